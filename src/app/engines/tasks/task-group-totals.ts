import type { TaskGroupBlock, TaskGroupField, TaskRecord, TaskSearchRequest, TaskViewFilter } from './task-records';
import { type TaskSearch, taskSearchRequest } from './task-views';

/**
 * The group headings count the tasks of their group on the server, not the
 * rows loaded so far: the search answers the number of tasks that match its
 * filters over all pages, so the list's own filters and one filter per
 * grouping level, asked for one row, give a group's total. A level whose
 * value no filter can name (a creation minute, a completion time, a blank
 * text) keeps the count of its loaded rows.
 */

/** What the filters of a group need besides its first row. */
export interface GroupTotalContext {
  /** The apps offered by the app filter: a group of one app name counts each app of that name. */
  apps: readonly { AppId: string; Name: string }[];
  /** The user's workspaces, by the names the rows show. */
  workspaces: readonly { WorkspaceId: string; Name: string }[];
  /** The date filters' value of a day ("yyyy-MM-dd"), as its date pickers give it. */
  dayValue(day: string): string;
}

/** The status codes the filters send, by the state a row shows. */
const STATUS_CODES: Record<string, string> = { Open: 'New', Completed: 'Closed', Overdue: 'Overdue', Rejected: 'Rejected' };

/** Fields a group of one value is filtered by, as they stand. */
const EXACT_FIELDS = new Set(['Name', 'CreatedUserEmailId', 'EmailId', 'Field1Value', 'Field2Value', 'Field3Value']);

const isBlank = (value: unknown): boolean => value === undefined || value === null || String(value).trim() === '';

function filter(FieldName: string, Condition: string, Value = '', SecondValue = ''): TaskViewFilter {
  return { FieldName, Condition, Value, SecondValue, Order: 0, Type: '', SelectedValues: [] };
}

/** The ids of the named entries, the row's own first; one id is "Equal", several are "In". */
function idFilter(field: string, own: unknown, named: readonly string[]): TaskViewFilter | undefined {
  const ids = [...new Set([own, ...named].filter((id) => !isBlank(id)).map(String))];
  if (ids.length === 0) return undefined;
  return ids.length === 1 ? filter(field, 'Equal', ids[0]) : filter(field, 'In', ids.join(','));
}

/**
 * The filter that keeps the tasks sharing the row's value of a grouping
 * field, or none when no filter names that value.
 */
export function groupLevelFilter(field: string, row: TaskRecord, ctx: GroupTotalContext): TaskViewFilter | undefined {
  const value = row[field];
  if (EXACT_FIELDS.has(field)) return isBlank(value) ? undefined : filter(field, 'Equal', String(value));
  switch (field) {
    case 'Status': {
      const code = STATUS_CODES[String(value)];
      return code ? filter('Status', 'Equal', code) : undefined;
    }
    case 'AppName':
      return isBlank(value) ? undefined : idFilter('AppId', row.AppId, ctx.apps.filter((a) => a.Name === value).map((a) => a.AppId));
    case 'WorkspaceName':
      return isBlank(value) ? undefined : idFilter('WorkSpaceId', row.WorkSpaceId, ctx.workspaces.filter((w) => w.Name === value).map((w) => w.WorkspaceId));
    case 'DueDate': {
      // Due dates group by their day; a task without one is in the group of the empty date.
      const due = row.DueDateObject;
      if (isBlank(due)) return filter('DueDate', 'Empty');
      const day = /^\d{4}-\d{2}-\d{2}/.exec(String(due))?.[0];
      const text = day ? ctx.dayValue(day) : '';
      return text ? filter('DueDate', 'Custom', text, text) : undefined;
    }
    default:
      return undefined;
  }
}

/** The key of a row's group at a level: the grouping fields down to that level with the texts the grouping splits by. */
export function groupKey(row: TaskRecord, fields: readonly TaskGroupField[], level: number): string {
  return JSON.stringify(fields.slice(0, level + 1).map((f) => [f.FieldName, String(row[f.FieldName])]));
}

/** One group whose total is to be asked: its key and the filters of its levels. */
export interface GroupTotalQuery {
  key: string;
  filters: TaskViewFilter[];
}

/**
 * The groups of the loaded rows whose totals are not known yet (nor asked
 * for), one per group at every level, in the order the rows first show them:
 * the list's own filters, then one per level down to the group's. A group
 * that a level's value cannot be filtered by is left out.
 */
export function groupTotalQueries(
  rows: readonly TaskRecord[],
  fields: readonly TaskGroupField[] | null | undefined,
  listFilters: readonly TaskViewFilter[],
  ctx: GroupTotalContext,
  known: ReadonlySet<string>,
): GroupTotalQuery[] {
  const levels = fields ?? [];
  const queries: GroupTotalQuery[] = [];
  const seen = new Set(known);
  for (const row of rows) {
    const own: TaskViewFilter[] = [];
    for (let level = 0; level < levels.length; level++) {
      const next = groupLevelFilter(levels[level].FieldName, row, ctx);
      if (!next) break;
      own.push(next);
      const key = groupKey(row, levels, level);
      if (seen.has(key)) continue;
      seen.add(key);
      const filters = [...listFilters, ...own].map((f, i) => ({ ...f, Order: i + 1 }));
      queries.push({ key, filters });
    }
  }
  return queries;
}

/**
 * The blocks with each heading's count taken from its group's total where it
 * is known; never below the rows of the group already loaded. New headings:
 * the blocks given are not changed.
 */
export function withGroupTotals(blocks: readonly TaskGroupBlock[], fields: readonly TaskGroupField[] | null | undefined, totals: ReadonlyMap<string, number>): TaskGroupBlock[] {
  const levels = fields ?? [];
  return blocks.map((block) => {
    const first = block.list[0];
    if (!first || block.keys.length === 0) return block;
    return {
      ...block,
      keys: block.keys.map((header, level) => {
        const total = level < levels.length ? totals.get(groupKey(first, levels, level)) : undefined;
        return total === undefined ? header : { ...header, count: Math.max(total, header.count) };
      }),
    };
  });
}

/** The body that asks a view's search for the number of tasks matching the filters: one row from the first. */
export function groupTotalRequest(search: TaskSearch, filters: readonly TaskViewFilter[]): TaskSearchRequest {
  return { ...taskSearchRequest(search, { skip: 0, take: 1, Filters: [...filters], Sorts: [] }), Take: 1 };
}

/** The number of tasks a count search answers, or none when the reply holds no count. */
export function groupTotalOf(reply: unknown): number | undefined {
  const count = (reply as { count?: unknown } | null)?.count;
  return typeof count === 'number' && Number.isFinite(count) && count >= 0 ? count : undefined;
}
