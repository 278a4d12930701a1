import type { ChartDefinition, ChartMapping, ChartPoint } from '../chart-definition';
import { groupFieldsOf } from '../chart-definition';
import { sharedChartDescription } from './chart-page-description';
import type { ChartPageContext, ChartPageState, PageSeries } from './chart-page-state';
import { sizeText } from '../chart-size';
import { chartTitle, isSeriesClick, numericValue, templateSelection, textColourOr } from './chart-page-steps';
import type { AxisDescription, ChartFontDescription, ChartDescription } from '../chart-description';
import type { ChartTapEvent } from '../drawn-chart';
import { readSeriesTarget } from '../drawn-chart';
import { isBlank } from '../../shell/failure-reactions';
import { numberExtent } from '../../common/number-extent';

/**
 * The pie page: one series of slices drawn as a pie, a doughnut, a half pie,
 * a pyramid or a funnel, by sub type. It draws the chart service's own list
 * of the chart (pie points, ascending by value), or the list of points with
 * both values ("EmptyPoints"), or the points with their own radius
 * ("PieRadius").
 */

/** How a sub type is drawn. */
export type PieDrawnAs = 'pie' | 'pyramid' | 'funnel' | 'radius';

/** One row of the sub-type table. */
export interface PieSubType {
  drawnAs: PieDrawnAs;
  /** Where the series takes its name: a definition field, or a fixed text. */
  seriesName: { field: 'YAxisField' | 'XAxisField' } | { text: string };
  /** Which list is drawn. */
  points: 'list' | 'filtered' | 'radius';
  /** Unset: the chart's default. */
  innerRadius?: string;
  outerRadius?: string;
  /** Degrees from the top, clockwise. */
  startAngle?: number;
  endAngle?: number;
  labels: 'Inside' | 'Outside';
  /** The first slice stands pulled out. */
  pullOutFirst: boolean;
  /** A tap pulls a slice out. */
  explodeOnTap: boolean;
  /** A tap selects one slice (without pulling it out). */
  selectSingle?: boolean;
  /** The points past the grouping limit form one slice. */
  grouping?: boolean;
}

const Y_NAME = { field: 'YAxisField' } as const;

/** The sub types the page draws; any other draws nothing. */
export const PIE_SUB_TYPES: Readonly<Record<string, PieSubType>> = {
  Pie: { drawnAs: 'pie', seriesName: Y_NAME, points: 'list', innerRadius: '0%', outerRadius: '70%', startAngle: 0, endAngle: 360, labels: 'Inside', pullOutFirst: true, explodeOnTap: true },
  SemiPie: { drawnAs: 'pie', seriesName: Y_NAME, points: 'list', innerRadius: '40%', outerRadius: '90%', startAngle: 270, endAngle: 90, labels: 'Outside', pullOutFirst: true, explodeOnTap: true },
  Donut: { drawnAs: 'pie', seriesName: Y_NAME, points: 'list', innerRadius: '40%', outerRadius: '70%', startAngle: 0, endAngle: 360, labels: 'Inside', pullOutFirst: true, explodeOnTap: true },
  Drilldown: { drawnAs: 'pie', seriesName: Y_NAME, points: 'list', innerRadius: '0%', outerRadius: '70%', startAngle: 0, endAngle: 360, labels: 'Inside', pullOutFirst: true, explodeOnTap: true },
  'Smart Labels': { drawnAs: 'pie', seriesName: Y_NAME, points: 'list', startAngle: 0, endAngle: 360, labels: 'Outside', pullOutFirst: true, explodeOnTap: true },
  Pyramid: { drawnAs: 'pyramid', seriesName: Y_NAME, points: 'list', labels: 'Inside', pullOutFirst: false, explodeOnTap: true },
  Funnel: { drawnAs: 'funnel', seriesName: Y_NAME, points: 'list', labels: 'Outside', pullOutFirst: false, explodeOnTap: true },
  Grouping: { drawnAs: 'pie', seriesName: { text: 'RIO' }, points: 'list', innerRadius: '0%', outerRadius: '70%', startAngle: 0, endAngle: 360, labels: 'Inside', pullOutFirst: false, explodeOnTap: true, grouping: true },
  'Pie With Legend': { drawnAs: 'pie', seriesName: { field: 'XAxisField' }, points: 'list', innerRadius: '40%', startAngle: 0, endAngle: 360, labels: 'Inside', pullOutFirst: false, explodeOnTap: false, selectSingle: true },
  EmptyPoints: { drawnAs: 'pie', seriesName: Y_NAME, points: 'filtered', startAngle: 0, endAngle: 360, labels: 'Inside', pullOutFirst: true, explodeOnTap: true },
  PieRadius: { drawnAs: 'radius', seriesName: Y_NAME, points: 'radius', labels: 'Outside', pullOutFirst: false, explodeOnTap: false },
};

/** The page's own settings, as the sub type leaves them. */
export interface PieSettings {
  innerRadius?: string;
  outerRadius?: string;
  startAngle: number;
  endAngle: number;
  explode: true;
  /** Points past this many are one slice ("Grouping"). */
  groupTo: '2';
  neckWidth: '15%';
  neckHeight: '18%';
  gapRatio: 0.03;
  /** Pyramid and funnel points without a value are dropped. */
  emptyPoint: { mode: 'Drop'; fill: 'red' };
  /** How far a pulled-out slice stands off, of the radius. */
  explodeOffset: '10%';
  dataLabel: { visible: true; position: 'Inside' | 'Outside'; name: 'text'; font: ChartFontDescription };
}

/** `setProperties`: the page settings of a sub type; none for a sub type outside the table. */
export function setProperties(subType: unknown, labelColour: string): PieSettings | undefined {
  const row = PIE_SUB_TYPES[String(subType ?? '')];
  if (!row) return undefined;
  return {
    innerRadius: row.innerRadius,
    outerRadius: row.outerRadius,
    startAngle: row.startAngle ?? 0,
    endAngle: row.endAngle ?? 360,
    explode: true,
    groupTo: '2',
    neckWidth: '15%',
    neckHeight: '18%',
    gapRatio: 0.03,
    emptyPoint: { mode: 'Drop', fill: 'red' },
    explodeOffset: '10%',
    dataLabel: { visible: true, position: row.labels, name: 'text', font: { color: labelColour } },
  };
}

/** The points whose `x` and `y` are both present (a `y` of 0 stays). New list, same records. */
export function filteredPiePoints(points: readonly ChartPoint[]): ChartPoint[] {
  return points.filter((point) => point && !isBlank(point.x) && !isBlank(point.y));
}

/** A point whose `x` is blank gets `x` " ", in the list itself. */
export function blankPieNames(points: readonly ChartPoint[]): void {
  for (const point of points) {
    if (point && isBlank(point.x)) point.x = ' ';
  }
}

/** The smallest and largest radius of "PieRadius", in percent. */
export const PIE_RADIUS_MIN = 20;
export const PIE_RADIUS_MAX = 70;

/**
 * `calculateRadii`: each point gets `radii`, its outer radius as a percentage
 * text: 70 when all values are equal, else 20 + (y − min)/(max − min) × 50.
 * A value that is not a number takes the smallest radius, and is left out of
 * the smallest and largest value. The points are changed in place.
 */
export function calculateRadii(points: readonly ChartPoint[]): ChartPoint[] {
  const values = points.map((point) => numericValue(point?.y));
  const extent = numberExtent(values.filter((v): v is number => v !== undefined));
  const minY = extent?.min ?? 0;
  const maxY = extent?.max ?? 0;
  points.forEach((point, i) => {
    if (!point) return;
    const y = values[i];
    let radius: number;
    if (y === undefined) radius = PIE_RADIUS_MIN;
    else if (maxY === minY) radius = PIE_RADIUS_MAX;
    else radius = PIE_RADIUS_MIN + ((y - minY) / (maxY - minY)) * (PIE_RADIUS_MAX - PIE_RADIUS_MIN);
    point['radii'] = `${radius}%`;
  });
  return [...points];
}

/** The name of the combined slice of "Grouping". */
export const GROUPED_SLICE_NAME = 'Others';

/** The member that marks the combined slice; a tap on it opens nothing. */
export const GROUPED_SLICE = 'groupedSlice';

/**
 * "Grouping": the first `limit` points apart, the others as one combined
 * slice holding the sum of their numeric values. Fewer points than the limit
 * plus one stay as they are.
 */
export function groupedSlices(points: readonly ChartPoint[], limit: string | number): ChartPoint[] {
  const count = Math.max(0, Math.floor(Number(limit)) || 0);
  if (points.length <= count + 1) return [...points];
  const rest = points.slice(count);
  const sum = rest.reduce((total, point) => total + (numericValue(point?.y) ?? 0), 0);
  return [...points.slice(0, count), { x: GROUPED_SLICE_NAME, y: sum, [GROUPED_SLICE]: true }];
}

/** What the pie page works out at its start and after each new list. */
export interface PiePageState extends ChartPageState {
  subType: string;
  /** None: the sub type is outside the table and nothing is drawn. */
  pie: PieSettings | undefined;
}

/** An axis the pie does not draw: the description carries one by shape only. */
function unusedAxis(): AxisDescription {
  const none = { width: 0 };
  return {
    valueType: 'Category',
    title: '',
    titleStyle: {},
    labelStyle: {},
    majorGridLines: none,
    minorGridLines: none,
    majorTickLines: none,
    minorTickLines: none,
    lineStyle: none,
    crosshairTooltip: { enable: false },
  };
}

/** The series name of a sub type. */
function seriesNameOf(row: PieSubType | undefined, definition: ChartDefinition): string {
  if (!row) return '';
  if ('text' in row.seriesName) return row.seriesName.text;
  const value = definition[row.seriesName.field];
  return isBlank(value) ? '' : String(value);
}

/**
 * The points a sub type draws from the chart service's list: blank names
 * become " " in the list itself, except for "EmptyPoints", which draws the
 * points with both values; "PieRadius" adds each point's radius.
 */
export function piePointsOf(subType: unknown, list: unknown): ChartPoint[] {
  const row = PIE_SUB_TYPES[String(subType ?? '')];
  if (isBlank(list) || !Array.isArray(list)) return [];
  const points = list as ChartPoint[];
  if (row?.points === 'filtered') return filteredPiePoints(points);
  blankPieNames(points);
  if (row?.points === 'radius') return calculateRadii(points);
  return points;
}

/** The one series of the pie: its name and the drawn list. */
export function pieSeries(definition: ChartDefinition, list: unknown): PageSeries[] {
  const row = PIE_SUB_TYPES[String(definition.ChartSubType ?? '')];
  return [{ Name: seriesNameOf(row, definition), List: piePointsOf(definition.ChartSubType, list) }];
}

/**
 * The start of the pie page: data-label font and legend text in the theme's
 * text colour, the title, the drawn list of the sub type and the sub type's
 * settings. `list` is the chart service's list of the chart.
 */
export function initialisePiePage(ctx: ChartPageContext, list: unknown): PiePageState {
  const { definition, settings } = ctx;
  const colour = textColourOr(ctx.chartTextColor);
  const subType = String(definition.ChartSubType ?? '');
  const axis = unusedAxis();
  return {
    series: pieSeries(definition, list),
    title: chartTitle(definition),
    xAxis: axis,
    yAxis: axis,
    crosshair: { enable: false },
    axes: [],
    dataEditing: false,
    sideBySide: true,
    dataLabelFont: { color: colour },
    legendTextColour: colour,
    selection: templateSelection(settings.rangeSelection),
    firstSeriesAnimation: true,
    subType,
    pie: setProperties(subType, colour),
  };
}

/** How a pie is laid out and what a tap does to its slices. */
export interface PieLayoutDescription {
  drawnAs: PieDrawnAs;
  innerRadius?: string;
  outerRadius?: string;
  startAngle: number;
  endAngle: number;
  /** Positions of the slices that stand pulled out. */
  pulledOut: number[];
  explodeOffset: string;
  explodeOnTap: boolean;
  selectSingle: boolean;
  /** The member holding each slice's own radius ("PieRadius"). */
  radiusMember?: string;
  /** Pyramid and funnel: neck, gap and the block they stand in. */
  neckWidth: string;
  neckHeight: string;
  gapRatio: number;
  blockWidth: string;
  blockHeight: string;
  dataLabel: { visible: boolean; position: 'Inside' | 'Outside'; textMember: string; font: ChartFontDescription };
}

export interface PieChartDescription extends ChartDescription {
  kind: 'pie';
  pie: PieLayoutDescription;
}

/** Where the page draws: on a dashboard both sizes are its `height`; elsewhere the settings' width and the default height. */
export interface PieDrawOptions {
  isDashboard: boolean;
  height: unknown;
}

/** Everything the pie page's template hands the chart kit; none when the sub type draws nothing. */
export function pieChartDescription(ctx: ChartPageContext, state: PiePageState, options: PieDrawOptions): PieChartDescription | undefined {
  const settings = state.pie;
  const row = PIE_SUB_TYPES[state.subType];
  if (!settings || !row) return undefined;
  const entry = state.series[0] ?? { Name: '', List: [] };
  let points = entry.List ?? [];
  if (row.grouping) points = groupedSlices(points, settings.groupTo);
  if (row.drawnAs === 'pyramid' || row.drawnAs === 'funnel') points = points.filter((p) => numericValue(p?.y) !== undefined);
  const type = row.drawnAs === 'pyramid' ? 'Pyramid' : row.drawnAs === 'funnel' ? 'Funnel' : 'Pie';
  const shared = sharedChartDescription(ctx, state, 'pie', [{ type, name: entry.Name, dataSource: points, xName: 'x', yName: 'y' }]);
  const size = options.isDashboard ? sizeText(options.height) : undefined;
  return {
    ...shared,
    kind: 'pie',
    width: options.isDashboard ? (size ?? '') : shared.width,
    height: options.isDashboard ? size : undefined,
    enableSideBySidePlacement: undefined,
    pie: {
      drawnAs: row.drawnAs,
      innerRadius: settings.innerRadius,
      outerRadius: settings.outerRadius,
      startAngle: settings.startAngle,
      endAngle: settings.endAngle,
      pulledOut: row.pullOutFirst && points.length > 0 ? [0] : [],
      explodeOffset: settings.explodeOffset,
      explodeOnTap: row.explodeOnTap,
      selectSingle: Boolean(row.selectSingle),
      radiusMember: row.points === 'radius' ? 'radii' : undefined,
      neckWidth: settings.neckWidth,
      neckHeight: settings.neckHeight,
      gapRatio: settings.gapRatio,
      blockWidth: '45%',
      blockHeight: '80%',
      dataLabel: { visible: settings.dataLabel.visible, position: settings.dataLabel.position, textMember: settings.dataLabel.name, font: { ...state.dataLabelFont } },
    },
  };
}

/**
 * `onChartClick`'s rule on the pie: a chart that cannot drill (no group
 * field) and has no mapping never tells the view; otherwise a tap on a
 * series element does.
 */
export function pieTapTold(event: ChartTapEvent | null | undefined, definition: ChartDefinition, mapping: ChartMapping | null | undefined): boolean {
  const fields = groupFieldsOf(definition);
  const drills = definition.ChartType === 'Pie' ? fields.length >= 1 : fields.length >= 2;
  if (!mapping && !drills) return false;
  return isSeriesClick(event);
}

/** Whether a tap names the combined slice of "Grouping", which stands for no single point. */
export function isGroupedSliceTap(event: ChartTapEvent | null | undefined, desc: ChartDescription | undefined): boolean {
  const ref = readSeriesTarget(event?.target);
  if (!ref || !desc) return false;
  return Boolean(desc.series[0]?.dataSource[ref.point]?.[GROUPED_SLICE]);
}
