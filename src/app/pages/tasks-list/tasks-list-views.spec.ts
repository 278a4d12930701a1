/*
 * Checks the saved-view flows and the drawer's apply steps by calling the page and answering its
 * requests by hand. `sent` holds the list searches and `calls` the service calls by name. A flow
 * waits until a test emits on an entry's `reply`, so the order of the emissions stands for the
 * order of the server's answers. Comparing the length of `sent` around a step tells whether that
 * step searched again.
 */
import type { TaskView } from '../../engines/tasks/task-records';
import { blankTaskView } from '../../engines/tasks/task-views';
import { INVALID_FILTERS } from './tasks-list-filters';
import { page15, setUpTasksPage } from './tasks-list-page.testing';

/** The page with "My Tasks" loaded. */
function loaded() {
  // The entry search is `sent[0]`, answered with 15 of 40 rows, so a later length of 1 means that
  // no further search went out.
  const env = setUpTasksPage();
  env.page.enter();
  env.sent[0].reply.next({ count: 40, result: page15(0) });
  // The filter runs at each call, so it also finds requests made since `loaded()` returned; index
  // 0 is the first request of that name.
  const callsOf = (name: string) => env.calls.filter((c) => c.name === name);
  return { ...env, callsOf };
}

const view = (over: Partial<TaskView> = {}): TaskView => ({
  ...blankTaskView(),
  Id: 'v1',
  Type: 'My Tasks',
  Name: 'North',
  Filters: [{ FieldName: 'CreatedUserEmailId', Value: 'a@x.test,b@x.test', Condition: 'In', Order: 1, Type: '', SecondValue: '', SelectedValues: [] }],
  Sorts: [{ FieldName: 'DueDate', OrderBy: 'desc', Order: 1 }],
  GroupBy: 'Status',
  ...over,
});

// The drawer settles on a 300 ms timer. No test here advances the clock, so the drawer states
// asserted are those set at once.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('loading a saved view', () => {
  it('takes its rows, asks for the users the rows name, then searches; the title is the view', () => {
    const { page, sent, callsOf } = loaded();
    page.usersList = [{ EmailId: 'a@x.test', Name: 'Ann' }];
    page.SearchTasks('My Tasks', 'v1');
    expect(callsOf('getTaskView')[0].args).toEqual(['v1']);
    // The search is the callback of the view request. Sent earlier, it would go out without the
    // view's filter and sort rows.
    expect(sent).toHaveLength(1);
    callsOf('getTaskView')[0].reply.next(view());
    expect([page.taskViewName, page.groupByList.map((g) => g.FieldName), page.saveAsItems]).toEqual(['North', ['Status'], ['Save As', 'Rename', 'Delete']]);
    expect(callsOf('getUsersByUserName').at(-1)?.args).toEqual(['', 50, 'b@x.test']);
    expect(sent.at(-1)?.state.Filters).toEqual(page.filterList);
    sent.at(-1)!.reply.next({ count: 1, result: page15(0).slice(0, 1) });
    // `ngDoCheck` normally runs this comparison. The applied rows still equal the copies taken at
    // loading, so nothing counts as edited.
    page.checkSavedViewChanges();
    expect(page.isSavedViewEdited).toBe(false);
  });

  it('a failed view request still loads the list, with a message', () => {
    const { page, sent, callsOf, toast } = loaded();
    page.SearchTasks('My Tasks', 'v1');
    callsOf('getTaskView')[0].reply.error({ status: 500 });
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ toastType: 'failed' }));
    // One search from entering and one after the error: the callback runs on both outcomes, or the
    // list would wait for good.
    expect(sent).toHaveLength(2);
  });
});

describe('applying rows', () => {
  it('invalid filters toast and keep the rows and the drawer, without a search', () => {
    const { page, sent, toast } = loaded();
    page.toggleTaskDrawer('filter');
    page.addFilter('Name');
    page.applyFilter();
    expect(toast).toHaveBeenCalledWith({ text: INVALID_FILTERS, toastType: 'failed' });
    // The incomplete row stays in the working `tempList` (1) and does not reach the applied
    // `filterList` (0), so the user can correct it in the open drawer.
    expect([page.tempList.length, page.filterList.length, page.drawerState, sent.length]).toEqual([1, 0, 'docked', 1]);
  });

  it('grouping regroups the loaded rows without a search; sorting searches again', () => {
    const { page, sent } = loaded();
    page.toggleTaskDrawer('groupBy');
    page.addGroupBy('Status');
    page.applyGroupBy();
    expect([sent.length, page.tasksData[0].keys[0].key, page.drawerState]).toEqual([1, 'Status', 'bottom']);
    // Toggling an open drawer closes it, so the sort panel opens here only because applying the
    // grouping has closed the drawer.
    page.toggleTaskDrawer('sort');
    page.addSort('Name');
    page.applySort();
    expect(sent.at(-1)?.state.Sorts).toEqual([{ FieldName: 'Name', Order: 1, OrderBy: 'asc' }]);
  });

  it('"Select All" over a narrowed app list chooses every app', () => {
    const { page } = loaded();
    // Only a0 and a1 are named "Leave", so the search below narrows ten apps to two.
    page.apps = Array.from({ length: 10 }, (_, i) => ({ AppId: `a${i}`, Name: i < 2 ? `Leave ${i}` : `App ${i}` }));
    page.toggleTaskDrawer('filter');
    page.addFilter('AppId');
    page.tempList[0].Condition = 'In';
    page.onClickStatusFilter(0);
    page.searchFilter({ detail: { value: 'leave' } }, 'AppId');
    expect(page.appListCopy).toHaveLength(2);
    page.onCheck('a1', page.appListCopy);
    expect(page.filterSelectAll).toBe(false);
    page.onFilterSelectAll('AppId');
    page.onFilterValueDoneClick();
    // Ten ids and not two: "Select All" works on the whole app list, not on the narrowed one
    // shown.
    expect(page.tempList[0].Value?.split(',')).toHaveLength(10);
  });
});

describe('saving', () => {
  /** A loaded view changed since, with the save panel open for the flow. */
  function changed(flow: string) {
    // Emptying `sortList` is the change: the loaded view sorts by DueDate. `taskViewList` is
    // filled by hand because the save step checks the new name against it.
    const env = loaded();
    env.page.SearchTasks('My Tasks', 'v1');
    env.callsOf('getTaskView')[0].reply.next(view());
    env.sent.at(-1)!.reply.next({ count: 0, result: [] });
    env.page.taskViewList = [{ Id: 'v1', Name: 'North', Type: 'My Tasks' }];
    env.page.sortList = [];
    env.page.onTaskViewUpdate(flow);
    return env;
  }

  it('"Save As" under a new name creates the view, then loads it without searching', () => {
    const { page, sent, callsOf, toast } = changed('Save As');
    page.taskView.Name = 'South';
    page.saveTaskView();
    const body = callsOf('saveTaskView')[0].args[0] as TaskView;
    // The blank Id makes the server create a view, and the empty Sorts show that the page's
    // current rows were written into the record before it was sent.
    expect([body.Id, body.Type, body.Sorts, page.drawerState]).toEqual(['', 'My Tasks', [], 'bottom']);
    const searches = sent.length;
    callsOf('saveTaskView')[0].reply.next({ Success: true, Data: 'v2' });
    expect(toast).toHaveBeenCalledWith({ text: 'Saved South View successfully', toastType: 'success' });
    expect(callsOf('getTaskView').at(-1)?.args).toEqual(['v2']);
    // After a save the view is loaded without a callback: the list already shows these rows, so a
    // search would only repeat them.
    expect(sent).toHaveLength(searches);
  });

  it.each([
    ['Save As', 'saveTaskView'],
    ['Rename', 'updateTaskView'],
    ['Save', 'updateTaskView'],
  ])('a refused %s shows the server\'s message and keeps the loaded view', (flow, endpoint) => {
    const { page, callsOf, toast } = changed(flow);
    page.taskView.Name = 'South';
    page.saveTaskView();
    // The refusal arrives as an ordinary reply with `Success: false`, not as an error. "Save As"
    // has blanked the Id by then, so it must be put back to v1.
    callsOf(endpoint)[0].reply.next({ Success: false, ErrorMessage: 'South already exists' });
    expect(toast).toHaveBeenCalledWith({ text: 'South already exists', toastType: 'failed' });
    expect(page.taskView.Id).toBe('v1');
    expect(callsOf('getTaskView')).toHaveLength(1);
  });

  it('refuses an empty name with the drawer open, and the loaded name under "Save As"', () => {
    const { page, callsOf, toast } = changed('Save As');
    page.saveTaskView();
    // "Save As" blanks the Id before the name check, so even the view's own name counts as taken.
    expect(toast).toHaveBeenLastCalledWith({ text: 'North already exists', toastType: 'failed' });
    expect(page.taskView.Id).toBe('v1');
    page.taskView.Name = '';
    page.saveTaskView();
    expect(toast).toHaveBeenLastCalledWith({ text: 'Please Enter Task View Name', toastType: 'failed' });
    expect([page.drawerState, callsOf('saveTaskView').length]).toEqual(['docked', 0]);
  });

  it('a refused delete keeps the view; a delete goes back to "My Tasks"', () => {
    const { page, sent, callsOf, toast } = changed('Save');
    // Called directly, this skips the confirmation that `onTaskViewUpdate` would show for
    // "Delete".
    page.deleteTaskView();
    callsOf('deleteTaskView')[0].reply.next({ Success: false, ErrorMessage: 'Not yours' });
    expect([toast.mock.lastCall?.[0], page.taskView.Id]).toEqual([{ text: 'Not yours', toastType: 'failed' }, 'v1']);
    page.deleteTaskView();
    callsOf('deleteTaskView')[1].reply.next({ Success: true });
    expect(toast).toHaveBeenLastCalledWith({ text: 'North Deleted Successfully', toastType: 'success' });
    // The blank view has an empty Id and no filters, and the last search names "My Tasks", so
    // nothing of the deleted view stays applied.
    expect([page.taskView.Id, page.selectedTaskType, page.filterList, sent.at(-1)?.view]).toEqual(['', 'My Tasks', [], 'My Tasks']);
  });
});
