import type { Locator, Page } from '@playwright/test';
import { DEMO_USERS, signIn, type DemoUser } from '../demo-users';
import { expect, test } from '../fixtures';
import { press, recordField, recordForm } from '../support/record-fields';
import { navigateInApp, signInAs } from '../support/record-session';
import { recordFormState } from '../../server/api/record-form/record-form.routes';

/**
 * A French session is French: Marie Dupont's screens show the client's own
 * texts from her language's label table. Texts of the organisation's data
 * (app, section and field names, task names) are the organisation's and stay
 * as written.
 */

const LEAVE = 'b6f1a3c2-7d4e-4f5a-9b8c-1a2b3c4d5e61';
const MARIE_ID = '5a0e7c1d-0b7e-4f4e-8a61-2f9b1c3d4e03';
const tasksTab = (page: Page) => page.locator('ion-tab-button[tab="tasks"]');
const noticesTab = (page: Page) => page.locator('ion-tab-button[tab="notifications"]');
/**
 * A task list can also sit inside a dashboard dashlet. The `:not` leaves that one out, so the
 * locator means the inbox page alone.
 */
const inbox = (page: Page) => page.locator('app-tasks-list:not(app-dashlet *)');

/** The client's own English texts that a French screen must not show (whole lines or words of a line). */
const ENGLISH = [
  'My Tasks',
  'Group',
  'Filters',
  'Sort',
  'Field',
  'Open',
  'Overdue',
  'Completed',
  'Rejected',
  'Collapse All',
  'Expand All',
  'Submit',
  'No Notifications',
  'Notifications settings',
  'Mark all as read',
  'Dashboard',
  'Tasks',
  "Nicely done! You've finished your tasks",
  'No Records Display',
  'Overdue by',
];

/**
 * Returns the phrases of `ENGLISH` found on the first visible match of `screen`; an empty array
 * means none. A line counts when it equals a phrase or starts with it and a space: `Open` is found
 * in "Open 3" but not in "Opened", and "Overdue by 2 days" reports both `Overdue` and `Overdue
 * by`.
 */
async function englishOn(page: Page, screen: string): Promise<string[]> {
  const text = await page.locator(screen).filter({ visible: true }).first().innerText();
  // `innerText` gives the text as rendered, including capitals set by CSS, so both sides are
  // compared in lower case.
  const lines = text.split('\n').map((line) => line.trim().toLowerCase());
  return ENGLISH.filter((word) => lines.some((line) => line === word.toLowerCase() || line.startsWith(`${word.toLowerCase()} `)));
}

async function switchUser(page: Page, user: DemoUser): Promise<void> {
  // Cookies belong to the browser context and the two storages to the page's origin, so both are
  // emptied before signing in; otherwise the former user's session could carry over.
  await page.context().clearCookies();
  await page.evaluate(() => {
    localStorage.clear();
    sessionStorage.clear();
  });
  await signIn(page, user);
}

test('Marie\'s dashboard, task inbox, notifications and record form show no English text of the client', async ({ page }) => {
  await signIn(page, DEMO_USERS.french);
  // Waits until the French labels have arrived. The `englishOn` calls that follow read only once
  // and would otherwise report labels that are about to be replaced.
  await expect(page.locator('#myTabBar')).toContainText('Tableau de bord');
  expect(await englishOn(page, '#myTabBar')).toEqual([]);
  // Either dashboard component may be the one shown; `englishOn` reads whichever visible match
  // comes first.
  expect(await englishOn(page, 'app-dashboard, app-custom-dashboard')).toEqual([]);

  await tasksTab(page).click();
  await expect(inbox(page).locator('.task-view-name')).toHaveText('Mes tâches');
  await expect(inbox(page).locator('.task-card').first()).toBeVisible();
  await expect(inbox(page).locator('.status-badge', { hasText: 'Ouverte' }).first()).toBeVisible();
  expect(await englishOn(page, 'app-tasks-list:not(app-dashlet *)')).toEqual([]);

  await noticesTab(page).click();
  await expect(page.locator('app-notifications')).toContainText('Aucune notification');
  expect(await englishOn(page, 'app-notifications')).toEqual([]);

  await page.goto(`/addrecord/${LEAVE}`);
  const form = page.locator('app-add-record');
  await expect(form.locator('.expand-all')).toHaveText(/tout réduire/i);
  await expect(form.locator('ion-button', { hasText: /soumettre/i })).toBeVisible();
  expect(await englishOn(page, 'app-add-record')).toEqual([]);
  // The toggle has two labels. The read above saw only the collapsing one, so the click brings up
  // the other and the next line checks it.
  await form.locator('.expand-all').click();
  await expect(form.locator('.expand-all')).toHaveText(/tout développer/i);
});

test('a mention of Marie in a comment shows in her notifications, by the author\'s name, and opens the record', async ({ page, standIn }) => {
  await signIn(page, DEMO_USERS.user);
  await page.goto(`/appdata/rec-leave-1/${LEAVE}`);
  const form = page.locator('app-add-record');
  await expect(form.locator('.section-header').first()).toBeVisible();
  await form.locator('.header-menu').last().click();
  await page.locator('app-pop-hover .record-menu-item[data-action="ShowComments"]').click();
  const dialog = page.locator('app-app-comments-modal-popup');
  await dialog.locator('#defaultRTE .ql-editor').click();
  // The `@` is typed last because it opens the suggestion list, and the typing then moves to that
  // list's own search box.
  await page.keyboard.type('Marie, please look @');
  const suggestions = page.locator('app-suggestion-modal');
  await suggestions.locator('ion-searchbar input').fill('marie');
  await suggestions.locator('.suggestion-row', { hasText: 'marie.dupont@demo.vozez.test' }).click();
  // The suggestion list must be gone before the editor is read and the comment sent, since it lies
  // over the dialog.
  await expect(suggestions).toHaveCount(0);
  await expect(dialog.locator('#defaultRTE .ql-editor strong')).toHaveText('marie.dupont@demo.vozez.test');
  await dialog.locator('.comment-send').click();
  // The four cards include the one just sent, so this also waits for the save before the request
  // is examined.
  await expect(dialog.locator('.comment-card')).toHaveCount(4);
  expect((standIn.requests('App/SaveAppComment')[0].body as Record<string, string>)['MentionedUserIds']).toBe('5a0e7c1d-0b7e-4f4e-8a61-2f9b1c3d4e03');

  await switchUser(page, DEMO_USERS.french);
  // Marie's list is empty in the dashboard test above, so the 1 can only be the mention just made.
  await expect(noticesTab(page).locator('ion-badge')).toHaveText('1');
  await noticesTab(page).click();
  const notice = page.locator('app-notifications ion-item.notification');
  await expect(notice).toHaveCount(1);
  await expect(notice.locator('.sender-name')).toHaveText('Dana Rao');
  await expect(notice.locator('.notice-text')).toHaveText('Dana Rao vous a mentionné dans un commentaire sur Leave Request');
  await notice.locator('.notice-text').click();
  // The pattern has no end anchor, so an address that continues after the app id, for instance
  // with a comment id, matches too.
  await expect(page).toHaveURL(new RegExp(`/appdata/rec-leave-1/${LEAVE}`));
});

test('a list screen\'s grid offers Marie its search box in French, and its labels arriving search nothing again', async ({ page, standIn }) => {
  await signIn(page, DEMO_USERS.french);
  await expect(page.locator('#myTabBar')).toContainText('Tableau de bord');
  await page.goto('/app/datasources');
  await page.locator('app-view-data-sources-list ion-item.list-entry', { hasText: 'Equipment List' }).click();
  const grid = page.locator('app-view-datasource-actions app-data-grid').filter({ visible: true });
  await expect(grid.locator('.tabulator-row').first()).toBeVisible();
  await expect(grid.locator('ion-searchbar input')).toHaveAttribute('placeholder', 'Rechercher');
  // The count below is taken once, so a second search set off by the arriving labels needs time to
  // go out before it is taken.
  await page.waitForTimeout(700); // past the search box's debounce
  expect(standIn.requests('/Report/GetListScreenCustomViewData')).toHaveLength(1);
});

/**
 * The client's own English texts that a French session showed before it spoke French everywhere: whole lines,
 * and parts of a line. Each walk below reads what a screen shows and finds none of them.
 */
const ENGLISH_BEFORE: (string | RegExp)[] = [
  'Employee Name is required',
  'Leave Type is required',
  'From Date is required',
  'To Date is required',
  'Select Date',
  'Cancel',
  'History Show / Hide',
  'Comments',
  'Insert text here ...',
  'Workflow completed successfully',
  'Activities',
  'Initiated',
  'Drafts',
  'First Name *',
  'Last Name *',
  'Badge Number',
  'Years of Service',
  'Joining Date',
  'Daily',
  'Weekly',
  'Monthly',
  'Dismiss',
  'Live',
  /mobile app in offline mode/i,
  /\d+ Bytes$/,
  /\b(Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec)\b/,
  /\b(January|February|March|April|June|July|August|September|October|November|December)\b/,
  /^\d+d( |$)/,
];

/** The English texts of `ENGLISH_BEFORE` among the lines a part of the screen shows. */
async function englishBefore(part: Locator): Promise<string[]> {
  // Blank lines are dropped and the offending lines themselves are returned, so a failing
  // `toEqual([])` prints what the screen showed.
  const lines = (await part.innerText()).split('\n').map((line) => line.trim()).filter((line) => line !== '');
  // Texts must fill the whole line, in either case; patterns keep their case and may match a part.
  // "05-Jan-2024" is caught by `\bJan\b` while "05-janv.-2024" passes, and a turnaround "1d" is
  // caught while "1j" passes.
  return lines.filter((line) => ENGLISH_BEFORE.some((english) => (typeof english === 'string' ? line.toLowerCase() === english.toLowerCase() : english.test(line))));
}

/**
 * Source text for `new RegExp`, hence the doubled backslashes that keep the dots literal. The
 * parentheses hold the alternatives together when the text is set between other parts; mars, mai,
 * juin and août have no dot.
 */
const FRENCH_MONTH = '(janv\\.|févr\\.|mars|avr\\.|mai|juin|juil\\.|août|sept\\.|oct\\.|nov\\.|déc\\.)';
/**
 * `data-field` holds the field's name with its spaces, such as `Employee Name`, unlike the
 * `Employee_Name0` form that `recordField` takes.
 */
const fieldError = (page: Page, name: string) => recordForm(page).locator(`[data-field="${name}"] .field-error`);
const profileMenu = (page: Page) => page.locator('ion-menu#profileContent');

/**
 * Goes to the dashboard first, where the menu's button is, so it can be called from any screen of
 * the walk. It returns only once the menu is fully open.
 */
async function openProfileMenu(page: Page): Promise<void> {
  await navigateInApp(page, '/app/dashboard');
  await page.locator('ion-button.open-profile-menu').filter({ visible: true }).click();
  await expect(profileMenu(page).locator('.profile-entry').first()).toBeVisible();
  // Opened to the end, so that a tap on an entry closes it again.
  await expect.poll(() => page.evaluate(() => (document.getElementById('profileContent') as any)?.isOpen())).toBe(true);
}

test.describe("Marie's walk of the screens", () => {
  test('the record form: the empty Submit, the date wheel, the menu, the comment box and the end of the workflow', async ({ page, standIn }) => {
    // Marie's step of Dana's leave, a copy of Dana's own approval task.
    const tasks = recordFormState(standIn.raw.ctx).tasks;
    // A deep copy, so that nothing nested is shared between Dana's task and Marie's.
    const approval = structuredClone(tasks.find((task) => task['Id'] === 'task-leave-open')!);
    tasks.push({ ...approval, Id: 'task-marie-approval', UserId: MARIE_ID, Url: 'addrecord/rec-leave-1/task-marie-approval/task' });
    test.setTimeout(120_000);
    await signInAs(page, DEMO_USERS.french);
    await navigateInApp(page, `/addrecord/${LEAVE}`);
    await expect(recordField(page, 'Employee_Name0')).toBeVisible();
    // Submitting the untouched form makes the required fields complain; the loop then checks the
    // four messages by field. The attribute keeps the English field name while the message names
    // the field in French.
    await press(page, 'Soumettre');
    for (const [field, message] of [
      ['Employee Name', "Le nom de l'employé est obligatoire"],
      ['Leave Type', 'Le type de congé est obligatoire'],
      ['From Date', 'La date de début est obligatoire'],
      ['To Date', 'La date de fin est obligatoire'],
    ]) {
      await expect(fieldError(page, field)).toHaveText(message);
    }

    // The date wheel: its title, its months and its buttons.
    await recordField(page, 'From_Date1').locator('ion-input.date-input').click();
    const wheel = page.locator('ion-popover.date-picker-popover');
    await expect(wheel.locator('ion-datetime [slot="title"]')).toHaveText('Choisir une date');
    const months = wheel.locator('ion-datetime ion-picker-column-option');
    await expect(months.filter({ hasText: /^décembre$/ })).toHaveCount(1);
    expect(await englishBefore(wheel)).toEqual([]);
    // The month options are rendered in the shadow root of `ion-datetime`. Locators reach into it
    // but the `innerText` of the popover does not, so the options are read here on their own.
    expect((await months.allTextContents()).filter((text) => /^(January|December)$/.test(text.trim()))).toEqual([]);
    // The wheel is cancelled and gone before the form is read, which also leaves From Date
    // unpicked.
    await wheel.locator('.picker-cancel').click();
    await expect(wheel).toHaveCount(0);
    expect(await englishBefore(recordForm(page))).toEqual([]);

    // Dana's leave, at Marie's step, from her inbox: the menu, the comments and the approval.
    await navigateInApp(page, '/app/tasks');
    await inbox(page).locator('.task-card', { hasText: 'Approve leave of Dana Rao' }).click();
    // Proves that the card opened is the pushed copy and not another task on the same leave.
    await expect(page).toHaveURL(/\/addrecord\/rec-leave-1\/task-marie-approval\/task$/);
    await expect(recordForm(page).locator('.section-header').first()).toBeVisible();
    await page.locator('app-add-record .header-menu').last().click();
    const items = page.locator('app-pop-hover .record-menu-item');
    await expect(items.filter({ hasText: 'Historique afficher / masquer' })).toHaveCount(1);
    expect(await englishBefore(page.locator('app-pop-hover'))).toEqual([]);
    await page.locator('app-pop-hover .record-menu-item[data-action="ShowComments"]').click();
    const comments = page.locator('app-app-comments-modal-popup');
    // The placeholder is an attribute, which `innerText` does not return, so `englishBefore`
    // cannot see it and it is checked by itself.
    await expect(comments.locator('#defaultRTE .ql-editor')).toHaveAttribute('data-placeholder', 'Saisissez votre texte ici ...');
    await expect(comments.locator('.comment-time').first()).toHaveText(new RegExp(`^\\d{2}-${FRENCH_MONTH}-\\d{4} \\d{2}:\\d{2} (AM|PM)$`));
    expect(await englishBefore(comments)).toEqual([]);
    // The dialog covers the form, so it has to be gone before the button beneath it can be
    // pressed.
    await comments.locator('.comments-close').click();
    await expect(comments).toHaveCount(0);
    await press(page, 'Approve');
    await expect(page.locator('ion-toast').filter({ hasText: 'Workflow terminé avec succès' })).toBeVisible();
  });

  test('the frame, the menus, the inbox, Edit Profile and My Offline Apps', async ({ page }) => {
    test.setTimeout(120_000);
    await signInAs(page, DEMO_USERS.french);
    // The stage button and the stage badge.
    const dashboard = page.locator('app-custom-dashboard').filter({ visible: true });
    await expect(dashboard.locator('.envi-stage-dd .stage-name')).toHaveText('Production');
    await expect(page.locator('.stage-label')).toHaveText('PRODUCTION');

    // The side menu's folder and the profile menu's.
    await page.locator('ion-tab-button.menu-tab').click();
    const sideMenu = page.locator('ion-menu#mainContent');
    // `isOpen` is a method of Ionic's menu that returns a promise; `evaluate` waits for its
    // result.
    const sideMenuOpen = () => page.evaluate(() => (document.getElementById('mainContent') as any)?.isOpen());
    await expect(sideMenu.locator('ion-item.menu-row.level-1', { hasText: 'Activités' })).toBeVisible();
    // The tap that closes the menu must not come while it is still sliding in, so the walk waits
    // for the open state first.
    await expect.poll(sideMenuOpen).toBe(true);
    expect(await englishBefore(sideMenu.locator('ion-list.menu-tree'))).toEqual([]);
    // A tap on the menu outside its entries closes it.
    await sideMenu.locator('.menu-user').click();
    await expect.poll(sideMenuOpen).toBe(false);
    await openProfileMenu(page);
    await profileMenu(page).locator('.profile-entry.activities').click();
    await expect(profileMenu(page).locator('.profile-entry.activities')).toHaveText('Activités');
    // Given an array, `toHaveText` checks the number and the order of the entries as well as their
    // texts.
    await expect(profileMenu(page).locator('.activity-link ion-label')).toHaveText(['Initiés', 'Tâches', 'Demandes', 'Rapports', 'Brouillons']);
    expect(await englishBefore(profileMenu(page).locator('.profile-entries'))).toEqual([]);

    // Edit Profile, by its entry.
    await profileMenu(page).locator('.profile-entry', { hasText: 'Modifier le profil' }).click();
    const profile = page.locator('app-edit-profile');
    for (const label of ['Prénom *', 'Nom de famille *', 'Numéro de badge', 'Années de service', "Date d'arrivée"]) {
      await expect(profile.locator('ion-input .label-text', { hasText: label }).first()).toBeVisible();
    }
    // An input's value is not part of `innerText`, so the date is checked here and not by the
    // `englishBefore` call that follows.
    await expect(profile.locator('ion-input[data-field="DateOfBirth"] input')).toHaveValue(new RegExp(`^\\d{2}-${FRENCH_MONTH}-\\d{4}$`));
    expect(await englishBefore(profile)).toEqual([]);

    // My Offline Apps, by its entry: the schedule and the note.
    await openProfileMenu(page);
    await profileMenu(page).locator('.profile-entry.offline-page', { hasText: 'Mes applications hors ligne' }).click();
    const offline = page.locator('app-my-offline-apps');
    await expect(offline.locator('.note')).toContainText("La connexion à Vozez en mode hors ligne (sans connexion internet) n'est possible qu'avec un MPIN.");
    // The size depends on what is stored, so the number is left open and only the French unit is
    // fixed; "12 Bytes" would fail here and also match a pattern in `ENGLISH_BEFORE`.
    await expect(offline.locator('.total-size ion-note')).toHaveText(/^\d+(\.\d+)? (octets|Ko|Mo|Go)$/);
    expect(await englishBefore(offline.locator('ion-content'))).toEqual([]);
    await offline.locator('ion-item.auto-sync ion-select').click();
    const schedule = page.locator('ion-alert');
    await expect(schedule.locator('.alert-radio-label')).toHaveText(['Quotidienne', 'Hebdomadaire', 'Mensuelle']);
    expect(await englishBefore(schedule)).toEqual([]);
    // Closes the alert without choosing, so that the next navigation does not happen underneath
    // it.
    await schedule.locator('.alert-button', { hasText: /ignorer/i }).click();

    // The inbox: the dates of the rows and a turnaround.
    await navigateInApp(page, '/app/dashboard');
    await page.locator('ion-tab-button[tab="tasks"]').click();
    const tasks = inbox(page);
    await expect(tasks.locator('.task-card .start-date').first()).toHaveText(new RegExp(`^\\d{2}-${FRENCH_MONTH}-\\d{4} \\d{2}:\\d{2} (AM|PM)$`));
    // One day is "1j" in French; the English "1d" is what the last pattern of `ENGLISH_BEFORE`
    // looks for.
    await expect(tasks.locator('.task-card', { hasText: 'Photograph River Plant' }).locator('.task-turnaround')).toHaveText('1j');
    expect(await englishBefore(tasks)).toEqual([]);
  });
});

// Both pickers are Ionic action sheets, so a single locator serves for the two halves of the test.
test("the attach sheet and the inbox's column picker take their French labels", async ({ page }) => {
  await signInAs(page, DEMO_USERS.french);
  await page.goto('/addrecord/f2b8d4e6-3a1c-4d5e-8f70-a1b2c3d4e5f6');
  const photos = recordField(page, 'Photos0');
  await expect(photos.locator('.file-button')).toBeVisible();
  await photos.locator('.file-button').click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.locator('.action-sheet-title')).toHaveText('Choisir une action');
  await expect(sheet.locator('.action-sheet-button')).toHaveText(['Explorateur de fichiers', 'Prendre une photo']);
  expect(await englishBefore(sheet)).toEqual([]);
  await page.keyboard.press('Escape');
  // The first sheet must have left the page, or `sheet` would match it together with the column
  // picker opened below.
  await expect(sheet).toHaveCount(0);

  await navigateInApp(page, '/app/tasks');
  await expect(inbox(page).locator('.task-card').first()).toBeVisible();
  await inbox(page).locator('.task-links .group-link').click();
  await inbox(page).locator('#bottom-task-drawer .group-panel .add-row').click();
  await expect(sheet.locator('.action-sheet-title')).toHaveText('CHOISIR LES COLONNES');
  // Anchored at both ends, so that a longer column name containing the word is not counted.
  await expect(sheet.locator('.action-sheet-button', { hasText: /^Statut$/ })).toHaveCount(1);
});
