import { expect, test, type Page } from '../fixtures';
import { savedRecords } from '../../server/api/record-form/record-save.routes';
import { appFilesKept, networkBack, reloadOffline, servedByTheWorker } from '../support/app-files';
import { keepVehicleLogOffline, sideMenu } from '../support/offline-session';
import { signInAs } from '../support/record-session';
import { press, recordFieldInput } from '../support/record-fields';

/**
 * The browser build keeps its own files (the service worker): a person keeps an app offline, starts the
 * app again, and loses the network two seconds after the home screen's first panel. The kept app still
 * opens and takes a record; a reload made offline starts the app, which still has the app and the record;
 * back online the record goes to the server once. And in the session that installs the worker, whose
 * requests never pass through it, a reload made offline finds in what the worker fetched ahead all that a
 * start and the offline screens need.
 */
test.use({ serviceWorkers: 'allow' });

const menuOpen = (page: Page, id: string) => expect.poll(() => page.evaluate((id) => (document.getElementById(id) as any)?.isOpen(), id)).toBe(true);

async function openSideMenu(page: Page): Promise<void> {
  await page.locator('ion-tab-button.menu-tab').click();
  await menuOpen(page, 'mainContent');
}

test('offline two seconds after the home screen: the kept app opens and submits, a reload starts the app, and the record syncs once', async ({ page, standIn }) => {
  test.slow();
  await signInAs(page);
  await keepVehicleLogOffline(page);
  // The worker has fetched the app's files in the background by now, or does so soon.
  await expect.poll(() => appFilesKept(page), { timeout: 60_000 }).toBe(true);

  // A new start online, on the home screen; the network goes two seconds after its first panel.
  await page.goto('/app/dashboard');
  await expect(page.locator('app-custom-dashboard app-dashlet').first()).toBeVisible({ timeout: 20_000 });
  await page.waitForTimeout(2000);
  await page.context().setOffline(true);

  await openSideMenu(page);
  const keptApp = sideMenu(page).locator('ion-item.offline-entry', { hasText: 'Vehicle Log' });
  await keptApp.click();
  await expect(page.locator('app-add-record ion-title').last()).toContainText('Vehicle Log');
  await recordFieldInput(page, 'Vehicle0').fill('Van 9');
  await recordFieldInput(page, 'Kilometres0').fill('12');
  await press(page, 'Submit');
  await expect(page).toHaveURL(/\/app\/offline-dashboard$/);
  await expect(page.locator('app-dashboard .pending .count')).toHaveText('1');

  // A reload without a network: the app starts from its kept files, with the kept app and the record.
  await reloadOffline(page);
  const pending = page.locator('app-dashboard .pending');
  await expect(pending.locator('.count')).toHaveText('1', { timeout: 30_000 });
  await openSideMenu(page);
  await expect(sideMenu(page).locator('ion-item.offline-entry')).toHaveText(['Vehicle Log']);
  await page.keyboard.press('Escape');
  await expect.poll(() => page.evaluate(() => (document.getElementById('mainContent') as any)?.isOpen())).toBe(false);
  await pending.click();
  const stored = page.locator('app-offline-initiated ion-item-sliding.stored-record');
  await expect(stored.locator('.app-name')).toHaveText(['App Name: Vehicle Log']);
  await stored.locator('ion-icon.view').click();
  await expect(recordFieldInput(page, 'Vehicle0')).toHaveValue('Van 9');
  await page.goBack();
  await page.locator('app-offline-initiated ion-button.back').click();
  await expect(page).toHaveURL(/\/app\/offline-dashboard$/);
  expect(standIn.requests('App/SaveAppData')).toHaveLength(0);

  // Back online, the app asks to sync the record waiting; "Yes" opens the sync page, which sends it.
  await networkBack(page);
  const prompt = page.locator('ion-alert', { hasText: 'Sync Data!' });
  await expect(prompt).toBeVisible({ timeout: 15_000 });
  await prompt.getByRole('button', { name: 'Yes' }).click();
  await expect(page).toHaveURL(/\/sync-status$/);
  await expect(page.locator('app-sync-status ion-card.last-sync .line.success .count')).toHaveText('1', { timeout: 30_000 });
  expect(savedRecords(standIn.raw.ctx).map((r) => String(r.Record['Vehicle']))).toEqual(['Van 9']);
});

test('offline in the session that installed the worker: a reload starts the app from the files fetched ahead, and the kept app opens and takes a record', async ({ page }) => {
  test.slow();
  await signInAs(page);
  await keepVehicleLogOffline(page);
  await expect.poll(() => appFilesKept(page), { timeout: 60_000 }).toBe(true);
  // The worker did not take the page that installed it: none of its requests waited on the worker, and nothing
  // was kept at its first use.
  expect(await servedByTheWorker(page)).toBe(false);
  await page.locator('app-my-offline-apps ion-button.back').click();
  await expect(page).toHaveURL(/\/app\/dashboard$/);

  await page.context().setOffline(true);
  await reloadOffline(page);
  await expect(page).toHaveURL(/\/app\/offline-dashboard$/, { timeout: 30_000 });
  await expect(page.locator('app-dashboard .pending .count')).toHaveText('0', { timeout: 30_000 });
  expect(await servedByTheWorker(page)).toBe(true);
  await openSideMenu(page);
  await sideMenu(page).locator('ion-item.offline-entry', { hasText: 'Vehicle Log' }).click();
  await expect(page.locator('app-add-record ion-title').last()).toContainText('Vehicle Log');
  await recordFieldInput(page, 'Vehicle0').fill('Van 4');
  await recordFieldInput(page, 'Kilometres0').fill('30');
  await press(page, 'Submit');
  await expect(page).toHaveURL(/\/app\/offline-dashboard$/);
  const pending = page.locator('app-dashboard .pending');
  await expect(pending.locator('.count')).toHaveText('1');
  await pending.click();
  const stored = page.locator('app-offline-initiated ion-item-sliding.stored-record');
  await expect(stored.locator('.app-name')).toHaveText(['App Name: Vehicle Log']);
  await stored.locator('ion-icon.view').click();
  await expect(recordFieldInput(page, 'Vehicle0')).toHaveValue('Van 4');
  await networkBack(page);
});
