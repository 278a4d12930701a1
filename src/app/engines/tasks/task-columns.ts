import type { TaskColumn, TaskFieldNames } from './task-records';
import { MANAGE_TASKS, MY_TASKS, PARTICIPATED_TASKS, TEAM_TASKS } from './task-views';

/** Field keys to labels, in the order the pickers offer them. */
export type FieldLabels = Record<string, string>;

/** The columns, the group-and-sort labels and the filter labels of the inbox. */
export interface TaskColumnSet {
  headers: TaskColumn[];
  headersList: FieldLabels;
  filterFieldsList: FieldLabels;
}

const column = (field: string, headerText: string, visible: boolean, order: number, showField = true): TaskColumn => ({
  field,
  headerText,
  visible,
  width: 'auto',
  order,
  showField,
});

/** The eleven default columns, the task fields with their default labels. */
export function defaultTaskColumns(): TaskColumn[] {
  return [
    column('Name', 'Task Name', true, 1),
    column('Status', 'Status', true, 2),
    column('DueDate', 'Due By', true, 3),
    column('CreatedUserEmailId', 'Created By', true, 4),
    column('CreatedDate', 'Created Date', true, 5),
    column('App', 'App/Workspace', true, 6),
    column('Field1Value', 'Field 1', false, 7),
    column('Field2Value', 'Field 2', false, 8),
    column('Field3Value', 'Field 3', false, 9),
    column('AppName', 'App', false, 10, false),
    column('WorkspaceName', 'Workspace', false, 11, false),
  ];
}

export function defaultHeadersList(): FieldLabels {
  return {
    Name: 'Task Name',
    CreatedUserEmailId: 'Created By',
    Status: 'Status',
    AppName: 'App',
    WorkspaceName: 'Workspace',
    CreatedDate: 'Created Date',
    DueDate: 'Due By',
    Field1Value: 'Field 1',
    Field2Value: 'Field 2',
    Field3Value: 'Field 3',
  };
}

export function defaultFilterFieldsList(): FieldLabels {
  return {
    Name: 'Task Name',
    Status: 'Status',
    CreatedUserEmailId: 'Created By',
    CreatedDate: 'Created Date',
    DueDate: 'Due By',
    AppId: 'App',
    WorkSpaceId: 'Workspace',
    Field1Value: 'Field 1',
    Field2Value: 'Field 2',
    Field3Value: 'Field 3',
  };
}

export function defaultTaskFieldNames(): TaskFieldNames {
  return { Id: '', UserId: '', Field1: 'Field 1', Field2: 'Field 2', Field3: 'Field 3' };
}

/** The columns a row shows: visible and offered, in column order. */
export function visibleColumnsOf(headers: readonly TaskColumn[]): TaskColumn[] {
  return headers.filter((c) => c.visible && c.showField);
}

/** The fields of the visible columns, sorted and joined with ",". */
export function visibleFieldsKey(headers: readonly TaskColumn[]): string {
  return headers
    .filter((c) => c.visible)
    .map((c) => c.field)
    .sort()
    .join(',');
}

/** Numbers the columns' `order` 1, 2, ... in list order. */
export function renumberColumns(headers: TaskColumn[]): TaskColumn[] {
  headers.forEach((c, i) => (c.order = i + 1));
  return headers;
}

const TASK_FIELDS = [
  ['Field1Value', 'Field1'],
  ['Field2Value', 'Field2'],
  ['Field3Value', 'Field3'],
] as const;

/** The organisation's task field names become the labels of the three task fields everywhere they are listed. */
export function withTaskFieldNames(set: TaskColumnSet, names: TaskFieldNames): TaskColumnSet {
  const headersList = { ...set.headersList };
  const filterFieldsList = { ...set.filterFieldsList };
  const headers = set.headers.map((c) => ({ ...c }));
  for (const [field, name] of TASK_FIELDS) {
    headersList[field] = names[name];
    filterFieldsList[field] = names[name];
    for (const c of headers) if (c.field === field) c.headerText = names[name];
  }
  return { headers, headersList, filterFieldsList };
}

/** The column a view adds at the fifth place: "Assignee" for team and managed tasks, "Completed On" for participated ones. */
const VIEW_COLUMNS: Record<string, { field: string; label: string }> = {
  [TEAM_TASKS]: { field: 'EmailId', label: 'Assignee' },
  [MANAGE_TASKS]: { field: 'EmailId', label: 'Assignee' },
  [PARTICIPATED_TASKS]: { field: 'CompletedOn', label: 'Completed On' },
};

/**
 * The columns and labels a view is searched with. "My Tasks" drops the
 * assignee; team and managed tasks add it, participated tasks add the
 * completion date, each at the fifth place once. Labels added stay for later
 * views, except the assignee's, which "My Tasks" removes again.
 */
export function columnsForView(view: string, set: TaskColumnSet): TaskColumnSet {
  const headersList = { ...set.headersList };
  const filterFieldsList = { ...set.filterFieldsList };
  let headers = set.headers.map((c) => ({ ...c }));
  if (view === MY_TASKS) {
    delete headersList['EmailId'];
    delete filterFieldsList['EmailId'];
    headers = headers.filter((c) => c.headerText !== 'Assignee');
  }
  const added = VIEW_COLUMNS[view];
  if (added) {
    headersList[added.field] = added.label;
    filterFieldsList[added.field] = added.label;
    if (!headers.some((c) => c.headerText === added.label)) headers.splice(4, 0, column(added.field, added.label, true, 5));
    renumberColumns(headers);
  }
  return { headers, headersList, filterFieldsList };
}
