/** What a file element accepts and what kind a file is, from its extension. */

/** Extensions accepted by the named `FileType` values of a file element. */
export const ACCEPTED_EXTENSIONS: Readonly<Record<string, readonly string[]>> = Object.freeze({
  Images: ['jpg', 'jpeg', 'png', 'gif', 'ico'],
  Documents: ['pdf', 'doc', 'docx', 'ppt', 'pptx', 'pps', 'ppsx', 'odt', 'xls', 'xlsx', 'psd'],
  Audio: ['mp3', 'm4a', 'ogg', 'wav'],
  Video: ['mp4', 'm4v', 'mov', 'wmv', 'mpg', 'ogv', '3gp', '3g2'],
  eml: ['eml'],
  emlx: ['emlx'],
  msg: ['msg'],
  Custom: ['msg', 'emlx', 'eml'],
  Email: ['msg', 'emlx', 'eml'],
});

export type FileKind = 'Image' | 'Document' | 'Audio' | 'Video' | 'zip' | '7z' | 'rar' | 'Email' | 'Other';

const KIND_BY_EXTENSION: ReadonlyMap<string, FileKind> = (() => {
  const rows: [FileKind, string[]][] = [
    ['Image', ['jpg', 'jpeg', 'png', 'gif', 'ico']],
    ['Document', ['pdf', 'doc', 'docx', 'ppt', 'pptx', 'pps', 'ppsx', 'odt', 'xls', 'xlsx', 'psd', 'txt']],
    ['Audio', ['mp3', 'm4a', 'ogg', 'wav']],
    ['Video', ['mp4', 'm4v', 'mov', 'wmv', 'mpg', 'ogv', '3gp', '3g2']],
    ['zip', ['zip']],
    ['7z', ['7z']],
    ['rar', ['rar']],
    ['Email', ['msg', 'eml', 'emlx']],
  ];
  const map = new Map<string, FileKind>();
  for (const [kind, extensions] of rows) for (const ext of extensions) map.set(ext, kind);
  return map;
})();

/** The text after the last dot; the whole name when it has no dot. */
export function getFileExtention(name: string): string {
  const text = String(name ?? '');
  const dot = text.lastIndexOf('.');
  return dot < 0 ? text : text.slice(dot + 1);
}

/** The extension of a file name, or undefined when it has none (no dot, or a dot at the end). */
export function extensionOf(name: string | null | undefined): string | undefined {
  const text = String(name ?? '');
  const dot = text.lastIndexOf('.');
  if (dot < 0 || dot === text.length - 1) return undefined;
  return text.slice(dot + 1);
}

/** The last "/" segment of a path, then its part after the last backslash; empty text when nothing is left. */
export function getFileNameFromPath(path: string | null | undefined): string {
  const segment = String(path ?? '').split('/').pop() ?? '';
  return segment.split('\\').pop() ?? '';
}

/** The record of a file as the device reports it; `name` may be completed by {@link classifyFile}. */
export interface FileRecordLike {
  name: string;
  type?: string;
}

/**
 * The kind of a file by its lower-cased extension. When a record is given whose
 * name has no dot, the record's name is completed with its type first (the
 * caller's record changes) and that name is classified.
 */
export function classifyFile(name: string, record?: FileRecordLike): FileKind {
  let subject = String(name ?? '');
  if (record && typeof record.name === 'string' && !record.name.includes('.')) {
    record.name = `${record.name}.${String(record.type ?? '').toLowerCase()}`;
    subject = record.name;
  }
  const lower = subject.toLowerCase();
  const dot = lower.lastIndexOf('.');
  if (dot < 0) return 'Other';
  return KIND_BY_EXTENSION.get(lower.slice(dot + 1)) ?? 'Other';
}

/**
 * Whether a file element whose `FileType` is given accepts a file of this
 * address or name. Extensions are compared without regard to letter case; a
 * `FileType` that is not one of the named kinds is read as a list of
 * extensions and only whole entries count ("pdf,docx" does not accept "doc").
 */
export function acceptsFile(fileType: string, address: string): boolean {
  const extension = extensionOf(String(address ?? '').split('/').pop())?.toLowerCase();
  if (!extension) return false;
  const named = Object.prototype.hasOwnProperty.call(ACCEPTED_EXTENSIONS, fileType) ? ACCEPTED_EXTENSIONS[fileType] : undefined;
  const accepted = named ?? parseExtensionList(fileType);
  return accepted.includes(extension);
}

/** The entries of a list of extensions such as "pdf, .DOCX;xls": lower case, without a leading dot. */
export function parseExtensionList(value: string): string[] {
  return String(value ?? '')
    .split(/[\s,;|]+/)
    .map((entry) => entry.trim().replace(/^\*?\./, '').toLowerCase())
    .filter((entry) => entry.length > 0);
}

/** The parts of a file element that the accept check reads. */
export interface FileElementLike {
  ElementType?: string;
  FileType?: string | null;
  AppElementValidations?: { ValidationType?: string; ValidationMessage?: string }[] | string | null;
}

/** The message shown when the element sets a file type but no message for refusing one. */
export const DEFAULT_FILE_TYPE_MESSAGE = 'This file type is not allowed';

/**
 * The accept check of a chosen file against its element: undefined when the
 * file is accepted (also when there is no element, no `FileType` or no
 * address), otherwise the message to show: the `ValidationMessage` of the
 * element's first validation of type "FileType".
 */
export function fileTypeRefusal(element: FileElementLike | null | undefined, address: string | null | undefined): string | undefined {
  if (!element || !element.FileType || !address) return undefined;
  if (acceptsFile(element.FileType, address)) return undefined;
  let validations = element.AppElementValidations;
  if (typeof validations === 'string') {
    try {
      validations = JSON.parse(validations);
    } catch {
      validations = undefined;
    }
  }
  const rule = Array.isArray(validations) ? validations.find((v) => v?.ValidationType === 'FileType') : undefined;
  return rule?.ValidationMessage || DEFAULT_FILE_TYPE_MESSAGE;
}
