import { expect, type Page } from '@playwright/test';
import { openLocalStores } from './record-session';

/**
 * Waits until the page holds what its offline screens need (the local stores open, the offline screens'
 * code fetched ahead once the first screen has drawn) and has then fetched nothing more for a moment. A
 * browser without the service worker can fetch none of it once the network is gone, and the fake device
 * fetches its files from the stand-in: a test that takes the network away models a person who has been on
 * the screen that long.
 */
export async function offlineCodeIn(page: Page): Promise<void> {
  await openLocalStores(page);
  // The toast that tells of the loss: the fake device finds its code in the stand-in, not in its own files.
  await page.evaluate(async () => {
    const toast = document.createElement('ion-toast') as HTMLElement & { componentOnReady?: () => Promise<unknown> };
    toast.hidden = true;
    document.body.appendChild(toast);
    await toast.componentOnReady?.();
    toast.remove();
  });
  let count = -1;
  await expect
    .poll(
      async () => {
        const now = await page.evaluate(() => performance.getEntriesByType('resource').length);
        const still = now === count;
        count = now;
        return still;
      },
      { intervals: [1000], timeout: 20_000 },
    )
    .toBe(true);
}
