import type { AppDefinition, ElementDefinition } from './app-definition';
import { convertDurationBasedOnFormat } from '../dates/durations';
import { dateOnlyFormValue } from '../dates/calendar-days';
import { LIST_VALUE_TYPES } from './element-types';
import { keepsEveryDigit } from './typed-values';
import type { RecordData } from './record-data';

/**
 * Stored record values turned into the values that the form's controls hold.
 * A record reaches the form with the wire encodings of each element type; it
 * is converted once, when it is bound, and the save converts back.
 */

/** A record as the form reads it: FieldName (or system field name) -> value. */
export type RecordObject = Record<string, unknown>;

/** The marker pair of a record built from the page's query string. */
export const QUERY_PREFILL_MARKER = 'dataLoadedFromQueryparams';

export function isEmptyValue(value: unknown): boolean {
  return value === '' || value === null || value === undefined;
}

/**
 * The record object of a stored record: a date becomes its ISO text, and of
 * two pairs with one name the later wins.
 */
export function recordObjectOf(record: readonly { Name: string; Value: unknown }[]): RecordObject {
  const object: RecordObject = {};
  for (const entry of record) {
    if (!entry || typeof entry.Name !== 'string') continue;
    object[entry.Name] = entry.Value instanceof Date ? entry.Value.toISOString() : entry.Value;
  }
  return object;
}

export interface ParseOptions {
  /** The page was filled from another screen: its grids already hold their rows. */
  isFromListScreen: boolean;
  online: boolean;
  /** The rows the page's grid holds now. */
  gridRows(fieldName: string): readonly Record<string, unknown>[] | undefined;
  /** A row with the "_" of its keys turned back into blanks. */
  dataToSpace(row: Record<string, unknown>): Record<string, unknown>;
  /** The organisation's duration format. */
  durationFormat: string;
  /** The page's current date; a Time value is a time of this day. */
  currentDate: Date | undefined;
  /** The instant of `seconds` after midnight UTC of `date`'s day, on the user's wall clock. */
  utcTime(seconds: number, date: Date): Date;
  /** The user's zone, in which the reply's dates were written (the device's zone when none is given). */
  zone?: string;
}

export interface ParsedRecord {
  /** FieldName -> the sub-records of each "SubForm" element. */
  subForms: Record<string, unknown>;
}

/**
 * Converts the record object in place, section by section, in three passes
 * over each section's top-level elements. A value that cannot be converted is
 * left as far as its conversion got.
 */
export function ParseData(app: AppDefinition, record: RecordObject, options: ParseOptions): ParsedRecord {
  const subForms: Record<string, unknown> = {};
  for (const section of app.AppSections ?? []) {
    const elements = section.AppElements ?? [];
    for (const element of elements) guarded(() => firstPass(element, record, options, subForms));
    for (const element of elements) {
      if (element.ElementType === 'DateRange' || element.ReferenceElementType === 'DateRange') {
        guarded(() => setIfPresent(record, element.FieldName, parseDateRange(record[element.FieldName])));
      }
    }
    for (const element of elements) {
      if (element.ElementType === 'Time' || element.ReferenceElementType === 'Time') {
        guarded(() => setIfPresent(record, element.FieldName, parseTime(record[element.FieldName], options)));
      }
    }
  }
  return { subForms };
}

function guarded(step: () => void): void {
  try {
    step();
  } catch {
    // One value that cannot be converted does not stop the others.
  }
}

function setIfPresent(record: RecordObject, name: string, value: unknown): void {
  if (Object.hasOwn(record, name) || value !== undefined) record[name] = value;
}

function firstPass(element: ElementDefinition, record: RecordObject, options: ParseOptions, subForms: Record<string, unknown>): void {
  const name = element.FieldName;
  const type = element.ElementType;
  const value = record[name];
  if (type === 'SubForm') {
    const list = value === '' || value === undefined ? [] : typeof value === 'string' ? JSON.parse(value) : value;
    readDayCells(list, (element.App?.AppSections ?? []).flatMap((section) => section.AppElements ?? []), options.zone);
    record[name] = list;
    subForms[name] = list;
    return;
  }
  if (type === 'Grid') {
    if (!options.isFromListScreen) {
      record[name] = withEmptyFileCells(parseGridValue(value), element);
      readDayCells(record[name], columnsOf(element), options.zone);
    } else if (options.online) {
      record[name] = (options.gridRows(name) ?? []).map((row) => options.dataToSpace(row));
    }
    return;
  }
  if (type === 'Number') return setIfPresent(record, name, parseNumber(value));
  if (type === 'CheckBox' || type === 'Switch') return setIfPresent(record, name, parseBoolean(value));
  if ((type === 'DataTableReference' || type === 'DataSourceReference') && element.ReferenceElementType === 'Number') {
    return setIfPresent(record, name, parseReferenceNumber(value));
  }
  if (LIST_VALUE_TYPES.has(type)) {
    record[name] = parseList(value, type === 'UserReference');
    return;
  }
  if (type === 'Duration' && !isEmptyValue(value)) {
    record[name] = parseDuration(value, options.durationFormat);
  }
  if (type === 'Date') setIfPresent(record, name, dateOnlyFormValue(value, options.zone));
}

function columnsOf(grid: ElementDefinition): ElementDefinition[] {
  return grid.AppElementsList ?? grid.App?.AppSections?.[0]?.AppElements ?? [];
}

/**
 * The "Date" cells of grid rows or sub-form entries, in place, as the form
 * holds a day. A cell is keyed by the column's FieldName, or by it with "_"
 * for each blank.
 */
function readDayCells(rows: unknown, columns: readonly ElementDefinition[], zone: string | undefined): void {
  if (!Array.isArray(rows)) return;
  const keys = columns.filter((column) => column.ElementType === 'Date').flatMap((column) => [...new Set([column.FieldName, column.FieldName.replace(/ /g, '_')])]);
  if (keys.length === 0) return;
  for (const row of rows) {
    if (!row || typeof row !== 'object' || Array.isArray(row)) continue;
    const cells = row as RecordObject;
    for (const key of keys) if (Object.hasOwn(cells, key)) cells[key] = dateOnlyFormValue(cells[key], zone);
  }
}

/** A grid's stored rows: JSON text or the list itself (copied); empty gives an object without rows. */
export function parseGridValue(value: unknown): unknown {
  if (value === '' || value === undefined) return {};
  if (typeof value === 'string') return JSON.parse(value);
  if (value !== null && typeof value === 'object') return structuredClone(value);
  return value;
}

function withEmptyFileCells(rows: unknown, grid: ElementDefinition): unknown {
  if (!Array.isArray(rows)) return rows;
  const columns = grid.AppElementsList ?? grid.App?.AppSections?.[0]?.AppElements ?? [];
  for (const column of columns) {
    if (column.ElementType !== 'FileUpload') continue;
    for (const row of rows) {
      if (row && typeof row === 'object' && isEmptyValue((row as RecordObject)[column.FieldName])) {
        (row as RecordObject)[column.FieldName] = [];
      }
    }
  }
  return rows;
}

/**
 * "Number": a text of the digits 0 to 9 only becomes that number; anything
 * else is left as it is, and so are digits that no double keeps exactly (a
 * 20-digit number stays its text, which the field then refuses, instead of
 * being kept rounded).
 */
export function parseNumber(value: unknown): unknown {
  if (typeof value !== 'string' || !/^[0-9]+$/.test(value)) return value;
  const number = Number(value);
  return keepsEveryDigit(value, number) ? number : value;
}

/** "CheckBox", "Switch": true when the text is "true" in any letter case; absent or null is left. */
export function parseBoolean(value: unknown): unknown {
  if (value === undefined || value === null) return value;
  return String(value).toLowerCase() === 'true';
}

/** A data-table or data-source reference to a number column: a number when not empty. */
export function parseReferenceNumber(value: unknown): unknown {
  return isEmptyValue(value) ? value : Number(value);
}

/**
 * A list value: JSON text, or else comma-separated text. A user reference may
 * come encoded twice. Empty gives an empty list; a list or object stays.
 */
export function parseList(value: unknown, twiceEncoded = false): unknown {
  if (isEmptyValue(value)) return [];
  if (typeof value !== 'string') return value;
  let parsed: unknown = parseJsonOrSplit(value);
  if (twiceEncoded && typeof parsed === 'string' && parsed.length >= 2) parsed = parseJsonOrSplit(parsed);
  return parsed;
}

function parseJsonOrSplit(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text.split(',');
  }
}

/**
 * "Duration": whole seconds as the duration text of the format. Hours of 125
 * stay 125; a value whose text does not start with a number shows zero.
 */
export function parseDuration(value: unknown, format: string): string {
  const match = /^\d+/.exec(String(value));
  const total = match ? Number(match[0]) : 0;
  const pad = (n: number) => (n < 10 ? `0${n}` : String(n));
  return convertDurationBasedOnFormat(format, pad(Math.floor(total / 3600)), pad(Math.floor((total % 3600) / 60)), pad(total % 60));
}

/** A date range [from, to, days]: the first two entries as dates; any other value stays. */
export function parseDateRange(value: unknown): unknown {
  if (!Array.isArray(value) || value.length < 2) return value;
  return value.slice(0, 2).map((entry) => new Date(entry as string));
}

/** "Time": seconds after midnight UTC as the ISO text of that time on the page's current day. */
export function parseTime(value: unknown, options: Pick<ParseOptions, 'currentDate' | 'utcTime'>): unknown {
  if (isEmptyValue(value) || Array.isArray(value) || typeof value === 'object' || typeof value === 'boolean') return value;
  const text = String(value).trim();
  const seconds = text === '' ? NaN : Number(text);
  if (!Number.isFinite(seconds)) return value;
  const day = options.currentDate ? new Date(options.currentDate.getTime()) : new Date();
  return options.utcTime(seconds, day).toISOString();
}

/** A text that parses as JSON gives the parsed value, any other text itself, anything else as it is. */
export function getValueAppForm(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value);
  } catch {
    return value;
  }
}

/**
 * The record made of the page's query string: a pair per parameter that names
 * a top-level element (a list for choice lists, every entry as text), then the
 * marker pair.
 */
export function queryPrefillRecord(
  params: Readonly<Record<string, unknown>>,
  elementOf: (name: string) => ElementDefinition | undefined,
  listTypes: ReadonlySet<string>,
): RecordData {
  const record: RecordData = [];
  for (const [name, raw] of Object.entries(params)) {
    const element = elementOf(name);
    if (!element) continue;
    const text = Array.isArray(raw) ? String(raw[raw.length - 1]) : String(raw);
    record.push({ Name: name, Value: listTypes.has(element.ElementType) ? prefillList(text) : text });
  }
  record.push({ Name: QUERY_PREFILL_MARKER, Value: true });
  return record;
}

/**
 * A list parameter: a JSON list with its entries as texts. Any other text is
 * read as a stored list is, split at commas, so the element still gets texts.
 */
function prefillList(text: string): string[] {
  const asText = (entry: unknown) => (typeof entry === 'object' && entry !== null ? JSON.stringify(entry) : String(entry));
  try {
    const parsed: unknown = JSON.parse(text);
    if (Array.isArray(parsed)) return parsed.map(asText);
  } catch {
    // not JSON: read below
  }
  return text === '' ? [] : text.split(',');
}
