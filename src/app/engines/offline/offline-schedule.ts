/**
 * The refresh schedule of the offline copies: the days since the last save
 * or refresh, counted in calendar dates, and the windows of the schedules.
 */

export const SCHEDULE_CHOICES = ['Daily', 'Weekly', 'Monthly'] as const;
export type AutoSyncDuration = (typeof SCHEDULE_CHOICES)[number];
export const DEFAULT_SCHEDULE: AutoSyncDuration = 'Weekly';

/**
 * Days from which a network return refreshes the copies. The windows have no
 * upper end: a copy older than its schedule is refreshed at the next chance,
 * however long that took.
 */
export const REFRESH_AFTER_DAYS: Readonly<Record<AutoSyncDuration, number>> = { Daily: 1, Weekly: 7, Monthly: 30 };

const DAY_MS = 1000 * 60 * 60 * 24;

function dateOf(value: unknown): Date | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const date = value instanceof Date ? value : typeof value === 'string' || typeof value === 'number' ? new Date(value) : undefined;
  return date && !Number.isNaN(date.getTime()) ? date : undefined;
}

/**
 * Whole days from the calendar date of `from` to that of `to`: each date's
 * year, month and day taken as a midnight on the UTC scale, so a
 * daylight-saving change between them does not alter the count. Undefined
 * for a date that does not read.
 */
export function calendarDaysBetween(from: unknown, to: Date): number | undefined {
  const start = dateOf(from);
  if (!start || Number.isNaN(to.getTime())) return undefined;
  const midnight = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  return Math.floor((midnight(to) - midnight(start)) / DAY_MS);
}

/** True when the copies on this schedule are due after that many days. */
export function refreshDue(schedule: unknown, days: number | undefined): boolean {
  if (days === undefined || !Number.isFinite(days)) return false;
  if (typeof schedule !== 'string' || !Object.prototype.hasOwnProperty.call(REFRESH_AFTER_DAYS, schedule)) return false;
  return days >= REFRESH_AFTER_DAYS[schedule as AutoSyncDuration];
}
