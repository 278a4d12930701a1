import type { AggregateHeader, ColumnAggregates } from '../../../engines/reports/report-aggregates';
import type { LoadFailure } from '../../../components/load-failure/load-failure.component';
import type { PivotSettings } from '../../../engines/reports/pivot-engine';
import type { ChartEntry } from '../../../engines/reports/report-rows';
import type { ColumnLayout, DataSource, DataSourceColumn, Report, ReportColumn, ReportFilterColumn } from '../../../engines/reports/report-definition';
import type { FilterRow } from '../../../engines/lists/filter-row';
import type { ReportFilter } from '../../../engines/reports/report-filters';
import type { ReportViewFilter } from '../../../engines/reports/report-mappings';
import type { SortField } from '../../../engines/lists/remembered-filters';
import type { Row } from '../../../engines/tasks/row-text';
import type { CustomUserView } from '../../view-datasource-actions/view-datasource-actions.service';

/** What a compact host hears of a failed load. */
export interface ReportLoadFailure {
  isFailed: true;
  Report?: unknown;
  ReportAccess?: unknown;
}

/** The user's working grid layout of the report. */
export interface ReportLayoutObject {
  searchString: string;
  columns: string;
  groupedColumns: string;
  /** The chosen row height; null for the default. */
  rowHeight: number | null;
  columnsOrder: string;
  /** One record per resized column: its label to its width. */
  resizedColumns: Record<string, unknown>[];
  sorting: SortField[];
  /** Never set by this screen; kept in the saved record as null. */
  pageSize: number | null;
}

/** The empty layout, its members in the order a saved view writes them. */
export const emptyLayoutObject = (): ReportLayoutObject => ({
  searchString: '',
  columns: '',
  groupedColumns: '',
  rowHeight: null,
  columnsOrder: '',
  resizedColumns: [],
  sorting: [],
  pageSize: null,
});

/**
 * The report screen's state with the defaults every load starts from: what
 * is on screen, the definition and its column lists, the filters and the
 * hand-over flags. The page and its parts read and write these members.
 */
export class ReportScreenState {
  ViewReportId = '';
  isPopup = true;
  isDashboard = false;
  showFilters = true;
  isFromAddRecord = false;
  showAllRows = false;
  dataHidden = false;
  isDocumentReport = false;
  isDocumentReportData = false;
  reportData: Row[] = [];
  dataSourceData: DataSource | undefined;
  report: { Success?: boolean; Object?: Report; ErrorMessage?: string | null } | undefined;
  enabledDashboardChartTitle = false;

  UserDetails: Record<string, any> | undefined;
  api = '';
  organizationDetails: Record<string, any> = {};
  OrganizationId = '';
  currentDate: Date | undefined;

  reportViewFilters: ReportViewFilter[] = [];
  isReportViewPrint = false;
  isFromListScreen = false;
  isMapReport = false;
  isDrillDownReport = false;
  mappedReportData: unknown;
  showHeader = true;
  isReportAccess = true;
  gridPageSize: number | undefined;

  Report: Report | undefined;
  Type = 'Grid';
  getReportDatasource: DataSource | null | undefined;
  datasourceReportSorting: string | undefined;
  DatasourceType: string | undefined;
  reportMapObject: Record<string, unknown> | undefined;
  chartPropertiesObj: Record<string, unknown> | '' | undefined;
  defaultgroupedColumns: unknown = [];
  columnsObject: ColumnLayout = { aggregationColumns: [], isFitToGrid: false, colsObj: {} };
  dataHeaders: DataSourceColumn[] = [];
  headers: ReportColumn[] = [];
  colWidth: string | undefined;
  filterHeaders: ReportFilterColumn[] = [];
  findDateFilterElements: DataSourceColumn[] = [];
  data: Row[] = [];
  totalRecordsCount = 0;

  StaticReportFilters: FilterRow[] = [];
  StaticReportFiltersCopy: FilterRow[] = [];
  DynamicReportFilters: ReportFilter[] = [];
  reportFilters: ReportFilter[] = [];
  appliedFilters: ReportFilter[] = [];
  filterList: FilterRow[] = [];
  reportFilterPopover: { dismiss(): Promise<boolean> } | undefined;
  isSkipTakeChanged = false;
  isInitialSearch = false;

  showGrid = false;
  isShowGrid = false;
  gridReportShareOptions: string[] = [];
  ShowAggregateGrid = false;
  AggregateColumnObj: { AggregateColumns: unknown[]; GroupedColumns: unknown } = { AggregateColumns: [], GroupedColumns: [] };
  aggregateData: Row[] = [];

  chartListObj: unknown[] = [];
  multipleChartData: ChartEntry[] = [];
  chartActualData: ChartEntry[] = [];
  isExport = true;
  canDownload = false;
  individualFilterGridData: Row[] = [];

  apiReportLink = '';
  apiReportRequestType = 'POST';
  apiReportObject: Record<string, string>[] = [];

  customUserView: CustomUserView = { Id: '', OrganizationId: '', Name: '', UserId: '', ReferenceId: '', Object: '', WorkSpaceId: '', Type: 'Grid Report', CustomUserViewFilters: [] };
  customUserViewObject: ReportLayoutObject = emptyLayoutObject();
  changedCustomUserViewObject: ReportLayoutObject = emptyLayoutObject();
  hasCustomUserView = false;
  showDefaultScreen = false;
  isDefaultSettingsChanged = false;
  /** A column was resized since the layout was taken. */
  isColumnResized = false;
  sortData: SortField[] = [];

  /** The grid's row height in pixels. */
  rowHeight = 32;

  /** The grid's toolbar list, set when the toolbar codes are applied. */
  toolbar: string[] | undefined;
  /** Code "4": grouping on, by `gridGroupBy`. */
  hasGrouping = false;
  gridGroupBy: string[] = [];
  /** The groups an ungrouping by the user left; they stand in for the definition's from then on. */
  replacedGroups: string[] | undefined;
  /** The rows of each group over all pages, by `groupPathKey`, for the captions; none until the server has told them. */
  groupTotals: Map<string, number> | undefined;
  /** The definition's aggregates by kind, and the footer rows shown. */
  columnAggregates: ColumnAggregates = { Count: [], Sum: [], Min: [], Max: [], Average: [] };
  footerRows: string[] = [];
  aggregateHeaders: AggregateHeader[] = [];
  /** The layout's baseline, against which changes are told. */
  defaultValues: { visibleColumns: string[]; columnsOrder: string } = { visibleColumns: [], columnsOrder: '' };
  /** The pivot's settings with the rows, and whether it is drawn. */
  dataSource: (PivotSettings & { data: Row[] }) | undefined;
  showPivot = false;
  /** The pivot's own grid settings. */
  gridSettings = { columnWidth: 140, rowHeight: 20, height: 200 };
  /** The chart views exist; switched off and on to rebuild them. */
  zoomClicked = true;
  chartDashletClass = 'dashletClass';
  /** The grid's sort columns while it shows some. */
  gridSorted: { field: string; direction: 'Ascending' | 'Descending' }[] = [];
  /** The grid's search text. */
  searchText = '';
  gridBusy = false;
  /** Why the report's definition or rows could not be loaded, in plain words; "" when they could. */
  loadFailure: LoadFailure | '' = '';
  /** Sends the failed request again. */
  retryLoad: () => void = () => undefined;
}
