import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { DEMO_USERS, signIn } from '../demo-users';
import { expect, test } from '../fixtures';
import type { ContentSources } from '../../server/app';
import { watchPolicyViolations } from '../support/content-policy';

// A second loopback origin that records what reaches it: the platform's token
// must never be among it.
interface Outside {
  url: string;
  seen: { path: string; headers: IncomingHttpHeaders }[];
  close(): Promise<void>;
}

const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');

async function outsideOrigin(): Promise<Outside> {
  const seen: Outside['seen'] = [];
  const server: Server = createServer((req, res) => {
    seen.push({ path: req.url ?? '', headers: req.headers });
    res.writeHead(200, { 'Content-Type': 'image/png' });
    res.end(PIXEL);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    seen,
    // The browser keeps its connections open; they are cut so that closing does not wait on them.
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

test.describe('the platform token stays on the platform origins', () => {
  let outside: Outside;
  test.beforeEach(async () => {
    outside = await outsideOrigin();
  });
  test.afterEach(async () => outside.close());

  test('a profile photo and a logo on another origin are fetched without the token or the file token', async ({ page, standIn }) => {
    // The deployment names the other origin in the page's policy (its picture host), so the page may fetch from it.
    standIn.raw.ctx.state['contentSources'] = { connect: [outside.url], img: [outside.url] } satisfies ContentSources;
    standIn.raw.ctx.state['userPatch'] = { ProfilePhoto1: `${outside.url}/photo.png` };
    standIn.raw.ctx.state['organizationPatch'] = { Logo: `${outside.url}/logo.png` };
    await signIn(page, DEMO_USERS.user);
    await expect.poll(() => [...new Set(outside.seen.map((s) => s.path))].sort(), { timeout: 10_000 }).toEqual(['/logo.png', '/photo.png']);
    for (const { headers, path } of outside.seen) {
      expect(headers['authorization'], path).toBeUndefined();
      expect(headers['cookie'], path).toBeUndefined();
      expect(path).not.toContain('fid=');
    }
    // The platform's own requests still carry it.
    expect(standIn.requests('/api/User/GetUserDetails')[0].headers['authorization']).toMatch(/^Bearer /);
  });

  test('a profile photo and a logo on an origin the page policy does not name are not fetched at all', async ({ page, standIn }) => {
    const violations = await watchPolicyViolations(page);
    standIn.raw.ctx.state['userPatch'] = { ProfilePhoto1: `${outside.url}/photo.png` };
    standIn.raw.ctx.state['organizationPatch'] = { Logo: `${outside.url}/logo.png` };
    await signIn(page, DEMO_USERS.user);
    // The app asked for both; the page's policy refused each request before it left.
    const refused = async () => (await violations()).filter((v) => v.includes(outside.url));
    await expect.poll(async () => (await refused()).some((v) => v.includes('/photo.png')) && (await refused()).some((v) => v.includes('/logo.png')), { timeout: 10_000 }).toBe(true);
    expect(outside.seen).toEqual([]);
  });

  test('a relative photo address is read against the platform base and fetched with the token in its header', async ({ page, standIn }) => {
    standIn.raw.ctx.state['userPatch'] = { ProfilePhoto1: 'api/UploadedFiles/demo/first.png' };
    await signIn(page, DEMO_USERS.user);
    await expect.poll(() => standIn.requests('/api/UploadedFiles/demo/first.png').length, { timeout: 10_000 }).toBeGreaterThan(0);
    const photo = standIn.requests('/api/UploadedFiles/demo/first.png')[0];
    expect(photo.headers['authorization']).toMatch(/^Bearer /);
    // The server checks file requests: the enciphered file token travels in the query, the access token never.
    expect(String(photo.query['fid'] ?? '')).not.toBe('');
    expect(JSON.stringify(photo.query)).not.toContain('eyJ');
  });
});
