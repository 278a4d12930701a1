import { expect, test, type Page } from '../fixtures';
import { directSaveState } from '../../server/api/record-form/direct-save.routes';
import { recordFieldInput } from '../support/record-fields';
import { gridCell, gridRows, listGrid, toastWith } from '../support/list-grid';
import { handedOver, navigateInApp, signInAs } from '../support/record-session';

// "Equipment List" (server/fixtures/list-screens.json) offers "Open Asset Register" (an icon, hidden by a
// rule on closed rows), its Name cells as links to "Stock Levels" restricted to the row's site, and the
// group "More" with "Print Label" and "Request Leave" (a direct save of a Leave Request).
const EQUIPMENT = '/datasources/ds-equipment/views/v-all';
const grid = (page: Page) => listGrid(page);
const rows = (page: Page) => gridRows(grid(page));
const cell = (page: Page, row: number, field: string) => gridCell(grid(page), row, field);
const toast = toastWith;
const menuItems = (page: Page) => page.locator('.tabulator-menu .tabulator-menu-item');

async function openList(page: Page): Promise<void> {
  await navigateInApp(page, EQUIPMENT);
  // Waiting for the loaded rows keeps the tests that count requests right: a count read while the
  // first load was still under way could miss it and mistake it for the reload.
  await expect(rows(page)).toHaveCount(15);
}

test.beforeEach(async ({ page, standIn }) => {
  expect(standIn.url).toBeTruthy();
  await signInAs(page);
});

test('an icon opens "Asset Register" filled from the row', async ({ page }) => {
  await openList(page);
  // Row 3 is at "Harbour & Dock".
  await cell(page, 3, 'Open Asset Register').locator('button.Open_Asset_Register').click();
  await expect(page).toHaveURL(/\/addrecord\/b6f1a3c2-7d4e-4f5a-9b8c-1a2b3c4d5e62$/);
  await expect(recordFieldInput(page, 'Site_Name0')).toHaveValue('Harbour & Dock');
  expect(await handedOver(page, 'fromListScreen')).toBe(true);
});

test('a link opens "Stock Levels" a second later, restricted to the row, with its "&" intact', async ({ page, standIn }) => {
  await openList(page);
  const link = cell(page, 3, 'Name').locator('a.row-action-link');
  await expect(link).toHaveText('Pump 03');
  await link.click();
  const tapped = Date.now();
  await expect(page).toHaveURL(/\/datasources\/ds-stock\/views\/v-levels/);
  // The clock starts once click() has returned, so part of the one-second wait may already be
  // gone; 800 ms leaves room for that and still fails a link that navigates at once.
  expect(Date.now() - tapped).toBeGreaterThan(800);
  expect(decodeURIComponent(page.url())).toContain('Warehouse=Harbour & Dock');
  await expect.poll(() => standIn.requests('/Report/GetListActionDataSourceData').length).toBe(1);
  const body = standIn.requests('/Report/GetListActionDataSourceData')[0].body as Record<string, any>;
  expect(body['ReportId']).toBe('v-levels');
  // A bare "&" in a query string ends the parameter and would cut the value to "Harbour "; the
  // filter sent must hold the whole name.
  expect(body['ListScreenReportFilters']).toEqual([{ DataSourceCollectionConditionLabelName: 'Warehouse', Value: 'Harbour & Dock' }]);
  const levels = page.locator('app-view-datasource-actions').filter({ visible: true }).locator('.tabulator-row:not(.tabulator-group) .tabulator-cell[tabulator-field="Warehouse"]');
  await expect(levels.first()).toHaveText('Harbour & Dock');
});

test('"Print" shows the alert and hands nothing over', async ({ page }) => {
  await openList(page);
  await cell(page, 1, 'More').locator('button.Print_Label').click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('This Functionality is not available in Mobile');
  await alert.locator('button', { hasText: 'OK' }).click();
  // The icon's test above finds the first of these keys set; here all three must be empty, so the
  // alert replaces the action rather than preceding it.
  for (const key of ['fromListScreen', 'reportViewFilterData', 'addRecordActionData']) expect(await handedOver(page, key)).toBeUndefined();
  await expect(page).toHaveURL(new RegExp(`${EQUIPMENT}$`));
});

test.describe('"Request Leave" saves a record directly', () => {
  test('the toast names the app and the list reloads', async ({ page, standIn }) => {
    await openList(page);
    const before = standIn.requests('/Report/GetListScreenCustomViewData').length;
    await cell(page, 2, 'More').locator('button.Request_Leave').click();
    await expect(toast(page, 'workflow submitted  for Leave Request')).toBeVisible();
    await expect.poll(() => standIn.requests('/Report/GetListScreenCustomViewData').length).toBe(before + 1);
    const [saved] = directSaveState(standIn.raw.ctx).saved;
    // Row 2: Pump 02, quantity 2, in use; the sender is the signed-in user.
    expect(saved).toMatchObject({ Reason: 'Pump 02', 'Number of Days': 2, Approved: true, _AppId: 'b6f1a3c2-7d4e-4f5a-9b8c-1a2b3c4d5e61', _UserEmailId: 'demo.user@demo.vozez.test' });
    expect(await handedOver(page, 'addRecordActionData')).toBeUndefined();
  });

  test('a refusal shows the server’s message and still reloads', async ({ page, standIn }) => {
    await openList(page);
    directSaveState(standIn.raw.ctx).mode = 'refused';
    const before = standIn.requests('/Report/GetListScreenCustomViewData').length;
    await cell(page, 2, 'More').locator('button.Request_Leave').click();
    await expect(toast(page, 'The record could not be saved: the app is closed.')).toBeVisible();
    await expect.poll(() => standIn.requests('/Report/GetListScreenCustomViewData').length).toBe(before + 1);
  });
});

test('the row menu leaves out a rule-hidden action; the row buttons give 60, 40 and 28 px', async ({ page }) => {
  await openList(page);
  // Row 2 is closed: its register icon is hidden by the rule, and so is its menu item. Choosing an item closes the menu.
  await expect(cell(page, 2, 'Open Asset Register')).toHaveClass(/column-content-hide/);
  // "as const" keeps each entry a pair of a row number and its labels; without it row would be
  // typed as a number or a string array, and cell() would not accept it.
  for (const [row, items] of [
    [1, ['Name - Open List Screen', 'Open Asset Register', 'Print Label', 'Request Leave']],
    [2, ['Name - Open List Screen', 'Print Label', 'Request Leave']],
  ] as const) {
    await cell(page, row, 'Site').click({ button: 'right' });
    // Given a list, toHaveText compares the number and order of the items as well, so a hidden
    // action left in row 2's menu would make four items against three and fail.
    await expect(menuItems(page)).toHaveText([...items]);
    await menuItems(page).filter({ hasText: 'Print Label' }).click();
    await expect(page.locator('ion-alert')).toContainText('This Functionality is not available in Mobile');
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    // The alert covers the page, so it has to be gone before the next row can take its right
    // click.
    await expect(page.locator('ion-alert')).toHaveCount(0);
  }

  for (const [id, height] of [['big', 60], ['medium', 40], ['small', 28]] as const) {
    await grid(page).locator(`.grid-toolbar .grid-row-height[data-item="${id}"]`).click();
    // The computed minimum height comes as text such as "60px", which parseFloat turns into 60;
    // polling allows for the rows being restyled after the click.
    await expect.poll(() => rows(page).first().evaluate((row) => Math.round(parseFloat(getComputedStyle(row).minHeight)))).toBe(height);
  }
});

// "Customers" carries a button on its Contact cells ("Customer Sales", opening "Sales" for the row's customer)
// and two global actions bound to Region, which the list screen does not offer.
test('a button cell keeps its label on one line of at most 175 px; global actions are not offered; rows are not highlighted under the pointer', async ({ page, standIn }) => {
  await navigateInApp(page, '/datasources/ds-customers/views/v-customers');
  await expect(rows(page)).toHaveCount(15);
  const button = cell(page, 1, 'Contact').locator('button.row-action-button');
  await expect(button).toHaveText('Alexandra Montgomery-Whitfield, Head of Purchasing');
  const shape = await button.evaluate((element) => {
    const style = getComputedStyle(element);
    return { width: element.getBoundingClientRect().width, cut: element.scrollWidth > element.clientWidth, ellipsis: style.textOverflow, wrap: style.whiteSpace };
  });
  // The label is longer than the button: the width stops at exactly 175, the content is wider than
  // the box (cut), and the ellipsis marks the rest.
  expect(shape).toMatchObject({ width: 175, cut: true, ellipsis: 'ellipsis', wrap: 'nowrap' });

  // Region's cells are plain text, and its row menu offers only the button's action.
  await expect(cell(page, 1, 'Region').locator('a, button')).toHaveCount(0);
  await expect(cell(page, 1, 'Region')).toHaveText('North');
  await cell(page, 1, 'Region').click({ button: 'right' });
  await expect(menuItems(page)).toHaveText(['Contact - Open Report']);
  await page.keyboard.press('Escape');

  // Under the pointer a row keeps its colour.
  const row = rows(page).nth(1);
  // A function, not a value, so the colour is read anew with the pointer away and then over the
  // row. nth(1) counts from 0 and cell() from 1: both mean the second row.
  const colour = () => row.evaluate((element) => getComputedStyle(element).backgroundColor);
  await page.mouse.move(0, 0);
  const still = await colour();
  await cell(page, 2, 'Phone').hover();
  expect(await colour()).toBe(still);

  await button.click();
  await expect(page).toHaveURL(/\/datasources\/datasourcereports\/rep-sales$/);
  // Until a report request is recorded, at(-1) is undefined and "?." passes that on, so the poll
  // tries again instead of throwing.
  await expect.poll(() => standIn.requests('/Report/GetGridReportData').at(-1)?.body).toMatchObject({
    filters: [{ LabelName: 'Customer', Condition: 'Equal', DefaultValue: 'Acme' }],
  });
});
