/**
 * The seat map of a slot booking: one square per place the data source
 * returned, ten to a line in row order, squares of 60 units half a square
 * apart, coloured by the place's colour column. A place whose bool column
 * holds the text "true" (in any letter case) is taken and cannot be picked;
 * none can be picked in the modes that only show a record. A tap records the
 * place's position number in the seat field and its rows in the map's value.
 */

/** The columns of a place, as the slot booking's map names them. */
export interface SeatColumns {
  MappedBoolField?: string;
  MappedColorField?: string;
  MappedPositionField?: string;
  MappedNameField?: string;
  MappedTypeField?: string;
}

export interface Seat {
  index: number;
  /** Column and line of the square, from 0. */
  column: number;
  line: number;
  x: number;
  y: number;
  colour: string;
  name: string;
  position: unknown;
  type: string;
  selectable: boolean;
  chosen: boolean;
  row: Record<string, unknown>;
}

export interface SeatMapLayout {
  seats: Seat[];
  width: number;
  height: number;
}

export const SEATS_PER_LINE = 10;
export const SEAT_SIZE = 60;
export const SEAT_GAP = 30;

/** The modes in which no place can be picked. */
const SHOW_ONLY_MODES = new Set(['print', 'appData', 'appDataHistory', 'appReview']);

export function seatSelectionOn(mode: string | undefined): boolean {
  return !SHOW_ONLY_MODES.has(mode ?? '');
}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** Positions are compared as numbers ("5" is seat 5); a position that is no number as text. */
function samePosition(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || a === '' || b === null || b === undefined || b === '') return false;
  const [x, y] = [Number(a), Number(b)];
  return Number.isFinite(x) && Number.isFinite(y) ? x === y : text(a) === text(b);
}

/** Whether a place is the chosen one: the seat field's value is its position, or the map's value lists rows of it. */
function isChosen(position: unknown, value: unknown, positionField: string | undefined): boolean {
  if (value === null || value === undefined || value === '') return false;
  const values = Array.isArray(value) ? value : [value];
  return values.some((v) => samePosition(v && typeof v === 'object' && positionField ? (v as Record<string, unknown>)[positionField] : v, position));
}

/** Lays the places out; `value` is the map field's value (the chosen place). */
export function seatMapLayout(rows: unknown, columns: SeatColumns | null | undefined, mode: string | undefined, value?: unknown): SeatMapLayout {
  const list = Array.isArray(rows) ? rows.filter((row): row is Record<string, unknown> => row !== null && typeof row === 'object') : [];
  const c = columns ?? {};
  const selection = seatSelectionOn(mode);
  const step = SEAT_SIZE + SEAT_GAP;
  const seats = list.map((row, index): Seat => {
    const column = index % SEATS_PER_LINE;
    const line = Math.floor(index / SEATS_PER_LINE);
    const position = c.MappedPositionField ? row[c.MappedPositionField] : index;
    const taken = c.MappedBoolField ? text(row[c.MappedBoolField]).toLowerCase() === 'true' : false;
    return {
      index,
      column,
      line,
      x: column * step,
      y: line * step,
      colour: c.MappedColorField ? text(row[c.MappedColorField]) : '',
      name: c.MappedNameField ? text(row[c.MappedNameField]) : text(position),
      position,
      type: c.MappedTypeField ? text(row[c.MappedTypeField]) : '',
      selectable: selection && !taken,
      chosen: isChosen(position, value, c.MappedPositionField),
      row,
    };
  });
  const lines = Math.ceil(seats.length / SEATS_PER_LINE);
  const perLine = Math.min(seats.length, SEATS_PER_LINE);
  return { seats, width: Math.max(0, perLine * step - SEAT_GAP), height: Math.max(0, lines * step - SEAT_GAP) };
}

/**
 * A tap on a seat: the map's value becomes the rows of that position
 * (compared as numbers); the seat field takes the position number, or
 * becomes empty when it already holds exactly that number (a second tap
 * frees the seat).
 */
export function chooseSeat(rows: unknown, positionField: string | undefined, position: number, seatValue: unknown): { mapValue: Record<string, unknown>[] | undefined; seatValue: number | null } {
  const list = Array.isArray(rows) ? rows.filter((row): row is Record<string, unknown> => row !== null && typeof row === 'object') : [];
  const mapValue = list.length > 0 && positionField ? list.filter((row) => Number(row[positionField]) === position) : undefined;
  return { mapValue, seatValue: seatValue === position ? null : position };
}
