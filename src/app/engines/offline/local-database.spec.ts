/*
 * Runs `LocalDatabase` against in-memory SQLite databases created from the app's real schema file.
 * Most tests write through `db` and read back through it, and use `raw` where the stored form
 * matters, such as protected tokens or rows of another owner. Failed writes are provoked with
 * triggers, to show that a replacement leaves the old rows in place. The last group hands
 * `LocalDatabase` a function that tells who is signed in and changes its answer during a test, so
 * several users share one database.
 */
import { readFileSync } from 'node:fs';
import initSqlJs, { SqlJsStatic } from 'sql.js';
import { LocalDatabase, createTables } from './local-database';
import { TABLES_USED, TABLE_COLUMNS } from './local-tables';
import { SqlJsConnection } from './sqljs-connection';
import { aesGcmProtector, generateTokenKey } from '../transport/token-protection';

/**
 * Resolved against this spec's own location, so the tests do not depend on the directory they are
 * started from.
 */
const schema = readFileSync(new URL('../../../assets/configurations/dbDump.sql', import.meta.url), 'utf8');
let SQL: SqlJsStatic;

beforeAll(async () => {
  SQL = await initSqlJs();
});

/**
 * Each call starts from an empty database, so `_id` values begin at 1 in every test and can be
 * written out in the expectations. `raw` and `exec` go straight to the connection: they see and
 * write what is stored, without the conversions, token protection and checks of `LocalDatabase`.
 * No signed-in owner is passed here, which is why rows saved through this `db` have null in
 * `UserId` and `OrgId`.
 */
async function openDatabase() {
  const connection = new SqlJsConnection('vozez_test', new SQL.Database());
  await createTables(connection, schema);
  const db = new LocalDatabase(connection, aesGcmProtector(generateTokenKey()));
  const raw = (sql: string, params: (string | number | null)[] = []) => connection.query({ sql, params });
  const exec = (sql: string) => connection.run({ sql, params: [] });
  return { db, raw, exec, connection };
}

/** Makes the next matching insert fail the way a full disk would. */
function failInsertsWhere(exec: (sql: string) => Promise<unknown>, table: string, condition: string) {
  // `condition` is an SQL expression over the new row, such as `NEW.AppName = 'edited'`. The
  // trigger stays in the database, so the condition must match only the row meant to fail. ABORT
  // undoes just the failing statement and leaves an open transaction open; a delete made earlier
  // in the same replacement comes back only if the caller rolls back.
  return exec(`CREATE TRIGGER fail_${table} BEFORE INSERT ON "${table}" WHEN ${condition} BEGIN SELECT RAISE(ABORT, 'disk full'); END`);
}

describe('schema file', () => {
  it('creates the nine tables with exactly their columns, and a second run does no harm', async () => {
    const { raw, connection } = await openDatabase();
    // The owner columns' additions for older databases are skipped where the table already has them.
    expect(await createTables(connection, schema)).toEqual({ applied: 9, skipped: 3 });
    for (const table of TABLES_USED) {
      const columns = (await raw(`PRAGMA table_info("${table}")`)).map((c) => c['name']);
      // The comparison includes the order of the columns, not only their names; the second
      // argument of `expect` names the table in a failure message.
      expect(columns, table).toEqual([...TABLE_COLUMNS[table]]);
    }
  });

  it('skips a failing statement and runs the rest', async () => {
    const connection = new SqlJsConnection('x', new SQL.Database());
    // The second `CREATE TABLE a` fails because the table exists. The third statement must still
    // run, which gives two applied and one skipped.
    const result = await createTables(connection, `CREATE TABLE a (x); CREATE TABLE a (x); CREATE TABLE b (y);`);
    expect(result).toEqual({ applied: 2, skipped: 1 });
  });
});

describe('AppData', () => {
  // An undefined `id` saves a new row, while any other value names the row to replace. The app is
  // always `app-1`, and the last argument is the due date, left null.
  const save = (db: LocalDatabase, id: unknown, name: string, isDraft = false, guid = 'g-1') =>
    db.saveAppData(id, 'app-1', name, JSON.stringify({ Title: name }), isDraft, guid, 'a@x.test', '2026-01-02T00:00:00.000Z', null);

  it('stores the row with its values as text and the fixed columns', async () => {
    const { db } = await openDatabase();
    await save(db, undefined, 'Leave', false);
    // Booleans are kept in this table as the texts 'true' and 'false' and come back as text,
    // unlike in the User and Organization tables, whose readers turn them into booleans.
    expect(await db.getRecords('AppData')).toEqual([
      {
        _id: 1,
        AppId: 'app-1',
        AppDataId: 'g-1',
        AppName: 'Leave',
        AppDataBSON: '{"Title":"Leave"}',
        AppCommentsArray: '[]',
        SelectedUsers: 'a@x.test',
        StartDate: '2026-01-02T00:00:00.000Z',
        DueDate: null,
        IsDraft: 'false',
        isSyncError: 'false',
        UserId: null,
        OrgId: null,
        OutcomeOpen: 'false',
      },
    ]);
  });

  it('gives each new row a larger _id than every row present', async () => {
    const { db } = await openDatabase();
    await save(db, undefined, 'a');
    await save(db, undefined, 'b');
    // Removes the highest row on purpose. Counting on from the largest `_id` still present would
    // give 2 again; the expected 3 shows that the number of a deleted row is not reused, so an old
    // reference to row 2 cannot hit a different record.
    await db.deleteDatabyId('AppData', 2);
    await save(db, undefined, 'c');
    expect((await db.getRecords('AppData')).map((r) => r['_id'])).toEqual([1, 3]);
  });

  it.each([
    ['a number', 2],
    ['numeric text from the hand-over', '2'],
  ])('re-saving a draft by its _id as %s keeps one row with its _id and the new content', async (_name, id) => {
    const { db } = await openDatabase();
    await save(db, undefined, 'first', true, 'g-1');
    await save(db, undefined, 'draft', true, 'g-2');
    // Only the `_id` survives the replacement. The name and also the `AppDataId` are those of the
    // new save, so row 2 goes from g-2 to g-3 while row 1 stays untouched.
    await save(db, id, 'draft edited', true, 'g-3');
    const rows = await db.getRecords('AppData');
    expect(rows.map((r) => [r['_id'], r['AppName'], r['AppDataId']])).toEqual([
      [1, 'first', 'g-1'],
      [2, 'draft edited', 'g-3'],
    ]);
  });

  it('replacing a row with an _id that no longer exists only inserts the new row', async () => {
    const { db } = await openDatabase();
    await save(db, undefined, 'kept');
    // The unknown 99 is not taken over as the new row's `_id`: the row gets the next number, 2.
    await save(db, 99, 'new');
    expect((await db.getRecords('AppData')).map((r) => [r['_id'], r['AppName']])).toEqual([
      [1, 'kept'],
      [2, 'new'],
    ]);
  });

  it('a replacement that fails leaves the old row in place and reports the failure', async () => {
    const { db, exec } = await openDatabase();
    await save(db, undefined, 'draft', true);
    // Set only after the first save, and matching only the edited name, so the draft goes in and
    // just its replacement fails.
    await failInsertsWhere(exec, 'AppData', `NEW.AppName = 'edited'`);
    await expect(save(db, 1, 'edited', true)).rejects.toThrow(/disk full/);
    expect((await db.getRecords('AppData')).map((r) => r['AppName'])).toEqual(['draft']);
  });

  it('deleteDatabyAppId removes every row of the app, drafts included', async () => {
    const { db } = await openDatabase();
    await save(db, undefined, 'pending', false);
    await save(db, undefined, 'draft', true);
    // A row of another app, which must outlive the deletion. The count of 2 expected below covers
    // the pending row and the draft of `app-1`.
    await db.saveAppData(undefined, 'app-2', 'other', '{}', false, 'g-9');
    expect(await db.deleteDatabyAppId('AppData', 'app-1')).toBe(2);
    expect((await db.getRecords('AppData')).map((r) => r['AppId'])).toEqual(['app-2']);
  });

  it('marks a failed upload by the record id, the key column named in any letter case', async () => {
    const { db } = await openDatabase();
    await save(db, undefined, 'a', false, 'g-1');
    await save(db, undefined, 'b', false, 'g-2');
    // The arguments are the table, the value to look for, the column to set, the column to search
    // and the new value. `appdataid` has to be resolved to `AppDataId`, and the result is the
    // number of rows changed.
    expect(await db.updateAppbyAppId('AppData', 'g-2', 'isSyncError', 'appdataid', 'true')).toBe(1);
    expect((await db.getRecords('AppData')).map((r) => r['isSyncError'])).toEqual(['false', 'true']);
  });

  it('binds typed values: a quote or SQL in a value is stored as text', async () => {
    const { db } = await openDatabase();
    const hostile = `x'); DROP TABLE "AppData"; --`;
    await db.saveAppData(undefined, hostile, hostile, '{}', false, 'g-1');
    // Finding exactly one row by the same text shows both that the table still exists and that the
    // value was stored unaltered.
    expect(await db.getRecordsByColumns('AppData', { AppId: hostile })).toHaveLength(1);
  });
});

describe('lookups', () => {
  it('find rows by columns named in any letter case, all conditions joined', async () => {
    const { db } = await openDatabase();
    await db.saveAppData(undefined, 'app-1', 'A', '{}', false, 'g-1');
    await db.saveAppData(undefined, 'app-1', 'B', '{}', true, 'g-2');
    await db.saveAppData(undefined, 'app-2', 'C', '{}', false, 'g-2');
    expect((await db.getRecordswithAppId('AppData', 'app-1')).map((r) => r['AppName'])).toEqual(['A', 'B']);
    // B and C share g-2, and A and B share `app-1`; only B meets both conditions. Joining them
    // with OR would return all three rows.
    expect((await db.getRecordsByColumns('AppData', { appId: 'app-1', APPDATAID: 'g-2' })).map((r) => r['AppName'])).toEqual(['B']);
    expect(await db.getRecordsByColumns('AppData', { AppId: 'app-3' })).toEqual([]);
  });

  it('answer the Value of the first matching role row, or "" when none matches', async () => {
    const { db } = await openDatabase();
    // The two rows differ in element and value but share app, key and workspace. A lookup that
    // names the element finds the second; one by workspace and key matches both and must answer
    // the first.
    await db.addUserRole('app-1', '', 'Managers', 'a@x.test,b@x.test', 'ws-1');
    await db.addUserRole('app-1', 'el-7', 'Managers', 'c@x.test', 'ws-1');
    expect(await db.getOfflineUsersForRoles('UserRole', { AppId: 'app-1', AppElementId: 'el-7', Key: 'Managers' })).toBe('c@x.test');
    expect(await db.getOfflineUsersForRoles('UserRole', { WorkSpaceId: 'ws-1', Key: 'Managers' })).toBe('a@x.test,b@x.test');
    expect(await db.getOfflineUsersForRoles('UserRole', { WorkSpaceId: 'ws-2', Key: 'Managers' })).toBe('');
  });

  // Values can be bound as parameters, but table and column names cannot, so they have to be
  // checked against the known ones. Put into the statement as it is, `AppId = AppId OR 1` would
  // make the condition hold for every row. Empty criteria are refused too, instead of being taken
  // as a request for the whole table.
  it.each([
    ['an unknown table', () => ['Users; DROP TABLE AppData', { AppId: 'x' }]],
    ['an unknown column', () => ['AppData', { 'AppId = AppId OR 1': 'x' }]],
    ['no column at all', () => ['AppData', {}]],
  ])('refuse %s', async (_name, args) => {
    const { db } = await openDatabase();
    const [table, criteria] = args() as [string, Record<string, unknown>];
    await expect(db.getRecordsByColumns(table, criteria)).rejects.toThrow();
  });

  // Login has no `AppId` column and OfflineApp no `_id`. Matching the message makes sure that the
  // column check refuses the call, and not some other failure.
  it.each([
    ['deleteDatabyAppId on a table without AppId', (db: LocalDatabase) => db.deleteDatabyAppId('Login', 'x')],
    ['deleteDatabyId on a table without _id', (db: LocalDatabase) => db.deleteDatabyId('OfflineApp', 1)],
    ['updateAppbyAppId of an unknown column', (db: LocalDatabase) => db.updateAppbyAppId('AppData', 'g', 'Nope', 'AppDataId', 1)],
  ])('refuse %s', async (_name, call) => {
    const { db } = await openDatabase();
    await expect(call(db)).rejects.toThrow(/Unknown column/);
  });
});

describe('OfflineApp and the settings tables', () => {
  it('addOfflineApp replaces the app row and keeps the others', async () => {
    const { db } = await openDatabase();
    await db.addOfflineApp('app-1', '{"Name":"v1"}', '{}', '[]', new Date('2026-01-01T10:00:00Z'));
    await db.addOfflineApp('app-2', '{"Name":"other"}', '{}', '[]', '2026-01-01');
    await db.addOfflineApp('app-1', '{"Name":"v2"}', '{}', '[]', '2026-01-02');
    const rows = await db.getRecords('OfflineApp');
    // `app-1` comes after `app-2` because its replacement is a new row, not a change of the old
    // one in place. The calls above also show that the date may be a `Date` or a text.
    expect(rows.map((r) => [r['AppId'], r['AppJson']])).toEqual([
      ['app-2', '{"Name":"other"}'],
      ['app-1', '{"Name":"v2"}'],
    ]);
  });

  it('a failing addOfflineApp keeps the cached app', async () => {
    const { db, exec } = await openDatabase();
    await db.addOfflineApp('app-1', '{"Name":"v1"}', '{}', '[]', '2026-01-01');
    await failInsertsWhere(exec, 'OfflineApp', `NEW.AppJson = 'bad'`);
    await expect(db.addOfflineApp('app-1', 'bad', '{}', '[]', '2026-01-02')).rejects.toThrow();
    expect((await db.getRecords('OfflineApp')).map((r) => r['AppJson'])).toEqual(['{"Name":"v1"}']);
  });

  it("replaceOfflineAppCopy swaps the app's row and role rows together, keeping other apps'; a failure keeps the old copy whole", async () => {
    const { db, exec } = await openDatabase();
    // The version is written into both the app row and the value of each role row, so the
    // assertions can tell which copy every row came from, and a trigger can single out the role
    // rows of one version.
    const copy = (version: string, roles: string[]) => ({
      AppId: 'app-1',
      AppJson: `{"v":"${version}"}`,
      AppWithPermissionJSON: '{}',
      AppCommentsArray: '[]',
      CreatedDate: '2026-03-02',
      userRoles: roles.map((Key) => ({ AppId: 'app-1', AppElementId: `e-${Key}`, Key, Value: `${version}@x`, workSpaceId: 'ws' })),
    });
    // A role row of another app, expected unchanged after both the successful and the failed
    // replacement.
    await db.addUserRole('app-2', 'e', 'Staff', 'other@x', 'ws');
    await db.replaceOfflineAppCopy(copy('v1', ['A', 'B']));
    // The second copy has one role fewer than the first: role B must disappear, which updating
    // only the roles still present would miss.
    await db.replaceOfflineAppCopy(copy('v2', ['A']));
    const roles = async () => (await db.getRecords('UserRole')).map((r) => [r['AppId'], r['Key'], r['Value']]);
    expect(await roles()).toEqual([
      ['app-2', 'Staff', 'other@x'],
      ['app-1', 'A', 'v2@x'],
    ]);
    // The failure strikes in `UserRole`, yet `OfflineApp` must still hold v2 afterwards. The two
    // tables change together or not at all; otherwise a new app definition could end up beside the
    // old roles.
    await failInsertsWhere(exec, 'UserRole', `NEW.Value = 'v3@x'`);
    await expect(db.replaceOfflineAppCopy(copy('v3', ['A']))).rejects.toThrow();
    expect((await db.getRecords('OfflineApp')).map((r) => r['AppJson'])).toEqual(['{"v":"v2"}']);
    expect(await roles()).toEqual([
      ['app-2', 'Staff', 'other@x'],
      ['app-1', 'A', 'v2@x'],
    ]);
  });

  it('saveOfflineSyncDetails and saveLastSyncDetails leave exactly the last row', async () => {
    const { db } = await openDatabase();
    // The second pass writes different values, so the expected single rows can only come from it:
    // list [2], two successes and 3 - 2 = 1 failure. Without the replacement there would be two
    // rows in each table.
    for (const n of [1, 2]) {
      await db.saveOfflineSyncDetails({ userId: 'u', orgId: 'o', appList: `[${n}]`, size: '1.5 MB', syncDate: '2026-01-0' + n, autSyncDuration: 'Daily' });
      await db.saveLastSyncDetails({ orgId: 'o', userId: 'u', syncDate: 'd', totalRecords: 3, successRecords: n, failedRecords: 3 - n });
    }
    expect(await db.getRecords('SyncData')).toEqual([
      { UserId: 'u', OrgId: 'o', AppsList: '[2]', Size: '1.5 MB', SyncDate: '2026-01-02', AutoSyncDuration: 'Daily' },
    ]);
    expect(await db.getRecords('LastSyncDetails')).toEqual([
      { OrgId: 'o', UserId: 'u', SyncDate: 'd', TotalRecords: 3, SuccessRecords: 2, FailedRecords: 1 },
    ]);
  });

  it('deleteAllRecordsinTable empties the table', async () => {
    const { db } = await openDatabase();
    await db.addUserRole('a', '', 'k', 'v', 'w');
    // The table name is accepted in any letter case, as column names are.
    expect(await db.deleteAllRecordsinTable('userrole')).toBe(true);
    expect(await db.getRecords('UserRole')).toEqual([]);
  });
});

describe('User, Organization and Login', () => {
  // The texts are chosen to contain "true" or "false" without being exactly that: 'Untrue
  // Stories', 'falsework' and 'Truely Active' must stay text. `RTL` is the exact text 'false' and
  // is expected back as a boolean, so the conversion goes by the whole value and not by the type
  // that was saved.
  const organization = {
    OrganizationId: 'org-1',
    Name: 'Untrue Stories',
    Domain: 'falsework',
    IsActive: true,
    IsDeleted: false,
    RTL: 'false',
    Status: 'Truely Active',
    Logo: null,
    BrandingOptions: { PoweredBy: true },
  };

  it('read booleans back as booleans and leave every other text unchanged', async () => {
    const { db } = await openDatabase();
    await db.saveUserOrganizations(organization);
    const [row] = await db.getOrganizationDetails();
    expect(row).toMatchObject({ OrganizationId: 'org-1', Name: 'Untrue Stories', Domain: 'falsework', IsActive: true, IsDeleted: false, RTL: false, Status: 'Truely Active' });
    // NULL comes back absent, and fields outside the table's columns are not kept.
    expect('Logo' in row).toBe(false);
    expect('BrandingOptions' in row).toBe(false);
  });

  // The second user replaces the first although the `UserId` differs: the table holds one current
  // user, not one row per user. The password check searches the whole stored row, so a password
  // kept under any column would be found.
  it('keep one row per table, the last written; a user record is stored without its password', async () => {
    const { db, raw } = await openDatabase();
    await db.saveUsersDetails({ UserId: 'u-1', EmailId: 'a@x.test', Password: 'secret-1', AdminDeactivated: false });
    await db.saveUsersDetails({ UserId: 'u-2', EmailId: 'b@x.test', Password: 'secret-2', AdminDeactivated: true });
    expect(await raw('SELECT COUNT(*) AS n FROM "User"')).toEqual([{ n: 1 }]);
    expect(await db.getUserDetails()).toEqual({ UserId: 'u-2', EmailId: 'b@x.test', AdminDeactivated: true });
    expect(JSON.stringify(await raw('SELECT * FROM "User"'))).not.toContain('secret');
  });

  it('answer an empty list and absent rows when nothing is stored', async () => {
    const { db } = await openDatabase();
    // The readers differ when nothing is stored: the organisation comes as a list, here empty,
    // while user and login come as a single row, here undefined. Callers have to test for each in
    // its own way.
    expect(await db.getOrganizationDetails()).toEqual([]);
    expect(await db.getUserDetails()).toBeUndefined();
    expect(await db.getLoginDetails()).toBeUndefined();
  });

  it('a failing write keeps the previous row', async () => {
    const { db, exec } = await openDatabase();
    await db.saveUsersDetails({ UserId: 'u-1' });
    // The condition names only u-2, so if the write removed u-1 before the failing insert without
    // restoring it, the last line would find no user.
    await failInsertsWhere(exec, 'User', `NEW.UserId = 'u-2'`);
    await expect(db.saveUsersDetails({ UserId: 'u-2' })).rejects.toThrow();
    expect(await db.getUserDetails()).toEqual({ UserId: 'u-1' });
  });

  it('never store a token in clear, and give the tokens back in clear to the reader', async () => {
    const { db, raw } = await openDatabase();
    const tokens = {
      OrganizationId: 'org-1',
      access_token: 'eyJhbGciOi.access-token-body.sig',
      id_token: 'eyJhbGciOi.id-token-body.sig',
      refresh_token: 'refresh-token-7f3a',
      expires_in: 3600,
      scope: 'openid profile roles',
      token_type: 'Bearer',
      logged_in: true,
    };
    await db.saveTokenDetails(tokens);
    // Reads the row as stored, before the tokens are revealed. The list below also looks for the
    // middle part of the access token, so a form that merely drops or changes its ends would not
    // pass.
    const stored = JSON.stringify(await raw('SELECT * FROM "Login"'));
    for (const token of [tokens.access_token, tokens.id_token, tokens.refresh_token, 'access-token-body', 'refresh-token-7f3a']) {
      expect(stored).not.toContain(token);
    }
    // The round trip is exact but for `expires_in`, saved as the number 3600 and read as text.
    // `logged_in` comes back as the boolean true.
    expect(await db.getLoginDetails()).toEqual({ ...tokens, expires_in: '3600' });
  });

  it('refuse to reveal a token column that holds clear text', async () => {
    const { db, exec } = await openDatabase();
    // Writes around `LocalDatabase`, since its own save would protect the token. The read must
    // fail instead of handing the text on as though it had been protected.
    await exec(`INSERT INTO "Login" ("access_token") VALUES ('plain-token')`);
    await expect(db.getLoginDetails()).rejects.toThrow(/protected form/);
  });
});

describe('records kept on a shared device', () => {
  // An owner is the pair of user and organisation. The third constant has Dana's user id with
  // another organisation, which shows that matching the user alone is not enough.
  const DANA = { userId: 'u-dana', orgId: 'org-1' };
  const ARJUN = { userId: 'u-arjun', orgId: 'org-1' };
  const DANA_ELSEWHERE = { userId: 'u-dana', orgId: 'org-2' };

  async function sharedDevice() {
    const base = await openDatabase();
    let owner: { userId: string; orgId: string } | undefined = DANA;
    // The owner is passed as a function that reads the variable at the time of each call, so
    // `signIn` switches the user on the same open database without a new `LocalDatabase`.
    const db = new LocalDatabase(base.connection, aesGcmProtector(generateTokenKey()), () => owner);
    const signIn = (who: typeof owner) => (owner = who);
    // `db` has to follow the spread, or the ownerless one from `openDatabase` would be returned in
    // its place.
    return { ...base, db, signIn };
  }

  // Sorted, so the comparisons do not depend on the order in which rows are returned; the expected
  // lists must therefore be in alphabetical order.
  const names = (rows: Record<string, unknown>[]) => rows.map((r) => JSON.parse(String(r['AppDataBSON'])).name).sort();

  it.each([
    ['the owner', DANA, ['d-draft', 'd-rec']],
    ['another user of the organisation', ARJUN, ['a-rec']],
    ['the same user in another organisation', DANA_ELSEWHERE, []],
    ['nobody signed in', undefined, []],
  ])('lists, counts and pages only the rows of %s', async (_label, reader, expected) => {
    const { db, signIn } = await sharedDevice();
    await db.saveAppData(undefined, 'app', 'App', JSON.stringify({ name: 'd-rec' }), false, 'g1');
    await db.saveAppData(undefined, 'app', 'App', JSON.stringify({ name: 'd-draft' }), true, 'g2');
    signIn(ARJUN);
    await db.saveAppData(undefined, 'app', 'App', JSON.stringify({ name: 'a-rec' }), false, 'g3');
    signIn(reader);
    expect(names(await db.getRecords('AppData'))).toEqual(expected);
    expect(names(await db.getRecordswithAppId('AppData', 'app'))).toEqual(expected);
    // Drafts are not waiting for upload, so the survey and the page leave them out. For Dana the
    // two listed rows shrink to `d-rec` and a count of 1; for the others the list stays as it is.
    const pending = expected.filter((n) => !n.includes('draft'));
    expect((await db.surveyPendingAppData()).count).toBe(pending.length);
    expect(names(await db.pendingAppDataPage(0, 1000, 10))).toEqual(pending);
  });

  it("never changes or deletes another user's rows, and a save over another's _id makes a new row", async () => {
    const { db, raw, signIn } = await sharedDevice();
    await db.saveAppData(undefined, 'app', 'App', JSON.stringify({ name: 'd-rec' }), false, 'g1');
    // Reads the `_id` through `raw` to have a real row number of Dana's, which Arjun then uses in
    // his calls.
    const [{ _id: danaRow }] = await raw('SELECT "_id" FROM "AppData"');
    signIn(ARJUN);
    expect(await db.deleteDatabyId('AppData', danaRow)).toBe(0);
    expect(await db.deleteDatabyAppId('AppData', 'app')).toBe(0);
    expect(await db.updateAppbyAppId('AppData', 'g1', 'isSyncError', 'AppDataId', 'true')).toBe(0);
    // The results of this call and the next are not looked at; the final read of the table shows
    // whether either touched Dana's row.
    await db.settleUploadedAppData([{ _id: danaRow, AppDataId: 'g1' }], ['g1']);
    await db.deleteAllRecordsinTable('AppData');
    await db.saveAppData(danaRow, 'app', 'App', JSON.stringify({ name: 'a-rec' }), false, 'g9');
    // Read through `raw`, as `db` would show only Arjun's rows. Dana's row must be unchanged down
    // to `isSyncError`, and Arjun's save under her `_id` must have become a row of its own with
    // the next number.
    expect(await raw('SELECT "_id", "UserId", "isSyncError", "AppDataBSON" FROM "AppData" ORDER BY "_id"')).toEqual([
      { _id: danaRow, UserId: 'u-dana', isSyncError: 'false', AppDataBSON: '{"name":"d-rec"}' },
      { _id: Number(danaRow) + 1, UserId: 'u-arjun', isSyncError: 'false', AppDataBSON: '{"name":"a-rec"}' },
    ]);
  });

  it('refuses to keep a record when nobody is signed in', async () => {
    const { db, raw, signIn } = await sharedDevice();
    signIn(undefined);
    // An ownerless row would be listed for nobody, so the save has to fail visibly; the check
    // after it confirms that nothing was written before the refusal.
    await expect(db.saveAppData(undefined, 'app', 'App', '{}', false, 'g1')).rejects.toThrow(/signed-in/);
    expect(await raw('SELECT * FROM "AppData"')).toEqual([]);
  });

  // In both cases Arjun holds the session. In the first the User table names Dana, and she gets
  // the rows: the table outranks the session, which counts only when the table is empty.
  it.each([
    ['the user of the local User table', [{ UserId: 'u-dana', OrganizationId: 'org-1' }], ARJUN, 'u-dana', 'org-1'],
    ['the kept session when the User table is empty', [], ARJUN, 'u-arjun', 'org-1'],
  ])('gives the rows kept before owners existed to %s, keeping every row', async (_label, users, session, userId, orgId) => {
    const { connection, exec, raw } = await openDatabase();
    // A database of the earlier layout: AppData without the owner columns.
    await exec('DROP TABLE "AppData"');
    await exec(
      'CREATE TABLE "AppData" ("_id" INTEGER PRIMARY KEY AUTOINCREMENT, "AppId" TEXT, "AppDataId" TEXT, "AppName" TEXT, "AppDataBSON" TEXT, ' +
        '"AppCommentsArray" TEXT, "SelectedUsers" TEXT, "StartDate" TEXT, "DueDate" TEXT, "IsDraft" TEXT, "isSyncError" TEXT)',
    );
    // One finished record and one draft, since both kinds have to be adopted.
    await exec(`INSERT INTO "AppData" ("AppId", "AppDataId", "AppDataBSON", "IsDraft") VALUES ('app', 'old-1', '{"name":"old-1"}', 'false'), ('app', 'old-2', '{"name":"old-2"}', 'true')`);
    for (const user of users) await connection.run({ sql: 'INSERT INTO "User" ("UserId", "OrganizationId") VALUES (?, ?)', params: [user.UserId, user.OrganizationId] });
    // On this older table the added owner columns are missing, so the statements that a fresh
    // database skips take effect here. This has to run before the adoption, which needs the
    // columns to fill.
    await createTables(connection, schema);
    const db = new LocalDatabase(connection, aesGcmProtector(generateTokenKey()), () => session);
    expect(await db.adoptUnownedRecords()).toBe(2);
    expect(await raw('SELECT "AppDataId", "UserId", "OrgId" FROM "AppData" ORDER BY "_id"')).toEqual([
      { AppDataId: 'old-1', UserId: userId, OrgId: orgId },
      { AppDataId: 'old-2', UserId: userId, OrgId: orgId },
    ]);
    // Adopted once: a later owner gets none of them.
    expect(await db.adoptUnownedRecords()).toBe(0);
  });
});
