import type { SqlRow } from './local-tables';
import { SettingsRow, appEntries, mergeOfflineAppList, selectedAppIds, settingsRowFor, storedAppsList } from './offline-app-list';
import type { AppListEntry } from './offline-app-plan';
import { calendarDaysBetween, refreshDue } from './offline-schedule';
import type { OfflineSetOutcome } from './offline-set-download';

/**
 * The scheduled refresh of the offline copies: when the organisation's
 * settings row is due on its schedule, the server's offline app list is
 * merged into the stored one, the copies of apps no longer offered are
 * deleted, every chosen app and the data tables of the chosen apps are
 * downloaded again, and only when all came in is the settings row rewritten
 * (which moves its `SyncDate`). A refresh that did not complete leaves the
 * row as it was, so the next network return tries again.
 */

export interface RefreshPorts {
  /** All `SyncData` rows. */
  settingsRows(): Promise<SqlRow[]>;
  /** The signed-in organisation's id. */
  organizationId(): unknown;
  /** The device's current date and time. */
  now(): Date;
  /** The server's offline app list. */
  serverApps(): Promise<unknown>;
  online(): boolean;
  /** Deletes an app's offline copy (its `OfflineApp` and `UserRole` rows). */
  deleteCopy(appId: string): void;
  /** Caches the apps and, given ids, downloads their data tables. */
  download(apps: AppListEntry[], dataTablesOf: string | undefined): Promise<OfflineSetOutcome>;
  /** Rewrites the settings row with the merged list and a new `SyncDate`. */
  saveSettings(row: SettingsRow, list: AppListEntry[]): Promise<boolean>;
  /** Shows a server message of a failed download. */
  showError(message: string): void;
}

export type RefreshResult = 'not-due' | 'stopped' | 'incomplete' | 'refreshed';

/** The organisation's settings row when it is due for a refresh. */
export async function dueSettingsRow(ports: Pick<RefreshPorts, 'settingsRows' | 'organizationId' | 'now'>): Promise<SettingsRow | undefined> {
  const row = settingsRowFor(await ports.settingsRows(), ports.organizationId());
  if (!row) return undefined;
  return refreshDue(row.AutoSyncDuration, calendarDaysBetween(row.SyncDate, ports.now())) ? row : undefined;
}

/** One refresh; `row` is the settings row it refreshes (read again by the caller). */
export async function runOfflineRefresh(row: SettingsRow, ports: RefreshPorts): Promise<RefreshResult> {
  const stored = storedAppsList(row);
  if (!stored) return 'stopped';
  let server: AppListEntry[];
  try {
    server = appEntries(await ports.serverApps());
  } catch {
    return 'stopped';
  }
  if (!ports.online()) return 'stopped';
  // Formed before the merge: the tables of a chosen app the server dropped are still asked.
  const ids = selectedAppIds(stored);
  const merge = mergeOfflineAppList(stored, server);
  for (const entry of merge.stale) ports.deleteCopy(entry.AppId);
  const outcome = await ports.download(merge.recache, ids === '' ? undefined : ids);
  for (const message of outcome.messages) ports.showError(message);
  if (!outcome.complete) return 'incomplete';
  return (await ports.saveSettings(row, merge.list)) ? 'refreshed' : 'incomplete';
}
