import type { SqlRow, SqlStatement } from './local-tables';

/** Runs statements with bound parameters. */
export interface SqlExecutor {
  run(statement: SqlStatement): Promise<{ changes: number }>;
  query(statement: SqlStatement): Promise<SqlRow[]>;
}

/**
 * One open local database. Operations run strictly in the order they are
 * submitted; a transaction holds the database until its work ends and is
 * rolled back when the work fails.
 */
export interface SqlConnection extends SqlExecutor {
  readonly name: string;
  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  close(): Promise<void>;
  /**
   * True once a write could not be kept (its file's save failed): what the connection holds in memory is no
   * longer what the device keeps, so it takes no more work and is to be opened again from its file.
   */
  readonly diverged?: boolean;
}

export class ConnectionClosedError extends Error {
  constructor(name: string) {
    super(`The local database ${name} is closed`);
    this.name = 'ConnectionClosedError';
  }
}

/** Runs submitted tasks one at a time, in submission order; a failing task does not stop the ones after it. */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();
  private pending = 0;

  get size(): number {
    return this.pending;
  }

  run<T>(task: () => T | Promise<T>): Promise<T> {
    this.pending++;
    const result = this.tail.then(task);
    const settle = () => {
      this.pending--;
    };
    this.tail = result.then(settle, settle);
    return result;
  }
}
