import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '../fixtures';
import { navigateInApp, signInAs } from '../support/record-session';

// axe-core's WCAG 2.1 A and AA rules on the main screens at phone width: no serious or critical finding.
// Each screen is checked once its content has arrived (a grid once its rows have their cells, the dashboard once its cards wear their
// colours, which come a second after the cards); the whole document is checked, the open menus,
// the tab bar and the stage label with it.
test.use({ viewport: { width: 412, height: 915 } });

const WCAG_21_A_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

const SCREENS: { name: string; url: string; ready: (page: Page) => ReturnType<Page['locator']> }[] = [
  // Dana's two coloured cards, "Open tasks" and "Leave Request", are dressed in their order: the second comes last.
  { name: 'dashboard', url: '/app/dashboard', ready: (p) => p.locator('app-custom-dashboard ion-card.dashlet-bgimage app-dashlet').nth(1) },
  { name: 'task inbox', url: '/app/tasks', ready: (p) => p.locator('app-tasks-list ion-item').first() },
  { name: 'notifications', url: '/app/notifications', ready: (p) => p.locator('app-notifications ion-item').first() },
  { name: 'record form', url: '/addrecord/c4a1f7e2-3b5d-4e6f-8a9b-0c1d2e3f4a71', ready: (p) => p.locator('app-add-record app-record-field .tabulator-row .tabulator-cell').first() },
  { name: 'list screen', url: '/datasources/ds-equipment/views/v-all', ready: (p) => p.locator('app-view-datasource-actions .tabulator-row').first() },
  { name: 'grid report', url: '/datasources/datasourcereports/rep-sales-views', ready: (p) => p.locator('app-view-report .tabulator-row').first() },
  { name: 'pivot report', url: '/datasources/datasourcereports/rep-pivot-figures', ready: (p) => p.locator('app-report-pivot .pivot-member').first() },
  { name: 'apps list', url: '/app/appslist', ready: (p) => p.locator('app-apps-list ion-item.app-row').first() },
  { name: 'edit profile', url: '/user/editprofile', ready: (p) => p.locator('app-edit-profile ion-input').first() },
];

test.describe('accessibility', () => {
  test.beforeEach(async ({ page, standIn }) => {
    expect(standIn.url).toBeTruthy();
    await signInAs(page);
  });

  for (const screen of SCREENS) {
    test(`${screen.name}: no serious or critical finding`, async ({ page }) => {
      await navigateInApp(page, screen.url);
      await expect(screen.ready(page)).toBeVisible();
      await expect(page.locator('.global-loader')).toHaveCount(0);
      const results = await new AxeBuilder({ page }).withTags(WCAG_21_A_AA).analyze();
      const findings = results.violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} ${n.failureSummary?.split('\n')[1]?.trim() ?? ''}`.slice(0, 300)));
      expect(findings).toEqual([]);
    });
  }
});
