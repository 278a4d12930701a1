/*
 * Measures saving and reading in the local SQL database and in the document store of data tables.
 * The filled database and the seeded stores are built with top-level await while the module loads,
 * so their cost stays out of the bench figures; a bench that needs an empty database or store
 * makes it inside the timed function and pays for it. Lookups that can be the first just once are
 * timed by hand during loading, and their figures are printed before the benches run.
 */
import { readFileSync } from 'node:fs';
import PouchDB from 'pouchdb';
import PouchMemory from 'pouchdb-adapter-memory';
import PouchFind from 'pouchdb-find';
import initSqlJs from 'sql.js';
import { bench, describe } from 'vitest';
import { DataTableDocuments, DocumentStore } from '../src/app/engines/offline/data-table-documents';
import { LocalDatabase, createTables } from '../src/app/engines/offline/local-database';
import { DatabaseFileStore, SqlJsConnection } from '../src/app/engines/offline/sqljs-connection';
import { aesGcmProtector, generateTokenKey } from '../src/app/engines/transport/token-protection';
import { printTarget } from './targets';

// Both plugins must be registered before the first store is opened: the 'memory' adapter and the
// find queries come from them.
PouchDB.plugin(PouchMemory);
PouchDB.plugin(PouchFind);

// ---- local SQL database: 1,000 AppData rows of 5 to 50 KB ----

const SQL = await initSqlJs();
const schema = readFileSync(new URL('../src/assets/configurations/dbDump.sql', import.meta.url), 'utf8');
const protector = aesGcmProtector(generateTokenKey());

/** Keeps the saved file in memory, as IndexedDB keeps it in the browser. */
class MemoryFiles implements DatabaseFileStore {
  /**
   * Stays undefined until the first write, so a new instance reads as having no saved file.
   */
  private file: Uint8Array | undefined;
  async read() {
    return this.file;
  }
  /**
   * The name is ignored and the last write wins, so one instance can serve one database only.
   */
  async write(_name: string, bytes: Uint8Array) {
    this.file = bytes;
  }
}

const ROWS = 1000;
const records = Array.from({ length: ROWS }, (_, i) => {
  // Sizes climb evenly with the index: row 0 gets 5 KB, row 500 gets 5 + round(22.5) = 28 KB and
  // row 999 gets 50 KB, a mean of about 27.5 KB.
  const kb = 5 + Math.round((45 * i) / (ROWS - 1));
  return JSON.stringify({ _AppId: 'app-1', Title: `Record ${i}`, Notes: 'x'.repeat(kb * 1024) });
});

/**
 * Without `files` the connection gets no place to save to, which is what the "in memory only"
 * benches rely on.
 */
async function freshDatabase(files?: DatabaseFileStore): Promise<LocalDatabase> {
  const connection = new SqlJsConnection('vozez_db', new SQL.Database(), files);
  await createTables(connection, schema);
  return new LocalDatabase(connection, protector);
}

/**
 * The index picks both the record and its guid, so it must stay below ROWS, and each index is a
 * separate record within one database.
 */
const save = (db: LocalDatabase, i: number) => db.saveAppData(undefined, 'app-1', 'App', records[i], false, `guid-${i}`, '', null, null);

const filled = await freshDatabase();
for (let i = 0; i < ROWS; i++) await save(filled, i);

describe('AppData: 1,000 rows of 5 to 50 KB (27.5 MB)', () => {
  // With `time: 0` the iteration count alone decides how many runs are measured.
  bench(
    'saveAppData x1000 submitted together, file saved after each write',
    async () => {
      const db = await freshDatabase(new MemoryFiles());
      // All the saves are started before any is awaited, unlike the loop of the next bench, which
      // submits one at a time.
      await Promise.all(records.map((_, i) => save(db, i)));
    },
    { iterations: 5, time: 0, warmupIterations: 1 },
  );
  bench(
    'saveAppData x1000 one after another, in memory only',
    async () => {
      const db = await freshDatabase();
      for (let i = 0; i < ROWS; i++) await save(db, i);
    },
    { iterations: 5, time: 0, warmupIterations: 1 },
  );
});

describe('AppData: 100 rows of 5 to 50 KB, each awaited (the file is saved after every write)', () => {
  bench(
    'saveAppData x100 one after another, file saved after each write',
    async () => {
      const db = await freshDatabase(new MemoryFiles());
      // Steps of 10 take rows 0, 10 up to 990, so the 100 records still span 5 to 50 KB; the first
      // 100 rows would all be under 10 KB.
      for (let i = 0; i < 100; i++) await save(db, i * 10);
    },
    { iterations: 3, time: 0, warmupIterations: 1 },
  );
  bench(
    'saveAppData x100 one after another, in memory only',
    async () => {
      const db = await freshDatabase();
      for (let i = 0; i < 100; i++) await save(db, i * 10);
    },
    { iterations: 3, time: 0, warmupIterations: 1 },
  );
});

describe('AppData: reading 1,000 rows of 5 to 50 KB', () => {
  bench('getRecords("AppData")', async () => {
    await filled.getRecords('AppData');
  });
  bench('getRecordswithAppId("AppData", app id)', async () => {
    // Every row of `filled` was saved under 'app-1', so this filter matches the whole table.
    await filled.getRecordswithAppId('AppData', 'app-1');
  });
});

// ---- document store of data tables ----

let storeCount = 0;
/**
 * The counter gives each store a name of its own, since memory stores opened under one name in a
 * process share their documents.
 */
const newStore = () => new PouchDB(`bench-${++storeCount}`, { adapter: 'memory' }) as unknown as DocumentStore;

/**
 * Row 34 of table 1 becomes _id 't1-000034', State 'State 4' and PinCode '100034'. The padding
 * keeps ids in row order when compared as text, and the 30 states repeat, so an equality on one
 * state matches about a thirtieth of the table.
 */
function tableReply(table: number, rows: number) {
  return {
    results: Array.from({ length: rows }, (_, i) => ({
      _id: `t${table}-${String(i).padStart(6, '0')}`,
      _DataTableId: `dt-${table}`,
      _CreatedBy: 'admin@demo.vozez.test',
      _CreatedDate: '2026-03-02T09:15:00Z',
      City: `City ${i}`,
      State: `State ${i % 30}`,
      PinCode: String(100000 + i),
    })),
  };
}

describe('data-table rows: storing 10 data tables of 10,000 rows', () => {
  bench(
    'saveDataTableRecords x10 replies of 10,000 rows',
    async () => {
      const documents = new DataTableDocuments(newStore());
      // Each reply is built inside the run, so the figure includes making the 10,000 row objects
      // as well as storing them.
      for (let t = 0; t < 10; t++) await documents.saveDataTableRecords(tableReply(t, 10_000));
    },
    { iterations: 2, time: 0, warmupIterations: 0 },
  );
});

async function seededStore(tables: number, withIndex: boolean): Promise<DataTableDocuments> {
  const documents = new DataTableDocuments(newStore());
  for (let t = 0; t < tables; t++) await documents.saveDataTableRecords(tableReply(t, 10_000));
  if (withIndex) {
    await documents.ensureIndex();
    // The index is built at its first query; later queries only read it.
    await documents.find({ DataTableId: 'dt-0' });
  }
  return documents;
}

for (const tables of [1, 10]) {
  const plain = await seededStore(tables, false);
  const indexed = await seededStore(tables, true);
  // Asks for the last table stored, dt-0 or dt-9. State 4 matches rows 4, 34, 64 and so on, 334 of
  // the 10,000; null sorts before any text in CouchDB's order, so the City condition excludes none
  // of them.
  const lookup = { DataTableId: `dt-${tables - 1}`, State: 'State 4', City: { $gte: null } };
  describe(`retrieveRecords at ${(tables * 10_000).toLocaleString('en')} documents (one table's cascade lookup)`, () => {
    bench('without the index', () => plain.find(lookup).then(() => undefined), { iterations: 5, time: 0, warmupIterations: 1 });
    bench('with the DataTableId index', () => indexed.find(lookup).then(() => undefined), { iterations: 5, time: 0, warmupIterations: 1 });
  });
}

// ---- a lookup in a data table of 50,000 rows among 100,000 documents ----

/** A table written as the download writes it: its reply replaces the table's rows, 500 to a chunk. */
async function storeTable(documents: DataTableDocuments, table: number, rows: number): Promise<void> {
  const outcome = await documents.replaceDataTableRecords(`dt-${table}`, tableReply(table, rows));
  // Stops the whole run when a table is stored in part, as the lookups below would otherwise be
  // timed over fewer rows than their labels say.
  if (!outcome.complete) throw new Error('the table was not stored');
}

const largeStore = newStore();
const large = new DataTableDocuments(largeStore);
await large.ensureIndex();
await storeTable(large, 0, 50_000);
await storeTable(large, 1, 50_000);
const largeLookup = (state: number) => ({ DataTableId: 'dt-1', State: `State ${state}`, City: { $gte: null } });
/**
 * Times a single call, because a bench repeats its work and a first lookup is no longer the first
 * on its second run.
 */
const timed = async (work: () => Promise<unknown>) => {
  const start = performance.now();
  await work();
  return performance.now() - start;
};
// The first lookup after the download answers from the rows it wrote; the later ones from the rows kept and their field index.
const firstLookupMs = await timed(() => large.find(largeLookup(4)));
const laterLookupMs: number[] = [];
// Ten different states are asked for, so no lookup in this loop repeats an earlier one of the
// loop.
for (let i = 0; i < 10; i++) laterLookupMs.push(await timed(() => large.find(largeLookup(i))));
// Sorted so that index 5, the upper of the two middle values of ten, can be printed as the median.
laterLookupMs.sort((a, b) => a - b);
// A store opened again (the app started anew): a lookup with an equality reads, through the table's
// stored index, only the chunks holding its rows; one without (the first step of a cascade) reads the table.
const reopened = new DataTableDocuments(largeStore);
await reopened.ensureIndex();
const reopenedLookupMs = await timed(() => reopened.find(largeLookup(4)));
/**
 * Uses another new object over the same store, so that nothing `reopened` holds after its lookup
 * can shorten this reading.
 */
const reopenedWholeMs = await timed(() => new DataTableDocuments(largeStore).find({ DataTableId: 'dt-1', State: { $gte: null } }));
console.log(
  `lookup in a 50,000-row data table among 100,000 documents: first after the download ${firstLookupMs.toFixed(1)} ms, later median ${laterLookupMs[5].toFixed(2)} ms, first after the store was opened again ${reopenedLookupMs.toFixed(0)} ms (reads the chunks holding its rows); without an equality, first after opening again ${reopenedWholeMs.toFixed(0)} ms (reads the whole table)`,
);
printTarget('data-table lookup, 50,000 rows among 100,000 documents (first lookup after the download)', firstLookupMs, 50, 'ms');
printTarget('data-table lookup, 50,000 rows among 100,000 documents (later lookups, median)', laterLookupMs[5], 50, 'ms');
printTarget('data-table lookup, 50,000 rows among 100,000 documents (first lookup after the store was opened again)', reopenedLookupMs, 50, 'ms');

describe('retrieveRecords at 100,000 documents (a lookup in a table of 50,000 rows)', () => {
  // State 7 was already looked up in the loop above, so this measures a repeated lookup and not a
  // first one.
  bench('a cascade lookup, the table kept', () => large.find(largeLookup(7)).then(() => undefined), { iterations: 10, time: 0, warmupIterations: 1 });
});
