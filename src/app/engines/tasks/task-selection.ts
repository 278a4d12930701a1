import type { TaskRecord } from './task-records';
import { copyPlainData } from '../common/deep-copy';
import { MY_TASKS } from './task-views';

/** The check-box key of the select-all box. */
export const SELECT_ALL_KEY = 'selecteall-taskItem';

/** A row's check-box key, kept with the id it was made from. */
interface KeptKey {
  id: unknown;
  key: string;
}

/** Where a row keeps its key: a hidden property of the row itself, read with the row. */
const KEPT_KEY = Symbol('checkBoxKey');
/** Rows that take no new property (frozen ones) keep theirs here. */
const keptKeys = new WeakMap<TaskRecord, KeptKey>();

/**
 * The check-box key of a row. Every drawing of the list reads each row's box, so a row keeps its key:
 * a new text per row and drawing would be hashed afresh each time, which grows worse than the rows.
 * The key is kept on the row itself where it can be (not enumerable: copies, comparisons and the
 * row's JSON do not see it), since a look-up in a table beside the rows costs a memory read more
 * per row, which also grows worse than the rows once they outgrow the processor's cache.
 */
export function checkBoxKey(task: TaskRecord): string {
  const own = (task as { [KEPT_KEY]?: KeptKey })[KEPT_KEY];
  if (own !== undefined && own.id === task.Id) return own.key;
  const kept = keptKeys.get(task);
  if (kept !== undefined && kept.id === task.Id) return kept.key;
  const fresh: KeptKey = { id: task.Id, key: `taskItem-${task.Id}` };
  try {
    if (!Object.isExtensible(task) && own === undefined) throw new TypeError('The row takes no new property');
    Object.defineProperty(task, KEPT_KEY, { value: fresh, writable: true, configurable: true, enumerable: false });
  } catch {
    keptKeys.set(task, fresh);
  }
  return fresh.key;
}

/** Check-box states by key (rows and the select-all box). */
export type CheckBoxes = Record<string, boolean>;

const PICK_EVENTS = new Set(['pointerdown', 'press', 'click']);

/** A pointer-down (the long press), a press or a click picks a row; any other event does not. */
export function isPickEvent(event: unknown): boolean {
  return PICK_EVENTS.has(String((event as { type?: unknown } | null | undefined)?.type ?? ''));
}

/** The selection after one pick. */
export interface Pick {
  /** The selected tasks; undefined once the last one was taken away (the list is removed). */
  selected: TaskRecord[] | undefined;
  /** The pick was the first of the selection. */
  isFirstItem: boolean;
  /** The last selected task was taken away: multi-select mode ends. */
  ended: boolean;
}

/**
 * Adds a task to the selection, or takes it away when it is selected
 * already (its box ticked; found by `Id`), and keeps the check boxes in step: the row's box, and
 * the select-all box, ticked once every loaded row is selected and unticked
 * as soon as one is taken away (so that a tap on its partial mark selects
 * all again). The list is changed in place; `boxes` too.
 */
export function pickTask(selection: TaskRecord[] | undefined, task: TaskRecord, boxes: CheckBoxes, loadedCount: number): Pick {
  const selected = selection ?? [];
  const isFirstItem = selected.length === 0;
  const key = checkBoxKey(task);
  // The boxes mirror the selection: an unticked row is outside it and needs no search. A ticked
  // one is found by its address, or by its id when the selection holds a copy (select all copies).
  let at = -1;
  if (boxes[key] === true) {
    at = selected.indexOf(task);
    if (at < 0) at = selected.findIndex((row) => row.Id === task.Id);
  }
  if (at >= 0) {
    selected.splice(at, 1);
    boxes[key] = false;
    boxes[SELECT_ALL_KEY] = false;
    if (selected.length === 0) return { selected: undefined, isFirstItem, ended: true };
    return { selected, isFirstItem, ended: false };
  }
  selected.push(task);
  boxes[key] = true;
  if (selected.length >= loadedCount) boxes[SELECT_ALL_KEY] = true;
  return { selected, isFirstItem, ended: false };
}

/** What the actions panel does after a pick. */
export type SelectionDrawerStep =
  /** Open the actions panel for the one selected task. */
  | 'open'
  /** The panel stays open and shows the one selected task's own buttons. */
  | 'single'
  /** Several tasks: the panel shows the list-wide actions alone. */
  | 'listWide'
  /** Nothing selected any more: close the open panel. */
  | 'close'
  | 'none';

/**
 * One selected task opens the panel, or (in "My Tasks", with the panel
 * open) becomes its single task; several leave the list-wide actions; none
 * closes the panel when it is open (a closed one stays closed).
 */
export function selectionDrawerStep(count: number, drawerOpen: boolean, view: string): SelectionDrawerStep {
  if (count === 1) return drawerOpen ? (view === MY_TASKS ? 'single' : 'none') : 'open';
  if (count > 1) return 'listWide';
  return drawerOpen ? 'close' : 'none';
}

/**
 * Select all: a deep copy of every loaded row becomes the selection and
 * every box (the select-all box too) is ticked; or, with `all` false, the
 * selection is empty and every box unticked.
 */
export function selectAllRows(rows: readonly TaskRecord[], boxes: CheckBoxes, all: boolean): TaskRecord[] {
  for (const row of rows) boxes[checkBoxKey(row)] = all;
  boxes[SELECT_ALL_KEY] = all;
  return all ? copyPlainData(rows as TaskRecord[]) : [];
}

/** The select-all box shows a partial mark while some but not all loaded rows are selected. */
export function isPartlySelected(selection: readonly TaskRecord[] | undefined, loadedCount: number): boolean {
  return selection !== undefined && selection.length < loadedCount;
}

/** The tasks an action applies to: the selection in multi-select mode, else the task swiped last. */
export function actionTasks(multiSelect: boolean, selection: readonly TaskRecord[] | undefined, swiped: TaskRecord | undefined): TaskRecord[] {
  if (multiSelect) return [...(selection ?? [])];
  return swiped ? [swiped] : [];
}

const distinct = (values: readonly (string | null | undefined)[]): string[] => [...new Set(values.filter((v): v is string => Boolean(v)))];

/** The distinct ids of the tasks, in order. */
export function taskIdsOf(tasks: readonly TaskRecord[]): string[] {
  return distinct(tasks.map((task) => task.Id));
}

/** The distinct workspaces of the tasks, in order. */
export function workspacesOfTasks(tasks: readonly TaskRecord[]): string[] {
  return distinct(tasks.map((task) => task.WorkSpaceId));
}
