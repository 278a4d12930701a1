import { barXAxis, markerOf } from './bar-chart-page';
import type { ChartSeries } from '../chart-definition';
import { seriesPageState } from './chart-page-basics';
import { sharedChartDescription } from './chart-page-description';
import type { ChartPageContext, ChartPageState } from './chart-page-state';
import { AXIS_LINE, SECONDARY_AXIS, chartDefaultLines, fillEmptyNames, firstPointOrder, secondaryAxes } from './chart-page-steps';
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
  const yAxis = multiSeriesYAxis(ctx);
  return { ...seriesPageState(ctx, ordered, { xAxis: multiSeriesXAxis(ctx), yAxis }), axes: secondMeasureAxes(ctx, yAxis) };
}

/** The names of the two measures: each one's Y field, else its operation field; translated. */
export function measureNames(ctx: ChartPageContext): [string, string] {
  const { definition } = ctx;
  const name = (field: unknown, operationField: unknown): string => {
    const text = [field, operationField].find((f) => typeof f === 'string' && f.trim() !== '') as string | undefined;
    return text ? ctx.translate(text) : '';
  };
  return [name(definition.YAxisField, definition.OperationField), name(definition.YAxisField2, definition.OperationField2)];
}

/**
 * The value axis of the second measure, "yAxis" on the far side: the
 * settings' second axis (its range, interval and label format) when they
 * show one, else a range the chart chooses; titled with the measure's name.
 * Two measures seldom share a scale (amounts and quantities), so the second
 * always has its own axis: on the first one's it would lie flat along 0.
 */
export function secondMeasureAxes(ctx: ChartPageContext, yAxis: AxisDescription): Partial<AxisDescription>[] {
  const [fromSettings] = secondaryAxes(ctx.settings);
  const axis: Partial<AxisDescription> = fromSettings?.name
    ? { ...fromSettings }
    : { name: SECONDARY_AXIS, opposedPosition: true, majorGridLines: { width: 0 }, majorTickLines: { width: 0 }, lineStyle: { width: 0 }, labelFormat: '{value}' };
  return [{ ...axis, title: measureNames(ctx)[1], titleStyle: { ...yAxis.titleStyle } }];
}

/** A drawn series' name: its series and its measure, so that the legend tells the two measures apart. */
export function measureSeriesName(seriesName: unknown, measure: string): string {
  const name = String(seriesName ?? '');
  if (measure === '') return name;
  return name.trim() === '' ? measure : `${name} (${measure})`;
}

/**
 * The drawn series: for n prepared series, first n of the kind `ChartSubType`
 * over `y` against the main value axis, then n of the kind `ChartSubType2`
 * over `y2` against the second measure's axis. Each is named by its series
 * and its measure ("Web (Amount)", "Web (Quantity)"). The series at i and at
 * n + i draw the same points, so a tap on either finds the same point.
 */
export function multiSeriesDescriptions(ctx: ChartPageContext, state: ChartPageState): SeriesDescription[] {
  const { settings, definition } = ctx;
  const measures = measureNames(ctx);
  const drawn = (kind: unknown, yName: 'y' | 'y2'): SeriesDescription[] =>
    state.series.map((entry) => ({
      type: typeof kind === 'string' && kind !== '' ? kind : 'Column',
      name: measureSeriesName(entry?.Name, measures[yName === 'y' ? 0 : 1]),
      dataSource: entry?.List ?? [],
      xName: 'x',
      yName,
      width: 2,
      marker: markerOf(settings, state),
      dragSettings: { enable: state.dataEditing },
      yAxisName: yName === 'y2' ? SECONDARY_AXIS : undefined,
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
