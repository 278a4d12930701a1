import type { SqlRow } from './local-tables';
import type { AppListEntry } from './offline-app-plan';

/**
 * The offline app list: the settings row that keeps the user's choice, the
 * server's list marked with that choice, the merge a refresh makes, and the
 * stored copies read back.
 */

/** The settings row of the local table `SyncData`. */
export interface SettingsRow {
  UserId?: unknown;
  OrgId?: unknown;
  AppsList?: unknown;
  Size?: unknown;
  SyncDate?: unknown;
  AutoSyncDuration?: unknown;
  [column: string]: unknown;
}

/** The settings row of the organisation; another organisation's row does not count. */
export function settingsRowFor(rows: readonly SqlRow[] | null | undefined, organizationId: unknown): SettingsRow | undefined {
  if (!Array.isArray(rows) || organizationId === undefined || organizationId === null || organizationId === '') return undefined;
  return rows.find((row) => row && row['OrgId'] === organizationId) as SettingsRow | undefined;
}

/** A JSON column read back; a text that does not parse gives undefined and a note in the console. */
export function parseJsonColumn(value: unknown, what: string): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value);
  } catch {
    console.warn(`[offline] ${what} is not readable JSON; skipped`);
    return undefined;
  }
}

function isEntry(value: unknown): value is AppListEntry {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && typeof (value as AppListEntry).AppId === 'string';
}

/** The entries of a list: its records that name an app. */
export function appEntries(list: unknown): AppListEntry[] {
  return Array.isArray(list) ? list.filter(isEntry) : [];
}

/** The stored choice of a settings row; undefined when its list does not read. */
export function storedAppsList(row: SettingsRow | undefined): AppListEntry[] | undefined {
  if (!row) return undefined;
  const list = parseJsonColumn(row.AppsList, 'the stored offline app list');
  return Array.isArray(list) ? appEntries(list) : undefined;
}

/** The server's list, each entry marked with the stored choice of the same app (off when none). */
export function markStoredChoice(server: readonly AppListEntry[], stored: readonly AppListEntry[] | undefined): AppListEntry[] {
  const chosen = new Map((stored ?? []).map((entry) => [entry.AppId, entry.isOfflineSelected === true]));
  return server.map((entry) => ({ ...entry, isOfflineSelected: chosen.get(entry.AppId) ?? false }));
}

/** The apps switched on. */
export function selectedApps(list: readonly AppListEntry[]): AppListEntry[] {
  return list.filter((entry) => entry.isOfflineSelected === true);
}

/** The ids of the apps switched on, in list order, joined by ",". */
export function selectedAppIds(list: readonly AppListEntry[]): string {
  return selectedApps(list)
    .map((entry) => entry.AppId)
    .join(',');
}

export interface ListMerge {
  /** The stored list without the apps the server no longer offers, the newly offered ones appended switched off. */
  list: AppListEntry[];
  /** Stored entries the server no longer offers. */
  stale: AppListEntry[];
  /** The server's entries of the apps switched on, to be cached again. */
  recache: AppListEntry[];
}

/** What a refresh makes of the stored list and the server's; stored entries keep their own fields. */
export function mergeOfflineAppList(stored: readonly AppListEntry[], server: readonly AppListEntry[]): ListMerge {
  const offered = new Set(server.map((entry) => entry.AppId));
  const stale = stored.filter((entry) => !offered.has(entry.AppId));
  const list = stored.filter((entry) => offered.has(entry.AppId));
  const recache: AppListEntry[] = [];
  for (const entry of server) {
    const mine = list.find((kept) => kept.AppId === entry.AppId);
    if (!mine) list.push({ ...entry, isOfflineSelected: false });
    else if (mine.isOfflineSelected === true) recache.push(entry);
  }
  return { list, stale, recache };
}

/** A stored `OfflineApp` row with its three JSON columns read in place of their texts. */
export interface ParsedOfflineApp {
  AppId: unknown;
  AppJson: AppListEntry;
  AppWithPermissionJSON: unknown;
  AppCommentsArray: unknown;
  CreatedDate?: unknown;
  [column: string]: unknown;
}

/** The stored copies in row order; a row whose JSON does not read is skipped. */
export function readOfflineAppRows(rows: readonly SqlRow[] | null | undefined): ParsedOfflineApp[] {
  const read: ParsedOfflineApp[] = [];
  for (const row of Array.isArray(rows) ? rows : []) {
    if (!row || typeof row !== 'object') continue;
    try {
      const [entry, definition, comments] = [row['AppJson'], row['AppWithPermissionJSON'], row['AppCommentsArray']].map((text) =>
        typeof text === 'string' ? JSON.parse(text) : text,
      );
      if (!isEntry(entry)) throw new Error('no app entry');
      read.push({ ...row, AppJson: entry, AppWithPermissionJSON: definition, AppCommentsArray: comments });
    } catch {
      console.warn(`[offline] the stored copy of the app ${String(row['AppId'])} is not readable; skipped`);
    }
  }
  return read;
}
