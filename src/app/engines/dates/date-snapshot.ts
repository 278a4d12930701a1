import { pad } from './zone-clock';

/**
 * Date snapshots of the record form: per Date, Time and DateTime field its
 * value (`Current`) and its value as plain text (`Actual`). The formula
 * engine tells the kind of a snapshot by the length of `Actual`: 16 a date
 * and time, 10 a date, 5 a time, 0 no value.
 */

export interface DateSnapshot {
  Current: unknown;
  Actual: string;
}

export const SNAPSHOT_TYPES: ReadonlySet<string> = new Set(['Date', 'Time', 'DateTime']);

/**
 * The snapshot of a field's value. A text is read as a date by `readText`
 * first; the day, month, year, hours and minutes are those the date shows on
 * the device (form values are dates whose device fields show the user's wall
 * clock). An empty value, blanks only or an unreadable date give "".
 */
export function dateSnapshot(type: string, value: unknown, readText: (text: string) => Date): DateSnapshot {
  const snapshot: DateSnapshot = { Current: value, Actual: '' };
  if (value === undefined || value === null) return snapshot;
  let date: Date | undefined;
  if (value instanceof Date) date = value;
  else if (typeof value === 'string') date = value.trim() === '' ? undefined : readText(value);
  if (!date || Number.isNaN(date.getTime())) return snapshot;
  const day = `${pad(date.getDate())}-${pad(date.getMonth() + 1)}-${date.getFullYear()}`;
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}`;
  snapshot.Actual = type === 'Date' ? day : type === 'Time' ? time : `${day} ${time}`;
  return snapshot;
}
