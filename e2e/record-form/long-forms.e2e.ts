import type { Locator } from '@playwright/test';
import { expect, test, type Page } from '../fixtures';
import { recordField, recordFieldInput, recordForm } from '../support/record-fields';
import { pick } from '../support/reference-selects';
import { navigateInApp, signInAs } from '../support/record-session';

// The stand-in's generated form of 250 fields (server/api/record-form/generated-forms.ts): ten sections of 25
// text, number, long-text and pick-list fields, every third one required. A field is drawn again only when
// what it shows changes: Submit must still put its message under every required field, near and far, and
// typing into a field must take its own message away or bring it back.

/** Field `i`'s anchor: its name with "_" for the blank, then its section's index (25 fields a section). */
const anchor = (i: number): string => `Field_${i}${Math.floor(i / 25)}`;
const field = (page: Page, i: number) => recordField(page, anchor(i));
const input = (page: Page, i: number) => recordFieldInput(page, anchor(i));
const error = (page: Page, i: number) => field(page, i).locator('.field-error');
const submit = (page: Page) => recordForm(page).locator('.workflow-button', { hasText: 'Submit' });

/** Whether the whole of `target` is on the screen. */
const onScreen = (target: Locator): Promise<boolean> =>
  target.evaluate((el) => {
    const box = el.getBoundingClientRect();
    return box.height > 0 && box.top >= 0 && box.bottom <= window.innerHeight;
  });

/** Scrolls the form with the mouse wheel, as a person would, until `target` is on the screen. */
async function scrollUntilShown(page: Page, target: Locator): Promise<void> {
  const box = (await recordForm(page).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let turn = 0; turn < 300 && !(await onScreen(target)); turn++) await page.mouse.wheel(0, 400);
  expect(await onScreen(target)).toBe(true);
}

/** Signs in and opens a generated form, waiting until its last field is in the page. */
async function openForm(page: Page, form: string): Promise<void> {
  await signInAs(page);
  await page.goto(`/addrecord/${form}`);
  await expect(input(page, 249)).toBeAttached({ timeout: 30_000 });
}

test.describe('a form of 250 fields', () => {
  test.beforeEach(async ({ page, standIn }) => {
    expect(standIn.url).toBeTruthy();
    await openForm(page, 'generated-form-250');
  });

  test('Submit names the required fields of every section, and a message goes once its field is filled', async ({ page }) => {
    await input(page, 9).fill('given');
    await submit(page).click();
    for (const i of [0, 6, 102, 249]) await expect(error(page, i)).toHaveText(`Field ${i} is required`);
    // Filled before Submit, or not required: no message.
    for (const i of [9, 4, 248]) await expect(error(page, i)).toHaveCount(0);
    await input(page, 249).fill('now given');
    await expect(error(page, 249)).toHaveCount(0);
    await expect(error(page, 246)).toHaveText('Field 246 is required');
    await input(page, 249).fill('');
    await expect(error(page, 249)).toHaveText('Field 249 is required');
    // A pick-list far down: the option picked shows, and its message goes.
    await expect(error(page, 243)).toHaveText('Field 243 is required');
    await pick(page, anchor(243), 'Medium');
    await expect(input(page, 243)).toHaveValue('Medium');
    await expect(error(page, 243)).toHaveCount(0);
  });

  test('the last field is reached by scrolling down the form and takes what is typed; Submit then counts it as given', async ({ page }) => {
    await expect(field(page, 249)).not.toBeInViewport();
    await scrollUntilShown(page, field(page, 249));
    await input(page, 249).click();
    await page.keyboard.type('far down');
    await expect(input(page, 249)).toHaveValue('far down');
    // The sections passed on the way were drawn: a field of each takes typing too.
    await scrollUntilShown(page, field(page, 246));
    await input(page, 246).click();
    await page.keyboard.type('42');
    await expect(input(page, 246)).toHaveValue('42');
    await submit(page).click();
    await expect(error(page, 243)).toHaveText('Field 243 is required');
    for (const i of [246, 249]) await expect(error(page, i)).toHaveCount(0);
  });
});

test.describe('a form of 250 fields whose only required field is the 126th', () => {
  test.beforeEach(async ({ page, standIn }) => {
    expect(standIn.url).toBeTruthy();
    await openForm(page, 'generated-form-250-one-required');
  });

  test('Submit at the foot of the form scrolls up to the field, far from both ends, with its message, and typing goes into it', async ({ page }) => {
    await expect(field(page, 125)).not.toBeInViewport();
    await submit(page).click();
    await expect(error(page, 125)).toHaveText('Field 125 is required');
    await expect(field(page, 125)).toBeInViewport({ ratio: 1 });
    await expect(submit(page)).not.toBeInViewport();
    // The field's input has the focus: what is typed next goes into it and takes the message away.
    await page.keyboard.type('given');
    await expect(input(page, 125)).toHaveValue('given');
    await expect(error(page, 125)).toHaveCount(0);
  });
});

test.describe('the rules of a form of 250 fields (a rule for every 50: a text field that says "show" shows the next field, else hides it)', () => {
  test.beforeEach(async ({ page, standIn }) => {
    expect(standIn.url).toBeTruthy();
    await openForm(page, 'generated-form-250');
  });

  for (const at of [0, 200]) {
    test(`typing into Field ${at} shows and hides Field ${at + 1}, and no other field`, async ({ page }) => {
      const target = field(page, at + 1);
      await input(page, at).click();
      await input(page, at).pressSequentially('hide');
      await expect(target).toBeHidden();
      await expect(field(page, at + 2)).toBeVisible();
      await input(page, at).fill('');
      await input(page, at).pressSequentially('show');
      await expect(target).toBeVisible();
      await input(page, at).pressSequentially('n');
      await expect(target).toBeHidden();
      await input(page, at).press('Backspace');
      await expect(target).toBeVisible();
    });
  }
});

test.describe('a form of 1,000 fields whose first and last fields are required, on a slow phone', () => {
  test('what is typed into the first field before the last section is drawn is kept, Submit names the last field, and both are sent', async ({ page, standIn }) => {
    await signInAs(page);
    // The CPU slowed as on a cheap phone: the lower sections are still being drawn while the top takes typing.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
    await navigateInApp(page, '/addrecord/generated-form-1000-ends-required');
    await input(page, 0).click();
    await page.keyboard.type('typed early');
    await expect(input(page, 0)).toHaveValue('typed early');
    await expect(input(page, 999)).not.toBeAttached();
    await submit(page).click();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // The last field, drawn after the typing, is named; the first keeps its text and has no message; nothing is sent.
    await expect(error(page, 999)).toHaveText('Field 999 is required', { timeout: 30_000 });
    await expect(input(page, 0)).toHaveValue('typed early');
    await expect(error(page, 0)).toHaveCount(0);
    expect(standIn.requests('App/SaveAppData')).toHaveLength(0);
    await input(page, 999).click();
    await page.keyboard.type('typed last');
    await expect(error(page, 999)).toHaveCount(0);
    await submit(page).click();
    await expect.poll(() => standIn.requests('App/SaveAppData').length, { timeout: 30_000 }).toBe(1);
    const [save] = standIn.requests('App/SaveAppData');
    expect(save.body).toMatchObject({ 'Field 0': 'typed early', 'Field 999': 'typed last' });
  });
});
