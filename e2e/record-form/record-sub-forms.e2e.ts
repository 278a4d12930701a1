import { expect, test, type Page } from '../fixtures';
import { recordField, recordForm } from '../support/record-fields';
import { signInAs } from '../support/record-session';

// The stand-in's "Site Inspection" app (server/fixtures/record-sub-forms.json): findings entered one at a
// time in a sub-form with a serial column and a total of their costs.
const SITE_INSPECTION = 'e3b8c1d4-2f6a-4c7e-9b1d-5a6f7e8d9c01';

const subForm = (page: Page) => recordField(page, 'Findings1').locator('app-sub-form-field');
const entries = (page: Page) => subForm(page).locator('tr.sub-form-entry');
const editor = (page: Page) => recordForm(page).locator('.sub-form-editor');
const input = (page: Page, anchor: string) => editor(page).locator(`[id="${anchor}"]`).locator('input').first();
const alert = (page: Page) => page.locator('ion-alert');

async function fillEntry(page: Page, item: string, cost: string): Promise<void> {
  await input(page, 'Item0').fill(item);
  await input(page, 'Cost0').fill(cost);
}

async function tickChecked(page: Page): Promise<void> {
  const box = editor(page).locator('[id="Checked0"] ion-checkbox');
  await box.click();
  await expect(box).toHaveClass(/checkbox-checked/);
}

test.describe('sub-forms of the record form', () => {
  test.beforeEach(async ({ page, standIn }) => {
    expect(standIn.url).toBeTruthy();
    await signInAs(page);
    await page.goto(`/addrecord/${SITE_INSPECTION}`);
    await expect(subForm(page)).toContainText('No records found');
  });

  test('entries are added with their checks, numbered and totalled; the editor stands alone while open', async ({ page }) => {
    await expect(subForm(page).locator('th')).toHaveText(['No.', 'Item', 'Note', 'Checked on site', 'Cost', '']);
    await subForm(page).locator('.sub-form-add').click();
    await expect(editor(page)).toBeVisible();
    await expect(recordField(page, 'Site0')).toHaveCount(0);
    await expect(editor(page).locator('.sub-form-save')).toHaveText('Save');

    await editor(page).locator('.sub-form-save').click();
    await expect(editor(page).locator('[id="Item0"]')).toContainText('Item is needed');
    await fillEntry(page, 'Crack', '40');
    await editor(page).locator('.sub-form-save').click();
    await expect(editor(page).locator('[id="Checked0"]')).toContainText('Please confirm the finding was checked on site');
    await tickChecked(page);
    await editor(page).locator('.sub-form-save').click();
    await expect(editor(page)).toHaveCount(0);
    await expect(recordField(page, 'Site0')).toBeVisible();

    await subForm(page).locator('.sub-form-add').click();
    await fillEntry(page, 'Leak', '60');
    await tickChecked(page);
    await editor(page).locator('.sub-form-save').click();

    await expect(entries(page)).toHaveCount(2);
    await expect(entries(page).locator('td:nth-child(1)')).toHaveText(['1', '2']);
    await expect(entries(page).locator('td:nth-child(2)')).toHaveText(['Crack', 'Leak']);
    await expect(entries(page).locator('td:nth-child(5)')).toHaveText(['40', '60']);
    await expect(subForm(page).locator('.sub-form-total[data-total="Cost"]')).toHaveText('Cost: 100');
  });

  test('an entry is edited on a copy: cancel keeps it, update changes it; delete asks and renumbers', async ({ page }) => {
    for (const [item, cost] of [
      ['Crack', '40'],
      ['Leak', '60'],
    ]) {
      await subForm(page).locator('.sub-form-add').click();
      await fillEntry(page, item, cost);
      await tickChecked(page);
      await editor(page).locator('.sub-form-save').click();
      await expect(editor(page)).toHaveCount(0);
    }

    await entries(page).nth(0).locator('td').nth(1).click();
    await expect(editor(page).locator('.sub-form-save')).toHaveText('Update');
    await expect(input(page, 'Item0')).toHaveValue('Crack');
    await input(page, 'Item0').fill('Big crack');
    await editor(page).locator('.sub-form-cancel').click();
    await expect(entries(page).nth(0).locator('td').nth(1)).toHaveText('Crack');

    await entries(page).nth(0).locator('td').nth(1).click();
    await input(page, 'Item0').fill('Big crack');
    await input(page, 'Cost0').fill('45');
    await editor(page).locator('.sub-form-save').click();
    await expect(entries(page).nth(0).locator('td').nth(1)).toHaveText('Big crack');
    await expect(subForm(page).locator('.sub-form-total')).toHaveText('Cost: 105');

    await entries(page).nth(0).locator('.sub-form-delete').click();
    await expect(alert(page)).toContainText('Are you sure you want to delete this entry ?');
    await alert(page).getByRole('button', { name: 'Yes' }).click();
    await expect(entries(page)).toHaveCount(1);
    await expect(entries(page).nth(0).locator('td').nth(0)).toHaveText('1');
    await expect(entries(page).nth(0).locator('td').nth(1)).toHaveText('Leak');
    await expect(subForm(page).locator('.sub-form-total')).toHaveText('Cost: 60');
    const stored = await page.evaluate(() => (window as any).ng.getComponent(document.querySelector('app-add-record')).finalObj['Findings']);
    expect(stored).toEqual([{ No: 1, Item: 'Leak', Cost: '60', Note: null, Checked: true }]);
  });
});
