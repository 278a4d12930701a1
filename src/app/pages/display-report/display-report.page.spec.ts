import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { DateFormatPipe } from '../../pipes/date-format.pipe';
import { AppService } from '../../services/app.service';
import { AuthService } from '../../services/auth.service';
import { configureAppTestBed, loadTestConfiguration } from '../../testing/app-test-bed.testing';
import { ReportsService } from '../reports/reports.service';
import { UserDataService } from '../user-data/user-data.service';
import { DisplayReportPage } from './display-report.page';

const API = 'https://a.test/api/';

async function setUp() {
  localStorage.clear();
  TestBed.resetTestingModule();
  configureAppTestBed([
    ReportsService,
    UserDataService,
    DateFormatPipe,
    { provide: ActivatedRoute, useValue: { snapshot: { data: {}, paramMap: convertToParamMap({ AppReportId: 'from-route' }) } } },
  ]);
  await loadTestConfiguration({ api: API });
  const app = TestBed.inject(AppService);
  const auth = TestBed.inject(AuthService);
  vi.spyOn(auth, 'currentUser', 'get').mockReturnValue({ userId: 'u-1', userType: 'User', emailId: 'u@x' });
  vi.spyOn(auth, 'OrganizationDetails', 'get').mockReturnValue(new BehaviorSubject<any>({ OrganizationId: 'org' }));
  const toasts: string[] = [];
  vi.spyOn(app, 'presentToast').mockImplementation(async (t) => void toasts.push(String(t.text)));
  vi.spyOn(app.navCtrl, 'navigateRoot').mockResolvedValue(true);
  const http = TestBed.inject(HttpTestingController);
  const page = TestBed.runInInjectionContext(() => new DisplayReportPage());
  const emitted: unknown[] = [];
  page.isLoaded.subscribe((e) => emitted.push(e));
  return { http, page, toasts, emitted };
}

const answer = (http: HttpTestingController, path: string, reply: unknown) => {
  const [request] = http.match((r) => r.url.startsWith(`${API}${path}`));
  expect(request, path).toBeDefined();
  request.flush(reply as never);
  return request;
};

describe('DisplayReportPage embedded in a dashboard panel', () => {
  it.each([
    ['a refused access', false, undefined, { isFailed: true, Report: true }],
    ['a missing report', true, null, { isFailed: true, Report: '' }],
  ])('%s emits isLoaded instead of a toast and hides the count card', async (_name, granted, definition, event) => {
    const { http, page, toasts, emitted } = await setUp();
    page.appReportId = 'from-input';
    page.isDashboard = true;
    page.ngOnInit();
    const check = answer(http, 'Report/CheckReportAccess', granted);
    // The input wins over the route.
    expect(check.request.url).toContain('appReportId=from-input');
    if (granted) answer(http, 'Report/GetReportOld', definition);
    expect(emitted).toEqual([event]);
    expect(toasts).toEqual([]);
    expect(page.isShowCount).toBe(false);
    // The panel shows the refusal; the dashboard beneath it stays.
    expect(TestBed.inject(AppService).navCtrl.navigateRoot).not.toHaveBeenCalled();
  });

  it('emits nothing on success and runs the first search after the element names', async () => {
    const { http, page, emitted } = await setUp();
    page.isDashboard = true;
    page.ngOnInit();
    expect(answer(http, 'Report/CheckReportAccess', true).request.url).toContain('appReportId=from-route');
    answer(http, 'Report/GetReportOld', { Type: 'Grid', AppId: 'a', AppName: 'A & B', WorkspaceId: 'w', showActions: true, AppReportColumns: [] });
    answer(http, 'App/GetAppWorkflowStatuses', []);
    answer(http, 'App/GetAppElementNamesForAppReportSearch', []);
    const [search] = http.match((r) => r.url.includes('Report/GetAppDataForReportBySearch'));
    expect(search.request.url).toContain('appName=A%20%26%20B');
    search.flush([{ _id: 'r1', _WorkFlowAction: 'x>y' }]);
    expect(page.showGrid).toBe(true);
    expect(page.pageRows).toEqual([expect.objectContaining({ 'S No': 1, Status: 'y', _id: 'r1' })]);
    expect(emitted).toEqual([]);
  });
});

describe('DisplayReportPage deletion', () => {
  it('a refused delete keeps the rows and gives the title bar back', async () => {
    const { http, page, toasts } = await setUp();
    page.AppId = 'a';
    page.AppName = 'A';
    page.WorkspaceId = 'w';
    page.finalData = [{ _id: 'r1' }];
    page.DeleteData({ _id: 'r1' });
    expect(page.showHeader).toBe(false);
    answer(http, 'App/DeleteAppDataRecord', { Success: false, ErrorMessage: 'Not yours.' });
    expect(page.showHeader).toBe(true);
    expect(page.finalData).toEqual([{ _id: 'r1' }]);
    expect(toasts).toEqual(['Not yours.']);
    http.expectNone((r) => r.url.includes('GetAppDataForReportBySearch'));
  });
});

describe('ReportsService', () => {
  it.each([
    ['&', '%26'],
    ['=', '%3D'],
    ['#', '%23'],
    ['+', '%2B'],
    [null, 'null'],
  ])('encodes %s in a query value once', async (value, encoded) => {
    const { http } = await setUp();
    TestBed.inject(ReportsService).deleteAppDataRecord(`A${value ?? ''}`, 'app', value as never, 'w').subscribe();
    const [request] = http.match((r) => r.url.includes('App/DeleteAppDataRecord'));
    const sent = value === null ? 'A' : `A${encoded}`;
    expect(request.request.url).toBe(`${API}App/DeleteAppDataRecord?appName=${sent}&appId=app&appDataId=${encoded}&workspaceId=w`);
    expect(request.request.body).toBeNull();
  });

  it('an app name holding "&appDataId=" cannot retarget a delete', async () => {
    const { http } = await setUp();
    TestBed.inject(ReportsService).deleteAppDataRecord('x&appDataId=other', 'app', 'mine', 'w').subscribe();
    const [request] = http.match((r) => r.url.includes('App/DeleteAppDataRecord'));
    expect(new URL(request.request.url).searchParams.getAll('appDataId')).toEqual(['mine']);
  });

  it('posts the advanced count to "Report/GetReportCountByAdvancedSearch"', async () => {
    const { http } = await setUp();
    TestBed.inject(ReportsService).getAppDataCountByAdvancedSearch({ AppName: 'A', AppId: 'a', OrganizationId: 'o', ReportSearchElements: [] }).subscribe();
    expect(http.match((r) => r.method === 'POST' && r.url === `${API}Report/GetReportCountByAdvancedSearch`)).toHaveLength(1);
  });
});
