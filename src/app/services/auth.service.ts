import { Injectable, inject } from '@angular/core';
import { jwtDecode } from 'jwt-decode';
import { BehaviorSubject, Observable } from 'rxjs';
import { firstIanaZone } from '../engines/windows-zones';
import { AppService } from './app.service';

/** The signed-in user, built from the access token's claims. */
export interface CurrentUser {
  userId?: string;
  name?: string;
  emailId?: string;
  client_id?: string;
  timeZone?: string;
  [claim: string]: unknown;
}

/** The latest reply of the task count request. */
export interface TaskRequestCount {
  UserId?: string;
  TasksCount?: number;
  RequestsCount?: number;
  NotificationsCount?: number;
}

/** Used when neither the user nor the organisation names a zone. */
export const DEFAULT_WINDOWS_ZONE = 'India Standard Time';

/**
 * The session: sign-in state, the current user, organisation and user records,
 * roles, tokens and the session streams other screens follow.
 */
@Injectable({ providedIn: 'root' })
export class AuthService {
  readonly appService = inject(AppService);
  readonly httpClient = this.appService.httpClient;

  readonly isLoggedIn = new BehaviorSubject<boolean>(false);
  readonly _organizationDetails = new BehaviorSubject<Record<string, any> | undefined>(undefined);
  readonly _userDetails = new BehaviorSubject<Record<string, any> | undefined>(undefined);
  readonly _userRoles = new BehaviorSubject<unknown[]>([]);
  readonly userTasRequestCount = new BehaviorSubject<TaskRequestCount | undefined>(undefined);
  routeStack: string[] = [];
  private _currentUser: CurrentUser | undefined = {};

  constructor() {
    const stored = this.appService.getStorageValue('currentUser');
    if (stored && typeof stored === 'object') {
      this._currentUser = stored as CurrentUser;
      this.isLoggedIn.next(true);
    }
    const org = this.appService.getStorageValue('organizationDetails');
    if (org && typeof org === 'object') this._organizationDetails.next(org);
    const user = this.appService.getStorageValue('userDetails');
    if (user && typeof user === 'object') this._userDetails.next(user);
  }

  get loginState(): Observable<boolean> {
    return this.isLoggedIn;
  }

  get currentUser(): CurrentUser | undefined {
    return this._currentUser;
  }

  get OrganizationDetails(): BehaviorSubject<Record<string, any> | undefined> {
    return this._organizationDetails;
  }

  get userRoles(): BehaviorSubject<unknown[]> {
    return this._userRoles;
  }

  /** The access token read from the encrypted store at every call. */
  get token(): string | undefined {
    const token = this.appService.getStorageValue('access_token');
    return typeof token === 'string' && token !== '' ? token : undefined;
  }

  /** The decoded claims of an access token, without checking its signature; throws when it is not a JWT. */
  parseAccessToken(token: string): Record<string, any> {
    return jwtDecode<Record<string, any>>(token);
  }

  /** The user's IANA zone: from the user's Windows zone, else the organisation's, else the default. */
  get userTimeZone(): string | undefined {
    const user = this._currentUser;
    if (!user || Object.keys(user).length === 0) return undefined;
    return (
      firstIanaZone(user.timeZone) ??
      firstIanaZone(this._organizationDetails.value?.['TimeZone']) ??
      firstIanaZone(DEFAULT_WINDOWS_ZONE)
    );
  }

  get isRTL(): boolean {
    return Boolean(this._userDetails.value?.['RTL']);
  }

  async startAuthentication(_origin = 'auto'): Promise<void> {}

  async completeAuthentication(): Promise<void> {}

  logoutUser(_origin?: string): void {}

  /** The `SandboxType` claim of the access token, set when the web sign-in completes. */
  sandboxType: string | undefined;

  /** The forced sign-out: until the sign-in flow lands, it resets the stored session. */
  async logoutIdServerForceFully(): Promise<void> {
    this.isLoggedIn.next(false);
    this.appService.removeAllStorageValues();
  }
}
