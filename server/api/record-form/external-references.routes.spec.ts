import { useStandIn } from '../../stand-in.testing';
import { passwordToken } from '../../stand-in-token.testing';

const standIn = useStandIn();
let token: string;
beforeAll(async () => {
  token = await passwordToken(standIn.url);
});
beforeEach(() => standIn.ctx.outsideLog.clear());

async function platform(path: string, signedIn = true) {
  const reply = await fetch(`${standIn.url}/api/${path}`, { headers: signedIn ? { Authorization: `Bearer ${token}` } : {} });
  return { status: reply.status, json: await reply.json() };
}

async function outside(path: string, init: RequestInit = {}) {
  const reply = await fetch(`${standIn.outsideUrl}${path}`, init);
  return { status: reply.status, json: await reply.json() };
}

describe('what the platform says about outside systems', () => {
  it('hands out configurations and lookups whose addresses point at the outside system', async () => {
    const parts = await platform('Lookup/GetExternalAppReference?externalAppReferenceId=ext-parts');
    expect(parts.json.AppReferenceUrl).toBe(`${standIn.outsideUrl}/parts/lookup?code=`);
    expect(standIn.outsideUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(new URL(standIn.outsideUrl).origin).not.toBe(new URL(standIn.url).origin);
    const units = await platform('Lookup/GetExternalLookup?externalLookupId=lk-units');
    expect(units.json.Url).toBe(`${standIn.outsideUrl}/units`);
    expect((await platform('Lookup/GetExternalAppReference?externalAppReferenceId=nothing')).json).toBeNull();
  });

  it('answers an access token as a JSON text, empty when not authorised, and only to a signed-in user', async () => {
    expect((await platform('App/GetAccessToken?externalAuthorizationId=auth-warehouse')).json).toBe('warehouse-demo-token');
    expect((await platform('App/GetAccessToken?externalAuthorizationId=auth-lapsed')).json).toBe('');
    expect((await platform('App/GetAccessToken?externalAuthorizationId=auth-warehouse', false)).status).toBe(401);
  });
});

describe('the outside system', () => {
  it('records every request with its headers, preflights included', async () => {
    await outside('/units', { headers: { Authorization: 'Bearer seen' } });
    expect((await fetch(`${standIn.outsideUrl}/units`, { method: 'OPTIONS', headers: { Origin: 'http://localhost:1' } })).status).toBe(204);
    expect(standIn.ctx.outsideLog.all().map((r) => [r.method, r.url, r.headers['authorization']])).toEqual([
      ['GET', '/units', 'Bearer seen'],
      ['OPTIONS', '/units', undefined],
    ]);
  });

  it('answers its secured services only with their own bearer token', async () => {
    expect((await outside('/secure/currencies')).status).toBe(401);
    expect((await outside('/secure/currencies', { headers: { Authorization: 'Bearer warehouse-demo-token' } })).status).toBe(401);
    expect((await outside('/secure/currencies', { headers: { Authorization: 'Bearer outside-demo-token' } })).json).toEqual([{ code: 'EUR' }, { code: 'INR' }, { code: 'USD' }]);
  });

  it('narrows the places by each parameter given, and answers a part family for a code', async () => {
    expect((await outside('/places?region=West&city=Pune')).json.map((p: { street: string }) => p.street)).toEqual(['MG Road', 'FC Road']);
    expect((await outside('/places?region=West&city=')).json).toHaveLength(3);
    expect((await outside('/parts/lookup?code=A1')).json.map((p: { code: string }) => p.code)).toEqual(['A0', 'A1', 'A2']);
    expect((await outside('/parts/lookup?code=')).json).toEqual([]);
  });
});
