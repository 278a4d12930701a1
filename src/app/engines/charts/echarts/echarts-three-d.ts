import type { ChartDescription, SeriesDescription } from '../chart-description';
import { formatLabel } from './echarts-axis';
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
import { STACK_100_KINDS, STACK_KINDS, stackTotalsOf } from './echarts-series';

/**
 * A 3-D chart description as options of the drawing library's 3-D extension: the
 * columns stand in a box that the user may turn, the categories along its
 * width, the values up its height. Every sub type stands upright; stacked
 * kinds stack, 100 % kinds scale each category to 100.
 */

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

/** The options of a 3-D chart description. */
export function threeDOption(desc: ChartDescription, hooks: TranslationHooks = {}): EchartsOption {
  const categories = categoriesOf(desc.series);
  const count = Math.max(1, categories.length);
  const band = BOX_WIDTH / count;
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
  const y = desc.primaryYAxis;

  const series = desc.series.map((entry: SeriesDescription, index) => {
    const spacing = entry.columnSpacing ?? 0.1;
    const share = entry.columnWidth ?? 1;
    const slot = index % slots;
    const offset = slots === 1 ? 0 : (slot - (slots - 1) / 2) / slots;
    const data = entry.dataSource.map((point) => {
      const key = categoryKey(point?.[entry.xName]);
      let value = drawnNumber(point, entry.yName);
      if (value !== null && STACK_100_KINDS.includes(entry.type)) {
        const total = totals.get(key);
        value = total ? (value / total) * 100 : 0;
      }
      return [(position.get(key) ?? 0) + offset, 0, value];
    });
    const label = entry.dataLabel;
    return {
      id: mainSeriesId(index),
      name: entry.name,
      type: 'bar3D',
      data,
      ...(stacked && STACK_KINDS.includes(entry.type) ? { stack: 'stack' } : {}),
      barSize: [Math.max(0.5, (band * (1 - spacing) * share) / slots), band * 0.6],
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

  const option: EchartsOption = {
    color: [...desc.palettes],
    title: titleOption(desc),
    legend,
    tooltip: { show: desc.tooltip.enable, confine: true },
    grid3D: {
      boxWidth: BOX_WIDTH,
      boxHeight: 70,
      boxDepth: desc.threeD?.depth ?? 100,
      top: (room.top - room.bottom) / 2,
      viewControl: viewControlOf(desc),
      light: { main: { intensity: 1.1, shadow: false }, ambient: { intensity: 0.4 } },
      axisPointer: { show: false },
      splitArea: walls,
    },
    xAxis3D: {
      type: 'value',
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
    },
    yAxis3D: { type: 'category', data: [''], name: '', axisLabel: { show: false }, axisTick: { show: false }, splitArea: walls },
    zAxis3D: {
      type: 'value',
      name: y.title,
      nameTextStyle: textStyleOf(y.titleStyle, 14),
      ...(y.minimum !== undefined ? { min: y.minimum } : {}),
      ...(percent ? { max: 100 } : y.maximum !== undefined ? { max: y.maximum } : {}),
      ...(y.interval !== undefined ? { interval: y.interval } : {}),
      splitLine: { show: y.majorGridLines.width > 0 },
      axisLabel: {
        ...(y.labelStyle.color ? { textStyle: { color: y.labelStyle.color } } : {}),
        formatter: (value: unknown) => {
          const text = formatLabel(y.labelFormat, value) + (percent ? '%' : '');
          return hooks.axisLabel ? hooks.axisLabel('z', value, text) : text;
        },
      },
      splitArea: walls,
    },
    series,
  };
  if (desc.background) option['backgroundColor'] = desc.background;
  return option;
}
