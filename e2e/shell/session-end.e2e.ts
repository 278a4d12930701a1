import { DEMO_USERS } from '../demo-users';
import { expect, test, type Page } from '../fixtures';
import type { Fault } from '../../server/faults';
import { savedRecords } from '../../server/api/record-form/record-save.routes';
import { leaveVehicleLogsWaiting, openSyncStatus, recordsOnDevice } from '../support/offline-session';
import { signInAs } from '../support/record-session';
import { expectSessionEnded, signInAgain } from '../support/session-end';
import { recordToasts, toastsShown } from '../support/toasts';

// The server's verdict that the session has ended ("invalidtoken" 441, 442, 443, 445) is read on every
// reply, whichever screen asked and whatever the status: the session ends as "Sign Out" ends it, the page
// before the next sign-in says why, and the sign-in comes back to where the person was.

const CASES: { screen: string; fault: Fault; open: (page: Page) => Promise<void>; code: string; back: RegExp }[] = [
  {
    screen: 'Tasks (a reply of status 441)',
    fault: { path: 'Task/SearchTasksbyTaskView', status: 441, invalidtoken: '441', times: 1 },
    open: (page) => page.locator('ion-tab-button', { hasText: 'Tasks' }).click(),
    code: '441',
    back: /\/app\/tasks$/,
  },
  {
    screen: 'Notifications (a success reply that carries the verdict)',
    fault: { path: 'Notification/GetUserNotifications', invalidtoken: '442', times: 1 },
    open: (page) => page.locator('ion-tab-button', { hasText: 'Notifications' }).click(),
    code: '442',
    back: /\/app\/notifications$/,
  },
  {
    screen: 'the dashboards list (a 403 that carries the verdict)',
    fault: { path: 'Dashboard/GetUserDashboards', status: 403, invalidtoken: '445', times: 1 },
    open: (page) => page.reload().then(() => undefined),
    code: '445',
    back: /\/app\/dashboard$/,
  },
];

test.describe('a reply that ends the session', () => {
  for (const c of CASES) {
    test(`on ${c.screen}: the session ends, the page before the sign-in says why, and the sign-in comes back`, async ({ page, standIn }) => {
      await recordToasts(page);
      await signInAs(page);
      await expect(page.locator('.global-loader')).toHaveCount(0, { timeout: 15_000 });
      standIn.setFault(c.fault);
      await c.open(page);
      await expectSessionEnded(page, c.code);
      expect(standIn.requests('/api/User/logout')).toHaveLength(1);
      // Told by the page that says why, not as a refused request with "Try again".
      expect(await toastsShown(page)).not.toContainEqual(expect.stringContaining('refused'));

      await signInAgain(page, DEMO_USERS.user);
      await expect(page).toHaveURL(c.back, { timeout: 20_000 });
      await expect(page.locator('#myTabBar')).toBeVisible();
    });
  }

  test('during an upload, a success reply that carries the verdict stops it: the records after it stay, and go once signed in again', async ({ page, standIn }) => {
    test.slow();
    const vans = ['Van 1', 'Van 2', 'Van 3', 'Van 4', 'Van 5'];
    await signInAs(page);
    await leaveVehicleLogsWaiting(page, vans);
    await openSyncStatus(page);
    await expect(recordsOnDevice(page)).toHaveText('5', { timeout: 15_000 });
    // The second save is answered 200, with the verdict that ends the session.
    standIn.setFault({ path: 'App/SaveAppData', invalidtoken: '441', skip: 1, times: 1 });
    await page.locator('app-sync-status ion-chip.sync-chip').click();

    await expectSessionEnded(page, '441');
    const saves = () => standIn.requests('App/SaveAppData').filter((r) => r.path.endsWith('/App/SaveAppData'));
    expect(saves()).toHaveLength(2);
    expect(savedRecords(standIn.raw.ctx).map((r) => r.Record['Vehicle'])).toEqual(['Van 1']);

    await signInAgain(page, DEMO_USERS.user);
    await expect(page).toHaveURL(/\/sync-status$/, { timeout: 20_000 });
    await expect(recordsOnDevice(page)).toHaveText('4', { timeout: 15_000 });
    await page.locator('app-sync-status ion-chip.sync-chip').click();
    await expect(recordsOnDevice(page)).toHaveText('0', { timeout: 30_000 });
    expect(savedRecords(standIn.raw.ctx).map((r) => String(r.Record['Vehicle'])).sort()).toEqual(vans);
  });
});
