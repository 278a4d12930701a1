/*
 * Times the stages of the submitted-records list separately and together at three sizes. The
 * inputs are built once while the module loads, each from the one before: raw replies, then sorted
 * replies, then entries, so a timed stage never includes the work of the stage ahead of it. Vitest
 * runs the bench cases on these shared lists, and afterAll then takes its own measurements, sets
 * sort and grouping beside lodash, and prints how each stage grew between sizes.
 */
import groupByLodash from 'lodash/groupBy';
import sortByLodash from 'lodash/sortBy';
import { afterAll, bench, describe } from 'vitest';
import { groupByDay, newestFirst, submittedEntry, submittedGroups } from '../src/app/engines/account/user-records';
import { meanMsCollected as meanMs } from './mean-time';

// The submitted-records list of 1,000, 10,000 and 50,000 records: sorting newest
// first, building the entries and grouping them by day, and the three at once.
// 10x the records should cost at most about 12x the time. Beside it lodash's
// sortBy and groupBy on the same data, with the same date reading.

const SIZES = [1_000, 10_000, 50_000];
const wallClock = (stamp: string) => new Date(stamp);

/**
 * The sizes share no factor with the prime 7919, so i * 7919 % n visits each slot from 0 to n - 1
 * once. With n = 1,000, i = 1 lands on slot 919, which is 2,757 hours after the start.
 */
function records(n: number): Record<string, unknown>[] {
  // About eight records a day over the period, in shuffled order; every fifth repeats a stamp.
  return Array.from({ length: n }, (_, i) => ({
    _id: `rec-${i}`,
    _UserEmailId: 'dana@demo.test',
    _CreatedDate: new Date(Date.UTC(2024, 0, 1) + ((i * 7919) % n) * 3 * 3_600_000 - (i % 5 === 0 ? 3_600_000 : 0)).toISOString(),
    _WorkFlowAction: i % 3 === 0 ? 'Employee - Submit' : 'Employee - Submit>Manager - Approve',
    _NextGroupName: i % 2 === 0 ? 'HR' : 'Manager',
  }));
}

const replies = new Map(SIZES.map((n) => [n, records(n)]));
const sortedReplies = new Map(SIZES.map((n) => [n, newestFirst(replies.get(n)!)]));
/**
 * Entries are built from the sorted replies, so the grouping is timed on input in the order
 * newestFirst gives.
 */
const entryLists = new Map(SIZES.map((n) => [n, sortedReplies.get(n)!.map((r) => submittedEntry(r, wallClock))]));

/**
 * sortBy only sorts ascending, so the time is negated to put the newest first.
 */
const lodashSort = (list: Record<string, unknown>[]) => sortByLodash(list, (r) => -wallClock(String(r['_CreatedDate'])).getTime());
const lodashGroup = (list: { day: string }[]) => groupByLodash(list, (e) => e.day);

describe('submitted records', () => {
  for (const n of SIZES) {
    bench(`sort ${n}`, () => void newestFirst(replies.get(n)!), { time: 150 });
    bench(`entries ${n}`, () => void sortedReplies.get(n)!.map((r) => submittedEntry(r, wallClock)), { time: 150 });
    bench(`group ${n}`, () => void groupByDay(entryLists.get(n)!), { time: 150 });
  }
});

/**
 * Small lists get more runs to steady the mean: 50 runs at 1,000 records, while 10,000 and 50,000
 * both get the minimum of 5.
 */
const runsFor = (n: number) => Math.max(5, Math.round(50_000 / n));

/**
 * slice(1) shifts the index, so k points at the smaller size and k + 1 at the larger. Means of 2
 * ms and 24 ms for the first two sizes print as "1000 -> 10000 x12.0 (input x10)".
 */
const growth = (ms: number[]) => SIZES.slice(1).map((n, k) => `${SIZES[k]} -> ${n} x${(ms[k + 1] / ms[k]).toFixed(1)} (input x${(n / SIZES[k]).toFixed(0)})`).join(', ');
const cell = (text: string, width = 12) => text.padStart(width);

afterAll(() => {
  const lines = ['', 'submitted records, mean ms per operation; beside lodash sortBy and groupBy'];
  lines.push(['records', 'sort', 'lodash', 'ratio', 'entries', 'group', 'lodash', 'ratio', 'whole list'].map((t) => cell(t)).join(''));
  // Each array is filled in the order of SIZES, which growth relies on when it pairs times with
  // sizes by index.
  const columns = { sort: [] as number[], entries: [] as number[], group: [] as number[], whole: [] as number[] };
  for (const n of SIZES) {
    const reply = replies.get(n)!;
    const runs = runsFor(n);
    const sort = meanMs(() => void newestFirst(reply), runs);
    const lodashSorted = meanMs(() => void lodashSort(reply), runs);
    const entries = meanMs(() => void sortedReplies.get(n)!.map((r) => submittedEntry(r, wallClock)), runs);
    const group = meanMs(() => void groupByDay(entryLists.get(n)!), runs);
    const lodashGrouped = meanMs(() => void lodashGroup(entryLists.get(n)!), runs);
    // This one starts from the unsorted reply, so its time covers the sorting as well.
    const whole = meanMs(() => void submittedGroups(reply, wallClock), runs);
    columns.sort.push(sort);
    columns.entries.push(entries);
    columns.group.push(group);
    columns.whole.push(whole);
    lines.push(
      [String(n), sort.toFixed(3), lodashSorted.toFixed(3), `x${(sort / lodashSorted).toFixed(2)}`, entries.toFixed(3), group.toFixed(3), lodashGrouped.toFixed(3), `x${(group / lodashGrouped).toFixed(2)}`, whole.toFixed(3)]
        .map((t) => cell(t))
        .join(''),
    );
  }
  lines.push(`growth of the sort: ${growth(columns.sort)}`);
  lines.push(`growth of the entries: ${growth(columns.entries)}`);
  lines.push(`growth of the grouping: ${growth(columns.group)}`);
  lines.push(`growth of the whole list: ${growth(columns.whole)}`);
  console.log(lines.join('\n'));
}, 180_000);
