/*
 * Checks the waterfall page in two halves: which points count as sums, and how the steps become
 * columns. The filter flags and the group field decide whether the first series' last point is an
 * intermediate sum. That index then travels through page state and series description to the
 * ECharts option, where it changes the column's start, end and colour.
 */
import { testPageContext, testSeries } from './chart-page-context.testing';
import { toEchartsOption } from '../echarts/echarts-option';
import { waterfallColumns } from '../echarts/echarts-waterfall-series';
import { initialiseWaterfallPage, intermediateSumIndexes, reportFiltered, waterfallChartDescription } from './waterfall-chart-page';

/**
 * Shared by several tests, and initialisation copies just the outer array, so a test that runs the
 * page passes in a clone.
 */
const five = testSeries('A', ['a', 5], ['b', -2], ['c', 0], ['d', 4], ['e', 1]);

describe('the waterfall page', () => {
  it.each([
    ['no group field, not filtered: the last point of the first series', [], false, [five], [4]],
    ['a request that carried a report filter: none', [], true, [five], []],
    ['a group field: none', ['Region'], false, [five], []],
    ['one point: that point', [], false, [testSeries('A', ['a', 3])], [0]],
    ['a first series without points: none', [], false, [{ Name: 'A', List: [] }], []],
    ['no series: none', [], false, [], []],
  ])('intermediate sum: %s', (_, groups, filtered, series, expected) => {
    expect(intermediateSumIndexes({ UniqueId: 'w', GroupByField: groups }, series, filtered)).toEqual(expected);
  });

  // Report ids are compared as text, so the number 65 finds the key '65'. A recorded false there
  // beats a shared true, which is why the fallback tests for the key's presence and not for a
  // truthy flag.
  it.each([
    ['its own report\'s flag first', { isFiltered: true, isFilteredByReport: { '65': false } }, 65, false],
    ['the shared flag for a report without one', { isFiltered: true, isFilteredByReport: { '64': false } }, 65, true],
    ['unset counts as not filtered', { isFiltered: undefined, isFilteredByReport: {} }, 65, false],
  ])('whether the report was filtered: %s', (_, flags, reportId, expected) => {
    expect(reportFiltered(flags, reportId)).toBe(expected);
  });

  it('floats each step on the running total; sums stand on the base line and show the total before them', () => {
    // The running total goes 5, 3, 3, 7: the null step adds nothing but keeps its place. Index 4
    // is a sum, so its own 9 is ignored and the column runs from 0 to 7.
    expect(waterfallColumns([5, -2, null, 4, 9], new Set([4]), new Set())).toEqual([
      { start: 0, end: 5, sum: false },
      { start: 5, end: 3, sum: false },
      { start: 3, end: 3, sum: false },
      { start: 3, end: 7, sum: false },
      { start: 0, end: 7, sum: true },
    ]);
  });

  it('keeps the order it receives, draws negative steps in "#e56590" and those of 0 in the series colour, with black borders and connectors', () => {
    // The record asks for a descending sort by Y, which this page must not apply, since reordering
    // steps would change the running totals.
    const ctx = testPageContext({ ChartType: 'Waterfall', GroupByField: [], title: 'Cash' }, { Sort: { SortBy: 'Y', Mode: 'Descending' } });
    const later = testSeries('B', ['a', 1]);
    const desc = waterfallChartDescription(ctx, initialiseWaterfallPage(ctx, [structuredClone(five), later], false));
    // The sum index comes from the first series, which has five points, and is copied to the
    // others. Series B therefore also carries 4 although it has a single point.
    expect(desc.series.map((s) => [s.name, s.intermediateSumIndexes, s.sumIndexes])).toEqual([
      ['A', [4], []],
      ['B', [4], []],
    ]);
    expect(desc.title).toBe('Cash');
    const main = toEchartsOption(desc)['series'].find((s: any) => s.id === 's0');
    // The colours follow the steps 5, -2, 0, 4 and the sum: only the negative one turns '#e56590',
    // the 0 keeps the series colour, and the last column has a colour of its own for sums.
    expect(main.data.map((d: any) => d.itemStyle.color)).toEqual(['#111111', '#e56590', '#111111', '#111111', '#4E81BC']);
    expect(main.data[0].itemStyle).toMatchObject({ borderColor: 'black', borderWidth: 1 });
    expect(main.markLine.lineStyle).toMatchObject({ color: '#5F6A6A', width: 1.5 });
  });
});
