import type { Locator, Page } from '@playwright/test';
import { expect, test, type StandInHandle } from '../fixtures';
import { navigateInApp, signInAs } from '../support/record-session';
import { inbox } from '../support/task-inbox';
import { wallClockIn } from '../support/date-wheels';

/**
 * Filters, sorting, grouping and saved views of the task inbox, as Dana Rao
 * (40 tasks in server/fixtures/record-tasks.json; the saved views "Open
 * approvals" and "North region" in server/fixtures/task-inbox.json).
 */

test.afterEach(({ standIn }) => standIn.reset());

const rows = (page: Page) => inbox(page).locator('.task-card');
const title = (page: Page) => inbox(page).locator('.task-view-name');
const drawer = (page: Page) => inbox(page).locator('#bottom-task-drawer');
const sheet = (page: Page) => page.locator('ion-action-sheet');
/**
 * Several toasts can be in the page at once while an earlier one fades out; the last in document
 * order is the one checked.
 */
const toast = (page: Page) => page.locator('ion-toast').last();
/**
 * A string in hasText matches part of the text, so "Filters" still finds the link once it reads
 * "Filters (1)".
 */
const link = (page: Page, name: string) => inbox(page).locator('.task-links .task-link', { hasText: name });
/**
 * The index counts from 0 and is resolved at each use: after a row is deleted, the same locator
 * points at whichever row has moved into that place.
 */
const filterRow = (page: Page, index: number) => drawer(page).locator('.filter-row').nth(index);

type SearchBody = { Filters: Record<string, unknown>[]; Sorts: Record<string, unknown>[]; Take: number };

/** The bodies of the logged searches of "My Tasks" for rows of the list, in order. */
function myTaskSearches(standIn: StandInHandle): SearchBody[] {
  // A body with Take 1 counts a group's tasks instead of loading rows. Leaving these out keeps the
  // expected lengths and indexes the same whether or not the list is grouped.
  return allMyTaskSearches(standIn).filter((body) => body.Take !== 1);
}

/** Every logged search of "My Tasks": those of the list's rows, and those that count a group's tasks (one row each). */
function allMyTaskSearches(standIn: StandInHandle): SearchBody[] {
  // The cast only satisfies the type checker; nothing verifies at run time that a logged body has
  // the shape of SearchBody.
  return standIn.requests('Task/SearchTasksbyTaskView').map((r) => r.body as never);
}

/** Scrolls the inbox to its end, which asks for the next page. */
async function scrollToEnd(page: Page): Promise<void> {
  // The 0 is the scroll duration, so the list jumps to its end without animation. The call returns
  // before the next page has loaded; callers wait for the row count themselves.
  await inbox(page).locator('ion-content').evaluate((el: any) => el.scrollToBottom(0));
}

/**
 * Waiting for the 15 rows of the first page means the opening search has been answered before the
 * test goes on, so later counts of searches start from 1.
 */
async function openTasks(page: Page, path = '/app/tasks'): Promise<void> {
  await signInAs(page);
  await navigateInApp(page, path);
  await expect(rows(page)).toHaveCount(15);
}

async function pick(page: Page, text: string): Promise<void> {
  // The pattern is anchored because labels contain each other: a plain "Is" would also match "Is
  // any" and "Is-not-any". The text goes into the pattern unescaped, so a label passed here must
  // hold no characters special to regular expressions.
  await sheet(page).locator('.action-sheet-button', { hasText: new RegExp(`^${text}$`) }).click();
  // Without this wait, a following step could find the closing sheet instead of the next one.
  await expect(sheet(page)).toBeHidden();
}

/** Adds a filter row on the field and returns it. */
async function addFilterRow(page: Page, field: string): Promise<Locator> {
  // The count is read before the click because a new row is appended: with 0 rows before, the new
  // one is at index 0; with 2, at index 2.
  const before = await drawer(page).locator('.filter-row').count();
  await drawer(page).locator('.add-row').click();
  await expect(sheet(page).locator('.action-sheet-title')).toHaveText('SELECT COLUMNS');
  await pick(page, field);
  return filterRow(page, before);
}

test.describe('task filters', () => {
  test('status "Is any" Open and Completed shows two badges and narrows the list on the server', async ({ page, standIn }) => {
    await openTasks(page);
    await link(page, 'Filters').click();
    await expect(drawer(page).locator('.filter-panel .no-rows')).toHaveText('No filters applied');
    const status = await addFilterRow(page, 'Status');
    await expect(status.locator('.filter-prefix')).toHaveText('WHERE');
    await status.locator('.filter-condition').click();
    await expect(sheet(page).locator('.action-sheet-title')).toHaveText('ACTIONS');
    await pick(page, 'Is any');
    await expect(status.locator('.filter-condition')).toHaveText('Is any');
    await status.locator('.filter-value').click();

    const picker = drawer(page).locator('.value-picker');
    await expect(picker.locator('.panel-title')).toHaveText('Status');
    await expect(picker.locator('.select-all-entry')).toBeVisible();
    await picker.locator('.picker-entry', { hasText: 'Open' }).click();
    await picker.locator('.picker-entry', { hasText: 'Completed' }).click();
    await picker.locator('.panel-done').click();

    const badges = status.locator('.status-badge');
    // A list of texts also fixes the number and order of the elements, so a third badge or a
    // swapped pair fails.
    await expect(badges).toHaveText(['Open', 'Completed']);
    await expect(badges.nth(0)).toHaveClass(/open-status/);
    await expect(badges.nth(1)).toHaveClass(/completed-status/);
    await expect(badges.nth(0)).toHaveCSS('background-color', 'rgb(26, 122, 154)');

    await drawer(page).locator('.apply-button').click();
    await expect(drawer(page).locator('.filter-panel')).toBeHidden();
    await expect(link(page, 'Filters')).toHaveText('Filters (1)');
    // The search is logged some time after the click, hence the polling. Two means the opening
    // search plus the one from Apply; picking values in the drawer sent none.
    await expect.poll(() => myTaskSearches(standIn).length).toBe(2);
    // The labels on screen differ from the values sent: "Is any" becomes In, and Open and
    // Completed become New and Closed, joined by a comma in the order picked.
    expect(myTaskSearches(standIn)[1].Filters).toEqual([
      expect.objectContaining({ FieldName: 'Status', Condition: 'In', Value: 'New,Closed' }),
    ]);
    await expect(rows(page)).toHaveCount(15);
    // Fifteen rows are on show both before and after filtering, so the count alone proves nothing;
    // the absence of other statuses shows that the list was narrowed.
    await expect(rows(page).locator('.status-badge', { hasText: /^(Rejected|Overdue)$/ })).toHaveCount(0);
  });

  test('an empty task name is refused and kept; a custom due date takes From Date and To Date', async ({ page, standIn }) => {
    await openTasks(page);
    await link(page, 'Filters').click();
    const name = await addFilterRow(page, 'Task Name');
    await expect(name.locator('.filter-condition')).toHaveText('Contains');
    await drawer(page).locator('.apply-button').click();
    await expect(toast(page)).toContainText('Invalid Filters');
    await expect(drawer(page).locator('.filter-row')).toHaveCount(1);
    // Still only the opening search: the refused filter never reached the server.
    expect(myTaskSearches(standIn)).toHaveLength(1);

    await name.locator('.filter-delete').click();
    await expect(drawer(page).locator('.filter-row')).toHaveCount(0);
    const due = await addFilterRow(page, 'Due By');
    await expect(due.locator('.filter-condition')).toHaveText('Today');
    // "Today" needs no value from the user, so the row has no value part until the condition
    // becomes "Custom".
    await expect(due.locator('.filter-value')).toHaveCount(0);
    await due.locator('.filter-condition').click();
    await pick(page, 'Custom');
    await expect(due.locator('.from-date')).toHaveText('From Date');
    await expect(due.locator('.to-date')).toHaveText('To Date');

    // Days of the month the calendar opens at: this month on Dana's wall clock (India), which on a month's last
    // evening in UTC is already the next.
    const { year, month } = wallClockIn('Asia/Kolkata', new Date());
    // Days 1 and 28 exist in every month, so the test does not depend on when it runs.
    for (const [line, day] of [['.from-date', '1'], ['.to-date', '28']] as const) {
      await due.locator(line).click();
      const calendar = drawer(page).locator('.date-picker-panel ion-datetime');
      await expect(calendar).toBeVisible();
      // Year, month and day are all matched because a day number alone could also fit a cell of
      // another month.
      await calendar.locator(`.calendar-day[data-year="${year}"][data-month="${month}"][data-day="${day}"]`).click();
      await drawer(page).locator('.date-picker-panel .panel-done').click();
      // Closing the calendar must bring the filter panel back first, since the next pass clicks a
      // line of the filter row in it.
      await expect(drawer(page).locator('.filter-panel')).toBeVisible();
    }
    await expect(due.locator('.from-date')).not.toHaveText('From Date');
    await expect(due.locator('.to-date')).not.toHaveText('To Date');
    await drawer(page).locator('.apply-button').click();
    await expect.poll(() => myTaskSearches(standIn).length).toBe(2);
    const sent = myTaskSearches(standIn)[1].Filters[0];
    expect(sent).toMatchObject({ FieldName: 'DueDate', Condition: 'Custom' });
    // Picked as days at midnight in India, and sent as UTC once.
    const utcDay = (d: number) => new Date(Date.UTC(year, month - 1, d)).toISOString().slice(0, 10);
    expect([sent['Value'], sent['SecondValue']]).toEqual([`${utcDay(0)}T18:30:00.00`, `${utcDay(27)}T18:30:00.00`]);
  });

  test('"Created By" picks users by name; the row shows them, and the search names their addresses', async ({ page, standIn }) => {
    await openTasks(page);
    await link(page, 'Filters').click();
    const creator = await addFilterRow(page, 'Created By');
    await expect(creator.locator('.filter-value')).toHaveText('Select User');
    await creator.locator('.filter-condition').click();
    await pick(page, 'Is any');
    await creator.locator('.filter-value').click();
    const picker = drawer(page).locator('.value-picker');
    await expect(picker.locator('.panel-title')).toHaveText('Created By');
    await picker.locator('.picker-search input').fill('arj');
    await expect(picker.locator('.picker-entry .entry-name')).toHaveText(['Arjun Mehta']);
    await picker.locator('.picker-entry', { hasText: 'Arjun Mehta' }).click();
    // The second search text no longer fits the first pick. Both names are expected in the row
    // afterwards, so a choice must outlive a change of the search.
    await picker.locator('.picker-search input').fill('mar');
    await picker.locator('.picker-entry', { hasText: 'Marie Dupont' }).click();
    await picker.locator('.panel-done').click();
    await expect(creator.locator('.chosen-name')).toHaveText(['Arjun Mehta', 'Marie Dupont']);
    await expect(creator.locator('.avatar')).toHaveCount(2);
    await drawer(page).locator('.apply-button').click();
    await expect.poll(() => myTaskSearches(standIn).length).toBe(2);
    expect(myTaskSearches(standIn)[1].Filters[0]).toMatchObject({ FieldName: 'CreatedUserEmailId', Condition: 'In', Value: 'demo.admin@demo.vozez.test,marie.dupont@demo.vozez.test' });
    // The two counts agree only when the cards on show carry one of the two picked names as their
    // creator.
    await expect(rows(page).locator('.creator-name', { hasText: /^(Arjun Mehta|Marie Dupont)$/ })).toHaveCount(await rows(page).count());
  });
});

test.describe('task sorting and grouping', () => {
  test('sorting by "Due By" 9-0 searches again; grouping by Status then App searches no rows, it only counts the groups', async ({ page, standIn }) => {
    await openTasks(page);
    await link(page, 'Sort').click();
    await drawer(page).locator('.add-row').click();
    await pick(page, 'Due By');
    const sortRow = drawer(page).locator('.ordered-row').first();
    await expect(sortRow.locator('.row-label')).toHaveText('SORT BY');
    await expect(sortRow.locator('.sort-direction')).toHaveText(['0-9', '9-0']);
    // A new sort row starts ascending, so descending takes a click of its own.
    await expect(sortRow.locator('.sort-direction.asc')).toHaveClass(/active/);
    await sortRow.locator('.sort-direction.desc').click();
    await drawer(page).locator('.apply-button').click();
    await expect.poll(() => myTaskSearches(standIn).length).toBe(2);
    // toEqual allows no further sort entries or properties; Order is 1 for the first and only sort
    // row.
    expect(myTaskSearches(standIn)[1].Sorts).toEqual([{ FieldName: 'DueDate', Order: 1, OrderBy: 'desc' }]);
    await expect(rows(page).first()).toContainText('Check fire exits at Central Lab');
    await expect(rows(page).nth(1)).toContainText('Clean filters at East Warehouse');

    await link(page, 'Group').click();
    // The order of adding sets the nesting: Status becomes the outer group and App the inner one,
    // which is why the second heading further down is an App heading.
    for (const field of ['Status', 'App']) {
      await drawer(page).locator('.add-row').click();
      await pick(page, field);
    }
    await expect(drawer(page).locator('.ordered-row .row-label')).toHaveText(['GROUP BY', 'THEN BY']);
    await drawer(page).locator('.apply-button').click();
    const headings = inbox(page).locator('.task-group-heading');
    await expect(headings.first()).toHaveText(/Status\s*:\s*Open\s*\(8 Items\)/);
    await expect(headings.nth(1)).toHaveText(/App\s*:/);
    // A request that should not happen gives nothing to wait for, so a fixed pause leaves time for
    // an unwanted row search to show up before the count is checked.
    await page.waitForTimeout(500);
    expect(myTaskSearches(standIn)).toHaveLength(2);
    // The groups' totals are asked for with the list's sort-free filters, one row each.
    const counts = allMyTaskSearches(standIn).filter((body) => body.Take === 1);
    // every() is true for an empty list, so the next check would pass without a single count
    // request if this one were missing.
    expect(counts.length).toBeGreaterThan(0);
    expect(counts.every((body) => body.Sorts.length === 0 && body.Filters[0]['FieldName'] === 'Status')).toBe(true);
  });

  test('grouped by App and sorted by "Due By", each heading counts its group\'s tasks, also while the pages load', async ({ page }) => {
    await openTasks(page);
    await link(page, 'Group').click();
    await drawer(page).locator('.add-row').click();
    await pick(page, 'App');
    await drawer(page).locator('.apply-button').click();
    await link(page, 'Sort').click();
    await drawer(page).locator('.add-row').click();
    await pick(page, 'Due By');
    await drawer(page).locator('.apply-button').click();

    // Of Dana's 40 tasks 38 are site visits and 2 leave requests; the first page holds 14 and 1 of them.
    const headings = inbox(page).locator('.task-group-heading');
    const expected = [/App\s*:\s*Site Visit\s*\(38 Items\)/, /App\s*:\s*Leave Request\s*\(2 Items\)/];
    // Pages hold 15 rows, so 40 tasks arrive as 15, 15 and 10. The first 15 are there from opening
    // the inbox; only the later steps need a scroll.
    for (const loaded of [15, 30, 40]) {
      if (loaded > 15) await scrollToEnd(page);
      await expect(rows(page)).toHaveCount(loaded, { timeout: 15_000 });
      // The same two headings are expected at each step. Totals taken from the loaded rows would
      // read 14 and 1 on the first page, and a repeated heading for a group would break the match
      // on length.
      await expect(headings).toHaveText(expected);
    }
  });
});

test.describe('saved task views', () => {
  async function applyNameFilter(page: Page, text: string): Promise<void> {
    await link(page, 'Filters').click();
    const row = await addFilterRow(page, 'Task Name');
    await row.locator('.filter-value-text input').fill(text);
    await drawer(page).locator('.apply-button').click();
    await expect(drawer(page).locator('.filter-panel')).toBeHidden();
  }

  test('save, save as, delete: the messages, the title and "My Tasks" again', async ({ page, standIn }) => {
    await openTasks(page);
    const save = inbox(page).locator('.view-save');
    // Save is offered only while the view differs from its stored state, so it is absent at first,
    // appears with the filter and goes again after saving.
    await expect(save).toHaveCount(0);
    await applyNameFilter(page, 'North');
    await expect(save).toBeVisible();

    await save.click();
    const panel = drawer(page).locator('.save-view-panel');
    await expect(panel.locator('.panel-heading')).toHaveText('SAVE VIEW');
    await panel.locator('.save-view-button').click();
    await expect(toast(page)).toContainText('Please Enter Task View Name');
    await expect(panel).toBeVisible();

    await panel.locator('.view-name input').fill('Overdue North');
    await panel.locator('.save-view-button').click();
    await expect(toast(page)).toContainText('Saved Overdue North View successfully');
    await expect(title(page)).toHaveText('Overdue North');
    await expect(save).toHaveCount(0);
    const searchesAfterSave = myTaskSearches(standIn).length;
    const saved = standIn.requests('Task/SaveTaskView')[0].body as { Type: string; Filters: unknown[] };
    // The view is stored under the type "My Tasks" with its filter. toMatchObject ignores extra
    // properties, but the Filters array must have exactly this one entry.
    expect(saved).toMatchObject({ Type: 'My Tasks', Filters: [expect.objectContaining({ FieldName: 'Name', Value: 'North' })] });

    // Another change; "Save As" under the same name is refused and the loaded view stays.
    await link(page, 'Sort').click();
    await drawer(page).locator('.add-row').click();
    await pick(page, 'Task Name');
    await drawer(page).locator('.apply-button').click();
    await inbox(page).locator('.view-menu').click();
    await expect(sheet(page).locator('.action-sheet-title')).toHaveText('VIEW ACTIONS');
    await pick(page, 'Save As');
    await expect(panel.locator('.view-name input')).toHaveValue('Overdue North');
    await panel.locator('.save-view-button').click();
    await expect(toast(page)).toContainText('Overdue North already exists');
    // One save request in total covers both refusals: neither the empty name earlier nor the
    // duplicate name here was sent.
    expect(standIn.requests('Task/SaveTaskView')).toHaveLength(1);
    // A click lands on an element's centre by default, where the drawer may cover the backdrop; a
    // point near the corner hits the backdrop itself and closes the panel.
    await page.locator('.task-backdrop').click({ position: { x: 10, y: 10 } });

    await inbox(page).locator('.view-menu').click();
    await pick(page, 'Delete');
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Are you sure you want to delete this View?');
    await alert.locator('button', { hasText: 'Yes' }).click();
    await expect(toast(page)).toContainText('Overdue North Deleted Successfully');
    await expect(title(page)).toHaveText('My Tasks');
    // A string in toHaveText must match the whole text, so "Filters (1)" would fail here: the
    // deleted view's filter is gone from the link too.
    await expect(link(page, 'Filters')).toHaveText('Filters');
    await expect.poll(() => myTaskSearches(standIn).length).toBeGreaterThan(searchesAfterSave);
    expect(myTaskSearches(standIn).at(-1)!.Filters).toEqual([]);
  });

  test('a view named in the address runs "My Tasks" with its filters; the columns keep the fixed five', async ({ page, standIn }) => {
    // This test signs in and navigates by itself because openTasks waits for 15 rows, a number
    // that belongs to the unfiltered list.
    await signInAs(page);
    await navigateInApp(page, '/app/tasks/tv-north-region');
    await expect(title(page)).toHaveText('North region');
    await expect.poll(() => myTaskSearches(standIn).length).toBe(1);
    // Checking the search at index 0 shows that the view's filters are in the very first request,
    // not added by a second one after an unfiltered load.
    expect(myTaskSearches(standIn)[0].Filters).toEqual([expect.objectContaining({ FieldName: 'Field1Value', Condition: 'Equal', Value: 'North' })]);
    await expect(rows(page).first().locator('.task-field[data-field="Field1Value"] .field-value')).toHaveText('North');
    await expect(inbox(page).locator('.task-group-heading').first()).toContainText('Status');

    await inbox(page).locator('.field-link').click();
    const chooser = drawer(page).locator('.column-chooser-panel');
    await expect(chooser.locator('.panel-heading')).toHaveText('SELECT A FIELD');
    const taskName = chooser.locator('.column-entry[data-field="Name"]');
    await expect(taskName.locator('.column-mark')).toBeVisible();
    // Name is one of the fixed columns: the click leaves its mark in place, whereas the same click
    // on Region below removes the mark.
    await taskName.click();
    await expect(taskName.locator('.column-mark')).toBeVisible();
    const region = chooser.locator('.column-entry[data-field="Field1Value"]');
    await expect(region).toHaveText('Region');
    await region.click();
    await expect(region.locator('.column-mark')).toHaveCount(0);
    // The card loses the field while the chooser is still open; column changes take effect at
    // once, without an Apply step.
    await expect(rows(page).first().locator('.task-field[data-field="Field1Value"]')).toHaveCount(0);
    // Hiding it gives back the default columns, which is no change; showing another is.
    const save = inbox(page).locator('.view-save');
    await expect(save).toHaveCount(0);
    await chooser.locator('.column-entry[data-field="Field2Value"]').click();
    await expect(save).toBeVisible();
  });
});

test.describe('the older-iOS drawer', () => {
  test('check boxes show only for "Is any"', async ({ page }) => {
    // An init script runs before the page's own scripts, so it must be registered before openTasks
    // loads the app; set later, the device values could come after the app has chosen its drawer.
    await page.addInitScript(() => {
      (window as any).__vozezFakeDevice = { platform: 'ios', osVersion: '12.5.7' };
    });
    await openTasks(page);
    // This drawer is a different element from the one drawer() finds, so addFilterRow and
    // filterRow cannot be used and the steps are written out against this locator.
    const content = page.locator('app-content-drawer');
    await link(page, 'Filters').click();
    await expect(content.locator('.filter-panel .no-rows')).toHaveText('No filters applied');
    await content.locator('.add-row').click();
    await pick(page, 'Status');
    const status = content.locator('.filter-row').first();
    // "Is any" comes first, so the later zeros also show that the boxes disappear when the
    // condition of the same row changes.
    for (const [condition, boxes] of [['Is any', 5], ['Is-not-any', 0], ['Is', 0]] as const) {
      await status.locator('.filter-condition').click();
      await pick(page, condition);
      await status.locator('.filter-value').click();
      await expect(content.locator('.value-picker ion-checkbox')).toHaveCount(boxes);
      // Going back returns to the filter rows, where the next pass opens the condition of the same
      // row again.
      await content.locator('.value-picker .panel-back').click();
    }
  });
});
