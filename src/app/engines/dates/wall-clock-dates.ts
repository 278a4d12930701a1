import { localDate, shiftToZone } from './zoned-time';

// Dates on the user's wall clock, apart from date-values.ts so that the root services read one
// without loading the date library that formats them.

/**
 * Swaps the first two parts of a day-first text so that the platform's date
 * reader (which reads such texts month first) gets day and month right. The
 * text is split at "/", else at "-", else at blanks; only a text of two or
 * more parts whose first part has two characters is changed.
 */
export function swapDayAndMonth(text: string): string {
  const separator = text.includes('/') ? '/' : text.includes('-') ? '-' : text.includes(' ') ? ' ' : undefined;
  if (!separator) return text;
  const parts = text.split(separator);
  if (parts.length < 2 || parts[0].length !== 2) return text;
  [parts[0], parts[1]] = [parts[1], parts[0]];
  return parts.join(separator);
}

export interface WallClockContext {
  /** The user's IANA zone; none means the device's zone. */
  zone?: string | null;
  /** Texts are written day first (the display formats start with "dd"). */
  dayFirst: boolean;
  /** The present moment (for tests); the device clock by default. */
  now?: Date;
}

/**
 * `getDate`: a date on the user's wall clock.
 * - day, month index (0 = January) and year all given: that calendar date;
 * - a date: that instant on the user's wall clock;
 * - a non-empty text: read as a date-time (day first when the context says so),
 *   then seen on the user's wall clock; unreadable texts give an invalid date;
 * - anything else (nothing, "", 0, false, a single number): now on the user's wall clock.
 */
export function wallClockDate(value: unknown, ctx: WallClockContext, month?: unknown, year?: unknown): Date {
  if (typeof value === 'number' && typeof month === 'number' && typeof year === 'number') {
    return localDate(year, month, value);
  }
  if (value instanceof Date) return shiftToZone(value, ctx.zone);
  if (typeof value === 'string' && value !== '') {
    const read = new Date(ctx.dayFirst ? swapDayAndMonth(value) : value);
    return shiftToZone(read, ctx.zone);
  }
  return shiftToZone(ctx.now ?? new Date(), ctx.zone);
}
