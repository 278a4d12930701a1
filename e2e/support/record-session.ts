import type { Page } from '@playwright/test';
import organization from '../../server/fixtures/organization.json';
import users from '../../server/fixtures/record-form-users.json';
import { DemoUser, demoAccessToken, openProbePage, seedSession } from './session';

/**
 * A signed-in session of one of the record form's demo users, seeded into the
 * client's encrypted store (through the shared session helper), and a few
 * moves inside the running client. The development build publishes Angular's
 * debugging API (`window.ng`), through which the application's own
 * `AppService` is found on any screen.
 */

export type DemoUserRecord = (typeof users)[number];

export const DEMO_USER = users[0];
export const OTHER_USER = users[1];

/** Finds the application's core service in the page and keeps it as `window.__app`. */
const FIND_APP_SERVICE = `
  window.__findApp = () => {
    if (window.__app) return window.__app;
    const el = document.querySelector('app-root');
    if (!el || !window.ng) return undefined;
    for (const injector of window.ng.ɵgetInjectorResolutionPath(window.ng.getInjector(el))) {
      if (!injector || !injector.records) continue;
      const token = [...injector.records.keys()].find((k) => k && String(k.name).replace(/^_+/, '') === 'AppService');
      if (token) return (window.__app = injector.get(token));
    }
    return undefined;
  };
`;

async function waitForApp(page: Page): Promise<void> {
  await page.waitForFunction(() => Boolean((window as any).__findApp?.()));
}

/**
 * Opens the client with `user` signed in: the session values, the user's
 * server record and the organisation record are stored, and the client
 * restarts from them on the not-found page.
 */
export async function signInAs(page: Page, user: DemoUserRecord = DEMO_USER): Promise<void> {
  await page.addInitScript(FIND_APP_SERVICE);
  const token = demoAccessToken(3600, { sub: user.UserId, UserId: user.UserId, EmailId: user.EmailId });
  const currentUser = { userId: user.UserId, name: user.FullName, emailId: user.EmailId, client_id: organization.OrganizationId, timeZone: organization.TimeZone, userType: user.UserType };
  await seedSession(page, currentUser as DemoUser, token);
  const [firstName, lastName] = user.FullName.split(' ');
  await page.evaluate(
    ({ user, organization, firstName, lastName }) => {
      const app = (window as any).__probeApp;
      app.setStorageValue('organizationDetails', organization);
      app.setStorageValue('userDetails', { EmailId: user.EmailId, FirstName: firstName, LastName: lastName, UserType: user.UserType });
    },
    { user, organization, firstName, lastName },
  );
  await openProbePage(page);
}

/** Moves inside the running client, so that hand-over values kept in memory survive. */
export async function navigateInApp(page: Page, url: string): Promise<void> {
  await waitForApp(page);
  await page.evaluate((url) => {
    const app = (window as any).__findApp();
    return app.zone.run(() => app.router.navigateByUrl(url));
  }, url);
}

/** Sets a hand-over value of the running client. */
export async function handOver(page: Page, key: string, value: unknown): Promise<void> {
  await waitForApp(page);
  await page.evaluate(({ key, value }) => ((window as any).__findApp().tempStorage[key] = value), { key, value });
}

/** Reads a hand-over value of the running client. */
export async function handedOver(page: Page, key: string): Promise<unknown> {
  await waitForApp(page);
  return page.evaluate((key) => (window as any).__findApp().tempStorage[key], key);
}
