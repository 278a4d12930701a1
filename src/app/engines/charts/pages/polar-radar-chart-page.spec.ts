/*
 * Takes the polar page from a stored settings record and a list of series to its chart
 * description, and in many cases on to the ECharts option, checking values at either stage. The
 * `polar` helper does the work: it builds a context, runs the page's start and describes the chart
 * from that same context and the resulting state. Each call builds its own context, which matters
 * because the start writes the data editing result back into the settings.
 */
import type { ChartDefinition, ChartSeries } from '../chart-definition';
import type { ChartPageContext } from './chart-page-state';
import { getViewChartPropertiesObj } from '../chart-settings';
import { niceScale } from '../echarts/echarts-polar';
import { toEchartsOption } from '../echarts/echarts-option';
import { POLAR_DRAW_TYPES, foldRanges, initialisePolarPage, polarChartDescription } from './polar-radar-chart-page';

const series = (name: string, ...points: [unknown, unknown][]): ChartSeries => ({ Name: name, List: points.map(([x, y]) => ({ x, y })) });

/**
 * `members` is spread last, so a case can replace any default of the definition. The text colour
 * differs from the colours the cases store, so an axis in "#556677" must have taken it from the
 * context and not from the record.
 */
function context(members: Partial<ChartDefinition> = {}, stored?: unknown): ChartPageContext {
  return {
    definition: { UniqueId: 'r', ChartType: 'Polar', ChartSubType: 'Line', XAxisField: 'Month', YAxisField: 'Amount', XAxisFieldType: 'TextBox', YAxisFieldType: 'Number', ...members },
    settings: getViewChartPropertiesObj(stored),
    palettes: ['#111111', '#222222'],
    chartTextColor: '#556677',
    // Hands the text back unchanged, so the axis titles can be compared with the plain field
    // names.
    translate: (text) => text,
  };
}

/**
 * Gives undefined for a draw type the page does not draw, which is why the cases that expect a
 * chart add `!`.
 */
function polar(members: Partial<ChartDefinition>, list: ChartSeries[], stored?: unknown, width?: unknown) {
  const ctx = context(members, stored);
  return polarChartDescription(ctx, initialisePolarPage(ctx, list), width);
}

const sorted = (mode: string) => ({ Sort: { SortBy: 'X', Mode: mode } });

describe('the polar and radar page', () => {
  it.each([
    ['ascending', sorted('Ascending'), ['first', 'second']],
    ['descending', sorted('Descending'), ['second', 'first']],
  ])('orders the series by their first point\'s x, %s, whatever their names', (_case, stored, names) => {
    // The list arrives with x in the order B, A, so ascending must swap the series and descending
    // must leave them. Sorting by y (1, 2) would give the opposite result in both cases.
    const desc = polar({}, [series('second', ['B', 1]), series('first', ['A', 2])], stored)!;
    expect(desc.series.map((s) => s.name)).toEqual(names);
  });

  it('folds "RangeColumn" over all series: Jan 3 to 5, Feb 7 to 9, one unnamed series', () => {
    // Jan starts at 5 for both ends, then 3 from the second series lowers only `low`; Feb starts
    // at 7, then 9 raises only `high`.
    const desc = polar({ ChartSubType: 'RangeColumn' }, [series('a', ['Jan', 5], ['Feb', 7]), series('b', ['Jan', 3], ['Feb', 9])])!;
    // The name stays '' and does not become ' ', because the folding comes after the empty names
    // are filled.
    expect(desc.series.map((s) => [s.name, s.type, s.low, s.high])).toEqual([['', 'RangeColumn', 'low', 'high']]);
    expect(desc.series[0].dataSource).toEqual([
      { x: 'Jan', low: 3, high: 5 },
      { x: 'Feb', low: 7, high: 9 },
    ]);
  });

  it('"RangeColumn" compares texts as numbers and keeps them as given; the first of equal values stays', () => {
    // Compared as texts, '10' would come before '9' and the two ends would be swapped. The results
    // are still texts, since only the comparison uses numbers.
    expect(foldRanges([series('a', ['Jan', '10'], ['Jan', '9'])])).toEqual([{ x: 'Jan', low: '9', high: '10' }]);
    // 5 and '5' are equal as numbers, and the strict comparisons replace nothing on a tie, so both
    // ends keep the number met first.
    expect(foldRanges([series('a', ['Jan', 5], ['Jan', '5'])])).toEqual([{ x: 'Jan', low: 5, high: 5 }]);
  });

  it.each([
    ['Line', true],
    ['Spline', true],
    ['Area', true],
    ['Scatter', true],
    ['Column', false],
    ['StackingColumn', false],
    ['RangeColumn', false],
    ['StackingArea', false],
  ])('data editing on in the settings: %s drags %s', (subType, drags) => {
    // The types that do not drag get there in different ways: "RangeColumn" has no drag settings
    // at all, the other columns switch them off themselves, and "StackingArea" follows the page's
    // editing flag, which its absence from the editable types turns off.
    const desc = polar({ ChartSubType: subType }, [series('a', ['Jan', 1])], { UserInteraction: { EnableDataEditing: true } })!;
    expect(Boolean(desc.series[0].dragSettings?.enable)).toBe(drags);
  });

  it.each([
    ['Line', false, false],
    ['Spline', true, true],
    ['Area', false, true],
  ])('%s with the closing setting %s draws a closed path: %s', (subType, isClosed, closed) => {
    // Only "Line" and "Spline" read the closing setting; "Area" is closed even when it says false.
    const desc = polar({ ChartSubType: subType }, [series('a', ['A', 1], ['B', 2], ['C', 3])], { PolarRadar: { IsClosed: isClosed } })!;
    expect(desc.series[0].closed).toBe(closed);
    const line = toEchartsOption(desc)['series'].find((s: any) => s.id === 's0');
    // A closed path repeats its first point at the end, so three points become four.
    expect(line.data).toHaveLength(closed ? 4 : 3);
  });

  it('every draw type draws; columns are as wide as the page and have white borders; another type draws nothing', () => {
    // Runs over the page's own table, so a draw type added there is tested too. A loop has no case
    // titles, so the second argument of `expect` names the type that failed.
    for (const subType of POLAR_DRAW_TYPES) {
      const desc = polar({ ChartSubType: subType }, [series('a', ['A', 1], ['B', 2], ['C', 3])], undefined, 320)!;
      const option = toEchartsOption(desc);
      expect(option['series'].some((s: any) => s.id === 's0'), subType).toBe(true);
      // Written out instead of taken from `POLAR_COLUMN_TYPES`, so that a change to that table
      // makes this case fail.
      const column = ['Column', 'StackingColumn', 'RangeColumn'].includes(subType);
      expect([desc.width, desc.series[0].border?.color], subType).toEqual(column ? ['320px', 'white'] : ['100%', undefined]);
    }
    expect(polar({ ChartSubType: 'Bar' }, [series('a', ['A', 1])])).toBeUndefined();
  });

  it('axes: titles from the fields, the "#043" title colour and "#f00" label colour give the theme\'s, lines black, turned by the polar setting', () => {
    // The X axis' own `IsInversed: false` is there to be overruled: the page sets the inversion of
    // both axes from the polar setting.
    const desc = polar({}, [series('', ['', 1])], { PolarRadar: { IsInversed: true, StartAngle: 30 }, XAxisPropeties: { TitleProperties: { Colour: '#043' }, LabelProperties: { Colour: '#f00', IsInversed: false } } })!;
    expect(desc.primaryXAxis).toMatchObject({ title: 'Month', titleStyle: { color: '#556677' }, labelStyle: { color: '#556677' }, isInversed: true, lineStyle: { width: 1, color: '#000' } });
    expect(desc.primaryYAxis).toMatchObject({ title: 'Amount', isInversed: true });
    expect(desc.polar.startAngle).toBe(30);
    // Empty names: a series " ", an x " ", both in the legend and on the axis.
    expect([desc.series[0].name, desc.series[0].dataSource[0].x]).toEqual([' ', ' ']);
    const option = toEchartsOption(desc);
    // The page counts 30 degrees clockwise from the top, ECharts counter-clockwise from the right,
    // hence 90 − 30 = 60. Inversion turns the angle axis counter-clockwise and flips the radius
    // axis.
    expect([option['angleAxis'].startAngle, option['angleAxis'].clockwise, option['radiusAxis'].inverse]).toEqual([60, false, true]);
  });

  it.each([
    // stored Y label alignment, start angle, what the radius axis' labels take
    ['Near', 0, { verticalAlign: 'bottom' }],
    ['Far', 0, { verticalAlign: 'top' }],
    ['Near', 90, { align: 'left' }],
    ['Far', 270, { align: 'right' }],
    ['Center', 0, {}],
  ])('radius labels aligned %s at a start angle of %s: %j', (alignment, startAngle, expected) => {
    // The alignment acts vertically at 0 and horizontally at 90 and 270: "Near" gives bottom or
    // left, "Far" top or right.
    const desc = polar({}, [series('a', ['A', 1], ['B', 2], ['C', 3])], { PolarRadar: { StartAngle: startAngle }, YAxisProperties: { LabelProperties: { Alignment: alignment } } })!;
    const label = toEchartsOption(desc)['radiusAxis'].axisLabel;
    // Copies just the members that hold a value, so an alignment set in the wrong direction fails,
    // and "Center" must set neither.
    expect({ ...(label.align ? { align: label.align } : {}), ...(label.verticalAlign ? { verticalAlign: label.verticalAlign } : {}) }).toEqual(expected);
  });

  it('a radar sits its X values on the spokes, once round the circle, inside a web of the radius steps', () => {
    const desc = polar({ ChartType: 'Radar' }, [series('a', ['A', 4], ['B', 9], ['C', 13])])!;
    const option = toEchartsOption(desc);
    // Three X values give a number axis from 0 to 3 with one unit per spoke, so 3 falls on the
    // same spoke as 0.
    expect(option['angleAxis']).toMatchObject({ type: 'value', min: 0, max: 3, interval: 1 });
    // The largest value, 13, is rounded up to 15 in steps of 5. The axis' own circles are off
    // because the web takes their place.
    expect(option['radiusAxis']).toMatchObject({ min: 0, max: 15, interval: 5, splitLine: { show: false } });
    const line = option['series'].find((s: any) => s.id === 's0');
    // Each pair is radius, then angle. The last one is A again with its 4, placed at angle 3 to
    // close the path.
    expect(line.data.map((d: any) => d.value)).toEqual([[4, 0], [9, 1], [13, 2], [4, 3]]);
    // The web has one entry per radius step above 0 and stands first in the list, so a data series
    // has to be found by its id and not by its position.
    expect(option['series'][0]).toMatchObject({ id: 'radar-web', silent: true, data: [[5, 0], [10, 0], [15, 0]] });
    // Both ends move outwards to multiples of the step: −3 down to −5 and 22 up to 25.
    expect(niceScale(-3, 22)).toEqual({ min: -5, max: 25, interval: 5 });
  });

  it('draws both axis titles outside the circle: X under it, Y turned up its left side, as their alignments say', () => {
    const stored = { XAxisPropeties: { Title: 'Months', TitleProperties: { Alignment: 'Far' } }, YAxisProperties: { Title: '', TitleProperties: { Colour: '#aa0000', Size: 'Small' } } };
    const option = toEchartsOption(polar({}, [series('a', ['Jan', 5], ['Feb', 7], ['Mar', 1])], stored)!);
    const [x, y] = option['graphic'];
    // "Far" fixes the title to the right edge; `left` must stay unset, or two edges would compete
    // for its position.
    expect([x.id, x.style.text, x.right, x.left]).toEqual(['x-title', 'Months', 12, undefined]);
    // Without a title of its own the Y axis takes its field; the stored colour and size apply.
    expect([y.id, y.style.text, y.style.fill, y.style.fontSize, y.rotation, y.top]).toEqual(['y-title', 'Amount', '#aa0000', 12, Math.PI / 2, 'middle']);
  });

  it.each([
    // chart type, stored zoom mode, zoomed axes
    ['Polar', 'XY', ['angleAxisIndex', 'radiusAxisIndex']],
    ['Polar', 'Y', ['radiusAxisIndex']],
    ['Radar', 'XY', ['radiusAxisIndex']],
  ])('%s zooms by wheel and pinch as the mode %s says', (type, mode, axes) => {
    const option = toEchartsOption(polar({ ChartType: type }, [series('a', ['Jan', 5], ['Feb', 7], ['Mar', 1])], { Zoom: { IsEnable: true, Mode: mode } })!);
    // Reduces each zoom entry to its type and the axis it names. "inside" is the ECharts zoom that
    // works on the plot itself, without a slider.
    expect(option['dataZoom'].map((z: Record<string, unknown>) => [z['type'], Object.keys(z).find((k) => k.endsWith('AxisIndex'))])).toEqual(axes.map((a) => ['inside', a]));
    // The mode stays stored here, so the switch alone must empty the list.
    const off = toEchartsOption(polar({ ChartType: type }, [series('a', ['Jan', 5])], { Zoom: { IsEnable: false, Mode: mode } })!);
    expect(off['dataZoom']).toEqual([]);
  });

  it('lays its labels out as the axis label settings say', () => {
    const stored = {
      XAxisPropeties: { LabelProperties: { IntersectAction: 'Hide', LabelPosition: 'Inside' } },
      YAxisProperties: { LabelProperties: { IntersectAction: 'Trim', MaximumLabelWidth: 40 } },
    };
    // The two axes store different overlap actions, so settings that reached the wrong axis would
    // show. The radius axis stores no label position and must keep its labels outside.
    const option = toEchartsOption(polar({}, [series('a', ['Jan', 5], ['Feb', 7])], stored)!);
    expect(option['angleAxis'].axisLabel).toMatchObject({ hideOverlap: true, inside: true });
    expect(option['radiusAxis'].axisLabel).toMatchObject({ width: 40, overflow: 'truncate', inside: false });
  });
});
