import type { FilterRow } from './filter-row';

/**
 * The rules of the filter builder's rows: the columns offered, the three
 * condition vocabularies and the conditions of each element type, what a row
 * gets when it is drawn or its column or condition changes, "Where"/"And",
 * the locking of a row's controls, adding, removing and "Clear All", the
 * value editors a row shows, when "Apply" is disabled, and the lookups of a
 * column's distinct values.
 */

/** One entry of a condition vocabulary: the text shown (a translation key) and the stored `ConditionType`. */
export interface ConditionChoice {
  text: string;
  value: string;
}

/** A column of the data-source view, as the builder reads it. */
export interface FilterColumn {
  LabelName: string;
  FieldName?: string;
  ElementType?: string;
  Elementype?: string;
  CalculateType?: string;
  IsMappedColumn?: boolean;
  mappedColumn?: string;
  DataSourceViewCollectionColumnId?: string;
  Type?: string;
  IsHidden?: boolean;
  DataSourceViewId?: string;
  CollectionId?: string;
  [extra: string]: unknown;
}

/** One data-access rule of the data source: a restricted column gets other lookups. */
export interface DataAccessControl {
  ColumnName?: string;
  IsRestrictedData?: boolean;
}

const choice = (text: string, value = text): ConditionChoice => ({ text, value });

/** The general list, in its order ("Exact Date" is added on the report screen). */
export const CONDITION_TYPES: readonly ConditionChoice[] = [
  choice('Is', 'Equal'),
  choice('Is-any', 'In'),
  choice('Contains'),
  choice('Is Empty', 'Empty'),
  choice('Is Not Empty', 'Not Empty'),
  choice('Is Not', 'Not Equal'),
  choice('Is Not Any'),
  choice('Not Contains'),
  choice('Starts With'),
  choice('Ends With'),
  choice('Greater Than'),
  choice('Less Than'),
  choice('Greater Than Or Equal To'),
  choice('Less Than Or Equal To'),
  choice('Custom'),
];
export const EXACT_DATE = choice('Exact Date');

/** The 21 conditions of date and date-time columns. */
export const DATE_FILTER_CONDITIONS: readonly ConditionChoice[] = [
  choice('Today'),
  choice('Tomorrow'),
  choice('Yesterday'),
  choice('Current Week'),
  choice('Last Week'),
  choice('Next Week'),
  choice('Current Month'),
  choice('Last Month'),
  choice('Next Month'),
  choice('Last N Days', 'No of Days Ago'),
  choice('Next N Days', 'No of Days from now'),
  choice('Occurs Before'),
  choice('Happens After'),
  choice('Custom'),
  choice('Exact Date'),
  choice('Greater Than'),
  choice('Greater Than Or Equal To'),
  choice('Less Than'),
  choice('Less Than Or Equal To'),
  choice('Empty'),
  choice('Not Empty'),
];

/** The conditions of rich-text, duration and yes/no columns. */
export const RICH_TEXT_AND_BOOLEAN_CONDITIONS: readonly ConditionChoice[] = [
  choice('Is', 'Equal'),
  choice('Is Not Equal', 'Not Equal'),
  choice('Is Empty', 'Empty'),
  choice('Is Not Empty', 'Not Empty'),
  choice('Contains'),
];

export const RELATIVE_DATES = new Set(['Today', 'Tomorrow', 'Yesterday', 'Current Week', 'Last Week', 'Next Week', 'Current Month', 'Last Month', 'Next Month']);
export const DAY_COUNTS = new Set(['No of Days Ago', 'No of Days from now', 'Occurs Before', 'Happens After']);

/** Conditions that take no operand: the row has no value cell. */
export function takesNoOperand(condition: string | undefined): boolean {
  return condition === 'Empty' || condition === 'Not Empty' || RELATIVE_DATES.has(String(condition));
}

const pick = (list: readonly ConditionChoice[], texts: string[]) => list.filter((c) => texts.includes(c.text));
const EMAIL = pick(CONDITION_TYPES, ['Is', 'Is-any', 'Contains', 'Is Empty', 'Is Not Empty', 'Is Not', 'Is Not Any', 'Not Contains']);
const PHONE = pick(CONDITION_TYPES, ['Is', 'Is-any', 'Contains', 'Is Empty', 'Is Not Empty', 'Is Not']);
const TEXT = pick(CONDITION_TYPES, ['Is', 'Is-any', 'Contains', 'Is Empty', 'Is Not Empty', 'Is Not', 'Not Contains', 'Starts With', 'Ends With']);
const NUMBER = pick(CONDITION_TYPES, [
  'Is',
  'Is-any',
  'Is Empty',
  'Is Not Empty',
  'Is Not',
  'Greater Than',
  'Less Than',
  'Greater Than Or Equal To',
  'Less Than Or Equal To',
]);
const TIME = pick(CONDITION_TYPES, ['Is', 'Is Empty', 'Is Not Empty', 'Is Not']);
const RICH_TEXT = pick(RICH_TEXT_AND_BOOLEAN_CONDITIONS, ['Is Empty', 'Is Not Empty', 'Contains']);
const DURATION = pick(RICH_TEXT_AND_BOOLEAN_CONDITIONS, ['Is', 'Is Not Equal', 'Is Empty', 'Is Not Empty']);
const CUSTOM_ONLY = [choice('Custom')];

export function isNumericCalculate(column: Pick<FilterColumn, 'ElementType' | 'CalculateType'> | undefined): boolean {
  return column?.ElementType === 'Calculate' && column.CalculateType === 'Number';
}

/** The element type of a view column: its `ElementType`, else a report's mapped `Elementype`. */
export function columnType(column: FilterColumn): string {
  return String(column.ElementType || column.Elementype || '');
}

/**
 * The conditions a row of the column offers, and the condition it gets when
 * the user picks the column (undefined: unchanged).
 */
export function conditionsFor(column: FilterColumn, fromReports: boolean): { list: readonly ConditionChoice[]; onPick: string | undefined } {
  const type = columnType(column);
  if (isNumericCalculate(column)) return { list: NUMBER, onPick: 'Equal' };
  switch (type) {
    case 'Date':
    case 'DateTime':
      return { list: DATE_FILTER_CONDITIONS, onPick: 'Today' };
    case 'EmailId':
      return { list: EMAIL, onPick: 'Equal' };
    case 'Autogenerate':
    case 'PhoneNumber':
      return { list: PHONE, onPick: 'Equal' };
    case 'TextBox':
    case 'Calculate':
      return { list: TEXT, onPick: 'Equal' };
    case 'Number':
      return column.IsMappedColumn ? { list: CUSTOM_ONLY, onPick: 'Custom' } : { list: NUMBER, onPick: 'Equal' };
    case 'Time':
      return { list: TIME, onPick: 'Equal' };
    case 'RichText':
      return { list: RICH_TEXT, onPick: 'Empty' };
    case 'Duration':
    case 'Boolean':
      return { list: DURATION, onPick: 'Equal' };
    default:
      return { list: fromReports ? [...CONDITION_TYPES, EXACT_DATE] : CONDITION_TYPES, onPick: undefined };
  }
}

/** The labels of the columns offered: the first of each label that is a view column or mapped, not static, location or file, not hidden. */
export function offeredColumns(columns: readonly (FilterColumn | null | undefined)[] | null | undefined): string[] {
  const labels: string[] = [];
  for (const column of columns ?? []) {
    if (!column || labels.includes(column.LabelName)) continue;
    if (!column.DataSourceViewCollectionColumnId && column.IsMappedColumn !== true) continue;
    if (column.Type === 'Static' || column.ElementType === 'Location' || column.ElementType === 'FileUpload') continue;
    if (column.IsHidden !== false && column.IsHidden !== undefined) continue;
    labels.push(column.LabelName);
  }
  return labels;
}

/** "Where" on the first row (or a read-only row numbered 0), "And" on the others, nothing on an editable row numbered 0. */
export function rowPrefix(row: FilterRow): 'Where' | 'And' | '' {
  const order = Number(row.Order);
  if (order === 1 || (row.IsEditable !== true && order === 0)) return 'Where';
  return order === 0 ? '' : 'And';
}

/** The column drop-down of a fixed row (neither dynamic nor editable) is locked. */
export function isColumnLocked(row: FilterRow): boolean {
  return row.IsDynamicFilter !== true && row.IsEditable !== true;
}

/** The condition drop-down is locked on a read-only row, and on a mapped column's "Equal" row. */
export function isConditionLocked(row: FilterRow): boolean {
  return row.IsEditable !== true || (row.IsMappedColumn === true && row.ConditionType === 'Equal');
}

/** The labels that no row uses. */
export function nonUsedColumns(labels: readonly string[], rows: readonly FilterRow[]): string[] {
  const used = new Set(rows.map((row) => row.ColumnName));
  return labels.filter((label) => !used.has(label));
}

/** A new row for a column picked in the Add list, numbered after the others. */
export function newRow(column: FilterColumn | undefined, label: string, rows: readonly FilterRow[]): FilterRow {
  return {
    ColumnName: label,
    ElementType: column ? columnType(column) : undefined,
    ConditionType: 'Equal',
    Order: rows.length + 1,
    Value: '',
    SecondValue: '',
    SelectedValues: [],
    IsEditable: true,
    IsDynamicFilter: true,
    IsMappedColumn: false,
  };
}

/** The rows without those of the given `Order`, renumbered 1, 2, 3 ... in their order. */
export function removeRow(rows: readonly FilterRow[], order: number): FilterRow[] {
  const kept = rows.filter((row) => row.Order !== order);
  return kept.sort((a, b) => Number(a.Order) - Number(b.Order)).map((row, i) => Object.assign(row, { Order: i + 1 }));
}

/** "Clear All": only the rows marked not editable stay (rows without the flag go). */
export function clearAll(rows: readonly FilterRow[]): FilterRow[] {
  return rows.filter((row) => row.IsEditable === false);
}

/**
 * Draws a row for its view column (in place) and gives the conditions its
 * drop-down offers. `picked` is true when the user chose the column for the
 * row just now (the row's value is emptied and it takes the column's
 * starting condition).
 */
export function drawRow(row: FilterRow, column: FilterColumn, picked: boolean, fromReports: boolean): readonly ConditionChoice[] {
  if (picked) row.Value = '';
  const type = columnType(column);
  row.ElementType = type;
  row.IsMappedColumn = column.IsMappedColumn === true;
  const { list, onPick } = conditionsFor(column, fromReports);
  if (picked && onPick !== undefined) row.ConditionType = onPick;
  if (type === 'Date' || type === 'DateTime') {
    if (picked) {
      row.ConditionType = 'Today';
      row.Value = 'Today';
    } else if (row.ConditionType === 'Equal' && row.MappingType === 'Static') {
      row.ConditionType = 'Custom';
      row.SecondValue = row.Value;
      row.ValueIsDynamicFilter = true;
    } else if (row.ConditionType === 'Equal' && row.MappingType === 'Mapped') {
      row.ConditionType = String(row.Value ?? '');
    } else if (row.ConditionType === 'Equal' && isEmpty(row.Value)) {
      row.ConditionType = 'Today';
    }
  } else if (type === 'Time') {
    if (picked || row.ConditionType === 'Equal' || row.ConditionType === 'Custom') row.ConditionType = 'Equal';
  } else if (type === 'Number' && column.IsMappedColumn) {
    row.ConditionType = 'Custom';
  }
  return list;
}

/** A condition picked for a row: its values are emptied (its distinct values are fetched again by the caller). */
export function changeCondition(row: FilterRow): void {
  row.Value = '';
  row.SecondValue = '';
  row.SelectedValues = [''];
}

const isEmpty = (value: unknown) => value === undefined || value === null || value === '';

/** What a value cell shows: one editor per matching line of the value table. */
export interface ValueEditor {
  kind: 'single' | 'multi' | 'text' | 'number' | 'date' | 'time' | 'datetime';
  /** Which end of the row the editor writes ("both" for the one picker of a one-day range). */
  writes: 'Value' | 'SecondValue' | 'both';
  placeholder: string;
  /** The placeholder is a translation key. */
  translate: boolean;
  disabled?: boolean;
}

const MANY_VALUES = new Set(['TextBox', 'EmailId', 'Calculate', 'ConnectedRecords']);
const TEXT_CONDITIONS = new Set(['Contains', 'Starts With', 'Ends With', 'Greater Than', 'Less Than', 'Greater Than Or Equal To', 'Less Than Or Equal To', 'Custom']);
const DATE_COMPARISONS = new Set(['Exact Date', 'Greater Than', 'Greater Than Or Equal To', 'Less Than', 'Less Than Or Equal To']);

/**
 * The editors of an editable row's value cell. `hasValues` says whether the
 * column's distinct values are loaded and not empty (the multi-select shows
 * only then); `quickFilter` names the column in a number box's placeholder.
 */
export function valueEditors(row: FilterRow, hasValues: boolean, quickFilter = false): ValueEditor[] {
  const condition = String(row.ConditionType ?? '');
  if (takesNoOperand(condition)) return [];
  const type = String(row.ElementType ?? '');
  const oneDay = row.ValueIsDynamicFilter === true;
  const editors: ValueEditor[] = [];
  const timed = type === 'Date' || type === 'Time' || type === 'DateTime';
  if (!timed) {
    if (condition === 'Equal' || condition === 'Not Equal') {
      editors.push({ kind: 'single', writes: 'Value', placeholder: 'Select Value', translate: true, disabled: row.IsMappedColumn === true && condition === 'Equal' });
    }
    if ((condition === 'In' || (condition === 'Is Not Any' && MANY_VALUES.has(type))) && hasValues) {
      editors.push({ kind: 'multi', writes: 'Value', placeholder: 'Select Value', translate: true });
    }
    if (type !== 'Number' && (TEXT_CONDITIONS.has(condition) || (condition === 'Not Contains' && MANY_VALUES.has(type)))) {
      editors.push({ kind: 'text', writes: 'Value', placeholder: 'Enter Value', translate: true });
    }
    if (type === 'Number' && TEXT_CONDITIONS.has(condition)) {
      editors.push({ kind: 'number', writes: 'Value', placeholder: `Enter ${quickFilter ? String(row.ColumnName) : ''} Value`, translate: false });
    }
  }
  if (type === 'Date') {
    if (condition === 'Custom' && !oneDay) editors.push({ kind: 'date', writes: 'Value', placeholder: 'from Date', translate: true });
    if (condition === 'Custom') editors.push({ kind: 'date', writes: oneDay ? 'both' : 'SecondValue', placeholder: 'To Date', translate: true });
    if (DATE_COMPARISONS.has(condition) && !oneDay) editors.push({ kind: 'date', writes: 'Value', placeholder: 'Select Date', translate: true });
  }
  if ((type === 'Date' || type === 'DateTime') && DAY_COUNTS.has(condition)) {
    editors.push({ kind: 'number', writes: 'Value', placeholder: 'Enter Value', translate: true });
  }
  if (type === 'Time') editors.push({ kind: 'time', writes: 'Value', placeholder: 'Select Time', translate: true });
  if (type === 'DateTime') {
    if (condition === 'Custom' && !oneDay) editors.push({ kind: 'datetime', writes: 'Value', placeholder: 'Select DateTime', translate: false });
    if (condition === 'Custom') editors.push({ kind: 'datetime', writes: oneDay ? 'both' : 'SecondValue', placeholder: 'Select DateTime', translate: false });
    if (DATE_COMPARISONS.has(condition) && !oneDay) editors.push({ kind: 'datetime', writes: 'Value', placeholder: 'Select Date', translate: true });
  }
  return editors;
}

/** What a read-only row's value cell shows: disabled controls holding its values. */
export function readOnlyEditors(row: FilterRow): (ValueEditor & { shows: 'Value' | 'SecondValue' })[] {
  const condition = String(row.ConditionType ?? '');
  if (takesNoOperand(condition)) return [];
  const type = String(row.ElementType ?? '');
  const oneDay = row.ValueIsDynamicFilter === true;
  const shown: (ValueEditor & { shows: 'Value' | 'SecondValue' })[] = [];
  const add = (kind: ValueEditor['kind'], shows: 'Value' | 'SecondValue', placeholder: string, translate = true) =>
    shown.push({ kind, writes: shows, shows, placeholder, translate, disabled: true });
  if (type !== 'Date' && type !== 'Time' && type !== 'DateTime') add('text', 'Value', '');
  if (type === 'Date') {
    if (condition === 'Custom') {
      add('date', 'SecondValue', 'To Date');
      add('date', 'Value', 'From Date');
    }
    if (condition === 'Exact Date' && !oneDay) add('date', 'Value', 'from Date');
    if (row.MappingType === 'Static' && condition !== 'Custom' && !oneDay) add('date', 'Value', condition);
    if (DAY_COUNTS.has(condition)) add('number', 'Value', 'Enter Value');
  }
  if (type === 'Time') add('time', 'Value', 'Select Time');
  if (type === 'DateTime' && condition === 'Custom') {
    if (!oneDay) add('datetime', 'Value', 'Select DateTime', false);
    add('datetime', 'SecondValue', 'Select DateTime', false);
  }
  return shown;
}

const DATE_NEEDS_VALUE = new Set(['No of Days Ago', 'No of Days from now', 'Custom', 'Exact Date', 'Greater Than', 'Greater Than Or Equal To', 'Less Than', 'Less Than Or Equal To']);

/** True while "Apply" must stay disabled: no rows (unless a row was removed or all cleared), or a row lacking its value. */
export function validateFilter(rows: readonly FilterRow[], disableFilter: boolean): boolean {
  if (rows.length === 0) return !disableFilter;
  return rows.some((row) => {
    const type = String(row.ElementType ?? '');
    const condition = String(row.ConditionType ?? '');
    if (type !== 'Date' && type !== 'DateTime') return isEmpty(row.Value) && condition !== 'Empty' && condition !== 'Not Empty';
    if (DATE_NEEDS_VALUE.has(condition) && isEmpty(row.Value)) return true;
    return condition === 'Custom' && isEmpty(row.SecondValue);
  });
}

/**
 * At Apply every row's `SelectedValues` is its `Value` split at "," (a row
 * without one gets one empty text), except that picks whose own texts hold a
 * comma are kept: a multi-select's list that joins to the `Value`, or a single
 * choice equal to it ("Repair, urgent" stays one value).
 */
export function selectedValuesAtApply(rows: FilterRow[]): void {
  for (const row of rows) {
    const value = String(row.Value ?? '');
    const picks: unknown = row.SelectedValues;
    if (Array.isArray(picks) && picks.length > 0 && picks.join(',') === value) continue;
    row.SelectedValues = typeof picks === 'string' && picks === value ? [value] : value.split(',');
  }
}

/** One narrowing entry of a distinct-value lookup. */
export interface NarrowingEntry {
  ColumnName: string;
  ElementType: string;
  ConditionType: string;
  Value: string;
  Columns: string;
}

/** A column named by a restricting data-access rule. */
export function isRestricted(label: string, rules: readonly (readonly DataAccessControl[] | null | undefined)[]): boolean {
  return rules.some((list) => (list ?? []).some((rule) => rule.ColumnName === label && rule.IsRestrictedData === true));
}

const entryType = (row: FilterRow, column: FilterColumn) => (column.CalculateType === 'Number' ? 'Number' : String(row.ElementType ?? ''));

/**
 * The narrowing list of a column's first load and the kept list after it.
 * A row with a value narrows by it ("," and the value; "Contains" rows by
 * nothing); a restricted column uses the kept list when there is one, and its
 * values lose their leading comma.
 */
export function firstLoadEntries(
  row: FilterRow,
  column: FilterColumn | undefined,
  restricted: boolean,
  kept: NarrowingEntry[],
): { entries: NarrowingEntry[]; kept: NarrowingEntry[] } {
  let entries: NarrowingEntry[] = [];
  if (!isEmpty(row.Value) && column) {
    const condition = String(row.ConditionType ?? '');
    entries.push({
      ColumnName: String(column.FieldName ?? ''),
      ElementType: entryType(row, column),
      ConditionType: restricted || row.ElementType === 'Number' ? condition : 'Contains',
      Value: condition === 'Contains' || condition === 'Not Contains' ? '' : `,${String(row.Value)}`,
      Columns: row.ColumnName,
    });
  }
  if (restricted) {
    if (kept.length > 0) entries = kept;
    for (const entry of entries) if (entry.Value.startsWith(',')) entry.Value = entry.Value.slice(1);
  }
  return { entries, kept: entries.length > 0 ? entries : kept };
}

/** Whether a column's distinct values are asked for: a known, unmapped-or-mapped-to-a-column column that is not a date or time. */
export function asksForValues(column: FilterColumn | undefined): column is FilterColumn {
  if (!column) return false;
  if (column.IsMappedColumn === true && !column.mappedColumn) return false;
  const type = columnType(column);
  return type !== 'Date' && type !== 'DateTime' && type !== 'Time';
}

/** The narrowing entry of a search typed into a value list. */
export function searchEntry(row: FilterRow, column: FilterColumn, text: string | null | undefined): NarrowingEntry {
  const value = isEmpty(row.Value) ? String(text ?? '') : `${String(text ?? '')},${String(row.Value)}`;
  return {
    ColumnName: String((column.IsMappedColumn ? column.mappedColumn : column.FieldName) ?? ''),
    ElementType: entryType(row, column),
    ConditionType: row.ElementType === 'Number' ? String(row.ConditionType ?? '') : 'Contains',
    Value: value,
    Columns: row.ColumnName,
  };
}

/**
 * A lookup's reply as the texts a list shows: with `parseJson` (a first
 * load) JSON texts are read first; missing and empty values go, and repeats
 * after the first.
 */
export function distinctValues(reply: unknown, parseJson: boolean): string[] {
  if (!Array.isArray(reply)) return [];
  const seen = new Set<string>();
  for (const element of reply) {
    let value: unknown = element;
    if (parseJson && typeof value === 'string') {
      try {
        value = JSON.parse(value);
      } catch {
        // Not JSON: the text as it came.
      }
    }
    if (value === null || value === undefined) continue;
    const text = typeof value === 'object' ? JSON.stringify(value) : String(value);
    if (text !== '') seen.add(text);
  }
  return [...seen];
}

/**
 * A search's reply as the open list shows it: every element as its text, as
 * it came (no JSON reading), missing and empty ones dropped; a value the
 * server gave twice shows twice.
 */
export function searchedValues(reply: unknown): string[] {
  if (!Array.isArray(reply)) return [];
  const texts: string[] = [];
  for (const value of reply) {
    if (value === null || value === undefined) continue;
    const text = typeof value === 'object' ? JSON.stringify(value) : String(value);
    if (text !== '') texts.push(text);
  }
  return texts;
}

/** The shown choices of a list whose text contains the search text, ignoring case. */
export function narrowByText<T>(items: readonly T[], text: string | null | undefined, textOf: (item: T) => string): T[] {
  const needle = String(text ?? '').toLowerCase();
  return needle === '' ? [...items] : items.filter((item) => textOf(item).toLowerCase().includes(needle));
}
