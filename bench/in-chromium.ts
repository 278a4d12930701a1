import { chromium, type Browser, type Page } from '@playwright/test';
import { build } from 'esbuild';
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { type DemoUser, fillSignInForm } from '../e2e/demo-users';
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

/** Builds the app with the "bench" configuration (it has the benchmark pages) into dist/`folder` and serves it from the stand-in. */
export async function serveBenchBuild(folder: string): Promise<StandIn> {
  const out = join(ROOT, 'dist', folder);
  const built = spawnSync('npx', ['ng', 'build', '--configuration', 'bench', '--output-path', out], { cwd: ROOT, encoding: 'utf8' });
  if (built.status !== 0) throw new Error(`the bench build failed:\n${built.stdout}\n${built.stderr}`);
  return startStandIn({ distDir: join(out, 'browser') });
}

// ---- the app as a person meets it: the production build, a real sign-in, a screen that stops changing ----

/** The production build's folder: the build that scripts/startup-weight.mjs weighs at the start of `npm run bench`. */
const PRODUCTION_OUT = join(ROOT, 'dist', 'startup-weight');

/** The newest change time of the files below `dir`. */
function newestChange(dir: string): number {
  let newest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    newest = Math.max(newest, entry.isDirectory() ? newestChange(path) : statSync(path).mtimeMs);
  }
  return newest;
}

/** The production build's browser folder, built once: again only when a source or the builder changed since. */
export function productionBuild(): string {
  const index = join(PRODUCTION_OUT, 'browser', 'index.html');
  const sources = Math.max(newestChange(join(ROOT, 'src')), newestChange(join(ROOT, 'scripts', 'builder')));
  if (!existsSync(index) || statSync(index).mtimeMs < sources) {
    const built = spawnSync('npx', ['ng', 'build', '--output-path', PRODUCTION_OUT], { cwd: ROOT, encoding: 'utf8' });
    if (built.status !== 0) throw new Error(`the production build failed:\n${built.stdout}\n${built.stderr}`);
  }
  return join(PRODUCTION_OUT, 'browser');
}

/** The production build served by a stand-in of its own, as `npm start` serves it (compressed, with cache lives). */
export function serveProductionBuild(): Promise<StandIn> {
  return startStandIn({ distDir: productionBuild() });
}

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

