/*
 * Checks how a minute setting becomes a usable step, which minutes that step offers, and where a
 * given time lands on it. Unusable settings fall back to 1 and large ones stop at 60.
 */
import { minuteStep, minuteValues, onMinuteStep } from './time-step';

describe('the minute step of the time wheels', () => {
  it.each([
    ['15', 15],
    [15, 15],
    ['5', 5],
    ['90', 60],
    ['0', 1],
    ['', 1],
    ['quarter', 1],
    [undefined, 1],
  ])('the setting %j steps by %i minutes', (setting, step) => expect(minuteStep(setting)).toBe(step));

  it.each([
    [15, '0,15,30,45'],
    [20, '0,20,40'],
    [60, '0'],
    [1, Array.from({ length: 60 }, (_v, i) => i).join(',')],
  ])('a step of %i offers %s', (step, values) => expect(minuteValues(step)).toBe(values));

  // Seconds do not count towards closeness: 22:37:41 is taken as minute 37, 7 from 30 and 8 from
  // 45.
  it.each([
    ['22:37:41', 15, '22:30:00'],
    ['22:38:00', 15, '22:45:00'],
    // Of two as close, the earlier; the hour never changes.
    ['22:52:30', 15, '22:45:00'],
    ['09:05:09', 10, '09:00:00'],
    ['09:59:59', 1, '09:59:00'],
  ])('%s on a step of %i stands at %s', (time, step, expected) => {
    const stepped = onMinuteStep(new Date(`2026-12-29T${time}`), step);
    const two = (n: number) => String(n).padStart(2, '0');
    expect(`${two(stepped.getHours())}:${two(stepped.getMinutes())}:${two(stepped.getSeconds())}`).toBe(expected);
    expect(stepped.getDate()).toBe(29);
  });
});
