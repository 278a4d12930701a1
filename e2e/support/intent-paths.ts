import type { Page } from '@playwright/test';
import { expect } from '../fixtures';
import type { StandInHandle } from '../fixtures';
import { savedRecords } from '../../server/api/record-form/record-save.routes';
import { recordFormState } from '../../server/api/record-form/record-form.routes';
import { navigateInApp } from './record-session';
import { press, recordFieldInput } from './record-fields';

// The ways a person sends one record while its save meets a fault, in the browser with its own network
// switched off (so nothing can be fetched once it has gone): "Vehicle Log" of the offline apps
// (server/fixtures/offline-apps.json) and the stored draft "draft-leave-1" of "Leave Request".

export const VEHICLE_LOG = 'd4c1e2f3-0a1b-4c2d-8e3f-5a6b7c8d9e03';
export const LEAVE = 'b6f1a3c2-7d4e-4f5a-9b8c-1a2b3c4d5e61';
export const SAVE = 'App/SaveAppData';

export const toast = (page: Page, text: string | RegExp) => page.locator('ion-toast').filter({ hasText: text });
const profileMenu = (page: Page) => page.locator('ion-menu#profileContent');
const sideMenu = (page: Page) => page.locator('ion-menu#mainContent');
const menuOpen = (page: Page, id: string) => expect.poll(() => page.evaluate((id) => (document.getElementById(id) as any)?.isOpen(), id)).toBe(true);

/** The Vehicle Log records the stand-in holds, by vehicle. */
export const serverVehicles = (standIn: StandInHandle) => savedRecords(standIn.raw.ctx).map((r) => String(r.Record['Vehicle']));

/** The records the stand-in holds that were submitted from the draft. */
export const recordsOfDraft = (standIn: StandInHandle, draftId: string) =>
  recordFormState(standIn.raw.ctx).records.filter((r) => r.Data.some((pair) => pair.Name === '_DraftId' && pair.Value === draftId));

/** The keys the saves carried, one per request. */
export const saveKeys = (standIn: StandInHandle) =>
  standIn
    .requests(SAVE)
    .filter((r) => r.path.endsWith(`/${SAVE}`))
    .map((r) => r.headers['idempotency-key']);

/**
 * The device's store can be made full: while it is, every write of IndexedDB throws the browser's
 * `QuotaExceededError`, as a full disk makes it. Install before the first navigation.
 */
export async function storeCanFill(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const put = IDBObjectStore.prototype.put;
    const add = IDBObjectStore.prototype.add;
    const refuse = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['put']>) {
      return (window as any).__storeFull ? refuse() : put.apply(this, args);
    };
    IDBObjectStore.prototype.add = function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['add']>) {
      return (window as any).__storeFull ? refuse() : add.apply(this, args);
    };
  });
}

export function setStoreFull(page: Page, full: boolean): Promise<void> {
  return page.evaluate((full) => void ((window as any).__storeFull = full), full);
}

/** The next save reaches the server, which saves the record; the network goes before its reply is back. */
export async function networkGoesWithTheNextReply(page: Page): Promise<void> {
  await page.route(
    (url) => url.pathname.endsWith(`/${SAVE}`),
    async (route) => {
      await route.fetch();
      await page.context().setOffline(true);
      await route.abort('internetdisconnected');
    },
    { times: 1 },
  );
}

async function openProfileEntry(page: Page, entry: string): Promise<void> {
  // While one page gives way to the next, both show the button: the one of the page that stays is pressed.
  const button = page.locator('ion-button.open-profile-menu').filter({ visible: true });
  await expect(button).toHaveCount(1, { timeout: 15_000 });
  await button.click();
  await menuOpen(page, 'profileContent');
  await profileMenu(page).locator('ion-item.offline-page', { hasText: entry }).click();
}

/** "My Offline Apps" of the profile menu keeps Vehicle Log; back on the dashboard. */
export async function keepVehicleLog(page: Page): Promise<void> {
  await openProfileEntry(page, 'My Offline Apps');
  await page.locator('app-my-offline-apps ion-item.offline-app', { hasText: 'Vehicle Log' }).locator('ion-toggle').click();
  await page.locator('app-my-offline-apps ion-button.save').click();
  await expect(toast(page, 'Settings saved successfully')).toBeVisible({ timeout: 50_000 });
  await navigateInApp(page, '/app/dashboard');
}

/** The network goes (nothing can be fetched any more). */
export async function loseNetwork(page: Page): Promise<void> {
  await page.context().setOffline(true);
  await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(false);
}

/** The network returns; the prompt to sync is answered. */
export async function networkBack(page: Page, answer: 'Yes' | 'Skip'): Promise<void> {
  await page.context().setOffline(false);
  const prompt = page.locator('ion-alert', { hasText: 'Sync Data!' });
  await expect(prompt).toBeVisible({ timeout: 15_000 });
  await prompt.getByRole('button', { name: answer }).click();
  await expect(prompt).toHaveCount(0);
}

/** The network returns while the sync page is shown: the prompt, when it comes, is skipped (the page's chip syncs). */
export async function networkBackOnSyncPage(page: Page): Promise<void> {
  await page.context().setOffline(false);
  const prompt = page.locator('ion-alert', { hasText: 'Sync Data!' });
  await prompt.waitFor({ state: 'visible', timeout: 8000 }).then(
    () => prompt.getByRole('button', { name: 'Skip' }).click(),
    () => undefined,
  );
  await expect(prompt).toHaveCount(0);
}

/** The network returns where nothing waits on the device: no prompt. */
export async function networkBackQuietly(page: Page): Promise<void> {
  await page.context().setOffline(false);
  await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(true);
}

/** Offline: the kept Vehicle Log from the side menu. */
export async function openKeptVehicleLog(page: Page): Promise<void> {
  await page.locator('ion-tab-button.menu-tab').click();
  await menuOpen(page, 'mainContent');
  await sideMenu(page).locator('ion-item.offline-entry', { hasText: 'Vehicle Log' }).click();
  await expect(recordFieldInput(page, 'Vehicle0')).toBeVisible();
}

export async function typeVehicle(page: Page, vehicle: string): Promise<void> {
  await recordFieldInput(page, 'Vehicle0').fill(vehicle);
}

/** "Sync Offline" of the profile menu. */
export async function openSyncPage(page: Page): Promise<void> {
  await openProfileEntry(page, 'Sync Offline');
  await expect(page).toHaveURL(/\/sync-status$/);
}

export const lastSync = (page: Page, line: 'success' | 'failed') => page.locator(`app-sync-status ion-card.last-sync .line.${line} .count`);
export const waitingOnDevice = (page: Page) => page.locator('app-sync-status ion-card.records-in-db .line.total .count');

/** The sync page's chip "Sync", and the run's totals once it has ended. */
export async function syncNow(page: Page, success: number, failed: number): Promise<void> {
  await page.locator('app-sync-status ion-chip.sync-chip').click();
  await expect(lastSync(page, 'success')).toHaveText(String(success), { timeout: 40_000 });
  await expect(lastSync(page, 'failed')).toHaveText(String(failed));
}

/** "See Details" on the sync page, and the failed record of the app opened in the record form. */
export async function openFailedRecord(page: Page, app: string): Promise<void> {
  await page.locator('app-sync-status ion-button.see-details').click();
  await page.locator('app-sync-status ion-item.failed-app', { hasText: app }).first().click();
  await expect(page).toHaveURL(new RegExp(`/addrecord/${VEHICLE_LOG}$`));
  await expect(recordFieldInput(page, 'Vehicle0')).toBeVisible();
}

/** Offline: "Initiated Offline" of the profile menu, and the pencil of its first record. */
export async function editFirstInitiated(page: Page): Promise<void> {
  await openProfileEntry(page, 'Initiated Offline');
  await expect(page).toHaveURL(/\/offline-initiated$/);
  await page.locator('app-offline-initiated ion-item-sliding.stored-record').first().locator('ion-icon.edit').click();
  await expect(recordFieldInput(page, 'Vehicle0')).toBeVisible();
}

/** The form held as it was sent: its fields cannot be reached, and it says why, on the screen. */
export async function expectHeldAsSent(page: Page, vehicle: string): Promise<void> {
  await expect(recordFieldInput(page, 'Vehicle0')).toHaveValue(vehicle);
  const notice = page.locator('app-add-record .outcome-held-notice').last();
  await expect(notice).toBeVisible();
  await expect(notice).toContainText('held as it was sent');
  await expectInViewport(page, notice);
  await expect(page.locator('app-add-record #add-record-container').last()).toHaveAttribute('inert', '');
}

/** The element lies within the screen. */
export async function expectInViewport(page: Page, locator: ReturnType<Page['locator']>): Promise<void> {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  const screen = page.viewportSize()!;
  expect(box).not.toBeNull();
  expect(box!.x).toBeGreaterThanOrEqual(0);
  expect(box!.y).toBeGreaterThanOrEqual(0);
  expect(box!.x + box!.width).toBeLessThanOrEqual(screen.width + 1);
  expect(box!.y + box!.height).toBeLessThanOrEqual(screen.height + 1);
}

export { press };
