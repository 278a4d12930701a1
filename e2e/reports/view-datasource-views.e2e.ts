import { expect, test, type Page } from '../fixtures';
import { gridCell, gridRows, listGrid } from '../support/list-grid';
import { navigateInApp, signInAs } from '../support/record-session';

// The read-only view of "Equipment List" (server/fixtures/list-screens.json): 40 rows, 15 a page; the demo
// user's role hides "Unit Cost".
const VIEW = '/datasources/ds-equipment/views/v-all/view';
const grid = (page: Page) => listGrid(page, 'app-view-datasource-views');
const rows = (page: Page) => gridRows(grid(page));
const cell = (page: Page, row: number, field: string) => gridCell(grid(page), row, field);
type Standin = { requests(part?: string): { query: Record<string, unknown> }[] };
const pageRequests = (standIn: Standin) => standIn.requests('/Report/GetViewDataSourceData');

test('the read-only view: its title and cells, sorted on the page and paged on the server', async ({ page, standIn }) => {
  await signInAs(page);
  await navigateInApp(page, VIEW);
  await expect(page.locator('app-view-datasource-views ion-title')).toHaveText('View - Equipment List');
  await expect(rows(page)).toHaveCount(15);
  expect(pageRequests(standIn)[0].query).toEqual({ dataSourceId: 'ds-equipment', noOfRecords: '15', viewId: 'v-all' });
  await expect(grid(page).locator('.tabulator-col[tabulator-field="Unit Cost"]')).toHaveCount(0);
  // Row 1: 3725 seconds of run time; its rich text shows formatted, and its markup runs nothing.
  await expect(cell(page, 1, 'Run Time')).toHaveText('01:02:05');
  await expect(cell(page, 1, 'Notes').locator('b')).toHaveText('Check seals');
  expect(await page.evaluate(() => (window as { __richTextRan?: boolean }).__richTextRan)).toBeUndefined();
  await expect(cell(page, 1, 'Photos').locator('app-file-upload-cell img.file-thumb').first()).toBeVisible();
  // The footer sums the page's quantities: 2 to 15 but row 13 holds 12, and the first row has none.
  await expect(grid(page).locator('.tabulator-calcs-bottom .tabulator-cell[tabulator-field="Quantity"]')).toContainText('Sum: 118');

  // Sorting works on the rows held: no request.
  const before = pageRequests(standIn).length;
  const name = grid(page).locator('.tabulator-col[tabulator-field="Name"] .tabulator-col-title');
  await name.click();
  await name.click();
  await expect(cell(page, 1, 'Name')).toHaveText('Pump 15');
  expect(pageRequests(standIn)).toHaveLength(before);

  // Another page comes from the server.
  await page.locator('app-pagination').getByRole('button', { name: '2', exact: true }).click();
  await expect.poll(() => pageRequests(standIn).at(-1)?.query['skip']).toBe('15');
  await expect(rows(page).filter({ hasText: 'Pump 16' })).toHaveCount(1);
});

test('an unknown view says so and leads home', async ({ page }) => {
  await signInAs(page);
  await navigateInApp(page, '/datasources/ds-equipment/views/v-none/view');
  await expect(page.locator('ion-toast').filter({ hasText: 'DataSource does not exists.' })).toBeVisible();
  await expect(page).toHaveURL(/\/app\/dashboard$/);
});
