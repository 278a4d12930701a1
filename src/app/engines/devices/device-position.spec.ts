/*
 * Checks that stored text gives back its coordinates with every digit, that records are read with
 * or without the `coords` level, and that missing or unparsable input gives undefined instead of
 * throwing.
 */
import { lastLocationText, readLastLocation } from './device-position';

describe('positions', () => {
  it.each([
    ['the stored JSON text', lastLocationText(12.3456789, -7.5), { latitude: 12.3456789, longitude: -7.5 }],
    ['a record with coords', { coords: { latitude: 1, longitude: 2 } }, { latitude: 1, longitude: 2 }],
    ['bare coordinates', { latitude: 1, longitude: 2 }, { latitude: 1, longitude: 2 }],
    ['nothing', undefined, undefined],
    ['broken text', '{nope', undefined],
  ])('reads the last location from %s', (_name, stored, coords) => {
    expect(readLastLocation(stored)).toEqual(coords);
  });
});
