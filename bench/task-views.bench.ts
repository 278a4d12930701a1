import orderBy from 'lodash/orderBy';
import { afterAll, bench, describe } from 'vitest';
import { defaultTaskColumns } from '../src/app/engines/tasks/task-columns';
import type { TaskColumn, TaskRecord, TaskViewFilter, TaskViewSort } from '../src/app/engines/tasks/task-records';
import { ChangeCheckInput, SavedViewChangeCheck, checkSavedViewChanges, columnEntries } from '../src/app/engines/tasks/task-saved-views';
import { sortTaskRows } from '../src/app/engines/tasks/task-sorting';

// Two costs of the inbox's filters and saved views.
// 1. The change check runs on every refresh of the page. With 20 filter rows,
//    10 sort rows and 11 columns, a pass over unchanged inputs must cost at
//    most a tenth of a pass that works the check out again.
// 2. The local ordering of 150, 1,500 and 6,000 rows by 1 to 3 keys, beside
//    lodash's orderBy on the same rows: 10x the rows may cost at most about
//    13x the time (n log n), and ours keeps within about 1.5x of lodash.

// ---- the change check ----

const FIELDS = ['Name', 'Status', 'CreatedUserEmailId', 'AppId', 'WorkSpaceId', 'Field1Value', 'Field2Value', 'Field3Value', 'EmailId', 'DueDate'];
const filters: TaskViewFilter[] = Array.from({ length: 20 }, (_, i) => ({
  FieldName: FIELDS[i % FIELDS.length],
  Order: i + 1,
  Value: `value-${i},other-${i}`,
  Condition: i % 2 ? 'In' : 'Equal',
  Type: '',
  SelectedValues: [],
  SecondValue: '',
}));
const sorts: TaskViewSort[] = Array.from({ length: 10 }, (_, i) => ({ FieldName: FIELDS[i], Order: i + 1, OrderBy: i % 2 ? 'desc' : 'asc' }));
const headers: TaskColumn[] = defaultTaskColumns();

const loadedInput = (): ChangeCheckInput => ({
  filterList: structuredClone(filters),
  sortList: structuredClone(sorts),
  groupByList: [{ FieldName: 'Status', Order: 1 }],
  headers,
  filterListCopy: structuredClone(filters).reverse(),
  sortListCopy: structuredClone(sorts).reverse(),
  groupByListCopy: [{ FieldName: 'Status', Order: 1 }],
  columnsListCopy: columnEntries(headers),
  taskColumnChanges: 'App,CreatedDate,CreatedUserEmailId,DueDate,Name,Status',
});

const unchanged = loadedInput();
const memo = new SavedViewChangeCheck();
memo.check(unchanged);
/** A pass after a change: a new list each time, so the check is worked out again. */
const changedPass = () => memo.check({ ...unchanged, sortList: [...unchanged.sortList] });
const unchangedPass = () => memo.check(unchanged);

describe('the change check, 20 filters, 10 sorts, 11 columns', () => {
  bench('unchanged pass', () => void unchangedPass(), { time: 200 });
  bench('changed pass', () => void changedPass(), { time: 200 });
  bench('the check itself', () => void checkSavedViewChanges(unchanged), { time: 200 });
});

// ---- local ordering ----

const SIZES = [150, 1_500, 6_000];
const STATUSES = ['Open', 'Overdue', 'Completed', 'Rejected'];
const DAY = 86_400_000;
const base = Date.UTC(2026, 0, 1);
const KEYS: TaskViewSort[][] = [
  [{ FieldName: 'DueDate', Order: 1, OrderBy: 'desc' }],
  [
    { FieldName: 'Status', Order: 1, OrderBy: 'asc' },
    { FieldName: 'DueDate', Order: 2, OrderBy: 'desc' },
  ],
  [
    { FieldName: 'Status', Order: 1, OrderBy: 'asc' },
    { FieldName: 'Field1Value', Order: 2, OrderBy: 'desc' },
    { FieldName: 'Name', Order: 3, OrderBy: 'asc' },
  ],
];

function rowsOf(n: number): TaskRecord[] {
  return Array.from({ length: n }, (_, i) => ({
    Id: `t${i}`,
    Name: `Task ${(i * 7919) % n}`,
    Status: STATUSES[(i * 31) % STATUSES.length],
    Field1Value: `Region ${(i * 13) % 9}`,
    DueDateObject: new Date(base + ((i * 7) % 97) * DAY).toISOString(),
  }));
}
const lists = new Map(SIZES.map((n) => [n, rowsOf(n)]));
const SORT_KEY: Record<string, string> = { DueDate: 'DueDateObject', CreatedDate: 'CreatedDateObject' };
const lodashSort = (rows: TaskRecord[], keys: TaskViewSort[]) =>
  orderBy(
    rows,
    keys.map((k) => SORT_KEY[k.FieldName] ?? k.FieldName),
    keys.map((k) => k.OrderBy),
  );

for (const n of SIZES) {
  describe(`ordering ${n} rows`, () => {
    for (const keys of KEYS) {
      bench(`ours, ${keys.length} key(s)`, () => void sortTaskRows(lists.get(n)!, keys), { time: 200 });
      bench(`lodash orderBy, ${keys.length} key(s)`, () => void lodashSort(lists.get(n)!, keys), { time: 200 });
    }
  });
}

// ---- figures ----

/** Time per call of a batch of runs. */
function batchMs(fn: () => void, runs: number): number {
  const t0 = performance.now();
  for (let k = 0; k < runs; k++) fn();
  return (performance.now() - t0) / runs;
}
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Medians of 11 rounds after 2 warm-ups; within a round the measured cases take turns. */
function measure(cases: (() => number)[], rounds = 11, warmups = 2): number[] {
  const spans = cases.map(() => [] as number[]);
  for (let r = 0; r < warmups + rounds; r++) {
    cases.forEach((run, i) => {
      const ms = run();
      if (r >= warmups) spans[i].push(ms);
    });
  }
  return spans.map(median);
}

afterAll(() => {
  const [still, moved] = measure([() => batchMs(unchangedPass, 20_000), () => batchMs(changedPass, 2_000)]);
  const lines = ['', `change check per pass (20 filters, 10 sorts, 11 columns): unchanged ${(still * 1e6).toFixed(0)} ns, changed ${(moved * 1e6).toFixed(0)} ns, unchanged/changed x${(still / moved).toFixed(3)} (at most x0.1)`];
  lines.push('local ordering, median ms      rows   ' + KEYS.map((k) => `ours ${k.length}k  lodash ${k.length}k  ratio`.padStart(30)).join(''));
  const figures = SIZES.map((n) => {
    const runs = Math.max(3, Math.round(60_000 / n));
    const times = measure(KEYS.flatMap((keys) => [() => batchMs(() => void sortTaskRows(lists.get(n)!, keys), runs), () => batchMs(() => void lodashSort(lists.get(n)!, keys), runs)]));
    lines.push(
      `${''.padEnd(31)}${String(n).padStart(5)}   ` +
        KEYS.map((_, k) => `${times[2 * k].toFixed(3).padStart(9)}${times[2 * k + 1].toFixed(3).padStart(11)}${`x${(times[2 * k] / times[2 * k + 1]).toFixed(2)}`.padStart(10)}`).join(''),
    );
    return { n, ours: KEYS.map((_, k) => times[2 * k]) };
  });
  for (let i = 1; i < figures.length; i++) {
    const [a, b] = [figures[i - 1], figures[i]];
    lines.push(`growth ${a.n} -> ${b.n} rows (x${(b.n / a.n).toFixed(0)}): ` + KEYS.map((k, j) => `${k.length} key(s) x${(b.ours[j] / a.ours[j]).toFixed(1)}`).join(', '));
  }
  console.log(lines.join('\n'));
}, 120_000);
