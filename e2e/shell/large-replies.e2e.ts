import { expect, test, type Page } from '../fixtures';
import { recordFormState } from '../../server/api/record-form/record-form.routes';
import { panelNamed } from '../support/dashboard-panels';
import { signInAs } from '../support/record-session';
import { inbox } from '../support/task-inbox';

// What the server sends cannot freeze or blank a screen: a reply far larger than the page asked for, and a
// value of the wrong kind. Dana's home dashboard "Alpha" holds a "My tasks" panel (server/fixtures/dashboards.json).

const LEAVE = 'b6f1a3c2-7d4e-4f5a-9b8c-1a2b3c4d5e61';
const SEARCH = 'Task/SearchTasksbyTaskView';

/** Tasks as a search reply lists them, `n` of them. */
function tasks(n: number): Record<string, unknown>[] {
  // Read once, so all tasks share the same times: due one day ahead (86,400,000 ms), started and
  // created one hour ago (3,600,000 ms).
  const now = Date.now();
  return Array.from({ length: n }, (_, i) => ({
    Id: `bulk-${i}`,
    Name: `Bulk task ${i}`,
    Status: 'Open',
    DueDate: new Date(now + 86_400_000).toISOString(),
    StartDate: new Date(now - 3_600_000).toISOString(),
    CreatedDate: new Date(now - 3_600_000).toISOString(),
    CreatedUserName: 'Arjun Mehta',
    CreatedUserEmailId: 'demo.admin@demo.vozez.test',
    Assignee: 'Dana Rao',
    AppId: LEAVE,
    AppName: 'Leave Request',
    WorkSpaceId: 'w-ops',
    AppDataId: '',
    Url: '',
    Type: 'OneTime',
    WorkflowButtons: [],
  }));
}

const inboxRows = (page: Page) => inbox(page).locator('.task-card');

/** The element lies inside the window: seen, not only "visible". */
async function expectInView(page: Page, selector: ReturnType<Page['locator']>): Promise<void> {
  // The box is measured from the window's top left corner and is null for an element that is not
  // drawn. In a window 800 high, a row at y 780 with height 60 ends at 840 and fails, though
  // Playwright would still count it as visible.
  const box = await selector.boundingBox();
  const view = page.viewportSize()!;
  expect(box).not.toBeNull();
  expect(box!.y).toBeGreaterThanOrEqual(0);
  expect(box!.y + box!.height).toBeLessThanOrEqual(view.height);
  expect(box!.x + box!.width).toBeLessThanOrEqual(view.width);
}

test.describe('a reply far larger than the page asked for', () => {
  test('10,000 tasks for a page of 15: the dashboard panel and the inbox each draw 15 and go on answering', async ({ page, standIn }) => {
    // Set before sign-in because the home dashboard's panel sends this search as soon as it loads.
    standIn.setFault({ path: SEARCH, body: { count: 10_000, result: tasks(10_000) } });
    await signInAs(page);
    const panel = panelNamed(page, 'My tasks');
    await expect(panel.locator('app-tasks-list .task-card')).toHaveCount(15, { timeout: 20_000 });
    await expect(panel.locator('.task-card').first()).toContainText('Bulk task 0');
    // The first logged search is the panel's. Its Take of 15 shows that the client asked for one
    // page and that the 10,000 came from the reply alone.
    expect((standIn.requests(SEARCH)[0].body as { Take: number }).Take).toBe(15);

    // The dashboard answers a tap: the Tasks tab opens the inbox, which draws its page.
    await page.locator('ion-tab-button', { hasText: 'Tasks' }).click();
    await expect(page).toHaveURL(/\/app\/tasks$/);
    await expect(inboxRows(page)).toHaveCount(15, { timeout: 20_000 });
    await expectInView(page, inboxRows(page).first());
    await expect(inboxRows(page).first()).toContainText('Bulk task 0');

    // And the inbox answers too: its next page is asked for on scrolling, and drawn as one more page.
    await inbox(page).locator('ion-content').evaluate((el: any) => el.scrollToBottom(0));
    // Two pages of 15. Drawing the rest of the oversized reply would give far more than 30.
    await expect(inboxRows(page)).toHaveCount(30, { timeout: 20_000 });
    // The panel and the inbox log their searches under the same path, so this looks for a Skip of
    // 15 among them instead of comparing the whole list.
    expect(standIn.requests(SEARCH).map((r) => (r.body as { Skip: number }).Skip)).toContain(15);
  });

  test('10,000 notifications: the tab draws the first fifty, and more as the list is scrolled to its end', async ({ page, standIn }) => {
    const notices = Array.from({ length: 10_000 }, (_, i) => ({
      Id: `nt-bulk-${i}`,
      Type: 'Comment',
      TextMessage: `Comment ${i} on Leave Request`,
      CommentedBy: 'Ravi Iyer',
      ProfilePhoto: '',
      ReferenceName: 'Leave Request',
      ReferenceId: '',
      CreatedOn: new Date().toISOString(),
      Url: `/appdata/rec-leave-1/${LEAVE}/cm-${i}`,
    }));
    standIn.setFault({ path: 'Notification/GetUserNotifications', body: notices });
    await signInAs(page);
    await page.locator('ion-tab-button[tab="notifications"]').click();
    const shown = page.locator('app-notifications ion-item.notification');
    await expect(shown).toHaveCount(50, { timeout: 20_000 });
    await expectInView(page, shown.first());
    // A duration of 0 jumps to the end without an animation.
    await page.locator('app-notifications ion-content').evaluate((el: any) => el.scrollToBottom(0));
    await expect(shown).toHaveCount(100);
    // Counting starts at 0, so this is the hundredth row. Its text "Comment 99" shows that the
    // second fifty follow the first in order, with none skipped or repeated.
    await expect(shown.nth(99).locator('.notice-text')).toHaveText('Comment 99 on Leave Request');
  });
});

test.describe('a value of the wrong kind', () => {
  test("a task whose creator's name is a number: the inbox shows it as text, with its initial, and every other task", async ({ page, standIn }) => {
    // The find returns the stored task itself, not a copy, so the change below reaches later
    // replies. It must come before the inbox asks for its tasks.
    const visit = recordFormState(standIn.raw.ctx).tasks.find((task) => task['Id'] === 'task-visit-new')!;
    visit['CreatedUserName'] = 4711;
    await signInAs(page);
    await page.locator('ion-tab-button', { hasText: 'Tasks' }).click();
    // A full page of 15 shows that the odd value did not stop the other rows from being drawn.
    await expect(inboxRows(page)).toHaveCount(15, { timeout: 20_000 });
    const row = inboxRows(page).filter({ hasText: 'Visit North Depot' });
    await expect(row.locator('.creator-name')).toHaveText('4711');
    // The initial is the first character of the name once it is text: 4711 gives "4".
    await expect(row.locator('.avatar.initials')).toHaveText('4');
    await expectInView(page, inboxRows(page).first());
    await expect(inbox(page).locator('app-load-failure')).toHaveCount(0);
  });
});
