/**
 * Wall-clock arithmetic in IANA zones. Offsets of an instant come from the
 * platform's time-zone data (Intl) and are cached per zone in quarter-hour buckets: every zone change of the table
 * falls on a quarter hour, and a bucket whose two ends disagree is computed
 * exactly each time. Large replies convert thousands of dates, so this cache
 * is what keeps the reply conversion cheap.
 */

const BUCKET_MS = 15 * 60 * 1000;
const MIXED = Number.NaN;
const MAX_CACHED_BUCKETS = 200_000;

const offsetCache = new Map<string, Map<number, number>>();
const formatters = new Map<string, Intl.DateTimeFormat>();
const validZones = new Map<string, boolean>();
let cachedBuckets = 0;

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

/** True when the name is an IANA zone the platform knows. */
export function isKnownZone(zone: string | null | undefined): zone is string {
  if (!zone) return false;
  let known = validZones.get(zone);
  if (known === undefined) {
    try {
      new Intl.DateTimeFormat('en-US', { timeZone: zone });
      known = true;
    } catch {
      known = false;
    }
    validZones.set(zone, known);
  }
  return known;
}

/** The zone's offset from UTC at an instant, read from the zone's wall clock at that instant. */
function exactOffsetMs(zone: string, epochMs: number): number {
  let format = formatters.get(zone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
      era: 'short',
    });
    formatters.set(zone, format);
  }
  const f: Record<string, string> = {};
  for (const part of format.formatToParts(new Date(epochMs))) f[part.type] = part.value;
  const year = f['era'] === 'BC' || f['era'] === 'B' ? 1 - Number(f['year']) : Number(f['year']);
  const wall = Date.UTC(year, Number(f['month']) - 1, Number(f['day']), Number(f['hour']), Number(f['minute']), Number(f['second']));
  const fixedYear = new Date(wall);
  if (year >= 0 && year < 100) fixedYear.setUTCFullYear(year);
  const whole = Math.floor(epochMs / 1000) * 1000;
  return fixedYear.getTime() - whole;
}

/** The zone's offset from UTC, in milliseconds, at an instant. */
export function zoneOffsetMs(zone: string, epochMs: number): number {
  const bucket = Math.floor(epochMs / BUCKET_MS);
  let perZone = offsetCache.get(zone);
  if (!perZone) {
    perZone = new Map();
    offsetCache.set(zone, perZone);
  }
  let cached = perZone.get(bucket);
  if (cached === undefined) {
    const start = exactOffsetMs(zone, bucket * BUCKET_MS);
    const end = exactOffsetMs(zone, bucket * BUCKET_MS + BUCKET_MS - 1000);
    cached = start === end ? start : MIXED;
    if (cachedBuckets >= MAX_CACHED_BUCKETS) {
      offsetCache.clear();
      cachedBuckets = 0;
      perZone = new Map();
      offsetCache.set(zone, perZone);
    }
    perZone.set(bucket, cached);
    cachedBuckets += 1;
  }
  return Number.isNaN(cached) ? exactOffsetMs(zone, epochMs) : cached;
}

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
