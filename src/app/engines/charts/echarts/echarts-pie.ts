import type { ChartPoint } from '../chart-definition';
import type { ChartDescription, SeriesDescription } from '../chart-description';
import {
  EchartsOption,
  EdgeRoom,
  TranslationHooks,
  categoryKey,
  drawnNumber,
  legendOption,
  mainSeriesId,
  pointTooltip,
  textStyleOf,
  titleOption,
  valueText,
} from './echarts-common';
import { numberExtent } from '../../common/number-extent';
import type { PieChartDescription, PieLayoutDescription } from '../pages/pie-chart-page';

/**
 * A pie description as options of the drawing library: a pie or doughnut (whole or
 * half, slices pulled out), a pyramid or a funnel, or a pie whose slices
 * each have their own radius. Angles of the description run clockwise from the top.
 */

/** The default outer radius of a pie, and the inner one. */
const DEFAULT_OUTER = '80%';
const DEFAULT_INNER = '0%';

/** The room a pie leaves on each side for labels outside its slices. */
const OUTSIDE_LABEL_ROOM = 56;

/** A percentage text as a fraction ("45%" gives 0.45); the fallback for anything else. */
export function fractionOf(text: unknown, fallback: number): number {
  const n = Number.parseFloat(String(text ?? ''));
  return Number.isFinite(n) ? n / 100 : fallback;
}

/** The library's start and end angle (counter-clockwise from the right) of the description's (clockwise from the top). */
export function libraryAngles(start: number, end: number): { startAngle: number; endAngle: number | 'auto' } {
  const sweep = (((end - start) % 360) + 360) % 360;
  const startAngle = 90 - start;
  return { startAngle, endAngle: sweep === 0 ? 'auto' : startAngle - sweep };
}

/** The plot box left by the title and the legend, in pixels, when the chart's size is known. */
function plotBox(room: EdgeRoom, hooks: TranslationHooks): { width: number; height: number } | undefined {
  const size = hooks.size?.();
  if (!size || size.width <= 0 || size.height <= 0) return undefined;
  return { width: Math.max(1, size.width - room.left - room.right), height: Math.max(1, size.height - room.top - room.bottom) };
}

/** The text of a slice's data label: its text member, else its value. */
function labelText(point: ChartPoint | undefined, layout: PieLayoutDescription, series: SeriesDescription): string {
  const text = point?.[layout.dataLabel.textMember];
  return text === undefined || text === null || text === '' ? valueText(point?.[series.yName]) : String(text);
}

function tooltipOf(series: SeriesDescription): EchartsOption {
  return {
    formatter: (params: any) => {
      const point = series.dataSource[params.dataIndex];
      return pointTooltip(series.name, point?.[series.xName], valueText(point?.[series.yName]));
    },
  };
}

function sliceData(series: SeriesDescription, layout: PieLayoutDescription): EchartsOption[] {
  const pulled = new Set(layout.pulledOut);
  return series.dataSource.map((point, i) => ({
    name: categoryKey(point?.[series.xName]),
    value: drawnNumber(point, series.yName) ?? '-',
    ...(pulled.has(i) ? { selected: true } : {}),
  }));
}

/** A pie or doughnut, whole or half. */
function pieSeries(desc: PieChartDescription, series: SeriesDescription, room: EdgeRoom, hooks: TranslationHooks): EchartsOption {
  const layout = desc.pie;
  const angles = libraryAngles(layout.startAngle, layout.endAngle);
  const outer = layout.outerRadius ?? DEFAULT_OUTER;
  const half = angles.endAngle !== 'auto' && Math.abs(angles.startAngle - angles.endAngle) <= 180;
  const box = plotBox(room, hooks);
  const inside = layout.dataLabel.position === 'Inside';
  // The radii are shares of half the plot's smaller side; labels outside the slices need room beside
  // the pie within the plot, so there the side is what the labels leave.
  const side = box ? Math.min(box.width - (inside ? 0 : 2 * OUTSIDE_LABEL_ROOM), box.height) : undefined;
  const inner = layout.innerRadius ?? DEFAULT_INNER;
  const radius = side !== undefined ? (Math.max(20, side) / 2) * fractionOf(outer, 0.8) : 120;
  // A pulled-out slice stands off by a share of the radius; the library takes pixels.
  const offset = Math.round(radius * fractionOf(layout.explodeOffset, 0.1));
  return {
    id: mainSeriesId(0),
    name: series.name,
    type: 'pie',
    ...room,
    center: ['50%', half ? '70%' : '50%'],
    radius: side !== undefined ? [(Math.max(20, side) / 2) * fractionOf(inner, 0), radius] : [inner, outer],
    ...angles,
    clockwise: true,
    avoidLabelOverlap: true,
    selectedMode: layout.explodeOnTap || layout.selectSingle ? 'single' : false,
    selectedOffset: layout.explodeOnTap ? offset : 0,
    select: layout.selectSingle ? { itemStyle: { borderColor: '#000', borderWidth: 2 } } : {},
    label: {
      show: layout.dataLabel.visible,
      position: inside ? 'inside' : 'outside',
      formatter: (params: any) => labelText(series.dataSource[params.dataIndex], layout, series),
      ...textStyleOf(layout.dataLabel.font, 12),
    },
    labelLine: { show: !inside, length: 8, length2: 6 },
    data: sliceData(series, layout),
    tooltip: tooltipOf(series),
  };
}

/** A pyramid, narrow at the top, in its block: each block's width follows its value. */
function pyramidSeries(desc: PieChartDescription, series: SeriesDescription, room: EdgeRoom, hooks: TranslationHooks): EchartsOption {
  const layout = desc.pie;
  const values = series.dataSource.map((p) => drawnNumber(p, series.yName) ?? 0);
  const box = plotBox(room, hooks);
  const share = fractionOf(layout.blockHeight, 0.8);
  const height = box ? Math.min(box.height, (box.height + room.top + room.bottom) * share) : undefined;
  const gaps = Math.max(1, series.dataSource.length - 1);
  const inside = layout.dataLabel.position === 'Inside';
  const width = fractionOf(layout.blockWidth, 0.45);
  return {
    id: mainSeriesId(0),
    name: series.name,
    type: 'funnel',
    left: `${((1 - width) / 2) * 100}%`,
    width: layout.blockWidth,
    top: box && height !== undefined ? room.top + (box.height - height) / 2 : '10%',
    height: height ?? layout.blockHeight,
    sort: 'ascending',
    min: 0,
    max: Math.max(0, numberExtent(values)?.max ?? 0) || 1,
    minSize: '0%',
    maxSize: '100%',
    gap: height !== undefined ? (height * layout.gapRatio) / gaps : 2,
    selectedMode: layout.explodeOnTap ? 'single' : false,
    select: { itemStyle: { borderColor: '#000', borderWidth: 2 } },
    label: {
      show: layout.dataLabel.visible,
      position: inside ? 'inside' : 'right',
      formatter: (params: any) => labelText(series.dataSource[params.dataIndex], layout, series),
      ...textStyleOf(layout.dataLabel.font, 12),
    },
    labelLine: { show: !inside },
    data: sliceData(series, { ...layout, pulledOut: [] }),
    tooltip: tooltipOf(series),
  };
}

/** The main series of a chart whose points are drawn one by one: each point by its position and value. */
function customPoints(series: SeriesDescription, values: readonly number[]): EchartsOption {
  return { id: mainSeriesId(0), name: series.name, type: 'custom', coordinateSystem: 'none', data: values.map((value, i) => [i, value]) };
}

/** A data label drawn beside a custom-drawn point, in the label's font. */
function drawnLabel(x: number, y: number, text: string, align: 'left' | 'center' | 'right', font: EchartsOption): EchartsOption {
  return {
    type: 'text',
    silent: true,
    style: { x, y, text, align, verticalAlign: 'middle', fill: font['color'] ?? '#000000', fontSize: font['fontSize'], fontWeight: font['fontWeight'], fontStyle: font['fontStyle'] },
  };
}

/** A drawn block of a funnel: its outline, in pixels, and the middle of its right edge (where an outside label starts). */
export interface FunnelBlock {
  /** The point's position in the list. */
  index: number;
  points: [number, number][];
  labelAt: [number, number];
  middle: [number, number];
}

/** A funnel's box and its neck, in pixels. */
export interface FunnelFrame {
  cx: number;
  top: number;
  width: number;
  height: number;
  neckWidth: number;
  neckHeight: number;
  /** The room between two blocks, all gaps together. */
  gaps: number;
}

/**
 * The blocks of a funnel: from its top, as wide as its box, it narrows evenly
 * to the neck's width, then runs down the neck's height at that width. The
 * points stand from the largest value at the top down, each block as high as
 * its share of the values (values below 0 count as 0), with the gaps between.
 */
export function funnelBlocks(values: readonly number[], frame: FunnelFrame): FunnelBlock[] {
  const order = values.map((value, index) => ({ value: Math.max(0, value), index })).sort((a, b) => b.value - a.value || a.index - b.index);
  const total = order.reduce((sum, p) => sum + p.value, 0);
  const gap = order.length > 1 ? frame.gaps / (order.length - 1) : 0;
  const room = Math.max(0, frame.height - (order.length > 1 ? frame.gaps : 0));
  const neckHeight = Math.min(frame.neckHeight, frame.height);
  const bend = frame.height - neckHeight;
  const widthAt = (d: number) => (d >= bend || bend <= 0 ? frame.neckWidth : frame.width - ((frame.width - frame.neckWidth) * d) / bend);
  const blocks: FunnelBlock[] = [];
  let d = 0;
  for (const point of order) {
    const share = total > 0 ? (point.value / total) * room : room / Math.max(1, order.length);
    const [d0, d1] = [d, d + share];
    const depths = d0 < bend && bend < d1 ? [d0, bend, d1] : [d0, d1];
    const right = depths.map((depth) => [frame.cx + widthAt(depth) / 2, frame.top + depth] as [number, number]);
    const left = depths.map((depth) => [frame.cx - widthAt(depth) / 2, frame.top + depth] as [number, number]).reverse();
    const mid = (d0 + d1) / 2;
    blocks.push({ index: point.index, points: [...right, ...left], labelAt: [frame.cx + widthAt(mid) / 2, frame.top + mid], middle: [frame.cx, frame.top + mid] });
    d = d1 + gap;
  }
  return blocks;
}

/**
 * A funnel with its neck, drawn block by block: the box as wide and high as
 * the layout's block shares of the plot, the neck as its neck shares.
 * An invisible pie lists the points in the legend.
 */
function funnelNeckSeries(desc: PieChartDescription, series: SeriesDescription, room: EdgeRoom): EchartsOption[] {
  const layout = desc.pie;
  const values = series.dataSource.map((p) => drawnNumber(p, series.yName) ?? 0);
  const colours = desc.palettes;
  const font = textStyleOf(layout.dataLabel.font, 12);
  const inside = layout.dataLabel.position === 'Inside';
  let blocks: FunnelBlock[] | undefined;
  let sizeKey = '';
  const blocksFor = (api: any): FunnelBlock[] => {
    const [width, height] = [api.getWidth(), api.getHeight()];
    const key = `${width}x${height}`;
    if (!blocks || key !== sizeKey) {
      const area = { width: Math.max(1, width - room.left - room.right), height: Math.max(1, height - room.top - room.bottom) };
      const boxHeight = Math.min(area.height, height * fractionOf(layout.blockHeight, 0.8));
      blocks = funnelBlocks(values, {
        cx: room.left + area.width / 2,
        top: room.top + (area.height - boxHeight) / 2,
        width: area.width * fractionOf(layout.blockWidth, 0.45),
        height: boxHeight,
        neckWidth: area.width * fractionOf(layout.neckWidth, 0.15),
        neckHeight: area.height * fractionOf(layout.neckHeight, 0.18),
        gaps: boxHeight * layout.gapRatio,
      });
      sizeKey = key;
    }
    return blocks;
  };
  const main: EchartsOption = {
    ...customPoints(series, values),
    selectedMode: layout.explodeOnTap ? 'single' : false,
    renderItem: (params: any, api: any) => {
      const i = params.dataIndex as number;
      const block = blocksFor(api).find((b) => b.index === i);
      if (!block) return null;
      const colour = colours.length > 0 ? colours[i % colours.length] : '#5470c6';
      const children: EchartsOption[] = [
        { type: 'polygon', shape: { points: block.points }, style: { fill: colour }, select: { style: { stroke: '#000', lineWidth: 2 } } },
      ];
      if (layout.dataLabel.visible) {
        const [x, y] = inside ? block.middle : [block.labelAt[0] + 8, block.labelAt[1]];
        children.push(drawnLabel(x, y, labelText(series.dataSource[i], layout, series), inside ? 'center' : 'left', font));
      }
      return { type: 'group', children };
    },
    tooltip: tooltipOf(series),
  };
  return [main, legendPie(series)];
}

/** A pie of no size that lists the points of a custom-drawn chart in the legend. */
function legendPie(series: SeriesDescription): EchartsOption {
  return {
    id: `${mainSeriesId(0)}-legend`,
    type: 'pie',
    radius: [0, 0],
    silent: true,
    label: { show: false },
    labelLine: { show: false },
    tooltip: { show: false },
    emphasis: { disabled: true },
    data: series.dataSource.map((point) => ({ name: categoryKey(point?.[series.xName]), value: 1 })),
  };
}

/**
 * Slices of their own radius: each slice's angle follows its value, its
 * outer radius is its radius member (a percentage of half the plot's
 * smaller side). An invisible pie lists the slices in the legend.
 */
function radiusSeries(desc: PieChartDescription, series: SeriesDescription, room: EdgeRoom): EchartsOption[] {
  const layout = desc.pie;
  const member = layout.radiusMember ?? 'radii';
  const values = series.dataSource.map((p) => Math.max(0, drawnNumber(p, series.yName) ?? 0));
  const total = values.reduce((a, b) => a + b, 0);
  const starts: number[] = [];
  let running = 0;
  for (const value of values) {
    starts.push(running);
    running += value;
  }
  const colours = desc.palettes;
  const font = textStyleOf(layout.dataLabel.font, 12);
  const main: EchartsOption = {
    ...customPoints(series, values),
    renderItem: (params: any, api: any) => {
      const i = params.dataIndex as number;
      const width = Math.max(1, api.getWidth() - room.left - room.right);
      const height = Math.max(1, api.getHeight() - room.top - room.bottom);
      const cx = room.left + width / 2;
      const cy = room.top + height / 2;
      const r = (Math.min(width, height) / 2) * fractionOf(series.dataSource[i]?.[member], 0.2);
      const turn = total > 0 ? (Math.PI * 2) / total : 0;
      const startAngle = -Math.PI / 2 + starts[i] * turn;
      const endAngle = startAngle + values[i] * turn;
      const mid = (startAngle + endAngle) / 2;
      const colour = colours.length > 0 ? colours[i % colours.length] : '#5470c6';
      const children: EchartsOption[] = [{ type: 'sector', shape: { cx, cy, r0: 0, r, startAngle, endAngle, clockwise: true }, style: { fill: colour } }];
      if (layout.dataLabel.visible && values[i] > 0) {
        const [x, y] = [cx + Math.cos(mid) * (r + 10), cy + Math.sin(mid) * (r + 10)];
        children.push(drawnLabel(x, y, labelText(series.dataSource[i], layout, series), Math.cos(mid) >= 0 ? 'left' : 'right', font));
      }
      return { type: 'group', children };
    },
    tooltip: tooltipOf(series),
  };
  return [main, legendPie(series)];
}

/** The options of a pie description. */
export function pieOption(given: ChartDescription, hooks: TranslationHooks = {}): EchartsOption {
  const desc = given as PieChartDescription;
  const series = desc.series[0];
  const room: EdgeRoom = { top: desc.title ? 36 : 12, bottom: 12, left: 12, right: 12 };
  const names = series ? [...new Set(series.dataSource.map((p) => categoryKey(p?.[series.xName])))] : [];
  const legend = legendOption(desc.legendSettings, names, room);
  let drawn: EchartsOption[] = [];
  if (series && desc.pie) {
    if (desc.pie.drawnAs === 'radius') {
      drawn = radiusSeries(desc, series, room);
      legend['selectedMode'] = false;
    } else if (desc.pie.drawnAs === 'funnel') {
      drawn = funnelNeckSeries(desc, series, room);
      legend['selectedMode'] = false;
    } else if (desc.pie.drawnAs === 'pie') {
      drawn = [pieSeries(desc, series, room, hooks)];
    } else {
      drawn = [pyramidSeries(desc, series, room, hooks)];
    }
  }
  const option: EchartsOption = {
    animation: true,
    color: [...desc.palettes],
    title: titleOption(desc),
    legend,
    tooltip: { show: desc.tooltip.enable, trigger: 'item', confine: true },
    series: drawn,
  };
  if (desc.background) option['backgroundColor'] = desc.background;
  return option;
}
