import type { ChartPageState } from './chart-page-state';
import {
  SelectionForm,
  chartStyleClasses,
  chartThemeName,
  isHighContrastPiece,
  secondaryAxes,
  selectionStep,
} from './chart-page-steps';
import type { ViewChartProperties } from '../chart-settings';
import type { ChartDescription } from '../chart-description';

/** How a page's `load` runs: which of the shared steps it takes. */
export interface LoadRules {
  /** The style classes' base ("barchart", ...); none: the page sets no style classes. */
  styleBase?: readonly string[];
  /** The style classes are the base alone, without the marker, axis and legend hooks. */
  baseClassesOnly?: boolean;
  /** Theme +Contrast: also "contrast" becomes "Contrast". */
  contrast?: boolean;
  /** The bar page's high-contrast rule: black data labels on the first three series. */
  highContrastLabels?: boolean;
  /** The selection step's form; none: no selection step. */
  selection?: SelectionForm;
  /** Whether the page has the secondary axis. */
  secondaryAxis?: boolean;
}

/**
 * `load`, before the kit draws: the theme named by the address fragment, the
 * style classes, the selection step and the secondary axis. Changes the description
 * (and the page state's axes and selection) and returns the style classes.
 */
export function applyLoad(
  desc: ChartDescription,
  state: ChartPageState,
  settings: ViewChartProperties,
  fragment: string | null | undefined,
  rules: LoadRules,
): string[] {
  const classes = rules.styleBase && !rules.baseClassesOnly
    ? chartStyleClasses({
        base: rules.styleBase,
        firstSeriesShowsMarker: Boolean(desc.series[0]?.marker?.visible),
        xAxis: desc.primaryXAxis,
        yAxis: desc.primaryYAxis,
        settings,
      })
    : [...(rules.styleBase ?? [])];

  const theme = chartThemeName(fragment, rules.contrast);
  desc.theme = theme.name;
  if (rules.highContrastLabels && isHighContrastPiece(theme.piece)) {
    for (const series of desc.series.slice(0, 3)) {
      if (series.marker) series.marker.dataLabel.font = { ...series.marker.dataLabel.font, color: '#000000' };
    }
  }

  if (rules.selection) {
    const step = selectionStep(settings.rangeSelection, rules.selection);
    if (step) {
      state.selection = step.selection;
      desc.selection = { ...step.selection };
      if (step.firstSeriesAnimation === false) {
        state.firstSeriesAnimation = false;
        if (desc.series[0]) desc.series[0].animation = { enable: false };
      }
    }
  }

  if (rules.secondaryAxis) {
    state.axes = secondaryAxes(settings);
    desc.axes = state.axes;
  }
  return classes;
}
