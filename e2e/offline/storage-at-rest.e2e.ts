import type { Page } from '@playwright/test';
import { DEMO_USERS } from '../demo-users';
import { expect, test } from '../fixtures';
import { foundInClear, readBrowserStorage, whatTheServedPiecesOpen } from '../support/browser-storage';
import {
  asPhone,
  deviceNetwork,
  goOffline,
  goOnlineWithoutSync,
  keepRecordOffline,
  keepVehicleLogOffline,
  openProfileMenu,
  openSyncStatus,
  profileMenu,
  recordsOnDevice,
  signInAt,
  signInFromStart,
  signOut,
  toast,
} from '../support/offline-session';
import { recordFieldInput } from '../support/record-fields';
import { signInAs } from '../support/record-session';

// What the browser keeps at rest on a phone shared by two users: Dana keeps a "Vehicle Log" record
// offline, signs out, and Arjun signs in on the same browser profile.

const RECORD_TEXT = 'Plate KX-4471 blue estate';

/** The tokens the identity server hands to the browser, read from its redirects to the app's sign-in callback. */
function tokensHandedOver(page: Page): string[] {
  const tokens: string[] = [];
  page.on('response', (response) => {
    const location = response.headers()['location'] ?? '';
    const fragment = location.includes('/auth-callback#') ? location.split('#')[1] : '';
    for (const name of ['access_token', 'id_token']) {
      const token = new URLSearchParams(fragment).get(name);
      if (token) tokens.push(token);
    }
  });
  return tokens;
}

/**
 * Dana's details as the stand-in's user record gives them (server/fixtures/users.json), each written so that
 * no enciphered text (Base64) can hold it by chance.
 */
const DANA = ['Dana Rao', '"Dana"', '"Rao"', DEMO_USERS.user.email, '+91 40 5550 0101', 'E-1001', '1990-04-12', '5a0e7c1d-0b7e-4f4e-8a61-2f9b1c3d4e01'];

test.describe('nothing readable at rest', () => {
  test('signed in and moving between screens, nothing the served pieces open holds a token or her details', async ({ page }) => {
    const tokens = tokensHandedOver(page);
    await signInFromStart(page, DEMO_USERS.user);
    await page.locator('ion-tab-button', { hasText: 'Tasks' }).click();
    await expect(page).toHaveURL(/\/app\/tasks/);
    await page.locator('ion-tab-button', { hasText: 'Notifications' }).click();
    await expect(page).toHaveURL(/\/app\/notifications/);
    await page.locator('ion-tab-button', { hasText: 'Dashboard' }).click();
    await expect(page).toHaveURL(/\/app\/dashboard/);
    expect(tokens.length).toBeGreaterThanOrEqual(2);
    await expect.poll(async () => foundInClear(await whatTheServedPiecesOpen(page), [...tokens, 'id_token', 'access_token=', ...DANA])).toEqual([]);

    // A reload opens the session again: her name is still on the profile menu.
    await page.reload();
    await openProfileMenu(page);
    await expect(profileMenu(page)).toContainText(DEMO_USERS.user.name);
    expect(foundInClear(await whatTheServedPiecesOpen(page), [...tokens, ...DANA])).toEqual([]);
  });

  test.describe('with the phone where she is', () => {
    // Her position, written so that no enciphered text (Base64) can hold its figures by chance.
    const HERE = { latitude: 17.38503, longitude: 78.48671 };
    test.use({ geolocation: HERE, permissions: ['geolocation'] });

    test('her last position and her kept language are kept for the app, and nothing the served pieces open holds them, before and after a reload', async ({ page }) => {
      await signInAs(page, DEMO_USERS.user);
      // "Visit Note" (server/fixtures/record-devices.json) marks the spot it is made at: the form asks where the phone is.
      await page.goto('/addrecord/d7e1c9a0-4b2f-4e6a-9c3d-2a1b0c9d8e06');
      await expect(recordFieldInput(page, 'Note0')).toBeVisible();
      const kept = (key: string) => page.evaluate((key) => (window as any).__findApp?.().handleLocalStorageGet(key), key);
      // The app reads both back: the position the form took, the language of her session with her id.
      await expect.poll(() => kept('lastLocation')).toContain('17.38503');
      expect(JSON.stringify(await kept('sessionLanguage'))).toContain('5a0e7c1d-0b7e-4f4e-8a61-2f9b1c3d4e01');
      const position = ['17.38503', '78.48671', '17.385', '78.4867'];
      await expect.poll(async () => foundInClear(await whatTheServedPiecesOpen(page), [...position, ...DANA])).toEqual([]);

      // A reload opens them again from the device's key.
      await page.reload();
      await expect(recordFieldInput(page, 'Note0')).toBeVisible();
      await expect.poll(() => kept('lastLocation')).toContain('17.38503');
      expect(JSON.stringify(await kept('sessionLanguage'))).toContain('5a0e7c1d-0b7e-4f4e-8a61-2f9b1c3d4e01');
      expect(foundInClear(await whatTheServedPiecesOpen(page), [...position, ...DANA])).toEqual([]);
    });
  });

  test("after Dana signs out, neither her kept record nor her name nor a token is readable in the browser's storage; she finds the record again, Arjun never sees it", async ({ page }) => {
    test.slow();
    await asPhone(page);
    const tokens = tokensHandedOver(page);
    await signInFromStart(page, DEMO_USERS.user);
    await keepVehicleLogOffline(page);
    await keepRecordOffline(page, RECORD_TEXT);
    await goOnlineWithoutSync(page);

    // Signed in, the tokens are held enciphered only.
    expect(tokens.length).toBeGreaterThanOrEqual(2);
    expect(foundInClear(await readBrowserStorage(page), tokens)).toEqual([]);

    // A reload keeps the session and opens her enciphered records.
    await page.reload();
    await expect(page.locator('ion-tab-button', { hasText: 'Menu' })).toBeVisible({ timeout: 20_000 });
    await openSyncStatus(page);
    await expect(recordsOnDevice(page)).toHaveText('1');

    // Signing out after the reload still ends her session at the identity server (its sign-in form shows).
    await signOut(page);
    const herName = [DEMO_USERS.user.name, 'Dana', DEMO_USERS.user.email];
    expect(foundInClear(await readBrowserStorage(page), [RECORD_TEXT, ...herName, ...tokens])).toEqual([]);

    // Arjun on the same browser: nothing of hers is counted or listed, and his session leaves hers unread.
    await signInAt(page, DEMO_USERS.admin);
    await openSyncStatus(page);
    await expect(recordsOnDevice(page)).toHaveText('0');
    await goOffline(page);
    await expect(page.locator('app-dashboard .pending .count')).toHaveText('0');
    await deviceNetwork(page, 'online');
    await expect(toast(page, 'You are online')).toBeVisible({ timeout: 15_000 });
    expect(foundInClear(await readBrowserStorage(page), [RECORD_TEXT, ...tokens])).toEqual([]);
    await signOut(page);

    // Dana again: her record is there, with its text.
    await signInAt(page, DEMO_USERS.user);
    await goOffline(page);
    await expect(page.locator('app-dashboard .pending .count')).toHaveText('1', { timeout: 10_000 });
    await page.locator('app-dashboard .pending').click();
    const kept = page.locator('app-offline-initiated ion-item-sliding.stored-record');
    await expect(kept).toHaveCount(1);
    await expect(kept.locator('.app-name')).toHaveText('App Name: Vehicle Log');
    await kept.locator('ion-icon.view').click();
    await expect(recordFieldInput(page, 'Vehicle0')).toHaveValue(RECORD_TEXT);
  });
});
