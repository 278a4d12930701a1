import { filterInMemoryFields, massageSelector } from 'pouchdb-selector-core';
import { Selector, buildQuerySelector } from '../attachments/document-selector';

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
  allDocs(options?: { keys?: string[]; include_docs?: boolean }): Promise<{ rows: ListedDoc[] }>;
  find(request: { selector: Selector; limit?: number }): Promise<{ docs: Doc[] }>;
  createIndex(request: { index: { fields: string[]; name?: string; ddoc?: string } }): Promise<unknown>;
}

/** A row of a listing; rows asked by key that are missing come with an `error` instead of a value. */
export interface ListedDoc {
  id?: string;
  key?: string;
  value?: { rev: string; deleted?: boolean };
  doc?: Doc | null;
  error?: string;
}

export const DEFINITION_PREFIX = 'dataTable-';
/**
 * The store's local document (never listed, indexed or found) that records
 * which rows a data table's last download wrote, with their revisions.
 */
export const ROWS_MANIFEST_PREFIX = '_local/dataTableRows-';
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

export interface ReplaceOutcome extends WriteOutcome {
  /** Rows that came again with the content stored, so were not written. */
  unchanged: number;
  /** Rows of an earlier download that the server no longer sends, removed. */
  removed: number;
  /** Every row is stored and the rows the server dropped are gone. */
  complete: boolean;
}

interface RowsManifest {
  _id: string;
  _rev?: string;
  /** `chunks` when the rows are stored in chunk documents; else each row is a document of its own. */
  layout?: string;
  ids: string[];
  /** The revision of each row's document (rows stored one document each). */
  revs: string[];
  /** The content hash of each row as written; a row that comes again unchanged is not written again. */
  hashes: string[];
  /** The chunk documents of the table, in order. */
  chunks?: ChunkEntry[];
  /** Rows of the table were also saved one document each, outside a download. */
  loose?: boolean;
}

/** A chunk document as written: its revision, and a hash of its rows' ids and content hashes. */
interface ChunkEntry {
  rev: string;
  signature: string;
}

export const CHUNK_LAYOUT = 'chunks';
/** The chunk documents of a data table: the rows of a download, 500 to a document, in the reply's order. */
export const CHUNK_PREFIX = 'dataTableRows-';
export const chunkId = (table: string, n: number) => `${CHUNK_PREFIX}${table}#${n}`;
/** The most rows kept in memory for lookups over all tables (the table in use is always kept). */
export const KEPT_ROWS_BUDGET = 50_000;
/**
 * The store's local document of a data table stored in chunks, written with
 * the download once every chunk is in (and removed before a download or a
 * save outside one changes the rows): for each field, a 16-bit hash of each
 * stored row's value, so a lookup with an equality reads only the chunks
 * holding rows that may match.
 */
export const ROWS_INDEX_PREFIX = '_local/dataTableIndex-';
/** A field with at most this many values (and at least 500 rows a value on average) groups the stored rows. */
export const MOST_GROUPS = 100;

/** The decoded index of a table: rows per chunk, each stored row's place in the download, and the value hashes per field. */
export interface RowsIndex {
  sizes: number[];
  /** The download's position of each stored row; none when the rows are stored in the download's order. */
  order?: Uint32Array;
  /** The hashes of a field's values, one per stored row (decoded at first use); none for a field no row has. */
  column(field: string): Uint16Array | undefined;
}

interface RowsIndexDoc {
  _id: string;
  _rev?: string;
  sizes: number[];
  order?: string;
  fields: Record<string, string>;
}

/** A 16-bit hash of a value's equality key (FNV-1a, folded); 0 stands for a value no equality matches. */
export function valueHash(value: unknown): number {
  // The hash of `equalityKey(value)`, without building that text for a text value.
  let text: string;
  let h = 0x811c9dc5;
  if (typeof value === 'string') {
    h = Math.imul(h ^ 0x73, 16777619);
    text = value;
  } else {
    const key = equalityKey(value);
    if (key === undefined) return 0;
    text = key;
  }
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return ((h ^ (h >>> 16)) & 0xffff) || 1;
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode.apply(null, bytes.subarray(i, i + 0x8000) as unknown as number[]);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

const encodeColumn = (column: Uint16Array | Uint32Array) => toBase64(new Uint8Array(column.buffer, column.byteOffset, column.byteLength));

/** The index as stored, or none when it does not add up (then the table is read whole). */
function decodeIndex(doc: Partial<RowsIndexDoc>): RowsIndex | undefined {
  if (!Array.isArray(doc.sizes) || !doc.fields || typeof doc.fields !== 'object') return undefined;
  const count = doc.sizes.reduce((sum, n) => sum + (typeof n === 'number' ? n : NaN), 0);
  if (!Number.isInteger(count)) return undefined;
  let order: Uint32Array | undefined;
  if (doc.order !== undefined) {
    if (typeof doc.order !== 'string') return undefined;
    const bytes = fromBase64(doc.order);
    if (bytes.length !== count * 4) return undefined;
    order = new Uint32Array(bytes.buffer, 0, count);
  }
  const stored = new Map(Object.entries(doc.fields));
  const decoded = new Map<string, Uint16Array | undefined>();
  const column = (field: string) => {
    if (decoded.has(field)) return decoded.get(field);
    const text = stored.get(field);
    const bytes = typeof text === 'string' ? fromBase64(text) : undefined;
    const hashes = bytes && bytes.length === count * 2 ? new Uint16Array(bytes.buffer, 0, count) : undefined;
    decoded.set(field, hashes);
    return hashes;
  };
  return { sizes: doc.sizes, order, column };
}

/** The top-level fields an equality of the selector names, with the hash of the value asked for. */
function equalityHashes(query: Selector): [string, number][] {
  const found: [string, number][] = [];
  for (const [field, condition] of Object.entries(query)) {
    if (field === 'DataTableId' || field.startsWith('$') || field.includes('.')) continue;
    const hash = valueHash(equalityOperand(condition));
    if (hash !== 0) found.push([field, hash]);
  }
  return found;
}

/**
 * The field whose values group the stored rows: of the fields with 2 to
 * `MOST_GROUPS` values, and few enough for a group to fill a chunk on
 * average, the one with the fewest (the first of equals); none otherwise.
 */
function groupingField(values: Map<string, Set<number | string> | null>, rows: number): string | undefined {
  const most = Math.min(MOST_GROUPS, Math.floor(rows / RECORD_CHUNK_SIZE));
  let best: string | undefined;
  let bestCount = Infinity;
  for (const [field, seen] of values) {
    if (!seen || seen.size < 2 || seen.size > most) continue;
    if (seen.size < bestCount) {
      best = field;
      bestCount = seen.size;
    }
  }
  return best;
}

/** A 53-bit hash of a text (cyrb53), as 14 hex digits: enough to tell a changed row from its earlier content. */
export function contentHash(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(16).padStart(14, '0');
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
  // Built up without deleting fields, so the row stays a fast object for the lookups that filter it.
  const out: Doc = {};
  for (const name in record) if (!name.startsWith('_') || name === '_id') out[name] = record[name];
  for (const name in record) if (name.startsWith('_') && name !== '_id') out[name.replace(/_/g, '')] = record[name];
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

/** Resolves on a later turn of the event loop, after what is waiting there. */
function nextTurn(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

function isConflict(result: BulkResult): boolean {
  const refusal = result as BulkResult & { name?: string; status?: number };
  return refusal.name === 'conflict' || refusal.status === 409 || refusal.error === 'conflict';
}

/** Record ids that would become the store's own documents (design or local documents) are refused. */
function isReservedId(id: unknown): boolean {
  return typeof id === 'string' && (id.startsWith('_') || id.startsWith(CHUNK_PREFIX));
}

/** The data table a selector is limited to: its `DataTableId` equality, when it has one. */
export function tableOfSelector(query: Selector): string | undefined {
  const condition = query['DataTableId'];
  if (typeof condition === 'string') return condition;
  if (condition && typeof condition === 'object' && !Array.isArray(condition) && !(condition instanceof RegExp)) {
    const entries = Object.entries(condition);
    if (entries.length === 1 && entries[0][0] === '$eq' && typeof entries[0][1] === 'string') return entries[0][1];
  }
  return undefined;
}

/** The rows of a data table kept in memory, with an index per field that equality lookups name, made at first use. */
export interface KeptTable {
  docs: Doc[];
  byField: Map<string, Map<string, Doc[]>>;
}

/** A key that tells values apart as the store's equality does (a number never equals its text); none for other values. */
function equalityKey(value: unknown): string | undefined {
  if (typeof value === 'string') return `s${value}`;
  if (typeof value === 'number' && Number.isFinite(value)) return `n${value}`;
  if (typeof value === 'boolean') return `b${value}`;
  return undefined;
}

function equalityOperand(condition: unknown): unknown {
  if (condition === null || typeof condition !== 'object') return condition;
  if (Array.isArray(condition) || condition instanceof RegExp) return undefined;
  const entries = Object.entries(condition);
  return entries.length === 1 && entries[0][0] === '$eq' ? entries[0][1] : undefined;
}

/**
 * The rows a lookup needs to look at: those of the kept table whose field has
 * the value an equality of the selector asks for (through that field's
 * index), else every row. Every condition is still judged on them.
 */
export function candidateDocs(table: KeptTable, query: Selector): Doc[] {
  for (const [field, condition] of Object.entries(query)) {
    if (field === 'DataTableId' || field.startsWith('$') || field.includes('.')) continue;
    const key = equalityKey(equalityOperand(condition));
    if (key === undefined) continue;
    let index = table.byField.get(field);
    if (!index) {
      index = new Map();
      for (const doc of table.docs) {
        const docKey = equalityKey(doc[field]);
        if (docKey === undefined) continue;
        const bucket = index.get(docKey);
        if (bucket) bucket.push(doc);
        else index.set(docKey, [doc]);
      }
      table.byField.set(field, index);
    }
    return index.get(key) ?? [];
  }
  return table.docs;
}

/** The documents that match the selector, judged as the store judges them, in their order. */
export function matchingDocs(docs: readonly Doc[], query: Selector): Doc[] {
  const selector = massageSelector(query);
  const rows = filterInMemoryFields(
    docs.map((doc) => ({ doc })),
    { selector },
    Object.keys(selector),
  ) as { doc: Doc }[];
  return rows.map((row) => row.doc);
}

export class DataTableDocuments {
  /**
   * The rows of each data table a lookup has read, kept in memory: the
   * store's index finds a table's rows, but reading each of them from the
   * store is what a lookup pays, so a table is read once and its later
   * lookups filter the rows in memory. A table's copy is dropped whenever
   * its rows are written.
   */
  private readonly tableRows = new Map<string, Promise<KeptTable>>();
  /** The number of rows of each kept table whose rows are in. */
  private readonly keptCount = new Map<string, number>();
  /** The stored index of each table a lookup has read (none: the table has no index); dropped with its kept rows. */
  private readonly indexes = new Map<string, Promise<RowsIndex | undefined>>();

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
    if (await this.lowOnSpace(guard)) return { written: 0, failed: 0, lowStorage: true };
    // The rows may belong to any table.
    this.forgetRows();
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
      revisions = new Map(listing.rows.flatMap((row) => (row.id && row.value ? [[row.id, row.value.rev] as const] : [])));
    } catch (error) {
      this.log('listing the data-table store failed; nothing saved', error);
      return { written: 0, failed: outcome.failed + records.length };
    }
    for (const doc of records) {
      const rev = typeof doc._id === 'string' ? revisions.get(doc._id) : undefined;
      if (rev) doc._rev = rev;
    }
    // Rows outside a download are not in a table's index: its lookups read the table whole from now on.
    try {
      for (const table of new Set(records.map((doc) => doc['DataTableId']))) if (typeof table === 'string') await this.removeIndex(table);
    } catch (error) {
      this.log('removing the index of a data table failed; nothing saved', error);
      return { written: 0, failed: outcome.failed + records.length };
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
    await this.markLoose(records);
    this.forgetRows();
    return outcome;
  }

  /** Tables stored in chunks that now also have rows of their own documents are read through the index too. */
  private async markLoose(records: Doc[]): Promise<void> {
    const tables = new Set(records.map((doc) => doc['DataTableId']).filter((id): id is string => typeof id === 'string'));
    for (const table of tables) {
      const id = `${ROWS_MANIFEST_PREFIX}${table}`;
      try {
        const manifest = await this.readManifest(id);
        if (manifest.layout === CHUNK_LAYOUT && !manifest.loose) await this.store.put({ ...manifest, loose: true });
      } catch (error) {
        this.log('marking the rows of a data table failed', error);
      }
    }
  }

  /**
   * Replaces the rows of one data table with those of a download: the rows
   * are written in chunks of 500, one chunk after the other (a chunk's
   * conflicts are written once more with the stored revisions), and only when
   * every row is in are the rows of the table's last download that the server
   * no longer sends removed. Which rows a download wrote, and their
   * revisions, is kept in a local document of the table, so neither the
   * whole store nor the table's rows are read. Low free space, a reply
   * without a row list or any row not stored makes the outcome incomplete.
   */
  async replaceDataTableRecords(dataTableId: unknown, reply: unknown, guard: FreeSpaceGuard = {}): Promise<ReplaceOutcome> {
    const outcome: ReplaceOutcome = { written: 0, unchanged: 0, failed: 0, removed: 0, complete: false };
    const results = (reply as { results?: unknown } | null | undefined)?.results;
    if (!Array.isArray(results)) {
      this.log('data-table reply without a row list; nothing replaced', dataTableId);
      return outcome;
    }
    if (await this.lowOnSpace(guard)) return { ...outcome, lowStorage: true };
    const written: { rows?: Doc[] } = {};
    try {
      return await this.replaceRows(dataTableId, results, outcome, written);
    } finally {
      this.forgetRows(dataTableId);
      // The download holds every row of the table: the next lookups need not read them back.
      if (written.rows) this.keepRows(String(dataTableId), written.rows);
    }
  }

  private async replaceRows(dataTableId: unknown, results: unknown[], outcome: ReplaceOutcome, written: { rows?: Doc[] }): Promise<ReplaceOutcome> {
    this.forgetRows(dataTableId);
    // The rows of this download are about to be held: tables used less lately make room.
    this.trimKept(results.length);
    const table = String(dataTableId);
    const manifestId = `${ROWS_MANIFEST_PREFIX}${table}`;
    let manifest: RowsManifest;
    try {
      manifest = await this.readManifest(manifestId);
    } catch (error) {
      this.log('reading the rows of the data table failed; nothing replaced', error);
      return outcome;
    }
    const storedHash = new Map<string, string>();
    manifest.ids.forEach((id, i) => storedHash.set(id, manifest.hashes[i] ?? ''));
    const oldChunks = manifest.layout === CHUNK_LAYOUT ? manifest.chunks ?? [] : [];
    // Rows of the earlier layout, one document each: removed once the table is stored in chunks.
    const looseRows = manifest.layout === CHUNK_LAYOUT ? [] : manifest.ids.map((id, i) => ({ _id: id, _rev: manifest.revs[i], _deleted: true }) as Doc);

    // The index of the earlier download goes before the first change to the stored rows: until the new one
    // is written, lookups read the table whole. A download that changes nothing keeps it.
    const indexId = `${ROWS_INDEX_PREFIX}${table}`;
    let earlierIndex: Doc | undefined;
    try {
      earlierIndex = await this.store.get(indexId);
    } catch (error) {
      if (!isNotFound(error)) {
        this.log('reading the index of the data table failed; nothing replaced', error);
        return outcome;
      }
    }
    const dropIndex = async () => {
      if (!earlierIndex) return;
      await this.store.put({ _id: indexId, _rev: earlierIndex._rev, _deleted: true });
      earlierIndex = undefined;
    };

    const incoming = new Set<string>();
    const kept: Doc[] = [];
    const keptHashes: string[] = [];
    // The values of each field, while few enough to group the rows by (null once there are too many).
    const values = new Map<string, Set<string> | null>();
    let sinceYield = 0;
    for (const raw of results) {
      // A long run of rows is prepared in stretches; the event loop gets its turn between them.
      if (++sinceYield > RECORD_CHUNK_SIZE) {
        sinceYield = 0;
        await nextTurn();
      }
      if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) {
        outcome.failed++;
        continue;
      }
      const doc = renameUnderscoreFields(raw as Record<string, unknown>);
      delete doc._rev;
      if (typeof doc._id === 'number') doc._id = String(doc._id);
      if (typeof doc._id !== 'string' || doc._id === '' || isReservedId(doc._id)) {
        this.log('data-table record refused: missing or reserved id', doc._id);
        outcome.failed++;
        continue;
      }
      if (incoming.has(doc._id)) {
        // A table holds a row id once: its first row is the one stored.
        this.log('data-table record skipped: its id came twice', doc._id);
        continue;
      }
      incoming.add(doc._id);
      const hash = contentHash(JSON.stringify(doc));
      if (storedHash.get(doc._id) === hash) outcome.unchanged++;
      kept.push(doc);
      keptHashes.push(hash);
      for (const field in doc) {
        if (field === '_id' || field === 'DataTableId') continue;
        let seen = values.get(field);
        if (seen === null) continue;
        if (seen === undefined) values.set(field, (seen = new Set()));
        const key = equalityKey(doc[field]);
        if (key === undefined) continue;
        seen.add(key);
        if (seen.size > MOST_GROUPS) values.set(field, null);
      }
    }

    // Rows with one value of the grouping field are stored together (in the download's order within a group),
    // so a lookup of that value reads only their chunks; each group starts a chunk.
    const grouping = groupingField(values, kept.length);
    values.clear();
    let order: Uint32Array | undefined;
    const sizes: number[] = [];
    if (grouping === undefined) {
      for (let i = 0; i < kept.length; i += RECORD_CHUNK_SIZE) sizes.push(Math.min(RECORD_CHUNK_SIZE, kept.length - i));
    } else {
      const groups = new Map<string | undefined, number[]>();
      kept.forEach((doc, i) => {
        const key = equalityKey(doc[grouping]);
        const group = groups.get(key);
        if (group) group.push(i);
        else groups.set(key, [i]);
      });
      order = new Uint32Array(kept.length);
      let at = 0;
      for (const group of groups.values()) {
        order.set(group, at);
        at += group.length;
        for (let i = 0; i < group.length; i += RECORD_CHUNK_SIZE) sizes.push(Math.min(RECORD_CHUNK_SIZE, group.length - i));
      }
    }

    const ids: string[] = [];
    const rowHashes: string[] = [];
    const chunks: ChunkEntry[] = [];
    let position = 0;
    for (const size of sizes) {
      const n = chunks.length;
      const part: Doc[] = [];
      const partHashes: string[] = [];
      let changed = 0;
      for (let i = 0; i < size; i++, position++) {
        const from = order ? order[position] : position;
        const doc = kept[from];
        part.push(doc);
        partHashes.push(keptHashes[from]);
        if (storedHash.get(doc._id as string) !== keptHashes[from]) changed++;
      }
      const signature = contentHash(part.map((doc, i) => `${doc._id as string}\u0000${partHashes[i]}`).join('\u0001'));
      const before = oldChunks[n];
      if (before && before.signature === signature) {
        chunks.push(before);
        // A long run of unchanged chunks writes nothing; the event loop gets its turn between stretches.
        if ((sinceYield += size) > 4 * RECORD_CHUNK_SIZE) {
          sinceYield = 0;
          await nextTurn();
        }
      } else {
        try {
          await dropIndex();
        } catch (error) {
          this.log('removing the index of the data table failed; nothing more replaced', error);
          return outcome;
        }
        const rev = await this.writeChunk({ _id: chunkId(table, n), ...(before?.rev ? { _rev: before.rev } : {}), rows: part });
        if (rev === undefined) {
          outcome.failed += changed;
          // Held in the store as it was: written again at the next download.
          chunks.push({ rev: before?.rev ?? '', signature: '' });
          partHashes.fill('');
        } else {
          outcome.written += changed;
          chunks.push({ rev, signature });
        }
      }
      for (let i = 0; i < part.length; i++) {
        ids.push(part[i]._id as string);
        rowHashes.push(partHashes[i]);
      }
    }

    // Chunks past the new end hold rows of the earlier download.
    const beyond = oldChunks.slice(chunks.length);
    for (const id of storedHash.keys()) if (!incoming.has(id)) outcome.removed++;
    if (outcome.failed === 0) {
      const drops: Doc[] = [
        ...beyond.flatMap((entry, i) => (entry.rev ? [{ _id: chunkId(table, chunks.length + i), _rev: entry.rev, _deleted: true } as Doc] : [])),
        ...looseRows,
      ];
      if (drops.length > 0) {
        try {
          await dropIndex();
        } catch (error) {
          this.log('removing the index of the data table failed; the rows it no longer sends stay', error);
          return outcome;
        }
      }
      for (const part of chunk(drops)) await this.removeAll(part);
    } else {
      outcome.removed = 0;
      chunks.push(...beyond);
      // Rows of the earlier download may still be held (in a refused chunk or past the end): still listed, so counted when they go.
      for (const [id] of storedHash) {
        if (incoming.has(id)) continue;
        ids.push(id);
        rowHashes.push('');
      }
    }

    // A table not yet moved to chunks keeps its earlier record until every row is in: its rows stay the ones found.
    if (outcome.failed > 0 && looseRows.length > 0) return outcome;
    try {
      await this.store.put({
        _id: manifestId,
        ...(manifest._rev ? { _rev: manifest._rev } : {}),
        layout: CHUNK_LAYOUT,
        ids,
        revs: [],
        hashes: rowHashes,
        chunks,
        ...(manifest.loose ? { loose: true } : {}),
      });
    } catch (error) {
      this.log('recording the rows of the data table failed', error);
      return outcome;
    }
    outcome.complete = outcome.failed === 0;
    if (outcome.complete && !manifest.loose) {
      written.rows = kept;
      await this.writeIndex(table, kept, sizes, order, earlierIndex).catch((error) => this.log('writing the index of the data table failed', error));
    }
    return outcome;
  }

  /**
   * Writes the index of a table's stored rows (in storage order), unless the
   * earlier one is still there and tells the same order: the stored rows are
   * then those it describes. Without an index, lookups read the table whole:
   * slower, never wrong.
   */
  private async writeIndex(table: string, kept: Doc[], sizes: number[], order: Uint32Array | undefined, earlier: Doc | undefined): Promise<void> {
    const orderText = order ? encodeColumn(order) : undefined;
    if (earlier && earlier['order'] === orderText && decodeIndex(earlier as Partial<RowsIndexDoc>)) return;
    const columns = new Map<string, Uint16Array>();
    for (let position = 0; position < kept.length; position++) {
      const doc = kept[order ? order[position] : position];
      for (const field in doc) {
        if (field === 'DataTableId') continue;
        let column = columns.get(field);
        if (!column) columns.set(field, (column = new Uint16Array(kept.length)));
        column[position] = valueHash(doc[field]);
      }
    }
    const fields: Record<string, string> = {};
    for (const [field, column] of columns) fields[field] = encodeColumn(column);
    const index: RowsIndexDoc = { _id: `${ROWS_INDEX_PREFIX}${table}`, ...(earlier?._rev ? { _rev: earlier._rev } : {}), sizes, fields, ...(orderText ? { order: orderText } : {}) };
    await this.store.put(index as unknown as Doc);
  }

  /** Removes the index of a table's rows, so no lookup trusts it while they change. */
  private async removeIndex(table: string): Promise<void> {
    this.indexes.delete(table);
    const id = `${ROWS_INDEX_PREFIX}${table}`;
    try {
      const stored = await this.store.get(id);
      await this.store.put({ _id: id, _rev: stored._rev, _deleted: true });
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }

  /** Writes one chunk document, once more with the stored revision after a conflict; its new revision, or none. */
  private async writeChunk(doc: Doc): Promise<string | undefined> {
    for (let attempt = 0; attempt < 2; attempt++) {
      let result: BulkResult;
      try {
        [result = {}] = await this.store.bulkDocs([doc]);
      } catch (error) {
        this.log('a chunk of data-table records was not saved', error);
        return undefined;
      }
      if (!result.error) return result.rev;
      if (attempt > 0 || !isConflict(result)) break;
      try {
        const [listed] = (await this.store.allDocs({ keys: [doc._id as string] })).rows;
        if (listed?.value && !listed.value.deleted) doc._rev = listed.value.rev;
        else delete doc._rev;
      } catch (error) {
        this.log('reading the revision of a refused chunk failed', error);
        return undefined;
      }
    }
    this.log('a chunk of data-table records was not saved', doc._id);
    return undefined;
  }

  /** Removes documents; one already gone counts as removed. */
  private async removeAll(docs: Doc[]): Promise<void> {
    try {
      const results = await this.store.bulkDocs(docs);
      results.forEach((result) => {
        if (result.error && !isConflict(result) && (result as { status?: number }).status !== 404) this.log('a data-table document was not removed', result);
      });
    } catch (error) {
      this.log('data-table documents were not removed', error);
    }
  }

  /** Every document matching the selector, whole, in the store's order. */
  async find(selector: unknown): Promise<{ docs: Doc[] }> {
    // Built first, so a refused selector fails the query before the store sees it.
    const query = buildQuerySelector(selector);
    const table = tableOfSelector(query);
    if (table !== undefined) {
      if (!this.tableRows.has(table)) {
        const found = await this.findThroughIndex(table, query);
        if (found) return { docs: found };
      }
      // Copies, as the store gives them: a caller that changes a row must not change the kept one.
      return { docs: matchingDocs(candidateDocs(await this.rowsOf(table), query), query).map((doc) => structuredClone(doc)) };
    }
    // The store would stop at 25 documents without a limit; a lookup needs every match.
    const result = await this.store.find({ selector: query, limit: FIND_LIMIT });
    return { docs: result.docs };
  }

  /**
   * The rows of one data table: kept from its last download, or read from
   * the store at the first lookup after the table was opened or written. A
   * table stored in chunks is read as its chunks; rows stored one document
   * each (an earlier layout, or saved without a download) through the
   * `DataTableId` index. Of two rows with one id, the chunk's is the one.
   */
  private rowsOf(table: string): Promise<KeptTable> {
    const kept = this.tableRows.get(table);
    if (kept) {
      // Most recently used last: the first is the one let go when too many rows are kept.
      this.tableRows.delete(table);
      this.tableRows.set(table, kept);
      return kept;
    }
    const read = this.readRows(table).then((docs) => ({ docs, byField: new Map() }) as KeptTable);
    this.tableRows.set(table, read);
    // A failed read is not kept; the next lookup reads again.
    read.then(
      (kept) => {
        if (this.tableRows.get(table) !== read) return;
        this.keptCount.set(table, kept.docs.length);
        this.trimKept();
      },
      () => {
        if (this.tableRows.get(table) === read) this.tableRows.delete(table);
      },
    );
    return read;
  }

  /**
   * A lookup with an equality answered through the table's stored index:
   * only the chunks holding rows whose hashes match are read, and the rows
   * are judged as the store judges them, in the download's order. None when
   * the table has no index (or it does not fit the chunks read): the table is
   * then read whole.
   */
  private async findThroughIndex(table: string, query: Selector): Promise<Doc[] | undefined> {
    const equalities = equalityHashes(query);
    if (equalities.length === 0) return undefined;
    const index = await this.indexOf(table);
    if (!index) return undefined;
    const columns: [Uint16Array, number][] = [];
    for (const [field, hash] of equalities) {
      const column = index.column(field);
      if (!column) return undefined;
      columns.push([column, hash]);
    }
    const [first, hash] = columns[0];
    const wanted: number[] = [];
    for (let p = 0; p < first.length; p++) {
      if (first[p] !== hash) continue;
      let all = true;
      for (let c = 1; c < columns.length && all; c++) all = columns[c][0][p] === columns[c][1];
      if (all) wanted.push(p);
    }
    if (wanted.length === 0) return matchingDocs([], query);
    const starts: number[] = [];
    let at = 0;
    for (const size of index.sizes) {
      starts.push(at);
      at += size;
    }
    const chunkOf = (p: number) => {
      let lo = 0;
      let hi = starts.length - 1;
      while (lo < hi) {
        const mid = (lo + hi + 1) >> 1;
        if (starts[mid] <= p) lo = mid;
        else hi = mid - 1;
      }
      return lo;
    };
    const needed = [...new Set(wanted.map(chunkOf))];
    const listing = await this.store.allDocs({ keys: needed.map((n) => chunkId(table, n)), include_docs: true });
    const rowsOfChunk = new Map<number, unknown[]>();
    for (let i = 0; i < needed.length; i++) {
      const rows = listing.rows[i]?.doc?.['rows'];
      if (!Array.isArray(rows) || rows.length !== index.sizes[needed[i]]) return undefined;
      rowsOfChunk.set(needed[i], rows);
    }
    const picked = wanted.map((p) => {
      const n = chunkOf(p);
      return { doc: rowsOfChunk.get(n)![p - starts[n]] as Doc, from: index.order ? index.order[p] : p };
    });
    if (index.order) picked.sort((a, b) => a.from - b.from);
    return matchingDocs(
      picked.map((entry) => entry.doc),
      query,
    );
  }

  /** The stored index of a table, read once until its rows change; none when it has none. */
  private indexOf(table: string): Promise<RowsIndex | undefined> {
    const known = this.indexes.get(table);
    if (known) return known;
    const read = this.store.get(`${ROWS_INDEX_PREFIX}${table}`).then(
      (doc) => decodeIndex(doc as Partial<RowsIndexDoc>),
      (error) => {
        // A failed read is not kept; the next lookup asks again.
        if (!isNotFound(error) && this.indexes.get(table) === read) this.indexes.delete(table);
        return undefined;
      },
    );
    this.indexes.set(table, read);
    return read;
  }

  private async readRows(table: string): Promise<Doc[]> {
    const manifest = await this.readManifest(`${ROWS_MANIFEST_PREFIX}${table}`);
    const chunked = manifest.layout === CHUNK_LAYOUT;
    const docs: Doc[] = [];
    if (chunked && manifest.chunks?.length) {
      const keys = manifest.chunks.map((_, n) => chunkId(table, n));
      const listing = await this.store.allDocs({ keys, include_docs: true });
      for (const row of listing.rows) {
        const rows = row.doc?.['rows'];
        if (Array.isArray(rows)) for (const doc of rows) docs.push(doc as Doc);
      }
      // Rows stored grouped by a field's value come back in the download's order.
      const order = manifest.loose ? undefined : (await this.indexOf(table))?.order;
      if (order && order.length === docs.length) {
        const stored = docs.splice(0, docs.length);
        docs.length = stored.length;
        for (let p = 0; p < stored.length; p++) docs[order[p]] = stored[p];
      }
    }
    if (!chunked || manifest.loose) {
      const inChunks = new Set(docs.map((doc) => doc._id));
      const loose = await this.store.find({ selector: { DataTableId: table }, limit: FIND_LIMIT });
      for (const doc of loose.docs) if (!inChunks.has(doc._id)) docs.push(doc);
    }
    return docs;
  }

  private keepRows(table: string, docs: Doc[]): void {
    this.tableRows.delete(table);
    this.tableRows.set(table, Promise.resolve({ docs, byField: new Map() }));
    this.keptCount.set(table, docs.length);
    this.trimKept();
  }

  /**
   * Lets go of the least recently used tables while more rows than the
   * budget are kept, with room for `coming` rows about to be kept (without
   * them, the last table stays).
   */
  private trimKept(coming = 0): void {
    const tables = [...this.tableRows.keys()];
    let total = coming + tables.reduce((sum, table) => sum + (this.keptCount.get(table) ?? 0), 0);
    for (const table of coming > 0 ? tables : tables.slice(0, -1)) {
      if (total <= KEPT_ROWS_BUDGET) break;
      total -= this.keptCount.get(table) ?? 0;
      this.forgetRows(table);
    }
  }

  /**
   * Drops the kept rows of a table (of every table without an id): they are
   * read again at the next lookup. Called when a write starts and when it
   * ends, so rows read while the table was written are not kept either.
   */
  private forgetRows(dataTableId?: unknown): void {
    if (dataTableId === undefined) {
      this.tableRows.clear();
      this.keptCount.clear();
      this.indexes.clear();
    } else {
      this.tableRows.delete(String(dataTableId));
      this.keptCount.delete(String(dataTableId));
      this.indexes.delete(String(dataTableId));
    }
  }

  /** True when the guard finds too little free space (and has said so); a failing query counts as enough. */
  private async lowOnSpace(guard: FreeSpaceGuard): Promise<boolean> {
    if (!guard.freeBytes) return false;
    try {
      const free = await guard.freeBytes();
      if (typeof free === 'number' && !hasRoomForRecords(free)) {
        guard.onLowStorage?.();
        return true;
      }
    } catch (error) {
      this.log('free space query failed; saving the records anyway', error);
    }
    return false;
  }

  private async readManifest(id: string): Promise<RowsManifest> {
    try {
      const doc = (await this.store.get(id)) as Partial<RowsManifest>;
      const ids = Array.isArray(doc.ids) ? doc.ids : [];
      const revs = Array.isArray(doc.revs) ? doc.revs : [];
      const hashes = Array.isArray(doc.hashes) ? doc.hashes : [];
      // A record that does not add up is taken as none: every row is written again.
      if (doc.layout === CHUNK_LAYOUT) {
        const chunks = Array.isArray(doc.chunks) ? doc.chunks : [];
        return { _id: id, _rev: doc._rev, layout: CHUNK_LAYOUT, ids, revs: [], hashes: hashes.length === ids.length ? hashes : [], chunks, loose: doc.loose === true };
      }
      if (ids.length !== revs.length) return { _id: id, _rev: doc._rev, ids: [], revs: [], hashes: [] };
      return { _id: id, _rev: doc._rev, ids, revs, hashes: hashes.length === ids.length ? hashes : [] };
    } catch (error) {
      if (isNotFound(error)) return { _id: id, ids: [], revs: [], hashes: [] };
      throw error;
    }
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
