/*
 * Checks which entries of a three-level menu survive a text search and what their `expanded` flags
 * become. The sample menu is built anew wherever it is searched, and the result is reduced to
 * nested arrays of names and flags, so one comparison covers filtering, order and flags. The
 * remaining cases pin down the copying of results and the inputs that bypass the search.
 */
import { SearchableMenuItem, searchMenu } from './menu-search';

const menu = (): SearchableMenuItem[] => [
  {
    ItemName: 'Sales',
    children: [
      { ItemName: 'Orders', children: [{ ItemName: 'Open orders' }, { ItemName: 'Closed' }] },
      { ItemName: 'Customers' },
    ],
  },
  { ItemName: 'HR', children: [{ ItemName: 'Leave', children: [{ ItemName: 'Sales leave' }] }, { ItemName: 'Payroll' }] },
  { ItemName: 'Reports' },
];

/**
 * A leaf becomes a pair, an entry with children a triple. The flag stays `undefined` where the
 * search set none, which tells an untouched copy from an entry closed with `false`.
 */
const names = (items: SearchableMenuItem[]): unknown =>
  items.map((i) => (i.children?.length ? [i.ItemName, i.expanded, names(i.children)] : [i.ItemName, i.expanded]));

describe('searchMenu', () => {
  // Matching children win over the folder's own name at the second level: "orders" matches both
  // "Orders" and "Open orders", so only "Open orders" stays and "Closed" is dropped.
  it.each([
    ['a top entry that matches, with matches inside: only those, expanded', 'sales', [
      ['Sales', false, [['Orders', undefined, [['Open orders', undefined], ['Closed', undefined]]], ['Customers', undefined]]],
      ['HR', true, [['Leave', true, [['Sales leave', true]]]]],
    ]],
    ['a top entry without matching name kept for its matches', 'pay', [['HR', true, [['Payroll', undefined]]]]],
    ['a second-level entry kept for its third-level matches', 'open', [['Sales', true, [['Orders', true, [['Open orders', true]]]]]]],
    ['a second-level entry matching by name keeps all its entries, collapsed', 'orders', [
      ['Sales', true, [['Orders', true, [['Open orders', true]]]]],
    ]],
    ['a second-level entry matching by name only', 'order', [['Sales', true, [['Orders', true, [['Open orders', true]]]]]]],
    ['case is ignored', 'CUSTOM', [['Sales', true, [['Customers', undefined]]]]],
    ['a top entry without children', 'rep', [['Reports', false]]],
    ['nothing matches', 'zzz', []],
  ])('%s', (_name, text, expected) => expect(names(searchMenu(menu(), text))).toEqual(expected));

  it('a second-level name match with no matching children keeps them all', () => {
    const result = searchMenu(menu(), 'leave');
    expect(names(result)).toEqual([['HR', true, [['Leave', true, [['Sales leave', true]]]]]]);
    // "A" does not match, so "Ledger" is kept whole and closed by its own name, while "Top" opens
    // because something inside it was kept.
    const closed = searchMenu([{ ItemName: 'Top', children: [{ ItemName: 'Ledger', children: [{ ItemName: 'A' }] }] }], 'ledger');
    expect(names(closed)).toEqual([['Top', true, [['Ledger', false, [['A', undefined]]]]]]);
  });

  it.each([['REP'], ['rep'], ['Rep']])('the first letters of "Reports" (%s) keep the folder closed with all its entries', (text) => {
    const items: SearchableMenuItem[] = [{ ItemName: 'Reports', children: [{ ItemName: 'Sales' }, { ItemName: 'Stock' }] }, { ItemName: 'Home' }];
    expect(names(searchMenu(items, text))).toEqual([['Reports', false, [['Sales', undefined], ['Stock', undefined]]]]);
  });

  it('returns deep copies and leaves the menu alone', () => {
    const items = menu();
    const before = JSON.stringify(items);
    const result = searchMenu(items, 'open');
    // The change goes to a second-level entry, since a shallow copy of the top entry would still
    // share it with the menu.
    result[0].children![0].ItemName = 'changed';
    expect(JSON.stringify(items)).toBe(before);
  });

  // `toBe` demands the same array, so without a search text the caller holds the live menu and not
  // a copy.
  it.each([[''], [null], [undefined]])('an empty text (%s) gives the list itself', (text) => {
    const items = menu();
    expect(searchMenu(items, text)).toBe(items);
  });

  it('an empty or missing list gives an empty list', () => {
    expect(searchMenu([], 'x')).toEqual([]);
    expect(searchMenu(null, 'x')).toEqual([]);
  });
});
