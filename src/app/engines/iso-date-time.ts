import { WallClock, daysInMonth } from './zone-clock';

/**
 * The ISO date-time texts of the wire: date, "T", hours, minutes, seconds,
 * an optional fraction of one to three digits, then an optional "Z" or
 * offset of hours and minutes.
 */
const ISO_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,3}))?(Z|[+-]\d{2}:\d{2})?$/;

export interface IsoDateTime {
  wall: WallClock;
  /** "Z", an offset such as "+05:30", or "" when the text names no zone. */
  zone: string;
}

/** Reads an ISO date-time text; nothing when the text has another form or is not a real date. */
export function parseIsoDateTime(text: string): IsoDateTime | undefined {
  // Cheap checks first: most texts of a body are not dates.
  if (text.length < 19 || text.length > 29 || text.charCodeAt(10) !== 84 /* T */) return undefined;
  const m = ISO_DATE_TIME.exec(text);
  if (!m) return undefined;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = Number(m[4]);
  const minute = Number(m[5]);
  const second = Number(m[6]);
  const millisecond = m[7] ? Number(m[7].padEnd(3, '0')) : 0;
  const zone = m[8] ?? '';
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  if (zone.length === 6 && (Number(zone.slice(1, 3)) > 23 || Number(zone.slice(4, 6)) > 59)) return undefined;
  return { wall: { year, month, day, hour, minute, second, millisecond }, zone };
}

/** True when the text has the ISO date-time form, real date or not. */
export function looksLikeIsoDateTime(text: string): boolean {
  return text.length >= 19 && text.length <= 29 && text.charCodeAt(10) === 84 && ISO_DATE_TIME.test(text);
}

/** The instant of a parsed text that names its zone ("Z" or an offset). */
export function instantOfZoned(parsed: IsoDateTime): number {
  const w = parsed.wall;
  const asUtc = Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second, w.millisecond);
  if (parsed.zone === 'Z' || parsed.zone === '') return asUtc;
  const sign = parsed.zone[0] === '-' ? -1 : 1;
  const offsetMs = sign * (Number(parsed.zone.slice(1, 3)) * 60 + Number(parsed.zone.slice(4, 6))) * 60_000;
  return asUtc - offsetMs;
}
