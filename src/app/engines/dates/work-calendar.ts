import { convertWeekDayNamesToNumbers } from './working-days';

/**
 * A working calendar of the organisation as the rules' day arithmetic uses
 * it: the working week days and the holidays. The server answers the
 * calendar ("CalendarWorkingHours", one entry per working day) and its
 * holidays (entries with a "Date") separately.
 */

/** The working days as week-day numbers (0 Sunday to 6 Saturday) and the holiday dates. */
export interface WorkCalendarEntry {
  WeekDayNames: number[];
  Holidays: unknown[];
}

/** The page's calendars by id, each loaded once. */
export type CalendarDictionary = Record<string, WorkCalendarEntry>;

/** The fields of an action that day arithmetic reads, written from its calendar. */
export interface CalendarAction {
  SelectedCalender?: unknown;
  WeekDayNames?: number[] | null;
  Holidays?: unknown[] | null;
  [key: string]: unknown;
}

/**
 * The working-day names of a calendar reply, or nothing when the reply names
 * no working days or has an "everyday" entry (any letter case): such a
 * calendar counts every day and is not kept.
 */
export function workingDayNames(reply: unknown): string[] | undefined {
  const hours = reply !== null && typeof reply === 'object' ? (reply as Record<string, unknown>)['CalendarWorkingHours'] : undefined;
  if (!Array.isArray(hours) || hours.length === 0) return undefined;
  const names = hours.map((entry) => String((entry as Record<string, unknown> | null)?.['Day'] ?? ''));
  return names.some((name) => name.toLowerCase() === 'everyday') ? undefined : names;
}

/** The entry of a calendar from its working-day names and its holidays reply. */
export function calendarEntry(dayNames: readonly string[], holidays: unknown): WorkCalendarEntry {
  const list = Array.isArray(holidays) ? holidays : [];
  return {
    WeekDayNames: convertWeekDayNamesToNumbers(dayNames),
    Holidays: list.map((holiday) => (holiday !== null && typeof holiday === 'object' ? (holiday as Record<string, unknown>)['Date'] : undefined)),
  };
}

/** Puts a calendar's days on an action (empty lists for missing ones). */
export function putCalendarOn(action: CalendarAction, entry: Partial<WorkCalendarEntry> | undefined): void {
  action.WeekDayNames = Array.isArray(entry?.WeekDayNames) ? [...entry.WeekDayNames] : [];
  action.Holidays = Array.isArray(entry?.Holidays) ? [...entry.Holidays] : [];
}
