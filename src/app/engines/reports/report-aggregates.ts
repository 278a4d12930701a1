import { getAggregateValue } from '../formulas/form-calculations';
import { aggregateValue } from '../lists/list-grid-rows';
import type { DataSourceColumn, Report, ReportColumn } from './report-definition';
import { groupLabels } from './report-definition';

export type AggregateKind = 'Count' | 'Sum' | 'Min' | 'Max' | 'Average';
/** The footer rows, in the order they stand under the grid. */
export const AGGREGATE_KINDS: AggregateKind[] = ['Count', 'Sum', 'Min', 'Max', 'Average'];

/** One aggregate of a column: its label, its element type, its kind and its alias. */
export interface ColumnAggregate {
  field: string;
  type: string;
  aggregation: AggregateKind;
  aliasName: string;
}

export type ColumnAggregates = Record<AggregateKind, ColumnAggregate[]>;

/** The definition's aggregates by kind, in the definition's order; other kinds are left out. */
export function columnAggregatesOf(report: Report | undefined): ColumnAggregates {
  const lists = Object.fromEntries(AGGREGATE_KINDS.map((kind) => [kind, [] as ColumnAggregate[]])) as ColumnAggregates;
  for (const entry of report?.AggregateColumns ?? []) {
    const kind = entry?.Aggregation as AggregateKind;
    if (!AGGREGATE_KINDS.includes(kind)) continue;
    lists[kind].push({ field: String(entry.Field ?? ''), type: String(entry.Type ?? ''), aggregation: kind, aliasName: String(entry.AliasName ?? '') });
  }
  return lists;
}

const COUNTED_TYPES = new Set(['Number', 'TextBox', 'Duration', 'Calculate']);
const NUMBER_TYPES = new Set(['Number', 'Calculate']);

/** The entries a footer row shows: Count over numbers, text, durations and calculations; the others over numbers and calculations. */
export function footerEntries(aggregates: ColumnAggregates, kind: AggregateKind): ColumnAggregate[] {
  const types = kind === 'Count' ? COUNTED_TYPES : NUMBER_TYPES;
  return aggregates[kind].filter((entry) => types.has(entry.type));
}

/** The footer rows that have at least one entry, in footer order. */
export function footerKinds(aggregates: ColumnAggregates, fields: readonly string[]): AggregateKind[] {
  return AGGREGATE_KINDS.filter((kind) => footerEntries(aggregates, kind).some((entry) => fields.includes(entry.field)));
}

/**
 * `getAggregateValue`: with a column, the aggregate of the values that read
 * as numbers (empty, missing and other values left out); without one, the
 * given value rounded to 3 places. A sum of zero or below shows like any
 * other; only no values at all give the empty text.
 */
export function reportAggregateValue(value: unknown, column?: ColumnAggregate, values: readonly unknown[] = []): number | '' {
  if (!column) {
    const number = Number(value);
    return value === '' || value === null || value === undefined || Number.isNaN(number) ? '' : Math.round(number * 1000) / 1000;
  }
  return aggregateValue(values, column.aggregation);
}

/**
 * One footer cell: the whole grid's value ("page") or a group's. The Count of
 * a text, duration or calculated column is the number of rows; other whole-grid
 * values go through `reportAggregateValue`; a group shows the grid's own value.
 */
export function footerCellValue(entry: ColumnAggregate, values: readonly unknown[], scope: 'page' | 'group'): number | '' {
  if (entry.aggregation === 'Count' && (scope === 'group' || entry.type !== 'Number')) return values.length;
  if (scope === 'group') {
    const numbers = values.filter((v) => v !== null && v !== undefined && v !== '' && !Number.isNaN(Number(v))).map(Number);
    return getAggregateValue(numbers, { aggregation: entry.aggregation }) ?? '';
  }
  return reportAggregateValue(undefined, entry, values);
}

export interface CaptionFacts {
  headers: readonly Pick<ReportColumn, 'headerText' | 'elementType'>[];
  hideColumnName: boolean;
  translate: (text: string) => string;
  /** A key of a date-like column written in the organisation's pattern; nothing when it does not read as a date. */
  formatKey: (key: unknown, elementType: 'Date' | 'DateTime' | 'Time') => string | undefined;
}

/** `groupTemplateFn`: "Region: North - 12 Records", or "North - 1 Record" without the column name. */
export function reportGroupCaption(group: { field: string; key: unknown; count: number }, facts: CaptionFacts): string {
  const type = facts.headers.find((h) => h.headerText === group.field)?.elementType;
  let keyText = group.key instanceof Date ? '' : String(group.key ?? '');
  if (type === 'Date' || type === 'DateTime' || type === 'Time') keyText = facts.formatKey(group.key, type) ?? keyText;
  else if (group.key instanceof Date) keyText = group.key.toISOString();
  const countText = `${group.count} ${facts.translate(group.count > 1 ? 'Records' : 'Record')}`;
  return facts.hideColumnName ? `${keyText} - ${countText}` : `${facts.translate(group.field)}: ${keyText} - ${countText}`;
}

/** A column of the aggregation preview. */
export interface AggregateHeader {
  field: string;
  isPrimaryKey: 'false';
  headerText: string;
  width: '200';
  elementType: string;
  calculateType: string;
  format: string;
  Type: string;
  LabelName: string;
}

/**
 * `generateAggregateGridHeaders`: for a preview with group columns, one
 * column per grouped label, then one per aggregate (named by its alias),
 * each only when it names a data-source column.
 */
export function aggregateGridHeaders(report: Report | undefined, dataHeaders: readonly DataSourceColumn[], formats: { date: string; dateTime: string }): AggregateHeader[] {
  if (!report?.ShowAggregateGrid) return [];
  const groups = groupLabels(report);
  if (groups.length === 0) return [];
  const headerOf = (name: string, column: DataSourceColumn): AggregateHeader => ({
    field: name,
    isPrimaryKey: 'false',
    headerText: name,
    width: '200',
    elementType: String(column.ElementType ?? ''),
    calculateType: String(column.CalculateType ?? ''),
    format: column.ElementType === 'Date' ? formats.date : column.ElementType === 'DateTime' ? formats.dateTime : '',
    Type: String(column.Type ?? ''),
    LabelName: name,
  });
  const list: AggregateHeader[] = [];
  for (const label of groups) {
    const column = dataHeaders.find((c) => c.LabelName === label);
    if (column) list.push(headerOf(label, column));
  }
  for (const entry of report.AggregateColumns ?? []) {
    const column = dataHeaders.find((c) => c.LabelName === entry.Field);
    if (column) list.push(headerOf(String(entry.AliasName ?? entry.Field), column));
  }
  return list;
}

/** The alias under which the server counts the rows of each group for the captions. */
export const GROUP_ROWS_ALIAS = 'GroupRows';
/** At most this many combinations of group values are asked for. */
export const GROUP_TOTALS_LIMIT = 10_000;

/** One group's values, outermost first, as the captions look their counts up by. */
export type GroupPath = readonly { field: string; key: unknown }[];

/** A group's place among the groups: its fields and values (a date by its moment), outermost first. */
export function groupPathKey(path: GroupPath): string {
  return JSON.stringify(path.map(({ field, key }) => [field, key instanceof Date ? `date:${key.getTime()}` : key === null || key === undefined ? '' : String(key)]));
}

/**
 * The aggregate request that asks the server to count the rows of each group over all pages: the rows grouped
 * by the grid's groups, one count per combination of their values.
 */
export function groupTotalsRequest(groups: readonly string[]): { AggregateColumns: { Field: string; Aggregation: 'Count'; AliasName: string }[]; GroupedColumns: string[] } {
  return { AggregateColumns: [{ Field: groups[0], Aggregation: 'Count', AliasName: GROUP_ROWS_ALIAS }], GroupedColumns: [...groups] };
}

/**
 * The row count of every group and sub-group, from the server's grouped rows (made ready as the grid's rows are,
 * so that their values group alike): a group's count is the sum over the combinations it holds.
 */
export function groupTotals(rows: readonly Record<string, unknown>[], groups: readonly string[]): Map<string, number> {
  const totals = new Map<string, number>();
  for (const row of rows) {
    const count = Number(row[GROUP_ROWS_ALIAS]);
    if (!Number.isFinite(count) || count <= 0) continue;
    for (let depth = 1; depth <= groups.length; depth++) {
      const key = groupPathKey(groups.slice(0, depth).map((field) => ({ field, key: row[field] })));
      totals.set(key, (totals.get(key) ?? 0) + count);
    }
  }
  return totals;
}

/** The row count of every group and sub-group of rows held whole (each row counts once), as `groupTotals` keys them. */
export function groupRowCounts(rows: readonly Record<string, unknown>[], groups: readonly string[]): Map<string, number> {
  const counts = new Map<string, number>();
  if (groups.length === 0) return counts;
  for (const row of rows) {
    for (let depth = 1; depth <= groups.length; depth++) {
      const key = groupPathKey(groups.slice(0, depth).map((field) => ({ field, key: row[field] })));
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
  }
  return counts;
}

/**
 * The rows group by group, so that pages cut from them hold each group's rows together: the groups in the order
 * their first row comes, each sub-group within its group likewise, and the rows of one group in their own order.
 * The rows themselves are not changed; without groups the list is returned as it is.
 */
export function rowsGroupedInOrder<T extends Record<string, unknown>>(rows: readonly T[], groups: readonly string[]): readonly T[] {
  if (groups.length === 0 || rows.length === 0) return rows;
  const rank = new Map<string, number>();
  const ranks = rows.map((row) =>
    groups.map((_, depth) => {
      const key = groupPathKey(groups.slice(0, depth + 1).map((field) => ({ field, key: row[field] })));
      if (!rank.has(key)) rank.set(key, rank.size);
      return rank.get(key)!;
    }),
  );
  const order = rows.map((_, index) => index);
  order.sort((a, b) => {
    for (let depth = 0; depth < groups.length; depth++) {
      const difference = ranks[a][depth] - ranks[b][depth];
      if (difference !== 0) return difference;
    }
    return a - b;
  });
  return order.map((index) => rows[index]);
}
