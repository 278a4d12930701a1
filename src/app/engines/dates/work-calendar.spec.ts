/*
 * Checks how a calendar reply becomes the week-day numbers and holiday dates that an action
 * carries. Names are read from the reply, joined with the holidays into an entry, and copied onto
 * the action; each step is tested alone on literal data.
 */
import { calendarEntry, putCalendarOn, workingDayNames } from './work-calendar';

describe('working calendars', () => {
  it.each<[string, unknown, string[] | undefined]>([
    ['named days', { CalendarWorkingHours: [{ Day: 'Monday', StartTime: '09:00' }, { Day: 'friday' }] }, ['Monday', 'friday']],
    ['an "everyday" entry in any case', { CalendarWorkingHours: [{ Day: 'Monday' }, { Day: 'EveryDay' }] }, undefined],
    ['no working hours', { CalendarWorkingHours: [] }, undefined],
    ['no reply', null, undefined],
  ])('%s', (_name, reply, expected) => {
    expect(workingDayNames(reply)).toEqual(expected);
  });

  it('an entry keeps each week day once and the date of every holiday', () => {
    // A holiday without a date keeps its place as undefined, and the numbers follow the order of
    // the names.
    expect(calendarEntry(['Monday', 'MONDAY', 'Sunday', 'Holiday'], [{ Date: '2025-06-02' }, { Name: 'no date' }])).toEqual({
      WeekDayNames: [1, 0],
      Holidays: ['2025-06-02', undefined],
    });
    expect(calendarEntry(['Tuesday'], null)).toEqual({ WeekDayNames: [2], Holidays: [] });
  });

  it('an action takes copies of the lists, empty ones where the entry has none', () => {
    const entry = { WeekDayNames: [1, 2], Holidays: ['2025-06-02'] };
    const action: Record<string, unknown> = {};
    putCalendarOn(action, entry);
    expect(action).toEqual(entry);
    // With a shared list this push would also add 3 to the entry.
    (action['WeekDayNames'] as number[]).push(3);
    expect(entry.WeekDayNames).toEqual([1, 2]);
    // The same action is used again, so empty lists must replace the earlier days.
    putCalendarOn(action, {});
    expect(action).toEqual({ WeekDayNames: [], Holidays: [] });
  });
});
