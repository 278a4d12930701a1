import type { Browser, Page } from '@playwright/test';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { DEMO_USERS } from '../e2e/demo-users';
import type { StandIn } from '../server/app';
import { launchChromium, median, serveProductionBuild, signInDemoUser } from './in-chromium';
import { printTarget } from './targets';

// A first session, with and without the service worker that keeps the app's files for offline starts: in the
// production build served by the stand-in, a new browser profile (no worker, nothing cached) signs Dana Rao in
// through the sign-in form; as soon as the home screen's first panel is drawn (the moment the worker registers)
// she taps Menu. The figure runs from the tap (its pointer event) to the first frame in which the side menu is
// open with its lines on the screen. The same session runs in a profile whose worker is blocked, the two kinds
// taking turns, three times each after an uncounted pair; the ratio of the medians must stay within 1.3.

const RUNS = 3;
const TARGET_RATIO = 1.3;
const FIRST_PANEL = 'app-custom-dashboard ion-card.dashlet-card';

interface SessionFigure {
  /** From the tap to the first frame with the menu open and a line of it on the screen. */
  ms: number;
  /** What the worker was doing at the tap: "none", or its state (installing, activated, ...). */
  worker: string;
  /** App files the worker had kept by the end of the session. */
  kept: number;
}

let standIn: StandIn;
let browser: Browser;
const figures = { with: [] as SessionFigure[], without: [] as SessionFigure[] };

/** Taps Menu and resolves with the time to its lines, from the page's own clock. */
async function menuTap(page: Page): Promise<number> {
  await page.evaluate(() => {
    const state = { tap: 0, opened: 0, shown: 0 };
    (window as unknown as { __menuTap: typeof state }).__menuTap = state;
    const menu = document.getElementById('mainContent');
    document.addEventListener('pointerdown', (event) => (state.tap ||= event.timeStamp), { capture: true, once: true });
    menu?.addEventListener('ionDidOpen', () => (state.opened ||= performance.now()), { once: true });
    const look = () => {
      const row = menu?.querySelector('ion-item.menu-row');
      const box = row?.getBoundingClientRect();
      if (state.tap && box && box.width > 0 && box.right > 0 && box.left < innerWidth && box.top < innerHeight) state.shown ||= performance.now();
      if (!state.shown || !state.opened) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  await page.locator('ion-tab-button.menu-tab').click();
  await page.waitForFunction(() => {
    const state = (window as unknown as { __menuTap: { opened: number; shown: number } }).__menuTap;
    return state.opened > 0 && state.shown > 0;
  }, undefined, { timeout: 60_000, polling: 50 });
  return page.evaluate(() => {
    const state = (window as unknown as { __menuTap: { tap: number; opened: number; shown: number } }).__menuTap;
    return Math.max(state.opened, state.shown) - state.tap;
  });
}

/** One first session in a new profile: sign-in, the home screen's first panel, the tap on Menu. */
async function firstSession(worker: boolean): Promise<SessionFigure> {
  const context = await browser.newContext({ baseURL: standIn.url, viewport: { width: 412, height: 860 }, serviceWorkers: worker ? 'allow' : 'block' });
  try {
    const page = await context.newPage();
    await signInDemoUser(page, DEMO_USERS.user);
    await page.locator(FIRST_PANEL).first().waitFor({ timeout: 60_000 });
    const state = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker?.getRegistration();
      const shown = registration?.installing ?? registration?.waiting ?? registration?.active;
      return shown ? shown.state : 'none';
    });
    const ms = await menuTap(page);
    const kept = await page.evaluate(async () => {
      let count = 0;
      for (const name of await caches.keys()) if (name.includes(':assets:')) count += (await (await caches.open(name)).keys()).length;
      return count;
    });
    return { ms, worker: state, kept };
  } finally {
    await context.close();
  }
}

beforeAll(async () => {
  standIn = await serveProductionBuild();
  browser = await launchChromium();
  // One pair first, uncounted: it warms the stand-in and the browser's code caches alike.
  await firstSession(true);
  await firstSession(false);
  for (let run = 0; run < RUNS; run++) {
    figures.with.push(await firstSession(true));
    figures.without.push(await firstSession(false));
  }
}, 900_000);

afterAll(async () => {
  await browser?.close();
  await standIn?.close();
  const row = (figure: SessionFigure) => `${figure.ms.toFixed(0)} ms (worker at the tap: ${figure.worker}; files kept by the end: ${figure.kept})`;
  const lines = ['', "first session, Dana's tap on Menu until its lines show (production build), three sessions of each kind, taking turns"];
  for (let run = 0; run < RUNS; run++) lines.push(`  with the worker ${row(figures.with[run])}   without it ${row(figures.without[run])}`);
  console.log(lines.join('\n'));
  const withWorker = median(figures.with.map((figure) => figure.ms));
  const without = median(figures.without.map((figure) => figure.ms));
  console.log(`  medians: with the worker ${withWorker.toFixed(0)} ms, without it ${without.toFixed(0)} ms`);
  printTarget('first session, tap on Menu to its lines, with the worker over without it', withWorker / without, TARGET_RATIO, '×');
});

describe("the first session's tap on Menu in Chromium, with and without the worker (figures printed below)", () => {
  bench('the figures are measured once, in the browser', () => undefined, { iterations: 1, time: 0 });
});
