/*
 * Times sorting activities by date and preparing notices, at three sizes each. The inputs are
 * built once at load and shared by two passes: vitest's bench cases, then an afterAll hook that
 * measures again with meanMs and prints the means, the ratio to lodash and the growth between
 * sizes. Both sorts and the notice preparation read dates through the same readDate.
 */
import sortByLodash from 'lodash/sortBy';
import { afterAll, bench, describe } from 'vitest';
import { type ActivityRecord, sortNewestFirst } from '../src/app/engines/notifications/activities';
import { wallClockDate } from '../src/app/engines/dates/date-values';
import { prepareNotifications } from '../src/app/engines/notifications/notifications';
import { meanMs } from './mean-time';

// The activity stream sorting 1,000, 10,000 and 50,000 activities newest
// first, and the notifications tab preparing 100, 1,000 and 10,000 notices,
// each date read as the app reads it (the user's wall clock in a pinned zone).
// 10x the input should cost at most about 12x the time. The sort runs beside
// lodash's sortBy on the same data and the same date reading.

const SORT_SIZES = [1_000, 10_000, 50_000];
const NOTICE_SIZES = [100, 1_000, 10_000];
const readDate = (value: unknown) => wallClockDate(value, { zone: 'Asia/Kolkata', dayFirst: false });

/**
 * 7919 shares no factor with the sizes used, so i * 7919 % n hits each minute once, in scattered
 * order. With n = 1000, entry 5 lands on 595 and is moved back to 594, which another entry also
 * holds.
 */
function activities(n: number): ActivityRecord[] {
  // Every fifth entry repeats an earlier minute, so equal dates are sorted too.
  return Array.from({ length: n }, (_, i) => ({
    Name: `You created a record ${i}`,
    Type: 'AppData',
    CreatedDate: new Date(Date.UTC(2026, 0, 1) + ((i * 7919) % n) * 60_000 - (i % 5 === 0 ? 60_000 : 0)).toISOString(),
    ViewUrl: `appdata/r${i}/a${i % 40}`,
  }));
}

/**
 * Blank commenters, null photos and JSON texts recur on cycles of 4, 3 and 10, so they also meet
 * in one notice, as at 0 and 60.
 */
function notices(n: number): Record<string, unknown>[] {
  return Array.from({ length: n }, (_, i) => ({
    TextMessage: i % 10 === 0 ? '[{"AppName":"Leave","Description":"New field"}]' : `<b>User ${i}</b> mentioned you`,
    CommentedBy: i % 4 === 0 ? '' : `Person Number${i}`,
    ProfilePhoto: i % 3 === 0 ? null : `/FileUploads/p${i}.png`,
    CreatedOn: new Date(Date.UTC(2026, 5, 1) - i * 90_000).toISOString(),
    Url: `/appdata/r${i}/a${i % 40}/c${i}`,
    Type: i % 10 === 0 ? 'ReleaseNotes' : 'Mention',
  }));
}

/**
 * sortBy orders ascending, so the negated time puts the newest first.
 */
const lodashSort = (list: ActivityRecord[]) => sortByLodash(list, (entry) => -(readDate(entry.CreatedDate).getTime()));

const activityLists = new Map(SORT_SIZES.map((n) => [n, activities(n)]));
const noticeReplies = new Map(NOTICE_SIZES.map((n) => [n, notices(n)]));

describe('activities newest first', () => {
  for (const n of SORT_SIZES) bench(`${n} activities`, () => void sortNewestFirst(activityLists.get(n)!, readDate), { time: 150 });
});

describe('notices prepared', () => {
  for (const n of NOTICE_SIZES) bench(`${n} notices`, () => void prepareNotifications(noticeReplies.get(n)!, 'https://h.test', readDate), { time: 150 });
});

/**
 * Small inputs get more runs to steady the mean: 100 gives 500 runs, while 50,000 would give 1 and
 * is raised to 3.
 */
const runsFor = (n: number) => Math.max(3, Math.round(50_000 / n));
/**
 * After slice(1), k points at the previous size and k + 1 at the current one: 2 ms at 1,000 and 21
 * ms at 10,000 print "1000 -> 10000 x10.5 (input x10)".
 */
const growth = (sizes: number[], ms: number[]) =>
  sizes.slice(1).map((n, k) => `${sizes[k]} -> ${n} x${(ms[k + 1] / ms[k]).toFixed(1)} (input x${(n / sizes[k]).toFixed(0)})`).join(', ');

afterAll(() => {
  const lines = ['', 'activities newest first, mean ms per sort; beside lodash sortBy'];
  lines.push(`${'activities'.padStart(12)}${'ours'.padStart(10)}${'lodash'.padStart(10)}${'ours/lodash'.padStart(13)}`);
  const sorted = SORT_SIZES.map((n) => {
    const list = activityLists.get(n)!;
    const ours = meanMs(() => void sortNewestFirst(list, readDate), runsFor(n));
    const lodash = meanMs(() => void lodashSort(list), runsFor(n));
    lines.push(`${String(n).padStart(12)}${ours.toFixed(3).padStart(10)}${lodash.toFixed(3).padStart(10)}${`x${(ours / lodash).toFixed(2)}`.padStart(13)}`);
    return ours;
  });
  lines.push(`growth: ${growth(SORT_SIZES, sorted)}`);
  lines.push('', 'notices prepared for the tab, mean ms per reply');
  const prepared = NOTICE_SIZES.map((n) => meanMs(() => void prepareNotifications(noticeReplies.get(n)!, 'https://h.test', readDate), runsFor(n)));
  NOTICE_SIZES.forEach((n, k) => lines.push(`${String(n).padStart(12)}${prepared[k].toFixed(3).padStart(10)}`));
  lines.push(`growth: ${growth(NOTICE_SIZES, prepared)}`);
  console.log(lines.join('\n'));
}, 180_000);
