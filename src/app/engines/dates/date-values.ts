import { DateNames, ENGLISH_DATE_NAMES } from './date-names';
import { formatInPattern, formatWithTokens } from './date-notation';
import { isValidDate, localDate } from './zoned-time';

export { swapDayAndMonth, wallClockDate } from './wall-clock-dates';
export type { WallClockContext } from './wall-clock-dates';

/**
 * Reading and writing the date values of forms, grids and replies. Dates are
 * "shifted dates" (see zoned-time.ts): their device-local fields show the
 * user's wall clock.
 */

/** An ISO 8601 date-time text: date, "T", hh:mm:ss, optional fraction of 1-3 digits, optional "Z" or ±hh:mm. */
export const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,3})?(Z|[+-]\d{2}:\d{2})?$/;

/** True for an ISO date-time text; false for empty values and anything else. */
export function checkDateTimeFormat(value: unknown): boolean {
  return typeof value === 'string' && ISO_DATE_TIME.test(value);
}

/**
 * `getTime`: a new date on the calendar day of `day` (a copy is taken) at
 * hours:minutes, seconds and milliseconds 0. Non-numeric hours or minutes give
 * an invalid date.
 */
export function timeOnDay(hours: unknown, minutes: unknown, day: Date): Date {
  const h = toNumber(hours);
  const m = toNumber(minutes);
  const result = new Date(day.getTime());
  if (Number.isNaN(h) || Number.isNaN(m)) return new Date(NaN);
  result.setHours(h, m, 0, 0);
  return result;
}

function toNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** `getDefaultStartDate`: `now` less `days` calendar days, time of day kept (a new date). */
export function daysBefore(now: Date, days = 2): Date {
  const result = new Date(now.getTime());
  result.setDate(result.getDate() - days);
  return result;
}

/** `getDefaultDueDate`: sets `date` itself to 23:59:59.059 and returns it. */
export function endOfDueDay(date: Date): Date {
  date.setHours(23, 59, 59, 59);
  return date;
}

/** `getLocalDateWithNoTimeStamp`: the day at 00:00 device time; a date given is changed itself. */
export function startOfLocalDay(value: Date | string): Date {
  const date = value instanceof Date ? value : new Date(value);
  date.setHours(0, 0, 0, 0);
  return date;
}

/** `getDateFormat`: two-digit day, English short month and four-digit year joined by "-" (05-Jan-2024). */
export function dayMonthYearText(value: Date | string | number): string {
  const date = value instanceof Date ? value : new Date(value);
  return isValidDate(date) ? formatWithTokens(date, 'dd-MMM-yyyy') : String(date);
}

/**
 * `parseToIsoDate`: a text read as a date (when unreadable and made of three
 * "-" parts, read again with the first two swapped) or a date; a valid one
 * gives its UTC ISO text when `iso` is truthy, else dd-MM-yyyy; anything else "".
 */
export function parseToIsoDate(value: unknown, iso: unknown): string {
  let date: Date | undefined;
  if (value instanceof Date) date = value;
  else if (typeof value === 'string' && value !== '') {
    date = readDateText(value);
    const parts = value.split('-');
    if (!isValidDate(date) && parts.length === 3) date = new Date([parts[1], parts[0], parts[2]].join('-'));
  }
  if (!isValidDate(date)) return '';
  return iso ? date.toISOString() : formatWithTokens(date, 'dd-MM-yyyy');
}

/**
 * A date text as the platform reads it, except that a bare yyyy-mm-dd means
 * that calendar day on the device (the platform takes it as UTC midnight,
 * which is the day before west of UTC).
 */
export function readDateText(text: string): Date {
  const plain = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return plain ? calendarDate(Number(plain[1]), Number(plain[2]), Number(plain[3])) : new Date(text);
}

/** The local calendar date, or an invalid date for a day or month out of range. */
export function calendarDate(year: number, month: number, day: number): Date {
  const date = localDate(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : new Date(NaN);
}

/**
 * `transformDate`: a date (taken through its ISO text) or an ISO date-time
 * text formatted with a picker or control-kit pattern in the device's zone;
 * any other value unchanged. Month names are the given ones (English by default).
 */
export function transformDate<T>(value: T, pattern: string, names: DateNames = ENGLISH_DATE_NAMES): T | string {
  if (value instanceof Date) {
    return isValidDate(value) ? formatInPattern(value, pattern, names) : value;
  }
  if (checkDateTimeFormat(value)) {
    const date = new Date(value as string);
    return isValidDate(date) ? formatInPattern(date, pattern, names) : value;
  }
  return value;
}

/** `checkIfDateExists`: each own date value of the object replaced by its ISO text, one level deep, in place. */
export function datesToIsoText<T extends object>(object: T | null | undefined): T | undefined {
  if (!object || typeof object !== 'object') return undefined;
  const record = object as Record<string, unknown>;
  for (const key of Object.keys(record)) {
    const value = record[key];
    // An invalid date has no ISO text; it is left as it is rather than failing the whole object.
    if (isValidDate(value)) record[key] = value.toISOString();
  }
  return object;
}

/** `GetCurrentDateTimeAsName`: the device time as "yyyy-MM-dd HH.mm.ss a", for file names. */
export function dateTimeAsName(now: Date = new Date()): string {
  return formatWithTokens(now, 'yyyy-MM-dd HH.mm.ss a');
}

/** `convertDateTimeForApi`: the value unchanged, or null when it is empty. */
export function dateTimeForApi<T>(value: T): T | null {
  return value === undefined || value === null || (value as unknown) === '' ? null : value;
}
