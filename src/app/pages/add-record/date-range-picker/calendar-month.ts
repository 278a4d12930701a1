import { DateNames, ENGLISH_DATE_NAMES } from '../../../engines/dates/date-names';

/** The 42 days shown for a month: from the Sunday on or before its first day, six weeks long. */
export function calendarMonth(month: Date): Date[] {
  const first = new Date(month.getFullYear(), month.getMonth(), 1);
  const start = new Date(first.getFullYear(), first.getMonth(), 1 - first.getDay());
  return Array.from({ length: 42 }, (_, i) => new Date(start.getFullYear(), start.getMonth(), start.getDate() + i));
}

/** A month's name and year ("January 2025"), in the given names. */
export function monthTitle(month: Date, names: DateNames = ENGLISH_DATE_NAMES): string {
  return `${names.months[month.getMonth()]} ${month.getFullYear()}`;
}

/** The days of a range, both ends counted. */
export function rangeDays(start: Date, end: Date): number {
  const from = Date.UTC(start.getFullYear(), start.getMonth(), start.getDate());
  const to = Date.UTC(end.getFullYear(), end.getMonth(), end.getDate());
  return Math.round((to - from) / 86_400_000) + 1;
}
