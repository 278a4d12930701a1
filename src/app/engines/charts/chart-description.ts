import type { ChartPoint } from './chart-definition';

/**
 * What a chart-type page asks the chart kit to draw: the chart's settings in
 * the kit's own terms (axes, series kinds, markers, legend, zoom, selection),
 * with the prepared points as each series' data. The pages build it with the
 * pure builders of the engines; the chart kit (`ChartKitComponent`) draws it
 * and reports taps on its elements. Nothing here depends on the drawing
 * library: `echarts-option.ts` translates a description for it.
 */

/** A font of titles, labels and legend texts. Sizes are CSS sizes ("12px"). */
export interface ChartFontDescription {
  size?: string;
  /** "Normal", "Bold" or "Italic" (a stored font style). */
  fontStyle?: string;
  /** An empty or missing colour leaves the theme's. */
  color?: string;
  /** "Near", "Center" or "Far" (titles). */
  textAlignment?: string;
}

export interface LineWidthDescription {
  width: number;
  /** None: the theme's colour. */
  color?: string;
}

/** One axis of a 2-D or 3-D chart. */
export interface AxisDescription {
  /** The name series refer to: "yAxis" for the secondary axis; none for the primary ones. */
  name?: string;
  /** "Double" (numbers), "Category" (texts in order of appearance), or another kit type named by the settings. */
  valueType: string;
  title: string;
  titleStyle: ChartFontDescription;
  labelStyle: ChartFontDescription;
  /** "{value}" followed by a suffix; applied to numeric labels. */
  labelFormat?: string;
  labelRotation?: number;
  /** What colliding labels do: "Rotate45", "Wrap", "Hide", "Trim", "None", ... */
  labelIntersectAction?: string;
  /** "Inside" or "Outside" the plot area. */
  labelPosition?: string;
  /** "Near", "Center" or "Far". */
  labelAlignment?: string;
  /** "Shift" keeps the labels at both ends inside the chart. */
  edgeLabelPlacement?: 'Shift' | 'None';
  enableTrim?: boolean;
  maximumLabelWidth?: number;
  isInversed?: boolean;
  opposedPosition?: boolean;
  /** The value of the other axis where this one crosses it. */
  crossesAt?: number;
  /** False: the labels stay at the plot edge, not beside a crossing axis line. */
  placeNextToAxisLine?: boolean;
  majorGridLines: LineWidthDescription;
  minorGridLines: LineWidthDescription;
  majorTickLines: LineWidthDescription;
  minorTickLines: LineWidthDescription;
  lineStyle: LineWidthDescription;
  intervalType?: 'Auto';
  /** "None": no padding beyond the data. */
  rangePadding?: 'None' | 'Auto';
  /** Unset (undefined): the chart chooses. */
  minimum?: number;
  maximum?: number;
  interval?: number;
  /** The row of a secondary axis. */
  rowIndex?: number;
  crosshairTooltip: { enable: boolean };
}

/** The data label of a series' points. */
export interface DataLabelDescription {
  visible: boolean;
  /** "Top", "Middle", "Bottom", "Outer" or "Auto". */
  position?: string;
  font: ChartFontDescription;
}

/** The markers of a series' points. */
export interface MarkerDescription {
  visible: boolean;
  /** "Triangle", "Circle", "Rectangle", "Diamond", "Cross", "HorizontalLine", "VerticalLine", "Pentagon", "InvertedTriangle". */
  shape?: string;
  border?: { color?: string };
  dataLabel: DataLabelDescription;
}

/** A trend line drawn over a series. */
export interface TrendlineDescription {
  /** "Linear", "Exponential", "Logarithmic", "Polynomial", "Power" or "MovingAverage". */
  type: string;
  width: number;
  name: string;
  fill?: string;
}

/** The corner radius of columns. */
export interface CornerRadiusDescription {
  topLeft: number;
  topRight: number;
  bottomLeft: number;
  bottomRight: number;
}

/** The cumulative line of a Pareto series. */
export interface ParetoLineDescription {
  marker: { visible: boolean; filled: boolean; width: number; height: number; shape?: string };
  dashArray: string;
  width: number;
  fill?: string;
}

/** One drawn series. */
export interface SeriesDescription {
  /**
   * The kit's series kind: "Column", "Bar", "StackingColumn", "StackingColumn100",
   * "StackingBar", "StackingBar100", "RangeColumn" (on a 3-D chart the same names
   * are 3-D columns and bars); a kind the kit does not know draws as a column.
   */
  type: string;
  name: string;
  /** The points, in drawn order; a tap names a point by its position here. */
  dataSource: ChartPoint[];
  xName: string;
  yName: string;
  /** Range kinds: the members holding the two ends. */
  low?: string;
  high?: string;
  width?: number;
  /** "yAxis" draws the series against the secondary axis. */
  yAxisName?: string;
  /** A fraction of the category's width. */
  columnWidth?: number;
  columnSpacing?: number;
  /** "Cylinder" draws columns as cylinders. */
  columnFacet?: 'Rectangle' | 'Cylinder';
  cornerRadius?: CornerRadiusDescription;
  /** Areas and bands: the opacity of their fill. */
  opacity?: number;
  /** The outline of areas and bands, and the border of columns; a transparent colour draws none. */
  border?: { color?: string; width?: number };
  /** A dashed line: dashes and gaps in pixels. */
  dashArray?: number[];
  /** Multi-coloured lines: the member of each point that holds its colour. */
  pointColorMapping?: string;
  /** Multi-coloured lines: zones in order, each ended by its boundary value; one without a boundary takes the rest. */
  segments?: { value?: unknown; color: string }[];
  /** The axis the zones run along. */
  segmentAxis?: string;
  /** The axis the trend lines draw against, when it is not the series' own. */
  trendlineAxisName?: string;
  /** False: the legend does not list the series. */
  showInLegend?: boolean;
  /** Histograms: the width of a bin, in units of the values. */
  binInterval?: number;
  /** Histograms: the normal-distribution curve over the columns, as (value, count) points. */
  normalCurve?: [number, number][];
  /** Pareto columns: the look of the cumulative line. */
  paretoOptions?: ParetoLineDescription;
  /** Waterfalls: the positions of the points drawn as intermediate and as total sums. */
  intermediateSumIndexes?: number[];
  sumIndexes?: number[];
  /** Waterfalls: the lines between consecutive columns. */
  connector?: { color: string; width: number };
  /** Waterfalls: the colour of the steps that go down. */
  negativeFillColor?: string;
  marker?: MarkerDescription;
  /** Points may be dragged to other values (on screen only). */
  dragSettings?: { enable: boolean };
  trendlines?: TrendlineDescription[];
  animation?: { enable: boolean };
  /** The data label of a 3-D series. */
  dataLabel?: DataLabelDescription;
}

export interface LegendDescription {
  visible: boolean;
  /** "Top", "Bottom", "Left" or "Right". */
  position?: string;
  /** "Near", "Center" or "Far". */
  alignment?: string;
  textStyle: ChartFontDescription;
}

export interface ZoomDescription {
  /** "X", "Y" or "XY". */
  mode?: string;
  enableMouseWheelZooming?: boolean;
  enablePinchZooming?: boolean;
  enableSelectionZooming?: boolean;
  enableScrollbar?: boolean;
}

/** The crosshair: none, lines on both axes, or a vertical track line. */
export interface CrosshairDescription {
  enable: boolean;
  lineType?: 'Both' | 'Vertical';
}

/** Point and range selection, and highlighting, as the settings give them. */
export interface SelectionDescription {
  /** "None" or empty: nothing; "Point", "Series", "Cluster": points or series; "DragX", "DragY", "DragXY", "Lasso": ranges. */
  selectionMode?: string;
  isMultiSelect?: boolean;
  selectionPattern?: string;
  /** Empty or "None": no highlight. */
  highlightMode?: string;
  highlightColor?: string;
  highlightPattern?: string;
}

/** The 3-D view: rotation and tilt in degrees, depth, wall colour. */
export interface ThreeDDescription {
  rotation: number;
  tilt: number;
  enableRotation: boolean;
  /** The depth of the 3-D box. */
  depth: number;
  wallColor?: string;
}

export interface ChartDescription {
  /**
   * How the chart is laid out: "cartesian" (2-D axes) or "threeD" (a 3-D box).
   * Other layouts (pie, polar) add their kind and translation in `echarts-option.ts`.
   */
  kind: string;
  /** The chart element's id (the chart's `UniqueId`); tap targets start with it. */
  id: string;
  title: string;
  titleStyle?: ChartFontDescription;
  /** The kit theme name: "Material", "MaterialDark", "Fabric", "HighContrast", ... */
  theme: string;
  width: string;
  /** The chart's default height applies when unset. */
  height?: string;
  background?: string;
  /** Series colours, in order. */
  palettes: string[];
  chartArea?: { border: LineWidthDescription };
  primaryXAxis: AxisDescription;
  primaryYAxis: AxisDescription;
  /** Secondary axes; an entry without a name draws nothing. */
  axes: Partial<AxisDescription>[];
  series: SeriesDescription[];
  tooltip: { enable: boolean };
  legendSettings: LegendDescription;
  zoomSettings?: ZoomDescription;
  crosshair?: CrosshairDescription;
  /** The chart turned on its side: categories run down, values across. */
  isTransposed?: boolean;
  /** False: the columns of one category are drawn over each other, not side by side. */
  enableSideBySidePlacement?: boolean;
  selection?: SelectionDescription;
  /** A 3-D chart. */
  threeD?: ThreeDDescription;
}

/** The default height of a drawn chart. */
export const DEFAULT_CHART_HEIGHT = '450px';
