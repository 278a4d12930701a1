import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer } from 'rxjs';
import type { ActivityRecord, AppEntry } from '../../engines/notifications/activities';
import { QueryValue, withQuery } from '../../engines/transport/query-string';
import { AppService } from '../../services/app.service';

/** A date of an activity search: an instant goes as ISO 8601 UTC; none goes as "null". */
export type SearchDate = Date | string | null | undefined;

const dateParam = (date: SearchDate): QueryValue => (date instanceof Date ? (Number.isNaN(date.getTime()) ? null : date.toISOString()) : date === undefined || date === '' ? null : date);

/**
 * The REST calls of the activity streams and their searches. The user comes
 * from the bearer token. Query values are percent-encoded, so a "+" of a date
 * arrives whole; a null value goes as the text "null".
 */
@Injectable()
export class ActivitiesService {
  private readonly http = inject(HttpClient);
  private readonly appService = inject(AppService);

  /** The stream of a workspace, or of the organisation when no workspace is given. */
  getActivityStream(workSpaceId: unknown, fromDays: string): Observable<ActivityRecord[]> {
    return workSpaceId
      ? this.get('getUserWorkSpaceActivityByDate', [
          ['workspaceId', String(workSpaceId)],
          ['fromDays', fromDays],
        ])
      : this.get('getUserOrganizationActivityByDate', [['fromDays', fromDays]]);
  }

  getAppListByWorkSpace(workspaceId: unknown): Observable<AppEntry[]> {
    return this.get('getAppListByWorkSpace', [['workSpaceId', text(workspaceId)]]);
  }

  getAppListByUser(): Observable<AppEntry[]> {
    return this.get('getAppListByUser');
  }

  searchActivity(fromDate: SearchDate, toDate: SearchDate, workspaceId: unknown, appId: unknown, type: unknown): Observable<ActivityRecord[]> {
    return this.get('searchActivity', [
      ['fromDate', dateParam(fromDate)],
      ['toDate', dateParam(toDate)],
      ['status', ' '],
      ['workspaceId', text(workspaceId)],
      ['appId', text(appId)],
      ['type', text(type)],
    ]);
  }

  getParticipatedActivityStream(): Observable<ActivityRecord[]> {
    return this.get('getParticipatedActivity');
  }

  searchParticipatedActivity(fromDate: SearchDate, toDate: SearchDate, workspaceId: unknown, appId: unknown): Observable<ActivityRecord[]> {
    return this.get('searchParticipatedActivity', [
      ['fromDate', dateParam(fromDate)],
      ['toDate', dateParam(toDate)],
      ['status', ' '],
      ['workspaceId', text(workspaceId)],
      ['appId', text(appId)],
    ]);
  }

  private get<T>(key: string, params: readonly (readonly [string, QueryValue])[] = []): Observable<T> {
    return defer(() => this.http.get<T>(withQuery(this.appService.urls[key] ?? '', params)));
  }
}

/** A value as the query writes it: null stays "null", absent or empty is nothing. */
function text(value: unknown): QueryValue {
  if (value === null) return null;
  if (value === undefined || value === '') return '';
  return String(value);
}
