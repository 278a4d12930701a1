/*
 * Checks how a list screen's address becomes restriction pairs. `viewIdOf` and
 * `restrictionQueryText` divide a view segment into id and query, with the full address as the
 * fallback source, and `restrictionPairs` turns such a query text into decoded key and value
 * pairs.
 */
import { describe, expect, it } from 'vitest';
import { restrictionPairs, restrictionQueryText, viewIdOf } from './list-screen-route';

const pair = (key: string, value: string) => ({ DataSourceCollectionConditionLabelName: key, Value: value });

describe('the restriction query of a list screen', () => {
  it.each([
    ['the segment carries the query', 'v-all?Status=Open', '/datasources/d/views/v-all%3FStatus%3DOpen', 'Status=Open'],
    ['the address carries it', 'v-all', '/datasources/d/views/v-all?Status=Open&&Due=2024-05-01', 'Status=Open&&Due=2024-05-01'],
    ['a further "?" ends it', 'v-all', '/x?A=1?B=2', 'A=1'],
    ['a further "?" in the segment ends it', 'v?A=1?B=2', '/x?C=3', 'A=1'],
    ['none', 'v-all', '/datasources/d/views/v-all', ''],
  ])('%s', (_case, segment, url, expected) => {
    // When the segment has a "?", the address is ignored: "v?A=1?B=2" with "/x?C=3" gives "A=1".
    expect(restrictionQueryText(segment, url)).toBe(expected);
    expect(viewIdOf(segment)).toBe(segment.split('?')[0]);
  });

  // Splitting comes before decoding, so "%26" and "%3D" stay inside a value as "&" and "=". Each
  // part decodes separately, so the broken "100%" does not stop "%41" from becoming "A".
  it.each([
    ['"&&" separates like "&"', 'Status=Open&&Due=2024-05-01', [pair('Status', 'Open'), pair('Due', '2024-05-01')]],
    ['"+" and %20 are blanks', 'Site=North+Yard&Note=a%20b', [pair('Site', 'North Yard'), pair('Note', 'a b')]],
    ['escapes decoded in keys and values', 'Due%20Date=a%26b%3Dc%2CClosed', [pair('Due Date', 'a&b=c,Closed')]],
    ['a piece without "=" has an empty value', 'Flag&A=1', [pair('Flag', ''), pair('A', '1')]],
    ['only the first "=" splits', 'A=x=y', [pair('A', 'x=y')]],
    ['repeated keys repeat', 'A=1&A=2', [pair('A', '1'), pair('A', '2')]],
    ['a broken escape stays as written', 'A=100%&B=%41', [pair('A', '100%'), pair('B', 'A')]],
    ['empty query', '', []],
  ])('%s', (_case, query, expected) => {
    expect(restrictionPairs(query)).toEqual(expected);
  });
});
