/*
 * Checks how a Location value is read into a place, written as text, and picked from an element's
 * default or stored value. Tables of inputs each run through one expectation, and a round trip
 * feeds the writer's text to the reader, so the quoted-address format has to suit both.
 */
import { defaultPlaceTexts, fourDecimals, locationToPlace, locationValueText, storedLocationList } from './location-value';

const home = { lat: 1, lng: 2, Address: 'Home' };

describe('locationToPlace', () => {
  // The reader splits at double quotes before it splits at commas, so the comma in "1 Demo Street,
  // Hyderabad" stays in the address.
  it.each([
    ['one entry', ['17.4448,78.3498"1 Demo Street, Hyderabad"'], { lat: 17.4448, lng: 78.3498, Address: '1 Demo Street, Hyderabad' }],
    ['the last entry with a comma wins', ['1.5,2.5"A"', '-3.25,4"B"', 'no comma'], { lat: -3.25, lng: 4, Address: 'B' }],
    ['no address', ['10,20'], { lat: 10, lng: 20, Address: '' }],
    ['only entries without a comma', ['nothing here'], home],
    ['an empty list', [], home],
    ['no value', undefined, home],
    ['an empty text', '', home],
    ['a value that is no list', '17,78"X"', {}],
  ])('%s', (_name, value, expected) => expect(locationToPlace(value, home)).toEqual(expected));

  it('the default place is a copy', () => {
    const place = locationToPlace(null, home) as typeof home;
    place.lat = 99;
    expect(home.lat).toBe(1);
  });
});

describe('location value texts', () => {
  // The sign is set aside while rounding because `Math.round` sends halves up: -48.12345 is
  // rounded as 481234.5 to 481235, then negated. 0.00000001 prints as 1e-8, so it takes the
  // multiplying branch.
  it.each([
    [48.12347, '48.1235'],
    [48.1, '48.1000'],
    [1.00005, '1.0001'],
    [-48.12345, '-48.1235'],
    [0.00000001, '0.0000'],
    [11.58, '11.5800'],
    [17.123456, '17.1235'],
    [78.654321, '78.6543'],
  ])('%s is written %s', (value, text) => expect(fourDecimals(value)).toBe(text));

  it.each([
    ['with an address: rounded, the address in quotes', [48.12347, 11.5, 'Marienplatz 1, Munich'], '48.1235,11.5000,"Marienplatz 1, Munich"'],
    ['without an address: full precision', [48.12347, 11.5], '48.12347,11.5'],
    ['a marker drop: rounded, no address', [48.12347, 11.5, undefined, true], '48.1235,11.5000'],
    ['a dragged marker keeps the old address', [17.123456, 78.654321, 'Old Street', true], '17.1235,78.6543,"Old Street"'],
    ['a default place with its address: full precision', [48.12347, 11.5, 'Home', false], '48.12347,11.5,"Home"'],
  ])('%s', (_name, args, text) => {
    // Short rows leave `round` undefined, and passing undefined still triggers the parameter's
    // default, so they round exactly when there is an address.
    const [lat, lng, address, round] = args as [number, number, string | undefined, boolean | undefined];
    expect(locationValueText(lat, lng, address, round)).toBe(text);
  });

  it('reads back through the place reader', () => {
    const text = locationValueText(48.12347, 11.58, 'Marienplatz 1, Munich');
    // The comma before the opening quote leaves a third, empty coordinate piece, which the reader
    // drops.
    expect(locationToPlace([text], home)).toEqual({ lat: 48.1235, lng: 11.58, Address: 'Marienplatz 1, Munich' });
  });

  it.each([
    ['a JSON list', '["1,2\\"A\\""]', undefined, ['1,2"A"']],
    ['a text that is not JSON', '1,2', undefined, ['1,2']],
    ['JSON that is no list', '"1,2"', undefined, ['"1,2"']],
    ['no default: the set default', '', '["3,4"]', ['3,4']],
    ['neither', null, null, undefined],
    ['a set default that is not JSON', undefined, 'x', undefined],
  ])('default place texts: %s', (_name, defaultValue, setDefault, expected) => {
    expect(defaultPlaceTexts(defaultValue, setDefault)).toEqual(expected);
  });

  // A stored text that is no JSON list is not wrapped as a default would be: '1,2' gives undefined
  // here.
  it.each([
    ['a list', ['1,2'], ['1,2']],
    ['a JSON list', '["1,2"]', ['1,2']],
    ['a text that is no JSON list', '1,2', undefined],
    ['empty', '', undefined],
  ])('a stored location: %s', (_name, value, expected) => expect(storedLocationList(value)).toEqual(expected));
});
