/*
 * Drives the filters of the report screen, keeping all its state on the page it is given. Opening
 * prepares the column headers, may put remembered rows in place of the static ones, and shows the
 * popover after a delay. The rows that come back land in the page's filterList, which applyFilter
 * reads, so updateFilters has to run first. A grid report then requests its first page with those
 * conditions, while other report types go through RunQuery.
 */
import type { PopoverController } from '@ionic/angular';
import type { FilterRow } from '../../../engines/lists/filter-row';
import { ReportFilter, appliedConditions, mergeStaticRows, nameEmptyRelativeDates, rememberedConditions, staticRowsOf } from '../../../engines/reports/report-filters';
import type { AppService } from '../../../services/app.service';
import type { UIService } from '../../../services/ui.service';
import { FiltersComponent } from '../../filters/filters.component';
import type { ViewReportPage } from './view-report.page';

export interface ReportFilteringServices {
  app: AppService;
  ui: UIService;
  popovers: PopoverController;
}

/** How long the loader shows before the filter popover opens. */
const POPOVER_DELAY_MS = 1000;

/**
 * The report's filters: the static rows of its definition, the filter
 * popover and the rows it hands back, Apply and the refresh, the merge of
 * the static rows into a request and the rows remembered per report.
 */
export class ReportFiltering {
  constructor(
    private readonly page: ViewReportPage,
    private readonly s: ReportFilteringServices,
  ) {}

  ResetFilters(): void {
    const { staticRows, dynamic } = staticRowsOf(this.page.Report);
    this.page.StaticReportFilters = staticRows;
    this.page.DynamicReportFilters = dynamic;
  }

  beforeOpen(): void {
    const page = this.page;
    // Stays undefined for a report that is not a grid or has a Basic source; the columns then keep
    // the CollectionId they already have.
    const collection = page.Type === 'Grid' && page.DatasourceType !== 'Basic' ? page.Report?.DataSourceViewId : undefined;
    for (const column of page.filterHeaders) {
      column['field'] = column.LabelName;
      if (collection !== undefined) column.CollectionId = collection;
    }
  }

  openReportFilter(event: Event | undefined): void {
    const page = this.page;
    this.s.app.presentLoading();
    this.beforeOpen();
    // Remembered rows replace the static ones only while the user's view has no Id. The remembered
    // array itself goes onto the page, not a copy, so changes to its rows reach the remembered
    // entry too.
    if (page.customUserView.Id === '') {
      const remembered = this.s.ui.gridReportsFilter.find((entry) => entry.StorageDataId === page.ViewReportId);
      if (remembered) page.StaticReportFilters = remembered.FilterData as FilterRow[];
    }
    setTimeout(() => void this.presentPopover(event), POPOVER_DELAY_MS);
  }

  async presentPopover(event: Event | undefined): Promise<void> {
    const page = this.page;
    try {
      const popover = await this.s.popovers.create({
        component: FiltersComponent,
        componentProps: {
          datasourceId: page.Report?.DataSource?.DataSourceViewId ?? '',
          dataSourceCollectionColumns: page.filterHeaders.filter((c) => c.Type !== 'Static'),
          filterListOriginal: page.StaticReportFilters,
          isViewReport: true,
          PageData: page,
          dataAccessControlFilters: page.Report?.DataAccessControlFilters ?? null,
          viewReportId: page.ViewReportId,
          reportData: page.customUserView.Id,
          filterFrom: 'Reports',
        },
        event,
        cssClass: ['grid-filters-popover', 'viewFilter-responsive-fix', 'my-listpopover'],
        mode: 'md',
        translucent: true,
      });
      page.reportFilterPopover = popover;
      this.s.app.dismissLoader();
      await popover.present();
      // Clears the reference only if it still points at this popover; one opened later may have
      // taken its place and must stay reachable for RunQuery to dismiss.
      void popover.onDidDismiss().then(() => {
        if (page.reportFilterPopover === popover) page.reportFilterPopover = undefined;
      });
    } catch {
      this.s.app.dismissLoader();
    }
  }

  updateFilters(rows: FilterRow[]): void {
    const page = this.page;
    page.filterList = rows;
    page.StaticReportFilters = rows;
    // The row filters the report was opened with give way to the user's rows, except when it came
    // from a list screen or a drill-down, where both stay in force.
    if (!page.isFromListScreen && !page.isDrillDownReport) page.reportViewFilters = [];
  }

  applyFilter(): void {
    const page = this.page;
    if (page.Type !== 'Grid') {
      this.RunQuery();
      return;
    }
    if (page.Report?.LoadReportByDefault !== true) page.showGrid = true;
    page.customUserView.CustomUserViewFilters = page.filterList;
    // Runs before appliedConditions, so that the conditions are built from rows that have already
    // been through it.
    nameEmptyRelativeDates(page.filterList);
    page.isDefaultSettingsChanged = true;
    page.appliedFilters = appliedConditions(page.filterList);
    // A size of 0 counts as missing here: a pager at 50 gives 50, while no pager and a configured
    // 0 give 15. The size is read before resetPager touches the pager.
    const take = page.pagerState()?.pageSize || this.s.ui.gridSettings.pagination.pageSize || 15;
    page.resetPager();
    page.isSkipTakeChanged = true;
    // The search conditions join a fresh array, so page.appliedFilters keeps the filter conditions
    // alone.
    page.getGridReportData({ skip: 0, take }, true, [...page.appliedFilters, ...page.searchConditions(page.searchText)]);
  }

  RunQuery(isRefresh = false): void {
    const page = this.page;
    // A refresh leaves the popover open and the handed-over row filters in place; a plain run
    // drops both. A dismissal that fails is ignored, so the query still goes out.
    if (!isRefresh) {
      page.reportViewFilters = [];
      void page.reportFilterPopover?.dismiss().catch(() => undefined);
    }
    const configured = this.s.ui.gridSettings.pagination.pageSize;
    // Only a missing pager size falls back to the configured one, and reports other than grids do
    // not ask the pager at all.
    const take = page.Type === 'Grid' ? (page.pagerState()?.pageSize ?? configured) : configured;
    if (page.isShowGrid) {
      if (!isRefresh) page.multipleChartData = [];
      page.getGridReportData({ skip: 0, take }, isRefresh);
      return;
    }
    // The list request is reached only on a refresh, because a plain run has emptied
    // reportViewFilters above.
    if (page.reportViewFilters.length === 0) page.getGridReportData({ skip: 0, take }, page.Type === 'Grid', []);
    else page.getListReportData();
  }

  addStaticandDynamicReportFilters(list: ReportFilter[]): ReportFilter[] {
    return mergeStaticRows(list, this.page.StaticReportFilters);
  }

  checkExistingFilterForDefaultReports(list: ReportFilter[] = []): ReportFilter[] {
    return rememberedConditions(this.s.ui.gridReportsFilter, this.page.ViewReportId, list);
  }
}
