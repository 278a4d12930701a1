import type { WorkflowButton } from '../record-form/app-definition';

/** The built-in views of the task inbox; the names are also the titles shown. */
export type BuiltInTaskView = 'My Tasks' | 'My Team Tasks' | 'Manage Tasks' | 'Participated Tasks' | 'Requests';

/**
 * One task as the task searches return it, with the display fields the inbox
 * adds to each row. Dates are ISO date-time texts, on the user's wall clock
 * once the transport has converted them; the inbox then writes `DueDate`,
 * `CreatedDate` and `StartDate` as display texts.
 */
export interface TaskRecord {
  Id: string;
  Name?: string;
  /** "Open", "Overdue", "Completed" or "Rejected". */
  Status?: string;
  DueDate?: string | null;
  StartDate?: string | null;
  CreatedDate?: string | null;
  /** For a completed task, its completion time. */
  UpdatedDate?: string | null;
  CompletedOn?: string | null;
  CreatedUserName?: string | null;
  CreatedUserEmailId?: string | null;
  CreatedUserId?: string | null;
  CreatedUserProfilePhoto?: string | null;
  Assignee?: string | null;
  EmailId?: string | null;
  UserId?: string | null;
  AppId?: string | null;
  AppName?: string | null;
  /** The app's icon class. */
  AppImage?: string | null;
  WorkSpaceId?: string | null;
  /** The record the task's step belongs to; empty for a task without a record. */
  AppDataId?: string | null;
  /** The task's link; it contains "task" for a workflow task. */
  Url?: string | null;
  /** The kind of task; the Requests page keeps "OneTime" rows only. */
  Type?: string | null;
  WorkflowButtons?: WorkflowButton[] | null;
  Field1Value?: string | null;
  Field2Value?: string | null;
  Field3Value?: string | null;

  // Display fields added by the row processing.
  OverdueBy?: string;
  TurnAroundTime?: string;
  WorkspaceName?: string;
  CreatedUserShortName?: string;
  DueDateObject?: string | null;
  CreatedDateObject?: string | null;
  [extra: string]: unknown;
}

/** One filter row of a task search or saved view. */
export interface TaskViewFilter {
  FieldName: string;
  Value: string;
  Order: number;
  Type: string;
  Condition: string;
  SelectedValues: string[] | string;
  SecondValue: string;
}

/** One sort row of a task search or saved view. */
export interface TaskViewSort {
  FieldName: string;
  Order: number;
  OrderBy: 'asc' | 'desc';
}

/** One column entry of a saved view. */
export interface TaskViewColumn {
  FieldName: string;
  Visible: boolean;
  Width: string;
  Order: number;
}

/** A saved task view; the blank one stands while a built-in view is shown. */
export interface TaskView {
  Id: string;
  Type: string;
  Name: string;
  UserId: string;
  OrganizationId: string;
  CreatedDate: string | null;
  UpdatedDate: string | null;
  GroupBy: string;
  PageSize: number;
  Filters: TaskViewFilter[];
  Sorts: TaskViewSort[];
  Columns: TaskViewColumn[];
  Skip: number;
  Take: number;
  [extra: string]: unknown;
}

/** The body of the five task searches, in the order the server reads it. */
export interface TaskSearchRequest {
  Skip: number;
  Take: number;
  Filters: TaskViewFilter[];
  Sorts: TaskViewSort[];
  OrderByFields: string;
  EnablePagination?: boolean;
  Id: string;
  Type: string;
  Name: string;
  UserId: string;
  OrganizationId: string;
  CreatedDate: null;
  UpdatedDate: null;
  GroupBy: string;
  PageSize: number;
  Columns: TaskViewColumn[];
}

/** The paging state a search request is built from. */
export interface TaskPagingState {
  skip: number;
  take: number;
  Sorts?: TaskViewSort[];
  Filters?: TaskViewFilter[];
}

/** The reply of a task search: a page with the total count, or (Requests) a bare list. */
export type TaskSearchReply = { count?: number | null; result?: TaskRecord[] | null } | TaskRecord[] | null | undefined;

/** A column of the inbox's rows. */
export interface TaskColumn {
  field: string;
  headerText: string;
  visible: boolean;
  width: string;
  order: number;
  /** Whether the column may be offered at all. */
  showField: boolean;
}

/** The organisation's names of the three free task fields. */
export interface TaskFieldNames {
  Id: string;
  UserId: string;
  Field1: string;
  Field2: string;
  Field3: string;
}

/** One heading of a group block: the field's label, the group's value and its row count at that level. */
export interface TaskGroupHeader {
  key: string;
  value: unknown;
  count: number;
}

/** The rows of one innermost group, with one heading per grouping level. */
export interface TaskGroupBlock {
  keys: TaskGroupHeader[];
  list: TaskRecord[];
}

/** A grouping level of the inbox. */
export interface TaskGroupField {
  FieldName: string;
  Order: number;
}
