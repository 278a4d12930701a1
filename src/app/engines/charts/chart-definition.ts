import type { ReportViewFilter } from '../reports/report-mappings';

/** One row of a report: named values. */
export type ChartRow = Record<string, unknown>;

/**
 * One chart of a chart report, as the report screen completes it before the
 * chart is shown. Field-valued members name columns of the report's rows.
 */
export interface ChartDefinition {
  /** The key of the chart's state: unique per chart on screen. */
  UniqueId: string;
  ChartType?: string;
  ChartSubType?: string;
  ChartSubType2?: string;
  XAxisField?: string;
  YAxisField?: string;
  YAxisField2?: string;
  /** One field name or a list of names; the chart view makes it a list without empty entries. */
  GroupByField?: string | string[] | null;
  Operation?: string;
  OperationField?: string;
  Operation2?: string;
  OperationField2?: string;
  HighField?: string;
  LowField?: string;
  OpenField?: string;
  CloseField?: string;
  TooltipMappingName?: string;
  ExportFileType?: string;
  title?: string;
  ReportId?: unknown;
  DataSourceId?: unknown;
  /** The element type of the X column ("Number", "Date", ...); empty when the X field is no column. */
  XAxisFieldType?: string;
  YAxisFieldType?: string;
  Order?: number;
  [member: string]: unknown;
}

/** One point of a prepared chart. */
export interface ChartPoint {
  x: unknown;
  y?: unknown;
  y2?: unknown;
  TooltipMappingName?: unknown;
  HighField?: unknown;
  LowField?: unknown;
  OpenField?: unknown;
  CloseField?: unknown;
  [member: string]: unknown;
}

/** One prepared series of a non-pie chart. */
export interface ChartSeries {
  /** The series key; the empty text for the series of rows without a series value. */
  Name: string;
  List: ChartPoint[];
}

/** What a chart shows: series, or for a pie its points. */
export type ChartData = ChartSeries[] | ChartPoint[];

/** One column of the mapping of a chart report to another report. */
export interface ChartMappingColumn {
  /** A field of this chart's report. */
  SourceElement?: string | null;
  /** The column of the mapped report to filter. */
  ReferenceElement?: string | null;
}

/** The link from a chart point to another report. */
export interface ChartMapping {
  MapReportId?: unknown;
  MappingColumns?: ChartMappingColumn[] | null;
}

/** One entry of the drill-down breadcrumb. */
export interface BreadcrumbEntry extends Partial<ChartPoint> {
  /** The field of the level the entry leads to. */
  gField: string | undefined;
  /** The top-level X field (root entry only). */
  xAxisField?: string;
  /** The prepared data of that level. */
  drillChartData: ChartData;
}

/** One way back recorded by a chart hand-over. */
export interface ChartBackEntry {
  ReportId: unknown;
  ReportData: unknown;
  viewSelectedChartData: unknown;
}

export type { ReportViewFilter };

/** The chart types prepared as series (every drawn type but the pie). */
export const SERIES_CHART_TYPES: readonly string[] = [
  'Bar',
  '3D Chart',
  'Line',
  'Area',
  'Waterfall',
  'Scatter',
  'Stock',
  'Polar',
  'Radar',
  'Pareto',
  'Histogram',
];

const FIELD_MEMBERS = ['YAxisField', 'YAxisField2', 'OperationField', 'OperationField2', 'ChartType'] as const;

/**
 * True for a chart entry that can be drawn: a record whose X field is a
 * non-empty text and whose other field and type members are texts when set.
 */
export function isChartEntry(entry: unknown): entry is ChartDefinition {
  if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) return false;
  const record = entry as Record<string, unknown>;
  if (typeof record['XAxisField'] !== 'string' || record['XAxisField'] === '') return false;
  return FIELD_MEMBERS.every((key) => record[key] === undefined || record[key] === null || typeof record[key] === 'string');
}

export const isPie = (definition: ChartDefinition): boolean => definition.ChartType === 'Pie';

/** The group-field list as given: a single name becomes a list of one, a missing value an empty list. */
export function groupFieldListOf(definition: ChartDefinition): string[] {
  const fields = definition.GroupByField;
  if (Array.isArray(fields)) return fields.map((field) => (field == null ? '' : String(field)));
  if (fields == null) return [];
  return [String(fields)];
}

/**
 * Makes the definition's `GroupByField` a list without empty entries and
 * returns the list as it was given, empty entries included (its first entry
 * names the series field of a non-pie chart).
 */
export function normaliseGroupFields(definition: ChartDefinition): string[] {
  const given = groupFieldListOf(definition);
  definition.GroupByField = given.filter((field) => field !== '');
  return given;
}

/** The group fields of a chart without empty entries. */
export function groupFieldsOf(definition: ChartDefinition): string[] {
  return groupFieldListOf(definition).filter((field) => field !== '');
}

/** A pie with at least one group field, any other type with at least two, can be drilled into. */
export function isDrillable(definition: ChartDefinition): boolean {
  return groupFieldsOf(definition).length >= (isPie(definition) ? 1 : 2);
}

/** The deepest drill level of a drillable chart. */
export function deepestLevel(definition: ChartDefinition): number {
  const count = groupFieldsOf(definition).length;
  return isPie(definition) ? count : count - 1;
}

/** The root breadcrumb entry of a drillable chart: its top-level X field and data. */
export function rootBreadcrumb(definition: ChartDefinition, data: ChartData): BreadcrumbEntry {
  return { gField: definition.XAxisField, xAxisField: definition.XAxisField, drillChartData: data };
}
