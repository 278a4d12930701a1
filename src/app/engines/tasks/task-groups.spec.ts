/*
 * Checks how loaded rows become headed blocks, and how the row count and last element id are read
 * from those blocks. Grouping runs level by level, so one row's values decide its block and its
 * heading at each level. The cases pin the order of groups, the treatment of missing values and
 * the results for empty input.
 */
import { groupTaskRows, lastRowElementId, shownRowCount } from './task-groups';
import type { TaskRecord } from './task-records';

const labels = { Status: 'Status', AppName: 'App', EmailId: 'Assignee', Field1Value: 'Region' };
const level = (...names: string[]) => names.map((FieldName, i) => ({ FieldName, Order: i + 1 }));
/**
 * Runs on across the cases, so expectations take ids from the rows themselves rather than from
 * fixed texts.
 */
let n = 0;
const row = (fields: Partial<TaskRecord>): TaskRecord => ({ Id: `t${++n}`, Name: `Task ${n}`, ...fields });

describe('grouping the task rows', () => {
  it('nests the levels, each heading counting the rows of its group at that level', () => {
    const rows = [row({ Status: 'Open', AppName: 'A' }), row({ Status: 'Open', AppName: 'B' }), row({ Status: 'Completed', AppName: 'A' })];
    const blocks = groupTaskRows(rows, level('Status', 'AppName'), labels);
    // The outer heading is repeated on each inner block with the count of the whole outer group:
    // "Open (2)" stands over two blocks of one row each.
    expect(blocks.map((b) => b.keys.map((k) => `${k.key} ${k.value} (${k.count})`))).toEqual([
      ['Status Open (2)', 'App A (1)'],
      ['Status Open (2)', 'App B (1)'],
      ['Status Completed (1)', 'App A (1)'],
    ]);
    expect(blocks.map((b) => b.list.map((r) => r.Id))).toEqual([[rows[0].Id], [rows[1].Id], [rows[2].Id]]);
  });

  it('puts whole-number values first in ascending order, then the others by first appearance', () => {
    const rows = ['10', 'abc', '2', '10', 'x'].map((value) => row({ Field1Value: value }));
    const blocks = groupTaskRows(rows, level('Field1Value'), labels);
    expect(blocks.map((b) => [b.keys[0].value, b.keys[0].count])).toEqual([['2', 1], ['10', 2], ['abc', 1], ['x', 1]]);
  });

  it('keeps null and absent values in groups of their own', () => {
    // Null and absent split by their texts "null" and "undefined", yet the heading carries the raw
    // value of the group's first row.
    const blocks = groupTaskRows([row({ Field1Value: null }), row({}), row({ Field1Value: null }), row({ Field1Value: 'North' })], level('Field1Value'), labels);
    expect(blocks.map((b) => [b.keys[0].value, b.keys[0].count])).toEqual([[null, 2], [undefined, 1], ['North', 1]]);
  });

  it('heads an assignee group with the name shown, not the e-mail address', () => {
    const blocks = groupTaskRows([row({ EmailId: 'a@x.test', Assignee: 'Ann Lee' })], level('EmailId'), labels);
    expect(blocks[0].keys[0]).toEqual({ key: 'Assignee', value: 'Ann Lee', count: 1 });
  });

  it('without grouping shows one block without headings; without rows nothing', () => {
    const rows = [row({}), row({})];
    expect(groupTaskRows(rows, [], labels)).toEqual([{ keys: [], list: rows }]);
    // A null field list counts as no grouping, just like the empty list above.
    expect(groupTaskRows(rows, null, labels)).toHaveLength(1);
    expect(groupTaskRows([], level('Status'), labels)).toEqual([]);
  });

  it('counts the rows shown and names the last one', () => {
    const blocks = groupTaskRows([row({ Status: 'Open', Name: 'a' }), row({ Status: 'Closed', Name: 'b' }), row({ Status: 'Closed', Name: 'c' })], level('Status'), labels);
    expect(shownRowCount(blocks)).toBe(3);
    // The index is the place within the last block, not among all rows: "c" is third overall but
    // second under "Closed", hence 1.
    expect(lastRowElementId(blocks)).toBe('c-1');
    expect(lastRowElementId([])).toBeUndefined();
  });
});
