/*
 * Turns price data into options of the drawing library in two separate ways. The high-low
 * translators make one custom series for a 2-D chart, whose shapes are computed from rows of X and
 * prices each time the library renders a point. The candle chart instead builds a whole option
 * with two grids, sending each series either to the candles or to the shared column translator.
 * Everything there hangs on one numbering: index 0 is the lower row of value columns and index 1
 * the upper row of candles, for grids and axes alike. Both ways share the price tooltip.
 */
import type { ChartPoint } from '../chart-definition';
import type { ChartDescription } from '../chart-description';
import { escapeHtml } from '../../common/html-text';
import { axisOption, axisType } from './echarts-axis';
import {
  EchartsOption,
  EdgeRoom,
  TranslationHooks,
  categoriesOf,
  drawnNumber,
  legendOption,
  mainSeriesId,
  textStyleOf,
  titleOption,
  valueText,
} from './echarts-common';
import { CartesianSeriesContext, SeriesTranslator, axisIndexes, columnSeries, selectionOf, xCoordinate } from './echarts-series';
import type { CandleChartDescription, StockSeriesDescription } from '../pages/stock-chart-page';

/**
 * Price series: high-low bars, high-low-open-close bars (drawn by our own
 * shapes, as the drawing library has no such series), and the candle chart,
 * candles over value columns in two rows.
 */

/** The tooltip of a price point: its X, then each price given, all escaped. */
export function priceTooltip(point: ChartPoint | undefined, series: StockSeriesDescription): string {
  // The order here is the order of the lines in the tooltip. A price whose member name the series
  // doesn't set gets no line, so a plain high-low series can show two prices and no empty entries.
  const rows: [string, string | undefined][] = [
    ['High', series.high],
    ['Low', series.low],
    ['Open', series.open],
    ['Close', series.close],
  ];
  const lines = rows.filter(([, member]) => member).map(([label, member]) => `${label}: <b>${escapeHtml(valueText(point?.[member as string]))}</b>`);
  return [escapeHtml(valueText(point?.[series.xName])), ...lines].join('<br/>');
}

/** Whether a price closes at or above its opening. */
const rises = (open: number, close: number): boolean => close >= open;

/**
 * The returned translator keeps the flag, so one body serves both kinds. Without open and close it
 * draws only the stem, in the series' colour.
 */
function priceSeries(withOpenClose: boolean): SeriesTranslator {
  return (given, ctx) => {
    const series = given as StockSeriesDescription;
    const xs = series.dataSource.map((p) => xCoordinate(p, series.xName, ctx.categoryType));
    // The order fixes the positions in each data row: X at 0, low at 1, high at 2, open at 3,
    // close at 4. The rendering below reads by these numbers, so a change here must be made there
    // too. A missing price is stored as '-', the library's mark for no value.
    const members = [series.low ?? 'LowField', series.high ?? 'HighField', ...(withOpenClose ? [series.open ?? 'OpenField', series.close ?? 'CloseField'] : [])];
    const label = series.marker?.dataLabel;
    const font = textStyleOf(label?.font, 12);
    return [
      {
        id: mainSeriesId(ctx.index),
        name: series.name,
        type: 'custom',
        ...axisIndexes(ctx),
        data: series.dataSource.map((p, i) => [xs[i], ...members.map((m) => drawnNumber(p, m) ?? '-')]),
        encode: { x: 0, y: members.map((_, i) => i + 1) },
        renderItem: (_params: any, api: any) => {
          const x = api.value(0);
          const low = api.value(1);
          const high = api.value(2);
          // A '-' reads back as NaN, so a point without both ends draws nothing instead of a
          // broken line.
          if (!Number.isFinite(low) || !Number.isFinite(high)) return null;
          const top = api.coord([x, high]);
          const bottom = api.coord([x, low]);
          // On a category axis this is the pixel width of one category; other axes have no such
          // band, so a fixed 16 stands in.
          const band = ctx.categoryType ? api.size([1, 0])[0] : 16;
          // Ticks take 30 % of the band, held between 3 and 12 pixels: a band of 30 gives 9, one
          // of 100 gives 12, one of 5 gives 3.
          const tick = Math.max(3, Math.min(12, band * 0.3));
          let colour = ctx.colour ?? '#5470c6';
          const children: EchartsOption[] = [];
          if (withOpenClose) {
            const open = api.value(3);
            const close = api.value(4);
            if (Number.isFinite(open) && Number.isFinite(close)) {
              // Equal open and close count as rising. The series' colour stays when the matching
              // one is not set.
              colour = (rises(open, close) ? series.rising : series.falling) ?? colour;
              const o = api.coord([x, open]);
              const c = api.coord([x, close]);
              // The open tick points left from the stem and the close tick right, so the two can
              // be told apart.
              children.push({ type: 'line', shape: { x1: o[0] - tick, y1: o[1], x2: o[0], y2: o[1] }, style: { stroke: colour, lineWidth: 2 } });
              children.push({ type: 'line', shape: { x1: c[0], y1: c[1], x2: c[0] + tick, y2: c[1] }, style: { stroke: colour, lineWidth: 2 } });
            }
          }
          // Added after the ticks because its colour is settled only once open and close are
          // compared, but put first in the list so that the ticks are painted over it.
          children.unshift({ type: 'line', shape: { x1: top[0], y1: top[1], x2: bottom[0], y2: bottom[1] }, style: { stroke: colour, lineWidth: 2 } });
          if (label?.visible) {
            // Screen y grows downwards, so the high's text sits 4 pixels above the stem and the
            // low's 4 pixels below it.
            const text = (value: number, at: number[], below: boolean) => ({
              type: 'text',
              silent: true,
              style: { x: at[0], y: at[1] + (below ? 4 : -4), text: String(value), align: 'center', verticalAlign: below ? 'top' : 'bottom', fill: font['color'] ?? '#000000', fontSize: font['fontSize'] },
            });
            children.push(text(high, top, false), text(low, bottom, true));
          }
          return { type: 'group', children };
        },
        tooltip: { formatter: (params: any) => priceTooltip(series.dataSource[params.dataIndex], series) },
        ...selectionOf(ctx.desc),
        ...(series.animation?.enable === false ? { animation: false } : {}),
      },
    ];
  };
}

export const hiloSeries: SeriesTranslator = priceSeries(false);
export const hiloOpenCloseSeries: SeriesTranslator = priceSeries(true);

/** From this many value columns on, they are drawn as one shape. */
export const LARGE_COLUMNS = 2000;

/** A whole-number label with grouping ("n0"). */
export function wholeNumberLabel(value: unknown): string {
  // 1234.6 becomes "1,235". Text that is no number comes back unchanged and undefined gives an
  // empty label, while null converts to 0 and shows "0".
  const n = Number(value);
  return Number.isFinite(n) ? Math.round(n).toLocaleString('en-US') : String(value ?? '');
}

/** The rows' boxes in pixels from the top: the candles above, the value columns below. */
function rowBoxes(desc: CandleChartDescription, room: EdgeRoom, height: number | undefined): { candles: EchartsOption; columns: EchartsOption } {
  // The first row's height is the share of the value columns: "30%" gives 0.3. An unreadable or
  // zero height also falls back to 0.3.
  const lower = Number.parseFloat(desc.rows[0]?.height ?? '30') / 100 || 0.3;
  const gap = 12;
  // The X labels below the columns.
  const labels = 24;
  // With no known height the boxes are given in percent: for a share of 0.3 the candles end 34 %
  // above the bottom and the columns start at 70 %, which leaves a gap of 4 %.
  if (!height) return { candles: { top: room.top + 8, bottom: `${Math.round(lower * 100) + 4}%` }, columns: { top: `${Math.round((1 - lower) * 100)}%`, bottom: room.bottom + labels } };
  // With a height of 400, 36 above and 12 below, 308 pixels remain; a share of 0.3 gives the
  // columns 92.4 and the candles 215.6. The floor of 40 keeps both heights positive in a very low
  // chart.
  const plot = Math.max(40, height - room.top - 8 - room.bottom - labels - gap);
  const columns = plot * lower;
  return {
    candles: { top: room.top + 8, height: plot - columns },
    columns: { top: room.top + 8 + (plot - columns) + gap, height: columns },
  };
}

/** The options of a candle chart description: candles on the axis "secondary" in the upper row, value columns below. */
export function candleOption(given: ChartDescription, hooks: TranslationHooks = {}): EchartsOption {
  const desc = given as CandleChartDescription;
  const room: EdgeRoom = { top: desc.title ? 36 : 12, bottom: 12, left: 12, right: 12 };
  // Unnamed series stay out of the legend, and a chart with no named series hides it altogether.
  const named = desc.series.filter((s) => s.name !== '').map((s) => s.name);
  const legend = legendOption(desc.legendSettings, [...new Set(named)], room);
  if (named.length === 0) legend['show'] = false;
  const categoryType = axisType(desc.primaryXAxis.valueType) === 'category';
  const categories = categoryType ? categoriesOf(desc.series) : undefined;
  const crosshair = desc.crosshair?.enable ? (desc.crosshair.lineType ?? 'Both') : undefined;
  const boxes = rowBoxes(desc, room, hooks.size?.().height);
  const sides = { left: room.left + 52, right: room.right + 52 };
  const columnsX: EchartsOption = { ...axisOption(desc.primaryXAxis, 'x', 'horizontal', categories, hooks, Boolean(crosshair), false), gridIndex: 0 };
  // A copy of the lower axis, so both rows have the same categories in the same places. Title and
  // labels are blanked here, since the lower row already shows them; the label options are copied
  // too, which leaves the lower axis untouched.
  const candlesX = { ...columnsX, gridIndex: 1, name: '', axisLabel: { ...columnsX['axisLabel'], show: false } };
  const columnsY = { ...axisOption(desc.primaryYAxis, 'y', 'vertical', undefined, hooks, crosshair === 'Both', false), gridIndex: 0 };
  const axis = desc.candleAxis;
  const candlesY: EchartsOption = {
    type: 'value',
    gridIndex: 1,
    name: axis.title ?? '',
    position: axis.opposedPosition ? 'right' : 'left',
    min: axis.minimum,
    max: axis.maximum,
    axisLine: { show: (axis.lineStyle?.width ?? 0) > 0 },
    axisTick: { show: false },
    splitLine: { show: (axis.majorGridLines?.width ?? 0) > 0, lineStyle: { width: axis.majorGridLines?.width ?? 1 } },
    axisLabel: {
      // The hook gets the raw value and the finished text, and its result replaces that text.
      formatter: (value: unknown) => {
        const text = wholeNumberLabel(value);
        return hooks.axisLabel ? hooks.axisLabel('y', value, text) : text;
      },
    },
  };

  const drawn: EchartsOption[] = [];
  const totals = new Map<string, number>();
  // Shared by all series of the chart, because stacked columns add to the tops left by the series
  // before them.
  const stackTops = new Map<string, { up: number; down: number }>();
  desc.series.forEach((series: StockSeriesDescription, index) => {
    const ctx: CartesianSeriesContext = {
      desc,
      index,
      horizontal: false,
      categoryType,
      categoryAxisIndex: series.type === 'Candle' ? 1 : 0,
      valueAxisIndex: series.type === 'Candle' ? 1 : 0,
      colour: desc.palettes.length > 0 ? desc.palettes[index % desc.palettes.length] : undefined,
      totals,
      stackTops,
    };
    if (series.type !== 'Candle') {
      // The first entry is the column series itself and the rest are its trend lines, so the large
      // mode reaches the columns only.
      const [columns, ...helpers] = columnSeries(series, ctx);
      // Many value columns are drawn as one shape; one element each would cost far more than the data.
      if (series.dataSource.length >= LARGE_COLUMNS) Object.assign(columns, { large: true, largeThreshold: LARGE_COLUMNS });
      drawn.push(columns, ...helpers);
      return;
    }
    const xs = series.dataSource.map((p) => xCoordinate(p, series.xName, categoryType));
    // The candlestick series expects open, close, low, high in this order, unlike the rows of the
    // high-low series above.
    const members = [series.open ?? 'OpenField', series.close ?? 'CloseField', series.low ?? 'LowField', series.high ?? 'HighField'];
    drawn.push({
      id: mainSeriesId(index),
      name: series.name,
      type: 'candlestick',
      xAxisIndex: 1,
      yAxisIndex: 1,
      data: series.dataSource.map((p, i) => [xs[i], ...members.map((m) => drawnNumber(p, m) ?? '-')]),
      encode: { x: 0, y: [1, 2, 3, 4] },
      itemStyle: { color: series.rising, color0: series.falling, borderColor: series.rising, borderColor0: series.falling },
      tooltip: { formatter: (params: any) => priceTooltip(series.dataSource[params.dataIndex], series) + `<br/>${escapeHtml(valueText(series.dataSource[params.dataIndex]?.[series.yName]))}` },
      ...selectionOf(desc),
      ...(series.animation?.enable === false ? { animation: false } : {}),
    });
  });

  const zoom = desc.zoomSettings;
  // Zooming needs a gesture enabled and a mode that includes X; an unset mode counts as both
  // directions, while "Y" alone gives no zoom. One zoom drives both X axes, which keeps the rows
  // in step.
  const zooming = Boolean(zoom && (zoom.enableMouseWheelZooming || zoom.enablePinchZooming) && String(zoom.mode ?? 'XY').includes('X'));
  const option: EchartsOption = {
    animation: true,
    color: [...desc.palettes],
    title: titleOption(desc),
    legend,
    tooltip: { show: desc.tooltip.enable, trigger: crosshair === 'Vertical' ? 'axis' : 'item', confine: true, ...(crosshair ? { axisPointer: { type: crosshair === 'Both' ? 'cross' : 'line' } } : {}) },
    axisPointer: { link: [{ xAxisIndex: 'all' }] },
    // Both rows keep the same sides, so that each candle stands over its column: the library would otherwise
    // narrow a row whose axis labels reach past the chart's edge, by how far they reach with the device's fonts.
    grid: [
      { ...sides, ...boxes.columns, containLabel: false, outerBoundsMode: 'none' },
      { ...sides, ...boxes.candles, containLabel: false, outerBoundsMode: 'none' },
    ],
    xAxis: [columnsX, candlesX],
    yAxis: [columnsY, candlesY],
    series: drawn,
    dataZoom: zooming ? [{ type: 'inside', xAxisIndex: [0, 1], zoomOnMouseWheel: Boolean(zoom?.enableMouseWheelZooming), moveOnMouseMove: false, filterMode: 'none' }] : [],
  };
  if (desc.background) option['backgroundColor'] = desc.background;
  return option;
}
