/*
 * Tests the line page from its small rules up to the drawn option. The ordering, zone and point
 * colour helpers are called directly, while the tests by sub type go through a shared helper that
 * initialises the page and describes the chart. Some of those stop at the description, and others
 * convert it with toEchartsOption to see axes, strokes and smoothing as ECharts receives them.
 */
import type { ChartSeries } from '../chart-definition';
import { testPageContext, testSeries } from './chart-page-context.testing';
import { getViewChartPropertiesObj } from '../chart-settings';
import { BUILT_IN_PALETTE } from '../chart-palette';
import { toEchartsOption } from '../echarts/echarts-option';
import { colourPoints, initialiseLinePage, lineChartDescription, lineFirstPointOrder, lineZones } from './line-chart-page';

/**
 * Runs both page steps with one context, since the sub type and stored settings steer the
 * initialisation as well as the description. Without a third argument the context is built with no
 * stored settings.
 */
function lineDescription(subType: string, list: ChartSeries[], stored?: unknown) {
  const ctx = testPageContext({ ChartSubType: subType }, stored);
  return lineChartDescription(ctx, initialiseLinePage(ctx, list));
}

const names = (list: ChartSeries[]) => list.map((s) => s.Name);

describe('the first-point order of the line page', () => {
  // With no points at all there is no first value, which the ordering treats like a first point
  // whose x is null.
  const absent: ChartSeries = { Name: 'none', List: [] };
  // In the last two rows "none" and "A" both lack a first value, so they tie and keep the order
  // they were given in, ascending and descending alike. Reversing the sorted list instead of the
  // comparison would swap them.
  it.each([
    ['Y descending: the larger first y first', 'Y', true, [testSeries('A', ['Jan', 5]), testSeries('B', ['Jan', 9])], ['B', 'A']],
    ['X ascending: texts by their character codes', 'X', false, [testSeries('M', ['Mar', 1]), testSeries('F', ['Feb', 1])], ['F', 'M']],
    ['a number beside a text compares with its numeric value', 'Y', false, [testSeries('N', ['a', 9]), testSeries('T', ['a', '5'])], ['T', 'N']],
    ['no first value: last ascending', 'X', false, [absent, testSeries('A', [null, 1]), testSeries('B', ['b', 1])], ['B', 'none', 'A']],
    ['no first value: first descending', 'X', true, [testSeries('B', ['b', 1]), absent, testSeries('A', [null, 1])], ['none', 'A', 'B']],
  ])('%s', (_, sortBy, descending, list, expected) => {
    expect(names(lineFirstPointOrder(list, sortBy, descending))).toEqual(expected);
  });
});

describe('the axes of the line page', () => {
  it.each(['Line', 'StackingLine', 'StepLine'])('%s: both axis lines 1 px and black', (subType) => {
    const option = toEchartsOption(lineDescription(subType, [testSeries('a', ['Jan', 1], ['Feb', 2])]));
    for (const axis of [option['xAxis'][0], option['yAxis'][0]]) expect(axis.axisLine).toMatchObject({ show: true, lineStyle: { width: 1, color: '#000' } });
  });
});

describe('zones and point colours', () => {
  const zoneSettings = (colours: unknown, values: unknown) => getViewChartPropertiesObj({ Segments: { SegmentsAxis: 'Y', Value: values, SegmentsColor: colours } });

  // Colours decide how many zones there are. A colour beyond the last value gets no boundary and
  // stays open-ended, and a value beyond the last colour, such as 550, is dropped.
  it.each([
    ['three colours over [450, 500]', ['#a', '#b', '#c'], [450, 500], [{ value: 450, color: '#a' }, { value: 500, color: '#b' }, { color: '#c' }]],
    ['two colours over three values', ['#a', '#b'], [450, 500, 550], [{ value: 450, color: '#a' }, { value: 500, color: '#b' }]],
    ['colours that are no list', '#a', [450], []],
  ])('%s', (_, colours, values, expected) => {
    expect(lineZones(zoneSettings(colours, values))).toEqual(expected);
  });

  it('without stored settings there are no zones', () => {
    expect(lineZones(getViewChartPropertiesObj())).toEqual([]);
    expect(lineDescription('LineZone', [testSeries('A', ['Jan', 1])]).series[0].segments).toEqual([]);
  });

  it('colours a zoned line zone by zone along Y: bands end at the boundaries', () => {
    // The data runs from 400 to 600, so the boundaries lie at (450 - 400) / 200 = 0.25 and (500 -
    // 400) / 200 = 0.5 of the stroke. The gradient goes from y 1 to y 0, that is from the bottom
    // up, and two stops at one offset make a sharp change instead of a blend.
    const desc = lineDescription('LineZone', [testSeries('A', ['Jan', 400], ['Feb', 600])], { Segments: { SegmentsAxis: 'Y', Value: [450, 500], SegmentsColor: ['#a', '#b', '#c'] } });
    const stroke = toEchartsOption(desc)['series'][0].lineStyle.color;
    expect(stroke).toMatchObject({ type: 'linear', x: 0, y: 1, x2: 0, y2: 0 });
    expect(stroke.colorStops).toEqual([
      { offset: 0, color: '#a' },
      { offset: 0.25, color: '#a' },
      { offset: 0.25, color: '#b' },
      { offset: 0.5, color: '#b' },
      { offset: 0.5, color: '#c' },
      { offset: 1, color: '#c' },
    ]);
  });

  it('22 points: 1 to 19 take palette colours 2 to 20, point 20 colour 1, points 21 and 22 colours 2 and 3', () => {
    const list: ChartSeries[] = [{ Name: 'A', List: Array.from({ length: 22 }, (_, k) => ({ x: k, y: k })) }];
    colourPoints(list, BUILT_IN_PALETTE);
    // Takes points counted from 1, so point p sits at position p - 1 and its palette index is p
    // modulo 20: point 20 wraps to index 0 and point 22 to index 2.
    const at = (point: number) => list[0].List[point - 1]['color'];
    expect([at(1), at(19), at(20), at(21), at(22)]).toEqual([BUILT_IN_PALETTE[1], BUILT_IN_PALETTE[19], BUILT_IN_PALETTE[0], BUILT_IN_PALETTE[1], BUILT_IN_PALETTE[2]]);
  });

  // Three points make two bands, with the change at the middle point, halfway along the stroke.
  it('a multi-coloured line is given no series colours; its stroke changes colour at each point', () => {
    const desc = lineDescription('MultiColoredLine', [testSeries('A', ['Jan', 1], ['Feb', 2], ['Mar', 3])]);
    expect(desc.palettes).toEqual([]);
    const stops = toEchartsOption(desc)['series'][0].lineStyle.color.colorStops;
    expect(stops.map((s: any) => [s.offset, s.color])).toEqual([
      [0, '#222222'],
      [0.5, '#222222'],
      [0.5, '#333333'],
      [1, '#333333'],
    ]);
  });
});

describe('the line page by sub type', () => {
  // Data editing and a trend line are switched on for all rows, so any difference between them
  // comes from the sub type. "StackingLine100" loses dragging in the initialisation, the other
  // fixed sub types when their series are described.
  const stored = { UserInteraction: { EnableDataEditing: true }, Trendline: { IsVisible: true, Type: 'Linear' } };
  it.each([
    ['Line', true, 1, undefined],
    ['StepLine', true, 1, undefined],
    ['StackingLine100', false, 1, undefined],
    ['StackingLine', false, 1, [5, 1]],
    ['InversedSpline', false, undefined, undefined],
    ['LineZone', false, undefined, undefined],
    ['MultiColoredLine', false, undefined, undefined],
  ])('%s: dragging %s, trend lines %s, dashes %s', (subType, dragging, trends, dashes) => {
    const [series] = lineDescription(subType, [testSeries('A', ['Jan', 1])], stored).series;
    expect([series.dragSettings?.enable, series.trendlines?.length, series.dashArray]).toEqual([dragging, trends, dashes]);
  });

  it('stacked lines have no range padding, the others an automatic interval; the turned spline runs down the screen', () => {
    // An empty list is enough here, because the Y axis is built from the context and not from the
    // series.
    expect(lineDescription('StackingLine', []).primaryYAxis).toMatchObject({ rangePadding: 'None' });
    expect(lineDescription('Line', []).primaryYAxis).toMatchObject({ intervalType: 'Auto' });
    // Transposing moves the categories to the vertical axis, which is why the type is read from
    // yAxis and not xAxis.
    const turned = lineDescription('InversedSpline', [testSeries('A', ['Jan', 1], ['Feb', 2])]);
    expect(turned.isTransposed).toBe(true);
    const option = toEchartsOption(turned);
    expect([option['yAxis'][0].type, option['series'][0].smooth]).toEqual(['category', true]);
  });
});
