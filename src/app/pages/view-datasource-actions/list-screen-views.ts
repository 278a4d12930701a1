import { PopoverController } from '@ionic/angular';
import type { FilterRow } from '../../engines/lists/filter-row';
import { searchConditions } from '../../engines/lists/list-grid-query';
import { checkFilters, columnFilterConditions, decodeLayout, handOverRows, nameEmptyRelativeDates, orderCustomViews, prepareFilters, rowsToSend, timeOfDay, viewRows } from '../../engines/lists/list-user-views';
import type { AppService } from '../../services/app.service';
import type { ConversionService } from '../../services/conversion.service';
import type { UIService } from '../../services/ui.service';
import { FiltersComponent, ListScreenFilterData } from '../filters/filters.component';
import type { ListLayoutHost } from './list-screen-layout';
import { CustomViewLayout, blankLayout, blankUserView } from './list-screen-state';
import type { CustomUserView, ViewDatasourceActionsService } from './view-datasource-actions.service';
import { formatDate } from '@angular/common';

export interface ListViewsServices {
  app: AppService;
  ui: UIService;
  conversion: ConversionService;
  service: ViewDatasourceActionsService;
  popovers: PopoverController;
}

/**
 * The list screen's saved views and filter rows: reading the user's views,
 * putting one (or the default layout) in force, the hand-over pairs as rows,
 * the filter popover and its callbacks, and the rows as Apply sends them.
 */
export class ListScreenViews {
  constructor(
    private readonly page: ListLayoutHost,
    private readonly s: ListViewsServices,
  ) {}

  /** The user's views of the list, in name order; one is put in force; then the first page. */
  getCustomUserViews(): void {
    const page = this.page;
    page.subscriptions.push(
      this.s.service.getCustomUserView(page.ViewId).subscribe({
        next: (views) => {
          if (Array.isArray(views) && views.length > 0) {
            page.customViews = orderCustomViews(views as CustomUserView[]);
            page.customViewsCopy = structuredClone(page.customViews);
            this.setCustomUserView(false);
          } else {
            page.hasCustomUserView = false;
          }
          page.getListActionDataSourceData();
        },
        error: () => this.s.app.dismissLoader(),
      }),
    );
  }

  /** Puts the asked-for view, else the first, in force; with the default screen on, the blank record. */
  setCustomUserView(defaultScreen: boolean): void {
    const page = this.page;
    if (defaultScreen) {
      page.customUserView = { ...blankUserView(), ReferenceId: page.ViewId, OrganizationId: page.OrganizationId, UserId: page.customUserView.UserId };
      page.customUserViewObject = this.blank();
      page.changedCustomUserViewObject = structuredClone(page.customUserViewObject);
      return;
    }
    const asked = page.customViews.find((view) => view.Id === page.customViewTypeId);
    const view = asked ?? page.customViews[0];
    if (!view) return;
    // On a reload the asked-for view keeps the changes made on the page.
    const layout = asked && page.hasCustomUserView ? structuredClone(page.changedCustomUserViewObject) : this.layoutOf(view);
    page.customUserView = structuredClone(view);
    page.selectedCustomViewId = view.Id;
    page.customUserViewObject = layout;
    page.changedCustomUserViewObject = structuredClone(layout);
    this.setCustomViewFilters();
    page.hasCustomUserView = true;
  }

  /** The rows of the view in force. */
  setCustomViewFilters(): void {
    const page = this.page;
    const stored = page.customUserView.CustomUserViewFilters;
    if (!Array.isArray(stored)) return;
    page.filterListCopy = structuredClone(stored) as FilterRow[];
    page.filterList = viewRows(stored as FilterRow[]);
  }

  /** The picker: the chosen view from its stored form, then the first page. */
  onCustomViewTypeChange(event: { detail?: { value?: unknown } }): void {
    const page = this.page;
    const id = String(event?.detail?.value ?? '');
    const view = page.customViewsCopy.find((v) => v.Id === id);
    if (!view) return;
    page.showGrid = false;
    page.customUserView = structuredClone(view);
    page.selectedCustomViewId = id;
    page.customViewTypeId = id;
    page.customUserViewObject = this.layoutOf(view);
    page.changedCustomUserViewObject = structuredClone(page.customUserViewObject);
    this.setCustomViewFilters();
    page.hasCustomUserView = true;
    page.isDefaultSettingsChanged = false;
    page.clearGridState();
    page.getListActionDataSourceData();
  }

  /** The hand-over pairs as read-only rows. */
  createCustomUserViewFilers(): FilterRow[] {
    const page = this.page;
    page.filterList = handOverRows(page.listScreenFilterData, page.dataSourceInfo?.DataSourceViewCollectionColumns ?? []);
    return page.filterList;
  }

  /** The filter button: pauses the auto refresh and opens the popover with the rows (remembered ones on the default layout). */
  openReportFilter(event: Event | undefined): void {
    const page = this.page;
    page.autoRefreshFilter = true;
    if (page.customUserView.Id === '') {
      const remembered = this.s.ui.listScreenFilter.find((entry) => entry.StorageDataId === page.ViewId);
      if (remembered) page.filterList = remembered.FilterData as FilterRow[];
    }
    void this.presentPopover(event);
  }

  async presentPopover(event: Event | undefined): Promise<void> {
    const page = this.page;
    const definition = page.dataSourceInfo;
    const listscreenData: ListScreenFilterData = {
      id: page.customUserView.Id || 'Default',
      referenceId: page.customUserView.ReferenceId,
      isListScreen: true,
      dataAccessControl: (definition?.['DataAccessControlFilters'] as ListScreenFilterData['dataAccessControl']) ?? [],
    };
    try {
      const popover = await this.s.popovers.create({
        component: FiltersComponent,
        componentProps: {
          datasourceId: page.dataSourceId,
          datasourceViewId: page.ViewId,
          dataSourceCollectionColumns: (definition?.DataSourceViewCollectionColumns ?? []).filter((c) => c.Type !== 'Static'),
          filterListOriginal: page.filterList,
          isViewReport: false,
          PageData: page,
          listscreenData,
        },
        event,
        cssClass: 'my-listpopover',
        mode: 'md',
        translucent: true,
      });
      page.listFilterPopover = popover;
      await popover.present();
      void popover.onDidDismiss().then(() => {
        page.listFilterPopover = undefined;
        page.autoRefreshFilter = false;
      });
    } catch {
      page.autoRefreshFilter = false;
    }
  }

  /** The popover's rows become the page's rows (its own list); the change mark compares the rows held before. */
  updateFilters(rows: FilterRow[]): void {
    const page = this.page;
    page.isDefaultSettingsChanged = checkFilters(page.filterListCopy, page.filterList);
    page.filterList = rows;
  }

  /** Apply: page 1 with the rows, the grid's column filters and the search text. */
  applyFilter(): void {
    const page = this.page;
    nameEmptyRelativeDates(page.filterList);
    page.customUserView.CustomUserViewFilters = page.filterList;
    const conditions: FilterRow[] = rowsToSend(page.filterList);
    conditions.push(...columnFilterConditions(page.columnFilters, page.headers, conditions.length, { toWire: true, withColumns: false, withElementType: true }));
    const search = page.changedCustomUserViewObject.searchString;
    if (search) conditions.push(...searchConditions(page.dataSourceInfo?.DataSourceViewCollectionColumns, page.dataSourceInfo?.SearchColumns, search, conditions.length));
    // A grid on screen stays while the filtered rows load, and draws them once they are in (made anew, it would
    // cost a second making of the grid and the rows, after the layout's delays); a grid not shown yet (a view
    // not loaded by default) shows with them.
    page.loadGrid = true;
    page.isSkipTakeChanged = true;
    page.currentPage = 1;
    page.getListScreenData({ skip: 0, take: page.pagerPageSize() || page.gridPageSize() || 15 }, conditions);
  }

  /** The relative-date rows in the form the server reads, in place. */
  prepareFilters(rows: FilterRow[]): FilterRow[] {
    return prepareFilters(rows);
  }

  /** Saved Time column filters in the display time format. */
  filterDataChange(): void {
    const page = this.page;
    const timeFields = new Set(page.headers.filter((c) => c['elementType'] === 'Time').map((c) => c.field));
    for (const filter of (page.customUserViewObject.filters ?? []) as { field: string; value?: unknown }[]) {
      if (filter.value === null || filter.value === undefined || filter.value === '' || !timeFields.has(filter.field)) continue;
      const time = timeOfDay(filter.value);
      if (!time) continue;
      const date = this.s.conversion.getTime(time.hours, time.minutes);
      if (!Number.isNaN(date.getTime())) filter.value = formatDate(date, this.s.ui.timeFormatForControls, 'en-US');
    }
  }

  private blank(): CustomViewLayout {
    return { ...blankLayout(), pageSize: this.s.ui.gridSettings.pagination.pageSize };
  }

  private layoutOf(view: CustomUserView): CustomViewLayout {
    return { ...this.blank(), ...(decodeLayout(view.Object) ?? {}) } as CustomViewLayout;
  }
}
