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

function sameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * Moves `fromDate` (in place) by `days` working days, one calendar day at a
 * time, keeping the time of day, and returns it. With no week days every
 * calendar day counts; otherwise a day counts when its week day is listed and
 * no holiday (read in the device's zone) falls on it. The start day is never
 * counted; a fractional count is rounded away from zero.
 */
export function calculateWorkingDays(
  fromDate: Date,
  days: number,
  weekDays: readonly number[] = [],
  holiDays: readonly (Date | string | number)[] = [],
): Date {
  if (!Number.isFinite(days)) return fromDate;
  // With week days none of which is a real week day no day could ever count.
  if (weekDays.length > 0 && !weekDays.some((d) => Number.isInteger(d) && d >= 0 && d <= 6)) return fromDate;
  const target = Math.ceil(Math.abs(days));
  const step = days < 0 ? -1 : 1;
  const holidays = weekDays.length > 0 ? holiDays.map((h) => (h instanceof Date ? h : new Date(h))) : [];
  let counted = 0;
  while (counted < target) {
    fromDate.setDate(fromDate.getDate() + step);
    if (weekDays.length === 0) {
      counted += 1;
    } else if (weekDays.includes(fromDate.getDay()) && !holidays.some((h) => sameLocalDay(h, fromDate))) {
      counted += 1;
    }
  }
  return fromDate;
}
