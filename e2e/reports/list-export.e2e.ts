/*
 * Follows an export of the equipment list from the button through the settings dialog and the
 * request to the workbook that comes back, with the cases where it is turned down. The finished
 * file's address would go to window.open, so recordOpenedAddresses swaps that function for one
 * that keeps the address, and it has to be installed before the app's page loads. Each test signs
 * in for itself, which lets the last one use another user. The limit test needs no recorder, as it
 * stops before the dialog.
 */
import ExcelJS from 'exceljs';
import { expect, test, type Page } from '../fixtures';
import { DEMO_USERS } from '../demo-users';
import { listExportsState } from '../../server/api/reports/list-exports.routes';
import { listScreensState } from '../../server/api/reports/list-screens.routes';
import { gridRows, listGrid, toastWith } from '../support/list-grid';
import { navigateInApp, signInAs } from '../support/record-session';

// "Equipment List" (server/fixtures/list-screens.json): 40 rows; Dana Rao's role hides "Unit Cost". Marie
// Dupont has a saved view of her own, "Montants", whose layout names the columns in French.
const EQUIPMENT = '/datasources/ds-equipment/views/v-all';
const rows = (page: Page) => gridRows(listGrid(page));
const toast = toastWith;
const dialog = (page: Page) => page.locator('ion-modal app-export-modal-popup');
const exportButton = (page: Page) => page.locator('app-view-datasource-actions .list-export').filter({ visible: true });
const exports = (standIn: { requests(part?: string): { body: unknown; query: Record<string, unknown> }[] }) => standIn.requests('/Report/ExportListScreen');

/** The addresses the client handed to the device's browser, kept instead of opened. */
async function recordOpenedAddresses(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each load, so the app finds window.open
  // already replaced; a full reload would start the list empty again.
  await page.addInitScript(() => {
    (window as any).__opened = [];
    // The comma expression stores the address and gives back null, the value window.open returns
    // when no window was opened.
    window.open = ((address: string) => ((window as any).__opened.push(address), null)) as typeof window.open;
  });
}
const opened = (page: Page) => page.evaluate(() => (window as any).__opened as string[]);

async function openList(page: Page): Promise<void> {
  await navigateInApp(page, EQUIPMENT);
  await expect(rows(page)).toHaveCount(15);
}

test('above the limit the export refuses before any dialog', async ({ page, standIn }) => {
  await signInAs(page);
  // Only the reported total changes, to 1000 above the limit: the grid still shows its 15 rows, so
  // the refusal goes by the total and not by the rows loaded.
  listScreensState(standIn.raw.ctx).reportedCount = 6000;
  await openList(page);
  await exportButton(page).click();
  await expect(toast(page, 'Only 5000 records can be downloaded , apply filters and download')).toBeVisible();
  await expect(dialog(page)).toHaveCount(0);
  expect(exports(standIn)).toHaveLength(0);
});

test('the dialog, the request and the workbook: one sheet per status', async ({ page, standIn }) => {
  await recordOpenedAddresses(page);
  await signInAs(page);
  await openList(page);
  await exportButton(page).click();
  await expect(dialog(page).locator('.export-title')).toHaveText('Export Settings');
  // Cancel sends nothing.
  await dialog(page).locator('.export-cancel').click();
  await expect(dialog(page)).toHaveCount(0);
  expect(exports(standIn)).toHaveLength(0);

  await exportButton(page).click();
  await dialog(page).locator('ion-radio[value="Multiple Sheets"]').click();
  // Splitting into sheets needs a column to split by, so confirm stays disabled until one is
  // chosen below.
  await expect(dialog(page).locator('.export-confirm')).toHaveAttribute('disabled', '');
  await dialog(page).locator('ion-select.column-select').click();
  // The choices open in an alert of their own outside the dialog, so they are looked up from the
  // page.
  const options = page.locator('ion-alert .alert-radio-button');
  await expect(options.filter({ hasText: 'Status' })).toHaveCount(1);
  await expect(options.filter({ hasText: 'Unit Cost' })).toHaveCount(0);
  await options.filter({ hasText: 'Status' }).click();
  await page.locator('ion-alert button', { hasText: 'OK' }).click();
  await expect(dialog(page).locator('.export-confirm')).not.toHaveAttribute('disabled', '');
  await dialog(page).locator('.export-confirm').click();

  await expect.poll(() => exports(standIn).length).toBe(1);
  const [request] = exports(standIn);
  expect(request.query).toEqual({ datasourceId: 'ds-equipment', exportType: 'Excel' });
  const body = request.body as Record<string, any>;
  // GridSettings is JSON text inside the body and is parsed separately; its Columns is one
  // comma-separated string, hence the split before the first three are compared.
  const settings = JSON.parse(body['GridSettings']);
  expect(body['Name']).toBe('Equipment List');
  expect(settings['ExportFormats']).toEqual({ selectedExportType: 'Multiple Sheets', selectedColumn: 'Status' });
  expect(settings['Columns'].split(',').slice(0, 3)).toEqual(['SerialNumber', 'Name', 'Serial No']);
  expect(typeof body['Object']).toBe('string');

  await expect.poll(() => opened(page)).toHaveLength(1);
  const [address] = await opened(page);
  expect(new URL(address).origin).toBe(new URL(standIn.url).origin);
  expect(address).toMatch(/\/api\/Exports\/[0-9a-f]{32}\.xlsx$/);
  // Nothing was really opened, so the test fetches the file itself, with the page's cookies.
  const file = await page.request.get(address);
  expect(file.ok()).toBe(true);
  const workbook = new ExcelJS.Workbook();
  await workbook.xlsx.load((await file.body()) as never);
  expect(workbook.worksheets.map((sheet) => sheet.name)).toEqual(['Open', 'Closed', 'In Repair']);
  // ExcelJS counts columns from 1, so values has an empty slot at index 0; looking for single
  // names avoids depending on positions.
  const header = workbook.worksheets[0].getRow(1).values as unknown[];
  expect(header).toContain('Name');
  expect(header).not.toContain('Unit Cost');
  // One header row and the 14 Open rows out of the list's 40.
  expect(workbook.worksheets[0].rowCount).toBe(1 + 14);
  // A name nobody was given finds nothing.
  expect((await page.request.get(address.replace(/[0-9a-f]{32}/, '0'.repeat(32)))).status()).toBe(404);
});

test('a refused export says so and leaves no loader', async ({ page, standIn }) => {
  await recordOpenedAddresses(page);
  await signInAs(page);
  await openList(page);
  listExportsState(standIn.raw.ctx).refuse = true;
  await exportButton(page).click();
  await dialog(page).locator('.export-confirm').click();
  await expect(toast(page, 'Failed to export Equipment List')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  expect(await opened(page)).toEqual([]);
});

test('for the French-speaking user, "Montant" is sent as "Amount"', async ({ page, standIn }) => {
  await recordOpenedAddresses(page);
  await signInAs(page, DEMO_USERS.french);
  // The language page keeps the user's choice in plain local storage.
  await page.evaluate(() => localStorage.setItem('selectedLanguage', 'French'));
  await openList(page);
  await page.locator('app-view-datasource-actions ion-select.custom-view-select').filter({ visible: true }).click();
  await page.locator('ion-action-sheet .action-sheet-button', { hasText: 'Montants' }).click();
  // The first data request came from opening the list; a second one shows that the chosen view has
  // been asked for.
  await expect.poll(() => standIn.requests('/Report/GetListScreenCustomViewData').length).toBeGreaterThan(1);
  // A tap lands on the page only once the view picker has gone.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await exportButton(page).click();
  await dialog(page).locator('.export-confirm').click();
  await expect.poll(() => exports(standIn).length).toBe(1);
  const labels = standIn.requests('/Translation/GetLabelsByArtifactId').at(-1)!;
  expect(labels.query).toEqual({ language: 'French', artifactId: 'v-all' });
  const layout = JSON.parse((exports(standIn)[0].body as Record<string, any>)['Object']);
  // The saved layout names this column "Montant"; both lists must carry the translated name, since
  // the order refers to columns by name.
  expect(layout['columns']).toBe('S No,Name,Amount,Status');
  expect(layout['columnsOrder']).toBe('S No,Name,Amount,Status');
});
