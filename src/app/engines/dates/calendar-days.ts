import { instantOfWall, wallClockOf } from './client-wall-clock';
import { WallClock, deviceWallClock, instantToWallClock, isKnownZone, pad } from './zone-clock';

/**
 * Date-only values (the "Date" elements of forms, grids and sub-forms) name a
 * calendar day, not a moment.
 *
 * On the wire a day travels as 12:00 UTC of that day ("2026-12-29T12:00:00.00"):
 * the same calendar day for a reader anywhere from UTC-11 to UTC+11, and this
 * client reads a noon-UTC value back by its UTC day, so that every reader in
 * every zone sees the day that was picked. Records written before carry the
 * moment of the picking instead (the picker's time of day, turned into UTC);
 * such a value has any other time and reads as it always did: the day of the
 * reader's wall clock at that moment.
 *
 * Inside the form a day is held as the wall-clock text of that day at 12:00
 * ("2026-12-29T12:00:00", no zone): the day whatever the device's zone, and
 * far from midnight, so that a reading shifted by a zone difference stays on it.
 *
 * The transport turns every date of a request body from the user's wall clock
 * into UTC and every date of a reply back. So a day is handed to it as the
 * wall-clock time at which the user's zone reads 12:00 UTC of the day, and a
 * value it hands back is taken back to its instant with the same zone.
 */

export interface CalendarDay {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;
const NOON_MS = 12 * HOUR_MS;
const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

function realDay(year: number, month: number, day: number): CalendarDay | undefined {
  const check = new Date(Date.UTC(2000, month - 1, day));
  check.setUTCFullYear(year);
  return check.getUTCFullYear() === year && check.getUTCMonth() === month - 1 && check.getUTCDate() === day ? { year, month, day } : undefined;
}

/**
 * The calendar day a date-only value names for a reader in `zone` (the
 * device's zone when none is given): a value at 12:00 UTC names its UTC day;
 * any other names the day of the reader's wall clock; a bare "yyyy-MM-dd"
 * names that day. Nothing for empty and unreadable values.
 */
export function calendarDayOf(value: unknown, zone?: string | null): CalendarDay | undefined {
  if (typeof value === 'string') {
    const plain = DAY_TEXT.exec(value.trim());
    if (plain) return realDay(Number(plain[1]), Number(plain[2]), Number(plain[3]));
  }
  const wall = wallClockOf(value);
  if (!wall) return undefined;
  const instant = instantOfWall(wall, zone);
  if (Number.isFinite(instant) && (((instant % DAY_MS) + DAY_MS) % DAY_MS) === NOON_MS) {
    const utc = new Date(instant);
    return { year: utc.getUTCFullYear(), month: utc.getUTCMonth() + 1, day: utc.getUTCDate() };
  }
  return { year: wall.year, month: wall.month, day: wall.day };
}

function wallText(wall: WallClock): string {
  return `${pad(wall.year, 4)}-${pad(wall.month)}-${pad(wall.day)}T${pad(wall.hour)}:${pad(wall.minute)}:${pad(wall.second)}`;
}

/** The form's value of a day: that day at 12:00 on the wall clock, without a zone. */
export function dayFormText(day: CalendarDay): string {
  return wallText({ ...day, hour: 12, minute: 0, second: 0, millisecond: 0 });
}

/**
 * What a request body carries for a day: the wall-clock text at which `zone`
 * reads 12:00 UTC of the day, which the transport sends as "yyyy-MM-ddT12:00:00.00".
 */
export function dayRequestText(day: CalendarDay, zone?: string | null): string {
  const noon = new Date(Date.UTC(2000, day.month - 1, day.day, 12));
  noon.setUTCFullYear(day.year);
  const wall = isKnownZone(zone) ? instantToWallClock(zone, noon.getTime()) : deviceWallClock(noon);
  return wallText(wall);
}

/** A date-only value as a request body carries it; empty and unreadable values stay as they are. */
export function dateOnlyRequestValue(value: unknown, zone?: string | null): unknown {
  const day = calendarDayOf(value, zone);
  return day ? dayRequestText(day, zone) : value;
}

/** A date-only value of a reply (or of a stored copy) as the form holds it; empty and unreadable values stay as they are. */
export function dateOnlyFormValue(value: unknown, zone?: string | null): unknown {
  const day = calendarDayOf(value, zone);
  return day ? dayFormText(day) : value;
}

/**
 * A date picker's choice for a date-only field: the day shown on its wheels,
 * without the time of day it carries. Any other value stays as it is.
 */
export function pickedDay(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  const text = value.trim();
  const head = /^(\d{4})-(\d{2})-(\d{2})(?=$|T)/.exec(text);
  const day = head ? realDay(Number(head[1]), Number(head[2]), Number(head[3])) : undefined;
  return day ? dayFormText(day) : value;
}
