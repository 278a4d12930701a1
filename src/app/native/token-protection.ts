import { Injectable } from '@angular/core';
import { TokenProtector, aesGcmProtector, generateTokenKey } from '../engines/transport/token-protection';

const KEY_DATABASE = 'vozez-keys';
const KEY_STORE = 'keys';
const TOKEN_KEY = 'login-tokens';

/**
 * Protects the sign-in tokens kept in the local database. The key is an
 * AES-GCM key made on the device and kept in IndexedDB as a non-extractable
 * key: script can use it, but nothing can read it out or copy it elsewhere.
 */
@Injectable({ providedIn: 'root', useFactory: () => new DeviceKeyTokenProtection() })
export abstract class TokenProtection implements TokenProtector {
  abstract protect(clear: string): Promise<string>;
  abstract reveal(stored: string): Promise<string>;
}

export class DeviceKeyTokenProtection extends TokenProtection {
  private protector: Promise<TokenProtector> | undefined;

  constructor(private readonly factory: IDBFactory | undefined = globalThis.indexedDB) {
    super();
  }

  async protect(clear: string): Promise<string> {
    return (await this.ready()).protect(clear);
  }

  async reveal(stored: string): Promise<string> {
    return (await this.ready()).reveal(stored);
  }

  private ready(): Promise<TokenProtector> {
    if (!this.protector) {
      this.protector = loadOrCreateKey(this.factory).then(
        (key) => aesGcmProtector(key),
        (error) => {
          this.protector = undefined;
          throw error;
        },
      );
    }
    return this.protector;
  }
}

async function loadOrCreateKey(factory: IDBFactory | undefined): Promise<CryptoKey> {
  if (!factory) throw new Error('This web view offers no IndexedDB for the token key');
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const req = factory.open(KEY_DATABASE, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(KEY_STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  try {
    const stored = await new Promise<unknown>((resolve, reject) => {
      const req = db.transaction(KEY_STORE, 'readonly').objectStore(KEY_STORE).get(TOKEN_KEY);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    if (stored instanceof CryptoKey) return stored;
    const key = await generateTokenKey();
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction(KEY_STORE, 'readwrite');
      // "add" refuses to replace a key another tab stored meanwhile.
      tx.objectStore(KEY_STORE).add(key, TOKEN_KEY);
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
    });
    return key;
  } finally {
    db.close();
  }
}
