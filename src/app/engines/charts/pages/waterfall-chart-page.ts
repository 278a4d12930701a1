import { barXAxis, markerOf } from './bar-chart-page';
import { ChartDefinition, ChartSeries, groupFieldsOf } from '../chart-definition';
import { seriesPageState } from './chart-page-basics';
import { sharedChartDescription } from './chart-page-description';
import type { ChartPageContext, ChartPageState } from './chart-page-state';
import { fillEmptyNames, seriesAxisName } from './chart-page-steps';
import type { ChartDescription, SeriesDescription } from '../chart-description';
import { histogramYAxis } from './histogram-chart-page';

/** Steps that go down are drawn in this colour; every column has a black border; connectors join the columns. */
export const NEGATIVE_STEP_COLOUR = '#e56590';
export const WATERFALL_BORDER = { color: 'black', width: 1 };
export const WATERFALL_CONNECTOR = { color: '#5F6A6A', width: 1.5 };

/** The waterfall page's state: the shared one with the positions of its intermediate and total sums. */
export interface WaterfallPageState extends ChartPageState {
  intermediate: number[];
  sum: number[];
}

/** What the report screen recorded of its last data request: the shared flag, and the flag per report. */
export interface ReportFilterFlags {
  isFiltered: boolean | undefined;
  isFilteredByReport: Record<string, boolean>;
}

/**
 * Whether the last data request of a chart's report carried report filters:
 * its own report's flag when the report screen recorded one, else the
 * shared flag; unset counts as not filtered.
 */
export function reportFiltered(flags: ReportFilterFlags, reportId: unknown): boolean {
  const key = reportId === undefined || reportId === null ? undefined : String(reportId);
  if (key !== undefined && Object.prototype.hasOwnProperty.call(flags.isFilteredByReport, key)) return flags.isFilteredByReport[key] === true;
  return flags.isFiltered === true;
}

/**
 * The intermediate sum: the first series' last point, for a chart without a
 * group field whose report was not filtered; none otherwise, and none when
 * the first series has no points.
 */
export function intermediateSumIndexes(definition: ChartDefinition, series: readonly ChartSeries[] | null | undefined, filtered: boolean): number[] {
  if (groupFieldsOf(definition).length > 0 || filtered) return [];
  const points = series?.[0]?.List?.length ?? 0;
  return points > 0 ? [points - 1] : [];
}

/**
 * The initialisation of the waterfall page: crosshair, the intermediate sum,
 * legend colour, data labels, the untranslated title, the empty-name step
 * and both axes. Series and points keep the order they came in.
 */
export function initialiseWaterfallPage(ctx: ChartPageContext, chartData: readonly ChartSeries[] | null | undefined, filtered: boolean): WaterfallPageState {
  const series = Array.isArray(chartData) ? [...chartData] : [];
  const intermediate = intermediateSumIndexes(ctx.definition, series, filtered);
  fillEmptyNames(series);
  return { ...seriesPageState(ctx, series, { xAxis: barXAxis(ctx), yAxis: histogramYAxis(ctx) }), intermediate, sum: [] };
}

/** The drawn series of the waterfall page: floating steps with their connectors, the same sums for every series. */
export function waterfallSeriesDescriptions(ctx: ChartPageContext, state: WaterfallPageState): SeriesDescription[] {
  const { settings } = ctx;
  return state.series.map((entry) => ({
    type: 'Waterfall',
    name: String(entry?.Name ?? ''),
    dataSource: entry?.List ?? [],
    xName: 'x',
    yName: 'y',
    width: 2,
    connector: { ...WATERFALL_CONNECTOR },
    intermediateSumIndexes: [...state.intermediate],
    sumIndexes: [...state.sum],
    border: { ...WATERFALL_BORDER },
    negativeFillColor: NEGATIVE_STEP_COLOUR,
    marker: markerOf(settings, state),
    dragSettings: { enable: state.dataEditing },
    yAxisName: seriesAxisName(settings),
  }));
}

/** Everything the waterfall page's template hands the chart kit: its title shown as it stands. */
export function waterfallChartDescription(ctx: ChartPageContext, state: WaterfallPageState): ChartDescription {
  return {
    ...sharedChartDescription(ctx, state, 'cartesian', waterfallSeriesDescriptions(ctx, state)),
    title: state.title,
    chartArea: { border: { width: 0 } },
    zoomSettings: { ...ctx.settings.zoom },
    crosshair: state.crosshair,
    selection: { ...state.selection },
  };
}
