import type { ChartPageContext, ChartPageState, PageSeries } from './chart-page-state';
import {
  X_LABEL_COLOUR_PLACEHOLDER,
  Y_LABEL_COLOUR_PLACEHOLDER,
  axisByRules,
  chartTitle,
  crosshairOf,
  dataLabelFont,
  templateSelection,
  textColourOr,
} from './chart-page-steps';
import type { AxisDescription } from '../chart-description';

/** The X axis of a page by the shared axis rules, before the page's own settings. */
export function xAxisByRules(ctx: ChartPageContext): AxisDescription {
  return axisByRules({
    settings: ctx.settings.xAxis,
    field: ctx.definition.XAxisField,
    fieldType: ctx.definition.XAxisFieldType,
    labelPlaceholder: X_LABEL_COLOUR_PLACEHOLDER,
    chartTextColor: ctx.chartTextColor,
    translate: ctx.translate,
  });
}

/** The Y axis of a page by the shared axis rules, before the page's own settings. */
export function yAxisByRules(ctx: ChartPageContext): AxisDescription {
  return axisByRules({
    settings: ctx.settings.yAxis,
    field: ctx.definition.YAxisField,
    fieldType: ctx.definition.YAxisFieldType,
    labelPlaceholder: Y_LABEL_COLOUR_PLACEHOLDER,
    chartTextColor: ctx.chartTextColor,
    translate: ctx.translate,
  });
}

/**
 * The page state every page with series and axes starts from: the title,
 * crosshair, data-label font, legend colour and selection of the shared
 * steps, one secondary-axis entry without settings, columns side by side.
 * The data-editing switch is the settings' unless the page says otherwise;
 * the page's settings record takes what the page decides.
 */
export function seriesPageState(
  ctx: ChartPageContext,
  series: PageSeries[],
  parts: { xAxis: AxisDescription; yAxis: AxisDescription; dataEditing?: boolean },
): ChartPageState {
  const { settings, definition } = ctx;
  const dataEditing = parts.dataEditing ?? settings.userInteraction.enableDataEditing;
  settings.userInteraction.enableDataEditing = dataEditing;
  return {
    series,
    title: chartTitle(definition),
    xAxis: parts.xAxis,
    yAxis: parts.yAxis,
    crosshair: crosshairOf(settings.userInteraction.type),
    axes: [{}],
    dataEditing,
    sideBySide: true,
    dataLabelFont: dataLabelFont(settings, ctx.chartTextColor),
    legendTextColour: textColourOr(ctx.chartTextColor),
    selection: templateSelection(settings.rangeSelection),
    firstSeriesAnimation: true,
  };
}
