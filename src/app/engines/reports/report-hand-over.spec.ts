/*
 * Checks how a report screen collects what other screens left for it, from local items holding
 * JSON text and from an in-memory object. Local items are first copied into that object or the
 * result, then the object's keys are read and deleted. Both sources are used up by the call, so
 * the cases check the leftovers as well as the result.
 */
import { takeHandOver } from './report-hand-over';

/** A local store of JSON texts that records what was removed. */
function localItems(items: Record<string, string>) {
  const removed: string[] = [];
  return { removed, store: { get: (key: string) => items[key], remove: (key: string) => (removed.push(key), delete items[key]) } };
}

describe('the hand-over keys', () => {
  const pairs = [{ DataSourceCollectionConditionLabelName: 'Region', Value: 'North' }];
  const own = [{ DataSourceCollectionConditionLabelName: 'Status', Value: 'Open' }];

  // The shared item is written to the store first and then overwritten by the report's own, so the
  // order of removal also proves the order of reading.
  it('the report id\'s item replaces the shared one; both are removed', () => {
    const local = localItems({ reportViewFilterData: JSON.stringify(pairs), 'rep-1': JSON.stringify(own) });
    const temp: Record<string, unknown> = {};
    expect(takeHandOver(local.store, temp, 'rep-1').reportViewFilters).toEqual(own);
    expect(local.removed).toEqual(['reportViewFilterData', 'rep-1']);
    expect(temp).toEqual({});
  });

  // The text is compared with "[]" before parsing, so the shared pairs survive.
  it('an item of "[]" under the report id is neither taken nor removed', () => {
    const local = localItems({ reportViewFilterData: JSON.stringify(pairs), 'rep-1': '[]' });
    expect(takeHandOver(local.store, {}, 'rep-1').reportViewFilters).toEqual(pairs);
    expect(local.removed).toEqual(['reportViewFilterData']);
  });

  it('the flags come from the local items and the hand-over store, each deleted once read', () => {
    const local = localItems({ isReportPrint: 'true', IsMapReport: 'true', mappingReportData: '[{"x":1}]' });
    const temp: Record<string, unknown> = { fromListScreen: true, isDrillDownReport: true, reportViewFilterData: pairs };
    expect(takeHandOver(local.store, temp, 'rep-1')).toEqual({
      reportViewFilters: pairs,
      isReportViewPrint: true,
      isFromListScreen: true,
      isMapReport: true,
      isDrillDownReport: true,
      mappedReportData: [{ x: 1 }],
    });
    expect(temp).toEqual({});
    // A second call with the same store finds nothing, so a flag cannot carry over into the next
    // entry.
    expect(takeHandOver(localItems({}).store, temp, 'rep-1')).toMatchObject({ reportViewFilters: [], isFromListScreen: false, isMapReport: false });
  });
});
