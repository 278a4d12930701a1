import { afterAll, bench, describe } from 'vitest';
import { applyDataModifications } from '../src/app/engines/lists/list-grid-rows';
import { orderByFields } from '../src/app/engines/lists/list-page-request';
import { pageSortEntries } from '../src/app/engines/lists/list-grid-query';

// The list grid's row preparation: 1,000 and 10,000 rows of 20 columns of
// every kind through applyDataModifications. 10x the rows should cost at most
// about 10x the time.

const TYPES = ['TextBox', 'Number', 'Date', 'DateTime', 'Time', 'Duration', 'FileUpload', 'Calculate', 'DropDown', 'RichText'];
const columns = Array.from({ length: 20 }, (_v, i) => ({ LabelName: `C${i}`, ElementType: TYPES[i % TYPES.length], Type: i % 10 === 7 ? 'Static' : undefined }));
const env = { durationFormat: 'HH:MM:SS', keepEmptyNumbers: false, midnightText: () => '05:30 AM' };

function rows(count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_v, r) => {
    const row: Record<string, unknown> = {};
    columns.forEach((c, i) => {
      const cell = r * 20 + i;
      row[c.LabelName] =
        c.ElementType === 'Number' ? (cell % 5 === 0 ? '' : cell) :
        c.ElementType === 'Date' || c.ElementType === 'DateTime' ? new Date(Date.UTC(2024, 0, 1) + cell * 60_000).toISOString() :
        c.ElementType === 'Time' || c.ElementType === 'Duration' ? cell % 86_400 :
        c.ElementType === 'FileUpload' ? (cell % 3 === 0 ? JSON.stringify([{ FileName: 'a.png', Path: 'x/y/a.png' }]) : '') :
        c.ElementType === 'Calculate' ? 'NaN' : `text ${cell}`;
    });
    return row;
  });
}

const sets = [1_000, 10_000].map((count) => ({ count, rows: rows(count) }));
for (const set of sets) {
  describe(`list grid rows, ${set.count} x 20`, () => {
    bench('applyDataModifications', () => void applyDataModifications(structuredClone(set.rows), columns, env));
  });
}

const gc = (globalThis as { gc?: () => void }).gc;

/**
 * The median time of one run over fresh rows. The rows are made before each
 * run and the garbage collected, so that a run does not pay for collecting
 * the rows just made: with 10,000 rows that collection alone made the figure
 * grow about twice as fast as the rows.
 */
function medianRun(count: number, runs: number): number {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const input = rows(count);
    gc?.();
    const t0 = performance.now();
    applyDataModifications(input, columns, env);
    times.push(performance.now() - t0);
  }
  return times.sort((a, b) => a - b)[Math.floor(runs / 2)];
}

afterAll(() => {
  medianRun(1_000, 3);
  const small = medianRun(1_000, 9);
  const large = medianRun(10_000, 9);
  const t0 = performance.now();
  for (let i = 0; i < 1000; i++) orderByFields(pageSortEntries([{ field: 'C1', direction: 'Descending' }], ['C2', 'C3'], new Set(columns.map((c) => c.LabelName))));
  const sortText = (performance.now() - t0) / 1000;
  console.log(
    `\nlist grid rows, median ms${gc ? '' : ' (no collection between runs)'}: 1000 rows ${small.toFixed(2)}, 10000 rows ${large.toFixed(2)}; ` +
      `growth x${(large / small).toFixed(1)} for x10 rows; one sort text ${(sortText * 1000).toFixed(1)} µs`,
  );
}, 120_000);
