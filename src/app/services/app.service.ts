import { DOCUMENT, Location } from '@angular/common';
import { HttpClient } from '@angular/common/http';
import { Injectable, NgZone, inject } from '@angular/core';
import { Router } from '@angular/router';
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
import { BehaviorSubject, Observable, defer, map, shareReplay } from 'rxjs';
import { environment } from '../../environments/environment';
import { EncryptedStore, buildPassphrase, decodePassphrasePiece } from '../engines/encrypted-store';
import { EndpointMap, getObjectValue } from '../engines/endpoint-map';
import { rsaEncrypt } from '../engines/rsa-encrypt';
import { KeyValueStore } from '../native/key-value-store';
import { AppInitializerService, BaseConfiguration, InitializationData, Settings, appSettings } from './app-initializer.service';
import { ConversionService } from './conversion.service';

export { getObjectValue };

export interface ToasterConfiguration {
  OrganizationId: string;
  SuccessBackGroundColor: string;
  SuccessFontColor: string;
  ErrorBackGroundColor: string;
  ErrorFontColor: string;
  WarningBackGroundColor: string;
  WarningFontColor: string;
  FontSize: string;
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

export interface DeviceDescription {
  deviceInfo: unknown;
  isTablet: boolean;
  isMobile: boolean;
  os: string;
}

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
  readonly conversionService = inject(ConversionService);
  readonly location = inject(Location);
  readonly zone = inject(NgZone);
  readonly _translateService = inject(TranslateService);

  initializationData = {} as InitializationData;
  readonly environment = environment;
  readonly applicationName: string = appSettings.applicationName;
  appNetworkOnline = true;
  tempStorage: TempStorage = {};
  toasterConfigurations: ToasterConfiguration = emptyToasterConfiguration();
  loadSpinner = false;
  forgotSpinner = false;
  loaderDOM: Element | null = null;
  loaderTitle: Element | null = null;
  isAddRecordApiCallsLoaded: boolean[] = [];
  externalLookupWithoutAuthorization = false;
  notificationsCount = 0;
  chartBackNavigationList: { ReportId: unknown; ReportData: unknown; viewSelectedChartData: unknown }[] = [];
  readonly syncComplete = new BehaviorSubject<boolean>(false);
  syncpercentage = 0;
  syncBufferpercentag = 0;
  syncDetails: SyncDetails = { totalRecords: 0, success: 0, failed: 0 };
  offlineUploadFiles: unknown[] = [];
  apiHitcount = 0;
  fileCompressWidth = 640;
  fileCompressHeight = 480;
  readonly uidRegex =
    '^[{]?[0-9a-fA-F]{8}-[{]?[0-9a-fA-F]{9}-[{]?[0-9a-fA-F]{8}-([0-9a-fA-F]{4}-){3}[0-9a-fA-F]{12}[}]?$';
  deviceInfo: DeviceDescription | undefined;
  versionType = '';
  remoteOrganization: unknown;
  orgzData: unknown;
  allLanguages: unknown;
  savedDeviceDetails: unknown;
  /** Diagnostic switch: report refused store keys in an error toast. */
  canShowToastrOnNonStorageValues = false;
  enckey: string | undefined;

  /** The encrypted store and protected entries over the web view's local storage. */
  readonly secureStore = new EncryptedStore(globalThis.localStorage, globalThis.sessionStorage, {
    onMissingStore: () => void this.navCtrl.navigateRoot(''),
    onRefused: (operation, key) => {
      if (this.canShowToastrOnNonStorageValues) this.reportRefusedKey(operation, key);
    },
  });

  constructor() {
    this.initAppService();
    this.orgzData = this.getStorageValue('remoteOrganization');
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
  get faceDetectionVerificationUrl(): string {
    return this.base('faceDetectorVerificationUrl');
  }
  get identity(): string {
    return this.base('identity');
  }
  get isCustomExceptionEnabled(): boolean {
    return this.base('IsCustomExceptionEnabled');
  }
  get FileUploadMaxSize(): number {
    return this.base('FileUploadMaxSize');
  }
  get isNullValuesSetToZeroForNumberFields(): boolean {
    return this.base('isNullValuesSetToZeroForNumberFields');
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
    this.appNetworkOnline = online === undefined || online === null ? true : String(online) === 'true';
    this.deviceInfo = describeDevice(globalThis.navigator?.userAgent ?? '');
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

  /** RSA encryption of a short text with the server's public key (at most 117 bytes). */
  encryptData(text: string): string | false {
    return rsaEncrypt(text, environment.rsaPublicKey);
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

/** A first device description from the user agent; the device issue refines it. */
function describeDevice(userAgent: string): DeviceDescription {
  const isTablet = /iPad|Tablet|(Android(?!.*Mobile))/i.test(userAgent);
  const isMobile = !isTablet && /Mobi|Android|iPhone|iPod/i.test(userAgent);
  const os = /Android/i.test(userAgent)
    ? 'Android'
    : /iPhone|iPad|iPod/i.test(userAgent)
      ? 'iOS'
      : /Windows/i.test(userAgent)
        ? 'Windows'
        : /Mac OS X/i.test(userAgent)
          ? 'Mac'
          : /Linux/i.test(userAgent)
            ? 'Linux'
            : 'Unknown';
  return { deviceInfo: userAgent, isTablet, isMobile, os };
}
