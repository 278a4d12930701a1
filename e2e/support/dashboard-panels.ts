import { type Locator, type Page, expect } from '@playwright/test';
import { DEMO_USERS, signIn } from '../demo-users';

/** The home screen, its picker's name, and the panel drawn in a card. */
export const home = (page: Page): Locator => page.locator('app-custom-dashboard');
export const picker = (page: Page): Locator => home(page).locator('button.dashboard-picker .picker-name');
export const card = (page: Page, id: string): Locator => home(page).locator(`ion-card#${id} app-dashlet`);
export const panelNamed = (page: Page, name: string): Locator =>
  home(page).locator('app-dashlet').filter({ has: page.locator('.dashlet-name', { hasText: new RegExp(`^${name}$`) }) });

/** Signs in the demo user whose default dashboard "All Panels" holds a panel of each kind, each working, and waits for its report count. */
export async function openAllPanels(page: Page): Promise<void> {
  await signIn(page, DEMO_USERS.panels);
  await expect(picker(page)).toHaveText('All Panels', { timeout: 15_000 });
  await expect(card(page, 'panel-4').locator('.dashlet-count')).toHaveText('212', { timeout: 15_000 });
}

/** From "All Panels", the shortcut to her second dashboard "Failure States": panels that fail, each in its own way. */
export async function openFailureStates(page: Page): Promise<void> {
  await openAllPanels(page);
  await card(page, 'panel-6').locator('.dashlet-body').click();
  await expect(picker(page)).toHaveText('Failure States', { timeout: 10_000 });
}
