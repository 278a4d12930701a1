import type { Observable } from 'rxjs';
import { markShownInPlace } from '../../common/failure-place';
import { actionOutcome, failureMessage, startsMultiSelect, taskListActions } from '../../engines/tasks/task-actions';
import { CandidateUser, assigneeName, candidateUsers, dropsOwnUser, filterCandidates } from '../../engines/tasks/task-assignees';
import type { TaskRecord } from '../../engines/tasks/task-records';
import { actionTasks, isPickEvent, pickTask, selectAllRows, selectionDrawerStep, taskIdsOf, workspacesOfTasks } from '../../engines/tasks/task-selection';
import { MY_TASKS, PARTICIPATED_TASKS } from '../../engines/tasks/task-views';
import { PageTimers } from '../../common/page-timers';
import type { TasksListPage } from './tasks-list.page';
import type { TasksService } from './tasks.service';

export const FIRST_ITEM_MS = 1000;
export const SELECT_ALL_LOADER_MS = 2000;
export const SELECT_NONE_REFRESH_MS = 1000;
export const CLOSE_ROW_AFTER_MS = 500;
export const SWIPE_ROW_CLOSE_MS = 1000;
export const SWIPE_RELEASE_MS = 1000;
export const PANEL_SWITCH_MS = 100;
export const CANDIDATES_TAKE = 50;

export const CLOSE_TASK_MESSAGE = "You'll be no longer access of this task(s), Are you sure you want to close task(s)?";
export const CLOSE_FAILED = 'The task could not be closed';
export const CLOSE_MANY_FAILED = 'The tasks could not be closed';
export const REJECT_FAILED = 'The task could not be rejected';
export const REASSIGN_FAILED = 'The assignee could not be changed';
export const USERS_FAILED = 'The users could not be loaded';

type ToastType = 'success' | 'processing' | 'failed' | 'info';

/** A sliding row, as far as the page closes it. */
interface SlidingRow {
  close(): Promise<void> | void;
}

/** The sliding row an event came from (the row itself, or an option inside it). */
function slidingRowOf(event: unknown): SlidingRow | undefined {
  const target = (event as { target?: unknown } | null | undefined)?.target as (Element & Partial<SlidingRow>) | null | undefined;
  const row = target?.closest?.('ion-item-sliding') as (Element & Partial<SlidingRow>) | null | undefined;
  return row && typeof row.close === 'function' ? (row as SlidingRow) : undefined;
}

/** The text of a search box's input event. */
export function inputText(event: unknown): string {
  const e = event as { detail?: { value?: unknown }; target?: { value?: unknown } } | null | undefined;
  return String(e?.detail?.value ?? e?.target?.value ?? '');
}

/**
 * The inbox's task actions without opening a task: multi-select by long
 * press, sideways swipes, closing one or many tasks, rejecting one, and
 * reassigning the selected (or swiped) tasks to a user of their workspaces.
 * The state lives on the page; the rules in the task engines. Every timer is
 * the page's own and ends with it.
 */
export class TasksListActions {
  private readonly timers = new PageTimers();
  /** The latest look-up of candidate users; older replies are dropped. */
  private usersGeneration = 0;
  /** A close, reject or reassignment is under way (a second one waits for its reply). */
  private acting = false;

  constructor(
    private readonly page: TasksListPage,
    private readonly service: TasksService,
    private readonly t: (key: string) => string,
  ) {}

  dispose(): void {
    this.timers.clear();
    this.usersGeneration++;
  }

  private later(run: () => void, ms: number): void {
    this.timers.after(ms, run);
  }

  // ---- multi-select ----

  longPressed(event: unknown, task: TaskRecord, index: number): void {
    const page = this.page;
    page.idToScroll = `${task.Name}-${index}`;
    page.newestPickId = task.Id;
    if (!startsMultiSelect(task, { multiSelect: page.ItemLongPressed, embedded: Boolean(page.isFromDashboard) })) return;
    page.ItemLongPressed = true;
    this.itemSelected(event, task);
  }

  itemSelected(event: unknown, task: TaskRecord): void {
    const page = this.page;
    if (!page.ItemLongPressed || !isPickEvent(event)) return;
    const pick = pickTask(page.selectedTasks, task, page.checkBoxObj, page.tempTaskData.length);
    page.isFirstItem = pick.isFirstItem;
    // The row the person has just touched is the one to keep in view, not the one that started the mode.
    page.newestPickId = task.Id;
    page.selectedTasks = pick.selected;
    if (pick.ended) page.ItemLongPressed = false;
    this.later(() => {
      page.isFirstItem = false;
      page.refreshView();
      void page.revealNewestPick();
    }, FIRST_ITEM_MS);
    this.followSelection();
  }

  /** The actions panel after a change of the selection. */
  private followSelection(): void {
    const page = this.page;
    const selected = page.selectedTasks ?? [];
    const single = selected.length === 1 ? selected[0] : undefined;
    switch (selectionDrawerStep(selected.length, page.drawerIsOpen, page.selectedTaskType)) {
      case 'open':
        if (single && page.selectedTaskType === PARTICIPATED_TASKS) page.draggedItem = single;
        page.openTaskActions(single);
        break;
      case 'single':
        page.tempActionList = single;
        break;
      case 'listWide':
        page.tempActionList = undefined;
        break;
      case 'close':
        page.closeTaskDrawer();
        break;
      case 'none':
        break;
    }
  }

  selectAll(event: unknown): void {
    const page = this.page;
    const checked = Boolean((event as { detail?: { checked?: unknown }; checked?: unknown } | null)?.detail?.checked ?? (event as { checked?: unknown } | null)?.checked);
    page.selectedTasks = [];
    this.loopThroughTasks(checked);
    if (checked) return;
    page.ItemLongPressed = false;
    page.selectedTasks = undefined;
    page.closeTaskDrawer();
    this.later(() => page.refreshView(), SELECT_NONE_REFRESH_MS);
  }

  /** Every loaded row selected (a copy of each), or none; every box follows. */
  loopThroughTasks(all: boolean): void {
    const page = this.page;
    if (all) page.appService.presentLoading();
    page.selectedTasks = selectAllRows(page.tempTaskData, page.checkBoxObj, all);
    page.tempActionList = undefined;
    if (!all) return;
    if (!page.drawerIsOpen && page.selectedTasks.length > 0) page.openTaskActions();
    this.later(() => {
      page.appService.dismissLoader();
      page.refreshView();
    }, SELECT_ALL_LOADER_MS);
  }

  // ---- swipes ----

  handleSlide(event: unknown, task: TaskRecord): void {
    const page = this.page;
    page.draggedItem = task;
    const ratio = Number((event as { detail?: { ratio?: unknown } } | null)?.detail?.ratio ?? 0);
    if (ratio < -1) {
      if (page.isCloseTaskOpen) return;
      this.confirmCloseTask(task);
      const row = slidingRowOf(event);
      this.later(() => void row?.close(), CLOSE_ROW_AFTER_MS);
    } else if (ratio > 1 && !page.tasksActioSheetOpen) {
      page.tasksActioSheetOpen = true;
      this.openSwipeActions(task, event);
    }
  }

  openSwipeActions(task: TaskRecord, event?: unknown): void {
    const page = this.page;
    page.swipedTask = task;
    page.draggedItem = task;
    page.ActionsList = taskListActions(page.selectedTaskType, this.t);
    page.tempActionList = page.selectedTaskType === MY_TASKS ? task : undefined;
    page.toggleTaskDrawer('tasksActionView');
    const row = slidingRowOf(event);
    this.later(() => {
      void row?.close();
      this.later(() => (page.tasksActioSheetOpen = false), SWIPE_RELEASE_MS);
    }, SWIPE_ROW_CLOSE_MS);
  }

  // ---- closing and rejecting ----

  confirmCloseTask(task: TaskRecord): void {
    const page = this.page;
    page.swipedTask = task;
    page.isCloseTaskOpen = true;
    const close = this.t('Close Task');
    void page.appService.presentAlertConfirm(close, this.t(CLOSE_TASK_MESSAGE), { button1: 'Cancel', button2: close }, (button) => {
      page.isCloseTaskOpen = false;
      if (button === close) this.closeTask();
    });
  }

  closeTask(): void {
    const page = this.page;
    const task = page.ItemLongPressed ? page.selectedTasks?.[0] : page.swipedTask;
    if (!task) return;
    this.act(this.service.closeTask(task.Id, page.organizationId), CLOSE_FAILED, () => this.done(this.t('Task closed successfully'), 'processing'));
  }

  CloseTasks(): void {
    const page = this.page;
    const ids = taskIdsOf(actionTasks(page.ItemLongPressed, page.selectedTasks, page.swipedTask));
    if (ids.length === 0) return;
    this.act(this.service.closeTasks(page.organizationId, ids), CLOSE_MANY_FAILED, () =>
      this.done(`${ids.length} ${this.t('Task(s) closed successfully')}`, 'success'),
    );
  }

  rejectTask(task: TaskRecord | undefined): void {
    if (!task) return;
    this.act(this.service.rejectTask(task.Id, this.page.organizationId), REJECT_FAILED, () => this.done(this.t('Task Rejected successfully'), 'failed'));
  }

  /**
   * Sends one task action and reads its reply: a refusal (an error, nothing,
   * false, `Success` false) is shown with its message and changes nothing,
   * the selection included.
   */
  private act(request: Observable<unknown>, fallback: string, succeeded: () => void): void {
    if (this.acting) return;
    this.acting = true;
    const app = this.page.appService;
    app.presentLoading();
    request.subscribe({
      next: (reply) => {
        this.acting = false;
        const outcome = actionOutcome(reply, this.t(fallback));
        if (outcome.done) succeeded();
        else this.refused(outcome.message);
      },
      error: (error: unknown) => {
        this.acting = false;
        app.consoleLog(fallback, error);
        // Its own message tells the failure: the transport adds no toast.
        markShownInPlace(error);
        this.refused(failureMessage(error, this.t(fallback)));
      },
    });
  }

  private refused(message: string): void {
    void this.page.appService.presentToast({ text: message, toastType: 'failed' });
  }

  /** After a task action: its message, the badge afresh, an empty selection and the view searched again. */
  private done(text: string, toastType: ToastType): void {
    const page = this.page;
    void page.appService.presentToast({ text, toastType });
    page.authService.getTaskCount();
    page.selectedTasks = [];
    page.Search(page.selectedTaskType, page.taskView.Id || undefined);
  }

  // ---- reassigning ----

  /** The reassignment panel, with the candidate users of the tasks' workspaces and no user chosen yet. */
  onReassign(): void {
    const page = this.page;
    page.appService.presentLoading();
    page.closeTaskDrawer();
    page.tempReassignUser = undefined;
    page.TaskUsers = [];
    page.TaskUsersCopy = [];
    this.GetTaskUsers();
    this.later(() => {
      page.toggleTaskDrawer('reassign');
      page.appService.dismissLoader();
      page.refreshView();
      page.focusReassignSearch();
    }, PANEL_SWITCH_MS);
  }

  GetTaskUsers(): void {
    this.loadCandidates('');
  }

  /** The reassignment's search box: the server's users of the tasks' workspaces whose names hold the text. */
  onReassignUsersFilter(event: unknown): void {
    this.loadCandidates(inputText(event));
  }

  /** The older-iOS panel narrows the loaded users instead. */
  filterIcons(event: unknown): void {
    this.showCandidates(filterCandidates(this.page.TaskUsers, inputText(event)));
  }

  private loadCandidates(searchText: string): void {
    const page = this.page;
    const workspaces = workspacesOfTasks(actionTasks(page.ItemLongPressed, page.selectedTasks, page.swipedTask));
    if (workspaces.length === 0) return;
    const generation = ++this.usersGeneration;
    this.service.getUsersListByWorkSpaces(workspaces, searchText, CANDIDATES_TAKE).subscribe({
      next: (reply) => {
        if (generation !== this.usersGeneration) return;
        const own = dropsOwnUser(page.selectedTaskType, page.taskView.Type) ? page.UserDetails?.['UserId'] : undefined;
        page.TaskUsers = candidateUsers(reply, own);
        this.showCandidates(structuredClone(page.TaskUsers));
      },
      error: () => {
        if (generation !== this.usersGeneration) return;
        this.refused(this.t(USERS_FAILED));
      },
    });
  }

  /** The users shown; a chosen user who is no longer among them is no longer chosen, so "DONE" never uses an unseen choice. */
  private showCandidates(users: CandidateUser[]): void {
    const page = this.page;
    page.TaskUsersCopy = users;
    const chosen = page.tempReassignUser;
    if (chosen && !users.some((user) => user.UserId === chosen.UserId)) page.tempReassignUser = undefined;
  }

  SelectChangeTaskAssignee(user: CandidateUser): void {
    this.page.tempReassignUser = user;
  }

  onReassignBackClick(): void {
    const page = this.page;
    page.closeTaskDrawer();
    page.TaskUsers = [];
    page.TaskUsersCopy = [];
    page.tempReassignUser = undefined;
    this.usersGeneration++;
    this.later(() => page.toggleTaskDrawer('tasksActionView'), PANEL_SWITCH_MS);
  }

  /** "DONE": the selected (or swiped) tasks go to the user chosen in this opening of the panel. */
  ChangeTaskAssignee(): void {
    const page = this.page;
    page.closeTaskDrawer();
    const user = page.tempReassignUser;
    if (!user) return;
    const ids = taskIdsOf(actionTasks(page.ItemLongPressed, page.selectedTasks, page.swipedTask));
    if (ids.length === 0) return;
    this.act(this.service.ChangeTasksAssignee(ids, user.UserId, assigneeName(user), user.EmailId, page.organizationId), REASSIGN_FAILED, () =>
      this.done(`${ids.length} ${this.t('Task(s) assignee changed successfully')}`, 'success'),
    );
  }
}
