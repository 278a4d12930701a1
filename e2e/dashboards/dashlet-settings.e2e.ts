import type { Page } from '@playwright/test';
import { DEMO_USERS, signIn } from '../demo-users';
import { expect, test } from '../fixtures';

const editor = (page: Page) => page.locator('ion-modal app-dashlet-settings');
/**
 * Messages are found by field name, so a test can tell which field complains and which stays
 * quiet.
 */
const error = (page: Page, field: string) => editor(page).locator(`.settings-error[data-field="${field}"]`);

async function choose(page: Page, field: string, option: string): Promise<void> {
  await editor(page).locator(`#field-${field} ion-select`).click();
  // The pattern is anchored because plain text would match part of a label. The option goes into
  // it unescaped, so a label with special pattern characters would need escaping first.
  await page.locator('ion-popover ion-radio').filter({ hasText: new RegExp(`^${option}$`) }).click();
  // Waits for the popover to go, or the next call could find the radios of the old one.
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

async function openEditor(page: Page, which: string): Promise<void> {
  // Signs in before the harness page is opened, because signIn itself navigates to the start page
  // and ends on the app's dashboard.
  await signIn(page, DEMO_USERS.panels);
  await page.goto('/harness/dashboard');
  await page.locator(`#open-${which}`).click();
  await expect(editor(page)).toBeVisible();
}

test.describe('the panel settings editor', () => {
  test('Save with nothing chosen shows the messages; a picked report fills the name, sub type and report type', async ({ page, standIn }) => {
    await openEditor(page, 'new');
    await expect(editor(page).locator('.settings-heading')).toHaveText('Dashlet Settings');
    await editor(page).locator('.save-button').click();
    await expect(error(page, 'Type')).toHaveText('Please select Type');
    await expect(error(page, 'ReferenceType')).toHaveText('Please select Sub Type');
    await expect(error(page, 'Name')).toHaveText('Please Enter Dashlet Name');
    // No message is expected for the open type: it already has a value, which shows as "Self"
    // further down without having been picked.
    await expect(error(page, 'OpenSettings')).toHaveCount(0);
    await expect(editor(page)).toBeVisible();

    // A user of type "User" is not offered the list-screen shortcut.
    await choose(page, 'Type', 'ShortCuts');
    await editor(page).locator('#field-ReferenceType ion-select').click();
    await expect(page.locator('ion-popover ion-radio')).toHaveText(['App - Add Record', 'App - Initiateds', 'Open Report']);
    // Leaves the popover without choosing, so the sub type stays unset when the type changes to
    // Reports.
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-popover')).toHaveCount(0);

    await choose(page, 'Type', 'Reports');
    await expect(editor(page).locator('#field-ReferenceId ion-select')).toHaveJSProperty('placeholder', 'Select Report');
    // The Reports type asks for its list under "Open Report". With no workspace chosen the
    // parameter is sent as the text "null", and toEqual also rejects extra parameters.
    expect(standIn.requests('/Dashboard/GetDashletReferenceIds').at(-1)?.query).toEqual({ ReferenceType: 'Open Report', workSpaceId: 'null' });
    await choose(page, 'ReferenceId', 'Sales');
    await expect(editor(page).locator('.settings-heading')).toHaveText('Dashlet Settings - Sales');
    await expect(editor(page).locator('#field-OpenSettings .open-select')).toHaveText('Self');
    // The choose helper works on ion-select fields, so this field, which opens its own list, is
    // operated by hand.
    await editor(page).locator('#field-OpenSettings .open-select').click();
    await page.locator('ion-popover.open-type-list ion-item.open-type').filter({ hasText: 'New Window' }).click();
    await editor(page).locator('.save-button').click();
    // The result below is read once without retrying, so the test first waits for the editor to
    // close.
    await expect(editor(page)).toHaveCount(0);
    expect(JSON.parse(await page.locator('#settings-result').innerText())).toMatchObject({
      Type: 'Reports',
      Name: 'Sales',
      ReferenceId: 'rep-sales',
      ReferenceType: 'Grid',
      ReportType: 'DataSource Report',
      OpenSettings: 'New Window',
    });
  });

  test('existing app tasks settings load with their workspace; the stored spellings come back', async ({ page, standIn }) => {
    await openEditor(page, 'app-tasks');
    await expect(editor(page).locator('#field-ReferenceId ion-select')).toHaveJSProperty('placeholder', 'Select App');
    // The workspace comes from the stored settings: nothing has been chosen in the editor yet, and
    // the request already carries it.
    expect(standIn.requests('/Dashboard/GetDashletReferenceIds').at(-1)?.query).toEqual({ ReferenceType: 'App Tasks', workSpaceId: 'w-ops' });
    await expect(editor(page).locator('#field-ReferenceId ion-select')).toContainText('Leave Request');
    // Each open type is offered with its icon; the chosen one shows with its icon in the field.
    const openField = editor(page).locator('#field-OpenSettings .open-select');
    await openField.click();
    const types = page.locator('ion-popover.open-type-list ion-item.open-type');
    await expect(types).toHaveText(['New Tab', 'New Window', 'Pop Up', 'Self']);
    // Takes the first class that starts with "fa-", which skips the bare "fa" and the app's own
    // classes: "open-type-icon fa fa-link" gives "fa-link".
    const iconOf = (classes: string) => classes.split(' ').find((name) => name.startsWith('fa-'));
    expect((await types.locator('i.open-type-icon').evaluateAll((icons) => icons.map((i) => i.className))).map(iconOf)).toEqual([
      'fa-external-link',
      'fa-window-restore',
      'fa-expand-alt',
      'fa-link',
    ]);
    await types.filter({ hasText: 'Pop Up' }).click();
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await expect(openField).toHaveText('Pop Up');
    expect(iconOf(await openField.locator('i.open-icon').getAttribute('class') ?? '')).toBe('fa-expand-alt');
    // Cancels after the open type was changed, so the page must report "cancelled" and no
    // settings.
    await editor(page).locator('.cancel-button').click();
    await expect(page.locator('#settings-result')).toHaveText('cancelled');

    // Opens a second editor on the same page, this time empty, to follow a shortcut from the first
    // choice to the saved result.
    await page.locator('#open-new').click();
    await choose(page, 'Type', 'ShortCuts');
    await choose(page, 'ReferenceType', 'App - Initiateds');
    await choose(page, 'WorkSpaceId', 'Operations');
    // The request uses the spelling shown on screen, "App - Initiateds"; the change of spelling
    // shows up in the saved settings.
    expect(standIn.requests('/Dashboard/GetDashletReferenceIds').at(-1)?.query).toEqual({ ReferenceType: 'App - Initiateds', workSpaceId: 'w-ops' });
    await choose(page, 'ReferenceId', 'Leave Request');
    await editor(page).locator('.save-button').click();
    await expect(editor(page)).toHaveCount(0);
    // The saved values differ from the labels chosen: "ShortCuts" becomes "Shortcuts" and "App -
    // Initiateds" becomes "App - Initiated". The name and icon were never entered; they follow
    // from the chosen app.
    expect(JSON.parse(await page.locator('#settings-result').innerText())).toMatchObject({
      Type: 'Shortcuts',
      ReferenceType: 'App - Initiated',
      WorkSpaceId: 'w-ops',
      ReferenceIcon: 'fa fa-plane',
      Name: 'Leave Request',
    });
  });
});
