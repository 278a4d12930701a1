import { expect, test, type Page } from '../fixtures';
import { gridRows, recordField, recordFieldInput, recordForm } from '../support/record-fields';
import { pick } from '../support/reference-selects';
import { signInAs } from '../support/record-session';

// The stand-in's "Order Totals" app (server/fixtures/record-values.json): Calculate fields of numbers,
// rounding, number words and text, and sums over a grid that a data-table look-up fills.
const ORDER_TOTALS = 'c4e9a7d2-3b5f-4e1a-8c6d-7f2e9b1a0c53';
// The field catalogue (server/fixtures/record-catalogue.json): Total = Quantity × Unit Price, and each row of
// its Items grid a Line Total = Qty × Price; a rule makes a row's Price read-only while its Qty is above 5.
const CATALOGUE = 'c4a1f7e2-3b5d-4e6f-8a9b-0c1d2e3f4a71';

test.describe('calculations on the record form', () => {
  test.beforeEach(async ({ page, standIn }) => {
    expect(standIn.url).toBeTruthy();
    await signInAs(page);
    await page.goto(`/addrecord/${ORDER_TOTALS}`);
    await expect(recordForm(page).locator('.section-header')).toHaveText(['Order', 'Bundle']);
  });

  test('Total = Qty × Price follows each key press, with its rounding, words and a text label', async ({ page }) => {
    const shown = (anchor: string) => recordFieldInput(page, anchor);
    await shown('Price0').fill('2.25');
    await shown('Qty0').pressSequentially('1');
    await expect(shown('Total0')).toHaveValue('2.25');
    await shown('Qty0').pressSequentially('2');
    await expect(shown('Total0')).toHaveValue('27');
    await expect(shown('Rounded_Total0')).toHaveValue('27.0');
    await expect(shown('Total_in_Words0')).toHaveValue('Twenty Seven');
    await shown('Price0').fill('1.005');
    await expect(shown('Total0')).toHaveValue('12.06');
    await expect(shown('Rounded_Total0')).toHaveValue('12.1');
    await expect(shown('Total_in_Words0')).toHaveValue('Twelve Point Zero Six');

    await shown('Customer0').fill('Acme');
    await shown('City0').fill('Pune');
    await expect(shown('Label0')).toHaveValue('Acme (Pune)');
    await shown('Customer0').fill('');
    await expect(shown('Label0')).toHaveValue(' (Pune)');
  });

  test('the sum and average of a grid column follow the rows the grid gains and loses', async ({ page }) => {
    const shown = (anchor: string) => recordFieldInput(page, anchor);
    await expect(shown('Parts_Total1')).toHaveValue('');
    await pick(page, 'Bundle1', 'Full');
    await expect(gridRows(page, 'Parts1')).toHaveCount(3);
    await expect(shown('Parts_Total1')).toHaveValue('36.75');
    await expect(shown('Average_Cost1')).toHaveValue('12.25');
    await pick(page, 'Bundle1', 'Starter');
    await expect(gridRows(page, 'Parts1')).toHaveCount(2);
    await expect(shown('Parts_Total1')).toHaveValue('6.5');
    await expect(shown('Average_Cost1')).toHaveValue('3.25');
  });
});

test.describe('formulas of the field catalogue', () => {
  const editor = (page: Page) => recordForm(page).locator('.grid-row-editor');
  const editorInput = (page: Page, anchor: string) => editor(page).locator(`[id="${anchor}"]`).locator('input').first();
  const lineTotals = (page: Page) => gridRows(page, 'Items5').locator('td[data-column="Line Total"]');

  test.beforeEach(async ({ page, standIn }) => {
    expect(standIn.url).toBeTruthy();
    await signInAs(page);
  });

  test('the stored record shows its totals, and they follow Quantity and a row\'s Qty', async ({ page }) => {
    await page.goto(`/appdata/rec-catalogue-1/${CATALOGUE}/edit`);
    await expect(recordFieldInput(page, 'Total0')).toHaveValue('87.5');
    await expect(lineTotals(page)).toHaveText(['60', '27.5']);

    await recordFieldInput(page, 'Quantity0').fill('8');
    await expect(recordFieldInput(page, 'Total0')).toHaveValue('100');

    await gridRows(page, 'Items5').first().locator('td[data-column="Item"]').click();
    await expect(editor(page)).toBeVisible();
    await editorInput(page, 'Qty0').fill('3');
    await expect(editorInput(page, 'Line_Total0')).toHaveValue('90');
    await editor(page).locator('.grid-editor-save').click();
    await expect(editor(page)).toHaveCount(0);
    await expect(lineTotals(page)).toHaveText(['90', '27.5']);
  });

  test('a new Items row opens with Price editable; a Qty above 5 makes it read-only, and 5 or less editable again', async ({ page }) => {
    await page.goto(`/addrecord/${CATALOGUE}`);
    await recordField(page, 'Items5').locator('.grid-add').click();
    await expect(editor(page)).toBeVisible();
    await expect(editorInput(page, 'Price0')).toBeEditable();
    await editorInput(page, 'Qty0').fill('6');
    await expect(editorInput(page, 'Price0')).not.toBeEditable();
    await editorInput(page, 'Qty0').fill('5');
    await expect(editorInput(page, 'Price0')).toBeEditable();
    await editorInput(page, 'Price0').fill('4');
    await expect(editorInput(page, 'Line_Total0')).toHaveValue('20');
  });
});
