/*
 * Checks the decisions the attachment viewers take from a file's name: whether an operation
 * recognises it, which kind it gets, and under what name or address it is shown. The functions
 * tested keep no state, so the rows can run in any order. A change to one of the extension tables
 * shows up as a row that no longer holds.
 */
import { dataUrlSubtype, downloadCopyName, listKindOf, localCopyAddress, shownFileName, viewerKindOf, viewerRecognises } from './attachment-kinds';

describe('kinds of attachments in the viewers', () => {
  it.each([
    ['storedPicture', 'photo.png', true],
    // Taken after the last dot and lower-cased: such pictures open in the viewer too.
    ['storedPicture', 'scan.page1.png', true],
    ['storedPicture', 'PHOTO.JPG', true],
    ['storedPicture', 'report.pdf', false],
    ['stagedFile', 'voice.aac', true],
    ['stagedFile', 'clip.mkv', true],
    ['stagedFile', 'archive.zip', false],
    ['cellFile', 'report.docx', true],
    ['cellFile', 'notes.txt', false],
    ['cellFile', 'no-extension', false],
  ] as const)('%s recognises %j: %j', (operation, name, recognised) => {
    expect(viewerRecognises(operation, name)).toBe(recognised);
  });

  // The viewer's table adds txt and mpeg to the list's, so song.mpeg has no list kind yet is Audio
  // in the viewer. An unlisted extension and a missing one both give undefined.
  it.each([
    ['photo.JPG', 'Image', 'Image'],
    ['notes.txt', undefined, 'Document'],
    ['song.mpeg', undefined, 'Audio'],
    ['bundle.7z', 'Document', 'Document'],
    ['clip.3gp', 'Video', 'Video'],
    ['data.bin', undefined, undefined],
    ['README', undefined, undefined],
  ])('%j is %j in the file list and %j in the viewer', (name, listKind, viewerKind) => {
    expect(listKindOf(name)).toBe(listKind);
    expect(viewerKindOf(name)).toBe(viewerKind);
  });

  // A name with a dot wins over the contents: scan.png stays although its data is jpeg. An empty
  // media type adds nothing, not even a dot.
  it.each([
    ['123456789', 'data:image/jpeg;base64,AAAA', '123456789.jpeg'],
    ['scan.png', 'data:image/jpeg;base64,AAAA', 'scan.png'],
    ['123456789', 'file:///data/123456789', '123456789'],
    ['123456789', 'data:;base64,AAAA', '123456789'],
  ])('a staged file %j with contents %j is shown as %j', (name, contents, shown) => {
    expect(shownFileName(name, contents)).toBe(shown);
  });

  it('reads the subtype of a data URL', () => {
    expect(dataUrlSubtype('data:application/pdf;base64,AA')).toBe('pdf');
    expect(dataUrlSubtype('https://example.test/a.pdf')).toBe('');
  });

  it('opens a stored file offline from the app folder under its last path segment', () => {
    // Folder and segment are joined without a separator, so the folder has to end with a slash.
    expect(localCopyAddress('file:///data/Vozez/', 'https://host/api/FileUploads/org/app/report.pdf')).toBe('file:///data/Vozez/report.pdf');
  });

  it('names a downloaded copy after the file', () => {
    expect(downloadCopyName('report.pdf')).toBe('report.pdf-download');
  });
});
