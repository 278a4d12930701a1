/*
 * Passes field values of several kinds through dateSnapshot and checks the text made from each,
 * which is empty for missing, blank or unreadable input.
 */
import { dateSnapshot } from './date-snapshot';

const read = (text: string) => new Date(text);

describe('date snapshots', () => {
  const dateTime = new Date(2024, 2, 5, 14, 7);
  it.each([
    ['DateTime', dateTime, '05-03-2024 14:07'],
    ['Date', dateTime, '05-03-2024'],
    ['Time', new Date(2024, 0, 1, 9, 5), '09:05'],
    ['Time', new Date(2024, 0, 1, 0, 0), '00:00'],
    ['Date', '2024-12-31T10:00:00', '31-12-2024'],
    ['Date', '', ''],
    ['Date', '   ', ''],
    ['Date', null, ''],
    ['DateTime', 'not a date', ''],
  ])('a %s of %j gives the text %j', (type, value, actual) => {
    const snapshot = dateSnapshot(type, value, read);
    // Current keeps the value as it was given: the text "2024-12-31T10:00:00" stays a text while
    // Actual becomes "31-12-2024".
    expect(snapshot).toEqual({ Current: value, Actual: actual });
  });

  it('tells the kind by the length of its text', () => {
    expect(['DateTime', 'Date', 'Time'].map((type) => dateSnapshot(type, dateTime, read).Actual.length)).toEqual([16, 10, 5]);
  });
});
