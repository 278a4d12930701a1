/*
 * Pins down the REST contract of `DashBoardService` and what a tap on a panel does in
 * `DashletService`. `setUp` builds both services on one stubbed `AppService`, whose address table
 * answers any key with `ROOT` plus that key, so a request's address shows which key was used. The
 * first suite runs a table of calls against the HTTP testing backend; the second puts panels into
 * `panelList`, taps them by id and looks at what was stored and where the app went.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import type { Observable } from 'rxjs';
import type { Dashlet } from '../../engines/dashboards/dashboard-records';
import { AppService } from '../../services/app.service';
import { configureAppTestBed } from '../../testing/app-test-bed.testing';
import { DashBoardService } from './dashboard.service';
import { DashletService } from './dashlet.service';

const ROOT = 'https://api.example.test/api/';

/**
 * Builds a fresh test bed for each test. The spies sit on the `AppService` instance that the
 * injector hands to both services, so these see the stubs without being told of them.
 */
function setUp() {
  const navigateForward = vi.fn(async () => true);
  configureAppTestBed([{ provide: NavController, useValue: { navigateForward } }]);
  const app = TestBed.inject(AppService);
  // `urls` is a getter, so the spy replaces the getter and not a value.
  vi.spyOn(app, 'urls', 'get').mockReturnValue(
    new Proxy({} as Record<string, string>, {
      // The proxy makes up an entry for whatever key is read: `urls['getAdminInfo']` gives `ROOT`
      // followed by `getAdminInfo`. A wrong key therefore shows up as a wrong address, not as
      // undefined.
      get: (_t, key: string) => `${ROOT}${key}`,
    }) as never,
  );
  // Writes to storage are swallowed and recorded; the panel tests read the stored workspace from
  // these calls.
  const stored = vi.spyOn(app, 'setStorageValue').mockImplementation(() => undefined);
  // The same mock stands behind the injected `NavController` and behind `app.navCtrl`, so a
  // navigation is seen whichever of the two the code uses.
  vi.spyOn(app, 'navCtrl', 'get').mockReturnValue({ navigateForward } as never);
  return { dashboards: TestBed.inject(DashBoardService), panels: TestBed.inject(DashletService), http: TestBed.inject(HttpTestingController), stored, navigateForward };
}

describe('DashBoardService requests', () => {
  // A row holds the test's name, the call, the HTTP method, the address after `ROOT` with its
  // query already encoded, and for a POST the expected body. In the first count row
  // `customUserViewId` is undefined and must be absent from the body, while the missing formula
  // must arrive as an empty text.
  const cases: [string, (s: DashBoardService) => Observable<unknown>, string, string, unknown?][] = [
    ['own dashboards', (s) => s.getUserDashboards(), 'GET', 'getUserDashboards'],
    ['public entries, no own default', (s) => s.getPublicDashboardsforUser(true), 'GET', 'getPublicDashboardsforUser?checkDefaultPublicDashboard=true'],
    ['public entries, an own default', (s) => s.getPublicDashboardsforUser(false), 'GET', 'getPublicDashboardsforUser?checkDefaultPublicDashboard=false'],
    ['one public dashboard, its id encoded', (s) => s.getPulicDashboard('a b&c'), 'GET', 'getPulicDashboard?dashboardId=a%20b%26c'],
    ['every public dashboard, under its own key', (s) => s.getPulicDashboards(), 'GET', 'getPublicDashboards'],
    ['startable apps', (s) => s.getAccessibleApps(), 'GET', 'getUserAllPermissionApps'],
    ['panel references', (s) => s.getDashletReferenceIds('Open Report', 'w-1'), 'GET', 'getDashletReferenceIds?ReferenceType=Open%20Report&workSpaceId=w-1'],
    ['a count without a formula', (s) => s.getDashletDataCount('Report Data Count', 'r-1', 'DataSource Report', undefined), 'POST', 'getDashletDataCount', { referenceType: 'Report Data Count', id: 'r-1', reportType: 'DataSource Report', formulaQuery: '' }],
    ['a count with a formula', (s) => s.getDashletDataCount('List calculates', 'v-1', '', 'u-1', 'SUM(A)'), 'POST', 'getDashletDataCount', { referenceType: 'List calculates', id: 'v-1', reportType: '', customUserViewId: 'u-1', formulaQuery: 'SUM(A)' }],
    ['saving a dashboard', (s) => s.saveDashboard({ Id: 'd1' }), 'POST', 'saveDashboard', { Id: 'd1' }],
    ['updating a dashboard', (s) => s.updateDashboard({ Id: 'd1' }), 'POST', 'updateDashboard', { Id: 'd1' }],
    ['deleting a dashboard', (s) => s.deleteDashboard('d1', 'o1'), 'GET', 'deleteDashboard?dashboardId=d1&organizationId=o1'],
    ['the order', (s) => s.updateDashboardOrder([{ Id: 'd1' }]), 'POST', 'updateDashboardOrder', [{ Id: 'd1' }]],
    ['the default: the current one first', (s) => s.updateDefaultDashboard('old', 'new'), 'GET', 'updateDefaultDashboard?defaultDashboardId=old&dashboardId=new'],
    ['several dashboards and the deleted ids', (s) => s.updateDashboards([{ Id: 'd1' }], ['d2', 'd3']), 'POST', 'updateDashboards?deletedDashboardIds=d2%2Cd3', [{ Id: 'd1' }]],
    ['the terms', (s) => s.getTermsAndConditions(), 'GET', 'getTermsAndConditions'],
    ['accepting the terms', (s) => s.acceptTermsAndConidtion(), 'GET', 'acceptTermsAndConditions'],
    ['the activity feed', (s) => s.getUserOrganizationActivityByDate(), 'GET', 'getUserOrganizationActivityByDate?fromDays=All'],
    ['the workspace summary', (s) => s.GetWorkSpaceAdminInfo(), 'GET', 'getWorkspaceAdminInfo'],
    ['the workspace summary, second name', (s) => s.getWorkspaceAdminInfo(), 'GET', 'getWorkspaceAdminInfo'],
    ['the organisation summary', (s) => s.getAdminInfo(), 'GET', 'getAdminInfo'],
  ];

  // Runs one row: subscribe, catch the single request, compare it, answer it and check that the
  // answer comes through.
  it.each(cases)('%s', (_name, call, method, address, body) => {
    const { dashboards, http } = setUp();
    let reply: unknown;
    call(dashboards).subscribe((r) => (reply = r));
    const request = http.expectOne(`${ROOT}${address}`);
    expect(request.request.method).toBe(method);
    if (method === 'POST') {
      expect(request.request.body).toEqual(body);
      // `toEqual` ignores undefined properties and the order of keys. Comparing the key lists as
      // well makes a key sent as undefined, or one in another place, fail the test.
      expect(Object.keys(request.request.body as object)).toEqual(Object.keys(body as object));
    }
    // The reply must reach the subscriber with the same content, whichever helper of the service
    // made the request.
    request.flush([{ ok: 1 }]);
    expect(reply).toEqual([{ ok: 1 }]);
    // Fails if the call sent a second request beside the expected one.
    http.verify();
  });

  // Calling a method only builds the observable. A caller that drops it without subscribing sends
  // nothing.
  it('sends nothing until subscribed to', () => {
    const { dashboards, http } = setUp();
    dashboards.getUserDashboards();
    http.expectNone(() => true);
  });
});

describe('DashletService panel taps', () => {
  // A panel that opens in place by default; `extra` is spread last, so a row overrides just the
  // fields it is about.
  const panel = (extra: Partial<Dashlet>): Dashlet => ({ id: 'panel-1', ViewIn: 'Self', Link: '/addrecord/a1', ...extra });

  // The third column is the workspace to be stored, where undefined means that nothing may be
  // stored and an empty text is a value of its own. The fourth is the navigation target, undefined
  // for none. For example, `datasources/s/views/v/` must be opened as `/datasources/s/views/v`: a
  // leading slash added, the last one cut.
  it.each<[string, Partial<Dashlet>, unknown, string | undefined]>([
    ['"Apps - All" stores an empty workspace, then opens the link', { ReferenceType: 'Apps - All', Link: '/app/appslist/' }, '', '/app/appslist'],
    ['"Apps - WorkSpace" without an open setting stores its id and opens nothing', { ReferenceType: 'Apps - WorkSpace', ReferenceId: 'w-9', ViewIn: '' }, 'w-9', undefined],
    ['"App - Initiated" stores the app\'s workspace', { ReferenceType: 'App - Initiated', WorkSpaceId: 'w-2', Link: '/app/initiated/a1' }, 'w-2', '/app/initiated/a1'],
    ['"Pop Up" opens in place, one trailing "/" cut', { ReferenceType: 'Open List Screen', ViewIn: 'Pop Up', Link: 'datasources/s/views/v/' }, undefined, '/datasources/s/views/v'],
    ['"New Tab" opens in place too', { ReferenceType: 'App - Add Record', ViewIn: 'New Tab' }, undefined, '/addrecord/a1'],
  ])('%s', async (_name, extra, workspace, target) => {
    const { panels, stored, navigateForward } = setUp();
    // The panel under test comes second, so a look-up that took the first entry instead of the
    // matching id would open `/elsewhere` and fail.
    panels.panelList = [panel({ id: 'panel-0', Link: '/elsewhere' }), panel(extra)];
    await panels.panelClick('panel-1', true);
    // Compared with undefined and not by truthiness, since the "Apps - All" row expects an empty
    // text to be stored.
    if (workspace === undefined) expect(stored).not.toHaveBeenCalled();
    else expect(stored).toHaveBeenCalledWith('workSpaceId', workspace);
    if (target === undefined) expect(navigateForward).not.toHaveBeenCalled();
    else expect(navigateForward).toHaveBeenCalledWith(target);
  });

  it('a panel that may not be opened goes to the edit hook; an unknown id does nothing', async () => {
    const { panels, navigateForward } = setUp();
    // The hook is a replaceable property of the service; the test puts its own function there to
    // see the id it receives.
    const edit = vi.fn();
    panels.panelEditClick = edit;
    panels.panelList = [panel({})];
    await panels.panelClick('panel-1', false);
    // No panel has this id, so even with permission to open there must be no navigation.
    await panels.panelClick('panel-7', true);
    expect(edit).toHaveBeenCalledWith('panel-1');
    expect(navigateForward).not.toHaveBeenCalled();
  });

  // The method name `acceptTermsAndConidtion` and the key `acceptTermsAndConditions` are spelled
  // differently; the key decides the address.
  it('asks for the workspaces and accepts the terms by their keys', () => {
    const { panels, http } = setUp();
    panels.getWorkspacesByUser().subscribe();
    panels.acceptTermsAndConidtion().subscribe();
    expect(http.expectOne(`${ROOT}getWorkspacesByUser`).request.method).toBe('GET');
    expect(http.expectOne(`${ROOT}acceptTermsAndConditions`).request.method).toBe('GET');
  });
});
