import type { ChartPoint } from '../chart-definition';
import type { AxisDescription, ChartDescription, SeriesDescription } from '../chart-description';
import { formatLabel, valueRangeOf } from './echarts-axis';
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
import { STACK_100_KINDS, STACK_KINDS, isHorizontalKind, stackTotalsOf } from './echarts-series';

/**
 * A 3-D chart description as options of the drawing library's 3-D extension: the
 * columns stand in a box that the user may turn, the categories along its
 * width, the values up its height. Bars ("Bar", "StackingBar",
 * "StackingBar100") lie on their side: the categories up the box, the values
 * along its width. Stacked kinds stack, 100 % kinds scale each category to 100.
 *
 * The extension stands every bar upright; a bar series that lies on its side
 * carries `HORIZONTAL_BARS` (where each bar starts, how thick and deep it is),
 * which the chart kit's layout step reads to lay the bar along the value axis.
 */

/** The member of a 3-D bar series that lays its bars along the box's width. */
export const HORIZONTAL_BARS = 'horizontalBars';

/** What a 3-D bar series lying on its side tells the layout step: per point (by position) the value its bar starts at. */
export interface HorizontalBarsLayout {
  bases: number[];
  /** The bar's extent up the box and into its depth, in box units. */
  thickness: number;
  depth: number;
}

/** The width of the 3-D box; categories share it evenly. */
export const BOX_WIDTH = 100;

/** The 3-D view of a chart: tilt is the elevation, rotation the turn about the upright axis. */
export function viewControlOf(desc: ChartDescription): EchartsOption {
  const view = desc.threeD;
  return {
    alpha: view?.tilt ?? 10,
    beta: view?.rotation ?? 7,
    rotateSensitivity: view?.enableRotation === false ? 0 : 1,
    zoomSensitivity: 0,
    panSensitivity: 0,
    autoRotate: false,
    distance: 170,
  };
}

/** The box's extent up its height. */
export const BOX_HEIGHT = 70;

/**
 * The value axis of a 3-D box. The box holds one value axis: when every
 * series draws against one named secondary axis, the drawn axis takes that
 * axis' range and label format; otherwise the main Y axis is drawn.
 */
export function threeDValueAxis(desc: ChartDescription): AxisDescription {
  const main = desc.primaryYAxis;
  const names = new Set(desc.series.map((s) => s.yAxisName ?? ''));
  const [name] = [...names];
  const second = names.size === 1 && name ? desc.axes.find((axis) => axis.name === name) : undefined;
  if (!second) return main;
  return {
    ...main,
    minimum: second.minimum,
    maximum: second.maximum,
    interval: second.interval,
    labelFormat: second.labelFormat ?? main.labelFormat,
    rangePadding: second.rangePadding,
  };
}

/** Per category, each series' start and end: side by side from 0, stacked on the series before it (above or below 0). */
function barExtents(desc: ChartDescription, stacked: boolean, totals: Map<string, number>): { base: number; value: number | null }[][] {
  const tops = new Map<string, { up: number; down: number }>();
  return desc.series.map((entry) =>
    entry.dataSource.map((point) => {
      const key = categoryKey(point?.[entry.xName]);
      let value = drawnNumber(point, entry.yName);
      if (value !== null && STACK_100_KINDS.includes(entry.type)) {
        const total = totals.get(key);
        value = total ? (value / total) * 100 : 0;
      }
      if (value === null || !stacked || !STACK_KINDS.includes(entry.type)) return { base: 0, value };
      const top = tops.get(key) ?? { up: 0, down: 0 };
      tops.set(key, top);
      const base = value >= 0 ? top.up : top.down;
      if (value >= 0) top.up += value;
      else top.down += value;
      return { base, value: base + value };
    }),
  );
}

/** The options of a 3-D chart description. */
export function threeDOption(desc: ChartDescription, hooks: TranslationHooks = {}): EchartsOption {
  const categories = categoriesOf(desc.series);
  const count = Math.max(1, categories.length);
  const horizontal = desc.series.length > 0 && desc.series.every((s) => isHorizontalKind(s.type));
  // Categories share the box's width, or its height when the bars lie on their side.
  const band = (horizontal ? BOX_HEIGHT : BOX_WIDTH) / count;
  const position = new Map(categories.map((c, i) => [c, i]));
  const stacked = desc.series.some((s) => STACK_KINDS.includes(s.type));
  const overlapping = desc.enableSideBySidePlacement === false;
  // Columns side by side share their category's slot, with a spacing of a tenth.
  const slots = stacked || overlapping ? 1 : Math.max(1, desc.series.length);
  const totals = stackTotalsOf(desc.series);
  const percent = desc.series.length > 0 && desc.series.every((s) => STACK_100_KINDS.includes(s.type));
  const room: EdgeRoom = { top: desc.title ? 36 : 12, bottom: 12, left: 12, right: 12 };
  const legend = legendOption(desc.legendSettings, legendNames(desc.series), room);
  const wall = desc.threeD?.wallColor;
  const walls = wall ? { show: true, areaStyle: { color: [wall] } } : { show: false };
  const x = desc.primaryXAxis;
  const y = threeDValueAxis(desc);
  const extents = horizontal ? barExtents(desc, stacked, totals) : [];

  const series = desc.series.map((entry: SeriesDescription, index) => {
    const spacing = entry.columnSpacing ?? 0.1;
    const share = entry.columnWidth ?? 1;
    const slot = index % slots;
    const offset = slots === 1 ? 0 : (slot - (slots - 1) / 2) / slots;
    const thickness = Math.max(0.5, (band * (1 - spacing) * share) / slots);
    const depth = band * 0.6;
    const at = (point: ChartPoint | undefined) => (position.get(categoryKey(point?.[entry.xName])) ?? 0) + offset;
    let data: (number | null)[][];
    let layout: EchartsOption = {};
    if (horizontal) {
      const own = extents[index];
      data = entry.dataSource.map((point, i) => [own[i].value, 0, at(point)]);
      const bars: HorizontalBarsLayout = { bases: own.map((e) => e.base), thickness, depth };
      layout = { [HORIZONTAL_BARS]: bars };
    } else {
      data = entry.dataSource.map((point) => {
        let value = drawnNumber(point, entry.yName);
        if (value !== null && STACK_100_KINDS.includes(entry.type)) {
          const total = totals.get(categoryKey(point?.[entry.xName]));
          value = total ? (value / total) * 100 : 0;
        }
        return [at(point), 0, value];
      });
      if (stacked && STACK_KINDS.includes(entry.type)) layout = { stack: 'stack' };
    }
    const label = entry.dataLabel;
    return {
      id: mainSeriesId(index),
      name: entry.name,
      type: 'bar3D',
      data,
      ...layout,
      barSize: [thickness, depth],
      shading: 'lambert',
      ...(entry.columnFacet === 'Cylinder' ? { bevelSize: 1, bevelSmoothness: 8 } : {}),
      ...(desc.palettes.length > 0 && desc.palettes[index % desc.palettes.length] ? { itemStyle: { color: desc.palettes[index % desc.palettes.length] } } : {}),
      label: {
        show: Boolean(label?.visible),
        formatter: (params: any) => valueText(entry.dataSource[params.dataIndex]?.[entry.yName]),
        textStyle: { ...textStyleOf(label?.font, 12), backgroundColor: 'transparent' },
      },
      emphasis: desc.selection?.highlightMode && desc.selection.highlightMode !== 'None' ? {} : { label: { show: Boolean(label?.visible) } },
      tooltip: {
        formatter: (params: any) => {
          const point = entry.dataSource[params.dataIndex];
          return pointTooltip(entry.name, point?.[entry.xName], valueText(point?.[entry.yName]));
        },
      },
    };
  });

  const categoryAxis: EchartsOption = {
    type: 'value',
    inverse: Boolean(x.isInversed),
    name: x.title,
    nameTextStyle: textStyleOf(x.titleStyle, 14),
    // Ticks every half category: the labels stand at the whole positions, the categories' middles.
    min: -0.5,
    max: count - 0.5,
    interval: 0.5,
    splitLine: { show: x.majorGridLines.width > 0 },
    axisLine: { lineStyle: { width: x.lineStyle.width } },
    axisTick: { show: x.majorTickLines.width > 0 },
    axisLabel: {
      ...(x.labelStyle.color ? { textStyle: { color: x.labelStyle.color } } : {}),
      formatter: (value: number) => {
        const text = Number.isInteger(value) ? (categories[value] ?? '') : '';
        return hooks.axisLabel ? hooks.axisLabel('x', categories[value], text) : text;
      },
    },
    splitArea: walls,
  };
  const valueAxis: EchartsOption = {
    type: 'value',
    inverse: Boolean(y.isInversed),
    name: y.title,
    nameTextStyle: textStyleOf(y.titleStyle, 14),
    ...valueRangeOf(y, percent),
    splitLine: { show: y.majorGridLines.width > 0 },
    axisLabel: {
      ...(y.labelStyle.color ? { textStyle: { color: y.labelStyle.color } } : {}),
      formatter: (value: unknown) => {
        const text = formatLabel(y.labelFormat, value) + (percent ? '%' : '');
        return hooks.axisLabel ? hooks.axisLabel('z', value, text) : text;
      },
    },
    splitArea: walls,
  };

  const option: EchartsOption = {
    color: [...desc.palettes],
    title: titleOption(desc),
    legend,
    tooltip: { show: desc.tooltip.enable, confine: true },
    grid3D: {
      boxWidth: BOX_WIDTH,
      boxHeight: BOX_HEIGHT,
      boxDepth: desc.threeD?.depth ?? 100,
      top: (room.top - room.bottom) / 2,
      // Bars on their side keep room at the left for the category labels.
      viewControl: horizontal ? { ...viewControlOf(desc), distance: 210 } : viewControlOf(desc),
      light: { main: { intensity: 1.1, shadow: false }, ambient: { intensity: 0.4 } },
      axisPointer: { show: false },
      splitArea: walls,
    },
    xAxis3D: horizontal ? valueAxis : categoryAxis,
    yAxis3D: { type: 'category', data: [''], name: '', axisLabel: { show: false }, axisTick: { show: false }, splitArea: walls },
    zAxis3D: horizontal ? categoryAxis : valueAxis,
    series,
  };
  if (desc.background) option['backgroundColor'] = desc.background;
  return option;
}
