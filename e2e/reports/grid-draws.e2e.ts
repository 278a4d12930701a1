import { expect, test, type Page } from '../fixtures';
import { demoRows } from '../../server/api/reports/list-rows';
import { gridCell } from '../support/list-grid';
import { navigateInApp, signInAs } from '../support/record-session';

// A sort, a page turn and a filter each draw the grid once, on a list screen ("Fleet Register") and on a
// report ("Sales Ledger"), both of 600 rows, 15 to a page. The grid counts its drawings itself (`data-draws`).
// After each reply the screens apply their layout on timers of their own (up to 500 ms); the test's clock runs
// those out before the drawings are counted, so that a late drawing is counted too.

interface Case {
  name: string;
  url: string;
  screen: string;
  sortBy: string;
  /** The first row's key after a descending sort. */
  key: string;
  topAfterDescending: string;
  filter: (page: Page) => Promise<void>;
  /** A cell of the first row after the filter, and the text it shows. */
  filtered: [string, string];
}

const choices = (page: Page) => page.locator('ion-popover.filter-choice-popover app-filter-choice-list').last();
const filters = (page: Page) => page.locator('ion-popover.my-listpopover app-filters');

async function choose(page: Page, text: string): Promise<void> {
  await choices(page).locator('.choice-entry', { hasText: new RegExp(`^\\s*${text}\\s*$`) }).click();
  await expect(page.locator('ion-popover.filter-choice-popover')).toHaveCount(0);
}

const fleet = demoRows('v-fleet');
const CASES: Case[] = [
  {
    name: 'the list screen "Fleet Register"',
    url: '/datasources/ds-fleet/views/v-fleet',
    screen: 'app-view-datasource-actions',
    sortBy: 'Odometer',
    key: 'Unit',
    topAfterDescending: [...fleet].sort((a, b) => b['Odometer'] - a['Odometer'])[0]['Unit'],
    filter: async (page) => {
      await page.locator('app-view-datasource-actions .list-filter').click();
      await filters(page).locator('.add-filter').click();
      await choose(page, 'Status');
      await filters(page).locator('.filter-row .value-select').click();
      await choose(page, 'Retired');
    },
    filtered: ['Status', 'Retired'],
  },
  {
    name: 'the report "Sales Ledger"',
    url: '/datasources/datasourcereports/rep-ledger',
    screen: 'app-view-report',
    sortBy: 'Amount',
    key: 'Invoice',
    // Amounts are 50 + (i × 97 mod 5000): the largest, 5049, is the 568th invoice's.
    topAfterDescending: 'INV-00568',
    filter: async (page) => {
      await page.locator('app-view-report .report-filter').click();
      await filters(page).locator('.add-filter').click();
      await choose(page, 'Customer');
      await filters(page).locator('.filter-row .condition-select').click();
      await choose(page, 'Contains');
      await filters(page).locator('.filter-row .value-text input').fill('Granite');
    },
    filtered: ['Customer', 'Granite'],
  },
];

test.beforeEach(async ({ page, standIn }) => {
  expect(standIn.url).toBeTruthy();
  await page.clock.install();
  await signInAs(page);
});

for (const c of CASES) {
  test(`${c.name}: a sort, a page turn and a filter each draw the grid once`, async ({ page }) => {
    const screen = page.locator(`${c.screen}:not(.ion-page-hidden)`).last();
    const grid = screen.locator('app-data-grid');
    const draws = async () => Number(await grid.getAttribute('data-draws'));
    /** Runs the screens' own timers out, then counts the drawings since `before`. */
    const drawnSince = async (before: number) => {
      await page.clock.runFor(2_000);
      return (await draws()) - before;
    };
    await navigateInApp(page, c.url);
    await expect(gridCell(grid, 1, 'SerialNumber')).toHaveText('1');
    await page.clock.runFor(2_000);

    let before = await draws();
    await screen.locator('app-pagination').getByRole('button', { name: 'Next page' }).click();
    await expect(gridCell(grid, 1, 'SerialNumber')).toHaveText('16');
    expect(await drawnSince(before), 'a page turn').toBe(1);

    const header = grid.locator(`.tabulator-col[tabulator-field="${c.sortBy}"] .tabulator-col-title`);
    before = await draws();
    await header.click();
    await expect(gridCell(grid, 1, 'SerialNumber')).toHaveText('1');
    await expect(grid.locator(`.tabulator-col[tabulator-field="${c.sortBy}"] .grid-header-text`)).toHaveClass(/sorted-ascending/);
    expect(await drawnSince(before), 'a sort').toBe(1);
    before = await draws();
    await header.click();
    await expect(gridCell(grid, 1, c.key)).toHaveText(c.topAfterDescending);
    await expect(grid.locator(`.tabulator-col[tabulator-field="${c.sortBy}"] .grid-header-text`)).toHaveClass(/sorted-descending/);
    expect(await drawnSince(before), 'a second sort').toBe(1);

    await c.filter(page);
    before = await draws();
    await filters(page).locator('ion-button.apply').click();
    await expect(gridCell(grid, 1, c.filtered[0])).toHaveText(c.filtered[1]);
    expect(await drawnSince(before), 'a filter').toBe(1);
  });
}
