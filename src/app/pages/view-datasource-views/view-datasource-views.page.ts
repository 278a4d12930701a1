/*
 * Loads one data-source view by the ids in the route and shows its rows a page at a time. The
 * definition comes first and settles the columns, footer aggregates and page size; rows are
 * requested only after that, because normalising them and looking up their files both read the
 * columns. The first page and the pager's pages go through one numbered request method, so a slow
 * reply cannot replace a newer page. The page size sits in grid settings shared through the UI
 * service, so it is remembered when a definition is applied and put back on destroy.
 */
import { AfterViewInit, ChangeDetectorRef, Component, OnDestroy, TemplateRef, ViewChild, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import type { Subscription } from 'rxjs';
import { DataGridComponent } from '../../components/data-grid/data-grid.component';
import type { DataGridColumn, GridActionEvent, GridCellContext, GridCellEvent, GridHeaderEvent, GridRow, GridToolbarEvent } from '../../components/data-grid/data-grid.types';
import type { PagerClickEvent } from '../../components/pagination/pagination.component';
import { transformDate } from '../../engines/dates/date-values';
import { formatInDisplayPattern } from '../../engines/dates/date-display';
import { parseSettings } from '../../engines/record-form/layout-rows';
import { dateTimeSort, naturalSort, timeSort } from '../../engines/grids/grid-comparators';
import { ListScreenColumn, ListScreenDefinition, UserRole, dropUnreadableListColumns } from '../../engines/lists/list-screen-definition';
import { readRowText } from '../../engines/tasks/row-text';
import { ViewAggregate, normaliseViewRows, pageAggregate, viewAggregates, viewColumns, viewGroupedColumns } from '../../engines/lists/view-datasource-rows';
import { AppService } from '../../services/app.service';
import { AuthService } from '../../services/auth.service';
import { ConversionService } from '../../services/conversion.service';
import { UIService } from '../../services/ui.service';
import { lookUpFileAddresses } from '../../components/file-upload-cell/file-addresses';
import { ViewDatasourceActionsService } from '../view-datasource-actions/view-datasource-actions.service';
import { DatasourceViewsService } from './datasource-views.service';

const NO_VIEW = 'DataSource does not exists.';
/**
 * Keyed by toolbar button id. An id without an entry, such as ColumnChooser, leaves the row height
 * as it is.
 */
const ROW_HEIGHTS: Record<string, number> = { big: 60, medium: 40, small: 28 };

/**
 * "app-view-datasource-views": one data-source view as a read-only grid of
 * the page of rows the server sends, sorted, grouped and filtered on the
 * page, with footer aggregates and a pager that asks the server for the
 * other pages.
 */
@Component({
  selector: 'app-view-datasource-views',
  templateUrl: './view-datasource-views.page.html',
  styleUrls: ['./view-datasource-views.page.scss'],
  standalone: false,
})
export class ViewDatasourceViewsPage implements AfterViewInit, OnDestroy {
  readonly appService = inject(AppService);
  private readonly auth = inject(AuthService);
  private readonly conversion = inject(ConversionService);
  private readonly ui = inject(UIService);
  private readonly views = inject(DatasourceViewsService);
  private readonly rowsService = inject(ViewDatasourceActionsService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly changes = inject(ChangeDetectorRef);

  /**
   * Static, so it is resolved before the first change detection and is ready when columnEntry
   * hands it to file columns.
   */
  @ViewChild('fileCell', { static: true }) fileTemplate: TemplateRef<GridCellContext> | undefined;
  /**
   * Undefined while no grid is rendered, which is why gridActionComplete checks it first.
   */
  @ViewChild(DataGridComponent) private grid: DataGridComponent | undefined;

  datasourceId = '';
  dataSourceViewId = '';
  title = '';
  definition: ListScreenDefinition | undefined;
  columns: ListScreenColumn[] = [];
  headers: DataGridColumn[] = [];
  rows: GridRow[] = [];
  totalRecordsCount = 0;
  paginationPageSize = 15;
  groupedColumns: string[] = [];
  /**
   * Each aggregation name once, however many columns use it.
   */
  footerRows: string[] = [];
  readonly toolbar = ['big', 'medium', 'small', 'ColumnChooser'];
  rowHeight = 32;
  contentClass = '';
  showGrid = false;
  currentDate: Date | undefined;

  /** The shared page size before this page changed it; restored on leaving. */
  private rememberedPageSize: number | undefined;
  /**
   * Must be filled before the column entries are built, since footerOf reads it for each of them.
   */
  private aggregates: ViewAggregate[] = [];
  /**
   * Number of the latest page request; a reply carrying a lower number is dropped.
   */
  private requestNumber = 0;
  private destroyed = false;
  /**
   * Holds the definition, page and file look-up subscriptions so that leaving the page ends them
   * together.
   */
  private readonly subscriptions: Subscription[] = [];

  constructor() {
    addIcons({ 'arrow-back': arrowBack });
    // Time cells need the day; until it is known they show their seconds.
    this.conversion.getSystemDate().then(
      (date) => (this.currentDate = date),
      () => undefined,
    );
  }

  ngAfterViewInit(): void {
    const params = this.route.snapshot.paramMap;
    this.datasourceId = params.get('datasourceId') ?? '';
    this.dataSourceViewId = params.get('dataSourceViewId') ?? '';
    this.paginationPageSize = this.ui.gridSettings.pagination.pageSize;
    // A missing, non-numeric or zero setting falls back to 32.
    this.rowHeight = Number(this.ui.gridSettings['rowHeight']) || 32;
    this.subscriptions.push(
      this.views.getDataSourceView(this.dataSourceViewId).subscribe({
        next: (definition) => this.applyDefinition(definition),
        error: () => this.appService.dismissLoader(),
      }),
    );
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    // Still undefined when no definition was applied; the shared size was not changed then, so
    // there is nothing to restore.
    if (this.rememberedPageSize !== undefined) this.ui.gridSettings.pagination.pageSize = this.rememberedPageSize;
  }

  back(): void {
    this.appService.location.back();
  }

  /**
   * Turns the definition into grid state in a fixed order: aggregates before headers, and page
   * size before parseReportData, which sends that size to the server. A missing definition shows a
   * message and leaves for the start page without requesting rows.
   */
  private applyDefinition(definition: ListScreenDefinition | null): void {
    if (this.destroyed) return;
    if (!definition || typeof definition !== 'object') {
      void this.appService.presentToast({ text: NO_VIEW, toastType: 'error' });
      void this.router.navigateByUrl('/');
      return;
    }
    // Runs before anything is derived from the definition; its return value is not used, so the
    // later steps rely on the object itself being changed.
    dropUnreadableListColumns(definition);
    this.definition = definition;
    this.title = String(definition.Name ?? '');
    this.groupedColumns = viewGroupedColumns(definition.GroupedColumns);
    // Without a signed-in user's details the columns are worked out for an empty list of roles.
    const roles = (this.auth.userDetails.value?.['UserRoles'] ?? []) as UserRole[];
    this.columns = viewColumns(definition, roles);
    this.aggregates = viewAggregates(definition);
    this.headers = this.columns.map((column) => this.columnEntry(column));
    // Aggregates of fields without a column are left out, then names are made unique. With Sum on
    // A and on B, and Average on a field that has no column, the result is just Sum.
    this.footerRows = [...new Set(this.aggregates.filter((a) => this.headers.some((h) => h.field === a.field)).map((a) => a.aggregation))];
    // Has to be read before the branch below overwrites the shared value, otherwise leaving the
    // page would restore the wrong size.
    this.rememberedPageSize = this.ui.gridSettings.pagination.pageSize;
    if (definition.Type === 'Grid view') {
      this.ui.gridSettings.pagination.pageSize = this.ui.gridView;
      this.paginationPageSize = this.ui.gridView;
    } else {
      this.paginationPageSize = this.ui.gridSettings.pagination.pageSize;
    }
    this.rows = [];
    this.showGrid = true;
    this.parseReportData();
    this.appService.dismissLoader();
    this.changes.markForCheck();
  }

  /**
   * The label name is both the row key and the header text, so footers, file look-ups and the
   * column chooser all match on it. A file column falls back to plain text when its template is
   * not there. Dates are formatted for display only through the format function, while sorting has
   * its own comparator per element type.
   */
  private columnEntry(column: ListScreenColumn): DataGridColumn {
    const type = column.ElementType;
    const properties = parseSettings(column['ElementProperties']) ?? {};
    const file = type === 'FileUpload';
    return {
      field: column.LabelName,
      headerText: column.LabelName,
      width: '200',
      visible: true,
      elementType: type,
      calculateType: column.CalculateType,
      ElementProperties: properties,
      kind: file && this.fileTemplate ? 'template' : type === 'RichText' ? 'html' : 'text',
      template: file ? this.fileTemplate : undefined,
      format: type === 'Date' || type === 'DateTime' ? (value) => formatInDisplayPattern(value, this.ui.gridDatePattern(type), this.conversion.dateNames) : undefined,
      sorter: type === 'Date' || type === 'DateTime' ? dateTimeSort : type === 'Time' ? timeSort : naturalSort,
      footer: this.footerOf(column.LabelName),
      allowGrouping: true,
    };
  }

  /**
   * Gives one text per aggregation of the field, keyed by its name: if pageAggregate returns 30
   * for an entry named Sum, the result is Sum with the text "Sum: 30". A field without aggregates
   * gets no footer function.
   */
  private footerOf(field: string): DataGridColumn['footer'] {
    const entries = this.aggregates.filter((a) => a.field === field);
    if (entries.length === 0) return undefined;
    return (values) => Object.fromEntries(entries.map((entry) => [entry.aggregation, `${entry.aggregation}: ${pageAggregate(values, entry.aggregation)}`]));
  }

  /** The first page. */
  parseReportData(): void {
    this.request(this.rowsService.getViewDataSourceData(this.datasourceId, this.paginationPageSize, this.dataSourceViewId));
  }

  /** Another page or page size: that page from the server. */
  onPagerChange(event: PagerClickEvent): void {
    const take = event.pageSize || this.paginationPageSize;
    // Pages count from 1, so page 3 with 15 rows a page skips 30.
    const skip = (event.currentPage - 1) * take;
    this.request(this.rowsService.getViewDataSourcePaginationData(this.datasourceId, { skip, take, sorted: [] }, take, this.dataSourceViewId));
  }

  /** Only the reply to the latest page request is applied. */
  private request(reply: ReturnType<ViewDatasourceActionsService['getViewDataSourceData']>): void {
    const number = ++this.requestNumber;
    this.subscriptions.push(
      reply.subscribe({
        next: (result) => {
          // With requests 5 and 6 both under way, reply 5 finds the counter at 6 and is ignored,
          // even if it arrives last.
          if (this.destroyed || number !== this.requestNumber) return;
          const rows = readRowText(result?.results, this.conversion.userZone).rows as GridRow[];
          // Works on the row objects in place, before they are assigned, so the grid first sees
          // them with their values ready.
          normaliseViewRows(rows, this.columns, {
            durationFormat: this.auth.OrganizationDetails.value?.['DurationFormat'],
            timeText: (seconds) => this.timeText(seconds),
            dayOf: (value) => this.conversion.dateOnlyAsDate(value),
          });
          this.rows = rows;
          // The count may come as text, so "42" becomes 42; a missing or unreadable count becomes
          // 0.
          this.totalRecordsCount = Number(result?.__count) || 0;
          // Comes after the rows are assigned, because the look-up's callback copies the current
          // rows.
          this.lookUpFiles(rows);
          this.changes.markForCheck();
        },
        // A failed request keeps the rows and count already shown; the empty handler stops RxJS
        // from reporting the error as unhandled.
        error: () => undefined,
      }),
    );
  }

  /**
   * Returns undefined when the day is not known yet, or when the seconds or the resulting time are
   * not valid.
   */
  private timeText(seconds: number): string | undefined {
    if (!this.currentDate || !Number.isFinite(seconds)) return undefined;
    // Passes a copy of the date, so currentDate stays the same for the next cell whatever is done
    // to the argument.
    const time = this.conversion.getUtcTime(seconds, new Date(this.currentDate.getTime()));
    return Number.isNaN(time.getTime()) ? undefined : String(transformDate(time, this.ui.gridDatePattern('Time'), this.conversion.dateNames));
  }

  private lookUpFiles(rows: GridRow[]): void {
    if (this.appService.getS3RootUrl === '') return;
    const fields = this.columns.filter((c) => c.ElementType === 'FileUpload').map((c) => c.LabelName);
    // The copied array gives the grid a new reference to notice, since addresses written into
    // existing rows would not change it.
    this.subscriptions.push(...lookUpFileAddresses(rows, fields, this.rowsService, () => (this.rows = [...this.rows])));
  }

  /** Numbers align by their content setting, right when the column has none; others by theirs. */
  queryCellInfo(event: GridCellEvent): void {
    const column = event.column;
    const align = (column['ElementProperties'] as Record<string, unknown> | undefined)?.['contentAlign'];
    // A calculated column counts as numeric only when its result type is Number.
    const numeric = column['elementType'] === 'Number' || (column['elementType'] === 'Calculate' && column['calculateType'] === 'Number');
    const hasProperties = Object.keys((column['ElementProperties'] as object | undefined) ?? {}).length > 0;
    if (numeric) event.cell.classList.add(hasProperties ? `text-${String(align)}` : 'text-right');
    else if (align) event.cell.classList.add(`text-${String(align)}`);
  }

  /**
   * Headers without an alignment setting get no class, whatever their element type.
   */
  headerCellInfo(event: GridHeaderEvent): void {
    const align = (event.column['ElementProperties'] as Record<string, unknown> | undefined)?.['headerAlign'];
    if (align) event.cell.classList.add(`text-${String(align)}`);
  }

  /** The row-size buttons: the height lasts until the grid is rebuilt. */
  clickHandler(event: GridToolbarEvent): void {
    this.contentClass = '';
    const height = ROW_HEIGHTS[event.id];
    if (height === undefined) return;
    this.rowHeight = height;
    this.contentClass = `${event.id}-row`;
  }

  /** After the column chooser: each column entry takes its grid column's visibility. */
  gridActionComplete(event: GridActionEvent): void {
    if (event.requestType !== 'columnstate' || !this.grid) return;
    const visible = new Map(this.grid.currentColumns().map((c) => [c.field, c.visible]));
    // Changes the entries in place and skips fields the grid does not report, which keep their
    // earlier visibility.
    for (const header of this.headers) if (visible.has(header.field)) header.visible = visible.get(header.field);
  }
}
