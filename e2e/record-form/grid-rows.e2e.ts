import { expect, test, type Page } from '../fixtures';
import { recordField, recordFieldInput, recordForm } from '../support/record-fields';
import { entries, openList, openSelect, pick } from '../support/reference-selects';
import { signInAs } from '../support/record-session';
import { onScreen } from '../support/screen-fit';
import { recordToasts, toastsShown } from '../support/toasts';

// The stand-in's "Row Checks" app (server/fixtures/record-rows.json): an Inspector field of the form named
// "Name" like a column of its grid "Readings", whose columns check typed text on each key and on leaving,
// offer a radio group, a scanner-enabled text, a master-data list, a "Cascade" of typed data-source
// columns (Region, then Building) that fills the row's Manager and Plan, an app reference to the leave
// requests that fills the row's Leave Type, and a date range over the leave calendars; and a sub-form
// "Visits" with the same typed lookup and a date range of its own.
const ROW_CHECKS = 'f1e2d3c4-5b6a-4789-8a0b-1c2d3e4f5a61';
/**
 * One path serves both to count the lookups sent and to make them fail, so a fault hits the same
 * requests that the tests read back.
 */
const LOOKUP = 'Datasource/GetReferencedDataSourceData';

const grid = (page: Page) => recordField(page, 'Readings0').locator('app-grid-field');
const cards = (page: Page) => grid(page).locator('tr.grid-card');
/**
 * Looked for in the whole form, not inside the grid's own element. The tests take a count of 0
 * here to mean that the row editor has closed.
 */
const editor = (page: Page) => recordForm(page).locator('.grid-row-editor');
/**
 * Scoped to the editor because an anchor is not unique on the page: with a row open, "Name0" is
 * both the form's field and the row's column.
 */
const column = (page: Page, anchor: string) => editor(page).locator(`[id="${anchor}"]`);
/**
 * A column may hold more than one input. Taking the first keeps Playwright's strict mode from
 * refusing the locator.
 */
const columnInput = (page: Page, anchor: string) => column(page, anchor).locator('input').first();

/**
 * Adds a row and returns once its editor is visible, so callers can type into the columns straight
 * away.
 */
async function openNewRow(page: Page): Promise<void> {
  await grid(page).locator('.grid-add').click();
  await expect(editor(page)).toBeVisible();
}

/** The conditions of the data-source lookups sent so far, as "label=value" lists. */
const conditionsSent = (standIn: { requests(path: string): { body: unknown }[] }) =>
  standIn.requests(LOOKUP).map((request) =>
    ((request.body as { DataSourceReferenceConditions?: { DataSourceCollectionConditionLabelName: string; Value: unknown }[] }).DataSourceReferenceConditions ?? []).map(
      (condition) => `${condition.DataSourceCollectionConditionLabelName}=${String(condition.Value)}`,
    ),
  );

test.describe('a grid row checks and looks up in its own row', () => {
  test.beforeEach(async ({ page, standIn }) => {
    expect(standIn.url).toBeTruthy();
    await signInAs(page);
    await page.goto(`/addrecord/${ROW_CHECKS}`);
    // Waiting for the empty grid's text shows that it is drawn, and that the first card found
    // later is the row the test itself saved.
    await expect(grid(page)).toContainText('No records found');
  });

  test('a key-press pattern in a row keeps "Hello" and refuses the fourth digit of three, beside a form field of the same name', async ({ page }) => {
    // Typed before the row opens, so that the last check can tell whether typing into the row's
    // column of the same anchor reached this field.
    await recordFieldInput(page, 'Name0').pressSequentially('Ann');
    await openNewRow(page);
    // The pattern is checked on each key, so the text goes in key by key; fill would set it in one
    // step. Each beginning, "H", "He" and so on, has to be accepted for "Hello" to come out whole.
    await columnInput(page, 'Name0').pressSequentially('Hello');
    await expect(columnInput(page, 'Name0')).toHaveValue('Hello');
    await expect(column(page, 'Name0').locator('.field-error')).toHaveCount(0);
    // A small letter first is refused with the column's message.
    await columnInput(page, 'Name0').fill('');
    // Both letters are refused: "h" may not come first, so the input stays empty and "i" is a
    // small first letter again.
    await columnInput(page, 'Name0').pressSequentially('hi');
    await expect(columnInput(page, 'Name0')).toHaveValue('');
    await expect(column(page, 'Name0').locator('.field-error')).toHaveText('Start with a capital letter, then small letters');
    await columnInput(page, 'Name0').pressSequentially('Hello');
    await expect(columnInput(page, 'Name0')).toHaveValue('Hello');
    await expect(column(page, 'Name0').locator('.field-error')).toHaveCount(0);

    // "1", "12" and "123" pass. The keys 4, 5 and 6 would each make a fourth digit and are
    // refused, so the value stays "123" and the message stays with it.
    await columnInput(page, 'Code0').pressSequentially('123456');
    await expect(columnInput(page, 'Code0')).toHaveValue('123');
    await expect(column(page, 'Code0').locator('.field-error')).toHaveText('At most three digits');
    // The message goes once the text passes again, whether a key takes a digit away or adds one.
    await columnInput(page, 'Code0').press('Backspace');
    await expect(columnInput(page, 'Code0')).toHaveValue('12');
    await expect(column(page, 'Code0').locator('.field-error')).toHaveCount(0);
    await columnInput(page, 'Code0').pressSequentially('3');
    await expect(columnInput(page, 'Code0')).toHaveValue('123');
    await expect(column(page, 'Code0').locator('.field-error')).toHaveCount(0);

    await editor(page).locator('.grid-editor-save').click();
    await expect(editor(page)).toHaveCount(0);
    // The saved row's cells are found by the column's plain name, without the trailing index that
    // the editor's anchors carry.
    await expect(cards(page).first().locator('td[data-column="Name"]')).toHaveText('Hello');
    await expect(cards(page).first().locator('td[data-column="Code"]')).toHaveText('123');
    // The form's own field of that name kept what was typed into it.
    await expect(recordFieldInput(page, 'Name0')).toHaveValue('Ann');
  });

  test('a leave-time pattern shows its message in the row when the field is left, and takes it away once the text passes', async ({ page }) => {
    await openNewRow(page);
    await columnInput(page, 'Email0').pressSequentially('mira@');
    await expect(column(page, 'Email0').locator('.field-error')).toHaveCount(0);
    // Clicking another column takes the focus away from the e-mail input, and that is when this
    // pattern is checked. Until then the unfinished "mira@" carries no message.
    await columnInput(page, 'Name0').click();
    await expect(column(page, 'Email0').locator('.field-error')).toHaveText('Enter a whole e-mail address');
    await columnInput(page, 'Email0').fill('mira@site.in');
    // The corrected text needs the same step: fill leaves the focus in the input, so the check has
    // not run again until another column is clicked.
    await columnInput(page, 'Name0').click();
    await expect(column(page, 'Email0').locator('.field-error')).toHaveCount(0);
  });

  test('typed data-source columns open one by one in the row and look up there, filling the row\'s outputs and files', async ({ page, standIn }) => {
    await openNewRow(page);
    const building = column(page, 'Building0').locator('ion-item');
    await expect(building).toHaveClass(/item-disabled/);
    await columnInput(page, 'Region0').fill('West');
    await expect(building).not.toHaveClass(/item-disabled/);
    await columnInput(page, 'Building0').fill('Plant B');
    // The manager's name appears only when the lookup has answered, so waiting for it makes the
    // request read on the next line the finished one.
    await expect(columnInput(page, 'Manager0')).toHaveValue('Sunil Jain');
    // The last request has to carry both members, in the order of the cascade. Earlier ones are
    // not checked, since typing the region may have sent its own.
    expect(conditionsSent(standIn).at(-1)).toEqual(['Region=West', 'Building=Plant B']);
    // The plan comes from the lookup: its files are listed, and the column offers no file button of its own.
    await expect(column(page, 'Plan0').locator('.file-name')).toHaveText(['plant-b.pdf', 'plant-b-yard.pdf']);
    await expect(column(page, 'Plan0').locator('.file-button')).toHaveCount(0);
    // Emptying the first member closes the second again.
    await columnInput(page, 'Region0').fill('');
    await expect(building).toHaveClass(/item-disabled/);
  });

  test('a row\'s app-reference and date-range reference lists offer every record answered, and a pick fills the row from its own record', async ({ page, standIn }) => {
    await openNewRow(page);
    await column(page, 'Leave_Request0').locator('.reference-select').click();
    await expect(openList(page)).toBeVisible();
    // Both leave requests the server answered, though neither option carries a display text of its own.
    await expect(entries(page)).toHaveText(['Dana Rao', 'Arjun Mehta']);
    // all() does not wait for entries to be drawn. The text check before it has already waited for
    // both, so the loop cannot pass over an empty list.
    for (const entry of await entries(page).all()) expect(await onScreen(page, entry)).toBe(true);
    await entries(page).filter({ hasText: 'Arjun Mehta' }).click();
    await expect(openList(page)).toHaveCount(0);
    await expect(columnInput(page, 'Leave_Type0')).toHaveValue('Sick Leave');
    // The pick is looked up by the id of the chosen record, here the one shown as "Arjun Mehta".
    // toMatchObject lets the query carry other parameters too.
    expect(standIn.requests('App/GetReferencedAppData').at(-1)?.query).toMatchObject({ appDataId: 'rec-leave-2' });

    await column(page, 'Site_Calendar0').locator('.reference-select').click();
    await expect(openList(page)).toBeVisible();
    await expect(entries(page)).toHaveText(['India offices', 'Head office', 'Plant shutdown']);
    await entries(page).filter({ hasText: 'Head office' }).click();
    await expect(column(page, 'Site_Calendar0').locator('input')).toHaveValue('Head office');
  });

  test('a row offers no radio clear icon and no scanner or face icons; its master-data column is a list of its own', async ({ page }) => {
    await openNewRow(page);
    await column(page, 'Shift0').locator('ion-radio').filter({ hasText: 'Late' }).click();
    // The chosen value is read as a property of the ion-radio-group element.
    await expect(column(page, 'Shift0').locator('ion-radio-group')).toHaveJSProperty('value', 'Late');
    await expect(column(page, 'Shift0').locator('.radio-clear')).toHaveCount(0);
    // The column is awaited first, because a count of no icons would also pass while the editor
    // was still being drawn.
    await expect(column(page, 'Badge0')).toBeVisible();
    await expect(editor(page).locator('.device-icon')).toHaveCount(0);

    await expect(column(page, 'Part0')).toContainText('Part');
    await openSelect(page, 'Part0');
    await expect(entries(page)).toHaveText(['Bolt', 'Nut', 'Washer']);
    await entries(page).filter({ hasText: 'Nut' }).click();
    await expect(column(page, 'Part0').locator('input')).toHaveValue('Nut');
  });
});

test.describe('a row\'s file list follows its cell', () => {
  test.use({ expectedErrors: { 'the refused lookup is logged': /Datasource\/GetReferencedDataSourceData/ } });

  // Three ways to lose an earlier pick. "Plant A" is a building the lookup does find elsewhere in
  // these tests, so in the first case it is the fault alone that empties the outputs.
  for (const [what, building, fails] of [
    ['a failed lookup', 'Plant A', true],
    ['a lookup that finds no row', 'Nowhere', false],
    ['an emptied input', '', false],
  ] as const) {
    test(`after ${what} the row lists none of the earlier pick's files, also when it is opened again`, async ({ page, standIn }) => {
      await signInAs(page);
      await page.goto(`/addrecord/${ROW_CHECKS}`);
      await expect(grid(page)).toContainText('No records found');
      await openNewRow(page);
      await columnInput(page, 'Region0').fill('West');
      await columnInput(page, 'Building0').fill('Plant B');
      await expect(columnInput(page, 'Manager0')).toHaveValue('Sunil Jain');
      // A locator is resolved anew at each use, so this one also finds the files of the editor
      // that is opened again at the end.
      const files = column(page, 'Plan0').locator('.file-name');
      await expect(files).toHaveText(['plant-b.pdf', 'plant-b-yard.pdf']);

      // The fault is set only now: the first lookup had to succeed, or there would be no earlier
      // files to lose.
      if (fails) standIn.setFault({ path: LOOKUP, status: 500 });
      // Counted before the input changes, so that the poll below is satisfied by a new request and
      // not by the one for "Plant B".
      const asked = standIn.requests(LOOKUP).length;
      await columnInput(page, 'Building0').fill(building);
      // An emptied input asks nothing: the row's outputs are emptied at once.
      if (building !== '') await expect.poll(() => standIn.requests(LOOKUP).length).toBeGreaterThan(asked);
      await expect(columnInput(page, 'Manager0')).toHaveValue('');
      await expect(files).toHaveCount(0);
      await expect(column(page, 'Plan0').locator('.file-remove')).toHaveCount(0);

      await editor(page).locator('.grid-editor-save').click();
      await expect(editor(page)).toHaveCount(0);
      // Opening the row again draws the editor from the saved row, where files left over from the
      // earlier pick would show up.
      await cards(page).first().locator('td[data-column="Name"]').click();
      await expect(editor(page)).toBeVisible();
      // A failed lookup keeps just the input that was changed last, so the region is emptied with
      // the outputs. In the other two cases it stays "West".
      await expect(columnInput(page, 'Region0')).toHaveValue(fails ? '' : 'West');
      await expect(files).toHaveCount(0);
    });
  }
});

test.describe('a sub-form entry looks up in its own entry', () => {
  test.beforeEach(async ({ page, standIn }) => {
    expect(standIn.url).toBeTruthy();
    await signInAs(page);
  });

  test('typed data-source columns of a sub-form entry open one by one and fill the entry\'s output', async ({ page, standIn }) => {
    await page.goto(`/addrecord/${ROW_CHECKS}`);
    const visits = recordField(page, 'Visits1').locator('app-sub-form-field');
    await visits.locator('.sub-form-add').click();
    const entry = recordForm(page).locator('.sub-form-editor');
    await expect(entry).toBeVisible();
    // The entry's columns have the same anchors as the grid's, and columnInput looks only in the
    // grid's row editor, so this test needs a helper scoped to the entry.
    const input = (anchor: string) => entry.locator(`[id="${anchor}"]`).locator('input').first();
    await expect(entry.locator('[id="Building0"] ion-item')).toHaveClass(/item-disabled/);
    await input('Region0').fill('West');
    await input('Building0').fill('Plant A');
    await expect(input('Manager0')).toHaveValue('Kiran Rao');
    expect(conditionsSent(standIn).at(-1)).toEqual(['Region=West', 'Building=Plant A']);
  });

  test('a sub-form entry\'s date range disables the days its calendar names and leaves them out of its count', async ({ page }) => {
    await page.goto(`/addrecord/${ROW_CHECKS}`);
    await recordField(page, 'Visits1').locator('app-sub-form-field .sub-form-add').click();
    const entry = recordForm(page).locator('.sub-form-editor');
    await expect(entry).toBeVisible();
    const range = entry.locator('[id="Visit_Period0"]');
    // The range stays closed until a calendar is picked, because the calendar decides which days
    // can be chosen.
    await expect(range.locator('.date-range-field')).toHaveClass(/item-disabled/);
    await entry.locator('[id="Visit_Calendar0"] .reference-select').click();
    await entries(page).filter({ hasText: 'Plant shutdown' }).click();
    await expect(openList(page)).toHaveCount(0);
    await expect(range.locator('.date-range-field')).not.toHaveClass(/item-disabled/);
    await range.locator('.date-range-field').click();

    // The calendar closes the 15th to the 17th of the month the stand-in runs in; the picker opens on that month.
    const days = await range.locator('.day-cell:not(.other-month)').evaluateAll((cells) => cells.map((cell) => cell.getAttribute('data-date') ?? ''));
    // The first eight characters of a day are its year and month with both hyphens, so adding "15"
    // gives a whole date again.
    const month = days[0].slice(0, 8);
    // Noon without a zone is read as local time, so getDay gives the weekday of that very date. A
    // bare date would be read as midnight UTC and could fall on the day before. 0 is Sunday and 6
    // is Saturday.
    const weekday = (day: string) => ![0, 6].includes(new Date(`${day}T12:00:00`).getDay());
    const cell = (day: string) => range.locator(`.day-cell[data-date="${day}"]`);
    // Weekend days are left out of the check. Three days in a row hold at most two of them, so at
    // least one closed weekday is left for closed[0].
    const closed = ['15', '16', '17'].map((day) => `${month}${day}`).filter(weekday);
    for (const day of closed) {
      await expect(cell(day)).toBeDisabled();
      await expect(cell(day)).toHaveAttribute('title', 'Shutdown');
    }
    await expect(cell(closed[0])).toHaveClass(/leave-day/);
    expect(await onScreen(page, cell(closed[0]))).toBe(true);
    // From the last weekday before the 15th to the first after the 17th: only those two days count.
    const dayOf = (n: number) => `${month}${String(n).padStart(2, '0')}`;
    // Steps back past a weekend: if the 14th is a Sunday, the 12th, a Friday, is taken. One of
    // three days in a row is a weekday, so find has a result, and the same goes for the days from
    // the 18th on.
    const first = [14, 13, 12].map(dayOf).find(weekday)!;
    const last = [18, 19, 20].map(dayOf).find(weekday)!;
    await expect(cell(first)).toBeEnabled();
    await cell(first).click();
    await cell(last).click();
    // With the 14th on a Monday the range spans five days, less the three closed ones. With the
    // 14th on a Friday it loses the weekend of the 15th and 16th and the closed 17th. Both leave
    // 2.
    await expect(entry.locator('[id="Visit_Days0"] input')).toHaveValue('2');
  });
});

// The stand-in's "Reference Selection" app (server/fixtures/record-selection.json): a data-source cascade
// Region, Site, Building that fills the site's manager and capacity.
const SELECTION = 'e8f3c5b2-6d4a-4b9c-8c2e-3f4a5b6c7d91';

test.describe('a failed data-source lookup', () => {
  test.use({ expectedErrors: { 'the refused lookup is logged': /Datasource\/GetReferencedDataSourceData/ } });

  test('keeps only the new pick: the earlier pick\'s outputs and the other inputs are emptied, and it is told once', async ({ page, standIn }) => {
    // Recording starts before the page is opened, well ahead of the failure whose toasts are
    // counted at the end.
    await recordToasts(page);
    await signInAs(page);
    await page.goto(`/addrecord/${SELECTION}`);
    await pick(page, 'Region2', 'West');
    await pick(page, 'Site2', 'Pune');
    await pick(page, 'Building2', 'Plant B');
    await expect(recordFieldInput(page, 'Site_Manager2')).toHaveValue('Sunil Jain');
    await expect(recordFieldInput(page, 'Capacity2')).toHaveValue('80');

    // Set after both outputs have been filled, so that the empty values below are the work of the
    // failed lookup.
    standIn.setFault({ path: LOOKUP, status: 500 });
    await pick(page, 'Building2', 'Plant A');
    await expect(recordFieldInput(page, 'Site_Manager2')).toHaveValue('');
    await expect(recordFieldInput(page, 'Capacity2')).toHaveValue('');
    await expect(recordFieldInput(page, 'Building2')).toHaveValue('Plant A');
    await expect(recordFieldInput(page, 'Region2')).toHaveValue('');
    await expect(recordFieldInput(page, 'Site2')).toHaveValue('');
    await expect.poll(() => toastsShown(page)).toContain('The values could not be looked up. Please try again.');
    // The transport's own toast would come a turn later: give it the time to show, should it come.
    await page.waitForTimeout(500);
    // Both wordings are counted together: a second toast for the same failure, whether the form's
    // or the transport's, would make the length 2.
    expect((await toastsShown(page)).filter((text) => /could not be looked up|Internal Server Error/.test(text))).toHaveLength(1);
  });
});
