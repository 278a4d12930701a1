import { barXAxis, markerOf } from './bar-chart-page';
import type { ChartPoint, ChartSeries } from '../chart-definition';
import { seriesPageState } from './chart-page-basics';
import { sharedChartDescription } from './chart-page-description';
import type { ChartPageContext, ChartPageState } from './chart-page-state';
import { fillEmptyNames, firstPointOrder, numericValue } from './chart-page-steps';
import type { ViewChartProperties } from '../chart-settings';
import type { AxisDescription, ChartDescription, CornerRadiusDescription, ParetoLineDescription, SeriesDescription } from '../chart-description';
import { histogramYAxis } from './histogram-chart-page';

/** The columns of a Pareto chart: rounded at the top, 0.4 of a category wide, 0.75 opaque. */
export const PARETO_CORNERS: CornerRadiusDescription = { topLeft: 4, topRight: 4, bottomLeft: 0, bottomRight: 0 };
export const PARETO_COLUMN_WIDTH = 0.4;
export const PARETO_COLUMN_OPACITY = 0.75;

/** The axis of the cumulative line: its share of the total, 0 to 100 per cent. */
export const PARETO_AXIS = 'paretoAxis';

/** The cumulative line: filled 7 × 7 markers in the settings' marker shape, dashed "3,2", width 2, in the settings' Pareto colour. */
export function paretoLine(settings: ViewChartProperties): ParetoLineDescription {
  return {
    marker: { visible: true, filled: true, width: 7, height: 7, shape: settings.marker.shape },
    dashArray: '3,2',
    width: 2,
    fill: settings.paretoColor,
  };
}

/** The points of a Pareto series as drawn: from the largest y down; equal values, and those that are no number (last), keep their order. */
export function paretoOrder(points: readonly ChartPoint[]): ChartPoint[] {
  return points
    .map((point, index) => ({ point, index, y: numericValue(point?.y) }))
    .sort((a, b) => {
      if (a.y === undefined || b.y === undefined) return Number(a.y === undefined) - Number(b.y === undefined) || a.index - b.index;
      return b.y - a.y || a.index - b.index;
    })
    .map((entry) => entry.point);
}

/** The running total of the values as a share of their whole total, in per cent; values that are no number count 0. */
export function cumulativeShares(values: readonly unknown[]): number[] {
  const numbers = values.map((v) => numericValue(v) ?? 0);
  const total = numbers.reduce((sum, v) => sum + v, 0);
  let running = 0;
  return numbers.map((v) => {
    running += v;
    return total === 0 ? 0 : (running / total) * 100;
  });
}

/** The axis of the cumulative line, on the far side, beside a second axis when there is one. */
export function paretoAxis(): Partial<AxisDescription> {
  return {
    name: PARETO_AXIS,
    opposedPosition: true,
    minimum: 0,
    maximum: 100,
    majorGridLines: { width: 0 },
    majorTickLines: { width: 0 },
    lineStyle: { width: 0 },
    labelFormat: '{value}%',
  };
}

/**
 * The initialisation of the Pareto page: crosshair, first-point order,
 * legend colour, data labels, title, the empty-name step and both axes.
 */
export function initialiseParetoPage(ctx: ChartPageContext, chartData: readonly ChartSeries[] | null | undefined): ChartPageState {
  const { settings } = ctx;
  const ordered = firstPointOrder(Array.isArray(chartData) ? chartData : [], settings.sortBy, settings.sortDescending);
  fillEmptyNames(ordered);
  return seriesPageState(ctx, ordered, { xAxis: barXAxis(ctx), yAxis: histogramYAxis(ctx) });
}

/** The drawn series of the Pareto page: columns from the largest down with their cumulative line, always on the main axis. */
export function paretoSeriesDescriptions(ctx: ChartPageContext, state: ChartPageState): SeriesDescription[] {
  const { settings } = ctx;
  return state.series.map((entry) => ({
    type: 'Pareto',
    name: String(entry?.Name ?? ''),
    dataSource: paretoOrder(entry?.List ?? []),
    xName: 'x',
    yName: 'y',
    width: 2,
    opacity: PARETO_COLUMN_OPACITY,
    cornerRadius: { ...PARETO_CORNERS },
    columnWidth: PARETO_COLUMN_WIDTH,
    paretoOptions: paretoLine(settings),
    marker: markerOf(settings, state),
    dragSettings: { enable: state.dataEditing },
  }));
}

/** Everything the Pareto page's template hands the chart kit. The second axis, when shown, carries no series. */
export function paretoChartDescription(ctx: ChartPageContext, state: ChartPageState): ChartDescription {
  const desc: ChartDescription = {
    ...sharedChartDescription(ctx, state, 'cartesian', paretoSeriesDescriptions(ctx, state)),
    chartArea: { border: { width: 0 } },
    zoomSettings: { ...ctx.settings.zoom },
    crosshair: state.crosshair,
    selection: { ...state.selection },
  };
  return withParetoAxis(desc);
}

/** The description's axes with the cumulative line's axis after the page's own (which `load` may replace). */
export function withParetoAxis(desc: ChartDescription): ChartDescription {
  desc.axes = [...desc.axes.filter((axis) => axis.name !== PARETO_AXIS), paretoAxis()];
  return desc;
}
