import { expect, test, type Page } from '../fixtures';
import { navigateInApp, signInAs } from '../support/record-session';

// The stand-in's apps list (server/fixtures/apps-list.json): apps in the workspaces Operations,
// finance, Finance, Human Resources and all; "Leave Request" opens the record form's demo app.
const LEAVE_APP = 'b6f1a3c2-7d4e-4f5a-9b8c-1a2b3c4d5e61';
const screen = (page: Page) => page.locator('app-apps-list');
const header = (page: Page) => screen(page).locator('.workspace-name');
const dividers = (page: Page) => screen(page).locator('ion-item-divider.workspace-divider');
const rows = (page: Page) => screen(page).locator('ion-item.app-row');
const picker = (page: Page) => page.locator('app-select-data');

/**
 * Waits for the header, not for the rows, so callers need retrying assertions for the list itself.
 */
async function openAppsList(page: Page): Promise<void> {
  await navigateInApp(page, '/app/appslist');
  await expect(header(page)).toBeVisible();
}

/**
 * The search text must narrow the picker to exactly one row reading `name`; the array form checks
 * count and text together, so the click after it cannot be ambiguous. Returning after the picker
 * is gone keeps it from covering the list in the caller's next step.
 */
async function pick(page: Page, search: string, name: string): Promise<void> {
  await header(page).click();
  await expect(picker(page).locator('ion-title')).toHaveText('Workspaces');
  await picker(page).locator('ion-searchbar input').fill(search);
  await expect(picker(page).locator('ion-item.picker-row')).toHaveText([name]);
  await picker(page).locator('ion-item.picker-row', { hasText: name }).click();
  await expect(picker(page)).toHaveCount(0);
}

test.beforeEach(async ({ page, standIn }) => {
  expect(standIn.url).toBeTruthy();
  await signInAs(page);
});

test('placeholder rows until the list arrives, then "All" with a sticky divider per workspace in reply order', async ({ page, standIn }) => {
  // Holding the reply back for 1.5 s keeps the placeholders on screen long enough to be counted.
  standIn.setFault({ path: 'App/GetUserPermissionApps', delayMs: 1500 });
  // The home screen asks for the same apps; only the list's own request counts here.
  const before = standIn.requests('/App/GetUserPermissionApps').length;
  await navigateInApp(page, '/app/appslist');
  await expect(screen(page).locator('ion-item.placeholder')).toHaveCount(10);
  await expect(header(page)).toHaveText('All');
  // "finance" and "Finance" get a divider each: grouping under "All" keeps letter case apart.
  await expect(dividers(page)).toHaveText(['Operations', 'finance', 'Finance', 'Human Resources', 'all']);
  await expect(screen(page).locator('ion-item.placeholder')).toHaveCount(0);
  await expect(rows(page).first().locator('.app-name')).toHaveText('Leave Request');
  expect(standIn.requests('/App/GetUserPermissionApps').length - before).toBe(1);
  // Legacy icon names draw their glyphs, letter case counting; the app's own "fa-accounting" draws a calculator.
  const glyph = (name: string) => rows(page).filter({ hasText: name }).locator('i.icon_custom').evaluate((i) => getComputedStyle(i, '::before').content);
  // The computed content includes its own quotes, hence the doubled quoting. The first read is
  // polled because the icon styles may not apply yet; the later reads follow once they do.
  await expect.poll(() => glyph('Field Catalogue')).toBe('"\uf015"');
  expect(await glyph('Female Staff Survey')).toBe('"\uf182"');
  expect(await glyph('Inbox Triage')).toBe('"\uf01c"');
  expect(await glyph('Work Order')).toBe('"\uf1ec"');
});

test('the picker lists "All" among the workspaces; "FIN" leaves Finance, which stays picked after a reload', async ({ page }) => {
  await openAppsList(page);
  await header(page).click();
  // The reply's five workspace names become four rows: the two spellings of Finance share one, and
  // "all" adds none beside "All".
  await expect(picker(page).locator('ion-item.picker-row')).toHaveText(['All', 'Finance', 'Human Resources', 'Operations']);
  await picker(page).locator('ion-button.picker-close').click();
  await expect(picker(page)).toHaveCount(0);
  await expect(header(page)).toHaveText('All');

  await pick(page, 'FIN', 'Finance');
  await expect(header(page)).toHaveText('Finance');
  // Both spellings of the workspace, without dividers.
  await expect(dividers(page)).toHaveCount(0);
  await expect(rows(page)).toHaveCount(10);

  await page.reload();
  await expect(header(page)).toHaveText('Finance', { timeout: 20_000 });
  await expect(rows(page)).toHaveCount(10);
});

test('the name search: nothing matching shows "No Data Found", clearing it brings the whole list back', async ({ page }) => {
  await openAppsList(page);
  const search = screen(page).locator('ion-searchbar.search-apps input');
  await search.fill('LEAVE');
  await expect(rows(page).locator('.app-name')).toHaveText(['Leave Request', 'Leave Balance']);
  await search.fill('no such app');
  await expect(screen(page).locator('.no-data')).toHaveText('No Data Found');
  await expect(rows(page)).toHaveCount(0);
  await search.fill('');
  await expect(screen(page).locator('.no-data')).toHaveCount(0);
  // Five dividers again, as in the unfiltered list, show that the search left no filter behind.
  await expect(dividers(page)).toHaveCount(5);
});

test('a tap shows the loader and opens a new record of the app', async ({ page, standIn }) => {
  await openAppsList(page);
  standIn.setFault({ path: 'App/GetAppWithPermissions', delayMs: 1500 });
  await rows(page).filter({ hasText: 'Leave Request' }).click();
  await expect(page.locator('.global-loader')).toBeVisible();
  // The pattern ends at the app's id, so an address with anything after it would fail.
  await expect(page).toHaveURL(new RegExp(`/addrecord/${LEAVE_APP}$`));
  await expect(page.locator('.global-loader')).toHaveCount(0, { timeout: 20_000 });
});
