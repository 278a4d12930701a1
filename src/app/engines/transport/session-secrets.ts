import type { KeyValueStorage } from './encrypted-store';

/**
 * The session's secrets (the sign-in tokens, the sign-in client's user) at
 * rest: one local-storage entry enciphered under a key of the device that
 * cannot be read out (AES-GCM under a non-extractable WebCrypto key), not
 * under the passphrase the encrypted store is made of, whose pieces the app
 * itself serves. A copy of the browser profile thus reads no token without
 * the device's key store.
 *
 * Deciphering is asynchronous while the app reads its tokens synchronously
 * (every request reads the access token), so the entry is opened once at
 * start, before anything reads a token, and held in memory; each change is
 * written through in the background. Another tab's change comes in as the
 * storage event of the entry.
 */

export interface SecretCipher {
  protect(clear: string): Promise<string>;
  reveal(stored: string): Promise<string>;
}

/** The local-storage entry of the secrets. */
export const SECRETS_ENTRY = 'vozez.session';

export class SessionSecrets {
  #values = new Map<string, unknown>();
  /** Keys set or removed before the entry was opened: what was read from storage does not replace them. */
  readonly #touched = new Set<string>();
  #opening: Promise<void> | undefined;
  /** Grows with every clear: a write begun before a clear is dropped. */
  #generation = 0;
  #dirty = false;
  #writing: Promise<void> | undefined;
  readonly #storage: Pick<KeyValueStorage, 'getItem' | 'setItem' | 'removeItem'>;
  readonly #cipher: SecretCipher;

  constructor(
    storage: Pick<KeyValueStorage, 'getItem' | 'setItem' | 'removeItem'>,
    cipher: SecretCipher,
    readonly entry = SECRETS_ENTRY,
  ) {
    this.#storage = storage;
    this.#cipher = cipher;
  }

  /** Reads and deciphers the entry once; never fails (an entry that does not open is dropped: the session signs in again). */
  open(): Promise<void> {
    this.#opening ??= this.#read(this.#storage.getItem(this.entry), true);
    return this.#opening;
  }

  /** undefined when there is none. */
  get(key: string): unknown {
    return this.#values.get(key);
  }

  /** Sets a JSON value; undefined removes it. Written through in the background. */
  set(key: string, value: unknown): void {
    const values = this.#values;
    this.#touched.add(key);
    if (value === undefined) {
      if (!values.delete(key)) return;
    } else {
      if (values.has(key) && JSON.stringify(values.get(key)) === JSON.stringify(value)) return;
      values.set(key, value);
    }
    this.#dirty = true;
    this.#writing ??= this.#writeAll().finally(() => (this.#writing = undefined));
  }

  /** Forgets every secret and removes the entry at once (a sign-out). */
  clear(): void {
    this.#forget();
    this.#touched.clear();
    this.#storage.removeItem(this.entry);
  }

  /** Resolves once every change made so far is in storage. */
  async written(): Promise<void> {
    while (this.#writing) await this.#writing;
  }

  /**
   * Reads the entry again as it stands in storage now: a change another tab
   * made whose storage event has not come yet is then seen before this tab
   * writes over it.
   */
  reload(): Promise<void> {
    return this.#read(this.#storage.getItem(this.entry), false);
  }

  /**
   * Another tab changed the entry (its storage event, with the new text; null when it was removed or
   * all storage was cleared): the secrets here follow. A tab hears no event of its own writes.
   */
  async changedElsewhere(text: string | null): Promise<void> {
    if (text !== null) return this.#read(text, false);
    this.#forget();
  }

  #forget(): void {
    this.#generation++;
    this.#values.clear();
    this.#dirty = false;
  }

  async #read(text: string | null, atOpen: boolean): Promise<void> {
    if (text === null) return;
    const generation = this.#generation;
    let read: Record<string, unknown>;
    try {
      read = JSON.parse(await this.#cipher.reveal(text));
      if (!read || typeof read !== 'object' || Array.isArray(read)) throw new Error('not a record');
    } catch (error) {
      // Written under another key (the device's key store was cleared), or damaged: nothing in it can be used.
      console.error('[session] not opened', error);
      if (atOpen && this.#storage.getItem(this.entry) === text) this.#storage.removeItem(this.entry);
      return;
    }
    if (generation !== this.#generation) return;
    if (!atOpen) this.#values.clear();
    for (const [key, value] of Object.entries(read)) if (!atOpen || !this.#touched.has(key)) this.#values.set(key, value);
  }

  async #writeAll(): Promise<void> {
    while (this.#dirty) {
      this.#dirty = false;
      const generation = this.#generation;
      const values = this.#values;
      try {
        const text = values.size === 0 ? null : await this.#cipher.protect(JSON.stringify(Object.fromEntries(values)));
        // Cleared meanwhile: the sign-out's removal stands.
        if (generation !== this.#generation) continue;
        if (text === null) this.#storage.removeItem(this.entry);
        else this.#storage.setItem(this.entry, text);
      } catch (error) {
        console.error('[session] not stored', error);
      }
    }
  }
}
