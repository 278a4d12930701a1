import { expect, test } from '../fixtures';
import { gridRows, recordFieldInput, recordForm } from '../support/record-fields';
import { pick } from '../support/reference-selects';
import { signInAs } from '../support/record-session';

// The stand-in's "Order Totals" app (server/fixtures/record-values.json): Calculate fields of numbers,
// rounding, number words and text, and sums over a grid that a data-table look-up fills.
const ORDER_TOTALS = 'c4e9a7d2-3b5f-4e1a-8c6d-7f2e9b1a0c53';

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
