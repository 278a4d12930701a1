import type { Locator, Page } from '@playwright/test';
import { DEMO_USERS } from '../demo-users';
import { expect, test } from '../fixtures';
import { recordField } from '../support/record-fields';
import { signInAs } from '../support/record-session';

// Marie Dupont, whose language is French, leaves a Leave Request she opened from her side menu: the
// question is asked in French, on the screen, and each answer does what it says.

const sideMenu = (page: Page) => page.locator('ion-menu#mainContent');
const alert = (page: Page) => page.locator('ion-alert');

/** Where a shown element lies outside the screen (one pixel of rounding allowed); empty when it lies within. */
async function offScreen(page: Page, element: Locator): Promise<string[]> {
  const box = await element.boundingBox();
  const view = page.viewportSize()!;
  if (!box) return ['not shown'];
  const out = box.x < -1 || box.y < -1 || box.x + box.width > view.width + 1 || box.y + box.height > view.height + 1;
  return out ? [`[${Math.round(box.x)},${Math.round(box.y)} → ${Math.round(box.x + box.width)},${Math.round(box.y + box.height)}] of ${view.width}×${view.height}`] : [];
}

test('Back on a record form asks Marie in French; "Non" keeps her on the form, "Oui" takes her back', async ({ page, standIn }) => {
  expect(standIn.url).toBeTruthy();
  await signInAs(page, DEMO_USERS.french);
  await page.locator('ion-tab-button.menu-tab').click();
  await sideMenu(page).locator('ion-item.menu-row', { hasText: 'Leave Request' }).first().click();
  await expect(recordField(page, 'Employee_Name0')).toBeVisible();

  await page.locator('app-add-record ion-button.header-back').filter({ visible: true }).click();
  await expect(alert(page).locator('.alert-title')).toHaveText('Confirmer');
  await expect(alert(page).locator('.alert-message')).toHaveText("Voulez-vous vraiment quitter la saisie de l'enregistrement ?");
  const buttons = alert(page).locator('button.alert-button');
  await expect(buttons).toHaveText([/^oui$/i, /^non$/i]);
  for (const part of [alert(page).locator('.alert-wrapper'), buttons.first(), buttons.last()]) expect(await offScreen(page, part)).toEqual([]);

  await buttons.filter({ hasText: /^non$/i }).click();
  await expect(alert(page)).toHaveCount(0);
  await expect(recordField(page, 'Employee_Name0')).toBeVisible();

  await page.locator('app-add-record ion-button.header-back').filter({ visible: true }).click();
  await alert(page).locator('button.alert-button').filter({ hasText: /^oui$/i }).click();
  await expect(page).toHaveURL(/\/app\/dashboard$/);
});
