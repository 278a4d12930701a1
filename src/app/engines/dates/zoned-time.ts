/**
 * Zone shifts of the client's date convention: the form, the rules and the
 * screens hold "shifted dates", Date objects whose device-local fields (year to
 * millisecond) show the wall-clock time of an instant in the user's IANA zone.
 * Without a zone the device's own zone is meant and nothing moves.
 */

const knownZones = new Map<string, boolean>();

/** True for an IANA zone name the platform knows; cached per name. */
export function isKnownZone(zone: string | null | undefined): zone is string {
  if (!zone) return false;
  let known = knownZones.get(zone);
  if (known === undefined) {
    try {
      new Intl.DateTimeFormat('en-US', { timeZone: zone });
      known = true;
    } catch {
      known = false;
    }
    knownZones.set(zone, known);
  }
  return known;
}

export function isValidDate(value: unknown): value is Date {
  return value instanceof Date && !Number.isNaN(value.getTime());
}

const partFormatters = new Map<string, Intl.DateTimeFormat>();

function partFormatter(zone: string): Intl.DateTimeFormat {
  let formatter = partFormatters.get(zone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    partFormatters.set(zone, formatter);
  }
  return formatter;
}

/** The zone's offset from UTC at an instant, in milliseconds (wall clock minus UTC), from the platform's zone data. */
function exactOffset(zone: string, time: number): number {
  const parts: Record<string, number> = {};
  for (const part of partFormatter(zone).formatToParts(new Date(time))) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  const wall = Date.UTC(parts['year'], parts['month'] - 1, parts['day'], parts['hour'], parts['minute'], parts['second']);
  return wall - (time - (((time % 1000) + 1000) % 1000));
}

const QUARTER_HOUR = 900_000;
const offsetCache = new Map<string, number>();

/**
 * The zone's offset at an instant. Offsets change on quarter-hour instants,
 * so one answer serves a whole quarter hour; a quarter hour whose two ends
 * differ is never cached.
 */
export function zoneOffset(zone: string, time: number): number {
  const bucket = Math.floor(time / QUARTER_HOUR);
  const key = `${zone}|${bucket}`;
  const cached = offsetCache.get(key);
  if (cached !== undefined) return cached;
  const first = exactOffset(zone, bucket * QUARTER_HOUR);
  const last = exactOffset(zone, bucket * QUARTER_HOUR + QUARTER_HOUR - 1000);
  if (first !== last) return exactOffset(zone, time);
  if (offsetCache.size > 100_000) offsetCache.clear();
  offsetCache.set(key, first);
  return first;
}

/**
 * A new date whose device-local fields show the wall-clock time of `instant`
 * in `zone`. No zone, or a zone the platform does not know: a copy. An invalid
 * date stays invalid.
 */
export function shiftToZone(instant: Date, zone?: string | null): Date {
  const time = instant.getTime();
  if (Number.isNaN(time)) return new Date(NaN);
  if (!isKnownZone(zone)) return new Date(time);
  const wall = new Date(time + zoneOffset(zone, time));
  const shifted = new Date(0);
  // setFullYear keeps years below 100 as they are (the Date constructor would add 1900).
  shifted.setFullYear(wall.getUTCFullYear(), wall.getUTCMonth(), wall.getUTCDate());
  shifted.setHours(wall.getUTCHours(), wall.getUTCMinutes(), wall.getUTCSeconds(), wall.getUTCMilliseconds());
  return shifted;
}

/** The present moment on the wall clock of `zone`. */
export function nowInZone(zone?: string | null, now: Date = new Date()): Date {
  return shiftToZone(now, zone);
}

/**
 * A Time element's value: `seconds` after 00:00 UTC of the UTC day of `date`.
 * Sets `date` itself to that instant (callers pass a copy) and returns the
 * instant on the wall clock of `zone`. A missing or non-numeric number gives
 * an invalid date.
 */
export function utcSecondsOfDay(seconds: unknown, date: Date, zone?: string | null): Date {
  const count = typeof seconds === 'number' ? seconds : typeof seconds === 'string' && seconds.trim() !== '' ? Number(seconds) : NaN;
  date.setUTCHours(0, 0, 0, 0);
  date.setTime(Number.isFinite(count) ? date.getTime() + count * 1000 : NaN);
  return shiftToZone(date, zone);
}

/**
 * The device-local date of these calendar fields, years 0-99 included (the
 * Date constructor would read year 1 as 1901).
 */
export function localDate(year: number, monthIndex: number, day: number, hours = 0, minutes = 0, seconds = 0, ms = 0): Date {
  const date = new Date(2000, 0, 1, hours, minutes, seconds, ms);
  date.setFullYear(year, monthIndex, day);
  return date;
}

/** The instant of these UTC calendar fields as a date, years 0-99 included (`Date.UTC` would read year 1 as 1901). */
export function utcDate(year: number, monthIndex: number, day: number, hours = 0, minutes = 0, seconds = 0, ms = 0): Date {
  const date = new Date(Date.UTC(2000, 0, 1, hours, minutes, seconds, ms));
  date.setUTCFullYear(year, monthIndex, day);
  return date;
}
