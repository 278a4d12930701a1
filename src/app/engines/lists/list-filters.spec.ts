/*
 * Checks selecting list entries by an exact field value or by a piece of text, and remembering one
 * filter and one sort per id. The selecting functions are compared by their results alone, whereas
 * the remembering ones change the array they are given, so those tests inspect that array
 * afterwards.
 */
import { filterByText, permissionFilter } from './list-filters';
import { rememberFilter, rememberSort, RememberedFilter, RememberedSort } from './remembered-filters';

describe('permissionFilter', () => {
  // The entries differ in case and in kind of emptiness: an empty value also matches null and
  // absent fields, whereas null matches only null and 0 only 0.
  const items = [{ r: 'Admin', n: 1 }, { r: '', n: 2 }, { r: null, n: 3 }, { n: 4 }, { r: 'admin', n: 5 }, { r: 0, n: 6 }];
  it.each([
    ['Admin', [1]],
    ['', [2, 3, 4]],
    [0, [6]],
    [null, [3]],
  ])('value %s keeps %s', (value, expected) => expect(permissionFilter(items, 'r', value).map((i) => i.n)).toEqual(expected));
  it('no items give an empty list', () => expect(permissionFilter(undefined, 'r', 'x')).toEqual([]));
});

describe('filterByText', () => {
  const people = [{ name: 'Ann Lee' }, { name: 'bob' }, { name: null }, {}];
  // Matching ignores case and accepts any part of the name; empty text keeps even entries without
  // a name.
  it.each([
    ['lee', ['Ann Lee']],
    ['B', ['bob']],
    ['', ['Ann Lee', 'bob', null, undefined]],
  ])('%s', (text, expected) => expect(filterByText(people, 'name', text).map((p) => (p as { name?: unknown }).name)).toEqual(expected));
  it('an empty field name filters the entries themselves', () => expect(filterByText(['Alpha', 'beta', 3], '', 'A')).toEqual(['Alpha', 'beta']));
});

describe('remembered filters and sorts', () => {
  it('replace the entry of the same id, append others; the rows list itself is kept', () => {
    const entries: RememberedFilter[] = [];
    const rows = [{ c: 1 }];
    rememberFilter(entries, rows, 'r1');
    rememberFilter(entries, [{ c: 2 }], 'r2');
    const again = [{ c: 3 }];
    rememberFilter(entries, again, 'r1');
    expect(entries).toHaveLength(2);
    // toBe compares identity, so storing a copy of the rows would fail here.
    expect(entries[0].FilterData).toBe(again);
    const sorts: RememberedSort[] = [];
    rememberSort(sorts, [{ field: 'a', direction: 'asc' }], 7);
    rememberSort(sorts, [{ field: 'b', direction: 'desc', isFromGroup: true }], 7);
    expect(sorts).toEqual([{ viewSortId: 7, sort: [{ field: 'b', direction: 'desc', isFromGroup: true }] }]);
  });
});
