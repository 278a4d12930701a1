/*
 * Checks that the dates in a row text reach the user's wall clock when the device is in another
 * zone. Cells are read with readRowText for India and shown through `wall`, which uses the
 * device's clock, so a correct result is a Date or text whose device-zone reading equals the
 * Indian time. The same moments are also sent through the transport's own conversion, and both
 * routes must agree. The remaining cases cover values that must not be moved.
 */
import { describe, expect, it } from 'vitest';
import { convertReplyText, convertUtcToUserTimeZone } from '../transport/reply-body-dates';
import { readRowText, wrappedDate, wrappedReplyDates } from './row-text';

// The device runs in New York (see vitest.node.config.ts); the user works in India. A row text's moments must
// reach the screens on India's wall clock, as the transport hands over every other date of a reply.
const INDIA = 'Asia/Kolkata';

/** The device-zone wall clock of a date or a date text. */
function wall(value: unknown): string {
  // The getters read the device zone on purpose: 09:15 UTC is 05:15 in New York, so 14:45 appears
  // only if the value was shifted for the user.
  const d = value instanceof Date ? value : new Date(String(value));
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`;
}

/** 09:15 UTC on 1 May 2024, in India. */
const IN_INDIA = '2024-05-01 14:45';

describe('a row text read for a user in India on a New York device', () => {
  it.each([
    ['an ISODate in UTC with "Z"', 'ISODate("2024-05-01T09:15:00.000Z")'],
    ['an ISODate without a zone (UTC)', 'ISODate("2024-05-01T09:15:00")'],
    ['an ISODate with an offset', 'ISODate("2024-05-01T14:45:00+05:30")'],
    ['an ISODate of milliseconds', 'ISODate(1714554900000)'],
    ['a plain UTC text beside the wrappers', '"2024-05-01T09:15:00.000Z"'],
    ['a plain text without a zone beside the wrappers', '"2024-05-01T09:15:00"'],
  ])('%s shows the user’s wall clock', (_name, cell) => {
    // The NumberLong beside each cell keeps the text from being plain JSON, so even the plain date
    // texts arrive here unconverted and must be handled by readRowText.
    const { rows, readable } = readRowText(`[{"Count": NumberLong(3), "At": ${cell}}]`, INDIA);
    expect(readable).toBe(true);
    expect(wall(rows[0]['At'])).toBe(IN_INDIA);
    expect(rows[0]['Count']).toBe(3);
  });

  it('shows the moment the transport shows for the same text of a plain JSON reply', () => {
    // The moments sit on awkward edges: one minute before New York's clocks go forward, inside the
    // hour New York repeats in November, and an evening that is already the next year in India.
    const texts = ['2024-03-10T06:59:00Z', '2024-11-03T05:30:00Z', '2024-12-31T20:00:00Z'];
    const rowText = `[${texts.map((t) => `{"At": ISODate("${t}")}`).join(',')}]`;
    const fromRowText = readRowText(rowText, INDIA).rows.map((row) => wall(row['At']));
    const fromReply = convertUtcToUserTimeZone({ results: texts.map((At) => ({ At })) }, INDIA).results.map((row) => wall(row.At));
    expect(fromRowText).toEqual(fromReply);
    // The literal times are needed as well, since two routes with the same error would still equal
    // each other.
    expect(fromRowText).toEqual(['2024-03-10 12:29', '2024-11-03 11:00', '2025-01-01 01:30']);
  });

  it.each([
    ['a day alone', 'ISODate("2024-05-01")', (v: unknown) => expect(v).toEqual(wrappedDate('2024-05-01'))],
    ['an argument that is no date', 'ISODate("soon")', (v: unknown) => expect(v).toBe('soon')],
    ['a plain text with an offset (the transport leaves it too)', '"2024-05-01T14:45:00+05:30"', (v: unknown) => expect(v).toBe('2024-05-01T14:45:00+05:30')],
    ['a text that is no date', '"Pump 7"', (v: unknown) => expect(v).toBe('Pump 7')],
  ])('leaves %s as the platform wrote it', (_name, cell, check) => {
    // A day alone stays at UTC midnight of that day, because moving it by a zone could change the
    // date. "soon" cannot be parsed, so its argument comes back as text.
    check(readRowText(`[{"At": ${cell}, "N": NumberDecimal("1.5")}]`, INDIA).rows[0]['At']);
  });

  it('takes a list as it is: the transport has converted its dates already', () => {
    const converted = convertReplyText('2024-05-01T09:15:00Z', INDIA)!;
    const rows = [{ At: converted }];
    // A list is returned before any conversion step, so the converted cell is not shifted a second
    // time.
    expect(readRowText(rows, INDIA).rows[0]['At']).toBe(converted);
    expect(wall(converted)).toBe(IN_INDIA);
  });

  it('without a user zone reads the moments as they are', () => {
    const { rows } = readRowText('[{"At": ISODate("2024-05-01T09:15:00Z"), "Text": "2024-05-01T09:15:00"}]', undefined);
    // toISOString reads UTC, which keeps this check independent of the device zone. The plain text
    // stays a string because cell texts are converted only for a known zone.
    expect((rows[0]['At'] as Date).toISOString()).toBe('2024-05-01T09:15:00.000Z');
    expect(rows[0]['Text']).toBe('2024-05-01T09:15:00');
  });

  it('the bulk look-ups’ reader puts an ISODate on the same wall clock', () => {
    expect(wall(wrappedReplyDates(INDIA)('2024-05-01T09:15:00Z'))).toBe(IN_INDIA);
    // Without a zone the very same function is returned, with no wrapper around it.
    expect(wrappedReplyDates(undefined)).toBe(wrappedDate);
  });
});
