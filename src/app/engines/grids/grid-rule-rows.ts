import { dataToSpace } from '../common/data-keys';
import { isEmptyValued, isRecord } from '../rules/rule-values';
import { commaList, ruleNumber } from '../record-form/set-value-encoding';

/**
 * Which rows of a grid a rule's value action writes, and the value a row's
 * cell gets by the column's type. Rows are read with the blanks of their
 * keys restored; a deleted row stands as the text "@deleted".
 */

export const DELETED_ROW = '@deleted';

type Row = Record<string, unknown>;

/** One row the action is carried out on: its index, the record written, and the row above it. */
export interface GridRowStep {
  index: number | undefined;
  row: Row;
  previous: Row | undefined;
}

export interface GridRowSelection {
  /** The grid's stored rows. */
  rows: readonly unknown[];
  /** The row the rules run for, when they run for one row. */
  rowData?: Row | null;
  /** The one row the action is meant for; none restricts nothing. */
  actionApplicableIndex?: unknown;
  firstRowOnly: boolean;
  fromPreviousRow: boolean;
}

/** The rows walked, and the re-spaced copies of every stored row when all rows are walked. */
export interface GridRowPlan {
  steps: GridRowStep[];
  copies?: unknown[];
}

function restriction(index: unknown): number | undefined {
  if (index === undefined || index === null || index === '') return undefined;
  const n = Number(index);
  return Number.isInteger(n) ? n : undefined;
}

function spacedRow(row: unknown): Row | undefined {
  return isRecord(row) ? dataToSpace(row) : undefined;
}

/**
 * The rows an action reaches. For one row (the rules ran for `rowData`):
 * that row, unless first-row-only is asked of a later row or previous-row
 * of the first. For the whole grid: the first row only, every row from the
 * second on, or every row, each on a re-spaced copy, skipping deleted rows
 * and every row but the one the action is meant for.
 */
export function gridRowPlan(selection: GridRowSelection): GridRowPlan {
  const { rows, rowData, firstRowOnly, fromPreviousRow } = selection;
  const only = restriction(selection.actionApplicableIndex);
  const previousOf = (index: number | undefined) => (index === undefined || index <= 0 ? undefined : spacedRow(rows[index - 1]));
  if (rowData) {
    const position = Number(rowData['data-index']);
    if ((firstRowOnly && position > 0) || (fromPreviousRow && position === 0)) return { steps: [] };
    const previous = previousOf(only);
    if (fromPreviousRow && !previous) return { steps: [] };
    return { steps: [{ index: only, row: rowData, previous }] };
  }
  const copies = rows.map((row) => (row === DELETED_ROW ? row : dataToSpace(row as Row)));
  const steps: GridRowStep[] = [];
  const from = fromPreviousRow ? 1 : 0;
  const to = firstRowOnly ? Math.min(1, copies.length) : copies.length;
  for (let index = from; index < to; index++) {
    const row = copies[index];
    if (!isRecord(row)) continue;
    if (only !== undefined && only !== index) continue;
    const previous = previousOf(index);
    if (fromPreviousRow && !previous) continue;
    steps.push({ index, row, previous });
  }
  return { steps, copies };
}

/** The column types whose cells go through their own writers (references search, dates may load a calendar). */
export const REFERENCE_COLUMN_TYPES = new Set(['AppReference', 'DataSourceReference', 'DataTableReference', 'DateRange']);
export const DATE_COLUMN_TYPES = new Set(['Date', 'Time', 'DateTime']);

/** The value of a plain cell, and whether it goes into the row record. */
export interface CellValue {
  value: unknown;
  /** False: the row record keeps its cell (a Calculate cell, or an option the list lacks). */
  store: boolean;
}

export interface CellInput {
  columnType: string;
  isSetValue: boolean;
  /** The action's `Value`. */
  value: unknown;
  /** The source value of a field-value action. */
  source: unknown;
  /** The row's current cell. */
  current: unknown;
  /** The operation, when the action has one. */
  operational?: (value: unknown) => unknown;
  /** Whether the column's option list holds a value (drop-down columns). */
  optionsHold(value: unknown): boolean;
}

function readNumber(value: unknown): unknown {
  const n = ruleNumber(value);
  return Number.isNaN(n) ? '' : n;
}

/**
 * The value of a cell that is no reference and no date, by the column's
 * type. A Number or Link whose computation fails gives an empty text.
 */
export function plainCellValue(input: CellInput): CellValue {
  const { columnType, isSetValue, value, current } = input;
  const operate = (v: unknown) => (input.operational ? input.operational(v) : v);
  const empty = isEmptyValued(value);
  if (isSetValue) {
    switch (columnType) {
      case 'Number':
        return { value: empty ? '' : readNumber(value), store: true };
      case 'Calculate':
        return { value: current, store: false };
      case 'CheckBox':
        return { value: empty ? '' : value === 'Checked' || value === 'Is Checked', store: true };
      case 'Switch':
        return { value: empty ? '' : value === 'Yes', store: true };
      case 'MultiSelectDropDown':
        return { value: empty ? '' : commaList(value), store: true };
      case 'DropDown':
        return { value: empty ? '' : String(value), store: true };
      case 'Link': {
        const linked = operate(empty ? '' : value);
        return { value: typeof linked === 'number' && Number.isNaN(linked) ? '' : linked, store: true };
      }
      default:
        return { value, store: true };
    }
  }
  const source = input.source;
  switch (columnType) {
    case 'Number': {
      const n = operate(isEmptyValued(source) ? '' : readNumber(source));
      return { value: typeof n === 'number' && Number.isNaN(n) ? '' : n, store: true };
    }
    case 'DropDown': {
      const chosen = operate(source);
      return { value: chosen, store: input.optionsHold(chosen) };
    }
    case 'Calculate':
    case 'CheckBox':
    case 'Switch':
    case 'MultiSelectDropDown':
    case 'Link':
      return { value: operate(source), store: true };
    default: {
      const keepsRecords = isRecord(current) || current instanceof Date || current === null;
      const taken = isRecord(source) && !keepsRecords ? source['AppData'] : source;
      return { value: operate(taken), store: true };
    }
  }
}
