import type { SignInSettings } from '../engines/transport/login-handoff';

/** The signed-in user as the OpenID Connect client keeps it. */
export interface OidcUser {
  id_token: string;
  access_token: string;
  token_type: string;
  scope: string;
  /** Seconds since 1970. */
  expires_at: number;
  profile: Record<string, unknown>;
}

/**
 * Where the signed-in user is kept. The app gives the encrypted store's
 * protected entries (name encoded, value enciphered), so no token stands in
 * clear in local storage; without one the user is kept in memory only.
 */
export interface OidcUserStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

type ClearStorage = Pick<Storage, 'getItem' | 'removeItem'>;

// The stored user alone, apart from the sign-in client, so that a restored session reads and drops
// it without loading the sign-in code.

/** The storage key of the signed-in user of an identity server and client. */
export function oidcUserKey(settings: Pick<SignInSettings, 'authority' | 'client_id'>): string {
  return `oidc.user:${settings.authority}:${settings.client_id}`;
}

/** A storage in memory: what the client uses when it is given no other. */
export function memoryUserStorage(): OidcUserStorage {
  const items = new Map<string, string>();
  return {
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    removeItem: (key) => void items.delete(key),
  };
}

/**
 * Moves a user that an earlier version kept in clear local storage into the
 * given storage and removes the clear entry; nothing when there is none.
 */
export function adoptClearOidcUser(
  settings: Pick<SignInSettings, 'authority' | 'client_id'>,
  storage: OidcUserStorage,
  clear: ClearStorage | undefined = globalThis.localStorage,
): void {
  const key = oidcUserKey(settings);
  const text = clear?.getItem(key);
  if (text === null || text === undefined) return;
  if (storage.getItem(key) === null) storage.setItem(key, text);
  clear?.removeItem(key);
}

/** The stored user; none when nothing (or nothing readable) is stored. */
export function readOidcUser(
  settings: Pick<SignInSettings, 'authority' | 'client_id'>,
  storage: OidcUserStorage,
  clear: ClearStorage | undefined = globalThis.localStorage,
): OidcUser | undefined {
  adoptClearOidcUser(settings, storage, clear);
  try {
    const text = storage.getItem(oidcUserKey(settings));
    return text ? (JSON.parse(text) as OidcUser) : undefined;
  } catch {
    return undefined;
  }
}

export function removeOidcUser(
  settings: Pick<SignInSettings, 'authority' | 'client_id'>,
  storage: OidcUserStorage,
  clear: ClearStorage | undefined = globalThis.localStorage,
): void {
  storage.removeItem(oidcUserKey(settings));
  clear?.removeItem(oidcUserKey(settings));
}
