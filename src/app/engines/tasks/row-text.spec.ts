/*
 * Checks how row text becomes rows: what each wrapper turns into, that wrapper-like text inside
 * strings survives, and which inputs count as unreadable. Most cases go through parseRowText,
 * which gives rows without a user zone, so the expected dates are plain UTC moments. readRowText
 * is called directly where the `readable` flag or the identity of the list matters. The last group
 * covers firstExtendedJsonValue, which takes one value from a comma-separated text.
 */
import { describe, expect, it } from 'vitest';
import { firstExtendedJsonValue, parseRowText, readRowText } from './row-text';

describe('row text', () => {
  it.each([
    ['ISODate of a UTC text', '[{"A": ISODate("2024-03-05T10:00:00Z")}]', new Date(Date.UTC(2024, 2, 5, 10))],
    ['ISODate without a zone is UTC', '[{"A": ISODate("2024-03-05T10:00:00.250")}]', new Date(Date.UTC(2024, 2, 5, 10, 0, 0, 250))],
    ['ISODate with an offset', '[{"A": ISODate("2024-03-05T10:00:00+05:30")}]', new Date(Date.UTC(2024, 2, 5, 4, 30))],
    ['ISODate of a day', '[{"A":ISODate("2024-03-05")}]', new Date(Date.UTC(2024, 2, 5))],
    ['NumberDecimal of a quoted number', '[{"A": NumberDecimal("12.50")}]', 12.5],
    ['NumberLong of a bare number', '[{"A": NumberLong(7)}]', 7],
    ['NumberLong with blanks inside the brackets', '[{"A": NumberLong( -7 )}]', -7],
    ['NumberDecimal of an empty text', '[{"A": NumberDecimal("")}]', 0],
    ['NumberDecimal of a blank text', '[{"A": NumberDecimal("  ")}]', 0],
    ['NumberDecimal of a text that is no number', '[{"A": NumberDecimal("abc")}]', ''],
    ['NumberDecimal of a hexadecimal text', '[{"A": NumberDecimal("0x10")}]', ''],
    ['ObjectId of a quoted id', '[{"A": ObjectId("65f0c1aa9b1e8a0012ab34cd")}]', '65f0c1aa9b1e8a0012ab34cd'],
    ['ObjectId holding a quote', '[{"A": ObjectId("a\\"b")}]', 'a"b'],
  ])('%s', (_case, text, expected) => {
    // A few results are easy to break. 10:00 at +05:30 is 04:30 UTC. "0x10" must give the empty
    // text although Number() would read it as 16, which is why the digits are tested by pattern
    // first. An empty argument is 0, but one that is no number is the empty text.
    expect(parseRowText(text)[0]['A']).toEqual(expected);
  });

  it('reads every wrapper of a row, and nested lists and records', () => {
    // One text mixes all the wrappers, because dates are put in place in a second pass after
    // JSON.parse: the date inside Nest.D checks that this pass goes down into records and lists,
    // and the null cell that it steps over null.
    const text =
      '[{"A":ISODate("2024-03-05T10:00:00Z"),"N":NumberDecimal("12.50"),"L":NumberLong(7),"X":NumberDecimal("abc"),' +
      '"Nest":{"D":[ISODate("2024-01-01T00:00:00Z"),NumberLong("3")]}},{"A":null}]';
    expect(parseRowText(text)).toEqual([
      { A: new Date(Date.UTC(2024, 2, 5, 10)), N: 12.5, L: 7, X: '', Nest: { D: [new Date(Date.UTC(2024, 0, 1)), 3] } },
      { A: null },
    ]);
  });

  it.each([
    ['a value holding wrapper text', '[{"Note":"ISODate(\\"2024-01-01\\") and NumberLong(5)"}]', { Note: 'ISODate("2024-01-01") and NumberLong(5)' }],
    ['a key holding wrapper text', '[{"NumberLong(1)":NumberLong(2)}]', { 'NumberLong(1)': 2 }],
    ['escaped quotes before a wrapper', '[{"Q":"say \\"hi\\" \\\\","N":NumberDecimal("1.5")}]', { Q: 'say "hi" \\', N: 1.5 }],
    ['a text that looks like a marker', '[{"M":"\\ue000vz-date-x:0","D":ISODate("2024-01-01T00:00:00Z")}]', { M: '\ue000vz-date-x:0', D: new Date(Date.UTC(2024, 0, 1)) }],
  ])('leaves wrapper text inside strings alone: %s', (_case, text, expected) => {
    // The "Q" value ends in an escaped backslash: two backslashes stand before its closing quote,
    // an even number, so the string ends there and the NumberDecimal after it is still found. The
    // "M" value only resembles a date marker and must come back as text.
    expect(parseRowText(text)).toEqual([expected]);
  });

  it('takes a list as it is and reads plain JSON', () => {
    const rows = [{ A: 1 }];
    expect(readRowText(rows, undefined)).toEqual({ rows, readable: true });
    // The same array comes back, not a copy, so a caller that changes the rows changes the reply's
    // own list.
    expect(readRowText(rows, undefined).rows).toBe(rows);
    expect(parseRowText('[{"A":1,"B":"x"}]')).toEqual([{ A: 1, B: 'x' }]);
  });

  it.each([
    ['an empty text', '', true],
    ['the text of an empty list', '[]', true],
    ['null', null, true],
    ['nothing', undefined, true],
    ['the text null', 'null', true],
    ['broken JSON', '[{"A":', false],
    ['a wrapper without its bracket', '[{"A": NumberLong(7}]', false],
    ['an unknown wrapper', '[{"A": Timestamp(1, 2)}]', false],
    ['code', '[{"A": alert(1)}]', false],
    ['a record instead of a list', '{"A":1}', false],
    ['a number', 42, false],
  ])('gives no rows for %s', (_case, value, readable) => {
    // `readable` tells an empty page from a failed one: null, blank text and the text "null" are
    // empty but readable, while a record or a number is not. For `NumberLong(7}` no closing
    // bracket is found, so the wrapper stays in the text and JSON.parse throws.
    expect(readRowText(value, undefined)).toEqual({ rows: [], readable });
  });
});

describe('the first value of an extended JSON text', () => {
  // Tagging the argument shows that the caller's reader is used for ISODate, and that a reader may
  // return text instead of a Date.
  const readDate = (argument: string) => `date:${argument}`;

  it('reads the first of several comma-separated values, with its wrappers at any depth', () => {
    const text = '{"k_1": {"Out": [ISODate("2024-01-05"), {"Id": ObjectId("ab12"), "N": NumberDecimal("2.5")}]}}, {"k_2": 1}';
    // The text is parsed as a list between added brackets, so the second value must be valid JSON
    // too, although it is dropped.
    expect(firstExtendedJsonValue(text, readDate)).toEqual({ k_1: { Out: ['date:2024-01-05', { Id: 'ab12', N: 2.5 }] } });
  });

  it.each([
    ['an empty text', '  '],
    ['broken JSON', '{"a": '],
    ['an unclosed wrapper', '{"a": ObjectId("x"}'],
    ['a closing bracket that would end the list early', '{"a":1}], [{"b":2}'],
    ['code', '{"a": (() => 1)()}'],
  ])('gives nothing for %s', (_case, text) => {
    // With the added brackets, `{"a":1}], [{"b":2}` becomes two lists side by side, which
    // JSON.parse refuses; the first record must not slip through as an answer.
    expect(firstExtendedJsonValue(text)).toBeUndefined();
  });
});
