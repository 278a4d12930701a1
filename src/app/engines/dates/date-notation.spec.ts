/*
 * Writes one fixed afternoon date through the organisation codes, the picker and control-kit
 * patterns, and raw date-fns tokens, and compares the texts. The last block runs the hand-written
 * token writers against date-fns itself, so the two must stay equal when a writer changes.
 */
import { ORG_DATE_NOTATIONS, displayPatternToDateFns, formatInPattern, orgDateNotation, formatWithTokens } from './date-notation';

// 30 December 2024, 14:07: month 12 and minute 07 differ, the ISO week year is
// already 2025 and the day of the year is 365, so any token read the wrong way shows.
const sample = new Date(2024, 11, 30, 14, 7, 9);

describe('organisation date codes', () => {
  it.each([
    ['dd-mm-yy', '30-12-2024'],
    ['dd-MM-yy', '30-December-2024'],
    ['mm-dd-yy', '12-30-2024'],
    ['MM-dd-yy', 'December-30-2024'],
    ['yy-mm-dd', '2024-12-30'],
    ['dd-M-yy', '30-Dec-2024'],
    ['dd/mm/yy', '30/12/2024'],
    ['mm/dd/yy', '12/30/2024'],
    ['MM/dd/yy', 'December/30/2024'],
    ['yy/mm/dd', '2024/12/30'],
    ['dd/M/yy', '30/Dec/2024'],
    ['M/dd/yy', 'Dec/30/2024'],
    ['M-dd-yy', 'Dec-30-2024'],
    ['dd MM yyyy', '30 12 2024'],
    ['dd-MMM-yyyy', '30-Dec-2024'],
    ['dd/MM/yyyy', '30/12/2024'],
    ['yyyy/MM/dd', '2024/12/30'],
  ])('%s writes %s in all three notations', (code, expected) => {
    // The date-fns tokens go straight to the writer, while the other two patterns are first
    // translated by displayPatternToDateFns, so all three must meet in the same text.
    const n = orgDateNotation(code)!;
    expect(formatWithTokens(sample, n.dateFns)).toBe(expected);
    expect(formatInPattern(sample, n.picker)).toBe(expected);
    expect(formatInPattern(sample, n.kit)).toBe(expected);
  });

  it('knows exactly the 17 codes, case-sensitively', () => {
    expect(ORG_DATE_NOTATIONS).toHaveLength(17);
    expect(orgDateNotation('DD-MM-YY')).toBeUndefined();
    expect(orgDateNotation(undefined)).toBeUndefined();
  });

  it('no pattern of the table reads minutes, week years or days of the year', () => {
    // The match is case-sensitive: "M" for months passes, while "m", "Y" and "D" are the minute,
    // week-year and day-of-year tokens of date-fns.
    for (const n of ORG_DATE_NOTATIONS) expect(n.dateFns).not.toMatch(/m|Y|D/);
  });
});

// Here "YY" is a two-digit year (24), unlike the "yy" of the organisation codes. Quotes are
// ordinary text in these notations, so 'of' keeps its quotes in the result.
describe('picker and control-kit patterns', () => {
  it.each([
    ['YYYY-MMM-dd', '2024-Dec-30'],
    ['dd-MMM-YYYY', '30-Dec-2024'],
    ['DD-MMM-YY', '30-Dec-24'],
    ['a hh:mm DD-MMM-YY', 'PM 02:07 30-Dec-24'],
    ['hh:mm A', '02:07 PM'],
    ['hh:mm a', '02:07 PM'],
    ['HH:mm', '14:07'],
    ['hh:mm a dd-MMM-yyyy', '02:07 PM 30-Dec-2024'],
    ['yyyy-MM-ddTHH:mm:ss', '2024-12-30T14:07:09'],
    ["dd 'of' MMMM", "30 'of' December"],
  ])('%s writes %s', (pattern, expected) => expect(formatInPattern(sample, pattern)).toBe(expected));

  it('translates once and caches', () => {
    expect(displayPatternToDateFns('DD/MM/YYYY')).toBe('dd/MM/yyyy');
    expect(displayPatternToDateFns('DD/MM/YYYY')).toBe(displayPatternToDateFns('DD/MM/YYYY'));
  });

  it('an invalid date writes nothing', () => {
    // The check for NaN comes before any formatting; date-fns would throw on such a date.
    expect(formatInPattern(new Date(NaN), 'dd-MMM-yyyy')).toBe('');
  });
});

describe('the compiled writers agree with date-fns', () => {
  it('for every token pattern the client uses, over a year of hours', async () => {
    const { format } = await import('date-fns');
    const { enUS } = await import('date-fns/locale');
    const patterns = [
      ...ORG_DATE_NOTATIONS.map((n) => n.dateFns),
      'h:mm a', 'hh:mm a', 'HH:mm', 'yyyy-MM-dd HH.mm.ss a', "yyyy-MM-dd'T'HH:mm:ss", "dd 'of' MMMM", "a hh:mm dd-MMM-yy", "d/M/yy H:m:s", "''dd''",
    ];
    // Each step adds 5 hours, 1 minute and 1 second, so hours, minutes and seconds all vary: the
    // second date is 1 January 05:01:01.
    for (let t = new Date(2024, 0, 1).getTime(); t < new Date(2025, 0, 1).getTime(); t += 3_600_000 * 5 + 61_000) {
      const date = new Date(t);
      for (const p of patterns) expect(formatWithTokens(date, p), p).toBe(format(date, p, { locale: enUS }));
    }
    // "EEEE" has no writer of its own, so this takes the path that hands the whole pattern to
    // date-fns.
    expect(formatWithTokens(new Date(2024, 0, 1), 'EEEE')).toBe('Monday');
  });
});
