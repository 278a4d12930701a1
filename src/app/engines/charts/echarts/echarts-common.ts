import type { ChartPoint } from '../chart-definition';
import { numericValue } from '../pages/chart-page-steps';
import { escapeHtml } from '../../common/html-text';
import type { ChartFontDescription, ChartDescription, DataLabelDescription, LegendDescription, SeriesDescription } from '../chart-description';

/**
 * What the 2-D and 3-D translations of a chart description into the drawing
 * library's options share: ids of drawn series, texts, fonts, the title,
 * legend and tooltip.
 */

/** An option record of the drawing library. */
export type EchartsOption = Record<string, any>;

/** Hooks the chart kit lends the translation: axis labels pass through `axisLabel` before they are drawn; `size` tells the chart's size. */
export interface TranslationHooks {
  axisLabel?: (axis: 'x' | 'y' | 'z', value: unknown, text: string) => string;
  /** The chart's size in pixels, where layouts need pixels (pulled-out slices, gaps). */
  size?: () => { width: number; height: number };
}

/** The id of the drawn series that shows description series i; helper series add a suffix. */
export const mainSeriesId = (index: number): string => `s${index}`;

const MAIN_ID = /^s(\d+)$/;

/** The description series a drawn series shows, when it is a main one (helpers such as trend lines give none). */
export function descSeriesIndexOf(drawnId: unknown): number | undefined {
  const match = typeof drawnId === 'string' ? MAIN_ID.exec(drawnId) : null;
  return match ? Number(match[1]) : undefined;
}

/** The text of a point value as shown: numbers as they are, absent values as nothing. */
export function valueText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return String(value);
}

/** A CSS font size in pixels ("20px" gives 20); the fallback for anything else. */
export function pixels(size: unknown, fallback: number): number {
  const n = Number.parseFloat(String(size ?? ''));
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

/** The text style of a font description. */
export function textStyleOf(font: ChartFontDescription | undefined, fallbackSize: number): EchartsOption {
  const style: EchartsOption = { fontSize: pixels(font?.size, fallbackSize) };
  if (font?.color) style['color'] = font.color;
  if (font?.fontStyle === 'Bold') style['fontWeight'] = 'bold';
  if (font?.fontStyle === 'Italic') style['fontStyle'] = 'italic';
  return style;
}

/** The numeric y of a point, for drawing; null draws a gap. */
export function drawnNumber(point: ChartPoint | undefined, member: string): number | null {
  return numericValue(point?.[member]) ?? null;
}

/** The category key of an X value: its text; absent values give the empty text. */
export function categoryKey(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The categories of the series' points: their X texts in order of first appearance. */
export function categoriesOf(series: readonly SeriesDescription[]): string[] {
  const seen = new Set<string>();
  for (const entry of series) {
    for (const point of entry.dataSource) seen.add(categoryKey(point?.[entry.xName]));
  }
  return [...seen];
}

/** The title: the chart's title, centred. */
export function titleOption(desc: ChartDescription): EchartsOption {
  return {
    show: desc.title !== '',
    text: desc.title,
    left: 'center',
    top: 4,
    textStyle: textStyleOf(desc.titleStyle, 16),
  };
}

/** Room the title and a legend take at the edges of the plot. */
export interface EdgeRoom {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/** The most rows a legend above or below the plot wraps into before it pages instead. */
export const LEGEND_MOST_ROWS = 3;
const LEGEND_ROW = 24;

/**
 * The rows a legend across the chart takes at this width: entries of a
 * swatch, a gap and their text, wrapped as the drawing library wraps them.
 * Texts are taken wide (0.65 of the font size a character), so that the
 * room kept for the legend is never short.
 */
export function legendRows(names: readonly string[], fontSize: number, width: number): number {
  const room = width - 16;
  let rows = 1;
  let line = 0;
  for (const name of names) {
    const entry = 25 + 5 + shownSeriesName(name).length * fontSize * 0.65 + 10;
    if (line > 0 && line + entry > room) {
      rows++;
      line = 0;
    }
    line += entry;
  }
  return rows;
}

/**
 * The legend: its position and alignment, text colour. Above or below the
 * plot it wraps into as many as three rows when the chart's width is known
 * (`width`, in pixels), and pages when it needs more; beside the plot it pages.
 */
export function legendOption(legend: LegendDescription, names: string[], room: EdgeRoom, width?: number): EchartsOption {
  const position = legend.position ?? 'Bottom';
  const vertical = position === 'Left' || position === 'Right';
  const along = legend.alignment === 'Near' ? 'start' : legend.alignment === 'Far' ? 'end' : 'center';
  const textStyle = textStyleOf(legend.textStyle, 12);
  const rows = !vertical && width !== undefined && width > 0 ? legendRows(names, textStyle['fontSize'], width) : 1;
  const wraps = rows > 1 && rows <= LEGEND_MOST_ROWS;
  const option: EchartsOption = {
    show: legend.visible,
    type: wraps ? 'plain' : 'scroll',
    data: names,
    orient: vertical ? 'vertical' : 'horizontal',
    textStyle,
    // Legend icons stay opaque where the drawn points are not (lines whose points are invisible tap targets).
    itemStyle: { opacity: 1 },
    ...(wraps ? {} : { pageButtonPosition: 'end' }),
  };
  if (vertical) {
    option[position === 'Left' ? 'left' : 'right'] = 4;
    option['top'] = along === 'start' ? room.top : along === 'end' ? undefined : 'middle';
    if (along === 'end') option['bottom'] = 4;
    if (legend.visible) room[position === 'Left' ? 'left' : 'right'] += 90;
  } else {
    if (position === 'Top') option['top'] = room.top;
    else option['bottom'] = 4;
    option['left'] = along === 'start' ? 8 : along === 'end' ? undefined : 'center';
    if (along === 'end') option['right'] = 8;
    if (legend.visible) room[position === 'Top' ? 'top' : 'bottom'] += 28 + (wraps ? LEGEND_ROW * (rows - 1) : 0);
  }
  return option;
}

/** The names the legend lists: each series once, in order. */
export function legendNames(series: readonly SeriesDescription[]): string[] {
  return [...new Set(series.filter((s) => s.showInLegend !== false).map((s) => s.name))];
}

/** Marks a name met again, so that the drawing library keeps a legend entry (and its colour) per drawn series. */
const REPEAT_MARK = '\u200b';
const REPEAT_MARKS = /\u200b+$/;

/**
 * The legend's entry of each drawn series that the legend lists, by
 * position (none for the series it leaves out): its name, followed by one
 * invisible mark per earlier series of the same name. The library joins the
 * series of one name into one entry; so a chart that draws a name twice lists
 * it twice, each entry with its own series' colour, and a tap on an entry
 * shows or hides that series alone.
 */
export function legendEntries(series: readonly SeriesDescription[]): (string | undefined)[] {
  const seen = new Map<string, number>();
  return series.map((s) => {
    if (s.showInLegend === false) return undefined;
    const times = seen.get(s.name) ?? 0;
    seen.set(s.name, times + 1);
    return s.name + REPEAT_MARK.repeat(times);
  });
}

/** The name a legend entry shows. */
export function shownSeriesName(entry: string): string {
  return entry.replace(REPEAT_MARKS, '');
}

/** The value axis a series draws against by the axis' name: 0 for the main one, then the named axes of the description in order. */
export function valueAxisIndexOf(desc: ChartDescription, name: string | undefined): number {
  if (!name) return 0;
  const index = desc.axes.filter((axis) => axis.name).findIndex((axis) => axis.name === name);
  return index + 1;
}

/** A data label's font and position for columns (upright) or bars (on their side). */
export function dataLabelOption(label: DataLabelDescription | undefined, horizontal: boolean, text: (params: any) => string): EchartsOption {
  if (!label?.visible) return { show: false };
  const upright: Record<string, string> = { Top: 'insideTop', Middle: 'inside', Center: 'inside', Bottom: 'insideBottom', Outer: 'top', Auto: 'top' };
  const sideways: Record<string, string> = { Top: 'insideRight', Middle: 'inside', Center: 'inside', Bottom: 'insideLeft', Outer: 'right', Auto: 'right' };
  const positions = horizontal ? sideways : upright;
  return {
    show: true,
    position: positions[label.position ?? ''] ?? (horizontal ? 'right' : 'top'),
    formatter: text,
    ...textStyleOf(label.font, 12),
  };
}

/** The tooltip of one point: the series name, then x and the shown value, all escaped. */
export function pointTooltip(seriesName: string, x: unknown, value: string): string {
  const name = seriesName.trim() === '' ? '' : `${escapeHtml(seriesName)}<br/>`;
  return `${name}${escapeHtml(valueText(x))} : <b>${escapeHtml(value)}</b>`;
}
