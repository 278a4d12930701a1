import { ChartDefinition, ChartPoint, ChartRow, ChartSeries, groupFieldListOf } from './chart-definition';
import { groupChartRows } from './chart-groups';
import { calculateOperationsOnChart, operationResult, summand } from './chart-operations';
import { getViewChartPropertiesObj, ViewChartProperties } from './chart-settings';
import { ChartDictionaries, levelOf } from './chart-state';
import type { DrawnChart } from './drawn-chart';

// Sort ranks: numbers, then texts, then other values, then null, then absent.
function rank(value: unknown): number {
  if (typeof value === 'number') return 0;
  if (typeof value === 'string') return 1;
  if (value === null) return 3;
  if (value === undefined) return 4;
  return 2;
}

/**
 * Ascending order of chart values: numbers by value, texts by their character
 * codes, numbers before texts, null and then absent values last.
 */
export function compareChartValues(a: unknown, b: unknown): number {
  const ra = rank(a);
  const rb = rank(b);
  if (ra !== rb) return ra - rb;
  if (ra === 0) return (a as number) - (b as number) || 0;
  if (ra >= 3) return 0;
  const ta = ra === 1 ? (a as string) : String(a);
  const tb = ra === 1 ? (b as string) : String(b);
  return ta < tb ? -1 : ta > tb ? 1 : 0;
}

/**
 * The points ordered by one member, ascending or descending; points with
 * equal values keep their order, and null and absent values stay last in
 * both directions.
 */
export function orderPointsBy(points: readonly ChartPoint[], member: string, descending = false): ChartPoint[] {
  const sign = descending ? -1 : 1;
  return points.slice().sort((p, q) => {
    const a = p?.[member];
    const b = q?.[member];
    if (a == null || b == null) return compareChartValues(a, b);
    return sign * compareChartValues(a, b);
  });
}

/** The figures of the two operations over the rows of one X value. */
interface PointFigures {
  count: number;
  sum: number;
  sum2: number;
}

/** One pass over rows: per distinct X value (exact equality), its row count and operation sums. */
function figuresByX(rows: readonly ChartRow[], definition: ChartDefinition): Map<unknown, PointFigures> {
  const xField = definition.XAxisField ?? '';
  const field = definition.OperationField ?? '';
  const field2 = definition.OperationField2 ?? '';
  const byX = new Map<unknown, PointFigures>();
  for (const row of rows) {
    const x = row[xField];
    let figures = byX.get(x);
    if (!figures) {
      figures = { count: 0, sum: 0, sum2: 0 };
      byX.set(x, figures);
    }
    figures.count++;
    figures.sum += summand(row[field]) ?? 0;
    figures.sum2 += summand(row[field2]) ?? 0;
  }
  return byX;
}

/** One point per distinct X value, valued by the two operations; `levelCount` is the denominator of a percentage. */
function operationPoints(rows: readonly ChartRow[], levelCount: number, definition: ChartDefinition): ChartPoint[] {
  const points: ChartPoint[] = [];
  for (const [x, figures] of figuresByX(rows, definition)) {
    const point: ChartPoint = {
      x,
      y: operationResult(definition.Operation, { count: figures.count, sum: figures.sum }, levelCount),
      y2: operationResult(definition.Operation2, { count: figures.count, sum: figures.sum2 }, levelCount),
    };
    points.push(point);
  }
  return points;
}

/** The fields a bubble or stock chart reads from its rows, beside x and y. */
function addExtraFields(point: ChartPoint, row: ChartRow, definition: ChartDefinition): void {
  if (definition.ChartSubType === 'Bubble') {
    point.TooltipMappingName = row[definition.TooltipMappingName ?? ''];
  } else if (definition.ChartType === 'Stock') {
    point.HighField = row[definition.HighField ?? ''];
    point.LowField = row[definition.LowField ?? ''];
    if (definition.ChartSubType === 'HiloOpenClose' || definition.ChartSubType === 'Candle') {
      point.OpenField = row[definition.OpenField ?? ''];
      point.CloseField = row[definition.CloseField ?? ''];
    }
  }
}

/**
 * The series of rows without a series value: one point per row (scatter,
 * stock and waterfall charts need every row). With an operation field each
 * point carries the operations over the rows of its X value, so rows with
 * the same X give repeated, equal points.
 */
function ungroupedPoints(rows: readonly ChartRow[], levelCount: number, definition: ChartDefinition): ChartPoint[] {
  const xField = definition.XAxisField ?? '';
  if (definition.OperationField) {
    const byX = figuresByX(rows, definition);
    return rows.map((row) => {
      const figures = byX.get(row[xField])!;
      const point: ChartPoint = {
        x: row[xField],
        y: operationResult(definition.Operation, { count: figures.count, sum: figures.sum }, levelCount),
        y2: operationResult(definition.Operation2, { count: figures.count, sum: figures.sum2 }, levelCount),
      };
      addExtraFields(point, row, definition);
      return point;
    });
  }
  const yField = definition.YAxisField ?? '';
  const y2Field = definition.YAxisField2 ?? '';
  return rows.map((row) => {
    const point: ChartPoint = { x: row[xField], y: row[yField], y2: row[y2Field] };
    addExtraFields(point, row, definition);
    return point;
  });
}

/** The points of one series: one per distinct X with an operation, else one per distinct (x, y, y2). */
function groupedPoints(rows: readonly ChartRow[], levelCount: number, definition: ChartDefinition): ChartPoint[] {
  if (definition.OperationField) return operationPoints(rows, levelCount, definition);
  const xField = definition.XAxisField ?? '';
  const yField = definition.YAxisField ?? '';
  const y2Field = definition.YAxisField2 ?? '';
  const seen = new Map<unknown, Map<unknown, Set<unknown>>>();
  const points: ChartPoint[] = [];
  for (const row of rows) {
    const x = row[xField];
    const y = row[yField];
    const y2 = row[y2Field];
    let byY = seen.get(x);
    if (!byY) seen.set(x, (byY = new Map()));
    let y2s = byY.get(y);
    if (!y2s) byY.set(y, (y2s = new Set()));
    if (y2s.has(y2)) continue;
    y2s.add(y2);
    points.push({ x, y, y2 });
  }
  return points;
}

/** Records the rows a level was prepared from: as the current level and at its place in the level list. */
function keepLevelRows(state: ChartDictionaries, id: string, rows: ChartRow[]): void {
  state.pDrillData[id] = rows;
  (state.pDrillDataDripDown[id] ??= [])[Math.max(levelOf(state, id), 0)] = rows;
}

/**
 * `prepareBarChartData`: the series of any chart but a pie, one per group of
 * the series field in group order. At a drilled level the X field becomes the
 * level's group field. Rows without a series value give the series named with
 * the empty text: at the top it is made from the report's full rows (which
 * hold the bubble and stock fields), in a drill step from the level's rows.
 * Points are ordered by X ascending, except a waterfall's, which keep the row
 * order.
 */
export function prepareBarChartData(state: ChartDictionaries, rows: ChartRow[], definition: ChartDefinition, drill = false): void {
  const id = definition.UniqueId;
  const series: ChartSeries[] = [];
  state.chartFinalData[id] = series;
  state.pDrillData[id] ??= [];
  state.chartObj[id] = definition;

  const fields = Array.isArray(definition.GroupByField) ? definition.GroupByField : undefined;
  const seriesField = fields ? state.groupByField[id] : (definition.GroupByField as string | null | undefined);
  const groups = groupChartRows(rows, seriesField);
  const level = levelOf(state, id);
  if (fields && level > 0) definition.XAxisField = fields[level];

  const keepRowOrder = definition.ChartType === 'Waterfall';
  for (const group of groups) {
    const points =
      group.key === undefined
        ? ungroupedPoints(drill ? rows : (state.reportData[id] ?? []), rows.length, definition)
        : groupedPoints(group.rows, rows.length, definition);
    series.push({ Name: group.key ?? '', List: keepRowOrder ? points : orderPointsBy(points, 'x') });
  }
  keepLevelRows(state, id, rows);
}

/**
 * `preparePieChartData`: one slice per group of the slice field (the X field
 * at the top, the level's group field in a drill step), valued by the
 * operation over the slice's rows, ordered by value ascending. A pie takes no
 * raw Y values.
 */
export function preparePieChartData(state: ChartDictionaries, rows: ChartRow[], definition: ChartDefinition, drill = false): void {
  const id = definition.UniqueId;
  state.chartFinalData[id] = [];
  state.pDrillData[id] ??= [];
  const level = levelOf(state, id);
  const sliceField = drill && groupFieldListOf(definition)[level - 1] ? state.selectGroup[id] : definition.XAxisField;
  const points: ChartPoint[] = groupChartRows(rows, sliceField).map((group) => ({
    x: group.key ?? '',
    y: calculateOperationsOnChart(definition.Operation, group.rows, rows, definition),
  }));
  state.chartObj[id] = definition;
  state.chartFinalData[id] = orderPointsBy(points, 'y');
  keepLevelRows(state, id, rows);
}

/**
 * `sortChartData`: gives each drawn series the points of its prepared series
 * ordered by the settings' sort field and direction (by X descending when
 * there are no settings).
 */
export function sortChartData(chart: DrawnChart | null | undefined, series: readonly ChartSeries[] | null | undefined, settings?: ViewChartProperties | null): void {
  if (!chart || !Array.isArray(series)) return;
  const view = settings ?? getViewChartPropertiesObj();
  const member = String(view.sortBy ?? 'X').toLowerCase();
  series.forEach((entry, index) => {
    if (Array.isArray(entry?.List)) chart.setSeriesPoints(index, orderPointsBy(entry.List, member, view.sortDescending));
  });
}
