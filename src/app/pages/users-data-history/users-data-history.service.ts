/*
 * Builds the GET request for a record's stored versions and offers it in two forms: a plain
 * function that is handed its HTTP client and app service, and an injectable that takes both from
 * its injector and delegates to that function.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { restAddress } from '../../engines/transport/rest-query';
import { AppService } from '../../services/app.service';

/** The stored versions of one record in the server's order. */
export function requestAppDataHistory(http: HttpClient, appService: AppService, appId: string, appDataId: string): Observable<Record<string, unknown>[] | null> {
  // The observable is cold: nothing is sent until a caller subscribes, and a second subscription
  // sends the request again.
  return http.get<Record<string, unknown>[] | null>(
    restAddress(appService.urls['getAppDataHistory'], [
      ['appId', appId],
      ['appDataId', appDataId],
    ]),
  );
}

/** The versions request of the history component. */
@Injectable()
export class UsersDataHistoryService {
  private readonly http = inject(HttpClient);
  private readonly appService = inject(AppService);

  getAppDataHistory(appId: string, appDataId: string): Observable<Record<string, unknown>[] | null> {
    return requestAppDataHistory(this.http, this.appService, appId, appDataId);
  }
}
