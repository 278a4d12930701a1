/*
 * Checks how named periods become day ranges and how date conditions pick rows, with the clock
 * fixed at a moment when India and UTC are on different days. The period table goes through
 * periodDays alone; the last test runs filterRows, which places each row's instant on the user's
 * day before comparing.
 */
import { clockOf, filterRows, periodDays } from './list-rows';

// Wednesday 14 January 2026, 00:30 in India: still the 13th in UTC, so the user's day must come from their zone.
const INDIA = clockOf('India Standard Time', Date.parse('2026-01-13T19:00:00Z'));
const day = (n: number) => new Date(n * 86_400_000).toISOString().slice(0, 10);
/**
 * Shows day numbers as dates. Open ends become text because toISOString throws on an infinite
 * date, and an undefined period stays undefined.
 */
const span = (name: string, count?: number) => periodDays(name, INDIA, count)?.map((n) => (Number.isFinite(n) ? day(n) : String(n)));

describe('the days a condition names, in the user\'s zone', () => {
  it('reads the zone table the client ships', () => {
    // Offsets are in minutes, so 5:30 ahead is 330; a zone missing from the table falls back to 0.
    expect([clockOf('India Standard Time').offsetMinutes, clockOf('Pacific Standard Time').offsetMinutes, clockOf('no such zone').offsetMinutes]).toEqual([330, -480, 0]);
  });

  // Weeks start on Sunday, hence 11 to 17 January around Wednesday the 14th. "Occurs Before" 2
  // ends on the 11th because the day exactly two days ago is excluded.
  it.each([
    ['Today', undefined, ['2026-01-14', '2026-01-14']],
    ['Tomorrow', undefined, ['2026-01-15', '2026-01-15']],
    ['Yesterday', undefined, ['2026-01-13', '2026-01-13']],
    ['Current Week', undefined, ['2026-01-11', '2026-01-17']],
    ['Last Week', undefined, ['2026-01-04', '2026-01-10']],
    ['Next Week', undefined, ['2026-01-18', '2026-01-24']],
    ['Current Month', undefined, ['2026-01-01', '2026-01-31']],
    ['Last Month', undefined, ['2025-12-01', '2025-12-31']],
    ['Next Month', undefined, ['2026-02-01', '2026-02-28']],
    ['This Quarter', undefined, ['2026-01-01', '2026-03-31']],
    ['Previous Quarter', undefined, ['2025-10-01', '2025-12-31']],
    ['Previous Year', undefined, ['2025-01-01', '2025-12-31']],
    ['Last 7 days', undefined, ['2026-01-08', '2026-01-14']],
    ['Last 3 months', undefined, ['2025-10-14', '2026-01-14']],
    ['No of Days Ago', 5, ['2026-01-09', '2026-01-14']],
    ['No of Days from now', 5, ['2026-01-14', '2026-01-19']],
    ['Occurs Before', 2, ['-Infinity', '2026-01-11']],
    ['Happens After', 2, ['2026-01-17', 'Infinity']],
    ['No of Days Ago', undefined, undefined],
    ['Sounds Like', undefined, undefined],
  ])('%s (%s)', (name, count, expected) => {
    expect(span(name, count)).toEqual(expected);
  });

  it("a row's date falls in a period by the user's day, a moment in the evening of the 13th UTC being the 14th in India", () => {
    const rows = [{ n: 1, When: '2026-01-13T19:30:00Z' }, { n: 2, When: '2026-01-13T17:00:00Z' }, { n: 3, When: '' }, { n: 4, When: '2026-01-09T00:00:00Z' }];
    const kept = (condition: Record<string, unknown>) => filterRows(rows, [{ ColumnName: 'When', ElementType: 'Date', ...condition }], INDIA).map((r) => r.n);
    expect(kept({ ConditionType: 'Today', Value: 'Today' })).toEqual([1]);
    expect(kept({ ConditionType: 'Yesterday', Value: 'Yesterday' })).toEqual([2]);
    // Five days back from the 14th includes the 9th, so row 4 stays; the empty date of row 3 meets
    // no period.
    expect(kept({ ConditionType: 'No of Days Ago', Value: 5, SecondValue: 5 })).toEqual([1, 2, 4]);
    // "Mapped" is what makes Equal read "This Week" as a period instead of comparing it as a
    // value.
    expect(kept({ ConditionType: 'Equal', Value: 'This Week', MappingType: 'Mapped' })).toEqual([1, 2]);
    expect(kept({ ConditionType: 'Exact Date', Value: '2026-01-14' })).toEqual([1]);
  });
});
