/**
 * The two duration formats of an organisation: "HH:MM:SS" (05:30:00) and
 * "HH Hrs MM Min SS Sec" (05 Hrs 30 Min 00 Sec).
 */

export const DURATION_COLONS = 'HH:MM:SS';
export const DURATION_WORDS = 'HH Hrs MM Min SS Sec';

/** An absent, empty or 0 part is written "00"; any other part as given. */
function part(value: unknown): string {
  return value === undefined || value === null || value === '' || value === 0 || Number.isNaN(value) ? '00' : String(value);
}

export function ConvertDurationBasedOnFormat(format: string, hours: unknown, minutes: unknown, seconds: unknown): string {
  if (format === DURATION_COLONS) return `${part(hours)}:${part(minutes)}:${part(seconds)}`;
  if (format === DURATION_WORDS) return `${part(hours)} Hrs ${part(minutes)} Min ${part(seconds)} Sec`;
  return '';
}

/** The three parts of a duration text joined by ","; a missing part stays empty. */
export function SplitDurationBasedOnFormat(format: string, value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value);
  let parts: (string | undefined)[];
  if (format === DURATION_COLONS) {
    const pieces = text.split(':');
    parts = [pieces[0], pieces[1], pieces[2]];
  } else if (format === DURATION_WORDS) {
    const pieces = text.split(' ');
    parts = [pieces[0], pieces[2], pieces[4]];
  } else {
    parts = ['', '', ''];
  }
  return parts.map((p) => p ?? '').join(',');
}

export function ConvertDurationToSeconds(hours: number, minutes: number, seconds: number): number {
  return hours * 3600 + minutes * 60 + seconds;
}
