/*
 * Exercises the area page from stored settings to the finished chart description, and for the axis
 * lines on to the drawing library's options. The folding tests call the page's functions directly
 * on plain series lists. The sub type tests go through one helper, which initialises the page and
 * then describes the chart with the same context, so settings changed on the way can be read back
 * from it.
 */
import { areaChartDescription, areaSeriesOnChange, bandBorderColour, foldRangePoints, initialiseAreaPage } from './area-chart-page';
import type { ChartSeries } from '../chart-definition';
import { testPageContext, testSeries } from './chart-page-context.testing';
import { toEchartsOption } from '../echarts/echarts-option';

/**
 * Crosshair and data editing are both switched on here, so a test that finds either one off sees
 * the effect of the sub type.
 */
const editing = { UserInteraction: { Type: 'Crosshair', EnableDataEditing: true } };

/**
 * An argument left out, or passed as undefined, falls back to `editing`. The state from
 * initialising feeds the description, so the two calls must keep this order.
 */
function areaDescription(subType: string, list: ChartSeries[], stored: unknown = editing) {
  const ctx = testPageContext({ ChartType: 'Area', ChartSubType: subType }, stored);
  const state = initialiseAreaPage(ctx, list);
  return { ctx, state, desc: areaChartDescription(ctx, state) };
}

describe('the range folding of the area page', () => {
  // In the first row January meets 4 and 9 and gives low 4, high 9, while February has only 7,
  // which becomes both ends. In the last row 4 and '4' compare equal, so the later text is held.
  it.each([
    [
      'one range point per month over both series, lowest and highest',
      [testSeries('A', ['Jan', 4], ['Feb', 7]), testSeries('B', ['Jan', 9])],
      [{ x: 'Jan', low: 4, high: 9 }, { x: 'Feb', low: 7, high: 7 }],
    ],
    ['texts compared as numbers and kept as texts', [testSeries('A', ['Jan', '10']), testSeries('B', ['Jan', '9'])], [{ x: 'Jan', low: '9', high: '10' }]],
    ['the number 5 and the text 5 are two categories', [testSeries('A', [5, 1]), testSeries('B', ['5', 2])], [{ x: 5, low: 1, high: 1 }, { x: '5', low: 2, high: 2 }]],
    ['on equal numbers, and beside a value that is no number, the later one is held', [testSeries('A', ['Jan', 4], ['Jan', '4'], ['Feb', 3], ['Feb', null])], [{ x: 'Jan', low: '4', high: '4' }, { x: 'Feb', low: null, high: null }]],
  ])('%s', (_, list, expected) => {
    // The copy is taken before folding, so the last check catches any change made to the caller's
    // lists.
    const before = structuredClone(list);
    expect(foldRangePoints(list)).toEqual(expected);
    expect(list).toEqual(before);
  });

  it('draws one band without a legend entry, outlined by theme, for every list it receives', () => {
    const { desc } = areaDescription('RangeArea', [testSeries('A', ['Jan', 4], ['Feb', 7]), testSeries('B', ['Jan', 9])]);
    expect(desc.series.map((s) => [s.type, s.showInLegend, s.low, s.high, s.dataSource.length])).toEqual([['RangeArea', false, 'low', 'high', 2]]);
    expect(['Material', 'Bootstrap', 'Fabric'].map(bandBorderColour)).toEqual(['#008E83', '#7953AC', '#335693']);
    // A drilled level arrives as plain series: it is folded too, so the band does not come up empty.
    expect(areaSeriesOnChange('SplineRangeArea', [testSeries('A', ['x', 2]), testSeries('B', ['x', 5])])).toEqual([{ Name: '', List: [{ x: 'x', low: 2, high: 5 }] }]);
    // A sub type that is no range keeps its series and points unfolded.
    expect(areaSeriesOnChange('Area', [testSeries('A', ['x', 2])])).toEqual([testSeries('A', ['x', 2])]);
  });
});

describe('the area page by sub type', () => {
  // A function, so that each call builds fresh lists and no test sees points another one has
  // changed.
  const two = () => [testSeries('b', ['Jan', 1]), testSeries('a', ['Jan', 2]), testSeries('', ['', 3])];

  it.each([
    // sub type, the X axis line, the Y axis line as drawn
    ['Area', { show: true, width: 1, color: '#000' }, { show: false }],
    ['RangeArea', { show: true, width: 1, color: '#000' }, { show: true, width: 1, color: '#000' }],
  ])('%s: the axis lines it draws are 1 px and black, not the theme\'s grey', (subType, x, y) => {
    const option = toEchartsOption(areaDescription(subType, two()).desc);
    // A hidden line is reduced to its show flag, so its width and colour are not compared.
    const drawn = (axis: any) => (axis.axisLine.show ? { show: true, width: axis.axisLine.lineStyle.width, color: axis.axisLine.lineStyle.color } : { show: false });
    expect([drawn(option['xAxis'][0]), drawn(option['yAxis'][0])]).toEqual([x, y]);
  });

  it.each([
    ['Area', true],
    ['SplineArea', true],
    ['StepArea', true],
    ['MultiColoredArea', true],
    ['StackingArea', false],
    ['StackingArea100', false],
    ['DLine', false],
    ['RangeArea', false],
  ])('%s: points may be dragged: %s', (subType, enabled) => {
    const { ctx, desc } = areaDescription(subType, two());
    // The comparison is strict: where dragging is off, each series must say false, as a missing
    // setting would fail.
    expect(desc.series.every((s) => s.dragSettings?.enable === enabled)).toBe(true);
    expect(ctx.settings.userInteraction.enableDataEditing).toBe(enabled);
  });

  it('orders the series by name, descending without settings, and fills empty names and x values with a blank', () => {
    const { desc } = areaDescription('Area', two(), undefined);
    expect(desc.series.map((s) => [s.name, s.dataSource[0].x])).toEqual([['b', 'Jan'], ['a', 'Jan'], [' ', ' ']]);
    expect(desc.series.every((s) => s.opacity === 0.5 && s.border?.color === 'transparent')).toBe(true);
  });

  it('dashes the n-th line of "DLine" 5 × (n + 1) pixels', () => {
    // n counts from 0, so the third line, n = 2, gets 5 × 3 = 15.
    expect(areaDescription('DLine', two()).desc.series.map((s) => s.dashArray)).toEqual([[5, 5], [10, 10], [15, 15]]);
  });

  it('with a second axis, areas draw against it; zoned areas stay on the main axis and only their trend lines move', () => {
    // These settings replace `editing` entirely.
    const stored = { YAxisProperties: { LabelProperties: { IsMultipleAxes: true } }, Trendline: { IsVisible: true, Type: 'Linear', Color: '#f00' } };
    const axes = (subType: string) => areaDescription(subType, two(), stored).desc.series.map((s) => [s.yAxisName, s.trendlineAxisName, s.trendlines?.length]);
    expect(axes('Area')[0]).toEqual(['yAxis', undefined, 1]);
    expect(axes('MultiColoredArea')[0]).toEqual([undefined, 'yAxis', 1]);
    // The range band moves to the second axis but carries no trend lines, although the stored
    // settings make one visible.
    expect(axes('RangeArea')[0]).toEqual(['yAxis', undefined, undefined]);
  });

  it('"SplineRangeArea" has no crosshair; "RangeArea" keeps it', () => {
    expect(areaDescription('SplineRangeArea', two()).desc.crosshair).toEqual({ enable: false });
    expect(areaDescription('RangeArea', two()).desc.crosshair).toEqual({ enable: true, lineType: 'Both' });
  });
});
