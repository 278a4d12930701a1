/*
 * Checks in a browser what the screen shows after a press or a direct page load, and pairs it with
 * the requests `standIn` recorded. The form test submits an empty record and a half-filled draft,
 * expecting messages and no save request. The start-up tests sign in, load a page by its address
 * and probe which element would take a tap. The profile test makes one good save, then types a
 * number the form refuses.
 */
import type { Page } from '@playwright/test';
import { DEMO_USERS, signIn } from './demo-users';
import { expect, test } from './fixtures';
import { press, recordForm, recordFieldInput } from './support/record-fields';
import { navigateInApp, signInAs } from './support/record-session';

// Every tap ends in what was asked or in a message that says why not: no silent refusal, no spinner
// that turns for good, no entry that does nothing.
const LEAVE = 'b6f1a3c2-7d4e-4f5a-9b8c-1a2b3c4d5e61';
const startUpSpinner = (page: Page) => page.locator('app-root > ion-app > .global-spinner');
/**
 * `data-field` holds the field's name with its blanks, such as "From Date", so the value must stay
 * quoted. The input helper takes another form, `Employee_Name0`.
 */
const fieldError = (page: Page, name: string) => recordForm(page).locator(`[data-field="${name}"] .field-error`);
const toast = (page: Page, text: string | RegExp) => page.locator('ion-toast').filter({ hasText: text });

test.describe('record form submit', () => {
  test('an empty Leave Request names every required field; a draft whose only gap is its dates says so', async ({ page, standIn }) => {
    await signInAs(page);
    await navigateInApp(page, `/addrecord/${LEAVE}`);
    await expect(recordFieldInput(page, 'Employee_Name0')).toBeVisible();
    await press(page, 'Submit');
    for (const name of ['Employee Name', 'Leave Type', 'From Date', 'To Date']) {
      await expect(fieldError(page, name)).toHaveText(`${name} is required`);
    }
    // Read once, without retrying, so it has to follow the messages: by then the press has been
    // handled.
    expect(standIn.requests('App/SaveAppData')).toHaveLength(0);

    // The stored draft has its name, type and reason but no dates.
    await navigateInApp(page, `/addrecord/${LEAVE}/draft-leave-1/draft`);
    await expect(recordForm(page).getByText('Course (draft)')).toBeVisible();
    await press(page, 'Submit');
    await expect(fieldError(page, 'From Date')).toHaveText('From Date is required');
    await expect(fieldError(page, 'To Date')).toHaveText('To Date is required');
    // The count shows that the filled fields of the draft raise no message of their own.
    await expect(recordForm(page).locator('.field-error')).toHaveCount(2);
    expect(standIn.requests('App/SaveAppData')).toHaveLength(0);
  });
});

test.describe('start-up spinner', () => {
  for (const address of ['/app/tasks', '/my-offline-apps', '/datasources/ds-equipment/views/v-all/view']) {
    test(`opened by address, ${address} drops the start-up spinner and takes taps`, async ({ page }) => {
      await signIn(page);
      await page.goto(address);
      await expect(startUpSpinner(page)).toHaveCount(0);
      // A tap in the middle of the screen reaches the page below, not a layer above it.
      await expect(page.locator('ion-router-outlet ion-header').filter({ visible: true }).first()).toBeVisible();
      // `elementFromPoint` gives the topmost element that takes pointer input; in a 400 by 800
      // viewport it is asked at (200, 400). Both conditions are needed: one rules out the spinner
      // layers, the other fails for a different layer lying outside the router outlet.
      const hit = await page.evaluate(() => {
        const target = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
        return Boolean(target && !target.closest('.global-spinner, .global-loader') && target.closest('ion-router-outlet'));
      });
      expect(hit).toBe(true);
    });
  }
});

test.describe('edit profile', () => {
  const field = (page: Page, label: string) => page.locator('app-edit-profile').getByRole('textbox', { name: new RegExp(`^${label}( \\*)?$`) });
  const save = (page: Page) => page.locator('app-edit-profile').getByRole('button', { name: 'Save', exact: true });

  test('a user without a manager saves a new last name; a refused phone number shows the expected form', async ({ page, standIn }) => {
    await signIn(page, DEMO_USERS.user);
    await page.locator('ion-button.open-profile-menu').filter({ visible: true }).click();
    await expect.poll(() => page.evaluate(() => (document.getElementById('profileContent') as any)?.isOpen())).toBe(true);
    await page.locator('ion-menu#profileContent ion-item.profile-entry', { hasText: 'Edit Profile' }).click();
    await expect(field(page, 'First Name')).toHaveValue('Dana');
    await expect(field(page, 'ContactNumber')).toHaveValue('');

    await field(page, 'Last Name').fill('Rao Iyer');
    await expect(save(page)).toBeEnabled();
    await save(page).click();
    await expect(toast(page, 'Profile updated successfully')).toBeVisible();
    expect(standIn.requests('/api/User/UpdateProfile')[0]?.body).toMatchObject({ LastName: 'Rao Iyer', ContactNumber: '+91 40 5550 0101' });

    await field(page, 'Phone Number').fill('+91 40 5550 0999');
    // An array makes `toHaveText` want exactly these two messages, in this order. The typed number
    // breaks the rule twice: it has blanks, and with them it is 16 characters long. The save above
    // went through with a number of the same shape that had not been edited.
    await expect(page.locator('app-edit-profile .field-error[data-field="ContactNumber"]')).toHaveText([
      'Please enter valid phone number.',
      'Use 10 to 15 characters: digits, "+" or "-", without blanks.',
    ]);
    await expect(save(page)).toBeDisabled();
  });
});
