/*
 * Checks moveSharedRecords against real sql.js databases whose saved bytes sit in a map instead of
 * on a device. One helper seeds a shared file with owned rows, an unowned row and settings, and
 * another opens that file and the current user's file and runs the move. Results are read by
 * opening each file again from its stored bytes, so the expectations cover what was saved and not
 * what a live connection still holds in memory.
 */
import { readFileSync } from 'node:fs';
import initSqlJs, { SqlJsStatic } from 'sql.js';
import { createTables } from './local-database';
import { insertRow, selectAll } from './local-tables';
import { moveSharedRecords } from './owner-files';
import { DatabaseFileStore, SqlJsConnection } from './sqljs-connection';

const schema = readFileSync(new URL('../../../assets/configurations/dbDump.sql', import.meta.url), 'utf8');
let SQL: SqlJsStatic;
beforeAll(async () => {
  SQL = await initSqlJs();
});

class Files implements DatabaseFileStore {
  readonly files = new Map<string, Uint8Array>();
  async read(name: string) {
    return this.files.get(name);
  }
  async write(name: string, bytes: Uint8Array) {
    // The copy keeps a stored snapshot apart from the buffer the caller passed in.
    this.files.set(name, bytes.slice());
  }
}

/**
 * A name with no stored bytes starts as an empty database. The schema is applied at every open, so
 * also to files that already have their tables.
 */
async function open(files: Files, name: string): Promise<SqlJsConnection> {
  const stored = files.files.get(name);
  const connection = new SqlJsConnection(name, stored ? new SQL.Database(stored) : new SQL.Database(), files);
  await createTables(connection, schema);
  return connection;
}

const DANA = { userId: 'u-dana', orgId: 'org-1' };
const ARJUN = { userId: 'u-arjun', orgId: 'org-1' };

/** The file an earlier version kept: every user's records in one, told apart by their owner columns. */
async function sharedFile(files: Files): Promise<void> {
  const db = await open(files, 'vozez_db');
  const record = (id: number, title: string, owner?: { userId: string; orgId: string }) =>
    insertRow('AppData', { _id: id, AppId: 'app-1', AppDataId: `g-${id}`, AppName: 'Vehicle Log', AppDataBSON: JSON.stringify({ Vehicle: title }), IsDraft: 'false', isSyncError: 'false', UserId: owner?.userId, OrgId: owner?.orgId });
  await db.run(record(3, 'Dana van', DANA));
  await db.run(record(5, 'Arjun truck', ARJUN));
  await db.run(record(8, 'Dana bike', DANA));
  // Kept before records had owners: it goes to the user of the User table.
  await db.run(record(9, 'old record'));
  await db.run(insertRow('User', { UserId: DANA.userId, OrganizationId: DANA.orgId, FirstName: 'Dana' }));
  await db.run(insertRow('OfflineApp', { AppId: 'app-1', AppJson: '{}', AppWithPermissionJSON: '{}', AppCommentsArray: '[]', CreatedDate: 'd' }));
  // Pia kept apps offline but no record: her settings stay hers.
  await db.run(insertRow('SyncData', { UserId: 'u-pia', OrgId: 'org-1', AppsList: '[]', Size: '1 KB', SyncDate: 'd', AutoSyncDuration: 'Weekly' }));
  await db.close();
}

const files = (f: Files) => [...f.files.keys()].sort();
/**
 * AppData rows come back as [id, vehicle, owner] so that a test can see whose row landed where;
 * for the other tables the row count is enough.
 */
async function rows(f: Files, name: string, table: 'AppData' | 'OfflineApp' | 'SyncData') {
  const db = await open(f, name);
  try {
    const all = await db.query(selectAll(table));
    return table === 'AppData' ? all.map((r) => [r['_id'], JSON.parse(String(r['AppDataBSON'])).Vehicle, r['UserId']]) : all.length;
  } finally {
    await db.close();
  }
}

/**
 * The current user's file is handed over already open, and the callback serves the other users
 * only. moveSharedRecords closes what it opens through the callback but leaves these two
 * connections to its caller, hence the two closes here.
 */
async function move(f: Files, current: { userId: string; orgId: string }) {
  const shared = await open(f, 'vozez_db');
  const mine = await open(f, `vozez_db/${current.userId}`);
  const result = await moveSharedRecords(shared, { owner: current, connection: mine }, { open: (userId) => open(f, `vozez_db/${userId}`) });
  await shared.close();
  await mine.close();
  return result;
}

describe('the file an earlier version shared among users', () => {
  it("goes to its owners' files at the first open of one: each gets their records with their ids and the other tables; the shared file is emptied", async () => {
    const f = new Files();
    await sharedFile(f);
    // The current user comes first, then owners in the order their AppData rows name them, then
    // u-pia, found only through SyncData. The records add up as 1 + 3 + 0 = 4, the unowned row 9
    // counting for u-dana.
    expect(await move(f, ARJUN)).toEqual({ users: ['u-arjun', 'u-dana', 'u-pia'], records: 4 });
    expect(await rows(f, 'vozez_db/u-arjun', 'AppData')).toEqual([[5, 'Arjun truck', 'u-arjun']]);
    expect(await rows(f, 'vozez_db/u-dana', 'AppData')).toEqual([
      [3, 'Dana van', 'u-dana'],
      [8, 'Dana bike', 'u-dana'],
      [9, 'old record', 'u-dana'],
    ]);
    expect(await rows(f, 'vozez_db/u-pia', 'AppData')).toEqual([]);
    for (const user of ['u-arjun', 'u-dana', 'u-pia']) {
      expect(await rows(f, `vozez_db/${user}`, 'OfflineApp'), user).toBe(1);
      expect(await rows(f, `vozez_db/${user}`, 'SyncData'), user).toBe(1);
    }
    expect(await rows(f, 'vozez_db', 'AppData')).toEqual([]);
    expect(await rows(f, 'vozez_db', 'OfflineApp')).toBe(0);
  });

  it('moved again (the app stopped before the shared file was emptied), it adds nothing twice', async () => {
    const f = new Files();
    await sharedFile(f);
    const before = f.files.get('vozez_db')!;
    await move(f, DANA);
    // Puts the full shared file back while the users' files keep their copies, which is the state
    // left by a stop just before the emptying.
    f.files.set('vozez_db', before);
    await move(f, ARJUN);
    expect(await rows(f, 'vozez_db/u-dana', 'AppData')).toEqual([
      [3, 'Dana van', 'u-dana'],
      [8, 'Dana bike', 'u-dana'],
      [9, 'old record', 'u-dana'],
    ]);
    expect(await rows(f, 'vozez_db/u-dana', 'OfflineApp')).toBe(1);
    expect(await rows(f, 'vozez_db/u-arjun', 'AppData')).toEqual([[5, 'Arjun truck', 'u-arjun']]);
  });

  it('with nothing in the shared file, opens no other file', async () => {
    const f = new Files();
    (await open(f, 'vozez_db')).close();
    // The early return comes before the user list is built, so not even the current user is named.
    expect(await move(f, DANA)).toEqual({ users: [], records: 0 });
    // The u-dana file is there because the move helper opens it itself.
    expect(files(f)).toEqual(['vozez_db', 'vozez_db/u-dana']);
  });
});
