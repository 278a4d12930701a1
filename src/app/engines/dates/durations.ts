/**
 * Durations in the organisation's two formats, "HH:MM:SS" (05:30:00) and
 * "HH Hrs MM Min SS Sec" (05 Hrs 30 Min 00 Sec), and as a number of seconds.
 */

export const DURATION_COLON = 'HH:MM:SS';
export const DURATION_WORDS = 'HH Hrs MM Min SS Sec';

type Part = unknown;

function partText(part: Part): string {
  return part === undefined || part === null || part === '' || part === 0 || Number.isNaN(part) ? '00' : String(part);
}

/**
 * A duration text from its three parts. A part that is absent, empty or 0 is
 * written "00"; others as given (callers pad to two digits). Any other format
 * gives "".
 */
export function convertDurationBasedOnFormat(format: unknown, hours: Part, minutes: Part, seconds: Part): string {
  const [h, m, s] = [partText(hours), partText(minutes), partText(seconds)];
  if (format === DURATION_COLON) return `${h}:${m}:${s}`;
  if (format === DURATION_WORDS) return `${h} Hrs ${m} Min ${s} Sec`;
  return '';
}

/** The three parts of a duration text joined by "," (05,30,00); a missing piece stays empty. */
export function splitDurationBasedOnFormat(format: unknown, value: unknown): string {
  return durationParts(format, value).join(',');
}

function durationParts(format: unknown, value: unknown): [string, string, string] {
  const text = value === undefined || value === null ? '' : String(value);
  if (format === DURATION_COLON) {
    const p = text.split(':');
    return [p[0] ?? '', p[1] ?? '', p[2] ?? ''];
  }
  if (format === DURATION_WORDS) {
    const p = text.split(' ');
    return [p[0] ?? '', p[2] ?? '', p[4] ?? ''];
  }
  return ['', '', ''];
}

const pad = (n: number) => (n < 10 ? `0${n}` : String(n));

/** Whole hours, minutes (0-59) and seconds (0-59) of a count of seconds, each below 10 with a leading "0". */
export function secondsToDurationParts(value: unknown): [string, string, string] | undefined {
  const total = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  if (!Number.isFinite(total) || total < 0) return undefined;
  const whole = Math.floor(total);
  return [pad(Math.floor(whole / 3600)), pad(Math.floor((whole % 3600) / 60)), pad(whole % 60)];
}

/** A count of seconds as a duration text of the format; "" for no count or an unknown format. */
export function secondsToDuration(value: unknown, format: unknown): string {
  const parts = secondsToDurationParts(value);
  return parts ? convertDurationBasedOnFormat(format, ...parts) : '';
}

/** hours × 3600 + minutes × 60 + seconds. */
export function convertDurationToSeconds(hours: number, minutes: number, seconds: number): number {
  return hours * 3600 + minutes * 60 + seconds;
}

/** The seconds of a duration text of the format; undefined when a part is not a whole number. */
export function durationToSeconds(value: unknown, format: unknown): number | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const parts = durationParts(format, value.trim());
  if (!parts.every((p) => /^\d+$/.test(p))) return undefined;
  const [h, m, s] = parts.map(Number);
  return convertDurationToSeconds(h, m, s);
}

/**
 * A duration default (a whole number of seconds) as the text of the format; a
 * default that is not a count of seconds gives every part "00".
 */
export function defaultDurationText(seconds: unknown, format: unknown): string {
  return convertDurationBasedOnFormat(format, ...(secondsToDurationParts(seconds) ?? ['', '', '']));
}

/** True for a duration text of either format (it holds ":" or "Hrs"). */
export function isDurationText(value: unknown): value is string {
  return typeof value === 'string' && (value.includes(':') || value.includes('Hrs'));
}

/** Below 10 and holding no "0": the part gets a leading "0" ("5" becomes "05"; "0", "05" and "12" stay). */
function padTypedPart(part: string | undefined): string | undefined {
  if (part === undefined) return undefined;
  return Number(part) < 10 && !part.includes('0') ? `0${part}` : part;
}

/**
 * A typed duration rewritten in the organisation's format once its box loses
 * the focus. A text with neither ":" nor "Hrs" stays as typed. A text in the
 * other format is read in that format (its blank-separated first, third and
 * fifth pieces, or its ":"-separated pieces); a text in the format itself is
 * split by it. Each part below 10 gets its leading "0"; a part the text lacks
 * is written "00". Limits such as minutes above 59 are the validators' to report.
 */
export function normaliseTypedDuration(text: string, format: string): string {
  if (!text.includes(':') && !text.includes('Hrs')) return text;
  let parts: (string | undefined)[];
  if (format.includes(':') && !text.includes(':')) {
    const pieces = text.split(' ');
    parts = [pieces[0], pieces[2], pieces[4]];
  } else if (format.includes('Hrs') && !text.includes('Hrs')) {
    parts = text.split(':');
  } else {
    parts = splitDurationBasedOnFormat(format, text).split(',');
  }
  const [h, m, s] = [0, 1, 2].map((i) => padTypedPart(parts[i]));
  return convertDurationBasedOnFormat(format, h, m, s);
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** The entries of a duration picker column: `count` two-digit numbers from `from` ("00" to "23" for hours). */
export function durationEntries(count: number, from = 0): string[] {
  return Array.from({ length: count }, (_, i) => twoDigits(from + i));
}

/** The hour list with the 24 hours after its last one appended ("24" to "47" after "23"). */
export function moreHours(hours: readonly string[]): string[] {
  const last = hours.length > 0 ? Number(hours[hours.length - 1]) : -1;
  return [...hours, ...durationEntries(24, last + 1)];
}
