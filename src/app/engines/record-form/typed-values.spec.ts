/*
 * Pins down how typed numbers and texts are read, shown and kept. Each number text is read once
 * with the French mark and once with the English one, because the same text can be accepted under
 * one and refused under the other, or refused for a different reason. The text cases then check
 * the length limit together with the removal of NUL characters.
 */
import { decimalMarkOf, keptText, readNumberText, shownNumberText } from './typed-values';

/** A reading in one word: the kept text of a number, "empty", or the refusal's reason. */
const read = (text: unknown, language: string) => {
  // Going through the language rather than a fixed mark lets the table test the lookup of the mark
  // along with the parsing.
  const reading = readNumberText(text, decimalMarkOf(language));
  return reading.kind === 'number' ? reading.text : reading.kind === 'empty' ? 'empty' : `refused: ${reading.reason}`;
};

describe('a typed number', () => {
  it.each([
    // typed, in French, in English
    ['1,5', '1.5', 'refused: decimalComma'],
    ['1.5', '1.5', '1.5'],
    ['1e309', 'refused: tooLarge', 'refused: tooLarge'],
    ['-1e309', 'refused: tooLarge', 'refused: tooLarge'],
    ['NaN', 'refused: notANumber', 'refused: notANumber'],
    ['Infinity', 'refused: notANumber', 'refused: notANumber'],
    ['1 234,5', '1234.5', 'refused: decimalComma'],
    ['1\u202f234,5', '1234.5', 'refused: decimalComma'],
    ['1 234.5', '1234.5', 'refused: notANumber'],
    ['-0,5', '-0.5', 'refused: decimalComma'],
    ['', 'empty', 'empty'],
    ['   ', 'empty', 'empty'],
    ['12 34', 'refused: notANumber', 'refused: notANumber'],
    ['1,234.5', 'refused: notANumber', 'refused: decimalComma'],
    ['1,5,2', 'refused: notANumber', 'refused: decimalComma'],
    ['12kg', 'refused: notANumber', 'refused: notANumber'],
    [' 42 ', '42', '42'],
    ['2.5e3', '2.5e3', '2.5e3'],
    ['12abc', 'refused: notANumber', 'refused: notANumber'],
    ['0x1A', 'refused: notANumber', 'refused: notANumber'],
    ['1e', 'refused: notANumber', 'refused: notANumber'],
    // More digits than a double keeps: told, never kept rounded.
    ['123456789012345678901234567890', 'refused: tooPrecise', 'refused: tooPrecise'],
    ['9007199254740993', 'refused: tooPrecise', 'refused: tooPrecise'],
    ['1.0000000000000001', 'refused: tooPrecise', 'refused: tooPrecise'],
    ['1e-400', 'refused: tooPrecise', 'refused: tooPrecise'],
    // As many digits as a double keeps, however they are written.
    ['9007199254740992', '9007199254740992', '9007199254740992'],
    ['123456789012345', '123456789012345', '123456789012345'],
    ['0.30000000000000004', '0.30000000000000004', '0.30000000000000004'],
    ['0.1', '0.1', '0.1'],
    ['1.50', '1.50', '1.50'],
    ['007', '007', '007'],
    ['1e21', '1e21', '1e21'],
    ['1000000000000000000000', '1000000000000000000000', '1000000000000000000000'],
    ['-0', '-0', '-0'],
    ['.5', '.5', '.5'],
    ['5.', '5.', '5.'],
  ])('"%s" reads in French as %s and in English as %s', (typed, french, english) => {
    // The order of the checks decides the reason. "1,234.5" is refused in English at its comma,
    // but in French for holding both marks. "1e-400" passes the pattern and becomes a finite 0, so
    // only the comparison of digits refuses it; 9007199254740993 likewise turns into a double
    // ending in 992.
    expect([read(typed, 'fr'), read(typed, 'en')]).toEqual([french, english]);
  });

  it('keeps the number it reads, and refuses a number value that is not finite', () => {
    expect(readNumberText('-0,5', ',')).toEqual({ kind: 'number', text: '-0.5', value: -0.5 });
    // Values that are already numbers skip the text parsing, so the mark plays no part, and
    // infinity and NaN get separate reasons.
    expect([read(7, 'en'), read(Number.POSITIVE_INFINITY, 'en'), read(Number.NaN, 'fr'), read(null, 'fr')]).toEqual(['7', 'refused: tooLarge', 'refused: notANumber', 'empty']);
  });

  // The empty language returns early with a point; "not a language!" makes Intl throw, and the
  // catch falls back to the same mark.
  it.each([
    ['fr', ','],
    ['fr-CA', ','],
    ['es', ','],
    ['en', '.'],
    ['en-IN', '.'],
    ['', '.'],
    ['not a language!', '.'],
  ])('the language "%s" writes the decimal mark "%s"', (language, mark) => {
    expect(decimalMarkOf(language)).toBe(mark);
  });

  it('is shown with the decimal mark of the language; a text that is no number is shown as it is', () => {
    // Only a plain number has its point replaced, so "1,5", which is not one, comes back
    // unchanged.
    expect([shownNumberText('1.5', ','), shownNumberText(1.5, ','), shownNumberText('1.5', '.'), shownNumberText('1,5', ','), shownNumberText('abc', ','), shownNumberText(null, ',')]).toEqual([
      '1,5',
      '1,5',
      '1.5',
      '1,5',
      'abc',
      '',
    ]);
  });
});

describe('a typed text', () => {
  it.each([
    ['a text within its length', 'Pune', 10, { text: 'Pune', cut: false, nulRemoved: false }],
    ['a text beyond its length', 'Mumbai Central', 6, { text: 'Mumbai', cut: true, nulRemoved: false }],
    ['a text of a field without a length', 'x'.repeat(5000), undefined, { text: 'x'.repeat(5000), cut: false, nulRemoved: false }],
    ['NUL characters', 'a\u0000b\u0000', 5, { text: 'ab', cut: false, nulRemoved: true }],
    ['NUL characters in a text still too long', 'ab\u0000cdef', 3, { text: 'abc', cut: true, nulRemoved: true }],
    ['a two-unit character at the cut', 'ab😀', 3, { text: 'ab', cut: true, nulRemoved: false }],
  ])('%s', (_case, typed, max, kept) => {
    // The emoji fills units 3 and 4, so a cut at 3 would split it and the end moves back to 2. NUL
    // characters go before the length is measured: "ab", NUL, "cdef" becomes "abcdef", then "abc".
    expect(keptText(typed, max)).toEqual(kept);
  });
});
