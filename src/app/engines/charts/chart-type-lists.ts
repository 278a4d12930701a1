/** One entry of a chart sub-type list: its label and the value a definition holds. */
export interface ChartTypeOption {
  text: string;
  value: string;
}

/**
 * Each pair is the label first, then the stored value; the two can differ, as 'Dashed Line' holds
 * 'DLine'.
 */
const options = (pairs: [string, string][]): ChartTypeOption[] => pairs.map(([text, value]) => ({ text, value }));

/**
 * 3-D has no entry here, although it has a sub-type list of its own below.
 */
export const CHART_TYPES: readonly string[] = ['Line', 'Bar', 'Pie', 'Area'];

export const LINE_CHART_TYPES = options([
  ['Line', 'Line'],
  ['Step Line', 'StepLine'],
  ['Dashed Line', 'DLine'],
  ['Stacked Line', 'StackingLine'],
  ['100% Stacked Line', 'StackingLine100'],
]);

/**
 * 'StackingBar' occurs twice, so a search by value that stops at the first match gives 'Stacked
 * Bar', and the value alone cannot tell the two labels apart.
 */
export const BAR_CHART_TYPES = options([
  ['Column', 'Column'],
  ['Back to Back Column', 'BBColumn'],
  ['Range Column', 'RangeColumn'],
  ['Inversed Range Column', 'IRangeColumn'],
  ['Bar', 'Bar'],
  ['Stacked Column', 'StackingColumn'],
  ['100% Stacked Column', 'StackingColumn100'],
  ['Stacked Bar', 'StackingBar'],
  ['100% Stacked Bar', 'StackingBar100'],
  // The server stores a negative stack as a stacked bar.
  ['Negative Stack', 'StackingBar'],
]);

/**
 * Label and value are the same text here, spaces included, so rewording a label must leave the
 * second text unchanged.
 */
export const PIE_CHART_TYPES = options([
  ['Pie', 'Pie'],
  ['Pie With Legend', 'Pie With Legend'],
  ['Donut', 'Donut'],
  ['Pyramid', 'Pyramid'],
  ['Funnel', 'Funnel'],
  ['SemiPie', 'SemiPie'],
  ['Smart Labels', 'Smart Labels'],
  ['Drilldown', 'Drilldown'],
  ['Grouping', 'Grouping'],
]);

export const AREA_CHART_TYPES = options([
  ['Area', 'Area'],
  ['Spline Area', 'SplineArea'],
  ['Step Area', 'StepArea'],
  ['Range Area', 'RangeArea'],
  ['Stacking Area', 'StackingArea'],
  ['100% Stacking Area', 'StackingArea100'],
  ['Area Zone', 'MultiColoredArea'],
]);

/**
 * Not a subset of the bar list: 'CylindricalColumn' is added, the range columns are absent and the
 * stacked entries are ordered differently, so positions do not carry over between the two.
 */
export const THREE_D_CHART_TYPES = options([
  ['Column', 'Column'],
  ['Back to Back Column', 'BBColumn'],
  ['Cylindrical Column', 'CylindricalColumn'],
  ['Bar', 'Bar'],
  ['Stacked Column', 'StackingColumn'],
  ['100% Stacked Bar', 'StackingBar100'],
  ['Stacked Bar', 'StackingBar'],
  ['100% Stacked Column', 'StackingColumn100'],
]);
