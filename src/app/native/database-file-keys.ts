import { DatabaseFileKeys, deriveFileKey, generateFileMasterKey } from '../engines/offline/database-file-cipher';
import { loadOrCreateDeviceKey } from './device-keys';

const FILE_MASTER_KEY = 'database-files';

/**
 * The keys of the local database files in the browser: each derived from the
 * device's master key and the file's name, so each user's file has a key of
 * its own. The master key is made at the first use and kept as the
 * device's keys are (`loadOrCreateDeviceKey`).
 */
export class DeviceDatabaseFileKeys implements DatabaseFileKeys {
  private master: Promise<CryptoKey> | undefined;
  private readonly derived = new Map<string, Promise<CryptoKey>>();

  constructor(private readonly factory: IDBFactory | undefined = globalThis.indexedDB) {}

  keyFor(name: string): Promise<CryptoKey> {
    let key = this.derived.get(name);
    if (!key) {
      key = this.masterKey().then((master) => deriveFileKey(master, name));
      key.catch(() => this.derived.delete(name));
      this.derived.set(name, key);
    }
    return key;
  }

  private masterKey(): Promise<CryptoKey> {
    if (!this.master) {
      this.master = loadOrCreateDeviceKey(this.factory, FILE_MASTER_KEY, () => generateFileMasterKey());
      this.master.catch(() => (this.master = undefined));
    }
    return this.master;
  }
}
