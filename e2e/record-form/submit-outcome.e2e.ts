import type { RecordFormState } from '../../server/api/record-form/record-form.routes';
import { expect, test, type Page } from '../fixtures';
import { press, recordFieldInput } from '../support/record-fields';
import { signInAs } from '../support/record-session';

// A slow save of the "Leave Request" demo app (server/fixtures/record-apps.json) that the user leaves
// with Back: its outcome still shows, on the screen the user has gone to.
const LEAVE = 'b6f1a3c2-7d4e-4f5a-9b8c-1a2b3c4d5e61';
const SAVE = 'App/SaveAppData';

type StandInState = { raw: { ctx: { state: Record<string, any> } } };

/** The stand-in's Leave Request asks only for the name. */
function onlyTheNameRequired(standIn: StandInState): void {
  const state = standIn.raw.ctx.state['recordForm'] as RecordFormState;
  const definition = state.apps.find((app) => app.definition['AppId'] === LEAVE)!.definition;
  for (const section of definition['AppSections']) {
    // Emptying the validations lets a form with nothing but the name filled in pass Submit;
    // Employee Name keeps its own.
    for (const element of section['AppElements']) if (element['FieldName'] !== 'Employee Name') element['AppElementValidations'] = [];
  }
}

/**
 * `saves` is a function because the poll must count again on each try. It waits for exactly one
 * save, so the log must hold none before the call, and the delay must already be set or the answer
 * could come before Back.
 */
async function submitAndLeave(page: Page, saves: () => number): Promise<void> {
  // Through the apps list, so that Back stays inside the running client.
  await page.goto('/app/appslist');
  await page.locator('app-apps-list ion-item.app-row').filter({ hasText: 'Leave Request' }).click();
  await expect(page).toHaveURL(new RegExp(`/addrecord/${LEAVE}$`));
  await recordFieldInput(page, 'Employee_Name0').fill('Dana Rao');
  await press(page, 'Submit');
  const dialog = page.locator('app-task-assignee');
  await dialog.locator('ion-checkbox', { hasText: 'marie.dupont@demo.vozez.test' }).click();
  await dialog.locator('.assignee-save').click();
  // The browser's (and the phone's) Back once the save has reached the server, which answers 4 s later.
  await expect.poll(saves).toBe(1);
  await page.goBack();
  await expect(page).toHaveURL(/\/app\/appslist$/);
  // A count of 0 means the form has left the DOM, not merely been hidden, so the outcome has to be
  // shown without it.
  await expect(page.locator('app-add-record')).toHaveCount(0);
}

test.describe('the outcome of a submit the user has left', () => {
  // Each fault is spread over the 4 s delay: an empty one gives a slow success, a status of 400 a
  // slow refusal. The row without a message is checked by the toast's class instead.
  for (const [name, fault, text] of [
    ['a save that succeeds', {}, 'Leave Request details have been submitted successfully. Manager is Pending'],
    ['a save the server refuses', { status: 400 }, ''],
  ] as const) {
    test(`${name} shows its toast on the screen the user went back to`, async ({ page, standIn }) => {
      onlyTheNameRequired(standIn);
      await signInAs(page);
      standIn.setFault({ path: SAVE, delayMs: 4000, ...fault });
      await submitAndLeave(page, () => standIn.requests(SAVE).length);
      const toast = page.locator('ion-toast');
      if (text) await expect(toast.filter({ hasText: text })).toBeVisible({ timeout: 10_000 });
      else await expect(toast).toHaveAttribute('class', /failed|danger/, { timeout: 10_000 });
      // Counted after the toast, so a save sent again while the first was pending would show as 2.
      expect(standIn.requests(SAVE)).toHaveLength(1);
      await expect(page).toHaveURL(/\/app\/appslist$/);
      await expect(page.locator('app-apps-list')).toBeVisible();
    });
  }
});

test.describe('a submit refused after the user left it', () => {
  test('the toast names the app and the reason, and the form opened again holds what was typed', async ({ page, standIn }) => {
    onlyTheNameRequired(standIn);
    await signInAs(page);
    // `times: 1` spends the fault on the first save, so the second Submit below can succeed.
    standIn.setFault({ path: SAVE, delayMs: 4000, status: 400, times: 1 });
    await submitAndLeave(page, () => standIn.requests(SAVE).length);
    const told = page.locator('ion-toast').filter({ hasText: 'Leave Request: The record was not saved. Fault 400.' });
    await expect(told).toBeVisible({ timeout: 10_000 });
    await expect(told).toContainText('What you typed is kept: open the form again to correct it and submit it.');

    await page.locator('app-apps-list ion-item.app-row').filter({ hasText: 'Leave Request' }).click();
    await expect(recordFieldInput(page, 'Employee_Name0')).toHaveValue('Dana Rao', { timeout: 15_000 });
    await expect(page.locator('ion-toast').filter({ hasText: 'The record was not saved; what you typed was kept.' })).toBeVisible();
    expect(standIn.requests(SAVE)).toHaveLength(1);
    await press(page, 'Submit');
    const dialog = page.locator('app-task-assignee');
    await dialog.locator('ion-checkbox', { hasText: 'marie.dupont@demo.vozez.test' }).click();
    await dialog.locator('.assignee-save').click();
    await expect(page.locator('ion-toast').filter({ hasText: 'submitted successfully' })).toBeVisible({ timeout: 15_000 });
    // Index 1 is the second save. The test typed the name once, before leaving, so finding it here
    // shows that the kept value is what gets submitted.
    expect(standIn.requests(SAVE)[1].body).toMatchObject({ 'Employee Name': 'Dana Rao' });
  });
});

test.describe('a save that takes long', () => {
  // "Asset Register" ends its workflow at its Submit; Dana's open task of "Leave Request" ends it at Approve.
  const ASSET = 'b6f1a3c2-7d4e-4f5a-9b8c-1a2b3c4d5e62';
  const loader = (page: Page) => page.locator('.global-loader');
  const title = (page: Page) => page.locator('.spinner-title.load-title .title-content');
  const done = (page: Page) => page.locator('ion-toast').filter({ hasText: 'Workflow completed successfully' });

  for (const [name, path, open] of [
    [
      'a Submit',
      SAVE,
      async (page: Page) => {
        await page.goto(`/addrecord/${ASSET}`);
        await recordFieldInput(page, 'Site_Name0').fill('Kalyan depot');
        await press(page, 'Submit');
      },
    ],
    [
      'a task step',
      'App/UpdateAppData',
      async (page: Page) => {
        await page.goto('/addrecord/rec-leave-1/task-leave-open/task');
        await press(page, 'Approve');
      },
    ],
  ] as const) {
    test(`${name} whose answer takes 8 s shows the loader with its title until the answer`, async ({ page, standIn }) => {
      await signInAs(page);
      standIn.setFault({ path, delayMs: 8000, times: 1 });
      await open(page);
      // 5 s is shorter than the 8 s delay, so the title has to appear while the answer is still
      // out; the 15 s for the toast outlasts the delay.
      await expect(title(page)).toHaveText('Saving the record...', { timeout: 5000 });
      await expect(loader(page)).toBeVisible();
      await expect(done(page)).toBeVisible({ timeout: 15_000 });
      await expect(loader(page)).toHaveCount(0);
      await expect(page.locator('.spinner-title.load-title')).toHaveCount(0);
    });
  }
});
