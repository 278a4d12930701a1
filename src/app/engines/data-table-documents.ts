import { Selector, buildQuerySelector } from './document-selector';

/**
 * The documents of the data-table store: data-table definitions, data-table
 * functions and the rows of the data tables, kept for the offline lookups.
 */

export type Doc = Record<string, unknown> & { _id?: string; _rev?: string };

export interface BulkResult {
  ok?: boolean;
  id?: string;
  rev?: string;
  error?: unknown;
  reason?: string;
}

/** The part of a document store that this engine uses (PouchDB offers it). */
export interface DocumentStore {
  get(id: string): Promise<Doc>;
  put(doc: Doc): Promise<unknown>;
  bulkDocs(docs: Doc[]): Promise<BulkResult[]>;
  allDocs(): Promise<{ rows: { id: string; value: { rev: string } }[] }>;
  find(request: { selector: Selector; limit?: number }): Promise<{ docs: Doc[] }>;
  createIndex(request: { index: { fields: string[]; name?: string; ddoc?: string } }): Promise<unknown>;
}

export const DEFINITION_PREFIX = 'dataTable-';
export const FUNCTION_PREFIX = 'dataTableFunction-';
export const RECORD_CHUNK_SIZE = 500;
/** Below this many free bytes (100 MB, decimal) the device gets no new records. */
export const MIN_FREE_BYTES = 100_000_000;
/** Larger than any data table; IndexedDB takes at most an unsigned 32-bit count, so not more. */
export const FIND_LIMIT = 2 ** 31 - 1;
export const DATA_TABLE_INDEX = { fields: ['DataTableId'], name: 'by-data-table-id', ddoc: 'by-data-table-id' };

export interface WriteOutcome {
  written: number;
  failed: number;
  /** Set when the free-space guard stopped the save. */
  lowStorage?: boolean;
}

export type Logger = (message: string, detail?: unknown) => void;

export interface FreeSpaceGuard {
  /** Free bytes on the device; absent where no check applies (a browser). */
  freeBytes?: () => Promise<number | undefined>;
  /** Called when the free space is too low; nothing is saved then. */
  onLowStorage?: () => void;
}

/**
 * Moves every field whose name starts with "_" (other than `_id`) to the name
 * without any underscore, overwriting a field of that name; fields are taken in
 * order, so of two fields giving one name the later wins.
 */
export function renameUnderscoreFields(record: Record<string, unknown>): Doc {
  const out: Doc = { ...record };
  for (const [name, value] of Object.entries(record)) {
    if (!name.startsWith('_') || name === '_id') continue;
    delete out[name];
    out[name.replace(/_/g, '')] = value;
  }
  return out;
}

export function chunk<T>(list: readonly T[], size = RECORD_CHUNK_SIZE): T[][] {
  const chunks: T[][] = [];
  for (let i = 0; i < list.length; i += size) chunks.push(list.slice(i, i + size));
  return chunks;
}

export function hasRoomForRecords(freeBytes: number): boolean {
  return !(freeBytes < MIN_FREE_BYTES);
}

/** The records of a reply: its `Object` list, or the reply itself when it is a list or a single record. */
export function recordsOf(reply: unknown, member: 'Object' | 'results' | null): Record<string, unknown>[] {
  const source = member === null ? reply : (reply as Record<string, unknown> | null | undefined)?.[member];
  if (Array.isArray(source)) return source.filter(isRecord);
  if (member === null && isRecord(source)) return [source];
  return [];
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function isNotFound(error: unknown): boolean {
  const e = error as { name?: string; status?: number } | null;
  return e?.name === 'not_found' || e?.status === 404;
}

/** Record ids that would become the store's own documents (design or local documents) are refused. */
function isReservedId(id: unknown): boolean {
  return typeof id === 'string' && id.startsWith('_');
}

export class DataTableDocuments {
  constructor(
    private readonly store: DocumentStore,
    private readonly log: Logger = () => undefined,
  ) {}

  /** The index on `DataTableId`, which every lookup of the record form names. */
  ensureIndex(): Promise<unknown> {
    return this.store.createIndex({ index: DATA_TABLE_INDEX });
  }

  /** One definition document per entry of the reply's `Object` list. */
  saveDataTables(reply: unknown): Promise<WriteOutcome> {
    return this.upsertAll(recordsOf(reply, 'Object'), DEFINITION_PREFIX, 'DataTableId');
  }

  /** One function document per function record (a single record counts as a list of one). */
  saveDataTableFunctions(reply: unknown): Promise<WriteOutcome> {
    return this.upsertAll(recordsOf(reply, null), FUNCTION_PREFIX, 'DataTableFunctionId');
  }

  /**
   * Bulk-upserts the rows of the reply's `results` list: renamed fields,
   * revisions from one listing of the store, chunks of 500 submitted together.
   */
  async saveDataTableRecords(reply: unknown, guard: FreeSpaceGuard = {}): Promise<WriteOutcome> {
    if (guard.freeBytes) {
      try {
        const free = await guard.freeBytes();
        if (typeof free === 'number' && !hasRoomForRecords(free)) {
          guard.onLowStorage?.();
          return { written: 0, failed: 0, lowStorage: true };
        }
      } catch (error) {
        this.log('free space query failed; saving the records anyway', error);
      }
    }
    const outcome: WriteOutcome = { written: 0, failed: 0 };
    const records: Doc[] = [];
    for (const raw of recordsOf(reply, 'results')) {
      const doc = renameUnderscoreFields(raw);
      if (typeof doc._id === 'number') doc._id = String(doc._id);
      if (isReservedId(doc._id)) {
        this.log('data-table record refused: reserved id', doc._id);
        outcome.failed++;
        continue;
      }
      records.push(doc);
    }
    if (records.length === 0) return outcome;

    let revisions: Map<string, string>;
    try {
      const listing = await this.store.allDocs();
      revisions = new Map(listing.rows.map((row) => [row.id, row.value.rev]));
    } catch (error) {
      this.log('listing the data-table store failed; nothing saved', error);
      return { written: 0, failed: outcome.failed + records.length };
    }
    for (const doc of records) {
      const rev = typeof doc._id === 'string' ? revisions.get(doc._id) : undefined;
      if (rev) doc._rev = rev;
    }

    await Promise.all(
      chunk(records).map((part) =>
        this.store.bulkDocs(part).then(
          (results) => {
            for (const result of results) {
              if (result.error) {
                outcome.failed++;
                this.log('data-table record not saved', result);
              } else {
                outcome.written++;
              }
            }
          },
          (error) => {
            outcome.failed += part.length;
            this.log('a chunk of data-table records was not saved', error);
          },
        ),
      ),
    );
    return outcome;
  }

  /** Every document matching the selector, whole, in the store's order. */
  async find(selector: unknown): Promise<{ docs: Doc[] }> {
    // Built first, so a refused selector fails the query before the store sees it.
    const query = buildQuerySelector(selector);
    // The store would stop at 25 documents without a limit; a lookup needs every match.
    const result = await this.store.find({ selector: query, limit: FIND_LIMIT });
    return { docs: result.docs };
  }

  private async upsertAll(records: Record<string, unknown>[], prefix: string, idField: string): Promise<WriteOutcome> {
    const outcome: WriteOutcome = { written: 0, failed: 0 };
    await Promise.all(
      records.map(async (record) => {
        const key = record[idField];
        if (key === undefined || key === null || key === '') {
          this.log(`record without ${idField} not saved`, record);
          outcome.failed++;
          return;
        }
        if (await this.upsertOne({ ...record, _id: `${prefix}${String(key)}` })) outcome.written++;
        else outcome.failed++;
      }),
    );
    return outcome;
  }

  private async upsertOne(doc: Doc): Promise<boolean> {
    delete doc._rev;
    try {
      const stored = await this.store.get(doc._id as string);
      if (stored._rev) doc._rev = stored._rev;
    } catch (error) {
      if (!isNotFound(error)) {
        this.log('reading a stored document failed; not written', error);
        return false;
      }
    }
    try {
      await this.store.put(doc);
      return true;
    } catch (error) {
      this.log('writing a document failed', error);
      return false;
    }
  }
}
