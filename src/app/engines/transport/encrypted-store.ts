import { decodeName, encodeName } from './name-encoding';
import { decryptValue, encryptValue } from './passphrase-cipher';

/**
 * The device's protected persistence in local storage:
 * - the store: one entry holding the whitelisted session values as one
 *   enciphered record;
 * - protected entries: one entry per key, with an encoded name and an
 *   enciphered value.
 *
 * This is obfuscation, not protection: the passphrase is built from values
 * shipped inside the application, so anyone holding the package can read the
 * entries. Its format is kept because stored data and the server rely on it.
 * So the session's secrets (the sign-in tokens, the sign-in client's user)
 * and the signed-in person's details (the user built from the token, the
 * user's server record: name, e-mail, phone, date of birth, employee id; the
 * protected entries but a few flags: the device's last position, the
 * session's language with its user's id, the hand-overs of records' and
 * rows' values) are not kept here when the store is given a place for them: they go there,
 * enciphered under a key of the device (`SessionSecrets`), and a value an
 * earlier version kept here is moved there at its first read.
 */

/** Keys the store accepts, in their fixed order. */
export const STORE_WHITELIST = [
  'currentUser',
  'workSpaceId',
  'userDetails',
  'organizationDetails',
  'walkthrough',
  'selectedRecord',
  'workSpaceData',
  'appId',
  'remoteOrganization',
  'access_token',
  'refresh_token',
  'toasterConfiguration',
  'routeStack',
  'userRoles',
  'deviceToken',
  'instanceDetails',
] as const;

export const PLAIN_STORE_NAME = 'localData';

/** The record a new store starts with. */
export const START_RECORD = { walkthrough: 'false' };

export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
}

export type StoreOperation = 'store' | 'get' | 'remove';

export interface EncryptedStoreHooks {
  /** A read found no store entry at all (the session is gone). */
  onMissingStore?(): void;
  /** A key outside the whitelist was refused. */
  onRefused?(operation: StoreOperation, key: string): void;
  /**
   * Runs the write-through of the values set in this turn; by default at the end of the turn
   * (a microtask), so that the writes of one turn cost one encipherment.
   */
  scheduleWrite?(write: () => void): void;
}

/** The store's keys that are the session's secrets or the person's details: kept apart from the record, under the device's key. */
export const SECRET_STORE_KEYS: readonly string[] = ['access_token', 'refresh_token', 'currentUser', 'userDetails'];

/** The protected entry of the device's last position. */
export const LAST_LOCATION_KEY = 'lastLocation';
/** The protected entry of the session's last language and labels, kept with its user's id. */
export const KEPT_LANGUAGE_KEY = 'sessionLanguage';

/**
 * The protected entries that stay under the passphrase: flags of the app that say nothing of the person (the
 * network state, the stages' push switches, the update notice, and the one-time requests of a download, a map
 * or a print). Every other protected entry can tell where the person was or who they are, or carries a
 * record's or a row's values from one screen to the next (the last position, the session's language with
 * its user's id, a report's restriction, a list action's data): it is kept among the session's secrets,
 * under the device's key, and so cleared with them at sign-out as every protected entry is.
 */
export const PLAIN_PROTECTED_KEYS: readonly string[] = [
  'online',
  'AllowPushNotifByStage',
  'UpdateNotificationOn',
  'download',
  'IsMapReport',
  'isReportPrint',
  'ReportFromListScreen',
  'ShowTerms',
];

/** Where the session's secrets are kept, as one map of JSON values (`SessionSecrets`). */
export interface SecretValues {
  /** undefined when there is none. */
  get(key: string): unknown;
  /** undefined removes the value. */
  set(key: string, value: unknown): void;
  clear(): void;
  /** Resolves once every change made so far is in storage. */
  written?(): Promise<void>;
}

/**
 * Where the protected entries that outlive a sign-out go when the store is given it: one local-storage entry
 * (`entry`) of JSON values under the device's key, which the sign-out leaves in place.
 */
export interface LastingValues extends SecretValues {
  readonly entry: string;
}

/** The name under which a protected text of the secrets (the sign-in client's user) is kept among them. */
const secretTextName = (key: string) => `text:${key}`;
/** The name under which a protected entry other than the plain ones is kept among the secrets. */
const secretEntryName = (key: string) => `entry:${key}`;

/** The events of a page that may be its last: the page goes or is hidden (a phone may end a hidden app). */
export interface PageEvents {
  window: { addEventListener(type: 'pagehide', listener: () => void): void };
  document: { addEventListener(type: 'visibilitychange', listener: () => void): void; readonly visibilityState: string };
}

/** The store's entry name: the plain name in lower case, name-encoded. */
export function storeEntryName(plain = PLAIN_STORE_NAME): string {
  return encodeName(plain.toLowerCase()) as string;
}

/** Decodes one stored passphrase piece, which carries two layers of the name encoding. */
export function decodePassphrasePiece(piece: string): string {
  const once = decodeName(piece);
  const twice = decodeName(once);
  return typeof twice === 'string' ? twice : '';
}

/** Joins the three stored pieces into the store passphrase. */
export function buildPassphrase(pieces: readonly string[]): string {
  return pieces.map((p) => decodePassphrasePiece(p)).join('');
}

function storedForm(value: unknown): unknown {
  // False, zero, empty and missing values are kept as the empty text.
  return value === false || value === 0 || value === '' || value === null || value === undefined || Number.isNaN(value)
    ? ''
    : value;
}

/** The value as it reads back after being stored as JSON text. */
function jsonForm(value: unknown): unknown {
  try {
    const text = JSON.stringify(value);
    return text === undefined ? undefined : JSON.parse(text);
  } catch {
    return undefined;
  }
}

function asRecord(value: unknown): Record<string, unknown> | undefined {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
}

function copyOf(value: unknown): unknown {
  return value !== null && typeof value === 'object' ? structuredClone(value) : value;
}

export class EncryptedStore {
  readonly storageValues: string[] = [...STORE_WHITELIST];
  storageName: string = PLAIN_STORE_NAME;
  passphrase: string | undefined;
  /**
   * The deciphered record and the stored text it came from. Every request reads the token, so the
   * record is deciphered once and kept; writes go through to storage and update it. A stored text
   * that differs (another tab, a cleared storage) is deciphered again.
   */
  private cached: { text: string; passphrase: string; record: Record<string, unknown> | undefined } | undefined;
  /** The kept record has values set since it was last written; they reach storage at the end of the turn. */
  private unwritten = false;
  private writeScheduled = false;

  constructor(
    private readonly local: KeyValueStorage,
    private readonly session: KeyValueStorage | undefined,
    private readonly hooks: EncryptedStoreHooks = {},
    /** Protected entries that a sign-out leaves in place (each is owned by its user inside). */
    private readonly survivingSignOut: readonly string[] = [],
    /** Where the session's secrets go; without it they stay in the record, as before. */
    private readonly secrets?: SecretValues,
    /**
     * Where those lasting entries go instead, under the device's key: they hold what a person typed and
     * whose it is, which the served passphrase must not open. Without it they stay protected entries.
     */
    private readonly lasting?: LastingValues,
  ) {}

  /** Makes a passphrase current and makes sure the store entry exists. */
  activate(passphrase: string): void {
    this.flush();
    this.passphrase = passphrase;
    if (this.storageName === PLAIN_STORE_NAME) this.storageName = storeEntryName();
    if (!this.storageValues.includes(this.storageName)) this.storageValues.push(this.storageName);
    if (this.local.getItem(this.storageName) === null) this.writeRecord(START_RECORD);
  }

  encrypt(value: unknown): string | undefined {
    return encryptValue(value, this.passphrase);
  }

  decrypt(text: unknown, raw = false): unknown {
    return decryptValue(text, this.passphrase, raw);
  }

  setStorageValue(key: string, value: unknown): void {
    if (!this.allowed(key, 'store')) return;
    const stored = storedForm(value);
    if (key === this.storageName) {
      // The secrets of a whole record go to the secrets.
      const record = this.secrets ? asRecord(jsonForm(stored)) : undefined;
      for (const secret of record ? SECRET_STORE_KEYS : []) {
        this.secrets!.set(secret, record![secret]);
        delete record![secret];
      }
      this.writeRecord(record ?? stored);
      return;
    }
    if (this.local.getItem(this.storageName) === null) this.writeRecord(START_RECORD);
    if (this.isSecret(key)) {
      this.secrets!.set(key, jsonForm(stored));
      this.dropFromRecord(key);
      return;
    }
    const record = this.readRecord();
    if (!record) return;
    const next = jsonForm(stored);
    // A value the record already holds (a start reloading the same user, say) is not enciphered again.
    if (key in record && next !== undefined && JSON.stringify(record[key]) === JSON.stringify(next)) return;
    this.keepRecord({ ...record, [key]: next });
  }

  getStorageValue(key: string): unknown {
    if (!this.allowed(key, 'get')) return undefined;
    if (this.local.getItem(this.storageName) === null) {
      this.hooks.onMissingStore?.();
      return '';
    }
    if (this.isSecret(key)) return copyOf(this.secretValue(key));
    const record = this.readRecord();
    if (!record) return undefined;
    // A copy, so that a caller changing what it read does not change the kept record.
    return copyOf(key === this.storageName ? record : record[key]);
  }

  removeStorageValue(key: string): void {
    if (!this.allowed(key, 'remove')) return;
    if (key === this.storageName) {
      this.unwritten = false;
      this.local.removeItem(this.storageName);
      this.secrets?.clear();
      return;
    }
    if (this.isSecret(key)) {
      this.secrets!.set(key, undefined);
      this.dropFromRecord(key);
      return;
    }
    const record = this.readRecord();
    if (!record) return;
    const next = { ...record };
    delete next[key];
    this.keepRecord(next);
  }

  /** Writes the values set in this turn through to storage now (the turn's end, a page that goes). */
  flush(): void {
    const kept = this.cached;
    if (!this.unwritten || !kept) return;
    this.unwritten = false;
    if (kept.passphrase !== this.passphrase) return;
    const text = this.encrypt(kept.record);
    if (text === undefined) return;
    this.local.setItem(this.storageName, text);
    kept.text = text;
  }

  /** Writes everything set so far through to storage, the session's secrets too (they are written in the background). */
  async written(): Promise<void> {
    this.flush();
    await this.secrets?.written?.();
  }

  /** Writes the values set in this turn through when the page goes or is hidden, so none is lost if it is ended there. */
  flushOnPageEnd(page: PageEvents): void {
    page.window.addEventListener('pagehide', () => this.flush());
    page.document.addEventListener('visibilitychange', () => {
      if (page.document.visibilityState === 'hidden') this.flush();
    });
  }

  /** Sign-out: empties local and session storage, keeping only the walkthrough flag and the protected entries named to survive it. */
  removeAllStorageValues(): void {
    const walkthrough = this.getStorageValue('walkthrough');
    this.unwritten = false;
    const survivors: [string, string][] = [];
    for (const key of this.survivingSignOut) {
      const name = this.isLasting(key) ? undefined : encodeName(key);
      const text = name === undefined ? null : this.local.getItem(name);
      if (name !== undefined && text !== null) survivors.push([name, text]);
    }
    const lastingText = this.lasting ? this.local.getItem(this.lasting.entry) : null;
    if (this.lasting && lastingText !== null) survivors.push([this.lasting.entry, lastingText]);
    this.local.removeItem(this.storageName);
    this.secrets?.clear();
    this.local.clear();
    this.session?.clear();
    this.writeRecord({ walkthrough: storedForm(walkthrough) });
    for (const [name, text] of survivors) this.local.setItem(name, text);
  }

  setProtected(key: string, value: unknown): void {
    if (this.isSecretEntry(key)) {
      this.secrets!.set(secretEntryName(key), jsonForm(value));
      this.removeProtectedEntry(key);
      return;
    }
    if (this.isLasting(key)) {
      this.lasting!.set(key, jsonForm(value));
      this.removeProtectedEntry(key);
      return;
    }
    const name = encodeName(key);
    const text = this.encrypt(value);
    if (name === undefined || text === undefined) return;
    this.local.setItem(name, text);
  }

  getProtected(key: string): unknown {
    if (this.isSecretEntry(key)) {
      // A value an earlier version kept as a protected entry, under the passphrase, is moved at its first read.
      const name = secretEntryName(key);
      if (this.secrets!.get(name) === undefined) {
        const earlier = this.readProtectedEntry(key);
        if (earlier !== undefined) this.secrets!.set(name, earlier);
      }
      this.removeProtectedEntry(key);
      return copyOf(this.secrets!.get(name));
    }
    if (this.isLasting(key)) {
      // A value an earlier version kept as a protected entry is moved under the device's key at its first read.
      if (this.lasting!.get(key) === undefined) {
        const earlier = this.readProtectedEntry(key);
        if (earlier !== undefined) this.lasting!.set(key, earlier);
      }
      this.removeProtectedEntry(key);
      return copyOf(this.lasting!.get(key));
    }
    return this.readProtectedEntry(key);
  }

  removeProtected(key: string): void {
    if (this.isSecretEntry(key)) this.secrets!.set(secretEntryName(key), undefined);
    if (this.isLasting(key)) this.lasting!.set(key, undefined);
    this.removeProtectedEntry(key);
  }

  private isSecretEntry(key: string): boolean {
    return this.secrets !== undefined && !PLAIN_PROTECTED_KEYS.includes(key) && !this.survivingSignOut.includes(key);
  }

  private isLasting(key: string): boolean {
    return this.lasting !== undefined && this.survivingSignOut.includes(key);
  }

  private readProtectedEntry(key: string): unknown {
    const name = encodeName(key);
    if (name === undefined) return undefined;
    return this.decrypt(this.local.getItem(name));
  }

  private removeProtectedEntry(key: string): void {
    const name = encodeName(key);
    if (name !== undefined) this.local.removeItem(name);
  }

  /** The protected entries as a storage of texts, for code that expects one (the sign-in client's user). */
  protectedTexts(): { getItem(key: string): string | null; setItem(key: string, value: string): void; removeItem(key: string): void } {
    return {
      getItem: (key) => {
        const value = this.getProtected(key);
        return typeof value === 'string' ? value : null;
      },
      setItem: (key, value) => this.setProtected(key, value),
      removeItem: (key) => this.removeProtected(key),
    };
  }

  /**
   * The protected texts of the session's secrets, as a storage of texts (the sign-in client's user, which
   * holds its tokens): kept among the secrets under the device's key. A text an earlier version kept as a
   * protected entry is moved there at its first read.
   */
  secretTexts(): { getItem(key: string): string | null; setItem(key: string, value: string): void; removeItem(key: string): void } {
    if (!this.secrets) return this.protectedTexts();
    const secrets = this.secrets;
    const put = (key: string, value: unknown) => {
      secrets.set(secretTextName(key), value);
      this.removeProtected(key);
    };
    return {
      getItem: (key) => {
        const earlier = secrets.get(secretTextName(key)) === undefined ? this.getProtected(key) : undefined;
        if (typeof earlier === 'string') put(key, earlier);
        const value = secrets.get(secretTextName(key));
        return typeof value === 'string' ? value : null;
      },
      setItem: put,
      removeItem: (key) => put(key, undefined),
    };
  }

  private isSecret(key: string): boolean {
    return this.secrets !== undefined && SECRET_STORE_KEYS.includes(key);
  }

  /** A secret's value; one an earlier version kept in the record is moved to the secrets at this first read. */
  private secretValue(key: string): unknown {
    const secrets = this.secrets!;
    if (secrets.get(key) === undefined) {
      secrets.set(key, this.readRecord()?.[key]);
      this.dropFromRecord(key);
    }
    return secrets.get(key);
  }

  /** Removes a secret the record still holds (kept there by an earlier version). */
  private dropFromRecord(key: string): void {
    const record = this.readRecord();
    if (!record || !(key in record)) return;
    const next = { ...record };
    delete next[key];
    this.keepRecord(next);
  }

  private allowed(key: string, operation: StoreOperation): boolean {
    if (this.storageValues.includes(key)) return true;
    this.hooks.onRefused?.(operation, key);
    return false;
  }

  /** The kept record, deciphered again only when the stored text or the passphrase changed. Callers must not change it. */
  private readRecord(): Record<string, unknown> | undefined {
    const text = this.local.getItem(this.storageName);
    if (typeof text !== 'string' || !this.passphrase) return undefined;
    const kept = this.cached;
    if (kept && kept.text === text && kept.passphrase === this.passphrase) return kept.record;
    // A text written from outside replaces the values of this turn not yet written, as a write of it after them would have.
    this.unwritten = false;
    const record = asRecord(this.decrypt(text));
    this.cached = { text, passphrase: this.passphrase, record };
    return record;
  }

  /** Writes the record through to storage and keeps it; `plain` says it is already in its JSON form and owned here. */
  private writeRecord(record: unknown, plain = false): void {
    this.unwritten = false;
    const text = this.encrypt(record);
    if (text === undefined) return;
    this.local.setItem(this.storageName, text);
    this.cached = { text, passphrase: this.passphrase as string, record: asRecord(plain ? record : jsonForm(record)) };
  }

  /**
   * Keeps a changed record (in its JSON form, owned here) for the reads that follow and writes it
   * through at the end of the turn: the values set in one turn cost one encipherment.
   */
  private keepRecord(record: Record<string, unknown>): void {
    const kept = this.cached as NonNullable<typeof this.cached>;
    kept.record = record;
    this.unwritten = true;
    if (this.writeScheduled) return;
    this.writeScheduled = true;
    const write = () => {
      this.writeScheduled = false;
      this.flush();
    };
    if (this.hooks.scheduleWrite) this.hooks.scheduleWrite(write);
    else queueMicrotask(write);
  }
}
