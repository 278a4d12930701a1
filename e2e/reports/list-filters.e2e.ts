/*
 * Drives the list screen's filter popover, its saved views and its timed refresh in a browser, and
 * checks them both by what the page shows and by what it asked of the server. The locator
 * functions look their elements up at the moment of use, `pageRequests` reads the recorded bodies
 * of the page-data requests in order, and `conditions` turns one body into short strings such as
 * "Status Equal Open". A test has to sign in first and then move to a list inside the app. Where a
 * request may still be on its way, the expectation polls the record instead of reading it once.
 */
import { expect, test, type Page } from '../fixtures';
import { DEMO_USERS } from '../demo-users';
import { navigateInApp, signInAs } from '../support/record-session';

// The stand-in's lists (server/fixtures/list-screens.json): "Equipment List" has four saved views (named
// "b", "A", "" and none), "Audit Findings" none and a preset row, "Stock Levels" refreshes every 5 seconds.
const EQUIPMENT = '/datasources/ds-equipment/views/v-all';
const FINDINGS = '/datasources/ds-audits/views/v-findings';
const LEVELS = '/datasources/ds-stock/views/v-levels';

const filters = (page: Page) => page.locator('ion-popover.my-listpopover app-filters');
/**
 * `last()` keeps this to one element should two choice popovers be in the document together;
 * Playwright's strict mode refuses an action on a locator with two matches.
 */
const choices = (page: Page) => page.locator('ion-popover.filter-choice-popover app-filter-choice-list').last();
/**
 * Ionic's router outlet can keep an earlier page in the document, hidden, so the visible filter
 * picks the grid of the page in view.
 */
const grid = (page: Page) => page.locator('app-view-datasource-actions app-data-grid').filter({ visible: true });
const rows = (page: Page) => grid(page).locator('.tabulator-tableholder .tabulator-row');
/**
 * The list is built anew at each call, so a poll has to call this inside its callback to notice
 * later requests; `.at(-1)` on the result is the newest one.
 */
const pageRequests = (standIn: { requests(part?: string): { body: unknown }[] }) =>
  standIn.requests('/Report/GetListScreenCustomViewData').map((r) => r.body as Record<string, any>);
/**
 * A missing body or one without filters gives an empty array, so a poll may begin before the first
 * request is recorded. `Value` is put into text, so a list of values and its comma-joined string
 * read the same here.
 */
const conditions = (body: Record<string, any> | undefined) =>
  (body?.['filters']?.['CustomUserViewFilters'] ?? []).map((c: any) => `${c.ColumnName} ${c.ConditionType} ${c.Value}`);

/**
 * Expects a list page in view. It returns once the popover shows, so callers can look at its rows
 * straight away.
 */
async function openFilters(page: Page): Promise<void> {
  await page.locator('app-view-datasource-actions .list-filter').filter({ visible: true }).last().click();
  await expect(filters(page)).toBeVisible();
}

/**
 * The anchors make the match exact apart from surrounding blanks: a plain string in `hasText`
 * matches any part of the text, so "Is" would also find "Is-any". The text becomes part of a
 * pattern, so characters special to regular expressions need escaping by the caller. Waiting until
 * no choice popover is left keeps the next `choices` call from finding the closing list. This
 * suits lists that close on a pick; the check-box list is closed with its own button instead.
 */
async function choose(page: Page, text: string): Promise<void> {
  await choices(page).locator('.choice-entry', { hasText: new RegExp(`^\\s*${text}\\s*$`) }).click();
  await expect(page.locator('ion-popover.filter-choice-popover')).toHaveCount(0);
}

test.describe('the filter builder', () => {
  // The stand-in starts afresh before the sign-in, not after it.
  test.beforeEach(async ({ page, standIn }) => {
    // Playwright sets a fixture up for whoever names it, so naming `standIn` in the hook has it
    // ready before `signInAs`, even for tests that don't ask for it themselves.
    expect(standIn.url).toBeTruthy();
    await signInAs(page);
  });

  test('rows, conditions and value lists', async ({ page, standIn }) => {
    await navigateInApp(page, FINDINGS);
    await expect(rows(page).first()).toBeVisible();
    await openFilters(page);
    // The view's preset row (numbered from 0, editable) has no prefix; Clear All leaves no rows.
    await expect(filters(page).locator('.filter-row')).toHaveCount(1);
    await filters(page).locator('.clear-all').click();
    await expect(filters(page).locator('.no-filters')).toHaveText('No filters applied');

    await filters(page).locator('.add-filter').click();
    await choose(page, 'Severity');
    const row = filters(page).locator('.filter-row').first();
    await expect(row.locator('.row-prefix')).toHaveText('Where');
    await expect(row.locator('.condition-select')).toHaveText('Is');
    // The "Is" row has no value yet, so Apply is disabled. It is enabled further down, when this
    // row holds "High" and the date row needs nothing.
    await expect(filters(page).locator('ion-button.apply')).toHaveAttribute('disabled', '');
    await row.locator('.value-select').click();
    await expect(choices(page).locator('.choice-entry')).toHaveText(['Low', 'High']);
    await choose(page, 'High');
    await expect(row.locator('.value-select')).toHaveText('High');
    // Read without polling because the entries already on show came from this request: the first
    // 50 values of the column, asked for by its label and the view's id.
    const lookup = standIn.requests('/Report/GetListScreenUniqueColumnValues').at(-1)!.body as Record<string, any>;
    expect([lookup['skip'], lookup['take'], lookup['columnLabelName'], lookup['viewId']]).toEqual([0, 50, 'Severity', 'v-findings']);
    // A search that finds nothing says so in the control kit's words; the list closed, the value stays.
    await row.locator('.value-select').click();
    await choices(page).locator('ion-searchbar input').fill('zzzz');
    await expect(choices(page).locator('.choice-none')).toHaveText('No records found');
    // Escape closes only the topmost popover; the filter popover stays open, and the next steps go
    // on inside it.
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-popover.filter-choice-popover')).toHaveCount(0);
    await expect(row.locator('.value-select')).toHaveText('High');

    // A date row starts at "Today" and needs no value; the row after the first reads "And".
    await filters(page).locator('.add-filter').click();
    await choose(page, 'Due');
    const due = filters(page).locator('.filter-row').nth(1);
    await expect(due.locator('.row-prefix')).toHaveText('And');
    await expect(due.locator('.condition-select')).toHaveText('Today');
    await expect(filters(page).locator('ion-button.apply')).not.toHaveAttribute('disabled', '');

    // "Is-any" offers check boxes with "Select All".
    await row.locator('.condition-select').click();
    await choose(page, 'Is-any');
    await row.locator('.value-multi').click();
    await expect(choices(page).locator('.choice-all')).toHaveText('Select All');
    await expect(choices(page).locator('.choice-entries input[type=checkbox]')).toHaveCount(2);
    await choices(page).locator('.choice-all input').check();
    // All checked, the entry offers to uncheck them.
    await expect(choices(page).locator('.choice-all')).toHaveText('Unselect All');
    await choices(page).locator('.choice-ok').click();
    await expect(row.locator('.value-multi')).toContainText('Low,High');

    // Apply asks for page 1 with the rows.
    await filters(page).locator('ion-button.apply').click();
    await expect(filters(page)).toHaveCount(0);
    // The words on screen differ from those sent: "Is-any" goes out as "In" with its checked
    // values joined by a comma, and "Today" stands as both condition and value. The poll is needed
    // because the popover can be gone before the request is recorded.
    await expect.poll(() => conditions(pageRequests(standIn).at(-1))).toEqual(['Severity In Low,High', 'Due Today Today']);
    expect(pageRequests(standIn).at(-1)!['skip']).toBe(0);
    // No finding is due today (they fell due in July 2024): the list shows none.
    await expect(rows(page)).toHaveCount(0);

    // Opened again on the default layout, later in the same run, the applied rows come back.
    await navigateInApp(page, '/app/datasources');
    await navigateInApp(page, FINDINGS);
    await expect.poll(() => conditions(pageRequests(standIn).at(-1))).toEqual(['Severity In Low,High', 'Due Today Today']);
    await openFilters(page);
    await expect(filters(page).locator('.filter-row .column-select')).toHaveText(['Severity', 'Due']);
  });

  test('opened without rows it says so; Status reads "Where", "Is" and offers Open, Closed', async ({ page }) => {
    await navigateInApp(page, '/datasources/ds-equipment/views/v-all');
    await expect(rows(page).first()).toBeVisible();
    await openFilters(page);
    await expect(filters(page).locator('.no-filters')).toHaveText('No filters applied');
    await expect(filters(page).locator('ion-button.apply')).toHaveAttribute('disabled', '');
    await filters(page).locator('.add-filter').click();
    await choose(page, 'Status');
    await expect(filters(page).locator('.filter-row .row-prefix')).toHaveText('Where');
    await expect(filters(page).locator('.filter-row .condition-select')).toHaveText('Is');
    // The column answers a JSON text, a blank, a null and a repeat: each value shows once, as text.
    await filters(page).locator('.filter-row .value-select').click();
    await expect(choices(page).locator('.choice-entry')).toHaveText(['Open', 'Closed']);
  });

  test('a value list opens with no entry marked, and a search shows each value as the server answers it', async ({ page, standIn }) => {
    await navigateInApp(page, EQUIPMENT);
    await expect(rows(page).first()).toBeVisible();
    await openFilters(page);
    await filters(page).locator('.add-filter').click();
    await choose(page, 'Status');
    const value = filters(page).locator('.filter-row .value-select');
    await value.click();
    await expect(choices(page).locator('.choice-entry')).toHaveText(['Open', 'Closed']);
    await choose(page, 'Closed');
    await expect(value).toHaveText('Closed');

    // Opened again, nothing is marked; the row keeps its value until another is picked.
    await value.click();
    await expect(choices(page).locator('.choice-entry')).toHaveText(['Open', 'Closed']);
    await expect(choices(page).locator('.choice-entry.selected')).toHaveCount(0);
    // A search: the server's answer as it came (a JSON text with its quotes, a repeat), blanks dropped.
    const searched = standIn.requests('/Report/GetListScreenUniqueColumnValues').length;
    await choices(page).locator('ion-searchbar input').fill('o');
    // `fill` sets the whole text at once, so one search is expected to add one request. Waiting
    // for that count comes before reading the entries, which until then are still those of the
    // opened list.
    await expect.poll(() => standIn.requests('/Report/GetListScreenUniqueColumnValues').length).toBe(searched + 1);
    await expect(choices(page).locator('.choice-entry')).toHaveText(['Open', '"Closed"', 'Open']);
    await expect(choices(page).locator('.choice-entry.selected')).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-popover.filter-choice-popover')).toHaveCount(0);
    await expect(value).toHaveText('Closed');
  });

  test('dismissed after a removal, the popover gives back the rows the page was asked with', async ({ page, standIn }) => {
    await navigateInApp(page, FINDINGS);
    await expect(rows(page).first()).toBeVisible();
    // The rows on show came from this request, so it is already recorded. It carries the view's
    // preset row, which the popover must show again at the end.
    const asked = conditions(pageRequests(standIn).at(-1));
    expect(asked).toEqual(['Status Equal Open']);
    await openFilters(page);
    // Removing a row changes only what the popover holds. Without Apply nothing is asked for, so
    // Escape drops the removal and the next opening starts from the filters last sent.
    await filters(page).locator('.filter-row .row-remove').click();
    await expect(filters(page).locator('.no-filters')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(filters(page)).toHaveCount(0);
    await openFilters(page);
    await expect(filters(page).locator('.filter-row .column-select')).toHaveText(['Status']);
  });
});

const TABLET_AGENT = 'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1';
for (const tablet of [false, true]) {
  test.describe(`the filter builder on ${tablet ? 'a tablet' : 'a desktop browser'}`, () => {
    // `test.use` has to run while the tests are being declared and holds for the enclosing group,
    // which is why the loop wraps the whole `describe` and not the test body.
    if (tablet) test.use({ userAgent: TABLET_AGENT, viewport: { width: 1024, height: 768 } });
    test.beforeEach(async ({ page, standIn }) => {
      expect(standIn.url).toBeTruthy();
      await signInAs(page);
    });

    test(`the first cell of a row ${tablet ? 'takes' : 'keeps off'} the tablet layout`, async ({ page }) => {
      await navigateInApp(page, FINDINGS);
      await expect(rows(page).first()).toBeVisible();
      await openFilters(page);
      await filters(page).locator('.add-filter').click();
      await choose(page, 'Severity');
      // The view brings a preset row without a prefix, so the added row is the last one; the check
      // for non-empty text below confirms that the cell in hand is one with a prefix.
      const prefix = filters(page).locator('.filter-row .row-prefix').last();
      await expect(prefix).not.toHaveText('');
      // The pattern is tried against the whole class attribute. On a desktop it must be exactly
      // "row-prefix", so any further class fails the test; on a tablet "tablet" may stand among
      // others.
      await expect(prefix).toHaveClass(tablet ? /\btablet\b/ : /^row-prefix$/);
      // "start" is the CSS initial value of `text-align`, so on a desktop no alignment rule may
      // have reached the cell.
      expect(await prefix.evaluate((el) => getComputedStyle(el).textAlign)).toBe(tablet ? 'right' : 'start');
    });
  });
}

test.describe('saved views', () => {
  // The stand-in starts afresh before the sign-in, not after it.
  test.beforeEach(async ({ page, standIn }) => {
    expect(standIn.url).toBeTruthy();
    await signInAs(page);
  });

  test('the picker lists the views in name order; a pick puts its layout in force; the default screen restores the designer\'s', async ({ page, standIn }) => {
    await navigateInApp(page, EQUIPMENT);
    await expect(rows(page).first()).toBeVisible();
    const select = page.locator('app-view-datasource-actions ion-select.custom-view-select').filter({ visible: true });
    await select.click();
    const sheet = page.locator('ion-action-sheet');
    // The two views without a name show as "view" and their place in the sorted list: the first
    // becomes "view1" and the last "view4".
    await expect(sheet.locator('.action-sheet-button:not(.action-sheet-cancel)')).toHaveText(['view1', 'A', 'b', 'view4']);
    await expect(sheet.locator('.action-sheet-cancel')).toHaveText('Cancel');
    await sheet.locator('.action-sheet-button', { hasText: /^A$/ }).click();

    // The view's rows, sort and page size go with its first page.
    await expect.poll(() => conditions(pageRequests(standIn).at(-1))).toEqual(['Category Equal Pumps']);
    // Safe to read directly, as the poll above has just seen this request. At this point it
    // carries the view's row on Category but not yet its column filter on Status, though that
    // header is marked as filtered below.
    const first = pageRequests(standIn).at(-1)!;
    expect([first['top'], first['orderByFields']]).toEqual([25, 'Name desc']);
    // Its columns in its order, hidden otherwise, with its widths and row height.
    const headers = grid(page).locator('.tabulator-headers > .tabulator-col:visible .grid-header-text');
    await expect(headers).toHaveText(['Status', 'S No', 'Name', 'Quantity', 'Site']);
    // The width is polled while the layout settles, and rounded because a bounding box may hold
    // fractions of a pixel.
    await expect.poll(() => grid(page).locator('.tabulator-col[tabulator-field="Name"]').evaluate((e) => Math.round(e.getBoundingClientRect().width))).toBe(260);
    await expect(grid(page).locator('.grid-body')).toHaveClass(/medium-row/);
    await expect(grid(page).locator('.tabulator-col[tabulator-field="Status"] .grid-header-text')).toHaveClass(/grid-filtered/);
    await expect(rows(page)).toHaveCount(20);
    // A pager move carries the view's column filter as an "In" condition.
    await page.locator('app-pagination select.sizes').selectOption('15');
    await expect.poll(() => conditions(pageRequests(standIn).at(-1))).toEqual(['Category Equal Pumps', 'Status In Open']);

    // "Show Default Screen": the designer's columns, order and rows, no sort.
    await page.locator('app-view-datasource-actions .default-screen ion-toggle').filter({ visible: true }).click();
    // The picker leaves the page while the default screen is on, so a saved view can't be picked
    // until the toggle is off.
    await expect(select).toHaveCount(0);
    await expect(rows(page)).toHaveCount(15);
    await expect(headers.first()).toHaveText('S No');
    await expect(headers.nth(1)).toHaveText('Name');
    // The saved view showed five columns; more than ten proves that the hidden ones came back.
    expect(await headers.count()).toBeGreaterThan(10);
    await expect(grid(page).locator('.grid-body')).toHaveClass(/small-row/);
    const last = pageRequests(standIn).at(-1)!;
    expect([conditions(last), last['orderByFields'], last['top']]).toEqual([[], '', 15]);
  });
});

test.describe('auto refresh', () => {
  // The user's description goes into the test title, which keeps the titles distinct as Playwright
  // requires within a file. The sign-in sits in the test and not in a hook because the user
  // changes with each turn.
  for (const [who, user] of [
    ['the demo user', DEMO_USERS.user],
    ['the French-speaking demo user', DEMO_USERS.french],
  ] as const) {
    test(`every 5 seconds the page in view is asked again, for ${who}, and nothing after leaving`, async ({ page, standIn }) => {
      expect(standIn.url).toBeTruthy();
      await signInAs(page, user);
      // Visited first so that the back button has this route to return to.
      await navigateInApp(page, '/app/datasources');
      await navigateInApp(page, LEVELS);
      await expect(rows(page).first()).toBeVisible();
      await page.locator('app-pagination').getByRole('button', { name: '3', exact: true }).click();
      // Page 3 at 15 rows a page skips (3 - 1) × 15 = 30 rows. The count of requests is taken only
      // after this one, or the page change itself would pass for a refresh.
      await expect.poll(() => pageRequests(standIn).at(-1)?.['skip']).toBe(30);
      const before = pageRequests(standIn).length;
      // 10.6 seconds hold two or three refreshes 5 seconds apart, depending on where the first
      // falls: at 0.3, 5.3 and 10.3 seconds there are three, at 2 and 7 seconds two.
      await page.waitForTimeout(10_600);
      const ticks = pageRequests(standIn).slice(before);
      expect(ticks.length).toBeGreaterThanOrEqual(2);
      expect(ticks.length).toBeLessThanOrEqual(3);
      // The number of refreshes varies, so the expected array takes its length from the actual
      // one. A refresh that fell back to page 1 would show a 0 here.
      expect(ticks.map((t) => t['skip'])).toEqual(ticks.map(() => 30));
      await expect(page.locator('app-pagination button.page.current')).toHaveText('3');

      await page.locator('ion-button.list-back').filter({ visible: true }).click();
      await expect(page).toHaveURL(/\/app\/datasources$/);
      const left = pageRequests(standIn).length;
      // Longer than one interval, so a timer that outlived the page would add at least one request
      // to the count taken after the route changed.
      await page.waitForTimeout(6_000);
      expect(pageRequests(standIn).length).toBe(left);
    });
  }
});
