/*
 * Tests the user-data service and its list, drafts and history pages against a fake HTTP backend,
 * without rendering templates. Each test starts from setUp, which gives a fresh test module, a
 * signed-in user and an in-memory storage; page tests then build the page as a plain object and
 * call its lifecycle methods themselves. Requests stay open until the test takes them with pending
 * and flushes a reply, so the test decides when each answer arrives. Stored values have to be
 * seeded before the page loads, or the page will not see them.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, of } from 'rxjs';
import { AppService } from '../../services/app.service';
import { AuthService } from '../../services/auth.service';
import { AddRecordService } from '../add-record/add-record.service';
import { configureAppTestBed, loadTestConfiguration } from '../../testing/app-test-bed.testing';
import { UserDataHistoryPage } from './user-data-history/user-data-history.page';
import { UserDataListPage } from './user-data-list/user-data-list.page';
import { UserDataService } from './user-data.service';
import { UserDraftDataPage } from './user-draft-data/user-draft-data.page';

/**
 * Both the configuration loaded in setUp and the URL matching in pending use this base, so the two
 * must stay the same.
 */
const API = 'https://a.test/api/';
const ROLES = [{ RoleName: 'Staff', WorkspaceId: 'w-ops', WorkspaceName: 'Operations' }];

async function setUp(route: { data?: Record<string, unknown>; params?: Record<string, string> } = {}) {
  localStorage.clear();
  // A test module cannot be configured again once something was injected from it, so it is reset
  // first.
  TestBed.resetTestingModule();
  const snapshot = { data: route.data ?? {}, paramMap: convertToParamMap(route.params ?? {}) };
  configureAppTestBed([
    UserDataService,
    { provide: ActivatedRoute, useValue: { snapshot } },
    { provide: ChangeDetectorRef, useValue: { detectChanges: () => undefined } },
    { provide: AddRecordService, useValue: { isFromInitiated: false } },
  ]);
  // Runs after the providers are configured and before the spies below, which need the injected
  // services.
  await loadTestConfiguration({ api: API });
  const app = TestBed.inject(AppService);
  const auth = TestBed.inject(AuthService);
  vi.spyOn(auth, 'currentUser', 'get').mockReturnValue({ userId: 'u-1', userType: 'User' });
  vi.spyOn(auth, 'OrganizationDetails', 'get').mockReturnValue(new BehaviorSubject<any>({ OrganizationId: 'org' }));
  vi.spyOn(auth, 'userRoles', 'get').mockReturnValue(new BehaviorSubject<unknown[]>(ROLES));
  // The three storage spies share this object, so a test can seed a value before the page loads
  // and afterwards see what the page stored or removed.
  const stored: Record<string, unknown> = {};
  vi.spyOn(app, 'getStorageValue').mockImplementation((key) => stored[key]);
  vi.spyOn(app, 'setStorageValue').mockImplementation((key, value) => void (stored[key] = value));
  vi.spyOn(app, 'removeStorageValue').mockImplementation((key) => void delete stored[key]);
  // Both kinds of toast land in one list, told apart by prefix, so a single comparison checks
  // kind, text and order.
  const toasts: string[] = [];
  vi.spyOn(app, 'showSuccessToast').mockImplementation((t) => void toasts.push(`ok: ${t}`));
  vi.spyOn(app, 'showErrorToast').mockImplementation((e) => void toasts.push(`failed: ${e?.message}`));
  const navigate = vi.spyOn(app.navCtrl, 'navigateForward').mockResolvedValue(true);
  const http = TestBed.inject(HttpTestingController);
  // The pages call inject() while they are constructed, which works only inside an injection
  // context. No lifecycle hook runs by itself here.
  const make = <T>(page: new () => T) => TestBed.runInInjectionContext(() => new page());
  return { app, stored, toasts, navigate, http, make };
}

/** The pending request to a path, with its query as a record. */
function pending(http: HttpTestingController, path: string) {
  // match also removes what it finds from the open requests. A second call therefore sees only
  // newer requests, and a later expectNone ignores those already taken.
  const [request] = http.match((r) => r.url.startsWith(`${API}${path}`));
  expect(request, path).toBeDefined();
  // Values come back decoded, so tests compare plain text.
  return { request, query: Object.fromEntries(new URL(request.request.url).searchParams) };
}

describe('UserDataService', () => {
  // Online gives an empty list without touching the database; offline gives its rows after exactly
  // one read.
  it.each([
    ['online', true, []],
    ['offline', false, [{ _id: 1 }]],
  ])('getOfflineAppData %s', async (_name, online, rows) => {
    const h = await setUp();
    h.app.appNetworkOnline = online;
    const db = { getRecords: vi.fn(() => of([{ _id: 1 }])) };
    vi.spyOn(h.app, 'dbService', 'get').mockReturnValue(db as never);
    let got: unknown;
    TestBed.inject(UserDataService).getOfflineAppData().subscribe((r) => (got = r));
    expect(got).toEqual(rows);
    expect(db.getRecords).toHaveBeenCalledTimes(online ? 0 : 1);
  });

  it('encodes each query value once, in order', async () => {
    const h = await setUp();
    TestBed.inject(UserDataService).getUserAppData('A&appId=x #1+', 'app', 'u', 'o').subscribe();
    const { request } = pending(h.http, 'Report/GetUserAppData');
    // The raw URL is compared because a parsed record would not show the order. In the first value
    // & becomes %26, = becomes %3D, the space %20, # %23 and + %2B, so its "&appId=x" cannot pass
    // for a parameter of its own.
    expect(request.request.url).toBe(`${API}Report/GetUserAppData?appName=A%26appId%3Dx%20%231%2B&appId=app&userId=u&organizationId=o`);
  });
});

describe('UserDataListPage', () => {
  it('applies only the reply to the latest app choice', async () => {
    const h = await setUp();
    const page = h.make(UserDataListPage);
    page.loadData();
    pending(h.http, 'App/GetUserPermissionAppsByWorkSpace').request.flush([
      { AppId: 'a', Name: 'A', WorkSpaceId: 'w-ops' },
      { AppId: 'b', Name: 'B', WorkSpaceId: 'w-ops' },
    ]);
    // Left unanswered on purpose, so that the next choice overtakes it.
    const first = pending(h.http, 'Report/GetUserAppData');
    expect(first.query['appId']).toBe('a');
    page.GetAppData({ detail: { value: 'b' } });
    // Cancelling is what keeps a late reply for "a" from replacing the entries of "b".
    expect(first.request.cancelled).toBe(true);
    pending(h.http, 'Report/GetUserAppData').request.flush([{ _id: 'from-b', _CreatedDate: '2024-05-02T09:30:00Z' }]);
    expect(page.groups.flatMap((g) => g.entries.map((e) => e.id))).toEqual(['from-b']);
    expect(h.stored['appId']).toBe('b');
  });

  it('opened with an app id lists that app and leaves the remembered choice of the plain list alone', async () => {
    const h = await setUp({ data: { action: 'userDataByAppId' }, params: { appId: 'site' } });
    // Differs from the route's "site", so an overwrite would show in the last check.
    h.stored['appId'] = 'leave';
    const byApp = h.make(UserDataListPage);
    byApp.ngAfterViewInit();
    byApp.loadData();
    expect(pending(h.http, 'Report/GetUserAppData').query['appId']).toBe('site');
    expect(h.stored['appId']).toBe('leave');
    byApp.ngOnDestroy();
  });

  // The first reply is JSON cut off in the middle, the second valid but no list; both must end
  // like an empty list instead of throwing.
  it.each([
    ['unreadable text', '[{"_id"'],
    ['an object', { Success: true }],
    ['an empty list', []],
  ])('a reply of %s shows "No Data Found"', async (_name, reply) => {
    const h = await setUp({ data: { action: 'userDataByAppId' }, params: { appId: 'a' } });
    const page = h.make(UserDataListPage);
    page.ngAfterViewInit();
    page.loadData();
    pending(h.http, 'Report/GetUserAppData').request.flush(reply);
    expect(page.nodata).toBe(true);
    expect(page.groups).toEqual([]);
    page.ngOnDestroy();
  });
});

describe('UserDraftDataPage', () => {
  // Opens the drafts page on a restored workspace and picks its only app. The drafts request is
  // left open for the caller to answer.
  async function openWithApps() {
    const h = await setUp();
    TestBed.inject(TranslateService).setTranslation('en', { 'Leave Request': 'Demande de congé' });
    TestBed.inject(TranslateService).use('en');
    // Must match an entry of ROLES and be set before ngOnInit, which reads it at once; otherwise
    // the page drops it and asks for no apps.
    h.stored['workSpaceData'] = { WorkspaceId: 'w-ops', WorkspaceName: 'Operations' };
    const page = h.make(UserDraftDataPage);
    page.ngOnInit();
    pending(h.http, 'App/GetAppListByWorkSpace').request.flush([{ AppId: 'leave', Name: 'Leave Request' }]);
    // A restored workspace leaves the app to the user.
    expect(page.selectedApp).toBeNull();
    page.GetAppData(page.apps[0]);
    return { h, page };
  }

  it('shows the translated app name and asks with the untranslated one', async () => {
    const { h, page } = await openWithApps();
    expect(page.apps[0].label).toBe('Demande de congé');
    // The query carries "Leave Request" although the picker shows the translation.
    expect(pending(h.http, 'Report/GetUserDraftAppData').query).toEqual({ appName: 'Leave Request', appId: 'leave', userId: 'u-1', organizationId: 'org' });
  });

  it('a refused deletion keeps the list; a granted one reloads it after the reply', async () => {
    const { h, page } = await openWithApps();
    pending(h.http, 'Report/GetUserDraftAppData').request.flush([{ _DraftId: 'd1', _AppId: 'leave', _UpdatedDate: '2024-05-02T09:30:00Z' }]);
    // Kept to compare by identity: GetAppData assigns a new array, so the same reference later
    // proves that no reload began.
    const shown = page.groups;
    page.DeleteDraftData('d1');
    pending(h.http, 'App/DeleteDraftRecord').request.flush({ Success: false });
    expect(h.toasts).toEqual(['failed: Error Deleting Draft..']);
    expect(page.groups).toBe(shown);
    // The first drafts request was already taken, so a match here could only be a reload.
    h.http.expectNone((r) => r.url.includes('GetUserDraftAppData'));
    page.DeleteDraftData('d1');
    const deletion = pending(h.http, 'App/DeleteDraftRecord');
    expect(deletion.query).toEqual({ appId: 'leave', draftId: 'd1' });
    // The deletion is still unanswered at this point, so the reload must not have started.
    h.http.expectNone((r) => r.url.includes('GetUserDraftAppData'));
    deletion.request.flush({ Success: true });
    expect(h.toasts).toContain('ok: Deleted Successfully');
    // The check inside pending is the assertion: a new drafts request must now be open.
    pending(h.http, 'Report/GetUserDraftAppData');
  });

  // "w-gone" is not among the ROLES workspaces, so the page clears its choice, removes the key and
  // stops before any request.
  it('forgets a stored workspace the user no longer has', async () => {
    const h = await setUp();
    h.stored['workSpaceData'] = { WorkspaceId: 'w-gone', WorkspaceName: 'Gone' };
    const page = h.make(UserDraftDataPage);
    page.ngOnInit();
    expect(page.selectedWorkspace).toBeNull();
    // Tests for the key itself, since a key left with an undefined value would read the same as a
    // removed one.
    expect('workSpaceData' in h.stored).toBe(false);
    h.http.expectNone(() => true);
  });
});

describe('UserDataHistoryPage', () => {
  // The default route has no action and no ids, and no inputs are set.
  it('without ids asks nothing and lists nothing', async () => {
    const h = await setUp();
    const page = h.make(UserDataHistoryPage);
    page.ngOnInit();
    expect(page.entries).toEqual([]);
    h.http.expectNone(() => true);
  });

  it('a later organisation delivery reloads without doubling the entries', async () => {
    const h = await setUp({ data: { action: 'userDataHistory' }, params: { appDataId: 'rec', appId: 'app' } });
    const org = new BehaviorSubject<any>({ OrganizationId: 'org' });
    // Replaces the subject from setUp with one the test can emit on; it must happen before
    // ngOnInit subscribes.
    vi.spyOn(TestBed.inject(AuthService), 'OrganizationDetails', 'get').mockReturnValue(org);
    const page = h.make(UserDataHistoryPage);
    page.ngOnInit();
    pending(h.http, 'App/GetAppDataHistory').request.flush([{ _id: 'v1' }]);
    // Emitting an equal organisation still triggers a second request.
    org.next({ OrganizationId: 'org' });
    const again = pending(h.http, 'App/GetAppDataHistory');
    expect(again.query).toEqual({ appId: 'app', appDataId: 'rec' });
    again.request.flush([{ _id: 'v1' }]);
    // The same version came in two replies but is listed once, so a reply replaces the entries
    // instead of adding to them.
    expect(page.entries.map((e) => e.id)).toEqual(['v1']);
  });
});
