import { barXAxis, markerOf } from './bar-chart-page';
import type { ChartSeries } from '../chart-definition';
import { seriesPageState } from './chart-page-basics';
import { sharedChartDescription } from './chart-page-description';
import type { ChartPageContext, ChartPageState } from './chart-page-state';
import { AXIS_LINE, chartDefaultLines, fillEmptyNames, firstPointOrder, seriesAxisName } from './chart-page-steps';
import type { AxisDescription, ChartDescription, SeriesDescription } from '../chart-description';
import { histogramYAxis } from './histogram-chart-page';

/**
 * The X axis of the two-series page: the bar page's label settings, with a
 * dark axis line and the chart's own grid and tick lines (not the bar page's
 * hidden ones).
 */
export function multiSeriesXAxis(ctx: ChartPageContext): AxisDescription {
  return { ...barXAxis(ctx), ...chartDefaultLines(), lineStyle: { ...AXIS_LINE } };
}

/** The Y axis of the two-series page: the range the chart chooses, a dark axis line, the chart's own grid and tick lines. */
export function multiSeriesYAxis(ctx: ChartPageContext): AxisDescription {
  return { ...histogramYAxis(ctx), ...chartDefaultLines(), lineStyle: { ...AXIS_LINE } };
}

/**
 * The initialisation of the two-series page: crosshair, first-point order,
 * legend colour, data labels, title, the empty-name step and both axes.
 * Data editing is as the settings say.
 */
export function initialiseMultiSeriesPage(ctx: ChartPageContext, chartData: readonly ChartSeries[] | null | undefined): ChartPageState {
  const { settings } = ctx;
  const ordered = firstPointOrder(Array.isArray(chartData) ? chartData : [], settings.sortBy, settings.sortDescending);
  fillEmptyNames(ordered);
  return seriesPageState(ctx, ordered, { xAxis: multiSeriesXAxis(ctx), yAxis: multiSeriesYAxis(ctx) });
}

/**
 * The drawn series: for n prepared series, first n of the kind `ChartSubType`
 * over `y`, then n of the kind `ChartSubType2` over `y2`. The series at i and
 * at n + i draw the same points, so a tap on either finds the same point.
 */
export function multiSeriesDescriptions(ctx: ChartPageContext, state: ChartPageState): SeriesDescription[] {
  const { settings, definition } = ctx;
  const drawn = (kind: unknown, yName: 'y' | 'y2'): SeriesDescription[] =>
    state.series.map((entry) => ({
      type: typeof kind === 'string' && kind !== '' ? kind : 'Column',
      name: String(entry?.Name ?? ''),
      dataSource: entry?.List ?? [],
      xName: 'x',
      yName,
      width: 2,
      marker: markerOf(settings, state),
      dragSettings: { enable: state.dataEditing },
      yAxisName: seriesAxisName(settings),
    }));
  return [...drawn(definition.ChartSubType, 'y'), ...drawn(definition.ChartSubType2, 'y2')];
}

/** Everything the two-series page's template hands the chart kit. */
export function multiSeriesChartDescription(ctx: ChartPageContext, state: ChartPageState): ChartDescription {
  return {
    ...sharedChartDescription(ctx, state, 'cartesian', multiSeriesDescriptions(ctx, state)),
    chartArea: { border: { width: 0 } },
    zoomSettings: { ...ctx.settings.zoom },
    crosshair: state.crosshair,
    selection: { ...state.selection },
  };
}
