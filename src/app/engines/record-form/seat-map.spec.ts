/*
 * Pins the geometry, column list, flag reading and selection rules of the seat map with generated
 * rows. Positions are stored as text in those rows but come out as numbers in the features, and
 * several cases depend on that difference.
 */
import { isSeatDisabled, nextSeatValue, rowsOfSeat, seatColumns, seatFeatures, seatMapHeight } from './seat-map';

const descriptor = { MappedPositionField: 'Pos', MappedColorField: 'Color', MappedBoolField: 'Booked', MappedStatusField: 'Status', MappedNameField: 'Name', MappedTypeField: 'Type' };
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ Pos: String(i + 1), Color: '#0a0', Booked: 'False', Status: 'Free' }));

describe('the seat map', () => {
  it('cuts 23 slots into lines of 10, 10 and 3, 90 apart, the first line highest, 180 high', () => {
    const { features } = seatFeatures(rows(23), descriptor);
    const corner = (i: number) => features[i].geometry.coordinates[0][0][0];
    // Slot i starts at x = (i % 10) * 90 and y = 2 - 90 * floor(i / 10), so slot 22 lands at 180,
    // -178.
    expect([corner(0), corner(9), corner(10), corner(22)]).toEqual([
      [0, 2],
      [810, 2],
      [0, -88],
      [180, -178],
    ]);
    const lines = new Map<number, number>();
    for (const feature of features) lines.set(feature.geometry.coordinates[0][0][0][1], (lines.get(feature.geometry.coordinates[0][0][0][1]) ?? 0) + 1);
    expect([...lines.values()]).toEqual([10, 10, 3]);
    // The ring of a 60 by 60 square repeats its first point to close.
    expect(features[0].geometry.coordinates[0][0]).toEqual([
      [0, 2],
      [60, 2],
      [60, 62],
      [0, 62],
      [0, 2],
    ]);
    expect(features[4].properties).toEqual({ position: 5, color: '#0a0', status: 'Free', disabled: 'False' });
    // Height is 60 per started line, as text: 23 rows make three lines, hence '180'.
    expect([seatMapHeight(rows(23)), seatMapHeight(rows(10)), seatMapHeight([])]).toEqual(['180', '60', '0']);
  });

  it('asks for the flag, colour, position, name and type columns', () => {
    expect(seatColumns(descriptor)).toBe('Booked,Color,Pos,Name,Type');
  });

  it.each([
    ['true', true],
    ['TRUE', true],
    [true, true],
    ['False', false],
    ['', false],
    [undefined, false],
  ])('a flag of %j cannot be booked: %s', (flag, expected) => {
    expect(isSeatDisabled(flag)).toBe(expected);
  });

  it('finds a seat\'s rows by number, and a second tap frees only the same number', () => {
    expect(rowsOfSeat(rows(12), descriptor, 5)).toEqual([rows(12)[4]]);
    // The comparison is strict: the text '5' does not match the number 5, so that tap selects the
    // seat instead of freeing it.
    expect([nextSeatValue(null, 5), nextSeatValue(5, 5), nextSeatValue(4, 5), nextSeatValue('5', 5)]).toEqual([5, null, 5, 5]);
  });
});
