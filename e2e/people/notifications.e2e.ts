import { expect, test, type Page } from '../fixtures';
import { DEMO_USERS } from '../demo-users';
import { navigateInApp, signInAs } from '../support/record-session';
import { raiseNotice } from '../../server/api/account/notifications.routes';
import type { SseState } from '../../server/api/shell/sse.routes';

// Dana's notices, settings and activities: server/fixtures/notifications.json and activities.json.
const LEAVE = 'b6f1a3c2-7d4e-4f5a-9b8c-1a2b3c4d5e61';
/**
 * Expected as `userId` when opening a notice marks it read.
 */
const DANA_ID = '5a0e7c1d-0b7e-4f4e-8a61-2f9b1c3d4e01';

const notices = (page: Page) => page.locator('app-notifications ion-item.notification');
/**
 * The badge element is absent when nothing is unread, so an empty tab is checked by a count of 0
 * and not by the text "0".
 */
const tabBadge = (page: Page) => page.locator('ion-tab-button[tab="notifications"] .tab-badge');
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

/** A mention whose text carries markup and a script hook: it must show as text and run nothing. */
const HOSTILE_NOTICE = {
  Id: 'nt-markup',
  Type: 'Mention',
  TextMessage: '<b>Marie</b> mentioned you <img src=x onerror=alert(1)>',
  CommentedBy: 'Marie Anne Dupont',
  ProfilePhoto: '',
  ReferenceName: 'Leave Request',
  ReferenceId: '',
  Url: `/appdata/rec-leave-2/${LEAVE}/cm-leave-2-1`,
};

/**
 * Waits for the address to change, so the caller does not look for notices on the screen it is
 * leaving.
 */
async function openTab(page: Page): Promise<void> {
  await page.locator('ion-tab-button[tab="notifications"]').click();
  await expect(page).toHaveURL(/\/app\/notifications$/);
}

test.describe('the notifications tab', () => {
  test('lists the notices; a tap opens the record and marks it read; the release note lists its entries; HTML stays text', async ({ page, standIn }) => {
    const dialogs: string[] = [];
    // Once a dialog listener is registered, the page stays blocked until the dialog is answered,
    // so it is dismissed as well as recorded. It is set before sign-in, and the list must still be
    // empty at the end of the test.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    // A notice whose text holds markup, raised for this test only.
    raiseNotice(standIn.raw.ctx, { EmailId: DEMO_USERS.user.email }, { ...HOSTILE_NOTICE, CreatedOn: new Date().toISOString() });
    await signInAs(page);
    // Dana has three notices of her own, as the next test shows, and the one raised above makes
    // four.
    await expect(tabBadge(page)).toHaveText('4');
    await openTab(page);
    await expect(notices(page)).toHaveCount(4);
    // Its HTML shows as text.
    await expect(notices(page).nth(0).locator('.notice-text')).toContainText('<b>Marie</b> mentioned you <img src=x onerror=alert(1)>');
    // The text check alone does not rule out parsed markup, so this confirms that neither a `b`
    // nor an `img` element was created.
    await expect(notices(page).nth(0).locator('.notice-text b, .notice-text img')).toHaveCount(0);
    // Initials are two letters: `RI` for Ravi Iyer here, and `MD` for Marie Anne Dupont below, so
    // a middle name adds none.
    await expect(notices(page).nth(1).locator('.sender-initials')).toHaveText('RI');
    await expect(notices(page).nth(1).locator('.sender-name')).toHaveText('Ravi Iyer');
    // The mention's photo does not load: its initials stand in.
    await expect(notices(page).nth(2).locator('.sender-initials')).toHaveText('MD');
    await expect(notices(page).nth(2).locator('.notice-text')).toHaveText('Marie Anne Dupont mentioned you in a comment on Leave Request');
    await expect(notices(page).nth(3).locator('.sender-name')).toHaveText('Vozez Release Team');
    await expect(notices(page).nth(1).locator('.notice-line')).toContainText('Leave Request');
    await expect(notices(page).nth(1).locator('.notice-line')).toContainText('ago');

    // Twice, to show that the release note opens again after it was closed. The wait for the
    // popover to hide ends each round, so the second tap does not land on it.
    for (let i = 0; i < 2; i++) {
      await notices(page).nth(3).locator('.notice-text').click();
      const popover = page.locator('ion-popover.release-popover');
      await expect(popover.locator('.release-heading')).toHaveText('Below is the list of Update in Release 4.2');
      await expect(popover.locator('.release-entry')).toHaveCount(2);
      await expect(popover.locator('.release-app strong').first()).toHaveText('Leave Request');
      await expect(popover.locator('.release-description').last()).toHaveText('Photos keep their order');
      await popover.locator('.close-release').click();
      await expect(popover).toBeHidden();
    }

    await notices(page).nth(1).locator('.notice-text').click();
    await expect(page).toHaveURL(new RegExp(`/appdata/rec-leave-1/${LEAVE}$`));
    // Comparing the whole list of queries proves there was exactly one such request; the two taps
    // on the release note sent none. It is polled because the request and the navigation run side
    // by side.
    await expect.poll(() => standIn.requests('Notification/ReadUserNotificationByAppDataId').map((r) => r.query)).toEqual([{ appDataId: 'rec-leave-1', userId: DANA_ID }]);
    // Back on the tabs, the badge counts what is left unread.
    await page.goBack();
    await expect(page).toHaveURL(/\/app\/notifications$/);
    // Down by one from 4, for the leave notice alone: the release note was opened twice and still
    // counts as unread.
    await expect(tabBadge(page)).toHaveText('3');
    expect(dialogs).toEqual([]);
  });

  test('"Mark all as read" leaves "No Notifications" and no badge', async ({ page }) => {
    await signInAs(page);
    await openTab(page);
    // Also makes sure the list has loaded, so the empty state below results from the button and
    // not from a page without data yet.
    await expect(notices(page)).toHaveCount(3);
    await page.locator('app-notifications .mark-all').click();
    await expect(page.locator('app-notifications .no-notifications')).toContainText('No Notifications');
    // With nothing left to mark, the button itself goes away too.
    await expect(page.locator('app-notifications .mark-all')).toHaveCount(0);
    await expect(tabBadge(page)).toHaveCount(0);
  });
});

test.describe('a notice just made', () => {
  // The device's clock in UTC, Dana's zone India: the list must not shift the notice's time a second time.
  test.use({ timezoneId: 'UTC' });

  // The notice is stamped two minutes back as a UTC instant. India is five and a half hours ahead
  // of UTC, so shifting it a second time would put it hours off instead of "2 minutes ago".
  test('reads as minutes ago in Dana\'s list, not hours ahead', async ({ page, standIn }) => {
    raiseNotice(standIn.raw.ctx, { EmailId: DEMO_USERS.user.email }, {
      Id: 'nt-just-now',
      Type: 'Mention',
      TextMessage: 'Marie mentioned you',
      CommentedBy: 'Marie Dupont',
      ProfilePhoto: '',
      ReferenceName: 'Leave Request',
      ReferenceId: '',
      CreatedOn: new Date(Date.now() - 2 * 60_000).toISOString(),
      Url: `/appdata/rec-leave-2/${LEAVE}/cm-leave-2-9`,
    });
    await signInAs(page);
    await openTab(page);
    await expect(notices(page)).toHaveCount(4);
    await expect(notices(page).nth(0).locator('.notice-text')).toContainText('Marie mentioned you');
    // Signing in and loading may take the age from 2 to 3 minutes, so both pass. The word boundary
    // keeps "12 minutes ago" from matching.
    await expect(notices(page).nth(0).locator('.notice-line')).toContainText(/\b[23] minutes ago$/);
  });
});

test.describe('notification settings', () => {
  // The same component serves two routes. Under `/app` it edits the organisation's settings; the
  // next test opens it without that prefix and finds the admin's own address in the saved rows.
  test('an admin at the tab route saves the organisation\'s seven rows once, a second after a tap, and none on opening', async ({ page, standIn }) => {
    await signInAs(page, DEMO_USERS.admin);
    await navigateInApp(page, '/app/notification-settings');
    const row = (type: string) => page.locator(`app-notification-settings tr[data-type="${type}"]`);
    // The organisation's reply: an unknown event skipped, the later "Role Changes" record wins.
    await expect(row('Task Created').locator('ion-toggle[data-channel="SMS"]')).toHaveJSProperty('checked', true);
    await expect(row('Task Created').locator('ion-toggle[data-channel="Email"]')).toHaveJSProperty('checked', false);
    await expect(row('Role Changes').locator('ion-toggle[data-channel="Whatsapp"]')).toHaveJSProperty('checked', true);
    // Longer than the one-second delay before a save, so a save set off merely by filling in the
    // switches would be in the log by now.
    await page.waitForTimeout(1500);
    expect(standIn.requests('Notification/SaveNotificationSetting')).toHaveLength(0);

    await row('Task Reminder').locator('ion-toggle[data-channel="Email"]').click();
    // The save is delayed after the tap, so the log is polled until it holds exactly one request.
    await expect.poll(() => standIn.requests('Notification/SaveNotificationSetting').length, { timeout: 5000 }).toBe(1);
    const saved = standIn.requests('Notification/SaveNotificationSetting')[0].body as Record<string, unknown>[];
    // One tap sends the whole table, not just the row that changed.
    expect(saved).toHaveLength(7);
    expect(saved.every((r) => r['EmailId'] === '')).toBe(true);
    // Rows go out in a fixed order with Task Reminder at index 4. The tap turned its Email switch
    // off and left the other two channels on.
    expect(saved[4]).toMatchObject({ NotificationType: 'Task Reminder', EmailNotification: false, SMSNotification: true, WhatsappNotification: true });
    await expect(toast(page, 'Notification settings saved')).toBeVisible();
  });

  test('from the profile menu the admin edits his own settings, saved with his address', async ({ page, standIn }) => {
    await signInAs(page, DEMO_USERS.admin);
    await navigateInApp(page, '/notification-settings');
    const toggle = page.locator('app-notification-settings tr[data-type="Task Escalation"] ion-toggle[data-channel="Whatsapp"]');
    await expect(toggle).toHaveJSProperty('checked', false);
    // The personal page must not load the organisation's settings at all, so the switch checked
    // above shows the admin's own value.
    expect(standIn.requests('GetOrganizationNotificationSettings')).toHaveLength(0);
    // The tap comes as soon as the switch shows, while the page may still be coming in: it is saved all the same.
    await toggle.click();
    await expect.poll(() => standIn.requests('Notification/SaveNotificationSetting').length, { timeout: 5000 }).toBe(1);
    const saved = standIn.requests('Notification/SaveNotificationSetting')[0].body as Record<string, unknown>[];
    expect(saved.every((r) => r['EmailId'] === DEMO_USERS.admin.email)).toBe(true);
  });
});

test.describe('activities', () => {
  // Works through the search form's checks in turn: too few criteria, dates the wrong way round,
  // then a valid search. The refused attempts must send nothing, which the single request counted
  // at the end confirms.
  test('the participated list is newest first; searches are checked; a from-only search sends toDate "null"', async ({ page, standIn }) => {
    await signInAs(page);
    await navigateInApp(page, '/app/participated');
    const rows = page.locator('app-full-activities .participated-row .activity-name');
    await expect(rows).toHaveText(['You created a Leave Request record', 'You rejected a task of Site Visit', 'You completed a task of Leave Request']);

    const search = page.locator('app-full-activities .search-button');
    await page.locator('#activity-workspace').click();
    await page.locator('ion-modal.search-picker-modal .picker-option', { hasText: 'Operations' }).click();
    // A workspace alone is not enough to search by, so the form answers with a message instead of
    // a request.
    await search.click();
    await expect(toast(page, 'Please enter search criteria.')).toBeVisible();
    expect(standIn.requests('SearchParticipatedActivity')).toHaveLength(0);

    await page.locator('#activity-app').click();
    // Capitals sort before small letters here: "inspection notes" comes last, where a plain
    // alphabetical order would put it between Audit and Leave Request.
    await expect(page.locator('ion-modal.search-picker-modal .picker-option')).toHaveText(['Audit', 'Leave Request', 'Site Visit', 'inspection notes']);
    await page.locator('ion-modal.search-picker-modal .picker-close').click();

    // Picks a day of the month in one of the two date fields and confirms it.
    const pickDay = async (field: string, day: string) => {
      await page.locator(`#activity-${field}`).click();
      const picker = page.locator('ion-popover.date-popover ion-datetime');
      // `ion-datetime` keeps neighbouring months in the page, so a day number can match more than
      // once; the first match is taken.
      await picker.locator(`.calendar-day[data-day="${day}"]`).first().click();
      await picker.locator('#confirm-button').click();
      // The next call uses the same popover locator, so the old popover has to be hidden before
      // another is opened.
      await expect(page.locator("ion-popover.date-popover")).toBeHidden();
    };
    // From the 20th to the 10th: both picks use the same rule, so they fall in one month and the
    // range runs backwards.
    await pickDay('FromDate', '20');
    await pickDay('ToDate', '10');
    await search.click();
    await expect(toast(page, 'From date cannot be greater than To date.')).toBeVisible();

    await page.locator('app-full-activities .clear-button').click();
    // Only the start is set this time, which the form accepts.
    await pickDay('FromDate', '1');
    await search.click();
    await expect.poll(() => standIn.requests('SearchParticipatedActivity').length).toBe(1);
    const query = standIn.requests('SearchParticipatedActivity')[0].query;
    // The missing end date travels as the text `null`, and the unset status as a single space.
    expect(query).toMatchObject({ toDate: 'null', workspaceId: '', appId: '', status: ' ' });
    // The picked day goes out as an instant of the user's zone.
    expect(String(query['fromDate'])).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:00\.000Z$/);
    expect(Date.parse(String(query['fromDate']))).toBeLessThan(Date.now());
  });

  // Two kinds of failure are tried one after the other, an error status on the search and an
  // unreadable reply on the reload, and the three rows must survive both.
  test('a failed search or reload keeps the list shown, told above it; "Try again" recovers; an empty edit address shows the pen', async ({ page, standIn }) => {
    await signInAs(page);
    await navigateInApp(page, '/app/participated');
    const rows = page.locator('app-full-activities .participated-row');
    await expect(rows.locator('.activity-name')).toHaveText(['You created a Leave Request record', 'You rejected a task of Site Visit', 'You completed a task of Leave Request']);
    // Only an absent or null edit address shows the speech bubble; the empty text is an address.
    for (const [row, icon] of ['create-outline', 'chatbox-ellipses-outline', 'create-outline'].entries()) {
      // Rows count from 0, so the speech bubble belongs to the middle row, the rejected Site Visit
      // task.
      await expect(rows.nth(row).locator('ion-icon.activity-icon')).toHaveAttribute('name', icon);
    }

    const failure = page.locator('app-full-activities app-load-failure');
    // Set after the list has loaded, so the rows are already there when the search fails.
    standIn.setFault({ path: 'Activity/SearchParticipatedActivity', status: 500 });
    await page.locator('#activity-FromDate').click();
    const picker = page.locator('ion-popover.date-popover ion-datetime');
    await picker.locator('.calendar-day[data-day="1"]').first().click();
    await picker.locator('#confirm-button').click();
    await expect(page.locator('ion-popover.date-popover')).toBeHidden();
    await page.locator('app-full-activities .search-button').click();
    await expect(failure.locator('.load-failure-message')).toHaveText(/Internal Server Error \(500\): Fault 500/);
    await expect(rows).toHaveCount(3);

    // The search fault is removed before the next one is set, so the second failure can come only
    // from the list's own address.
    standIn.raw.ctx.faults.clear();
    standIn.setFault({ path: 'Activity/GetParticipatedActivity', malformed: true });
    // Clearing the form loads the plain list again, through `GetParticipatedActivity`, which now
    // answers with a malformed reply.
    await page.locator('app-full-activities .clear-button').click();
    await expect(failure.locator('.load-failure-message')).toHaveText("The server's reply could not be read.");
    await expect(rows).toHaveCount(3);
    // The loading placeholders must be gone as well, so the failed reload does not look as if it
    // were still running.
    await expect(page.locator('app-full-activities .placeholder-row')).toHaveCount(0);

    // The fault has to be lifted before the retry, or the button would only repeat the failure.
    standIn.raw.ctx.faults.clear();
    await failure.locator('ion-button.load-failure-retry').click();
    await expect(failure).toHaveCount(0);
    await expect(rows).toHaveCount(3);
  });

  test('the stream widget\'s taps reach their routes; outside and silent entries do nothing; no address carries the token', async ({ page, standIn }) => {
    const addresses: string[] = [];
    let token = '';
    // Listens from before sign-in, so the requests that carry the token are seen from the start.
    // It keeps the addresses requested and the latest bearer token for the comparison at the end.
    page.on('request', (request) => {
      addresses.push(request.url());
      const auth = request.headers()['authorization'];
      if (auth) token = auth.replace(/^Bearer /, '');
    });
    await signInAs(page);
    await navigateInApp(page, '/app/dashboard/stream');
    const entry = (type: string) => page.locator(`app-activity-stream-dashbaord .activity-entry[data-type="${type}"]`);
    await expect(entry('AppUpdated')).toBeVisible();
    await expect(entry('AppDeleted').locator('ion-icon.activity-icon')).toHaveAttribute('name', 'trash-outline');
    await expect(entry('TaskCreated').locator('.activity-edit')).toHaveCount(0);
    await entry('TaskCreated').click();
    await entry('TaskClosed').click();
    // The address is already the expected one, so the check below would pass at once; the pause
    // gives an unwanted navigation time to happen.
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/\/app\/dashboard\/stream$/);
    await entry('AppRecordCreated').click();
    await expect(page).toHaveURL(new RegExp(`/appdata/rec-leave-1/${LEAVE}$`));

    // The new-task card still arrives over the event stream, whose token goes in a header.
    const sse = () => standIn.raw.ctx.state['sse'] as SseState;
    // The event reaches only clients already connected, so the test waits for the page's stream
    // before posting.
    await expect.poll(() => sse().clients.size).toBeGreaterThan(0);
    await page.request.post('/__stand-in/sse', {
      data: { TaskInformation: { Name: 'Approve site visit', AppName: 'Site Inspection' }, CreatedUserFirstName: 'Priya', CreatedUserLastName: 'Nair', WorkspaceName: 'Operations' },
    });
    await expect(page.locator('app-custom-toastr')).toContainText('New Task');
    // Confirms that a bearer header was seen, so the two searches below look for a token that was
    // really in use.
    expect(token).not.toBe('');
    expect(addresses.filter((a) => a.includes(token))).toEqual([]);
    expect(standIn.requests().filter((r) => JSON.stringify(r.query).includes(token))).toEqual([]);
  });
});
