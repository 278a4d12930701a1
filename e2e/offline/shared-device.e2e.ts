import { DEMO_USERS, fillSignInForm } from '../demo-users';
import { expect, test } from '../fixtures';
import { deviceNetwork, goOnlineWithoutSync, keepRecordOffline, keepVehicleLogOffline, openSyncStatus, signInFromStart, signOut, toast } from '../support/offline-session';
import { savedRecords } from '../../server/api/record-form/record-save.routes';

// Two users take turns on one phone (one browser profile): Dana keeps a "Vehicle Log" record offline
// (server/fixtures/offline-apps.json), signs out, and Arjun signs in on the same device.

test.describe('one phone, two users', () => {
  test("the first user's offline records are neither listed nor sent for the second, and go up when the first signs in again", async ({ page, standIn }) => {
    test.slow();
    await page.addInitScript(() => ((window as any).__vozezFakeDevice = { platform: 'android' }));
    await signInFromStart(page, DEMO_USERS.user);
    await keepVehicleLogOffline(page);
    await keepRecordOffline(page, 'Dana van');
    await expect(page.locator('app-dashboard .pending .count')).toHaveText('1', { timeout: 10_000 });
    await goOnlineWithoutSync(page);
    await signOut(page);

    // Arjun on the same phone: nothing of Dana's is counted, listed or sent.
    await fillSignInForm(page, DEMO_USERS.admin);
    await expect(page).toHaveURL(/\/app\/dashboard$/, { timeout: 20_000 });
    await openSyncStatus(page);
    const records = page.locator('app-sync-status ion-card.records-in-db');
    await expect(records.locator('.line.total .count')).toHaveText('0');
    await expect(records.locator('ion-chip.sync-chip')).toHaveCount(0);
    await page.goto('/app/dashboard');
    await expect(page.locator('ion-tab-button', { hasText: 'Menu' })).toBeVisible({ timeout: 20_000 });
    await deviceNetwork(page, 'offline');
    await expect(page).toHaveURL(/\/app\/offline-dashboard$/, { timeout: 15_000 });
    await expect(page.locator('app-dashboard .pending .count')).toHaveText('0');
    await page.locator('app-dashboard .pending').click();
    await expect(page.locator('app-offline-initiated ion-item-sliding.stored-record')).toHaveCount(0);
    await expect(page.locator('app-offline-initiated .no-data')).toBeVisible();
    // Back online nothing asks to sync for him, and nothing is sent.
    await deviceNetwork(page, 'online');
    await expect(toast(page, 'You are online')).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('ion-alert', { hasText: 'Sync Data!' })).toHaveCount(0);
    expect(standIn.requests('App/SaveAppData')).toHaveLength(0);
    await signOut(page);

    // Dana again: her record is there and reaches the server under her session.
    await fillSignInForm(page, DEMO_USERS.user);
    await expect(page).toHaveURL(/\/app\/dashboard$/, { timeout: 20_000 });
    await openSyncStatus(page);
    await expect(records.locator('.line.total .count')).toHaveText('1');
    await records.locator('ion-chip.sync-chip').click();
    await expect(page.locator('app-sync-status ion-card.last-sync .line.success .count')).toHaveText('1', { timeout: 30_000 });
    const saved = savedRecords(standIn.raw.ctx);
    expect(saved.map((r) => r.Record['Vehicle'])).toEqual(['Dana van']);
    expect([saved[0].SavedBy, saved[0].Record['_UserEmailId']]).toEqual([DEMO_USERS.user.email, DEMO_USERS.user.email]);
  });
});
