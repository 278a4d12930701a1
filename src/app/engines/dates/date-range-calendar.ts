import type { ReferenceDescriptor } from '../record-form/app-definition';
import { dayMonthYearText, readDateText } from './date-values';
import { rowRecord } from '../references/data-source-selection';
import type { RecordData } from '../record-form/record-data';

/**
 * The day calendar of a date-range reference: the marked days a data source
 * answers (colour, name, disabled), the weekend, the days a range counts,
 * and how a day cell looks.
 */

export interface CalendarDay {
  color: unknown;
  name: unknown;
  disabled: boolean;
}

/** Year, then month (0 to 11), then day of the month. */
export type DayCalendar = Record<number, Record<number, Record<number, CalendarDay>>>;

/** The week's day names by the platform's weekday number (0 = Sunday). */
export const WEEK_DAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** The columns a calendar is asked for: the flag, colour, date and name columns, in this order. */
export function calendarColumns(descriptor: ReferenceDescriptor): string {
  return [descriptor['MappedBoolField'], descriptor['MappedColorField'], descriptor['MappedDateField'], descriptor['MappedNameField']].join(',');
}

/** A date value, or a date read from its text; undefined when there is none. */
export function asDate(value: unknown): Date | undefined {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value;
  if (value === null || value === undefined || value === '') return undefined;
  const date = typeof value === 'string' ? readDateText(value) : new Date(value as number);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/**
 * The calendar of a reply: each row's date filed under its local year, month
 * and day; a later row of the same day replaces an earlier one. A day is
 * disabled unless its flag is exactly the text "False".
 */
export function dayCalendar(reply: readonly RecordData[] | null | undefined, descriptor: ReferenceDescriptor): DayCalendar {
  const calendar: DayCalendar = {};
  for (const pairs of reply ?? []) {
    const row = rowRecord(pairs);
    const date = asDate(row[String(descriptor['MappedDateField'])]);
    if (!date) continue;
    const month = ((calendar[date.getFullYear()] ??= {})[date.getMonth()] ??= {});
    month[date.getDate()] = {
      color: row[String(descriptor['MappedColorField'])],
      name: row[String(descriptor['MappedNameField'])],
      disabled: row[String(descriptor['MappedBoolField'])] !== 'False',
    };
  }
  return calendar;
}

export function calendarEntry(calendar: DayCalendar | null | undefined, date: Date): CalendarDay | undefined {
  return calendar?.[date.getFullYear()]?.[date.getMonth()]?.[date.getDate()];
}

/** True when the weekend days (a list, or names within one text) name the date's weekday. */
export function isWeekend(date: Date, weekEnds: unknown, weekDays: readonly string[] = WEEK_DAYS): boolean {
  if (weekEnds === null || weekEnds === undefined || weekEnds === '') return false;
  const name = weekDays[date.getDay()];
  return Array.isArray(weekEnds) ? weekEnds.includes(name) : String(weekEnds).includes(name);
}

/** `checkDisabledDate`: a weekend day, or a disabled day of the calendar. */
export function checkDisabledDate(calendar: DayCalendar | null | undefined, date: Date, weekEnds: unknown, weekDays?: readonly string[]): boolean {
  if (isWeekend(date, weekEnds, weekDays)) return true;
  return calendarEntry(calendar, date)?.disabled === true;
}

/** `getDisabledDateData`: true for a weekend day, else the day's calendar entry or nothing. */
export function getDisabledDateData(calendar: DayCalendar | null | undefined, date: Date, weekEnds: unknown, weekDays?: readonly string[]): true | CalendarDay | undefined {
  return isWeekend(date, weekEnds, weekDays) ? true : calendarEntry(calendar, date);
}

/**
 * The days from start to end, one calendar day at a time in local time, that
 * are neither weekend nor disabled days (every day when disabled dates are
 * ignored). Both ends count when they carry the same time of day. A missing
 * bound, or a start after the end, gives none.
 */
export function countedDates(
  start: unknown,
  end: unknown,
  calendar: DayCalendar | null | undefined,
  weekEnds: unknown,
  ignoreDisabled: boolean,
  weekDays?: readonly string[],
): Date[] {
  const from = asDate(start);
  const to = asDate(end);
  if (!from || !to) return [];
  const days: Date[] = [];
  for (const day = new Date(from.getTime()); day.getTime() <= to.getTime(); day.setDate(day.getDate() + 1)) {
    if (ignoreDisabled || !checkDisabledDate(calendar, day, weekEnds, weekDays)) days.push(new Date(day.getTime()));
  }
  return days;
}

/** `getDateRange`: the counted days as day texts (05-Jan-2024). */
export function countedDays(...args: Parameters<typeof countedDates>): string[] {
  return countedDates(...args).map((day) => dayMonthYearText(day));
}

/** How a day cell of the open calendar looks. */
export interface DayLook {
  className: 'weekend' | 'leave-day';
  /** Background and border colour of a marked day. */
  color?: string;
  title?: string;
}

/** The marker colour of a marked day whose colour the style engine does not take. */
export const FALLBACK_DAY_COLOUR = '#FF0000';

/** A weekend day is "weekend"; a marked day "leave-day" in its colour (or the fallback), titled by its name. */
export function dayLook(calendar: DayCalendar | null | undefined, date: Date, weekEnds: unknown, isColor: (text: string) => boolean, weekDays?: readonly string[]): DayLook | undefined {
  if (isWeekend(date, weekEnds, weekDays)) return { className: 'weekend' };
  const entry = calendarEntry(calendar, date);
  if (!entry) return undefined;
  const colour = typeof entry.color === 'string' && isColor(entry.color) ? entry.color : FALLBACK_DAY_COLOUR;
  const look: DayLook = { className: 'leave-day', color: colour };
  if (entry.name !== null && entry.name !== undefined && entry.name !== '') look.title = String(entry.name);
  return look;
}
