import type { SignInSettings } from './login-handoff';

/**
 * The OpenID Connect implicit flow ("id_token token") as plain functions:
 * the authorization request and the callback's fragment. The checks of the
 * id token are in "id-token-check.ts", loaded when a reply comes back.
 */

export interface DiscoveryDocument {
  issuer: string;
  authorization_endpoint: string;
  token_endpoint?: string;
  end_session_endpoint?: string;
  jwks_uri: string;
  [field: string]: unknown;
}

export interface CallbackResult {
  id_token?: string;
  access_token?: string;
  token_type?: string;
  expires_in?: string;
  scope?: string;
  state?: string;
  error?: string;
  error_description?: string;
}

export class OidcError extends Error {
  override readonly name = 'OidcError';
}

/** Claims of the protocol that are dropped from the kept profile. */
export const PROTOCOL_CLAIMS = ['nonce', 'at_hash', 'c_hash', 'iat', 'nbf', 'exp', 'aud', 'iss', 'azp', 'auth_time'];

export function buildAuthorizeUrl(endpoint: string, settings: SignInSettings, state: string, nonce: string): string {
  const url = new URL(endpoint);
  const params: [string, string][] = [
    ['client_id', settings.client_id],
    ['redirect_uri', settings.redirect_uri],
    ['response_type', settings.response_type],
    ['scope', settings.scope],
    ['state', state],
    ['nonce', nonce],
    ['acr_values', settings.acr_values],
    ...settings.extraQueryParams,
  ];
  for (const [name, value] of params) url.searchParams.append(name, value);
  return url.toString();
}

/** The reply of the authorization request, from the fragment (or, for errors, the query) of the callback address. */
export function parseCallback(address: string): CallbackResult {
  const url = new URL(address);
  const text = url.hash.length > 1 ? url.hash.slice(1) : url.search.slice(1);
  const result: Record<string, string> = {};
  for (const [name, value] of new URLSearchParams(text)) result[name] = value;
  return result as CallbackResult;
}

/** The identity server's issuer must be the configured authority (a trailing "/" aside). */
export function sameIssuer(a: string, b: string): boolean {
  return a.replace(/\/+$/, '') === b.replace(/\/+$/, '');
}

export function stripProtocolClaims(claims: Record<string, unknown>): Record<string, unknown> {
  const profile = { ...claims };
  for (const name of PROTOCOL_CLAIMS) delete profile[name];
  return profile;
}

/** A random text for state and nonce: 32 hexadecimal characters. */
export function randomId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}
