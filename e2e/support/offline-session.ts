import type { Page } from '@playwright/test';
import { DemoUser, fillSignInForm } from '../demo-users';
import { expect } from '../fixtures';
import { press, recordFieldInput } from './record-fields';

// A user's way through the offline pages on a phone (the fake device's shell), through the widgets:
// signing in and out, keeping "Vehicle Log" (server/fixtures/offline-apps.json) and a record of it offline.

export const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
export const profileMenu = (page: Page) => page.locator('ion-menu#profileContent');
export const sideMenu = (page: Page) => page.locator('ion-menu#mainContent');
const fullyOpen = (page: Page, id: string) =>
  expect.poll(() => page.evaluate((id) => (document.getElementById(id) as any)?.isOpen(), id)).toBe(true);

/** The browser as a phone: the app runs in the device shell, whose network events the tests send. */
export async function asPhone(page: Page): Promise<void> {
  await page.addInitScript(() => ((window as any).__vozezFakeDevice = { platform: 'android' }));
}

export async function openProfileMenu(page: Page): Promise<void> {
  await page.locator('ion-button.open-profile-menu').filter({ visible: true }).click();
  await expect(profileMenu(page).locator('ion-title', { hasText: 'Profile' })).toBeVisible();
  await fullyOpen(page, 'profileContent');
}

/** The phone loses or regains its network (the device shell's event); the app's own files stay readable. */
export function deviceNetwork(page: Page, event: 'offline' | 'online'): Promise<void> {
  return page.evaluate((event) => void window.dispatchEvent(new Event(event)), event);
}

export async function signInFromStart(page: Page, user: DemoUser): Promise<void> {
  await page.goto('/');
  await signInAt(page, user);
}

/** Fills the identity server's sign-in form, which the page shows, and waits for the dashboard. */
export async function signInAt(page: Page, user: DemoUser): Promise<void> {
  await fillSignInForm(page, user);
  await expect(page).toHaveURL(/\/app\/dashboard$/, { timeout: 20_000 });
}

/** "Sign Out" of the profile menu, confirmed: the identity server ends the session and shows its sign-in form. */
export async function signOut(page: Page): Promise<void> {
  await page.goto('/app/dashboard');
  await openProfileMenu(page);
  await profileMenu(page).locator('ion-item.sign-out').click();
  await page.locator('ion-alert').getByRole('button', { name: 'SIGN OUT' }).click();
  await expect(page.getByRole('heading', { name: 'Sign in to Vozez' })).toBeVisible({ timeout: 30_000 });
}

/** Keeps Vehicle Log for offline use from "My Offline Apps" of the profile menu. */
export async function keepVehicleLogOffline(page: Page): Promise<void> {
  await openProfileMenu(page);
  await profileMenu(page).locator('ion-item.offline-page', { hasText: 'My Offline Apps' }).click();
  await page.locator('app-my-offline-apps ion-item.offline-app', { hasText: 'Vehicle Log' }).locator('ion-toggle').click();
  await page.locator('app-my-offline-apps ion-button.save').click();
  await expect(toast(page, 'Settings saved successfully')).toBeVisible({ timeout: 50_000 });
}

/** Goes offline from the dashboard: the offline home screen shows. */
export async function goOffline(page: Page): Promise<void> {
  await page.goto('/app/dashboard');
  await expect(page.locator('ion-tab-button', { hasText: 'Menu' })).toBeVisible({ timeout: 20_000 });
  await deviceNetwork(page, 'offline');
  await expect(page).toHaveURL(/\/app\/offline-dashboard$/, { timeout: 15_000 });
}

/**
 * On the offline dashboard, fills in and submits one Vehicle Log record per vehicle from the side menu's offline
 * entry; each is kept on the device and the offline dashboard shows again.
 */
export async function submitVehicleLogsOffline(page: Page, vehicles: readonly string[]): Promise<void> {
  for (const vehicle of vehicles) {
    await page.locator('ion-tab-button', { hasText: 'Menu' }).click();
    await fullyOpen(page, 'mainContent');
    await sideMenu(page).locator('ion-item.offline-entry', { hasText: 'Vehicle Log' }).click();
    await expect(recordFieldInput(page, 'Vehicle0')).toBeVisible();
    await recordFieldInput(page, 'Vehicle0').fill(vehicle);
    await press(page, 'Submit');
    await expect(toast(page, 'kept on this device')).toBeVisible({ timeout: 10_000 });
    await expect(page).toHaveURL(/\/app\/offline-dashboard$/);
  }
}

/** Offline, fills in and submits a Vehicle Log record from the side menu's offline entry. */
export async function keepRecordOffline(page: Page, vehicle: string): Promise<void> {
  await goOffline(page);
  await submitVehicleLogsOffline(page, [vehicle]);
}

/**
 * Records waiting for upload, as a person leaves them: Vehicle Log kept for offline use, one record per vehicle
 * submitted offline, and the network back without a sync.
 */
export async function leaveVehicleLogsWaiting(page: Page, vehicles: readonly string[]): Promise<void> {
  await keepVehicleLogOffline(page);
  await goOffline(page);
  await submitVehicleLogsOffline(page, vehicles);
  await goOnlineWithoutSync(page);
}

/** The network returns; the prompt to sync is answered "Skip". */
export async function goOnlineWithoutSync(page: Page): Promise<void> {
  await deviceNetwork(page, 'online');
  const ask = page.locator('ion-alert', { hasText: 'Sync Data!' });
  await expect(ask).toBeVisible({ timeout: 15_000 });
  await ask.getByRole('button', { name: 'Skip' }).click();
}

/** "Sync Offline" of the profile menu: the page that counts the records kept on the device. */
export async function openSyncStatus(page: Page): Promise<void> {
  await openProfileMenu(page);
  await profileMenu(page).locator('ion-item.offline-page', { hasText: 'Sync Offline' }).click();
  await expect(page).toHaveURL(/\/sync-status$/);
}

/** The count of records on the device on the sync page. */
export const recordsOnDevice = (page: Page) => page.locator('app-sync-status ion-card.records-in-db .line.total .count');
