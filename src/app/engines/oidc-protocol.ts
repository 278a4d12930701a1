import { JSONWebKeySet, createLocalJWKSet, errors, jwtVerify } from 'jose';
import type { SignInSettings } from './login-handoff';

/**
 * The OpenID Connect implicit flow ("id_token token") as plain functions:
 * the authorization request, the callback's fragment and the checks of the
 * id token (signature with the identity server's keys, issuer, audience,
 * expiry, nonce and the access token's hash).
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

export interface IdTokenCheck {
  idToken: string;
  accessToken?: string;
  jwks: JSONWebKeySet;
  issuer: string;
  clientId: string;
  nonce: string;
  /** Seconds since 1970; the current time when left out. */
  now?: number;
  clockToleranceSec?: number;
}

const ALGORITHMS = ['RS256', 'RS384', 'RS512', 'PS256', 'PS384', 'PS512', 'ES256', 'ES384', 'ES512'];

/** Checks the id token and returns its claims; throws an `OidcError` saying what failed. */
export async function verifyIdToken(check: IdTokenCheck): Promise<Record<string, unknown>> {
  let payload: Record<string, unknown>;
  let alg: string;
  try {
    const verified = await jwtVerify(check.idToken, createLocalJWKSet(check.jwks), {
      issuer: check.issuer,
      audience: check.clientId,
      algorithms: ALGORITHMS,
      requiredClaims: ['sub', 'exp', 'iat'],
      clockTolerance: check.clockToleranceSec ?? 300,
      currentDate: check.now !== undefined ? new Date(check.now * 1000) : undefined,
    });
    payload = verified.payload as Record<string, unknown>;
    alg = verified.protectedHeader.alg;
  } catch (err) {
    throw new OidcError(`The id token was refused: ${describeJoseError(err)}`);
  }
  if (payload['nonce'] !== check.nonce) throw new OidcError('The id token was refused: its nonce does not match the request');
  const aud = payload['aud'];
  if (Array.isArray(aud) && aud.length > 1 && payload['azp'] !== check.clientId) {
    throw new OidcError('The id token was refused: it was issued to another party');
  }
  if (check.accessToken !== undefined) {
    const expected = await accessTokenHash(check.accessToken, alg);
    if (payload['at_hash'] !== expected) throw new OidcError('The id token was refused: the access token does not belong to it');
  }
  return payload;
}

/** "at_hash": the left half of the access token's digest, base64url encoded. */
export async function accessTokenHash(accessToken: string, alg: string): Promise<string> {
  const bits = alg.endsWith('512') ? 512 : alg.endsWith('384') ? 384 : 256;
  const digest = new Uint8Array(await crypto.subtle.digest(`SHA-${bits}`, new TextEncoder().encode(accessToken)));
  return base64Url(digest.slice(0, digest.length / 2));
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

function base64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
}

function describeJoseError(err: unknown): string {
  if (err instanceof errors.JWTExpired) return 'it has expired';
  if (err instanceof errors.JWSSignatureVerificationFailed) return 'its signature does not verify';
  if (err instanceof errors.JWKSNoMatchingKey) return 'it is not signed with a key of the identity server';
  if (err instanceof errors.JWTClaimValidationFailed) return `its "${err.claim}" claim is wrong`;
  if (err instanceof Error) return err.message;
  return String(err);
}
