import { ChartDefinition, ChartMapping, ChartRow, groupFieldListOf, isChartEntry } from './chart-definition';
import { readableColumns } from '../common/column-entries';
import { ChartProperties, storedChartProperties } from './chart-settings';

/**
 * The charts of a chart report as a report screen shows them: each chart
 * definition completed with its title, report and data-source ids, axis
 * field types, position and a unique id; the rows each chart is given; and
 * the report's settings and mapping parsed.
 */

/** A column of the report's data source. */
export interface ChartReportColumn {
  Name?: string;
  ElementType?: string;
  [member: string]: unknown;
}

/** The members of a report the charts read. */
export interface ChartReportRecord {
  ReportId?: unknown;
  Name?: string;
  Type?: string;
  DataSourceId?: unknown;
  ChartObject?: unknown;
  PropertiesObject?: unknown;
  MappingObject?: unknown;
  [member: string]: unknown;
}

/** The report types whose screen shows charts. */
export const CHART_REPORT_TYPES: readonly string[] = ['Chart', 'Charts', 'Multiple Series'];

function parsed(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value);
  } catch {
    return undefined;
  }
}

/**
 * The chart definitions of a report's chart object: one record or a list, as
 * JSON text or parsed. An entry that cannot be drawn is left out with a log
 * line; the other charts are drawn.
 */
export function chartDefinitionsOf(chartObject: unknown): ChartDefinition[] {
  const value = parsed(chartObject);
  const list: unknown[] = Array.isArray(value) ? value : value && typeof value === 'object' ? [value] : [];
  const kept: ChartDefinition[] = [];
  list.forEach((entry, i) => {
    if (isChartEntry(entry)) kept.push({ ...entry });
    else console.warn(`[chart] chart ${i + 1} is not a readable chart definition and is skipped`, entry);
  });
  return kept;
}

/** The report's mapping record, or null. */
export function chartMappingOf(mappingObject: unknown): ChartMapping | null {
  const value = parsed(mappingObject);
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as ChartMapping) : null;
}

/** The report's display settings, or the empty text when it stores none. */
export function chartPropertiesOf(propertiesObject: unknown): ChartProperties | '' {
  return storedChartProperties(propertiesObject) ?? '';
}

/** A text unique per shown chart: the time in milliseconds, then a whole number below 10000. */
export function uniqueChartId(now: number = Date.now(), random: () => number = Math.random): string {
  return `${now}${Math.floor(random() * 10000)}`;
}

export interface CompletionOptions {
  /** The report screen sits in a dashboard panel. */
  isDashboard?: boolean;
  /** A dashboard panel asks for chart titles. */
  enabledDashboardChartTitle?: boolean;
  now?: number;
  random?: () => number;
}

/**
 * The chart definitions completed as the report screen does before showing
 * them: `title` (the report's name for "Chart" and "Multiple Series"
 * reports, the chart's own `Title` for "Charts" reports; empty in a
 * dashboard unless it asks for chart titles), `ReportId`, `DataSourceId`,
 * `XAxisFieldType` (the X column's element type, empty when X names no
 * column), `YAxisFieldType` ("Number" with an operation field, else the Y
 * column's type; empty for a pie), `Order` (from 1) and `UniqueId`.
 */
export function completeChartDefinitions(report: ChartReportRecord, columns: readonly ChartReportColumn[], options: CompletionOptions = {}): ChartDefinition[] {
  const readable = readableColumns<ChartReportColumn>(Array.isArray(columns) ? columns : [], 'Name', 'chart');
  const typeOf = (field: unknown): string => {
    const column = readable.find((c) => c.Name === field);
    return typeof column?.ElementType === 'string' ? column.ElementType : '';
  };
  const showTitle = !options.isDashboard || options.enabledDashboardChartTitle === true;
  return chartDefinitionsOf(report.ChartObject).map((chart, index) => {
    const title = report.Type === 'Charts' ? chart['Title'] : report.Name;
    return {
      ...chart,
      title: showTitle && typeof title === 'string' ? title : '',
      ReportId: report.ReportId,
      DataSourceId: report.DataSourceId,
      XAxisFieldType: typeOf(chart.XAxisField),
      YAxisFieldType: chart.ChartType === 'Pie' ? '' : chart.OperationField ? 'Number' : typeOf(chart.YAxisField),
      Order: index + 1,
      UniqueId: uniqueChartId(options.now, options.random),
    };
  });
}

/**
 * The rows a chart is given: per report row only the X field, the first
 * group field (when there is one), and the operation fields when set (the
 * second one too, which the second measure of a two-series chart sums),
 * else the Y and second Y fields when set.
 */
export function chartRowsOf(rows: readonly ChartRow[], definition: ChartDefinition): ChartRow[] {
  const fields = [definition.XAxisField, groupFieldListOf(definition)[0]];
  if (definition.OperationField) fields.push(definition.OperationField, definition.OperationField2);
  else fields.push(definition.YAxisField, definition.YAxisField2);
  const kept = [...new Set(fields.filter((f): f is string => typeof f === 'string' && f !== ''))];
  return rows.map((row) => {
    const cut: ChartRow = {};
    for (const field of kept) if (field in row) cut[field] = row[field];
    return cut;
  });
}

/** A waterfall's rows in the order of their "Autogenerate" serial numbers (sorted in place). */
export function orderWaterfallRows(rows: ChartRow[]): ChartRow[] {
  const serial = (row: ChartRow): number => {
    const n = Number.parseInt(String(row['Autogenerate'] ?? ''), 10);
    return Number.isFinite(n) ? n : Number.MAX_SAFE_INTEGER;
  };
  return rows.sort((a, b) => serial(a) - serial(b));
}
