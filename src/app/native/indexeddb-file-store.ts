import type { DatabaseFileStore } from '../engines/offline/sqljs-connection';

const STORE = 'sqlite';
const KEY = 'file';

/**
 * Keeps each SQL database file in an IndexedDB database of the same name
 * (for example "vozez_db"), one object store holding the file's bytes.
 */
export class IndexedDbFileStore implements DatabaseFileStore {
  private readonly open = new Map<string, Promise<IDBDatabase>>();

  constructor(private readonly factory: IDBFactory | undefined = globalThis.indexedDB) {}

  async read(name: string): Promise<Uint8Array | undefined> {
    const db = await this.database(name);
    const value = await request<unknown>(db.transaction(STORE, 'readonly').objectStore(STORE).get(KEY));
    // Checked by shape, not by class: the stored bytes may come from another realm.
    if (ArrayBuffer.isView(value)) return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
    if (Object.prototype.toString.call(value) === '[object ArrayBuffer]') return new Uint8Array(value as ArrayBuffer);
    return undefined;
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    const db = await this.database(name);
    const tx = db.transaction(STORE, 'readwrite');
    tx.objectStore(STORE).put(bytes, KEY);
    await done(tx);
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
