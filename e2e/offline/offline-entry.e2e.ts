import { expect, test, type Page } from '../fixtures';
import type { StandInHandle } from '../fixtures';
import { navigateInApp, signInAs } from '../support/record-session';
import { press, recordField, recordFieldInput, recordForm } from '../support/record-fields';
import { savedRecords } from '../../server/api/record-form/record-save.routes';

/**
 * A person keeps apps for offline use, loses the network (the browser's own
 * offline switch, so nothing can be fetched any more), fills records in the
 * record form, gets the network back and syncs: every record reaches the
 * server once.
 */

// "Vehicle Log" of the stand-in's offline apps (server/fixtures/offline-apps.json).
const VEHICLE_LOG = 'd4c1e2f3-0a1b-4c2d-8e3f-5a6b7c8d9e03';

const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
const profileMenu = (page: Page) => page.locator('ion-menu#profileContent');
const sideMenu = (page: Page) => page.locator('ion-menu#mainContent');
const offlineEntry = (page: Page, name: string) => sideMenu(page).locator('ion-item.offline-entry', { hasText: name });
const menuOpen = (page: Page, id: string) => expect.poll(() => page.evaluate((id) => (document.getElementById(id) as any)?.isOpen(), id)).toBe(true);
const serverVehicles = (standIn: StandInHandle) => savedRecords(standIn.raw.ctx).map((r) => String(r.Record['Vehicle']));

async function openProfileEntry(page: Page, entry: string): Promise<void> {
  await page.locator('ion-button.open-profile-menu').filter({ visible: true }).click();
  await menuOpen(page, 'profileContent');
  await profileMenu(page).locator('ion-item.offline-page', { hasText: entry }).click();
}

/** Keeps the apps for offline use on "My Offline Apps", reached from the profile menu, then goes back to the dashboard. */
async function keepOffline(page: Page, names: string[]): Promise<void> {
  await openProfileEntry(page, 'My Offline Apps');
  await expect(page).toHaveURL(/\/my-offline-apps$/);
  for (const name of names) await page.locator('app-my-offline-apps ion-item.offline-app', { hasText: name }).locator('ion-toggle').click();
  await page.locator('app-my-offline-apps ion-button.save').click();
  // The first copy also starts the local database's engine, which takes long on a busy machine.
  await expect(toast(page, 'Settings saved successfully')).toBeVisible({ timeout: 50_000 });
  await navigateInApp(page, '/app/dashboard');
}

/** The network goes: nothing can be fetched any more; the side menu then lists the apps kept offline. */
async function loseNetwork(page: Page, names: string[]): Promise<void> {
  await page.context().setOffline(true);
  await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(false);
  await page.locator('ion-tab-button.menu-tab').click();
  await menuOpen(page, 'mainContent');
  await expect(sideMenu(page).locator('ion-item.offline-entry')).toHaveText([...names].sort());
}

async function openKeptApp(page: Page, name: string): Promise<void> {
  if (!(await sideMenu(page).evaluate((menu: any) => menu.isOpen()))) await page.locator('ion-tab-button.menu-tab').click();
  await menuOpen(page, 'mainContent');
  await expect(offlineEntry(page, name)).toBeVisible();
  await offlineEntry(page, name).click();
  await expect(page.locator('app-add-record ion-title').last()).toContainText(name);
}

async function fillVehicleLog(page: Page, vehicle: string, kilometres: string): Promise<void> {
  await recordFieldInput(page, 'Vehicle0').fill(vehicle);
  await recordFieldInput(page, 'Kilometres0').fill(kilometres);
}

/** The network returns: the app says so and asks to sync the records waiting; the person answers. */
async function networkBack(page: Page, answer: 'Yes' | 'Skip'): Promise<void> {
  await page.context().setOffline(false);
  const prompt = page.locator('ion-alert', { hasText: 'Sync Data!' });
  await expect(prompt).toBeVisible({ timeout: 15_000 });
  await prompt.getByRole('button', { name: answer }).click();
  await expect(prompt).toHaveCount(0);
}

async function syncFromProfileMenu(page: Page): Promise<void> {
  await openProfileEntry(page, 'Sync Offline');
  await expect(page).toHaveURL(/\/sync-status$/);
  await page.locator('app-sync-status ion-chip.sync-chip').click();
}

test.describe('a record filled offline in the browser', () => {
  test('Vehicle Log: its form draws offline, a record and a draft are kept, and after Sync the server holds the record once', async ({ page, standIn }) => {
    test.slow();
    await signInAs(page);
    await keepOffline(page, ['Vehicle Log']);
    await loseNetwork(page, ['Vehicle Log']);

    await openKeptApp(page, 'Vehicle Log');
    const form = recordForm(page);
    await expect(form).toContainText('Trip');
    await expect(recordField(page, 'Vehicle0')).toContainText('Vehicle');
    await expect(recordField(page, 'Kilometres0')).toContainText('Kilometres');
    await fillVehicleLog(page, 'Van 7', '42');
    await press(page, 'Submit');
    await expect(page).toHaveURL(/\/app\/offline-dashboard$/);
    const dashboard = page.locator('app-dashboard');
    await expect(dashboard.locator('.pending .count')).toHaveText('1');

    // A draft through the page menu's offline "Save Draft"; the dashboard counts it once the save has ended.
    await openKeptApp(page, 'Vehicle Log');
    await fillVehicleLog(page, 'Van 8', '5');
    await page.locator('app-add-record .header-menu').last().click();
    await page.locator('app-pop-hover .record-menu-item', { hasText: 'Save Draft' }).click();
    await expect(page).toHaveURL(/\/app\/offline-dashboard$/);
    await expect(dashboard.locator('.drafts .count')).toHaveText('1');
    await expect(dashboard.locator('.pending .count')).toHaveText('1');
    expect(standIn.requests('App/SaveAppData')).toHaveLength(0);

    // "Yes" to the prompt opens the sync page, which sends the record at once.
    await networkBack(page, 'Yes');
    await expect(page).toHaveURL(/\/sync-status$/);
    const lastSync = page.locator('app-sync-status ion-card.last-sync');
    await expect(lastSync.locator('.line.success .count')).toHaveText('1', { timeout: 30_000 });
    await expect(lastSync.locator('ion-card-title')).toContainText('Last Sync Details');
    await expect(page.locator('app-sync-status ion-card.records-in-db .count')).toHaveText('0');

    const saves = standIn.requests('App/SaveAppData').filter((r) => r.path.endsWith('/App/SaveAppData'));
    expect(saves.map((r) => [(r.body as any).Vehicle, String((r.body as any).Kilometres)])).toEqual([['Van 7', '42']]);
    expect(serverVehicles(standIn)).toEqual(['Van 7']);
  });

  test('50 records filled offline, the page reloaded in the middle of their sync: after a second Sync every record is on the server once', async ({ page, standIn }) => {
    test.setTimeout(540_000);
    const COUNT = 50;
    await signInAs(page);
    await keepOffline(page, ['Vehicle Log']);
    await loseNetwork(page, ['Vehicle Log']);
    const vehicles = Array.from({ length: COUNT }, (_, i) => `Van ${String(i + 1).padStart(2, '0')}`);
    for (const [i, vehicle] of vehicles.entries()) {
      // The first from the side menu; the others at the form's own address, as the offline apps list opens it.
      if (i === 0) await openKeptApp(page, 'Vehicle Log');
      else await navigateInApp(page, `/addrecord/${VEHICLE_LOG}`);
      await fillVehicleLog(page, vehicle, '10');
      await press(page, 'Submit');
      await expect(page).toHaveURL(/\/app\/offline-dashboard$/);
    }
    await expect(page.locator('app-dashboard .pending .count')).toHaveText(String(COUNT));

    await networkBack(page, 'Skip');
    // Each save takes a while, so the reload falls in the middle of the run.
    standIn.setFault({ path: 'App/SaveAppData', delayMs: 250 });
    await syncFromProfileMenu(page);
    const saves = () => standIn.requests('App/SaveAppData').filter((r) => r.path.endsWith('/App/SaveAppData')).length;
    // The bar says which record goes up, of how many.
    await expect(page.locator('app-sync-status .sync-step')).toContainText(new RegExp(`Uploading record \\d+ / ${COUNT}`));
    await expect.poll(saves, { timeout: 60_000 }).toBeGreaterThanOrEqual(COUNT / 2);
    await page.reload();
    // The save the page no longer waits for is finished by the server.
    await expect.poll(() => serverVehicles(standIn).length).toBeGreaterThanOrEqual(COUNT / 2);
    const beforeSecondRun = saves();
    expect(beforeSecondRun).toBeLessThan(COUNT);

    // The reloaded page is the sync page again, with the records still waiting.
    standIn.setFault({ path: 'App/SaveAppData', delayMs: 0 });
    await expect(page).toHaveURL(/\/sync-status$/);
    const waiting = page.locator('app-sync-status ion-card.records-in-db .count');
    await expect(waiting).not.toHaveText('0');
    // Each accepted record's row went before the next was sent: only the one cut off by the reload may still be here.
    expect(Number(await waiting.textContent())).toBeLessThanOrEqual(COUNT - serverVehicles(standIn).length + 1);
    await page.locator('app-sync-status ion-chip.sync-chip').click();
    const lastSync = page.locator('app-sync-status ion-card.last-sync');
    await expect(page.locator('app-sync-status ion-card.records-in-db .count')).toHaveText('0', { timeout: 60_000 });
    await expect(lastSync.locator('.line.failed .count')).toHaveText('0');
    // Rows were deleted as their records were accepted: the second run sends at most the one cut off by the reload again.
    expect(saves() - beforeSecondRun).toBeLessThanOrEqual(COUNT - beforeSecondRun + 1);
    expect(serverVehicles(standIn).sort()).toEqual(vehicles);
  });

  test('Site Inspection: offline its radio options and its assignee list are drawn', async ({ page }) => {
    test.slow();
    await signInAs(page);
    await keepOffline(page, ['Site Inspection']);
    await loseNetwork(page, ['Site Inspection']);
    await openKeptApp(page, 'Site Inspection');

    await expect(recordField(page, 'Condition0').locator('ion-radio')).toHaveText(['Good', 'Fair', 'Poor']);
    await recordField(page, 'Condition0').locator('ion-radio', { hasText: 'Fair' }).click();
    await expect(recordField(page, 'Condition0').locator('ion-radio', { hasText: 'Fair' })).toHaveClass(/radio-checked/);
    await recordFieldInput(page, 'Site_Name0').fill('North Yard');
    await press(page, 'Submit');
    const dialog = page.locator('ion-modal ion-content.task-assignee');
    await expect(dialog.locator('.assignee-options ion-checkbox')).toHaveText(['demo.admin@demo.vozez.test']);
  });

  test('Site Inspection: offline a grid row\'s Result offers its choices, the one tapped is kept, and the record syncs with it', async ({ page, standIn }) => {
    test.slow();
    await signInAs(page);
    await keepOffline(page, ['Site Inspection']);
    await loseNetwork(page, ['Site Inspection']);
    await openKeptApp(page, 'Site Inspection');

    await recordFieldInput(page, 'Site_Name0').fill('East Depot');
    const grid = recordField(page, 'Equipment_Checks1').locator('app-grid-field');
    await grid.locator('.grid-add').click();
    const editor = recordForm(page).locator('.grid-row-editor');
    await expect(editor).toBeVisible();
    const result = editor.locator('[id="Result0"]');
    await expect(result.locator('ion-radio')).toHaveText(['Pass', 'Fail']);
    await expect(result.locator('.choices-not-kept')).toHaveCount(0);
    await result.locator('ion-radio', { hasText: 'Fail' }).click();
    await expect(result.locator('ion-radio', { hasText: 'Fail' })).toHaveClass(/radio-checked/);
    await editor.locator('.grid-editor-save').click();
    await expect(editor).toHaveCount(0);
    await expect(grid.locator('tr.grid-card td[data-column="Result"]')).toHaveText(['Fail']);

    await press(page, 'Submit');
    const dialog = page.locator('ion-modal ion-content.task-assignee');
    await dialog.locator('.assignee-options ion-checkbox').first().click();
    await dialog.locator('ion-button.assignee-save').click();
    await expect(page).toHaveURL(/\/app\/offline-dashboard$/);
    await expect(page.locator('app-dashboard .pending .count')).toHaveText('1');

    await networkBack(page, 'Yes');
    await expect(page.locator('app-sync-status ion-card.last-sync .line.success .count')).toHaveText('1', { timeout: 30_000 });
    const [saved] = savedRecords(standIn.raw.ctx);
    const rows = saved.Record['Equipment Checks'];
    expect((typeof rows === 'string' ? JSON.parse(rows) : rows).map((row: Record<string, unknown>) => row['Result'])).toEqual(['Fail']);
  });

  test('Site Inspection kept without the choices of Result (a copy an earlier version made): offline the field says so, and a required Result keeps the row from being saved empty', async ({ page }) => {
    test.slow();
    await signInAs(page);
    await keepOffline(page, ['Site Inspection']);
    // The copy as an earlier version kept it: the grid's radio column without its lookup values; here Result is required.
    await page.evaluate(async () => {
      const db = (window as any).__findApp().dbService;
      const [row] = await new Promise<any[]>((resolve, reject) => db.getRecords('OfflineApp').subscribe({ next: resolve, error: reject }));
      const definition = JSON.parse(row.AppWithPermissionJSON);
      const grid = definition.AppSections[1].AppElements.find((e: any) => e.FieldName === 'Equipment Checks');
      const result = grid.App.AppSections[0].AppElements.find((e: any) => e.FieldName === 'Result');
      delete result.Lookup;
      result.AppElementValidations = [{ ValidationType: 'RequiredField', ValidationMessage: 'Result is required' }];
      await db.addOfflineApp(row.AppId, row.AppJson, JSON.stringify(definition), row.AppCommentsArray, row.CreatedDate);
    });
    await loseNetwork(page, ['Site Inspection']);
    await openKeptApp(page, 'Site Inspection');

    await recordField(page, 'Equipment_Checks1').locator('app-grid-field .grid-add').click();
    const editor = recordForm(page).locator('.grid-row-editor');
    const result = editor.locator('[id="Result0"]');
    await expect(result.locator('.choices-not-kept')).toHaveText('The choices of this field are not kept on this device; it can be filled in online.');
    await expect(result.locator('ion-radio')).toHaveCount(0);
    await editor.locator('.grid-editor-save').click();
    await expect(toast(page, 'Equipment Checks - Result - Result is required')).toBeVisible();
    await expect(editor).toBeVisible();
  });
});
