import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { Generator } from '@angular/service-worker/config';

// The service worker's manifest as the build makes it from ngsw-config.json, over a small build output: which
// files the worker keeps, which addresses it answers with the app shell, and that it keeps nothing of the platform.
const ROOT = join(import.meta.dirname, '..');
const config = JSON.parse(readFileSync(join(ROOT, 'ngsw-config.json'), 'utf8'));

const BUILT = [
  '/index.html',
  '/favicon.png',
  '/app-files-worker.js',
  '/main-AB12CD34.js',
  '/polyfills-EF56GH78.js',
  '/start-up-IJ90KL12.js',
  '/chunk-MN34OP56.js',
  '/chunk-MN34OP56.js.map',
  '/styles-QR78ST90.css',
  '/tabulator-UV12WX34.css',
  '/media/fa-solid-900-YZ56AB78.woff2',
  '/3rdpartylicenses.txt',
  '/assets/configurations/base.json',
  '/assets/configurations/dbDump.sql',
  '/assets/i18n/en.json',
  '/assets/sqljs/sql-wasm.wasm',
  '/assets/quickjs/emscripten-module.wasm',
  '/assets/icon/icon-192.png',
  '/assets/images/vozez.svg',
  '/assets/svg/tabs/initiated.svg',
  '/assets/models/tiny_face_detector_model.bin',
];

async function manifest() {
  const fs = {
    list: async () => BUILT,
    read: async () => '',
    hash: async (file: string) => `hash-of-${file}`,
    write: async () => undefined,
  };
  return new Generator(fs, '/').process(config);
}

/** As the worker decides: the address (without query) is one of the app's own pages, answered with the shell. */
async function servesTheShell(path: string): Promise<boolean> {
  const { navigationUrls } = await manifest();
  const test = (positive: boolean) => navigationUrls.filter((u) => u.positive === positive).map((u) => new RegExp(u.regex));
  return test(true).some((r) => r.test(path)) && !test(false).some((r) => r.test(path));
}

/** The paths on the client's own origin that the shipped configuration files name, the app's own root aside. */
function platformPathsOfTheConfiguration(): string[] {
  const dir = join(ROOT, 'src', 'assets', 'configurations');
  const paths = new Set<string>();
  for (const name of readdirSync(dir).filter((n) => /^base(-[a-z]+)?\.json$/.test(n))) {
    const base = JSON.parse(readFileSync(join(dir, name), 'utf8'));
    const own = new URL(base.webAppUrl).origin;
    for (const value of Object.values(base)) {
      if (typeof value !== 'string' || !/^https?:\/\//.test(value)) continue;
      const url = new URL(value);
      if (url.origin === own && url.pathname !== '/') paths.add(url.pathname);
    }
  }
  return [...paths];
}

describe('the files the service worker keeps', () => {
  it('fetches ahead the app shell, the styles, the configuration, the engines, fonts and pictures; every script and the model at its first use', async () => {
    // The build then moves the scripts a start made offline and the offline screens need into the first group
    // (scripts/builder/offline-files.cjs).
    const groups = Object.fromEntries((await manifest()).assetGroups.map((g) => [g.installMode, g.urls]));
    const script = (f: string) => f.endsWith('.js');
    expect(groups['prefetch']).toEqual(BUILT.filter((f) => !script(f) && !f.endsWith('.map') && !f.endsWith('.txt') && !f.startsWith('/assets/models/')).sort());
    expect(groups['lazy']).toEqual([...BUILT.filter((f) => script(f) && f !== '/app-files-worker.js'), '/assets/models/tiny_face_detector_model.bin'].sort());
  });

  it('keeps neither the worker itself nor the source maps and licences', async () => {
    const urls = (await manifest()).assetGroups.flatMap((g) => g.urls);
    expect(urls.filter((url) => url === '/app-files-worker.js' || url.endsWith('.map') || url.endsWith('.txt'))).toEqual([]);
  });

  it('keeps nothing the platform serves: no data group, no pattern beyond the listed files', async () => {
    const { dataGroups, assetGroups } = await manifest();
    expect(dataGroups).toEqual([]);
    expect(assetGroups.flatMap((g) => g.patterns)).toEqual([]);
  });

  it.each([
    ['the root', '/', true],
    ['the home screen', '/app/dashboard', true],
    ['a record form', '/addrecord/d4c1e2f3-0a1b-4c2d-8e3f-5a6b7c8d9e03', true],
    ['the sign-in callback', '/auth-callback', true],
    ['an offline page', '/offline-initiated', true],
    ['the sign-in hand-off', '/login', false],
    ['a stored file', '/FileUploads/org/photo', false],
    ['a file of the build', '/assets/configurations/base.json', false],
    ["the stand-in's controls", '/__stand-in/log', false],
  ])('%s (%s): answered with the app shell: %s', async (_name, path, shell) => {
    expect(await servesTheShell(path)).toBe(shell);
  });

  it("never answers an address of the platform that the configuration names on the client's origin with the app shell", async () => {
    const paths = platformPathsOfTheConfiguration();
    // The API, the identity server and its token endpoint, the reports server, the face check, the other stages.
    expect(paths.length).toBeGreaterThanOrEqual(6);
    for (const path of paths) expect(await servesTheShell(path), path).toBe(false);
    for (const path of paths) expect(await servesTheShell(`${path.replace(/\/$/, '')}/deeper/page`), path).toBe(false);
  });
});
