import { CapacitorSQLite, SQLiteConnection, SQLiteDBConnection } from '@capacitor-community/sqlite';
import type { SqlRow, SqlStatement } from '../engines/offline/local-tables';
import { ConnectionClosedError, SerialQueue, SqlConnection, SqlExecutor } from '../engines/offline/sql-connection';

const sqlite = new SQLiteConnection(CapacitorSQLite);

/** Opens (or creates) the device database of that name in the plug-in's default place. */
export async function openDeviceDatabase(name: string): Promise<SqlConnection> {
  const exists = (await sqlite.isConnection(name, false)).result;
  const db = exists ? await sqlite.retrieveConnection(name, false) : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
  await db.open();
  return new DeviceConnection(name, db, () => sqlite.closeConnection(name, false));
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
