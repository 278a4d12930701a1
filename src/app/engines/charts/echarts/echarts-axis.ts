import type { AxisDescription } from '../chart-description';
import { EchartsOption, TranslationHooks, textStyleOf } from './echarts-common';

/** One axis of a 2-D chart as an axis of the drawing library: its type, labels, title and range. */

/** The library's axis type of a kit value type. */
export function axisType(valueType: string): 'category' | 'value' | 'time' | 'log' {
  if (valueType === 'Double') return 'value';
  if (valueType === 'DateTime' || valueType === 'DateTimeCategory') return 'time';
  if (valueType === 'Logarithmic') return 'log';
  return 'category';
}

/** A label format "{value}..." applied to a number: the number as it is, no grouping. */
export function formatLabel(format: string | undefined, value: unknown): string {
  const text = typeof value === 'number' ? String(Number(value.toPrecision(12))) : String(value ?? '');
  return (format ?? '{value}').split('{value}').join(text);
}

/** How colliding labels are laid out, and trimmed. */
export function labelLayout(axis: AxisDescription): EchartsOption {
  const layout: EchartsOption = {};
  const width = axis.maximumLabelWidth ?? 34;
  switch (axis.labelIntersectAction) {
    case 'Rotate45':
      layout['rotate'] = 45;
      break;
    case 'Rotate90':
      layout['rotate'] = 90;
      break;
    case 'Hide':
      layout['hideOverlap'] = true;
      break;
    case 'Trim':
      layout['width'] = width;
      layout['overflow'] = 'truncate';
      break;
    case 'Wrap':
      layout['width'] = Math.max(width, 60);
      layout['overflow'] = 'break';
      break;
    default:
      break;
  }
  if (axis.labelRotation) layout['rotate'] = axis.labelRotation;
  if (axis.enableTrim) {
    layout['width'] = width;
    layout['overflow'] = 'truncate';
  }
  return layout;
}

/**
 * The range of a value axis: its minimum, maximum and interval where set, 0 to
 * 100 for shares of 100 % stacks. An axis without range padding ("None") ends
 * at the data's own smallest and largest values, not at the next round ones.
 */
export function valueRangeOf(axis: AxisDescription, percent: boolean): EchartsOption {
  const unpadded = axis.rangePadding === 'None';
  const range: EchartsOption = {};
  if (axis.minimum !== undefined) range['min'] = axis.minimum;
  else if (unpadded && !percent) range['min'] = 'dataMin';
  if (percent) range['max'] = 100;
  else if (axis.maximum !== undefined) range['max'] = axis.maximum;
  else if (unpadded) range['max'] = 'dataMax';
  if (axis.interval !== undefined) range['interval'] = axis.interval;
  return range;
}

/**
 * Where a label stands against its tick, along the axis: "Near" begins the
 * label at its tick, "Far" ends it there, "Center" (and anything else)
 * centres it. Along a horizontal axis that is left, right or centred text; up a
 * vertical one the label stands above, below or level with its tick.
 */
export function labelAlignmentOf(alignment: unknown, onScreen: 'horizontal' | 'vertical'): EchartsOption {
  if (alignment !== 'Near' && alignment !== 'Far') return {};
  if (onScreen === 'horizontal') return { align: alignment === 'Near' ? 'left' : 'right' };
  return { verticalAlign: alignment === 'Near' ? 'bottom' : 'top' };
}

const NAME_LOCATION: Record<string, string> = { Near: 'start', Center: 'middle', Far: 'end' };

/** One axis of the library from a kit axis. */
export function axisOption(
  axis: AxisDescription,
  dimension: 'x' | 'y',
  onScreen: 'horizontal' | 'vertical',
  categories: string[] | undefined,
  hooks: TranslationHooks,
  crosshairLine: boolean,
  percent: boolean,
): EchartsOption {
  const type = axisType(axis.valueType);
  const formatter = (value: unknown): string => {
    const text = type === 'category' ? String(value ?? '') : formatLabel(axis.labelFormat, value) + (percent ? '%' : '');
    return hooks.axisLabel ? hooks.axisLabel(dimension, value, text) : text;
  };
  const option: EchartsOption = {
    type,
    name: axis.title,
    nameLocation: NAME_LOCATION[axis.titleStyle.textAlignment ?? 'Center'] ?? 'middle',
    nameGap: onScreen === 'horizontal' ? 30 : 48,
    nameTextStyle: textStyleOf(axis.titleStyle, 14),
    inverse: Boolean(axis.isInversed),
    position: onScreen === 'horizontal' ? (axis.opposedPosition ? 'top' : 'bottom') : axis.opposedPosition ? 'right' : 'left',
    // The axis and its labels stay at the plot's edge; where it crosses the other axis inside the plot, a line is drawn there (`crossingLines`).
    axisLine: { show: axis.lineStyle.width > 0, onZero: false, lineStyle: { width: axis.lineStyle.width, ...(axis.lineStyle.color ? { color: axis.lineStyle.color } : {}) } },
    axisTick: { show: axis.majorTickLines.width > 0 },
    splitLine: { show: axis.majorGridLines.width > 0, lineStyle: { width: axis.majorGridLines.width } },
    axisLabel: {
      formatter,
      inside: axis.labelPosition === 'Inside' && onScreen === 'vertical',
      ...(axis.labelStyle.color ? { color: axis.labelStyle.color } : {}),
      ...labelLayout(axis),
      ...labelAlignmentOf(axis.labelAlignment, onScreen),
      // Category labels stand in their bands; only value labels can run over the ends.
      ...(axis.edgeLabelPlacement === 'Shift' && type !== 'category' ? { alignMinLabel: onScreen === 'horizontal' ? 'left' : 'bottom', alignMaxLabel: onScreen === 'horizontal' ? 'right' : 'top' } : {}),
    },
    axisPointer: { show: crosshairLine, label: { show: axis.crosshairTooltip.enable } },
  };
  if (type === 'category') {
    option['data'] = categories ?? [];
    // An interval of 1 labels every category.
    if (axis.interval === 1) option['axisLabel']['interval'] = 0;
  } else {
    Object.assign(option, valueRangeOf(axis, percent));
    // Shares of 100 % stacks are measured from 0.
    option['scale'] = axis.minimum === undefined && !percent;
  }
  return option;
}
