import type { Browser, CDPSession, Page } from '@playwright/test';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { DEMO_USERS } from '../e2e/demo-users';
import type { StandIn } from '../server/app';
import { launchChromium, mainThreadBusyMs, phonePage, routeInApp, serveProductionBuild, signInThroughForm, tapToStill, type TapFigure } from './in-chromium';
import { printTarget } from './targets';

// The record form of 1,000 fields as a person meets it: the production build in headless Chromium made a touch
// phone, the stand-in's demo data, Dana signed in through the real sign-in. "Long Form" (the stand-in's generated
// form of 1,000 text, number, long-text and pick-list fields in 40 sections of 25, every third one required, a
// rule for every 50) is tapped in the apps list; from the tap (the first touch event) until the screen is still
// (nothing in the document changed for a second; the time of the last change counts) are measured: the open
// time, the first frame showing the whole first section, and the longest task of the main thread on the way
// ('longtask' entries). A key press is the main-thread time the browser counts (CDP "TaskDuration") over the
// press and what it sets off, less the same span of the form left idle, in a text field in the middle of a form
// of 100 and of 1,000 fields: it should cost the same whatever the size of the form. The two forms are measured in
// turns (five presses in each, three times over), so that the machine's changes of speed weigh on both alike.
// The same open and the key press are also taken with the CPU slowed 4 times, as on a cheap phone (informational).
// Other work on the machine makes the figures noisier; they are medians.

const RUNS = 3;
const LONG_FORM = { size: 1_000, name: 'Long Form', perSection: 25 };
const KEY_SIZES = [100, 1_000] as const;
/** Key presses measured per form, each beside an idle window of the same length: their medians are compared. */
const KEY_PRESSES = 15;
/**
 * The two sizes are measured in turns, a few presses at a time, so that a change in the machine's speed during the
 * run (other work on it) weighs on both alike and does not pass for a growth with the form.
 */
const KEY_TURNS = 3;
const TARGET = { openMs: 1_000, firstSectionMs: 500, longestTaskMs: 200, keyMs: 12, keyGrowthMs: 2 };

let browser: Browser | undefined;
let standIn: StandIn | undefined;
let page: Page | undefined;
let cdp: CDPSession | undefined;
const openings: TapFigure[] = [];
let slowOpening: TapFigure | undefined;
const keys = new Map<number, number>();
let slowKey: number | undefined;

const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const fieldInput = (name: string): string => `app-add-record:not([data-left]) .record-field[data-field="${name}"] input`;

/** Goes to the apps list and taps "Long Form": the figures of that open. */
async function openLongForm(): Promise<TapFigure> {
  await routeInApp(page!, '/app/appslist');
  const row = page!.locator('app-apps-list ion-item.app-row').filter({ hasText: LONG_FORM.name });
  await row.waitFor({ timeout: 30_000 });
  // The loader of a screen still finishing (the home screen's after the sign-in) takes no taps.
  await page!.locator('.global-loader').waitFor({ state: 'detached', timeout: 30_000 });
  return tapToStill(page!, () => row.tap(), {
    ready: fieldInput(`Field ${LONG_FORM.size - 1}`),
    first: fieldInput(`Field ${LONG_FORM.perSection - 1}`),
    quietMs: 1_000,
    timeoutMs: 120_000,
  });
}

/** The main-thread ms of one key typed into a text field in the middle of the generated form of `size` fields. */
async function keyPress(size: number): Promise<number> {
  const { pressed, idle } = await keyWindows(size, KEY_PRESSES);
  return Math.max(0, median(pressed) - median(idle));
}

/** The main-thread ms of `presses` windows with a key typed, each followed by one without, in a fresh form of `size` fields. */
async function keyWindows(size: number, presses: number): Promise<{ pressed: number[]; idle: number[] }> {
  await routeInApp(page!, `/addrecord/generated-form-${size}`);
  await page!.locator(fieldInput(`Field ${size - 1}`)).waitFor({ state: 'attached', timeout: 60_000 });
  await page!.waitForTimeout(1_500);
  // A text field of the middle of the form (every fifth field, from the fifth, is one).
  const field = page!.locator(fieldInput(`Field ${Math.floor(size / 10) * 5 + 4}`));
  await field.tap();
  await page!.waitForTimeout(500);
  const window = async (press: boolean): Promise<number> => {
    const before = await mainThreadBusyMs(cdp!);
    if (press) await page!.keyboard.press('a');
    await page!.waitForTimeout(400);
    return (await mainThreadBusyMs(cdp!)) - before;
  };
  const pressed: number[] = [];
  const idle: number[] = [];
  for (let i = 0; i < presses; i++) {
    pressed.push(await window(true));
    idle.push(await window(false));
  }
  await field.fill('');
  return { pressed, idle };
}

beforeAll(async () => {
  standIn = await serveProductionBuild();
  browser = await launchChromium();
  page = await phonePage(browser, standIn.url);
  cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await signInThroughForm(page, DEMO_USERS.user);
  // The form's code loads with the first open, which is not counted.
  await openLongForm();
  for (let r = 0; r < RUNS; r++) openings.push(await openLongForm());
  const windows = new Map(KEY_SIZES.map((size) => [size, { pressed: [] as number[], idle: [] as number[] }]));
  for (let turn = 0; turn < KEY_TURNS; turn++) {
    for (const size of KEY_SIZES) {
      const { pressed, idle } = await keyWindows(size, KEY_PRESSES / KEY_TURNS);
      windows.get(size)!.pressed.push(...pressed);
      windows.get(size)!.idle.push(...idle);
    }
  }
  for (const [size, { pressed, idle }] of windows) keys.set(size, Math.max(0, median(pressed) - median(idle)));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  try {
    slowOpening = await openLongForm();
    slowKey = await keyPress(LONG_FORM.size);
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}, 900_000);

afterAll(async () => {
  if (openings.length > 0) {
    const of = (pick: (o: TapFigure) => number | undefined) => median(openings.map((o) => pick(o) ?? Number.POSITIVE_INFINITY));
    const lines = ['', `record form of ${LONG_FORM.size} fields, tapped in the apps list (production build, median of ${RUNS})`];
    lines.push(`  runs, tap -> still ms: ${openings.map((o) => o.still.toFixed(0)).join(', ')}; first section ms: ${openings.map((o) => (o.first ?? NaN).toFixed(0)).join(', ')}; longest task ms: ${openings.map((o) => o.longestTask.toFixed(0)).join(', ')}`);
    if (slowOpening) lines.push(`  CPU 4x slower (informational): tap -> still ${slowOpening.still.toFixed(0)} ms, first section ${(slowOpening.first ?? NaN).toFixed(0)} ms, longest task ${slowOpening.longestTask.toFixed(0)} ms`);
    for (const [size, ms] of keys) lines.push(`  key press in a form of ${size} fields: ${ms.toFixed(1)} ms of main-thread work`);
    if (slowKey !== undefined) lines.push(`  CPU 4x slower (informational): key press in a form of ${LONG_FORM.size} fields: ${slowKey.toFixed(1)} ms`);
    console.log(lines.join('\n'));
    const first = of((o) => o.first);
    printTarget(`record form of ${LONG_FORM.size} fields opens, tap -> still`, of((o) => o.still), TARGET.openMs, 'ms');
    printTarget(`record form of ${LONG_FORM.size} fields, its first section drawn, tap -> first frame`, first, TARGET.firstSectionMs, 'ms');
    printTarget(`record form of ${LONG_FORM.size} fields, its first section drawn before the last: first section over open time`, first / of((o) => o.still), 1, '');
    printTarget(`record form of ${LONG_FORM.size} fields, longest task while opening`, of((o) => o.longestTask), TARGET.longestTaskMs, 'ms');
    for (const [size, ms] of keys) printTarget(`key press in a form of ${size} fields, main thread`, ms, TARGET.keyMs, 'ms');
    const [small, large] = KEY_SIZES.map((size) => keys.get(size));
    if (small !== undefined && large !== undefined) printTarget(`key press, ${KEY_SIZES[1]} fields against ${KEY_SIZES[0]}: the difference`, Math.abs(large - small), TARGET.keyGrowthMs, 'ms');
  }
  await browser?.close();
  await standIn?.close();
});

describe('the record form of 1,000 fields in Chromium, in the app (figures printed below)', () => {
  bench('the figures are measured once, in the browser', () => undefined, { iterations: 1, time: 0 });
});
