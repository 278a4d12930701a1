import type { BreadcrumbEntry, ChartData, ChartDefinition, ChartRow } from './chart-definition';

/**
 * The state of every chart on screen: ten dictionaries keyed by the chart's
 * `UniqueId`. Charts never keep state of their own; pages are created and
 * dropped, and read from here.
 */
export interface ChartDictionaries {
  /** The full rows of the chart's report (every chart of one report shares the list). */
  reportData: Record<string, ChartRow[]>;
  /** The drill level: -1 for a chart that cannot be drilled, 0 at the top, k after k steps. */
  groupByIndex: Record<string, number>;
  /** The field the current level groups by. */
  selectGroup: Record<string, string | undefined>;
  /** The series field of a non-pie chart; the empty text for none. */
  groupByField: Record<string, string>;
  /** What the chart shows. */
  chartFinalData: Record<string, ChartData>;
  /** The breadcrumb entries. */
  drillDownInfo: Record<string, BreadcrumbEntry[]>;
  /** The definition as last prepared. */
  chartObj: Record<string, ChartDefinition>;
  /** Whether the chart is shown; switched off and on to redraw it. */
  showChart: Record<string, boolean>;
  /** The rows the current level was prepared from. */
  pDrillData: Record<string, ChartRow[]>;
  /** Per level, the rows it was prepared from. */
  pDrillDataDripDown: Record<string, ChartRow[][]>;
}

export const CHART_DICTIONARY_NAMES = [
  'reportData',
  'groupByIndex',
  'selectGroup',
  'groupByField',
  'chartFinalData',
  'drillDownInfo',
  'chartObj',
  'showChart',
  'pDrillData',
  'pDrillDataDripDown',
] as const satisfies readonly (keyof ChartDictionaries)[];

export function createChartDictionaries(): ChartDictionaries {
  return Object.fromEntries(CHART_DICTIONARY_NAMES.map((name) => [name, {}])) as unknown as ChartDictionaries;
}

/** Empties every dictionary (each becomes a new empty record). */
export function resetChartDictionaries(state: ChartDictionaries): void {
  for (const name of CHART_DICTIONARY_NAMES) state[name] = {};
}

/** Removes the entries of the given charts only, so one screen can clear its charts and leave another's. */
export function clearChartEntries(state: ChartDictionaries, uniqueIds: Iterable<string>): void {
  for (const id of uniqueIds) {
    for (const name of CHART_DICTIONARY_NAMES) delete (state[name] as Record<string, unknown>)[id];
  }
}

/** The drill level of a chart; -1 until the chart view has set one. */
export function levelOf(state: ChartDictionaries, uniqueId: string): number {
  const level = state.groupByIndex[uniqueId];
  return typeof level === 'number' ? level : -1;
}
