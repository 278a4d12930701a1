import { afterAll, bench, describe } from 'vitest';
import type { ChartDefinition, ChartPoint, ChartSeries } from '../src/app/engines/charts/chart-definition';
import type { ChartPageContext } from '../src/app/engines/charts/pages/chart-page-state';
import { getViewChartPropertiesObj } from '../src/app/engines/charts/chart-settings';
import { toEchartsOption } from '../src/app/engines/charts/echarts/echarts-option';
import { initialisePiePage, pieChartDescription } from '../src/app/engines/charts/pages/pie-chart-page';
import { initialiseStockPage, stockChartDescription } from '../src/app/engines/charts/pages/stock-chart-page';
import { meanMs } from './mean-time';
import { printTarget } from './targets';

// Building what a pie and a candle chart draw, from the prepared points to
// the drawing library's options: a pie of 1k and 10k slices ("Pie" and
// "Grouping"), and a candle chart of 1k, 10k and 100k days. Ten times the
// points must cost about ten times the time. The first drawing in Chromium is
// measured by chart-drawing.bench.ts.

function context(definition: ChartDefinition): ChartPageContext {
  return { definition, settings: getViewChartPropertiesObj(), palettes: ['#1b5e20', '#e65100', '#0d47a1'], chartTextColor: '', translate: (text) => text };
}

/** Pie points as the chart service holds them: ascending by value. */
function slices(count: number): ChartPoint[] {
  return Array.from({ length: count }, (_, i) => ({ x: `Slice ${i}`, y: 1 + Math.floor((i * 997) / count) }));
}

/** One series of days with prices and a volume. */
function days(count: number): ChartSeries[] {
  return [
    {
      Name: '',
      List: Array.from({ length: count }, (_, i) => {
        const open = 100 + ((i * 7919) % 50);
        const close = 100 + ((i * 104729) % 50);
        return { x: `D${String(i).padStart(6, '0')}`, y: 1000 + ((i * 31) % 5000), OpenField: open, CloseField: close, HighField: Math.max(open, close) + 3, LowField: Math.min(open, close) - 3 };
      }),
    },
  ];
}

function buildPie(subType: string, list: ChartPoint[]): void {
  const ctx = context({ UniqueId: 'bench', ChartType: 'Pie', ChartSubType: subType, XAxisField: 'X', YAxisField: 'V' });
  // The page blanks empty names in the list itself; each run gets its own.
  const desc = pieChartDescription(ctx, initialisePiePage(ctx, list.map((p) => ({ ...p }))), { isDashboard: false, height: undefined });
  toEchartsOption(desc!);
}

function buildCandle(series: ChartSeries[]): void {
  const ctx = context({ UniqueId: 'bench', ChartType: 'Stock', ChartSubType: 'Candle', XAxisField: 'Day', YAxisField: 'Volume', XAxisFieldType: 'TextBox', YAxisFieldType: 'Number' });
  toEchartsOption(stockChartDescription(ctx, initialiseStockPage(ctx, series))!);
}

const pies = new Map([1_000, 10_000].map((n) => [n, slices(n)]));
const candles = new Map([1_000, 10_000, 100_000].map((n) => [n, days(n)]));

describe('chart kinds, 10k points', () => {
  bench('pie, "Pie"', () => buildPie('Pie', pies.get(10_000)!), { time: 300 });
  bench('pie, "Grouping"', () => buildPie('Grouping', pies.get(10_000)!), { time: 300 });
  bench('candles', () => buildCandle(candles.get(10_000)!), { time: 300 });
});

const ms = (value: number) => value.toFixed(3).padStart(10);
const growth = (a: number, b: number) => `x${(b / a).toFixed(1)}`.padStart(7);
const runsFor = (count: number) => (count >= 100_000 ? 10 : count >= 10_000 ? 40 : 200);

afterAll(() => {
  const lines = ['', 'chart desc and options, mean ms        1k points  10k points 100k points   10k/1k  100k/10k'];
  for (const subType of ['Pie', 'Grouping']) {
    const [one, ten] = [1_000, 10_000].map((n) => meanMs(() => buildPie(subType, pies.get(n)!), runsFor(n)));
    lines.push(`${`pie, "${subType}"`.padEnd(36)}${ms(one)}  ${ms(ten)}  ${''.padStart(10)}  ${growth(one, ten)}`);
  }
  const [one, ten, hundred] = [1_000, 10_000, 100_000].map((n) => meanMs(() => buildCandle(candles.get(n)!), runsFor(n)));
  lines.push(`${'candles over volume columns'.padEnd(36)}${ms(one)}  ${ms(ten)}  ${ms(hundred)}  ${growth(one, ten)}  ${growth(ten, hundred)}`);
  console.log(lines.join('\n'));
  // Linear is x10 for ten times the days; within 30 % of it is the target.
  printTarget('stock candles, largest growth for 10x the days', Math.max(ten / one, hundred / ten), 13, 'x');
});
