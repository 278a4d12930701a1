import { expect, test, type Page } from '../fixtures';
import { recordForm } from '../support/record-fields';
import { navigateInApp, signInAs } from '../support/record-session';

// The stand-in's reports (server/fixtures/reports.json) over "Sales" (212 rows of every column type) and
// "Orders" (5,001 rows of a query data source), and the denied, missing and source-less ones.
const REPORT = '/datasources/datasourcereports/';
/**
 * Pages visited earlier stay in the DOM marked ion-page-hidden, so a test that opens two reports
 * has several app-view-report elements. Leaving out the hidden ones and taking the last gives the
 * page in front, and the title, grid, row and cell locators all depend on that.
 */
const screen = (page: Page) => page.locator('app-view-report:not(.ion-page-hidden)').last();
const title = (page: Page) => screen(page).locator('ion-title.report-title');
const grid = (page: Page) => screen(page).locator('app-data-grid');
const rows = (page: Page) => grid(page).locator('.tabulator-tableholder .tabulator-row');
/**
 * Rows are counted from 1 by callers and from 0 by nth, so row 3 reads nth(2). The field is quoted
 * in the selector because column names may hold a space, such as "Order Date".
 */
const cell = (page: Page, row: number, field: string) => rows(page).nth(row - 1).locator(`.tabulator-cell[tabulator-field="${field}"]`);
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
/**
 * The bodies come in the order they were sent. The list is taken anew at each call, so code that
 * waits for another request has to call this again inside a poll rather than keep an earlier
 * result.
 */
const pages = (standIn: { requests(part?: string): { body: unknown }[] }) => standIn.requests('/Report/GetGridReportData').map((r) => r.body as Record<string, any>);

test.beforeEach(async ({ page, standIn }) => {
  // Naming standIn here makes Playwright set that fixture up before signing in, also for a test
  // that itself takes only page, such as the empty report.
  expect(standIn.url).toBeTruthy();
  await signInAs(page);
});

test.describe('the report screen', () => {
  test('"Sales" shows 15 rows with a pager of 212; page 3 at size 25 asks for skip 50 and top 25', async ({ page, standIn }) => {
    await navigateInApp(page, `${REPORT}rep-sales`);
    await expect(title(page)).toHaveText('Sales');
    await expect(rows(page)).toHaveCount(15);
    // 212 rows at 15 a page make 15 pages: 14 full ones hold 210 rows and the last holds 2.
    await expect(page.locator('app-pagination .info')).toHaveText('1 / 15 (212)');
    // toMatchObject lets further properties of the body pass, but an array must match in length,
    // so filters: [] does demand that no condition is sent.
    expect(pages(standIn)[0]).toMatchObject({ reportId: 'rep-sales', skip: 0, top: 15, orderByFields: '', filters: [], groupAggregate: {}, isShowGrid: false });
    // The serial number first, then the typed cells: a Time of seconds as a time of day, "NaN" as 0.
    await expect(cell(page, 1, 'SerialNumber')).toHaveText('1');
    await expect(cell(page, 1, 'Call Time')).not.toHaveText('');
    await expect(cell(page, 3, 'Margin')).toHaveText('0');
    // An ISO timestamp has a "T" before its hour, so finding "T18" would mean that the raw value
    // is shown instead of a formatted date.
    await expect(cell(page, 1, 'Order Date')).not.toContainText('T18');

    await page.locator('app-pagination select.sizes').selectOption('25');
    // The 25 rows are awaited before the pager is used, so that page 3 is asked for at the new
    // size and not at 15 rows.
    await expect(rows(page)).toHaveCount(25);
    // Page 3 at size 25 skips (3 - 1) * 25 = 50 rows, which makes 51 the first serial number. The
    // exact name keeps out buttons whose label merely contains a 3.
    await page.locator('app-pagination').getByRole('button', { name: '3', exact: true }).click();
    await expect(cell(page, 1, 'SerialNumber')).toHaveText('51');
    expect(pages(standIn).at(-1)).toMatchObject({ skip: 50, top: 25 });
  });

  test('sortings A, B desc and the group G ask for "G,A,B desc"; a header sort is kept on reopening', async ({ page, standIn }) => {
    await navigateInApp(page, `${REPORT}rep-sales-sorted`);
    await expect(rows(page)).toHaveCount(15);
    // The group column leads, so that rows of one group stay together across pages; the report's
    // own sortings follow. Ascending fields carry no suffix and descending ones end in " desc".
    expect(pages(standIn)[0]['orderByFields']).toBe('Region,Customer,Amount desc');

    await navigateInApp(page, `${REPORT}rep-sales`);
    await expect(title(page)).toHaveText('Sales');
    await expect(rows(page)).toHaveCount(15);
    // The first click sorts ascending and the second turns the sort round. The first may send a
    // request of its own, which is why the newest one is polled afterwards.
    await grid(page).locator('.tabulator-col[tabulator-field="Quantity"] .tabulator-col-title').click();
    await grid(page).locator('.tabulator-col[tabulator-field="Quantity"] .tabulator-col-title').click();
    await expect.poll(() => pages(standIn).at(-1)!['orderByFields']).toBe('Quantity desc');
    await navigateInApp(page, '/app/dashboard');
    await navigateInApp(page, `${REPORT}rep-sales`);
    await expect.poll(() => pages(standIn).at(-1)!['orderByFields']).toBe('Quantity desc');
    await expect(rows(page)).toHaveCount(15);
    // Under a descending sort the first row holds the largest quantity, so this checks the order
    // of the rows themselves and not just the request.
    await expect(cell(page, 1, 'Quantity')).toHaveText('9');
  });

  test('the search box sends its conditions with every later page', async ({ page, standIn }) => {
    await navigateInApp(page, `${REPORT}rep-sales`);
    await expect(rows(page)).toHaveCount(15);
    await grid(page).locator('ion-searchbar input').fill('42');
    // Text that reads as a number is searched both ways, as Contains on the text column and as
    // Equal on the numeric one. "acme" is no number, so below only the Contains condition is left.
    await expect.poll(() => pages(standIn).at(-1)!['filters'].map((c: any) => `${c.LabelName} ${c.Condition}`)).toEqual(['Customer Contains', 'Amount Equal']);
    await grid(page).locator('ion-searchbar input').fill('acme');
    await expect.poll(() => pages(standIn).at(-1)!['filters'].map((c: any) => `${c.LabelName} ${c.Condition} ${c.Columns}`)).toEqual(['Customer Contains Customer,Amount']);
    // 27 matches at 15 a page give two pages, 15 rows and then 12. The second page therefore skips
    // 15, and the row count at the end of the test confirms the 12.
    await expect(page.locator('app-pagination .info')).toHaveText('1 / 2 (27)');
    await page.locator('app-pagination').getByRole('button', { name: '2', exact: true }).click();
    await expect.poll(() => pages(standIn).at(-1)!['skip']).toBe(15);
    // The search is sent once, not once more per page.
    expect(pages(standIn).at(-1)!['filters']).toHaveLength(1);
    await expect(rows(page)).toHaveCount(12);
  });

  test('a header sort keeps the search: "Sales Overview" searched for "acme" stays at its 27 rows, sorted', async ({ page, standIn }) => {
    await navigateInApp(page, `${REPORT}rep-sales-views`);
    await expect(title(page)).toHaveText('Sales Overview');
    // The report's own condition leaves 54 rows, hence four pages: three of 15 and one of 9. The
    // search below narrows these to 27.
    await expect(page.locator('app-pagination .info')).toHaveText('1 / 4 (54)');
    await grid(page).locator('ion-searchbar input').fill('acme');
    await expect(page.locator('app-pagination .info')).toHaveText('1 / 2 (27)');
    // Counted only after the pager shows the searched total, so the search's own request is
    // already included and the sort has to add exactly one.
    const searched = pages(standIn).length;
    await grid(page).locator('.tabulator-col[tabulator-field="Amount"] .tabulator-col-title').click();
    await expect.poll(() => pages(standIn).length).toBe(searched + 1);
    const sorted = pages(standIn).at(-1)!;
    // The report's own condition and the search, each once, with the grouping and the new sort.
    expect(sorted['filters'].map((c: any) => `${c.LabelName} ${c.Condition} ${c.DefaultValue}`)).toEqual(['Customer In Acme,Brightline', 'Customer Contains acme']);
    // Region is the report's group column and stays in front of the sort chosen in the header.
    expect(sorted['orderByFields']).toBe('Region,Amount');
    await expect(page.locator('app-pagination .info')).toHaveText('1 / 2 (27)');
    await expect(grid(page).locator('ion-searchbar input')).toHaveValue('acme');
    // Group header rows carry the tabulator-row class too, so they are excluded to reach the first
    // row of data.
    await expect(grid(page).locator('.tabulator-row:not(.tabulator-group) .tabulator-cell[tabulator-field="Customer"]').first()).toHaveText('Acme');
  });

  test('hand-over pairs reach the request: as they are, or as conditions when opened from a list', async ({ page, standIn }) => {
    const pairs = [{ DataSourceCollectionConditionLabelName: 'Region', Value: 'North' }];
    // The pairs must be in tempStorage before the report is opened. With fromListScreen set, the
    // pair Region/North turns into an Equal condition with DefaultValue North; below, where the
    // pairs alone are set again, they travel unchanged.
    await page.evaluate((pairs) => {
      const app = (window as any).__findApp();
      app.tempStorage['reportViewFilterData'] = pairs;
      app.tempStorage['fromListScreen'] = true;
    }, pairs);
    await navigateInApp(page, `${REPORT}rep-sales`);
    await expect(rows(page)).toHaveCount(15);
    expect(pages(standIn)[0]['filters']).toEqual([{ LabelName: 'Region', Condition: 'Equal', Type: 'valueType', ElementType: 'String', DefaultValue: 'North', MappingType: 'Static' }]);
    // 53 rows make four pages, three of 15 and one of 8.
    await expect(page.locator('app-pagination .info')).toHaveText('1 / 4 (53)');
    await expect(cell(page, 1, 'Region')).toHaveText('North');

    // Opened with pairs from elsewhere, the first page is the list report request.
    await page.evaluate((pairs) => ((window as any).__findApp().tempStorage['reportViewFilterData'] = pairs), pairs);
    await navigateInApp(page, `${REPORT}rep-sales-sorted`);
    await expect(title(page)).toHaveText('Sales by Region');
    await expect(rows(page)).toHaveCount(15);
    const list = standIn.requests('/Report/GetListReportData').map((r) => r.body as Record<string, any>);
    // Comparing the whole array also proves that just one list request was sent. Its OrderByField
    // lacks the leading group column that the grid request for this same report carries.
    expect(list).toEqual([{ ReportId: 'rep-sales-sorted', UserId: expect.any(String), ListScreenReportFilters: pairs, OrderByField: 'Customer,Amount desc', skip: 0, take: 15 }]);
  });

  test('the static row is sent merged; the filter popover shows it, and its Apply is remembered for the report', async ({ page, standIn }) => {
    await navigateInApp(page, `${REPORT}rep-sales-north`);
    await expect(rows(page)).toHaveCount(15);
    // A function rather than a value, so that each call reads the newest request.
    const conditions = () => pages(standIn).at(-1)!['filters'].map((c: any) => `${c.LabelName} ${c.Condition} ${c.DefaultValue} ${c.MappingType}`);
    expect(conditions()).toEqual(['Region Equal North Static']);
    await expect(page.locator('app-pagination .info')).toHaveText('1 / 4 (53)');

    await screen(page).locator('.report-filter').click();
    const popover = page.locator('ion-popover.grid-filters-popover app-filters');
    await expect(popover.locator('.filter-row .column-select')).toHaveText(['Region']);
    await popover.locator('ion-button.apply').click();
    await expect(popover).toHaveCount(0);
    // Label, condition and value are the same as in the static row, so Type is compared as well to
    // recognise the row that came from the popover.
    await expect.poll(() => pages(standIn).at(-1)!['filters'].map((c: any) => `${c.LabelName} ${c.Condition} ${c.DefaultValue} ${c.Type}`)).toEqual(['Region Equal North textType']);

    // Back later in the run, the applied rows are sent in the static row's stead.
    await navigateInApp(page, '/app/dashboard');
    await navigateInApp(page, `${REPORT}rep-sales-north`);
    await expect.poll(() => pages(standIn).at(-1)!['filters'].map((c: any) => c.Type)).toEqual(['textType']);
  });

  test('"Add a value to filter" offers the report\'s columns; the first request after Apply carries a day count in both values', async ({ page, standIn }) => {
    await navigateInApp(page, `${REPORT}rep-sales-views`);
    await expect(title(page)).toHaveText('Sales Overview');
    await screen(page).locator('.report-filter').click();
    const popover = page.locator('ion-popover.grid-filters-popover app-filters');
    const choices = page.locator('ion-popover.filter-choice-popover app-filter-choice-list').last();
    // The pattern is anchored at both ends, so a choice whose label only contains the text is not
    // taken; the text goes into it as it is and must be plain words. Waiting for the choice
    // popover to close keeps the next click from landing on it.
    const choose = async (text: string) => {
      await choices.locator('.choice-entry', { hasText: new RegExp(`^\\s*${text}\\s*$`) }).click();
      await expect(page.locator('ion-popover.filter-choice-popover')).toHaveCount(0);
    };
    await popover.locator('.add-filter').click();
    await expect(choices.locator('.choice-none')).toHaveCount(0);
    // The report's own row uses "Customer"; the other columns are offered.
    await expect(choices.locator('.choice-entry')).toContainText(['Order No', 'Region', 'Amount', 'Order Date']);
    await choose('Order Date');
    // The report's own Customer row is listed too, so the new row is found by its column.
    const row = popover.locator('.filter-row[data-column="Order Date"]');
    await row.locator('.condition-select').click();
    await choose('Last N Days');
    await row.locator('ion-input.value-number input').fill('5');
    // The number of requests so far is also the index of the next one. Reading that index instead
    // of the last checks the very first request after Apply, even when others follow quickly.
    const before = pages(standIn).length;
    await popover.locator('ion-button.apply').click();
    await expect.poll(() => pages(standIn).length).toBeGreaterThan(before);
    const applied = pages(standIn)[before]['filters'].find((c: any) => c.LabelName === 'Order Date');
    // The label "Last N Days" goes out as "No of Days Ago", and the typed 5 is sent as text in
    // both values.
    expect(applied).toMatchObject({ Condition: 'No of Days Ago', DefaultValue: '5', SecondValue: '5', MappingType: 'Mapped' });
  });

  test.describe('failures by host', () => {
    // One test is generated per entry. The const assertion keeps each entry a tuple, so id,
    // message and target have their own types when taken apart.
    for (const [id, message, target] of [
      ['rep-denied', "You don't have access to this report.", /\/app\/dashboard$/],
      ['rep-gone', 'Report does not exists.', /\/app\/dashboard$/],
      ['rep-no-source', 'DataSource does not exists.', /\/app\/dashboard$/],
    ] as const) {
      test(`${id}: "${message}"`, async ({ page, standIn }) => {
        await navigateInApp(page, `${REPORT}${id}`);
        await expect(toast(page, message)).toBeVisible();
        await expect(page).toHaveURL(target);
        await expect(page.locator('ion-loading')).toHaveCount(0);
        // Read after the toast and the return to the dashboard: the report was turned down before
        // any rows were asked for.
        expect(pages(standIn)).toEqual([]);
      });
    }

    test('an error message of the page reply hides the grid and shows the message word for word', async ({ page, standIn }) => {
      // The message has to be in place before the report is opened, because the reply to the
      // opening page is the one that carries it.
      standIn.raw.ctx.state['reports'].errorMessages['rep-sales'] = 'The query timed out.';
      await navigateInApp(page, `${REPORT}rep-sales`);
      await expect(toast(page, 'The query timed out.')).toBeVisible();
      // A count of 0 means that the grid is taken out of the DOM, not merely hidden.
      await expect(grid(page)).toHaveCount(0);
    });

    test('an empty report shows an empty grid', async ({ page }) => {
      await navigateInApp(page, `${REPORT}rep-empty`);
      await expect(grid(page)).toBeVisible();
      // With no rows the pager still counts one page, so it reads 1 / 1 and not 1 / 0.
      await expect(page.locator('app-pagination .info')).toHaveText('1 / 1 (0)');
      await expect(rows(page)).toHaveCount(0);
    });
  });

  test('an Api report describes its request, a Document report says where it can be seen; a Custom page shows sanitised in its own root', async ({ page, standIn }) => {
    await navigateInApp(page, `${REPORT}rep-sales-api`);
    await expect(screen(page).locator('.api-link input')).toHaveValue(/api\/Report\/GetData\?id=rep-sales-api$/);
    await expect(screen(page).locator('.api-body')).toContainText('DefaultValue:"null"');
    // Describing the request takes no data, so no page of rows may have been asked for.
    expect(pages(standIn)).toEqual([]);

    await navigateInApp(page, `${REPORT}rep-sales-document`);
    await expect(screen(page).locator('.report-message')).toHaveText('This report cannot be viewed in mobile and Available only in web.');

    await navigateInApp(page, `${REPORT}rep-sales-html`);
    const host = screen(page).locator('#customViewReport');
    // Playwright's CSS locators look through open shadow roots, so the heading is found although
    // the custom page is rendered in a root of its own.
    await expect(host.locator('.sales-summary h2')).toHaveText('Sales summary');
    // The style element sits inside the shadow root, which keeps its rules from reaching the rest
    // of the app.
    expect(await host.evaluate((element) => element.shadowRoot?.querySelectorAll('style').length)).toBe(1);
    // Still undefined, so nothing in the custom page's markup has set this global.
    expect(await page.evaluate(() => (window as any).__customRan)).toBeUndefined();
  });

  test('in the field catalogue form, "rep-orders" shows only "Open" orders', async ({ page, standIn }) => {
    await page.goto('/addrecord/c4a1f7e2-3b5d-4e6f-8a9b-0c1d2e3f4a71');
    await expect(recordForm(page).locator('.section-header').first()).toBeVisible();
    // The report is embedded in a form field here, so it is looked up inside the form and not
    // through the screen locator.
    const report = recordForm(page).locator('.field-report app-view-report');
    await expect(report.locator('.tabulator-tableholder .tabulator-row')).toHaveCount(15);
    // Comparing with an array also fixes the number of cells, so exactly 15 must be there and each
    // must read "Open".
    await expect(report.locator('.tabulator-cell[tabulator-field="Status"]')).toHaveText(Array(15).fill('Open'));
    // The form's filter travels as a label and value pair, not as a condition with an operator.
    expect(pages(standIn).at(-1)).toMatchObject({ reportId: 'rep-orders', filters: [{ DataSourceCollectionConditionLabelName: 'Status', Value: 'Open' }] });
    await expect(report.locator('app-pagination')).toHaveCount(0);
    // Its rows scroll within 375 px of the form.
    const body = report.locator('.tabulator-tableholder');
    // The body is held at 375 px while its content is taller, which is what makes it scroll.
    expect(await body.evaluate((element) => [element.offsetHeight, element.scrollHeight > element.clientHeight])).toEqual([375, true]);
  });
});
