/**
 * The files of a record kept offline. The record form keeps every file
 * picked offline in the app's folder "Vozez/" and refers to it from the
 * record by a file entry: an object, at any depth (grid rows included), with
 * a non-empty `FileName` and `PathWithoutApi`. The upload reads each file by
 * the last segment of the entry's `Path`.
 */

/** A file entry of a record, as far as the upload reads it. */
export interface FileValueEntry {
  FileName: string;
  PathWithoutApi: string;
  Path?: unknown;
  [field: string]: unknown;
}

/** One file for the base64 upload endpoint. */
export interface UploadFileItem {
  base64: string;
  fileName: string;
  contentType: string;
  savedfilepath: string;
}

/** The name read when an entry has no `Path`. */
export const NAMELESS_FILE = 'sample';

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object';
}

function nonEmptyText(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

export function isFileEntry(value: unknown): value is FileValueEntry {
  return isObject(value) && !Array.isArray(value) && nonEmptyText(value['FileName']) && nonEmptyText(value['PathWithoutApi']);
}

/**
 * Every file entry of the record in the order found: the values of an object
 * in key order, the elements of a list in order; an entry's own fields are
 * not searched further. Cycles are walked once.
 */
export function collectFileEntries(record: unknown): FileValueEntry[] {
  const found: FileValueEntry[] = [];
  const seen = new Set<object>();
  const walk = (value: unknown): void => {
    if (!isObject(value) || seen.has(value)) return;
    seen.add(value);
    if (isFileEntry(value)) {
      found.push(value);
      return;
    }
    const children = Array.isArray(value) ? value : Object.values(value);
    for (const child of children) walk(child);
  };
  if (isObject(record)) {
    seen.add(record);
    const children = Array.isArray(record) ? record : Object.values(record);
    for (const child of children) walk(child);
  }
  return found;
}

/**
 * The name of the entry's file in the app's folder: the last "/"-separated
 * segment of its `Path` ("sample" without a `Path`). A name that is empty,
 * "." or "..", or holds "\" or NUL is refused (undefined): it could name
 * something other than a file of that folder.
 */
export function storedFileName(entry: FileValueEntry): string | undefined {
  const path = entry.Path;
  const name = path === undefined || path === null || path === '' ? NAMELESS_FILE : String(path).split('/').pop() ?? '';
  if (name === '' || name === '.' || name === '..' || name.includes('\\') || name.includes('\u0000') || name.includes('/')) return undefined;
  return name;
}

/**
 * The upload item of a file read as a data URL: the text after the first ","
 * as base64, the media type between ":" and ";". Undefined for a text that is
 * not a base64 data URL.
 */
export function uploadFileItem(dataUrl: unknown, fileName: string, entry: FileValueEntry): UploadFileItem | undefined {
  if (typeof dataUrl !== 'string') return undefined;
  const match = /^data:([^;,]*)(?:;[^,]*)?;base64,/i.exec(dataUrl);
  if (!match) return undefined;
  return { base64: dataUrl.slice(dataUrl.indexOf(',') + 1), fileName, contentType: match[1], savedfilepath: String(entry.Path ?? '') };
}
