import type { Page } from '@playwright/test';
import { DEMO_USERS, signIn } from '../demo-users';
import { expect, test } from '../fixtures';
import type { SseState } from '../../server/api/shell/sse.routes';
import { savedRecords } from '../../server/api/record-form/record-save.routes';
import { recordFieldInput } from '../support/record-fields';
import { signInAs } from '../support/record-session';
import { offlineCodeIn } from '../support/offline-ready';
import { keepVehicleLogOffline, submitVehicleLogsOffline } from '../support/offline-session';

/**
 * hasText matches part of the text, so a tab is still found when its badge adds a number to the
 * label.
 */
const tab = (page: Page, name: string) => page.locator('ion-tab-button', { hasText: name });
const sideMenu = (page: Page) => page.locator('ion-menu#mainContent');
const profileMenu = (page: Page) => page.locator('ion-menu#profileContent');
/**
 * Matched by part of the text, so a word from a longer entry name is enough; the search stays
 * inside the side menu because the same word may stand elsewhere on the page.
 */
const row = (page: Page, name: string) => sideMenu(page).locator('ion-item.menu-row', { hasText: name });

/** Resolves once the menu has finished opening (a tap during the animation is not what a user does). */
const fullyOpen = (page: Page, id: string) =>
  expect.poll(() => page.evaluate((id) => (document.getElementById(id) as any)?.isOpen(), id)).toBe(true);

/**
 * The tab is a toggle, so this expects a closed menu; on an open one the tap would close it. The
 * Operations row shows that the tree has arrived, which the open state of the menu alone doesn't
 * tell.
 */
async function openSideMenu(page: Page): Promise<void> {
  await tab(page, 'Menu').click();
  await expect(row(page, 'Operations')).toBeVisible();
  await fullyOpen(page, 'mainContent');
}

async function openProfileMenu(page: Page): Promise<void> {
  // Screens below the current one can stay in the page with a button of the same class; the filter
  // takes the one on show.
  await page.locator('ion-button.open-profile-menu').filter({ visible: true }).click();
  await expect(profileMenu(page).locator('ion-title', { hasText: 'Profile' })).toBeVisible();
  await fullyOpen(page, 'profileContent');
}

/** Starts the app in the fake native shell, so the device's network handlers run. */
async function useFakeShell(page: Page): Promise<void> {
  // An init script runs before the page's own scripts and again at each load, so this has to be
  // called before the sign-in opens the app, and a later goto gets the fake device too.
  await page.addInitScript(() => ((window as any).__vozezFakeDevice = { platform: 'android' }));
}

const LEAVE_REQUEST = /\/addrecord\/b6f1a3c2-7d4e-4f5a-9b8c-1a2b3c4d5e61$/;
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

/** The device's back button, as the native shell reports it to the screen framework. */
const pressBack = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
/**
 * The list may be missing until a first call is recorded, hence the empty fallback; the spread
 * makes a plain copy to bring out of the page.
 */
const fakeCalls = (page: Page) => page.evaluate(() => [...((window as any).__vozezFakeDevice.calls ?? [])] as string[]);

/**
 * On the dashboard of a device: one press asks "Press again to exit". (On a
 * device the app's files are local; in the browser this also loads the
 * toast's code before a test takes the network away.)
 */
async function pressBackOnce(page: Page): Promise<void> {
  // Pressed until the dashboard's start-up run has put its handler in place.
  await expect(async () => {
    // A press before the handler exists shows no toast, so each round presses anew and gives the
    // toast 1500 ms, for 20 seconds in all.
    await pressBack(page);
    await expect(toast(page, 'Press again to exit')).toBeVisible({ timeout: 1500 });
  }).toPass({ timeout: 20_000 });
}

/**
 * The home screen has finished its start. The offline screens' code comes once it has drawn its first
 * panels; in a browser the offline switch also cuts the app's own files.
 */
async function homeScreenSettled(page: Page): Promise<void> {
  // The order matters: a loader count of zero also holds before the loader has appeared, so the
  // panel picker is awaited first.
  await expect(page.locator('app-custom-dashboard .dashboard-picker')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('.global-loader')).toHaveCount(0, { timeout: 15_000 });
  await offlineCodeIn(page);
}

test.describe('tab frame', () => {
  // Every demo user of the README: a badge of N > 0 opens a list that shows entries (N of them, for notifications).
  const README_USERS = [
    { key: 'user', tasks: '22', notices: '3' },
    { key: 'admin', tasks: '7', notices: '150' },
    { key: 'french', tasks: '9', notices: '' },
    { key: 'branded', tasks: '', notices: '' },
    { key: 'profile', tasks: '', notices: '' },
    { key: 'ad', tasks: '', notices: '' },
    { key: 'sso', tasks: '', notices: '' },
    { key: 'locked', tasks: '', notices: '' },
    { key: 'panels', tasks: '', notices: '' },
  ] as const;
  for (const { key, tasks, notices } of README_USERS) {
    test(`${DEMO_USERS[key].name}: badges ${tasks || 'none'} and ${notices || 'none'}, each opening a list of its entries`, async ({ page, standIn }) => {
      // Found by the tab attribute and not the label, which doesn't depend on the user's language;
      // the status check below also allows French words.
      const tasksTab = page.locator('ion-tab-button[tab="tasks"]');
      const noticesTab = page.locator('ion-tab-button[tab="notifications"]');
      await signIn(page, DEMO_USERS[key]);
      // Without this wait the checks for a missing badge could pass before the counts have been
      // asked for.
      await expect.poll(() => standIn.requests('Task/GetUserTaskRequestsCount').length).toBeGreaterThan(0);
      for (const [where, count] of [[tasksTab, tasks], [noticesTab, notices]] as const) {
        // An empty string in the table means no badge at all, not a badge with 0.
        if (count) await expect(where.locator('ion-badge')).toHaveText(count);
        else await expect(where.locator('ion-badge')).toHaveCount(0);
      }
      if (notices) {
        await noticesTab.click();
        // The list draws fifty at a time, more as it is scrolled to its end: every notice the badge counts is reached.
        const shown = page.locator('app-notifications ion-item.notification');
        await expect(shown.first()).toBeVisible();
        await expect
          .poll(async () => {
            // Each poll scrolls to the end, which brings in the next portion, and counts again.
            // With 150 notices the first fifty aren't enough, so the poll goes on until the number
            // equals the badge.
            await page.locator('app-notifications ion-content').evaluate((el: any) => el.scrollToBottom(0));
            return shown.count();
          })
          .toBe(Number(notices));
      }
      if (tasks) {
        await tasksTab.click();
        // The dashboard's panels can hold a task list of their own; this leaves out lists inside
        // an app-dashlet.
        const list = page.locator('app-tasks-list:not(app-dashlet *)');
        await expect(list.locator('.task-card').first()).toBeVisible();
        // The anchors demand the whole text of the badge, so Open doesn't match a longer status
        // that contains it.
        await expect(list.locator('.task-card .status-badge', { hasText: /^(Open|Overdue|Ouverte|En retard)$/ }).first()).toBeVisible();
      }
    });
  }

  test('small counts show as numbers; Menu opens the side menu and a second tap closes it', async ({ page }) => {
    await signIn(page);
    await expect(tab(page, 'Tasks').locator('ion-badge')).toHaveText('22');
    await expect(tab(page, 'Notifications').locator('ion-badge')).toHaveText('3');
    await openSideMenu(page);
    await expect(page.locator('#menu-icon-svg')).toHaveClass(/menu-svg-icon/);
    await tab(page, 'Menu').click();
    // The class is the sign of an open menu; the element itself stays in the page, so a count
    // wouldn't tell.
    await expect(sideMenu(page)).not.toHaveClass(/show-menu/);
    await expect(page.locator('#menu-icon-svg')).not.toHaveClass(/menu-svg-icon/);
  });
});

test.describe('side menu', () => {
  test('shows the three-level tree without the top-level "NLP Reporting", one folder open at a time', async ({ page }) => {
    await signIn(page);
    await openSideMenu(page);
    const topLevel = sideMenu(page).locator('ion-item.level-1');
    await expect(topLevel).toHaveText(['Operations', 'Reports', 'Activities', 'Lists', 'Vozez Help', 'Leave Request', 'Archive']);
    await row(page, 'Operations').click();
    await row(page, 'Audits').click();
    await expect(sideMenu(page).locator('ion-item.level-3')).toHaveText(['Asset Register', 'Audit Findings', 'Q&A <b>Checklist</b>']);
    await row(page, 'Reports').click();
    // Opening Reports folds Operations, and the Audits folder inside it goes too.
    await expect(row(page, 'Audits')).toHaveCount(0);
    // Deeper down the name stays.
    await expect(sideMenu(page).locator('ion-item.level-2')).toHaveText(['Monthly Summary', 'Sales Overview', 'All Reports', 'Sales Dashboard', 'NLP Reporting']);
    // The tree is asked for at every opening.
    await tab(page, 'Menu').click();
    await openSideMenu(page);
  });

  test('the search keeps the matches and highlights them as text, never as markup', async ({ page }) => {
    await signIn(page);
    await openSideMenu(page);
    await sideMenu(page).locator('ion-button.search-toggle').click();
    await sideMenu(page).locator('ion-searchbar input').fill('<b>CHECK');
    const match = row(page, 'Checklist');
    await expect(match).toBeVisible();
    // The search ignores case, while the highlight keeps the letters of the entry: CHECK is typed,
    // Check is shown.
    await expect(match.locator('.highlight')).toHaveText('<b>Check');
    await expect(match.locator('ion-label b')).toHaveCount(0);
    await expect(sideMenu(page).locator('ion-item.level-1')).toHaveText(['Operations']);
    await sideMenu(page).locator('ion-searchbar input').fill('zzz');
    await expect(sideMenu(page).getByText('No Search Results')).toBeVisible();
    await sideMenu(page).locator('ion-button.search-close').click();
    await expect(sideMenu(page).locator('ion-item.level-1')).toHaveCount(7);
  });

  // Each row gives the folders to open from the outside in, the entry to tap and the address it
  // leads to. An empty folder list stands for an entry at the top level, as for Leave Request.
  const routes: [string[], string, RegExp][] = [
    [['Operations'], 'Site Visit', /\/addrecord\/b6f1a3c2-7d4e-4f5a-9b8c-1a2b3c4d5e63$/],
    [['Operations', 'Audits'], 'Audit Findings', /\/datasources\/ds-audits\/views\/v-findings$/],
    [['Operations'], 'Equipment List', /\/datasources\/ds-equipment\/views\/v-all$/],
    [['Reports'], 'Monthly Summary', /\/app\/reports\/r-monthly\/viewAppReport$/],
    [['Reports'], 'Sales Dashboard', /\/bireports\/d-sales$/],
    [['Activities'], 'Started by me', /\/app\/initiated$/],
    [['Activities'], 'My Requests', /\/app\/tasks\/requests$/],
    [['Activities'], 'Participated', /\/app\/participated$/],
    [['Lists'], 'Customers', /\/datasources\/ds-customers\/views\/v-customers$/],
    [[], 'Leave Request', /\/addrecord\/b6f1a3c2-7d4e-4f5a-9b8c-1a2b3c4d5e61$/],
  ];
  test('each kind of entry opens its screen and closes the menu', async ({ page }) => {
    // Each of the eleven rounds starts the app on the home screen, whose load holds the loader for seconds.
    test.setTimeout(150_000);
    await signIn(page);
    for (const [folders, entry, url] of routes) {
      // A fresh load drops the folders opened in the round before, where a further tap could fold
      // them instead.
      await page.goto('/app/dashboard');
      await openSideMenu(page);
      for (const folder of folders) await row(page, folder).click();
      await row(page, entry).click();
      // The second argument names the entry in the failure message, as the loop runs this same
      // line for all routes.
      await expect(page, entry).toHaveURL(url);
      await expect(sideMenu(page)).not.toHaveClass(/show-menu/);
    }
  });

  test('an outside link opens in a new browser tab and the menu stays open', async ({ page, context }) => {
    // Set on the context and not the page, because the new tab is a page of its own and page
    // routes wouldn't cover it.
    await context.route('https://help.vozez.test/**', (route) => route.fulfill({ body: 'help' }));
    await signIn(page);
    await openSideMenu(page);
    const popup = context.waitForEvent('page');
    await row(page, 'Vozez Help').click();
    expect((await popup).url()).toBe('https://help.vozez.test/en/whats-new');
    await expect(page).toHaveURL(/\/app\/dashboard$/);
    await expect(row(page, 'Operations')).toBeVisible();
  });
});

test.describe('back button', () => {
  test('on the dashboard: "Press again to exit", a second press within 3000 ms leaves the app', async ({ page }) => {
    await useFakeShell(page);
    await signIn(page);
    await pressBackOnce(page);
    const exits = async () => (await fakeCalls(page)).filter((c) => c === 'app.exitApp').length;
    // The count starts from a baseline: pressBackOnce may press more than once, and such a press
    // can itself fall within the 3000 ms.
    const before = await exits();
    await pressBack(page);
    await expect.poll(exits).toBe(before + 1);
  });
});

test.describe('network', () => {
  test('offline: "You are offline", the offline dashboard, the network tabs disabled and the offline pages; back: "You are online"', async ({ page, context }) => {
    await useFakeShell(page);
    await signIn(page);
    await pressBackOnce(page);
    await homeScreenSettled(page);
    await context.setOffline(true);
    await expect(toast(page, 'You are offline')).toBeVisible();
    await expect(page).toHaveURL(/\/app\/offline-dashboard$/);
    await expect(tab(page, 'Tasks')).toHaveClass(/tab-disabled/);
    await expect(tab(page, 'Notifications')).toHaveClass(/tab-disabled/);
    await expect(tab(page, 'Tasks').locator('ion-badge')).toHaveText('22');
    await openProfileMenu(page);
    // Offline the menu offers other pages than online, where the same rows read My Offline Apps
    // and Sync Offline.
    await expect(profileMenu(page).locator('ion-item.offline-page')).toHaveText(['Initiated Offline', 'Drafts Offline']);
    await expect(profileMenu(page).getByText('Sign Out')).toHaveCount(0);
    await profileMenu(page).locator('ion-button.profile-close').click();
    await context.setOffline(false);
    await expect(toast(page, 'You are online')).toBeVisible({ timeout: 15_000 });
    await expect(page).toHaveURL(/\/app\/dashboard$/);
    await expect(tab(page, 'Tasks')).not.toHaveClass(/tab-disabled/);
  });

  test('a change of network on a form with typing keeps the form and what was typed: the toasts alone tell the user', async ({ page, context }) => {
    await useFakeShell(page);
    await signIn(page);
    await pressBackOnce(page);
    await openSideMenu(page);
    // The form readies the device's store while the network is there; the network goes once it has (as it would
    // for a person, who takes longer to type than the store to load).
    const storeEngine = page.waitForResponse((response) => response.url().endsWith('/sql-wasm.wasm'));
    await row(page, 'Leave Request').click();
    await expect(page).toHaveURL(LEAVE_REQUEST);
    await expect(page.locator('app-add-record ion-title')).toContainText('Leave Request');
    await recordFieldInput(page, 'Employee_Name0').fill('Dana Rao');
    await storeEngine;
    await context.setOffline(true);
    await expect(toast(page, 'You are offline')).toBeVisible();
    await context.setOffline(false);
    await expect(toast(page, 'You are online')).toBeVisible({ timeout: 15_000 });
    await expect(page).toHaveURL(LEAVE_REQUEST);
    // The typed value would be gone if the form had been built again, even at the same address.
    await expect(recordFieldInput(page, 'Employee_Name0')).toHaveValue('Dana Rao');
  });

  // The cases differ in how the screen is reached and in the address that proves it. Neither holds
  // typed input, so the offline dashboard takes its place, where the form above stayed.
  for (const { screen, open, shows } of [
    { screen: 'the task inbox', open: (page: Page) => tab(page, 'Tasks').click(), shows: /\/app\/tasks/ },
    {
      screen: 'a list screen',
      open: async (page: Page) => {
        await openSideMenu(page);
        await row(page, 'Operations').click();
        await row(page, 'Equipment List').click();
      },
      shows: /\/datasources\/ds-equipment\/views\/v-all$/,
    },
  ]) {
    test(`offline on ${screen}: "You are offline" and the offline dashboard in its place`, async ({ page, context }) => {
      await useFakeShell(page);
      await signIn(page);
      await pressBackOnce(page);
      await homeScreenSettled(page);
      await open(page);
      await expect(page).toHaveURL(shows);
      await context.setOffline(true);
      await expect(toast(page, 'You are offline')).toBeVisible();
      await expect(page).toHaveURL(/\/app\/offline-dashboard$/);
    });
  }

  test('back online with a record waiting: "Sync Data!" on a form with typing; "Yes" sends the record and the form keeps its typing', async ({ page, context, standIn }) => {
    await useFakeShell(page);
    await signInAs(page);
    await pressBackOnce(page);
    // A record kept on the device, waiting to be sent.
    await page.evaluate(async () => {
      const record = JSON.stringify({ _AppId: 'd4c1e2f3-0a1b-4c2d-8e3f-5a6b7c8d9e03', _AppName: 'Vehicle Log', Vehicle: 'Van 9', Kilometres: 3 });
      await (window as any).__findApp().dbService.saveAppData(undefined, 'd4c1e2f3-0a1b-4c2d-8e3f-5a6b7c8d9e03', 'Vehicle Log', record, false, 'guid-9');
    });
    await openSideMenu(page);
    await row(page, 'Leave Request').click();
    await expect(page).toHaveURL(LEAVE_REQUEST);
    await recordFieldInput(page, 'Employee_Name0').fill('Dana Rao');
    await context.setOffline(true);
    await expect(toast(page, 'You are offline')).toBeVisible();
    await context.setOffline(false);
    const prompt = page.locator('ion-alert', { hasText: 'Sync Data!' });
    await expect(prompt).toBeVisible({ timeout: 15_000 });
    await prompt.locator('button', { hasText: 'Yes' }).click();
    await expect.poll(() => savedRecords(standIn.raw.ctx).map((r) => String(r.Record['Vehicle']))).toEqual(['Van 9']);
    // Yes leaves the form in front here; in the plain-browser test below, with no typed form open,
    // it leads to the sync status screen instead.
    await expect(page).toHaveURL(LEAVE_REQUEST);
    await expect(recordFieldInput(page, 'Employee_Name0')).toHaveValue('Dana Rao');
  });

  test('in a plain browser: the loss says "You are offline" once and opens the offline dashboard; the return there says "You are online" and asks to sync the record waiting', async ({ page, context, standIn }) => {
    await signInAs(page);
    // The home screen has finished its start, so no request of it is cut off on the way.
    await expect(page.locator('app-custom-dashboard .dashboard-picker')).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('.global-loader')).toHaveCount(0, { timeout: 15_000 });
    await keepVehicleLogOffline(page);
    await page.goto('/app/dashboard');
    // goto starts the app afresh, so the offline code has to be awaited after it and before the
    // network is cut.
    await offlineCodeIn(page);
    await context.setOffline(true);
    // A count of one and not mere visibility: a second toast with the same text would fail here.
    await expect(toast(page, 'You are offline')).toHaveCount(1);
    await expect(page).toHaveURL(/\/app\/offline-dashboard$/);
    await expect(tab(page, 'Tasks')).toHaveClass(/tab-disabled/);
    // A record filled in offline, waiting to be sent.
    await submitVehicleLogsOffline(page, ['Van 4']);
    await expect(page.locator('app-dashboard .pending .count')).toHaveText('1', { timeout: 10_000 });

    await context.setOffline(false);
    await expect(toast(page, 'You are online')).toBeVisible({ timeout: 5_000 });
    const prompt = page.locator('ion-alert', { hasText: 'Sync Data!' });
    await expect(prompt).toBeVisible({ timeout: 5_000 });
    await expect(tab(page, 'Tasks')).not.toHaveClass(/tab-disabled/);
    await prompt.locator('button', { hasText: 'Yes' }).click();
    await expect(page).toHaveURL(/\/sync-status$/);
    await expect.poll(() => savedRecords(standIn.raw.ctx).map((r) => String(r.Record['Vehicle'])), { timeout: 15_000 }).toEqual(['Van 4']);
  });
});

test.describe('profile menu', () => {
  const ACCOUNT = ['Edit Profile', 'Password', 'My Functionary', 'Integrations', 'Notifications', 'Preferences'];
  // The account entries are found by leaving out the other kinds. A new kind of entry would
  // therefore turn up in this list until its class is excluded too.
  const account = (page: Page) => profileMenu(page).locator('ion-item.profile-entry:not(.offline-page):not(.activities):not(.activity-link):not(.language):not(.sign-out)');

  test('shows the user, the account entries, the online pages, Activities with the task count, Language, Sign Out and the footer', async ({ page }) => {
    await signIn(page);
    await openProfileMenu(page);
    await expect(profileMenu(page).locator('.profile-name')).toHaveText(DEMO_USERS.user.name);
    await expect(profileMenu(page).locator('.profile-email')).toHaveText(DEMO_USERS.user.email);
    await expect(account(page)).toHaveText(ACCOUNT);
    await expect(profileMenu(page).locator('ion-item.offline-page')).toHaveText(['My Offline Apps', 'Sync Offline']);
    await expect(profileMenu(page).locator('ion-item.language')).toBeVisible();
    await profileMenu(page).locator('ion-item.activities').click();
    // The task entry is matched by a pattern because its count follows the name with or without
    // space between: both Tasks22 and Tasks 22 pass.
    await expect(profileMenu(page).locator('ion-item.activity-link')).toHaveText(['Initiated', /Tasks\s*22/, 'Requests', 'Reports', 'Drafts']);
    await expect(profileMenu(page).locator('.powered-by')).toContainText('powered by');
    await expect(profileMenu(page).locator('.app-version')).toHaveText('Ver 4.3');
    await profileMenu(page).locator('ion-item.activity-link', { hasText: 'Drafts' }).click();
    await expect(page).toHaveURL(/\/app\/initiated\/draft$/);
  });

  test('the organisation\'s branding hides profile entries', async ({ page, request }) => {
    await signIn(page, DEMO_USERS.branded);
    await openProfileMenu(page);
    await expect(profileMenu(page).locator('.profile-name')).toHaveText(DEMO_USERS.branded.name);
    // Comes after the name check, which shows that the profile is filled; an empty list before
    // that would mean little.
    await expect(account(page)).toHaveCount(0);
    await expect(profileMenu(page).locator('ion-item.activities')).toHaveCount(0);
    await expect(profileMenu(page).locator('.powered-by')).toHaveCount(0);
    await expect(profileMenu(page).locator('ion-item.sign-out')).toBeVisible();
    // A branding switch for everybody: without "Password" and "Integrations".
    expect((await request.post('/__stand-in/branding', { data: { variant: 'no-password' } })).status()).toBe(204);
    await page.goto('/app/dashboard');
    await openProfileMenu(page);
    // filter keeps the order, so the four remaining entries must also stand in their usual
    // sequence.
    await expect(account(page)).toHaveText(ACCOUNT.filter((e) => e !== 'Password' && e !== 'Integrations'));
  });

  test('"Sign Out" asks first: "CANCEL" stays signed in, "SIGN OUT" signs out', async ({ page, standIn }) => {
    await signIn(page);
    await openProfileMenu(page);
    await profileMenu(page).locator('ion-item.sign-out').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('You will be returned to login screen, Are you sure want to sign out?');
    await alert.getByRole('button', { name: 'CANCEL' }).click();
    await expect(alert).toHaveCount(0);
    await expect(page).toHaveURL(/\/app\/dashboard$/);
    // Read once the alert is gone and the address is seen unchanged, so a request sent by CANCEL
    // would have had time to show.
    expect(standIn.requests('/api/User/logout')).toHaveLength(0);
    await openProfileMenu(page);
    await profileMenu(page).locator('ion-item.sign-out').click();
    await page.locator('ion-alert').getByRole('button', { name: 'SIGN OUT' }).click();
    await page.waitForURL(/\/identity\/connect\/endsession/, { timeout: 20_000 });
    // The logout request is already recorded when the page reaches the end-session address;
    // exactly one also shows that CANCEL sent none.
    expect(standIn.requests('/api/User/logout')).toHaveLength(1);
  });
});

test.describe('new-task card', () => {
  test('one event gives one "New Task" card; the same notice again adds none; a tap dismisses it', async ({ page, standIn }) => {
    await signIn(page);
    const sse = () => standIn.raw.ctx.state['sse'] as SseState;
    // The app's event stream must be connected first: a notice posted with no client listening
    // would reach nobody.
    await expect.poll(() => sse().clients.size).toBeGreaterThan(0);
    const notice = {
      TaskInformation: { Name: 'Approve site visit', AppName: 'Site Inspection', AppImage: 'fal fa-clipboard-list' },
      CreatedUserFirstName: 'Priya',
      CreatedUserLastName: 'Nair',
      CreatedUserProfilePhoto: '',
      WorkspaceName: 'Operations',
    };
    expect(await (await page.request.post('/__stand-in/sse', { data: notice })).json()).toEqual({ sent: 1 });
    const card = page.locator('app-custom-toastr');
    await expect(card).toHaveCount(1);
    await expect(card).toContainText('New Task');
    await expect(card.locator('.card-message')).toHaveText('Approve site visit');
    await expect(card.locator('.card-sender-name')).toHaveText('Priya Nair');
    // With an empty photo the card shows initials from the first and last name: Priya Nair gives
    // PN.
    await expect(card.locator('.card-initials')).toHaveText('PN');
    await expect(card).toContainText('App/Workspace');
    await expect(card.locator('.card-app-name')).toHaveText('Site Inspection/Operations');
    await page.request.post('/__stand-in/sse', { data: notice });
    // That no second card comes has no event to wait for; without the pause the first card would
    // meet the count of one at once.
    await page.waitForTimeout(300);
    await expect(card).toHaveCount(1);
    await card.click();
    await expect(card).toHaveCount(0);
    // The tap dismisses the card and doesn't open the task.
    await expect(page).toHaveURL(/\/app\/dashboard$/);
  });
});
