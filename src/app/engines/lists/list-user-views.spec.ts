/*
 * Checks the helpers behind a list's saved views, filter rows and column layout. Rows can come
 * from a stored view, from pairs handed over by another screen or from column filters, and are
 * then compared, completed and shaped for sending. Some helpers change the rows or records they
 * are given while `rowsToSend` must leave the page's rows alone, so several cases check the input
 * after the call as well as the result. The layout cases share a column list and a saved state,
 * and vary one thing at a time.
 */
import type { FilterRow } from './filter-row';
import {
  checkFilters,
  columnFilterConditions,
  handOverRows,
  isLayoutChanged,
  isSortingUpdated,
  layoutColumns,
  nameEmptyRelativeDates,
  orderCustomViews,
  prepareFilters,
  recordResize,
  rowsToSend,
  timeOfDay,
  viewRows,
} from './list-user-views';

/**
 * A minimal valid row; later fields override the defaults, so a case names only what it is about.
 */
const row = (fields: Partial<FilterRow>): FilterRow => ({ ColumnName: 'C', ConditionType: 'Equal', Order: 1, ...fields });

describe('saved views', () => {
  it('orders b, A, the empty name and no name as view1, A, b, view4', () => {
    const views = orderCustomViews([{ Id: '1', Name: 'b' }, { Id: '2', Name: 'A' }, { Id: '3', Name: '' }, { Id: '4' }, { Id: '5', Name: 'A' }]);
    // A missing name is numbered by its place in the sorted result, not in the input: Id 3 comes
    // first and becomes view1, Id 4 comes fifth and becomes view5. The two views named A keep
    // their input order, and "b" sorts after "A" whatever its case.
    expect(views.map((v) => `${v.Id}:${v.Name}`)).toEqual(['3:view1', '2:A', '5:A', '1:b', '4:view5']);
  });

  it('a view row holding A,B keeps its stored picks; A gets [A]; a "Custom" row keeps its own', () => {
    const rows = viewRows([
      row({ Value: 'A,B', SelectedValues: ['A', 'B'] }),
      row({ Value: 'A', SelectedValues: [] }),
      row({ ConditionType: 'Custom', Value: 'x', SelectedValues: ['kept'] }),
    ]);
    // Picks are filled in from the value only where none are stored: the second row has an empty
    // list and gets ["A"]. The "Custom" row keeps "kept" although its value is "x".
    expect(rows.map((r) => r.SelectedValues)).toEqual([['A', 'B'], ['A'], ['kept']]);
  });

  it('hand-over pairs become read-only rows: "In" for several values, a date range from the value to itself', () => {
    const columns = [
      { LabelName: 'Status', ElementType: 'DropDown' },
      { LabelName: 'Due date', ElementType: 'Date' },
    ];
    const rows = handOverRows(
      [
        { DataSourceCollectionConditionLabelName: 'Status', Value: 'Open,Closed' },
        { DataSourceCollectionConditionLabelName: 'Due date', Value: '2024-05-01T00:00:00Z' },
        { DataSourceCollectionConditionLabelName: 'Nowhere', Value: 'x' },
        { DataSourceCollectionConditionLabelName: 'Status', Value: '' },
      ],
      columns,
    );
    // The pair for "Nowhere" has no matching column and is dropped without using up a number, so
    // Order runs 1, 2, 3. A comma in the value selects "In"; the empty value still yields a row,
    // with "Equal".
    expect(rows).toEqual([
      { Order: 1, ColumnName: 'Status', ElementType: 'DropDown', ConditionType: 'In', Value: 'Open,Closed', SecondValue: '' },
      { Order: 2, ColumnName: 'Due date', ElementType: 'Date', ConditionType: 'Custom', Value: '2024-05-01T00:00:00Z', SecondValue: '2024-05-01T00:00:00Z' },
      { Order: 3, ColumnName: 'Status', ElementType: 'DropDown', ConditionType: 'Equal', Value: '', SecondValue: '' },
    ]);
    // `toEqual` treats an undefined property like a missing one, so the absence of the key itself
    // needs this separate check.
    expect(rows.some((r) => 'IsEditable' in r)).toBe(false);
  });
});

describe('filter rows', () => {
  // Only differences in value or count are reported here: 5 equals "5", null equals undefined, and
  // a changed condition with the same value goes unnoticed.
  it.each([
    ['the same rows', [row({ Value: 5 })], [row({ Value: '5' })], false],
    ['two absent values', [row({ Value: undefined })], [row({ Value: null })], false],
    ['another value', [row({ Value: 'a' })], [row({ Value: 'b' })], true],
    ['another count', [row({})], [], true],
    ['only another condition', [row({ ConditionType: 'Equal' })], [row({ ConditionType: 'In' })], false],
  ])('checkFilters with %s: %s', (_label, reference, rows, changed) => {
    expect(checkFilters(reference as FilterRow[], rows as FilterRow[])).toBe(changed);
  });

  it('Apply names empty relative dates on the page\'s rows and sends day counts in SecondValue, keeping the number on the page', () => {
    const rows = [row({ ConditionType: 'No of Days Ago', Value: 5 }), row({ ConditionType: 'Today', Value: '' }), row({ ConditionType: 'Happens After', Value: 0 })];
    // Changes the rows in place. The 5 stays as typed, the empty "Today" takes its condition's
    // name, and "Happens After" with 0 also takes its name while the 0 moves to SecondValue.
    nameEmptyRelativeDates(rows);
    expect(rows.map((r) => [r.Value, r.SecondValue])).toEqual([
      [5, undefined],
      ['Today', undefined],
      ['Happens After', 0],
    ]);
    const sent = rowsToSend(rows);
    expect(sent.map((r) => [r.Value, r.SecondValue])).toEqual([
      ['No of Days Ago', 5],
      ['Today', undefined],
      ['Happens After', 0],
    ]);
    // The page must go on showing the typed number, so the move of 5 into SecondValue may happen
    // only on the rows that are sent.
    expect(rows[0].Value).toBe(5);
  });

  it('prepareFilters puts day counts and period rows in their full form, in place', () => {
    const rows = [row({ ConditionType: 'Occurs Before', Value: 3 }), row({ ConditionType: 'Last Month', Value: '' }), row({ Value: 'x' })];
    // The very same array must come back, since this helper completes the caller's rows, unlike
    // `rowsToSend`.
    expect(prepareFilters(rows)).toBe(rows);
    expect(rows.map((r) => [r.Value, r.SecondValue])).toEqual([
      ['Occurs Before', 3],
      ['Last Month', undefined],
      ['x', undefined],
    ]);
  });

  it('column filters become one "In" condition per field, dates in UTC and empty values empty on the wire', () => {
    // `Date.UTC` counts months from 0, so 4 is May; a UTC date keeps the expected text the same in
    // every time zone.
    const filters = [
      { field: 'Due', value: new Date(Date.UTC(2024, 4, 1)) },
      { field: 'Status', value: 'Open' },
      { field: 'Status', value: 0 },
      { field: 'Gone', value: 'x' },
    ];
    const columns = [
      { field: 'Due', elementType: 'Date' },
      { field: 'Status', elementType: 'DropDown' },
    ];
    // Numbering continues after the offset 2, so the first condition has Order 3. The two Status
    // filters merge into one, where the value 0 becomes empty text and leaves "Open,". "Gone" has
    // no column and yields nothing.
    expect(columnFilterConditions(filters, columns, 2, { toWire: true, withColumns: false, withElementType: true })).toEqual([
      { Order: 3, ColumnName: 'Due', ElementType: 'Date', ConditionType: 'In', Value: '2024-05-01T00:00:00.000Z', SecondValue: '' },
      { Order: 4, ColumnName: 'Status', ElementType: 'DropDown', ConditionType: 'In', Value: 'Open,', SecondValue: '' },
    ]);
  });

  // Twelve is the special hour: 12 AM becomes 0 and 12 PM stays 12, while other PM hours gain 12.
  // Text that is no time gives undefined rather than midnight.
  it.each([
    ['12:15 AM', { hours: 0, minutes: 15 }],
    ['12:15 PM', { hours: 12, minutes: 15 }],
    ['1:05 pm', { hours: 13, minutes: 5 }],
    ['09:30', { hours: 9, minutes: 30 }],
    ['noon', undefined],
  ])('a saved time filter %s is %j', (value, time) => {
    expect(timeOfDay(value)).toEqual(time);
  });
});

describe('layout', () => {
  const columns: { field: string; headerText: string; headerName: string; visible?: boolean; width?: number | string }[] = ['A', 'B', 'C', 'D'].map((name) => ({
    field: name,
    headerText: name.toLowerCase(),
    headerName: name,
  }));
  const header = (c: { headerName: string }) => c.headerName;

  it('a saved order C,A,B with columns A,C shows C and A in that order, B hidden, D left out; widths from the resized columns', () => {
    // `columnsOrder` decides sequence and presence, `columns` decides visibility. B is ordered but
    // not listed, so it is kept hidden; D is in neither and drops out.
    const shaped = layoutColumns(columns, { columns: 'A,C', columnsOrder: 'C,A,B', resizedColumns: [{ A: 260 }] }, header);
    expect(shaped.map((c) => `${c.field}:${c.visible}:${c.width ?? ''}`)).toEqual(['C:true:', 'A:true:260', 'B:false:']);
  });

  it('resizing the same column twice leaves one record with the last width', () => {
    const resized: Record<string, unknown>[] = [{ A: 100 }];
    recordResize(resized, 'B', 150);
    recordResize(resized, 'A', 120);
    // A's record is updated where it stands, so it stays first; B had none and is appended.
    expect(resized).toEqual([{ A: 120 }, { B: 150 }]);
  });

  const state = { searchString: '', groupedColumns: ['G1', 'G2'], visibleColumns: ['A', 'B'], rowHeight: undefined, pageSize: 15, columnsOrder: 'A,B' };
  const flags = { filterValueChange: false, isColumnResized: false, rowsChanged: false, sortingUpdated: false };
  it.each([
    ['nothing', {}, {}, false],
    ['the grouping in another order', { groupedColumns: ['G2', 'G1'] }, {}, false],
    ['another search text', { searchString: 'x' }, {}, true],
    ['another row height', { rowHeight: 40 }, {}, true],
    ['another page size', { pageSize: 25 }, {}, true],
    ['another column order', { columnsOrder: 'B,A' }, {}, true],
    ['a resize', {}, { isColumnResized: true }, true],
    ['changed rows', {}, { rowsChanged: true }, true],
  ])('the layout counts as changed after %s: %s', (_label, now, flag, changed) => {
    // Each case overlays one difference on the saved state. Grouping is compared regardless of
    // order, whereas the column order is compared as it stands, so "B,A" counts as a change.
    expect(isLayoutChanged({ ...state, ...now }, state, { ...flags, ...flag })).toBe(changed);
  });

  // The saved `isFromGroup` mark is ignored, and no saved sorting equals an empty one. A sort
  // against an empty saved list counts as updated even without a direction.
  it.each([
    [[{ field: 'A', direction: 'Ascending' }], [{ field: 'A', direction: 'Ascending', isFromGroup: false }], false],
    [[{ field: 'A', direction: 'Descending' }], [{ field: 'A', direction: 'Ascending' }], true],
    [[], undefined, false],
    [[{ field: 'A' }], [], true],
  ])('sorting %j against %j updated: %s', (changed, saved, updated) => {
    expect(isSortingUpdated(changed, saved)).toBe(updated);
  });
});
