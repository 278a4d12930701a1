import {
  ChartData,
  ChartDefinition,
  ChartRow,
  SERIES_CHART_TYPES,
  isDrillable,
  isPie,
  normaliseGroupFields,
  rootBreadcrumb,
} from './chart-definition';
import { prepareBarChartData, preparePieChartData } from './chart-series';
import type { ChartDictionaries } from './chart-state';

/**
 * The state a chart view starts a chart with: at the top level, its group
 * fields normalised, its series field recorded, its data prepared by type,
 * and for a drillable chart level 0 with the root breadcrumb entry. Restored
 * data (a way back through a hand-over) is shown as it is, except on a pie,
 * which is prepared anew.
 */
export function loadChartState(state: ChartDictionaries, rows: ChartRow[], definition: ChartDefinition, restored?: ChartData | null): void {
  const id = definition.UniqueId;
  state.groupByIndex[id] = -1;
  state.selectGroup[id] = isPie(definition) ? definition.XAxisField : '';
  state.drillDownInfo[id] = [];
  state.chartFinalData[id] = [];
  if (restored && !isPie(definition)) {
    normaliseGroupFields(definition);
    state.chartFinalData[id] = structuredClone(restored);
    state.showChart[id] = true;
    return;
  }
  prepareChartState(state, rows, definition);
}

/** Prepares a chart at its top level (the view's `prepareChart`). */
export function prepareChartState(state: ChartDictionaries, rows: ChartRow[], definition: ChartDefinition): void {
  const id = definition.UniqueId;
  state.showChart[id] = false;
  const given = normaliseGroupFields(definition);
  if (isPie(definition)) {
    preparePieChartData(state, rows, definition);
  } else if (SERIES_CHART_TYPES.includes(definition.ChartType ?? '')) {
    // The first entry as given names the series field: an empty one means none,
    // while the later entries still count as drill levels.
    state.groupByField[id] = given[0] ?? '';
    state.selectGroup[id] = state.groupByField[id];
    prepareBarChartData(state, rows, definition);
  }
  state.drillDownInfo[id] ??= [];
  if (isDrillable(definition)) {
    state.groupByIndex[id] = 0;
    state.drillDownInfo[id].push(rootBreadcrumb(definition, state.chartFinalData[id] ?? []));
  }
  state.showChart[id] = true;
}
