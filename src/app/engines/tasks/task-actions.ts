import type { TaskRecord } from './task-records';
import { isFinishedTask } from './task-open';
import { MANAGE_TASKS, MY_TASKS, PARTICIPATED_TASKS, REQUESTS, TEAM_TASKS } from './task-views';

/** What a view lets the user do with its tasks without opening them. */
export interface ViewActions {
  /** The start side of a row offers "Close Task". */
  closeOption: boolean;
  /** The actions panel opens for the view's tasks (in "Participated Tasks" also for finished ones). */
  actionsPanel: boolean;
  /** The actions panel offers "Reassign". */
  reassign: boolean;
  /** The actions panel offers "Close Tasks" for the selection. */
  bulkClose: boolean;
  /** The actions panel shows a single task's own buttons. */
  taskButtons: boolean;
}

const VIEW_ACTIONS: Readonly<Record<string, ViewActions>> = {
  [MY_TASKS]: { closeOption: false, actionsPanel: true, reassign: true, bulkClose: false, taskButtons: true },
  [TEAM_TASKS]: { closeOption: true, actionsPanel: true, reassign: true, bulkClose: false, taskButtons: false },
  [MANAGE_TASKS]: { closeOption: true, actionsPanel: true, reassign: true, bulkClose: true, taskButtons: false },
  [PARTICIPATED_TASKS]: { closeOption: true, actionsPanel: true, reassign: false, bulkClose: false, taskButtons: false },
  [REQUESTS]: { closeOption: true, actionsPanel: false, reassign: false, bulkClose: false, taskButtons: false },
};

/** The actions of a view; a name that is no built-in view acts as "My Tasks". */
export function viewActions(view: string): ViewActions {
  return VIEW_ACTIONS[view] ?? VIEW_ACTIONS[MY_TASKS];
}

export interface RowMode {
  /** Multi-select mode is on. */
  multiSelect: boolean;
  /** The page is embedded in a dashboard panel. */
  embedded: boolean;
}

/** What a task row offers by gesture. */
export interface RowGestures {
  /** The row can be dragged sideways. */
  slides: boolean;
  /** The start side holds "Close Task". */
  closeOption: boolean;
  /** The end side holds "Actions". */
  actionsOption: boolean;
}

/** The gestures of a view's rows in one mode: those of an open task, and those of a finished one. */
export interface RowGestureTable {
  open: RowGestures;
  finished: RowGestures;
}

/**
 * The gestures of a view's rows: no sliding when embedded or in multi-select
 * mode; finished tasks offer no close, and their actions only among
 * participated tasks. The Requests page never opens the actions panel, so its
 * rows do not offer it. A row's gestures depend on its task only through
 * whether it is finished, so one table serves every row.
 */
export function rowGestureTable(view: string, mode: RowMode): RowGestureTable {
  const actions = viewActions(view);
  const slides = !mode.multiSelect && !mode.embedded;
  const actionsPanel = actions.actionsPanel;
  return {
    open: { slides, closeOption: actions.closeOption, actionsOption: actionsPanel },
    finished: { slides, closeOption: false, actionsOption: actionsPanel && view === PARTICIPATED_TASKS },
  };
}

/** The gestures of one row, from its view's table. */
export function gesturesOf(table: RowGestureTable, task: TaskRecord): RowGestures {
  return isFinishedTask(task) ? table.finished : table.open;
}

/** The gestures of one row of a view in a mode. */
export function rowGestures(view: string, task: TaskRecord, mode: RowMode): RowGestures {
  return gesturesOf(rowGestureTable(view, mode), task);
}

/** A long press starts multi-select mode: with the mode off, on an open task, outside a dashboard panel. */
export function startsMultiSelect(task: TaskRecord, mode: RowMode): boolean {
  return !mode.multiSelect && !mode.embedded && !isFinishedTask(task);
}

/** An action of the actions panel that acts on the whole list. */
export interface TaskListAction {
  ButtonName: string;
  ButtonTextColor: string;
  ButtonColor: string;
  icon: string;
}

/** The list-wide actions of a view: reassigning, and in "Manage Tasks" closing in bulk (names translated by `t`). */
export function taskListActions(view: string, t: (key: string) => string): TaskListAction[] {
  const offered = viewActions(view);
  const actions: TaskListAction[] = [];
  if (offered.reassign) actions.push({ ButtonName: t('Reassign'), ButtonTextColor: 'black', ButtonColor: 'primary', icon: 'person-circle-outline' });
  if (offered.bulkClose) {
    actions.push({ ButtonName: t('Close Tasks'), ButtonTextColor: 'close-circle-outline', ButtonColor: 'secondary', icon: 'close-circle-outline' });
  }
  return actions;
}

/**
 * Whether the actions panel offers "Reject Task", "Close Task" and "Perform
 * Task" for its single task: an open task without a record that somebody
 * created, outside the Requests page and outside the team and managed views.
 */
export function offersTaskButtons(task: TaskRecord | undefined, view: string, savedViewType: string, isCreatedtasks: boolean): boolean {
  if (!task || task.AppDataId) return false;
  if (task.Status !== 'Open' && task.Status !== 'Overdue') return false;
  if (task.CreatedUserId === '' || task.CreatedUserId === null || task.CreatedUserId === undefined) return false;
  const managed = (name: string) => name === MANAGE_TASKS || name === TEAM_TASKS;
  return !isCreatedtasks && !managed(view) && !managed(savedViewType);
}

/** The outcome of a close, reject or reassignment: done, or refused with the message to show. */
export type ActionOutcome = { done: true } | { done: false; message: string };

const messageIn = (body: unknown): string | undefined => {
  if (!body || typeof body !== 'object') return undefined;
  const record = body as Record<string, unknown>;
  const text = record['ErrorMessage'] || record['ExceptionMessage'];
  return typeof text === 'string' && text.trim() !== '' ? text : undefined;
};

/**
 * Reads the reply of a task action. Nothing, the empty text, false, or an
 * envelope whose `Success` (or whose `Status.Success`) is false is a
 * refusal, shown with the server's message or else with `fallback`.
 */
export function actionOutcome(reply: unknown, fallback: string): ActionOutcome {
  if (reply === undefined || reply === null || reply === '' || reply === false) return { done: false, message: fallback };
  if (typeof reply === 'object') {
    const record = reply as Record<string, unknown>;
    const status = record['Status'] as Record<string, unknown> | undefined;
    if (record['Success'] === false) return { done: false, message: messageIn(record) ?? fallback };
    if (status && typeof status === 'object' && status['Success'] === false) return { done: false, message: messageIn(status) ?? fallback };
  }
  return { done: true };
}

/** The message of a failed request: the server's own text in the error body, else `fallback`. */
export function failureMessage(error: unknown, fallback: string): string {
  const body = error && typeof error === 'object' ? (error as { error?: unknown }).error : undefined;
  if (typeof body === 'string' && body.trim() !== '' && !body.trimStart().startsWith('<')) return body;
  return messageIn(body) ?? fallback;
}

/**
 * Where a task action's intent comes from: the action and the tasks it acts
 * on, whichever screen sends it. The same action on the same tasks, sent
 * again after a try without an answer, goes with that try's key.
 */
export function taskActionPlace(action: string, taskIds: readonly string[]): string {
  return ['task-action', action, [...new Set(taskIds)].sort().join(',')].join('|');
}
