import type { FilterRow } from '../../engines/filter-row';
import type { ListScreenAction, ListScreenDefinition, PermissionEntry, UserRole } from '../../engines/list-screen-definition';
import type { ReportViewFilter } from '../../engines/report-mappings';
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
  /** The auto refresh starts once the grid is set up after the first rows. */
  autoRefreshDue = false;

  /** The working user view, as loaded and as changed. */
  customUserView: CustomUserView = blankUserView();
  customUserViewCopy: CustomUserView = blankUserView();
  customUserViewObject: CustomViewLayout = blankLayout();
  customUserViewObjectCopy: CustomViewLayout = blankLayout();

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
  dataSourceActions: ListScreenAction[] = [];
  hyperLinkList: ListScreenAction[] = [];
  toolbar: string[] = [];
  visibleColumns: string[] | undefined;
  permissionList: PermissionEntry[] = [];
  dataSourceActionPermissionsList: string[] = [];
  totalRecordsCount = 0;
  /** Set when the address names no list-screen view, so there is no definition to load. */
  noViewToLoad = false;
  /** The text in the grid's search box. */
  searchText = '';
}
