import type { Locator, Page } from '@playwright/test';
import { DEMO_USERS } from '../demo-users';
import { expect, test } from '../fixtures';
import { handedOver, navigateInApp, signInAs } from '../support/record-session';
import { inbox } from '../support/task-inbox';

/**
 * The inbox's task actions against the stand-in's task store: Dana Rao's 40
 * tasks (15 loaded at first), Arjun Mehta managing both workspaces. Every
 * test starts from the fixtures and leaves the store as it found it, for the
 * tests of other files that run on the same worker.
 */
test.afterEach(({ standIn }) => standIn.reset());

const rows = (page: Page) => inbox(page).locator('.task-card');
/** The first row of that task name (exactly), of that shown status when one is given. */
const row = (page: Page, name: string, status?: string) => {
  // The anchors demand the whole name, so "Visit North Depot" would not match a longer name that
  // contains it. The name becomes part of the pattern as it stands.
  let found = rows(page).filter({ has: page.locator('.task-name', { hasText: new RegExp(`^${name}$`) }) });
  if (status) found = found.filter({ has: page.locator('.status-badge', { hasText: status }) });
  // Several tasks can share a name, and without a status the topmost one is taken, whatever its
  // state. Pass a status where the test means one of them in particular.
  return found.first();
};
/** The rows of open (or overdue) tasks. */
const openRows = (page: Page) => rows(page).filter({ has: page.locator('.status-badge', { hasText: /^(Open|Overdue)$/ }) });
const panel = (page: Page) => inbox(page).locator('#bottom-task-drawer .task-actions-panel');
const toast = (page: Page) => page.locator('ion-toast');
/**
 * The tab bar lies outside the inbox, so this locator starts from the page and not from `inbox`.
 */
const badge = (page: Page) => page.locator('ion-tab-button', { hasText: 'Tasks' }).locator('ion-badge');

async function openView(page: Page, view: string): Promise<void> {
  // "My Tasks" is the route without a view segment; other views go into the path encoded, so
  // "Manage Tasks" becomes `/app/tasks/Manage%20Tasks`.
  await navigateInApp(page, view === 'My Tasks' ? '/app/tasks' : `/app/tasks/${encodeURIComponent(view)}`);
  // The heading is awaited before the rows, so that rows of a view shown earlier are not taken for
  // the new one. The view must hold at least one task, or the wait for the first row fails.
  await expect(inbox(page).locator('.task-view-name')).toHaveText(view);
  await expect(rows(page).first()).toBeVisible();
}

/** Holds the pointer on a row for a little over the 1 s of a long press. */
async function hold(page: Page, target: Locator): Promise<void> {
  // The mouse works in viewport coordinates and does not scroll by itself, unlike `click`. A row
  // below the fold has to be brought in before its box is measured.
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  await page.waitForTimeout(1200);
  await page.mouse.up();
}

/**
 * Taps a row to add it to the selection. In the second after the long press
 * that started multi-select a tap picks nothing, so the tap is repeated
 * until the selection holds `picked` rows.
 */
async function pickAnother(page: Page, target: Locator, picked: number): Promise<void> {
  // `picked` is the total expected after the tap, not the number added: 2 when a second row joins
  // the first, 0 when the tap unpicks the sole selected row. The short inner timeout ends a
  // fruitless attempt after half a second, so the next tap follows soon.
  await expect(async () => {
    await target.click();
    await expect(inbox(page).locator('.task-card.selected')).toHaveCount(picked, { timeout: 500 });
  }).toPass({ timeout: 10_000 });
}

/** Drags a row sideways beyond its option: to the right reveals the start side, to the left the end side. */
async function swipe(page: Page, target: Locator, direction: 'start' | 'end'): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  // For a row at x 0 and 390 wide, "start" drags from 40 to 380 and "end" from 350 to 10. Both
  // ends stay inside the row.
  const from = direction === 'start' ? box.x + 40 : box.x + box.width - 40;
  const to = direction === 'start' ? box.x + box.width - 10 : box.x + 10;
  const y = box.y + 30;
  await page.mouse.move(from, y);
  await page.mouse.down();
  // The drag is split into many small moves at a constant height, so the page sees a sideways
  // gesture and not one jump. From 40 to 380 the first stretch ends at 40 + 340 × 0.2 = 108.
  await page.mouse.move(from + (to - from) * 0.2, y, { steps: 4 });
  await page.mouse.move(to, y, { steps: 12 });
  await page.mouse.up();
}

test.describe('task actions in the inbox', () => {
  test('a long press selects, a second pick leaves "Reassign", and "DONE" reassigns both tasks; the badge drops', async ({ page, standIn }) => {
    await signInAs(page);
    await openView(page, 'My Tasks');
    await expect(badge(page)).toHaveText('22');
    await hold(page, row(page, 'Approve leave of Dana Rao'));
    // Multi-select puts a checkbox on each loaded row, so the count equals the 15 tasks of the
    // first load and not the number selected.
    await expect(inbox(page).locator('.task-check')).toHaveCount(15);
    await expect(inbox(page).locator('.select-all-check')).toBeVisible();
    await expect(inbox(page).locator('.task-links')).toHaveCount(0);
    await expect(panel(page).locator('.workflow-button')).toHaveText(['Approve', 'Reject']);
    await expect(panel(page).locator('.list-action')).toHaveText(['Reassign']);

    // The workflow buttons belong to the single leave task. With two tasks picked, only the action
    // that suits a whole list may remain.
    await pickAnother(page, row(page, 'Visit North Depot'), 2);
    await expect(panel(page).locator('.workflow-button')).toHaveCount(0);
    await expect(panel(page).locator('.task-button')).toHaveCount(0);
    await expect(panel(page).locator('.list-action')).toHaveText(['Reassign']);

    await panel(page).locator('.list-action').click();
    const reassign = inbox(page).locator('#bottom-task-drawer .reassign-panel');
    await expect(reassign.locator('.reassign-name')).toHaveText(['Arjun Mehta', 'Marie Dupont', 'Lena Brandt']);
    // The search ignores case and matches part of a name: "mar" finds "Marie" but occurs in
    // neither "Arjun Mehta" nor "Lena Brandt".
    await reassign.locator('.reassign-search input').fill('mar');
    await expect(reassign.locator('.reassign-name')).toHaveText(['Marie Dupont']);
    await reassign.locator('.reassign-user', { hasText: 'Marie Dupont' }).click();
    // The tap marks nothing on the entry; "DONE" takes the user tapped last.
    await expect(reassign.locator('.reassign-user ion-icon')).toHaveCount(0);
    await reassign.locator('.panel-done').click();
    await expect(toast(page)).toContainText('2 Task(s) assignee changed successfully');
    // Both reassigned tasks leave this user's count: 22 − 2 = 20.
    await expect(badge(page)).toHaveText('20');
    await expect(row(page, 'Approve leave of Dana Rao')).toHaveCount(0);
    const sent = standIn.requests('Task/ChangeTasksAssignee').at(-1)!;
    // `toEqual` compares order too: the ids arrive in the order the rows were picked, the held one
    // first.
    expect(sent.body).toEqual(['task-leave-open', 'task-visit-new']);
    expect(sent.query).toMatchObject({ userName: 'Marie Dupont', emailId: 'marie.dupont@demo.vozez.test' });
  });

  test('the pressed row stays in view above the actions panel, wherever it stood', async ({ page, standIn: _fresh }) => {
    await signInAs(page);
    await openView(page, 'My Tasks');
    const header = inbox(page).locator('ion-header');
    const drawer = inbox(page).locator('#bottom-task-drawer');
    // The first open row stands at the top of the list; the third, once scrolled to, where the panel opens.
    for (const target of [openRows(page).first(), openRows(page).nth(2)]) {
      // Name and status are read once, and the row is then found by them. A locator such as
      // `openRows(page).nth(2)` counts again at each use and could move to another row during the
      // test.
      const name = (await target.locator('.task-name').textContent())!;
      const pressed = row(page, name, (await target.locator('.status-badge').textContent())!);
      await hold(page, pressed);
      await expect(pressed).toHaveClass(/selected/);
      await expect
        .poll(async () => {
          // The three boxes are read one after another while the drawer may still be moving, hence
          // the poll. With the header ending at 100 and the panel starting at 600, a row from 520
          // to 590 passes and one from 520 to 610 does not. The height test rules out a drawer
          // that has not opened.
          const [box, top, panelBox] = [await pressed.boundingBox(), await header.boundingBox(), await drawer.boundingBox()];
          return Boolean(box && top && panelBox && panelBox.height > 0 && box.y >= top.y + top.height && box.y + box.height <= panelBox.y);
        }, { message: `"${name}" between the header and the panel` })
        .toBe(true);
      // Unpicking it ends multi-select for the next press.
      await pickAnother(page, pressed, 0);
      // The checkboxes must be gone before the loop goes on, or the next press would land in a
      // running multi-select instead of starting one.
      await expect(inbox(page).locator('.task-check')).toHaveCount(0);
    }
  });

  test('select all with 15 of 40 loaded takes the 15', async ({ page, standIn: _fresh }) => {
    await signInAs(page);
    await openView(page, 'My Tasks');
    await hold(page, row(page, 'Visit North Depot'));
    await inbox(page).locator('.select-all-check').click();
    await expect(inbox(page).locator('.task-check.checkbox-checked')).toHaveCount(15);
    // The checkboxes show only what is drawn; this reads the selection the client holds in memory,
    // which must also stop at the 15 loaded tasks.
    expect(((await handedOver(page, 'taskListSelected')) as unknown[]).length).toBe(15);
    await expect(panel(page).locator('.list-action')).toHaveText(['Reassign']);
  });

  test('a task without a record: "Perform Task" opens it in the record form, "Reject Task" rejects it', async ({ page, standIn: _fresh }) => {
    await signInAs(page);
    await openView(page, 'My Tasks');
    await hold(page, row(page, 'Visit North Depot'));
    // A lone task without a record gets these three task buttons, where the leave task of the
    // first test gets "Approve" and "Reject".
    await expect(panel(page).locator('.task-button')).toHaveText(['Reject Task', 'Close Task', 'Perform Task']);
    await panel(page).locator('.perform-task').click();
    await expect(page).toHaveURL(/\/addrecord\/tasks\/task-visit-new$/);

    await page.goBack();
    // The list is looked at only after the form has left the page, so the checks below do not run
    // during the way back.
    await expect(page.locator('app-add-record')).toHaveCount(0);
    // Back on the list, multi-select mode has ended.
    await expect(inbox(page).locator('.task-check')).toHaveCount(0);
    await expect(row(page, 'Visit North Depot')).toBeVisible();
    await hold(page, row(page, 'Visit North Depot'));
    await panel(page).locator('.reject-task').click();
    await expect(toast(page)).toContainText('Task Rejected successfully');
    // A rejected task stays in the list with a new status, unlike a reassigned one, which
    // disappears from it.
    await expect(row(page, 'Visit North Depot').locator('.status-badge')).toHaveText('Rejected');
  });
});

test.describe('task actions of the administrator', () => {
  test('a full start swipe in "Manage Tasks" asks "Close Task", then closes the task', async ({ page, standIn }) => {
    await signInAs(page, DEMO_USERS.admin);
    await openView(page, 'Manage Tasks');
    const first = openRows(page).first();
    // The name has to be read before the swipe: once closed, the task no longer counts as open and
    // `first` would point to the next one. The last check therefore looks the row up by name,
    // without a status.
    const name = (await first.locator('.task-name').textContent())!;
    await swipe(page, first, 'start');
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Close Task');
    await expect(alert.locator('.alert-message')).toContainText('Are you sure you want to close task(s)?');
    await alert.locator('button', { hasText: 'Close Task' }).click();
    await expect(toast(page)).toContainText('Task closed successfully');
    expect(standIn.requests('Task/CloseTask').at(-1)!.query).toMatchObject({ organizationId: expect.any(String) });
    await expect(row(page, name).locator('.status-badge')).toHaveText('Completed');
  });

  test('three selected and "Close Tasks" close the three', async ({ page, standIn }) => {
    await signInAs(page, DEMO_USERS.admin);
    await openView(page, 'Manage Tasks');
    await hold(page, openRows(page).nth(0));
    await pickAnother(page, openRows(page).nth(1), 2);
    // A plain click is enough for the third row, because `pickAnother` returned only after a tap
    // had counted, so the pause after the long press is over.
    await openRows(page).nth(2).click();
    await expect(panel(page).locator('.list-action')).toHaveText(['Reassign', 'Close Tasks']);
    await panel(page).locator('.list-action', { hasText: 'Close Tasks' }).click();
    await expect(toast(page)).toContainText('3 Task(s) closed successfully');
    expect(standIn.requests('Task/CloseTasks').at(-1)!.body).toHaveLength(3);
  });

  test('"Participated Tasks" offers "Download" and "Comments" by an end swipe', async ({ page, standIn: _fresh }) => {
    await signInAs(page, DEMO_USERS.admin);
    await openView(page, 'Participated Tasks');
    await swipe(page, row(page, 'Approve leave of Dana Rao'), 'end');
    await expect(panel(page).locator('.download-action')).toHaveText('Download');
    await expect(panel(page).locator('.comments-action')).toHaveText('Comments(0)');
    // The swipe opens the panel for one task without selecting it for a list action, so "Reassign"
    // must not appear.
    await expect(panel(page).locator('.list-action')).toHaveCount(0);
  });
});

test.describe('multi-select on a 390 × 844 touch phone', () => {
  // `tap()` throws in a context without `hasTouch`, so the setting is needed as well as the small
  // viewport.
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

  /** Holds a finger on a row for a little over the 1 s of a long press. */
  async function touchHold(page: Page, target: Locator): Promise<void> {
    await target.scrollIntoViewIfNeeded();
    const box = (await target.boundingBox())!;
    const point = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + 20) };
    // Playwright's touchscreen can tap but not hold, so the finger is sent through the DevTools
    // protocol, which ties this helper to Chromium. A touch end carries an empty list of points.
    const touch = await page.context().newCDPSession(page);
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await page.waitForTimeout(1200);
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await touch.detach();
  }

  const count = (page: Page) => inbox(page).locator('.task-select-all .selection-count');
  const drawer = (page: Page) => inbox(page).locator('#bottom-task-drawer');

  /** Whether the row lies whole between the inbox's header and the top of the actions panel. */
  async function clearOfPanel(page: Page, target: Locator): Promise<boolean> {
    // This looks once and does not wait, and a box that is not shown counts as false. Callers poll
    // it while the list or the drawer may still move.
    const [box, top, panelBox] = [await target.boundingBox(), await inbox(page).locator('ion-header').boundingBox(), await drawer(page).boundingBox()];
    return Boolean(box && top && panelBox && panelBox.height > 0 && box.y >= top.y + top.height && box.y + box.height <= panelBox.y);
  }

  test('a pick far down the list stays in view above the panel, the rows chosen are counted, and a rejected row says why it cannot be chosen', async ({ page, standIn: _fresh }) => {
    await signInAs(page);
    await openView(page, 'My Tasks');
    await touchHold(page, row(page, 'Approve leave of Dana Rao'));
    await expect(count(page)).toHaveText('1 selected');

    // The twelfth row, an overdue task below nine finished ones, scrolled to just above the panel and tapped.
    const far = row(page, 'Inspect North Depot', 'Overdue');
    const panelTop = (await drawer(page).boundingBox())!.y;
    const farBox = (await far.boundingBox())!;
    // The distance puts the row's bottom edge 8 pixels above the panel. With the panel at 500 and
    // a row from 900 to 980, the list scrolls by 980 − 492 = 488. The duration of 0 skips the
    // scroll animation.
    await inbox(page).locator('ion-content').evaluate((content: any, by) => content.scrollByPoint(0, by, 0), farBox.y + farBox.height - (panelTop - 8));
    await expect.poll(() => clearOfPanel(page, far)).toBe(true);
    await expect(async () => {
      await far.tap();
      await expect(far).toHaveClass(/selected/, { timeout: 500 });
    }).toPass({ timeout: 10_000 });
    await expect(count(page)).toHaveText('2 selected');
    // Past the second after the pick, when the list settles, the pick is where it was tapped.
    await page.waitForTimeout(1500);
    // Checked once on purpose of the wait above: polling would also accept a row that had left the
    // clear area and came back.
    expect(await clearOfPanel(page, far), 'the new pick above the panel').toBe(true);
    await expect(panel(page).locator('.list-action')).toHaveText(['Reassign']);

    // A rejected row cannot be chosen: a tap says so, and the count stays.
    const rejected = row(page, 'Audit River Plant', 'Rejected');
    const headerBottom = await inbox(page).locator('ion-header').evaluate((header) => header.getBoundingClientRect().bottom);
    const rejectedTop = (await rejected.boundingBox())!.y;
    // Here the row's top edge goes 8 pixels below the header: a row at 300 under a header ending
    // at 100 scrolls by 192 and lands at 108. A row above the header gives a negative distance,
    // which scrolls back up.
    await inbox(page).locator('ion-content').evaluate((content: any, by) => content.scrollByPoint(0, by, 0), rejectedTop - headerBottom - 8);
    await expect.poll(() => clearOfPanel(page, rejected)).toBe(true);
    // One tap without a retry will do, since the wait of 1.5 s has outlasted the second in which
    // taps pick nothing.
    await rejected.tap();
    await expect(toast(page)).toContainText('A rejected task cannot be selected');
    await expect(rejected).not.toHaveClass(/selected/);
    await expect(count(page)).toHaveText('2 selected');
  });
});

test.describe('multi-select on an older iOS device', () => {
  test('"Select Multiple" picks the first row', async ({ page, standIn: _fresh }) => {
    // The script must be registered before `signInAs` loads the page, because init scripts run
    // only in documents opened afterwards.
    await page.addInitScript(() => {
      (window as any).__vozezFakeDevice = { platform: 'ios', osVersion: '12.5.7' };
    });
    await signInAs(page);
    await openView(page, 'My Tasks');
    await inbox(page).locator('.select-multiple').click();
    await expect(inbox(page).locator('.task-check')).toHaveCount(15);
    // The button both starts multi-select and picks the top row, so no long press is needed, and
    // the button itself then goes away.
    await expect(rows(page).first().locator('.task-check')).toHaveClass(/checkbox-checked/);
    await expect(inbox(page).locator('.select-multiple')).toHaveCount(0);
    await expect(page.locator('app-content-drawer .task-actions-panel .workflow-button')).toHaveText(['Approve', 'Reject']);
  });
});

test.describe('the view-task page', () => {
  test('the assignee sees the task and closes it, then the dashboard opens', async ({ page, standIn: _fresh }) => {
    await signInAs(page);
    await navigateInApp(page, '/app/view-task/task-visit-new');
    const view = page.locator('app-view-task');
    await expect(view.locator('ion-title')).toHaveText('View Task');
    await expect(view.locator('[data-field="Name"] dd')).toHaveText('Visit North Depot');
    await expect(view.locator('[data-field="Workspace"] dd')).toHaveText('OPERATIONS');
    await expect(view.locator('[data-field="AppName"] dd')).toHaveText('Site Visit');
    await expect(view.locator('[data-field="EmailId"] dd')).toHaveText('demo.user@demo.vozez.test');
    // Only the presence of a due date is checked, so the test does not depend on the day or the
    // date format.
    await expect(view.locator('[data-field="DueDate"] dd')).not.toBeEmpty();
    await expect(view.locator('.view-task-buttons ion-button')).toHaveText(['Reject Task', 'Close Task', 'Perform Task']);
    // No confirmation is answered here, unlike the swipe in "Manage Tasks", which asks first.
    await view.locator('.close-task').click();
    await expect(toast(page)).toContainText('Task closed successfully.');
    await expect(page).toHaveURL(/\/app\/dashboard$/);
  });

  test('another user\'s task is refused and draws no value', async ({ page, standIn: _fresh }) => {
    await signInAs(page);
    await navigateInApp(page, '/app/view-task/task-leave-other');
    await expect(toast(page)).toContainText('User does not belongs to the task.');
    await expect(page).toHaveURL(/\/app\/dashboard$/);
    // Pages can stay in the document after navigation, so the check covers a view left behind the
    // dashboard too. Empty `dd` elements are allowed; one with any visible character fails the
    // test.
    await expect(page.locator('app-view-task dd').filter({ hasText: /\S/ })).toHaveCount(0);
  });
});
