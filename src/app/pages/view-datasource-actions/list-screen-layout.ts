import type { NgZone } from '@angular/core';
import type { DataGridColumn, GridActionEvent, GridColumnFilter, GridResizeEvent } from '../../components/data-grid/data-grid.types';
import type { FilterRow } from '../../engines/lists/filter-row';
import { relativeDateForm, searchConditions } from '../../engines/lists/list-grid-query';
import { checkFilters, columnFilterConditions, isLayoutChanged, isSortingUpdated, lacksDayCount, layoutColumns, recordResize } from '../../engines/lists/list-user-views';
import type { UIService } from '../../services/ui.service';
import type { ListGridHost } from './list-screen-grid';

const SERIAL = 'SerialNumber';

/** What the layout, views and auto refresh parts need of the page beyond the grid's members. */
export interface ListLayoutHost extends ListGridHost {
  /** The grid's columns in its current order with their visibility, when the grid exists. */
  gridColumns(): { field: string; visible: boolean; width: number }[] | undefined;
  /** The untranslated header text of a column ("S No" for the serial number). */
  headerName(field: string): string;
  /** Hands the grid its columns with the header texts translated. */
  translatedColumns(columns: DataGridColumn[]): DataGridColumn[];
  /** Saved Time column filters in the display time format. */
  filterDataChange(): void;
}

/**
 * The list screen's grid layout: applying the layout in force after every
 * page of rows (on timers of 10, 100 and 0 ms), recording the user's changes
 * in the changed layout, and whether the layout and rows differ from their
 * reference; and the auto refresh, one timer per page.
 */
export class ListScreenLayout {
  private autoClose: ReturnType<typeof setInterval> | undefined;
  private timers: ReturnType<typeof setTimeout>[] = [];

  constructor(
    private readonly page: ListLayoutHost,
    private readonly ui: UIService,
    /** The page's zone: a timer that changes nothing on screen does not start a check of the whole app. */
    private readonly zone?: Pick<NgZone, 'run' | 'runOutsideAngular'>,
  ) {}

  private get customViewInForce(): boolean {
    return this.page.hasCustomUserView && !this.page.showDefaultScreen;
  }

  /** After every page of rows: page size, the grid's starting filters, then the grid shown and the layout applied. */
  updateGridSettingsData(): void {
    const page = this.page;
    const saved = page.customUserViewObject;
    page.paginationPageSize = this.customViewInForce && Number(saved.pageSize) ? Number(saved.pageSize) : this.ui.gridSettings.pagination.pageSize;
    if (!page.gridColumns()) {
      if (this.customViewInForce && (saved.filters ?? []).length > 0) {
        page.filterDataChange();
        page.columnFilters = structuredClone(saved.filters) as GridColumnFilter[];
      } else {
        page.columnFilters = structuredClone(page.changedCustomUserViewObject.filters ?? []) as GridColumnFilter[];
      }
    }
    // The first timer only starts the two others: it runs outside the zone, so that it costs no check of the app
    // right after the rows are drawn.
    this.later(
      10,
      () => {
        this.later(100, () => {
          page.showGrid = Boolean(page.loadViewByDefault || page.loadGrid);
          page.markForCheck();
        });
        this.later(100, () => {
          page.gridBusy = true;
          this.gridSettings();
          this.later(0, () => {
            page.gridBusy = false;
            page.isGridManualUpdate = false;
            page.markForCheck();
          });
        });
      },
      false,
    );
  }

  /** Applies the layout in force to the grid's inputs, all at once, and starts the auto refresh once. */
  gridSettings(): void {
    const page = this.page;
    // The busy indicator shown for the application is hidden at once: it never shows over rows already drawn.
    page.gridBusy = false;
    page.isGridManualUpdate = true;
    const changed = page.changedCustomUserViewObject;
    const header = (column: { field: string }) => page.headerName(column.field);
    if (this.customViewInForce) {
      const layout = structuredClone(page.isDefaultSettingsChanged ? changed : page.customUserViewObject);
      // A layout that names no visible column keeps the columns as they are rather than hiding them all.
      const shaped = layout.columns || layout.columnsOrder ? layoutColumns(page.headers, { ...layout, columns: layout.columns || page.headers.map(header).join(',') }, header) : page.headers;
      page.searchText = layout.searchString || changed.searchString || '';
      const grouped = layout.groupedColumns ? layout.groupedColumns.split(',').filter((g) => g !== '') : [];
      if (grouped.join(',') !== page.groupedColumns.join(',')) page.groupedColumns = grouped;
      page.defaultValues = { visibleColumns: shaped.filter((c) => c.visible !== false).map(header), columnsOrder: layout.columnsOrder ?? '' };
      if ((page.customUserViewObject.filters ?? []).length > 0) {
        page.filterDataChange();
        page.columnFilters = structuredClone(page.customUserViewObject.filters) as GridColumnFilter[];
      }
      page.rowHeight = Number(layout.rowHeight) || Number(this.ui.gridSettings['rowHeight']) || 28;
      page.headers = page.translatedColumns(shaped);
      const sorting = (changed.sorting ?? []) as { field: string; direction: 'Ascending' | 'Descending' }[];
      if (sorting.length > 0 && sorting[0].field !== page.sortDescriptors[0]?.field) page.sortDescriptors = sorting.map((s) => ({ field: s.field, direction: s.direction }));
    } else {
      const names = page.headers.map(header);
      page.defaultValues = { visibleColumns: page.headers.filter((c) => c.visible !== false).map(header), columnsOrder: names.join(',') };
      changed.columns = page.defaultValues.visibleColumns.join(',');
      changed.columnsOrder = names.join(',');
      page.rowHeight = Number(this.ui.gridSettings['rowHeight']) || 28;
      if ((changed.filters ?? []).length === 0) page.columnFilters = [];
      page.searchText = changed.searchString ?? '';
      page.headers = page.translatedColumns(page.headers);
    }
    const interval = Number(page.dataSourceInfo?.RefreshInterval);
    if (page.isEnableAutoRefresh && interval > 0) {
      page.isEnableAutoRefresh = false;
      this.autoRefresh(interval);
    }
    page.markForCheck();
  }

  /** Records a completed grid action in the changed layout and recomputes the change mark. */
  actionComplete(args: GridActionEvent): void {
    const page = this.page;
    if (page.isGridManualUpdate) return;
    const changed = page.changedCustomUserViewObject;
    const visibleNames = () => (page.gridColumns() ?? page.headers.map((c) => ({ field: c.field, visible: c.visible !== false }))).filter((c) => c.visible).map((c) => page.headerName(c.field));
    switch (args.requestType) {
      case 'searching':
        changed.searchString = args.searchString ?? '';
        break;
      case 'sorting':
        changed.sorting = args.sorted.map((s) => ({ field: s.field, direction: s.direction, isFromGroup: args.grouped.includes(s.field) }));
        if (page.customUserView.Id === '') this.ui.prepareSortObjectForlistscreensAndGrid('Listscreen', changed.sorting as never, page.ViewId);
        break;
      case 'filtering':
        changed.filters = args.filters.map((f) => ({ field: f.field, ignoreAccent: false, matchCase: f.matchCase, operator: f.operator, predicate: f.predicate, value: f.value, type: f.type }));
        page.filterValueChange = filtersDiffer(changed.filters as GridColumnFilter[], (page.customUserViewObject.filters ?? []) as GridColumnFilter[]);
        page.columnFilters = [...args.filters];
        break;
      case 'columnstate':
        changed.columns = visibleNames().join(',');
        break;
      case 'grouping':
        if (args.columnName === SERIAL) return;
        if (!String(changed.groupedColumns ?? '').includes(String(args.columnName))) {
          changed.groupedColumns = args.grouped.join(',');
          changed.columns = visibleNames().join(',');
        }
        break;
      case 'ungrouping':
        changed.groupedColumns = args.grouped.join(',');
        changed.columns = visibleNames().join(',');
        break;
      case 'reorder':
        changed.columnsOrder = (page.gridColumns() ?? []).map((c) => page.headerName(c.field)).join(',');
        break;
      default:
        return;
    }
    page.isDefaultSettingsChanged = this.isChanged();
  }

  /** A column's new width is recorded (one record per column); a resize counts as a change. */
  resizeStop(event: GridResizeEvent): void {
    const page = this.page;
    recordResize(page.changedCustomUserViewObject.resizedColumns, page.headerName(event.column.field), event.width);
    page.isDefaultSettingsChanged = true;
    page.isColumnResized = true;
  }

  /** The layout and rows differ from their reference. */
  isChanged(): boolean {
    const page = this.page;
    const changed = page.changedCustomUserViewObject;
    const saved = page.customUserViewObject;
    const custom = this.customViewInForce;
    const split = (text: string | undefined | null) => (text ? text.split(',').filter((n) => n !== '') : []);
    return isLayoutChanged(
      {
        searchString: page.searchText,
        groupedColumns: page.groupedColumns,
        visibleColumns: split(changed.columns),
        rowHeight: changed.rowHeight,
        pageSize: changed.pageSize,
        columnsOrder: changed.columnsOrder,
      },
      {
        searchString: custom ? saved.searchString : '',
        groupedColumns: split(custom ? saved.groupedColumns : page.dataSourceInfo?.GroupedColumns),
        visibleColumns: custom ? split(saved.columns) : page.defaultValues.visibleColumns,
        rowHeight: custom ? saved.rowHeight : undefined,
        pageSize: custom ? saved.pageSize : this.ui.gridSettings.pagination.pageSize,
        columnsOrder: page.defaultValues.columnsOrder,
      },
      {
        filterValueChange: page.filterValueChange,
        isColumnResized: page.isColumnResized,
        rowsChanged: checkFilters(page.filterListCopy, page.filterList),
        sortingUpdated: isSortingUpdated(changed.sorting as never, saved.sorting as never),
      },
    );
  }

  // ---- auto refresh ----

  /** Starts the one timer of the page (a running one is replaced), ticking every `interval` seconds. */
  autoRefresh(interval: number): void {
    if (!(interval > 0)) return;
    this.clearAutoRefresh();
    this.autoClose = setInterval(() => this.autoRefreshdata(), interval * 1000);
  }

  clearAutoRefresh(): void {
    if (this.autoClose !== undefined) clearInterval(this.autoClose);
    this.autoClose = undefined;
  }

  /**
   * One tick: the page the user is on again, with the rows, search text,
   * column filters and sorting in force, in every language. Nothing while the
   * filter popover is open, or while a day-count row lacks its number.
   */
  autoRefreshdata(): void {
    const page = this.page;
    if (page.autoRefreshFilter) return;
    const rows = relativeDateForm((page.customUserView.CustomUserViewFilters ?? []) as FilterRow[], 'paging');
    if (lacksDayCount(rows)) return;
    const conditions: FilterRow[] = [...rows];
    const search = page.changedCustomUserViewObject.searchString;
    if (search) conditions.push(...searchConditions(page.dataSourceInfo?.DataSourceViewCollectionColumns, page.dataSourceInfo?.SearchColumns, search, conditions.length));
    conditions.push(...columnFilterConditions(page.columnFilters, page.headers, conditions.length, { toWire: false, withColumns: true, withElementType: false }));
    page.getListScreenData({ skip: 0, take: page.pagerPageSize() || page.gridPageSize() || 15 }, conditions);
  }

  /** Ends the timers of the page. */
  destroy(): void {
    this.clearAutoRefresh();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers = [];
  }

  /** Runs `run` after `ms`, in the page's zone (and so followed by a check of the screen) unless `inZone` is false. */
  private later(ms: number, run: () => void, inZone = true): void {
    const zone = this.zone;
    const schedule = () =>
      setTimeout(() => {
        this.timers = this.timers.filter((t) => t !== timer);
        if (zone && inZone) zone.run(run);
        else run();
      }, ms);
    const timer = zone ? zone.runOutsideAngular(schedule) : schedule();
    this.timers.push(timer);
  }
}

/** True when a column filter is missing from the saved ones, or differs in case, operator, predicate or value; or none are saved. */
function filtersDiffer(filters: readonly GridColumnFilter[], saved: readonly GridColumnFilter[]): boolean {
  if (saved.length === 0) return true;
  return filters.some((f) => {
    const match = saved.find((s) => s.field === f.field && String(s.value) === String(f.value));
    return !match || Boolean(match.matchCase) !== Boolean(f.matchCase) || match.operator !== f.operator || match.predicate !== f.predicate;
  });
}
