import { isBlank } from '../shell/failure-reactions';

/** A size text of a chart: numbers (and texts of digits) in pixels, other texts as they are; none for blanks. */
export function sizeText(value: unknown): string | undefined {
  if (isBlank(value)) return undefined;
  if (typeof value === 'number') return Number.isFinite(value) ? `${value}px` : undefined;
  const text = String(value).trim();
  return /^\d+(\.\d+)?$/.test(text) ? `${text}px` : text;
}
