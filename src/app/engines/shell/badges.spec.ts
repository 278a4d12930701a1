/*
 * Checks the badge texts of three counters, where undefined means no badge.
 */
import { activityTaskBadge, notificationBadge, taskBadge } from './badges';

describe('badges', () => {
  it.each([
    [100, '99+'],
    [99, '99'],
    [1, '1'],
    [0, undefined],
    [-3, undefined],
    [undefined, undefined],
  ])('Tasks tab with %s open tasks: %s', (count, text) => expect(taskBadge(count)).toBe(text));

  it.each([
    [150, '150'],
    [0, undefined],
  ])('Notifications tab with %s unread: %s', (count, text) => expect(notificationBadge(count)).toBe(text));

  // Unlike the tab badges, a negative count still shows here, as "0"; only zero, unset or
  // unreadable counts hide the badge.
  it.each([
    [0, undefined],
    [5, '5'],
    [-2, '0'],
    [undefined, undefined],
  ])('the Activities "Tasks" link with %s: %s', (count, text) => expect(activityTaskBadge(count)).toBe(text));
});
