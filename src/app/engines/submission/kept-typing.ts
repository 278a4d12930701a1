import { type RecordData, GetDataByFieldName, hasRecord } from '../record-form/record-data';
import type { RecordPayload } from './record-payload';

/**
 * What a save refused because the session ended keeps of the form: the
 * payload the save would have sent, per organisation, user, app and place
 * (a new record, a task's step, an edit of a stored record), in one
 * protected entry of the encrypted store. The entry outlives the sign-out;
 * the next time that same user opens the same form, it is filled once from
 * it and the kept values go. For a stored record or a task only the fields
 * the user changed are kept, and they are laid over the record as the
 * server gives it again.
 */
export { KEPT_TYPING_KEY } from './kept-typing-key';

export interface KeptTypingOwner {
  organizationId?: unknown;
  emailId?: unknown;
}

export type KeptTyping = Record<string, RecordPayload>;

/** The record's own bookkeeping, which a fresh save sets again. */
const NOT_KEPT = ['_id', '_CreatedDate', '_UpdatedDate'];

/** The message that tells the user their typing is back in the form. */
export const TYPING_KEPT = 'What you typed before your session ended was kept. Check it and submit again.';
/** The same, for typing kept because the server refused its save after the user had left the form. */
export const REFUSED_TYPING_KEPT = 'The record was not saved; what you typed was kept. Correct it and submit again.';

/** Why a form's typing was kept: its session ended, or its save was refused after the form was left. */
export type KeptBecause = 'session' | 'refused';
/** The kept slot's note of why it was kept (absent: the session ended); never a value of the form. */
const KEPT_BECAUSE = '_KeptBecause';
/** The kept slot's try whose outcome was open when the session ended; never a value of the form. */
const KEPT_HELD_TRY = '_KeptHeldTry';

/**
 * A new record's try whose outcome was open (the server may hold it) when
 * the session ended: its key, and the record and query as they were sent.
 * The form opened again holds it, and sends it again only so. `rowId`: the
 * device's row the record came from, when it did.
 */
export interface KeptHeldTry {
  key: string;
  appName: string;
  record: RecordPayload;
  users: unknown;
  startDate: unknown;
  dueDate: unknown;
  rowId?: unknown;
}

function heldTryOf(value: unknown): KeptHeldTry | undefined {
  const held = value as Partial<KeptHeldTry> | null | undefined;
  if (!held || typeof held !== 'object' || typeof held.key !== 'string' || held.key === '') return undefined;
  const record = held.record;
  if (!record || typeof record !== 'object' || Array.isArray(record)) return undefined;
  return {
    key: held.key,
    appName: typeof held.appName === 'string' ? held.appName : '',
    record,
    users: held.users ?? '',
    startDate: held.startDate ?? '',
    dueDate: held.dueDate ?? '',
    ...(held.rowId === undefined || held.rowId === null ? {} : { rowId: held.rowId }),
  };
}

/**
 * The slot of a user's typing in an app, at a place of it (empty for a new
 * record); undefined without a user or an app.
 */
export function keptTypingSlot(owner: KeptTypingOwner | undefined, appId: unknown, place = ''): string | undefined {
  const email = typeof owner?.emailId === 'string' ? owner.emailId.trim().toLowerCase() : '';
  const app = typeof appId === 'string' ? appId.trim() : '';
  if (email === '' || app === '') return undefined;
  const slot = `${String(owner?.organizationId ?? '')}|${email}|${app}`;
  return place === '' ? slot : `${slot}|${place}`;
}

/** The form's ids that tell its place apart. */
export interface KeptTypingIds {
  taskId?: unknown;
  appDataId?: unknown;
}

const idText = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '');

/**
 * Where a form's typing is kept: "" for a new record, the task for a task's
 * step (whichever endpoint its save goes to), the record for an edit;
 * undefined for a mode, or a form without its id, that keeps nothing.
 */
export function keptTypingPlace(mode: string | undefined, ids: KeptTypingIds): string | undefined {
  switch (mode) {
    case 'addrecord':
    case 'embedApp':
    case 'addrecordFromEmail':
      return '';
    case 'taskStep':
    case 'taskFromEmail':
    case 'performTask': {
      const task = idText(ids.taskId);
      return task === '' ? undefined : `task:${task}`;
    }
    case 'editRecord': {
      const record = idText(ids.appDataId);
      return record === '' ? undefined : `record:${record}`;
    }
    default:
      return undefined;
  }
}

/** What a record form tells of the typing's owner and place. */
export interface KeptTypingForm {
  routePathName?: string;
  taskId?: unknown;
  taskDetails?: { Id?: unknown } | null;
  appDataId?: unknown;
  App?: { OrganizationId?: unknown; AppId?: unknown } | null;
  UserDetails?: { emailId?: unknown } | null;
}

/** The slot and place of a form's typing; undefined where the form keeps nothing. */
export function formTypingSlot(form: KeptTypingForm): { slot: string; place: string } | undefined {
  const taskId = idText(form.taskId) || idText(form.taskDetails?.Id);
  const place = keptTypingPlace(form.routePathName, { taskId, appDataId: form.appDataId });
  if (place === undefined) return undefined;
  const slot = keptTypingSlot({ organizationId: form.App?.OrganizationId, emailId: form.UserDetails?.emailId }, form.App?.AppId, place);
  return slot === undefined ? undefined : { slot, place };
}

/** Values compared as they are stored: nothing, null, "" and an empty list (a grid without rows) are one. */
function storedForm(value: unknown): string {
  if (value === undefined || value === null || (Array.isArray(value) && value.length === 0)) return '""';
  return JSON.stringify(value);
}

/**
 * The fields of a payload that differ from the record as it was opened:
 * what the user changed. The system fields (a leading "_") stay out; the
 * reopened record brings its own.
 */
export function changedFields(payload: RecordPayload, opened: RecordData | null | undefined): RecordPayload {
  const changed: RecordPayload = {};
  const original = recordAsOpened(opened);
  const record = hasRecord(original) ? original : [];
  for (const [name, value] of Object.entries(payload)) {
    if (name.startsWith('_')) continue;
    if (storedForm(value) !== storedForm(GetDataByFieldName(record, name))) changed[name] = value;
  }
  return changed;
}

/** The records with kept values laid over them, to the record as the server gave it. */
const asOpened = new WeakMap<RecordData, RecordData>();

/**
 * The record as the server gave it: a record with kept values laid over it
 * counts the kept values as changed, so that a second refusal keeps them too.
 */
export function recordAsOpened(record: RecordData | null | undefined): RecordData | null | undefined {
  return (record && asOpened.get(record)) ?? record;
}

/** The reopened record with the kept values laid over it: same names replaced, new names added. */
export function layTypingOver(opened: RecordData | null | undefined, kept: RecordData): RecordData {
  const values = new Map(kept.map((entry) => [entry.Name, entry.Value]));
  const original = hasRecord(opened) ? opened : [];
  const record = original.map((entry) => (values.has(entry.Name) ? { ...entry, Value: values.get(entry.Name) } : entry));
  const present = new Set(record.map((entry) => entry.Name));
  for (const entry of kept) if (!present.has(entry.Name)) record.push(entry);
  asOpened.set(record, recordAsOpened(original) ?? original);
  return record;
}

function entriesOf(stored: unknown): KeptTyping {
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return {};
  const kept: KeptTyping = {};
  for (const [slot, payload] of Object.entries(stored as Record<string, unknown>)) {
    if (payload && typeof payload === 'object' && !Array.isArray(payload)) kept[slot] = payload as RecordPayload;
  }
  return kept;
}

/** The last "/" or "\\" separated segment of a path. */
const lastSegment = (path: unknown): string => (typeof path === 'string' ? (path.split(/[\\/]/).pop() ?? '') : '');

/** True for a file entry or a drawn signature's path that names one of the files. */
function namesFile(value: unknown, files: ReadonlySet<string>): boolean {
  if (typeof value === 'string') return files.has(lastSegment(value));
  if (!value || typeof value !== 'object' || Array.isArray(value)) return false;
  const entry = value as { Path?: unknown; PathWithoutApi?: unknown };
  return files.has(lastSegment(entry.Path)) || files.has(lastSegment(entry.PathWithoutApi));
}

function withoutFilesIn(value: unknown, files: ReadonlySet<string>): unknown {
  if (typeof value === 'string') return namesFile(value, files) ? '' : value;
  if (Array.isArray(value)) {
    return value.filter((entry) => !namesFile(entry, files)).map((entry) => (entry && typeof entry === 'object' ? withoutFilesIn(entry, files) : entry));
  }
  if (value && typeof value === 'object') {
    const copy: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) copy[key] = withoutFilesIn(inner, files);
    return copy;
  }
  return value;
}

/**
 * The payload without the files staged on this device (by their stored
 * names): they are not kept with the typing, so a kept value naming one
 * would point at a file the server never had. Lists of file entries lose
 * those entries, at any depth (grid rows, sub-forms); a drawn signature's
 * path becomes empty.
 */
export function withoutStagedFiles(payload: RecordPayload, stagedNames: Iterable<unknown>): RecordPayload {
  const files = new Set([...stagedNames].map(lastSegment).filter((name) => name !== ''));
  if (files.size === 0) return payload;
  const kept: RecordPayload = {};
  for (const [name, value] of Object.entries(payload)) kept[name] = withoutFilesIn(value, files);
  return kept;
}

/**
 * The stored entry with the payload kept in its slot (a later refusal replaces an earlier one), why it was kept,
 * and the try whose outcome was open, when one was.
 */
export function keepTyping(stored: unknown, slot: string, payload: RecordPayload, because: KeptBecause = 'session', held?: KeptHeldTry): KeptTyping {
  const values: RecordPayload = {};
  for (const [name, value] of Object.entries(payload)) if (!NOT_KEPT.includes(name) && name !== KEPT_BECAUSE && name !== KEPT_HELD_TRY) values[name] = value;
  if (because !== 'session') values[KEPT_BECAUSE] = because;
  if (held) values[KEPT_HELD_TRY] = held;
  return { ...entriesOf(stored), [slot]: values };
}

/** The kept record of a slot, as the form binds a draft, why it was kept, its open try, and the entry without it. */
export function takeTyping(
  stored: unknown,
  slot: string | undefined,
): { record: RecordData | undefined; because: KeptBecause; held?: KeptHeldTry; rest: KeptTyping } {
  const all = entriesOf(stored);
  if (slot === undefined || !(slot in all)) return { record: undefined, because: 'session', rest: all };
  const { [slot]: payload, ...rest } = all;
  const { [KEPT_BECAUSE]: note, [KEPT_HELD_TRY]: heldValue, ...values } = payload;
  const held = heldTryOf(heldValue);
  return {
    record: Object.entries(values).map(([Name, Value]) => ({ Name, Value })),
    because: note === 'refused' ? 'refused' : 'session',
    ...(held ? { held } : {}),
    rest,
  };
}

/** The message that tells the user the comment they were writing is back in the composer. */
export const COMMENT_KEPT = 'The comment you were writing before your session ended was kept. Check it and send it.';

/** The field under which a comment being written is kept in its slot. */
const COMMENT_FIELD = 'Comment';

/**
 * The slot of the comment a user was writing on a record of an app (the
 * record's id; none for a record not saved yet); undefined without a user
 * or an app.
 */
export function keptCommentSlot(owner: KeptTypingOwner | undefined, appId: unknown, appDataId: unknown): string | undefined {
  return keptTypingSlot(owner, appId, `comment:${idText(appDataId)}`);
}

/** The stored entry with the comment's text kept in its slot. */
export function keepComment(stored: unknown, slot: string, html: string): KeptTyping {
  return keepTyping(stored, slot, { [COMMENT_FIELD]: html });
}

/** The comment kept in a slot, and the entry without it; no text when the slot holds none. */
export function takeComment(stored: unknown, slot: string | undefined): { html: string | undefined; rest: KeptTyping } {
  const { record, rest } = takeTyping(stored, slot);
  const value = record?.find((entry) => entry.Name === COMMENT_FIELD)?.Value;
  return { html: typeof value === 'string' && value !== '' ? value : undefined, rest: record ? rest : entriesOf(stored) };
}

/** True for a refusal that says the session has ended: a 401, or the server's token verdict header. */
export { isSessionRefusal } from '../transport/session-refusal';
