import { expect, test, type Page } from '../fixtures';
import { DEMO_USERS } from '../demo-users';
import { recordForm } from '../support/record-fields';
import { navigateInApp, signInAs } from '../support/record-session';
import { recordFormState } from '../../server/api/record-form/record-form.routes';

// The user's own records (server/fixtures/user-data.json and record-data.json): Dana's Leave Requests over three days,
// her Asset Register record (answered as JSON text) and her drafts; the demo user's zone is India Standard Time.
const LEAVE = 'b6f1a3c2-7d4e-4f5a-9b8c-1a2b3c4d5e61';
const ASSET = 'b6f1a3c2-7d4e-4f5a-9b8c-1a2b3c4d5e62';

const list = (page: Page) => page.locator('app-user-data-list');
const drafts = (page: Page) => page.locator('app-user-draft-data');
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

/**
 * The inner function runs in the browser, so the values are passed as an argument and arrive there
 * as a copy; it cannot see the test's variables. Call it after signing in and before opening the
 * screen that is to find the values.
 */
function store(page: Page, values: Record<string, unknown>): Promise<void> {
  return page.evaluate((values) => {
    const app = (window as any).__findApp();
    for (const [key, value] of Object.entries(values)) app.setStorageValue(key, value);
  }, values);
}

/** Picks an option of an alert-style picker and confirms with "OK". */
async function choose(page: Page, picker: string, option: string): Promise<void> {
  await list(page).locator(`ion-select.${picker}`).click();
  // Exactly one alert must be open before the option is clicked, and none may be left at the end.
  // An alert still closing would otherwise match the locators of the next step as well.
  await expect(page.locator('ion-alert')).toHaveCount(1);
  await page.locator('ion-alert button.alert-radio-button', { hasText: option }).click();
  await page.locator('ion-alert button', { hasText: 'OK' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/**
 * Types only the first four characters, "Oper" for "Operations" or "Leav" for "Leave Request", and
 * then picks the full name from what the search leaves. Hidden modals are kept out of the match.
 */
async function searchPick(page: Page, picker: string, option: string): Promise<void> {
  await drafts(page).locator(`#${picker}`).click();
  const modal = page.locator('ion-modal.search-picker-modal:not(.overlay-hidden)');
  await modal.locator('ion-searchbar input').fill(option.slice(0, 4));
  await modal.locator('ion-item.picker-option', { hasText: option }).click();
  await expect(modal).toHaveCount(0);
}

/**
 * Waits until the alert is gone, so a following check or swipe does not meet it.
 */
async function answer(page: Page, button: 'Yes' | 'No'): Promise<void> {
  await page.locator('ion-alert button', { hasText: button }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/**
 * Opens the row's end side through the element's own method instead of a mouse gesture, which
 * would depend on distances and timing. The row must therefore be the sliding item itself, not an
 * element within it.
 */
async function swipeAction(row: ReturnType<Page['locator']>, action: string): Promise<void> {
  await row.evaluate((el: any) => el.open('end'));
  await row.locator(`ion-item-option.${action}`).click();
}

test.describe('my submitted records', () => {
  test('the stored app is preselected; another app lists its days newest first; a tap opens the version sent at step 1', async ({ page, standIn }) => {
    await signInAs(page);
    // The Asset Register stands second in the picker, after Leave Request, so finding it selected
    // shows that the stored app was used and not simply the first.
    await store(page, { workSpaceId: 'w-ops', appId: ASSET });
    await navigateInApp(page, '/app/initiated');
    // The choice of an ion-select is a property of the element, so the check reads the property
    // and not an attribute.
    await expect(list(page).locator('ion-select.workspace-picker')).toHaveJSProperty('value', 'w-ops');
    await expect(list(page).locator('ion-select.app-picker')).toHaveJSProperty('value', ASSET);
    // The Asset Register reply comes as JSON text; its record has no workflow trail.
    await expect(list(page).locator('.user-record')).toHaveCount(1);
    await expect(list(page).locator('.user-record .status')).toHaveText('Status :');
    // The foreign row of the reply (another workspace's app) is not offered.
    await list(page).locator('ion-select.app-picker').click();
    await expect(page.locator('ion-alert button.alert-radio-button')).toHaveText(['Leave Request', 'Asset Register', 'Site Visit']);
    await page.locator('ion-alert button', { hasText: 'Cancel' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await choose(page, 'app-picker', 'Leave Request');
    await expect(list(page).locator('.day-header')).toHaveText(['09-May-2024', '06-May-2024', '02-May-2024']);
    // Index 1 is 06-May-2024. Its two records show that within a day, too, the later time comes
    // first.
    await expect(list(page).locator('.record-day').nth(1).locator('.record-time')).toHaveText(['08:00 PM', '01:30 PM']);
    await expect(list(page).locator('.user-record').first().locator('.status')).toHaveText('Status : HR - Approve');
    await expect(list(page).locator('.user-record').nth(1).locator('.waiting')).toHaveText('Waiting for : Manager');
    // The screen asked for the Asset Register's records when it opened, so the requests are
    // narrowed to the Leave Request before one is taken.
    const [request] = standIn.requests('Report/GetUserAppData').filter((r) => r.query['appId'] === LEAVE);
    expect(request.query).toMatchObject({ appName: 'Leave Request', userId: '5a0e7c1d-0b7e-4f4e-8a61-2f9b1c3d4e01' });

    await list(page).locator('.user-record').first().locator('ion-item').first().click();
    await expect(page).toHaveURL(new RegExp(`/appdata/rec-leave-5/${LEAVE}$`));
    await expect(recordForm(page).getByText('Moving house (first version)')).toBeVisible();
    // The address carries the record's id, but the form loads a history version. This id belongs
    // with the text "(first version)" above, which tells the version sent at step 1 from the later
    // ones.
    expect(standIn.requests('App/GetAppHistoryDataByDataId').at(-1)!.query).toMatchObject({ id: 'hist-leave-5-a' });
  });

  test('"History" lists the versions; a tap opens one read-only', async ({ page }) => {
    await signInAs(page);
    await store(page, { workSpaceId: 'w-ops', appId: LEAVE });
    await navigateInApp(page, '/app/initiated');
    await swipeAction(list(page).locator('.user-record').first(), 'history');
    await expect(page).toHaveURL(new RegExp(`/app/initiated/rec-leave-5/${LEAVE}$`));
    const history = page.locator('app-user-data-history');
    await expect(history.locator('ion-title')).toHaveText('User Data History');
    await expect(history.locator('.version .status')).toHaveText(['Status - Employee - Submit', 'Status - Manager - Approve', 'Status - HR - Approve']);
    // This line writes the hour without a leading zero, 3:45 PM, while the lists of records and
    // drafts write 01:30 PM or 02:30 PM.
    await expect(history.locator('.version .created').first()).toHaveText('Created Date - 09-May-2024 3:45 PM');
    await history.locator('.version').nth(1).click();
    // Here the address holds the version's id in place of the record's, and its last part marks
    // the history view.
    await expect(page).toHaveURL(new RegExp(`/appdata/hist-leave-5-b/${LEAVE}/history$`));
    // The exact match matters: a loose one would also accept "Moving house (first version)" and
    // could not tell the two versions apart.
    await expect(recordForm(page).getByText('Moving house', { exact: true })).toBeVisible();
  });

  // The app comes from the address alone: nothing is stored beforehand, and the add button must
  // carry the same id on.
  test('opened with an app id: no pickers, that app\'s records, and the add button starts it', async ({ page }) => {
    await signInAs(page);
    await navigateInApp(page, `/app/initiated/${ASSET}`);
    await expect(list(page).locator('.user-record')).toHaveCount(1);
    await expect(list(page).locator('ion-select')).toHaveCount(0);
    await list(page).locator('ion-button.add-record').click();
    await expect(page).toHaveURL(new RegExp(`/addrecord/${ASSET}$`));
  });

  test('"Started by me" after "Site visits I started" lists the person\'s own records, also after a reload', async ({ page, standIn }) => {
    const sideMenu = page.locator('ion-menu#mainContent');
    const menuRow = (name: string) => sideMenu.locator('ion-item.menu-row', { hasText: name }).first();
    // Goes through the menu as a user does, since the case depends on one entry being opened after
    // the other in the same session.
    const openActivity = async (name: string) => {
      await page.locator('ion-tab-button', { hasText: 'Menu' }).click();
      await menuRow('Activities').click();
      await menuRow(name).click();
    };
    await signInAs(page);
    await openActivity('Site visits I started');
    await expect(page).toHaveURL(/\/app\/initiated\/b6f1a3c2-7d4e-4f5a-9b8c-1a2b3c4d5e63$/);
    await expect(list(page).locator('.no-data')).toHaveText('No Data Found');

    // The entry before it brought an app id in its address and an empty list. This one has no id,
    // and neither the earlier app nor its "No Data Found" may carry over.
    await openActivity('Started by me');
    await expect(page).toHaveURL(/\/app\/initiated$/);
    // The list of the visit before stays in the page stack, hidden.
    const shownList = page.locator('app-user-data-list:not(.ion-page-hidden)');
    // Run once after the menu and once after the reload, so both arrivals must meet the same
    // conditions.
    const ownLeave = async () => {
      await expect(shownList.locator('ion-select.app-picker')).toHaveJSProperty('value', LEAVE);
      // Her Leave Requests over three days, each submitted by her.
      await expect(shownList.locator('.day-header')).toHaveText(['09-May-2024', '06-May-2024', '02-May-2024']);
      // This reads the texts at once without waiting, which is why the day headers are checked
      // first. The set folds repeated addresses into one, so the check holds for any number of
      // rows but fails on a single foreign submitter or an empty list.
      const submitters = await shownList.locator('.user-record .submitter').allTextContents();
      expect(new Set(submitters)).toEqual(new Set([DEMO_USERS.user.email]));
      await expect(shownList.locator('.no-data')).toHaveCount(0);
    };
    await ownLeave();
    expect(standIn.requests('Report/GetUserAppData').at(-1)!.query).toMatchObject({ appName: 'Leave Request', appId: LEAVE });

    // A reload drops what the app held in memory, so the same list has to be built again from what
    // outlives it.
    await page.reload();
    await ownLeave();
    expect(standIn.requests('Report/GetUserAppData').at(-1)!.query).toMatchObject({ appName: 'Leave Request', appId: LEAVE });
  });

  test('an administrator\'s stored workspace wins over the first by name; a workspace without the stored app shows "No Data Found"', async ({ page }) => {
    await signInAs(page, DEMO_USERS.admin);
    await store(page, { workSpaceId: 'w-ops', appId: '' });
    await navigateInApp(page, '/app/initiated');
    // Finance sorts before Operations, so a screen that took the first workspace by name would not
    // show w-ops here.
    await expect(list(page).locator('ion-select.workspace-picker')).toHaveJSProperty('value', 'w-ops');
    await expect(list(page).locator('.user-record .submitter')).toHaveText([DEMO_USERS.admin.email]);
    await choose(page, 'workspace-picker', 'Finance');
    await expect(list(page).locator('.no-data')).toHaveText('No Data Found');
    await expect(list(page).locator('.user-record')).toHaveCount(0);
  });

  test('a SuperAdmin lands on the dashboard without a request', async ({ page, standIn }) => {
    await signInAs(page);
    // Changes the signed-in user's type in the running app. It walks the injectors from the root
    // element upwards and takes the first that holds a token named AuthService, leading
    // underscores removed because a build may add them. The ng object is Angular's debugging
    // interface, which a production build does not offer. If no token matches, nothing changes and
    // the address check below fails.
    await page.evaluate(() => {
      const el = document.querySelector('app-root');
      const ng = (window as any).ng;
      for (const injector of ng.ɵgetInjectorResolutionPath(ng.getInjector(el))) {
        const token = injector?.records && [...injector.records.keys()].find((k: any) => k && String(k.name).replace(/^_+/, '') === 'AuthService');
        if (token) return void (injector.get(token).currentUser.userType = 'SuperAdmin');
      }
    });
    // The changed type lives in the app's memory only, so a full page load at this point would
    // lose it.
    await navigateInApp(page, '/app/initiated');
    await expect(page).toHaveURL(/\/app\/dashboard$/);
    // Counted over the whole test and after the dashboard is reached: the redirect must come
    // before the list asks for its apps.
    expect(standIn.requests('App/GetUserPermissionAppsByWorkSpace')).toHaveLength(0);
  });
});

test.describe('my drafts', () => {
  test('first visit: nothing chosen; a workspace picks its first app; a draft opens at its step; deletions', async ({ page, standIn }) => {
    await signInAs(page);
    await navigateInApp(page, '/app/initiated/draft');
    await expect(drafts(page).locator('ion-title')).toHaveText('User Draft Data');
    await expect(drafts(page).locator('.no-data')).toHaveText('No Data Found');
    await searchPick(page, 'draft-workspace-picker', 'Operations');
    // Choosing a workspace by hand also chooses its first app, so the drafts appear without a
    // second pick.
    await expect(drafts(page).locator('#draft-app-picker .picker-text')).toHaveText('Leave Request');
    await expect(drafts(page).locator('.day-header')).toHaveText(['10-May-2024', '08-May-2024']);
    await expect(drafts(page).locator('.user-draft .record-time')).toHaveText(['02:30 PM', '05:00 PM', '09:30 PM']);

    // "No" sends nothing; a draft gone meanwhile is refused and stays; "Yes" deletes and reloads.
    const last = drafts(page).locator('.user-draft').last();
    await swipeAction(last, 'delete');
    await answer(page, 'No');
    expect(standIn.requests('App/DeleteDraftRecord')).toHaveLength(0);
    const state = recordFormState(standIn.raw.ctx);
    // Takes the draft away on the server only, while its row is still on the page. The filtered
    // array is assigned back to the state object, because filtering alone leaves the old array in
    // place.
    state.drafts = state.drafts.filter((d) => d.DraftId !== 'draft-leave-2');
    await swipeAction(last, 'delete');
    await answer(page, 'Yes');
    await expect(toast(page, 'Error Deleting Draft..')).toBeVisible();
    await expect(drafts(page).locator('.user-draft')).toHaveCount(3);
    // Taken just before the deletion, so that one more than this number stands for the reload that
    // follows it and not for an earlier load.
    const loads = standIn.requests('Report/GetUserDraftAppData').length;
    await swipeAction(drafts(page).locator('.user-draft').nth(1), 'delete');
    await answer(page, 'Yes');
    await expect(toast(page, 'Deleted Successfully')).toBeVisible();
    await expect.poll(() => standIn.requests('Report/GetUserDraftAppData').length).toBe(loads + 1);
    // The whole query is compared, not a part of it: the second row's draft was sent, and not the
    // one refused before.
    expect(standIn.requests('App/DeleteDraftRecord').at(-1)!.query).toEqual({ appId: LEAVE, draftId: 'draft-task-leave-1' });

    // A draft of a new record opens its form at its step.
    await drafts(page).locator('.user-draft').first().locator('ion-item').first().click();
    await expect(page).toHaveURL(new RegExp(`/addrecord/${LEAVE}/draft-leave-1/draft$`));
    await expect(recordForm(page).getByText('Course (draft)')).toBeVisible();
    expect(standIn.requests('App/GetAppWithPermissions').at(-1)!.body).toMatchObject({ appId: LEAVE, currentStep: 1 });
  });

  test('a stored workspace is restored with no app chosen; a task draft opens its task step', async ({ page }) => {
    await signInAs(page);
    // The drafts screen gets its workspace as a whole object with id and name, where the tests of
    // submitted records store an id.
    await store(page, { workSpaceData: { RoleName: 'Field Staff', WorkspaceId: 'w-ops', WorkspaceName: 'Operations' } });
    await navigateInApp(page, '/app/initiated/draft');
    await expect(drafts(page).locator('#draft-workspace-picker .picker-text')).toHaveText('Operations');
    // Unlike a workspace picked by hand, a restored one selects no app, so the list stays empty
    // until the user picks one.
    await expect(drafts(page).locator('#draft-app-picker .picker-text')).toHaveText('Select App');
    await expect(drafts(page).locator('.no-data')).toBeVisible();
    await searchPick(page, 'draft-app-picker', 'Leave Request');
    await drafts(page).locator('.user-draft').nth(1).locator('ion-item').first().click();
    // A draft made in a task names the record, the task and the draft in its address; a draft of a
    // new record names the app and the draft.
    await expect(page).toHaveURL(/\/addrecord\/rec-leave-1\/task-leave-open\/draft-task-leave-1\/draft$/);
    await expect(recordForm(page).getByText('Looks fine (draft)')).toBeVisible();
  });
});

// Starts from a task's own address and opens the panel from the form's menu. Back must leave for
// the task list, not merely close the panel over the form.
test('the record form\'s history panel lists the versions; the component\'s Back goes to the task list', async ({ page }) => {
  await signInAs(page);
  await page.goto('/addrecord/rec-leave-1/task-leave-open/task');
  await expect(recordForm(page).locator('.section-header').first()).toBeVisible();
  await page.locator('app-add-record .header-menu').last().click();
  await page.locator('app-pop-hover .record-menu-item[data-action="ShowHistory"]').click();
  const panel = page.locator('app-add-record app-users-data-history');
  await expect(panel.locator('.history-band')).toHaveText('Data History');
  await expect(panel.locator('.version')).toHaveCount(2);
  // A plain string must match the whole text, so nothing may follow the dash for this version.
  await expect(panel.locator('.version .updated-by').first()).toHaveText('Updated EmailId -');
  await panel.locator('ion-button.back').click();
  await expect(page).toHaveURL(/\/app\/tasks$/);
});
