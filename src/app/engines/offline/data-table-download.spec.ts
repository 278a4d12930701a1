/*
 * Runs downloadDataTables against a scripted server and a real document store held in memory, then
 * checks both the returned result and what the store contains. The set-up helper builds a fresh
 * store, a source that logs its requests in order, and a sink that forwards to the store. A test
 * overrides single source replies, or the free space reported, to steer the download into a
 * failure. judgeTablesReply is also tested directly, without a store.
 */
import PouchDB from 'pouchdb';
import PouchMemory from 'pouchdb-adapter-memory';
import { DataTableDocuments, DocumentStore, MIN_FREE_BYTES } from './data-table-documents';
import { DataTableSource, downloadDataTables, judgeTablesReply } from './data-table-download';

PouchDB.plugin(PouchMemory);

/**
 * Databases of the memory adapter with the same name share their data within a process, so the
 * number keeps each test's documents apart.
 */
let counter = 0;
const TABLES = { Success: true, ErrorMessage: null, Object: [{ DataTableId: 'dt-1' }, { DataTableId: 'dt-2' }] };
const FUNCTIONS = [{ DataTableFunctionId: 'f-1', DataTableId: 'dt-1' }];
const rowsOf = (id: unknown, n = 3) => ({ results: Array.from({ length: n }, (_, i) => ({ _id: `${String(id)}-${i}`, _DataTableId: id })) });

function setUp(overrides: Partial<DataTableSource> = {}, freeBytes?: number) {
  const db = new PouchDB(`download-${++counter}`, { adapter: 'memory', revs_limit: 1 }) as unknown as DocumentStore;
  const documents = new DataTableDocuments(db);
  const asked: string[] = [];
  let open = 0;
  let mostOpen = 0;
  const source: DataTableSource = {
    tables: async (ids) => (asked.push(`tables ${ids}`), TABLES),
    functions: async (ids) => (asked.push(`functions ${ids}`), FUNCTIONS),
    rows: async (id) => {
      asked.push(`rows ${String(id)}`);
      // Counted before the wait, so overlapping requests would show: two at once would raise the
      // peak to 2, while one after the other goes 1, 0, 1, 0 and leaves it at 1.
      mostOpen = Math.max(mostOpen, ++open);
      await new Promise((r) => setTimeout(r, 5));
      open--;
      return rowsOf(id);
    },
    ...overrides,
  };
  const guard = freeBytes === undefined ? {} : { freeBytes: async () => freeBytes };
  const sink = {
    saveDataTables: (reply: unknown) => documents.saveDataTables(reply),
    saveDataTableFunctions: (reply: unknown) => documents.saveDataTableFunctions(reply),
    replaceDataTableRecords: (id: unknown, reply: unknown) => documents.replaceDataTableRecords(id, reply, guard),
  };
  // The peak is handed out as a function because a plain number would be copied here, while it is
  // still 0.
  return { db, documents, source, sink, asked, mostOpen: () => mostOpen };
}

describe('downloadDataTables', () => {
  it('stores the tables, their rows one table after the other, and the functions', async () => {
    const t = setUp();
    const result = await downloadDataTables('a,b', t.source, t.sink);
    expect(result).toEqual({ tables: 'stored', functions: 'stored', failedTables: [], messages: [], complete: true });
    // Both lists are requested before either reply is awaited, and rows need the table ids, so
    // they come last.
    expect(t.asked).toEqual(['tables a,b', 'functions a,b', 'rows dt-1', 'rows dt-2']);
    expect(t.mostOpen()).toBe(1);
    // allDocs sorts by id, so this order says nothing about the order of writing.
    expect((await t.db.allDocs()).rows.map((r) => r.id)).toEqual([
      'dataTable-dt-1',
      'dataTable-dt-2',
      'dataTableFunction-f-1',
      'dataTableRows-dt-1#0',
      'dataTableRows-dt-2#0',
    ]);
    expect((await t.documents.find({ DataTableId: 'dt-2' })).docs.map((d) => d._id)).toEqual(['dt-2-0', 'dt-2-1', 'dt-2-2']);
  });

  // The Data marker is checked before Success and the message, so the second case is "none"
  // despite its message. An empty list still counts as stored.
  it.each([
    [{ Success: false, ErrorMessage: null, Data: 'NonReferenceApp' }, 'none'],
    [{ Success: false, ErrorMessage: 'No data tables', Data: 'NonReferenceApp' }, 'none'],
    [{ Success: false, ErrorMessage: 'Denied' }, 'failed'],
    [{ Success: true, ErrorMessage: 'Partly' }, 'failed'],
    [{ Success: false }, 'failed'],
    [null, 'failed'],
    [{ Success: true, Object: [] }, 'stored'],
  ])('a tables reply %j is %s', (reply, judged) => {
    expect(judgeTablesReply(reply)).toBe(judged);
  });

  it('apps without data tables complete the download; a failure reply shows its message and stores nothing', async () => {
    const none = setUp({ tables: async () => ({ Success: false, ErrorMessage: null, Data: 'NonReferenceApp' }) });
    expect(await downloadDataTables('a', none.source, none.sink)).toMatchObject({ tables: 'none', complete: true });
    // The reply carries tables on purpose: its failure must stop the download before they are
    // read.
    const failed = setUp({ tables: async () => ({ Success: false, ErrorMessage: 'Denied', Object: TABLES.Object }) });
    expect(await downloadDataTables('a', failed.source, failed.sink)).toMatchObject({ tables: 'failed', messages: ['Denied'], complete: false });
    expect(failed.asked.some((a) => a.startsWith('rows'))).toBe(false);
  });

  // A rejected rows request costs only its own table, so dt-2 is still fetched. A functions
  // failure leaves failedTables empty yet still makes the download incomplete.
  it.each([
    ['a failed rows request', { rows: (id: unknown) => (id === 'dt-1' ? Promise.reject(new Error('500')) : Promise.resolve(rowsOf(id))) }, undefined, ['dt-1']],
    ['low free space', {}, MIN_FREE_BYTES - 1, ['dt-1', 'dt-2']],
    ['a failed functions reply', { functions: async () => ({ Success: false, ErrorMessage: 'No functions' }) }, undefined, []],
  ])('%s leaves the download incomplete', async (_case, overrides, free, failedTables) => {
    const t = setUp(overrides as Partial<DataTableSource>, free);
    const result = await downloadDataTables('a', t.source, t.sink);
    expect(result.complete).toBe(false);
    expect(result.failedTables).toEqual(failedTables);
  });
});
