import type { ChartPoint } from './chart-definition';

/**
 * A chart as the chart kit has drawn it: what the chart service needs of it
 * to re-order its points, find a tapped point, print and export it.
 */
export interface DrawnChart {
  /** The points of the drawn series at this position, in drawn order; undefined when there is none. */
  seriesPoints(seriesIndex: number): readonly ChartPoint[] | undefined;
  /** Gives the drawn series at this position these points. */
  setSeriesPoints(seriesIndex: number, points: ChartPoint[]): void;
  print(): void;
  export(fileType: string, fileName: string): void;
}

/** A tap on a drawn chart: the identifier of the element tapped, when the kit names one. */
export interface ChartTapEvent {
  target?: string | null;
}

/** The series and point numbers a tap target names. */
export interface SeriesPointRef {
  series: number;
  point: number;
}

/**
 * The identifier of a series point of a 2-D chart: "<chart>_Series_<s>_Point_<p>".
 * Elements that are not series points (legend, axes, title, background) get
 * identifiers without "Series".
 */
export function seriesTargetId(chartId: string, series: number, point: number): string {
  return `${chartId}_Series_${series}_Point_${point}`;
}

const SERIES_TARGET = /_Series_(\d+)_Point_(\d+)/;
const THREE_D_TARGET = /series-(\d+)-point-(\d+)/;

/** The series and point numbers of a 2-D target identifier. */
export function readSeriesTarget(target: string | null | undefined): SeriesPointRef | undefined {
  const match = typeof target === 'string' ? SERIES_TARGET.exec(target) : null;
  return match ? { series: Number(match[1]), point: Number(match[2]) } : undefined;
}

/** The identifier of a point of a 3-D chart: "<chart>-series-<s>-point-<p>". */
export function threeDTargetId(chartId: string, series: number, point: number): string {
  return `${chartId}-series-${series}-point-${point}`;
}

/** `extractSeriesAndPoint`: the first "series-<n>-point-<m>" of a 3-D chart's target identifier. */
export function extractSeriesAndPoint(target: string | null | undefined): SeriesPointRef | undefined {
  const match = typeof target === 'string' ? THREE_D_TARGET.exec(target) : null;
  return match ? { series: Number(match[1]), point: Number(match[2]) } : undefined;
}

/** Whether a tap target can be a series element: it names none, or its identifier holds "Series" or "series". */
export function isSeriesTarget(event: ChartTapEvent): boolean {
  const target = event.target;
  return target == null || target.includes('Series') || target.includes('series');
}
