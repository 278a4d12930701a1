/*
 * Checks durations in both directions between seconds and the two text formats, then the defaults,
 * typed input and picker lists built on them. Seconds are split into hours, minutes and seconds,
 * and the format decides how these are joined; reading a text reverses this. Hours have no upper
 * limit, so 360000 seconds must stay 100 hours.
 */
import {
  convertDurationBasedOnFormat, defaultDurationText, durationToSeconds, isDurationText, secondsToDuration, secondsToDurationParts, splitDurationBasedOnFormat, normaliseTypedDuration, durationEntries, moreHours,
} from './durations';

/**
 * Written out here and not imported, so a changed constant in the module makes these cases fail.
 */
const COLON = 'HH:MM:SS';
const WORDS = 'HH Hrs MM Min SS Sec';

describe('durations', () => {
  // Absent, empty and zero parts become "00", but "7" stays "7": padding is left to the callers.
  it.each([
    [COLON, 0, '05', undefined, '00:05:00'],
    [COLON, '05', '30', '00', '05:30:00'],
    [WORDS, '05', '30', '', '05 Hrs 30 Min 00 Sec'],
    [WORDS, null, 0, '7', '00 Hrs 00 Min 7 Sec'],
    ['mm:ss', '05', '30', '00', ''],
  ])('convertDurationBasedOnFormat(%s, %s, %s, %s) is %s', (format, h, m, s, expected) => {
    expect(convertDurationBasedOnFormat(format, h, m, s)).toBe(expected);
  });

  it.each([
    [WORDS, '01 Hrs 02 Min 03 Sec', '01,02,03'],
    [COLON, '05:30:00', '05,30,00'],
    [COLON, '05:30', '05,30,'],
    ['other', '05:30:00', ',,'],
  ])('splitDurationBasedOnFormat(%s, %s) is %s', (format, value, expected) => {
    expect(splitDurationBasedOnFormat(format, value)).toBe(expected);
  });

  describe('both ways between seconds and texts', () => {
    // 3661 is 1 × 3600 + 1 × 60 + 1. The text "3725" counts as a number, hence `Number(seconds)`
    // on the way back.
    it.each([
      [0, COLON, '00:00:00'],
      [59, COLON, '00:00:59'],
      [19800, COLON, '05:30:00'],
      [3661, WORDS, '01 Hrs 01 Min 01 Sec'],
      [360000, COLON, '100:00:00'],
      ['3725', WORDS, '01 Hrs 02 Min 05 Sec'],
    ])('%s seconds in %s is %s, and back', (seconds, format, text) => {
      expect(secondsToDuration(seconds, format)).toBe(text);
      expect(durationToSeconds(text, format)).toBe(Number(seconds));
    });

    it('fractions of a second are dropped', () => expect(secondsToDuration(61.9, COLON)).toBe('00:01:01'));

    // The empty text needs its own check, since `Number('')` is 0 and would pass as a valid count.
    it.each([[-1], ['x'], [''], [null], [undefined], [Infinity]])('%s seconds give no parts', (value) => {
      expect(secondsToDurationParts(value)).toBeUndefined();
      expect(secondsToDuration(value, COLON)).toBe('');
    });

    // Read as words, "05:30:00" has no blanks, so its second and third parts are empty and fail
    // the digits check.
    it.each([['05:30', COLON], ['5 Hrs x Min 3 Sec', WORDS], ['', COLON], ['05:30:00', WORDS], ['05:30:00', 'other']])(
      '%s in %s gives no seconds',
      (text, format) => expect(durationToSeconds(text, format)).toBeUndefined(),
    );
  });
});

describe('duration defaults', () => {
  // A default that is no count still fills the box with zeros, where `secondsToDuration` gives "".
  it.each([
    [5400, COLON, '01:30:00'],
    ['5400', WORDS, '01 Hrs 30 Min 00 Sec'],
    [360000, COLON, '100:00:00'],
    [59, COLON, '00:00:59'],
    ['ninety', COLON, '00:00:00'],
    ['', COLON, '00:00:00'],
    [5400, 'other', ''],
  ])('%s seconds in %s is %s', (seconds, format, expected) => {
    expect(defaultDurationText(seconds, format)).toBe(expected);
  });

  it.each([
    ['01:30:00', true],
    ['01 Hrs 30 Min 00 Sec', true],
    ['5400', false],
    [5400, false],
  ])('%s is a duration text: %s', (value, expected) => {
    expect(isDurationText(value)).toBe(expected);
  });
});

describe('typed durations (onDurationBlur) and the picker lists', () => {
  // "90" has neither ":" nor "Hrs" and stays as typed. "7 Hrs" yields only a first piece, so
  // minutes and seconds are written "00".
  it.each([
    ['5 Hrs 3 Min 0 Sec', COLON, '05:03:0'],
    ['1:2:3', WORDS, '01 Hrs 02 Min 03 Sec'],
    ['90', COLON, '90'],
    ['90', WORDS, '90'],
    ['5:30', COLON, '05:30:0'],
    ['12:5:45', COLON, '12:05:45'],
    ['1:2', WORDS, '01 Hrs 02 Min 00 Sec'],
    ['7 Hrs', COLON, '07:00:00'],
    ['2 Hrs 15 Min 9 Sec', WORDS, '02 Hrs 15 Min 09 Sec'],
    ['10:00:00', COLON, '10:00:00'],
  ])('%j in %s becomes %j', (typed, format, expected) => {
    expect(normaliseTypedDuration(typed, format)).toBe(expected);
  });

  // Each call continues from the last entry: 23 leads to 24–47, then 48–71.
  it('lists hours 00 to 23 and appends 24 more on each "More"', () => {
    const hours = durationEntries(24);
    expect([hours[0], hours[23], hours.length]).toEqual(['00', '23', 24]);
    const twice = moreHours(moreHours(hours));
    expect([twice[24], twice[47], twice[71], twice.length]).toEqual(['24', '47', '71', 72]);
    expect(durationEntries(60).at(-1)).toBe('59');
  });
});
