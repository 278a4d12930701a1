import {
  RecordOwner,
  SqlRow,
  TABLES_USED,
  TABLE_COLUMNS,
  TableName,
  adoptUnownedAppData,
  countRows,
  deleteAll,
  insertRow,
  insertRowUnlessPresent,
  pickColumns,
  selectAll,
} from './local-tables';
import { createTables } from './local-database';
import type { SqlConnection } from './sql-connection';

/**
 * Each user's records are kept in a database file of their own, enciphered
 * under that user's key. Earlier versions kept every user's records in one
 * file of the stage's database, told apart only by their owner columns; that
 * shared file is taken apart the first time a user's file is opened:
 *
 * - its rows kept before records had owners go to the user of its `User`
 *   table, or else to the user now signed in (as that version did);
 * - every user found (owning an `AppData` row, named by the offline settings,
 *   and the user now signed in) gets their own `AppData` rows and a copy of
 *   the other tables as they stood, so each finds what they found before;
 * - the shared file is emptied once every copy has been written.
 *
 * A copy that is made again (after the app stopped midway) adds nothing
 * twice: `AppData` rows keep their `_id`, and the other tables are copied
 * only into an owner's file whose table is still empty.
 */

/** A user's file (files are per user id), opened for the copy and closed after it. */
export interface OwnerFileAccess {
  open(userId: string): Promise<SqlConnection>;
}

export interface SharedFileResult {
  /** The users whose files received rows, the current one first. */
  users: string[];
  /** `AppData` rows moved out of the shared file. */
  records: number;
}

/** Whether the shared file holds any row at all. */
export async function holdsRows(shared: SqlConnection): Promise<boolean> {
  for (const table of TABLES_USED) {
    const [row] = await shared.query(countRows(table));
    if (Number(row?.['count'] ?? 0) > 0) return true;
  }
  return false;
}

/** Moves the shared file's rows into the owners' files; the current owner's file is `current`, already open. */
export async function moveSharedRecords(
  shared: SqlConnection,
  current: { owner: RecordOwner; connection: SqlConnection },
  files: OwnerFileAccess,
): Promise<SharedFileResult> {
  if (!(await holdsRows(shared))) return { users: [], records: 0 };
  await shared.run(adoptUnownedAppData(current.owner));
  const appData = await shared.query(selectAll('AppData'));
  const others = new Map<TableName, SqlRow[]>();
  for (const table of TABLES_USED) if (table !== 'AppData') others.set(table, await shared.query(selectAll(table)));

  const users = [current.owner.userId];
  const add = (userId: unknown) => {
    if (typeof userId === 'string' && userId !== '' && !users.includes(userId)) users.push(userId);
  };
  for (const row of appData) add(row['UserId']);
  for (const row of others.get('SyncData') ?? []) add(row['UserId']);

  let records = 0;
  for (const userId of users) {
    // The rows keep their owner columns as they were; the file only decides who can open them.
    const mine = appData.filter((row) => row['UserId'] === userId);
    const target = userId === current.owner.userId ? current.connection : await files.open(userId);
    try {
      await target.transaction(async (tx) => {
        for (const [table, rows] of others) {
          if (rows.length === 0) continue;
          const [held] = await tx.query(countRows(table));
          if (Number(held?.['count'] ?? 0) > 0) continue;
          for (const row of rows) await tx.run(insertRow(table, pickColumns(row, TABLE_COLUMNS[table])));
        }
        for (const row of mine) await tx.run(insertRowUnlessPresent('AppData', pickColumns(row, TABLE_COLUMNS.AppData)));
      });
    } finally {
      if (target !== current.connection) await target.close();
    }
    records += mine.length;
  }
  // Only once every owner's copy is written does the shared file let its rows go.
  await shared.transaction(async (tx) => {
    for (const table of TABLES_USED) await tx.run(deleteAll(table));
  });
  return { users, records };
}

/** The database files of the device, as `SqlDatabase` offers them. */
export interface DatabaseFiles {
  open(name: string): Promise<SqlConnection>;
  exists?(name: string): Promise<boolean>;
  remove?(name: string): Promise<void>;
}

/**
 * At the open of a user's file: when the stage database's own file is kept, its rows go to their owners'
 * files (`moveSharedRecords`) and the file is removed.
 */
export async function takeApartSharedFile(
  files: DatabaseFiles,
  at: { name: string; schema: string; owner: RecordOwner; current: SqlConnection; fileOf(userId: string): Promise<string> },
): Promise<SharedFileResult> {
  if (files.exists && !(await files.exists(at.name))) return { users: [], records: 0 };
  const shared = await files.open(at.name);
  let moved: SharedFileResult;
  try {
    await createTables(shared, at.schema);
    moved = await moveSharedRecords(shared, { owner: at.owner, connection: at.current }, {
      open: async (userId) => {
        const file = await files.open(await at.fileOf(userId));
        await createTables(file, at.schema);
        return file;
      },
    });
  } finally {
    await shared.close();
  }
  await files.remove?.(at.name);
  if (moved.users.length > 0) console.info(`[local database] ${moved.records} kept records moved to the files of ${moved.users.length} users`);
  return moved;
}
