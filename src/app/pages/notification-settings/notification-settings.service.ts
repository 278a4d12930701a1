/*
 * Reads and saves notification settings over HTTP, finding each address by key in the app
 * service's `urls`. Each call is wrapped in `defer`, so the address is looked up on subscription,
 * not when the method is called.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer } from 'rxjs';
import type { NotificationSettingRecord } from '../../engines/notifications/notification-settings';
import { AppService } from '../../services/app.service';
import type { ServiceResult } from '../users/users.service';

/** The three calls of the notification settings; the server knows the user and organisation from the token. */
@Injectable()
export class NotificationSettingsService {
  private readonly http = inject(HttpClient);
  private readonly appService = inject(AppService);

  getNotificationSettings(): Observable<unknown> {
    return defer(() => this.http.get(this.url('getNotificationSettings')));
  }

  getOrganizationNotificationSettings(): Observable<unknown> {
    return defer(() => this.http.get(this.url('getOrganizationNotificationSettings')));
  }

  /**
   * Nothing is sent until the caller subscribes, and a second subscription would post the records
   * again.
   */
  saveNotificatinSetting(records: NotificationSettingRecord[]): Observable<ServiceResult | null> {
    return defer(() => this.http.post<ServiceResult | null>(this.url('saveNotificatinSetting'), records));
  }

  private url(key: string): string {
    // A key without an entry gives an empty string, so callers need no check for undefined.
    return this.appService.urls[key] ?? '';
  }
}
