/*
 * Times two operations on one grid of a record form: placing all its rows, and writing a single
 * cell. One host is built and filled at load and shared by the benches and the closing `afterAll`,
 * which checks the results, takes its own means and prints them. The upload at load must come
 * first, since the cell writes need rows to land in.
 */
import '@angular/compiler';
import { afterAll, bench, describe } from 'vitest';
import type { AppDefinition, ElementDefinition } from '../src/app/engines/record-form/app-definition';
import { FormModelHost } from '../src/app/pages/add-record/loading/form-model.testing';

// The rows of a grid on the record form:
// - `uploadGridData` placing 200 rows of 25 columns (renumbering, cell parsing, the grid's rules and
//   calculations per cell), as a fill or a stored record does;
// - one cell write into a stored row of a 200-row grid through `updateGridRowFieldData`, which must copy
//   only the written row: printed against the same write followed by a deep copy of the whole grid.

const COLUMNS = 25;
const ROWS = 200;

/**
 * Column 0 is the serial number and the rest cycle through the other four types: column 1 is a
 * Number, column 4 a TextBox, column 5 a Number again.
 */
function column(i: number): ElementDefinition {
  const types = ['SerialNumber', 'TextBox', 'Number', 'Date', 'CheckBox'];
  const type = i === 0 ? 'SerialNumber' : types[1 + (i % (types.length - 1))];
  return { FieldName: `C ${i}`, LabelName: `C ${i}`, ElementType: type };
}

function form(): AppDefinition {
  const grid: ElementDefinition = {
    FieldName: 'Lines',
    LabelName: 'Lines',
    ElementType: 'Grid',
    App: { AppId: 'lines', Name: 'Lines', AppSections: [{ Header: 'Cols', AppSectionId: 'c', AppElements: Array.from({ length: COLUMNS }, (_, i) => column(i)) }] },
  };
  return { AppId: 'grid-bench', Name: 'Grid bench', AppSections: [{ Header: 'S', AppSectionId: 's', AppElements: [grid] }], Rules: [] };
}

function rows(): Record<string, unknown>[] {
  return Array.from({ length: ROWS }, (_, r) => {
    const row: Record<string, unknown> = {};
    // Starts at 1 because the serial number is left for the upload to fill in.
    for (let i = 1; i < COLUMNS; i++) {
      const type = column(i).ElementType;
      row[`C_${i}`] = type === 'Number' ? r * i : type === 'Date' ? '2025-01-05T10:30:00.000Z' : type === 'CheckBox' ? r % 2 === 0 : `text ${r}-${i}`;
    }
    return row;
  });
}

const host = new FormModelHost({ mode: 'addrecord', values: true, grids: true }).build(form());
const input = rows();
host.uploadGridData('Lines', input);

let turn = 0;
function writeCell(): void {
  // Arguments are evaluated left to right, so value and row both use the raised `turn`: the first
  // call writes 1 into row 1, and turn 200 wraps to row 0.
  host.updateGridRowFieldData('Lines', 'C 2', ++turn, turn % ROWS);
}

function writeCellCopyingAll(): void {
  writeCell();
  host.gridControlData['Lines'] = structuredClone(host.gridControlData['Lines']);
}

describe('grid rows', () => {
  bench(`uploadGridData: ${ROWS} rows × ${COLUMNS} columns`, () => host.uploadGridData('Lines', input), { time: 500 });
  bench(`one cell write in a ${ROWS}-row grid`, writeCell, { time: 300 });
});

/**
 * Up to 20 untimed calls go first, so 30 runs mean 50 calls in all.
 */
function mean(runs: number, work: () => void): number {
  for (let k = 0; k < Math.min(20, runs); k++) work();
  const t0 = performance.now();
  for (let k = 0; k < runs; k++) work();
  return (performance.now() - t0) / runs;
}

afterAll(() => {
  const upload = mean(30, () => host.uploadGridData('Lines', input));
  const placed = host.gridControlData['Lines'] as Record<string, unknown>[];
  // Numbering starts at 1, so the last row must hold 200. The length would also be wrong if
  // repeated uploads added rows instead of replacing them.
  if (placed.length !== ROWS || placed[ROWS - 1]['C 0'] !== ROWS) throw new Error('the rows were not placed and numbered');
  const before = host.gridControlData['Lines'] as unknown[];
  writeCell();
  const after = host.gridControlData['Lines'] as unknown[];
  // Compares rows by identity: 199 means one row was replaced, 200 that the list was changed in
  // place, and 0 that all rows were copied.
  const shared = after.filter((row, i) => row === before[i]).length;
  if (shared !== ROWS - 1) throw new Error(`a cell write shared ${shared} of ${ROWS} rows with the list before; only the written row may be new`);
  const single = mean(2000, writeCell);
  const copyingAll = mean(300, writeCellCopyingAll);
  host.dispose();
  console.log(
    [
      '',
      `uploadGridData, ${ROWS} rows × ${COLUMNS} columns: ${upload.toFixed(2)} ms (${((upload * 1000) / (ROWS * COLUMNS)).toFixed(2)} µs per cell)`,
      `one cell write in a ${ROWS}-row grid: ${(single * 1000).toFixed(1)} µs; ${ROWS - 1} of ${ROWS} rows shared with the list before`,
      `the same write followed by a deep copy of the grid: ${(copyingAll * 1000).toFixed(1)} µs (x${(copyingAll / single).toFixed(1)})`,
    ].join('\n'),
  );
});
