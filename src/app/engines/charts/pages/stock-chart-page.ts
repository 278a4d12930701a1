import type { ChartSeries } from '../chart-definition';
import { sharedChartDescription } from './chart-page-description';
import type { ChartPageContext, ChartPageState } from './chart-page-state';
import { numericValue, seriesAxisName, yMinimum } from './chart-page-steps';
import type { AxisDescription, ChartDescription, SeriesDescription } from '../chart-description';
import { polarMarker } from './polar-radar-chart-page';
import { radialStart, scatterAxes } from './scatter-chart-page';

/**
 * The stock page: high-low bars ("Hilo"), high-low-open-close bars
 * ("HiloOpenClose"), or candles over value columns ("Candle").
 */

export const STOCK_SUB_TYPES: readonly string[] = ['Hilo', 'HiloOpenClose', 'Candle'];

/** The colours of rising and falling prices. */
export const RISING_COLOUR = '#2ecd71';
export const FALLING_COLOUR = '#e74c3d';

/** The price members of a stock point. */
export const PRICE_MEMBERS = { high: 'HighField', low: 'LowField', open: 'OpenField', close: 'CloseField' } as const;

/** The name of the candles' own axis. */
export const CANDLE_AXIS = 'secondary';

/** The candles' axis range when no price is present. */
export const CANDLE_AXIS_FALLBACK = { minimum: 55, maximum: 150 };

/** The axes of the stock page: the scatter page's, the X axis without grid lines, the Y axis with grid lines and no crosshair label. */
export function stockAxes(ctx: ChartPageContext): { x: AxisDescription; y: AxisDescription } {
  const { x, y } = scatterAxes(ctx);
  return {
    x: { ...x, majorGridLines: { width: 0 } },
    y: { ...y, majorGridLines: { width: 1 }, crosshairTooltip: { enable: false } },
  };
}

/** The start of the stock page: the scatter page's steps without markers, fills, bubbles and bubble tooltip. */
export function initialiseStockPage(ctx: ChartPageContext, chartData: readonly ChartSeries[] | null | undefined): ChartPageState {
  return radialStart(ctx, chartData, stockAxes(ctx));
}

/**
 * The range of the candles' axis: the lowest low to the highest high with a
 * margin of a twentieth of the span (1 when they are equal), to whole
 * numbers; 55 to 150 when no point has a price.
 */
export function candleAxisRange(series: readonly ChartSeries[]): { minimum: number; maximum: number } {
  let low = Infinity;
  let high = -Infinity;
  for (const entry of series) {
    for (const point of entry?.List ?? []) {
      for (const member of Object.values(PRICE_MEMBERS)) {
        const value = numericValue(point?.[member]);
        if (value === undefined) continue;
        if (value < low) low = value;
        if (value > high) high = value;
      }
    }
  }
  if (low === Infinity) return { ...CANDLE_AXIS_FALLBACK };
  const margin = high > low ? (high - low) / 20 : 1;
  return { minimum: Math.floor(low - margin), maximum: Math.ceil(high + margin) };
}

/** The axis labels of the candle chart: the first "0000000M" becomes "M". */
export function stockAxisLabel(text: string): string {
  return text.replace('0000000M', 'M');
}

/** A price series as drawn. */
export interface StockSeriesDescription extends SeriesDescription {
  open?: string;
  close?: string;
  /** Colours by price direction; none: the palette's colour. */
  rising?: string;
  falling?: string;
}

/** The rows of the candle chart, from the lowest: the value columns, then the candles. */
export interface CandleRowDescription {
  height: string;
}

export interface CandleChartDescription extends ChartDescription {
  kind: 'candle';
  series: StockSeriesDescription[];
  rows: CandleRowDescription[];
  /** The candles' axis "secondary", in the upper row on the far side. */
  candleAxis: Partial<AxisDescription> & { name: string; minimum: number; maximum: number };
}

/** A plain value axis: the chart's own vertical axis, without the record's settings. */
function defaultValueAxis(): AxisDescription {
  return {
    valueType: 'Double',
    title: '',
    titleStyle: {},
    labelStyle: {},
    majorGridLines: { width: 1 },
    minorGridLines: { width: 0 },
    majorTickLines: { width: 0 },
    minorTickLines: { width: 0 },
    lineStyle: { width: 0 },
    crosshairTooltip: { enable: false },
  };
}

/** Everything the stock page's template hands the chart kit; none for a sub type it does not draw. */
export function stockChartDescription(ctx: ChartPageContext, state: ChartPageState): ChartDescription | undefined {
  const { settings, definition } = ctx;
  const subType = String(definition.ChartSubType ?? '');
  if (!STOCK_SUB_TYPES.includes(subType)) return undefined;
  const price = (entry: ChartSeries, type: string): StockSeriesDescription => ({
    type,
    name: '',
    dataSource: entry?.List ?? [],
    xName: 'x',
    yName: 'y',
    high: PRICE_MEMBERS.high,
    low: PRICE_MEMBERS.low,
    dragSettings: { enable: false },
  });
  const common = {
    zoomSettings: { ...settings.zoom },
    crosshair: state.crosshair,
    selection: { ...state.selection },
  };
  if (subType !== 'Candle') {
    const yAxisName = seriesAxisName(settings);
    const series: StockSeriesDescription[] = state.series.map((entry) =>
      subType === 'Hilo'
        ? { ...price(entry, 'Hilo'), yAxisName }
        : {
            ...price(entry, 'HiloOpenClose'),
            yAxisName,
            open: PRICE_MEMBERS.open,
            close: PRICE_MEMBERS.close,
            rising: RISING_COLOUR,
            falling: FALLING_COLOUR,
            marker: polarMarker(settings, state.dataLabelFont),
          },
    );
    if (!state.firstSeriesAnimation && series[0]) series[0].animation = { enable: false };
    return {
      ...sharedChartDescription(ctx, { ...state, yAxis: defaultValueAxis() }, 'cartesian', series),
      ...common,
      chartArea: { border: { width: 0 } },
    };
  }
  const columns: StockSeriesDescription[] = state.series.map((entry) => ({
    type: 'Column',
    name: '',
    dataSource: entry?.List ?? [],
    xName: 'x',
    yName: 'y',
    dragSettings: { enable: state.dataEditing },
  }));
  const candles: StockSeriesDescription[] = state.series.map((entry) => ({
    ...price(entry, 'Candle'),
    open: PRICE_MEMBERS.open,
    close: PRICE_MEMBERS.close,
    yAxisName: CANDLE_AXIS,
    rising: RISING_COLOUR,
    falling: FALLING_COLOUR,
  }));
  const series = [...columns, ...candles];
  if (!state.firstSeriesAnimation && series[0]) series[0].animation = { enable: false };
  const range = candleAxisRange(state.series);
  // The value columns stand on 0 (or on the lowest value below it).
  const yAxis = { ...state.yAxis, minimum: yMinimum(state.series, definition.YAxisFieldType) };
  const candle: CandleChartDescription = {
    ...sharedChartDescription(ctx, { ...state, yAxis }, 'candle', series),
    ...common,
    kind: 'candle',
    series,
    rows: [{ height: '30%' }, { height: '70%' }],
    candleAxis: {
      name: CANDLE_AXIS,
      rowIndex: 1,
      opposedPosition: true,
      majorGridLines: { width: 1 },
      labelFormat: 'n0',
      lineStyle: { width: 0 },
      rangePadding: 'None',
      title: '',
      ...range,
    },
  };
  return candle;
}
