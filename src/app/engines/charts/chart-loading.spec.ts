/*
 * Checks the state a chart starts with: cleaned group fields, series field, drill level,
 * breadcrumb entries and the shown flag, and how restored data is taken over. A helper builds
 * fresh dictionaries, stores the rows, runs the loading and hands back state and definition
 * together, because loading changes both.
 */
import type { ChartDefinition, ChartSeries } from './chart-definition';
import { loadChartState } from './chart-loading';
import { createChartDictionaries } from './chart-state';

const rows = [
  { X: 1, A: 'a', B: 'b' },
  { X: 2, A: 'c', B: 'd' },
];

/**
 * The given members are spread last, so a case can override the bar defaults. The report rows are
 * stored before the call, since preparation runs inside it.
 */
function load(members: Partial<ChartDefinition>, restored?: ChartSeries[]) {
  const state = createChartDictionaries();
  const definition: ChartDefinition = { UniqueId: 'c', ChartType: 'Bar', XAxisField: 'X', YAxisField: 'X', ...members };
  state.reportData['c'] = rows;
  loadChartState(state, rows, definition, restored);
  return { state, definition };
}

describe('loadChartState', () => {
  // For ['', 'B'] the series field is taken from the first entry as given, so it is empty, while
  // the cleaned list ['B'] has one field, too few for a bar to drill.
  it.each([
    ['one group field: not drillable, level -1, no breadcrumb', { GroupByField: ['A'] }, ['A'], 'A', -1, 0],
    ['two: level 0 with the root entry', { GroupByField: ['A', 'B'] }, ['A', 'B'], 'A', 0, 1],
    ['a single name is a list of one', { GroupByField: 'A' }, ['A'], 'A', -1, 0],
    ['an empty first entry: no series field, and one field left is not enough', { GroupByField: ['', 'B'] }, ['B'], '', -1, 0],
    ['a pie with one group field is drillable', { ChartType: 'Pie', GroupByField: ['A'] }, ['A'], undefined, 0, 1],
    ['an unknown type prepares nothing', { ChartType: 'Gauge', GroupByField: null }, [], undefined, -1, 0],
  ] as [string, Partial<ChartDefinition>, string[], string | undefined, number, number][])('%s', (_case, members, fields, seriesField, level, entries) => {
    const { state, definition } = load(members);
    expect(definition.GroupByField).toEqual(fields);
    expect([state.groupByField['c'], state.groupByIndex['c'], state.drillDownInfo['c'].length, state.showChart['c']]).toEqual([seriesField, level, entries, true]);
  });

  it('restored data is shown as it is on a bar chart, and ignored by a pie', () => {
    const restored: ChartSeries[] = [{ Name: 'kept', List: [{ x: 9, y: 9 }] }];
    const bar = load({ GroupByField: ['A', '', 'B'] }, restored);
    expect(bar.state.chartFinalData['c']).toEqual(restored);
    expect(bar.state.chartFinalData['c']).not.toBe(restored);
    // Restored data returns before the drill set-up, so two group fields still leave level -1 and
    // no breadcrumb.
    expect([bar.definition.GroupByField, bar.state.drillDownInfo['c'], bar.state.groupByIndex['c']]).toEqual([['A', 'B'], [], -1]);
    const pie = load({ ChartType: 'Pie', Operation: 'Count' }, restored);
    expect(pie.state.chartFinalData['c']).toEqual([{ x: '1', y: 1 }, { x: '2', y: 1 }]);
  });
});
