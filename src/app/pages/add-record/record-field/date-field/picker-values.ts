import { DateNames, ENGLISH_DATE_NAMES } from '../../../../engines/dates/date-names';
import { formatInPattern } from '../../../../engines/dates/date-notation';
import { readDateText } from '../../../../engines/dates/date-values';

function toDate(value: unknown): Date | undefined {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value;
  if (typeof value === 'number' && Number.isFinite(value)) return new Date(value);
  if (typeof value === 'string' && value.trim() !== '') {
    const date = readDateText(value.trim());
    return Number.isNaN(date.getTime()) ? undefined : date;
  }
  return undefined;
}

/** A field's date value in a picker pattern ("dd-MMM-YYYY", "hh:mm a") with the given month names; a value that is no date shows as it is. */
export function shownDate(value: unknown, pattern: string, names: DateNames = ENGLISH_DATE_NAMES): string {
  if (value === null || value === undefined || value === '') return '';
  const date = toDate(value);
  return date ? formatInPattern(date, pattern, names) : String(value);
}

/** The value a picker opens on: the field's date as a local "YYYY-MM-DDTHH:mm:ss", or none. */
export function pickerValueOf(value: unknown): string | undefined {
  const date = toDate(value);
  if (!date) return undefined;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}T${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}
