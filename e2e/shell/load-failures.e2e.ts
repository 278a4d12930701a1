import { expect, test, type Page } from '../fixtures';
import type { StandInHandle } from '../fixtures';
import { signInAs } from '../support/record-session';

// Each screen's main request failing (500), answering what cannot be read, or not answering (a 90 s delay,
// beyond the client's 30 s wait): the screen says so in plain words and offers "Try again", never a blank
// page, placeholder rows or a false empty state. "Try again" with the fault gone draws the screen.

interface Screen {
  name: string;
  /** The request the screen cannot do without, under the API base. */
  path: string;
  open: (page: Page) => Promise<void>;
  /** The screen's own element. */
  host: string;
  /** What the screen shows once loaded. */
  loaded: (page: Page) => ReturnType<Page['locator']>;
  /** The false state the failure must not show. */
  falseState?: (page: Page) => ReturnType<Page['locator']>;
}

const SCREENS: Screen[] = [
  {
    name: 'the report screen',
    path: 'Report/GetGridReportData',
    open: (page) => page.goto('/datasources/datasourcereports/rep-sales').then(() => undefined),
    host: 'app-view-report',
    loaded: (page) => page.locator('app-view-report app-data-grid .tabulator-row').first(),
  },
  {
    name: 'the list screen',
    path: 'Datasource/GetDataSourceView',
    open: (page) => page.goto('/datasources/ds-equipment/views/v-all').then(() => undefined),
    host: 'app-view-datasource-actions',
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
];

const FAULTS = [
  { label: 'a 500', fault: { status: 500 }, text: /The server refused the request \(500\)/, wait: 15_000 },
  { label: 'a malformed reply', fault: { malformed: true }, text: /The server's reply could not be read/, wait: 15_000 },
  { label: 'no answer for 90 s', fault: { delayMs: 90_000 }, text: /The server did not answer in time/, wait: 45_000 },
] as const;

function failure(page: Page, host: string) {
  return page.locator(`${host} app-load-failure`).filter({ visible: true });
}

for (const screen of SCREENS) {
  test.describe(`${screen.name}, its main request failing`, () => {
    for (const { label, fault, text, wait } of FAULTS) {
      test(`${label}: a plain message and "Try again"`, async ({ page, standIn }: { page: Page; standIn: StandInHandle }) => {
        test.slow();
        await signInAs(page);
        standIn.setFault({ path: screen.path, ...fault });
        await screen.open(page);
        const shown = failure(page, screen.host);
        await expect(shown.locator('.load-failure-message')).toHaveText(text, { timeout: wait });
        if (screen.falseState) await expect(screen.falseState(page)).toHaveCount(0);
        standIn.raw.ctx.faults.clear();
        await shown.locator('ion-button.load-failure-retry').click();
        await expect(screen.loaded(page)).toBeVisible({ timeout: 15_000 });
        await expect(failure(page, screen.host)).toHaveCount(0);
      });
    }
  });
}
