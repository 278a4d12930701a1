import { USER_FIELDS, commaIds } from './task-filters';
import type { TaskColumn, TaskGroupField, TaskView, TaskViewColumn, TaskViewFilter, TaskViewSort } from './task-records';

/** The columns that always show: they cannot be hidden, and a view that stores them hidden shows them. */
export const FIXED_COLUMNS: ReadonlySet<string> = new Set(['Task Name', 'Status', 'Due By', 'Created By', 'Created Date']);
const FIXED_FIELDS = new Set(['Name', 'Status', 'DueDate', 'CreatedUserEmailId', 'CreatedDate']);

/** The applied rows a saved view brings. */
export interface ViewRows {
  filterList: TaskViewFilter[];
  sortList: TaskViewSort[];
  groupByList: TaskGroupField[];
}

const MULTIPLE = new Set(['In', 'Not-In']);

/** A saved view's filters, sorts and grouping as the page's rows, numbered from 1. */
export function rowsOfView(view: Partial<TaskView>): ViewRows {
  const filterList = (view.Filters ?? []).map((f, i) => ({
    FieldName: f.FieldName,
    Value: f.Value,
    Condition: f.Condition,
    SecondValue: f.SecondValue,
    Order: i + 1,
    Type: '',
    SelectedValues: MULTIPLE.has(f.Condition) ? String(f.Value ?? '').split(',') : '',
  }));
  const sortList = (view.Sorts ?? []).map((s, i) => ({ FieldName: s.FieldName, OrderBy: s.OrderBy, Order: i + 1 }));
  const groupByList = view.GroupBy ? String(view.GroupBy).split(',').map((FieldName, i) => ({ FieldName, Order: i + 1 })) : [];
  return { filterList, sortList, groupByList };
}

/**
 * The page's columns take a saved view's visibility, width and order, by
 * field; the fixed columns stay visible, entries naming no column are
 * ignored, and the list keeps its order.
 */
export function applyViewColumns(headers: readonly TaskColumn[], entries: readonly TaskViewColumn[] | null | undefined): TaskColumn[] {
  const byField = new Map<string, TaskViewColumn>();
  for (const entry of entries ?? []) if (!byField.has(entry.FieldName)) byField.set(entry.FieldName, entry);
  return headers.map((column) => {
    const entry = byField.get(column.field);
    if (!entry) return { ...column };
    const fixed = FIXED_FIELDS.has(column.field) || FIXED_COLUMNS.has(column.headerText);
    return { ...column, visible: fixed || entry.Visible === true, width: entry.Width, order: entry.Order };
  });
}

/** The e-mail ids that user filter rows name and the loaded users lack. */
export function missingUserEmails(filters: readonly TaskViewFilter[], known: readonly { EmailId?: string | null }[]): string[] {
  const have = new Set(known.map((u) => u.EmailId));
  const wanted = filters.filter((f) => USER_FIELDS.has(f.FieldName)).flatMap((f) => commaIds(f.Value));
  return [...new Set(wanted)].filter((id) => !have.has(id));
}

/** The column entries of a saved view: one per page column, in list order, positions from 0. */
export function columnEntries(headers: readonly TaskColumn[]): TaskViewColumn[] {
  return headers.map((c, i) => ({ FieldName: c.field, Visible: c.visible, Width: c.width, Order: i }));
}

/** What a saved view is brought up to date with. */
export interface AppliedState extends ViewRows {
  headers: readonly TaskColumn[];
  userId: string;
  /** The built-in view shown, which a new view is based on. */
  view: string;
}

/** The record brought up to date with the applied rows and columns (in place; returned for convenience). */
export function updateTaskView(record: TaskView, state: AppliedState): TaskView {
  record.GroupBy = state.groupByList.map((g) => g.FieldName).join(',');
  record.Filters = structuredClone(state.filterList);
  record.Sorts = structuredClone(state.sortList);
  record.UserId = state.userId;
  if (!record.Id) record.Type = state.view;
  record.Columns = columnEntries(state.headers);
  return record;
}

// ---- the change check ----

const FILTER_KEYS = ['FieldName', 'Value', 'SecondValue', 'Type', 'Condition'] as const;
const SORT_KEYS = ['FieldName', 'OrderBy'] as const;

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** Two row lists hold the same rows whatever their order, compared on the given fields. */
function sameRows<T>(a: readonly T[], b: readonly T[], fields: readonly (keyof T)[]): boolean {
  if (a.length !== b.length) return false;
  const keyOf = (row: T) => fields.map((f) => text(row[f])).join('\u0000');
  const left = a.map(keyOf).sort();
  const right = b.map(keyOf).sort();
  return left.every((key, i) => key === right[i]);
}

export const checkAppliedFilters = (applied: readonly TaskViewFilter[], loaded: readonly TaskViewFilter[]) => sameRows(applied, loaded, FILTER_KEYS);
export const checkAppliedSorting = (applied: readonly TaskViewSort[], loaded: readonly TaskViewSort[]) => sameRows(applied, loaded, SORT_KEYS);

/** The fields of the visible column entries, sorted and joined with ",". */
export function visibleEntriesKey(entries: readonly { FieldName: string; Visible: boolean }[]): string {
  return entries
    .filter((e) => e.Visible)
    .map((e) => e.FieldName)
    .sort()
    .join(',');
}

const visibleHeadersKey = (headers: readonly TaskColumn[]) => visibleEntriesKey(headers.map((c) => ({ FieldName: c.field, Visible: c.visible })));

/** What the change check compares: the applied state, the loaded copies and the default visible set. */
export interface ChangeCheckInput extends ViewRows {
  headers: readonly TaskColumn[];
  filterListCopy: readonly TaskViewFilter[];
  sortListCopy: readonly TaskViewSort[];
  groupByListCopy: readonly TaskGroupField[];
  /** The loaded view's columns; empty until the first check takes the current ones. */
  columnsListCopy: readonly TaskViewColumn[];
  /** The default visible set (sorted fields joined with ","). */
  taskColumnChanges: string;
}

export interface ChangeCheckResult {
  edited: boolean;
  /** The loaded columns to keep, taken from the current ones when there were none. */
  columnsListCopy: readonly TaskViewColumn[];
}

/**
 * Whether the shown view differs from the loaded one: other grouping (in
 * order), another number of filter or sort rows, another visible column set
 * (unless it is the default one), or other filter or sort rows regardless of
 * their order.
 */
export function checkSavedViewChanges(input: ChangeCheckInput): ChangeCheckResult {
  const columnsListCopy = input.columnsListCopy.length > 0 ? input.columnsListCopy : columnEntries(input.headers);
  const groups = (rows: readonly TaskGroupField[]) => rows.map((g) => g.FieldName).join(',');
  const visible = visibleHeadersKey(input.headers);
  const edited =
    groups(input.groupByList) !== groups(input.groupByListCopy) ||
    input.filterList.length !== input.filterListCopy.length ||
    input.sortList.length !== input.sortListCopy.length ||
    (visible !== visibleEntriesKey(columnsListCopy) && visible !== input.taskColumnChanges) ||
    !checkAppliedFilters(input.filterList, input.filterListCopy) ||
    !checkAppliedSorting(input.sortList, input.sortListCopy);
  return { edited, columnsListCopy };
}

/**
 * The change check of a page that runs it on every refresh: the result is
 * worked out again only when a list was replaced or a column's visibility
 * changed. Applied and loaded rows are replaced, never edited in place, so
 * their identity tells a change.
 */
export class SavedViewChangeCheck {
  private last: unknown[] = [];
  private lastVisible = '';
  private result: ChangeCheckResult | undefined;

  check(input: ChangeCheckInput): ChangeCheckResult {
    const inputs = [
      input.filterList,
      input.sortList,
      input.groupByList,
      input.filterListCopy,
      input.sortListCopy,
      input.groupByListCopy,
      input.columnsListCopy,
      input.headers,
      input.taskColumnChanges,
    ];
    const visible = visibilityOf(input.headers);
    if (this.result && visible === this.lastVisible && inputs.every((value, i) => value === this.last[i])) return this.result;
    this.result = checkSavedViewChanges(input);
    // The columns taken as the loaded ones count as the input they now are.
    inputs[6] = this.result.columnsListCopy;
    this.last = inputs;
    this.lastVisible = visible;
    return this.result;
  }
}

/** The columns' visibility as a bit text, cheap to compare on every pass. */
function visibilityOf(headers: readonly TaskColumn[]): string {
  let bits = '';
  for (const c of headers) bits += c.visible ? '1' : '0';
  return bits;
}

// ---- saving ----

export type SaveFlow = 'Save' | 'Save As' | 'Rename';

/** What a save does: refuse with a message, create a view, or update the loaded one. */
export type SaveStep = { kind: 'refuse'; message: string } | { kind: 'create' } | { kind: 'update' };

/**
 * The step a save takes with the record as brought up to date ("Save As"
 * has already emptied its `Id`): no name, or the name of another of the
 * user's views, refuses; a view without id is created; else updated.
 */
export function saveStep(record: Pick<TaskView, 'Id' | 'Name'>, views: readonly { Id: string; Name: string }[], t: (key: string) => string): SaveStep {
  const name = record.Name;
  if (name === undefined || name === null || name === '') return { kind: 'refuse', message: t('Please Enter Task View Name') };
  if (views.some((v) => v.Name === name && v.Id !== record.Id)) return { kind: 'refuse', message: `${name} ${t('already exists')}` };
  return { kind: record.Id ? 'update' : 'create' };
}
