import { firstValueFrom } from 'rxjs';
import { convertDefaultDateToUserTimeZone } from '../../engines/dates/zone-shift';
import type { AppDefinition } from '../../engines/record-form/app-definition';
import { DataTableDownload, DataTableProgress, DataTableSink, DataTableSource, downloadDataTables } from '../../engines/offline/data-table-download';
import { CachingOutcome, CachingPorts, cacheOfflineApp, commentsStep, usersStep } from '../../engines/offline/offline-app-caching';
import { SettingsRow, settingsRowFor } from '../../engines/offline/offline-app-list';
import type { AppListEntry, UserRoleRequest } from '../../engines/offline/offline-app-plan';
import { RefreshPorts, RefreshResult, dueSettingsRow, runOfflineRefresh } from '../../engines/offline/offline-refresh';
import { calendarDaysBetween } from '../../engines/offline/offline-schedule';
import { OfflineSetOutcome, WorkProgress, downloadOfflineSet } from '../../engines/offline/offline-set-download';
import { SerialQueue } from '../../engines/offline/sql-connection';
import type { AppService } from '../app.service';

/** What the offline copies read of the sign-in service. */
export interface OfflineSession {
  OrganizationDetails: { value?: { OrganizationId?: unknown } | null };
  userTimeZone?: string;
}

/**
 * The offline copies of apps, the core service's offline family: caching an
 * app, the data-table download of a set of apps, and the scheduled refresh.
 * A save of the offline settings and a refresh never run at the same time:
 * each waits for the other, so the settings row is written by the one that
 * ended last; a refresh check while either runs starts nothing.
 */
export class OfflineCopies {
  private readonly work = new SerialQueue();

  constructor(private readonly app: AppService) {}

  /** Caches one app (nothing while offline); resolves with whether its copy was stored. */
  addAppOfflineApp(entry: AppListEntry, _auth?: unknown): Promise<CachingOutcome> {
    if (!this.app.appNetworkOnline) return Promise.resolve({ entry, stored: false });
    return cacheOfflineApp(entry, this.cachingPorts());
  }

  /** The comments step of a caching: the comments, then the users of the roles, then the copy stored. */
  getAppComments(entry: AppListEntry, definition: AppDefinition, requests: UserRoleRequest[]): Promise<void> {
    return commentsStep(entry, definition, requests, this.cachingPorts());
  }

  /** The users step of a caching: the users of each distinct roles request, filled into the requests. */
  getUserRefData(requests: UserRoleRequest[]): Promise<UserRoleRequest[]> {
    return usersStep(requests, this.cachingPorts());
  }

  /** The data tables, their rows and the functions of the apps (ids joined by ","). */
  downloadDataTables(appIds: string, progress?: DataTableProgress): Promise<DataTableDownload> {
    const app = this.app;
    const source: DataTableSource = {
      tables: (ids) => firstValueFrom(app.getOfflineDataTables(ids)),
      functions: (ids) => firstValueFrom(app.getOfflineDataTableFunctions(ids)),
      rows: (id) => firstValueFrom(app.getOfflineeDataTableData(id as string)),
    };
    const documents = app.documentStoreService;
    const sink: DataTableSink = {
      saveDataTables: (reply) => documents.saveDataTables(reply),
      saveDataTableFunctions: (reply) => documents.saveDataTableFunctions(reply),
      replaceDataTableRecords: (id, reply) => documents.replaceDataTableRecords(id, reply, app),
    };
    return downloadDataTables(appIds, source, sink, progress);
  }

  /** Caches the apps and, given ids, downloads their data tables; `progress` is told after each step. */
  downloadSet(apps: AppListEntry[], dataTablesOf: string | undefined, progress?: (progress: WorkProgress) => void): Promise<OfflineSetOutcome> {
    return downloadOfflineSet(apps, dataTablesOf, {
      cache: (entry) => this.addAppOfflineApp(entry),
      dataTables: (ids, tables) => this.downloadDataTables(ids, tables),
      progress,
    });
  }

  /** Runs work after any save or refresh under way has ended. */
  inTurn<T>(work: () => Promise<T>): Promise<T> {
    return this.work.run(work);
  }

  /** Starts a refresh when the organisation's settings are due on their schedule; safe to call at any time. */
  checkSyncPreferences(auth: OfflineSession): void {
    if (this.work.size > 0) return;
    void this.inTurn(async () => {
      const ports = this.refreshPorts(auth);
      const row = await dueSettingsRow(ports);
      if (row) await runOfflineRefresh(row, ports);
    }).catch((error) => console.error('[offline] the refresh check failed', error));
  }

  /** Whole calendar days from the date to today, on the user's wall clock; undefined for an unreadable date. */
  async getSyncPreferenceDuration(date: unknown): Promise<number | undefined> {
    return calendarDaysBetween(date, this.userNow());
  }

  /** The refresh, whatever the schedule says. */
  syncOfflineDatawithServer(auth: OfflineSession): Promise<RefreshResult> {
    return this.inTurn(() => this.refresh(this.refreshPorts(auth)));
  }

  /** Rewrites the settings row after a refresh: the same user, organisation and schedule, the new list and time. */
  saveSyncData(syncData: SettingsRow, selectedAppsToSync: AppListEntry[], auth: OfflineSession): Promise<boolean> {
    return this.app.dbService.saveOfflineSyncDetails({
      userId: syncData.UserId,
      orgId: syncData.OrgId,
      appList: JSON.stringify(selectedAppsToSync),
      size: this.app.dbService.dbSpaceUsed,
      syncDate: convertDefaultDateToUserTimeZone(new Date(), auth.userTimeZone),
      autSyncDuration: syncData.AutoSyncDuration,
    });
  }

  private async refresh(ports: RefreshPorts): Promise<RefreshResult> {
    const row = settingsRowFor(await ports.settingsRows(), ports.organizationId());
    return row ? runOfflineRefresh(row, ports) : 'not-due';
  }

  private refreshPorts(auth: OfflineSession): RefreshPorts {
    const app = this.app;
    return {
      settingsRows: () => firstValueFrom(app.dbService.getRecords('SyncData')),
      organizationId: () => auth.OrganizationDetails.value?.OrganizationId,
      now: () => this.userNow(),
      serverApps: () => firstValueFrom(app.getUserPermissionApps()),
      online: () => app.appNetworkOnline,
      deleteCopy: (appId) => app.deleteOfflineApp(appId),
      download: (apps, ids) => this.downloadSet(apps, ids),
      saveSettings: (row, list) => this.saveSyncData(row, list, auth),
      showError: (message) => app.showErrorToast({ message }),
    };
  }

  /** Now on the user's wall clock: the clock the stored dates are written in. */
  private userNow(): Date {
    return this.app.converToTimeZone(new Date()) as Date;
  }

  private cachingPorts(): CachingPorts {
    const app = this.app;
    return {
      definition: (entry) => firstValueFrom(app.getAppWithPermissions(entry)),
      lookup: (id) => firstValueFrom(app.getLookupType(id as string)),
      // No record named: the comments of all records of the app.
      comments: (appId) => firstValueFrom(app.getComments(appId, 'undefined')),
      usersForRoles: (workSpaceId, roles) => firstValueFrom(app.getUsersByRole(workSpaceId, roles)),
      store: (copy) => app.dbService.saveOfflineAppCopy(copy),
      createdDate: () => app.converToTimeZone(new Date()),
    };
  }
}
