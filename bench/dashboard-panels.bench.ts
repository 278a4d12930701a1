import type { Browser, Page } from '@playwright/test';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { DEMO_USERS, fillSignInForm } from '../e2e/demo-users';
import type { StandIn } from '../server/app';
import { launchChromium, serveBenchBuild } from './in-chromium';

// Dashboards of 5, 20 and 50 mixed panels (shortcuts, counts, rich text, BI
// dashboards, dashboard shortcuts) drawn in headless Chromium against an
// optimised build with the development pages, while the panels' endpoints
// answer after 50 ms: the time from handing the panels over to the last one
// drawn, and the requests per panel. 10x the panels may take about 10x the
// time (the requests overlap, so it should be far less); each count is asked
// once per drawing (the count panels asking the same one share it), and one
// request for the public dashboards serves a whole drawing.

const SIZES = [5, 20, 50];
const RUNS = 7;
const LATENCY_MS = 50;
const DELAYED = ['Dashboard/GetDashletDataCount', 'Dashboard/GetPublicDashboards', 'Dashboard/GetDetails'];
const COUNT_EVERY = [1, 3]; // positions (mod 6) of the count panels in the generated dashboards
const BI_EVERY = [4];

let browser: Browser | undefined;
let standIn: StandIn | undefined;
let page: Page | undefined;
const lines: string[] = [];

const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ofKind = (n: number, positions: number[]) => Array.from({ length: n }, (_, i) => i % 6).filter((k) => positions.includes(k)).length;
/** The different counts among the first `n` panels: each count panel of a kind asks the same one. */
const distinctKinds = (n: number, positions: number[]) => new Set(Array.from({ length: n }, (_, i) => i % 6).filter((k) => positions.includes(k))).size;
const logged = (path: string) => standIn!.ctx.log.all().filter((r) => r.path.endsWith(path)).length;

async function draw(n: number): Promise<number> {
  return page!.evaluate((size) => (window as any).__vozezDashboardBench.draw(size), n);
}

beforeAll(async () => {
  standIn = await serveBenchBuild('dashboard-bench');
  browser = await launchChromium();
  page = await browser.newPage({ baseURL: standIn.url, viewport: { width: 412, height: 900 } });
  await page.goto('/');
  await fillSignInForm(page, DEMO_USERS.panels);
  await page.waitForURL(/\/app\/dashboard$/, { timeout: 30_000 });
  await page.goto('/harness/dashboard/bench');
  await page.waitForFunction(() => Boolean((window as any).__vozezDashboardBench));
  for (const path of DELAYED) standIn.ctx.faults.set({ path, delayMs: LATENCY_MS });
  // Warm up: the panel code, the sanitiser and the BI kit load with the first drawing.
  await draw(6);
  await draw(6);

  lines.push('', `dashboard panels in Chromium, API at ${LATENCY_MS} ms   panels   median ms   ms/panel   count requests/distinct count   public-dashboard requests/draw   BI authorisations/BI panel`);
  const times = new Map<number, number>();
  for (const n of SIZES) {
    const before = DELAYED.map(logged);
    const spans: number[] = [];
    for (let r = 0; r < RUNS; r++) spans.push(await draw(n));
    const [counts, publics, bi] = DELAYED.map((path, i) => logged(path) - before[i]);
    const t = median(spans);
    times.set(n, t);
    lines.push(
      `${''.padEnd(52)}${String(n).padStart(6)}${t.toFixed(1).padStart(12)}${(t / n).toFixed(2).padStart(11)}` +
        `${(counts / (RUNS * distinctKinds(n, COUNT_EVERY))).toFixed(2).padStart(31)}${(publics / RUNS).toFixed(2).padStart(33)}${(bi / (RUNS * ofKind(n, BI_EVERY))).toFixed(2).padStart(29)}`,
    );
  }
  lines.push(`growth 5 -> 50 panels (x10): x${(times.get(50)! / times.get(5)!).toFixed(2)}; 20 -> 50 (x2.5): x${(times.get(50)! / times.get(20)!).toFixed(2)}`);
}, 900_000);

afterAll(async () => {
  console.log(lines.join('\n'));
  await browser?.close();
  await standIn?.close();
});

describe('dashboard panels in Chromium (figures printed below)', () => {
  bench('the figures are measured once, in the browser', () => undefined, { iterations: 1, time: 0 });
});
