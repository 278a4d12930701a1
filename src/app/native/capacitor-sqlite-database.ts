import { CapacitorSQLite, SQLiteConnection, SQLiteDBConnection } from '@capacitor-community/sqlite';
import type { SqlRow, SqlStatement } from '../engines/offline/local-tables';
import { ConnectionClosedError, SerialQueue, SqlConnection, SqlExecutor } from '../engines/offline/sql-connection';

const sqlite = new SQLiteConnection(CapacitorSQLite);
let secretReady: Promise<void> | undefined;

/**
 * The plug-in enciphers its database files itself (SQLCipher). Its passphrase
 * is made at random on the device at the first open and handed to the
 * plug-in, which keeps it in the platform's secure store (the iOS Keychain,
 * the Android Keystore); the app keeps no copy, and none is shipped with it.
 */
function ensureEncryptionSecret(): Promise<void> {
  secretReady ??= (async () => {
    if (!(await sqlite.isInConfigEncryption()).result) {
      throw new Error('The SQLite plug-in is not set up to encipher: set "androidIsEncryption" and "iosIsEncryption" to true under plugins.CapacitorSQLite in the Capacitor configuration');
    }
    if (!(await sqlite.isSecretStored()).result) await sqlite.setEncryptionSecret(randomPassphrase());
  })();
  secretReady.catch(() => (secretReady = undefined));
  return secretReady;
}

function randomPassphrase(): string {
  return btoa(String.fromCharCode(...globalThis.crypto.getRandomValues(new Uint8Array(32))));
}

/** The plug-in's name of a database file: a user's file "vozez_db/<tag>" becomes "vozez_db_<tag>". */
function deviceFileName(name: string): string {
  return name.replace(/[^A-Za-z0-9_-]/g, '_');
}

/** Opens (or creates) the device database of that name in the plug-in's default place, enciphered. */
export async function openDeviceDatabase(name: string): Promise<SqlConnection> {
  await ensureEncryptionSecret();
  const file = deviceFileName(name);
  let db: SQLiteDBConnection;
  if ((await sqlite.isConnection(file, false)).result) {
    db = await sqlite.retrieveConnection(file, false);
  } else {
    // A file written before files were enciphered is enciphered in place by its first open ("encryption").
    const clear = (await sqlite.isDatabase(file)).result && !(await sqlite.isDatabaseEncrypted(file)).result;
    db = await sqlite.createConnection(file, true, clear ? 'encryption' : 'secret', 1, false);
  }
  await db.open();
  return new DeviceConnection(name, db, () => sqlite.closeConnection(file, false));
}

export async function deviceDatabaseExists(name: string): Promise<boolean> {
  return Boolean((await sqlite.isDatabase(deviceFileName(name))).result);
}

/** Deletes the database file (its connection closed first by the caller). */
export async function removeDeviceDatabase(name: string): Promise<void> {
  const file = deviceFileName(name);
  if ((await sqlite.isDatabase(file)).result) await CapacitorSQLite.deleteDatabase({ database: file });
}

/** A connection over the SQLite plug-in; operations run one at a time, in order. */
class DeviceConnection implements SqlConnection {
  private readonly queue = new SerialQueue();
  private closed = false;

  constructor(
    readonly name: string,
    private readonly db: SQLiteDBConnection,
    private readonly release: () => Promise<void>,
  ) {}

  run(statement: SqlStatement): Promise<{ changes: number }> {
    return this.enqueue(() => this.execute(statement, true));
  }

  query(statement: SqlStatement): Promise<SqlRow[]> {
    return this.enqueue(() => this.select(statement));
  }

  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    const tx: SqlExecutor = {
      run: (statement) => this.execute(statement, false),
      query: (statement) => this.select(statement),
    };
    return this.enqueue(async () => {
      await this.db.beginTransaction();
      try {
        const result = await work(tx);
        await this.db.commitTransaction();
        return result;
      } catch (error) {
        await this.db.rollbackTransaction().catch(() => undefined);
        throw error;
      }
    });
  }

  async close(): Promise<void> {
    if (this.closed) return;
    await this.queue.run(() => {
      this.closed = true;
    });
    await this.db.close().catch(() => undefined);
    await this.release().catch(() => undefined);
  }

  private enqueue<T>(task: () => Promise<T>): Promise<T> {
    if (this.closed) return Promise.reject(new ConnectionClosedError(this.name));
    return this.queue.run(() => {
      if (this.closed) throw new ConnectionClosedError(this.name);
      return task();
    });
  }

  private async execute(statement: SqlStatement, ownTransaction: boolean): Promise<{ changes: number }> {
    const result = await this.db.run(statement.sql, statement.params, ownTransaction);
    return { changes: result.changes?.changes ?? 0 };
  }

  private async select(statement: SqlStatement): Promise<SqlRow[]> {
    const result = await this.db.query(statement.sql, statement.params);
    // On iOS the plug-in may put the column names in an extra first entry.
    return (result.values ?? []).filter((row) => !(row && typeof row === 'object' && 'ios_columns' in row)) as SqlRow[];
  }
}
