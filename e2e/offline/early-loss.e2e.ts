import { expect, test, type Page } from '../fixtures';
import { DEMO_USERS } from '../demo-users';
import { appFilesKept, networkBack } from '../support/app-files';
import { keepVehicleLogOffline, sideMenu, signInFromStart } from '../support/offline-session';

// The browser build under its service worker: the network goes a second after a reload, before the home
// screen has settled. The app counts as offline from then on, and the app kept on the device ("Vehicle Log")
// is read from the local store.
test.use({ serviceWorkers: 'allow' });

async function openSideMenu(page: Page): Promise<void> {
  await page.locator('ion-tab-button.menu-tab').click();
  await expect.poll(() => page.evaluate(() => (document.getElementById('mainContent') as any)?.isOpen())).toBe(true);
}

test('offline a second after a reload: the side menu lists the kept app, and it opens', async ({ page }) => {
  test.slow();
  await signInFromStart(page, DEMO_USERS.user);
  await keepVehicleLogOffline(page);
  await expect.poll(() => appFilesKept(page), { timeout: 60_000 }).toBe(true);
  await page.goto('/app/dashboard');
  await expect(page.locator('ion-tab-button.menu-tab')).toBeVisible({ timeout: 20_000 });

  await page.reload({ waitUntil: 'commit' });
  await page.waitForTimeout(1000);
  await page.context().setOffline(true);
  await expect(page).toHaveURL(/\/app\/offline-dashboard$/, { timeout: 20_000 });

  await openSideMenu(page);
  const keptApp = sideMenu(page).locator('ion-item.offline-entry', { hasText: 'Vehicle Log' });
  await expect(keptApp).toBeVisible({ timeout: 15_000 });
  await expect(sideMenu(page).locator('app-load-failure.kept-apps-unreadable')).toHaveCount(0);
  await keptApp.click();
  await expect(page.locator('app-add-record ion-title').last()).toContainText('Vehicle Log');
  await networkBack(page);
});
