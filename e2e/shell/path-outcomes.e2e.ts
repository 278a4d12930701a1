/*
 * Drives the app in a browser through taps, typing and opened addresses, and checks that each path
 * ends in a screen, a message or a saved request. A typical test signs in, moves to a screen,
 * acts, then waits on what the page shows; where saving matters it also reads the requests
 * recorded by the standIn fixture. The locator helpers and LEAVE are shared between groups, while
 * each test starts its own session. Order matters inside a test: the waits between steps keep taps
 * and typing from reaching a screen that is still loading or moving.
 */
import type { Page } from '@playwright/test';
import { DEMO_USERS, signIn } from '../demo-users';
import { expect, test } from '../fixtures';
import { press, recordForm, recordFieldInput } from '../support/record-fields';
import { navigateInApp, signInAs } from '../support/record-session';

// Every tap ends in what was asked or in a message that says why not: no silent refusal, no spinner
// that turns for good, no entry that does nothing.
const LEAVE = 'b6f1a3c2-7d4e-4f5a-9b8c-1a2b3c4d5e61';
/**
 * The child combinators match only a spinner directly under ion-app, so one drawn inside a page
 * does not count.
 */
const startUpSpinner = (page: Page) => page.locator('app-root > ion-app > .global-spinner');
/**
 * Takes the name as shown to the user, such as "From Date", not an input key such as
 * "Employee_Name0".
 */
const fieldError = (page: Page, name: string) => recordForm(page).locator(`[data-field="${name}"] .field-error`);
/**
 * A string matches any toast that contains it, whatever the case; pass a RegExp to be stricter.
 */
const toast = (page: Page, text: string | RegExp) => page.locator('ion-toast').filter({ hasText: text });

test.describe('record form submit', () => {
  test('an empty Leave Request names every required field; a draft whose only gap is its dates says so', async ({ page, standIn }) => {
    await signInAs(page);
    await navigateInApp(page, `/addrecord/${LEAVE}`);
    await expect(recordFieldInput(page, 'Employee_Name0')).toBeVisible();
    await press(page, 'Submit');
    for (const name of ['Employee Name', 'Leave Type', 'From Date', 'To Date']) {
      await expect(fieldError(page, name)).toHaveText(`${name} is required`);
    }
    // Read once, without retry. The error texts awaited above show that the submit has already
    // been handled.
    expect(standIn.requests('App/SaveAppData')).toHaveLength(0);

    // The stored draft has its name, type and reason but no dates.
    await navigateInApp(page, `/addrecord/${LEAVE}/draft-leave-1/draft`);
    await expect(recordForm(page).getByText('Course (draft)')).toBeVisible();
    await press(page, 'Submit');
    await expect(fieldError(page, 'From Date')).toHaveText('From Date is required');
    await expect(fieldError(page, 'To Date')).toHaveText('To Date is required');
    // Exactly two errors: the fields the draft already fills must not be flagged as well.
    await expect(recordForm(page).locator('.field-error')).toHaveCount(2);
    expect(standIn.requests('App/SaveAppData')).toHaveLength(0);
  });
});

test.describe('start-up spinner', () => {
  // Registers one test per address; the address in the title keeps the titles distinct.
  for (const address of ['/app/tasks', '/my-offline-apps', '/datasources/ds-equipment/views/v-all/view']) {
    test(`opened by address, ${address} drops the start-up spinner and takes taps`, async ({ page }) => {
      await signIn(page);
      // A full page load, so the app starts up at this very address. Signing in comes first
      // because the session must already exist by then.
      await page.goto(address);
      // Count 0 asks for the spinner to be gone from the DOM; one that is merely hidden would
      // still fail.
      await expect(startUpSpinner(page)).toHaveCount(0);
      // A tap in the middle of the screen reaches the page below, not a layer above it.
      await expect(page.locator('ion-router-outlet ion-header').filter({ visible: true }).first()).toBeVisible();
      const hit = await page.evaluate(() => {
        const target = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
        // Both conditions are needed: a loader drawn inside the outlet fails the first, and a
        // layer with another class lying outside the outlet fails the second. A point with no
        // element gives false.
        return Boolean(target && !target.closest('.global-spinner, .global-loader') && target.closest('ion-router-outlet'));
      });
      expect(hit).toBe(true);
    });
  }
});

test.describe('edit profile', () => {
  // Allows the label with or without a trailing " *": "Last Name" finds "Last Name" and "Last Name
  // *", but not "Last Name 2".
  const field = (page: Page, label: string) => page.locator('app-edit-profile').getByRole('textbox', { name: new RegExp(`^${label}( \\*)?$`) });
  const save = (page: Page) => page.locator('app-edit-profile').getByRole('button', { name: 'Save', exact: true });

  test('a user without a manager saves a new last name; a refused phone number shows the expected form', async ({ page, standIn }) => {
    await signIn(page, DEMO_USERS.user);
    await page.locator('ion-button.open-profile-menu').filter({ visible: true }).click();
    // isOpen() returns a promise, which evaluate awaits. While the menu element is missing the
    // result is undefined, so the poll keeps trying instead of throwing.
    await expect.poll(() => page.evaluate(() => (document.getElementById('profileContent') as any)?.isOpen())).toBe(true);
    await page.locator('ion-menu#profileContent ion-item.profile-entry', { hasText: 'Edit Profile' }).click();
    await expect(field(page, 'First Name')).toHaveValue('Dana');
    // The input labelled "ContactNumber" is not the one saved under that key: it is empty here,
    // while the request below carries a number as ContactNumber. The error for "Phone Number" is
    // keyed ContactNumber too.
    await expect(field(page, 'ContactNumber')).toHaveValue('');

    await field(page, 'Last Name').fill('Rao Iyer');
    await expect(save(page)).toBeEnabled();
    await save(page).click();
    await expect(toast(page, 'Profile updated successfully')).toBeVisible();
    // Checked after the success toast, so the request has been made. If none was recorded, the
    // optional chaining yields undefined and the match fails.
    expect(standIn.requests('/api/User/UpdateProfile')[0]?.body).toMatchObject({ LastName: 'Rao Iyer', ContactNumber: '+91 40 5550 0101' });

    // Three blanks break the expected form; without them the number has 13 characters, within the
    // 10 to 15 allowed.
    await field(page, 'Phone Number').fill('+91 40 5550 0999');
    // An array asks for exactly these two messages, in this order.
    await expect(page.locator('app-edit-profile .field-error[data-field="ContactNumber"]')).toHaveText([
      'Please enter valid phone number.',
      'Use 10 to 15 characters: digits, "+" or "-", without blanks.',
    ]);
    await expect(save(page)).toBeDisabled();
  });
});

const sideMenu = (page: Page) => page.locator('ion-menu#mainContent');
const menuRow = (page: Page, name: string) => sideMenu(page).locator('ion-item.menu-row', { hasText: name });

/**
 * Expects a screen with the tab bar. The row can be visible while the menu is still sliding in, so
 * the helper also waits for isOpen() before callers tap a row.
 */
async function openSideMenu(page: Page): Promise<void> {
  await page.locator('ion-tab-button', { hasText: 'Menu' }).click();
  await expect(menuRow(page, 'Operations')).toBeVisible();
  await expect.poll(() => page.evaluate(() => (document.getElementById('mainContent') as any)?.isOpen())).toBe(true);
}

test.describe('side menu entries', () => {
  // Pia Lund's "Failure States" folder holds the entries whose screens fail.
  test('an empty folder says so; a missing report or list says so in place of dead controls', async ({ page }) => {
    test.setTimeout(90_000);
    await signIn(page, DEMO_USERS.panels);
    await openSideMenu(page);
    await menuRow(page, 'Archive').click();
    await expect(sideMenu(page).locator('ion-item.empty-folder')).toHaveText('No Data Found');
    // Tapping the empty folder must leave the menu open and the page behind it unchanged.
    await expect(sideMenu(page)).toHaveClass(/show-menu/);
    await expect(page).toHaveURL(/\/app\/dashboard$/);

    await menuRow(page, 'Failure States').click();
    await menuRow(page, 'Missing Report').click();
    // Ionic can keep earlier pages in the DOM, so only the visible one is taken.
    const report = page.locator('app-display-report').filter({ visible: true });
    await expect(report.locator('.report-unavailable')).toHaveText('Report does not exists.');
    await expect(report.locator('.search-panel')).toHaveCount(0);
    await report.locator('ion-header .back').click();
    await expect(page).toHaveURL(/\/app\/dashboard$/);
    await openSideMenu(page);

    await menuRow(page, 'Failure States').click();
    await menuRow(page, 'Missing List').click();
    const list = page.locator('app-view-datasource-actions').filter({ visible: true });
    await expect(list.locator('.no-view')).toHaveText('DataSource does not exists');
    await expect(list.locator('.list-export, .list-filter')).toHaveCount(0);
    // Dots alone do not count as a title; the check retries until other text replaces them.
    await expect(list.locator('ion-title.list-title')).not.toHaveText('....');
  });

  test('an entry of the Lists tab whose data source has no view says so', async ({ page }) => {
    await signInAs(page, DEMO_USERS.panels);
    await navigateInApp(page, '/app/datasources');
    await page.locator('ion-item.list-entry', { hasText: 'Retired Suppliers' }).click();
    // Here the refusal is a toast and the address stays on the list, whereas the side menu entry
    // above opens the list screen and shows the text there.
    await expect(toast(page, 'DataSource does not exists')).toBeVisible();
    await expect(page).toHaveURL(/\/app\/datasources$/);
  });
});

test.describe('reports list', () => {
  test('a tap on a line shows its "View Report", which opens it; a report of no app shows no empty app line', async ({ page }) => {
    await signInAs(page);
    await navigateInApp(page, '/app/reports');
    // The anchors keep "Sales" from matching a longer name such as "Sales Total". The name enters
    // the pattern unescaped, so one with a dot or bracket would need escaping.
    const entry = (name: string) => page.locator('app-reports ion-item-sliding.report-entry').filter({ has: page.locator('.report-name', { hasText: new RegExp(`^${name}$`) }) });
    await expect(entry('Field Visits').locator('.app-name')).toHaveText('App Name - Field Visit');
    await expect(entry('Sales').locator('.app-name')).toHaveCount(0);
    await expect(entry('Sales').locator('.workspace-name')).toHaveText('Workspace Name - Finance');

    await entry('Sales').locator('ion-item').first().click();
    const option = entry('Sales').locator('ion-item-option.view-report');
    // The option is part of the sliding item even when closed, so being in the viewport is what
    // shows that the tap slid it open.
    await expect(option).toBeInViewport();
    await option.click();
    await expect(page).toHaveURL(/\/datasources\/datasourcereports\/rep-sales\?isCustomView=true$/);
  });
});

test.describe('comments', () => {
  test('after a picked mention the caret stays behind it: the next words follow the address, not bold', async ({ page, standIn }) => {
    await signInAs(page);
    await page.goto(`/appdata/rec-leave-1/${LEAVE}`);
    await expect(recordForm(page).locator('.section-header').first()).toBeVisible();
    await page.locator('app-add-record .header-menu').last().click();
    await page.locator('app-pop-hover .record-menu-item[data-action="ShowComments"]').click();
    const dialog = page.locator('app-app-comments-modal-popup');
    const editor = dialog.locator('#defaultRTE .ql-editor');
    // The click gives the editor focus; keyboard.type sends keys to whatever element holds it.
    await editor.click();
    await page.keyboard.type('Please approve @');
    const suggestions = page.locator('app-suggestion-modal');
    await suggestions.locator('ion-searchbar input').fill('member55');
    await expect(suggestions.locator('.suggestion-row')).toHaveText(['member55@demo.vozez.test']);
    await suggestions.locator('.suggestion-row').first().click();
    // The suggestions must be gone before typing goes on. The editor is deliberately not clicked
    // again, since a click would set the caret and hide where the pick left it.
    await expect(suggestions).toHaveCount(0);
    await expect(editor.locator('strong')).toHaveText('member55@demo.vozez.test');
    await page.keyboard.type(' thanks');
    await expect(editor).toHaveText('Please approve member55@demo.vozez.test thanks');
    await expect(editor.locator('strong')).toHaveText('member55@demo.vozez.test');
    await dialog.locator('.comment-send').click();
    await expect.poll(() => standIn.requests('App/SaveAppComment').length).toBe(1);
    expect((standIn.requests('App/SaveAppComment')[0].body as Record<string, string>)['TextComment']).toBe('Please approve member55@demo.vozez.test thanks');
  });
});

test.describe('notifications', () => {
  test("back from a notification's record returns to the notifications list", async ({ page }) => {
    await signInAs(page);
    await page.locator('ion-tab-button[tab="notifications"]').click();
    await expect(page).toHaveURL(/\/app\/notifications$/);
    // The record is opened by a tap, not by address, so that the list is the screen to go back to.
    await page.locator('app-notifications ion-item.notification').first().locator('.notice-text').click();
    await expect(page).toHaveURL(new RegExp(`/appdata/rec-leave-1/${LEAVE}$`));
    await expect(recordForm(page).locator('.section-header').first()).toBeVisible();
    await page.locator('app-add-record .header-back').last().click();
    await expect(page).toHaveURL(/\/app\/notifications$/);
    await expect(page.locator('app-notifications ion-item.notification').first()).toBeVisible();
  });
});

test.describe('sign-out', () => {
  test('from the confirmation to the sign-in form the screen always shows that it is working', async ({ page }) => {
    await signIn(page);
    await page.locator('ion-button.open-profile-menu').filter({ visible: true }).click();
    await expect.poll(() => page.evaluate(() => (document.getElementById('profileContent') as any)?.isOpen())).toBe(true);
    await page.locator('ion-menu#profileContent').getByText('Sign Out', { exact: true }).click();
    // A slow phone: the client's scripts take seconds to arrive after the identity server's sign-out.
    await page.route(/\/main[^/]*\.js$/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 2500));
      await route.continue();
    });
    await page.locator('ion-alert button', { hasText: 'SIGN OUT' }).click();
    await expect(page.locator('.global-loader')).toBeVisible();
    // "commit" returns as soon as the new document starts to arrive. Waiting for the full load
    // would outlast the delayed script, and the working sign checked next could already be gone.
    await page.waitForURL((url) => url.pathname === '/', { waitUntil: 'commit', timeout: 20_000 });
    await expect(page.locator('app-root .boot-spinner, app-root .global-loader, app-root .global-spinner').first()).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Sign in to Vozez' })).toBeVisible({ timeout: 20_000 });
  });
});

test.describe('framework errors', () => {
  test('a record page menu, the comments dialog and a filter choice list open without a framework error', async ({ page }) => {
    // The shared page fixture fails the test on any "[Ionic Error]" console line.
    await signInAs(page);
    await page.goto(`/appdata/rec-leave-1/${LEAVE}`);
    await expect(recordForm(page).locator('.section-header').first()).toBeVisible();
    await page.locator('app-add-record .header-menu').last().click();
    await expect(page.locator('app-pop-hover')).toBeVisible();
    await page.locator('app-pop-hover .record-menu-item[data-action="ShowComments"]').click();
    await expect(page.locator('app-app-comments-modal-popup')).toBeVisible();
    // Closes the dialog before moving on, so that it does not cover the list screen.
    await page.locator('app-app-comments-modal-popup .comments-close').click();

    await navigateInApp(page, '/datasources/ds-audits/views/v-findings');
    await page.locator('app-view-datasource-actions .list-filter').filter({ visible: true }).last().click();
    const filters = page.locator('ion-popover.my-listpopover app-filters');
    await filters.locator('.add-filter').click();
    await expect(page.locator('ion-popover.filter-choice-popover app-filter-choice-list').last()).toBeVisible();
  });
});

test.describe('chart share menu', () => {
  test('opens again when tapped right after an export, while the list is still closing', async ({ page }) => {
    await signInAs(page);
    await navigateInApp(page, '/datasources/datasourcereports/rep-sales-chart');
    const screen = page.locator('app-view-report:not(.ion-page-hidden)').last();
    await expect(screen.locator('#exportChart app-view-chart canvas').first()).toBeVisible();
    const list = page.locator('ion-popover .report-chart-share-list');
    // Measured once, while no list is open. The second tap uses these coordinates because a
    // locator click would wait until the closing pop-over no longer covers the button, and the
    // early tap would never happen.
    const button = (await screen.locator('.report-chart-share').boundingBox())!;
    // A person taps the share button again at once, or a moment later.
    for (const pause of [0, 40, 80, 120]) {
      await screen.locator('.report-chart-share').click();
      await list.locator('ion-item').filter({ hasText: /^SVG$/ }).click();
      if (pause) await page.waitForTimeout(pause);
      await page.mouse.click(button.x + button.width / 2, button.y + button.height / 2);
      // Once the closing list is gone, the list of the new tap shows.
      await page.waitForTimeout(1500);
      // Without the fixed wait before it, this check could pass on the old list while that is
      // still closing.
      await expect(list, `tapped ${pause} ms after the export`).toBeVisible();
      await expect(list.locator('ion-item').first()).toHaveText('PNG');
      await page.keyboard.press('Escape');
      // Each round must start with no list open, or the next round's first tap would land on the
      // leftover one.
      await expect(list).toHaveCount(0);
    }
    // Several rounds choose SVG, so more than one toast may be present; first() avoids the error
    // Playwright raises when a locator matches several elements.
    await expect(toast(page, 'SVG export funcationality is not available for mobile .').first()).toBeVisible();
  });
});
