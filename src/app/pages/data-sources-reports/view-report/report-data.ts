import { loadFailureOf, unreadableLoad } from '../../../components/load-failure/load-failure.component';
import { lookUpFileAddresses } from '../../../components/file-upload-cell/file-addresses';
import { showsFailureInPlace } from '../../../common/failure-place';
import type { Subscription } from 'rxjs';
import { GROUP_TOTALS_LIMIT, groupTotals, groupTotalsRequest } from '../../../engines/reports/report-aggregates';
import { toolbarCodes } from '../../../engines/reports/report-toolbar';
import { toolbarLayout } from './report-views';
import { CHART_TYPES, groupLabels } from '../../../engines/reports/report-definition';
import { rememberedConditions, requestFilterList } from '../../../engines/reports/report-filters';
import type { ReportPageState } from '../../../engines/reports/report-request';
import { reportSearchConditions } from '../../../engines/reports/report-request';
import { HandOverFacts, NormalisationFacts, RowTextFacts, apiReportDescription, chartEntriesOf, prepareReportRows, serialNumberColumn } from '../../../engines/reports/report-rows';
import { finishedSorts, requestSortList } from '../../../engines/reports/report-sorting';
import { serialNumber } from '../../../engines/reports/report-grid-layout';
import type { Row } from '../../../engines/tasks/row-text';
import type { ElementDefinition } from '../../../engines/record-form/app-definition';
import type { AppService } from '../../../services/app.service';
import type { ConversionService } from '../../../services/conversion.service';
import type { UIService } from '../../../services/ui.service';
import type { RecordFormFormulas } from '../../add-record/values/form-formulas-port';
import type { ChartService } from '../../charts/chart.service';
import type { ReportFilter } from '../../../engines/reports/report-filters';
import type { ViewReportPage } from './view-report.page';
import type { ViewReportService } from './view-reports.service';

export interface ReportDataServices {
  app: AppService;
  ui: UIService;
  conversion: ConversionService;
  service: ViewReportService;
  formulas: RecordFormFormulas;
  /** The chart views' shared state: whether the rows are filtered, and each chart's rows by its id. */
  charts: Pick<ChartService, 'setFiltered' | 'reportData'>;
}

const UNREADABLE = 'The rows of this report could not be read.';
const SERIAL = 'SerialNumber';

/**
 * The report screen's rows: the paged data request with its sort list and
 * conditions, the list report request, the pager and the grid's sort and
 * search, and the handling of each reply (parsing, hand-over narrowing,
 * normalising, serial numbers, and the view of the report's type). Requests
 * are numbered; a reply older than the latest request is dropped.
 */
export class ReportData {
  private requestNumber = 0;
  private pending: Subscription | undefined;
  /** The conditions and groups whose group totals `groupTotals` of the page holds or awaits. */
  private totalsKey: string | undefined;
  private pendingTotals: Subscription | undefined;
  /** The first row's position in the report and the page size, for the serial numbers. */
  private offset = 0;
  private pageSize = 0;

  constructor(
    private readonly page: ViewReportPage,
    private readonly s: ReportDataServices,
  ) {}

  private nextRequest(): number {
    this.pending?.unsubscribe();
    return ++this.requestNumber;
  }

  private keep(subscription: Subscription): void {
    this.pending = subscription;
    this.page.subscriptions.push(subscription);
  }

  /** The sort list of a request (its `sorted`), with the remembered sort put in force on the layout. */
  sortList() {
    const page = this.page;
    const report = page.Report;
    const userView = page.customUserView.Id !== '';
    const groupColumns =
      page.hasCustomUserView && !page.showDefaultScreen
        ? page.changedCustomUserViewObject.groupedColumns.split(',').filter((name) => name !== '')
        : groupLabels(report);
    const { sorted, layoutSorting } = requestSortList({
      sortings: report?.DataSourceReportSortings,
      gridRendered: page.gridRendered(),
      gridSorted: page.gridSorted,
      isGridReport: page.Type === 'Grid',
      sortDataCount: page.sortData.length,
      userViewInUse: userView,
      remembered: this.s.ui.gridReportSortObject,
      reportId: page.ViewReportId,
      layoutSorting: page.changedCustomUserViewObject.sorting,
      groupColumns,
    });
    page.changedCustomUserViewObject.sorting = layoutSorting;
    // A remembered sort shows in the grid's headers once the grid is there.
    if (!page.gridRendered() && page.gridSorted.length === 0 && layoutSorting.length > 0) {
      page.gridSorted = layoutSorting.map((s) => ({ field: s.field, direction: /^desc/i.test(s.direction) ? 'Descending' : 'Ascending' }));
    }
    // Grouped rows must come sorted by their groups on every page, not only the first: the groups lead the sort
    // text (the list is written last to first).
    const groups = page.gridRendered() && page.hasGrouping ? page.gridGroupBy : [];
    if (groups.length === 0) return sorted;
    return [...sorted.filter((entry) => !groups.includes(entry.name)), ...[...groups].reverse().map((name) => ({ direction: 'asc', name, order: -1 }))];
  }

  /** The search conditions of a text on the report's search columns. */
  searchConditions(text: string | undefined): ReportFilter[] {
    return reportSearchConditions(this.page.Report, text);
  }

  /** One page of rows: the window, the sort list, the conditions built from their parts, the aggregation request. */
  getGridReportData(state: ReportPageState, isGridLoadedAlready = true, filters: ReportFilter[] = []): void {
    const page = this.page;
    const s = this.s;
    const report = page.Report;
    s.app.presentLoading();
    const window: ReportPageState = { ...state };
    if (!page.ShowAggregateGrid) {
      window.sorted = this.sortList();
      const pager = page.pagerState();
      if (!page.isSkipTakeChanged && pager) {
        if (!window.skip) window.skip = (pager.currentPage - 1) * pager.pageSize;
        if (!window.take) window.take = pager.pageSize;
      }
      page.isSkipTakeChanged = false;
      page.gridBusy = true;
    }
    const built = requestFilterList({
      starting: filters,
      pairs: page.reportViewFilters,
      isFromListScreen: page.isFromListScreen,
      staticRows: page.StaticReportFilters,
      remembered: () => {
        const remembered = page.customUserView.Id === '' ? rememberedConditions(s.ui.gridReportsFilter, page.ViewReportId, undefined) : undefined;
        return remembered && remembered.length > 0 ? remembered : undefined;
      },
    });
    if (built.applied) {
      page.appliedFilters = built.applied;
      s.charts.setFiltered(page.ViewReportId, built.filters.length > 0);
    }
    const aggregate = page.ShowAggregateGrid ? page.AggregateColumnObj : {};
    const number = this.nextRequest();
    const skip = Number(window.skip) || 0;
    page.loadFailure = '';
    page.retryLoad = () => this.getGridReportData(state, isGridLoadedAlready, filters);
    const rows = s.service.getGridReportData(window, page.ViewReportId, built.filters, aggregate, page.isShowGrid);
    this.keep(
      rows.subscribe({
        next: (reply) => {
          if (number !== this.requestNumber) return;
          page.gridBusy = false;
          if (!reply || typeof reply !== 'object') {
            // A reply that is no reply envelope could not be read: said, not left blank.
            page.loadFailure = unreadableLoad();
            s.app.dismissLoader();
            page.markForCheck();
            return;
          }
          if (reply.errorMessage) {
            page.showGrid = false;
            s.app.showErrorToast({ message: reply.errorMessage });
            page.markForCheck();
            return;
          }
          if (page.Type === 'Custom') {
            if (report?.CustomReportType === 'HTML') void page.showCustomHtml(typeof reply.result === 'string' ? reply.result : '');
          } else if (page.ShowAggregateGrid) {
            page.aggregateData = structuredClone(Array.isArray(reply.result) ? reply.result : []);
            page.totalRecordsCount = reply.count;
            this.offset = skip;
            this.getData(reply.result, isGridLoadedAlready);
          } else {
            page.totalRecordsCount = reply.count;
            this.offset = skip;
            this.pageSize = Number(window.take) || 0;
            this.getData(typeof reply.result === 'string' ? reply.result : structuredClone(reply.result), isGridLoadedAlready);
          }
          // A reload of a grid already shown takes the layout again (not the chart report's grid, which keeps its own).
          if (isGridLoadedAlready && !page.isShowGrid && page.Type !== 'Custom') setTimeout(() => page.gridDefaultSettings(), 10);
          s.app.dismissLoader();
          page.markForCheck();
        },
        error: (error: unknown) => {
          if (number !== this.requestNumber) return;
          page.gridBusy = false;
          page.loadFailure = loadFailureOf(error);
          s.app.dismissLoader();
          page.markForCheck();
        },
      }),
    );
    // The rows show as soon as they come; the captions count the whole groups once the server has told them.
    this.askGroupTotals(built.filters);
  }

  /**
   * The groups whose captions count their rows over all pages: the grid's grouping, or, before the grid is
   * drawn, the one its toolbar codes put in force. None for rows narrowed here by hand-over pairs, which the
   * server's counts would not match, nor for the aggregation preview.
   */
  private captionGroups(): string[] {
    const page = this.page;
    if (page.Type !== 'Grid' || page.ShowAggregateGrid || page.reportViewFilters.length > 0) return [];
    if (page.gridRendered()) return page.hasGrouping ? [...page.gridGroupBy] : [];
    const layout = toolbarLayout(page, toolbarCodes(page.Report?.SettingsObject));
    return layout.grouping ? layout.groupBy : [];
  }

  /**
   * The rows of each group over all pages, for the group captions (a page holds only part of a group): asked of
   * the server as an aggregation of the same conditions, grouped by the grid's groups, when those conditions or
   * groups change, beside the page's own request and never holding it back. Until it answers, and if it fails,
   * the captions count the rows the page holds; when it answers, the captions drawn are written again.
   */
  private askGroupTotals(filters: unknown[]): void {
    const page = this.page;
    const groups = this.captionGroups();
    const key = groups.length > 0 ? JSON.stringify([filters, groups]) : undefined;
    if (key === this.totalsKey) return;
    this.pendingTotals?.unsubscribe();
    this.pendingTotals = undefined;
    this.totalsKey = key;
    page.groupTotals = undefined;
    if (key === undefined) return;
    const asked = this.s.service.getGridReportData({ skip: 0, take: GROUP_TOTALS_LIMIT, sorted: [] }, page.ViewReportId, filters, groupTotalsRequest(groups), false).pipe(
      // The captions then count the page's rows; the page's own request tells a failure of the screen.
      showsFailureInPlace(),
    );
    const subscription = asked.subscribe({
      next: (reply) => {
        if (this.totalsKey !== key) return;
        if (!reply || typeof reply !== 'object' || reply.errorMessage) {
          this.totalsKey = undefined;
          return;
        }
        const prepared = prepareReportRows(reply.result, page.dataHeaders, this.formatting(), false);
        page.groupTotals = groupTotals(prepared.data, groups);
        page.refreshGroupCaptions();
      },
      // Asked again with the next page.
      error: () => {
        if (this.totalsKey === key) this.totalsKey = undefined;
      },
    });
    this.pendingTotals = subscription;
    page.subscriptions.push(subscription);
  }

  /** The first page of a report opened with hand-over pairs, sorted by the definition. */
  getListReportData(): void {
    const page = this.page;
    const s = this.s;
    s.app.presentLoading();
    const number = this.nextRequest();
    const body = {
      ReportId: page.ViewReportId,
      UserId: String(page.UserDetails?.['userId'] ?? ''),
      ListScreenReportFilters: page.reportViewFilters,
      OrderByField: page.datasourceReportSorting,
      skip: 0,
      take: s.ui.gridSettings.pagination.pageSize,
    };
    this.keep(
      s.service.getListReportData(body).subscribe({
        next: (reply) => {
          if (number !== this.requestNumber) return;
          page.totalRecordsCount = reply.count;
          this.offset = 0;
          this.pageSize = body.take;
          this.getData(reply.result);
          page.markForCheck();
        },
        error: () => number === this.requestNumber && s.app.dismissLoader(),
      }),
    );
  }

  /** The pager: the chosen page with the applied conditions and the current search. */
  onPagerChange(event: { currentPage: number; pageSize: number }): void {
    const page = this.page;
    const filters = [...page.appliedFilters, ...this.searchConditions(page.searchText)];
    this.getGridReportData({ skip: (event.currentPage - 1) * event.pageSize, take: event.pageSize }, true, filters);
  }

  /**
   * Sorting and searching ask the server for the first page. A sort keeps the rows the screen shows: the
   * applied conditions and the search go with it, as they do with a page turn.
   */
  onGridActionBegin(args: { requestType: string; searchString?: string; sorted?: { field: string; direction: 'Ascending' | 'Descending' }[] }): void {
    const page = this.page;
    if (args.requestType !== 'sorting' && args.requestType !== 'searching') return;
    const pager = page.pagerState();
    page.resetPager();
    const take = pager?.pageSize ?? this.s.ui.gridSettings.pagination.pageSize;
    if (args.requestType === 'sorting') {
      page.gridSorted = [...(args.sorted ?? [])];
      this.getGridReportData({ skip: 0, take }, true, [...page.appliedFilters, ...this.searchConditions(page.searchText)]);
      return;
    }
    page.searchText = args.searchString ?? '';
    page.changedCustomUserViewObject.searchString = page.searchText;
    const conditions = this.searchConditions(page.searchText);
    this.s.app.dismissLoader();
    this.getGridReportData({ skip: 0, take }, true, conditions);
  }

  /** A finished sort: the grid's own sort columns are kept and remembered for the report. */
  sortFinished(sorted: readonly { field: string; direction: string }[]): void {
    const page = this.page;
    const grouped = groupLabels(page.Report);
    page.sortData = finishedSorts(sorted, grouped);
    page.changedCustomUserViewObject.sorting = page.sortData;
    if (page.customUserView.Id === '') this.s.ui.prepareSortObjectForlistscreensAndGrid('Gridreports', page.sortData, page.ViewReportId);
  }

  private formatting(): NormalisationFacts & HandOverFacts & RowTextFacts {
    const page = this.page;
    const s = this.s;
    const current = page.currentDate;
    return {
      dateFormat: s.ui.gridDatePattern('Date'),
      dateTimeFormat: s.ui.gridDatePattern('DateTime'),
      timeFormat: s.ui.gridDatePattern('Time'),
      displayTimeFormat: s.ui.gridDatePattern('Time'),
      format: (value, pattern) => s.conversion.transformDate(value, pattern),
      timeOfSeconds: (seconds) => {
        if (seconds === null || seconds === undefined || seconds === '' || seconds instanceof Date) return undefined;
        const number = Number(seconds);
        if (!Number.isFinite(number)) return undefined;
        const day = current && !Number.isNaN(current.getTime()) ? new Date(current.getTime()) : new Date();
        const time = s.conversion.getUtcTime(Math.floor(number), day);
        return Number.isNaN(time.getTime()) ? undefined : time;
      },
      reportType: page.Type,
      dayOf: (value) => s.conversion.dateOnlyAsDate(value),
      userZone: s.conversion.userZone,
      keepEmptyNumbers: s.app.isNullValuesSetToZeroForNumberFields,
      evaluate: (tokens: string[], row: Row, element: ElementDefinition) => s.formulas.EvaluateQuery(tokens, row, element, undefined),
      pairs: page.reportViewFilters,
      dateColumns: page.findDateFilterElements,
      isMapReport: page.isMapReport,
      isDrillDownReport: page.isDrillDownReport,
    };
  }

  /** A reply's rows made ready and shown; with `isGridLoadedAlready` false the view of the report's type is built too. */
  getData(value: unknown, isGridLoadedAlready = false): void {
    const page = this.page;
    const s = this.s;
    s.app.presentLoading();
    if (!page.isShowGrid) page.multipleChartData = [];
    page.chartActualData = [];
    if (page.isDocumentReportData) {
      page.data = Array.isArray(value) ? (value as Row[]) : [];
    } else {
      const prepared = prepareReportRows(value, page.dataHeaders, this.formatting(), page.ShowAggregateGrid);
      if (!prepared.readable) void s.app.presentToast({ text: UNREADABLE, toastType: 'failed' });
      page.data = prepared.data;
      this.lookUpFileAddresses();
      const aggregate = prepared.aggregate;
      if (aggregate && aggregate.later) setTimeout(() => (page.aggregateData = aggregate.rows), 1000);
      else if (aggregate) page.aggregateData = aggregate.rows;
    }
    this.serialNumbers();
    if (!isGridLoadedAlready) this.loadView();
    if (!CHART_TYPES.includes(page.Type)) page.showGrid = true;
    s.app.dismissLoader();
    page.markForCheck();
  }

  /** With remote file storage, the files are shown from the addresses the server gives, as on the list screens. */
  private lookUpFileAddresses(): void {
    const page = this.page;
    if (this.s.app.getS3RootUrl === '') return;
    const fields = page.dataHeaders.filter((column) => column.ElementType === 'FileUpload').map((column) => column.LabelName);
    if (fields.length === 0) return;
    page.subscriptions.push(...lookUpFileAddresses(page.data, fields, this.s.app, () => page.refreshFileCells()));
  }

  private serialNumbers(): void {
    const page = this.page;
    if (page.Type !== 'Grid' || !page.Report?.ShowSerialNumber) return;
    if (!page.headers.some((h) => h.field === SERIAL)) page.headers = [serialNumberColumn(page.columnsObject, page.colWidth), ...page.headers];
    const size = this.pageSize || page.data.length || 1;
    const current = Math.floor(this.offset / size) + 1;
    page.data.forEach((row, i) => (row[SERIAL] = serialNumber(current, size, (this.offset % size) + i + 1)));
  }

  private loadView(): void {
    const page = this.page;
    const report = page.Report;
    const pairs = page.reportViewFilters.length > 0;
    if (CHART_TYPES.includes(page.Type) && pairs && !page.isFromListScreen && !page.isMapReport && !page.isFromAddRecord) page.Type = 'Grid';
    if (page.Type === 'Grid') {
      setTimeout(() => page.GridLoad(), 500);
    } else if (page.Type === 'Api' && report) {
      const description = apiReportDescription(report, this.s.app.serviceBase, page.ViewReportId);
      page.apiReportLink = description.link;
      page.apiReportObject = description.object;
    } else if (page.Type === 'Pivot') {
      page.PivotLoad();
    } else if (CHART_TYPES.includes(page.Type) && report) {
      page.setGridHeaders();
      const charts = chartEntriesOf(report, page.headers, page.data, {
        reportId: page.ViewReportId,
        embedded: Boolean(page.ViewReportIdInput),
        enabledDashboardChartTitle: page.enabledDashboardChartTitle,
        now: Date.now(),
      });
      Object.assign(this.s.charts.reportData, charts.rowsById);
      page.chartListObj = charts.entries.map((entry) => entry.chartObj);
      page.multipleChartData.push(...charts.entries);
      page.chartActualData.push(...charts.entries);
      if (!charts.exportable || page.Type === 'Charts') page.isExport = false;
      if (page.Type === 'Charts') page.setDynamicWidthToCharts();
      if (page.isReportViewPrint) setTimeout(() => page.reportPrint(), 5000);
    } else if (page.Type !== 'Pivot' && pairs) {
      page.individualFilterGridData = page.data;
      page.canDownload = true;
    }
    // Opened for printing, the other kinds print once their rows are in (an Individual report its preview).
    if (page.isReportViewPrint && !['Grid', 'Pivot', 'Api', ...CHART_TYPES].includes(page.Type)) {
      page.canDownload = true;
      setTimeout(() => page.onPrint(), 100);
    }
    if (page.isDashboard) page.isLoaded.emit();
  }
}
