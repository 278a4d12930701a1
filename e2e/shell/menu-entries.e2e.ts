/*
 * Opens side-menu entries by tapping, as a person would, and checks that each leads to a working
 * screen. `ENTRIES` holds, for one entry, the folders to open, the address to expect and an
 * element that shows the screen has loaded; a single test loops over it after one sign-in. An
 * entry passes only if that element is visible, the loader is gone and nothing listed in `FAILURE`
 * is shown. Separate tests cover the outside link, the empty folder and a report that is not in
 * the table.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { navigateInApp, signInAs } from '../support/record-session';

// Every entry of Dana Rao's side menu (server/fixtures/menu.json) opens a working screen; the entries that
// open failure states are Pia Lund's (e2e/shell/path-outcomes.e2e.ts).

const sideMenu = (page: Page) => page.locator('ion-menu#mainContent');
const row = (page: Page, name: string) => sideMenu(page).locator('ion-item.menu-row', { hasText: name }).first();
/**
 * Ionic keeps earlier screens in the document, hidden, so a plain selector could find an element
 * of a screen already left.
 */
const shown = (page: Page, selector: string) => page.locator(selector).filter({ visible: true }).first();
/**
 * A list counts as working once it shows a row; an empty grid is not enough.
 */
const listRows = (page: Page) => shown(page, 'app-view-datasource-actions').locator('.tabulator-row').first();

/** What a screen shows when it failed: the not-found page, an error state or toast, a missing report or list. */
const FAILURE = [
  'app-page-not-found',
  'app-load-failure',
  'ion-toast.toast-failed',
  'app-display-report .report-unavailable',
  'app-view-datasource-actions .no-view',
].join(', ');

/**
 * `folders` runs from the outermost to the innermost and is empty for an entry at the top level.
 */
interface Entry {
  folders: string[];
  name: string;
  url: RegExp;
  /** What the working screen shows once it has loaded. */
  ready: (page: Page) => Locator;
}

/**
 * The patterns are closed with `$`, so that '/app/reports' does not accept
 * '/app/reports/r-monthly/viewAppReport'. `:not(app-dashlet *)` leaves out a task list drawn
 * inside a dashboard tile.
 */
const ENTRIES: Entry[] = [
  { folders: ['Operations'], name: 'Site Visit', url: /\/addrecord\/b6f1a3c2-7d4e-4f5a-9b8c-1a2b3c4d5e63$/, ready: (p) => shown(p, 'app-add-record .section-header') },
  { folders: ['Operations', 'Audits'], name: 'Asset Register', url: /\/addrecord\/b6f1a3c2-7d4e-4f5a-9b8c-1a2b3c4d5e62$/, ready: (p) => shown(p, 'app-add-record .section-header') },
  { folders: ['Operations', 'Audits'], name: 'Audit Findings', url: /\/datasources\/ds-audits\/views\/v-findings$/, ready: listRows },
  { folders: ['Operations', 'Audits'], name: 'Checklist', url: /\/addrecord\/b6f1a3c2-7d4e-4f5a-9b8c-1a2b3c4d5e63$/, ready: (p) => shown(p, 'app-add-record .section-header') },
  { folders: ['Operations'], name: 'Equipment List', url: /\/datasources\/ds-equipment\/views\/v-all$/, ready: listRows },
  { folders: ['Reports'], name: 'Monthly Summary', url: /\/app\/reports\/r-monthly\/viewAppReport$/, ready: (p) => shown(p, 'app-display-report .count-card') },
  { folders: ['Reports'], name: 'All Reports', url: /\/app\/reports$/, ready: (p) => shown(p, 'app-reports .report-entry') },
  { folders: ['Reports'], name: 'Sales Dashboard', url: /\/bireports\/d-sales$/, ready: (p) => shown(p, 'app-bi-report .bi-container') },
  { folders: ['Reports'], name: 'NLP Reporting', url: /\/app\/reports\/r-nlp\/viewAppReport$/, ready: (p) => shown(p, 'app-display-report .report-grid .tabulator-row') },
  { folders: ['Activities'], name: 'Started by me', url: /\/app\/initiated$/, ready: (p) => shown(p, 'app-user-data-list ion-content') },
  { folders: ['Activities'], name: 'My Drafts', url: /\/app\/initiated\/draft$/, ready: (p) => shown(p, 'app-user-draft-data ion-content') },
  { folders: ['Activities'], name: 'Site visits I started', url: /\/app\/initiated\/b6f1a3c2-7d4e-4f5a-9b8c-1a2b3c4d5e63$/, ready: (p) => shown(p, 'app-user-data-list ion-content') },
  { folders: ['Activities'], name: 'My Tasks', url: /\/app\/tasks$/, ready: (p) => shown(p, 'app-tasks-list:not(app-dashlet *) .task-card') },
  { folders: ['Activities'], name: 'My Requests', url: /\/app\/tasks\/requests$/, ready: (p) => shown(p, 'app-tasks-list:not(app-dashlet *) ion-content') },
  { folders: ['Activities'], name: 'Participated', url: /\/app\/participated$/, ready: (p) => shown(p, 'app-full-activities .participated-row') },
  { folders: ['Lists'], name: 'Customers', url: /\/datasources\/ds-customers\/views\/v-customers$/, ready: listRows },
  { folders: ['Lists'], name: 'Stock Levels', url: /\/datasources\/ds-stock\/views\/v-levels$/, ready: listRows },
  { folders: [], name: 'Leave Request', url: /\/addrecord\/b6f1a3c2-7d4e-4f5a-9b8c-1a2b3c4d5e61$/, ready: (p) => shown(p, 'app-add-record .section-header') },
];

async function openSideMenu(page: Page): Promise<void> {
  await page.locator('ion-tab-button', { hasText: 'Menu' }).click();
  await expect(row(page, 'Operations')).toBeVisible();
  // A row can be visible while the menu is still sliding in. `isOpen()` returns a promise, which
  // `evaluate` awaits; polling it keeps the taps from landing on a moving menu.
  await expect.poll(() => page.evaluate(() => (document.getElementById('mainContent') as any)?.isOpen())).toBe(true);
}

test.describe("Dana's side menu", () => {
  test('every entry, in every folder, opens its screen and no failure', async ({ page }) => {
    // Nineteen rounds of menu, screen and back.
    test.setTimeout(240_000);
    await signInAs(page);
    for (const entry of ENTRIES) {
      // Starting from the dashboard keeps an earlier entry's address from meeting the URL check:
      // 'Site Visit' and 'Checklist' lead to the same one.
      await navigateInApp(page, '/app/dashboard');
      await openSideMenu(page);
      // Outer folders first: 'Audits' can be tapped once 'Operations' is open.
      for (const folder of entry.folders) await row(page, folder).click();
      await row(page, entry.name).click();
      // The entry's name, given as the message, tells which round of the loop failed.
      await expect(page, entry.name).toHaveURL(entry.url);
      await expect(entry.ready(page), entry.name).toBeVisible({ timeout: 15_000 });
      // The checks for absence come after the ready check. Made earlier, they would pass at once
      // on a screen that had drawn nothing yet.
      await expect(page.locator('.global-loader'), entry.name).toHaveCount(0);
      await expect(page.locator(FAILURE).filter({ visible: true }), entry.name).toHaveCount(0);
    }
  });

  test('the outside link opens its page beside the app; the empty folder says so', async ({ page, context }) => {
    // Routed on the context, not on the page, because the link opens a new page that a route of
    // the first page would not cover.
    await context.route('https://help.vozez.test/**', (route) => route.fulfill({ contentType: 'text/html', body: '<h1>Help</h1>' }));
    await signInAs(page);
    await openSideMenu(page);
    // The wait starts before the tap and is awaited after it; otherwise the new page could open
    // unnoticed.
    const opened = context.waitForEvent('page');
    await row(page, 'Vozez Help').click();
    expect((await opened).url()).toBe('https://help.vozez.test/en/whats-new');
    await row(page, 'Archive').click();
    await expect(sideMenu(page).locator('ion-item.empty-folder')).toHaveText('No Data Found');
    // Neither the link nor the empty folder may move the app itself away from the dashboard.
    await expect(page).toHaveURL(/\/app\/dashboard$/);
  });

  test('"Sales Overview" of the tour is reached by taps: Menu, Reports, Sales Overview', async ({ page }) => {
    await signInAs(page);
    await openSideMenu(page);
    await row(page, 'Reports').click();
    await row(page, 'Sales Overview').click();
    await expect(page).toHaveURL(/\/datasources\/datasourcereports\/rep-sales-views$/);
    // The title and the rows are looked up inside the visible report, so a grid of another screen
    // cannot satisfy them.
    const report = shown(page, 'app-view-report');
    await expect(report.locator('ion-title.report-title')).toHaveText('Sales Overview');
    await expect(report.locator('.tabulator-row').first()).toBeVisible();
    await expect(page.locator(FAILURE).filter({ visible: true })).toHaveCount(0);
  });
});
