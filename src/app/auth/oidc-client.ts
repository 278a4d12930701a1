import type { JSONWebKeySet } from 'jose';
import type { SignInSettings } from '../engines/transport/login-handoff';
import { OidcUser, OidcUserStorage, memoryUserStorage, oidcUserKey, readOidcUser, removeOidcUser } from './oidc-user-store';

export type { OidcUser } from './oidc-user-store';
import {
  CallbackResult,
  DiscoveryDocument,
  OidcError,
  buildAuthorizeUrl,
  parseCallback,
  randomId,
  sameIssuer,
  stripProtocolClaims,
} from '../engines/transport/oidc-protocol';

interface PendingSignIn {
  nonce: string;
  redirect_uri: string;
  created: number;
}

export interface OidcDependencies {
  /** Where the state and nonce of a sign-in wait for its reply (no token is ever kept there). */
  storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>;
  /** Where the signed-in user (its tokens) is kept: the app's encrypted store; memory when not given. */
  userStorage?: OidcUserStorage;
  fetchJson(url: string): Promise<unknown>;
  /** Replaces the page by the given address. */
  navigate(url: string): void;
  /** Sends the page to the address as a POST of a form with these fields. */
  postForm(url: string, fields: Record<string, string>): void;
  nowSec(): number;
}

const STATE_PREFIX = 'oidc.';
/** How long a request to the identity server (discovery, keys) may take. */
const IDENTITY_WAIT_MS = 30_000;
/** A pending sign-in older than this is dropped. */
const STATE_MAX_AGE_SEC = 15 * 60;

/**
 * A thin OpenID Connect client for the implicit flow "id_token token": it
 * sends the authorization request, completes the redirect back, and sends the
 * end-session request. State and nonce are kept in local storage between the
 * two legs; the id token's signature is checked against the identity server's
 * published keys. The signed-in user goes to the user storage it is given
 * (the app's encrypted store), never to clear local storage.
 */
export class OidcClient {
  private discovery: Promise<DiscoveryDocument> | undefined;
  private readonly userStorage: OidcUserStorage;

  constructor(
    readonly settings: SignInSettings,
    private readonly deps: OidcDependencies = browserDependencies(),
  ) {
    this.userStorage = deps.userStorage ?? memoryUserStorage();
  }

  get userKey(): string {
    return oidcUserKey(this.settings);
  }

  metadata(): Promise<DiscoveryDocument> {
    this.discovery ??= this.loadMetadata().catch((err) => {
      this.discovery = undefined;
      throw err;
    });
    return this.discovery;
  }

  /** Keeps a new state and nonce, then replaces the page by the authorization request. */
  async signinRedirect(): Promise<void> {
    const doc = await this.metadata();
    this.dropStaleStates();
    const state = randomId();
    const nonce = randomId();
    const pending: PendingSignIn = { nonce, redirect_uri: this.settings.redirect_uri, created: this.deps.nowSec() };
    this.deps.storage.setItem(STATE_PREFIX + state, JSON.stringify(pending));
    this.deps.navigate(buildAuthorizeUrl(doc.authorization_endpoint, this.settings, state, nonce));
  }

  /**
   * Completes the sign-in from the callback address; throws an `OidcError` when
   * the reply is refused. An address that carries no reply at all gives no user.
   */
  async signinRedirectCallback(address: string): Promise<OidcUser | undefined> {
    const result = parseCallback(address);
    if (!result.state && !result.error && !result.id_token && !result.access_token) return undefined;
    if (result.error) throw new OidcError(`The identity server refused the sign-in: ${result.error_description ?? result.error}`);
    const pending = this.takeState(result);
    if (!result.id_token) throw new OidcError('The sign-in reply holds no id token');
    if (this.settings.response_type.split(' ').includes('token') && !result.access_token) {
      throw new OidcError('The sign-in reply holds no access token');
    }
    const doc = await this.metadata();
    const jwks = (await this.deps.fetchJson(doc.jwks_uri)) as JSONWebKeySet;
    const { verifyIdToken } = await import('../engines/transport/id-token-check');
    const claims = await verifyIdToken({
      idToken: result.id_token,
      accessToken: result.access_token,
      jwks,
      issuer: doc.issuer,
      clientId: this.settings.client_id,
      nonce: pending.nonce,
      now: this.deps.nowSec(),
    });
    const expiresIn = Number(result.expires_in);
    const user: OidcUser = {
      id_token: result.id_token,
      access_token: result.access_token ?? '',
      token_type: result.token_type ?? 'Bearer',
      scope: result.scope ?? this.settings.scope,
      expires_at: this.deps.nowSec() + (Number.isFinite(expiresIn) ? expiresIn : 0),
      profile: this.settings.filterProtocolClaims ? stripProtocolClaims(claims) : claims,
    };
    this.userStorage.setItem(this.userKey, JSON.stringify(user));
    return user;
  }

  getUser(): OidcUser | undefined {
    return readOidcUser(this.settings, this.userStorage, this.deps.storage);
  }

  removeUser(): void {
    removeOidcUser(this.settings, this.userStorage, this.deps.storage);
  }

  /**
   * Ends the session at the identity server. The id token travels in the body
   * of a POST, never in an address, so it stays out of histories and logs.
   */
  async signoutRedirect(idTokenHint: string | undefined): Promise<boolean> {
    const doc = await this.metadata();
    if (!doc.end_session_endpoint) return false;
    const fields: Record<string, string> = { post_logout_redirect_uri: this.settings.post_logout_redirect_uri };
    if (idTokenHint) fields['id_token_hint'] = idTokenHint;
    this.deps.postForm(doc.end_session_endpoint, fields);
    return true;
  }

  private async loadMetadata(): Promise<DiscoveryDocument> {
    const authority = this.settings.authority.endsWith('/') ? this.settings.authority : `${this.settings.authority}/`;
    const doc = (await this.deps.fetchJson(`${authority}.well-known/openid-configuration`)) as DiscoveryDocument;
    if (!doc || typeof doc.issuer !== 'string' || !sameIssuer(doc.issuer, this.settings.authority)) {
      throw new OidcError('The identity server names another issuer than the configured one');
    }
    if (typeof doc.authorization_endpoint !== 'string' || typeof doc.jwks_uri !== 'string') {
      throw new OidcError('The identity server publishes no authorization endpoint or keys');
    }
    return doc;
  }

  /** The pending sign-in of the reply's state, removed so that a reply is taken once only. */
  private takeState(result: CallbackResult): PendingSignIn {
    const key = STATE_PREFIX + (result.state ?? '');
    const text = result.state ? this.deps.storage.getItem(key) : null;
    this.deps.storage.removeItem(key);
    if (!text) throw new OidcError('No sign-in was started for this reply (unknown state)');
    const pending = JSON.parse(text) as PendingSignIn;
    if (this.deps.nowSec() - pending.created > STATE_MAX_AGE_SEC) throw new OidcError('The sign-in took too long; please sign in again');
    return pending;
  }

  private dropStaleStates(): void {
    const storage = this.deps.storage;
    const stale: string[] = [];
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i);
      if (!key || !key.startsWith(STATE_PREFIX) || key.startsWith('oidc.user:')) continue;
      try {
        const pending = JSON.parse(storage.getItem(key) ?? '') as PendingSignIn;
        if (this.deps.nowSec() - pending.created > STATE_MAX_AGE_SEC) stale.push(key);
      } catch {
        stale.push(key);
      }
    }
    stale.forEach((key) => storage.removeItem(key));
  }
}

export function browserDependencies(): OidcDependencies {
  return {
    storage: globalThis.localStorage,
    fetchJson: async (url) => {
      // An identity server that does not answer fails the step instead of leaving the sign-in waiting.
      const response = await fetch(url, { headers: { Accept: 'application/json' }, signal: AbortSignal.timeout(IDENTITY_WAIT_MS) });
      if (!response.ok) throw new OidcError(`${url} answered ${response.status}`);
      return response.json();
    },
    navigate: (url) => globalThis.location.assign(url),
    postForm: (url, fields) => {
      const form = document.createElement('form');
      form.method = 'POST';
      form.action = url;
      form.style.display = 'none';
      for (const [name, value] of Object.entries(fields)) {
        const input = document.createElement('input');
        input.type = 'hidden';
        input.name = name;
        input.value = value;
        form.appendChild(input);
      }
      document.body.appendChild(form);
      form.submit();
    },
    nowSec: () => Math.floor(Date.now() / 1000),
  };
}
