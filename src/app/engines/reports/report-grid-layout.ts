import type { ColumnLayout, DataSourceColumn, Report, ReportColumn } from './report-definition';
import { groupLabels, labelList, visibleLabels } from './report-definition';

/** The types that show every column when none is listed. */
const LISTING_TYPES = new Set(['Grid', 'Api', 'Chart', 'Charts', 'Multiple Series']);

/** The serial number of a row: its place in the report, from the pager's page and size and its place on the page (from 1). */
export function serialNumber(currentPage: number, pageSize: number, position: number): number {
  return (Math.max(1, currentPage) - 1) * pageSize + position;
}

/** The serial column is shown: the working layout names "S No", or, while that is empty, the definition's columns do. */
export function serialColumnShown(layoutColumns: string, report: Report | undefined): boolean {
  if (layoutColumns !== '') return layoutColumns.split(',').includes('S No');
  return visibleLabels(report).includes('S No');
}

type Alignable = Pick<ReportColumn, 'elementType' | 'calculateType'> & { ElementProperties?: { headerAlign?: string; contentAlign?: string } };

const numeric = (column: Alignable) =>
  column.elementType === 'Number' || column.elementType === 'SerialNumber' || (column.elementType === 'Calculate' && column.calculateType === 'Number');

/** A content cell's class: numbers right-aligned unless configured, other columns only as configured. */
export function contentAlignClass(column: Alignable | undefined): string | undefined {
  if (!column) return undefined;
  const configured = column.ElementProperties?.contentAlign;
  if (configured) return `text-${configured}`;
  return numeric(column) ? 'text-right' : undefined;
}

/** A header cell's class, only as configured. */
export function headerAlignClass(column: Alignable | undefined): string | undefined {
  const configured = column?.ElementProperties?.headerAlign;
  return configured ? `text-${configured}` : undefined;
}

/**
 * A chart report's grid width of a column: a configured pixel width as a
 * share of the listed columns' 200 px each in fit-to-grid mode, else an even
 * share, else 200 px. With no listed columns no share is set.
 */
export function chartGridWidth(label: string, layout: ColumnLayout, listedCount: number): string {
  const fit = layout.isFitToGrid === true;
  const width = String(layout.colsObj?.[label]?.width ?? '');
  if (listedCount === 0) return fit ? '' : '200px';
  if (fit && width.includes('px')) return `${Math.trunc((parseFloat(width) / (listedCount * 200)) * 100)}%`;
  return fit ? `${Math.trunc(100 / listedCount)}%` : '200px';
}

export interface ChartGridFormats {
  date: string;
  dateTime: string;
}

/**
 * `setGridHeaders`: the columns of a chart report's grid, one per data-source
 * column that is shown (every one when none is listed, else the listed,
 * grouped and chart-grouped ones), each once. Each new column also gets an
 * aggregation entry "None" in the layout's list, when the layout has one.
 */
export function chartGridHeaders(
  report: Report,
  dataHeaders: readonly DataSourceColumn[],
  type: string,
  chartGroups: readonly string[],
  layout: ColumnLayout,
  formats: ChartGridFormats,
): ReportColumn[] {
  const listed = visibleLabels(report);
  const grouped = groupLabels(report);
  const headers: ReportColumn[] = [];
  for (const column of dataHeaders) {
    const label = column.LabelName;
    if (headers.some((h) => h.field === label)) continue;
    const included = (listed.length === 0 && LISTING_TYPES.has(type)) || listed.includes(label) || grouped.includes(label) || chartGroups.includes(label) || !LISTING_TYPES.has(type);
    if (!included) continue;
    headers.push({
      field: label,
      isPrimaryKey: 'false',
      headerText: label,
      width: chartGridWidth(label, layout, listed.length),
      elementType: String(column.ElementType ?? ''),
      calculateType: String(column.CalculateType ?? ''),
      format: column.ElementType === 'Date' ? formats.date : column.ElementType === 'DateTime' ? formats.dateTime : '',
      type: String(column.Type ?? ''),
    });
    if (Array.isArray(layout.aggregationColumns)) layout.aggregationColumns.push({ field: label, type: column.ElementType, aggregation: 'None' });
  }
  return headers;
}

/** The group fields of every chart, non-empty, each once, in order of first appearance. */
export function chartGroupColumns(charts: readonly unknown[]): string[] {
  const names: string[] = [];
  for (const chart of charts) {
    const field = (chart as { GroupByField?: unknown } | null)?.GroupByField;
    const list = Array.isArray(field) ? field : typeof field === 'string' ? [field] : [];
    for (const name of list) if (typeof name === 'string' && name !== '' && !names.includes(name)) names.push(name);
  }
  return names;
}

/** A definition's ChartObject as a list: JSON text read, empty text none, one definition a list of one. */
export function chartList(chartObject: unknown): unknown[] {
  if (chartObject === '' || chartObject === null || chartObject === undefined) return [];
  let value: unknown = chartObject;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return [];
    }
  }
  if (Array.isArray(value)) return value;
  return value && typeof value === 'object' ? [value] : [];
}

/** One column as the layout reads it: its label and whether it is shown. */
export interface LayoutColumn {
  label: string;
  visible: boolean;
}

export interface LayoutBaseline {
  /** The shown labels less the grouped ones. */
  visibleColumns: string[];
  /** Every label in its present order, comma-joined. */
  columnsOrder: string;
  /** The working layout's "columns", "columnsOrder", "groupedColumns". */
  columns: string;
  groupedColumns: string;
}

/**
 * The baseline a layout application takes: with listed columns every column
 * is shown; the shown labels less the definition's grouped ones; the order of
 * every column; the grouped columns (or the list an ungrouping left). Text
 * that does not parse gives nothing: the layout keeps what it had.
 */
export function layoutBaseline(report: Report, columns: readonly LayoutColumn[], replacedGroups: readonly string[] | undefined): LayoutBaseline | undefined {
  let listed: unknown;
  let grouped: unknown;
  try {
    listed = typeof report.Columns === 'string' ? JSON.parse(report.Columns || '[]') : report.Columns;
    grouped = typeof report.GroupColumns === 'string' ? JSON.parse(report.GroupColumns || '[]') : report.GroupColumns;
  } catch {
    return undefined;
  }
  const groups = replacedGroups ? [...replacedGroups] : labelList(grouped);
  const allShown = Array.isArray(listed) && listed.length > 0;
  const definitionGroups = labelList(grouped);
  const visibleColumns = columns.filter((c) => allShown || c.visible).map((c) => c.label).filter((label) => !definitionGroups.includes(label));
  const columnsOrder = columns.map((c) => c.label).join(',');
  return { visibleColumns, columnsOrder, columns: visibleColumns.join(','), groupedColumns: groups.join(',') };
}
