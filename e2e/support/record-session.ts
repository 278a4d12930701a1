import type { Page } from '@playwright/test';
import { DEMO_USERS, DemoUser, signIn } from '../demo-users';

/**
 * A signed-in demo user for the record form tests, through the stand-in's
 * real sign-in, and a few moves inside the running client. The development
 * build publishes Angular's debugging API (`window.ng`), through which the
 * application's own `AppService` is found on any screen.
 */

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

/** Signs `user` in; the client rests on the dashboard. */
export async function signInAs(page: Page, user: DemoUser = DEMO_USERS.user): Promise<void> {
  await page.addInitScript(FIND_APP_SERVICE);
  await signIn(page, user);
  await waitForApp(page);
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

/**
 * Opens the local stores through the app's own services (the database's engine, schema and code, the
 * document store's code), as a device finds them in its own files; a test that takes the network away from
 * the fake device needs them there.
 */
export async function openLocalStores(page: Page): Promise<void> {
  await page.evaluate(FIND_APP_SERVICE);
  await waitForApp(page);
  await page.evaluate(async () => {
    const app = (window as any).__findApp();
    await new Promise((resolve, reject) => app.dbService.getRecords('OfflineApp').subscribe({ next: resolve, error: reject }));
    await app.documentStoreService.retrieveRecords({ DataTableId: '' });
  });
}
