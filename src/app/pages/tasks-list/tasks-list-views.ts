import { actionOutcome, failureMessage } from '../../engines/tasks/task-actions';
import type { TaskView } from '../../engines/tasks/task-records';
import { FIXED_COLUMNS, SaveFlow, applyViewColumns, missingUserEmails, rowsOfView, saveStep, updateTaskView } from '../../engines/tasks/task-saved-views';
import { MY_TASKS } from '../../engines/tasks/task-views';
import type { TasksListPage } from './tasks-list.page';
import type { TasksService } from './tasks.service';

export const VIEW_LOAD_FAILED = 'The view could not be loaded';
export const VIEW_SAVE_FAILED = 'The view could not be saved';
export const VIEW_DELETE_FAILED = 'The view could not be deleted';

/**
 * The inbox's saved views: loading one into the page, bringing it up to date
 * with the shown rows and columns, the save, save-as, rename and delete
 * flows, and the column chooser. The rules are the saved-view engine.
 */
export class TasksListViews {
  constructor(
    private readonly page: TasksListPage,
    private readonly service: TasksService,
    private readonly t: (key: string) => string,
  ) {}

  /**
   * Loads a saved view: its rows, grouping and columns become the applied
   * ones and their loaded copies. The callback (the search) runs whatever the
   * reply, so the list is never left waiting.
   */
  setTaskView(id: string | undefined, callback?: () => void): void {
    const page = this.page;
    page.clearAppliedRows();
    if (!id) return;
    this.service.getTaskView(id).subscribe({
      next: (reply) => {
        if (reply && typeof reply === 'object' && Object.keys(reply).length > 0) this.takeView(reply);
        callback?.();
      },
      error: () => {
        void page.appService.presentToast({ text: VIEW_LOAD_FAILED, toastType: 'failed' });
        callback?.();
      },
    });
  }

  private takeView(view: TaskView): void {
    const page = this.page;
    page.saveAsItems = [this.t('Save As'), this.t('Rename'), this.t('Delete')];
    page.taskView = view;
    page.taskViewName = view.Name;
    const rows = rowsOfView(view);
    page.filterList = rows.filterList;
    page.sortList = rows.sortList;
    page.groupByList = rows.groupByList;
    page.headers = applyViewColumns(page.headers, view.Columns);
    page.filterListCopy = structuredClone(rows.filterList);
    page.sortListCopy = structuredClone(rows.sortList);
    page.groupByListCopy = structuredClone(rows.groupByList);
    page.columnsListCopy = structuredClone(view.Columns ?? []);
    const missing = missingUserEmails(rows.filterList, page.usersList);
    if (missing.length > 0) page.onFilteringUsers('', missing.map((EmailId) => ({ EmailId })));
  }

  updateTaskViewChanges(): void {
    const page = this.page;
    updateTaskView(page.taskView, {
      filterList: page.filterList,
      sortList: page.sortList,
      groupByList: page.groupByList,
      headers: page.headers,
      userId: String(page.UserDetails?.['UserId'] ?? ''),
      view: page.selectedTaskType,
    });
  }

  /** The "VIEW ACTIONS" sheet of a loaded view. */
  openSavedviews(): void {
    void this.page.appService.presentActionSheet({
      header: this.t('VIEW ACTIONS'),
      cssClass: 'task-view-actions-sheet',
      buttons: this.page.saveAsItems.map((item) => ({ text: item, handler: () => this.onTaskViewUpdate(item) })),
    });
  }

  onTaskViewUpdate(flow: string): void {
    if (flow === this.t('Delete')) {
      this.confirmDeleteSavedView();
      return;
    }
    this.page.saveTaskViewType = flow;
    this.page.toggleTaskDrawer('saveTaskView');
  }

  /** The flow under way, from its (translated) name. */
  private get flow(): SaveFlow {
    const type = this.page.saveTaskViewType;
    if (type === this.t('Save As')) return 'Save As';
    if (type === this.t('Rename')) return 'Rename';
    return 'Save';
  }

  saveTaskView(): void {
    const page = this.page;
    const view = page.taskView;
    const loadedId = view.Id;
    this.updateTaskViewChanges();
    view.OrganizationId = String(page.organizationId ?? '');
    view.UserId = String(page.UserDetails?.['UserId'] ?? '');
    if (this.flow === 'Save As') view.Id = '';
    const step = saveStep(view, page.taskViewList, this.t);
    if (step.kind === 'refuse') {
      view.Id = loadedId;
      void page.appService.presentToast({ text: step.message, toastType: 'failed' });
      return;
    }
    page.closeTaskDrawer();
    const name = view.Name;
    const request = step.kind === 'create' ? this.service.saveTaskView(view) : this.service.updateTaskView(view);
    request.subscribe({
      next: (reply) => {
        const outcome = actionOutcome(reply, this.t(VIEW_SAVE_FAILED));
        if (!outcome.done) return this.saveFailed(view, loadedId, outcome.message);
        const text =
          step.kind === 'create'
            ? `${this.t('Saved')} ${name} ${this.t('View successfully')}`
            : `${page.taskViewName} ${this.t('View name changed to')} ${name} ${this.t('Successfully')}`;
        void page.appService.presentToast({ text, toastType: 'success' });
        page.getTaskViews();
        const id = step.kind === 'create' ? String((reply as { Data?: unknown }).Data ?? '') : view.Id;
        this.setTaskView(id);
      },
      error: (error) => this.saveFailed(view, loadedId, failureMessage(error, this.t(VIEW_SAVE_FAILED))),
    });
  }

  /** A refused save shows why; the record keeps the loaded view's id, so a failed "Save As" leaves that view in force. */
  private saveFailed(view: TaskView, loadedId: string, message: string): void {
    view.Id = loadedId;
    void this.page.appService.presentToast({ text: message, toastType: 'failed' });
  }

  confirmDeleteSavedView(): void {
    const yes = this.t('Yes');
    void this.page.appService.presentAlertConfirm(this.t('Delete View'), this.t('Are you sure you want to delete this View?'), { button1: this.t('No'), button2: yes }, (button) => {
      if (button === yes) this.deleteTaskView();
    });
  }

  deleteTaskView(): void {
    const page = this.page;
    const name = page.taskViewName ?? page.taskView.Name;
    this.service.deleteTaskView(page.taskView.Id).subscribe({
      next: (reply) => {
        const outcome = actionOutcome(reply, this.t(VIEW_DELETE_FAILED));
        if (!outcome.done) return void page.appService.presentToast({ text: outcome.message, toastType: 'failed' });
        void page.appService.presentToast({ text: `${name} ${this.t('Deleted Successfully')}`, toastType: 'success' });
        page.getTaskViews();
        page.clearTaskView();
        // The address may name the deleted view; "My Tasks" stands from now on.
        page.referenceType = undefined;
        page.selectedTaskType = MY_TASKS;
        page.SearchTasks(MY_TASKS);
      },
      error: (error) => void page.appService.presentToast({ text: failureMessage(error, this.t(VIEW_DELETE_FAILED)), toastType: 'failed' }),
    });
  }

  /** Shows or hides a column (never one of the fixed five), then draws the rows again. */
  onColumnChooserClick(headerText: string): void {
    const page = this.page;
    const column = page.headers.find((c) => c.headerText === headerText);
    if (!column || FIXED_COLUMNS.has(column.headerText)) return;
    column.visible = !column.visible;
    page.rerenderRows();
  }
}
