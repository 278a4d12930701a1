/*
 * Keeps files and folders as entries in an IndexedDB store: a folder is an entry whose address
 * ends in a slash, and its contents are the entries whose addresses start with it. Methods that
 * take a folder and a name normalise the one, check the other, and then go through `get`, `put` or
 * `transaction`, which share one lazily opened database. A folder must exist before something is
 * created in it, apart from the root folders. Missing and already taken addresses are told apart
 * by the error codes `NOT_FOUND` and `PATH_EXISTS`.
 */
import { getMIMEtype } from '../engines/attachments/media-types';
import { extensionOf } from '../engines/attachments/file-kinds';
import { bytesToBase64 } from '../engines/transport/base64-codec';
import type { DeviceFileSystem } from './device-file-system';
import { BROWSER_FOLDERS, DeviceFileRecord, DeviceFolders, FileSystemError, blobBytes, checkName, folderAddress } from './file-system-support';

const FOLDERS = BROWSER_FOLDERS;
const ROOT_FOLDERS = new Set(Object.values(FOLDERS));

interface StoredEntry {
  address: string;
  kind: 'file' | 'dir';
  name: string;
  type: string;
  size: number;
  /**
   * Set for files; folders are stored without it.
   */
  bytes?: ArrayBuffer;
  lastModified: number;
}

/** The browser's file system: one IndexedDB store of files and folders keyed by address. */
export class BrowserFileSystem implements DeviceFileSystem {
  private db: Promise<IDBDatabase> | undefined;

  constructor(
    private readonly idb: IDBFactory = globalThis.indexedDB,
    private readonly databaseName = 'vozez-files',
  ) {}

  readonly folders: DeviceFolders = { ...FOLDERS };

  async checkDir(folder: string, name: string): Promise<boolean> {
    // The inner call makes the parent's address; the outer one ends the result in a slash, which
    // is how `createDir` stores a folder.
    const entry = await this.get(folderAddress(folderAddress(folder) + checkName(name)));
    return entry?.kind === 'dir';
  }

  async createDir(folder: string, name: string, replace: boolean): Promise<void> {
    const parent = folderAddress(folder);
    await this.requireFolder(parent);
    const address = folderAddress(parent + checkName(name));
    const existing = await this.get(address);
    if (existing && !replace) throw new FileSystemError('PATH_EXISTS', `Folder exists: ${address}`);
    // With `replace`, this rewrites the folder's own entry and leaves the entries below it as they
    // are.
    await this.put({ address, kind: 'dir', name, type: '', size: 0, lastModified: Date.now() });
  }

  async checkFile(folder: string, name: string): Promise<boolean> {
    const entry = await this.get(folderAddress(folder) + checkName(name));
    return entry?.kind === 'file';
  }

  async writeFile(folder: string, name: string, data: Blob, options: { replace: boolean }): Promise<DeviceFileRecord> {
    const parent = folderAddress(folder);
    await this.requireFolder(parent);
    const address = parent + checkName(name);
    // Read before the transaction opens: IndexedDB commits a transaction once it has no requests
    // pending, so awaiting the blob inside it would end it before the put.
    const bytes = await blobBytes(data);
    // The existence check and the write share one transaction, so two writers
    // of the same name cannot both succeed when replacing is not allowed.
    const entry: StoredEntry = { address, kind: 'file', name, type: data.type || mediaTypeOf(name), size: bytes.byteLength, bytes, lastModified: Date.now() };
    await this.transaction('readwrite', (store, done, fail) => {
      const read = store.get(address);
      read.onsuccess = () => {
        const existing = read.result as StoredEntry | undefined;
        // `replace` covers files alone; another kind of entry at the address is refused either
        // way.
        if (existing && (!options.replace || existing.kind !== 'file')) {
          fail(new FileSystemError('PATH_EXISTS', `File exists: ${address}`));
          return;
        }
        store.put(entry).onsuccess = () => done(undefined);
      };
    });
    return recordOf(entry);
  }

  async copyFile(fromFolder: string, fromName: string, toFolder: string, toName: string): Promise<DeviceFileRecord> {
    const source = await this.get(folderAddress(fromFolder) + checkName(fromName));
    if (!source || source.kind !== 'file') throw new FileSystemError('NOT_FOUND', `No such file: ${fromFolder}${fromName}`);
    // The stored type travels on the blob, so the copy keeps it, while `lastModified` is set anew
    // by `writeFile`.
    const blob = new Blob([source.bytes ?? new ArrayBuffer(0)], { type: source.type });
    return this.writeFile(toFolder, toName, blob, { replace: false });
  }

  async resolve(address: string): Promise<DeviceFileRecord> {
    const entry = await this.get(address);
    if (!entry || entry.kind !== 'file') throw new FileSystemError('NOT_FOUND', `No such file: ${address}`);
    return recordOf(entry);
  }

  async readBytes(address: string): Promise<ArrayBuffer> {
    const entry = await this.get(address);
    if (!entry || entry.kind !== 'file') throw new FileSystemError('NOT_FOUND', `No such file: ${address}`);
    return entry.bytes ?? new ArrayBuffer(0);
  }

  async readAsDataURL(folder: string, name: string): Promise<string> {
    const address = folderAddress(folder) + checkName(name);
    const entry = await this.get(address);
    if (!entry || entry.kind !== 'file') throw new FileSystemError('NOT_FOUND', `No such file: ${address}`);
    return `data:${entry.type};base64,${bytesToBase64(entry.bytes ?? new ArrayBuffer(0))}`;
  }

  async removeDir(folder: string, name: string): Promise<{ success: boolean }> {
    const address = folderAddress(folderAddress(folder) + checkName(name));
    if (!(await this.get(address))) throw new FileSystemError('NOT_FOUND', `No such folder: ${address}`);
    await this.transaction('readwrite', (store, done) => {
      const request = store.delete(IDBKeyRange.bound(address, `${address}\uffff`));
      request.onsuccess = () => done(undefined);
    });
    return { success: true };
  }

  async nativePath(address: string): Promise<string> {
    return address;
  }

  private async requireFolder(folder: string): Promise<void> {
    // The roots have no entries of their own, so looking them up in the store would wrongly report
    // them missing.
    if (ROOT_FOLDERS.has(folder)) return;
    const entry = await this.get(folder);
    if (entry?.kind !== 'dir') throw new FileSystemError('NOT_FOUND', `No such folder: ${folder}`);
  }

  private get(address: string): Promise<StoredEntry | undefined> {
    return this.transaction('readonly', (store, done) => {
      const request = store.get(address);
      request.onsuccess = () => done(request.result as StoredEntry | undefined);
    });
  }

  private put(entry: StoredEntry): Promise<void> {
    return this.transaction('readwrite', (store, done) => {
      store.put(entry).onsuccess = () => done(undefined);
    });
  }

  /**
   * Runs `work` in one transaction and settles when the transaction ends, not when a request
   * succeeds: `done` just notes the value, and `oncomplete` hands it over once the writes are
   * committed. `fail` notes the error and aborts, so nothing is written and `onabort` rejects with
   * that error. `work` must issue its requests at once or from a request's callback, because the
   * transaction finishes as soon as it has none pending.
   */
  private async transaction<T>(
    mode: IDBTransactionMode,
    work: (store: IDBObjectStore, done: (value: T) => void, fail: (error: Error) => void) => void,
  ): Promise<T> {
    const db = await this.open();
    return new Promise<T>((resolve, reject) => {
      const tx = db.transaction('entries', mode);
      let result: T;
      let failure: Error | undefined;
      tx.oncomplete = () => (failure ? reject(failure) : resolve(result));
      tx.onerror = () => reject(failure ?? new FileSystemError('FAILED', tx.error?.message ?? 'File system failure'));
      tx.onabort = () => reject(failure ?? new FileSystemError('FAILED', tx.error?.message ?? 'File system failure'));
      work(
        tx.objectStore('entries'),
        (value) => (result = value),
        (error) => {
          failure = error;
          tx.abort();
        },
      );
    });
  }

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      if (!this.idb) {
        reject(new FileSystemError('FAILED', 'This browser keeps no files (IndexedDB is missing)'));
        return;
      }
      const request = this.idb.open(this.databaseName, 1);
      // Runs when the database is first created; a change to the store's layout needs a higher
      // version number in the `open` call above.
      request.onupgradeneeded = () => request.result.createObjectStore('entries', { keyPath: 'address' });
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(new FileSystemError('FAILED', request.error?.message ?? 'Cannot open the file store'));
    });
    // A failed opening is forgotten, so the next call tries again instead of getting the same
    // rejection for good.
    this.db.catch(() => (this.db = undefined));
    return this.db;
  }
}

function recordOf(entry: StoredEntry): DeviceFileRecord {
  return { name: entry.name, type: entry.type, size: entry.size, nativeURL: entry.address, lastModified: entry.lastModified };
}

/**
 * Used when the blob carries no type of its own; an extension without a known media type gives an
 * empty string.
 */
function mediaTypeOf(name: string): string {
  return getMIMEtype(extensionOf(name)) ?? '';
}
