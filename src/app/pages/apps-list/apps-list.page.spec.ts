/*
 * Runs AppsListPage as a plain class, without its template, on a fake clock. The service call is
 * replaced by a stub that hands out a new Subject for each request and keeps it in "replies", so a
 * test answers or fails the first load through replies[0] and the next request through replies[1].
 * The first request is made only after FIRST_LOAD_DELAY_MS, so a test has to advance the clock
 * before it touches replies[0].
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import type { AppListEntry, WorkspaceGroup } from '../../engines/shell/app-workspaces';
import { AppService } from '../../services/app.service';
import { configureAppTestBed } from '../../testing/app-test-bed.testing';
import { AppsListPage, FIRST_LOAD_DELAY_MS, REFRESHER_MS } from './apps-list.page';
import { AppsListService } from './apps-list.service';

const app = (AppId: string, WorkSpaceName: string, Name = AppId): AppListEntry => ({ AppId, Name, WorkSpaceName });
/**
 * "finance" and "Finance" differ only in case and must end up in one group; the mixed order shows
 * that "All" keeps the order of the reply.
 */
const REPLY = [app('o1', 'ops'), app('f1', 'finance'), app('f2', 'Finance'), app('o2', 'ops')];
const ids = (apps: unknown) => (apps as AppListEntry[]).map((a) => a.AppId);

/**
 * "stored" is what the page finds under "selectedRecord"; leaving it out means nothing is
 * remembered. The fake clock and both spies must be in place before ngOnInit, which starts the
 * first-load timer.
 */
function setUp(stored?: unknown) {
  vi.useFakeTimers();
  TestBed.resetTestingModule();
  configureAppTestBed([AppsListService]);
  const appService = TestBed.inject(AppService);
  const storage = new Map<string, unknown>(stored === undefined ? [] : [['selectedRecord', stored]]);
  vi.spyOn(appService, 'getStorageValue').mockImplementation((key: string) => storage.get(key));
  const replies: Subject<AppListEntry[] | null>[] = [];
  vi.spyOn(TestBed.inject(AppsListService), 'GetUserPermissionApps').mockImplementation(() => {
    const reply = new Subject<AppListEntry[] | null>();
    replies.push(reply);
    return reply;
  });
  // The page's fields call inject(), which works only in an injection context. With no view,
  // "content" stays undefined and the delayed scroll to the top does nothing.
  const page = TestBed.runInInjectionContext(() => new AppsListPage());
  page.ngOnInit();
  return { page, appService, replies };
}

describe('AppsListPage', () => {
  // Real timers come back after each test, so a fake clock never carries over into another spec.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('asks 2000 ms after it starts; without a remembered group "All" shows the whole reply', () => {
    const { page, replies } = setUp();
    // At 1999 ms nothing has been asked; the next millisecond sends the request.
    vi.advanceTimersByTime(FIRST_LOAD_DELAY_MS - 1);
    expect(replies).toHaveLength(0);
    vi.advanceTimersByTime(1);
    replies[0].next(REPLY);
    expect(page.selectedWorkspace?.workspacename).toBe('All');
    expect(ids(page.selectedWorkspaceData)).toEqual(['o1', 'f1', 'f2', 'o2']);
    expect(page.workSpaces.map((g) => g.workspacename)).toEqual(['All', 'Ops', 'Finance']);
    expect(page.showDividers).toBe(true);
  });

  // Only the name of the remembered group counts: its stored app "revoked" must not appear, since
  // the apps come from the fresh reply.
  it.each([
    ['its fresh apps, matched by name', { workspacename: 'Finance', workSpaceData: [app('revoked', 'Finance')] }, 'Finance', ['f1', 'f2']],
    ['"All" when it no longer exists', { workspacename: 'Closed', workSpaceData: [app('c1', 'Closed')] }, 'All', ['o1', 'f1', 'f2', 'o2']],
  ])('a remembered group shows %s', (_name, stored, header, shown) => {
    const { page, replies } = setUp(stored);
    vi.advanceTimersByTime(FIRST_LOAD_DELAY_MS);
    replies[0].next(REPLY);
    expect(page.selectedWorkspace?.workspacename).toBe(header);
    expect(ids(page.selectedWorkspaceData)).toEqual(shown);
  });

  it('a refresh applies the group in force to the new reply and closes the refresher after 2000 ms', () => {
    const { page, replies } = setUp({ workspacename: 'Finance', workSpaceData: [] });
    vi.advanceTimersByTime(FIRST_LOAD_DELAY_MS);
    replies[0].next(REPLY);
    const complete = vi.fn();
    // A refresh asks at once, without the first-load delay, so replies[1] exists right after this
    // call. The refresher closes by its own timer, not by the reply.
    page.ionRefresh({ target: { complete } });
    replies[1].next([app('f3', 'finance'), app('o1', 'ops')]);
    expect(ids(page.selectedWorkspaceData)).toEqual(['f3']);
    expect(complete).not.toHaveBeenCalled();
    vi.advanceTimersByTime(REFRESHER_MS);
    expect(complete).toHaveBeenCalledTimes(1);
  });

  // null never reaches showReply, so the list stays undefined. An empty list does, but noDataFound
  // also needs a reply with at least one app, so it stays false.
  it.each([
    ['no list: it could not be read, said in place of the placeholder rows', null, undefined, false, "The server's reply could not be read."],
    ['an empty list: the search bar alone', [], [], false, undefined],
  ])('a reply with %s', (_name, reply, shown, noData, failure) => {
    const { page, replies } = setUp();
    vi.advanceTimersByTime(FIRST_LOAD_DELAY_MS);
    replies[0].next(reply);
    expect(page.selectedWorkspaceData).toEqual(shown);
    expect(page.noDataFound).toBe(noData);
    expect(page.loadFailure || undefined).toEqual(failure && { text: failure });
  });

  it('a failed load says why; "Try again" asks again and shows the apps; a failed refresh keeps them under the message', () => {
    const { page, replies } = setUp();
    vi.advanceTimersByTime(FIRST_LOAD_DELAY_MS);
    replies[0].error({ name: 'HttpErrorResponse', status: 503, error: { ErrorMessage: 'Down for maintenance' } });
    expect(page.loadFailure).toEqual({ text: 'Service unavailable', status: 503, message: 'Down for maintenance' });
    expect(page.selectedWorkspaceData).toBeUndefined();
    // load() clears the old message as soon as it asks, before any answer; a refresh clears it
    // only when a list arrives.
    page.load();
    expect(page.loadFailure).toBe('');
    replies[1].next(REPLY);
    expect(ids(page.selectedWorkspaceData)).toEqual(['o1', 'f1', 'f2', 'o2']);
    page.ionRefresh(null);
    replies[2].error({ status: 0 });
    expect(page.loadFailure).toEqual({ text: 'The server could not be reached. Check the network.' });
    expect(ids(page.selectedWorkspaceData)).toEqual(['o1', 'f1', 'f2', 'o2']);
  });

  it('the name search works on the group in force; a text matching nothing shows "No Data Found"', () => {
    const { page, replies } = setUp({ workspacename: 'Ops', workSpaceData: [] });
    vi.advanceTimersByTime(FIRST_LOAD_DELAY_MS);
    // "f1" is also called "Leave", so it would show up if the search ran over the whole reply
    // instead of the "Ops" group.
    replies[0].next([app('o1', 'ops', 'Leave'), app('f1', 'finance', 'Leave'), app('o2', 'ops', 'Visit')]);
    page.filterApps({ detail: { value: 'LEA' } });
    expect(ids(page.selectedWorkspaceData)).toEqual(['o1']);
    page.filterApps({ detail: { value: 'nothing' } });
    expect(page.noDataFound).toBe(true);
    // Each search first puts the group's full list back, so clearing the text brings back both
    // apps and a new text never searches the previous result.
    page.filterApps({ detail: { value: '' } });
    expect(ids(page.selectedWorkspaceData)).toEqual(['o1', 'o2']);
  });

  it('applies the picked group; a closed picker changes nothing and says "Dismissed.."', async () => {
    const { page, appService, replies } = setUp();
    vi.advanceTimersByTime(FIRST_LOAD_DELAY_MS);
    replies[0].next(REPLY);
    const modal = vi.spyOn(appService, 'presentModal');
    const log = vi.spyOn(appService, 'consoleLog').mockImplementation(() => undefined);
    modal.mockResolvedValueOnce({ data: undefined, role: undefined });
    await page.openModal();
    expect(log).toHaveBeenCalledWith('Dismissed..');
    expect(page.selectedWorkspace?.workspacename).toBe('All');
    // The groups stand as All, Ops, Finance, so index 2 is Finance; the picker is expected to get
    // them as All, Finance, Ops.
    const picked = page.workSpaces[2] as WorkspaceGroup;
    modal.mockResolvedValueOnce({ data: picked, role: undefined });
    await page.openModal();
    expect(modal.mock.calls[0][1]).toEqual({ workspaces: [page.workSpaces[0], page.workSpaces[2], page.workSpaces[1]], requestHeader: 'Workspaces' });
    expect(ids(page.selectedWorkspaceData)).toEqual(['f1', 'f2']);
    expect(page.showDividers).toBe(false);
  });

  it('ends its request and timers when destroyed', () => {
    const { page, replies } = setUp();
    // Destroyed while the first-load timer is still running: clearing it means load() never runs,
    // so no request is made.
    page.ngOnDestroy();
    vi.advanceTimersByTime(FIRST_LOAD_DELAY_MS);
    expect(replies).toHaveLength(0);
  });
});
