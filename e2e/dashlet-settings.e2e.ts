/*
 * Browser tests for the panel settings editor on its own harness page, with the open type as an
 * ordinary select. They run from opening the editor through its choices to the result the page
 * prints, and compare the logged requests for reference lists with what was chosen. One path
 * starts from empty settings and meets the required-field messages, the other starts from stored
 * settings and is cancelled before a new shortcut is saved.
 */
import type { Page } from '@playwright/test';
import { DEMO_USERS, signIn } from './demo-users';
import { expect, test } from './fixtures';

const editor = (page: Page) => page.locator('ion-modal app-dashlet-settings');
const error = (page: Page, field: string) => editor(page).locator(`.settings-error[data-field="${field}"]`);

/**
 * Works for fields built on ion-select, whose options appear as radios in a popover at page level,
 * outside the editor. The label must match in full.
 */
async function choose(page: Page, field: string, option: string): Promise<void> {
  await editor(page).locator(`#field-${field} ion-select`).click();
  await page.locator('ion-popover ion-radio').filter({ hasText: new RegExp(`^${option}$`) }).click();
  // The popover closes with an animation, so the helper returns once it is gone and the next field
  // can be opened.
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

async function openEditor(page: Page, which: string): Promise<void> {
  await signIn(page, DEMO_USERS.panels);
  await page.goto('/harness/dashlet-settings');
  // The argument is the ending of a button id on the harness page: "new" opens empty settings,
  // "app-tasks" opens stored ones.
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
    // The open type is not reported as missing, as it holds "Self" from the start; the saved
    // result below contains it although the test never picks it.
    await expect(error(page, 'OpenSettings')).toHaveCount(0);
    await expect(editor(page)).toBeVisible();

    // A user of type "User" is not offered the list-screen shortcut.
    await choose(page, 'Type', 'ShortCuts');
    await editor(page).locator('#field-ReferenceType ion-select').click();
    // Given an array, toHaveText checks the number and order of the options too, so an extra entry
    // would fail here.
    await expect(page.locator('ion-popover ion-radio')).toHaveText(['App - Add Record', 'App - Initiateds', 'Open Report']);
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-popover')).toHaveCount(0);

    // Changing the type swaps the reference list: the placeholder becomes "Select Report" and a
    // new request goes out for it.
    await choose(page, 'Type', 'Reports');
    await expect(editor(page).locator('#field-ReferenceId ion-select')).toHaveJSProperty('placeholder', 'Select Report');
    expect(standIn.requests('/Dashboard/GetDashletReferenceIds').at(-1)?.query).toEqual({ ReferenceType: 'Open Report', workSpaceId: 'null' });
    // This one choice also sets the heading, the name, the sub type and the report type, as the
    // checks below show.
    await choose(page, 'ReferenceId', 'Sales');
    await expect(editor(page).locator('.settings-heading')).toHaveText('Dashlet Settings - Sales');
    await editor(page).locator('.save-button').click();
    await expect(editor(page)).toHaveCount(0);
    // toMatchObject compares the listed properties and lets the result hold others. The sub type
    // is now "Grid", taken from the report, not the "Open Report" used in the request.
    expect(JSON.parse(await page.locator('#settings-result').innerText())).toMatchObject({
      Type: 'Reports',
      Name: 'Sales',
      ReferenceId: 'rep-sales',
      ReferenceType: 'Grid',
      ReportType: 'DataSource Report',
      OpenSettings: 'Self',
    });
  });

  test('existing app tasks settings load with their workspace; the stored spellings come back', async ({ page, standIn }) => {
    await openEditor(page, 'app-tasks');
    await expect(editor(page).locator('#field-ReferenceId ion-select')).toHaveJSProperty('placeholder', 'Select App');
    // The stored workspace is sent with the first list request, so the stored app can be shown by
    // name in the next check.
    expect(standIn.requests('/Dashboard/GetDashletReferenceIds').at(-1)?.query).toEqual({ ReferenceType: 'App Tasks', workSpaceId: 'w-ops' });
    await expect(editor(page).locator('#field-ReferenceId ion-select')).toContainText('Leave Request');
    // Opened by hand instead of through choose, so that the whole list of open types can be read
    // before one is picked.
    await editor(page).locator('#field-OpenSettings ion-select').click();
    await expect(page.locator('ion-popover ion-radio')).toHaveText(['New Tab', 'New Window', 'Pop Up', 'Self']);
    await page.locator('ion-popover ion-radio').filter({ hasText: 'Self' }).click();
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await editor(page).locator('.cancel-button').click();
    await expect(page.locator('#settings-result')).toHaveText('cancelled');

    await page.locator('#open-new').click();
    // The order of these choices follows the form: the sub type and the workspace go into the
    // request that loads the apps, so both come before the app.
    await choose(page, 'Type', 'ShortCuts');
    await choose(page, 'ReferenceType', 'App - Initiateds');
    await choose(page, 'WorkSpaceId', 'Operations');
    expect(standIn.requests('/Dashboard/GetDashletReferenceIds').at(-1)?.query).toEqual({ ReferenceType: 'App - Initiateds', workSpaceId: 'w-ops' });
    await choose(page, 'ReferenceId', 'Leave Request');
    await editor(page).locator('.save-button').click();
    // The labels on screen and the stored values differ in spelling, and the result must hold the
    // stored ones, such as "App - Initiated". Name and icon come along with the chosen app.
    expect(JSON.parse(await page.locator('#settings-result').innerText())).toMatchObject({
      Type: 'Shortcuts',
      ReferenceType: 'App - Initiated',
      WorkSpaceId: 'w-ops',
      ReferenceIcon: 'fa fa-plane',
      Name: 'Leave Request',
    });
  });
});
