import type { Page } from '@playwright/test';
import { dashboardsState, DashboardsState } from '../../server/api/reports/dashboards.routes';
import { DEMO_USERS, signIn } from '../demo-users';
import { expect, test } from '../fixtures';

const home = (page: Page) => page.locator('app-custom-dashboard');
const picker = (page: Page) => home(page).locator('button.dashboard-picker');
/**
 * Looked up from the page and not from the home component, because Ionic presents a modal outside
 * the component that opens it.
 */
const pickerRows = (page: Page) => page.locator('ion-modal.dashboard-picker-modal ion-item.dashboard-entry');
/**
 * Hidden cells stay in the DOM with the hide-dashlet class, so they are filtered out here. The
 * names come in DOM order, which is what the order checks below rely on.
 */
const cardNames = (page: Page) => home(page).locator('ion-col.dashlet-cell:not(.hide-dashlet) .dashlet-name');
const arrow = (page: Page, which: 'previous' | 'next') => home(page).locator(`ion-button.arrow.${which}`);

/** Signs in and waits until the home screen shows a dashboard by this name in its picker. */
async function signInTo(page: Page, shown: string, user = DEMO_USERS.user): Promise<void> {
  await signIn(page, user);
  await expect(picker(page).locator('.picker-name')).toHaveText(shown, { timeout: 15_000 });
}

async function openPicker(page: Page): Promise<void> {
  // The click returns before the modal is filled, so the first row is awaited. This helper
  // therefore needs a user with at least one dashboard in the picker.
  await picker(page).click();
  await expect(pickerRows(page).first()).toBeVisible();
}

test.describe('home screen dashboards', () => {
  // Later tests of the worker that do not ask for a fresh stand-in see the usual dashboards again.
  test.afterEach(({ standIn }) => {
    dashboardsState(standIn.raw.ctx).variant = 'normal';
  });

  test('the own default shows with its panels by position and its background; the picker lists B, A, Alpha, beta, Gamma', async ({ page, standIn }) => {
    await signInTo(page, 'Alpha');
    // The app shortcut the user may not start and the blank space take no room.
    await expect(cardNames(page)).toHaveText(['Open tasks', 'Leave Request', 'My tasks']);
    // Awaited first because the evaluate below reads the style once and does not retry.
    await expect(page.locator('body')).toHaveClass(/\bdb-bg\b/, { timeout: 5000 });
    // Reads the custom property from the element's inline style, so a value coming from a style
    // sheet would not be seen here.
    const image = await page.locator('#DashboardBackground').evaluate((el) => (el as HTMLElement).style.getPropertyValue('--db-bg-img'));
    // The space in the file name must arrive percent-encoded, and the next check wants the address
    // in quotes inside url().
    expect(image).toContain('field%20site.svg');
    expect(image.startsWith('url("')).toBe(true);
    await expect(page.locator('#panel-1')).toHaveCSS('background-color', 'rgb(21, 101, 192)', { timeout: 5000 });
    await expect(page.locator('#panel-1')).toHaveClass(/\bshadow\b/);
    // With an own default present the flag is the text "false"; the test without an own default
    // expects "true". Query values are compared as strings.
    expect(standIn.requests('GetPublicDashboardsforUser').at(-1)?.query['checkDefaultPublicDashboard']).toBe('false');

    await openPicker(page);
    // B stands first, outside the alphabetical run. The others are sorted without regard to case:
    // a plain string sort would put "beta" after "Gamma".
    await expect(pickerRows(page).locator('ion-label')).toHaveText(['B', 'A', 'Alpha', 'beta', 'Gamma']);
    await expect(pickerRows(page).filter({ has: page.locator('.public-mark') }).locator('ion-label')).toHaveText(['B', 'Gamma']);

    const search = page.locator('ion-searchbar.dashboard-search input');
    // The search matches anywhere in the name and ignores case: "al" leaves Alpha, while "a" also
    // finds beta and Gamma and drops just B.
    await search.fill('al');
    await expect(pickerRows(page).locator('ion-label')).toHaveText(['Alpha']);
    await search.fill('a');
    await expect(pickerRows(page).locator('ion-label')).toHaveText(['A', 'Alpha', 'beta', 'Gamma']);
    await search.fill('zz');
    await expect(pickerRows(page)).toHaveCount(0);
    await page.locator('ion-modal.dashboard-picker-modal ion-button.close-picker').click();
    await expect(page.locator('ion-modal.dashboard-picker-modal')).toBeHidden();
    // The last search left no rows, so five rows after reopening show that the search text does
    // not survive closing the picker.
    await openPicker(page);
    await expect(pickerRows(page)).toHaveCount(5);

    // A pick: the own dashboard A, its panels by row and column.
    await pickerRows(page).filter({ hasText: /^A$/ }).click();
    await expect(picker(page).locator('.picker-name')).toHaveText('A');
    await expect(cardNames(page)).toHaveText(['A left', 'A right', 'A below'], { timeout: 5000 });
  });

  test('the arrows walk the list and wrap; a public dashboard keeps its server order; pull-to-refresh returns to the default', async ({ page, standIn: _fresh }) => {
    await signInTo(page, 'Alpha');
    const name = picker(page).locator('.picker-name');
    // The walk follows the picker order B, A, Alpha, beta, Gamma. From Alpha, two steps reach the
    // end at Gamma, and the third wraps round to B.
    await arrow(page, 'next').click();
    await expect(name).toHaveText('beta');
    await arrow(page, 'next').click();
    await expect(name).toHaveText('Gamma');
    await arrow(page, 'next').click();
    await expect(name).toHaveText('B');
    // The second row's panel comes first because a public dashboard is not sorted by row, unlike
    // the own dashboard A in the test above.
    await expect(cardNames(page)).toHaveText(['B second row', 'B first row']);
    // B is the first entry, so going back from it wraps to Gamma at the end.
    await arrow(page, 'previous').click();
    await expect(name).toHaveText('Gamma');
    await arrow(page, 'previous').click();
    await expect(name).toHaveText('beta');

    // Pull-to-refresh, as the refresher reports it.
    await home(page).locator('ion-refresher').evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } })));
    // The screen was on beta, so seeing Alpha again shows that the refresh went back to the
    // default instead of reloading the current dashboard.
    await expect(name).toHaveText('Alpha', { timeout: 10_000 });
  });

  const variants: [DashboardsState['variant'], string][] = [['no-own-default', 'B']];
  for (const [variant, shown] of variants) {
    test(`without an own default the public default ${shown} shows`, async ({ page, standIn }) => {
      dashboardsState(standIn.raw.ctx).variant = variant;
      await signInTo(page, shown);
      expect(standIn.requests('GetPublicDashboardsforUser').at(-1)?.query['checkDefaultPublicDashboard']).toBe('true');
      await expect(page.locator('body')).toHaveClass(/\bdb-bg\b/, { timeout: 5000 });
      await expect(page.locator('#DashboardBackground')).toHaveClass(/\bdb-bg-color\b/);
    });
  }

  test('a lone dashboard shows its title, with no picker and no arrows', async ({ page, standIn }) => {
    dashboardsState(standIn.raw.ctx).variant = 'single';
    // Uses plain signIn because signInTo waits for the name in the picker, and a lone dashboard
    // has no picker, so that wait would time out.
    await signIn(page);
    // The title is awaited before the two zero counts, which would otherwise pass on a page that
    // has not loaded its dashboard yet.
    await expect(home(page).locator('h2.dashboard-title')).toHaveText('Alpha', { timeout: 15_000 });
    await expect(picker(page)).toHaveCount(0);
    await expect(arrow(page, 'next')).toHaveCount(0);
  });

  test('a user without dashboards gets the feed slot once the load has finished', async ({ page, standIn }) => {
    dashboardsState(standIn.raw.ctx).variant = 'none';
    await signIn(page);
    await expect(home(page).locator('.activity-feed-slot')).toBeVisible({ timeout: 15_000 });
    // Once the slot is visible the load is over, so leftover placeholders would mean both states
    // are drawn together.
    await expect(home(page).locator('.dashboard-placeholders')).toHaveCount(0);
  });

  test('a path that begins with a stage name or any other word before "dashboard" shows the not-found page', async ({ page, standIn: _fresh }) => {
    await signInTo(page, 'Alpha');
    // Each goto is a full page load, so the router has to match the address from scratch, without
    // help from the home screen shown before.
    for (const path of ['/QA/dashboard', '/live/dashboard', '/anything/dashboard']) {
      await page.goto(path);
      await expect(page).toHaveURL(/\/page-not-found$/);
      await expect(page.locator('ion-title', { hasText: 'We can’t find this page' })).toBeVisible();
      await expect(home(page)).toHaveCount(0);
    }
  });

  test('the stand-in gives a public dashboard only to users who own it or share it by role', async ({ page, standIn }) => {
    await signInTo(page, 'Alpha');
    // Calls the app's own service inside the browser, so the request takes the app's normal route
    // to the server. The id is passed as an argument because the function runs in the page and
    // cannot see variables of the test.
    const asked = (id: string) =>
      page.evaluate(async (id) => {
        // Angular provides this debugging hook in development builds, so the test needs the app
        // served as one. The home component must also be on the page.
        const app = (window as any).ng.getComponent(document.querySelector('app-custom-dashboard')).dashBoardService;
        // An error resolves to the text "failed" instead of null, so a broken request cannot pass
        // for the empty answer expected below.
        return await new Promise((done) => app.getPulicDashboard(id).subscribe({ next: done, error: () => done('failed') }));
      }, id);
    // Null here is a successful reply without a dashboard. The next check shows that the same call
    // does return one this user shares.
    expect(await asked('d-foreign')).toBeNull();
    expect(((await asked('d-gamma')) as { Name: string }).Name).toBe('Gamma');
    expect(standIn.requests('GetPulicDashboard').at(-1)?.query['dashboardId']).toBe('d-gamma');
  });
});
