import { numericValue } from '../pages/chart-page-steps';
import type { ChartDescription, SeriesDescription } from '../chart-description';
import { EchartsOption, categoriesOf, categoryKey, drawnNumber, mainSeriesId, valueAxisIndexOf } from './echarts-common';
import { CartesianSeriesContext, STACK_100_KINDS, SeriesTranslator, axisIndexes, markerSymbol, pair, pointOptions, rangeText, trendSeries, xCoordinate } from './echarts-series';

/**
 * Lines and areas: plain, smoothed and stepped; stacked and 100 % stacked;
 * dashed; coloured point by point or zone by zone; and bands between a low
 * and a high value. Every point carries a symbol, invisible when the series
 * shows no markers, so that each point can be tapped.
 */

const SMOOTH_KINDS: readonly string[] = ['Spline', 'SplineArea', 'SplineRangeArea'];
const STEP_KINDS: readonly string[] = ['StepLine', 'StepArea', 'StackingStepArea', 'RangeStepArea'];
const STACKED_KINDS: readonly string[] = ['StackingLine', 'StackingLine100', 'StackingArea', 'StackingArea100', 'StackingStepArea'];
const AREA_KINDS: readonly string[] = ['Area', 'SplineArea', 'StepArea', 'StackingArea', 'StackingArea100', 'StackingStepArea', 'MultiColoredArea'];

/** A stepped line turns at the next point: along at the old value, then up or down. */
const STEP = 'end';

/** The shape of the line between points: smoothed (never looping back on a turned chart), stepped or straight. */
function lineShape(kind: string, horizontal: boolean): EchartsOption {
  if (SMOOTH_KINDS.includes(kind)) return horizontal ? { smooth: true, smoothMonotone: 'y' } : { smooth: true };
  if (STEP_KINDS.includes(kind)) return { step: STEP };
  return {};
}

/** The symbols of the points: the marker when shown, else a symbol that cannot be seen but can be tapped. */
function symbolOption(series: SeriesDescription): EchartsOption {
  const marker = series.marker;
  const border = marker?.border?.color;
  return {
    ...markerSymbol(marker?.shape),
    symbolSize: 10,
    showSymbol: true,
    showAllSymbol: 'auto',
    itemStyle: marker?.visible ? { borderColor: border || undefined, borderWidth: border ? 2 : 0 } : { opacity: 0 },
  };
}

/** The line's stroke: its width, dashes, and none for an outline that is transparent. */
function lineStyleOf(series: SeriesDescription, colour: unknown): EchartsOption {
  if (series.border?.color === 'transparent') return { width: 0 };
  return {
    width: series.width ?? 2,
    ...(series.dashArray?.length ? { type: series.dashArray } : {}),
    ...(colour ? { color: colour } : {}),
  };
}

/** The position of each category on the axis, worked out once per chart. */
const categoryIndexes = new WeakMap<ChartDescription, Map<string, number>>();

/** The positions of the points along the category (or numeric) axis. */
function positionsOf(series: SeriesDescription, ctx: CartesianSeriesContext): (number | null)[] {
  if (ctx.categoryType) {
    let index = categoryIndexes.get(ctx.desc);
    if (!index) categoryIndexes.set(ctx.desc, (index = new Map(categoriesOf(ctx.desc.series).map((key, i) => [key, i]))));
    return series.dataSource.map((p) => index.get(categoryKey(p?.[series.xName])) ?? null);
  }
  return series.dataSource.map((p) => numericValue(p?.[series.xName]) ?? null);
}

interface ColourStop {
  offset: number;
  color: string;
}

/** A gradient with hard edges: each band of the line's extent in its own colour. */
function bandedGradient(stops: ColourStop[], along: 'horizontal' | 'vertical'): EchartsOption | string | undefined {
  if (stops.length === 0) return undefined;
  if (stops.every((s) => s.color === stops[0].color)) return stops[0].color;
  // Vertical gradients run from the bottom (the smallest value) to the top.
  return { type: 'linear', x: 0, y: along === 'vertical' ? 1 : 0, x2: along === 'vertical' ? 0 : 1, y2: 0, colorStops: stops };
}

/** Each stretch between two points in the colour of the point it starts at, along the axis of the points' positions. */
function pointColourGradient(positions: (number | null)[], colours: (string | undefined)[], along: 'horizontal' | 'vertical'): EchartsOption | string | undefined {
  const drawn = positions
    .map((position, i) => ({ position, color: colours[i] }))
    .filter((p): p is { position: number; color: string } => p.position !== null && typeof p.color === 'string' && p.color !== '');
  // Points come along the axis in order, unless a re-sort turned them round.
  if (drawn.some((p, k) => k > 0 && p.position < drawn[k - 1].position)) drawn.sort((a, b) => a.position - b.position);
  if (drawn.length === 0) return undefined;
  const first = drawn[0].position;
  const span = drawn[drawn.length - 1].position - first;
  if (span === 0) return drawn[0].color;
  const stops: ColourStop[] = [];
  drawn.forEach((point, k) => {
    const next = drawn[k + 1];
    if (!next) return;
    stops.push({ offset: (point.position - first) / span, color: point.color }, { offset: (next.position - first) / span, color: point.color });
  });
  return bandedGradient(stops, along);
}

/** The zone a value falls in: the first whose boundary it does not pass; one without a boundary takes the rest. */
export function zoneOf(value: number, zones: readonly { value?: unknown; color: string }[]): string | undefined {
  for (const zone of zones) {
    const end = numericValue(zone.value);
    if (end === undefined || value <= end) return zone.color;
  }
  return zones[zones.length - 1]?.color;
}

/** The zones as bands of the extent from `low` to `high`. */
function zoneGradient(low: number, high: number, zones: readonly { value?: unknown; color: string }[], along: 'horizontal' | 'vertical'): EchartsOption | string | undefined {
  if (zones.length === 0) return undefined;
  if (high === low) return zoneOf(low, zones);
  const stops: ColourStop[] = [];
  let from = 0;
  for (const zone of zones) {
    const end = numericValue(zone.value);
    const to = end === undefined ? 1 : Math.min(1, Math.max(0, (end - low) / (high - low)));
    if (to > from || end === undefined) stops.push({ offset: from, color: zone.color }, { offset: Math.max(from, to), color: zone.color });
    from = Math.max(from, to);
    if (end === undefined || from >= 1) break;
  }
  if (from < 1) stops.push({ offset: from, color: zones[zones.length - 1].color }, { offset: 1, color: zones[zones.length - 1].color });
  return bandedGradient(stops, along);
}

/** The colours of a multi-coloured line: its stroke (a banded gradient) and each point's colour. */
function multiColours(series: SeriesDescription, ctx: CartesianSeriesContext, values: (number | null)[]): { stroke?: EchartsOption | string; points: (string | undefined)[] } {
  const positions = positionsOf(series, ctx);
  const across = ctx.horizontal ? 'vertical' : 'horizontal';
  if (series.pointColorMapping) {
    const colours = series.dataSource.map((p) => {
      const colour = p?.[series.pointColorMapping as string];
      return typeof colour === 'string' ? colour : undefined;
    });
    return { stroke: pointColourGradient(positions, colours, across), points: colours };
  }
  const zones = series.segments ?? [];
  if (zones.length === 0) return { points: [] };
  const alongX = String(series.segmentAxis ?? 'Y').toUpperCase() === 'X';
  const measured = alongX ? positions : values;
  let low = Infinity;
  let high = -Infinity;
  for (const v of measured) {
    if (v === null) continue;
    if (v < low) low = v;
    if (v > high) high = v;
  }
  if (low > high) return { points: [] };
  const direction = alongX ? across : ctx.horizontal ? 'horizontal' : 'vertical';
  return { stroke: zoneGradient(low, high, zones, direction), points: measured.map((v) => (v === null ? undefined : zoneOf(v, zones))) };
}

/** The y values as drawn: the share of the category's total on 100 % stacks. */
function drawnValues(series: SeriesDescription, ctx: CartesianSeriesContext): { raw: (number | null)[]; values: (number | null)[] } {
  const raw = series.dataSource.map((p) => drawnNumber(p, series.yName));
  if (!STACK_100_KINDS.includes(series.type)) return { raw, values: raw };
  const values = raw.map((y, i) => {
    if (y === null) return null;
    const total = ctx.totals.get(categoryKey(series.dataSource[i]?.[series.xName]));
    return total ? (y / total) * 100 : 0;
  });
  return { raw, values };
}

/** The trend lines, against the series' own axis or the one its description names for them. */
function trendsOf(series: SeriesDescription, raw: (number | null)[], ctx: CartesianSeriesContext): EchartsOption[] {
  if (!series.trendlineAxisName) return trendSeries(series, raw, ctx);
  return trendSeries(series, raw, { ...ctx, valueAxisIndex: valueAxisIndexOf(ctx.desc, series.trendlineAxisName) });
}

/** Lines and areas of every kind but bands. */
export function lineSeries(series: SeriesDescription, ctx: CartesianSeriesContext): EchartsOption[] {
  const kind = series.type;
  const xs = series.dataSource.map((p) => xCoordinate(p, series.xName, ctx.categoryType));
  const { raw, values } = drawnValues(series, ctx);
  const multi = series.pointColorMapping || series.segments?.length ? multiColours(series, ctx, values) : undefined;
  const stroke = multi?.stroke ?? ctx.colour;
  const symbols = symbolOption(series);
  const pointColours = multi?.points ?? [];
  const data = xs.map((x, i) => {
    const at = pair(ctx, x, values[i]);
    const colour = pointColours[i];
    return colour && series.marker?.visible ? { value: at, itemStyle: { color: colour } } : at;
  });
  const main: EchartsOption = {
    id: mainSeriesId(ctx.index),
    name: series.name,
    type: 'line',
    data,
    ...axisIndexes(ctx),
    ...lineShape(kind, ctx.horizontal),
    ...(STACKED_KINDS.includes(kind) ? { stack: `lines${ctx.valueAxisIndex}`, stackStrategy: 'samesign' } : {}),
    ...symbols,
    itemStyle: { ...symbols['itemStyle'], ...(typeof stroke === 'string' ? { color: stroke } : {}) },
    lineStyle: lineStyleOf(series, stroke),
    ...(AREA_KINDS.includes(kind) ? { areaStyle: { ...(series.opacity !== undefined ? { opacity: series.opacity } : {}) } } : {}),
    ...pointOptions(series, ctx),
  };
  return [main, ...trendsOf(series, raw, ctx)];
}

/**
 * A band between each point's `low` and `high`: a line along the lows that
 * taps pass through, and the tapped series stacked on it by the difference,
 * filled down to the lows.
 */
export function rangeAreaSeries(series: SeriesDescription, ctx: CartesianSeriesContext): EchartsOption[] {
  const xs = series.dataSource.map((p) => xCoordinate(p, series.xName, ctx.categoryType));
  const lows = series.dataSource.map((p) => drawnNumber(p, series.low ?? 'low'));
  const highs = series.dataSource.map((p) => drawnNumber(p, series.high ?? 'high'));
  const both = (i: number) => lows[i] !== null && highs[i] !== null;
  const stack = `band${ctx.index}`;
  const edge = { width: series.width ?? 2, ...(series.border?.color ? { color: series.border.color } : ctx.colour ? { color: ctx.colour } : {}) };
  const shape = lineShape(series.type, ctx.horizontal);
  const lowEdge: EchartsOption = {
    id: `${mainSeriesId(ctx.index)}-low`,
    type: 'line',
    data: xs.map((x, i) => pair(ctx, x, both(i) ? lows[i] : null)),
    ...axisIndexes(ctx),
    ...shape,
    stack,
    stackStrategy: 'all',
    symbol: 'none',
    lineStyle: edge,
    silent: true,
    tooltip: { show: false },
    emphasis: { disabled: true },
    legendHoverLink: false,
    label: { show: false },
  };
  const symbols = symbolOption(series);
  const main: EchartsOption = {
    id: mainSeriesId(ctx.index),
    name: series.name,
    type: 'line',
    data: xs.map((x, i) => pair(ctx, x, both(i) ? (highs[i] as number) - (lows[i] as number) : null)),
    ...axisIndexes(ctx),
    ...shape,
    stack,
    stackStrategy: 'all',
    ...symbols,
    itemStyle: { ...symbols['itemStyle'], ...(ctx.colour ? { color: ctx.colour } : {}) },
    lineStyle: edge,
    areaStyle: { ...(series.opacity !== undefined ? { opacity: series.opacity } : {}), ...(ctx.colour ? { color: ctx.colour } : {}) },
    ...pointOptions(series, ctx, { value: (i) => rangeText(series.dataSource[i], series) }),
  };
  return [lowEdge, main];
}

/**
 * The translators of the line and area kinds, for the registry of series
 * kinds. A function (not a constant) so that the registry can take it while
 * this module is still loading.
 */
export function lineAreaKinds(): Record<string, SeriesTranslator> {
  const lines = ['Line', 'StepLine', 'Spline', 'StackingLine', 'StackingLine100', 'MultiColoredLine'];
  const areas = ['Area', 'SplineArea', 'StepArea', 'StackingArea', 'StackingArea100', 'StackingStepArea', 'MultiColoredArea'];
  const bands = ['RangeArea', 'RangeStepArea', 'SplineRangeArea'];
  return Object.fromEntries([...[...lines, ...areas].map((kind) => [kind, lineSeries]), ...bands.map((kind) => [kind, rangeAreaSeries])]);
}
