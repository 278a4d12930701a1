import type { Page } from '@playwright/test';
import { DEMO_USERS, signIn } from '../demo-users';
import { expect, test } from '../fixtures';

const cards = (page: Page) => page.locator('#admin-view-part .admin-card');

/**
 * Needs a signed-in page. The button text is the sign that the panels have rendered; it says
 * nothing about the cards, so the tests wait for those separately.
 */
async function openParts(page: Page): Promise<void> {
  await page.goto('/harness/dashboard');
  await expect(page.locator('#activity-stream-part ion-button.activity-button')).toHaveText('Activity');
}

test.describe('the admin view and activity stream panels', () => {
  test('an administrator sees 8 cards with the summary; "Invite User" only shows the alert', async ({ page, standIn }) => {
    await signIn(page, DEMO_USERS.admin);
    await openParts(page);
    await expect(cards(page)).toHaveCount(8);
    await expect(cards(page).locator('.admin-title')).toHaveText(['Workspaces', 'Apps', 'Users', 'Roles', 'Data Sources', 'Data Tables', 'Reports', 'Lookups']);
    await expect(page.locator('[data-card="Users"] .admin-figure')).toHaveText('138');
    // The log filter matches part of a path, but this text does not occur in the workspace path
    // checked next, so the two counts stay separate.
    expect(standIn.requests('/Organization/GetAdminInfo')).toHaveLength(1);
    expect(standIn.requests('/Organization/GetWorkSpaceAdminInfo')).toHaveLength(0);

    await page.locator('[data-card="Users"]').getByRole('button', { name: 'Invite User' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('This Functionality is not available in Mobile');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    await expect(page).toHaveURL(/\/harness\/dashboard$/);
  });

  test('a workspace administrator sees 4 cards; a user none and no request; "Activity" asks for "activity"', async ({ page, standIn }) => {
    // Patched before sign-in, so the same admin login gets 4 cards here instead of 8.
    standIn.raw.ctx.state['userPatch'] = { UserType: 'Workspace Admin' };
    await signIn(page, DEMO_USERS.admin);
    await openParts(page);
    await expect(cards(page)).toHaveCount(4);
    await expect(cards(page).locator('.admin-title')).toHaveText(['Apps', 'Data Tables', 'Reports', 'Lookups']);
    await expect(page.locator('[data-card="Apps"] .admin-figure')).toHaveText('8');

    standIn.raw.ctx.state['userPatch'] = { UserType: 'User' };
    // The log keeps the requests of the first page load, so the count is taken before the reload.
    // The pattern covers both admin endpoints, since either path ends in AdminInfo.
    const before = standIn.requests('/Organization/Get').filter((r) => /AdminInfo$/i.test(r.path)).length;
    await page.reload();
    await expect(page.locator('#activity-stream-part ion-button.activity-button')).toHaveText('Activity', { timeout: 15_000 });
    // A check for zero cards would pass at once on a page that is still loading. The pause gives
    // late cards or a late request time to show up.
    await page.waitForTimeout(1000);
    await expect(cards(page)).toHaveCount(0);
    expect(standIn.requests('/Organization/Get').filter((r) => /AdminInfo$/i.test(r.path))).toHaveLength(before);

    // The widget below the button loads the organisation's activities itself.
    await expect(page.locator('#activity-stream-part app-activity-stream-dashbaord')).toHaveCount(1);
    await expect.poll(() => standIn.requests('/Activity/GetUserOrganizationActivityByDate').length).toBeGreaterThan(0);
    await page.locator('#activity-stream-part ion-button.activity-button').click();
    await expect(page).toHaveURL(/\/page-not-found$/);
  });
});
