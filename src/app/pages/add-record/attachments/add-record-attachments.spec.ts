import { FormControl, FormGroup } from '@angular/forms';
import { of } from 'rxjs';
import type { ElementDefinition } from '../../../engines/record-form/app-definition';
import type { PickedFile } from '../../../services/file-types';
import { AddRecordAttachments } from './add-record-attachments';
import { AddRecordSignatures, PadResult } from './add-record-signatures';
import type { AttachmentsEnvironment } from './attachments-environment';
import { NO_RULES } from '../rules/form-rules-port';
import { FormModelHost } from '../loading/form-model.testing';

const ORG = 'org-1';
const APP = 'app-1';
const BLANK = 'data:image/png;base64,BLANK';
const DRAWN = 'data:image/png;base64,DRAWN';

/** A settable answer of the pad and of the picture write, and what the page showed. */
interface Fakes {
  pad: PadResult | undefined;
  write: Promise<string>;
  toasts: string[];
  picked: PickedFile | undefined;
}

function environment(fakes: Fakes): AttachmentsEnvironment {
  return {
    rules: NO_RULES,
    after: (_ms, action) => action(),
    presentLoading: () => undefined,
    dismissLoader: () => undefined,
    showErrorToast: (message) => void fakes.toasts.push(message),
    toast: (text) => void fakes.toasts.push(text),
    translate: (text) => text,
    actionSheet: () => undefined,
    pick: async () => fakes.picked,
    crop: async (address) => address,
    deviceFileSize: async () => 0,
    readDataUrl: async () => DRAWN,
    fileKind: (name) => (/\.(png|jpg)$/i.test(name) ? 'Image' : 'Document'),
    mediaType: () => 'application/octet-stream',
    saveBase64: () => fakes.write,
    blankPicture: (width, height) => (width === 524 && height === 200 ? BLANK : 'other size'),
    padSize: () => ({ width: 524, height: 200 }),
    filesSize: () => of({ files: [] }),
    openDialog: async () => fakes.pad as never,
    openWindow: () => undefined,
    previewDoc: () => undefined,
    online: () => true,
    appFolder: () => 'file:///Vozez/',
    maxUploadSize: () => '',
    fileStorageType: () => '',
    log: () => undefined,
  };
}

const hosts: FormModelHost[] = [];
afterEach(() => {
  for (const h of hosts.splice(0)) h.dispose();
});

function setUp() {
  const h = new FormModelHost();
  hosts.push(h);
  h.api = 'https://api.test/';
  h.organizationDetails = { OrganizationId: ORG };
  h.App = { ...(h.App ?? {}), AppId: ` ${APP} ` } as never;
  h.viewAppForm = new FormGroup<Record<string, any>>({
    Photos: new FormControl([]),
    Reports: new FormControl([]),
    Signature: new FormControl(null),
    Visits: new FormGroup({ Proof: new FormControl([]) }),
  });
  h.reqValidationESignature = [{ FieldName: 'Signature', isValid: false }] as never;
  const fakes: Fakes = { pad: undefined, write: Promise.resolve('file:///Vozez/x-signature.png'), toasts: [], picked: undefined };
  const env = environment(fakes);
  return { h, fakes, attachments: new AddRecordAttachments(h, env), signatures: new AddRecordSignatures(h, env) };
}

const fileElement = (FieldName: string): ElementDefinition => ({ FieldName, LabelName: FieldName, ElementType: 'FileUpload', AppElementValidations: [] }) as unknown as ElementDefinition;
const picked = (name: string, size = 100): PickedFile => ({ name, type: name.split('.').pop() ?? '', data: 'data:image/png;base64,AAAA', originalFileSize: size });

describe('staging of form and sub-form files', () => {
  it('stages a sub-form file with its path only, previews in both lists and an upload; it keeps its name and is stored under a number and that name', () => {
    const { h, attachments } = setUp();
    attachments.commonFileupload(false, 'SubForm', fileElement('Proof'), picked('preuve-reçue.png'), 'Visits');
    const [entry] = h.viewAppForm.get(['Visits', 'Proof'])?.value as { Path: string; FileName: string; PathWithoutApi: string }[];
    const stored = entry.PathWithoutApi.split('/').pop()!;
    expect(stored).toMatch(/^\d{9}-preuve-reçue\.png$/);
    const path = `https://api.test/FileUploads/${ORG}/${APP}/${stored}`;
    expect(entry).toEqual({ Path: path, FileName: 'preuve-reçue.png', PathWithoutApi: `FileUploads/${ORG}/${APP}/${stored}` });
    expect(h.uploadedFiles['Visits']['Proof'].map((p: { filename: string }) => p.filename)).toEqual(['preuve-reçue.png']);
    expect(h.displayUploadedFiles['Proof'].map((p: { savedfilepath: string }) => p.savedfilepath)).toEqual([path]);
    expect(h.fileuploadData).toEqual([expect.objectContaining({ fileName: stored, FieldName: 'Proof', savedfilepath: `FileUploads/${ORG}/${APP}/${stored}` })]);
    expect(h.fileuploaded).toBe(true);
  });

  it('withdraws a removed file from the uploads and an earlier upload list, leaving other fields', () => {
    const { h, attachments } = setUp();
    attachments.commonFileupload(false, 'Form', fileElement('Photos'), picked('a.png'));
    attachments.commonFileupload(false, 'Form', fileElement('Reports'), picked('b.pdf'));
    h.formData = h.fileuploadData.map((file) => ({ fileName: file.fileName, savedfilepath: file.savedfilepath, data: file.data }));
    const preview = h.uploadedFiles['Photos'][0];
    attachments.DeleteUploadedFile(preview.savedfilepath, 'Form', 'Photos', 0);
    expect(h.fileuploadData.map((file) => file.fileName)).toEqual([expect.stringMatching(/^\d{9}-b\.pdf$/)]);
    expect(h.formData.map((item) => item.fileName)).toEqual([expect.stringMatching(/^\d{9}-b\.pdf$/)]);
    expect(h.viewAppForm.get('Photos')?.value).toEqual([]);
    expect(h.uploadedFiles['Photos']).toEqual([]);
  });

  it('reduces a device file name to its base name before staging', async () => {
    const { h, fakes, attachments } = setUp();
    fakes.picked = picked('../../secrets/photo.png');
    await attachments.cropAndUploadFile('file', fileElement('Photos'), 'Form');
    expect(h.viewAppForm.get('Photos')?.value.map((file: { FileName: string }) => file.FileName)).toEqual(['photo.png']);
  });
});

describe('signatures', () => {
  it('saves a drawing as the path its picture will have; the submit waits for the write', async () => {
    const { h, fakes, signatures } = setUp();
    let written!: (address: string) => void;
    fakes.write = new Promise((resolve) => (written = resolve));
    fakes.pad = { signature: DRAWN, action: 'Save' };
    await signatures.openSignaturePopup({ FieldName: 'Signature' } as ElementDefinition, 'Form');
    expect(h.viewAppForm.get('Signature')?.value).toMatch(new RegExp(`^FileUploads/${ORG}/${APP}/\\d{9}-signature\\.png$`));
    expect(h.reqValidationESignature[0].isValid).toBe(true);
    expect(h.ruleWork.pending).toBe(true);
    written('file:///Vozez/picture.png');
    await h.ruleWork.settled();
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
    fakes.pad = { signature: BLANK, action: 'Save' };
    await signatures.openSignaturePopup({ FieldName: 'Signature' } as ElementDefinition, 'Form');
    expect(h.viewAppForm.get('Signature')?.value).toBeNull();
    expect(h.ruleWork.pending).toBe(false);
    expect(h.base64ImageObject).toEqual([]);
    expect(h.reqValidationESignature[0].isValid).toBe(false);
  });

  it('a failed write leaves the field empty and says so', async () => {
    const { h, fakes, signatures } = setUp();
    fakes.write = Promise.reject(new Error('disk full'));
    fakes.pad = { signature: DRAWN, action: 'Save' };
    await signatures.openSignaturePopup({ FieldName: 'Signature' } as ElementDefinition, 'Form');
    await h.ruleWork.settled();
    expect(h.viewAppForm.get('Signature')?.value).toBeNull();
    expect(h.uploadedSignatureUrl['Signature']).toBeUndefined();
    expect(fakes.toasts).toEqual(['Signature not created please try again']);
  });
});
