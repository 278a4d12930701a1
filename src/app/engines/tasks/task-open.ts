import type { WorkflowButton } from '../record-form/app-definition';
import type { TaskRecord } from './task-records';
import { MY_TASKS, PARTICIPATED_TASKS } from './task-views';

/** What a tap on a task row does. */
export type TaskTapAction =
  /** Opens the record form at the task's step (after registering the reload on return). */
  | { kind: 'open'; url: string }
  /** Opens the record form for a task without a record. */
  | { kind: 'perform' }
  /** Toggles the task's selection. */
  | { kind: 'select' }
  /** A task that cannot be chosen in multi-select mode: the person is told why (a label key). */
  | { kind: 'unselectable'; reason: string }
  | { kind: 'none' };

/** Why a finished task cannot be chosen, by its status. */
export const UNSELECTABLE_REASONS = {
  Completed: 'A completed task cannot be selected',
  Rejected: 'A rejected task cannot be selected',
} as const;

export interface TaskTap {
  /** `IsParticipated` of the hand-over store: set, removed, or left alone. */
  participated: 'set' | 'remove';
  action: TaskTapAction;
}

export interface TapMode {
  /** Multi-select mode is on. */
  multiSelect: boolean;
  /** The page is embedded in a dashboard panel. */
  embedded: boolean;
  /** The tap ends the long press that started multi-select mode. */
  isFirstItem: boolean;
}

const segment = (value: unknown) => encodeURIComponent(String(value ?? ''));

/** A task that is done with: completed or rejected. */
export const isFinishedTask = (task: TaskRecord): boolean => task.Status === 'Completed' || task.Status === 'Rejected';

/** The record form at the task's step of its record. */
export function taskStepUrl(task: TaskRecord): string {
  return `/addrecord/${segment(task.AppDataId)}/${segment(task.Id)}/task`;
}

/** The record form for a task that has no record. */
export function performTaskUrl(task: TaskRecord): string {
  return `/addrecord/tasks/${segment(task.Id)}`;
}

/**
 * The record form that runs a workflow button of the task once built. Only a
 * workflow task (its `Url` holds "task") has such a route; any other task
 * opens at its step, where the user presses the button.
 */
export function workflowButtonUrl(task: TaskRecord, button: WorkflowButton): string {
  if (!String(task.Url ?? '').includes('task')) return taskStepUrl(task);
  return `${taskStepUrl(task)}/${segment(button.ButtonName)}`;
}

/** The record's print view, which writes the PDF when the "download" flag is set. */
export function printUrl(task: TaskRecord): string {
  return `/appdata/${segment(task.AppDataId)}/${segment(task.AppId)}/print`;
}

/**
 * A tap on a row, by view and status: "My Tasks" opens an open task (at its
 * step, or in the perform mode without a record); participated tasks open
 * their record in any mode; finished tasks and the other views open nothing.
 * In multi-select mode a tap toggles the row, except in the second after
 * the long press that started the mode, when taps on any row are ignored;
 * a finished row cannot be chosen, and its tap says why.
 */
export function taskTap(view: string, task: TaskRecord, mode: TapMode): TaskTap {
  if (view === PARTICIPATED_TASKS) {
    return { participated: 'set', action: task.AppDataId ? { kind: 'open', url: taskStepUrl(task) } : { kind: 'none' } };
  }
  if (isFinishedTask(task)) {
    const why = mode.multiSelect && !mode.embedded ? UNSELECTABLE_REASONS[task.Status as keyof typeof UNSELECTABLE_REASONS] : undefined;
    return { participated: 'remove', action: why ? { kind: 'unselectable', reason: why } : { kind: 'none' } };
  }
  if (mode.multiSelect && !mode.embedded) return { participated: 'remove', action: mode.isFirstItem ? { kind: 'none' } : { kind: 'select' } };
  if (view !== MY_TASKS) return { participated: 'remove', action: { kind: 'none' } };
  return { participated: 'remove', action: task.AppDataId ? { kind: 'open', url: taskStepUrl(task) } : { kind: 'perform' } };
}
