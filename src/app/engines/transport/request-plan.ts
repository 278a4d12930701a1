import { type PlatformOriginGate, webOriginOf } from './platform-origin-gate';
import { convertReqBodyDateToUtcTime, copyRequestBody } from './request-body-dates';

/**
 * What the request interceptor does to one outgoing request, decided from
 * plain facts: the bearer token, the cache headers and the request body's
 * date conversion. The interceptor applies the plan; nothing here touches the
 * network or the session.
 */

/** The cache headers every request carries, replacing any the caller set. */
export const NO_CACHE_HEADERS: Readonly<Record<string, string>> = {
  'Cache-Control': 'no-cache, no-store, most-revalidate, post-check=0, pre-check=0',
  Pragma: 'no-cache',
  Expires: '0',
  'If-Modified-Since': '0',
};

/** The header through which a caller asks for a request without the bearer token. */
export const SKIP_HEADER = 'skip';

/** Paths after the service base whose POST bodies keep their dates. */
export const DATE_EXEMPT_PATHS: readonly string[] = ['api/Log/SaveLog', 'api/Dashboard/DeletePublicDashboards'];

export interface OutgoingRequest {
  method: string;
  url: string;
  body: unknown;
  /** The body is a multipart form (a file upload). */
  isMultipart: boolean;
  hasOwnAuthorization: boolean;
  hasSkipHeader: boolean;
  /** The caller asked, on this request alone, for no platform token (a lookup in an outside system). */
  withoutPlatformToken: boolean;
}

export interface TokenClaims {
  exp?: unknown;
  [claim: string]: unknown;
}

export interface SessionFacts {
  /** The stored access token, if any. */
  token: string | undefined;
  /** The token's claims; undefined when the token cannot be decoded. */
  claimsOf(token: string): TokenClaims | undefined;
  userTimeZone: string | undefined;
}

export interface TransportSettings {
  /** `servicebase`: the root of the REST host. */
  serviceBase: string;
  /** The token endpoint's URL (`token` of the endpoint map). */
  tokenUrl: string | undefined;
  /** Decides which addresses may receive the platform's bearer token. */
  gate: Pick<PlatformOriginGate, 'allows'>;
  /** The origin the application itself is served from; relative URLs are read against it. */
  appOrigin: string;
}

export interface RequestPlan {
  /** Headers to set, replacing any of the same name. */
  setHeaders: Record<string, string>;
  /** Headers to remove before sending. */
  removeHeaders: string[];
  /** When present, the body to send in place of the caller's (a converted copy). */
  body?: { value: unknown };
  /** The stored token has expired (or cannot be decoded): the session is to end. */
  expiredToken?: string;
}

/** The application's own files ("assets"), which load also while offline. */
export function isOwnAsset(url: string, appOrigin: string): boolean {
  return url.includes('assets') && webOriginOf(url, appOrigin) === webOriginOf(appOrigin);
}

/** The part of a URL between the first occurrence of the service base and the next one, if any. */
export function pathAfterServiceBase(url: string, serviceBase: string): string | undefined {
  if (!serviceBase) return undefined;
  const start = url.indexOf(serviceBase);
  if (start < 0) return undefined;
  const rest = url.slice(start + serviceBase.length);
  const next = rest.indexOf(serviceBase);
  return next < 0 ? rest : rest.slice(0, next);
}

/** True for the requests whose bodies keep their dates as they are. */
export function isDateConversionExempt(request: OutgoingRequest, settings: TransportSettings): boolean {
  if (request.method.toUpperCase() !== 'POST') return true;
  if (request.isMultipart) return true;
  if (settings.tokenUrl !== undefined && request.url === settings.tokenUrl) return true;
  const path = pathAfterServiceBase(request.url, settings.serviceBase);
  return path !== undefined && DATE_EXEMPT_PATHS.includes(path);
}

/** A token has expired when its `exp` (seconds) lies before now; one that cannot be decoded counts as expired. */
export function isTokenExpired(claims: TokenClaims | undefined, nowMs: number): boolean {
  if (!claims) return true;
  return typeof claims.exp === 'number' && claims.exp < nowMs / 1000;
}

/**
 * The plan for one request.
 * - A request with its own "Authorization" keeps it: no expiry test, no token.
 * - Otherwise the stored token is tested for expiry and added as "Bearer ...",
 *   but only for the platform's own origins, never while the request has the
 *   "skip" header (which is removed) or its own opt-out.
 * - Without a session service the token is read from the store, untested.
 * - POST bodies that are not exempt are sent as a converted copy.
 */
export function planRequest(
  request: OutgoingRequest,
  session: SessionFacts | undefined,
  storedToken: () => string | undefined,
  settings: TransportSettings,
  nowMs: number,
): RequestPlan {
  const plan: RequestPlan = { setHeaders: { ...NO_CACHE_HEADERS }, removeHeaders: [] };
  if (request.hasSkipHeader) plan.removeHeaders.push(SKIP_HEADER);

  if (!request.hasOwnAuthorization) {
    const token = session ? session.token : storedToken();
    if (session && token && isTokenExpired(session.claimsOf(token), nowMs)) plan.expiredToken = token;
    const mayCarryToken =
      !request.hasSkipHeader &&
      !request.withoutPlatformToken &&
      settings.gate.allows(request.url, settings.appOrigin);
    if (token && mayCarryToken) plan.setHeaders = { Authorization: `Bearer ${token}`, ...plan.setHeaders };
  }

  if (session && !isDateConversionExempt(request, settings) && request.body !== null && typeof request.body === 'object') {
    const copy = copyRequestBody(request.body);
    convertReqBodyDateToUtcTime(copy, session.userTimeZone);
    plan.body = { value: copy };
  }
  return plan;
}
