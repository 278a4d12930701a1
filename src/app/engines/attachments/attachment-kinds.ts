/**
 * Which files the record form's viewers show as pictures or can show at
 * all, by the extension of the file's name: the text after its last dot,
 * lower-cased, matched against whole entries.
 */
import { stagingExtension } from './file-staging';

const PICTURES = ['jpg', 'jpeg', 'png', 'gif', 'ico'];
const DOCUMENTS = ['pdf', 'doc', 'docx', 'ppt', 'pptx', 'pps', 'ppsx', 'odt', 'xls', 'xlsx', 'psd'];

/** The extensions each viewer operation recognises. */
export const VIEWER_EXTENSIONS = Object.freeze({
  /** A stored file: pictures open in the viewer, anything else outside the app. */
  storedPicture: PICTURES,
  /** A staged file: the kinds the viewer is given an address for. */
  stagedFile: [...PICTURES, ...DOCUMENTS, 'txt', 'mp3', 'aac', 'wav', 'mp4', 'm4v', 'wmv', 'mpg', 'mov', 'ogv', '3gp', '3g2', 'mkv'],
  /** A grid cell's file. */
  cellFile: [...PICTURES, ...DOCUMENTS],
});

export type ViewerOperation = keyof typeof VIEWER_EXTENSIONS;

/** Whether the operation recognises the file's name. */
export function viewerRecognises(operation: ViewerOperation, fileName: string | null | undefined): boolean {
  const extension = stagingExtension(fileName);
  return extension !== undefined && VIEWER_EXTENSIONS[operation].includes(extension);
}

/** The subtype of a data URL's media type ("image/jpeg" gives "jpeg"); empty when there is none. */
export function dataUrlSubtype(dataUrl: string): string {
  const match = /^data:[^/;,]+\/([^;,]+)/i.exec(String(dataUrl ?? ''));
  return match ? match[1] : '';
}

/** The name a staged file is shown under: one without a dot gets its data URL's subtype. */
export function shownFileName(fileName: string, contents: unknown): string {
  if (fileName.includes('.') || typeof contents !== 'string' || !contents.startsWith('data')) return fileName;
  const subtype = dataUrlSubtype(contents);
  return subtype ? `${fileName}.${subtype}` : fileName;
}

/** The local copy of a stored file on the device: the app's folder and the last segment of its server path. */
export function localCopyAddress(appFolder: string, savedPath: string): string {
  const text = String(savedPath ?? '');
  return `${appFolder}${text.slice(text.lastIndexOf('/') + 1)}`;
}

export type ListKind = 'Image' | 'Document' | 'Audio' | 'Video';

const LIST_KINDS: [ListKind, string[]][] = [
  ['Image', PICTURES],
  ['Document', ['pdf', 'doc', 'csv', 'docx', 'ppt', 'pptx', 'pps', 'ppsx', 'odt', 'xls', 'xlsx', 'psd', 'zip', '7z', 'rar']],
  ['Audio', ['mp3', 'm4a', 'ogg', 'wav']],
  ['Video', ['mp4', 'm4v', 'mov', 'wmv', 'mpg', 'ogv', '3gp', '3g2']],
];

const VIEWER_KINDS: [ListKind, string[]][] = [
  ['Image', PICTURES],
  ['Document', [...LIST_KINDS[1][1], 'txt']],
  ['Audio', ['mp3', 'mpeg', 'm4a', 'ogg', 'wav']],
  ['Video', LIST_KINDS[3][1]],
];

const kindIn = (table: [ListKind, string[]][], name: string | null | undefined): ListKind | undefined => {
  const extension = stagingExtension(name);
  return extension === undefined ? undefined : table.find(([, extensions]) => extensions.includes(extension))?.[0];
};

/** The kind the file list dialog gives a file; none for other files. */
export function listKindOf(name: string | null | undefined): ListKind | undefined {
  return kindIn(LIST_KINDS, name);
}

/** The kind the uploaded-files viewer gives a file (it also knows txt and mpeg); none for other files. */
export function viewerKindOf(name: string | null | undefined): ListKind | undefined {
  return kindIn(VIEWER_KINDS, name);
}

/** The name of a downloaded copy in the app's folder: the file's name and "-download". */
export function downloadCopyName(fileName: string): string {
  return `${fileName}-download`;
}
