import { WallClock, daysInMonth } from './zone-clock';

/**
 * The ISO date-time texts of the wire: date, "T", hours, minutes, seconds,
 * an optional fraction of one to three digits, then an optional "Z" or
 * offset of hours and minutes.
 */

export interface IsoDateTime {
  wall: WallClock;
  /** "Z", an offset such as "+05:30", or "" when the text names no zone. */
  zone: string;
}

/** The number of `length` digits at `at`, or -1 when one of them is no digit. */
function digits(text: string, at: number, length: number): number {
  let value = 0;
  for (let i = at; i < at + length; i++) {
    const c = text.charCodeAt(i) - 48;
    if (c < 0 || c > 9) return -1;
    value = value * 10 + c;
  }
  return value;
}

/** Reads an ISO date-time text; nothing when the text has another form or is not a real date. */
export function parseIsoDateTime(text: string): IsoDateTime | undefined {
  // Read by hand rather than by pattern: most texts of a body fail at the first checks.
  const length = text.length;
  if (length < 19 || length > 29 || text.charCodeAt(10) !== 84 /* T */) return undefined;
  if (text[4] !== '-' || text[7] !== '-' || text[13] !== ':' || text[16] !== ':') return undefined;
  const year = digits(text, 0, 4);
  const month = digits(text, 5, 2);
  const day = digits(text, 8, 2);
  const hour = digits(text, 11, 2);
  const minute = digits(text, 14, 2);
  const second = digits(text, 17, 2);
  if (year < 0 || month < 0 || day < 0 || hour < 0 || minute < 0 || second < 0) return undefined;
  let at = 19;
  let millisecond = 0;
  if (text[at] === '.') {
    let n = 0;
    while (n < 3 && at + 1 + n < length && digits(text, at + 1 + n, 1) >= 0) n++;
    if (n === 0) return undefined;
    millisecond = Number(text.slice(at + 1, at + 1 + n).padEnd(3, '0'));
    at += 1 + n;
  }
  let zone = '';
  if (at < length) {
    const rest = text.slice(at);
    if (rest === 'Z') zone = 'Z';
    else if (rest.length === 6 && (rest[0] === '+' || rest[0] === '-') && rest[3] === ':' && digits(rest, 1, 2) >= 0 && digits(rest, 4, 2) >= 0) zone = rest;
    else return undefined;
  }
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  if (zone.length === 6 && (Number(zone.slice(1, 3)) > 23 || Number(zone.slice(4, 6)) > 59)) return undefined;
  return { wall: { year, month, day, hour, minute, second, millisecond }, zone };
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
