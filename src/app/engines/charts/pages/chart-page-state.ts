import type { ChartDefinition, ChartSeries } from '../chart-definition';
import type { Translate } from './chart-page-steps';
import type { ViewChartProperties } from '../chart-settings';
import type { AxisDescription, ChartFontDescription, CrosshairDescription, SelectionDescription } from '../chart-description';

/**
 * What a chart-type page hands its builders: the definition, its own
 * normalised settings (which the page writes into), the theme's colours and
 * the translations.
 */
export interface ChartPageContext {
  definition: ChartDefinition;
  /** The page's own settings record; the initialisation writes the data label, legend colour and data editing into it. */
  settings: ViewChartProperties;
  palettes: readonly string[];
  chartBgColor?: string | null;
  chartTextColor?: string | null;
  translate: Translate;
}

/** A series of a page's list; back-to-back columns carry their width. */
export interface PageSeries extends ChartSeries {
  columnWidth?: number;
}

/** What a page's initialisation works out and its template binds to. */
export interface ChartPageState {
  /** The series as drawn: reordered, and reshaped by some sub types. */
  series: PageSeries[];
  title: string;
  xAxis: AxisDescription;
  yAxis: AxisDescription;
  crosshair: CrosshairDescription;
  /** The secondary axes: one entry without settings until `load` asks for one axis "yAxis". */
  axes: Partial<AxisDescription>[];
  dataEditing: boolean;
  /** False draws the columns of a category over each other. */
  sideBySide: boolean;
  /** The data-label font of step 5. */
  dataLabelFont: ChartFontDescription;
  legendTextColour: string;
  /** The selection as the template binds it; `load` may change it. */
  selection: SelectionDescription;
  /** False when the selection step draws the first series without animation. */
  firstSeriesAnimation: boolean;
}
