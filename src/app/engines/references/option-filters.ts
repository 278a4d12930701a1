import { DataBehaviors } from './data-behaviors';
import type { ElementDefinition } from '../record-form/app-definition';

/**
 * Option lists of the record form: the grid column filter that keeps values
 * chosen in other rows out of a column's list, the text filters of the search
 * boxes, and the names shown for user-reference cells.
 */

const isBlank = (value: unknown): boolean => value === undefined || value === null || value === '';

/** How a column's options are told apart: by the user's e-mail address, by the referenced record, or by the shown text. */
type OptionKind = 'user' | 'record' | 'text';

function kindOf(column: ElementDefinition): OptionKind {
  if (column.ElementType === 'UserReference') return 'user';
  return column.ElementType === 'AppReference' ? 'record' : 'text';
}

const text = (value: unknown): string | undefined => (isBlank(value) ? undefined : String(value));

/**
 * What identifies an option: a text (or number) itself; a user by `EmailId`;
 * an app-reference option by its record's `AppDataId` (two records may show
 * the same name); any other reference option by its shown text, its
 * `AppDataText`, else its `AppData` (date-range options come without texts).
 */
function keyOf(item: unknown, kind: OptionKind): string | undefined {
  if (typeof item === 'string' || typeof item === 'number' || typeof item === 'boolean') return String(item);
  if (!item || typeof item !== 'object') return undefined;
  const record = item as Record<string, unknown>;
  if (kind === 'user') return text(record['EmailId']);
  if (kind === 'record') return text(record['AppDataId']) ?? text(record['AppData']);
  return text(record['AppDataText']) ?? text(record['AppData']);
}

/** The text an option shows, which a cell holding only a text is compared with. */
function shownText(item: unknown): string | undefined {
  if (typeof item === 'string' || typeof item === 'number' || typeof item === 'boolean') return String(item);
  if (!item || typeof item !== 'object') return undefined;
  const record = item as Record<string, unknown>;
  return text(record['AppDataText']) ?? text(record['AppData']);
}

/** The values chosen in the grid's rows: records by their key, texts by themselves (a user cell's text is its address). */
interface Chosen {
  keys: Set<string>;
  texts: Set<string>;
}

function choose(chosen: Chosen, value: unknown, kind: OptionKind): void {
  if (value && typeof value === 'object') {
    const key = keyOf(value, kind);
    if (key !== undefined) chosen.keys.add(key);
  } else if (kind === 'user') {
    chosen.keys.add(String(value));
  } else {
    chosen.texts.add(String(value));
  }
}

function isChosen(chosen: Chosen, item: unknown, key: string, kind: OptionKind): boolean {
  if (chosen.keys.has(key)) return true;
  const shown = kind === 'user' ? undefined : shownText(item);
  return shown !== undefined && chosen.texts.has(shown);
}

/** The value a user-reference cell chose: its `EmailId`, or the value itself. */
function chosenKey(value: unknown, userColumn: boolean): unknown {
  if (userColumn && value && typeof value === 'object') return (value as Record<string, unknown>)['EmailId'] ?? value;
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : value;
}

export interface GridColumnFilter {
  column: ElementDefinition;
  /** The grid's stored rows with their keys in the spaced form; entries that are no rows are passed over. */
  rows: readonly unknown[];
  /** The earlier columns of the column's cascade (same `ReferenceId`, lower `DataTableFunctionOrder`). */
  cascadeBefore: readonly ElementDefinition[];
  /** The values of the row open in the editor. */
  openRow: Readonly<Record<string, unknown>> | null | undefined;
}

/**
 * The options of a grid column: the given items without empty ones and
 * without repeats (the first kept), and, when the column's `DataBehavior` is
 * "Exclude selected values", without the values chosen in the grid's rows
 * (for a cascading column, only the rows that agree with the open row in
 * every earlier column of the cascade count).
 */
export function gridColumnOptions(items: readonly unknown[] | null | undefined, filter: GridColumnFilter): unknown[] {
  const { column } = filter;
  const kind = kindOf(column);
  const chosen: Chosen = { keys: new Set(), texts: new Set() };
  if (column.DataBehavior === DataBehaviors.ExcludeSelectedValues) {
    for (const row of filter.rows) {
      if (!row || typeof row !== 'object') continue;
      const cells = row as Record<string, unknown>;
      if (!filter.cascadeBefore.every((earlier) => sameValue(cells[earlier.FieldName], filter.openRow?.[earlier.FieldName]))) continue;
      const value = cells[column.FieldName];
      if (!isBlank(value)) choose(chosen, value, kind);
    }
  }
  const seen = new Set<string>();
  const options: unknown[] = [];
  for (const item of items ?? []) {
    if (isBlank(item)) continue;
    const key = keyOf(item, kind);
    // An option with nothing that identifies it is kept: it cannot repeat another.
    if (key !== undefined && (seen.has(key) || isChosen(chosen, item, key, kind))) continue;
    if (key !== undefined) seen.add(key);
    options.push(item);
  }
  return options;
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a && b && typeof a === 'object' && typeof b === 'object') return JSON.stringify(a) === JSON.stringify(b);
  return false;
}

/** The earlier members of a cascading column's chain among the grid's columns. */
export function cascadePredecessors(column: ElementDefinition, columns: readonly ElementDefinition[]): ElementDefinition[] {
  if (String(column.DataTableFunctionType ?? '').toLowerCase() !== 'cascade') return [];
  const order = Number(column.DataTableFunctionOrder);
  return columns.filter(
    (other) => other !== column && other.ReferenceId === column.ReferenceId && other.ReferenceId !== undefined && Number(other.DataTableFunctionOrder) < order,
  );
}

const contains = (item: unknown, query: string): boolean => String(item ?? '').toLowerCase().includes(query);

/** `filter`: each item's `LookupValue`, in order; the query is not used. */
export function filter(_query: unknown, list: readonly { LookupValue?: unknown }[] | null | undefined): unknown[] {
  return (list ?? []).map((item) => item?.LookupValue);
}

/** The items that contain the query, letters compared without case. */
export function filterUserReference(query: unknown, list: readonly unknown[] | null | undefined): unknown[] {
  const q = String(query ?? '').toLowerCase();
  return (list ?? []).filter((item) => contains(item, q));
}

/** The items that contain the query, without case; for reference options their `AppData` is compared. */
export function filterFormData(query: unknown, list: readonly unknown[] | null | undefined): unknown[] {
  const q = String(query ?? '').toLowerCase();
  return (list ?? []).filter((item) => contains(item && typeof item === 'object' ? (item as { AppData?: unknown }).AppData : item, q));
}

export const filterExternalApiData = filterUserReference;

/** A user record with its `FullName`: first name, one blank, last name. */
export function withFullName(user: Record<string, unknown> | null | undefined): Record<string, unknown> {
  return { ...user, FullName: `${user?.['FirstName'] ?? ''} ${user?.['LastName'] ?? ''}` };
}

/** A user of a user-reference list. */
export interface ListedUser {
  EmailId?: unknown;
  FullName?: unknown;
}

/**
 * The names a user-reference grid cell shows: the `FullName`s of the listed
 * users whose `EmailId` the cell holds (a list for a multi-user column, one
 * user or an address otherwise); nothing without a value or a match.
 */
export function userCellNames(cell: unknown, multiple: boolean, users: readonly ListedUser[] | null | undefined): unknown {
  if (isBlank(cell)) return undefined;
  const list = users ?? [];
  if (multiple) {
    const wanted = new Set((Array.isArray(cell) ? cell : [cell]).map((value) => chosenKey(value, true)));
    const names = list.filter((user) => wanted.has(user?.EmailId)).map((user) => user.FullName);
    return names.length > 0 ? names : undefined;
  }
  const email = cell && typeof cell === 'object' ? (cell as ListedUser).EmailId : undefined;
  if (email === undefined) return typeof cell === 'string' ? cell : undefined;
  return list.find((user) => user?.EmailId === email)?.FullName;
}
