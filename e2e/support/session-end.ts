import type { Page } from '@playwright/test';
import { DemoUser, fillSignInForm } from '../demo-users';
import { expect } from '../fixtures';

/** The page that tells why the server ended the session, before the next sign-in. */
export const sessionEndedNotice = (page: Page) => page.locator('app-signed-out .session-ended');

/** The session has ended, and the page before the sign-in says why, with the code the server gave. */
export async function expectSessionEnded(page: Page, code = '441'): Promise<void> {
  const notice = sessionEndedNotice(page);
  await expect(notice).toBeVisible({ timeout: 30_000 });
  await expect(notice.getByRole('heading')).toHaveText('Your session has ended');
  const reason = code === '443' ? 'Your sign-in has expired.' : 'The server no longer accepts your sign-in.';
  await expect(notice.locator('.session-end-reason')).toHaveText(`${reason} (${code})`);
}

/** "Sign in again" on that page, then the identity server's sign-in form. */
export async function signInAgain(page: Page, user: DemoUser): Promise<void> {
  await sessionEndedNotice(page).getByRole('button', { name: 'Sign in again' }).click();
  await fillSignInForm(page, user);
}
