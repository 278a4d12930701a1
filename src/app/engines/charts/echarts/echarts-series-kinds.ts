import { histogramSeries } from './echarts-histogram-series';
import { lineAreaKinds } from './echarts-line-series';
import { paretoSeries } from './echarts-pareto-series';
import { bubbleSeries, scatterSeries } from './echarts-scatter-series';
import { SeriesTranslator, columnSeries, rangeColumnSeries } from './echarts-series';
import { hiloOpenCloseSeries, hiloSeries } from './echarts-stock';
import { waterfallSeries } from './echarts-waterfall-series';

/**
 * The translators of a 2-D chart's series, by the kit's series kind. The kinds'
 * modules build on the helpers of echarts-series.ts; this table gathers them
 * apart from those helpers, so no kind's module imports the table's own.
 */
export const CARTESIAN_SERIES: Record<string, SeriesTranslator> = {
  ...lineAreaKinds(),
  Histogram: histogramSeries,
  Pareto: paretoSeries,
  Waterfall: waterfallSeries,
  Column: columnSeries,
  Bar: columnSeries,
  StackingColumn: columnSeries,
  StackingColumn100: columnSeries,
  StackingBar: columnSeries,
  StackingBar100: columnSeries,
  RangeColumn: rangeColumnSeries,
  Scatter: scatterSeries,
  Bubble: bubbleSeries,
  Hilo: hiloSeries,
  HiloOpenClose: hiloOpenCloseSeries,
};
