import type { Browser, Page } from '@playwright/test';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { DEMO_USERS, type DemoUser } from '../e2e/demo-users';
import type { StandIn } from '../server/app';
import services from '../src/assets/configurations/services.json';
import settings from '../src/assets/configurations/settings.json';
import secrets from '../src/environments/secrets.json';
import { EncryptedStore, buildPassphrase } from '../src/app/engines/transport/encrypted-store';
import { rewriteEndpointMap } from '../src/app/engines/transport/endpoint-map';
import { MemoryStorage } from '../src/app/engines/transport/memory-storage';
import { launchChromium, requestRecorder, sentRequests, serveProductionBuild, signedInPage, stillRecorder, untilStill } from './in-chromium';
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

// Cold start in headless Chromium, in the app: the production build served by the stand-in as `npm start`
// serves it (compressed, hashed files kept for a year), each demo user of the README's tour signed in through
// the stand-in's sign-in form, then reloading with the browser cache off, as the first start after an install
// fetches everything. Counted until the home screen's first panel is complete: the time of the last change in
// its card (a MutationObserver over the document) once the card has not changed for QUIET_MS. The home screen
// enters (its "ionViewDidEnter"), waits its own 1,000 ms, then loads its panels; a public dashboard's panels wait
// 500 ms more once its record is in (its own second wait). The figure is the time from the entry to the first
// panel complete, less those waits: the requests and the drawing. The cards' colours, which the home screen sets 3 s after its entry,
// come after the quiet period and are not counted. Script files and bytes: the page's resource timing of every
// script asked for before that moment (bytes uncompressed, as the page runs them). API requests: those the page's
// code sent up to that moment (noted as it sends them); a repeat has the method, address and body of an earlier one.
// Main-thread work: the longest of the page's 'longtask' entries (PerformanceObserver) that began before that moment.
const RELOADS = 5;
const QUIET_MS = 500;
const DASHBOARD_WAIT_MS = 1000;
const PUBLIC_DASHBOARD_WAIT_MS = 500;
const COLD_START = { scripts: 60, scriptKb: 1400, afterWaitMs: 400, repeats: 0 };
const TOUR = [DEMO_USERS.user, DEMO_USERS.french, DEMO_USERS.panels];
/** The home screen's first panel card, the first in the document. */
const FIRST_PANEL = 'app-custom-dashboard ion-card.dashlet-card';

interface ColdStart {
  scripts: number;
  scriptKb: number;
  wireKb: number;
  afterWaitMs: number;
  /** The part of `afterWaitMs`'s span that is a public dashboard's own 500 ms wait (0 for an own dashboard). */
  publicWaitMs: number;
  enteredMs: number;
  panelMs: number;
  /** The longest main-thread task before the first panel was complete (the page's 'longtask' entries). */
  longestTaskMs: number;
  requests: number;
  repeats: number;
}

const figures = new Map<string, { cold: ColdStart; throttled: ColdStart; warmScripts: number; allScripts: number; repeated: string[] }>();
let browser: Browser | undefined;
let standIn: StandIn | undefined;

const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** One reload until the first panel is complete, and what it fetched before it. */
async function reloadToFirstPanel(page: Page): Promise<ColdStart & { repeated: string[] }> {
  await page.reload();
  const { still, entered, longTasks } = await untilStill(page, QUIET_MS);
  const seen = await page.evaluate((at) => {
    const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((e) => e.startTime <= at && /\.m?js$/.test(new URL(e.name).pathname));
    return { count: scripts.length, bytes: scripts.reduce((n, e) => n + e.decodedBodySize, 0), wire: scripts.reduce((n, e) => n + e.encodedBodySize, 0) };
  }, still);
  const before = (await sentRequests(page))
    .filter((r) => r.at <= still && new URL(r.url).pathname.startsWith('/api/'))
    .map((r) => ({ path: new URL(r.url).pathname, key: `${r.method} ${r.url.replace(/^https?:\/\/[^/]+/, '')} ${r.body}` }));
  const keys = new Set<string>();
  const repeated = before.filter((r) => keys.size === keys.add(r.key).size).map((r) => r.key);
  const enteredMs = entered['app-custom-dashboard'];
  if (enteredMs === undefined) throw new Error('the home screen did not say it had entered');
  const publicWaitMs = before.some((r) => r.path.endsWith('/Dashboard/GetPulicDashboard')) ? PUBLIC_DASHBOARD_WAIT_MS : 0;
  const waitsEnd = enteredMs + DASHBOARD_WAIT_MS + publicWaitMs;
  return {
    scripts: seen.count,
    scriptKb: seen.bytes / 1024,
    wireKb: seen.wire / 1024,
    afterWaitMs: still - waitsEnd,
    publicWaitMs,
    enteredMs,
    panelMs: still,
    longestTaskMs: Math.max(0, ...longTasks.filter((task) => task.start <= still).map((task) => task.duration)),
    requests: before.length,
    repeats: repeated.length,
    repeated,
  };
}

async function measure(user: DemoUser): Promise<void> {
  const page = await signedInPage(browser!, standIn!, user, [stillRecorder(FIRST_PANEL), requestRecorder()]);
  await untilStill(page, QUIET_MS);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // A warm reload first: the browser's cache keeps every file whose name carries its hash.
  await reloadToFirstPanel(page);
  const warm = await page.evaluate(() => {
    const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((e) => /\.m?js$/.test(new URL(e.name).pathname));
    return { fetched: scripts.filter((e) => e.transferSize > 0).length, all: scripts.length };
  });
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  const runs: Awaited<ReturnType<typeof reloadToFirstPanel>>[] = [];
  // The first cold reload warms the stand-in and the browser's code caches alike; it is not counted.
  for (let r = 0; r < RELOADS + 1; r++) {
    const run = await reloadToFirstPanel(page);
    if (r > 0) runs.push(run);
  }
  // A phone's slower processor, for information: the same cold reload at a quarter of the speed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const throttled = await reloadToFirstPanel(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const of = (key: keyof ColdStart) => median(runs.map((run) => run[key]));
  const cold: ColdStart = {
    scripts: of('scripts'),
    scriptKb: of('scriptKb'),
    wireKb: of('wireKb'),
    afterWaitMs: of('afterWaitMs'),
    publicWaitMs: of('publicWaitMs'),
    enteredMs: of('enteredMs'),
    panelMs: of('panelMs'),
    longestTaskMs: of('longestTaskMs'),
    requests: of('requests'),
    repeats: Math.max(...runs.map((run) => run.repeats)),
  };
  figures.set(user.name, { cold, throttled, warmScripts: warm.fetched, allScripts: warm.all, repeated: [...new Set(runs.flatMap((run) => run.repeated))] });
  await page.context().close();
}

beforeAll(async () => {
  standIn = await serveProductionBuild();
  browser = await launchChromium();
  for (const user of TOUR) await measure(user);
}, 600_000);

afterAll(async () => {
  const largest = (key: keyof ColdStart) => Math.max(...[...figures.values()].map((f) => f.cold[key]));
  for (const [name, { cold, throttled, warmScripts, allScripts, repeated }] of figures) {
    console.log(
      `cold start of ${name}, signed-in reload without cache, median of ${RELOADS}: home screen entered at ${cold.enteredMs.toFixed(0)} ms, first panel complete at ${cold.panelMs.toFixed(0)} ms` +
        (cold.publicWaitMs > 0 ? ` (a public dashboard: ${(cold.afterWaitMs + cold.publicWaitMs).toFixed(0)} ms after the 1,000 ms wait, of which ${cold.publicWaitMs} ms its own second wait)` : '') +
        '; ' +
        `${cold.scripts} script files, ${cold.scriptKb.toFixed(0)} KB of scripts (${cold.wireKb.toFixed(0)} KB on the wire), ${cold.requests} API requests before it; ` +
        `its longest main-thread task ${cold.longestTaskMs.toFixed(0)} ms`,
    );
    printTarget(`cold start of ${name}, script files fetched before the first panel`, cold.scripts, COLD_START.scripts, 'files');
    printTarget(`cold start of ${name}, script KB (uncompressed) fetched before the first panel`, cold.scriptKb, COLD_START.scriptKb, 'KB');
    printTarget(`cold start of ${name}, first panel after the home screen's own waits (1,000 ms${cold.publicWaitMs > 0 ? ' + 500 ms of a public dashboard' : ''})`, cold.afterWaitMs, COLD_START.afterWaitMs, 'ms');
    printTarget(`cold start of ${name}, repeated API requests before the first panel (of ${cold.requests})`, cold.repeats, COLD_START.repeats, 'requests');
    if (repeated.length > 0) console.log(`  repeated: ${repeated.join('; ')}`);
    console.log(
      `  informational: at a 4x slower processor the first panel is complete ${throttled.afterWaitMs.toFixed(0)} ms after the waits (at ${throttled.panelMs.toFixed(0)} ms, longest task ${throttled.longestTaskMs.toFixed(0)} ms); ` +
        `a warm reload fetches ${warmScripts} of its ${allScripts} script files from the network`,
    );
  }
  if (figures.size > 0) {
    console.log(`cold start, the largest of the tour's users: ${largest('scripts')} script files, ${largest('scriptKb').toFixed(0)} KB of scripts, first panel ${largest('afterWaitMs').toFixed(0)} ms after the waits, ${largest('repeats')} repeated requests`);
  }
  await browser?.close();
  await standIn?.close();
});

describe('cold start in Chromium (figures printed below)', () => {
  bench('the figures are measured once, in the browser', () => undefined, { iterations: 1, time: 0 });
});
