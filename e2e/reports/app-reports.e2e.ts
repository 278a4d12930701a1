import { expect, test, type Page } from '../fixtures';
import { DEMO_USERS } from '../demo-users';
import { turnWheels } from '../support/date-wheels';
import { navigateInApp, signInAs } from '../support/record-session';

// The reports list (server/fixtures/app-reports.json): app-data reports name their app, data-source reports do not.
const screen = (page: Page) => page.locator('app-reports');
const names = (page: Page) => screen(page).locator('.report-entry .report-name');

/**
 * `hasText` matches part of the text, so the name must fit a single entry: "Field Visits" does,
 * while "Field Visit" would also match "Field Visit Count".
 */
async function viewReport(page: Page, name: string): Promise<void> {
  const row = screen(page).locator('.report-entry', { hasText: name });
  // Calls the sliding item's own `open` method in place of a swipe; the "View Report" option lies
  // behind the row until then.
  await row.evaluate((el: any) => el.open('end'));
  await row.locator('ion-item-option.view-report').click();
}

test('the reports list searches by name; "View Report" opens the viewer or the data-source report screen', async ({ page, standIn }) => {
  expect(standIn.url).toBeTruthy();
  await signInAs(page);
  await navigateInApp(page, '/app/reports');
  // An array passed to `toHaveText` fixes the number and the order of the entries, not just their
  // presence.
  await expect(names(page)).toHaveText(['Field Visits', 'Field Visit Count', 'Asset Locations', 'Sales', 'Orders']);
  await expect(screen(page).locator('.report-entry').first().locator('.app-name')).toHaveText('App Name - Field Visit');
  // Capitals on purpose: the names hold "Visit", so the search has to ignore case.
  await screen(page).locator('ion-searchbar input').fill('VISIT');
  await expect(names(page)).toHaveText(['Field Visits', 'Field Visit Count']);
  await screen(page).locator('ion-searchbar input').fill('nothing like it');
  await expect(screen(page).locator('.no-data')).toHaveText('No Data Found');
  await screen(page).locator('ion-searchbar input').fill('');
  await expect(names(page)).toHaveCount(5);
  await expect(screen(page).locator('.no-data')).toHaveCount(0);

  await viewReport(page, 'Field Visits');
  await expect(page).toHaveURL(/\/app\/reports\/ar-leave-grid\/viewAppReport$/);
  await navigateInApp(page, '/app/reports');
  await viewReport(page, 'Orders');
  await expect(page).toHaveURL(/\/datasources\/datasourcereports\/rep-orders\?isCustomView=true$/);
});

test('an administrator sees his own reports too', async ({ page, standIn }) => {
  expect(standIn.url).toBeTruthy();
  await signInAs(page, DEMO_USERS.admin);
  await navigateInApp(page, '/app/reports');
  // One more than the five entries the ordinary user gets above.
  await expect(names(page)).toHaveCount(6);
});

// The viewer: "Field Visits" lists the stand-in's 500 generated visits, one every 90 minutes back from now.
const viewer = (page: Page) => page.locator('app-display-report');
const rows = (page: Page) => viewer(page).locator('.tabulator-tableholder .tabulator-row');
/**
 * `row` counts from 0 among the rows drawn in the grid, so it follows the current sort, filter and
 * page.
 */
const cell = (page: Page, row: number, field: string) => rows(page).nth(row).locator(`.tabulator-cell[tabulator-field="${field}"]`);
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
// The demo organisation's date format is "dd-MMM-yyyy".
const ORG_DATE = /^(\d{2})-(Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec)-(\d{4})$/;

/**
 * Turns "05-Mar-2025" into { year: 2025, month: 3, day: 5 }, with the month counted from 1. Text
 * in another form throws, so the caller first waits for the box to match `ORG_DATE`.
 */
function readOrgDate(text: string): { year: number; month: number; day: number } {
  const [, day, month, year] = ORG_DATE.exec(text)!;
  return { year: Number(year), month: MONTHS.indexOf(month) + 1, day: Number(day) };
}

/**
 * The inverse of `readOrgDate`: { year: 2025, month: 3, day: 5 } gives "05-Mar-2025". The day is
 * padded because the boxes and cells are compared as text.
 */
function orgDate({ year, month, day }: { year: number; month: number; day: number }): string {
  return `${String(day).padStart(2, '0')}-${MONTHS[month - 1]}-${year}`;
}

/** Taps a search bound's box and turns its date wheels (year, then month, then day), then "Done". */
async function pickDay(page: Page, box: 'from-date' | 'to-date', day: { year?: number; month?: number; day?: number }): Promise<void> {
  await viewer(page).locator(`ion-input.${box}`).click();
  const wheels = page.locator('ion-popover.bound-picker-popover ion-datetime');
  await expect(wheels.locator('ion-picker')).toBeVisible();
  await turnWheels(wheels, day);
  await wheels.locator('#confirm-button').click();
  // Waiting until the popover is gone keeps it from covering the next click, and a later pick from
  // finding two of them.
  await expect(page.locator('ion-popover.bound-picker-popover')).toHaveCount(0);
}

/**
 * Returns without waiting for the grid, since a refused or missing report has none; callers that
 * need rows wait for them.
 */
async function openViewer(page: Page, id: string): Promise<void> {
  await navigateInApp(page, `/app/reports/${id}/viewAppReport`);
}

test.describe('the app-data report viewer', () => {
  test('a grid report pages 15 rows with durations, tags, badges and statuses; the search refusals', async ({ page, standIn }) => {
    await signInAs(page);
    await openViewer(page, 'ar-leave-grid');
    await expect(viewer(page).locator('ion-title')).toHaveText('Field Visits');
    await expect(rows(page)).toHaveCount(15);
    await expect(cell(page, 0, 'Dur')).toHaveText('00:12:05');
    await expect(cell(page, 0, 'Tags')).toHaveText('a,b');
    await expect(cell(page, 0, 'Files')).toHaveText('0');
    await expect(cell(page, 1, 'Files')).toHaveText('3');
    await expect(cell(page, 1, '_WorkFlowAction')).toHaveText('Manager - Approve');
    await expect(cell(page, 1, '_WorkFlowHistory')).toHaveText('Employee - Submit>Manager - Approve');
    // System fields head their columns by their labels, not by their field names.
    const header = (field: string) => viewer(page).locator(`.tabulator-col[tabulator-field="${field}"] .grid-header-text`);
    for (const [field, label] of [['_CreatedDate', 'Created Date'], ['_WorkFlowAction', 'Status'], ['_WorkFlowHistory', 'Workflow History'], ['_NextGroupName', 'Next Group']]) {
      await expect(header(field)).toHaveText(label);
    }
    // Nobody has pressed Search yet: this is the request the viewer sends on opening.
    const [search] = standIn.requests('Report/GetAppDataForReportBySearch');
    expect(search.query).toMatchObject({ appName: 'Field Visit', appReportId: 'ar-leave-grid', userId: '', status: '' });
    // The form of `toUTCString`, such as "Wed, 05 Mar 2025 00:00:00 GMT".
    expect(search.query['fromDate']).toMatch(/^\w{3}, \d{2} \w{3} \d{4} \d{2}:\d{2}:\d{2} GMT$/);
    // Dana may not delete.
    await expect(rows(page).first().locator('ion-icon.delete')).toHaveCount(0);

    // The To box starts at today, so a From date in next year is later than it whatever day the
    // test runs.
    await pickDay(page, 'from-date', { year: new Date().getFullYear() + 1 });
    await viewer(page).locator('ion-button.search').click();
    await expect(toast(page, 'From date cannot be greater than To date.')).toBeVisible();
    await viewer(page).locator('ion-button.clear').click();
    // Clear has emptied the criteria, so this press meets the second refusal instead of the date
    // one.
    await viewer(page).locator('ion-button.search').click();
    await expect(toast(page, 'Please enter search criteria')).toBeVisible();
  });

  test('the From and To boxes show the organisation\'s dates; a day picked on the wheels bounds the search', async ({ page, standIn }) => {
    await signInAs(page);
    await openViewer(page, 'ar-leave-grid');
    await expect(rows(page)).toHaveCount(15);
    const fromBox = viewer(page).locator('ion-input.from-date input');
    const toBox = viewer(page).locator('ion-input.to-date input');
    // This check retries until the box is filled; `inputValue` below reads only once and could
    // otherwise catch an empty box.
    await expect(fromBox).toHaveValue(ORG_DATE);
    await expect(toBox).toHaveValue(ORG_DATE);
    const from = readOrgDate(await fromBox.inputValue());
    const today = await toBox.inputValue();
    // The newest visit is from now: today's rows head the grid.
    await expect(cell(page, 0, '_CreatedDate')).toContainText(today);
    const [first] = standIn.requests('Report/GetAppDataForReportBySearch');

    // To: the day after From (yesterday), picked on the wheels; its last minute stays.
    const next = new Date(Date.UTC(from.year, from.month - 1, from.day + 1));
    // Built and read in UTC, so the local time zone cannot shift the day. `Date.UTC` carries a day
    // past the month's end: 31 January plus 1 becomes 1 February. The month goes in counted from 0
    // and comes back from 0, hence the - 1 and + 1.
    const yesterday = { year: next.getUTCFullYear(), month: next.getUTCMonth() + 1, day: next.getUTCDate() };
    await pickDay(page, 'to-date', yesterday);
    await expect(toBox).toHaveValue(orgDate(yesterday));
    // Picking To must leave From alone.
    await expect(fromBox).toHaveValue(orgDate(from));
    await viewer(page).locator('ion-button.search').click();
    await expect.poll(() => standIn.requests('Report/GetAppDataForReportBySearch').length).toBe(2);
    const second = standIn.requests('Report/GetAppDataForReportBySearch')[1];
    expect(second.query['fromDate']).toBe(first.query['fromDate']);
    // 86,400,000 ms is exactly one day: To moved from today to yesterday and kept its time of day.
    // A bound reset to midnight would give a different gap.
    expect(Date.parse(String(first.query['toDate'])) - Date.parse(String(second.query['toDate']))).toBe(86_400_000);
    await expect(cell(page, 0, '_CreatedDate')).toContainText(orgDate(yesterday));
    // Looked at after yesterday's rows head the grid, so it is the new result that holds no row of
    // today.
    await expect(rows(page).filter({ hasText: today })).toHaveCount(0);
  });

  test('the actions: details, task and review refusals, and the versions in place of the search', async ({ page, standIn }) => {
    await signInAs(page);
    await openViewer(page, 'ar-leave-grid');
    await rows(page).first().locator('ion-icon.task').click();
    await expect(toast(page, 'You dont have any task to perform against this data.')).toBeVisible();
    await rows(page).first().locator('ion-icon.review').click();
    await expect(toast(page, 'You dont have access to review this data.')).toBeVisible();
    await rows(page).first().locator('ion-icon.history').click();
    await expect(viewer(page).locator('.search-panel')).toHaveCount(0);
    // The versions take over the grid; this record has none, so the visits must be gone and not
    // remain under the new mode.
    await expect(rows(page)).toHaveCount(0);
    // `toEqual` allows no further query parameters, unlike the `toMatchObject` checks elsewhere.
    expect(standIn.requests('App/GetAppDataHistory').at(-1)!.query).toEqual({ appId: 'app-field-visit', appDataId: 'rep-rec-1' });
    // A new viewer (the screen framework keeps the one in history mode in its stack).
    await page.goto('/app/reports/ar-leave-grid/viewAppReport');
    await expect(rows(page)).toHaveCount(15);
    await rows(page).first().locator('ion-icon.details').click();
    await expect(page).toHaveURL(/\/appdata\/rep-rec-1\/app-field-visit$/);
    await page.goto('/app/reports/ar-leave-grid/viewAppReport');
    await rows(page).first().locator('ion-icon.print').click();
    await expect(page).toHaveURL(/\/appdata\/rep-rec-1\/app-field-visit\/print$/);
  });

  test('an administrator deletes after "Yes" and the search runs again', async ({ page, standIn }) => {
    await signInAs(page, DEMO_USERS.admin);
    await openViewer(page, 'ar-leave-grid');
    // Waits for the first search to fill the grid, so that the count taken next already includes
    // it.
    await expect(cell(page, 0, 'S No')).toHaveText('1');
    // Taken before the deletion, so that exactly one more search can be put down to it.
    const searches = standIn.requests('Report/GetAppDataForReportBySearch').length;
    await rows(page).first().locator('ion-icon.delete').click();
    await page.locator('ion-alert button', { hasText: 'Yes' }).click();
    await expect(toast(page, 'Record deleted successfully.')).toBeVisible();
    await expect.poll(() => standIn.requests('Report/GetAppDataForReportBySearch').length).toBe(searches + 1);
    expect(standIn.requests('App/DeleteAppDataRecord').at(-1)!.query).toMatchObject({ appDataId: 'rep-rec-1', workspaceId: 'w-ops', appName: 'Field Visit' });
    await expect(viewer(page).locator('ion-title')).toBeVisible();
  });

  test('a count report shows its card; a refused and a missing report give their toasts', async ({ page, standIn }) => {
    expect(standIn.url).toBeTruthy();
    await signInAs(page);
    await openViewer(page, 'ar-leave-count');
    await expect(viewer(page).locator('.total-reports')).toHaveText('Total Reports: 500');
    // Only the form is checked: the visits are spaced back from the present moment, so the number
    // within the search dates changes with the time of the run.
    await expect(viewer(page).locator('.total-search')).toHaveText(/^Total Search Record:\d+$/);
    await expect(viewer(page).locator('ion-select.more-fields')).toHaveCount(0);
    await openViewer(page, 'ar-payroll');
    await expect(toast(page, 'You do not have access to view this report')).toBeVisible();
    await openViewer(page, 'ar-missing');
    await expect(toast(page, 'Report does not exists.')).toBeVisible();
    // A report that is not there is no page of data history.
    await expect(viewer(page).last().locator('ion-title')).toHaveText('Report');
  });

  test('a "Search User" text that finds nobody keeps the user filter and says so; Reset offers every user again', async ({ page, standIn }) => {
    expect(standIn.url).toBeTruthy();
    await signInAs(page);
    await openViewer(page, 'ar-leave-grid');
    await expect(rows(page)).toHaveCount(15);
    const userSelect = viewer(page).locator('ion-select.user-select');
    const userSearch = viewer(page).locator('ion-searchbar.user-search input');
    const statusSelect = viewer(page).locator('ion-select.status-select');
    // Opens the user list, reads it and closes it again, leaving the choice as it was.
    // `allTextContents` does not wait, hence the check for a first option; waiting for the popover
    // to go lets the next click reach the select.
    const offered = async () => {
      await userSelect.click();
      const options = page.locator('ion-popover ion-select-popover ion-item');
      await expect(options.first()).toBeVisible();
      const emails = (await options.allTextContents()).map((text) => text.trim());
      await page.keyboard.press('Escape');
      await expect(page.locator('ion-popover')).toHaveCount(0);
      return emails;
    };
    // The dots of the address are escaped, as a bare dot in a pattern matches any character. The
    // pattern may match part of the text, so other text in the select does no harm.
    const chosen = new RegExp(DEMO_USERS.user.email.replace(/\./g, '\\.'));
    // Read before any choice or search text, as the list that Reset has to bring back.
    const everyone = await offered();
    expect(everyone).toContain(DEMO_USERS.user.email);

    // A user is chosen, then a text that matches nobody.
    await userSelect.click();
    await page.locator('ion-popover ion-select-popover ion-item', { hasText: DEMO_USERS.user.email }).click();
    await expect(userSelect).toHaveText(chosen);
    await userSearch.fill('nobody-by-this-name');
    await expect(viewer(page).locator('.no-user-match')).toHaveText('No user matches the search.');
    // A search that finds nobody must not take the controls away, or the user could not correct
    // the text.
    await expect(userSelect).toBeVisible();
    await expect(userSearch).toBeVisible();
    await expect(statusSelect).toBeVisible();
    // The chosen user stays chosen, and the search still sends it.
    await expect(userSelect).toHaveText(chosen);
    await viewer(page).locator('ion-button.search').click();
    // The search sent on opening had an empty `userId`, so the poll goes on until a newer request
    // with a user heads the log's end.
    await expect.poll(() => standIn.requests('Report/GetAppDataForReportBySearch').at(-1)?.query['userId']).not.toBe('');

    await viewer(page).locator('ion-button.reset').click();
    await expect(userSearch).toHaveValue('');
    await expect(viewer(page).locator('.no-user-match')).toHaveCount(0);
    // Same entries in the same order as before the search, not merely the same number.
    expect(await offered()).toEqual(everyone);
    // The last user request goes out with no filters, so Reset has cleared the text on the
    // server's side of the search too.
    expect((standIn.requests('User/GetUsersByWorkSpace').at(-1)?.body as { filters: unknown[] }).filters).toEqual([]);
  });
});

test('"More" fields post their conditions in order after the field conditions', async ({ page, standIn }) => {
  expect(standIn.url).toBeTruthy();
  await signInAs(page);
  await openViewer(page, 'ar-leave-grid');
  await expect(rows(page)).toHaveCount(15);
  await viewer(page).locator('ion-select.more-fields').click();
  // Ticked with Approved first, yet the posted list below starts with Employee Name: the order of
  // the ticks does not decide the order of the conditions.
  for (const field of ['Approved', 'Employee Name']) await page.locator('ion-alert button.alert-checkbox-button', { hasText: field }).click();
  await page.locator('ion-alert button', { hasText: 'OK' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(viewer(page).locator('.field-condition')).toHaveCount(2);
  await viewer(page).locator('.field-condition[data-field="Employee Name"] input').fill('asha');
  await viewer(page).locator('ion-button.search').click();
  await expect.poll(() => standIn.requests('Report/GetAppDataByAdvancedSearch').length).toBe(1);
  const [posted] = standIn.requests('Report/GetAppDataByAdvancedSearch');
  const conditions = (posted.body as { ReportSearchElements: Record<string, unknown>[] }).ReportSearchElements;
  // Approved was never touched after it was added and still goes out as "Equal" "False". The two
  // date bounds follow the field conditions, the upper one first, and are marked as not being app
  // elements.
  expect(conditions.map((c) => [c['ElementName'], c['SearchType'], c['SearchValue'], c['IsAppElement']])).toEqual([
    ['Employee Name', 'Contain', 'asha', true],
    ['Approved', 'Equal', 'False', true],
    ['_CreatedDate', 'LessThan', expect.any(String), false],
    ['_CreatedDate', 'GreaterThan', expect.any(String), false],
  ]);
  await expect(cell(page, 0, 'Employee Name')).toHaveText('Asha Field');
  // The advanced search asks for its count in a request of its own, once per search.
  expect(standIn.requests('Report/GetReportCountByAdvancedSearch')).toHaveLength(1);
});

test('"Excel Export" stores the grid\'s rows in their order and saves "Field Visits.xlsx"', async ({ page, standIn }) => {
  expect(standIn.url).toBeTruthy();
  await signInAs(page);
  await openViewer(page, 'ar-leave-grid');
  await expect(rows(page)).toHaveCount(15);
  // The wait starts before the click; started afterwards, it could miss a download that begins at
  // once.
  const download = page.waitForEvent('download');
  await viewer(page).locator('ion-button.excel-export').click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('Field Visits.xlsx');
  await expect(toast(page, 'File downloaded successfully.')).toBeVisible();
  const [posted] = standIn.requests('Report/DownloadReport');
  expect((posted.body as { name: string }).name).toBe('Field Visits');
  const ExcelJS = (await import('exceljs')).default;
  const workbook = new ExcelJS.Workbook();
  // `path()` resolves once the download has finished, so the workbook is not read half written.
  await workbook.xlsx.readFile(await file.path());
  const sheet = workbook.worksheets[0];
  expect(sheet.getRow(1).getCell(1).value).toBe('S No');
  // ExcelJS counts rows and cells from 1: row 1 is the header, so row 2 is the first visit and
  // cell 2 its second column.
  expect(sheet.getRow(2).getCell(2).value).toBe('Asha Field');
  const searched = standIn.requests('Report/GetAppDataForReportBySearch').length;
  // More than one page of 15 rows, so the export is not limited to the rows on screen.
  expect(sheet.rowCount - 1).toBeGreaterThan(15);
  // Still the search from opening: the export ran no second one.
  expect(searched).toBe(1);
});

test('a header filter list narrows every page of "Field Visits"; the export writes only the filtered rows, as sorted', async ({ page, standIn }) => {
  expect(standIn.url).toBeTruthy();
  await signInAs(page);
  await openViewer(page, 'ar-leave-grid');
  await expect(rows(page)).toHaveCount(15);
  const pagerInfo = viewer(page).locator('app-pagination .info');
  // Takes the number in brackets from the pager, so "1 / 3 (32)" gives 32, the count over all
  // pages.
  const total = Number((await pagerInfo.textContent())!.match(/\((\d+)\)/)![1]);
  expect(total).toBeGreaterThan(15);

  await viewer(page).locator('button.grid-filter-button[aria-label="Filter Leave Type"]').click();
  const menu = viewer(page).locator('.grid-filter-menu');
  await expect(menu.locator('.grid-filter-values .grid-filter-entry')).toHaveText(['Annual Leave', 'Sick Leave', 'Unpaid Leave']);
  // Unticking the "all" entry clears the values first; ticking Sick Leave then leaves it as the
  // only one chosen.
  await menu.locator('.grid-filter-all input').uncheck();
  await menu.locator('.grid-filter-entry', { hasText: 'Sick Leave' }).locator('input').check();
  await menu.locator('ion-button.grid-filter-ok').click();

  // Every third generated visit is sick leave.
  const sick = Math.floor((total + 1) / 3);
  // Sick visits have the numbers 2, 5, 8 and so on. With a total of 32 that is floor(33 / 3) = 11
  // rows, the last being number 32; with 31 it is floor(32 / 3) = 10, ending at 29.
  await expect(pagerInfo).toHaveText(`1 / 1 (${sick})`);
  await expect(rows(page)).toHaveCount(sick);
  const shown = await rows(page).locator('.tabulator-cell[tabulator-field="Leave Type"]').allTextContents();
  // As a set the cells shrink to their distinct values, so one row of another type would fail
  // this.
  expect(new Set(shown)).toEqual(new Set(['Sick Leave']));

  // "S No" sorted descending (two taps on its header): the filtered rows turn round.
  const sNo = viewer(page).locator('.tabulator-col[tabulator-field="S No"] .grid-header-text');
  await sNo.click();
  await sNo.click();
  // The highest sick number comes first: with 11 rows, 3 * 11 - 1 = 32.
  await expect(cell(page, 0, 'S No')).toHaveText(String(3 * sick - 1));

  const download = page.waitForEvent('download');
  await viewer(page).locator('ion-button.excel-export').click();
  const file = await download;
  const ExcelJS = (await import('exceljs')).default;
  const workbook = new ExcelJS.Workbook();
  await workbook.xlsx.readFile(await file.path());
  const sheet = workbook.worksheets[0];
  // ExcelJS leaves index 0 of a row's `values` unused, so it is cut off to make the first column
  // index 0.
  const header = (sheet.getRow(1).values as unknown[]).slice(1);
  // Back to the count from 1 that `getCell` needs. A missing column gives -1 + 1 = 0, which the
  // next check rejects.
  const leaveType = header.indexOf('Leave Type') + 1;
  expect(leaveType).toBeGreaterThan(0);
  expect(sheet.rowCount - 1).toBe(sick);
  // `i + 2` steps over the header: i = 0 reads row 2.
  const exported = Array.from({ length: sick }, (_, i) => sheet.getRow(i + 2).getCell(leaveType).value);
  expect(new Set(exported)).toEqual(new Set(['Sick Leave']));
  // The rows in their order on screen.
  const numbers = Array.from({ length: sick }, (_, i) => Number(sheet.getRow(i + 2).getCell(1).value));
  // With 11 rows this expects 32, 29 and so on down to 2, which fails if the export ignores either
  // the filter or the sort.
  expect(numbers).toEqual(Array.from({ length: sick }, (_, i) => 3 * (sick - i) - 1));
});
