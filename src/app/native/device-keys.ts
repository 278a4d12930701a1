const KEY_DATABASE = 'vozez-keys';
const KEY_STORE = 'keys';

/**
 * The keys made on the device and kept in IndexedDB ("vozez-keys") as
 * non-extractable keys: the page can use them, but no script can read them
 * out or copy them elsewhere. A sign-out leaves them in place (it clears
 * local and session storage only), so what they protect stays readable for
 * its owner's next session. Nothing of them is a file a service worker
 * would cache.
 */
export async function loadOrCreateDeviceKey(factory: IDBFactory | undefined, id: string, make: () => Promise<CryptoKey>): Promise<CryptoKey> {
  if (!factory) throw new Error('This web view offers no IndexedDB for the device keys');
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const req = factory.open(KEY_DATABASE, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(KEY_STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  try {
    const stored = await readKey(db, id);
    if (stored) return stored;
    const key = await make();
    try {
      await new Promise<void>((resolve, reject) => {
        const tx = db.transaction(KEY_STORE, 'readwrite');
        // "add" refuses to replace a key another tab stored meanwhile.
        tx.objectStore(KEY_STORE).add(key, id);
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
        tx.onabort = () => reject(tx.error);
      });
      return key;
    } catch (error) {
      // Another tab made the key first: that one is the device's.
      const theirs = await readKey(db, id);
      if (theirs) return theirs;
      throw error;
    }
  } finally {
    db.close();
  }
}

async function readKey(db: IDBDatabase, id: string): Promise<CryptoKey | undefined> {
  const stored = await new Promise<unknown>((resolve, reject) => {
    const req = db.transaction(KEY_STORE, 'readonly').objectStore(KEY_STORE).get(id);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  // Checked by shape as well: a key cloned from another realm is no instance of this one's class.
  return stored && typeof stored === 'object' && (stored instanceof CryptoKey || Object.prototype.toString.call(stored) === '[object CryptoKey]')
    ? (stored as CryptoKey)
    : undefined;
}
