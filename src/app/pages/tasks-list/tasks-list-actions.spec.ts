/*
 * Drives the task list's selection, swipes, closing, rejecting and reassigning through the page
 * and checks the state left on it. Nothing reaches a server: list searches collect in `sent` and
 * service requests in `calls`, and each test answers them by hand through their `reply`, so it
 * decides the order and the outcome of replies. Timers are fake, so delays pass only when a test
 * advances them by the constants the actions themselves use. Most state is read back from the
 * page, because the actions object keeps only its timers, a look-up counter and a busy flag.
 */
import type { TaskRecord } from '../../engines/tasks/task-records';
import { CLOSE_FAILED, FIRST_ITEM_MS, PANEL_SWITCH_MS, SELECT_ALL_LOADER_MS, SWIPE_RELEASE_MS, SWIPE_ROW_CLOSE_MS } from './tasks-list-actions';
import { PageSetUp, page15, setUpTasksPage } from './tasks-list-page.testing';

/**
 * The two event types stand for the two ways a pick arrives: the pointer going down starts a long
 * press, a click is a later tap. The actions ignore a pick whose event `isPickEvent` turns down.
 */
const press = { type: 'pointerdown' };
const click = { type: 'click' };

/** The page with its first 15 of 40 tasks loaded in a view. */
function loaded(view = 'My Tasks', rows: TaskRecord[] = page15(0), setUp: PageSetUp = {}) {
  const env = setUpTasksPage(setUp);
  env.page.enter();
  if (view !== 'My Tasks') {
    // Entering the page has already sent a search for "My Tasks". It is answered with no rows
    // first, so that the rows under test can only come from the search of the requested view.
    env.sent[0].reply.next({ count: 0, result: [] });
    env.page.SearchTasks(view);
  }
  // The count of 40 beside 15 rows leaves the list partly loaded, which is what lets a test tell
  // "all loaded" from "all there are".
  env.sent[env.sent.length - 1].reply.next({ count: 40, result: rows });
  // The rows handed back are the page's own after loading, not the argument, so tests pick the
  // same objects the page lists.
  return { ...env, rows: env.page.tempTaskData };
}

const selectedIds = (page: { selectedTasks: TaskRecord[] | undefined }) => page.selectedTasks?.map((t) => t.Id);
/**
 * Gives undefined when no such request was made, so reading `args` or `reply` from it then fails
 * the test.
 */
const lastCall = (calls: { name: string }[], name: string) => calls.filter((c) => c.name === name).at(-1) as any;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('multi-select', () => {
  it('a long press starts it; for a second no tap changes the pick, then taps pick and unpick; the last unpick ends it', () => {
    const { page, rows } = loaded();
    // The press sets the mode before it picks the row, as `itemSelected` does nothing outside the
    // mode. The scroll id joins name and index: "Task 0" at index 0 gives "Task 0-0".
    page.longPressed(press, rows[0], 0);
    expect([page.ItemLongPressed, page.isFirstItem, selectedIds(page), page.idToScroll]).toEqual([true, true, ['t0'], 'Task 0-0']);
    expect([page.drawerState, page.taskDrawerType, page.tempActionList?.Id]).toEqual(['docked', 'tasksActionView', 't0']);
    // The tap ending the press, and a stray tap on another row within the second, are ignored.
    page.viewTask(click, rows[0]);
    // No time has passed since the press, so `isFirstItem` is still true and this tap must leave
    // t1 unpicked.
    page.viewTask(click, rows[1]);
    expect([selectedIds(page), page.checkBoxObj['taskItem-t1'], page.tempActionList?.Id]).toEqual([['t0'], false, 't0']);
    vi.advanceTimersByTime(FIRST_ITEM_MS);
    expect(page.isFirstItem).toBe(false);
    page.viewTask(click, rows[1]);
    // With two rows picked there is no single task for the panel, so `tempActionList` is emptied
    // and only the action that works on many tasks is left.
    expect([selectedIds(page), page.tempActionList, page.ActionsList.map((a) => a.ButtonName)]).toEqual([['t0', 't1'], undefined, ['Reassign']]);
    page.viewTask(click, rows[1]);
    // Back at one pick, the panel is already open, so only its task changes: t0 becomes
    // `tempActionList` again.
    expect([selectedIds(page), page.tempActionList?.Id, page.checkBoxObj['taskItem-t1']]).toEqual([['t0'], 't0', false]);
    page.viewTask(click, rows[0]);
    // Unpicking the last row ends the mode. The selection becomes undefined here, unlike the empty
    // array left behind by a finished task action.
    expect([page.ItemLongPressed, page.selectedTasks, page.drawerState, page.checkBoxObj['taskItem-t0']]).toEqual([false, undefined, 'bottom', false]);
  });

  it.each([
    ['a completed task', { Status: 'Completed' }, {}],
    ['a rejected task', { Status: 'Rejected' }, {}],
    ['a dashboard panel', {}, { isFromDashboard: true }],
  ])('a long press on %s does nothing', (_case, task, page) => {
    const env = loaded();
    Object.assign(env.page, page);
    // The row is copied with the case's fields laid over it, so the loaded list stays as it was.
    // `longPressed` notes the scroll position first and only then turns the press down.
    env.page.longPressed(press, { ...env.rows[0], ...task }, 0);
    expect([env.page.ItemLongPressed, env.page.selectedTasks, env.page.drawerState]).toEqual([false, undefined, 'bottom']);
  });

  it('picking every loaded row ticks the select-all box; select all takes the 15 of 40 loaded, as copies', () => {
    const { page, rows } = loaded();
    page.longPressed(press, rows[0], 0);
    // These picks go straight to `itemSelected`, so they need not wait out the second after the
    // press. One pressed row plus 14 more makes 15, the number of loaded rows.
    for (const row of rows.slice(1)) page.itemSelected(click, row);
    expect([page.checkBoxObj['selecteall-taskItem'], page.selectAllPartly]).toEqual([true, false]);
    page.itemSelected(click, rows[3]);
    // With 14 of 15 picked the box shows the partial state instead of the tick.
    expect([page.checkBoxObj['selecteall-taskItem'], page.selectAllPartly]).toEqual([false, true]);

    page.selectAll({ detail: { checked: true } });
    expect(page.selectedTasks).toHaveLength(15);
    // Equal content is not enough here: the selection must hold copies, so the check is on object
    // identity.
    expect(page.selectedTasks![0]).not.toBe(rows[0]);
    expect(rows.every((r) => page.checkBoxObj[`taskItem-${r.Id}`])).toBe(true);
    // Lets the loader's two-second timer run out, which dismisses the loader and refreshes the
    // view.
    vi.advanceTimersByTime(SELECT_ALL_LOADER_MS);

    page.selectAll({ detail: { checked: false } });
    expect([page.ItemLongPressed, page.selectedTasks, page.drawerState]).toEqual([false, undefined, 'bottom']);
    expect(Object.values(page.checkBoxObj).some(Boolean)).toBe(false);
  });

  it('outside "My Tasks" a single pick shows the list-wide actions only', () => {
    const team = loaded('My Team Tasks');
    team.page.longPressed(press, team.rows[0], 0);
    // The panel opens in this view too, but without a task of its own, although exactly one row is
    // picked.
    expect([team.page.taskDrawerType, team.page.tempActionList]).toEqual(['tasksActionView', undefined]);
  });

  it('in "Participated Tasks" the single pick is the task of Download', () => {
    const participated = loaded('Participated Tasks');
    // In this view `followSelection` stores the single pick in `draggedItem` before it opens the
    // panel.
    participated.page.longPressed(press, participated.rows[2], 2);
    expect([participated.page.draggedItem?.Id, participated.page.ActionsList]).toEqual(['t2', []]);
  });

  it('"Select Multiple" of an iOS 12 device picks the first row', () => {
    const { page } = loaded('My Tasks', page15(0), { platform: 'ios', osVersion: '12.5.7' });
    page.device = { version: '12.5.7' };
    expect(page.offersSelectMultiple).toBe(true);
    page.selectMultiple();
    expect([page.ItemLongPressed, selectedIds(page), page.offersSelectMultiple]).toEqual([true, ['t0'], false]);
  });
});

describe('swipes', () => {
  it('a full start swipe asks once to close; a full end swipe opens the actions once in two seconds', () => {
    const { page, rows, alert } = loaded('Manage Tasks');
    const row = { close: vi.fn(async () => undefined) };
    // Imitates a slide event: `closest` returns an element with a `close` function, without which
    // the actions would find no row to close. All drags share one `close` mock, so its calls add
    // up over both directions.
    const drag = (ratio: number) => ({ detail: { ratio }, target: { closest: () => Object.assign(document.createElement('div'), row) } });
    // A full swipe needs a ratio beyond 1 in either direction. At -0.8 the task is only noted as
    // dragged.
    page.handleSlide(drag(-0.8), rows[1]);
    expect(alert).not.toHaveBeenCalled();
    page.handleSlide(drag(-1.2), rows[1]);
    // The question of the first swipe is still open, so `isCloseTaskOpen` makes this one return
    // early.
    page.handleSlide(drag(-1.4), rows[1]);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0].slice(0, 3)).toEqual(['Close Task', "You'll be no longer access of this task(s), Are you sure you want to close task(s)?", { button1: 'Cancel', button2: 'Close Task' }]);
    expect(page.swipedTask?.Id).toBe('t1');
    // The fourth argument is the callback for the pressed button. Any answer clears the flag, so
    // the next swipe can ask again; only "Close Task" goes on to close.
    alert.mock.calls[0][3]!('Cancel');
    expect(page.isCloseTaskOpen).toBe(false);

    page.handleSlide(drag(1.3), rows[2]);
    // `tasksActioSheetOpen` was set by the 1.3 swipe just before, so this one is ignored.
    page.handleSlide(drag(1.5), rows[2]);
    expect([page.drawerState, page.taskDrawerType, page.swipedTask?.Id, page.draggedItem?.Id]).toEqual(['docked', 'tasksActionView', 't2', 't2']);
    expect(page.ActionsList.map((a) => a.ButtonName)).toEqual(['Reassign', 'Close Tasks']);
    // The close swipe shuts its row after 500 ms and the actions swipe after 1000 ms, which makes
    // two calls. The flag is released by a timer started only then, at 2000 ms in all.
    vi.advanceTimersByTime(SWIPE_ROW_CLOSE_MS + SWIPE_RELEASE_MS);
    expect(row.close).toHaveBeenCalledTimes(2);
    expect(page.tasksActioSheetOpen).toBe(false);
  });
});

describe('closing and rejecting', () => {
  it('closing a swiped task after the confirmation: the toast, the badge, an empty selection and a new search', () => {
    const { page, rows, alert, calls, toast, auth, sent } = loaded('Manage Tasks');
    page.confirmCloseTask(rows[4]);
    alert.mock.calls[0][3]!('Close Task');
    expect(lastCall(calls, 'closeTask').args).toEqual(['t4', 'org-1']);
    // Counted before the reply, because a successful close sends the new search while the reply is
    // being handled.
    const searches = sent.length;
    lastCall(calls, 'closeTask').reply.next({ Success: true, Data: null });
    expect(toast).toHaveBeenLastCalledWith({ text: 'Task closed successfully', toastType: 'processing' });
    expect(auth.getTaskCount).toHaveBeenCalledTimes(1);
    expect(page.selectedTasks).toEqual([]);
    expect(sent.length).toBe(searches + 1);
  });

  // The first case travels the error path and the other three come as ordinary replies. A reason
  // given by the server wins; null and false carry none, so the fixed text is shown.
  it.each([
    ['an error reply', (r: any) => r.error({ status: 403, error: { Success: false, ErrorMessage: 'The task is assigned to another user.' } }), 'The task is assigned to another user.'],
    ['an empty reply', (r: any) => r.next(null), CLOSE_FAILED],
    ['false', (r: any) => r.next(false), CLOSE_FAILED],
    ['Success false', (r: any) => r.next({ Success: false, ErrorMessage: 'Closed already' }), 'Closed already'],
  ])('a refused close (%s) says why and keeps the selection', (_case, answer, message) => {
    const { page, rows, calls, toast, auth, sent, loader } = loaded('Manage Tasks');
    page.longPressed(press, rows[0], 0);
    page.closeTask();
    const searches = sent.length;
    answer(lastCall(calls, 'closeTask').reply);
    expect(toast).toHaveBeenLastCalledWith({ text: message, toastType: 'failed' });
    // A refusal must change nothing: the pick and the mode stay, no search is sent and the badge
    // is not fetched again, so the person can retry at once.
    expect([selectedIds(page), page.ItemLongPressed, sent.length, auth.getTaskCount.mock.calls.length, loader.shown]).toEqual([['t0'], true, searches, 0, false]);
  });

  it('"Close Tasks" closes the selection, or the swiped task alone', () => {
    const { page, rows, calls, toast } = loaded('Manage Tasks');
    page.longPressed(press, rows[0], 0);
    page.itemSelected(click, rows[1]);
    page.itemSelected(click, rows[2]);
    page.CloseTasks();
    expect(lastCall(calls, 'closeTasks').args).toEqual(['org-1', ['t0', 't1', 't2']]);
    lastCall(calls, 'closeTasks').reply.next({ Success: true });
    expect(toast).toHaveBeenLastCalledWith({ text: '3 Task(s) closed successfully', toastType: 'success' });
  });

  it('"Close Tasks" of a swiped task closes that one', () => {
    const { page, rows, calls } = loaded('Manage Tasks');
    // Called without an event, so there is no row to slide shut. Outside multi-select the swiped
    // task alone is the target.
    page.openSwipeActions(rows[5]);
    page.CloseTasks();
    expect(lastCall(calls, 'closeTasks').args).toEqual(['org-1', ['t5']]);
  });

  it('a second action waits for the reply of the first; with no task nothing is sent', () => {
    const { page, rows, calls } = loaded('Manage Tasks');
    page.closeTask();
    page.CloseTasks();
    // The two user look-ups are left out of the count, as they are not actions on a task.
    expect(calls.filter((c) => !['getUsersListByWorkSpaces', 'getUsersByUserName'].includes(c.name))).toHaveLength(0);
    page.openSwipeActions(rows[0]);
    page.closeTask();
    // The first close has no reply yet, so this one is dropped. It is not queued and will not run
    // once the reply arrives.
    page.closeTask();
    expect(calls.filter((c) => c.name === 'closeTask')).toHaveLength(1);
  });

  it('rejecting the drawer\'s task leaves the selection empty', () => {
    const rows = page15(0).map((r) => ({ ...r, AppDataId: '', CreatedUserId: 'u-9' }));
    const { page, calls, toast } = loaded('My Tasks', rows);
    page.longPressed(press, page.tempTaskData[0], 0);
    expect(page.showTaskButtons).toBe(true);
    page.rejectTask(page.tempActionList);
    expect(lastCall(calls, 'rejectTask').args).toEqual(['t0', 'org-1']);
    lastCall(calls, 'rejectTask').reply.next({ Success: true });
    // The type "failed" goes with a successful rejection here; the same type also marks refusals,
    // so the text is what tells them apart.
    expect([toast.mock.lastCall![0], page.selectedTasks]).toEqual([{ text: 'Task Rejected successfully', toastType: 'failed' }, []]);
  });
});

describe('reassigning', () => {
  const users = [
    { UserId: 'u-1', FirstName: 'Dana', LastName: 'Rao', EmailId: 'dana@x' },
    { UserId: 'u-2', FirstName: 'Arjun', LastName: 'Mehta', EmailId: 'arjun@x' },
    { UserId: 'u-3', FirstName: 'Prem', LastName: null, EmailId: 'prem@x' },
  ];

  /** Two selected tasks of two workspaces, and the reassignment panel open. */
  function reassigning(view = 'My Tasks') {
    // Only the second row lies in another workspace, so picking the first two must ask for the
    // users of both.
    const rows = page15(0).map((r, i) => ({ ...r, WorkSpaceId: i === 1 ? 'w-fin' : 'w-ops' }));
    const env = loaded(view, rows);
    env.page.longPressed(press, env.page.tempTaskData[0], 0);
    env.page.itemSelected(click, env.page.tempTaskData[1]);
    env.page.actionTaskSelected(env.page.ActionsList[0]);
    // Choosing the action closes the drawer at once and opens it again as the reassignment panel
    // 100 ms later.
    vi.advanceTimersByTime(PANEL_SWITCH_MS);
    return env;
  }

  it.each([
    ['My Tasks', ['Arjun Mehta', 'Prem']],
    ['My Team Tasks', ['Dana Rao', 'Arjun Mehta', 'Prem']],
    ['Manage Tasks', ['Dana Rao', 'Arjun Mehta', 'Prem']],
  ])('%s offers the users of the tasks\' workspaces: %j', (view, names) => {
    const { page, calls } = reassigning(view);
    expect(page.taskDrawerType).toBe('reassign');
    expect(lastCall(calls, 'getUsersListByWorkSpaces').args).toEqual([['w-ops', 'w-fin'], '', 50]);
    lastCall(calls, 'getUsersListByWorkSpaces').reply.next(users);
    // Dana is u-1, the signed-in user, who is left out in "My Tasks" and offered in the other two
    // views.
    expect(page.TaskUsersCopy.map((u) => u.Name)).toEqual(names);
  });

  it('"DONE" sends the chosen user under the first name alone when the last name is missing', () => {
    const { page, calls, toast, auth } = reassigning();
    lastCall(calls, 'getUsersListByWorkSpaces').reply.next(users);
    // With Dana dropped the list is Arjun, Prem, so index 1 is u-3, the user without a last name.
    page.SelectChangeTaskAssignee(page.TaskUsersCopy[1]);
    page.ChangeTaskAssignee();
    expect(lastCall(calls, 'ChangeTasksAssignee').args).toEqual([['t0', 't1'], 'u-3', 'Prem', 'prem@x', 'org-1']);
    lastCall(calls, 'ChangeTasksAssignee').reply.next({ Success: true });
    expect(toast).toHaveBeenLastCalledWith({ text: '2 Task(s) assignee changed successfully', toastType: 'success' });
    expect([auth.getTaskCount.mock.calls.length, page.selectedTasks]).toEqual([1, []]);
  });

  it('a refused reassignment says why and keeps the selection', () => {
    const { page, calls, toast } = reassigning();
    lastCall(calls, 'getUsersListByWorkSpaces').reply.next(users);
    page.SelectChangeTaskAssignee(page.TaskUsersCopy[0]);
    page.ChangeTaskAssignee();
    lastCall(calls, 'ChangeTasksAssignee').reply.next({ Success: false, ErrorMessage: "The user is not a member of the task's workspace." });
    expect(toast).toHaveBeenLastCalledWith({ text: "The user is not a member of the task's workspace.", toastType: 'failed' });
    expect(selectedIds(page)).toEqual(['t0', 't1']);
  });

  it('"DONE" never uses a choice from an earlier opening of the panel, nor one the search no longer shows', () => {
    const { page, calls } = reassigning();
    lastCall(calls, 'getUsersListByWorkSpaces').reply.next(users);
    page.SelectChangeTaskAssignee(page.TaskUsersCopy[0]);
    page.onReassignBackClick();
    vi.advanceTimersByTime(PANEL_SWITCH_MS);
    expect(page.taskDrawerType).toBe('tasksActionView');
    page.actionTaskSelected(page.ActionsList[0]);
    vi.advanceTimersByTime(PANEL_SWITCH_MS);
    // The choice was cleared on going back and again on reopening, so this closes the drawer and
    // sends nothing.
    page.ChangeTaskAssignee();
    expect(calls.some((c) => c.name === 'ChangeTasksAssignee')).toBe(false);

    page.actionTaskSelected(page.ActionsList[0]);
    vi.advanceTimersByTime(PANEL_SWITCH_MS);
    lastCall(calls, 'getUsersListByWorkSpaces').reply.next(users);
    page.SelectChangeTaskAssignee(page.TaskUsersCopy[0]);
    // The search asks the server again; the earlier choice of Arjun stays until its reply comes.
    page.onReassignUsersFilter({ detail: { value: 'pre' } });
    expect(lastCall(calls, 'getUsersListByWorkSpaces').args).toEqual([['w-ops', 'w-fin'], 'pre', 50]);
    // The reply holds Prem alone. Arjun is no longer among the users shown, so the choice is
    // dropped with him.
    lastCall(calls, 'getUsersListByWorkSpaces').reply.next([users[2]]);
    expect(page.tempReassignUser).toBeUndefined();
  });

  it('a search reply that a later search overtook is dropped', () => {
    const { page, calls } = reassigning();
    page.onReassignUsersFilter({ detail: { value: 'a' } });
    page.onReassignUsersFilter({ detail: { value: 'ar' } });
    // The skipped entry is the look-up made when the panel opened.
    const [, first, second] = calls.filter((c) => c.name === 'getUsersListByWorkSpaces');
    second.reply.next([users[1]]);
    // This reply belongs to a look-up one generation behind the current one, so it must not
    // replace the newer result.
    first.reply.next(users);
    expect(page.TaskUsersCopy.map((u) => u.Name)).toEqual(['Arjun Mehta']);
  });

  it('the older-iOS panel narrows the loaded users', () => {
    const { page, calls } = reassigning('Manage Tasks');
    lastCall(calls, 'getUsersListByWorkSpaces').reply.next(users);
    // Matching ignores case, so "RA" finds "Rao". This narrows the users already loaded and sends
    // no request.
    page.filterIcons({ target: { value: 'RA' } });
    expect(page.TaskUsersCopy.map((u) => u.Name)).toEqual(['Dana Rao']);
    // Each filter starts from the full `TaskUsers`, not from the narrowed copy, so all three come
    // back.
    page.filterIcons({ target: { value: '' } });
    expect(page.TaskUsersCopy).toHaveLength(3);
  });
});
