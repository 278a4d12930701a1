/*
 * Runs chart taps and breadcrumb steps against chart state loaded from a JSON fixture, and checks
 * the drilled data, the breadcrumb and what is left for the next report screen. `open` builds a
 * new state, a recording port and a fake drawn chart that reads its points from that state, so a
 * second tap sees the level the first one produced. The drill functions change the state and the
 * definition in place, so the order of taps inside a test matters. Further tests cover the rules
 * for blank and zero X values.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ChartBackEntry, ChartDefinition, ChartMapping, ChartPoint, ChartRow, ChartSeries } from './chart-definition';
import { ChartHandOverPort, gridHandOverValue, onChartMouseClick, pieHandOverValue, prepareChartDataByIndex } from './chart-drill';
import { loadChartState } from './chart-loading';
import { ChartDictionaries, createChartDictionaries } from './chart-state';
import { DrawnChart, extractSeriesAndPoint, seriesTargetId, threeDTargetId } from './drawn-chart';

interface FixtureReport {
  ReportId: number;
  Type: string;
  DataSourceId: string;
  ChartObject: unknown;
  MappingObject: unknown;
}
const fixture = JSON.parse(readFileSync(join(__dirname, '../../../../server/fixtures/chart-reports.json'), 'utf8')) as {
  dataSources: { DataSourceId: string; Columns: { Name: string; ElementType: string }[]; rows: ChartRow[] }[];
  reports: FixtureReport[];
};
const parsed = <T>(value: unknown): T => (typeof value === 'string' ? JSON.parse(value) : value) as T;

/** A stand-in chart report as its screen would show it: the definition completed, the full rows stored, the chart loaded. */
function open(reportId: number, fieldTypes: Record<string, string> = {}) {
  const report = fixture.reports.find((r) => r.ReportId === reportId)!;
  const source = fixture.dataSources.find((s) => s.DataSourceId === report.DataSourceId)!;
  const charts = parsed<ChartDefinition | ChartDefinition[]>(report.ChartObject);
  // The spread gives the test its own top-level object: a breadcrumb step assigns
  // `definition.XAxisField`, which could otherwise reach the parsed fixture that the tests share.
  const definition: ChartDefinition = { ...(Array.isArray(charts) ? charts[0] : charts), UniqueId: `u-${reportId}`, ReportId: reportId };
  const type = (field?: string) => source.Columns.find((c) => c.Name === field)?.ElementType ?? '';
  definition.XAxisFieldType = fieldTypes['X'] ?? type(definition.XAxisField);
  const firstGroup = [definition.GroupByField].flat()[0];
  const fields = [definition.XAxisField, firstGroup, definition.OperationField ?? definition.YAxisField].filter(Boolean) as string[];
  // The chart's rows are cut down to the X, first group and value fields. Deeper group fields can
  // be missing here, which is why the first drill step reads the uncut rows in `reportData`.
  const chartRows = source.rows.map((row) => Object.fromEntries(fields.filter((f) => f in row).map((f) => [f, row[f]])));

  const state = createChartDictionaries();
  state.reportData[definition.UniqueId] = source.rows;
  loadChartState(state, chartRows, definition);
  const port: ChartHandOverPort & { routes: string[] } = {
    tempStorage: {},
    chartBackNavigationList: [] as ChartBackEntry[],
    routes: [],
    pageRefresh(route: string) {
      this.routes.push(route);
    },
  };
  const id = definition.UniqueId;
  // The drawn chart shows what the service holds for it: the pie its points, other charts their series.
  const chart: DrawnChart = {
    // Looks the data up at the time of the call, because a drill step replaces
    // `chartFinalData[id]`. A series index out of range gives undefined, which the tap code treats
    // as no point.
    seriesPoints: (i) => {
      const data = state.chartFinalData[id];
      return definition.ChartType === 'Pie' ? (i === 0 ? (data as ChartPoint[]) : undefined) : (data as ChartSeries[])[i]?.List;
    },
    setSeriesPoints: () => undefined,
    print: () => undefined,
    export: () => undefined,
  };
  const mapping = parsed<ChartMapping | null>(report.MappingObject);
  /** Taps the point of this X value (in the series of this name, for a non-pie chart). */
  const tap = (x: unknown, seriesName = '', isDashboard = false) => {
    const data = state.chartFinalData[id];
    let s = 0;
    let p: number;
    if (definition.ChartType === 'Pie') p = (data as ChartPoint[]).findIndex((point) => point.x === x);
    else {
      s = (data as ChartSeries[]).findIndex((series) => series.Name === seriesName);
      p = (data as ChartSeries[])[s].List.findIndex((point) => point.x === x);
    }
    // An X value that is not drawn gives -1 and fails here. Otherwise the tap would be ignored,
    // and a test that expects no change would pass for the wrong reason.
    expect(p).toBeGreaterThanOrEqual(0);
    onChartMouseClick(state, port, { target: seriesTargetId('chart', s, p) }, chart, definition, mapping, isDashboard);
  };
  return { state, port, chart, definition, mapping, tap, id };
}

const seriesOf = (state: ChartDictionaries, id: string) =>
  (state.chartFinalData[id] as ChartSeries[]).map((s) => [s.Name, s.List.map((p) => [p.x, p.y])]);
const crumbs = (state: ChartDictionaries, id: string) => state.drillDownInfo[id].map((e) => e.gField);

describe('drill-down', () => {
  it('a bar chart over G1–G3: 2020 drills to G2 over the full rows of 2020, A to G3, and the deepest level stays', () => {
    const { state, port, definition, tap, id } = open(40);
    expect(state.groupByIndex[id]).toBe(0);
    expect(crumbs(state, id)).toEqual(['Year']);
    // The text "2020" and the number 2020 are two X values of the sums; the full rows of a step read both as "2020".
    expect(seriesOf(state, id)).toEqual([
      ['North', [[0, 12], [2020, 13], [2021, 3], [2022, 8]]],
      ['South', [[2020, 7], [2021, 0], [2022, 0], ['2020', 5]]],
      ['null', [[2021, 4]]],
    ]);

    tap(2020, 'North');
    // The first step sets `selectGroup` to `fields[0]`, one behind the new X field; from level 1
    // on it becomes `fields[level + 1]`. Hence G1 beside G2 here, but G3 beside G3 after the next
    // tap.
    expect([definition.XAxisField, state.groupByIndex[id], state.selectGroup[id]]).toEqual(['G2', 1, 'G1']);
    expect(crumbs(state, id)).toEqual(['Year', 'G2']);
    // The tapped series plays no part in the filter: a tap on North keeps the South rows of 2020
    // too. South's 5 + 7 = 12 is the sum of its two top-level points, 7 under the number 2020 and
    // 5 under the text.
    expect(seriesOf(state, id)).toEqual([['North', [['A', 13]]], ['South', [['A', 5], ['B', 7]]]]);

    tap('A', 'North');
    expect([definition.XAxisField, state.groupByIndex[id], state.selectGroup[id]]).toEqual(['G3', 2, 'G3']);
    expect(crumbs(state, id)).toEqual(['Year', 'G2', 'G3']);
    expect(seriesOf(state, id)).toEqual([['North', [['x', 10], ['y', 3]]], ['South', [['y', 5]]]]);
    // A copy is needed: a mere reference would still compare equal if the tap changed the array in
    // place.
    const deepest = structuredClone(state.chartFinalData[id]);

    // Level 2 is the deepest, so `drillDown` returns before it pushes a breadcrumb entry, and the
    // click handler then returns without falling through to the grid hand-over.
    tap('x', 'North');
    expect(crumbs(state, id)).toEqual(['Year', 'G2', 'G3']);
    expect(state.chartFinalData[id]).toEqual(deepest);
    expect([port.tempStorage, port.routes, port.chartBackNavigationList]).toEqual([{}, [], []]);
  });

  it('the root breadcrumb entry at level 2 restores level 0: its data, its X field, one entry; the chart drills again from there', () => {
    const { state, definition, tap, id } = open(40);
    const top = state.chartFinalData[id];
    tap(2020, 'North');
    tap('A', 'North');
    prepareChartDataByIndex(state, definition, 0);
    expect([definition.XAxisField, state.groupByIndex[id], state.selectGroup[id], crumbs(state, id)]).toEqual(['Year', 0, 'G1', ['Year']]);
    expect(state.chartFinalData[id]).toBe(top);
    // Back at level 0 the tap filters the full rows by Year again. The results 3, 4 and 0 match
    // the top-level 2021 points of North, null and South.
    tap(2021, 'North');
    expect(seriesOf(state, id)).toEqual([['North', [['A', 3]]], ['null', [['B', 4]]], ['South', [['', 0]]]]);
  });

  it('a breadcrumb step to level 1 keeps the rows of level 1, so a tap there goes one level deeper', () => {
    const { state, definition, tap, id } = open(40);
    tap(2020, 'North');
    const level1 = state.chartFinalData[id];
    tap('A', 'North');
    prepareChartDataByIndex(state, definition, 1);
    expect([definition.XAxisField, state.groupByIndex[id], crumbs(state, id)]).toEqual(['G2', 1, ['Year', 'G2']]);
    expect(state.chartFinalData[id]).toBe(level1);
    // The step back also restored `pDrillData` from the rows kept for index 1. This tap filters
    // them by G2 = "B", which would find nothing among rows already narrowed to "A".
    tap('B', 'South');
    expect(seriesOf(state, id)).toEqual([['South', [['x', 7]]]]);
  });

  it('a pie with one group field: a slice drills to one slice per G1 value over the full rows of that X; a further tap does nothing', () => {
    const { state, port, tap, id } = open(44);
    expect(crumbs(state, id)).toEqual(['Region']);
    tap('North');
    expect(crumbs(state, id)).toEqual(['Region', 'G1']);
    // North is a region and also a G1 value, so the next tap does find a slice. It has no effect
    // because the pie is at its deepest level, not because the point is missing.
    expect((state.chartFinalData[id] as ChartPoint[]).map((p) => [p.x, p.y])).toEqual([['South', 1], ['North', 2]]);
    tap('North');
    expect(crumbs(state, id)).toEqual(['Region', 'G1']);
    // Outside a dashboard no report would take the slice's pair: none is left behind.
    expect(port.tempStorage).toEqual({});
  });

  it('a dashboard pie mapped to a report leaves the slice\'s pair for the mapped report the panel opens', () => {
    const { state, port, definition, chart, id } = open(44);
    const slice = (state.chartFinalData[id] as ChartPoint[]).findIndex((p) => p.x === 'East');
    // Called directly because `tap` passes the report's own mapping. This one has no
    // `MappingColumns`, so the pair cannot come from the column loop; the pie's first step in
    // `drillDown` adds it.
    onChartMouseClick(state, port, { target: seriesTargetId('c', 0, slice) }, chart, definition, { MapReportId: 7 }, true);
    expect(port.tempStorage).toEqual({ reportViewFilterData: [{ DataSourceCollectionConditionLabelName: 'Region', Value: 'East' }], IsMapReport: true });
    expect(port.routes).toEqual([]);
  });
});

describe('hand-over to a report', () => {
  it('a chart that cannot be drilled hands its X value to its own report\'s grid', () => {
    const { state, port, tap, definition } = open(42);
    expect(definition.GroupByField).toEqual(['Region']);
    tap(2020, 'North');
    const pairs = [{ DataSourceCollectionConditionLabelName: 'Year', Value: 2020 }];
    expect(port.tempStorage).toEqual({ reportViewFilterData: pairs, isDrillDownReport: true });
    expect(port.chartBackNavigationList).toEqual([{ ReportId: 42, ReportData: state.chartFinalData['u-42'], viewSelectedChartData: pairs }]);
    expect(port.routes).toEqual(['datasources/datasourcereports/42']);
  });

  it('a mapping hands over C with the tapped X and D without a value (its source is neither X nor Y), also from a drillable chart', () => {
    const { state, port, tap, id } = open(41);
    tap(2020, 'North');
    const pairs = [
      { DataSourceCollectionConditionLabelName: 'C', Value: 2020 },
      { DataSourceCollectionConditionLabelName: 'D', Value: undefined },
    ];
    // `toEqual` treats a property set to undefined like a missing one, so D shows that a pair is
    // made, not that it carries a `Value` key.
    expect(port.tempStorage).toEqual({ reportViewFilterData: pairs, IsMapReport: true, isDrillDownReport: true });
    expect(port.chartBackNavigationList).toEqual([{ ReportId: 41, ReportData: state.chartFinalData[id], viewSelectedChartData: pairs }]);
    expect(port.routes).toEqual(['datasources/datasourcereports/7']);
    expect(crumbs(state, id)).toEqual(['Year']);
  });

  it('inside a dashboard nothing is opened: a mapped chart drills, one that cannot be drilled does nothing', () => {
    const mapped = open(41);
    // The mapped columns still fill the local filter list, but `isDashboard` skips the hand-over
    // block and the tap goes on to the drill. A non-pie drill does not store that list, so the
    // port stays empty.
    mapped.tap(2020, 'North', true);
    expect(crumbs(mapped.state, mapped.id)).toEqual(['Year', 'G2']);
    const plain = open(42);
    plain.tap(2020, 'North', true);
    for (const { port } of [mapped, plain]) expect([port.tempStorage, port.routes, port.chartBackNavigationList]).toEqual([{}, [], []]);
  });

  // Date, DateTime and Time empty whatever reads as 0, and both `Number(" ")` and `Number("0.0")`
  // do; "2020-01-01" reads as NaN and passes. Other types empty just the single space, so a
  // TextBox 0 and a Number "0" are kept.
  it.each([
    ['Date', ' ', ''],
    ['Date', 0, ''],
    ['DateTime', '0.0', ''],
    ['Time', '2020-01-01', '2020-01-01'],
    ['TextBox', ' ', ''],
    ['TextBox', 0, 0],
    ['Number', ' ', ''],
    ['Number', '0', '0'],
  ])('grid rule: a %s X of %j hands over %j', (type, x, value) => expect(gridHandOverValue(x, type)).toEqual(value));

  // Two types differ from the grid rule: Number is emptied on zero as the date types are, and
  // Calculate turns a zero or blank into the text "0".
  it.each([
    ['Number', '0', ''],
    ['Date', ' ', ''],
    ['Calculate', 0, '0'],
    ['Calculate', ' ', '0'],
    ['Calculate', 12, 12],
    ['TextBox', ' ', ''],
    ['TextBox', 0, 0],
  ])('pie rule: a %s X of %j hands over %j', (type, x, value) => expect(pieHandOverValue(x, type)).toEqual(value));

  it('a blank point drills into the rows whose X is empty, or "0" for a number field', () => {
    for (const [type, expected] of [['TextBox', ['East', 'South']], ['Number', ['North']]] as const) {
      const { state, definition, chart, port, id } = open(44, { X: type });
      definition.XAxisField = 'G2';
      state.drillDownInfo[id] = [];
      const blank: ChartPoint = { x: ' ', y: 1 };
      const drawn: DrawnChart = { ...chart, seriesPoints: () => [blank] };
      // An empty X is stored as the empty text in a text column, as 0 in a number column.
      state.reportData[id] = [
        { G2: '', G1: 'South' },
        { G2: '', G1: 'East' },
        { G2: 0, G1: 'North' },
        { G2: 'A', G1: 'West' },
      ];
      // Under TextBox the blank point looks for "", which matches the South and East rows; under
      // Number it looks for "0", which matches the row holding 0. The comparison is on exact text,
      // so a number field does not pick up rows with "".
      onChartMouseClick(state, port, { target: seriesTargetId('c', 0, 0) }, drawn, definition, null);
      expect((state.chartFinalData[id] as ChartPoint[]).map((p) => p.x).sort()).toEqual(expected);
    }
  });
});

describe('taps that do not resolve to a point', () => {
  // The last two targets carry valid numbers and fail later, in the point lookup: index 99 is past
  // the end of the list, and series 7 has no list at all.
  it.each([
    ['an element without "Series" (the plot area)', { target: 'chart_ChartAreaBorder' }],
    ['an empty target', { target: '' }],
    ['no target at all', {}],
    ['a series target without point numbers', { target: 'chart_Series_' }],
    ['a position without a point', { target: seriesTargetId('chart', 0, 99) }],
    ['a series that does not exist', { target: seriesTargetId('chart', 7, 0) }],
  ])('%s is ignored', (_case, event) => {
    // Report 42 cannot be drilled, so a tap that did resolve would show up as a route and
    // hand-over pairs.
    const { state, port, chart, definition, id } = open(42);
    const before = structuredClone(state.chartFinalData[id]);
    onChartMouseClick(state, port, event, chart, definition, null);
    expect([port.tempStorage, port.routes, state.chartFinalData[id]]).toEqual([{}, [], before]);
  });

  it('without an event the hand-over pairs are emptied; in a dashboard with a mapped report the report is marked mapped', () => {
    const { state, port, chart, definition } = open(41);
    onChartMouseClick(state, port, null, chart, definition, null);
    expect(port.tempStorage).toEqual({ reportViewFilterData: [] });
    onChartMouseClick(state, port, undefined, chart, definition, { MapReportId: 7 }, true);
    expect(port.tempStorage).toEqual({ reportViewFilterData: [], IsMapReport: true });
  });

  it('a 3-D chart reads "series-N-point-M" from its target; "series" without the numbers is ignored', () => {
    expect(extractSeriesAndPoint(threeDTargetId('chart', 1, 4))).toEqual({ series: 1, point: 4 });
    // The first match counts, and numbers may have several digits: 12 and 3 are read, the later 1
    // and 1 are not.
    expect(extractSeriesAndPoint('x_series-12-point-3_y series-1-point-1')).toEqual({ series: 12, point: 3 });
    expect(extractSeriesAndPoint('chart_series_legend')).toBeUndefined();
    const { state, port, chart, definition, id } = open(42);
    definition.ChartType = '3D Chart';
    const south = (state.chartFinalData[id] as ChartSeries[]).findIndex((s) => s.Name === 'South');
    onChartMouseClick(state, port, { target: threeDTargetId('chart', south, 0) }, chart, definition, null);
    expect(port.tempStorage['reportViewFilterData']).toEqual([{ DataSourceCollectionConditionLabelName: 'Year', Value: 2021 }]);
  });
});
