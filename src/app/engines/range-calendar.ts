/**
 * The month grid of a date-range picker: the weeks of a month from Sunday,
 * with the days of the neighbouring months left empty, and the range a
 * first and a second pick make.
 */

export interface CalendarDay {
  date: Date;
  day: number;
}

/** The weeks of a month (month 0 to 11): seven entries each, null outside the month. */
export function monthWeeks(year: number, month: number): (CalendarDay | null)[][] {
  const first = new Date(year, month, 1);
  const days = new Date(year, month + 1, 0).getDate();
  const cells: (CalendarDay | null)[] = Array.from({ length: first.getDay() }, () => null);
  for (let day = 1; day <= days; day++) cells.push({ date: new Date(year, month, day), day });
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (CalendarDay | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

/** The month after adding `step` months (negative goes back). */
export function shiftMonth(year: number, month: number, step: number): { year: number; month: number } {
  const date = new Date(year, month + step, 1);
  return { year: date.getFullYear(), month: date.getMonth() };
}

const dayOf = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();

/**
 * The range after a pick: the first pick starts a range; the second ends it
 * (the earlier of the two days comes first); a pick after a whole range
 * starts a new one.
 */
export function pickRangeDay(range: { start?: Date; end?: Date }, picked: Date): { start: Date; end?: Date } {
  if (!range.start || range.end) return { start: picked };
  return dayOf(picked) < dayOf(range.start) ? { start: picked, end: range.start } : { start: range.start, end: picked };
}

/** True when the day lies within the range, both ends included. */
export function inRange(date: Date, range: { start?: Date; end?: Date }): boolean {
  if (!range.start) return false;
  const day = dayOf(date);
  const end = range.end ?? range.start;
  return day >= dayOf(range.start) && day <= dayOf(end);
}
