import type { SeriesDescription } from '../chart-description';
import { EchartsOption, drawnNumber, mainSeriesId, valueText } from './echarts-common';
import { CartesianSeriesContext, axisIndexes, hiddenStackBase, markerPoints, pair, pointOptions, xCoordinate } from './echarts-series';

/** The colour of columns drawn as sums. */
export const SUM_COLOUR = '#4E81BC';

/** Where each waterfall column starts and ends: steps float on the running total, sums stand on the base line. */
export function waterfallColumns(values: readonly (number | null)[], intermediate: ReadonlySet<number>, sums: ReadonlySet<number>): { start: number; end: number; sum: boolean }[] {
  let total = 0;
  return values.map((y, i) => {
    if (intermediate.has(i) || sums.has(i)) return { start: 0, end: total, sum: true };
    const start = total;
    total += y ?? 0;
    return { start, end: total, sum: false };
  });
}

/**
 * A waterfall: a column per point from the running total before it to the
 * one after it (a hidden base below carries it), sums from the base line up,
 * steps that go down in their own colour, black borders, and connectors from
 * each column's end to the next column.
 */
export function waterfallSeries(series: SeriesDescription, ctx: CartesianSeriesContext): EchartsOption[] {
  const xs = series.dataSource.map((p) => xCoordinate(p, series.xName, ctx.categoryType));
  const values = series.dataSource.map((p) => drawnNumber(p, series.yName));
  const columns = waterfallColumns(values, new Set(series.intermediateSumIndexes ?? []), new Set(series.sumIndexes ?? []));
  const stack = `waterfall${ctx.index}`;
  const colourOf = (i: number): string | undefined => {
    if (columns[i].sum) return SUM_COLOUR;
    return (values[i] ?? 0) < 0 ? (series.negativeFillColor ?? ctx.colour) : ctx.colour;
  };
  const border = series.border ? { borderColor: series.border.color, borderWidth: series.border.width ?? 1 } : {};
  const base = hiddenStackBase(ctx, stack, xs.map((x, i) => pair(ctx, x, columns[i].start)));
  const shown = (i: number) => (columns[i].sum ? columns[i].end : values[i]);
  const main: EchartsOption = {
    id: mainSeriesId(ctx.index),
    name: series.name,
    type: 'bar',
    data: xs.map((x, i) => ({ value: pair(ctx, x, columns[i].end - columns[i].start), itemStyle: { color: colourOf(i), ...border } })),
    ...axisIndexes(ctx),
    stack,
    stackStrategy: 'all',
    itemStyle: { ...(ctx.colour ? { color: ctx.colour } : {}), ...border },
    ...pointOptions(series, ctx, { value: (i) => valueText(shown(i)) }),
  };
  const connector = series.connector;
  if (connector && columns.length > 1) {
    main['markLine'] = {
      silent: true,
      symbol: 'none',
      label: { show: false },
      animation: false,
      lineStyle: { type: 'solid', color: connector.color, width: connector.width },
      data: columns.slice(0, -1).map((column, i) => [{ coord: pair(ctx, xs[i], column.end) }, { coord: pair(ctx, xs[i + 1], column.end) }]),
    };
  }
  const markers = markerPoints(series.marker, columns.map((c) => c.end), xs, ctx);
  if (markers) main['markPoint'] = markers;
  return [base, main];
}
