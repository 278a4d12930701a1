import { DEMO_USERS } from '../demo-users';
import { expect, test, type Page } from '../fixtures';
import type { StandInHandle } from '../fixtures';
import { leaveVehicleLogsWaiting, openSyncStatus, recordsOnDevice, toast } from '../support/offline-session';
import { signInAs } from '../support/record-session';
import { expectSessionEnded, signInAgain } from '../support/session-end';
import { savedRecords } from '../../server/api/record-form/record-save.routes';

// One upload of the records kept offline at a time for the whole browser profile, and none once the
// session has ended. The records are of "Vehicle Log" (server/fixtures/offline-apps.json).
const waitingCount = recordsOnDevice;
const syncChip = (page: Page) => page.locator('app-sync-status ion-chip.sync-chip');
const lastSync = (page: Page) => page.locator('app-sync-status ion-card.last-sync');
const saves = (standIn: StandInHandle) => standIn.requests('App/SaveAppData').filter((r) => r.path.endsWith('/App/SaveAppData'));
const serverVehicles = (standIn: StandInHandle) => savedRecords(standIn.raw.ctx).map((r) => String(r.Record['Vehicle']));

/** "Sync Offline" of the profile menu, with the records waiting counted. */
async function openSyncPage(page: Page, waiting: number): Promise<void> {
  await openSyncStatus(page);
  await expect(waitingCount(page)).toHaveText(String(waiting), { timeout: 15_000 });
}

const VANS = ['Van 1', 'Van 2', 'Van 3', 'Van 4', 'Van 5', 'Van 6'];

test.describe('the upload of the records kept offline', () => {
  test('two tabs of one browser pressing Sync: the second is told a sync is under way, and each record reaches the server once', async ({ page, context, standIn }) => {
    test.slow();
    await signInAs(page);
    await leaveVehicleLogsWaiting(page, VANS);
    // The second tab of the same profile, signed in by the same session.
    const other = await context.newPage();
    await other.goto('/app/dashboard');
    await expect(other.locator('#myTabBar')).toBeVisible({ timeout: 20_000 });
    await openSyncPage(page, VANS.length);
    await openSyncPage(other, VANS.length);

    // Each save takes a while, so the first tab's run is still under way when the second presses Sync.
    standIn.setFault({ path: 'App/SaveAppData', delayMs: 600 });
    await syncChip(page).click();
    await expect.poll(() => saves(standIn).length).toBeGreaterThanOrEqual(1);
    await syncChip(other).click();
    await expect(toast(other, 'being synced in another tab or window')).toBeVisible();

    await expect(lastSync(page).locator('.line.success .count')).toHaveText(String(VANS.length), { timeout: 30_000 });
    await expect(waitingCount(page)).toHaveText('0');

    const keys = saves(standIn).map((r) => r.headers['idempotency-key']);
    expect(keys).toHaveLength(VANS.length);
    expect(new Set(keys).size).toBe(VANS.length);
    expect(serverVehicles(standIn).sort()).toEqual(VANS);
  });

  test('a Sync pressed in the second tab after the first tab synced sends nothing again', async ({ page, context, standIn }) => {
    test.slow();
    await signInAs(page);
    await leaveVehicleLogsWaiting(page, VANS.slice(0, 3));
    const other = await context.newPage();
    await other.goto('/app/dashboard');
    await expect(other.locator('#myTabBar')).toBeVisible({ timeout: 20_000 });
    await openSyncPage(other, 3);

    await openSyncPage(page, 3);
    await syncChip(page).click();
    await expect(lastSync(page).locator('.line.success .count')).toHaveText('3', { timeout: 30_000 });
    // The second tab still shows the count it read before; its Sync finds the records gone.
    await expect(waitingCount(other)).toHaveText('3');
    await syncChip(other).click();
    await expect(waitingCount(other)).toHaveText('0', { timeout: 30_000 });
    expect(saves(standIn)).toHaveLength(3);
  });

  test('a reply that ends the session (401, "invalidtoken" 441) in the middle of an upload: nothing is sent after it; signed in again, the rest goes', async ({ page, standIn }) => {
    test.slow();
    await signInAs(page);
    const vans = VANS.slice(0, 5);
    await leaveVehicleLogsWaiting(page, vans);
    await openSyncPage(page, vans.length);
    // The third save is answered with the verdict that ends the session.
    standIn.setFault({ path: 'App/SaveAppData', status: 401, invalidtoken: '441', skip: 2, times: 1 });
    await syncChip(page).click();

    // The session ends: the page before the sign-in says why.
    await expectSessionEnded(page, '441');
    expect(saves(standIn)).toHaveLength(3);
    expect(standIn.requests('FileUpload')).toHaveLength(0);
    expect(serverVehicles(standIn)).toEqual(['Van 1', 'Van 2']);

    // Signed in again, back on the sync page: the records left are on the device and go up.
    await signInAgain(page, DEMO_USERS.user);
    await expect(page).toHaveURL(/\/sync-status$/, { timeout: 20_000 });
    await expect(waitingCount(page)).toHaveText('3', { timeout: 15_000 });
    await syncChip(page).click();
    await expect(waitingCount(page)).toHaveText('0', { timeout: 30_000 });
    expect(serverVehicles(standIn).sort()).toEqual(vans);
    expect(saves(standIn)).toHaveLength(6);
  });
});
