import type { Browser, CDPSession, Page } from '@playwright/test';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { DEMO_USERS, fillSignInForm } from '../e2e/demo-users';
import type { StandIn } from '../server/app';
import { GENERATED_FORM_SIZES } from '../server/api/record-form/generated-forms';
import { launchChromium, serveBenchBuild } from './in-chromium';
import { printTarget } from './targets';

// The record form of 250, 500 and 1,000 fields (the stand-in's generated forms: sections of 25 text, number,
// long-text and pick-list fields, a third of them required, a rule for every 50), opened in headless Chromium
// from the production build: the time from the form's definition arriving to the last field drawn, and the main-thread time
// of one key press in a text field. Twice the fields may cost about twice the time to open; a key press
// should cost the same whatever the size of the form.
// The browser is made a touch phone (a phone's viewport, touch, a mobile browser) and the field is tapped before
// typing, as on the phones the client is for: no mouse pointer rests over the form, so the browser does not
// hit-test the form for hover after each key, a cost no phone pays.

const RUNS = 3;
let browser: Browser | undefined;
let standIn: StandIn | undefined;
let page: Page | undefined;
let cdp: CDPSession | undefined;
const lines: string[] = [];
const opened = new Map<number, number>();
const pressed = new Map<number, number>();

const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * Loads the form's address (the session is kept) and resolves with the ms from the arrival of the form's
 * definition to its last field drawn: the start-up of the client itself is not counted.
 */
async function open(size: number): Promise<number> {
  const last = `Field ${size - 1}`;
  await page!.goto(`/addrecord/generated-form-${size}`);
  const span = await page!.waitForFunction(
    (field) => {
      if (!document.querySelector(`app-add-record .record-field[data-field="${field}"] input`)) return false;
      const now = performance.now();
      const definition = performance.getEntriesByType('resource').find((entry) => entry.name.includes('/App/GetAppWithPermissions')) as PerformanceResourceTiming | undefined;
      return definition ? now - definition.responseEnd : false;
    },
    last,
    { polling: 'raf', timeout: 120_000 },
  );
  return (await span.jsonValue()) as number;
}

/** The main thread's busy time, in ms, from the browser's own count. */
async function taskTime(): Promise<number> {
  const { metrics } = await cdp!.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
}

/** The main-thread time of one key typed into a text field in the middle of the form, with the form idle before and after. */
async function keyPress(size: number): Promise<number> {
  // A text field of the middle of the form (every fifth field, from the fifth, is one).
  const field = page!.locator(`app-add-record:not([data-left]) .record-field[data-field="Field ${Math.floor(size / 10) * 5 + 4}"] input`);
  await field.tap();
  await page!.waitForTimeout(300);
  const spans: number[] = [];
  for (let i = 0; i < 5; i++) {
    const before = await taskTime();
    await page!.keyboard.press('a');
    await page!.waitForTimeout(300);
    spans.push((await taskTime()) - before);
  }
  // The idle time between presses costs a little of its own: measured alone and taken off.
  const idleBefore = await taskTime();
  await page!.waitForTimeout(300);
  const idle = (await taskTime()) - idleBefore;
  return Math.max(0, median(spans) - idle);
}

beforeAll(async () => {
  standIn = await serveBenchBuild('forms-bench');
  browser = await launchChromium();
  page = await browser.newPage({ baseURL: standIn.url, viewport: { width: 412, height: 900 }, deviceScaleFactor: 2.625, hasTouch: true, isMobile: true });
  cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.goto('/');
  await fillSignInForm(page, DEMO_USERS.user);
  await page.waitForURL(/\/app\/dashboard$/, { timeout: 30_000 });
  // Warm up: the form's code loads with the first form.
  await open(GENERATED_FORM_SIZES[0]);
  lines.push('', 'record form in Chromium (production build)   fields   open median ms   key press main thread ms');
  for (const size of GENERATED_FORM_SIZES) {
    const spans: number[] = [];
    for (let r = 0; r < RUNS; r++) spans.push(await open(size));
    opened.set(size, median(spans));
    pressed.set(size, await keyPress(size));
    lines.push(`${''.padEnd(44)}${String(size).padStart(6)}${opened.get(size)!.toFixed(0).padStart(17)}${pressed.get(size)!.toFixed(1).padStart(27)}`);
  }
  const [small, middle, large] = GENERATED_FORM_SIZES;
  lines.push(`growth ${small} -> ${middle} fields (x2): x${(opened.get(middle)! / opened.get(small)!).toFixed(2)}; ${middle} -> ${large} (x2): x${(opened.get(large)! / opened.get(middle)!).toFixed(2)}`);
}, 900_000);

afterAll(async () => {
  console.log(lines.join('\n'));
  const largest = GENERATED_FORM_SIZES[GENERATED_FORM_SIZES.length - 1];
  if (opened.has(largest)) {
    printTarget(`record form of ${largest} fields opens`, opened.get(largest)!, 1_000, 'ms');
    printTarget(`key press in a form of ${largest} fields, main thread`, pressed.get(largest)!, 16, 'ms');
  }
  await browser?.close();
  await standIn?.close();
});

describe('record forms of 250 to 1,000 fields in Chromium (figures printed below)', () => {
  bench('the figures are measured once, in the browser', () => undefined, { iterations: 1, time: 0 });
});
