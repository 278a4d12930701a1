import type { Page } from '@playwright/test';
import settings from '../../src/assets/configurations/settings.json';
import secrets from '../../src/environments/secrets.json';
import { buildPassphrase } from '../../src/app/engines/transport/encrypted-store';
import { decryptValue } from '../../src/app/engines/transport/passphrase-cipher';

/** One value the browser keeps for the origin, as text: where it is, and what it holds. */
export interface StoredValue {
  where: string;
  text: string;
}

/**
 * Everything the origin keeps in the browser, read raw from the page: local
 * and session storage, every IndexedDB database (each object store's keys
 * and values; bytes read as Latin-1, so text inside a file shows as text) and
 * every Cache Storage response.
 */
export function readBrowserStorage(page: Page): Promise<StoredValue[]> {
  return page.evaluate(async () => {
    const out: { where: string; text: string }[] = [];
    const latin1 = new TextDecoder('latin1');
    const asText = async (value: unknown): Promise<string> => {
      if (value instanceof ArrayBuffer) return latin1.decode(value);
      if (ArrayBuffer.isView(value)) return latin1.decode(value as ArrayBufferView);
      if (value instanceof Blob) return latin1.decode(await value.arrayBuffer());
      if (typeof value === 'string') return value;
      if (value && typeof value === 'object') {
        const parts: string[] = [];
        for (const [key, inner] of Object.entries(value)) parts.push(`${key}:${await asText(inner)}`);
        return parts.join(',');
      }
      return String(value);
    };
    for (const [name, storage] of [['localStorage', localStorage], ['sessionStorage', sessionStorage]] as const) {
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i)!;
        out.push({ where: `${name} ${key}`, text: `${key}=${storage.getItem(key)}` });
      }
    }
    for (const { name } of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open(name!);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const [keys, values] = await Promise.all(
          (['getAllKeys', 'getAll'] as const).map(
            (method) =>
              new Promise<unknown[]>((resolve, reject) => {
                const req = db.transaction(store).objectStore(store)[method]();
                req.onsuccess = () => resolve(req.result);
                req.onerror = () => reject(req.error);
              }),
          ),
        );
        for (let i = 0; i < values.length; i++) out.push({ where: `IndexedDB ${name}/${store}`, text: `${await asText(keys[i])}=${await asText(values[i])}` });
      }
      db.close();
    }
    if (globalThis.caches) {
      for (const cacheName of await caches.keys()) {
        const cache = await caches.open(cacheName);
        for (const request of await cache.keys()) {
          const response = await cache.match(request);
          out.push({ where: `Cache Storage ${cacheName} ${request.url}`, text: `${request.url}=${response ? latin1.decode(await response.arrayBuffer()) : ''}` });
        }
      }
    }
    return out;
  });
}

/** A JSON Web Token in clear: a header and claims, each Base64URL-encoded JSON ("eyJ"). */
const CLEAR_JWT = /eyJ[A-Za-z0-9_-]+\.eyJ[A-Za-z0-9_-]+\./;

/** The places that hold any of the texts (or a token in clear), with what they hold of them. */
export function foundInClear(values: readonly StoredValue[], texts: readonly string[]): string[] {
  const found: string[] = [];
  for (const { where, text } of values) {
    for (const wanted of texts) if (text.includes(wanted)) found.push(`${where}: ${wanted.length > 24 ? `${wanted.slice(0, 24)}…` : wanted}`);
    if (CLEAR_JWT.test(text)) found.push(`${where}: a token (${CLEAR_JWT.exec(text)![0].slice(0, 24)}…)`);
  }
  return found;
}

/** The passphrase as anyone holding the app can build it, from the pieces it serves (its start-up script and settings.json). */
const servedPassphrase = buildPassphrase([secrets.prt, settings.prtwo, settings.treeprt]);

/** Every entry of the origin's local and session storage, with what the served passphrase deciphers of it. */
export async function whatTheServedPiecesOpen(page: Page): Promise<StoredValue[]> {
  const entries = await page.evaluate(() =>
    (['localStorage', 'sessionStorage'] as const).flatMap((name) =>
      Object.keys(window[name]).map((key) => ({ where: `${name} ${key}`, text: window[name].getItem(key) ?? '' })),
    ),
  );
  return entries.map(({ where, text }) => ({ where, text: `${text}\n${decryptValue(text, servedPassphrase, true) ?? ''}` }));
}
