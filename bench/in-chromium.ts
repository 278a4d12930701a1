import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { build } from 'esbuild';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { DEMO_USERS, type DemoUser, fillSignInForm } from '../e2e/demo-users';
import { chromiumArgs, findChromium } from '../scripts/find-chromium.mjs';
import { StandIn, startStandIn } from '../server/app';

// What the benchmarks that measure in headless Chromium share: the browser, app code bundled
// into a blank page, or the optimised "bench" build served by the stand-in.

const ROOT = join(import.meta.dirname, '..');

/** Headless Chromium, the one on this machine. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
}

/** Bundles `source` (module code whose imports resolve from the repository root) into one browser script. */
export async function bundleForBrowser(source: string): Promise<string> {
  const result = await build({
    stdin: { contents: source, resolveDir: ROOT, loader: 'ts' },
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    logLevel: 'error',
  });
  return result.outputFiles[0].text;
}

/** Headless Chromium with a blank page that has run the bundle of `source`. */
export async function pageWithBundle(source: string): Promise<{ browser: Browser; page: Page }> {
  const script = await bundleForBrowser(source);
  const browser = await launchChromium();
  const page = await browser.newPage();
  await page.setContent('<html><body></body></html>');
  await page.addScriptTag({ content: script });
  return { browser, page };
}

/**
 * Builds the app with the "bench" configuration (it has the benchmark pages) into dist/`folder` and serves it
 * from the stand-in. Files that run side by side build it once: it is made again only when the sources are newer.
 */
export async function serveBenchBuild(folder: string): Promise<StandIn> {
  return startStandIn({ distDir: await buildOnce(['--configuration', 'bench'], folder) });
}

/** Builds the app with `options` into dist/`folder` unless a build there is newer than the sources; its browser folder. */
async function buildOnce(options: string[], folder: string): Promise<string> {
  const out = join(ROOT, 'dist', folder);
  const index = join(out, 'browser', 'index.html');
  await withLock(`${out}.lock`, () => {
    if (existsSync(index) && statSync(index).mtimeMs >= newestSource()) return;
    const built = spawnSync('npx', ['ng', 'build', ...options, '--output-path', out], { cwd: ROOT, encoding: 'utf8' });
    if (built.status !== 0) throw new Error(`the build into dist/${folder} failed:\n${built.stdout}\n${built.stderr}`);
  });
  return join(out, 'browser');
}

// ---- the app as a person meets it: the production build, the real sign-in, a tap and the screen until it is still ----

/** The newest change time of the files a build is made from. */
function newestSource(): number {
  let newest = 0;
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else newest = Math.max(newest, statSync(path).mtimeMs);
    }
  };
  walk(join(ROOT, 'src'));
  walk(join(ROOT, 'scripts', 'builder'));
  for (const file of ['angular.json', 'package.json', 'tsconfig.json', 'tsconfig.app.json']) newest = Math.max(newest, statSync(join(ROOT, file)).mtimeMs);
  return newest;
}

/** Runs `work` while holding a lock directory, so that benchmark files run side by side build one at a time. */
async function withLock<T>(lock: string, work: () => T): Promise<T> {
  for (;;) {
    try {
      mkdirSync(lock);
      break;
    } catch {
      // A lock left by a run that died is taken over after ten minutes.
      const since = statSync(lock, { throwIfNoEntry: false })?.mtimeMs ?? Date.now();
      if (Date.now() - since > 600_000) rmSync(lock, { recursive: true, force: true });
      await new Promise((resolve) => setTimeout(resolve, 500));
    }
  }
  try {
    return work();
  } finally {
    rmSync(lock, { recursive: true, force: true });
  }
}

/**
 * The production build (the one `npm run bench` makes first, for the start-up gate, in dist/startup-weight),
 * made again only when the sources are newer than it: built once however many files measure in it.
 */
export function productionBuild(): Promise<string> {
  return buildOnce([], 'startup-weight');
}

/** The production build served by the stand-in with its demo data. */
export async function serveProductionBuild(): Promise<StandIn> {
  return startStandIn({ distDir: await productionBuild() });
}

/** A page made like a phone: its viewport, touch and a mobile browser, so that taps are touches and no mouse rests over the screen. */
export function phonePage(browser: Browser, baseURL: string): Promise<Page> {
  return browser.newPage({ baseURL, viewport: { width: 412, height: 900 }, deviceScaleFactor: 2.625, hasTouch: true, isMobile: true });
}

/** Signs a demo user in through the stand-in's sign-in form, as a person does; resolves once the dashboard has loaded (its loader gone). */
export async function signInThroughForm(page: Page, user: DemoUser): Promise<void> {
  await signInDemoUser(page, user);
  await page.locator('.global-loader').waitFor({ state: 'detached', timeout: 60_000 });
}

/** Signs a demo user in through the stand-in's own sign-in form; resolves on the dashboard. */
export async function signInDemoUser(page: Page, user: DemoUser): Promise<void> {
  await page.goto('/');
  await fillSignInForm(page, user);
  await page.waitForURL(/\/app\/dashboard$/, { timeout: 60_000 });
  await page.locator('#myTabBar').waitFor({ timeout: 60_000 });
}

/** The production build served, a phone-sized page in Chromium, and Dana signed in on a settled home screen. */
export interface SignedInApp {
  standIn: StandIn;
  browser: Browser;
  page: Page;
}

/** Serves the production build (`prepare` may set the stand-in's state first), signs Dana in and waits until the home screen is still. */
export async function signedInProductionApp(prepare: (standIn: StandIn) => void = () => undefined): Promise<SignedInApp> {
  const standIn = await serveProductionBuild();
  prepare(standIn);
  const browser = await launchChromium();
  const page = await browser.newPage({ baseURL: standIn.url, viewport: { width: 412, height: 860 } });
  await signInDemoUser(page, DEMO_USERS.user);
  await settle(page);
  return { standIn, browser, page };
}

/** What one tap cost, as the person saw it, in ms from the tap (the pointer going down, or the pick of a list). */
export interface TapFigure {
  /** To the frame after the screen's last change. */
  ms: number;
  /** To the screen's last change itself, before a quiet period. */
  still: number;
  /** To the first frame that showed `first`, when asked for. */
  first?: number;
  /** The longest task of the main thread from the tap until the screen was still (0 without any task of 50 ms or more). */
  longestTask: number;
  /** How many times the screen's grids drew their rows (their own count, `data-draws`); a grid made anew counts from 0. */
  draws: number;
}

/** What `tapToStill` watches and waits for. */
export interface StillWatch {
  /** The screen watched: the last element shown in the page that this selects; the whole document when none. */
  screen?: string;
  /** The figure is taken only once this is in the page. */
  ready?: string;
  /** The first frame that shows this is noted (`TapFigure.first`). */
  first?: string;
  /** How long no change must come before the screen counts as still. */
  quietMs?: number;
  timeoutMs?: number;
}

/**
 * Measures one tap: `tap` does what the person does; the figures run from the input event's time to the screen's
 * last change (a MutationObserver on the screen; its callback runs at the end of the task that made the change)
 * and to the frame after it, once no change has come for `quietMs`. Long tasks are the PerformanceObserver's
 * "longtask" entries.
 */
export async function tapToStill(page: Page, tap: () => Promise<unknown>, watch: StillWatch = {}): Promise<TapFigure> {
  await page.evaluate(
    ({ screen, first }) => {
      let target: Element = document.documentElement;
      if (screen) {
        const shown = [...document.querySelectorAll<HTMLElement>(screen)].filter((element) => element.offsetParent !== null || element.getClientRects().length > 0);
        const last = shown.at(-1);
        if (!last) throw new Error(`no screen "${screen}" is shown`);
        target = last;
      }
      type State = { start: number; last: number; painted: number; first?: number; longest: number; grids: Map<Element, number> };
      const state: State = { start: 0, last: 0, painted: 0, longest: 0, grids: new Map() };
      for (const grid of target.querySelectorAll('app-data-grid')) state.grids.set(grid, Number(grid.getAttribute('data-draws') ?? 0));
      const started = (event: Event) => {
        if (state.start === 0) state.start = event.timeStamp;
      };
      const starts = ['pointerdown', 'touchstart', 'change'];
      for (const type of starts) document.addEventListener(type, started, { capture: true });
      const changes = new MutationObserver(() => {
        if (state.start === 0) return;
        state.last = performance.now();
        // The change is on screen in the frame after it: painted once that frame's work is done.
        requestAnimationFrame(() => setTimeout(() => (state.painted = performance.now())));
        if (first && state.first === undefined && document.querySelector(first)) {
          state.first = -1;
          requestAnimationFrame(() => setTimeout(() => (state.first = performance.now())));
        }
      });
      changes.observe(target, { subtree: true, childList: true, attributes: true, characterData: true });
      const tasks = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) if (state.start !== 0 && entry.startTime + entry.duration >= state.start) state.longest = Math.max(state.longest, entry.duration);
      });
      tasks.observe({ type: 'longtask', buffered: false });
      const stop = () => {
        changes.disconnect();
        tasks.disconnect();
        for (const type of starts) document.removeEventListener(type, started, { capture: true });
      };
      (window as unknown as { __tap: unknown }).__tap = { state, target, stop };
    },
    { screen: watch.screen ?? null, first: watch.first ?? null },
  );
  await tap();
  await page.waitForFunction(
    ({ quiet, ready }) => {
      const { state } = (window as any).__tap;
      if (ready && !document.querySelector(ready)) return false;
      return state.start !== 0 && state.last !== 0 && state.painted >= state.last && state.first !== -1 && performance.now() - state.last >= quiet;
    },
    { quiet: watch.quietMs ?? 700, ready: watch.ready ?? null },
    { timeout: watch.timeoutMs ?? 60_000, polling: 50 },
  );
  return page.evaluate(() => {
    const { state, target, stop } = (window as any).__tap;
    stop();
    let draws = 0;
    for (const grid of target.querySelectorAll('app-data-grid')) draws += Number(grid.getAttribute('data-draws') ?? 0) - (state.grids.get(grid) ?? 0);
    return { ms: state.painted - state.start, still: state.last - state.start, first: state.first === undefined ? undefined : state.first - state.start, longestTask: state.longest, draws };
  });
}

/** Runs `work` with the page's CPU slowed down `rate` times, as a phone's is beside this machine's. */
export async function withSlowerCpu<T>(page: Page, rate: number, work: () => Promise<T>): Promise<T> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  try {
    return await work();
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

/** The median of some figures. */
export function median(values: readonly number[]): number {
  return [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
}

/**
 * Waits until the page has been still for `quietMs`: no change of the document and no long task. The app's
 * own start-up work (its local stores opening, the first requests) would otherwise fall into the figures.
 */
export async function settle(page: Page, quietMs = 1500): Promise<void> {
  await page.evaluate((quiet) => {
    return new Promise<void>((resolve) => {
      let last = performance.now();
      const changes = new MutationObserver(() => (last = performance.now()));
      changes.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
      const tasks = new PerformanceObserver(() => (last = performance.now()));
      tasks.observe({ type: 'longtask', buffered: false });
      const check = () => {
        if (performance.now() - last < quiet) return void setTimeout(check, 100);
        changes.disconnect();
        tasks.disconnect();
        resolve();
      };
      setTimeout(check, 100);
    });
  }, quietMs);
}

/** Moves the running app to an address of its own, as a link inside it does (the app is not loaded again). */
export async function goInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    history.pushState(null, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}

// ---- the app as a person meets it: the production build, a real sign-in, a screen that stops changing ----

/**
 * A phone-sized page in a browser context of its own, signed in as `user` through the stand-in's sign-in
 * form; resolves once the home screen's address is reached. `initScripts` run in every document first.
 */
export async function signedInPage(browser: Browser, standIn: StandIn, user: DemoUser, initScripts: string[] = []): Promise<Page> {
  const context = await browser.newContext({ baseURL: standIn.url, viewport: { width: 412, height: 900 } });
  const page = await context.newPage();
  for (const content of initScripts) await page.addInitScript({ content });
  await page.goto('/');
  await fillSignInForm(page, user);
  await page.waitForURL(/\/app\/dashboard$/, { timeout: 60_000 });
  return page;
}

/**
 * A script for `addInitScript` that records in the page when the element `selector` (the first one in the
 * document) last changed: added, or anything in it added, removed, set or retyped (a MutationObserver on the
 * whole document), when each page of the screen kit first entered (its "ionViewDidEnter", by tag name), and
 * the main thread's long tasks (over 50 ms, the browser's 'longtask' entries). Times are the page's own
 * (`performance.now()`, 0 at the start of the navigation).
 */
export function stillRecorder(selector: string): string {
  return `(() => {
    const marks = (window.__vozezStill = { last: undefined, entered: {} });
    const sel = ${JSON.stringify(selector)};
    new MutationObserver((records) => {
      const target = document.querySelector(sel);
      if (!target) return;
      for (const record of records) {
        if (target.contains(record.target) || Array.from(record.addedNodes).some((node) => node.contains && node.contains(target))) {
          marks.last = performance.now();
          return;
        }
      }
    }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
    document.addEventListener('ionViewDidEnter', (event) => {
      const name = event.target && event.target.localName;
      if (name && marks.entered[name] === undefined) marks.entered[name] = performance.now();
    }, true);
    marks.longTasks = [];
    new PerformanceObserver((list) => {
      for (const task of list.getEntries()) marks.longTasks.push({ start: task.startTime, duration: task.duration });
    }).observe({ type: 'longtask', buffered: true });
  })();`;
}

/** One request the page sent, as `requestRecorder` noted it: the page's time, method, address and body. */
export interface SentRequest {
  at: number;
  method: string;
  url: string;
  body: string;
}

/**
 * A script for `addInitScript` that notes every request the page's code sends (XMLHttpRequest and fetch) in
 * `window.__vozezRequests`, on the page's own clock, so that it compares with the times of `stillRecorder`.
 */
export function requestRecorder(): string {
  return `(() => {
    const sent = (window.__vozezRequests = []);
    const note = (method, url, body) => sent.push({ at: performance.now(), method: String(method).toUpperCase(), url: new URL(String(url), location.href).href, body: typeof body === 'string' ? body : '' });
    const open = XMLHttpRequest.prototype.open;
    const send = XMLHttpRequest.prototype.send;
    XMLHttpRequest.prototype.open = function (method, url, ...rest) {
      this.__vozezRequest = [method, url];
      return open.call(this, method, url, ...rest);
    };
    XMLHttpRequest.prototype.send = function (body) {
      if (this.__vozezRequest) note(this.__vozezRequest[0], this.__vozezRequest[1], body);
      return send.call(this, body);
    };
    const fetchOf = window.fetch;
    window.fetch = function (input, init) {
      const request = input instanceof Request ? input : undefined;
      note((init && init.method) || (request && request.method) || 'GET', request ? request.url : input, init && init.body);
      return fetchOf.call(this, input, init);
    };
  })();`;
}

/** The requests noted by `requestRecorder` since the page's navigation. */
export function sentRequests(page: Page): Promise<SentRequest[]> {
  return page.evaluate(() => (window as unknown as { __vozezRequests: SentRequest[] }).__vozezRequests);
}

/**
 * Waits until the element of `stillRecorder` has been there and unchanged for `quietMs`; resolves with the
 * time of its last change (the moment the person sees it complete) and the pages' entry times.
 */
export async function untilStill(
  page: Page,
  quietMs: number,
  timeoutMs = 60_000,
): Promise<{ still: number; entered: Record<string, number>; longTasks: { start: number; duration: number }[] }> {
  await page.waitForFunction(
    (quiet) => {
      const marks = (window as unknown as { __vozezStill?: { last?: number } }).__vozezStill;
      return marks?.last !== undefined && performance.now() - marks.last >= quiet;
    },
    quietMs,
    { timeout: timeoutMs, polling: 50 },
  );
  return page.evaluate(() => {
    type Marks = { last: number; entered: Record<string, number>; longTasks: { start: number; duration: number }[] };
    const marks = (window as unknown as { __vozezStill: Marks }).__vozezStill;
    return { still: marks.last, entered: { ...marks.entered }, longTasks: [...marks.longTasks] };
  });
}


/** The route change a menu entry makes, inside the running client. */
export async function routeInApp(page: Page, url: string): Promise<void> {
  await page.evaluate((address) => {
    history.pushState({}, '', address);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, url);
}

/** The main thread's busy time so far, in ms, as the browser counts it (CDP Performance metrics, "TaskDuration"). */
export async function mainThreadBusyMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
}
