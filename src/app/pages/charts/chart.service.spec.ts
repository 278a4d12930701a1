/*
 * Tests the chart service against a hand-made theme feed and app object, with a new service for
 * each test. Theme records go in through a `BehaviorSubject`, and the palette and colours are read
 * back from the service. The tap test lets the service prepare real points, returns them through a
 * fake drawn chart and checks what reaches the app object. The remaining tests cover clearing the
 * per-chart dictionaries and the chart-type lists.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { ThemeRecord, wrapChartImage } from '../../auth/theme-styles';
import type { ChartDefinition, ChartSeries } from '../../engines/charts/chart-definition';
import { BUILT_IN_PALETTE } from '../../engines/charts/chart-palette';
import { seriesTargetId } from '../../engines/charts/drawn-chart';
import { AppService } from '../../services/app.service';
import { AuthService } from '../../services/auth.service';
import { ChartService, THEME_DELAY_MS } from './chart.service';

/**
 * The theme starts as an empty array, which has no `ThemeStyles` and so leaves the built-in
 * palette in place. Tests read `app` directly, because the service writes into that same object.
 */
function setUp() {
  const theme = new BehaviorSubject<ThemeRecord | unknown[]>([]);
  const app = { tempStorage: {} as Record<string, unknown>, chartBackNavigationList: [] as unknown[], pageRefresh: vi.fn() };
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: AuthService, useValue: { OrganisationTheamDetails: theme } },
      { provide: AppService, useValue: app },
    ],
  });
  return { theme, app, charts: TestBed.inject(ChartService) };
}

const styles = (entries: Record<string, string>): ThemeRecord => ({ ThemeStyles: entries });

describe('ChartService', () => {
  afterEach(() => vi.useRealTimers());

  it('follows the organisation theme from 1000 ms after its creation: the latest record at once, then every later one', () => {
    // The fake clock must be installed before `setUp`: the service starts its theme timer while it
    // is being created, and a real timer would not react to the advances below.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { theme, charts } = setUp();
    // Applying a theme wraps its chart image as a style-sheet reference in the same record.
    const loaded = styles({ '--chart-color--series--a': '#111', '--chart-bg--color': '#fafafa', '--chart-bgimage': `${location.origin}/assets/bg.png` });
    wrapChartImage(loaded);
    theme.next(loaded);
    // At 999 ms the record is already waiting in the subject, but the service has not subscribed
    // yet. The next millisecond subscribes it, and the subject replays the record at once.
    vi.advanceTimersByTime(THEME_DELAY_MS - 1);
    expect(charts.palettes).toEqual(BUILT_IN_PALETTE);

    vi.advanceTimersByTime(1);
    expect(charts.palettes).toEqual(['#111', ...Array(19).fill('')]);
    expect([charts.chartBgColor, charts.chartTextColor, charts.chartBgImg]).toEqual(['#fafafa', '', `${location.origin}/assets/bg.png`]);

    // The empty array changes nothing, so `#111` stays. The record after it replaces the whole
    // palette: series a loses its colour, b fills the second slot, and the `javascript:` address
    // is not taken over.
    theme.next([]);
    expect(charts.palettes[0]).toBe('#111');
    theme.next(styles({ '--chart-color--series--b': '#222', '--chart-bgimage': 'javascript:alert(1)' }));
    expect(charts.palettes.slice(0, 2)).toEqual(['', '#222']);
    expect(charts.chartBgImg).toBe('');
  });

  it('a tap on a chart that cannot be drilled hands its report over through the core service', () => {
    const { app, charts } = setUp();
    const definition: ChartDefinition = { UniqueId: 'u1', ChartType: 'Bar', XAxisField: 'Year', GroupByField: ['Region'], ReportId: 42 };
    charts.groupByField['u1'] = 'Region';
    charts.prepareBarChartData([{ Year: 2020, Region: 'North' }], definition);
    const points = (charts.chartFinalData['u1'] as ChartSeries[])[0].List;
    // Returning the very points the service prepared lets the tap on series 0, point 0 resolve to
    // the 2020 row.
    const drawn = { seriesPoints: () => points, setSeriesPoints: () => undefined, print: vi.fn(), export: vi.fn() };
    charts.onChartMouseClick({ target: seriesTargetId('c', 0, 0) }, drawn, definition, null);
    expect(app.tempStorage).toEqual({ reportViewFilterData: [{ DataSourceCollectionConditionLabelName: 'Year', Value: 2020 }], isDrillDownReport: true });
    expect(app.chartBackNavigationList).toHaveLength(1);
    expect(app.pageRefresh).toHaveBeenCalledWith('datasources/datasourcereports/42');

    charts.chartPrint(drawn);
    charts.exportChart(drawn, 'PNG', 'Sales');
    expect([drawn.print.mock.calls.length, drawn.export.mock.calls]).toEqual([1, [['PNG', 'Sales']]]);
  });

  it('resetData empties every chart; clearCharts only the given ones', () => {
    const { charts } = setUp();
    for (const id of ['report', 'dashboard']) {
      charts.reportData[id] = [{ X: 1 }];
      charts.showChart[id] = true;
      // Index 0 is a real position although it is falsy, so the dashboard's entry must survive the
      // clearing of the report.
      charts.groupByIndex[id] = 0;
    }
    charts.clearCharts(['report']);
    expect([charts.reportData, charts.showChart, charts.groupByIndex]).toEqual([{ dashboard: [{ X: 1 }] }, { dashboard: true }, { dashboard: 0 }]);
    charts.resetData();
    expect([charts.reportData, charts.showChart, charts.groupByIndex, charts.pDrillDataDripDown]).toEqual([{}, {}, {}, {}]);
  });

  it('offers the chart-type lists in their fixed order', () => {
    const { charts } = setUp();
    expect(charts.ChartTypes).toEqual(['Line', 'Bar', 'Pie', 'Area']);
    // `StackingBar` stands twice among these ten entries, so a value alone does not identify an
    // option.
    expect(charts.BarChartTypes.map((t) => t.value)).toEqual([
      'Column', 'BBColumn', 'RangeColumn', 'IRangeColumn', 'Bar', 'StackingColumn', 'StackingColumn100', 'StackingBar', 'StackingBar100', 'StackingBar',
    ]);
    expect(charts.ThreeDChartTypes.map((t) => t.text)).toEqual([
      'Column', 'Back to Back Column', 'Cylindrical Column', 'Bar', 'Stacked Column', '100% Stacked Bar', 'Stacked Bar', '100% Stacked Column',
    ]);
    expect([charts.LineChartTypes.length, charts.PieChartTypes.length, charts.AreaChartTypes.length]).toEqual([5, 9, 7]);
  });
});
