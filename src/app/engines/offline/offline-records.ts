import type { RecordData } from '../record-form/record-data';

/**
 * The records kept on the device while offline: rows of the local table
 * `AppData`. A row whose `IsDraft` is the text "true" is a draft; every
 * other row waits for upload, rows marked with an upload failure included.
 * The offline dashboard, the offline pages, the upload and the frame's
 * prompt all count by this rule.
 */

/** A record as the record form stores it: its fields and the system fields with a leading underscore. */
export type StoredRecord = Record<string, any>;

/** An `AppData` row as the local database gives it back (values as text). */
export interface StoredRecordRow {
  _id?: unknown;
  AppId?: unknown;
  AppDataId?: unknown;
  AppName?: unknown;
  AppDataBSON?: unknown;
  AppCommentsArray?: unknown;
  SelectedUsers?: unknown;
  StartDate?: unknown;
  DueDate?: unknown;
  IsDraft?: unknown;
  isSyncError?: unknown;
  [column: string]: unknown;
}

export function isDraftRow(row: StoredRecordRow | null | undefined): boolean {
  return String(row?.IsDraft) === 'true';
}

/** Waits for upload: not a draft (a row marked with an upload failure included). */
export function isPendingRow(row: StoredRecordRow | null | undefined): boolean {
  return Boolean(row) && !isDraftRow(row);
}

export function isMarkedFailed(row: StoredRecordRow | null | undefined): boolean {
  return String(row?.isSyncError) === 'true';
}

/** How many rows wait for upload and how many are drafts; no answer counts as no rows. */
export function countStoredRecords(rows: readonly StoredRecordRow[] | null | undefined): { pending: number; drafts: number } {
  let pending = 0;
  let drafts = 0;
  for (const row of Array.isArray(rows) ? rows : []) {
    if (!row) continue;
    if (isDraftRow(row)) drafts++;
    else pending++;
  }
  return { pending, drafts };
}

/** The record of a row; undefined when its `AppDataBSON` is not the JSON text of a record. */
export function readStoredRecord(row: StoredRecordRow | null | undefined): StoredRecord | undefined {
  const text = row?.AppDataBSON;
  let value: unknown = text;
  if (typeof text === 'string') {
    try {
      value = JSON.parse(text);
    } catch {
      return undefined;
    }
  }
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as StoredRecord) : undefined;
}

/** A text column or record field, or the empty text. */
function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * The record as the record form takes it over: one pair per key in the
 * record's key order, the system fields included. Values are copies, so the
 * form never edits the list entry it came from.
 */
export function recordDataList(record: StoredRecord): RecordData {
  return Object.keys(record).map((Name) => ({ Name, Value: structuredClone(record[Name]) }));
}

/** One stored record of an offline list; `record` is absent for a row that cannot be read. */
export interface StoredRecordEntry {
  _id: unknown;
  AppDataId: string;
  /** The record's `_AppId`, else the row's `AppId`. */
  AppId: string;
  /** The record's `_AppName`; for an unreadable row the row's `AppName`. */
  AppName: string;
  /** The record's `_CreatedDate` as stored (an ISO text in UTC), or undefined. */
  CreatedDate: unknown;
  record: StoredRecord | undefined;
  /** Marked with an upload failure. */
  failed: boolean;
}

/** The entry of a row, whether its record reads or not: an unreadable row is listed by its `AppName`. */
export function storedRecordEntry(row: StoredRecordRow): StoredRecordEntry {
  const record = readStoredRecord(row);
  return {
    _id: row._id,
    AppDataId: text(row.AppDataId),
    AppId: text(record ? (record['_AppId'] ?? row.AppId) : row.AppId),
    AppName: record ? text(record['_AppName']) : text(row.AppName),
    CreatedDate: record?.['_CreatedDate'],
    record,
    failed: isMarkedFailed(row),
  };
}

/** The drafts of the rows, in table order. */
export function draftEntries(rows: readonly StoredRecordRow[] | null | undefined): StoredRecordEntry[] {
  return (Array.isArray(rows) ? rows : []).filter(isDraftRow).map(storedRecordEntry);
}

/** The records waiting for upload, in table order. */
export function pendingEntries(rows: readonly StoredRecordRow[] | null | undefined): StoredRecordEntry[] {
  return (Array.isArray(rows) ? rows : []).filter(isPendingRow).map(storedRecordEntry);
}

/** The records marked with an upload failure, in table order. */
export function failedEntries(rows: readonly StoredRecordRow[] | null | undefined): StoredRecordEntry[] {
  return (Array.isArray(rows) ? rows : []).filter(isMarkedFailed).map(storedRecordEntry);
}
