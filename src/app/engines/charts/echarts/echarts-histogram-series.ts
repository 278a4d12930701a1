import type { SeriesDescription } from '../chart-description';
import { EchartsOption, drawnNumber, mainSeriesId } from './echarts-common';
import { CartesianSeriesContext, axisIndexes, markerPoints, pair, pointOptions, rangeText, shade } from './echarts-series';

/**
 * A histogram: its bins as columns on a numeric axis (each `columnWidth` of
 * a bin wide), and the normal-distribution curve over them as a line that
 * taps pass through.
 */
export function histogramSeries(series: SeriesDescription, ctx: CartesianSeriesContext): EchartsOption[] {
  const xs = series.dataSource.map((bin) => drawnNumber(bin, series.xName));
  const counts = series.dataSource.map((bin) => drawnNumber(bin, series.yName));

  const main: EchartsOption = {
    id: mainSeriesId(ctx.index),
    name: series.name,
    type: 'bar',
    data: xs.map((x, i) => pair(ctx, x, counts[i])),
    ...axisIndexes(ctx),
    // The columns of a bin fill that share of it; the series' columns stand side by side within it.
    barCategoryGap: `${Number(((1 - (series.columnWidth ?? 1)) * 100).toFixed(4))}%`,
    barGap: '0%',
    // A bin is named by its range.
    ...pointOptions(series, ctx, { category: (i) => rangeText(series.dataSource[i], series) }),
  };
  const markers = markerPoints(series.marker, counts, xs, ctx);
  if (markers) main['markPoint'] = markers;
  const drawn: EchartsOption[] = [main];
  if (series.normalCurve?.length) {
    drawn.push({
      id: `${mainSeriesId(ctx.index)}-curve`,
      type: 'line',
      data: series.normalCurve.map(([x, y]) => pair(ctx, x, y)),
      ...axisIndexes(ctx),
      smooth: true,
      symbol: 'none',
      silent: true,
      lineStyle: { width: 2, ...(ctx.colour ? { color: shade(ctx.colour, -0.35) } : {}) },
      tooltip: { show: false },
      emphasis: { disabled: true },
      legendHoverLink: false,
      z: 5,
    });
  }
  return drawn;
}
