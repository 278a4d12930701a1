import type { ReportViewFilter } from './report-mappings';
import { Report, reportColumns } from './report-definition';
import type { ReportFilter } from './report-filters';
import { reportSortText } from './report-sorting';

/**
 * The bodies and replies of a report's data and export requests, the search
 * conditions of the grid's search text and the conditions of hand-over pairs.
 */

/** The paging window of a request and its sort list (ordered from high to low `order`). */
export interface ReportPageState {
  skip?: number;
  take?: number;
  sorted?: readonly { name: string; direction?: string | null }[];
}

export interface GridPageBody {
  reportId: unknown;
  skip: number | undefined;
  top: number | undefined;
  orderByFields: string;
  filters: unknown[];
  groupAggregate: unknown;
  isShowGrid: boolean;
}

export function gridPageBody(state: ReportPageState, reportId: unknown, filters: unknown[] | undefined, aggregateData: unknown, isShowGrid: boolean | undefined): GridPageBody {
  return {
    reportId,
    skip: state.skip,
    top: state.take,
    orderByFields: reportSortText(state.sorted),
    filters: filters ?? [],
    groupAggregate: aggregateData,
    isShowGrid: isShowGrid ?? false,
  };
}

export interface GridReply {
  result: unknown;
  count: number;
  errorMessage?: string;
}

const baseTen = (value: unknown) => parseInt(String(value), 10);

/**
 * A page reply: its `results` when it has them, else the reply itself (a
 * bare list of rows, or a rendered page); the count from `__count`, else the
 * reply's length. No reply gives no rows.
 */
export function gridReply(reply: unknown): GridReply {
  if (reply === undefined || reply === null) return { result: [], count: 0 };
  const record = (typeof reply === 'object' ? reply : {}) as Record<string, unknown>;
  const result = 'results' in record ? record['results'] : reply;
  const rawCount = record['__count'];
  const length = (reply as { length?: unknown }).length;
  const count = rawCount !== undefined && rawCount !== null ? baseTen(rawCount) : typeof length === 'number' ? length : 0;
  const errorMessage = typeof record['errorMessage'] === 'string' && record['errorMessage'] !== '' ? record['errorMessage'] : undefined;
  return { result, count: Number.isNaN(count) ? 0 : count, ...(errorMessage !== undefined ? { errorMessage } : {}) };
}

/** A list report reply: its `results` (none when it has none) and its `__count`; no reply gives no rows. */
export function listReply(reply: unknown): { result: unknown; count: number } {
  if (reply === undefined || reply === null) return { result: [], count: 0 };
  const record = reply as Record<string, unknown>;
  const count = baseTen(record['__count']);
  return { result: record['results'], count: Number.isNaN(count) ? 0 : count };
}

const isNumeric = (column: { ElementType?: string; CalculateType?: string }) =>
  column.ElementType === 'Number' || column.ElementType === 'PhoneNumber' || (column.ElementType === 'Calculate' && column.CalculateType === 'Number');

/**
 * The search conditions of a text: one per search column of the report's
 * data source, "Equal" on numeric columns (only when the text reads as a
 * number; a blank text reads as 0) and "Contains" on the others. An empty
 * text gives none.
 */
export function reportSearchConditions(report: Report | undefined, text: string | null | undefined): ReportFilter[] {
  const searchColumns = report?.SearchColumns;
  if (!searchColumns || text === undefined || text === null || text === '') return [];
  const names = searchColumns.split(',');
  const readsAsNumber = !Number.isNaN(Number(text));
  const conditions: ReportFilter[] = [];
  for (const column of reportColumns(report)) {
    if (!names.includes(column.LabelName)) continue;
    const numeric = isNumeric(column);
    if (numeric && !readsAsNumber) continue;
    conditions.push({
      LabelName: column.LabelName,
      Condition: numeric ? 'Equal' : 'Contains',
      Type: 'textType',
      ElementType: column.ElementType,
      DefaultValue: text,
      MappingType: 'Static',
      Columns: searchColumns,
    });
  }
  return conditions;
}

const NUMBER_TEXT = /^\s*[-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?\s*$/;

/** The element type a hand-over value is compared as: "Date", "Number" (a number, or a text of one), else "String". */
export function handOverType(value: unknown): 'Date' | 'Number' | 'String' {
  if (value === undefined || value === null || value === '' || value === 0 || value === false) return 'String';
  if (value instanceof Date) return 'Date';
  if (typeof value === 'number' || (typeof value === 'string' && NUMBER_TEXT.test(value))) return 'Number';
  return 'String';
}

/** One "Equal" condition per hand-over pair, in pair order. */
export function handOverConditions(pairs: readonly ReportViewFilter[]): ReportFilter[] {
  return pairs.map((pair) => ({
    LabelName: String(pair.DataSourceCollectionConditionLabelName ?? ''),
    Condition: 'Equal',
    Type: 'valueType',
    ElementType: handOverType(pair.Value),
    DefaultValue: pair.Value,
    MappingType: 'Static',
  }));
}

/** The page settings of a PDF export. */
export interface ExportSettings {
  PageSize?: string;
  Orientation?: string;
  Scaling?: string;
  ColumnHeaderPrintType?: string;
}

export interface ExportBody {
  EmailDetails: unknown;
  IsWhatsApp: boolean;
  ReportFilters: unknown[];
  ReportId: unknown;
  ExportType: string;
  PageSize: string;
  Orientation: string;
  Scaling: string;
  ColumnHeaderPrintType: string;
  GridSettings: unknown;
  Limit: 5000;
  OrderByFields: string;
}

/** The body of a server export; the page settings come from the settings dialog's `data` when there is one. */
export function exportBody(
  reportId: unknown,
  exportType: string,
  exportSettings: { data?: ExportSettings } | ExportSettings | null | undefined,
  reportFilters: unknown[],
  gridSettings: unknown,
  emailDetails: unknown,
  orderByField: string | undefined,
  isWhatsApp: boolean | undefined,
): ExportBody {
  const holder = (exportSettings ?? {}) as { data?: ExportSettings } & ExportSettings;
  const settings: ExportSettings = holder.data && typeof holder.data === 'object' ? holder.data : holder;
  const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
  return {
    EmailDetails: emailDetails,
    IsWhatsApp: isWhatsApp ?? false,
    ReportFilters: reportFilters,
    ReportId: reportId,
    ExportType: exportType,
    PageSize: text(settings.PageSize),
    Orientation: text(settings.Orientation),
    Scaling: text(settings.Scaling),
    ColumnHeaderPrintType: text(settings.ColumnHeaderPrintType),
    GridSettings: gridSettings,
    Limit: 5000,
    OrderByFields: orderByField ?? '',
  };
}
