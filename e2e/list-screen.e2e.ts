import { expect, test, type Page } from './fixtures';
import { navigateInApp, signInAs } from './support/record-session';

// The stand-in's list screens (server/fixtures/list-screens.json): "Equipment List", "Stock Levels" and
// "Audit Findings", which Dana Rao's role may see, and "Closed Findings", which no role of hers may.
const EQUIPMENT = '/datasources/ds-equipment/views/v-all';
/**
 * Ionic can keep earlier pages in the DOM, so the visible filter picks the title of the page on
 * top. Without it, two open list screens would both match and the assertion would fail in strict
 * mode.
 */
const title = (page: Page) => page.locator('app-view-datasource-actions ion-title.list-title').filter({ visible: true });
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
const sideMenu = (page: Page) => page.locator('ion-menu#mainContent');
const menuRow = (page: Page, name: string) => sideMenu(page).locator('ion-item.menu-row', { hasText: name });

/**
 * Waits for the menu's own isOpen() as well as for a row, because a row can count as visible while
 * the menu is still sliding in. Folders are clicked in the order given, outermost first. Row names
 * match as substrings, so each must fit one row: "Audit" would fit both "Audits" and "Audit
 * Findings".
 */
async function openFromMenu(page: Page, folders: string[], entry: string): Promise<void> {
  await page.locator('ion-tab-button', { hasText: 'Menu' }).click();
  await expect(menuRow(page, 'Operations')).toBeVisible();
  await expect.poll(() => page.evaluate(() => (document.getElementById('mainContent') as any)?.isOpen())).toBe(true);
  for (const folder of folders) await menuRow(page, folder).click();
  await menuRow(page, entry).click();
}

// Naming standIn in the hook makes Playwright set it up before the hook's body runs; fixtures that
// only a test names are set up later.
test.beforeEach(async ({ page, standIn }) => {
  // The stand-in starts afresh before the sign-in, not after it.
  expect(standIn.url).toBeTruthy();
  await signInAs(page);
});

test.describe('the list screen opens', () => {

  test('from the side menu: "...." until its definition arrives, then its title and tool row', async ({ page, standIn }) => {
    // Must be set before the menu is used. The 1.5 seconds keep the definition away long enough
    // for the "...." title to be asserted.
    standIn.setFault({ path: 'Datasource/GetDataSourceView', delayMs: 1500 });
    await openFromMenu(page, ['Operations'], 'Equipment List');
    await expect(page).toHaveURL(new RegExp(`${EQUIPMENT}$`));
    await expect(title(page)).toHaveText('....');
    await expect(page.locator('.list-export')).toBeVisible();
    await expect(title(page)).toHaveText('Equipment List');
    await expect(page.locator('.list-filter')).toBeVisible();
    // One request per kind, the data source's kind beside the definition.
    expect(standIn.requests('/Datasource/GetDataSourceView').map((r) => r.query['viewId'])).toEqual(['v-all']);
    // GetDataSourceView begins with the same text, so endsWith keeps only the paths that stop at
    // GetDataSource. The parameter is called dataSourceViewId but carries the data source's id,
    // ds-equipment.
    expect(standIn.requests('/Datasource/GetDataSource').filter((r) => r.path.endsWith('GetDataSource')).map((r) => r.query['dataSourceViewId'])).toEqual(['ds-equipment']);
  });

  test('the "/customview" link of "Audit Findings" opens its view', async ({ page }) => {
    await openFromMenu(page, ['Operations', 'Audits'], 'Audit Findings');
    await expect(page).toHaveURL(/\/datasources\/ds-audits\/views\/v-findings$/);
    await expect(title(page)).toHaveText('Audit Findings');
  });

  test('an unknown view says so and goes to the dashboard', async ({ page }) => {
    await navigateInApp(page, '/datasources/ds-equipment/views/v-gone');
    await expect(toast(page, 'DataSource does not exists')).toBeVisible();
    await expect(page).toHaveURL(/\/app\/dashboard$/);
  });

  test('a view none of the roles may see says so and goes to the dashboard', async ({ page, standIn }) => {
    await navigateInApp(page, '/datasources/ds-audits/views/v-closed');
    await expect(toast(page, "You don't have access to view the list")).toBeVisible();
    await expect(page).toHaveURL(/\/app\/dashboard$/);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Read once, after the toast and the redirect, so a request sent on the way to the refusal
    // would already be in the log.
    expect(standIn.requests('/User/GetCustomUserViews')).toHaveLength(0);
  });

  for (const [name, viewId] of [
    ['missing', 'v-gone'],
    ['closed', 'v-closed'],
  ]) {
    test(`embedded, a ${name} view tells its panel and stays put`, async ({ page }) => {
      await navigateInApp(page, `/harness/list-panel?viewId=${viewId}&dataSourceId=ds-audits`);
      // Both cases count as failed, but they differ in what the panel gets: v-gone gives
      // "definition: none", while v-closed still hands over the definition, named "Closed
      // Findings".
      await expect(page.locator('.panel-events')).toHaveText(`failed: true, definition: ${name === 'missing' ? 'none' : 'Closed Findings'}`);
      await expect(page).toHaveURL(/\/harness\/list-panel/);
      // A count of 0 would also pass before the view had answered, so this comes after the wait
      // for the panel's text.
      await expect(page.locator('ion-toast')).toHaveCount(0);
      // Embedded: no header, the tool row stays.
      await expect(page.locator('app-view-datasource-actions ion-header')).toHaveCount(0);
      await expect(page.locator('app-view-datasource-actions .list-export')).toBeVisible();
    });
  }

  test('a failed definition request hides the loader', async ({ page, standIn }) => {
    standIn.setFault({ path: 'Datasource/GetDataSourceView', status: 500 });
    await navigateInApp(page, EQUIPMENT);
    await expect(toast(page, 'Internal Server Error')).toBeVisible();
    // The error toast comes first, then the loader has to go. The title stays at "...." because no
    // definition arrived to replace it.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(title(page)).toHaveText('....');
  });

  test('the back arrow returns to the previous route, never reopening a record form', async ({ page }) => {
    await navigateInApp(page, '/app/datasources');
    await navigateInApp(page, EQUIPMENT);
    await expect(title(page)).toHaveText('Equipment List');
    await page.locator('ion-button.list-back').filter({ visible: true }).click();
    await expect(page).toHaveURL(/\/app\/datasources$/);

    // A record form that opened the list (as its post-save flow does) is passed over.
    await navigateInApp(page, '/app/tasks');
    await navigateInApp(page, '/addrecord/b6f1a3c2-7d4e-4f5a-9b8c-1a2b3c4d5e61');
    // Waits until the form is really shown, so that it is a visited page between the tasks and the
    // list. Back from the list must then skip one step and land on /app/tasks.
    await expect(page.locator('app-add-record')).toBeVisible();
    await navigateInApp(page, '/datasources/ds-stock/views/v-levels');
    await expect(title(page)).toHaveText('Stock Levels');
    await page.locator('ion-button.list-back').filter({ visible: true }).click();
    await expect(page).toHaveURL(/\/app\/tasks$/);
  });
});

test.describe('the Lists tab', () => {
  test('lists, searches and opens a list screen', async ({ page }) => {
    await navigateInApp(page, '/app/datasources');
    const entries = page.locator('app-view-data-sources-list ion-item.list-entry');
    // An array makes toHaveText check the number, the order and the text of the entries together.
    await expect(entries).toHaveText(['Equipment List', 'Stock Levels', 'Audit Findings', 'Customers']);
    const search = page.locator('app-view-data-sources-list ion-searchbar input');
    await expect(search).toHaveAttribute('placeholder', 'Search Lists');
    await search.fill('zzz');
    await expect(page.getByText('No Data Found')).toBeVisible();
    await expect(entries).toHaveCount(0);
    // Clearing the search must bring back the four entries and also remove the "No Data Found"
    // message.
    await search.fill('');
    await expect(entries).toHaveCount(4);
    await expect(page.getByText('No Data Found')).toHaveCount(0);
    // Capitals on purpose: "LEVEL" has to find "Stock Levels", so the search ignores case and
    // matches inside a name.
    await search.fill('LEVEL');
    await expect(entries).toHaveText(['Stock Levels']);
    await entries.first().click();
    await expect(page).toHaveURL(/\/datasources\/ds-stock\/views\/v-levels$/);
    await expect(title(page)).toHaveText('Stock Levels');
  });

  test('an entry whose data source has no view says so', async ({ page }) => {
    await navigateInApp(page, '/app/datasources');
    await page.locator('ion-item.list-entry', { hasText: 'Customers' }).click();
    // The same message as for an unknown view, but here the person stays on the Lists tab instead
    // of being sent to the dashboard.
    await expect(toast(page, 'DataSource does not exists')).toBeVisible();
    await expect(page).toHaveURL(/\/app\/datasources$/);
  });
});
