/*
 * Checks how cartesianOption lays out category axes, palette colours and the legend for column and
 * bar charts. Sample series go through initialiseBarPage and barChartDescription first, so the
 * expectations cover that whole path and not the translation alone. The results are read from the
 * plain option object, without drawing a chart. Legend wrapping depends on the chart's width,
 * which reaches cartesianOption only through the size hook.
 */
import { barChartDescription, initialiseBarPage } from '../pages/bar-chart-page';
import type { ChartDefinition, ChartSeries } from '../chart-definition';
import type { ChartPageContext } from '../pages/chart-page-state';
import { getViewChartPropertiesObj } from '../chart-settings';
import { cartesianOption } from './echarts-cartesian';
import { legendRows } from './echarts-common';

// Columns grouped by the X field itself give one series per category: drawn side by side they are thin
// slices off their categories' centres; each must stand centred, as wide as a single series' column.
const series = (name: string, ...points: [unknown, unknown][]): ChartSeries => ({ Name: name, List: points.map(([x, y]) => ({ x, y })) });

/**
 * Passes no hooks, so the width is unknown here and the legend counts as one row.
 */
function option(subType: string, list: ChartSeries[], palettes = ['#111111', '#222222']) {
  const ctx: ChartPageContext = {
    definition: { UniqueId: 'c', ChartType: 'Bar', ChartSubType: subType, XAxisField: 'Customer', YAxisField: 'Amount', YAxisFieldType: 'Number', title: 'By customer' } as ChartDefinition,
    settings: getViewChartPropertiesObj(undefined),
    palettes,
    chartBgColor: '',
    chartTextColor: '',
    translate: (text) => text,
  };
  return cartesianOption(barChartDescription(ctx, initialiseBarPage(ctx, list)));
}

/**
 * A horizontal chart swaps the two axis lists, so its category axes are found under yAxis.
 */
const axisOf = (o: Record<string, any>, horizontal: boolean) => (horizontal ? o['yAxis'] : o['xAxis']) as Record<string, unknown>[];
/**
 * A drawn series without an axis index counts as being on axis 0.
 */
const barAxes = (o: Record<string, any>, horizontal: boolean) =>
  (o['series'] as Record<string, unknown>[]).filter((s) => s['type'] === 'bar').map((s) => s[horizontal ? 'yAxisIndex' : 'xAxisIndex'] ?? 0);

describe('columns of one series per category', () => {
  it.each([
    ['Column', false],
    ['Bar', true],
  ])('%s: each series on a category axis of its own, one shown', (subType, horizontal) => {
    // No category repeats, so disjointColumns holds and three series give three category axes,
    // series i drawing on axis i.
    const o = option(subType, [series('Acme', ['Acme', 5]), series('Birch', ['Birch', 7]), series('Cole', ['Cole', 2])]);
    expect(barAxes(o, horizontal)).toEqual([0, 1, 2]);
    expect(axisOf(o, horizontal).map((a) => a['show'] !== false)).toEqual([true, false, false]);
    // The hidden axes need the same category list as the shown one; otherwise a column would stand
    // away from its label.
    expect(axisOf(o, horizontal)[1]['data']).toEqual(axisOf(o, horizontal)[0]['data']);
  });

  it.each([
    ['two series sharing a category', [series('2024', ['Acme', 5], ['Birch', 1]), series('2025', ['Acme', 7])]],
    ['one series', [series('All', ['Acme', 5], ['Birch', 7])]],
  ])('%s stay side by side on one axis', (_name, list) => {
    // Acme has a value in both 2024 and 2025, so overlapping columns would cover each other; a
    // single series never counts as disjoint.
    const o = option('Column', list);
    expect(new Set(barAxes(o, false))).toEqual(new Set([0]));
    expect(axisOf(o, false)).toHaveLength(1);
  });

  it('a series with an empty value where another has one still counts as its own category', () => {
    // The null point draws nothing and so does not claim Birch, which leaves that category to the
    // second series.
    const o = option('Column', [series('Acme', ['Acme', 5], ['Birch', null]), series('Birch', ['Birch', 7])]);
    expect(barAxes(o, false)).toEqual([0, 1]);
  });

  it('stacked columns keep their one axis', () => {
    const o = option('StackingColumn', [series('Acme', ['Acme', 5]), series('Birch', ['Birch', 7])]);
    expect(axisOf(o, false)).toHaveLength(1);
  });
});

describe('the series colours of a theme', () => {
  it('leave out the colours the theme does not name, so every series and legend entry has one', () => {
    // Colours are picked by index modulo palette length: with two left, the third series takes 2 %
    // 2 = 0, the first colour again. A blank kept at position 2 would leave it without one.
    const o = option('Column', [series('A', ['Jan', 1]), series('B', ['Feb', 2]), series('C', ['Mar', 3])], ['#111111', '#222222', '', ' ', '']);
    expect(o['color']).toEqual(['#111111', '#222222']);
  });
});

describe('a legend across the chart', () => {
  const names = ['Web (Amount)', 'Store (Amount)', 'Web (Quantity)', 'Store (Quantity)'];
  const drawnAt = (width: number | undefined) => cartesianOption(barDescriptionOf(names), width === undefined ? {} : { size: () => ({ width, height: 400 }) });
  function barDescriptionOf(list: string[]) {
    const ctx: ChartPageContext = {
      definition: { UniqueId: 'c', ChartType: 'Bar', ChartSubType: 'Column', XAxisField: 'Region', YAxisField: 'Amount', YAxisFieldType: 'Number', title: '' } as ChartDefinition,
      settings: getViewChartPropertiesObj(undefined),
      palettes: ['#111111'],
      translate: (text) => text,
    };
    return barChartDescription(ctx, initialiseBarPage(ctx, list.map((name) => series(name, ['North', 1]))));
  }

  it.each([
    // chart width, legend type, room kept below the plot beyond a one-row legend's
    [1000, 'scroll', 0],
    [380, 'plain', 24],
    [120, 'scroll', 0],
    [undefined, 'scroll', 0],
  ])('at %s px: a %s legend, %s px more room below the plot', (width, type, more) => {
    const o = drawnAt(width);
    // Subtracting the 1000 px layout cancels the other margins. Two rows add 24; four exceed the
    // limit of three, so the legend pages and keeps one row's room.
    expect([o['legend'].type, o['grid'].bottom - drawnAt(1000)['grid'].bottom]).toEqual([type, more]);
  });

  it('counts rows as the library wraps them: an entry that does not fit starts a row', () => {
    // At size 12 the entries take about 134, 149, 149 and 165 px. Width 380 leaves 364: the first
    // two fill 283, the third starts row two. Width 200 leaves 184, one entry a row. An empty list
    // still counts as one row.
    expect([legendRows(names, 12, 1000), legendRows(names, 12, 380), legendRows(names, 12, 200), legendRows([], 12, 100)]).toEqual([1, 2, 4, 1]);
  });
});
