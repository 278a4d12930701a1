import { expect, test, type Page } from '../fixtures';
import type { StandInHandle } from '../fixtures';
import { navigateInApp, signInAs } from '../support/record-session';
import { press, recordFieldInput } from '../support/record-fields';
import { commentsDialog as dialog } from '../support/comments';
import { savedRecords } from '../../server/api/record-form/record-save.routes';

/**
 * Comments written on a new record while online, the record then kept on the
 * device (the network gone at Submit or at "Save Draft"): the comments are
 * kept with it and reach the server with it after Sync, once, on the record's
 * server id, whatever way the person takes back to it.
 */

// "Vehicle Log" of the stand-in's offline apps (server/fixtures/offline-apps.json).
const VEHICLE_LOG = 'd4c1e2f3-0a1b-4c2d-8e3f-5a6b7c8d9e03';

const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
const profileMenu = (page: Page) => page.locator('ion-menu#profileContent');
const menuOpen = (page: Page, id: string) => expect.poll(() => page.evaluate((id) => (document.getElementById(id) as any)?.isOpen(), id)).toBe(true);
const editor = (page: Page) => dialog(page).locator('#defaultRTE .ql-editor');
const rowsOf = (page: Page, screen: string) => page.locator(`${screen} ion-item-sliding.stored-record`);

/** What the stand-in holds of a record's comments. */
const threadOf = (standIn: StandInHandle, recordId: string) =>
  ((standIn.raw.ctx.state['comments'] as { threads: Record<string, { TextComment?: string }[]> }).threads[`${VEHICLE_LOG}/${recordId}`] ?? []).map((c) => c.TextComment);

async function openProfileEntry(page: Page, entry: string): Promise<void> {
  await page.locator('ion-button.open-profile-menu').filter({ visible: true }).click();
  await menuOpen(page, 'profileContent');
  await profileMenu(page).locator('ion-item.offline-page', { hasText: entry }).click();
}

async function keepVehicleLogOffline(page: Page): Promise<void> {
  await openProfileEntry(page, 'My Offline Apps');
  await page.locator('app-my-offline-apps ion-item.offline-app', { hasText: 'Vehicle Log' }).locator('ion-toggle').click();
  await page.locator('app-my-offline-apps ion-button.save').click();
  // The first copy also starts the local database's engine, which takes long on a busy machine.
  await expect(toast(page, 'Settings saved successfully')).toBeVisible({ timeout: 50_000 });
}

async function openPageMenu(page: Page): Promise<void> {
  await page.locator('app-add-record .header-menu').last().click();
  await expect(page.locator('app-pop-hover')).toBeVisible();
}

/** A new Vehicle Log, online, with a comment written before it is submitted: its card says it waits for the record. */
async function newRecordWithComment(page: Page, vehicle: string, comment: string): Promise<void> {
  await navigateInApp(page, `/addrecord/${VEHICLE_LOG}`);
  await recordFieldInput(page, 'Vehicle0').fill(vehicle);
  await openPageMenu(page);
  await page.locator('app-pop-hover .record-menu-item[data-action="ShowComments"]').click();
  await editor(page).click();
  await page.keyboard.type(comment);
  await dialog(page).locator('.comment-send').click();
  await expect(dialog(page).locator('.comment-card .comment-waiting')).toHaveText('Will be posted with the record');
  await dialog(page).locator('.comments-close').click();
  await expect(dialog(page)).toHaveCount(0);
}

async function loseNetwork(page: Page): Promise<void> {
  await page.context().setOffline(true);
  await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(false);
}

/** The form kept on the device: Submit, or the page menu's "Save Draft". */
async function keepOnDevice(page: Page, how: 'submit' | 'draft'): Promise<void> {
  if (how === 'submit') {
    await press(page, 'Submit');
    await expect(toast(page, 'kept on this device')).toBeVisible({ timeout: 15_000 });
  } else {
    await openPageMenu(page);
    await page.locator('app-pop-hover .record-menu-item', { hasText: 'Save Draft' }).click();
  }
  await expect(page).toHaveURL(/\/app\/offline-dashboard$/, { timeout: 15_000 });
}

/** Opens the one row of an offline list again in the record form (a draft by a tap, a waiting record by its pencil) and submits it. */
async function openAgainAndSubmit(page: Page, list: 'drafts' | 'initiated'): Promise<void> {
  const screen = list === 'drafts' ? 'app-offline-drafts' : 'app-offline-initiated';
  await navigateInApp(page, list === 'drafts' ? '/offline-drafts' : '/offline-initiated');
  const rows = rowsOf(page, screen);
  await expect(rows).toHaveCount(1);
  if (list === 'drafts') await rows.first().locator('ion-item').click();
  else await rows.first().locator('ion-icon.edit').click();
  await expect(page).toHaveURL(new RegExp(`/addrecord/${VEHICLE_LOG}$`));
  await expect(recordFieldInput(page, 'Vehicle0')).toHaveValue('Van 7');
  await keepOnDevice(page, 'submit');
}

test.describe('a comment queued on a new record that the device keeps', () => {
  test.beforeEach(async ({ page }) => {
    await signInAs(page);
    await keepVehicleLogOffline(page);
  });

  const ways: [string, 'submit' | 'draft', 'drafts' | 'initiated' | undefined][] = [
    ['Submit keeps it on the device', 'submit', undefined],
    ['Submit keeps it, and it is opened again from "Initiated Offline" and submitted again', 'submit', 'initiated'],
    ['"Save Draft" keeps it with the draft, which is opened from "Drafts Offline" and submitted', 'draft', 'drafts'],
  ];
  for (const [name, how, openedAgain] of ways) {
    test(`${name}: after Sync the server's record holds the comment once`, async ({ page, standIn }) => {
      test.slow();
      await newRecordWithComment(page, 'Van 7', 'Check the tyres');
      await loseNetwork(page);
      await keepOnDevice(page, how);
      if (openedAgain) await openAgainAndSubmit(page, openedAgain);
      expect(standIn.requests('App/SaveAppComment')).toHaveLength(0);

      await page.context().setOffline(false);
      const prompt = page.locator('ion-alert', { hasText: 'Sync Data!' });
      await expect(prompt).toBeVisible({ timeout: 15_000 });
      await prompt.getByRole('button', { name: 'Yes' }).click();
      const lastSync = page.locator('app-sync-status ion-card.last-sync');
      await expect(lastSync.locator('.line.success .count')).toHaveText('1', { timeout: 30_000 });
      await expect(lastSync.locator('.line.failed .count')).toHaveText('0');

      const records = savedRecords(standIn.raw.ctx).filter((r) => r.AppId === VEHICLE_LOG);
      expect(records.map((r) => r.Record['Vehicle'])).toEqual(['Van 7']);
      const recordId = records[0].AppDataId;
      expect(threadOf(standIn, recordId)).toEqual(['Check the tyres']);
      const posts = standIn.requests('App/SaveAppComment').map((r) => r.body as Record<string, string>);
      expect(posts.map((p) => [p['AppDataId'], p['AppId'], p['TextComment']])).toEqual([[recordId, VEHICLE_LOG, 'Check the tyres']]);

      // The server's record shows it in its comments, as stored.
      await navigateInApp(page, `/appdata/${recordId}/${VEHICLE_LOG}`);
      await expect(recordFieldInput(page, 'Vehicle0')).toHaveValue('Van 7');
      await openPageMenu(page);
      await page.locator('app-pop-hover .record-menu-item[data-action="ShowComments"]').click();
      const cards = dialog(page).locator('.comment-card');
      await expect(cards).toHaveCount(1);
      await expect(cards.first().locator('.comment-body')).toHaveText('Check the tyres');
      await expect(cards.first().locator('.comment-delivery')).toHaveCount(0);
    });
  }
});
