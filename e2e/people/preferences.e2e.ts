import type { Page } from '@playwright/test';
import { DEMO_USERS, DemoUser, signIn } from '../demo-users';
import { expect, test } from '../fixtures';
import { preferenceFaults } from '../../server/api/account/preferences.routes';

// The stand-in's preferences (server/api/account/preferences.routes.ts): Dana works the "Office week" calendar, Arjun has none.
const toast = (page: Page, text: string | RegExp) => page.locator('ion-toast').filter({ hasText: text });
const preferences = (page: Page) => page.locator('app-preferences');
const dialog = (page: Page) => page.locator('app-user-signature-modal');
// A closing alert stays in the page for its animation: the newest one is the one on show.
const shownAlert = (page: Page) => page.locator('ion-alert').last();
const alertButton = (page: Page, name: string) => shownAlert(page).getByRole('button', { name });
/**
 * The same bytes go up as scan.JPG and as sign.PNG. The first is refused and the second taken, so
 * the refusal rests on the file's name or declared type, not on its content.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/**
 * Returns only once the right-to-left switch is enabled, which the tests take as the sign that the
 * page is ready.
 */
async function openPreferences(page: Page, user: DemoUser): Promise<void> {
  await signIn(page, user);
  await page.goto('/preferences');
  await expect(preferences(page).locator('#preferrtlmode')).toBeEnabled();
}

/** Opens the signature dialog from "Add Signature" or "Edit". */
async function openSignatureDialog(page: Page): Promise<void> {
  // One selector covers both states: with no signature the page offers the add button, with one
  // the edit button.
  await preferences(page).locator('.add-signature, .edit-signature').first().click();
  await expect(dialog(page).locator('ion-title')).toHaveText('Select Add Signature');
}

/**
 * The count is the total of saves in the test so far, not of this one alone: the callers pass 1,
 * 2, 3 and 4. A picture left by an earlier save would pass the last check, so the count is what
 * ties the result to the new save. It is polled because reading the recorded requests does not
 * wait by itself.
 */
async function expectSignatureShown(page: Page, standIn: { requests(part: string): { body: unknown }[] }, count: number): Promise<void> {
  await expect(dialog(page)).toHaveCount(0);
  await expect.poll(() => standIn.requests('User/AddUserSignature').length).toBe(count);
  await expect(toast(page, 'Signature added successfully.')).toBeVisible();
  await expect(preferences(page).locator('img.signature-image')).toHaveAttribute('src', /^blob:/);
}

test.describe('preferences', () => {
  test('the right-to-left switch asks first; a refused save puts the toggle back', async ({ page, standIn }) => {
    await openPreferences(page, DEMO_USERS.user);
    await expect(preferences(page).locator('.time-zone')).toContainText('Chennai');
    await expect(preferences(page).locator('.calendar-table tbody tr').first()).toContainText('Monday');
    // The working hours of each day, as times in the organisation's time format ("hh:mm a").
    await expect(preferences(page).locator('.calendar-table thead th')).toHaveText(['Name', 'Start Date', 'End Date']);
    await expect(preferences(page).locator('.calendar-table tbody tr').first().locator('td')).toHaveText(['Monday', '09:00 AM', '05:30 PM']);
    // Friday ends at 04:00 PM and Monday at 05:30 PM, so a table that repeated one day's hours on
    // each row would fail here.
    await expect(preferences(page).locator('.calendar-table tbody tr').last().locator('td')).toHaveText(['Friday', '09:00 AM', '04:00 PM']);
    const toggle = preferences(page).locator('#preferrtlmode');

    await toggle.click();
    await expect(shownAlert(page)).toContainText('Do you want to Enable RTL Mode');
    await alertButton(page, 'No').click();
    await expect(toast(page, 'Action Cancelled')).toBeVisible();
    // This plain count does not retry, so it is read after the toast has shown that the cancel ran
    // its course.
    expect(standIn.requests('User/UpdateRTL')).toHaveLength(0);
    await expect(toggle).not.toHaveClass(/toggle-checked/);

    await toggle.click();
    await alertButton(page, 'Yes').click();
    await expect(page.locator('body')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('body')).toHaveClass(/\brtl\b/);
    await expect(preferences(page).locator('.rtl-state')).toHaveText('On');
    expect(standIn.requests('User/UpdateRTL')[0].query['rtl']).toBe('true');

    // Set only after the switch went on with success, so the refused request is the one to turn it
    // off. The state text, the toggle and the body's direction must then all stay as they were.
    preferenceFaults(standIn.raw.ctx).refuseRtl = true;
    await toggle.click();
    await expect(shownAlert(page)).toContainText('Do you want to Disable RTL Mode');
    await alertButton(page, 'Yes').click();
    await expect(toast(page, 'The preference could not be saved now. Please try again.')).toBeVisible();
    await expect(preferences(page).locator('.rtl-state')).toHaveText('On');
    await expect(toggle).toHaveClass(/toggle-checked/);
    await expect(page.locator('body')).toHaveAttribute('dir', 'rtl');
  });

  test('a user without a calendar sees none and none is asked for', async ({ page, standIn }) => {
    await openPreferences(page, DEMO_USERS.admin);
    await expect(preferences(page).locator('.no-calendar')).toHaveText('No Calenders are tagged');
    expect(standIn.requests('Organization/GetCalendar')).toHaveLength(0);
  });

  test('a signature is drawn, replaced by an image and by initials, and deleted', async ({ page, standIn }) => {
    await openPreferences(page, DEMO_USERS.user);

    // Draw.
    await openSignatureDialog(page);
    await dialog(page).locator('.way-draw').click();
    const canvas = page.locator('app-signature-pad canvas');
    // Mouse positions count from the viewport's corner, so the canvas's own offset is added to
    // each point. The box is null for an element that is not visible.
    const box = (await canvas.boundingBox())!;
    await page.mouse.move(box.x + 30, box.y + 50);
    await page.mouse.down();
    // Odd steps go 30 pixels down and even ones back up, each 20 further right: step 1 ends at
    // (50, 80) inside the canvas, step 2 at (70, 50), step 8 at (190, 50). The result is a zigzag,
    // not a flat line.
    for (let step = 1; step <= 8; step++) await page.mouse.move(box.x + 30 + step * 20, box.y + 50 + (step % 2) * 30);
    await page.mouse.up();
    await page.locator('app-signature-pad .pad-save').click();
    await expectSignatureShown(page, standIn, 1);
    const [drawn] = standIn.requests('User/SignatureConvertToImageFromBase64');
    expect((drawn.body as { FileName: string }[])[0].FileName).toMatch(/^\d{9}-UserSignature\.png$/);

    // Image: "JPG" and a file over 20,000,000 bytes are refused, "PNG" is taken.
    await openSignatureDialog(page);
    await dialog(page).locator('.way-image').click();
    await expect(dialog(page).locator('.signature-primary')).toHaveClass(/button-disabled/);
    const file = dialog(page).locator('input.signature-file');
    await file.setInputFiles({ name: 'scan.JPG', mimeType: 'image/jpeg', buffer: PNG });
    await expect(toast(page, 'Please Enter Images only')).toBeVisible();
    // One byte over the limit. Name and type are those of a PNG, so only the size is left to
    // refuse it.
    await file.setInputFiles({ name: 'huge.png', mimeType: 'image/png', buffer: Buffer.alloc(20_000_001) });
    await expect(toast(page, 'File size cannot be greater than 20 Mb.')).toBeVisible();
    await file.setInputFiles({ name: 'sign.PNG', mimeType: 'image/png', buffer: PNG });
    await expect(dialog(page).locator('img.signature-preview')).toBeVisible();
    await dialog(page).locator('.signature-primary', { hasText: 'Insert' }).click();
    await expectSignatureShown(page, standIn, 2);

    // Image from an address: loaded for the preview first, then inserted.
    await openSignatureDialog(page);
    await dialog(page).locator('.way-image').click();
    await dialog(page).locator('.signature-address input').fill(`${standIn.url}/favicon.png`);
    await dialog(page).locator('.signature-primary', { hasText: 'Preview' }).click();
    await expect(dialog(page).locator('img.signature-preview')).toHaveAttribute('src', /^data:image\/png;base64,/);
    // The same primary button reads "Preview" before the picture is loaded and "Insert" after;
    // matching on the text makes the click wait for the change.
    await dialog(page).locator('.signature-primary', { hasText: 'Insert' }).click();
    await expectSignatureShown(page, standIn, 3);

    // Initial: typed text rendered to a picture.
    await openSignatureDialog(page);
    await dialog(page).locator('.way-initial').click();
    await dialog(page).locator('.signature-prompt').click();
    await expect(dialog(page).locator('.signature-primary')).toHaveClass(/button-disabled/);
    // Blanks alone do not count as an initial: the button stays disabled until real text is typed.
    await dialog(page).locator('#initialsignature .ql-editor').fill('   ');
    await expect(dialog(page).locator('.signature-primary')).toHaveClass(/button-disabled/);
    await dialog(page).locator('#initialsignature .ql-editor').fill('D. Rao');
    await dialog(page).locator('.signature-primary', { hasText: 'Save' }).click();
    await expectSignatureShown(page, standIn, 4);
    // The types in the order of saving. "Image" stands twice, once for the file and once for the
    // address, so both ways are stored alike.
    const saved = standIn.requests('User/AddUserSignature').map((request) => (request.body as { Type: string }).Type);
    expect(saved).toEqual(['Draw', 'Image', 'Image', 'Initial']);

    // Delete brings back "Add Signature"; the server's user record holds none.
    await preferences(page).locator('.delete-signature').click();
    await alertButton(page, 'Yes').click();
    await expect(toast(page, 'Signature deleted successfully.')).toBeVisible();
    await expect(preferences(page).locator('.add-signature')).toBeVisible();
    await expect(preferences(page).locator('img.signature-image')).toHaveCount(0);
  });
});
