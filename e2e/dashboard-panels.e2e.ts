/*
 * Exercises the dashboard's panels by kind: shortcuts, counts, rich text, embedded lists, reports
 * and BI views. Each test opens the board with all panels shown and finds its panels by card id.
 * Where the screen alone can't prove the behaviour, the tests also read the requests recorded by
 * standIn or the values the app has stored. Those reads mostly don't retry, so they come after an
 * awaited check that shows the panel or page has got that far.
 */
import { originStorage } from './demo-users';
import { expect, test } from './fixtures';
import { card, openAllPanels, panelNamed as panel, picker } from './support/dashboard-panels';

test.describe('dashboard panels', () => {
  test('shortcuts open their routes; counts show figures, messages and notices', async ({ page, standIn }) => {
    await openAllPanels(page);
    await expect(card(page, 'panel-4').locator('.dashlet-count')).toHaveText('212');
    await expect(card(page, 'panel-5')).toContainText("You don't have access to this report.");
    await expect(card(page, 'panel-6')).toContainText('Looks like target resource is unavailable');
    // A 500 is a transport failure: the notice, not a 0.
    await expect(card(page, 'panel-7')).toContainText('Looks like target resource is unavailable');
    await expect(card(page, 'panel-7').locator('.dashlet-count')).toHaveCount(0);

    const counts = standIn.requests('/Dashboard/GetDashletDataCount');
    // This length check doesn't retry; it relies on the awaited counts and notices above, which
    // appear after the requests have gone out.
    expect(counts).toHaveLength(5);
    expect(counts.find((r) => (r.body as { id?: string }).id === 'rep-sales')?.body).toEqual({
      referenceType: 'Report Data Count',
      id: 'rep-sales',
      reportType: 'DataSource Report',
      formulaQuery: "Region = 'North'",
    });
    expect(standIn.requests('/Dashboard/GetPublicDashboards').filter((r) => r.path.endsWith('/GetPublicDashboards'))).toHaveLength(1);

    // A refused count ignores taps.
    await card(page, 'panel-5').locator('.dashlet-body').click();
    // A tap that does nothing gives no event to wait for, and the URL check would pass at once.
    // The pause leaves time for an unwanted navigation to show up.
    await page.waitForTimeout(500);
    await expect(page).toHaveURL(/\/app\/dashboard$/);

    await card(page, 'panel-1').locator('.dashlet-body').click();
    await expect(page).toHaveURL(/\/addrecord\/b6f1a3c2-7d4e-4f5a-9b8c-1a2b3c4d5e61$/);
  });

  test('"App - Initiated" stores its workspace; a count failed in transport still opens', async ({ page }) => {
    await openAllPanels(page);
    // A function, so that each call reads the storage again rather than keeping the first value.
    const workspace = async () => ((await originStorage(page)).store as Record<string, unknown>)['workSpaceId'];
    await card(page, 'panel-7').locator('.dashlet-body').click();
    await expect(page).toHaveURL(/\/app\/initiated\/b6f1a3c2-7d4e-4f5a-9b8c-1a2b3c4d5e61$/);
    expect(await workspace()).toBe('w-fin');
    await page.goBack();
    // Waiting for this count shows that the dashboard has its panels back after goBack, before the
    // next one is tapped.
    await expect(card(page, 'panel-3').locator('.dashlet-count')).toHaveText('4', { timeout: 15_000 });
    await card(page, 'panel-2').locator('.dashlet-body').click();
    await expect(page).toHaveURL(/\/app\/initiated\/b6f1a3c2-7d4e-4f5a-9b8c-1a2b3c4d5e61$/);
    // Both panels open the same route, so only the stored workspace tells them apart: w-fin must
    // have been replaced by w-ops.
    expect(await workspace()).toBe('w-ops');
  });

  test('dashboard shortcuts: no access, missing, or a switch', async ({ page }) => {
    await openAllPanels(page);
    await expect(card(page, 'panel-9')).toHaveText("You don't have access to this Dashboard");
    await expect(card(page, 'panel-10')).toHaveText('Dashboard does not Exist');
    await card(page, 'panel-10').locator('.dashlet-body').click();
    // As above, the pause gives a wrong switch time to happen before the picker is read.
    await page.waitForTimeout(500);
    await expect(picker(page)).toHaveText('All Panels');
    await card(page, 'panel-8').locator('.dashlet-body').click();
    await expect(picker(page)).toHaveText('Targets', { timeout: 10_000 });
    await expect(panel(page, 'Back to all panels')).toBeVisible({ timeout: 10_000 });
  });

  test('the rich text keeps its text and runs nothing; the fixed and embedded bodies show', async ({ page }) => {
    await openAllPanels(page);
    const rich = card(page, 'panel-16').locator('.rich-text');
    await expect(rich.locator('h3')).toHaveText('Welcome');
    await expect(rich).toContainText('Panels of every kind.');
    await expect(rich.locator('script, style, iframe, [onerror]')).toHaveCount(0);
    await expect(rich.locator('a')).not.toHaveAttribute('href', /javascript:/);
    // The markup check can't tell whether a script ran before it was removed; a flag left on
    // window would.
    expect(await page.evaluate(() => (window as { __richTextRan?: boolean }).__richTextRan)).toBeUndefined();

    await expect(card(page, 'panel-12')).toContainText('Please contact your administrator for access', { timeout: 15_000 });
    await expect(card(page, 'panel-11').locator('app-view-report')).toHaveCount(1);
    await expect(card(page, 'panel-13').locator('app-tasks-list')).toHaveCount(1);
    await card(page, 'panel-19').scrollIntoViewIfNeeded();
    await expect(card(page, 'panel-19').locator('app-dashboard ion-item.activity-entry')).toHaveCount(15, { timeout: 15_000 });
    // The entries are counted even in a box of no height, so the height is checked separately to
    // catch a collapsed embedded page.
    expect((await card(page, 'panel-19').locator('app-dashboard ion-content').boundingBox())?.height).toBeGreaterThan(200);
  });

  test('app-data report panels embed the viewer: its grid or count card, or one notice; the link opens the viewer', async ({ page, standIn }) => {
    await openAllPanels(page);
    const grid = card(page, 'panel-20');
    await grid.scrollIntoViewIfNeeded();
    const viewer = grid.locator('app-display-report');
    // Embedded: no title bar and no search panel, the simple search on the last two days.
    await expect(viewer.locator('.tabulator-tableholder .tabulator-row')).toHaveCount(15, { timeout: 15_000 });
    await expect(viewer.locator('.tabulator-row').first().locator('.tabulator-cell[tabulator-field="Dur"]')).toHaveText('00:12:05');
    await expect(viewer.locator('ion-header, .search-panel')).toHaveCount(0);
    expect((await viewer.locator('ion-content').boundingBox())?.height).toBeGreaterThan(200);
    // The access checks may go out in any order, so the ids are sorted before comparing. Polling
    // waits for all four, and a repeated id would make the list too long and fail.
    await expect
      .poll(() => standIn.requests('/Report/CheckReportAccess').map((r) => r.query['appReportId']).sort())
      .toEqual(['ar-leave-count', 'ar-leave-grid', 'ar-payroll', 'ar-retired']);

    const count = card(page, 'panel-21');
    await count.scrollIntoViewIfNeeded();
    // The pattern needs a first digit from 1 to 9, so 12 passes but 0 does not.
    await expect(count.locator('app-display-report .count-card .total-reports')).toHaveText(/^Total Reports: [1-9]\d*$/, { timeout: 15_000 });

    // Refused, and missing: exactly one notice each, no viewer and no toast.
    for (const [id, text] of [
      ['panel-22', 'Please contact your administrator for access'],
      ['panel-23', 'Looks like target resource is unavailable'],
    ]) {
      await card(page, id).scrollIntoViewIfNeeded();
      await expect(card(page, id).locator('app-check-access')).toHaveText(text, { timeout: 15_000 });
      // The notice was already found above, so a combined count of one leaves no room for a second
      // notice or a viewer beside it.
      await expect(card(page, id).locator('app-check-access, app-display-report')).toHaveCount(1);
      await expect(card(page, id).locator('.dashlet-link')).toHaveCount(0);
    }
    // (The broken count panel's failure has a toast of its own.)
    await expect(page.locator('ion-toast').filter({ hasText: /access to view this report|does not exists/ })).toHaveCount(0);
    await expect(page).toHaveURL(/\/app\/dashboard$/);

    await grid.locator('.dashlet-link').click();
    await expect(page).toHaveURL(/\/reports\/ar-leave-grid\/viewAppReport$/);
    await expect(page.locator('app-display-report ion-title')).toHaveText('Field Visits');
  });

  test('a BI panel and the BI page authorise at the platform with the bearer header and draw', async ({ page, standIn }) => {
    await openAllPanels(page);
    const bi = card(page, 'panel-15').locator('#boldBIDashboard-panel-15');
    await expect(bi.locator('.bi-header')).toContainText('Sales overview', { timeout: 15_000 });
    await expect(bi.locator('.bi-widget-value').first()).toHaveText('1.2 M');
    // Inside evaluate, screen is the browser's own object; its height is the basis for both BI
    // size checks below.
    const screenHeight = await page.evaluate(() => screen.height);
    // With 0 digits, toBeCloseTo accepts a difference under half a pixel. A screen height of 720
    // would call for a panel of 600.
    expect((await bi.boundingBox())?.height).toBeCloseTo(screenHeight - 120, 0);
    // Takes the first recorded call, which must have been made by now because the header it leads
    // to is already drawn.
    const [authorise] = standIn.requests('/Dashboard/GetDetails');
    expect(authorise.method).toBe('POST');
    expect(authorise.headers['authorization']).toMatch(/^Bearer \S+/);
    expect(authorise.body).toMatchObject({ dashboardId: 'bi-sales' });

    // Loads the address directly, so the BI page has to start without the dashboard having been
    // opened in that page load.
    await page.goto('/bireports/bi-ops');
    const own = page.locator('app-bi-report #boldBIDashboard-page');
    await expect(own.locator('.bi-header')).toContainText('Operations pulse', { timeout: 15_000 });
    await expect(own.locator('.bi-more')).toHaveCount(0);
    await expect(page.locator('app-bi-report ion-back-button')).toBeVisible();
    expect((await own.boundingBox())?.height).toBeCloseTo(screenHeight - 50, 0);
    // The panel has already made a call to the same endpoint, so the newest one is read to get the
    // page's own request.
    expect(standIn.requests('/Dashboard/GetDetails').at(-1)?.body).toMatchObject({ dashboardId: 'bi-ops' });
  });
});
