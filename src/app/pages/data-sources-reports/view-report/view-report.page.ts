import { DOCUMENT } from '@angular/common';
import { AfterViewInit, ChangeDetectorRef, Component, ElementRef, EventEmitter, Input, OnChanges, OnDestroy, Output, TemplateRef, Type, ViewChild, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { PopoverController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { setGlobalSpinner } from '../../../common/global-spinner';
import { DataGridComponent } from '../../../components/data-grid/data-grid.component';
import type { DataGridColumn, GridActionEvent, GridCellContext, GridGroup, GridResizeEvent, GridRow } from '../../../components/data-grid/data-grid.types';
import { groupRowCounts, rowsGroupedInOrder, type ColumnAggregate } from '../../../engines/reports/report-aggregates';
import { secondsToDuration } from '../../../engines/dates/durations';
import { PopoverLists } from '../../../engines/reports/popover-lists';
import type { ChartEntry } from '../../../engines/reports/report-rows';
import { PagerClickEvent, PaginationComponent } from '../../../components/pagination/pagination.component';
import type { FilterRow } from '../../../engines/lists/filter-row';
import type { Row } from '../../../engines/tasks/row-text';
import { reportTitle, type DataSource } from '../../../engines/reports/report-definition';
import type { ReportFilter } from '../../../engines/reports/report-filters';
import type { ExportSettings, ReportPageState } from '../../../engines/reports/report-request';
import { loadHtmlSanitizer } from '../../../pipes/html-sanitizer-loader';
import { formatInDisplayPattern } from '../../../engines/dates/date-display';
import { DownloadsPort } from '../../../native/downloads';
import { FilePermissionsPort } from '../../../native/file-permissions';
import { AppService } from '../../../services/app.service';
import { AuthService } from '../../../services/auth.service';
import { ConversionService } from '../../../services/conversion.service';
import { UIService } from '../../../services/ui.service';
import { RECORD_FORM_FORMULAS } from '../../add-record/values/form-formulas-port';
import { ChartService } from '../../charts/chart.service';
import { ViewChartPage } from '../../charts/view-chart/view-chart.page';
import { individualReportComponent } from '../individual-report/individual-report-loader';
import { DATE_MAPPING_LIST, REPORT_CONDITIONS } from '../../../engines/reports/older-report-filters';
import { registerReportIcons } from './report-icons';
import { ReportOlderFilters, type OlderFiltersScreen } from './report-older-filters';
import { customHtmlContent } from './custom-report-html';
import { filterReportStyles, styleAddressCheck } from '../../../engines/reports/report-style-filter';
import { ReportData } from './report-data';
import { ReportFiltering } from './report-filtering';
import { ReportClientExport } from './report-client-export';
import { ReportExport } from './report-export';
import { ReportLayout } from './report-layout';
import { ReportSending } from './report-sending';
import { ReportLeaving } from './report-leaving';
import { ReportLoading } from './report-loading';
import { ReportViews } from './report-views';
import { ReportLoadFailure, ReportScreenState } from './report-screen-state';
import { slipsPlaced } from '../preview-individual-report/slips-placed';
import { ViewReportService } from './view-reports.service';

/** The share items of a grid report that come from its toolbar codes, in their order. */
const GRID_SHARE_ITEMS: { text: string; code: string }[] = [
  { text: 'Copy to Clipboard', code: 'copyToHeader' },
  { text: 'Excel Export', code: 'ExcelExport' },
  { text: 'PDF Export', code: 'PdfExport' },
];
/** The wait before printing, so that the page is drawn without its toolbar. */
const PRINT_DELAY_MS = 600;

/** The lists of the action head. */
type HeadList = 'share' | 'rowHeight' | 'chartShare';

/** The types whose reload is only a redraw when the embedding host's inputs change. */
const REDRAWN_TYPES = new Set(['Grid', 'Individual', 'Chart', 'Charts', 'Multiple Series']);

/**
 * "app-view-report": one report of a data source, routed at
 * "datasources/datasourcereports/:reportId" or embedded in a dashboard panel
 * or the record form. The page holds what is on screen; its loading, its
 * rows and its filters are parts of their own that work on its members.
 */
@Component({
  selector: 'app-view-report',
  templateUrl: './view-report.page.html',
  styleUrls: ['./view-report.page.scss'],
  standalone: false,
})
export class ViewReportPage extends ReportScreenState implements OnChanges, AfterViewInit, OnDestroy, OlderFiltersScreen {
  @Input() ViewReportIdInput: string | undefined;
  @Input() override isPopup = true;
  @Input() override isDashboard = false;
  @Input() override showFilters = true;
  @Input() override isFromAddRecord = false;
  @Input() height: string | undefined;
  @Input() width: string | undefined;
  @Input() chartDashletId = 'dashlet-1';
  @Input() override enabledDashboardChartTitle = false;
  @Input() override report: ReportScreenState['report'] = undefined;
  @Input() override dataSourceData: DataSource | undefined = undefined;
  @Input() override reportData: GridRow[] = [];
  @Input() override showAllRows = false;
  @Input() override dataHidden = false;
  @Input() override isDocumentReport = false;
  @Input() override isDocumentReportData = false;
  @Output() readonly isLoaded = new EventEmitter<ReportLoadFailure | void>();
  @Output() readonly contentClick = new EventEmitter<unknown>();

  readonly appService = inject(AppService);
  readonly authService = inject(AuthService);
  readonly uiService = inject(UIService);
  readonly document = inject(DOCUMENT);
  readonly subscriptions: Subscription[] = [];
  private readonly route = inject(ActivatedRoute, { optional: true });
  private readonly router = inject(Router);
  private readonly cdRef = inject(ChangeDetectorRef);
  private readonly translate = inject(TranslateService);
  private readonly conversion = inject(ConversionService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  @ViewChild('reportGrid') private dataGrid: DataGridComponent | undefined;
  /** The first chart view: the chart exports call it. */
  @ViewChild(ViewChartPage) chart: ViewChartPage | undefined;
  /** The screen's pager of server pages (Grid reports). */
  @ViewChild('reportPager') private pager: PaginationComponent | undefined;
  /** The own pager of a chart report's grid, which pages the rows loaded. */
  @ViewChild('chartGridPager') private chartGridPager: PaginationComponent | undefined;
  @ViewChild('customViewReport') private customViewReport: ElementRef<HTMLElement> | undefined;
  @ViewChild('fileCell', { static: true }) fileTemplate: TemplateRef<GridCellContext> | undefined;

  /** The grid's columns, made from `headers`. */
  gridColumns: DataGridColumn[] = [];
  /** The aggregation preview's columns. */
  aggregateColumns: DataGridColumn[] = [];
  /** The pop-over lists of the action head: which one is open, at which tap. */
  /** The open list of the action head. */
  private readonly headLists = new PopoverLists<HeadList>();
  listEvent: Event | undefined;
  /** The rows selected in the grid. */
  private selectedRows: GridRow[] = [];

  private readonly loading = new ReportLoading(this, {
    app: this.appService,
    auth: this.authService,
    ui: this.uiService,
    conversion: inject(ConversionService),
    service: inject(ViewReportService),
  });
  private readonly rows = new ReportData(this, {
    app: this.appService,
    ui: this.uiService,
    conversion: inject(ConversionService),
    service: inject(ViewReportService),
    formulas: inject(RECORD_FORM_FORMULAS),
    charts: inject(ChartService),
  });
  private readonly filters = new ReportFiltering(this, { app: this.appService, ui: this.uiService, popovers: inject(PopoverController) });
  private readonly olderFilters = new ReportOlderFilters(this, this.appService);
  /** The condition lists and relative-date names of the older filter editors. */
  readonly conditions = REPORT_CONDITIONS;
  readonly dateMappingList = DATE_MAPPING_LIST;
  private readonly views = new ReportViews(this, this.viewTools());
  private readonly leaving = new ReportLeaving(this, { app: this.appService, auth: this.authService });
  private readonly layout = new ReportLayout(this, { app: this.appService, service: inject(ViewReportService) });
  private readonly clientExport = new ReportClientExport(this, {
    app: this.appService,
    conversion: inject(ConversionService),
    downloads: inject(DownloadsPort),
    permissions: inject(FilePermissionsPort),
    host: () => this.host.nativeElement,
  });
  private readonly exports = new ReportExport(this, {
    app: this.appService,
    service: inject(ViewReportService),
    languageCode: () => this.translate.currentLang ?? 'en',
    sortList: () => this.rows.sortList(),
    whatsAppFile: (address) => this.sending.sendWhatsappReport(address),
  });
  private readonly sending = new ReportSending(this, {
    app: this.appService,
    service: inject(ViewReportService),
    exports: this.exports,
    clientExport: this.clientExport,
  });

  constructor() {
    super();
    registerReportIcons();
    this.ViewReportId = this.route?.snapshot?.paramMap.get('reportId') ?? '';
    this.UserDetails = this.authService.currentUser;
    this.api = this.appService.serviceBase;
    this.customUserView.UserId = String(this.UserDetails?.['userId'] ?? '');
    this.loading.fetchCurrentDate();
  }

  /** The body of an Individual report, loaded with the first one shown. */
  get individualReport(): Promise<Type<unknown>> {
    return individualReportComponent();
  }

  get title(): string {
    return reportTitle(this.Report);
  }

  /** The pager is shown for Grid reports that page on the server. */
  get disableDefaultPagination(): boolean {
    return this.showAllRows || !(this.isFromAddRecord || this.isDocumentReport);
  }

  get showPager(): boolean {
    return this.Type === 'Grid' && this.disableDefaultPagination && this.showGrid && this.isReportAccess;
  }

  // ---- life cycle ----

  ngOnChanges(): void {
    const known = this.ViewReportId;
    if (this.ViewReportIdInput) this.ViewReportId = this.ViewReportIdInput;
    this.isDashboard = !this.isPopup;
    if (!known) return;
    if (!this.isDocumentReport && (!REDRAWN_TYPES.has(this.Type) || known !== this.ViewReportIdInput)) this.ionViewDidEnter();
    // A new size of the host: the pivot is drawn again at once, the grid a second later.
    if (this.Type === 'Pivot' && this.showGrid) {
      this.showGrid = false;
      setTimeout(() => {
        this.showGrid = true;
        this.markForCheck();
      }, 100);
    } else if (this.Type === 'Grid' && this.showGrid) {
      this.showGrid = false;
      setTimeout(() => {
        this.showGrid = true;
        this.GridLoad();
      }, 1000);
    }
  }

  ngAfterViewInit(): void {
    // Opened as the first screen, the report takes over from the start-up spinner; its own loader covers the load.
    setGlobalSpinner(false);
    const pagination = this.uiService.gridSettings.pagination;
    pagination.pageSize = parseInt(String(pagination.pageSize), 10);
    this.cdRef.detectChanges();
    if (this.isDashboard) this.ionViewDidEnter();
    this.loading.fetchCurrentDate();
  }

  ionViewDidEnter(): void {
    this.loading.enter();
  }

  ngOnDestroy(): void {
    this.loading.leave();
    void this.reportFilterPopover?.dismiss().catch(() => undefined);
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions.length = 0;
  }

  // ---- loading ----

  getAccessibleReport(): void {
    this.loading.getAccessibleReport();
  }
  getReport(reply: ReportScreenState['report']): void {
    this.loading.getReport(reply);
  }
  bindDataSourceData(definition?: DataSource | null): void {
    this.loading.bindDataSourceData(definition ?? this.dataSourceData);
  }
  prepareAggregateObject(): void {
    this.loading.prepareAggregateObject();
  }
  currentUrl(): string {
    return this.router.url;
  }
  markForCheck(): void {
    this.cdRef.markForCheck();
  }

  // ---- rows ----

  getGridReportData(state: ReportPageState, isGridLoadedAlready = true, filters: ReportFilter[] = []): void {
    this.rows.getGridReportData(state, isGridLoadedAlready, filters);
  }
  getListReportData(): void {
    this.rows.getListReportData();
  }
  getData(value: unknown, isGridLoadedAlready = false): void {
    this.rows.getData(value, isGridLoadedAlready);
  }
  onPagerChange(event: PagerClickEvent): void {
    this.rows.onPagerChange(event);
  }
  onGridActionBegin(args: GridActionEvent): void {
    this.rows.onGridActionBegin(args);
  }
  onGridActionComplete(args: GridActionEvent): void {
    if (args.requestType === 'sorting') this.rows.sortFinished(args.sorted);
    this.layout.actionComplete(args);
  }
  resizeStop(event: GridResizeEvent): void {
    this.layout.resizeStop(event);
  }
  /** The grid's columns in their present order and visibility; the declared ones until the grid is drawn. */
  gridCurrentColumns(): { field: string; visible: boolean }[] {
    return this.dataGrid?.currentColumns() ?? this.gridColumns.map((c) => ({ field: c.field, visible: c.visible !== false }));
  }
  /** The clear icon of the search box: no search conditions from now on. */
  onGridSearchClear(): void {
    this.dataGrid?.search('');
  }
  onGridCreate(): void {
    this.dataGrid?.addSearchClearIcon();
  }
  /** The file cells drawn again once a file's address has come. */
  refreshFileCells(): void {
    this.dataGrid?.refreshTemplates();
  }
  /** The group captions written again once the groups' whole counts have come. */
  refreshGroupCaptions(): void {
    this.dataGrid?.refreshCaptions();
  }
  searchConditions(text: string | undefined): ReportFilter[] {
    return this.rows.searchConditions(text);
  }

  /** The grid exists on screen. */
  gridRendered(): boolean {
    return this.dataGrid !== undefined;
  }
  /** The pager's page and page size, when it is on screen. */
  pagerState(): { currentPage: number; pageSize: number } | undefined {
    return this.pager ? { currentPage: this.pager.currentPage, pageSize: this.pager.pageSize } : undefined;
  }
  /** The pager back on its first page. */
  resetPager(): void {
    if (this.pager) this.pager.currentPage = 1;
  }

  // ---- views ----

  /** The grid view: its columns, then the layout. */
  GridLoad(): void {
    this.views.GridLoad();
  }
  gridDefaultSettings(): void {
    this.views.gridDefaultSettings();
  }
  loadElements(codes: string[]): void {
    this.views.loadElements(codes);
  }
  setGridHeaders(): void {
    this.views.setGridHeaders();
  }
  gridShowSwitch(event: { checked?: boolean } | undefined): void {
    if (!this.Report) return;
    this.views.gridShowSwitch(event);
  }
  setDynamicWidthToCharts(): void {
    this.views.setDynamicWidthToCharts();
  }
  PivotLoad(): void {
    this.views.PivotLoad();
  }
  generateAggregateGridHeaders(): void {
    this.views.generateAggregateGridHeaders();
  }
  getAggregateValue(item: unknown, column?: ColumnAggregate): number | '' {
    return this.views.getAggregateValue(item, column);
  }
  /** The caption of a group, bound to the grid. */
  readonly groupTemplateFn = (group: GridGroup): string => this.views.groupTemplateFn(group);

  /** Opened from the reports list. */
  isCustomView(): boolean {
    // Read from the address in force: a screen kept for the same report opened again without the parameter must not keep it.
    return this.router.parseUrl(this.router.url).queryParamMap.get('isCustomView') != null;
  }

  /** A chart entry has rows when one of them holds a value of the chart's fields; one without leaves its block empty. */
  hasChartRows(entry: ChartEntry): boolean {
    return entry.chartReportData.some((row) => Object.keys(row).length > 0);
  }

  get isChartType(): boolean {
    return this.Type === 'Chart' || this.Type === 'Charts' || this.Type === 'Multiple Series';
  }

  private chartGridPage = { page: 1, size: 0 };
  private chartGridView: { rows: Row[]; groups: string; page: number; size: number; grouped: readonly Row[]; shown: Row[] } | undefined;

  /**
   * The rows of the report grid. A chart report's grid shows one page of its own pager over the rows loaded,
   * grouped before they are paged: each group's rows stand together, and its caption counts all of them, not
   * only those of the page. A new set of rows starts again at the first page, its pager with it.
   */
  get gridRows(): Row[] {
    const rows = this.dataHidden ? [] : this.data;
    if (!this.isChartType) return rows;
    const last = this.chartGridView;
    if (last && last.rows !== rows) {
      this.chartGridPage = { ...this.chartGridPage, page: 1 };
      if (this.chartGridPager) this.chartGridPager.currentPage = 1;
    }
    const { page } = this.chartGridPage;
    const size = this.chartGridPage.size || this.uiService.gridSettings.pagination.pageSize;
    const groupBy = this.hasGrouping ? this.gridGroupBy : [];
    const groups = JSON.stringify(groupBy);
    if (last?.rows !== rows || last.groups !== groups || last.page !== page || last.size !== size) {
      const grouped = last?.rows === rows && last.groups === groups ? last.grouped : rowsGroupedInOrder(rows, groupBy);
      if (last?.rows !== rows || last.groups !== groups) this.groupTotals = groupBy.length > 0 ? groupRowCounts(rows, groupBy) : undefined;
      this.chartGridView = { rows, groups, page, size, grouped, shown: grouped.slice((page - 1) * size, page * size) };
    }
    return this.chartGridView!.shown;
  }

  /** A move of the chart grid's own pager: another page of the rows loaded, nothing is asked of the server. */
  onChartGridPage(event: PagerClickEvent): void {
    this.chartGridPage = { page: event.currentPage, size: event.pageSize };
    this.markForCheck();
  }

  // ---- leaving ----

  Cancel(): void {
    this.leaving.Cancel();
  }
  previewBackClick(): void {
    this.leaving.previewBackClick();
  }

  // ---- the action head ----

  /** A list of the action head opens at the tap; none opens before the definition is there. */
  openHeadList(list: HeadList, event: Event): void {
    if (!this.Report) return;
    this.listEvent = event;
    this.headLists.show(list);
  }
  /**
   * Closes the open list at once: change detection is coalesced to the next
   * frame, and until the popover hears it is closed its backdrop swallows a
   * tap on the button beneath, so the list would not open again.
   */
  closeHeadList(): void {
    this.headLists.close();
    this.listEvent = undefined;
    this.cdRef.detectChanges();
  }
  /** A list's popover has closed; a late report of a list closed here leaves a list opened since alone. */
  headListDismissed(list: HeadList): void {
    if (this.headLists.dismissed(list)) this.listEvent = undefined;
  }
  get openList(): HeadList | undefined {
    return this.headLists.open;
  }

  /** The share items of a grid report: those of its toolbar codes, WhatsApp where the organisation offers it, and mail. */
  get shareItems(): { text: string; run: () => void }[] {
    const items = GRID_SHARE_ITEMS.filter((item) => this.gridReportShareOptions.includes(item.text)).map((item) => ({ text: item.text, run: () => this.experFromPop(item.code) }));
    const branding = this.organizationDetails?.['BrandingOptions'] as Record<string, unknown> | null | undefined;
    if (!branding || branding['WhatsApp']) items.push({ text: 'Whatsapp', run: () => this.sendWhatsapp() });
    items.push({ text: 'Email', run: () => this.sendMail() });
    return items;
  }

  /** The chart share items: pictures and PDF, and the data files where the charts allow them. */
  get chartShareItems(): string[] {
    return ['PNG', 'PDF', 'JPEG', 'SVG', ...(this.isExport ? ['XLSX', 'CSV'] : [])];
  }

  shareChosen(item: { run: () => void }): void {
    this.closeHeadList();
    item.run();
  }

  /** The chart share list: pictures and PDF made here, data files by the first chart view. */
  chartExport(type: string): void {
    this.closeHeadList();
    void this.clientExport.chartExport(type);
  }

  sendMail(): void {
    void this.sending.sendMail();
  }
  sendWhatsapp(): void {
    void this.sending.sendWhatsapp();
  }
  revertCustomView(): void {
    this.layout.revertCustomView();
  }
  saveCustomUserView(): void {
    this.layout.saveCustomUserView();
  }
  /** The user-view icons: a changed layout of a report opened from the reports list. */
  get showUserViewIcons(): boolean {
    return this.isDefaultSettingsChanged && !this.showDefaultScreen && this.isCustomView();
  }

  previewIndividualReportPdfExport(): void {
    void this.clientExport.previewIndividualReportPdfExport();
  }
  refresh(): void {
    if (!this.Report) return;
    this.RunQuery(true);
  }
  filterTapped(event: Event): void {
    if (!this.Report) return;
    this.openReportFilter(event);
  }

  /** What the views draw cells with; the file template is read when a column is made. */
  private viewTools(): ConstructorParameters<typeof ReportViews>[1] {
    const fileTemplate = () => this.fileTemplate;
    return {
      ui: this.uiService,
      translate: (text) => this.translated(text),
      cellDate: (value, kind) => formatInDisplayPattern(value, this.uiService.gridDatePattern(kind === 'DateTime' ? 'DateTime' : 'Date'), this.conversion.dateNames),
      captionDate: (value, kind) => formatInDisplayPattern(value, this.uiService.gridDatePattern(kind), this.conversion.dateNames),
      duration: (seconds) => secondsToDuration(seconds, this.authService.OrganizationDetails.value?.['DurationFormat']),
      get fileTemplate() {
        return fileTemplate();
      },
    };
  }

  private translated(text: string): string {
    const value: unknown = this.translate.instant(text);
    return typeof value === 'string' && value !== '' ? value : text;
  }

  /** A rendered page of a Custom report: sanitised, with its own styles, inside the report's own shadow root. */
  async showCustomHtml(markup: string): Promise<void> {
    const host = this.customViewReport?.nativeElement;
    if (!host) return;
    const sanitizer = await loadHtmlSanitizer();
    const { styles: written, html } = customHtmlContent(markup, (text) => sanitizer.sanitizeRichText(text));
    // The page's styles stay inside its box: no fixed or sticky layers, no imports, addresses only of the platform or data.
    const gate = this.appService.platformOriginGate;
    const { css: styles, dropped } = filterReportStyles(written, styleAddressCheck((address, base) => gate.allows(address, base), this.appService.api));
    if (dropped.length > 0) console.warn('[report] styles of the custom page left out:', dropped);
    const root = host.shadowRoot ?? host.attachShadow({ mode: 'open' });
    root.replaceChildren();
    const style = this.document.createElement('style');
    style.textContent = styles;
    const body = this.document.createElement('div');
    body.className = 'custom-report';
    body.innerHTML = html;
    root.append(style, body);
  }

  // ---- filters ----

  ResetFilters(): void {
    this.filters.ResetFilters();
  }
  beforeOpen(): void {
    this.filters.beforeOpen();
  }
  openReportFilter(event: Event | undefined): void {
    this.filters.openReportFilter(event);
  }
  presentPopover(event: Event | undefined): Promise<void> {
    return this.filters.presentPopover(event);
  }
  updateFilters(rows: FilterRow[]): void {
    this.filters.updateFilters(rows);
  }
  applyFilter(): void {
    this.filters.applyFilter();
  }
  RunQuery(isRefresh = false): void {
    this.filters.RunQuery(isRefresh);
  }
  addStaticandDynamicReportFilters(list: ReportFilter[]): ReportFilter[] {
    return this.filters.addStaticandDynamicReportFilters(list);
  }
  // The older filter editors call these.
  AddFilter(): void {
    this.olderFilters.AddFilter();
  }
  filterColumnChange(event: { detail?: { value?: unknown } } | null | undefined, index: number): ReportFilter | undefined {
    return this.olderFilters.filterColumnChange(event, index);
  }
  conditionChange(event: { detail?: { value?: unknown } } | null | undefined, filter: ReportFilter): void {
    this.olderFilters.conditionChange(event, filter);
  }
  getFilterState(): boolean {
    return this.olderFilters.getFilterState();
  }
  addFilters(): Promise<void> {
    return this.olderFilters.addFilters();
  }
  checkExistingFilterForDefaultReports(list: ReportFilter[] = []): ReportFilter[] {
    return this.filters.checkExistingFilterForDefaultReports(list);
  }

  // ---- sorting, row height and sharing ----

  /** The row-height list: "small" 28, "medium" 40, "big" 60 pixels. */
  addSortColumn(code: string): void {
    if (!this.Report) return;
    const height = ({ small: 28, medium: 40, big: 60 } as Record<string, number>)[code];
    if (height === undefined) return;
    this.rowHeight = height;
    this.changedCustomUserViewObject.rowHeight = height;
    this.markForCheck();
  }

  /**
   * The share list. "Copy to Clipboard" copies the selected rows with the
   * header row; before an Excel export of a grouped grid its file columns are
   * hidden, and stay hidden, so the export leaves them out.
   */
  experFromPop(code: string): void {
    if (!this.Report) return;
    if (code === 'copyToHeader') {
      setTimeout(() => void this.copySelectedRows(), 1000);
    } else if (code === 'ExcelExport') {
      if (this.gridGroupedColumns().length > 0) {
        for (const header of this.headers) {
          if (header.elementType !== 'FileUpload') continue;
          this.dataGrid?.setColumnVisible(header.field, false);
          this.gridColumns = this.gridColumns.map((c) => (c.field === header.field ? { ...c, visible: false } : c));
        }
      }
      void this.excelExport();
    } else if (code === 'PdfExport') {
      void this.exports.pdfExport();
    }
  }

  excelExport(): Promise<void> {
    return this.exports.excelExport();
  }
  exportReport(settings: { data?: ExportSettings } | ExportSettings | null | undefined, exportType: 'Pdf' | 'Excel', emailDetails: unknown, isWhatsApp = false): Promise<void> {
    return this.exports.exportReport(settings, exportType, emailDetails, isWhatsApp);
  }
  /** The grid's grouped columns. */
  gridGroupedColumns(): string[] {
    return this.dataGrid?.groupedColumns ?? [...this.gridGroupBy];
  }

  /** The page printed 600 ms later (an Individual preview once all its slips are in), without the grid's toolbar, which comes back afterwards. */
  onPrint(): void {
    const items = this.toolbar;
    this.toolbar = [];
    this.markForCheck();
    setTimeout(async () => {
      await slipsPlaced(this.host.nativeElement.querySelector('#individual-content'));
      this.document.defaultView?.print();
      this.toolbar = items;
      this.markForCheck();
    }, PRINT_DELAY_MS);
  }
  /** A chart report opened for printing: its charts' blocks go to the app's print, which prints nothing. */
  reportPrint(): void {
    this.appService.printHtml(this.multipleChartData.map((_entry, index) => `#${index}`));
  }

  onSelectionChange(rows: GridRow[]): void {
    this.selectedRows = rows;
  }

  private async copySelectedRows(): Promise<void> {
    if (this.selectedRows.length === 0) return;
    const fields = this.gridColumns.filter((c) => c.visible !== false);
    const line = (cells: unknown[]) => cells.map((cell) => String(cell ?? '')).join('\t');
    const text = [line(fields.map((c) => c.headerText)), ...this.selectedRows.map((row) => line(fields.map((c) => (c.format ? c.format(row[c.field], row) : row[c.field]))))].join('\n');
    await navigator.clipboard?.writeText(text).catch(() => undefined);
  }

  /** The grid's content class of the row height. */
  get contentClass(): string {
    return ({ 28: 'small-row', 40: 'medium-row', 60: 'big-row' } as Record<number, string>)[this.rowHeight] ?? '';
  }
}
