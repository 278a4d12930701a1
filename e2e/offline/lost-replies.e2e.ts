import { DEMO_USERS } from '../demo-users';
import { expect, test, type Page } from '../fixtures';
import type { StandInHandle } from '../fixtures';
import { asPhone, deviceNetwork, leaveVehicleLogsWaiting, openSyncStatus, recordsOnDevice, signInFromStart, toast } from '../support/offline-session';
import { press, recordFieldInput } from '../support/record-fields';
import { recordToasts, toastsShown } from '../support/toasts';
import { savedRecords } from '../../server/api/record-form/record-save.routes';

// Replies to the saves of "Vehicle Log" (server/fixtures/offline-apps.json) that are lost on the way, after
// the server did the work: whatever the app then tells and keeps, the server ends with one record.
const VEHICLE_LOG = 'd4c1e2f3-0a1b-4c2d-8e3f-5a6b7c8d9e03';
const isSave = (url: URL) => url.pathname.endsWith('/App/SaveAppData');
const saves = (standIn: StandInHandle) => standIn.requests('App/SaveAppData').filter((r) => r.path.endsWith('/App/SaveAppData'));
const serverVehicles = (standIn: StandInHandle) => savedRecords(standIn.raw.ctx).map((r) => String(r.Record['Vehicle']));
const lastSync = (page: Page, line: 'success' | 'failed') => page.locator(`app-sync-status ion-card.last-sync .line.${line} .count`);

test.describe('a save whose reply is lost after the server saved the record', () => {
  test('online, the network drops before the reply: the record kept on the device goes up with the key of that try, and the server holds one', async ({ page, standIn }) => {
    test.slow();
    await asPhone(page);
    // Starts before the sign-in, because toasts disappear by themselves and the check at the end
    // needs those already gone.
    await recordToasts(page);
    await signInFromStart(page, DEMO_USERS.user);
    await page.goto(`/addrecord/${VEHICLE_LOG}`);
    await recordFieldInput(page, 'Vehicle0').fill('Van 7');
    // The server takes the save; the phone's network goes before its reply is back.
    await page.route(
      isSave,
      async (route) => {
        // The order matters: fetch waits for the server's answer, so the record is stored before
        // the network goes, and abort then gives the page a connection error instead of that
        // answer. The handler runs once, so the save sent by the later sync passes through.
        await route.fetch();
        await deviceNetwork(page, 'offline');
        await route.abort('connectionreset');
      },
      { times: 1 },
    );
    await press(page, 'Submit');
    await expect(toast(page, 'kept on this device')).toBeVisible({ timeout: 15_000 });
    // At this point the record exists twice, on the server and on the device, which is the state
    // the sync has to resolve.
    expect(serverVehicles(standIn)).toEqual(['Van 7']);

    // Back online, the prompt's "Yes" syncs the kept record.
    await deviceNetwork(page, 'online');
    const ask = page.locator('ion-alert', { hasText: 'Sync Data!' });
    await expect(ask).toBeVisible({ timeout: 15_000 });
    await ask.getByRole('button', { name: 'Yes' }).click();
    await expect(lastSync(page, 'success')).toHaveText('1', { timeout: 30_000 });
    await expect(lastSync(page, 'failed')).toHaveText('0');
    await expect(recordsOnDevice(page)).toHaveText('0');

    expect(serverVehicles(standIn)).toEqual(['Van 7']);
    const keys = saves(standIn).map((r) => r.headers['idempotency-key']);
    // One save from Submit and one from the sync make two requests; a set of size 1 means both
    // carried the same key.
    expect(keys).toHaveLength(2);
    expect(new Set(keys).size).toBe(1);
    expect(await toastsShown(page)).not.toContainEqual(expect.stringContaining('unavailability of internet'));
  });

  test('during a sync, a reply cut after the save is asked again with its key: told as synced, one record on the server', async ({ page, standIn }) => {
    test.slow();
    await recordToasts(page);
    await signInFromStart(page, DEMO_USERS.user);
    await leaveVehicleLogsWaiting(page, ['Van 1', 'Van 2']);
    await openSyncStatus(page);
    await expect(recordsOnDevice(page)).toHaveText('2', { timeout: 15_000 });

    // The first record's save is done, and its reply's body never comes.
    standIn.setFault({ path: 'App/SaveAppData', cutReply: true, times: 1 });
    await page.locator('app-sync-status ion-chip.sync-chip').click();
    await expect(lastSync(page, 'success')).toHaveText('2', { timeout: 30_000 });
    await expect(lastSync(page, 'failed')).toHaveText('0');
    await expect(recordsOnDevice(page)).toHaveText('0');

    // Sorted because the order in which the two records go up does not matter here.
    expect(serverVehicles(standIn).sort()).toEqual(['Van 1', 'Van 2']);
    const keys = saves(standIn).map((r) => r.headers['idempotency-key']);
    // Two records take three requests: the save whose reply was cut, its repeat, and the other
    // record's save. Keys 0 and 1 being equal shows that the repeat follows at once, before the
    // next record is sent.
    expect(keys).toHaveLength(3);
    expect(keys[0]).toBe(keys[1]);
    expect(await toastsShown(page)).not.toContainEqual(expect.stringContaining('unavailability of internet'));
  });
});
