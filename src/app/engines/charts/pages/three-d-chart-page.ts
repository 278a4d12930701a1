import { backToBackSeries, barXAxis, barYAxis } from './bar-chart-page';
import type { ChartSeries } from '../chart-definition';
import { sharedChartDescription } from './chart-page-description';
import type { ChartPageContext, ChartPageState, PageSeries } from './chart-page-state';
import { BLANK_NAME_3D, chartTitle, dataLabelFont, fillEmptyNames, nameOrder, seriesAxisName, templateSelection, textColourOr } from './chart-page-steps';
import type { AxisDescription, ChartDescription, DataLabelDescription, SeriesDescription } from '../chart-description';

/** The 3-D view of every 3-D chart: turned 7 degrees, tilted 10, and the user may turn it. */
export const THREE_D_ROTATION = 7;
export const THREE_D_TILT = 10;

/** Spacing between the 3-D columns of a category. */
export const THREE_D_COLUMN_SPACING = 0.1;

/** The sub types whose chart carries the background colour, highlight and selection settings. */
const FULL_FORMS: readonly string[] = ['BBColumn', 'CylindricalColumn'];

/** `getXAxisProperties` of the 3-D page: the record's fixed label layout, no crosshair label. */
export function threeDXAxis(ctx: ChartPageContext): AxisDescription {
  const fixed = ctx.settings.xAxis.fixedLabels;
  return {
    ...barXAxis(ctx),
    labelIntersectAction: fixed.intersectAction,
    labelRotation: fixed.rotation,
    enableTrim: fixed.enableTrim,
    maximumLabelWidth: fixed.maximumLabelWidth,
    labelPosition: fixed.position,
    crosshairTooltip: { enable: false },
  };
}

/** `getYAxisProperties` of the 3-D page: as the bar page's, the end labels shifted inwards, no crosshair label; 0 without series. */
export function threeDYAxis(ctx: ChartPageContext, series: readonly ChartSeries[] | null | undefined): AxisDescription {
  const axis = barYAxis(ctx, series ?? []);
  return { ...axis, edgeLabelPlacement: 'Shift', crosshairTooltip: { enable: false }, ...(series ? {} : { minimum: 0 }) };
}

/** The 3-D page's own data label: the record's visibility and alignment, the font of the shared step. */
export function threeDDataLabel(ctx: ChartPageContext): DataLabelDescription {
  const label = ctx.settings.marker.dataLabel;
  return { visible: Boolean(label.visible), position: label.alignment, font: dataLabelFont(ctx.settings, ctx.chartTextColor) };
}

/**
 * The initialisation of the 3-D page: Name order, its data label, title,
 * legend colour, both axes, the empty-name step with a no-break space, and
 * the sub-type step ("BBColumn" as on the bar page). The settings record is
 * not written into.
 */
export function initialiseThreeDPage(ctx: ChartPageContext, chartData: readonly ChartSeries[] | null | undefined): ChartPageState {
  const { settings, definition } = ctx;
  let series: PageSeries[] = nameOrder(Array.isArray(chartData) ? chartData : [], settings.sortDescending);
  const label = threeDDataLabel(ctx);
  const state: ChartPageState = {
    series,
    title: chartTitle(definition),
    xAxis: threeDXAxis(ctx),
    yAxis: threeDYAxis(ctx, series),
    crosshair: { enable: false },
    axes: [{}],
    dataEditing: false,
    sideBySide: true,
    dataLabelFont: label.font,
    legendTextColour: textColourOr(ctx.chartTextColor),
    selection: templateSelection(settings.rangeSelection),
    firstSeriesAnimation: true,
  };
  fillEmptyNames(series, BLANK_NAME_3D);
  if (definition.ChartSubType === 'BBColumn') {
    series = backToBackSeries(series);
    state.sideBySide = false;
  }
  state.series = series;
  state.yAxis = threeDYAxis(ctx, series);
  return state;
}

/** The depth of the 3-D box from the settings' depth range ("100" by default). */
export function depthOf(range: unknown): number {
  const n = Number(range);
  return Number.isFinite(n) && n > 0 ? n : 100;
}

/** Everything the 3-D page's template hands the chart kit. */
export function threeDChartDescription(ctx: ChartPageContext, state: ChartPageState): ChartDescription {
  const { settings, definition } = ctx;
  const subType = String(definition.ChartSubType ?? '');
  const full = FULL_FORMS.includes(subType);
  const label = threeDDataLabel(ctx);
  const yAxisName = seriesAxisName(settings);
  const series: SeriesDescription[] = state.series.map((entry) => ({
    type: subType === 'BBColumn' || subType === 'CylindricalColumn' || subType === '' ? 'Column' : subType,
    name: String(entry?.Name ?? ''),
    dataSource: entry?.List ?? [],
    xName: 'x',
    yName: 'y',
    yAxisName,
    columnSpacing: THREE_D_COLUMN_SPACING,
    dataLabel: { ...label, font: { ...state.dataLabelFont } },
    ...(subType === 'BBColumn' ? { columnWidth: entry.columnWidth } : {}),
    ...(subType === 'CylindricalColumn' ? { columnFacet: 'Cylinder' as const } : {}),
  }));
  return {
    ...sharedChartDescription(ctx, state, 'threeD', series),
    background: full ? (ctx.chartBgColor ?? undefined) : undefined,
    selection: full ? { ...state.selection } : undefined,
    threeD: {
      rotation: THREE_D_ROTATION,
      tilt: THREE_D_TILT,
      enableRotation: true,
      depth: depthOf(settings.depthRange),
      wallColor: ctx.chartBgColor ?? undefined,
    },
  };
}
