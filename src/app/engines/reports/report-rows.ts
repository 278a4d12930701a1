import type { ChartDefinition, ChartRow } from '../charts/chart-definition';
import { chartRowsOf, completeChartDefinitions, orderWaterfallRows } from '../charts/chart-report-charts';
import type { ElementDefinition } from '../record-form/app-definition';
import { fileEntries } from '../lists/list-grid-rows';
import { looselyEqual } from './report-filters';
import type { ReportViewFilter } from './report-mappings';
import type { ColumnLayout, DataSourceColumn, Report, ReportColumn } from './report-definition';
import { readRowText, type Row } from '../tasks/row-text';

/**
 * The rows of a report reply made ready for the views: narrowed by the
 * hand-over pairs the screen was opened with, normalised per column type,
 * the serial-number column, the description of an Api report and the chart
 * series of chart reports.
 */

/**
 * An ISO date-time text: "yyyy-MM-ddTHH:mm:ss", then nothing, "Z", a
 * fraction (optionally with "Z") or a zone offset (after the seconds or a
 * fraction; "+", "-" or "|" before it).
 */
const ISO_DATE_UTC = /^\d{4}-[01]\d-[0-3]\dT(?:[01]\d|2[0-3]):[0-5]\d:[0-5]\d(?:Z?|.\d{1,3}Z?|(?:[+-]|.\d{1,3}[+\-|])?(?:[01]\d|2[0-3]):[0-5]\d)$/;

export function isDateUTC(text: unknown): boolean {
  return typeof text === 'string' && ISO_DATE_UTC.test(text);
}

/** Present: not missing, empty, zero or false. */
const isPresent = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== 0 && value !== false;

/** What the row handling needs of the display formats and the clock. */
export interface RowFormatting {
  /** The control kit's date, date-time and time patterns of the organisation. */
  dateFormat: string;
  dateTimeFormat: string;
  timeFormat: string;
  /** A date or an ISO date-time text in a pattern; any other value unchanged (`transformDate`). */
  format(value: unknown, pattern: string): unknown;
  /** Seconds after midnight UTC on the screen's current date, in the user's zone; none when they are no time. */
  timeOfSeconds(seconds: unknown): Date | undefined;
}

export interface HandOverFacts extends RowFormatting {
  pairs: readonly ReportViewFilter[];
  /** The Date, Time and DateTime columns named by the pairs. */
  dateColumns: readonly DataSourceColumn[];
  isMapReport: boolean;
  isDrillDownReport: boolean;
}

/** Where the narrowed rows go: the shown rows, the aggregation preview, or the preview a second later. */
export type HandOverTarget = 'data' | 'aggregate' | 'aggregateLater';

const isListOrRecord = (value: unknown) => value !== null && typeof value === 'object' && !(value instanceof Date);

/**
 * The rows narrowed by the hand-over pairs. With a pair on a date column the
 * dates and times are compared as the grid shows them (a drill-down's value
 * is already in that form); a map report keeps every row when a text pair
 * matches none. Without a date column each pair keeps the rows equal to its value.
 */
export function handOverRows(rows: Row[], facts: HandOverFacts, aggregatePreview: boolean): { rows: Row[]; target: HandOverTarget } {
  const { pairs, dateColumns } = facts;
  if (pairs.length === 0) return { rows, target: 'data' };
  const typeOf = (label: unknown) => dateColumns.find((c) => c.LabelName === label)?.ElementType;
  const shown = (value: unknown, pattern: string) => (value === undefined || value === null || value === '' ? undefined : facts.format(value, pattern));
  const target = (value: unknown, pattern: string) => (facts.isDrillDownReport ? value : shown(value, pattern));
  const timeShown = (value: unknown) => {
    const time = facts.timeOfSeconds(value);
    return time ? shown(time, facts.timeFormat) : undefined;
  };
  let left = rows;
  if (dateColumns.length > 0 && !facts.isMapReport) {
    for (const pair of pairs) {
      const field = String(pair.DataSourceCollectionConditionLabelName);
      const value = pair.Value;
      if (value === '') {
        left = left.filter((row) => row[field] === '');
        continue;
      }
      switch (typeOf(field)) {
        case 'Time': {
          const f = target(value, facts.timeFormat);
          left = left.filter((row) => (isPresent(row[field]) || row[field] === 0 ? shown(row[field], facts.timeFormat) === f || timeShown(row[field]) === f : false));
          break;
        }
        case 'Date': {
          const f = target(value, facts.dateFormat);
          left = left.filter((row) => shown(row[field], facts.dateFormat) === f);
          break;
        }
        case 'DateTime': {
          const f = target(value, facts.dateTimeFormat);
          left = left.filter((row) => shown(row[field], facts.dateTimeFormat) === f);
          break;
        }
      }
    }
    return { rows: left, target: 'data' };
  }
  if (dateColumns.length > 0) {
    for (const pair of pairs) {
      const field = String(pair.DataSourceCollectionConditionLabelName);
      const value = pair.Value;
      if (!isPresent(value)) continue;
      switch (typeOf(field)) {
        case 'Date': {
          const f = shown(value, facts.dateFormat);
          left = left.filter((row) => shown(row[field], facts.dateFormat) === f);
          break;
        }
        case 'DateTime': {
          const f = target(value, facts.dateTimeFormat);
          left = left.filter((row) => shown(row[field], facts.dateTimeFormat) === f);
          break;
        }
        case 'Time': {
          const f = target(value, facts.timeFormat);
          left = left.filter((row) => isPresent(row[field]) && timeShown(row[field]) === f);
          break;
        }
        default: {
          if (isListOrRecord(value)) break;
          const matching = left.filter((row) => looselyEqual(row[field], value));
          left = matching.length > 0 ? matching : rows;
        }
      }
    }
    return { rows: left, target: aggregatePreview ? 'aggregate' : 'data' };
  }
  for (const pair of pairs) {
    const value = pair.Value;
    if (value === undefined || value === null || value === '' || isListOrRecord(value)) continue;
    const field = String(pair.DataSourceCollectionConditionLabelName);
    left = left.filter((row) => looselyEqual(row[field], value));
  }
  return { rows: left, target: aggregatePreview ? 'aggregateLater' : 'data' };
}

/** What normalising needs beyond the display formats. */
export interface NormalisationFacts extends RowFormatting {
  /** The report's `Type`: "Grid" keeps dates as dates. */
  reportType: string | undefined;
  /** The base setting `isNullValuesSetToZeroForNumberFields`: empty Number cells stay empty. */
  keepEmptyNumbers: boolean;
  /** The time display pattern of the user (`timeFormat` of the UI settings). */
  displayTimeFormat: string;
  /** Evaluates a formula on a row, writing the result under the element's `FieldName`. */
  evaluate(tokens: string[], row: Row, element: ElementDefinition): void;
  /** The day a Date cell names for the user (a day is stored at 12:00 UTC); without it, the day of the cell's reading. */
  dayOf?: (value: unknown) => Date | undefined;
}

/** How a row text is read. */
export interface RowTextFacts {
  /** The user's zone: the row text's moments are put on its wall clock, as the transport puts a reply's dates. */
  userZone: string | undefined;
}

const ROUND_START = "_Round\\(\\saveObj['";

/** The field a rounding formula rounds, or none. */
function roundedField(formula: string): string | undefined {
  const start = formula.indexOf(ROUND_START);
  if (start === -1) return undefined;
  const from = start + ROUND_START.length;
  const end = formula.indexOf("']", from);
  return end === -1 ? undefined : formula.slice(from, end);
}

function localMidnight(value: unknown): Date | undefined {
  const date = value instanceof Date ? new Date(value.getTime()) : new Date(String(value));
  if (Number.isNaN(date.getTime())) return undefined;
  date.setHours(0, 0, 0, 0);
  return date;
}

/**
 * The rows normalised in place, row by row: dates, date-times, times and
 * durations first (in column order), then numbers, calculated columns and
 * files. A Grid report keeps dates as dates (a Date at local midnight); the
 * other types show them as text in the organisation's formats. Times become
 * the time of day of their seconds in the user's zone. Rounding formulas are
 * worked out again per row.
 */
export function normaliseReportRows(rows: Row[], columns: readonly DataSourceColumn[], facts: NormalisationFacts): Row[] {
  const ofType = (types: string[]) => columns.filter((c) => types.includes(String(c.ElementType)));
  const timed = ofType(['Date', 'DateTime', 'Time', 'Duration']);
  const numbers = ofType(['Number']);
  const calculated = ofType(['Calculate']);
  const files = ofType(['FileUpload']);
  const grid = facts.reportType === 'Grid';
  const rounding = calculated
    .filter((c) => c.CalculateType === 'Number' && String(c.FormulaQuery ?? '').includes('_Round'))
    .map((c) => ({ column: c, source: roundedField(String(c.FormulaQuery)), tokens: String(c.FormulaQuery).split('\\'), element: { ...c, FieldName: c.LabelName } as unknown as ElementDefinition }));
  for (const row of rows) {
    for (const column of timed) {
      const key = column.LabelName;
      const value = row[key];
      switch (column.ElementType) {
        case 'Date': {
          if (!isPresent(value)) break;
          const named = facts.dayOf?.(value);
          if (grid) {
            const day = localMidnight(named ?? value);
            if (day) row[key] = day;
          } else if (value instanceof Date || isDateUTC(value)) {
            row[key] = facts.format(named ?? value, facts.dateFormat);
          }
          break;
        }
        case 'DateTime':
          if (!isPresent(value) || grid) break;
          row[key] = value instanceof Date || isDateUTC(value) ? facts.format(value, facts.dateTimeFormat) : '';
          break;
        case 'Time': {
          if (value === undefined || value === null || value === '' || value instanceof Date) break;
          const time = facts.timeOfSeconds(value);
          if (time) row[key] = facts.format(time, facts.displayTimeFormat);
          break;
        }
        case 'Duration':
          if (value instanceof Date) break;
          row[key] = value === '' || value === null ? 0 : Number(value);
          break;
      }
    }
    for (const column of numbers) if (row[column.LabelName] === '' && !facts.keepEmptyNumbers) row[column.LabelName] = 0;
    for (const column of calculated) if (row[column.LabelName] === 'NaN') row[column.LabelName] = 0;
    for (const { source, tokens, element } of rounding) {
      if (source === undefined) continue;
      const base = row[source];
      if (base === undefined || base === null || base === '') continue;
      try {
        facts.evaluate(tokens, row, element);
      } catch {
        // A formula that cannot be worked out leaves the cell as the server sent it.
      }
    }
    for (const column of files) {
      const value = row[column.LabelName];
      if (!isPresent(value)) continue;
      const entries = fileEntries(value);
      for (const entry of entries) entry['isfound'] = true;
      row[column.LabelName] = entries;
    }
  }
  return rows;
}

/** The widest a serial-number column starts in pixels: a few digits, so that a phone still shows the data beside it. */
export const SERIAL_NUMBER_MAX_WIDTH = 90;

/**
 * The serial-number column a Grid report shows first, at the stored width or the last width used; a pixel
 * width wider than a few digits need (the data columns' 200 px) is narrowed to `SERIAL_NUMBER_MAX_WIDTH`.
 */
export function serialNumberColumn(layout: ColumnLayout | undefined, colWidth: string | undefined): ReportColumn {
  const stored = layout?.colsObj?.['SerialNumber']?.width;
  const pixels = parseFloat(colWidth ?? '200px');
  const fitted = colWidth?.endsWith('%') || pixels <= SERIAL_NUMBER_MAX_WIDTH ? (colWidth ?? '200px') : `${SERIAL_NUMBER_MAX_WIDTH}px`;
  return {
    field: 'SerialNumber',
    isPrimaryKey: 'true',
    headerText: 'S No',
    elementType: 'SerialNumber',
    calculateType: '',
    width: stored ?? fitted,
    format: '',
    type: '',
  };
}

export interface ApiDescription {
  link: string;
  /** One record per stored filter, its members as text, without the server's keys. */
  object: Record<string, string>[];
}

/**
 * The description of an Api report's data interface: its address and, as
 * the request body, the stored filters. A date default value of a date
 * filter becomes its ISO text, in the report's filter too.
 */
export function apiReportDescription(report: Report, serviceBase: string, reportId: unknown): ApiDescription {
  const object: Record<string, string>[] = [];
  for (const filter of report.DataSourceReportFilters ?? []) {
    if ((filter.ElementType === 'DateTime' || filter.ElementType === 'Date' || filter.ElementType === 'Time') && filter.DefaultValue instanceof Date) {
      filter.DefaultValue = filter.DefaultValue.toISOString();
    }
    const entry: Record<string, string> = {};
    for (const [key, value] of Object.entries(filter)) {
      if (key === 'ReportFilterId' || key === 'ReportId') continue;
      entry[key] = value === null ? 'null' : typeof value === 'object' ? JSON.stringify(value) : String(value);
    }
    object.push(entry);
  }
  return { link: `${serviceBase}api/Report/GetData?id=${String(reportId)}`, object };
}

/** One chart to draw: its completed definition and the rows cut down to its fields. */
export interface ChartEntry {
  chartObj: ChartDefinition;
  chartReportData: ChartRow[];
}

export interface ChartFacts {
  reportId: unknown;
  /** The report screen is embedded (`ViewReportIdInput` set). */
  embedded: boolean;
  enabledDashboardChartTitle: boolean;
  /** The user's clock in milliseconds. */
  now: number;
  random?: () => number;
}

/**
 * The charts of a chart report: each definition completed (title, ids, axis
 * types from the grid columns, order, a unique id), the report's rows kept
 * under that id (a waterfall's sorted in place by "Autogenerate") and cut
 * down to the chart's fields.
 */
export function chartEntriesOf(report: Report, headers: readonly ReportColumn[], data: Row[], facts: ChartFacts): { entries: ChartEntry[]; rowsById: Record<string, Row[]>; exportable: boolean } {
  const definitions = completeChartDefinitions(
    { ReportId: facts.reportId, Name: report.ReportName, Type: report.Type, DataSourceId: report.DataSourceId, ChartObject: report.ChartObject },
    headers.map((h) => ({ Name: h.field, ElementType: h.elementType })),
    { isDashboard: facts.embedded, enabledDashboardChartTitle: facts.enabledDashboardChartTitle, now: facts.now, random: facts.random },
  );
  const rowsById: Record<string, Row[]> = {};
  const entries: ChartEntry[] = [];
  let exportable = true;
  for (const chartObj of definitions) {
    rowsById[chartObj.UniqueId] = data;
    if (chartObj.ChartType === 'Waterfall') orderWaterfallRows(data);
    entries.push({ chartObj, chartReportData: chartRowsOf(data, chartObj) });
    if (chartObj.ChartType === 'Histogram' || chartObj.ChartType === '3D Chart') exportable = false;
  }
  return { entries, rowsById, exportable };
}

export interface PreparedRows {
  /** The rows to show, normalised. */
  data: Row[];
  /** The narrowed rows, when they belong to the aggregation preview (now or a second later). */
  aggregate?: { rows: Row[]; later: boolean };
  /** False when the row text could not be read (no rows then). */
  readable: boolean;
}

/**
 * A reply's rows made ready: a list as it is or a row text parsed (never
 * run), narrowed by the hand-over pairs, then normalised per column type.
 */
export function prepareReportRows(value: unknown, columns: readonly DataSourceColumn[], facts: HandOverFacts & NormalisationFacts & RowTextFacts, aggregatePreview: boolean): PreparedRows {
  const { rows, readable } = readRowText(value, facts.userZone);
  const narrowed = handOverRows(rows, facts, aggregatePreview);
  const data = narrowed.target === 'data' ? narrowed.rows : rows;
  normaliseReportRows(data, columns, facts);
  if (narrowed.target === 'data') return { data, readable };
  return { data, readable, aggregate: { rows: narrowed.rows, later: narrowed.target === 'aggregateLater' } };
}
