import type { DatabaseFileStore } from './sqljs-connection';

/**
 * The local database file enciphered at rest: AES-GCM (256-bit key, 96-bit
 * random nonce, 128-bit tag) over the whole SQLite file. A stored file is
 *
 *   "VZDBGCM1" (8 bytes) | nonce (12 bytes) | ciphertext and tag
 *
 * The marker and the file's name are authenticated with it, so a file copied
 * under another name (another user's, say) does not open. A file that still
 * starts with SQLite's own header was written before files were enciphered:
 * it opens once as it is, and is stored enciphered at once.
 */

const MARKER = new TextEncoder().encode('VZDBGCM1');
const NONCE_BYTES = 12;
const SQLITE_HEADER = new TextEncoder().encode('SQLite format 3\u0000');

export class UnreadableDatabaseFileError extends Error {
  constructor(name: string, reason: string) {
    super(`The local database file ${name} cannot be read: ${reason}`);
    this.name = 'UnreadableDatabaseFileError';
  }
}

function startsWith(bytes: Uint8Array, prefix: Uint8Array): boolean {
  if (bytes.length < prefix.length) return false;
  for (let i = 0; i < prefix.length; i++) if (bytes[i] !== prefix[i]) return false;
  return true;
}

/** A database file written before files were enciphered. */
export function isClearDatabaseFile(bytes: Uint8Array): boolean {
  return startsWith(bytes, SQLITE_HEADER);
}

export function isEncipheredDatabaseFile(bytes: Uint8Array): boolean {
  return startsWith(bytes, MARKER);
}

function associatedData(name: string): Uint8Array<ArrayBuffer> {
  const nameBytes = new TextEncoder().encode(name);
  const out = new Uint8Array(MARKER.length + 1 + nameBytes.length);
  out.set(MARKER, 0);
  out.set(nameBytes, MARKER.length + 1);
  return out;
}

/** Enciphers a database file under its name. */
export async function sealDatabaseFile(clear: Uint8Array, key: CryptoKey, name: string, cryptoApi: Crypto = globalThis.crypto): Promise<Uint8Array> {
  const nonce = cryptoApi.getRandomValues(new Uint8Array(NONCE_BYTES));
  const sealed = new Uint8Array(
    await cryptoApi.subtle.encrypt({ name: 'AES-GCM', iv: nonce, additionalData: associatedData(name) }, key, clear as Uint8Array<ArrayBuffer>),
  );
  const out = new Uint8Array(MARKER.length + NONCE_BYTES + sealed.length);
  out.set(MARKER, 0);
  out.set(nonce, MARKER.length);
  out.set(sealed, MARKER.length + NONCE_BYTES);
  return out;
}

/** Deciphers a file made by `sealDatabaseFile` under the same name; throws `UnreadableDatabaseFileError` for a wrong key or a damaged file. */
export async function openDatabaseFile(stored: Uint8Array, key: CryptoKey, name: string, cryptoApi: Crypto = globalThis.crypto): Promise<Uint8Array> {
  if (!isEncipheredDatabaseFile(stored) || stored.length < MARKER.length + NONCE_BYTES + 16) {
    throw new UnreadableDatabaseFileError(name, 'it is not an enciphered database file');
  }
  const nonce = stored.slice(MARKER.length, MARKER.length + NONCE_BYTES);
  const sealed = stored.subarray(MARKER.length + NONCE_BYTES);
  try {
    return new Uint8Array(await cryptoApi.subtle.decrypt({ name: 'AES-GCM', iv: nonce, additionalData: associatedData(name) }, key, sealed as Uint8Array<ArrayBuffer>));
  } catch {
    // AES-GCM tells a wrong key and a changed byte apart from nothing: both fail the tag.
    throw new UnreadableDatabaseFileError(name, 'it does not decipher with this key (another key, or damaged)');
  }
}

/** A new master key of the database files: random bytes usable only to derive keys, never to be read out. */
export async function generateFileMasterKey(cryptoApi: Crypto = globalThis.crypto): Promise<CryptoKey> {
  return cryptoApi.subtle.importKey('raw', cryptoApi.getRandomValues(new Uint8Array(32)), 'HKDF', false, ['deriveKey']);
}

/**
 * The key of one database file, derived from the master key and the file's
 * name with HKDF-SHA-256. Each user's file has a name of its own, so each
 * user's records are under a key of their own.
 */
export function deriveFileKey(master: CryptoKey, name: string, cryptoApi: Crypto = globalThis.crypto): Promise<CryptoKey> {
  return cryptoApi.subtle.deriveKey(
    { name: 'HKDF', hash: 'SHA-256', salt: new Uint8Array(0), info: new TextEncoder().encode(`vozez local database file\u0000${name}`) },
    master,
    { name: 'AES-GCM', length: 256 },
    false,
    ['encrypt', 'decrypt'],
  );
}

/** Where the keys of the database files come from. */
export interface DatabaseFileKeys {
  keyFor(name: string): Promise<CryptoKey>;
}

/**
 * A database file store that enciphers every file it writes. Reading a file
 * written before (in clear) gives it once as it is and stores it enciphered
 * right away, so no clear copy stays behind. A file that does not decipher
 * is kept aside, when the store can, and the database starts empty; the
 * failure is logged.
 */
export class EncipheredFileStore implements DatabaseFileStore {
  constructor(
    private readonly inner: DatabaseFileStore,
    private readonly keys: DatabaseFileKeys,
    private readonly cryptoApi: Crypto = globalThis.crypto,
  ) {}

  async read(name: string): Promise<Uint8Array | undefined> {
    const stored = await this.inner.read(name);
    if (!stored) return undefined;
    if (isClearDatabaseFile(stored)) {
      await this.write(name, stored);
      return stored;
    }
    const key = await this.keys.keyFor(name);
    try {
      return await openDatabaseFile(stored, key, name, this.cryptoApi);
    } catch (error) {
      if (!(error instanceof UnreadableDatabaseFileError) || !this.inner.setAside) throw error;
      console.error(`[local database] ${error.message}; it is kept aside and the database starts empty`);
      await this.inner.setAside(name);
      return undefined;
    }
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    const key = await this.keys.keyFor(name);
    await this.inner.write(name, await sealDatabaseFile(bytes, key, name, this.cryptoApi));
  }

  has(name: string): Promise<boolean> {
    return this.inner.has ? this.inner.has(name) : this.inner.read(name).then(Boolean);
  }

  async remove(name: string): Promise<void> {
    await this.inner.remove?.(name);
  }
}
