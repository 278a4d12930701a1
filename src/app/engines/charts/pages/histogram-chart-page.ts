import { markerOf } from './bar-chart-page';
import type { ChartPoint, ChartSeries } from '../chart-definition';
import { seriesPageState, yAxisByRules } from './chart-page-basics';
import { sharedChartDescription } from './chart-page-description';
import type { ChartPageContext, ChartPageState } from './chart-page-state';
import { fillEmptyNames, firstPointOrder, numericValue, seriesAxisName } from './chart-page-steps';
import type { ChartRangeSelection } from '../chart-settings';
import type { AxisDescription, ChartDescription, SelectionDescription, SeriesDescription } from '../chart-description';

/** A histogram's bins are this wide, in units of the values, while that gives at most `MAX_BINS` bins. */
export const BIN_INTERVAL = 20;
export const MAX_BINS = 200;
/** The share of a bin its column fills. */
export const BIN_COLUMN_WIDTH = 0.99;
/** The normal-distribution curve is drawn through this many points. */
const CURVE_POINTS = 61;

/** One bin of a histogram as drawn: `x` its middle, `y` its count, `low` and `high` its ends. */
export interface BinPoint extends ChartPoint {
  x: number;
  y: number;
  low: number;
  high: number;
}

/** The numeric y values of a series' points; others are left out. */
export function seriesValues(series: ChartSeries | null | undefined): number[] {
  const values: number[] = [];
  for (const point of series?.List ?? []) {
    const y = numericValue(point?.y);
    if (y !== undefined) values.push(y);
  }
  return values;
}

const binsOver = (low: number, high: number, width: number): number => Math.floor(high / width) - Math.floor(low / width) + 1;

/**
 * The bin width for values from `low` to `high`: 20 while that gives at most
 * 200 bins, else the smallest multiple of 20 that does, so large values still
 * draw in a bounded number of columns.
 */
export function binWidthFor(low: number, high: number): number {
  if (!Number.isFinite(low) || !Number.isFinite(high) || high < low) return BIN_INTERVAL;
  let multiple = Math.max(1, Math.ceil((high - low) / (BIN_INTERVAL * MAX_BINS)));
  while (binsOver(low, high, BIN_INTERVAL * multiple) > MAX_BINS) multiple++;
  return BIN_INTERVAL * multiple;
}

/** The bins of the values, one per `width` from the one holding the smallest value to the one holding the largest, empty ones included. */
export function histogramBins(values: readonly number[], width: number): BinPoint[] {
  if (values.length === 0) return [];
  let low = Infinity;
  let high = -Infinity;
  for (const v of values) {
    if (v < low) low = v;
    if (v > high) high = v;
  }
  const first = Math.floor(low / width);
  const counts = new Array<number>(Math.floor(high / width) - first + 1).fill(0);
  for (const v of values) counts[Math.floor(v / width) - first]++;
  return counts.map((count, i) => {
    const start = (first + i) * width;
    return { x: start + width / 2, y: count, low: start, high: start + width };
  });
}

/**
 * The normal-distribution curve of the values, scaled to the columns: the
 * expected count of a bin of `width` at each value, from `from` to `to`.
 * None when the values do not spread.
 */
export function normalCurve(values: readonly number[], width: number, from: number, to: number): [number, number][] {
  const n = values.length;
  if (n < 2 || !(to > from)) return [];
  let sum = 0;
  for (const v of values) sum += v;
  const mean = sum / n;
  let squares = 0;
  for (const v of values) squares += (v - mean) ** 2;
  const deviation = Math.sqrt(squares / n);
  if (!(deviation > 0)) return [];
  const scale = (n * width) / (deviation * Math.sqrt(2 * Math.PI));
  return Array.from({ length: CURVE_POINTS }, (_, i) => {
    const x = from + ((to - from) * i) / (CURVE_POINTS - 1);
    return [x, scale * Math.exp(-(((x - mean) / deviation) ** 2) / 2)];
  });
}

/** The Y axis of the histogram, Pareto, waterfall and two-series pages. */
export function histogramYAxis(ctx: ChartPageContext): AxisDescription {
  const axis = yAxisByRules(ctx);
  return { ...axis, intervalType: 'Auto', majorGridLines: { width: 1 }, crosshairTooltip: { enable: ctx.settings.userInteraction.type === 'Crosshair' } };
}

/** The histogram's X axis is the kit's own over the bins: numbers, no title, no settings. */
export function binAxis(): AxisDescription {
  const plain = { width: 0 };
  return {
    valueType: 'Double',
    title: '',
    titleStyle: {},
    labelStyle: {},
    majorGridLines: plain,
    minorGridLines: plain,
    majorTickLines: { width: 1 },
    minorTickLines: plain,
    lineStyle: { width: 1 },
    crosshairTooltip: { enable: true },
  };
}

/**
 * The initialisation of the histogram page: crosshair, first-point order,
 * legend colour, data labels, the untranslated title, the empty-name step
 * and the Y axis. Data editing reaches the series as the settings give it.
 */
export function initialiseHistogramPage(ctx: ChartPageContext, chartData: readonly ChartSeries[] | null | undefined): ChartPageState {
  const { settings } = ctx;
  const ordered = firstPointOrder(Array.isArray(chartData) ? chartData : [], settings.sortBy, settings.sortDescending);
  fillEmptyNames(ordered);
  return seriesPageState(ctx, ordered, { xAxis: binAxis(), yAxis: histogramYAxis(ctx) });
}

/**
 * The drawn series of the histogram page: per series its bins and the normal
 * curve over them. All series share one bin width, so their bins line up.
 */
export function histogramSeriesDescriptions(ctx: ChartPageContext, state: ChartPageState): SeriesDescription[] {
  const { settings } = ctx;
  const values = state.series.map(seriesValues);
  let low = Infinity;
  let high = -Infinity;
  for (const list of values) {
    for (const v of list) {
      if (v < low) low = v;
      if (v > high) high = v;
    }
  }
  const width = binWidthFor(low, high);
  return state.series.map((entry, i) => {
    const bins = histogramBins(values[i], width);
    const from = bins[0]?.low ?? 0;
    const to = bins[bins.length - 1]?.high ?? 0;
    return {
      type: 'Histogram',
      name: String(entry?.Name ?? ''),
      dataSource: bins,
      xName: 'x',
      yName: 'y',
      low: 'low',
      high: 'high',
      width: 2,
      binInterval: width,
      columnWidth: BIN_COLUMN_WIDTH,
      normalCurve: normalCurve(values[i], width, from, to),
      marker: markerOf(settings, state),
      dragSettings: { enable: state.dataEditing },
      yAxisName: seriesAxisName(settings),
    };
  });
}

/** Everything the histogram page's template hands the chart kit: its title shown as it stands. */
export function histogramChartDescription(ctx: ChartPageContext, state: ChartPageState): ChartDescription {
  return {
    ...sharedChartDescription(ctx, state, 'cartesian', histogramSeriesDescriptions(ctx, state)),
    title: state.title,
    chartArea: { border: { width: 0 } },
    zoomSettings: { ...ctx.settings.zoom },
    crosshair: state.crosshair,
    selection: { ...state.selection },
  };
}

/** In the point form the histogram's highlight follows the highlight switch: points when on, none when off. */
export function histogramHighlight(selection: SelectionDescription | undefined, range: ChartRangeSelection): SelectionDescription | undefined {
  if (!selection || selection.selectionMode !== 'Point') return selection;
  return { ...selection, highlightMode: range.IsEnableHighlight ? 'Point' : 'None' };
}
