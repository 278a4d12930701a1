import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import type { StandIn } from '../server/app';
import { launchChromium, serveBenchBuild } from './in-chromium';
import { printTarget } from './targets';
import type { GridBench } from '../src/app/pages/grid-bench-harness/grid-bench-harness.page';

// The grid drawn in headless Chromium, from a production build that also holds the benchmark page
// (the "bench" build configuration): 1,000 and 10,000 rows x 20 columns through app-data-grid, the same rows
// through ag-grid-community in the same page, a sort and group of the rows, and a saved layout put in force
// (through the list screen's layoutColumns) on 20, 100 and 400 columns over 1,000 rows with the redraws it costs.
// 10x the rows should cost at most about 10x the time, 5x the columns about 5x, with one redraw per layout.

const root = join(import.meta.dirname, '..');
const AG_GRID = join(root, 'node_modules', 'ag-grid-community', 'dist', 'ag-grid-community.min.js');
let standIn: StandIn;
let browser: Browser;
let ours: Page;
// Both grids are drawn in the same page of the built app, under the same style sheets.
let theirs: Page;

declare global {
  interface Window {
    __gridBench: GridBench;
    agGrid: any;
  }
}

beforeAll(async () => {
  standIn = await serveBenchBuild('bench');
  browser = await launchChromium();
  // The peer library is put into the same page as an inline script, which the app's page policy refuses.
  ours = await browser.newPage({ viewport: { width: 1280, height: 900 }, bypassCSP: true });
  await ours.goto(`${standIn.url}/harness/grid-bench`);
  await ours.waitForFunction(() => Boolean(window.__gridBench));
  theirs = ours;
  await theirs.addScriptTag({ path: AG_GRID });
  await theirs.evaluate(() => {
    const ag = window.agGrid;
    ag.ModuleRegistry?.registerModules?.([ag.AllCommunityModule]);
  });
}, 600_000);

afterAll(async () => {
  await browser?.close();
  await standIn?.close();
});

const oursRender = (rows: number, columns = 20, screenHeight = false) =>
  ours.evaluate(([r, c, s]) => window.__gridBench.render(r, c, s), [rows, columns, screenHeight] as const);
const oursSortGroup = () => ours.evaluate(() => window.__gridBench.sortAndGroup());
const oursLayout = () => ours.evaluate(() => window.__gridBench.applyLayout());

/** The same generated rows drawn by ag-grid-community: time to the first frame after its first rendered rows. */
const theirRender = (rows: number, columns = 20) =>
  theirs.evaluate(
    ([rowCount, columnCount]) =>
      new Promise<number>((resolve) => {
        let element = document.getElementById('ag-grid-bench');
        if (!element) {
          element = document.createElement('div');
          element.id = 'ag-grid-bench';
          element.style.cssText = 'height:600px;width:1200px';
          document.querySelector('app-grid-bench-harness ion-content')!.appendChild(element);
        }
        element.replaceChildren();
        const columnDefs = Array.from({ length: columnCount }, (_v, i) => ({ field: `C${i}`, headerName: `Column ${i}`, width: 120 }));
        const rowData = Array.from({ length: rowCount }, (_v, r) => {
          const row: Record<string, unknown> = {};
          for (let i = 0; i < columnCount; i++) row[`C${i}`] = i % 3 === 0 ? r * 7 + i : i % 3 === 1 ? `text ${r % 50} ${i}` : `group ${r % 10}`;
          return row;
        });
        const start = performance.now();
        const api = window.agGrid.createGrid(element, {
          columnDefs,
          rowData,
          rowHeight: 28,
          onFirstDataRendered: () => requestAnimationFrame(() => {
            resolve(performance.now() - start);
            setTimeout(() => api.destroy());
          }),
        });
      }),
    [rows, columns] as const,
  );

const benchOptions = { iterations: 5, warmupIterations: 1, time: 0 };
for (const rows of [1_000, 10_000]) {
  describe(`grid draw, ${rows} rows x 20 columns`, () => {
    bench('app-data-grid', async () => void (await oursRender(rows)), benchOptions);
    bench('ag-grid-community', async () => void (await theirRender(rows)), benchOptions);
  });
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
async function medianOf(runs: number, run: () => Promise<number>): Promise<number> {
  await run();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) times.push(await run());
  return median(times);
}

afterAll(async () => {
  const lines: string[] = [];
  const draw: Record<number, { ours: number; theirs: number; sortGroup: number }> = {};
  for (const rows of [1_000, 10_000]) {
    const oursMs = await medianOf(5, () => oursRender(rows));
    const replace = await medianOf(5, () => ours.evaluate(() => window.__gridBench.replaceRows()));
    const theirMs = await medianOf(5, () => theirRender(rows));
    const sortGroup = await medianOf(5, async () => (await oursRender(rows), oursSortGroup()));
    draw[rows] = { ours: oursMs, theirs: theirMs, sortGroup };
    lines.push(`${rows} rows x 20: app-data-grid ${oursMs.toFixed(1)} ms, ag-grid-community ${theirMs.toFixed(1)} ms (x${(oursMs / theirMs).toFixed(2)}); new rows into the grid ${replace.toFixed(1)} ms; sort and group ${sortGroup.toFixed(1)} ms`);
  }
  lines.push(
    `growth for x10 rows: draw x${(draw[10_000].ours / draw[1_000].ours).toFixed(1)}, ag-grid x${(draw[10_000].theirs / draw[1_000].theirs).toFixed(1)}, ` +
      `sort and group x${(draw[10_000].sortGroup / draw[1_000].sortGroup).toFixed(1)}`,
  );
  const layout: Record<number, number> = {};
  for (const columns of [20, 100, 400]) {
    await oursRender(1_000, columns);
    let redraws = 0;
    layout[columns] = await medianOf(5, async () => {
      const result = await oursLayout();
      redraws = result.redraws;
      return result.ms;
    });
    lines.push(`layout put in force on ${columns} columns x 1000 rows: ${layout[columns].toFixed(1)} ms, ${redraws} grid redraw(s)`);
  }
  lines.push(`layout growth: x5 columns (20 -> 100) x${(layout[100] / layout[20]).toFixed(1)}, x4 columns (100 -> 400) x${(layout[400] / layout[100]).toFixed(1)}`);
  // A page turn, a sort and a filter as a person makes them are measured in the app (bench/grid-actions.bench.ts).
  console.log(`\ngrid in Chromium (production build):\n  ${lines.join('\n  ')}`);
  printTarget('grid layout put in force on 400 columns x 1000 rows', layout[400], 1_000, 'ms');
}, 600_000);
