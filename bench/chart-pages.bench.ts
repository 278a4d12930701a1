import { afterAll, bench, describe } from 'vitest';
import { areaChartDescription, initialiseAreaPage } from '../src/app/engines/charts/pages/area-chart-page';
import type { ChartDefinition, ChartSeries } from '../src/app/engines/charts/chart-definition';
import type { ChartPageContext, ChartPageState } from '../src/app/engines/charts/pages/chart-page-state';
import { BUILT_IN_PALETTE } from '../src/app/engines/charts/chart-palette';
import { getViewChartPropertiesObj } from '../src/app/engines/charts/chart-settings';
import type { ChartDescription } from '../src/app/engines/charts/chart-description';
import { toEchartsOption } from '../src/app/engines/charts/echarts/echarts-option';
import { MAX_BINS, histogramChartDescription, initialiseHistogramPage } from '../src/app/engines/charts/pages/histogram-chart-page';
import { initialiseLinePage, lineChartDescription } from '../src/app/engines/charts/pages/line-chart-page';

// Building the description of line, area and histogram charts and translating it
// for the drawing library, over 1k, 10k and 100k points in 20 series: what a
// page does before the library draws. Ten times the points must cost about
// ten times the time. And a histogram over values up to 10 million, whose
// bins must stay within their cap.

const SIZES = [1_000, 10_000, 100_000];
const SERIES = 20;

/** 20 series sharing their X categories "C0", "C1", ..., values from 1 to 997 (or up to `top`). */
function makeSeries(points: number, top = 997): ChartSeries[] {
  const perSeries = Math.max(1, Math.floor(points / SERIES));
  return Array.from({ length: SERIES }, (_, s) => ({
    Name: `S${s}`,
    List: Array.from({ length: perSeries }, (_, i) => ({ x: `C${i}`, y: (((s * perSeries + i) * 7919) % top) + 1 })),
  }));
}

function context(type: string, subType: string): ChartPageContext {
  const definition: ChartDefinition = { UniqueId: 'bench', ChartType: type, ChartSubType: subType, XAxisField: 'X', YAxisField: 'V', XAxisFieldType: 'TextBox', YAxisFieldType: 'Number', title: '' };
  return { definition, settings: getViewChartPropertiesObj(), palettes: [...BUILT_IN_PALETTE], translate: (text) => text };
}

type Builder = (ctx: ChartPageContext, series: ChartSeries[]) => ChartDescription;
const build = (initialise: (ctx: ChartPageContext, series: ChartSeries[]) => ChartPageState, desc: (ctx: ChartPageContext, state: ChartPageState) => ChartDescription): Builder => (ctx, series) => desc(ctx, initialise(ctx, series));

const CHARTS: [string, string, string, Builder][] = [
  ['line, Line', 'Line', 'Line', build(initialiseLinePage, (ctx, state) => lineChartDescription(ctx, state))],
  ['line, MultiColoredLine', 'Line', 'MultiColoredLine', build(initialiseLinePage, (ctx, state) => lineChartDescription(ctx, state))],
  ['area, StackingArea100', 'Area', 'StackingArea100', build(initialiseAreaPage, areaChartDescription)],
  ['area, RangeArea', 'Area', 'RangeArea', build(initialiseAreaPage, areaChartDescription)],
  ['histogram', 'Histogram', 'Histogram', build(initialiseHistogramPage, histogramChartDescription)],
];

/** A page's work on fresh copies of the series: its steps write into them. */
function draw(builder: Builder, type: string, subType: string, series: ChartSeries[]): void {
  toEchartsOption(builder(context(type, subType), structuredClone(series)));
}

const datasets = new Map<number, ChartSeries[]>();
const seriesOf = (points: number): ChartSeries[] => {
  if (!datasets.has(points)) datasets.set(points, makeSeries(points));
  return datasets.get(points)!;
};

describe('chart page descs, 10k points in 20 series', () => {
  for (const [label, type, subType, builder] of CHARTS) bench(label, () => draw(builder, type, subType, seriesOf(10_000)), { time: 300 });
});

// ---- the printed figures: mean times per size and their growth ----

/** The mean time of a page's work on fresh copies of the series (copied, and garbage collected, outside the timing). */
function meanMs(builder: Builder, type: string, subType: string, series: ChartSeries[], runs: number): number {
  const once = () => {
    const copy = structuredClone(series);
    (globalThis as { gc?: () => void }).gc?.();
    const t0 = performance.now();
    toEchartsOption(builder(context(type, subType), copy));
    return performance.now() - t0;
  };
  for (let k = 0; k < 2; k++) once();
  let total = 0;
  for (let k = 0; k < runs; k++) total += once();
  return total / runs;
}

const runsFor = (points: number) => (points >= 100_000 ? 10 : points >= 10_000 ? 30 : 150);
const ms = (value: number) => value.toFixed(3).padStart(10);
const growth = (a: number, b: number) => `x${(b / a).toFixed(1)}`.padStart(7);

afterAll(() => {
  const lines = ['', 'chart page desc and translation, mean ms      1k points  10k points 100k points   10k/1k  100k/10k'];
  let worst = 0;
  for (const [label, type, subType, builder] of CHARTS) {
    const times = SIZES.map((points) => meanMs(builder, type, subType, seriesOf(points), runsFor(points)));
    worst = Math.max(worst, times[1] / times[0], times[2] / times[1]);
    lines.push(`  ${label.padEnd(42)}${times.map(ms).join('  ')}  ${growth(times[0], times[1])}  ${growth(times[1], times[2])}`);
  }
  lines.push(`  largest growth for 10x the points: x${worst.toFixed(1)}; linear is x10`);

  // Values up to 10 million: the bins widen in steps of 20 so that there are never more than the cap.
  const wide = makeSeries(100_000, 10_000_000);
  const ctx = context('Histogram', 'Histogram');
  const t0 = performance.now();
  const desc = histogramChartDescription(ctx, initialiseHistogramPage(ctx, wide));
  const took = performance.now() - t0;
  const bins = Math.max(...desc.series.map((s) => s.dataSource.length));
  lines.push(`  histogram of 100k values up to 10^7: bins of ${desc.series[0].binInterval}, at most ${bins} per series (cap ${MAX_BINS}), ${took.toFixed(1)} ms`);
  console.log(lines.join('\n'));
}, 600_000);
