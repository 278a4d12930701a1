import { barXAxis, markerOf, trendlinesOf } from './bar-chart-page';
import type { ChartPoint, ChartSeries } from '../chart-definition';
import { seriesPageState, yAxisByRules } from './chart-page-basics';
import { sharedChartDescription } from './chart-page-description';
import type { ChartPageContext, ChartPageState, PageSeries } from './chart-page-state';
import { dataEditingFor, fillEmptyNames, nameOrder, numericValue, seriesAxisName } from './chart-page-steps';
import type { AxisDescription, ChartDescription, SeriesDescription } from '../chart-description';

/** The area sub types that keep the settings' data-editing switch. */
export const AREA_EDITABLE_SUB_TYPES: readonly string[] = ['Area', 'SplineArea', 'StepArea', 'MultiColoredArea'];

/** The sub types drawn as one band folded from every series. */
export const RANGE_AREA_SUB_TYPES: readonly string[] = ['RangeArea', 'RangeStepArea', 'SplineRangeArea'];

export const isRangeAreaSubType = (subType: unknown): boolean => RANGE_AREA_SUB_TYPES.includes(String(subType ?? ''));

/** The fill opacity of areas and bands. */
export const AREA_OPACITY = 0.5;

/** The outline of a band by the chart's theme name. */
export function bandBorderColour(theme: string): string {
  if (theme === 'Material') return '#008E83';
  if (theme === 'Bootstrap') return '#7953AC';
  return '#335693';
}

/** The dashes and gaps of the n-th dashed line, counted from 0: 5, 10, 15 ... pixels. */
export function dashesOf(n: number): number[] {
  const length = 5 * (n + 1);
  return [length, length];
}

/** Of two y values, the later one unless the one held so far is strictly `better` as a number. */
function keepOrTake(held: unknown, next: unknown, better: (a: number, b: number) => boolean): unknown {
  const a = numericValue(held);
  const b = numericValue(next);
  return a !== undefined && b !== undefined && better(a, b) ? held : next;
}

/**
 * The range folding: over all points of all series (series by series, in
 * list order), one range point per distinct `x` (equal in type and value,
 * so 5 and "5" are two) in order of first appearance, with `low` and `high`
 * the smallest and largest `y` found there, compared as numbers and kept as
 * they stood (the later one on ties and when either is no number). New
 * records: the prepared series are not changed.
 */
export function foldRangePoints(series: readonly ChartSeries[] | null | undefined): ChartPoint[] {
  const byX = new Map<unknown, ChartPoint>();
  for (const entry of series ?? []) {
    for (const point of entry?.List ?? []) {
      if (!point) continue;
      const range = byX.get(point.x);
      if (!range) {
        byX.set(point.x, { x: point.x, low: point.y, high: point.y });
        continue;
      }
      range['low'] = keepOrTake(range['low'], point.y, (held, next) => held < next);
      range['high'] = keepOrTake(range['high'], point.y, (held, next) => held > next);
    }
  }
  return [...byX.values()];
}

/** The band a range sub type draws: one series without a name of its own over the range points. */
export function bandSeries(series: readonly ChartSeries[] | null | undefined): PageSeries[] {
  return [{ Name: '', List: foldRangePoints(series) }];
}

/** The axis line of the area and line pages' axes that draw one: 1 px, black (not the theme's grey). */
export const BLACK_AXIS_LINE = { width: 1, color: '#000' } as const;

/** The X axis of the area page (the line page takes it less its grid, tick and interval settings). */
export function areaXAxis(ctx: ChartPageContext): AxisDescription {
  return { ...barXAxis(ctx), lineStyle: { ...BLACK_AXIS_LINE }, interval: 1 };
}

/** The Y axis of the area page: bands with an axis line, grid lines and no range padding; areas without an axis line. */
export function areaYAxis(ctx: ChartPageContext, range: boolean): AxisDescription {
  const axis = yAxisByRules(ctx);
  const crosshairTooltip = { enable: ctx.settings.userInteraction.type === 'Crosshair' };
  if (range) return { ...axis, lineStyle: { ...BLACK_AXIS_LINE }, majorGridLines: { width: 1 }, minorGridLines: { width: 1 }, rangePadding: 'None', crosshairTooltip };
  return { ...axis, lineStyle: { width: 0 }, majorGridLines: { width: 1 }, crosshairTooltip };
}

/**
 * The initialisation of the area page: Name order, crosshair, data editing
 * (kept for its own sub types), data labels, title, legend colour, the
 * empty-name step, then the X axis and, for a range sub type, the folding
 * into one band.
 */
export function initialiseAreaPage(ctx: ChartPageContext, chartData: readonly ChartSeries[] | null | undefined): ChartPageState {
  const { settings, definition } = ctx;
  const subType = definition.ChartSubType;
  const range = isRangeAreaSubType(subType);
  const ordered = nameOrder(Array.isArray(chartData) ? chartData : [], settings.sortDescending);
  const state = seriesPageState(ctx, ordered, {
    xAxis: areaXAxis(ctx),
    yAxis: areaYAxis(ctx, range),
    dataEditing: dataEditingFor(subType, AREA_EDITABLE_SUB_TYPES, settings),
  });
  fillEmptyNames(ordered);
  if (range) state.series = bandSeries(ordered);
  return state;
}

/** A series list that arrives after a drill step: as it comes, but a range sub type folds it into its band. */
export function areaSeriesOnChange(subType: unknown, chartData: readonly ChartSeries[] | null | undefined): PageSeries[] {
  const list = Array.isArray(chartData) ? chartData : [];
  return isRangeAreaSubType(subType) ? bandSeries(list) : [...list];
}

/** The drawn series of the area page by sub type. */
export function areaSeriesDescriptions(ctx: ChartPageContext, state: ChartPageState): SeriesDescription[] {
  const { settings } = ctx;
  const subType = String(ctx.definition.ChartSubType ?? '');
  const yAxisName = seriesAxisName(settings);
  const marker = () => markerOf(settings, state);
  if (isRangeAreaSubType(subType)) {
    return state.series.map((entry) => ({
      type: subType,
      name: '',
      showInLegend: false,
      dataSource: entry.List ?? [],
      xName: 'x',
      yName: 'high',
      low: 'low',
      high: 'high',
      opacity: AREA_OPACITY,
      width: 2,
      marker: marker(),
      yAxisName,
      dragSettings: { enable: false },
    }));
  }
  return state.series.map((entry, n) => {
    const name = String(entry?.Name ?? '');
    const base: SeriesDescription = { type: subType || 'Area', name, dataSource: entry?.List ?? [], xName: 'x', yName: 'y', width: 2, marker: marker(), yAxisName, trendlines: trendlinesOf(settings, name) };
    if (subType === 'DLine') return { ...base, type: 'Line', dashArray: dashesOf(n), dragSettings: { enable: false } };
    const area: SeriesDescription = { ...base, opacity: AREA_OPACITY, border: { color: 'transparent' }, dragSettings: { enable: state.dataEditing } };
    // The zoned area stays on the main axis; only its trend line follows the second one.
    if (subType === 'MultiColoredArea') return { ...area, yAxisName: undefined, trendlineAxisName: yAxisName };
    return area;
  });
}

/** Everything the area page's template hands the chart kit. */
export function areaChartDescription(ctx: ChartPageContext, state: ChartPageState): ChartDescription {
  const series = areaSeriesDescriptions(ctx, state);
  return {
    ...sharedChartDescription(ctx, state, 'cartesian', series),
    chartArea: { border: { width: 0 } },
    zoomSettings: { ...ctx.settings.zoom },
    crosshair: ctx.definition.ChartSubType === 'SplineRangeArea' ? { enable: false } : state.crosshair,
    selection: { ...state.selection },
  };
}

/** As the chart loads, each band takes its outline from the chart's theme. */
export function applyBandBorders(desc: ChartDescription): void {
  for (const series of desc.series) {
    if (isRangeAreaSubType(series.type)) series.border = { color: bandBorderColour(desc.theme) };
  }
}
