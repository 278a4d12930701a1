import type { Browser, Page } from '@playwright/test';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import type { StandIn } from '../server/app';
import { launchChromium, serveBenchBuild } from './in-chromium';

// Drawing charts in headless Chromium, against an optimised build that has
// the development pages (the "bench" build configuration): the time from a
// chart view's creation to the chart kit's finished drawing, for "Column" and
// "StackingColumn" with 1k, 10k and 100k points over 20 series, beside the
// drawing library alone drawing the same series in the same run; lines,
// areas and histograms over the same points; a breadcrumb tap redrawing 1, 5
// and 10 charts (the one-second pause included); and the first drawing of a
// pie of 1k and 10k slices ("Pie" and "Grouping") and of a candle chart of
// 1k, 10k and 100k days.

const SIZES = [1_000, 10_000, 100_000];
const SUB_TYPES = ['Column', 'StackingColumn'];
const CHART_COUNTS = [1, 5, 10];

let browser: Browser | undefined;
let standIn: StandIn | undefined;
let page: Page | undefined;
const lines: string[] = [];

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
const ms = (value: number) => value.toFixed(1).padStart(9);
const ratio = (value: number) => `x${value.toFixed(2)}`.padStart(7);

async function run(kind: 'view' | 'alone' | 'breadcrumb' | 'kind', ...args: unknown[]): Promise<number> {
  return page!.evaluate(([k, a]) => (window as any).__vozezChartBench[k as string](...(a as unknown[])), [kind, args] as const);
}

beforeAll(async () => {
  standIn = await serveBenchBuild('chart-bench');
  browser = await launchChromium();
  page = await browser.newPage({ viewport: { width: 412, height: 900 } });
  await page.goto(`${standIn.url}/harness/charts/bench`);
  await page.waitForFunction(() => Boolean((window as any).__vozezChartBench));
  // Warm up: the drawing library loads with the first chart.
  for (let i = 0; i < 2; i++) {
    await run('view', 'Column', 1_000);
    await run('alone', 'Column', 1_000);
  }

  lines.push('', 'chart drawing in Chromium, median ms      view   echarts alone   ratio');
  const ours = new Map<string, number>();
  for (const subType of SUB_TYPES) {
    for (const points of SIZES) {
      const runs = points >= 100_000 ? 3 : 5;
      const view: number[] = [];
      const alone: number[] = [];
      for (let i = 0; i < runs; i++) {
        view.push(await run('view', subType, points));
        alone.push(await run('alone', subType, points));
      }
      const [v, a] = [median(view), median(alone)];
      ours.set(`${subType}/${points}`, v);
      lines.push(`  ${subType.padEnd(15)} ${String(points / 1000).padStart(4)}k points ${ms(v)}       ${ms(a)} ${ratio(v / a)}`);
    }
  }
  lines.push('', 'growth for 10x the points (ours)      10k/1k  100k/10k');
  for (const subType of SUB_TYPES) {
    const [one, ten, hundred] = SIZES.map((n) => ours.get(`${subType}/${n}`)!);
    lines.push(`  ${subType.padEnd(36)} ${ratio(ten / one)} ${ratio(hundred / ten)}`);
  }

  // Lines, areas and histograms: the view alone, over the same rows.
  lines.push('', 'first drawing of lines, areas and histograms, median ms   1k       10k      100k   10k/1k  100k/10k');
  for (const [chartType, subType] of [['Line', 'Line'], ['Area', 'Area'], ['Histogram', 'Histogram']]) {
    const times: number[] = [];
    for (const points of SIZES) {
      const view: number[] = [];
      for (let i = 0; i < 3; i++) view.push(await run('view', subType, points, chartType));
      times.push(median(view));
    }
    lines.push(`  ${`${chartType} (${subType})`.padEnd(52)}${times.map(ms).join('')} ${ratio(times[1] / times[0])} ${ratio(times[2] / times[1])}`);
  }

  lines.push('', 'breadcrumb redraw (1000 ms pause included), median ms');
  const crumbs: number[] = [];
  for (const count of CHART_COUNTS) {
    const times: number[] = [];
    for (let i = 0; i < 3; i++) times.push(await run('breadcrumb', count));
    crumbs.push(median(times));
    lines.push(`  ${String(count).padStart(2)} charts ${ms(crumbs.at(-1)!)}   after the pause ${ms(crumbs.at(-1)! - 1000)}`);
  }
  const perChart = (crumbs[2] - crumbs[0]) / (CHART_COUNTS[2] - CHART_COUNTS[0]);
  lines.push(`  each further chart adds about ${perChart.toFixed(1)} ms (5 charts: ${(crumbs[1] - crumbs[0]).toFixed(1)} ms over 1)`);

  lines.push('', 'first drawing of pies and candles, median ms     1k        10k       100k   10k/1k 100k/10k');
  const kinds: [string, string, number[]][] = [
    ['Pie', 'Pie', [1_000, 10_000]],
    ['Pie', 'Grouping', [1_000, 10_000]],
    ['Stock', 'Candle', SIZES],
  ];
  for (const [chartType, subType, sizes] of kinds) {
    const times: number[] = [];
    for (const points of sizes) {
      const runs: number[] = [];
      for (let i = 0; i < (points >= 100_000 ? 3 : 5); i++) runs.push(await run('kind', chartType, subType, points));
      times.push(median(runs));
    }
    const growths = times.slice(1).map((t, i) => ratio(t / times[i]));
    lines.push(`  ${`${chartType} "${subType}"`.padEnd(30)} ${times.map(ms).join(' ')}${' '.repeat(10 * (3 - times.length))} ${growths.join(' ')}`);
  }
}, 900_000);

afterAll(async () => {
  await browser?.close();
  await standIn?.close();
  console.log(lines.join('\n'));
});

describe('chart drawing in Chromium (figures printed below)', () => {
  bench('the figures are measured once, in the browser', () => undefined, { iterations: 1, time: 0 });
});
