import { fromZonedTime } from 'date-fns-tz';
import { isKnownZone, shiftToZone } from './zoned-time';

// The instants of wall-clock times, apart from zoned-time.ts so that the zone library loads only
// with the screens that turn a user's wall clock back into an instant.

/**
 * The instant at which `zone`'s wall clock reads what `local`'s device-local
 * fields read: the inverse of `shiftToZone`. No zone (or an unknown one): a copy.
 */
export function instantOfWallClock(local: Date, zone?: string | null): Date {
  if (Number.isNaN(local.getTime())) return new Date(NaN);
  if (!isKnownZone(zone)) return new Date(local.getTime());
  return fromZonedTime(local, zone);
}

/**
 * The instant whose wall-clock reading in `zone` is the device-local reading
 * of `date`, with seconds and milliseconds cleared. A non-date is returned as
 * it is.
 */
export function changeTimezone<T>(date: T, zone?: string | null): T | Date {
  if (!(date instanceof Date)) return date;
  const local = new Date(date.getTime());
  local.setSeconds(0, 0);
  return instantOfWallClock(local, zone);
}

/**
 * The UTC text the server expects for a wall-clock date of the user: the
 * instant at which `zone` reads `date` (now when none is given), seconds and
 * milliseconds zeroed, as ISO text ending in "Z". An invalid date gives "".
 */
export function isoStringForApi(date: Date | undefined, zone?: string | null, now: Date = new Date()): string {
  const local = date ? new Date(date.getTime()) : shiftToZone(now, zone);
  if (Number.isNaN(local.getTime())) return '';
  local.setSeconds(0, 0);
  const instant = instantOfWallClock(local, zone);
  return Number.isNaN(instant.getTime()) ? '' : instant.toISOString();
}
