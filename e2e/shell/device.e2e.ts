import type { Page } from '@playwright/test';
import { deviceState } from '../../server/api/shell/device.routes';
import type { FakeDeviceSettings } from '../../src/app/native/fake-device';
import { expect, test } from '../fixtures';
import { DEMO_USER, seedSession } from '../support/session';

/**
 * The device features in the fake native mode: the page acts as an Android or
 * iOS device whose push messages, opened links, battery and positions the
 * test drives through `window.__vozezFakeDevice`.
 */

async function asDevice(page: Page, settings: FakeDeviceSettings): Promise<void> {
  // The settings are copied into the page and set again on each load, so a reload begins with a
  // device in its initial state while the browser's storage is kept.
  await page.addInitScript((s) => {
    (window as any).__vozezFakeDevice = s;
  }, settings);
}

/** A signed-in session, then the dashboard of the app frame, with the stage list loaded. */
async function startSignedIn(page: Page): Promise<void> {
  // The session is seeded before the first load, so the dashboard opens without the sign-in form.
  await seedSession(page);
  await page.goto('/app/dashboard');
  await expect(page.locator('#myTabBar')).toBeVisible();
  // The tab bar can be visible before the stages have arrived, so the list is awaited separately.
  await expect.poll(() => inFrame(page, (f) => f.deepLinks.authService.environmentsList.length)).toBeGreaterThan(0);
}

/** Runs a function on the root component (`f`), the fake device (`d`) and the core service (`app`) in the page. */
function inFrame<T>(page: Page, fn: (f: any, d: any, app: any, arg: any) => T, arg?: unknown): Promise<Awaited<T>> {
  // The function travels as source text, so it cannot use variables of the test around it; values
  // go in through `arg` as JSON, with a missing one arriving as null. A promise it returns is
  // awaited in the page before the result comes back. Finding the component relies on Angular's
  // debug global `ng`, which production builds do not offer.
  return page.evaluate(`(async () => {
    const f = window.ng.getComponent(document.querySelector('app-root'));
    return (${fn.toString()})(f, window.__vozezFakeDevice, f.deepLinks.appService, ${JSON.stringify(arg ?? null)});
  })()`) as Promise<Awaited<T>>;
}

/**
 * Gives a snapshot of the log at the time of the call, so callers poll when the entry may come
 * later.
 */
const fakeCalls = (page: Page) => inFrame(page, (_f, d) => d.calls as string[]);

test.describe('device integration (fake native mode)', () => {
  test('a foreground push shows its toast as text and a tap opens its target; a tapped notice navigates', async ({ page }) => {
    await asDevice(page, { platform: 'android', osVersion: '14', uuid: 'e2e-phone', push: { enabled: false, grant: true, token: 'e2e-token' } });
    await startSignedIn(page);
    // Push starts disabled but grantable, so the app has to ask before it can receive the token.
    await inFrame(page, (f) => f.requestPushPermission());
    await expect.poll(() => fakeCalls(page)).toContain('push.requestPermission');
    await expect.poll(() => inFrame(page, (_f, _d, app) => app.tempStorage.deviceToken)).toBe('e2e-token');

    await inFrame(page, (_f, d) =>
      d.emitPush({ title: 'Leave request', message: '5 < 6 & "7"', additionalData: { foreground: true, type: 'url', url: '/app/notifications' } }),
    );
    const toast = page.locator('.push-toast');
    await expect(toast).toBeVisible();
    await expect(toast.locator('.push-toast-title')).toHaveText('Leave request');
    await expect(toast.locator('.push-toast-message')).toHaveText('5 < 6 & "7"');
    // Still on the dashboard: a foreground push does not navigate until its toast is tapped.
    await expect(page).toHaveURL(/\/app\/dashboard$/);
    await toast.click();
    await expect(page).toHaveURL(/\/app\/notifications$/);

    // Markup in a title or message is never shown, let alone run.
    await inFrame(page, (_f, d) =>
      d.emitPush({ title: '<b>Bold</b>', message: 'Hi <img src=x onerror="window.__ran=1">', additionalData: { foreground: true, type: 'other' } }),
    );
    await expect(toast).toBeVisible();
    // A title containing markup is dropped along with its element, and the message is left empty;
    // the toast itself still opens.
    await expect(toast.locator('.push-toast-title')).toHaveCount(0);
    await expect(toast.locator('.push-toast-message')).toHaveText('');
    expect(await page.evaluate(() => (window as any).__ran)).toBeUndefined();

    // With `foreground` false the target opens without a tap on a toast. The foreign host is
    // ignored and the query is not kept: the address ends at "/app/tasks".
    await inFrame(page, (_f, d) => d.emitPush({ title: 'x', message: 'y', additionalData: { foreground: false, type: 'url', url: 'https://elsewhere.test/app/tasks?id=1' } }));
    await expect(page).toHaveURL(/\/app\/tasks$/);
  });

  test('a deep link "/qa/app/tasks" asks, switches to the QA stage and opens the task route once', async ({ page, standIn }) => {
    await asDevice(page, { platform: 'android', uuid: 'e2e-phone' });
    await startSignedIn(page);
    expect(await inFrame(page, (f) => f.deepLinks.authService.environment)).toBe('Live');
    // Event type 1 is Angular's NavigationEnd, so the list holds completed navigations.
    // Subscribing to deep links twice checks that the second call adds no second handler.
    await inFrame(page, (f) => {
      (window as any).__opened = [];
      f.deepLinks.appService.router.events.subscribe((e: any) => e.type === 1 && (window as any).__opened.push(e.urlAfterRedirects));
      f.subscribeToDeepLinks();
      f.subscribeToDeepLinks();
    });
    // Waiting starts before the link is opened, so the request cannot slip by unnoticed.
    const qaBase = page.waitForRequest((r) => r.url().endsWith('/assets/configurations/base-qa.json'));
    expect(await inFrame(page, (_f, d) => d.openUrl('https://vozez.test/qa/app/tasks'))).toBe(1);

    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Switch Stage');
    await expect(alert).toContainText('Quality');
    await alert.getByRole('button', { name: 'Switch' }).click();
    await qaBase;
    await expect(page).toHaveURL(/\/app\/tasks$/);
    expect(await page.evaluate(() => localStorage.getItem('deploymentStage'))).toBe('QA');
    expect(await inFrame(page, (f) => f.deepLinks.authService.environment)).toBe('QA');
    // The switch registers the device, and so does the first check of the new stage; no more.
    await expect.poll(() => standIn.requests('Organization/SaveDevice').length).toBe(2);
    // A surplus navigation or registration could still arrive late, and an absence cannot be
    // polled for, hence the fixed pause before counting.
    await page.waitForTimeout(1000);
    const opened = await page.evaluate(() => (window as any).__opened as string[]);
    expect(opened.filter((u) => u === '/app/tasks')).toHaveLength(1);
    expect(standIn.requests('Organization/SaveDevice')).toHaveLength(2);
    expect(JSON.parse(await inFrame(page, (_f, _d, app) => app.handleLocalStorageGet('AllowPushNotifByStage')))).toMatchObject({ QA: true, Live: true });

    // A link into the current stage opens at once; declining a switch keeps the app where it is.
    await inFrame(page, (_f, d) => d.openUrl('https://vozez.test/QA/app/notifications'));
    // Earlier the link said "/qa/", here "/QA/": the stage in a link is matched without regard to
    // letter case.
    await expect(page).toHaveURL(/\/app\/notifications$/);
    await expect(alert).toHaveCount(0);
    await inFrame(page, (_f, d) => d.openUrl('https://vozez.test/dev/app/tasks'));
    await expect(alert).toContainText('Development');
    await alert.getByRole('button', { name: 'Cancel' }).click();
    await page.waitForTimeout(1500);
    await expect(page).toHaveURL(/\/app\/notifications$/);
    expect(await page.evaluate(() => localStorage.getItem('deploymentStage'))).toBe('QA');
  });

  // The iOS pair needs its parts compared as numbers: as text "1.10.0" sorts before "1.9.0", but
  // 10 is greater than 9. The other platform's version is 0 in each case, so reading the wrong
  // field would give no prompt.
  for (const c of [
    { platform: 'android' as const, build: '41', store: { AndroidVersion: '42', IOSVersion: '0' }, page: 'market://details?id=com.vozez.app' },
    { platform: 'ios' as const, build: '1.9.0', store: { AndroidVersion: '0', IOSVersion: '1.10.0' }, page: 'itms-apps://' },
  ]) {
    test(`${c.platform}: the update prompt shows once when the store has a newer version (${c.build} < ${JSON.stringify(c.store)})`, async ({ page, standIn }) => {
      // Set before the app starts, so a check made during the start already sees the newer
      // version.
      deviceState(standIn.raw.ctx).appVersion = c.store;
      await asDevice(page, { platform: c.platform, app: { id: 'com.vozez.app', build: c.build } });
      await startSignedIn(page);
      // A resume during a start-up run: two checks at once.
      await inFrame(page, (f) => Promise.all([f.checkUpdateAvailability(), f.checkUpdateAvailability()]));
      const alert = page.locator('ion-alert');
      // Two checks running together must still produce a single prompt.
      await expect(alert).toHaveCount(1);
      await expect(alert).toContainText('New Version Available!');
      await alert.getByRole('button', { name: 'Cancel' }).click();
      await expect(alert).toHaveCount(0);
      // Closing the prompt resets the stored flag, kept as text, which leaves the next check free
      // to ask again.
      expect(await inFrame(page, (_f, _d, app) => app.handleLocalStorageGet('UpdateNotificationOn'))).toBe('false');

      // The next check asks again.
      await inFrame(page, (f) => f.checkUpdateAvailability());
      await expect(alert).toHaveCount(1);
      await alert.getByRole('button', { name: 'Update' }).click();
      await expect.poll(async () => (await fakeCalls(page)).find((call) => call.startsWith('store.open'))).toContain(c.page);
      // Android closes the app after opening the store; iOS leaves it running.
      expect((await fakeCalls(page)).includes('app.exit')).toBe(c.platform === 'android');
    });
  }

  test('the device record reaches the stand-in with every field, on the first battery change and at the steps', async ({ page, standIn }) => {
    await asDevice(page, {
      platform: 'android',
      uuid: 'e2e-phone-7',
      push: { enabled: true, token: 'e2e-token-7' },
      location: { fine: true, coarse: true },
    });
    await startSignedIn(page);
    await inFrame(page, (f) => f.requestPushPermission());
    // The token, and then a position, must be in place before the first battery change, because
    // the first record is expected to carry both.
    await expect.poll(() => inFrame(page, (_f, _d, app) => app.tempStorage.deviceToken)).toBe('e2e-token-7');
    await inFrame(page, (_f, _d, app) => app.checkPermissions());
    // A position is sent once a watch is running, so that there is something to receive it.
    await expect.poll(() => inFrame(page, (_f, d) => d.activeWatches), { timeout: 10_000 }).toBe(1);
    await inFrame(page, (_f, d) => d.emitPosition(12.97159, 77.59456));

    await inFrame(page, (f) => f.deepLinks.authService.setbatteryPercentage());
    // Three changes give two records: 45 is the first change and is sent, 44 sends nothing, and 40
    // is sent as a battery check.
    for (const level of [45, 44, 40]) await inFrame(page, (_f, d, _app, l) => d.setBattery(l), level);
    await expect.poll(() => standIn.requests('Organization/SaveDevice').length).toBe(2);
    const [first, second] = standIn.requests('Organization/SaveDevice').map((r) => r.body as Record<string, unknown>);
    // An exact comparison, so an extra or missing field fails too. The position is rounded to four
    // decimals: 12.97159 becomes 12.9716 and 77.59456 becomes 77.5946.
    expect(first).toEqual({
      Id: 'e2e-phone-7',
      OrganizationId: '7f3c2a10-5b1e-4c3d-9a77-0d2b1e6f4a01',
      LastLoggedUser: DEMO_USER.emailId,
      LastLoggedBatteryPercent: 45,
      LastLoggedLocation: '12.9716,77.5946',
      EventType: 'User LoggedIn',
      CreatedDate: '',
      UpdatedDate: '',
      DeviceToken: 'e2e-token-7',
      LastLoggedUserId: DEMO_USER.userId,
      isActive: true,
      Platform: 'android',
      Badge: 0,
    });
    expect(second).toMatchObject({ EventType: 'Battery Check', LastLoggedBatteryPercent: 40 });
    // The log records a request as it arrives; the stand-in's state follows once the reply is written.
    await expect.poll(() => deviceState(standIn.raw.ctx).devices['e2e-phone-7']?.LastLoggedBatteryPercent).toBe(40);
  });

  test('the location flow asks once, watches once and keeps the last position across a restart', async ({ page }) => {
    await asDevice(page, { platform: 'android', location: { fine: false, grant: true } });
    await startSignedIn(page);
    // The start-up run and the sign-in run close together.
    await inFrame(page, (_f, _d, app) => Promise.all([app.checkPermissions(), app.checkPermissions()]));
    await expect.poll(() => inFrame(page, (_f, d) => d.activeWatches), { timeout: 10_000 }).toBe(1);
    await inFrame(page, (_f, _d, app) => app.checkPermissions());
    // Leaves time for a delayed second request or watch to show up before they are counted.
    await page.waitForTimeout(3500);
    expect((await fakeCalls(page)).filter((c) => c === 'location.requestFine')).toHaveLength(1);
    expect(await inFrame(page, (_f, d) => d.activeWatches)).toBe(1);

    await inFrame(page, (_f, d) => d.emitPosition(48.85837, 2.29448));
    expect(await inFrame(page, (f) => f.deepLinks.authService.LocationData)).toBe('48.8584,2.2945');

    await page.reload();
    await expect(page.locator('#myTabBar')).toBeVisible();
    // The position in memory is gone after the reload, so the text checked next must have come
    // from what was stored.
    expect(await inFrame(page, (_f, _d, app) => app.currentPos)).toBeUndefined();
    expect(await inFrame(page, (f) => f.deepLinks.authService.LocationData)).toBe('48.8584,2.2945');
  });

  test('the Android location chain: services off and "Deny" tell the user and give no position', async ({ page }) => {
    // Coarse permission and a position are both available, so the failure comes from the location
    // services being off.
    await asDevice(page, { platform: 'android', location: { enabled: false, coarse: true, position: { latitude: 1, longitude: 2 } } });
    await startSignedIn(page);
    // The braces matter: returning the promise would make this call wait for an answer to the
    // dialog that the test gives only further down.
    await inFrame(page, (_f, _d, app) => {
      (window as any).__outcome = app.getUserLocationNative().then(
        () => 'position',
        (e: unknown) => `failed ${String(e)}`,
      );
    });
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Location Permission!');
    await alert.getByRole('button', { name: 'Deny' }).click();
    await expect(page.locator('ion-toast')).toContainText('Please turn on Location Service');
    // Reading the outcome waits for the promise to settle. "failed undefined" means that it was
    // rejected without a reason.
    expect(await page.evaluate(() => (window as any).__outcome)).toBe('failed undefined');
  });
});
