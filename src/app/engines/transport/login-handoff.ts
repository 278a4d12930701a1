/**
 * The web sign-in hand-off: a browser that comes back from the identity
 * server's organisation choice to "/login?..." is passed straight on to the
 * OpenID Connect sign-in. This file reads the query and builds the sign-in
 * settings; it never evaluates anything taken from the query.
 */

/** The query read into organisation details: key to value, `undefined` for no value. */
export type HandoffQuery = Map<string, string | undefined>;

export interface HandoffDetails {
  AuthorizationType?: string;
  OrganizationId?: string;
  uname?: string;
  EnableRegisterUsers?: string;
  EnableMobile?: string;
}

export interface SignInSettings {
  authority: string;
  client_id: string;
  redirect_uri: string;
  post_logout_redirect_uri: string;
  response_type: string;
  scope: string;
  acr_values: string;
  /** Extra parameters of the authorization request, in their order. */
  extraQueryParams: [string, string][];
  filterProtocolClaims: boolean;
  loadUserInfo: boolean;
  automaticSilentRenew: boolean;
}

export const CLIENT_ID = 'angular_spa';
export const RESPONSE_TYPE = 'id_token token';
export const SCOPE = 'openid profile roles';

/** True when the page must hand over to the identity server instead of starting the app. */
export function isHandoff(pathname: string, search: string): boolean {
  return pathname === '/login' && search.replace(/^\?/, '') !== '';
}

/** Reads "?a=b&c=d" the way the identity server's organisation choice writes it. */
export function parseHandoffQuery(search: string): HandoffQuery {
  const details: HandoffQuery = new Map();
  const raw = search.startsWith('?') ? search.slice(1) : search;
  if (raw === '') return details;
  // The first pass leaves escapes of reserved characters (& = + ...) alone, so
  // an escaped "=" or "&" inside a value does not split it.
  const once = tryDecode(raw, decodeURI);
  for (const piece of once.split('&')) {
    const parts = piece.split('=');
    const key = parts[0];
    let value: string | undefined = parts.length > 1 ? parts[1] : undefined;
    if (value !== undefined && value !== '') value = tryDecode(value, decodeURIComponent);
    if (value === 'null' || value === 'undefined') value = undefined;
    details.set(key, value);
  }
  return details;
}

export function handoffDetails(query: HandoffQuery): HandoffDetails {
  return {
    AuthorizationType: query.get('AuthorizationType'),
    OrganizationId: query.get('OrganizationId'),
    uname: query.get('uname'),
    EnableRegisterUsers: query.get('EnableRegisterUsers'),
    EnableMobile: query.get('EnableMobile'),
  };
}

/** An identity-provider name or host may hold only these characters: no space, so no second acr value. */
const ACR_IDP = /^[A-Za-z0-9_.-]{1,64}$/;
const ACR_HOST = /^[A-Za-z0-9.-]{1,253}(:[0-9]{1,5})?$/;

/**
 * "idp:" with the authorization type, then " tenant:" with the page's host.
 * A value that is not a plain name (it holds a space, a colon or anything
 * else) is left out, so a query cannot add a tenant or another acr value.
 */
export function buildAcrValues(authorizationType: string | undefined, host: string): string {
  const idp = authorizationType && ACR_IDP.test(authorizationType) ? authorizationType : '';
  const tenant = ACR_HOST.test(host) ? host : '';
  return `idp:${idp} tenant:${tenant}`;
}

export interface HandoffEnvironment {
  /** The identity server's base address ("identity" of the base file). */
  identity: string;
  /** The page's origin, such as "https://app.example.test". */
  origin: string;
  /** The page's host name and port. */
  host: string;
  /** "isSaasInstance" of the settings file. */
  isSaasInstance: boolean;
}

const nonEmpty = (value: string | undefined): value is string => value !== undefined && value !== '';

export function buildSignInSettings(details: HandoffDetails, env: HandoffEnvironment): SignInSettings {
  return {
    authority: env.identity,
    client_id: CLIENT_ID,
    redirect_uri: `${env.origin}/auth-callback`,
    post_logout_redirect_uri: `${env.origin}/`,
    response_type: RESPONSE_TYPE,
    scope: SCOPE,
    acr_values: buildAcrValues(details.AuthorizationType, env.host),
    extraQueryParams: [
      ['OrganizationId', nonEmpty(details.OrganizationId) ? details.OrganizationId : ''],
      ['uname', nonEmpty(details.uname) ? details.uname : ''],
      ['ClientType', 'mobile'],
      ['CanShowSignUp', nonEmpty(details.EnableRegisterUsers) ? details.EnableRegisterUsers : 'true'],
      ['isSaasInstance', String(env.isSaasInstance)],
      ['isEnableMobile', nonEmpty(details.EnableMobile) ? details.EnableMobile : ''],
    ],
    filterProtocolClaims: true,
    loadUserInfo: false,
    automaticSilentRenew: false,
  };
}

/** A text that is not validly percent-encoded is kept as it is, so nothing of the query is lost. */
function tryDecode(text: string, decode: (t: string) => string): string {
  try {
    return decode(text);
  } catch {
    return text;
  }
}
