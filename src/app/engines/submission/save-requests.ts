/**
 * The save of a record by the form's mode: which branch saves it, which
 * modes carry the task's id, the text of dates in a query, the errors of a
 * refused save and the message of a failed request.
 */
import { PlainFailure, plainFailureOf, plainFailureText } from '../transport/plain-failure';
import { sessionVerdictOf } from '../transport/session-refusal';

export type SaveBranch =
  /** A new record: "App/SaveAppData", or "App/SaveAppDataDraft" for a draft. */
  | 'new'
  /** An edited record: "App/UpdateAppDataRecord". */
  | 'edit'
  /** A task step: "App/UpdateAppData", or "App/SaveTaskDraft" for a draft. */
  | 'task'
  /** Tasks created with their record: "Task/CreateTaskWithData". */
  | 'createTask'
  /** A task without a record: "App/SaveAppData" after the task's status check. */
  | 'perform';

export function saveBranchOf(mode: string | undefined): SaveBranch {
  switch (mode) {
    case 'addrecord':
    case 'embedApp':
    case 'addrecordFromEmail':
      return 'new';
    case 'editRecord':
      return 'edit';
    case 'taskStep':
    case 'taskFromEmail':
      return 'task';
    case 'addtaskdata':
      return 'createTask';
    default:
      return 'perform';
  }
}

const NO_TASK_ID_MODES = new Set(['addrecord', 'embedApp', 'editRecord', 'addtaskdata', 'addrecordFromEmail']);

/** Whether the payload carries the task's id as `_TaskId`. */
export function carriesTaskId(mode: string | undefined, hasTaskId: boolean): boolean {
  if (mode === 'addrecordFromEmail') return hasTaskId;
  return !NO_TASK_ID_MODES.has(mode ?? '');
}

/** A chosen start or due date as a query value: "" stays "", no date is "null", a date its ISO text. */
export function queryDateText(value: unknown): string {
  if (value === '') return '';
  if (value === null || value === undefined) return 'null';
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? 'null' : value.toISOString();
  return String(value);
}

/** One failed item of a refused save. */
export interface DataTableError {
  name: string;
  error: string;
}

/** The failed items of a refused save's `Statuses`; empty when there are none. */
export function failedStatuses(statuses: unknown): DataTableError[] {
  if (!Array.isArray(statuses)) return [];
  return statuses
    .filter((status) => status && typeof status === 'object' && (status as { Success?: unknown }).Success === false)
    .map((status) => ({ name: String((status as { Data?: unknown }).Data ?? ''), error: String((status as { ErrorMessage?: unknown }).ErrorMessage ?? '') }));
}

const LONGEST_SHOWN_BODY = 300;

/**
 * The message of a failed request: the server's `ExceptionMessage`, else its
 * `ErrorMessage`, else a short plain-text body, else the plain failure with
 * its status. A body holding markup is never shown.
 */
export function requestFailureMessage(error: unknown, label: (key: string) => string = (key) => key): string {
  // A reply that ended the session: its body is no message to show.
  if (sessionVerdictOf(error)) return plainFailureText(plainFailureOf(error), label);
  const body = (error as { error?: unknown } | null | undefined)?.error;
  if (body && typeof body === 'object') {
    for (const key of ['ExceptionMessage', 'ErrorMessage']) {
      const text = (body as Record<string, unknown>)[key];
      if (typeof text === 'string' && text.trim() !== '') return text;
    }
  }
  if (typeof body === 'string' && body.trim() !== '' && body.length <= LONGEST_SHOWN_BODY && !/[<>]/.test(body)) return body.trim();
  const failure: PlainFailure = plainFailureOf(error);
  return plainFailureText(failure, label);
}
