/*
 * Checks that years below 100 survive the ways a date is made: from calendar fields, from text,
 * from a scan and from a filter's picked day. The first table compares the local year, the later
 * cases the written text.
 */
import { calendarDate, readDateText, wallClockDate } from './date-values';
import { scannedValue } from '../devices/scanned-value';
import { pickedDateText } from '../tasks/task-filters';
import { localDate, utcDate } from './zoned-time';
import { formatInPattern } from './date-notation';

// Year 1 ("0001-01-01", the platform's empty date) is year 1, never 1901: the Date constructor and Date.UTC
// read the years 0-99 as 1900-1999.
describe('dates of the years 0-99', () => {
  // Each date is made inside its test, so one that throws fails only its own case.
  it.each([
    ['localDate', () => localDate(1, 0, 1), 1],
    ['localDate of year 99 with a time', () => localDate(99, 11, 31, 23, 59), 99],
    ['utcDate', () => new Date(utcDate(1, 0, 1).getTime() + new Date().getTimezoneOffset() * 60_000), 1],
    ['calendarDate', () => calendarDate(1, 1, 1), 1],
    ['readDateText of a date alone', () => readDateText('0001-01-01'), 1],
    ['wallClockDate from day, month and year', () => wallClockDate(1, {} as never, 0, 1), 1],
  ])('%s keeps the year', (_label, make, year) => {
    const date = make();
    // An invalid date has NaN as its year, so this tells an unreadable date from a wrong century.
    expect(Number.isNaN(date.getTime())).toBe(false);
    expect(date.getFullYear()).toBe(year);
  });

  it('shows 0001-01-01 as year 1', () => {
    expect(formatInPattern(readDateText('0001-01-01'), 'dd-MMM-yyyy')).toBe('01-Jan-0001');
  });

  // The filter case accepts year 0000 too: in zones ahead of UTC, local midnight of 1 January of
  // year 1 is still 31 December of year 0 in UTC.
  it.each([
    ['a scanned UTC date-time', () => scannedValue('0001-01-01T10:00:00Z'), /^0001-01-01T10:00:00\.000Z$/],
    ['a picked day of a filter', () => pickedDateText('0001-01-01', true), /^000[01]-/],
  ])('%s keeps the year', (_label, make, expected) => {
    expect(String(make())).toMatch(expected);
  });
});
