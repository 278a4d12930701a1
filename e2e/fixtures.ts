import { test as base, expect, Page } from '@playwright/test';
import { StandIn, startStandIn } from '../server/app';
import type { Fault } from '../server/faults';
import type { LoggedRequest } from '../server/request-log';

export interface StandInHandle {
  url: string;
  /** Sets a fault on one API route for this worker's server. */
  setFault(fault: Fault): void;
  /** The logged requests whose path contains the text. */
  requests(pathPart?: string): LoggedRequest[];
  /** What the outside system was asked (preflights left out), whose path contains the text. */
  outsideRequests(pathPart?: string): LoggedRequest[];
  reset(): void;
  raw: StandIn;
}

/**
 * Script errors a test causes on purpose, each under a name that says why: an error-level console line or an
 * uncaught error of the page that one of them matches does not fail the test.
 */
export type ExpectedErrors = Record<string, RegExp>;

export const test = base.extend<{ standIn: StandInHandle; expectedErrors: ExpectedErrors }, { workerStandIn: StandIn }>({
  expectedErrors: [{}, { option: true }],
  workerStandIn: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from its first parameter, which must be a pattern
    async ({}, use) => {
      const server = await startStandIn();
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  // Automatic, so that every test starts from the demo data, also one that never names the stand-in:
  // the server lives as long as the worker, and an earlier test's changes would otherwise carry over.
  standIn: [
    async ({ workerStandIn }, use) => {
      workerStandIn.ctx.reset();
      await use({
        url: workerStandIn.url,
        raw: workerStandIn,
        setFault: (fault) => workerStandIn.ctx.faults.set(fault),
        requests: (part = '') => workerStandIn.ctx.log.all().filter((r) => r.path.toLowerCase().includes(part.toLowerCase())),
        outsideRequests: (part = '') =>
          workerStandIn.ctx.outsideLog.all().filter((r) => r.method !== 'OPTIONS' && r.path.toLowerCase().includes(part.toLowerCase())),
        reset: () => workerStandIn.ctx.reset(),
      });
    },
    { auto: true },
  ],
  baseURL: async ({ workerStandIn }, use) => {
    await use(workerStandIn.url);
  },
  // Every test fails on a framework error in the console, on a script error of the page (an uncaught error or
  // promise rejection, an error the app or the framework logs), and on code of the app that the page's
  // Content-Security-Policy refused to run (a library making code from text, an inline script or handler),
  // whatever it was testing (`watchPageFaults`, `expectNoPageFaults`).
  page: async ({ page, expectedErrors }, use) => {
    const faults = await watchPageFaults(page, expectedErrors);
    await use(page);
    expectNoPageFaults(faults);
  },
});

/** What `watchPageFaults` collects of a page. */
export interface PageFaults {
  framework: string[];
  refusedCode: string[];
  script: string[];
}

/**
 * Collects, from now on, the page's framework errors, the code of the page that its policy refused to run and
 * its script errors. Pictures, frames and requests the policy refuses are the policy at work, and a request that
 * fails is the browser's report of what a test did to the network, not failures; a test names the script errors
 * it causes on purpose in `expectedErrors`. Call before the first navigation.
 */
export async function watchPageFaults(page: Page, expectedErrors: ExpectedErrors): Promise<PageFaults> {
  const faults: PageFaults = { framework: [], refusedCode: [], script: [] };
  const expected = (text: string) => Object.values(expectedErrors).some((pattern) => pattern.test(text));
  page.on('console', (message) => {
    const text = message.text();
    if (text.includes(FRAMEWORK_ERROR)) faults.framework.push(text);
    else if (text.startsWith(REFUSED_CODE)) faults.refusedCode.push(text);
    else if (message.type() === 'error' && !BROWSER_REPORTS.some((report) => report.test(text)) && !expected(text)) faults.script.push(text.slice(0, 500));
  });
  page.on('pageerror', (error) => {
    const text = `${error.name}: ${error.message}`;
    if (!expected(text)) faults.script.push(`uncaught ${text}`.slice(0, 500));
  });
  await page.addInitScript((mark) => {
    document.addEventListener(
      'securitypolicyviolation',
      (event) => {
        if (/^(script-src|worker-src)/.test(event.effectiveDirective)) console.error(`${mark} ${event.effectiveDirective} ${event.blockedURI} at ${event.sourceFile}:${event.lineNumber}`);
      },
      true,
    );
  }, REFUSED_CODE);
  return faults;
}

/** Fails the test on any fault collected. */
export function expectNoPageFaults(faults: PageFaults): void {
  expect(faults.framework, 'framework errors in the console').toEqual([]);
  expect(faults.refusedCode, 'code refused by the page policy').toEqual([]);
  expect(faults.script, 'script errors of the page').toEqual([]);
}

/**
 * The browser's own error lines about requests: one that failed, one the page's policy refused (a frame among
 * them), one that another origin's policy refused (CORS), a picture of a device address that a page in a browser
 * may not load (the app's picture then falls back to its icon).
 */
const BROWSER_REPORTS = [
  /^Failed to load resource: /,
  /^Refused to /,
  /^Framing '[^']*' violates /,
  /^(Connecting to|Loading the [a-z ]+) '[^']*' violates the following Content Security Policy directive/,
  /^Fetch API cannot load \S+ Refused to connect because it violates the document's Content Security Policy/,
  /^Access to [a-zA-Z]+ at '[^']*' from origin '[^']*' has been blocked by CORS policy/,
  /^Not allowed to load local resource: /,
];

/** The mark of Ionic's own error lines in the console. */
export const FRAMEWORK_ERROR = '[Ionic Error]';
/** The mark of the lines that report code the page's policy refused to run. */
const REFUSED_CODE = '[Refused by the page policy]';

export { expect };
export type { Page };
