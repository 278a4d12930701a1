import type { ChartPoint } from '../chart-definition';
import type { DataLabelDescription } from '../chart-description';
import { themeKind } from '../chart-themes';
import { escapeHtml } from '../../common/html-text';
import { EchartsOption, drawnNumber, mainSeriesId, pointTooltip, textStyleOf, valueText } from './echarts-common';
import { SeriesTranslator, axisIndexes, markerSymbol, pair, selectionOf, trendSeries, xCoordinate } from './echarts-series';
import type { ScatterSeriesDescription } from '../pages/scatter-chart-page';

/**
 * Scatter points and bubbles of a 2-D chart. Round points and bubbles are
 * drawn half transparent, so that points over each other stay visible.
 */

/** The opacity of round points and bubbles. */
export const ROUND_OPACITY = 0.5;

/** The diameter in pixels of a bubble of size 1; sizes run from the smallest to the largest radius. */
export const BUBBLE_UNIT = 14;

const POINT_LABEL_POSITIONS: Record<string, string> = { Top: 'top', Outer: 'top', Auto: 'top', Middle: 'inside', Center: 'inside', Bottom: 'bottom' };

/**
 * The data label of a point: its text member in the middle (font weight 500,
 * in the theme's text colour), or the value where the settings put it.
 */
function pointLabel(series: ScatterSeriesDescription, label: DataLabelDescription | undefined, theme: string): EchartsOption {
  if (!label?.visible) return { show: false };
  const member = series.labelName;
  const themed = themeKind(theme) === 'light' ? '#212121' : '#f5f5f5';
  return {
    show: true,
    position: member ? 'inside' : (POINT_LABEL_POSITIONS[label.position ?? ''] ?? 'top'),
    formatter: (params: any) => valueText(series.dataSource[params.dataIndex]?.[member ?? series.yName]),
    ...textStyleOf(label.font, 12),
    ...(member ? { fontWeight: 500, color: label.font.color || themed, textBorderWidth: 0 } : {}),
  };
}

/** The bubble tooltip: x and y in bold, both escaped. */
export function bubbleTooltip(point: ChartPoint | undefined, series: ScatterSeriesDescription): string {
  return `<b>${escapeHtml(valueText(point?.[series.xName]))}</b>: <b>${escapeHtml(valueText(point?.[series.yName]))}</b>`;
}

/** The diameter of a bubble: its size kept between the smallest and largest radius; the smallest for a size that is no number. */
export function bubbleDiameter(size: unknown, min: number, max: number): number {
  const n = typeof size === 'number' && Number.isFinite(size) ? size : min;
  return Math.min(max, Math.max(min, n)) * BUBBLE_UNIT;
}

function scatterLike(bubble: boolean): SeriesTranslator {
  return (given, ctx) => {
    const series = given as ScatterSeriesDescription;
    const xs = series.dataSource.map((p) => xCoordinate(p, series.xName, ctx.categoryType));
    const ys = series.dataSource.map((p) => drawnNumber(p, series.yName));
    const marker = series.marker;
    const symbol = bubble ? { symbol: 'circle' } : markerSymbol(marker?.shape);
    const colour = bubble ? ctx.colour : (series.fill ?? ctx.colour);
    const round = symbol.symbol === 'circle';
    const min = series.minRadius ?? 0.5;
    const max = series.maxRadius ?? 3;
    const main: EchartsOption = {
      id: mainSeriesId(ctx.index),
      name: series.name,
      type: 'scatter',
      data: xs.map((x, i) => pair(ctx, x, ys[i])),
      ...axisIndexes(ctx),
      ...symbol,
      symbolSize: bubble ? (_value: unknown, params: any) => bubbleDiameter(series.dataSource[params.dataIndex]?.[series.sizeName ?? 'bubbleSize'], min, max) : 10,
      itemStyle: {
        ...(colour ? { color: colour } : {}),
        opacity: round ? ROUND_OPACITY : 1,
        ...(bubble ? { borderWidth: series.borderWidth ?? 2, ...(colour ? { borderColor: colour } : {}) } : {}),
        ...(!bubble && marker?.visible && marker.border?.color ? { borderColor: marker.border.color, borderWidth: 1 } : {}),
      },
      label: pointLabel(series, marker?.dataLabel, ctx.desc.theme),
      tooltip: {
        formatter: (params: any) => {
          const point = series.dataSource[params.dataIndex];
          return series.tooltipFormat === 'bubble' ? bubbleTooltip(point, series) : pointTooltip(series.name, point?.[series.xName], valueText(point?.[series.yName]));
        },
      },
      ...selectionOf(ctx.desc),
      ...(series.animation?.enable === false ? { animation: false } : {}),
      ...(series.dragSettings?.enable ? { cursor: 'ns-resize' } : {}),
    };
    return [main, ...trendSeries(series, ys, ctx)];
  };
}

export const scatterSeries: SeriesTranslator = scatterLike(false);
export const bubbleSeries: SeriesTranslator = scatterLike(true);
