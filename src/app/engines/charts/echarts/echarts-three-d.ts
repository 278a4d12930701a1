import type { ChartPoint } from '../chart-definition';
import type { AxisDescription, ChartDescription, SeriesDescription } from '../chart-description';
import { formatLabel, labelLayout, valueRangeOf } from './echarts-axis';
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

/** The box's extent up its height. */
export const BOX_HEIGHT = 70;

/** The camera's distance from the box when the chart's size is not known yet. */
const DISTANCE_UNSIZED = 170;
const DISTANCE_UNSIZED_BARS = 210;
/** Half the vertical field of view of the 3-D extension's camera (its 50 degrees), as a tangent. */
const HALF_VIEW = Math.tan((25 * Math.PI) / 180);
/** Room kept beside the box, in box units, for the labels, which stand off its edges. */
const LABEL_ROOM = 20;
/** Room kept at each side of the box's area, in pixels. */
const TEXT_ROOM = 16;
/** Room kept below the box, in pixels, for the title of the axis along its foot. */
const FOOT_TITLE = 28;
/** The box's near corners stand closer to the camera than its middle, and look larger. */
const NEAR_GROWTH = 1.1;
/** The width of a text, in pixels, at a font size: about six tenths of the size per character. */
const textWidth = (text: string, fontSize: number) => text.length * fontSize * 0.6;

/** What of the chart the box is drawn in, and how the camera and the upright axis' title stand to fit it. */
export interface ThreeDViewport {
  top: number;
  left: number;
  width: number;
  height: number;
  distance: number;
  /** Where the camera looks, in box units. */
  center: number[];
  /** How far the upright axis' title stands off its line, in box units. */
  uprightNameGap: number;
}

/**
 * The upright axis (the values of columns, the categories of bars on their side) stands at the box's left,
 * its labels beside it and its title beyond them (the extension cannot turn the title along the axis): the
 * pixels they take at the left, and the widest label's.
 */
function uprightText(desc: ChartDescription, horizontal: boolean): { labels: number; title: number } {
  const axis = horizontal ? desc.primaryXAxis : threeDValueAxis(desc);
  const size = Number(textStyleOf(axis.labelStyle, 12)['fontSize']) || 12;
  let texts: string[];
  if (horizontal) texts = categoriesOf(desc.series).map(String);
  else {
    const values = desc.series.flatMap((entry) => entry.dataSource.map((point) => drawnNumber(point, entry.yName) ?? 0));
    const percent = desc.series.length > 0 && desc.series.every((entry) => STACK_100_KINDS.includes(entry.type));
    const extremes = percent ? [100] : [Math.max(0, ...values, axis.maximum ?? 0), Math.min(0, ...values, axis.minimum ?? 0)];
    texts = extremes.map((value) => formatLabel(axis.labelFormat, Math.round(value)) + (percent ? '%' : ''));
  }
  let labels = Math.max(0, ...texts.map((text) => textWidth(text, size)));
  const layout = threeDLabelLayout(axis);
  if (typeof layout['width'] === 'number') labels = Math.min(labels, layout['width']);
  if (layout['margin'] < 0) labels = 0;
  const title = axis.title ? textWidth(axis.title, Number(textStyleOf(axis.titleStyle, 14)['fontSize']) || 14) : 0;
  return { labels, title };
}

/**
 * The box's drawing area in a chart of this size (less the title above and the legend around it), the camera's
 * distance at which the box fits it, and where the camera looks. The distance is the larger of those at which
 * the box's turned width fits the area's width, less the room of the upright axis' labels and title at its
 * left, and its tilted height the area's height: the camera sees a fixed angle up and down, so a narrow, tall
 * area needs it farther off. The camera looks left of the box's middle by half that room, so that the box
 * stands to the right and its labels and title keep inside the area, which the extension clips.
 */
export function threeDViewport(desc: ChartDescription, size: { width: number; height: number } | undefined, room: EdgeRoom, horizontal: boolean): ThreeDViewport | undefined {
  if (!size || !(size.width > 0) || !(size.height > 0)) return undefined;
  const width = Math.max(1, size.width - room.left - room.right);
  const height = Math.max(1, size.height - room.top - room.bottom);
  const view = desc.threeD;
  const depth = view?.depth ?? 100;
  const turn = ((view?.rotation ?? 7) * Math.PI) / 180;
  const tilt = ((view?.tilt ?? 10) * Math.PI) / 180;
  const across = (Math.abs(BOX_WIDTH * Math.cos(turn)) + Math.abs(depth * Math.sin(turn))) / 2;
  const upright = (Math.abs(BOX_HEIGHT * Math.cos(tilt)) + Math.abs(depth * Math.sin(tilt))) / 2;
  const text = uprightText(desc, horizontal);
  const left = Math.min(text.labels + text.title + 12, width / 3);
  const aspect = width / height;
  const widthShare = Math.max(0.3, 1 - (2 * TEXT_ROOM + left) / width);
  // The title along the box's foot stands below its labels; the box keeps as much room above it as below.
  const footTitle = (horizontal ? threeDValueAxis(desc) : desc.primaryXAxis).title ? FOOT_TITLE : 0;
  const heightShare = Math.max(0.3, 1 - (2 * (TEXT_ROOM + footTitle)) / height);
  const forWidth = (across * NEAR_GROWTH + LABEL_ROOM) / (HALF_VIEW * aspect * widthShare);
  const forHeight = (upright * NEAR_GROWTH + LABEL_ROOM) / (HALF_VIEW * heightShare);
  const distance = Math.round(Math.max(forWidth, forHeight, 120));
  const unitsPerPixel = (2 * distance * HALF_VIEW * aspect) / width;
  return {
    top: room.top,
    left: room.left,
    width,
    height,
    distance,
    center: [-(left / 2) * unitsPerPixel, 0, 0],
    uprightNameGap: LABEL_OUTSIDE + (text.labels + 6 + text.title / 2) * unitsPerPixel,
  };
}

/** The 3-D view of a chart: tilt is the elevation, rotation the turn about the upright axis, the camera this far off. */
export function viewControlOf(desc: ChartDescription, distance: number): EchartsOption {
  const view = desc.threeD;
  return {
    alpha: view?.tilt ?? 10,
    beta: view?.rotation ?? 7,
    rotateSensitivity: view?.enableRotation === false ? 0 : 1,
    zoomSensitivity: 0,
    panSensitivity: 0,
    autoRotate: false,
    distance,
  };
}

/** Whether a 3-D chart's bars lie on their side. */
function liesOnItsSide(desc: ChartDescription): boolean {
  return desc.series.length > 0 && desc.series.every((s) => isHorizontalKind(s.type));
}

/** The room a 3-D chart keeps around its box for its title and legend (the legend's settings as they are drawn). */
function threeDRoom(desc: ChartDescription): { room: EdgeRoom; legend: EchartsOption } {
  const room: EdgeRoom = { top: desc.title ? 36 : 12, bottom: 12, left: 12, right: 12 };
  const legend = legendOption(desc.legendSettings, legendNames(desc.series), room);
  return { room, legend };
}

/** The grid settings of a box placed in its viewport, or where no size is known yet, of a box about as wide as high. */
function gridPlace(desc: ChartDescription, viewport: ThreeDViewport | undefined, room: EdgeRoom, horizontal: boolean): EchartsOption {
  if (!viewport) return { top: (room.top - room.bottom) / 2, viewControl: viewControlOf(desc, horizontal ? DISTANCE_UNSIZED_BARS : DISTANCE_UNSIZED) };
  return {
    top: viewport.top,
    left: viewport.left,
    width: viewport.width,
    height: viewport.height,
    viewControl: { ...viewControlOf(desc, viewport.distance), center: viewport.center },
  };
}

/**
 * What a 3-D chart drawn again at another size (a rotation, a panel that grows) sets anew: the box's place and
 * the camera, and the upright axis' title; the turn the user gave the box is kept. None while the size is not known.
 */
export function threeDFit(desc: ChartDescription, size: { width: number; height: number } | undefined): EchartsOption | undefined {
  const { room } = threeDRoom(desc);
  const horizontal = liesOnItsSide(desc);
  const viewport = threeDViewport(desc, size, room, horizontal);
  if (!viewport) return undefined;
  const place = gridPlace(desc, viewport, room, horizontal);
  return {
    grid3D: { top: place['top'], left: place['left'], width: place['width'], height: place['height'], viewControl: { distance: viewport.distance, center: viewport.center } },
    zAxis3D: { nameGap: viewport.uprightNameGap },
  };
}

/**
 * The label settings of a 3-D axis that the extension draws: the width and trimming (or wrapping) of long
 * labels, and labels inside the box (a margin towards it) or outside. Rotation and alignment it cannot draw.
 */
export function threeDLabelLayout(axis: AxisDescription): EchartsOption {
  const layout = labelLayout(axis);
  delete layout['rotate'];
  delete layout['hideOverlap'];
  return { ...layout, margin: axis.labelPosition === 'Inside' ? -LABEL_INSIDE : LABEL_OUTSIDE, ...GLYPH_ROOM };
}

/**
 * The extension cuts each label's picture at the text's own height, which leaves off the bottom of its letters
 * (the foot of a 2, the tail of a y): a line a third higher than the letters keeps them whole.
 */
const GLYPH_ROOM = { lineHeight: 18, verticalAlign: 'middle' };

/** How far labels stand off their axis line, in box units: outside the box, or inside it. */
const LABEL_OUTSIDE = 8;
const LABEL_INSIDE = 6;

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
  const horizontal = liesOnItsSide(desc);
  // Categories share the box's width, or its height when the bars lie on their side.
  const band = (horizontal ? BOX_HEIGHT : BOX_WIDTH) / count;
  const position = new Map(categories.map((c, i) => [c, i]));
  const stacked = desc.series.some((s) => STACK_KINDS.includes(s.type));
  const overlapping = desc.enableSideBySidePlacement === false;
  // Columns side by side share their category's slot, with a spacing of a tenth.
  const slots = stacked || overlapping ? 1 : Math.max(1, desc.series.length);
  const totals = stackTotalsOf(desc.series);
  const percent = desc.series.length > 0 && desc.series.every((s) => STACK_100_KINDS.includes(s.type));
  const { room, legend } = threeDRoom(desc);
  const viewport = threeDViewport(desc, hooks.size?.(), room, horizontal);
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
    // Columns drawn at one spot (back to back): each further, narrower one reaches further out in front and
    // behind, so that its face stands before the wider one's and both show, instead of flickering in one plane.
    const depth = overlapping ? Math.min(band * 0.6 * (1 + 0.25 * index), (desc.threeD?.depth ?? 100) * 0.95) : band * 0.6;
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
    nameTextStyle: { ...textStyleOf(x.titleStyle, 14), lineHeight: 22 },
    // Ticks every half category: the labels stand at the whole positions, the categories' middles.
    min: -0.5,
    max: count - 0.5,
    interval: 0.5,
    splitLine: { show: x.majorGridLines.width > 0 },
    axisLine: { lineStyle: { width: x.lineStyle.width } },
    axisTick: { show: x.majorTickLines.width > 0 },
    axisLabel: {
      ...(x.labelStyle.color ? { textStyle: { color: x.labelStyle.color } } : {}),
      ...threeDLabelLayout(x),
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
    nameTextStyle: { ...textStyleOf(y.titleStyle, 14), lineHeight: 22 },
    ...valueRangeOf(y, percent),
    splitLine: { show: y.majorGridLines.width > 0 },
    axisLabel: {
      ...(y.labelStyle.color ? { textStyle: { color: y.labelStyle.color } } : {}),
      ...threeDLabelLayout(y),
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
      // The box stands between the title and the legend, the camera as far off as the box needs to fit there.
      ...gridPlace(desc, viewport, room, horizontal),
      light: { main: { intensity: 1.1, shadow: false }, ambient: { intensity: 0.4 } },
      axisPointer: { show: false },
      splitArea: walls,
    },
    xAxis3D: horizontal ? valueAxis : categoryAxis,
    yAxis3D: { type: 'category', data: [''], name: '', axisLabel: { show: false }, axisTick: { show: false }, splitArea: walls },
    zAxis3D: { ...(horizontal ? categoryAxis : valueAxis), ...(viewport ? { nameGap: viewport.uprightNameGap } : {}) },
    series,
  };
  if (desc.background) option['backgroundColor'] = desc.background;
  return option;
}
