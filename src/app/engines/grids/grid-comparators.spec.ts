/*
 * Fixes the order that the grid comparators give to natural text, times of day, full dates and
 * unordered columns. Natural comparisons are checked by sign, because two numbers answer with
 * their difference; the time comparators answer exactly -1, 0 or 1.
 */
import { dateTimeSort, naturalSort, sort, timeSort } from './grid-comparators';

describe('naturalSort', () => {
  // Digits with a fraction form one number, so 'v1.5' comes after 'v1.25'. Null and 0 are both
  // read as the empty text.
  it.each([
    ['item2', 'item10', -1],
    ['item10', 'item2', 1],
    ['file 2.txt', 'file 10.txt', -1],
    ['A', 'a', 0],
    ['007', '7', 0],
    ['v1.5', 'v1.25', 1],
    ['.5', '0.4', 1],
    ['abc', 'abd', -1],
    ['item', 'item2', -1],
    ['item2', 'item', 1],
    [null, 'a', -1],
    [0, '', 0],
    [10, 9, 1],
  ])('%j vs %j has the sign %i', (a, b, sign) => {
    expect(Math.sign(naturalSort(a, b))).toBe(sign);
  });

  it.each([[{ a: 1 }], [null], [undefined], ['x']])('gives 0 for a value compared with itself (%j)', (v) => {
    expect(naturalSort(v, v)).toBe(0);
  });

  it('sorts a column naturally', () => {
    expect(['item10', 'Item2', 'item1', 'item20'].sort(naturalSort)).toEqual(['item1', 'Item2', 'item10', 'item20']);
  });
});

describe('timeSort and dateTimeSort', () => {
  // Unreadable times sort before readable ones and equal each other.
  it.each([
    ['10:30 AM', '02:05 PM', -1],
    ['14:05', '10:30', 1],
    ['10:30 AM', '10:30 AM', 0],
    ['10:30', '10:30 AM', 0],
    ['nonsense', 'rubbish', 0],
    ['nonsense', '10:30', -1],
    ['10:30', 'nonsense', 1],
  ])('timeSort(%j, %j) is %i', (a, b, expected) => {
    expect(timeSort(a, b)).toBe(expected);
  });

  it('is consistent both ways round, so sorting gives one order', () => {
    const times = ['14:05', 'x', '09:00', '14:05', '09:00 AM'];
    // `|| 0` turns the -0 from negating a zero into 0, because `toBe` tells the two apart.
    for (const a of times) for (const b of times) expect(Math.sign(timeSort(a, b))).toBe(-Math.sign(timeSort(b, a)) || 0);
  });

  it.each([
    ['2024-03-07T10:00:00', '2024-03-07T09:00:00', 1],
    ['2024-03-07T10:00:00', '2024-03-07T10:00:00', 0],
  ])('dateTimeSort(%j, %j) is %i', (a, b, expected) => {
    expect(dateTimeSort(a, b)).toBe(expected);
  });

  it('sort keeps the rows in their order', () => {
    expect([3, 1, 2].sort(sort)).toEqual([3, 1, 2]);
  });
});
