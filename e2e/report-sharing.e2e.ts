import { expect, test, type Page } from './fixtures';
import { navigateInApp, signInAs } from './support/record-session';

// Saving and reverting a report's grid layout, on "Sales" opened as the reports list opens it.
const REPORT = '/datasources/datasourcereports/';
/**
 * Ionic keeps pages it has left in the DOM, marked `ion-page-hidden`; without the filter a second
 * visit could match the earlier screen.
 */
const screen = (page: Page) => page.locator('app-view-report:not(.ion-page-hidden)').last();
const grid = (page: Page) => screen(page).locator('app-data-grid.report-grid');
const rows = (page: Page) => grid(page).locator('.tabulator-tableholder .tabulator-row');
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

test.beforeEach(async ({ page, standIn }) => {
  expect(standIn.url).toBeTruthy();
  await signInAs(page);
});

async function resize(page: Page, field: string, by: number): Promise<void> {
  // The resize handle lies over the header's right edge.
  const box = (await grid(page).locator(`.tabulator-col[tabulator-field="${field}"]`).boundingBox())!;
  // 2 px inside the edge: a header at x 100 that is 120 wide is gripped at 218. A negative `by`
  // narrows the column.
  const x = box.x + box.width - 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Moving in steps sends intermediate mouse moves, as a real drag does: -40 goes as five moves of
  // 8 px.
  await page.mouse.move(x + by, y, { steps: 5 });
  await page.mouse.up();
}

test.describe('report layouts', () => {
  test('from the reports list, a column resize offers Revert and Save; Save posts the view', async ({ page, standIn }) => {
    await navigateInApp(page, `${REPORT}rep-sales?isCustomView=true`);
    await expect(rows(page)).toHaveCount(15);
    await expect(screen(page).locator('.report-save-view')).toHaveCount(0);
    await resize(page, 'Order No', -40);
    await expect(screen(page).locator('.report-revert')).toBeVisible();
    await screen(page).locator('.report-save-view').click();
    await expect(toast(page, 'View saved successfully.')).toBeVisible();
    const [saved] = standIn.requests('/User/SaveCustomUserView').map((r) => r.body as Record<string, any>);
    expect(saved).toMatchObject({ Id: '', Name: '', WorkSpaceId: '', Type: 'Grid Report', ReferenceId: 'dsr-rep-sales' });
    const layout = JSON.parse(saved['Object']);
    // Key order counts here, since `Object.keys` yields an array and arrays are compared in order.
    expect(Object.keys(layout)).toEqual(['searchString', 'columns', 'groupedColumns', 'rowHeight', 'columnsOrder', 'resizedColumns', 'sorting', 'pageSize']);
    expect(Object.keys(layout.resizedColumns[0])).toEqual(['Order No']);
    expect(layout.pageSize).toBeNull();
    await expect(screen(page).locator('.report-save-view')).toHaveCount(0);
  });

  test('a search offers Revert, which brings the definition\'s layout back; a sort alone offers nothing; without isCustomView nothing shows', async ({ page, standIn }) => {
    await navigateInApp(page, `${REPORT}rep-sales?isCustomView=true`);
    await expect(rows(page)).toHaveCount(15);
    await grid(page).locator('.tabulator-col[tabulator-field="Quantity"] .tabulator-col-title').click();
    // The first request is the load, the second the sort. Waiting for it means the missing Revert
    // is checked after the sort was sent.
    await expect.poll(() => standIn.requests('/Report/GetGridReportData').length).toBe(2);
    await expect(screen(page).locator('.report-revert')).toHaveCount(0);
    await grid(page).locator('ion-searchbar input').fill('Acme');
    await expect(screen(page).locator('.report-revert')).toBeVisible();
    await screen(page).locator('.report-revert').click();
    await expect(rows(page)).toHaveCount(15);
    await expect(screen(page).locator('.report-revert')).toHaveCount(0);
    expect(standIn.requests('/User/SaveCustomUserView')).toHaveLength(0);

    await navigateInApp(page, '/app/dashboard');
    await navigateInApp(page, `${REPORT}rep-sales`);
    await expect(rows(page)).toHaveCount(15);
    await resize(page, 'Order No', -40);
    // A count of 0 passes at once, so the pause gives a button that should not show time to
    // appear.
    await page.waitForTimeout(300);
    await expect(screen(page).locator('.report-revert')).toHaveCount(0);
  });
});
