/*
 * Runs the data table document engine against PouchDB stores held in memory and checks what ends
 * up stored as well as how many store calls it took. Rows are written in two ways, one document
 * each by `saveDataTableRecords` and up to 500 to a chunk document by `replaceDataTableRecords`.
 * The lookup cases check that `find` gives the right rows from either form, with or without a
 * table's stored index, and from rows kept in memory. Many lookups go through a second
 * `DataTableDocuments` on the same store, because an instance that has written or read a table may
 * answer from what it keeps.
 */
import PouchDB from 'pouchdb';
import PouchMemory from 'pouchdb-adapter-memory';
import PouchFind from 'pouchdb-find';
import { DataTableDocuments, Doc, DocumentStore, MIN_FREE_BYTES, ROWS_MANIFEST_PREFIX, chunk, chunkId, renameUnderscoreFields } from './data-table-documents';

// Plug-ins are registered on the PouchDB constructor and so must be in place before the first
// store is made: the store needs the memory adapter, and `find` and `createIndex` come from the
// other plug-in.
PouchDB.plugin(PouchMemory);
PouchDB.plugin(PouchFind);

/**
 * Gives each store a name of its own, so that no case meets documents another case wrote.
 */
let counter = 0;

/** A memory store that counts the calls the engine makes. */
function countingStore() {
  // The bare `db` is handed out beside the counting `store`, so a case can prepare and inspect
  // documents without changing the counts. With `revs_limit: 1` only the newest revision of a
  // document is kept, but an update still has to name it.
  const db = new PouchDB(`data-tables-${++counter}`, { adapter: 'memory', revs_limit: 1 }) as unknown as DocumentStore;
  // `bulkDocs` holds the number of documents of each batch in call order. `inFlight` is the number
  // of batches not yet answered and `mostInFlight` its peak, which stays at 1 when each batch
  // waits for the one before.
  const calls = { bulkDocs: [] as number[], allDocs: 0, get: 0, inFlight: 0, mostInFlight: 0 };
  const store: DocumentStore = {
    get: (id) => {
      calls.get++;
      return db.get(id);
    },
    put: (doc) => db.put(doc),
    bulkDocs: async (docs) => {
      calls.bulkDocs.push(docs.length);
      calls.mostInFlight = Math.max(calls.mostInFlight, ++calls.inFlight);
      // The count has gone up before the write is awaited, so overlapping batches are seen;
      // `finally` takes it down again even when the write rejects.
      try {
        return await db.bulkDocs(docs);
      } finally {
        calls.inFlight--;
      }
    },
    allDocs: (options) => {
      calls.allDocs++;
      return options ? db.allDocs(options) : db.allDocs();
    },
    find: (request) => db.find(request),
    createIndex: (request) => db.createIndex(request),
  };
  return { db, store, calls };
}

/**
 * Builds rows as the server sends them, with `_DataTableId` still to be renamed. The numbers are
 * padded to five digits so that the store's order by id equals the order of creation: "row-00042"
 * comes before "row-00100", which "row-42" would not.
 */
const rows = (n: number, table = 'dt-1') =>
  Array.from({ length: n }, (_, i) => ({ _id: `row-${String(i).padStart(5, '0')}`, _DataTableId: table, Name: `Name ${i}` }));

describe('renameUnderscoreFields', () => {
  // `_id` keeps its underscore because the store needs it. In `_Data_Value` both underscores go,
  // not just the leading one, which gives `DataValue`.
  it.each([
    [{ _id: 'r1', _CreatedBy: 'ann', Name: 'x' }, { _id: 'r1', CreatedBy: 'ann', Name: 'x' }],
    [{ _id: 'r1', _Data_Value: 5 }, { _id: 'r1', DataValue: 5 }],
    // The moved value overwrites a field of the new name, wherever that field stands.
    [{ Name: 'plain', _Name: 'moved' }, { Name: 'moved' }],
    [{ _Name: 'moved', Name: 'plain' }, { Name: 'moved' }],
    // Two fields giving one name: the later wins.
    [{ _A_B: 1, _AB: 2 }, { AB: 2 }],
    // The store's own members cannot be set by the server.
    [{ _id: 'r1', _rev: '9-x', _deleted: true, _attachments: {} }, { _id: 'r1', rev: '9-x', deleted: true, attachments: {} }],
  ])('%j is stored as %j', (input, expected) => {
    expect(renameUnderscoreFields(input)).toEqual(expected);
  });
});

describe('chunk', () => {
  // For 1201 records two full chunks take 1000 and the third gets the remaining 201. Exactly 1000
  // must not leave an empty third chunk, and no records give no chunk at all.
  it.each([
    [500, [500]],
    [1000, [500, 500]],
    [1001, [500, 500, 1]],
    [1201, [500, 500, 201]],
    [0, []],
  ])('%d records make chunks of %j', (n, sizes) => {
    expect(chunk(Array.from({ length: n })).map((c) => c.length)).toEqual(sizes);
  });
});

describe('saveDataTableRecords', () => {
  it.each([
    [1000, [500, 500]],
    [1001, [500, 500, 1]],
    [1201, [500, 500, 201]],
  ])('writes %d records in chunks of %j, all stored', async (n, sizes) => {
    const { db, store, calls } = countingStore();
    const outcome = await new DataTableDocuments(store).saveDataTableRecords({ results: rows(n) });
    // This way of saving writes a document per row, so the batch sizes are numbers of rows. In the
    // `replaceDataTableRecords` cases the same counter shows 1 per batch, because there a whole
    // chunk is one document.
    expect(calls.bulkDocs).toEqual(sizes);
    expect(outcome).toEqual({ written: n, failed: 0 });
    expect((await db.allDocs()).rows).toHaveLength(n);
  });

  it('takes revisions from one listing, so saving the rows again replaces them without conflicts', async () => {
    const { db, store, calls } = countingStore();
    const documents = new DataTableDocuments(store);
    await documents.saveDataTableRecords({ results: rows(600) });
    const second = rows(600).map((r) => ({ ...r, Name: `${r.Name} v2` }));
    const outcome = await documents.saveDataTableRecords({ results: second });
    expect(outcome).toEqual({ written: 600, failed: 0 });
    // Two saves make two listings, although each save writes two chunks, of 500 and 100 rows: the
    // revisions are taken per save and not per chunk.
    expect(calls.allDocs).toBe(2);
    // Besides the listing, only the table's record of its downloaded rows and its index are read.
    expect(calls.get).toBe(4);
    const stored = (await db.get('row-00042')) as Doc;
    expect(stored['Name']).toBe('Name 42 v2');
    // A PouchDB revision starts with its generation, so "2-" shows that the second save updated
    // the first document instead of creating it anew.
    expect(stored._rev).toMatch(/^2-/);
  });

  it('stores renamed fields, so a row is found by its DataTableId', async () => {
    const { db, store } = countingStore();
    await new DataTableDocuments(store).saveDataTableRecords({ results: [{ _id: 'r1', _DataTableId: 'dt-9', _CreatedBy: 'ann', Name: 'x' }] });
    expect(await db.get('r1')).toMatchObject({ _id: 'r1', DataTableId: 'dt-9', CreatedBy: 'ann', Name: 'x' });
  });

  it('reports the records it could not write instead of success', async () => {
    const { store } = countingStore();
    const documents = new DataTableDocuments(store);
    await documents.saveDataTableRecords({ results: [{ _id: 'r1', Name: 'a' }] });
    // A numeric id is written as text; a reserved id is refused; the rest of the chunk is stored.
    const outcome = await documents.saveDataTableRecords({ results: [{ _id: 7, Name: 'n' }, { _id: '_design/x', views: {} }, { _id: 'r2' }] });
    // The id 7 and "r2" are written and "_design/x" is refused, so written and failed add up to
    // the three records given.
    expect(outcome).toEqual({ written: 2, failed: 1 });
    // Only the write is replaced; reads still reach the real store. A rejected batch counts all
    // its rows as failed, and the save resolves with that outcome instead of rejecting.
    const failing: DocumentStore = { ...store, bulkDocs: () => Promise.reject(new Error('quota')) };
    expect(await new DataTableDocuments(failing).saveDataTableRecords({ results: rows(3) })).toEqual({ written: 0, failed: 3 });
  });

  // The limit itself is still enough: storing stops at one byte less.
  it.each([
    [MIN_FREE_BYTES - 1, true],
    [MIN_FREE_BYTES, false],
  ])('with %d bytes free on the device, low storage is %s', async (free, low) => {
    const { db, store } = countingStore();
    let warned = 0;
    const outcome = await new DataTableDocuments(store).saveDataTableRecords(
      { results: rows(3) },
      { freeBytes: async () => free, onLowStorage: () => warned++ },
    );
    expect(warned).toBe(low ? 1 : 0);
    // The flag may be missing from the outcome when there is room, hence the fallback to false.
    expect(outcome.lowStorage ?? false).toBe(low);
    expect((await db.allDocs()).rows).toHaveLength(low ? 0 : 3);
  });

  // A query that rejects is taken as no answer, not as no room. Otherwise a device that cannot
  // report its free space could never save anything.
  it('saves anyway when the free-space query fails', async () => {
    const { db, store } = countingStore();
    const outcome = await new DataTableDocuments(store).saveDataTableRecords(
      { results: rows(2) },
      { freeBytes: () => Promise.reject(new Error('no plug-in')) },
    );
    expect(outcome.written).toBe(2);
    expect((await db.allDocs()).rows).toHaveLength(2);
  });

  it('writes nothing for a reply without records', async () => {
    const { store, calls } = countingStore();
    expect(await new DataTableDocuments(store).saveDataTableRecords({ Success: true })).toEqual({ written: 0, failed: 0 });
    // A reply without `results` ends the save before the store is listed or written, so the sum of
    // both counts stays 0.
    expect(calls.allDocs + calls.bulkDocs.length).toBe(0);
  });
});

describe('replaceDataTableRecords', () => {
  // Lists the ids of documents, which after a replacement are chunks and not rows. The table's
  // index has a `_local/` id, which PouchDB leaves out of `allDocs`, and the record of the table's
  // rows does not show up here either.
  const ids = async (db: DocumentStore) => (await db.allDocs()).rows.map((r) => r.id);
  /** The rows a lookup finds, read back from the store by a reader that has kept nothing. */
  const found = async (store: DocumentStore, table = 'dt-1') => (await new DataTableDocuments(store).find({ DataTableId: table })).docs;
  const foundIds = async (store: DocumentStore, table = 'dt-1') => (await found(store, table)).map((d) => d._id);

  it('writes the rows 500 to a document, one chunk after the other, and lists nothing', async () => {
    const { db, store, calls } = countingStore();
    const outcome = await new DataTableDocuments(store).replaceDataTableRecords('dt-1', { results: rows(1201) });
    expect(outcome).toEqual({ written: 1201, unchanged: 0, failed: 0, removed: 0, complete: true });
    // The numbers count documents per batch: 1201 rows make chunks of 500, 500 and 201 rows, and
    // each chunk is a single document sent in a call of its own.
    expect(calls.bulkDocs).toEqual([1, 1, 1]);
    expect(calls.mostInFlight).toBe(1);
    expect(calls.allDocs).toBe(0);
    expect(await ids(db)).toEqual([chunkId('dt-1', 0), chunkId('dt-1', 1), chunkId('dt-1', 2)]);
    const back = await found(store);
    expect(back).toHaveLength(1201);
    expect(back[1200]).toEqual({ _id: 'row-01200', DataTableId: 'dt-1', Name: 'Name 1200' });
  });

  it("replaces the table's rows: changed rows rewritten, dropped rows gone, other tables untouched", async () => {
    const { db, store, calls } = countingStore();
    const documents = new DataTableDocuments(store);
    await documents.replaceDataTableRecords('dt-1', { results: rows(3) });
    await documents.replaceDataTableRecords('dt-2', { results: [{ _id: 'other-1', _DataTableId: 'dt-2', Name: 'kept' }] });
    const next = [{ ...rows(3)[0], Name: 'changed' }, { _id: 'row-new', _DataTableId: 'dt-1', Name: 'new' }];
    const outcome = await documents.replaceDataTableRecords('dt-1', { results: next });
    // Row 0 has changed and "row-new" is added, which makes 2 written. Rows 1 and 2 are missing
    // from the reply, which makes 2 removed.
    expect(outcome).toEqual({ written: 2, unchanged: 0, failed: 0, removed: 2, complete: true });
    // Only the table's own record of its rows and its index are read, never a row or the store.
    expect(calls.allDocs).toBe(0);
    // Three replacements have run so far, with two reads each. This has to be checked before the
    // lookups below, which read through the same counting store.
    expect(calls.get).toBe(6);
    expect(await foundIds(store)).toEqual(['row-00000', 'row-new']);
    expect((await found(store))[0]).toMatchObject({ Name: 'changed', DataTableId: 'dt-1' });
    expect(await foundIds(store, 'dt-2')).toEqual(['other-1']);
    // An empty row list empties the table, and its chunk documents go.
    expect(await documents.replaceDataTableRecords('dt-1', { results: [] })).toMatchObject({ removed: 2, complete: true });
    expect(await foundIds(store)).toEqual([]);
    expect(await ids(db)).toEqual([chunkId('dt-2', 0)]);
  });

  it('writes only the chunks whose rows changed, and counts the rows', async () => {
    const { store, calls } = countingStore();
    const documents = new DataTableDocuments(store);
    await documents.replaceDataTableRecords('dt-1', { results: rows(1200) });
    // Forgets the batches of the first download, so that the list afterwards shows the second one
    // alone.
    calls.bulkDocs.length = 0;
    const again = rows(1200).map((row, i) => (i === 100 || i === 200 || i === 1100 ? { ...row, Name: 'changed' } : row));
    // Rows 100 and 200 lie in chunk 0 (rows 0 to 499) and row 1100 in chunk 2 (rows 1000 to 1199).
    // Two whole chunks are rewritten, yet the outcome counts rows by their content: 3 changed, and
    // 1200 - 3 = 1197 unchanged.
    expect(await documents.replaceDataTableRecords('dt-1', { results: again })).toEqual({ written: 3, unchanged: 1197, failed: 0, removed: 0, complete: true });
    // The first and last chunk hold the changes; the middle one is not written.
    expect(calls.bulkDocs).toEqual([1, 1]);
    const back = await found(store);
    expect(back.filter((d) => d['Name'] === 'changed').map((d) => d._id)).toEqual(['row-00100', 'row-00200', 'row-01100']);
    expect(back[101]).toMatchObject({ Name: 'Name 101' });
    calls.bulkDocs.length = 0;
    expect(await documents.replaceDataTableRecords('dt-1', { results: again })).toMatchObject({ written: 0, unchanged: 1200, complete: true });
    expect(calls.bulkDocs).toEqual([]);
  });

  it('writes a refused chunk once more with the revision the store holds', async () => {
    const { store, db } = countingStore();
    // Held before, unknown to the table's record (its record was lost).
    await db.put({ _id: chunkId('dt-1', 0), rows: [{ _id: 'stale', DataTableId: 'dt-1' }] });
    // With no record of the table the engine does not know that the chunk exists, and PouchDB
    // refuses a write that does not name the current revision. The second try names it and
    // succeeds, so the first refusal does not count as failed. The stale row vanishes with the old
    // content but is not counted as removed, because no record listed it.
    const outcome = await new DataTableDocuments(store).replaceDataTableRecords('dt-1', { results: rows(2) });
    expect(outcome).toEqual({ written: 2, unchanged: 0, failed: 0, removed: 0, complete: true });
    expect(await foundIds(store)).toEqual(['row-00000', 'row-00001']);
  });

  it('keeps the rows the server dropped while any chunk stays refused, and says it is incomplete', async () => {
    const { db, store } = countingStore();
    const documents = new DataTableDocuments(store);
    await documents.replaceDataTableRecords('dt-1', { results: rows(503) });
    // Refuses a batch that holds chunk 1 in the way PouchDB reports it, as an error entry in a
    // fulfilled answer and not as a rejection. Other batches go to the real store.
    const refusing: DocumentStore = {
      ...store,
      bulkDocs: async (docs) => (docs.some((d) => d._id === chunkId('dt-1', 1)) ? docs.map((d) => ({ id: d._id, error: true, status: 403 })) : db.bulkDocs(docs)),
    };
    // The 503 rows lie in chunk 0 (rows 0 to 499) and chunk 1 (rows 500 to 502). The changed row 0
    // affects chunk 0; the changed row 500 and the dropped rows 501 and 502 affect chunk 1, the
    // one that is refused.
    const next = rows(501).map((row, i) => (i === 0 || i === 500 ? { ...row, Name: 'changed' } : row));
    const outcome = await new DataTableDocuments(refusing).replaceDataTableRecords('dt-1', { results: next });
    // Row 0 is the one written and row 500 the one failed. Nothing counts as removed, because the
    // refused chunk still holds rows 501 and 502 in the store, and the lookup below has to find
    // them there.
    expect(outcome).toMatchObject({ written: 1, failed: 1, removed: 0, complete: false });
    const back = await found(store);
    expect(back.map((d) => d._id)).toEqual(rows(503).map((r) => r._id));
    expect(back[0]).toMatchObject({ Name: 'changed' });
    // The next download writes the refused chunk and drops the rest.
    expect(await documents.replaceDataTableRecords('dt-1', { results: next })).toMatchObject({ written: 1, unchanged: 500, removed: 2, complete: true });
    expect(await foundIds(store)).toEqual(rows(501).map((r) => r._id));
  });

  it('a refused row id is not stored and makes the outcome incomplete; a repeated one is stored once', async () => {
    const { store } = countingStore();
    // Three entries cannot be stored: a design document's id, an id that would collide with the
    // chunk documents, and a number that is no record at all. They make the outcome incomplete,
    // but the two good rows are stored all the same.
    const refused = { results: [...rows(2), { _id: '_design/x' }, { _id: `${chunkId('dt-1', 5)}` }, 7] };
    expect(await new DataTableDocuments(store).replaceDataTableRecords('dt-1', refused)).toMatchObject({ written: 2, failed: 3, complete: false });
    expect(await foundIds(store)).toEqual(['row-00000', 'row-00001']);
    // "row-00000" comes a second time with another name. The first one keeps its place and its
    // content, so the lookup gives 'Name 0' and not 'again', and the repetition is not a failure.
    const repeated = { results: [...rows(2), { ...rows(1)[0], Name: 'again' }] };
    expect(await new DataTableDocuments(store).replaceDataTableRecords('dt-1', repeated)).toMatchObject({ failed: 0, complete: true });
    expect((await found(store)).map((d) => [d._id, d['Name']])).toEqual([
      ['row-00000', 'Name 0'],
      ['row-00001', 'Name 1'],
    ]);
  });

  // A reply without `results` is not the same as one with an empty list. An empty list says that
  // the table has no rows and empties it; a missing list says nothing about the rows, so the
  // stored ones must stay.
  it.each([
    ['low free space', { results: rows(2) }, { freeBytes: async () => MIN_FREE_BYTES - 1 }],
    ['a reply without a row list', { Success: false }, {}],
  ])('%s: nothing written or removed, incomplete', async (_case, reply, guard) => {
    const { db, store } = countingStore();
    const documents = new DataTableDocuments(store);
    // One row is stored beforehand so that a wrong removal would show. The checks at the end look
    // at the chunk document, the lookup and the table's record of its rows, which have to stay in
    // step.
    await documents.replaceDataTableRecords('dt-1', { results: rows(1) });
    const outcome = await documents.replaceDataTableRecords('dt-1', reply, guard);
    expect(outcome).toMatchObject({ written: 0, removed: 0, complete: false });
    expect(await ids(db)).toEqual([chunkId('dt-1', 0)]);
    expect(await foundIds(store)).toEqual(['row-00000']);
    expect(await db.get(`${ROWS_MANIFEST_PREFIX}dt-1`)).toMatchObject({ ids: ['row-00000'] });
  });
});

describe('rows stored one document each, as an earlier version stored them', () => {
  /** A table as the earlier version left it: a document per row and the record of their revisions. */
  const earlier = async () => {
    const { db, store, calls } = countingStore();
    const documents = new DataTableDocuments(store);
    // This stores a design document, which is why a listing further down leaves out ids that start
    // with "_design".
    await documents.ensureIndex();
    const written = await db.bulkDocs(rows(3).map((row) => renameUnderscoreFields(row)));
    // `bulkDocs` answers in the order of its input, so `ids` and `revs` belong together by
    // position.
    await db.put({ _id: `${ROWS_MANIFEST_PREFIX}dt-1`, ids: written.map((r) => r.id), revs: written.map((r) => r.rev), hashes: ['', '', ''] });
    return { db, store, calls, documents };
  };

  it('are found, and the next download moves them into chunks', async () => {
    const { db, store, documents } = await earlier();
    expect((await documents.find({ DataTableId: 'dt-1', Name: 'Name 2' })).docs.map((d) => d._id)).toEqual(['row-00002']);
    const outcome = await documents.replaceDataTableRecords('dt-1', { results: rows(2) });
    // Rows 0 and 1 count as written although their content is the same, because they move from
    // documents of their own into chunk 0. Row 2 is missing from the reply and counts as removed.
    // The listing below then holds the chunk and none of the three single documents.
    expect(outcome).toEqual({ written: 2, unchanged: 0, failed: 0, removed: 1, complete: true });
    expect((await db.allDocs()).rows.map((r) => r.id).filter((id) => !id?.startsWith('_design'))).toEqual([chunkId('dt-1', 0)]);
    expect((await new DataTableDocuments(store).find({ DataTableId: 'dt-1' })).docs.map((d) => d._id)).toEqual(['row-00000', 'row-00001']);
  });

  it('stay as they are while a download into chunks is incomplete', async () => {
    const { db, store } = await earlier();
    const refusing: DocumentStore = { ...store, bulkDocs: async (docs) => docs.map((d) => ({ id: d._id, error: true, status: 500 })) };
    expect(await new DataTableDocuments(refusing).replaceDataTableRecords('dt-1', { results: rows(1) })).toMatchObject({ failed: 1, complete: false });
    // No chunk was stored, so the single documents are the only copy of these rows. They and the
    // record that lists them may go only once the chunks are complete.
    expect((await new DataTableDocuments(store).find({ DataTableId: 'dt-1' })).docs.map((d) => d._id)).toEqual(['row-00000', 'row-00001', 'row-00002']);
    expect(await db.get(`${ROWS_MANIFEST_PREFIX}dt-1`)).toMatchObject({ ids: ['row-00000', 'row-00001', 'row-00002'] });
  });

  it('saved outside a download beside a table in chunks are found with it; the chunk row wins', async () => {
    const { store } = countingStore();
    const documents = new DataTableDocuments(store);
    await documents.replaceDataTableRecords('dt-1', { results: rows(2) });
    // "row-00001" now exists twice, in the chunk and as a document of its own. A lookup has to
    // give it once, with the chunk's content, while "loose-1" follows after the rows of the chunk.
    await documents.saveDataTableRecords({ results: [{ _id: 'row-00001', _DataTableId: 'dt-1', Name: 'loose copy' }, { _id: 'loose-1', _DataTableId: 'dt-1', Name: 'loose' }] });
    // The first reader wrote the rows itself and may answer from memory; the second one has to
    // read the store. Both must give the same rows in the same order.
    for (const reader of [documents, new DataTableDocuments(store)]) {
      const docs = (await reader.find({ DataTableId: 'dt-1' })).docs;
      expect(docs.map((d) => [d._id, d['Name']])).toEqual([
        ['row-00000', 'Name 0'],
        ['row-00001', 'Name 1'],
        ['loose-1', 'loose'],
      ]);
    }
    // The table's index knows only the download's rows: a lookup with an equality finds the others too.
    expect((await new DataTableDocuments(store).find({ DataTableId: 'dt-1', Name: 'loose' })).docs.map((d) => d._id)).toEqual(['loose-1']);
  });
});

describe("a data table's stored index", () => {
  // 1,500 rows: State has 3 values (a group fills a chunk on average), Name and Pin one per row, Code only on some.
  const table = Array.from({ length: 1500 }, (_, i) => ({
    _id: `r-${String(i).padStart(5, '0')}`,
    _DataTableId: 'dt-1',
    State: ['MH', 'KA', 'GA'][i % 3],
    Name: `Name ${i}`,
    Pin: 400000 + i,
    ...(i % 7 === 0 ? { Code: String(i % 5) } : {}),
  }));
  // Works out the expected ids by a plain filter over the array, independent of the engine and in
  // the order of the download. For example, row 21 has the Code "1" (21 is a multiple of 7, and 21
  // % 5 is 1) and the State "MH" (21 % 3 is 0).
  const expectedOf = (keep: (row: (typeof table)[number]) => boolean) => table.filter(keep).map((row) => row._id);
  const setUp = async () => {
    const { db, store } = countingStore();
    const chunksRead: string[][] = [];
    // Notes just the `allDocs` calls that ask for document contents, with the keys they name. Each
    // entry is therefore one reading of chunks, and its length is the number of chunks read.
    const counted: DocumentStore = { ...store, allDocs: (options) => (options?.include_docs && chunksRead.push(options.keys ?? []), store.allDocs(options)) };
    // The instance that writes the table is dropped at once, so a reader made later in a case
    // starts with nothing kept and has to use the store.
    await new DataTableDocuments(counted).replaceDataTableRecords('dt-1', { results: table });
    return { db, store: counted, chunksRead };
  };

  // Opened anew (nothing kept), a lookup answers as the store does, in the download's order.
  it.each([
    [{ DataTableId: 'dt-1', State: 'KA' }, expectedOf((r) => r.State === 'KA')],
    [{ DataTableId: 'dt-1', State: { $eq: 'GA' }, Name: { $regex: '(?i)^name 1' } }, expectedOf((r) => r.State === 'GA' && r.Name.startsWith('Name 1'))],
    [{ DataTableId: 'dt-1', State: 'MH', Code: '1' }, expectedOf((r) => r.State === 'MH' && r.Code === '1')],
    // Rows of several groups come back in the download's order.
    [{ DataTableId: 'dt-1', Code: '1' }, expectedOf((r) => r.Code === '1')],
    [{ DataTableId: 'dt-1', Name: 'Name 1234' }, ['r-01234']],
    [{ DataTableId: 'dt-1', Pin: 400007 }, ['r-00007']],
    [{ DataTableId: 'dt-1', Pin: '400007' }, []],
    [{ DataTableId: 'dt-1', State: 'XX' }, []],
    [{ DataTableId: 'dt-1', Missing: 'x' }, []],
    [{ DataTableId: 'dt-1', Code: { $gte: null } }, expectedOf((r) => r.Code !== undefined)],
  ])('%j finds the rows the store holds', async (selector, expected) => {
    // The less obvious selectors: `Pin` is stored as a number, so the text "400007" finds nothing;
    // `$gte: null` finds the rows that have the field at all; and Code "1" picks rows such as 21
    // (MH) and 56 (GA), which lie in different chunks and must be put back into the download's
    // order.
    const { store } = await setUp();
    expect((await new DataTableDocuments(store).find(selector)).docs.map((d) => d._id)).toEqual(expected);
  });

  it('a lookup with an equality reads only the chunks that hold its rows', async () => {
    const { store, chunksRead } = await setUp();
    const reader = new DataTableDocuments(store);
    expect((await reader.find({ DataTableId: 'dt-1', State: 'KA' })).docs).toHaveLength(500);
    // Row 1234 is a KA row (1234 % 3 is 1), so it lies in the chunk the first lookup has just
    // read. That chunk is read again, which shows that a lookup through the index does not keep
    // the rows it reads.
    expect((await reader.find({ DataTableId: 'dt-1', Name: 'Name 1234' })).docs).toHaveLength(1);
    // Rows are stored grouped by State, a group to a chunk: each lookup reads one of the three.
    expect(chunksRead.map((keys) => keys.length)).toEqual([1, 1]);
  });

  it('a refresh that changes rows of one value writes only their chunk, and the index follows', async () => {
    const { store, db } = await setUp();
    const writes: string[] = [];
    const watched: DocumentStore = { ...store, bulkDocs: (docs) => (writes.push(...docs.map((d) => d._id as string)), store.bulkDocs(docs)) };
    // Row 4 belongs to KA (4 % 3 is 1) and keeps its State, so it stays in its group and one chunk
    // changes. A row that moved to another State would touch the chunks of both groups.
    const next = table.map((row, i) => (i === 4 ? { ...row, Name: 'Renamed' } : row));
    expect(await new DataTableDocuments(watched).replaceDataTableRecords('dt-1', { results: next })).toMatchObject({ written: 1, unchanged: 1499, complete: true });
    expect(writes).toHaveLength(1);
    expect((await db.get(writes[0])) as Doc).toMatchObject({ rows: expect.arrayContaining([expect.objectContaining({ _id: 'r-00004', Name: 'Renamed' })]) });
    const reader = new DataTableDocuments(store);
    expect((await reader.find({ DataTableId: 'dt-1', Name: 'Renamed' })).docs.map((d) => d._id)).toEqual(['r-00004']);
    // The index has to lose the old name as well as gain the new one.
    expect((await reader.find({ DataTableId: 'dt-1', Name: 'Name 4' })).docs).toEqual([]);
  });

  it('chunks without an index (an earlier version wrote them) are read whole and answer the same', async () => {
    const { store, db } = countingStore();
    await new DataTableDocuments(store).replaceDataTableRecords('dt-1', { results: rows(1200) });
    const index = await db.get('_local/dataTableIndex-dt-1');
    // Deletes the index by hand to get chunks that have none. PouchDB accepts the deletion only
    // with the current revision, hence the read before it.
    await db.put({ _id: index._id as string, _rev: index._rev, _deleted: true });
    const reader = new DataTableDocuments(store);
    expect((await reader.find({ DataTableId: 'dt-1', Name: 'Name 700' })).docs.map((d) => d._id)).toEqual(['row-00700']);
    expect((await reader.find({ DataTableId: 'dt-1' })).docs.map((d) => d._id)).toEqual(rows(1200).map((r) => r._id));
  });

  it('a refresh that changes nothing keeps the index; one that only sends the rows in another order rewrites it', async () => {
    const { store, db } = await setUp();
    const before = await db.get('_local/dataTableIndex-dt-1');
    await new DataTableDocuments(store).replaceDataTableRecords('dt-1', { results: table });
    // A `_local/` document gets a new revision with each write, so an equal `_rev` proves that the
    // index was not written again.
    expect((await db.get('_local/dataTableIndex-dt-1'))._rev).toBe(before._rev);
    // Each group's rows keep their order, so the chunks stay as they are; only the order across groups changes.
    const reordered = ['MH', 'KA', 'GA'].flatMap((state) => table.filter((r) => r.State === state));
    const writes: string[] = [];
    const watched: DocumentStore = { ...store, bulkDocs: (docs) => (writes.push(...docs.map((d) => d._id as string)), store.bulkDocs(docs)) };
    expect(await new DataTableDocuments(watched).replaceDataTableRecords('dt-1', { results: reordered })).toMatchObject({ written: 0, complete: true });
    expect(writes).toEqual([]);
    // No chunk was written, so the new order can come only from the rewritten index. Code "1"
    // occurs in all three groups, which makes its answer depend on the order across groups; a
    // lookup by State would stay within one group and show nothing.
    const ids = (await new DataTableDocuments(store).find({ DataTableId: 'dt-1', Code: '1' })).docs.map((d) => d._id);
    expect(ids).toEqual(reordered.filter((r) => r.Code === '1').map((r) => r._id));
  });

  it('is gone while a download is incomplete: lookups read the rows the store holds', async () => {
    const { store, db } = await setUp();
    // Chunk 1 alone is refused, so the store ends up with a mixture: new rows in the other chunks,
    // rows of the earlier download in this one.
    const refusing: DocumentStore = {
      ...store,
      bulkDocs: async (docs) => (docs.some((d) => d._id === chunkId('dt-1', 1)) ? docs.map((d) => ({ id: d._id, error: true, status: 403 })) : db.bulkDocs(docs)),
    };
    // Every row changes State: the chunk of KA is refused and keeps its rows.
    const next = table.map((row) => ({ ...row, State: row.State === 'MH' ? 'KA' : row.State === 'KA' ? 'GA' : 'MH' }));
    expect(await new DataTableDocuments(refusing).replaceDataTableRecords('dt-1', { results: next })).toMatchObject({ complete: false });
    // An index of either download would lead to wrong rows in such a mixture. It must therefore be
    // absent, which the store reports with status 404, and not merely out of date.
    await expect(db.get('_local/dataTableIndex-dt-1')).rejects.toMatchObject({ status: 404 });
    // What the store holds now cannot be worked out from `next`, so the whole table is read first
    // and filtered for the expected rows. The lookup under test gets a reader of its own, since
    // the one used here may keep the table it has read.
    const held = (await new DataTableDocuments(store).find({ DataTableId: 'dt-1' })).docs;
    const reader = new DataTableDocuments(store);
    expect((await reader.find({ DataTableId: 'dt-1', State: 'KA' })).docs.map((d) => d._id)).toEqual(held.filter((d) => d['State'] === 'KA').map((d) => d._id));
  });
});

describe('definitions and functions', () => {
  it('saving the same data table twice leaves one definition document, with the second content', async () => {
    const { db, store } = countingStore();
    const documents = new DataTableDocuments(store);
    await documents.saveDataTables({ Success: true, Object: [{ DataTableId: 'dt-1', Name: 'Cities' }] });
    const outcome = await documents.saveDataTables({ Success: true, Object: [{ DataTableId: 'dt-1', Name: 'Towns' }] });
    expect(outcome).toEqual({ written: 1, failed: 0 });
    const all = await db.allDocs();
    // The document's id is built from the `DataTableId`, so the second save meets the first
    // document and updates it instead of adding another.
    expect(all.rows.map((r) => r.id)).toEqual(['dataTable-dt-1']);
    expect(await db.get('dataTable-dt-1')).toMatchObject({ Name: 'Towns' });
  });

  it('takes a single function record as a list of one', async () => {
    const { db, store } = countingStore();
    const documents = new DataTableDocuments(store);
    await documents.saveDataTableFunctions({ DataTableFunctionId: 'f-1', FunctionType: 'Get' });
    // "f-1" comes again, this time inside a list and beside a new function: it has to be updated,
    // while "f-2" is created.
    await documents.saveDataTableFunctions([{ DataTableFunctionId: 'f-2' }, { DataTableFunctionId: 'f-1', FunctionType: 'Set' }]);
    expect(await db.get('dataTableFunction-f-1')).toMatchObject({ FunctionType: 'Set' });
    expect((await db.allDocs()).rows.map((r) => r.id)).toEqual(['dataTableFunction-f-1', 'dataTableFunction-f-2']);
  });

  it('writes nothing when the read before the upsert fails otherwise than "not found"', async () => {
    const { db, store } = countingStore();
    // Only "not found" may be taken to mean that there is no document yet. A status of 500 leaves
    // open whether one exists, so the record counts as failed and is not written blindly.
    const broken: DocumentStore = { ...store, get: () => Promise.reject(Object.assign(new Error('io'), { status: 500 })) };
    expect(await new DataTableDocuments(broken).saveDataTables({ Object: [{ DataTableId: 'dt-1' }] })).toEqual({ written: 0, failed: 1 });
    expect((await db.allDocs()).rows).toHaveLength(0);
  });
});

describe('find', () => {
  it('answers every match, not only the first 25', async () => {
    const { store } = countingStore();
    const documents = new DataTableDocuments(store);
    // The rows are stored one document each, so the lookup goes through the store's own `find`,
    // where a default limit could cut the answer short.
    await documents.saveDataTableRecords({ results: rows(120) });
    expect((await documents.find({ DataTableId: 'dt-1' })).docs).toHaveLength(120);
  });
});

describe("a data table's rows kept for its lookups", () => {
  // "c3" has no `Pin`, which tests conditions on a missing field. "o1" has the City and State of
  // "c1" but belongs to another table, so it would show up wherever a lookup forgot the table.
  const cities = [
    { _id: 'c1', _DataTableId: 'dt-1', City: 'Pune', State: 'MH', Pin: 411001 },
    { _id: 'c2', _DataTableId: 'dt-1', City: 'Nagpur', State: 'MH', Pin: 440001 },
    { _id: 'c3', _DataTableId: 'dt-1', City: 'Mysuru', State: 'KA' },
    { _id: 'o1', _DataTableId: 'dt-2', City: 'Pune', State: 'MH' },
  ];
  const setUp = async () => {
    const { store } = countingStore();
    const finds: unknown[] = [];
    const counted: DocumentStore = {
      ...store,
      // Together with `allDocs` below this logs each reading of rows in order: a selector when
      // single documents are searched, a list of keys when chunks are fetched. A lookup answered
      // from memory adds no entry.
      find: (request) => (finds.push(request.selector), store.find(request)),
      allDocs: (options) => (options?.include_docs && finds.push({ chunks: options.keys }), store.allDocs(options)),
    };
    const documents = new DataTableDocuments(counted);
    await documents.ensureIndex();
    await documents.saveDataTableRecords({ results: cities });
    return { documents, finds, store: counted };
  };
  const ids = async (documents: DataTableDocuments, selector: unknown) => (await documents.find(selector)).docs.map((d) => d._id);

  // The kept rows must answer exactly as the store would.
  it.each([
    [{ DataTableId: 'dt-1', State: 'MH' }, ['c1', 'c2']],
    [{ DataTableId: { $eq: 'dt-1' }, City: { $regex: '(?i)^p' } }, ['c1']],
    [{ DataTableId: 'dt-1', Pin: { $gte: null } }, ['c1', 'c2']],
    [{ DataTableId: 'dt-1', Pin: { $gt: 420000 } }, ['c2']],
    [{ DataTableId: 'dt-1', State: { $not: 'MH' } }, ['c3']],
    [{ DataTableId: 'dt-1', State: { $ne: 'KA' }, City: { $not: { $regex: 'Nag' } } }, ['c1']],
    [{ DataTableId: 'dt-9' }, []],
    // Equalities go through a field's index: a number never equals its text, and every other condition still holds.
    [{ DataTableId: 'dt-1', Pin: 411001 }, ['c1']],
    [{ DataTableId: 'dt-1', Pin: '411001' }, []],
    [{ DataTableId: 'dt-1', State: { $eq: 'MH' }, City: { $regex: 'Nag' } }, ['c2']],
    [{ DataTableId: 'dt-1', Missing: 'x' }, []],
  ])('%j finds %j, as the store does', async (selector, expected) => {
    const { documents, store } = await setUp();
    expect(await ids(documents, selector)).toEqual(expected);
    const { buildQuerySelector } = await import('../attachments/document-selector');
    // Puts the same conditions straight to the store, as a check on the engine's own matching. The
    // limit is far above the four rows, and both sides are sorted because only the set of ids
    // matters here.
    const direct = await store.find({ selector: buildQuerySelector(selector), limit: 1000 });
    expect(direct.docs.map((d) => d._id).sort()).toEqual([...expected].sort());
  });

  it('reads a table from the store once, and again only after its rows were written', async () => {
    const { documents, finds, store } = await setUp();
    await ids(documents, { DataTableId: 'dt-1', State: 'MH' });
    await ids(documents, { DataTableId: 'dt-1', City: 'Pune' });
    await ids(documents, { DataTableId: 'dt-2' });
    // Three lookups make two reads, because the second one on "dt-1" uses the kept rows. The
    // logged selector names the table alone: all its rows are read, and the conditions on State or
    // City are applied in memory, so that the next lookup can ask for something else.
    expect(finds).toEqual([{ DataTableId: 'dt-1' }, { DataTableId: 'dt-2' }]);

    // The new list leaves out "c3" and adds "c4". The kept rows have to follow in both respects,
    // while those of "dt-2" must not be touched.
    await documents.replaceDataTableRecords('dt-1', { results: [...cities.slice(0, 2), { _id: 'c4', _DataTableId: 'dt-1', City: 'Mumbai', State: 'MH' }] });
    expect(await ids(documents, { DataTableId: 'dt-1', State: 'MH' })).toEqual(['c1', 'c2', 'c4']);
    expect(await ids(documents, { DataTableId: 'dt-2' })).toEqual(['o1']);
    // The download's rows are kept as written: the table is not read back.
    expect(finds).toEqual([{ DataTableId: 'dt-1' }, { DataTableId: 'dt-2' }]);
    // Opened anew, a lookup with an equality reads the chunks holding its rows (through the table's index);
    // one without reads the table once, as its chunks, and keeps it.
    const reopened = new DataTableDocuments(store);
    expect(await ids(reopened, { DataTableId: 'dt-1', State: 'MH' })).toEqual(['c1', 'c2', 'c4']);
    expect(await ids(reopened, { DataTableId: 'dt-1', City: 'Mumbai' })).toEqual(['c4']);
    // Each of the two lookups has read the chunk for itself: going through the index keeps
    // nothing, so the second one cannot use the first one's rows.
    expect(finds.slice(2)).toEqual([{ chunks: [chunkId('dt-1', 0)] }, { chunks: [chunkId('dt-1', 0)] }]);
    // `$gte: null` is no equality, so the index cannot narrow it down and the whole table is read
    // and kept. The lookup for "Pune" after it is answered from these rows, which is why just one
    // entry follows the first four.
    expect(await ids(reopened, { DataTableId: 'dt-1', City: { $gte: null } })).toEqual(['c1', 'c2', 'c4']);
    expect(await ids(reopened, { DataTableId: 'dt-1', City: 'Pune' })).toEqual(['c1']);
    expect(finds.slice(4)).toEqual([{ chunks: [chunkId('dt-1', 0)] }]);
    finds.length = 2;

    // A save outside a download has to reach the kept rows too: `documents` has held "dt-2" since
    // the lookup above and would otherwise still answer without "o2".
    await documents.saveDataTableRecords({ results: [{ _id: 'o2', _DataTableId: 'dt-2', City: 'Goa' }] });
    expect(await ids(documents, { DataTableId: 'dt-2' })).toEqual(['o1', 'o2']);
  });

  it('answers copies: a caller that changes a row changes nothing kept', async () => {
    const { documents } = await setUp();
    const [first] = (await documents.find({ DataTableId: 'dt-1', City: 'Pune' })).docs;
    first['City'] = 'Changed';
    // If `first` were the kept row itself, its City would now be "Changed" and this lookup would
    // find nothing.
    expect(await ids(documents, { DataTableId: 'dt-1', City: 'Pune' })).toEqual(['c1']);
  });

  it('keeps no rows read while the table was being written', async () => {
    const { store } = await setUp();
    // The empty function is only a starting value; the promise's executor runs at once on the next
    // line and puts the real `resolve` in its place.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // The lookup's read answers only after the table has been replaced.
    const slow: DocumentStore = { ...store, find: async (request) => { const answer = await store.find(request); await gate; return answer; } };
    const racing = new DataTableDocuments(slow);
    await racing.replaceDataTableRecords('dt-1', { results: cities.slice(0, 3) });
    // The lookup is started but not awaited, so that the second replacement can overlap it.
    // `release` is called after that replacement, and `early` is awaited before the final lookup,
    // so that whatever it read has arrived by then.
    const early = racing.find({ DataTableId: 'dt-1' });
    await racing.replaceDataTableRecords('dt-1', { results: [cities[0]] });
    release();
    await early;
    // "c2" and "c3" belong to the first replacement; they would come back here if the overlapped
    // lookup had left its older rows in memory.
    expect((await racing.find({ DataTableId: 'dt-1' })).docs.map((d) => d._id)).toEqual(['c1']);
  });
});
