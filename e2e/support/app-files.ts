import type { Page } from '@playwright/test';

/**
 * True once the app's service worker is active and keeps every file that its manifest has it fetch ahead (the
 * app shell, the scripts of a start and of the offline screens, the styles, the configuration, the engines and
 * the pictures), so that a start made offline finds them. The page that installed the worker is not in its
 * hands; the next start is. Read from the page; nothing is fetched for it but the manifest.
 */
export function appFilesKept(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker?.getRegistration();
    if (!registration?.active) return false;
    const manifest = await (await fetch('/ngsw.json?ngsw-bypass=true', { cache: 'no-store' })).json();
    const urls: string[] = manifest.assetGroups.filter((group: any) => group.installMode === 'prefetch').flatMap((group: any) => group.urls);
    for (const url of urls) if (!(await caches.match(url))) return false;
    return urls.length > 0;
  });
}

/** Whether the page is in the hands of the app's service worker (its requests pass through it). */
export function servedByTheWorker(page: Page): Promise<boolean> {
  return page.evaluate(() => Boolean(navigator.serviceWorker?.controller));
}

/** The session-storage mark of a document reloaded with the network off (see `reloadOffline`). */
const OFFLINE_RELOAD = 'e2e-offline-reload';

/**
 * Reloads the page with the network off (`context.setOffline(true)` already made). Chromium's offline switch
 * is not carried into the new document, whose `navigator.onLine` would say online although nothing can be
 * fetched; a browser without a network says offline, and so the reloaded document does here, until
 * `networkBack`.
 */
export async function reloadOffline(page: Page): Promise<void> {
  await page.addInitScript((mark) => {
    if (sessionStorage.getItem(mark) !== 'true') return;
    const online = Object.getOwnPropertyDescriptor(Navigator.prototype, 'onLine')!;
    Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => (sessionStorage.getItem(mark) === 'true' ? false : online.get!.call(navigator)) });
  }, OFFLINE_RELOAD);
  await page.evaluate((mark) => sessionStorage.setItem(mark, 'true'), OFFLINE_RELOAD);
  await page.reload();
}

/** The network returns: the switch goes on, and the page hears the browser's "online" event, as a browser's network return raises it. */
export async function networkBack(page: Page): Promise<void> {
  await page.context().setOffline(false);
  const reloaded = await page.evaluate((mark) => sessionStorage.getItem(mark) === 'true', OFFLINE_RELOAD);
  if (!reloaded) return;
  await page.evaluate((mark) => {
    sessionStorage.removeItem(mark);
    window.dispatchEvent(new Event('online'));
  }, OFFLINE_RELOAD);
}
