import type { FilterRow } from './filter-row';
import type { SortEntry } from './list-page-request';
import type { ListScreenColumn } from './list-screen-definition';

/**
 * The conditions and sort of a list screen's page requests: search
 * conditions, the relative-date forms of filter rows, and the one sort rule
 * that puts grouped columns first.
 */

const NUMERIC_TEXT = /^\s*[-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?\s*$/;

/** A column searched with "Equal": Number, PhoneNumber, and Calculate of calculate type "Number". */
export function isNumericColumn(column: Pick<ListScreenColumn, 'ElementType' | 'CalculateType'>): boolean {
  return column.ElementType === 'Number' || column.ElementType === 'PhoneNumber' || (column.ElementType === 'Calculate' && column.CalculateType === 'Number');
}

/**
 * The search conditions of a text over the view's search columns, numbered
 * after `count` rows; numeric columns only when the text reads as a number.
 */
export function searchConditions(columns: readonly ListScreenColumn[] | null | undefined, searchColumns: string | null | undefined, text: string, count: number): FilterRow[] {
  if (!searchColumns || !text) return [];
  const names = new Set(searchColumns.split(','));
  const numeric = NUMERIC_TEXT.test(text);
  const rows: FilterRow[] = [];
  for (const column of columns ?? []) {
    if (!names.has(column.LabelName)) continue;
    const isNumber = isNumericColumn(column);
    if (isNumber && !numeric) continue;
    rows.push({
      Order: count + rows.length + 1,
      ColumnName: column.LabelName,
      ElementType: column.ElementType,
      ConditionType: isNumber ? 'Equal' : 'Contains',
      Value: text,
      SecondValue: '',
      Columns: searchColumns,
    });
  }
  return rows;
}

const PERIODS = new Set(['Today', 'Current Week', 'Current Month', 'Yesterday', 'Last Week', 'Next Week', 'Last Month', 'Next Month', 'Tomorrow']);
const DAY_COUNTS = new Set(['No of Days Ago', 'No of Days from now', 'Occurs Before', 'Happens After']);
const isEmpty = (value: unknown) => value === undefined || value === null || value === '';

/**
 * Filter rows with the relative-date conditions in the form the server reads:
 * the day count in `SecondValue`, the condition's name in `Value`. The "full"
 * form (first page) names every relative-date row; the "paging" form names a
 * period row only when its value is empty and a day-count row only when it has one.
 */
export function relativeDateForm<T extends FilterRow>(rows: readonly T[], form: 'full' | 'paging'): T[] {
  return rows.map((source) => {
    const row = { ...source };
    const dayCount = DAY_COUNTS.has(row.ConditionType);
    const period = PERIODS.has(row.ConditionType);
    const hadValue = !isEmpty(row.Value);
    if (dayCount) row.SecondValue = row.Value;
    if (form === 'full' ? dayCount || period : (period && !hadValue) || (dayCount && hadValue)) row.Value = row.ConditionType;
    return row;
  });
}

/**
 * The one sort rule of every page request: the grouped columns first, in
 * grouping order, then the other sorted columns in their sorting order. Only
 * fields of the view's data columns count. The result is ordered from the
 * highest `order` to the lowest, as the request service expects.
 */
export function pageSortEntries(
  sorting: readonly { field: string; direction?: string | null }[],
  grouped: readonly string[],
  dataFields: ReadonlySet<string>,
): SortEntry[] {
  const groups = grouped.filter((field) => dataFields.has(field));
  const entries: SortEntry[] = groups.map((field, j) => {
    const sort = sorting.find((s) => s.field === field);
    return { name: field, direction: sort?.direction ?? 'Ascending', order: j };
  });
  let k = 0;
  for (const sort of sorting) {
    if (!dataFields.has(sort.field) || groups.includes(sort.field)) continue;
    entries.push({ name: sort.field, direction: sort.direction ?? 'Ascending', order: 50 + k++ });
  }
  return entries.reverse();
}
