import { isBlank } from '../shell/failure-reactions';

/** A size text of a chart: numbers (and texts of digits) in pixels, other texts as they are; none for blanks. */
export function sizeText(value: unknown): string | undefined {
  if (isBlank(value)) return undefined;
  if (typeof value === 'number') return Number.isFinite(value) ? `${value}px` : undefined;
  const text = String(value).trim();
  return /^\d+(\.\d+)?$/.test(text) ? `${text}px` : text;
}

/** A chart fitted to a room is never drawn lower than this, so that it still shows its plot when the room is tiny. */
export const MIN_FITTED_HEIGHT_PX = 160;

/** The pixels of a size text ("420px", "300"), or none for other sizes ("100%"). */
export function pixelsOf(size: unknown): number | undefined {
  const text = sizeText(size);
  const match = text === undefined ? null : /^(\d+(?:\.\d+)?)px$/.exec(text);
  return match ? Number(match[1]) : undefined;
}

/**
 * The height of a chart drawn in a room: the height it asks for, but no more
 * than the room leaves below what stands above the chart in its own view (a
 * breadcrumb); the room's height when it asks for none in pixels; never below
 * the smallest height a chart is drawn at.
 */
export function fittedChartHeight(wanted: unknown, roomHeight: number, above: number): number {
  const available = Math.max(MIN_FITTED_HEIGHT_PX, Math.floor(roomHeight - Math.max(0, above)));
  const asked = pixelsOf(wanted);
  return asked === undefined ? available : Math.min(asked, available);
}
