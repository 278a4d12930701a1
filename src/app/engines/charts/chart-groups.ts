import type { ChartRow } from './chart-definition';

/** One group of chart rows. `key` is the text form of the value; undefined for rows without the column. */
export interface ChartGroup {
  key: string | undefined;
  rows: ChartRow[];
}

const WHOLE_NUMBER = /^(0|[1-9]\d*)$/;

/** The group key of a value: its text form; null reads "null"; an absent value has none. */
export function groupKeyOf(value: unknown): string | undefined {
  return value === undefined ? undefined : String(value);
}

/** Ascending order of whole-number texts of any length (no sign, no leading zero). */
function compareWholeNumbers(a: string, b: string): number {
  return a.length - b.length || (a < b ? -1 : a > b ? 1 : 0);
}

/**
 * Groups rows by the text form of one column. The number 5 and the text "5"
 * share a group, null forms the group "null", rows without the column (or an
 * empty field name) form the group of absent values. Order: keys that read as
 * whole numbers first, ascending by value at any size; then every other key,
 * the absent one included, by first occurrence. Rows keep their order.
 */
export function groupChartRows(rows: readonly ChartRow[], field: string | undefined | null): ChartGroup[] {
  const byKey = new Map<string, ChartGroup>();
  const created: ChartGroup[] = [];
  let absent: ChartGroup | undefined;
  for (const row of rows) {
    const key = field ? groupKeyOf(row?.[field]) : undefined;
    let group: ChartGroup | undefined;
    if (key === undefined) {
      group = absent ??= { key: undefined, rows: [] };
      if (group.rows.length === 0) created.push(group);
    } else {
      group = byKey.get(key);
      if (!group) {
        group = { key, rows: [] };
        byKey.set(key, group);
        created.push(group);
      }
    }
    group.rows.push(row);
  }
  const numeric = created.filter((g) => g.key !== undefined && WHOLE_NUMBER.test(g.key));
  numeric.sort((a, b) => compareWholeNumbers(a.key!, b.key!));
  const others = created.filter((g) => g.key === undefined || !WHOLE_NUMBER.test(g.key));
  return numeric.concat(others);
}
