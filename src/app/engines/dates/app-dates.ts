import { pad } from './zone-clock';

/**
 * Fixed date texts of the core service. Dates given here are already shifted
 * into the user's zone (their device-zone fields show the user's wall clock).
 */

/** "yyyy-MM-ddTHH:mm:ss" of a shifted date: no fraction, no zone. */
export function formattedDateText(shifted: Date): string {
  return (
    `${shifted.getFullYear()}-${pad(shifted.getMonth() + 1)}-${pad(shifted.getDate())}` +
    `T${pad(shifted.getHours())}:${pad(shifted.getMinutes())}:${pad(shifted.getSeconds())}`
  );
}

/** "MM-dd-yyyy": month and day with two digits, the full year. */
export function globalFormatText(date: Date): string {
  return `${pad(date.getMonth() + 1)}-${pad(date.getDate())}-${date.getFullYear()}`;
}

/** The text of `x` with "0" in front until it is at least `n` characters long. */
export function addOptionalZero(x: unknown, n: number): string {
  return String(x).padStart(n, '0');
}

/** Without zone and fraction: before the first "+", else before the first ".", else without the last character. */
export function trimDateString(dateString: string): string {
  if (dateString.includes('+')) return dateString.split('+')[0];
  if (dateString.includes('.')) return dateString.split('.')[0];
  return dateString.slice(0, -1);
}

/** True when the remaining life is not above 0. */
export function getExpirationTime(expiresIn: unknown): boolean {
  return !(Number(expiresIn) > 0);
}

/** Whole hours from `now` until `then`, rounded down. */
export function wholeHoursBetween(now: Date, then: Date): number {
  return Math.floor((then.getTime() - now.getTime()) / 3_600_000);
}

/** Any ISO 8601 text of a date; "" for an absent, empty or unreadable value. */
export function convertToISODate(date: unknown): string {
  if (date === undefined || date === null || date === '') return '';
  const d = date instanceof Date ? date : new Date(date as string | number);
  return Number.isNaN(d.getTime()) ? '' : d.toISOString();
}

/** The date a text denotes; a date is taken as it is. */
export function getDateObjFromISO(dateString: unknown): Date {
  return dateString instanceof Date ? dateString : new Date(dateString as string | number);
}
