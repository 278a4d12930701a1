import { isColumnEntry } from '../common/column-entries';
import { convertDurationBasedOnFormat } from '../dates/durations';
import { fileEntries } from './list-grid-rows';
import { ListScreenColumn, ListScreenDefinition, UserRole, hiddenColumnNames } from './list-screen-definition';
import type { Row } from '../tasks/row-text';

/**
 * The read-only grid of one data-source view: its columns (the view's own
 * that the user's roles do not hide, then the static ones, one per label),
 * the rows of a page made ready for the grid, and the footer rounding.
 */

/** The columns in grid order: the view's columns not hidden, by `Order`, then the static ones; the first of a label wins. */
export function viewColumns(definition: ListScreenDefinition, roles: readonly UserRole[] | null | undefined): ListScreenColumn[] {
  const hidden = hiddenColumnNames(definition.DataSourceAccesses, roles);
  const byOrder = (columns: readonly ListScreenColumn[]) => [...columns].sort((a, b) => (Number(a.Order) || 0) - (Number(b.Order) || 0));
  const listOf = (columns: unknown) => (Array.isArray(columns) ? (columns as ListScreenColumn[]).filter((c) => isColumnEntry(c, 'LabelName')) : []);
  const own = listOf(definition.DataSourceViewCollectionColumns).filter((c) => !c.IsHidden && !hidden.has(c.LabelName));
  const statics = listOf(definition.DataSourceStaticColumns).map((c) => ({ ...c }));
  const seen = new Set<string>();
  return [...byOrder(own), ...byOrder(statics)].filter((c) => !seen.has(c.LabelName) && (seen.add(c.LabelName), true));
}

/** The columns the grid is first grouped by: `GroupedColumns` split at ","; none when empty. */
export function viewGroupedColumns(text: unknown): string[] {
  return typeof text === 'string' && text !== '' ? text.split(',') : [];
}

export interface ViewRowContext {
  /** The organisation's `DurationFormat`. */
  durationFormat: unknown;
  /** A Time value (seconds after midnight UTC) as its text; undefined while the day is unknown or the time invalid. */
  timeText(seconds: number): string | undefined;
  /** The day a Date cell names for the user (a day is stored at 12:00 UTC); without it, the day of the cell's reading. */
  dayOf?: (value: unknown) => Date | undefined;
}

const isEmpty = (value: unknown) => value === '' || value === null || value === undefined;
const isSet = (value: unknown) => !isEmpty(value) && value !== 0 && value !== false;
const pad = (n: number) => (n < 10 ? `0${n}` : String(n));
const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(?:\.\d{1,3})?(?:Z|[+-]\d{2}:\d{2})?$/;

/** Whole seconds (the value's leading digits) as a duration of the format; a text holding ":" is one already. */
export function durationOfSeconds(value: unknown, format: unknown): unknown {
  if (typeof value === 'string' && value.includes(':')) return value;
  const seconds = parseInt(String(value), 10);
  if (!Number.isFinite(seconds)) return value;
  return convertDurationBasedOnFormat(format, pad(Math.floor(seconds / 3600)), pad(Math.floor((seconds % 3600) / 60)), pad(seconds % 60));
}

function dateOf(value: unknown): Date | undefined {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value;
  if (typeof value === 'string' && ISO_DATE_TIME.test(value)) return new Date(value);
  return undefined;
}

/** One cell made ready by its column's type. */
function normalised(value: unknown, column: ListScreenColumn, ctx: ViewRowContext): unknown {
  switch (column.ElementType) {
    case 'Date': {
      const date = ctx.dayOf?.(value) ?? dateOf(value);
      if (!date) return value;
      date.setHours(0, 0, 0, 0);
      return date;
    }
    case 'DateTime':
      return dateOf(value) ?? value;
    case 'Time':
      if (isEmpty(value)) return value;
      return ctx.timeText(Number(value)) ?? value;
    case 'Number':
      return value === '' ? 0 : isSet(value) ? Number(value) : value;
    case 'Duration':
      return isEmpty(value) ? value : durationOfSeconds(value, ctx.durationFormat);
    case 'Calculate':
      if (column.CalculateType !== 'Number') return value;
      return value === 'NaN' ? 0 : isSet(value) ? Number(value) : value;
    case 'FileUpload':
      return isEmpty(value) ? value : fileEntries(value);
    default:
      return value;
  }
}

/** The rows of a page, each typed cell made ready in place. */
export function normaliseViewRows(rows: Row[], columns: readonly ListScreenColumn[], ctx: ViewRowContext): Row[] {
  for (const row of rows) {
    if (!row || typeof row !== 'object') continue;
    for (const column of columns) if (column.LabelName in row) row[column.LabelName] = normalised(row[column.LabelName], column, ctx);
  }
  return rows;
}

/** A footer value to at most three decimals, halves rounded up; the empty text stays empty. */
export function roundedAggregate(value: number | ''): number | '' {
  if (value === '' || !Number.isFinite(value)) return value;
  return Math.round((value + Number.EPSILON) * 1000) / 1000;
}

/** A footer aggregate of the view: its column and kind ("None" shows nothing). */
export interface ViewAggregate {
  field: string;
  aggregation: string;
}

const KINDS = new Set(['Sum', 'Average', 'Min', 'Max', 'Count']);

/** The view's footer aggregates that show something, when aggregates are on; entries name the column by `field` or `ColumnName`. */
export function viewAggregates(definition: ListScreenDefinition): ViewAggregate[] {
  if (!definition.EnableAggregates) return [];
  return ((definition.ColumnsAggregates ?? []) as Record<string, unknown>[])
    .map((entry) => ({ field: String(entry?.['field'] ?? entry?.['ColumnName'] ?? ''), aggregation: String(entry?.['aggregation'] ?? entry?.['Aggregation'] ?? '') }))
    .filter((entry) => entry.field !== '' && KINDS.has(entry.aggregation));
}

/** The aggregate over a page's values: Count of the values, the others over those that read as numbers; "" for none. */
export function pageAggregate(values: readonly unknown[], aggregation: string): number | '' {
  const present = values.filter((v) => !isEmpty(v));
  if (aggregation === 'Count') return present.length;
  const numbers = present.map(Number).filter(Number.isFinite);
  if (numbers.length === 0) return '';
  switch (aggregation) {
    case 'Sum':
      return roundedAggregate(numbers.reduce((a, b) => a + b, 0));
    case 'Average':
      return roundedAggregate(numbers.reduce((a, b) => a + b, 0) / numbers.length);
    case 'Min':
      return roundedAggregate(Math.min(...numbers));
    case 'Max':
      return roundedAggregate(Math.max(...numbers));
    default:
      return '';
  }
}
