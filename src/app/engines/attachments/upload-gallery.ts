/**
 * State and transitions of the upload image gallery: the strip pop-up of one
 * grid row's file cell, its larger pop-up, and the full-size gallery. One
 * row's files are open at a time; the holder of the state (AppService) is
 * passed in and changed in place, so every screen binds the same fields.
 */

/** One file of a grid row's file cell, as the screens hand it over. */
export interface CellFile {
  Path?: string;
  FileName?: string;
  format?: string;
  isfound?: boolean;
  isFound?: boolean;
  filepath?: string;
  [extra: string]: unknown;
}

/** One entry of a list in `fileUploadData`. */
export interface GalleryEntry {
  filepath: string;
  filename: string;
  savedPath: string;
  isDeleted: boolean;
  isfound: boolean | undefined;
  format: string | undefined;
  isFound?: boolean;
  Path?: string;
}

export interface UploadGalleryState {
  openFileUploadImageInRow: boolean;
  openFileUploadInPopUp: boolean;
  showFileUploadsInGallery: boolean;
  fileUploadRowIndex: unknown;
  fileUploadData: Record<string, GalleryEntry[]>;
  selectedFileUploadField: string | undefined;
  fileUploadImagePath: string | undefined;
  imagefilename: string | undefined;
  selectedFileUploadImageIndex: number;
}

export function initialGalleryState(): UploadGalleryState {
  return {
    openFileUploadImageInRow: false,
    openFileUploadInPopUp: false,
    showFileUploadsInGallery: false,
    fileUploadRowIndex: undefined,
    fileUploadData: {},
    selectedFileUploadField: undefined,
    fileUploadImagePath: undefined,
    imagefilename: undefined,
    selectedFileUploadImageIndex: 0,
  };
}

const isAbsolute = (path: string) => path.includes('http://') || path.includes('https://');

/** The address without its "thumbnail" folder, when that is the folder right before the file name. */
export function removeThumbnail(address: string): string {
  const parts = String(address ?? '').split('/');
  if (parts.length >= 2 && parts[parts.length - 2] === 'thumbnail') {
    parts.splice(parts.length - 2, 1);
    return parts.join('/');
  }
  return String(address ?? '');
}

/** True when the folder right before the file name is "thumbnail". */
export function isThumbnail(address: string): boolean {
  const parts = String(address ?? '').split('/');
  return parts.length >= 2 && parts[parts.length - 2] === 'thumbnail';
}

/** The full-size address: the first "/thumbnail/" replaced by "/". */
export function fullSizeAddress(address: string | undefined): string {
  return address ? address.replace('/thumbnail/', '/') : '';
}

/** The thumbnail address of a picture: a folder "thumbnail" inserted before the file name. */
export function thumbnailAddress(address: string): string {
  if (isThumbnail(address)) return address;
  const slash = address.lastIndexOf('/');
  return slash < 0 ? `thumbnail/${address}` : `${address.slice(0, slash)}/thumbnail/${address.slice(slash + 1)}`;
}

/** The gallery entry of one cell file; relative paths are put under the API root. */
export function toGalleryEntry(file: CellFile, api: string): GalleryEntry {
  const path = String(file.Path ?? '');
  const address = isAbsolute(path) ? path : `${api ?? ''}${path}`;
  return {
    filepath: address,
    filename: String(file.FileName ?? ''),
    savedPath: address,
    isDeleted: false,
    isfound: file.isfound === true ? true : file.isFound,
    format: file.format,
  };
}

/** A tap on a cell's strip: opens the strip pop-up of the row with a fresh list for the field. */
export function openFileUploadImagesInRow(state: UploadGalleryState, files: CellFile[] | null | undefined, rowIndex: unknown, field: string, api: string): void {
  state.openFileUploadImageInRow = true;
  state.fileUploadRowIndex = rowIndex;
  state.fileUploadData = {};
  state.fileUploadData[field] = (files ?? []).map((file) => toGalleryEntry(file, api));
}

/** A tap on an image in either pop-up: opens the gallery at that image. */
export function openFileUploadImageInGallery(
  state: UploadGalleryState,
  files: CellFile[] | null | undefined,
  rowIndex: unknown,
  address: string | undefined,
  fileName: string | undefined,
  position: number,
  field: string,
): void {
  state.showFileUploadsInGallery = true;
  state.openFileUploadInPopUp = false;
  state.openFileUploadImageInRow = false;
  state.fileUploadRowIndex = rowIndex;
  for (const file of files ?? []) {
    if (typeof file.Path === 'string' && isAbsolute(file.Path)) file.Path = removeThumbnail(file.Path);
  }
  state.selectedFileUploadField = field;
  state.fileUploadImagePath = fullSizeAddress(address);
  state.imagefilename = fileName;
  state.selectedFileUploadImageIndex = position;
}

/** Shows one image of the open list in the gallery. */
export function selectFileUploadImageInGallery(state: UploadGalleryState, address: string, fileName: string | undefined, position: number): void {
  const full = removeThumbnail(address);
  state.showFileUploadsInGallery = true;
  state.openFileUploadInPopUp = false;
  state.fileUploadImagePath = fullSizeAddress(full);
  state.imagefilename = fileName;
  state.selectedFileUploadImageIndex = position;
}

/** Previous and next: the position wraps around the list of the selected field. */
export function fileUploadIamgeNavigate(state: UploadGalleryState, position: number): void {
  const list = state.selectedFileUploadField === undefined ? undefined : state.fileUploadData[state.selectedFileUploadField];
  if (!list || list.length === 0) return;
  let index = position;
  if (index >= list.length) index = 0;
  else if (index < 0) index = list.length - 1;
  const entry = list[index];
  selectFileUploadImageInGallery(state, entry.filepath, entry.filename, index);
}

/** Closes the gallery and both pop-ups; the lists, field and position stay. */
export function closeFileUploadGallery(state: UploadGalleryState): void {
  state.showFileUploadsInGallery = false;
  state.openFileUploadInPopUp = false;
  state.openFileUploadImageInRow = false;
}

/** A picture that failed to load: a thumbnail falls back to the full image, anything else is marked not found. */
export function onErrorFileUploadImage(entry: CellFile | GalleryEntry): void {
  let address = String(entry.Path ?? entry.filepath ?? '');
  if (isThumbnail(address)) {
    address = removeThumbnail(address);
  } else {
    entry.isfound = false;
    entry.isFound = false;
  }
  if (entry.filepath !== undefined) entry.filepath = address;
  if (entry.Path !== undefined) entry.Path = address;
}
