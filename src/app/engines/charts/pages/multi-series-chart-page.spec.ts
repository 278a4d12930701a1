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
  state.reportData[definition.UniqueId] = source.rows;
  loadChartState(state, chartRowsOf(source.rows, definition), definition);
  const ctx = { ...testPageContext(), definition };
  const desc = multiSeriesChartDescription(ctx, initialiseMultiSeriesPage(ctx, state.chartFinalData[definition.UniqueId] as ChartSeries[]));
  const port: ChartHandOverPort = { tempStorage: {}, chartBackNavigationList: [] as ChartBackEntry[], pageRefresh: () => undefined };
  // What the chart kit lends the click logic: the points of each drawn series.
  const chart = { seriesPoints: (i: number) => desc.series[i]?.dataSource, setSeriesPoints: () => undefined, print: () => undefined, export: () => undefined };
  const tap = (series: number, point: number) => onChartMouseClick(state, port, { target: seriesTargetId(definition.UniqueId, series, point) }, chart, definition, null);
  return { state, desc, tap, id: definition.UniqueId };
}

describe('the two-series page', () => {
  it('draws 2n series: the kind ChartSubType over y for each prepared series, then the kind ChartSubType2 over y2', () => {
    const { desc } = openTwoMeasures();
    expect(desc.series.map((s) => [s.name, s.type, s.yName])).toEqual([
      ['North', 'Column', 'y'],
      ['South', 'Column', 'y'],
      ['North', 'Area', 'y2'],
      ['South', 'Area', 'y2'],
    ]);
    expect(desc.series[1].dataSource[0]).toMatchObject({ x: '2024-01', y: 380, y2: 266 });
  });

  it('a tap on drawn series n + i drills as one on drawn series i', () => {
    const fromArea = openTwoMeasures();
    fromArea.tap(3, 2);
    const fromColumn = openTwoMeasures();
    fromColumn.tap(1, 2);
    const drilled = (opened: ReturnType<typeof openTwoMeasures>) => [opened.state.drillDownInfo[opened.id].at(-1)?.x, opened.state.chartFinalData[opened.id]];
    expect(drilled(fromArea)).toEqual(drilled(fromColumn));
    expect(drilled(fromArea)[0]).toBe('2024-03');
  });

  it('draws both axis lines in #000; the X axis keeps the chart\'s own grid and tick lines', () => {
    const option = toEchartsOption(openTwoMeasures().desc);
    const [x] = option['xAxis'];
    const [y] = option['yAxis'];
    expect([x.axisLine.show, x.axisLine.lineStyle, x.axisTick.show, x.splitLine.show]).toEqual([true, { width: 1, color: '#000' }, true, true]);
    expect([y.axisLine.show, y.axisLine.lineStyle]).toEqual([true, { width: 1, color: '#000' }]);
  });

  it('the legend lists every drawn series, each name twice, and each entry answers to its own series', () => {
    const option = toEchartsOption(openTwoMeasures().desc);
    const entries: string[] = option['legend'].data;
    expect(entries.map(shownSeriesName)).toEqual(['North', 'South', 'North', 'South']);
    expect(new Set(entries).size).toBe(4);
    const main = option['series'].filter((s: { id: string }) => /^s\d+$/.test(s.id));
    expect(main.map((s: { name: string }) => s.name)).toEqual(entries);
    expect(option['legend'].formatter(entries[2])).toBe('North');
  });
});
