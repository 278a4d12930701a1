import type { ChartPoint } from '../chart-definition';
import { numericValue } from '../pages/chart-page-steps';
import type { ChartDescription, MarkerDescription, SeriesDescription } from '../chart-description';
import { trendLine, TrendPoint } from '../chart-trendline';
import { EchartsOption, categoryKey, dataLabelOption, drawnNumber, mainSeriesId, pointTooltip, valueText } from './echarts-common';

/**
 * The drawn series of a 2-D chart, by the kit's series kind. Each kind turns
 * one description series into one or more series of the drawing library; the main
 * one has the id `mainSeriesId(index)`, so taps name the description series and the
 * position of the point in its `dataSource`. The series kinds of other modules
 * use these helpers; `CARTESIAN_SERIES` (echarts-series-kinds.ts) gathers them all.
 */

/** What a series translator knows of the chart around the series. */
export interface CartesianSeriesContext {
  desc: ChartDescription;
  /** The position of the series in the description. */
  index: number;
  /** Categories run down the screen, values across. */
  horizontal: boolean;
  /** The kit's X axis is a category axis. */
  categoryType: boolean;
  categoryAxisIndex: number;
  valueAxisIndex: number;
  /** The series' colour from the palette. */
  colour: string | undefined;
  /** Per category (or X) key, the sum of the absolute values of the 100 % stacked series. */
  totals: Map<string, number>;
  /** The running tops of stacked columns per value axis and X, above and below 0, in series order. */
  stackTops: Map<string, { up: number; down: number }>;
}

export type SeriesTranslator = (series: SeriesDescription, ctx: CartesianSeriesContext) => EchartsOption[];

export const STACK_KINDS: readonly string[] = ['StackingColumn', 'StackingColumn100', 'StackingBar', 'StackingBar100'];
export const STACK_100_KINDS: readonly string[] = ['StackingColumn100', 'StackingBar100', 'StackingArea100', 'StackingLine100'];
const HORIZONTAL_KINDS: readonly string[] = ['Bar', 'StackingBar', 'StackingBar100'];

export const isHorizontalKind = (kind: string): boolean => HORIZONTAL_KINDS.includes(kind);

/** The key a point's X value has on the category (or numeric) axis. */
export function xKey(point: ChartPoint | undefined, member: string): string {
  return categoryKey(point?.[member]);
}

/** The coordinate of a point's X value: its category text, or its number on a numeric axis. */
export function xCoordinate(point: ChartPoint | undefined, member: string, categoryType: boolean): string | number | null {
  const x = point?.[member];
  if (categoryType) return categoryKey(x);
  return numericValue(x) ?? (typeof x === 'string' && x !== '' ? x : null);
}

/** Per X, the sum of the absolute values of all 100 % stacked series. */
export function stackTotalsOf(series: readonly SeriesDescription[]): Map<string, number> {
  const totals = new Map<string, number>();
  for (const entry of series) {
    if (!STACK_100_KINDS.includes(entry.type)) continue;
    for (const point of entry.dataSource) {
      const y = drawnNumber(point, entry.yName);
      if (y === null) continue;
      const key = xKey(point, entry.xName);
      totals.set(key, (totals.get(key) ?? 0) + Math.abs(y));
    }
  }
  return totals;
}

/** Whether the value axis shows percentages: every series on it is 100 % stacked. */
export function axisNeedsPercent(series: readonly SeriesDescription[]): boolean {
  return series.length > 0 && series.every((s) => STACK_100_KINDS.includes(s.type));
}

const MARKER_SYMBOLS: Record<string, string> = {
  Circle: 'circle',
  Rectangle: 'rect',
  Triangle: 'triangle',
  InvertedTriangle: 'triangle',
  Diamond: 'diamond',
  Pentagon: 'path://M0,-10L9.5,-3.1L5.9,8.1L-5.9,8.1L-9.5,-3.1Z',
  Cross: 'path://M-2,-10H2V-2H10V2H2V10H-2V2H-10V-2H-2Z',
  HorizontalLine: 'path://M-10,-1.5H10V1.5H-10Z',
  VerticalLine: 'path://M-1.5,-10H1.5V10H-1.5Z',
};

/** The library's symbol of a marker shape; circles for shapes it has none for. */
export function markerSymbol(shape: unknown): { symbol: string; symbolRotate?: number } {
  const symbol = MARKER_SYMBOLS[String(shape ?? '')] ?? 'circle';
  return shape === 'InvertedTriangle' ? { symbol, symbolRotate: 180 } : { symbol };
}

const PATTERNS: Record<string, EchartsOption> = {
  Dots: { symbol: 'circle', symbolSize: 0.5 },
  Circle: { symbol: 'circle', symbolSize: 0.8 },
  Bubble: { symbol: 'circle', symbolSize: 1 },
  Grid: { symbol: 'rect', symbolSize: 0.6 },
  Box: { symbol: 'rect', symbolSize: 0.8 },
  Tile: { symbol: 'rect', symbolSize: 0.9 },
  Chessboard: { symbol: 'rect', symbolSize: 1, dashArrayX: [[6, 6], [0, 6, 6]], dashArrayY: [6, 0] },
  Rectangle: { symbol: 'rect', symbolSize: 0.7 },
  Triangle: { symbol: 'triangle', symbolSize: 0.8 },
  Star: { symbol: 'diamond', symbolSize: 0.8 },
  Pacman: { symbol: 'circle', symbolSize: 0.9 },
  Turquoise: { symbol: 'diamond', symbolSize: 0.6 },
  DiagonalForward: { symbol: 'rect', dashArrayX: [1, 0], dashArrayY: [2, 5], rotation: Math.PI / 4 },
  DiagonalBackward: { symbol: 'rect', dashArrayX: [1, 0], dashArrayY: [2, 5], rotation: -Math.PI / 4 },
  Crosshatch: { symbol: 'rect', dashArrayX: [1, 0], dashArrayY: [1, 3], rotation: Math.PI / 4 },
  HorizontalDash: { symbol: 'rect', dashArrayX: [4, 2], dashArrayY: [2, 4] },
  HorizontalStripe: { symbol: 'rect', dashArrayX: [1, 0], dashArrayY: [2, 4] },
  VerticalDash: { symbol: 'rect', dashArrayX: [4, 2], dashArrayY: [2, 4], rotation: Math.PI / 2 },
  VerticalStripe: { symbol: 'rect', dashArrayX: [1, 0], dashArrayY: [2, 4], rotation: Math.PI / 2 },
};

/** The fill pattern of a selection or highlight pattern name; none for "None" and unknown names. */
export function patternOf(name: unknown): EchartsOption | undefined {
  const pattern = PATTERNS[String(name ?? '')];
  return pattern ? { color: 'rgba(0, 0, 0, 0.35)', ...pattern } : undefined;
}

/** Selection and highlight of a series' points, as the chart's selection settings say. */
export function selectionOf(desc: ChartDescription): EchartsOption {
  const selection = desc.selection ?? {};
  const mode = selection.selectionMode ?? '';
  const out: EchartsOption = {};
  if (mode === 'Point' || mode === 'Cluster') out['selectedMode'] = selection.isMultiSelect ? 'multiple' : 'single';
  else if (mode === 'Series') out['selectedMode'] = 'series';
  if (out['selectedMode']) {
    const decal = patternOf(selection.selectionPattern);
    out['select'] = { itemStyle: { borderColor: '#000', borderWidth: 1, ...(decal ? { decal } : {}) } };
  }
  const highlight = selection.highlightMode ?? '';
  if (highlight === '' || highlight === 'None') {
    out['emphasis'] = { disabled: true };
  } else {
    const decal = patternOf(selection.highlightPattern);
    out['emphasis'] = { focus: 'none', itemStyle: { ...(selection.highlightColor ? { color: selection.highlightColor } : {}), ...(decal ? { decal } : {}) } };
  }
  return out;
}

/** A colour made lighter (amount > 0) or darker; colours that are not "#rgb" or "#rrggbb" stay as they are. */
export function shade(colour: string, amount: number): string {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(colour.trim())?.[1];
  if (!hex) return colour;
  const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
  const channel = (i: number) => {
    const v = parseInt(full.slice(i, i + 2), 16);
    const out = amount > 0 ? v + (255 - v) * amount : v * (1 + amount);
    return Math.round(Math.min(255, Math.max(0, out))).toString(16).padStart(2, '0');
  };
  return `#${channel(0)}${channel(2)}${channel(4)}`;
}

/** A cylinder's fill: dark at the sides, light in the middle. */
function cylinderFill(colour: string | undefined, horizontal: boolean): EchartsOption | undefined {
  if (!colour) return undefined;
  return {
    type: 'linear',
    x: 0,
    y: 0,
    x2: horizontal ? 0 : 1,
    y2: horizontal ? 1 : 0,
    colorStops: [
      { offset: 0, color: shade(colour, -0.3) },
      { offset: 0.45, color: shade(colour, 0.35) },
      { offset: 1, color: shade(colour, -0.3) },
    ],
  };
}

export function axisIndexes(ctx: CartesianSeriesContext): EchartsOption {
  return ctx.horizontal
    ? { yAxisIndex: ctx.categoryAxisIndex, xAxisIndex: ctx.valueAxisIndex }
    : { xAxisIndex: ctx.categoryAxisIndex, yAxisIndex: ctx.valueAxisIndex };
}

export const pair = (ctx: CartesianSeriesContext, x: unknown, y: unknown): unknown[] => (ctx.horizontal ? [y, x] : [x, y]);

/** Markers on the tops of a series' columns (their stacked tops when stacked). */
export function markerPoints(marker: MarkerDescription | undefined, tops: (number | null)[], xs: (string | number | null)[], ctx: CartesianSeriesContext): EchartsOption | undefined {
  if (!marker?.visible) return undefined;
  const data = xs.map((x, i) => (tops[i] === null || x === null ? { coord: pair(ctx, x, 0), symbolSize: 0 } : { coord: pair(ctx, x, tops[i]) }));
  return {
    ...markerSymbol(marker.shape),
    symbolSize: 10,
    label: { show: false },
    itemStyle: { ...(ctx.colour ? { color: ctx.colour } : {}), borderColor: marker.border?.color || undefined, borderWidth: marker.border?.color ? 2 : 0 },
    tooltip: { show: false },
    animation: false,
    data,
  };
}

/** The trend lines over a series' points, as line series of their own that taps pass through. */
export function trendSeries(series: SeriesDescription, values: (number | null)[], ctx: CartesianSeriesContext): EchartsOption[] {
  if (!series.trendlines?.length) return [];
  const categories = ctx.categoryType ? categoryPositions(ctx.desc) : undefined;
  const points: TrendPoint[] = [];
  series.dataSource.forEach((point, i) => {
    const y = values[i];
    const key = xKey(point, series.xName);
    const x = categories ? categories.get(key) : numericValue(point?.[series.xName]);
    if (y !== null && x !== undefined) points.push([x, y]);
  });
  return series.trendlines.map((trend, k) => ({
    id: `${mainSeriesId(ctx.index)}-trend${k}`,
    type: 'line',
    name: trend.name,
    data: trendLine(trend.type, points).map(([x, y]) => pair(ctx, x, y)),
    ...axisIndexes(ctx),
    silent: true,
    symbol: 'none',
    smooth: trend.type !== 'Linear',
    lineStyle: { width: trend.width, ...(trend.fill ? { color: trend.fill } : {}) },
    itemStyle: trend.fill ? { color: trend.fill } : {},
    tooltip: { show: false },
    emphasis: { disabled: true },
    legendHoverLink: false,
    z: 5,
  }));
}

/** Category positions by key, in axis order. */
function categoryPositions(desc: ChartDescription): Map<string, number> {
  const positions = new Map<string, number>();
  for (const entry of desc.series) {
    for (const point of entry.dataSource) {
      const key = xKey(point, entry.xName);
      if (!positions.has(key)) positions.set(key, positions.size);
    }
  }
  return positions;
}

/** How a point of a series is shown in its label and tooltip: its category and value texts. */
export interface PointTexts {
  value?: (index: number) => string;
  category?: (index: number) => unknown;
}

/**
 * What the main drawn series of every kind shares about its points: the data
 * label and the tooltip (the point's `y` unless told otherwise), selection and
 * highlight, the first series drawn without animation, the drag cursor.
 */
export function pointOptions(series: SeriesDescription, ctx: CartesianSeriesContext, texts: PointTexts = {}): EchartsOption {
  const value = texts.value ?? ((i: number) => valueText(series.dataSource[i]?.[series.yName]));
  const category = texts.category ?? ((i: number) => series.dataSource[i]?.[series.xName]);
  return {
    label: dataLabelOption(series.marker?.dataLabel, ctx.horizontal, (params) => value(params.dataIndex)),
    tooltip: { formatter: (params: any) => pointTooltip(series.name, category(params.dataIndex), value(params.dataIndex)) },
    ...selectionOf(ctx.desc),
    ...(series.animation?.enable === false ? { animation: false } : {}),
    ...(series.dragSettings?.enable ? { cursor: ctx.horizontal ? 'ew-resize' : 'ns-resize' } : {}),
  };
}

/** The range of a point, "low - high". */
export function rangeText(point: ChartPoint | undefined, series: SeriesDescription): string {
  return `${valueText(point?.[series.low ?? 'low'])} - ${valueText(point?.[series.high ?? 'high'])}`;
}

/** Columns and bars: side by side, over each other with widths, stacked, 100 % stacked, rounded, cylinders. */
export const columnSeries: SeriesTranslator = (series, ctx) => {
  const stacked = STACK_KINDS.includes(series.type);
  const percent = STACK_100_KINDS.includes(series.type);
  const xs = series.dataSource.map((p) => xCoordinate(p, series.xName, ctx.categoryType));
  const raw = series.dataSource.map((p) => drawnNumber(p, series.yName));
  const values = raw.map((y, i) => {
    if (y === null || !percent) return y;
    const total = ctx.totals.get(xKey(series.dataSource[i], series.xName));
    return total ? (y / total) * 100 : 0;
  });
  let tops: (number | null)[] = values;
  if (stacked) {
    tops = values.map((y, i) => {
      if (y === null) return null;
      const key = `${ctx.valueAxisIndex}|${xKey(series.dataSource[i], series.xName)}`;
      const top = ctx.stackTops.get(key) ?? { up: 0, down: 0 };
      ctx.stackTops.set(key, top);
      return y >= 0 ? (top.up += y) : (top.down += y);
    });
  }
  const radius = series.cornerRadius;
  const cylinder = series.columnFacet === 'Cylinder' ? cylinderFill(ctx.colour, ctx.horizontal) : undefined;
  const main: EchartsOption = {
    id: mainSeriesId(ctx.index),
    name: series.name,
    type: 'bar',
    data: xs.map((x, i) => pair(ctx, x, values[i])),
    ...axisIndexes(ctx),
    ...(stacked ? { stack: `stack${ctx.valueAxisIndex}`, stackStrategy: 'samesign' } : {}),
    ...(series.columnWidth !== undefined ? { barWidth: `${Number((series.columnWidth * 100).toFixed(4))}%` } : {}),
    itemStyle: {
      ...(radius ? { borderRadius: [radius.topLeft, radius.topRight, radius.bottomRight, radius.bottomLeft] } : {}),
      ...(cylinder ? { color: cylinder } : {}),
    },
    ...pointOptions(series, ctx),
  };
  const markers = markerPoints(series.marker, tops, xs, ctx);
  if (markers) main['markPoint'] = markers;
  return [main, ...trendSeries(series, raw, ctx)];
};

/**
 * The hidden base of floating columns: transparent, silent bars of the same
 * stack that lift the visible columns to where they start. It has no name of
 * its own, so the legend lists (and colours) the visible columns only.
 */
export function hiddenStackBase(ctx: CartesianSeriesContext, stack: string, data: unknown[]): EchartsOption {
  return {
    id: `${mainSeriesId(ctx.index)}-base`,
    type: 'bar',
    data,
    ...axisIndexes(ctx),
    stack,
    stackStrategy: 'all',
    silent: true,
    itemStyle: { color: 'transparent' },
    tooltip: { show: false },
    emphasis: { disabled: true },
    legendHoverLink: false,
    label: { show: false },
  };
}

/** Range columns: a hidden base from 0 to `low`, and the visible column from `low` to `high` stacked on it. */
export const rangeColumnSeries: SeriesTranslator = (series, ctx) => {
  const xs = series.dataSource.map((p) => xCoordinate(p, series.xName, ctx.categoryType));
  const lows = series.dataSource.map((p) => drawnNumber(p, series.low ?? 'low'));
  const highs = series.dataSource.map((p) => drawnNumber(p, series.high ?? 'high'));
  const stack = `range${ctx.index}`;
  const base = hiddenStackBase(ctx, stack, xs.map((x, i) => pair(ctx, x, lows[i] === null || highs[i] === null ? null : lows[i])));
  const main: EchartsOption = {
    id: mainSeriesId(ctx.index),
    name: series.name,
    type: 'bar',
    data: xs.map((x, i) => pair(ctx, x, lows[i] === null || highs[i] === null ? null : (highs[i] as number) - (lows[i] as number))),
    ...axisIndexes(ctx),
    stack,
    stackStrategy: 'all',
    ...pointOptions(series, ctx, { value: (i) => rangeText(series.dataSource[i], series) }),
  };
  return [base, main];
};
