import type { ElementDefinition } from '../record-form/app-definition';
import { columnsOf } from '../record-form/form-elements';

/**
 * The cells of a grid's rows: how a cell is addressed, compared, parsed when
 * rows are placed, numbered, shown on the grid's cards and summed up in its
 * footer. Rows are keyed by each column's FieldName as the definition spells
 * it; a few writers use the FieldName with blanks written "_", and both forms
 * are read.
 */

export type GridRow = Record<string, unknown>;

/** Only null, absent and the empty text are empty cells: 0, false, a midnight time and a zero duration are values. */
export function isEmptyCell(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

export function isGridRow(value: unknown): value is GridRow {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && !(value instanceof Date);
}

const underscored = (fieldName: string) => fieldName.replace(/ /g, '_');

/** A row's cell of a column: under its FieldName, else under the FieldName with blanks written "_". */
export function cellOf(row: GridRow | null | undefined, fieldName: string): unknown {
  if (!row) return undefined;
  if (Object.hasOwn(row, fieldName)) return row[fieldName];
  const other = underscored(fieldName);
  return Object.hasOwn(row, other) ? row[other] : undefined;
}

/** Sets a cell under the column's FieldName; a cell kept under the "_" spelling is folded onto it. */
export function setCell(row: GridRow, fieldName: string, value: unknown): void {
  const other = underscored(fieldName);
  if (other !== fieldName) delete row[other];
  row[fieldName] = value;
}

/**
 * A copy of a row keyed by its columns' FieldNames: a cell kept under the "_"
 * spelling is folded onto its column (of two spellings the first non-empty
 * value wins); keys that name no column are kept as they are.
 */
export function foldRowKeys(row: unknown, columns: readonly ElementDefinition[]): GridRow {
  const byKey = new Map<string, string>();
  for (const column of columns) {
    byKey.set(underscored(column.FieldName), column.FieldName);
    byKey.set(column.FieldName, column.FieldName);
  }
  const folded: GridRow = {};
  if (!isGridRow(row)) return folded;
  for (const [key, value] of Object.entries(row)) {
    const name = byKey.get(key) ?? key;
    if (!Object.hasOwn(folded, name) || isEmptyCell(folded[name])) folded[name] = value;
  }
  return folded;
}

function textForm(value: unknown): string {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? 'Invalid Date' : value.toISOString();
  if (value !== null && typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * Whether a write changes a cell: two dates by their text, other values
 * loosely (5 and "5" are the same). An empty value is never loosely equal to
 * a value, so that emptying a cell holding 0 or false is a change.
 */
export function cellsDiffer(current: unknown, next: unknown): boolean {
  if (current instanceof Date && next instanceof Date) return textForm(current) !== textForm(next);
  if (isEmptyCell(current) || isEmptyCell(next)) return current !== next && !(current == null && next == null);
  // The comparison is loose on purpose: "5" equals 5.
  return current != next;
}

/** Whether a cell already holds a value of a partial row: by text form; null or absent equals only null or absent. */
export function sameCellText(cell: unknown, value: unknown): boolean {
  const absent = (v: unknown) => v === null || v === undefined;
  if (absent(value) || absent(cell)) return absent(value) && absent(cell);
  return textForm(cell) === textForm(value);
}

// ---- the cards ----

/** The FieldNames a grid's `MobileColumnsForGrid` chooses: a list, or a text (JSON list, or names joined by ","). */
export function mobileColumnNames(value: unknown): string[] {
  if (Array.isArray(value)) return value.map((name) => String(name));
  if (typeof value !== 'string' || value.trim() === '') return [];
  const text = value.trim();
  if (text.startsWith('[')) {
    try {
      const list: unknown = JSON.parse(text);
      if (Array.isArray(list)) return list.map((name) => String(name));
    } catch {
      // Not a JSON list: read as names joined by ",".
    }
  }
  return text
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '');
}

/**
 * `getGridElements`: the columns a grid's cards show: its columns that are
 * neither hidden fields nor signatures; exactly those chosen for phones when
 * more than one is chosen, else the first three.
 */
export function getGridElements(grid: ElementDefinition): ElementDefinition[] {
  const columns = columnsOf(grid).filter((column) => !column.IsHiddenField && column.ElementType !== 'ESignature');
  const chosen = mobileColumnNames(grid['MobileColumnsForGrid']);
  if (chosen.length > 1) {
    const names = new Set(chosen);
    return columns.filter((column) => names.has(column.FieldName));
  }
  return columns.slice(0, 3);
}

/** A user of a grid's user list. */
export interface GridUser {
  EmailId?: unknown;
  FullName?: unknown;
  [key: string]: unknown;
}

/**
 * `getDataString`: the text or state a card shows for a cell: an option's
 * `AppData`, a text, number or boolean as it is, else the empty text; for a
 * user reference the names of its users.
 */
export function getDataString(value: unknown, elementType?: string, lookUpType?: string, users?: readonly GridUser[] | null): unknown {
  if (elementType === 'UserReference') {
    if (lookUpType === 'multiselect') {
      if (isEmptyCell(value)) return '';
      return (Array.isArray(value) ? value : [value]).map((user) => (isGridRow(user) ? user['FullName'] : user));
    }
    if (typeof value === 'string') {
      if (!Array.isArray(users)) return undefined;
      return users.find((user) => user?.EmailId === value)?.FullName;
    }
    return isGridRow(value) ? (value['FullName'] ?? '') : '';
  }
  if (isGridRow(value) && !isEmptyCell(value['AppData'])) return value['AppData'];
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return value;
  return '';
}

/** The text of a file cell: the count and "File" or "Files"; undefined when the cell holds no list. */
export function fileCellCount(value: unknown): { count: number; word: 'File' | 'Files' } | undefined {
  const list = fileCellList(value);
  return list ? { count: list.length, word: list.length === 1 ? 'File' : 'Files' } : undefined;
}

/** The files of a file cell: its list, or the list its JSON text holds; none for anything else. */
export function fileCellList(value: unknown): unknown[] | undefined {
  let list = value;
  if (typeof list === 'string' && list.trim().startsWith('[')) {
    try {
      list = JSON.parse(list);
    } catch {
      return undefined;
    }
  }
  return Array.isArray(list) ? list : undefined;
}

// ---- the footer ----

/** A column that sums up as a number: a Number column, or a Calculate column of the number type. */
export function isNumericColumn(column: ElementDefinition): boolean {
  return column.ElementType === 'Number' || (column.ElementType === 'Calculate' && column['CalculateType'] === 'Number');
}

/** A cell read as a number: empty, absent and what is no number count as 0, so a footer never shows "NaN". */
function cellNumber(value: unknown): number {
  if (isEmptyCell(value)) return 0;
  const number = typeof value === 'number' ? value : Number(typeof value === 'string' ? value.trim() : value);
  return Number.isFinite(number) ? number : 0;
}

/** A sum or average without the noise of binary fractions (0.1 + 0.2 is 0.3). */
function clean(value: number): number {
  return Number.isFinite(value) ? Number(value.toPrecision(15)) : value;
}

/**
 * `getAggregateValue`: a column's footer text over the grid's rows: the
 * prefix, ":" and the value of the chosen aggregate; the empty text for a
 * column without one, a column that is not numeric, and a grid without rows.
 */
export function getAggregateValue(column: ElementDefinition, rows: readonly unknown[] | null | undefined): string {
  const aggregate = column['SelectedAggregate'];
  if (isEmptyCell(aggregate) || !isNumericColumn(column)) return '';
  const list = (Array.isArray(rows) ? rows : []).filter(isGridRow);
  if (list.length === 0) return '';
  const values = list.map((row) => cellNumber(cellOf(row, column.FieldName)));
  const sum = () => values.reduce((total, value) => total + value, 0);
  let result: number;
  switch (aggregate) {
    case 'Maximum':
      result = Math.max(...values);
      break;
    case 'Minimum':
      result = Math.min(...values);
      break;
    case 'Average':
      result = clean(sum() / list.length);
      break;
    case 'Sum':
      result = clean(sum());
      break;
    case 'Count':
      result = list.length;
      break;
    default:
      return '';
  }
  const prefix = column['AggregatePrefix'];
  return `${isEmptyCell(prefix) ? '' : String(prefix)}:${String(result)}`;
}

// ---- placing rows ----

const DATE_TYPES = new Set(['Date', 'DateTime', 'Time']);

function invalidDate(value: unknown): boolean {
  return value === 'Invalid Date' || (value instanceof Date && Number.isNaN(value.getTime()));
}

/**
 * `parseCellData`: the value a cell keeps when a grid's rows are placed, for
 * the row at `position`. Serial numbers are the position plus one; numbers
 * and calculations are kept as text; dates that are not dates are dropped;
 * every other value is kept as it is, 0, false and the empty text included.
 */
export function parseCellData(value: unknown, elementType: string, position: number): unknown {
  if (elementType === 'SerialNumber') return position + 1;
  if (elementType === 'Number' || elementType === 'Calculate') return isEmptyCell(value) ? null : textForm(value);
  if (DATE_TYPES.has(elementType)) return isEmptyCell(value) || invalidDate(value) ? null : value;
  if (elementType === 'RichText') return value === null || value === undefined || value === 'Invalid Date' ? '' : value;
  return value === null || value === undefined || value === 'Invalid Date' ? null : value;
}

/**
 * `reInitializeGridSerialNumber`: one counter from 1 through the rows, row by
 * row and within a row column by column, written into every SerialNumber
 * cell. The rows are copies: the caller's rows keep their cells.
 */
export function reInitializeGridSerialNumber(grid: ElementDefinition, rows: readonly unknown[]): GridRow[] {
  const serials = columnsOf(grid).filter((column) => column.ElementType === 'SerialNumber');
  let counter = 1;
  return rows.map((row) => {
    const copy: GridRow = isGridRow(row) ? { ...row } : {};
    for (const column of serials) setCell(copy, column.FieldName, counter++);
    return copy;
  });
}

// ---- the row editor ----

/** What the header's delete icon of the row editor depends on. */
export interface DeleteIconState {
  editorShown: boolean;
  grid: ElementDefinition | undefined;
  section: { Disabled?: unknown; Hidden?: unknown; IsDisable?: unknown } | undefined;
  viewMode: boolean;
  row: GridRow | undefined;
  /** The number of leading rows made from default-column lists; absent when none. */
  defaultRows: unknown;
}

/** Whether a grid's `GridProperties` (a list, or names joined by ",") hold an option. */
export function gridPropertiesHold(grid: ElementDefinition, name: string): boolean {
  const properties = grid['GridProperties'];
  if (Array.isArray(properties)) return properties.includes(name);
  return typeof properties === 'string' && properties.split(',').some((entry) => entry.trim() === name);
}

/** `showDeleteIcon`: the open row may be offered for deletion. */
export function deleteIconOffered(state: DeleteIconState): boolean {
  const { grid, section, row } = state;
  if (!state.editorShown || !grid || state.viewMode) return false;
  if (gridPropertiesHold(grid, 'delete') || gridPropertiesHold(grid, 'hide')) return false;
  if (section?.Disabled || section?.Hidden || grid.Hidden || grid.Disabled) return false;
  if (row && row['showHideDelete'] === false) return false;
  const made = Number(state.defaultRows);
  if (isEmptyCell(state.defaultRows) || !Number.isFinite(made) || made <= 0) return true;
  return Boolean(row) && Number(row!['data-index']) >= made;
}

// ---- file previews of the open row ----

/** One preview entry of a grid file. */
export interface GridFilePreview {
  filename: unknown;
  file: string;
  isfound: boolean;
  isDeleted: boolean;
  savedfilepath: unknown;
  filetype: string;
  gridIndex: number;
  grid: string;
  gridField: string;
}

/** A file cell as its list of files: a list as it is, a JSON text read; anything else gives none. */
export function fileListOf(value: unknown): Record<string, unknown>[] {
  let list = value;
  if (typeof list === 'string') {
    try {
      list = JSON.parse(list);
    } catch {
      return [];
    }
  }
  return Array.isArray(list) ? list.filter(isGridRow) : [];
}

/**
 * `setGridFileUpload`: the preview entries to add for the open row's files,
 * one per file of each file and image column that has no entry yet.
 */
export function gridFilePreviews(
  grid: ElementDefinition,
  row: GridRow | undefined,
  rowIndex: number,
  existing: readonly Partial<GridFilePreview>[],
  api: string,
): GridFilePreview[] {
  const added: GridFilePreview[] = [];
  const known = new Set(existing.map((entry) => `${entry.grid}\u0000${entry.gridField}\u0000${String(entry.savedfilepath)}`));
  for (const column of columnsOf(grid)) {
    if (column.ElementType !== 'FileUpload' && column.ElementType !== 'ImageUpload') continue;
    for (const file of fileListOf(cellOf(row, column.FieldName))) {
      const key = `${grid.FieldName}\u0000${column.FieldName}\u0000${String(file['Path'])}`;
      if (known.has(key)) continue;
      known.add(key);
      const address = file['PathWithoutApi'] === null || file['PathWithoutApi'] === undefined ? '' : String(file['PathWithoutApi']);
      added.push({
        filename: file['FileName'],
        file: /^https?:\/\//i.test(address) ? address : `${api}${address}`,
        isfound: true,
        isDeleted: false,
        savedfilepath: file['Path'],
        filetype: '',
        gridIndex: rowIndex,
        grid: grid.FieldName,
        gridField: column.FieldName,
      });
    }
  }
  return added;
}
