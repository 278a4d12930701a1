import { DateNames, ENGLISH_DATE_NAMES } from '../../engines/dates/date-names';
import { formatInPattern } from '../../engines/dates/date-notation';

/** A stored date-time text in a display pattern of the control kit, with the given month names; "" when there is none or it does not read. */
export function storedDateText(value: unknown, pattern: string, names: DateNames = ENGLISH_DATE_NAMES): string {
  if (value === null || value === undefined || value === '') return '';
  const date = value instanceof Date ? value : new Date(String(value));
  return Number.isNaN(date.getTime()) ? '' : formatInPattern(date, pattern, names);
}
