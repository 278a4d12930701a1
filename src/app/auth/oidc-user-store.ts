import type { SignInSettings } from '../engines/transport/login-handoff';

/** The signed-in user as the OpenID Connect client keeps it in local storage. */
export interface OidcUser {
  id_token: string;
  access_token: string;
  token_type: string;
  scope: string;
  /** Seconds since 1970. */
  expires_at: number;
  profile: Record<string, unknown>;
}

type UserStorage = Pick<Storage, 'getItem' | 'removeItem'>;

// The stored user alone, apart from the sign-in client, so that a restored session reads and drops
// it without loading the sign-in code.

/** The storage key of the signed-in user of an identity server and client. */
export function oidcUserKey(settings: Pick<SignInSettings, 'authority' | 'client_id'>): string {
  return `oidc.user:${settings.authority}:${settings.client_id}`;
}

/** The stored user; none when nothing (or nothing readable) is stored. */
export function readOidcUser(settings: Pick<SignInSettings, 'authority' | 'client_id'>, storage: UserStorage = globalThis.localStorage): OidcUser | undefined {
  try {
    const text = storage.getItem(oidcUserKey(settings));
    return text ? (JSON.parse(text) as OidcUser) : undefined;
  } catch {
    return undefined;
  }
}

export function removeOidcUser(settings: Pick<SignInSettings, 'authority' | 'client_id'>, storage: UserStorage = globalThis.localStorage): void {
  storage.removeItem(oidcUserKey(settings));
}
