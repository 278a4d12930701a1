import { numericValue } from '../pages/chart-page-steps';
import type { AxisDescription, ChartDescription, SeriesDescription } from '../chart-description';
import { axisOption, axisType, formatLabel } from './echarts-axis';
import {
  EchartsOption,
  TranslationHooks,
  EdgeRoom,
  categoriesOf,
  categoryKey,
  drawnNumber,
  legendEntries,
  shownSeriesName,
  legendOption,
  valueAxisIndexOf,
  titleOption,
  textStyleOf,
} from './echarts-common';
import { CartesianSeriesContext, STACK_100_KINDS, axisNeedsPercent, isHorizontalKind, stackTotalsOf } from './echarts-series';
import { CARTESIAN_SERIES } from './echarts-series-kinds';

/**
 * A 2-D chart description as options of the drawing library: the category and value
 * axes (turned for bars and transposed charts), the secondary axis, zoom,
 * crosshair, legend, tooltip, selection, and the drawn series by kind.
 */

/** The secondary value axis "yAxis": on the far side, without grid lines, ticks or axis line. */
function secondaryAxisOption(axis: Partial<AxisDescription>, onScreen: 'horizontal' | 'vertical', hooks: TranslationHooks, dimension: 'x' | 'y'): EchartsOption {
  return {
    type: 'value',
    name: axis.title ?? '',
    nameLocation: 'middle',
    nameGap: onScreen === 'vertical' ? 48 : 30,
    nameTextStyle: textStyleOf(axis.titleStyle, 14),
    position: onScreen === 'vertical' ? 'right' : 'top',
    axisLine: { show: false },
    axisTick: { show: false },
    splitLine: { show: false },
    ...(axis.minimum !== undefined ? { min: axis.minimum } : {}),
    ...(axis.maximum !== undefined ? { max: axis.maximum } : {}),
    ...(axis.interval !== undefined ? { interval: axis.interval } : {}),
    axisLabel: {
      formatter: (value: unknown) => {
        const text = formatLabel(axis.labelFormat, value);
        return hooks.axisLabel ? hooks.axisLabel(dimension, value, text) : text;
      },
    },
  };
}

/** The room above the plot that the zoom buttons take, with the top labels of the value axes below them. */
const ZOOM_BUTTONS_ROOM = 36;

/** The zoom: wheel and pinch zooming inside the plot, a box zoom, and scroll bars that show once zoomed. */
function zoomOptions(desc: ChartDescription, horizontal: boolean, room: EdgeRoom): { dataZoom: EchartsOption[]; toolbox?: EchartsOption } {
  const zoom = desc.zoomSettings;
  if (!zoom) return { dataZoom: [] };
  const mode = String(zoom.mode ?? 'XY');
  // The kit's X axis is the category axis; on a turned chart it runs down the screen.
  const axes: EchartsOption[] = [];
  if (mode.includes('X')) axes.push(horizontal ? { yAxisIndex: 0 } : { xAxisIndex: 0 });
  if (mode.includes('Y')) axes.push(horizontal ? { xAxisIndex: 0 } : { yAxisIndex: 0 });
  const dataZoom: EchartsOption[] = [];
  const inside = Boolean(zoom.enableMouseWheelZooming || zoom.enablePinchZooming);
  for (const axis of axes) {
    if (inside) dataZoom.push({ type: 'inside', ...axis, zoomOnMouseWheel: Boolean(zoom.enableMouseWheelZooming), moveOnMouseMove: false, moveOnMouseWheel: false, filterMode: 'none' });
    if (zoom.enableScrollbar) dataZoom.push({ type: 'slider', ...axis, show: false, height: 14, width: 14, filterMode: 'none', showDetail: false, brushSelect: false });
  }
  if (zoom.enableScrollbar) room.bottom += 4;
  const toolbox = zoom.enableSelectionZooming && axes.length > 0
    ? { show: true, right: 8, top: 0, itemSize: 14, feature: { dataZoom: { filterMode: 'none', xAxisIndex: horizontal ? false : 0, yAxisIndex: horizontal ? 0 : false }, restore: {} } }
    : undefined;
  if (toolbox) {
    // The zoom buttons (their icons 14 px high below a padding) stand above the plot, clear of the top label of a value
    // axis on the right, which stands half its height above the plot's top edge.
    room.top = Math.max(room.top, ZOOM_BUTTONS_ROOM);
    const feature = toolbox.feature.dataZoom as EchartsOption;
    if (!mode.includes('X')) feature[horizontal ? 'yAxisIndex' : 'xAxisIndex'] = false;
    if (mode.includes('Y')) feature[horizontal ? 'xAxisIndex' : 'yAxisIndex'] = 0;
  }
  return { dataZoom, toolbox };
}

/** Whether the chart draws its categories down the screen: bar kinds and transposed charts. */
export function isHorizontalChart(desc: ChartDescription): boolean {
  return Boolean(desc.isTransposed) || (desc.series.length > 0 && desc.series.every((s) => isHorizontalKind(s.type)));
}

/**
 * The X axis as drawn: a numeric axis whose points hold X values that are no
 * numbers (a drilled level of a chart over a number field shows the texts of
 * a group field) is drawn as a category axis, so that the points still show.
 */
export function drawnXAxis(desc: ChartDescription): AxisDescription {
  const axis = desc.primaryXAxis;
  const type = axisType(axis.valueType);
  if (type !== 'value' && type !== 'log') return axis;
  const fits = desc.series.every((s) => s.dataSource.every((p) => p?.[s.xName] == null || numericValue(p[s.xName]) !== undefined));
  return fits ? axis : { ...axis, valueType: 'Category' };
}

/** The options of a 2-D chart description. */
export function cartesianOption(given: ChartDescription, hooks: TranslationHooks = {}): EchartsOption {
  const desc: ChartDescription = { ...given, primaryXAxis: drawnXAxis(given) };
  const horizontal = isHorizontalChart(desc);
  const categoryType = axisType(desc.primaryXAxis.valueType) === 'category';
  const categories = categoryType ? categoriesOf(desc.series) : undefined;
  const room: EdgeRoom = { top: desc.title ? 36 : 12, bottom: 12, left: 12, right: 12 };
  // Axis titles stand outside the labels.
  const onBottom = horizontal ? desc.primaryYAxis : desc.primaryXAxis;
  const onLeft = horizontal ? desc.primaryXAxis : desc.primaryYAxis;
  if (onBottom.title) room.bottom += 22;
  if (onLeft.title) room.left += 22;
  const entries = legendEntries(desc.series);
  const legend = legendOption(desc.legendSettings, [...new Set(entries.filter((e): e is string => e !== undefined))], room, hooks.size?.().width);
  legend['formatter'] = shownSeriesName;
  const secondaries = desc.axes.filter((a) => a.name);
  const overlapping = desc.enableSideBySidePlacement === false || (categoryType && disjointColumns(desc.series));
  // Columns drawn over each other each take a category axis of their own, so that each is centred.
  const categoryAxisCount = overlapping && categoryType ? Math.max(1, desc.series.length) : 1;
  const crosshair = desc.crosshair?.enable ? (desc.crosshair.lineType ?? 'Both') : undefined;
  const percent = desc.series.some((s) => STACK_100_KINDS.includes(s.type)) && axisNeedsPercent(desc.series);

  const categoryAxes = Array.from({ length: categoryAxisCount }, (_, i) => {
    const axis = axisOption(desc.primaryXAxis, 'x', horizontal ? 'vertical' : 'horizontal', categories, hooks, Boolean(crosshair), false);
    return i === 0 ? axis : { ...axis, show: false, axisPointer: { show: false } };
  });
  const valueAxes = [axisOption(desc.primaryYAxis, 'y', horizontal ? 'horizontal' : 'vertical', undefined, hooks, crosshair === 'Both', percent)];
  // Further named axes stand beside the first one, farther out.
  secondaries.forEach((axis, k) => valueAxes.push({ ...secondaryAxisOption(axis, horizontal ? 'horizontal' : 'vertical', hooks, 'y'), ...(k > 0 ? { offset: 48 * k } : {}) }));
  room[horizontal ? 'top' : 'right'] += secondaries.reduce((sum, axis) => sum + (axis.title ? 46 : 24), 0);

  const totals = stackTotalsOf(desc.series);
  const stackTops = new Map<string, { up: number; down: number }>();
  const drawn: EchartsOption[] = [];
  desc.series.forEach((series: SeriesDescription, index) => {
    const ctx: CartesianSeriesContext = {
      desc,
      index,
      horizontal,
      categoryType,
      categoryAxisIndex: overlapping && categoryType ? index : 0,
      valueAxisIndex: valueAxisIndexOf(desc, series.yAxisName),
      colour: desc.palettes.length > 0 ? desc.palettes[index % desc.palettes.length] : undefined,
      totals,
      stackTops,
    };
    const translate = CARTESIAN_SERIES[series.type] ?? CARTESIAN_SERIES['Column'];
    const entry = entries[index];
    // The series (and its trend lines, which share its name) answer to its own legend entry.
    drawn.push(...translate(series, ctx).map((out) => (entry !== undefined && out['name'] === series.name ? { ...out, name: entry } : out)));
  });
  crossingLines(desc, drawn, horizontal, categoryType);

  const zoom = zoomOptions(desc, horizontal, room);
  const option: EchartsOption = {
    animation: true,
    color: [...desc.palettes],
    title: titleOption(desc),
    legend,
    tooltip: {
      show: desc.tooltip.enable,
      trigger: crosshair === 'Vertical' ? 'axis' : 'item',
      confine: true,
      ...(crosshair ? { axisPointer: { type: crosshair === 'Both' ? 'cross' : 'line' } } : {}),
    },
    grid: { containLabel: true, top: room.top + 8, bottom: room.bottom + 8, left: room.left, right: room.right },
    xAxis: horizontal ? valueAxes : categoryAxes,
    yAxis: horizontal ? categoryAxes : valueAxes,
    series: drawn,
    dataZoom: zoom.dataZoom,
  };
  if (zoom.toolbox) option['toolbox'] = zoom.toolbox;
  if (desc.background) option['backgroundColor'] = desc.background;
  const brush = brushOption(desc, horizontal);
  if (brush) option['brush'] = brush;
  return option;
}

/**
 * Side-by-side columns where no category holds a value of more than one series (one series per grouped
 * value, each with its own category): drawn side by side, each would take a thin slice of its category, off
 * its centre, with empty slices for the others; drawn over each other, each stands centred at full width.
 */
export function disjointColumns(series: readonly SeriesDescription[]): boolean {
  if (series.length < 2 || !series.every((s) => s.type === 'Column' || s.type === 'Bar')) return false;
  const taken = new Set<string>();
  for (const entry of series) {
    const own = new Set(entry.dataSource.filter((p) => drawnNumber(p, entry.yName) !== null).map((p) => categoryKey(p?.[entry.xName])));
    for (const key of own) {
      if (taken.has(key)) return false;
      taken.add(key);
    }
  }
  return true;
}

/** Whether drawn values lie on both sides of a value: the line where an axis crosses there stands inside the plot. */
function straddles(values: readonly number[], at: number): boolean {
  return values.some((v) => v < at) && values.some((v) => v > at);
}

/**
 * The lines where the axes cross, drawn over the plot; the axes and their
 * labels stay at the edge. The X axis crosses the value axis at its crossing
 * value (0 unless set) where the values lie on both sides of it; the Y axis
 * crosses a numeric X axis likewise, and a category axis at the position its
 * crossing value names (other than 0, the first category's place at the edge).
 */
function crossingLines(desc: ChartDescription, drawn: EchartsOption[], horizontal: boolean, categoryType: boolean): void {
  const first = drawn[0];
  if (!first) return;
  const ys = desc.series.flatMap((s) => s.dataSource.map((p) => drawnNumber(p, s.yName)).filter((v): v is number => v !== null));
  const xs = categoryType ? [] : desc.series.flatMap((s) => s.dataSource.map((p) => numericValue(p?.[s.xName])).filter((v): v is number => v !== undefined));
  const lines: EchartsOption[] = [];
  const xCross = desc.primaryXAxis.crossesAt ?? 0;
  const yCross = desc.primaryYAxis.crossesAt ?? 0;
  if (straddles(ys, xCross)) lines.push(horizontal ? { xAxis: xCross } : { yAxis: xCross });
  if (categoryType ? yCross !== 0 : straddles(xs, yCross)) lines.push(horizontal ? { yAxis: yCross } : { xAxis: yCross });
  if (lines.length === 0) return;
  first['markLine'] = { silent: true, symbol: 'none', label: { show: false }, lineStyle: { type: 'solid', width: 1, color: '#888' }, animation: false, data: lines };
}

const BRUSH_TYPES: Record<string, string> = { DragX: 'lineX', DragY: 'lineY', DragXY: 'rect', Lasso: 'polygon' };

/** Range selection by dragging: the brush of the selection mode. */
function brushOption(desc: ChartDescription, horizontal: boolean): EchartsOption | undefined {
  const mode = desc.selection?.selectionMode ?? '';
  let type = BRUSH_TYPES[mode];
  if (!type) return undefined;
  if (horizontal && type === 'lineX') type = 'lineY';
  else if (horizontal && type === 'lineY') type = 'lineX';
  return {
    toolbox: [],
    brushType: type,
    brushMode: desc.selection?.isMultiSelect ? 'multiple' : 'single',
    xAxisIndex: 0,
    throttleType: 'debounce',
    inBrush: { opacity: 1 },
    outOfBrush: { colorAlpha: 0.3 },
  };
}

