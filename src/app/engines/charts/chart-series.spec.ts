/*
 * Checks the data a chart draws: series for bar-like charts, slices for pies, and the later
 * re-sorting of points already prepared. Rows go in together with a definition and a set of
 * dictionaries, and the result is read back from the dictionaries under the chart's id. Two row
 * sets matter throughout: the chart rows passed to the call, and the full report rows stored
 * beforehand, from which ungrouped top-level charts take their points. Sorting is checked through
 * a small recording chart instead of a drawn one.
 */
import type { ChartDefinition, ChartPoint, ChartRow, ChartSeries } from './chart-definition';
import { orderPointsBy, prepareBarChartData, preparePieChartData, sortChartData } from './chart-series';
import { getViewChartPropertiesObj } from './chart-settings';
import { ChartDictionaries, createChartDictionaries } from './chart-state';
import type { DrawnChart } from './drawn-chart';

const ID = 'chart-1';

function chart(members: Partial<ChartDefinition>): ChartDefinition {
  return { UniqueId: ID, ChartType: 'Bar', XAxisField: 'X', YAxisField: 'Y', ...members };
}

/** Prepares a top-level chart as the chart view does: series field the first group field, full rows under reportData. */
function prepared(rows: ChartRow[], members: Partial<ChartDefinition>, fullRows: ChartRow[] = rows): { state: ChartDictionaries; series: ChartSeries[] } {
  const state = createChartDictionaries();
  const definition = chart(members);
  // Stored before preparation, which reads these rows for a chart without a series field. By
  // default they are the chart rows themselves; a case passes its own list to tell the two apart.
  state.reportData[ID] = fullRows;
  state.groupByIndex[ID] = -1;
  // A definition without a group list gets an empty series field, which leads to the single series
  // named with the empty text.
  state.groupByField[ID] = Array.isArray(definition.GroupByField) ? (definition.GroupByField[0] ?? '') : '';
  prepareBarChartData(state, rows, definition);
  return { state, series: state.chartFinalData[ID] as ChartSeries[] };
}

/**
 * Reduces each series to its name and the listed members of its points, x and y unless others are
 * named, so that expected values stay short.
 */
const pairs = (series: ChartSeries[], ...members: string[]) =>
  series.map((s) => [s.Name, s.List.map((p) => (members.length ? members : ['x', 'y']).map((m) => p[m]))]);

describe('series preparation', () => {
  // North has 2020 twice and 2021 once, South 2020 once. Of four rows, two make 50 percent and one
  // makes 25.
  const regions = [
    { S: 'North', X: 2020, V: 1 },
    { S: 'North', X: 2020, V: 1 },
    { S: 'South', X: 2020, V: 1 },
    { S: 'North', X: 2021, V: 1 },
  ];

  it.each([
    ['Count', [['North', [[2020, 2], [2021, 1]]], ['South', [[2020, 1]]]]],
    // Every percentage is taken of all four rows of the level.
    ['Percentage', [['North', [[2020, 50], [2021, 25]]], ['South', [[2020, 25]]]]],
  ])('series per group value, one point per X: %s', (operation, expected) => {
    expect(pairs(prepared(regions, { GroupByField: ['S'], Operation: operation, OperationField: 'V' }).series)).toEqual(expected);
  });

  it('grouped without an operation: one point per distinct (x, y, y2), compared by type; an operation without its field takes Y values', () => {
    // The second row repeats the first and adds no point. The third differs by the type of Y
    // alone, the fourth by Z alone, so three points remain. "Count" has no effect here, as no
    // operation field is set.
    const rows = [
      { S: 'a', X: 1, Y: 5, Z: 1 },
      { S: 'a', X: 1, Y: 5, Z: 1 },
      { S: 'a', X: 1, Y: '5', Z: 1 },
      { S: 'a', X: 1, Y: 5, Z: 2 },
    ];
    expect(pairs(prepared(rows, { GroupByField: ['S'], YAxisField2: 'Z', Operation: 'Count' }).series, 'x', 'y', 'y2')).toEqual([
      ['a', [[1, 5, 1], [1, '5', 1], [1, 5, 2]]],
    ]);
  });

  describe('rows without a series value: the series named with the empty text', () => {
    // The chart rows are cut down to the chart's fields; the full rows hold every column.
    const full = [
      { X: 'b', Y: 1, H: 9, L: 1, O: 2, C: 8, T: 'tip b' },
      { X: 'a', Y: 2, H: 7, L: 3, O: 4, C: 6, T: 'tip a' },
      { X: 'b', Y: 3, H: 5, L: 2, O: 3, C: 4, T: 'tip b2' },
    ];
    // Without H, L, O, C and T in the chart rows, any such value on a point must have come from
    // the full rows.
    const cut = full.map(({ X, Y }) => ({ X, Y }));

    it('without an operation field: one point per full row, ordered by X, repeated X repeated', () => {
      // Both rows with X "b" stay as points of their own, in row order: Y 1, then Y 3.
      expect(pairs(prepared(cut, {}, full).series)).toEqual([['', [['a', 2], ['b', 1], ['b', 3]]]]);
    });

    it('with one: one point per full row, counted over the full rows of its X, the percentage of the chart rows; repeated X repeated', () => {
      // The extra row makes the two sources visible. "b" counts 2 in the full rows, and its
      // percentage is 2 of these 4 chart rows, 50. "c" gets no point, because it is not among the
      // full rows.
      const level = [...cut, { X: 'c', Y: 0 }];
      expect(pairs(prepared(level, { Operation: 'Count', OperationField: 'Y', Operation2: 'Percentage' }, full).series, 'x', 'y', 'y2')).toEqual([
        ['', [['a', 1, 25], ['b', 2, 50], ['b', 2, 50]]],
      ]);
      // Each point takes the extra fields of its own row.
      const [bubbles] = prepared(cut, { ChartType: 'Scatter', ChartSubType: 'Bubble', TooltipMappingName: 'T', Operation: 'Sum', OperationField: 'Y' }, full).series;
      // Both "b" points carry the sum for their X, 1 + 3 = 4, while their tooltips differ.
      expect(bubbles.List.map((p) => [p.x, p.y, p.TooltipMappingName])).toEqual([['a', 2, 'tip a'], ['b', 4, 'tip b'], ['b', 4, 'tip b2']]);
    });

    it.each([
      ['Stock "Candle"', { ChartType: 'Stock', ChartSubType: 'Candle' }, { HighField: 9, LowField: 1, OpenField: 2, CloseField: 8 }],
      ['Stock "HiloOpenClose"', { ChartType: 'Stock', ChartSubType: 'HiloOpenClose' }, { HighField: 9, LowField: 1, OpenField: 2, CloseField: 8 }],
      ['Stock "Hilo"', { ChartType: 'Stock', ChartSubType: 'Hilo' }, { HighField: 9, LowField: 1 }],
      ['Bubble', { ChartType: 'Scatter', ChartSubType: 'Bubble' }, { TooltipMappingName: 'tip b' }],
      ['Bubble of a stock chart: the tooltip only', { ChartType: 'Stock', ChartSubType: 'Bubble' }, { TooltipMappingName: 'tip b' }],
    ])('%s points carry the full rows\' extra fields', (_case, members, extras) => {
      // All five field names are set in every case, so which extras appear depends on chart type
      // and subtype, not on which fields the definition names.
      const fields = { HighField: 'H', LowField: 'L', OpenField: 'O', CloseField: 'C', TooltipMappingName: 'T' };
      const [first] = prepared(cut, { ...members, ...fields }, full).series;
      // Two points share x "b"; y 1 picks the one made from the first full row, whose extras the
      // table lists.
      const point = first.List.find((p) => p.y === 1)!;
      expect(point).toEqual({ x: 'b', y: 1, y2: undefined, ...extras });
    });

    it('a grouped stock series carries none of them', () => {
      const rows = full.map((r) => ({ ...r, S: 'g' }));
      const [first] = prepared(rows, { ChartType: 'Stock', ChartSubType: 'Candle', GroupByField: ['S'], HighField: 'H', LowField: 'L' }).series;
      // Compares the member names themselves, because toEqual would let an extra member holding
      // undefined pass.
      expect(Object.keys(first.List[0]).sort()).toEqual(['x', 'y', 'y2']);
    });

    // At level 1 the points take their x from the second group field, G. The stored report has
    // three rows, so walking it would give three points in place of the one expected.
    it('in a drill step the level\'s rows are walked, not the whole report', () => {
      const state = createChartDictionaries();
      state.reportData[ID] = full;
      state.groupByIndex[ID] = 1;
      state.groupByField[ID] = '';
      prepareBarChartData(state, [{ X: 'q', Y: 1, G: 'only' }], chart({ GroupByField: ['X', 'G'] }), true);
      expect(pairs(state.chartFinalData[ID] as ChartSeries[])).toEqual([['', [['only', 1]]]]);
    });
  });

  it('a waterfall keeps the row order in every series; other types order by X: numbers, texts, then null and missing', () => {
    // Chosen to separate the orderings: as text "10" would come before "9", as numbers 9 comes
    // first. Null and the missing X check the tail, where null precedes missing.
    const rows: ChartRow[] = [{ S: 's', X: 'b' }, { S: 's', X: null }, { S: 's', X: 10 }, { S: 's' }, { S: 's', X: 'A' }, { S: 's', X: 9 }];
    // All rows share one series value, so the first series holds every point.
    const xs = (type: string) => prepared(rows, { ChartType: type, GroupByField: ['S'] }).series[0].List.map((p) => p.x);
    expect(xs('Waterfall')).toEqual(['b', null, 10, undefined, 'A', 9]);
    expect(xs('Line')).toEqual([9, 10, 'A', 'b', null, undefined]);
  });

  it('series come in group order, the empty-named one at the place of its group', () => {
    // Whole-number names come first by value, 2018 then 2019. The others follow by first
    // occurrence: "South" from the first row, then the empty name from the second.
    const rows = [{ S: 'South', X: 1 }, { X: 1 }, { S: 2019, X: 1 }, { S: '2018', X: 1 }];
    expect(prepared(rows, { GroupByField: ['S'] }).series.map((s) => s.Name)).toEqual(['2018', '2019', 'South', '']);
  });

  // The full rows are not empty here, yet nothing is drawn: the chart rows decide. The drill store
  // still receives an entry for level 0, an empty list.
  it('an empty row list gives no series for every type, and keeps the rows of level 0', () => {
    for (const type of ['Bar', 'Waterfall', 'Stock']) {
      const { state } = prepared([], { ChartType: type }, [{ X: 1, Y: 1 }]);
      expect(state.chartFinalData[ID]).toEqual([]);
      expect(state.pDrillDataDripDown[ID]).toEqual([[]]);
    }
  });
});

describe('pie preparation', () => {
  // A pie's result is a flat list of points, not a list of series, hence the different cast. "V"
  // is named as operation field but absent from these rows, which "Count" can do without.
  function pie(rows: ChartRow[], members: Partial<ChartDefinition> = {}): ChartPoint[] {
    const state = createChartDictionaries();
    state.groupByIndex[ID] = -1;
    preparePieChartData(state, rows, chart({ ChartType: 'Pie', Operation: 'Count', OperationField: 'V', ...members }));
    return state.chartFinalData[ID] as ChartPoint[];
  }

  it('slices by X ordered by value, equal values in group order', () => {
    // East and North tie at 5; East stays ahead because its group occurs first.
    const rows = [...Array(5).fill({ X: 'East' }), ...Array(2).fill({ X: 'West' }), ...Array(5).fill({ X: 'North' })];
    expect(pie(rows).map((p) => [p.x, p.y])).toEqual([['West', 2], ['East', 5], ['North', 5]]);
  });

  it('keys as text: 5 and "5" one slice, null "null", missing the empty text; no operation, no values', () => {
    // Grouping puts "5" first as a whole number, then "null", then the missing value. Ordering by
    // count afterwards moves "5", with 2 rows, to the end and leaves the two single rows in group
    // order.
    const rows = [{ X: 5 }, { X: '5' }, { X: null }, {}];
    expect(pie(rows).map((p) => [p.x, p.y])).toEqual([['null', 1], ['', 1], ['5', 2]]);
    // Without an operation the three slices are still there, but none has a value.
    expect(pie(rows, { Operation: '' }).map((p) => p.y)).toEqual([undefined, undefined, undefined]);
  });
});

describe('sortChartData', () => {
  // A chart that merely records the points it is handed, by series index. An index left empty
  // shows that the series was never set.
  const drawn = () => {
    const given: ChartPoint[][] = [];
    const chart: DrawnChart = { seriesPoints: (i) => given[i], setSeriesPoints: (i, p) => (given[i] = p), print: () => undefined, export: () => undefined };
    return { chart, given };
  };
  // The second series has no list and must be passed over without shifting the index of the third.
  const series: ChartSeries[] = [
    { Name: 'a', List: [{ x: 1, y: 30 }, { x: 3, y: 10 }, { x: 2, y: 20 }] },
    { Name: 'b' } as ChartSeries,
    { Name: 'c', List: [{ x: 'b', y: 1 }, { x: 'a', y: 2 }] },
  ];

  it('without settings: by x, descending', () => {
    const { chart, given } = drawn();
    sortChartData(chart, series);
    expect(given.map((list) => list?.map((p) => p.x))).toEqual([[3, 2, 1], undefined, ['b', 'a']]);
  });

  it('by the sort field of the settings, ascending', () => {
    const { chart, given } = drawn();
    // The setting names the field "Y" in upper case, while the points carry it as "y".
    sortChartData(chart, series, getViewChartPropertiesObj({ Sort: { SortBy: 'Y', Mode: 'Ascending' } }));
    expect(given[0].map((p) => p.y)).toEqual([10, 20, 30]);
    // The prepared series keeps its own order: the chart is handed a sorted copy.
    expect(series[0].List.map((p) => p.y)).toEqual([30, 10, 20]);
  });

  it('null and missing values stay last in both directions; equal values keep their order', () => {
    // `n` records the starting position, which makes ties visible. Descending puts 5 first but
    // keeps the two points with x 2 as 2, 4, and the empty ones as 1, 3 at the end, so simply
    // reversing the ascending list would not give this result.
    const points: ChartPoint[] = [{ x: null, n: 1 }, { x: 2, n: 2 }, { x: undefined, n: 3 }, { x: 2, n: 4 }, { x: 5, n: 5 }];
    expect(orderPointsBy(points, 'x', true).map((p) => p['n'])).toEqual([5, 2, 4, 1, 3]);
    expect(orderPointsBy(points, 'x').map((p) => p['n'])).toEqual([2, 4, 5, 1, 3]);
  });
});
