import type { ChartPoint, ChartSeries } from '../chart-definition';
import { sharedChartDescription } from './chart-page-description';
import type { ChartPageContext, ChartPageState, PageSeries } from './chart-page-state';
import {
  X_LABEL_COLOUR_PLACEHOLDER,
  Y_LABEL_COLOUR_PLACEHOLDER,
  axisByRules,
  chartTitle,
  dataEditingFor,
  fillEmptyNames,
  firstPointOrder,
  numericValue,
  templateSelection,
} from './chart-page-steps';
import type { ViewChartProperties } from '../chart-settings';
import type { AxisDescription, ChartFontDescription, ChartDescription, MarkerDescription, SeriesDescription } from '../chart-description';
import { sizeText } from '../chart-size';

/**
 * The polar and radar page: the series plotted around a centre, in one of
 * eight draw types. Its axis table is also the scatter and stock pages'.
 */

/** The draw types the page draws; any other draws nothing. */
export const POLAR_DRAW_TYPES: readonly string[] = ['Line', 'Spline', 'Area', 'StackingArea', 'Scatter', 'Column', 'StackingColumn', 'RangeColumn'];

/** The draw types whose points may be dragged when the settings allow it. */
export const POLAR_EDITABLE_TYPES: readonly string[] = ['Line', 'Spline', 'Area', 'Scatter'];

/** The draw types drawn as columns: as wide as the page's `width`, with a white border. */
export const POLAR_COLUMN_TYPES: readonly string[] = ['Column', 'StackingColumn', 'RangeColumn'];

/** The colour of the axis lines of the axis table. */
export const AXIS_LINE_COLOUR = '#000';

/**
 * The axis table shared by the polar, scatter and stock pages: both axes by
 * the shared rules, automatic intervals, an axis line of width 1 in black,
 * grid lines; the X axis with its label rotation and its end labels kept
 * inside. Inversion and the far side are as the axis' own settings say; each
 * page changes them as it needs.
 */
export function radialAxes(ctx: ChartPageContext): { x: AxisDescription; y: AxisDescription } {
  const { settings, definition } = ctx;
  const common = { intervalType: 'Auto' as const, lineStyle: { width: 1, color: AXIS_LINE_COLOUR }, majorGridLines: { width: 1 } };
  const x = axisByRules({
    settings: settings.xAxis,
    field: definition.XAxisField,
    fieldType: definition.XAxisFieldType,
    labelPlaceholder: X_LABEL_COLOUR_PLACEHOLDER,
    chartTextColor: ctx.chartTextColor,
    translate: ctx.translate,
  });
  const y = axisByRules({
    settings: settings.yAxis,
    field: definition.YAxisField,
    fieldType: definition.YAxisFieldType,
    labelPlaceholder: Y_LABEL_COLOUR_PLACEHOLDER,
    chartTextColor: ctx.chartTextColor,
    translate: ctx.translate,
  });
  return {
    x: { ...x, ...common, labelRotation: settings.xAxis.fixedLabels.rotation, edgeLabelPlacement: 'Shift' },
    y: { ...y, ...common },
  };
}

/** The polar page's axes: the table, both turned by the polar inversion setting. */
export function polarAxes(ctx: ChartPageContext): { x: AxisDescription; y: AxisDescription } {
  const { x, y } = radialAxes(ctx);
  const inversed = Boolean(ctx.settings.polarRadar.isInversed);
  return { x: { ...x, isInversed: inversed, opposedPosition: false }, y: { ...y, isInversed: inversed, opposedPosition: false } };
}

/**
 * "RangeColumn": all series folded into one list of ranges. Per distinct `x`
 * (in order of first appearance over the series in order), `low` and `high`
 * are the smallest and largest `y` compared as numbers; among equal values
 * the first met stays, and the value is kept as it was given.
 */
export function foldRanges(series: readonly ChartSeries[]): ChartPoint[] {
  const byX = new Map<unknown, { point: ChartPoint; low?: number; high?: number }>();
  for (const entry of series) {
    for (const point of entry?.List ?? []) {
      let range = byX.get(point?.x);
      if (!range) byX.set(point?.x, (range = { point: { x: point?.x, low: undefined, high: undefined } }));
      const y = numericValue(point?.y);
      if (y === undefined) continue;
      if (range.low === undefined || y < range.low) {
        range.low = y;
        range.point['low'] = point.y;
      }
      if (range.high === undefined || y > range.high) {
        range.high = y;
        range.point['high'] = point.y;
      }
    }
  }
  return [...byX.values()].map((range) => range.point);
}

/**
 * The start of the polar page: title, data editing by draw type, series by
 * their first point, empty names, the axes, and "RangeColumn" folded into
 * one unnamed list. The data labels are the record's as it gives them; the
 * legend keeps the theme's colour.
 */
export function initialisePolarPage(ctx: ChartPageContext, chartData: readonly ChartSeries[] | null | undefined): ChartPageState {
  const { settings, definition } = ctx;
  const subType = definition.ChartSubType;
  const dataEditing = dataEditingFor(subType, POLAR_EDITABLE_TYPES, settings);
  settings.userInteraction.enableDataEditing = dataEditing;
  let series: PageSeries[] = firstPointOrder(Array.isArray(chartData) ? chartData : [], settings.sortBy, settings.sortDescending);
  fillEmptyNames(series);
  const axes = polarAxes(ctx);
  if (subType === 'RangeColumn') series = [{ Name: '', List: foldRanges(series) }];
  const label = settings.marker.dataLabel;
  return {
    series,
    title: chartTitle(definition),
    xAxis: axes.x,
    yAxis: axes.y,
    crosshair: { enable: false },
    axes: [],
    dataEditing,
    sideBySide: true,
    dataLabelFont: { size: label.fontSize, fontStyle: label.fontStyle, color: label.color },
    legendTextColour: '',
    selection: templateSelection(settings.rangeSelection),
    firstSeriesAnimation: true,
  };
}

/** A series drawn around the centre. */
export interface PolarSeriesDescription extends SeriesDescription {
  /** The path runs back to its first point. */
  closed?: boolean;
  border?: { width: number; color: string };
}

export interface PolarLayoutDescription {
  /** A radar's grid is a web of straight lines; a polar chart's is circles. */
  radar: boolean;
  /** Degrees from the top, clockwise, where the X axis starts. */
  startAngle: number;
}

export interface PolarChartDescription extends ChartDescription {
  kind: 'polar';
  polar: PolarLayoutDescription;
  series: PolarSeriesDescription[];
}

/** The record's markers with its data labels as it gives them. */
export function polarMarker(settings: ViewChartProperties, font: ChartFontDescription): MarkerDescription {
  const marker = settings.marker;
  return {
    visible: Boolean(marker.visible),
    shape: marker.shape,
    border: { color: marker.borderColor },
    dataLabel: { visible: Boolean(marker.dataLabel.visible), font: { ...font } },
  };
}

/** Everything the polar page's template hands the chart kit; none for a draw type outside the table. */
export function polarChartDescription(ctx: ChartPageContext, state: ChartPageState, width: unknown): PolarChartDescription | undefined {
  const { settings, definition } = ctx;
  const subType = String(definition.ChartSubType ?? '');
  if (!POLAR_DRAW_TYPES.includes(subType)) return undefined;
  const columns = POLAR_COLUMN_TYPES.includes(subType);
  const marker = polarMarker(settings, state.dataLabelFont);
  const border = columns ? { width: 1, color: 'white' } : undefined;
  const series: PolarSeriesDescription[] = state.series.map((entry) => {
    const base: PolarSeriesDescription = { type: subType, name: String(entry?.Name ?? ''), dataSource: entry?.List ?? [], xName: 'x', yName: 'y', width: 2, marker };
    if (subType === 'RangeColumn') return { ...base, name: '', low: 'low', high: 'high', border };
    if (columns) return { ...base, border, dragSettings: { enable: false } };
    const closed = subType === 'Line' || subType === 'Spline' ? Boolean(settings.polarRadar.isClosed) : subType !== 'Scatter';
    return { ...base, closed, dragSettings: { enable: state.dataEditing } };
  });
  const shared = sharedChartDescription(ctx, state, 'polar', series);
  const start = Number(settings.polarRadar.startAngle);
  return {
    ...shared,
    kind: 'polar',
    series,
    width: columns ? (sizeText(width) ?? shared.width) : shared.width,
    chartArea: { border: { width: 0 } },
    zoomSettings: { ...settings.zoom },
    enableSideBySidePlacement: undefined,
    polar: { radar: definition.ChartType === 'Radar', startAngle: Number.isFinite(start) ? start : 0 },
  };
}
