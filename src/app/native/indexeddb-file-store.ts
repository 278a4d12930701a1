import { splitFileName } from '../engines/offline/local-store-names';
import type { DatabaseFileStore } from '../engines/offline/sqljs-connection';

const STORE = 'sqlite';
const KEY = 'file';

/**
 * Keeps each SQL database file in an IndexedDB database named after the
 * stage's database (for example "vozez_db"), one object store holding the
 * files' bytes: the database's own file under "file", and each user's file
 * (a name "vozez_db/<tag>") under "file:" and the tag.
 */
export class IndexedDbFileStore implements DatabaseFileStore {
  private readonly open = new Map<string, Promise<IDBDatabase>>();

  constructor(private readonly factory: IDBFactory | undefined = globalThis.indexedDB) {}

  async read(name: string): Promise<Uint8Array | undefined> {
    const { db, key } = await this.place(name);
    return asBytes(await request<unknown>(db.transaction(STORE, 'readonly').objectStore(STORE).get(key)));
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    const { db, key } = await this.place(name);
    const tx = db.transaction(STORE, 'readwrite');
    tx.objectStore(STORE).put(bytes, key);
    await done(tx);
  }

  async has(name: string): Promise<boolean> {
    const { db, key } = await this.place(name);
    return (await request<number>(db.transaction(STORE, 'readonly').objectStore(STORE).count(key))) > 0;
  }

  async remove(name: string): Promise<void> {
    const { db, key } = await this.place(name);
    const tx = db.transaction(STORE, 'readwrite');
    tx.objectStore(STORE).delete(key);
    await done(tx);
  }

  /** Moves the file to "<key>:aside:<time>", in one transaction. */
  async setAside(name: string): Promise<void> {
    const { db, key } = await this.place(name);
    const tx = db.transaction(STORE, 'readwrite');
    const store = tx.objectStore(STORE);
    const get = store.get(key);
    get.onsuccess = () => {
      if (get.result === undefined) return;
      store.put(get.result, `${key}:aside:${Date.now()}`);
      store.delete(key);
    };
    await done(tx);
  }

  private async place(name: string): Promise<{ db: IDBDatabase; key: string }> {
    const { database, tag } = splitFileName(name);
    return { db: await this.database(database), key: tag === undefined ? KEY : `${KEY}:${tag}` };
  }

  private database(name: string): Promise<IDBDatabase> {
    let db = this.open.get(name);
    if (!db) {
      db = openDatabase(this.factory, name);
      db.catch(() => this.open.delete(name));
      this.open.set(name, db);
    }
    return db;
  }
}

/** Checked by shape, not by class: the stored bytes may come from another realm. */
function asBytes(value: unknown): Uint8Array | undefined {
  if (ArrayBuffer.isView(value)) return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  if (Object.prototype.toString.call(value) === '[object ArrayBuffer]') return new Uint8Array(value as ArrayBuffer);
  return undefined;
}

function openDatabase(factory: IDBFactory | undefined, name: string): Promise<IDBDatabase> {
  if (!factory) return Promise.reject(new Error('This web view offers no IndexedDB'));
  return new Promise((resolve, reject) => {
    const req = factory.open(name, 1);
    req.onupgradeneeded = () => {
      if (!req.result.objectStoreNames.contains(STORE)) req.result.createObjectStore(STORE);
    };
    req.onsuccess = () => {
      const db = req.result;
      // Another tab deleting or upgrading the database closes ours rather than blocking it.
      db.onversionchange = () => db.close();
      resolve(db);
    };
    req.onerror = () => reject(req.error);
    req.onblocked = () => reject(new Error(`IndexedDB database ${name} is blocked`));
  });
}

function request<T>(req: IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result as T);
    req.onerror = () => reject(req.error);
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
  });
}
