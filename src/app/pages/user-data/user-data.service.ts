import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, of } from 'rxjs';
import type { AppDefinition } from '../../engines/record-form/app-definition';
import type { AppListEntry } from '../../engines/shell/app-workspaces';
import type { StoredRecordRow } from '../../engines/offline/offline-records';
import { QueryPair, restAddress } from '../../engines/transport/rest-query';
import type { ServiceResult } from '../add-record/add-record.service';
import { AppService } from '../../services/app.service';

type Payload = Record<string, unknown>;

/**
 * The records of the signed-in user: the apps of a workspace, his submitted
 * records and drafts of one app, the versions of one record, the deletion of
 * a draft, and offline the local table of records. It holds no state; each
 * module that uses it provides its own instance.
 */
@Injectable()
export class UserDataService {
  private readonly http = inject(HttpClient);
  private readonly appService = inject(AppService);

  /** The endpoint of a map key followed by its query, each value percent-encoded. */
  private withQuery(key: string, pairs: readonly QueryPair[]): string {
    return restAddress(this.appService.urls[key], pairs);
  }

  /** The apps the user may start in the workspace. */
  getUserPermissionAppsByWorkSpace(workspaceId: string): Observable<AppListEntry[] | null> {
    return this.http.get<AppListEntry[] | null>(this.withQuery('getUserPermissionAppsByWorkSpace', [['workspaceId', workspaceId]]));
  }

  /** The user's submitted records of the app: a list, or the JSON text of one. */
  getUserAppData(appName: string, appId: string, userId: string, organizationId: string): Observable<Payload[] | string | null> {
    return this.http.get<Payload[] | string | null>(
      this.withQuery('getUserAppData', [
        ['appName', appName],
        ['appId', appId],
        ['userId', userId],
        ['organizationId', organizationId],
      ]),
    );
  }

  getApp(appId: string): Observable<AppDefinition | null> {
    return this.http.get<AppDefinition | null>(this.withQuery('getApp', [['appId', appId]]));
  }

  /** The stored versions of one record in the server's order. */
  getAppDataHistory(appId: string, appDataId: string): Observable<Payload[] | null> {
    return this.http.get<Payload[] | null>(
      this.withQuery('getAppDataHistory', [
        ['appId', appId],
        ['appDataId', appDataId],
      ]),
    );
  }

  /** The apps of a workspace, each with `AppId` and `Name`. */
  getAppListByWorkSpace(workspaceId: string): Observable<AppListEntry[] | null> {
    return this.http.get<AppListEntry[] | null>(this.withQuery('getAppListByWorkSpace', [['workspaceId', workspaceId]]));
  }

  /** The user's saved drafts of the app. */
  getUserDraftAppData(appName: string, appId: string, userId: string, organizationId: string): Observable<Payload[] | string | null> {
    return this.http.get<Payload[] | string | null>(
      this.withQuery('getUserDraftAppData', [
        ['appName', appName],
        ['appId', appId],
        ['userId', userId],
        ['organizationId', organizationId],
      ]),
    );
  }

  /** `Success` tells whether the draft was deleted. */
  deleteDraftRecord(appId: string, draftId: string): Observable<ServiceResult | null> {
    return this.http.post<ServiceResult | null>(
      this.withQuery('deleteDraftRecord', [
        ['appId', appId],
        ['draftId', draftId],
      ]),
      null,
    );
  }

  /** Offline, every row of the local `AppData` table; online, no rows at once. */
  getOfflineAppData(): Observable<StoredRecordRow[]> {
    if (this.appService.appNetworkOnline) return of([]);
    return this.appService.dbService.getRecords('AppData');
  }
}
