/*
 * Pins down the order in which `groupBy` returns its groups and the key text that unusual members,
 * null lists and empty lists lead to.
 */
import { groupBy } from './group-by';

describe('groupBy', () => {
  it('whole-number keys first, ascending; then the others by first appearance; items in list order', () => {
    const items = [
      { s: 'b', n: 1 }, { s: '10', n: 2 }, { s: 'a', n: 3 }, { s: '2', n: 4 }, { s: 'b', n: 5 },
      { n: 6 }, { s: '02', n: 7 }, { s: '-1', n: 8 }, { s: 2, n: 9 }, { s: '1.5', n: 10 },
    ];
    const groups = groupBy(items, 's');
    // "02", "-1" and "1.5" are not array indices, so they keep their order of appearance; the
    // number 2 shares the group of the text "2" (items 4 and 9).
    expect(groups.map((g) => g.key)).toEqual(['2', '10', 'b', 'a', 'undefined', '02', '-1', '1.5']);
    expect(groups.map((g) => g.list.map((i) => i.n))).toEqual([[4, 9], [2], [1, 5], [3], [6], [7], [8], [10]]);
  });

  it('null and missing members fall in groups of their text', () => {
    expect(groupBy([{ s: null }, {}, { s: 'null' }], 's').map((g) => [g.key, g.list.length])).toEqual([['null', 2], ['undefined', 1]]);
  });

  it('a key named like an object member is an ordinary key', () => {
    expect(groupBy([{ s: '__proto__' }, { s: 'constructor' }], 's').map((g) => g.key)).toEqual(['__proto__', 'constructor']);
  });

  it.each([[null], [undefined], [[]]])('%s gives no groups', (items) => expect(groupBy(items as never, 's')).toEqual([]));
});
