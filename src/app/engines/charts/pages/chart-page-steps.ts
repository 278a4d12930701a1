import type { ChartDefinition, ChartSeries } from '../chart-definition';
import { bareImageAddress, cssImageValue } from '../chart-palette';
import { compareChartValues } from '../chart-series';
import type { ChartAxisSettings, ChartRangeSelection, ViewChartProperties } from '../chart-settings';
import { getValueType } from '../chart-settings';
import type { AxisDescription, ChartFontDescription, CrosshairDescription, SelectionDescription } from '../chart-description';
import type { ChartTapEvent } from '../drawn-chart';

/**
 * The steps every chart-type page shares: series order, crosshair, data
 * labels, the axis rules, the secondary axis, style classes, the theme name,
 * selection, the click filter, empty names and the background image.
 */

/** Looks a text up in the app's translations; unknown texts come back unchanged. */
export type Translate = (text: string) => string;

/** The colour pages use when the theme names no chart text colour. */
export const FALLBACK_TEXT_COLOUR = '#000000';

/** The placeholder colours of the stored settings, which mean "the theme's text colour". */
export const TITLE_COLOUR_PLACEHOLDER = '#043';
export const X_LABEL_COLOUR_PLACEHOLDER = '#f00';
export const Y_LABEL_COLOUR_PLACEHOLDER = '#000';

const isBlank = (value: unknown): boolean => value === undefined || value === null || value === '';

/** Stable order of a list by a key, ascending or descending; equal keys keep their order. */
function orderBy<T>(list: readonly T[], key: (item: T) => unknown, descending: boolean): T[] {
  const sign = descending ? -1 : 1;
  return list
    .map((item, index) => ({ item, index, key: key(item) }))
    .sort((a, b) => sign * compareChartValues(a.key, b.key) || a.index - b.index)
    .map((entry) => entry.item);
}

/** Name order: the series by their `Name` (as text, by character codes), descending when asked. */
export function nameOrder(series: readonly ChartSeries[], descending: boolean): ChartSeries[] {
  return orderBy(series, (s) => String(s?.Name ?? ''), descending);
}

/** First-point order: the series by the member of their first point that the sort field names in lower case. */
export function firstPointOrder(series: readonly ChartSeries[], sortBy: unknown, descending: boolean): ChartSeries[] {
  const member = String(sortBy ?? 'X').toLowerCase();
  return orderBy(series, (s) => s?.List?.[0]?.[member], descending);
}

/** "Crosshair": lines on both axes; "Trackball": a vertical track line; anything else: none. */
export function crosshairOf(interactionType: unknown): CrosshairDescription {
  if (interactionType === 'Crosshair') return { enable: true, lineType: 'Both' };
  if (interactionType === 'Trackball') return { enable: true, lineType: 'Vertical' };
  return { enable: false };
}

/** Whether points may be dragged: the settings' switch for the sub types that allow it, off for the others. */
export function dataEditingFor(subType: unknown, allowed: readonly string[], settings: ViewChartProperties): boolean {
  return allowed.includes(String(subType ?? '')) && settings.userInteraction.enableDataEditing;
}

/** The theme's chart text colour, or black when it names none. */
export function textColourOr(chartTextColor: string | null | undefined): string {
  return chartTextColor ? chartTextColor : FALLBACK_TEXT_COLOUR;
}

/** The data-label font: the settings' size and style in the theme's text colour. */
export function dataLabelFont(settings: ViewChartProperties, chartTextColor: string | null | undefined): ChartFontDescription {
  const label = settings.marker.dataLabel;
  return { size: label.fontSize, fontStyle: label.fontStyle, color: textColourOr(chartTextColor) };
}

/** A stored colour, unless it is empty or the placeholder; then the theme's text colour (possibly none). */
export function colourOrTheme(stored: unknown, placeholder: string, chartTextColor: string | null | undefined): string | undefined {
  if (isBlank(stored) || stored === placeholder) return chartTextColor || undefined;
  return String(stored);
}

/** The value type of an axis: the settings' when set, else by the axis field's element type. */
export function axisValueType(stored: unknown, fieldType: unknown): string {
  return isBlank(stored) ? getValueType(fieldType) : String(stored);
}

/** The axis title: the settings' when not empty, else the axis field; through the translations. */
export function axisTitle(stored: unknown, field: unknown, translate: Translate): string {
  const text = isBlank(stored) ? (isBlank(field) ? '' : String(field)) : String(stored);
  return text === '' ? '' : translate(text);
}

/** What every axis takes from its settings by the shared rules. */
export interface AxisRuleInputs {
  settings: ChartAxisSettings;
  /** The axis field (`XAxisField` or `YAxisField`). */
  field: unknown;
  /** The axis field's element type (`XAxisFieldType` or `YAxisFieldType`). */
  fieldType: unknown;
  labelPlaceholder: string;
  chartTextColor: string | null | undefined;
  translate: Translate;
}

/**
 * An axis by the shared rules: title, title and label colours with their
 * placeholders, sizes and alignments, value type with its fallback, crossing
 * value, labels at the plot edge. Lines, ticks, crosshair label and label
 * layout are the page's own and start plain here.
 */
export function axisByRules(input: AxisRuleInputs): AxisDescription {
  const s = input.settings;
  return {
    valueType: axisValueType(s.valueType, input.fieldType),
    title: axisTitle(s.title, input.field, input.translate),
    titleStyle: {
      color: colourOrTheme(s.titleColor, TITLE_COLOUR_PLACEHOLDER, input.chartTextColor),
      size: s.titleSize,
      textAlignment: s.titleAlignment,
    },
    labelStyle: { color: colourOrTheme(s.labelColor, input.labelPlaceholder, input.chartTextColor) },
    labelFormat: s.labelFormat,
    labelAlignment: s.labelAlignment,
    labelIntersectAction: s.labelIntersectAction,
    labelPosition: s.labelPosition,
    enableTrim: s.enableTrim,
    maximumLabelWidth: s.maximumLabelWidth,
    isInversed: s.isInversed,
    opposedPosition: s.opposedPosition,
    crossesAt: s.crossesAt ? s.crossesAt : 0,
    placeNextToAxisLine: false,
    majorGridLines: { width: 0 },
    minorGridLines: { width: 0 },
    majorTickLines: { width: 0 },
    minorTickLines: { width: 0 },
    lineStyle: { width: 1 },
    crosshairTooltip: { enable: false },
  };
}

/** The axis line of the pages that draw it dark, whatever the theme. */
export const AXIS_LINE = { width: 1, color: '#000' } as const;

/** The chart's own grid and tick lines, for the axes that keep the chart's defaults. */
export function chartDefaultLines(): Pick<AxisDescription, 'majorGridLines' | 'minorGridLines' | 'majorTickLines' | 'minorTickLines'> {
  return { majorGridLines: { width: 1 }, minorGridLines: { width: 1 }, majorTickLines: { width: 1 }, minorTickLines: { width: 1 } };
}

/** The name series use to draw against the secondary axis. */
export const SECONDARY_AXIS = 'yAxis';

/**
 * The secondary axes: one entry without settings, or, when the settings ask
 * for multiple axes, one axis "yAxis" on the far side with the second-axis
 * range and label format.
 */
export function secondaryAxes(settings: ViewChartProperties): Partial<AxisDescription>[] {
  const y = settings.yAxis;
  if (!y.multipleAxes) return [{}];
  return [
    {
      name: SECONDARY_AXIS,
      rowIndex: 0,
      opposedPosition: true,
      majorGridLines: { width: 0 },
      majorTickLines: { width: 0 },
      lineStyle: { width: 0 },
      minimum: numberOrUndefined(y.minimumAxesValue),
      maximum: numberOrUndefined(y.maximumAxesValue),
      interval: numberOrUndefined(y.axesInterval),
      labelFormat: `{value}${isBlank(y.axesLabelFormat) ? '' : String(y.axesLabelFormat)}`,
    },
  ];
}

function numberOrUndefined(value: unknown): number | undefined {
  if (isBlank(value)) return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/** The axis series draw against: "yAxis" when the settings show a second axis, else none (the main Y axis). */
export function seriesAxisName(settings: ViewChartProperties): string | undefined {
  return settings.yAxis.multipleAxes ? SECONDARY_AXIS : undefined;
}

/** What the style classes of a chart element depend on. */
export interface StyleClassInputs {
  /** "barchart", "areachart", "line_" + sub type, ... */
  base: readonly string[];
  firstSeriesShowsMarker: boolean;
  xAxis: AxisDescription;
  yAxis: AxisDescription;
  settings: ViewChartProperties;
}

/** The style classes a chart element gets in `load`: hooks for themes, and the legend classes the style sheet uses. */
export function chartStyleClasses(input: StyleClassInputs): string[] {
  const classes = [...input.base];
  if (input.firstSeriesShowsMarker) classes.push('marker');
  if (!input.xAxis.labelStyle.color) classes.push('no-xaxis-color');
  if (!input.yAxis.labelStyle.color) classes.push('no-yaxis-color');
  if (!input.xAxis.titleStyle.color) classes.push('no-xaxis-title');
  if (!input.yAxis.titleStyle.color) classes.push('no-yaxis-title');
  classes.push(isBlank(input.settings.marker.borderColor) ? 'no-marker-border' : 'has-marker-border');
  const legend = legendClass(input.settings.legend.position);
  if (legend) classes.push(legend);
  return classes;
}

/** The class of a legend position: "legend-top" for "Top", and so on. */
export function legendClass(position: unknown): string | undefined {
  const classes: Record<string, string> = { Top: 'legend-top', Left: 'legend-left', Right: 'legend-right', Bottom: 'legend-bottom' };
  return typeof position === 'string' ? classes[position] : undefined;
}

/** Every class `chartStyleClasses` may set, so that a new `load` can clear the old ones. */
export const CHART_STYLE_HOOKS: readonly string[] = [
  'marker',
  'no-xaxis-color',
  'no-yaxis-color',
  'no-xaxis-title',
  'no-yaxis-title',
  'no-marker-border',
  'has-marker-border',
  'legend-top',
  'legend-left',
  'legend-right',
  'legend-bottom',
];

/** The chart theme named by the address fragment. */
export interface ChartTheme {
  /** The kit theme name: "Material", "MaterialDark", ... */
  name: string;
  /** The fragment's piece as it stood, for the high-contrast rule. */
  piece: string;
}

/**
 * The theme rule: the second "/"-piece of the address fragment ("Material"
 * when there is none), its first letter upper-cased and "-dark" (any case)
 * replaced by "Dark"; with `contrast` also "contrast" (any case) by "Contrast".
 */
export function chartThemeName(fragment: string | null | undefined, contrast = false): ChartTheme {
  const piece = String(fragment ?? '').split('/')[1] ?? '';
  if (piece === '') return { name: 'Material', piece };
  let name = piece.charAt(0).toUpperCase() + piece.slice(1);
  name = name.replace(/-dark/gi, 'Dark');
  if (contrast) name = name.replace(/contrast/gi, 'Contrast');
  return { name, piece };
}

/** The high-contrast rule applies to the fragment piece "highcontrast". */
export function isHighContrastPiece(piece: string): boolean {
  return piece === 'highcontrast';
}

/** How a page applies the selection settings in `load`. */
export type SelectionForm = 'split' | 'point' | 'range';

/** The selection of the chart as the template binds it: the mode as set, no highlight. */
export function templateSelection(range: ChartRangeSelection): SelectionDescription {
  return { selectionMode: range.SelectionMode ?? '', highlightMode: 'None' };
}

/**
 * The selection step. The range form (a mode that is set and not "Point")
 * takes multi-selection from `IsRangeMultiselect` and draws the first series
 * without animation; the point form ("Point") takes multi-selection,
 * selection pattern, highlight colour, mode and pattern from the settings.
 * `split` decides by the mode; `point` takes the point form whenever a mode
 * is set, whatever it is; `range` takes the range form whenever the mode is
 * not "Point". Without a mode only `range` changes anything.
 */
export function selectionStep(
  range: ChartRangeSelection,
  form: SelectionForm,
): { selection: SelectionDescription; firstSeriesAnimation?: false } | undefined {
  const mode = range.SelectionMode ?? '';
  const point = (): SelectionDescription => ({
    selectionMode: mode,
    isMultiSelect: Boolean(range.IsMultiselect),
    selectionPattern: range.SelectionModePatterns ?? '',
    highlightColor: range.SelectionModeColor ?? '',
    highlightMode: mode,
    highlightPattern: range.HighlightPatterns ?? '',
  });
  const ranges = () => ({
    selection: { selectionMode: mode, isMultiSelect: Boolean(range.IsRangeMultiselect), highlightMode: 'None' },
    firstSeriesAnimation: false as const,
  });
  if (form === 'range') return mode !== 'Point' ? ranges() : undefined;
  if (isBlank(mode)) return undefined;
  if (form === 'point') return { selection: point() };
  return mode === 'Point' ? { selection: point() } : ranges();
}

/**
 * `onChartClick`'s rule: a tap counts as one on a series element unless it
 * names a target whose id lacks "Series" (3-D charts also take "series").
 */
export function isSeriesClick(event: ChartTapEvent | null | undefined, lowerCaseToo = false): boolean {
  const target = event?.target;
  if (target == null) return true;
  return target.includes('Series') || (lowerCaseToo && target.includes('series'));
}

/** The name of a series without one: a space, on 3-D charts a no-break space. */
export const BLANK_NAME = ' ';
export const BLANK_NAME_3D = '\u00a0';

/**
 * The empty-name step: a series without a name gets `blank`, a point whose
 * `x` is the empty text gets " ". The records are changed in place.
 */
export function fillEmptyNames(series: readonly ChartSeries[], blank: string = BLANK_NAME): void {
  for (const entry of series) {
    if (!entry) continue;
    if (isBlank(entry.Name)) entry.Name = blank;
    for (const point of entry.List ?? []) {
      if (point && point.x === '') point.x = ' ';
    }
  }
}

/**
 * The background step. Background A sets the image unless it is absent,
 * empty or "url()"; B whenever it is not empty. With an image the chart
 * background becomes transparent. The theme's image is kept as one bare,
 * checked address, so both forms wrap it once as `url("...")`.
 */
export function backgroundStep(kind: 'A' | 'B', chartBgImg: string | null | undefined): { image: string; transparent: true } | undefined {
  const given = String(chartBgImg ?? '').trim();
  if (given === '' || (kind === 'A' && /^url\(\s*\)$/i.test(given))) return undefined;
  // Kept bare by the chart service; a wrapped value is unwrapped, so the image is never wrapped twice.
  const bare = bareImageAddress(given);
  return bare === '' ? undefined : { image: cssImageValue(bare), transparent: true };
}

/** A number read from a point value: numbers and numeric texts; blanks, null and other texts are none. */
export function numericValue(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/**
 * The Y minimum rule: for a "Number" Y field, 0 when the smallest numeric
 * `y` is above 0, else that value; unset when no point has a numeric `y`.
 * Every other field type starts at 0.
 */
export function yMinimum(series: readonly ChartSeries[] | null | undefined, yFieldType: unknown): number | undefined {
  if (yFieldType !== 'Number') return 0;
  let smallest: number | undefined;
  for (const entry of series ?? []) {
    for (const point of entry?.List ?? []) {
      const y = numericValue(point?.y);
      if (y !== undefined && (smallest === undefined || y < smallest)) smallest = y;
    }
  }
  if (smallest === undefined) return undefined;
  return smallest > 0 ? 0 : smallest;
}

/** The chart title: the definition's `title`. */
export function chartTitle(definition: ChartDefinition | null | undefined): string {
  return typeof definition?.title === 'string' ? definition.title : '';
}
