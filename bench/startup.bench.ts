import type { Browser } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { DEMO_USERS, fillSignInForm } from '../e2e/demo-users';
import { type StandIn, startStandIn } from '../server/app';
import services from '../src/assets/configurations/services.json';
import settings from '../src/assets/configurations/settings.json';
import secrets from '../src/environments/secrets.json';
import { EncryptedStore, buildPassphrase } from '../src/app/engines/transport/encrypted-store';
import { rewriteEndpointMap } from '../src/app/engines/transport/endpoint-map';
import { MemoryStorage } from '../src/app/engines/transport/memory-storage';
import { launchChromium } from './in-chromium';
import { meanMs } from './mean-time';
import { printTarget } from './targets';

describe('endpoint map rewrite (237 keys)', () => {
  const map: Record<string, string> = { ...services };
  bench('rewrite under a new API base', () => {
    rewriteEndpointMap(map, 'https://api.vozez.test/api/', 'https://id.vozez.test/connect/token');
  });
});

const passphrase = buildPassphrase([secrets.prt, settings.prtwo, settings.treeprt]);

for (const kb of [10, 100, 500]) {
  describe(`encrypted store with a ${kb} KB record`, () => {
    const store = new EncryptedStore(new MemoryStorage(), new MemoryStorage());
    store.activate(passphrase);
    store.setStorageValue('userDetails', { blob: 'x'.repeat(kb * 1024) });
    bench('read one value', () => {
      store.getStorageValue('walkthrough');
    });
    bench('write one value', () => {
      store.setStorageValue('workSpaceId', 'ws-1');
    });
  });
}

// Every request reads the token from the store: a read of a 500 KB record must stay under 1 ms.
afterAll(() => {
  const store = new EncryptedStore(new MemoryStorage(), new MemoryStorage());
  store.activate(passphrase);
  store.setStorageValue('userDetails', { blob: 'x'.repeat(500 * 1024) });
  store.setStorageValue('access_token', 'token');
  const read = meanMs(() => store.getStorageValue('access_token'), 200);
  printTarget('encrypted store, read of the token from a 500 KB record', read * 1000, 1000, 'µs');
});

// Cold start in headless Chromium: a signed-in user reloads the production build (the one that
// scripts/startup-weight.mjs measured in this run) with the browser cache off, as a first start after
// install fetches everything. Counted until the first dashboard panel shows: the script files and their
// bytes, and the time from the start of the navigation. The dashboard itself waits 1,000 ms after it is
// entered before it loads its panels; the start-up may add at most 400 ms to that.
const RELOADS = 5;
const COLD_START = { scripts: 60, scriptKb: 1400, firstPanelMs: 1400 };
const ROOT = join(import.meta.dirname, '..');
let coldStart: { scripts: number; scriptKb: number; allKb: number; firstPanelMs: number } | undefined;
let browser: Browser | undefined;
let standIn: StandIn | undefined;

function productionBuild(): string {
  const out = join(ROOT, 'dist', 'startup-weight');
  if (!existsSync(join(out, 'browser', 'index.html'))) {
    const built = spawnSync('npx', ['ng', 'build', '--output-path', out], { cwd: ROOT, encoding: 'utf8' });
    if (built.status !== 0) throw new Error(`the production build failed:\n${built.stdout}\n${built.stderr}`);
  }
  return join(out, 'browser');
}

const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

beforeAll(async () => {
  standIn = await startStandIn({ distDir: productionBuild() });
  browser = await launchChromium();
  const page = await browser.newPage({ baseURL: standIn.url, viewport: { width: 412, height: 900 } });
  // The moment the first panel of the home screen is in the page, from the start of the navigation.
  await page.addInitScript(() => {
    performance.setResourceTimingBufferSize(5000);
    const w = window as unknown as { __firstPanelAt?: number };
    const seen = () => document.querySelector('app-custom-dashboard app-dashlet .dashlet-name') !== null;
    new MutationObserver((_, observer) => {
      if (w.__firstPanelAt === undefined && seen()) {
        w.__firstPanelAt = performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await fillSignInForm(page, DEMO_USERS.panels);
  await page.waitForURL(/\/app\/dashboard$/, { timeout: 30_000 });
  await page.waitForFunction(() => (window as unknown as { __firstPanelAt?: number }).__firstPanelAt !== undefined, null, { timeout: 30_000 });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  // Bytes on the wire per address, as the browser's network layer counts them.
  const urls = new Map<string, string>();
  let bytes = new Map<string, number>();
  cdp.on('Network.requestWillBeSent', (e) => urls.set(e.requestId, e.request.url));
  cdp.on('Network.loadingFinished', (e) => {
    const url = urls.get(e.requestId);
    if (url) bytes.set(url, (bytes.get(url) ?? 0) + e.encodedDataLength);
  });

  const runs: { scripts: number; scriptKb: number; allKb: number; firstPanelMs: number }[] = [];
  for (let r = 0; r < RELOADS + 1; r++) {
    bytes = new Map();
    await page.reload();
    await page.waitForFunction(() => (window as unknown as { __firstPanelAt?: number }).__firstPanelAt !== undefined, null, { timeout: 30_000 });
    const seen = await page.evaluate(() => {
      const at = (window as unknown as { __firstPanelAt: number }).__firstPanelAt;
      const before = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((e) => e.responseEnd <= at);
      return { names: [location.href, ...before.map((e) => e.name)], firstPanelMs: at };
    });
    const scripts = seen.names.filter((name) => /\.m?js$/.test(new URL(name).pathname));
    const kb = (names: string[]) => names.reduce((sum, name) => sum + (bytes.get(name) ?? 0), 0) / 1024;
    const figures = { scripts: scripts.length, scriptKb: kb(scripts), allKb: kb(seen.names), firstPanelMs: seen.firstPanelMs };
    // The first reload warms the stand-in and the browser's code caches alike; it is not counted.
    if (r > 0) runs.push(figures);
  }
  const of = (key: keyof (typeof runs)[number]) => median(runs.map((run) => run[key]));
  coldStart = { scripts: of('scripts'), scriptKb: of('scriptKb'), allKb: of('allKb'), firstPanelMs: of('firstPanelMs') };
}, 300_000);

afterAll(async () => {
  if (coldStart) {
    const { scripts, scriptKb, allKb, firstPanelMs } = coldStart;
    console.log(`cold start, signed-in reload, median of ${RELOADS}: ${scripts} script files, ${scriptKb.toFixed(0)} KB of scripts, ${allKb.toFixed(0)} KB of all files and replies, first panel at ${firstPanelMs.toFixed(0)} ms`);
    printTarget('cold start, script files fetched before the first panel', scripts, COLD_START.scripts, 'files');
    printTarget('cold start, script bytes fetched before the first panel', scriptKb, COLD_START.scriptKb, 'KB');
    printTarget('cold start, first panel after the start of a signed-in reload (its own 1,000 ms wait + 400 ms)', firstPanelMs, COLD_START.firstPanelMs, 'ms');
  }
  await browser?.close();
  await standIn?.close();
});

describe('cold start in Chromium (figures printed below)', () => {
  bench('the figures are measured once, in the browser', () => undefined, { iterations: 1, time: 0 });
});
