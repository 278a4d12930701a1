import { parseIsoDateTime } from '../dates/iso-date-time';
import { deviceDateOf, deviceZoneName, instantToWallClock, isKnownZone, wallClockToInstant } from '../dates/zone-clock';

/**
 * Replies carry UTC. Each UTC date-time text of a reply (no offset; an
 * optional fraction and "Z") becomes the ISO text of a date whose device-zone
 * reading shows the user's wall clock at that instant, so that screens show
 * the user's time whatever zone the device is in.
 */

/**
 * The converted text of a UTC date-time text, or undefined when the text is
 * none. `deviceZone` names the device's zone when known, which lets the
 * shifted date be computed from cached offsets instead of the slower local
 * date constructor.
 */
export function convertReplyText(text: string, zone: string | undefined, deviceZone?: string): string | undefined {
  const parsed = parseIsoDateTime(text);
  if (!parsed || (parsed.zone !== '' && parsed.zone !== 'Z')) return undefined;
  const w = parsed.wall;
  const shifted = replyDateAt(Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second, w.millisecond), zone, deviceZone);
  if (Number.isNaN(shifted.getTime())) return undefined;
  const iso = shifted.toISOString();
  // Milliseconds dropped: "yyyy-MM-ddTHH:mm:ss.sssZ" becomes "yyyy-MM-ddTHH:mm:ssZ".
  return iso.length === 24 ? `${iso.slice(0, 19)}Z` : iso.replace(/\.\d{3}Z$/, 'Z');
}

/**
 * The date whose device-zone reading shows the user's wall clock at an
 * instant: how every moment of a reply reaches the screens.
 */
export function replyDateAt(instant: number, zone: string | undefined, deviceZone?: string): Date {
  if (!isKnownZone(zone)) return new Date(instant);
  if (deviceZone !== undefined && isKnownZone(deviceZone)) return new Date(wallClockToInstant(deviceZone, instantToWallClock(zone, instant)));
  return deviceDateOf(instantToWallClock(zone, instant));
}

/** True for texts that hold JSON the reply conversion opens. */
export function looksLikeJson(text: string): boolean {
  return (
    text === '[]' ||
    (text.includes('[{') && text.includes('}]')) ||
    (text.includes('\n') && (text.includes('{') || text.includes('[')))
  );
}

/**
 * Converts a reply body and returns it: objects and lists in place at any
 * depth; a text body is converted itself. A JSON-looking text is parsed,
 * converted and put in the text's place. Texts that stand directly in a list
 * stay as they are. Each value is converted on its own: one that cannot be
 * converted is left as it came and the rest of the body is still converted.
 */
export function convertUtcToUserTimeZone<T>(body: T, zone: string | undefined): T {
  const zones: Zones = { user: zone, device: deviceZoneName() };
  if (typeof body === 'string') {
    const converted = convertReplyString(body, zones);
    return (converted === undefined ? body : converted) as T;
  }
  if (body !== null && typeof body === 'object' && isPlainContainer(body)) walk(body as Record<string, unknown>, zones);
  return body;
}

interface Zones {
  user: string | undefined;
  /** Read once per reply. */
  device: string | undefined;
}

function convertReplyString(text: string, zones: Zones): unknown {
  try {
    const date = convertReplyText(text, zones.user, zones.device);
    if (date !== undefined) return date;
    if (!looksLikeJson(text)) return undefined;
    const parsed: unknown = JSON.parse(text);
    if (parsed !== null && typeof parsed === 'object') walk(parsed as Record<string, unknown>, zones);
    return parsed;
  } catch {
    return undefined;
  }
}

function walk(node: Record<string, unknown> | unknown[], zones: Zones): void {
  if (Array.isArray(node)) {
    for (const item of node) {
      if (item !== null && typeof item === 'object' && isPlainContainer(item)) walk(item as Record<string, unknown>, zones);
    }
    return;
  }
  for (const key of Object.keys(node)) {
    if (key === '__proto__') continue;
    const value = node[key];
    if (typeof value === 'string') {
      const converted = convertReplyString(value, zones);
      if (converted !== undefined) node[key] = converted;
    } else if (value !== null && typeof value === 'object' && isPlainContainer(value)) {
      walk(value as Record<string, unknown>, zones);
    }
  }
}

/** Lists and plain records: what a JSON reply is made of. Binary replies are left alone. */
function isPlainContainer(value: object): boolean {
  if (Array.isArray(value)) return true;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}
