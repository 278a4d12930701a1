/*
 * Serves the sign-in side of the demo platform under one router. The authorize form, once posted
 * with a known user and password, opens a session and redirects back with both tokens in the URL
 * fragment; the token endpoint opens a session by password or finds one by refresh token. Tokens
 * carry the session's id, so end-session can find the session from an id token and mark it ended.
 * Sessions, refresh tokens and the test modes live in the state kept on the context, which the
 * handlers read at each request.
 */
import { randomBytes } from 'node:crypto';
import express, { Request, Response, Router } from 'express';
import type { StandInContext } from '../context';
import { signedOutPage, signInPage } from './pages';
import { signingKey } from './keys';
import {
  API_AUDIENCE,
  CLIENT_ID,
  accessToken,
  findUser,
  idToken,
  idTokenSession,
  identityState,
  newRefreshToken,
  newSession,
  registerIdentityState,
  userById,
} from './tokens';

/** This server's own origin, as the browser reached it. */
export const originOf = (req: Request) => `${req.protocol}://${req.get('host')}`;
/**
 * The issuer follows the host the browser used. Discovery, token making and the end-session check
 * all take it from here, so they agree as long as the client keeps to one origin.
 */
export const issuerOf = (req: Request) => `${originOf(req)}/identity`;

/** The authorization request's parameters that the sign-in form carries on. */
const AUTHORIZE_PARAMS = [
  'client_id',
  'redirect_uri',
  'response_type',
  'scope',
  'state',
  'nonce',
  'acr_values',
  'OrganizationId',
  'uname',
  'ClientType',
  'CanShowSignUp',
  'isSaasInstance',
  'isEnableMobile',
];

/**
 * A small OpenID Connect identity server: discovery, keys, the implicit flow
 * "id_token token" with a plain sign-in form, the token endpoint (password and
 * refresh grants) and end-session.
 */
export function identityRouter(ctx: StandInContext): Router {
  registerIdentityState(ctx);
  const id = express.Router({ caseSensitive: false });
  // The sign-in and sign-out pages are never shown inside another origin's frame.
  id.use((_req, res, next) => {
    res.setHeader('Content-Security-Policy', "frame-ancestors 'self'");
    // This says the same as the header above, for browsers that do not know frame-ancestors.
    res.setHeader('X-Frame-Options', 'SAMEORIGIN');
    next();
  });

  id.get('/.well-known/openid-configuration', (req, res) => {
    const base = issuerOf(req);
    res.json({
      issuer: base,
      jwks_uri: `${base}/.well-known/openid-configuration/jwks`,
      authorization_endpoint: `${base}/connect/authorize`,
      token_endpoint: `${base}/connect/token`,
      end_session_endpoint: `${base}/connect/endsession`,
      scopes_supported: ['openid', 'profile', 'roles', 'offline_access'],
      response_types_supported: ['id_token token', 'id_token'],
      response_modes_supported: ['fragment'],
      grant_types_supported: ['implicit', 'password', 'refresh_token'],
      subject_types_supported: ['public'],
      id_token_signing_alg_values_supported: ['RS256'],
      token_endpoint_auth_methods_supported: ['none'],
      claims_supported: ['sub', 'name', 'email', 'preferred_username'],
    });
  });

  id.get('/.well-known/openid-configuration/jwks', async (_req, res) => {
    res.json({ keys: [(await signingKey()).publicJwk] });
  });

  id.get('/connect/authorize', (req, res) => {
    const params = pick(req.query as Record<string, unknown>);
    const problem = authorizeProblem(req, params);
    // The refusal is shown here and not sent to redirect_uri, because that address may be the very
    // thing that was refused.
    if (problem) return void res.status(400).type('text/plain').send(problem);
    res.type('html').send(formFor(req, params, { userName: params['uname'] || undefined }));
  });

  id.post('/connect/authorize', async (req, res) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const params = pick(body);
    // The posted fields come from the browser and may differ from those the form was built with,
    // so they are checked again before any password is looked at.
    const problem = authorizeProblem(req, params);
    if (problem) return void res.status(400).type('text/plain').send(problem);
    const userName = String(body['username'] ?? '');
    const user = findUser(ctx, userName, String(body['password'] ?? ''));
    if (!user) {
      // The form goes out again with the same parameters, so state and nonce survive a mistyped
      // password. The password is not among them and is not passed back.
      return void res.status(200).type('html').send(formFor(req, params, { userName, error: 'Invalid user name or password' }));
    }
    // The mode is read after the password check, so a wrong password brings the form back in any
    // mode. A refusal returns before a session is opened, and still carries the state so that the
    // client can match it to its request.
    const mode = identityState(ctx).idTokenMode;
    if (mode === 'error-reply') {
      const refusal = new URLSearchParams({ error: 'access_denied', error_description: 'The user may not sign in here', state: params['state'] });
      return void res.redirect(302, `${params['redirect_uri']}#${refusal.toString()}`);
    }
    // The order matters: both tokens need the session id, and the id token is made from the
    // finished access token, which lets the client check that the two belong together.
    const sessionId = newSession(ctx, user);
    const access = await accessToken(ctx, issuerOf(req), user, sessionId);
    const idt = await idToken(ctx, issuerOf(req), user, sessionId, params['nonce'], access);
    // In the unknown-state mode the tokens stay as they are and the state becomes 16 random bytes,
    // written as 32 hex digits.
    const fragment = new URLSearchParams({
      id_token: idt,
      access_token: access,
      token_type: 'Bearer',
      expires_in: String(identityState(ctx).accessTokenSeconds),
      scope: params['scope'],
      state: mode === 'unknown-state' ? randomBytes(16).toString('hex') : params['state'],
    });
    // Browsers do not send the part after # to a server, so the tokens reach the page's script but
    // not the request for the callback page.
    res.redirect(302, `${params['redirect_uri']}#${fragment.toString()}`);
  });

  id.post('/connect/token', async (req, res) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const grant = String(body['grant_type'] ?? '');
    // A request without client_id counts as coming from this client; only a different one is
    // refused.
    if (String(body['client_id'] ?? CLIENT_ID) !== CLIENT_ID) return void tokenError(res, 'invalid_client');
    const state = identityState(ctx);
    let sessionId: string | undefined;
    if (grant === 'password') {
      const user = findUser(ctx, String(body['username'] ?? ''), String(body['password'] ?? ''));
      if (!user) return void tokenError(res, 'invalid_grant', 'Invalid user name or password');
      sessionId = newSession(ctx, user);
    } else if (grant === 'refresh_token') {
      const old = String(body['refresh_token'] ?? '');
      sessionId = state.refreshTokens.get(old);
      // The refresh token is used up before its session is checked, so it works once: a second try
      // finds no session id and gets invalid_grant, as does a token whose session has ended.
      state.refreshTokens.delete(old);
      if (!sessionId || state.sessions.get(sessionId)?.ended) return void tokenError(res, 'invalid_grant', 'Unknown refresh token');
    } else {
      return void tokenError(res, 'unsupported_grant_type');
    }
    // Both grants arrive here with a session id, and the user is found through the session because
    // a refresh request names none.
    const session = state.sessions.get(sessionId)!;
    const user = userById(ctx, session.userId)!;
    // Keeps the tokens out of browser and proxy caches.
    res.setHeader('Cache-Control', 'no-store');
    res.json({
      access_token: await accessToken(ctx, issuerOf(req), user, sessionId),
      refresh_token: newRefreshToken(ctx, sessionId),
      token_type: 'Bearer',
      expires_in: state.accessTokenSeconds,
      scope: `openid profile roles offline_access ${API_AUDIENCE}`,
    });
  });

  const endSession = async (req: Request, res: Response) => {
    const source = (req.method === 'POST' ? req.body : req.query) as Record<string, unknown>;
    const hint = typeof source['id_token_hint'] === 'string' ? source['id_token_hint'] : '';
    const sessionId = hint ? await idTokenSession(hint, issuerOf(req)) : undefined;
    const session = sessionId ? identityState(ctx).sessions.get(sessionId) : undefined;
    // The session is marked and not removed, so a later refresh finds the mark and is refused.
    // Without a usable hint nothing is ended, yet the page is still shown.
    if (session) session.ended = true;
    const back = typeof source['post_logout_redirect_uri'] === 'string' ? source['post_logout_redirect_uri'] : '';
    res.type('html').send(signedOutPage(sameOrigin(req, back) ? back : undefined));
  };
  id.get('/connect/endsession', endSession);
  id.post('/connect/endsession', endSession);

  return id;
}

function pick(source: Record<string, unknown>): Record<string, string> {
  const params: Record<string, string> = {};
  for (const name of AUTHORIZE_PARAMS) {
    const value = source[name];
    // A parameter given twice arrives as an array and is left out, so nonce=a&nonce=b is refused
    // later as a missing nonce.
    if (typeof value === 'string') params[name] = value;
  }
  return params;
}

/** Only this client, its response type and a redirect back to this same origin's callback are accepted. */
function authorizeProblem(req: Request, params: Record<string, string>): string | undefined {
  if (params['client_id'] !== CLIENT_ID) return 'unknown client_id';
  if (params['response_type'] !== 'id_token token') return 'unsupported response_type';
  // Whole words are compared, so "openid profile" passes and "openidx" does not.
  if (!(params['scope'] ?? '').split(' ').includes('openid')) return 'the scope must include openid';
  if (!params['nonce']) return 'nonce is required';
  if (!params['state']) return 'state is required';
  if (!sameOrigin(req, params['redirect_uri'] ?? '', '/auth-callback')) return 'redirect_uri is not registered';
  return undefined;
}

function sameOrigin(req: Request, address: string, path?: string): boolean {
  try {
    // An address that does not parse by itself, such as an empty one or "/auth-callback", throws
    // and counts as foreign. With a path given, only the path part must match; without one, any
    // page of this origin will do.
    const url = new URL(address);
    return url.origin === originOf(req) && (path === undefined || url.pathname === path);
  } catch {
    return false;
  }
}

function formFor(req: Request, params: Record<string, string>, extra: { userName?: string; error?: string }): string {
  // "idp: tenant:localhost" gives "localhost". The word must stand at the start or after a space,
  // and without it the tenant is undefined.
  const tenant = /(?:^| )tenant:(\S*)/.exec(params['acr_values'] ?? '')?.[1];
  // Sign-up is turned off only by the exact text "false"; a missing parameter leaves it on.
  return signInPage({
    params,
    ...extra,
    tenant,
    appOrigin: originOf(req),
    canShowSignUp: params['CanShowSignUp'] !== 'false',
  });
}

/**
 * The description key is left out when there is none, and each error goes out with status 400.
 */
function tokenError(res: Response, error: string, description?: string): void {
  res.status(400).json({ error, ...(description ? { error_description: description } : {}) });
}
