import { DOCUMENT, Location } from '@angular/common';
import { HttpClient } from '@angular/common/http';
import { Injectable, Injector, NgZone, Type, inject, signal } from '@angular/core';
import { NavigationEnd, NavigationStart, Router } from '@angular/router';
import {
  ActionSheetController,
  AlertController,
  LoadingController,
  MenuController,
  ModalController,
  NavController,
  Platform,
  ToastController,
} from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Observable, Subject, defer, firstValueFrom, map, shareReplay } from 'rxjs';
import { base64Object, removeIllegalCharacters } from '../engines/transport/base64-codec';
import { validateCaptcha } from '../engines/transport/captcha';
import { classifyFile, FileKind, FileRecordLike, fileTypeRefusal, getFileExtention, getFileNameFromPath } from '../engines/attachments/file-kinds';
import { getMIMEtype } from '../engines/attachments/media-types';
import { QueryValue } from '../engines/transport/query-string';
import type { GalleryEntry } from '../engines/attachments/upload-gallery';
import { CameraPort } from '../native/camera';
import { DeviceFileRecord, DeviceFileSystem } from '../native/device-file-system';
import { DevicePort } from '../native/device';
import { DownloadsPort } from '../native/downloads';
import { ChosenContents, FileChooserPort } from '../native/file-chooser';
import { FileOpenerPort } from '../native/file-opener';
import { FilePermissionsPort } from '../native/file-permissions';
import { PrinterPort } from '../native/printer';
import { CoreRest, OfflineRecord } from './core-rest';
import { FilePreview, PreviewRecord } from './file-preview';
import { FileRest } from './file-rest';
import { ChosenFileContents, DownloadOutcome, FileElement, PickedFile, TemporaryCopy, UploadRequest } from './file-types';
import { OFFLINE_STORE } from './offline/offline-store.port';
import { DeviceHelpers, DiskSpace } from './device-helpers';
import { HelpItem } from '../engines/shell/branding';
import { configuredFlag, uploadLimitMegabytes } from '../engines/shell/configured-settings';
import { CustomPageEntry, customPages, myActivities } from '../engines/menus/menu-pages';
import { MenuItem } from '../engines/menus/menu-items';
import { FreeSpace } from '../native/free-space';
import { InAppBrowserPort } from '../native/in-app-browser';
import { BadgePort } from '../native/badge';
import { ScreenOrientationPort } from '../native/screen-orientation';
import { SplashScreenPort } from '../native/splash-screen';
import { environment } from '../../environments/environment';
import { EncryptedStore, buildPassphrase, decodePassphrasePiece } from '../engines/transport/encrypted-store';
import { KEPT_TYPING_KEY } from '../engines/submission/kept-typing-key';
import { KEPT_COMMENTS_KEY } from '../engines/comments/kept-comments-key';
import { loadOnce } from '../engines/common/load-once';
import { EndpointMap, getObjectValue } from '../engines/transport/endpoint-map';
import * as appDates from '../engines/dates/app-dates';
import { CreateGuid } from '../engines/record-form/record-guid';
import { PlatformOriginGate } from '../engines/transport/platform-origin-gate';
import { firstIanaZone } from '../engines/dates/windows-zones';
import { wallClockDate } from '../engines/dates/wall-clock-dates';
import { startsWithDay } from '../engines/dates/display-formats';
import { convertDefaultDateToUserTimeZone } from '../engines/dates/zone-shift';
import { KeyValueStore } from '../native/key-value-store';
import {
  ActionSheetMessage,
  AppDialogs,
  ButtonData,
  RefreshableReport,
  SEND_MAIL_PAGE,
  ToastMessage,
} from './app-dialogs';
import * as languages from './app-languages';
import { TranslationLoaderService } from './translation-loader.service';
import * as instances from './app-instance';
import { AppInitializerService, BaseConfiguration, InitializationData, Settings, appSettings } from './app-initializer.service';
import { GlobalLoader } from './global-loader';
import { AUTH_SERVICE, UI_SERVICE } from './service-tokens';
import { DbService } from './offline/db.service';
import type { ToastColours } from '../engines/shell/toast-styles';
import { DocumentStoreService } from './offline/document-store.service';
import type { LocationService } from './location.service';
import { DeviceRegistration } from './app-device';
import type { AppLocation } from './app-location';
import { StageSwitch } from './app-stage-switch';
import type { DeviceDescription } from '../engines/shell/device-description';
import type { DevicePosition } from '../engines/devices/device-position';
import { NativeShell } from '../native/native-shell';
import type { AppDefinition } from '../engines/record-form/app-definition';
import type { CachingOutcome } from '../engines/offline/offline-app-caching';
import type { SettingsRow } from '../engines/offline/offline-app-list';
import type { AppListEntry, UserRoleRequest } from '../engines/offline/offline-app-plan';
import type { RefreshResult } from '../engines/offline/offline-refresh';
import type { OfflineSetOutcome, WorkProgress } from '../engines/offline/offline-set-download';
import type { OfflineCopies, OfflineSession } from './offline/offline-copies';
import type { OfflineUploadFile, OfflineUploads, UploadSession } from './offline/offline-uploads';
import type { FileValueEntry, UploadFileItem } from '../engines/offline/offline-record-files';
import type { StoredRecord } from '../engines/offline/offline-records';
import type { RecordOutcome, UploadItem } from '../engines/offline/offline-upload';
import { FirstScreen } from '../common/first-screen';
import { LastingValuesService, SessionSecretsService } from './session-secrets.service';

export { getObjectValue };

/** The organisation's toast settings: the colours and font size, with its id and the toasts' position. */
export interface ToasterConfiguration extends ToastColours {
  OrganizationId: string;
  Position: string;
}

export const DEFAULT_TOASTER_CONFIGURATION: Readonly<ToasterConfiguration> = {
  OrganizationId: '',
  SuccessBackGroundColor: '#008000',
  SuccessFontColor: '#ffffff',
  ErrorBackGroundColor: '#d74113',
  ErrorFontColor: '#ffffff',
  WarningBackGroundColor: '#ffca1c',
  WarningFontColor: '#ffffff',
  FontSize: '14px',
  Position: 'toast-top-center',
};

export type { DeviceDescription };

export interface SyncDetails {
  totalRecords: number;
  success: number;
  failed: number;
}

/** The hand-over record through which one screen passes a selection to the next. */
export type TempStorage = Record<string, any>;

/**
 * The central application-wide service: configuration of the running app,
 * state shared between screens, the encrypted local store and the families of
 * operations that nearly every screen relies on.
 */
/** Shown when the code of the offline screens did not all come in with the apps kept offline. */
export const OFFLINE_CODE_MISSING = 'The screens of the offline apps could not all be saved on this device. Please try again.';

@Injectable({ providedIn: 'root' })
export class AppService {
  readonly _document = inject(DOCUMENT);
  readonly platform = inject(Platform);
  readonly httpClient = inject(HttpClient);
  readonly alertController = inject(AlertController);
  readonly toastController = inject(ToastController);
  readonly loadingController = inject(LoadingController);
  readonly actionSheetController = inject(ActionSheetController);
  readonly modalController = inject(ModalController);
  readonly menuCtrl = inject(MenuController);
  readonly navCtrl = inject(NavController);
  readonly appInitializerService = inject(AppInitializerService);
  readonly router = inject(Router);
  readonly storage = inject(KeyValueStore);
  /** The device's location permissions; looked up when the location flows load. */
  locationService!: LocationService;
  readonly location = inject(Location);
  readonly zone = inject(NgZone);
  readonly _translateService = inject(TranslateService);
  private readonly firstScreen = inject(FirstScreen);
  /** Merges the server's label sets into the translation facility. */
  readonly translationLoader = inject(TranslationLoaderService);
  // Device ports of the file operations.
  readonly camera = inject(CameraPort);
  readonly fileChooser = inject(FileChooserPort);
  readonly file = inject(DeviceFileSystem);
  readonly filePermissions = inject(FilePermissionsPort);
  readonly printer = inject(PrinterPort);
  readonly downloads = inject(DownloadsPort);
  readonly fileOpener = inject(FileOpenerPort);
  /** Whether the app runs in the native shell of a device, and on which system. */
  readonly nativeShell = inject(NativeShell);
  // Device ports of the device helpers.
  readonly screenOrientation = inject(ScreenOrientationPort);
  readonly splashScreen = inject(SplashScreenPort);
  readonly inAppBrowser = inject(InAppBrowserPort);
  readonly freeSpace = inject(FreeSpace);
  readonly badge = inject(BadgePort);
  /** Native device information (identifier, operating-system version). */
  readonly device = inject(DevicePort);
  /** The local database's deletions; bound by the root module once the database exists. */
  readonly offlineStore = inject(OFFLINE_STORE, { optional: true });
  private readonly injector = inject(Injector);

  initializationData = {} as InitializationData;
  readonly environment = environment;
  readonly applicationName: string = appSettings.applicationName;
  appNetworkOnline = true;
  tempStorage: TempStorage = {};
  toasterConfigurations: ToasterConfiguration = emptyToasterConfiguration();
  /**
   * The global loader's flag, read by the root component's template. A signal,
   * so that a screen starting the loader while it is being drawn (in its first
   * lifecycle step) has the root redrawn in the same pass.
   */
  private readonly loaderShown = signal(false);
  get loadSpinner(): boolean {
    return this.loaderShown();
  }
  set loadSpinner(shown: boolean) {
    this.loaderShown.set(shown);
  }
  forgotSpinner = false;
  loaderDOM: Element | null = null;
  loaderTitle: Element | null = null;
  isAddRecordApiCallsLoaded: boolean[] = [];
  externalLookupWithoutAuthorization = false;
  notificationsCount = 0;
  chartBackNavigationList: { ReportId: unknown; ReportData: unknown; viewSelectedChartData: unknown }[] = [];
  readonly syncComplete = new BehaviorSubject<boolean>(false);
  /** "Yes" to "Sync Data!" while the sync page is shown: the page starts the upload (navigating to it would do nothing). */
  readonly syncAsked = new Subject<void>();
  /** How far the last save of the offline apps has come (the my-offline-apps page shows it while it runs). */
  offlineSaveProgress: WorkProgress | undefined;
  syncpercentage = 0;
  syncBufferpercentag = 0;
  syncDetails: SyncDetails = { totalRecords: 0, success: 0, failed: 0 };
  /** The files of the record uploaded last. */
  offlineUploadFiles: OfflineUploadFile[] = [];
  apiHitcount = 0;
  readonly uidRegex =
    '^[{]?[0-9a-fA-F]{8}-[{]?[0-9a-fA-F]{9}-[{]?[0-9a-fA-F]{8}-([0-9a-fA-F]{4}-){3}[0-9a-fA-F]{12}[}]?$';
  deviceInfo: DeviceDescription | undefined;
  /** "landscape" or "portrait"; unset until the first resize of the window. */
  orientationStatus: 'landscape' | 'portrait' | undefined;
  /** The device's operating-system version text; read as a number by `usesMediaPermissions`. */
  versionType = '';
  remoteOrganization: unknown;
  orgzData: unknown;
  allLanguages: unknown;
  languageFromKeptCopy = false;
  /** The device record last handed to `checkDeviceStage`; sent again after a stage switch. */
  savedDeviceDetails: unknown;
  /** The last position received in this run. */
  currentPos: DevicePosition | undefined;
  /** Diagnostic switch: report refused store keys in an error toast. */
  canShowToastrOnNonStorageValues = false;
  enckey: string | undefined;

  // Upload image gallery: one row's files are open at a time in the whole app.
  openFileUploadImageInRow = false;
  openFileUploadInPopUp = false;
  showFileUploadsInGallery = false;
  fileUploadRowIndex: unknown;
  fileUploadData: Record<string, GalleryEntry[]> = {};
  selectedFileUploadField: string | undefined;
  fileUploadImagePath: string | undefined;
  imagefilename: string | undefined;
  selectedFileUploadImageIndex = 0;

  private readonly deviceHelpers = new DeviceHelpers(this, {
    orientation: this.screenOrientation,
    splashScreen: this.splashScreen,
    browser: this.inAppBrowser,
    freeSpace: this.freeSpace,
  });
  private readonly coreRest = new CoreRest(this.httpClient, () => this.urls);
  private readonly fileRest = new FileRest(this.httpClient, () => this.urls);
  /** Previews and safe opening of attachments; the viewers and galleries use it too. */
  readonly filePreview = new FilePreview(this);
  private readonly stageSwitch = new StageSwitch(this);
  private readonly deviceRegistration = new DeviceRegistration(this);
  /** The offline family, loaded at its first use so that start-up does not carry it. */
  private offlineCopies: Promise<OfflineCopies> | undefined;
  private offlineUploads: Promise<OfflineUploads> | undefined;
  /** The upload run under way; there is at most one. */
  private syncRun: Promise<boolean> | undefined;

  /**
   * The encrypted store and protected entries over the web view's local storage; the session's secrets
   * (the tokens) under the device's key instead.
   */
  readonly secureStore = new EncryptedStore(
    globalThis.localStorage,
    globalThis.sessionStorage,
    {
      onMissingStore: () => void this.navCtrl.navigateRoot(''),
      onRefused: (operation, key) => {
        if (this.canShowToastrOnNonStorageValues) this.reportRefusedKey(operation, key);
      },
    },
    [KEPT_TYPING_KEY, KEPT_COMMENTS_KEY],
    inject(SessionSecretsService),
    inject(LastingValuesService),
  );

  // ---- dialogs, toasts and loaders: state ----

  /** The toast created last; at most one is on screen. */
  toast: HTMLIonToastElement | undefined;
  /** The confirmation or prompt alert created last. */
  alertConfirm: HTMLIonAlertElement | undefined;
  actionSheet: HTMLIonActionSheetElement | undefined;
  /** True when the last file-name prompt was closed with its "Ok" button. */
  promptConfirm = false;
  private readonly sendMailPage = inject(SEND_MAIL_PAGE, { optional: true });
  private readonly loader = new GlobalLoader(this);
  private originGateKey: string | undefined;
  private originGate = new PlatformOriginGate([]);
  private readonly dialogs = new AppDialogs(this, {
    alertController: this.alertController,
    toastController: this.toastController,
    actionSheetController: this.actionSheetController,
    modalController: this.modalController,
    platform: this.platform,
    translate: this._translateService,
  });

  constructor() {
    // Store writes reach local storage at the end of their turn; a page that goes or is hidden writes them at once.
    const view = this._document.defaultView;
    if (view) this.secureStore.flushOnPageEnd({ window: view, document: this._document });
    // The loader goes with the screen that showed it.
    this.router.events?.subscribe((event) => {
      if (event instanceof NavigationStart) this.loader.navigationStarted(event.id);
      else if (event instanceof NavigationEnd) this.loader.navigationEnded(event.id);
    });
    this.initAppService();
    this.orgzData = this.getStorageValue('remoteOrganization');
    this.readOsVersion();
    // A kept session speaks its last language from the first screen on, also when it starts without a network.
    languages.restoreKeptLanguage(this);
  }

  /** The local SQL database of the offline mode; created at its first use. */
  get dbService(): DbService {
    return this.injector.get(DbService);
  }
  /** The document store of data tables of the offline mode; created at its first use. */
  get documentStoreService(): DocumentStoreService {
    return this.injector.get(DocumentStoreService);
  }

  // ---- configuration getters: read the configuration at every call ----

  get urls(): EndpointMap {
    return this.initializationData.serviceUrls;
  }
  get baseConfigItems(): BaseConfiguration {
    return this.initializationData.base;
  }
  get appSettings(): Settings {
    return this.initializationData.settings;
  }
  get api(): string {
    return this.base('api');
  }
  get serviceBase(): string {
    return this.base('servicebase');
  }
  get boldBIUrl(): string {
    return this.base('boldBIUrl');
  }
  /** Where the BI server serves its embedding kit: an address on the BI server's own origin. */
  get boldBIEmbedKitUrl(): string {
    return this.base('boldBIEmbedKitUrl') ?? '';
  }
  get faceDetectionVerificationUrl(): string {
    return this.base('faceDetectorVerificationUrl');
  }
  get identity(): string {
    return this.base('identity');
  }
  /**
   * The gate every request asks before it carries the platform's token: the
   * origins of the API base, the service base, the identity server and the
   * token endpoint as configured now (a stage switch or an instance lookup
   * changes them).
   */
  get platformOriginGate(): PlatformOriginGate {
    const addresses = [this.api, this.serviceBase, this.identity, this.urls?.['token']];
    const key = addresses.join('\n');
    if (key !== this.originGateKey) {
      this.originGateKey = key;
      this.originGate = new PlatformOriginGate(addresses);
    }
    return this.originGate;
  }
  get isCustomExceptionEnabled(): boolean {
    return this.base('IsCustomExceptionEnabled');
  }
  /** The largest file of a file or image field, in megabytes: the configured "FileUploadMaxSize", 20 when it is missing or 0. */
  get FileUploadMaxSize(): number {
    return uploadLimitMegabytes(this.base('FileUploadMaxSize'));
  }
  /** Read as a switch: the text "true" keeps empty numbers empty as true does. */
  get isNullValuesSetToZeroForNumberFields(): boolean {
    return configuredFlag(this.base('isNullValuesSetToZeroForNumberFields'));
  }
  get ValidateFileRequest(): boolean {
    return this.base('ValidateFileRequest');
  }
  get mobileappid(): string {
    return this.platform.is('ios') ? this.base('mobileappid_ios') : this.base('mobileappid_android');
  }
  get appVersion(): string {
    return this.base('appVersion');
  }
  get devAppUrl(): string {
    return this.base('devAppUrl');
  }
  get qaAppUrl(): string {
    return this.base('qaAppUrl');
  }
  get uatAppUrl(): string {
    return this.base('uatAppUrl');
  }
  get webAppUrl(): string {
    return this.base('webAppUrl');
  }
  get deploymentStage(): string {
    return this.base('deploymentStage');
  }
  get remoteOrganizationData(): unknown {
    return this.getStorageValue('remoteOrganization');
  }
  get workSpaceId(): unknown {
    return this.getStorageValue('workSpaceId');
  }
  set workSpaceId(value: unknown) {
    this.setStorageValue('workSpaceId', value);
  }
  get syncStatus(): Observable<boolean> {
    return this.syncComplete;
  }
  get storageName(): string {
    return this.secureStore.storageName;
  }
  get storageValues(): readonly string[] {
    return this.secureStore.storageValues;
  }
  get encryptSecretKey(): string | undefined {
    return this.secureStore.passphrase;
  }

  // ---- initialisation ----

  initAppService(): void {
    this.loaderDOM = this._document.querySelector('.custom-spinner');
    this.loaderTitle = this._document.querySelector('.spinner-title');
    this.toasterConfigurations = { ...DEFAULT_TOASTER_CONFIGURATION };
    this.getreqky();
    // At the first start the passphrase is not current yet, so this write leaves
    // the organisation's stored colours alone; after a stage switch it resets them.
    this.setStorageValue('toasterConfiguration', this.toasterConfigurations);
    this.loadInitializationData();
    this.remoteOrganization = this.getStorageValue('remoteOrganization');
    if (this.remoteOrganization) this.loadInitializationData();
    const online = this.handleLocalStorageGet('online');
    // A browser that starts without a network (from the files its service worker keeps) is offline from the
    // first screen on, as its "offline" event would have made it; a device reads its connection at the
    // start-up run.
    const browserOffline = !this.nativeShell.isNative && this._document.defaultView?.navigator.onLine === false;
    this.appNetworkOnline = browserOffline ? false : online === undefined || online === null ? true : String(online) === 'true';
    this.generateDeviceInfo();
    this.readOsVersion();
  }

  /** `versionType` becomes the device's operating-system version once the device has told it; an unreadable one leaves it as it was. */
  private readOsVersion(): void {
    void this.device
      .getInfo()
      .then((info) => {
        if (typeof info?.osVersion === 'string') this.versionType = info.osVersion;
      })
      .catch(() => undefined);
  }

  loadInitializationData(_flag = false): void {
    const data = this.appInitializerService.getInitializationData();
    this.initializationData = { base: data.base, serviceUrls: data.serviceUrls, settings: data.settings };
    if (this.enckey !== undefined) this.secureStore.activate(this.enckey);
  }

  /** URL of an endpoint, its key compared without regard to letter case. */
  getUrl(key: string): string | undefined {
    return getObjectValue(this.urls, key) as string | undefined;
  }

  loadServices(): Observable<EndpointMap> {
    return this.httpClient.get<EndpointMap>('../../assets/configurations/services.json');
  }

  /** ["all"] clears the key-value store; a list of two or more keys without "all" removes each. */
  clearUserData(keys: unknown): void {
    if (!Array.isArray(keys) || keys.length === 0) return;
    if (keys.length === 1 && keys[0] === 'all') {
      void this.storage.clear();
    } else if (keys.length >= 2 && !keys.includes('all')) {
      for (const key of keys) void this.storage.remove(String(key));
    }
  }

  /** True when the expiry time is not later than now, counted in whole seconds rounded up. */
  getTokenExpiration(expiry: Date | string | number): boolean {
    const remainingMs = new Date(expiry).getTime() - Date.now();
    return Math.ceil(remainingMs / 1000) <= 0;
  }

  blobToBase64 = (blob: Blob): Promise<string> =>
    new Promise((resolve, reject) => {
      const reader = new FileReader();
      reader.onloadend = () => resolve(reader.result as string);
      reader.onerror = () => reject(reader.error);
      reader.readAsDataURL(blob);
    });

  /** Fetches an address (through the interceptor, so only the platform's own addresses carry the token) and delivers its body as a data URL. */
  getBase64FromUrl(url: string): Promise<string> {
    return firstValueFrom(this.httpClient.get(url, { responseType: 'blob' })).then((blob) => this.blobToBase64(blob));
  }

  /**
   * The Windows time-zone table, delivered once. The 400 KB table is loaded on
   * first use as its own chunk instead of weighing on start-up; every caller
   * shares the one list and must not change it.
   */
  getTimeZone(): Observable<readonly TimeZoneRecord[]> {
    return timeZoneTable;
  }

  // ---- encrypted store, protected entries and ciphers ----

  getreqky(): void {
    this.enckey = buildPassphrase([environment.prt, appSettings.prtwo, appSettings.treeprt]);
  }

  kydecry(piece: string): string {
    return decodePassphrasePiece(piece);
  }

  setStorageValue(key: string, value: unknown): void {
    this.secureStore.setStorageValue(key, value);
  }
  getStorageValue(key: string): any {
    return this.secureStore.getStorageValue(key);
  }
  removeStorageValue(key: string): void {
    this.secureStore.removeStorageValue(key);
  }
  removeAllStorageValues(): void {
    this.secureStore.removeAllStorageValues();
  }
  handleLocalStorageSet(key: string, value: unknown): void {
    this.secureStore.setProtected(key, value);
  }
  handleLocalStorageGet(key: string): any {
    return this.secureStore.getProtected(key);
  }
  handleLocalStorageRemove(key: string): void {
    this.secureStore.removeProtected(key);
  }
  encrypt(value: unknown): string | undefined {
    return this.secureStore.encrypt(value);
  }
  decrypt(text: unknown, raw = false): any {
    return this.secureStore.decrypt(text, raw);
  }

  /**
   * RSA encryption of a short text with the server's public key (at most 117
   * bytes); false when it cannot be enciphered. The encryptor is loaded on
   * first use, so the result comes asynchronously.
   */
  async encryptData(text: string): Promise<string | false> {
    const { rsaEncrypt } = await import('../engines/transport/rsa-encrypt');
    return rsaEncrypt(text, environment.rsaPublicKey);
  }

  // ---- core REST operations: each returns the pending request ----

  getRegenerateOtp(mobileNumber: string): Observable<any> {
    return this.coreRest.getRegenerateOtp(mobileNumber);
  }
  validateOtp(otp: string, mobileNumber: string): Observable<any> {
    return this.coreRest.validateOtp(otp, mobileNumber);
  }
  getCurrentUTC(): Observable<any> {
    return this.coreRest.getCurrentUTC();
  }
  saveAppData(appData: OfflineRecord, users?: string, startDate?: QueryValue, dueDate?: QueryValue, idempotencyKey?: string): Observable<any> {
    return this.coreRest.saveAppData(appData, users, startDate, dueDate, idempotencyKey);
  }
  getUserPermissionApps(): Observable<any> {
    return this.coreRest.getUserPermissionApps();
  }
  getComments(appId: QueryValue, appDataId?: QueryValue): Observable<any> {
    return this.coreRest.getComments(appId, appDataId);
  }
  getAppWithPermissions(app: unknown): Observable<any> {
    return this.coreRest.getAppWithPermissions(app);
  }
  getUsersByRole(workSpaceId: QueryValue, roles: QueryValue): Observable<string> {
    return this.coreRest.getUsersByRole(workSpaceId, roles);
  }
  getLookupType(lookupTypeId: QueryValue): Observable<any> {
    return this.coreRest.getLookupType(lookupTypeId);
  }
  getDataTable(dataTableId: QueryValue): Observable<any> {
    return this.coreRest.getDataTable(dataTableId);
  }
  getOfflineDataTables(AppIds: readonly QueryValue[] | QueryValue): Observable<any> {
    return this.coreRest.getOfflineDataTables(AppIds);
  }
  getOfflineDataTableFunctions(dataTableIds: readonly QueryValue[] | QueryValue): Observable<any> {
    return this.coreRest.getOfflineDataTableFunctions(dataTableIds);
  }
  getOfflineeDataTableData(dataTableId: QueryValue): Observable<any> {
    return this.coreRest.getOfflineeDataTableData(dataTableId);
  }
  getPageDataTableData(dataTableId: unknown, top?: number): Observable<any> {
    return this.coreRest.getPageDataTableData(dataTableId, top);
  }

  /** While online, drops the app's rows from "OfflineApp" and "UserRole"; offline the app stays usable. */
  deleteOfflineApp(appId: string): void {
    if (!this.appNetworkOnline || !this.offlineStore) return;
    for (const table of ['OfflineApp', 'UserRole']) {
      this.offlineStore.deleteDatabyAppId(table, appId).catch(() => undefined);
    }
  }

  // ---- offline copies of apps: caching, data tables, the scheduled refresh ----

  private offline(): Promise<OfflineCopies> {
    this.offlineCopies ??= import('./offline/offline-copies').then((module) => new module.OfflineCopies(this));
    return this.offlineCopies;
  }
  /** Caches an app for offline use (nothing while offline); resolves with whether its copy was stored. */
  addAppOfflineApp(app: AppListEntry, auth?: unknown): Promise<CachingOutcome> {
    return this.offline().then((offline) => offline.addAppOfflineApp(app, auth));
  }
  getAppComments(app: AppListEntry, appCreateCommand: AppDefinition, userRefDataList: UserRoleRequest[]): Promise<void> {
    return this.offline().then((offline) => offline.getAppComments(app, appCreateCommand, userRefDataList));
  }
  getUserRefData(userRefDataList: UserRoleRequest[]): Promise<UserRoleRequest[]> {
    return this.offline().then((offline) => offline.getUserRefData(userRefDataList));
  }
  /** Caches the apps and, given ids, downloads their data tables; says which apps did not come in. */
  takeAppsOffline(apps: AppListEntry[], dataTablesOf: string | undefined): Promise<OfflineSetOutcome> {
    this.offlineSaveProgress = { done: 0, total: 1, step: 'Saving apps for offline use' };
    const report = (progress: WorkProgress) => this.zone.run(() => (this.offlineSaveProgress = progress));
    // The code the offline screens load on demand comes in with the apps, while the network is there.
    const code = apps.length > 0 ? import('./offline/offline-code').then((module) => module.loadOfflineCode(this._document)) : Promise.resolve(true);
    return Promise.all([this.offline().then((offline) => offline.downloadSet(apps, dataTablesOf, report)), code.catch(() => false)]).then(([outcome, codeIn]) =>
      codeIn ? outcome : { ...outcome, complete: false, messages: [...outcome.messages, OFFLINE_CODE_MISSING] },
    );
  }
  /**
   * In a browser, fetches the code the offline screens load on demand when
   * apps are kept offline, so that they open after the network has gone, and
   * in any case the code of the toast that tells of the network's loss; a
   * device carries its code. Resolves true when the offline screens' code is in.
   */
  prepareOfflineCode(): Promise<boolean> {
    if (!this.appNetworkOnline) return Promise.resolve(false);
    // The local database and the code wait for the first screen's content: it needs neither.
    return this.firstScreen
      .contentSettled()
      .then(() => (this.appNetworkOnline ? firstValueFrom(this.dbService.getRecords('OfflineApp')) : []))
      .then((rows) =>
        import('./offline/offline-code').then((module) =>
          rows.length > 0 ? module.loadOfflineCode(this._document) : module.loadNetworkLossCode(this._document).then(() => false),
        ),
      )
      .catch(() => false);
  }
  /**
   * What keeping a record on the device needs, readied while the network is
   * there: the local database open (its engine, schema and file) and the code
   * of the toast that tells what became of the record. A form's save whose
   * reply is lost as the network goes is then kept, and told, without a
   * network. Once per run; a part that failed is tried again at the next call.
   */
  prepareDeviceKeeping(): Promise<void> {
    this.deviceKeeping ??= Promise.all([
      this.dbService.ready(),
      import('./offline/offline-code').then((module) => module.loadNetworkLossCode(this._document)).then((loaded) => {
        if (!loaded) throw new Error('the toast code did not load');
      }),
    ]).then(
      () => undefined,
      (error) => {
        this.deviceKeeping = undefined;
        console.error('[offline] what keeping a record on the device needs could not be readied', error);
      },
    );
    return this.deviceKeeping;
  }
  private deviceKeeping: Promise<void> | undefined;

  /** Runs work on the offline copies once any save or refresh under way has ended. */
  offlineWorkInTurn<T>(work: () => Promise<T>): Promise<T> {
    return this.offline().then((offline) => offline.inTurn(work));
  }
  /** Starts the refresh of the offline copies when their schedule says so; the frame calls it on each network return. */
  checkSyncPreferences(authData: OfflineSession): void {
    void this.offline().then(
      (offline) => offline.checkSyncPreferences(authData),
      (error) => console.error('[offline] the offline copies could not be loaded', error),
    );
  }
  getSyncPreferenceDuration(date: unknown): Promise<number | undefined> {
    return this.offline().then((offline) => offline.getSyncPreferenceDuration(date));
  }
  syncOfflineDatawithServer(authData: OfflineSession): Promise<RefreshResult> {
    return this.offline().then((offline) => offline.syncOfflineDatawithServer(authData));
  }
  saveSyncData(syncData: SettingsRow, selectedAppsToSync: AppListEntry[], authData: OfflineSession): Promise<boolean> {
    return this.offline().then((offline) => offline.saveSyncData(syncData, selectedAppsToSync, authData));
  }

  // ---- upload of the records kept offline ----

  private uploads(): Promise<OfflineUploads> {
    this.offlineUploads ??= import('./offline/offline-uploads').then((module) => new module.OfflineUploads(this, (token) => this.injector.get(token)));
    return this.offlineUploads;
  }
  /** True while an upload run is under way (or waiting for a save or refresh of the offline copies to end). */
  get syncInProgress(): boolean {
    return this.syncRun !== undefined;
  }
  /**
   * Uploads every record kept offline that is not a draft, one after another,
   * and writes the run's totals. One run at a time in the whole browser
   * profile: a call during a run of this window gets that run; while another
   * tab or window runs one, nothing is sent here and the user is told.
   * Resolves true once the last record has been handled, false when the run
   * could not be made (another window's run, or the local database failed).
   */
  syncOfflineDatatoServer(session?: UploadSession): Promise<boolean> {
    if (this.syncRun) return this.syncRun;
    this.syncComplete.next(false);
    this.syncDetails = { totalRecords: 0, success: 0, failed: 0 };
    this.syncpercentage = 0;
    this.syncBufferpercentag = 0;
    this.apiHitcount = 0;
    const run = this.uploads()
      .then((uploads) => uploads.alone(() => this.offlineWorkInTurn(() => uploads.run(session))))
      .then(
        (ran) => ran,
        (error) => {
          console.error('[offline] the upload run failed', error);
          this.showErrorToast({ message: 'The offline records could not be synced. Please try again.' });
          return false;
        },
      )
      .finally(() => {
        this.syncRun = undefined;
        this.syncComplete.next(true);
      });
    this.syncRun = run;
    return run;
  }
  loopApiCalls(items: readonly UploadItem[]): Promise<void> {
    return this.uploads().then((uploads) => uploads.loopApiCalls(items));
  }
  syncDatatoServer(item: UploadItem, step: number): Promise<RecordOutcome> {
    return this.uploads().then((uploads) => uploads.syncDatatoServer(item, step));
  }
  prepareFileData(record: StoredRecord, appDataId: unknown, appId: unknown): Promise<{ fileData: UploadFileItem[]; folderName: string; unread: string[] }> {
    return this.uploads().then((uploads) => uploads.prepareFileData(record, appDataId, appId));
  }
  checkUploadsObject(value: Record<string, unknown>): Promise<FileValueEntry[]> {
    return this.uploads().then((uploads) => uploads.checkUploadsObject(value));
  }
  checkUploadsArray(value: readonly unknown[]): Promise<FileValueEntry[]> {
    return this.uploads().then((uploads) => uploads.checkUploadsArray(value));
  }
  getFilePermission(entry: FileValueEntry, appDataId?: unknown, appId?: unknown): Promise<boolean> {
    return this.uploads().then((uploads) => uploads.getFilePermission(entry, appDataId, appId));
  }
  prepFileObj(entry: FileValueEntry, appDataId: unknown, appId: unknown): Promise<OfflineUploadFile | undefined> {
    return this.uploads().then((uploads) => uploads.prepFileObj(entry, appDataId, appId));
  }

  /** Drops the sent record's row from "AppData"; the app's other rows stay. */
  removeSubmittedRecords(_appId: string, rowid: string | number): void {
    this.offlineStore?.deleteDatabyId('AppData', rowid).catch(() => undefined);
  }

  ValidateCaptcha(captchData: string, userGivencaptchaInput: string | null | undefined): boolean {
    return validateCaptcha(captchData, userGivencaptchaInput);
  }

  // ---- files: capture and choice ----

  /** The file-capture flows, loaded once; a failed load is tried again on the next call. */
  private readonly capture = loadOnce(() => import('./file-capture').then((m) => new m.FileCapture(this)));


  getPicture(sourceType: number, element?: FileElement, _allowEdit?: boolean, _fileUri?: boolean): Promise<PickedFile | undefined> {
    return this.capture().then((capture) => capture.getPicture(sourceType, element));
  }
  getGalleryFiles(element?: FileElement): Promise<PickedFile | undefined> {
    return this.capture().then((capture) => capture.getGalleryFiles(element));
  }
  getNewNativePath(): Promise<TemporaryCopy> {
    return this.capture().then((capture) => capture.getNewNativePath());
  }
  getNativePathNew(): Promise<TemporaryCopy> {
    return this.capture().then((capture) => capture.getNewNativePath());
  }
  readFileAsText(address: string): Promise<ChosenFileContents> {
    return this.capture().then((capture) => capture.readFileAsText(address));
  }
  uriToBase64(address: string): Promise<string> {
    return this.capture().then((capture) => capture.uriToBase64(address));
  }
  resolveContentUri(address: string): Promise<DeviceFileRecord> {
    return this.capture().then((capture) => capture.resolveContentUri(address));
  }
  getFileSize(address: string, callback: (size: number) => void): void {
    void this.capture().then((capture) => capture.getFileSize(address, callback));
  }
  getNativePath(address: string): Promise<string> {
    return this.capture().then((capture) => capture.getNativePath(address));
  }
  getPathFromChooser(): Promise<ChosenContents> {
    return this.capture().then((capture) => capture.getPathFromChooser());
  }
  getFiles(): Promise<PickedFile> {
    return this.capture().then((capture) => capture.getFiles());
  }

  // ---- files: types, conversion, saving, preview and upload ----

  /** Whether the element accepts the file; a refusal shows the element's message in a "failed" toast. */
  async getfileType(element: FileElement | null | undefined, address: string | null | undefined): Promise<boolean> {
    const refusal = fileTypeRefusal(element, address);
    if (refusal === undefined) return true;
    void this.presentToast({ text: refusal, toastType: 'failed' });
    return false;
  }
  getFileType(fileName: string, record?: FileRecordLike): FileKind {
    return classifyFile(fileName, record);
  }
  getMIMEtype(extension: string): string | undefined {
    return getMIMEtype(extension);
  }
  getFileExtention(fileName: string): string {
    return getFileExtention(fileName);
  }
  getFileNameFromPath(path: string): string {
    return getFileNameFromPath(path);
  }
  base64Object(value: unknown): string {
    return base64Object(value);
  }
  removeIllegalCharacters(base64: string): string {
    return removeIllegalCharacters(base64);
  }

  /** The base folder of the app's folder: the synced-data folder on iOS, the external root elsewhere. */
  get appDirectoryToSaveIn(): string {
    const folders = this.file.folders;
    return this.platform.is('ios') ? folders.syncedData : folders.externalRoot;
  }

  /** The file-storage flows, loaded once; a failed load is tried again on the next call. */
  private readonly fileStorage = loadOnce(() => import('./file-storage').then((m) => new m.FileStorage(this)));
  saveBase64(data: string, fileName: string, mediaType: string): Promise<string> {
    return this.fileStorage().then((files) => files.saveBase64(data, fileName, mediaType));
  }
  saveFileURL(folder: string, fileName: string, newName: string): Promise<string> {
    return this.fileStorage().then((files) => files.saveFileURL(folder, fileName, newName));
  }
  saveAndUploadFile(contents: ChosenFileContents): Promise<TemporaryCopy> {
    return this.fileStorage().then((files) => files.saveAndUploadFile(contents));
  }
  downloadFileFromUrl(folder: string, fileName: string, data: Blob): Promise<DownloadOutcome | undefined> {
    return this.fileStorage().then((files) => files.downloadFileFromUrl(folder, fileName, data));
  }
  remeveTempDir(): Promise<{ success: boolean }> {
    return this.fileStorage().then((files) => files.remeveTempDir());
  }

  /** "true" when the organisation keeps attachments in cloud storage, else the configured storage root (often empty). */
  get getS3RootUrl(): string {
    const organization = this.orgzData as { S3FileUploads?: unknown } | null | undefined;
    if (organization?.S3FileUploads === true) return 'true';
    return (this.baseConfigItems?.['s3Url'] as string | undefined) ?? '';
  }
  getS3Url(path: string, organizationId: unknown, appId: unknown): string {
    return this.fileRest.getS3Url(this.baseConfigItems?.['s3Url'] ?? '', path, organizationId, appId);
  }
  getFileData(path: string, organizationId: unknown, appId: unknown): Observable<any> {
    return this.fileRest.getFileData(path, organizationId, appId);
  }
  uploadFileToApi(request: UploadRequest): Observable<any> {
    return this.fileRest.uploadFileToApi(request);
  }

  previewDoc(address: string, fileName?: string, record?: PreviewRecord): void {
    this.filePreview.previewDoc(address, fileName, record);
  }
  openImagePopup(address: string): Promise<unknown> {
    return this.filePreview.openImagePopup(address);
  }
  openBase64InNewTab(data: string, mediaType: string, fileName?: string): void {
    this.filePreview.openBase64InNewTab(data, mediaType, fileName);
  }
  /** Prints on a device; elsewhere only says so in the console. */
  async printData(content: string): Promise<unknown> {
    if (!this.platform.is('capacitor')) {
      console.log('platform is not supported');
      return undefined;
    }
    return this.printer.print(content, { name: 'MyDocument', duplex: true });
  }
  /** Has no effect: the report screen's chart printing is not defined. */
  printHtml(_selectors: string[] = ['#print-content']): void {}

  // ---- device helpers: orientation, windows, help, splash screen, disk, badge count, menus ----

  lockOrientation(type: string): void {
    this.deviceHelpers.lockOrientation(type);
  }
  unlockOrientation(): void {
    this.deviceHelpers.unlockOrientation();
  }
  orientationChange(): void {
    this.deviceHelpers.orientationChange();
  }
  checkOrientation(): void {
    this.deviceHelpers.checkOrientation();
  }
  pageRefresh(url?: string, dashlet?: unknown): void {
    this.deviceHelpers.pageRefresh(url, dashlet);
  }
  openWindow(data: string): void {
    this.deviceHelpers.openWindow(data);
  }
  openIAB(data: string, locationView?: string): void {
    this.deviceHelpers.openIAB(data, locationView);
  }
  openHelpOptions(userDetails: unknown, bOptions: unknown, buttons: readonly HelpItem[], openType: string): Promise<void> {
    return this.deviceHelpers.openHelpOptions(userDetails, bOptions, buttons, openType);
  }
  hideSplashScreen(): void {
    this.deviceHelpers.hideSplashScreen();
  }
  getDiskSpaceDetails(): Promise<DiskSpace> {
    return this.deviceHelpers.getDiskSpaceDetails();
  }
  resetDevicePushCount(deviceobj: { deviceId?: unknown }): Observable<unknown> {
    return this.deviceHelpers.resetDevicePushCount(deviceobj);
  }
  /** Sets the number on the app icon's badge to 0. */
  clearpushCount(): void {
    void this.badge.set(0).catch(() => undefined);
  }
  /** Enables the side menu and disables the profile menu; settles once both are switched. */
  enableMainMenu(): Promise<void> {
    return this.deviceHelpers.enableMainMenu();
  }
  /** Enables the profile menu and disables the side menu; settles once both are switched. */
  enableProfileMenu(): Promise<void> {
    return this.deviceHelpers.enableProfileMenu();
  }
  sleep(time?: number): Promise<void> {
    return this.deviceHelpers.sleep(time);
  }
  /** The offline pages of the menus (a fresh copy on each read). */
  get customPages(): CustomPageEntry[] {
    return customPages();
  }
  /** The Activities folder of the profile menu (a fresh copy on each read). */
  get MyActivities(): MenuItem[] {
    return myActivities();
  }

  // ---- dialogs, toasts and loaders ----

  /** The label of a key in the user's language; the key itself when there is none. */
  label(key: unknown): string {
    return this.dialogs.label(key);
  }

  presentAlert(type: string, message: string, buttonName?: string) {
    return this.dialogs.presentAlert(type, message, buttonName);
  }
  presentAlertIcon(type: string, message: string, buttonName?: ButtonData, callback?: (button: string | undefined) => void) {
    return this.dialogs.presentAlertIcon(type, message, buttonName, callback);
  }
  presentAlertConfirm(type: string, message: string, buttonData: ButtonData, callback?: (button: string | undefined) => void) {
    return this.dialogs.presentAlertConfirm(type, message, buttonData, callback);
  }
  presentAlertConfirmIcon(type: string, message: string, buttonData: ButtonData, callback?: (button: string | undefined) => void) {
    return this.dialogs.presentAlertConfirmIcon(type, message, buttonData, callback);
  }
  presentPrompt(filepath?: unknown, filename?: unknown, fileUrl?: unknown) {
    return this.dialogs.presentPrompt(filepath, filename, fileUrl);
  }
  presentActionSheet(message: ActionSheetMessage) {
    return this.dialogs.presentActionSheet(message);
  }
  presentModal(page: Type<unknown>, data?: Record<string, unknown> | null, cssClass?: string) {
    return this.dialogs.presentModal(page, data, cssClass);
  }
  presentToast(message: ToastMessage): Promise<void> {
    return this.dialogs.presentToast(message);
  }
  showErrorToast(err: { message?: unknown } | null | undefined): void {
    this.dialogs.showErrorToast(err);
  }
  showSuccessToast(success: unknown): void {
    this.dialogs.showSuccessToast(success);
  }
  presentLoading(backdrop?: unknown, showBackdrop?: unknown, LoaderName?: string, ClosePopup?: boolean): void {
    this.loader.presentLoading(backdrop, showBackdrop, LoaderName, ClosePopup);
  }
  dismissLoader(): void {
    this.loader.dismissLoader();
  }
  /** The transport tells the loader of each request it sends; the function returned ends it. */
  loaderRequestStarted(): () => void {
    return this.loader.requestStarted();
  }
  getStateType(type: unknown): string {
    return this.dialogs.getStateType(type);
  }
  getPlatformToast(): 'ios' | 'md' {
    return this.dialogs.getPlatformToast();
  }
  getToasterMessages(toastType: unknown) {
    return this.dialogs.getToasterMessages(toastType);
  }
  setBackdrop(type?: boolean): boolean {
    return type ?? true;
  }
  getPlatform(): string {
    return this.dialogs.getPlatform();
  }
  /** The send-mail dialog loads with its editor on first use, unless a module provides it. */
  async sendMail(base64Attachment = '', _mimeType = 'application/pdf', report?: RefreshableReport): Promise<void> {
    const page = this.sendMailPage ?? (await import('../pages/data-sources-reports/send-mail/send-mail.module')).SendMailPage;
    return this.dialogs.sendMail(page, base64Attachment, report);
  }
  consoleLog(message: unknown, option?: unknown): void {
    if (option === undefined) console.info(message);
    else console.info(message, ':', option);
  }
  /** A hook the interceptor and the session service call; it does nothing. */
  logAlert(_message: unknown): void {}

  // ---- dates, durations, working days and identifiers ----

  /** The stored user's IANA zone ("India Standard Time" when the user names none); none without a user. */
  get userTimeZone(): string | undefined {
    const user = this.getStorageValue('currentUser');
    if (!user || typeof user !== 'object') return undefined;
    return firstIanaZone((user as { timeZone?: string }).timeZone || 'India Standard Time');
  }
  converToTimeZone<T>(value: T): Date | T {
    if (value === null || value === undefined) return value;
    return convertDefaultDateToUserTimeZone(value, this.userTimeZone) as Date;
  }
  getFormattedDate(time: Date | string | number): string {
    return appDates.formattedDateText(this.converToTimeZone(new Date(time)) as Date);
  }
  convertToISODate(date: unknown): string {
    return appDates.convertToISODate(date);
  }
  getGlobalFormat(time: Date | string): string {
    // Texts are read in the organisation's day and month order.
    if (time instanceof Date) return appDates.globalFormatText(time);
    const ui = this.injector.get(UI_SERVICE);
    const zone = this.injector.get(AUTH_SERVICE).userTimeZone;
    return appDates.globalFormatText(wallClockDate(time, { zone, dayFirst: startsWithDay(ui.dateFormat, ui.dateTimeFormat) }));
  }
  addOptionalZero(x: unknown, n: number): string {
    return appDates.addOptionalZero(x, n);
  }
  trimDateString(dateString: string): string {
    return appDates.trimDateString(dateString);
  }
  getExpirationTime(expires_in: unknown): boolean {
    return appDates.getExpirationTime(expires_in);
  }
  getTimeDifferenceAfterActivityCreated(crtDate: Date | string): number {
    const now = this.converToTimeZone(new Date()) as Date;
    const then = this.converToTimeZone(crtDate instanceof Date ? crtDate : new Date(crtDate)) as Date;
    return appDates.wholeHoursBetween(now, then);
  }
  getDateObjFromISO(dateString: unknown): Date {
    return appDates.getDateObjFromISO(dateString);
  }
  CreateGuid(): string {
    return CreateGuid();
  }

  // ---- languages and labels ----

  getLanguages(name?: string): void {
    languages.getLanguages(this, name);
  }
  getPlatformLables(name?: string): void {
    languages.getPlatformLables(this, name);
  }
  loadLanguages(reply: unknown, name: string): void {
    languages.loadLanguages(this, reply, name);
  }
  loadEjsLabels(): void {
    languages.loadEjsLabels(this);
  }
  getLabelsByArtifactId(name: string, artifactId: string): Observable<unknown> {
    return languages.getLabelsByArtifactId(this, name, artifactId);
  }

  // ---- server instance of a non-shared installation ----

  setsassinstanceData(nameOrEmail: string): Promise<boolean> {
    return instances.setsassinstanceData(this, nameOrEmail);
  }
  getInstanceByEmailForNonSaas(nameOrEmail: string): Observable<instances.InstanceRecord | null> {
    return instances.getInstanceByEmailForNonSaas(this, nameOrEmail);
  }
  getSassinstanceData(): string | undefined {
    return instances.getSassinstanceData(this);
  }

  // ---- stages, redirection and device registration ----

  /** After a stage was chosen: the switch on a device, a page reload in a browser for the root route. */
  mobileexternalRedirect(route: string, webRoot: string): Promise<void> {
    return this.stageSwitch.mobileexternalRedirect(route, webRoot);
  }
  appStageDeeplinkRedirect(route: string, webRoot?: string): Promise<void> {
    return this.stageSwitch.appStageDeeplinkRedirect(route, webRoot);
  }
  externalRedirection(path: string, webRoot: string, how = '_self'): void {
    this.stageSwitch.externalRedirection(path, webRoot, how);
  }
  checkDeviceStage(stage: string, record: unknown): Promise<void> {
    return this.deviceRegistration.checkDeviceStage(stage, record);
  }
  registerDevice(record?: unknown): void {
    this.deviceRegistration.registerDevice(record);
  }
  /** The pending POST of the device record; the caller starts it. */
  saveDevice(record: unknown): Observable<unknown> {
    return this.deviceRegistration.saveDevice(record);
  }
  generateDeviceInfo(): void {
    this.deviceRegistration.generateDeviceInfo();
  }
  deviceResolution(): { height: number; width: number } {
    return this.deviceRegistration.deviceResolution();
  }
  deviceDetails(): { height: number; width: number } {
    return this.deviceRegistration.deviceResolution();
  }

  // ---- location and permissions ----

  /** The location flows, loaded once with their device ports; a failed load is tried again on the next call. */
  private readonly locationFlows = loadOnce(() =>
    Promise.all([import('./app-location'), import('./location.service'), import('../native/location-permission'), import('../native/geolocation')]).then(
      ([m, service, permissions, geolocation]): AppLocation => {
        this.locationService = this.injector.get(service.LocationService);
        return new m.AppLocation(this, this.injector.get(permissions.LocationPermissionPort), this.injector.get(geolocation.GeolocationPort));
      },
    ),
  );


  /** The configured "locationAccess"; location is used unless it reads "false". */
  get locationAccess(): unknown {
    return this.base('locationAccess');
  }
  checkPermissions(): Promise<void> {
    return this.locationFlows().then((location) => location.checkPermissions());
  }
  getGPSPermission(canUseGPS: boolean): Promise<void> {
    return this.locationFlows().then((location) => location.getGPSPermission(canUseGPS));
  }
  watchPosition(): void {
    void this.locationFlows().then((location) => location.watchPosition());
  }
  getUserCurrentPosition(): Promise<DevicePosition> {
    return this.locationFlows().then((location) => location.getUserCurrentPosition());
  }
  getUserLocationNative(): Promise<DevicePosition> {
    return this.locationFlows().then((location) => location.getUserLocationNative());
  }
  checkLocationEnabled(): Promise<DevicePosition> {
    return this.locationFlows().then((location) => location.checkLocationEnabled());
  }
  checkGPSPermission(): Promise<DevicePosition> {
    return this.locationFlows().then((location) => location.checkGPSPermission());
  }
  requestGPSPermission(): Promise<DevicePosition> {
    return this.locationFlows().then((location) => location.requestGPSPermission());
  }
  askToTurnOnGPS(): Promise<DevicePosition> {
    return this.locationFlows().then((location) => location.askToTurnOnGPS());
  }
  getLocationCoordinates(): Promise<DevicePosition> {
    return this.locationFlows().then((location) => location.getLocationCoordinates());
  }
  watchLocation(): void {
    void this.locationFlows().then((location) => location.watchLocation());
  }
  stopTracking(): void {
    // Nothing is tracked before the flows have loaded.
    void this.locationFlows.started()?.then((location) => location.stopTracking());
  }

  /** A JSON Web Token signed with HMAC-SHA256 over the key text (the community sign-on token); its code loads with the first token. */
  async createToken(header: Record<string, unknown>, payLoad: Record<string, unknown>, key: string): Promise<string> {
    const { createToken } = await import('../engines/transport/community-token');
    return createToken(header, payLoad, key);
  }

  private reportRefusedKey(operation: string, key: string): void {
    const verb = operation === 'store' ? 'store' : operation === 'get' ? 'get' : 'remove';
    void this.toastController
      .create({ message: `You can't ${verb} the key: ${key}`, duration: 2000, color: 'danger' })
      .then((toast) => toast.present());
  }

  private base<T = any>(key: string): T {
    return this.initializationData.base?.[key] as T;
  }
}

/** One record of the Windows time-zone table. */
export interface TimeZoneRecord {
  Id: string;
  DisplayName: string;
  StandardName: string;
  DaylightName: string;
  BaseUtcOffset: string;
  AdjustmentRules: unknown[] | null;
  SupportsDaylightSavingTime: boolean;
}

const timeZoneTable: Observable<readonly TimeZoneRecord[]> = defer(() => import('../../assets/configurations/timezone.json')).pipe(
  map((module) => (module.default ?? module) as unknown as readonly TimeZoneRecord[]),
  shareReplay(1),
);

function emptyToasterConfiguration(): ToasterConfiguration {
  return {
    OrganizationId: '',
    SuccessBackGroundColor: '',
    SuccessFontColor: '',
    ErrorBackGroundColor: '',
    ErrorFontColor: '',
    WarningBackGroundColor: '',
    WarningFontColor: '',
    FontSize: '',
    Position: '',
  };
}
