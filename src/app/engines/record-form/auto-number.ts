/**
 * Auto numbers of "Autogenerate" elements. Online the server gives the next
 * number of the element's series; offline a number is worked out from the
 * records kept on the device. Such a number is provisional: the record lists
 * the fields that hold one under `PROVISIONAL_AUTO_NUMBERS`, so that it never
 * passes for a number of the server's series.
 */

/** The system field of a record that lists the FieldNames holding a provisional auto number. */
export const PROVISIONAL_AUTO_NUMBERS = '_ProvisionalAutoNumbers';

/** The modes of a new record, which take a new number. */
const NEW_RECORD_MODES = new Set(['addrecord', 'embedApp', 'performTask', 'addtaskdata', 'addrecordFromEmail']);
/** The task modes, which take one at the task's first step only. */
const TASK_MODES = new Set(['taskStep', 'taskFromEmail']);

/** True when the form takes a new auto number: a new record, or a task at its first step that carries a record. */
export function takesAutoNumber(mode: string | undefined, task: { AppData?: unknown; CurrentStep?: unknown } | null | undefined): boolean {
  if (NEW_RECORD_MODES.has(mode ?? '')) return true;
  return TASK_MODES.has(mode ?? '') && Boolean(task?.AppData) && task?.CurrentStep === '0';
}

/** The offline number: the prefix (the element's `DefaultValue`), then the start number (`HelpText`) plus the largest local record id. */
export function offlineAutoNumber(prefix: unknown, start: unknown, largestId: number): string {
  const first = Number(start);
  const base = typeof start === 'string' && start.trim() !== '' && Number.isFinite(first) ? first : typeof start === 'number' && Number.isFinite(start) ? start : 0;
  const head = prefix === undefined || prefix === null ? '' : String(prefix);
  return `${head}${base + largestId}`;
}

/** The server's reply: the number itself, or an envelope holding it in `Data`. */
export function serialNumberOf(reply: unknown): unknown {
  if (reply && typeof reply === 'object' && 'Data' in reply) return (reply as { Data: unknown }).Data;
  return reply;
}
