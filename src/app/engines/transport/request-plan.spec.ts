import { PlatformOriginGate } from './platform-origin-gate';
import { OutgoingRequest, SessionFacts, TransportSettings, isOwnAsset, pathAfterServiceBase, planRequest } from './request-plan';

const NOW = Date.UTC(2026, 2, 1, 10, 0, 0);
const settings: TransportSettings = {
  serviceBase: 'https://api.vozez.test/',
  tokenUrl: 'https://id.vozez.test/connect/token',
  gate: new PlatformOriginGate(['https://api.vozez.test/', 'https://id.vozez.test/connect/token']),
  appOrigin: 'https://app.vozez.test',
};

function request(overrides: Partial<OutgoingRequest> = {}): OutgoingRequest {
  return {
    method: 'GET',
    url: 'https://api.vozez.test/api/App/GetApp',
    body: null,
    isMultipart: false,
    hasOwnAuthorization: false,
    hasSkipHeader: false,
    withoutPlatformToken: false,
    ...overrides,
  };
}

function session(token: string | undefined, claims: Record<string, unknown> | undefined): SessionFacts {
  return { token, claimsOf: () => claims, userTimeZone: 'America/New_York' };
}

const valid = { exp: NOW / 1000 + 60 };

describe('token step', () => {
  const noStore = () => undefined;
  it.each([
    ['adds the stored token to the API host', request(), session('T', valid), 'Bearer T', undefined],
    ['adds it to the identity server', request({ url: 'https://id.vozez.test/connect/userinfo' }), session('T', valid), 'Bearer T', undefined],
    ['adds none to a relative URL while the app is served from another origin', request({ url: './assets/i18n/en.json' }), session('T', valid), undefined, undefined],
    ['never sends it to another host', request({ url: 'https://lookup.other.test/api/x' }), session('T', valid), undefined, undefined],
    ['not to a look-alike host either', request({ url: 'https://api.vozez.test.evil.test/api' }), session('T', valid), undefined, undefined],
    ['keeps a request’s own Authorization, without expiry test', request({ hasOwnAuthorization: true }), session('T', { exp: 1 }), undefined, undefined],
    ['adds nothing with the "skip" header', request({ hasSkipHeader: true }), session('T', valid), undefined, undefined],
    ['adds nothing when the request opts out itself', request({ withoutPlatformToken: true }), session('T', valid), undefined, undefined],
    ['adds nothing when no token is stored', request(), session(undefined, valid), undefined, undefined],
    ['sends an expired token and asks for the session to end', request(), session('T', { exp: NOW / 1000 - 1 }), 'Bearer T', 'T'],
    ['counts a token that cannot be decoded as expired', request(), session('T', undefined), 'Bearer T', 'T'],
    ['counts a token without exp as valid', request(), session('T', {}), 'Bearer T', undefined],
    ['is not expired at its very second', request(), session('T', { exp: NOW / 1000 }), 'Bearer T', undefined],
  ])('%s', (_name, req, facts, authorization, expired) => {
    const plan = planRequest(req, facts, noStore, settings, NOW);
    expect(plan.setHeaders['Authorization']).toBe(authorization);
    expect(plan.expiredToken).toBe(expired);
  });

  it('without a session service reads the stored token, untested', () => {
    const plan = planRequest(request(), undefined, () => 'S', settings, NOW);
    expect(plan.setHeaders['Authorization']).toBe('Bearer S');
    expect(plan.expiredToken).toBeUndefined();
  });

  it('removes the "skip" header and always sets the four cache headers', () => {
    const plan = planRequest(request({ hasSkipHeader: true }), session('T', valid), noStore, settings, NOW);
    expect(plan.removeHeaders).toEqual(['skip']);
    expect(plan.setHeaders).toEqual({
      'Cache-Control': 'no-cache, no-store, most-revalidate, post-check=0, pre-check=0',
      Pragma: 'no-cache',
      Expires: '0',
      'If-Modified-Since': '0',
    });
  });
});

describe('requests whose bodies keep their dates', () => {
  const body = { At: '2024-03-07T09:05:00' };
  it.each([
    ['a GET', request({ method: 'GET', body }), false],
    ['a PUT', request({ method: 'PUT', body }), false],
    ['a multipart upload', request({ method: 'POST', body, isMultipart: true }), false],
    ['the token endpoint', request({ method: 'POST', body, url: 'https://id.vozez.test/connect/token' }), false],
    ['the log endpoint', request({ method: 'POST', body, url: 'https://api.vozez.test/api/Log/SaveLog' }), false],
    ['the public dashboards removal', request({ method: 'POST', body, url: 'https://api.vozez.test/api/Dashboard/DeletePublicDashboards' }), false],
    ['an exempt path followed by a query', request({ method: 'POST', body, url: 'https://api.vozez.test/api/Log/SaveLog?x=1' }), true],
    ['the token endpoint with a query', request({ method: 'POST', body, url: 'https://id.vozez.test/connect/token?x' }), true],
    ['an ordinary POST', request({ method: 'post', body, url: 'https://api.vozez.test/api/App/SaveAppData' }), true],
    ['a POST to another host', request({ method: 'POST', body, url: 'https://other.test/api/Log/SaveLog' }), true],
  ])('%s: converted %s', (_name, req, converted) => {
    const plan = planRequest(req, session('T', valid), () => undefined, settings, NOW);
    expect(plan.body !== undefined).toBe(converted);
  });

  it('converts a copy: the caller’s body is never changed', () => {
    const caller = { Record: { At: '2024-03-07T09:05:30', Rows: [{ Due: '2024-03-07T23:59:00' }] } };
    const plan = planRequest(request({ method: 'POST', body: caller }), session('T', valid), () => undefined, settings, NOW);
    expect(caller).toEqual({ Record: { At: '2024-03-07T09:05:30', Rows: [{ Due: '2024-03-07T23:59:00' }] } });
    expect(plan.body?.value).toEqual({ Record: { At: '2024-03-07T14:05:00.00', Rows: [{ Due: '2024-03-08T04:59:00.00' }] } });
  });

  it('leaves text bodies (form-encoded grants) alone', () => {
    const plan = planRequest(request({ method: 'POST', body: 'grant_type=refresh_token' }), session('T', valid), () => undefined, settings, NOW);
    expect(plan.body).toBeUndefined();
  });

  it('converts nothing without a session service', () => {
    const plan = planRequest(request({ method: 'POST', body: { At: '2024-03-07T09:05:00' } }), undefined, () => undefined, settings, NOW);
    expect(plan.body).toBeUndefined();
  });
});

describe('pathAfterServiceBase and own assets', () => {
  it.each([
    ['https://api.test/api/Log/SaveLog', 'https://api.test/', 'api/Log/SaveLog'],
    ['https://api.test/api/x?back=https://api.test/y', 'https://api.test/', 'api/x?back='],
    ['https://other.test/api/Log/SaveLog', 'https://api.test/', undefined],
    ['https://api.test/api/x', '', undefined],
  ])('%s under %s gives %s', (url, base, expected) => {
    expect(pathAfterServiceBase(url, base)).toBe(expected);
  });

  it.each([
    ['./assets/i18n/en.json', true],
    ['https://app.vozez.test/assets/configurations/dbDump.sql', true],
    ['https://cdn.other.test/assets/x.json', false],
    ['https://app.vozez.test/api/App/GetApp', false],
  ])('%s is an own asset: %s', (url, expected) => {
    expect(isOwnAsset(url, 'https://app.vozez.test')).toBe(expected);
  });
});
