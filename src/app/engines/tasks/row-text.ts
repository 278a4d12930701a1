import { instantOfZoned, parseIsoDateTime } from '../dates/iso-date-time';
import { deviceZoneName, isKnownZone } from '../dates/zone-clock';
import { convertReplyText, replyDateAt } from '../transport/reply-body-dates';

/**
 * Row text: the rows of the platform's data endpoints, one JSON text in which
 * a value may also be written as `ISODate(...)`, `NumberDecimal(...)`,
 * `NumberLong(...)` or `ObjectId(...)` with a quoted or bare argument. The
 * text is only read, never run: the wrappers outside strings are rewritten
 * into plain JSON, the result goes through `JSON.parse`, and dates are put in
 * place afterwards.
 */

export type Row = Record<string, any>;

export interface RowTextReading {
  rows: Row[];
  /** False when a text was given that could not be read; such a text gives no rows. */
  readable: boolean;
}

const DECIMAL = /^[-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?$/;
/** A number written as JSON writes it: it can stand in the rewritten text as it is. */
const JSON_NUMBER = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][-+]?\d+)?$/;
const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * The rows of a reply's `results`, with every moment on the wall clock of
 * `zone` (the user's; none: the device's): a list as it is (the transport
 * opened the text and converted its dates), a text read as row text. The
 * transport cannot open a text that holds the wrappers, so its dates are put
 * on the user's wall clock here, as the transport puts every other date of a
 * reply: the ISODate values and the plain UTC date-time texts of the rows
 * alike. Anything else gives no rows.
 */
export function readRowText(value: unknown, zone: string | null | undefined): RowTextReading {
  if (Array.isArray(value)) return { rows: value, readable: true };
  if (typeof value !== 'string') return { rows: [], readable: value === undefined || value === null };
  if (value.trim() === '') return { rows: [], readable: true };
  let parsed: unknown;
  try {
    parsed = parseExtendedJson(value, wrappedReplyDates(zone));
  } catch {
    return { rows: [], readable: false };
  }
  if (!Array.isArray(parsed)) return { rows: [], readable: parsed === null };
  if (isKnownZone(zone)) putTextsOnWallClock(parsed as Row[], zone, deviceZoneName());
  return { rows: parsed as Row[], readable: true };
}

/** The rows of a row text as the platform wrote them, for callers that treat an unreadable text as an empty page. */
export function parseRowText(value: unknown): Row[] {
  return readRowText(value, undefined).rows;
}

/** The UTC date-time texts of the rows' cells as the transport hands a reply's dates over. */
function putTextsOnWallClock(rows: Row[], zone: string, deviceZone: string | undefined): void {
  for (const row of rows) {
    if (row === null || typeof row !== 'object' || Array.isArray(row)) continue;
    for (const key in row) {
      const cell = row[key];
      if (typeof cell !== 'string') continue;
      const converted = convertReplyText(cell, zone, deviceZone);
      if (converted !== undefined) row[key] = converted;
    }
  }
}

const EPOCH_MILLISECONDS = /^[-+]?\d+$/;

/**
 * The reader of the ISODate values of a reply's row text (lists, reports, bulk
 * look-ups): the moment each names (a date-time, UTC unless it says otherwise,
 * or milliseconds since 1970) on the wall clock of `zone`, as the transport
 * hands over a reply's other dates, so that a screen shows one zone whatever
 * the device's. A day alone, and what is no date, are read as `wrappedDate`
 * reads them.
 */
export function wrappedReplyDates(zone: string | null | undefined): WrappedDateReader {
  if (!isKnownZone(zone)) return wrappedDate;
  const deviceZone = deviceZoneName();
  return (argument) => {
    const text = argument.trim();
    const parsed = parseIsoDateTime(text);
    if (parsed) return replyDateAt(instantOfZoned(parsed), zone, deviceZone);
    if (EPOCH_MILLISECONDS.test(text)) return replyDateAt(Number(text), zone, deviceZone);
    return wrappedDate(argument);
  };
}

/** The value of a NumberDecimal or NumberLong argument: 0 for an empty one, the empty text for one that is not a number. */
export function wrappedNumber(argument: string): number | '' {
  const text = argument.trim();
  if (text === '') return 0;
  if (!DECIMAL.test(text)) return '';
  const value = Number(text);
  return Number.isFinite(value) ? value : '';
}

/** The date of an ISODate argument; a text without a zone is UTC. An argument that is no date stays as its text. */
export function wrappedDate(argument: string): Date | string {
  const text = argument.trim();
  const iso = parseIsoDateTime(text);
  if (iso) return new Date(instantOfZoned(iso));
  const day = DATE_ONLY.exec(text);
  if (day) {
    const date = new Date(Date.UTC(Number(day[1]), Number(day[2]) - 1, Number(day[3])));
    if (date.getUTCDate() === Number(day[3])) return date;
  }
  if (DECIMAL.test(text)) return new Date(Number(text));
  const loose = Date.parse(text);
  return Number.isNaN(loose) ? argument : new Date(loose);
}

/** Reads the argument of an ISODate wrapper. */
export type WrappedDateReader = (argument: string) => Date | string;

/**
 * JSON with the wrappers; throws where `JSON.parse` would. The text is
 * scanned once by hand (strings are skipped with `indexOf`), since a pattern
 * per wrapper costs more than the parse itself on large replies. An ObjectId
 * gives its text; `readDate` reads the ISODate arguments (`wrappedDate` by default).
 */
export function parseExtendedJson(text: string, readDate: WrappedDateReader = wrappedDate): unknown {
  if (!/(?:ISODate|NumberDecimal|NumberLong|ObjectId)\s*\(/.test(text)) return JSON.parse(text);
  // The rewritten text grows by concatenation: the engine keeps it as a rope that JSON.parse flattens once,
  // where joining a list of tens of thousands of parts costs more than linearly on large replies.
  let rewritten = '';
  let from = 0; // start of the text not yet copied
  const length = text.length;
  // Dates travel through JSON.parse as strings carrying a random marker that this reply's text does not hold.
  // (ASCII only: one wider character would make the whole text twice as costly to parse.)
  const marker = dateMarker(text);
  const dates: (Date | string)[] = [];
  let i = 0;
  while (i < length) {
    const c = text.charCodeAt(i);
    if (c === 34 /* " */) {
      const end = stringEnd(text, i);
      i = end === -1 ? length : end;
      continue;
    }
    if ((c !== 73 /* I */ && c !== 78 /* N */ && c !== 79) /* O */ || !readWrapper(text, i)) {
      i++;
      continue;
    }
    rewritten += text.slice(from, i);
    const argument = found.quoted ? unescapeJson(text.slice(found.start, found.stop)) : text.slice(found.start, found.stop);
    if (found.name === 'ISODate') {
      rewritten += `"${marker}${dates.length}"`;
      dates.push(readDate(argument));
    } else if (found.name === 'ObjectId') {
      rewritten += JSON.stringify(argument);
    } else {
      rewritten += JSON_NUMBER.test(argument) ? argument : JSON.stringify(wrappedNumber(argument));
    }
    i = from = found.end;
  }
  rewritten += text.slice(from);
  const parsed: unknown = JSON.parse(rewritten);
  return dates.length === 0 ? parsed : placeDates(parsed, marker, dates);
}

/**
 * The first value of a text that may hold several comma-separated values
 * (`{...}, {...}`), read as extended JSON; undefined for an empty text or one
 * that cannot be read.
 */
export function firstExtendedJsonValue(text: string, readDate: WrappedDateReader = wrappedDate): unknown {
  if (text.trim() === '') return undefined;
  try {
    const values = parseExtendedJson(`[${text}]`, readDate);
    return Array.isArray(values) ? values[0] : undefined;
  } catch {
    return undefined;
  }
}

/** The wrapper `readWrapper` found last: its name, where its argument lies and the position after its ")". */
const found = { name: '', quoted: false, start: 0, stop: 0, end: 0 };

const isBlank = (c: number) => c === 32 || c === 9 || c === 10 || c === 13;

/** Whether a wrapper is written at `at` (name, blanks, "(", a quoted or bare argument, ")"); `found` then describes it. */
function readWrapper(text: string, at: number): boolean {
  const name = text.startsWith('ISODate', at)
    ? 'ISODate'
    : text.startsWith('NumberDecimal', at)
      ? 'NumberDecimal'
      : text.startsWith('NumberLong', at)
        ? 'NumberLong'
        : text.startsWith('ObjectId', at)
          ? 'ObjectId'
          : '';
  if (name === '') return false;
  let j = at + name.length;
  while (isBlank(text.charCodeAt(j))) j++;
  if (text.charCodeAt(j) !== 40 /* ( */) return false;
  j++;
  while (isBlank(text.charCodeAt(j))) j++;
  const quoted = text.charCodeAt(j) === 34;
  let start: number;
  let stop: number;
  if (quoted) {
    const end = stringEnd(text, j);
    if (end === -1) return false;
    start = j + 1;
    stop = end - 1;
    j = end;
  } else {
    start = j;
    for (let d = text.charCodeAt(j); j < text.length && d !== 41 && d !== 34 && !isBlank(d); d = text.charCodeAt(++j));
    stop = j;
  }
  while (isBlank(text.charCodeAt(j))) j++;
  if (text.charCodeAt(j) !== 41 /* ) */) return false;
  found.name = name;
  found.quoted = quoted;
  found.start = start;
  found.stop = stop;
  found.end = j + 1;
  return true;
}

/** The position after the closing quote of the string that opens at `quote`; -1 when it never closes. */
function stringEnd(text: string, quote: number): number {
  let close = text.indexOf('"', quote + 1);
  while (close !== -1) {
    let backslashes = 0;
    for (let k = close - 1; text.charCodeAt(k) === 92; k--) backslashes++;
    if ((backslashes & 1) === 0) return close + 1;
    close = text.indexOf('"', close + 1);
  }
  return -1;
}

function unescapeJson(inner: string): string {
  return inner.includes('\\') ? (JSON.parse(`"${inner}"`) as string) : inner;
}

function dateMarker(text: string): string {
  let marker: string;
  do marker = `vz-date-${Math.random().toString(36).slice(2)}:`;
  while (text.includes(marker));
  return marker;
}

function placeDates(value: unknown, marker: string, dates: (Date | string)[]): unknown {
  if (typeof value === 'string') return value.startsWith(marker) ? dates[Number(value.slice(marker.length))] : value;
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const item = value[i];
      if (typeof item === 'string' || (item !== null && typeof item === 'object')) value[i] = placeDates(item, marker, dates);
    }
    return value;
  }
  const record = value as Record<string, unknown>;
  for (const key in record) {
    const item = record[key];
    if (typeof item === 'string') {
      if (item.startsWith(marker)) record[key] = dates[Number(item.slice(marker.length))];
    } else if (item !== null && typeof item === 'object') {
      record[key] = placeDates(item, marker, dates);
    }
  }
  return record;
}
