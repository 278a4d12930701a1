/*
 * Checks how chart rows are split by the text form of one column and in which order the groups
 * come out. A helper reduces each result to pairs of key and row count, so the table cases compare
 * group order and size in one step; a further case looks at the rows inside the groups.
 */
import { groupChartRows } from './chart-groups';

describe('groupChartRows', () => {
  const keysAndSizes = (rows: Record<string, unknown>[], field = 's') => groupChartRows(rows, field).map((g) => [g.key, g.rows.length]);

  // Whole numbers are ordered by text length first, then by text: "10" (2 digits) comes before
  // "2018" (4), and "4294967295" before "4294967296" at equal length. No key is turned into a
  // number for this, so size costs no precision.
  it.each([
    ['5 and "5" share a group', [{ s: 5 }, { s: '5' }], [['5', 2]]],
    ['null reads "null": one group with the text "null"', [{ s: null }, { s: 'null' }], [['null', 2]]],
    ['a missing column is a group of its own, apart from "undefined" and ""', [{}, { s: 'undefined' }, { s: '' }, {}], [[undefined, 2], ['undefined', 1], ['', 1]]],
    [
      'whole numbers first, ascending at any size (above 2^32 too); others by first occurrence',
      [{ s: 'South' }, { s: 2019 }, { s: '4294967296' }, { s: '18446744073709551617' }, { s: 'North' }, { s: '2018' }, { s: 4294967295 }, { s: '10' }],
      [['10', 1], ['2018', 1], ['2019', 1], ['4294967295', 1], ['4294967296', 1], ['18446744073709551617', 1], ['South', 1], ['North', 1]],
    ],
    ['signs, leading zeros and fractions are not whole numbers', [{ s: '-1' }, { s: '07' }, { s: 1.5 }, { s: '0' }, {}], [['0', 1], ['-1', 1], ['07', 1], ['1.5', 1], [undefined, 1]]],
    ['keys named like object members are plain keys', [{ s: '__proto__' }, { s: 'constructor' }, { s: '__proto__' }], [['__proto__', 2], ['constructor', 1]]],
  ] as [string, Record<string, unknown>[], unknown[]][])('%s', (_case, rows, expected) => {
    expect(keysAndSizes(rows)).toEqual(expected);
  });

  it('the series keys 2019, South, 2018 come out as 2018, 2019, South, each group with its rows in order', () => {
    const rows = [{ s: 2019, n: 1 }, { s: 'South', n: 2 }, { s: '2018', n: 3 }, { s: 2019, n: 4 }];
    expect(groupChartRows(rows, 's').map((g) => [g.key, g.rows.map((r) => r.n)])).toEqual([['2018', [3]], ['2019', [1, 4]], ['South', [2]]]);
  });

  // An empty name is falsy, so no column is looked up at all and both rows land in the one group
  // whose key is undefined.
  it('an empty field name puts every row in the group of absent values; no rows give no groups', () => {
    expect(keysAndSizes([{ s: 1 }, { s: 2 }], '')).toEqual([[undefined, 2]]);
    expect(groupChartRows([], 's')).toEqual([]);
  });
});
