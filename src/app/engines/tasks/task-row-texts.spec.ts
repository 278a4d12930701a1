/*
 * Checks the pure text helpers of a task row against a fixed clock, so the results do not depend
 * on when the tests run. Dates go in as ISO texts computed from that clock or from a fixed start,
 * and names as plain strings. Missing or unreadable input is expected to give an empty text, not
 * an error.
 */
import { getOverdue, getShortName, getTurnAroundTime, taskUserShortName } from './task-row-texts';

const words = { overdueBy: 'Overdue by', days: 'days', hours: 'h', min: 'min', secs: 'secs' };
const now = new Date('2025-03-20T12:00:00Z');
const ago = (ms: number) => new Date(now.getTime() - ms).toISOString();
const H = 3_600_000;

describe('the overdue text', () => {
  // Only whole days count: 25 hours floor to 1 and 23 hours to 0, which gives no text. "soon"
  // parses to NaN, and NaN > 0 is false, so it ends up empty too.
  it.each([
    ['23 hours ago', ago(23 * H), ''],
    ['25 hours ago', ago(25 * H), 'Overdue by 1 days'],
    ['3.2 days ago', ago(3.2 * 24 * H), 'Overdue by 3 days'],
    ['in the future', ago(-5 * H), ''],
    ['no date', null, ''],
    ['no date text', 'soon', ''],
  ])('a due date %s: "%s"', (_case, due, text) => expect(getOverdue(due, now, words)).toBe(text));
});

describe('the turnaround text', () => {
  const start = '2025-03-01T08:00:00Z';
  const after = (ms: number) => new Date(Date.parse(start) + ms).toISOString();
  // Units that are 0 drop out: 8 days and 5 minutes are 1 week, 1 day, 0 hours and 5 minutes.
  // Seconds appear only below one minute, so "0secs" is a valid result for equal times.
  it.each([
    ['45 seconds', after(45_000), '45secs'],
    ['no time at all', start, '0secs'],
    ['25 hours', after(25 * H), '1d 1h'],
    ['8 days and 5 minutes', after(8 * 24 * H + 5 * 60_000), '1w 1d 5min'],
    ['exactly two weeks', after(14 * 24 * H), '2w'],
    ['a completion before the start', after(-60_000), ''],
    ['no completion', null, ''],
  ])('%s: "%s"', (_case, completed, text) => expect(getTurnAroundTime(completed, start, words)).toBe(text));

  it('writes every unit in the words of the session: "1sem 1j 5h 5min"', () => {
    const french = { overdueBy: 'En retard de', days: 'jours', weeksUnit: 'sem', daysUnit: 'j', hours: 'h', min: 'min', secs: 's' };
    expect(getTurnAroundTime(after(8 * 24 * H + 5 * H + 5 * 60_000), start, french)).toBe('1sem 1j 5h 5min');
  });
});

describe('short names', () => {
  // 30 + 1 + 34 makes 65 characters, one over the limit, so initials replace the name; its first
  // 64 characters are still shown in full.
  const long = `${'A'.repeat(30)} ${'b'.repeat(34)}`;
  it.each([
    ['Ann Mary Lee', true, 'AL'],
    ['Ann Mary Lee', false, 'Ann Mary Lee'],
    [long, false, 'AB'],
    [long.slice(0, 64), false, long.slice(0, 64)],
    ['cher', true, 'C'],
    ['  ann   lee ', true, 'AL'],
    ['', true, ''],
    [null, false, ''],
  ])('%j with initials %s: %j', (name, initials, text) => expect(getShortName(name, initials)).toBe(text));

  it.each([
    ['ann', 'van der berg', 'AB'],
    ['ann', '', 'A'],
    [undefined, 'Lee', 'L'],
    ['ann', 'lee ', 'AL'],
  ])('user initials of %j %j: %s', (first, last, text) => expect(taskUserShortName(first, last)).toBe(text));
});
