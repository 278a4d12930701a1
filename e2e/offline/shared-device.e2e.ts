import type { Page } from '@playwright/test';
import { DEMO_USERS, DemoUser, fillSignInForm } from '../demo-users';
import { expect, test } from '../fixtures';
import { press, recordFieldInput } from '../support/record-fields';
import { savedRecords } from '../../server/api/record-form/record-save.routes';

// Two users take turns on one phone (one browser profile): Dana keeps a "Vehicle Log" record offline
// (server/fixtures/offline-apps.json), signs out, and Arjun signs in on the same device.

const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
const profileMenu = (page: Page) => page.locator('ion-menu#profileContent');
const sideMenu = (page: Page) => page.locator('ion-menu#mainContent');
const fullyOpen = (page: Page, id: string) =>
  expect.poll(() => page.evaluate((id) => (document.getElementById(id) as any)?.isOpen(), id)).toBe(true);

async function openProfileMenu(page: Page): Promise<void> {
  await page.locator('ion-button.open-profile-menu').filter({ visible: true }).click();
  await expect(profileMenu(page).locator('ion-title', { hasText: 'Profile' })).toBeVisible();
  await fullyOpen(page, 'profileContent');
}

/**
 * The phone loses or regains its network: the device shell's network event. The browser itself stays
 * online, as the app's own files stay readable on a phone.
 */
function deviceNetwork(page: Page, event: 'offline' | 'online'): Promise<void> {
  return page.evaluate((event) => void window.dispatchEvent(new Event(event)), event);
}

async function signInFromStart(page: Page, user: DemoUser): Promise<void> {
  await page.goto('/');
  await fillSignInForm(page, user);
  await expect(page).toHaveURL(/\/app\/dashboard$/, { timeout: 20_000 });
}

async function signOut(page: Page): Promise<void> {
  await page.goto('/app/dashboard');
  await openProfileMenu(page);
  await profileMenu(page).locator('ion-item.sign-out').click();
  await page.locator('ion-alert').getByRole('button', { name: 'SIGN OUT' }).click();
  await expect(page.getByRole('heading', { name: 'Sign in to Vozez' })).toBeVisible({ timeout: 30_000 });
}

/** Keeps Vehicle Log for offline use from "My Offline Apps" of the profile menu. */
async function keepVehicleLogOffline(page: Page): Promise<void> {
  await openProfileMenu(page);
  await profileMenu(page).locator('ion-item.offline-page', { hasText: 'My Offline Apps' }).click();
  await page.locator('app-my-offline-apps ion-item.offline-app', { hasText: 'Vehicle Log' }).locator('ion-toggle').click();
  await page.locator('app-my-offline-apps ion-button.save').click();
  await expect(toast(page, 'Settings saved successfully')).toBeVisible({ timeout: 50_000 });
}

/** Offline, fills in and submits a Vehicle Log record from the side menu's offline entry. */
async function keepRecordOffline(page: Page, vehicle: string): Promise<void> {
  await page.goto('/app/dashboard');
  await expect(page.locator('ion-tab-button', { hasText: 'Menu' })).toBeVisible({ timeout: 20_000 });
  await deviceNetwork(page, 'offline');
  await expect(page).toHaveURL(/\/app\/offline-dashboard$/, { timeout: 15_000 });
  await page.locator('ion-tab-button', { hasText: 'Menu' }).click();
  await fullyOpen(page, 'mainContent');
  await sideMenu(page).locator('ion-item.offline-entry', { hasText: 'Vehicle Log' }).click();
  await expect(recordFieldInput(page, 'Vehicle0')).toBeVisible();
  await recordFieldInput(page, 'Vehicle0').fill(vehicle);
  await press(page, 'Submit');
  await expect(toast(page, 'kept on this device')).toBeVisible({ timeout: 10_000 });
}

async function goOnlineWithoutSync(page: Page): Promise<void> {
  await deviceNetwork(page, 'online');
  const ask = page.locator('ion-alert', { hasText: 'Sync Data!' });
  await expect(ask).toBeVisible({ timeout: 15_000 });
  await ask.getByRole('button', { name: 'Skip' }).click();
}

/** The count of records on the device that "Sync Offline" of the profile menu shows. */
async function openSyncStatus(page: Page): Promise<void> {
  await openProfileMenu(page);
  await profileMenu(page).locator('ion-item.offline-page', { hasText: 'Sync Offline' }).click();
  await expect(page).toHaveURL(/\/sync-status$/);
}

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
