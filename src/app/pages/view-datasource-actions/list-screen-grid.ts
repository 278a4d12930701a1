import type { TemplateRef } from '@angular/core';
import { loadFailureOf } from '../../components/load-failure/load-failure.component';
import { Subscription } from 'rxjs';
import type { DataGridColumn, GridActionEvent, GridCellContext, GridColumnFilter, GridMenuItem, GridRow } from '../../components/data-grid/data-grid.types';
import { actionClass, actionColumns, boundHyperlink, hyperlinkMenuItem } from '../../engines/lists/list-action-columns';
import type { FilterRow } from '../../engines/lists/filter-row';
import { AGGREGATIONS, Aggregation, applyDataModifications, footerValue, groupCaption } from '../../engines/lists/list-grid-rows';
import { pageSortEntries, relativeDateForm, searchConditions } from '../../engines/lists/list-grid-query';
import { columnFilterConditions } from '../../engines/lists/list-user-views';
import { parseSettings } from '../../engines/record-form/layout-rows';
import type { PagingState } from '../../engines/lists/list-page-request';
import { GLOBAL_ACTION_LINKS, type ListScreenColumn } from '../../engines/lists/list-screen-definition';
import { readRowText } from '../../engines/tasks/row-text';
import { rowKey } from '../../engines/lists/row-key';
import type { AppService } from '../../services/app.service';
import type { AuthService } from '../../services/auth.service';
import type { ConversionService } from '../../services/conversion.service';
import type { UIService } from '../../services/ui.service';
import { formatInDisplayPattern } from '../../engines/dates/date-display';
import type { ElementDefinition } from '../../engines/record-form/app-definition';
import type { RecordFormFormulas } from '../add-record/values/form-formulas-port';
import { lookUpFileAddresses } from '../../components/file-upload-cell/file-addresses';
import type { ListScreenHost } from './list-screen-loading';
import type { CustomUserView, ViewDatasourceActionsService } from './view-datasource-actions.service';

/** One entry of a column's footers. */
export interface ColumnAggregate {
  field: string;
  type: string;
  aggregation: Aggregation;
  aliasName: string;
}

/** What the grid part needs of the page beyond the shared members. */
export interface ListGridHost extends ListScreenHost {
  headers: DataGridColumn[];
  dataSourceRecords: GridRow[];
  listscreenData: GridRow[];
  columnAggregates: Record<Aggregation, ColumnAggregate[]>;
  sortDescriptors: { field: string; direction: 'Ascending' | 'Descending' }[];
  groupedColumns: string[];
  gridBusy: boolean;
  currentPage: number;
  rowHeight: number;
  fileTemplate: TemplateRef<GridCellContext> | undefined;
  /** The cells of a data column that carries a link or button action. */
  linkTemplate: TemplateRef<GridCellContext> | undefined;
  /** The cells of an action column: its actions' icons. */
  actionTemplate: TemplateRef<GridCellContext> | undefined;
  /** The row context menu's items, built with the columns. */
  contextMenuItems: GridMenuItem[];
  /** For each action group, its actions as column entries (the rules find their icons through them). */
  groupActionList: Record<string, DataGridColumn[]>;
  footerRows: string[];
  columnFilters: GridColumnFilter[];
  markForCheck(): void;
  /** Applies the layout in force after a page of rows. */
  updateGridSettingsData(): void;
  /** The hand-over pairs as the page's filter rows. */
  createCustomUserViewFilers(): FilterRow[];
  /** Draws the file cells again after their addresses changed in place. */
  refreshFileCells(): void;
}

export interface ListGridServices {
  app: AppService;
  /** The formula engine, which recomputes the static Calculate columns that round. */
  formulas: RecordFormFormulas;
  auth: AuthService;
  ui: UIService;
  conversion: ConversionService;
  service: ViewDatasourceActionsService;
  translate: (text: string) => string;
}

const SERIAL = 'SerialNumber';

/**
 * The list screen's page of rows: the first page and every later one (only
 * the latest request's reply is applied), the column list, the normalised
 * cells, serial numbers, captions and footers, and the grid's actions turned
 * into page requests.
 */
export class ListScreenGrid {
  /** Counts page requests; a reply is applied only when no newer request was sent. */
  private requestNumber = 0;
  private pending: Subscription | undefined;

  constructor(
    private readonly page: ListGridHost,
    private readonly s: ListGridServices,
  ) {}

  /** The page size in force: the saved layout's when a custom view is in force, else the shared one. */
  private get pageSize(): number {
    const layoutSize = this.page.hasCustomUserView && !this.page.showDefaultScreen ? this.page.customUserViewObject.pageSize : undefined;
    return Number(layoutSize) || this.s.ui.gridSettings.pagination.pageSize || 15;
  }

  private get columns(): ListScreenColumn[] {
    return this.page.dataSourceInfo?.DataSourceViewCollectionColumns ?? [];
  }

  private get dataFields(): Set<string> {
    return new Set(this.columns.filter((c) => c.Type !== 'Static').map((c) => c.LabelName));
  }

  /** A text through the translations; an untranslated text shows unchanged. */
  translate(text: string): string {
    return this.s.translate(text);
  }

  searchConditions(text: string, count: number): FilterRow[] {
    return searchConditions(this.columns, this.page.dataSourceInfo?.SearchColumns, text, count);
  }

  /** The sort of a request: the grid's when it exists, else the layout's; grouped columns first. */
  private sortEntries(): PagingState['sorted'] {
    const page = this.page;
    const layoutGroups = page.changedCustomUserViewObject.groupedColumns || page.dataSourceInfo?.GroupedColumns || '';
    const grouped = page.groupedColumns.length > 0 ? page.groupedColumns : layoutGroups ? layoutGroups.split(',') : [];
    const sorting = page.sortDescriptors.length > 0 ? page.sortDescriptors : ((page.changedCustomUserViewObject.sorting ?? []) as { field: string; direction?: string }[]);
    return pageSortEntries(sorting, grouped, this.dataFields);
  }

  /** The first page: by the hand-over pairs when the screen was opened with some, else by the view's filters. */
  getListActionDataSourceData(): void {
    const page = this.page;
    this.s.app.presentLoading();
    const number = ++this.requestNumber;
    this.pending?.unsubscribe();
    page.loadFailure = '';
    // The first page failing, or answering what cannot be read, shows the screen's error state with Try again.
    const failed = (error: unknown) => {
      this.s.app.dismissLoader();
      if (number !== this.requestNumber) return;
      page.showGrid = false;
      page.loadFailure = loadFailureOf(error);
      page.markForCheck();
    };
    if (page.listScreenFilterData.length > 0) {
      const pairs = page.listScreenFilterData;
      page.showDefaultScreen = true;
      page.createCustomUserViewFilers();
      page.listScreenFilterData = [];
      page.customUserView.CustomUserViewFilters = [...page.filterList];
      this.pending = this.s.service
        .getListActionDataSourceData({ ReportId: page.customUserView.ReferenceId || page.ViewId, UserId: String(page.userDetails?.['UserId'] ?? ''), ListScreenReportFilters: pairs, skip: 0, take: this.pageSize })
        .subscribe({
          next: (reply) => number === this.requestNumber && this.firstPage(reply?.results, Number(reply?.__count) || 0),
          error: failed,
        });
      page.subscriptions.push(this.pending);
      return;
    }
    if (page.customUserView.Id === '') {
      // On the default layout the sort last made on this list in this run comes back.
      const sort = this.s.ui.listScreenSortObject.find((entry) => entry.viewSortId === page.ViewId);
      if (sort) page.changedCustomUserViewObject.sorting = structuredClone(sort.sort);
    }
    if (page.filterList.length === 0) page.filterList = [...page.implicitFilters];
    const record: CustomUserView = structuredClone(page.customUserView);
    if (typeof record['GridSettings'] !== 'string' && record['GridSettings'] !== undefined) record['GridSettings'] = JSON.stringify(record['GridSettings']);
    // On the default layout the rows last applied to this list in this run are sent.
    const remembered = page.customUserView.Id === '' ? this.s.ui.listScreenFilter.find((entry) => entry.StorageDataId === page.ViewId) : undefined;
    const filters = relativeDateForm(structuredClone((remembered?.FilterData as FilterRow[] | undefined) ?? page.filterList), 'full');
    filters.push(...this.searchConditions(page.changedCustomUserViewObject.searchString, filters.length));
    record.CustomUserViewFilters = filters;
    record.OrganizationId = '';
    this.pending = this.s.service.getListScreenCustomViewData(record, { skip: 0, take: this.pageSize, sorted: this.sortEntries() }).subscribe({
      next: (reply) => number === this.requestNumber && this.firstPage(reply?.result, reply?.count ?? 0),
      error: failed,
    });
    page.subscriptions.push(this.pending);
  }

  private firstPage(result: unknown, count: number): void {
    const page = this.page;
    page.totalRecordsCount = count;
    page.currentPage = 1;
    this.dataSourceDataFunc(result);
  }

  /** The first page's rows: the column list, the rows, the serial numbers. */
  dataSourceDataFunc(result: unknown): void {
    const page = this.page;
    const { rows, readable } = readRowText(result, this.s.conversion.userZone);
    if (!readable) void this.s.app.presentToast({ text: 'The rows of this list could not be read.', toastType: 'failed' });
    page.headers = this.buildColumns();
    page.footerRows = this.footerRows(page.headers);
    this.applyDataModifications(rows);
    if (page.isDashboard) page.isLoaded.emit();
    page.updateGridSettingsData();
    this.s.app.dismissLoader();
    page.markForCheck();
  }

  /** A later page, with the paging state and the record's conditions; only the latest request's reply is shown. */
  getListScreenData(state: PagingState, filters?: unknown[]): void {
    const page = this.page;
    const take = state.take || this.pageSize;
    // Requests made with skip 0 (auto refresh, refresh) reload the page the user is on; Apply's skip 0 stays.
    const skip = page.isSkipTakeChanged ? state.skip || 0 : state.skip || (page.currentPage - 1) * take;
    page.isSkipTakeChanged = false;
    const record: CustomUserView = structuredClone(page.customUserView);
    if (filters) record.CustomUserViewFilters = filters;
    page.gridBusy = true;
    if (page.listScreenFilterData.length > 0) {
      // No first page has been asked for yet: the hand-over pairs become the filter rows, and the conditions.
      page.showDefaultScreen = true;
      page.createCustomUserViewFilers();
      page.listScreenFilterData = [];
      page.customUserView.CustomUserViewFilters = [...page.filterList];
      record.CustomUserViewFilters = structuredClone(page.filterList);
    }
    record.OrganizationId = '';
    const number = ++this.requestNumber;
    this.pending?.unsubscribe();
    this.pending = this.s.service.getListScreenCustomViewData(record, { skip, take, sorted: this.sortEntries() }).subscribe({
      next: (reply) => {
        if (number !== this.requestNumber) return;
        page.totalRecordsCount = reply.count ?? 0;
        this.applyDataModifications(page.totalRecordsCount ? readRowText(reply.result, this.s.conversion.userZone).rows : []);
        page.updateGridSettingsData();
        page.paginationPageSize = take;
        page.gridBusy = false;
        this.s.app.dismissLoader();
        page.markForCheck();
      },
      error: () => {
        page.gridBusy = false;
        this.s.app.dismissLoader();
        page.markForCheck();
      },
    });
    page.subscriptions.push(this.pending);
  }

  /** The pager moved: the chosen page at the pager's page size, with the applied rows and the search. */
  onPagerChange(event: { currentPage: number; pageSize: number }): void {
    const page = this.page;
    page.changedCustomUserViewObject.pageSize = event.pageSize;
    page.paginationPageSize = event.pageSize;
    page.currentPage = event.currentPage;
    const filters: FilterRow[] = relativeDateForm((page.customUserView.CustomUserViewFilters ?? []) as FilterRow[], 'paging');
    filters.push(...columnFilterConditions(page.columnFilters, page.headers, filters.length, { toWire: true, withColumns: false, withElementType: true }));
    if (page.searchText) filters.push(...this.searchConditions(page.searchText, filters.length));
    this.s.app.presentLoading();
    this.getListScreenData({ skip: (event.currentPage - 1) * event.pageSize, take: event.pageSize }, filters);
  }

  /** Sorting, grouping and searching ask the server for page 1; grouping by the serial number is refused. */
  onGridActionBegin(args: GridActionEvent): void {
    const page = this.page;
    if ((args.requestType === 'grouping' || args.requestType === 'ungrouping') && args.columnName === SERIAL) {
      args.cancel = true;
      void this.s.app.presentToast({ text: `Can't applied groupping on ${args.columnName}`, toastType: 'failed' });
      return;
    }
    if (!['sorting', 'grouping', 'ungrouping', 'searching'].includes(args.requestType)) return;
    page.sortDescriptors = args.sorted;
    page.groupedColumns = args.grouped;
    page.currentPage = 1;
    const filters: unknown[] = [...((page.customUserView.CustomUserViewFilters ?? []) as FilterRow[])];
    const search = args.requestType === 'searching' ? (args.searchString ?? '') : page.searchText;
    page.searchText = search;
    page.changedCustomUserViewObject.searchString = search;
    filters.push(...this.searchConditions(search, filters.length));
    if (args.requestType === 'searching') {
      page.dataSourceRecords = [];
      page.totalRecordsCount = 0;
    } else {
      this.s.app.presentLoading();
    }
    // The rows per page the user chose on the pager stay.
    this.getListScreenData({ skip: 0, take: page.pagerPageSize() || this.pageSize }, filters);
  }

  /** Normalises the rows, gives each a fresh `_id`, keeps a copy and binds them. */
  applyDataModifications(rows: GridRow[]): void {
    const page = this.page;
    const org = this.s.auth.OrganizationDetails.value;
    applyDataModifications(rows, this.columns, {
      durationFormat: String(org?.['DurationFormat'] ?? 'HH:MM:SS'),
      keepEmptyNumbers: this.s.app.isNullValuesSetToZeroForNumberFields,
      midnightText: () => this.timeText(0),
      dayOf: (value) => this.s.conversion.dateOnlyAsDate(value),
    });
    this.recomputeRounding(rows);
    const offset = (page.currentPage - 1) * (page.paginationPageSize || this.pageSize);
    rows.forEach((row, i) => {
      row['_id'] = rowKey();
      row[SERIAL] = offset + i + 1;
    });
    page.listscreenData = structuredClone(rows);
    page.dataSourceRecords = rows;
    this.lookUpFileAddresses(rows);
  }

  /**
   * The static Calculate columns of numbers whose formula rounds are worked
   * out again on each row by the formula engine, after the row's other
   * columns are ready; a formula the engine cannot work out leaves the cell.
   */
  private recomputeRounding(rows: GridRow[]): void {
    const rounding = this.columns.filter(
      (c) => c.ElementType === 'Calculate' && c.Type === 'Static' && c.CalculateType === 'Number' && String(c.FormulaQuery ?? '').includes('_Round'),
    );
    for (const column of rounding) {
      const parts = String(column.FormulaQuery).split('\\');
      const element = { ...column, FieldName: column.LabelName } as unknown as ElementDefinition;
      for (const row of rows) {
        try {
          this.s.formulas.EvaluateQuery(parts, row, element, undefined);
        } catch {
          // The cell keeps the value the server sent.
        }
      }
    }
  }

  /** With remote file storage, the files are shown from the addresses the server gives. */
  private lookUpFileAddresses(rows: GridRow[]): void {
    if (this.s.app.getS3RootUrl === '') return;
    const fields = this.columns.filter((c) => c.ElementType === 'FileUpload').map((c) => c.LabelName);
    this.page.subscriptions.push(...lookUpFileAddresses(rows, fields, this.s.service, () => this.page.refreshFileCells()));
  }

  /** A Time value: seconds after midnight UTC of the current day, in the user's zone and the organisation's time format. */
  timeText(value: unknown): string {
    const seconds = Number(value);
    const current = this.page.currentDate;
    if (!current || Number.isNaN(current.getTime()) || !Number.isFinite(seconds)) return '';
    const time = this.s.conversion.getUtcTime(Math.floor(seconds), new Date(current.getTime()));
    return String(this.s.conversion.transformDate(time, this.s.ui.gridDatePattern('Time')));
  }

  /** A Date or DateTime value as the grid writes it in its cells and captions: the organisation's patterns of the grids. */
  private dateText(value: unknown, kind: string | undefined): string {
    return formatInDisplayPattern(value, this.s.ui.gridDatePattern(kind), this.s.conversion.dateNames);
  }

  /** A Time cell: a formatted text as it is, an empty value as nothing, seconds as the time they denote. */
  formatDate(value: unknown): string {
    if (value === null || value === undefined || value === '') return '';
    if (typeof value === 'string' && !/^\s*\d+(\.\d+)?\s*$/.test(value)) return value;
    return this.timeText(value);
  }

  private cellFormat(column: ListScreenColumn): DataGridColumn['format'] {
    switch (column.ElementType) {
      case 'Date':
      case 'DateTime':
        return (value) => this.dateText(value, column.ElementType);
      case 'Time':
        return (value) => this.formatDate(value);
      default:
        return undefined;
    }
  }

  /**
   * The column list of the first page: the permitted data columns (a column
   * carrying a link or button action shows it in its cells) and the action
   * columns, in `Order` (data columns first on equal orders), the serial
   * number first when asked; and the row menu's items.
   */
  private buildColumns(): DataGridColumn[] {
    const page = this.page;
    const permitted = new Set(page.dataSourceActionPermissionsList);
    const everything = page.isActionsDisable && (page.userDetails?.['UserType'] === 'Admin' || page.isWorkspaceAdmin);
    const ordered = [...this.columns].sort((a, b) => (Number(a.Order) || 0) - (Number(b.Order) || 0));
    const list: DataGridColumn[] = [];
    const menuItems: GridMenuItem[] = [];
    const definition = page.dataSourceInfo;
    for (const column of ordered) {
      const link = boundHyperlink(column, page.hyperLinkList);
      if (link && permitted.has(column.LabelName) && !menuItems.some((i) => i.id === column.LabelName)) menuItems.push(hyperlinkMenuItem(column, link, this.s.translate));
      if (list.some((c) => c.field === column.LabelName)) continue;
      if (!permitted.has(column.LabelName) && !everything) continue;
      if (column.IsHidden && !everything) continue;
      if (GLOBAL_ACTION_LINKS.has(String(column['ActionLink']))) continue;
      const properties = elementProperties(column['ElementProperties']);
      const numeric = column.ElementType === 'Number' || (column.ElementType === 'Calculate' && column.CalculateType === 'Number');
      const file = column.ElementType === 'FileUpload';
      const linked = link && this.page.linkTemplate ? String(link.ActionLink ?? '') : '';
      list.push({
        field: column.LabelName,
        headerText: this.s.translate(column.LabelName),
        headerName: column.LabelName,
        width: Number(column['Width']) || 200,
        visible: true,
        headerAlign: properties['headerAlign'],
        contentAlign: properties['contentAlign'] ?? (numeric && !column['ElementProperties'] ? 'right' : undefined),
        kind: (file && this.page.fileTemplate) || linked ? 'template' : column.ElementType === 'RichText' ? 'html' : 'text',
        template: file ? this.page.fileTemplate : linked ? this.page.linkTemplate : undefined,
        format: this.cellFormat(column),
        footer: this.footerOf(column),
        cssClass: `field-${CSS.escape(actionClass(column.LabelName))}`,
        elementType: column.ElementType,
        calculateType: column.CalculateType,
        allowSorting: !file,
        Order: Number(column.Order) || 0,
        Type: 'Collection',
        ActionLink: linked,
      });
    }
    const actions = actionColumns(page.dataSourceActions, permitted, this.s.translate);
    page.groupActionList = Object.fromEntries(
      actions.columns
        .filter((c) => c.isGroup)
        .map((c) => [c.field, c.actions.map((a) => ({ field: a.name, headerText: a.name, width: '120', isGroup: true, visible: a.visible, ActionType: a.actionType, Type: 'Action', Icon: a.icon }))]),
    );
    if (this.page.actionTemplate) {
      for (const column of actions.columns) {
        if (list.some((c) => c.field === column.field)) continue;
        list.push({
          field: column.field,
          headerText: this.s.translate(column.field),
          headerName: column.field,
          width: Number(column.width) || 200,
          visible: column.visible,
          kind: 'template',
          template: this.page.actionTemplate,
          allowSorting: false,
          allowGrouping: false,
          Order: column.order,
          Type: 'Action',
          isGroup: column.isGroup,
          ActionType: column.actionType,
          Icon: column.icon,
          actions: column.actions,
        });
      }
      menuItems.push(...actions.menuItems);
    }
    page.contextMenuItems = menuItems;
    // A stable sort keeps data columns before action columns of the same order.
    list.sort((a, b) => Number(a['Order']) - Number(b['Order']));
    if (definition?.Type === 'List Screen' && definition.ShowSerialNumber) {
      list.unshift({ field: SERIAL, headerText: this.s.translate('S No'), headerName: 'S No', width: 90, headerAlign: 'left', contentAlign: 'right', allowGrouping: true, elementType: SERIAL });
    }
    return list;
  }

  /** Fills the footers of the columns from the definition's aggregates. */
  prepareAggregateObject(): void {
    const aggregates = Object.fromEntries(AGGREGATIONS.map((a) => [a, [] as ColumnAggregate[]])) as Record<Aggregation, ColumnAggregate[]>;
    const definition = this.page.dataSourceInfo;
    if (definition?.EnableAggregates) {
      for (const entry of (definition.ColumnsAggregates ?? []) as Record<string, unknown>[]) {
        const aggregation = String(entry['Aggregation'] ?? entry['aggregation'] ?? '') as Aggregation;
        if (!AGGREGATIONS.includes(aggregation)) continue;
        const field = String(entry['ColumnName'] ?? entry['field'] ?? '');
        const column = this.columns.find((c) => c.LabelName === field);
        aggregates[aggregation].push({ field, type: String(column?.ElementType ?? ''), aggregation, aliasName: String(entry['AliasName'] || aggregation) });
      }
    }
    this.page.columnAggregates = aggregates;
  }

  /** The footer entries a column shows: Number and Calculate columns, and TextBox columns for Count. */
  private footerEntries(field: string): ColumnAggregate[] {
    return AGGREGATIONS.flatMap((aggregation) =>
      (this.page.columnAggregates[aggregation] ?? []).filter(
        (entry) => entry.field === field && (entry.type === 'Number' || entry.type === 'Calculate' || (aggregation === 'Count' && entry.type === 'TextBox')),
      ),
    );
  }

  /** The footer rows shown, one per aggregation with an entry on a shown column, in the order Count, Sum, Min, Max, Average. */
  footerRows(columns: readonly DataGridColumn[]): string[] {
    return AGGREGATIONS.filter((aggregation) => columns.some((column) => this.footerEntries(column.field).some((e) => e.aggregation === aggregation)));
  }

  private footerOf(column: ListScreenColumn): DataGridColumn['footer'] {
    const entries = this.footerEntries(column.LabelName);
    if (entries.length === 0) return undefined;
    return (values, _rows, scope) =>
      Object.fromEntries(entries.map((entry) => [entry.aggregation, `${this.s.translate(entry.aliasName)}: ${footerValue(values, entry.aggregation, scope, entry.type === 'TextBox')}`]));
  }

  /** The caption of a group, as plain text. */
  groupTemplateFn(group: { field: string; key: unknown; count: number }): string {
    const definition = this.page.dataSourceInfo;
    const column = this.columns.find((c) => c.LabelName === group.field);
    const key = column?.ElementType === 'Date' || column?.ElementType === 'DateTime' ? this.dateText(group.key, column.ElementType) : group.key;
    return groupCaption(group.field, key, group.count, {
      hideColumnName: Boolean(definition?.HideColumnNameInGrouping),
      hideRecordCount: Boolean(definition?.HideRecordCountInGrouping),
      translate: this.s.translate,
    });
  }

  /** The row-size class of the grid's content. */
  rowClass(): string {
    return this.page.rowHeight === 60 ? 'big-row' : this.page.rowHeight === 40 ? 'medium-row' : this.page.rowHeight === 28 ? 'small-row' : '';
  }
}

function elementProperties(value: unknown): Record<string, any> {
  return parseSettings(value) ?? {};
}
