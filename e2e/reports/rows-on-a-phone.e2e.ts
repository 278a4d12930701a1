import { expect, test, type Locator, type Page } from '../fixtures';
import { DEMO_USERS } from '../demo-users';
import { navigateInApp, signInAs } from '../support/record-session';
import { gridCell, gridRows, listGrid } from '../support/list-grid';

// What a report or a list screen writes of its rows, read on a phone 390 and 412 px wide: the message of a
// search that finds nothing, the group captions, and the organisation's time format in cells and captions.
const REPORT = '/datasources/datasourcereports/';
const EQUIPMENT = '/datasources/ds-equipment/views/v-all';
const screen = (page: Page) => page.locator('app-view-report:not(.ion-page-hidden)').last();
const reportGrid = (page: Page) => screen(page).locator('app-data-grid.report-grid');
/**
 * Level 0 is the outermost grouping and level 1 the one nested in it. Keeping them apart lets a
 * test list the regions without the customers between them.
 */
const captions = (grid: Locator, level = 0) => grid.locator(`.tabulator-group-level-${level} .grid-group-caption`);

/** Where a box stands beyond the screen's width or beyond its grid's sides, as "what [left → right]". */
async function outsideViewAndGrid(page: Page, box: Locator, grid: Locator): Promise<string[]> {
  const width = page.viewportSize()!.width;
  const frame = (await grid.boundingBox())!;
  const shown = (await box.boundingBox())!;
  const faults: string[] = [];
  // One pixel of slack on each side absorbs fractional layout. At a width of 390, a box from 200
  // to 420 goes past 391 and is reported as "[200 → 420] outside the screen [0 → 390]"; a box that
  // fits adds nothing, so an empty list means all is well.
  if (shown.x < -1 || shown.x + shown.width > width + 1) faults.push(`the screen [0 → ${width}]`);
  if (shown.x < frame.x - 1 || shown.x + shown.width > frame.x + frame.width + 1) faults.push(`the grid [${Math.round(frame.x)} → ${Math.round(frame.x + frame.width)}]`);
  return faults.map((where) => `[${Math.round(shown.x)} → ${Math.round(shown.x + shown.width)}] outside ${where}`);
}

/** Drags a column's header onto the grid's drop area, as a finger does; the header is scrolled to first. */
async function groupByHeader(page: Page, grid: Locator, field: string): Promise<void> {
  const header = grid.locator(`.tabulator-col[tabulator-field="${field}"] .grid-header-text`);
  const body = await grid.locator('.tabulator-tableholder').boundingBox();
  // The grid is scrolled sideways under the pointer until the header stands in the screen.
  await page.mouse.move(body!.x + body!.width / 2, body!.y + 20);
  // Each turn scrolls 200 px, for at most 20 turns, and stops as soon as the whole header is
  // within the screen. A header that has no box yet counts as not in view.
  for (let turn = 0; turn < 20; turn++) {
    const box = await header.boundingBox();
    if (box && box.x >= 0 && box.x + box.width <= page.viewportSize()!.width) break;
    await page.mouse.wheel(200, 0);
  }
  // The header is measured again here because the scrolling has moved it.
  const from = (await header.boundingBox())!;
  const to = (await grid.locator('.grid-group-area').boundingBox())!;
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  // The press is held for a moment, then moved a little, then taken to the drop area. Moving in
  // steps sends the page a run of pointer events, where a single jump would give it just one.
  await page.waitForTimeout(400);
  await page.mouse.move(from.x + from.width / 2 + 20, from.y + from.height / 2, { steps: 5 });
  await page.mouse.move(to.x + 40, to.y + to.height / 2, { steps: 8 });
  await page.mouse.up();
}

test.beforeEach(async ({ standIn }) => {
  expect(standIn.url).toBeTruthy();
});

for (const width of [390, 412]) {
  test(`at ${width} px Marie's searches that find nothing say so inside the screen: a list and a report`, async ({ page }) => {
    // The width is set before signing in, so the screens are laid out at phone width from the
    // start and not resized later.
    await page.setViewportSize({ width, height: 860 });
    await signInAs(page, DEMO_USERS.french);
    await navigateInApp(page, EQUIPMENT);
    const list = listGrid(page);
    // The rows must be there before the search is typed. Otherwise the empty message could belong
    // to a grid that has not loaded yet.
    await expect(gridRows(list)).toHaveCount(15);
    await list.locator('ion-searchbar input').fill('zzzzqqq');
    const listMessage = list.locator('.grid-empty-message');
    await expect(listMessage).toHaveText('Aucun enregistrement à afficher');
    expect(await outsideViewAndGrid(page, listMessage, list)).toEqual([]);

    await navigateInApp(page, `${REPORT}rep-sales-views`);
    const report = reportGrid(page);
    await expect(gridRows(report).first()).toBeVisible();
    await report.locator('ion-searchbar input').fill('zzzzqqq');
    const reportMessage = report.locator('.grid-empty-message');
    await expect(reportMessage).toHaveText('Aucun enregistrement à afficher');
    expect(await outsideViewAndGrid(page, reportMessage, report)).toEqual([]);
  });
}

test("the chart report's grid groups its rows before it pages them: each caption counts its whole group", async ({ page }) => {
  await signInAs(page);
  await navigateInApp(page, `${REPORT}rep-sales-chart`);
  await screen(page).locator('ion-toggle.show-grid-toggle').click();
  const grid = reportGrid(page);
  const pager = screen(page).locator('app-pagination.chart-grid-pager');
  await expect(pager.locator('.info')).toHaveText('1 / 15 (212)');
  // The 212 rows are 53 of each region: page 1 holds North alone, counted whole.
  await expect(captions(grid)).toHaveText(['Region: North - 53 Records']);
  await expect(captions(grid, 1).first()).toHaveText(/^Customer: .+ - \d+ Records?$/);
  // Page 4 holds North's last 8 rows and South's first 7.
  await pager.getByRole('button', { name: '4', exact: true }).click();
  // Page 4 holds rows 46 to 60, and North ends at row 53. Had the rows been paged before they were
  // grouped, the captions would say 8 and 7 instead of 53 and 53.
  await expect(captions(grid)).toHaveText(['Region: North - 53 Records', 'Region: South - 53 Records']);
  await expect(gridRows(grid)).toHaveCount(15);
});

test.describe('a grouped report shows its rows while the whole groups are still being counted', () => {
  test('the page counts its own rows until the counts come, then each caption counts its whole group', async ({ page, standIn }) => {
    await signInAs(page);
    // The report's first request is its page of rows; the second, the count of each group over all pages, is slow.
    standIn.setFault({ path: 'Report/GetGridReportData', skip: 1, times: 1, delayMs: 20_000 });
    await navigateInApp(page, `${REPORT}rep-sales-views`);
    const grid = reportGrid(page);
    await expect(gridRows(grid)).toHaveCount(15);
    // The group has 27 rows, but until the counts arrive the caption can count just the 15 on the
    // page. This check and the two after it have to run within the 20 seconds of delay.
    await expect(captions(grid)).toHaveText(['Region: North - 15 Records']);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The first request carries no grouping and so gives undefined; the second names Region.
    // Reading the log here shows that the counts had been asked for while the caption still said
    // 15.
    const asked = standIn.requests('/Report/GetGridReportData').map((r) => (r.body as any).groupAggregate?.GroupedColumns);
    expect(asked).toEqual([undefined, ['Region']]);
    // The longer timeout has to outlast the 20-second delay of the second answer.
    await expect(captions(grid)).toHaveText(['Region: North - 27 Records'], { timeout: 30_000 });
  });

  test('when the counts fail, the page counts its own rows and says nothing more', async ({ page, standIn }) => {
    await signInAs(page);
    // Skipping one request and failing one lets the rows arrive and breaks just the count of the
    // groups.
    standIn.setFault({ path: 'Report/GetGridReportData', skip: 1, times: 1, status: 500 });
    await navigateInApp(page, `${REPORT}rep-sales-views`);
    const grid = reportGrid(page);
    await expect(gridRows(grid)).toHaveCount(15);
    // The caption says 15 both before and after the failure, so it cannot show that the counts
    // were asked for. Waiting for the second request does.
    await expect.poll(() => standIn.requests('/Report/GetGridReportData').length).toBe(2);
    await expect(captions(grid)).toHaveText(['Region: North - 15 Records']);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await expect(screen(page).locator('app-load-failure')).toHaveCount(0);
  });
});

test.describe("the organisation's time format, in cells and captions alike", () => {
  test('"HH:mm": a list\'s DateTime cell, its group caption and its Time cell write 24-hour times', async ({ page, standIn }) => {
    // Arjun's zone is India: the first machine's last service at 09:15 UTC on 1 May 2024 is 14:45 there.
    standIn.raw.ctx.state['organizationPatch'] = { TimeFormat: 'HH:mm' };
    await signInAs(page, DEMO_USERS.admin);
    await navigateInApp(page, EQUIPMENT);
    const list = listGrid(page);
    await expect(gridRows(list)).toHaveCount(15);
    await expect(gridCell(list, 1, 'Last Service')).toHaveText('01-May-2024 14:45');
    await expect(gridCell(list, 1, 'Service Time')).toHaveText('05:30');
    // Grouping by the same column makes the caption format the value that the cell above has
    // shown, so the two can be compared: 09:15 UTC plus 5:30 is 14:45 in both.
    await groupByHeader(page, list, 'Last Service');
    await expect(list.locator('.grid-group-chip')).toHaveText(['Last Service']);
    await expect(captions(list).first()).toHaveText('Last Service: 01-May-2024 14:45 - 2 Records');
  });

  test('"HH:mm:ss": a report\'s DateTime and Time cells write the same seconds', async ({ page, standIn }) => {
    standIn.raw.ctx.state['organizationPatch'] = { TimeFormat: 'HH:mm:ss' };
    await signInAs(page, DEMO_USERS.admin);
    await navigateInApp(page, `${REPORT}rep-sales`);
    // The second argument points the shared list helper at the report screen, so the same row and
    // cell helpers serve for reports.
    const report = listGrid(page, 'app-view-report');
    await expect(gridRows(report).first()).toBeVisible();
    await expect(gridCell(report, 1, 'Shipped At')).toHaveText(/^02-Jan-2024 \d\d:\d\d:00$/);
    await expect(gridCell(report, 1, 'Shipped At')).toHaveText('02-Jan-2024 14:45:00');
    // Just the shape is checked here: seconds must be written in the Time cell as they are in the
    // DateTime cell.
    await expect(gridCell(report, 1, 'Call Time')).toHaveText(/^\d\d:\d\d:\d\d$/);
  });
});
