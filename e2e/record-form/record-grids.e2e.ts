/*
 * Drives the grids of the record form as a user does: cards in the form, one row at a time in an
 * editor, and the values that lookups, rules and ticks put into them. The helpers build on each
 * other, from the field to its grid, its cards and a single cell, and the editor is found
 * separately because it belongs to the form and not to a grid. Each test signs in and opens its
 * own record. Counts of lookup requests are read only after the page shows their result, or after
 * a short fixed wait where none is expected.
 */
import { expect, test, type Page } from '../fixtures';
import { press, recordField, recordForm } from '../support/record-fields';
import { entries, openList, openSelect, pick } from '../support/reference-selects';
import { signInAs } from '../support/record-session';

// The stand-in's "Site Orders" app (server/fixtures/record-grids.json): a grid of order lines whose
// product and city columns are looked up in bulk, with an aggregate line, and a checklist grid whose
// rows come from a default column, with a check list of the gear used at each step.
const SITE_ORDERS = 'a9c3e5f7-1b2d-4e6f-8a0b-c1d2e3f4a5b1';
/**
 * The path the grids send their lookups to; the tests count its requests to see that rows are
 * looked up together and not one by one.
 */
const BULK = 'DataTable/GetReferencedDataTableDataBulk';
// The rules demo "Order Rules" (server/fixtures/record-rules.json): a Quantity above 5 shows a line's Gift Note.
const ORDER_RULES = 'd7e2b1c4-5a6f-4b3c-9d8e-2f1a0b9c8d71';

/**
 * A grid is found by its field's anchor, such as "Lines0", while a cell inside it is found by row
 * index, counted from 0, and by the column's plain name.
 */
const grid = (page: Page, anchor: string) => recordField(page, anchor).locator('app-grid-field');
const cards = (page: Page, anchor: string) => grid(page, anchor).locator('tr.grid-card');
const card = (page: Page, anchor: string, row: number, column: string) => cards(page, anchor).nth(row).locator(`td[data-column="${column}"]`);
const editor = (page: Page) => recordForm(page).locator('.grid-row-editor');
/**
 * The id is matched as an attribute, so an anchor needs no escaping as it would in a "#" selector.
 * The first input is taken because a field may hold more than one.
 */
const editorInput = (page: Page, anchor: string) => editor(page).locator(`[id="${anchor}"]`).locator('input').first();
const alert = (page: Page) => page.locator('ion-alert');

/**
 * Waits for the alert with the expected header before clicking, and afterwards until it is gone.
 * Without the last wait the next click could land on the closing alert, or a following answer
 * could read the old one.
 */
async function answer(page: Page, header: string, button: 'Yes' | 'No'): Promise<void> {
  await expect(alert(page)).toContainText(header);
  await alert(page).getByRole('button', { name: button }).click();
  await expect(alert(page)).toHaveCount(0);
}

test.describe('grids of the record form', () => {
  test.beforeEach(async ({ page, standIn }) => {
    expect(standIn.url).toBeTruthy();
    await signInAs(page);
  });

  test('a new record shows the default-column rows, and a check box on a card toggles without opening the editor', async ({ page }) => {
    await page.goto(`/addrecord/${SITE_ORDERS}`);
    await expect(grid(page, 'Lines0')).toContainText('No records found');
    await expect(grid(page, 'Lines0').locator('.grid-aggregates')).toHaveCount(0);
    await expect(cards(page, 'Checklist1')).toHaveCount(3);
    await expect(cards(page, 'Checklist1').locator('td[data-column="Step"]')).toHaveText(['Arrive', 'Inspect', 'Sign off']);

    const box = card(page, 'Checklist1', 1, 'Done').locator('ion-checkbox');
    await expect(box).not.toHaveClass(/checkbox-checked/);
    await box.click();
    await expect(box).toHaveClass(/checkbox-checked/);
    // The editor's absence would be confirmed at once, even if it were about to open. The pause
    // gives a late opening time to show.
    await page.waitForTimeout(700);
    await expect(editor(page)).toHaveCount(0);
    // Reads the rows from the component itself, to see that the tick reached the data and not just
    // the box. The ng global exists only in a development build of Angular, so this needs the app
    // served that way.
    const done = await page.evaluate(() => {
      const form = (window as any).ng.getComponent(document.querySelector('app-add-record'));
      return form.gridControlData['Checklist'].map((row: Record<string, unknown>) => row['Done']);
    });
    // The untouched rows must hold a real false; an empty cell would fail here.
    expect(done).toEqual([false, true, false]);
  });

  test('a kit fills the lines with one lookup per reference group; the cards and their aggregate line follow', async ({ page, standIn }) => {
    await page.goto(`/addrecord/${SITE_ORDERS}`);
    await expect(grid(page, 'Lines0')).toContainText('No records found');
    await pick(page, 'Kit0', 'Office');
    await expect(cards(page, 'Lines0')).toHaveCount(3);
    await expect(cards(page, 'Lines0').locator('td[data-column="Product"]')).toHaveText(['A4 paper', 'A3 paper', 'Ink a.c']);
    await expect(cards(page, 'Lines0').locator('td[data-column="Unit Price"]')).toHaveText(['320', '540', '899']);
    await expect(cards(page, 'Lines0').locator('td[data-column="Line"]')).toHaveText(['1', '2', '3']);
    // Serial numbers stand right, as numbers do.
    for (const row of [0, 2]) await expect(card(page, 'Lines0', row, 'Line')).toHaveCSS('text-align', 'right');
    // One cell for each column, empty where the column has no aggregate. Top is the largest of
    // 320, 540 and 899; Total adds up the Qty column, giving 3 for the three lines.
    await expect(grid(page, 'Lines0').locator('.grid-aggregates td')).toHaveText(['', '', 'Top:899', 'Total:3', '']);

    const lookups = standIn.requests(BULK);
    // Three rows with two looked-up columns would make six requests if each cell asked alone;
    // grouped by column they make two.
    expect(lookups).toHaveLength(2);
    // Reduces each request to the first reference value of each entry, which leaves one value per
    // row in row order. "Pune" therefore appears three times: equal values are sent for each row
    // and not merged.
    const sent = lookups.map((request) => (request.body as { DataTableDataReferenceDataDTOs: { Value: unknown }[] }[]).map((entry) => entry.DataTableDataReferenceDataDTOs[0].Value));
    expect(sent).toEqual([
      ['A4 paper', 'A3 paper', 'Ink a.c'],
      ['Pune', 'Pune', 'Pune'],
    ]);

    // The editor of the second row holds what the lookups wrote.
    await card(page, 'Lines0', 1, 'Product').click();
    await expect(editor(page)).toBeVisible();
    // Row index 1 is the second card, so its serial number is 2.
    await expect(editorInput(page, 'Line0')).toHaveValue('2');
    await expect(editorInput(page, 'Category0')).toHaveValue('Stationery');
    await expect(editorInput(page, 'Pin_Code0')).toHaveValue('411001');
  });

  test('add opens the editor; save, cancel and delete ask and act', async ({ page, standIn }) => {
    await page.goto(`/addrecord/${SITE_ORDERS}`);
    await grid(page, 'Lines0').locator('.grid-add').click();
    await expect(editor(page)).toBeVisible();
    // The editor takes the place of the form: the Kit field leaves the DOM, and so does the
    // header's back button. The row is left through save, cancel or delete.
    await expect(recordForm(page).locator('[id="Kit0"]')).toHaveCount(0);
    await expect(page.locator('ion-header .header-back')).toHaveCount(0);
    await expect(editorInput(page, 'Qty0')).toHaveValue('1');
    // The new row's city was looked up when the row was placed.
    await expect(editorInput(page, 'Pin_Code0')).toHaveValue('411001');
    // One request is enough for the new line, against two for the kit, because here the city is
    // what gets looked up.
    expect(standIn.requests(BULK)).toHaveLength(1);

    await editorInput(page, 'Qty0').fill('4');
    await editor(page).locator('.grid-editor-save').click();
    await expect(editor(page)).toHaveCount(0);
    await expect(cards(page, 'Lines0')).toHaveCount(1);
    await expect(card(page, 'Lines0', 0, 'Qty')).toHaveText('4');
    // Index 3 is the Qty column's aggregate; with a single line of 4 the total is 4 as well.
    await expect(grid(page, 'Lines0').locator('.grid-aggregates td').nth(3)).toHaveText('Total:4');

    // Cancel asks; "No" keeps the editor with its edit, "Yes" drops the edit.
    await card(page, 'Lines0', 0, 'Qty').click();
    await expect(editor(page)).toBeVisible();
    await editorInput(page, 'Qty0').fill('9');
    await editor(page).locator('.grid-editor-cancel').click();
    await answer(page, 'Cancel Grid Edit', 'No');
    await expect(editorInput(page, 'Qty0')).toHaveValue('9');
    await editor(page).locator('.grid-editor-cancel').click();
    await answer(page, 'Cancel Grid Edit', 'Yes');
    await expect(editor(page)).toHaveCount(0);
    // The card still shows the saved 4, so the 9 typed before the cancel never reached the row.
    await expect(card(page, 'Lines0', 0, 'Qty')).toHaveText('4');

    // A row added and then cancelled leaves the grid again.
    await grid(page, 'Lines0').locator('.grid-add').click();
    await expect(editor(page)).toBeVisible();
    await editor(page).locator('.grid-editor-cancel').click();
    await answer(page, 'Cancel Grid Edit', 'Yes');
    // The count goes back to 1: a row that was never saved is removed by the cancel, while
    // cancelling the edit of a saved row keeps it.
    await expect(cards(page, 'Lines0')).toHaveCount(1);

    // Delete asks; "No" keeps the row, "Yes" removes it and closes the editor.
    await card(page, 'Lines0', 0, 'Product').click();
    await expect(editor(page)).toBeVisible();
    // The delete button sits in the page header, outside the editor, so it is looked for on the
    // page.
    const trash = page.locator('ion-header .header-delete-row');
    await trash.click();
    await answer(page, 'Delete Row', 'No');
    await expect(editor(page)).toBeVisible();
    await trash.click();
    await answer(page, 'Delete Row', 'Yes');
    await expect(editor(page)).toHaveCount(0);
    await expect(grid(page, 'Lines0')).toContainText('No records found');
  });

  test('the row editor\'s data-table list searches every typed text, the emptied one too, and keeps the text typed', async ({ page, standIn }) => {
    const SEARCH = 'DataTable/GetDataTableDataByReference';
    // Turns each recorded search into a short text such as "Product=A3", with "|" between several
    // references, so that the order and content of the searches can be compared directly.
    const searched = () =>
      standIn.requests(SEARCH).map((r) => (r.body as { DataTableDataReferenceDataDTOs: { ReferenceName: string; Value: string }[] }).DataTableDataReferenceDataDTOs.map((c) => `${c.ReferenceName}=${c.Value}`).join('|'));
    await page.goto(`/addrecord/${SITE_ORDERS}`);
    await grid(page, 'Lines0').locator('.grid-add').click();
    await expect(editor(page)).toBeVisible();
    await openSelect(page, 'Product0');
    await expect(entries(page).first()).toBeVisible();
    // The full list is noted before anything is typed, to compare with once the search is emptied
    // again.
    const everything = await entries(page).allTextContents();
    // Opening the list already runs one search, with empty text.
    expect(searched()).toEqual(['Product=']);
    const search = openList(page).locator('.reference-search input');
    // Typed key by key, so a search for "A" alone may come first. That is why the next line looks
    // at the last search and does not count them.
    await search.pressSequentially('A3');
    await expect.poll(() => searched().at(-1)).toBe('Product=A3');
    // The reply redraws the entries and must not reset the text in the search box.
    await expect(search).toHaveValue('A3');
    await expect(entries(page)).toHaveText(['A3 paper']);
    // Emptied, the search runs again (answered by the first reply, kept for the page): every product is back.
    await search.fill('');
    await expect(entries(page)).toHaveText(everything);
    // With a single product the restored list would look like a filtered one, and the comparison
    // above would prove nothing.
    expect(everything.length).toBeGreaterThan(1);
  });

  test('a stored record opens its grids without any lookup', async ({ page, standIn }) => {
    await page.goto(`/appdata/rec-site-order-1/${SITE_ORDERS}`);
    await expect(cards(page, 'Lines0')).toHaveCount(2);
    await expect(cards(page, 'Lines0').locator('td[data-column="Product"]')).toHaveText(['A4 paper', 'Ink a.c']);
    await expect(grid(page, 'Lines0').locator('.grid-aggregates td').nth(3)).toHaveText('Total:3');
    await expect(cards(page, 'Checklist1')).toHaveCount(3);
    await expect(grid(page, 'Lines0').locator('.grid-add')).toHaveCount(0);
    // The read-only record still draws its check boxes on the cards, but disabled, and it offers
    // no button to add a row.
    await expect(card(page, 'Lines0', 1, 'Urgent').locator('ion-checkbox')).toHaveClass(/checkbox-disabled/);
    // An unwanted lookup could arrive after the cards are drawn; the pause lets it be recorded
    // before the count.
    await page.waitForTimeout(500);
    expect(standIn.requests(BULK)).toHaveLength(0);
  });

  test('the ticks of a check list column are the row\'s value: kept after Save of the row and sent with the record', async ({ page, standIn }) => {
    await page.goto(`/addrecord/${SITE_ORDERS}`);
    // A locator is looked up anew each time it is used, so this works for whichever row is open in
    // the editor.
    const gear = (option: string) => editor(page).locator('[id="Gear0"] ion-checkbox', { hasText: option });
    await card(page, 'Checklist1', 1, 'Note').click();
    await expect(editor(page)).toBeVisible();
    await expect(editor(page).locator('[id="Gear0"] ion-checkbox')).toHaveText(['Helmet', 'Gloves', 'Harness']);
    // Ticked out of list order, kept in list order.
    for (const option of ['Harness', 'Helmet']) {
      await gear(option).click();
      await expect(gear(option)).toHaveClass(/checkbox-checked/);
    }
    await editor(page).locator('.grid-editor-save').click();
    await expect(editor(page)).toHaveCount(0);

    // Opened again, the row shows its two ticks; the other rows have none.
    await card(page, 'Checklist1', 1, 'Note').click();
    await expect(editor(page)).toBeVisible();
    await expect(gear('Helmet')).toHaveClass(/checkbox-checked/);
    await expect(gear('Harness')).toHaveClass(/checkbox-checked/);
    await expect(gear('Gloves')).not.toHaveClass(/checkbox-checked/);
    await editor(page).locator('.grid-editor-cancel').click();
    // The cancel asks even though nothing was changed on this visit, so the alert has to be
    // answered here too.
    await answer(page, 'Cancel Grid Edit', 'Yes');
    await card(page, 'Checklist1', 0, 'Note').click();
    await expect(editor(page)).toBeVisible();
    await expect(editor(page).locator('[id="Gear0"] ion-checkbox.checkbox-checked')).toHaveCount(0);
    await editor(page).locator('.grid-editor-cancel').click();
    await answer(page, 'Cancel Grid Edit', 'Yes');

    await press(page, 'Submit');
    // Press returns before the save is sent, hence the poll. Exactly one save is expected.
    await expect.poll(() => standIn.requests('App/SaveAppData').length).toBe(1);
    const [save] = standIn.requests('App/SaveAppData');
    const sent = (save.body as Record<string, unknown>)['Checklist'];
    // The grid may travel as a JSON text or as a plain list; both are brought to a list of rows
    // before the check.
    const rows = (typeof sent === 'string' ? JSON.parse(sent) : sent) as Record<string, unknown>[];
    expect(rows[1]).toMatchObject({ Step: 'Inspect', Gear: ['Helmet', 'Harness'] });
    // An untouched row holds no tick (an empty cell).
    const ticks = (cell: unknown) => (Array.isArray(cell) ? cell : cell === null || cell === undefined || cell === '' ? [] : [cell]);
    expect(rows.map((row) => ticks(row['Gear']))).toEqual([[], ['Helmet', 'Harness'], []]);
  });

  test('a rule shows and hides a column of the open row in the editor', async ({ page }) => {
    await page.goto(`/addrecord/${ORDER_RULES}`);
    await grid(page, 'Lines2').locator('.grid-add').click();
    await expect(editor(page)).toBeVisible();
    const gift = editor(page).locator('[data-column="Gift Note"] .record-field');
    // Seeing the Item field first shows that the editor is drawn; otherwise the missing Gift Note
    // could just mean that it is still loading.
    await expect(editorInput(page, 'Item0')).toBeVisible();
    await expect(gift).toHaveCount(0);
    // 7 lies above the limit of 5 and shows the note; the 2 below it hides the note again. A count
    // of 0 means the field is taken out of the DOM and not merely made invisible.
    await editorInput(page, 'Quantity0').fill('7');
    await expect(gift).toBeVisible();
    await editorInput(page, 'Quantity0').fill('2');
    await expect(gift).toHaveCount(0);
  });
});
