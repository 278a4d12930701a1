import { isKnownZone, zoneOffset } from './zoned-time';

export { isKnownZone };

/**
 * Wall-clock arithmetic in IANA zones, on the cached zone offsets of
 * `zoned-time`, without going through the device's local date constructor
 * where it can be avoided: large replies convert thousands of dates.
 */

export interface WallClock {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

/** The zone's offset from UTC, in milliseconds, at an instant. */
export const zoneOffsetMs = (zone: string, epochMs: number): number => zoneOffset(zone, epochMs);

/** The instant at which the zone's clocks show the given wall-clock time. */
export function wallClockToInstant(zone: string, wall: WallClock): number {
  const asUtc = Date.UTC(wall.year, wall.month - 1, wall.day, wall.hour, wall.minute, wall.second, wall.millisecond);
  const first = zoneOffsetMs(zone, asUtc);
  const guess = asUtc - first;
  const second = zoneOffsetMs(zone, guess);
  return second === first ? guess : asUtc - second;
}

/** The zone's wall-clock time at an instant. */
export function instantToWallClock(zone: string, epochMs: number): WallClock {
  const shifted = new Date(epochMs + zoneOffsetMs(zone, epochMs));
  return {
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth() + 1,
    day: shifted.getUTCDate(),
    hour: shifted.getUTCHours(),
    minute: shifted.getUTCMinutes(),
    second: shifted.getUTCSeconds(),
    millisecond: shifted.getUTCMilliseconds(),
  };
}

/** The IANA name of the device's zone, when the platform tells it. */
export function deviceZoneName(): string | undefined {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || undefined;
  } catch {
    return undefined;
  }
}

/** The wall-clock fields of a date in the device's own zone. */
export function deviceWallClock(date: Date): WallClock {
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
    second: date.getSeconds(),
    millisecond: date.getMilliseconds(),
  };
}

/** A date whose fields in the device's zone read the given wall-clock time. */
export function deviceDateOf(wall: WallClock): Date {
  const date = new Date(wall.year, wall.month - 1, wall.day, wall.hour, wall.minute, wall.second, wall.millisecond);
  // Years 0 to 99 would otherwise be read as 1900 to 1999.
  if (wall.year < 100) date.setFullYear(wall.year);
  return date;
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

export function daysInMonth(year: number, month: number): number {
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  return month === 2 && leap ? 29 : MONTH_DAYS[month - 1];
}

export function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}
