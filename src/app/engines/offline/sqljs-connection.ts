import type { Database } from 'sql.js';
import type { SqlRow, SqlStatement } from './local-tables';
import { ConnectionClosedError, SerialQueue, SqlConnection, SqlExecutor } from './sql-connection';

/** Where the database file of an in-memory SQLite database is kept between runs. */
export interface DatabaseFileStore {
  read(name: string): Promise<Uint8Array | undefined>;
  write(name: string, bytes: Uint8Array): Promise<void>;
  /** Whether a file of that name is kept (without reading it). */
  has?(name: string): Promise<boolean>;
  /** Removes the file of that name; nothing when there is none. */
  remove?(name: string): Promise<void>;
  /** Keeps the file under another name, so that a new file of this name does not overwrite it. */
  setAside?(name: string): Promise<void>;
}

/**
 * A connection over a sql.js database (SQLite in WebAssembly, in memory).
 * After each write the database file is saved to the file store; writes that
 * finish while a save is waiting share that save. A write is reported done
 * only once its save has completed, and reported failed when the save fails.
 */
export class SqlJsConnection implements SqlConnection {
  private readonly queue = new SerialQueue();
  private closed = false;
  /** A write whose save failed: the memory holds what the file does not. */
  diverged = false;
  private waitingSave: Promise<void> | undefined;
  private lastSave: Promise<void> = Promise.resolve();
  private readonly direct: SqlExecutor = {
    run: async (statement) => this.execute(statement),
    query: async (statement) => this.select(statement),
  };

  constructor(
    readonly name: string,
    private readonly db: Database,
    private readonly files?: DatabaseFileStore,
  ) {}

  run(statement: SqlStatement): Promise<{ changes: number }> {
    return this.write(() => this.execute(statement));
  }

  query(statement: SqlStatement): Promise<SqlRow[]> {
    return this.enqueue(() => this.select(statement));
  }

  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.write(async () => {
      this.db.exec('BEGIN');
      try {
        const result = await work(this.direct);
        this.db.exec('COMMIT');
        return result;
      } catch (error) {
        try {
          this.db.exec('ROLLBACK');
        } catch {
          // SQLite may have ended the transaction itself already.
        }
        throw error;
      }
    });
  }

  /** Finishes the work submitted so far and its saves, then closes; later calls fail with `ConnectionClosedError`. */
  async close(): Promise<void> {
    if (this.closed) return;
    await this.queue.run(() => {
      this.closed = true;
    });
    // Saves asked for by the last writes are queued by now; let them run.
    await this.queue.run(() => undefined);
    try {
      await this.lastSave;
    } finally {
      this.db.close();
    }
  }

  private enqueue<T>(task: () => T | Promise<T>): Promise<T> {
    if (this.closed || this.diverged) return Promise.reject(new ConnectionClosedError(this.name));
    return this.queue.run(() => {
      if (this.closed || this.diverged) throw new ConnectionClosedError(this.name);
      return task();
    });
  }

  private write<T>(task: () => T | Promise<T>): Promise<T> {
    let saved: Promise<void> = Promise.resolve();
    return this.enqueue(async () => {
      const result = await task();
      // Asked for inside the task, so the save is queued before anything submitted later runs.
      saved = this.save();
      return result;
    }).then(async (result) => {
      try {
        await saved;
      } catch (error) {
        // The write is reported failed, so nothing of it may stay: a row the device said it could not keep must
        // never be read, or sent, later. The connection takes no more work until it is opened again from its file.
        this.diverged = true;
        throw error;
      }
      return result;
    });
  }

  private save(): Promise<void> {
    if (!this.files) return Promise.resolve();
    if (!this.waitingSave) {
      const files = this.files;
      // The export runs in the queue, so no transaction is open while the file is taken.
      this.waitingSave = this.queue
        .run(() => {
          this.waitingSave = undefined;
          return this.db.export();
        })
        .then((bytes) => {
          this.lastSave = this.lastSave.catch(() => undefined).then(() => files.write(this.name, bytes));
          return this.lastSave;
        });
    }
    return this.waitingSave;
  }

  private execute(statement: SqlStatement): { changes: number } {
    this.db.run(statement.sql, statement.params);
    return { changes: this.db.getRowsModified() };
  }

  private select(statement: SqlStatement): SqlRow[] {
    const prepared = this.db.prepare(statement.sql);
    try {
      prepared.bind(statement.params);
      const rows: SqlRow[] = [];
      while (prepared.step()) rows.push(prepared.getAsObject() as SqlRow);
      return rows;
    } finally {
      prepared.free();
    }
  }
}
