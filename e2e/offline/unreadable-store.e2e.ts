import { expect, test, type Page } from '../fixtures';
import { asPhone, goOffline, keepVehicleLogOffline, sideMenu } from '../support/offline-session';
import { navigateInApp, signInAs } from '../support/record-session';

/**
 * A phone whose offline store cannot be opened (here: the store's table definitions cannot be fetched, so
 * the local database does not open): the lists of the kept apps say that they could not be read, instead
 * of showing none, and once the store opens again "Try again" lists the app kept before.
 */
test.use({ expectedErrors: { 'the offline store that does not open on purpose': /local database did not open|dbDump\.sql answered 503/ } });

const SCHEMA = '**/assets/configurations/dbDump.sql';
const UNREADABLE = 'The apps kept on this device could not be read.';
const NOTHING_REMOVED = 'Nothing kept on this device has been removed.';

const menuOpen = (page: Page, open: boolean) => expect.poll(() => page.evaluate(() => (document.getElementById('mainContent') as any)?.isOpen())).toBe(open);

test('the kept apps that cannot be read are told on the offline apps page and in the side menu; Try again lists them once the store opens', async ({ page }) => {
  test.slow();
  await asPhone(page);
  await signInAs(page);
  await keepVehicleLogOffline(page);

  // From the next start on, the store does not open.
  await page.route(SCHEMA, (route) => route.fulfill({ status: 503, body: '' }));
  await goOffline(page);

  await navigateInApp(page, '/app/offline-apps');
  const screen = page.locator('app-offline-apps');
  const told = screen.locator('.kept-apps-unreadable');
  await expect(told.locator('.load-failure-title')).toHaveText(UNREADABLE, { timeout: 10_000 });
  await expect(told.locator('.load-failure-message')).toHaveText(NOTHING_REMOVED);
  await expect(screen.locator('.no-data')).toHaveCount(0);
  await expect(screen.locator('ion-item.offline-app')).toHaveCount(0);
  // Tried again while the store still does not open: told again, still not an empty list.
  const asked = page.waitForRequest(/dbDump\.sql/);
  await told.locator('.load-failure-retry').click();
  await asked;
  await expect(told.locator('.load-failure-title')).toHaveText(UNREADABLE);
  await expect(screen.locator('.no-data')).toHaveCount(0);

  await page.locator('ion-tab-button.menu-tab').click();
  await menuOpen(page, true);
  const inMenu = sideMenu(page).locator('.kept-apps-unreadable');
  await expect(inMenu.locator('.load-failure-title')).toHaveText(UNREADABLE);
  await expect(sideMenu(page).locator('ion-item.offline-entry')).toHaveCount(0);

  // The store opens again: the app kept before is there.
  await page.unroute(SCHEMA);
  await inMenu.locator('.load-failure-retry').click();
  await expect(sideMenu(page).locator('ion-item.offline-entry')).toHaveText(['Vehicle Log'], { timeout: 15_000 });
  await expect(inMenu).toHaveCount(0);
  // A second tap on Menu closes it.
  await page.locator('ion-tab-button.menu-tab').click();
  await menuOpen(page, false);

  await told.locator('.load-failure-retry').click();
  await expect(screen.locator('ion-item.offline-app .app-name')).toHaveText(['Vehicle Log']);
  await expect(told).toHaveCount(0);
});
