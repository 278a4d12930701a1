/*
 * Drives the inbox page through loading, paging, opening tasks and the drawer, with a fake clock
 * and requests answered by hand. A page call adds an entry to `sent` with its view and
 * `state.skip`; emitting on that entry's `reply` turns the rows into the blocks of `tasksData`,
 * which the tests read back. A scroll step sends its request only after two timed waits, so the
 * clock has to be advanced before its entry can be answered.
 */
import { BehaviorSubject } from 'rxjs';
import { CONTINUE_AFTER_MS, LOAD_FAILED, MULTI_SELECT_CHECK_MS } from './tasks-list-loading';
import { page15, setUpTasksPage } from './tasks-list-page.testing';
import type { TasksListPage } from './tasks-list.page';

/**
 * The address picks the view: one whose third segment is "requests" opens the Requests page, while
 * the default address leads to "My Tasks".
 */
const setUp = (url?: string) => setUpTasksPage({ url });

/** The scroll event of the infinite scroll, which the page completes. */
const scrollEvent = () => ({ target: { complete: vi.fn() } });
/** Waits out both waits of a scroll step. */
const scrollWaits = () => vi.advanceTimersByTime(MULTI_SELECT_CHECK_MS + CONTINUE_AFTER_MS);
/**
 * Flattens the group blocks, so the ids come in shown order whether the list is grouped or not.
 */
const shownIds = (page: TasksListPage) => page.tasksData.flatMap((block) => block.list.map((row) => row.Id));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('TasksListPage: loading and paging', () => {
  it('loads 15 of 40 rows, continues at 15 and 30, then asks for nothing; each scroll step ends with its reply', () => {
    const { page, sent, loader } = setUp();
    page.enter();
    expect(sent.map((s) => [s.view, s.state.skip])).toEqual([['My Tasks', 0]]);
    sent[0].reply.next({ count: 40, result: page15(0) });
    expect(page.showTasks).toBe(true);
    expect(shownIds(page)).toHaveLength(15);

    // `index` is the request's place in `sent`, and `skip` the number of rows already received:
    // 15, then 30.
    for (const [index, skip] of [[1, 15], [2, 30]]) {
      const event = scrollEvent();
      page.loadNextTasks(event);
      scrollWaits();
      expect(sent[index].state.skip).toBe(skip);
      // The step has to stay open until its reply. Completed earlier, the infinite scroll could
      // fire again while the page is still on its way.
      expect(event.target.complete).not.toHaveBeenCalled();
      // After 30 rows only 10 of the 40 are left, so the last page is cut to 10.
      sent[index].reply.next({ count: 40, result: page15(skip).slice(0, skip === 30 ? 10 : 15) });
      expect(event.target.complete).toHaveBeenCalledTimes(1);
    }
    expect(shownIds(page)).toHaveLength(40);
    expect(new Set(shownIds(page)).size).toBe(40);

    const last = scrollEvent();
    page.loadNextTasks(last);
    scrollWaits();
    expect(sent).toHaveLength(3);
    // With all 40 rows loaded nothing is requested, yet the event must still be completed, or the
    // infinite scroll would stay in its loading state.
    expect(last.target.complete).toHaveBeenCalledTimes(1);
    expect(loader.shown).toBe(false);
  });

  it('grouped, each heading counts its group\'s tasks on the server: asked once per group, kept while pages load; a late answer for a replaced list is dropped', () => {
    const { page, sent, calls } = setUp();
    page.enter();
    page.groupByList = [{ FieldName: 'AppName', Order: 1 }];
    // The names repeat over the 15 rows: "Visit", "Leave", "Leave" gives 5 and 10 rows, and three
    // different names give 5 each.
    const ofApps = (from: number, apps: string[]) => page15(from).map((row, i) => ({ ...row, AppName: apps[i % apps.length], AppId: `id-${apps[i % apps.length]}` }));
    const counts = () => page.tasksData.map((block) => `${block.keys[0].value} ${block.keys[0].count}`);
    const asked = () => calls.filter((c) => c.name === 'countTasks');
    sent[0].reply.next({ count: 40, result: ofApps(0, ['Visit', 'Leave', 'Leave']) });
    // Until the server's counts arrive, a heading shows the number of its loaded rows.
    expect(counts()).toEqual(['Visit 5', 'Leave 10']);
    // The rows are grouped by app name, but the count request filters by app id.
    expect(asked().map((c) => [c.args[0], (c.args[3] as { FieldName: string; Value: string }[]).map((f) => `${f.FieldName} ${f.Value}`)])).toEqual([
      ['My Tasks', ['AppId id-Visit']],
      ['My Tasks', ['AppId id-Leave']],
    ]);
    asked()[0].reply.next({ count: 14, result: [] });
    asked()[1].reply.next({ count: 22, result: [] });
    expect(counts()).toEqual(['Visit 14', 'Leave 22']);

    page.loadNextTasks(scrollEvent());
    scrollWaits();
    sent[1].reply.next({ count: 40, result: ofApps(15, ['Visit', 'Leave', 'Audit']) });
    // "Visit" has 10 loaded rows by now and keeps the server's 14. "Audit" is new, so it shows its
    // 5 loaded rows and causes the third count request.
    expect(counts()).toEqual(['Visit 14', 'Leave 22', 'Audit 5']);
    expect(asked()).toHaveLength(3);

    page.SearchTasks('My Tasks');
    // This answers the "Audit" count of the list just replaced. The new list has an "Audit" group
    // too, so taking the answer would show 99 instead of 15; the group is counted again, as the
    // fourth request.
    asked()[2].reply.next({ count: 99, result: [] });
    sent[2].reply.next({ count: 40, result: ofApps(0, ['Audit']) });
    expect(counts()).toEqual(['Audit 15']);
    expect(asked()).toHaveLength(4);
  });

  it('runs one continuation at a time', () => {
    const { page, sent } = setUp();
    page.enter();
    sent[0].reply.next({ count: 40, result: page15(0) });
    page.loadNextTasks(scrollEvent());
    vi.advanceTimersByTime(MULTI_SELECT_CHECK_MS);
    // This call falls between the two waits of the first step, when no request is out yet, so the
    // guard has to cover the waiting time as well.
    page.loadNextTasks();
    scrollWaits();
    expect(sent.map((s) => s.state.skip)).toEqual([0, 15]);
  });

  it('drops a reply for a list that was replaced, and ends its scroll step', () => {
    const { page, sent } = setUp();
    page.enter();
    sent[0].reply.next({ count: 40, result: page15(0) });
    const event = scrollEvent();
    page.loadNextTasks(event);
    scrollWaits();
    page.SearchTasks('My Team Tasks');
    // Replacing the list ends the open scroll step at once, before any reply, because the old
    // reply will be ignored.
    expect(event.target.complete).toHaveBeenCalledTimes(1);
    // The late page of the old list arrives before the new list's first page; taken in, it would
    // mix t15 to t29 into "My Team Tasks".
    sent[1].reply.next({ count: 40, result: page15(15) });
    sent[2].reply.next({ count: 2, result: page15(100).slice(0, 2) });
    expect(shownIds(page)).toEqual(['t100', 't101']);
    expect(page.selectedTaskType).toBe('My Team Tasks');
  });

  it('a failed continuation hides the loader, says so and keeps the rows; the next scroll asks for the same page', () => {
    const { page, sent, loader, toast } = setUp();
    page.enter();
    sent[0].reply.next({ count: 40, result: page15(0) });
    const event = scrollEvent();
    page.loadNextTasks(event);
    scrollWaits();
    sent[1].reply.error(new Error('offline'));
    expect(loader.shown).toBe(false);
    expect(toast).toHaveBeenCalledWith({ text: LOAD_FAILED, toastType: 'failed' });
    expect(event.target.complete).toHaveBeenCalled();
    expect(shownIds(page)).toHaveLength(15);
    // `loadFailure` takes the place of the list, so it stays empty while there are rows to show;
    // the toast alone reports the failure.
    expect(page.loadFailure).toBe('');
    page.loadNextTasks(scrollEvent());
    scrollWaits();
    // The failed page does not move the paging position, so 15 is asked for twice and no rows are
    // skipped.
    expect(sent.map((s) => s.state.skip)).toEqual([0, 15, 15]);
  });

  it('a failed first page hides the loader, shows no empty state and says why in place of the list; "Try again" loads it', () => {
    const { page, sent, loader, toast } = setUp();
    page.enter();
    sent[0].reply.error({ name: 'HttpErrorResponse', status: 503, error: { ErrorMessage: 'Search is down' } });
    expect(loader.shown).toBe(false);
    expect(page.showTasks).toBe(false);
    expect(page.loadFailure).toEqual({ text: 'Service unavailable', status: 503, message: 'Search is down' });
    expect(toast).not.toHaveBeenCalled();
    page.Search(page.selectedTaskType);
    // The message goes as soon as the new search starts, not when its reply arrives.
    expect(page.loadFailure).toBe('');
    sent.at(-1)!.reply.next({ count: 40, result: page15(0) });
    expect(shownIds(page)).toHaveLength(15);
    expect(page.showTasks).toBe(true);
  });

  it('a first page that cannot be drawn says so in place of the list, with "Try again", never a blank inbox', () => {
    const { page, sent, loader } = setUp();
    // The failure is logged once; the spy counts that and keeps the expected error out of the test
    // output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    page.enter();
    // A row the service did not read (a creator's name that is no text) makes the row processing fail.
    sent[0].reply.next({ count: 40, result: [...page15(0).slice(0, 14), { ...page15(14)[0], CreatedUserName: 4711 as never }] });
    expect(error).toHaveBeenCalledTimes(1);
    error.mockRestore();
    expect(loader.shown).toBe(false);
    expect(page.loadFailure).toEqual({ text: "The server's reply could not be read." });
    // Fourteen of the rows are readable, but a page that fails in processing shows none of them.
    expect(shownIds(page)).toEqual([]);
    page.Search(page.selectedTaskType);
    sent.at(-1)!.reply.next({ count: 40, result: page15(0) });
    expect(page.loadFailure).toBe('');
    expect(shownIds(page)).toHaveLength(15);
  });

  it('the Requests page asks for the next page by itself when a page had no one-time task, until a page is empty', () => {
    const { page, sent } = setUp('/app/tasks/requests');
    page.enter();
    expect(sent[0].view).toBe('Requests');
    sent[0].reply.next({ count: 60, result: page15(0) });
    expect(shownIds(page)).toEqual([]);
    // Nothing scrolls here: with no row shown there is nothing to scroll, so the page starts the
    // next step itself, on a timer.
    vi.advanceTimersByTime(1);
    scrollWaits();
    expect(sent[1].state.skip).toBe(15);
    sent[1].reply.next({ count: 60, result: [...page15(15).slice(0, 10), ...page15(25, 'OneTime').slice(0, 5)] });
    expect(shownIds(page)).toHaveLength(5);
    page.loadNextTasks(scrollEvent());
    scrollWaits();
    // The position counts the rows received, 15 and 15, not the 5 shown; counting shown rows would
    // fetch the same tasks again.
    expect(sent[2].state.skip).toBe(30);
    // A server whose count runs ahead of its rows: an empty page ends the asking.
    sent[2].reply.next({ count: 60, result: [] });
    vi.advanceTimersByTime(10_000);
    expect(sent).toHaveLength(3);
  });
});

describe('TasksListPage: opening tasks', () => {
  it('a task with a record opens at its step; coming back to the list reloads it once', () => {
    const { page, sent, nav, app } = setUp();
    page.enter();
    sent[0].reply.next({ count: 2, result: page15(0).slice(0, 2) });
    // A flag left from an earlier task; opening one from "My Tasks" has to remove it.
    app.tempStorage['IsParticipated'] = true;
    page.viewTask(undefined, page.tempTaskData[0]);
    expect(nav.navigateForward).toHaveBeenCalledWith('/addrecord/r0/t0/task');
    expect(app.tempStorage['IsParticipated']).toBeUndefined();
    const from = app.tempStorage['from'] as BehaviorSubject<string>;
    expect(from.getValue()).toBe('/app/tasks');
    // Any value other than the page's own address means a return. `enter()` was called directly
    // and recorded no navigation, so the first signal reloads; the second falls in the same
    // navigation and is ignored.
    from.next('');
    from.next('');
    expect(sent.map((s) => s.state.skip)).toEqual([0, 0]);
  });

  it('a task without a record opens the form for the task alone, 10 ms later, with no reload on return', () => {
    const { page, nav, app } = setUp();
    page.viewTask(undefined, { Id: 'task 9', Status: 'Overdue', AppDataId: '' });
    expect(nav.navigateForward).not.toHaveBeenCalled();
    vi.advanceTimersByTime(10);
    // The id is encoded for the address, so the space in "task 9" becomes %20.
    expect(nav.navigateForward).toHaveBeenCalledWith('/addrecord/tasks/task%209');
    expect(app.tempStorage['from']).toBeUndefined();
  });

  it('"Download" opens the record\'s print view with the "download" flag; with no task dragged it does nothing', () => {
    const { page, nav, stored } = setUp();
    page.download();
    expect(nav.navigateForward).not.toHaveBeenCalled();
    page.draggedItem = { Id: 't1', AppDataId: 'rec-1', AppId: 'app-1', Status: 'Completed' };
    page.download();
    expect(stored).toHaveBeenCalledWith('download', 'true');
    expect(nav.navigateForward).toHaveBeenCalledWith('/appdata/rec-1/app-1/print');
  });
});

describe('TasksListPage: the drawer', () => {
  it('opens a panel docked and hides the tab bar; a second panel closes it; Requests refuses the view picker', () => {
    // `hideTaskBar` looks the tab bar up in the document by its id, so a stand-alone element is
    // enough to observe it.
    const bar = document.createElement('div');
    bar.id = 'myTabBar';
    document.body.appendChild(bar);
    const { page } = setUp();
    page.toggleTaskDrawer('tasksList');
    expect([page.drawerState, page.showContainer, page.taskDrawerType, bar.style.display]).toEqual(['docked', true, 'tasksList', 'none']);
    page.toggleTaskDrawer('sort');
    // The second call closes the drawer, yet the panel type still changes to "sort".
    expect([page.drawerState, page.showContainer, page.taskDrawerType, bar.style.display]).toEqual(['bottom', false, 'sort', 'inherit']);
    page.selectedTaskType = 'Requests';
    page.toggleTaskDrawer('tasksList');
    // The refused call leaves everything as it was, including the "sort" type from the call
    // before.
    expect([page.drawerState, page.taskDrawerType]).toEqual(['bottom', 'sort']);
    bar.remove();
  });
});
