import { expect, test, type Page } from '../fixtures';
import { navigateInApp, signInAs } from '../support/record-session';

// The stand-in's "Stock Levels" view (server/fixtures/list-screens.json) has rules on its cells: rows with
// less than 10 on hand are tinted with their count in red, the other rows hide their reorder level, and
// counts taken before 3 June show their date in blue. The "Equipment List" rounds its Stock Value column.
const STOCK = '/datasources/ds-stock/views/v-levels';
const EQUIPMENT = '/datasources/ds-equipment/views/v-all';

const grid = (page: Page) => page.locator('app-view-datasource-actions app-data-grid').filter({ visible: true });
const rows = (page: Page) => grid(page).locator('.tabulator-tableholder .tabulator-row:not(.tabulator-group)');
const cell = (page: Page, row: number, field: string) => rows(page).nth(row - 1).locator(`.tabulator-cell[tabulator-field="${field}"]`);
/** A cell of the Stock Levels row of an item (the rows are grouped by warehouse). */
const itemCell = (page: Page, item: string, field: string) =>
  rows(page)
    .filter({ has: page.locator('.tabulator-cell[tabulator-field="Item"]', { hasText: new RegExp(`^${item}$`) }) })
    .locator(`.tabulator-cell[tabulator-field="${field}"]`);

test.beforeEach(async ({ page, standIn }) => {
  expect(standIn.url).toBeTruthy();
  await signInAs(page);
});

test('the view’s rules colour, hide and keep the cells of each row by its values', async ({ page }) => {
  await navigateInApp(page, STOCK);
  await expect(rows(page).first()).toBeVisible();
  // Item 1 has 0 on hand: tinted, its count in red, its reorder level shown.
  for (const field of ['Item', 'Warehouse', 'On Hand', 'Reorder Level']) {
    await expect(itemCell(page, 'Item 1', field)).toHaveCSS('background-color', 'rgb(253, 226, 225)');
  }
  await expect(itemCell(page, 'Item 1', 'On Hand')).toHaveCSS('color', 'rgb(179, 38, 30)');
  await expect(itemCell(page, 'Item 1', 'Reorder Level')).not.toHaveClass(/column-content-hide/);
  await expect(itemCell(page, 'Item 1', 'Reorder Level').locator('.grid-cell-content')).toBeVisible();
  // Item 6 has 15 on hand: not tinted, its reorder level hidden in place.
  await expect(itemCell(page, 'Item 6', 'On Hand')).toHaveText('15');
  await expect(itemCell(page, 'Item 6', 'Item')).not.toHaveCSS('background-color', 'rgb(253, 226, 225)');
  await expect(itemCell(page, 'Item 6', 'Reorder Level')).toHaveClass(/column-content-hide/);
  await expect(itemCell(page, 'Item 6', 'Reorder Level').locator('.grid-cell-content')).toBeHidden();
  // The Date rule: counted on 1 and 2 June in blue, not on 3 June.
  await expect(itemCell(page, 'Item 1', 'Counted')).toHaveText('01-Jun-2024');
  await expect(itemCell(page, 'Item 1', 'Counted')).toHaveCSS('color', 'rgb(26, 95, 180)');
  await expect(itemCell(page, 'Item 30', 'Counted')).toHaveText('02-Jun-2024');
  await expect(itemCell(page, 'Item 30', 'Counted')).toHaveCSS('color', 'rgb(26, 95, 180)');
  await expect(itemCell(page, 'Item 3', 'Counted')).toHaveText('03-Jun-2024');
  await expect(itemCell(page, 'Item 3', 'Counted')).not.toHaveCSS('color', 'rgb(26, 95, 180)');
});

test('a static Calculate column that rounds is worked out on each row', async ({ page }) => {
  await navigateInApp(page, EQUIPMENT);
  await expect(rows(page)).toHaveCount(15);
  // Quantity 2 × 10.125 = 20.25, rounded to one place half away from zero; an empty quantity gives 0.
  await expect(cell(page, 2, 'Stock Value')).toHaveText('20.3');
  await expect(cell(page, 3, 'Stock Value')).toHaveText('30.4');
  await expect(cell(page, 1, 'Stock Value')).toHaveText('0');
});
