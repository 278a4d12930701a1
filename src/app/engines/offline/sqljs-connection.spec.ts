/*
 * Exercises SqlJsConnection over real sql.js databases, with a file store in memory that counts
 * its writes and can be told to fail one. Most cases write through one connection and then build a
 * second from the stored bytes, which shows what was really saved. The others look at the order of
 * operations, rollback and closing.
 */
import initSqlJs, { SqlJsStatic } from 'sql.js';
import { ConnectionClosedError } from './sql-connection';
import { DatabaseFileStore, SqlJsConnection } from './sqljs-connection';

let SQL: SqlJsStatic;
beforeAll(async () => {
  SQL = await initSqlJs();
});

class MemoryFiles implements DatabaseFileStore {
  readonly files = new Map<string, Uint8Array>();
  writes = 0;
  /**
   * Fails a single write: the flag is cleared before the throw, and the bytes stored earlier stay
   * as they were because the map is not touched.
   */
  failNext = false;
  async read(name: string) {
    return this.files.get(name);
  }
  async write(name: string, bytes: Uint8Array) {
    this.writes++;
    if (this.failNext) {
      this.failNext = false;
      throw new Error('quota exceeded');
    }
    this.files.set(name, bytes);
  }
}

/**
 * Each call loads a separate database from the stored bytes, so a second connection sees only what
 * the first has saved.
 */
async function open(files: MemoryFiles, name = 'vozez_db') {
  const stored = await files.read(name);
  return new SqlJsConnection(name, stored ? new SQL.Database(stored) : new SQL.Database(), files);
}

const insert = (n: number) => ({ sql: 'INSERT INTO t (n) VALUES (?)', params: [n] });

describe('SqlJsConnection', () => {
  it('keeps the rows written before a reopen', async () => {
    const files = new MemoryFiles();
    const first = await open(files);
    await first.run({ sql: 'CREATE TABLE t (n)', params: [] });
    await first.run(insert(1));
    await first.close();
    const second = await open(files);
    expect(await second.query({ sql: 'SELECT n FROM t', params: [] })).toEqual([{ n: 1 }]);
  });

  it('shares one save among writes submitted together', async () => {
    const files = new MemoryFiles();
    const db = await open(files);
    await db.run({ sql: 'CREATE TABLE t (n)', params: [] });
    // Leaves the save made for CREATE TABLE out of the count.
    files.writes = 0;
    await Promise.all(Array.from({ length: 200 }, (_, i) => db.run(insert(i))));
    expect(files.writes).toBeLessThanOrEqual(2);
    // The first connection is still open here, so finding all 200 rows shows that a resolved run
    // is already in the file, without waiting for close.
    const reopened = await open(files);
    expect(await reopened.query({ sql: 'SELECT COUNT(*) AS c FROM t', params: [] })).toEqual([{ c: 200 }]);
  });

  it('reports a write as failed when its file could not be saved, and keeps nothing of it: opened again, the file holds the rows before it', async () => {
    const files = new MemoryFiles();
    const db = await open(files);
    await db.run({ sql: 'CREATE TABLE t (n)', params: [] });
    await db.run(insert(1));
    files.failNext = true;
    await expect(db.run(insert(2))).rejects.toThrow(/quota/);
    // What the memory holds is no longer what the device keeps: no more work, not even a read of the row.
    expect(db.diverged).toBe(true);
    await expect(db.query({ sql: 'SELECT n FROM t', params: [] })).rejects.toBeInstanceOf(ConnectionClosedError);
    await expect(db.run(insert(3))).rejects.toBeInstanceOf(ConnectionClosedError);
    const reopened = await open(files);
    // Row 2 was lost with the failed save and row 3 was refused, so only row 1 is left. The insert
    // that follows succeeds because the store fails just once.
    expect(await reopened.query({ sql: 'SELECT n FROM t ORDER BY n', params: [] })).toEqual([{ n: 1 }]);
    await reopened.run(insert(3));
    expect(await reopened.query({ sql: 'SELECT n FROM t ORDER BY n', params: [] })).toEqual([{ n: 1 }, { n: 3 }]);
  });

  it('rolls a failed transaction back whole', async () => {
    const db = await open(new MemoryFiles());
    // NOT NULL lets the first insert of the transaction succeed and the second fail, so there is a
    // row to roll back.
    await db.run({ sql: 'CREATE TABLE t (n NOT NULL)', params: [] });
    await expect(
      db.transaction(async (tx) => {
        await tx.run(insert(1));
        await tx.run({ sql: 'INSERT INTO t (n) VALUES (NULL)', params: [] });
      }),
    ).rejects.toThrow();
    expect(await db.query({ sql: 'SELECT * FROM t', params: [] })).toEqual([]);
  });

  it('runs operations in submission order, a transaction holding the others back', async () => {
    const db = await open(new MemoryFiles());
    await db.run({ sql: 'CREATE TABLE t (n)', params: [] });
    const tx = db.transaction(async (t) => {
      await t.run(insert(1));
      // The pause gives the read below time to slip in between the two inserts; if the transaction
      // did not hold it back, it would return only row 1.
      await new Promise((resolve) => setTimeout(resolve, 20));
      await t.run(insert(2));
    });
    // Submitted before the transaction is awaited, since a read sent afterwards would see both
    // rows whatever the ordering.
    const read = db.query({ sql: 'SELECT n FROM t', params: [] });
    await tx;
    expect(await read).toEqual([{ n: 1 }, { n: 2 }]);
  });

  it('finishes submitted work before closing and refuses work after', async () => {
    const files = new MemoryFiles();
    const db = await open(files);
    await db.run({ sql: 'CREATE TABLE t (n)', params: [] });
    // Not awaited, so the insert is still outstanding when close is called; it must still resolve
    // and reach the file.
    const pending = db.run(insert(5));
    const closing = db.close();
    await expect(pending).resolves.toEqual({ changes: 1 });
    await closing;
    await expect(db.query({ sql: 'SELECT 1', params: [] })).rejects.toBeInstanceOf(ConnectionClosedError);
    const reopened = await open(files);
    expect(await reopened.query({ sql: 'SELECT n FROM t', params: [] })).toEqual([{ n: 5 }]);
  });
});
