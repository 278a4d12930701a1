import { expect, test, type Page } from '../fixtures';
import { recordField, recordFieldInput, recordForm } from '../support/record-fields';
import { pick } from '../support/reference-selects';
import { signInAs } from '../support/record-session';

// "Order Rules" of the stand-in (server/fixtures/record-rules.json): fields and a section that rules show,
// hide, enable and disable, and a validation rule checked at submit.
const ORDER_RULES = 'd7e2b1c4-5a6f-4b3c-9d8e-2f1a0b9c8d71';

const field = (page: Page, anchor: string) => recordField(page, anchor);
const input = (page: Page, anchor: string) => recordFieldInput(page, anchor);
/**
 * A locator is looked up afresh at every use, so the same call sees the button's current state
 * before and after a rule runs.
 */
const submit = (page: Page) => recordForm(page).locator('.workflow-button', { hasText: 'Submit' });

test.describe('rules of the record form', () => {
  test.beforeEach(async ({ page, standIn }) => {
    expect(standIn.url).toBeTruthy();
    await signInAs(page);
    await page.goto(`/addrecord/${ORDER_RULES}`);
    await expect(field(page, 'Qty0')).toBeVisible();
  });

  test('changing Qty shows or hides Discount, with its validators', async ({ page }) => {
    await input(page, 'Qty0').fill('5');
    // A count of zero means the field is gone from the page, not merely invisible. Quantities 5
    // and 3 leave Discount out, 15 and 12 bring it in, so the switch lies above 5 and at or below
    // 12.
    await expect(field(page, 'Discount0')).toHaveCount(0);
    await input(page, 'Qty0').fill('15');
    await expect(field(page, 'Discount0')).toBeVisible();
    // Shown, Discount has its validators again: its required and range checks speak.
    await input(page, 'Discount0').fill('80');
    await expect(field(page, 'Discount0').locator('.field-error')).toHaveText('Discount is 0 to 50');
    await input(page, 'Discount0').fill('');
    await expect(field(page, 'Discount0').locator('.field-error')).toHaveText('Discount is required');
    // A valid value replaces the empty one before the field is hidden, so that the last step can
    // show that 7 survives the hiding.
    await input(page, 'Discount0').fill('7');
    await input(page, 'Qty0').fill('3');
    await expect(field(page, 'Discount0')).toHaveCount(0);
    await input(page, 'Qty0').fill('12');
    await expect(input(page, 'Discount0')).toHaveValue('7');
  });

  test('"Hide Section" and then "Show Section" keeps the values typed', async ({ page }) => {
    const delivery = recordForm(page).locator('.section-header', { hasText: 'Delivery' });
    await input(page, 'Address1').fill('12 Harbour Road');
    const pickup = recordField(page, 'Pickup0').locator('ion-toggle');
    // A new record's switch starts without a value, which the toggle draws as on: the first tap sets it off.
    if (await pickup.evaluate((toggle: HTMLIonToggleElement) => toggle.checked)) await pickup.click();
    // The switch must be off here, or the next tap would turn it off instead of on and Delivery
    // would not be hidden.
    await expect(pickup).not.toHaveClass(/toggle-checked/);
    await pickup.click();
    await expect(pickup).toHaveClass(/toggle-checked/);
    await expect(delivery).toHaveCount(0);
    await expect(field(page, 'Address1')).toHaveCount(0);
    await pickup.click();
    await expect(delivery).toBeVisible();
    await expect(input(page, 'Address1')).toHaveValue('12 Harbour Road');
  });

  test('text, combination and custom-logic rules act on their fields', async ({ page }) => {
    await input(page, 'Customer0').fill('Acme');
    await expect(field(page, 'Priority0')).toHaveCount(0);
    await input(page, 'Customer0').fill('VIP Acme');
    await expect(field(page, 'Priority0')).toBeVisible();
    // The voucher rule runs its routine in the sandbox: a malformed code shows the note.
    await input(page, 'Code0').fill('abc');
    await expect(field(page, 'Code_Note0')).toBeVisible();
    await input(page, 'Code0').fill('ABC-123');
    await expect(field(page, 'Code_Note0')).toHaveCount(0);
  });

  test('the workflow buttons wait until the actions of a rule have settled', async ({ page }) => {
    // A disabled ion-button carries the "disabled" attribute.
    await expect(submit(page)).not.toHaveAttribute('disabled');
    await input(page, 'Qty0').fill('15');
    // This must directly follow the typing: the button is disabled only while the rule's actions
    // settle, and a later look could miss that state.
    await expect(submit(page)).toHaveAttribute('disabled');
    await expect(submit(page)).not.toHaveAttribute('disabled', { timeout: 3000 });
  });

  test('a submit against a required-field validation rule shows "Label - message" and saves nothing', async ({ page, standIn }) => {
    await input(page, 'Qty0').fill('25');
    // Typing 25 starts the rules, so the click waits until the button is enabled again.
    await expect(submit(page)).not.toHaveAttribute('disabled', { timeout: 3000 });
    await submit(page).click();
    await expect(page.locator('ion-toast').filter({ hasText: 'Reason - Reason is needed for large orders' })).toBeVisible();
    await expect(submit(page)).not.toHaveAttribute('disabled');
    // This count is read once, without retrying, so it comes after the toast and the enabled
    // button show that the submit has ended.
    expect(standIn.requests('App/SaveAppData')).toHaveLength(0);
  });
});

// The demo's "Leave Request": its rule shows "Medical Certificate" for sick leave only.
test('Leave Request asks for a medical certificate for sick leave only', async ({ page }) => {
  // The shared setup belongs to the group above and does not run here, so this test signs in
  // itself.
  await signInAs(page);
  await page.goto('/addrecord/b6f1a3c2-7d4e-4f5a-9b8c-1a2b3c4d5e61');
  await expect(field(page, 'Employee_Name0')).toBeVisible();
  const certificate = recordForm(page).locator('[data-field="Medical Certificate"]');
  await expect(certificate).toHaveCount(0);
  await pick(page, 'Leave_Type1', 'Sick Leave');
  await expect(certificate).toBeVisible();
  // Changing the choice back checks the other direction: the certificate must also disappear once
  // it has been shown.
  await pick(page, 'Leave_Type1', 'Annual Leave');
  await expect(certificate).toHaveCount(0);
});
