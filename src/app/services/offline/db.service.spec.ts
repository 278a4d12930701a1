/*
 * Exercises DbService against a real sql.js engine whose database files live in a fake IndexedDB,
 * so what is stored, lost or moved is checked through the service itself and not through mocks. A
 * helper builds a device whose IndexedDB stays while services come and go; starting it again
 * stands for an app restart. The first suite covers opening, failures, stage switches and stored
 * copies, the second two services that each hold their own in-memory copy of one file, and the
 * third the switch between users' files. The upload journal and the deployment stage sit in
 * localStorage, outside that IndexedDB, which is why the first suite clears it before each test.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import { IDBFactory } from 'fake-indexeddb';
import { firstValueFrom } from 'rxjs';
import { EncipheredFileStore } from '../../engines/offline/database-file-cipher';
import { createTables } from '../../engines/offline/local-database';
import { RecordOwner, TABLES_USED, insertRow } from '../../engines/offline/local-tables';
import type { FileNoticeChannel } from '../../engines/offline/file-change-notices';
import type { SqlConnection } from '../../engines/offline/sql-connection';
import { DeviceDatabaseFileKeys } from '../../native/database-file-keys';
import { IndexedDbFileStore } from '../../native/indexeddb-file-store';
import { DB_SCHEMA_TEXT } from '../../native/local-stores.testing';
import { SqlDatabase } from '../../native/sql-database';
import { SqlJsDatabase } from '../../native/sqljs-database';
import { DeviceKeyTokenProtection, TokenProtection } from '../../native/token-protection';
import { DB_SCHEMA_SOURCE, DbService, LOCAL_RECORD_OWNER, NO_STORAGE_ESTIMATE } from './db.service';

/** One "device": its IndexedDB outlives each app start made on it. */
function device() {
  const idb = new IDBFactory();
  const opened: string[] = [];
  // Opens wait on this promise, which is resolved from the start, so they pass straight through
  // until hold() puts a pending one in its place.
  let gate: Promise<void> = Promise.resolve();
  const sql = new SqlJsDatabase({ files: new IndexedDbFileStore(idb), locateFile: (file, folder) => folder + file });
  const phone = { failOpen: false };
  // Wraps the engine to add the gate, the failure switch and the log. A name is logged only after
  // the gate and the failure check, so `opened` counts the opens that got through to the engine,
  // not those merely asked for.
  const database: SqlDatabase = {
    open: async (name: string): Promise<SqlConnection> => {
      await gate;
      if (phone.failOpen) throw new Error('disk not readable');
      opened.push(name);
      return sql.open(name);
    },
  };
  // Object.assign returns the `phone` object itself, so a test that sets `failOpen` on the result
  // changes the very flag that `open` reads. Spreading into a new object would cut that link.
  return Object.assign(phone, {
    idb,
    opened,
    hold(): () => void {
      // The promise's executor runs synchronously, so `release` is set before it is returned; the
      // `!` tells TypeScript so.
      let release!: () => void;
      gate = new Promise<void>((resolve) => (release = resolve));
      return release;
    },
    start(): DbService {
      // Dropping the previous injector is what makes this a restart: the next inject builds a new
      // DbService with no open database, while `sql` and `idb` carry over. No record owner is
      // provided, so records are not scoped and the stage database's own file is opened.
      TestBed.resetTestingModule();
      TestBed.configureTestingModule({
        imports: [IonicModule.forRoot()],
        providers: [
          { provide: SqlDatabase, useValue: database },
          { provide: TokenProtection, useValue: new DeviceKeyTokenProtection(idb) },
          { provide: DB_SCHEMA_SOURCE, useValue: async () => DB_SCHEMA_TEXT },
        ],
      });
      return TestBed.inject(DbService);
    },
  });
}

/**
 * Leaves `_id` undefined so that a new row is inserted, and derives the record id from the name:
 * 'a' is stored under the AppDataId 'guid-a', which tests use to address the row.
 */
const saveRecord = (db: DbService, name: string, isDraft = false) =>
  db.saveAppData(undefined, 'app-1', name, JSON.stringify({ Title: name }), isDraft, `guid-${name}`, '', null, null);

describe('DbService', () => {
  beforeEach(() => localStorage.clear());

  it('lets calls made before the database is open wait for it', async () => {
    const phone = device();
    const release = phone.hold();
    const db = phone.start();
    // Neither call is awaited yet, because both hang until the gate opens. Awaiting here would
    // deadlock the test.
    const saved = saveRecord(db, 'early');
    const read = firstValueFrom(db.getRecords('AppData'));
    // Gives the opening time to reach the gate; the log is still empty afterwards because the name
    // is added only beyond it.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(phone.opened).toEqual([]);
    release();
    await saved;
    expect((await read).map((r) => r['AppName'])).toEqual(['early']);
  });

  it('opens the database with its first operation, so start-up fetches neither SQLite nor the schema', async () => {
    const phone = device();
    const db = phone.start();
    // No gate is held here, so an open started by the constructor would have been logged by now.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(phone.opened).toEqual([]);
    await saveRecord(db, 'first');
    await firstValueFrom(db.getRecords('AppData'));
    // Two operations ran but one open was logged: the second finds `latest` set and uses the
    // database already open.
    expect(phone.opened).toHaveLength(1);
  });

  it('keeps a stored row across a restart of the app', async () => {
    const phone = device();
    const first = phone.start();
    await saveRecord(first, 'kept');
    const second = phone.start();
    const rows = await firstValueFrom(second.getRecords('AppData'));
    // The first row of a fresh table gets `_id` 1, and the boolean `false` passed as the draft
    // flag comes back as the text 'false'.
    expect(rows.map((r) => [r['_id'], r['AppName'], r['IsDraft']])).toEqual([[1, 'kept', 'false']]);
  });

  it('deletes at the next start the rows of records an upload noted as accepted before its batch was written', async () => {
    const phone = device();
    const first = phone.start();
    await saveRecord(first, 'sent');
    await saveRecord(first, 'waiting');
    const [sent] = await firstValueFrom(first.getRecords('AppData'));
    // The note goes to the journal in localStorage and not to the database file, so the row is
    // still counted just below: two rows before the restart, one after it.
    await first.noteUploadedAppData({ _id: sent['_id'], AppDataId: String(sent['AppDataId']) });
    // The app stops before the batch's write: the file still holds the row.
    expect(await firstValueFrom(first.getRecords('AppData'))).toHaveLength(2);
    // The first read opens the database, and opening settles the noted uploads before any work
    // gets it. The journal entry has to go as well, or it would be applied again at later starts.
    const second = phone.start();
    expect((await firstValueFrom(second.getRecords('AppData'))).map((r) => r['AppName'])).toEqual(['waiting']);
    expect(Object.keys(localStorage).filter((k) => k.includes('accepted-upload'))).toEqual([]);
  });

  it('opens the stage database and leaves the other stage database as it was', async () => {
    const phone = device();
    const db = phone.start();
    await saveRecord(db, 'live record');

    localStorage.setItem('deploymentStage', 'QA');
    db.dbName = 'vozez_qa';
    // Setting `dbName` alone changes nothing for a database already open; this call closes the
    // current one and opens the new name. Operations issued after it wait for the new database.
    await db.createapplicationDb();
    expect(db.openedName).toBe('vozez_qa');
    expect(await firstValueFrom(db.getRecords('AppData'))).toEqual([]);
    await saveRecord(db, 'qa record');

    localStorage.setItem('deploymentStage', 'Live');
    db.dbName = '';
    await db.createapplicationDb();
    // The Live stage has no suffix of its own. The first record was saved with no stage stored,
    // and finding it here shows that both cases lead to the same file.
    expect(db.openedName).toBe('vozez_db');
    expect((await firstValueFrom(db.getRecords('AppData'))).map((r) => r['AppName'])).toEqual(['live record']);
  });

  it('derives the name from the stored stage at the first open', async () => {
    localStorage.setItem('deploymentStage', 'UAT');
    const phone = device();
    const db = phone.start();
    await firstValueFrom(db.getRecords('AppData'));
    expect(phone.opened[phone.opened.length - 1]).toBe('vozez_uat');
  });

  it('answers true, or fails with false, for updates and deletions', async () => {
    const db = device().start();
    await saveRecord(db, 'a');
    // The arguments read as: in AppData, set isSyncError to 'true' where AppDataId equals
    // 'guid-a'. The column to set comes before the key column.
    await expect(db.updateAppbyAppId('AppData', 'guid-a', 'isSyncError', 'AppDataId', 'true')).resolves.toBe(true);
    await expect(db.deleteDatabyId('AppData', 1)).resolves.toBe(true);
    // These calls log the real error and reject with the bare value `false`, so callers cannot
    // tell an unknown table from another failure. The table name must match a known table as a
    // whole, so one with SQL appended is refused too.
    await expect(db.deleteDatabyAppId('NoSuchTable', 'app-1')).rejects.toBe(false);
    await expect(db.deleteDatabyId('AppData; DROP TABLE AppData', 1)).rejects.toBe(false);
    // Reads are not wrapped that way, so the original error reaches the subscriber.
    await expect(firstValueFrom(db.getRecords('Nope'))).rejects.toThrow(/Unknown local table/);
  });

  it('reports every operation as failed when the database could not open', async () => {
    const phone = device();
    phone.failOpen = true;
    const db = phone.start();
    const answers: boolean[] = [];
    const settings = { userId: 'u', orgId: 'o', appList: '[]', size: '1 KB', syncDate: 'd', autSyncDuration: 'Daily' };
    await expect(saveRecord(db, 'lost')).rejects.toThrow(/disk/);
    // Unlike the other writes this one never rejects: a failure is reported twice, through the
    // callback and as a resolved `false`.
    await expect(db.saveOfflineSyncDetails(settings, (ok) => answers.push(ok))).resolves.toBe(false);
    expect(answers).toEqual([false]);
    await expect(db.deleteDatabyId('AppData', 1)).rejects.toBe(false);
    await expect(firstValueFrom(db.getRecords('AppData'))).rejects.toThrow(/disk/);
    await expect(firstValueFrom(db.deleteAllRecordsinTable('AppData'))).rejects.toThrow(/disk/);
    // The next open that works serves the calls after it.
    phone.failOpen = false;
    // Opening explicitly replaces the failed attempt. The previous opening's rejection is
    // swallowed while waiting for it, so it does not block this one.
    await db.createapplicationDb();
    await expect(saveRecord(db, 'stored')).resolves.toBeUndefined();
  });

  it('opens again at the next operation after an open that failed, and finds what was kept', async () => {
    const phone = device();
    await saveRecord(phone.start(), 'kept');
    phone.failOpen = true;
    const db = phone.start();
    await expect(firstValueFrom(db.getRecords('AppData'))).rejects.toThrow(/disk/);
    // The second read makes an attempt of its own, because the failed opening was remembered; it
    // fails since the disk is still unreadable.
    await expect(firstValueFrom(db.getRecords('AppData'))).rejects.toThrow(/disk/);
    phone.failOpen = false;
    // No explicit reopening is needed: this read triggers it, and the one after it runs on the
    // database now open.
    expect((await firstValueFrom(db.getRecords('AppData'))).map((row) => row['AppName'])).toEqual(['kept']);
    expect((await firstValueFrom(db.getRecords('AppData'))).map((row) => row['AppName'])).toEqual(['kept']);
  });

  it('keeps the sign-in copies with booleans read back and the tokens protected', async () => {
    const phone = device();
    const db = phone.start();
    // The name contains the letters "true" but must come back as text, while `IsActive` must come
    // back as a real boolean.
    await db.saveUserOrganizations({ OrganizationId: 'org-1', Name: 'Untrue Stories', IsActive: true });
    await db.saveUsersDetails({ UserId: 'u-1', AdminDeactivated: false, Password: 'pw' });
    await db.saveTokenDetails({ OrganizationId: 'org-1', access_token: 'access-123', refresh_token: 'refresh-456', expires_in: 3600 });
    const restarted = phone.start();
    expect(await firstValueFrom(restarted.getOrganizationDetails())).toEqual([{ OrganizationId: 'org-1', Name: 'Untrue Stories', IsActive: true }]);
    // toEqual rejects an extra property that has a value, so the password handed in above must not
    // be returned.
    expect(await firstValueFrom(restarted.getUserDetails())).toEqual({ UserId: 'u-1', AdminDeactivated: false });
    expect(await firstValueFrom(restarted.getLoginDetails())).toMatchObject({ access_token: 'access-123', refresh_token: 'refresh-456' });
    // getRecords returns the row as stored, without the step by which getLoginDetails restores the
    // tokens, so it shows what is really kept.
    const raw = await firstValueFrom(restarted.getRecords('Login'));
    expect(JSON.stringify(raw)).not.toMatch(/access-123|refresh-456/);
  });

  it('lists the nine tables, formats sizes and falls back to the fixed space figure', () => {
    const db = device().start();
    expect(TABLES_USED).toEqual(['User', 'Organization', 'UserRole', 'Login', 'OfflineApp', 'AppData', 'SyncData', 'SyncFailed', 'LastSyncDetails']);
    // 1536 / 1024 = 1.5; the two decimals are an upper limit, so no trailing zero is shown.
    expect(db.formatBytes(1536)).toBe('1.5 KB');
    expect(db.dbSpaceUsed).toBe(NO_STORAGE_ESTIMATE);
  });
});

describe('DbService in two tabs of one browser', () => {
  /** The channel between the tabs of one profile: what one tab posts, the others hear. */
  function channels() {
    const listeners: { tab: number; handler: (name: string) => void }[] = [];
    // Delivery is synchronous and skips the sender, so a tab never takes its own write for a
    // foreign one.
    return (tab: number): FileNoticeChannel => ({
      post: (name) => listeners.filter((l) => l.tab !== tab).forEach((l) => l.handler(name)),
      listen: (handler) => void listeners.push({ tab, handler }),
    });
  }

  /** Two app instances over one IndexedDB, each with its database file open in memory. */
  function twoTabs(withNotices: boolean) {
    const idb = new IDBFactory();
    const channelOf = channels();
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ imports: [IonicModule.forRoot()] });
    // Each tab gets its own injector that provides DbService itself; otherwise both would resolve
    // to the parent's single root instance. The engines are separate too, and only `idb` is
    // shared.
    const tab = (n: number) =>
      Injector.create({
        parent: TestBed.inject(Injector),
        providers: [
          { provide: DbService, useClass: DbService },
          {
            provide: SqlDatabase,
            useValue: new SqlJsDatabase({ files: new IndexedDbFileStore(idb), notices: withNotices ? channelOf(n) : undefined, locateFile: (file, folder) => folder + file }),
          },
          { provide: TokenProtection, useValue: new DeviceKeyTokenProtection(idb) },
          { provide: DB_SCHEMA_SOURCE, useValue: async () => DB_SCHEMA_TEXT },
        ],
      }).get(DbService);
    return [tab(1), tab(2)] as const;
  }

  const waiting = async (db: DbService) => (await firstValueFrom(db.getRecords('AppData'))).map((r) => r['AppName']);

  it.each([
    [true, ['B']],
    // Without the notices the second tab acts on its stale copy: the record the first tab sent is there still.
    [false, ['A', 'B']],
  ])('with notices %s: rows another tab deleted are gone at the next use here, and are not written back', async (withNotices, seen) => {
    const [first, second] = twoTabs(withNotices);
    await saveRecord(first, 'A');
    await saveRecord(first, 'B');
    // This read opens the second tab's copy while both rows exist. Without it the tab would open
    // only after the deletion, and there would be no stale copy to test.
    expect(await waiting(second)).toEqual(['A', 'B']);
    const [a] = await firstValueFrom(first.getRecords('AppData'));
    await first.settleUploadedAppData([{ _id: a['_id'], AppDataId: a['AppDataId'] }], []);
    expect(await waiting(second)).toEqual(seen);
    await saveRecord(second, 'C');
    // With notices, C is written onto the reopened file, and the first tab in turn reloads and
    // sees B and C. Without them the first tab keeps its own copy, which holds only B.
    expect(await waiting(first)).toEqual(withNotices ? ['B', 'C'] : ['B']);
  });
});

describe('DbService on a device shared by several users', () => {
  // Both users share one organisation, so only the user id, from which the file's name is derived,
  // keeps their records apart.
  const DANA: RecordOwner = { userId: 'u-dana', orgId: 'org-1' };
  const ARJUN: RecordOwner = { userId: 'u-arjun', orgId: 'org-1' };

  /** A browser profile: IndexedDB holding the enciphered database files and the device's keys; who is signed in. */
  function sharedPhone() {
    const idb = new IDBFactory();
    // Kept apart from the enciphering store so that tests can write a clear file and look up file
    // names beneath the cipher.
    const raw = new IndexedDbFileStore(idb);
    const sql = new SqlJsDatabase({ files: new EncipheredFileStore(raw, new DeviceDatabaseFileKeys(idb)), locateFile: (file, folder) => folder + file });
    const session: { owner: RecordOwner | undefined } = { owner: undefined };
    // Returns `session` itself, so assigning `phone.owner` is a sign-in or sign-out that the owner
    // provider sees at the next operation.
    return Object.assign(session, {
      idb,
      raw,
      start(): DbService {
        TestBed.resetTestingModule();
        TestBed.configureTestingModule({
          imports: [IonicModule.forRoot()],
          providers: [
            { provide: SqlDatabase, useValue: sql },
            { provide: TokenProtection, useValue: new DeviceKeyTokenProtection(idb) },
            { provide: DB_SCHEMA_SOURCE, useValue: async () => DB_SCHEMA_TEXT },
            { provide: LOCAL_RECORD_OWNER, useValue: () => session.owner },
          ],
        });
        return TestBed.inject(DbService);
      },
    });
  }

  /** Every value the profile's IndexedDB holds, as text (bytes read as Latin-1). */
  async function everythingStored(idb: IDBFactory): Promise<string> {
    const texts: string[] = [];
    for (const { name } of await idb.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = idb.open(name!);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve) => {
          const req = db.transaction(store).objectStore(store).getAll();
          req.onsuccess = () => resolve(req.result);
        });
        // Latin-1 maps each byte to one character, so ASCII text inside a binary database file
        // stays searchable.
        for (const value of values) texts.push(ArrayBuffer.isView(value) ? new TextDecoder('latin1').decode(value) : JSON.stringify(value));
      }
      // A connection left open could block a later version change or deletion of that database.
      db.close();
    }
    return texts.join('\n');
  }

  const titles = async (db: DbService) => (await firstValueFrom(db.getRecords('AppData'))).map((r) => JSON.parse(String(r['AppDataBSON']))['Vehicle']);

  it("keeps each user's records in a file of their own, enciphered: the next user finds none of them, their owner finds them again", async () => {
    const phone = sharedPhone();
    phone.owner = DANA;
    const db = phone.start();
    await db.saveAppData(undefined, 'app-1', 'Vehicle Log', JSON.stringify({ Vehicle: 'Plate KX-4471' }), false, 'g-1');
    expect(await titles(db)).toEqual(['Plate KX-4471']);

    // Dana signs out, Arjun signs in on the same profile.
    phone.owner = undefined;
    // With nobody signed in the wanted user id no longer matches the open file's, so Dana's file
    // is closed and the stage database's own file is opened.
    await db.followOwner();
    phone.owner = ARJUN;
    // followOwner is not called this time: the read itself notices the new user and switches files
    // first.
    expect(await titles(db)).toEqual([]);
    await db.saveAppData(undefined, 'app-1', 'Vehicle Log', JSON.stringify({ Vehicle: 'Truck QZ-9' }), false, 'g-2');
    expect(await titles(db)).toEqual(['Truck QZ-9']);
    const stored = await everythingStored(phone.idb);
    // "SQLite format" begins the header of an unenciphered SQLite file, so its absence covers the
    // whole file and not just the records' text.
    expect(stored).not.toMatch(/KX-4471|QZ-9|Vehicle|SQLite format/);

    phone.owner = DANA;
    expect(await titles(phone.start())).toEqual(['Plate KX-4471']);
  });

  it("opens a file an earlier version kept in clear for every user once: each user's records go to their own file, and nothing stays in clear", async () => {
    const phone = sharedPhone();
    // The earlier version's file: clear, one for all, told apart by owner columns.
    const earlier = await new SqlJsDatabase({ files: phone.raw, locateFile: (file, folder) => folder + file }).open('vozez_db');
    await createTables(earlier, DB_SCHEMA_TEXT);
    for (const [id, vehicle, owner] of [[1, 'Plate KX-4471', DANA], [2, 'Truck QZ-9', ARJUN]] as const) {
      await earlier.run(insertRow('AppData', { _id: id, AppId: 'app-1', AppDataId: `g-${id}`, AppName: 'Vehicle Log', AppDataBSON: JSON.stringify({ Vehicle: vehicle }), IsDraft: 'false', isSyncError: 'false', UserId: owner.userId, OrgId: owner.orgId }));
    }
    // The file has to be saved and closed before the service opens it, as this connection belongs
    // to a separate engine.
    await earlier.close();
    // Shows that the search does find clear text, without which the later check for its absence
    // would prove nothing.
    expect(await everythingStored(phone.idb)).toContain('KX-4471');

    phone.owner = ARJUN;
    const db = phone.start();
    // Opening Arjun's file takes the shared one apart for both owners, which is why the clear file
    // is already gone below although Dana has not signed in.
    expect(await titles(db)).toEqual(['Truck QZ-9']);
    expect(await phone.raw.has('vozez_db')).toBe(false);
    expect(await everythingStored(phone.idb)).not.toMatch(/KX-4471|QZ-9|SQLite format/);

    phone.owner = DANA;
    // The same service switches files here, and Dana's record was put into hers during Arjun's
    // session.
    expect(await titles(db)).toEqual(['Plate KX-4471']);
  });
});
