/*
 * Checks how a service's reply becomes the options of a drop-down and which authorization types
 * lead to a request. Both functions are pure, so the tables pass plain values and compare results.
 */
import { externalLookupAuthorization, externalLookupOptions } from './external-lookups';

describe('the options of an outside drop-down', () => {
  it.each<[string, unknown, string | null | undefined, unknown[]]>([
    ['each item\'s output value as text, repeats kept', [{ Name: 'A' }, { Name: 5 }, { Name: 'A' }], 'Name', ['A', '5', 'A']],
    ['an item without it gives the empty text', [{ Name: 'A' }, { Other: 1 }, null], 'Name', ['A', '', '']],
    ['without an output parameter the items as they come', ['kg', 'pcs'], '', ['kg', 'pcs']],
    ['nor with none at all', ['kg'], null, ['kg']],
    ['a reply that is not a list gives none', { Name: 'A' }, 'Name', []],
  ])('%s', (_name, reply, output, expected) => {
    // Contents are compared, not identity, because the function returns a new array even when the
    // items pass through unchanged.
    expect(externalLookupOptions(reply, output)).toEqual(expected);
  });

  it.each<[string | undefined, string | undefined]>([
    ['None', 'none'],
    ['TokenAuthentication', 'token'],
    ['OAuthBasic', undefined],
    [undefined, undefined],
  ])('type %j is asked %j', (type, expected) => {
    expect(externalLookupAuthorization({ ExternalAuthorization: { Type: type } })).toBe(expected);
  });
});
