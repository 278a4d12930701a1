import type { FilterRow } from '../../engines/lists/filter-row';
import type { LoadFailure } from '../../components/load-failure/load-failure.component';
import type { ListScreenAction, ListScreenDefinition, PermissionEntry, UserRole } from '../../engines/lists/list-screen-definition';
import type { ReportViewFilter } from '../../engines/reports/report-mappings';
import type { CustomUserView } from './view-datasource-actions.service';

/** The layout record of a saved view, as the list screen changes it. */
export interface CustomViewLayout {
  searchString: string;
  columns: string;
  groupedColumns: string;
  columnsOrder: string;
  rowHeight: number | undefined;
  pageSize: number | undefined;
  resizedColumns: Record<string, unknown>[];
  filters: unknown[];
  sorting: unknown[];
  [extra: string]: unknown;
}

/** What `isLoaded` carries when the list cannot be shown: no definition, or no permission. */
export interface ListLoadFailure {
  isFailed: true;
  dataSourceInfo: ListScreenDefinition | undefined;
}

export function blankLayout(): CustomViewLayout {
  return {
    searchString: '',
    columns: '',
    groupedColumns: '',
    columnsOrder: '',
    rowHeight: undefined,
    pageSize: undefined,
    resizedColumns: [],
    filters: [],
    sorting: [],
  };
}

/** A user view of type "List Screen" with nothing saved in it. */
export function blankUserView(): CustomUserView {
  return {
    Id: '',
    OrganizationId: '',
    Name: '',
    UserId: '',
    ReferenceId: '',
    Object: '',
    WorkSpaceId: '',
    Type: 'List Screen',
    CustomUserViewFilters: [],
  };
}

/**
 * The members of the list screen that its parts share: what loading sets,
 * what the definition prepares and what the grid, filters, saved views and
 * row actions read. The page is the one object that holds them.
 */
export abstract class ListScreenState {
  ViewId = '';
  DataSourceId = '';
  isPopup = true;
  isFailed: boolean | undefined;

  dataSourceId = '';
  customViewTypeId = '';
  listScreenFilterData: ReportViewFilter[] = [];
  isDashboard = false;
  isActionsDisable = false;
  userDetails: Record<string, any> | undefined;
  currentUserRoles: UserRole[] = [];
  roles: UserRole[] = [];
  OrganizationId = '';
  isWorkspaceAdmin = false;
  currentDate: Date | undefined;
  translations: Record<string, unknown> = {};
  triggerReload = false;
  paginationPageSize = 15;
  filterSettings: unknown;
  /** The auto refresh may still be started by the first application of the layout (set at each load). */
  isEnableAutoRefresh = false;
  /** While set, auto-refresh ticks do nothing (the filter popover is open). */
  autoRefreshFilter = false;
  /** The open filter popover. */
  listFilterPopover: { dismiss(): Promise<boolean> } | undefined;
  /** Set by Apply, so that the grid shows after the reply even when the view does not load by default. */
  loadGrid = false;
  /** Set by Apply, so that its skip of 0 is kept. */
  isSkipTakeChanged = false;
  /** Set while the page itself changes the grid; grid actions are not recorded meanwhile. */
  isGridManualUpdate = false;
  /** The reference of the default screen's layout. */
  defaultValues: { visibleColumns: string[]; columnsOrder: string } = { visibleColumns: [], columnsOrder: '' };
  /** The column filters differ from the saved layout's; a column was resized. */
  filterValueChange = false;
  isColumnResized = false;

  /** The user's saved views of the list, in name order, and an untouched copy. */
  customViews: CustomUserView[] = [];
  customViewsCopy: CustomUserView[] = [];
  selectedCustomViewId = '';
  /** The working user view: the view in force, or the blank record. */
  customUserView: CustomUserView = blankUserView();
  /** The layout of the view in force as loaded, and as changed on the page. */
  customUserViewObject: CustomViewLayout = blankLayout();
  changedCustomUserViewObject: CustomViewLayout = blankLayout();

  showGrid = false;
  showDefaultScreen = false;
  hasCustomUserView = false;
  loadViewByDefault = true;
  isDefaultSettingsChanged = false;

  dataSourceInfo: ListScreenDefinition | undefined;
  /** The data source's `Type` ("Basic" or another kind), once its request has answered. */
  dataSourceType: string | undefined;
  dataSourceViewId = '';
  implicitFilters: FilterRow[] = [];
  filterList: FilterRow[] = [];
  implicitFiltersCopy: FilterRow[] = [];
  filterListCopy: FilterRow[] = [];
  groupOptions: { columns?: string[] } = {};
  /** The grid's grouped columns: the definition's at first, then the layout's and the user's. */
  groupedColumns: string[] = [];
  dataSourceActions: ListScreenAction[] = [];
  hyperLinkList: ListScreenAction[] = [];
  toolbar: string[] = [];
  visibleColumns: string[] | undefined;
  permissionList: PermissionEntry[] = [];
  dataSourceActionPermissionsList: string[] = [];
  totalRecordsCount = 0;
  /** Set when the address names no list-screen view, so there is no definition to load. */
  noViewToLoad = false;
  /** Why the screen's definition or rows could not be loaded, in plain words; "" when they could. */
  loadFailure: LoadFailure | '' = '';
  /** The text in the grid's search box. */
  searchText = '';
}
