import { DEMO_USERS } from '../demo-users';
import { expect, test, type Page } from '../fixtures';
import { navigateInApp, signInAs } from '../support/record-session';

// The stand-in's searches (server/api/shell/global-search.routes.ts): "leave" finds something of every kind.
const SEARCHES = ['App/GetAppListByUserForSearch', 'Report/GetReportsListBySearch', 'Task/TaskSearch', 'App/GetAppDataForSearch', 'Report/GetAllAccessibleListsBySearch'];
/**
 * Compared as a whole array, so the count and the order of the sections are checked along with
 * their words.
 */
const HEADERS = ['Results from Apps', 'Results from Data', 'Results from Reports', 'Results from Tasks', 'Results from List Screen'];
const screen = (page: Page) => page.locator('app-global-search');
const headers = (page: Page) => screen(page).locator('.section-header');
const section = (page: Page, kind: string) => screen(page).locator(`ion-item-group.result-section[data-kind="${kind}"]`);
const lines = (page: Page, kind: string) => section(page, kind).locator('ion-item.result-line');

/**
 * Needs a signed-in page. Waiting for the five kind buttons makes sure the screen has drawn before
 * a test starts typing.
 */
async function openSearch(page: Page): Promise<void> {
  await navigateInApp(page, '/app/global-search');
  await expect(screen(page).locator('.kind-button')).toHaveCount(5);
}

/**
 * The fill replaces the whole text in one step instead of key by key. Tests that expect exactly
 * one request per text depend on this, since typing "leave" by letters could also send searches
 * for its beginnings.
 */
function type(page: Page, text: string): Promise<void> {
  return screen(page).locator('ion-searchbar.global-searchbar input').fill(text);
}

test.beforeEach(async ({ standIn }) => {
  expect(standIn.url).toBeTruthy();
});

test.describe('as a regular user', () => {
  test.beforeEach(async ({ page }) => {
    await signInAs(page);
    await openSearch(page);
  });

  test('"leave" shows the five sections, "Loading Data....." until each reply', async ({ page, standIn }) => {
    // Only the list search is held back, which leaves 2.5 seconds to see its loading note while
    // the other four searches answer at once.
    standIn.setFault({ path: 'Report/GetAllAccessibleListsBySearch', delayMs: 2500 });
    await type(page, 'leave');
    await expect(section(page, 'lists').locator('.section-note')).toHaveText('Loading Data.....');
    await expect(headers(page)).toHaveText(HEADERS);
    await expect(lines(page, 'apps')).toHaveText(['Leave Request in Operations', 'Leave Balance in ']);
    await expect(lines(page, 'data')).toHaveText(['Leave of Dana Rao, 3 days', 'Leave of Sam Ortiz, 1 day']);
    await expect(lines(page, 'reports')).toHaveText(['Leave Balances in human resources']);
    await expect(lines(page, 'tasks').first()).toHaveText('Approve leave of Dana Rao');
    await expect(lines(page, 'lists')).toHaveText(['Leave Calendar']);
    // Comparing with a one-element array proves two things for each path: the text arrived
    // unchanged, and it was asked for once.
    for (const path of SEARCHES) expect(standIn.requests(path).map((r) => r.query['searchValue'])).toEqual(['leave']);
    const tasks = standIn.requests('Task/TaskSearch')[0];
    // Fixes the names of the query parameters and also their order in the address.
    expect(Object.keys(tasks.query)).toEqual(['userId', 'searchValue', 'searchAllApps', 'organizationId']);
  });

  test('"Data" shows its section alone, a second tap all five again; an empty reply shows its empty text', async ({ page }) => {
    await type(page, 'Forklift');
    await expect(lines(page, 'data')).toHaveText(['Forklift FL-20']);
    await expect(section(page, 'apps').locator('.section-note')).toHaveText('No result found in Apps');
    await screen(page).locator('.kind-button[data-kind="data"]').click();
    await expect(headers(page)).toHaveText(['Results from Data']);
    await expect(screen(page).locator('.kind-button.selected')).toHaveCount(1);
    await expect(screen(page).locator('.kind-button.selected')).toHaveAttribute('data-kind', 'data');
    // The same button is tapped again: the first tap narrowed the selection from five kinds to
    // one, and this one brings back all five.
    await screen(page).locator('.kind-button[data-kind="data"]').click();
    await expect(headers(page)).toHaveText(HEADERS);
    await expect(screen(page).locator('.kind-button.selected')).toHaveCount(5);
  });

  test('"a&b=c#d" reaches the stand-in whole; deleting the text hides the results', async ({ page, standIn }) => {
    await type(page, 'a&b=c#d');
    await expect(section(page, 'data').locator('.section-note')).toHaveText('No result found in Data');
    // Unescaped, the "&" would end the value at "a" and the "#" would cut off the rest of the
    // address, so the full text here shows that it was encoded.
    for (const path of SEARCHES) expect(standIn.requests(path).map((r) => r.query['searchValue'])).toEqual(['a&b=c#d']);
    await type(page, '');
    await expect(headers(page)).toHaveCount(0);
  });

  test('with the first text\'s replies delayed, the second text\'s results stay', async ({ page, standIn }) => {
    // One delay per path, meant for the "leave" requests; the later "stock" requests then answer
    // without waiting.
    for (const path of SEARCHES) standIn.setFault({ path, delayMs: 4000, times: 1 });
    await type(page, 'leave');
    // All five "leave" requests must have gone out before the text changes. Otherwise a "stock"
    // request could use up one of the delays, and no late reply would be left to test.
    await expect.poll(() => SEARCHES.filter((path) => standIn.requests(path).length > 0).length).toBe(5);
    await type(page, 'stock');
    await expect(lines(page, 'lists')).toHaveText(['Stock Levels']);
    await expect(lines(page, 'apps')).toHaveText(['Stock Count in Operations']);
    // The delayed replies to "leave" have come by now; they were dropped.
    await page.waitForTimeout(4000);
    // The same checks as before the wait: a late "leave" reply that overwrote the newer results
    // would show up only now.
    await expect(lines(page, 'lists')).toHaveText(['Stock Levels']);
    await expect(lines(page, 'apps')).toHaveText(['Stock Count in Operations']);
    await expect(section(page, 'data').locator('.section-note')).toHaveText('No result found in Data');
  });

  test('a failed search ends its "Loading Data....."', async ({ page, standIn }) => {
    standIn.setFault({ path: 'App/GetAppDataForSearch', status: 500 });
    await type(page, 'leave');
    await expect(lines(page, 'apps')).toHaveCount(2);
    // A failed search ends in the same words as one that found nothing, while the apps section
    // keeps its two results.
    await expect(section(page, 'data').locator('.section-note')).toHaveText('No result found in Data');
  });

  test('a record result opens the stored record', async ({ page }) => {
    await type(page, 'leave');
    await lines(page, 'data').first().click();
    // The address carries the record's id first and the form's id second.
    await expect(page).toHaveURL(/\/appdata\/rec-leave-1\/b6f1a3c2-7d4e-4f5a-9b8c-1a2b3c4d5e61$/);
  });
});

test('without the custom menu a list result opens the read-only list view', async ({ page, standIn }) => {
  // Patched before sign-in, so that the app does not start with the custom menu still switched on.
  standIn.raw.ctx.state['organizationPatch'] = { EnableCustomMenu: false };
  await signInAs(page);
  await openSearch(page);
  await type(page, 'equipment');
  // A click needs exactly one match, so "equipment" must find a single list.
  await lines(page, 'lists').click();
  await expect(page).toHaveURL(/\/datasources\/ds-equipment\/views\/v-all\/view$/);
});

// The demo organisation uses a custom side menu.
test('with the custom menu a list result opens its own address', async ({ page }) => {
  await signInAs(page);
  await openSearch(page);
  await type(page, 'equipment');
  await lines(page, 'lists').click();
  // The end anchor matters: the read-only view's address continues with "/view" and would match
  // without it.
  await expect(page).toHaveURL(/\/datasources\/ds-equipment\/views\/v-all$/);
  await expect(page.locator('app-view-datasource-actions ion-title.list-title').filter({ visible: true })).toHaveText('Equipment List');
});

test('an administrator\'s app results name the workspace in title case', async ({ page }) => {
  await signInAs(page, DEMO_USERS.admin);
  await openSearch(page);
  await type(page, 'claim');
  await expect(lines(page, 'apps')).toHaveText(['Expense Claim in Finance Team', 'Medical Claim in ']);
});
