import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { fromZonedTime, toZonedTime } from 'date-fns-tz';
import { Observable, firstValueFrom, throwError } from 'rxjs';
import { AppService } from '../../services/app.service';
import { AuthService, CurrentUser } from '../../services/auth.service';
import type { LocalRow } from './record-form-ports';

/**
 * Small stand-ins for members of the shared services that the record form
 * calls before those services offer them. Each keeps to the contract of the
 * member it stands for, so switching a port to the real service changes
 * nothing for the form.
 */

/** Error toasts through the screen framework; the loader flag of the core service. */
@Injectable({ providedIn: 'root' })
export class InterimFeedback {
  private readonly app = inject(AppService);
  private readonly toasts = inject(ToastController);
  private readonly translate = inject(TranslateService);

  showErrorToast(err: { message?: unknown } | null | undefined): void {
    const text = String(err?.message ?? '');
    void this.toasts.getTop().then((shown) => shown?.dismiss());
    void this.toasts
      .create({ message: text ? this.translate.instant(text) : '', duration: 2000, position: 'top', color: 'danger', icon: 'close-circle' })
      .then((toast) => toast.present());
    this.dismissLoader();
  }

  presentLoading(_backdrop?: unknown, _showBackdrop?: unknown, _LoaderName?: string, ClosePopup?: boolean): void {
    this.app.loadSpinner = true;
    if (ClosePopup) setTimeout(() => this.dismissLoader(), 30000);
  }

  dismissLoader(): void {
    this.app.loadSpinner = false;
  }
}

/** The server's clock through "Organization/GetCurrentUTC", shown on the user's wall clock. */
@Injectable({ providedIn: 'root' })
export class InterimClock {
  private readonly app = inject(AppService);
  private readonly auth = inject(AuthService);
  private readonly http = inject(HttpClient);

  async getSystemDate(): Promise<Date> {
    if (this.app.appNetworkOnline) {
      try {
        const reply = await firstValueFrom(this.http.get<unknown>(this.app.urls['getCurrentUTC']));
        const text = typeof reply === 'string' ? reply : (reply as { Data?: unknown } | null)?.Data;
        if (typeof text === 'string') {
          const instant = new Date(/[zZ]|[+-]\d\d:?\d\d$/.test(text) ? text : `${text}Z`);
          if (!Number.isNaN(instant.getTime())) return this.onWallClock(instant);
        }
      } catch {
        // The device clock answers instead.
      }
    }
    return this.getDate();
  }

  getDate(): Date {
    return this.onWallClock(new Date());
  }

  getISOStringForApi(date?: Date): string {
    const wall = date ?? this.getDate();
    const zone = this.auth.userTimeZone;
    const instant = zone ? fromZonedTime(wall, zone) : new Date(wall.getTime());
    instant.setUTCSeconds(0, 0);
    return instant.toISOString();
  }

  convertAppModelToAppDTO(model: unknown): Record<string, unknown> {
    return (model ?? {}) as Record<string, unknown>;
  }

  private onWallClock(instant: Date): Date {
    const zone = this.auth.userTimeZone;
    return zone ? toZonedTime(instant, zone) : instant;
  }
}

/** The session members the form reads, over the session service's current surface. */
@Injectable({ providedIn: 'root' })
export class InterimSession {
  private readonly auth = inject(AuthService);
  private readonly app = inject(AppService);

  get currentUser(): CurrentUser | undefined {
    return this.auth.currentUser;
  }
  get loginState(): Observable<boolean> {
    return this.auth.loginState;
  }
  get OrganizationDetails(): Observable<Record<string, any> | undefined> {
    return this.auth.OrganizationDetails;
  }
  get userDetailsSubscription(): Observable<Record<string, any> | undefined> {
    return this.auth._userDetails;
  }
  get isTablet(): boolean {
    return Boolean(this.app.deviceInfo?.isTablet);
  }
}

const NO_DATABASE = 'The local database is not available.';

/** Until the local database is there, every local read and write fails as a failed database call would. */
@Injectable({ providedIn: 'root' })
export class InterimLocalTables {
  getRecordswithAppId(_table: string, _appId: unknown): Observable<LocalRow[]> {
    return throwError(() => new Error(NO_DATABASE));
  }
  getRecordsByColumns(_table: string, _columns: Record<string, unknown>): Observable<LocalRow[]> {
    return throwError(() => new Error(NO_DATABASE));
  }
  getOfflineUsersForRoles(_table: string, _columns: Record<string, unknown>): Observable<string> {
    return throwError(() => new Error(NO_DATABASE));
  }
  saveAppData(): Promise<void> {
    return Promise.reject(new Error(NO_DATABASE));
  }
}

@Injectable({ providedIn: 'root' })
export class InterimDocumentStore {
  retrieveRecords(_selector: unknown, _fields?: unknown, _sort?: unknown, callback?: (result: unknown) => void): void {
    callback?.(new Error('The local document store is not available.'));
  }
}

@Injectable({ providedIn: 'root' })
export class InterimDeviceFiles {
  saveBase64(): Promise<unknown> {
    return Promise.reject(new Error('Files cannot be written on this device yet.'));
  }
  getMIMEtype(_extension: string): string | undefined {
    return undefined;
  }
  getFileExtention(fileName: string): string {
    const dot = fileName.lastIndexOf('.');
    return dot < 0 ? fileName : fileName.slice(dot + 1);
  }
}

@Injectable({ providedIn: 'root' })
export class InterimIds {
  CreateGuid(): string {
    return crypto.randomUUID();
  }
}
