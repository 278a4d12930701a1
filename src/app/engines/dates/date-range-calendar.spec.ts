/*
 * Builds small calendars from reply rows held in memory and follows them through the weekend and
 * disabled-day checks, the counting of a range and the look of a day cell. The dates lie in one
 * week of June 2025 or shortly after it, and most are given as offsets from its Monday.
 */
import type { ReferenceDescriptor } from '../record-form/app-definition';
import { checkDisabledDate, countedDays, dayCalendar, dayLook, getDisabledDateData } from './date-range-calendar';
import type { RecordData } from '../record-form/record-data';

const descriptor: ReferenceDescriptor = { MappedDateField: 'Date', MappedColorField: 'Color', MappedNameField: 'Name', MappedBoolField: 'Off' };
/**
 * Turns a plain object into the list of Name/Value pairs that dayCalendar expects of a reply row.
 */
const row = (pairs: Record<string, unknown>): RecordData => Object.entries(pairs).map(([Name, Value]) => ({ Name, Value }));
// 2025-06-02 is a Monday.
const monday = new Date(2025, 5, 2);
/**
 * Offset 0 is Monday 2 June, so 5 is Saturday 7 June and 6 is Sunday 8 June.
 */
const day = (offset: number) => new Date(2025, 5, 2 + offset);

describe('the day calendar of a date range', () => {
  it('files marked days by local year, month and day; only the exact text "False" keeps a day enabled', () => {
    const calendar = dayCalendar(
      [
        row({ Date: '2025-06-10', Color: '#f00', Name: 'Eid', Off: 'False' }),
        row({ Date: '2025-06-11', Off: 'false' }),
        row({ Date: '2025-06-12', Off: '' }),
        row({ Date: '2025-06-13', Off: false }),
        row({ Date: '2025-06-10', Color: '#00f', Name: 'Later', Off: 'False' }),
        row({ Date: 'not a date', Off: 'False' }),
      ],
      descriptor,
    );
    // Month 5 is June, as months count from 0. The second row for the 10th replaces the whole
    // entry.
    expect(calendar[2025][5][10]).toEqual({ color: '#00f', name: 'Later', disabled: false });
    // Lower-case "false", an empty text and the boolean false all differ from "False", so each
    // disables its day.
    expect([11, 12, 13].map((d) => calendar[2025][5][d].disabled)).toEqual([true, true, true]);
    // The row with the unreadable date is skipped and leaves no key behind.
    expect(Object.keys(calendar[2025][5])).toEqual(['10', '11', '12', '13']);
  });

  it('tells weekend and disabled days apart from marked working days', () => {
    const calendar = dayCalendar([row({ Date: '2025-06-03', Off: 'True', Name: 'Closed' }), row({ Date: '2025-06-04', Off: 'False', Name: 'Half day' })], descriptor);
    const weekEnds = 'Saturday,Sunday';
    // Tuesday is disabled by its row and the last two by the weekend alone; Wednesday is marked
    // but stays enabled.
    expect([0, 1, 2, 5, 6].map((d) => checkDisabledDate(calendar, day(d), weekEnds))).toEqual([false, true, false, true, true]);
    // With only Saturday in the list, Sunday 8 June counts as a working day.
    expect(checkDisabledDate(calendar, day(6), ['Saturday'])).toBe(false);
    expect(checkDisabledDate(undefined, day(1), weekEnds)).toBe(false);
    expect([getDisabledDateData(calendar, day(5), weekEnds), getDisabledDateData(calendar, day(2), weekEnds), getDisabledDateData(calendar, day(0), weekEnds)]).toEqual([
      true,
      { color: undefined, name: 'Half day', disabled: false },
      undefined,
    ]);
  });
});

describe('getDateRange', () => {
  const weekEnds = ['Saturday', 'Sunday'];
  it.each([
    ['Monday to Sunday with a weekend', monday, day(6), false, 5],
    ['Monday to Sunday, disabled dates ignored', monday, day(6), true, 7],
    ['one day', monday, monday, false, 1],
    ['a start after the end', day(3), monday, false, 0],
    ['no end', monday, null, false, 0],
    ['text bounds', '2025-06-02', '2025-06-06', false, 5],
  ])('%s counts %s', (_name, start, end, ignore, expected) => {
    // The calendar is empty, so only weekends drop out: 2 to 8 June is seven days less two. Text
    // bounds are read as local midnights, so 6 June still counts and the result is five.
    expect(countedDays(start, end, {}, weekEnds, ignore as boolean)).toHaveLength(expected as number);
  });

  it('leaves disabled days out, counts a "False" day, and writes each day as 05-Jan-2024', () => {
    const calendar = dayCalendar([row({ Date: '2025-06-03', Off: 'True' }), row({ Date: '2025-06-04', Off: 'False' })], descriptor);
    // Tuesday 3 June drops out as disabled, while Wednesday stays because its flag is "False".
    expect(countedDays(monday, day(4), calendar, weekEnds, false)).toEqual(['02-Jun-2025', '04-Jun-2025', '05-Jun-2025', '06-Jun-2025']);
  });
});

describe('the look of a day cell', () => {
  const calendar = dayCalendar([row({ Date: '2025-06-03', Color: 'teal', Name: 'Audit', Off: 'True' }), row({ Date: '2025-06-07', Color: 'teal' }), row({ Date: '2025-06-04', Color: 'nope', Name: '' })], descriptor);
  // Accepts "teal" alone, so the colour "nope" falls back to #FF0000.
  const isColor = (text: string) => text === 'teal';
  it.each([
    [1, { className: 'leave-day', color: 'teal', title: 'Audit' }],
    [2, { className: 'leave-day', color: '#FF0000' }],
    [5, { className: 'weekend' }],
    [0, undefined],
  ])('day %s of the week looks like %j', (offset, expected) => {
    // The weekend is tested first: Saturday 7 June has a teal entry, yet its look carries no
    // colour. The empty name on Wednesday gives no title, and Monday has no entry at all.
    expect(dayLook(calendar, day(offset as number), 'Saturday,Sunday', isColor)).toEqual(expected);
  });
});
