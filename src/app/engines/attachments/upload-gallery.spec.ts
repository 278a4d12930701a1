/*
 * Drives the upload gallery as transitions on one plain state object that the functions change in
 * place. Opening a row builds the list of entries under its field name; opening the gallery then
 * selects one entry, and navigation walks that list, so the row has to be opened first. Closing
 * hides the views but keeps the list and position. The address helpers turn thumbnail addresses
 * into full-size ones, which is also the fallback when a picture fails to load.
 */
import {
  CellFile,
  UploadGalleryState,
  closeFileUploadGallery,
  fileUploadIamgeNavigate,
  fullSizeAddress,
  initialGalleryState,
  onErrorFileUploadImage,
  openFileUploadImageInGallery,
  openFileUploadImagesInRow,
  removeThumbnail,
  selectFileUploadImageInGallery,
  thumbnailAddress,
} from './upload-gallery';

const API = 'https://h.test/api/';

/**
 * One relative thumbnail, one absolute thumbnail and one document without a thumbnail, with the
 * found flag spelled both isfound and isFound. A new list is made on each call because opening the
 * gallery rewrites Path in the list it receives.
 */
function cell(): CellFile[] {
  return [
    { Path: 'Files/o/a/thumbnail/one.png', FileName: 'one.png', format: 'Image', isfound: true },
    { Path: 'https://cdn.test/o/a/thumbnail/two.png', FileName: 'two.png', format: 'Image', isFound: true },
    { Path: 'Files/o/a/doc.pdf', FileName: 'doc.pdf', format: 'Document', isfound: false, isFound: false },
  ];
}

/**
 * The common starting point: row 4 is open, its pop-up flag is set, and three entries stand under
 * 'Photos'.
 */
function opened(): UploadGalleryState {
  const state = initialGalleryState();
  openFileUploadImagesInRow(state, cell(), 4, 'Photos', API);
  return state;
}

describe('upload gallery: addresses', () => {
  it.each([
    ['https://h/x/thumbnail/a.png', 'https://h/x/a.png'],
    ['x/thumbnail/a.png', 'x/a.png'],
    ['thumbnail/a.png', 'a.png'],
    ['https://h/thumbnail/x/a.png', 'https://h/thumbnail/x/a.png'],
    ['a.png', 'a.png'],
  ])('removeThumbnail(%j) is %j', (address, expected) => {
    expect(removeThumbnail(address)).toBe(expected);
  });

  // Unlike removeThumbnail, this drops the first thumbnail folder wherever it stands: with two in
  // the address, the one beside the file name remains.
  it.each([
    ['https://h/x/thumbnail/a.png', 'https://h/x/a.png'],
    ['https://h/thumbnail/x/thumbnail/a.png', 'https://h/x/thumbnail/a.png'],
    [undefined, ''],
  ])('fullSizeAddress(%j) is %j', (address, expected) => {
    expect(fullSizeAddress(address)).toBe(expected);
  });

  // An address that already points into the thumbnail folder is not given a second one, so the
  // call can be repeated.
  it.each([
    ['https://h/x/a.png', 'https://h/x/thumbnail/a.png'],
    ['https://h/x/thumbnail/a.png', 'https://h/x/thumbnail/a.png'],
  ])('thumbnailAddress(%j) is %j', (address, expected) => {
    expect(thumbnailAddress(address)).toBe(expected);
  });
});

describe('upload gallery: transitions', () => {
  it('opening a row builds its entries, absolute paths as they are, relative ones under the API root', () => {
    const state = opened();
    expect(state.openFileUploadImageInRow).toBe(true);
    expect(state.fileUploadRowIndex).toBe(4);
    // The entries carry a single spelling, isfound, even for 'two.png', whose cell file has only
    // isFound. Addresses keep their thumbnail part at this stage, and savedPath starts equal to
    // filepath.
    expect(state.fileUploadData['Photos']).toEqual([
      { filepath: `${API}Files/o/a/thumbnail/one.png`, filename: 'one.png', savedPath: `${API}Files/o/a/thumbnail/one.png`, isDeleted: false, isfound: true, format: 'Image' },
      { filepath: 'https://cdn.test/o/a/thumbnail/two.png', filename: 'two.png', savedPath: 'https://cdn.test/o/a/thumbnail/two.png', isDeleted: false, isfound: true, format: 'Image' },
      { filepath: `${API}Files/o/a/doc.pdf`, filename: 'doc.pdf', savedPath: `${API}Files/o/a/doc.pdf`, isDeleted: false, isfound: false, format: 'Document' },
    ]);
  });

  it('opening a second row replaces the lists of the first; a cell without files gives an empty list', () => {
    const state = opened();
    openFileUploadImagesInRow(state, undefined, 7, 'Scans', API);
    // The 'Photos' key must be gone, not just emptied: the state holds the lists of one row at a
    // time.
    expect(state.fileUploadData).toEqual({ Scans: [] });
    expect(state.fileUploadRowIndex).toBe(7);
  });

  it('opening the gallery closes both pop-ups, makes absolute cell paths full-size and selects the tapped image', () => {
    const state = opened();
    state.openFileUploadInPopUp = true;
    // Kept in a variable because the call changes these objects, and their paths are checked
    // afterwards.
    const files = cell();
    openFileUploadImageInGallery(state, files, 4, 'https://cdn.test/o/a/thumbnail/two.png', 'two.png', 1, 'Photos');
    // Both pop-up flags were true before the call, one from opened() and one set above, so the two
    // false values here prove a change.
    expect(state).toMatchObject({
      showFileUploadsInGallery: true,
      openFileUploadInPopUp: false,
      openFileUploadImageInRow: false,
      selectedFileUploadField: 'Photos',
      fileUploadImagePath: 'https://cdn.test/o/a/two.png',
      imagefilename: 'two.png',
      selectedFileUploadImageIndex: 1,
    });
    // Only the absolute thumbnail path becomes full-size; the relative one keeps its thumbnail
    // part.
    expect(files.map((f) => f.Path)).toEqual(['Files/o/a/thumbnail/one.png', 'https://cdn.test/o/a/two.png', 'Files/o/a/doc.pdf']);
  });

  it('opening the gallery without an address shows empty text', () => {
    const state = opened();
    openFileUploadImageInGallery(state, [], 4, undefined, undefined, 0, 'Photos');
    expect(state.fileUploadImagePath).toBe('');
  });

  // From the gallery on the first entry (position 0) of three.
  it.each([
    ['next', 1, 1, 'two.png'],
    ['next from the last wraps to the first', 3, 0, 'one.png'],
    ['previous from the first wraps to the last', -1, 2, 'doc.pdf'],
    ['far beyond the end wraps to the first', 10, 0, 'one.png'],
  ])('%s', (_label, position, index, name) => {
    const state = opened();
    openFileUploadImageInGallery(state, cell(), 4, `${API}Files/o/a/thumbnail/one.png`, 'one.png', 0, 'Photos');
    // The position is the index to go to, not a step: from the last of three entries, "next"
    // arrives as 3. Past the end the result is the first entry, without a remainder: 10 gives 0,
    // where 10 % 3 would give 1. A position of -1 gives the last, index 2.
    fileUploadIamgeNavigate(state, position);
    expect(state.selectedFileUploadImageIndex).toBe(index);
    expect(state.imagefilename).toBe(name);
    // The list entry keeps its thumbnail address while the address on show loses it, so the
    // expected value is derived from the entry.
    expect(state.fileUploadImagePath).toBe(removeThumbnail(state.fileUploadData['Photos'][index].filepath));
    expect(state.showFileUploadsInGallery).toBe(true);
  });

  it('navigation without a list for the selected field changes nothing', () => {
    const state = opened();
    state.selectedFileUploadField = 'Missing';
    // A shallow copy: it records the top-level fields, while the lists inside are shared with the
    // state.
    const before = { ...state };
    fileUploadIamgeNavigate(state, 1);
    expect(state).toEqual(before);
  });

  it('selecting an image of the strip keeps the strip pop-up flag and shows the full image', () => {
    const state = opened();
    state.openFileUploadInPopUp = true;
    selectFileUploadImageInGallery(state, 'https://h/x/thumbnail/a.png', 'a.png', 2);
    // openFileUploadImageInRow stays true here, whereas opening the gallery from a cell clears it;
    // the strip belongs to that open row.
    expect(state).toMatchObject({
      openFileUploadImageInRow: true,
      openFileUploadInPopUp: false,
      showFileUploadsInGallery: true,
      fileUploadImagePath: 'https://h/x/a.png',
      selectedFileUploadImageIndex: 2,
    });
  });

  it('closing the gallery keeps the lists, the field and the position', () => {
    const state = opened();
    openFileUploadImageInGallery(state, cell(), 4, 'x', 'one.png', 2, 'Photos');
    const lists = state.fileUploadData;
    closeFileUploadGallery(state);
    expect(state).toMatchObject({ showFileUploadsInGallery: false, openFileUploadInPopUp: false, openFileUploadImageInRow: false });
    // toBe asks for the same object, so closing must neither rebuild nor copy the lists.
    expect(state.fileUploadData).toBe(lists);
    expect(state.selectedFileUploadField).toBe('Photos');
    expect(state.selectedFileUploadImageIndex).toBe(2);
  });
});

describe('upload gallery: pictures that fail to load', () => {
  it('a thumbnail is retried once as the full image, then marked not found', () => {
    const entry = opened().fileUploadData['Photos'][0];
    // The first failure only swaps the address for the full-size one; the entry still counts as
    // found, so the picture gets its second try.
    onErrorFileUploadImage(entry);
    expect(entry.filepath).toBe(`${API}Files/o/a/one.png`);
    expect(entry.isfound).toBe(true);
    // No thumbnail part is left to remove, so this failure is final and the address stays. Both
    // spellings of the flag are set to false, whichever one a reader looks at.
    onErrorFileUploadImage(entry);
    expect(entry.filepath).toBe(`${API}Files/o/a/one.png`);
    expect(entry.isfound).toBe(false);
    expect(entry.isFound).toBe(false);
  });

  // With nothing to fall back to, the first failure is already the last, and isFound is added
  // beside the existing isfound.
  it('a picture without a thumbnail part is marked not found at once', () => {
    const file: CellFile = { Path: 'Files/o/a/one.png', FileName: 'one.png', isfound: true };
    onErrorFileUploadImage(file);
    expect(file).toEqual({ Path: 'Files/o/a/one.png', FileName: 'one.png', isfound: false, isFound: false });
  });

  it('a cell file falls back through its Path and gains no filepath', () => {
    const file: CellFile = { Path: 'Files/o/a/thumbnail/one.png', FileName: 'one.png' };
    onErrorFileUploadImage(file);
    // A cell file holds its address in Path, a gallery entry in filepath, and the fallback must
    // write to the one in use. The exact comparison also shows that a first retry sets no found
    // flag.
    expect(file).toEqual({ Path: 'Files/o/a/one.png', FileName: 'one.png' });
  });
});
