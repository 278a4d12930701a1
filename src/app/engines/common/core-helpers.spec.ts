/*
 * Fixes the expected results of small helpers for date and duration texts, GUIDs, toast looks and
 * the once-per-token gate. Most cases are tables of arguments and results. The dates are built
 * from local parts with a zero-based month, so month 2 is March.
 */
import { addOptionalZero, convertToISODate, formattedDateText, getExpirationTime, globalFormatText, trimDateString, wholeHoursBetween } from '../dates/app-dates';
import { convertDurationBasedOnFormat, convertDurationToSeconds, splitDurationBasedOnFormat } from '../dates/durations';
import { OncePerToken } from '../transport/once-per-token';
import { CreateGuid } from '../record-form/record-guid';
import { getStateType, getToasterMessages, toastClassOf, toastIconOf } from '../shell/toast-styles';

describe('date texts', () => {
  it('formats fixed texts', () => {
    expect(formattedDateText(new Date(2024, 2, 7, 9, 5, 0))).toBe('2024-03-07T09:05:00');
    expect(globalFormatText(new Date(2024, 2, 7))).toBe('03-07-2024');
  });

  // The second argument is a least width: 123 at width 2 comes back whole, not cut.
  it.each([
    [[7, 2], '07'],
    [[123, 2], '123'],
    [['5', 3], '005'],
  ])('addOptionalZero%j is %s', (args, expected) => {
    expect(addOptionalZero(args[0], args[1] as number)).toBe(expected);
  });

  // The offset, the Z and the milliseconds are cut while the clock time stays as written: 09:05 at
  // +05:30 remains 09:05 and is not shifted to UTC.
  it.each([
    ['2024-03-07T09:05:00+05:30', '2024-03-07T09:05:00'],
    ['2024-03-07T09:05:00.123Z', '2024-03-07T09:05:00'],
    ['2024-03-07T09:05:00Z', '2024-03-07T09:05:00'],
  ])('trimDateString(%j)', (text, expected) => {
    expect(trimDateString(text)).toBe(expected);
  });

  it.each([
    [0, true],
    [-5, true],
    [10, false],
  ])('getExpirationTime(%j) is %s', (value, expected) => {
    expect(getExpirationTime(value)).toBe(expected);
  });

  it('counts whole hours, rounding down', () => {
    const now = new Date(2024, 2, 7, 12, 0);
    expect(wholeHoursBetween(now, new Date(2024, 2, 7, 13, 30))).toBe(1);
    // Half an hour back is -0.5 hours, which rounds down to -1; truncating towards zero would give
    // 0.
    expect(wholeHoursBetween(now, new Date(2024, 2, 7, 11, 30))).toBe(-1);
  });

  it.each([[undefined], [null], [''], ['not a date']])('convertToISODate(%j) is empty', (value) => {
    expect(convertToISODate(value)).toBe('');
  });
});

describe('durations', () => {
  // An empty or undefined part is written as 00, and so is the number 0. The format 'D.HH:MM'
  // gives an empty text even though the parts are filled.
  it.each([
    ['HH:MM:SS', 0, '05', undefined, '00:05:00'],
    ['HH:MM:SS', '05', '30', '00', '05:30:00'],
    ['HH Hrs MM Min SS Sec', '05', '30', '', '05 Hrs 30 Min 00 Sec'],
    ['D.HH:MM', '05', '30', '00', ''],
  ])('ConvertDurationBasedOnFormat(%j, %j, %j, %j) is %j', (format, h, m, s, expected) => {
    expect(convertDurationBasedOnFormat(format, h, m, s)).toBe(expected);
  });

  // The result has two commas in every row, so splitting on them yields three places: missing
  // seconds leave the last one empty, and the format 'other' leaves all three empty.
  it.each([
    ['HH Hrs MM Min SS Sec', '01 Hrs 02 Min 03 Sec', '01,02,03'],
    ['HH:MM:SS', '05:30:00', '05,30,00'],
    ['HH:MM:SS', '05:30', '05,30,'],
    ['other', '05:30:00', ',,'],
  ])('SplitDurationBasedOnFormat(%j, %j) is %j', (format, value, expected) => {
    expect(splitDurationBasedOnFormat(format, value)).toBe(expected);
  });

  it('counts seconds', () => {
    // 1 * 3600 + 2 * 60 + 3 = 3723.
    expect(convertDurationToSeconds(1, 2, 3)).toBe(3723);
  });
});

describe('CreateGuid', () => {
  it('gives 36 lower-case hexadecimal characters in groups 8-4-4-4-12', () => {
    // The draws are random, and a lost leading zero would shorten a group in only some of them,
    // hence the repetition.
    for (let i = 0; i < 200; i++) expect(CreateGuid()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
  });

  it('fills short fractions with zeros', () => {
    // The injected source makes the result repeatable. In hexadecimal 0.5 is 0.8, a single digit,
    // so zeros have to fill the group to 8000.
    expect(CreateGuid(() => 0.5)).toBe('80000000-8000-0000-8000-000080000000');
  });
});

describe('toast styles', () => {
  const colours = {
    SuccessBackGroundColor: 'sb', SuccessFontColor: 'sf', ErrorBackGroundColor: 'eb', ErrorFontColor: 'ef',
    WarningBackGroundColor: 'wb', WarningFontColor: 'wf', FontSize: '14px',
  };
  // The helpers do not share one list of names: 'failure' gets the error background but the colour
  // 'dark', while 'error' and 'warning' get 'dark' and no background.
  it.each([
    ['success', 'success', 'checkmark-circle-outline', 'sb'],
    ['failed', 'danger', 'close-circle-outline', 'eb'],
    ['processing', 'warning', 'alert-circle-outline', 'wb'],
    ['info', 'secondary', 'checkmark-circle-outline', 'wb'],
    ['failure', 'dark', 'checkmark-circle-outline', 'eb'],
    ['error', 'dark', 'checkmark-circle-outline', undefined],
    ['warning', 'dark', 'checkmark-circle-outline', undefined],
  ])('%s: colour %s, icon %s, background %s', (type, colour, icon, background) => {
    expect(getStateType(type)).toBe(colour);
    expect(toastIconOf(type)).toBe(icon);
    expect(toastClassOf(type)).toBe(`toast-${type}`);
    expect(getToasterMessages(type, colours)?.backgroundColor).toBe(background);
  });
});

describe('OncePerToken', () => {
  it('lets one end start per stored token, and again after a new sign-in', () => {
    // One gate serves all the calls, so their order matters: 'A' passes once and is then refused,
    // and 'B' passes because it differs from the token before it. A missing token is refused
    // although it was not tried earlier.
    const gate = new OncePerToken();
    expect(gate.tryBegin('A')).toBe(true);
    expect(gate.tryBegin('A')).toBe(false);
    expect(gate.tryBegin(undefined)).toBe(false);
    expect(gate.tryBegin('B')).toBe(true);
    expect(gate.tryBegin('B')).toBe(false);
  });
});
