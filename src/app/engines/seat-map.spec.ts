/*
 * Checks the seat map's two pure functions against a shared set of twelve places. Layout tests
 * cover geometry, which places can be picked and which is chosen; tap tests cover the returned
 * seat and map values. Nothing is rendered, and expected distances come from the exported size
 * constants.
 */
import { SEAT_GAP, SEAT_SIZE, chooseSeat, seatMapLayout } from './seat-map';

const columns = { MappedBoolField: 'Booked', MappedColorField: 'Colour', MappedPositionField: 'Seat', MappedNameField: 'Label' };
/**
 * Positions start at 1 while indexes start at 0, so `rows[4]` is seat 5. The first three are
 * taken, the fourth holds the text 'false' and the rest null.
 */
const rows = Array.from({ length: 12 }, (_, i) => ({ Seat: i + 1, Label: `A${i + 1}`, Colour: i % 2 ? '#c8e6c9' : '#ffcdd2', Booked: ['TRUE', 'true', 'True'][i] ?? (i === 3 ? 'false' : null) }));

describe('the seat map', () => {
  it('lays out ten places to a line', () => {
    const layout = seatMapLayout(rows, columns, 'addrecord');
    const step = SEAT_SIZE + SEAT_GAP;
    expect(layout.seats[9]).toMatchObject({ column: 9, line: 0, x: 9 * step, y: 0 });
    expect(layout.seats[10]).toMatchObject({ column: 0, line: 1, x: 0, y: step });
    // With a step of 90, the width is 10 * 90 - 30 = 870 and the height 2 * 90 - 30 = 150; no gap
    // follows the last square.
    expect([layout.width, layout.height]).toEqual([10 * step - SEAT_GAP, 2 * step - SEAT_GAP]);
    expect(layout.seats[1]).toMatchObject({ colour: '#c8e6c9', name: 'A2', position: 2 });
  });

  it('takes places whose bool column says true in any case, and none in the show-only modes', () => {
    expect(seatMapLayout(rows, columns, 'addrecord').seats.slice(0, 5).map((s) => s.selectable)).toEqual([false, false, false, true, true]);
    for (const mode of ['print', 'appData', 'appDataHistory', 'appReview']) {
      expect(seatMapLayout(rows, columns, mode).seats.some((s) => s.selectable)).toBe(false);
    }
  });

  it('marks the chosen place by its position or its row', () => {
    expect(seatMapLayout(rows, columns, 'addrecord', '5').seats.filter((s) => s.chosen).map((s) => s.name)).toEqual(['A5']);
    // A row object is matched through its `Seat` column, here 7.
    expect(seatMapLayout(rows, columns, 'addrecord', [rows[6]]).seats.filter((s) => s.chosen).map((s) => s.name)).toEqual(['A7']);
    expect(seatMapLayout(rows, columns, 'addrecord', '').seats.some((s) => s.chosen)).toBe(false);
  });

  it('records a tapped seat, frees it on a second tap and compares positions as numbers', () => {
    const first = chooseSeat(rows, 'Seat', 5, null);
    expect(first.seatValue).toBe(5);
    expect(first.mapValue?.map((row) => row.Label)).toEqual(['A5']);
    // Freeing the seat empties only the seat value; the map value still lists the tapped row.
    expect(chooseSeat(rows, 'Seat', 5, 5)).toMatchObject({ seatValue: null, mapValue: [rows[4]] });
    // A seat held as the text 5 is set to the number, not freed.
    expect(chooseSeat(rows, 'Seat', 5, '5').seatValue).toBe(5);
    expect(chooseSeat(rows, 'Seat', 6, 5).seatValue).toBe(6);
    // Without rows the map value is undefined, not an empty list.
    expect(chooseSeat([], 'Seat', 6, null).mapValue).toBeUndefined();
  });

  it('23 places make lines of 10, 10 and 3', () => {
    const layout = seatMapLayout(Array.from({ length: 23 }, (_, i) => ({ Seat: i + 1 })), columns, 'addrecord');
    expect(layout.seats.filter((s) => s.line === 2)).toHaveLength(3);
    // 23 places round up to 3 lines, giving 3 * 90 - 30 = 240.
    expect(layout.height).toBe(3 * (SEAT_SIZE + SEAT_GAP) - SEAT_GAP);
  });

  it('draws nothing for no rows', () => {
    // Without the floor at 0, both sizes would be -30.
    expect(seatMapLayout(undefined, columns, 'addrecord')).toEqual({ seats: [], width: 0, height: 0 });
  });
});
