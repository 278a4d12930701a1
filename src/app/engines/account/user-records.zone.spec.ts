/*
 * Runs `submittedGroups` with a wall clock shifted to the user's zone, to show that the day key
 * follows that zone and not the device's or UTC.
 */
import { submittedGroups } from './user-records';
import { shiftToZone } from '../dates/zoned-time';

// Device zone America/New_York; the user's zone is pinned to Asia/Kolkata (UTC+5:30).
describe('the day grouping of submitted records around midnight', () => {
  const wallClock = (stamp: string) => shiftToZone(new Date(stamp), 'Asia/Kolkata');

  it('groups by the calendar day in the user zone, newest day and newest record first', () => {
    // At UTC+5:30, 18:29Z is 23:59 on 2 May and 18:31Z is 00:01 on 3 May, so two minutes separate
    // the groups.
    const groups = submittedGroups(
      [
        { _id: 'before-midnight', _CreatedDate: '2024-05-02T18:29:00Z' },
        { _id: 'after-midnight', _CreatedDate: '2024-05-02T18:31:00Z' },
        { _id: 'same-day-later', _CreatedDate: '2024-05-03T10:00:00Z' },
        { _id: 'utc-same-day', _CreatedDate: '2024-05-02T05:00:00Z' },
      ],
      wallClock,
    );
    expect(groups.map((g) => [g.day, g.entries.map((e) => e.id)])).toEqual([
      ['2024-05-03', ['same-day-later', 'after-midnight']],
      ['2024-05-02', ['before-midnight', 'utc-same-day']],
    ]);
    // The second entry of the newest day is "after-midnight", whose shifted date must read hour 0
    // through the local getters.
    expect(groups[0].entries[1].wallClock.getHours()).toBe(0);
  });
});
