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

export const test = base.extend<{ standIn: StandInHandle }, { workerStandIn: StandIn }>({
  workerStandIn: [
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
  // Every test fails on a framework error in the console, whatever it was testing.
  page: async ({ page }, use) => {
    const frameworkErrors: string[] = [];
    page.on('console', (message) => {
      if (message.text().includes(FRAMEWORK_ERROR)) frameworkErrors.push(message.text());
    });
    await use(page);
    expect(frameworkErrors, 'framework errors in the console').toEqual([]);
  },
});

/** The mark of Ionic's own error lines in the console. */
export const FRAMEWORK_ERROR = '[Ionic Error]';

export { expect };
export type { Page };
