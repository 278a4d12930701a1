/*
 * Checks in a browser how sub-form entries are added, validated, edited, deleted, numbered and
 * totalled, and that a check list inside an entry keeps its ticks up to the record sent. Data goes
 * from the entry editor into the rows of the list, and the tests read it back from the rows, the
 * total, the page component or the logged request. The editor is looked up in the whole record
 * form, not within one sub-form, so its helpers serve both apps. The first group of tests opens
 * its app before each test; the second signs in and opens its own.
 */
import { expect, test, type Page } from '../fixtures';
import { press, recordField, recordForm } from '../support/record-fields';
import { signInAs } from '../support/record-session';

// The stand-in's "Site Inspection" app (server/fixtures/record-sub-forms.json): findings entered one at a
// time in a sub-form with a serial column and a total of their costs.
const SITE_INSPECTION = 'e3b8c1d4-2f6a-4c7e-9b1d-5a6f7e8d9c01';
// "Site Orders" (server/fixtures/record-grids.json) lists its crew in a sub-form, each worker with a check list of gear.
const SITE_ORDERS = 'a9c3e5f7-1b2d-4e6f-8a0b-c1d2e3f4a5b1';

/**
 * Bound to the Findings field, and entries builds on it; the crew list of the other app therefore
 * needs its own locators.
 */
const subForm = (page: Page) => recordField(page, 'Findings1').locator('app-sub-form-field');
const entries = (page: Page) => subForm(page).locator('tr.sub-form-entry');
const editor = (page: Page) => recordForm(page).locator('.sub-form-editor');
/**
 * Looks the field up by its id within the editor only. Taking the first input keeps the locator to
 * a single element, since fill fails on a locator that matches several.
 */
const input = (page: Page, anchor: string) => editor(page).locator(`[id="${anchor}"]`).locator('input').first();
const alert = (page: Page) => page.locator('ion-alert');

/**
 * Leaves the note and the check box untouched. The cost is typed as text and is also stored as
 * text, as the '60' at the end of the edit test shows.
 */
async function fillEntry(page: Page, item: string, cost: string): Promise<void> {
  await input(page, 'Item0').fill(item);
  await input(page, 'Cost0').fill(cost);
}

/**
 * The click toggles, so the box must be unticked beforehand; on a ticked one it would clear the
 * tick and the wait would fail. Waiting for the class keeps a following Save from running ahead of
 * the tick.
 */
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
    // This column order is what the cell positions below rely on: 1 is the serial number, 2 the
    // item and 5 the cost.
    await expect(subForm(page).locator('th')).toHaveText(['No.', 'Item', 'Note', 'Checked on site', 'Cost', '']);
    await subForm(page).locator('.sub-form-add').click();
    await expect(editor(page)).toBeVisible();
    // The record's other fields are taken out of the DOM while the editor is open, so they can be
    // used again only after it closes.
    await expect(recordField(page, 'Site0')).toHaveCount(0);
    await expect(editor(page).locator('.sub-form-save')).toHaveText('Save');

    // A refused Save leaves the editor open. The empty entry is stopped at Item; with item and
    // cost filled in, the unticked box still stops it, and only the third Save closes the editor.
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
    // The total adds the costs of both rows: 40 + 60 = 100.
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
      // Waiting for the editor to close keeps the next round from filling in the entry just saved.
      await expect(editor(page)).toHaveCount(0);
    }

    // Clicking a cell opens its row for editing. Here nth counts from 0, so nth(1) is the Item
    // cell that nth-child(2) names in the test above.
    await entries(page).nth(0).locator('td').nth(1).click();
    await expect(editor(page).locator('.sub-form-save')).toHaveText('Update');
    await expect(input(page, 'Item0')).toHaveValue('Crack');
    await input(page, 'Item0').fill('Big crack');
    // The new text was typed but not saved, so the row must still read Crack afterwards.
    await editor(page).locator('.sub-form-cancel').click();
    await expect(entries(page).nth(0).locator('td').nth(1)).toHaveText('Crack');

    await entries(page).nth(0).locator('td').nth(1).click();
    await input(page, 'Item0').fill('Big crack');
    await input(page, 'Cost0').fill('45');
    await editor(page).locator('.sub-form-save').click();
    await expect(entries(page).nth(0).locator('td').nth(1)).toHaveText('Big crack');
    // The total follows the edited cost: 45 + 60 = 105.
    await expect(subForm(page).locator('.sub-form-total')).toHaveText('Cost: 105');

    await entries(page).nth(0).locator('.sub-form-delete').click();
    await expect(alert(page)).toContainText('Are you sure you want to delete this entry ?');
    await alert(page).getByRole('button', { name: 'Yes' }).click();
    await expect(entries(page)).toHaveCount(1);
    // The remaining entry had number 2 and moves up to 1, so serial numbers follow the position in
    // the list.
    await expect(entries(page).nth(0).locator('td').nth(0)).toHaveText('1');
    await expect(entries(page).nth(0).locator('td').nth(1)).toHaveText('Leak');
    await expect(subForm(page).locator('.sub-form-total')).toHaveText('Cost: 60');
    // The callback runs in the browser and reads the component through Angular's debugging global
    // ng, which exists only in development builds. That shows the data behind the table, not just
    // its cells.
    const stored = await page.evaluate(() => (window as any).ng.getComponent(document.querySelector('app-add-record')).finalObj['Findings']);
    // The serial number is stored as a number and the cost as text, while the note nobody filled
    // in is null.
    expect(stored).toEqual([{ No: 1, Item: 'Leak', Cost: '60', Note: null, Checked: true }]);
  });
});

test.describe('a check list in a sub-form entry', () => {
  test('its ticks are the entry\'s value: kept after Save of the entry, in the preview and in the record sent', async ({ page, standIn }) => {
    await signInAs(page);
    await page.goto(`/addrecord/${SITE_ORDERS}`);
    const crew = recordField(page, 'Crew2').locator('app-sub-form-field');
    const gear = (option: string) => editor(page).locator('[id="Gear0"] ion-checkbox', { hasText: option });
    await expect(crew).toContainText('No records found');

    await crew.locator('.sub-form-add').click();
    await expect(editor(page).locator('[id="Gear0"] ion-checkbox')).toHaveText(['Helmet', 'Gloves', 'Harness']);
    await input(page, 'Worker0').fill('Asha');
    // Ticked in the reverse of the list's order on purpose: the row and the sent record below both
    // give Gloves before Harness, so the value follows the order of the options, not of the
    // clicks.
    for (const option of ['Harness', 'Gloves']) {
      await gear(option).click();
      await expect(gear(option)).toHaveClass(/checkbox-checked/);
    }
    await editor(page).locator('.sub-form-save').click();
    await expect(editor(page)).toHaveCount(0);
    // A second worker starts with no box ticked.
    await crew.locator('.sub-form-add').click();
    // Waits for the three boxes first, because a count of 0 ticked boxes would also pass before
    // the list is drawn.
    await expect(editor(page).locator('[id="Gear0"] ion-checkbox')).toHaveCount(3);
    await expect(editor(page).locator('[id="Gear0"] ion-checkbox.checkbox-checked')).toHaveCount(0);
    await input(page, 'Worker0').fill('Ben');
    await gear('Helmet').click();
    await editor(page).locator('.sub-form-save').click();
    await expect(editor(page)).toHaveCount(0);

    const lines = crew.locator('tr.sub-form-entry');
    // With an array, toContainText looks for cells holding these texts in this order and allows
    // other cells around them. The ticks are joined by a comma without a space.
    await expect(lines.nth(0).locator('td')).toContainText(['Asha', 'Gloves,Harness']);
    await expect(lines.nth(1).locator('td')).toContainText(['Ben', 'Helmet']);
    // Opened again, the first entry shows its own two ticks.
    await lines.nth(0).locator('td').first().click();
    await expect(gear('Gloves')).toHaveClass(/checkbox-checked/);
    await expect(gear('Harness')).toHaveClass(/checkbox-checked/);
    await expect(gear('Helmet')).not.toHaveClass(/checkbox-checked/);
    await editor(page).locator('.sub-form-cancel').click();
    await expect(editor(page)).toHaveCount(0);

    await press(page, 'Submit');
    // The press may return before the save has been logged, hence the poll; it also shows that one
    // submit sends one save.
    await expect.poll(() => standIn.requests('App/SaveAppData').length).toBe(1);
    const sent = (standIn.requests('App/SaveAppData')[0].body as Record<string, unknown>)['Crew'];
    // The entries may arrive as JSON text or as an array, and both forms are accepted. What has to
    // match is the content, in which Gear is a list and not the joined text of the preview.
    const entries = (typeof sent === 'string' ? JSON.parse(sent) : sent) as Record<string, unknown>[];
    expect(entries).toEqual([
      { Worker: 'Asha', Gear: ['Gloves', 'Harness'] },
      { Worker: 'Ben', Gear: ['Helmet'] },
    ]);
  });
});
