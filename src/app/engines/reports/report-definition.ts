import type { FilterColumn } from '../lists/filter-builder';
import { isColumnEntry, readableColumns } from '../common/column-entries';

/**
 * A data-source report as the server defines it (`Report`), the definition of
 * its data source (`DataSource`, `DataSourceColumn`), the screen's grid
 * column (`ReportColumn`) and the readers of the members that hold JSON in a
 * text. Such a text is only parsed, never run; a member that already arrives
 * structured is taken as it is.
 */

/** One column of a data-source view. */
export interface DataSourceColumn {
  LabelName: string;
  FieldName?: string;
  ElementType?: string;
  CalculateType?: string;
  FormulaQuery?: string;
  Type?: string;
  Order?: number;
  DataSourceViewId?: string;
  [extra: string]: unknown;
}

/** A parameter of a "Query" data source: its key, its element type and the column it is bound to. */
export interface QueryMapping {
  Key: string;
  ElementType?: string | null;
  ColumnName?: string;
}

export interface DataSource {
  /** "Basic", "Query" or another kind. */
  Type?: string;
  DataSourceViewId?: string;
  DataSourceViewCollectionColumns?: DataSourceColumn[];
  DataSourceQueryMappings?: QueryMapping[];
  [extra: string]: unknown;
}

/** A filter of the definition (an entry of `DataSourceReportFilters`). */
export interface StoredFilter {
  ReportFilterId?: unknown;
  ReportId?: unknown;
  LabelName?: string | null;
  Condition?: string | null;
  Type?: string | null;
  ElementType?: string | null;
  DefaultValue?: unknown;
  SecondValue?: unknown;
  MappingType?: string | null;
  IsEditable?: boolean | null;
  IsVisible?: boolean | null;
  [extra: string]: unknown;
}

/** A sorting of the definition: the column and "Ascending" or "Descending" (any case; "desc" too). */
export interface StoredSorting {
  LabelName: string;
  OrderType?: string | null;
}

/** The column layout: stored widths, fit-to-grid, alignments and aggregations. */
export interface ColumnLayout {
  colsObj?: Record<string, { width?: string } | undefined>;
  isFitToGrid?: boolean;
  elementProperties?: { columnName: string; headerAlign?: string; contentAlign?: string }[];
  aggregationColumns?: { field: string; type?: string; aggregation: string }[];
  [extra: string]: unknown;
}

export interface AggregateColumn {
  Field: string;
  Type?: string;
  Aggregation: string;
  AliasName?: string;
}

export interface Report {
  ReportId?: unknown;
  ReportName?: string;
  DisplayName?: string;
  Type?: string;
  CustomReportType?: string;
  DataSourceViewId?: string;
  DataSourceReportId?: unknown;
  DataSourceId?: unknown;
  DataSource?: DataSource | null;
  /** JSON text: the visible column labels. */
  Columns?: unknown;
  /** JSON text: the grouped column labels. */
  GroupColumns?: unknown;
  /** Column labels separated by ",". */
  SearchColumns?: string | null;
  ColumnsObject?: unknown;
  SettingsObject?: unknown;
  ShowSerialNumber?: boolean;
  LoadReportByDefault?: boolean;
  HideGridHeader?: boolean;
  HideFilterIcon?: boolean;
  HideColumnNameInGrouping?: boolean;
  ShowAggregateGrid?: boolean;
  AggregateColumns?: AggregateColumn[] | null;
  DataSourceReportFilters?: StoredFilter[] | null;
  DataSourceReportSortings?: StoredSorting[] | null;
  DataAccessControlFilters?: { ColumnName?: string; IsRestrictedData?: boolean }[] | null;
  ChartObject?: unknown;
  MappingObject?: unknown;
  PropertiesObject?: unknown;
  PivotObject?: unknown;
  ExportSettings?: unknown;
  ReportTemplate?: string;
  [extra: string]: unknown;
}

/** One grid column of the report screen. */
export interface ReportColumn {
  /** The column's label: the key of its value in a row. */
  field: string;
  headerText: string;
  isPrimaryKey: 'true' | 'false';
  width: string;
  elementType: string;
  calculateType: string;
  /** The control kit's date or date-time pattern for "Date" and "DateTime" columns, else empty. */
  format: string;
  type: string;
  ElementProperties?: { headerAlign: string; contentAlign: string };
}

/** A column the filter builder offers (a data-source column, or a query parameter under "Elementype"). */
export type ReportFilterColumn = FilterColumn;

/** The report types whose screen shows charts. */
export const CHART_TYPES: readonly string[] = ['Chart', 'Charts', 'Multiple Series'];

/** A member that may hold JSON in a text: the text parsed (undefined when it does not parse), anything else as it is. */
export function jsonMember(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  if (value.trim() === '') return undefined;
  try {
    return JSON.parse(value);
  } catch {
    return undefined;
  }
}

/** A list of column labels held as JSON text (or as a list); anything else gives none. */
export function labelList(value: unknown): string[] {
  const list = jsonMember(value);
  return Array.isArray(list) ? list.filter((label): label is string => typeof label === 'string') : [];
}

/** The report's visible column labels. */
export function visibleLabels(report: Report | undefined): string[] {
  return labelList(report?.Columns);
}

/** The report's grouped column labels. */
export function groupLabels(report: Report | undefined): string[] {
  return labelList(report?.GroupColumns);
}

/** The stored column layout, or none. */
export function storedLayout(report: Report | undefined): ColumnLayout | undefined {
  const layout = jsonMember(report?.ColumnsObject);
  return layout && typeof layout === 'object' && !Array.isArray(layout) ? (layout as ColumnLayout) : undefined;
}

/** A record member (mapping, chart settings): parsed from text, or as it is; none for anything else. */
export function recordMember(value: unknown): Record<string, unknown> | undefined {
  const record = jsonMember(value);
  return record && typeof record === 'object' && !Array.isArray(record) ? (record as Record<string, unknown>) : undefined;
}

/** The columns of the report's own copy of its data source. */
export function reportColumns(report: Report | undefined): DataSourceColumn[] {
  const columns = report?.DataSource?.DataSourceViewCollectionColumns;
  return Array.isArray(columns) ? columns.filter((c) => isColumnEntry(c, 'LabelName')) : [];
}

/** Leaves out, with a log line each, the data-source columns of a fetched definition that cannot be drawn; a list that is no list stays as it is. */
export function dropUnreadableColumns(source: DataSource | null | undefined, where: string): void {
  const columns = source?.DataSourceViewCollectionColumns;
  if (source && Array.isArray(columns)) source.DataSourceViewCollectionColumns = readableColumns<DataSourceColumn>(columns, 'LabelName', where);
}

/** The title: the display name when set, else the report name, else empty. */
export function reportTitle(report: Report | undefined): string {
  if (report?.DisplayName) return report.DisplayName;
  return report?.ReportName ?? '';
}

/** A number column for search, alignment and export: Number, and Calculate of calculate type "Number". */
export function isNumberColumn(column: { ElementType?: string; CalculateType?: string } | undefined): boolean {
  return column?.ElementType === 'Number' || (column?.ElementType === 'Calculate' && column.CalculateType === 'Number');
}
