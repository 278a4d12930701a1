/*
 * Pins how file names are sorted into kinds and how a file element accepts or refuses a chosen
 * file. The first group covers classification and the helpers that cut names and extensions out of
 * paths. The second tests the accept check for named kinds and for extension lists. The last goes
 * through the refusal, which brings the element's FileType and its validation messages together
 * into either a message or undefined.
 */
import {
  DEFAULT_FILE_TYPE_MESSAGE,
  acceptsFile,
  classifyFile,
  extensionOf,
  fileTypeRefusal,
  getFileExtention,
  getFileNameFromPath,
  parseExtensionList,
} from './file-kinds';

describe('file kinds', () => {
  // Archives are reported under their own extension instead of a shared kind. Extensions such as
  // svg and html, and names without any, end up as Other.
  it.each([
    ['photo.jpg', 'Image'],
    ['PHOTO.JPG', 'Image'],
    ['icon.ico', 'Image'],
    ['notes.txt', 'Document'],
    ['deck.PPSX', 'Document'],
    ['song.m4a', 'Audio'],
    ['clip.3g2', 'Video'],
    ['archive.zip', 'zip'],
    ['archive.7z', '7z'],
    ['archive.rar', 'rar'],
    ['mail.emlx', 'Email'],
    ['mail.msg', 'Email'],
    ['page.html', 'Other'],
    ['picture.svg', 'Other'],
    ['README', 'Other'],
    ['', 'Other'],
  ])('classifyFile(%j) is %j', (name, kind) => {
    expect(classifyFile(name)).toBe(kind);
  });

  // The call changes the record passed in: "scan" with type "PNG" becomes "scan.png". That
  // completed name is what gets classified, so the result is Image although the first argument
  // ends in pdf.
  it('completes a record whose name has no dot with its type, and classifies that', () => {
    const record = { name: 'scan', type: 'PNG' };
    expect(classifyFile('ignored.pdf', record)).toBe('Image');
    expect(record.name).toBe('scan.png');
  });

  it('leaves a record whose name has a dot as it is and classifies the given name', () => {
    const record = { name: 'scan.png', type: 'image/png' };
    expect(classifyFile('report.pdf', record)).toBe('Document');
    expect(record.name).toBe('scan.png');
  });

  // Without a dot this helper returns the whole name, and after a trailing dot an empty string.
  // Callers that need to tell "no extension" apart should use extensionOf, which gives undefined
  // in both cases.
  it.each([
    ['report.final.pdf', 'pdf'],
    ['archive', 'archive'],
    ['trailing.', ''],
  ])('getFileExtention(%j) is %j', (name, expected) => {
    expect(getFileExtention(name)).toBe(expected);
  });

  it.each([
    ['report.final.pdf', 'pdf'],
    ['archive', undefined],
    ['trailing.', undefined],
    ['.hidden', 'hidden'],
  ])('extensionOf(%j) is %j', (name, expected) => {
    expect(extensionOf(name)).toBe(expected);
  });

  // Slashes and backslashes both count as separators, even mixed in one path, and the text after
  // the last of either is returned. A path ending in a separator therefore gives an empty name.
  it.each([
    ['file:///data/Vozez/123-photo.jpg', '123-photo.jpg'],
    ['C:\\Users\\me\\Desktop\\plan.pdf', 'plan.pdf'],
    ['folder/sub\\inner.txt', 'inner.txt'],
    ['folder/', ''],
    ['', ''],
  ])('getFileNameFromPath(%j) is %j', (path, expected) => {
    expect(getFileNameFromPath(path)).toBe(expected);
  });
});

describe('accept check of a file element', () => {
  // The accepted kinds are not the same as the classified ones: notes.txt classifies as Document,
  // yet Documents refuses it. For lists, a.doc and a.pd guard against substring matching, which
  // would find both inside "pdf,docx". A query string stays part of the extension, so
  // a.pdf?token=1 does not match pdf.
  it.each([
    // named kinds, letter case of the extension ignored
    ['Images', 'file:///tmp/photo.jpg', true],
    ['Images', 'file:///tmp/PHOTO.JPG', true],
    ['Images', 'file:///tmp/photo.bmp', false],
    ['Images', 'file:///tmp/photo.svg', false],
    ['Documents', 'report.PDF', true],
    ['Documents', 'notes.txt', false],
    ['Audio', 'song.Mp3', true],
    ['Video', 'clip.mov', true],
    ['Video', 'clip.avi', false],
    ['eml', 'mail.eml', true],
    ['emlx', 'mail.eml', false],
    ['msg', 'mail.MSG', true],
    ['Custom', 'mail.emlx', true],
    ['Email', 'mail.msg', true],
    ['Email', 'mail.pdf', false],
    // lists of extensions: whole entries only
    ['pdf,docx', 'a.docx', true],
    ['pdf,docx', 'a.DOCX', true],
    ['pdf,docx', 'a.doc', false],
    ['pdf,docx', 'a.png', false],
    ['pdf,docx', 'a.pd', false],
    ['pdf, .XLSX; csv', 'sheet.xlsx', true],
    ['pdf, .XLSX; csv', 'sheet.csv', true],
    ['pdf', 'a.pdf?token=1', false],
    // no extension is never accepted
    ['pdf,docx', 'README', false],
    ['Images', 'photo.', false],
    ['Images', '', false],
    // the extension is taken from the last "/" segment only
    ['pdf', 'https://host/folder.pdf/file', false],
  ])('FileType %j with %j accepts: %j', (fileType, address, expected) => {
    expect(acceptsFile(fileType, address)).toBe(expected);
  });

  it('reads a list of extensions into whole lower-case entries', () => {
    // Commas, semicolons and bars all separate entries, and a leading "." or "*." is dropped along
    // with surrounding spaces.
    expect(parseExtensionList(' .PDF, docx;*.xls |csv ')).toEqual(['pdf', 'docx', 'xls', 'csv']);
  });
});

describe('refusal of a chosen file', () => {
  // Two FileType validations are given so that the rows can show the first one's message being
  // used; the Required entry must be passed over.
  const element = {
    FileType: 'pdf,docx',
    AppElementValidations: [
      { ValidationType: 'Required', ValidationMessage: 'Required' },
      { ValidationType: 'FileType', ValidationMessage: 'Only PDF and Word files' },
      { ValidationType: 'FileType', ValidationMessage: 'second' },
    ],
  };

  // An expected undefined means the file is not refused. That holds for an element without a
  // FileType, for no element at all and for an empty address, although acceptsFile itself answers
  // false to an empty one. Validations may also arrive as JSON text; when that cannot be parsed,
  // the default message is used.
  it.each([
    [element, 'a.docx', undefined],
    [element, 'a.png', 'Only PDF and Word files'],
    [element, 'a.doc', 'Only PDF and Word files'],
    [{ ...element, AppElementValidations: JSON.stringify(element.AppElementValidations) }, 'a.png', 'Only PDF and Word files'],
    [{ FileType: 'Images' }, 'a.pdf', DEFAULT_FILE_TYPE_MESSAGE],
    [{ FileType: 'Images', AppElementValidations: 'not json' }, 'a.pdf', DEFAULT_FILE_TYPE_MESSAGE],
    [{ FileType: '' }, 'a.exe', undefined],
    [{ ElementType: 'File' }, 'a.exe', undefined],
    [undefined, 'a.exe', undefined],
    [element, '', undefined],
  ])('element %j with %j: %j', (el, address, expected) => {
    // The cast lets rows of different shapes, undefined included, go through one call.
    expect(fileTypeRefusal(el as never, address)).toBe(expected);
  });
});
