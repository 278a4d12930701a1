import { AfterViewInit, ChangeDetectorRef, Component, EventEmitter, Input, NgZone, OnChanges, OnDestroy, Output, TemplateRef, ViewChild, inject } from '@angular/core';
import { ActivatedRoute, ActivatedRouteSnapshot, Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { setGlobalSpinner } from '../../common/global-spinner';
import { DataGridComponent } from '../../components/data-grid/data-grid.component';
import type {
  DataGridColumn,
  GridActionEvent,
  GridCellContext,
  GridCellEvent,
  GridColumnFilter,
  GridContextMenuEvent,
  GridMenuClickEvent,
  GridMenuItem,
  GridResizeEvent,
  GridRow,
  GridToolbarEvent,
} from '../../components/data-grid/data-grid.types';
import { ModalController, PopoverController } from '@ionic/angular';
import type { FilterRow } from '../../engines/lists/filter-row';
import { checkFilters, isSortingUpdated } from '../../engines/lists/list-user-views';
import { PagerClickEvent, PaginationComponent } from '../../components/pagination/pagination.component';
import type { Aggregation } from '../../engines/lists/list-grid-rows';
import type { PagingState } from '../../engines/lists/list-page-request';
import { UserRole, listTitle } from '../../engines/lists/list-screen-definition';
import { actionClass } from '../../engines/lists/list-action-columns';
import { AppService } from '../../services/app.service';
import { AuthService } from '../../services/auth.service';
import { ConversionService } from '../../services/conversion.service';
import { UIService } from '../../services/ui.service';
import { BusinessRulesService } from '../add-record/rules/business-rules.service';
import { RECORD_FORM_FORMULAS } from '../add-record/values/form-formulas-port';
import { ViewReportService } from '../data-sources-reports/view-report/view-reports.service';
import { AddRecordService } from '../add-record/add-record.service';
import { ListScreenActions } from './list-screen-actions';
import { ListExportHost, ListScreenExport } from './list-screen-export';
import { ColumnAggregate, ListGridHost, ListScreenGrid } from './list-screen-grid';
import { actionIcon, registerListScreenIcons } from './list-screen-icons';
import { ListScreenLayout } from './list-screen-layout';
import { ListScreenLoading } from './list-screen-loading';
import { ListLoadFailure, ListScreenState } from './list-screen-state';
import { ListScreenViews } from './list-screen-views';
import { ViewDatasourceActionsService } from './view-datasource-actions.service';

const SERIAL = 'SerialNumber';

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
  // Each list screen has a rules engine of its own, so its cell rules never touch a record form's.
  providers: [BusinessRulesService],
})
export class ViewDatasourceActionsPage extends ListScreenState implements ListGridHost, ListExportHost, OnChanges, AfterViewInit, OnDestroy {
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
  private readonly translateService = inject(TranslateService);

  @ViewChild(PaginationComponent) private pager: PaginationComponent | undefined;
  @ViewChild(DataGridComponent) private dataGrid: DataGridComponent | undefined;
  @ViewChild('fileCell', { static: true }) fileTemplate: TemplateRef<GridCellContext> | undefined;
  @ViewChild('linkCell', { static: true }) linkTemplate: TemplateRef<GridCellContext> | undefined;
  @ViewChild('actionCell', { static: true }) actionTemplate: TemplateRef<GridCellContext> | undefined;
  /** The row context menu's items: the icon actions and the link or button columns. */
  contextMenuItems: GridMenuItem[] = [];
  groupActionList: Record<string, DataGridColumn[]> = {};
  /** The last Excel sheet choice; an empty list before the first. */
  exportFormats: unknown = [];
  headers: DataGridColumn[] = [];
  /** The footer rows, one per aggregation the view has. */
  footerRows: string[] = [];
  dataSourceRecords: GridRow[] = [];
  listscreenData: GridRow[] = [];
  columnAggregates = {} as Record<Aggregation, ColumnAggregate[]>;
  sortDescriptors: { field: string; direction: 'Ascending' | 'Descending' }[] = [];
  gridBusy = false;
  currentPage = 1;
  rowHeight = 28;
  /** The grid's column filters in force. */
  columnFilters: GridColumnFilter[] = [];
  readonly groupCaption = (group: { field: string; key: unknown; count: number }) => this.grid.groupTemplateFn(group);

  private readonly loading = new ListScreenLoading(this, {
    app: this.appService,
    auth: this.authService,
    ui: this.uiService,
    conversion: inject(ConversionService),
    translate: this.translateService,
    reports: inject(ViewReportService),
    service: this.dataSourceService,
  });
  private readonly businessRules = inject(BusinessRulesService);
  private readonly grid = new ListScreenGrid(this, {
    app: this.appService,
    formulas: inject(RECORD_FORM_FORMULAS),
    auth: this.authService,
    ui: this.uiService,
    conversion: inject(ConversionService),
    service: this.dataSourceService,
    translate: (text) => {
      const translated: unknown = this.translateService.instant(text);
      return typeof translated === 'string' && translated !== '' ? translated : text;
    },
  });

  private readonly views = new ListScreenViews(this, {
    app: this.appService,
    ui: this.uiService,
    conversion: inject(ConversionService),
    service: this.dataSourceService,
    popovers: inject(PopoverController),
  });
  private readonly layout = new ListScreenLayout(this, this.uiService, inject(NgZone));
  private readonly exporter = new ListScreenExport(this, {
    app: this.appService,
    ui: this.uiService,
    service: this.dataSourceService,
    modals: inject(ModalController),
    translate: this.translateService,
  });
  private readonly actions = new ListScreenActions(this, {
    app: this.appService,
    conversion: inject(ConversionService),
    records: inject(AddRecordService),
    router: this.router,
    translate: (text) => this.grid.translate(text),
  });

  constructor() {
    super();
    registerListScreenIcons();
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
    // No view to load: no placeholder title waits for a name that never comes.
    if (this.noViewToLoad) return '';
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
    this.clearAutoRefresh();
    this.layout.destroy();
    void this.listFilterPopover?.dismiss().catch(() => undefined);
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
    return this.showGrid ? this.paginationPageSize : undefined;
  }
  gridPageSize(): number | undefined {
    return this.showGrid ? this.uiService.gridSettings.pagination.pageSize : undefined;
  }
  markForCheck(): void {
    this.cdRef.markForCheck();
  }

  // ---- rows: the grid's part ----

  getListActionDataSourceData(): void {
    this.grid.getListActionDataSourceData();
  }
  getListScreenData(state: PagingState, filters?: unknown[]): void {
    this.grid.getListScreenData(state, filters);
  }
  onPagerChange(event: PagerClickEvent): void {
    this.grid.onPagerChange(event);
  }
  onGridActionBegin(args: GridActionEvent): void {
    this.grid.onGridActionBegin(args);
    // Sorting, grouping and searching start again on page 1.
    if (this.pager && !args.cancel && this.currentPage === 1) this.pager.currentPage = 1;
  }
  /** The grid is made: its search box gets the clear icon. */
  onGridCreate(): void {
    this.dataGrid?.addSearchClearIcon();
  }
  /** The clear icon: empties the search, which asks for the first page without search conditions. */
  onGridSearchClear(): void {
    this.dataGrid?.search('');
  }
  /**
   * Each data cell as the grid draws it: the view's rules colour, hide and
   * disable it (and the links, buttons and icons inside it); the alignment
   * is part of the column list.
   */
  onQueryCellInfo(args: GridCellEvent): void {
    this.dataSourceRecords = this.businessRules.businessRulesOnGridColumn(args, this.dataSourceRecords, this.dataSourceInfo?.Rules, this);
  }
  /** Template cells show values that changed in place (file addresses that arrived later). */
  refreshFileCells(): void {
    this.dataGrid?.refreshTemplates();
  }
  prepareAggregateObject(): void {
    this.grid.prepareAggregateObject();
  }
  formatDate(value: unknown): string {
    return this.grid.formatDate(value);
  }
  get contentClass(): string {
    return this.grid.rowClass();
  }
  // ---- row actions ----

  /** A tap on an action icon, a link or button cell, or a menu item: the action runs for the row. */
  onDataSourceAction(name: string, row: GridRow, isHyperLink = false): void {
    this.actions.onDataSourceAction(name, row, isHyperLink);
  }
  SubmitAppData(appId: string, record: Record<string, unknown>, done: () => void): void {
    this.actions.SubmitAppData(appId, record, done);
  }
  formatTimeToDate(seconds: unknown): unknown {
    return this.actions.formatTimeToDate(seconds);
  }
  contextMenuOpen(event: GridContextMenuEvent): void {
    this.actions.contextMenuOpen(event);
  }
  filterBusinessRuleEleminations(rowElement: HTMLElement): Set<string> {
    return this.actions.filterBusinessRuleEleminations(rowElement);
  }
  contextMenuClicked(event: GridMenuClickEvent): void {
    this.actions.contextMenuClicked(event);
  }
  actionIcon(actionType: string): string {
    return actionIcon(actionType);
  }
  /** The class through which rules and the row menu find an action's or link's content. */
  actionClass(id: string): string {
    return actionClass(id);
  }

  /** The row-height buttons: "big" 60, "medium" 40, "small" 28 pixels. */
  clickHandler(event: GridToolbarEvent): void {
    const height = { big: 60, medium: 40, small: 28 }[event.id];
    if (height === undefined) return;
    this.rowHeight = height;
    this.changedCustomUserViewObject.rowHeight = height;
    this.isDefaultSettingsChanged = this.layout.isChanged();
  }

  // ---- saved views, filters and export ----

  /** The user's saved views of this list; one is put in force, then the first page. */
  getCustomUserViews(): void {
    this.views.getCustomUserViews();
  }
  setCustomUserView(defaultScreen: boolean): void {
    this.views.setCustomUserView(defaultScreen);
  }
  setCustomViewFilters(): void {
    this.views.setCustomViewFilters();
  }
  onCustomViewTypeChange(event: { detail?: { value?: unknown } }): void {
    this.views.onCustomViewTypeChange(event);
  }
  createCustomUserViewFilers(): FilterRow[] {
    return this.views.createCustomUserViewFilers();
  }
  openReportFilter(event: Event | undefined): void {
    this.views.openReportFilter(event);
  }
  presentPopover(event: Event | undefined): Promise<void> {
    return this.views.presentPopover(event);
  }
  updateFilters(rows: FilterRow[]): void {
    this.views.updateFilters(rows);
  }
  checkFilters(): boolean {
    return checkFilters(this.filterListCopy, this.filterList);
  }
  applyFilter(): void {
    this.views.applyFilter();
  }
  prepareFilters(filters: unknown[]): unknown[] {
    return this.views.prepareFilters(filters as FilterRow[]);
  }
  filterDataChange(): void {
    this.views.filterDataChange();
  }
  searchConditions(text: string, count: number): unknown[] {
    return this.grid.searchConditions(text, count);
  }
  clearGridState(): void {
    this.sortDescriptors = [];
    this.groupedColumns = [...(this.groupOptions.columns ?? [])];
    this.columnFilters = [];
    this.currentPage = 1;
    this.filterValueChange = false;
    this.isColumnResized = false;
  }

  // ---- layout and auto refresh ----

  updateGridSettingsData(): void {
    this.layout.updateGridSettingsData();
  }
  gridSettings(): void {
    this.layout.gridSettings();
  }
  actionComplete(args: GridActionEvent): void {
    this.layout.actionComplete(args);
  }
  isSortingUpdated(): boolean {
    return isSortingUpdated(this.changedCustomUserViewObject.sorting as never, this.customUserViewObject.sorting as never);
  }
  resizeStop(event: GridResizeEvent): void {
    this.layout.resizeStop(event);
  }
  autoRefresh(interval: number): void {
    this.layout.autoRefresh(interval);
  }
  clearAutoRefresh(): void {
    this.layout.clearAutoRefresh();
  }
  autoRefreshdata(): void {
    this.layout.autoRefreshdata();
  }
  gridColumns(): { field: string; visible: boolean; width: number }[] | undefined {
    const columns = this.dataGrid?.currentColumns();
    return columns && columns.length > 0 ? columns : undefined;
  }
  /** The untranslated header text of a column ("S No" for the serial number), as layouts name columns. */
  headerName(field: string): string {
    if (field === SERIAL) return 'S No';
    const column = this.headers.find((c) => c.field === field);
    return String(column?.['headerName'] ?? column?.headerText ?? field);
  }
  translatedColumns(columns: DataGridColumn[]): DataGridColumn[] {
    return columns.map((column) => ({ ...column, headerText: this.grid.translate(this.headerName(column.field)) }));
  }

  /** The export button: the row limit, the sheet choice, then the export. */
  excelExport(): Promise<void> {
    return this.exporter.excelExport();
  }
  exportListScreen(): Promise<void> {
    return this.exporter.exportListScreen();
  }
  getReversedTranslations(): Promise<Record<string, string>> {
    return this.exporter.getReversedTranslations();
  }
}
