/*
 * Checks the order of rows, alone and within group blocks, by comparing ids. Both functions return
 * new lists, so all cases can share `rows`.
 */
import type { TaskViewSort } from './task-records';
import { sortTaskBlocks, sortTaskRows } from './task-sorting';

/**
 * Rows 2 and 4 tie on `Name`, and row 3 has no date.
 */
const rows = [
  { Id: '1', Name: 'b', Status: 'Open', DueDateObject: '2026-01-03T00:00:00Z', DueDate: '03-Jan-2026' },
  { Id: '2', Name: 'a', Status: 'Overdue', DueDateObject: '2026-01-01T00:00:00Z', DueDate: '01-Jan-2026' },
  { Id: '3', Name: 'B', Status: 'Open', DueDateObject: null, DueDate: '' },
  { Id: '4', Name: 'a', Status: 'Open', DueDateObject: '2026-02-01T00:00:00Z', DueDate: '01-Feb-2026' },
];
const by = (...pairs: [string, 'asc' | 'desc'][]): TaskViewSort[] => pairs.map(([FieldName, OrderBy], i) => ({ FieldName, OrderBy, Order: i + 1 }));

describe('onSort', () => {
  // In the last case `Open` sorts before `Overdue`, leaving rows 1, 3 and 4 to be ordered by name
  // descending: b (98), a (97), B (66), so 1, 4, 3 and then 2.
  it.each<[string, TaskViewSort[], string[]]>([
    ['no sort rows keep the order', [], ['1', '2', '3', '4']],
    ['due dates by the date, not the shown text; no date last', by(['DueDate', 'asc']), ['2', '1', '4', '3']],
    ['due dates descending, no date still last', by(['DueDate', 'desc']), ['4', '1', '2', '3']],
    ['texts by character code, capitals first; ties keep order', by(['Name', 'asc']), ['3', '2', '4', '1']],
    ['earlier rows decide first', by(['Status', 'asc'], ['Name', 'desc']), ['1', '4', '3', '2']],
  ])('%s', (_, sorts, ids) => {
    expect(sortTaskRows(rows, sorts).map((r) => r.Id)).toEqual(ids);
  });

  it('orders within each block and leaves the blocks in place', () => {
    const blocks = [
      { keys: [{ key: 'Status', value: 'Open', count: 2 }], list: [rows[0], rows[3]] },
      { keys: [{ key: 'Status', value: 'Overdue', count: 1 }], list: [rows[1]] },
    ];
    const sorted = sortTaskBlocks(blocks, by(['Name', 'asc']));
    expect(sorted.map((b) => b.list.map((r) => r.Id))).toEqual([['4', '1'], ['2']]);
    // The input block still lists 1 before 4, so the sort worked on a new list.
    expect(blocks[0].list.map((r) => r.Id)).toEqual(['1', '4']);
  });
});
