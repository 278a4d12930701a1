/*
 * Opens the record form from its various addresses in a real browser and checks the mode it takes,
 * whether it is read-only, which sections it shows and what it asks of App/GetAppWithPermissions.
 * The tests inside the describe block start signed in through its beforeEach; the last one stands
 * outside it because it needs a page without a session. Within a test the order counts: navigate,
 * wait until the page shows the expected state, then read the recorded requests, because
 * standIn.requests answers at once and does not wait for a late call. Values passed on by another
 * screen must be placed before the in-app navigation that uses them.
 */
import { expect, test, type Page } from '../fixtures';
import { DEMO_USERS } from '../demo-users';
import { recordFieldInput } from '../support/record-fields';
import { handOver, handedOver, navigateInApp, signInAs } from '../support/record-session';

/**
 * Ids of the two demo apps as they stand in the addresses; the form titles them "Leave Request"
 * and "Asset Register".
 */
const LEAVE = 'b6f1a3c2-7d4e-4f5a-9b8c-1a2b3c4d5e61';
const ASSET = 'b6f1a3c2-7d4e-4f5a-9b8c-1a2b3c4d5e62';

/**
 * Ionic can keep earlier pages in the DOM after a navigation, so last() picks the page placed
 * latest. Without it an expect could meet two forms and fail on the ambiguity.
 */
const form = (page: Page) => page.locator('app-add-record ion-content.add-record-container').last();
const sections = (page: Page) => form(page).locator('.section-header');
const title = (page: Page) => page.locator('app-add-record ion-title').last();

/**
 * A list given to toHaveText must match in number and order as well as in text, so one section too
 * many fails just as a missing one does. It retries until the sections are drawn, which also makes
 * it a wait for the form.
 */
async function expectSections(page: Page, headers: string[]): Promise<void> {
  await expect(sections(page)).toHaveText(headers);
}

test.describe('the record form frame', () => {
  // The stand-in is reset when a test first asks for it; asking here resets it before the sign-in, not after.
  test.beforeEach(async ({ page, standIn }) => {
    expect(standIn.url).toBeTruthy();
    await signInAs(page);
  });

  test('a new record of the demo app shows its name and the sections of the start group', async ({ page, standIn }) => {
    await page.goto(`/addrecord/${LEAVE}`);
    await expect(title(page)).toHaveText('Leave Request');
    await expectSections(page, ['Employee Details', 'Leave Details']);
    await expect(form(page)).toHaveAttribute('data-mode', 'addrecord');
    await expect(form(page)).toHaveAttribute('data-readonly', 'false');
    await expect(form(page).getByText('Employee Name')).toBeVisible();

    const [request] = standIn.requests('App/GetAppWithPermissions');
    // toEqual pins the whole body, so a field added to the request or dropped from it fails here,
    // while the later tests name only the fields they care about. A new record asks at step 0 and
    // group 0 with no initiator, and isReportView is an empty string here, not false as for a
    // stored record.
    expect(request.body).toEqual({
      appId: LEAVE,
      currentStep: 0,
      emailId: '',
      initiatorEmailId: '',
      ignoreAccess: false,
      groupNumber: 0,
      roleName: '',
      managerType: '',
      isView: false,
      nextGroupName: '',
      isReportView: '',
    });
    expect(standIn.requests('App/CheckOrganizationMaximumStorageSpace')).toHaveLength(1);
  });

  test('a missing app says so and returns to the dashboard', async ({ page }) => {
    await page.goto('/addrecord/no-such-app');
    await expect(page.getByText('App does not exists')).toBeVisible();
    await expect(page).toHaveURL(/\/app\/dashboard$/);
  });

  test('an open task shows its record at its step; a "Closed" one opens read-only as print', async ({ page, standIn }) => {
    await page.goto('/addrecord/rec-leave-1/task-leave-open/task');
    await expect(form(page)).toHaveAttribute('data-mode', 'taskStep');
    await expectSections(page, ['Employee Details', 'Leave Details', 'Manager Approval']);
    const [open] = standIn.requests('App/GetAppWithPermissions');
    // The step decides how many sections come back: step 0 gave two in the first test, step 1 adds
    // "Manager Approval". The task also brings its own group number, 2, and the record's
    // initiator.
    expect(open.body).toMatchObject({ appId: LEAVE, currentStep: 1, initiatorEmailId: DEMO_USERS.user.email, groupNumber: 2, isView: false });

    await page.goto('/addrecord/rec-leave-1/task-leave-closed/task');
    await expect(form(page)).toHaveAttribute('data-mode', 'print');
    await expect(form(page)).toHaveAttribute('data-readonly', 'true');
    await expect(title(page)).toHaveText('Leave Request');
    await expect(form(page).getByText('Family visit & travel #3')).toBeVisible();
    // The closed task changes the mode and not the address: the page stays on the task route while
    // the form reports "print".
    await expect(page).toHaveURL(/task-leave-closed\/task$/);
  });

  test("another user's task reaches the not-found page", async ({ page }) => {
    await page.goto('/addrecord/rec-leave-2/task-leave-other/task');
    await expect(page).toHaveURL(/\/page-not-found$/);
  });

  test('only the initiator edits a record', async ({ page }) => {
    // The refused record ends in a message and a return to the dashboard. The second one, whose
    // initiator is DEMO_USERS.user in the task test above, opens in edit mode with its stored
    // values.
    await page.goto(`/appdata/rec-leave-2/${LEAVE}/edit`);
    await expect(page.getByText('User does not has access to edit record.')).toBeVisible();
    await expect(page).toHaveURL(/\/app\/dashboard$/);

    await page.goto(`/appdata/rec-leave-1/${LEAVE}/edit`);
    await expect(form(page)).toHaveAttribute('data-mode', 'editRecord');
    await expect(form(page).getByText('Family visit & travel #3')).toBeVisible();
  });

  test('a draft opened from the drafts list loads the definition at its step', async ({ page, standIn }) => {
    // The step is handed over first and the route then changed inside the running app. A goto
    // would load the app anew and lose whatever is held only in page memory.
    await handOver(page, 'draftDataCurrentStep', 1);
    await navigateInApp(page, `/addrecord/${LEAVE}/draft-leave-1/draft`);
    await expectSections(page, ['Employee Details', 'Leave Details', 'Manager Approval']);
    await expect(form(page).getByText('Course (draft)')).toBeVisible();
    const [request] = standIn.requests('App/GetAppWithPermissions');
    // The step handed over, 1, reaches the request unchanged and brings the third section with it.
    expect(request.body).toMatchObject({ appId: LEAVE, currentStep: 1 });
    // The form takes the value away as it uses it, so a draft opened later cannot pick up the step
    // of this one.
    expect(await handedOver(page, 'draftDataCurrentStep')).toBeUndefined();
  });

  test("a task's draft loads the definition at the draft's step", async ({ page, standIn }) => {
    // Nothing is handed over here, yet the request carries step 1. The mode remains "taskStep",
    // but the group number is 0, where the same task opened without a draft sends 2.
    await page.goto('/addrecord/rec-leave-1/task-leave-open/draft-task-leave-1/draft');
    await expect(form(page)).toHaveAttribute('data-mode', 'taskStep');
    await expect(form(page).getByText('Looks fine (draft)')).toBeVisible();
    const [request] = standIn.requests('App/GetAppWithPermissions');
    expect(request.body).toMatchObject({ appId: LEAVE, currentStep: 1, initiatorEmailId: DEMO_USERS.user.email, groupNumber: 0 });
  });

  test('a record handed over from another screen fills the page once', async ({ page }) => {
    await handOver(page, 'addRecordActionData', [
      { Name: 'Employee Name', Value: 'Handed Over' },
      { Name: 'Reason', Value: 'From a list action' },
    ]);
    await navigateInApp(page, `/addrecord/${LEAVE}`);
    await expect(form(page).getByText('From a list action')).toBeVisible();
    expect(await handedOver(page, 'addRecordActionData')).toBeUndefined();

    // Leaving first makes the second visit a real navigation, as the Angular router by default
    // ignores a change to the address it is already on.
    await navigateInApp(page, '/page-not-found');
    await navigateInApp(page, `/addrecord/${LEAVE}`);
    // Waiting for the sections comes first, because a count of 0 would also hold on a page that is
    // not drawn yet.
    await expectSections(page, ['Employee Details', 'Leave Details']);
    await expect(form(page).getByText('From a list action')).toHaveCount(0);
  });

  test('a failing server clock does not hold the page: the device clock answers', async ({ page, standIn }) => {
    // The fault has to be in place before the goto, since the clock is asked while the page loads.
    standIn.setFault({ path: 'Organization/GetCurrentUTC', status: 500, times: 5 });
    await page.goto(`/addrecord/${LEAVE}`);
    await expect(title(page)).toHaveText('Leave Request');
    // Proves that the clock was really asked; otherwise the test would pass without meeting the
    // failure.
    expect(standIn.requests('Organization/GetCurrentUTC').length).toBeGreaterThan(0);
  });

  test('a stored record opens read-only, and with its print layout', async ({ page, standIn }) => {
    await page.goto(`/appdata/rec-asset-1/${ASSET}`);
    await expect(title(page)).toHaveText('Asset Register');
    await expect(form(page)).toHaveAttribute('data-mode', 'appData');
    await expect(form(page)).toHaveAttribute('data-readonly', 'true');
    await expect(recordFieldInput(page, 'Site_Name0')).toHaveValue('North Depot');
    const [view] = standIn.requests('App/GetAppWithPermissions');
    // A stored record is asked for with isView true, which sets it apart from the open task that
    // sends the same step with isView false.
    expect(view.body).toMatchObject({ appId: ASSET, currentStep: 1, isView: true, isReportView: false, initiatorEmailId: DEMO_USERS.user.email });

    await page.goto(`/appdata/rec-leave-1/${LEAVE}/print-leave-slip/print`);
    await expect(form(page)).toHaveAttribute('data-mode', 'print');
    // With the print layout in the address only two sections are shown, though this record's open
    // task shows three.
    await expectSections(page, ['Employee Details', 'Leave Details']);
  });

  test.describe('the record routes', () => {
    test('"appdata" alone shows the placeholder, and an unrouted record path the not-found page', async ({ page }) => {
      await page.goto('/appdata');
      await expect(page.locator('app-app-data ion-title')).toHaveText('app-data');
      // Two ways to miss the routes: an unknown last part after the app id, and a record id
      // without an app id.
      await page.goto(`/appdata/rec-leave-1/${LEAVE}/elsewhere`);
      await expect(page).toHaveURL(/\/page-not-found$/);
      await page.goto('/appdata/rec-leave-1');
      await expect(page).toHaveURL(/\/page-not-found$/);
    });

    test('"appasreport" opens its own mode with every section disabled', async ({ page }) => {
      await page.goto(`/appasreport/${LEAVE}`);
      await expect(form(page)).toHaveAttribute('data-mode', 'appasreport');
      // The start group of this app has two sections, so a count of 2 means that none is left
      // enabled.
      await expect(form(page).locator('.record-section.section-disabled')).toHaveCount(2);
    });
  });
});

test('without a session the form asks for nothing and leads to the sign-in', async ({ page, standIn }) => {
  await page.goto(`/addrecord/${LEAVE}`);
  await expect(page.getByRole('heading', { name: 'Sign in to Vozez' })).toBeVisible({ timeout: 15_000 });
  // Counted only after the sign-in heading is visible, when the form has had its chance to ask.
  // Before that a zero would prove little.
  expect(standIn.requests('App/GetAppWithPermissions')).toHaveLength(0);
});
