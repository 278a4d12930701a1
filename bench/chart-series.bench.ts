import { rollups, sum } from 'd3-array';
import { afterAll, bench, describe } from 'vitest';
import type { ChartDefinition, ChartRow, ChartSeries } from '../src/app/engines/charts/chart-definition';
import { ChartHandOverPort, onChartMouseClick } from '../src/app/engines/charts/chart-drill';
import { loadChartState } from '../src/app/engines/charts/chart-loading';
import { prepareBarChartData, preparePieChartData } from '../src/app/engines/charts/chart-series';
import { ChartDictionaries, createChartDictionaries } from '../src/app/engines/charts/chart-state';
import { DrawnChart, seriesTargetId } from '../src/app/engines/charts/drawn-chart';
import { meanMs } from './mean-time';

// The chart series preparations over 1k, 10k and 100k report rows: 12 distinct
// X values or one per ten rows, one series (rows without a series value) or
// twenty, each operation; and a drill step on 100k rows. Ten times the rows
// must cost about ten times the time. The same run groups the rows with
// d3-array's rollups (sums per series and X), a plain grouping to compare with.

const SIZES = [1_000, 10_000, 100_000];
const OPERATIONS = ['Count', 'Percentage', 'Sum', 'Average'];
type XMode = '12 X' | 'N/10 X';

/** Deterministic rows: X as years or as ids, a series value S, drill fields A and B, a value V (every fifth as text). */
function makeRows(count: number, xMode: XMode): ChartRow[] {
  const distinct = xMode === '12 X' ? 12 : count / 10;
  return Array.from({ length: count }, (_, i) => ({
    X: xMode === '12 X' ? 2000 + (i % distinct) : `id-${(i * 7919) % distinct}`,
    S: `Series ${(i * 31) % 20}`,
    A: `A${i % 5}`,
    B: `B${i % 7}`,
    V: i % 5 === 0 ? String(i % 100) : (i % 100) + 0.5,
  }));
}

const datasets = new Map<string, ChartRow[]>();
function rowsOf(count: number, xMode: XMode): ChartRow[] {
  const key = `${count}/${xMode}`;
  if (!datasets.has(key)) datasets.set(key, makeRows(count, xMode));
  return datasets.get(key)!;
}

function definition(type: 'Bar' | 'Pie', operation: string, series: 1 | 20): ChartDefinition {
  return {
    UniqueId: 'bench',
    ChartType: type,
    XAxisField: 'X',
    YAxisField: 'V',
    GroupByField: series === 20 ? ['S'] : [],
    Operation: operation,
    OperationField: 'V',
  };
}

function freshState(rows: ChartRow[], seriesField: string): ChartDictionaries {
  const state = createChartDictionaries();
  state.reportData['bench'] = rows;
  state.groupByIndex['bench'] = -1;
  state.groupByField['bench'] = seriesField;
  return state;
}

function prepareBar(rows: ChartRow[], operation: string, series: 1 | 20): void {
  prepareBarChartData(freshState(rows, series === 20 ? 'S' : ''), rows, definition('Bar', operation, series));
}

function preparePie(rows: ChartRow[], operation: string): void {
  preparePieChartData(freshState(rows, ''), rows, definition('Pie', operation, 1));
}

function d3Rollups(rows: ChartRow[]): void {
  rollups(
    rows,
    (group) => sum(group, (row) => Number(row['V'])),
    (row) => row['S'],
    (row) => row['X'],
  );
}

const port: ChartHandOverPort = { tempStorage: {}, chartBackNavigationList: [], pageRefresh: () => undefined };

/** A drillable bar chart (series S, levels A and B) loaded at level 0, and a tap on its first point. */
function drillSetUp(rows: ChartRow[]): () => void {
  const state = freshState(rows, 'S');
  const chart: ChartDefinition = { ...definition('Bar', 'Sum', 20), GroupByField: ['S', 'A', 'B'] };
  loadChartState(state, rows, chart);
  const drawn: DrawnChart = {
    seriesPoints: (i) => (state.chartFinalData['bench'] as ChartSeries[])[i]?.List,
    setSeriesPoints: () => undefined,
    print: () => undefined,
    export: () => undefined,
  };
  return () => onChartMouseClick(state, port, { target: seriesTargetId('c', 0, 0) }, drawn, chart, null);
}

describe('chart series, 10k rows, N/10 X', () => {
  const rows = rowsOf(10_000, 'N/10 X');
  bench('bar, 20 series, Sum', () => prepareBar(rows, 'Sum', 20), { time: 300 });
  bench('bar, 1 series, Count', () => prepareBar(rows, 'Count', 1), { time: 300 });
  bench('pie, Average', () => preparePie(rows, 'Average'), { time: 300 });
  bench('d3-array rollups of the same rows (sums per series and X)', () => d3Rollups(rows), { time: 300 });
});

// ---- the printed figures: mean times per size and their growth ----

const runsFor = (count: number) => (count >= 100_000 ? 15 : count >= 10_000 ? 40 : 200);
const ms = (value: number) => value.toFixed(3).padStart(10);
const growth = (a: number, b: number) => `x${(b / a).toFixed(1)}`.padStart(7);

afterAll(() => {
  const lines = ['', 'chart series, mean ms                          1k rows    10k rows   100k rows   10k/1k  100k/10k'];
  const worst = { ratio: 0, label: '' };
  const row = (label: string, run: (rows: ChartRow[]) => void, xMode: XMode, own = true) => {
    const times = SIZES.map((count) => meanMs(() => run(rowsOf(count, xMode)), runsFor(count)));
    for (let k = 1; k < times.length && own; k++) {
      const ratio = times[k] / times[k - 1];
      if (ratio > worst.ratio) Object.assign(worst, { ratio, label: `${label}, ${SIZES[k - 1]} -> ${SIZES[k]}` });
    }
    lines.push(`${label.padEnd(44)}${times.map(ms).join('  ')}  ${growth(times[0], times[1])}  ${growth(times[1], times[2])}`);
  };
  for (const xMode of ['12 X', 'N/10 X'] as XMode[]) {
    for (const series of [1, 20] as const) {
      for (const operation of OPERATIONS) row(`bar, ${xMode}, ${series} series, ${operation}`, (rows) => prepareBar(rows, operation, series), xMode);
    }
    for (const operation of OPERATIONS) row(`pie, ${xMode}, ${operation}`, (rows) => preparePie(rows, operation), xMode);
  }
  row('bar, 12 X, 20 series, no operation', (rows) => prepareBar(rows, '', 20), '12 X');
  // The same rows grouped by d3-array: how a plain one-pass grouping grows on this machine
  // (beyond the processor's caches, 100k rows cost more per row than 10k for any algorithm).
  for (const xMode of ['12 X', 'N/10 X'] as XMode[]) row(`d3-array rollups, ${xMode}, 20 series, sums`, d3Rollups, xMode, false);

  // A drill step: the first tap of a drillable chart over every row of the report.
  const drill = SIZES.map((count) => {
    let total = 0;
    const runs = runsFor(count);
    for (let k = 0; k < runs + 2; k++) {
      const tap = drillSetUp(rowsOf(count, '12 X'));
      const t0 = performance.now();
      tap();
      if (k >= 2) total += performance.now() - t0;
    }
    return total / runs;
  });
  lines.push(`${'drill step from level 0, 12 X, 20 series'.padEnd(44)}${drill.map(ms).join('  ')}  ${growth(drill[0], drill[1])}  ${growth(drill[1], drill[2])}`);

  lines.push(`largest growth of ours for 10x the rows: x${worst.ratio.toFixed(1)} (${worst.label}); linear is x10, quadratic x100`);

  // Beside a plain grouping: sums per series and X of the same 100k rows.
  for (const xMode of ['12 X', 'N/10 X'] as XMode[]) {
    const rows = rowsOf(100_000, xMode);
    const ours = meanMs(() => prepareBar(rows, 'Sum', 20), 9);
    const theirs = meanMs(() => d3Rollups(rows), 9);
    lines.push(`100k rows, ${xMode}, 20 series, Sum: ours ${ours.toFixed(2)} ms, d3-array rollups ${theirs.toFixed(2)} ms, ratio x${(ours / theirs).toFixed(2)}`);
  }
  console.log(lines.join('\n'));
});
