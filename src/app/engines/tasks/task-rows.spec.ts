/*
 * Runs two rows through `processTaskRows` and checks both the added display fields and the
 * rewritten dates. The stub formatters put a visible prefix on their output, which shows whether a
 * field holds the received date or its display text.
 */
import { processTaskRows } from './task-rows';
import type { TaskRecord } from './task-records';

const ctx = {
  now: new Date('2025-03-20T12:00:00Z'),
  workspaceNames: new Map([['w-1', 'Operations']]),
  words: { overdueBy: 'Overdue by', days: 'days', hours: 'h', min: 'min', secs: 'secs' },
  // The "due" prefix makes the order of steps visible: `DueDateObject` must be copied before
  // `DueDate` is overwritten, or it would carry the prefix as well.
  formatDueDate: (value: unknown) => `due ${String(value).slice(0, 10)}`,
  formatDateTime: (value: unknown) => (typeof value === 'string' && value.includes('T') ? `at ${value.slice(0, 16)}` : value),
};

describe('the row processing', () => {
  it('adds the display fields from the dates as received, then writes the dates as texts', () => {
    // The first due date lies 3 days and 4 hours before `now`, hence "3 days". The second assignee
    // has 60 + 1 + 5 = 66 characters, over the limit of 64, so it becomes "XY". Workspace "w-9" is
    // not in the map and yields an empty name.
    const [overdue, completed] = processTaskRows(
      [
        { Id: '1', Status: 'Overdue', DueDate: '2025-03-17T08:00:00Z', CreatedDate: '2025-03-10T08:00:00Z', StartDate: 'not a date', WorkSpaceId: 'w-1', CreatedUserName: 'Ann Mary Lee', Assignee: 'Bo Ek' },
        { Id: '2', Status: 'Completed', StartDate: '2025-03-10T08:00:00Z', UpdatedDate: '2025-03-10T08:00:45Z', WorkSpaceId: 'w-9', Assignee: `${'x'.repeat(60)} yyyyy` },
      ] as TaskRecord[],
      ctx,
    );
    expect(overdue).toMatchObject({
      OverdueBy: 'Overdue by 3 days',
      TurnAroundTime: '',
      WorkspaceName: 'Operations',
      CreatedUserShortName: 'AL',
      Assignee: 'Bo Ek',
      DueDateObject: '2025-03-17T08:00:00Z',
      CreatedDateObject: '2025-03-10T08:00:00Z',
      DueDate: 'due 2025-03-17',
      CreatedDate: 'at 2025-03-10T08:00',
      StartDate: 'not a date',
    });
    expect(completed).toMatchObject({ OverdueBy: '', TurnAroundTime: '45secs', WorkspaceName: '', CreatedUserShortName: '', Assignee: 'XY' });
  });
});
