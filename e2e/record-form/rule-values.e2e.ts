import { expect, test } from '../fixtures';
import { gridRows, press, recordField, recordFieldInput, recordForm } from '../support/record-fields';
import { pick } from '../support/reference-selects';
import { signInAs } from '../support/record-session';

// The stand-in's "Rule Values" app (server/fixtures/record-rule-values.json): a shift code that a rule copies
// into a data-table reference, a due date three working days after shipping on the "Office week" calendar
// (Monday to Friday, Monday 2 June 2025 a holiday), a crew rota whose rows a rule chains row by row, and order
// lines (Total = Qty × Price) whose quantities a rule sets all at once and whose Unit a rule of one block sets
// ("pcs"), which runs its block for a new row too.
const RULE_VALUES = 'b5d9e3a7-2c4f-4e81-9a6b-7d3c1e5f9a24';

test.describe('rules that set values', () => {
  test.beforeEach(async ({ page, standIn }) => {
    expect(standIn.url).toBeTruthy();
    await signInAs(page);
    await page.goto(`/addrecord/${RULE_VALUES}`);
    await expect(recordForm(page).locator('.section-header')).toHaveText(['Shift', 'Delivery', 'Handover', 'Lines']);
  });

  test('a code not among the loaded options is searched for, selected in its own letter case, and fills the outputs', async ({ page, standIn }) => {
    type Lookup = { DataTableDataReferenceDataDTOs: { Value: unknown }[] };
    const bodies = (path: string) => standIn.requests(path).map((r) => r.body as Lookup);
    await recordFieldInput(page, 'Shift_Code0').fill('morning');
    await expect(recordFieldInput(page, 'Shift0')).toHaveValue('Morning');
    await expect(recordFieldInput(page, 'Shift_Length0')).toHaveValue('01:02:05');
    await expect(recordFieldInput(page, 'Crew_Size0')).toHaveValue('6');
    expect(bodies('DataTable/GetDataTableDataByReference').map((body) => body.DataTableDataReferenceDataDTOs[0].Value)).toEqual(['morning']);
    expect(bodies('DataTable/GetReferencedDataTableData').map((body) => body.DataTableDataReferenceDataDTOs)).toEqual([
      [{ ReferenceName: 'Shift', IsFocused: true, Value: 'Morning' }],
    ]);

    // A code nothing matches leaves the shift empty, and what it fed with it.
    await recordFieldInput(page, 'Shift_Code0').fill('evening');
    await expect(recordFieldInput(page, 'Shift0')).toHaveValue('');
    await expect(recordFieldInput(page, 'Crew_Size0')).toHaveValue('');
  });

  test('"Add Days" 3 from a Friday skips the weekend and the Monday holiday, asking for the calendar once', async ({ page, standIn }) => {
    const due = recordFieldInput(page, 'Due_Date1');
    const rush = recordField(page, 'Rush_order1').locator('ion-checkbox');
    await rush.click();
    await expect(recordFieldInput(page, 'Ship_Date1')).toHaveValue('30-May-2025');
    // Friday 30 May + 3 working days: Tuesday 3, Wednesday 4, Thursday 5 June (Monday 2 June is a holiday).
    await expect(due).toHaveValue('05-Jun-2025');
    await rush.click();
    await expect(recordFieldInput(page, 'Ship_Date1')).toHaveValue('06-Jun-2025');
    // Friday 6 June + 3 working days: Wednesday 11 June.
    await expect(due).toHaveValue('11-Jun-2025');
    const calendarRequests = (path: string) => standIn.requests(path).filter((r) => r.path.endsWith(path));
    expect(calendarRequests('Organization/GetCalendar').map((r) => r.query)).toEqual([{ calendarId: 'cal-office-week' }]);
    expect(calendarRequests('Organization/GetCalendarHolidays')).toHaveLength(1);
  });

  test('"SetFromPreviousRow" copies down the grid: each member takes over from the one above', async ({ page }) => {
    await pick(page, 'Team2', 'Blue');
    await expect(gridRows(page, 'Crew_Rota2')).toHaveCount(3);
    await recordField(page, 'Chain_handover2').locator('ion-checkbox').click();
    await expect(gridRows(page, 'Crew_Rota2')).toHaveText([/Asha Nair.*Lead\s*$/, /Ravi Kumar.*Asha Nair/, /Meera Iyer.*Ravi Kumar/]);
  });

  test('"+" adds one row, also when a grid rule writes the new row, and only the rows typed are submitted', async ({ page, standIn }) => {
    const editor = recordForm(page).locator('.grid-row-editor');
    const editorInput = (anchor: string) => editor.locator(`[id="${anchor}"]`).locator('input').first();
    const lines = gridRows(page, 'Order_Lines3');
    for (const [count, item] of [
      [1, 'Bolts'],
      [2, 'Nuts'],
    ] as const) {
      await recordField(page, 'Order_Lines3').locator('.grid-add').click();
      await expect(editor).toBeVisible();
      // The rule wrote the new row before it opened.
      await expect(editorInput('Unit0')).toHaveValue('pcs');
      await editorInput('Item0').fill(item);
      await editorInput('Qty0').fill('2');
      await editor.locator('.grid-editor-save').click();
      await expect(editor).toHaveCount(0);
      await expect(lines).toHaveCount(count);
    }
    await expect(lines.locator('td[data-column="Item"]')).toHaveText(['Bolts', 'Nuts']);
    await expect(lines.locator('td[data-column="Unit"]')).toHaveText(['pcs', 'pcs']);

    await press(page, 'Submit');
    await expect.poll(() => standIn.requests('App/SaveAppData').length).toBe(1);
    const sent = standIn.requests('App/SaveAppData')[0].body as Record<string, unknown>;
    const rows = (typeof sent['Order Lines'] === 'string' ? JSON.parse(sent['Order Lines']) : sent['Order Lines']) as Record<string, unknown>[];
    expect(rows.map((row) => [row['Item'], row['Unit']])).toEqual([
      ['Bolts', 'pcs'],
      ['Nuts', 'pcs'],
    ]);
  });

  test('a rule that sets the quantity of every line updates each line\'s Total', async ({ page }) => {
    const editor = recordForm(page).locator('.grid-row-editor');
    const editorInput = (anchor: string) => editor.locator(`[id="${anchor}"]`).locator('input').first();
    const column = (name: string) => gridRows(page, 'Order_Lines3').locator(`td[data-column="${name}"]`);
    for (const [item, qty, price] of [
      ['Bolts', '1', '2.5'],
      ['Nuts', '4', '1.25'],
    ]) {
      await recordField(page, 'Order_Lines3').locator('.grid-add').click();
      await expect(editor).toBeVisible();
      await editorInput('Item0').fill(item);
      await editorInput('Qty0').fill(qty);
      await editorInput('Price0').fill(price);
      await editor.locator('.grid-editor-save').click();
      await expect(editor).toHaveCount(0);
    }
    await expect(column('Total')).toHaveText(['2.5', '5']);

    await recordField(page, 'Three_of_each3').locator('ion-checkbox').click();
    await expect(column('Qty')).toHaveText(['3', '3']);
    await expect(column('Total')).toHaveText(['7.5', '3.75']);
  });
});
