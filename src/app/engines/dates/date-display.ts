import { DateNames, ENGLISH_DATE_NAMES } from './date-names';
import { formatInPattern, formatWithTokens, orgDateNotation } from './date-notation';
import { readDateText } from './date-values';
import { isValidDate } from './zoned-time';

/**
 * The display texts of the two date pipes. A value is a date, an ISO text or
 * milliseconds; "Time" writes the time alone ("h:mm a"), "DateTime" the date,
 * a blank and the time, any other kind the date alone. A list of two or more
 * values writes the first two joined by " -> ". Month names are the given
 * ones (English by default).
 */

export const TIME_TOKENS = 'h:mm a';
/** The date layout while no organisation record is loaded: dd-MM-yyyy. */
export const NO_ORGANISATION_DATE_TOKENS = 'dd-MM-yyyy';
/** The fixed layout of the shared widgets' pipe: 05-Jan-2024. */
export const FIXED_DATE_TOKENS = 'dd-MMM-yyyy';

/**
 * The date tokens for an organisation: the translation of its code, the
 * no-organisation layout when no record is loaded, and the default layout
 * (05-Jan-2024) for no code or a code the client does not know, so that a
 * date never shows blank.
 */
export function orgDateTokens(orgLoaded: boolean, orgDateFormat: unknown): string {
  if (!orgLoaded) return NO_ORGANISATION_DATE_TOKENS;
  return orgDateNotation(orgDateFormat)?.dateFns ?? FIXED_DATE_TOKENS;
}

function isEmpty(value: unknown): boolean {
  return value === null || value === undefined || value === '' || (Array.isArray(value) && value.length === 0);
}

function toDate(value: unknown): Date | undefined {
  if (value instanceof Date) return value;
  if (typeof value === 'string') return readDateText(value);
  if (typeof value === 'number') return new Date(value);
  return undefined;
}

function formatOne(value: unknown, kind: unknown, dateTokens: string | undefined, names: DateNames): string {
  if (isEmpty(value)) return '';
  const date = toDate(value);
  // A value that is no readable date is shown as it came, not lost.
  if (!date || !isValidDate(date)) return String(value);
  const time = formatWithTokens(date, TIME_TOKENS);
  if (kind === 'Time') return time;
  const day = dateTokens ? formatWithTokens(date, dateTokens, names) : '';
  if (kind === 'DateTime') return day ? `${day} ${time}` : '';
  return day;
}

/** The display text of a value (or a list of values) with the given date tokens. */
export function formatDateValue(value: unknown, kind: unknown, dateTokens: string | undefined, names: DateNames = ENGLISH_DATE_NAMES): string {
  if (isEmpty(value)) return '';
  if (Array.isArray(value)) {
    if (value.length === 1) return formatOne(value[0], kind, dateTokens, names);
    return `${formatOne(value[0], kind, dateTokens, names)} -> ${formatOne(value[1], kind, dateTokens, names)}`;
  }
  return formatOne(value, kind, dateTokens, names);
}

/**
 * A date value in a display pattern (picker or control-kit notation, as `computeDisplayFormats` gives them):
 * the empty text for an empty value, the value as it came when it is no readable date.
 */
export function formatInDisplayPattern(value: unknown, pattern: string, names: DateNames = ENGLISH_DATE_NAMES): string {
  if (isEmpty(value)) return '';
  const date = toDate(value);
  if (!date || !isValidDate(date)) return String(value);
  return formatInPattern(date, pattern, names);
}
