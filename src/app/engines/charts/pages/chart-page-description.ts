import type { ChartPageContext, ChartPageState } from './chart-page-state';
import type { ChartDescription, SeriesDescription } from '../chart-description';

/**
 * What every chart-type page's description shares: the chart's id, its translated
 * title, size, background, palette, axes, tooltip and legend. A page adds
 * its own members (zoom, crosshair, placement, selection, the 3-D view).
 */
export function sharedChartDescription(ctx: ChartPageContext, state: ChartPageState, kind: string, series: SeriesDescription[]): ChartDescription {
  const { settings, definition } = ctx;
  return {
    kind,
    id: definition.UniqueId,
    title: state.title === '' ? '' : ctx.translate(state.title),
    theme: 'Material',
    width: settings.chartWidth,
    background: ctx.chartBgColor ?? undefined,
    // A theme names some of its twenty series colours; the unnamed ones draw nothing (and no legend swatch).
    palettes: ctx.palettes.filter((colour) => colour.trim() !== ''),
    primaryXAxis: state.xAxis,
    primaryYAxis: state.yAxis,
    axes: state.axes,
    series,
    tooltip: { enable: settings.tooltip.enable },
    legendSettings: {
      visible: Boolean(settings.legend.visible),
      position: settings.legend.position,
      alignment: settings.legend.alignment,
      textStyle: { color: state.legendTextColour },
    },
    enableSideBySidePlacement: state.sideBySide,
  };
}
