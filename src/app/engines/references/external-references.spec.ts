/*
 * Exercises the engine that builds requests for outside app references and reads their replies;
 * nothing is sent. Small builders supply elements, outputs and a default configuration, and the
 * cases override the parts they depend on. The suites run in the order of a lookup: the request
 * and its JSON body, the row picked from the reply and the outputs it fills, then what a clear
 * empties, followed by searches, authorisation and control events. The chain cases share one set
 * of members whose group, order and parameter names decide who sends, writes or is emptied.
 */
import type { ElementDefinition } from '../record-form/app-definition';
import {
  ExternalAppReferenceConfiguration,
  authorizationKindOf,
  cascadeOptionsUrl,
  chooseReplyRow,
  clearedByExternalReference,
  clearsReference,
  externalEventText,
  jsonBodyFor,
  lookupRequest,
  normaliseExternalEvent,
  outputValues,
  outputsToWrite,
  searchOptions,
  searchReplyList,
  searchRequest,
} from './external-references';

const el = (FieldName: string, over: Partial<ElementDefinition> = {}): ElementDefinition => ({ FieldName, ElementType: 'ExternalAppReference', ...over });
/**
 * An output shares the reference's group but has no `AppReference`, which keeps it out of the
 * later members a clear collects; it is reached through a descriptor's `Outputs` instead.
 */
const out = (FieldName: string, ReferenceName: string, ReferenceId = 'place') => el(FieldName, { ElementType: 'TextBox', ReferenceId, ReferenceName, ReferenceAppElementName: ReferenceName });
/**
 * The defaults make a GET "Single" lookup with the one parameter `code`. Both addresses end in an
 * open query that an appended value completes; a chain needs an address without one, because
 * `cascadeLookupUrl` adds the "?" itself.
 */
const config = (over: Partial<ExternalAppReferenceConfiguration> = {}): ExternalAppReferenceConfiguration => ({
  AppReferenceUrl: 'https://out.test/lookup?code=',
  AutoCompleteUrl: 'https://out.test/search?q=',
  MethodType: 'Get',
  SendParameter: 'Url',
  ReferenceType: 'Single',
  ReferenceElementName: 'code',
  ...over,
});

/** A three-member chain: region, city and street, sharing the first member's descriptor with two outputs. */
function chain() {
  const postcode = out('Postcode', 'postcode');
  const zone = out('Zone', 'zone');
  // All three members hold this same descriptor, so each finds the chain's outputs directly,
  // without the fallback to the first member.
  const descriptor = { ReferenceType: 'Cascade', Outputs: [postcode, zone] };
  const region = el('Region', { ReferenceId: 'place', ReferenceName: 'region', DataTableFunctionOrder: 1, AppReference: descriptor });
  const city = el('City', { ReferenceId: 'place', ReferenceName: 'city', DataTableFunctionOrder: 2, AppReference: descriptor });
  const street = el('Street', { ReferenceId: 'place', ReferenceName: 'street', DataTableFunctionOrder: 3, AppReference: descriptor });
  // Has the parameter name and order of `city` but another `ReferenceId`, so the group alone keeps
  // it apart. Matching by name or order only would let it, or its output `Far`, into the chain's
  // results.
  const other = el('Other', { ReferenceId: 'elsewhere', ReferenceName: 'city', DataTableFunctionOrder: 2, AppReference: { Outputs: [out('Far', 'far', 'elsewhere')] } });
  // The outputs stand among the members without an order; `orderOf` reads that as 0, so they count
  // neither as the first member nor as a later one.
  return { region, city, street, postcode, zone, other, members: [region, city, street, postcode, zone, other] };
}

describe('the request of a direct lookup', () => {
  const { region, city, street } = chain();
  // The blank before "city" must be trimmed away: otherwise the name would not equal the element's
  // `ReferenceName` and the lookup would be skipped as "notAParameter".
  const cascade = config({ AppReferenceUrl: 'https://out.test/places', ReferenceType: 'Cascade', ReferenceElementName: 'region, city,street' });
  // There is no street here: the member being looked up sends the `value` argument, and
  // `memberValue` is asked only for the others.
  const values: Record<string, unknown> = { region: 'West & North', city: 'a=b' };

  // Escaping happens exactly once: a typed "%41" becomes "%2541", since its percent sign is
  // escaped too, and decoding it once gives "%41" back rather than "A".
  it.each<[string, ExternalAppReferenceConfiguration, ElementDefinition, unknown, unknown]>([
    ['"Single" appends the value, each "&", "=" and blank escaped once', config(), el('Code', { ReferenceName: 'code' }), 'A&B=C d', { method: 'GET', url: 'https://out.test/lookup?code=A%26B%3DC%20d' }],
    ['"Single" by POST without a body still appends', config({ MethodType: 'Post' }), el('Code', { ReferenceName: 'code' }), '%41', { method: 'POST', url: 'https://out.test/lookup?code=%2541' }],
    [
      'a POST with a body sets every top-level property and appends nothing',
      config({ MethodType: 'Post', SendParameter: 'Body', JsonBody: '{"code": "", "site": {"deep": 1}}' }),
      el('Code', { ReferenceName: 'code' }),
      'A1',
      { method: 'POST', url: 'https://out.test/lookup?code=', body: { code: 'A1', site: 'A1' } },
    ],
    ['another kind by GET asks the address as it is', config({ ReferenceType: 'WithAutoComplete' }), el('Code', { ReferenceName: 'code' }), 'A1', { method: 'GET', url: 'https://out.test/lookup?code=' }],
    ['the second chain member sends the first and itself, in order', cascade, city, 'Pune', { method: 'GET', url: 'https://out.test/places?region=West%20%26%20North&city=Pune' }],
    ['the last member sends all three; a typed "=" stays in its value', cascade, street, 'x=1&y', { method: 'GET', url: 'https://out.test/places?region=West%20%26%20North&city=a%3Db&street=x%3D1%26y' }],
    ['the first member sends itself only', cascade, region, 'West', { method: 'GET', url: 'https://out.test/places?region=West' }],
    ['an element that is no parameter sends nothing', config(), el('Code', { ReferenceName: 'sku' }), 'A1', { skip: 'notAParameter' }],
    ['a body that is not JSON cannot be used', config({ MethodType: 'Post', SendParameter: 'Body', JsonBody: '{code:' }), el('Code', { ReferenceName: 'code' }), 'A1', { skip: 'unusable', reason: expect.stringContaining('JSON') }],
    ['nor can a configuration without its address', config({ AppReferenceUrl: '' }), el('Code', { ReferenceName: 'code' }), 'A1', { skip: 'unusable', reason: expect.stringContaining('address') }],
  ])('%s', (_name, configuration, element, value, expected) => {
    // The unusable cases match one word of the reason, so its phrasing may change as long as
    // "JSON" and "address" stay in it.
    expect(lookupRequest(configuration, element, value, (name) => values[name])).toEqual(expected);
  });

  it('the options of a later member ask with the filled members before it only', () => {
    const valueOf = (filled: Record<string, unknown>) => (name: string) => filled[name];
    const names = ['region', 'city', 'street'];
    // The empty city is dropped altogether. A lookup query differs here: it keeps the name of an
    // empty member and would send "city=".
    expect(cascadeOptionsUrl('https://out.test/places', names, 'street', valueOf({ region: 'West', city: '' }))).toBe('https://out.test/places?region=West');
    // `street` is at index 2, so the slice ends after region and city, and its own "MG Road" is
    // not sent although it is filled.
    expect(cascadeOptionsUrl('https://out.test/places', names, 'street', valueOf({ region: 'W&E', city: 'Pune', street: 'MG Road' }))).toBe(
      'https://out.test/places?region=W%26E&city=Pune',
    );
  });

  it('an option search appends the typed text once, or sends it in the body of a POST', () => {
    expect(searchRequest(config(), 'a&b')).toEqual({ method: 'GET', url: 'https://out.test/search?q=a%26b' });
    // A body needs both "Post" and "Body". The null under `q` is only a placeholder that gets
    // overwritten, and the text travels unescaped there, because escaping belongs to values put
    // into an address.
    expect(searchRequest(config({ MethodType: 'Post', SendParameter: 'Body', JsonBody: '{"q":null}' }), 'a&b')).toEqual({ method: 'POST', url: 'https://out.test/search?q=', body: { q: 'a&b' } });
  });
});

describe('the JSON body', () => {
  // Undefined makes the request builders answer with an unusable skip. "[1, 2]" and "null" are
  // valid JSON and are refused by the record check after parsing, while the single-quoted text
  // already fails in the parser.
  it.each<[string, unknown, unknown]>([
    ['two properties both take the value', '{"a": 1, "b": "x"}', { a: 'T', b: 'T' }],
    ['nested values are replaced, not entered', '{"a": {"b": 2}}', { a: 'T' }],
    ['a prototype-named property stays a plain property', '{"__proto__": {"polluted": true}}', { ['__proto__']: 'T' }],
    ['a template text is not expanded', '{"a": "${process.exit()}"}', { a: 'T' }],
    ['a list is not an object', '[1, 2]', undefined],
    ['null is not an object', 'null', undefined],
    ['text that is not JSON', "{'a': 1}", undefined],
    ['no text', null, undefined],
  ])('%s', (_name, text, expected) => {
    const body = jsonBodyFor(text, 'T');
    // The expected prototype case uses a computed key, which creates an own property. A plain
    // `__proto__: 'T'` in the literal would address the prototype, ignore the string and leave an
    // empty object.
    expect(body).toEqual(expected);
    // `Object.fromEntries` defines own properties, so a "__proto__" key leaves the prototype
    // alone; building the body by assignment would run into the prototype setter and lose the
    // property.
    if (body) expect(Object.getPrototypeOf(body)).toBe(Object.prototype);
    // Any plain object inherits from `Object.prototype`, so a new one would reveal a property that
    // had leaked there.
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
  });
});

describe('the reply row and the outputs it fills', () => {
  // "A1" is second, so finding it cannot be mistaken for the fallback to the first row. The code 5
  // is a number so that it can be compared with the text "5".
  const rows = [
    { code: 'A0', name: 'Bracket' },
    { code: 'A1', name: 'Hinge' },
    { code: 5, name: 'Five' },
  ];

  it.each<[string, unknown, unknown, unknown]>([
    ['the row whose reference property equals the value', rows, 'A1', rows[1]],
    ['5 and "5" are equal', rows, '5', rows[2]],
    ['no such row: the first', rows, 'Z9', rows[0]],
    ['a single row is the row', rows[1], 'Z9', rows[1]],
    ['an empty list has none', [], 'A1', undefined],
    ['an empty reply has none', null, 'A1', undefined],
    ['nor has the empty text', '', 'A1', undefined],
  ])('%s', (_name, reply, value, expected) => {
    // The row must be the very object from the reply, not a copy. For an empty list the fallback
    // `reply[0]` is itself undefined.
    expect(chooseReplyRow(reply, 'code', value)).toBe(expected);
  });

  it('writes null only for an absent, null or empty property; 0 and false stay', () => {
    // The prefix makes field name and reference name differ, which shows that a value is read by
    // `ReferenceName` and stored under `FieldName`.
    const outputs = ['zero', 'no', 'gone', 'nothing', 'blank', 'name'].map((name) => out(`F ${name}`, name));
    // `gone` is missing from the row, yet its field must be present with null; leaving the key out
    // would fail the comparison.
    expect(outputValues({ zero: 0, no: false, nothing: null, blank: '', name: 'Hinge' }, outputs)).toEqual({
      'F zero': 0,
      'F no': false,
      'F gone': null,
      'F nothing': null,
      'F blank': null,
      'F name': 'Hinge',
    });
    expect(outputValues('not a row', outputs.slice(0, 1))).toEqual({ 'F zero': null });
  });

  it('a chain writes only from its last member, into the chain outputs; a single reference into its own', () => {
    const { region, city, street, postcode, zone, members } = chain();
    const names = ['region', 'city', 'street'];
    // Region holds the descriptor with the outputs but is not the last of the three names, so a
    // row found for a partly filled chain leaves the outputs untouched.
    expect(outputsToWrite(region, names, members)).toEqual([]);
    expect(outputsToWrite(city, names, members)).toEqual([]);
    expect(outputsToWrite(street, names, members)).toEqual([postcode, zone]);
    // Having no descriptor, this last member takes the outputs of the group's member with order 1,
    // which is `region`.
    const bare = el('Street', { ReferenceId: 'place', ReferenceName: 'street', DataTableFunctionOrder: 3 });
    expect(outputsToWrite(bare, names, [...members, bare])).toEqual([postcode, zone]);
    const single = el('Code', { ReferenceName: 'code', AppReference: { Outputs: [postcode] } });
    expect(outputsToWrite(single, ['code'], [single])).toEqual([postcode]);
    // With one name there is no fallback to a first member: an element without a descriptor writes
    // nothing.
    expect(outputsToWrite(el('Code', { ReferenceName: 'code' }), ['code'], [])).toEqual([]);
  });
});

describe('what a clear empties', () => {
  const { region, city, street, members } = chain();

  // Traced for `city`, order 2: region with 1 is dropped, street with 3 is kept, and the outputs
  // join through the descriptor. In the first case `other` has order 2, above region's 1, and only
  // its group excludes it.
  it.each<[string, ElementDefinition, string[]]>([
    ['the first member: the later members and the outputs', region, ['City', 'Street', 'Postcode', 'Zone']],
    ['the second: the third and the outputs', city, ['Street', 'Postcode', 'Zone']],
    ['the last: the outputs only', street, ['Postcode', 'Zone']],
  ])('%s, never another group nor the member itself', (_name, element, expected) => {
    // The order counts too: later members as they stand in the list, then the outputs.
    expect(clearedByExternalReference(element, members)).toEqual(expected);
  });

  it('a member without a group stands alone', () => {
    const lone = el('Lone', { DataTableFunctionOrder: 1, AppReference: { Outputs: [] } });
    // It has a descriptor and a higher order than `lone`, so it would be emptied if two missing
    // groups counted as the same group.
    const lonely = el('Lonely', { DataTableFunctionOrder: 2, AppReference: { Outputs: [] } });
    expect(clearedByExternalReference(lone, [lone, lonely])).toEqual([]);
  });

  // A plain falsy test would not do: false and NaN clear, but 0 is a value to keep.
  it.each<[unknown, boolean]>([
    [undefined, true],
    [null, true],
    ['', true],
    [false, true],
    [Number.NaN, true],
    [0, false],
    ['0', false],
    ['West', false],
  ])('the value %j clears: %s', (value, expected) => {
    expect(clearsReference(value)).toBe(expected);
  });
});

describe('the options of a search and the authorisation', () => {
  // The repeated "Swift" separates the distinct list from the plain one; the last item lacks
  // `carrier` and must give no option, not an empty one.
  const items = [{ carrier: 'Swift' }, { carrier: 'Blue' }, { carrier: 'Swift' }, { other: 1 }];

  // Only the first item supplies property names, so `other`, found in the fourth item alone, is
  // not offered.
  it.each<[string, ExternalAppReferenceConfiguration, boolean, unknown[]]>([
    ['"WithAutoComplete": the first row\'s property names', config({ ReferenceType: 'WithAutoComplete' }), true, ['carrier']],
    ['the property values, each once, with authorisation', config({ ReferenceType: 'OnlyAutoComplete', ReferenceElementName: 'carrier' }), true, ['Swift', 'Blue']],
    ['every value, repeats kept, without', config({ ReferenceType: 'OnlyAutoComplete', ReferenceElementName: 'carrier' }), false, ['Swift', 'Blue', 'Swift']],
  ])('%s', (_name, configuration, authorised, expected) => {
    expect(searchOptions(items, configuration, authorised)).toEqual(expected);
  });

  it('a list of texts is its own options for "WithAutoComplete"', () => {
    // The first item is not a record, so there are no property names to list and the items
    // themselves are the options.
    expect(searchOptions(['a', 'b'], config({ ReferenceType: 'WithAutoComplete' }), false)).toEqual(['a', 'b']);
  });

  it('a single row counts as a list only without authorisation', () => {
    expect(searchReplyList({ a: 1 }, false)).toEqual([{ a: 1 }]);
    expect(searchReplyList({ a: 1 }, true)).toBeUndefined();
    // A text is neither a list nor a record, so the result would be undefined with authorisation
    // as well.
    expect(searchReplyList('text', false)).toBeUndefined();
  });

  // "token" is the remainder: a type that is neither empty, "None" nor in `TOKEN_STEP_TYPES` ends
  // there. "OAuthBasic" is asked through the token step here, whereas
  // `externalLookupAuthorization` gives undefined for it.
  it.each<[unknown, string]>([
    [undefined, 'none'],
    [{ Type: 'None' }, 'none'],
    [{ Type: '' }, 'none'],
    [{ Type: 'OAuthClientIdSecret' }, 'tokenStep'],
    [{ Type: 'BasicAuthentication' }, 'tokenStep'],
    [{ Type: 'OAuthBasic' }, 'tokenStep'],
    [{ Type: 'TokenAuthentication' }, 'token'],
  ])('authorisation %j is %s', (authorization, expected) => {
    expect(authorizationKindOf(config({ ExternalAuthorization: authorization as ExternalAppReferenceConfiguration['ExternalAuthorization'] }))).toBe(expected);
  });
});

describe('the events of the controls', () => {
  // One level is unwrapped when the event's value is itself a record with a filled `value`. An
  // emptied control gives undefined instead of the empty text, the same answer as no event at all.
  it.each<[string, unknown, unknown]>([
    ['the value inside the value', { value: { value: 'A1' } }, 'A1'],
    ['else the value', { value: 'A1' }, 'A1'],
    ['a plain value', 'A1', 'A1'],
    ['an emptied control', { value: '' }, undefined],
    ['nothing', null, undefined],
  ])('the text of %s', (_name, event, expected) => {
    expect(externalEventText(event)).toBe(expected);
  });

  // The keys of a record decide: with `component` or `value` it passes unchanged, since wrapping
  // it would nest the value and hide `isInteracted`. `{ code: 'A1' }` has neither, so the whole
  // record becomes the value.
  it.each<[string, unknown, unknown]>([
    ['a text', 'A1', { value: 'A1' }],
    ['a number', 7, { value: 7 }],
    ["a rule's record", { value: 'A1', isInteracted: true }, { value: 'A1', isInteracted: true }],
    ['another record', { code: 'A1' }, { value: { code: 'A1' } }],
    ["a control's own event", { component: {}, value: 'A1' }, { component: {}, value: 'A1' }],
  ])('the change event of %s', (_name, event, expected) => {
    expect(normaliseExternalEvent(event)).toEqual(expected);
  });
});
