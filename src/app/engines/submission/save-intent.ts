/**
 * What one save of the record form intends, for its idempotency key: the
 * place it is sent from (the user, the app, the form's mode and the record
 * or task it works on) and its content (which save, to whom, with which
 * values). A second tap of the same form sends the same content; a form
 * changed since is other content, so a new intent.
 */
import type { RecordPayload } from './record-payload';

/** The ids that tell one record form's place apart. */
export interface SaveIntentForm {
  userId?: unknown;
  appId?: unknown;
  mode?: string;
  appDataId?: unknown;
  taskId?: unknown;
}

const idText = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '');

export function saveIntentPlace(form: SaveIntentForm): string {
  return ['record-form', idText(form.userId), idText(form.appId), form.mode ?? '', idText(form.appDataId), idText(form.taskId)].join('|');
}

/** The device's position at the save: measured again at every tap, it tells no intent apart. */
const NOT_OF_THE_INTENT = ['_CreatedLocation', '_UpdatedLocation'];

/** The request of a save, as far as it tells intents apart. */
export interface SaveIntentRequest {
  /** The save branch and whether it is a draft. */
  branch: string;
  isDraft: boolean;
  users: unknown;
  startDate: unknown;
  dueDate: unknown;
  /** The record as the form built it, before the stored paths of its files were written in. */
  record: RecordPayload;
  /** Fields the payment wrote into the record: a new payment is a new intent. */
  paid?: RecordPayload;
}

export function saveIntentContent(request: SaveIntentRequest): unknown {
  const record: RecordPayload = { ...request.record };
  for (const name of NOT_OF_THE_INTENT) delete record[name];
  return { ...request, record, paid: request.paid ?? {} };
}

/** The fields of `after` whose value is not the one `before` held: what a step wrote into the record. */
export function writtenFields(before: RecordPayload, after: RecordPayload): RecordPayload {
  const written: RecordPayload = {};
  for (const name of Object.keys(after)) if (after[name] !== before[name]) written[name] = after[name];
  return written;
}
