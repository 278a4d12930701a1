import type { ChartPoint } from '../chart-definition';
import { numericValue } from '../pages/chart-page-steps';
import type { AxisDescription, ChartDescription } from '../chart-description';
import { axisType, formatLabel, labelAlignmentOf, labelLayout } from './echarts-axis';
import {
  EchartsOption,
  EdgeRoom,
  TranslationHooks,
  categoriesOf,
  categoryKey,
  drawnNumber,
  legendNames,
  legendOption,
  mainSeriesId,
  pointTooltip,
  textStyleOf,
  titleOption,
  valueText,
} from './echarts-common';
import { markerSymbol } from './echarts-series';
import { numberExtent } from '../../common/number-extent';
import type { PolarChartDescription, PolarSeriesDescription } from '../pages/polar-radar-chart-page';

/**
 * A polar or radar description as options of the drawing library: the X values
 * round the circle (the angle), the values out from the centre (the
 * radius). A radar's grid is a web of straight lines through the X values;
 * a polar chart's is circles. Lines, splines, areas (stacked too), points,
 * columns (stacked too) and range columns.
 */

/** A nice scale from `low` to `high` in about `count` steps, from 0 unless the values fall below it. */
export function niceScale(low: number, high: number, count = 5): { min: number; max: number; interval: number } {
  const from = Math.min(0, low);
  const to = Math.max(from, high);
  const raw = (to - from || 1) / count;
  const magnitude = 10 ** Math.floor(Math.log10(raw));
  const norm = raw / magnitude;
  const step = (norm <= 1 ? 1 : norm <= 2 ? 2 : norm <= 2.5 ? 2.5 : norm <= 5 ? 5 : 10) * magnitude;
  const min = Math.floor(from / step) * step;
  let max = Math.ceil(to / step) * step;
  if (max <= min) max = min + step;
  return { min, max, interval: step };
}

const STACKED: readonly string[] = ['StackingArea', 'StackingColumn'];

/** The values the radius axis must hold: the values, stacked tops, and the ends of ranges. */
function radiusValues(desc: PolarChartDescription): number[] {
  const values: number[] = [];
  const tops = new Map<string, { up: number; down: number }>();
  for (const series of desc.series) {
    for (const point of series.dataSource) {
      if (series.low && series.high) {
        for (const member of [series.low, series.high]) {
          const v = numericValue(point?.[member]);
          if (v !== undefined) values.push(v);
        }
        continue;
      }
      const y = numericValue(point?.[series.yName]);
      if (y === undefined) continue;
      if (!STACKED.includes(series.type)) {
        values.push(y);
        continue;
      }
      const key = categoryKey(point?.[series.xName]);
      const top = tops.get(key) ?? { up: 0, down: 0 };
      tops.set(key, top);
      values.push(y >= 0 ? (top.up += y) : (top.down += y));
    }
  }
  return values;
}

/** Where a point stands round the circle: its category, its position among the categories (radar), or its number. */
type AngleOf = (x: unknown) => string | number | null;

function labelOf(series: PolarSeriesDescription): EchartsOption {
  const label = series.marker?.dataLabel;
  if (!label?.visible) return { show: false };
  return { show: true, formatter: (params: any) => valueText(series.dataSource[params.dataIndex]?.[series.yName]), ...textStyleOf(label.font, 12) };
}

function tooltipOf(series: PolarSeriesDescription, value: (point: ChartPoint | undefined) => string): EchartsOption {
  return { formatter: (params: any) => pointTooltip(series.name, series.dataSource[params.dataIndex]?.[series.xName], value(series.dataSource[params.dataIndex])) };
}

/** One drawn series (and helpers) of a description series. */
function polarSeries(series: PolarSeriesDescription, index: number, angleOf: AngleOf, turn: number | undefined): EchartsOption[] {
  const angles = series.dataSource.map((p) => angleOf(p?.[series.xName]));
  const id = mainSeriesId(index);
  const yText = (point: ChartPoint | undefined) => valueText(point?.[series.yName]);
  const common: EchartsOption = {
    id,
    name: series.name,
    coordinateSystem: 'polar',
    label: labelOf(series),
    tooltip: tooltipOf(series, yText),
    ...(series.animation?.enable === false ? { animation: false } : {}),
    ...(series.dragSettings?.enable ? { cursor: 'move' } : {}),
  };
  const marker = series.marker;
  const symbol = markerSymbol(marker?.shape);
  const border = marker?.border?.color ? { borderColor: marker.border.color, borderWidth: 1 } : {};
  switch (series.type) {
    case 'Column':
    case 'StackingColumn':
      return [
        {
          ...common,
          type: 'bar',
          data: series.dataSource.map((p, i) => [drawnNumber(p, series.yName), angles[i]]),
          ...(series.type === 'StackingColumn' ? { stack: 'columns' } : {}),
          itemStyle: series.border ? { borderColor: series.border.color, borderWidth: series.border.width } : {},
        },
      ];
    case 'RangeColumn': {
      const lows = series.dataSource.map((p) => drawnNumber(p, series.low ?? 'low'));
      const highs = series.dataSource.map((p) => drawnNumber(p, series.high ?? 'high'));
      const whole = (i: number) => lows[i] !== null && highs[i] !== null;
      const stack = `range${index}`;
      return [
        {
          id: `${id}-base`,
          type: 'bar',
          coordinateSystem: 'polar',
          data: angles.map((a, i) => [whole(i) ? lows[i] : null, a]),
          stack,
          silent: true,
          itemStyle: { color: 'transparent' },
          tooltip: { show: false },
          emphasis: { disabled: true },
          legendHoverLink: false,
        },
        {
          ...common,
          type: 'bar',
          data: angles.map((a, i) => [whole(i) ? (highs[i] as number) - (lows[i] as number) : null, a]),
          stack,
          label: { show: false },
          tooltip: tooltipOf(series, (p) => `${valueText(p?.[series.low ?? 'low'])} - ${valueText(p?.[series.high ?? 'high'])}`),
          itemStyle: series.border ? { borderColor: series.border.color, borderWidth: series.border.width } : {},
        },
      ];
    }
    case 'Scatter':
      return [
        {
          ...common,
          type: 'scatter',
          data: series.dataSource.map((p, i) => [drawnNumber(p, series.yName), angles[i]]),
          ...symbol,
          symbolSize: 10,
          itemStyle: border,
        },
      ];
    default: {
      // Lines, splines and areas. A closed path runs on to its first point again (on a radar, once
      // round the circle); that extra point has no marker, so it cannot be tapped.
      const data: EchartsOption[] = series.dataSource.map((p, i) => ({ value: [drawnNumber(p, series.yName), angles[i]] }));
      if (series.closed && data.length > 2) {
        const [r, angle] = data[0]['value'];
        data.push({ value: [r, typeof angle === 'number' && turn ? angle + turn : angle], symbol: 'none', label: { show: false } });
      }
      const area = series.type === 'Area' || series.type === 'StackingArea';
      return [
        {
          ...common,
          type: 'line',
          data,
          smooth: series.type === 'Spline',
          showSymbol: Boolean(marker?.visible),
          ...symbol,
          symbolSize: 8,
          lineStyle: { width: series.width ?? 2 },
          itemStyle: border,
          connectNulls: false,
          ...(area ? { areaStyle: { opacity: 0.5 } } : {}),
          ...(series.type === 'StackingArea' ? { stack: 'areas' } : {}),
        },
      ];
    }
  }
}

/** The web of a radar: one polygon through the X values per step of the radius. */
function radarWeb(categories: string[], scale: { min: number; max: number; interval: number }): EchartsOption {
  const steps: number[] = [];
  for (let r = scale.min + scale.interval; r <= scale.max + scale.interval / 1e6; r += scale.interval) steps.push(r);
  return {
    id: 'radar-web',
    type: 'custom',
    coordinateSystem: 'polar',
    silent: true,
    z: 0,
    tooltip: { show: false },
    data: steps.map((r) => [r, 0]),
    renderItem: (params: any, api: any) => {
      const points = categories.map((_, i) => api.coord([api.value(0), i]));
      // Zoomed in, the web draws only the rings that stay inside the circle.
      const circle = params.coordSys;
      if (circle && points[0] && Math.hypot(points[0][0] - circle.cx, points[0][1] - circle.cy) > circle.r + 0.5) return null;
      return { type: 'polygon', silent: true, shape: { points }, style: { fill: 'none', stroke: '#cccccc', lineWidth: 1 } };
    },
  };
}

function axisLine(axis: AxisDescription): EchartsOption {
  return { show: axis.lineStyle.width > 0, lineStyle: { width: axis.lineStyle.width, ...(axis.lineStyle.color ? { color: axis.lineStyle.color } : {}) } };
}

/** A text of the chart's titles as a drawn text element's style. */
function titleTextStyle(axis: AxisDescription, text: string): EchartsOption {
  const font = textStyleOf(axis.titleStyle, 14);
  return { text, fontSize: font['fontSize'], fill: font['color'] ?? '#333333', ...(font['fontWeight'] ? { fontWeight: font['fontWeight'] } : {}), ...(font['fontStyle'] ? { fontStyle: font['fontStyle'] } : {}) };
}

/**
 * The axis titles round a circle have no axis to stand by: the X title stands
 * under the chart, the Y title turned up along its left side, each placed as
 * its title alignment says. Changes the room the plot leaves.
 */
export function polarAxisTitles(x: AxisDescription, y: AxisDescription, room: EdgeRoom): EchartsOption[] {
  const titles: EchartsOption[] = [];
  if (x.title) {
    const align = x.titleStyle.textAlignment;
    const across = align === 'Near' ? { left: room.left } : align === 'Far' ? { right: room.right } : { left: 'center' };
    titles.push({ id: 'x-title', type: 'text', silent: true, ...across, bottom: room.bottom, style: titleTextStyle(x, x.title) });
    room.bottom += 24;
  }
  if (y.title) {
    const align = y.titleStyle.textAlignment;
    const up = align === 'Near' ? { bottom: room.bottom } : align === 'Far' ? { top: room.top } : { top: 'middle' };
    titles.push({ id: 'y-title', type: 'text', silent: true, left: room.left, ...up, rotation: Math.PI / 2, style: titleTextStyle(y, y.title) });
    room.left += 24;
  }
  return titles;
}

/**
 * Zooming a polar chart by wheel or pinch: "X" zooms round the circle (not on a
 * radar, whose web is drawn through every X value), "Y" out from the centre.
 * Zooming by a dragged box and scroll bars belong to 2-D axes only.
 */
export function polarZoom(desc: ChartDescription, radar: boolean): EchartsOption[] {
  const zoom = desc.zoomSettings;
  if (!zoom || !(zoom.enableMouseWheelZooming || zoom.enablePinchZooming)) return [];
  const mode = String(zoom.mode ?? 'XY');
  const axes: EchartsOption[] = [];
  if (mode.includes('X') && !radar) axes.push({ angleAxisIndex: 0 });
  if (mode.includes('Y')) axes.push({ radiusAxisIndex: 0 });
  return axes.map((axis) => ({ type: 'inside', ...axis, zoomOnMouseWheel: Boolean(zoom.enableMouseWheelZooming), moveOnMouseMove: false, moveOnMouseWheel: false, filterMode: 'none' }));
}

/** Whether the radius axis, drawn along the start angle (0 straight up, clockwise), stands more upright than level. */
export function radiusRunsUpright(startAngle: number): boolean {
  const radians = (startAngle * Math.PI) / 180;
  return Math.abs(Math.cos(radians)) >= Math.abs(Math.sin(radians));
}

/** The options of a polar or radar description. */
export function polarOption(given: ChartDescription, hooks: TranslationHooks = {}): EchartsOption {
  const desc = given as PolarChartDescription;
  const x = desc.primaryXAxis;
  const y = desc.primaryYAxis;
  const room: EdgeRoom = { top: desc.title ? 36 : 12, bottom: 12, left: 12, right: 12 };
  const legend = legendOption(desc.legendSettings, legendNames(desc.series).filter((name) => name !== ''), room);
  const type = axisType(x.valueType);
  const categoryType = type === 'category';
  const categories = categoryType ? categoriesOf(desc.series) : [];
  const radar = Boolean(desc.polar?.radar) && categoryType && categories.length > 2;
  const values = radiusValues(desc);
  const extent = radar ? numberExtent(values) : undefined;
  const scale = extent ? niceScale(extent.min, extent.max) : undefined;
  const label = (dimension: 'x' | 'y', value: unknown, text: string) => (hooks.axisLabel ? hooks.axisLabel(dimension, value, text) : text);
  const titles = polarAxisTitles(x, y, room);

  const size = hooks.size?.();
  const box = size && size.width > 0 && size.height > 0 ? { width: size.width - room.left - room.right, height: size.height - room.top - room.bottom } : undefined;
  // Room for the X labels round the circle.
  const polar = box
    ? { center: [room.left + box.width / 2, room.top + box.height / 2], radius: Math.max(10, Math.min(box.width, box.height) / 2 - 48) }
    : { center: ['50%', '50%'], radius: '62%' };

  const angleAxis: EchartsOption = {
    type: categoryType ? 'category' : type === 'log' ? 'log' : 'value',
    startAngle: 90 - (desc.polar?.startAngle ?? 0),
    clockwise: !x.isInversed,
    // A radar's outer web line stands for the axis line.
    axisLine: radar ? { show: false } : axisLine(x),
    axisTick: { show: false },
    splitLine: { show: x.majorGridLines.width > 0, lineStyle: { width: x.majorGridLines.width } },
    axisLabel: {
      ...(x.labelStyle.color ? { color: x.labelStyle.color } : {}),
      ...labelLayout(x),
      inside: x.labelPosition === 'Inside',
      formatter: (value: unknown) => label('x', value, categoryType ? String(value ?? '') : formatLabel(x.labelFormat, value)),
    },
  };
  // Round a polar chart the categories fill their sectors. On a radar they sit on the spokes: the
  // angle is their position, once round the circle, so that a path closes over the whole turn.
  let angleOf: AngleOf = (value) => (numericValue(value) ?? null);
  let turn: number | undefined;
  if (radar) {
    const position = new Map(categories.map((c, i) => [c, i]));
    angleOf = (value) => position.get(categoryKey(value)) ?? null;
    turn = categories.length;
    Object.assign(angleAxis, { type: 'value', min: 0, max: turn, interval: 1 });
    angleAxis['axisLabel'].formatter = (value: number) => (Number.isInteger(value) && value < categories.length ? label('x', categories[value], categories[value]) : '');
  } else if (categoryType) {
    angleOf = (value) => categoryKey(value);
    angleAxis['data'] = categories;
  }
  const radiusAxis: EchartsOption = {
    type: 'value',
    inverse: Boolean(y.isInversed),
    // The titles stand outside the circle (`polarAxisTitles`).
    name: '',
    axisLine: axisLine(y),
    axisTick: { show: y.majorTickLines.width > 0 },
    splitLine: { show: !radar && y.majorGridLines.width > 0, lineStyle: { width: y.majorGridLines.width } },
    axisLabel: {
      ...(y.labelStyle.color ? { color: y.labelStyle.color } : {}),
      ...labelLayout(y),
      // The radius axis runs out from the centre along the start angle: its labels align along it as it stands on screen.
      ...labelAlignmentOf(y.labelAlignment, radiusRunsUpright(desc.polar?.startAngle ?? 0) ? 'vertical' : 'horizontal'),
      inside: y.labelPosition === 'Inside',
      formatter: (value: unknown) => label('y', value, formatLabel(y.labelFormat, value)),
    },
    ...(scale ? { min: scale.min, max: scale.max, interval: scale.interval } : {}),
  };

  const drawn: EchartsOption[] = [];
  if (radar && scale) drawn.push(radarWeb(categories, scale));
  desc.series.forEach((series, index) => drawn.push(...polarSeries(series, index, angleOf, turn)));

  const option: EchartsOption = {
    animation: true,
    color: [...desc.palettes],
    title: titleOption(desc),
    legend,
    tooltip: { show: desc.tooltip.enable, trigger: 'item', confine: true },
    polar,
    angleAxis,
    radiusAxis,
    series: drawn,
    dataZoom: polarZoom(desc, radar),
  };
  if (titles.length > 0) option['graphic'] = titles;
  if (desc.background) option['backgroundColor'] = desc.background;
  return option;
}
