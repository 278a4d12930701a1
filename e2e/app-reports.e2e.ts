/*
 * Checks the reports list in the browser: which names a user sees, how the search narrows them,
 * and where "View Report" leads. Both tests sign in first and then move to the list inside the
 * app; the locators are evaluated afresh at each use, so they keep working after the list is left
 * and reopened.
 */
import { expect, test, type Page } from './fixtures';
import { DEMO_USERS } from './demo-users';
import { navigateInApp, signInAs } from './support/record-session';

// The reports list (server/fixtures/app-reports.json): app-data reports name their app, data-source reports do not.
const screen = (page: Page) => page.locator('app-reports');
const names = (page: Page) => screen(page).locator('.report-entry .report-name');

/**
 * Calls the sliding item's own open method to reveal the options at its end, in place of a swipe.
 * The name must match a single row, since evaluate throws when several match.
 */
async function viewReport(page: Page, name: string): Promise<void> {
  const row = screen(page).locator('.report-entry', { hasText: name });
  await row.evaluate((el: any) => el.open('end'));
  await row.locator('ion-item-option.view-report').click();
}

test('the reports list searches by name; "View Report" opens the viewer or the data-source report screen', async ({ page }) => {
  await signInAs(page);
  await navigateInApp(page, '/app/reports');
  await expect(names(page)).toHaveText(['Leave Register', 'Leave Count', 'Asset Locations', 'Sales', 'Orders']);
  await expect(screen(page).locator('.report-entry').first().locator('.app-name')).toHaveText('App Name - Leave Request');
  // Typed in capitals to show that the search ignores case.
  await screen(page).locator('ion-searchbar input').fill('LEAVE');
  await expect(names(page)).toHaveText(['Leave Register', 'Leave Count']);
  await screen(page).locator('ion-searchbar input').fill('nothing like it');
  await expect(screen(page).locator('.no-data')).toHaveText('No Data Found');
  await screen(page).locator('ion-searchbar input').fill('');
  await expect(names(page)).toHaveCount(5);
  await expect(screen(page).locator('.no-data')).toHaveCount(0);

  await viewReport(page, 'Leave Register');
  await expect(page).toHaveURL(/\/app\/reports\/ar-leave-grid\/viewAppReport$/);
  await navigateInApp(page, '/app/reports');
  await viewReport(page, 'Orders');
  await expect(page).toHaveURL(/\/datasources\/datasourcereports\/rep-orders\?isCustomView=true$/);
});

test('an administrator sees his own reports too', async ({ page }) => {
  await signInAs(page, DEMO_USERS.admin);
  await navigateInApp(page, '/app/reports');
  // One more than the five the default user sees.
  await expect(names(page)).toHaveCount(6);
});
