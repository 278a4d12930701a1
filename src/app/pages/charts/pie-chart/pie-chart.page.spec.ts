/*
 * Tests the rules of the pie page and the stock page without drawing a chart. For the pie page,
 * the points are stored in the chart service first, then the inputs are set and the built
 * description is inspected. Taps are passed straight to the page's handler, and two results are
 * compared: how often the service was called and what `chartClick` emitted. The stock page is
 * checked through its axis label handler alone.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import type { ChartDefinition, ChartPoint } from '../../../engines/charts/chart-definition';
import { AppService } from '../../../services/app.service';
import { AuthService } from '../../../services/auth.service';
import { configureAppTestBed } from '../../../testing/app-test-bed.testing';
import { ChartService } from '../chart.service';
import { ChartsModule } from '../charts.module';
import { StockChartsPage } from '../stock-charts/stock-charts.page';
import { PieChartPage } from './pie-chart.page';

/** The charts module around one page; the chart kit draws in the browser tests, here the page's own rules are seen. */
function setUp(page: Type<unknown>): void {
  TestBed.resetTestingModule();
  configureAppTestBed([
    { provide: AuthService, useValue: { OrganisationTheamDetails: new BehaviorSubject([]) } },
    { provide: AppService, useValue: { tempStorage: {}, chartBackNavigationList: [], pageRefresh: () => undefined } },
  ]);
  TestBed.configureTestingModule({ imports: [ChartsModule] });
  // The bare container replaces the page's real template, so no chart kit is created. The override
  // has to come before `createComponent`, which compiles the page with whatever template is set by
  // then.
  TestBed.overrideTemplate(page, '<div id="chartContainer" #chartContainer></div>');
}

function create(definition: Partial<ChartDefinition>, list: ChartPoint[], mapping: unknown = null) {
  setUp(PieChartPage);
  const service = TestBed.inject(ChartService);
  const chartObj = { UniqueId: 'pie', ChartType: 'Pie', ChartSubType: 'Pie', XAxisField: 'Region', ...definition } as ChartDefinition;
  // The list is stored under the same `UniqueId` as `chartObj`, and before the first
  // `detectChanges`, because the page looks it up there when it builds its description.
  service.chartFinalData['pie'] = list;
  const fixture = TestBed.createComponent(PieChartPage);
  // The page draws the chart service's list, not what it is handed.
  fixture.componentRef.setInput('chartData', [{ x: 'handed', y: 1 }]);
  fixture.componentRef.setInput('chartObj', chartObj);
  fixture.componentRef.setInput('chartPropObj', '');
  fixture.componentRef.setInput('mappingObject', mapping);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const told: boolean[] = [];
  page.chartClick.subscribe((value) => told.push(value));
  // The spy counts the taps passed on and swallows them, so no drill step or hand-over runs and
  // the page's own decision is all that is measured.
  const click = vi.spyOn(service, 'onChartMouseClick').mockImplementation(() => undefined);
  return { fixture, page, service, told, click };
}

const slices = (): ChartPoint[] => [{ x: 'East', y: 2 }, { x: 'North', y: 3 }];

describe('the pie page', () => {
  it('draws the chart service\'s list, and a new one stored by a drill step at once', () => {
    const { fixture, page, service } = create({}, slices());
    expect(page.desc?.series[0].dataSource.map((p) => p.x)).toEqual(['East', 'North']);
    service.chartFinalData['pie'] = [{ x: 'A', y: 1 }];
    // Storing the list in the service does not by itself notify the page; the new array reference
    // on the input does, and the page then rebuilds its description.
    fixture.componentRef.setInput('chartData', service.chartFinalData['pie']);
    fixture.detectChanges();
    expect(page.desc?.series[0].dataSource.map((p) => p.x)).toEqual(['A']);
  });

  // Each row gives the title, definition, mapping, expected service calls and expected emissions.
  // The service is called once in all three, while the view is told when there is a group field or
  // a mapping.
  it.each([
    ['one group field: the service gets the tap, the view is told', { GroupByField: ['G1'] }, null, 1, [true]],
    ['no group field, no mapping: the service gets the tap, the view is not told', { GroupByField: [] }, null, 1, []],
    ['no group field but a mapping: told', { GroupByField: [] }, { MapReportId: 7 }, 1, [true]],
  ] as [string, Partial<ChartDefinition>, unknown, number, boolean[]][])('%s', (_case, definition, mapping, calls, emitted) => {
    const { page, told, click } = create(definition, slices(), mapping);
    page.handleChartMouseClick({ target: 'pie_Series_0_Point_1' }, undefined);
    expect([click.mock.calls.length, told]).toEqual([calls, emitted]);
  });

  it('"Grouping": a tap on the combined slice opens nothing; a tap on a slice of its own drills', () => {
    const five = ['a', 'b', 'c', 'd', 'e'].map((x, i) => ({ x, y: i + 1 }));
    // Point 2 is the combined slice here and point 0 a slice of its own. Two taps therefore give
    // one service call and one emission.
    const { page, told, click } = create({ ChartSubType: 'Grouping', GroupByField: ['G1'] }, five);
    page.handleChartMouseClick({ target: 'pie_Series_0_Point_2' }, undefined);
    page.handleChartMouseClick({ target: 'pie_Series_0_Point_0' }, undefined);
    expect([click.mock.calls.length, told]).toEqual([1, [true]]);
  });

  it('a sub type outside the table draws nothing and shows no loader', () => {
    const { page } = create({ ChartSubType: 'Ring' }, slices());
    expect(page.desc).toBeUndefined();
  });
});

describe('the stock page', () => {
  it.each([
    ['Candle', '50000000M', '5M'],
    ['Hilo', '50000000M', '50000000M'],
  ])('%s: the axis label %s is drawn as %s', (subType, text, shown) => {
    setUp(StockChartsPage);
    const fixture = TestBed.createComponent(StockChartsPage);
    fixture.componentRef.setInput('chartData', []);
    fixture.componentRef.setInput('chartObj', { UniqueId: 'k', ChartType: 'Stock', ChartSubType: subType });
    fixture.detectChanges();
    // The handler changes the label by writing to `args.text`, so the same object is read
    // afterwards. With identical input, `Candle` gets a shorter text and `Hilo` keeps it
    // unchanged.
    const args = { axis: 'y' as const, value: 5e7, text };
    fixture.componentInstance.axisLabelRender(args);
    expect(args.text).toBe(shown);
  });
});
