/*
 * Tests the histogram's arithmetic and then its page as a whole. The helpers for bins, bin width
 * and the normal curve are called directly with small inputs whose results can be worked out by
 * hand. The page test follows the real path: a context and series go through the initialisation,
 * the resulting state becomes a chart description, and that becomes an ECharts option. The
 * highlight rule is checked on its own at the end.
 */
import { testPageContext, testSeries } from './chart-page-context.testing';
import { getViewChartPropertiesObj } from '../chart-settings';
import { toEchartsOption } from '../echarts/echarts-option';
import { MAX_BINS, binWidthFor, histogramBins, histogramChartDescription, histogramHighlight, initialiseHistogramPage, normalCurve } from './histogram-chart-page';

describe('histogram bins and curve', () => {
  it('counts the values in bins of 20 from the bin of the smallest to that of the largest, empty bins included', () => {
    // A bin holds its lower end but not its upper one, so 20 counts in the bin from 20 to 40.
    // Flooring puts -1 in bin -1, not bin 0, and 65 in bin 3, which makes five bins.
    expect(histogramBins([3, 19.9, 20, 65, -1], 20).map((b) => [b.low, b.high, b.x, b.y])).toEqual([
      [-20, 0, -10, 1],
      [0, 20, 10, 2],
      [20, 40, 30, 1],
      [40, 60, 50, 0],
      [60, 80, 70, 1],
    ]);
    expect(histogramBins([], 20)).toEqual([]);
  });

  // The range 0 to 4000 touches 201 bins of 20, because 4000 opens a bin of its own, so the width
  // doubles to 40. For 10 million the first guess of 50,000 again gives 201 bins, and one more
  // step of 20 gives 50,020.
  it.each([
    ['values within 200 bins of 20', 0, 3999, 20],
    ['one more bin than fits', 0, 4000, 40],
    ['values up to 10 million', 0, 1e7, 50_020],
    ['a single value', 7, 7, 20],
  ])('bin width for %s', (_, low, high, width) => {
    const chosen = binWidthFor(low, high);
    expect(chosen).toBe(width);
    expect(chosen % 20).toBe(0);
    expect(Math.floor(high / chosen) - Math.floor(low / chosen) + 1).toBeLessThanOrEqual(MAX_BINS);
  });

  it('draws the normal curve of the values scaled to the counts: its peak at the mean, its area that of the columns', () => {
    const values = [10, 30, 30, 50, 50, 50, 70, 70, 90];
    const curve = normalCurve(values, 20, 0, 100);
    const peak = curve.reduce((best, point) => (point[1] > best[1] ? point : best));
    expect(peak[0]).toBeCloseTo(50, 5);
    const step = curve[1][0] - curve[0][0];
    // The curve is in counts per bin of 20, so its area is divided by 20 to compare with the nine
    // values. The tails beyond 0 and 100 are cut off, hence a bound of 0.9.
    const area = curve.reduce((sum, [, y]) => sum + y * step, 0) / 20;
    expect(area).toBeGreaterThan(0.9 * values.length);
    expect(normalCurve([5, 5, 5], 20, 0, 20)).toEqual([]);
  });

  it('draws every series with one bin width, its columns 0.99 of a bin, and a silent curve', () => {
    const ctx = testPageContext({ ChartType: 'Histogram', title: 'Scores' });
    // The shared width comes from the range 5 to 9,000,000 over both series: 45,000 would give 201
    // bins, so it is 45,020, and both values of A fall in one bin.
    const desc = histogramChartDescription(ctx, initialiseHistogramPage(ctx, [testSeries('A', [1, 5], [2, 45]), testSeries('B', [3, 9e6])]));
    // First-point order by X, descending: B comes first.
    expect(desc.series.map((s) => [s.name, s.binInterval, s.dataSource.map((b) => b.y)])).toEqual([
      ['B', 45_020, [1]],
      ['A', 45_020, [2]],
    ]);
    // The title is shown as it stands, not translated.
    expect(desc.title).toBe('Scores');
    // A curve needs values that spread: B's single value has none.
    const option = toEchartsOption(desc);
    // The curve row has no barCategoryGap, so its third entry falls back to the silent flag.
    expect(option['series'].map((s: any) => [s.id, s.type, s.barCategoryGap ?? s.silent])).toEqual([
      ['s0', 'bar', '1%'],
      ['s1', 'bar', '1%'],
      ['s1-curve', 'line', true],
    ]);
  });

  it('in the point form takes the highlight from the highlight switch', () => {
    const range = (on: boolean) => getViewChartPropertiesObj({ RangeSelection: { SelectionMode: 'Point', IsEnableHighlight: on } }).rangeSelection;
    expect(histogramHighlight({ selectionMode: 'Point', highlightMode: 'Point' }, range(false))?.highlightMode).toBe('None');
    expect(histogramHighlight({ selectionMode: 'Point', highlightMode: 'None' }, range(true))?.highlightMode).toBe('Point');
    expect(histogramHighlight({ selectionMode: 'DragX', highlightMode: 'None' }, range(true))?.highlightMode).toBe('None');
  });
});
