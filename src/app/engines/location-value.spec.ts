/*
 * Checks which text of a list locationToPlace takes as the place, when it falls back to home
 * instead, and that a bare text gives an empty record.
 */
import { locationToPlace } from './location-value';

const home = { lat: 1, lng: 2, Address: 'Home' };

describe('locationToPlace', () => {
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
    // Changing the result shows whether it shares the object: had home itself been returned, its
    // lat would now read 99.
    place.lat = 99;
    expect(home.lat).toBe(1);
  });
});
