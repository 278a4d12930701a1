import type { Page } from '@playwright/test';
import { DEMO_USERS } from '../demo-users';
import { expect, test, type StandInHandle } from '../fixtures';
import { navigateInApp, signInAs } from '../support/record-session';
import { inbox } from '../support/task-inbox';

/**
 * The task inbox against the stand-in's task store (server/fixtures/record-tasks.json):
 * Dana Rao has 40 tasks, the administrator Arjun Mehta manages the tasks of both
 * workspaces, Lena Brandt has none.
 */

const rows = (page: Page) => inbox(page).locator('.task-card');
const title = (page: Page) => inbox(page).locator('.task-view-name');

/** The bodies of the logged searches of one endpoint, in order. */
function searches(standIn: StandInHandle, path: string): { Skip: number; Take: number }[] {
  // The cast checks nothing: a body without Skip or Take gives undefined in the callers'
  // comparisons instead of failing here.
  return standIn.requests(path).map((r) => r.body as { Skip: number; Take: number });
}

/** The count of searches once no new one has come for a second (a busy machine answers late). */
async function settledSearches(page: Page, standIn: StandInHandle, path: string): Promise<number> {
  // No count is ever -1, so the first round can't return and at least two readings a second apart
  // are compared. Readings of 5, 6 and 6 return 6 in the third round.
  let last = -1;
  for (let i = 0; i < 20; i++) {
    const now = searches(standIn, path).length;
    if (now === last) return now;
    last = now;
    await page.waitForTimeout(1000);
  }
  // Reached when no two successive readings agreed in twenty rounds, about twenty seconds; the
  // latest count is returned and no error is thrown.
  return last;
}

async function scrollToEnd(page: Page): Promise<void> {
  // `scrollToBottom` is a method of Ionic's own element, which scrolls a part inside itself; the
  // duration 0 jumps there without an animation.
  await inbox(page).locator('ion-content').evaluate((el: any) => el.scrollToBottom(0));
}

async function openTasks(page: Page, path = '/app/tasks'): Promise<void> {
  await navigateInApp(page, path);
  // The pattern is anchored at its end only, so any origin fits. The path goes in as given, so an
  // encoded one such as `Participated%20Tasks` must stand encoded in the address too.
  await expect(page).toHaveURL(new RegExp(`${path}$`));
}

test.describe('the task inbox', () => {
  test('"My Tasks" shows the first 15 of 40 tasks and pages on scrolling until all are loaded', async ({ page, standIn }) => {
    await signInAs(page);
    await openTasks(page);
    await expect(title(page)).toHaveText('My Tasks');
    await expect(rows(page)).toHaveCount(15);
    const overdue = rows(page).filter({ hasText: 'Visit North Depot' });
    await expect(overdue.locator('.status-badge')).toHaveText('Overdue');
    await expect(overdue.locator('.task-overdue')).toHaveText('Overdue by 3 days');
    await expect(overdue.locator('.avatar.initials')).toHaveText('AM');
    await expect(overdue.locator('.workspace-name')).toHaveText('Operations');
    // `hasText` matches part of a row's text, so "(done)" is what separates this finished task
    // from the open one whose title begins the same.
    await expect(rows(page).filter({ hasText: 'Approve leave of Dana Rao (done)' }).locator('.task-turnaround')).toHaveText('1w 1d 5min');
    // Before any scrolling a single search has gone out, from offset 0: the second page isn't
    // fetched ahead.
    expect(searches(standIn, 'Task/SearchTasksbyTaskView').map((b) => b.Skip)).toEqual([0]);

    // Each scroll waits for its rows before the next one, because a scroll during a running load
    // sends no search of its own. The counts go 15, 30 and then 40, the third page bringing only
    // the 10 that are left.
    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(30, { timeout: 15_000 });
    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(40, { timeout: 15_000 });
    await scrollToEnd(page);
    // A search that must not happen can't be awaited, so a fourth one gets 3.5 seconds to show up
    // in the log before the log is compared.
    await page.waitForTimeout(3500);
    expect(searches(standIn, 'Task/SearchTasksbyTaskView').map((b) => [b.Skip, b.Take])).toEqual([
      [0, 15],
      [15, 15],
      [30, 15],
    ]);
  });

  test('a slow page is asked for once however often the list is scrolled, and a failed one is asked for again', async ({ page, standIn }) => {
    await signInAs(page);
    await openTasks(page);
    await expect(rows(page)).toHaveCount(15);
    // The fault is used up by one search, so it is set only after the first page has arrived; set
    // earlier, it would delay that page instead of the second.
    standIn.setFault({ path: 'Task/SearchTasksbyTaskView', delayMs: 4000, times: 1 });
    await scrollToEnd(page);
    // Three seconds into a delay of four, the second scroll falls while the page is still on its
    // way. A wait longer than the delay would scroll a finished list and rightly ask for offset
    // 30.
    await page.waitForTimeout(3000);
    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(30, { timeout: 15_000 });
    expect(searches(standIn, 'Task/SearchTasksbyTaskView').map((b) => b.Skip)).toEqual([0, 15]);

    standIn.setFault({ path: 'Task/SearchTasksbyTaskView', status: 503, times: 1 });
    await scrollToEnd(page);
    await expect(page.locator('ion-toast')).toContainText('The tasks could not be loaded', { timeout: 15_000 });
    await expect(rows(page)).toHaveCount(30);
    await expect(page.locator('.global-loader')).toHaveCount(0);
    // The list already stands at its end, where scrolling to the bottom moves nothing. Going to
    // the top first makes the next scroll a real movement that can ask for the page again.
    await inbox(page).locator('ion-content').evaluate((el: any) => el.scrollToTop(0));
    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(40, { timeout: 15_000 });
    // Offset 30 appears twice, for the failed search and its repeat: a failure must not move the
    // offset on, or the last 10 tasks would be passed over.
    expect(searches(standIn, 'Task/SearchTasksbyTaskView').map((b) => b.Skip)).toEqual([0, 15, 30, 30]);
  });

  test('a tap opens the task at its step; coming back reloads the list once', async ({ page, standIn }) => {
    await signInAs(page);
    await openTasks(page);
    // The finished task's title contains this text too, and a click on a locator with several
    // matches throws, hence `first()`.
    await rows(page).filter({ hasText: 'Approve leave of Dana Rao' }).first().click();
    await expect(page).toHaveURL(/\/addrecord\/rec-leave-1\/task-leave-open\/task$/);
    await expect(page.locator('app-add-record')).toBeVisible();
    // Noted while the form is showing, so that the slice below holds only the searches sent after
    // going back.
    const before = searches(standIn, 'Task/SearchTasksbyTaskView').length;
    await page.goBack();
    await expect(page).toHaveURL(/\/app\/tasks$/);
    await expect(rows(page)).toHaveCount(15);
    // Leaves time for a second, unwanted reload to reach the log; the 15 rows alone would look the
    // same after one reload or two.
    await page.waitForTimeout(1000);
    expect(searches(standIn, 'Task/SearchTasksbyTaskView').slice(before).map((b) => b.Skip)).toEqual([0]);

    // Back through another tab, the list reloads once too.
    await rows(page).filter({ hasText: 'Approve leave of Dana Rao' }).first().click();
    await expect(page).toHaveURL(/task-leave-open\/task$/);
    await navigateInApp(page, '/app/dashboard');
    // The dashboard's own task panel searches too, once its panels have loaded.
    await expect(page.locator('app-dashlet app-tasks-list').first()).toBeVisible();
    // A visible panel may still be sending its search. Counted too early, that search would land
    // after the base and make the tab's single reload look like two.
    const beforeTab = await settledSearches(page, standIn, 'Task/SearchTasksbyTaskView');
    await page.locator('ion-tab-button[tab="tasks"]').click();
    await expect(rows(page)).toHaveCount(15);
    await page.waitForTimeout(1000);
    expect(searches(standIn, 'Task/SearchTasksbyTaskView')).toHaveLength(beforeTab + 1);

    // A task without a record opens the form for the task alone.
    await rows(page).filter({ hasText: 'Visit North Depot' }).click();
    await expect(page).toHaveURL(/\/addrecord\/tasks\/task-visit-new$/);
  });

  test('the views: a regular user picks team tasks, which show their assignee and open nothing on a tap', async ({ page }) => {
    await signInAs(page);
    await openTasks(page);
    await title(page).click();
    const panel = inbox(page).locator('#bottom-task-drawer .task-views-panel');
    // Given a list, `toHaveText` checks number and order as well, so a regular user who was
    // offered "Manage Tasks" would fail here.
    await expect(panel.locator('.task-view-entry')).toHaveText(['My Tasks', 'My Team Tasks', 'Participated Tasks']);
    await expect(panel.locator('.saved-view-entry')).toHaveText(['Open approvals', 'North region']);
    await expect(panel.locator('.no-saved-views')).toHaveCount(0);
    await panel.locator('.task-view-entry', { hasText: 'My Team Tasks' }).click();
    await expect(title(page)).toHaveText('My Team Tasks');
    await expect(rows(page).first().locator('.task-assignee .block-heading')).toHaveText('Assignee');
    await expect(rows(page).first().locator('.task-assignee .assignee-name')).not.toBeEmpty();
    // Picking a view closes the drawer, and it has to be gone before the tap below can reach a
    // row.
    await expect(panel).toBeHidden();
    // Rows of team tasks open nothing.
    await rows(page).first().click();
    await expect(page).toHaveURL(/\/app\/tasks$/);
  });

  test('the administrator gets "Manage Tasks"', async ({ page }) => {
    await signInAs(page, DEMO_USERS.admin);
    await openTasks(page);
    await title(page).click();
    await expect(inbox(page).locator('#bottom-task-drawer .task-view-entry')).toHaveText(['My Tasks', 'My Team Tasks', 'Manage Tasks', 'Participated Tasks']);
    await expect(inbox(page).locator('#bottom-task-drawer .no-saved-views')).toHaveText("You don't have saved views");
    await inbox(page).locator('#bottom-task-drawer .task-view-entry', { hasText: 'Manage Tasks' }).click();
    await expect(title(page)).toHaveText('Manage Tasks');
    await expect(rows(page).first().locator('.task-assignee .assignee-name')).toHaveText('Dana Rao');
  });

  test('"/app/tasks/requests" shows only one-time tasks, without the view picker', async ({ page, standIn }) => {
    await signInAs(page);
    await openTasks(page, '/app/tasks/requests');
    await expect(title(page)).toHaveText('Requests');
    await expect(rows(page)).toHaveCount(6);
    await expect(inbox(page).locator('.task-view-title ion-icon')).toHaveCount(0);
    await expect(inbox(page).locator('.field-link')).toHaveCount(0);
    await title(page).click();
    await expect(page.locator('.task-backdrop')).toHaveCount(0);
    // Hiding the picker isn't enough: this route must not ask the server for the views at all.
    expect(standIn.requests('Task/GetTaskViewsList')).toHaveLength(0);
  });

  test('empty lists: "No Records Display", a picture with its caption, "No Pending Tasks!"', async ({ page, standIn }) => {
    await signInAs(page, DEMO_USERS.branded);
    await openTasks(page);
    const empty = inbox(page).locator('.task-empty');
    await expect(empty.locator('.empty-picture')).toHaveAttribute('src', /\/assets\/images\/svg\/.+\.svg$/);
    await expect(empty.locator('.empty-caption')).not.toBeEmpty();
    // The attribute only names a picture; fetching it shows that the file is really served.
    expect((await page.request.get(String(await empty.locator('.empty-picture').getAttribute('src')))).ok()).toBe(true);

    await openTasks(page, '/app/tasks/Participated%20Tasks');
    await expect(inbox(page).locator('.task-empty .empty-text').last()).toHaveText('No Records Display');

    // The branding changes on the server while the app is running, so the page is reloaded before
    // the same list is opened under the new settings.
    await page.request.post(`${standIn.url}/__stand-in/branding`, { data: { variant: 'text-only-tasks' } });
    await page.reload();
    await openTasks(page);
    await expect(inbox(page).locator('.task-empty .empty-text').last()).toHaveText('No Pending Tasks!');
  });
});

test.describe('the task inbox on other devices and embedded', () => {
  test('a fake iOS 12.5.7 device gets the content drawer', async ({ page }) => {
    // An init script runs before the page's own scripts on each load from now on, so it is
    // registered before signing in for the app to find the fake device at its start.
    await page.addInitScript(() => {
      (window as any).__vozezFakeDevice = { platform: 'ios', osVersion: '12.5.7' };
    });
    await signInAs(page);
    await openTasks(page);
    await expect(rows(page)).toHaveCount(15);
    await expect(inbox(page).locator('#bottom-task-drawer')).toHaveCount(0);
    await title(page).click();
    await expect(page.locator('app-content-drawer .task-view-entry')).toHaveCount(3);
    // The drawer lies over the backdrop; a tap above it closes it.
    await page.locator('.task-backdrop').click({ position: { x: 10, y: 10 } });
    // This drawer leaves the page when closed, whereas the bottom drawer's panel is only expected
    // to be hidden.
    await expect(page.locator('app-content-drawer')).toHaveCount(0);
  });

  test('the development harness embeds "App Tasks": the list alone, "My Tasks" of the user', async ({ page }) => {
    await signInAs(page);
    await navigateInApp(page, '/harness/dashboard-tasks');
    const embedded = page.locator('app-tasks-harness app-tasks-list');
    await expect(embedded.locator('.task-card')).toHaveCount(15);
    // A count of 0 passes at once on a page that has drawn nothing yet, so these checks come after
    // the 15 rows have appeared.
    await expect(embedded.locator('ion-header')).toHaveCount(0);
    await expect(embedded.locator('app-bottom-drawer, app-content-drawer')).toHaveCount(0);
    // Without a header to show the title, the view is read from the list's own attribute.
    await expect(embedded.locator('.task-list')).toHaveAttribute('data-view', 'My Tasks');
    await embedded.locator('.task-card', { hasText: 'Approve leave of Dana Rao' }).first().click();
    await expect(page).toHaveURL(/\/addrecord\/rec-leave-1\/task-leave-open\/task$/);
  });
});
