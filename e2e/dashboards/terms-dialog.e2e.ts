import type { Page } from '@playwright/test';
import { termsState } from '../../server/api/reports/dashboard-home.routes';
import { DEMO_USERS, signIn } from '../demo-users';
import { expect, test } from '../fixtures';

const dialog = (page: Page) => page.locator('ion-modal app-terms-and-conditions');
const accept = (page: Page) => dialog(page).locator('ion-button.terms-accept');

test.describe('the terms dialog on the home screen', () => {
  test('opens for terms not accepted; shows them sanitised; "Accept" waits for the tick; a reload does not ask again', async ({ page, standIn }) => {
    termsState(standIn.raw.ctx).termsNotAccepted = true;
    await signIn(page, DEMO_USERS.panels);
    await expect(dialog(page)).toBeVisible({ timeout: 15_000 });
    await expect(dialog(page).locator('ion-checkbox')).toHaveText('I agree to the terms and conditions');
    await expect(dialog(page).locator('.terms-text')).toHaveCount(0);
    await expect(accept(page)).toHaveText('Accept');
    await expect(accept(page)).toHaveAttribute('disabled');

    await dialog(page).getByRole('button', { name: 'Click here' }).click();
    await expect(dialog(page).locator('.terms-text h2')).toHaveText('Terms of use');
    await expect(dialog(page).locator('.terms-text')).toContainText('Records you submit are kept for seven years.');
    // Checks the rendered markup for script elements and inline error handlers. The flag read
    // below covers the other half: that nothing ran while the text was being inserted.
    await expect(dialog(page).locator('.terms-text script, .terms-text [onerror]')).toHaveCount(0);
    await expect(dialog(page).locator('.terms-link')).toHaveCount(0);
    expect(await page.evaluate(() => (window as { __termsRan?: boolean }).__termsRan)).toBeUndefined();

    // Ticks, unticks and ticks again, so the button is seen to follow the box both ways and the
    // box ends ticked for the accept.
    await dialog(page).locator('ion-checkbox').click();
    await expect(accept(page)).not.toHaveAttribute('disabled');
    await dialog(page).locator('ion-checkbox').click();
    await expect(accept(page)).toHaveAttribute('disabled');
    await dialog(page).locator('ion-checkbox').click();
    await accept(page).click();
    await expect(page.getByText('terms and conditions accepted successfully')).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);
    expect(standIn.requests('/User/AcceptTermsAndConditions')).toHaveLength(1);

    await page.reload();
    await expect(page.locator('app-custom-dashboard app-dashlet').first()).toBeVisible({ timeout: 15_000 });
    // The dialog could still open after the first panel shows, so the test waits a little before
    // it checks that there is none.
    await page.waitForTimeout(1500);
    await expect(dialog(page)).toHaveCount(0);
  });

  test('a deactivated account that accepts is told so and signs in anew', async ({ page, standIn }) => {
    Object.assign(termsState(standIn.raw.ctx), { termsNotAccepted: true, deactivated: true });
    await signIn(page, DEMO_USERS.panels);
    // The long timeout on the click also covers the wait for the dialog to open.
    await dialog(page).locator('ion-checkbox').click({ timeout: 15_000 });
    await accept(page).click();
    await expect(page.getByText('Account de-activated, contact Administrator.')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Sign in to Vozez' })).toBeVisible({ timeout: 15_000 });
  });
});
