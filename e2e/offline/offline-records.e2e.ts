import { expect, test, type Page } from '../fixtures';
import type { StandInHandle } from '../fixtures';
import { offlineCodeIn } from '../support/offline-ready';
import { handedOver, navigateInApp, signInAs } from '../support/record-session';
import { savedRecords } from '../../server/api/record-form/record-save.routes';
import { forgetToasts, recordToasts, toastsShown } from '../support/toasts';
import { leaveVehicleLogsWaiting } from '../support/offline-session';

// "Vehicle Log" of the stand-in's offline apps (server/fixtures/offline-apps.json).
const VEHICLE_LOG = 'd4c1e2f3-0a1b-4c2d-8e3f-5a6b7c8d9e03';
/**
 * Plain base64 without a data-URL prefix; the media type is passed to saveBase64 as its own
 * argument.
 */
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
const PDF = 'JVBERi0xLjQKJcfsj6IKMSAwIG9iago8PD4+CmVuZG9iagp0cmFpbGVyCjw8Pj4KJSVFT0YK';

const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
/**
 * Scoped by the page component's tag, because Ionic can keep an earlier page in the DOM and its
 * rows would be counted too. The locator is evaluated anew at each use, so one constant still
 * serves after deletes and navigation.
 */
const rowsOf = (page: Page, screen: string) => page.locator(`${screen} ion-item-sliding.stored-record`);

/**
 * Stores what the record form would have stored offline: two drafts and three
 * records waiting (the third marked with an upload failure), the first with
 * two photos, the second with a receipt in a grid row, all in "Vozez/".
 */
async function seedRecords(page: Page): Promise<void> {
  // The callback runs in the browser and cannot see this file's constants, so they travel as a
  // serialisable argument. It awaits each save in turn, so the rows are all stored when this
  // resolves.
  await page.evaluate(
    async ({ appId, png, pdf }) => {
      const app = (window as any).__findApp();
      const folder = `${app.appDirectoryToSaveIn}Vozez/`;
      await app.saveBase64(png, 'photo-1.png', 'image/png');
      await app.saveBase64(png, 'photo-2.png', 'image/png');
      await app.saveBase64(pdf, 'receipt.pdf', 'application/pdf');
      // Describes one stored file as a record refers to it: for "photo-1.png", Path ends in
      // "Vozez/photo-1.png" and PathWithoutApi is "UploadedFiles/", the app id and the name. The
      // names must match those given to saveBase64 above, or the record points to a file that is
      // not there.
      const file = (name: string) => ({ FileName: name, PathWithoutApi: `UploadedFiles/${appId}/${name}`, Path: folder + name });
      // The extra fields are spread last, so they add to the basic record and would override a
      // field of the same name.
      const record = (vehicle: string, extra = {}) =>
        JSON.stringify({ _AppId: appId, _AppName: 'Vehicle Log', Vehicle: vehicle, Kilometres: 12, _CreatedDate: '2026-03-02T09:30:00.000Z', ...extra });
      const db = app.dbService;
      // The order of these saves matters: tests take guid-2 as the second waiting row and guid-3
      // as the last, and expect uploads in this order. The boolean is the draft flag; the guid
      // after it identifies the record in the view address and in the idempotency-key header.
      await db.saveAppData(undefined, appId, 'Vehicle Log', record('Van 1', { Photos: [file('photo-1.png'), file('photo-2.png')] }), false, 'guid-1', 'ann@demo.vozez.test');
      await db.saveAppData(undefined, appId, 'Vehicle Log', record('Draft A'), true, 'guid-d1');
      await db.saveAppData(undefined, appId, 'Vehicle Log', record('Van 2', { Trips: [{ Day: 'Mon', Receipt: [file('receipt.pdf')] }] }), false, 'guid-2');
      await db.saveAppData(undefined, appId, 'Vehicle Log', record('Draft B'), true, 'guid-d2');
      await db.saveAppData(undefined, appId, 'Vehicle Log', record('Van 3'), false, 'guid-3');
      // Runs after the save because it updates the row whose AppDataId is guid-3. The mark is the
      // string 'true', and it does not take the record out of the queue: the tests still count it
      // as waiting and see it uploaded.
      await db.updateAppbyAppId('AppData', 'guid-3', 'isSyncError', 'AppDataId', 'true');
    },
    { appId: VEHICLE_LOG, png: PNG, pdf: PDF },
  );
}

/** The records kept on the device: vehicle, draft flag, failure mark. */
function deviceRecords(page: Page): Promise<string[][]> {
  // The database answers with an observable, which evaluate cannot wait for, so it is wrapped in a
  // promise that settles on the first emission or error. Every row must hold readable JSON; the
  // test that stores a cut-off record does not call this while that row exists.
  return page.evaluate(
    () =>
      new Promise((resolve, reject) =>
        (window as any)
          .__findApp()
          .dbService.getRecords('AppData')
          .subscribe({
            next: (rows: any[]) => resolve(rows.map((r) => [JSON.parse(r.AppDataBSON).Vehicle, r.IsDraft, r.isSyncError])),
            error: reject,
          }),
      ),
  );
}

/**
 * The stored draft flag is compared as a string, although seedRecords passes a boolean. After
 * seeding, the two rows with 'true' drop out and Van 1, Van 2 and Van 3 remain.
 */
const pendingVehicles = async (page: Page) => (await deviceRecords(page)).filter((r) => r[1] !== 'true').map((r) => r[0]);
const serverVehicles = (standIn: StandInHandle) => savedRecords(standIn.raw.ctx).map((r) => String(r.Record['Vehicle']));

/**
 * Changes only the app's flag and dispatches no event, so listeners for a network change are not
 * run by it. Screens already drawn have to be refreshed or opened anew to show the difference.
 */
function setOffline(page: Page, offline: boolean): Promise<void> {
  return page.evaluate((offline) => ((window as any).__findApp().appNetworkOnline = !offline), offline);
}

/**
 * The device loses or regains its network: the shell's network event. The
 * browser itself stays online, as a device's own files stay readable.
 */
function deviceNetwork(page: Page, event: 'offline' | 'online'): Promise<void> {
  // The listeners have been called when this resolves, but work they start may still be going on,
  // so callers wait for the page or prompt that should follow.
  return page.evaluate((event) => void window.dispatchEvent(new Event(event)), event);
}

/** Keeps the copy of Vehicle Log for offline use (the record form opens stored records from it). */
async function keepVehicleLogOffline(page: Page): Promise<void> {
  // The click flips the toggle, so this expects an app that is not kept offline yet; a second call
  // would switch it off.
  await navigateInApp(page, '/my-offline-apps');
  await page.locator('app-my-offline-apps ion-item.offline-app', { hasText: 'Vehicle Log' }).locator('ion-toggle').click();
  await page.locator('app-my-offline-apps ion-button.save').click();
  // The first copy also starts the local database's engine, which takes long on a busy machine.
  await expect(toast(page, 'Settings saved successfully')).toBeVisible({ timeout: 50_000 });
}

/** Slides a row open and asks to delete it. */
async function deleteRow(page: Page, row: ReturnType<Page['locator']>, answer: 'Yes' | 'No'): Promise<void> {
  // Opens the row through Ionic's own method instead of a swipe gesture, which brings the delete
  // option within reach of a click.
  await row.evaluate((el: any) => el.open('end'));
  await row.locator('ion-item-option.delete').click();
  await page.locator('ion-alert button', { hasText: answer }).click();
  // Waits until the prompt has left the DOM; otherwise it could cover the next click, or its
  // buttons could be matched by the next deletion.
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

test.describe('records kept offline', () => {
  test('offline: the dashboard counts 3 and 2; the lists reopen, view and delete; online they show "No Data Found"', async ({ page }) => {
    test.slow();
    await signInAs(page);
    await keepVehicleLogOffline(page);
    await seedRecords(page);
    await setOffline(page, true);

    await navigateInApp(page, '/app/offline-dashboard');
    const dashboard = page.locator('app-dashboard');
    // The record marked as failed is counted as well: three waiting records, with the two drafts
    // counted apart.
    await expect(dashboard.locator('.pending .count')).toHaveText('3', { timeout: 5000 });
    await expect(dashboard.locator('.drafts .count')).toHaveText('2');
    await expect(dashboard.locator('.last-sync .synced-date')).not.toHaveText('Nil');

    // The drafts: a tap reopens one in the record form with its row key; leaving the form puts the key aside.
    await dashboard.locator('.drafts').click();
    await expect(page).toHaveURL(/\/offline-drafts$/);
    const drafts = rowsOf(page, 'app-offline-drafts');
    await expect(drafts.locator('.app-name')).toHaveText(['App Name: Vehicle Log', 'App Name: Vehicle Log']);
    await expect(drafts.first().locator('.timestamp')).toContainText('Timestamp: ');
    await drafts.first().locator('ion-item').click();
    await expect(page).toHaveURL(new RegExp(`/addrecord/${VEHICLE_LOG}$`));
    await expect(page.locator('app-add-record ion-title')).toContainText('Vehicle Log');
    expect(await handedOver(page, '_id')).toBeTruthy();
    await page.evaluate(() => (window as any).__findApp().navCtrl.back());
    await expect(page).toHaveURL(/\/offline-drafts$/);
    // Polled because going back is not awaited and the key is put aside while the form is being
    // left.
    await expect.poll(() => handedOver(page, '_id')).toBeUndefined();

    await deleteRow(page, drafts.first(), 'No');
    await expect(drafts).toHaveCount(2);
    await deleteRow(page, drafts.first(), 'Yes');
    await expect(toast(page, 'Deleted Successfully')).toBeVisible();
    await expect(drafts).toHaveCount(1);
    // The numbering follows the position in the list, so the draft that was second becomes number
    // 1.
    await expect(drafts.locator('.sno')).toHaveText('SNO: 1');

    // The records waiting: view (no row key goes with it), edit (marked as an offline edit), delete.
    await navigateInApp(page, '/offline-initiated');
    const pending = rowsOf(page, 'app-offline-initiated');
    await expect(pending).toHaveCount(3);
    await pending.nth(1).locator('ion-icon.view').click();
    await expect(page).toHaveURL(new RegExp(`/appdata/guid-2/${VEHICLE_LOG}$`));
    expect(await handedOver(page, '_id')).toBeUndefined();
    await navigateInApp(page, '/offline-initiated');
    await pending.nth(1).locator('ion-icon.edit').click();
    await expect(page).toHaveURL(new RegExp(`/addrecord/${VEHICLE_LOG}$`));
    // Angular's debug helper reads the component instance behind the element; it exists only in
    // development mode. The poll allows for the form setting its mode after the address has
    // changed.
    await expect.poll(() => page.evaluate(() => (window as any).ng.getComponent(document.querySelector('app-add-record')).offlineEditMode)).toBe('offline-edit');
    expect(await handedOver(page, '_id')).toBeTruthy();
    await navigateInApp(page, '/offline-initiated');
    await deleteRow(page, pending.last(), 'Yes');
    await expect(pending).toHaveCount(2);
    expect(await pendingVehicles(page)).toEqual(['Van 1', 'Van 2']);

    // A row whose record does not read is listed by its app name: it can be deleted, not opened.
    await page.evaluate((appId) => (window as any).__findApp().dbService.saveAppData(undefined, appId, 'Vehicle Log', '{"Vehicle": ', false, 'guid-x'), VEHICLE_LOG);
    // The row was written straight to the database, so the open list has to be told to read again.
    await page.locator('app-offline-initiated ion-button.refresh').click();
    await expect(pending).toHaveCount(3);
    await expect(pending.last().locator('.unreadable')).toBeVisible();
    await expect(pending.last().locator('ion-icon.view')).toHaveCount(0);
    await deleteRow(page, pending.last(), 'Yes');
    await expect(pending).toHaveCount(2);

    // Two waiting records and one draft are still stored at this point, so the empty lists below
    // come from the app being online and not from an empty database.
    await setOffline(page, false);
    await page.locator('app-offline-initiated ion-button.refresh').click();
    await expect(page.locator('app-offline-initiated .no-data')).toHaveText('No Data Found');
    await navigateInApp(page, '/offline-drafts');
    await expect(page.locator('app-offline-drafts .no-data')).toHaveText('No Data Found');
  });

  test('back online while the sync page shows: "Yes" on "Sync Data!" uploads there', async ({ page, standIn }) => {
    // Registered before signing in, because an init script only takes effect in documents loaded
    // after it.
    await page.addInitScript(() => ((window as any).__vozezFakeDevice = { platform: 'android' }));
    await signInAs(page);
    await seedRecords(page);
    await navigateInApp(page, '/sync-status');
    const waiting = page.locator('app-sync-status ion-card.records-in-db .count');
    await expect(waiting).toHaveText('3');
    await deviceNetwork(page, 'offline');
    await deviceNetwork(page, 'online');
    await expect(page.locator('ion-alert', { hasText: 'Sync Data!' })).toBeVisible({ timeout: 15_000 });
    await page.locator('ion-alert button', { hasText: 'Yes' }).click();
    await expect(page).toHaveURL(/\/sync-status$/);
    await expect(page.locator('ion-loading.sync-custom-class')).toContainText('Please do not close the app, till sync is completed...');
    await expect(waiting).toHaveText('0', { timeout: 30_000 });
    await expect(page.locator('ion-loading.sync-custom-class')).toHaveCount(0);
    // Compared without sorting, so this also checks that the records went up in the order they
    // were stored.
    expect(serverVehicles(standIn)).toEqual(['Van 1', 'Van 2', 'Van 3']);
    // The count must be visible without scrolling: in a viewport 720 pixels high, a count at y 700
    // with a height of 30 would end at 730 and fail.
    const box = await waiting.boundingBox();
    expect(box!.y + box!.height).toBeLessThanOrEqual(page.viewportSize()!.height);
  });

  test('back online: "Sync Data!", "Yes", the bar, the totals, "See Details" and a failed record reopened', async ({ page, standIn }) => {
    // The device shell: its network handlers ask to sync when the network returns.
    await page.addInitScript(() => ((window as any).__vozezFakeDevice = { platform: 'android' }));
    await signInAs(page);
    await seedRecords(page);
    // The third record is refused once, with a 500.
    standIn.setFault({ path: 'App/SaveAppData', status: 500, skip: 2, times: 1 });
    await deviceNetwork(page, 'offline');
    // The app's move to the offline dashboard shows that it has handled the loss before the
    // network is given back.
    await expect(page).toHaveURL(/\/app\/offline-dashboard$/);
    await expect(page.locator('app-dashboard .pending .count')).toHaveText('3', { timeout: 5000 });
    await deviceNetwork(page, 'online');
    await expect(page.locator('ion-alert', { hasText: 'Sync Data!' })).toBeVisible({ timeout: 15_000 });
    await page.locator('ion-alert button', { hasText: 'Yes' }).click();
    await expect(page).toHaveURL(/\/sync-status$/);
    await expect(page.locator('app-sync-status ion-progress-bar')).toBeVisible();
    await expect(page.locator('ion-loading.sync-custom-class')).toContainText('Please do not close the app, till sync is completed...');

    // The cards come back with the totals once the run and its pauses are over.
    const lastSync = page.locator('app-sync-status ion-card.last-sync');
    await expect(lastSync.locator('.line.total .count')).toHaveText('3', { timeout: 30_000 });
    // The fault skips two saves and hits one: Van 1 and Van 2 pass and Van 3 is refused, so 2 and
    // 1 make the total of 3, and the refused one is the single record left in the database.
    await expect(lastSync.locator('.line.success .count')).toHaveText('2');
    await expect(lastSync.locator('.line.failed .count')).toHaveText('1');
    await expect(page.locator('ion-loading.sync-custom-class')).toHaveCount(0);
    await expect(page.locator('app-sync-status ion-card.records-in-db .count')).toHaveText('1');

    // Each record's files went up before its save, each record's in its own request.
    const log = standIn.requests('/api/').filter((r) => /SaveAppData|MultipleFileBase64Upload/.test(r.path));
    // Turns each request into a short label so that the order can be compared as one list. A save
    // carries a single record, while an upload carries an array of files, hence the two ways of
    // reading the body.
    const steps = log.map((r) => (r.path.endsWith('SaveAppData') ? `save ${(r.body as any).Vehicle}` : `files ${(r.body as any[]).map((f) => f.fileName).join(',')}`));
    expect(steps).toEqual(['files photo-1.png,photo-2.png', 'save Van 1', 'files receipt.pdf', 'save Van 2', 'save Van 3']);
    // The record's guid goes along as the idempotency key. guid-3 is listed although its save was
    // refused, because the log holds requests and not their outcome.
    expect(log.filter((r) => r.path.endsWith('SaveAppData')).map((r) => r.headers['idempotency-key'])).toEqual(['guid-1', 'guid-2', 'guid-3']);
    expect(serverVehicles(standIn)).toEqual(['Van 1', 'Van 2']);

    await lastSync.locator('ion-button.see-details').click();
    const failed = page.locator('app-sync-status ion-item.failed-app');
    await expect(failed).toHaveText(['Vehicle Log']);
    await failed.click();
    await expect(page).toHaveURL(new RegExp(`/addrecord/${VEHICLE_LOG}$`));
    expect(await handedOver(page, '_id')).toBeTruthy();
    expect(await pendingVehicles(page)).toEqual(['Van 3']);
  });
});

test.describe('what a run tells', () => {
  test('30 records refused with a 500: one summary, no toast per record; the card and the failed list show each', async ({ page, standIn }) => {
    test.slow();
    // A locator sees only the toasts on screen at that moment, so showing that there was just one
    // needs a record of them all.
    await recordToasts(page);
    await signInAs(page);
    await leaveVehicleLogsWaiting(page, Array.from({ length: 30 }, (_, i) => `Van ${i + 1}`));
    // What the run tells, from its start.
    await forgetToasts(page);
    // Without skip or times the fault meets each save of the run.
    standIn.setFault({ path: 'App/SaveAppData', status: 500 });

    await navigateInApp(page, '/sync-status');
    const inDb = page.locator('app-sync-status ion-card.records-in-db');
    await expect(inDb.locator('.count')).toHaveText('30');
    await inDb.locator('ion-chip.sync-chip').click();
    const lastSync = page.locator('app-sync-status ion-card.last-sync');
    await expect(lastSync.locator('.line.failed .count')).toHaveText('30', { timeout: 60_000 });
    await expect(lastSync.locator('.line.success .count')).toHaveText('0');
    // Thirty requests for thirty records: a refused record is not tried again within the same run.
    expect(standIn.requests('App/SaveAppData')).toHaveLength(30);

    expect(await toastsShown(page)).toEqual(['Sync of Vehicle Log failed: the server refused it (500): Fault 500 (Status: Sync Pending)']);
    await lastSync.locator('ion-button.see-details').click();
    await expect(page.locator('app-sync-status ion-item.failed-app')).toHaveCount(30);
  });
});

test.describe('faults during an upload', () => {
  /** Starts a run as the sync-status page does; resolves once it has ended. */
  const run = (page: Page) => page.evaluate(() => (window as any).__findApp().syncOfflineDatatoServer());
  // Counts requests received, including one whose reply is still held back; the cases below use
  // this to act while record 2 is under way.
  const saves = (standIn: StandInHandle) => standIn.requests('App/SaveAppData').length;

  // `overlap`: how many records may be in both places after the fault, those whose answer never came.
  const cases: { name: string; overlap: number; fault: (page: Page, standIn: StandInHandle) => Promise<void> }[] = [
    {
      name: 'a reply lost on record 2',
      overlap: 1,
      fault: async (page, standIn) => {
        // Van 1 passes, then Van 2 is saved but its reply is dropped. The device cannot know that
        // it arrived and may keep the row, hence an overlap of 1.
        standIn.setFault({ path: 'App/SaveAppData', dropReply: true, skip: 1, times: 1 });
        await run(page);
      },
    },
    {
      name: 'a 500 on the third record',
      overlap: 0,
      fault: async (page, standIn) => {
        // A refused record is not saved, so Van 3 stays on the device only and no overlap is
        // allowed.
        standIn.setFault({ path: 'App/SaveAppData', status: 500, skip: 2, times: 1 });
        await run(page);
      },
    },
    {
      name: 'the network lost during the upload',
      overlap: 1,
      fault: async (page, standIn) => {
        standIn.setFault({ path: 'App/SaveAppData', delayMs: 1500, skip: 1, times: 1 });
        // Left unawaited so that the network can be cut while record 2 waits for its delayed
        // reply. It is awaited after the cut, which also checks that the run ends without a
        // network.
        const running = run(page);
        await expect.poll(() => saves(standIn)).toBe(2);
        await page.context().setOffline(true);
        await running;
        await page.context().setOffline(false);
        // The second run must not start while the app still believes it is offline.
        await expect.poll(() => page.evaluate(() => (window as any).__findApp().appNetworkOnline)).toBe(true);
      },
    },
    {
      name: 'a reload during the run',
      // Record 1's row went before record 2 was sent; record 2 was saved after the page had gone.
      overlap: 1,
      fault: async (page, standIn) => {
        // The delay leaves time to reload before the reply, and the pause at the end is slightly
        // longer, 1600 ms against 1500, so that the save is complete before the records are
        // compared.
        standIn.setFault({ path: 'App/SaveAppData', delayMs: 1500, skip: 1, times: 1 });
        // The reload destroys the page context this call runs in, so its promise rejects; the
        // catch keeps that expected rejection from failing the test.
        void run(page).catch(() => undefined);
        await expect.poll(() => saves(standIn)).toBe(2);
        await page.reload();
        // The reloaded app has to have its database service again before records can be read or a
        // second run started.
        await page.waitForFunction(() => Boolean((window as any).__findApp?.()?.dbService));
        // The server finishes the save of the reply the page no longer waits for.
        await page.waitForTimeout(1600);
      },
    },
  ];

  for (const { name, overlap, fault } of cases) {
    test(`${name}: every record is on the server once or still on the device; a second run sends the rest`, async ({ page, standIn }) => {
      await signInAs(page);
      await seedRecords(page);
      await offlineCodeIn(page);
      await fault(page, standIn);

      const onServer = serverVehicles(standIn);
      // A set drops repeats, so equal sizes mean that no vehicle was saved twice.
      expect(new Set(onServer).size).toBe(onServer.length);
      const kept = await pendingVehicles(page);
      // Nothing may be lost: with Van 1 and Van 2 on the server and Van 2 and Van 3 on the device,
      // the union is still all three. The next check then finds Van 2 in both places, which an
      // overlap of 1 permits.
      expect([...new Set([...onServer, ...kept])].sort()).toEqual(['Van 1', 'Van 2', 'Van 3']);
      expect(kept.filter((v) => onServer.includes(v)).length).toBeLessThanOrEqual(overlap);

      // Each fault was limited to one request, so this run meets none. A record that is in both
      // places is sent again here and must still appear on the server once.
      await run(page);
      expect(serverVehicles(standIn).sort()).toEqual(['Van 1', 'Van 2', 'Van 3']);
      expect(await pendingVehicles(page)).toEqual([]);
      // Drafts are never uploaded: after both runs they are the only rows left on the device.
      expect((await deviceRecords(page)).map((r) => r[0])).toEqual(['Draft A', 'Draft B']);
    });
  }
});
