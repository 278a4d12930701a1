/*
 * Checks the name search, which filters without reordering, and the choice of the first usable
 * view id.
 */
import { describe, expect, it } from 'vitest';
import { filterListsByName, firstViewId } from './accessible-lists';

describe('the Lists tab', () => {
  const entries = [{ Name: 'ABC list' }, { Name: 'My abc' }, { Name: 'Other' }, { Name: null }, {}, { Name: 'x abc' }];
  // The blank in ' abc' counts: 'ABC list' has none before its match, so it drops out.
  it.each([
    ['abc', ['ABC list', 'My abc', 'x abc']],
    [' abc', ['My abc', 'x abc']],
    ['zzz', []],
    ['', ['ABC list', 'My abc', 'Other', null, undefined, 'x abc']],
  ])('the search %j keeps the server order and skips entries without a name', (text, names) => {
    expect(filterListsByName(entries, text).map((e) => (e as { Name?: unknown }).Name)).toEqual(names);
  });

  // An empty Id is passed over; the next view has no Id, so its ViewId is taken.
  it.each([
    [[{ Id: 'v-1' }, { Id: 'v-2' }], 'v-1'],
    [[{ Id: '' }, { ViewId: 'v-2' }], 'v-2'],
    [[], undefined],
    [null, undefined],
  ])('the first view of %j is %s', (views, id) => {
    expect(firstViewId(views)).toBe(id);
  });
});
