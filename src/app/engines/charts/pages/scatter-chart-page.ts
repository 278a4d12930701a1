import { trendlinesOf } from './bar-chart-page';
import type { ChartDefinition, ChartSeries } from '../chart-definition';
import { groupFieldListOf } from '../chart-definition';
import { sharedChartDescription } from './chart-page-description';
import type { ChartPageContext, ChartPageState, PageSeries } from './chart-page-state';
import {
  chartTitle,
  crosshairOf,
  dataLabelFont,
  fillEmptyNames,
  firstPointOrder,
  numericValue,
  seriesAxisName,
  templateSelection,
  textColourOr,
} from './chart-page-steps';
import type { AxisDescription, ChartDescription, MarkerDescription, SeriesDescription } from '../chart-description';
import { numberExtent } from '../../common/number-extent';
import { radialAxes } from './polar-radar-chart-page';

/**
 * The scatter page: unconnected points ("Scatter") or bubbles sized by their
 * value ("Bubble"). Its start is also the stock page's.
 */

export const SCATTER_SUB_TYPES: readonly string[] = ['Scatter', 'Bubble'];

/** The smallest and largest bubble size. */
export const BUBBLE_MIN = 0.5;
export const BUBBLE_MAX = 3;

/** The member each bubble point carries its size in. */
export const BUBBLE_SIZE = 'bubbleSize';

/** The member whose text a bubble shows in its middle. */
export const BUBBLE_LABEL = 'TooltipMappingName';

/**
 * `calculateRadii` of the bubbles: each point gets `bubbleSize`, 3 when all
 * values are equal, else 0.5 + (y − min)/(max − min) × 2.5, over the values
 * of every series. A value that is not a number gets the smallest size and
 * counts for neither end. The points are changed in place.
 */
export function calculateBubbleSizes(series: readonly ChartSeries[]): void {
  const numbers: number[] = [];
  for (const entry of series) {
    for (const point of entry?.List ?? []) {
      const y = numericValue(point?.y);
      if (y !== undefined) numbers.push(y);
    }
  }
  const extent = numberExtent(numbers);
  const minY = extent?.min ?? 0;
  const maxY = extent?.max ?? 0;
  for (const entry of series) {
    for (const point of entry?.List ?? []) {
      if (!point) continue;
      const y = numericValue(point.y);
      point[BUBBLE_SIZE] = y === undefined ? BUBBLE_MIN : maxY === minY ? BUBBLE_MAX : BUBBLE_MIN + ((y - minY) / (maxY - minY)) * (BUBBLE_MAX - BUBBLE_MIN);
    }
  }
}

/** The axes of the scatter page: the axis table, crosshair labels on, the Y one only for the "Crosshair" interaction. */
export function scatterAxes(ctx: ChartPageContext): { x: AxisDescription; y: AxisDescription } {
  const { x, y } = radialAxes(ctx);
  return {
    x: { ...x, crosshairTooltip: { enable: true } },
    y: { ...y, crosshairTooltip: { enable: ctx.settings.userInteraction.type === 'Crosshair' } },
  };
}

/** Whether the bubbles show their text: the first point of the first series carries one. */
export function showsBubbleLabels(series: readonly ChartSeries[]): boolean {
  const text = series[0]?.List?.[0]?.[BUBBLE_LABEL];
  return text !== undefined && text !== null && text !== '';
}

/**
 * The markers of the scatter page: the record's shape when its markers show,
 * else "Circle"; the record's data labels (position from its alignment, the
 * shared font), replaced by the bubble labels when the points carry a text.
 */
export function scatterMarker(ctx: ChartPageContext, series: readonly ChartSeries[]): MarkerDescription {
  const marker = ctx.settings.marker;
  const visible = Boolean(marker.visible);
  const dataLabel = showsBubbleLabels(series)
    ? { visible: true, position: 'Middle', font: {} }
    : { visible: Boolean(marker.dataLabel.visible), position: marker.dataLabel.alignment, font: dataLabelFont(ctx.settings, ctx.chartTextColor) };
  return { visible, shape: visible ? marker.shape : 'Circle', border: { color: marker.borderColor }, dataLabel };
}

/** The series fill: the record's marker border colour when its markers show and the chart has no group field at all. */
export function scatterFill(ctx: ChartPageContext, definition: ChartDefinition): string | undefined {
  const marker = ctx.settings.marker;
  if (!marker.visible || groupFieldListOf(definition).length > 0) return undefined;
  return marker.borderColor ? String(marker.borderColor) : undefined;
}

/** What the scatter and stock pages work out at their start. */
export interface ScatterPageState extends ChartPageState {
  marker: MarkerDescription;
  fill?: string;
  bubbleLabels: boolean;
}

/**
 * The start shared by the scatter and stock pages: crosshair, series by
 * their first point, legend and data labels in the theme's text colour,
 * title, empty names. The background is the page's.
 */
export function radialStart(ctx: ChartPageContext, chartData: readonly ChartSeries[] | null | undefined, axes: { x: AxisDescription; y: AxisDescription }): ChartPageState {
  const { settings, definition } = ctx;
  const series: PageSeries[] = firstPointOrder(Array.isArray(chartData) ? chartData : [], settings.sortBy, settings.sortDescending);
  fillEmptyNames(series);
  return {
    series,
    title: chartTitle(definition),
    xAxis: axes.x,
    yAxis: axes.y,
    crosshair: crosshairOf(settings.userInteraction.type),
    axes: [{}],
    dataEditing: settings.userInteraction.enableDataEditing,
    sideBySide: true,
    dataLabelFont: dataLabelFont(settings, ctx.chartTextColor),
    legendTextColour: textColourOr(ctx.chartTextColor),
    selection: templateSelection(settings.rangeSelection),
    firstSeriesAnimation: true,
  };
}

/** The start of the scatter page (steps 1 to 14; the background is the page's). */
export function initialiseScatterPage(ctx: ChartPageContext, chartData: readonly ChartSeries[] | null | undefined): ScatterPageState {
  const state = radialStart(ctx, chartData, scatterAxes(ctx));
  const marker = scatterMarker(ctx, state.series);
  if (ctx.definition.ChartSubType === 'Bubble') calculateBubbleSizes(state.series);
  return { ...state, marker, fill: scatterFill(ctx, ctx.definition), bubbleLabels: showsBubbleLabels(state.series) };
}

/** A scatter or bubble series as drawn. */
export interface ScatterSeriesDescription extends SeriesDescription {
  /** The fill of every point; none: the palette's colour. */
  fill?: string;
  /** Bubbles: the member holding each bubble's size, between the smallest and largest radius. */
  sizeName?: string;
  minRadius?: number;
  maxRadius?: number;
  borderWidth?: number;
  /** The member whose text a data label shows (in the middle, font weight 500); none: the value. */
  labelName?: string;
  /** "bubble": the tooltip shows x and y in bold. */
  tooltipFormat?: 'bubble';
}

/** Everything the scatter page's template hands the chart kit; none for a sub type it does not draw. */
export function scatterChartDescription(ctx: ChartPageContext, given: ChartPageState): ChartDescription | undefined {
  const state = given as ScatterPageState;
  const { settings, definition } = ctx;
  const subType = String(definition.ChartSubType ?? '');
  if (!SCATTER_SUB_TYPES.includes(subType)) return undefined;
  const bubble = subType === 'Bubble';
  const yAxisName = seriesAxisName(settings);
  const series: ScatterSeriesDescription[] = state.series.map((entry) => {
    const name = String(entry?.Name ?? '');
    const base: ScatterSeriesDescription = {
      type: subType,
      name,
      dataSource: entry?.List ?? [],
      xName: 'x',
      yName: 'y',
      yAxisName,
      marker: { ...state.marker, dataLabel: { ...state.marker.dataLabel, font: { ...state.marker.dataLabel.font } } },
      dragSettings: { enable: state.dataEditing },
      trendlines: trendlinesOf(settings, name),
      labelName: state.bubbleLabels ? BUBBLE_LABEL : undefined,
    };
    return bubble
      ? { ...base, sizeName: BUBBLE_SIZE, minRadius: BUBBLE_MIN, maxRadius: BUBBLE_MAX, borderWidth: 2, tooltipFormat: 'bubble' }
      : { ...base, width: 2, fill: state.fill };
  });
  if (!state.firstSeriesAnimation && series[0]) series[0].animation = { enable: false };
  const shared = sharedChartDescription(ctx, bubble ? { ...state, title: '' } : state, 'cartesian', series);
  return {
    ...shared,
    ...(bubble ? {} : { chartArea: { border: { width: 0 } } }),
    zoomSettings: { ...settings.zoom },
    crosshair: state.crosshair,
    selection: { ...state.selection },
  };
}
