import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SHIPPED_ORIGIN, StandIn, startStandIn } from './app';

let standIn: StandIn;
const dist = mkdtempSync(join(tmpdir(), 'vz-dist-'));
mkdirSync(join(dist, 'assets', 'configurations'), { recursive: true });
writeFileSync(join(dist, 'index.html'), '<app-root></app-root>');
writeFileSync(join(dist, 'assets', 'configurations', 'base-qa.json'), JSON.stringify({ api: `${SHIPPED_ORIGIN}/api/` }));

beforeAll(async () => {
  standIn = await startStandIn({ distDir: dist });
});
afterAll(() => standIn.close());
beforeEach(() => standIn.ctx.reset());

const api = (path: string, init?: RequestInit) => fetch(`${standIn.url}/api/${path}`, init);
const setFault = (fault: object) =>
  fetch(`${standIn.url}/__stand-in/faults`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(fault) });

describe('stand-in server', () => {
  it('answers in the service envelope, matching paths without letter case', async () => {
    const body = await (await api('organization/getorganizationbydomain')).json();
    expect(body).toMatchObject({ Success: true, ErrorMessage: null, Data: { Name: 'Demo Works' } });
  });

  it.each([
    ['a status', { status: 500 }, 500, null, 'json'],
    ['an invalidtoken header', { invalidtoken: '441' }, 200, '441', 'json'],
    ['a malformed body', { malformed: true }, 200, null, 'broken'],
  ])('applies %s fault to its route only', async (_name, fault, status, header, kind) => {
    await setFault({ path: 'Organization/GetCurrentUTC', ...fault });
    const res = await api('Organization/GetCurrentUTC');
    expect(res.status).toBe(status);
    expect(res.headers.get('invalidtoken')).toBe(header);
    const text = await res.text();
    if (kind === 'broken') expect(() => JSON.parse(text)).toThrow();
    else expect(JSON.parse(text).Success).toBe(false);
    expect((await api('Organization/GetOrganizationByDomain')).status).toBe(200);
  });

  it('drops a counted fault after its uses', async () => {
    await setFault({ path: 'Organization/GetCurrentUTC', status: 503, times: 1 });
    expect((await api('Organization/GetCurrentUTC')).status).toBe(503);
    expect((await api('Organization/GetCurrentUTC')).status).toBe(200);
  });

  it('logs requests with method, path, headers and body', async () => {
    await api('Organization/GetCurrentUTC', { method: 'GET', headers: { 'Cache-Control': 'no-cache' } });
    const log = await (await fetch(`${standIn.url}/__stand-in/log?path=GetCurrentUTC`)).json();
    expect(log).toHaveLength(1);
    expect(log[0]).toMatchObject({ method: 'GET', path: '/api/Organization/GetCurrentUTC' });
    expect(log[0].headers['cache-control']).toBe('no-cache');
  });

  it('lets another origin use the cache headers and read invalidtoken', async () => {
    const res = await api('Organization/GetCurrentUTC', {
      method: 'OPTIONS',
      headers: { Origin: 'http://elsewhere.test', 'Access-Control-Request-Headers': 'cache-control,pragma,expires,if-modified-since' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://elsewhere.test');
    expect(res.headers.get('access-control-allow-headers')).toMatch(/Cache-Control.*Pragma.*Expires.*If-Modified-Since/);
    expect(res.headers.get('access-control-expose-headers')).toBe('invalidtoken');
  });

  it('serves base files pointing at its own origin, and the client for unknown pages', async () => {
    const base = await (await fetch(`${standIn.url}/assets/configurations/base-qa.json`)).json();
    expect(base.api).toBe(`${standIn.url}/api/`);
    const page = await fetch(`${standIn.url}/app/whatever`, { headers: { Accept: 'text/html' } });
    expect(await page.text()).toContain('app-root');
    expect((await fetch(`${standIn.url}/assets/missing.json`)).status).toBe(404);
  });
});
