import type { Page } from '@playwright/test';
import { DEMO_USERS, DemoUser, signIn } from '../demo-users';
import { expect, test } from '../fixtures';

// The language, personal API key and roles pages of the profile menu, against the stand-in's
// organisation languages (French, MandarinChinese), keys (server/fixtures/integrations.json) and roles.
const toast = (page: Page, text: string | RegExp) => page.locator('ion-toast').filter({ hasText: text });
// A closing alert stays in the page for its animation: the newest one is the one on show.
const shownAlert = (page: Page) => page.locator('ion-alert').last();
const alertButton = (page: Page, name: string) => shownAlert(page).getByRole('button', { name });

/**
 * The selector names what proves the page has loaded for this case, such as the notice for a user
 * without access. Only the first match is awaited, because one like the role groups fits several
 * elements.
 */
async function open(page: Page, user: DemoUser, path: string, selector: string): Promise<void> {
  await signIn(page, user);
  await page.goto(path);
  await expect(page.locator(selector).first()).toBeVisible();
}

test.describe('language', () => {
  test('French reloads the labels and marks the document; English removes the mark', async ({ page, standIn }) => {
    await open(page, DEMO_USERS.user, '/language', 'app-language');
    const entries = page.locator('app-language .language-entry');
    await expect(entries).toHaveCount(3);
    await expect(entries.last()).toHaveAttribute('data-language', 'English');
    // Each language by its own name, the platform's run-together keys too.
    await expect(entries).toHaveText(['Français', '简体中文', 'English']);
    // Opening the page must not save a language. It also makes index 0 below the request that
    // choosing French sent.
    expect(standIn.requests('Translation/UpdateUserLanguage')).toHaveLength(0);

    await page.locator('app-language .language-entry[data-language="French"] ion-radio').click();
    await expect(page.locator('app-language ion-title')).toHaveText('Langue');
    await expect(page.locator('body')).toHaveClass(/\bmulti-language\b/);
    // Read once without a retry, so it comes after the title and the body's class have shown that
    // the change took effect.
    expect(await page.evaluate(() => localStorage.getItem('selectedLanguage'))).toBe('French');
    expect(standIn.requests('Translation/UpdateUserLanguage')[0].query['language']).toBe('French');

    await page.locator('app-language .language-entry[data-language="English"] ion-radio').click();
    await expect(page.locator('app-language ion-title')).toHaveText('Language');
    await expect(page.locator('body')).not.toHaveClass(/\bmulti-language\b/);
  });
});

test.describe('personal API key', () => {
  // Without these grants the browser may refuse the page's clipboard calls, and the test reads the
  // clipboard back to check the copy.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('a user without access sees the notice, and the key she holds is revoked', async ({ page, standIn }) => {
    await open(page, DEMO_USERS.profile, '/integrations', 'app-user-integrations .no-access');
    // The test clicks nothing here: the page itself sends the revoke when it opens, so the count
    // is polled until the request arrives.
    await expect.poll(() => standIn.requests('User/RevokeSecretKey').length).toBe(1);
    expect((standIn.raw.ctx.state['secretKeys'] as Map<string, string>).has(DEMO_USERS.profile.email)).toBe(false);
    await expect(page.locator('app-user-integrations .secret-key')).toHaveCount(0);
  });

  test('the key shows on focus, is copied, regenerated after the warning and revoked', async ({ page, standIn }) => {
    // Taken from the server's state before the page opens, as the value to compare with the box,
    // the clipboard and the renewed key.
    const held = (standIn.raw.ctx.state['secretKeys'] as Map<string, string>).get(DEMO_USERS.user.email)!;
    await open(page, DEMO_USERS.user, '/integrations', 'app-user-integrations .secret-key');
    const box = page.locator('app-user-integrations .secret-key');
    await expect(box).toHaveAttribute('type', 'password');
    // The check reads the input's value, not its dots, so it works while the key is masked.
    await expect(box).toHaveValue(held);
    await box.focus();
    await expect(box).toHaveAttribute('type', 'text');
    await box.blur();
    await expect(box).toHaveAttribute('type', 'password');

    await page.locator('app-user-integrations .copy-key').click();
    await expect(page.locator('app-user-integrations .key-copied')).toHaveText('Secret key copied');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(held);
    // The note goes away by itself; five seconds is the longest the test waits for that.
    await expect(page.locator('app-user-integrations .key-copied')).toHaveCount(0, { timeout: 5000 });

    await page.locator('app-user-integrations .generate-key').click();
    await expect(shownAlert(page)).toContainText('Are you sure you want to regenerate your Secret key?');
    await alertButton(page, 'Yes').click();
    // Waiting for the old key to leave the box comes first: the map read on the next line does not
    // retry and could still give the old key.
    await expect(box).not.toHaveValue(held);
    const renewed = (standIn.raw.ctx.state['secretKeys'] as Map<string, string>).get(DEMO_USERS.user.email);
    await expect(box).toHaveValue(renewed!);

    await page.locator('app-user-integrations .revoke-key').click();
    await expect(shownAlert(page)).toContainText('Are you sure you want to revoke your Secret key?');
    await alertButton(page, 'Yes').click();
    await expect(toast(page, 'Secret key revoked successfully.')).toBeVisible();
    await expect(box).toHaveCount(0);
    await expect(page.locator('app-user-integrations .generate-key')).toHaveText('Generate key');
    // After a revoke the box is gone but the revoke button stays, disabled, as no key is left to
    // revoke.
    await expect(page.locator('app-user-integrations .revoke-key')).toHaveClass(/button-disabled/);
  });
});

test.describe('my roles', () => {
  test('roles are grouped by workspace, and a role the organisation dropped goes', async ({ page, standIn }) => {
    // The patch holds the cases to sort out: a role to be dropped, a role with no workspace, and
    // names given out of order. It must be in place before the sign-in.
    standIn.raw.ctx.state['userPatch'] = {
      UserRoles: [
        { RoleName: 'Field Staff', WorkspaceName: 'Operations' },
        { RoleName: 'Retired Role', WorkspaceName: 'Operations' },
        { RoleName: 'Approver', WorkspaceName: 'Operations' },
        { RoleName: 'Auditor', WorkspaceName: 'archive' },
        { RoleName: 'Workspace Admin', WorkspaceName: 'Finance' },
        { RoleName: 'Loose', WorkspaceName: null },
      ],
    };
    await open(page, DEMO_USERS.user, '/myroles', 'app-user-roles .role-group');
    // Capitals sort before small letters, so "archive" comes last; an order that ignored case
    // would put it first. The role whose workspace is null gets no group.
    await expect(page.locator('app-user-roles .workspace-name')).toHaveText(['Finance', 'Operations', 'archive']);
    // Index 1 is Operations. "Retired Role" is missing, and "Approver" stands before "Field Staff"
    // although the patch gives them the other way round.
    await expect(page.locator('app-user-roles .role-group').nth(1).locator('.role-chip')).toHaveText(['Approver', 'Field Staff']);
    expect(standIn.requests('Organization/getRoles')[0].query['environment']).toBeDefined();
  });
});
