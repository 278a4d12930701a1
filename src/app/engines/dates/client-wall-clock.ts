import { instantOfZoned, parseIsoDateTime } from './iso-date-time';
import { WallClock, deviceDateOf, deviceWallClock, isKnownZone, wallClockToInstant } from './zone-clock';

/**
 * The dates the client holds are wall-clock readings of the user's zone: the
 * transport hands every date of a reply over so (a text whose reading on the
 * device's clock is the user's wall clock) and reads every date of a request
 * body so. These read such a value back to its wall clock and its instant.
 */

/**
 * The wall clock a value shows: a date by its device-zone fields; an ISO text
 * without a zone is the wall clock itself; one with "Z" or an offset names an
 * instant whose reading on the device's clock is the wall clock. Nothing for
 * other values.
 */
export function wallClockOf(value: unknown): WallClock | undefined {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : deviceWallClock(value);
  if (typeof value !== 'string') return undefined;
  const parsed = parseIsoDateTime(value.trim());
  if (!parsed) return undefined;
  return parsed.zone === '' ? parsed.wall : deviceWallClock(new Date(instantOfZoned(parsed)));
}

/** The instant at which `zone` (the device's zone when none is given) reads the wall clock. */
export function instantOfWall(wall: WallClock, zone: string | null | undefined): number {
  return isKnownZone(zone) ? wallClockToInstant(zone, wall) : deviceDateOf(wall).getTime();
}

/**
 * The instant a date of a reply names, read as the user's wall clock in
 * `zone`; nothing for empty and unreadable values. Reading the text as an
 * instant and shifting it into the zone once more would move it a second
 * time by the zone's distance from the device's.
 */
export function replyInstant(value: unknown, zone?: string | null): Date | undefined {
  const wall = wallClockOf(value);
  if (!wall) return undefined;
  const instant = instantOfWall(wall, zone);
  return Number.isFinite(instant) ? new Date(instant) : undefined;
}
