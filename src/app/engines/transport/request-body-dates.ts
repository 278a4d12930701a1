import { instantOfZoned, parseIsoDateTime } from '../dates/iso-date-time';
import { WallClock, deviceDateOf, deviceWallClock, isKnownZone, pad, wallClockToInstant } from '../dates/zone-clock';

/**
 * Request bodies carry UTC. Dates on the client are wall-clock times of the
 * user's zone, held in dates whose device-zone fields show that wall clock.
 * Each date object and ISO date-time text of a body is read so, taken as
 * wall-clock time in the user's zone (seconds dropped) and written as the UTC
 * text "yyyy-MM-ddTHH:mm:00.00".
 */

/** The UTC text of a wall-clock minute of the zone (the device's zone when none is given). */
export function wallClockToUtcText(wall: WallClock, zone: string | undefined): string {
  const minute: WallClock = { ...wall, second: 0, millisecond: 0 };
  const instant = isKnownZone(zone) ? wallClockToInstant(zone, minute) : deviceDateOf(minute).getTime();
  const d = new Date(instant);
  return `${pad(d.getUTCFullYear(), 4)}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}T${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:00.00`;
}

/**
 * The converted value of one body value, or undefined when it stays as it is:
 * other values, invalid dates and date-looking texts that are no real date
 * (those are sent unchanged rather than refusing the whole request).
 */
export function convertRequestValue(value: unknown, zone: string | undefined): string | undefined {
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) return undefined;
    return wallClockToUtcText(deviceWallClock(value), zone);
  }
  if (typeof value !== 'string') return undefined;
  const parsed = parseIsoDateTime(value);
  if (!parsed) return undefined;
  // A text without zone is the wall clock itself; one with a zone names an
  // instant, whose reading on the device's clock is the wall clock.
  const wall = parsed.zone === '' ? parsed.wall : deviceWallClock(new Date(instantOfZoned(parsed)));
  return wallClockToUtcText(wall, zone);
}

/** Rewrites, in place and at any depth, the dates of a request body into UTC texts. */
export function convertReqBodyDateToUtcTime(body: unknown, zone: string | undefined): void {
  if (body === null || typeof body !== 'object' || body instanceof Date) return;
  walk(body as Record<string, unknown> | unknown[], zone);
}

function walk(node: Record<string, unknown> | unknown[], zone: string | undefined): void {
  if (Array.isArray(node)) {
    for (let i = 0; i < node.length; i++) {
      const value = node[i];
      if (value !== null && typeof value === 'object' && !(value instanceof Date)) {
        walk(value as Record<string, unknown>, zone);
      } else {
        const converted = convertRequestValue(value, zone);
        if (converted !== undefined) node[i] = converted;
      }
    }
    return;
  }
  for (const key of Object.keys(node)) {
    if (key === '__proto__') continue;
    const value = node[key];
    if (value !== null && typeof value === 'object' && !(value instanceof Date)) {
      walk(value as Record<string, unknown>, zone);
    } else {
      const converted = convertRequestValue(value, zone);
      if (converted !== undefined) node[key] = converted;
    }
  }
}

/**
 * A deep copy of a request body for conversion: lists, plain objects and dates
 * are copied, so converting the copy never touches the caller's objects.
 * Binary values (files, buffers) are shared, since they hold no dates.
 */
export function copyRequestBody<T>(body: T): T {
  return copy(body, new Map()) as T;
}

function copy(value: unknown, seen: Map<object, unknown>, ownJsonForm = true): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Date) return new Date(value.getTime());
  if (isBinary(value)) return value;
  const known = seen.get(value);
  if (known !== undefined) return known;
  if (Array.isArray(value)) {
    const out: unknown[] = new Array(value.length);
    seen.set(value, out);
    for (let i = 0; i < value.length; i++) out[i] = copy(value[i], seen);
    return out;
  }
  const source = value as Record<string, unknown>;
  // A value with its own JSON form is sent in that form.
  const toJson = (source as { toJSON?: unknown }).toJSON;
  if (ownJsonForm && typeof toJson === 'function') return copy(toJson.call(source), seen, false);
  const out: Record<string, unknown> = {};
  seen.set(value, out);
  for (const key of Object.keys(source)) {
    if (key === '__proto__') continue;
    out[key] = copy(source[key], seen);
  }
  return out;
}

function isBinary(value: object): boolean {
  return (
    ArrayBuffer.isView(value) ||
    value instanceof ArrayBuffer ||
    (typeof Blob !== 'undefined' && value instanceof Blob) ||
    (typeof FormData !== 'undefined' && value instanceof FormData) ||
    (typeof URLSearchParams !== 'undefined' && value instanceof URLSearchParams)
  );
}
