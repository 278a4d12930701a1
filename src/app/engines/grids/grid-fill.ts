import type { ElementDefinition } from '../record-form/app-definition';
import { columnsOf } from '../record-form/form-elements';
import { cellOf, GridRow, isEmptyCell, isGridRow, setCell } from './grid-cells';
import { lookupDurationText, lookupTime } from '../references/lookup-values';
import { firstExtendedJsonValue, WrappedDateReader } from '../tasks/row-text';

/**
 * Filling a grid's rows in bulk: the data-table reference columns of the grid
 * are looked up for all rows at once, one request per reference group; the
 * reply (JSON extended by ISODate, NumberDecimal and ObjectId values) is
 * matched to each row by its lookup key, made of the row's input values.
 */

/** Joins the input values of a lookup key. */
export const KEY_SEPARATOR = '\u256A';
/** A grid holds at most this many rows after a bulk fill. */
export const BULK_FILL_LIMIT = 200;
const INPUT_ENTRY = '$input';
const TOTAL_TIME = '_total-time';

/** One column value of a lookup request's row. */
export interface BulkLookupValue {
  ReferenceName: unknown;
  IsFocused: true;
  Value: unknown;
}

/** One row of "DataTable/GetReferencedDataTableDataBulk". */
export interface BulkLookupEntry {
  DataTableFunctionId: unknown;
  DataTableId: unknown;
  OrganizationId: unknown;
  ReferencedElements: unknown;
  DataTableDataReferenceDataDTOs: BulkLookupValue[];
}

/** The re-keyed reply: per lookup key the outputs by `ReferenceName`, and under "$input" the inputs each key was valid for. */
export type BulkReply = Record<string, unknown>;

function orderOf(column: ElementDefinition): number {
  const order = column.DataTableFunctionOrder;
  if (order === null || order === undefined || order === '') return Infinity;
  const number = Number(order);
  return Number.isFinite(number) ? number : Infinity;
}

/** The inputs of a lookup in key order: the carrying column's inputs and itself, by `DataTableFunctionOrder` (none last, ties kept). */
export function lookupInputs(main: ElementDefinition): ElementDefinition[] {
  const inputs = [...(main.DataTableReference?.Inputs ?? []), main];
  return inputs
    .map((column, position) => ({ column, position }))
    .sort((a, b) => orderOf(a.column) - orderOf(b.column) || a.position - b.position)
    .map((entry) => entry.column);
}

/** A key part: "" for nothing, an option by its `AppData`, a date by its ISO text; a text's first "000Z" becomes "00" when it ends so. */
function keyPart(value: unknown): string {
  if (value === null || value === undefined) return '';
  let text: string;
  if (value instanceof Date) text = Number.isNaN(value.getTime()) ? '' : value.toISOString();
  else if (isGridRow(value) && value['AppData'] !== undefined) return keyPart(value['AppData']);
  else text = typeof value === 'object' ? JSON.stringify(value) : String(value);
  return text.endsWith('000Z') ? text.replace('000Z', '00') : text;
}

/** `keyGenerator`: a row's lookup key, its input values in order joined by U+256A. */
export function keyGenerator(inputs: readonly ElementDefinition[], row: GridRow): string {
  return inputs.map((input) => keyPart(cellOf(row, input.FieldName))).join(KEY_SEPARATOR);
}

/**
 * The columns a fill looks up. For a grid that is itself fed by a reference
 * (its `MainReferenceElement` M): the columns of M's type with M's
 * ReferenceId, then the other columns of that type; otherwise the
 * data-table reference columns that have a ReferenceId.
 */
export function referenceColumns(grid: ElementDefinition, passedElement: boolean): ElementDefinition[] {
  const columns = columnsOf(grid);
  const main = passedElement ? grid.MainReferenceElement : undefined;
  if (main) {
    const ofType = columns.filter((column) => column.ElementType === main.ElementType);
    return [...ofType.filter((column) => column.ReferenceId === main.ReferenceId), ...ofType.filter((column) => column.ReferenceId !== main.ReferenceId)];
  }
  return columns.filter((column) => column.ElementType === 'DataTableReference' && !isEmptyCell(column.ReferenceId));
}

/** The reference groups, by ReferenceId in order of first appearance; a column without one is a group of its own. */
export function referenceGroups(columns: readonly ElementDefinition[]): ElementDefinition[][] {
  const groups = new Map<unknown, ElementDefinition[]>();
  for (const column of columns) {
    const key = isEmptyCell(column.ReferenceId) ? column : column.ReferenceId;
    if (!groups.has(key)) groups.set(key, []);
    groups.get(key)!.push(column);
  }
  return [...groups.values()];
}

/** The request row of a grid row: every column of the group with the row's value; none when a value is empty. */
export function bulkLookupEntry(carrying: ElementDefinition, group: readonly ElementDefinition[], row: GridRow, organizationId: unknown): BulkLookupEntry | undefined {
  const descriptor = carrying.DataTableReference ?? {};
  const values = group.map<BulkLookupValue>((column) => {
    const value = cellOf(row, column.FieldName);
    return { ReferenceName: column.ReferenceName, IsFocused: true, Value: value === undefined ? null : value };
  });
  if (values.some((entry) => isEmptyCell(entry.Value))) return undefined;
  return {
    DataTableFunctionId: descriptor['DataTableFunctionId'],
    DataTableId: descriptor['DataTableId'],
    OrganizationId: organizationId,
    ReferencedElements: descriptor['ReferencedElements'],
    DataTableDataReferenceDataDTOs: values,
  };
}

/** Every key without its last "_"-separated part ("West╪Pune_3" is "West╪Pune"; a key without "_" becomes ""). */
export function rekeyReply(reply: Record<string, unknown>): BulkReply {
  const rekeyed: BulkReply = {};
  for (const [key, value] of Object.entries(reply)) {
    const cut = key.lastIndexOf('_');
    rekeyed[cut < 0 ? '' : key.slice(0, cut)] = value;
  }
  return rekeyed;
}

/**
 * The reply of a bulk lookup: a JSON text value holding one extended-JSON
 * object (only the first of several values counts), read without running
 * it, re-keyed. Undefined for an empty reply and one that cannot be read.
 */
export function readBulkReply(body: unknown, readDate?: WrappedDateReader): BulkReply | undefined {
  let value: unknown = body;
  if (typeof body === 'string') value = firstExtendedJsonValue(body, readDate);
  return isGridRow(value) ? rekeyReply(value) : undefined;
}

/** The lookup keys of a reply: all keys but "$input" and "_total-time". */
function replyKeys(reply: BulkReply): string[] {
  return Object.keys(reply).filter((key) => key !== INPUT_ENTRY && key !== TOTAL_TIME);
}

/** The type flag of the date input at key position k: how many reply keys carry a "T" there (1 when the reply has no keys). */
export function dateInputFlag(reply: BulkReply, position: number): number {
  const keys = replyKeys(reply);
  if (keys.length === 0) return 1;
  return keys.filter((key) => (key.split(KEY_SEPARATOR)[position] ?? '').includes('T')).length;
}

/** What placing a lookup's results needs of the page. */
export interface LookupResultContext {
  durationFormat: unknown;
  currentDate: Date | undefined;
  utcTime(seconds: number, date: Date): Date;
  /** `parseToIsoDate` of the conversions: ISO text with a true flag, day-month-year text otherwise. */
  parseToIsoDate(value: unknown, iso: unknown): string;
}

function isCascade(main: ElementDefinition): boolean {
  const type = main.DataTableFunctionType ?? main.DataTableReference?.['DataTableFunctionType'];
  return type === 'CasCade';
}

/** An output's cell for a lookup's result; undefined leaves the cell as it is. */
function outputCell(output: ElementDefinition, result: unknown, ctx: LookupResultContext): unknown {
  if (isEmptyCell(result)) return '';
  if (output.ElementType === 'Duration') {
    if (typeof result === 'string' && result.includes(':')) return undefined;
    return lookupDurationText(result, ctx.durationFormat) ?? '';
  }
  if (output.ElementType === 'Time') return lookupTime(result, ctx.currentDate, ctx.utcTime)?.toISOString() ?? '';
  return result;
}

/**
 * Places a reply's results into one row to add (in place): date inputs in
 * the form the reply's keys use, then for a row that takes part the outputs
 * of its key (empty text where the reply has none); a cascading row with an
 * empty input takes part in nothing: its outputs, and the inputs the reply
 * does not confirm, become null.
 */
export function applyBulkReply(row: GridRow, main: ElementDefinition, reply: BulkReply, ctx: LookupResultContext): void {
  const inputs = lookupInputs(main);
  inputs.forEach((input, position) => {
    if (input.ReferenceElementType !== 'Date') return;
    setCell(row, input.FieldName, ctx.parseToIsoDate(cellOf(row, input.FieldName), dateInputFlag(reply, position)));
  });
  const key = keyGenerator(inputs, row);
  const parts = key.split(KEY_SEPARATOR);
  const outputs = main.DataTableReference?.Outputs ?? [];
  const takesPart = !isCascade(main) || (parts.length === inputs.length && parts.every((part) => part !== ''));
  if (!takesPart) {
    for (const output of outputs) setCell(row, output.FieldName, null);
    const confirmed = reply[INPUT_ENTRY];
    const entry = isGridRow(confirmed) ? confirmed[key] : undefined;
    for (const input of inputs) {
      const ok = isGridRow(entry) && !isEmptyCell(entry[String(input.ReferenceName)]);
      if (!ok) setCell(row, input.FieldName, null);
    }
    return;
  }
  const results = reply[key];
  for (const output of outputs) {
    if (!isGridRow(results)) {
      setCell(row, output.FieldName, '');
      continue;
    }
    const cell = outputCell(output, results[String(output.ReferenceName)], ctx);
    if (cell !== undefined) setCell(row, output.FieldName, cell);
  }
}

/** The rows a fill places: the kept rows, then as many added rows as a grid holds; `cut` when added rows were dropped. */
export function rowsToPlace(keep: readonly unknown[], added: readonly unknown[], limited: boolean): { rows: unknown[]; cut: boolean } {
  if (!limited || keep.length + added.length <= BULK_FILL_LIMIT) return { rows: [...keep, ...added], cut: false };
  const room = Math.max(0, BULK_FILL_LIMIT - keep.length);
  return { rows: [...keep, ...added.slice(0, room)], cut: true };
}
