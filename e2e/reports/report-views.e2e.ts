import { expect, test, type Page } from '../fixtures';
import { fileStorage } from '../../server/api/shell/files.routes';
import { navigateInApp, signInAs } from '../support/record-session';

// One demo report per type over "Sales" (server/fixtures/report-views.json and reports.json). "Sales Overview"
// holds the orders of Acme (all in North) and Brightline (all in South): 54 rows, 27 per region.
const REPORT = '/datasources/datasourcereports/';
/**
 * Ionic keeps earlier pages of the route stack in the document and marks them hidden. Leaving
 * those out and taking the last match gives the report on show, even when another report lies
 * beneath it.
 */
const screen = (page: Page) => page.locator('app-view-report:not(.ion-page-hidden)').last();
const grid = (page: Page) => screen(page).locator('app-data-grid.report-grid');
/**
 * Group headers and calculation rows carry the row class too. They are left out so that counts and
 * row numbers mean data rows alone.
 */
const rows = (page: Page) => grid(page).locator('.tabulator-tableholder .tabulator-row:not(.tabulator-group):not(.tabulator-calcs)');
/**
 * Rows are counted from 1 here and from 0 by the locator, so row 1 is nth(0). Group captions do
 * not shift the number, since the row list leaves them out.
 */
const cell = (page: Page, row: number, field: string) => rows(page).nth(row - 1).locator(`.tabulator-cell[tabulator-field="${field}"]`);
const captions = (page: Page) => grid(page).locator('.tabulator-group .grid-group-caption');
/**
 * One column can carry several footer lines, as "Balance" does with Sum, Min and Max, so the kind
 * is needed beside the field to tell them apart.
 */
const footer = (page: Page, field: string, kind: string) =>
  grid(page).locator(`.tabulator-footer .tabulator-cell[tabulator-field="${field}"] [data-footer-row="${kind}"]`);
/**
 * Searched from the page, not from the report screen, so the visibility filter is what keeps out
 * the pagers of hidden screens.
 */
const pager = (page: Page) => page.locator('app-pagination').filter({ visible: true });
/** A member of the report screen on show, through Angular's debugging API of the development build. */
const screenField = (page: Page, name: string) =>
  page.evaluate((name) => {
    // This function runs in the browser, where the locator helpers do not exist, so it repeats
    // their rule for finding the screen on show.
    const shown = [...document.querySelectorAll('app-view-report:not(.ion-page-hidden)')].at(-1);
    // The value travels back to the test as a serialised copy. Undefined can mean an unset member
    // or no screen at all, so callers wait for the report's title before they read a member.
    return shown ? (window as any).ng.getComponent(shown)[name] : undefined;
  }, name);
/**
 * Popovers are looked up from the page because they are not expected inside the report's own
 * element. The list's class tells one menu's items from another's.
 */
const listItems = (page: Page, list: string) => page.locator(`ion-popover ${list} ion-item`);

/**
 * Returns once the title has text, which happens when the report's definition has arrived. Rows
 * may still be on their way then, so a test that needs them waits for them itself.
 */
async function open(page: Page, id: string): Promise<void> {
  await navigateInApp(page, `${REPORT}${id}`);
  await expect(screen(page).locator('ion-title.report-title')).not.toHaveText('');
}

test.beforeEach(async ({ standIn }) => {
  expect(standIn.url).toBeTruthy();
});

test.describe('report views', () => {
  test('Grid: serial numbers by page, grouping captions, five footers, number cells to the right', async ({ page, standIn }) => {
    await signInAs(page);
    await open(page, 'rep-sales-views');
    await expect(rows(page)).toHaveCount(15);
    // Page 1 is Acme's first 15 orders: balances sum to -15, ratings 1, 2, 2 five times over average 1.67.
    // A caption counts its group's rows over all pages, not only those of the page.
    await expect(captions(page)).toHaveText(['Region: North - 27 Records']);
    // The footers cover the page, not the report: 15 orders are counted here although the report
    // holds 54. The average is (1 + 2 + 2) × 5 = 25 over 15 rows, written as 1.67.
    await expect(footer(page, 'Customer', 'Count')).toHaveText('Orders 15');
    await expect(footer(page, 'Balance', 'Sum').first()).toHaveText('Total -15');
    await expect(footer(page, 'Balance', 'Min').first()).toHaveText('Lowest -3');
    await expect(footer(page, 'Balance', 'Max').first()).toHaveText('Highest 1');
    await expect(footer(page, 'Rating', 'Average').first()).toHaveText('Mean 1.67');
    // An aggregate of no known kind adds nothing.
    await expect(grid(page).locator('[data-footer-row="Median"]')).toHaveCount(0);
    // The alignment class sits on the cell's inner content. The text column must have no alignment
    // class at all, so the second check refuses anything that begins with "text-".
    await expect(cell(page, 1, 'Amount').locator('.grid-cell-content')).toHaveClass(/text-right/);
    await expect(cell(page, 1, 'Customer').locator('.grid-cell-content')).not.toHaveClass(/text-/);

    // The exact match matters, since a plain "2" would also match any button whose name merely
    // contains that digit.
    await pager(page).getByRole('button', { name: '2', exact: true }).click();
    // Page 2 holds rows 16 to 30: North's last 12 and South's first 3. Both captions still say 27,
    // which shows that the numbers do not come from the page's rows.
    await expect(captions(page)).toHaveText(['Region: North - 27 Records', 'Region: South - 27 Records']);
    // The serial number runs on over the pages: 15 rows for each page before, plus the row's
    // place. Row 1 of page 2 is 15 + 1 = 16, and row 1 of page 3 is 30 + 1 = 31.
    await expect(cell(page, 1, 'SerialNumber')).toHaveText('16');
    await pager(page).getByRole('button', { name: '3', exact: true }).click();
    await expect(cell(page, 1, 'SerialNumber')).toHaveText('31');
    // The group totals were asked for once, with the report's condition, for all three pages.
    const totals = standIn.requests('/Report/GetGridReportData').filter((r) => ((r.body as any).groupAggregate?.AggregateColumns ?? []).length > 0);
    // The list keeps one entry per request that asked for aggregate columns. A single entry after
    // three pages proves that turning the page did not ask again.
    expect(totals.map((r) => (r.body as any).groupAggregate.GroupedColumns)).toEqual([['Region']]);
    expect((totals[0].body as any).filters).toEqual([expect.objectContaining({ LabelName: 'Customer', DefaultValue: 'Acme,Brightline' })]);
  });

  test('Grid cells: rich text without scripts, handlers or script links; thumbnails that fall back; a gallery that wraps', async ({ page }) => {
    await signInAs(page);
    await open(page, 'rep-sales-views');
    const notes = cell(page, 1, 'Notes');
    await expect(notes.locator('b')).toHaveText('Priority');
    // count() reads once and does not wait. The check for the bold text before it makes sure that
    // the cell has been rendered, so a zero here is not just an empty cell.
    expect(await notes.locator('[onerror], script, a[href^="javascript"]').count()).toBe(0);
    expect(await page.evaluate(() => (window as any).__notesRan)).toBeUndefined();

    // first.png has a thumbnail; second.png and third.png have none, so their full pictures show.
    const files = cell(page, 1, 'Receipt').locator('app-file-upload-cell');
    await expect(files.locator('img.file-thumb')).toHaveCount(3);
    await expect(files.locator('img.file-thumb').nth(0)).toHaveAttribute('src', /\/UploadedFiles\/demo\/thumbnail\/first\.png$/);
    await expect(files.locator('img.file-thumb').nth(1)).toHaveAttribute('src', /\/UploadedFiles\/demo\/second\.png$/);
    // missing.png has neither: the missing-picture icon shows.
    await expect(cell(page, 2, 'Receipt').locator('.file-missing')).toHaveCount(1);
    // A PDF beside a text file: one file icon, nothing for the text file.
    await expect(cell(page, 3, 'Receipt').locator('.file-icon')).toHaveCount(1);

    // The strip opens a popup of the same three pictures, and the third one opens the gallery.
    // Starting from the last picture makes "Next" wrap to the first, and "Previous" then wraps
    // back to the last.
    await files.locator('.file-strip').click();
    await files.locator('.strip-popup img.popup-thumb').nth(2).click();
    // The search starts one level above the report screen, so that a gallery placed beside the
    // screen is found as well as one within it.
    const gallery = screen(page).locator('xpath=..').locator('app-file-upload-gallery .gallery').filter({ visible: true });
    await expect(gallery.locator('.gallery-name')).toHaveText('third.png');
    await gallery.getByRole('button', { name: 'Next' }).click();
    await expect(gallery.locator('.gallery-name')).toHaveText('first.png');
    await gallery.getByRole('button', { name: 'Previous' }).click();
    await expect(gallery.locator('.gallery-name')).toHaveText('third.png');
    await gallery.getByRole('button', { name: 'Close gallery' }).click();
    // With the visibility filter in the locator, this holds whether closing removes the gallery or
    // merely hides it.
    await expect(gallery).toHaveCount(0);
  });

  test('with remote file storage, a report\'s files are shown from the addresses the server gives for them', async ({ page, standIn }) => {
    // Remote storage has two sides: this flag switches the server's, and the organisation record
    // below switches the app's. Both are set before the report opens, because opening it is what
    // loads the files.
    fileStorage(standIn.raw.ctx).s3 = true;
    await signInAs(page);
    // The organisation's record of the sign-in lookup says where its files are kept, as the list screen's test sets it.
    await page.evaluate(() => ((window as any).__findApp().orgzData = { S3FileUploads: true }));
    await open(page, 'rep-sales-views');
    const files = cell(page, 1, 'Receipt').locator('app-file-upload-cell');
    await expect(files.locator('img.file-thumb').nth(0)).toHaveAttribute('src', /\/api\/S3\/demo-org\/demo\/first\.png$/);
    await expect(files.locator('img.file-thumb').nth(2)).toHaveAttribute('src', /\/api\/S3\/demo-org\/demo\/third\.png$/);
    // The order of the requests and any further ones do not matter. The missing picture is among
    // those asked for, so its icon below follows from the server's answer and not from a skipped
    // request.
    expect(standIn.requests('/App/GetFileData').map((r) => r.query['fileName'])).toEqual(expect.arrayContaining(['demo-org/demo/first.png', 'demo-org/demo/missing.png', 'demo-org/demo/guide.pdf']));
    // The missing picture gets no address: it keeps its own and shows the missing-picture icon.
    await expect(cell(page, 2, 'Receipt').locator('.file-missing')).toHaveCount(1);
  });

  test('the share list follows the toolbar codes and offers WhatsApp where the organisation does', async ({ page }) => {
    await signInAs(page);
    await open(page, 'rep-sales-views');
    await expect(rows(page)).toHaveCount(15);
    await screen(page).locator('.report-share').click();
    // Given an array, toHaveText checks the number of items and their order as well as their
    // words, so an extra entry would fail too.
    await expect(listItems(page, '.report-share-list')).toHaveText(['Copy to Clipboard', 'Excel Export', 'PDF Export', 'Whatsapp', 'Email']);
    await page.keyboard.press('Escape');
    // The first menu has to be gone before the next opens, or its items would be matched along
    // with the new ones.
    await expect(listItems(page, '.report-share-list')).toHaveCount(0);
    await open(page, 'rep-sales-views-plain');
    await screen(page).locator('.report-share').click();
    await expect(listItems(page, '.report-share-list')).toHaveText(['Whatsapp', 'Email']);
  });

  test('without WhatsApp in the branding, "Email" alone; taps before the definition arrives do nothing', async ({ page, standIn }) => {
    // The branding variant is chosen before signing in, so the app does not start with the one
    // that offers WhatsApp.
    await page.request.post(`${standIn.url}/__stand-in/branding`, { data: { variant: 'no-whatsapp' } });
    await signInAs(page);
    // The definition is held back for four seconds, which leaves a window for the taps below. The
    // test then navigates without open(), because open() would wait for the title and so use up
    // that window.
    standIn.setFault({ path: 'Report/GetAccessableReport', delayMs: 4000 });
    await navigateInApp(page, `${REPORT}rep-sales-views-plain`);
    await expect(screen(page).locator('ion-title.report-title')).toHaveText('');
    await screen(page).locator('.report-refresh').click();
    await screen(page).locator('.report-share').click();
    await screen(page).locator('.report-row-height').click();
    // The title is still empty after the three taps, which proves that they all fell before the
    // definition arrived.
    await expect(screen(page).locator('ion-title.report-title')).toHaveText('');
    await expect(page.locator('ion-popover.report-head-list ion-item')).toHaveCount(0);
    await expect(screen(page).locator('ion-title.report-title')).toHaveText('Sales Overview Plain');
    await expect(rows(page).first()).toBeVisible();
    // One request for rows means that the early tap on refresh was dropped, not kept and carried
    // out once the definition came.
    expect(standIn.requests('/Report/GetGridReportData')).toHaveLength(1);
    await screen(page).locator('.report-share').click();
    await expect(listItems(page, '.report-share-list')).toHaveText(['Email']);
  });

  test('aggregation preview; pivot; "Show Grid" under a chart, grouped by its fields; a "Charts" report with an empty middle block', async ({ page }) => {
    await signInAs(page);
    await open(page, 'rep-sales-aggregate');
    await expect(screen(page).locator('.aggregate-title')).toHaveText('Aggregation Preview');
    const preview = screen(page).locator('app-data-grid.aggregate-grid');
    await expect(preview.locator('.tabulator-row .tabulator-cell[tabulator-field="Region"]')).toHaveText(['North', 'South', 'East', 'West']);
    // The preview takes the grid's place, so the ordinary report grid must not be there as well.
    await expect(screen(page).locator('app-data-grid.report-grid')).toHaveCount(0);

    await open(page, 'rep-sales-pivot');
    const pivot = screen(page).locator('app-report-pivot');
    await expect(pivot.locator('thead th').filter({ hasText: 'Items' }).first()).toBeVisible();
    await expect(pivot.locator('.pivot-member').first()).toHaveText('East');
    // Without "expandAll" each region starts collapsed; expanded, its customers follow it.
    await expect(pivot.locator('.pivot-member').nth(1)).toHaveText('North');
    // The second member tells the two states apart. Collapsed, it is the next region, North; with
    // East expanded, it is East's first customer, Cobalt.
    await pivot.locator('.pivot-member').first().getByRole('button', { name: 'Expand' }).click();
    await expect(pivot.locator('.pivot-member').nth(1)).toHaveText('Cobalt');
    await expect(screen(page).locator('.report-action-head ion-button')).toHaveCount(1);

    await open(page, 'rep-sales-chart');
    await expect(screen(page).locator('#exportChart .chart-content app-view-chart')).toHaveCount(1);
    await expect(grid(page)).toHaveCount(0);
    await screen(page).locator('ion-toggle.show-grid-toggle').click();
    // Grouping by the chart's two fields gives nested captions: regions outside, customers at
    // level 1. The pattern also accepts the singular "1 Record".
    await expect(captions(page).first()).toHaveText(/^Region: \w+ - \d+ Records?$/);
    await expect(grid(page).locator('.tabulator-group-level-1 .grid-group-caption').first()).toHaveText(/^Customer: .+ - \d+ Records?$/);
    // The chart's rows come whole; the grid pages them with a pager of its own, and the screen's pager of server
    // pages is not shown.
    const chartPager = screen(page).locator('app-pagination.chart-grid-pager');
    // 212 rows at 15 a page fill 14 pages and leave 2 rows over, hence 15 pages.
    await expect(chartPager.locator('.info')).toHaveText('1 / 15 (212)');
    await chartPager.getByRole('button', { name: '2', exact: true }).click();
    await expect(chartPager.locator('.info')).toHaveText('2 / 15 (212)');
    await expect(captions(page).first()).toHaveText(/^Region: \w+ - \d+ Records?$/);
    await expect(screen(page).locator('app-pagination.report-pager')).toHaveCount(0);
    await screen(page).locator('ion-toggle.show-grid-toggle').click();
    await expect(grid(page)).toHaveCount(0);
    await expect(screen(page).locator('#exportChart app-view-chart')).toHaveCount(1);

    await open(page, 'rep-sales-charts');
    const blocks = screen(page).locator('#exportChart .chart-content');
    await expect(blocks).toHaveCount(3);
    // The ids are the blocks' places counted from 0. The empty block keeps its id "1", so the
    // chart after it is still "2" and does not move up.
    expect(await blocks.evaluateAll((list) => list.map((b) => b.id))).toEqual(['0', '1', '2']);
    await expect(blocks.nth(0).locator('app-view-chart')).toHaveCount(1);
    await expect(blocks.nth(1).locator('app-view-chart')).toHaveCount(0);
    await expect(blocks.nth(2).locator('app-view-chart')).toHaveCount(1);
    await screen(page).locator('.report-chart-share').click();
    await expect(listItems(page, '.report-chart-share-list')).toHaveText(['PNG', 'PDF', 'JPEG', 'SVG']);
  });

  test('Individual stages, the Api panel, a Custom page kept in its own root, the messages and no access', async ({ page }) => {
    await signInAs(page);
    await open(page, 'rep-sales-slips');
    const rowList = screen(page).locator('app-preview-individual-report-filter .tabulator-tableholder .tabulator-row');
    await expect(rowList).toHaveCount(4);
    await screen(page).locator('.individual-preview-button').click();
    // Each of the four rows yields one filled template. Going back must bring the list of rows
    // again and take the previews out of the document.
    await expect(screen(page).locator('#individual-content > .template-body')).toHaveCount(4);
    await expect(screen(page).locator('.report-mail')).toBeVisible();
    await expect(screen(page).locator('.report-filter')).toHaveCount(0);
    await screen(page).locator('.individual-back').click();
    await expect(rowList).toHaveCount(4);
    await expect(screen(page).locator('#individual-content')).toHaveCount(0);

    await open(page, 'rep-sales-api');
    await expect(screen(page).locator('.api-type input')).toHaveValue('POST');
    await expect(screen(page).locator('.api-header td')).toHaveText(['Content-Type', 'application/json']);
    await expect(screen(page).locator('app-json-tree.api-body')).toBeVisible();

    await open(page, 'rep-sales-html');
    const host = screen(page).locator('#customViewReport');
    // Playwright's CSS locators reach into open shadow roots, so the heading is found although it
    // lies inside the host's own root.
    await expect(host.locator('.sales-summary h2')).toHaveText('Sales summary');
    // This also proves that the root exists: without one the optional chain gives undefined, which
    // is not 0.
    expect(await host.evaluate((element) => element.shadowRoot?.querySelectorAll('img[onerror], script').length)).toBe(0);
    expect(await page.evaluate(() => (window as any).__customRan)).toBeUndefined();
    // The page's style rules stay inside its own root.
    const outside = await page.evaluate(() => {
      // The probe wears the page's class but stands outside its root, so a leaked rule would
      // colour it. Its colour is read while it is still attached, since a detached element has no
      // computed colour.
      const probe = document.body.appendChild(document.createElement('div'));
      probe.className = 'sales-summary';
      const color = getComputedStyle(probe).color;
      probe.remove();
      return color;
    });
    expect(outside).not.toBe('rgb(26, 94, 32)');

    await open(page, 'rep-sales-document');
    await expect(screen(page).locator('.report-message')).toHaveText('This report cannot be viewed in mobile and Available only in web.');
    await expect(screen(page).locator('.report-action-head')).toHaveCount(0);
    await open(page, 'rep-sales-gantt');
    await expect(screen(page).locator('.report-message')).toHaveText('This view is currently available only in web');

    // A refused definition handed in by a host: the screen says so above its body.
    await page.evaluate(() => {
      const shown = [...document.querySelectorAll('app-view-report:not(.ion-page-hidden)')].at(-1)!;
      const ng = (window as any).ng;
      // The call comes from outside Angular's own event handling, so applyChanges is needed to run
      // change detection and bring the message onto the screen.
      ng.getComponent(shown).getReport({ Success: false, Object: { ReportId: 'rep-denied', ReportName: 'Payroll', Type: 'Grid' } });
      ng.applyChanges(shown);
    });
    await expect(screen(page).locator('.report-no-access')).toHaveText("You don't have access to view this report");
  });

  test('the back arrow: through the route stack, then back along two chart drill-downs', async ({ page }) => {
    await signInAs(page);
    await open(page, 'rep-sales-views');
    await open(page, 'rep-sales-chart');
    await screen(page).locator('.report-back').click();
    // With no chart drill-down recorded yet, the arrow follows the route stack and returns to the
    // report opened before.
    await expect(page).toHaveURL(/rep-sales-views$/);
    await expect(screen(page).locator('ion-title.report-title')).toHaveText('Sales Overview');

    // "Sales Charts" was drilled into from "Sales Chart", and this report from "Sales Charts".
    const north = [{ DataSourceCollectionConditionLabelName: 'Region', Value: 'North' }];
    const acme = [{ DataSourceCollectionConditionLabelName: 'Customer', Value: 'Acme' }];
    await page.evaluate(
      ({ north, acme }) => {
        // The list works as a stack whose last entry is left first. The two fields of a step come
        // from different entries: going back to "Sales Charts" takes the drill state of its own
        // entry, { level: 2 }, but the restriction of the entry below, North, since that selection
        // led to it. Acme led to the report being left.
        (window as any).__findApp().chartBackNavigationList.push(
          { ReportId: 'rep-sales-chart', ReportData: { level: 1 }, viewSelectedChartData: north },
          { ReportId: 'rep-sales-charts', ReportData: { level: 2 }, viewSelectedChartData: acme },
        );
      },
      { north, acme },
    );
    // This step uses up one entry, so the length falls from 2 to 1, and the next one empties the
    // list.
    await screen(page).locator('.report-back').click();
    await expect(page).toHaveURL(/rep-sales-charts$/);
    await expect(screen(page).locator('ion-title.report-title')).toHaveText('Sales Charts');
    expect(await page.evaluate(() => (window as any).__findApp().chartBackNavigationList.length)).toBe(1);
    // The middle report gets the restriction it was reached with, and the drill state of its charts.
    expect(await screenField(page, 'reportViewFilters')).toEqual(north);
    expect(await screenField(page, 'mappedReportData')).toEqual({ level: 2 });

    await screen(page).locator('.report-back').click();
    // The end anchor is essential, because "rep-sales-chart" is also the beginning of
    // "rep-sales-charts", the address being left.
    await expect(page).toHaveURL(/rep-sales-chart$/);
    await expect(screen(page).locator('ion-title.report-title')).toHaveText('Sales Chart');
    expect(await page.evaluate(() => (window as any).__findApp().chartBackNavigationList.length)).toBe(0);
    // Coming back from a "Charts" report, no drill state is handed back.
    expect(await screenField(page, 'mappedReportData')).toBeUndefined();
  });
});
