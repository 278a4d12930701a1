/*
 * Browser tests of the activity feed on the home screen, read through the page and through the
 * requests that the standIn fixture recorded. Each test signs in as a user whose feed has a
 * different size, then waits for the entries or notice that size should give. The locator helpers
 * start from the same feed element, so other lists on the screen cannot be counted by mistake.
 * Paging is driven by scrolling the feed's own content rather than the page.
 */
import type { Page } from '@playwright/test';
import { DEMO_USERS, signIn } from '../demo-users';
import { expect, test } from '../fixtures';

// The home screen's feed for users without dashboards (server/fixtures/dashboard-home.json):
// Noor Khan has 40 activities, Ravi Iyer 15 and Sam Okafor none.

const feed = (page: Page) => page.locator('app-custom-dashboard .activity-feed-slot app-dashboard');
const entries = (page: Page) => feed(page).locator('ion-item.activity-entry');
/**
 * Several entries can hold the same text, so the first match is taken; Playwright refuses to act
 * on a locator that matches more than one element.
 */
const entry = (page: Page, text: string) => entries(page).filter({ hasText: text }).first();

async function scrollToEnd(page: Page): Promise<void> {
  // scrollToBottom belongs to Ionic's content element, and the duration 0 makes it jump without
  // animation. Reaching the end is what triggers the infinite scroll.
  await feed(page).locator('ion-content').evaluate(async (content: any) => content.scrollToBottom(0));
}

test.describe('the activity feed', () => {
  test('a user without dashboards sees "Activity", placeholders, then pages of 15, 15 and 10', async ({ page, standIn }) => {
    await signIn(page, DEMO_USERS.profile);
    await expect(feed(page).locator('.activity-header')).toHaveText('Activity', { timeout: 15_000 });
    // This has to come before the wait for entries, because the placeholders are gone once the
    // reply is drawn.
    await expect(feed(page).locator('.activity-placeholder')).toHaveCount(10);
    await expect(entries(page)).toHaveCount(15, { timeout: 10_000 });
    await expect(feed(page).locator('.activity-placeholder')).toHaveCount(0);
    expect(standIn.requests('/Activity/GetUserOrganizationActivityByDate').at(-1)?.query).toEqual({ fromDays: 'All' });

    await scrollToEnd(page);
    await expect(entries(page)).toHaveCount(30);
    await scrollToEnd(page);
    await expect(entries(page)).toHaveCount(40);
    await expect(feed(page).locator('ion-infinite-scroll')).toHaveJSProperty('disabled', true);
    // Still one request after two scrolls: the 40 activities came in one reply, and the pages of
    // 15, 15 and 10 are cut from it in the browser.
    expect(standIn.requests('/Activity/GetUserOrganizationActivityByDate')).toHaveLength(1);
  });

  test('sentences are rewritten; dimmed kinds and outside links ignore taps; an opened entry goes in-app', async ({ page }) => {
    await signIn(page, DEMO_USERS.profile);
    await expect(entries(page)).toHaveCount(15, { timeout: 20_000 });
    await expect(entry(page, 'HR Team').locator('.activity-name')).toHaveText('Leave Request App Created in HR Team Workspace');
    await expect(entry(page, 'CheckDesk')).toContainText('Booking App Created in CheckDesk Workspace');
    // The markup has to appear as literal text. Had it been parsed into an image element, the
    // entry's text would not contain it.
    await expect(entry(page, 'Approve the leave')).toContainText('<img src=x onerror="window.__activityRan = true">');
    await expect(entry(page, 'HR Team').locator('.activity-age')).toHaveText(/ago|now/);
    expect(await page.evaluate(() => (window as { __activityRan?: boolean }).__activityRan)).toBeUndefined();

    const created = feed(page).locator('ion-item.activity-entry[data-type="AppCreated"]').first();
    await expect(created).toHaveClass(/dimmed/);
    await created.click();
    // Neither tap should do anything, so there is no event to wait for; the short pause gives a
    // wrong navigation time to show in the URL.
    await entry(page, 'A link that leaves the app').click();
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/\/app\/dashboard$/);

    await entry(page, 'Asset Register App Deleted').click();
    await expect(page).toHaveURL(/\/app\/tasks$/);
  });

  test('an empty reply says "No Data Found"; a failed one says so instead of loading forever', async ({ page, standIn }) => {
    await signIn(page, DEMO_USERS.sso);
    await expect(feed(page).locator('.no-data')).toHaveText('No Data Found', { timeout: 15_000 });
    await expect(feed(page).locator('.activity-placeholder')).toHaveCount(0);

    // The fault is set after the empty reply was checked, so only the reload meets it.
    standIn.raw.ctx.faults.set({ path: 'Activity/GetUserOrganizationActivityByDate', status: 500 });
    await page.reload();
    await expect(feed(page).locator('.failed')).toHaveText('Activities could not be loaded. Pull to refresh.', { timeout: 15_000 });
    await expect(feed(page).locator('.activity-placeholder')).toHaveCount(0);
    standIn.raw.ctx.faults.clear();
  });

  test('a reply of exactly 15 shows them all, and the first scroll to the end ends the paging', async ({ page }) => {
    await signIn(page, DEMO_USERS.ad);
    await expect(entries(page)).toHaveCount(15, { timeout: 20_000 });
    await scrollToEnd(page);
    await expect(feed(page).locator('ion-infinite-scroll')).toHaveJSProperty('disabled', true);
    await expect(entries(page)).toHaveCount(15);
  });
});
