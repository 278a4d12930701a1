import { defineConfig } from '@playwright/test';
import { chromiumArgs, findChromium } from './scripts/find-chromium.mjs';

// Each worker starts its own stand-in server (see e2e/fixtures.ts), so tests
// that set faults or read the request log never disturb one another.
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env['E2E_WORKERS'] ? Number(process.env['E2E_WORKERS']) : 4,
  retries: 1,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    headless: true,
    launchOptions: { executablePath: findChromium(), args: chromiumArgs() },
    viewport: { width: 412, height: 860 },
    trace: 'off',
    // The app's own service worker (which keeps its files for offline starts) only where a test is about it:
    // elsewhere every request goes to the stand-in as the page sends it, and no test fetches the whole app
    // for keeping.
    serviceWorkers: 'block',
  },
});
