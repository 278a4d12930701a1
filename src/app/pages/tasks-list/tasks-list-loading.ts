import type { Observable } from 'rxjs';
import { type LoadFailure, loadFailureOf, unreadableLoad } from '../../components/load-failure/load-failure.component';
import { columnsForView } from '../../engines/tasks/task-columns';
import { groupTaskRows, lastRowElementId, shownRowCount } from '../../engines/tasks/task-groups';
import { type GroupTotalContext, groupTotalOf, groupTotalQueries, withGroupTotals } from '../../engines/tasks/task-group-totals';
import { pickedDateText } from '../../engines/tasks/task-filters';
import { continuesByItself, nextOffset, readTaskPage, requestRows } from '../../engines/tasks/task-paging';
import type { BuiltInTaskView, TaskPagingState, TaskSearchReply } from '../../engines/tasks/task-records';
import { processTaskRows } from '../../engines/tasks/task-rows';
import { MANAGE_TASKS, MY_TASKS, PARTICIPATED_TASKS, REQUESTS, TEAM_TASKS, savedViewIdOf } from '../../engines/tasks/task-views';
import type { TasksListPage } from './tasks-list.page';
import type { TasksService } from './tasks.service';

export const MULTI_SELECT_CHECK_MS = 500;
export const CONTINUE_AFTER_MS = 2000;
export const SCROLL_BACK_MS = 1000;
/** The take of the paging state `state`; the requests take the grid page size. */
const STATE_TAKE = 15;

/** The end of one scroll step: the infinite scroll's event, or the page's own control. */
export interface ScrollStep {
  target?: { complete(): void | Promise<void> } | null;
}

export const LOAD_FAILED = 'The tasks could not be loaded';

type Search = (service: TasksService, userId: unknown, organizationId: unknown, state: TaskPagingState) => Observable<TaskSearchReply>;

const SEARCHES: Record<BuiltInTaskView, Search> = {
  [MY_TASKS]: (s, u, o, st) => s.executeMyTask(u, o, st),
  [TEAM_TASKS]: (s, u, o, st) => s.executeTeamTasks(u, o, st),
  [MANAGE_TASKS]: (s, u, o, st) => s.executeManageTasks(u, o, st),
  [PARTICIPATED_TASKS]: (s, u, o, st) => s.executeParticipatedTaks(u, o, st),
  [REQUESTS]: (s, u, o, st) => s.executeTasksCreated(u, o, st),
};

/**
 * Loading the inbox's list: a new list from its first row, and its further
 * pages on scrolling to the end. Every reply belongs to one list (a
 * generation): a reply for a list that has since been replaced, or for a
 * page that was left, is dropped. One continuation runs at a time; its
 * scroll step ends when its reply has been handled, so a slow reply is not
 * asked for twice.
 */
export class TasksListLoading {
  /** The list the page shows now; each new list or leave starts another. */
  private generation = 0;
  /** Rows the server returned for the current list (the Requests page drops some of them). */
  private received = 0;
  /** Ends the scroll step of the continuation under way. */
  private pendingStep: (() => void) | undefined;
  /** The task totals of the current list's groups, by group key, and the groups whose totals are asked for. */
  private groupTotals = new Map<string, number>();
  private groupTotalsAsked = new Set<string>();

  constructor(
    private readonly page: TasksListPage,
    private readonly service: TasksService,
  ) {}

  /** A continuation is under way, from the scroll until its reply. */
  get continuing(): boolean {
    return this.pendingStep !== undefined;
  }

  /** Drops the current list: later replies for it are ignored and a waiting scroll step ends. */
  dropList(): void {
    this.generation++;
    this.received = 0;
    this.groupTotals = new Map();
    this.groupTotalsAsked = new Set();
    this.finishStep();
  }

  // ---- new lists ----

  Search(view: string, id?: string): void {
    const page = this.page;
    if (!id) id = savedViewIdOf(page.referenceType);
    page.showTasks = false;
    page.loadFailure = '';
    page.closeTaskDrawer();
    page.taskDrawerType = '';
    page.appService.presentLoading();
    page.tasksData = [];
    this.dropList();
    page.numberOfTaskToSkip = 0;
    const generation = this.generation;
    const load = () => this.getTasksList(view, false, generation);
    if (id && id !== page.taskView.Id) page.setTaskView(id, load);
    else if ((!id && page.taskView.Id) || view !== page.selectedTaskType) {
      page.clearTaskView();
      load();
    } else load();
  }

  SearchTasks(view: string, id?: string): void {
    this.resetData();
    this.Search(view, id);
  }

  /**
   * Runs the view's search and shows its reply: a new list replaces the rows,
   * a continuation appends them. Each row of the reply is processed once.
   */
  getTasksList(view: string, continuation: boolean, generation = this.generation, done?: () => void): void {
    const page = this.page;
    this.getScrollToId();
    page.selectedTaskType = view;
    const columns = columnsForView(view, page);
    page.headers = columns.headers;
    page.headersList = columns.headersList;
    page.filterFieldsList = columns.filterFieldsList;
    const state: TaskPagingState = {
      ...page.newState,
      Filters: page.filterList,
      Sorts: page.sortList,
      take: page.gridPageSize,
      skip: continuation ? page.numberOfTaskToSkip : 0,
    };
    const search = SEARCHES[view as BuiltInTaskView] ?? SEARCHES[MY_TASKS];
    search(this.service, page.UserDetails?.['UserId'], page.organizationId, state).subscribe({
      next: (reply) => {
        if (generation !== this.generation) return;
        try {
          this.showReply(view, reply, continuation);
        } catch (error) {
          // A reply that cannot be drawn is told as one that cannot be read, never as a blank inbox.
          console.error('[tasks] the reply could not be drawn', error);
          if (!continuation) this.page.tasksData = this.page.tempTaskData = [];
          this.failed(unreadableLoad(), continuation);
        }
        done?.();
      },
      error: (error: unknown) => {
        if (generation !== this.generation) return;
        this.failed(loadFailureOf(error), continuation);
        done?.();
      },
    });
  }

  /**
   * A new list that fails says why in the list's place, with "Try again",
   * never as an empty inbox. A further page that fails keeps the rows and
   * the offset, so the next scroll asks for it again.
   */
  private failed(failure: LoadFailure, continuation: boolean): void {
    const page = this.page;
    page.appService.dismissLoader();
    if (continuation) void page.appService.presentToast({ text: LOAD_FAILED, toastType: 'failed' });
    else page.loadFailure = failure;
  }

  private showReply(view: string, reply: TaskSearchReply, continuation: boolean): void {
    const page = this.page;
    const isRequests = view === REQUESTS;
    const { count, rows } = readTaskPage(reply, isRequests);
    page.tasksCount = count;
    if (!continuation) page.loadFailure = '';
    this.received = (continuation ? this.received : 0) + rows.length;
    const shown = page.isCreatedtasks ? requestRows(rows) : rows;
    page.tempTaskData = continuation ? [...page.tempTaskData, ...shown] : shown;
    page.endMultiSelect();
    processTaskRows(shown, page.rowContext());
    this.onGroupBy();
    page.onSort();
    page.showTasks = true;
    page.appService.dismissLoader();
    if (continuation) {
      setTimeout(() => {
        page.appService.dismissLoader();
        if (!page.isIos) this.ScrollToPosition();
      }, SCROLL_BACK_MS);
    }
    if (page.isCreatedtasks && continuesByItself(rows, shown)) setTimeout(() => this.loadNextTasks());
  }

  /**
   * Rebuilds the shown blocks from every loaded row and the grouping levels.
   * The headings count their group's tasks on the server: the totals known
   * are shown at once, and those of groups new to the list are asked for.
   */
  onGroupBy(): void {
    const page = this.page;
    this.getFilteredGroupByList(withGroupTotals(groupTaskRows(page.tempTaskData, page.groupByList, page.headersList), page.groupByList, this.groupTotals));
    this.askGroupTotals();
  }

  /**
   * Asks the view's search for the number of tasks of each group not yet
   * known, while the server holds rows not loaded (once all are in, the
   * loaded rows are the totals). The Requests page keeps its loaded counts:
   * its search gives no count and it leaves rows out itself. A total that
   * cannot be had leaves the heading with its loaded rows.
   */
  private askGroupTotals(): void {
    const page = this.page;
    const view = page.selectedTaskType;
    if (view === REQUESTS || page.groupByList.length === 0 || page.tempTaskData.length >= page.tasksCount) return;
    const ctx: GroupTotalContext = {
      apps: page.allAppsList,
      workspaces: page.workSpaceList,
      dayValue: (day) => pickedDateText(day, true),
    };
    const known = new Set([...this.groupTotals.keys(), ...this.groupTotalsAsked]);
    const generation = this.generation;
    for (const query of groupTotalQueries(page.tempTaskData, page.groupByList, page.filterList, ctx, known)) {
      this.groupTotalsAsked.add(query.key);
      this.service.countTasks(view as BuiltInTaskView, page.UserDetails?.['UserId'], page.organizationId, query.filters).subscribe({
        next: (reply) => {
          if (generation !== this.generation) return;
          const total = groupTotalOf(reply);
          if (total === undefined) return;
          this.groupTotals.set(query.key, total);
          page.tasksData = withGroupTotals(page.tasksData, page.groupByList, this.groupTotals);
        },
        // The heading keeps its loaded rows; the next page asks again.
        error: () => {
          if (generation === this.generation) this.groupTotalsAsked.delete(query.key);
        },
      });
    }
  }

  getFilteredGroupByList(blocks: ReturnType<typeof groupTaskRows>): void {
    this.page.tasksData = blocks;
  }

  // ---- paging ----

  resetData(): void {
    const page = this.page;
    page.tasksCount = 0;
    page.numberOfTaskToSkip = 0;
    page.state = { skip: 0, take: STATE_TAKE };
    page.newState = this.pagingState(0);
  }

  pagingState(skip: number): TaskPagingState {
    return { skip, take: this.page.gridPageSize, Sorts: this.page.sortList, Filters: this.page.filterList };
  }

  getTaskLength(): number {
    return shownRowCount(this.page.tasksData);
  }

  /** Whether the server holds rows not loaded yet, as the infinite scroll's step counts them. */
  hasMoreTasks(): boolean {
    const page = this.page;
    const received = page.selectedTaskType === REQUESTS ? this.received : this.getTaskLength();
    return nextOffset(received, page.tasksCount) < page.tasksCount;
  }

  /**
   * The infinite scroll's handler (and the Requests page's own call when a
   * page left no row): after the waits, the next page when the server has
   * more rows, else nothing. One continuation at a time.
   */
  loadNextTasks(event?: ScrollStep): void {
    const page = this.page;
    const complete = () => void (event?.target ?? page.infiniteScroll)?.complete();
    // The infinite scroll stays in its loading state until the step ends, so only the Requests page's own call can arrive here.
    if (this.continuing) return;
    const generation = this.generation;
    this.pendingStep = complete;
    page.appService.presentLoading();
    setTimeout(() => {
      if (generation !== this.generation) return;
      if (page.ItemLongPressed && page.eventTouchStart) {
        page.appService.dismissLoader();
        this.finishStep();
        return;
      }
      const received = page.selectedTaskType === REQUESTS ? this.received : this.getTaskLength();
      const offset = nextOffset(received, page.tasksCount);
      page.numberOfTaskToSkip = offset;
      page.state = { skip: offset, take: STATE_TAKE };
      page.newState = this.pagingState(offset);
      setTimeout(() => {
        if (generation !== this.generation) return;
        if (offset < page.tasksCount) {
          this.loadMoreData(page.selectedTaskType, page.taskView.Id, () => this.finishStep());
        } else {
          page.appService.dismissLoader();
          this.finishStep();
        }
      }, CONTINUE_AFTER_MS);
    }, MULTI_SELECT_CHECK_MS);
  }

  /** Loads the next page of the current list and appends it. */
  loadMoreData(view: string, id: string | undefined, done?: () => void): void {
    const page = this.page;
    if (page.referenceType && savedViewIdOf(page.referenceType)) id = page.referenceType;
    page.closeTaskDrawer();
    page.appService.presentLoading();
    const generation = this.generation;
    const load = () => this.getTasksList(view, true, generation, done);
    if (id && id !== page.taskView.Id) page.setTaskView(id, load);
    else if ((!id && page.taskView.Id) || view !== page.selectedTaskType) {
      page.clearTaskView();
      load();
    } else load();
  }

  private finishStep(): void {
    const step = this.pendingStep;
    this.pendingStep = undefined;
    step?.();
  }

  // ---- scroll position ----

  getScrollToId(): void {
    const id = lastRowElementId(this.page.tasksData);
    if (id !== undefined) this.page.idToScroll = id;
  }

  ScrollToPosition(): void {
    const id = this.page.idToScroll;
    if (id) this.page.document.getElementById(id)?.scrollIntoView({ block: 'end' });
  }
}
