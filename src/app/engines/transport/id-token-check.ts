import { JSONWebKeySet, createLocalJWKSet, errors, jwtVerify } from 'jose';
import { OidcError } from './oidc-protocol';

/**
 * The checks of an id token of the implicit flow: its signature with the
 * identity server's keys, issuer, audience, expiry, nonce and the access
 * token's hash. Only the sign-in callback needs them (and the signature
 * library), so the client loads this module then.
 */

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
