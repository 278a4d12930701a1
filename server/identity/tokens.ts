import { randomBytes, createHash } from 'node:crypto';
import { SignJWT, createLocalJWKSet, generateKeyPair, jwtVerify } from 'jose';
import type { StandInContext } from '../context';
import { signingKey } from './keys';

export const CLIENT_ID = 'angular_spa';
export const API_AUDIENCE = 'vozez_api';
export const ACCESS_TOKEN_SECONDS = 3600;

/** A demo user of the fixture "users". */
export interface DemoUser {
  UserId: string;
  UserName: string;
  Password: string;
  FirstName: string;
  LastName: string;
  EmailId: string;
  UserType: string;
  TimeZone: string;
  ProfilePhoto1?: string;
  [field: string]: unknown;
}

/**
 * How the next sign-in reply is spoilt, for the tests of the client's checks:
 * the id token itself, or the reply around it (`unknown-state`: a state the
 * client never sent; `error-reply`: the identity server's refusal).
 */
export type IdTokenMode =
  | 'valid'
  | 'tampered'
  | 'foreign'
  | 'wrong-audience'
  | 'wrong-nonce'
  | 'expired'
  | 'wrong-issuer'
  | 'unknown-state'
  | 'error-reply';

export interface IdentityState {
  /** Open sign-in sessions by `LogInSessionId`. */
  sessions: Map<string, { userId: string; ended: boolean }>;
  /** Refresh tokens in use, each for one session. */
  refreshTokens: Map<string, string>;
  /** Passwords changed while the server runs, by user id. */
  passwords: Map<string, string>;
  /** Users the server blocked (too many wrong codes or passwords); they cannot sign in. */
  blocked: Set<string>;
  idTokenMode: IdTokenMode;
  accessTokenSeconds: number;
}

export function identityState(ctx: StandInContext): IdentityState {
  return ctx.state['identity'] as IdentityState;
}

export function registerIdentityState(ctx: StandInContext): void {
  ctx.onReset(() => {
    ctx.state['identity'] = {
      sessions: new Map(),
      refreshTokens: new Map(),
      passwords: new Map(),
      blocked: new Set(),
      idTokenMode: 'valid',
      accessTokenSeconds: ACCESS_TOKEN_SECONDS,
    } satisfies IdentityState;
  });
}

export function findUser(ctx: StandInContext, userName: string, password?: string): DemoUser | undefined {
  const users = ctx.fixtures.fresh<DemoUser[]>('users');
  const user = users.find((u) => u.UserName.toLowerCase() === userName.trim().toLowerCase());
  if (!user) return undefined;
  const current = identityState(ctx).passwords.get(user.UserId) ?? user.Password;
  if (password !== undefined && (current !== password || identityState(ctx).blocked.has(user.UserId))) return undefined;
  return user;
}

export function userById(ctx: StandInContext, userId: string): DemoUser | undefined {
  return ctx.fixtures.fresh<DemoUser[]>('users').find((u) => u.UserId === userId);
}

export function newSession(ctx: StandInContext, user: DemoUser): string {
  const sessionId = randomBytes(12).toString('hex');
  identityState(ctx).sessions.set(sessionId, { userId: user.UserId, ended: false });
  return sessionId;
}

export function newRefreshToken(ctx: StandInContext, sessionId: string): string {
  const token = randomBytes(24).toString('base64url');
  identityState(ctx).refreshTokens.set(token, sessionId);
  return token;
}

const now = () => Math.floor(Date.now() / 1000);

/** The access token: the claims the client reads of the signed-in user. */
export async function accessToken(ctx: StandInContext, issuer: string, user: DemoUser, sessionId: string): Promise<string> {
  const org = ctx.fixtures.fresh<Record<string, unknown>>('organization');
  const key = await signingKey();
  return new SignJWT({
    client_id: org['OrganizationId'],
    scope: ['openid', 'profile', 'roles'],
    UserId: user.UserId,
    UserName: user.UserName,
    EmailId: user.EmailId,
    UserType: user.UserType,
    name: `${user.FirstName} ${user.LastName}`,
    timeZone: user.TimeZone,
    ProfilePhoto: user.ProfilePhoto1 ?? '',
    SandboxType: org['SandboxType'],
    LogInSessionId: sessionId,
  })
    .setProtectedHeader({ alg: 'RS256', kid: key.kid, typ: 'at+jwt' })
    .setIssuer(issuer)
    .setAudience(API_AUDIENCE)
    .setSubject(user.UserId)
    .setIssuedAt()
    .setNotBefore(now() - 5)
    .setExpirationTime(now() + identityState(ctx).accessTokenSeconds)
    .sign(key.privateKey);
}

/** The id token of the implicit flow, spoilt as the test switch asks. */
export async function idToken(
  ctx: StandInContext,
  issuer: string,
  user: DemoUser,
  sessionId: string,
  nonce: string,
  access: string,
): Promise<string> {
  const mode = identityState(ctx).idTokenMode;
  const key = await signingKey();
  const signWith = mode === 'foreign' ? (await generateKeyPair('RS256')).privateKey : key.privateKey;
  const token = await new SignJWT({
    nonce: mode === 'wrong-nonce' ? 'not-the-nonce' : nonce,
    at_hash: atHash(access),
    sid: sessionId,
    auth_time: now(),
    name: `${user.FirstName} ${user.LastName}`,
    email: user.EmailId,
    preferred_username: user.UserName,
  })
    .setProtectedHeader({ alg: 'RS256', kid: key.kid })
    .setIssuer(mode === 'wrong-issuer' ? 'https://other-issuer.test' : issuer)
    .setAudience(mode === 'wrong-audience' ? 'another_client' : CLIENT_ID)
    .setSubject(user.UserId)
    .setIssuedAt(mode === 'expired' ? now() - 7200 : now())
    .setExpirationTime(mode === 'expired' ? now() - 3600 : now() + 300)
    .sign(signWith);
  return mode === 'tampered' ? tamper(token) : token;
}

/** Changes the claims after signing: the signature no longer matches. */
function tamper(token: string): string {
  const [header, payload, signature] = token.split('.');
  const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
  claims.sub = 'someone-else';
  return [header, Buffer.from(JSON.stringify(claims)).toString('base64url'), signature].join('.');
}

function atHash(access: string): string {
  const digest = createHash('sha256').update(access, 'ascii').digest();
  return digest.subarray(0, digest.length / 2).toString('base64url');
}

export interface BearerClaims {
  UserId: string;
  LogInSessionId: string;
  [claim: string]: unknown;
}

/** The claims of a bearer token that this server issued, for a session still open; undefined otherwise. */
export async function checkBearer(ctx: StandInContext, header: string | undefined, issuer: string): Promise<BearerClaims | undefined> {
  const match = /^Bearer ([A-Za-z0-9._~+/=-]+)$/.exec(header ?? '');
  if (!match) return undefined;
  return verifyAccessToken(ctx, match[1], issuer);
}

export async function verifyAccessToken(ctx: StandInContext, token: string, issuer: string): Promise<BearerClaims | undefined> {
  const key = await signingKey();
  try {
    const { payload } = await jwtVerify(token, createLocalJWKSet({ keys: [key.publicJwk] }), {
      issuer,
      audience: API_AUDIENCE,
      algorithms: ['RS256'],
    });
    const claims = payload as unknown as BearerClaims;
    const session = identityState(ctx).sessions.get(claims.LogInSessionId);
    if (!session || session.ended) return undefined;
    return claims;
  } catch {
    return undefined;
  }
}

/** Verifies an id token of this server whatever its age (for the end-session request); its session id, or undefined. */
export async function idTokenSession(token: string, issuer: string): Promise<string | undefined> {
  const key = await signingKey();
  try {
    const { payload } = await jwtVerify(token, createLocalJWKSet({ keys: [key.publicJwk] }), {
      issuer,
      audience: CLIENT_ID,
      currentDate: new Date(0),
    });
    return typeof payload['sid'] === 'string' ? payload['sid'] : undefined;
  } catch {
    return undefined;
  }
}
