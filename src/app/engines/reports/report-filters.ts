import type { FilterRow } from '../lists/filter-row';
import type { RememberedFilter } from '../lists/remembered-filters';
import type { Report } from './report-definition';
import type { ReportViewFilter } from './report-mappings';
import { handOverConditions } from './report-request';

/**
 * A report's filters: the static rows made from its definition, the rows of
 * the filter popover as request conditions (relative dates by name), the
 * merge of the static rows into a request without duplicates, and the rows
 * remembered per report while the app runs.
 */

/** One condition of a data or export request. */
export interface ReportFilter {
  LabelName: string;
  Condition: string | null;
  Type?: string | null;
  ElementType?: string | null;
  DefaultValue: unknown;
  SecondValue?: unknown;
  MappingType?: string;
  Columns?: string;
  IsEditable?: boolean | null;
  IsVisible?: boolean | null;
  [extra: string]: unknown;
}

/** A dynamic filter with nothing chosen yet. */
export function emptyReportFilter(): ReportFilter {
  return { LabelName: null as never, Condition: null, Type: null, ElementType: null, DefaultValue: null, MappingType: 'Static', IsEditable: false, IsVisible: false };
}

/** Relative-date conditions named in `Value` when it is empty. */
const PERIODS = ['Today', 'Current Week', 'Current Month', 'Yesterday', 'Last Week', 'Next Week', 'Last Month', 'Next Month', 'Tomorrow'];
const DAY_COUNTS_NAMED = ['No of Days Ago', 'No of Days from now'];
const ELEVEN = new Set([...PERIODS, ...DAY_COUNTS_NAMED]);
const NINE = new Set(PERIODS);
/** Conditions whose number of days goes in `SecondValue`. */
const DAY_COUNTS = new Set([...DAY_COUNTS_NAMED, 'Occurs Before', 'Happens After']);
const NAMED_WHEN_EMPTY = new Set([...ELEVEN, 'Occurs Before', 'Happens After']);

/** Empty in the loose sense of the definition: missing, "", 0 or false. */
const isEmpty = (value: unknown) => value === undefined || value === null || value === '' || value === 0 || value === false;
const isDateType = (type: unknown) => type === 'Date' || type === 'DateTime';

export interface StaticFilters {
  staticRows: FilterRow[];
  /** For reports other than Grid, the editable definition filters (an empty entry when there are none). */
  dynamic: ReportFilter[];
}

/**
 * The static rows of the definition's filters, in order: numbered from 1,
 * or 0 when there is exactly one; not editable and "Static" unless it says
 * otherwise.
 */
export function staticRowsOf(report: Report | undefined): StaticFilters {
  const filters = structuredClone(report?.DataSourceReportFilters ?? []);
  const staticRows: FilterRow[] = filters.map((filter, i) => ({
    ColumnName: String(filter.LabelName ?? ''),
    ConditionType: String(filter.Condition ?? ''),
    Type: filter.Type ?? undefined,
    ElementType: filter.ElementType ?? undefined,
    Value: filter.DefaultValue,
    SecondValue: filter.SecondValue,
    IsEditable: filter.IsEditable ? true : false,
    MappingType: filter.MappingType || 'Static',
    Order: filters.length > 1 ? i + 1 : i,
    IsVisible: filter.IsVisible ?? undefined,
  }));
  const dynamic: ReportFilter[] = [];
  if (report?.Type !== 'Grid') for (const filter of filters) if (filter.IsEditable === true) dynamic.push(filter as ReportFilter);
  if (filters.length === 0) {
    dynamic.push(emptyReportFilter());
  }
  return { staticRows, dynamic };
}

/** Apply: a row of a period or day-count condition with an empty value takes the condition's name as its value (in place). */
export function nameEmptyRelativeDates(rows: FilterRow[]): void {
  for (const row of rows) if (ELEVEN.has(row.ConditionType) && isEmpty(row.Value)) row.Value = row.ConditionType;
}

/**
 * Apply: the popover's rows as request conditions (on copies): day counts
 * move to `SecondValue` and the condition's name becomes the value; Date and
 * DateTime rows are "Mapped".
 */
export function appliedConditions(rows: readonly FilterRow[]): ReportFilter[] {
  return structuredClone(rows as FilterRow[]).map((row) => {
    if (NAMED_WHEN_EMPTY.has(row.ConditionType) && isEmpty(row.Value)) row.Value = row.ConditionType;
    if (DAY_COUNTS.has(row.ConditionType)) {
      row.SecondValue = row.Value;
      row.Value = row.ConditionType;
    }
    if (NINE.has(row.ConditionType)) row.Value = row.ConditionType;
    return {
      ElementType: row.ElementType,
      LabelName: row.ColumnName,
      Condition: row.ConditionType,
      Type: 'textType',
      DefaultValue: row.Value,
      SecondValue: row.SecondValue,
      MappingType: isDateType(row.ElementType) ? 'Mapped' : 'Static',
    };
  });
}

/** A number equals a text that reads as the same number; otherwise values compare as they are. */
export function looselyEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if ((a === null || a === undefined) && (b === null || b === undefined)) return true;
  const numberish = (v: unknown) => typeof v === 'number' || (typeof v === 'string' && v.trim() !== '' && !Number.isNaN(Number(v)));
  if ((typeof a === 'number' || typeof b === 'number') && numberish(a) && numberish(b)) return Number(a) === Number(b);
  if (typeof a === 'boolean' || typeof b === 'boolean') return String(a) === String(b);
  return false;
}

const sameDay = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

function sameValue(elementType: unknown, a: unknown, b: unknown): boolean {
  if (isDateType(elementType) && a instanceof Date && b instanceof Date) return sameDay(a, b);
  return looselyEqual(a, b);
}

/**
 * The static rows merged into a request's conditions: each row as a
 * condition (relative dates by name; the day count of a day-count row goes
 * into the row's own `SecondValue`), appended unless the list already holds
 * it; then every condition without a label goes.
 */
export function mergeStaticRows(list: readonly ReportFilter[], staticRows: FilterRow[]): ReportFilter[] {
  const merged: ReportFilter[] = [...list];
  for (const row of staticRows) {
    let value: unknown;
    if (NAMED_WHEN_EMPTY.has(row.ConditionType) && isEmpty(row.Value)) value = row.ConditionType;
    else if (NINE.has(row.ConditionType)) value = row.ConditionType;
    else if (DAY_COUNTS.has(row.ConditionType)) {
      row.SecondValue = row.Value;
      value = row.ConditionType;
    } else value = !isEmpty(row.Value) ? row.Value : !isEmpty(row['DefaultValue']) ? row['DefaultValue'] : '';
    const condition: ReportFilter = {
      LabelName: String(row.ColumnName || row['LabelName'] || ''),
      Condition: (row.ConditionType || (row['Condition'] as string | undefined)) ?? '',
      Type: row.Type,
      ElementType: row.ElementType,
      DefaultValue: value,
      MappingType: isDateType(row.ElementType) && !row.MappingType ? 'Mapped' : row.MappingType || 'Static',
      SecondValue: row.SecondValue,
    };
    const held = merged.some(
      (entry) => entry.Condition === condition.Condition && entry.LabelName === condition.LabelName && entry.ElementType === condition.ElementType && sameValue(condition.ElementType, entry.DefaultValue, condition.DefaultValue),
    );
    if (merged.length === 0 || !held) merged.push(condition);
  }
  return merged.filter((entry) => entry.LabelName !== '' && entry.LabelName !== undefined && entry.LabelName !== null);
}

/**
 * The rows remembered for the report as conditions (no relative-date
 * rewriting); without remembered rows the given list as it is.
 */
export function rememberedConditions(remembered: readonly RememberedFilter[], reportId: unknown, list: ReportFilter[] = []): ReportFilter[] {
  const entry = remembered.find((e) => e.StorageDataId === reportId);
  if (!entry) return list;
  return (entry.FilterData as FilterRow[]).map((row) => ({
    ElementType: row.ElementType,
    LabelName: row.ColumnName,
    Condition: row.ConditionType,
    Type: 'textType',
    DefaultValue: isEmpty(row.Value) ? '' : row.Value,
    SecondValue: isEmpty(row.SecondValue) ? '' : row.SecondValue,
    MappingType: isDateType(row.ElementType) && !row.MappingType ? 'Mapped' : row.MappingType || 'Static',
  }));
}

/** A search condition of the grid's search box (it names the search columns). */
export const isSearchCondition = (entry: { Columns?: unknown }) => typeof entry.Columns === 'string' && entry.Columns !== '';

export interface RequestFilterFacts {
  /** The starting list: applied rows, search conditions, or nothing. */
  starting: readonly ReportFilter[];
  pairs: readonly ReportViewFilter[];
  isFromListScreen: boolean;
  staticRows: FilterRow[];
  /**
   * The rows remembered for the report as conditions, when there are some and no user view is in use. Read
   * once the static rows are merged: they are the same rows, and the merge writes a day count into a row's
   * `SecondValue`, which the first request after Apply must carry too.
   */
  remembered: () => ReportFilter[] | undefined;
}

export interface RequestFilters {
  /** The conditions sent. */
  filters: unknown[];
  /** The applied conditions kept for later pages, without search conditions; none when they stay as they were. */
  applied: ReportFilter[] | undefined;
}

/**
 * The conditions of one data request, built afresh from their parts so that
 * nothing piles up from one request to the next: the report's rows (the
 * static rows merged into the applied ones, or the remembered rows in their
 * stead), the current search conditions and the hand-over conditions. Pairs
 * alone, with nothing else to send, go as they are.
 */
export function requestFilterList(facts: RequestFilterFacts): RequestFilters {
  const search = facts.starting.filter(isSearchCondition);
  const rest = facts.starting.filter((entry) => !isSearchCondition(entry));
  if (facts.pairs.length > 0) {
    const rows = facts.remembered() ?? rest;
    if (facts.starting.length === 0 && !facts.isFromListScreen && rows.length === 0) {
      return { filters: facts.pairs.map((p) => ({ DataSourceCollectionConditionLabelName: p.DataSourceCollectionConditionLabelName, Value: p.Value })), applied: undefined };
    }
    return { filters: [...rows, ...search, ...handOverConditions(facts.pairs)], applied: undefined };
  }
  const merged = mergeStaticRows(rest, facts.staticRows);
  return { filters: [...(facts.remembered() ?? merged), ...search], applied: merged };
}
