import type { Browser, Page } from '@playwright/test';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { DEMO_USERS, fillSignInForm } from '../e2e/demo-users';
import type { StandIn } from '../server/app';
import { launchChromium, serveBenchBuild } from './in-chromium';
import { printTarget } from './targets';

// Screens reached from a tap, in headless Chromium against the production build and the stand-in on loopback:
// the time from the tap (or the route change a menu entry makes) to the screen's content, less the waits the
// screens keep on purpose: the apps list asks for its apps 2,000 ms after it opens; the global search asks
// 1,000 ms after the last key (the search bar's debounce) and 500 ms later; the dashboard picker opens
// 1,000 ms after its dashboards are loaded again; a list screen opened from a row link opens 1,000 ms after
// the tap. What is left must stay within 1 s.

const RUNS = 3;
const LIMIT_MS = 1_000;
let browser: Browser | undefined;
let standIn: StandIn | undefined;
let page: Page | undefined;
const results: { label: string; total: number; wait: number }[] = [];

const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** The route change a menu entry makes; resolves with its time on the page's clock. */
function routeTo(url: string): Promise<number> {
  return page!.evaluate((address) => {
    const start = performance.now();
    history.pushState({}, '', address);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    return start;
  }, url);
}

/** The page's clock once `selector` matches. */
async function shownAt(selector: string): Promise<number> {
  const handle = await page!.waitForFunction((s) => (document.querySelector(s) ? performance.now() : false), selector, { polling: 'raf', timeout: 30_000 });
  return (await handle.jsonValue()) as number;
}

async function home(): Promise<void> {
  await routeTo('/app/dashboard');
  await page!.locator('button.dashboard-picker').filter({ visible: true }).first().waitFor();
}

async function measure(label: string, wait: number, run: () => Promise<number>): Promise<void> {
  const spans: number[] = [];
  for (let i = 0; i < RUNS; i++) spans.push(await run());
  results.push({ label, total: median(spans), wait });
}

beforeAll(async () => {
  standIn = await serveBenchBuild('screens-bench');
  browser = await launchChromium();
  page = await browser.newPage({ baseURL: standIn.url, viewport: { width: 412, height: 900 } });
  await page.goto('/');
  await fillSignInForm(page, DEMO_USERS.user);
  await page.waitForURL(/\/app\/dashboard$/, { timeout: 30_000 });
  await home();

  // Each screen is opened from a fresh page, so that no screen kept by the tab frame is shown again.
  const fresh = async () => {
    await page!.goto('/app/dashboard');
    await home();
  };
  await measure('apps list: its apps', 2_000, async () => {
    await fresh();
    const start = await routeTo('/app/appslist');
    return (await shownAt('app-apps-list .app-row')) - start;
  });
  await measure('global search: the results of "leave"', 1_500, async () => {
    await fresh();
    await routeTo('/app/global-search');
    const box = page!.locator('app-global-search ion-searchbar.global-searchbar input');
    await box.waitFor();
    const start = await page!.evaluate(() => performance.now());
    await box.fill('leave');
    return (await shownAt('app-global-search ion-item-group.result-section[data-kind="apps"] ion-item.result-line')) - start;
  });
  await measure('dashboard picker: its dashboards', 1_000, async () => {
    await fresh();
    const start = await page!.evaluate(() => performance.now());
    await page!.locator('button.dashboard-picker').filter({ visible: true }).first().click();
    return (await shownAt('ion-modal.dashboard-picker-modal ion-item.dashboard-entry')) - start;
  });
  await measure('"Stock Levels" list screen: its rows', 0, async () => {
    await fresh();
    const start = await routeTo('/datasources/ds-stock/views/v-levels');
    return (await shownAt('app-view-datasource-actions .tabulator-row:not(.tabulator-group)')) - start;
  });
}, 900_000);

afterAll(async () => {
  console.log(['', 'screens in Chromium (production build, loopback)   from the tap, ms   of it the screen\'s own wait, ms', ...results.map((r) => `  ${r.label.padEnd(48)}${r.total.toFixed(0).padStart(18)}${String(r.wait).padStart(36)}`)].join('\n'));
  for (const r of results) printTarget(`${r.label}, beyond the screen's own ${r.wait} ms wait`, r.total - r.wait, LIMIT_MS, 'ms');
  await browser?.close();
  await standIn?.close();
});

describe('screen content after a tap in Chromium (figures printed below)', () => {
  bench('the figures are measured once, in the browser', () => undefined, { iterations: 1, time: 0 });
});
