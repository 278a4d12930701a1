import type { ElementDefinition } from '../record-form/app-definition';
import { startOfLocalDay } from '../dates/date-values';
import { convertDurationBasedOnFormat, secondsToDurationParts } from '../dates/durations';
import { isEmpty, looselyEqual, optionValue } from './reference-options';
import { convertStringDateToDate } from './reference-requests';

/**
 * The values a data-table or data-source lookup sends and receives: the
 * conditions' values, and a returned column's value turned into the value
 * of the field it feeds (times, durations, files, multi-selects).
 */

const ISO_WITHOUT_OFFSET = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,3})?Z?$/;

/** `checkifisoDateString`: an ISO date-time with an optional fraction of up to three digits and an optional "Z", nothing else. */
export function checkifisoDateString(str: unknown): boolean {
  return typeof str === 'string' && ISO_WITHOUT_OFFSET.test(str);
}

/**
 * A member's value as a lookup condition carries it: a date as its long local
 * text; an ISO text (without offset) read as a date by the member's reference
 * type, a "Date" member's at local midnight. Other values are sent unchanged.
 */
export function lookupConditionValue(value: unknown, member: ElementDefinition): unknown {
  if (value instanceof Date) return value.toString();
  if (typeof value !== 'string' || !checkifisoDateString(value)) return value;
  const date = convertStringDateToDate(value, member);
  return member.ReferenceElementType === 'Date' && !Number.isNaN(date.getTime()) ? startOfLocalDay(date) : date;
}

/** A count of seconds as a duration text of the format; undefined for an empty value or a text that already holds ":". */
export function lookupDurationText(value: unknown, format: unknown): string | undefined {
  if (isEmpty(value) || (typeof value === 'string' && value.includes(':'))) return undefined;
  const parts = secondsToDurationParts(value);
  return parts ? convertDurationBasedOnFormat(format, ...parts) : undefined;
}

/** Seconds after midnight UTC placed on a copy of the page's current date, on the user's wall clock. */
export function lookupTime(value: unknown, currentDate: Date | undefined, utcTime: (seconds: number, date: Date) => Date): Date | undefined {
  if (isEmpty(value)) return undefined;
  const seconds = Number(value);
  if (!Number.isFinite(seconds)) return undefined;
  const time = utcTime(seconds, new Date((currentDate ?? new Date()).getTime()));
  return Number.isNaN(time.getTime()) ? undefined : time;
}

/** One file of a lookup's file value. */
export interface LookupFile {
  Path: string;
  FileName: string;
  PathWithoutApi: string;
  filetype?: string;
}

/** An address of a file: kept when it is already absolute, else under the API base. */
export function fileAddress(path: unknown, api: string): string {
  const text = path === null || path === undefined ? '' : String(path);
  return /^https?:\/\//i.test(text) ? text : `${api}${text}`;
}

/** The files of a file value (a list of `Path` and `FileName`, or its JSON text); an empty or unreadable value gives none. */
export function lookupFiles(value: unknown, api: string, fileType?: (name: string) => string): LookupFile[] {
  let list: unknown = value;
  if (typeof value === 'string') {
    if (value.trim() === '') return [];
    try {
      list = JSON.parse(value);
    } catch {
      return [];
    }
  }
  if (!Array.isArray(list)) return [];
  return list
    .filter((entry): entry is Record<string, unknown> => entry !== null && typeof entry === 'object')
    .map((entry) => {
      const address = fileAddress(entry['Path'], api);
      const name = entry['FileName'] === null || entry['FileName'] === undefined ? '' : String(entry['FileName']);
      const file: LookupFile = { Path: address, FileName: name, PathWithoutApi: address };
      if (fileType) file.filetype = fileType(name);
      return file;
    });
}

/**
 * The options of a multi-select that occur in a value (a list, or a text
 * split at ","), in the options' order. While the field has no options yet
 * (its list is still loading) the value's own entries are kept.
 */
export function lookupMultiSelect(value: unknown, options: unknown): unknown[] {
  const wanted = (Array.isArray(value) ? value : String(value ?? '').split(',')).map((entry) => String(optionValue(entry) ?? '').trim()).filter((entry) => entry !== '');
  const list = Array.isArray(options) ? options : [];
  if (list.length === 0) return wanted;
  return list.map(optionValue).filter((option) => wanted.includes(String(option ?? '')));
}

/** Equality of a field's value with a returned value: true and false by their text, numbers and their text alike. */
export function sameLookupValue(current: unknown, value: unknown): boolean {
  const flag = (v: unknown) => (typeof v === 'boolean' ? String(v) : v);
  return looselyEqual(flag(current), flag(value));
}

/** Equality of two lists by their entries' text. */
export function sameList(a: unknown, b: unknown): boolean {
  if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
  return a.every((entry, index) => looselyEqual(entry, b[index]) || JSON.stringify(entry) === JSON.stringify(b[index]));
}

/** The first of each key, in order. */
export function firstOfEach<T>(list: readonly T[], key: (item: T) => unknown): T[] {
  const seen = new Set<string>();
  return list.filter((item) => {
    const k = String(key(item) ?? '');
    if (seen.has(k)) return false;
    seen.add(k);
    return true;
  });
}
