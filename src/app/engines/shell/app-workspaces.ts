import type { AppListEntry } from '../offline/offline-app-plan';

export type { AppListEntry };

/** One group of the apps list and one row of the workspace picker. */
export interface WorkspaceGroup {
  /** "All", or a workspace name with its first character upper-cased. */
  workspacename: string;
  /** The group's apps in reply order; the "All" group holds only the apps of a workspace named "all". */
  workSpaceData: AppListEntry[];
}

export const ALL_WORKSPACES = 'All';

/** The first character upper-cased, the rest unchanged; the empty text for anything but a text. */
export function getModifiedString(text: unknown): string {
  if (typeof text !== 'string' || text === '') return '';
  return text.charAt(0).toUpperCase() + text.slice(1);
}

export function allGroup(): WorkspaceGroup {
  return { workspacename: ALL_WORKSPACES, workSpaceData: [] };
}

/**
 * The "All" group, then one group per capitalised workspace name in the order
 * in which the names first occur. Names differing only in their first
 * letter's case share a group; a workspace named "all" (or an entry without a
 * workspace name) joins the "All" group, which has no list of its own on screen.
 */
export function getWorkSpaces(apps: readonly AppListEntry[]): WorkspaceGroup[] {
  const all = allGroup();
  const groups: WorkspaceGroup[] = [all];
  const byName = new Map<string, WorkspaceGroup>([[all.workspacename, all]]);
  for (const app of apps) {
    const name = getModifiedString(app?.WorkSpaceName) || ALL_WORKSPACES;
    const group = byName.get(name);
    if (group) {
      group.workSpaceData.push(app);
    } else {
      const created = { workspacename: name, workSpaceData: [app] };
      byName.set(name, created);
      groups.push(created);
    }
  }
  return groups;
}

/** Plain code-unit order (digits, then capitals, then small letters), as the picker lists its rows. */
function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The picker's rows: the groups sorted by name, stably, "All" among them by its letters. */
export function pickerOrder(groups: readonly WorkspaceGroup[]): WorkspaceGroup[] {
  return [...groups].sort((a, b) => compareCodeUnits(a.workspacename, b.workspacename));
}

/** The picker's search: the groups whose name holds the text in any letter case; all for an empty text. */
export function filterWorkspaces(groups: readonly WorkspaceGroup[], text: unknown): WorkspaceGroup[] {
  const needle = typeof text === 'string' ? text.toLowerCase() : '';
  if (needle === '') return [...groups];
  return groups.filter((group) => group.workspacename.toLowerCase().includes(needle));
}

/** The apps list's search: the entries whose `Name` holds the text in any letter case; entries without a name never match. */
export function filterAppsByName(apps: readonly AppListEntry[], text: unknown): AppListEntry[] {
  const needle = typeof text === 'string' ? text.toLowerCase() : '';
  return apps.filter((app) => typeof app?.Name === 'string' && app.Name.toLowerCase().includes(needle));
}

/**
 * The fresh group for a remembered one, matched by name, so that the list
 * follows the latest reply; the "All" group when the name is gone or nothing
 * usable is remembered.
 */
export function freshGroupFor(remembered: unknown, groups: readonly WorkspaceGroup[]): WorkspaceGroup {
  const name = remembered && typeof remembered === 'object' ? (remembered as { workspacename?: unknown }).workspacename : undefined;
  return groups.find((group) => group.workspacename === name) ?? groups.find((group) => group.workspacename === ALL_WORKSPACES) ?? allGroup();
}
