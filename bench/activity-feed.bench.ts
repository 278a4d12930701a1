import { afterAll, bench, describe } from 'vitest';
import { type ActivityRecord, activitySentence, nextActivityPage } from '../src/app/engines/dashboards/activity-feed';
import { meanMs } from './mean-time';

// The activity feed taking a reply of 1k, 10k and 100k activities: every
// sentence rewritten by its type's rule, then the first page of 15 taken.
// 10x the entries may take at most about 10x the time.

const SIZES = [1_000, 10_000, 100_000];
const KINDS: [string, string, (app: string, i: number) => string][] = [
  ['AppCreated', 'Leave Request', (app, i) => `${app} App Created in HR Team ${i % 50} Workspace`],
  ['AppUpdated', 'Sales (EU)', (app, i) => `${app} App Updated in Sales ${i % 7} Workspace`],
  ['AppDeleted', 'Asset Register', (app) => `${app} App Deleted in Check in Desk Workspace`],
  ['TaskCreated', 'Site Visit', (app, i) => `${app} Task Created for ${app} in Field ${i % 9} Workspace`],
  ['AppRecordCreated', 'Purchase Order', (app, i) => `A ${app} record number ${i} was added`],
  ['TaskAssigned', 'Incident', (_app, i) => `Incident ${i} was assigned to you`],
];

const replyOf = (n: number) =>
  JSON.stringify(
    Array.from({ length: n }, (_, i): ActivityRecord => {
      const [ActivityType, AppName, name] = KINDS[i % KINDS.length];
      return { Name: name(AppName, i), ActivityType, AppName, CreatedDate: new Date(Date.UTC(2026, 0, 1) + i * 60_000).toISOString() };
    }),
  );
const replies = new Map(SIZES.map((n) => [n, replyOf(n)]));
const table: Record<string, string> = { 'App Created in': 'App erstellt in', Workspace: 'Arbeitsbereich' };
const translate = (text: string) => table[text] ?? text;

/** What the feed does with a parsed reply: the sentences, then the first page. */
function firstPage(list: ActivityRecord[]): ActivityRecord[] {
  for (const activity of list) activity.Name = activitySentence(activity, translate);
  return nextActivityPage(list, []).shown;
}

const parsed = (n: number) => JSON.parse(replies.get(n)!) as ActivityRecord[];

/** Mean ms over fresh copies of the reply, parsed before the clock runs. */
function measure(n: number, runs: number): number {
  const copies = Array.from({ length: runs + 2 }, () => parsed(n));
  (globalThis as { gc?: () => void }).gc?.();
  return meanMs(() => void firstPage(copies.pop()!), runs);
}

describe('activity feed: sentences and the first page', () => {
  for (const n of SIZES) bench(`${n} entries (the parse of the reply included)`, () => void firstPage(parsed(n)), { time: 300 });
});

afterAll(() => {
  const times = SIZES.map((n) => measure(n, n >= 100_000 ? 5 : 20));
  const lines = ['', 'activity feed, mean ms per reply (sentences + first page)   entries        ms   us/entry'];
  SIZES.forEach((n, i) => lines.push(`${''.padEnd(58)}${String(n).padStart(8)}${times[i].toFixed(2).padStart(10)}${((times[i] * 1000) / n).toFixed(2).padStart(11)}`));
  for (let k = 1; k < SIZES.length; k++) lines.push(`growth ${SIZES[k - 1]} -> ${SIZES[k]} entries (x10): x${(times[k] / times[k - 1]).toFixed(2)}`);
  console.log(lines.join('\n'));
}, 120_000);
