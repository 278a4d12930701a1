import { afterAll, bench, describe } from 'vitest';
import { gesturesOf, rowGestureTable, taskListActions } from '../src/app/engines/tasks/task-actions';
import type { TaskRecord } from '../src/app/engines/tasks/task-records';
import { checkBoxKey, pickTask, selectAllRows, selectionDrawerStep } from '../src/app/engines/tasks/task-selection';
import { printRatio, printTarget } from './targets';

// The inbox's multi-select with 150, 1,500 and 6,000 loaded rows: select all
// (a copy of every row, every box ticked), one pick (a task found in a
// selection of half the rows, taken away and put back) and the actions
// panel's re-render (the panel's lists, and the per-row values the template
// reads when every row is drawn afresh: gestures and check box). 10x the rows
// may cost at most about 10x the time, and 4x the rows about 4x (30 % over).

const SIZES = [150, 1_500, 6_000];
const STATUSES = ['Open', 'Overdue', 'Completed', 'Rejected'];
const t = (key: string) => key;

/** The loaded rows, parsed from JSON as the search replies bring them. */
function rowsOf(n: number): TaskRecord[] {
  return JSON.parse(JSON.stringify(Array.from({ length: n }, (_, i) => ({
    Id: `3fa85f64-5717-4562-b3fc-${String(i).padStart(12, '0')}`,
    Name: `Task ${i}`,
    Status: STATUSES[i % STATUSES.length],
    WorkSpaceId: `w${i % 3}`,
    AppDataId: i % 2 ? `rec-${i}` : '',
    CreatedUserId: 'u-2',
    WorkflowButtons: [
      { ButtonName: 'Approve', ButtonColor: '#3DD598' },
      { ButtonName: 'Reject', ButtonColor: '#FF5555' },
    ],
    Field1Value: `North ${i % 7}`,
  }))));
}

interface Fixture {
  rows: TaskRecord[];
  boxes: Record<string, boolean>;
  selection: TaskRecord[];
  /** The task picked: in the second half of the selection, so the search walks most of it. */
  picked: TaskRecord;
}

function fixtureOf(n: number): Fixture {
  const rows = rowsOf(n);
  const boxes: Record<string, boolean> = {};
  const selection = rows.filter((_, i) => i % 2 === 0);
  for (const row of selection) boxes[checkBoxKey(row)] = true;
  return { rows, boxes, selection, picked: selection[Math.floor(selection.length * 0.9)] };
}

const fixtures = new Map(SIZES.map((n) => [n, fixtureOf(n)]));

const selectAll = (f: Fixture) => selectAllRows(f.rows, f.boxes, true);

/** Takes the task away and puts it back, so that the selection stays as it was. */
function pickTwice(f: Fixture): void {
  pickTask(f.selection, f.picked, f.boxes, f.rows.length);
  pickTask(f.selection, f.picked, f.boxes, f.rows.length);
}

/** What opening the actions panel computes: its lists, and every row's bindings as the rows are drawn again. */
function rerender(f: Fixture): number {
  selectionDrawerStep(f.selection.length, false, 'Manage Tasks');
  taskListActions('Manage Tasks', t);
  let offered = 0;
  const table = rowGestureTable('Manage Tasks', { multiSelect: true, embedded: false });
  for (const row of f.rows) {
    const gestures = gesturesOf(table, row);
    if (gestures.actionsOption && f.boxes[checkBoxKey(row)]) offered++;
  }
  return offered;
}

const STEPS: { name: string; run: (f: Fixture) => unknown }[] = [
  { name: 'select all', run: selectAll },
  { name: 'a pick', run: pickTwice },
  { name: 'actions panel re-render', run: rerender },
];

for (const n of SIZES) {
  describe(`multi-select with ${n} loaded rows`, () => {
    for (const step of STEPS) bench(step.name, () => void step.run(fixtures.get(n)!), { time: 200 });
  });
}

/** Time per call, over as many calls as fill at least 25 ms (a batch of the slow steps, thousands of the quick ones). */
function batchMs(fn: () => void): number {
  let runs = 0;
  const t0 = performance.now();
  let elapsed = 0;
  do {
    fn();
    runs++;
    elapsed = performance.now() - t0;
  } while (elapsed < 25 || runs < 4);
  return elapsed / runs;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * Medians of 11 rounds. Each step is measured on its own, the sizes taking
 * turns within a round, so that the garbage of one step (select all copies
 * every row) is not collected during another.
 */
function measureAll(rounds = 11, warmups = 2): { n: number; ms: number[] }[] {
  const spans = SIZES.map(() => STEPS.map(() => [] as number[]));
  for (const [s, step] of STEPS.entries()) {
    for (let r = 0; r < warmups + rounds; r++) {
      for (const [i, n] of SIZES.entries()) {
        const f = fixtures.get(n)!;
        const ms = batchMs(() => void step.run(f));
        if (r >= warmups) spans[i][s].push(ms);
      }
    }
  }
  return SIZES.map((n, i) => ({ n, ms: spans[i].map(median) }));
}

afterAll(() => {
  const lines = ['', `task multi-select, median ms per operation   rows${STEPS.map((s) => s.name.padStart(26)).join('')}`];
  const figures = measureAll();
  for (const f of figures) lines.push(`${''.padEnd(42)}${String(f.n).padStart(6)}${f.ms.map((ms) => ms.toFixed(4).padStart(26)).join('')}`);
  for (let k = 1; k < figures.length; k++) {
    const [a, b] = [figures[k - 1], figures[k]];
    lines.push(
      `growth ${a.n} -> ${b.n} rows (x${(b.n / a.n).toFixed(1)}): ` + STEPS.map((s, i) => `${s.name} x${(b.ms[i] / a.ms[i]).toFixed(1)}`).join(', '),
    );
  }
  console.log(lines.join('\n'));
  // Linear growth, within 30 % of the growth of the rows, for every step and both size steps.
  for (let k = 1; k < figures.length; k++) {
    const [a, b] = [figures[k - 1], figures[k]];
    const rows = b.n / a.n;
    for (const [i, step] of STEPS.entries()) {
      printRatio(`task multi-select, ${step.name} with ${b.n} rows over ${a.n} rows`, b.ms[i], a.ms[i], `${a.n} rows`);
      printTarget(`task multi-select, ${step.name}, growth for x${rows} the rows (${a.n} -> ${b.n})`, b.ms[i] / a.ms[i], rows * 1.3, 'x');
    }
    const worst = Math.max(...STEPS.map((_, i) => b.ms[i] / a.ms[i]));
    printTarget(`task multi-select, largest growth for x${rows} the rows (${a.n} -> ${b.n})`, worst, rows * 1.3, 'x');
  }
}, 120_000);
