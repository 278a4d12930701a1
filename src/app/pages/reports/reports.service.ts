/*
 * Turns each question of the report screens into one HTTP request. A method hands its address key
 * and query pairs to `withQuery`, which looks the address up in AppService and has `restAddress`
 * add the query; the typed Observable goes back to the caller. Nothing is sent until the caller
 * subscribes, each subscription sends the request again, and unsubscribing cancels one still
 * running. Errors are not caught here, so callers handle them.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ReportListEntry, defaultDueDate } from '../../engines/reports/app-report';
import { QueryPair, restAddress } from '../../engines/transport/rest-query';
import type { ServiceResult } from '../add-record/add-record.service';
import { AppService } from '../../services/app.service';

/**
 * A record whose fields are not checked here; callers must test a value before relying on its
 * type.
 */
type Payload = Record<string, unknown>;

/** The body of the advanced searches. */
export interface ReportSearch {
  /**
   * The property names go out unchanged as the JSON keys of the request body, so renaming one
   * changes what the server receives.
   */
  AppName: string;
  AppId: string;
  OrganizationId: string;
  ReportSearchElements: unknown[];
}

/**
 * The requests of the reports list and the app-data report viewer. Each
 * query value is percent-encoded once, so that a value holding "&" or "="
 * cannot add or replace a parameter; a null value is sent as the word null.
 */
@Injectable()
export class ReportsService {
  private readonly http = inject(HttpClient);
  private readonly appService = inject(AppService);

  /**
   * The address is looked up at each call, so a change in `urls` applies from the next request.
   * Callers pass raw values: one they had already encoded would be encoded a second time.
   */
  private withQuery(key: string, pairs: readonly QueryPair[] = []): string {
    return restAddress(this.appService.urls[key], pairs);
  }

  getAllAccessibleReportsForUser(): Observable<ReportListEntry[] | null> {
    return this.http.get<ReportListEntry[] | null>(this.withQuery('getAllAccessibleReportsForUser'));
  }

  /**
   * The reply is left as unknown, so the caller has to decide which values count as access.
   */
  checkReportAccess(userId: string, appReportId: string): Observable<unknown> {
    return this.http.get(this.withQuery('checkReportAccess', [['userId', userId], ['appReportId', appReportId]]));
  }

  getReportOld(appReportId: string): Observable<Payload | null> {
    return this.http.get<Payload | null>(this.withQuery('getReportOld', [['AppReportId', appReportId]]));
  }

  getAppElementNamesForAppReportSearch(appId: string): Observable<Payload[] | null> {
    return this.http.get<Payload[] | null>(this.withQuery('getAppElementNamesForAppReportSearch', [['appId', appId]]));
  }

  getAppWorkflowStatuses(appId: string): Observable<Payload[] | null> {
    return this.http.get<Payload[] | null>(this.withQuery('getAppWorkflowStatuses', [['appId', appId]]));
  }

  /** The first 50 users of the workspace; `emailId` narrows them on the server. */
  getUsersByWorkSpace(workspaceId: string, emailId = ''): Observable<{ result?: Payload[] } | null> {
    // Without an `emailId` the filter list is empty and nobody is left out; "ann" sends a single
    // condition, EmailId Contains "ann". The window is fixed at `skip` 0 and `top` 50, so a user
    // beyond it is reached only by narrowing.
    const filters = emailId === '' ? [] : [{ FieldName: 'EmailId', Condition: 'Contains', Value: emailId }];
    return this.http.post<{ result?: Payload[] } | null>(this.withQuery('getUsersByWorkSpace'), {
      skip: 0,
      top: 50,
      orderByFields: '',
      filters,
      workspaceId,
      selectedValues: '',
    });
  }

  /**
   * Seven of the eight arguments are strings, so two swapped ones still compile; check the order
   * at the call. The dates are sent as given, already formatted by the caller.
   */
  getAppDataForReportBySearch(userId: string, fromDate: string, toDate: string, appName: string, appId: string, organizationId: string, status: unknown, appReportId: string): Observable<Payload[] | null> {
    return this.http.get<Payload[] | null>(
      this.withQuery('getAppDataForReportBySearch', [
        ['userId', userId],
        ['fromDate', fromDate],
        ['toDate', toDate],
        ['appName', appName],
        ['appId', appId],
        ['organizationId', organizationId],
        ['status', status],
        ['appReportId', appReportId],
      ]),
    );
  }

  /**
   * Takes the filters of `getAppDataForReportBySearch` without `appReportId`. Pass both the same
   * values, or the total will not belong to the rows shown.
   */
  GetReportCountForReportBySearch(userId: string, fromDate: string, toDate: string, appName: string, appId: string, organizationId: string, status: unknown): Observable<{ TotalRecords?: number } | null> {
    return this.http.get<{ TotalRecords?: number } | null>(
      this.withQuery('GetReportCountForReportBySearch', [
        ['userId', userId],
        ['fromDate', fromDate],
        ['toDate', toDate],
        ['appName', appName],
        ['appId', appId],
        ['organizationId', organizationId],
        ['status', status],
      ]),
    );
  }

  /**
   * The search travels in the POST body as JSON, not in the query. The count request below takes
   * the same ReportSearch, so one object can serve both.
   */
  getAppDataByAdvancedSearch(reportSearch: ReportSearch): Observable<unknown[] | null> {
    return this.http.post<unknown[] | null>(this.withQuery('getAppDataByAdvancedSearch'), reportSearch);
  }

  /** Posted to "Report/GetReportCountByAdvancedSearch". */
  getAppDataCountByAdvancedSearch(reportSearch: ReportSearch): Observable<{ TotalRecords?: number; SearchRecords?: number } | null> {
    return this.http.post<{ TotalRecords?: number; SearchRecords?: number } | null>(this.withQuery('getAppDataCountByAdvancedSearch'), reportSearch);
  }

  /**
   * HttpClient reads the reply as JSON: the id must arrive as a quoted string, since bare text
   * would end in the error callback. An empty reply gives null.
   */
  getTaskIdForAppData(organizationId: string, userId: string, appDataId: string, appName: string): Observable<string | null> {
    return this.http.get<string | null>(
      this.withQuery('getTaskIdForAppData', [
        ['organizationId', organizationId],
        ['userId', userId],
        ['appDataId', appDataId],
        ['appName', appName],
      ]),
    );
  }

  canUserReViewData(appId: string, emailId: string): Observable<unknown> {
    return this.http.get(this.withQuery('canUserReViewData', [['appId', appId], ['emailId', emailId]]));
  }

  /**
   * All the ids go in the query and the POST body is null. The outcome is in the ServiceResult,
   * which may be null, so a reply alone does not prove the deletion.
   */
  deleteAppDataRecord(appName: string, appId: string, appDataId: string, workspaceId: string): Observable<ServiceResult | null> {
    return this.http.post<ServiceResult | null>(
      this.withQuery('deleteAppDataRecord', [
        ['appName', appName],
        ['appId', appId],
        ['appDataId', appDataId],
        ['workspaceId', workspaceId],
      ]),
      null,
    );
  }

  /** Today on the device clock at 23:59:59.059: the default To date. */
  getDefaultDueDate(): Date {
    return defaultDueDate();
  }
}
