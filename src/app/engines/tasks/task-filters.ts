import { localDate } from '../dates/zoned-time';
import type { FieldLabels } from './task-columns';
import type { TaskGroupField, TaskViewFilter, TaskViewSort } from './task-records';

/** A condition of a filter row: the text shown (a translation key) and the value stored. */
export interface TaskCondition {
  text: string;
  value: string;
}

const TEXT_FIELDS = new Set(['Name', 'Field1Value', 'Field2Value', 'Field3Value']);
const CHOICE_FIELDS = new Set(['Status', 'CreatedUserEmailId', 'WorkSpaceId', 'AppId', 'EmailId']);
const DATE_FIELDS = new Set(['CreatedDate', 'DueDate']);
export const USER_FIELDS = new Set(['CreatedUserEmailId', 'EmailId']);

/** The nineteen conditions of the two date fields; the text shown is the value itself. */
export const DATE_CONDITIONS: readonly string[] = [
  'Today',
  'Tomorrow',
  'Yesterday',
  'Current Week',
  'Last Week',
  'Next Week',
  'Current Month',
  'Last Month',
  'Next Month',
  'No of Days Ago',
  'No of Days from now',
  'Custom',
  'Exact Date',
  'Greater Than',
  'Greater Than Or Equal To',
  'Less Than',
  'Less Than Or Equal To',
  'Empty',
  'Not Empty',
];

const DAY_COUNT_CONDITIONS = new Set(['No of Days Ago', 'No of Days from now']);
const ONE_DATE_CONDITIONS = new Set(['Exact Date', 'Greater Than', 'Greater Than Or Equal To', 'Less Than', 'Less Than Or Equal To']);
/** Date conditions that need a value typed or picked. */
const DATE_VALUE_CONDITIONS = new Set([...DAY_COUNT_CONDITIONS, 'Custom', ...ONE_DATE_CONDITIONS]);
/** Conditions of the choice fields that take several ids. */
const MULTIPLE = new Set(['In', 'Not-In']);

const TEXT_CONDITIONS: readonly TaskCondition[] = [
  { text: 'Is', value: 'Equal' },
  { text: 'Contains', value: 'Contains' },
];
const CHOICE_CONDITIONS: readonly TaskCondition[] = [
  { text: 'Is', value: 'Equal' },
  { text: 'Is not', value: 'Not Equal' },
  { text: 'Is any', value: 'In' },
  { text: 'Is-not-any', value: 'Not-In' },
];
const SHOWN_CONDITION: Record<string, string> = { In: 'Is any', Equal: 'Is', 'Not Equal': 'Is not', 'Not-In': 'Is-not-any' };

/** The conditions a filter row on the field offers; none for a field without conditions. */
export function getConditionTypes(field: string): TaskCondition[] {
  if (TEXT_FIELDS.has(field)) return TEXT_CONDITIONS.map((c) => ({ ...c }));
  if (CHOICE_FIELDS.has(field)) return CHOICE_CONDITIONS.map((c) => ({ ...c }));
  if (DATE_FIELDS.has(field)) return DATE_CONDITIONS.map((c) => ({ text: c, value: c }));
  return [];
}

/** The text a row shows for its condition (a translation key). */
export function conditionText(condition: string): string {
  return SHOWN_CONDITION[condition] ?? condition;
}

/** The condition a new or re-fielded filter row starts with. */
export function defaultCondition(field: string): string {
  if (DATE_FIELDS.has(field)) return 'Today';
  if (TEXT_FIELDS.has(field)) return 'Contains';
  return 'Equal';
}

export function newFilterRow(field: string, order: number): TaskViewFilter {
  return { FieldName: field, Order: order, Value: '', Type: '', Condition: defaultCondition(field), SelectedValues: [], SecondValue: '' };
}

/** How a filter row's value is given. */
export type ValueEditorKind = 'text' | 'dateRange' | 'dateTime' | 'Status' | 'WorkSpaceId' | 'AppId' | 'users' | 'none';

export function valueEditorOf(row: Pick<TaskViewFilter, 'FieldName' | 'Condition'>): ValueEditorKind {
  const field = row.FieldName;
  if (TEXT_FIELDS.has(field)) return 'text';
  if (DATE_FIELDS.has(field)) {
    if (DAY_COUNT_CONDITIONS.has(row.Condition)) return 'text';
    if (row.Condition === 'Custom') return 'dateRange';
    if (ONE_DATE_CONDITIONS.has(row.Condition)) return 'dateTime';
    return 'none';
  }
  if (USER_FIELDS.has(field)) return 'users';
  if (field === 'Status' || field === 'WorkSpaceId' || field === 'AppId') return field;
  return 'none';
}

/** Whether the value line of a date row opens a date picker (else a value picker or nothing). */
export function opensDatePicker(row: Pick<TaskViewFilter, 'FieldName' | 'Condition'>): boolean {
  return DATE_FIELDS.has(row.FieldName) && (row.Condition === 'Custom' || ONE_DATE_CONDITIONS.has(row.Condition));
}

const isEmpty = (value: unknown) => value === undefined || value === null || value === '';

/**
 * True when the rows cannot be applied: a row that needs a value has none,
 * or a "Custom" date range lacks its end. Dates without a value condition
 * ("Today", "Empty" and the like) need nothing. A row on a field without
 * conditions can never be complete.
 */
export function validateFilter(rows: readonly TaskViewFilter[] | null | undefined): boolean {
  return (rows ?? []).some((row) => {
    if (!DATE_FIELDS.has(row.FieldName)) return isEmpty(row.Value);
    if (DATE_VALUE_CONDITIONS.has(row.Condition) && isEmpty(row.Value)) return true;
    return row.Condition === 'Custom' && isEmpty(row.SecondValue);
  });
}

/**
 * The fields the field picker offers, in the list's order but with
 * "Completed On" and then "Assignee" moved to the eighth place (so the
 * assignee comes first when both are there); fields used by another row are
 * left out, the row's own field stays.
 */
export function pickableFields(labels: FieldLabels, rows: readonly { FieldName: string }[], ownIndex?: number): string[] {
  const keys = Object.keys(labels);
  for (const moved of ['CompletedOn', 'EmailId']) {
    const at = keys.indexOf(moved);
    if (at < 0) continue;
    keys.splice(at, 1);
    keys.splice(Math.min(7, keys.length), 0, moved);
  }
  const used = new Set(rows.filter((_, i) => i !== ownIndex).map((r) => r.FieldName));
  return keys.filter((k) => !used.has(k));
}

/** The drawer kinds whose rows are edited. */
export type RowKind = 'groupBy' | 'sort' | 'filter';
type WorkingRow = TaskGroupField | TaskViewSort | TaskViewFilter;

/**
 * Sets a working row's field, or adds a row on the field. A filter row starts
 * afresh with the field's default condition and no value; a new sort row
 * sorts ascending, a changed one keeps its direction.
 */
export function setRowField<T extends WorkingRow>(rows: readonly T[], kind: RowKind, field: string, index?: number): T[] {
  const next = rows.map((r) => ({ ...r }));
  const order = index === undefined || !next[index] ? next.length + 1 : next[index].Order;
  let row: WorkingRow;
  if (kind === 'filter') row = newFilterRow(field, order);
  else if (kind === 'sort') row = { FieldName: field, Order: order, OrderBy: (next[index ?? -1] as TaskViewSort | undefined)?.OrderBy ?? 'asc' };
  else row = { FieldName: field, Order: order };
  if (index === undefined || !next[index]) next.push(row as T);
  else next[index] = row as T;
  return next;
}

/** Numbers the rows 1, 2, 3 ... in their order. */
export function renumber<T extends { Order: number }>(rows: T[]): T[] {
  rows.forEach((r, i) => (r.Order = i + 1));
  return rows;
}

export function removeRow<T extends { Order: number }>(rows: readonly T[], index: number): T[] {
  return renumber(rows.filter((_, i) => i !== index).map((r) => ({ ...r })));
}

/** Moves a row from one place to another, then renumbers. */
export function moveRow<T extends { Order: number }>(rows: readonly T[], from: number, to: number): T[] {
  const next = rows.map((r) => ({ ...r }));
  if (from < 0 || from >= next.length) return next;
  const [row] = next.splice(from, 1);
  next.splice(Math.max(0, Math.min(to, next.length)), 0, row);
  return renumber(next);
}

/** The ids of a comma list, empty entries dropped. */
export function commaIds(value: string | null | undefined): string[] {
  return String(value ?? '')
    .split(',')
    .filter((id) => id !== '');
}

export function isMultipleChoice(condition: string | undefined): boolean {
  return MULTIPLE.has(String(condition));
}

/** The value after a tap on a choice: one id for "Is"/"Is not", the id toggled in the list for "Is any"/"Is-not-any". */
export function toggleChoice(value: string, id: string, condition: string): string {
  if (!isMultipleChoice(condition)) return id;
  const ids = commaIds(value);
  const at = ids.indexOf(id);
  if (at >= 0) ids.splice(at, 1);
  else ids.push(id);
  return ids.join(',');
}

/** Every id of the list is in the value. */
export function allChosen(value: string, ids: readonly string[]): boolean {
  const chosen = new Set(commaIds(value));
  return ids.every((id) => chosen.has(id));
}

/** "Select All": all ids when one is missing, else none. */
export function selectAll(value: string, ids: readonly string[]): string {
  return allChosen(value, ids) ? '' : ids.join(',');
}

/** The ticks of a value: true for each of its ids. */
export function ticksOf(value: string): Record<string, boolean> {
  return Object.fromEntries(commaIds(value).map((id) => [id, true]));
}

/** An app that a workspace row may narrow. */
export interface WorkspaceApp {
  AppId: string;
  WorkSpaceId?: string;
}

/**
 * The apps the app picker offers once a value picker is left: those of the
 * workspace row's workspaces (none while that row is empty), or all without
 * a workspace row. An app row keeps only the apps still offered.
 */
export function narrowAppsByWorkspace<A extends WorkspaceApp>(rows: TaskViewFilter[], allApps: readonly A[]): A[] {
  const workspaceRow = rows.find((r) => r.FieldName === 'WorkSpaceId');
  if (!workspaceRow) return [...allApps];
  const workspaces = new Set(commaIds(workspaceRow.Value));
  const apps = allApps.filter((a) => workspaces.has(String(a.WorkSpaceId)));
  const offered = new Set(apps.map((a) => a.AppId));
  for (const row of rows) if (row.FieldName === 'AppId') row.Value = commaIds(row.Value).filter((id) => offered.has(id)).join(',');
  return apps;
}

/** The names a row shows for its chosen ids: the first few, and how many more ("+N"). Unknown ids show no name. */
export function chosenLabels(value: string, nameOf: (id: string) => string | undefined, shown: number): { names: string[]; more: number } {
  const ids = commaIds(value);
  return { names: ids.slice(0, shown).map((id) => nameOf(id) ?? ''), more: Math.max(0, ids.length - shown) };
}

/** A status badge of a filter row or picker entry. */
export interface StatusBadge {
  text: string;
  style: 'open-status' | 'completed-status' | 'overdue-status';
}

const STATUS_BADGES: Record<string, StatusBadge> = {
  New: { text: 'Open', style: 'open-status' },
  Closed: { text: 'Completed', style: 'completed-status' },
  Rejected: { text: 'Rejected', style: 'overdue-status' },
};

/** The badges of a status value: "New" reads "Open", "Closed" "Completed", "Rejected" itself, any other code "Overdue". */
export function statusBadges(value: string): StatusBadge[] {
  return commaIds(value).map((code) => STATUS_BADGES[code] ?? { text: 'Overdue', style: 'overdue-status' });
}

/** The filter row's heading: "WHERE" for the first, "AND" for the others. */
export function filterPrefix(order: number): 'WHERE' | 'AND' {
  return order === 1 ? 'WHERE' : 'AND';
}

/** A date picker's value as the UTC text a filter keeps: a day at local midnight, or a date and time as picked. */
export function pickedDateText(picked: string | null | undefined, dayOnly: boolean): string {
  const text = String(picked ?? '');
  if (text === '') return '';
  const day = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!day) return '';
  const date = dayOnly ? localDate(Number(day[1]), Number(day[2]) - 1, Number(day[3])) : new Date(text.replace(/(Z|[+-]\d{2}:\d{2})$/, ''));
  return Number.isNaN(date.getTime()) ? '' : date.toISOString();
}

/** The device's wall-clock text ("yyyy-MM-ddTHH:mm:ss") of a kept UTC text, for the pickers. */
export function pickerValueOf(kept: string | null | undefined): string | undefined {
  if (!kept) return undefined;
  const date = new Date(kept);
  if (Number.isNaN(date.getTime())) return undefined;
  const p = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())}T${p(date.getHours())}:${p(date.getMinutes())}:00`;
}
