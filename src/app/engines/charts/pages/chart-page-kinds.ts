/**
 * Which chart-type page the chart view shows for a chart, with the sizes it
 * passes and the page's export method.
 */

export type ChartPageKind =
  | 'line'
  | 'bar'
  | 'pie'
  | 'area'
  | 'waterfall'
  | 'scatter'
  | 'polarRadar'
  | 'stock'
  | 'pareto'
  | 'histogram'
  | 'threeD'
  | 'multiSeries';

export interface ChartPageChoice {
  kind: ChartPageKind;
  /** The height passed: the screen width, the view's `height`, or none. */
  height: 'screen' | 'height' | 'none';
  /** The width passed: the view's `width`, or the screen width. */
  width: 'width' | 'screen';
  /** The page's export method; none for a page the view does not export (3-D). */
  exportMethod?: string;
}

const PAGES: Record<string, ChartPageChoice> = {
  Line: { kind: 'line', height: 'screen', width: 'width', exportMethod: 'exportLineChart' },
  Bar: { kind: 'bar', height: 'screen', width: 'width', exportMethod: 'exportBarChart' },
  Pie: { kind: 'pie', height: 'none', width: 'screen', exportMethod: 'exportPieChart' },
  Area: { kind: 'area', height: 'screen', width: 'width', exportMethod: 'exportAreaChart' },
  Waterfall: { kind: 'waterfall', height: 'height', width: 'width', exportMethod: 'exportWaterfallChart' },
  Scatter: { kind: 'scatter', height: 'height', width: 'width', exportMethod: 'exportScatterChart' },
  Polar: { kind: 'polarRadar', height: 'screen', width: 'width', exportMethod: 'exportPolarRadarChart' },
  Radar: { kind: 'polarRadar', height: 'screen', width: 'width', exportMethod: 'exportPolarRadarChart' },
  Stock: { kind: 'stock', height: 'height', width: 'width', exportMethod: 'exportStockChart' },
  Pareto: { kind: 'pareto', height: 'height', width: 'width', exportMethod: 'exportParetoChart' },
  Histogram: { kind: 'histogram', height: 'height', width: 'width', exportMethod: 'exportHistogramChart' },
  '3D Chart': { kind: 'threeD', height: 'screen', width: 'width' },
};

const MULTI_SERIES: ChartPageChoice = { kind: 'multiSeries', height: 'height', width: 'width', exportMethod: 'exportMultiSeriesChart' };

/** The page of a chart: the two-series page in a "Multiple Series" report, else by `ChartType`; none for other types. */
export function chartPageFor(reportType: unknown, chartType: unknown): ChartPageChoice | undefined {
  if (reportType === 'Multiple Series') return MULTI_SERIES;
  return typeof chartType === 'string' ? PAGES[chartType] : undefined;
}
