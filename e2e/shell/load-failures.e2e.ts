/*
 * Builds its tests from two tables: one says how to open and recognise each screen, the other
 * lists the ways a request can fail. Each pairing signs in with a healthy server, sets the fault,
 * opens the screen and waits for the failure panel; it then clears the fault, retries and waits
 * for the loaded content. Toasts are recorded throughout, to prove that the panel alone reports
 * the failure. A new screen needs only a table entry, as long as its path is the request that the
 * screen's failure panel depends on.
 */
import { expect, test, type Page } from '../fixtures';
import type { ExpectedErrors, StandInHandle } from '../fixtures';
import { DEMO_USERS, type DemoUser } from '../demo-users';
import { signInAs } from '../support/record-session';
import { forgetToasts, recordToasts, toastsShown } from '../support/toasts';

const LEAVE = 'b6f1a3c2-7d4e-4f5a-9b8c-1a2b3c4d5e61';

// Each screen's main request failing (500), answering what cannot be read, or not answering (a 90 s delay,
// beyond the client's 30 s wait): the screen says so in plain words and offers "Try again", never a blank
// page, placeholder rows or a false empty state. "Try again" with the fault gone draws the screen.

interface Screen {
  name: string;
  /** The request the screen cannot do without, under the API base. */
  path: string;
  /**
   * Called when the user is signed in and the fault is already set, so it must not wait for
   * content that the failing request would bring.
   */
  open: (page: Page) => Promise<void>;
  /** The screen's own element. */
  host: string;
  /** What the screen shows once loaded. */
  loaded: (page: Page) => ReturnType<Page['locator']>;
  /** The false state the failure must not show. */
  falseState?: (page: Page) => ReturnType<Page['locator']>;
  /** Who opens it; Dana Rao when not given. */
  user?: DemoUser;
  /** Only the faults of a reply (500, malformed), not the long wait for none. */
  repliesOnly?: boolean;
  /** The error lines the screen writes about its failed load. */
  expectedErrors?: ExpectedErrors;
}

/**
 * An entry gives three tests, one per fault, or two when it is marked for reply faults only.
 */
const SCREENS: Screen[] = [
  {
    name: 'the report screen',
    path: 'Report/GetGridReportData',
    // Navigation resolves to a response, while an opener must resolve to nothing; the added step
    // drops the value to fit the type.
    open: (page) => page.goto('/datasources/datasourcereports/rep-sales').then(() => undefined),
    host: 'app-view-report',
    loaded: (page) => page.locator('app-view-report app-data-grid .tabulator-row').first(),
  },
  {
    name: 'the list screen',
    path: 'Datasource/GetDataSourceView',
    open: (page) => page.goto('/datasources/ds-equipment/views/v-all').then(() => undefined),
    host: 'app-view-datasource-actions',
    // The grid itself is enough here. The next entry opens the same address but fails another
    // request, and there a row must appear.
    loaded: (page) => page.locator('app-view-datasource-actions app-data-grid').first(),
  },
  {
    name: 'the list screen, its rows',
    path: 'Report/GetListScreenCustomViewData',
    open: (page) => page.goto('/datasources/ds-equipment/views/v-all').then(() => undefined),
    host: 'app-view-datasource-actions',
    loaded: (page) => page.locator('app-view-datasource-actions app-data-grid .tabulator-row').first(),
  },
  {
    name: 'Participated',
    path: 'Activity/GetParticipatedActivity',
    open: (page) => page.goto('/app/participated').then(() => undefined),
    host: 'app-full-activities',
    loaded: (page) => page.locator('app-full-activities .participated-row').first(),
    falseState: (page) => page.locator('app-full-activities .placeholder-row'),
  },
  {
    name: 'Notifications',
    path: 'Notification/GetUserNotifications',
    // Goes through the tab bar of the running app, whereas a goto would load the app anew.
    open: (page) => page.locator('ion-tab-button[tab="notifications"]').click(),
    host: 'app-notifications',
    loaded: (page) => page.locator('app-notifications ion-item.notification').first(),
    falseState: (page) => page.locator('app-notifications .no-notifications'),
  },
  {
    name: 'My Offline Apps',
    path: 'App/GetOfflineUserPermissionApps',
    open: (page) => page.goto('/my-offline-apps').then(() => undefined),
    host: 'app-my-offline-apps',
    loaded: (page) => page.locator('app-my-offline-apps ion-item.offline-app').first(),
    falseState: (page) => page.locator('app-my-offline-apps .no-apps'),
  },
  {
    name: 'the task inbox',
    path: 'Task/SearchTasksbyTaskView',
    open: (page) => page.locator('ion-tab-button[tab="tasks"]').click(),
    // The inbox itself, not a dashboard panel that embeds it.
    host: 'app-tasks-list:not(app-dashlet *)',
    loaded: (page) => page.locator('app-tasks-list:not(app-dashlet *) ion-item.task-item').first(),
    falseState: (page) => page.locator('app-tasks-list:not(app-dashlet *) .task-empty'),
    repliesOnly: true,
  },
  {
    name: 'the apps list',
    path: 'App/GetUserPermissionApps',
    open: (page) => page.goto('/app/appslist').then(() => undefined),
    host: 'app-apps-list',
    loaded: (page) => page.locator('app-apps-list ion-item.app-row').first(),
    falseState: (page) => page.locator('app-apps-list ion-item.placeholder'),
    repliesOnly: true,
  },
  {
    name: 'the comments of a record',
    path: 'App/GetAppComments',
    // Only the comments request fails, so the record and its menu open normally first. The failure
    // panel is then looked for in the popup, not in the record behind it.
    open: async (page) => {
      await page.goto(`/appdata/rec-leave-1/${LEAVE}`);
      await page.locator('app-add-record .header-menu').last().click();
      await page.locator('app-pop-hover .record-menu-item[data-action="ShowComments"]').click();
    },
    host: 'app-app-comments-modal-popup',
    loaded: (page) => page.locator('app-app-comments-modal-popup .comment-card').first(),
    repliesOnly: true,
  },
  {
    name: "the home screen's dashboards",
    path: 'Dashboard/GetUserDashboards',
    open: (page) => page.goto('/app/dashboard').then(() => undefined),
    host: 'app-custom-dashboard',
    loaded: (page) => page.locator('app-custom-dashboard .dashboard-picker'),
    falseState: (page) => page.locator('app-custom-dashboard .activity-feed-slot'),
    repliesOnly: true,
  },
  {
    name: 'the reports list',
    path: 'Report/GetAllAccessibleReportsForUser',
    open: (page) => page.goto('/app/reports').then(() => undefined),
    host: 'app-reports',
    loaded: (page) => page.locator('app-reports ion-item-sliding.report-entry').first(),
    // The comma joins two states that must both be absent: rows still pretending to load, and the
    // text for an empty list.
    falseState: (page) => page.locator('app-reports app-stored-record-placeholders, app-reports .no-data'),
  },
  {
    name: 'a stored record',
    path: 'App/GetAppDataByDataId',
    open: (page) => page.goto(`/appdata/rec-leave-1/${LEAVE}`).then(() => undefined),
    host: 'app-add-record',
    loaded: (page) => page.locator('app-add-record .section-header').first(),
    falseState: (page) => page.locator('app-add-record .form-loading'),
    expectedErrors: { 'the form notes the record it could not load': /^The record form could not be loaded/ },
  },
  {
    name: "Edit Profile's custom fields",
    path: 'Organization/GetCustomUserFields',
    open: (page) => page.goto('/user/editprofile').then(() => undefined),
    host: 'app-edit-profile',
    // Accepts the label with or without the " *" after it, and nothing longer.
    loaded: (page) => page.locator('app-edit-profile').getByRole('textbox', { name: /^Badge Number( \*)?$/ }),
    user: DEMO_USERS.profile,
    repliesOnly: true,
  },
];

/**
 * Each wait has to outlast the moment the message can appear. With no answer, the client gives up
 * after 30 s, so 45 s is enough, yet it ends well before the delayed reply at 90 s: the message
 * can only come from the client's own time limit.
 */
const FAULTS = [
  { label: 'a 500', fault: { status: 500 }, text: /Internal Server Error \(500\): Fault 500/, wait: 15_000 },
  { label: 'a malformed reply', fault: { malformed: true }, text: /The server's reply could not be read/, wait: 15_000 },
  { label: 'no answer for 90 s', fault: { delayMs: 90_000 }, text: /The server did not answer in time/, wait: 45_000 },
] as const;

/**
 * Limited to the host, so that another component's failure is not mistaken for this one, and to
 * visible panels, since Ionic can keep earlier pages in the document.
 */
function failure(page: Page, host: string) {
  return page.locator(`${host} app-load-failure`).filter({ visible: true });
}

// These loops run while the tests are being collected, so names and faults must be known before
// any page exists.
for (const screen of SCREENS) {
  test.describe(`${screen.name}, its main request failing`, () => {
    // Fixture options can be set for a group but not inside a test, which is why each screen has
    // its own group.
    if (screen.expectedErrors) test.use({ expectedErrors: screen.expectedErrors });
    // Screens marked for reply faults only skip the entry that has a delay. The test goes by that
    // key, so a further delay fault would be left out for them too.
    for (const { label, fault, text, wait } of FAULTS.filter((f) => !screen.repliesOnly || !('delayMs' in f.fault))) {
      test(`${label}: a plain message and "Try again"`, async ({ page, standIn }: { page: Page; standIn: StandInHandle }) => {
        // Triples the time limit: the no-answer case alone may wait 45 s for the message and
        // another 15 s for the retry.
        test.slow();
        // Recording starts before the app loads, and what sign-in itself showed is forgotten
        // afterwards. The final check then covers only toasts from the failure and the retry.
        await recordToasts(page);
        await signInAs(page, screen.user);
        await forgetToasts(page);
        // Set after sign-in, because the home screen may send the same request and would otherwise
        // meet the fault first.
        standIn.setFault({ path: screen.path, ...fault });
        await screen.open(page);
        const shown = failure(page, screen.host);
        await expect(shown.locator('.load-failure-message')).toHaveText(text, { timeout: wait });
        // Checked once the message is up. Any earlier, a count of 0 could pass simply because the
        // screen had drawn nothing yet.
        if (screen.falseState) await expect(screen.falseState(page)).toHaveCount(0);
        // Has to come before the retry, which would otherwise run into the same fault again.
        standIn.raw.ctx.faults.clear();
        await shown.locator('ion-button.load-failure-retry').click();
        await expect(screen.loaded(page)).toBeVisible({ timeout: 15_000 });
        // Loaded content is not enough: the panel must also go away and not stay beside it.
        await expect(failure(page, screen.host)).toHaveCount(0);
        // The panel told the failure: no toast told it again.
        expect(await toastsShown(page)).toEqual([]);
      });
    }
  });
}
