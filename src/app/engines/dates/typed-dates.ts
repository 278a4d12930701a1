import { formatWithTokens } from './date-notation';

/**
 * Date texts the record form types, reads and writes: the day-month-year box
 * that adds its own dashes while the user types, a "hh:mm AM" time read into
 * today's date, and a date written in the organisation's date code.
 */

function typedDay(part: string): string {
  if (/^\d$/.test(part)) return Number(part) > 3 ? `0${part}-` : part;
  if (/^\d\d$/.test(part)) return Number(part) < 32 ? `${part}-` : '';
  return part;
}

function typedMonth(part: string): string {
  if (/^\d$/.test(part)) return Number(part) > 1 ? `0${part}-` : part;
  if (/^\d\d$/.test(part)) return Number(part) < 13 ? `${part}-` : '';
  return part;
}

function typedYear(part: string): string {
  if (part === '2') return '20';
  if (part === '1') return '19';
  if (/^\d\d$/.test(part) && Number(part) > 50) return `19${part}`;
  return part;
}

/**
 * The text of a day-month-year box after a key inserted text: the day and the
 * month get their dash once they are complete (a single digit that can only
 * start a one-digit number is completed with a leading "0"), an impossible
 * two-digit day or month is dropped, and a short year gets its century.
 * Typing 5, 1, 2, 9, 8 shows 05-, 05-1, 05-12-, 05-12-9 and 05-12-1998.
 */
export function typeDateText(text: string): string {
  const [day = '', month, year] = text.split('-');
  let out = typedDay(day);
  if (month !== undefined) out += typedMonth(month);
  if (year !== undefined) out += typedYear(year);
  return out;
}

/**
 * A "hh:mm AM" or "hh:mm PM" time on today's date as milliseconds since the
 * epoch: "PM" adds 12 to hours below 12, "AM" makes 12 o'clock 0; the seconds
 * and milliseconds stay those of `today` (the present time on the user's wall
 * clock). "" gives no value, "current" the present time.
 */
export function convert12hrsto24hrs(time: string | null | undefined, today: Date): number | undefined {
  if (time === null || time === undefined || time === '') return undefined;
  if (time === 'current') return today.getTime();
  let hours = Number(/^\d+/.exec(time)?.[0] ?? NaN);
  const minutes = Number(/:(\d+)/.exec(time)?.[1] ?? NaN);
  const blank = time.indexOf(' ');
  const marker = blank >= 0 ? time.slice(blank + 1).trim() : '';
  if (marker === 'PM' && hours < 12) hours += 12;
  if (marker === 'AM' && hours === 12) hours = 0;
  const result = new Date(today.getTime());
  result.setHours(hours, minutes);
  return result.getTime();
}

/** Date-fns tokens of the organisation's date codes that `setDate` writes. */
const ORG_DATE_TOKENS: Readonly<Record<string, string>> = {
  'dd/mm/yy': 'dd/MM/yyyy',
  'dd/M/yy': 'dd/MMM/yyyy',
  'dd/MM/yy': 'dd/MMMM/yyyy',
  'dd-mm-yy': 'dd-MM-yyyy',
  'dd-M-yy': 'dd-MMM-yyyy',
  'dd-MM-yy': 'dd-MMMM-yyyy',
  'mm/dd/yy': 'MM/dd/yyyy',
  'M/dd/yy': 'MMM/dd/yyyy',
  'MM/dd/yy': 'MMMM/dd/yyyy',
  'mm-dd-yy': 'MM-dd-yyyy',
  'M-dd-yy': 'MMM-dd-yyyy',
  'MM-dd-yy': 'MMMM-dd-yyyy',
};

/**
 * A date (already on the user's wall clock) in the organisation's date code:
 * two-digit day and month numbers, a four-digit year, "Jan" to "Dec" for "M"
 * and "January" to "December" for "MM"; no text for a code outside the table
 * or an invalid date.
 */
export function dateInOrgFormat(date: Date, orgDateFormat: unknown): string {
  const tokens = typeof orgDateFormat === 'string' && Object.hasOwn(ORG_DATE_TOKENS, orgDateFormat) ? ORG_DATE_TOKENS[orgDateFormat] : undefined;
  return tokens ? formatWithTokens(date, tokens) : '';
}

/**
 * A moment on the user's wall clock as the pickers write it, "YYYY-MM-DDTHH:mm:ss" without a zone: what a
 * confirmed picker that was given no value writes, the present moment its wheels show.
 */
export function wallClockPickerText(wallClock: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  const day = `${wallClock.getFullYear()}-${two(wallClock.getMonth() + 1)}-${two(wallClock.getDate())}`;
  return `${day}T${two(wallClock.getHours())}:${two(wallClock.getMinutes())}:${two(wallClock.getSeconds())}`;
}
