/*
 * Takes the report screen from entry to its first rows, writing what it learns onto the shared
 * page object. On entry, a report the host already supplied goes straight to getReport; otherwise
 * getAccessibleReport asks the server and passes an accepted reply there. getReport stores the
 * definition and obtains the data source, then bindDataSourceData derives the column lists and
 * chooses the first data request. The order matters, because later steps read page fields that
 * earlier ones set. enter and leave form a pair around the app-wide grid page size, and both
 * advance the load number, which makes replies still under way stale.
 */
import { loadFailureOf } from '../../../components/load-failure/load-failure.component';
import type { Subscription } from 'rxjs';
import { dataHeadersOf, dateHandOverColumns, filterColumnsOf, firstRequestOf, reportHeaders } from '../../../engines/reports/report-columns';
import { DataSource, Report, dropUnreadableColumns, groupLabels, recordMember } from '../../../engines/reports/report-definition';
import { takeHandOver } from '../../../engines/reports/report-hand-over';
import { columnAggregatesOf } from '../../../engines/reports/report-aggregates';
import { getSortQuery } from '../../../engines/reports/report-sorting';
import type { AppService } from '../../../services/app.service';
import type { AuthService } from '../../../services/auth.service';
import type { ConversionService } from '../../../services/conversion.service';
import type { UIService } from '../../../services/ui.service';
import type { ReportLoadFailure } from './report-screen-state';
import type { ViewReportPage } from './view-report.page';
import type { ServiceResult, ViewReportService } from './view-reports.service';

export interface ReportLoadingServices {
  app: AppService;
  auth: AuthService;
  ui: UIService;
  conversion: ConversionService;
  service: ViewReportService;
}

const NO_REPORT = 'Report does not exists.';
const NO_DATA_SOURCE = 'DataSource does not exists.';
/**
 * User types that still see a report when the reply says Success false but carries a definition.
 */
const ADMIN_TYPES = new Set(['Admin', 'Workspace Admin']);

type AccessReply = ServiceResult<Report> | null | undefined;

/**
 * How the report screen opens: the hand-over keys, the access check and the
 * definition, the data source, the column lists and the first data request.
 * Each load is numbered; the replies of an earlier load are dropped.
 */
export class ReportLoading {
  /**
   * Number of the latest load. A request keeps the number it started with and compares it on
   * reply: if load 1 is still waiting when a retry makes this 2, the reply to load 1 is ignored.
   */
  private loadNumber = 0;
  private touchListening = false;
  /** The page size the app had before the first entry; written back when the screen goes. */
  private savedPageSize: number | undefined;

  constructor(
    private readonly page: ViewReportPage,
    private readonly s: ReportLoadingServices,
  ) {}

  /**
   * Hands the subscription to the page's list; nothing in this class unsubscribes, so ending a
   * request early is up to the owner of that list.
   */
  private keep(subscription: Subscription): void {
    this.page.subscriptions.push(subscription);
  }

  /** Each entry: hand-over keys, the definition and data, and the report page size in force. */
  enter(): void {
    const page = this.page;
    const s = this.s;
    this.listenToTouches();
    page.organizationDetails = (s.app.getStorageValue('organizationDetails') as Record<string, any> | null) ?? {};
    page.OrganizationId = String(page.organizationDetails['OrganizationId'] ?? '');
    page.customUserView.OrganizationId = page.OrganizationId;
    // A host may bind null or undefined here; later steps count and clone these rows.
    page.reportData ??= [];
    page.showGrid = false;
    this.fetchCurrentDate();
    const handOver = takeHandOver(
      { get: (key) => s.app.handleLocalStorageGet(key), remove: (key) => s.app.handleLocalStorageRemove(key) },
      s.app.tempStorage,
      page.ViewReportId,
    );
    page.reportViewFilters = handOver.reportViewFilters;
    page.isReportViewPrint = handOver.isReportViewPrint;
    page.isFromListScreen = handOver.isFromListScreen;
    page.isMapReport = handOver.isMapReport;
    page.isDrillDownReport = handOver.isDrillDownReport;
    // Unlike the flags above, which are overwritten on each entry, earlier mapped data stays when
    // none is handed over.
    if (handOver.mappedReportData !== undefined) page.mappedReportData = handOver.mappedReportData;
    // The report page size is in force before the definition arrives, so the first page already uses it.
    // Only the first entry saves the app's own size: a second one would save the report's.
    if (this.savedPageSize === undefined) this.savedPageSize = s.ui.gridSettings.pagination.pageSize;
    page.gridPageSize = this.savedPageSize;
    s.ui.gridSettings.pagination.pageSize = s.ui.reports;
    // getAccessibleReport takes a new load number itself, so only the direct path has to advance
    // it here.
    if (page.report) this.getReport(page.report, ++this.loadNumber);
    else this.getAccessibleReport();
    if (page.currentUrl().includes('/dashboard')) page.showHeader = false;
  }

  /** The app's own page size comes back when the screen goes. */
  leave(): void {
    if (this.savedPageSize !== undefined) this.s.ui.gridSettings.pagination.pageSize = this.savedPageSize;
    // Advancing the number without starting a load makes replies that arrive after the screen has
    // gone fail their comparison.
    this.loadNumber++;
  }

  /**
   * The load does not wait for the date. If the request fails, currentDate keeps what it had,
   * which is undefined on a first entry.
   */
  fetchCurrentDate(): void {
    void this.s.conversion.getSystemDate().then(
      (date) => (this.page.currentDate = date),
      () => undefined,
    );
  }

  /** A touch inside a drop-down list stays with the list, so the screen does not scroll under it. */
  private listenToTouches(): void {
    // Each call would create a new stop function, which the browser could not recognise as a
    // duplicate, so the flag is what keeps repeated entries from stacking listeners.
    if (this.touchListening) return;
    this.touchListening = true;
    const stop = (event: Event) => {
      const target = event.target as Element | null;
      // An event target can be the document or another node without closest, hence the optional
      // call.
      if (target?.closest?.('.e-dropdownbase, .e-popup, ion-select-popover')) event.stopImmediatePropagation();
    };
    // The capture phase lets this run before touchmove handlers on elements deeper in the
    // document. The touchend listener below uses the bubble phase, so the list's own touchend
    // handlers have already run when it stops the event.
    this.page.document.addEventListener('touchmove', stop, true);
    this.page.document.addEventListener('touchend', stop, false);
  }

  getAccessibleReport(): void {
    const page = this.page;
    const number = ++this.loadNumber;
    page.loadFailure = '';
    this.s.app.presentLoading();
    this.keep(
      this.s.service.getAccessibleReport(page.ViewReportId, page.UserDetails?.['userId']).subscribe({
        next: (reply) => {
          if (number !== this.loadNumber) return;
          if (reply?.Success === true && reply.Object) {
            page.getReportDatasource = reply.Object.DataSource;
            page.datasourceReportSorting = getSortQuery(reply.Object.DataSourceReportSortings);
            this.getReport(reply, number);
          } else if (page.isFromAddRecord || page.isDocumentReport) {
            // These two modes go on without a granted access reply; getReport then deals with a
            // missing definition or a refusal itself.
            this.getReport(reply, number);
          } else {
            this.accessRefused(reply);
          }
        },
        error: (error: unknown) => {
          this.s.app.dismissLoader();
          if (number !== this.loadNumber) return;
          page.loadFailure = loadFailureOf(error);
          // The retry goes through the whole access request again, which clears the failure text
          // and takes a new load number.
          page.retryLoad = () => this.getAccessibleReport();
          page.markForCheck();
        },
      }),
    );
  }

  private failurePayload(reply: AccessReply): ReportLoadFailure {
    return { isFailed: true, Report: reply?.Object, ReportAccess: reply?.Success };
  }

  /**
   * On a dashboard the report is one part of a larger screen, so the host is told through isLoaded
   * and no navigation happens; a report on its own screen shows the error and leaves for the
   * dashboard.
   */
  private accessRefused(reply: AccessReply): void {
    const page = this.page;
    if (page.isDashboard) {
      this.s.app.dismissLoader();
      page.showFilters = false;
      page.isLoaded.emit(this.failurePayload(reply));
      return;
    }
    this.s.app.showErrorToast({ message: reply?.ErrorMessage ?? undefined });
    void this.s.app.navCtrl.navigateRoot('/app/dashboard');
  }

  /**
   * Both paths end here: the server's reply with the number of its request, or the host's report
   * with a fresh one. Without a number the call counts as part of the current load.
   */
  getReport(reply: AccessReply, number = this.loadNumber): void {
    const page = this.page;
    const s = this.s;
    s.app.presentLoading();
    const definition = reply?.Object;
    if (!definition) {
      s.app.dismissLoader();
      if (page.isDashboard) {
        page.showFilters = false;
        page.isLoaded.emit(this.failurePayload(reply));
      } else if (!page.isFromAddRecord) {
        void s.app.presentToast({ text: NO_REPORT, toastType: 'failed' });
      }
      return;
    }
    const userType = String(page.UserDetails?.['userType'] ?? '');
    // Only an explicit false refuses; a reply without Success passes. For example, with Success
    // false and a definition present, an 'Admin' goes on, while another user type stops here
    // unless the screen was opened from adding a record.
    if (reply?.Success === false && !ADMIN_TYPES.has(userType) && !page.isFromAddRecord) {
      page.isReportAccess = false;
      s.app.dismissLoader();
      if (page.isDashboard) {
        page.showFilters = false;
        page.isLoaded.emit(this.failurePayload(reply));
      }
      page.markForCheck();
      return;
    }
    page.isReportAccess = true;
    dropUnreadableColumns(definition.DataSource, 'report');
    // The definition has to be on the page before the aggregate preparation and
    // bindDataSourceData, which read it from there.
    page.Report = definition;
    page.defaultgroupedColumns = definition.GroupColumns;
    page.prepareAggregateObject();
    page.Type = String(definition.Type ?? 'Grid');
    page.reportMapObject = recordMember(definition.MappingObject);
    page.chartPropertiesObj = recordMember(definition.PropertiesObject) ?? '';
    page.datasourceReportSorting = getSortQuery(definition.DataSourceReportSortings);
    page.ResetFilters();
    if (page.ShowAggregateGrid) {
      // The share options outlive a single load, so the includes test keeps a second load from
      // listing an option twice.
      for (const option of ['Copy to Clipboard', 'Excel Export', 'PDF Export']) if (!page.gridReportShareOptions.includes(option)) page.gridReportShareOptions.push(option);
    }
    const handed = page.dataSourceData;
    // A data source handed in by the host saves the request, but only if it belongs to the same
    // view as this definition; otherwise it is ignored and the right one is fetched.
    if (handed && handed.DataSourceViewId === definition.DataSourceViewId) {
      this.bindDataSourceData(handed);
      return;
    }
    this.keep(
      s.service.getDataSource(String(definition.DataSourceViewId ?? '')).subscribe({
        next: (source) => number === this.loadNumber && this.bindDataSourceData(source),
        error: () => s.app.dismissLoader(),
      }),
    );
  }

  /** The column lists of this load, then its first data request. */
  bindDataSourceData(definition: DataSource | null | undefined = this.page.dataSourceData): void {
    const page = this.page;
    const s = this.s;
    s.app.presentLoading();
    const report = page.Report;
    // An empty object counts as no data source, just like null.
    if (!definition || typeof definition !== 'object' || Object.keys(definition).length === 0 || !report) {
      s.app.dismissLoader();
      if (page.isDashboard) {
        page.isLoaded.emit({ isFailed: true });
      } else {
        void s.app.presentToast({ text: NO_DATA_SOURCE, toastType: 'failed' });
        void s.app.navCtrl.navigateRoot('/');
      }
      return;
    }
    dropUnreadableColumns(definition, 'report data source');
    // Set ahead of filterColumnsOf below, which takes it as an argument; for other report types
    // the field keeps its earlier value.
    if (page.Type === 'Grid') page.DatasourceType = definition.Type;
    page.dataHeaders = dataHeadersOf(report, page.Type);
    // Flattens the charts' grouping fields into one list of names. Charts grouped by ['Region',
    // 'Year'] and by 'Status' give ['Region', 'Year', 'Status']; a chart without a usable field
    // adds nothing.
    const chartGroups = page.chartListObj.flatMap((chart) => {
      const field = (chart as { GroupByField?: unknown })?.GroupByField;
      return Array.isArray(field) ? field.map(String) : typeof field === 'string' && field !== '' ? [field] : [];
    });
    const built = reportHeaders(report, page.dataHeaders, page.Type, chartGroups, { date: s.ui.dateFormat, dateTime: s.ui.dateTimeFormat });
    page.headers = built.headers;
    page.colWidth = built.colWidth;
    page.columnsObject = built.layout;
    page.filterHeaders = filterColumnsOf(report, page.Type, page.DatasourceType);
    page.findDateFilterElements = dateHandOverColumns(definition, page.reportViewFilters);
    page.generateAggregateGridHeaders();
    // This is the report page size that enter put in force, not the app's own.
    const pageSize = s.ui.gridSettings.pagination.pageSize;
    const choice = firstRequestOf({
      pairs: page.reportViewFilters.length,
      handedRows: page.reportData?.length ?? 0,
      showAggregateGrid: report.ShowAggregateGrid === true,
      hasSortings: (report.DataSourceReportSortings ?? []).length > 0,
      isDocumentReportData: page.isDocumentReportData,
      type: page.Type,
      isDashboard: page.isDashboard,
      isFromListScreen: page.isFromListScreen,
      pageSize,
    });
    switch (choice.kind) {
      case 'sortedRows':
        // The document-data flag stays set until the timer fires and is cleared just before the
        // request goes out, so the request already runs with it off.
        setTimeout(() => {
          page.isDocumentReportData = false;
          page.getGridReportData({ skip: 0, take: choice.take }, false);
        }, 1);
        break;
      case 'rows':
        // The deep copy keeps the handed rows intact whatever is later done to the displayed ones,
        // so a later load can start from them again.
        page.getData(structuredClone(page.reportData));
        break;
      case 'none':
        page.getData([]);
        break;
      case 'page':
        page.getGridReportData({ skip: 0, take: choice.take }, false);
        break;
      case 'list':
        page.getListReportData();
        break;
    }
    page.markForCheck();
  }

  /** The aggregate request of an aggregation preview: its columns and the grouped columns. */
  prepareAggregateObject(): void {
    // Needs page.Report to be set. getReport relies on the ShowAggregateGrid flag when it adds the
    // share options.
    const page = this.page;
    const report = page.Report;
    page.ShowAggregateGrid = report?.ShowAggregateGrid === true;
    // Grouped columns saved as text are turned into labels by groupLabels; a value that is already
    // a list is used as it stands, and a missing one becomes an empty list below.
    const grouped = typeof report?.GroupColumns === 'string' && report.GroupColumns !== '' ? groupLabels(report) : report?.GroupColumns;
    page.AggregateColumnObj = { AggregateColumns: report?.AggregateColumns ?? [], GroupedColumns: grouped ?? [] };
    page.columnAggregates = columnAggregatesOf(report);
  }
}
