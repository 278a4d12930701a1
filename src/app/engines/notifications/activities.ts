import { titleCase } from '../menus/global-search';

/** Activities as the server records them, and what the activity screens make of them. */

export interface ActivityRecord {
  Name?: string | null;
  ActivityType?: string | null;
  AppName?: string | null;
  CreatedDate?: unknown;
  ViewUrl?: string | null;
  EditUrl?: string | null;
  AppDataId?: string | null;
  UserImage?: string | null;
  [field: string]: unknown;
}

export interface AppEntry {
  AppId?: string;
  Name?: string;
  WorkSpaceId?: string;
  [field: string]: unknown;
}

export interface WorkspaceChoice {
  workSpaceName: string;
  WorkspaceId: string;
}

export interface ActivityRole {
  WorkspaceId?: unknown;
  WorkspaceName?: unknown;
  Workspace?: { Name?: unknown } | null;
  [field: string]: unknown;
}

/** The activity-type filter of the whole stream: label shown, value sent as `type`. */
export const ACTIVITY_TYPES: readonly { label: string; value: string }[] = [
  { label: 'All', value: '' },
  { label: 'App', value: 'App' },
  { label: 'App Data', value: 'AppData' },
  { label: 'App Report', value: 'AppReport' },
  { label: 'Task Created', value: 'TaskCreated' },
  { label: 'Task Completed', value: 'TaskCompleted' },
  { label: 'Task Closed', value: 'TaskClosed' },
  { label: 'Task Rejected', value: 'TaskRejected' },
  { label: 'Task Updated', value: 'TaskUpdated' },
];

/**
 * The activities newest first by `CreatedDate`; equal dates keep the reply's
 * order. Each date is read once; an unreadable date sorts last.
 */
export function sortNewestFirst<T extends ActivityRecord>(list: readonly T[], readDate: (value: unknown) => Date | undefined): T[] {
  const times = list.map((entry) => {
    const time = readDate(entry?.CreatedDate)?.getTime();
    return time === undefined || Number.isNaN(time) ? -Infinity : time;
  });
  const order = list.map((_, i) => i);
  order.sort((a, b) => (times[b] > times[a] ? 1 : times[b] < times[a] ? -1 : a - b));
  return order.map((i) => list[i]);
}

export type ActivityIcon = 'hand-left-outline' | 'chatbox-ellipses-outline' | 'create-outline' | 'trash-outline' | undefined;

/** A hand for task steps; otherwise a speech bubble for creations, a pen for updates, a bin for deletions. */
export function activityIcon(type: unknown): ActivityIcon {
  if (typeof type !== 'string') return undefined;
  if (type.includes('Task')) return 'hand-left-outline';
  if (type.includes('Created')) return 'chatbox-ellipses-outline';
  if (type.includes('Updated')) return 'create-outline';
  if (type.includes('Deleted')) return 'trash-outline';
  return undefined;
}

const isSet = (value: unknown): value is string => typeof value === 'string' && value !== '';
const silentTypes = new Set(['TaskCreated', 'TaskUpdated']);

/**
 * The icon of a row of the participated list: the checked speech bubble for
 * an activity without an edit address (null or absent), the cheque with a pen
 * for any other, the empty text included.
 */
export function participatedIcon(activity: Pick<ActivityRecord, 'EditUrl'>): 'chatbox-ellipses-outline' | 'create-outline' {
  return activity.EditUrl === null || activity.EditUrl === undefined ? 'chatbox-ellipses-outline' : 'create-outline';
}

/** Whether the entry shows the pen that opens its `EditUrl`. */
export function showsEditPen(activity: ActivityRecord): boolean {
  return isSet(activity.EditUrl) && !silentTypes.has(String(activity.ActivityType ?? ''));
}

/**
 * An application path ("/" + a route the server gave without its leading
 * "/"), or nothing: a route with a scheme or host ("//..."), or one that climbs out
 * with "..", is not an in-app route and opens nothing.
 */
export function inAppPath(route: unknown): string | undefined {
  if (!isSet(route) || route.startsWith('//')) return undefined;
  const trimmed = route.replace(/^\//, '');
  if (trimmed === '' || /^[a-z][a-z0-9+.-]*:/i.test(trimmed) || trimmed.startsWith('\\') || trimmed.split(/[/?#]/).includes('..')) return undefined;
  return `/${trimmed}`;
}

export type ActivityTap = { kind: 'route'; path: string } | { kind: 'none' };

/**
 * What a tap on an entry opens. Nothing for an entry without `ViewUrl` or of
 * a silent kind; every other entry opens its `ViewUrl` as a route of the
 * application (a task assignment too: it is never loaded as a document).
 */
export function activityTap(activity: ActivityRecord, silent = true): ActivityTap {
  if (!isSet(activity.ViewUrl)) return { kind: 'none' };
  if (silent && silentTypes.has(String(activity.ActivityType ?? ''))) return { kind: 'none' };
  const path = inAppPath(activity.ViewUrl);
  return path ? { kind: 'route', path } : { kind: 'none' };
}

/**
 * The workspace choices of the participated page: the first role of each
 * named workspace, title-cased, plus "All"; sorted by id (stable) and kept
 * once per id, so "All" comes first and a second load adds no repeats.
 */
export function workspaceChoices(roles: readonly ActivityRole[] | null | undefined, earlier: readonly WorkspaceChoice[] = []): WorkspaceChoice[] {
  const seenNames = new Set<string>();
  const built: WorkspaceChoice[] = [...earlier];
  for (const role of roles ?? []) {
    const name = role?.WorkspaceName;
    if (typeof name !== 'string' || name === '' || seenNames.has(name)) continue;
    seenNames.add(name);
    built.push({ workSpaceName: titleCase(name), WorkspaceId: String(role.WorkspaceId ?? '') });
  }
  built.push({ workSpaceName: 'All', WorkspaceId: '' });
  return uniqueById(stableSort(built, (a, b) => compareCodeUnits(a.WorkspaceId, b.WorkspaceId)));
}

/** The search screen's workspace choices: every role's workspace by its `Workspace.Name`, plus "All", sorted and kept once per id. */
export function searchWorkspaceChoices(roles: readonly ActivityRole[] | null | undefined): WorkspaceChoice[] {
  const built: WorkspaceChoice[] = (roles ?? []).filter(Boolean).map((role) => ({ workSpaceName: String(role.Workspace?.Name ?? ''), WorkspaceId: String(role.WorkspaceId ?? '') }));
  built.push({ workSpaceName: 'All', WorkspaceId: '' });
  return uniqueById(stableSort(built, (a, b) => compareCodeUnits(a.WorkspaceId, b.WorkspaceId)));
}

/** The app choices sorted by `Name` in character-code order (upper case first); not a list gives none. */
export function sortAppsByName(reply: unknown): AppEntry[] {
  if (!Array.isArray(reply)) return [];
  return stableSort(
    reply.filter((entry): entry is AppEntry => entry !== null && typeof entry === 'object'),
    (a, b) => compareCodeUnits(String(a.Name ?? ''), String(b.Name ?? '')),
  );
}

export interface ActivitySearch {
  appId?: unknown;
  fromDate?: Date | null;
  toDate?: Date | null;
  type?: unknown;
}

/** The refusal of a search, or undefined when it may be sent: something beside the workspace, and dates in order. */
export function searchRefusal(search: ActivitySearch): string | undefined {
  const given = (value: unknown) => value !== undefined && value !== null && value !== '';
  if (!given(search.appId) && !search.fromDate && !search.toDate && !given(search.type)) return 'Please enter search criteria.';
  if (search.fromDate && search.toDate && search.fromDate.getTime() > search.toDate.getTime()) return 'From date cannot be greater than To date.';
  return undefined;
}

function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function stableSort<T>(list: readonly T[], compare: (a: T, b: T) => number): T[] {
  return list
    .map((item, index) => ({ item, index }))
    .sort((a, b) => compare(a.item, b.item) || a.index - b.index)
    .map((e) => e.item);
}

function uniqueById(list: readonly WorkspaceChoice[]): WorkspaceChoice[] {
  const seen = new Set<string>();
  return list.filter((choice) => !seen.has(choice.WorkspaceId) && seen.add(choice.WorkspaceId) !== undefined);
}
