import type { FilterRow } from './filter-row';
import { DAY_COUNTS, RELATIVE_DATES } from './filter-builder';
import { parseSettings } from '../record-form/layout-rows';

/**
 * The list screen's saved views and filter rows, and the layout of its grid:
 * the order and names of the views, the rows a view or the hand-over pairs
 * give, the change checks of rows and layout, the rows as Apply sends them,
 * the conditions of the grid's column filters, and the columns a layout puts
 * in force.
 */

/** A saved view as "User/GetCustomUserViews" gives it; only the fields read here. */
export interface NamedView {
  Id?: string;
  Name?: string | null;
  [extra: string]: unknown;
}

/**
 * The views in name order, comparing by character code (upper case before
 * lower); an empty name first, no name last, ties in reply order. Views
 * without a name are named "view" and their position from 1.
 */
export function orderCustomViews<T extends NamedView>(views: readonly T[]): T[] {
  const rank = (view: T) => (view.Name === '' ? 0 : view.Name === null || view.Name === undefined ? 2 : 1);
  const ordered = views
    .map((view, index) => ({ view, index }))
    .sort((a, b) => {
      const byRank = rank(a.view) - rank(b.view);
      if (byRank !== 0) return byRank;
      const [x, y] = [String(a.view.Name ?? ''), String(b.view.Name ?? '')];
      return x < y ? -1 : x > y ? 1 : a.index - b.index;
    })
    .map(({ view }) => view);
  ordered.forEach((view, i) => {
    if (view.Name === '' || view.Name === null || view.Name === undefined) view.Name = `view${i + 1}`;
  });
  return ordered;
}

/** A view's `Object`: JSON text parsed, a record taken as it is; anything else gives none. */
export const decodeLayout = parseSettings;

/**
 * A view's rows as the page holds them: each row not of condition "Custom"
 * gets its `Value` alone as `SelectedValues`, unless that value holds ","
 * (such a row keeps what was stored with it).
 */
export function viewRows(stored: readonly FilterRow[]): FilterRow[] {
  const rows = structuredClone(stored) as FilterRow[];
  for (const row of rows) {
    if (row.ConditionType === 'Custom') continue;
    if (typeof row.Value === 'string' && row.Value.includes(',')) continue;
    row.SelectedValues = [row.Value as string];
  }
  return rows;
}

/** The pairs a list is opened with, one per column restriction. */
export interface HandOverPair {
  DataSourceCollectionConditionLabelName?: unknown;
  Value?: unknown;
}

const TIMED = new Set(['Date', 'DateTime', 'Time']);

/**
 * Hand-over pairs as read-only rows: a date, date-time or time column gets a
 * "Custom" range from the value to itself; a value of several comma-joined
 * pieces "In", any other "Equal". A pair naming no column of the view gives
 * no row (the pairs themselves are still sent with the first page).
 */
export function handOverRows(pairs: readonly HandOverPair[], columns: readonly { LabelName: string; ElementType?: string }[]): FilterRow[] {
  const rows: FilterRow[] = [];
  for (const pair of pairs) {
    const label = String(pair.DataSourceCollectionConditionLabelName ?? '');
    const column = columns.find((c) => c.LabelName === label);
    if (!column) continue;
    const timed = TIMED.has(String(column.ElementType));
    rows.push({
      Order: rows.length + 1,
      ColumnName: label,
      ElementType: column.ElementType,
      ConditionType: timed ? 'Custom' : String(pair.Value ?? '').split(',').length > 1 ? 'In' : 'Equal',
      Value: pair.Value,
      SecondValue: timed ? pair.Value : '',
    });
  }
  return rows;
}

/** Loose equality of two cell values: a number equals its text, and two absent values are equal. */
function looselyEqual(a: unknown, b: unknown): boolean {
  const absent = (v: unknown) => v === undefined || v === null;
  if (absent(a) && absent(b)) return true;
  if (absent(a) || absent(b)) return false;
  return a === b || String(a) === String(b);
}

/** True when the rows differ from their reference in number, or in a row's column, value or type. */
export function checkFilters(reference: readonly FilterRow[], rows: readonly FilterRow[]): boolean {
  if (reference.length !== rows.length) return true;
  return rows.some((row, i) => ['ColumnName', 'Value', 'Type'].some((key) => !looselyEqual(row[key], reference[i][key])));
}

const isEmptyValue = (value: unknown) => value === '' || value === 0 || value === undefined || value === null;

/**
 * Apply's change of the page's own rows, in place: a relative-date row
 * without a value takes its condition's name; a day-count row first copies
 * that empty value into `SecondValue`.
 */
export function nameEmptyRelativeDates(rows: FilterRow[]): void {
  for (const row of rows) {
    const condition = String(row.ConditionType ?? '');
    const relative = RELATIVE_DATES.has(condition) || DAY_COUNTS.has(condition);
    if (!relative || !isEmptyValue(row.Value)) continue;
    if (DAY_COUNTS.has(condition)) row.SecondValue = row.Value;
    row.Value = condition;
  }
}

/** The rows as Apply sends them (a copy): a day-count row holding a number of days sends it as `SecondValue`, its condition as `Value`. */
export function rowsToSend(rows: readonly FilterRow[]): FilterRow[] {
  return rows.map((source) => {
    const row = { ...source };
    const condition = String(row.ConditionType ?? '');
    if (DAY_COUNTS.has(condition) && row.Value !== condition) {
      row.SecondValue = row.Value;
      row.Value = condition;
    }
    return row;
  });
}

/** The full form of the relative dates, in place: a day-count row copies its value into `SecondValue`; every relative-date row is named. */
export function prepareFilters<T extends FilterRow>(rows: T[]): T[] {
  for (const row of rows) {
    const condition = String(row.ConditionType ?? '');
    if (DAY_COUNTS.has(condition)) row.SecondValue = row.Value;
    if (DAY_COUNTS.has(condition) || RELATIVE_DATES.has(condition)) row.Value = condition;
  }
  return rows;
}

/** True when a day-count row has no number of days: an auto-refresh tick then asks for nothing. */
export function lacksDayCount(rows: readonly FilterRow[]): boolean {
  return rows.some((row) => DAY_COUNTS.has(String(row.ConditionType)) && (row.Value === '' || row.Value === undefined || row.Value === null));
}

/** A column filter of the grid, as a saved layout holds it. */
export interface LayoutFilter {
  field: string;
  value?: unknown;
  operator?: string;
  predicate?: string;
  matchCase?: boolean;
  ignoreAccent?: boolean;
  type?: string;
}

/**
 * The "In" conditions of the grid's column filters, one per field in the
 * order of the fields, numbered after `count`. With `toWire` dates go as ISO
 * texts in UTC and empty values (empty, 0, false) as the empty text; fields
 * that name no column are left out.
 */
export function columnFilterConditions(
  filters: readonly LayoutFilter[],
  columns: readonly { field: string; elementType?: unknown }[],
  count: number,
  options: { toWire: boolean; withColumns: boolean; withElementType: boolean },
): FilterRow[] {
  const byField = new Map<string, unknown[]>();
  for (const filter of filters) byField.set(filter.field, [...(byField.get(filter.field) ?? []), filter.value]);
  const conditions: FilterRow[] = [];
  for (const [field, values] of byField) {
    const column = columns.find((c) => c.field === field);
    if (!column) continue;
    const texts = values.map((value) => {
      if (!options.toWire) return value;
      if (value instanceof Date) return value.toISOString();
      return value === '' || value === 0 || value === false || value === null || value === undefined ? '' : value;
    });
    const condition: FilterRow = {
      Order: count + conditions.length + 1,
      ColumnName: field,
      ElementType: options.withElementType ? String(column.elementType ?? '') : '',
      ConditionType: 'In',
      Value: texts.join(','),
      SecondValue: '',
    };
    if (options.withColumns) condition.Columns = field;
    conditions.push(condition);
  }
  return conditions;
}

/**
 * Hours and minutes of a saved time filter value such as "12:15 AM" or
 * "1:05 pm" (24-hour without a meridiem); none without a piece holding ":".
 */
export function timeOfDay(value: unknown): { hours: number; minutes: number } | undefined {
  const pieces = String(value ?? '').split(' ');
  const meridiem = pieces.find((p) => ['AM', 'PM', 'am', 'pm'].includes(p));
  const time = pieces.find((p) => p.includes(':'));
  if (time === undefined) return undefined;
  const [hourText, minuteText] = time.split(':');
  let hours = Number(hourText);
  if (meridiem === 'AM' || meridiem === 'am') hours = hourText === '12' ? 0 : hours;
  else if (meridiem === 'PM' || meridiem === 'pm') hours = hourText === '12' ? 12 : hours + 12;
  return { hours, minutes: Number(minuteText) };
}

/** A sort as the layout keeps it. */
export interface LayoutSort {
  field: string;
  direction?: string;
  isFromGroup?: boolean;
}

/** True when two sort lists differ in length, or an entry in `field`, `direction` or `isFromGroup`. */
export function isSortingUpdated(changed: readonly LayoutSort[] | null | undefined, saved: readonly LayoutSort[] | null | undefined): boolean {
  const a = changed ?? [];
  const b = saved ?? [];
  if (a.length !== b.length) return true;
  return a.some((entry, i) => entry.field !== b[i].field || entry.direction !== b[i].direction || Boolean(entry.isFromGroup) !== Boolean(b[i].isFromGroup));
}

/** A column the layout application works on: its untranslated header text, its visibility and width. */
export interface LayoutColumn {
  field: string;
  headerText: string;
  visible?: boolean;
  width?: number | string;
  [extra: string]: unknown;
}

/** The layout fields that shape the columns. */
export interface ColumnLayout {
  columns?: string;
  columnsOrder?: string;
  resizedColumns?: Record<string, unknown>[];
}

const names = (text: string | null | undefined) => (text ? text.split(',').filter((name) => name !== '') : []);

/**
 * The columns a saved layout puts in force (copies; `header` gives a
 * column's untranslated header text): those not among the layout's
 * `columns` are hidden, resized columns take their width, and with a
 * `columnsOrder` the columns are put in its order (the first of each header
 * text), columns it does not name left out.
 */
export function layoutColumns<T extends LayoutColumn>(columns: readonly T[], layout: ColumnLayout, header: (column: T) => string): T[] {
  const visible = new Set(names(layout.columns));
  const widths = new Map<string, unknown>();
  for (const record of layout.resizedColumns ?? []) for (const [name, width] of Object.entries(record ?? {})) widths.set(name, width);
  const shaped = columns.map((column) => {
    const name = header(column);
    const width = widths.get(name);
    return { ...column, visible: visible.has(name), ...(width !== undefined && width !== null && width !== '' ? { width: width as number | string } : {}) };
  });
  const order = names(layout.columnsOrder);
  if (order.length === 0) return shaped;
  const placed: T[] = [];
  for (const name of order) {
    const column = shaped.find((c) => header(c) === name);
    if (column && !placed.includes(column)) placed.push(column);
  }
  return placed;
}

/** Records a resized column's width: its record is replaced in place when it was resized before, else appended. */
export function recordResize(resized: Record<string, unknown>[], headerText: string, width: number): void {
  const index = resized.findIndex((record) => Object.prototype.hasOwnProperty.call(record, headerText));
  if (index >= 0) resized[index] = { [headerText]: width };
  else resized.push({ [headerText]: width });
}

/** The reference a layout is compared with, and the layout as it now is. */
export interface LayoutState {
  searchString: string;
  groupedColumns: string[];
  visibleColumns: string[];
  rowHeight: number | undefined;
  pageSize: number | undefined;
}

/**
 * True when the layout differs from its reference: search text, grouped and
 * visible columns (in any order), row height, column order, page size, and
 * the flags of the column filters, resizes, rows and sorting.
 */
export function isLayoutChanged(
  now: LayoutState & { columnsOrder: string },
  reference: LayoutState & { columnsOrder: string },
  flags: { filterValueChange: boolean; isColumnResized: boolean; rowsChanged: boolean; sortingUpdated: boolean },
): boolean {
  const sameSet = (a: string[], b: string[]) => [...a].sort().join('\u0000') === [...b].sort().join('\u0000');
  const unchanged =
    (now.searchString ?? '') === (reference.searchString ?? '') &&
    sameSet(now.groupedColumns, reference.groupedColumns) &&
    sameSet(now.visibleColumns, reference.visibleColumns) &&
    (now.rowHeight ?? undefined) === (reference.rowHeight ?? undefined) &&
    now.columnsOrder === reference.columnsOrder &&
    !flags.filterValueChange &&
    !flags.isColumnResized &&
    Number(now.pageSize) === Number(reference.pageSize) &&
    !flags.rowsChanged &&
    !flags.sortingUpdated;
  return !unchanged;
}
