/*
 * Walks through the Edit Profile and Change Password screens as several demo users and compares
 * what the page shows with what `standIn` received. Each test signs in, opens the profile menu and
 * picks an entry there; the helpers wait for each stage before going on. The demo user decides
 * which fields are locked and which values are already stored. The number tests go on through the
 * code dialog, whose outcome decides whether a save can pass or the session ends. Request bodies
 * are read after a visible result, so the request has been recorded by then.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO_USERS, DemoUser, signIn } from '../demo-users';
import { expect, test } from '../fixtures';

const profileMenu = (page: Page) => page.locator('ion-menu#profileContent');
const toast = (page: Page, text: string | RegExp) => page.locator('ion-toast').filter({ hasText: text });
/**
 * The pattern is anchored at both ends and allows the " *" of a required field. So "Name" finds
 * "Name" or "Name *" but not "First Name". The label goes into the expression unescaped, so it
 * must hold no special characters.
 */
const field = (page: Page, label: string): Locator => page.locator('app-edit-profile').getByRole('textbox', { name: new RegExp(`^${label}( \\*)?$`) });
const dialog = (page: Page) => page.locator('app-valid-otp-page');

/**
 * Ionic keeps earlier pages in the DOM, so the button can exist more than once and only the
 * visible one may be clicked. The menu slides in; polling `isOpen()` keeps callers from pressing
 * an entry too early.
 */
async function openProfileMenu(page: Page): Promise<void> {
  await page.locator('ion-button.open-profile-menu').filter({ visible: true }).click();
  await expect.poll(() => page.evaluate(() => (document.getElementById('profileContent') as any)?.isOpen())).toBe(true);
}

/**
 * Waiting for the first name means the stored profile has reached the form, so a later `fill` is
 * not overwritten by it. The check takes the first word of the name: "Dana Rao" gives "Dana".
 */
async function openEditProfile(page: Page, user: DemoUser): Promise<void> {
  await signIn(page, user);
  await openProfileMenu(page);
  await profileMenu(page).locator('ion-item.profile-entry', { hasText: 'Edit Profile' }).click();
  await expect(page).toHaveURL(/\/user\/editprofile$/);
  await expect(field(page, 'First Name')).toHaveValue(user.name.split(' ')[0]);
}

/**
 * Needs the dialog open. `fill` replaces an earlier code, so it can be called again after a
 * refusal. It does not wait for the verdict; the caller checks that.
 */
async function typeCode(page: Page, code: string): Promise<void> {
  await dialog(page).locator('ion-input input').fill(code);
  await dialog(page).getByRole('button', { name: 'Verify & Update' }).click();
}

test.describe('edit profile', () => {
  test('opens filled; a changed number must be verified by a code before the save goes through', async ({ page, standIn }) => {
    // Has to come before the first page load, so that the app's timers are created on the
    // controlled clock. The test can then skip the minute of the code's lifetime.
    await page.clock.install();
    await openEditProfile(page, DEMO_USERS.profile);
    await expect(field(page, 'Email address')).toHaveValue(DEMO_USERS.profile.email);
    await expect(field(page, 'Phone Number')).toHaveValue('9876543211');
    await expect(field(page, 'Name')).toHaveValue('Arjun Mehta');
    await expect(field(page, 'Badge Number')).toHaveValue('B-2041');
    await expect(page.getByRole('button', { name: 'Change Number' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Verify Using OTP' })).toHaveCount(0);

    await field(page, 'First Name').fill('Noora');
    await field(page, 'Phone Number').fill('+447700900123');
    await expect(page.getByRole('button', { name: 'Verify Using OTP' })).toBeVisible();
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(toast(page, 'Please verify Phone Number')).toBeVisible();
    // The toast is awaited first, so the press has been handled when the requests are counted. The
    // refusal happened in the browser.
    expect(standIn.requests('/api/User/UpdateProfile')).toHaveLength(0);

    await page.getByRole('button', { name: 'Verify Using OTP' }).click();
    await expect(dialog(page)).toContainText('Verify Phone Number');
    // The number shows as typed: it has its own "+", so no "+91" goes before it.
    await expect(dialog(page).locator('strong')).toHaveText('+447700900123');
    await expect(dialog(page).getByRole('button', { name: 'Resend OTP?' })).toBeDisabled();
    await typeCode(page, '000000');
    // A wrong code leaves the dialog open and frees "Resend OTP?" before the countdown has ended.
    await expect(dialog(page).locator('.otp-status')).toHaveText('Please enter valid OTP');
    await expect(dialog(page).getByRole('button', { name: 'Resend OTP?' })).toBeEnabled();
    await expect(dialog(page)).toBeVisible();

    // One second more than the 60 the code lives. `runFor` fires every timer due on the way, so a
    // countdown made of repeated ticks runs down in full.
    await page.clock.runFor(61_000);
    await expect(dialog(page).locator('.otp-status')).toHaveText('OTP expired');
    await expect(dialog(page).locator('.otp-timer')).toHaveCount(0);
    await expect(dialog(page).getByRole('button', { name: 'Verify & Update' })).toBeDisabled();

    await dialog(page).getByRole('button', { name: 'Resend OTP?' }).click();
    await expect(dialog(page).locator('.otp-timer')).toHaveText('60 Sec');
    expect(standIn.requests('/api/User/GetRegenerateOtp')[0]?.query).toMatchObject({ mobileNumber: '+447700900123' });
    await typeCode(page, '123456');
    // Moves the clock just past two seconds, so that a close delayed by a timer of up to that
    // length has run.
    await page.clock.runFor(2_100);
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Verify Using OTP' })).toHaveCount(0);

    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(toast(page, 'Profile updated successfully')).toBeVisible();
    const sent = standIn.requests('/api/User/UpdateProfile')[0]?.body as Record<string, unknown>;
    // The date pattern accepts 1991-08-20 to 1991-08-29, so a shift of one day by time zone within
    // that range does not fail the test.
    expect(sent).toMatchObject({ FirstName: 'Noora', ContactNumber: '+447700900123', DateOfBirth: expect.stringMatching(/^1991-08-2/) });
    // Neither custom field was edited, yet both are sent. The 4 must arrive as a number; the text
    // "4" would not match.
    expect(sent['CustomUserFieldsData']).toMatchObject({ 'Badge Number': 'B-2041', 'Years of Service': 4 });
    await page.locator('app-edit-profile ion-header ion-button').first().click();
    await expect.poll(() => page.evaluate(() => (document.getElementById('profileContent') as any)?.isOpen())).toBe(true);
    await expect(profileMenu(page).locator('.profile-name')).toHaveText('Noora Khan');
  });

  test('custom fields that could not be loaded are told with "Try again"; a save meanwhile keeps their stored values', async ({ page, standIn }) => {
    // Set before the page is opened, because its first load of the custom fields is the one that
    // has to fail.
    standIn.setFault({ path: 'Organization/GetCustomUserFields', status: 500 });
    await openEditProfile(page, DEMO_USERS.profile);
    const failure = page.locator('app-edit-profile app-load-failure');
    await expect(failure).toContainText('The custom fields could not be loaded.');
    await expect(field(page, 'Badge Number')).toHaveCount(0);

    await field(page, 'First Name').fill('Noora');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(toast(page, 'Profile updated successfully')).toBeVisible();
    const sent = standIn.requests('/api/User/UpdateProfile')[0]?.body as Record<string, unknown>;
    // The inputs for these values are not on the page, so they cannot come from the form's fields.
    expect(sent).toMatchObject({ FirstName: 'Noora', CustomUserFieldsData: { 'Badge Number': 'B-2041', 'Years of Service': 4 } });

    // The fault was set without a `times` limit, so it is cleared before "Try again" is pressed.
    standIn.raw.ctx.faults.clear();
    await failure.getByRole('button', { name: 'Try again' }).click();
    await expect(field(page, 'Badge Number')).toHaveValue('B-2041');
    await expect(failure).toHaveCount(0);
  });

  test('a picked photo is uploaded, saved and shown in the side menu', async ({ page, standIn }) => {
    await openEditProfile(page, DEMO_USERS.profile);
    // Starts listening before the click that leads to the file chooser and is awaited only later;
    // awaiting it here would block the test.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('app-edit-profile .photo-button').click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Gallery' }).click();
    // `PICTURE` is declared at the end of the module, which is fine because test bodies run after
    // the whole module has been evaluated.
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PICTURE });
    // "Save" is never pressed here: picking the photo uploads it and updates the profile by
    // itself.
    await expect(toast(page, 'Profile updated successfully')).toBeVisible();
    expect(standIn.requests('/api/FileUpload/MultipleFileUserUpload')[0]?.query).toMatchObject({ folderName: 'User' });
    const sent = standIn.requests('/api/User/UpdateProfile')[0]?.body as Record<string, string>;
    // The stored name is a nine-digit number without a leading zero plus "-Profile.jpg", for
    // example "123456789-Profile.jpg". Neither the name nor the extension of "me.png" is kept.
    expect(sent['ProfilePhoto1']).toMatch(/^FileUploads\/[0-9a-f-]+\/User\/[1-9][0-9]{8}-Profile\.jpg$/);
    await expect(page.locator('app-edit-profile .profile-photo img')).toBeVisible();
    // Back leaves the page and opens the menu again.
    await page.locator('app-edit-profile ion-header ion-button').first().click();
    await expect(page).toHaveURL(/\/app\/dashboard$/);
    await expect.poll(() => page.evaluate(() => (document.getElementById('profileContent') as any)?.isOpen())).toBe(true);
    await expect(profileMenu(page).locator('.profile-photo img')).toHaveAttribute('src', /^blob:/);
  });

  test('the organisation locks an AD user\'s names, gender and date of birth', async ({ page }) => {
    await openEditProfile(page, DEMO_USERS.ad);
    await expect(field(page, 'First Name')).toBeDisabled();
    await expect(field(page, 'Last Name')).toBeDisabled();
    // The lock works by field: the number stays editable, and "Save" stays enabled for it.
    await expect(field(page, 'Phone Number')).toBeEnabled();
    await expect(page.locator('app-edit-profile ion-radio').first()).toHaveClass(/radio-disabled/);
    await expect(page.locator('app-edit-profile ion-button[aria-label="Clear"]')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Save', exact: true })).toBeEnabled();
  });

  test('a user of the locked employee type cannot edit names or number', async ({ page }) => {
    await openEditProfile(page, DEMO_USERS.locked);
    for (const label of ['First Name', 'Last Name', 'Phone Number']) await expect(field(page, label)).toBeDisabled();
    await expect(page.locator('[data-field="DateOfBirth"] input')).toHaveValue('');
    // Unlike for the AD user above, "Save" is disabled as well.
    await expect(page.getByRole('button', { name: 'Save', exact: true })).toBeDisabled();
  });

  test('three wrong codes block the account and sign the user out', async ({ page }) => {
    await openEditProfile(page, DEMO_USERS.profile);
    await field(page, 'Phone Number').fill('9876543299');
    await page.getByRole('button', { name: 'Verify Using OTP' }).click();
    // A number typed without "+" is shown with "+91" before it: "9876543299" becomes
    // "+919876543299".
    await expect(dialog(page).locator('strong')).toHaveText('+919876543299');
    for (const code of ['111111', '222222']) {
      await typeCode(page, code);
      await expect(dialog(page).locator('.otp-status')).toHaveText('Please enter valid OTP');
    }
    // The third refusal ends differently, so it stands outside the loop. The toast is checked
    // before the redirect to the sign-in page takes it away.
    await typeCode(page, '333333');
    await expect(toast(page, 'blocked')).toBeVisible();
    await page.waitForURL(/\/identity\//, { timeout: 20_000 });
    await expect(page.getByRole('heading', { name: 'Sign in to Vozez' })).toBeVisible();
  });
});

test.describe('change password', () => {
  async function openPassword(page: Page): Promise<void> {
    await signIn(page, DEMO_USERS.user);
    await openProfileMenu(page);
    await profileMenu(page).locator('ion-item.profile-entry', { hasText: 'Password' }).click();
    await expect(page).toHaveURL(/\/user\/changepassword$/);
    await expect(page.getByText('PASSWORD SHOULD CONTAIN')).toBeVisible();
  }
  // `hasText` matches part of the text, which works here because none of the three labels contains
  // another.
  const input = (page: Page, label: string) => page.locator('app-change-password ion-input').filter({ hasText: label }).locator('input');

  // Leaving out `confirm` repeats the new password, so a third password is passed only to make the
  // two differ.
  async function fill(page: Page, current: string, next: string, confirm = next): Promise<void> {
    await input(page, 'Current Password').fill(current);
    await input(page, 'New Password').fill(next);
    await input(page, 'Confirm Password').fill(confirm);
  }

  test('the rules show under the fields and keep "Save" disabled', async ({ page }) => {
    await openPassword(page);
    // "short" has five characters, one below the minimum, and "other" differs from it, so one call
    // triggers both messages.
    await fill(page, 'Demo@123', 'short', 'other');
    await expect(page.locator('[data-field="newpassword"]')).toContainText(['Password must be between 6 to 20 characters.']);
    await expect(page.locator('[data-field="confirmpassword"]')).toHaveText(['Password does not match with new password.']);
    await expect(page.getByRole('button', { name: 'Save' })).toBeDisabled();
  });

  test('a wrong current password keeps the page with the server\'s message', async ({ page }) => {
    await openPassword(page);
    // The new password is valid and confirmed, so the form lets it through and the refusal has to
    // come from the server.
    await fill(page, 'Wrong@123', 'Newpass@1');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(toast(page, 'The current password is not correct')).toBeVisible();
    await expect(page).toHaveURL(/\/user\/changepassword$/);
    await expect(page.getByRole('button', { name: 'Save' })).toBeEnabled();
  });

  test('a change sends only ciphertext, shows the message and the dashboard, then the sign-in', async ({ page, standIn }) => {
    await openPassword(page);
    await fill(page, 'Demo@123', 'Newpass@1');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(toast(page, 'Password changed successfully')).toBeVisible();
    await expect(page).toHaveURL(/\/app\/dashboard$/);
    // The dashboard is only a stop on the way: the session ends after the change and the user has
    // to sign in again.
    await page.waitForURL(/\/identity\//, { timeout: 20_000 });
    // The whole body is turned into text, so a readable password would be found under whichever
    // key it was sent.
    const sent = JSON.stringify(standIn.requests('/api/User/ChangePassword')[0]?.body);
    expect(sent).not.toContain('Demo@123');
    expect(sent).not.toContain('Newpass@1');
    // Plain Base64 of the eight characters of "Demo@123" is only 12 characters long, so the
    // minimum of 40 rules out a password that was merely encoded.
    expect(sent).toMatch(/"CurrentPassword":"[A-Za-z0-9+/]{40,}={0,2}"/);
  });
});

/** A 2 × 1 PNG picture. */
const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAYAAAD0In+KAAAAEUlEQVR4nGP4z8DwnwEIGAAVCQH/cWAVRQAAAABJRU5ErkJggg==', 'base64');
