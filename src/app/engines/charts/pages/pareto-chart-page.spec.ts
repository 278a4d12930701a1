/*
 * Follows the Pareto page from its sorting and share helpers to the option given to the chart
 * library. The two helpers are called on bare lists, while the last case takes a series through
 * page state, description, load steps and option conversion. Its result depends on the order of
 * those calls, because the cumulative shares are taken over columns that are already sorted.
 */
import { testPageContext, testSeries } from './chart-page-context.testing';
import { applyLoad } from './chart-page-load';
import { toEchartsOption } from '../echarts/echarts-option';
import { cumulativeShares, initialiseParetoPage, paretoChartDescription, paretoOrder, withParetoAxis } from './pareto-chart-page';

describe('the Pareto page', () => {
  it('orders the columns from the largest down; equal values and values that are no number (last) keep their order', () => {
    // Sorting goes by numeric value, so the text '9' ranks above 5; 'a' and 'd' tie at 2 and fall
    // back to their list position.
    const points = [{ x: 'a', y: 2 }, { x: 'b', y: '9' }, { x: 'c', y: null }, { x: 'd', y: 2 }, { x: 'e', y: 5 }];
    expect(paretoOrder(points).map((p) => p.x)).toEqual(['b', 'e', 'a', 'd', 'c']);
  });

  // In the second row the total is 4, so the running sums 3, 3 and 4 give 75, 75 and 100: 'x' adds
  // nothing but still gets an entry.
  it.each([
    ['shares of the whole, reaching 100', [50, 30, 20], [50, 80, 100]],
    ['values that are no number count 0', [3, 'x', 1], [75, 75, 100]],
    ['a total of 0 gives 0', [0, 0], [0, 0]],
  ])('cumulative shares: %s', (_, values, shares) => {
    expect(cumulativeShares(values)).toEqual(shares);
  });

  it('draws the cumulative line dashed "3,2", width 2, with filled 7 × 7 markers in the marker shape and the Pareto colour', () => {
    const draw = (stored?: unknown) => {
      const ctx = testPageContext({ ChartType: 'Pareto' }, stored);
      const state = initialiseParetoPage(ctx, [testSeries('A', ['p', 1], ['q', 3])]);
      const desc = paretoChartDescription(ctx, state);
      // As the page's load does: the shared steps, then the line's axis again.
      applyLoad(desc, state, ctx.settings, '', { contrast: true, selection: 'point', secondaryAxis: true });
      // Calling this a second time leaves one line axis, since any axis with that name is filtered
      // out before the new one goes last.
      return withParetoAxis(desc);
    };
    expect(draw().series[0].paretoOptions).toEqual({ marker: { visible: true, filled: true, width: 7, height: 7, shape: 'Triangle' }, dashArray: '3,2', width: 2, fill: '#f7523f' });
    const desc = draw({ Pareto: { Color: '#00ff00' }, Marker: { IsVisible: false, Shape: 'Diamond' }, YAxisProperties: { LabelProperties: { IsMultipleAxes: true } } });
    const option = toEchartsOption(desc);
    const [columns, line] = option['series'];
    expect(columns.data).toEqual([['q', 3], ['p', 1]]);
    // The stored settings hide the markers, yet the line keeps its symbol: it takes only the shape
    // from them. Sorted values 3 and 1 give 3/4 = 75, then 100.
    expect([line.symbol, line.symbolSize, line.lineStyle.color, line.data.map((d: number[]) => d[1])]).toEqual(['diamond', [7, 7], '#00ff00', [75, 100]]);
    // The columns stay on the main axis; the line has an axis of its own, beside the page's second axis.
    expect(desc.axes.map((a) => a.name)).toEqual(['yAxis', 'paretoAxis']);
    expect([columns.yAxisIndex, line.yAxisIndex]).toEqual([0, 2]);
  });
});
