/*
 * Checks which rows survive the values picked in the filter lists, using five small rows
 * identified by their ids. The caller passes in how a row's value is read, so the same filter can
 * compare stored cells or displayed texts.
 */
import { rowsWithPickedValues } from './grid-filters';

type Row = Record<string, unknown>;
/**
 * Row 4 holds a null City and row 5 has no City at all; both have to match the blank entry.
 */
const rows: Row[] = [
  { id: 1, City: 'Pune', Visits: 3 },
  { id: 2, City: 'Goa', Visits: 0 },
  { id: 3, City: 'Pune', Visits: 0 },
  { id: 4, City: null, Visits: 3 },
  { id: 5, Visits: 7 },
];
const ids = (list: readonly Row[]) => list.map((r) => r['id']);
const own = (row: Row, field: string) => row[field];

describe('rows with the values picked in the filter lists', () => {
  it.each([
    ['nothing picked keeps every row', [], [1, 2, 3, 4, 5]],
    ['values of one field combine by "or"', [{ field: 'City', value: 'Pune' }, { field: 'City', value: 'Goa' }], [1, 2, 3]],
    ['fields combine by "and"', [{ field: 'City', value: 'Pune' }, { field: 'Visits', value: 3 }], [1]],
    ['a number picked matches its text and back', [{ field: 'Visits', value: '0' }], [2, 3]],
    ['the blank matches null and missing values', [{ field: 'City', value: '' }], [4, 5]],
    ['a value no row holds leaves none', [{ field: 'City', value: 'Delhi' }], []],
  ])('%s', (_name, filters, expected) => {
    expect(ids(rowsWithPickedValues(rows, filters, own))).toEqual(expected);
  });

  it('matches the value the screen shows, not the field, when told so', () => {
    const shown = (row: Row, field: string) => (field === 'City' ? String(row['City'] ?? 'unknown').toUpperCase() : row[field]);
    // Reading through `shown` turns both missing cities into 'UNKNOWN', so that text finds rows 4
    // and 5, although no row stores it.
    expect(ids(rowsWithPickedValues(rows, [{ field: 'City', value: 'UNKNOWN' }], shown))).toEqual([4, 5]);
  });
});
