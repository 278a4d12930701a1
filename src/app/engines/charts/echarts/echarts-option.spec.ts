/*
 * Checks the option objects made for bar and 3-D charts, from the series data and stored settings
 * through to axes, stacks, tooltips, labels and the camera. The bar tests go through
 * barDescription, which initialises the page, describes the chart and applies the load step before
 * translation. The 3-D helper leaves the load step out, so a test that needs the second axis calls
 * applyLoad itself. Formatters are called directly with sample values, and nothing is rendered.
 */
import { barChartDescription, initialiseBarPage } from '../pages/bar-chart-page';
import type { ChartDefinition, ChartSeries } from '../chart-definition';
import { applyLoad } from '../pages/chart-page-load';
import type { ChartPageContext } from '../pages/chart-page-state';
import { getViewChartPropertiesObj } from '../chart-settings';
import type { ChartDescription } from '../chart-description';
import { descSeriesIndexOf } from './echarts-common';
import { toEchartsOption } from './echarts-option';
import { initialiseThreeDPage, threeDChartDescription } from '../pages/three-d-chart-page';

/**
 * Turns [x, y] pairs into the point records of a series; the values stay untyped so that tests can
 * pass numeric strings, markup or mixed categories.
 */
const series = (name: string, ...points: [unknown, unknown][]): ChartSeries => ({ Name: name, List: points.map(([x, y]) => ({ x, y })) });

/**
 * The given members are spread last and so override the defaults, which describe a column chart
 * with text categories and number values. The stored settings go through
 * getViewChartPropertiesObj, the same argument being left undefined when a test has none.
 */
function context(members: Partial<ChartDefinition> = {}, stored?: unknown): ChartPageContext {
  return {
    definition: { UniqueId: 'c', ChartType: 'Bar', ChartSubType: 'Column', XAxisField: 'Month', YAxisField: 'Amount', XAxisFieldType: 'TextBox', YAxisFieldType: 'Number', ...members },
    settings: getViewChartPropertiesObj(stored),
    palettes: ['#111111', '#222222', '#333333'],
    // Texts come back unchanged, so expectations can name them directly.
    translate: (text) => text,
  };
}

function barDescription(subType: string, list: ChartSeries[], members: Partial<ChartDefinition> = {}, stored?: unknown): ChartDescription {
  const ctx = context({ ChartSubType: subType, ...members }, stored);
  const state = initialiseBarPage(ctx, list);
  const desc = barChartDescription(ctx, state);
  // The result of this call is not used: it works on the description in place, so it has to run
  // before the description is returned. The secondaryAxis flag allows the second value axis, which
  // the label format test then switches on through IsMultipleAxes.
  applyLoad(desc, state, ctx.settings, '', { secondaryAxis: true, selection: 'split' });
  return desc;
}

/**
 * One list shared by many tests, so code that changed these series in place would carry over into
 * later cases. The category totals are 7 for Jan and 6 for Feb, the divisors in the 100 %
 * expectations below.
 */
const two = [series('b', ['Jan', 4], ['Feb', 1]), series('a', ['Jan', 3], ['Feb', 5])];

describe('2-D charts in the drawing library', () => {
  it('columns side by side: one category axis, the points by position, the main series named by their desc position', () => {
    const option = toEchartsOption(barDescription('Column', two));
    expect(option['xAxis']).toHaveLength(1);
    expect(option['xAxis'][0]).toMatchObject({ type: 'category', data: ['Jan', 'Feb'] });
    expect(option['series'].map((s: any) => [s.id, s.name, s.type, s.data])).toEqual([
      ['s0', 'b', 'bar', [['Jan', 4], ['Feb', 1]]],
      ['s1', 'a', 'bar', [['Jan', 3], ['Feb', 5]]],
    ]);
    // The way back from a drawn series to its description: "s0" gives 0 and "s1" gives 1. It must
    // hold for a series id to lead to the right entry.
    expect(option['series'].map((s: any) => descSeriesIndexOf(s.id))).toEqual([0, 1]);
    expect(option['color']).toEqual(['#111111', '#222222', '#333333']);
  });

  it('back-to-back columns: each on a category axis of its own, so all are centred, with their widths', () => {
    const option = toEchartsOption(barDescription('BBColumn', two));
    // Three series need three category axes, but they carry the same categories, so just the first
    // is shown; otherwise the labels would be drawn three times.
    expect(option['xAxis'].map((a: any) => a.show !== false)).toEqual([true, false, false]);
    // An added "Total" series comes first and at full width, so the narrower columns that follow
    // are drawn over it and it stays visible at their sides.
    expect(option['series'].map((s: any) => [s.name, s.xAxisIndex, s.barWidth])).toEqual([
      ['Total', 0, '100%'],
      ['b', 1, '75%'],
      ['a', 2, '50%'],
    ]);
  });

  it('bars run across: categories on the vertical axis; stacks share one stack, 100 % stacks are scaled per category', () => {
    const option = toEchartsOption(barDescription('StackingBar100', two));
    expect(option['yAxis'][0].type).toBe('category');
    expect(option['xAxis'][0]).toMatchObject({ type: 'value', max: 100 });
    // Pairs are [value, category] here because the chart is turned. Jan totals 4 + 3 = 7, so b
    // takes 400 / 7, about 57.1, and a takes 300 / 7, about 42.9; Feb totals 6. Compared with
    // closeTo because the shares are not exact in floating point.
    expect(option['series'].map((s: any) => [s.stack, s.data])).toEqual([
      ['stack0', [[expect.closeTo(400 / 7), 'Jan'], [expect.closeTo(100 / 6), 'Feb']]],
      ['stack0', [[expect.closeTo(300 / 7), 'Jan'], [expect.closeTo(500 / 6), 'Feb']]],
    ]);
  });

  it('range columns: a hidden, silent base to low and the column from low to high', () => {
    // Two points of the same category become one column: -2 is the low, 6 the high, and the drawn
    // height is 6 - (-2) = 8.
    const option = toEchartsOption(barDescription('RangeColumn', [series('a', ['Jan', -2], ['Jan', 6])]));
    const [base, range] = option['series'];
    expect([base.id, base.silent, base.data, base.name]).toEqual(['s0-base', true, [['Jan', -2]], undefined]);
    expect([range.id, range.stack === base.stack, range.data]).toEqual(['s0', true, [['Jan', 8]]]);
    // The stacked value is the height 8, so the tooltip has to go back to the low and high instead
    // of showing the drawn number.
    expect(range.tooltip.formatter({ dataIndex: 0 })).toBe('a<br/>Jan : <b>-2 - 6</b>');
  });

  it('tooltips escape the data', () => {
    // Markup is put in the series name, the category and the value, because the formatter returns
    // HTML and each of the three becomes part of it.
    const option = toEchartsOption(barDescription('Column', [series('<img src=x onerror=alert(1)>', ['<b>', '"q"'])]));
    expect(option['series'][0].tooltip.formatter({ dataIndex: 0 })).toBe('&lt;img src=x onerror=alert(1)&gt;<br/>&lt;b&gt; : <b>&quot;q&quot;</b>');
  });

  it('a numeric X axis shows texts of a drilled level as categories; numbers stay on a value axis', () => {
    // The text '2021' reads as a number, so it is drawn as 2021 and the axis stays numeric.
    const numbers = toEchartsOption(barDescription('Column', [series('a', [2020, 1], ['2021', 2])], { XAxisFieldType: 'Number' }));
    expect(numbers['xAxis'][0].type).toBe('value');
    expect(numbers['series'][0].data).toEqual([[2020, 1], [2021, 2]]);
    // One text that is no number, 'A', turns the whole axis into categories, and the number 2021
    // then becomes the category '2021'.
    const texts = toEchartsOption(barDescription('Column', [series('a', ['A', 1], [2021, 2])], { XAxisFieldType: 'Number' }));
    expect(texts['xAxis'][0]).toMatchObject({ type: 'category', data: ['A', '2021'] });
  });

  it('label formats apply to numbers, without grouping; the secondary axis takes the series when asked for', () => {
    const stored = { XAxisPropeties: { LabelFormat: ' x' }, YAxisProperties: { LabelFormat: ' EUR', LabelProperties: { IsMultipleAxes: true, AxesLabelFormat: '%' } } };
    const option = toEchartsOption(barDescription('Column', [series('a', [2020, 1])], { XAxisFieldType: 'Number' }, stored));
    expect(option['xAxis'][0].axisLabel.formatter(2020)).toBe('2020 x');
    expect(option['yAxis'][0].axisLabel.formatter(12000)).toBe('12000 EUR');
    expect(option['yAxis'][1].axisLabel.formatter(5)).toBe('5%');
    // With the second axis on, the series is measured against axis 1, whose labels carry the '%'
    // format; axis 0 keeps ' EUR'.
    expect(option['series'][0].yAxisIndex).toBe(1);
  });

  it('trend lines are silent line series of the series name; markers sit on the columns', () => {
    const stored = { Trendline: { IsVisible: true, Type: 'Linear', Color: '#c64a75' }, Marker: { IsVisible: true, Shape: 'InvertedTriangle', BorderColour: '#345' } };
    const option = toEchartsOption(barDescription('Column', [series('a', ['Jan', 1], ['Feb', 3])], {}, stored));
    const [column, trend] = option['series'];
    expect([trend.id, trend.name, trend.type, trend.silent, trend.lineStyle]).toEqual(['s0-trend0', 'a', 'line', true, { width: 3, color: '#c64a75' }]);
    // Trend points lie at category positions, not names: Jan is 0 and Feb is 1. The straight line
    // through two points meets both, hence 1 and 3.
    expect(trend.data).toEqual([[0, 1], [1, 3]]);
    // The inverted triangle is an ordinary triangle turned by 180 degrees, and each marker sits at
    // its column's own value.
    expect(column.markPoint).toMatchObject({ symbol: 'triangle', symbolRotate: 180, data: [{ coord: ['Jan', 1] }, { coord: ['Feb', 3] }] });
  });

  it('no highlight unless the point form asks for one, with its colour', () => {
    expect(toEchartsOption(barDescription('Column', two))['series'][0].emphasis).toEqual({ disabled: true });
    const option = toEchartsOption(barDescription('Column', two, {}, { RangeSelection: { SelectionMode: 'Point', SelectionModeColor: '#00BCD4', IsMultiselect: true } }));
    expect(option['series'][0]).toMatchObject({ selectedMode: 'multiple', emphasis: { itemStyle: { color: '#00BCD4' } } });
  });

  it('zoom by the settings: "Y" zooms the value axis, and scroll bars wait until the chart is zoomed', () => {
    const option = toEchartsOption(barDescription('Column', two));
    // Both entries target value axis 0. The slider is present from the start with show: false, so
    // the scroll bar exists but stays hidden until the chart is zoomed.
    expect(option['dataZoom']).toEqual([
      expect.objectContaining({ type: 'inside', yAxisIndex: 0, zoomOnMouseWheel: true }),
      expect.objectContaining({ type: 'slider', yAxisIndex: 0, show: false }),
    ]);
  });
});

describe('axis label alignment', () => {
  const aligned = (subType: string, x: string, y: string) => {
    const stored = { XAxisPropeties: { LabelProperties: { Alignment: x } }, YAxisProperties: { LabelProperties: { Alignment: y } } };
    const option = toEchartsOption(barDescription(subType, two, {}, stored));
    const pick = (axis: Record<string, any>) => [axis['axisLabel'].align, axis['axisLabel'].verticalAlign];
    // Results are keyed by the chart's own X and Y, not by the library's: in a 'Bar' chart the
    // categories are on yAxis, so the two lookups swap.
    return { x: pick(subType === 'Bar' ? option['yAxis'][0] : option['xAxis'][0]), y: pick(subType === 'Bar' ? option['xAxis'][0] : option['yAxis'][0]) };
  };

  // Alignment acts along the axis: 'Near' is left on an axis running across and bottom on one
  // running up, 'Far' is right or top. The other direction stays undefined, as do both for
  // 'Center' and an empty setting.
  it.each([
    // sub type, stored X and Y alignments, the X axis' [align, verticalAlign], the Y axis'
    ['Column', 'Near', 'Far', [['left', undefined], [undefined, 'top']]],
    ['Column', 'Far', 'Near', [['right', undefined], [undefined, 'bottom']]],
    ['Column', 'Center', '', [[undefined, undefined], [undefined, undefined]]],
    // Bars turn the chart: the categories run up the screen, the values across.
    ['Bar', 'Near', 'Near', [[undefined, 'bottom'], ['left', undefined]]],
  ])('%s with X %s and Y %s', (subType, x, y, [xAxis, yAxis]) => {
    expect(aligned(subType as string, x as string, y as string)).toEqual({ x: xAxis, y: yAxis });
  });
});

describe('where the axes cross', () => {
  it.each([
    // points, stored X crossing value, the lines drawn over the plot
    ['all above 0', [series('a', ['Jan', 4], ['Feb', 1])], undefined, undefined],
    ['on both sides of 0', [series('a', ['Jan', -4], ['Feb', 1])], undefined, [{ yAxis: 0 }]],
    ['on both sides of a crossing value of 2', [series('a', ['Jan', 4], ['Feb', 1])], 2, [{ yAxis: 2 }]],
  ])('values %s: the X axis and its labels stay at the edge', (_case, list, crossesAt, lines) => {
    const stored = crossesAt === undefined ? undefined : { XAxisPropeties: { crossesAt } };
    const option = toEchartsOption(barDescription('Column', list, {}, stored));
    // The axis line keeps to the edge even when values lie below the crossing point; the crossing
    // is drawn as a separate mark line.
    expect(option['xAxis'][0].axisLine.onZero).toBe(false);
    // Without values on both sides there is no mark line, hence the optional access. In the last
    // case 4 and 1 lie around the crossing value 2, so the line is drawn at 2 although no value is
    // negative.
    expect(option['series'][0].markLine?.data).toEqual(lines);
  });
});

describe('3-D charts in the drawing library', () => {
  function threeD(subType: string, list: ChartSeries[]) {
    const ctx = context({ ChartType: '3D Chart', ChartSubType: subType });
    return toEchartsOption(threeDChartDescription(ctx, initialiseThreeDPage(ctx, list)));
  }

  it('columns side by side share their category slot; the view turns 7 and tilts 10 degrees, the depth 100', () => {
    const option = threeD('Column', two);
    expect(option['grid3D']).toMatchObject({ boxDepth: 100, viewControl: { alpha: 10, beta: 7, rotateSensitivity: 1, zoomSensitivity: 0 } });
    // Each category slot is centred on its index, and two columns share it at a quarter to either
    // side: Jan gives -0.25 and 0.25, Feb 0.75 and 1.25.
    expect(option['series'].map((s: any) => [s.id, s.type, s.data.map((d: number[]) => d[0])])).toEqual([
      ['s0', 'bar3D', [-0.25, 0.75]],
      ['s1', 'bar3D', [-0.25 + 0.5, 0.75 + 0.5]],
    ]);
    expect(option['xAxis3D'].axisLabel.formatter(1)).toBe('Feb');
    // Positions between two categories get an empty label, since the axis can ask for ticks that
    // belong to no category.
    expect(option['xAxis3D'].axisLabel.formatter(0.5)).toBe('');
  });

  it('back-to-back columns stand at the same spot, "Total" widest; stacks stack', () => {
    const bb = threeD('BBColumn', two);
    // The widths keep the proportions of the flat chart: 75 % of 45 is 33.75 and 50 % is 22.5. All
    // three columns stand at position 0.
    expect(bb['series'].map((s: any) => [s.name, s.data[0][0], s.barSize[0]])).toEqual([
      ['Total', 0, expect.closeTo(45)],
      ['b', 0, expect.closeTo(33.75)],
      ['a', 0, expect.closeTo(22.5)],
    ]);
    expect(threeD('StackingColumn', two)['series'].map((s: any) => s.stack)).toEqual(['stack', 'stack']);
  });

  // For bars the triple is [end value, 0, category position]; for columns the value comes last. In
  // 'StackingBar' series a has 3 in Jan on top of b's 4, so its bar starts at base 4 and ends at
  // 7; in Feb it starts at 1 and ends at 6.
  it.each([
    // sub type, value axis, category axis, [series a data], [series a bases] (a is drawn second: Name order is descending)
    ['Bar', 'xAxis3D', 'zAxis3D', [[3, 0, 0.25], [5, 0, 1.25]], [0, 0]],
    ['StackingBar', 'xAxis3D', 'zAxis3D', [[7, 0, 0], [6, 0, 1]], [4, 1]],
    ['StackingBar100', 'xAxis3D', 'zAxis3D', [[100, 0, 0], [100, 0, 1]], [(4 / 7) * 100, (1 / 6) * 100]],
    ['Column', 'zAxis3D', 'xAxis3D', [[0.25, 0, 3], [1.25, 0, 5]], undefined],
  ])('%s: the values along %s, the categories along %s', (subType, valueAxis, categoryAxis, data, bases) => {
    const option = threeD(subType as string, two);
    expect(option[valueAxis as string]).toMatchObject({ type: 'value' });
    expect(option[categoryAxis as string].axisLabel.formatter(1)).toBe('Feb');
    const a = option['series'][1];
    // Rounded to six decimals so that floating point remainders in the shares do not fail the
    // comparison.
    expect(a.data.map((d: number[]) => d.map((v) => Number(v.toFixed(6))))).toEqual(data);
    expect(a.horizontalBars?.bases.map((v: number) => Number(v.toFixed(6)))).toEqual(bases && (bases as number[]).map((v) => Number(v.toFixed(6))));
    // The bases already place each bar on the one before it; a stack name as well would ask the
    // library to add the values up a second time.
    if (bases) expect(a.stack).toBeUndefined();
  });

  it('the labels take the settings the box can draw: the X labels inside, the Y labels trimmed to their width', () => {
    const stored = { YAxisProperties: { LabelProperties: { EnableTrim: true, MaximumLabelWidth: 50 } } };
    const ctx = context({ ChartType: '3D Chart', ChartSubType: 'Column' }, stored);
    const option = toEchartsOption(threeDChartDescription(ctx, initialiseThreeDPage(ctx, two)));
    // The X labels always stand inside (a margin towards the box); the Y labels outside, as the record leaves them.
    expect(option['xAxis3D'].axisLabel).toMatchObject({ margin: -6 });
    expect(option['zAxis3D'].axisLabel).toMatchObject({ margin: 8, width: 50, overflow: 'truncate' });
    expect(option['zAxis3D'].axisLabel.rotate).toBeUndefined();
    const inside = context({ ChartType: '3D Chart', ChartSubType: 'Column' }, { YAxisProperties: { LabelProperties: { LabelPosition: 'Inside' } } });
    expect(toEchartsOption(threeDChartDescription(inside, initialiseThreeDPage(inside, two)))['zAxis3D'].axisLabel.margin).toBe(-6);
  });

  it.each([
    // chart width and height: a narrower phone's chart of the same height, and a lower tablet's chart of the same width
    [[360, 450], [412, 450]],
    [[412, 450], [800, 450]],
    [[800, 250], [800, 450]],
  ])('the camera stands farther off the box in a %j chart than in a %j one, and the box stands between title and legend', (narrow, wide) => {
    const ctx = context({ ChartType: '3D Chart', ChartSubType: 'BBColumn', title: 'Sales' });
    const desc = threeDChartDescription(ctx, initialiseThreeDPage(ctx, two));
    // The size goes in as a function, and the same description is translated for both sizes, so a
    // difference in the camera comes from the size alone.
    const at = ([width, height]: number[]) => toEchartsOption(desc, { size: () => ({ width, height }) })['grid3D'];
    const [near, far] = [at(wide), at(narrow)];
    expect(far.viewControl.distance).toBeGreaterThan(near.viewControl.distance);
    // The box's area leaves the title above it and the legend below it.
    expect(far.top).toBe(36);
    // Leaves at least 28 below the box for the legend: in the chart 250 high, it must end at 222
    // or above.
    expect(far.top + far.height).toBeLessThanOrEqual(narrow[1] - 28);
    // The camera looks left of the box's middle: the box stands right, its upright axis' labels and title at its left.
    expect(far.viewControl.center[0]).toBeLessThan(0);
  });

  it('back to back, each further column is narrower and deeper than the one before it', () => {
    const bars = threeD('BBColumn', two)['series'].map((s: any) => s.barSize);
    // Starts at 1 because each series is compared with the one before it. Were the depths equal,
    // the front of a narrower column would lie level with the wider one's and be hidden in part.
    for (let i = 1; i < bars.length; i++) expect([bars[i][0] < bars[i - 1][0], bars[i][1] > bars[i - 1][1]]).toEqual([true, true]);
  });

  it('the box has one value axis: with every series on the second axis it takes that axis\' range and format', () => {
    const stored = { YAxisProperties: { Title: 'Sales', LabelProperties: { IsMultipleAxes: true, MinimumAxesValue: 0, MaximumAxesValue: 40, AxesInterval: 10, AxesLabelFormat: ' k' } } };
    const ctx = context({ ChartType: '3D Chart', ChartSubType: 'Bar' }, stored);
    const state = initialiseThreeDPage(ctx, two);
    const desc = threeDChartDescription(ctx, state);
    // This step moves the series to the second axis; the 3-D helper skips it, which is why the
    // plain case below shows the main axis.
    applyLoad(desc, state, ctx.settings, '', { secondaryAxis: true });
    const axis = toEchartsOption(desc)['xAxis3D'];
    // The values of a 'Bar' run along xAxis3D, so title, range and interval are read there. The
    // title comes from the main Y settings, the rest from the second axis' own.
    expect([axis.name, axis.min, axis.max, axis.interval, axis.axisLabel.formatter(20)]).toEqual(['Sales', 0, 40, 10, '20 k']);
    // Without the second axis: the main Y axis, from 0 to the largest value, no padding beyond it.
    const plain = threeD('Bar', two)['xAxis3D'];
    expect([plain.min, plain.max, plain.interval, plain.inverse]).toEqual([0, 'dataMax', undefined, false]);
    // Inversed axes run the other way.
    const turned = { XAxisPropeties: { LabelProperties: { IsInversed: true } }, YAxisProperties: { LabelProperties: { IsInversed: true } } };
    const inversed = context({ ChartType: '3D Chart', ChartSubType: 'Column' }, turned);
    const option = toEchartsOption(threeDChartDescription(inversed, initialiseThreeDPage(inversed, two)));
    expect([option['xAxis3D'].inverse, option['zAxis3D'].inverse]).toEqual([true, true]);
  });
});
