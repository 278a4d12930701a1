import { localDate } from './zoned-time';

/**
 * Week days and working-day arithmetic. Week-day numbers: 0 Sunday to 6 Saturday.
 */

const WEEK_DAY_NAMES = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];

/** The numbers of the named week days (any letter case); other names skipped, repeats kept once. */
export function convertWeekDayNamesToNumbers(weekDayNames: readonly unknown[]): number[] {
  const numbers: number[] = [];
  for (const name of weekDayNames ?? []) {
    const n = WEEK_DAY_NAMES.indexOf(String(name).toLowerCase());
    if (n >= 0 && !numbers.includes(n)) numbers.push(n);
  }
  return numbers;
}

/** At most this many calendar days are stepped (about a hundred years), so no calendar can hold the page. */
export const MAX_DAY_STEPS = 36_600;

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A holiday's day: a date alone is that local calendar day; other texts and numbers as dates. */
function holidayDate(holiday: Date | string | number): Date {
  if (holiday instanceof Date) return holiday;
  const day = typeof holiday === 'string' ? DATE_ONLY.exec(holiday.trim()) : null;
  if (day) return localDate(Number(day[1]), Number(day[2]) - 1, Number(day[3]));
  return new Date(holiday);
}

/** A local calendar day as one number. */
function dayKey(date: Date): number {
  return date.getFullYear() * 10_000 + date.getMonth() * 100 + date.getDate();
}

/**
 * Moves `fromDate` (in place) by `days` working days, one calendar day at a
 * time, keeping the time of day, and returns it. With no week days every
 * calendar day counts; otherwise a day counts when its week day is listed and
 * no holiday (read in the device's zone) falls on it. The start day is never
 * counted; a fractional count is rounded away from zero. Stepping stops after
 * `MAX_DAY_STEPS` days, wherever the count has got to.
 */
export function calculateWorkingDays(
  fromDate: Date,
  days: number,
  weekDays: readonly number[] = [],
  holiDays: readonly unknown[] = [],
): Date {
  if (!Number.isFinite(days)) return fromDate;
  // With week days none of which is a real week day no day could ever count.
  if (weekDays.length > 0 && !weekDays.some((d) => Number.isInteger(d) && d >= 0 && d <= 6)) return fromDate;
  const target = Math.ceil(Math.abs(days));
  const step = days < 0 ? -1 : 1;
  const holidays = new Set(weekDays.length > 0 ? holidayDates(holiDays).map(dayKey) : []);
  let counted = 0;
  for (let steps = 0; counted < target && steps < MAX_DAY_STEPS; steps++) {
    fromDate.setDate(fromDate.getDate() + step);
    if (weekDays.length === 0) {
      counted += 1;
    } else if (weekDays.includes(fromDate.getDay()) && !holidays.has(dayKey(fromDate))) {
      counted += 1;
    }
  }
  return fromDate;
}

function holidayDates(holidays: readonly unknown[]): Date[] {
  const dates: Date[] = [];
  for (const holiday of holidays ?? []) {
    if (!(holiday instanceof Date) && typeof holiday !== 'string' && typeof holiday !== 'number') continue;
    const date = holidayDate(holiday);
    if (!Number.isNaN(date.getTime())) dates.push(date);
  }
  return dates;
}
