import { expect, test, type Locator, type Page } from '../fixtures';
import { recordFieldInput } from '../support/record-fields';
import { navigateInApp, signInAs } from '../support/record-session';
import { outsideBox, outsideScreen } from '../support/screen-fit';

// The smallest phone the client is made for: every control of a screen's header, of an open pop-over and of
// an open dialog lies inside it. Each case opens its screen, then what a person opens there by tapping.
test.use({ viewport: { width: 360, height: 740 } });

const SHOTS = process.env['SCREEN_FIT_SHOTS'];
const openPopover = (page: Page) => page.locator('ion-popover:not(.overlay-hidden)').last();
const openModal = (page: Page) => page.locator('ion-modal:not(.overlay-hidden)').last();

interface ScreenCase {
  name: string;
  url: string;
  /** The screen's own element. */
  screen: string;
  /** Opens what the screen offers (a pop-over, a dialog) and gives it back. */
  open?: (page: Page) => Promise<Locator>;
}

const CASES: ScreenCase[] = [
  {
    name: 'dashboard and its stage list',
    url: '/app/dashboard',
    screen: 'app-custom-dashboard',
    open: async (page) => {
      await page.locator('app-custom-dashboard #envi-stage-dd').click();
      return openPopover(page);
    },
  },
  { name: 'task inbox', url: '/app/tasks', screen: 'app-tasks-list' },
  { name: 'notifications', url: '/app/notifications', screen: 'app-notifications' },
  {
    name: 'record form and its date wheel',
    url: '/addrecord/c4a1f7e2-3b5d-4e6f-8a9b-0c1d2e3f4a71',
    screen: 'app-add-record',
    open: async (page) => {
      await recordFieldInput(page, 'Start_Date1').click();
      const wheel = page.locator('ion-popover.date-picker-popover:not(.overlay-hidden)');
      await expect(wheel.locator('.picker-ok')).toBeVisible();
      // Day, month and year: each column of the wheel lies inside the pop-over.
      const columns = wheel.locator('ion-datetime ion-picker-column');
      await expect(columns).toHaveCount(3);
      await expect.poll(() => outsideBox(page, wheel.locator('ion-datetime'), columns)).toEqual([]);
      return wheel;
    },
  },
  {
    name: 'list screen and its filter builder',
    url: '/datasources/ds-equipment/views/v-all',
    screen: 'app-view-datasource-actions',
    open: async (page) => {
      const screen = page.locator('app-view-datasource-actions');
      // The grid's search box sits beside its toolbar buttons, inside the screen.
      await expect(screen.locator('ion-searchbar.grid-search').filter({ visible: true })).toBeVisible();
      await expect.poll(() => outsideScreen(screen.locator('.grid-toolbar').filter({ visible: true }))).toEqual([]);
      await screen.locator('.list-filter').filter({ visible: true }).last().click();
      const filters = page.locator('ion-popover.my-listpopover');
      await filters.locator('.add-filter').click();
      await page.locator('ion-popover.filter-choice-popover .choice-entry', { hasText: /^\s*Status\s*$/ }).click();
      await expect(page.locator('ion-popover.filter-choice-popover')).toHaveCount(0);
      await expect(filters.locator('.filter-row')).toHaveCount(1);
      return filters;
    },
  },
  { name: 'grid report', url: '/datasources/datasourcereports/rep-sales-views', screen: 'app-view-report' },
  {
    name: 'apps list and its workspace picker',
    url: '/app/appslist',
    screen: 'app-apps-list',
    open: async (page) => {
      await page.locator('app-apps-list .workspace-name').click();
      await expect(page.locator('app-select-data ion-title')).toHaveText('Workspaces');
      return openModal(page);
    },
  },
  {
    name: 'edit profile and its date picker',
    url: '/user/editprofile',
    screen: 'app-edit-profile',
    open: async (page) => {
      await page.locator('app-edit-profile ion-item', { hasText: 'Date of Birth' }).first().click();
      const picker = openPopover(page);
      await expect(picker.locator('ion-datetime')).toBeVisible();
      return picker;
    },
  },
  { name: 'global search', url: '/app/global-search', screen: 'app-global-search' },
];

test.describe('every control of a screen lies inside a 360 × 740 phone', () => {
  test.beforeEach(async ({ page, standIn }) => {
    expect(standIn.url).toBeTruthy();
    await signInAs(page);
  });

  for (const c of CASES) {
    test(c.name, async ({ page }) => {
      await navigateInApp(page, c.url);
      const header = page.locator(`${c.screen} ion-header`).first();
      await expect(header).toBeVisible();
      // The header's controls appear as the screen's data arrives, behind the loader.
      await expect(page.locator('.global-loader')).toHaveCount(0);
      await expect.poll(() => outsideScreen(header), { message: 'header' }).toEqual([]);
      if (c.open) {
        const opened = await c.open(page);
        await expect(opened).toBeVisible();
        // Polled: the pop-over or dialog slides into place.
        await expect.poll(() => outsideScreen(opened), { message: 'opened' }).toEqual([]);
      }
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/${c.name.replace(/\W+/g, '-')}.png` });
    });
  }
});
