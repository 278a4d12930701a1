import { createHash } from 'node:crypto';
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { IMMUTABLE, NO_CACHE, SHIPPED_ORIGIN, StandIn, startStandIn } from './app';

/**
 * Assigned only once the server has started, so the helpers below read its address when they are
 * called, not when they are defined.
 */
let standIn: StandIn;
const dist = mkdtempSync(join(tmpdir(), 'vz-dist-'));
// The folders must exist before the writes below, since writeFileSync does not create missing
// parents.
mkdirSync(join(dist, 'assets', 'configurations'), { recursive: true });
mkdirSync(join(dist, 'assets', 'i18n'), { recursive: true });
mkdirSync(join(dist, 'media'), { recursive: true });
// Files large enough to be worth compressing, named as the build names them.
const SCRIPT = `export const text = ${JSON.stringify('start-up code '.repeat(400))};\n`;
writeFileSync(join(dist, 'index.html'), `<head><meta charset="utf-8"></head><app-root></app-root><!-- ${'index '.repeat(400)} -->`);
writeFileSync(join(dist, 'chunk--QbDaw_Z.js'), SCRIPT);
// The same content as the hashed chunk, so a difference in cache life between the two can come
// only from the name.
writeFileSync(join(dist, 'main.js'), SCRIPT);
// The part after the dash, "settings", has eight characters like the hash in the font's name, but
// it is an ordinary word. The file must not be cached as if its name changed with its content.
writeFileSync(join(dist, 'app-settings.css'), `.a { color: red; }\n`.repeat(200));
// Repeated letters would shrink well, so an uncompressed reply shows that the kind of file
// decides, not its size. Real WOFF2 fonts are already compressed.
writeFileSync(join(dist, 'media', 'fa-solid-900-EFITDVWS.woff2'), 'w'.repeat(4096));
writeFileSync(join(dist, 'assets', 'i18n', 'en.json'), JSON.stringify({ Dashboard: 'Dashboard'.repeat(300) }));
// Holds the shipped origin, so that a test can see it replaced by the running server's own
// address.
writeFileSync(join(dist, 'assets', 'configurations', 'base-qa.json'), JSON.stringify({ api: `${SHIPPED_ORIGIN}/api/` }));
// The service worker's manifest as the build writes it: the hashes of the files as built.
const builtHash = (text: string) => createHash('sha1').update(text).digest('hex');
writeFileSync(
  join(dist, 'ngsw.json'),
  JSON.stringify({
    configVersion: 1,
    hashTable: {
      '/index.html': builtHash('<head><meta charset="utf-8"></head><app-root></app-root>'),
      '/main.js': builtHash(SCRIPT),
      '/assets/configurations/base-qa.json': builtHash(JSON.stringify({ api: `${SHIPPED_ORIGIN}/api/` })),
    },
  }),
);

/** A GET as a browser sends it, with the encodings it accepts; the body as it came over the wire. */
function rawGet(path: string, headers: Record<string, string>): Promise<{ status: number; headers: Record<string, unknown>; body: Uint8Array }> {
  // Node's plain request leaves the body encoded, whereas fetch would decompress it and hide what
  // was sent. The parts are joined only at the end, because a compressed body has to be complete
  // before it can be decoded.
  return new Promise((resolve, reject) => {
    request(`${standIn.url}${path}`, { headers }, (res) => {
      const parts: Uint8Array[] = [];
      res.on('data', (part: Uint8Array) => parts.push(part));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: new Uint8Array(Buffer.concat(parts)) }));
    })
      .on('error', reject)
      .end();
  });
}

/**
 * Picks the decoder from the reply's Content-Encoding; a body with any other value, or none, is
 * read as plain text.
 */
const decoded = (encoding: unknown, body: Uint8Array) => new TextDecoder().decode(encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body);

beforeAll(async () => {
  standIn = await startStandIn({ distDir: dist });
});
afterAll(() => standIn.close());
// Keeps tests independent of each other: the log test, for one, expects exactly one entry for a
// route that earlier tests have called too.
beforeEach(() => standIn.ctx.reset());

const api = (path: string, init?: RequestInit) => fetch(`${standIn.url}/api/${path}`, init);
/**
 * Must be awaited before the request it is meant to affect, or the two could reach the server in
 * either order.
 */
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
    // No use count is given, so the fault still stands when the other route is called at the end
    // of the test.
    await setFault({ path: 'Organization/GetCurrentUTC', ...fault });
    const res = await api('Organization/GetCurrentUTC');
    expect(res.status).toBe(status);
    // A header that is absent reads as null, which is what the cases without a token code expect.
    expect(res.headers.get('invalidtoken')).toBe(header);
    const text = await res.text();
    if (kind === 'broken') expect(() => JSON.parse(text)).toThrow();
    else expect(JSON.parse(text).Success).toBe(false);
    // A different route answers normally while the fault is in place, which shows that faults are
    // matched by path.
    expect((await api('Organization/GetOrganizationByDomain')).status).toBe(200);
  });

  it('answers a body given by the fault instead of the real reply, whatever was asked', async () => {
    await setFault({ path: 'Organization/GetCurrentUTC', body: { count: 2, result: [{ Id: 1 }, { Id: 2 }] }, times: 1 });
    const res = await api('Organization/GetCurrentUTC');
    expect(res.status).toBe(200);
    // An exact match: the given body arrives as it is, without the Success and Data envelope
    // around it.
    expect(await res.json()).toEqual({ count: 2, result: [{ Id: 1 }, { Id: 2 }] });
    // The single use is spent, so the same route gives its real reply again.
    expect((await (await api('Organization/GetCurrentUTC')).json()).Success).toBe(true);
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
    // Node lowercases the names of incoming headers, so Cache-Control is looked up in small
    // letters.
    expect(log[0].headers['cache-control']).toBe('no-cache');
  });

  it('lets another origin use the cache headers and read invalidtoken', async () => {
    const res = await api('Organization/GetCurrentUTC', {
      method: 'OPTIONS',
      headers: { Origin: 'http://elsewhere.test', 'Access-Control-Request-Headers': 'cache-control,pragma,expires,if-modified-since' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://elsewhere.test');
    // The pattern also fixes the order in which the allowed headers are listed.
    expect(res.headers.get('access-control-allow-headers')).toMatch(/Cache-Control.*Pragma.*Expires.*If-Modified-Since/);
    // Without this header, a browser would hide invalidtoken from a script of another origin.
    expect(res.headers.get('access-control-expose-headers')).toBe('invalidtoken');
  });

  it('serves base files pointing at its own origin, and the client for unknown pages', async () => {
    const base = await (await fetch(`${standIn.url}/assets/configurations/base-qa.json`)).json();
    expect(base.api).toBe(`${standIn.url}/api/`);
    const page = await fetch(`${standIn.url}/app/whatever`, { headers: { Accept: 'text/html' } });
    expect(await page.text()).toContain('app-root');
    // A missing asset must not fall back to the client page, or a caller expecting JSON would
    // receive HTML with status 200.
    expect((await fetch(`${standIn.url}/assets/missing.json`)).status).toBe(404);
  });

  it('names in the service worker\'s manifest the hash of each file as it serves it, its own origin and policy in them', async () => {
    const manifest = await (await fetch(`${standIn.url}/ngsw.json?ngsw-cache-bust=0.5`)).json();
    const files = Object.entries(manifest.hashTable as Record<string, string>);
    expect(files.map(([path]) => path)).toEqual(['/index.html', '/main.js', '/assets/configurations/base-qa.json']);
    for (const [path, hash] of files) {
      // fetch undoes any compression, so the hash is taken over the file's content and not over
      // its encoded form.
      const body = Buffer.from(await (await fetch(`${standIn.url}${path}`)).arrayBuffer());
      expect(createHash('sha1').update(body).digest('hex'), path).toBe(hash);
    }
  });

  describe('the client page', () => {
    // Maps each directive's name to its full text, so "frame-ancestors 'self'" is found under
    // frame-ancestors.
    const policyOf = (text: string | null) => new Map((text ?? '').split('; ').map((d) => [d.split(' ')[0], d] as const));

    it.each(['/', '/addrecord/a-1', '/index.html'])('%s carries the policy as a header that refuses framing, and as the page\'s meta tag', async (path) => {
      const res = await fetch(`${standIn.url}${path}`, { headers: { Accept: 'text/html' } });
      const header = policyOf(res.headers.get('content-security-policy'));
      expect(header.get('frame-ancestors')).toBe("frame-ancestors 'self'");
      expect(res.headers.get('x-frame-options')).toBe('SAMEORIGIN');
      // The served configuration names this server's origin; the outside references reach the outside system.
      expect(header.get('connect-src')).toBe(`connect-src 'self' data: blob: ${standIn.url} ${standIn.outsideUrl}`);
      expect(header.get('img-src')).toBe(`img-src 'self' data: blob: ${standIn.url}`);
      const meta = (await res.text()).match(/<meta http-equiv="Content-Security-Policy" content="([^"]*)">/)?.[1];
      // Quotes are unescaped before ampersands; the other way round, an escaped "&amp;quot;" would
      // be decoded twice and end as a quote.
      const fromMeta = policyOf(meta?.replace(/&quot;/g, '"').replace(/&amp;/g, '&') ?? null);
      expect(fromMeta.get('connect-src')).toBe(header.get('connect-src'));
      // Browsers ignore frame-ancestors in a meta tag, so that directive belongs in the header
      // alone.
      expect(fromMeta.has('frame-ancestors')).toBe(false);
    });

    it('the identity server\'s pages refuse framing by other origins', async () => {
      const res = await fetch(`${standIn.url}/identity/connect/endsession`);
      expect(res.headers.get('content-security-policy')).toBe("frame-ancestors 'self'");
      expect(res.headers.get('x-frame-options')).toBe('SAMEORIGIN');
    });
  });

  // A production web server: compressed as the browser accepts, hashed names kept for a year, the rest revalidated.
  it.each([
    ['a hashed script, to a browser taking brotli', '/chunk--QbDaw_Z.js', 'br, gzip, deflate', 'br', IMMUTABLE],
    ['a hashed script, to one taking gzip only', '/chunk--QbDaw_Z.js', 'gzip', 'gzip', IMMUTABLE],
    ['a hashed script, to one taking no encoding', '/chunk--QbDaw_Z.js', 'identity', undefined, IMMUTABLE],
    ['a hashed font of the build', '/media/fa-solid-900-EFITDVWS.woff2', 'gzip', undefined, IMMUTABLE],
    ['a script without a hash', '/main.js', 'gzip', 'gzip', NO_CACHE],
    ['a style sheet whose name only looks hashed', '/app-settings.css', 'gzip', 'gzip', NO_CACHE],
    ['index.html for a page of the app', '/app/dashboard', 'gzip', 'gzip', NO_CACHE],
    ['a file of assets/', '/assets/i18n/en.json', 'br', 'br', NO_CACHE],
    ['a base file', '/assets/configurations/base-qa.json', 'gzip', undefined, NO_CACHE],
  ])('serves %s with its encoding and cache life', async (_case, path, accepts, encoding, cacheControl) => {
    const res = await rawGet(path, { 'Accept-Encoding': accepts, Accept: 'text/html,*/*' });
    expect(res.status).toBe(200);
    // Undefined means that the reply has no Content-Encoding header, so the body was sent as it
    // is.
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['cache-control']).toBe(cacheControl);
    if (path === '/chunk--QbDaw_Z.js') expect(decoded(encoding, res.body)).toBe(SCRIPT);
  });

  it('answers a revalidation of an unchanged index.html with 304, and leaves the replies of the API uncompressed', async () => {
    const first = await rawGet('/app/tasks', { Accept: 'text/html', 'Accept-Encoding': 'gzip' });
    // Sends back the ETag of the first reply, as a browser does when it revalidates a copy it has
    // kept.
    const again = await rawGet('/app/tasks', { Accept: 'text/html', 'Accept-Encoding': 'gzip', 'If-None-Match': String(first.headers['etag']) });
    expect(again.status).toBe(304);
    // Hides the api helper for the rest of this test. The request accepts both encodings, so a
    // missing Content-Encoding is the server's choice.
    const api = await rawGet('/api/Organization/GetOrganizationByDomain', { 'Accept-Encoding': 'gzip, br' });
    expect([api.status, api.headers['content-encoding'], JSON.parse(new TextDecoder().decode(api.body)).Success]).toEqual([200, undefined, true]);
  });
});
