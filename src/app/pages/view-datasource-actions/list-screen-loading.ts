import { showsFailureInPlace } from '../../common/failure-place';
import { loadFailureOf } from '../../components/load-failure/load-failure.component';
import { EventEmitter } from '@angular/core';
import { ActivatedRouteSnapshot } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subscription, catchError, combineLatest, firstValueFrom, map, of, shareReplay, take } from 'rxjs';
import type { PagingState } from '../../engines/lists/list-page-request';
import {
  ListScreenDefinition,
  UserRole,
  actionPermissions,
  groupOptionsOf,
  hiddenColumnNames,
  isWorkspaceAdmin,
  orderedActions,
  organizationIdFor,
  presetFilterRows,
  splitActions,
  dropUnreadableListColumns,
} from '../../engines/lists/list-screen-definition';
import { restrictionPairs, restrictionQueryText, viewIdOf } from '../../engines/lists/list-screen-route';
import type { ReportViewFilter } from '../../engines/reports/report-mappings';
import { previousRouteBefore } from '../../engines/shell/route-stack';
import { AppService } from '../../services/app.service';
import { AuthService } from '../../services/auth.service';
import { ConversionService } from '../../services/conversion.service';
import { UIService } from '../../services/ui.service';
import { ViewReportService } from '../data-sources-reports/view-report/view-reports.service';
import { ListLoadFailure, ListScreenState } from './list-screen-state';
import { ViewDatasourceActionsService } from './view-datasource-actions.service';

/** The list screen as its loading sees it: the shared members and the operations of its other parts. */
export interface ListScreenHost extends ListScreenState {
  readonly isLoaded: EventEmitter<ListLoadFailure | void>;
  /** Subscriptions that end with the page. */
  readonly subscriptions: Subscription[];
  /** The route's snapshot; none when the page is embedded without one. */
  routeSnapshot(): ActivatedRouteSnapshot | undefined;
  /** The page's current address. */
  currentUrl(): string;
  /** The pager's page size, when a pager is on screen. */
  pagerPageSize(): number | undefined;
  /** The grid's page size, when a grid is on screen. */
  gridPageSize(): number | undefined;
  getCustomUserViews(): void;
  getListActionDataSourceData(): void;
  getListScreenData(state: PagingState, filters?: unknown[]): void;
  prepareAggregateObject(): void;
  setCustomUserView(defaultScreen: boolean): void;
  prepareFilters(filters: unknown[]): unknown[];
  /** The search conditions of a text on the definition's search columns, numbered after `count` rows. */
  searchConditions(text: string, count: number): unknown[];
  /** Forgets the grid's own filter and sort state. */
  clearGridState(): void;
}

export interface ListScreenServices {
  app: AppService;
  auth: AuthService;
  ui: UIService;
  conversion: ConversionService;
  translate: TranslateService;
  reports: ViewReportService;
  service: ViewDatasourceActionsService;
}

const NO_DEFINITION = 'DataSource does not exists';
const NO_ACCESS = "You don't have access to view the list";

/**
 * How the list screen opens: its ids and restriction pairs, the definition of
 * its view, the permission gate, and the frame operations around the grid
 * (reload, the default-screen switch, the back arrow).
 */
export class ListScreenLoading {
  /** The data source's `Type` of the last load, shared by the definition requests until the next load. */
  private dataSourceType$: Observable<string | undefined> = of(undefined);
  private userSubscription: Subscription | undefined;

  constructor(
    private readonly page: ListScreenHost,
    private readonly s: ListScreenServices,
  ) {}

  /** Runs on the first entry, on re-entry and (from the user record on) for each later user record. */
  async load(): Promise<void> {
    const page = this.page;
    page.triggerReload = true;
    this.s.app.presentLoading();
    page.paginationPageSize = this.s.ui.gridSettings.pagination.pageSize;
    page.filterSettings = this.s.ui.gridSettings['filter'];
    page.isEnableAutoRefresh = true;
    this.s.ui.gridSettings['rowHeight'] = 28;

    try {
      page.currentDate = await this.s.conversion.getSystemDate();
      const language = this.s.translate.getFallbackLang() ?? 'en';
      page.translations = ((await firstValueFrom(this.s.translate.setFallbackLang(language))) ?? {}) as Record<string, unknown>;
    } catch {
      // Without the date or the labels the load stops; the loader must not stay.
      this.s.app.dismissLoader();
      return;
    }
    const snapshot = page.routeSnapshot();
    if (page.DataSourceId) {
      page.dataSourceId = page.DataSourceId;
    } else {
      page.customViewTypeId = snapshot?.paramMap.get('customUserViewId') ?? '';
      page.ViewId = viewIdOf(snapshot?.paramMap.get('dataSourceViewId'));
    }
    page.isActionsDisable = snapshot?.data['action'] === 'formAdmin';

    this.userSubscription?.unsubscribe();
    this.userSubscription = this.s.auth.userDetailsSubscription.subscribe((user) => {
      if (user && Object.keys(user).length > 0) this.loadForUser(user);
    });
    page.subscriptions.push(this.userSubscription);
  }

  /** Steps that run for each user record. */
  private loadForUser(user: Record<string, any>): void {
    const page = this.page;
    const s = this.s;
    page.userDetails = user;

    if (!page.DataSourceId) {
      page.listScreenFilterData = [];
      const snapshot = page.routeSnapshot();
      const segment = snapshot?.paramMap.get('dataSourceViewId') ?? '';
      page.ViewId = viewIdOf(segment);
      page.dataSourceId = snapshot?.paramMap.get('dataSourceId') ?? snapshot?.paramMap.get('datasourceId') ?? '';
      page.listScreenFilterData.push(...restrictionPairs(restrictionQueryText(segment, page.currentUrl())));
    }

    // The data source's kind decides the columns' collection ids; the definition waits for it.
    this.dataSourceType$ = page.dataSourceId
      ? s.reports.getDataSource(page.dataSourceId).pipe(
          // Without the kind the columns take their default ids; the definition's own load tells a failure.
          showsFailureInPlace(),
          map((source) => source?.Type),
          catchError(() => of(undefined)),
          shareReplay(1),
        )
      : of(undefined);
    page.subscriptions.push(this.dataSourceType$.subscribe((type) => (page.dataSourceType = type)));

    const handedOver = s.app.handleLocalStorageGet('reportViewFilterData');
    if (handedOver !== undefined && handedOver !== null && handedOver !== '') {
      page.listScreenFilterData = parseHandOver(handedOver);
      s.app.handleLocalStorageRemove('reportViewFilterData');
    }
    delete s.app.tempStorage['reportViewFilterData'];

    page.isActionsDisable = page.routeSnapshot()?.data['action'] === 'formAdmin';
    page.OrganizationId = organizationIdFor(user['UserType'], s.auth.OrganizationDetails.value?.['OrganizationId']);

    page.customUserView.OrganizationId = page.OrganizationId;
    page.customUserView.UserId = String(user['UserId'] ?? '');
    this.getDataSourceRecords();
    page.isWorkspaceAdmin = isWorkspaceAdmin(user['UserType'], page.currentUserRoles);
  }

  /** Requests the definition of the view and prepares the page from it. */
  getDataSourceRecords(): void {
    const page = this.page;
    page.showGrid = false;
    page.noViewToLoad = !page.ViewId;
    if (!page.ViewId) {
      // An address without a view id has no definition to load.
      this.s.app.dismissLoader();
      return;
    }
    const held = page.dataSourceInfo;
    page.loadFailure = '';
    const definition$ = this.s.service.getDataSourceView(page.ViewId);
    page.subscriptions.push(
      combineLatest([definition$, this.dataSourceType$])
        .pipe(take(1))
        .subscribe({
          next: ([definition, type]) => this.applyDefinition(definition, type, held),
          error: (error: unknown) => {
            this.s.app.dismissLoader();
            page.loadFailure = loadFailureOf(error);
          },
        }),
    );
  }

  private applyDefinition(definition: ListScreenDefinition | null, dataSourceType: string | undefined, held: ListScreenDefinition | undefined): void {
    const page = this.page;
    const s = this.s;
    if (!definition || typeof definition !== 'object') {
      this.closeList(NO_DEFINITION, 'failed', held);
      return;
    }
    dropUnreadableListColumns(definition);
    if (definition.DataSourceViewId) page.dataSourceViewId = definition.DataSourceViewId;
    if (page.toolbar.length === 0) page.toolbar.push('big', 'medium', 'small', 'ColumnChooser');
    if (definition.SearchColumns && !page.toolbar.includes('Search')) page.toolbar.push('Search');
    if (Array.isArray(definition.Filters) && definition.Filters.length > 0) {
      page.implicitFilters = presetFilterRows(definition.Filters);
      page.filterList = presetFilterRows(definition.Filters);
      page.implicitFiltersCopy = presetFilterRows(definition.Filters);
      page.filterListCopy = presetFilterRows(definition.Filters);
    }
    page.loadViewByDefault = definition.LoadViewByDefault !== false;
    s.app.dismissLoader();

    const columns = definition.DataSourceViewCollectionColumns;
    if (!Array.isArray(columns)) {
      page.dataSourceInfo = definition;
      return;
    }
    columns.push(...(definition.DataSourceStaticColumns ?? []).map((column) => ({ ...column })));
    page.customUserView.ReferenceId = page.ViewId;
    if (dataSourceType !== 'Basic') for (const column of columns) column.CollectionId = definition.DataSourceViewId;
    page.dataSourceInfo = definition;

    const hidden = hiddenColumnNames(definition.DataSourceAccesses, page.userDetails?.['UserRoles']);
    for (const column of columns) if (hidden.has(column.LabelName)) column.IsHidden = true;

    s.app.dismissLoader();
    page.groupOptions = groupOptionsOf(definition.GroupedColumns);
    page.groupedColumns = [...(page.groupOptions.columns ?? [])];
    page.dataSourceActions = orderedActions(definition.DataSourceActions);
    this.dependentDatasourceCall();
    page.prepareAggregateObject();
    if (definition.Type === 'Grid view' || definition.Type === 'List Screen') {
      s.ui.gridSettings.pagination.pageSize = s.ui.gridView;
      page.paginationPageSize = s.ui.gridView;
    } else {
      page.paginationPageSize = s.ui.gridSettings.pagination.pageSize;
    }
  }

  /** The permission gate: closes the list to a user whose roles see nothing of it, else asks for the rows. */
  dependentDatasourceCall(): void {
    const page = this.page;
    const { icons, links } = splitActions([...page.dataSourceActions]);
    page.hyperLinkList = links;
    page.dataSourceActions = icons;
    const permissions = actionPermissions(page.dataSourceInfo?.DataSourceAccesses, page.currentUserRoles);
    page.permissionList = [...permissions.permissionList];
    page.dataSourceActionPermissionsList = permissions.names;
    if (page.dataSourceActionPermissionsList.length === 0) {
      this.closeList(NO_ACCESS, 'failed', page.dataSourceInfo);
      return;
    }
    if (page.showDefaultScreen) page.getListActionDataSourceData();
    else page.getCustomUserViews();
  }

  /** A list the user cannot see: a toast on its own route, the panel's notice when embedded; then the dashboard from a list route. */
  private closeList(message: string, toastType: string, dataSourceInfo: ListScreenDefinition | undefined): void {
    const page = this.page;
    if (page.isDashboard) page.isLoaded.emit({ isFailed: true, dataSourceInfo });
    else void this.s.app.presentToast({ text: message, toastType });
    if (page.currentUrl().includes('datasources/')) void this.s.app.navCtrl.navigateRoot('/app/dashboard');
    this.s.app.dismissLoader();
  }

  /** Reloads the page of rows the pager is on, with the current view, filters and search text. */
  refresh(): void {
    const page = this.page;
    if (!page.userDetails) return;
    page.currentUserRoles = (page.userDetails['UserRoles'] ?? []) as UserRole[];
    if (!page.dataSourceInfo) {
      this.getDataSourceRecords();
      return;
    }
    const view = structuredClone(page.customUserView);
    const filters = page.prepareFilters([...(view.CustomUserViewFilters ?? [])]);
    const search = page.changedCustomUserViewObject.searchString || page.customUserViewObject.searchString;
    if (search && page.dataSourceInfo.SearchColumns) filters.push(...page.searchConditions(search, filters.length));
    const pageSize = page.pagerPageSize() || page.gridPageSize() || 15;
    page.getListScreenData({ skip: 0, take: pageSize }, filters);
  }

  /** The "Show Default Screen" switch. */
  defaultScreenView(on: boolean): void {
    const page = this.page;
    page.showDefaultScreen = on;
    page.isDefaultSettingsChanged = false;
    page.visibleColumns = undefined;
    page.clearGridState();
    page.filterList = [...page.implicitFilters];
    page.changedCustomUserViewObject = {
      ...page.changedCustomUserViewObject,
      sorting: [],
      groupedColumns: '',
      filters: [],
      pageSize: this.s.ui.gridSettings.pagination.pageSize,
    };
    page.filterListCopy = [];
    page.listScreenFilterData = [];
    page.customViewTypeId = '';
    page.setCustomUserView(on);
    if (!page.dataSourceInfo) {
      this.getDataSourceRecords();
      return;
    }
    page.showGrid = false;
    page.dataSourceActions = orderedActions(page.dataSourceInfo.DataSourceActions);
    this.dependentDatasourceCall();
  }

  /** The back arrow: the route before this one, unless that is a record form; else one step back. */
  BacktoList(): void {
    const target = previousRouteBefore(this.s.auth.routeStack, this.page.currentUrl());
    if (target !== undefined) void this.s.app.navCtrl.navigateBack(target);
    else this.s.app.navCtrl.back();
  }
}

/** The pairs stored under "reportViewFilterData": JSON text of a list (or the list itself); anything else gives none. */
function parseHandOver(stored: unknown): ReportViewFilter[] {
  let value = stored;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return [];
    }
  }
  return Array.isArray(value) ? (value as ReportViewFilter[]) : [];
}
