/*
 * Fills each dictionary with the same two chart ids, then checks that a reset drops both while
 * clearing by id drops just the one given.
 */
import { CHART_DICTIONARY_NAMES, clearChartEntries, createChartDictionaries, resetChartDictionaries } from './chart-state';

function filled() {
  const state = createChartDictionaries();
  for (const name of CHART_DICTIONARY_NAMES) {
    (state[name] as Record<string, unknown>)['report-chart'] = 1;
    (state[name] as Record<string, unknown>)['dashboard-chart'] = 2;
  }
  return state;
}

describe('chart dictionaries', () => {
  it('there are ten, and a reset empties every one, the report rows included', () => {
    const state = filled();
    // Taken before the reset, which assigns new records instead of deleting keys, so this older
    // reference must still hold both entries.
    const rows = state.reportData;
    resetChartDictionaries(state);
    expect(CHART_DICTIONARY_NAMES).toHaveLength(10);
    for (const name of CHART_DICTIONARY_NAMES) expect(state[name]).toEqual({});
    expect(rows).toEqual({ 'report-chart': 1, 'dashboard-chart': 2 });
  });

  it('clearing given charts leaves the others', () => {
    const state = filled();
    clearChartEntries(state, ['report-chart']);
    for (const name of CHART_DICTIONARY_NAMES) expect(state[name]).toEqual({ 'dashboard-chart': 2 });
  });
});
