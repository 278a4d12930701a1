import {
  BreadcrumbEntry,
  ChartBackEntry,
  ChartDefinition,
  ChartMapping,
  ChartPoint,
  ChartRow,
  ReportViewFilter,
  SERIES_CHART_TYPES,
  deepestLevel,
  groupFieldsOf,
  isDrillable,
  isPie,
} from './chart-definition';
import { prepareBarChartData, preparePieChartData } from './chart-series';
import { ChartDictionaries, levelOf } from './chart-state';
import { ChartTapEvent, DrawnChart, extractSeriesAndPoint, isSeriesTarget, readSeriesTarget } from './drawn-chart';

/** The route of the report screen; a report id follows it. */
export const REPORT_ROUTE = 'datasources/datasourcereports/';

/** What a chart tap hands to the next report screen, through the app's shared hand-over store. */
export interface ChartHandOverPort {
  tempStorage: Record<string, any>;
  chartBackNavigationList: ChartBackEntry[];
  /** Opens a route so that its page loads anew. */
  pageRefresh(route: string): void;
}

/** How a chart shows an empty X value. */
const BLANK = ' ';

/** Equal to 0 read as a number: 0, "0", "0.0", the empty text and blank texts. */
export function isZeroLike(value: unknown): boolean {
  if (typeof value === 'number') return value === 0;
  return typeof value === 'string' && Number(value) === 0;
}

/** The value handed to the report grid for a tapped X value, by the X field's element type. */
export function gridHandOverValue(x: unknown, fieldType: unknown): unknown {
  if (fieldType === 'Date' || fieldType === 'DateTime' || fieldType === 'Time') return isZeroLike(x) ? '' : x;
  return x === BLANK ? '' : x;
}

/** The value a pie's first drill step hands over for the tapped slice, by the X field's element type. */
export function pieHandOverValue(x: unknown, fieldType: unknown): unknown {
  if (fieldType === 'Date' || fieldType === 'DateTime' || fieldType === 'Time' || fieldType === 'Number') return isZeroLike(x) ? '' : x;
  if (fieldType === 'Calculate') return isZeroLike(x) ? '0' : x;
  return x === BLANK ? '' : x;
}

/** A number and a text that reads as that number are equal, and so are the empty text and 0. */
export function drillValuesEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  const kinds = typeof a + typeof b;
  if (kinds === 'numberstring' || kinds === 'stringnumber') return Number(a) === Number(b);
  return false;
}

const textOf = (value: unknown): string => (value === undefined ? '' : String(value));

/** The full rows a first drill step goes on with: those whose X value, as text, is the tapped one. */
function firstLevelRows(rows: readonly ChartRow[], definition: ChartDefinition, x: unknown): ChartRow[] {
  const xField = definition.XAxisField ?? '';
  let wanted: string;
  if (x === BLANK) {
    const numeric = definition.XAxisFieldType === 'Number' || definition.XAxisFieldType === 'Calculate';
    wanted = numeric ? '0' : '';
  } else {
    wanted = textOf(x);
  }
  return rows.filter((row) => textOf(row[xField]) === wanted);
}

/**
 * `mapChart`: prepares one level of a chart by its type and switches the
 * chart off, so that the chart view draws it anew when it switches it on.
 */
export function mapChart(state: ChartDictionaries, rows: ChartRow[], definition: ChartDefinition, drill = false): void {
  if (isPie(definition)) preparePieChartData(state, rows, definition, drill);
  else if (SERIES_CHART_TYPES.includes(definition.ChartType ?? '')) prepareBarChartData(state, rows, definition, drill);
  state.showChart[definition.UniqueId] = false;
}

/** The tapped point of a drawn chart, or undefined when the tap resolves to none. */
function tappedPoint(event: ChartTapEvent, chart: DrawnChart | null | undefined, definition: ChartDefinition): ChartPoint | undefined {
  const ref = definition.ChartType === '3D Chart' ? extractSeriesAndPoint(event.target) : readSeriesTarget(event.target);
  if (!ref || !chart) return undefined;
  const point = chart.seriesPoints(isPie(definition) ? 0 : ref.series)?.[ref.point];
  return point ?? undefined;
}

function recordBackEntry(state: ChartDictionaries, port: ChartHandOverPort, definition: ChartDefinition, filters: ReportViewFilter[]): void {
  port.chartBackNavigationList.push({
    ReportId: definition.ReportId,
    ReportData: state.chartFinalData[definition.UniqueId],
    viewSelectedChartData: filters,
  });
}

/**
 * `onChartMouseClick`: one tap on a chart. It opens the mapped report with
 * the point's values; or drills one level down (nothing at the deepest
 * level); or, for a chart that cannot be drilled, opens its own report's grid
 * restricted to the tapped X value. Taps that do not resolve to a point are
 * ignored. Inside a dashboard nothing is opened from here.
 */
export function onChartMouseClick(
  state: ChartDictionaries,
  port: ChartHandOverPort,
  event: ChartTapEvent | null | undefined,
  chart: DrawnChart | null | undefined,
  definition: ChartDefinition,
  mapping: ChartMapping | null | undefined,
  isDashboard = false,
): void {
  const id = definition.UniqueId;
  state.drillDownInfo[id] ??= [];
  state.chartFinalData[id] ??= [];
  state.pDrillData[id] ??= [];
  const filters: ReportViewFilter[] = [];
  const mapsInDashboard = Boolean(isDashboard && mapping?.MapReportId);

  if (!event) {
    port.tempStorage['reportViewFilterData'] = [];
    if (mapsInDashboard) port.tempStorage['IsMapReport'] = true;
    return;
  }
  if (!isSeriesTarget(event)) return;
  const point = tappedPoint(event, chart, definition);
  if (!point) return;

  const xField = definition.XAxisField;
  const x = point.x === BLANK ? '' : point.x;
  const valueOf = (field: string | null | undefined): unknown => (field === xField ? x : field === definition.YAxisField ? point.y : undefined);

  const columns = mapping?.MappingColumns;
  if (Array.isArray(columns) && columns.length > 0) {
    for (const column of columns) {
      if (!column?.ReferenceElement) continue;
      filters.push({ DataSourceCollectionConditionLabelName: column.ReferenceElement, Value: valueOf(column.SourceElement) });
    }
    if (!isDashboard && mapping?.MapReportId) {
      port.tempStorage['reportViewFilterData'] = filters;
      port.tempStorage['IsMapReport'] = true;
      port.tempStorage['isDrillDownReport'] = true;
      recordBackEntry(state, port, definition, filters);
      port.pageRefresh(REPORT_ROUTE + String(mapping.MapReportId));
      return;
    }
  }

  if (isDrillable(definition)) {
    drillDown(state, port, definition, point, x, filters, mapsInDashboard);
    return;
  }
  if (isDashboard) return;
  filters.push({ DataSourceCollectionConditionLabelName: xField, Value: gridHandOverValue(point.x, definition.XAxisFieldType) });
  port.tempStorage['reportViewFilterData'] = filters;
  recordBackEntry(state, port, definition, filters);
  port.tempStorage['isDrillDownReport'] = true;
  port.pageRefresh(REPORT_ROUTE + String(definition.ReportId));
}

/** One level down from the tapped point, with a breadcrumb entry for it. */
function drillDown(
  state: ChartDictionaries,
  port: ChartHandOverPort,
  definition: ChartDefinition,
  point: ChartPoint,
  x: unknown,
  filters: ReportViewFilter[],
  mapsInDashboard: boolean,
): void {
  const id = definition.UniqueId;
  const fields = groupFieldsOf(definition);
  const pie = isPie(definition);
  const level = levelOf(state, id);
  // A chart shown again from restored data has no level to drill from.
  if (level < 0 || level >= deepestLevel(definition)) return;

  // The breadcrumb keeps its own copy of the point, so the drawn data stays as it was.
  const entry: BreadcrumbEntry = { ...point, gField: fields[pie ? level : level + 1], drillChartData: [] };
  state.drillDownInfo[id].push(entry);

  let rows: ChartRow[];
  const deeper = fields.includes(state.selectGroup[id] ?? '') && level !== 0;
  if (deeper) {
    const field = pie ? fields[level - 1] : (definition.XAxisField ?? '');
    rows = (state.pDrillData[id] ?? []).filter((row) => drillValuesEqual(row[field], x));
    const next = level + 1;
    state.groupByIndex[id] = next;
    state.selectGroup[id] = pie ? fields[next - 1] : fields[next];
  } else {
    rows = firstLevelRows(state.reportData[id] ?? [], definition, point.x);
    state.groupByIndex[id] = level + 1;
    state.selectGroup[id] = fields[level];
  }
  mapChart(state, rows, definition, true);
  entry.drillChartData = state.chartFinalData[id];

  // A pie's first step leaves its slice for the mapped report a dashboard panel switches to; anywhere
  // else nothing would consume the pair, and the next report opened would come up filtered.
  if (!deeper && pie && mapsInDashboard) {
    filters.push({ DataSourceCollectionConditionLabelName: definition.XAxisField, Value: pieHandOverValue(point.x, definition.XAxisFieldType) });
    port.tempStorage['reportViewFilterData'] = filters;
    port.tempStorage['IsMapReport'] = true;
  }
}

/**
 * `prepareChartDataByIndex`: steps back to the breadcrumb entry at this
 * position: its rows, group field, X field and data, and drops the entries
 * after it.
 */
export function prepareChartDataByIndex(state: ChartDictionaries, definition: ChartDefinition, index: number): void {
  const id = definition.UniqueId;
  state.chartFinalData[id] ??= [];
  const entry = state.drillDownInfo[id]?.[index];
  if (!entry) return;
  const fields = groupFieldsOf(definition);
  state.pDrillData[id] = state.pDrillDataDripDown[id]?.[index] ?? [];
  if (isPie(definition)) state.selectGroup[id] = index === 0 ? entry.xAxisField : fields[index - 1];
  else state.selectGroup[id] = fields[index];
  definition.XAxisField = index === 0 ? entry.xAxisField : entry.gField;
  state.drillDownInfo[id].splice(index + 1);
  state.chartObj[id] = definition;
  state.chartFinalData[id] = entry.drillChartData;
  state.groupByIndex[id] = index;
}
