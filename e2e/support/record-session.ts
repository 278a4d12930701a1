import type { Page } from '@playwright/test';
import organization from '../../server/fixtures/organization.json';
import users from '../../server/fixtures/record-form-users.json';

/**
 * A signed-in session for the record form tests, seeded into the client's
 * encrypted store from page context. The development build publishes
 * Angular's debugging API (`window.ng`), through which the application's own
 * `AppService` is found. Until the client sends the session's bearer token
 * itself, every request of the page carries it as an extra header.
 */

export type DemoUserRecord = (typeof users)[number];

export const DEMO_USER = users[0];
export const OTHER_USER = users[1];

/** An access token naming the user; unsigned, the stand-in reads its claims only. */
export function accessTokenFor(user: DemoUserRecord, expiresInSeconds = 3600): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const exp = Math.floor(Date.now() / 1000) + expiresInSeconds;
  return `${part({ alg: 'none', typ: 'JWT' })}.${part({ sub: user.UserId, UserId: user.UserId, EmailId: user.EmailId, exp })}.sig`;
}

/** Finds the application's core service in the page and keeps it as `window.__app`. */
export const FIND_APP_SERVICE = `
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
 * Opens the client with `user` signed in: the session values are stored, the
 * page reloads so that the session service starts from them, and the client
 * rests on the not-found page.
 */
export async function signInAs(page: Page, user: DemoUserRecord = DEMO_USER): Promise<void> {
  const token = accessTokenFor(user);
  await page.setExtraHTTPHeaders({ Authorization: `Bearer ${token}` });
  await page.addInitScript(FIND_APP_SERVICE);
  await page.goto('/page-not-found');
  await waitForApp(page);
  const [firstName, lastName] = (user.FullName ?? '').split(' ');
  await page.evaluate(
    ({ token, user, organization, firstName, lastName }) => {
      const app = (window as any).__findApp();
      app.setStorageValue('access_token', token);
      app.setStorageValue('currentUser', { userId: user.UserId, emailId: user.EmailId, name: user.FullName, userType: user.UserType, client_id: organization.OrganizationId });
      app.setStorageValue('organizationDetails', organization);
      app.setStorageValue('userDetails', { EmailId: user.EmailId, FirstName: firstName, LastName: lastName, UserType: user.UserType });
    },
    { token, user, organization, firstName, lastName },
  );
  await page.reload();
  await waitForApp(page);
}

/** Moves inside the running client (hand-over values in memory survive). */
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
