import { expect, test, type Page } from '../fixtures';
import type { Fault } from '../../server/faults';
import { signInAs } from '../support/record-session';
import { forgetToasts, recordToasts, toastsShown } from '../support/toasts';

// The side menu's tree ("Menu/GetMenu", Dana's menu of server/fixtures/menu.json) when its reply cannot be used:
// the menu says so in its place, with "Try again", instead of grey placeholders, and no toast tells it again.

const sideMenu = (page: Page) => page.locator('ion-menu#mainContent');
const row = (page: Page, name: string) => sideMenu(page).locator('ion-item.menu-row', { hasText: name }).first();
const failure = (page: Page) => sideMenu(page).locator('app-load-failure.menu-unloaded');

async function openSideMenu(page: Page): Promise<void> {
  await page.locator('ion-tab-button', { hasText: 'Menu' }).click();
  await expect.poll(() => page.evaluate(() => (document.getElementById('mainContent') as any)?.isOpen())).toBe(true);
}

const CASES: [string, Omit<Fault, 'path'>, string][] = [
  ['a reply that is no JSON', { malformed: true }, "The server's reply could not be read."],
  // The server was reached: the person is not sent to check a network that is up.
  ['a reply cut before its body', { cutReply: true }, "The server's reply did not come through."],
  ['a reply cut in the middle of its body', { halfReply: true }, "The server's reply was cut off before its end."],
];

test.describe('the side menu whose tree cannot be loaded', () => {
  for (const [name, fault, text] of CASES) {
    test(`${name}: a notice with "Try again" in the menu, no placeholders, no toast; "Try again" draws the tree`, async ({ page, standIn }) => {
      await recordToasts(page);
      await signInAs(page);
      await expect(page.locator('.global-loader')).toHaveCount(0, { timeout: 15_000 });
      await forgetToasts(page);
      standIn.setFault({ path: 'Menu/GetMenu', ...fault, times: 1 });
      await openSideMenu(page);

      await expect(failure(page)).toBeVisible();
      await expect(failure(page)).toContainText('The menu could not be loaded.');
      await expect(failure(page)).toContainText(text);
      await expect(failure(page)).not.toContainText('Check the network');
      await expect(sideMenu(page).locator('.menu-skeleton')).toHaveCount(0);
      await page.waitForTimeout(500);
      expect(await toastsShown(page)).toEqual([]);

      await failure(page).getByRole('button', { name: 'Try again' }).click();
      await expect(row(page, 'Operations')).toBeVisible();
      await expect(failure(page)).toHaveCount(0);
      expect(await toastsShown(page)).toEqual([]);
    });
  }
});

// The users of a mention ("User/GetUsersByWorkSpace", asked by the comments' "Suggestions") whose reply is cut: told
// in the dialog as what happened, with the network up, and asked again by "Try again".
test.describe('the mention suggestions whose users cannot be loaded', () => {
  const LEAVE = 'b6f1a3c2-7d4e-4f5a-9b8c-1a2b3c4d5e61';
  for (const [name, fault, text] of CASES) {
    test(`${name}: the dialog says so above its list, never to check the network; "Try again" lists them`, async ({ page, standIn }) => {
      await signInAs(page);
      await page.goto(`/appdata/rec-leave-1/${LEAVE}`);
      await page.locator('app-add-record .header-menu').last().click();
      await page.locator('app-pop-hover .record-menu-item[data-action="ShowComments"]').click();
      const dialog = page.locator('app-app-comments-modal-popup');
      await expect(dialog).toBeVisible();
      // The dialog's own look-up of the workspace's users has gone; the next one is the suggestions'.
      await expect.poll(() => standIn.requests('User/GetUsersByWorkSpace').length).toBe(1);
      standIn.setFault({ path: 'User/GetUsersByWorkSpace', ...fault, times: 1 });
      await dialog.locator('#defaultRTE .ql-editor').click();
      await page.keyboard.type('Ask @');
      const suggestions = page.locator('app-suggestion-modal');
      const failed = suggestions.locator('app-load-failure.suggestions-failure');
      await expect(failed).toContainText('The users could not be loaded.');
      await expect(failed).toContainText(text);
      await expect(failed).not.toContainText('Check the network');
      const box = await failed.boundingBox();
      expect(box!.y + box!.height).toBeLessThanOrEqual(page.viewportSize()!.height);
      await failed.getByRole('button', { name: 'Try again' }).click();
      await expect(suggestions.locator('.suggestion-row')).toHaveCount(50);
      await expect(failed).toHaveCount(0);
    });
  }
});
