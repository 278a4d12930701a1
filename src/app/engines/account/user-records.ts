/**
 * The signed-in user's own records: the submitted records, the drafts and the
 * stored versions of one record, as the "Initiated", "Drafts" and history
 * screens list them.
 */

type Payload = Record<string, unknown>;

/** A system field as text; a missing or null field gives the empty text. */
export function fieldText(record: Payload | null | undefined, field: string): string {
  const value = record?.[field];
  return value === null || value === undefined ? '' : String(value);
}

/**
 * The status of a record or version: the text after the last ">" of its
 * workflow trail ("Employee - Submit>Manager - Approve"), or the whole trail
 * when it holds no ">". The surrounding blanks are dropped.
 */
export function recordStatus(workFlowAction: unknown): string {
  if (workFlowAction === null || workFlowAction === undefined) return '';
  const trail = String(workFlowAction);
  return trail.slice(trail.lastIndexOf('>') + 1).trim();
}

/** In every run of letters and digits the first character upper case and the rest lower case ("o'neil" gives "O'Neil"). */
export function titleCaseRuns(text: unknown): string {
  if (typeof text !== 'string') return '';
  return text.replace(/[\p{L}\p{N}]+/gu, (run) => run.charAt(0).toUpperCase() + run.slice(1).toLowerCase());
}

/** One role of the user, as the session's role stream holds it. */
export interface RoleEntry {
  RoleName?: unknown;
  WorkspaceId?: unknown;
  WorkspaceName?: unknown;
  [field: string]: unknown;
}

/** One entry of a workspace picker: the role it came from, its name as shown. */
export interface WorkspaceEntry {
  RoleName: unknown;
  WorkspaceId: string;
  WorkspaceName: string;
}

const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * The workspace picker's entries from the roles: the first role of each
 * workspace id; its name, through `rename` (a translation, or none), in title
 * case; entries without a name dropped; sorted by name, equal names keeping
 * the roles' order.
 */
export function workspaceList(roles: unknown, rename: (name: string) => string = (name) => name): WorkspaceEntry[] {
  if (!Array.isArray(roles)) return [];
  const seen = new Set<string>();
  const entries: WorkspaceEntry[] = [];
  for (const role of roles as RoleEntry[]) {
    if (!role || typeof role !== 'object') continue;
    const id = role.WorkspaceId === null || role.WorkspaceId === undefined ? '' : String(role.WorkspaceId);
    if (seen.has(id)) continue;
    seen.add(id);
    if (typeof role.WorkspaceName !== 'string' || role.WorkspaceName === '') continue;
    const name = titleCaseRuns(rename(role.WorkspaceName));
    if (name === '') continue;
    entries.push({ RoleName: role.RoleName, WorkspaceId: id, WorkspaceName: name });
  }
  // Array sort is stable: equal names keep the order of the roles.
  return entries.sort((a, b) => byCodeUnits(a.WorkspaceName, b.WorkspaceName));
}

/**
 * The records of a reply: a list as it is, the JSON text of a list parsed;
 * anything else (another value, unreadable text) gives no records.
 */
export function recordList(reply: unknown): Payload[] {
  let value = reply;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return [];
    }
  }
  return Array.isArray(value) ? value.filter((item): item is Payload => item !== null && typeof item === 'object') : [];
}

/** The instant of a stamp for ordering; a missing or unreadable stamp counts as the oldest. */
function stampTime(value: unknown): number {
  if (value === null || value === undefined || value === '') return Number.NEGATIVE_INFINITY;
  const time = value instanceof Date ? value.getTime() : Date.parse(String(value));
  return Number.isNaN(time) ? Number.NEGATIVE_INFINITY : time;
}

/** The records ordered by `_CreatedDate`, newest first; equal stamps keep the server's order. */
export function newestFirst<T extends Payload>(records: readonly T[]): T[] {
  // Each stamp is read once; the sort moves plain indices, not records.
  const n = records.length;
  const times = new Float64Array(n);
  const order = new Uint32Array(n);
  for (let i = 0; i < n; i++) {
    times[i] = stampTime(records[i]['_CreatedDate']);
    order[i] = i;
  }
  order.sort((a, b) => (times[a] === times[b] ? a - b : times[a] > times[b] ? -1 : 1));
  const sorted = new Array<T>(n);
  for (let i = 0; i < n; i++) sorted[i] = records[order[i]];
  return sorted;
}

/** The calendar day of a wall-clock date as "yyyy-mm-dd"; the empty text for an invalid date. */
export function dayKey(date: Date): string {
  if (Number.isNaN(date.getTime())) return '';
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** One entry of the submitted-records list. */
export interface SubmittedEntry {
  id: string;
  submitter: string;
  /** `_CreatedDate` as delivered. */
  created: string;
  /** `_CreatedDate` on the user's wall clock. */
  wallClock: Date;
  /** Its calendar day, the group key. */
  day: string;
  status: string;
  waitingFor: string;
}

/** The entry of one submitted record; `wallClock` reads a stamp on the user's wall clock. */
export function submittedEntry(record: Payload, wallClock: (stamp: string) => Date): SubmittedEntry {
  const created = fieldText(record, '_CreatedDate');
  const date = created === '' ? new Date(NaN) : wallClock(created);
  return {
    id: fieldText(record, '_id'),
    submitter: fieldText(record, '_UserEmailId'),
    created,
    wallClock: date,
    day: dayKey(date),
    status: recordStatus(record['_WorkFlowAction']),
    waitingFor: fieldText(record, '_NextGroupName'),
  };
}

/** One group of entries of one day: its first entry's date stands for the day. */
export interface DayGroup<T> {
  day: string;
  date: Date;
  entries: T[];
}

/** Groups entries by their day, the groups in the order of their first entry. */
export function groupByDay<T extends { day: string; wallClock: Date }>(entries: readonly T[]): DayGroup<T>[] {
  const groups = new Map<string, DayGroup<T>>();
  for (const entry of entries) {
    const group = groups.get(entry.day);
    if (group) group.entries.push(entry);
    else groups.set(entry.day, { day: entry.day, date: entry.wallClock, entries: [entry] });
  }
  return [...groups.values()];
}

/** The submitted-records list of a reply: newest first, grouped by creation day (newest day first). */
export function submittedGroups(reply: unknown, wallClock: (stamp: string) => Date): DayGroup<SubmittedEntry>[] {
  return groupByDay(newestFirst(recordList(reply)).map((record) => submittedEntry(record, wallClock)));
}

/** One entry of the drafts list. */
export interface DraftEntry {
  /** `_UpdatedDate` on the user's wall clock. */
  wallClock: Date;
  day: string;
  author: string;
  appId: string;
  draftId: string;
  taskId?: string;
  recordId?: string;
  step?: unknown;
}

/** The entry of one draft; `wallClock` reads a stamp on the user's wall clock. */
export function draftEntry(draft: Payload, wallClock: (stamp: string) => Date): DraftEntry {
  const updated = fieldText(draft, '_UpdatedDate');
  const date = updated === '' ? new Date(NaN) : wallClock(updated);
  const entry: DraftEntry = {
    wallClock: date,
    day: dayKey(date),
    author: fieldText(draft, '_UserEmailId'),
    appId: fieldText(draft, '_AppId'),
    draftId: fieldText(draft, '_DraftId'),
  };
  const taskId = fieldText(draft, '_TaskId');
  if (taskId !== '') entry.taskId = taskId;
  const recordId = fieldText(draft, '_AppDataId');
  if (recordId !== '') entry.recordId = recordId;
  if (draft['_CurrentStepNumber'] !== undefined && draft['_CurrentStepNumber'] !== null) entry.step = draft['_CurrentStepNumber'];
  return entry;
}

/** The drafts of a reply in the server's order, grouped by update day. */
export function draftGroups(reply: unknown, wallClock: (stamp: string) => Date): DayGroup<DraftEntry>[] {
  return groupByDay(recordList(reply).map((draft) => draftEntry(draft, wallClock)));
}

/** Where a draft opens and the workflow step it hands over (0 for a draft without one). */
export interface DraftOpening {
  path: string;
  step: unknown;
}

/**
 * A draft of a new record opens as "/addrecord/<app>/<draft>/draft"; a draft
 * of a task step as "/addrecord/<record>/<task>/<draft>/draft". A task draft
 * that names no record cannot open on its task step (no route has an empty
 * segment), so it opens as the draft it is.
 */
export function draftOpening(entry: DraftEntry): DraftOpening {
  const step = entry.step ?? 0;
  const path =
    entry.taskId && entry.recordId
      ? `/addrecord/${entry.recordId}/${entry.taskId}/${entry.draftId}/draft`
      : `/addrecord/${entry.appId}/${entry.draftId}/draft`;
  return { path, step };
}

/** One entry of a record's version history. */
export interface VersionEntry {
  id: string;
  creator: string;
  created: string;
  status: string;
  updatedBy: string;
  updated: string;
  waitingFor: string;
}

/** The versions of a reply in the server's order. */
export function versionEntries(reply: unknown): VersionEntry[] {
  return recordList(reply).map((version) => ({
    id: fieldText(version, '_id'),
    creator: fieldText(version, '_UserEmailId'),
    created: fieldText(version, '_CreatedDate'),
    status: recordStatus(version['_WorkFlowAction']),
    updatedBy: fieldText(version, '_UpdatedEmailId'),
    updated: fieldText(version, '_UpdatedDate'),
    waitingFor: fieldText(version, '_NextGroupName'),
  }));
}
