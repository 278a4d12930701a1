import type { TaskRecord } from './task-records';
import { TaskTextWords, getOverdue, getShortName, getTurnAroundTime } from './task-row-texts';

/** What the row processing needs besides the rows. */
export interface TaskRowContext {
  /** Now, on the user's wall clock, like the dates of the rows. */
  now: Date;
  /** Workspace names by id. */
  workspaceNames: ReadonlyMap<string, string>;
  words: TaskTextWords;
  /** A due date as the row shows it (the date alone). */
  formatDueDate(value: unknown): string;
  /** A creation or start date as the row shows it (date and time); texts that are no date stay as they are. */
  formatDateTime(value: unknown): unknown;
}

/**
 * Gives each row of a page its display fields and display texts, once: the
 * overdue and turnaround texts (from the dates as received), the workspace
 * name, the creator's initials, the assignee's short name and the sort keys
 * of the two dates, then the dates as texts. Rows of earlier pages are not
 * passed again, so they keep what they showed.
 */
export function processTaskRows(rows: TaskRecord[], ctx: TaskRowContext): TaskRecord[] {
  for (const row of rows) {
    row.OverdueBy = row.Status === 'Overdue' ? getOverdue(row.DueDate, ctx.now, ctx.words) : '';
    row.WorkspaceName = ctx.workspaceNames.get(String(row.WorkSpaceId)) ?? '';
    row.CreatedUserShortName = getShortName(row.CreatedUserName, true);
    row.TurnAroundTime = row.Status === 'Completed' ? getTurnAroundTime(row.UpdatedDate, row.StartDate, ctx.words) : '';
    row.Assignee = getShortName(row.Assignee, false);
    row.DueDateObject = row.DueDate;
    row.CreatedDateObject = row.CreatedDate;
    row.DueDate = ctx.formatDueDate(row.DueDate);
    row.CreatedDate = ctx.formatDateTime(row.CreatedDate) as string | null | undefined;
    row.StartDate = ctx.formatDateTime(row.StartDate) as string | null | undefined;
  }
  return rows;
}
