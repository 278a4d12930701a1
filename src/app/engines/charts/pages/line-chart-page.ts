import { BLACK_AXIS_LINE, dashesOf } from './area-chart-page';
import { barXAxis, markerOf, trendlinesOf } from './bar-chart-page';
import type { ChartSeries } from '../chart-definition';
import { seriesPageState, yAxisByRules } from './chart-page-basics';
import { sharedChartDescription } from './chart-page-description';
import type { ChartPageContext, ChartPageState, PageSeries } from './chart-page-state';
import { fillEmptyNames, seriesAxisName } from './chart-page-steps';
import { compareChartValues } from '../chart-series';
import type { ViewChartProperties } from '../chart-settings';
import type { AxisDescription, ChartDescription, SeriesDescription } from '../chart-description';

/** The line sub types whose points are never dragged, and those without a trend line. */
const FIXED_SUB_TYPES: readonly string[] = ['StackingLine', 'InversedSpline', 'LineZone', 'MultiColoredLine', 'DLine'];
const UNTRENDED_SUB_TYPES: readonly string[] = ['InversedSpline', 'LineZone', 'MultiColoredLine'];

/** Stacked lines are dashed: dashes of 5 pixels, gaps of 1. */
export const STACKED_LINE_DASHES = [5, 1];

/** The member of a point that holds its colour on a multi-coloured line. */
export const POINT_COLOUR = 'color';

const isAbsent = (value: unknown): boolean => value === undefined || value === null;

/** Values as they stand: numbers by value, texts by their character codes, a number and a text by the text's numeric value. */
function compareAsTheyStand(a: unknown, b: unknown): number {
  if (typeof a === 'number' && typeof b === 'string') return a - Number(b) || 0;
  if (typeof a === 'string' && typeof b === 'number') return Number(a) - b || 0;
  return compareChartValues(a, b);
}

/**
 * The line page's first-point order: the series by the member of their first
 * point that the sort field names, compared as they stand; series whose
 * first point lacks it come last ascending and first descending; equal
 * values keep their order.
 */
export function lineFirstPointOrder(series: readonly ChartSeries[], sortBy: unknown, descending: boolean): ChartSeries[] {
  const member = String(sortBy ?? 'X').toLowerCase();
  const keyOf = (s: ChartSeries) => s?.List?.[0]?.[member];
  return series
    .map((entry, index) => ({ entry, index, key: keyOf(entry) }))
    .sort((a, b) => {
      if (isAbsent(a.key) || isAbsent(b.key)) {
        const order = Number(isAbsent(a.key)) - Number(isAbsent(b.key));
        return (descending ? -order : order) || a.index - b.index;
      }
      return (descending ? -1 : 1) * compareAsTheyStand(a.key, b.key) || a.index - b.index;
    })
    .map((item) => item.entry);
}

/**
 * The value zones of a zoned line: one per colour of the settings' segment
 * colours, when they are a list, each ended by the boundary value at the
 * same position of the settings' values (none when there is no such entry).
 */
export function lineZones(settings: ViewChartProperties): { value?: unknown; color: string }[] {
  const colours = settings.segments.color as unknown;
  if (!Array.isArray(colours)) return [];
  const values = Array.isArray(settings.segments.value) ? (settings.segments.value as unknown[]) : [];
  return colours.map((color, i) => (i < values.length ? { value: values[i], color: String(color) } : { color: String(color) }));
}

/**
 * The point colours of a multi-coloured line: the point at position k of each
 * series takes the palette colour at (k + 1) modulo the palette's length.
 * Written on the points themselves, so a re-sort moves a point with its colour.
 */
export function colourPoints(series: readonly ChartSeries[], palettes: readonly string[]): void {
  if (palettes.length === 0) return;
  for (const entry of series) {
    if (!Array.isArray(entry?.List)) continue;
    entry.List.forEach((point, k) => {
      if (point) point[POINT_COLOUR] = palettes[(k + 1) % palettes.length];
    });
  }
}

/** The X axis of the line page: the area page's, with the chart's own grid lines, ticks and interval. */
export function lineXAxis(ctx: ChartPageContext): AxisDescription {
  return { ...barXAxis(ctx), lineStyle: { ...BLACK_AXIS_LINE }, majorTickLines: { width: 1 }, minorTickLines: { width: 1 } };
}

/** The Y axis of the line page: an axis line; stacked lines without range padding, the others with an automatic interval. */
export function lineYAxis(ctx: ChartPageContext): AxisDescription {
  const axis = yAxisByRules(ctx);
  const shared = { ...axis, lineStyle: { ...BLACK_AXIS_LINE }, majorGridLines: { width: 1 }, crosshairTooltip: { enable: ctx.settings.userInteraction.type === 'Crosshair' } };
  return ctx.definition.ChartSubType === 'StackingLine' ? { ...shared, rangePadding: 'None' } : { ...shared, intervalType: 'Auto' };
}

/**
 * The initialisation of the line page: first-point order, crosshair, data
 * editing (off for "StackingLine100"), data labels, title, legend colour,
 * the empty-name step, both axes, and the point colours of a multi-coloured
 * line.
 */
export function initialiseLinePage(ctx: ChartPageContext, chartData: readonly ChartSeries[] | null | undefined): ChartPageState {
  const { settings, definition } = ctx;
  const ordered: PageSeries[] = lineFirstPointOrder(Array.isArray(chartData) ? chartData : [], settings.sortBy, settings.sortDescending);
  const state = seriesPageState(ctx, ordered, {
    xAxis: lineXAxis(ctx),
    yAxis: lineYAxis(ctx),
    dataEditing: definition.ChartSubType === 'StackingLine100' ? false : settings.userInteraction.enableDataEditing,
  });
  fillEmptyNames(ordered);
  if (definition.ChartSubType === 'MultiColoredLine') colourPoints(ordered, ctx.palettes);
  return state;
}

/** The series kind a line sub type draws. */
function lineKind(subType: string): string {
  if (subType === 'InversedSpline') return 'Spline';
  if (subType === 'LineZone') return 'MultiColoredLine';
  if (subType === 'DLine' || subType === '') return 'Line';
  return subType;
}

/** The drawn series of the line page by sub type. */
export function lineSeriesDescriptions(ctx: ChartPageContext, state: ChartPageState): SeriesDescription[] {
  const { settings } = ctx;
  const subType = String(ctx.definition.ChartSubType ?? '');
  const zones = subType === 'LineZone' ? lineZones(settings) : [];
  return state.series.map((entry, n) => {
    const name = String(entry?.Name ?? '');
    const desc: SeriesDescription = {
      type: lineKind(subType),
      name,
      dataSource: entry?.List ?? [],
      xName: 'x',
      yName: 'y',
      width: 2,
      marker: markerOf(settings, state),
      yAxisName: seriesAxisName(settings),
      dragSettings: { enable: !FIXED_SUB_TYPES.includes(subType) && state.dataEditing },
      trendlines: UNTRENDED_SUB_TYPES.includes(subType) ? undefined : trendlinesOf(settings, name),
    };
    if (subType === 'StackingLine') desc.dashArray = [...STACKED_LINE_DASHES];
    if (subType === 'DLine') desc.dashArray = dashesOf(n);
    if (subType === 'MultiColoredLine') desc.pointColorMapping = POINT_COLOUR;
    if (subType === 'LineZone') {
      desc.segments = zones;
      desc.segmentAxis = String(settings.segments.axis ?? 'Y');
    }
    return desc;
  });
}

/** Everything the line page's template hands the chart kit; a dashed-line chart is as wide as the page's `width`. */
export function lineChartDescription(ctx: ChartPageContext, state: ChartPageState, width?: string | number): ChartDescription {
  const subType = ctx.definition.ChartSubType;
  const desc: ChartDescription = {
    ...sharedChartDescription(ctx, state, 'cartesian', lineSeriesDescriptions(ctx, state)),
    chartArea: { border: { width: 0 } },
    zoomSettings: { ...ctx.settings.zoom },
    crosshair: state.crosshair,
    selection: { ...state.selection },
    isTransposed: subType === 'InversedSpline',
  };
  if (subType === 'MultiColoredLine') desc.palettes = [];
  if (subType === 'DLine' && width !== undefined && width !== null && width !== '') desc.width = typeof width === 'number' ? `${width}px` : width;
  return desc;
}
