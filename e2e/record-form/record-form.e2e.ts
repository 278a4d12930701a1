/*
 * Checks the record form as a whole: how fields are placed in rows, how labels and stored values
 * appear, what reading mode locks, and how the step-by-step version moves between sections. Small
 * helpers at the top turn an anchor or the page into locators, which Playwright looks up again at
 * each check. Each test signs in and opens its own address, and that address decides between a
 * new, an edited and a read-only record.
 */
import { expect, test, type Page } from '../fixtures';
import { gridRows, recordField, recordFieldInput, recordForm } from '../support/record-fields';
import { signInAs } from '../support/record-session';

// The field catalogue of the stand-in: one app with every element type, shown
// as a list, and the same app step by step as tabs (server/fixtures/record-catalogue.json).
const CATALOGUE = 'c4a1f7e2-3b5d-4e6f-8a9b-0c1d2e3f4a71';
const STEP_BY_STEP = 'c4a1f7e2-3b5d-4e6f-8a9b-0c1d2e3f4a72';
/**
 * In the order they are drawn. The position counted from 0 is the digit that ends a field's
 * anchor, so Items5 belongs to "Lines".
 */
const SECTIONS = ['Typed values', 'Dates and times', 'Choices', 'References', 'Files and content', 'Lines'];

const headers = (page: Page) => recordForm(page).locator('.section-header');
const counter = (page: Page) => recordForm(page).locator('.section-counter');
const errorOf = (page: Page, anchor: string) => recordField(page, anchor).locator('.field-error');
/**
 * A field may contain more than one label text, and Playwright refuses to check a single text on
 * several elements, so the first is taken.
 */
const labelOf = (page: Page, anchor: string) => recordField(page, anchor).locator('.label-text').first();

/** The slots of the row that holds a field: "-" for an empty slot, the field's type otherwise. */
async function rowOf(page: Page, anchor: string): Promise<string[]> {
  // Finds the row from the field inside it. The id is matched as an attribute, so the anchor needs
  // no escaping as it might in a "#" selector.
  const row = recordForm(page).locator('.form-row').filter({ has: page.locator(`[id="${anchor}"]`) });
  // Takes the row's direct slots only, leaving out rows nested in a field. A slot counts as filled
  // when it holds an element with a type, and what is returned is that element's data-field, such
  // as "Full Name". A field covering several slots gives one entry: Notes, two slots wide, makes
  // five entries of a row of six. The row is read once, without waiting.
  return row.locator('> .form-col').evaluateAll((cols) => cols.map((col) => col.querySelector('[data-type]')?.getAttribute('data-field') ?? '-'));
}

test.describe('the record form', () => {
  test.beforeEach(async ({ page, standIn }) => {
    expect(standIn.url).toBeTruthy();
    await signInAs(page);
  });

  test('shows the sections as a list, in rows of six, every element type in its place', async ({ page }) => {
    await page.goto(`/addrecord/${CATALOGUE}`);
    await expect(recordForm(page)).toHaveAttribute('data-presentation', 'list');
    await expect(headers(page)).toHaveText(SECTIONS);
    // Opened as the first screen, the form takes over from the start-up spinner.
    await expect(page.locator('app-root > ion-app > .global-spinner')).toHaveCount(0);

    // Reads the page once, so the header check above must have waited for the form first. The Set
    // drops repeated types; a new element type in the catalogue raises the number expected below.
    const types = await recordForm(page).locator('.record-field[data-type]').evaluateAll((fields) => [...new Set(fields.map((f) => f.getAttribute('data-type')))]);
    expect(types).toHaveLength(50);

    expect(await rowOf(page, 'Full_Name0')).toEqual(['Full Name', 'Quantity']);
    // One field at column 2 covering two slots: two empty slots before it and two after.
    expect(await rowOf(page, 'Notes0')).toEqual(['-', '-', 'Notes', '-', '-']);
    // A field placed where another is moves to the next free slot instead of vanishing.
    expect(await rowOf(page, 'Alias0')).toEqual(['Nickname', 'Alias']);
    await expect(recordField(page, 'Alias0')).toBeVisible();

    // A phone stacks the fields; a wider screen shares each row.
    const top = async (anchor: string) => (await recordField(page, anchor).boundingBox())!.y;
    // In the narrow starting window Quantity lies below Full Name. Both are in the same row, as
    // checked above, so only the width makes the difference.
    expect(await top('Quantity0')).toBeGreaterThan(await top('Full_Name0'));
    await page.setViewportSize({ width: 1000, height: 900 });
    // The new layout does not come at once after the resize, so the positions are measured again
    // until they agree. A difference under 2 pixels counts as the same height.
    await expect.poll(async () => Math.abs((await top('Quantity0')) - (await top('Full_Name0')))).toBeLessThan(2);
  });

  test('gives each field its anchor and marks required fields with " *"', async ({ page }) => {
    await page.goto(`/addrecord/${CATALOGUE}`);
    await expect(labelOf(page, 'Full_Name0')).toHaveText('Full Name *');
    await expect(labelOf(page, 'Quantity0')).toHaveText('Quantity');
    await expect(labelOf(page, 'Start_Date1')).toHaveText('Start Date *');
    await expect(recordField(page, 'Agree2')).toContainText('Agree *');
    await expect(recordField(page, 'Items5')).toContainText('No records found');
    await expect(recordField(page, 'Terms4').locator('.field-paragraph')).toHaveText('Read the terms before you submit.');
  });

  test('a collapsed section hides its body', async ({ page }) => {
    await page.goto(`/addrecord/${CATALOGUE}`);
    // The same bar closes and opens the section, so the second click must bring the field back.
    await recordForm(page).locator('.section-header-bar').first().click();
    await expect(recordField(page, 'Full_Name0')).toBeHidden();
    await recordForm(page).locator('.section-header-bar').first().click();
    await expect(recordField(page, 'Full_Name0')).toBeVisible();
  });

  test('shows a stored record with its values parsed', async ({ page }) => {
    // The ending "/edit" opens the stored record for changing; the same address without it gives
    // the read-only mode tested next.
    await page.goto(`/appdata/rec-catalogue-1/${CATALOGUE}/edit`);
    await expect(recordForm(page)).toHaveAttribute('data-mode', 'editRecord');
    const values: [string, string][] = [
      ['Full_Name0', 'Mira Sen'],
      ['Quantity0', '7'],
      ['Alias0', 'M. Sen'],
      ['Start_Date1', '10-Mar-2025'],
      ['Time_Spent1', '00:02:05'],
      ['Stay_Period1', '10-Mar-2025 -> 12-Mar-2025'],
      ['Reviewer2', 'demo.admin@demo.vozez.test'],
      ['Customer_Code3', 'C-100'],
    ];
    // The anchor is passed as the message of the check, because a failure in the loop would
    // otherwise not say which field it was.
    for (const [anchor, value] of values) await expect(recordFieldInput(page, anchor), anchor).toHaveValue(value);
    await expect(recordField(page, 'Tags2').locator('ion-chip')).toHaveText(['red', 'blue']);
    await expect(recordField(page, 'Site4').locator('.address-box input')).toHaveValue('Shivajinagar, Pune');
    await expect(recordField(page, 'Agree2').locator('ion-checkbox')).toHaveClass(/checkbox-checked/);
    // The check list's boxes show the stored choice.
    const checks = recordField(page, 'Checks2').locator('ion-checkbox');
    await expect(checks).toHaveText(['a', 'b', 'c']);
    // The boxes are web components with a checked property of their own; the cast only satisfies
    // the compiler. True, false, true means that a and c are stored.
    expect(await checks.evaluateAll((boxes) => boxes.map((box) => (box as HTMLInputElement).checked))).toEqual([true, false, true]);
    await expect(recordField(page, 'Urgent2').locator('ion-toggle')).not.toHaveClass(/toggle-checked/);
    await expect(recordField(page, 'Attachments4').locator('.file-name')).toHaveText('quote.pdf');
    await expect(gridRows(page, 'Items5')).toHaveCount(2);
    await expect(recordField(page, 'Contacts5').locator('tr.sub-form-entry')).toHaveCount(1);
    await expect(recordField(page, 'Contacts5').locator('tr.sub-form-entry')).toContainText('Ravi Iyer');
    await expect(recordFieldInput(page, 'Full_Name0')).toBeEnabled();
    await expect(recordField(page, 'Start_Date1').locator('.clear-icon')).toBeVisible();
  });

  test('is read-only in the "appData" mode', async ({ page }) => {
    await page.goto(`/appdata/rec-catalogue-1/${CATALOGUE}`);
    await expect(recordForm(page)).toHaveAttribute('data-mode', 'appData');
    await expect(recordFieldInput(page, 'Full_Name0')).toHaveValue('Mira Sen');
    // Covers text, number and choice inputs with one loop; the check box and the item around a
    // field show their state through Ionic's classes instead.
    for (const anchor of ['Full_Name0', 'Quantity0', 'Notes0', 'Priority2']) await expect(recordFieldInput(page, anchor), anchor).toBeDisabled();
    await expect(recordField(page, 'Agree2').locator('ion-checkbox')).toHaveClass(/checkbox-disabled/);
    await expect(recordField(page, 'Full_Name0').locator('.typed-item')).toHaveClass(/item-disabled/);
    // Start Date has a value in this record and shows its clear icon in edit mode, so finding none
    // here is due to the mode.
    await expect(recordForm(page).locator('.clear-icon')).toHaveCount(0);
  });

  test.describe('step by step, as tabs', () => {
    test('Next checks the section and moves on only when it passes; Previous clears the messages', async ({ page }) => {
      await page.goto(`/addrecord/${STEP_BY_STEP}`);
      await expect(recordForm(page)).toHaveAttribute('data-presentation', 'tabs');
      await expect(counter(page)).toHaveText('Section 1/6');
      // Only the current section is drawn in this version, hence a single header.
      await expect(headers(page)).toHaveText(['Typed values']);
      const previous = recordForm(page).locator('.section-previous');
      const next = recordForm(page).locator('.section-next');
      await expect(previous).toHaveAttribute('disabled', '');

      // The required name is still empty, so Next shows the message and the counter must not move.
      await next.click();
      await expect(errorOf(page, 'Full_Name0')).toHaveText('Full Name is required');
      await expect(counter(page)).toHaveText('Section 1/6');

      await recordFieldInput(page, 'Full_Name0').fill('Mira Sen');
      // 11 is just over the upper limit of 10; the 3 entered afterwards lies within 1 to 10 and
      // lets Next pass.
      await recordFieldInput(page, 'Quantity0').fill('11');
      await next.click();
      await expect(errorOf(page, 'Quantity0')).toHaveText('Quantity must be between 1 and 10');
      await expect(counter(page)).toHaveText('Section 1/6');

      await recordFieldInput(page, 'Quantity0').fill('3');
      await next.click();
      await expect(counter(page)).toHaveText('Section 2/6');
      await expect(headers(page)).toHaveText(['Dates and times']);

      await next.click();
      await expect(errorOf(page, 'Start_Date1')).toHaveText('Start Date is required');
      await expect(counter(page)).toHaveText('Section 2/6');

      // Going back is not checked: it works although Start Date is still missing, removes every
      // message and keeps what was typed in the first section.
      await previous.click();
      await expect(counter(page)).toHaveText('Section 1/6');
      await expect(recordForm(page).locator('.field-error')).toHaveCount(0);
      await expect(recordFieldInput(page, 'Full_Name0')).toHaveValue('Mira Sen');

      // Back on the dates: a picked date takes its message away and lets Next move on.
      await next.click();
      await expect(counter(page)).toHaveText('Section 2/6');
      // Brings the message up again, so that its removal by the picked date can be seen.
      await next.click();
      await expect(errorOf(page, 'Start_Date1')).toHaveText('Start Date is required');
      await recordFieldInput(page, 'Start_Date1').click();
      await page.locator('ion-popover.date-picker-popover .picker-ok').click();
      await expect(recordFieldInput(page, 'Start_Date1')).not.toHaveValue('');
      // The message must go as soon as the date is picked, before Next is pressed again.
      await expect(errorOf(page, 'Start_Date1')).toHaveCount(0);
      await next.click();
      await expect(counter(page)).toHaveText('Section 3/6');
      await expect(headers(page)).toHaveText(['Choices']);
    });

    test('the section list offers only the sections reached, and moves there', async ({ page }) => {
      await page.goto(`/addrecord/${STEP_BY_STEP}`);
      // The name alone is enough to pass the first section, as Quantity may stay empty.
      await recordFieldInput(page, 'Full_Name0').fill('Mira Sen');
      await recordForm(page).locator('.section-next').click();
      await expect(counter(page)).toHaveText('Section 2/6');

      await recordForm(page).locator('.section-list-icon').click();
      const list = page.locator('app-section-as-tabs');
      await expect(list.locator('.sections-heading')).toHaveText('Sections');
      // All six names are listed, whether reached or not.
      await expect(list.locator('.section-choice')).toHaveText(SECTIONS);
      await expect(list.locator('.section-choice.active')).toHaveText('Dates and times');
      // "Choices" is the third section and only the second has been reached, so it cannot be
      // chosen yet.
      await expect(list.getByRole('button', { name: 'Choices' })).toBeDisabled();
      // Going to a section already reached closes the list and moves the counter from 2 back to 1.
      await list.getByRole('button', { name: 'Typed values' }).click();
      await expect(list).toBeHidden();
      await expect(counter(page)).toHaveText('Section 1/6');
    });
  });
});
