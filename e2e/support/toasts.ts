import type { Page } from '@playwright/test';

/**
 * Every toast the page puts up, in order, with the text it showed first: a
 * record kept in the page from its start (install before the first
 * navigation), so a toast that came and went between two looks is counted too.
 */
export async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shown: string[] = [];
    (window as any).__toastsShown = shown;
    document.addEventListener(
      'ionToastWillPresent',
      (event) => {
        const toast = event.target as HTMLElement & { message?: unknown };
        shown.push(String(toast.message ?? toast.textContent ?? ''));
      },
      true,
    );
  });
}

/** The texts of the toasts put up since the page started (or since `forgetToasts`). */
export function toastsShown(page: Page): Promise<string[]> {
  return page.evaluate(() => [...((window as any).__toastsShown ?? [])]);
}

/** Starts the count afresh. */
export function forgetToasts(page: Page): Promise<void> {
  return page.evaluate(() => void ((window as any).__toastsShown ?? []).splice(0));
}
