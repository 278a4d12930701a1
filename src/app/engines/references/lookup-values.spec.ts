/*
 * Checks the conversions on both sides of a lookup: a member's value on its way into a condition,
 * and returned values on their way into fields. The ISO text check comes first because the
 * condition conversion relies on it to decide which texts become dates. The returned values
 * covered are durations, times, files and multi-selects, followed by the equality that compares a
 * field with a returned value. Expected dates are mostly built from local parts, so those cases do
 * not depend on the machine's time zone.
 */
import type { ElementDefinition } from '../record-form/app-definition';
import {
  checkifisoDateString,
  lookupConditionValue,
  lookupDurationText,
  lookupFiles,
  lookupMultiSelect,
  lookupTime,
  sameLookupValue,
} from './lookup-values';
import { utcSecondsOfDay } from '../dates/zoned-time';

describe('checkifisoDateString', () => {
  // The pattern is anchored at both ends, so a leading blank, trailing letter or numeric offset
  // fails, as does a fourth fraction digit. Seconds are required, and a number is refused before
  // the pattern runs.
  it.each([
    ['2025-03-10T08:30:00', true],
    ['2025-03-10T08:30:00Z', true],
    ['2025-03-10T08:30:00.5Z', true],
    ['2025-03-10T08:30:00.123', true],
    ['2025-03-10T08:30:00.1234Z', false],
    ['2025-03-10T08:30:00+05:30', false],
    ['2025-03-10T08:30', false],
    ['2025-03-10', false],
    [' 2025-03-10T08:30:00Z', false],
    ['2025-03-10T08:30:00Zx', false],
    [20250310, false],
    [null, false],
  ])('%s gives %s', (text, expected) => {
    expect(checkifisoDateString(text)).toBe(expected);
  });
});

describe('returned values turned into field values', () => {
  // 3725 seconds are 1 × 3600 + 2 × 60 + 5, hence 01:02:05. Hours do not wrap at 24: 90061.7 gives
  // 25:01:01, with the fraction dropped. Undefined marks a value that was not converted, whereas
  // an unmatched format such as "mm" gives an empty text.
  it.each([
    [3725, 'HH:MM:SS', '01:02:05'],
    [3725, 'HH Hrs MM Min SS Sec', '01 Hrs 02 Min 05 Sec'],
    ['3725', 'HH:MM:SS', '01:02:05'],
    [90061.7, 'HH:MM:SS', '25:01:01'],
    [0, 'HH:MM:SS', '00:00:00'],
    [3725, 'mm', ''],
    ['01:02:05', 'HH:MM:SS', undefined],
    ['', 'HH:MM:SS', undefined],
    [null, 'HH:MM:SS', undefined],
    ['soon', 'HH:MM:SS', undefined],
  ])('a duration of %s under %s is %s', (value, format, expected) => {
    expect(lookupDurationText(value, format)).toBe(expected);
  });

  it('places a time of seconds after midnight UTC on the current day, in the user\'s zone, without touching that day', () => {
    const current = new Date(2025, 2, 10, 15, 45);
    const utcTime = (seconds: number, date: Date) => utcSecondsOfDay(seconds, date, 'Asia/Kolkata');
    // 3600 seconds are 01:00 UTC, which is 06:30 in a zone 5:30 ahead. The local getters below
    // read that wall clock directly.
    const time = lookupTime(3600, current, utcTime);
    expect(time?.getTime()).toBe(utcSecondsOfDay(3600, new Date(2025, 2, 10, 15, 45), 'Asia/Kolkata').getTime());
    expect([time?.getHours(), time?.getMinutes()]).toEqual([6, 30]);
    // `lookupTime` hands the converter a copy of the date, so the caller's page date must still
    // read 15:45.
    expect(current).toEqual(new Date(2025, 2, 10, 15, 45));
    expect([lookupTime('', current, utcTime), lookupTime('noon', current, utcTime)]).toEqual([undefined, undefined]);
  });

  it('makes file entries under the API base, keeps absolute addresses, and reads JSON text', () => {
    const files = [
      { Path: 'Files/a.pdf', FileName: 'a.pdf' },
      { Path: 'https://cdn.test/b.png', FileName: 'b.png' },
    ];
    const expected = [
      { Path: 'https://api.test/Files/a.pdf', FileName: 'a.pdf', PathWithoutApi: 'https://api.test/Files/a.pdf', filetype: 'Document' },
      { Path: 'https://cdn.test/b.png', FileName: 'b.png', PathWithoutApi: 'https://cdn.test/b.png', filetype: 'Image' },
    ];
    const kind = (name: string) => (name.endsWith('.png') ? 'Image' : 'Document');
    expect(lookupFiles(files, 'https://api.test/', kind)).toEqual(expected);
    expect(lookupFiles(JSON.stringify(files), 'https://api.test/', kind)).toEqual(expected);
    // An address that only mentions a scheme later stays under the API base.
    expect(lookupFiles([{ Path: 'javascript:x//http://evil', FileName: 'x' }], 'https://api.test/')[0].Path).toBe('https://api.test/javascript:x//http://evil');
    // Blank text, broken JSON and a lone object that is not a list each end in an empty list
    // instead of an error.
    expect([lookupFiles('', 'a/'), lookupFiles('{broken', 'a/'), lookupFiles({ Path: 'x' }, 'a/')]).toEqual([[], [], []]);
  });

  // The result follows the options' order, not the value's: "a,c" against c, a gives c, a. Entries
  // are trimmed and unknown ones such as "z" dropped, but with no options yet the value's own
  // entries survive.
  it.each([
    ['a,c', ['a', 'b', 'c'], ['a', 'c']],
    ['a,c', ['c', 'a'], ['c', 'a']],
    [['c', 'a'], ['a', 'b', 'c'], ['a', 'c']],
    ['a, z', ['a', 'b'], ['a']],
    ['a,c', [], ['a', 'c']],
    ['', ['a'], []],
  ])('a multi-select value %j with the options %j takes %j', (value, options, expected) => {
    expect(lookupMultiSelect(value, options)).toEqual(expected);
  });

  // Booleans become "true" or "false" before comparing, and case counts, so `true` does not equal
  // "True".
  it('compares true and false by their text, and numbers with their text', () => {
    expect([sameLookupValue('true', true), sameLookupValue(false, 'false'), sameLookupValue('5', 5), sameLookupValue(true, 'True')]).toEqual([true, true, true, false]);
  });
});

describe('a member\'s value in a lookup condition', () => {
  const member = (ReferenceElementType: string): ElementDefinition => ({ FieldName: 'When', ElementType: 'DataTableReference', ReferenceElementType });

  it('sends a date as its long text, and an ISO text as a date (a "Date" column at local midnight)', () => {
    const date = new Date(2025, 2, 10, 9, 30);
    expect(lookupConditionValue(date, member('Date'))).toBe(date.toString());
    // The reference type decides how much of the time survives: "Date" drops it, "DateTime" drops
    // the 45 seconds, and the text box member keeps the half second and reads the "Z" as UTC.
    expect(lookupConditionValue('2025-03-10T09:30:45', member('Date'))).toEqual(new Date(2025, 2, 10));
    expect(lookupConditionValue('2025-03-10T09:30:45', member('DateTime'))).toEqual(new Date(2025, 2, 10, 9, 30));
    expect(lookupConditionValue('2025-03-10T09:30:45.5Z', member('TextBox'))).toEqual(new Date('2025-03-10T09:30:45.5Z'));
  });

  // An offset text fails the ISO check, so it is returned before any date is built.
  it('sends a text with a zone offset, numbers and plain texts unchanged', () => {
    expect(lookupConditionValue('2025-03-10T09:30:00+05:30', member('DateTime'))).toBe('2025-03-10T09:30:00+05:30');
    expect([lookupConditionValue(12, member('Number')), lookupConditionValue('Goa', member('TextBox'))]).toEqual([12, 'Goa']);
  });
});
