import { HttpEventType, HttpHeaders } from '@angular/common/http';
import { Injectable, Injector, NgZone, inject } from '@angular/core';
import { NavigationEnd, NavigationStart } from '@angular/router';
import { Capacitor } from '@capacitor/core';
import { jwtDecode } from 'jwt-decode';
import { BehaviorSubject, Observable, ReplaySubject, Subject, filter, firstValueFrom, forkJoin, from, map, of, switchMap, tap, throwError, timeout } from 'rxjs';
import { environment as buildEnvironment } from '../../environments/environment';
import type { OidcClient } from '../auth/oidc-client';
import { OidcUserStorage, adoptClearOidcUser, readOidcUser, removeOidcUser } from '../auth/oidc-user-store';
import { EventStreamHandle, openEventStream } from '../auth/event-stream-client';
import { PlatformFileAccess, fetchAsObjectUrl, releaseObjectUrl } from '../auth/protected-file';
import { UploadTally } from '../engines/attachments/upload-progress';
import { bearerHeaderFor } from '../engines/transport/platform-origin-gate';
import { ThemeRecord, applyThemeStyles, removeThemeStyles, wrapChartImage } from '../auth/theme-styles';
import { buildHelpItems, communityClaims, isPoweredBy, showPoweredByFilePath } from '../engines/shell/branding';
import { notificationDetails, parseTaskNotice } from '../engines/transport/event-stream';
import { TaskToasts } from '../components/custom-toastr/task-toasts';
import { fileTokenText, needsFileToken } from '../engines/transport/file-token';
import { CLIENT_ID, SignInSettings, buildSignInSettings } from '../engines/transport/login-handoff';
import { MenuItem, createMenuItems } from '../engines/menus/menu-items';
import { pushRoute, routeStackEntry } from '../engines/shell/route-stack';
import { SessionUser, instanceLookupName, sessionUserFromClaims } from '../engines/transport/session-user';
import { StageEntry, chooseStage, pushStagesRecord } from '../engines/shell/stage-choice';
import { RefreshTimer } from '../engines/transport/token-refresh';
import { serverTrustModeOf } from '../engines/transport/server-trust';
import { databaseNameForStage } from '../engines/offline/local-store-names';
import { locationText, reviveUserDates } from '../engines/account/user-record';
import { readLastLocation } from '../engines/devices/device-position';
import { DevicePort } from '../native/device';
import { NativeHttp } from '../native/native-http';
import { NativeShell } from '../native/native-shell';
import type { DeviceFileSystem } from '../native/device-file-system';
import { firstIanaZone } from '../engines/dates/windows-zones';
import { Enums } from '../common/enums';
import { FirstScreen } from '../common/first-screen';
import { takeSignInReturn } from '../common/sign-in-return';
import { StartRequests } from '../common/start-requests';
import { AppService, DEFAULT_TOASTER_CONFIGURATION, ToasterConfiguration } from './app.service';
import { DbService } from './offline/db.service';
import { DocumentStoreService } from './offline/document-store.service';
import { UI_SERVICE } from './service-tokens';
import type { UIService } from './ui.service';

/** The signed-in user, built from the access token's claims. */
export type CurrentUser = SessionUser;

/** The latest reply of the task count request. */
export interface TaskRequestCount {
  UserId?: string;
  TasksCount?: number;
  RequestsCount?: number;
  NotificationsCount?: number;
}

/** How long a step of setting up the session waits for the server's reply. */
export const SESSION_STEP_WAIT_MS = 30_000;

/** The values of the encrypted store that a sign-in writes; a sign-in that fails midway removes them again. */
const SIGN_IN_STORE_KEYS = ['access_token', 'refresh_token', 'currentUser', 'userDetails', 'userRoles', 'organizationDetails', 'toasterConfiguration', 'instanceDetails'];

/** Used when neither the user nor the organisation names a zone. */
export const DEFAULT_WINDOWS_ZONE = 'India Standard Time';

export type DeviceEventType = 'User LoggedIn' | 'User LoggedOut' | 'Battery Check' | undefined;

/** The device record registered with the server. */
export interface DeviceRecord {
  Id: string;
  OrganizationId: unknown;
  LastLoggedUser: unknown;
  LastLoggedBatteryPercent: number;
  LastLoggedLocation: string;
  EventType: DeviceEventType;
  CreatedDate: string;
  UpdatedDate: string;
  DeviceToken: unknown;
  LastLoggedUserId: unknown;
  isActive: boolean;
  Platform: 'android' | 'ios';
  Badge: number;
}

/** One file handed to the record form's upload. */
export interface UploadItem {
  fileName: string;
  savedfilepath?: string;
  data: Blob | string;
  contentType?: string;
}

type Org = Record<string, any>;

/** Members of `AppService` that other parts of the client add; used when present. */
interface AppServiceExtras {
  openHelpOptions?(userDetails: unknown, bOptions: unknown, buttons: unknown, openType: string): unknown;
}

const emptyTaskCount = (): TaskRequestCount => ({ UserId: '', TasksCount: 0, RequestsCount: 0, NotificationsCount: 0 });
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const BATTERY_STEPS = [50, 40, 30, 20, 10];
const HELP_HOSTS = { ...buildEnvironment.help, communitySso: buildEnvironment.community.url };

/** A reply that came in the service envelope gives its `Data`; any other reply is taken as it is. */
function payload<T>(reply: unknown): T {
  if (reply && typeof reply === 'object' && 'Success' in reply && 'Data' in reply) return (reply as { Data: T }).Data;
  return reply as T;
}

/** A file's data: a Blob as it is; a data, blob, web or device file address read into one; other text as its bytes. */
/** The bytes to send: device files are read through the device's file system (in a browser its IndexedDB folder). */
async function toBlob(data: Blob | string, files?: Pick<DeviceFileSystem, 'readBytes'>): Promise<Blob> {
  if (data instanceof Blob) return data;
  if (files && data.startsWith('file:')) return new Blob([await files.readBytes(data)]);
  if (/^(data:|blob:|https?:|file:|capacitor:)/.test(data)) {
    const address = data.startsWith('file:') ? Capacitor.convertFileSrc(data) : data;
    return (await fetch(address)).blob();
  }
  return new Blob([data]);
}

const isRecord = (value: unknown): value is Record<string, any> => !!value && typeof value === 'object' && !Array.isArray(value);

/**
 * The session: sign-in and sign-out through the organisation's identity
 * server, the tokens and their renewal, the current user, organisation and
 * user records, roles, menus, stages, theme, badge counts and the event stream
 * that other screens follow.
 */
@Injectable({ providedIn: 'root' })
export class AuthService {
  readonly appService = inject(AppService);
  readonly httpClient = this.appService.httpClient;
  private readonly zone = inject(NgZone);
  private readonly injector = inject(Injector);
  private readonly toasts = inject(TaskToasts);
  private readonly shell = inject(NativeShell);
  private readonly devicePort = inject(DevicePort);
  private readonly firstScreen = inject(FirstScreen);
  private readonly startRequests = inject(StartRequests);

  // ---- session state ----
  readonly isLoggedIn = new BehaviorSubject<boolean>(false);
  readonly _organizationDetails = new BehaviorSubject<Org | undefined>(undefined);
  readonly _userDetails = new BehaviorSubject<Record<string, any> | undefined>(undefined);
  readonly _userRoles = new BehaviorSubject<unknown[]>([]);
  readonly userTasRequestCount = new BehaviorSubject<TaskRequestCount | undefined>(emptyTaskCount());
  readonly _customMenu = new BehaviorSubject<MenuItem[]>([]);
  readonly OrganisationTheamDetails = new BehaviorSubject<ThemeRecord | unknown[]>([]);
  readonly themeState = new BehaviorSubject<ThemeRecord | undefined>(undefined);
  readonly isRTLEnabled = new BehaviorSubject<boolean>(false);
  routeStack: string[] = [];
  tempuserDetails: Record<string, any> | undefined;
  customThemeConfiguration: ThemeRecord | undefined;
  sandboxType: string | undefined;
  showorgLogoonLoading = false;
  isPasswordUpdated = false;
  environmentsList: StageEntry[] = [];
  environment = 'Live';
  environmentColor = '';
  hasProfilePhoto = true;
  newProfilePic = '';
  profilePicturePath = '';
  orgLogoFilePath = '';
  readonly device = { uuid: '', version: '' };
  UniqueDeviceID: string | undefined;
  private _currentUser: CurrentUser | undefined = {};
  private idToken: string | undefined;
  private eventType: DeviceEventType;
  private batteryLevel: number | undefined;
  private batteryWatch: (() => void) | undefined;
  private eventStream: EventStreamHandle | undefined;
  private signInStarting = false;
  /** The session load that a new load joins instead of asking again (see `loadSession`). */
  private sharedSessionLoad: { done: Promise<void>; isRefresh: boolean } | undefined;
  private readonly refreshTimer = new RefreshTimer(() => this.zone.run(() => void this.refreshTokens()));

  constructor() {
    const stored = this.appService.getStorageValue('currentUser');
    if (isRecord(stored)) {
      this._currentUser = stored as CurrentUser;
      this.isLoggedIn.next(true);
    }
    const org = this.appService.getStorageValue('organizationDetails');
    if (isRecord(org)) this._organizationDetails.next(org);
    const user = this.appService.getStorageValue('userDetails');
    if (isRecord(user)) {
      this._userDetails.next(user);
      this.tempuserDetails = user;
      this._userRoles.next(Array.isArray(user['UserRoles']) ? user['UserRoles'] : []);
    }
    const toaster = this.appService.getStorageValue('toasterConfiguration');
    if (isRecord(org) && isRecord(user) && isRecord(toaster)) this.appService.toasterConfigurations = toaster as ToasterConfiguration;
    const stack = this.appService.getStorageValue('routeStack');
    if (Array.isArray(stack)) {
      this.routeStack = stack.filter((s): s is string => typeof s === 'string').map(routeStackEntry);
      // A stack kept by an earlier version may hold the sign-in callback with its reply: it is kept without it.
      if (this.routeStack.some((entry, i) => entry !== stack[i])) this.appService.setStorageValue('routeStack', this.routeStack);
    }
    this.followNavigation();
    void this.readDevice();
    if (this.isLoggedIn.value) setTimeout(() => this.restoreSession());
  }

  // ---- getters other screens read ----

  get loginState(): Observable<boolean> {
    return this.isLoggedIn;
  }

  get currentUser(): CurrentUser | undefined {
    return this._currentUser;
  }

  get OrganizationDetails(): BehaviorSubject<Org | undefined> {
    return this._organizationDetails;
  }

  get userDetails(): BehaviorSubject<Record<string, any> | undefined> {
    return this._userDetails;
  }

  get userDetailsSubscription(): BehaviorSubject<Record<string, any> | undefined> {
    return this._userDetails;
  }

  get userRoles(): BehaviorSubject<unknown[]> {
    return this._userRoles;
  }

  /** The application-wide `UIService` (it follows this service's streams, so it is looked up on use). */
  get uiService(): UIService {
    return this.injector.get(UI_SERVICE);
  }

  /** The application's `Enums` instance (looked up on use for the same reason). */
  get enums(): Enums {
    return this.injector.get(Enums);
  }

  get customMenuSubscription(): BehaviorSubject<MenuItem[]> {
    return this._customMenu;
  }

  /** Takes a user record: dates revived, published, stored, roles set; its images fetched 1000 ms later. */
  set UserDetails(record: Record<string, any>) {
    const user = reviveUserDates(record);
    this.tempuserDetails = user;
    this._userDetails.next(user);
    this.appService.setStorageValue('userDetails', user);
    this._userRoles.next(Array.isArray(user['UserRoles']) ? user['UserRoles'] : []);
    this.appService.setStorageValue('userRoles', this._userRoles.value);
    setTimeout(() => void this.setProfilePhoto(), 1000);
  }

  /** Puts a signature record into the held user record and publishes it again; the stored copy stays. */
  set UpdateUsersignature(signature: Record<string, unknown>) {
    const user = this._userDetails.value;
    if (!user) return;
    user['UserSignature'] = signature;
    this._userDetails.next(user);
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

  get isTablet(): boolean {
    const nativeFlag = (globalThis as { isTablet?: unknown }).isTablet;
    if (Capacitor.getPlatform() === 'android' && typeof nativeFlag === 'boolean') return nativeFlag;
    return Boolean(this.appService.deviceInfo?.isTablet);
  }

  get isPoweredBy(): boolean {
    return isPoweredBy(this._organizationDetails.value);
  }

  get showPoweredByFilePath(): boolean {
    return showPoweredByFilePath(this._organizationDetails.value);
  }

  /** The organisation logo's address (never with a token in it). */
  get logo(): string {
    const org = this._organizationDetails.value;
    const path = typeof org?.['Logo'] === 'string' ? (org['Logo'] as string) : '';
    return this.fileAddress(path, 'orgOfflineLogo');
  }

  /** The signed-in user's photo address, or the empty text without a photo. */
  get profileLogo(): string {
    const path = this._userDetails.value?.['ProfilePhoto1'];
    return this.fileAddress(typeof path === 'string' ? path : '', 'profileOfflineLogo');
  }

  // ---- sign-in ----

  /** Ends any session and, 400 ms later, opens a new sign-in at the identity server. */
  async startAuthentication(_origin = 'auto'): Promise<void> {
    if (this.signInStarting) return;
    this.signInStarting = true;
    try {
      const leftForIdentityServer = await this.logoutIdServerForceFully();
      if (leftForIdentityServer) return;
      await wait(400);
      await this.openSignIn();
    } finally {
      this.signInStarting = false;
    }
  }

  /**
   * Completes the redirect sign-in from the current address. True once the
   * session is set up; false when the address holds no sign-in reply. A
   * refused reply fails before anything is stored. A session step that fails
   * after it (the user or organisation record failing, unreadable or not
   * coming within `SESSION_STEP_WAIT_MS`) fails too, and what this sign-in had
   * stored is removed again, so no half session stays behind.
   */
  async completeAuthentication(): Promise<boolean> {
    const address = globalThis.location.href;
    // The reply's tokens leave the address bar and the history at once.
    globalThis.history?.replaceState(globalThis.history.state, '', globalThis.location.pathname);
    const user = await (await this.oidcClient()).signinRedirectCallback(address);
    if (!user || this.isPasswordUpdated) return false;
    try {
      this.appService.setStorageValue('access_token', user.access_token);
      this.idToken = user.id_token;
      const claims = this.parseAccessToken(user.access_token);
      this.sandboxType = typeof claims['SandboxType'] === 'string' ? claims['SandboxType'] : undefined;
      if (this.sandboxType === 'None') {
        void this.appService.appInitializerService.load(true, undefined, 'dev').catch(() => undefined);
      }
      this.startRefreshTimer();
      await this.redirectDashboard(claims);
      return true;
    } catch (error) {
      this.abandonSignIn();
      throw error;
    }
  }

  /**
   * Undoes a sign-in whose session could not be set up: the values it stored
   * and what it holds in memory. Records, drafts and every other stored value
   * stay as they are.
   */
  abandonSignIn(): void {
    this.refreshTimer.cancel();
    this.eventStream?.close();
    this.eventStream = undefined;
    for (const key of SIGN_IN_STORE_KEYS) this.appService.removeStorageValue(key);
    removeOidcUser(this.signInSettings(), this.oidcUserStorage());
    this.isLoggedIn.next(false);
    this._currentUser = {};
    this.idToken = undefined;
    this.sandboxType = undefined;
    this.tempuserDetails = undefined;
    this.showorgLogoonLoading = false;
    this._organizationDetails.next(undefined);
    this._userDetails.next(undefined);
    this._userRoles.next([]);
    this.releaseImages();
    this.appService.dismissLoader();
  }

  /** Sets up the session from the access token's claims and opens the dashboard. */
  async redirectDashboard(claims: Record<string, any> = this.token ? this.parseAccessToken(this.token) : {}): Promise<void> {
    const user = sessionUserFromClaims(claims);
    this._currentUser = user;
    await this.appService.setsassinstanceData(instanceLookupName(user)).catch(() => false);
    this.appService.setStorageValue('currentUser', user);
    await this.loadSession(false, true);
    this.isLoggedIn.next(true);
    this.showorgLogoonLoading = true;
    this.getSSE().subscribe({ error: () => undefined });
    this.setbatteryPercentage();
    // A signed-out link (a form, say) comes back to its page; otherwise the dashboard opens.
    await this.appService.navCtrl.navigateRoot(takeSignInReturn() ?? 'app/dashboard');
  }

  /** The organisation record into the store and its stream; then the user's languages and labels. */
  async getOrganizationDetails(): Promise<Org | undefined> {
    return this.applyOrganization(await firstValueFrom(this.organizationRequest()));
  }

  private organizationRequest(): Observable<unknown> {
    return this.httpClient.get(this.url('getOrganizationConfiguration')).pipe(timeout(SESSION_STEP_WAIT_MS));
  }

  private applyOrganization(reply: unknown): Org | undefined {
    const org = payload<Org | null>(reply);
    if (isRecord(org)) {
      this.appService.setStorageValue('organizationDetails', org);
      this._organizationDetails.next(org);
    }
    if (!this.isSuperAdmin()) this.appService.getLanguages(this._userDetails.value?.['Language']);
    return isRecord(org) ? org : undefined;
  }

  /** The sign-in browser of a device reached an address: with an access token in it, the session starts. */
  getAccessTokenFromUrl(event: { url?: string }, browser?: { close(): unknown }): void {
    const address = event?.url ?? '';
    if (!address.includes('access_token=')) return;
    const token = new URLSearchParams(address.split('#')[1] ?? address.split('?')[1] ?? '').get('access_token');
    if (!token) return;
    this.appService.setStorageValue('access_token', token);
    browser?.close();
    this.appService.dismissLoader();
    void this.getOrganizationDetails().then(() => {
      void this.appService.checkPermissions();
      this.saveDevice();
    });
  }

  // ---- sign-out ----

  /** Signs out and starts a new sign-in (any argument acts the same). */
  logoutUser(_origin?: string): void {
    void this.logoutIdServerForceFully().then(async (leftForIdentityServer) => {
      // After the identity server's sign-out the browser comes back to "/" and signs in from there.
      if (leftForIdentityServer) return;
      await wait(400);
      await this.openSignIn();
    });
  }

  /**
   * The forced sign-out (the access token is read from the store only, so
   * there is no copy in memory to forget): tells the server while the token is valid, resets the
   * session and ends it at the identity server. True when the page is leaving
   * for the identity server's end-session page. `afterReset` runs once the
   * session's values are gone and before the page may leave (what a session
   * the server ended keeps for the next sign-in).
   */
  async logoutIdServerForceFully(afterReset?: () => void): Promise<boolean> {
    this.appService.presentLoading();
    let leaving = false;
    const user = this._currentUser;
    const ending = this.token;
    // The session being ended is not refreshed meanwhile: a token that changes during the wait is another tab's sign-in.
    this.refreshTimer.cancel();
    if (user && user.emailId) {
      this.eventType = 'User LoggedOut';
      this.saveDevice();
      await wait(3000);
      const token = this.token;
      if (token !== undefined && token !== ending) {
        // Another tab of the app signed in meanwhile: the new session (its tokens, the identity server's) is that
        // tab's, and stays; this tab forgets the session that ended.
        this.endSession(false);
        afterReset?.();
        delete this.appService.tempStorage['orgOfflineLogo'];
        delete this.appService.tempStorage['profileOfflineLogo'];
        return false;
      }
      let exp: number | undefined;
      try {
        exp = token ? Number(this.parseAccessToken(token)['exp']) : undefined;
      } catch {
        exp = undefined;
      }
      const idToken = this.idToken ?? readOidcUser(this.signInSettings(), this.oidcUserStorage())?.id_token;
      if (exp !== undefined && Number.isFinite(exp) && !this.appService.getTokenExpiration(exp * 1000)) {
        await firstValueFrom(this.httpClient.post(this.url('logout'), {})).catch(() => undefined);
        this.resetData();
        afterReset?.();
        leaving = await this.oidcClient()
          .then((client) => client.signoutRedirect(idToken))
          .catch(() => false);
      } else {
        this.resetData();
        afterReset?.();
      }
    }
    delete this.appService.tempStorage['orgOfflineLogo'];
    delete this.appService.tempStorage['profileOfflineLogo'];
    return leaving;
  }

  /** Resets the session: nothing of it is left in memory or storage but the walkthrough flag. */
  resetData(): void {
    this.endSession(true);
  }

  /**
   * The server ended this session in another tab of the browser, which
   * signs it out at the server and the identity server and empties the
   * storage the tabs share: this tab forgets what it holds of the session in
   * memory, and leaves the storage to that tab.
   */
  endedInAnotherTab(): void {
    this.endSession(false);
  }

  private endSession(withStorage: boolean): void {
    this.appService.dismissLoader();
    this.refreshTimer.cancel();
    this.eventStream?.close();
    this.eventStream = undefined;
    this.batteryWatch?.();
    this.batteryWatch = undefined;
    this.isLoggedIn.next(false);
    if (withStorage) {
      this.appService.removeAllStorageValues();
      this.appService.clearUserData(['all']);
      // The signed-out user's records file closes now, not at the next user's first use of the database.
      void this.injector.get(DbService).followOwner().catch(() => undefined);
    }
    this._currentUser = undefined;
    this.idToken = undefined;
    this.sandboxType = undefined;
    this.tempuserDetails = undefined;
    this.routeStack = [];
    this.showorgLogoonLoading = false;
    this._organizationDetails.next(undefined);
    this._userDetails.next(undefined);
    this._userRoles.next([]);
    this._customMenu.next([]);
    this.userTasRequestCount.next(emptyTaskCount());
    this.customThemeConfiguration = undefined;
    this.themeState.next(undefined);
    this.OrganisationTheamDetails.next([]);
    this.environmentsList = [];
    this.releaseImages();
    this.setRTlattribute(true);
    this.applyDefaultTheme();
  }

  /** Signs out at the identity server and, 400 ms later, starts the sign-in again. */
  forceLogout(): void {
    this.logoutUser();
  }

  /** On a device, shows the blank-loading page while the identity server's end-session page runs. */
  startAuthlogout(): void {
    if (this.shell.isNative) void this.appService.navCtrl.navigateRoot('/app/blank-loading');
  }

  /** Removes the terms flag, resets the password-change flag and the route stack, then signs out. */
  async directLogout(): Promise<void> {
    globalThis.localStorage?.removeItem('ShowTerms');
    this.isPasswordUpdated = false;
    this.routeStack = [];
    const leftForIdentityServer = await this.logoutIdServerForceFully();
    if (!leftForIdentityServer) {
      await wait(400);
      await this.openSignIn();
    }
  }

  private trustSettingRefusalTold = false;

  /**
   * On a device, the native HTTP client's certificate checking follows `SSLPinned`, and the console says
   * whether it was set; the web view (and a browser) keep the platform's own checks.
   */
  setServerTrustMode(): void {
    if (!this.shell.isNative) return;
    const { mode, refused } = serverTrustModeOf(this.appService.appSettings?.SSLPinned);
    if (refused && !this.trustSettingRefusalTold) {
      this.trustSettingRefusalTold = true;
      console.warn(`[AuthService] SSLPinned: ${refused}; the server trust mode is "${mode}"`);
    }
    const failed = (error: unknown) => console.error(`[AuthService] the native HTTP client's server trust mode "${mode}" could not be set`, error);
    // A failure is told, and the start-up run goes on with its other steps.
    try {
      this.injector
        .get(NativeHttp)
        .setServerTrustMode(mode)
        .then(() => console.info(`[AuthService] the native HTTP client's server trust mode is "${mode}"`), failed);
    } catch (error) {
      failed(error);
    }
  }

  // ---- tokens ----

  private startRefreshTimer(): void {
    const token = this.token;
    if (!token) return;
    let exp: unknown;
    try {
      exp = this.parseAccessToken(token)['exp'];
    } catch {
      return;
    }
    this.refreshTimer.schedule(exp, this.appService.getStorageValue('refresh_token'));
  }

  /** Renews the tokens with the refresh grant and reloads the user's record (without the toast settings). */
  private async refreshTokens(): Promise<void> {
    const refreshToken = this.appService.getStorageValue('refresh_token');
    if (typeof refreshToken !== 'string' || refreshToken === '') return;
    const body = new URLSearchParams({ grant_type: 'refresh_token', refresh_token: refreshToken, client_id: CLIENT_ID }).toString();
    const tokenUrl = this.appService.urls?.['token'] ?? this.appService.baseConfigItems?.['token'];
    try {
      const reply = await firstValueFrom(
        this.httpClient.post<Record<string, unknown>>(tokenUrl, body, {
          headers: new HttpHeaders({ 'Content-Type': 'application/x-www-form-urlencoded' }),
        }),
      );
      if (typeof reply?.['access_token'] !== 'string') return;
      this.appService.setStorageValue('access_token', reply['access_token']);
      if (typeof reply['refresh_token'] === 'string') this.appService.setStorageValue('refresh_token', reply['refresh_token']);
      if (typeof reply['id_token'] === 'string') this.idToken = reply['id_token'];
      this.startRefreshTimer();
      await this.reloadUserDetails(true);
    } catch {
      // The renewal failed: the session goes on until the token expires, when the requests end it.
    }
  }

  // ---- session loading ----

  /** Reloads the user's record and applies it: organisation, roles, languages, direction. */
  async reloadUserDetails(isRefresh = false): Promise<void> {
    await this.loadSession(isRefresh);
  }

  /** GET "User/GetUserDetails" online; offline the held copy. */
  getUserDetails(): Observable<Record<string, any> | undefined> {
    if (!this.appService.appNetworkOnline) return of(this.tempuserDetails);
    return this.httpClient.get(this.url('getUserDetails')).pipe(map((reply) => payload<Record<string, any> | undefined>(reply)));
  }

  /**
   * Loads the session's records; with `required`, a user or organisation record that does not come fails it.
   * A load asked for while another is under way joins it instead of asking again, and so does one asked
   * for before the first screen has drawn, while the load of the session restored at start is the latest:
   * the first screen reloads the records that the start has just loaded. A joining load that is not a
   * refresh still fetches the toast settings that a refresh leaves out. A sign-in's load never joins.
   */
  private loadSession(isRefresh: boolean, required = false, servesFirstScreen = false): Promise<void> {
    const shared = this.sharedSessionLoad;
    if (shared && !required) {
      return shared.done.then(() => {
        if (!isRefresh && shared.isRefresh) this.getToasterConfiguration();
      });
    }
    const entry = { done: this.requestSession(isRefresh, required), isRefresh };
    this.sharedSessionLoad = entry;
    const release = () => {
      if (this.sharedSessionLoad === entry) this.sharedSessionLoad = undefined;
    };
    // The load of a restored session serves the first screen too; any other ends its sharing when it ends.
    entry.done.then(servesFirstScreen ? () => void this.firstScreen.settled().then(release) : release, release);
    return entry.done;
  }

  private async requestSession(isRefresh: boolean, required: boolean): Promise<void> {
    // The organisation record does not depend on the user record: both are asked for side by side,
    // and applied in turn, the user record first.
    const organization = new ReplaySubject<unknown>(1);
    const organizationRequest = this.organizationRequest().subscribe(organization);
    let user: Record<string, any> | undefined;
    try {
      user = await firstValueFrom(this.getUserDetails().pipe(timeout(SESSION_STEP_WAIT_MS)));
      if (isRecord(user)) this.UserDetails = user;
      else if (required) throw new Error('User/GetUserDetails gave no user record');
    } catch (error) {
      organizationRequest.unsubscribe();
      throw error;
    }
    const org = this.applyOrganization(await firstValueFrom(organization));
    if (required && !org) throw new Error('The organisation configuration gave no organisation record');
    if (!isRefresh) this.getToasterConfiguration();
    this.setRTlattribute();
    this.loadTheme();
    this.getTaskCount(true);
    this.getCustomMenu().subscribe({
      next: (menu) => {
        const list = Array.isArray(menu) ? menu : [];
        createMenuItems(list);
        this._customMenu.next(list);
      },
      error: () => undefined,
    });
    this.getStages(org);
  }

  /** A stored session after a restart: renewal timer, the session's records and labels, the event stream. */
  private restoreSession(): void {
    // A session kept by an earlier version has its sign-in user in clear local storage: it is enciphered now.
    adoptClearOidcUser(this.signInSettings(), this.oidcUserStorage());
    if (!this.isLoggedIn.value || !this.token || !this.appService.appNetworkOnline) return;
    this.startRefreshTimer();
    this.loadSession(true, false, true).catch(() => undefined);
    this.getSSE().subscribe({ error: () => undefined });
  }

  /**
   * Refreshes the task, request and notification counts. The runs of the start-up, the session's load and
   * the home screen's entry pass `shared`: they share one request until the first screen has drawn. A
   * caller that has just changed a task asks anew.
   */
  getTaskCount(shared = false): void {
    if (!this.appService.appNetworkOnline) return;
    const address = this.url('getUserTaskRequestsCount');
    const request = () => this.httpClient.get<TaskRequestCount>(address);
    (shared ? this.startRequests.share(address, request) : request()).subscribe((reply) => {
      this.userTasRequestCount.next(payload<TaskRequestCount>(reply));
    });
  }

  getToasterConfiguration(): void {
    this.httpClient.get(this.url('getToasterConfiguration')).subscribe((reply) => {
      const config = payload<ToasterConfiguration | null>(reply);
      const chosen = isRecord(config) && Object.keys(config).length > 0 ? config : { ...DEFAULT_TOASTER_CONFIGURATION };
      this.appService.toasterConfigurations = chosen as ToasterConfiguration;
      this.appService.setStorageValue('toasterConfiguration', chosen);
    });
  }

  private loadTheme(): void {
    this.httpClient.get(this.url('getOrganizationTheme')).subscribe({
      next: (reply) => {
        const theme = payload<ThemeRecord | null>(reply);
        if (!isRecord(theme) || !isRecord(theme['ThemeStyles'])) return;
        this.customThemeConfiguration = theme;
        this.themeState.next(theme);
        this.OrganisationTheamDetails.next(theme);
        this.applyTheme(theme);
      },
      error: () => undefined,
    });
  }

  applyTheme(theme: ThemeRecord | null | undefined): void {
    if (!theme) return;
    wrapChartImage(theme);
    applyThemeStyles(this.appService._document, theme);
  }

  applyDefaultTheme(): void {
    removeThemeStyles(this.appService._document);
  }

  /** Right-to-left layout while the user's record asks for it, unless signing out. */
  setRTlattribute(isLogout = false): void {
    const body = this.appService._document.body;
    if (this._userDetails.value?.['RTL'] && !isLogout) {
      body.setAttribute('dir', 'rtl');
      body.classList.add('rtl');
    } else {
      body.classList.remove('rtl');
      body.setAttribute('dir', 'ltr');
    }
  }

  // ---- menus, organisations, version ----

  getCustomMenu(): Observable<MenuItem[]> {
    if (!this.appService.appNetworkOnline) return of([]);
    return this.httpClient.get<MenuItem[]>(this.url('getMenu')).pipe(map((reply) => payload<MenuItem[]>(reply)));
  }

  createMenuItems(items: MenuItem[]): void {
    createMenuItems(items);
  }

  /** The user's organisation: online the server's list filtered to the token's organisation. */
  getUserOrg(): Observable<Org[]> {
    if (!this.appService.appNetworkOnline) return of(isRecord(this._organizationDetails.value) ? [this._organizationDetails.value] : []);
    return this.httpClient.get(this.url('getUserOrganizations')).pipe(
      map((reply) => {
        const list = payload<Org[]>(reply);
        const orgs = Array.isArray(list) ? list : [];
        const clientId = this._currentUser?.client_id;
        return clientId ? orgs.filter((o) => o?.['OrganizationId'] === clientId) : orgs;
      }),
    );
  }

  geMobileAppVersion(): Observable<{ AndroidVersion: string; IOSVersion: string }> {
    return this.httpClient.get<{ AndroidVersion: string; IOSVersion: string }>(this.url('GetMobileAppVersion'));
  }

  // ---- stages ----

  /** The user's stages and the one the app works in; the callers of a start share one request. */
  getStages(org?: Org): void {
    const address = this.url('getStages');
    this.startRequests.share(address, () => this.httpClient.get(address)).subscribe({
      next: (reply) => {
        const list = payload<StageEntry[]>(reply);
        this.environmentsList = Array.isArray(list) ? list : [];
        const chosen = chooseStage(this.environmentsList, {
          sandboxType: (org ?? this._organizationDetails.value)?.['SandboxType'],
          storedStage: globalThis.localStorage?.getItem('deploymentStage') ?? null,
          defaultStage: this.appService.deploymentStage,
        });
        this.environment = chosen?.StageType ?? 'Live';
        this.environmentColor = chosen?.Color ?? '';
        if (buildEnvironment.development) {
          globalThis.localStorage?.setItem('deploymentStage', this.environment);
          globalThis.localStorage?.setItem('deploymentStageName', chosen?.StageName || this.environment);
        }
        const pushStages = this.appService.handleLocalStorageGet('AllowPushNotifByStage');
        if (pushStages === undefined || pushStages === null || pushStages === '') {
          if (buildEnvironment.development) {
            this.appService.handleLocalStorageSet('AllowPushNotifByStage', JSON.stringify(pushStagesRecord(this.environment)));
          }
        } else {
          void this.appService.checkDeviceStage(this.environment, this.savedDeviceDetails);
        }
      },
      error: () => undefined,
    });
  }

  /** Switches the deployment stage and redirects to the stage's web root; reloads the user's record 1500 ms later. */
  selectedValues(route: string, stageType?: string): void {
    const stage = stageType ?? (globalThis.localStorage?.getItem('deploymentStage') || 'Live').toLowerCase();
    const entry = this.environmentsList.find((e) => (e.StageType ?? '').toLowerCase() === stage.toLowerCase());
    this.environmentColor = entry?.Color ?? '';
    if (buildEnvironment.development) {
      globalThis.localStorage?.setItem('deploymentStage', stage);
      globalThis.localStorage?.setItem('deploymentStageName', entry?.StageName ?? '');
    }
    this.environment = entry?.StageType ?? stage;
    // The local stores of the new stage: looked up here only, so a session that never switches does not open them.
    const db = this.injector.get(DbService);
    db.dbName = databaseNameForStage(stage);
    db.createapplicationDb().catch((error) => console.error('[AuthService] the local database did not open', error));
    this.injector
      .get(DocumentStoreService)
      .initdbCreation()
      .catch((error) => console.error('[AuthService] the document store did not open', error));
    const roots: Record<string, string> = {
      dev: this.appService.devAppUrl,
      qa: this.appService.qaAppUrl,
      uat: this.appService.uatAppUrl,
    };
    const webRoot = roots[stage.toLowerCase()] ?? this.appService.webAppUrl;
    void this.appService.mobileexternalRedirect(route, webRoot);
    setTimeout(() => void this.reloadUserDetails().catch(() => undefined), 1500);
  }

  // ---- device and battery ----

  /** The device record as it stands now. */
  get savedDeviceDetails(): DeviceRecord {
    const org = this._organizationDetails.value;
    const user = this._currentUser;
    const storedToken = this.appService.getStorageValue('deviceToken');
    return {
      Id: this.UniqueDeviceID ?? this.device.uuid,
      OrganizationId: org?.['OrganizationId'],
      LastLoggedUser: user?.emailId,
      LastLoggedBatteryPercent: this.batteryLevel ?? 100,
      LastLoggedLocation: this.LocationData,
      EventType: this.eventType,
      CreatedDate: '',
      UpdatedDate: '',
      DeviceToken: this.appService.tempStorage['deviceToken'] ?? (storedToken || null),
      LastLoggedUserId: user?.userId,
      isActive: this.eventType !== 'User LoggedOut',
      Platform: this.shell.isAndroid ? 'android' : 'ios',
      Badge: 0,
    };
  }

  /** The current position, else the kept last one: latitude and longitude with four decimals, joined by ",". */
  get LocationData(): string {
    const current = this.appService.currentPos?.coords;
    return locationText(current ?? readLastLocation(this.appService.handleLocalStorageGet('lastLocation')));
  }

  /** On a device, sends the device record; after a sign-out event it forgets the device. */
  saveDevice(): void {
    if (!this.shell.isNative) return;
    const record = this.savedDeviceDetails;
    this.appService.saveDevice(record).subscribe({
      next: () => this.afterDeviceSaved(record),
      error: () => this.afterDeviceSaved(record),
    });
  }

  private afterDeviceSaved(record: DeviceRecord): void {
    if (record.EventType !== 'User LoggedOut') return;
    this.eventType = undefined;
    this.batteryWatch?.();
    this.batteryWatch = undefined;
    this.UniqueDeviceID = undefined;
  }

  checkBattery(): void {
    if (!isRecord(this.appService.getStorageValue('currentUser'))) return;
    if (this.eventType === undefined || this.eventType === 'User LoggedOut') {
      this.eventType ??= 'User LoggedIn';
      this.saveDevice();
    } else {
      this.eventType = 'Battery Check';
      if (BATTERY_STEPS.includes(this.batteryLevel ?? -1)) this.saveDevice();
    }
  }

  /** Watches the battery level; the device record goes out on the first change after sign-in and at 50, 40, 30, 20 and 10. */
  setbatteryPercentage(): void {
    if (this.shell.isIos || this.batteryLevel === undefined) this.batteryLevel = 100;
    if (this.batteryWatch) return;
    this.batteryWatch = this.devicePort.watchBattery((level) =>
      this.zone.run(() => {
        this.batteryLevel = level;
        if (this.appService.getStorageValue('currentUser')) this.checkBattery();
      }),
    );
  }

  private async readDevice(): Promise<void> {
    try {
      const [id, info] = await Promise.all([this.devicePort.getId(), this.devicePort.getInfo()]);
      this.device.uuid = id;
      this.device.version = info.osVersion;
    } catch {
      // No device facility: the record goes without an id.
    }
  }

  // ---- files, photos and help ----

  /**
   * The address with "?fid=" and the enciphered file token added when the
   * server checks file requests. The token goes only to the platform's own
   * origins (a relative address is read against the service base); any other
   * address comes back as it was.
   */
  async getFilePathWithToken(address: string): Promise<string> {
    if (!address) return '';
    if (!needsFileToken(address, this.appService.ValidateFileRequest)) return address;
    if (!this.appService.platformOriginGate.allows(address, this.appService.serviceBase ?? undefined)) return address;
    const orgId = String(this._organizationDetails.value?.['OrganizationId'] ?? '');
    // The date conversions load with the first file that needs a token.
    const { ConversionService } = await import('./conversion.service');
    const text = fileTokenText(address, orgId, await this.injector.get(ConversionService).getSystemDate());
    const cipher = await this.appService.encryptData(text);
    return cipher === false ? address : `${address}?fid=${encodeURIComponent(cipher)}`;
  }

  /**
   * Loads the user's photo and the organisation logo: those on the platform's
   * origins with the token in the request header, shown from local object
   * addresses; those elsewhere without any of the platform's credentials.
   */
  async setProfilePhoto(): Promise<void> {
    const [photo, logo] = await Promise.all([this.loadProtectedImage(this.profileLogo), this.loadProtectedImage(this.logo)]);
    this.releaseImages();
    this.newProfilePic = photo;
    this.profilePicturePath = photo;
    this.orgLogoFilePath = logo;
    this.hasProfilePhoto = photo !== '' || logo !== '';
  }

  /**
   * A stored picture (a photo, a logo, a user's card) for display: on the
   * platform's origins fetched with the token in a header, elsewhere without
   * any of the platform's credentials. Resolves to a local address, or "" when
   * it could not be loaded.
   */
  async loadProtectedImage(address: string): Promise<string> {
    const access: PlatformFileAccess = {
      gate: this.appService.platformOriginGate,
      base: this.appService.serviceBase ?? '',
      token: this.token,
      withFileToken: (path) => this.getFilePathWithToken(path),
    };
    try {
      return await fetchAsObjectUrl(address, access);
    } catch {
      return '';
    }
  }

  /** Opens the organisation's help sheet; nothing while no organisation record is loaded. */
  helpOptions(userDetails: { emailId?: string; name?: string } | undefined): void {
    const org = this._organizationDetails.value;
    if (!org) return;
    const email = userDetails?.emailId ?? '';
    const claims = communityClaims(email, userDetails?.name ?? '', Date.now());
    // The sheet opens once the signing code has loaded; a failed load goes to the error handler.
    void this.appService.createToken({ alg: 'HS256', typ: 'JWT' }, claims, buildEnvironment.community.privateKey).then((token) => {
      const items = buildHelpItems(HELP_HOSTS, token);
      return (this.appService as AppServiceExtras).openHelpOptions?.(userDetails, org['BrandingOptions'], items, '_system');
    });
  }

  /**
   * Uploads files. With a list of items (the record form): one multipart POST
   * per item, answered once all have answered; offline the files are kept on
   * the device. With a file name and a file (the profile): one POST to the
   * user upload. Given `onProgress`, the items' requests report how far they
   * are, all files together, as a share from 0 to 1.
   */
  appFileUpload(
    items: UploadItem[] | string,
    data: Blob | string | unknown,
    folderName: string,
    forRecordForm = false,
    onProgress?: (fraction: number) => void,
  ): Observable<unknown> {
    const token = this.token;
    const tally = Array.isArray(items) && onProgress ? new UploadTally(items.length) : undefined;
    const post = (key: string, fileName: string, file: Blob | string, contentType?: string, index = 0) =>
      from(toBlob(file, this.appService.file)).pipe(
        switchMap((blob) => {
          const form = new FormData();
          form.append('uploads[]', contentType && !blob.type ? new Blob([blob], { type: contentType }) : blob, fileName);
          const address = `${this.url(key)}?folderName=${encodeURIComponent(folderName)}`;
          const headers = new HttpHeaders(bearerHeaderFor(this.appService.platformOriginGate, token, address));
          if (!tally || !onProgress) return this.httpClient.post(address, form, { headers });
          tally.sized(index, blob.size);
          onProgress(tally.fraction);
          // Each event also restarts the transport's wait, so only a stalled upload runs out of time.
          return this.httpClient.post(address, form, { headers, reportProgress: true, observe: 'events' }).pipe(
            tap((event) => {
              if (event.type === HttpEventType.UploadProgress) tally.progress(index, event.loaded, event.total);
              else if (event.type === HttpEventType.Response) tally.done(index);
              else return;
              onProgress(tally.fraction);
            }),
            filter((event) => event.type === HttpEventType.Response),
            map((event) => (event as { body: unknown }).body),
          );
        }),
      );
    if (typeof items === 'string') {
      if (!(data instanceof Blob) && typeof data !== 'string') return throwError(() => new Error('No file to upload'));
      return post('multipleFileUpload', items, data);
    }
    if (!this.appService.appNetworkOnline) return from(this.keepOffline(items)).pipe(map(() => ({ Success: true })));
    if (items.length === 0) return of([]);
    const key = forRecordForm ? 'multipleFileAppUpload' : 'multipleFileUpload';
    return forkJoin(items.map((item, index) => post(key, item.fileName, item.data, item.contentType, index)));
  }

  /** Offline, each file is kept on the device under its own (base) name until the records are synchronised. */
  private async keepOffline(items: UploadItem[]): Promise<void> {
    const files = this.appService.file;
    const folder = this.appService.platform.is('ios') ? files.folders.syncedData : files.folders.externalData;
    for (const item of items) {
      const name = item.fileName.split(/[\\/]/).pop() || 'file';
      await files.writeFile(folder, name, await toBlob(item.data, files), { replace: true });
    }
  }

  /** Opens the update-password dialog over the current screen; resolves with whether the password changed. */
  async openUpdatePasswordModal(): Promise<boolean> {
    const { UpdatePasswordModalPage } = await import('../modals/update-password-modal/update-password-modal.module');
    const modal = await this.appService.modalController.create({ component: UpdatePasswordModalPage, backdropDismiss: false });
    await modal.present();
    const { data } = await modal.onDidDismiss<{ changed?: boolean }>();
    return Boolean(data?.changed);
  }

  // ---- event stream ----

  /**
   * Opens the server's event stream of new-task notices; each notice shows a
   * success toast carrying the card record. The returned stream only reports
   * the stream's failure, after which the stream is closed.
   */
  getSSE(): Observable<never> {
    const failures = new Subject<never>();
    const token = this.token;
    let sessionId = '';
    try {
      sessionId = token ? String(this.parseAccessToken(token)['LogInSessionId'] ?? '') : '';
    } catch {
      sessionId = '';
    }
    if (!token || !sessionId) return throwError(() => new Error('No session for the event stream'));
    this.eventStream?.close();
    this.eventStream = openEventStream(
      `${this.url('sse')}?sessionId=${encodeURIComponent(sessionId)}`,
      { token, gate: this.appService.platformOriginGate },
      (event) => {
        if (event.type !== 'message') return;
        const notice = parseTaskNotice(event.data);
        if (notice) this.zone.run(() => this.showTaskNotice(notice));
      },
      (error) => {
        this.eventStream = undefined;
        this.zone.run(() => failures.error(error));
      },
    );
    return failures.asObservable();
  }

  private showTaskNotice(notice: ReturnType<typeof parseTaskNotice> & object): void {
    const config = this.appService.toasterConfigurations;
    const style = {
      fontColor: config.SuccessFontColor,
      bgColor: config.SuccessBackGroundColor,
      fontSize: config.FontSize,
      fontIcon: 'fal fa-check',
      isPushNotification: true,
    };
    this.toasts.success(JSON.stringify(notificationDetails(notice)), '', {
      timeOut: 5000,
      tapToDismiss: true,
      toastClass: 'toast',
      titleClass: JSON.stringify(style),
      closeButton: true,
    });
  }

  // ---- helpers ----

  /** The sign-in client; its code loads with the first sign-in, sign-in reply or sign-out. */
  private async oidcClient(): Promise<OidcClient> {
    const { OidcClient, browserDependencies } = await import('../auth/oidc-client');
    return new OidcClient(this.signInSettings(), { ...browserDependencies(), userStorage: this.oidcUserStorage() });
  }

  /** The sign-in client keeps its user (the tokens) among the session's secrets, under the device's key, never in clear. */
  private oidcUserStorage(): OidcUserStorage {
    return this.appService.secureStore.secretTexts();
  }

  private signInSettings(): SignInSettings {
    const loc = globalThis.location;
    return buildSignInSettings(
      {},
      {
        identity: this.appService.identity,
        origin: loc.origin,
        host: loc.host,
        isSaasInstance: this.appService.appSettings?.isSaasInstance === true,
      },
    );
  }

  private async openSignIn(): Promise<void> {
    this.appService.remoteOrganization = undefined;
    this.appService.loadInitializationData();
    try {
      await (await this.oidcClient()).signinRedirect();
    } catch (err) {
      // The identity server cannot be reached: the loader goes, the failure goes on to the error handler.
      this.appService.dismissLoader();
      throw err;
    }
  }

  private isSuperAdmin(): boolean {
    return this._currentUser?.userType === 'SuperAdmin' || this._userDetails.value?.['UserType'] === 'SuperAdmin';
  }

  private url(key: string): string {
    return this.appService.urls?.[key] ?? '';
  }

  /** The address of a stored file: online under the server root (or the remote organisation's domain); offline its kept copy. */
  private fileAddress(path: string, offlineKey: string): string {
    if (!path) return '';
    if (!this.appService.appNetworkOnline) {
      const kept = this.appService.tempStorage[offlineKey];
      return typeof kept === 'string' ? kept : '';
    }
    if (/^(https?:|data:|blob:)/.test(path)) return path;
    const s3 = this.appService.baseConfigItems?.['s3Url'];
    if (typeof s3 === 'string' && s3 !== '') return `${s3.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
    const remote = this.appService.remoteOrganizationData as { Domain?: string } | undefined;
    if (isRecord(remote) && remote.Domain) return `${remote.Domain.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
    return `${this.appService.serviceBase ?? ''}${path.replace(/^\/+/, '')}`;
  }

  private releaseImages(): void {
    releaseObjectUrl(this.profilePicturePath);
    releaseObjectUrl(this.orgLogoFilePath);
    this.newProfilePic = '';
    this.profilePicturePath = '';
    this.orgLogoFilePath = '';
  }

  /** The route history, and the switch between the online and offline dashboards. */
  private followNavigation(): void {
    this.appService.router.events.subscribe((event) => {
      if (event instanceof NavigationStart) {
        const signedIn = this.isLoggedIn.value;
        const online = this.appService.appNetworkOnline;
        const path = event.url.split('?')[0];
        if (signedIn && !online && ['/login', '/walkthrough', '/app', '/app/dashboard'].includes(path)) {
          void this.appService.navCtrl.navigateRoot('app/offline-dashboard');
        } else if (signedIn && online && event.url.includes('/app/offline-dashboard')) {
          void this.appService.navCtrl.navigateRoot('app/dashboard');
        }
      } else if (event instanceof NavigationEnd) {
        this.routeStack = pushRoute(this.routeStack, event.urlAfterRedirects);
        if (this.isLoggedIn.value) this.appService.setStorageValue('routeStack', this.routeStack);
      }
    });
  }
}
