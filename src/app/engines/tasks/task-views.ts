import type { BuiltInTaskView, TaskPagingState, TaskSearchRequest, TaskView } from './task-records';

export const MY_TASKS = 'My Tasks';
export const TEAM_TASKS = 'My Team Tasks';
export const MANAGE_TASKS = 'Manage Tasks';
export const PARTICIPATED_TASKS = 'Participated Tasks';
export const REQUESTS = 'Requests';

/** The four views a user may pick; "Requests" has a route of its own. */
export const PICKABLE_VIEWS: readonly BuiltInTaskView[] = [MY_TASKS, TEAM_TASKS, MANAGE_TASKS, PARTICIPATED_TASKS];

/** User types that manage tasks. */
const MANAGERS = new Set(['Admin', 'Workspace Admin']);

/** True for the four views of the view picker. */
export function isPickableView(name: unknown): name is BuiltInTaskView {
  return typeof name === 'string' && (PICKABLE_VIEWS as readonly string[]).includes(name);
}

/** The views offered to a user type: all four to managers, the others without "Manage Tasks". */
export function taskTypesFor(userType: unknown): BuiltInTaskView[] {
  return MANAGERS.has(String(userType)) ? [...PICKABLE_VIEWS] : [MY_TASKS, TEAM_TASKS, PARTICIPATED_TASKS];
}

/** The view a panel or an address names: "User Tasks" and "App Tasks" mean "My Tasks". */
export function viewOfReference(referenceType: string | undefined): string | undefined {
  return referenceType === 'User Tasks' || referenceType === 'App Tasks' ? MY_TASKS : referenceType;
}

/** A reference that names a saved view (set, and no built-in view name). */
export function savedViewIdOf(referenceType: string | undefined): string | undefined {
  return referenceType && !isPickableView(referenceType) ? referenceType : undefined;
}

/** The identity of a saved view, blank: a built-in view's, and every search's. */
const blankIdentity = () => ({ Id: '', Type: '', Name: '', UserId: '', OrganizationId: '', CreatedDate: null, UpdatedDate: null });

/** The saved-view record that stands while a built-in view is shown. */
export function blankTaskView(): TaskView {
  return {
    ...blankIdentity(),
    GroupBy: '',
    PageSize: 15,
    Filters: [],
    Sorts: [],
    Columns: [],
    Skip: 0,
    Take: 15,
  };
}

/** How a view searches: its endpoint key, a fixed page size or the caller's, and the pagination flag. */
export interface TaskSearch {
  key: string;
  /** The page size sent whatever the caller's paging state says. */
  fixedTake?: number;
  /** Sends `EnablePagination` true. */
  pagination: boolean;
}

export const TASK_SEARCHES: Readonly<Record<BuiltInTaskView, TaskSearch>> = {
  'My Tasks': { key: 'searchTasksbyTaskView', fixedTake: 15, pagination: true },
  'My Team Tasks': { key: 'searchTeamTasksbyTaskView', fixedTake: 15, pagination: true },
  'Manage Tasks': { key: 'searchManageTasksbyTaskView', pagination: false },
  'Participated Tasks': { key: 'getParticipatedTasks', pagination: false },
  Requests: { key: 'searchTasksCreatedByTaskView', pagination: false },
};

/** The body of a task search: the paging state's offset, page size, filters and sorts around the blank view's fields. */
export function taskSearchRequest(search: TaskSearch, state: TaskPagingState): TaskSearchRequest {
  const request: TaskSearchRequest = {
    Skip: state.skip,
    Take: search.fixedTake ?? state.take,
    Filters: state.Filters ?? [],
    Sorts: state.Sorts ?? [],
    OrderByFields: '',
    ...blankIdentity(),
    GroupBy: '',
    PageSize: 15,
    Columns: [],
  };
  if (!search.pagination) return request;
  // The flag travels right after `OrderByFields`, where the server's record has it.
  const { Skip, Take, Filters, Sorts, OrderByFields, ...rest } = request;
  return { Skip, Take, Filters, Sorts, OrderByFields, EnablePagination: true, ...rest };
}
