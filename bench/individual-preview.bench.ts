import type { Browser, Page } from '@playwright/test';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import type { StandIn } from '../server/app';
import { SLIP_BOOK_SIZE } from '../server/api/reports/individual-reports.routes';
import { goInApp, settle, signedInProductionApp, withSlowerCpu } from './in-chromium';
import { printTarget } from './targets';

// The Individual report "Slip Book" (1,000 delivery slips, a template of about 50 KB with 500 placeholders)
// previewed as a person does it: the production build served by the stand-in, Dana Rao signed in through the
// real sign-in, the organisation's report page size at 1,000 so that every slip is loaded, a phone-sized
// window; a tap on "Preview" under the row grid. Measured in the page: from the tap to the frame in which the
// first slip is drawn on screen (laid out, in view); the longest task of the main thread (PerformanceObserver
// "longtask") from the tap until the last slip is placed; the time until then; then the preview scrolled to its
// end with the End key, until the last slip is drawn, and the longest task meanwhile. Once more with the CPU
// four times slower, for information.

const REPORT = '/datasources/datasourcereports/rep-slip-book';
const FIRST_SLIP_MS = 1_000;
const LONGEST_TASK_MS = 200;

let standIn: StandIn;
let browser: Browser;
let page: Page;

interface PreviewFigures {
  firstSlip: number;
  allPlaced: number;
  longestTask: number;
  toLastSlip: number;
  longestTaskScrolling: number;
  /** A read of the preview's height once all is placed: the layout left to do then. */
  forcedLayout: number;
}

beforeAll(async () => {
  ({ standIn, browser, page } = await signedInProductionApp((served) => {
    // The organisation loads a report's rows a thousand to a page (its "ReportsPageSize"); every slip comes in one page.
    served.ctx.state['organizationPatch'] = { ReportsPageSize: SLIP_BOOK_SIZE };
  }));
}, 600_000);

afterAll(async () => {
  await browser?.close();
  await standIn?.close();
});

const screen = () => page.locator('app-view-report.ion-page:not(.ion-page-hidden)').last();

/** Opens the report on its row grid, taps "Preview" and follows the preview until its last slip is drawn. */
async function preview(): Promise<PreviewFigures> {
  // A report screen left open from the last run is left by its back arrow: once back from the preview to the
  // row grid, once more off the screen (its slips go with it).
  if ((await screen().count()) > 0) {
    // Tapped where it is: the click helper's checks of what lies under the pointer would walk the whole preview.
    const tapBack = async () => {
      const box = (await screen().locator('.report-back').boundingBox())!;
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    };
    await tapBack();
    await screen().locator('app-preview-individual-report-filter .tabulator-row').first().waitFor();
    await tapBack();
    await page.waitForURL(/\/app\/dashboard$/);
    await screen().waitFor({ state: 'detached' });
    await settle(page);
  }
  await goInApp(page, REPORT);
  await screen().locator('app-preview-individual-report-filter .tabulator-row').first().waitFor({ timeout: 60_000 });
  await settle(page);
  await page.evaluate((count) => {
    const state = { start: 0, first: 0, placed: 0, longest: 0, last: 0, scrollStart: 0, longestScrolling: 0 };
    document.addEventListener('pointerdown', (event) => (state.start = event.timeStamp), { capture: true, once: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (state.start === 0 || entry.startTime + entry.duration < state.start) continue;
        if (state.scrollStart === 0) state.longest = Math.max(state.longest, entry.duration);
        else state.longestScrolling = Math.max(state.longestScrolling, entry.duration);
      }
    }).observe({ type: 'longtask', buffered: false });
    const drawn = (block: Element | null) => {
      const box = block?.firstElementChild?.getBoundingClientRect();
      return box !== undefined && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
    };
    // Each frame: is the first slip drawn yet, are all slips placed, is the last slip drawn.
    const frame = () => {
      const content = document.querySelector('app-view-report.ion-page:not(.ion-page-hidden) #individual-content');
      if (state.start !== 0 && content) {
        if (state.first === 0 && drawn(content.querySelector('#templateBody0'))) state.first = performance.now();
        if (state.placed === 0 && !content.hasAttribute('data-placing') && content.lastElementChild) state.placed = performance.now();
        if (state.scrollStart !== 0 && state.last === 0 && drawn(content.querySelector(`#templateBody${count - 1}`))) state.last = performance.now();
      }
      if (state.last === 0) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    (window as unknown as { __preview: typeof state }).__preview = state;
  }, SLIP_BOOK_SIZE);
  await screen().locator('.individual-preview-button').click();
  await page.waitForFunction(() => {
    const state = (window as any).__preview;
    return state.first !== 0 && state.placed !== 0;
  }, null, { timeout: 120_000 });
  // The layout still to do once every slip is in: slips out of view are not laid out.
  const forcedLayout = await page.evaluate(() => {
    const scroller = document.querySelector('app-view-report.ion-page:not(.ion-page-hidden) #individual-content') as HTMLElement;
    const t0 = performance.now();
    void scroller.offsetHeight;
    void scroller.lastElementChild?.getBoundingClientRect();
    return performance.now() - t0;
  });
  // A tap on the first slip (where it is: the click helper's checks of what lies under the pointer would walk the
  // whole preview), then the End key: the preview scrolls to its last slip.
  const first = (await screen().locator('#templateBody0').boundingBox())!;
  await page.mouse.click(first.x + first.width / 2, first.y + Math.min(first.height, 200) / 2);
  // The key again while the last slip is not drawn yet (a first press may go before the tap has given the
  // preview the keyboard).
  for (let press = 0; press < 10; press++) {
    await page.evaluate(() => ((window as any).__preview.scrollStart = performance.now()));
    await page.keyboard.press('End');
    const drawn = await page.waitForFunction(() => (window as any).__preview.last !== 0, null, { timeout: 2_000 }).then(() => true, () => false);
    if (drawn) break;
  }
  await page.waitForFunction(() => (window as any).__preview.last !== 0, null, { timeout: 30_000 });
  const s = await page.evaluate(() => (window as any).__preview);
  return {
    firstSlip: s.first - s.start,
    allPlaced: s.placed - s.start,
    longestTask: s.longest,
    toLastSlip: s.last - s.scrollStart,
    longestTaskScrolling: s.longestScrolling,
    forcedLayout,
  };
}

describe('Individual preview in the app (figures printed below)', () => {
  bench('the figures are measured in the browser, in the app', () => undefined, { iterations: 1, time: 0 });
});

afterAll(async () => {
  const runs: PreviewFigures[] = [];
  for (let i = 0; i < 3; i++) runs.push(await preview());
  const slower = await withSlowerCpu(page, 4, () => preview());
  const median = (key: keyof PreviewFigures) => [...runs.map((r) => r[key])].sort((a, b) => a - b)[1];
  const worst = (key: keyof PreviewFigures) => Math.max(...runs.map((r) => r[key]));
  const line = (f: PreviewFigures) =>
    `first slip ${f.firstSlip.toFixed(0)} ms, all ${SLIP_BOOK_SIZE} placed ${f.allPlaced.toFixed(0)} ms, longest task ${f.longestTask.toFixed(0)} ms; ` +
    `layout left then ${f.forcedLayout.toFixed(1)} ms; scrolled to the end, last slip drawn ${f.toLastSlip.toFixed(0)} ms, longest task ${f.longestTaskScrolling.toFixed(0)} ms`;
  console.log(
    `\nIndividual preview of ${SLIP_BOOK_SIZE} slips, 50 KB template, in the app (production build, 412 x 860; other work on the machine makes it noisier):\n  ` +
      `${runs.map(line).join('\n  ')}\n  CPU 4x slower: ${line(slower)}`,
  );
  printTarget(`Individual preview, ${SLIP_BOOK_SIZE} slips with a 50 KB template, tap on Preview to the first slip drawn (median of 3)`, median('firstSlip'), FIRST_SLIP_MS, 'ms');
  printTarget(`Individual preview, ${SLIP_BOOK_SIZE} slips, longest task from the tap until every slip is placed (worst of 3)`, worst('longestTask'), LONGEST_TASK_MS, 'ms');
  printTarget(`Individual preview, ${SLIP_BOOK_SIZE} slips, longest task while scrolling to the last slip (worst of 3)`, worst('longestTaskScrolling'), LONGEST_TASK_MS, 'ms');
}, 900_000);
