import groupByLodash from 'lodash/groupBy';
import { afterAll, bench, describe } from 'vitest';
import { defaultHeadersList } from '../src/app/engines/tasks/task-columns';
import { groupTaskRows } from '../src/app/engines/tasks/task-groups';
import type { TaskGroupBlock, TaskGroupField, TaskRecord } from '../src/app/engines/tasks/task-records';
import { TaskRowContext, processTaskRows } from '../src/app/engines/tasks/task-rows';

// The task inbox appending one page of 15 rows to a list of 15, 150, 1,500
// and 6,000 rows, grouped by 0 to 3 levels: the page's rows are processed
// once and the whole list is grouped again. The cost must grow with the
// number of rows (10x the rows, about 10x the time), and the grouping keeps
// within about 2x of lodash's groupBy doing the same nesting.

const SIZES = [15, 150, 1_500, 6_000];
const LEVELS: TaskGroupField[][] = [[], ['Status'], ['Status', 'AppName'], ['Status', 'AppName', 'Field1Value']].map((names) =>
  names.map((FieldName, i) => ({ FieldName, Order: i + 1 })),
);
const PAGE = 15;
const STATUSES = ['Open', 'Overdue', 'Completed', 'Rejected'];
const APPS = ['Leave Request', 'Asset Register', 'Site Visit', 'Purchase Order', 'Incident'];
const REGIONS = ['North', 'South', 'East', 'West', '10', '2', 'Central', '7'];
const labels = defaultHeadersList();
const DAY = 86_400_000;
const base = Date.UTC(2025, 2, 1);

function row(i: number): TaskRecord {
  return {
    Id: `t${i}`,
    Name: `Task ${i}`,
    Status: STATUSES[i % STATUSES.length],
    AppName: APPS[(i * 7) % APPS.length],
    Field1Value: REGIONS[(i * 3) % REGIONS.length],
    WorkSpaceId: `w${i % 3}`,
    CreatedUserName: `Person Number ${i % 40}`,
    Assignee: `Assignee ${i % 25}`,
    DueDate: new Date(base + (i % 30) * DAY).toISOString(),
    StartDate: new Date(base - (i % 20) * DAY).toISOString(),
    CreatedDate: new Date(base - (i % 20) * DAY).toISOString(),
    UpdatedDate: new Date(base + (i % 9) * 3_600_000).toISOString(),
  };
}

const context: TaskRowContext = {
  now: new Date(base + 10 * DAY),
  workspaceNames: new Map([['w0', 'Operations'], ['w1', 'Finance'], ['w2', 'Sales']]),
  words: { overdueBy: 'Overdue by', days: 'days', hours: 'h', min: 'min', secs: 'secs' },
  formatDueDate: (value) => String(value).slice(0, 10),
  formatDateTime: (value) => String(value).slice(0, 16).replace('T', ' '),
};

const listOf = (n: number) => processTaskRows(Array.from({ length: n }, (_, i) => row(i)), context);
const pages = new Map(SIZES.map((n) => [n, JSON.stringify(Array.from({ length: PAGE }, (_, i) => row(n + i)))]));
/** The page that follows `n` rows, parsed from its JSON as a reply brings it. */
const pageAt = (n: number): TaskRecord[] => JSON.parse(pages.get(n)!);

/** One continuation: the new page processed once, appended, and the whole list grouped again. */
function appendPage(list: TaskRecord[], page: TaskRecord[], levels: TaskGroupField[]): TaskGroupBlock[] {
  processTaskRows(page, context);
  return groupTaskRows([...list, ...page], levels, labels);
}

/** The same nesting with lodash's groupBy, for comparison. */
function lodashNesting(rows: TaskRecord[], levels: TaskGroupField[]): TaskRecord[][] {
  if (levels.length === 0) return [rows];
  const out: TaskRecord[][] = [];
  const split = (list: TaskRecord[], level: number) => {
    const groups = groupByLodash(list, levels[level].FieldName);
    for (const key of Object.keys(groups)) {
      if (level === levels.length - 1) out.push(groups[key]);
      else split(groups[key], level + 1);
    }
  };
  split(rows, 0);
  return out;
}

const lists = new Map(SIZES.map((n) => [n, listOf(n)]));

for (const n of SIZES) {
  describe(`a page appended at ${n} rows`, () => {
    for (const levels of LEVELS) {
      const name = `${levels.length} level${levels.length === 1 ? '' : 's'}`;
      bench(`ours, ${name}`, () => void appendPage(lists.get(n)!, pageAt(n), levels), { time: 200 });
      if (levels.length > 0) bench(`lodash groupBy nesting, ${name}`, () => void lodashNesting([...lists.get(n)!, ...processTaskRows(pageAt(n), context)], levels), { time: 200 });
    }
  });
}

/** Time per call of a batch sized so that each batch handles about 12,000 rows. */
function batchMs(fn: () => void, n: number): number {
  const runs = Math.max(4, Math.round(12_000 / n));
  const t0 = performance.now();
  for (let k = 0; k < runs; k++) fn();
  return (performance.now() - t0) / runs;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * Each figure is the median of 11 rounds of one batch; the sizes take turns
 * within a round, so that none runs on a fuller heap than the others.
 */
function measureAll(rounds = 11, warmups = 2) {
  const spans = SIZES.map(() => ({ ours: LEVELS.map(() => [] as number[]), grouping: [] as number[], lodash: [] as number[] }));
  for (let r = 0; r < warmups + rounds; r++) {
    for (const [i, n] of SIZES.entries()) {
      const list = lists.get(n)!;
      const ours = LEVELS.map((levels) => batchMs(() => void appendPage(list, pageAt(n), levels), n));
      const grouping = batchMs(() => void groupTaskRows(list, LEVELS[3], labels), n);
      const lodash = batchMs(() => void lodashNesting(list, LEVELS[3]), n);
      if (r < warmups) continue;
      ours.forEach((ms, l) => spans[i].ours[l].push(ms));
      spans[i].grouping.push(grouping);
      spans[i].lodash.push(lodash);
    }
  }
  return SIZES.map((n, i) => ({ n, ours: spans[i].ours.map(median), groupingOnly: median(spans[i].grouping), lodash: median(spans[i].lodash) }));
}

afterAll(() => {
  const lines = ['', 'task list, median ms per appended page   rows    0 levels    1 level   2 levels   3 levels   grouping alone (3 levels)   lodash (3 levels)   ours/lodash'];
  const figures = measureAll();
  for (const f of figures) {
    lines.push(
      `${''.padEnd(40)}${String(f.n).padStart(5)}${f.ours.map((ms) => ms.toFixed(3).padStart(11)).join('')}${f.groupingOnly.toFixed(3).padStart(28)}${f.lodash.toFixed(3).padStart(20)}${`x${(f.groupingOnly / f.lodash).toFixed(2)}`.padStart(14)}`,
    );
  }
  for (let k = 1; k < figures.length; k++) {
    const [a, b] = [figures[k - 1], figures[k]];
    const grew = b.n / a.n;
    lines.push(
      `growth ${a.n} -> ${b.n} rows (x${grew.toFixed(1)}; linear x${grew.toFixed(1)}): ` +
        LEVELS.map((levels, i) => `${levels.length} levels x${(b.ours[i] / a.ours[i]).toFixed(1)}`).join(', ') +
        `; grouping alone x${(b.groupingOnly / a.groupingOnly).toFixed(1)}`,
    );
  }
  console.log(lines.join('\n'));
}, 120_000);
