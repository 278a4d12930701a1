import type { Page } from '@playwright/test';
import { DEMO_USERS, signIn, type DemoUser } from '../demo-users';
import { expect, test } from '../fixtures';

/**
 * A French session is French: Marie Dupont's screens show the client's own
 * texts from her language's label table. Texts of the organisation's data
 * (app, section and field names, task names) are the organisation's and stay
 * as written.
 */

const LEAVE = 'b6f1a3c2-7d4e-4f5a-9b8c-1a2b3c4d5e61';
const tasksTab = (page: Page) => page.locator('ion-tab-button[tab="tasks"]');
const noticesTab = (page: Page) => page.locator('ion-tab-button[tab="notifications"]');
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

async function englishOn(page: Page, screen: string): Promise<string[]> {
  const text = await page.locator(screen).filter({ visible: true }).first().innerText();
  const lines = text.split('\n').map((line) => line.trim().toLowerCase());
  return ENGLISH.filter((word) => lines.some((line) => line === word.toLowerCase() || line.startsWith(`${word.toLowerCase()} `)));
}

async function switchUser(page: Page, user: DemoUser): Promise<void> {
  await page.context().clearCookies();
  await page.evaluate(() => {
    localStorage.clear();
    sessionStorage.clear();
  });
  await signIn(page, user);
}

test('Marie\'s dashboard, task inbox, notifications and record form show no English text of the client', async ({ page }) => {
  await signIn(page, DEMO_USERS.french);
  await expect(page.locator('#myTabBar')).toContainText('Tableau de bord');
  expect(await englishOn(page, '#myTabBar')).toEqual([]);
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
  await page.keyboard.type('Marie, please look @');
  const suggestions = page.locator('app-suggestion-modal');
  await suggestions.locator('ion-searchbar input').fill('marie');
  await suggestions.locator('.suggestion-row', { hasText: 'marie.dupont@demo.vozez.test' }).click();
  await expect(suggestions).toHaveCount(0);
  await expect(dialog.locator('#defaultRTE .ql-editor strong')).toHaveText('marie.dupont@demo.vozez.test');
  await dialog.locator('.comment-send').click();
  await expect(dialog.locator('.comment-card')).toHaveCount(4);
  expect((standIn.requests('App/SaveAppComment')[0].body as Record<string, string>)['MentionedUserIds']).toBe('5a0e7c1d-0b7e-4f4e-8a61-2f9b1c3d4e03');

  await switchUser(page, DEMO_USERS.french);
  await expect(noticesTab(page).locator('ion-badge')).toHaveText('1');
  await noticesTab(page).click();
  const notice = page.locator('app-notifications ion-item.notification');
  await expect(notice).toHaveCount(1);
  await expect(notice.locator('.sender-name')).toHaveText('Dana Rao');
  await expect(notice.locator('.notice-text')).toHaveText('Dana Rao vous a mentionné dans un commentaire sur Leave Request');
  await notice.locator('.notice-text').click();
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
  await page.waitForTimeout(700); // past the search box's debounce
  expect(standIn.requests('/Report/GetListScreenCustomViewData')).toHaveLength(1);
});
