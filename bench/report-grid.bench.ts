import type { Browser, Page } from '@playwright/test';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import type { StandIn } from '../server/app';
import { launchChromium, serveBenchBuild } from './in-chromium';
import type { ReportGridBench } from '../src/app/pages/report-grid-bench-harness/report-grid-bench-harness.page';

// The report screen's grid in headless Chromium, from the production build with the benchmark pages: 1,000 and
// 10,000 rows x 20 columns, plain and grouped with five footer rows, beside bare tabulator-tables given the same
// columns, rows and options in the same page. Both draw the rows that are in view (a grid 600 px high). 10x the rows should cost at most about 10x the time, and the report
// grid at most about 1.2x the bare grid.

let standIn: StandIn;
let browser: Browser;
let page: Page;

declare global {
  interface Window {
    __reportGridBench: ReportGridBench;
  }
}

beforeAll(async () => {
  standIn = await serveBenchBuild('bench');
  browser = await launchChromium();
  page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
  await page.goto(`${standIn.url}/harness/report-grid-bench`);
  await page.waitForFunction(() => Boolean(window.__reportGridBench));
}, 600_000);

afterAll(async () => {
  await browser?.close();
  await standIn?.close();
});

const report = (rows: number, grouped: boolean) => page.evaluate(([r, g]) => window.__reportGridBench.report(r, g), [rows, grouped] as const);
const bare = (rows: number, grouped: boolean) => page.evaluate(([r, g]) => window.__reportGridBench.bare(r, g), [rows, grouped] as const);

const options = { iterations: 2, warmupIterations: 1, time: 0 };
for (const rows of [1_000, 10_000]) {
  for (const grouped of [false, true]) {
    describe(`report grid, ${rows} rows x 20${grouped ? ', grouped, five footers' : ''}`, () => {
      bench('report grid', async () => void (await report(rows, grouped)), options);
      bench('tabulator-tables', async () => void (await bare(rows, grouped)), options);
    });
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
afterAll(async () => {
  const lines: string[] = [];
  for (const grouped of [false, true]) {
    const figures: Record<number, { ours: number; bare: number }> = {};
    for (const rows of [1_000, 10_000]) {
      // Taken in turns, so that both see the same load of the machine.
      const ours: number[] = [];
      const theirs: number[] = [];
      await report(rows, grouped);
      await bare(rows, grouped);
      for (let i = 0; i < 9; i++) {
        ours.push(await report(rows, grouped));
        theirs.push(await bare(rows, grouped));
      }
      figures[rows] = { ours: median(ours), bare: median(theirs) };
      const { ours: o, bare: b } = figures[rows];
      lines.push(`${rows} rows x 20${grouped ? ', grouped, 5 footers' : ''}: report grid ${o.toFixed(0)} ms, tabulator-tables ${b.toFixed(0)} ms (x${(o / b).toFixed(2)})`);
    }
    lines.push(`  growth for x10 rows: report grid x${(figures[10_000].ours / figures[1_000].ours).toFixed(1)}, tabulator-tables x${(figures[10_000].bare / figures[1_000].bare).toFixed(1)}`);
  }
  console.log(`\nreport grid in Chromium (production build):\n  ${lines.join('\n  ')}`);
}, 900_000);
