/*
 * Checks the drawing options made for lines, areas and bands, and the ends of the value axis. A
 * test context and series go through a page's initialise function, the resulting state through its
 * description function, and the description through toEchartsOption, so a failing case can stem
 * from any of these steps. The assertions read the finished option object; no chart is drawn.
 */
import { areaChartDescription, initialiseAreaPage } from '../pages/area-chart-page';
import { barChartDescription, initialiseBarPage } from '../pages/bar-chart-page';
import { initialiseLinePage, lineChartDescription } from '../pages/line-chart-page';
import type { ChartSeries } from '../chart-definition';
import { testPageContext, testSeries } from '../pages/chart-page-context.testing';
import { toEchartsOption } from './echarts-option';

/**
 * Both categories total 4 with mirrored values, so a share is easy to read and swapped series show
 * up. A function hands each test fresh objects.
 */
const two = (): ChartSeries[] => [testSeries('b', ['Jan', 1], ['Feb', 3]), testSeries('a', ['Jan', 3], ['Feb', 1])];

function drawArea(subType: string, list = two(), stored?: unknown) {
  const ctx = testPageContext({ ChartType: 'Area', ChartSubType: subType }, stored);
  return toEchartsOption(areaChartDescription(ctx, initialiseAreaPage(ctx, list)));
}

describe('lines and areas in the drawing library', () => {
  it.each([
    ['Area', { areaStyle: { opacity: 0.5 } }],
    ['SplineArea', { smooth: true }],
    ['StepArea', { step: 'end' }],
    ['StackingArea', { stack: 'lines0' }],
    ['StackingStepArea', { stack: 'lines0', step: 'end' }],
  ])('%s', (subType, members) => {
    // Keeps ids such as "s0" and drops companions with a suffix, such as "s0-low". The pattern
    // takes a single digit, enough for two series.
    const main = drawArea(subType)['series'].filter((s: any) => /^s\d$/.test(s.id));
    expect(main).toHaveLength(2);
    for (const series of main) expect(series).toMatchObject({ type: 'line', lineStyle: { width: 0 }, ...members });
  });

  it('100 % stacked areas draw each value as its share of the category, on an axis up to 100 from 0', () => {
    const option = drawArea('StackingArea100');
    // Jan holds 1 and 3, a total of 4, so b draws 1 / 4 = 25 and a draws 75.
    expect(option['series'].map((s: any) => s.data)).toEqual([
      [['Jan', 25], ['Feb', 75]],
      [['Jan', 75], ['Feb', 25]],
    ]);
    expect(option['yAxis'][0]).toMatchObject({ max: 100, scale: false });
  });

  it('points without markers are invisible but can be tapped; with markers they show the marker shape', () => {
    expect(drawArea('Area')['series'][0]).toMatchObject({ showSymbol: true, itemStyle: { opacity: 0 } });
    const shown = drawArea('Area', two(), { Marker: { IsVisible: true, Shape: 'Diamond', BorderColour: '#123' } })['series'][0];
    expect(shown).toMatchObject({ symbol: 'diamond', itemStyle: { borderColor: '#123', borderWidth: 2 } });
  });

  it('a band: a silent line along the lows, and the tapped series stacked on it by the difference, filled down to it', () => {
    // Series a has no Feb, so that category has 3 as both its low and its high: the band closes
    // there to a difference of 0 instead of breaking off. Jan runs from 1 to 4, a difference of 3.
    const option = drawArea('RangeStepArea', [testSeries('b', ['Jan', 1], ['Feb', 3]), testSeries('a', ['Jan', 4])]);
    const [low, band] = option['series'];
    expect([low.id, low.silent, low.stack, low.data]).toEqual(['s0-low', true, 'band0', [['Jan', 1], ['Feb', 3]]]);
    expect([band.id, band.stack, band.step, band.data, Boolean(band.areaStyle)]).toEqual(['s0', 'band0', 'end', [['Jan', 3], ['Feb', 0]], true]);
    expect(option['legend'].data).toEqual([]);
  });
});

describe('padding of the value range', () => {
  const valueAxis = (type: string, subType: string) => {
    const ctx = testPageContext({ ChartType: type, ChartSubType: subType });
    const desc =
      type === 'Area'
        ? areaChartDescription(ctx, initialiseAreaPage(ctx, two()))
        : type === 'Line'
          ? lineChartDescription(ctx, initialiseLinePage(ctx, two()))
          : barChartDescription(ctx, initialiseBarPage(ctx, two()));
    // Takes the first value axis; these charts are upright, so it is found under yAxis.
    const [axis] = toEchartsOption(desc)['yAxis'];
    return [axis.min, axis.max];
  };

  it.each([
    // chart type, sub type, [min, max]: none ends at the data, padded ends where the chart rounds to
    ['Area', 'RangeArea', ['dataMin', 'dataMax']],
    ['Area', 'SplineRangeArea', ['dataMin', 'dataMax']],
    ['Area', 'Area', [undefined, undefined]],
    ['Line', 'StackingLine', ['dataMin', 'dataMax']],
    ['Line', 'Line', [undefined, undefined]],
    ['Line', 'StackingLine100', [undefined, 100]],
    ['Bar', 'Column', [0, 'dataMax']],
  ])('%s %s', (type, subType, range) => {
    expect(valueAxis(type, subType)).toEqual(range);
  });
});
