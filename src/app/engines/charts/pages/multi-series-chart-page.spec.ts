/*
 * Tests the page that draws two measures of the same points, mostly on a report from the server's
 * fixture. A helper takes that report through definition completion, loading, page initialisation
 * and description, and returns the state together with a tap function wired to the real click
 * logic. Tests then read the description, the ECharts option made from it, or the state after a
 * tap. The last test builds its own small context to try settings for the second axis.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ChartBackEntry, ChartRow, ChartSeries } from '../chart-definition';
import { ChartHandOverPort, onChartMouseClick } from '../chart-drill';
import { loadChartState } from '../chart-loading';
import { testPageContext } from './chart-page-context.testing';
import { ChartReportRecord, chartRowsOf, completeChartDefinitions } from '../chart-report-charts';
import { createChartDictionaries } from '../chart-state';
import { seriesTargetId } from '../drawn-chart';
import { shownSeriesName } from '../echarts/echarts-common';
import { toEchartsOption } from '../echarts/echarts-option';
import { initialiseMultiSeriesPage, multiSeriesChartDescription } from './multi-series-chart-page';

/**
 * Read once when the module loads, so the calls of the helper below share these report and row
 * objects, while each call makes its own chart dictionaries.
 */
const fixture = JSON.parse(readFileSync(join(__dirname, '../../../../../server/fixtures/chart-reports.json'), 'utf8')) as {
  dataSources: { DataSourceId: string; Columns: { Name: string; ElementType: string }[]; rows: ChartRow[] }[];
  reports: ChartReportRecord[];
};

/** Report 72 as its screen shows it: sales as columns and costs as areas by region, drilling to products; the page's description drawn. */
function openTwoMeasures() {
  const report = fixture.reports.find((r) => r.ReportId === 72)!;
  const source = fixture.dataSources.find((s) => s.DataSourceId === report.DataSourceId)!;
  const [definition] = completeChartDefinitions(report, source.Columns);
  const state = createChartDictionaries();
  // The source rows and the prepared series are filed under the same UniqueId; the series are read
  // back by it for the description, and the tap builds its target id from it.
  state.reportData[definition.UniqueId] = source.rows;
  loadChartState(state, chartRowsOf(source.rows, definition), definition);
  // The definition comes from the report, while settings and the rest of the context are the test
  // defaults.
  const ctx = { ...testPageContext(), definition };
  const desc = multiSeriesChartDescription(ctx, initialiseMultiSeriesPage(ctx, state.chartFinalData[definition.UniqueId] as ChartSeries[]));
  const port: ChartHandOverPort = { tempStorage: {}, chartBackNavigationList: [] as ChartBackEntry[], pageRefresh: () => undefined };
  // What the chart kit lends the click logic: the points of each drawn series.
  const chart = { seriesPoints: (i: number) => desc.series[i]?.dataSource, setSeriesPoints: () => undefined, print: () => undefined, export: () => undefined };
  // Both numbers count from 0: the first is the drawn series, the second the point within it. The
  // target id has to be built by seriesTargetId, as the click logic receives nothing else that
  // tells which point was hit.
  const tap = (series: number, point: number) => onChartMouseClick(state, port, { target: seriesTargetId(definition.UniqueId, series, point) }, chart, definition, null);
  return { state, desc, tap, id: definition.UniqueId };
}

describe('the two-series page', () => {
  it('draws 2n series: the kind ChartSubType over y for each prepared series, then the kind ChartSubType2 over y2 against its own axis', () => {
    const { desc } = openTwoMeasures();
    // Two regions give n = 2, so series 0 and 1 are the columns and 2 and 3 the areas. Series i
    // and n + i stand for the same region.
    expect(desc.series.map((s) => [s.name, s.type, s.yName, s.yAxisName])).toEqual([
      ['North (~Sales)', 'Column', 'y', undefined],
      ['South (~Sales)', 'Column', 'y', undefined],
      ['North (~Costs)', 'Area', 'y2', 'yAxis'],
      ['South (~Costs)', 'Area', 'y2', 'yAxis'],
    ]);
    // One point carries both measures, so the two drawn series of a region differ in the member
    // they read.
    expect(desc.series[1].dataSource[0]).toMatchObject({ x: '2024-01', y: 380, y2: 266 });
  });

  it('a tap on drawn series n + i drills as one on drawn series i', () => {
    const fromArea = openTwoMeasures();
    // Series 3 is n + i with n = 2 and i = 1, so it has to drill like series 1; point 2 is the
    // third month.
    fromArea.tap(3, 2);
    const fromColumn = openTwoMeasures();
    fromColumn.tap(1, 2);
    const drilled = (opened: ReturnType<typeof openTwoMeasures>) => [opened.state.drillDownInfo[opened.id].at(-1)?.x, opened.state.chartFinalData[opened.id]];
    expect(drilled(fromArea)).toEqual(drilled(fromColumn));
    // Without this check the comparison above would also hold if neither tap had drilled at all.
    expect(drilled(fromArea)[0]).toBe('2024-03');
  });

  it('draws both axis lines in #000; the X axis keeps the chart\'s own grid and tick lines', () => {
    const option = toEchartsOption(openTwoMeasures().desc);
    const [x] = option['xAxis'];
    const [y] = option['yAxis'];
    expect([x.axisLine.show, x.axisLine.lineStyle, x.axisTick.show, x.splitLine.show]).toEqual([true, { width: 1, color: '#000' }, true, true]);
    expect([y.axisLine.show, y.axisLine.lineStyle]).toEqual([true, { width: 1, color: '#000' }]);
  });

  it('the legend tells the measures apart; each entry answers to its own series', () => {
    const option = toEchartsOption(openTwoMeasures().desc);
    const entries: string[] = option['legend'].data;
    expect(entries.map(shownSeriesName)).toEqual(['North (~Sales)', 'South (~Sales)', 'North (~Costs)', 'South (~Costs)']);
    // Keeps the series whose id is "s" and a number, leaving out extras with longer ids such as
    // curves.
    const main = option['series'].filter((s: { id: string }) => /^s\d+$/.test(s.id));
    // ECharts links a legend entry to a series by name, so the raw names must match exactly and in
    // order, not just the shown texts. The first two belong to axis 0, the others to axis 1.
    expect(main.map((s: { name: string; yAxisIndex: number }) => [s.name, s.yAxisIndex])).toEqual(entries.map((e, i) => [e, i < 2 ? 0 : 1]));
  });

  it.each([
    // stored settings, the second axis' [title, min, max, interval, label of 50]
    ['none', undefined, ['~Costs', undefined, undefined, undefined, '50']],
    ['a second axis', { YAxisProperties: { LabelProperties: { IsMultipleAxes: true, MinimumAxesValue: 0, MaximumAxesValue: 600, AxesInterval: 200, AxesLabelFormat: ' €' } } }, ['~Costs', 0, 600, 200, '50 €']],
  ])('with %s stored, the second measure draws against an axis of its own on the far side', (_name, stored, axis) => {
    // The second measure's Y field is empty, so its name "~Costs" comes from OperationField2. The
    // series itself has an empty name, which leaves the measure alone as the drawn name, without
    // brackets.
    const ctx = { ...testPageContext({ ChartSubType: 'Column', ChartSubType2: 'Line', YAxisField: 'Amount', YAxisField2: '', OperationField2: 'Costs' }, stored) };
    const desc = multiSeriesChartDescription(ctx, initialiseMultiSeriesPage(ctx, [{ Name: '', List: [{ x: 'Jan', y: 1400, y2: 14 }] }]));
    expect(desc.series.map((s) => s.name)).toEqual(['~Amount', '~Costs']);
    const second = toEchartsOption(desc)['yAxis'][1];
    // The label is compared by running the formatter on 50, which shows the stored suffix being
    // added. The position is the same in both rows, so it is appended here instead of being listed
    // in the table.
    expect([second.name, second.min, second.max, second.interval, second.axisLabel.formatter(50), second.position]).toEqual([...axis, 'right']);
  });
});
