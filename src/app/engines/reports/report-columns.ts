import { isColumnEntry } from '../common/column-entries';
import type { ReportViewFilter } from './report-mappings';
import {
  ColumnLayout,
  DataSource,
  DataSourceColumn,
  Report,
  ReportColumn,
  ReportFilterColumn,
  groupLabels,
  reportColumns,
  storedLayout,
  visibleLabels,
} from './report-definition';

/**
 * The column lists of a report load: the data-source columns the report
 * shows, the grid's columns with their widths and alignments, the columns
 * offered by the filter builder, the date columns named by hand-over pairs,
 * and the choice of the first data request.
 */

/** Report types whose headers are the listed columns when there are any. */
const LISTING_TYPES = new Set(['Grid', 'Api', 'Chart', 'Charts', 'Multiple Series']);
const DATE_TYPES = new Set(['Date', 'Time', 'DateTime']);

const byOrder = (columns: DataSourceColumn[]) =>
  columns
    .map((column, index) => ({ column, index }))
    .sort((a, b) => (Number(a.column.Order) || 0) - (Number(b.column.Order) || 0) || a.index - b.index)
    .map((entry) => entry.column);

/**
 * The data-source columns the report shows, in display order: for a Grid
 * report the columns of its labels (`Columns`, then the group columns it
 * lacks; a label without a column is skipped); for an Individual report the
 * first column of each label by `Order`; for the others every column by `Order`.
 */
export function dataHeadersOf(report: Report, type: string | undefined): DataSourceColumn[] {
  const columns = reportColumns(report);
  if (type === 'Grid') {
    const labels = visibleLabels(report);
    for (const label of groupLabels(report)) if (!labels.includes(label)) labels.push(label);
    return labels.map((label) => columns.find((c) => c.LabelName === label)).filter((c): c is DataSourceColumn => c !== undefined);
  }
  if (type === 'Individual') {
    const seen = new Set<string>();
    return byOrder(columns).filter((c) => {
      if (seen.has(c.LabelName)) return false;
      seen.add(c.LabelName);
      return true;
    });
  }
  return byOrder(columns);
}

/**
 * A column's width. Fit-to-grid turns pixel widths into percentages of the
 * grid (each listed column counting 200 px): a stored "300px" among four
 * listed columns is 37%, a column without a stored width 25%; a stored
 * percentage stays. Without fit-to-grid a stored width stays and the others
 * are "200px". With no listed columns every shown column counts, so the
 * columns share the grid equally.
 */
export function columnWidth(label: string, layout: ColumnLayout, listedCount: number): string {
  const entry = layout.colsObj?.[label];
  const share = (pixels: number) => `${Math.trunc((pixels / (listedCount * 200)) * 100)}%`;
  if (entry) {
    const width = String(entry.width ?? '');
    if (width.includes('px') && layout.isFitToGrid === true && listedCount > 0) return share(parseFloat(width));
    return width;
  }
  if (layout.isFitToGrid === true && listedCount > 0) return share(200);
  return '200px';
}

export interface HeaderFormats {
  /** The control kit's date pattern of the organisation. */
  date: string;
  /** Its date-time pattern. */
  dateTime: string;
}

export interface ReportHeaders {
  headers: ReportColumn[];
  /** The width of the last header built. */
  colWidth: string | undefined;
  /** The layout in use: the stored one, or the default one with an aggregation entry per header. */
  layout: ColumnLayout;
}

/**
 * The grid's columns, built afresh at every load: one per data header, unless
 * one of its label exists already, when the type shows every column, or no
 * column is listed, or the label is listed, grouped or grouped by a chart.
 */
export function reportHeaders(report: Report, dataHeaders: readonly DataSourceColumn[], type: string | undefined, chartGroupLabels: readonly string[], formats: HeaderFormats): ReportHeaders {
  const visible = visibleLabels(report);
  const grouped = groupLabels(report);
  const stored = storedLayout(report);
  const layout: ColumnLayout = stored ?? { aggregationColumns: [], isFitToGrid: false, colsObj: {} };
  const listing = LISTING_TYPES.has(String(type));
  // Without listed columns every shown column shares the grid (the stored rule would divide by zero).
  const listedCount = visible.length > 0 ? visible.length : new Set(dataHeaders.map((c) => c.LabelName)).size;
  const headers: ReportColumn[] = [];
  let colWidth: string | undefined;
  for (const column of dataHeaders) {
    const label = column.LabelName;
    if (headers.some((h) => h.field === label)) continue;
    const width = columnWidth(label, layout, listedCount);
    colWidth = width;
    const included = !listing || visible.length === 0 || visible.includes(label) || grouped.includes(label) || chartGroupLabels.includes(label);
    if (!included) continue;
    const header: ReportColumn = {
      field: label,
      headerText: label,
      isPrimaryKey: 'false',
      width,
      elementType: String(column.ElementType ?? ''),
      calculateType: String(column.CalculateType ?? ''),
      format: column.ElementType === 'Date' ? formats.date : column.ElementType === 'DateTime' ? formats.dateTime : '',
      type: String(column.Type ?? ''),
    };
    if (type === 'Grid') {
      const properties = (layout.elementProperties ?? []).find((p) => p?.columnName === label);
      header.ElementProperties = { headerAlign: properties?.headerAlign ?? '', contentAlign: properties?.contentAlign ?? '' };
    }
    headers.push(header);
    if (!stored) layout.aggregationColumns?.push({ field: label, type: column.ElementType, aggregation: 'None' });
  }
  return { headers, colWidth, layout };
}

/**
 * The columns the filter builder offers: the data source's columns but the
 * serial-number, file and static ones, the first of each label. A Grid or
 * Document report over a data source that is not "Basic" names the report's
 * view as their collection; over a "Query" source the parameters are marked
 * or added (typed under "Elementype", "TextBox" when they have no type), and
 * so are the listed labels that no column has.
 */
export function filterColumnsOf(report: Report, type: string | undefined, dataSourceType: string | undefined): ReportFilterColumn[] {
  const seen = new Set<string>();
  const list: ReportFilterColumn[] = [];
  for (const column of reportColumns(report)) {
    if (column.ElementType === 'SerialNumber' || column.ElementType === 'FileUpload' || column.Type === 'Static') continue;
    if (seen.has(column.LabelName)) continue;
    seen.add(column.LabelName);
    list.push({ ...column, field: column.LabelName });
  }
  if ((type !== 'Grid' && type !== 'Document') || dataSourceType === 'Basic') return list;
  for (const column of list) column.CollectionId = report.DataSourceViewId;
  if (dataSourceType !== 'Query') return list;
  for (const mapping of report.DataSource?.DataSourceQueryMappings ?? []) {
    const matching = list.filter((c) => c.LabelName === mapping.Key);
    if (matching.length > 0) {
      for (const column of matching) column.IsMappedColumn = true;
    } else {
      list.push({
        LabelName: mapping.Key,
        field: mapping.Key,
        Elementype: mapping.ElementType || 'TextBox',
        Order: list.length,
        IsHidden: false,
        mappedColumn: mapping.ColumnName,
        IsMappedColumn: true,
      });
    }
  }
  for (const label of visibleLabels(report)) {
    if (list.some((c) => c.LabelName === label)) continue;
    list.push({ LabelName: label, field: label, Elementype: 'TextBox', Order: list.length, IsHidden: false, IsMappedColumn: true });
  }
  return structuredClone(list);
}

/** The Date, Time and DateTime columns of the fetched definition that hand-over pairs name (the first column per pair). */
export function dateHandOverColumns(definition: DataSource | null | undefined, pairs: readonly ReportViewFilter[]): DataSourceColumn[] {
  const given = definition?.DataSourceViewCollectionColumns;
  const columns = Array.isArray(given) ? given.filter((c) => isColumnEntry(c, 'LabelName')) : [];
  const found: DataSourceColumn[] = [];
  for (const pair of pairs) {
    const column = columns.find((c) => c.LabelName === pair.DataSourceCollectionConditionLabelName);
    if (column && DATE_TYPES.has(String(column.ElementType))) found.push(column);
  }
  return found;
}

/** The first data request of a load. */
export type FirstRequest =
  /** Rows handed in by a host, to be sorted by the server: a page of their number, 1 ms later. */
  | { kind: 'sortedRows'; take: number }
  /** Rows handed in: straight to the row handling. */
  | { kind: 'rows' }
  /** No rows at all (an Api report, or a document report without rows). */
  | { kind: 'none' }
  /** A page of the shared page size. */
  | { kind: 'page'; take: number }
  /** The list report request of a report opened with hand-over pairs. */
  | { kind: 'list' };

export interface FirstRequestFacts {
  pairs: number;
  handedRows: number;
  showAggregateGrid: boolean;
  hasSortings: boolean;
  isDocumentReportData: boolean;
  type: string | undefined;
  isDashboard: boolean;
  isFromListScreen: boolean;
  pageSize: number;
}

/** The first row of the choice that applies. */
export function firstRequestOf(facts: FirstRequestFacts): FirstRequest {
  if (facts.pairs === 0) {
    if (facts.handedRows > 0 && !facts.showAggregateGrid && facts.hasSortings) return { kind: 'sortedRows', take: facts.handedRows };
    if (facts.handedRows > 0 && !facts.showAggregateGrid) return { kind: 'rows' };
    if ((facts.isDocumentReportData && facts.handedRows === 0) || facts.type === 'Api') return { kind: 'none' };
    return { kind: 'page', take: facts.pageSize };
  }
  if (facts.isDashboard || facts.isFromListScreen) return { kind: 'page', take: facts.pageSize };
  return { kind: 'list' };
}
