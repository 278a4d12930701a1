import type { Page } from '@playwright/test';
import { buildPassphrase, storeEntryName } from '../src/app/engines/transport/encrypted-store';
import { decryptValue } from '../src/app/engines/transport/passphrase-cipher';
import settings from '../src/assets/configurations/settings.json';
import secrets from '../src/environments/secrets.json';
import { expect } from './fixtures';

const passphrase = buildPassphrase([secrets.prt, settings.prtwo, settings.treeprt]);

/**
 * What the origin's storage holds, read on any page of the origin (the
 * identity server's pages too): the local-storage keys, the deciphered
 * encrypted store and the session-storage keys.
 */
export async function originStorage(page: Page): Promise<{ keys: string[]; store: unknown; session: string[] }> {
  const raw = await page.evaluate(() => ({
    local: Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)])),
    session: Object.keys(sessionStorage),
  }));
  return { keys: Object.keys(raw.local), store: decryptValue(raw.local[storeEntryName()], passphrase), session: raw.session };
}

/** The stand-in's demo users (server/fixtures/users.json). */
export const DEMO_USERS = {
  user: { email: 'demo.user@demo.vozez.test', password: 'Demo@123', name: 'Dana Rao' },
  admin: { email: 'demo.admin@demo.vozez.test', password: 'Admin@123', name: 'Arjun Mehta' },
  french: { email: 'marie.dupont@demo.vozez.test', password: 'Bonjour@123', name: 'Marie Dupont' },
  /** Her organisation record hides the account entries, the Activities folder and the footer. */
  branded: { email: 'lena.brand@demo.vozez.test', password: 'Brand@123', name: 'Lena Brandt' },
  /** A regular user with a verified phone number, a manager and custom fields. */
  profile: { email: 'noor.khan@demo.vozez.test', password: 'Noor@1234', name: 'Noor Khan' },
  /** An AD user: the organisation locks the names, gender and date of birth. */
  ad: { email: 'ravi.iyer@demo.vozez.test', password: 'Ravi@1234', name: 'Ravi Iyer' },
  /** A single sign-on user: the emergency number and custom fields are locked. */
  sso: { email: 'sam.okafor@demo.vozez.test', password: 'Sam@12345', name: 'Sam Okafor' },
  /** Of the locked employee type: names and phone number are read-only. */
  locked: { email: 'kiran.das@demo.vozez.test', password: 'Kiran@1234', name: 'Kiran Das' },
  /** Inspector, Supervisor and admin of the Quality workspace: she tests its apps. */
  inspector: { email: 'priya.nair@demo.vozez.test', password: 'Priya@1234', name: 'Priya Nair' },
  /** Her default dashboard "All Panels" holds a panel of each kind. */
  panels: { email: 'pia.lund@demo.vozez.test', password: 'Panels@123', name: 'Pia Lund' },
} as const;

export type DemoUser = (typeof DEMO_USERS)[keyof typeof DEMO_USERS];

/** Fills the stand-in's sign-in form (the page must be showing it). */
export async function fillSignInForm(page: Page, user: DemoUser): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Sign in to Vozez' })).toBeVisible();
  await page.getByLabel('E-mail or user name').fill(user.email);
  await page.getByLabel('Password').fill(user.password);
  await page.getByRole('button', { name: 'Sign in' }).click();
}

/** Opens the client and signs in; resolves once the dashboard of the app frame shows. */
export async function signIn(page: Page, user: DemoUser = DEMO_USERS.user): Promise<void> {
  await page.goto('/');
  await fillSignInForm(page, user);
  await expect(page).toHaveURL(/\/app\/dashboard$/, { timeout: 20_000 });
  await expect(page.locator('#myTabBar')).toBeVisible();
}
