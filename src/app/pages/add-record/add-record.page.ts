import { DOCUMENT } from '@angular/common';
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  Input,
  OnChanges,
  OnDestroy,
  OnInit,
  SimpleChanges,
  inject,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { MenuController, NavController } from '@ionic/angular';
import { interval, takeUntil, timer } from 'rxjs';
import type { AppDefinition, ElementDefinition } from '../../engines/app-definition';
import { GetDataByFieldName, RecordData } from '../../engines/record-data';
import { checkRoute } from '../../engines/record-form-mode';
import { AppService } from '../../services/app.service';
import { AddRecordBinding } from './add-record-binding';
import { AddRecordLoading } from './add-record-loading';
import { AddRecordModel } from './add-record-model';
import { AddRecordPageState } from './add-record-page-state';
import { AddRecordService, ServiceResult } from './add-record.service';
import type { AddRecordFormContext } from './form-context';
import type { RecordFormEnvironment } from './record-form-environment';
import { RECORD_FORM_CLOCK, RECORD_FORM_FEEDBACK, RECORD_FORM_SESSION } from './record-form-ports';

/**
 * The record form: the one screen on which a user fills, views, prints,
 * reviews, edits and tests records of an app. Its mode comes from the route or
 * the host. The page holds what is on screen; loading, binding and the form
 * model are parts of their own that work on the page through its form context.
 */
@Component({
  selector: 'app-add-record',
  templateUrl: './add-record.page.html',
  styleUrls: ['./add-record.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class AddRecordPage extends AddRecordPageState implements AddRecordFormContext, OnInit, AfterViewInit, OnChanges, OnDestroy {
  /** A mode name; overrides the route's. */
  @Input() action: string | undefined;
  /** A designer model shown in the preview mode. */
  @Input() app: unknown;
  /** True asks an embedded preview to show its validation messages. */
  @Input() isFormValidate: boolean | undefined;

  readonly route = inject(ActivatedRoute);
  readonly router = inject(Router);
  readonly navCtrl = inject(NavController);
  readonly menuCtrl = inject(MenuController);
  readonly cdRef = inject(ChangeDetectorRef);
  readonly service = inject(AddRecordService);
  readonly appService = inject(AppService);
  private readonly document = inject(DOCUMENT);
  private readonly feedback = inject(RECORD_FORM_FEEDBACK);
  private readonly session = inject(RECORD_FORM_SESSION);

  private readonly env: RecordFormEnvironment = {
    feedback: this.feedback,
    navigation: {
      navigateByUrl: (url) => void this.router.navigateByUrl(url),
      navigateRoot: (url) => void this.navCtrl.navigateRoot(url),
    },
    clock: inject(RECORD_FORM_CLOCK),
    session: this.session,
    online: () => this.appService.appNetworkOnline,
    tempStorage: () => this.appService.tempStorage,
    serviceBase: () => this.appService.serviceBase,
    locationAccess: () => this.appService.baseConfigItems?.['locationAccess'],
    mapDefaults: () => mapCentre(this.appService.appSettings),
    storedValue: (key) => this.appService.handleLocalStorageGet(key),
    body: this.document.body,
    geolocation: this.document.defaultView?.navigator?.geolocation,
  };
  private readonly binding = new AddRecordBinding(this, this.env);
  private readonly loading = new AddRecordLoading(this, this.env, this.binding);
  private readonly model = new AddRecordModel(this);

  constructor() {
    super();
    const centre = mapCentre(this.appService.appSettings);
    this.latitude = centre.latitude;
    this.longitude = centre.longitude;
    // Changes made inside replies and timers show at the latest half a second later.
    interval(500)
      .pipe(takeUntil(this.destroy$))
      .subscribe(() => this.cdRef.markForCheck());
    this.session.loginState.pipe(takeUntil(this.destroy$)).subscribe((loggedIn) => (this.isLoggedin = loggedIn));
    this.session.OrganizationDetails.pipe(takeUntil(this.destroy$)).subscribe((organization) => (this.organizationDetails = organization));
    this.unSubscription.push(
      this.route.params.subscribe((params) => {
        this.viewAppForm.reset();
        this.saveObj = { ...this.viewAppForm.value };
        this.appId = params['appId'];
        this.isPageInitiated = true;
        this.loadData();
      }),
      this.route.queryParams.subscribe(() => {
        const state = this.router.currentNavigation()?.extras?.state;
        if (state) this.offlineEditMode = state['from'];
      }),
    );
  }

  get isTablet(): boolean {
    return this.session.isTablet;
  }

  // ---- life cycle ----

  ngOnInit(): void {
    this.initiateAppData();
  }

  ngAfterViewInit(): void {
    this.cdRef.detectChanges();
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['isFormValidate'] && this.isFormValidate === true) {
      this.submitted = true;
    } else if (changes['action'] && this.action) {
      this.isPageInitiated = false;
    } else if (changes['app'] && this.app) {
      this.isPageInitiated = false;
    }
    this.cdRef.detectChanges();
  }

  ionViewDidEnter(): void {
    timer(1000)
      .pipe(takeUntil(this.destroy$))
      .subscribe(() => {
        this.initiateAppData();
        this.mapHeight = '210';
      });
  }

  ionViewDidLeave(): void {
    if (this.router.url.includes('appdata')) this.appService.tempStorage['fromView'] = false;
  }

  ngOnDestroy(): void {
    for (const subscription of this.unSubscription) subscription.unsubscribe();
    this.destroy$.next();
    this.destroy$.complete();
    delete this.appService.tempStorage['datatableReferenceSearchData'];
    delete this.appService.tempStorage['datasourceReferenceSearchData'];
    void this.menuCtrl.enable(true);
  }

  // ---- loading ----

  /** Starts a load once per route or input change; the side menu is off and the loader down on every entry. */
  initiateAppData(mnl?: unknown): void {
    void this.menuCtrl.enable(false);
    void this.dismissAllLoaders();
    this.loading.initiateAppData(mnl);
  }

  loadData(): void {
    this.loading.loadData();
  }

  isLoadIconHide(): void {
    this.feedback.dismissLoader();
  }

  async dismissAllLoaders(): Promise<void> {
    this.feedback.dismissLoader();
  }

  getApp(currentStepNumber: number | null, emailId?: unknown, initiatorEmailId?: string, storageResponse?: ServiceResult | null, groupNumber?: unknown): void {
    this.binding.getApp(currentStepNumber, emailId, initiatorEmailId, storageResponse, groupNumber);
  }

  getAppWithPermissions(AppId: string, emailId: unknown, initiatorEmailId: string, isDataView: boolean, nextGroupName: string): void {
    this.binding.getAppWithPermissions(AppId, emailId, initiatorEmailId, isDataView, nextGroupName);
  }

  DataBinding(...isRolePermission: unknown[]): void {
    this.binding.DataBinding(...isRolePermission);
  }

  Permissions(): void {
    this.binding.Permissions();
  }

  setHiddenFieldSettings<T extends AppDefinition | null | undefined>(definition: T): T {
    return this.binding.setHiddenFieldSettings(definition);
  }

  GetDataByFieldName(data: RecordData | null | undefined, parameter: string): unknown {
    return GetDataByFieldName(data, parameter);
  }

  executeAppDataBlock(record: RecordData): void {
    this.binding.executeAppDataBlock(record);
  }

  showLoaderMessage(): void {
    this.binding.showLoaderMessage();
  }

  checkRoute(): boolean {
    return checkRoute(this.routePathName);
  }

  onShowAppData(): void {
    this.binding.onShowAppData();
  }

  // ---- the form model ----

  CreateElements(): void {
    this.model.CreateElements();
  }

  CreateReferenceApp(): void {
    this.model.CreateReferenceApp();
  }

  reportElementTypeMappings(element: ElementDefinition): void {
    this.model.reportElementTypeMappings(element);
  }

  // ---- operations of the header, comments and devices, filled in by their features ----

  checkCommentEnableForApp(): void {}

  getCommentsCount(): void {}

  Captcha(): void {}

  setCurrentPosition(): void {
    this.loading.setCurrentPosition();
  }

  checkDefaultScanner(): void {}

  PrintPdf(): void {}

  print(): void {}

  // ---- the frame's own display ----

  /** The stored value of an element as plain text, for the frame until the form draws its fields. */
  storedText(element: ElementDefinition): string {
    const value = GetDataByFieldName(this.serviceData, element.FieldName);
    if (value === undefined || value === null || value === '') return '';
    if (Array.isArray(value)) return value.map((item) => (typeof item === 'object' ? JSON.stringify(item) : String(item))).join(', ');
    return typeof value === 'object' ? JSON.stringify(value) : String(value);
  }
}

function mapCentre(settings: unknown): { latitude: number | undefined; longitude: number | undefined } {
  const ui = (settings as { UI?: { latitude?: number; longitude?: number } } | undefined)?.UI;
  return { latitude: ui?.latitude, longitude: ui?.longitude };
}
