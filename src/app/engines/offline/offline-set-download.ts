import type { DataTableDownload, DataTableProgress } from './data-table-download';
import type { CachingOutcome } from './offline-app-caching';
import type { AppListEntry } from './offline-app-plan';

/**
 * Taking a set of apps offline: every app cached and the set's data tables
 * downloaded, all at the same time; the outcome says which apps did not come
 * in whole. Each app's copy is swapped in as soon as it is complete; what
 * depends on the whole set (the settings row) is the caller's, once this ends.
 */

export interface OfflineSetPorts {
  cache(entry: AppListEntry): Promise<CachingOutcome>;
  dataTables(appIds: string, progress?: DataTableProgress): Promise<DataTableDownload>;
  /** Told after each step, so a progress bar can say how far the work is and what it is doing. */
  progress?(progress: WorkProgress): void;
}

/** How far a long piece of work is: steps done of the steps known so far, and what was done last. */
export interface WorkProgress {
  done: number;
  total: number;
  /** A label key; `name` fills its "{{name}}". */
  step: string;
  name?: string;
}

export interface OfflineSetOutcome {
  complete: boolean;
  /** Apps whose copy, or whose data tables, did not come in. */
  failedApps: AppListEntry[];
  /** The server's messages of failure replies of the data-table download. */
  messages: string[];
}

/**
 * Caches `apps` and, when `dataTablesOf` is given, downloads the data tables
 * of those app ids. When tables or functions fail, every app of the set
 * counts as failed: a table serves all the apps that use it.
 */
export async function downloadOfflineSet(apps: readonly AppListEntry[], dataTablesOf: string | undefined, ports: OfflineSetPorts): Promise<OfflineSetOutcome> {
  // One step per app, one for the lists of data tables and functions, one per data table once they are listed.
  const progress: WorkProgress = { done: 0, total: apps.length + (dataTablesOf === undefined ? 0 : 1), step: 'Saving apps for offline use' };
  const tell = (step: string, name?: unknown) => {
    progress.done++;
    ports.progress?.({ ...progress, step, name: name === undefined || name === null ? undefined : String(name) });
  };
  ports.progress?.({ ...progress });
  const cache = (entry: AppListEntry) =>
    ports.cache(entry).then((outcome) => {
      tell('Saved app {{name}}', entry.Name ?? entry.AppId);
      return outcome;
    });
  const tableProgress: DataTableProgress = {
    listed: (count) => {
      progress.total += count;
      tell('Listed the data tables');
    },
    stored: (table) => tell('Saved data table {{name}}', table),
  };
  const [cachings, tables] = await Promise.all([
    Promise.all(apps.map(cache)),
    dataTablesOf === undefined ? Promise.resolve(undefined) : ports.dataTables(dataTablesOf, tableProgress),
  ]);
  const failed = new Set(cachings.filter((outcome) => !outcome.stored).map((outcome) => outcome.entry));
  if (tables && !tables.complete) for (const entry of apps) failed.add(entry);
  const failedApps = apps.filter((entry) => failed.has(entry));
  return { complete: failedApps.length === 0 && (tables?.complete ?? true), failedApps, messages: tables?.messages ?? [] };
}

/** The error toast of a save or refresh that did not complete, naming the apps. */
export function offlineFailureMessage(apps: readonly AppListEntry[]): string {
  const names = apps.map((entry) => String(entry.Name ?? entry.AppId));
  return names.length > 0
    ? `These apps could not be saved for offline use: ${names.join(', ')}. Please try again.`
    : 'The offline data could not be saved. Please try again.';
}
