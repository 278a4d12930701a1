/*
 * Checks two rules that depend on the order of events: the app's page size survives repeated
 * entries to the report screen, and a late reply cannot replace newer rows. The loading and data
 * classes under test are real, while the services and the page's methods are stubs, so no server
 * or rendered screen is involved. The page stub carries the real default state, which the tests
 * then read back.
 */
import { Subject, of } from 'rxjs';
import type { AppService } from '../../../services/app.service';
import type { ConversionService } from '../../../services/conversion.service';
import type { UIService } from '../../../services/ui.service';
import type { GridReply } from '../../../engines/reports/report-request';
import { ReportData } from './report-data';
import { ReportLoading } from './report-loading';
import { ReportScreenState } from './report-screen-state';
import type { ViewReportPage } from './view-report.page';
import type { ViewReportService } from './view-reports.service';

const app = {
  tempStorage: {},
  presentLoading: () => undefined,
  dismissLoader: () => undefined,
  presentToast: () => Promise.resolve(),
  showErrorToast: () => undefined,
  getStorageValue: () => null,
  handleLocalStorageGet: () => undefined,
  handleLocalStorageRemove: () => undefined,
  isNullValuesSetToZeroForNumberFields: false,
  serviceBase: '',
  navCtrl: { navigateRoot: () => Promise.resolve(true) },
} as unknown as AppService;
const conversion = { getSystemDate: () => Promise.resolve(new Date()), transformDate: (v: unknown) => v, getUtcTime: () => new Date() } as unknown as ConversionService;

/** A report page as its parts see it, with the calls they make of it recorded. */
function fakePage(): ViewReportPage {
  // The stubs are laid over a real ReportScreenState, so the parts find the same defaults as on
  // the screen, such as no host report, which sends enter to the access request.
  const page = Object.assign(new ReportScreenState(), {
    subscriptions: [],
    document,
    isLoaded: { emit: () => undefined },
    ViewReportIdInput: undefined,
    // Has no '/dashboard' in it, so enter leaves the header shown.
    currentUrl: () => '/datasources/datasourcereports/r-1',
    markForCheck: () => undefined,
    gridRendered: () => false,
    pagerState: () => undefined,
    resetPager: () => undefined,
    ResetFilters: () => undefined,
    prepareAggregateObject: () => undefined,
    getGridReportData: () => undefined,
    getListReportData: () => undefined,
    getData: () => undefined,
    GridLoad: () => undefined,
    gridDefaultSettings: () => undefined,
    generateAggregateGridHeaders: () => undefined,
  });
  page.ViewReportId = 'r-1';
  return page as unknown as ViewReportPage;
}

describe('the report page size', () => {
  it('a second entry keeps the size the app had; it comes back when the screen goes', () => {
    const ui = { gridSettings: { pagination: { pageSize: 50 } }, reports: 15 } as unknown as UIService;
    // of(null) answers synchronously, so the refusal is handled inside enter; the page size must
    // hold even though no report loads.
    const service = { getAccessibleReport: () => of(null) } as unknown as ViewReportService;
    const loading = new ReportLoading(fakePage(), { app, auth: {} as never, ui, conversion, service });
    loading.enter();
    expect(ui.gridSettings.pagination.pageSize).toBe(15);
    // The size in force is now 15. If this entry saved it again, leave would write back 15 instead
    // of 50.
    loading.enter();
    loading.leave();
    expect(ui.gridSettings.pagination.pageSize).toBe(50);
  });
});

describe('the page requests', () => {
  it('a reply older than the latest request is dropped', () => {
    // Subjects let the test decide when each request is answered; the first call gets replies[0],
    // the second replies[1].
    const replies = [new Subject<GridReply>(), new Subject<GridReply>()];
    let asked = 0;
    const service = { getGridReportData: () => replies[asked++] } as unknown as ViewReportService;
    const ui = { gridSettings: { pagination: { pageSize: 15 } }, gridReportsFilter: [], gridReportSortObject: [], gridDatePattern: () => '' } as unknown as UIService;
    const page = fakePage();
    // Set by hand, because no loading step runs in this test to store a definition.
    page.Report = { Type: 'Grid' };
    const data = new ReportData(page, { app, ui, conversion, service, formulas: { EvaluateQuery: () => undefined } as never, charts: { setFiltered: () => undefined, reportData: {} } });
    data.getGridReportData({ skip: 0, take: 15 });
    data.getGridReportData({ skip: 15, take: 15 });
    // The second request is answered first, and the reply to the first one follows late.
    replies[1].next({ result: [{ A: 'new' }], count: 30 });
    replies[0].next({ result: [{ A: 'old' }], count: 99 });
    expect(page.data).toEqual([{ A: 'new' }]);
    // A total of 99 here would mean that the late reply had been applied.
    expect(page.totalRecordsCount).toBe(30);
  });
});
