/*
 * Takes the scatter page from stored settings and series to its chart description, and on to the
 * ECharts option where the drawn result counts. The `scatter` helper keeps the order the page
 * needs: the start works out markers, fill and bubble sizes, the description reads them from the
 * state, and `applyLoad` then works on that description. Bubble sizing is also tested alone on a
 * bare list of series.
 */
import type { ChartDefinition, ChartSeries } from '../chart-definition';
import { applyLoad } from './chart-page-load';
import type { ChartPageContext } from './chart-page-state';
import { chartThemeName } from './chart-page-steps';
import { getViewChartPropertiesObj } from '../chart-settings';
import { bubbleDiameter, bubbleTooltip } from '../echarts/echarts-scatter-series';
import { toEchartsOption } from '../echarts/echarts-option';
import { calculateBubbleSizes, initialiseScatterPage, scatterChartDescription, type ScatterSeriesDescription } from './scatter-chart-page';

/**
 * Makes new point objects on each call, which matters because the bubble sizing writes into the
 * points it is given.
 */
const series = (name: string, ...points: [unknown, unknown][]): ChartSeries => ({ Name: name, List: points.map(([x, y]) => ({ x, y })) });

/**
 * The default definition has a group field, so the marker border colour fills nothing unless a
 * case empties `GroupByField`.
 */
function context(members: Partial<ChartDefinition> = {}, stored?: unknown): ChartPageContext {
  return {
    definition: { UniqueId: 's', ChartType: 'Scatter', ChartSubType: 'Scatter', XAxisField: 'Price', YAxisField: 'Sales', XAxisFieldType: 'Number', YAxisFieldType: 'Number', GroupByField: ['Team'], title: 'Prices', ...members },
    settings: getViewChartPropertiesObj(stored),
    palettes: ['#111111', '#222222'],
    chartTextColor: '',
    translate: (text) => text,
  };
}

function scatter(members: Partial<ChartDefinition>, list: ChartSeries[], stored?: unknown, fragment = '') {
  const ctx = context(members, stored);
  // The description treats its state as a `ScatterPageState` and copies `marker` for each series,
  // so it needs the state made here and not a plain page state.
  const state = initialiseScatterPage(ctx, list);
  const desc = scatterChartDescription(ctx, state)!;
  applyLoad(desc, state, ctx.settings, fragment, { contrast: true, selection: 'range', secondaryAxis: true });
  return desc;
}

/**
 * "Diamond" differs from the "Circle" used while markers are off, so the shape shows which branch
 * was taken.
 */
const marker = (visible: boolean) => ({ Marker: { IsVisible: visible, Shape: 'Diamond', BorderColour: '#abcdef' } });

describe('bubble sizes', () => {
  it.each([
    ['10, 20, 30', [[10, 20], [30]], [[0.5, 1.75], [3]]],
    ['a single bubble', [[7]], [[3]]],
    ['equal values', [[4, 4], [4]], [[3, 3], [3]]],
    ['values that are no numbers take the smallest size and count for neither end', [[10, 'n/a', null], ['30']], [[0.5, 0.5, 0.5], [3]]],
  ])('%s', (_case, values, sizes) => {
    // Each inner list becomes one series, but the scale spans them all: over 10 to 30, the value
    // 20 gets 0.5 + 10/20 × 2.5 = 1.75. Equal values would divide by zero and take 3 instead. The
    // text '30' counts as a number; 'n/a' and null do not.
    const list: ChartSeries[] = values.map((ys, s) => ({ Name: `s${s}`, List: ys.map((y, i) => ({ x: i, y })) }));
    calculateBubbleSizes(list);
    expect(list.map((s) => s.List.map((p) => p['bubbleSize']))).toEqual(sizes);
    // Sizes outside the range are held to it: NaN is drawn like the smallest, 9 like the largest.
    expect([bubbleDiameter(Number.NaN, 0.5, 3), bubbleDiameter(9, 0.5, 3)]).toEqual([bubbleDiameter(0.5, 0.5, 3), bubbleDiameter(3, 0.5, 3)]);
  });
});

describe('scatter markers and fills', () => {
  it.each([
    ['markers off: circles, the palette', false, ['Team'], 'Circle', undefined],
    ['markers on with a group field: their shape, the palette', true, ['Team'], 'Diamond', undefined],
    ['markers on without any group field: the marker border colour fills every series', true, [], 'Diamond', '#abcdef'],
  ])('%s', (_case, visible, groups, shape, fill) => {
    // Two series show that the fill is the same for the whole chart and not picked per series.
    const desc = scatter({ GroupByField: groups }, [series('a', [1, 2]), series('b', [3, 4])], marker(visible));
    const drawn = desc.series as ScatterSeriesDescription[];
    expect(drawn.map((s) => [s.marker?.shape, s.fill])).toEqual([
      [shape, fill],
      [shape, fill],
    ]);
    const option = toEchartsOption(desc);
    // With no fill, the first series takes the first colour of the palette.
    expect(option['series'][0].itemStyle.color).toBe(fill ?? '#111111');
  });

  it('round points are half transparent, others not', () => {
    const circles = toEchartsOption(scatter({}, [series('a', [1, 2])], marker(false)))['series'][0];
    const diamonds = toEchartsOption(scatter({}, [series('a', [1, 2])], marker(true)))['series'][0];
    expect([circles.symbol, circles.itemStyle.opacity, diamonds.symbol, diamonds.itemStyle.opacity]).toEqual(['circle', 0.5, 'diamond', 1]);
  });
});

describe('bubbles', () => {
  // A function, so each case gets new points for the sizing to write into. The text of the first
  // point decides for the whole chart whether labels show.
  const labelled = (): ChartSeries[] => [{ Name: '', List: [{ x: 12, y: 40, TooltipMappingName: '<b>Pens</b>' }, { x: 25, y: 65, TooltipMappingName: 'Ink' }] }];

  it('show their text in the middle in weight 500, no title, and the tooltip x and y in bold, escaped', () => {
    const desc = scatter({ ChartSubType: 'Bubble', GroupByField: [] }, labelled());
    // The context supplies the title "Prices", so the empty one comes from the bubble type itself.
    expect(desc.title).toBe('');
    const option = toEchartsOption(desc);
    const bubble = option['series'][0];
    expect(bubble.label).toMatchObject({ show: true, position: 'inside', fontWeight: 500 });
    // The label is drawn as plain text, so its markup stays as it is. The tooltip below is HTML,
    // so there the values are escaped and only the bold tags are real.
    expect(bubble.label.formatter({ dataIndex: 0 })).toBe('<b>Pens</b>');
    expect(bubble.tooltip.formatter({ dataIndex: 0 })).toBe('<b>12</b>: <b>40</b>');
    // The second point has the larger y, 65 against 40, so its size is 3. The null shows that the
    // size comes from the point at the index and not from the value ECharts passes.
    expect(bubble.symbolSize(null, { dataIndex: 1 })).toBe(bubbleDiameter(3, 0.5, 3));
    const evil = { x: '<img src=x onerror=alert(1)>', y: '"&' };
    expect(bubbleTooltip(evil, desc.series[0] as ScatterSeriesDescription)).toBe('<b>&lt;img src=x onerror=alert(1)&gt;</b>: <b>&quot;&amp;</b>');
  });

  it('without a text the record\'s data labels stay', () => {
    // The points from `series` carry no label text, so the stored label settings apply and the
    // alignment becomes the position.
    const desc = scatter({ ChartSubType: 'Bubble' }, [series('a', [1, 2])], { DataLabel: { IsVisible: true, Alignment: 'Top' } });
    expect(desc.series[0].marker?.dataLabel).toMatchObject({ visible: true, position: 'Top' });
  });
});

describe('the scatter page\'s load', () => {
  it.each([
    ['highcontrast', 'HighContrast'],
    ['material-dark', 'MaterialDark'],
    ['fabric', 'Fabric'],
    ['', 'Material'],
  ])('the theme segment %s gives %s', (piece, name) => {
    // The last row has no theme segment and falls back to "Material".
    expect(chartThemeName(`#/${piece}`, true).name).toBe(name);
  });

  it.each([
    ['the default (no mode): ranges, one at a time, the first series without animation', undefined, false, false],
    ['"DragX" with several ranges', { RangeSelection: { SelectionMode: 'DragX', IsRangeMultiselect: true } }, true, false],
    ['"Point": no range settings', { RangeSelection: { SelectionMode: 'Point', IsRangeMultiselect: true } }, undefined, undefined],
  ])('%s', (_case, stored, multi, animation) => {
    const desc = scatter({}, [series('a', [1, 2])], stored);
    // The first series gets an animation entry only when the state turns it off, so undefined for
    // "Point" means that it was left alone.
    expect([desc.selection?.isMultiSelect, desc.series[0].animation?.enable]).toEqual([multi, animation]);
  });

  it('a record with multiple axes puts every series on the axis "yAxis"', () => {
    const desc = scatter({}, [series('a', [1, 2]), series('b', [2, 3])], { YAxisProperties: { LabelProperties: { IsMultipleAxes: true, AxesLabelFormat: ' kg' } } });
    // The axis name comes from the settings and not from the series, so both series share one
    // axis.
    expect(desc.series.map((s) => s.yAxisName)).toEqual(['yAxis', 'yAxis']);
    // Exactly one axis is expected, not one per series. The stored format follows the value with
    // its leading space kept.
    expect(desc.axes).toEqual([expect.objectContaining({ name: 'yAxis', labelFormat: '{value} kg', opposedPosition: true })]);
  });
});
