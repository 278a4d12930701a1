/*
 * Exercises the page class without its template: `setUp` constructs it in an injection context and
 * calls `ngOnInit` by hand, so `searchbar` stays undefined until a test assigns it. Fake timers
 * let the tests step through the send delay and the loader delay exactly. Requests stop at the
 * HTTP testing controller, where tests answer them in the order they choose, and the check after
 * each test fails if one was never picked up.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { AppService } from '../../services/app.service';
import { AuthService } from '../../services/auth.service';
import { configureAppTestBed } from '../../testing/app-test-bed.testing';
import { GlobalSearchPage, LOADER_MS, READ_TEXT_DELAY_MS } from './global-search.page';

const API = 'https://h.test/api/';
/**
 * The keys are the names the page looks up in `AppService.urls`; `setUp` puts API in front of each
 * path.
 */
const KEYS = {
  getAppListByUserForSearch: 'App/GetAppListByUserForSearch',
  getReportsListBySearch: 'Report/GetReportsListBySearch',
  taskSearch: 'Task/TaskSearch',
  getAppDataForSearch: 'App/GetAppDataForSearch',
  getAllAccessibleListsBySearch: 'Report/GetAllAccessibleListsBySearch',
  getWorkSpaceByOrgId: 'Organization/GetWorkspaces',
};
/**
 * The name is in lower case so that the tests can see the page capitalise it.
 */
const ROLES = [{ WorkspaceId: 'w-ops', WorkspaceName: 'operations' }];

/**
 * Holds the controller of the latest `setUp`, so after a test with two set-ups only the second one
 * is verified.
 */
let http: HttpTestingController;

function setUp(userType = 'User', width = 412) {
  // Must come before the page is made, so that its timers run on the fake clock.
  vi.useFakeTimers();
  // Lets one test call `setUp` twice, as the administrator case does.
  TestBed.resetTestingModule();
  configureAppTestBed();
  const appService = TestBed.inject(AppService);
  appService.initializationData = { base: { api: API }, serviceUrls: Object.fromEntries(Object.entries(KEYS).map(([k, p]) => [k, API + p])), settings: {} } as never;
  vi.spyOn(appService.platform, 'width').mockReturnValue(width);
  // An object rather than a plain boolean, so a test holding it sees later changes made by the two
  // spies.
  const loader = { shown: false };
  vi.spyOn(appService, 'presentLoading').mockImplementation(() => void (loader.shown = true));
  vi.spyOn(appService, 'dismissLoader').mockImplementation(() => void (loader.shown = false));
  const auth = TestBed.inject(AuthService);
  vi.spyOn(auth, 'currentUser', 'get').mockReturnValue({ userId: 'u-1', userType } as never);
  // A BehaviorSubject emits on subscription, so the page counts as logged in once `ngOnInit`
  // returns, and its searches carry the user id.
  vi.spyOn(auth, 'loginState', 'get').mockReturnValue(new BehaviorSubject(true));
  auth.OrganizationDetails.next({ OrganizationId: 'org-1', EnableCustomMenu: false } as never);
  auth.userRoles.next(ROLES);
  http = TestBed.inject(HttpTestingController);
  const page = TestBed.runInInjectionContext(() => new GlobalSearchPage());
  page.ngOnInit();
  return { page, loader };
}

/** Types a text: the search bar holds it, and the change event fires. */
function typeText(page: GlobalSearchPage, text: string): void {
  page.searchbar = { value: text } as never;
  page.search({ detail: { value: text } });
  vi.advanceTimersByTime(READ_TEXT_DELAY_MS);
}

/**
 * `match` also takes the requests off the open list, so asking twice for the same path gives
 * nothing the second time.
 */
const pending = (path: string) => http.match((r) => r.url.startsWith(API + path));

describe('GlobalSearchPage', () => {
  afterEach(() => {
    http.verify();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('names the workspaces from the roles for a user, from the organisation for an administrator', () => {
    const { page } = setUp();
    expect(page.workspacesList).toEqual([{ Name: 'Operations', WorkspaceId: 'w-ops' }]);
    const admin = setUp('Admin').page;
    // The administrator's lookup is requested during `ngOnInit`, so it is already waiting here.
    http.expectOne(API + 'Organization/GetWorkspaces').flush([{ WorkspaceId: 'w-fin', Name: 'finance team' }]);
    expect(admin.workspacesList.map((w) => w.Name)).toEqual(['Finance Team']);
  });

  it('raises the loader at once, sends the five searches 500 ms later and lowers the loader 1000 ms after that', () => {
    const { page, loader } = setUp();
    page.search({ detail: { value: 'x' } });
    expect(loader.shown).toBe(true);
    // The bar changes after the event: the page reads it when the 500 ms are over, so "leave " is
    // searched and not "x", with its trailing space kept as %20.
    page.searchbar = { value: 'leave ' } as never;
    vi.advanceTimersByTime(READ_TEXT_DELAY_MS);
    const sent = http.match(() => true).map((r) => r.request.urlWithParams.slice(API.length));
    expect(sent).toEqual([
      'App/GetAppListByUserForSearch?userId=u-1&searchValue=leave%20&searchAllApps=false',
      'Report/GetReportsListBySearch?userId=u-1&searchValue=leave%20&searchAllApps=false',
      'Task/TaskSearch?userId=u-1&searchValue=leave%20&searchAllApps=false&organizationId=org-1',
      'App/GetAppDataForSearch?searchValue=leave%20',
      'Report/GetAllAccessibleListsBySearch?userId=u-1&searchValue=leave%20&searchAllApps=false',
    ]);
    expect(loader.shown).toBe(true);
    vi.advanceTimersByTime(LOADER_MS);
    // None of the five requests has been answered, which shows that the loader goes by time alone.
    expect(loader.shown).toBe(false);
  });

  it('applies only the latest search, kind by kind; a failure ends its kind\'s wait', () => {
    const { page } = setUp();
    typeText(page, 'first');
    // Takes the first search's five requests off the list unanswered, to be answered late, after
    // the second search.
    const first = http.match(() => true);
    typeText(page, 'second');
    pending(KEYS.getAppListByUserForSearch)[0].flush([{ Name: 'Leave', WorkSpaceId: 'w-ops' }]);
    // A reply that is not a list counts as no results, and still ends the wait.
    pending(KEYS.getAppDataForSearch)[0].flush({ not: 'a list' });
    pending(KEYS.taskSearch)[0].flush('boom', { status: 500, statusText: 'Server Error' });
    for (const request of first) request.flush([{ Name: 'stale', ReportName: 'stale', WorkSpaceName: 'x' }]);
    // The workspace id w-ops is turned into its name through the roles lookup; the stale replies
    // left no trace.
    expect(page.appSearchResult.map((r) => r['NameWorkSpace'])).toEqual(['Leave in Operations']);
    expect([page.dataSearchResult, page.dataSearchResultLoading]).toEqual([[], false]);
    expect([page.taskSearchResult, page.taskSearchResultLoading]).toEqual([[], false]);
    // Reports got only the first search's reply, which is dropped, so the section still waits for
    // the second one's.
    expect([page.reportSearchResult, page.reportSearchResultLoading]).toEqual([[], true]);
    // An empty text hides the results and sets every section waiting again; late replies stay out.
    typeText(page, '');
    // These are the second search's report and list requests, still open; the empty text sent none
    // of its own.
    for (const request of http.match(() => true)) request.flush([{ Name: 'late' }]);
    expect(page.showResults).toBe(false);
    expect([page.appSearchResult, page.appSearchResultLoading, page.listSearchResultLoading]).toEqual([[], true, true]);
  });

  // At 412 px there is no button size, so the optional chaining yields undefined, as the second
  // row expects.
  it.each([
    [360, '55.4', '22.2', 150],
    [412, undefined, undefined, undefined],
  ])('on a %i px screen the kind buttons are %s px with %s px icons', (width, side, icon, head) => {
    const { page } = setUp('User', width);
    expect(page.buttonSize?.side.toFixed(1)).toBe(side);
    expect(page.buttonSize?.icon.toFixed(1)).toBe(icon);
    expect(page.headHeight).toBe(head);
  });

  it('opens results through the router, never an address of another origin', () => {
    const { page } = setUp();
    const navigate = vi.spyOn(TestBed.inject(AppService).navCtrl, 'navigateForward').mockResolvedValue(true);
    // The refused address is logged by the page; the stub keeps that out of the test output.
    vi.spyOn(TestBed.inject(AppService), 'consoleLog').mockImplementation(() => undefined);
    page.redirectTo({ AppOpenUrl: 'addrecord/a1' }, 'apps');
    page.redirectTo({ Url: 'https://elsewhere.test/app' }, 'tasks');
    page.redirectTo({ DataSourceViewId: 'ds', ViewId: 'v' }, 'lists');
    // Three results were opened but only two navigations happened: the https address on another
    // origin led nowhere, and the relative one gained a leading slash.
    expect(navigate.mock.calls.map((c) => c[0])).toEqual(['/addrecord/a1', '/datasources/ds/views/v/view']);
  });
});
