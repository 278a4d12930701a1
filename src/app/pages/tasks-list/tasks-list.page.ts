import { showsFailureInPlace } from '../../common/failure-place';
import { AppCommentsService } from '../add-record/submission/app-comments.service';
import { DOCUMENT } from '@angular/common';
import { AfterViewInit, ChangeDetectorRef, Component, DoCheck, ElementRef, Input, OnChanges, OnDestroy, ViewChild, inject } from '@angular/core';
import { ActivatedRoute, NavigationStart, Router } from '@angular/router';
import { IonContent, IonInfiniteScroll, NavController, Platform } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Subscription } from 'rxjs';
import type { LoadFailure } from '../../components/load-failure/load-failure.component';
import type { WorkflowButton } from '../../engines/record-form/app-definition';
import {
  FieldLabels,
  TaskColumnSet,
  defaultFilterFieldsList,
  defaultHeadersList,
  defaultTaskColumns,
  defaultTaskFieldNames,
  renumberColumns,
  visibleColumnsOf,
  visibleFieldsKey,
  withTaskFieldNames,
} from '../../engines/tasks/task-columns';
import { RowGestureTable, RowGestures, TaskListAction, gesturesOf, offersTaskButtons, rowGestureTable, taskListActions } from '../../engines/tasks/task-actions';
import type { CandidateUser } from '../../engines/tasks/task-assignees';
import { DRAWER_STATES, DrawerState, toggleDrawer } from '../../engines/tasks/task-drawer';
import {
  PendingTaskPicture,
  TaskRole,
  TaskUser,
  TaskWorkspace,
  pendingTaskPictures,
  randomIntFromInterval,
  titleCase,
  userFaces,
  withFullNames,
  workspacesFromRoles,
} from '../../engines/tasks/task-lookups';
import { performTaskUrl, printUrl, taskTap, workflowButtonUrl } from '../../engines/tasks/task-open';
import type {
  TaskColumn,
  TaskFieldNames,
  TaskGroupBlock,
  TaskGroupField,
  TaskPagingState,
  TaskRecord,
  TaskView,
  TaskViewColumn,
  TaskViewFilter,
  TaskViewSort,
} from '../../engines/tasks/task-records';
import { TaskTextWords, getOverdue, getShortName, getTurnAroundTime, taskUserShortName } from '../../engines/tasks/task-row-texts';
import type { TaskRowContext } from '../../engines/tasks/task-rows';
import { SELECT_ALL_KEY, checkBoxKey, isPartlySelected } from '../../engines/tasks/task-selection';
import { revealScroll } from '../../engines/tasks/task-reveal';
import {
  StatusBadge,
  chosenLabels,
  conditionText,
  filterPrefix,
  isMultipleChoice,
  pickerValueOf,
  statusBadges,
  valueEditorOf,
  ValueEditorKind,
} from '../../engines/tasks/task-filters';
import { SavedViewChangeCheck } from '../../engines/tasks/task-saved-views';
import { sortTaskBlocks } from '../../engines/tasks/task-sorting';
import { MY_TASKS, PICKABLE_VIEWS, REQUESTS, blankTaskView, isPickableView, taskTypesFor, viewOfReference } from '../../engines/tasks/task-views';
import { DevicePort } from '../../native/device';
import { NativeShell } from '../../native/native-shell';
import { DateFormatPipe } from '../../pipes/date-format.pipe';
import { AppService } from '../../services/app.service';
import { AuthService } from '../../services/auth.service';
import { ConversionService } from '../../services/conversion.service';
import { UIService } from '../../services/ui.service';
import { TasksListActions } from './tasks-list-actions';
import { registerTasksListIcons } from './tasks-list-icons';
import { DatePickerKind, ReorderEvent, TasksListFilters } from './tasks-list-filters';
import { ScrollStep, TasksListLoading } from './tasks-list-loading';
import { TasksListViews } from './tasks-list-views';
import { TaskApp, TaskViewEntry, TasksService } from './tasks.service';
import { appIconClasses } from '../../engines/shell/app-icon-classes';

/** The empty-state pictures of "My Tasks", with their captions. */
export const NO_RECORDS_IMAGES: readonly { image: string; text: string }[] = [
  { image: '/assets/images/svg/task-Ninja.svg', text: 'You are task Ninja. No tasks pending' },
  { image: '/assets/images/svg/nicely-done.svg', text: "Nicely done! You've finished your tasks" },
  { image: '/assets/images/svg/kudos-all.svg', text: 'Kudos! All done here' },
  { image: '/assets/images/svg/enjoy-ur-day-image1.svg', text: 'Enjoy your day, you have no tasks pending' },
  { image: '/assets/images/svg/enjoy-ur-day-image2.svg', text: 'Enjoy your day, you have no tasks pending' },
  { image: '/assets/images/svg/reward.svg', text: 'Here’s a reward for a job done' },
];

export const PERFORM_TASK_DELAY_MS = 10;
export const RERENDER_DELAY_MS = 100;
export const DRAWER_SETTLE_MS = 300;
/** The height of one group heading, which stays at the top of the list while its rows scroll. */
export const GROUP_HEADING_PX = 34;
/** The count of chosen rows in multi-select mode (a label key; "{{count}}" is the number). */
export const SELECTION_COUNT = '{{count}} selected';

const STATUS_STYLES: Record<string, string> = { Open: 'open-status', Completed: 'completed-status' };

/** A working row of the group, sort or filter drawer: a group row, with the sort and filter fields where it is one. */
export type WorkingRow = TaskGroupField & Partial<Omit<TaskViewFilter, 'FieldName' | 'Order'>> & Partial<Pick<TaskViewSort, 'OrderBy'>>;

const DATE_PICKERS = new Set(['FromDate', 'ToDate', 'SelectDate']);

/** The titles of the value pickers, by field. */
const PICKER_TITLES: Record<string, string> = {
  Status: 'Status',
  WorkSpaceId: 'WorkSpace',
  AppId: 'Apps',
  CreatedUserEmailId: 'Created By',
  EmailId: 'Assignee',
};

/**
 * The Tasks tab: the user's workflow tasks in one of the built-in views (or
 * a saved view), page by page from the server, grouped, and opened in the
 * record form. Embedded in a dashboard panel ("app-tasks-list" with
 * `isFromDashboard`) it shows the list alone. The loading and paging live in
 * `TasksListLoading`; the rules in the task engines.
 */
@Component({
  selector: 'app-tasks-list',
  templateUrl: './tasks-list.page.html',
  styleUrls: ['./tasks-list.page.scss'],
  standalone: false,
})
export class TasksListPage implements OnChanges, DoCheck, AfterViewInit, OnDestroy {
  @Input() appId: string | undefined;
  @Input() referenceType: string | undefined;
  @Input() isFromDashboard: boolean | undefined;

  @ViewChild(IonInfiniteScroll) infiniteScroll: IonInfiniteScroll | undefined;
  @ViewChild(IonContent) content: IonContent | undefined;
  @ViewChild(IonContent, { read: ElementRef }) contentElement: ElementRef<HTMLElement> | undefined;

  private readonly commentsService = inject(AppCommentsService);
  private readonly tasksService = inject(TasksService);
  readonly authService = inject(AuthService);
  readonly appService = inject(AppService);
  private readonly uiService = inject(UIService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  private readonly translate = inject(TranslateService);
  private readonly conversion = inject(ConversionService);
  private readonly datePipe = inject(DateFormatPipe);
  private readonly cdRef = inject(ChangeDetectorRef);
  private readonly platform = inject(Platform);
  private readonly shell = inject(NativeShell);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  readonly document = inject(DOCUMENT);
  private readonly loading = new TasksListLoading(this, this.tasksService);
  private readonly t = (key: string) => String(this.translate.instant(key));
  private readonly actions = new TasksListActions(this, this.tasksService, this.t);
  private readonly filters = new TasksListFilters(this, this.t);
  private readonly views = new TasksListViews(this, this.tasksService, this.t);
  private readonly changeCheck = new SavedViewChangeCheck();

  // ---- views ----
  /** The built-in view shown ("My Tasks" until the address or a pick names another). */
  selectedTaskType: string;
  taskTypes: string[] = PICKABLE_VIEWS.slice(0, 4);
  isCreatedtasks = false;
  taskView: TaskView = blankTaskView();
  taskViewName: string | undefined;
  taskViewList: TaskViewEntry[] = [];
  saveAsItems: string[] = [];
  /** The save flow the save-view panel runs: "Save", or the translated "Save As" or "Rename". */
  saveTaskViewType = '';

  // ---- columns and labels ----
  headers: TaskColumn[] = [];
  visibleColumnsList: TaskColumn[] = [];
  private visibleColumnsKey = '';
  taskColumnChanges = '';
  headersList: FieldLabels = defaultHeadersList();
  filterFieldsList: FieldLabels = defaultFilterFieldsList();
  taskFieldNameData: TaskFieldNames = defaultTaskFieldNames();

  // ---- grouping, sorting and filters (edited in the drawer panels) ----
  groupByList: TaskGroupField[] = [];
  sortList: TaskViewSort[] = [];
  filterList: TaskViewFilter[] = [];
  groupByListCopy: TaskGroupField[] = [];
  sortListCopy: TaskViewSort[] = [];
  filterListCopy: TaskViewFilter[] = [];
  columnsListCopy: TaskViewColumn[] = [];
  tempList: WorkingRow[] = [];
  isSavedViewEdited = false;
  statusList = [
    { text: 'Open', value: 'New' },
    { text: 'Completed', value: 'Closed' },
    { text: 'Overdue', value: 'Overdue' },
    { text: 'Rejected', value: 'Rejected' },
  ];
  statusListCopy = this.statusList.map((s) => ({ ...s }));
  /** The filter row whose value is being picked. */
  filterConditionIndex = -1;
  tempFilterValue = '';
  filterCheckboxObj: Record<string, boolean> = {};
  filterSelectAll = false;
  filterStatusIndex = false;

  // ---- rows and paging ----
  tempTaskData: TaskRecord[] = [];
  tasksData: TaskGroupBlock[] = [];
  tasksCount = 0;
  showTasks = false;
  /** Why the list could not be loaded; "" while it could. */
  loadFailure: LoadFailure | '' = '';
  numberOfTaskToSkip = 0;
  state: TaskPagingState | undefined;
  newState: TaskPagingState | undefined;
  idToScroll: string | undefined;
  /** The task of the row last long-pressed or picked in multi-select mode, by which its row is found again. */
  newestPickId: string | undefined;
  eventTouchStart = false;

  // ---- selection and task actions ----
  ItemLongPressed = false;
  checkBoxObj: Record<string, boolean> = {};

  /** Whether a row's box is ticked; the row keeps its key, so drawing the list builds no text per row. */
  isTicked(task: TaskRecord): boolean {
    return this.checkBoxObj[checkBoxKey(task)] === true;
  }
  isFirstItem = false;
  tempActionList: TaskRecord | undefined;
  ActionsList: TaskListAction[] = [];
  tasksActioSheetOpen = false;
  sliderActionWidth = this.platform.width() / 2;
  swipedTask: TaskRecord | undefined;
  draggedItem: TaskRecord | undefined;
  isCloseTaskOpen = false;
  /** Candidate users of a reassignment, and those shown. */
  TaskUsers: CandidateUser[] = [];
  TaskUsersCopy: CandidateUser[] = [];
  /** The user chosen in the reassignment panel; none until one is tapped after the panel opened. */
  tempReassignUser: CandidateUser | undefined;

  // ---- look-ups ----
  workSpaceList: TaskWorkspace[] = [];
  workspaceListCopy: TaskWorkspace[] = [];
  workSpaceId: string | undefined;
  apps: TaskApp[] = [];
  allAppsList: TaskApp[] = [];
  appListCopy: TaskApp[] = [];
  usersList: TaskUser[] = [];
  usersListCopy: TaskUser[] = [];
  userProfilephoto: Record<string, string | false> = {};
  userShortName: Record<string, string> = {};

  // ---- the drawer ----
  /** Which panel the drawer shows (see `toggleTaskDrawer`). */
  taskDrawerType = 'tasksList';
  readonly states = DRAWER_STATES;
  drawerState: DrawerState = DRAWER_STATES.Bottom;
  dockedHeight = this.platform.height() * 0.7;
  distanceTop = this.platform.height();
  minimumHeight = 0;
  shouldBounce = true;
  disableDrag = true;
  enableBackdropDismiss = true;
  showContainer = false;
  drawerOptions = { handleHeight: 0, thresholdFromBottom: 0, thresholdFromTop: 0, bounceBack: true };
  /** The device's system version text, for the choice of the older-iOS drawer. */
  device = { version: '' };

  // ---- empty state ----
  readonly noRecordsImgList = NO_RECORDS_IMAGES;
  randomImageIndex = 0;
  files: PendingTaskPicture[] = [];

  // ---- session ----
  roles: TaskRole[] = [];
  UserDetails: Record<string, any> | undefined;
  orgDetails: Record<string, any> | undefined;
  organizationId: string | undefined;
  organizationDetails: Record<string, any> | undefined;
  readonly api = this.appService.serviceBase;

  readonly unSubscription: Subscription[] = [];
  private organizationWatch: Subscription | undefined;
  private returnWatch: Subscription | undefined;
  /** The navigation under way, and the one in which the page last entered. */
  private navigationId = 0;
  private enteredInNavigation = -1;

  constructor() {
    // Set here rather than as the field's initializer: the test build's module transform has been seen to read
    // the imported constant as undefined in a class field initializer.
    this.selectedTaskType = MY_TASKS;
    registerTasksListIcons();
    this.unSubscription.push(
      this.router.events.subscribe((event) => {
        if (event instanceof NavigationStart) this.navigationId = event.id;
      }),
      this.authService.userRoles.subscribe((roles) => (this.roles = (roles ?? []) as TaskRole[])),
      this.authService.userDetails.subscribe((user) => (this.UserDetails = user ?? this.authService.tempuserDetails)),
      this.authService.OrganizationDetails.subscribe((org) => {
        this.orgDetails = org;
        this.organizationId = org?.['OrganizationId'];
      }),
    );
    void inject(DevicePort)
      .getInfo()
      .then((info) => (this.device = { version: info.osVersion ?? '' }))
      .catch(() => undefined);
  }

  // ---- life cycle ----

  ngOnChanges(): void {
    const location = this.router.url;
    if (location.includes('/dashboard')) this.enter();
    const segments = location.split('/');
    if (segments[3] === 'app') this.appId = segments[4];
  }

  ionViewWillEnter(): void {
    this.enterOnce();
  }

  /**
   * A return from the record form both signals through `from` and, when it
   * comes through a tab, makes the page active again: the list reloads once
   * per navigation.
   */
  private enterOnce(): void {
    if (this.enteredInNavigation === this.navigationId) return;
    this.enteredInNavigation = this.navigationId;
    this.enter();
  }

  ionViewWillLeave(): void {
    this.endMultiSelect();
    this.checkBoxObj = {};
    delete this.appService.tempStorage['taskListSelected'];
    this.tasksData = [];
    this.tempTaskData = [];
    this.tasksCount = 0;
    this.loading.dropList();
    this.resetPaging();
  }

  ngDoCheck(): void {
    if (!(this.isFromDashboard && this.visibleColumnsList.length > 0) && this.headers.length > 0) {
      const key = this.headers.map((c) => `${c.field}:${c.visible && c.showField}`).join(',');
      if (key !== this.visibleColumnsKey) {
        this.visibleColumnsKey = key;
        this.visibleColumnsList = visibleColumnsOf(this.headers);
      }
    }
    this.checkSavedViewChanges();
  }

  ngOnDestroy(): void {
    for (const subscription of this.unSubscription) subscription.unsubscribe();
    this.organizationWatch?.unsubscribe();
    this.returnWatch?.unsubscribe();
    this.loading.dropList();
    this.actions.dispose();
    this.filters.dispose();
    this.destroyed = true;
  }

  /** The enter sequence: columns, labels and look-ups afresh, the view from the address, then the list. */
  enter(): void {
    this.resetPaging();
    this.headers = defaultTaskColumns();
    this.taskColumnChanges = visibleFieldsKey(this.headers);
    this.getTaskFields();
    this.GetWorkspaces();
    this.onFilteringUsers('', []);
    this.host.nativeElement.style.setProperty('--margin-top', `${-this.platform.width() / 3.2}px`);
    const taskId = this.route.snapshot?.paramMap?.get('taskId');
    if (taskId) this.referenceType = taskId;
    this.referenceType = viewOfReference(this.referenceType);
    if (this.router.url.split(/[?#]/)[0].split('/')[3] === 'requests') {
      this.isCreatedtasks = true;
      this.selectedTaskType = REQUESTS;
    } else {
      if (isPickableView(this.referenceType)) this.selectedTaskType = this.referenceType;
      this.getTaskViews();
    }
    this.organizationWatch?.unsubscribe();
    this.organizationWatch = this.authService.OrganizationDetails.subscribe((org) => {
      if (!org || Object.keys(org).length === 0) return;
      this.organizationDetails = org;
      if (this.authService.token) this.getUsersList();
    });
    this.Search(this.selectedTaskType);
    this.prepareEmptyState();
  }

  private resetPaging(): void {
    this.state = { skip: 0, take: 15 };
    this.newState = this.loading.pagingState(0);
  }

  /** Before a task opens in the record form: coming back to this address reloads the list once. */
  refreshOnPageBack(): void {
    const address = this.router.url;
    const from = new BehaviorSubject<string>(address);
    this.appService.tempStorage['from'] = from;
    this.returnWatch?.unsubscribe();
    this.returnWatch = from.subscribe((value) => {
      if (value !== address) this.enterOnce();
    });
  }

  // ---- look-ups ----

  // The inbox's look-ups fall back to their defaults (the built-in field names, every app, the built-in
  // views); the list itself tells its own failure in its place, so none of them adds a toast.

  getTaskFields(): void {
    this.tasksService.getField().pipe(showsFailureInPlace()).subscribe({
      next: (names) => {
        if (names && Object.keys(names).length > 0) this.taskFieldNameData = names;
        this.setTaskFieldName();
      },
      error: () => this.setTaskFieldName(),
    });
  }

  /** The organisation's task field names become the labels of the three task fields. */
  setTaskFieldName(): void {
    const set = withTaskFieldNames(this, this.taskFieldNameData);
    this.applyColumnSet(set);
  }

  private applyColumnSet(set: TaskColumnSet): void {
    this.headers = set.headers;
    this.headersList = set.headersList;
    this.filterFieldsList = set.filterFieldsList;
  }

  /** The workspaces of the pickers: from the roles, or for an administrator the organisation's; then the apps. */
  GetWorkspaces(): void {
    const done = (list: TaskWorkspace[]) => {
      this.workSpaceList = list;
      this.workspaceListCopy = list.map((w) => ({ ...w }));
      this.workSpaceId = list[0]?.WorkspaceId ?? '';
      this.GetWorkspaceApps();
    };
    if (this.UserDetails?.['UserType'] !== 'Admin') {
      done(workspacesFromRoles(this.roles));
      return;
    }
    this.tasksService.getWorkSpaceByOrgId().subscribe({
      next: (list) => done((list ?? []).map((w) => ({ ...w, Name: titleCase(w.Name) }))),
      error: () => undefined,
    });
  }

  GetWorkspaceApps(): void {
    if (this.isCreatedtasks) return;
    this.apps = [];
    this.tasksService.getAppListTaskFieldsByUser().pipe(showsFailureInPlace()).subscribe({
      next: (apps) => {
        if (!apps || apps.length === 0) return;
        this.apps = apps;
        this.allAppsList = apps;
        this.appListCopy = apps.map((a) => ({ ...a }));
      },
      error: () => undefined,
    });
  }

  /** Users whose names hold the text, the chosen ones among them; their avatars join the look-ups. */
  onFilteringUsers(searchText: string, chosen: readonly TaskUser[], add = false): void {
    const emails = chosen.map((u) => u.EmailId).filter(Boolean).join(',');
    this.tasksService.getUsersByUserName(searchText, 50, emails).subscribe({
      next: (reply) => {
        const users = withFullNames(reply);
        this.usersList = add ? [...this.usersList, ...users] : users;
        this.usersListCopy = users;
        this.addFaces(users);
      },
      error: () => undefined,
    });
  }

  private addFaces(users: readonly TaskUser[]): void {
    const faces = userFaces(users, this.api);
    // A photo that failed to load stays replaced by the initials.
    for (const [email, photo] of Object.entries(faces.photos)) if (this.userProfilephoto[email] !== false) this.userProfilephoto[email] = photo;
    this.userShortName = { ...this.userShortName, ...faces.initials };
  }

  /** The first users, with their photo addresses and initials for the avatars. */
  getUsersList(callback?: () => void): void {
    this.tasksService.getUsersListDTO('', 15).subscribe({
      next: (reply) => {
        const users = withFullNames(reply);
        const faces = userFaces(users, this.api);
        this.usersList = users;
        this.userProfilephoto = { ...this.userProfilephoto, ...faces.photos };
        this.userShortName = { ...this.userShortName, ...faces.initials };
        callback?.();
        this.usersListCopy = users.map((u) => ({ ...u }));
      },
      error: () => undefined,
    });
  }

  /** The user's saved views, and the built-in views the user may pick. */
  getTaskViews(): void {
    this.tasksService.getTaskViewList().pipe(showsFailureInPlace()).subscribe({
      next: (views) => {
        this.taskViewList = Array.isArray(views) ? views : [];
        this.taskTypes = taskTypesFor(this.UserDetails?.['UserType']);
      },
      error: () => undefined,
    });
  }

  // ---- loading (TasksListLoading) ----

  Search(view: string, id?: string): void {
    this.loading.Search(view, id);
  }
  SearchTasks(view: string, id?: string): void {
    this.loading.SearchTasks(view, id);
  }
  getTasksList(view: string, continuation = false): void {
    this.loading.getTasksList(view, continuation);
  }
  onGroupBy(): void {
    this.loading.onGroupBy();
  }
  resetData(): void {
    this.loading.resetData();
  }
  loadNextTasks(event?: ScrollStep): void {
    this.loading.loadNextTasks(event);
  }
  loadMoreData(view: string, id?: string): void {
    this.loading.loadMoreData(view, id);
  }
  getTaskLength(): number {
    return this.loading.getTaskLength();
  }
  /**
   * The infinite scroll is on only while the server holds more rows: with nothing more it adds no room below
   * the rows (so a list that fits, a dashboard panel's among them, leaves a swipe to the page) and shows no loader.
   */
  get hasMoreTasks(): boolean {
    return this.loading.hasMoreTasks();
  }
  ScrollToPosition(): void {
    this.loading.ScrollToPosition();
  }

  /** The page size of the searches: the grid page size, else the organisation's. */
  get gridPageSize(): number {
    return Number(this.uiService.gridSettings?.pagination?.pageSize) || this.uiService.gridViewPageSize;
  }

  get isIos(): boolean {
    return this.shell.isIos;
  }

  /** What the row processing of a reply needs: the clock, workspace names, the words and the date formats. */
  rowContext(): TaskRowContext {
    return {
      now: this.conversion.getDate(),
      workspaceNames: new Map(this.workSpaceList.map((w) => [w.WorkspaceId, w.Name])),
      words: this.words(),
      formatDueDate: (value) => this.datePipe.transform(value, this.uiService.dateTimeFormat),
      formatDateTime: (value) => this.conversion.transformDate(value, this.uiService.dateTimeFormatForControls),
    };
  }

  private words(): TaskTextWords {
    const t = (key: string) => String(this.translate.instant(key));
    return { overdueBy: t('Overdue by'), days: t('days'), weeksUnit: t('w'), daysUnit: t('d'), hours: t('h'), min: t('min'), secs: t('secs') };
  }

  /** A new page of rows ends multi-select mode, unticks every box and empties the selection. */
  endMultiSelect(): void {
    this.checkBoxObj[SELECT_ALL_KEY] = false;
    for (const row of this.tempTaskData) this.checkBoxObj[checkBoxKey(row)] = false;
    this.ItemLongPressed = false;
    if (this.selectedTasks) this.selectedTasks = [];
  }

  /** The selected tasks, kept in the hand-over store; absent when nothing is selected. */
  get selectedTasks(): TaskRecord[] | undefined {
    return this.appService.tempStorage['taskListSelected'] as TaskRecord[] | undefined;
  }
  set selectedTasks(tasks: TaskRecord[] | undefined) {
    if (tasks) this.appService.tempStorage['taskListSelected'] = tasks;
    else delete this.appService.tempStorage['taskListSelected'];
  }

  /** The label key of the count of chosen rows shown beside the select-all box. */
  readonly selectionCountKey = SELECTION_COUNT;

  /** How many rows are chosen. */
  get selectedCount(): number {
    return this.selectedTasks?.length ?? 0;
  }

  /** The select-all box shows its partial mark. */
  get selectAllPartly(): boolean {
    return isPartlySelected(this.selectedTasks, this.tempTaskData.length);
  }

  /** What a row offers by gesture in this view and mode (one table for all rows, made again when the view or mode changes). */
  gestures(task: TaskRecord): RowGestures {
    const key = `${this.selectedTaskType}|${this.ItemLongPressed}|${Boolean(this.isFromDashboard)}`;
    if (key !== this.gestureKey || !this.gestureTable) {
      this.gestureKey = key;
      this.gestureTable = rowGestureTable(this.selectedTaskType, { multiSelect: this.ItemLongPressed, embedded: Boolean(this.isFromDashboard) });
    }
    return gesturesOf(this.gestureTable, task);
  }
  private gestureKey = '';
  private gestureTable: RowGestureTable | undefined;

  /** "Select Multiple" of older iOS devices, whose long press is unreliable. */
  get offersSelectMultiple(): boolean {
    return !this.ItemLongPressed && this.shell.isNative && this.useContentDrawer;
  }

  /** "Select Multiple": multi-select mode with the first row picked. */
  selectMultiple(): void {
    const first = this.tasksData[0]?.list[0];
    if (first) this.longPressed({ type: 'pointerdown' }, first, 0);
  }

  refreshView(): void {
    this.cdRef.detectChanges();
  }

  /** The list's scrolling element, known once the view is drawn. */
  private scroller: HTMLElement | undefined;
  private destroyed = false;

  ngAfterViewInit(): void {
    void this.content?.getScrollElement().then((element) => (this.scroller = element));
  }

  /** The height the open drawer covers at the bottom of the screen; 0 while it is closed. */
  get coveredHeight(): number {
    return this.showContainer ? this.drawerOptions.handleHeight : 0;
  }

  /** The row element of the newest pick; its element id (name and index) need not be unique, its task id is. */
  private newestPickRow(): HTMLElement | null {
    const id = this.newestPickId;
    const cards = id === undefined ? [] : Array.from(this.host.nativeElement.querySelectorAll<HTMLElement>('.task-card[data-task-id]'));
    const byTask = cards.find((card) => card.dataset['taskId'] === id);
    return byTask ?? (this.idToScroll ? this.document.getElementById(this.idToScroll) : null);
  }

  /**
   * Brings the newest pick (the row last long-pressed or tapped in
   * multi-select mode) into view when the selection has moved the rows or
   * opened the actions panel: into the part of the list that neither the
   * group headings at its top nor the open drawer at the bottom of the
   * screen cover. A pick further down the list stays where it is.
   */
  async revealNewestPick(): Promise<void> {
    const row = this.newestPickRow();
    const list = this.contentElement?.nativeElement;
    const scroller = this.scroller ?? (await this.content?.getScrollElement());
    if (!row || !list || !scroller) return;
    const box = list.getBoundingClientRect();
    const screenBottom = this.document.defaultView?.innerHeight ?? box.bottom;
    const band = { top: box.top + this.groupByList.length * GROUP_HEADING_PX, bottom: Math.min(box.bottom, screenBottom - this.coveredHeight) };
    const rowBox = row.getBoundingClientRect();
    const delta = revealScroll({ top: rowBox.top, bottom: rowBox.bottom }, band);
    if (delta !== 0) scroller.scrollTop += delta;
  }

  focusReassignSearch(): void {
    const box = this.document.querySelector<HTMLElement & { setFocus?: () => Promise<void> }>('.reassign-search');
    void box?.setFocus?.();
  }

  // ---- opening tasks ----

  viewTask(event: unknown, task: TaskRecord): void {
    const tap = taskTap(this.selectedTaskType, task, {
      multiSelect: this.ItemLongPressed,
      embedded: Boolean(this.isFromDashboard),
      // In the second after the long press that started the mode, no tap changes the selection: the tap
      // that ends the press keeps its task picked, and a stray tap on a neighbouring row picks nothing.
      isFirstItem: this.isFirstItem,
    });
    if (tap.participated === 'set') this.appService.tempStorage['IsParticipated'] = true;
    else delete this.appService.tempStorage['IsParticipated'];
    const action = tap.action;
    if (action.kind === 'open') {
      this.leaveForTask();
      this.refreshOnPageBack();
      void this.navCtrl.navigateForward(action.url);
    } else if (action.kind === 'perform') this.performtask(task);
    else if (action.kind === 'select') this.itemSelected(event, task);
    else if (action.kind === 'unselectable') void this.appService.presentToast({ text: action.reason, toastType: 'info' });
  }

  performtask(task: TaskRecord): void {
    this.leaveForTask();
    setTimeout(() => void this.navCtrl.navigateForward(performTaskUrl(task)), PERFORM_TASK_DELAY_MS);
  }

  /** Opens the task's record with the workflow button, which the form then submits. */
  submitTask(button: WorkflowButton, task: TaskRecord): void {
    this.leaveForTask();
    void this.navCtrl.navigateForward(workflowButtonUrl(task, button));
  }

  /** Participated tasks: the record's print view, which writes its PDF and comes back. */
  download(): void {
    const task = this.draggedItem;
    if (!task?.AppDataId) return;
    this.appService.handleLocalStorageSet('download', 'true');
    this.appService.tempStorage['IsParticipated'] = true;
    this.leaveForTask();
    this.refreshOnPageBack();
    void this.navCtrl.navigateForward(printUrl(task));
  }

  /**
   * Before a task opens outside the tab frame, whose leaving the list does not
   * see: the drawer closes and multi-select mode ends with its selection.
   */
  private leaveForTask(): void {
    this.closeTaskDrawer();
    this.endMultiSelect();
    this.selectedTasks = undefined;
  }

  comments(): void {
    if (this.draggedItem) this.viewTask(undefined, this.draggedItem);
  }

  // ---- the drawer ----

  get drawerIsOpen(): boolean {
    return this.drawerState !== DRAWER_STATES.Bottom || this.showContainer;
  }

  /** Older iOS shows the content drawer in place of the bottom drawer. */
  get useContentDrawer(): boolean {
    return this.shell.isIos && String(this.device.version).includes('12');
  }

  toggleTaskDrawer(type: string, refreshWorking = true): void {
    const toggle = toggleDrawer({
      type,
      refreshWorking,
      view: this.selectedTaskType,
      screenHeight: this.platform.height(),
      dockedHeight: this.dockedHeight,
      isOpen: this.drawerIsOpen,
    });
    if (!toggle) return;
    this.taskDrawerType = toggle.type;
    this.dockedHeight = toggle.dockedHeight;
    if (toggle.working === 'groupBy') this.tempList = structuredClone(this.groupByList);
    if (toggle.working === 'sort') this.tempList = structuredClone(this.sortList);
    if (toggle.working === 'filter') this.tempList = structuredClone(this.filterList);
    if (!toggle.open) {
      this.closeTaskDrawer();
      return;
    }
    this.hideTaskBar(true);
    this.drawerState = DRAWER_STATES.Docked;
    this.openNewContainer(this.dockedHeight);
    setTimeout(() => this.settleDrawer(type), DRAWER_SETTLE_MS);
  }

  /** On a device the filters and the reassignment take the whole travel; reorderable lists keep within the screen. */
  private settleDrawer(type: string): void {
    if (this.shell.isNative && (type === 'filter' || type === 'reassign') && this.drawerState !== DRAWER_STATES.Bottom) {
      this.drawerState = DRAWER_STATES.Top;
    }
    const limit = `${this.platform.height() * 0.7 - 220}px`;
    this.document.querySelectorAll<HTMLElement>('#bottom-task-drawer .task-menu-mid').forEach((list) => (list.style.maxHeight = limit));
  }

  closeTaskDrawer(): void {
    this.hideTaskBar(false);
    this.closeNewContainer();
    this.drawerState = DRAWER_STATES.Bottom;
  }

  backDropTapped(): void {
    this.closeTaskDrawer();
  }

  /** Hides or shows the tab bar; every one of them, as a tab frame kept in the navigation stack has its own. */
  hideTaskBar(hide: boolean): void {
    this.document.querySelectorAll<HTMLElement>('#myTabBar').forEach((bar) => (bar.style.display = hide ? 'none' : 'inherit'));
  }

  openNewContainer(height: number): void {
    this.drawerOptions.handleHeight = height;
    this.showContainer = true;
  }

  closeNewContainer(): void {
    this.drawerOptions.handleHeight = 0;
    this.showContainer = false;
  }

  /** The actions panel for a task, or for the selected tasks; the rows are drawn afresh when it opens. */
  openTaskActions(task?: TaskRecord): void {
    this.dockedHeight = this.platform.height() * 0.4;
    this.toggleTaskDrawer('tasksActionView');
    this.ActionsList = taskListActions(this.selectedTaskType, (key) => String(this.translate.instant(key)));
    this.tempActionList = undefined;
    const selected = this.selectedTasks ?? [];
    if (this.selectedTaskType === MY_TASKS) this.tempActionList = task ?? (selected.length === 1 ? selected[0] : undefined);
    if (this.drawerIsOpen) this.rerenderRows();
  }

  /** Whether the actions panel offers reject, close and perform for its task. */
  get showTaskButtons(): boolean {
    return offersTaskButtons(this.tempActionList, this.selectedTaskType, this.taskView.Type, this.isCreatedtasks);
  }

  actionTaskSelected(action: TaskListAction): void {
    this.closeTaskDrawer();
    if (action.ButtonName === this.translate.instant('Reassign')) this.onReassign();
    else if (action.ButtonName === this.translate.instant('Close Tasks')) this.CloseTasks();
  }

  /**
   * Draws the rows afresh (their sliding state included). The list keeps its
   * place meanwhile, and in multi-select mode the pressed row stays in view
   * above the drawer.
   */
  rerenderRows(): void {
    const blocks = this.tasksData;
    const scroller = this.scroller;
    const top = scroller?.scrollTop ?? 0;
    this.tasksData = [];
    setTimeout(() => {
      if (this.destroyed) return;
      this.tasksData = blocks;
      this.cdRef.detectChanges();
      if (scroller) scroller.scrollTop = top;
      if (this.ItemLongPressed) void this.revealNewestPick();
    }, RERENDER_DELAY_MS);
  }

  /** A pick in the views panel. The older-iOS panel keeps the reference of the address. */
  onViewPicked(view: string): void {
    if (!this.useContentDrawer) this.referenceType = undefined;
    this.SearchTasks(view);
  }

  /** The title opens the views panel, except on the Requests page. */
  onTitleTapped(): void {
    if (!this.isCreatedtasks) this.toggleTaskDrawer('tasksList');
  }

  // ---- row texts ----

  getOverdue(dueDate: unknown): string {
    return getOverdue(dueDate, this.conversion.getDate(), this.words());
  }
  getTurnAroundTime(completedDate: unknown, startDate: unknown): string {
    return getTurnAroundTime(completedDate, startDate, this.words());
  }
  /** An app's round icon: its font classes, or the neutral glyph when it has none (see `appIconClasses`). */
  appIconClasses(appImage: unknown): string {
    return appIconClasses(appImage);
  }
  getShortName(name: string | null | undefined, initials: boolean): string {
    return getShortName(name, initials);
  }
  getUserShortName(firstName: string | null | undefined, lastName: string | null | undefined): string {
    return taskUserShortName(firstName, lastName);
  }
  /** The comments the comments service holds for the record open last. */
  get commentsCount(): number {
    return this.commentsService.comments.length;
  }

  statusStyle(status: string | null | undefined): string {
    return STATUS_STYLES[String(status)] ?? 'overdue-status';
  }

  touchstart(_event?: unknown): void {
    this.eventTouchStart = true;
  }
  touchend(_event?: unknown): void {
    this.eventTouchStart = false;
  }

  /** A creator's photo that fails to load gives way to the initials for good. */
  onCreatorPhotoError(task: TaskRecord): void {
    task.CreatedUserProfilePhoto = '';
  }
  onAssigneePhotoError(emailId: string | null | undefined): void {
    if (emailId) this.userProfilephoto[emailId] = false;
  }

  // ---- empty state ----

  get pendingTasksImage(): string | undefined {
    return this.organizationDetails?.['BrandingOptions']?.['PendingTasksImage'];
  }

  private prepareEmptyState(): void {
    this.prepareImagePathObject(this.organizationDetails?.['BrandingOptions']?.['PendingTaskCustomImages']);
    const custom = this.pendingTasksImage === 'Upload Custom Images';
    this.randomIntFromInterval(0, custom ? Math.max(this.files.length - 1, 0) : this.noRecordsImgList.length - 1);
  }

  randomIntFromInterval(min: number, max: number): void {
    this.randomImageIndex = randomIntFromInterval(min, max);
  }

  prepareImagePathObject(paths: readonly { Path?: string | null }[] | null | undefined): void {
    this.files = pendingTaskPictures(paths);
  }

  updateHeadersOrder(): void {
    renumberColumns(this.headers);
  }

  // ---- selection, swipes and task actions (TasksListActions) ----

  longPressed(event: unknown, task: TaskRecord, index: number): void {
    this.actions.longPressed(event, task, index);
  }
  itemSelected(event: unknown, task: TaskRecord): void {
    this.actions.itemSelected(event, task);
  }
  selectAll(event: unknown): void {
    this.actions.selectAll(event);
  }
  loopThroughTasks(all: boolean): void {
    this.actions.loopThroughTasks(all);
  }
  handleSlide(event: unknown, task: TaskRecord): void {
    this.actions.handleSlide(event, task);
  }
  openSwipeActions(task: TaskRecord, event?: unknown): void {
    this.actions.openSwipeActions(task, event);
  }
  confirmCloseTask(task: TaskRecord): void {
    this.actions.confirmCloseTask(task);
  }
  closeTask(): void {
    this.actions.closeTask();
  }
  CloseTasks(): void {
    this.actions.CloseTasks();
  }
  rejectTask(task: TaskRecord | undefined): void {
    this.actions.rejectTask(task);
  }
  onReassign(): void {
    this.actions.onReassign();
  }
  GetTaskUsers(): void {
    this.actions.GetTaskUsers();
  }
  onReassignUsersFilter(event: unknown): void {
    this.actions.onReassignUsersFilter(event);
  }
  filterIcons(event: unknown): void {
    this.actions.filterIcons(event);
  }
  SelectChangeTaskAssignee(user: CandidateUser): void {
    this.actions.SelectChangeTaskAssignee(user);
  }
  ChangeTaskAssignee(): void {
    this.actions.ChangeTaskAssignee();
  }
  onReassignBackClick(): void {
    this.actions.onReassignBackClick();
  }
  /** A reassignment candidate's photo that fails to load gives way to the initials. */
  onCandidatePhotoError(user: CandidateUser): void {
    user.ProfilePhoto1 = '';
  }

  // ---- filters, sorting and grouping (TasksListFilters) ----

  get screenHeight(): number {
    return this.platform.height();
  }

  openActions(field?: string, index?: number): void {
    this.filters.openActions(field, index);
  }
  addFilter(field: string, index?: number): void {
    this.filters.setField('filter', field, index);
  }
  addSort(field: string, index?: number): void {
    this.filters.setField('sort', field, index);
  }
  addGroupBy(field: string, index?: number): void {
    this.filters.setField('groupBy', field, index);
  }
  removeItem(index: number, kind: string): void {
    this.filters.removeItem(index, kind);
  }
  reorderItems(event: ReorderEvent): void {
    this.filters.reorderItems(event);
  }
  onClearAll(): void {
    this.filters.onClearAll();
  }
  openConditions(field: string, index: number): void {
    this.filters.openConditions(field, index);
  }
  onClickStatusFilter(index: number, dateType?: DatePickerKind): void {
    this.filters.onClickStatusFilter(index, dateType);
  }
  searchFilter(event: unknown, field: string): void {
    this.filters.searchFilter(event, field);
  }
  onCheck(id: string, shown: readonly unknown[]): void {
    this.filters.onCheck(id, shown);
  }
  checkFilterSelectAll(field: string): void {
    this.filters.checkFilterSelectAll(field);
  }
  onFilterSelectAll(field: string): void {
    this.filters.onFilterSelectAll(field);
  }
  onFilterValueDoneClick(): void {
    this.filters.onFilterValueDoneClick();
  }
  onFilterValueBackClick(): void {
    this.filters.onFilterValueBackClick();
  }
  onDateValueChange(event: unknown): void {
    this.filters.onDateValueChange(event);
  }
  onDateDoneClick(): void {
    this.filters.onDateDoneClick();
  }
  onFilterDateBackClick(): void {
    this.filters.onFilterDateBackClick();
  }
  validateFilter(): boolean {
    return this.filters.validateFilter();
  }
  applyFilter(): void {
    this.filters.applyFilter();
  }
  applySort(): void {
    this.filters.applySort();
  }
  applyGroupBy(): void {
    this.filters.applyGroupBy();
  }

  /** Orders each group's rows by the applied sort rows. */
  onSort(): void {
    if (this.sortList.length > 0) this.tasksData = sortTaskBlocks(this.tasksData, this.sortList);
  }

  /** The shown choice lists start whole each time a picker opens. */
  resetPickerLists(): void {
    this.workspaceListCopy = this.workSpaceList.map((w) => ({ ...w }));
    this.appListCopy = this.apps.map((a) => ({ ...a }));
    this.statusListCopy = this.statusList.map((s) => ({ ...s }));
    this.usersListCopy = this.usersList.map((u) => ({ ...u }));
  }

  focusPickerSearch(): void {
    const box = this.document.querySelector<HTMLElement & { setFocus?: () => Promise<void> }>('.picker-search');
    void box?.setFocus?.();
  }

  // ---- what the filter rows and pickers show ----

  conditionText(condition: string | undefined): string {
    return conditionText(String(condition ?? ''));
  }
  valueEditorOf(row: WorkingRow): ValueEditorKind {
    return valueEditorOf({ FieldName: row.FieldName, Condition: String(row.Condition ?? '') });
  }
  filterPrefix(order: number): string {
    return filterPrefix(order);
  }
  statusBadges(value: string | undefined): StatusBadge[] {
    return statusBadges(String(value ?? ''));
  }
  getWorkspaceByName(id: string): string | undefined {
    return this.workSpaceList.find((w) => w.WorkspaceId === id)?.Name;
  }
  getAppByName(id: string): string | undefined {
    return this.apps.find((a) => a.AppId === id)?.Name ?? this.allAppsList.find((a) => a.AppId === id)?.Name;
  }
  getUserByName(emailId: string): string | undefined {
    return this.usersList.find((u) => u.EmailId === emailId)?.Name;
  }
  /** The chosen names a filter row shows: two users or apps, three workspaces, then "+N". */
  chosenNames(row: WorkingRow, kind: 'users' | 'AppId' | 'WorkSpaceId'): { names: string[]; more: number } {
    const value = String(row.Value ?? '');
    if (kind === 'users') return chosenLabels(value, (id) => this.getUserByName(id), 2);
    if (kind === 'AppId') return chosenLabels(value, (id) => this.getAppByName(id), 2);
    return chosenLabels(value, (id) => this.getWorkspaceByName(id), 3);
  }
  chosenIds(row: WorkingRow, shown: number): string[] {
    return String(row.Value ?? '')
      .split(',')
      .filter(Boolean)
      .slice(0, shown);
  }
  /** The filter row being picked. */
  get pickedRow(): TaskViewFilter | undefined {
    return this.filters.pickedRow;
  }
  /** The picker takes several values ("Is any", "Is-not-any"; on older iOS devices only "Is any"). */
  get pickerMultiple(): boolean {
    const condition = this.pickedRow?.Condition;
    return this.useContentDrawer ? condition === 'In' : isMultipleChoice(condition);
  }
  /** The drawer shows a value picker of a filter row. */
  get isValuePicker(): boolean {
    return Object.hasOwn(PICKER_TITLES, this.taskDrawerType);
  }
  /** The drawer shows a date picker of a filter row. */
  get isDatePicker(): boolean {
    return DATE_PICKERS.has(this.taskDrawerType);
  }
  pickerTitle(field: string): string {
    return PICKER_TITLES[field] ?? field;
  }
  /** A kept date as the date picker shows it. */
  pickerValueOf(kept: string | undefined): string | undefined {
    return pickerValueOf(kept);
  }
  /** The minutes the date-and-time picker offers, a time step apart. */
  get minuteValues(): string {
    const step = Math.min(60, Math.max(1, Number(this.uiService.timeStep) || 15));
    if (step !== this.minuteStep) {
      this.minuteStep = step;
      this.minuteList = Array.from({ length: Math.ceil(60 / step) }, (_, i) => i * step).join(',');
    }
    return this.minuteList;
  }
  private minuteStep = 0;
  private minuteList = '';
  get dateFormatForControls(): string {
    return this.uiService.dateFormatForControls;
  }
  get dateTimeFormatForControls(): string {
    return this.uiService.dateTimeFormatForControls;
  }
  /** A kept date in one of the control kit's formats. */
  shownDate(value: string | undefined, format: string): string {
    return value ? String(this.conversion.transformDate(value, format)) : '';
  }

  // ---- saved views (TasksListViews) ----

  setTaskView(id: string | undefined, callback?: () => void): void {
    this.views.setTaskView(id, callback);
  }

  /** No grouping, sorting or filter rows, applied or loaded. */
  clearAppliedRows(): void {
    this.sortList = [];
    this.groupByList = [];
    this.filterList = [];
    this.sortListCopy = [];
    this.groupByListCopy = [];
    this.filterListCopy = [];
    this.columnsListCopy = [];
  }

  /** Back to the built-in state: no applied rows, the default columns with the task field names, the blank view. */
  clearTaskView(): void {
    this.clearAppliedRows();
    this.saveAsItems = [];
    this.headers = defaultTaskColumns();
    this.setTaskFieldName();
    this.taskView = blankTaskView();
  }

  updateTaskViewChanges(): void {
    this.views.updateTaskViewChanges();
  }
  openSavedviews(): void {
    this.views.openSavedviews();
  }
  onTaskViewUpdate(flow: string): void {
    this.views.onTaskViewUpdate(flow);
  }
  saveTaskView(): void {
    this.views.saveTaskView();
  }
  confirmDeleteSavedView(): void {
    this.views.confirmDeleteSavedView();
  }
  deleteTaskView(): void {
    this.views.deleteTaskView();
  }
  onColumnChooserClick(headerText: string): void {
    this.views.onColumnChooserClick(headerText);
  }

  /** Whether the shown view differs from the loaded one; worked out again only when its inputs change. */
  checkSavedViewChanges(): void {
    const result = this.changeCheck.check({
      filterList: this.filterList,
      sortList: this.sortList,
      groupByList: this.groupByList,
      headers: this.headers,
      filterListCopy: this.filterListCopy,
      sortListCopy: this.sortListCopy,
      groupByListCopy: this.groupByListCopy,
      columnsListCopy: this.columnsListCopy,
      taskColumnChanges: this.taskColumnChanges,
    });
    this.columnsListCopy = result.columnsListCopy as TaskViewColumn[];
    this.isSavedViewEdited = result.edited;
  }

  /** The header's save button: not in "Participated Tasks"; on the Requests page only for a loaded view. */
  get offersSave(): boolean {
    return this.selectedTaskType !== 'Participated Tasks' && (!this.isCreatedtasks || Boolean(this.taskView.Id));
  }
}
