import { AfterViewInit, ChangeDetectorRef, Component, EventEmitter, Input, OnChanges, OnDestroy, Output, inject } from '@angular/core';
import { ActivatedRoute, ActivatedRouteSnapshot, Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { setGlobalSpinner } from '../../common/global-spinner';
import type { PagingState } from '../../engines/list-page-request';
import { UserRole, listTitle } from '../../engines/list-screen-definition';
import { AppService } from '../../services/app.service';
import { AuthService } from '../../services/auth.service';
import { ConversionService } from '../../services/conversion.service';
import { UIService } from '../../services/ui.service';
import { ViewReportService } from '../data-sources-reports/view-report/view-reports.service';
import { ListScreenHost, ListScreenLoading } from './list-screen-loading';
import { ListLoadFailure, ListScreenState, blankUserView } from './list-screen-state';
import { ViewDatasourceActionsService } from './view-datasource-actions.service';

const NOT_BUILT = 'This screen is not built yet.';

/**
 * The list screen: one list-screen view of a data source as a server-paged
 * grid, routed under "datasources" or embedded in a dashboard panel. The page
 * holds what is on screen; its loading and the definition are a part of their
 * own that works on the page's members.
 */
@Component({
  selector: 'app-view-datasource-actions',
  templateUrl: './view-datasource-actions.page.html',
  styleUrls: ['./view-datasource-actions.page.scss'],
  standalone: false,
})
export class ViewDatasourceActionsPage extends ListScreenState implements ListScreenHost, OnChanges, AfterViewInit, OnDestroy {
  @Input() override ViewId = '';
  @Input() override DataSourceId = '';
  @Input() override isPopup = true;
  @Input() override isFailed: boolean | undefined = undefined;
  @Output() readonly isLoaded = new EventEmitter<ListLoadFailure | void>();

  readonly appService = inject(AppService);
  readonly authService = inject(AuthService);
  readonly uiService = inject(UIService);
  readonly dataSourceService = inject(ViewDatasourceActionsService);
  /** The same service as `dataSourceService`. */
  readonly service = this.dataSourceService;
  private readonly route = inject(ActivatedRoute, { optional: true });
  private readonly router = inject(Router);
  private readonly cdRef = inject(ChangeDetectorRef);
  readonly subscriptions: Subscription[] = [];

  private readonly loading = new ListScreenLoading(this, {
    app: this.appService,
    auth: this.authService,
    ui: this.uiService,
    conversion: inject(ConversionService),
    translate: inject(TranslateService),
    reports: inject(ViewReportService),
    service: this.dataSourceService,
  });

  constructor() {
    super();
    this.subscriptions.push(
      this.authService.OrganizationDetails.subscribe(() => {
        this.customUserView.UserId = this.authService.currentUser?.userId ?? this.customUserView.UserId;
      }),
      this.authService.userRoles.subscribe((roles) => {
        this.currentUserRoles = (roles ?? []) as UserRole[];
        this.roles = this.currentUserRoles;
      }),
    );
  }

  get title(): string {
    return listTitle(this.dataSourceInfo);
  }

  // ---- life cycle ----

  ngOnChanges(): void {
    this.isDashboard = Boolean(this.DataSourceId) && !this.isPopup;
  }

  ngAfterViewInit(): void {
    // Opened as the first screen, the list takes over from the start-up spinner; its own loader covers the load.
    setGlobalSpinner(false);
    void this.load();
    this.cdRef.detectChanges();
  }

  ionViewDidEnter(): void {
    if (!this.triggerReload && this.searchText === '') void this.load();
  }

  ngOnDestroy(): void {
    this.uiService.gridSettings.pagination.pageSize = this.paginationPageSize;
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions.length = 0;
    this.triggerReload = false;
  }

  // ---- loading and the frame ----

  load(): Promise<void> {
    return this.loading.load();
  }
  getDataSourceRecords(): void {
    this.loading.getDataSourceRecords();
  }
  dependentDatasourceCall(): void {
    this.loading.dependentDatasourceCall();
  }
  refresh(): void {
    this.loading.refresh();
  }
  defaultScreenView(on: boolean): void {
    this.loading.defaultScreenView(on);
  }
  BacktoList(): void {
    this.loading.BacktoList();
  }

  routeSnapshot(): ActivatedRouteSnapshot | undefined {
    return this.route?.snapshot;
  }
  currentUrl(): string {
    return this.router.url;
  }
  pagerPageSize(): number | undefined {
    return undefined;
  }
  gridPageSize(): number | undefined {
    return undefined;
  }

  // ---- rows, saved views, filters and export: the grid's parts ----

  getCustomUserViews(): void {
    this.appService.dismissLoader();
  }
  getListActionDataSourceData(): void {
    this.appService.dismissLoader();
  }
  getListScreenData(_state: PagingState, _filters?: unknown[]): void {
    this.appService.dismissLoader();
  }
  prepareAggregateObject(): void {}
  setCustomUserView(defaultScreen: boolean): void {
    if (defaultScreen) this.customUserView = { ...blankUserView(), ReferenceId: this.ViewId, OrganizationId: this.OrganizationId, UserId: this.customUserView.UserId };
  }
  prepareFilters(filters: unknown[]): unknown[] {
    return filters;
  }
  searchConditions(_text: string, _count: number): unknown[] {
    return [];
  }
  clearGridState(): void {}

  excelExport(): void {
    void this.appService.presentToast({ text: NOT_BUILT, toastType: 'info' });
  }
  openReportFilter(_event: Event): void {
    void this.appService.presentToast({ text: NOT_BUILT, toastType: 'info' });
  }
}
