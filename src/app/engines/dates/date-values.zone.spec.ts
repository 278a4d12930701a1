/*
 * Pins down how date values are read, shifted and written when the device zone and the user's zone
 * disagree. `fields` reads a result through the device-local getters, with months counted from 1,
 * so a converted date shows the user's wall clock there and no longer stands for the original
 * instant. The expected numbers hold only on a New York device clock, and several days sit around
 * its 2024 clock changes.
 */
import {
  checkDateTimeFormat, dateTimeAsName, dateTimeForApi, datesToIsoText, dayMonthYearText, daysBefore, endOfDueDay,
  parseToIsoDate, startOfLocalDay, swapDayAndMonth, timeOnDay, transformDate, wallClockDate,
} from './date-values';

// Device zone America/New_York (vitest.node.config.ts); user zones differ.
const fields = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()];
/**
 * Kolkata stays at +05:30 all year, so any summer or winter difference in its rows comes from the
 * device's own offset.
 */
const kolkataDayFirst = { zone: 'Asia/Kolkata', dayFirst: true };
const kolkataMonthFirst = { zone: 'Asia/Kolkata', dayFirst: false };

describe('wallClockDate (getDate)', () => {
  const now = new Date('2024-03-10T06:30:00Z');

  // A text without a zone is read on the device clock, then moved to the user's. Read day first,
  // 05/01/2024 10:30 is 5 January at -05:00, so 15:30Z and 21:00 in Kolkata; month first it is 1
  // May at -04:00, so 14:30Z and 20:00.
  it.each([
    ['a date: the instant on the user wall clock', new Date('2024-03-31T01:30:00Z'), { zone: 'Europe/Berlin', dayFirst: false }, [2024, 3, 31, 3, 30]],
    ['an ISO text with Z', '2024-07-01T12:00:00Z', kolkataDayFirst, [2024, 7, 1, 17, 30]],
    ['an ISO text with an offset', '2024-07-01T12:00:00+02:00', kolkataDayFirst, [2024, 7, 1, 15, 30]],
    ['a day-first text is read day first', '05/01/2024 10:30', kolkataDayFirst, [2024, 1, 5, 21, 0]],
    ['the same text month first', '05/01/2024 10:30', kolkataMonthFirst, [2024, 5, 1, 20, 0]],
    ['day-first with "-"', '05-01-2024', kolkataDayFirst, [2024, 1, 5, 10, 30]],
    ['day-first with blanks and a month name', '05 Jan 2024', kolkataDayFirst, [2024, 1, 5, 10, 30]],
    ['a year-first text is not swapped', '2024-01-05T10:00:00', kolkataDayFirst, [2024, 1, 5, 20, 30]],
    ['a one-digit day is not swapped', '5/1/2024', kolkataDayFirst, [2024, 5, 1, 9, 30]],
    ['device DST: a device-local text in summer time', '07/01/2024 08:00', kolkataMonthFirst, [2024, 7, 1, 17, 30]],
    ['device DST: a device-local text in winter time', '01/07/2024 08:00', kolkataMonthFirst, [2024, 1, 7, 18, 30]],
  ])('%s', (_name, value, ctx, expected) => {
    expect(fields(wallClockDate(value, { ...ctx, now }))).toEqual(expected);
  });

  // A number alone, even 42, is neither a timestamp nor a day; it counts as a day only when month
  // index and year come with it.
  it.each([undefined, null, '', 0, false, 42, true])('%s gives now on the user wall clock', (value) => {
    expect(fields(wallClockDate(value, { ...kolkataDayFirst, now }))).toEqual([2024, 3, 10, 12, 0]);
  });

  it('day, month index and year give that calendar date; month 0 is January', () => {
    expect(fields(wallClockDate(5, kolkataDayFirst, 0, 2024))).toEqual([2024, 1, 5, 0, 0]);
  });

  // Unlike an empty value, an unreadable text must not pass for the current time.
  it('an unreadable text gives an invalid date', () => {
    expect(Number.isNaN(wallClockDate('not a date', kolkataDayFirst).getTime())).toBe(true);
  });

  it('does not change a date it is given', () => {
    const date = new Date('2024-03-31T01:30:00Z');
    wallClockDate(date, kolkataDayFirst);
    expect(date.toISOString()).toBe('2024-03-31T01:30:00.000Z');
  });
});

describe('swapDayAndMonth', () => {
  // The swap needs two leading digits and a second part to trade with. In "05/01/2024-x" the slash
  // separates day and month, and the later "-" stays in the untouched tail.
  it.each([
    ['05/01/2024', '01/05/2024'],
    ['05-01-2024 10:30', '01-05-2024 10:30'],
    ['05/01/2024-x', '01/05/2024-x'],
    ['05 Jan 2024', 'Jan 05 2024'],
    ['2024-01-05', '2024-01-05'],
    ['5/1/2024', '5/1/2024'],
    ['05', '05'],
  ])('%s → %s', (text, expected) => expect(swapDayAndMonth(text)).toBe(expected));
});

describe('timeOnDay (getTime)', () => {
  it('sets hours and minutes on a copy, seconds cleared', () => {
    const day = new Date(2024, 2, 10, 1, 2, 3, 4);
    const result = timeOnDay(14, '05', day);
    expect(fields(result)).toEqual([2024, 3, 10, 14, 5]);
    expect([result.getSeconds(), result.getMilliseconds()]).toEqual([0, 0]);
    expect(day.getHours()).toBe(1);
  });
  // Clocks jump from 02:00 to 03:00 on this day, so adding twelve elapsed hours to midnight would
  // land on 13:00; the hour has to be set as a clock field.
  it('on the device DST day keeps the calendar day', () => {
    expect(fields(timeOnDay(12, 0, new Date(2024, 2, 10, 0, 30)))).toEqual([2024, 3, 10, 12, 0]);
  });
  // The null row rules out a plain `Number(h)`, which would turn null into hour 0.
  it.each([['x', 5], [5, undefined], [null, 0]])('non-numeric (%s, %s) gives an invalid date', (h, m) => {
    expect(Number.isNaN(timeOnDay(h, m, new Date()).getTime())).toBe(true);
  });
});

describe('default start and due dates', () => {
  // Only 47 hours separate 9 March 10:15 from 11 March 10:15 here, so subtracting 48 hours from
  // 09:15 would give 08:15; the step must count calendar days.
  it('start: two days back by default across the device DST change, time kept', () => {
    expect(fields(daysBefore(new Date(2024, 2, 11, 9, 15)))).toEqual([2024, 3, 9, 9, 15]);
    expect(fields(daysBefore(new Date(2024, 2, 11, 9, 15), 5))).toEqual([2024, 3, 6, 9, 15]);
  });
  it('due: the same date object at 23:59:59.059', () => {
    const date = new Date(2024, 10, 3, 1, 30);
    expect(endOfDueDay(date)).toBe(date);
    expect([...fields(date), date.getSeconds(), date.getMilliseconds()]).toEqual([2024, 11, 3, 23, 59, 59, 59]);
  });
});

describe('texts', () => {
  it.each([
    ['2024-03-10T10:20:30', true], ['2024-03-10T10:20:30Z', true], ['2024-03-10T10:20:30.5Z', true],
    ['2024-03-10T10:20:30.123', true], ['2024-03-10T10:20:30+05:30', true], ['2024-03-10T10:20:30.1234Z', false],
    ['2024-03-10', false], ['2024-03-10 10:20:30', false], ['', false], [null, false], [20240310, false],
  ])('checkDateTimeFormat(%s) is %s', (value, expected) => expect(checkDateTimeFormat(value)).toBe(expected));

  it.each([
    [new Date(2024, 8, 5), '05-Sep-2024'],
    ['2024-01-31T10:00:00', '31-Jan-2024'],
    ['no date', 'Invalid Date'],
  ])('dayMonthYearText(%s) is %s', (value, expected) => expect(dayMonthYearText(value)).toBe(expected));

  // Any truthy flag, "yes" included, asks for the instant: midnight of 10 March in New York is
  // 05:00Z. Slashes are read month first but "31-01-2024" day first, and 30 February gives ""
  // instead of rolling into March.
  it.each([
    ['2024-03-10', false, '10-03-2024'],
    ['2024-03-10', true, '2024-03-10T05:00:00.000Z'],
    ['03/10/2024', false, '10-03-2024'],
    ['31-01-2024', false, '31-01-2024'],
    ['31-01-2024', true, '2024-01-31T05:00:00.000Z'],
    [new Date(2024, 6, 4, 12), 'yes', '2024-07-04T16:00:00.000Z'],
    ['2024-02-30', true, ''],
    ['nonsense', true, ''],
    [42, true, ''],
    [null, false, ''],
  ])('parseToIsoDate(%s, %s) is %s', (value, flag, expected) => expect(parseToIsoDate(value, flag)).toBe(expected));

  // The 30 December row guards the year token: as a week-numbering year, `YYYY` would print 2025.
  // A date-only text and a number come back unchanged.
  it.each([
    [new Date(2024, 2, 10, 14, 7), 'dd-MMM-yyyy hh:mm a', '10-Mar-2024 02:07 PM'],
    ['2024-03-10T18:07:00Z', 'dd-MMM-yyyy hh:mm a', '10-Mar-2024 02:07 PM'],
    ['2024-03-10T14:07:00', 'hh:mm a', '02:07 PM'],
    ['2024-12-30T14:07:00', 'YYYY-MMM-dd', '2024-Dec-30'],
    ['2024-12-30', 'dd-MMM-yyyy', '2024-12-30'],
    [15, 'dd-MMM-yyyy', 15],
  ])('transformDate(%s, %s) is %s', (value, pattern, expected) => expect(transformDate(value, pattern)).toBe(expected));

  it('dateTimeAsName writes the device time for file names', () => {
    expect(dateTimeAsName(new Date(2024, 4, 1, 14, 3, 22))).toBe('2024-05-01 14.03.22 PM');
  });

  // The caller's own date is moved to midnight, whereas `timeOnDay` works on a copy.
  it('startOfLocalDay changes a date given and reads a text', () => {
    const date = new Date(2024, 2, 10, 15, 30);
    expect(startOfLocalDay(date)).toBe(date);
    expect(fields(date)).toEqual([2024, 3, 10, 0, 0]);
    expect(fields(startOfLocalDay('2024-11-03T12:00:00'))).toEqual([2024, 11, 3, 0, 0]);
  });

  // The invalid date has to stay as it is, because `toISOString` throws on one.
  it('datesToIsoText replaces own date values one level deep, in place', () => {
    const inner = new Date('2024-01-01T00:00:00Z');
    const object = { a: new Date('2024-03-10T10:00:00Z'), b: 'x', c: { inner }, d: new Date(NaN) };
    expect(datesToIsoText(object)).toBe(object);
    expect(object.a).toBe('2024-03-10T10:00:00.000Z');
    expect(object.c.inner).toBe(inner);
    expect(Number.isNaN((object.d as Date).getTime())).toBe(true);
    expect(datesToIsoText(null)).toBeUndefined();
  });

  // Zero must survive, so a general falsy check would be too broad here.
  it.each([[null, null], [undefined, null], ['', null], [0, 0], ['2024-01-01', '2024-01-01']])('dateTimeForApi(%s) is %s', (value, expected) => {
    expect(dateTimeForApi(value)).toBe(expected);
  });
});
