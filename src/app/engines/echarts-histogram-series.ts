import type { SeriesSpec } from './chart-spec';
import { EchartsOption, dataLabelOption, drawnNumber, mainSeriesId, pointTooltip, valueText } from './echarts-common';
import { CartesianSeriesContext, axisIndexes, markerPoints, pair, selectionOf, shade } from './echarts-series';

/**
 * A histogram: its bins as columns on a numeric axis (each `columnWidth` of
 * a bin wide), and the normal-distribution curve over them as a line that
 * taps pass through.
 */
export function histogramSeries(series: SeriesSpec, ctx: CartesianSeriesContext): EchartsOption[] {
  const xs = series.dataSource.map((bin) => drawnNumber(bin, series.xName));
  const counts = series.dataSource.map((bin) => drawnNumber(bin, series.yName));
  const range = (index: number) => {
    const bin = series.dataSource[index];
    return `${valueText(bin?.[series.low ?? 'low'])} - ${valueText(bin?.[series.high ?? 'high'])}`;
  };
  const main: EchartsOption = {
    id: mainSeriesId(ctx.index),
    name: series.name,
    type: 'bar',
    data: xs.map((x, i) => pair(ctx, x, counts[i])),
    ...axisIndexes(ctx),
    // The columns of a bin fill that share of it; the series' columns stand side by side within it.
    barCategoryGap: `${Number(((1 - (series.columnWidth ?? 1)) * 100).toFixed(4))}%`,
    barGap: '0%',
    label: dataLabelOption(series.marker?.dataLabel, ctx.horizontal, (params) => valueText(series.dataSource[params.dataIndex]?.[series.yName])),
    tooltip: { formatter: (params: any) => pointTooltip(series.name, range(params.dataIndex), valueText(counts[params.dataIndex])) },
    ...selectionOf(ctx.spec),
    ...(series.animation?.enable === false ? { animation: false } : {}),
    ...(series.dragSettings?.enable ? { cursor: ctx.horizontal ? 'ew-resize' : 'ns-resize' } : {}),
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
