/**
 * The browser's own storage (local storage and IndexedDB) that the app keeps
 * its session, settings and offline records in. A browser in a strict privacy
 * mode may refuse it; the app then cannot start, and says so on the page
 * instead of leaving it blank (`storage-denied-message.ts`). This runs before
 * the app itself, so it works with the page alone.
 */

const PROBE_KEY = 'vozez-storage-check';

/** Which storage throws at once when touched, if any. */
export function storageDeniedNow(view: Window): 'localStorage' | 'indexedDB' | undefined {
  try {
    const storage = view.localStorage;
    storage.setItem(PROBE_KEY, '1');
    storage.removeItem(PROBE_KEY);
  } catch {
    return 'localStorage';
  }
  try {
    if (!view.indexedDB || typeof view.indexedDB.open !== 'function') return 'indexedDB';
  } catch {
    return 'indexedDB';
  }
  return undefined;
}

/** True when IndexedDB refuses to open a database (some browsers refuse only then). */
export function indexedDbRefused(view: Window): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    let request: IDBOpenDBRequest;
    try {
      request = view.indexedDB.open(PROBE_KEY, 1);
    } catch {
      resolve(true);
      return;
    }
    request.onsuccess = () => {
      try {
        request.result.close();
      } catch {
        // Opened; closing it is not our concern.
      }
      resolve(false);
    };
    request.onerror = (event) => {
      event?.preventDefault?.();
      resolve(true);
    };
    // Another tab holds the database open at an older version: it exists, so storage works.
    request.onblocked = () => resolve(false);
  });
}
