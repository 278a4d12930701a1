/*
 * Every input is built once at load time, outside the measured callbacks, so the benches time
 * formatting, zone shifting or parsing alone. One list of instants feeds them all, as Date
 * objects, ISO texts or day-first texts, which keeps the variants comparable. A sample covers the
 * whole list, so divide by its length for the cost per value.
 */
import { bench, describe } from 'vitest';
import { FIXED_DATE_TOKENS, formatDateValue, orgDateTokens } from '../src/app/engines/dates/date-display';
import { wallClockDate } from '../src/app/engines/dates/date-values';
import { shiftToZone } from '../src/app/engines/dates/zoned-time';

// The work behind the date pipes and getDate, over 10,000 values per run.
const COUNT = 10_000;
const start = Date.UTC(2024, 0, 1);
/**
 * Steps of 7 hours, 1 minute and 1 second vary the time of day and spread the values over about
 * eight years, so Berlin's summer and winter offsets both occur.
 */
const dates = Array.from({ length: COUNT }, (_v, i) => new Date(start + i * 3_600_000 * 7 + i * 61_000));
const isoTexts = dates.map((d) => d.toISOString());
const orgTokens = orgDateTokens(true, 'dd-mm-yy');

describe(`date pipes over ${COUNT} values`, () => {
  bench('dateFormat (organisation "dd-mm-yy"), Date values, kind Date', () => {
    for (const d of dates) formatDateValue(d, 'Date', orgTokens);
  });
  bench('dateFormat (organisation "dd-mm-yy"), ISO texts, kind DateTime', () => {
    for (const t of isoTexts) formatDateValue(t, 'DateTime', orgTokens);
  });
  bench('dateFormat of the shared widgets (dd-MMM-yyyy), ISO texts, kind DateTime', () => {
    for (const t of isoTexts) formatDateValue(t, 'DateTime', FIXED_DATE_TOKENS);
  });
  bench('utc: shift into Asia/Kolkata', () => {
    for (const d of dates) shiftToZone(d, 'Asia/Kolkata');
  });
  bench('utc: shift into Europe/Berlin (daylight-saving zone)', () => {
    for (const d of dates) shiftToZone(d, 'Europe/Berlin');
  });
});

describe(`getDate over ${COUNT} values`, () => {
  const ctx = { zone: 'Europe/Berlin', dayFirst: true };
  // The local getters make the calendar day depend on the machine's zone; the time is fixed at
  // 10:30.
  const dayFirstTexts = dates.map((d) => `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()} 10:30`);
  bench('ISO texts', () => {
    for (const t of isoTexts) wallClockDate(t, ctx);
  });
  bench('day-first texts', () => {
    for (const t of dayFirstTexts) wallClockDate(t, ctx);
  });
});
