/*
 * Checks the report viewer and its REST service by playing the server: a test starts an action,
 * answers the pending requests in order, then reads the page's public fields. The page is built as
 * a plain object in the injection context, with no template rendered, so ngOnInit and the grid's
 * events are called by hand. setUp builds a new test bed and page for a test, and answer replies
 * to one request by its path. Opening a report is a chain: access check, definition, workflow
 * statuses, element names, then the record search, so a reply given too early finds no request to
 * answer.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { Capacitor } from '@capacitor/core';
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
  // Browser storage outlives a test bed, so it is emptied first; values left by one test would
  // otherwise be there for the next page to read.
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
  // The user and organization are stubbed as getters because they are read as properties. The
  // organization comes in a BehaviorSubject, which hands its current value to a subscriber at
  // once, so nothing has to wait for it.
  vi.spyOn(auth, 'currentUser', 'get').mockReturnValue({ userId: 'u-1', userType: 'User', emailId: 'u@x' });
  vi.spyOn(auth, 'OrganizationDetails', 'get').mockReturnValue(new BehaviorSubject<any>({ OrganizationId: 'org' }));
  const toasts: string[] = [];
  // Toast texts are collected in the order shown, which lets a test compare the whole list and so
  // also notice a message too many.
  vi.spyOn(app, 'presentToast').mockImplementation(async (t) => void toasts.push(String(t.text)));
  vi.spyOn(app.navCtrl, 'navigateRoot').mockResolvedValue(true);
  const http = TestBed.inject(HttpTestingController);
  const page = TestBed.runInInjectionContext(() => new DisplayReportPage());
  const emitted: unknown[] = [];
  // Subscribed before a test calls ngOnInit, since an output does not replay events to a late
  // listener.
  page.isLoaded.subscribe((e) => emitted.push(e));
  return { http, page, toasts, emitted };
}

/**
 * Replies to the first pending request whose URL starts with the path; a prefix is enough because
 * the query string is part of the URL here. match takes all its hits off the pending list, so a
 * second request to the same path would be dropped unanswered. The flush is synchronous: a
 * follow-up request sent directly from the reply handler is already pending when this returns.
 */
const answer = (http: HttpTestingController, path: string, reply: unknown) => {
  const [request] = http.match((r) => r.url.startsWith(`${API}${path}`));
  expect(request, path).toBeDefined();
  request.flush(reply as never);
  return request;
};

describe('DisplayReportPage embedded in a dashboard panel', () => {
  // The Report value of the event tells the two failures apart: true when access was refused, an
  // empty string when access was granted but the definition came back null.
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
    // The definition is asked for only after access is granted, so the refused case has no second
    // request to answer.
    if (granted) answer(http, 'Report/GetReportOld', definition);
    expect(emitted).toEqual([event]);
    expect(toasts).toEqual([]);
    expect(page.isShowCount).toBe(false);
    // The panel shows the refusal; the dashboard beneath it stays.
    expect(TestBed.inject(AppService).navCtrl.navigateRoot).not.toHaveBeenCalled();
  });

  it('emits nothing on success and runs the first search after the element names', async () => {
    const { http, page, emitted } = await setUp();
    // appReportId is left unset here, so the id falls back to the route's "from-route".
    page.isDashboard = true;
    page.ngOnInit();
    expect(answer(http, 'Report/CheckReportAccess', true).request.url).toContain('appReportId=from-route');
    answer(http, 'Report/GetReportOld', { Type: 'Grid', AppId: 'a', AppName: 'A & B', WorkspaceId: 'w', showActions: true, AppReportColumns: [] });
    answer(http, 'App/GetAppWorkflowStatuses', []);
    answer(http, 'App/GetAppElementNamesForAppReportSearch', []);
    const [search] = http.match((r) => r.url.includes('Report/GetAppDataForReportBySearch'));
    // The "&" in the app name must arrive as %26; sent raw, it would end the appName value after
    // "A ".
    expect(search.request.url).toContain('appName=A%20%26%20B');
    search.flush([{ _id: 'r1', _WorkFlowAction: 'x>y' }]);
    expect(page.showGrid).toBe(true);
    // The page adds columns of its own: "S No" counts from 1, and Status is the part of
    // _WorkFlowAction after ">", so "x>y" shows "y".
    expect(page.pageRows).toEqual([expect.objectContaining({ 'S No': 1, Status: 'y', _id: 'r1' })]);
    expect(emitted).toEqual([]);
  });
});

describe('DisplayReportPage header filters', () => {
  /** A grid report of six records opened and searched: Files counts 0 or 3, statuses x, y and z. */
  async function searched() {
    const setup = await setUp();
    const { http, page } = setup;
    page.ngOnInit();
    answer(http, 'Report/CheckReportAccess', true);
    const columns = [
      { AppReportColumnId: 'c1', AppReportId: 'r', ColumnName: 'City', ColumnOrder: 1, ColumnType: 'TextBox' },
      { AppReportColumnId: 'c2', AppReportId: 'r', ColumnName: 'Files', ColumnOrder: 2, ColumnType: 'FileUpload' },
    ];
    answer(http, 'Report/GetReportOld', { Type: 'Grid', AppId: 'a', AppName: 'A', WorkspaceId: 'w', showActions: true, AppReportColumns: columns });
    answer(http, 'App/GetAppWorkflowStatuses', []);
    answer(http, 'App/GetAppElementNamesForAppReportSearch', []);
    const cities = ['Pune', 'Goa', 'Pune', 'Agra', 'Pune', 'Goa'];
    // Odd indexes carry three files and the statuses cycle, which gives r1 x, r2 y, r3 z, r4 x, r5
    // y, r6 z, with files on r2, r4 and r6. The expected ids below all follow from this table.
    const records = cities.map((City, i) => ({ _id: `r${i + 1}`, City, Files: i % 2 ? '[{"FileName":"a"},{"FileName":"b"},{"FileName":"c"}]' : '', _WorkFlowAction: `a>${'xyz'[i % 3]}` }));
    answer(http, 'Report/GetAppDataForReportBySearch', records);
    return setup;
  }
  const ids = (rows: { _id?: unknown }[]) => rows.map((r) => r._id);
  // One filter entry per chosen value, as the grid sends them. Entries of the same field are
  // alternatives, while different fields must all match: Pune or Goa leaves r1, r2, r3, r5 and r6,
  // and a file count of 0 then leaves r1, r3 and r5.
  const picked = (field: string, ...values: unknown[]) => values.map((value) => ({ field, operator: 'equal', predicate: 'or' as const, value }));
  const action = (requestType: 'filtering' | 'sorting', change: object) => ({ requestType, sorted: [], grouped: [], filters: [], ...change });

  it.each([
    ['a plain column', picked('City', 'Pune'), ['r1', 'r3', 'r5']],
    ['the status column by the status shown', picked('_WorkFlowAction', 'y', 'z'), ['r2', 'r3', 'r5', 'r6']],
    ['the file column by its badge number', picked('Files', 3), ['r2', 'r4', 'r6']],
    ['two columns at once', [...picked('City', 'Pune', 'Goa'), ...picked('Files', 0)], ['r1', 'r3', 'r5']],
  ])('filter every row held by %s', async (_name, filters, expected) => {
    const { page } = await searched();
    page.onGridActionBegin(action('filtering', { filters }));
    expect(ids(page.shownRows)).toEqual(expected);
    expect(ids(page.pageRows)).toEqual(expected);
    // Filtering narrows shownRows only; finalData keeps all six records, so a later filter starts
    // from the full set.
    expect(page.finalData).toHaveLength(6);
  });

  it('filters and sorts together over all pages, and a new search starts unfiltered', async () => {
    const { http, page } = await searched();
    // Moving to page 2 first makes the later return to page 1 visible.
    page.onPagerChange({ name: 'click', currentPage: 2, pageSize: 2, previousPage: 1 });
    expect(ids(page.pageRows)).toEqual(['r3', 'r4']);
    page.onGridActionBegin(action('sorting', { sorted: [{ field: 'City', direction: 'Descending' }] }));
    // This action carries an empty sorted list, yet the earlier sort has to hold: the page may
    // take from an action only what its requestType names. Goa and Agra match r2, r4 and r6, and
    // City descending puts both Goa rows before Agra.
    page.onGridActionBegin(action('filtering', { filters: picked('City', 'Goa', 'Agra') }));
    expect(ids(page.shownRows)).toEqual(['r2', 'r6', 'r4']);
    // Back to the first page of the filtered rows.
    expect(ids(page.pageRows)).toEqual(['r2', 'r6']);
    page.Search();
    answer(http, 'Report/GetAppDataForReportBySearch', [{ _id: 'n1', City: 'Goa' }, { _id: 'n2', City: 'Pune' }]);
    expect(page.filters).toEqual([]);
    // The sort survives the new search although the filters do not, so Pune (n2) comes before Goa
    // (n1).
    expect(ids(page.shownRows)).toEqual(['n2', 'n1']);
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
    // Checked while the delete is still unanswered: the title bar is hidden for the length of the
    // request, and the refusal has to bring it back.
    expect(page.showHeader).toBe(false);
    answer(http, 'App/DeleteAppDataRecord', { Success: false, ErrorMessage: 'Not yours.' });
    expect(page.showHeader).toBe(true);
    expect(page.finalData).toEqual([{ _id: 'r1' }]);
    expect(toasts).toEqual(['Not yours.']);
    // A refused delete must not trigger a reload of the records.
    http.expectNone((r) => r.url.includes('GetAppDataForReportBySearch'));
  });
});

describe('DisplayReportPage Excel export', () => {
  const XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

  // Capacitor is a module-wide object that a new test bed does not replace, so its spies would
  // otherwise carry a faked platform into later tests.
  afterEach(() => vi.restoreAllMocks());

  // The folder is given as a function because the AppService it reads from exists only once setUp
  // has run.
  it.each([
    ['Android keeps it in the Download folder and opens it', 'android', (app: AppService) => `${app.file.folders.externalRoot}Download/`, undefined, ['File downloaded successfully.']],
    ["iOS keeps it in the app's data folder and opens it", 'ios', (app: AppService) => app.file.folders.syncedData, undefined, ['File downloaded successfully.']],
    ['a workbook no app opens is said so after it is saved', 'android', (app: AppService) => `${app.file.folders.externalRoot}Download/`, 'No app opens it.', ['File downloaded successfully.', 'No app opens it.']],
    ['a browser downloads it as before, opening nothing', 'web', (app: AppService) => app.appDirectoryToSaveIn, undefined, ['File downloaded successfully.']],
  ])('%s', async (_case, platform, folderOf, openFailure, shown) => {
    const { http, page, toasts } = await setUp();
    const app = TestBed.inject(AppService);
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(platform !== 'web');
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
    const written = vi.spyOn(app, 'downloadFileFromUrl').mockResolvedValue({ status: true, fileData: 'Sales.xlsx' });
    const opened = vi.spyOn(app.fileOpener, 'open').mockImplementation(async () => {
      if (openFailure) throw new Error(openFailure);
    });
    page.ReportName = 'Sales';
    await page.excelExportComplete(new Blob(['PK workbook']));
    answer(http, 'Report/DownloadReport', { Success: true, Data: 'exports/Sales.xlsx' });
    // Saving and opening go on in promises after the reply, so the toasts are polled for. When
    // opening fails, the success message still comes first, because the file was saved by then.
    await vi.waitFor(() => expect(toasts).toEqual(shown));
    const folder = folderOf(app);
    // Only the folder and file name are compared; further arguments of the call are left open.
    expect(written.mock.calls.map(([to, name]) => [to, name])).toEqual([[folder, 'Sales.xlsx']]);
    expect(opened.mock.calls).toEqual(platform === 'web' ? [] : [[`${folder}Sales.xlsx`, XLSX]]);
  });

  it('a workbook that cannot be written shows the reason and opens nothing', async () => {
    const { http, page } = await setUp();
    const app = TestBed.inject(AppService);
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
    vi.spyOn(app, 'downloadFileFromUrl').mockResolvedValue({ status: false, message: 'User denied storage permission' });
    const failed = vi.spyOn(app, 'showErrorToast');
    const opened = vi.spyOn(app.fileOpener, 'open');
    page.ReportName = 'Sales';
    await page.excelExportComplete(new Blob(['PK workbook']));
    answer(http, 'Report/DownloadReport', { Success: true, Data: 'exports/Sales.xlsx' });
    await vi.waitFor(() => expect(failed).toHaveBeenCalledWith({ message: 'User denied storage permission' }));
    expect(opened).not.toHaveBeenCalled();
  });
});

describe('ReportsService', () => {
  // "Once" rules out double encoding, where "&" would become %2526. A null id is sent as the text
  // "null", while the app name in that row is just "A".
  it.each([
    ['&', '%26'],
    ['=', '%3D'],
    ['#', '%23'],
    ['+', '%2B'],
    [null, 'null'],
  ])('encodes %s in a query value once', async (value, encoded) => {
    const { http } = await setUp();
    // The subscribe is what sends the request, as HttpClient calls do nothing until subscribed.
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
    // Parsing the URL shows what a server would read. With the name left raw, the list would be
    // "other" and "mine" instead of the one real id.
    expect(new URL(request.request.url).searchParams.getAll('appDataId')).toEqual(['mine']);
  });

  it('posts the advanced count to "Report/GetReportCountByAdvancedSearch"', async () => {
    const { http } = await setUp();
    TestBed.inject(ReportsService).getAppDataCountByAdvancedSearch({ AppName: 'A', AppId: 'a', OrganizationId: 'o', ReportSearchElements: [] }).subscribe();
    // The whole URL is compared, so the search criteria may not appear as query parameters.
    expect(http.match((r) => r.method === 'POST' && r.url === `${API}Report/GetReportCountByAdvancedSearch`)).toHaveLength(1);
  });
});
