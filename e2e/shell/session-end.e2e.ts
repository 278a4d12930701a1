import { DEMO_USERS } from '../demo-users';
import { expect, expectNoPageFaults, test, watchPageFaults, type Page } from '../fixtures';
import { recordFieldInput, recordForm } from '../support/record-fields';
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

// Two tabs of the app in one browser share the session. The server ends it in one: the other ends at once with
// the same reason, told once, and keeps what was typed in it for its next sign-in.
const LEAVE = 'b6f1a3c2-7d4e-4f5a-9b8c-1a2b3c4d5e61';

test.describe('a session shared by two tabs', () => {
  test('ends in the other tab too, at once, with the server\'s reason told once; that tab keeps its typing and sends nothing without a token', async ({ page, standIn }) => {
    await signInAs(page);
    await expect(page.locator('.global-loader')).toHaveCount(0, { timeout: 15_000 });
    const other = await page.context().newPage();
    const otherFaults = await watchPageFaults(other, {});

    await recordToasts(other);
    await other.goto(`/addrecord/${LEAVE}`);
    const name = () => recordFieldInput(other, 'Employee_Name0');
    const reason = () => recordForm(other).getByRole('textbox', { name: 'Reason', exact: true });
    await expect(name()).toBeVisible({ timeout: 15_000 });
    await name().fill('Dana Rao');
    await reason().fill('Visiting family in Goa');
    const sentBefore = standIn.requests('/api/').length;

    standIn.setFault({ path: 'Task/SearchTasksbyTaskView', status: 401, invalidtoken: '441', times: 1 });
    await page.locator('ion-tab-button', { hasText: 'Tasks' }).click();
    await expectSessionEnded(other, '441');
    await expectSessionEnded(page, '441');
    // Told once, on the page that says why: no toast in the other tab, no plain 401 anywhere.
    expect(await toastsShown(other)).toEqual([]);
    await expect(other.locator('app-signed-out')).not.toContainText('(401)');
    // The server was told once, by the tab whose request it refused; the other tab sent nothing without its token.
    expect(standIn.requests('/api/User/logout')).toHaveLength(1);
    const unsigned = standIn
      .requests('/api/')
      .slice(sentBefore)
      .filter((r) => !r.headers['authorization'] && !/\/api\/(User\/logout|Organization\/GetOrganizationByDomain)/i.test(r.path));
    expect(unsigned.map((r) => r.path)).toEqual([]);

    await signInAgain(other, DEMO_USERS.user);
    await expect(other).toHaveURL(new RegExp(`/addrecord/${LEAVE}$`), { timeout: 20_000 });
    await expect(name()).toHaveValue('Dana Rao', { timeout: 15_000 });
    await expect(reason()).toHaveValue('Visiting family in Goa');
    const box = await name().boundingBox();
    expect(box!.y + box!.height).toBeLessThanOrEqual(other.viewportSize()!.height);
    expect(standIn.requests('App/SaveAppData').filter((r) => r.path.endsWith('/SaveAppData'))).toHaveLength(0);
    expectNoPageFaults(otherFaults);
  });
});
