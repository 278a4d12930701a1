/*
 * Turns one series description into drawing options: a column series and, when the series carries
 * Pareto options, a line over it. Both are built from the same list of X coordinates, so each line
 * point stands at its column. The line's id is derived from the column series' id, and its values
 * are measured on a separate value axis.
 */
import type { SeriesDescription } from '../chart-description';
import { EchartsOption, drawnNumber, mainSeriesId, valueAxisIndexOf } from './echarts-common';
import { CartesianSeriesContext, axisIndexes, markerPoints, markerSymbol, pair, pointOptions, xCoordinate } from './echarts-series';
import { PARETO_AXIS, cumulativeShares } from '../pages/pareto-chart-page';

/**
 * A Pareto series: its points as columns in the order given (largest
 * first), and the line of their running total as a share of the whole, in
 * per cent on the axis of its own, which taps pass through.
 */
export function paretoSeries(series: SeriesDescription, ctx: CartesianSeriesContext): EchartsOption[] {
  // No point is filtered out, so `xs`, `values` and the data source share one index.
  const xs = series.dataSource.map((p) => xCoordinate(p, series.xName, ctx.categoryType));
  const values = series.dataSource.map((p) => drawnNumber(p, series.yName));
  const radius = series.cornerRadius;
  // Rounding to four decimals drops floating-point noise from the width: 0.07 * 100 gives
  // 7.000000000000001, written as "7%".
  const main: EchartsOption = {
    id: mainSeriesId(ctx.index),
    name: series.name,
    type: 'bar',
    data: xs.map((x, i) => pair(ctx, x, values[i])),
    ...axisIndexes(ctx),
    ...(series.columnWidth !== undefined ? { barWidth: `${Number((series.columnWidth * 100).toFixed(4))}%` } : {}),
    itemStyle: {
      ...(series.opacity !== undefined ? { opacity: series.opacity } : {}),
      ...(radius ? { borderRadius: [radius.topLeft, radius.topRight, radius.bottomRight, radius.bottomLeft] } : {}),
    },
    ...pointOptions(series, ctx),
  };
  const markers = markerPoints(series.marker, values, xs, ctx);
  if (markers) main['markPoint'] = markers;
  const line = series.paretoOptions;
  if (!line) return [main];
  const shares = cumulativeShares(series.dataSource.map((p) => p?.[series.yName]));
  // Replaces only the value axis in the line's context below; the rest of the context is kept.
  const lineAxis = valueAxisIndexOf(ctx.desc, PARETO_AXIS);
  const colour = line.fill || undefined;
  // Twelve significant digits trim summing noise, so 30.000000000000004 becomes 30. For an
  // unfilled marker the later `color` overrides the line's colour, leaving a white symbol outlined
  // in it.
  const cumulative: EchartsOption = {
    id: `${mainSeriesId(ctx.index)}-pareto`,
    type: 'line',
    data: xs.map((x, i) => pair(ctx, x, Number(shares[i].toPrecision(12)))),
    ...axisIndexes({ ...ctx, valueAxisIndex: lineAxis }),
    ...markerSymbol(line.marker.shape),
    showSymbol: line.marker.visible,
    symbolSize: [line.marker.width, line.marker.height],
    lineStyle: { width: line.width, type: line.dashArray.split(',').map(Number), ...(colour ? { color: colour } : {}) },
    itemStyle: { ...(colour ? { color: colour } : {}), ...(line.marker.filled ? {} : { color: '#fff', borderColor: colour, borderWidth: 1 }) },
    silent: true,
    tooltip: { show: false },
    emphasis: { disabled: true },
    legendHoverLink: false,
    z: 5,
  };
  return [main, cumulative];
}
