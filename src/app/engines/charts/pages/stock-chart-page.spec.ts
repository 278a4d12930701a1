/*
 * Takes one two-day price list through the stock page, from initialised state to chart description
 * and, in two tests, on to the ECharts option. The `context` helper builds the page context, and
 * `stock` runs initialisation, description and load step in the order they depend on each other.
 * Expectations therefore describe the chart after loading, with contrast, range selection and a
 * secondary axis switched on. Label shortening, the candle range and the tooltip are checked by
 * calling their functions directly.
 */
import type { ChartDefinition, ChartPoint, ChartSeries } from '../chart-definition';
import { applyLoad } from './chart-page-load';
import type { ChartPageContext } from './chart-page-state';
import { getViewChartPropertiesObj } from '../chart-settings';
import { toEchartsOption } from '../echarts/echarts-option';
import { priceTooltip } from '../echarts/echarts-stock';
import { type CandleChartDescription, candleAxisRange, initialiseStockPage, stockAxisLabel, stockChartDescription } from './stock-chart-page';

/**
 * The arguments run open, high, low, close and then the plotted value. The prices are `unknown` so
 * that a test can also pass text, as the tooltip test does.
 */
const day = (x: string, open: unknown, high: unknown, low: unknown, close: unknown, y: unknown): ChartPoint => ({ x, y, OpenField: open, HighField: high, LowField: low, CloseField: close });
/**
 * A function rather than a constant, so tests do not share point objects that a page step might
 * write to.
 */
const prices = (): ChartSeries[] => [{ Name: '', List: [day('d1', 200, 212, 196, 208, 3200), day('d2', 208, 215, 203, 205, 2800)] }];

function context(subType: string, stored?: unknown): ChartPageContext {
  const definition: ChartDefinition = { UniqueId: 'k', ChartType: 'Stock', ChartSubType: subType, XAxisField: 'Day', YAxisField: 'Volume', XAxisFieldType: 'TextBox', YAxisFieldType: 'Number', title: 'Share' };
  return { definition, settings: getViewChartPropertiesObj(stored), palettes: ['#111111'], chartTextColor: '', translate: (text) => text };
}

function stock(subType: string, stored?: unknown, list = prices()) {
  const ctx = context(subType, stored);
  const state = initialiseStockPage(ctx, list);
  // The assertion holds just for "Hilo", "HiloOpenClose" and "Candle"; another sub type yields
  // undefined here, so it has to be tested without this helper.
  const desc = stockChartDescription(ctx, state)!;
  applyLoad(desc, state, ctx.settings, '', { contrast: true, selection: 'range', secondaryAxis: true });
  return desc;
}

describe('the stock page', () => {
  // The replacement takes a text pattern, which changes the first match alone: in the second row
  // 2.50000000M shrinks to 2.5M while the later 10000000M stays whole.
  it.each([
    ['Hilo 0000000M', 'Hilo M'],
    ['2.50000000M and 10000000M', '2.5M and 10000000M'],
    ['1200', '1200'],
  ])('the candle axis label %s reads %s', (text, shown) => {
    expect(stockAxisLabel(text)).toBe(shown);
  });

  // The record's Y title and label colour, and its multiple axes, against what reaches each sub type.
  const yRecord = { YAxisProperties: { Title: 'Shares', LabelProperties: { Colour: '#123456', IsMultipleAxes: true } } };
  // The two high-low forms swap the record's Y axis for a plain one, so title and colour vanish,
  // yet their series still name the axis derived from the settings. "Candle" keeps the record's
  // axis for its columns, which name none, and puts its candles on "secondary".
  it.each([
    ['Hilo', '', undefined, ['yAxis']],
    ['HiloOpenClose', '', undefined, ['yAxis']],
    ['Candle', 'Shares', '#123456', [undefined, 'secondary']],
  ])('%s: Y title %j, label colour %s, series axes %j', (subType, title, colour, axes) => {
    const desc = stock(subType, yRecord);
    expect([desc.primaryYAxis.title, desc.primaryYAxis.labelStyle.color]).toEqual([title, colour]);
    // The set folds repeated axis names into one and keeps series order, so the columns' undefined
    // comes before "secondary".
    expect([...new Set(desc.series.map((s) => s.yAxisName))]).toEqual(axes);
  });

  it('"Candle": value columns in the lower 30 %, then candles in the upper 70 % against "secondary"', () => {
    const desc = stock('Candle') as CandleChartDescription;
    expect(desc.series.map((s) => s.type)).toEqual(['Column', 'Candle']);
    expect(desc.rows).toEqual([{ height: '30%' }, { height: '70%' }]);
    const option = toEchartsOption(desc);
    // Ids and axis indexes follow series order: the columns come first and take s0 with axes 0,
    // the candles s1 with axes 1. Swapping the two groups would break this pairing.
    expect(option['series'].map((s: any) => [s.id, s.type, s.xAxisIndex, s.yAxisIndex])).toEqual([
      ['s0', 'bar', 0, 0],
      ['s1', 'candlestick', 1, 1],
    ]);
    // ECharts wants candle values as open, close, low, high, so the first day's 200, 212, 196, 208
    // arrives as 200, 208, 196, 212.
    expect(option['series'][1]).toMatchObject({ itemStyle: { color: '#2ecd71', color0: '#e74c3d' }, data: [['d1', 200, 208, 196, 212], ['d2', 208, 205, 203, 215]] });
    expect(option['yAxis'][1]).toMatchObject({ gridIndex: 1, position: 'right', min: 195, max: 216 });
    expect(option['yAxis'][1].axisLabel.formatter(1234.4)).toBe('1,234');
    // The lower grid stands below the upper one.
    expect(option['grid'][0].top).not.toBe(option['grid'][1].top);
  });

  // In the first row the span is 215 - 196 = 19 and the margin 19 / 20 = 0.95, so 195.05 rounds
  // down to 195 and 215.95 up to 216. The last row's point has a y but no price members, so its 1
  // plays no part in the range.
  it.each([
    ['the lowest low to the highest high, with a margin', prices(), { minimum: 195, maximum: 216 }],
    ['one price: a margin of 1', [{ Name: '', List: [day('d', 100, 100, 100, 100, 1)] }], { minimum: 99, maximum: 101 }],
    ['no price at all (series built with a group field): 55 to 150', [{ Name: 'g', List: [{ x: 'd', y: 1 }] }], { minimum: 55, maximum: 150 }],
  ])('the candles\' axis: %s', (_case, list, range) => {
    expect(candleAxisRange(list)).toEqual(range);
  });

  it('"HiloOpenClose" colours rising and falling prices; a high-low tooltip escapes its values', () => {
    const desc = stock('HiloOpenClose');
    expect(desc.series[0]).toMatchObject({ open: 'OpenField', close: 'CloseField', rising: '#2ecd71', falling: '#e74c3d' });
    const option = toEchartsOption(desc);
    expect(option['series'][0]).toMatchObject({ id: 's0', type: 'custom', encode: { x: 0, y: [1, 2, 3, 4] } });
    // Both the x text and the close carry markup and must come out as plain text, while the
    // tooltip's own tags remain. The low of 0 is printed rather than treated as missing, and the y
    // of 5 does not appear.
    expect(priceTooltip(day('<i>x</i>', 1, 2, 0, '<b>', 5), desc.series[0])).toBe('&lt;i&gt;x&lt;/i&gt;<br/>High: <b>2</b><br/>Low: <b>0</b><br/>Open: <b>1</b><br/>Close: <b>&lt;b&gt;</b>');
  });

  it('a sub type outside the three draws nothing', () => {
    expect(stockChartDescription(context('Ohlc'), initialiseStockPage(context('Ohlc'), prices()))).toBeUndefined();
  });
});
