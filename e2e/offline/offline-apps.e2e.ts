import { expect, test, type Page } from '../fixtures';
import { navigateInApp, signInAs } from '../support/record-session';
import type { StandInHandle } from '../fixtures';

// The stand-in's apps for offline use (server/fixtures/offline-apps.json).
const SITE = 'd4c1e2f3-0a1b-4c2d-8e3f-5a6b7c8d9e01';
const EXPENSE = 'd4c1e2f3-0a1b-4c2d-8e3f-5a6b7c8d9e02';
const DAY_MS = 24 * 60 * 60 * 1000;

const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
/**
 * The text match ignores case, so "Expense Claim" finds the app's row whether a screen shows it
 * with a capital or as the stored "expense Claim".
 */
const appRow = (page: Page, name: string) => page.locator('app-my-offline-apps ion-item.offline-app', { hasText: name });
const toggle = (page: Page, name: string) => appRow(page, name).locator('ion-toggle');

/** The rows of a local table, read through the client's own database service. */
function tableRows(page: Page, table: string): Promise<Record<string, any>[]> {
  // The callback runs in the browser and cannot see this function's variables, so the table name
  // is passed as an argument. getRecords is subscribed to, and the promise settles with its first
  // value or its error; evaluate waits for that and copies the rows back.
  return page.evaluate(
    (table) => new Promise((resolve, reject) => (window as any).__findApp().dbService.getRecords(table).subscribe({ next: resolve, error: reject })),
    table,
  );
}

/** How often each endpoint was asked, by the last part of its path. */
function askedCounts(standIn: StandInHandle): Record<string, number> {
  // Two requests whose paths end in /GetAppComments give { GetAppComments: 2 }. What comes before
  // the last part of the path is ignored.
  const counts: Record<string, number> = {};
  for (const request of standIn.requests('/api/')) {
    const name = request.path.split('/').pop()!;
    counts[name] = (counts[name] ?? 0) + 1;
  }
  return counts;
}

async function openMyOfflineApps(page: Page): Promise<void> {
  await navigateInApp(page, '/my-offline-apps');
  await expect(appRow(page, 'Site Inspection')).toBeVisible();
}

async function save(page: Page): Promise<void> {
  // Returns only once the success toast is up, so callers may go on to the stored result. The long
  // timeout leaves room for the downloads. It cannot be used where the save is expected to fail.
  await page.locator('app-my-offline-apps ion-button.save').click();
  await expect(toast(page, 'Settings saved successfully')).toBeVisible({ timeout: 30_000 });
}

test.describe('my offline apps', () => {
  test('shows "Nil", the size, "Weekly" and a toggle per app, each name with a capital letter', async ({ page }) => {
    await signInAs(page);
    await openMyOfflineApps(page);
    const screen = page.locator('app-my-offline-apps');
    await expect(screen.locator('ion-title')).toHaveText('My Offline Apps');
    await expect(screen.locator('.last-sync')).toContainText('Last Sync Date');
    await expect(screen.locator('.last-sync ion-note')).toHaveText('Nil');
    await expect(screen.locator('.total-size')).toContainText('Total Size');
    await expect(screen.locator('.total-size ion-note')).not.toBeEmpty();
    await expect(screen.locator('.auto-sync ion-select')).toHaveJSProperty('value', 'Weekly');
    // toHaveText reads the text content, so the capital of "Expense Claim" has to be in the DOM
    // itself; a CSS text-transform would not satisfy it.
    await expect(screen.locator('ion-item.offline-app')).toHaveText(['Site Inspection', 'Expense Claim', 'Vehicle Log']);
    await expect(screen.locator('ion-toggle[aria-checked="true"], ion-toggle.toggle-checked')).toHaveCount(0);
  });

  test('Save with two apps on downloads each part once, then saves; offline both are listed and open', async ({ page, standIn }) => {
    await signInAs(page);
    await openMyOfflineApps(page);
    await toggle(page, 'Site Inspection').click();
    await toggle(page, 'Expense Claim').click();
    // Cleared after the sign-in and the toggles, so that the exact counts below hold only what
    // Save asks for.
    standIn.raw.ctx.log.clear();
    await save(page);
    // Every download had ended when the success toast came.
    expect(askedCounts(standIn)).toMatchObject({
      GetOfflineDataTables: 1,
      GetOfflineDataTablesFunctions: 1,
      GetAppWithPermissions: 2,
      GetAppComments: 2,
      // Site Inspection: five lookups (its grid's radio buttons too); Expense Claim: two.
      GetLookupType: 7,
      // One per distinct roles of each app: Site Inspection asks two, Expense Claim one.
      GetUsersForRoles: 3,
      // Cities, Products and the 10,000 rows of the Equipment Register.
      GetOfflineDataTableData: 3,
    });
    const comments = standIn.requests('App/GetAppComments').map((r) => r.query['appDataId']);
    // No record is involved in these downloads: the parameter arrives as the text "undefined",
    // once for each of the two apps.
    expect(comments).toEqual(['undefined', 'undefined']);

    const copies = await tableRows(page, 'OfflineApp');
    expect(copies.map((row) => row['AppId']).sort()).toEqual([SITE, EXPENSE].sort());
    const roles = await tableRows(page, 'UserRole');
    // Compared unsorted, so the stored order counts too. Four rows share two distinct roles,
    // Workspace Admin and Field Staff, which is why Site Inspection needs only two
    // GetUsersForRoles requests.
    expect(roles.filter((row) => row['AppId'] === SITE).map((row) => [row['AppElementId'], row['Key']])).toEqual([
      ['', 'Workspace Admin'],
      ['el-inspector', 'Field Staff'],
      ['el-reviewer', 'Field Staff'],
      ['el-checked-by', 'Workspace Admin'],
    ]);
    // The settings are one row whose AppsList is JSON text. It holds every app on the page with
    // its flag, so Vehicle Log is there as false rather than left out.
    const [settings] = await tableRows(page, 'SyncData');
    expect(JSON.parse(settings['AppsList']).map((e: any) => [e.Name, e.isOfflineSelected])).toEqual([
      ['Site Inspection', true],
      ['expense Claim', true],
      ['Vehicle Log', false],
    ]);
    // A second message, distinct from the one save() waits for: "setting saved" is not contained
    // in "Settings saved", so the earlier toast cannot satisfy this.
    await expect(toast(page, 'setting saved successfully.')).toBeVisible({ timeout: 5000 });
    await expect(page.locator('app-my-offline-apps .last-sync ion-note')).not.toHaveText('Nil');

    // Offline: the stored apps, on the offline apps page and in the side menu.
    await page.evaluate(() => ((window as any).__findApp().appNetworkOnline = false));
    await navigateInApp(page, '/app/offline-apps');
    const list = page.locator('app-offline-apps ion-item.offline-app');
    await expect(list).toHaveCount(2);
    await expect(list.locator('.app-name')).toHaveText(['Site Inspection', 'expense Claim']);
    await expect(page.locator('app-offline-apps .synced-date')).not.toHaveText('Nil');
    // The badge of a known icon name has its glyph.
    const glyph = await list.first().locator('i.icon_custom').evaluate((i) => getComputedStyle(i, '::before').content);
    // A computed content value comes back with its quotes, hence the quotes inside the expected
    // string.
    expect(glyph).toBe('"\uf0ae"');
    const search = page.locator('app-offline-apps ion-searchbar input');
    await search.fill('SITE');
    await expect(list).toHaveCount(1);
    await expect(list.locator('.app-name')).toHaveText('Site Inspection');
    await search.fill('');
    await expect(list).toHaveCount(2);

    await page.locator('ion-tab-button.menu-tab').click();
    // The menu's order differs from that of the offline apps page. "expense Claim" comes first in
    // spite of its small letter, which a plain sort by character code would place after "Site
    // Inspection".
    await expect(page.locator('ion-menu#mainContent ion-item.offline-entry')).toHaveText(['expense Claim', 'Site Inspection']);
    await page.locator('ion-menu#mainContent ion-item.offline-entry', { hasText: 'Site Inspection' }).click();
    await expect(page).toHaveURL(new RegExp(`/addrecord/${SITE}$`));
    await expect(page.locator('app-add-record ion-title')).toContainText('Site Inspection');

    await navigateInApp(page, '/app/offline-apps');
    await list.filter({ hasText: 'expense Claim' }).locator('.app-texts').click();
    await expect(page).toHaveURL(new RegExp(`/addrecord/${EXPENSE}$`));
    await expect(page.locator('app-add-record ion-title')).toContainText('expense Claim');
  });

  test("an app switched off and saved loses its OfflineApp and UserRole rows, not its AppData", async ({ page }) => {
    await signInAs(page);
    await openMyOfflineApps(page);
    await toggle(page, 'Expense Claim').click();
    await toggle(page, 'Vehicle Log').click();
    await save(page);
    // Stores a record for the app while it is still kept, so that the end of the test can show
    // that switching the app off leaves its records alone.
    await page.evaluate((id) => (window as any).__findApp().dbService.saveAppData(undefined, id, 'Expense Claim', '{"Purpose":"Taxi"}', false, 'guid-1'), EXPENSE);
    // Proves the row exists first; otherwise the empty result after the second save would prove
    // nothing.
    expect((await tableRows(page, 'UserRole')).filter((r) => r['AppId'] === EXPENSE)).toHaveLength(1);

    // The second click switches Expense Claim off again. Vehicle Log stays on, and its copy is the
    // one expected to remain.
    await toggle(page, 'Expense Claim').click();
    await save(page);
    // Polled until the removal has gone through; the two single reads after it rely on that.
    await expect.poll(async () => (await tableRows(page, 'OfflineApp')).map((r) => r['AppId'])).toEqual(['d4c1e2f3-0a1b-4c2d-8e3f-5a6b7c8d9e03']);
    expect((await tableRows(page, 'UserRole')).filter((r) => r['AppId'] === EXPENSE)).toEqual([]);
    expect((await tableRows(page, 'AppData')).map((r) => r['AppId'])).toEqual([EXPENSE]);
  });

  test('a download that fails names the app and keeps the stored settings and the choice on screen', async ({ page, standIn }) => {
    await signInAs(page);
    await openMyOfflineApps(page);
    await toggle(page, 'Site Inspection').click();
    // Only the comments request fails. Even so, neither the settings nor a copy of the app may be
    // stored, while the toggle stays on for another try.
    standIn.setFault({ method: 'GET', path: '/App/GetAppComments', status: 500 });
    await page.locator('app-my-offline-apps ion-button.save').click();
    await expect(toast(page, 'These apps could not be saved for offline use: Site Inspection. Please try again.')).toBeVisible({ timeout: 30_000 });
    expect(await tableRows(page, 'SyncData')).toEqual([]);
    expect(await tableRows(page, 'OfflineApp')).toEqual([]);
    await expect(toggle(page, 'Site Inspection')).toHaveJSProperty('checked', true);
  });
});

test.describe('the scheduled refresh', () => {
  // Weekly, for example, saves seven days ago: a network return on day 6 must ask nothing, one on
  // day 7 must refresh. "as const" keeps the day counts typed as numbers for the arithmetic below.
  for (const [schedule, quiet, due] of [
    ['Daily', 0, 1],
    ['Weekly', 6, 7],
  ] as const) {
    test(`${schedule}: a network return refreshes after ${due} days, not after ${quiet}`, async ({ page, context, standIn }) => {
      // The save happens `due` days ago, so the refresh falls on today (the sign-in tokens stay valid).
      const saved = Date.now() - due * DAY_MS;
      // Installed before the sign-in, so that the app already runs on the past date when it stamps
      // the save.
      await page.clock.install({ time: saved });
      await signInAs(page);
      await openMyOfflineApps(page);
      // Weekly is the page's default, so only the other schedule has to be picked.
      if (schedule !== 'Weekly') {
        await page.locator('app-my-offline-apps .auto-sync ion-select').click();
        await page.locator('ion-alert button', { hasText: schedule }).click();
        await page.locator('ion-alert button', { hasText: 'OK' }).click();
      }
      await toggle(page, 'Vehicle Log').click();
      await save(page);
      await navigateInApp(page, '/app/dashboard');

      // Moves the clock first, so the app sees the new date when the network events fire. The log
      // is cleared before the switch off and on, leaving only what this return causes.
      const networkReturns = async (at: number) => {
        await page.clock.setSystemTime(at);
        standIn.raw.ctx.log.clear();
        await context.setOffline(true);
        await context.setOffline(false);
      };
      await networkReturns(saved + quiet * DAY_MS);
      // Polling cannot prove that nothing happens: a count of 0 would pass at once. This gives a
      // wrongly started refresh 1.5 seconds to show itself.
      await page.waitForTimeout(1500);
      expect(standIn.requests('App/GetOfflineUserPermissionApps')).toHaveLength(0);

      await networkReturns(saved + due * DAY_MS);
      // One app is kept, so a refresh asks for one app's definition.
      await expect.poll(() => standIn.requests('App/GetAppWithPermissions').length, { timeout: 15_000 }).toBe(1);
      // The refreshed row carries the day of the refresh.
      await expect
        .poll(async () => {
          const [row] = await tableRows(page, 'SyncData');
          // Until the refresh is stored, the row still has the day of the save and gives 0, so the
          // poll goes on. Rounding absorbs the time that passes during the test: slightly over 7
          // days still gives 7.
          return Math.round((new Date(row['SyncDate']).getTime() - saved) / DAY_MS);
        })
        .toBe(due);
    });
  }
});
