/*
 * Follows a group's total from the first row's values to the count in its heading, with all data
 * in memory and no search sent. The first suite turns single rows into level filters. The second
 * stacks such filters into keyed queries, uses the same keys to bring known totals back to the
 * headings, and checks the body of the count search. The keys tie both halves together, so the
 * cases build them with `groupKey` instead of writing them out.
 */
import { groupTaskRows } from './task-groups';
import { type GroupTotalContext, groupKey, groupLevelFilter, groupTotalQueries, groupTotalRequest, withGroupTotals } from './task-group-totals';
import type { TaskRecord, TaskViewFilter } from './task-records';
import { TASK_SEARCHES } from './task-views';

/**
 * Two apps share the name "Site Visit" on purpose: a group by app name must then filter on both
 * ids.
 */
const ctx: GroupTotalContext = {
  apps: [
    { AppId: 'a-visit', Name: 'Site Visit' },
    { AppId: 'a-visit-2', Name: 'Site Visit' },
    { AppId: 'a-leave', Name: 'Leave Request' },
  ],
  workspaces: [{ WorkspaceId: 'w-ops', Name: 'Operations' }],
  // Fixed to UTC midnight, so the expected texts don't depend on the time zone of the machine
  // running the tests.
  dayValue: (day) => `${day}T00:00:00.000Z`,
};

const row = (members: Partial<TaskRecord>): TaskRecord => ({ Id: 'x', ...members });
/**
 * Passes undefined through, so a value that no filter can name is compared in the same table as
 * the others.
 */
const pick = (f: TaskViewFilter | undefined) => f && [f.FieldName, f.Condition, f.Value, f.SecondValue];

describe('the filter of a group by its first row', () => {
  it.each([
    ['Status shows "Open", filters the code', 'Status', { Status: 'Open' }, ['Status', 'Equal', 'New', '']],
    ['an app name shared by two apps takes both', 'AppName', { AppName: 'Site Visit', AppId: 'a-visit' }, ['AppId', 'In', 'a-visit,a-visit-2', '']],
    ['an app the filter list lacks: the row\'s own', 'AppName', { AppName: 'Audit', AppId: 'a-audit' }, ['AppId', 'Equal', 'a-audit', '']],
    ['a workspace by its shown name', 'WorkspaceName', { WorkspaceName: 'Operations', WorkSpaceId: 'w-ops' }, ['WorkSpaceId', 'Equal', 'w-ops', '']],
    ['the assignee by address', 'EmailId', { EmailId: 'dana@x.test', Assignee: 'Dana Rao' }, ['EmailId', 'Equal', 'dana@x.test', '']],
    ['a due day: that day from and to', 'DueDate', { DueDate: '28-Dec-2026', DueDateObject: '2026-12-28T09:37:00' }, ['DueDate', 'Custom', '2026-12-28T00:00:00.000Z', '2026-12-28T00:00:00.000Z']],
    ['no due date: the empty ones', 'DueDate', { DueDate: '', DueDateObject: null }, ['DueDate', 'Empty', '', '']],
    ['an unknown workspace names nothing', 'WorkspaceName', { WorkspaceName: '' }, undefined],
    ['a blank task field names nothing', 'Field1Value', { Field1Value: ' ' }, undefined],
    ['the minute of creation names nothing', 'CreatedDate', { CreatedDate: '28-Dec-2026 09:37 AM' }, undefined],
  ] as [string, string, Partial<TaskRecord>, unknown][])('%s', (_case, field, members, expected) => {
    // For the shared app name, the row's own id and the two found by name give a-visit, a-visit,
    // a-visit-2; dropping the duplicate leaves "a-visit,a-visit-2" under "In". For the due day,
    // 09:37 is cut off and the same day text fills both ends.
    expect(pick(groupLevelFilter(field, row(members), ctx))).toEqual(expected);
  });
});

describe('asking the totals of the loaded groups', () => {
  // Rows 1 and 4 agree at both levels, so these four rows form two status groups and three app
  // groups below them.
  const rows = [
    row({ Id: '1', Status: 'Open', AppName: 'Leave Request', AppId: 'a-leave' }),
    row({ Id: '2', Status: 'Open', AppName: 'Site Visit', AppId: 'a-visit' }),
    row({ Id: '3', Status: 'Completed', AppName: 'Leave Request', AppId: 'a-leave' }),
    row({ Id: '4', Status: 'Open', AppName: 'Leave Request', AppId: 'a-leave' }),
  ];
  const fields = [
    { FieldName: 'Status', Order: 1 },
    { FieldName: 'AppName', Order: 2 },
  ];
  const listFilter: TaskViewFilter = { FieldName: 'Name', Condition: 'Contains', Value: 'a', SecondValue: '', Order: 1, Type: '', SelectedValues: [] };

  it('one query per group at every level, after the list\'s own filters, numbered from 1; known groups are not asked again', () => {
    // The third row's "Completed" key is passed as known, so four of the five groups remain to be
    // asked.
    const queries = groupTotalQueries(rows, fields, [listFilter], ctx, new Set([groupKey(rows[2], fields, 0)]));
    expect(queries.map((q) => q.filters.map((f) => [f.Order, f.FieldName, f.Value]))).toEqual([
      [[1, 'Name', 'a'], [2, 'Status', 'New']],
      [[1, 'Name', 'a'], [2, 'Status', 'New'], [3, 'AppId', 'a-leave']],
      [[1, 'Name', 'a'], [2, 'Status', 'New'], [3, 'AppId', 'a-visit,a-visit-2']],
      // "Completed" is known; its app below is not.
      [[1, 'Name', 'a'], [2, 'Status', 'Closed'], [3, 'AppId', 'a-leave']],
    ]);
    // "Leave Request" occurs under both statuses; its keys differ because each holds the whole
    // path of levels.
    expect(new Set(queries.map((q) => q.key)).size).toBe(4);
  });

  it('a level no filter names leaves its group and the levels below it unasked', () => {
    const byCreation = [{ FieldName: 'CreatedDate', Order: 1 }, { FieldName: 'Status', Order: 2 }];
    // Filtering by status alone would count tasks of every creation time, so the loop stops at the
    // first level that yields no filter.
    expect(groupTotalQueries(rows, byCreation, [], ctx, new Set())).toEqual([]);
  });

  it('headings show their group\'s total where it is known, never fewer than the rows loaded', () => {
    const blocks = groupTaskRows(rows, fields, { Status: 'Status', AppName: 'App' });
    const totals = new Map([
      [groupKey(rows[0], fields, 0), 9],
      [groupKey(rows[0], fields, 1), 1],
    ]);
    // "Open" takes max(9, 3) = 9, its "Leave Request" keeps max(1, 2) = 2, and headings missing
    // from the map keep their loaded count.
    const counts = withGroupTotals(blocks, fields, totals).map((b) => b.keys.map((k) => `${k.value} ${k.count}`));
    expect(counts).toEqual([
      ['Open 9', 'Leave Request 2'],
      ['Open 9', 'Site Visit 1'],
      ['Completed 1', 'Leave Request 1'],
    ]);
    // The given blocks must stay untouched: the loaded count is still 3, not 9.
    expect(blocks[0].keys[0].count).toBe(3);
  });

  it('the count search asks one row from the first, without sorting, in the view\'s own body', () => {
    const body = groupTotalRequest(TASK_SEARCHES['My Tasks'], [listFilter]);
    expect([body.Skip, body.Take, body.Sorts, body.Filters, body['EnablePagination']]).toEqual([0, 1, [], [listFilter], true]);
  });
});
