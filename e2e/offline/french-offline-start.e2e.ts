import type { Locator, Page } from '@playwright/test';
import { DEMO_USERS } from '../demo-users';
import { expect, test } from '../fixtures';
import { appFilesKept, reloadOffline } from '../support/app-files';
import { profileMenu, sideMenu } from '../support/offline-session';
import { press, recordFieldInput } from '../support/record-fields';
import { signInAs } from '../support/record-session';

/**
 * Marie Dupont works in French. She keeps "Vehicle Log" for offline use, and her phone starts the app again
 * without a network: the app speaks the French of her last session online (the offline home screen, the tab
 * bar, the stage, the dates, the record form and its toast), although no label can be asked of the server.
 */
test.use({ serviceWorkers: 'allow', viewport: { width: 390, height: 844 }, hasTouch: true });

const FRENCH_MONTH = '(janv\\.|févr\\.|mars|avr\\.|mai|juin|juil\\.|août|sept\\.|oct\\.|nov\\.|déc\\.)';
/** The client's own English texts that the French screens below must not show, as whole lines. */
const ENGLISH = ['Dashboard', 'Tasks', 'Submit', 'LIVE', 'No of records pending sync', 'Last sync of apps was on', 'No of draft records'];

async function englishLines(part: Locator): Promise<string[]> {
  const lines = (await part.innerText()).split('\n').map((line) => line.trim().toLowerCase());
  return ENGLISH.filter((word) => lines.includes(word.toLowerCase()));
}

const menuOpen = (page: Page, id: string) => expect.poll(() => page.evaluate((id) => (document.getElementById(id) as any)?.isOpen(), id)).toBe(true);

test('Marie\'s app started without a network speaks French: home screen, tab bar, stage, dates, the record form and its toast', async ({ page, standIn }) => {
  test.slow();
  await signInAs(page, DEMO_USERS.french);
  await expect(page.locator('.stage-label')).toHaveText('PRODUCTION');
  await page.locator('ion-button.open-profile-menu').filter({ visible: true }).tap();
  await menuOpen(page, 'profileContent');
  await profileMenu(page).locator('ion-item.offline-page', { hasText: 'Mes applications hors ligne' }).tap();
  await page.locator('app-my-offline-apps ion-item.offline-app', { hasText: 'Vehicle Log' }).locator('ion-toggle').tap();
  await page.locator('app-my-offline-apps ion-button.save').tap();
  await expect(page.locator('ion-toast').filter({ hasText: 'Paramètres enregistrés avec succès' })).toBeVisible({ timeout: 50_000 });
  await expect.poll(() => appFilesKept(page), { timeout: 60_000 }).toBe(true);

  // The next start has no network.
  await page.context().setOffline(true);
  await reloadOffline(page);
  const home = page.locator('app-dashboard');
  await expect(home.locator('.pending .card-text')).toHaveText("Nombre d'enregistrements à synchroniser", { timeout: 30_000 });
  await expect(home.locator('.drafts .card-text')).toHaveText('Nombre de brouillons');
  await expect(home.locator('.last-sync .synced-date')).toHaveText(new RegExp(`^\\d{2}-${FRENCH_MONTH}-\\d{4}$`));
  expect(await englishLines(home)).toEqual([]);
  const tabs = page.locator('#myTabBar').filter({ visible: true });
  await expect(tabs).toContainText('Tableau de bord');
  expect(await englishLines(tabs)).toEqual([]);
  await expect(page.locator('.stage-label')).toHaveText('PRODUCTION');
  // The organisation's logo is on the server: the header shows a placeholder, not a broken picture.
  await expect(home.locator('img.org-logo')).toHaveClass(/picture-placeholder/);
  await expect.poll(() => home.locator('img.org-logo').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);

  // The kept app, from the side menu: French buttons, and the toast of a record kept on the phone.
  await tabs.locator('ion-tab-button.menu-tab').tap();
  await menuOpen(page, 'mainContent');
  await sideMenu(page).locator('ion-item.offline-entry', { hasText: 'Vehicle Log' }).tap();
  const form = page.locator('app-add-record');
  await expect(form.locator('ion-button', { hasText: /soumettre/i })).toBeVisible();
  expect(await englishLines(form)).toEqual([]);
  await recordFieldInput(page, 'Vehicle0').fill('Fourgon 4');
  await recordFieldInput(page, 'Kilometres0').fill('30');
  await press(page, 'Soumettre');
  await expect(page.locator('ion-toast').filter({ hasText: "L'enregistrement reste sur cet appareil jusqu'à sa synchronisation" })).toBeVisible();
  await expect(page).toHaveURL(/\/app\/offline-dashboard$/);
  await expect(home.locator('.pending .count')).toHaveText('1');
  expect(standIn.requests('App/SaveAppData')).toHaveLength(0);
});
