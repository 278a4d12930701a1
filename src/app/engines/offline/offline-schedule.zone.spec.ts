/*
 * Checks that the day count follows the device's calendar dates and not the hours elapsed, and
 * that each schedule becomes due at its own threshold. The dates are built in local time, so the
 * cases depend on the time zone of the run.
 */
import { calendarDaysBetween, refreshDue } from './offline-schedule';

// The device runs in America/New_York, which changes to daylight-saving time on 8 March 2026.
const at = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min);

describe('calendarDaysBetween', () => {
  it.each([
    ['earlier today', at(2026, 3, 2, 0, 5), at(2026, 3, 2, 23, 50), 0],
    ['23:59 yesterday against 00:01 today', at(2026, 3, 1, 23, 59), at(2026, 3, 2, 0, 1), 1],
    ['across the change to daylight-saving time', at(2026, 3, 7, 0, 30), at(2026, 3, 9, 0, 10), 2],
    ['a year and more', at(2025, 1, 31), at(2026, 3, 7), 400],
    ['a date in the future', at(2026, 3, 5), at(2026, 3, 2), -3],
  ])('%s: %d days', (_case, stored, now, days) => {
    // From 7 March 00:30 to 9 March 00:10 only 46 hours 40 minutes pass, because an hour is
    // skipped, yet the count is 2.
    expect(calendarDaysBetween(stored, now)).toBe(days);
  });

  it('reads the stored text form back', () => {
    expect(calendarDaysBetween(at(2026, 3, 1, 23, 59).toISOString(), at(2026, 3, 2, 0, 1))).toBe(1);
  });

  it.each([[''], ['not a date'], [null], [undefined], [{}]])('a stored %j gives no count', (stored) => {
    expect(calendarDaysBetween(stored, at(2026, 3, 2))).toBeUndefined();
  });
});

describe('refreshDue', () => {
  // The counts lie on both sides of the thresholds 1, 7 and 30. `Hourly` has no threshold, so no
  // count makes it due.
  const days = [0, 1, 6, 7, 29, 30, 400];
  it.each([
    ['Daily', [false, true, true, true, true, true, true]],
    ['Weekly', [false, false, false, true, true, true, true]],
    ['Monthly', [false, false, false, false, false, true, true]],
    ['Hourly', [false, false, false, false, false, false, false]],
  ])('%s after 0, 1, 6, 7, 29, 30 and 400 days', (schedule, due) => {
    expect(days.map((d) => refreshDue(schedule, d))).toEqual(due);
  });

  it('no count, no refresh', () => {
    expect(refreshDue('Daily', undefined)).toBe(false);
  });
});
