import type { ReferenceDescriptor } from './app-definition';

/**
 * The seat map of a slot-booking reference: the slot rows cut into lines of
 * ten squares, their geometry as GeoJSON, which seats can be chosen, and
 * what a tap writes into the seat field.
 */

/** Seats per line. */
export const SEATS_PER_LINE = 10;
/** The side of a seat's square. */
export const SEAT_SIDE = 60;
/** The distance between two seats: a side and half a side. */
export const SEAT_PITCH = 90;

export type SlotRow = Record<string, unknown>;

/** The columns a seat map is asked for: flag, colour, position, name and type, in this order. */
export function seatColumns(descriptor: ReferenceDescriptor): string {
  return [descriptor['MappedBoolField'], descriptor['MappedColorField'], descriptor['MappedPositionField'], descriptor['MappedNameField'], descriptor['MappedTypeField']].join(',');
}

export interface SeatProperties {
  position: number;
  color: unknown;
  status: unknown;
  disabled: unknown;
}

export interface SeatFeature {
  type: 'Feature';
  geometry: { type: 'MultiPolygon'; coordinates: [number, number][][][] };
  properties: SeatProperties;
}

export interface SeatCollection {
  type: 'FeatureCollection';
  features: SeatFeature[];
}

/** The slot rows, when the map holds a list of them. */
export function slotRowsOf(value: unknown): SlotRow[] {
  return Array.isArray(value) ? value.filter((row): row is SlotRow => row !== null && typeof row === 'object') : [];
}

function lineCount(rows: readonly SlotRow[]): number {
  return Math.ceil(rows.length / SEATS_PER_LINE);
}

/**
 * The seats as squares: seat j of line i (both from 0) has its smallest
 * corner at x = j × 90, y = (lines − 1) − i × 90, so each line runs left to
 * right in row order and the first line has the highest y.
 */
export function seatFeatures(rows: readonly SlotRow[], descriptor: ReferenceDescriptor): SeatCollection {
  const lines = lineCount(rows);
  const features = rows.map((row, index): SeatFeature => {
    const line = Math.floor(index / SEATS_PER_LINE);
    const x = (index % SEATS_PER_LINE) * SEAT_PITCH;
    const y = lines - 1 - line * SEAT_PITCH;
    const ring: [number, number][] = [
      [x, y],
      [x + SEAT_SIDE, y],
      [x + SEAT_SIDE, y + SEAT_SIDE],
      [x, y + SEAT_SIDE],
      [x, y],
    ];
    return {
      type: 'Feature',
      geometry: { type: 'MultiPolygon', coordinates: [[ring]] },
      properties: {
        position: Number(row[String(descriptor['MappedPositionField'])]),
        color: row[String(descriptor['MappedColorField'])],
        status: row[String(descriptor['MappedStatusField'])],
        disabled: row[String(descriptor['MappedBoolField'])],
      },
    };
  });
  return { type: 'FeatureCollection', features };
}

/** The map's height as text: 60 per line, 0 without rows. */
export function seatMapHeight(rows: readonly SlotRow[]): string {
  return String(lineCount(rows) * SEAT_SIDE);
}

/** A seat cannot be chosen when its flag, as text in any letter case, is "true". */
export function isSeatDisabled(flag: unknown): boolean {
  return String(flag ?? '').toLowerCase() === 'true';
}

/** The rows of one seat: those whose position equals the seat number, compared as numbers. */
export function rowsOfSeat(rows: readonly SlotRow[], descriptor: ReferenceDescriptor, seat: unknown): SlotRow[] {
  const field = String(descriptor['MappedPositionField']);
  return rows.filter((row) => Number(row[field]) === Number(seat));
}

/** A tap on a seat: the seat field takes its number, and a second tap on the same number frees it. */
export function nextSeatValue(current: unknown, seat: number): number | null {
  return current === seat ? null : seat;
}

/** The page modes in which seats are shown only. */
export const SEATS_SHOWN_ONLY_MODES: ReadonlySet<string> = new Set(['print', 'appData', 'appDataHistory', 'appReview']);
