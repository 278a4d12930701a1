/**
 * The checks a picked file passes before it is staged into a file field of
 * the record form or a file cell of a grid row: picture-only fields, size
 * limits (per file or for all of a field's files), the number of files,
 * accepted kinds and the organisation's largest file; and the names, paths
 * and sizes staging gives it.
 */
import { parseExtensionList } from './file-kinds';
import { DEFAULT_UPLOAD_LIMIT_MB, uploadLimitMegabytes } from '../shell/configured-settings';

/** Form limits count 1,000,000 bytes to the megabyte; a grid column's size limit counts 1,048,576. */
export const MEGABYTE = 1_000_000;
export const BINARY_MEGABYTE = 1_048_576;
/** The organisation's largest file when the setting names none, in megabytes. */
export const DEFAULT_MAX_UPLOAD_MB = DEFAULT_UPLOAD_LIMIT_MB;

const PICTURES = ['jpg', 'jpeg', 'png', 'gif', 'ico'];
/** The extensions each named `FileType` accepts. */
export const STAGING_KINDS: Readonly<Record<string, readonly string[]>> = Object.freeze({
  Images: PICTURES,
  Documents: ['pdf', 'doc', 'docx', 'ppt', 'pptx', 'pps', 'ppsx', 'odt', 'xls', 'xlsx', 'psd', 'txt', 'csv'],
  Audio: ['mp3', 'm4a', 'ogg', 'wav'],
  Video: ['mp4', 'm4v', 'mov', 'wmv', 'mpg', 'ogv', '3gp', '3g2'],
});
const PARSER_EXTENSIONS = ['jpg', 'jpeg', 'png', 'tiff', 'pdf'];
const PARSER_MAX_FILES = 2;

/** One validation of a file element, as far as staging reads it. */
export interface FileValidation {
  ValidationType?: string;
  RegularExpression?: string | null;
  ValidationMessage?: string | null;
  RangeTo?: unknown;
}

/** A file element (field or grid column), as far as staging reads it. */
export interface StagingElement {
  ElementType?: string;
  FieldName?: string;
  LabelName?: string;
  /** Whole megabytes; unset or 0 is no limit. */
  FileSize?: unknown;
  FileType?: string | null;
  AppElementValidations?: FileValidation[] | string | null;
}

/** One file of the list a check runs over: the new file, or an earlier one in a task step. */
export interface CheckedFile {
  name: string;
  /** Its own size in bytes: `FileSize`, else `originalFileSize`, else `size`; undefined when it has none. */
  size: number | undefined;
  /** `originalFileSize` alone: the grid's largest-size check reads only this. */
  originalFileSize?: number;
}

/**
 * The extension of a file name: the text after its last dot, lower-cased;
 * none when the name has no dot or ends with one.
 */
export function stagingExtension(name: string | null | undefined): string | undefined {
  const text = String(name ?? '');
  const dot = text.lastIndexOf('.');
  if (dot < 0 || dot === text.length - 1) return undefined;
  return text.slice(dot + 1).toLowerCase();
}

/** A name without a dot gets "." and the picked type in lower case. */
export function completeFileName(name: string, type: string | null | undefined): string {
  return name.includes('.') || !type ? name : `${name}.${String(type).toLowerCase()}`;
}

/**
 * Whether a `FileType` accepts a file name: a named kind by its list, any
 * other text as a list of extensions whose whole entries count.
 */
export function fileTypeAccepts(fileType: string, name: string): boolean {
  const extension = stagingExtension(name);
  if (!extension) return false;
  const named = Object.hasOwn(STAGING_KINDS, fileType) ? STAGING_KINDS[fileType] : undefined;
  return (named ?? parseExtensionList(fileType)).includes(extension);
}

/** The byte size of base64 text: three quarters of its length, less 2 after "==" and less 1 otherwise. */
export function getbase64Size(text: string): number {
  const value = String(text ?? '');
  return (value.length * 3) / 4 - (value.endsWith('==') ? 2 : 1);
}

/** The size of picked contents that came without one: from the base64 part of a data URL, or the text itself. */
export function sizeOfContents(data: string): number {
  const text = String(data ?? '');
  return getbase64Size(text.includes('data') ? text.slice(text.indexOf(',') + 1) : text);
}

/** The element's validations; JSON text is read, anything unreadable is none. */
export function validationsOf(element: StagingElement): FileValidation[] {
  let list = element.AppElementValidations;
  if (typeof list === 'string') {
    try {
      list = JSON.parse(list) as FileValidation[];
    } catch {
      list = [];
    }
  }
  return Array.isArray(list) ? list.filter((entry) => Boolean(entry) && typeof entry === 'object') : [];
}

const firstOf = (validations: FileValidation[], type: string) => validations.find((entry) => entry.ValidationType === type);
const messageOf = (entry: FileValidation | undefined) => String(entry?.ValidationMessage ?? '');

/** The size limit in whole megabytes; 0 is none. */
function sizeLimit(element: StagingElement): number {
  const limit = Number(element.FileSize);
  return Number.isFinite(limit) && limit > 0 ? limit : 0;
}

/** True when some "FileSize" validation limits each file (any expression but "allfiles"). */
function limitsEachFile(validations: FileValidation[]): boolean {
  return validations.some((entry) => entry.ValidationType === 'FileSize' && entry.RegularExpression !== 'allfiles');
}

/** The most files a field takes, when it says. */
function mostFiles(validations: FileValidation[]): number | undefined {
  const entry = firstOf(validations, 'RestrictUploads');
  if (!entry) return undefined;
  const most = Number(entry.RangeTo);
  return Number.isFinite(most) ? most : undefined;
}

/** The organisation's largest file ("FileUploadMaxSize"; missing or 0 is 20 MB): its text as shown and its bytes. */
export function largestFile(setting: unknown): { text: string; bytes: number } {
  const megabytes = uploadLimitMegabytes(setting);
  return { text: String(megabytes), bytes: megabytes * MEGABYTE };
}

const countMessage = (element: StagingElement, most: number) => `${element.LabelName ?? ''} Allows you to upload only ${most} files`;
/** The refusal of a file above the organisation's largest file, the limit in it. */
export const tooLarge = (setting: unknown) => `Upload file less than ${largestFile(setting).text} MB.`;

/** What the form check reads beside the element and the files. */
export interface FormCheckInput {
  element: StagingElement;
  /** "Form" or "SubForm": the second per-file check is the main form's only. */
  place: string;
  /** The files checked, in order: in a task step the earlier ones, then the new one. */
  files: CheckedFile[];
  /** The new file's size in bytes. */
  newSize: number;
  /** Bytes of all the field's files with the new one (see `formTotal`). */
  total: number;
  /** The field's files with the new one, for "RestrictUploads". */
  count: number;
  /** The files in a document parser's value with the new one. */
  parserCount: number;
  /** The organisation's "FileUploadMaxSize" in megabytes. */
  maxUploadSize: unknown;
}

/**
 * The refusal of a file for a field of the form or a sub-form, or undefined
 * when every file of the list passes. The checks run per file in a fixed
 * order and the first failure's message is the answer.
 */
export function formFileRefusal(input: FormCheckInput): string | undefined {
  const { element, files } = input;
  const validations = validationsOf(element);
  const type = element.ElementType;
  if (type === 'DocumentParser') {
    if (input.parserCount > PARSER_MAX_FILES) return 'Please choose no more than 2 files to upload.';
    const unsupported = files.find((file) => !PARSER_EXTENSIONS.includes(stagingExtension(file.name) ?? ''));
    if (unsupported) return `${unsupported.name} - File format is not supported.Please upload a different file.`;
  }
  const limit = sizeLimit(element);
  const sizeRule = firstOf(validations, 'FileSize');
  const most = mostFiles(validations);
  const largest = type === 'DocumentParser' ? MEGABYTE : largestFile(input.maxUploadSize).bytes;
  for (const file of files) {
    const extension = stagingExtension(file.name) ?? '';
    if (type === 'ImageUpload' && !PICTURES.includes(extension)) return 'Please upload image files only.';
    if (limit > 0 && (limitsEachFile(validations) ? input.newSize : input.total) > limit * MEGABYTE) return messageOf(sizeRule);
    if (most !== undefined && input.count > most) return countMessage(element, most);
    if (element.FileType && !fileTypeAccepts(element.FileType, file.name)) return messageOf(firstOf(validations, 'FileType'));
    if (file.size !== undefined && file.size > largest) {
      return type === 'DocumentParser' ? 'File Size cannot exceed 1 MB.Please upload a different file' : tooLarge(input.maxUploadSize);
    }
    if (input.place === 'Form' && limit > 0 && limitsEachFile(validations) && (file.size ?? 0) > limit * BINARY_MEGABYTE) return messageOf(sizeRule);
  }
  return undefined;
}

/** What the grid check reads beside the column and the files. */
export interface GridCheckInput {
  element: StagingElement;
  files: CheckedFile[];
  newSize: number;
  /** Bytes of the cell's files with the new one. */
  total: number;
  /** The files the row editor holds for the cell with the new one. */
  count: number;
  maxUploadSize: unknown;
}

/** The refusal of a file for a grid cell, or undefined; the grid's order: count before size, sizes in 1,048,576-byte megabytes. */
export function gridFileRefusal(input: GridCheckInput): string | undefined {
  const { element, files } = input;
  const validations = validationsOf(element);
  const limit = sizeLimit(element);
  const most = mostFiles(validations);
  const largest = largestFile(input.maxUploadSize).bytes;
  for (const file of files) {
    const extension = stagingExtension(file.name) ?? '';
    if (element.ElementType === 'ImageUpload' && !PICTURES.includes(extension)) return 'Please upload image files only.';
    if (most !== undefined && input.count > most) return countMessage(element, most);
    if (limit > 0 && (limitsEachFile(validations) ? input.newSize : input.total) > limit * BINARY_MEGABYTE) return messageOf(firstOf(validations, 'FileSize'));
    if (element.FileType && !fileTypeAccepts(element.FileType, file.name)) return messageOf(firstOf(validations, 'FileType'));
    if (file.originalFileSize !== undefined && file.originalFileSize > largest) return tooLarge(input.maxUploadSize);
  }
  return undefined;
}

/** A file's own size: `FileSize` (the server's), else `originalFileSize`, else `size`. */
export function ownSize(file: { FileSize?: unknown; originalFileSize?: unknown; size?: unknown } | null | undefined): number | undefined {
  for (const value of [file?.FileSize, file?.originalFileSize, file?.size]) {
    const size = Number(value);
    if (value !== undefined && value !== null && value !== '' && Number.isFinite(size) && size > 0) return size;
  }
  return undefined;
}

/** The sum of the sizes of a list of files; files without one count 0. */
export function totalSize(files: readonly unknown[] | null | undefined): number {
  return (files ?? []).reduce<number>((sum, file) => sum + (ownSize(file as { size?: unknown }) ?? 0), 0);
}

/** The stored place of a file under the server base: "FileUploads/", the organisation, "/", the app and "/" the name. */
export function relativeFilePath(organizationId: unknown, appId: unknown, fileName: string): string {
  return `FileUploads/${String(organizationId ?? '')}/${String(appId ?? '').trim()}/${fileName}`;
}

/** The entries of the file action sheet of a field, by its `FileType` and `FileUploadOption`. */
export function fileSheetEntries(fileType: string | null | undefined, option: string | null | undefined): ('File Explorer' | 'Capture')[] {
  const entries: ('File Explorer' | 'Capture')[] = [];
  const unset = option === undefined || option === null || option === '';
  if (fileType !== 'Images' || unset || option === 'fileUpload' || option === 'cameraAndFileUpload') entries.push('File Explorer');
  const pictures = fileType === 'Images' || fileType === undefined || fileType === null || fileType === '';
  if (pictures && (unset || option === 'camera' || option === 'cameraAndFileUpload')) entries.push('Capture');
  return entries;
}

/** The kind a grid column's file is handed over with: "Image" and "Document" in their plural, any other kind unchanged. */
export function gridFileKind(kind: string): string {
  if (kind === 'Image') return 'Images';
  if (kind === 'Document') return 'Documents';
  return kind;
}

/** A staged grid file as far as the withdrawal reads it. */
export interface StagedGridFileRef {
  ParentFieldName?: unknown;
  FieldName?: unknown;
  Path?: unknown;
  savedfilepath?: unknown;
}

/**
 * The staged grid files some row still refers to (the row editor's staging
 * row included): files removed from a cell or dropped with a cancelled row
 * edit are withdrawn, so they are never uploaded.
 */
export function referencedGridFiles<T extends StagedGridFileRef>(staged: readonly T[], gridRows: Record<string, unknown>, stagingKey: number): T[] {
  return staged.filter((file) => {
    const rows = gridRows[String(file.ParentFieldName ?? '')] as Record<number, unknown> | undefined;
    if (!rows || typeof rows !== 'object') return false;
    const all = [...(Array.isArray(rows) ? rows : []), rows[stagingKey]];
    const path = file.Path ?? file.savedfilepath;
    return all.some((row) => {
      const cell = row && typeof row === 'object' ? (row as Record<string, unknown>)[String(file.FieldName ?? '')] : undefined;
      return Array.isArray(cell) && cell.some((entry) => entry && typeof entry === 'object' && ((entry as { Path?: unknown }).Path === path || (entry as { Path?: unknown }).Path === file.savedfilepath));
    });
  });
}
