import { FIXED_DATE_TOKENS, formatDateValue, orgDateTokens } from './date-display';

// Device zone America/New_York: a bare date text must not slip to the day before.
describe('formatDateValue in a device zone west of UTC', () => {
  it.each([
    ['2024-03-10', 'Date', orgDateTokens(true, 'dd-mm-yy'), '10-03-2024'],
    ['2024-03-10T00:30:00', 'DateTime', orgDateTokens(true, 'dd-M-yy'), '10-Mar-2024 12:30 AM'],
    ['2024-03-10T03:30:00Z', 'DateTime', FIXED_DATE_TOKENS, '09-Mar-2024 10:30 PM'],
    [Date.UTC(2024, 2, 10, 12), 'Time', FIXED_DATE_TOKENS, '8:00 AM'],
    ['2024-02-30', 'Date', FIXED_DATE_TOKENS, '2024-02-30'],
    // No date format, or one the client does not know: the default layout, never a blank date.
    ['2024-03-10T14:45:00', 'DateTime', orgDateTokens(true, null), '10-Mar-2024 2:45 PM'],
    ['2024-03-10', 'Date', orgDateTokens(true, 'MM.dd.yyyy'), '10-Mar-2024'],
    ['2024-03-10', 'Date', orgDateTokens(false, 'dd-M-yy'), '10-03-2024'],
  ])('%s (%s)', (value, kind, tokens, expected) => expect(formatDateValue(value, kind, tokens)).toBe(expected));
});
