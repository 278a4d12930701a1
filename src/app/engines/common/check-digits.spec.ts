/*
 * Pins accepted and refused inputs of both check-digit tests, including neighbours that differ
 * only in the last digit.
 */
import { containerValidation, luhn } from './check-digits';

describe('luhn', () => {
  it.each([
    ['18', true],
    ['19', false],
    ['1-8', true],
    ['1 8', false],
    ['59', true],
    ['', true],
    ['---', true],
    ['0', true],
    ['4539 1488 0343 6467', false],
    ['4539148803436467', true],
    ['4539148803436468', false],
    ['12a', false],
  ])('%j is %s', (value, expected) => expect(luhn(value)).toBe(expected));
});

describe('containerValidation', () => {
  // ABCU0000070 totals 10 + 24 + 52 + 256 + 7 * 512 = 3926, which leaves 10 modulo 11; the text
  // '10' equals no single character, so it fails.
  it.each([
    ['ABCU7654323', true],
    ['abcu7654323', true],
    ['ABCU7654322', false],
    ['ABCU0000070', false],
    ['CSQU3054383', true],
    ['ABCU765432', false],
    ['ABCU76543231', false],
    ['ABC-U765432', false],
  ])('%s is %s', (value, expected) => expect(containerValidation(value)).toBe(expected));
});
