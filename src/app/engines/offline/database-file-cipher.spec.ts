/*
 * Checks the cipher of the local database files and the store that applies it, on real SQLite
 * files built with sql.js. The first group seals and opens bytes directly and varies one thing at
 * a time: the key, the name or a single byte. The second wraps in-memory stores in
 * `EncipheredFileStore` and looks into their maps to see what was really written. Each call of
 * `keys()` draws a new random master key, so two calls act as two devices.
 */
import initSqlJs, { SqlJsStatic } from 'sql.js';
import {
  DatabaseFileKeys,
  EncipheredFileStore,
  UnreadableDatabaseFileError,
  deriveFileKey,
  generateFileMasterKey,
  isClearDatabaseFile,
  isEncipheredDatabaseFile,
  openDatabaseFile,
  sealDatabaseFile,
} from './database-file-cipher';
import type { DatabaseFileStore } from './sqljs-connection';

/**
 * Filled by `beforeAll`, so the helpers that build or open a database may only be called inside a
 * test, not while the tests are being declared.
 */
let SQL: SqlJsStatic;
beforeAll(async () => {
  SQL = await initSqlJs();
});

const SECRET = 'Plate KX-4471 of Dana Rao';
/**
 * Latin-1 gives one character per byte and accepts every byte, so readable text left in the
 * ciphertext would still be found as a substring; UTF-8 would merge or replace bytes.
 */
const text = (bytes: Uint8Array | undefined) => new TextDecoder('latin1').decode(bytes);

/** A real SQLite file holding one record. */
function databaseFile(): Uint8Array {
  const db = new SQL.Database();
  db.run('CREATE TABLE AppData (AppDataBSON TEXT)');
  db.run('INSERT INTO AppData VALUES (?)', [JSON.stringify({ Vehicle: SECRET })]);
  const bytes = db.export();
  db.close();
  return bytes;
}

const recordIn = (bytes: Uint8Array) => {
  const db = new SQL.Database(bytes);
  try {
    return JSON.parse(String(db.exec('SELECT AppDataBSON FROM AppData')[0].values[0][0])).Vehicle;
  } finally {
    db.close();
  }
};

/**
 * Has no `setAside`, which makes `EncipheredFileStore.read` pass the error on instead of starting
 * empty. `write` keeps a copy, so later changes to the caller's array do not reach the map.
 */
class Files implements DatabaseFileStore {
  readonly files = new Map<string, Uint8Array>();
  async read(name: string) {
    return this.files.get(name);
  }
  async write(name: string, bytes: Uint8Array) {
    this.files.set(name, bytes.slice());
  }
}

/**
 * Moves the file to `<name>:aside`, so a test can see both that the old bytes survive and that the
 * original name is free again.
 */
class FilesWithAside extends Files {
  async setAside(name: string) {
    this.files.set(`${name}:aside`, this.files.get(name)!);
    this.files.delete(name);
  }
}

async function keys(): Promise<DatabaseFileKeys & { master: CryptoKey }> {
  const master = await generateFileMasterKey();
  return { master, keyFor: (name) => deriveFileKey(master, name) };
}

describe('the database file cipher', () => {
  it('enciphers a file so none of its text is left, each time anew, and deciphers it whole', async () => {
    const { keyFor } = await keys();
    const clear = databaseFile();
    const key = await keyFor('vozez_db/u1');
    const sealed = await sealDatabaseFile(clear, key, 'vozez_db/u1');
    // Same key, name and content as the line before; only the fresh random nonce makes the two
    // results differ.
    const again = await sealDatabaseFile(clear, key, 'vozez_db/u1');
    expect(isEncipheredDatabaseFile(sealed)).toBe(true);
    expect(isClearDatabaseFile(sealed)).toBe(false);
    expect(text(sealed)).not.toContain('KX-4471');
    expect(text(sealed)).not.toContain('SQLite format');
    expect(text(again)).not.toEqual(text(sealed));
    const opened = await openDatabaseFile(sealed, key, 'vozez_db/u1');
    expect(opened).toEqual(clear);
    expect(recordIn(opened)).toBe(SECRET);
  });

  // In the first two cases the name matches and only the key is wrong. In the third the key is
  // right, so the refusal can come only from the name authenticated along with the file.
  it.each([
    ['the key of another user (another file name)', async (k: Awaited<ReturnType<typeof keys>>) => ({ key: await k.keyFor('vozez_db/u2'), name: 'vozez_db/u1' })],
    ['the key of another device (another master key)', async () => ({ key: await (await keys()).keyFor('vozez_db/u1'), name: 'vozez_db/u1' })],
    ['its own key, but read under another name (the file moved)', async (k: Awaited<ReturnType<typeof keys>>) => ({ key: await k.keyFor('vozez_db/u1'), name: 'vozez_db/u2' })],
  ])('refuses a file with %s', async (_case, other) => {
    const k = await keys();
    const sealed = await sealDatabaseFile(databaseFile(), await k.keyFor('vozez_db/u1'), 'vozez_db/u1');
    const { key, name } = await other(k);
    await expect(openDatabaseFile(sealed, key, name)).rejects.toBeInstanceOf(UnreadableDatabaseFileError);
  });

  it('refuses a file with one byte changed', async () => {
    const k = await keys();
    const sealed = await sealDatabaseFile(databaseFile(), await k.keyFor('f'), 'f');
    // The last 16 bytes are the tag, so this byte lies in the ciphertext, 24 bytes before the tag.
    // XOR with 1 flips one bit and therefore changes the byte whatever its value.
    sealed[sealed.length - 40] ^= 1;
    await expect(openDatabaseFile(sealed, await k.keyFor('f'), 'f')).rejects.toBeInstanceOf(UnreadableDatabaseFileError);
  });
});

describe('the enciphered file store', () => {
  it('writes only enciphered files, and reads them back', async () => {
    const inner = new Files();
    const store = new EncipheredFileStore(inner, await keys());
    await store.write('vozez_db/u1', databaseFile());
    expect(text(inner.files.get('vozez_db/u1'))).not.toContain('KX-4471');
    expect(recordIn((await store.read('vozez_db/u1'))!)).toBe(SECRET);
    expect(await store.read('vozez_db/u2')).toBeUndefined();
  });

  it('opens a file written in clear by an earlier version once, and keeps it enciphered from then on', async () => {
    const inner = new Files();
    inner.files.set('vozez_db', databaseFile());
    const store = new EncipheredFileStore(inner, await keys());
    expect(recordIn((await store.read('vozez_db'))!)).toBe(SECRET);
    // The clear copy is gone before the database is even used.
    const kept = inner.files.get('vozez_db')!;
    expect(isEncipheredDatabaseFile(kept)).toBe(true);
    expect(text(kept)).not.toContain('KX-4471');
    // This second read takes the deciphering path, as the first one has replaced the stored bytes.
    expect(recordIn((await store.read('vozez_db'))!)).toBe(SECRET);
  });

  it('keeps a file that no longer deciphers aside and starts empty; without a place aside it fails', async () => {
    const inner = new FilesWithAside();
    await new EncipheredFileStore(inner, await keys()).write('vozez_db/u1', databaseFile());
    const sealed = inner.files.get('vozez_db/u1');
    // The device's key was lost: a new one reads nothing of the old file, and overwrites nothing of it.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await new EncipheredFileStore(inner, await keys()).read('vozez_db/u1')).toBeUndefined();
    expect(error).toHaveBeenCalledOnce();
    expect(inner.files.get('vozez_db/u1:aside')).toEqual(sealed);
    expect(inner.files.has('vozez_db/u1')).toBe(false);

    // The same sealed bytes in a store without `setAside`: the read must fail and leave the file
    // where it is.
    const plain = new Files();
    plain.files.set('vozez_db/u1', sealed!);
    await expect(new EncipheredFileStore(plain, await keys()).read('vozez_db/u1')).rejects.toBeInstanceOf(UnreadableDatabaseFileError);
    expect(plain.files.get('vozez_db/u1')).toEqual(sealed);
  });
});
