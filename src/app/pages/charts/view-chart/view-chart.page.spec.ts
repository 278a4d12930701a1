/*
 * Tests the view around a chart page: which page it picks, when the breadcrumb and the chart show,
 * and what taps, leaving and export do. `create` builds the view with an empty template, so the
 * tests read its getters and the flags in the chart service instead of the screen. The redraw
 * tests run on fake timers, which must be switched on before the tap that starts the wait.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import type { ChartDefinition, ChartRow, ChartSeries } from '../../../engines/charts/chart-definition';
import { AppService } from '../../../services/app.service';
import { AuthService } from '../../../services/auth.service';
import { configureAppTestBed } from '../../../testing/app-test-bed.testing';
import { ChartService } from '../chart.service';
import { ChartsModule } from '../charts.module';
import type { ChartPageInputs } from '../chart-type-page';
import { REDRAW_DELAY_MS, ViewChartPage } from './view-chart.page';

const rows: ChartRow[] = [
  { Year: 2020, G1: 'N', G2: 'A' },
  { Year: 2021, G1: 'S', G2: 'B' },
];

function create(chartObj: Partial<ChartDefinition>, inputs: Partial<ViewChartPage> = {}): ComponentFixture<ViewChartPage> {
  // Each call starts from a new test module and so a new chart service. `TestBed.inject` after
  // `create` therefore returns the service of the view made last.
  TestBed.resetTestingModule();
  configureAppTestBed([
    { provide: AuthService, useValue: { OrganisationTheamDetails: new BehaviorSubject([]) } },
    { provide: AppService, useValue: { tempStorage: {}, chartBackNavigationList: [], pageRefresh: () => undefined } },
  ]);
  TestBed.configureTestingModule({ imports: [ChartsModule] });
  // The chart pages draw in the browser tests; here the view's own logic is seen.
  TestBed.overrideTemplate(ViewChartPage, '');
  const definition = { UniqueId: 'v1', ChartType: 'Bar', XAxisField: 'Year', YAxisField: 'Year', Operation: 'Count', OperationField: 'Year', ...chartObj } as ChartDefinition;
  // Stored before the first change detection, under the same id as the definition, so the rows are
  // in place when the view prepares its data.
  TestBed.inject(ChartService).reportData['v1'] = rows;
  const fixture = TestBed.createComponent(ViewChartPage);
  // `ngOnInit` runs within `detectChanges` and reads these inputs to choose the page and load the
  // data, so they must be set first. `inputs` is spread last and can replace the type or the rows.
  Object.assign(fixture.componentInstance, { chartObj: definition, chartReportData: rows, type: 'Chart', ...inputs });
  fixture.detectChanges();
  return fixture;
}

describe('ViewChartPage', () => {
  // Runs after a failed test too, so fake timers cannot leak into the next one.
  afterEach(() => vi.useRealTimers());

  // The last column holds the breadcrumb's field names, or undefined when the bar is absent.
  // Grouping by "G1" and "G2" gives one entry, the X field "Year".
  it.each([
    ['one group field: no breadcrumb', ['G1'], undefined],
    ['two: the breadcrumb with the X field', ['G1', 'G2'], ['Year']],
    ['a first entry left empty: no series field and no breadcrumb', ['', 'G2'], undefined],
  ] as [string, string[], string[] | undefined][])('%s', (_case, groups, crumbs) => {
    const view = create({ GroupByField: groups }).componentInstance;
    expect(view.breadcrumb?.map((e) => e.gField)).toEqual(crumbs);
    expect(view.showChart).toBe(true);
  });

  it('shows restored data as it is, with an empty breadcrumb on a drillable chart', () => {
    const restored: ChartSeries[] = [{ Name: 'kept', List: [{ x: 1, y: 2 }] }];
    // The two group fields make the chart drillable, so the getter returns the service's list,
    // here empty, and not undefined.
    const view = create({ GroupByField: ['G1', 'G2'] }, { mappingReportData: restored }).componentInstance;
    expect([view.chartFinalData, view.breadcrumb]).toEqual([restored, []]);
  });

  // The report type can outweigh the chart type: a "Histogram" in a "Multiple Series" report gets
  // the two-series page. A "Gauge" matches no page, so `page` stays undefined.
  it.each([
    ['Histogram', 'Multiple Series', 'multiSeries'],
    ['3D Chart', 'Chart', 'threeD'],
    ['Radar', 'Charts', 'polarRadar'],
    ['Gauge', 'Chart', undefined],
  ])('a "%s" of a "%s" report shows the %s page', (chartType, type, kind) => {
    expect(create({ ChartType: chartType }, { type }).componentInstance.page?.kind).toBe(kind);
  });

  it('a tap notice keeps the chart and, in a dashboard, hands over the mapped report', () => {
    const fixture = create({ GroupByField: ['G1'] }, { isDashboard: true, mappingObject: { MapReportId: 7 } });
    const emitted: unknown[] = [];
    fixture.componentInstance.contentClick.subscribe((id) => emitted.push(id));
    // Any notice but the empty text takes the path without a timer, so the flag and the emitted id
    // can be checked at once.
    fixture.componentInstance.chartClick(true);
    expect([fixture.componentInstance.showChart, emitted]).toEqual([true, [7]]);
    create({ GroupByField: ['G1'] }, { isDashboard: false, mappingObject: { MapReportId: 7 } }).componentInstance.contentClick.subscribe((id) => emitted.push(id));
    expect(emitted).toEqual([7]);
  });

  it('a breadcrumb tap removes every chart on screen and shows them all again after 1000 ms', () => {
    vi.useFakeTimers();
    const view = create({ GroupByField: ['G1', 'G2'] }).componentInstance;
    const service = TestBed.inject(ChartService);
    // The view switches every id it finds in `showChart`, so a flag alone is enough to stand for a
    // second chart on screen.
    service.showChart['other'] = true;
    view.onClick(0);
    expect([service.showChart['v1'], service.showChart['other']]).toEqual([false, false]);
    // One millisecond short of the delay the other chart is still hidden; the next one fires the
    // timer and both flags turn on.
    vi.advanceTimersByTime(REDRAW_DELAY_MS - 1);
    expect(service.showChart['other']).toBe(false);
    vi.advanceTimersByTime(1);
    expect([service.showChart['v1'], service.showChart['other']]).toEqual([true, true]);
  });

  it('leaving while a redraw waits shows the other charts again at once', () => {
    vi.useFakeTimers();
    const fixture = create({ GroupByField: ['G1', 'G2'] });
    const service = TestBed.inject(ChartService);
    service.showChart['other'] = true;
    // The empty text hides all the charts and starts the wait. The fake clock is never advanced,
    // so only `ngOnDestroy` can turn the other flag on again.
    fixture.componentInstance.chartClick('');
    fixture.destroy();
    expect(service.showChart['other']).toBe(true);
  });

  it('exports through the page of its type; a 3-D chart exports nothing', () => {
    const calls: unknown[][] = [];
    // The stub offers a method for the 3-D chart as well, so a call to it would be recorded and
    // fail the test.
    const page = { exportBarChart: (...args: unknown[]) => calls.push(['bar', ...args]), exportThreeD: () => calls.push(['3d']) } as unknown as ChartPageInputs;
    const bar = create({}).componentInstance;
    // Set by hand, since the empty template holds no page for `ViewChild` to find.
    bar.typePage = page;
    bar.export('XLSX', 'Sales 2024');
    const threeD = create({ ChartType: '3D Chart' }).componentInstance;
    threeD.typePage = page;
    threeD.export('PNG', 'Sales');
    expect(calls).toEqual([['bar', 'XLSX', 'Sales 2024']]);
  });
});
