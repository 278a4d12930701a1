/*
 * Loads the table once and tests it on two levels: the form, order and ranges of its fields, and
 * the offsets its rules yield at given instants. The regular expressions serve both sides, as form
 * checks and as the parsers behind minutes and timeOfDayMs, so a text out of form makes those
 * helpers throw. offsetAt joins the helpers: it picks a rule by local date, turns the rule's two
 * transitions into UTC instants and adds the daylight delta between them. The tests only read the
 * shared table, so their order does not matter.
 */
import { readFileSync } from 'node:fs';

// Checks the shipped Windows time-zone table: its record form, its invariants, and that its rules
// give the offsets every reader of Windows zone data would compute from them.

interface TransitionTime {
  /**
   * A clock time on the placeholder date 0001-01-01; only the part after the T is used, with
   * optional milliseconds.
   */
  TimeOfDay: string;
  Month: number;
  /**
   * From 1 to 5, where 5 means the last such weekday of the month, even if it occurs only four
   * times. Not read for a fixed date.
   */
  Week: number;
  /**
   * The day of the month, read only for a fixed date; floating transitions carry 1 here.
   */
  Day: number;
  /**
   * Counted from 0 for Sunday, which matches getUTCDay.
   */
  DayOfWeek: number;
  IsFixedDateRule: boolean;
}

/**
 * Holds for the local dates from DateStart to DateEnd, both days included.
 */
interface AdjustmentRule {
  DateStart: string;
  DateEnd: string;
  /**
   * Added to the rule's standard offset during daylight time; zero means that the rule has none,
   * and its transitions are then not evaluated.
   */
  DaylightDelta: string;
  /**
   * Given in standard clock time, the clock in force just before the switch.
   */
  DaylightTransitionStart: TransitionTime;
  /**
   * Given in daylight clock time, so the delta must be taken off as well when converting to UTC.
   */
  DaylightTransitionEnd: TransitionTime;
  /**
   * Shifts the zone's base offset for the span of this rule, for years in which its standard time
   * was different.
   */
  BaseUtcOffsetDelta: string;
  NoDaylightTransitions: boolean;
}

interface TimeZoneRecord {
  Id: string;
  DisplayName: string;
  StandardName: string;
  DaylightName: string;
  BaseUtcOffset: string;
  /**
   * Null, never an empty list, when the zone has no rules.
   */
  AdjustmentRules: AdjustmentRule[] | null;
  SupportsDaylightSavingTime: boolean;
}

const table: TimeZoneRecord[] = JSON.parse(
  readFileSync(new URL('../src/assets/configurations/timezone.json', import.meta.url), 'utf8'),
);
/**
 * An unknown id gives undefined despite the assertion, so a test that uses it fails.
 */
const zone = (id: string) => table.find((record) => record.Id === id)!;
const rulesOf = (record: TimeZoneRecord) => record.AdjustmentRules ?? [];
/**
 * Each rule keeps its zone's id so that a failed check can name the zone.
 */
const allRules = table.flatMap((record) => rulesOf(record).map((rule) => ({ id: record.Id, rule })));

const DURATION = /^(-)?(?:(\d+)\.)?(\d{2}):([0-5]\d):([0-5]\d)$/;
const DATE = /^\d{4}-\d{2}-\d{2}T00:00:00$/;
const TIME_OF_DAY = /^0001-01-01T([01]\d|2[0-3]):([0-5]\d):([0-5]\d)(?:\.(\d{3}))?$/;

/** A duration text in minutes; "-1.00:00:00" is minus 24 hours. */
function minutes(text: string): number {
  const [, sign, days, hours, mins] = DURATION.exec(text)!;
  const value = Number(days ?? 0) * 1440 + Number(hours) * 60 + Number(mins);
  // The sign covers days and time together, so it is applied after the sum: "-1.00:00:00" gives
  // 1440, then -1440.
  return sign ? -value : value;
}

/** Milliseconds after midnight of a transition's TimeOfDay. */
function timeOfDayMs(text: string): number {
  const [, hours, mins, secs, fraction] = TIME_OF_DAY.exec(text)!;
  // "02:00:00" gives 7,200,000 and "00:00:00.001" gives 1.
  return ((Number(hours) * 60 + Number(mins)) * 60 + Number(secs)) * 1000 + Number(fraction ?? 0);
}

/** Local clock time of a transition in a year, written as a UTC timestamp. */
function transitionWall(transition: TransitionTime, year: number): number {
  const month = transition.Month - 1;
  let day = transition.Day;
  if (!transition.IsFixedDateRule) {
    const firstWeekday = new Date(Date.UTC(year, month, 1)).getUTCDay();
    // Day 0 of the next month is the last day of this one; December works too, because Date.UTC
    // rolls month 12 over into January.
    const daysInMonth = new Date(Date.UTC(year, month + 1, 0)).getUTCDate();
    // First finds the weekday's first date in the month, then adds whole weeks. For the fifth
    // Sunday of October 2003, the 1st is a Wednesday (3), so the first Sunday is 1 + 4 = 5, and 5
    // + 28 = 33 is past 31 and steps back to 26.
    day = 1 + ((transition.DayOfWeek - firstWeekday + 7) % 7) + 7 * (transition.Week - 1);
    while (day > daysInMonth) day -= 7; // week 5: the last such weekday
  }
  return Date.UTC(year, month, day) + timeOfDayMs(transition.TimeOfDay);
}

/** UTC offset in minutes at a UTC instant, read from the record as Windows reads it. */
function offsetAt(record: TimeZoneRecord, utcIso: string): number {
  const utc = Date.parse(utcIso);
  const base = minutes(record.BaseUtcOffset);
  for (const rule of rulesOf(record)) {
    // For Samoa's early rules this is 780 - 1440 = -660 minutes.
    const standard = base + minutes(rule.BaseUtcOffsetDelta);
    // Shifting the instant by the offset lets the UTC getters read the local calendar date and
    // year.
    const local = new Date(utc + standard * 60_000);
    const day = local.toISOString().slice(0, 10);
    // Dates of the form yyyy-mm-dd compare correctly as text. Each rule tests the date under its
    // own standard offset, and the first rule that covers it decides.
    if (day < rule.DateStart.slice(0, 10) || day > rule.DateEnd.slice(0, 10)) continue;
    const delta = minutes(rule.DaylightDelta);
    if (delta === 0) return standard;
    const year = local.getUTCFullYear();
    // Both transitions become UTC instants here. Pacific time in 2005 starts at 02:00 on 3 April
    // with offset -480, so at 10:00 UTC; in 2024 it ends at 02:00 on 3 November with offset -420,
    // so at 09:00 UTC.
    const start = transitionWall(rule.DaylightTransitionStart, year) - standard * 60_000;
    const end = transitionWall(rule.DaylightTransitionEnd, year) - (standard + delta) * 60_000;
    // The start belongs to daylight time and the end does not. In the southern hemisphere the
    // start falls later in the year than the end, so daylight time is everything outside the
    // stretch between them, such as January in Sydney.
    const daylight = start < end ? utc >= start && utc < end : utc >= start || utc < end;
    return daylight ? standard + delta : standard;
  }
  // Reached when the zone has no rules or none covers the date.
  return base;
}

describe('Windows time-zone table', () => {
  it('lists 138 zones with unique ids, from the date line to the Line Islands, by rising base offset', () => {
    expect(table).toHaveLength(138);
    expect(new Set(table.map((record) => record.Id)).size).toBe(138);
    expect(table[0]).toMatchObject({ Id: 'Dateline Standard Time', BaseUtcOffset: '-12:00:00', AdjustmentRules: null });
    expect(table[137]).toMatchObject({ Id: 'Line Islands Standard Time', BaseUtcOffset: '14:00:00', AdjustmentRules: null });
    const offsets = table.map((record) => minutes(record.BaseUtcOffset));
    // Sorts a copy, since sort works in place and would otherwise compare the list with itself.
    expect(offsets).toEqual([...offsets].sort((a, b) => a - b));
  });

  it('writes every record, rule and transition with its fields in order and in form', () => {
    for (const record of table) {
      expect(Object.keys(record)).toEqual(['Id', 'DisplayName', 'StandardName', 'DaylightName', 'BaseUtcOffset',
        'AdjustmentRules', 'SupportsDaylightSavingTime']);
      expect(record.BaseUtcOffset).toMatch(DURATION);
      expect(record.AdjustmentRules).not.toEqual([]);
      expect(record.SupportsDaylightSavingTime).toBe(record.AdjustmentRules !== null);
    }
    for (const { rule } of allRules) {
      // Object.keys follows the order in the JSON text, so this pins the written order as well as
      // the names.
      expect(Object.keys(rule)).toEqual(['DateStart', 'DateEnd', 'DaylightDelta', 'DaylightTransitionStart',
        'DaylightTransitionEnd', 'BaseUtcOffsetDelta', 'NoDaylightTransitions']);
      expect([rule.DateStart, rule.DateEnd]).toEqual([expect.stringMatching(DATE), expect.stringMatching(DATE)]);
      expect([rule.DaylightDelta, rule.BaseUtcOffsetDelta])
        .toEqual([expect.stringMatching(DURATION), expect.stringMatching(DURATION)]);
      expect(rule.NoDaylightTransitions).toBe(false);
      for (const transition of [rule.DaylightTransitionStart, rule.DaylightTransitionEnd]) {
        expect(Object.keys(transition)).toEqual(['TimeOfDay', 'Month', 'Week', 'Day', 'DayOfWeek', 'IsFixedDateRule']);
        expect(transition.TimeOfDay).toMatch(TIME_OF_DAY);
        const { Month, Week, Day, DayOfWeek } = transition;
        // Day must be 1 for floating and fixed transitions alike.
        expect([Month >= 1 && Month <= 12, Week >= 1 && Week <= 5, Day, DayOfWeek >= 0 && DayOfWeek <= 6])
          .toEqual([true, true, 1, true]);
      }
    }
  });

  it('keeps the rules of each zone rising by date and never overlapping', () => {
    for (const record of table) {
      // The empty text sorts before any date, so the first rule passes the check against its
      // predecessor.
      let previousEnd = '';
      for (const rule of rulesOf(record)) {
        expect(rule.DateStart <= rule.DateEnd, `${record.Id} ${rule.DateStart}`).toBe(true);
        // Strictly greater, because both end dates are inclusive and a shared day would belong to
        // two rules. Gaps are allowed.
        expect(rule.DateStart > previousEnd, `${record.Id} ${rule.DateStart}`).toBe(true);
        previousEnd = rule.DateEnd;
      }
    }
  });

  it('uses fixed dates only for base-offset years without daylight time, written on 1 January', () => {
    const fixedStart = { TimeOfDay: '0001-01-01T00:00:00', Month: 1, Week: 1, Day: 1, DayOfWeek: 0, IsFixedDateRule: true };
    const fixedEnd = { ...fixedStart, TimeOfDay: '0001-01-01T00:00:00.001' };
    for (const { id, rule } of allRules) {
      const fixed = rule.DaylightTransitionStart.IsFixedDateRule || rule.DaylightTransitionEnd.IsFixedDateRule;
      // Works both ways: a fixed date requires a zero delta, and a zero delta requires a fixed
      // date.
      expect(fixed, `${id} ${rule.DateStart}`).toBe(rule.DaylightDelta === '00:00:00');
      if (fixed) {
        // With neither daylight time nor a shifted base, the rule would change nothing.
        expect(rule.BaseUtcOffsetDelta).not.toBe('00:00:00');
        expect([rule.DaylightTransitionStart, rule.DaylightTransitionEnd]).toEqual([fixedStart, fixedEnd]);
      }
    }
  });

  it('shows the base offset in every display name, and "(UTC)" only for UTC itself', () => {
    for (const record of table) {
      // The sign is written separately, because rounding a negative value down would give the
      // wrong hour: -570 minutes must read -09:30, while its floor in hours is -10.
      const total = Math.abs(minutes(record.BaseUtcOffset));
      const prefix = `(UTC${minutes(record.BaseUtcOffset) < 0 ? '-' : '+'}`
        + `${String(Math.floor(total / 60)).padStart(2, '0')}:${String(total % 60).padStart(2, '0')}) `;
      if (record.Id !== 'UTC') expect(record.DisplayName.startsWith(prefix), record.DisplayName).toBe(true);
    }
    expect(table.filter((record) => record.BaseUtcOffset === '00:00:00').map((record) => record.DisplayName))
      .toEqual(['(UTC) Coordinated Universal Time', expect.stringMatching(/^\(UTC\+00:00\) /),
        expect.stringMatching(/^\(UTC\+00:00\) /)]);
  });

  it.each([
    ['UTC', '00:00:00', '(UTC) Coordinated Universal Time'],
    ['UTC-11', '-11:00:00', '(UTC-11:00) Coordinated Universal Time-11'],
    ['UTC+12', '12:00:00', '(UTC+12:00) Coordinated Universal Time+12'],
    ['India Standard Time', '05:30:00', '(UTC+05:30) Chennai, Kolkata, Mumbai, New Delhi'],
  ])('holds %s at %s without rules', (id, offset, displayName) => {
    expect(zone(id)).toMatchObject({ BaseUtcOffset: offset, DisplayName: displayName, AdjustmentRules: null,
      SupportsDaylightSavingTime: false });
  });

  it('gives Pacific time exactly its two rules, before and from 2007', () => {
    // Builds a floating transition on a Sunday; week 5 stands for the last one.
    const sunday = (time: string, month: number, week: number) =>
      ({ TimeOfDay: `0001-01-01T${time}`, Month: month, Week: week, Day: 1, DayOfWeek: 0, IsFixedDateRule: false });
    const rule = (start: string, end: string, from: TransitionTime, to: TransitionTime) => ({
      DateStart: `${start}T00:00:00`, DateEnd: `${end}T00:00:00`, DaylightDelta: '01:00:00',
      DaylightTransitionStart: from, DaylightTransitionEnd: to, BaseUtcOffsetDelta: '00:00:00',
      NoDaylightTransitions: false,
    });
    expect(zone('Pacific Standard Time')).toEqual({
      Id: 'Pacific Standard Time', DisplayName: '(UTC-08:00) Pacific Time (US & Canada)',
      StandardName: 'Pacific Standard Time', DaylightName: 'Pacific Daylight Time', BaseUtcOffset: '-08:00:00',
      AdjustmentRules: [
        rule('0001-01-01', '2006-12-31', sunday('02:00:00', 4, 1), sunday('02:00:00', 10, 5)),
        rule('2007-01-01', '9999-12-31', sunday('02:00:00', 3, 2), sunday('02:00:00', 11, 1)),
      ],
      SupportsDaylightSavingTime: true,
    });
  });

  it('moves Samoa back a whole day in its rules up to 2011 only', () => {
    const samoa = zone('Samoa Standard Time');
    expect(samoa.BaseUtcOffset).toBe('13:00:00');
    // Samoa crossed the date line at the end of 29 December 2011.
    const before = rulesOf(samoa).filter((rule) => rule.DateEnd < '2011-12-30');
    const after = rulesOf(samoa).filter((rule) => rule.DateStart > '2011-12-29');
    // Without this, the comparison of the deltas below would pass on an empty list.
    expect(before.length).toBeGreaterThan(0);
    // A rule that straddles the change of date lands in neither list, and the sum then falls
    // short.
    expect(before.length + after.length).toBe(rulesOf(samoa).length);
    expect(before.map((rule) => rule.BaseUtcOffsetDelta)).toEqual(before.map(() => '-1.00:00:00'));
    expect(after.map((rule) => rule.BaseUtcOffsetDelta)).not.toContain('-1.00:00:00');
  });

  // Offsets known from the zones' history, read back through the rules.
  it.each([
    ['Pacific Standard Time', '2005-03-20T12:00:00Z', -8 * 60],
    ['Pacific Standard Time', '2005-04-03T09:59:00Z', -8 * 60],
    ['Pacific Standard Time', '2005-04-03T10:00:00Z', -7 * 60],
    ['Pacific Standard Time', '2007-03-20T12:00:00Z', -7 * 60],
    ['Pacific Standard Time', '2024-11-03T08:59:00Z', -7 * 60],
    ['Pacific Standard Time', '2024-11-03T09:00:00Z', -8 * 60],
    ['Pacific Standard Time', '2055-07-01T12:00:00Z', -7 * 60],
    ['AUS Eastern Standard Time', '2024-01-15T00:00:00Z', 11 * 60],
    ['AUS Eastern Standard Time', '2024-07-01T00:00:00Z', 10 * 60],
    ['Samoa Standard Time', '2005-06-01T00:00:00Z', -11 * 60],
    ['Samoa Standard Time', '2011-06-01T00:00:00Z', -11 * 60],
    ['Samoa Standard Time', '2011-09-10T00:00:00Z', -11 * 60],
    ['Samoa Standard Time', '2011-10-15T00:00:00Z', -10 * 60],
    ['Samoa Standard Time', '2011-12-29T12:00:00Z', -10 * 60],
    ['Samoa Standard Time', '2011-12-31T12:00:00Z', 14 * 60],
    ['Samoa Standard Time', '2012-06-01T00:00:00Z', 13 * 60],
    ['Samoa Standard Time', '2013-01-15T00:00:00Z', 14 * 60],
    ['Samoa Standard Time', '2023-01-15T00:00:00Z', 13 * 60],
    ['Russian Standard Time', '2010-01-15T00:00:00Z', 3 * 60],
    ['Russian Standard Time', '2010-07-01T00:00:00Z', 4 * 60],
    ['Russian Standard Time', '2013-01-15T00:00:00Z', 4 * 60],
    ['Russian Standard Time', '2015-07-01T00:00:00Z', 3 * 60],
    ['Morocco Standard Time', '2024-03-20T12:00:00Z', 0],
    ['Morocco Standard Time', '2024-06-01T12:00:00Z', 60],
    ['Sri Lanka Standard Time', '2005-06-01T00:00:00Z', 6 * 60],
    ['Sri Lanka Standard Time', '2010-06-01T00:00:00Z', 5 * 60 + 30],
    ['Lord Howe Standard Time', '2024-01-15T00:00:00Z', 11 * 60],
    ['India Standard Time', '2024-06-01T00:00:00Z', 5 * 60 + 30],
  ])('reads %s at %s as %i minutes', (id, instant, expected) => {
    // Neighbouring cases such as 09:59 and 10:00 UTC on 3 April 2005 pin a switch to its exact
    // minute.
    expect(offsetAt(zone(id), instant)).toBe(expected);
  });
});
