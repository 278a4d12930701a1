/*
 * Checks the stepping over working days, its bound, and the reading of week-day names. The
 * calculation moves the date it is given, so every call gets a newly built start, and the table
 * tests the returned object as well as its local day and time of day.
 */
import { MAX_DAY_STEPS, calculateWorkingDays, convertWeekDayNamesToNumbers } from './working-days';

const MON_FRI = [1, 2, 3, 4, 5];
/**
 * A text with a time but no zone is read as local time; a date alone would be read as UTC and
 * could show the day before.
 */
const day = (text: string) => new Date(`${text}T09:15:00`);
const ymd = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

describe('calculateWorkingDays', () => {
  // 2024-03-08 is a Friday. A count of 1.5 is rounded up to 2: Saturday and Sunday are stepped
  // over uncounted, Monday is 1 and Tuesday the 12th is 2.
  it.each<[string, string, number, number[], (string | Date)[], string]>([
    ['Friday + 1 working day is Monday', '2024-03-08', 1, MON_FRI, [], '2024-03-11'],
    ['with Monday a holiday, Tuesday', '2024-03-08', 1, MON_FRI, ['2024-03-11T00:00:00'], '2024-03-12'],
    ['a holiday as a date object', '2024-03-08', 1, MON_FRI, [new Date(2024, 2, 11, 18, 0)], '2024-03-12'],
    ['-2 days without week days: two calendar days back', '2024-03-11', -2, [], ['2024-03-10T00:00:00'], '2024-03-09'],
    ['holidays do not count without week days', '2024-03-08', 3, [], ['2024-03-09T00:00:00'], '2024-03-11'],
    ['0 days leaves the date', '2024-03-08', 0, MON_FRI, [], '2024-03-08'],
    ['1.5 moves two working days', '2024-03-08', 1.5, MON_FRI, [], '2024-03-12'],
    ['-1.5 moves two working days back', '2024-03-12', -1.5, MON_FRI, [], '2024-03-08'],
    ['backward over a weekend', '2024-03-11', -1, MON_FRI, [], '2024-03-08'],
    ['five working days over a month end', '2024-02-26', 5, MON_FRI, [], '2024-03-04'],
    ['only Sundays', '2024-03-08', 2, [0], [], '2024-03-17'],
    ['week days none of which exists: unchanged', '2024-03-08', 2, [7, 9], [], '2024-03-08'],
    ['an endless count: unchanged', '2024-03-08', Number.POSITIVE_INFINITY, MON_FRI, [], '2024-03-08'],
    ['a holiday given as a date alone is that local day', '2024-03-08', 1, MON_FRI, ['2024-03-11'], '2024-03-12'],
    ['holidays that cannot be read are passed over', '2024-03-08', 1, MON_FRI, ['soon', ''], '2024-03-11'],
  ])('%s', (_name, from, days, weekDays, holidays, expected) => {
    const start = day(from);
    const result = calculateWorkingDays(start, days, weekDays, holidays);
    // Identity, not equality: the caller's own date object must come back moved.
    expect(result).toBe(start);
    expect(ymd(result)).toBe(expected);
    expect(result.getHours()).toBe(9);
    expect(result.getMinutes()).toBe(15);
  });
});

describe('the bound of day stepping', () => {
  it('stops after MAX_DAY_STEPS calendar days, whatever the count', () => {
    const start = day('2024-03-08');
    // Only Sundays count, and every Sunday is a holiday: no day ever counts.
    const sundays = Array.from({ length: 6000 }, (_, week) => new Date(2024, 2, 10 + week * 7));
    // The 6000 Sundays span about 42,000 days, more than the bound, so no free Sunday is reached
    // before stepping stops.
    const result = calculateWorkingDays(start, 5, [0], sundays);
    // Rounded because a clock change between the two dates leaves the difference an hour off whole
    // days.
    const stepped = Math.round((result.getTime() - day('2024-03-08').getTime()) / 86_400_000);
    expect(stepped).toBe(MAX_DAY_STEPS);
    // Without week days every step counts, so only the bound ends this: 36,600 days from March
    // 2024 reach May 2124.
    expect(calculateWorkingDays(day('2024-03-08'), 1e9).getFullYear()).toBeLessThan(2125);
  });
});

describe('convertWeekDayNamesToNumbers', () => {
  // The result keeps the order of the names, not of the week: 6, 0, 3.
  it.each([
    [['Monday', 'monday', 'Funday'], [1]],
    [['SATURDAY', 'sunday', 'Wednesday'], [6, 0, 3]],
    [[], []],
  ])('%j gives %j', (names, expected) => {
    expect(convertWeekDayNamesToNumbers(names)).toEqual(expected);
  });
});
