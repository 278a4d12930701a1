/**
 * The paths under which the server stored a save's uploaded files, and where
 * they are written back into the record when the organisation keeps its
 * files in object storage.
 */
import type { RecordPayload } from '../submission/record-payload';

/** One upload reply: `Object` lists the stored paths of its file. */
export interface UploadReply {
  Success?: boolean;
  ErrorMessage?: string | null;
  Object?: unknown;
  [key: string]: unknown;
}

/** The first refused reply, when any reply was refused. */
export function refusedUpload(replies: readonly unknown[]): UploadReply | undefined {
  return replies.find((reply): reply is UploadReply => Boolean(reply) && typeof reply === 'object' && (reply as UploadReply).Success === false);
}

/** The stored paths: with several replies their lists joined in reply order, with one that reply's list. */
export function storedPathsOf(replies: readonly unknown[]): unknown {
  if (replies.length === 1) return (replies[0] as UploadReply | null)?.Object;
  return replies.flatMap((reply) => {
    const list = (reply as UploadReply | null)?.Object;
    return Array.isArray(list) ? list : [];
  });
}

/** The text after the last "/", and of that after the last "\". */
export function fileNameOfPath(path: string): string {
  const afterSlash = path.slice(path.lastIndexOf('/') + 1);
  return afterSlash.slice(afterSlash.lastIndexOf('\\') + 1);
}

/**
 * The file name a stored path may stand for, as the form staged it: as
 * written, and with its %-escapes read (an address may write the letters
 * outside ASCII of a name so).
 */
function stagedNamesOf(path: string): string[] {
  const name = fileNameOfPath(path);
  try {
    const decoded = decodeURIComponent(name);
    return decoded === name ? [name] : [name, decoded];
  } catch {
    return [name];
  }
}

interface PathEntry {
  Path?: unknown;
  PathWithoutApi?: unknown;
  [key: string]: unknown;
}

/** What the path fix reads of the staged files. */
export interface StagedFiles {
  /** Staged form and sub-form files: `fileName`, `FieldName`. */
  formFiles: readonly { fileName?: unknown; FieldName?: unknown }[];
  /** Staged grid files: `fileName`, `FieldName` (the column), `ParentFieldName` (the grid), `Path` (as staged). */
  gridFiles: readonly { fileName?: unknown; FieldName?: unknown; ParentFieldName?: unknown; Path?: unknown }[];
  /** Staged signatures: `FileName`, `FieldName`, and `FormType` ("SubForm" for a column of a grid row or sub-form entry). */
  signatures: readonly { FileName?: unknown; FieldName?: unknown; FormType?: unknown }[];
  /** Field name to true once a signature was drawn in this visit. */
  drawnSignatures: Record<string, unknown>;
}

/** A signature field whose stored path came back: the page updates its preview. */
export interface SignaturePath {
  fieldName: string;
  path: string;
  fileName: string;
}

const isEntryList = (value: unknown): value is PathEntry[] => Array.isArray(value);
const nonEmpty = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * The row of a grid or sub-form in the record whose cell of the column names
 * the signature file: its value is the path "…/<file name>".
 */
function rowNaming(payload: RecordPayload, column: string, fileName: string): Record<string, unknown> | undefined {
  for (const rows of Object.values(payload)) {
    if (!Array.isArray(rows)) continue;
    const row = rows.find((candidate) => {
      const cell = candidate && typeof candidate === 'object' ? (candidate as Record<string, unknown>)[column] : undefined;
      return typeof cell === 'string' && (cell === fileName || cell.endsWith(`/${fileName}`));
    });
    if (row) return row as Record<string, unknown>;
  }
  return undefined;
}

/**
 * Writes each stored path into the record: into the form file entry whose
 * path holds the file's name, else into the grid cell entry staged under
 * that path (first row only), else as the value of the signature field (a
 * signature drawn in a grid row or sub-form entry into the cell of the row
 * that names it, never into a field of the form). The payload is changed in
 * place; the form's signature fields rewritten are returned for their
 * previews.
 */
export function updateFilePath(paths: unknown, payload: RecordPayload, staged: StagedFiles): SignaturePath[] {
  const signatures: SignaturePath[] = [];
  if (!Array.isArray(paths)) return signatures;
  for (const path of paths) {
    if (!nonEmpty(path)) continue;
    const names = stagedNamesOf(path);
    const fileName = names.find((name) => staged.formFiles.some((file) => file?.fileName === name) || staged.gridFiles.some((file) => file?.fileName === name) || staged.signatures.some((image) => image?.FileName === name)) ?? names[0];
    const formFile = staged.formFiles.find((file) => file?.fileName === fileName);
    if (formFile) {
      const value = payload[String(formFile.FieldName)];
      const entry = isEntryList(value) ? value.find((candidate) => typeof candidate?.Path === 'string' && candidate.Path.includes(fileName)) : undefined;
      if (entry) {
        entry.Path = path;
        entry.PathWithoutApi = path;
      }
      continue;
    }
    const gridFile = staged.gridFiles.find((file) => file?.fileName === fileName);
    if (gridFile) {
      const column = gridFile.FieldName;
      const grid = gridFile.ParentFieldName;
      if (!nonEmpty(column) || !nonEmpty(grid) || !Array.isArray(payload[grid])) continue;
      for (const row of payload[grid] as Record<string, unknown>[]) {
        const cell = row?.[column];
        const entry = isEntryList(cell) ? cell.find((candidate) => candidate?.Path === gridFile.Path) : undefined;
        if (entry) {
          entry.Path = path;
          entry.PathWithoutApi = path;
          break;
        }
      }
      continue;
    }
    const signature = staged.signatures.find((image) => image?.FileName === fileName);
    const field = signature?.FieldName;
    if (nonEmpty(field) && signature?.FormType === 'SubForm') {
      const row = rowNaming(payload, field, fileName);
      if (row) row[field] = path;
    } else if (nonEmpty(field) && staged.drawnSignatures[field]) {
      payload[field] = path;
      signatures.push({ fieldName: field, path, fileName });
    }
  }
  return signatures;
}
