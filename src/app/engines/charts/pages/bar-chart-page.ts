import type { ChartPoint, ChartSeries } from '../chart-definition';
import { xAxisByRules, yAxisByRules } from './chart-page-basics';
import { sharedChartDescription } from './chart-page-description';
import type { ChartPageContext, ChartPageState, PageSeries } from './chart-page-state';
import {
  chartTitle,
  crosshairOf,
  dataEditingFor,
  dataLabelFont,
  nameOrder,
  numericValue,
  seriesAxisName,
  templateSelection,
  textColourOr,
  yMinimum,
} from './chart-page-steps';
import type { ViewChartProperties } from '../chart-settings';
import type { AxisDescription, ChartDescription, MarkerDescription, SeriesDescription, TrendlineDescription } from '../chart-description';

/** The bar page's sub types that keep the settings' data-editing switch. */
export const BAR_EDITABLE_SUB_TYPES: readonly string[] = ['Column', 'BBColumn', 'Bar', 'CylindricalColumn', 'RoundedColumn'];

/** The sub types whose series hold range points. */
export const RANGE_SUB_TYPES: readonly string[] = ['RangeColumn', 'IRangeColumn'];

/** The name of the leading series of back-to-back columns. */
export const TOTAL_SERIES = 'Total';

/** The corner radius of rounded columns. */
export const ROUNDED_CORNERS = { topLeft: 10, topRight: 10, bottomLeft: 10, bottomRight: 10 };

/**
 * Back-to-back columns: a leading series "Total" holding, per distinct `x`
 * (exact equality, in order of first appearance over all series), the sum of
 * the numeric `y` values; then every series. The series at position i of n
 * gets the width 1 − i/(n+1), so "Total" is widest. New records: the
 * prepared series are not changed.
 */
export function backToBackSeries(series: readonly ChartSeries[]): PageSeries[] {
  const totals = new Map<unknown, number>();
  for (const entry of series) {
    for (const point of entry?.List ?? []) {
      const y = numericValue(point?.y) ?? 0;
      totals.set(point?.x, (totals.get(point?.x) ?? 0) + y);
    }
  }
  const total: ChartSeries = { Name: TOTAL_SERIES, List: [...totals].map(([x, y]) => ({ x, y })) };
  const list = [total, ...series];
  return list.map((entry, i) => ({ ...entry, columnWidth: 1 - i / (list.length + 1) }));
}

/**
 * Range points: per series and distinct `x` (in order of first appearance),
 * `low` and `high` the smallest and largest numeric `y`. New records.
 */
export function rangeSeries(series: readonly ChartSeries[]): PageSeries[] {
  return series.map((entry) => {
    const byX = new Map<unknown, ChartPoint>();
    for (const point of entry?.List ?? []) {
      const y = numericValue(point?.y);
      let range = byX.get(point?.x);
      if (!range) byX.set(point?.x, (range = { x: point?.x, low: undefined, high: undefined }));
      if (y === undefined) continue;
      if (range['low'] === undefined || y < (range['low'] as number)) range['low'] = y;
      if (range['high'] === undefined || y > (range['high'] as number)) range['high'] = y;
    }
    return { Name: entry?.Name, List: [...byX.values()] };
  });
}

export const isRangeSubType = (subType: unknown): boolean => RANGE_SUB_TYPES.includes(String(subType ?? ''));

/** `getXAxisProperties` of the bar page. */
export function barXAxis(ctx: ChartPageContext): AxisDescription {
  const axis = xAxisByRules(ctx);
  return {
    ...axis,
    labelRotation: ctx.settings.xAxis.fixedLabels.rotation,
    intervalType: 'Auto',
    edgeLabelPlacement: 'Shift',
    crosshairTooltip: { enable: true },
  };
}

/** `getYAxisProperties` of the bar page, over the page's current series. */
export function barYAxis(ctx: ChartPageContext, series: readonly ChartSeries[]): AxisDescription {
  const axis = yAxisByRules(ctx);
  return {
    ...axis,
    majorGridLines: { width: 1 },
    minorGridLines: { width: 1 },
    rangePadding: 'None',
    minimum: yMinimum(series, ctx.definition.YAxisFieldType),
    crosshairTooltip: { enable: ctx.settings.userInteraction.type === 'Crosshair' },
  };
}

/**
 * The initialisation of the bar page (steps 1 to 9; the background is the
 * page's): Name order, crosshair, data editing, data labels, title, legend
 * colour, the X axis, the sub-type step with the Y axis. Writes the data
 * label, legend colour and data-editing switch into the page's settings.
 */
export function initialiseBarPage(ctx: ChartPageContext, chartData: readonly ChartSeries[] | null | undefined): ChartPageState {
  const { settings, definition } = ctx;
  const subType = definition.ChartSubType;
  let series: PageSeries[] = nameOrder(Array.isArray(chartData) ? chartData : [], settings.sortDescending);
  const dataEditing = dataEditingFor(subType, BAR_EDITABLE_SUB_TYPES, settings);
  settings.userInteraction.enableDataEditing = dataEditing;
  const font = dataLabelFont(settings, ctx.chartTextColor);
  const legendTextColour = textColourOr(ctx.chartTextColor);
  const state: ChartPageState = {
    series,
    title: chartTitle(definition),
    xAxis: barXAxis(ctx),
    yAxis: barYAxis(ctx, series),
    crosshair: crosshairOf(settings.userInteraction.type),
    axes: [{}],
    dataEditing,
    sideBySide: true,
    dataLabelFont: font,
    legendTextColour,
    selection: templateSelection(settings.rangeSelection),
    firstSeriesAnimation: true,
  };
  if (subType === 'BBColumn') {
    series = backToBackSeries(series);
    state.sideBySide = false;
  } else if (isRangeSubType(subType)) {
    series = rangeSeries(series);
    state.xAxis = barXAxis(ctx);
  }
  state.series = series;
  state.yAxis = barYAxis(ctx, series);
  return state;
}

/**
 * The series list a bar page draws when a new one arrives after its start (a
 * drill step): as it comes, but range sub types fold it into range points,
 * so the chart never ends up without a drawable point.
 */
export function barSeriesOnChange(subType: unknown, chartData: readonly ChartSeries[] | null | undefined): PageSeries[] {
  const list = Array.isArray(chartData) ? chartData : [];
  return isRangeSubType(subType) ? rangeSeries(list) : [...list];
}

/** The record's marker settings on a series: visibility, shape, border and the data label of step 5. */
export function markerOf(settings: ViewChartProperties, state: ChartPageState): MarkerDescription {
  const marker = settings.marker;
  return {
    visible: Boolean(marker.visible),
    shape: marker.shape,
    border: { color: marker.borderColor },
    dataLabel: { visible: Boolean(marker.dataLabel.visible), position: marker.dataLabel.alignment, font: { ...state.dataLabelFont } },
  };
}

/** The trend line of a series when the settings show one: the settings' type and colour, width 3, named as the series. */
export function trendlinesOf(settings: ViewChartProperties, name: string): TrendlineDescription[] | undefined {
  const trend = settings.trendline;
  if (!trend.visible) return undefined;
  return [{ type: String(trend.type ?? 'Linear'), width: 3, name, fill: trend.color }];
}

/** The drawn series of the bar page's template: one per series of the list, in the form its sub type names. */
export function barSeriesDescriptions(settings: ViewChartProperties, state: ChartPageState, subType: unknown): SeriesDescription[] {
  const yAxisName = seriesAxisName(settings);
  return state.series.map((entry) => {
    const name = String(entry?.Name ?? '');
    const base: SeriesDescription = { type: 'Column', name, dataSource: entry?.List ?? [], xName: 'x', yName: 'y', width: 2, yAxisName };
    if (isRangeSubType(subType)) return { ...base, type: 'RangeColumn', low: 'low', high: 'high' };
    const decorated: SeriesDescription = {
      ...base,
      marker: markerOf(settings, state),
      dragSettings: { enable: state.dataEditing },
      trendlines: trendlinesOf(settings, name),
    };
    switch (subType) {
      case 'BBColumn':
        return { ...decorated, columnWidth: entry.columnWidth };
      case 'CylindricalColumn':
        return { ...decorated, columnFacet: 'Cylinder' };
      case 'RoundedColumn':
        return { ...decorated, cornerRadius: { ...ROUNDED_CORNERS } };
      default:
        return { ...decorated, type: typeof subType === 'string' && subType !== '' ? subType : 'Column' };
    }
  });
}

/** Everything the bar page's template hands the chart kit. */
export function barChartDescription(ctx: ChartPageContext, state: ChartPageState): ChartDescription {
  const { settings, definition } = ctx;
  const series = barSeriesDescriptions(settings, state, definition.ChartSubType);
  if (!state.firstSeriesAnimation && series[0]) series[0].animation = { enable: false };
  return {
    ...sharedChartDescription(ctx, state, 'cartesian', series),
    chartArea: { border: { width: 0 } },
    zoomSettings: { ...settings.zoom },
    crosshair: state.crosshair,
    isTransposed: definition.ChartSubType === 'IRangeColumn',
    selection: { ...state.selection },
  };
}
