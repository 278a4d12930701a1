/*
 * Checks how picked files and drawn signatures are staged, shown and withdrawn, using a form model
 * host and a device environment made of fakes. Each test calls setUp, sets the answers it needs on
 * the returned fakes, runs one action and then reads the host's controls, upload lists and
 * previews. The file and signature classes get the same host and environment, so what they stage
 * ends up in one shared state. The fakes are read when they are called, so an answer has to be set
 * before the action that uses it. Picture writes finish on their own, so tests that depend on
 * their outcome wait for ruleWork to settle.
 */
import { FormControl, FormGroup } from '@angular/forms';
import { of } from 'rxjs';
import type { ElementDefinition } from '../../../engines/record-form/app-definition';
import type { PickedFile } from '../../../services/file-types';
import { AddRecordAttachments } from './add-record-attachments';
import { AddRecordSignatures, PadResult } from './add-record-signatures';
import type { AttachmentsEnvironment } from './attachments-environment';
import { NO_RULES } from '../rules/form-rules-port';
import { FormModelHost } from '../loading/form-model.testing';
import { TOP_LEVEL, positionOf } from '../field-position';

const ORG = 'org-1';
const APP = 'app-1';
const BLANK = 'data:image/png;base64,BLANK';
const DRAWN = 'data:image/png;base64,DRAWN';

/** A settable answer of the pad and of the picture write, and what the page showed. */
interface Fakes {
  /**
   * Undefined stands for a pad that closed without an answer.
   */
  pad: PadResult | undefined;
  /**
   * A promise rather than an address, so that a test can hold the write open or let it fail.
   */
  write: Promise<string>;
  toasts: string[];
  /**
   * Undefined acts as a cancelled picker: cropAndUploadFile then returns without staging.
   */
  picked: PickedFile | undefined;
  /** The dialogs opened, with their inputs. */
  dialogs: [string, unknown][];
}

/**
 * The closures keep the fakes object, not its values, so a test may change a field after setUp and
 * the next call sees it.
 */
function environment(fakes: Fakes): AttachmentsEnvironment {
  return {
    rules: NO_RULES,
    // The delay is ignored and the action runs within the call, so refreshes set for 500 or 1000
    // ms later are over without timers.
    after: (_ms, action) => action(),
    presentLoading: () => undefined,
    dismissLoader: () => undefined,
    // Error and plain toasts share one list, so a test sees the text and the order but not which
    // kind was shown.
    showErrorToast: (message) => void fakes.toasts.push(message),
    toast: (text) => void fakes.toasts.push(text),
    translate: (text) => text,
    actionSheet: () => undefined,
    pick: async () => fakes.picked,
    crop: async (address) => address,
    deviceFileSize: async () => 0,
    readDataUrl: async () => DRAWN,
    // Goes by the extension alone: a.png is an Image, b.pdf a Document. Only an Image kept at a
    // device address would be read again for its preview.
    fileKind: (name) => (/\.(png|jpg)$/i.test(name) ? 'Image' : 'Document'),
    mediaType: () => 'application/octet-stream',
    saveBase64: () => fakes.write,
    // Gives the blank picture only for 524 by 200, the size padSize reports. A call with other
    // measures gets a text that equals no picture here, so the blank-pad tests would fail.
    blankPicture: (width, height) => (width === 524 && height === 200 ? BLANK : 'other size'),
    padSize: () => ({ width: 524, height: 200 }),
    filesSize: () => of({ files: [] }),
    // Notes the dialog before answering. Every dialog gets the pad's answer, whatever its name.
    openDialog: async (name: string, inputs: unknown) => {
      fakes.dialogs.push([name, inputs]);
      return fakes.pad as never;
    },
    openWindow: () => undefined,
    previewDoc: () => undefined,
    online: () => true,
    appFolder: () => 'file:///Vozez/',
    maxUploadSize: () => '',
    // Any value but AWSS3 makes commonFileupload add the sizes of the files already previewed to
    // the total it checks.
    fileStorageType: () => '',
    log: () => undefined,
  };
}

const hosts: FormModelHost[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its hosts, so each host is disposed once and the
  // next test starts with none.
  for (const h of hosts.splice(0)) h.dispose();
});

function setUp(options: ConstructorParameters<typeof FormModelHost>[0] = {}) {
  const h = new FormModelHost(options);
  hosts.push(h);
  h.api = 'https://api.test/';
  h.organizationDetails = { OrganizationId: ORG };
  // The id has a space on both sides while the expected paths contain plain app-1, so the path
  // checks also cover the trimming.
  h.App = { ...(h.App ?? {}), AppId: ` ${APP} ` } as never;
  h.viewAppForm = new FormGroup<Record<string, any>>({
    Photos: new FormControl([]),
    Reports: new FormControl([]),
    Signature: new FormControl(null),
    Visits: new FormGroup({ Proof: new FormControl([]) }),
  });
  // Starts as not valid, so a test can tell whether a signature was accepted.
  h.reqValidationESignature = [{ FieldName: 'Signature', isValid: false }] as never;
  const fakes: Fakes = { pad: undefined, write: Promise.resolve('file:///Vozez/x-signature.png'), toasts: [], picked: undefined, dialogs: [] };
  const env = environment(fakes);
  return { h, fakes, attachments: new AddRecordAttachments(h, env), signatures: new AddRecordSignatures(h, env) };
}

const fileElement = (FieldName: string): ElementDefinition => ({ FieldName, LabelName: FieldName, ElementType: 'FileUpload', AppElementValidations: [] }) as unknown as ElementDefinition;
/**
 * The type is the text after the last dot, so b.pdf gives pdf. A size above zero is taken as it
 * stands; with 0 it would be computed from the contents. The data is inline, not a device address,
 * so no preview needs readDataUrl.
 */
const picked = (name: string, size = 100): PickedFile => ({ name, type: name.split('.').pop() ?? '', data: 'data:image/png;base64,AAAA', originalFileSize: size });

describe('staging of form and sub-form files', () => {
  it('stages a sub-form file with its path only, previews in both lists and an upload; it keeps its name and is stored under a number and that name', () => {
    const { h, attachments } = setUp();
    // Calls the staging step directly, without the picker or the look-up of earlier files that
    // fileUpload does first.
    attachments.commonFileupload(false, 'SubForm', fileElement('Proof'), picked('preuve-reçue.png'), 'Visits');
    const [entry] = h.viewAppForm.get(['Visits', 'Proof'])?.value as { Path: string; FileName: string; PathWithoutApi: string }[];
    const stored = entry.PathWithoutApi.split('/').pop()!;
    expect(stored).toMatch(/^\d{9}-preuve-reçue\.png$/);
    const path = `https://api.test/FileUploads/${ORG}/${APP}/${stored}`;
    // A sub-form entry holds only these three keys. For a field of the form itself, the staging
    // would also put data and size into the entry.
    expect(entry).toEqual({ Path: path, FileName: 'preuve-reçue.png', PathWithoutApi: `FileUploads/${ORG}/${APP}/${stored}` });
    // Sub-form previews are kept under the parent and then the field, while displayUploadedFiles
    // goes by the field name alone. The same preview object is put into both.
    expect(h.uploadedFiles['Visits']['Proof'].map((p: { filename: string }) => p.filename)).toEqual(['preuve-reçue.png']);
    expect(h.displayUploadedFiles['Proof'].map((p: { savedfilepath: string }) => p.savedfilepath)).toEqual([path]);
    // The upload keeps the relative path, the preview the full address. Removal depends on this
    // difference, as it cuts the API address off before it looks for the upload.
    expect(h.fileuploadData).toEqual([expect.objectContaining({ fileName: stored, FieldName: 'Proof', savedfilepath: `FileUploads/${ORG}/${APP}/${stored}` })]);
    expect(h.fileuploaded).toBe(true);
  });

  it('withdraws a removed file from the uploads and an earlier upload list, leaving other fields', () => {
    const { h, attachments } = setUp();
    attachments.commonFileupload(false, 'Form', fileElement('Photos'), picked('a.png'));
    attachments.commonFileupload(false, 'Form', fileElement('Reports'), picked('b.pdf'));
    // Stands in for a list built by an earlier upload attempt; it has the same relative paths as
    // fileuploadData, by which removal finds its items.
    h.formData = h.fileuploadData.map((file) => ({ fileName: file.fileName, savedfilepath: file.savedfilepath, data: file.data }));
    const preview = h.uploadedFiles['Photos'][0];
    attachments.DeleteUploadedFile(preview.savedfilepath, 'Form', 'Photos', 0);
    expect(h.fileuploadData.map((file) => file.fileName)).toEqual([expect.stringMatching(/^\d{9}-b\.pdf$/)]);
    expect(h.formData.map((item) => item.fileName)).toEqual([expect.stringMatching(/^\d{9}-b\.pdf$/)]);
    expect(h.viewAppForm.get('Photos')?.value).toEqual([]);
    expect(h.uploadedFiles['Photos']).toEqual([]);
  });

  it('a file removed in the sub-form editor leaves the open entry, which is saved from its controls', () => {
    const { h, attachments } = setUp();
    // One entry has a full address and the other a relative one, as both forms can occur in a
    // field's value.
    const kept = { Path: 'https://api.test/FileUploads/org-1/app-1/1-kept.pdf', FileName: 'kept.pdf' };
    const removed = { Path: 'FileUploads/org-1/app-1/2-gone.pdf', FileName: 'gone.pdf' };
    // The removal below names no parent, so the open sub-form's Name is what leads to the Visits
    // group.
    h.SubformAppDefination = { Name: 'Visits', AppSections: [] };
    // The working entry and the control hold separate arrays, so taking the file out of one does
    // not change the other.
    h.SubFormSaveObj = { Proof: [kept, removed] };
    h.viewAppForm.get(['Visits', 'Proof'])?.setValue([kept, removed]);
    // The stored path is relative and the given one is full: they match once the API address is
    // put in front of the stored path.
    attachments.DeleteFiles(`https://api.test/${removed.Path}`, 'SubForm', 'Proof');
    expect([h.viewAppForm.get(['Visits', 'Proof'])?.value, h.SubFormSaveObj['Proof']]).toEqual([[kept], [kept]]);
  });

  it('reduces a device file name to its base name before staging', async () => {
    const { h, fakes, attachments } = setUp();
    fakes.picked = picked('../../secrets/photo.png');
    // Runs the whole way from picker to value. The name is reduced before any check or staging,
    // and the call waits for the staging, so the value can be read right after it.
    await attachments.cropAndUploadFile('file', fileElement('Photos'), 'Form');
    expect(h.viewAppForm.get('Photos')?.value.map((file: { FileName: string }) => file.FileName)).toEqual(['photo.png']);
  });
});

describe('signatures', () => {
  it('saves a drawing as the path its picture will have; the submit waits for the write', async () => {
    const { h, fakes, signatures } = setUp();
    // The promise below runs its function at once, so this is set before the test calls it.
    let written!: (address: string) => void;
    fakes.write = new Promise((resolve) => (written = resolve));
    fakes.pad = { signature: DRAWN, action: 'Save' };
    // Returns while the write is still open, so the value checked next cannot come from the
    // written file.
    await signatures.openSignaturePopup({ FieldName: 'Signature' } as ElementDefinition, 'Form');
    expect(h.viewAppForm.get('Signature')?.value).toMatch(new RegExp(`^FileUploads/${ORG}/${APP}/\\d{9}-signature\\.png$`));
    expect(h.reqValidationESignature[0].isValid).toBe(true);
    // The open write counts as pending work, which is what a submit has to wait for.
    expect(h.ruleWork.pending).toBe(true);
    written('file:///Vozez/picture.png');
    await h.ruleWork.settled();
    // The upload entry carries the address the write answered with, not the drawing's data.
    expect(h.base64ImageObject).toEqual([expect.objectContaining({ FieldName: 'Signature', Base64Image: 'file:///Vozez/picture.png' })]);
  });

  it.each([
    ['the close icon', {}],
    ['Cancel', { signature: '', action: 'Cancel' }],
    ['no answer', undefined],
  ])('%s keeps the signature and its preview', async (_case, answer) => {
    const { h, fakes, signatures } = setUp();
    fakes.pad = { signature: DRAWN, action: 'Save' };
    await signatures.openSignaturePopup({ FieldName: 'Signature' } as ElementDefinition, 'Form');
    // Lets the first write finish, so that only the second answer could still change the field.
    await h.ruleWork.settled();
    const value = h.viewAppForm.get('Signature')?.value;
    fakes.pad = answer as PadResult | undefined;
    await signatures.openSignaturePopup({ FieldName: 'Signature' } as ElementDefinition, 'Form');
    expect(h.viewAppForm.get('Signature')?.value).toBe(value);
    expect(h.uploadedSignatureUrl['Signature']).toEqual(expect.objectContaining({ filepath: DRAWN }));
    expect(h.hasESignatrue['Signature']).toBe(true);
  });

  it.each([
    [BLANK, true],
    ['', true],
    [DRAWN, false],
  ])('isCanvasBlank(%j) is %j, by what an untouched pad of this screen exports', (picture, blank) => {
    expect(setUp().signatures.isCanvasBlank(picture)).toBe(blank);
  });

  it('an untouched pad is no signature: nothing is written or staged', async () => {
    const { h, fakes, signatures } = setUp();
    // The action is Save, so only the picture itself can make this count as no signature.
    fakes.pad = { signature: BLANK, action: 'Save' };
    await signatures.openSignaturePopup({ FieldName: 'Signature' } as ElementDefinition, 'Form');
    expect(h.viewAppForm.get('Signature')?.value).toBeNull();
    // Read without waiting first: a write that had been started would show here as pending.
    expect(h.ruleWork.pending).toBe(false);
    expect(h.base64ImageObject).toEqual([]);
    expect(h.reqValidationESignature[0].isValid).toBe(false);
  });

  it('a failed write leaves the field empty and says so', async () => {
    const { h, fakes, signatures } = setUp();
    fakes.write = Promise.reject(new Error('disk full'));
    fakes.pad = { signature: DRAWN, action: 'Save' };
    await signatures.openSignaturePopup({ FieldName: 'Signature' } as ElementDefinition, 'Form');
    // Settles even though the write failed; a rejection passed on here would end the test before
    // its checks.
    await h.ruleWork.settled();
    expect(h.viewAppForm.get('Signature')?.value).toBeNull();
    expect(h.uploadedSignatureUrl['Signature']).toBeUndefined();
    expect(fakes.toasts).toEqual(['Signature not created please try again']);
  });
});

describe('signatures of grid rows and sub-form entries', () => {
  // The form, the grid and the sub-form all use this name, so a name alone does not tell whose
  // signature is meant; the position does.
  const column = { FieldName: 'Signed By', ElementType: 'ESignature' } as ElementDefinition;
  const stored = (number: string) => `FileUploads/${ORG}/${APP}/${number}-signature.png`;
  const TOP = { filepath: 'https://api.test/top.png', filename: 'top.png', isfound: true };

  /** A form whose own "Signed By" has a preview, a grid "Findings" and a sub-form "Visits" with a "Signed By" column each. */
  function withRows() {
    const set = setUp({ grids: true });
    const { h } = set;
    h.AppElementsDict['Findings'] = { FieldName: 'Findings', ElementType: 'Grid' };
    h.AppElementsDict['Visits'] = { FieldName: 'Visits', ElementType: 'SubForm' };
    // A copy, so that a change made to the form's preview cannot also change the value it is
    // compared with.
    h.uploadedSignatureUrl['Signed By'] = { ...TOP };
    h.gridControlData['Findings'] = [{ Finding: 'Cracked tile', 'Signed By': stored('111111111') }, { Finding: 'Loose rail', 'Signed By': '' }];
    // Replaces the Visits group from setUp, so its Proof field is gone in these tests.
    h.viewAppForm.setControl('Visits', new FormGroup({ 'Signed By': new FormControl(stored('222222222')) }));
    return set;
  }

  it('each row shows its own stored signature, never the form\'s field of the same name', () => {
    const { h, signatures, fakes } = withRows();
    expect([
      signatures.signaturePreviewAt(TOP_LEVEL, 'Signed By'),
      signatures.signaturePreviewAt(positionOf('Grid', 'Findings', 0), 'Signed By'),
      signatures.signaturePreviewAt(positionOf('Grid', 'Findings', 1), 'Signed By'),
      signatures.signaturePreviewAt(positionOf('SubForm', 'Visits'), 'Signed By'),
    ]).toEqual([
      TOP,
      { filepath: `https://api.test/${stored('111111111')}`, filename: '111111111-signature.png', isfound: true },
      undefined,
      { filepath: `https://api.test/${stored('222222222')}`, filename: '222222222-signature.png', isfound: true },
    ]);
    // "View Signature" on a stored row lists its picture; on a row without one it opens the pad for that row.
    signatures.viewSignature(column, positionOf('Grid', 'Findings', 0));
    // Neither call is awaited, so both have to reach openDialog at once for the names to be listed
    // below.
    signatures.viewSignature(column, positionOf('Grid', 'Findings', 1));
    expect(fakes.dialogs.map(([name]) => name)).toEqual(['file-uploads', 'signature-pad']);
    expect(fakes.dialogs[0][1]).toEqual(
      expect.objectContaining({ requestHeader: 'Signature', content: { uploadedImageFilesPath: [expect.objectContaining({ filename: '111111111-signature.png', isfound: true })] } }),
    );
    expect(h.uploadedSignatureUrl['Signed By']).toEqual(TOP);
  });

  it('a drawing saved in the open row lands in the row and shows there, the form\'s field keeping its own', async () => {
    const { h, fakes, signatures } = withRows();
    // The second row is open in the row editor, whose "sign here" opens the pad.
    h.viewAppForm.setControl('Findings', new FormGroup({ Finding: new FormControl('Loose rail'), 'Signed By': new FormControl('') }));
    // Together with the Findings group set above, this marks the second row, index 1, as the open
    // one.
    h.currentRow = 1;
    const row = positionOf('Grid', 'Findings', 1);
    fakes.pad = { signature: DRAWN, action: 'Save' };
    await signatures.openSignaturePopup(column, 'Grid', row);
    await h.ruleWork.settled();
    const drawn = h.viewAppForm.get(['Findings', 'Signed By'])?.value;
    expect(drawn).toMatch(new RegExp(`^FileUploads/${ORG}/${APP}/\\d{9}-signature\\.png$`));
    // The drawing itself is shown, with an empty file name, unlike a stored signature, whose
    // address and name come from its path.
    expect(signatures.signaturePreviewAt(row, 'Signed By')).toEqual({ filepath: DRAWN, filename: '', isfound: true });
    expect(h.uploadedSignatureUrl['Signed By']).toEqual(TOP);
    // A grid row's drawing is staged with the form type SubForm, and its file name is the last
    // part of the path in the cell.
    expect(h.base64ImageObject).toEqual([expect.objectContaining({ FormType: 'SubForm', FieldName: 'Signed By', FileName: drawn.split('/').pop() })]);
    // The form's flag of drawn fields is the form's "Signed By" only: the row's drawing is sent while it is staged.
    expect(h.hasESignatrue['Signed By']).toBeUndefined();
    // Saved into the stored row and the editor closed, each card's link shows its own row's signature.
    h.gridControlData['Findings'][1]['Signed By'] = drawn;
    // With no open row and no editor group, the previews have to come from the stored rows. Row 0
    // gives the API address plus its path, while row 1 still shows the drawing although its cell
    // holds a path.
    h.currentRow = -1;
    h.viewAppForm.removeControl('Findings');
    expect([0, 1].map((index) => signatures.signaturePreviewAt(positionOf('Grid', 'Findings', index), 'Signed By')?.filepath)).toEqual([
      `https://api.test/${stored('111111111')}`,
      DRAWN,
    ]);
  });
});
