/*
 * Checks both ends of a page request: the sort text that is sent, and the rows and count read from
 * replies of differing shapes, including a bare list and no reply.
 */
import { describe, expect, it } from 'vitest';
import { orderByFields, pageResult } from './list-page-request';

describe('orderByFields', () => {
  // Entries are reversed by position, not sorted by `order`. Only the full word "descending" adds
  // " desc", so the short form "desc" counts as ascending.
  it.each([
    ['entries given highest order first come out lowest first', [{ name: 'B', order: 2, direction: 'Descending' }, { name: 'A', order: 0, direction: 'ascending' }], 'A,B desc'],
    ['direction compared without case', [{ name: 'A', direction: 'DESCENDING' }], 'A desc'],
    ['"desc" and a missing direction sort ascending', [{ name: 'B', direction: 'desc' }, { name: 'A' }], 'A,B'],
    ['an empty list', [], ''],
    ['no list', undefined, ''],
    ['null', null, ''],
  ])('%s', (_case, sorted, expected) => {
    expect(orderByFields(sorted as never)).toBe(expected);
  });
});

describe('pageResult', () => {
  // The text '[]' is not empty, so it is kept as the result. A bare list has no `__count` and
  // falls back to its length of 3; a record without a usable count gets undefined, not 0.
  it.each([
    ['an empty row text with the count text 0', { results: '[]', __count: '0' }, { result: '[]', count: 0 }],
    ['row text with a count beyond its rows', { results: '[{"A":1}]', __count: 37 }, { result: '[{"A":1}]', count: 37 }],
    ['a count given as text', { results: [], __count: '212' }, { result: [], count: 212 }],
    ['a bare list of three rows', [{ A: 1 }, { A: 2 }, { A: 3 }], { result: [{ A: 1 }, { A: 2 }, { A: 3 }], count: 3 }],
    ['a record without results or count', { rows: [] }, { result: { rows: [] }, count: undefined }],
    ['empty results fall back to the reply', { results: '', __count: '' }, { result: { results: '', __count: '' }, count: undefined }],
    ['no reply', null, { result: [], count: 0 }],
    ['nothing', undefined, { result: [], count: 0 }],
  ])('%s', (_case, reply, expected) => {
    expect(pageResult(reply)).toEqual(expected);
  });
});
