/*
 * Runs DocumentStoreService against PouchDB's memory adapter, with the device's free space faked.
 * A test calls start() to get a service, the list of store names it asked for and the fake, then
 * saves rows or tables and reads them back through query(). The deployment stage travels through
 * localStorage, which is cleared before each test and has to be set before the service is
 * injected.
 */
import { TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import PouchMemory from 'pouchdb-adapter-memory';
import { DocumentStoreFactory, PouchDocumentStoreFactory } from '../../native/document-store-factory';
import { FreeSpace } from '../../native/free-space';
import { DocumentStoreService, FindResult, LOW_STORAGE_MESSAGE } from './document-store.service';

let run = 0;

class FakeFreeSpace extends FreeSpace {
  /**
   * While false, the service builds an empty guard and never asks for the free bytes.
   */
  applies = false;
  free: number | undefined;
  async freeBytes() {
    return this.free;
  }
}

/** Each test gets its own store names, so the memory stores of other tests never show. */
function start(stage?: string) {
  run++;
  // Has to come before the inject below: the service reads the stage and starts opening its store
  // in its constructor.
  if (stage) localStorage.setItem('deploymentStage', stage);
  const pouch = new PouchDocumentStoreFactory({ adapter: 'memory', plugins: [PouchMemory] });
  const opened: string[] = [];
  // Records the plain name and opens the suffixed one, so tests compare "dataTables" while run 4
  // really uses "dataTables#4".
  const factory: DocumentStoreFactory = { open: (name) => (opened.push(name), pouch.open(`${name}#${run}`)) };
  const freeSpace = new FakeFreeSpace();
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    imports: [IonicModule.forRoot()],
    providers: [
      { provide: DocumentStoreFactory, useValue: factory },
      { provide: FreeSpace, useValue: freeSpace },
    ],
  });
  return { store: TestBed.inject(DocumentStoreService), opened, freeSpace };
}

function query(store: DocumentStoreService, selector: unknown): Promise<FindResult | unknown> {
  // Resolves through the callback, which gets a failure as its result too, so a failing query
  // resolves with the error instead of rejecting.
  return new Promise((resolve) => void store.retrieveRecords(selector, [], [], resolve));
}

const reply = {
  results: [
    { _id: 'r1', _DataTableId: 'dt-1', City: 'Pune', _CreatedBy: 'ann' },
    { _id: 'r2', _DataTableId: 'dt-1', City: 'Goa' },
    { _id: 'r3', _DataTableId: 'dt-2', City: 'Pune' },
  ],
};

describe('DocumentStoreService', () => {
  beforeEach(() => localStorage.clear());

  it('answers retrieveRecords with {docs}, the documents whole', async () => {
    const { store } = start();
    await store.saveDataTableRecords(reply);
    // Fields are queried without the leading underscore they have in the reply; r3 drops out
    // because its table is dt-2.
    const result = (await query(store, { DataTableId: 'dt-1', City: { $gte: null } })) as FindResult;
    expect(result.docs.map((d) => d._id)).toEqual(['r1', 'r2']);
    expect(result.docs[0]).toMatchObject({ DataTableId: 'dt-1', City: 'Pune', CreatedBy: 'ann' });
  });

  it('hands a failing query its error, which has no docs', async () => {
    const { store } = start();
    const result = await query(store, { $where: 'true' });
    expect(result).toBeInstanceOf(Error);
    expect((result as { docs?: unknown }).docs).toBeUndefined();
  });

  it.each([
    [undefined, 'dataTables'],
    ['Live', 'dataTables'],
    ['QA', 'dataTables-qa'],
  ])('with stage %j opens %s', async (stage, name) => {
    const { store, opened } = start(stage);
    // Saving waits for the store to open, so the name is in the list by the time it is checked.
    await store.saveDataTables({ Object: [] });
    expect(store.storeName).toBe(name);
    expect(opened).toEqual([name]);
  });

  it('reopens for a stage switch and leaves the other stage store as it was', async () => {
    const { store, opened } = start();
    await store.saveDataTables({ Success: true, Object: [{ DataTableId: 'dt-1', Name: 'Cities' }] });
    localStorage.setItem('deploymentStage', 'QA');
    await store.initdbCreation();
    expect(((await query(store, { Name: 'Cities' })) as FindResult).docs).toEqual([]);
    localStorage.setItem('deploymentStage', 'Live');
    await store.initdbCreation();
    // Still there because the run number has not changed, so the third opening reaches the same
    // memory store as the first.
    expect(((await query(store, { Name: 'Cities' })) as FindResult).docs.map((d) => d._id)).toEqual(['dataTable-dt-1']);
    expect(opened).toEqual(['dataTables', 'dataTables-qa', 'dataTables']);
  });

  it.each([
    [99_999_999, 0, 1],
    [100_000_000, 3, 0],
  ])('on a device with %d bytes free stores %d records and shows %d toasts', async (free, stored, toasts) => {
    const { store, freeSpace } = start();
    freeSpace.applies = true;
    freeSpace.free = free;
    const messages: string[] = [];
    await store.saveDataTableRecords(reply, { showErrorToast: ({ message }) => messages.push(message) });
    expect(((await query(store, { City: { $gte: null } })) as FindResult).docs).toHaveLength(stored);
    expect(messages).toEqual(toasts ? [LOW_STORAGE_MESSAGE] : []);
  });

  it('skips the free-space check in a browser', async () => {
    const { store, freeSpace } = start();
    freeSpace.free = 1;
    const outcome = await store.saveDataTableRecords(reply);
    expect(outcome).toEqual({ written: 3, failed: 0 });
  });
});
