import type { Browser, Locator, Page } from '@playwright/test';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import type { StandIn } from '../server/app';
import { type TapFigure, goInApp, median, settle, signedInProductionApp, tapToStill, withSlowerCpu } from './in-chromium';
import { printTarget } from './targets';

// A sort, a page turn and a filter on a list screen ("Fleet Register", 600 vehicles) and on a report
// ("Sales Ledger", 600 invoices), as a person makes them: in the production build served by the stand-in,
// signed in as Dana Rao through the real sign-in, on a phone-sized window, 100 rows per page picked on the
// pager. Each figure runs from the tap (the column header, the next-page button, Apply of the filter
// popover) until the screen is still (see `tapToStill`), with the grid's own count of its drawings: one
// action, one drawing. The same actions with the CPU four times slower are printed for information.

const LIST = { name: 'list screen "Fleet Register"', url: '/datasources/ds-fleet/views/v-fleet', screen: 'app-view-datasource-actions.ion-page', sortBy: 'Odometer' };
const REPORT = { name: 'report "Sales Ledger"', url: '/datasources/datasourcereports/rep-ledger', screen: 'app-view-report.ion-page', sortBy: 'Amount' };
type Screen = typeof LIST;
const TARGET_MS = 150;
const RUNS = 5;

let standIn: StandIn;
let browser: Browser;
let page: Page;

beforeAll(async () => {
  ({ standIn, browser, page } = await signedInProductionApp());
}, 600_000);

afterAll(async () => {
  await browser?.close();
  await standIn?.close();
});

const shown = (screen: Screen): Locator => page.locator(`${screen.screen}:not(.ion-page-hidden)`).last();
const rows = (screen: Screen): Locator => shown(screen).locator('app-data-grid .tabulator-tableholder .tabulator-row');
const choices = (): Locator => page.locator('ion-popover.filter-choice-popover app-filter-choice-list').last();
const filters = (): Locator => page.locator('ion-popover.my-listpopover app-filters');

async function choose(text: string): Promise<void> {
  await choices().locator('.choice-entry', { hasText: new RegExp(`^\\s*${text}\\s*$`) }).click();
  await page.locator('ion-popover.filter-choice-popover').waitFor({ state: 'detached' });
}

/** Opens the screen at its address inside the running app and picks 100 rows per page on its pager. */
async function open(screen: Screen): Promise<void> {
  await goInApp(page, screen.url);
  await rows(screen).first().waitFor({ timeout: 60_000 });
  await tapToStill(page, () => shown(screen).locator('app-pagination select.sizes').selectOption('100'), { screen: screen.screen });
  await rows(screen).nth(20).waitFor();
  await settle(page);
}

/** Opens the filter popover and sets one row on it; Apply is left to the caller. */
async function fillFilter(screen: Screen): Promise<void> {
  await shown(screen).locator(screen === LIST ? '.list-filter' : '.report-filter').click();
  await filters().waitFor();
  if ((await filters().locator('.filter-row').count()) > 0) return;
  await filters().locator('.add-filter').click();
  if (screen === LIST) {
    await choose('Status');
    await filters().locator('.filter-row .value-select').click();
    await choose('Active');
  } else {
    await choose('Customer');
    await filters().locator('.filter-row .condition-select').click();
    await choose('Contains');
    await filters().locator('.filter-row .value-text input').fill('o');
  }
}

interface Figures {
  sort: TapFigure[];
  page: TapFigure[];
  filter: TapFigure[];
}

async function measure(screen: Screen, runs: number): Promise<Figures> {
  const figures: Figures = { sort: [], page: [], filter: [] };
  const header = () => shown(screen).locator(`.tabulator-col[tabulator-field="${screen.sortBy}"] .tabulator-col-title`);
  for (let i = 0; i < runs; i++) {
    figures.page.push(await tapToStill(page, () => shown(screen).locator('app-pagination').getByRole('button', { name: 'Next page' }).click(), { screen: screen.screen }));
  }
  for (let i = 0; i < runs; i++) figures.sort.push(await tapToStill(page, () => header().click(), { screen: screen.screen }));
  for (let i = 0; i < runs; i++) {
    await fillFilter(screen);
    figures.filter.push(await tapToStill(page, () => filters().locator('ion-button.apply').click(), { screen: screen.screen }));
    await filters().waitFor({ state: 'detached' });
  }
  return figures;
}

const results = new Map<Screen, { normal: Figures; slower: Figures }>();

describe('grid actions in the app (figures printed below)', () => {
  bench('the figures are measured in the browser, in the app', () => undefined, { iterations: 1, time: 0 });
});

afterAll(async () => {
  for (const screen of [LIST, REPORT]) {
    await open(screen);
    const normal = await measure(screen, RUNS);
    const slower = await withSlowerCpu(page, 4, () => measure(screen, 1));
    results.set(screen, { normal, slower });
  }
  const lines: string[] = [];
  for (const [screen, { normal, slower }] of results) {
    for (const action of ['sort', 'page', 'filter'] as const) {
      const runs = normal[action];
      lines.push(
        `${screen.name}, ${action}: median ${median(runs.map((r) => r.ms)).toFixed(0)} ms (runs ${runs.map((r) => r.ms.toFixed(0)).join(', ')}), ` +
          `longest task ${Math.max(...runs.map((r) => r.longestTask)).toFixed(0)} ms, draws ${runs.map((r) => r.draws).join(', ')}; ` +
          `CPU 4x slower: ${slower[action][0].ms.toFixed(0)} ms, longest task ${slower[action][0].longestTask.toFixed(0)} ms`,
      );
    }
  }
  console.log(`\ngrid actions in the app (production build, 412 x 860, 100 rows per page; other work on the machine makes them noisier):\n  ${lines.join('\n  ')}`);
  const names = { sort: 'a sort (header tap)', page: 'a page turn (next page)', filter: 'a filter (Apply)' };
  for (const [screen, { normal }] of results) {
    for (const action of ['sort', 'page', 'filter'] as const) {
      printTarget(`${screen.name}, ${names[action]}, 100 rows, tap to screen still`, median(normal[action].map((r) => r.ms)), TARGET_MS, 'ms');
      printTarget(`${screen.name}, ${names[action]}, grid draws per action (most of ${RUNS})`, Math.max(...normal[action].map((r) => r.draws)), 1, 'draws');
    }
  }
}, 900_000);
