/*
 * Checks how a picked file is named, sized, matched to a kind and held to its field's limits
 * before staging. Two helpers, one for form fields and one for grid cells, build the check input
 * for a single new file, and a case overrides just the totals or counts it is about. A refusal is
 * compared by its message and undefined means the file passes, so the expected text also shows
 * which check stopped the file. The last group covers which staged grid files are kept once rows
 * change.
 */
import {
  completeFileName,
  fileSheetEntries,
  fileTypeAccepts,
  FormCheckInput,
  formFileRefusal,
  getbase64Size,
  gridFileKind,
  GridCheckInput,
  gridFileRefusal,
  largestFile,
  referencedGridFiles,
  sizeOfContents,
  stagingExtension,
  StagingElement,
} from './file-staging';

/**
 * Both texts differ from the built-in messages, so a match proves that the element's own
 * validation message was returned.
 */
const SIZE_MESSAGE = 'Too large';
const TYPE_MESSAGE = 'Wrong kind';

/** A file element with a size limit (per file, or "allfiles"), an optional count limit and kind. */
function element(options: { type?: string; size?: number; allFiles?: boolean; most?: number; fileType?: string; label?: string } = {}): StagingElement {
  const validations: Record<string, unknown>[] = [];
  // The checks take the limit itself from the element's FileSize, not from RangeTo here; this
  // entry decides whether the limit is per file or for the total, and supplies the message.
  if (options.size !== undefined) validations.push({ ValidationType: 'FileSize', RegularExpression: options.allFiles ? 'allfiles' : '', RangeTo: options.size, ValidationMessage: SIZE_MESSAGE });
  // The count is given as text, so the cases also cover its conversion to a number.
  if (options.most !== undefined) validations.push({ ValidationType: 'RestrictUploads', RangeTo: String(options.most) });
  if (options.fileType !== undefined) validations.push({ ValidationType: 'FileType', RegularExpression: options.fileType, ValidationMessage: TYPE_MESSAGE });
  return {
    ElementType: options.type ?? 'FileUpload',
    FieldName: 'Files',
    LabelName: options.label ?? 'Files',
    FileSize: options.size,
    FileType: options.fileType,
    AppElementValidations: validations,
  };
}

/** One new file checked alone, as outside a task step. */
function form(el: StagingElement, name: string, size: number, extra: Partial<FormCheckInput> = {}): string | undefined {
  // The extra values are spread last and so replace the defaults. Without them the new file is the
  // only one, and its size is both the new size and the total.
  return formFileRefusal({ element: el, place: 'Form', files: [{ name, size }], newSize: size, total: size, count: 1, parserCount: 1, maxUploadSize: '', ...extra });
}

function grid(el: StagingElement, name: string, size: number, extra: Partial<GridCheckInput> = {}): string | undefined {
  // originalFileSize is filled as well because the grid's check against the organisation's largest
  // file reads that property alone.
  return gridFileRefusal({ element: el, files: [{ name, size, originalFileSize: size }], newSize: size, total: size, count: 1, maxUploadSize: '', ...extra });
}

describe('file names and kinds for staging', () => {
  it.each([
    ['photo.JPG', 'jpg'],
    ['scan.page1.png', 'png'],
    ['archive.tar.gz', 'gz'],
    ['README', undefined],
    ['ends-with-dot.', undefined],
    ['', undefined],
  ])('stagingExtension(%j) is %j', (name, extension) => {
    expect(stagingExtension(name)).toBe(extension);
  });

  it.each([
    ['Documents', 'report.PDF', true],
    ['Documents', 'notes.txt', true],
    ['Documents', 'clip.mp4', false],
    ['Images', 'photo.heic', false],
    ['Audio', 'voice.m4a', true],
    // A list of extensions matches whole entries: "doc" is not "docx".
    ['pdf, docx', 'letter.doc', false],
    ['pdf, docx', 'letter.docx', true],
    ['pdf;.XLS', 'sheet.xls', true],
    ['pdf', 'no-extension', false],
  ])('FileType %j accepts %j: %j', (fileType, name, accepted) => {
    // The list text is split at commas, semicolons, bars and white space, then each entry loses
    // its leading dot and is lower-cased: "pdf;.XLS" becomes pdf and xls, so "sheet.xls" matches.
    expect(fileTypeAccepts(fileType, name)).toBe(accepted);
  });

  it.each([
    ['123456789', 'JPEG', '123456789.jpeg'],
    ['scan.png', 'jpeg', 'scan.png'],
    ['scan', undefined, 'scan'],
  ])('completeFileName(%j, %j) is %j', (name, type, expected) => {
    expect(completeFileName(name, type)).toBe(expected);
  });

  it.each([
    ['AAAAAAAA', 5],
    ['AAAAAA==', 4],
    ['AAAAAAA=', 5],
  ])('getbase64Size(%j) is %j', (text, size) => {
    expect(getbase64Size(text)).toBe(size);
  });

  it('sizes a data URL by its base64 part only', () => {
    // The part after the comma has 8 characters: 8 x 3 / 4 = 6, less 2 for "==", gives 4. Counting
    // the 22 characters of the prefix too would give 20.5.
    expect(sizeOfContents('data:image/png;base64,AAAAAA==')).toBe(4);
  });

  it.each([
    [undefined, undefined, ['File Explorer', 'Capture']],
    ['Images', 'fileUpload', ['File Explorer']],
    ['Images', 'camera', ['Capture']],
    ['Images', 'cameraAndFileUpload', ['File Explorer', 'Capture']],
    ['Images', undefined, ['File Explorer', 'Capture']],
    ['Documents', undefined, ['File Explorer']],
    ['Video', undefined, ['File Explorer']],
    ['pdf,docx', undefined, ['File Explorer']],
  ])('a field of FileType %j and option %j offers %j', (fileType, option, entries) => {
    // Capture needs a field for pictures or one without a FileType. The option narrows the entries
    // of an Images field only; a field of another kind keeps File Explorer whatever the option
    // says.
    expect(fileSheetEntries(fileType, option)).toEqual(entries);
  });

  it.each([
    ['Image', 'Images'],
    ['Document', 'Documents'],
    ['zip', 'zip'],
  ])('a grid file of kind %j is handed over as %j', (kind, expected) => {
    expect(gridFileKind(kind)).toBe(expected);
  });
});

describe('limits of form and sub-form files', () => {
  it.each([
    ['the default cap takes 20,000,000 bytes', '', 20_000_000, undefined],
    ['a cap of 0 is the default cap', 0, 20_000_000, undefined],
    ['over a cap of 0 the refusal names 20 MB', '0', 20_000_001, 'Upload file less than 20 MB.'],
    ['one byte more is refused', '', 20_000_001, 'Upload file less than 20 MB.'],
    ['a set cap counts 1,000,000 bytes to the megabyte', '5', 5_000_001, 'Upload file less than 5 MB.'],
  ])('%s', (_case, setting, size, refusal) => {
    // The comparison is strict, so a file of exactly the cap passes: with "5" the cap is 5,000,000
    // bytes and 5,000,001 is the first size refused.
    expect(form(element(), 'big.bin', size, { maxUploadSize: setting })).toBe(refusal);
  });

  it('reads the largest file setting, 20 MB when empty', () => {
    expect(largestFile(undefined)).toEqual({ text: '20', bytes: 20_000_000 });
    expect(largestFile(' 8 ')).toEqual({ text: '8', bytes: 8_000_000 });
  });

  it.each([
    // A per-file limit of 2 MB is 2,000,000 bytes in a form, though less than 2 x 1,048,576.
    ['per file, just over', element({ size: 2 }), 2_000_001, {}, SIZE_MESSAGE],
    ['per file, at the limit', element({ size: 2 }), 2_000_000, {}, undefined],
    // "allfiles": the total of the field's files with the new one counts.
    ['all files, over in total', element({ size: 5, allFiles: true }), 1_000_001, { total: 5_000_001 }, SIZE_MESSAGE],
    ['all files, within', element({ size: 5, allFiles: true }), 1_000_000, { total: 5_000_000 }, undefined],
    ['no limit when FileSize is 0', element({ size: 0 }), 9_000_000, {}, undefined],
  ])('FileSize %s', (_case, el, size, extra, refusal) => {
    // In the "allfiles" case the new file of 1,000,001 bytes is well under 5 MB; it is the total
    // of 5,000,001 that exceeds 5,000,000. The per-file case of 2,000,001 bytes would still fit 2
    // x 1,048,576 = 2,097,152, so only the decimal check can refuse it.
    expect(form(el, 'a.pdf', size, extra)).toBe(refusal);
  });

  it('counts "RestrictUploads" with the new file and names the field', () => {
    const el = element({ most: 2, label: 'Photos' });
    // The count already includes the new file, so 2 of 2 passes and 3 is the first count refused.
    expect(form(el, 'a.png', 10, { count: 2 })).toBeUndefined();
    expect(form(el, 'a.png', 10, { count: 3 })).toBe('Photos Allows you to upload only 2 files');
  });

  it.each([
    ['a picture field refuses other files first', element({ type: 'ImageUpload', fileType: 'Documents', size: 1 }), 'notes.txt', 5_000_000, 'Please upload image files only.'],
    ['a picture field takes capitals', element({ type: 'ImageUpload' }), 'PHOTO.JPG', 10, undefined],
    ['size before count', element({ size: 1, most: 1 }), 'a.pdf', 1_000_001, SIZE_MESSAGE],
    ['kind after count', element({ most: 1, fileType: 'Images' }), 'a.pdf', 10, 'Files Allows you to upload only 1 files'],
    ['kind', element({ fileType: 'Images' }), 'a.pdf', 10, TYPE_MESSAGE],
  ])('the first failed check decides: %s', (_case, el, name, size, refusal) => {
    // A count of 2 breaks every limit of 1 in these cases, so a file can fail two checks at once
    // and the message shows which ran first. The 1,000,001-byte file, for example, is over both
    // size and count, and the size message wins.
    expect(form(el, name, size, { count: 2 })).toBe(refusal);
  });

  it.each([
    ['Form', 1_048_577, SIZE_MESSAGE],
    ['Form', 1_040_000, undefined],
    ['SubForm', 1_048_577, undefined],
  ])('an earlier file of a task step in a %s field of 1 MB per file, %j bytes: %j', (place, earlierSize, refusal) => {
    // The second per-file check (1,048,576 bytes to the megabyte) is the main form's only.
    const files = [
      { name: 'old.pdf', size: earlierSize },
      { name: 'new.pdf', size: 10 },
    ];
    // The new file has only 10 bytes, so the first per-file check, which reads the new size,
    // passes. A refusal can then come only from the earlier file's own size: 1,048,577 is over
    // 1,048,576, while 1,040,000 is not, even though it is over 1,000,000.
    expect(formFileRefusal({ element: element({ size: 1 }), place, files, newSize: 10, total: earlierSize + 10, count: 2, parserCount: 2, maxUploadSize: '' })).toBe(refusal);
  });

  it('checks the earlier files of a task step by their own sizes', () => {
    const el = element({ size: 2, fileType: 'Documents' });
    const files = [
      { name: 'old.PDF', size: 10 },
      { name: 'new.pdf', size: 10 },
    ];
    expect(formFileRefusal({ element: el, place: 'Form', files, newSize: 10, total: 20, count: 2, parserCount: 2, maxUploadSize: '' })).toBeUndefined();
    // Only the earlier file changes. The new PDF would still pass, so the refusal shows that kinds
    // are checked for the whole list.
    files[0] = { name: 'old.heic', size: 10 };
    expect(formFileRefusal({ element: el, place: 'Form', files, newSize: 10, total: 20, count: 2, parserCount: 2, maxUploadSize: '' })).toBe(TYPE_MESSAGE);
  });

  it.each([
    ['a second file', 'b.pdf', 100, 2, undefined],
    ['a third file', 'c.pdf', 100, 3, 'Please choose no more than 2 files to upload.'],
    ['a picture in an unsupported format', 'scan.heic', 100, 1, 'scan.heic - File format is not supported.Please upload a different file.'],
    ['a tiff', 'scan.tiff', 100, 1, undefined],
    ['more than 1,000,000 bytes', 'scan.pdf', 1_000_001, 1, 'File Size cannot exceed 1 MB.Please upload a different file'],
  ])('a document parser field: %s', (_case, name, size, parserCount, refusal) => {
    // The count and the format are checked before the loop over the files. The size cap for this
    // type is 1,000,000 bytes whatever the organisation's setting is.
    expect(form(element({ type: 'DocumentParser' }), name, size, { parserCount })).toBe(refusal);
  });
});

describe('limits of grid-cell files', () => {
  it.each([
    // 1,040,000 bytes: over a form field's megabyte, within a grid column's 1,048,576.
    ['per file in a grid', element({ size: 1 }), 1_040_000, {}, undefined],
    ['per file in a grid, over', element({ size: 1 }), 1_048_577, {}, SIZE_MESSAGE],
    ['all files in a grid', element({ size: 1, allFiles: true }), 500_000, { total: 1_048_577 }, SIZE_MESSAGE],
  ])('%s', (_case, el, size, extra, refusal) => {
    // The "allfiles" case adds a file of 500,000 bytes, which fits on its own; the total of
    // 1,048,577 is one byte over the column's 1,048,576.
    expect(grid(el, 'a.png', size, extra)).toBe(refusal);
  });

  it('refuses the same file in a form field', () => {
    // 1,040,000 bytes is over the form's 1,000,000 but under the grid's 1,048,576, so swapping the
    // two constants would break this case or its grid counterpart.
    expect(form(element({ size: 1 }), 'a.png', 1_040_000)).toBe(SIZE_MESSAGE);
  });

  it.each([
    ['count before size', element({ size: 1, most: 1, label: 'Evidence' }), 'a.png', 2_000_000, 2, 'Evidence Allows you to upload only 1 files'],
    ['a picture column refuses a PDF', element({ type: 'ImageUpload' }), 'a.pdf', 10, 1, 'Please upload image files only.'],
    ['the organisation cap', element(), 'a.bin', 20_000_001, 1, 'Upload file less than 20 MB.'],
    ['within every limit', element({ size: 1, most: 2, fileType: 'Images' }), 'a.PNG', 10, 2, undefined],
  ])('%s', (_case, el, name, size, count, refusal) => {
    // The first case exceeds both limits, 2 files of 1 and 2,000,000 bytes of 1,048,576, and gets
    // the count message; a form field would answer with the size message.
    expect(grid(el, name, size, { count })).toBe(refusal);
  });
});

describe('withdrawing grid files no row refers to', () => {
  // A negative key is not an array index, so spreading the rows does not pick it up and the
  // editor's row has to be read separately.
  const STAGING = -999;
  const staged = (path: string) => ({ ParentFieldName: 'Findings', FieldName: 'Evidence', Path: path, savedfilepath: path });

  it('keeps files of saved rows and of the open editor, drops the others', () => {
    // The editor's row hangs on the rows array as an extra property, beside the one saved row.
    const rows: Record<string, unknown> = { Findings: Object.assign([{ Evidence: [{ Path: 'kept' }] }], { [STAGING]: { Evidence: [{ Path: 'editing' }] } }) };
    const files = [staged('kept'), staged('editing'), staged('removed')];
    // "removed" is in neither the saved row nor the editor's row, so it is dropped; the others
    // keep their staged order.
    expect(referencedGridFiles(files, rows, STAGING).map((file) => file.Path)).toEqual(['kept', 'editing']);
  });

  it('drops every file of a grid that has no rows', () => {
    // With no entry for "Findings" there is nothing to search, and the file counts as unreferenced
    // instead of raising an error.
    expect(referencedGridFiles([staged('a')], {}, STAGING)).toEqual([]);
  });
});
