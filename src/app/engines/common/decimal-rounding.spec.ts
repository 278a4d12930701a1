/*
 * Checks the rounded texts for each mode, and the refusal of values that are not finite.
 */
import { roundDecimal } from './decimal-rounding';

describe('rounding on the decimal form', () => {
  // 1e-7 rounded up to 3 places has the digits 00000001; 0000 is kept, the rest 0001 is not zero,
  // and the carry gives 0.001.
  it.each([
    [1.005, 2, 'half', '1.01'],
    [9.995, 2, 'half', '10.00'],
    [-2.5, 0, 'half', '-3'],
    [-0.001, 2, 'half', '0.00'],
    [1e-7, 3, 'up', '0.001'],
    [1.5e21, 1, 'half', '1500000000000000000000.0'],
    [2, 3, 'half', '2.000'],
    [1.201, 2, 'up', '1.21'],
    [1.2, 2, 'up', '1.20'],
    [-1.209, 2, 'down', '-1.20'],
    [7.6, -1, 'half', '8'],
  ] as const)('%s to %i places (%s) is %s', (x, places, mode, expected) => {
    expect(roundDecimal(x, places, mode)).toBe(expected);
  });

  it.each([Infinity, NaN])('refuses %s', (x) => {
    expect(() => roundDecimal(x, 2, 'half')).toThrow(RangeError);
  });
});
