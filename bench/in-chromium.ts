import { chromium, type Browser, type CDPSession, type Locator, type Page } from '@playwright/test';
import { build } from 'esbuild';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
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

// ---- Screens measured in the app, as a person meets them ----

/** The newest modification time among the files a build is made from. */
function newestSource(): number {
  let newest = 0;
  const visit = (path: string): void => {
    const stat = statSync(path);
    if (stat.isDirectory()) for (const name of readdirSync(path)) visit(join(path, name));
    else newest = Math.max(newest, stat.mtimeMs);
  };
  for (const path of ['src', 'angular.json', 'tsconfig.json', 'tsconfig.app.json', 'package.json']) if (existsSync(join(ROOT, path))) visit(join(ROOT, path));
  return newest;
}

/**
 * The production build, in dist/startup-weight where `npm run bench` makes it first (scripts/startup-weight.mjs):
 * built again only when a source is newer than it. Suites that ask at the same time share one build: the first
 * takes a lock, the others wait for it and use what it built.
 */
export function productionBuild(): string {
  const out = join(ROOT, 'dist', 'startup-weight');
  const index = join(out, 'browser', 'index.html');
  const lock = join(ROOT, 'dist', 'startup-weight.lock');
  const fresh = () => existsSync(index) && statSync(index).mtimeMs >= newestSource();
  mkdirSync(join(ROOT, 'dist'), { recursive: true });
  for (;;) {
    if (fresh()) return join(out, 'browser');
    try {
      mkdirSync(lock);
    } catch {
      // Another suite is building; a lock older than 20 minutes was left by a run that stopped.
      if (existsSync(lock) && Date.now() - statSync(lock).mtimeMs > 20 * 60_000) rmSync(lock, { recursive: true, force: true });
      else spawnSync('sleep', ['2']);
      continue;
    }
    try {
      if (!fresh()) {
        const built = spawnSync('npx', ['ng', 'build', '--configuration', 'production', '--output-path', out], { cwd: ROOT, encoding: 'utf8' });
        if (built.status !== 0) throw new Error(`the production build failed:\n${built.stdout}\n${built.stderr}`);
      }
    } finally {
      rmSync(lock, { recursive: true, force: true });
    }
  }
}

/** The production build served by a fresh stand-in with its demo data. */
export function serveProductionBuild(): Promise<StandIn> {
  return startStandIn({ distDir: productionBuild() });
}

/** A page made like a phone: its viewport, touch and a mobile browser, so that taps are touches and no mouse rests over the screen. */
export function phonePage(browser: Browser, baseURL: string): Promise<Page> {
  return browser.newPage({ baseURL, viewport: { width: 412, height: 900 }, deviceScaleFactor: 2.625, hasTouch: true, isMobile: true });
}

/** Signs a demo user in through the stand-in's sign-in form, as a person does; resolves once the dashboard has loaded (its loader gone). */
export async function signInThroughForm(page: Page, user: { email: string; password: string }): Promise<void> {
  await page.goto('/');
  await page.getByLabel('E-mail or user name').fill(user.email);
  await page.getByLabel('Password').fill(user.password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.waitForURL(/\/app\/dashboard$/, { timeout: 60_000 });
  await page.locator('.global-loader').waitFor({ state: 'detached', timeout: 60_000 });
}

/** The route change a menu entry makes, inside the running client. */
export async function routeInApp(page: Page, url: string): Promise<void> {
  await page.evaluate((address) => {
    history.pushState({}, '', address);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, url);
}

/** What a screen opened by a tap did until it was still, in ms from the tap. */
export interface ScreenOpening {
  /** The last change of the screen before a quiet period. */
  still: number;
  /** The first frame that showed `first`, when asked for. */
  first?: number;
  /** The longest task of the main thread from the tap until still. */
  longestTask: number;
}

/**
 * Taps `target` and waits until the screen is still: `ready` is in the page and nothing in the document changed
 * for `quietMs`. A MutationObserver on the whole document notes the time of each change (its callback runs at the
 * end of the task that made it); 'longtask' entries give the tasks of more than 50 ms; the first frame that
 * shows `first` is the frame after the change that brought it.
 */
export async function tapUntilStill(page: Page, target: Locator, options: { ready: string; first?: string; quietMs?: number; timeoutMs?: number }): Promise<ScreenOpening> {
  const quietMs = options.quietMs ?? 1_000;
  await page.evaluate((first) => {
    type Watch = { tap: number; last: number; first?: number; tasks: [number, number][]; stop: () => void };
    const w = window as unknown as { __opening?: Watch };
    w.__opening?.stop();
    const watch: Watch = { tap: -1, last: -1, tasks: [], stop: () => undefined };
    const onTap = () => {
      if (watch.tap < 0) watch.tap = performance.now();
    };
    const changes = new MutationObserver(() => {
      if (watch.tap < 0) return;
      watch.last = performance.now();
      if (first && watch.first === undefined && document.querySelector(first)) {
        watch.first = -1;
        requestAnimationFrame(() => setTimeout(() => (watch.first = performance.now())));
      }
    });
    changes.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
    const tasks = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) watch.tasks.push([entry.startTime, entry.duration]);
    });
    tasks.observe({ type: 'longtask' });
    document.addEventListener('touchstart', onTap, { capture: true });
    document.addEventListener('pointerdown', onTap, { capture: true });
    watch.stop = () => {
      changes.disconnect();
      tasks.disconnect();
      document.removeEventListener('touchstart', onTap, { capture: true });
      document.removeEventListener('pointerdown', onTap, { capture: true });
    };
    w.__opening = watch;
  }, options.first ?? null);
  await target.tap();
  const result = await page.waitForFunction(
    ({ ready, quietMs }) => {
      const watch = (window as unknown as { __opening: { tap: number; last: number; first?: number; tasks: [number, number][]; stop: () => void } }).__opening;
      if (watch.tap < 0 || !document.querySelector(ready) || performance.now() - watch.last < quietMs || watch.first === -1) return false;
      watch.stop();
      const longest = watch.tasks.filter(([start]) => start >= watch.tap - 1 && start <= watch.last).reduce((most, [, duration]) => Math.max(most, duration), 0);
      return { still: watch.last - watch.tap, first: watch.first === undefined ? undefined : watch.first - watch.tap, longestTask: longest };
    },
    { ready: options.ready, quietMs },
    { polling: 100, timeout: options.timeoutMs ?? 120_000 },
  );
  return (await result.jsonValue()) as ScreenOpening;
}

/** The main thread's busy time so far, in ms, as the browser counts it (CDP Performance metrics, "TaskDuration"). */
export async function mainThreadBusyMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
}
