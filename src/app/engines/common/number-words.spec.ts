/*
 * Checks numberToWords from the outside: two tables pair a value with its full wording, one for
 * each grouping, and a third lists values that give empty text.
 */
import { INTERNATIONAL_STYLE, numberToWords } from './number-words';

describe('numberToWords', () => {
  // 1e16 leaves 1000 once the thousands and four two-digit groups are split off, and that rest is
  // worded by the same function, giving "One Thousand Neel". 1e-7 prints in exponent form and is
  // expanded first.
  it.each([
    [0, 'Zero'],
    [7, 'Seven'],
    [234.5, 'Two Hundred Thirty Four Point Five'],
    [0.05, 'Zero Point Zero Five'],
    [100000, 'One Lakh'],
    [1234567, 'Twelve Lakh Thirty Four Thousand Five Hundred Sixty Seven'],
    [10000000, 'One Crore'],
    [123456789, 'Twelve Crore Thirty Four Lakh Fifty Six Thousand Seven Hundred Eighty Nine'],
    [1000000000, 'One Arab'],
    [100000000000, 'One Kharab'],
    [10000000000000, 'One Neel'],
    [1e16, 'One Thousand Neel'],
    [-45, 'Minus Forty Five'],
    [1e-7, 'Zero Point Zero Zero Zero Zero Zero Zero One'],
    ['1200.50', 'One Thousand Two Hundred Point Five'],
  ])('Indian: %s is %s', (value, expected) => expect(numberToWords(value, '_NumbertoTextIndian')).toBe(expected));

  // 1.5e21 is expanded to 15 and twenty zeros, so the top group is 1 and the next 500.
  it.each([
    [0, 'Zero'],
    [234.5, 'Two Hundred Thirty Four Point Five'],
    [1000000, 'One Million'],
    [1234567, 'One Million Two Hundred Thirty Four Thousand Five Hundred Sixty Seven'],
    [2000000001, 'Two Billion One'],
    [1e30, 'One Nonillion'],
    [1.5e21, 'One Sextillion Five Hundred Quintillion'],
    ['1000000000000000000000000000000000', 'One Thousand Nonillion'],
    [110, 'One Hundred Ten'],
  ])('international: %s is %s', (value, expected) => expect(numberToWords(value, INTERNATIONAL_STYLE)).toBe(expected));

  // Empty text matches the numeric expression but holds no digit, so it is refused separately.
  it.each([[NaN], [Infinity], ['12a'], [''], [null], [{}]])('%s is no number', (value) => {
    expect(numberToWords(value, INTERNATIONAL_STYLE)).toBe('');
  });
});
