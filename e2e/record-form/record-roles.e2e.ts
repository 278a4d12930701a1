import { expect, test, type Page } from '../fixtures';
import { DEMO_USERS } from '../demo-users';
import { recordField, recordForm } from '../support/record-fields';
import { signInAs } from '../support/record-session';

// The stand-in's "Quality Check" app (server/fixtures/record-test-runs.json): Priya Nair is its Inspector
// and a Supervisor; a Supervisor also sees the "Supervisor Notes" section. Its groups: Inspection ->
// Review (Supervisors) -> Sign-off (the initiator's manager) -> Terminate. Its "Samples" grid opens rows in the editor.
const QUALITY_CHECK = 'f4c9d2e5-3a7b-4d8f-8c2e-6b7a8f9e0d02';
const PERMISSIONS = '/App/GetAppWithPermissions';

type Body = Record<string, unknown>;

/**
 * The name becomes the class, so 'role' looks for .role-picker inside the record form.
 */
const picker = (page: Page, name: 'role' | 'manager' | 'user') => recordForm(page).locator(`.${name}-picker`);
const trail = (page: Page) => recordForm(page).locator('.test-trail ion-chip.trail-step');

/**
 * Picks an option the way a user does. The text matches as a substring and the first hit wins, so
 * pass text that singles out one option. It returns once the popover has gone, which says nothing
 * about the request the choice sets off; callers wait for that themselves.
 */
async function choose(page: Page, name: 'role' | 'manager' | 'user', option: string): Promise<void> {
  await picker(page, name).locator('ion-item.drop-down').click();
  // Popovers marked as hidden may still be in the DOM, so they are left out here; otherwise the
  // locator could match a list other than the open one.
  const list = page.locator('ion-popover.drop-down-popover:not(.overlay-hidden)');
  await list.locator('.drop-down-option').filter({ hasText: option }).first().click();
  await expect(list).toHaveCount(0);
}

/**
 * Gives a snapshot of the bodies logged so far, in log order. Wrap the call in expect.poll where
 * the request may still be on its way.
 */
const bodies = (standIn: { requests(path: string): { body: unknown }[] }) => standIn.requests(PERMISSIONS).map((request) => request.body as Body);

test.describe('roles and test runs of the record form', () => {
  test.beforeEach(async ({ page, standIn }) => {
    expect(standIn.url).toBeTruthy();
    await signInAs(page, DEMO_USERS.inspector);
  });

  test('a user with two roles changes role, and the definition is loaded again for it', async ({ page, standIn }) => {
    await page.goto(`/addrecord/${QUALITY_CHECK}`);
    await expect(recordField(page, 'Batch0')).toBeVisible();
    await expect(picker(page, 'role').locator('input')).toHaveValue('Inspector');
    // A count of 0 would also pass on a page not yet drawn, so the Batch field is awaited first.
    await expect(recordField(page, 'Notes1')).toHaveCount(0);

    await choose(page, 'role', 'Supervisor');
    await expect(recordField(page, 'Notes1')).toBeVisible();
    await expect(picker(page, 'role').locator('input')).toHaveValue('Supervisor');
    // One read is enough here, because the Notes field awaited above comes with the definition
    // loaded for the new role.
    const last = bodies(standIn).at(-1)!;
    expect(last).toMatchObject({ appId: QUALITY_CHECK, roleName: 'Supervisor', currentStep: 0, emailId: '' });

    await choose(page, 'role', 'Inspector');
    await expect(recordField(page, 'Notes1')).toHaveCount(0);
    expect(bodies(standIn).at(-1)).toMatchObject({ roleName: 'Inspector' });
  });

  test('a test run walks the groups through the conditional workflow and jumps back along its trail', async ({ page, standIn }) => {
    await page.goto(`/addrecord/${QUALITY_CHECK}/test`);
    await expect(trail(page)).toHaveText(['Inspection']);
    await expect(picker(page, 'role').locator('input')).toHaveValue('Inspector');
    await expect(picker(page, 'user').locator('input')).toHaveValue('priya.nair@demo.vozez.test');
    expect(bodies(standIn).at(-1)).toMatchObject({ emailId: 'priya.nair@demo.vozez.test', roleName: 'Inspector', currentStep: 0 });

    await recordField(page, 'Batch0').locator('input').fill('B-17');
    await recordForm(page).locator('.workflow-button', { hasText: 'Send' }).click();
    await expect(trail(page)).toHaveText(['Inspection', 'Review']);
    // The check that leaves the first group carries the text '1', although that group was loaded
    // with the number 0; the load for Review below then carries the number 1. The entered value
    // travels under the key Batch, not under the element id Batch0.
    const check = standIn.requests('/App/CheckConditionalWorkflow').at(-1)!;
    expect(check.query).toMatchObject({ appId: QUALITY_CHECK, currentStepNumber: '1' });
    expect(check.body).toMatchObject({ Batch: 'B-17', _UserEmailId: 'priya.nair@demo.vozez.test' });
    await expect(picker(page, 'role').locator('input')).toHaveValue('Supervisor');
    expect(bodies(standIn).at(-1)).toMatchObject({ currentStep: 1, roleName: 'Supervisor', initiatorEmailId: 'priya.nair@demo.vozez.test' });

    // Any Supervisor may act: the test takes Omar's view of the step.
    await choose(page, 'user', 'omar.haddad@demo.vozez.test');
    await expect.poll(() => bodies(standIn).at(-1)?.['emailId']).toBe('omar.haddad@demo.vozez.test');
    // Changing the acting user loads the definition again but must not drop what was entered in
    // the first step.
    await expect(recordField(page, 'Batch0').locator('input')).toHaveValue('B-17');

    await recordForm(page).locator('.workflow-button', { hasText: 'Approve' }).click();
    await expect(trail(page)).toHaveText(['Inspection', 'Review', 'Sign-off']);
    await expect(picker(page, 'manager').locator('input')).toHaveValue('Reporting Manager');
    // The same address was already chosen in Review, so this value alone does not show where it
    // came from. The request below does: the manager is looked up for the initiator, not for the
    // user who approved.
    await expect(picker(page, 'user').locator('input')).toHaveValue('omar.haddad@demo.vozez.test');
    expect(standIn.requests('/User/GetManagersDetails').at(-1)!.query).toMatchObject({ emailId: 'priya.nair@demo.vozez.test', mangerType: 'Reporting Manager' });

    await choose(page, 'manager', 'Quality Head');
    await expect(picker(page, 'user').locator('input')).toHaveValue('priya.nair@demo.vozez.test');
    await expect.poll(() => bodies(standIn).at(-1)).toMatchObject({ emailId: 'priya.nair@demo.vozez.test', managerType: 'Quality Head' });

    // Positions count from 0, so this is Review. Clicking a chip drops those after it: three
    // become two, and the next click leaves one.
    await trail(page).nth(1).click();
    await expect(trail(page)).toHaveText(['Inspection', 'Review']);
    await expect.poll(() => bodies(standIn).at(-1)).toMatchObject({ currentStep: 1, roleName: 'Supervisor' });
    await trail(page).nth(0).click();
    await expect(trail(page)).toHaveText(['Inspection']);
    await expect.poll(() => bodies(standIn).at(-1)).toMatchObject({ currentStep: 0, roleName: 'Inspector' });
    // Asserted last, so that it covers both workflow buttons: a test run walks the steps without
    // saving a record.
    expect(standIn.requests('/App/SaveAppData')).toHaveLength(0);
  });

  test('a grid row\'s editor leaves the role picker and the test-run pickers as they are', async ({ page }) => {
    const editor = recordForm(page).locator('.grid-row-editor');
    await page.goto(`/addrecord/${QUALITY_CHECK}`);
    await expect(picker(page, 'role').locator('input')).toHaveValue('Inspector');
    await recordField(page, 'Samples0').locator('.grid-add').click();
    await expect(editor).toBeVisible();
    // The workflow buttons leave the page while a row is being edited, whereas the pickers checked
    // next stay with their values.
    await expect(recordForm(page).locator('.workflow-button')).toHaveCount(0);
    await expect(picker(page, 'role').locator('input')).toHaveValue('Inspector');

    // A fresh page load discards the open row editor, so the same check starts anew in a test run.
    await page.goto(`/addrecord/${QUALITY_CHECK}/test`);
    await expect(trail(page)).toHaveText(['Inspection']);
    await recordField(page, 'Samples0').locator('.grid-add').click();
    await expect(editor).toBeVisible();
    await expect(picker(page, 'role').locator('input')).toHaveValue('Inspector');
    await expect(picker(page, 'user').locator('input')).toHaveValue('priya.nair@demo.vozez.test');
    await expect(trail(page)).toHaveText(['Inspection']);
  });
});
