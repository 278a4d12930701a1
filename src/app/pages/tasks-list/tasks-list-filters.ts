import {
  RowKind,
  allChosen,
  commaIds,
  getConditionTypes,
  moveRow,
  narrowAppsByWorkspace,
  opensDatePicker,
  pickableFields,
  pickedDateText,
  removeRow,
  selectAll,
  setRowField,
  ticksOf,
  toggleChoice,
  USER_FIELDS,
  validateFilter,
} from '../../engines/tasks/task-filters';
import { narrowByText } from '../../engines/lists/filter-builder';
import type { TaskViewFilter } from '../../engines/tasks/task-records';
import { inputText } from './tasks-list-actions';
import { PageTimers } from '../../common/page-timers';
import type { TasksListPage, WorkingRow } from './tasks-list.page';

export const DRAWER_REOPEN_MS = 10;
export const PICKER_REFRESH_MS = 100;
export const INVALID_FILTERS = 'Invalid Filters';

/** The date pickers of a filter row, by drawer key. */
export type DatePickerKind = 'FromDate' | 'ToDate' | 'SelectDate';
const DAY_PICKERS = new Set(['FromDate', 'ToDate']);

/** The event of a reorderable list: the positions, and the call that ends the move. */
export interface ReorderEvent {
  detail: { from: number; to: number; complete(items?: boolean | unknown[]): unknown };
}

/**
 * Editing the inbox's filter, sort and group rows in the drawer: the field
 * and condition sheets, the value and date pickers of a filter row, and
 * applying the rows. The working rows (`tempList`) change until "Apply";
 * the rules are the task filter engines.
 */
export class TasksListFilters {
  private readonly timers = new PageTimers();

  constructor(
    private readonly page: TasksListPage,
    private readonly t: (key: string) => string,
  ) {}

  dispose(): void {
    this.timers.clear();
  }

  private get rows(): TaskViewFilter[] {
    return this.page.tempList as TaskViewFilter[];
  }

  /** The row kind of the open drawer. */
  private get kind(): RowKind {
    const type = this.page.taskDrawerType;
    return type === 'groupBy' || type === 'sort' ? type : 'filter';
  }

  // ---- fields, conditions and rows ----

  /** The fields a kind of row may take: a completion date has no condition or value, so it is never a filter. */
  private labelsOf(kind: RowKind): Record<string, string> {
    if (kind !== 'filter') return this.page.headersList;
    const { CompletedOn: _left, ...labels } = this.page.filterFieldsList;
    return labels;
  }

  /** The "SELECT COLUMNS" sheet: the fields no other row uses, to replace a row's field or add a row. */
  openActions(field?: string, index?: number): void {
    const kind = this.kind;
    const labels = this.labelsOf(kind);
    const fields = pickableFields(labels, this.page.tempList, index);
    void this.page.appService.presentActionSheet({
      header: this.t('SELECT COLUMNS'),
      cssClass: 'task-field-sheet',
      buttons: fields.map((key) => ({ text: labels[key] ? this.t(labels[key]) : '', handler: () => this.setField(kind, key, index) })),
    });
  }

  setField(kind: RowKind, field: string, index?: number): void {
    this.page.tempList = setRowField(this.page.tempList, kind, field, index);
  }

  removeItem(index: number, kind: string): void {
    const removed = this.page.tempList[index];
    this.page.tempList = removeRow(this.page.tempList, index);
    if (kind === 'filter' && removed?.FieldName === 'WorkSpaceId') this.offerApps(this.page.allAppsList);
  }

  reorderItems(event: ReorderEvent): void {
    this.page.tempList = moveRow(this.page.tempList, event.detail.from, event.detail.to);
    // The list is drawn again from the rows; the control leaves the elements where they were.
    event.detail.complete(false);
  }

  onClearAll(): void {
    this.page.tempList = [];
  }

  /** The "ACTIONS" sheet of a row's conditions; a pick sets the condition and empties the value. */
  openConditions(field: string, index: number): void {
    void this.page.appService.presentActionSheet({
      header: this.t('ACTIONS'),
      cssClass: 'task-condition-sheet',
      buttons: getConditionTypes(field).map((c) => ({ text: this.t(c.text), handler: () => this.setCondition(index, c.value) })),
    });
  }

  setCondition(index: number, condition: string): void {
    const row = this.rows[index];
    if (!row) return;
    row.Condition = condition;
    row.Value = '';
  }

  // ---- value pickers ----

  /** Opens the value picker of a filter row: a date picker in a drawer of its own, or a choice list in place of the rows. */
  onClickStatusFilter(index: number, dateType?: DatePickerKind): void {
    const page = this.page;
    const row = this.rows[index];
    if (!row) return;
    page.tempFilterValue = String((dateType === 'ToDate' ? row.SecondValue : row.Value) ?? '');
    page.filterCheckboxObj = ticksOf(page.tempFilterValue);
    page.filterConditionIndex = index;
    page.filterStatusIndex = true;
    this.checkFilterSelectAll(row.FieldName);
    if (opensDatePicker(row)) {
      page.dockedHeight = page.screenHeight * 0.4;
      page.closeTaskDrawer();
      this.timers.after(DRAWER_REOPEN_MS, () => page.toggleTaskDrawer(dateType ?? 'SelectDate', false));
      return;
    }
    if (USER_FIELDS.has(row.FieldName)) this.loadUsers('', row.Value);
    page.resetPickerLists();
    page.taskDrawerType = row.FieldName;
    this.timers.after(PICKER_REFRESH_MS, () => page.focusPickerSearch());
  }

  /** The row whose value is being picked. */
  get pickedRow(): TaskViewFilter | undefined {
    return this.rows[this.page.filterConditionIndex];
  }

  private loadUsers(text: string, chosen: string): void {
    this.page.onFilteringUsers(text, commaIds(chosen).map((EmailId) => ({ EmailId })));
  }

  /** The ids of a picker's whole list. */
  private idsOf(field: string): string[] {
    const page = this.page;
    if (field === 'WorkSpaceId') return page.workSpaceList.map((w) => w.WorkspaceId);
    if (field === 'AppId') return page.apps.map((a) => a.AppId);
    if (field === 'Status') return page.statusList.map((s) => s.value);
    if (USER_FIELDS.has(field)) return page.usersList.map((u) => String(u.EmailId ?? ''));
    return [];
  }

  searchFilter(event: unknown, field: string): void {
    const page = this.page;
    const text = inputText(event);
    if (USER_FIELDS.has(field)) {
      // The users picked so far stay among the answers, so that the row can name them after "Done".
      this.loadUsers(text, page.tempFilterValue);
      return;
    }
    if (field === 'WorkSpaceId') page.workspaceListCopy = narrowByText(page.workSpaceList, text, (w) => w.Name);
    if (field === 'AppId') page.appListCopy = narrowByText(page.apps, text, (a) => a.Name);
    if (field === 'Status') page.statusListCopy = narrowByText(page.statusList, text, (s) => s.text);
  }

  onCheck(id: string, shown: readonly unknown[]): void {
    const page = this.page;
    const condition = this.pickedRow?.Condition ?? 'Equal';
    page.tempFilterValue = toggleChoice(page.tempFilterValue, id, condition);
    page.filterCheckboxObj = ticksOf(page.tempFilterValue);
    page.filterSelectAll = commaIds(page.tempFilterValue).length >= shown.length;
    this.timers.after(PICKER_REFRESH_MS, () => page.refreshView());
  }

  checkFilterSelectAll(field: string): void {
    this.page.filterSelectAll = allChosen(this.page.tempFilterValue, this.idsOf(field));
  }

  /** "Select All" takes every choice of the whole list, whatever the search box shows, or none when all were chosen. */
  onFilterSelectAll(field: string): void {
    const page = this.page;
    page.tempFilterValue = selectAll(page.tempFilterValue, this.idsOf(field));
    page.filterCheckboxObj = ticksOf(page.tempFilterValue);
    page.filterSelectAll = page.tempFilterValue !== '';
  }

  onFilterValueDoneClick(): void {
    const page = this.page;
    const row = this.pickedRow;
    if (row) row.Value = page.tempFilterValue;
    this.offerApps(narrowAppsByWorkspace(this.rows, page.allAppsList));
    page.workspaceListCopy = page.workSpaceList.map((w) => ({ ...w }));
    page.filterCheckboxObj = {};
    page.taskDrawerType = 'filter';
  }

  onFilterValueBackClick(): void {
    this.page.taskDrawerType = 'filter';
  }

  private offerApps(apps: TasksListPage['apps']): void {
    this.page.apps = apps;
    this.page.appListCopy = apps.map((a) => ({ ...a }));
  }

  // ---- date pickers ----

  onDateValueChange(event: unknown): void {
    const value = (event as { detail?: { value?: unknown } } | null)?.detail?.value;
    const picked = Array.isArray(value) ? value[0] : value;
    this.page.tempFilterValue = pickedDateText(typeof picked === 'string' ? picked : '', DAY_PICKERS.has(this.page.taskDrawerType));
  }

  onDateDoneClick(): void {
    this.leaveDatePicker(true);
  }

  onFilterDateBackClick(): void {
    this.leaveDatePicker(false);
  }

  /** Back to the filter rows (kept as they were), with the picked date written into the row or not. */
  private leaveDatePicker(take: boolean): void {
    const page = this.page;
    const kind = page.taskDrawerType;
    page.closeTaskDrawer();
    const row = this.pickedRow;
    if (take && row && page.tempFilterValue !== '') {
      if (kind === 'ToDate') row.SecondValue = page.tempFilterValue;
      else row.Value = page.tempFilterValue;
    }
    page.filterCheckboxObj = {};
    page.dockedHeight = page.screenHeight - 20;
    this.timers.after(DRAWER_REOPEN_MS, () => page.toggleTaskDrawer('filter', false));
  }

  // ---- applying ----

  validateFilter(): boolean {
    return validateFilter(this.rows);
  }

  applyFilter(): void {
    const page = this.page;
    if (this.validateFilter()) {
      void page.appService.presentToast({ text: INVALID_FILTERS, toastType: 'failed' });
      return;
    }
    page.filterList = structuredClone(this.rows);
    page.updateTaskViewChanges();
    page.resetData();
    page.Search(page.selectedTaskType, page.taskView.Id || undefined);
  }

  applySort(): void {
    const page = this.page;
    page.resetData();
    page.sortList = structuredClone(page.tempList) as TasksListPage['sortList'];
    page.Search(page.selectedTaskType, page.taskView.Id || undefined);
    page.closeTaskDrawer();
  }

  applyGroupBy(): void {
    const page = this.page;
    page.groupByList = structuredClone(page.tempList).map((r: WorkingRow) => ({ FieldName: r.FieldName, Order: r.Order }));
    page.closeTaskDrawer();
    page.onGroupBy();
    page.onSort();
  }
}
