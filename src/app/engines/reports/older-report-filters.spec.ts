/*
 * Checks, with small tables of cases, how a column gets its filter type, when a list of dynamic
 * filters counts as ready, and how static rows become editable lines.
 */
import { describe, expect, it } from 'vitest';
import type { FilterRow } from '../lists/filter-row';
import { filterListReady, filterTypeOf, reportFilterState, staticFilterLines, type StaticFilterView } from './older-report-filters';
import type { ReportFilter } from './report-filters';

const filter = (Condition: string | null, DefaultValue: unknown): ReportFilter => ({ LabelName: 'Amount', Condition, DefaultValue });

describe('the older filter editors', () => {
  // The last argument below is the dialog's rich-text key, so RichText gives "rte" here. A missing
  // element type matches no value type and falls through to "textType".
  it.each([
    ['Number', undefined, 'valueType'],
    ['Time', undefined, 'valueType'],
    ['Calculate', 'Number', 'valueType'],
    ['Calculate', 'Text', 'textType'],
    ['RichText', undefined, 'rte'],
    ['TextBox', undefined, 'textType'],
    [undefined, undefined, 'textType'],
  ])('a %s column (%s) filters as %s', (elementType, calculateType, type) => {
    expect(filterTypeOf(elementType, calculateType, 'rte')).toBe(type);
  });

  // Only the last filter decides. The value 0 counts as given, because just null, undefined and
  // the empty text are treated as no value.
  it.each([
    ['no filter', [], false],
    ['a last filter without a value', [filter('Equal', 5), filter('Equal', null)], false],
    ['a last filter with the empty text', [filter('Equal', '')], false],
    ['a last filter with a value, an earlier one without', [filter('Equal', null), filter('Equal', 0)], true],
    ['a last filter on "Empty"', [filter('Empty', null)], true],
    ['a last filter on "Not Empty"', [filter('Not Empty', undefined)], true],
  ])('the dialog list with %s is ready: %s', (_case, filters, ready) => {
    expect(filterListReady(filters)).toBe(ready);
  });

  // Static filters suffice only while the dynamic list is empty: with 2 static ones, an unfinished
  // dynamic filter still gives false.
  it.each([
    ['static filters, no dynamic one', 2, [], true],
    ['no filter at all', 0, [], false],
    ['a dynamic filter without a value', 2, [filter(null, null)], false],
    ['a dynamic filter with a value', 0, [filter('Equal', 'x')], true],
  ])('the report screen with %s may search: %s', (_case, staticCount, dynamic, state) => {
    expect(reportFilterState(staticCount, dynamic)).toBe(state);
  });

  it("shows the report's flat static rows six to a line, and typing lands on the report's rows", () => {
    // Seven rows are one more than a line holds, so the second line starts at index 6, the row C6.
    // No row sets MappingType, hence "Static" below.
    const rows: FilterRow[] = Array.from({ length: 7 }, (_v, i) => ({ ColumnName: `C${i}`, ConditionType: 'Equal', ElementType: 'TextBox', Order: i + 1, Value: '' }));
    const lines = staticFilterLines(rows);
    expect(lines.map((line) => line.length)).toEqual([6, 1]);
    const view = lines[1][0] as StaticFilterView;
    expect([view.LabelName, view.Condition, view.MappingType]).toEqual(['C6', 'Equal', 'Static']);
    view.DefaultValue = 'typed';
    expect(rows[6].Value).toBe('typed');

    // An array holding only arrays comes back as the same object, which toBe checks by identity.
    const given = [[filter('Equal', 1)]];
    expect(staticFilterLines(given)).toBe(given);
    expect(staticFilterLines(undefined)).toEqual([]);
  });
});
