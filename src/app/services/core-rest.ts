import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Observable, defer } from 'rxjs';
import { shownInPlace } from '../common/failure-place';
import type { EndpointMap } from '../engines/transport/endpoint-map';
import { IDEMPOTENCY_KEY_HEADER, askedAgainIfReplyLost } from '../engines/transport/intent-keys';
import { QueryValue, withQuery } from '../engines/transport/query-string';

/** A record as the offline mode stores and sends it. */
export type OfflineRecord = Record<string, any> & { _AppName?: string; _CreatedDate?: unknown };

/**
 * The REST calls that the core service makes for the offline mode, the OTP
 * dialog and the server clock. Each builds the pending request only: it is
 * sent when the caller subscribes, and the caller handles the reply. A key
 * missing from the endpoint map fails the request, not the call.
 */
export class CoreRest {
  constructor(
    private readonly http: HttpClient,
    private readonly urls: () => EndpointMap,
  ) {}

  getRegenerateOtp(mobileNumber: string): Observable<any> {
    return this.get('getRegenerateOtp', [['mobileNumber', mobileNumber]]);
  }

  validateOtp(otp: string, mobileNumber: string): Observable<any> {
    return this.get('validateOtp', [
      ['otp', otp],
      ['mobileNumber', mobileNumber],
    ]);
  }

  getCurrentUTC(): Observable<any> {
    return this.get('getCurrentUTC', []);
  }

  /**
   * Sends a record kept offline. The record loses `_CreatedDate`; absent dates
   * travel as "null". With an idempotency key (the record's device id) the
   * server saves the record once however often it is sent, so a reply lost on
   * the way is asked for once more with the key, as the record form does: the
   * server answers with its first reply. The upload run tells the outcome of
   * each record in its summary, so a failure here is not told by a toast of
   * its own.
   */
  saveAppData(appData: OfflineRecord, users: string = '', startDate?: QueryValue, dueDate?: QueryValue, idempotencyKey?: string): Observable<any> {
    delete appData._CreatedDate;
    const headers = idempotencyKey ? new HttpHeaders({ [IDEMPOTENCY_KEY_HEADER]: idempotencyKey }) : undefined;
    const save = () =>
      this.http.post(
        withQuery(this.url('saveAppData'), [
          ['appName', appData._AppName],
          ['users', users ?? ''],
          ['startDate', startDate ?? 'null'],
          ['dueDate', dueDate ?? 'null'],
        ]),
        appData,
        { ...(headers ? { headers } : {}), context: shownInPlace() },
      );
    return defer(() => (idempotencyKey ? askedAgainIfReplyLost(save) : save()));
  }

  getUserPermissionApps(): Observable<any> {
    return this.get('getOfflineUserApps', []);
  }

  getComments(appId: QueryValue, appDataId?: QueryValue): Observable<any> {
    return this.get('getAppComments', [
      ['appId', appId],
      ['appDataId', appDataId],
    ]);
  }

  getAppWithPermissions(app: unknown): Observable<any> {
    return defer(() => this.http.post(this.url('getAppWithPermissions'), app));
  }

  /** The users of the roles, handed over as the raw text of the reply. */
  getUsersByRole(workSpaceId: QueryValue, roles: QueryValue): Observable<string> {
    return defer(() =>
      this.http.get(
        withQuery(this.url('getUsersForRoles'), [
          ['workspaceId', workSpaceId],
          ['roles', roles],
        ]),
        { responseType: 'text' },
      ),
    );
  }

  getLookupType(lookupTypeId: QueryValue): Observable<any> {
    return this.get('getLookupType', [['lookupTypeId', lookupTypeId]]);
  }

  getDataTable(dataTableId: QueryValue): Observable<any> {
    return this.get('getDataTable', [['dataTableId', dataTableId]]);
  }

  getOfflineDataTables(appIds: readonly QueryValue[] | QueryValue): Observable<any> {
    return this.get('getOfflineDataTables', [['appids', joinIds(appIds)]]);
  }

  /** Callers pass app ids, whatever the argument's name says. */
  getOfflineDataTableFunctions(dataTableIds: readonly QueryValue[] | QueryValue): Observable<any> {
    return this.get('getOfflineDataTableFunctions', [['appids', joinIds(dataTableIds)]]);
  }

  getOfflineeDataTableData(dataTableId: QueryValue): Observable<any> {
    return this.get('getOfflineDataTableData', [['datatableid', dataTableId]]);
  }

  getPageDataTableData(dataTableId: unknown, top: number = 50000): Observable<any> {
    return defer(() => this.http.post(this.url('getPageDataTableData'), { dataTableId, skip: 0, top, orderByFields: '', filters: '' }));
  }

  private get(key: string, params: [string, QueryValue][]): Observable<any> {
    return defer(() => this.http.get(withQuery(this.url(key), params)));
  }

  private url(key: string): string {
    const url = this.urls()?.[key];
    if (typeof url !== 'string') throw new Error(`The endpoint map has no "${key}"`);
    return url;
  }
}

function joinIds(ids: readonly QueryValue[] | QueryValue): string {
  return Array.isArray(ids) ? ids.join(',') : String(ids);
}
