import type { Page } from '@playwright/test';

/**
 * Collects what the page's Content-Security-Policy refuses, in every document
 * the page opens: the documents' violation events (composed, so those of
 * shadow roots too) and the browser's console reports (workers included).
 * Call before the first navigation; the returned function lists them.
 */
export async function watchPolicyViolations(page: Page): Promise<() => Promise<string[]>> {
  const reported: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) reported.push(message.text());
  });
  await page.addInitScript(() => {
    const seen: string[] = ((window as any).__policyViolations = []);
    document.addEventListener('securitypolicyviolation', (event) => seen.push(`${event.effectiveDirective} ${event.blockedURI}`), true);
  });
  return async () => {
    const inPage = await page.evaluate(() => [...((window as any).__policyViolations ?? [])] as string[]).catch(() => []);
    return [...inPage, ...reported];
  };
}
