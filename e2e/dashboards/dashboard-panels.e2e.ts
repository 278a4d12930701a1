/*
 * Browser tests of the dashboard's panels: what each kind shows, where a tap leads, and what
 * stands in its place when its request is refused, finds nothing or fails. Most tests open one of
 * two prepared dashboards, act on cards by their panel id, and compare the screen with the
 * requests that standIn recorded. Faults, toast recording and request listeners have to be in
 * place before the dashboard loads, because the panels send their requests on opening. Where a tap
 * should do nothing, the test pauses and then checks that the route or dashboard is unchanged.
 */
import { originStorage } from '../demo-users';
import { expect, test } from '../fixtures';
import { DEMO_USERS, signIn } from '../demo-users';
import { card, home, openAllPanels, openFailureStates, panelNamed as panel, picker } from '../support/dashboard-panels';
import { recordToasts, toastsShown } from '../support/toasts';

/** The requests behind "All Panels"' panels: counts, reports, lists, tasks, app-data reports, the BI panel, the feed. */
const PANEL_REQUESTS = [
  'Dashboard/GetDashletDataCount',
  'Report/GetAccessableReport',
  'Report/CheckReportAccess',
  'Report/GetReportOld',
  'Datasource/GetDataSource',
  'Datasource/GetDataSourceView',
  'Task/GetTaskField',
  'App/GetAppListTaskFieldsByUser',
  'Task/GetTaskViewsList',
  'Task/SearchTasksbyTaskView',
  'Dashboard/GetDetails',
  'Activity/GetUserOrganizationActivityByDate',
];

/** The dashboard an authorisation of the BI kit asks for: the id in its embed query. */
const embeddedDashboard = (request: { body?: unknown } | undefined) => new URLSearchParams(String((request?.body as { embedQuerString?: unknown } | undefined)?.embedQuerString ?? '')).get('embed_dashboard_id');

test.describe('dashboard panels', () => {
  test('shortcuts open their routes; counts show figures from the records they count', async ({ page, standIn }) => {
    await openAllPanels(page);
    // Pia has no open task: the count panel and the task panel agree.
    await expect(card(page, 'panel-3').locator('.dashlet-count')).toHaveText('0');
    // toHaveCount(0) also passes before a list has loaded, so this line alone shows only that no
    // card is there at this moment.
    await expect(card(page, 'panel-8').locator('app-tasks-list .task-card')).toHaveCount(0);
    const counts = standIn.requests('/Dashboard/GetDashletDataCount');
    // One request for each count panel of this dashboard; a third would mean that a count was
    // asked for twice.
    expect(counts).toHaveLength(2);
    // The order of the two requests is not relied on, so the one wanted is found by its id.
    // toEqual compares the whole body, so an additional field with a value would fail too.
    expect(counts.find((r) => (r.body as { id?: string }).id === 'rep-sales')?.body).toEqual({
      referenceType: 'Report Data Count',
      id: 'rep-sales',
      reportType: 'DataSource Report',
      formulaQuery: "Region = 'North'",
    });
    // The filter on the path's end keeps longer paths that merely contain this name out of the
    // count.
    expect(standIn.requests('/Dashboard/GetPublicDashboards').filter((r) => r.path.endsWith('/GetPublicDashboards'))).toHaveLength(1);
    // No panel of this dashboard fails.
    await expect(home(page).locator('app-check-access')).toHaveCount(0);
    await expect(home(page)).not.toContainText('Looks like target resource is unavailable');

    await card(page, 'panel-1').locator('.dashlet-body').click();
    await expect(page).toHaveURL(/\/addrecord\/b6f1a3c2-7d4e-4f5a-9b8c-1a2b3c4d5e61$/);
  });

  test('"Failure States": refused and failed counts, dashboards out of reach, refused and missing reports, each with its notice', async ({ page }) => {
    // Recording starts before the dashboard opens, since a toast can come and go while the panels
    // load and would be missed by a look at the end.
    await recordToasts(page);
    await openFailureStates(page);
    // Each failed count keeps its name beside its notice.
    await expect(card(page, 'panel-1')).toContainText("You don't have access to this report.");
    await expect(card(page, 'panel-1').locator('.dashlet-name')).toHaveText('Restricted count');
    await expect(card(page, 'panel-2')).toContainText('Looks like target resource is unavailable');
    await expect(card(page, 'panel-2').locator('.dashlet-name')).toHaveText('Retired count');
    // A 500 is a transport failure: the failure with a way to ask again, not a 0.
    await expect(card(page, 'panel-3').locator('app-load-failure')).toContainText('This panel could not be loaded.');
    await expect(card(page, 'panel-3').locator('app-load-failure .load-failure-retry')).toBeVisible();
    await expect(card(page, 'panel-3').locator('.dashlet-name')).toHaveText('Broken count');
    // The failed count must show no figure at all: a 0 would read as a real answer.
    await expect(card(page, 'panel-3').locator('.dashlet-count')).toHaveCount(0);
    // A refused count ignores taps.
    await card(page, 'panel-1').locator('.dashlet-body').click();
    await page.waitForTimeout(500);
    await expect(page).toHaveURL(/\/app\/dashboard$/);

    await expect(card(page, 'panel-4')).toHaveText("You don't have access to this Dashboard");
    await expect(card(page, 'panel-5')).toHaveText('Dashboard does not Exist');
    await card(page, 'panel-5').locator('.dashlet-body').click();
    await page.waitForTimeout(500);
    // The dashboard behind this shortcut does not exist, so the tap must leave the current one
    // selected.
    await expect(picker(page)).toHaveText('Failure States');

    await expect(card(page, 'panel-6')).toContainText('Please contact your administrator for access', { timeout: 15_000 });
    // App-data reports refused, and missing: exactly one notice each, no viewer and no toast.
    for (const [id, text] of [
      ['panel-7', 'Please contact your administrator for access'],
      ['panel-8', 'Looks like target resource is unavailable'],
    ]) {
      await card(page, id).scrollIntoViewIfNeeded();
      await expect(card(page, id).locator('app-check-access')).toHaveText(text, { timeout: 15_000 });
      // The locator matches a notice or a viewer. The line above found the notice, so a total of
      // one means that no viewer stands beside it.
      await expect(card(page, id).locator('app-check-access, app-display-report')).toHaveCount(1);
      // A report that cannot be shown offers no link to open it either.
      await expect(card(page, id).locator('.dashlet-link')).toHaveCount(0);
    }
    // Each failure is told by its panel's notice, none again by a toast (the count that failed with a 500 neither).
    expect(await toastsShown(page)).toEqual([]);

    await card(page, 'panel-9').locator('.dashlet-body').click();
    await expect(picker(page)).toHaveText('All Panels', { timeout: 10_000 });
  });

  test('every panel failing with a 500: each says so in its place, and no toast tells it again', async ({ page, standIn }) => {
    await recordToasts(page);
    // The faults are set before signing in, since that already loads the dashboard. They carry no
    // times limit, so a request that is repeated is meant to fail as well.
    for (const path of PANEL_REQUESTS) standIn.setFault({ path, status: 500 });
    await signIn(page, DEMO_USERS.panels);
    await expect(picker(page)).toHaveText('All Panels', { timeout: 15_000 });
    // The notices differ by kind of panel. The patterns also ask for the status and the server's
    // message, with \s* for whatever white space the markup leaves between the two parts; the
    // plain strings ask for the notice alone.
    const notices: [string, string | RegExp][] = [
      ['panel-3', /This panel could not be loaded\.\s*Internal Server Error \(500\): Fault 500/],
      ['panel-7', /The report could not be loaded\.\s*Internal Server Error \(500\): Fault 500/],
      ['panel-8', /The tasks could not be loaded\s*Internal Server Error \(500\): Fault 500/],
      ['panel-9', /The list could not be loaded\.\s*Internal Server Error \(500\): Fault 500/],
      ['panel-10', 'The dashboard could not be loaded.'],
      ['panel-14', 'Activities could not be loaded. Pull to refresh.'],
      ['panel-15', 'Looks like target resource is unavailable'],
      ['panel-16', 'Looks like target resource is unavailable'],
      ['panel-18', /The report could not be loaded\.\s*Internal Server Error \(500\): Fault 500/],
    ];
    for (const [id, text] of notices) {
      await card(page, id).scrollIntoViewIfNeeded();
      await expect(card(page, id)).toContainText(text, { timeout: 15_000 });
    }
    // Every panel's request has failed and been answered by its notice by now; a toast would have come with it.
    await page.waitForTimeout(500);
    // An empty list is the expected result; comparing the list itself makes a failure print the
    // toasts that appeared.
    expect(await toastsShown(page)).toEqual([]);
  });

  test('"App - Initiated" stores its workspace; a count failed in transport still opens', async ({ page }) => {
    await openAllPanels(page);
    // A function and not a value, because the storage has to be read again after each of the two
    // taps.
    const workspace = async () => ((await originStorage(page)).store as Record<string, unknown>)['workSpaceId'];
    await card(page, 'panel-2').locator('.dashlet-body').click();
    await expect(page).toHaveURL(/\/app\/initiated\/b6f1a3c2-7d4e-4f5a-9b8c-1a2b3c4d5e61$/);
    // The storage is read once, without polling, so the check of the route above has to come first
    // to let the tap take effect.
    expect(await workspace()).toBe('w-ops');
    await page.goBack();
    await expect(picker(page)).toHaveText('All Panels', { timeout: 15_000 });
    await card(page, 'panel-6').locator('.dashlet-body').click();
    await expect(picker(page)).toHaveText('Failure States', { timeout: 10_000 });
    await expect(card(page, 'panel-3')).toContainText('This panel could not be loaded.', { timeout: 15_000 });
    // The tap goes to the name, as a click in the middle of the body could land on the retry
    // button shown in the same card. A count without a figure still knows its target.
    await card(page, 'panel-3').locator('.dashlet-body .dashlet-name').click();
    await expect(page).toHaveURL(/\/app\/initiated\/b6f1a3c2-7d4e-4f5a-9b8c-1a2b3c4d5e61$/);
    // The second app belongs to another workspace, so this also shows that the earlier w-ops was
    // replaced.
    expect(await workspace()).toBe('w-fin');
  });

  test('a count failed in transport says so under its name and asks again on "Try again"', async ({ page, standIn }) => {
    // Both counts of "All Panels" ("Open tasks" and "Sales rows") fail once with a 500.
    standIn.setFault({ path: 'Dashboard/GetDashletDataCount', status: 500, times: 2 });
    // Signing in spends both prepared failures, one on each count, which leaves the later retry a
    // real answer.
    await signIn(page, DEMO_USERS.panels);
    await expect(picker(page)).toHaveText('All Panels', { timeout: 15_000 });
    const sales = card(page, 'panel-4');
    await expect(sales.locator('app-load-failure')).toContainText(/This panel could not be loaded\.\s*Internal Server Error \(500\)/, { timeout: 15_000 });
    await expect(sales.locator('.dashlet-name')).toHaveText('Sales rows');
    await expect(home(page)).not.toContainText('Looks like target resource is unavailable');
    // Taken before the retry, so that the check below can ask for exactly one request more: the
    // retry must not repeat the other count.
    const asked = standIn.requests('/Dashboard/GetDashletDataCount').length;
    await sales.locator('.load-failure-retry').click();
    await expect(sales.locator('.dashlet-count')).toHaveText('212');
    await expect(sales.locator('app-load-failure')).toHaveCount(0);
    expect(standIn.requests('/Dashboard/GetDashletDataCount')).toHaveLength(asked + 1);
    // "Try again" asks again and opens nothing; the other count waits for its own.
    await expect(page).toHaveURL(/\/app\/dashboard$/);
    await expect(card(page, 'panel-3').locator('app-load-failure')).toBeVisible();
  });

  test('a dashboard shortcut switches the dashboard', async ({ page }) => {
    await openAllPanels(page);
    await card(page, 'panel-5').locator('.dashlet-body').click();
    await expect(picker(page)).toHaveText('Targets', { timeout: 10_000 });
    // The picker's text could change before the panels do; a panel of the new dashboard shows that
    // its content was drawn as well.
    await expect(panel(page, 'Back to all panels')).toBeVisible({ timeout: 10_000 });
  });

  test('the rich text keeps its text and runs nothing; the fixed and embedded bodies show', async ({ page }) => {
    await openAllPanels(page);
    const rich = card(page, 'panel-11').locator('.rich-text');
    await expect(rich.locator('h3')).toHaveText('Welcome');
    await expect(rich).toContainText('Panels of every kind.');
    // Elements that could run or load something are gone, as is any onerror attribute, while the
    // heading and text checked above remain.
    await expect(rich.locator('script, style, iframe, [onerror]')).toHaveCount(0);
    await expect(rich.locator('a')).not.toHaveAttribute('href', /javascript:/);
    expect(await page.evaluate(() => (window as { __richTextRan?: boolean }).__richTextRan)).toBeUndefined();

    await expect(card(page, 'panel-7').locator('app-view-report')).toHaveCount(1);
    await expect(card(page, 'panel-8').locator('app-tasks-list')).toHaveCount(1);
    await card(page, 'panel-14').scrollIntoViewIfNeeded();
    await expect(card(page, 'panel-14').locator('app-dashboard ion-item.activity-entry')).toHaveCount(15, { timeout: 15_000 });
    // Ionic's content element takes its height from its container and collapses in one without a
    // height. The entries would still be in the DOM then, so their count alone would not reveal
    // it.
    expect((await card(page, 'panel-14').locator('app-dashboard ion-content').boundingBox())?.height).toBeGreaterThan(200);
  });

  test('app-data report panels embed the viewer: its grid or count card, or one notice; the link opens the viewer', async ({ page, standIn }) => {
    await openAllPanels(page);
    const grid = card(page, 'panel-15');
    await grid.scrollIntoViewIfNeeded();
    const viewer = grid.locator('app-display-report');
    // Embedded: no title bar and no search panel, the simple search on the last two days.
    await expect(viewer.locator('.tabulator-tableholder .tabulator-row')).toHaveCount(15, { timeout: 15_000 });
    await expect(viewer.locator('.tabulator-row').first().locator('.tabulator-cell[tabulator-field="Dur"]')).toHaveText('00:12:05');
    await expect(viewer.locator('ion-header, .search-panel')).toHaveCount(0);
    expect((await viewer.locator('ion-content').boundingBox())?.height).toBeGreaterThan(200);
    await expect
      .poll(() => standIn.requests('/Report/CheckReportAccess').map((r) => r.query['appReportId']).sort())
      .toEqual(['ar-leave-count', 'ar-leave-grid']);

    const count = card(page, 'panel-16');
    await count.scrollIntoViewIfNeeded();
    // The pattern accepts any count from 1 upwards without fixing the figure; 0 does not match.
    await expect(count.locator('app-display-report .count-card .total-reports')).toHaveText(/^Total Reports: [1-9]\d*$/, { timeout: 15_000 });

    await expect(page).toHaveURL(/\/app\/dashboard$/);

    await grid.locator('.dashlet-link').click();
    await expect(page).toHaveURL(/\/reports\/ar-leave-grid\/viewAppReport$/);
    await expect(page.locator('app-display-report ion-title')).toHaveText('Field Visits');
  });

  test("a BI panel and the BI page are drawn by the BI server's own kit, which the platform authorises with the bearer header", async ({ page, standIn }) => {
    const kitLoads: string[] = [];
    // Playwright does not replay past requests, so the listener is attached before the dashboard
    // opens and the kit's script is fetched.
    page.on('request', (request) => {
      if (request.url().includes('boldbi-embed')) kitLoads.push(request.url());
    });
    await openAllPanels(page);
    const bi = card(page, 'panel-10').locator('#boldBIDashboard-panel-10');
    await expect(bi.locator('.bi-header')).toContainText('Sales overview', { timeout: 15_000 });
    await expect(bi.locator('.bi-widget-value').first()).toHaveText('1.2 M');
    // The kit's script came from the configured BI server.
    expect(kitLoads).toEqual([`${standIn.url}/bi/embedded-sdk/boldbi-embed.js`]);
    const screenHeight = await page.evaluate(() => screen.height);
    // The panel is as tall as the screen less 120 px, so 740 px on a screen of 860. Precision 0
    // allows a difference of less than half a pixel.
    expect((await bi.boundingBox())?.height).toBeCloseTo(screenHeight - 120, 0);
    const [authorise] = standIn.requests('/Dashboard/GetDetails');
    expect(authorise.method).toBe('POST');
    expect(authorise.headers['authorization']).toMatch(/^Bearer \S+/);
    expect(embeddedDashboard(authorise)).toBe('bi-sales');

    // The panel keeps the kit's own menu: "⋮" opens it, and "Refresh" draws the dashboard anew.
    await bi.getByRole('button', { name: 'More options' }).click();
    await bi.getByRole('menuitem', { name: 'Refresh' }).click();
    // The second authorisation is awaited first: the figure checked next is the same as before, so
    // on its own it could be the old drawing.
    await expect.poll(() => standIn.requests('/Dashboard/GetDetails').length).toBe(2);
    await expect(bi.locator('.bi-widget-value').first()).toHaveText('1.2 M');
    await expect(bi.getByRole('menu')).toBeHidden();

    // The side menu's link to the BI server opens the BI page, over the dashboard: the kit's header, no menu.
    await page.locator('ion-tab-button', { hasText: 'Menu' }).click();
    const sideMenu = page.locator('ion-menu#mainContent');
    // The Reports row is tapped first to reach the Sales Dashboard row beneath it.
    await sideMenu.locator('ion-item.menu-row', { hasText: 'Reports' }).first().click();
    await sideMenu.locator('ion-item.menu-row', { hasText: 'Sales Dashboard' }).first().click();
    await expect(page).toHaveURL(/\/bireports\/d-sales$/);
    const own = page.locator('app-bi-report #boldBIDashboard-page');
    await expect(own.locator('.bi-header')).toContainText('Sales Dashboard', { timeout: 15_000 });
    await expect(own.locator('.bi-widget-value').first()).toHaveText('4.8 M');
    await expect(own.getByRole('button', { name: 'More options' })).toHaveCount(0);
    // Here 50 px are taken off the screen's height, not the panel's 120.
    expect((await own.boundingBox())?.height).toBeCloseTo(screenHeight - 50, 0);
    // The last request is read, because the panel's own two authorisations come before it in the
    // record.
    expect(embeddedDashboard(standIn.requests('/Dashboard/GetDetails').at(-1))).toBe('d-sales');
    // The kit is loaded once for the page's whole life.
    expect(kitLoads).toHaveLength(1);
    await page.locator('app-bi-report ion-back-button').click();
    await expect(page).toHaveURL(/\/app\/dashboard$/);
    // After going back, the panel's container still holds its drawing; the page used a container
    // with an id of its own.
    await expect(bi.locator('.bi-header')).toContainText('Sales overview');
  });

  test('an unknown BI dashboard: the kit tells its failure inside its container, on the screen', async ({ page }) => {
    await openAllPanels(page);
    await page.evaluate(() => history.pushState({}, '', '/bireports/bi-nope'));
    await page.goto('/bireports/bi-nope');
    const container = page.locator('app-bi-report #boldBIDashboard-page');
    await expect(container.locator('.bi-error')).toHaveText('The dashboard could not be loaded.', { timeout: 15_000 });
    const box = (await container.locator('.bi-error').boundingBox())!;
    // The notice must lie within the viewport's left, right and top edges, since text in the DOM
    // can still be drawn off the screen.
    expect(box.x >= 0 && box.x + box.width <= page.viewportSize()!.width && box.y >= 0).toBe(true);
  });

  test.describe('on a touch screen', () => {
    // These settings apply to this group alone; the other tests keep the project's usual screen.
    test.use({ hasTouch: true, isMobile: true, viewport: { width: 412, height: 860 } });
    test('a finger swiping up on the empty "My tasks" panel scrolls the page; nothing more to load shows no loader', async ({ page, standIn }) => {
      await openAllPanels(page);
      const tasks = panel(page, 'My tasks');
      await tasks.scrollIntoViewIfNeeded();
      // Either caption may be there, or both, so the first match is taken to keep the locator to
      // one element.
      await expect(tasks.locator('app-tasks-list .empty-caption, app-tasks-list .empty-text').first()).toBeVisible({ timeout: 15_000 });
      // With every task of the panel loaded (none), its infinite scroll is off: no room of its own, no loader.
      await expect.poll(() => tasks.locator('ion-infinite-scroll').evaluate((scroll: any) => scroll.disabled)).toBe(true);
      const searches = standIn.requests('/Task/SearchTasksbyTaskView').length;
      // Ionic scrolls an inner element and not ion-content itself, so scrollTop is read from the
      // one getScrollElement gives. The first ion-content in the home screen is taken as the
      // page's, as panels carry their own inside it.
      const pageScroll = () => home(page).locator('ion-content').first().evaluate(async (content: any) => (await content.getScrollElement()).scrollTop);
      const panelScroll = () => tasks.locator('ion-content').evaluate(async (content: any) => (await content.getScrollElement()).scrollTop);
      const [pageBefore, panelBefore] = [await pageScroll(), await panelScroll()];
      // The panel's list has nothing to scroll.
      expect(await tasks.locator('ion-content').evaluate(async (content: any) => {
        const scroll = await content.getScrollElement();
        return scroll.scrollHeight - scroll.clientHeight;
      })).toBeLessThanOrEqual(0);
      // A finger laid on the panel, moved 300 px up.
      const box = (await tasks.locator('ion-content').boundingBox())!;
      // Touches sent through the DevTools protocol pass through the browser's own scrolling, which
      // events dispatched by a script would not set off. Such a session exists in Chromium only.
      const session = await page.context().newCDPSession(page);
      const x = Math.round(box.x + box.width / 2);
      // Starting low in the panel leaves the finger room to travel. In a list 420 px tall at y 100
      // it goes down at 436 and ends at 136, still on the panel.
      let y = Math.round(box.y + box.height * 0.8);
      await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
      // Fifteen moves of 20 px make the 300 px, in small steps like a real drag rather than one
      // leap.
      for (let step = 0; step < 15; step++) {
        y -= 20;
        await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
      }
      await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      // The page need not follow the full 300 px, as a browser uses up part of a drag in
      // recognising it; more than 100 px is enough to show that the swipe reached the page.
      await expect.poll(pageScroll).toBeGreaterThan(pageBefore + 100);
      expect(await panelScroll()).toBe(panelBefore);
      await expect(tasks.getByText('Loading more data...')).toBeHidden();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // The same number as before the swipe: reaching the end of the empty list asked for no
      // further tasks.
      expect(standIn.requests('/Task/SearchTasksbyTaskView')).toHaveLength(searches);
    });
  });
});
