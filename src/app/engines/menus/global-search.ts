import { QueryValue, withQuery } from '../transport/query-string';

/** The kinds of results, and the kind filter's "all". */
export type SearchKind = 'apps' | 'data' | 'reports' | 'tasks' | 'lists';
export type SearchType = 'all' | SearchKind;

/** The kinds in the order the results area shows them. */
export const SEARCH_KINDS: readonly SearchKind[] = ['apps', 'data', 'reports', 'tasks', 'lists'];

/** The endpoint key of each kind's search. */
export const SEARCH_KEYS: Readonly<Record<SearchKind, string>> = {
  apps: 'getAppListByUserForSearch',
  data: 'getAppDataForSearch',
  reports: 'getReportsListBySearch',
  tasks: 'taskSearch',
  lists: 'getAllAccessibleListsBySearch',
};

export interface SearchResult {
  Name?: string;
  [field: string]: unknown;
}

/** One entry of the workspace lookup that names an app result's workspace. */
export interface WorkspaceEntry {
  Name: string;
  WorkspaceId: unknown;
}

export interface UserRole {
  WorkspaceId?: unknown;
  WorkspaceName?: unknown;
  [field: string]: unknown;
}

/** Each word's first character upper-cased, the rest of it lower-cased; blanks between words stay as they are. */
export function titleCase(text: unknown): string {
  if (typeof text !== 'string') return '';
  return text.replace(/\S+/g, (word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase());
}

const byCodeUnits = (a: WorkspaceEntry, b: WorkspaceEntry) => (a.Name < b.Name ? -1 : a.Name > b.Name ? 1 : 0);

/** An administrator's lookup: the organisation's workspaces in reply order, names in title case. */
export function lookupFromWorkspaces(reply: unknown): WorkspaceEntry[] {
  if (!Array.isArray(reply)) return [];
  return reply
    .filter((entry) => entry && typeof entry === 'object')
    .map((entry: Record<string, unknown>) => ({ ...entry, Name: titleCase(entry['Name']), WorkspaceId: entry['WorkspaceId'] }));
}

/** Another user's lookup: the first role of each distinct workspace name, title-cased and sorted by name. */
export function lookupFromRoles(roles: unknown): WorkspaceEntry[] {
  if (!Array.isArray(roles)) return [];
  const seen = new Set<unknown>();
  const entries: WorkspaceEntry[] = [];
  for (const role of roles as UserRole[]) {
    if (!role || typeof role !== 'object' || seen.has(role.WorkspaceName)) continue;
    seen.add(role.WorkspaceName);
    entries.push({ Name: titleCase(role.WorkspaceName), WorkspaceId: role.WorkspaceId });
  }
  return entries.sort(byCodeUnits);
}

/** The lookup as a map from workspace id to name; the first entry of an id wins. */
export function workspaceNames(lookup: readonly WorkspaceEntry[]): Map<unknown, string> {
  const names = new Map<unknown, string>();
  for (const entry of lookup) if (!names.has(entry.WorkspaceId)) names.set(entry.WorkspaceId, entry.Name);
  return names;
}

/** A reply as the kind's list: anything but a list counts as an empty list, and only records are kept. */
export function resultList(reply: unknown): SearchResult[] {
  return Array.isArray(reply) ? reply.filter((entry) => entry !== null && typeof entry === 'object') : [];
}

/** App results labelled "<name> in <workspace>", the workspace named by the lookup (nothing when it is not there). */
export function labelApps(reply: unknown, names: ReadonlyMap<unknown, string>): SearchResult[] {
  return resultList(reply).map((app) => {
    const WorkSpaceName = names.get(app['WorkSpaceId']) ?? '';
    return { ...app, WorkSpaceName, NameWorkSpace: `${app.Name ?? ''} in ${WorkSpaceName}` };
  });
}

/** Report results labelled "<report> in <workspace>" with the server's workspace name. */
export function labelReports(reply: unknown): SearchResult[] {
  return resultList(reply).map((report) => ({ ...report, ReportWorkSpace: `${report['ReportName'] ?? ''} in ${report['WorkSpaceName'] ?? ''}` }));
}

/** The query pairs of one kind's search, in the order the server reads them. */
export function searchPairs(kind: SearchKind, searchValue: string, userId: QueryValue, organizationId: QueryValue): [string, QueryValue][] {
  if (kind === 'data') return [['searchValue', searchValue]];
  const pairs: [string, QueryValue][] = [
    ['userId', userId],
    ['searchValue', searchValue],
    ['searchAllApps', 'false'],
  ];
  if (kind === 'tasks') pairs.push(['organizationId', organizationId]);
  return pairs;
}

/** The address of one kind's search under its endpoint. */
export function searchAddress(endpoint: string, kind: SearchKind, searchValue: string, userId: QueryValue, organizationId: QueryValue): string {
  return withQuery(endpoint, searchPairs(kind, searchValue, userId, organizationId));
}

/** Tapping a kind button: that kind alone, or all kinds again when it was already alone. */
export function nextSearchType(current: SearchType, tapped: SearchKind): SearchType {
  return current === tapped ? 'all' : tapped;
}

export function canShow(current: SearchType, kind: SearchKind): boolean {
  return current === 'all' || current === kind;
}

/**
 * The in-app route of an address the server sends: a path of this app, or an
 * address on the app's own origin reduced to its path. An address of another
 * origin or another scheme gives nothing, so it is never opened.
 */
export function inAppRoute(address: unknown, appOrigin: string): string | undefined {
  if (typeof address !== 'string' || address.trim() === '') return undefined;
  let url: URL;
  try {
    url = new URL(address.trim(), `${appOrigin}/`);
  } catch {
    return undefined;
  }
  if (url.origin !== appOrigin || url.username !== '' || url.password !== '') return undefined;
  return `${url.pathname}${url.search}${url.hash}`;
}

const segment = (value: unknown) => encodeURIComponent(String(value ?? ''));

/** Where a tapped result leads inside the app; nothing when its address may not be opened. */
export function resultRoute(result: SearchResult, kind: SearchKind, customMenu: boolean, appOrigin: string): string | undefined {
  switch (kind) {
    case 'apps':
      return inAppRoute(result['AppOpenUrl'], appOrigin);
    case 'data':
      return `/appdata/${segment(result['AppDataId'])}/${segment(result['AppId'])}`;
    case 'reports':
    case 'tasks':
      return inAppRoute(result['Url'], appOrigin);
    case 'lists':
      return customMenu ? inAppRoute(result['Url'], appOrigin) : `/datasources/${segment(result['DataSourceViewId'])}/views/${segment(result['ViewId'])}/view`;
  }
}

export const NARROW_SCREEN_PX = 370;

/** On a screen at most 370 px wide: the kind buttons' side (width / 6.5) and icon size (side / 2.5); nothing on wider screens. */
export function kindButtonSize(screenWidth: number): { side: number; icon: number } | undefined {
  if (!(screenWidth > 0) || screenWidth > NARROW_SCREEN_PX) return undefined;
  const side = screenWidth / 6.5;
  return { side, icon: side / 2.5 };
}
