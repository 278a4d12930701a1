/*
 * Pins how filter rows become the conditions of a report request. Stored filters first turn into
 * static rows; applied, static and remembered rows are then turned into conditions, and
 * `requestFilterList` combines these with the search and the hand-over pairs. Its result has two
 * parts: `filters`, which is sent, and `applied`, which is kept and fed back as `starting` for the
 * next page. Much of the checking concerns relative periods, whose name and day count must both
 * survive the conversions, and conditions that must not pile up.
 */
import type { FilterRow } from '../lists/filter-row';
import { appliedConditions, mergeStaticRows, nameEmptyRelativeDates, rememberedConditions, requestFilterList, staticRowsOf, ReportFilter } from './report-filters';
import type { Report } from './report-definition';

/**
 * `extra` is spread last, so a case can add an element or mapping type or override any default,
 * `Order` included.
 */
const row = (ColumnName: string, ConditionType: string, Value: unknown, extra: Partial<FilterRow> = {}): FilterRow => ({ ColumnName, ConditionType, Value, Order: 0, ...extra });

describe('static rows of the definition', () => {
  // The null `IsEditable` and empty `MappingType` are deliberate: the test of the defaults below
  // relies on them.
  const filter = (LabelName: string) => ({ LabelName, Condition: 'Equal', Type: 'textType', ElementType: 'TextBox', DefaultValue: 'x', IsEditable: null, MappingType: '' });

  // Numbering depends on the count: a single filter gets 0, while several count from 1, so the
  // first of three is 1 and not 0.
  it.each([
    ['one filter is numbered 0', [filter('A')], [0]],
    ['three filters are numbered 1, 2, 3', [filter('A'), filter('B'), filter('C')], [1, 2, 3]],
  ])('%s', (_name, filters, orders) => {
    expect(staticRowsOf({ Type: 'Grid', DataSourceReportFilters: filters } as Report).staticRows.map((r) => r.Order)).toEqual(orders);
  });

  it('a missing editable flag and mapping type read as not editable and "Static"; other types keep editable filters', () => {
    // Both filters become static rows, but only the editable B is also handed out in `dynamic`.
    const { staticRows, dynamic } = staticRowsOf({ Type: 'Pivot', DataSourceReportFilters: [filter('A'), { ...filter('B'), IsEditable: true }] } as Report);
    expect(staticRows.map((r) => [r.IsEditable, r.MappingType])).toEqual([
      [false, 'Static'],
      [true, 'Static'],
    ]);
    expect(dynamic.map((f) => f.LabelName)).toEqual(['B']);
    // Without stored filters `dynamic` is not empty: it holds one blank filter, so a caller cannot
    // use its length to tell whether the report has filters.
    expect(staticRowsOf({ Type: 'Pivot' } as Report).dynamic).toEqual([
      { LabelName: null, Condition: null, Type: null, ElementType: null, DefaultValue: null, MappingType: 'Static', IsEditable: false, IsVisible: false },
    ]);
  });
});

describe('applied rows as conditions', () => {
  // For a relative period the period's name becomes the `DefaultValue` and the day count moves to
  // `SecondValue`: "No of Days Ago" with 5 gives the name and 5. Without a count the name fills
  // both members. `toMatchObject` compares just the members listed, so the rest of each condition
  // is left open.
  it.each([
    ['"Last Week" on a Date column', row('D', 'Last Week', '', { ElementType: 'Date' }), { Condition: 'Last Week', DefaultValue: 'Last Week', MappingType: 'Mapped', Type: 'textType' }],
    ['"No of Days Ago" 5', row('D', 'No of Days Ago', 5, { ElementType: 'Date' }), { DefaultValue: 'No of Days Ago', SecondValue: 5, MappingType: 'Mapped' }],
    ['"Occurs Before" without a number', row('D', 'Occurs Before', '', { ElementType: 'DateTime' }), { DefaultValue: 'Occurs Before', SecondValue: 'Occurs Before' }],
    ['a text row', row('T', 'Contains', 'ab', { ElementType: 'TextBox' }), { Condition: 'Contains', DefaultValue: 'ab', MappingType: 'Static' }],
  ])('%s', (_name, input, expected) => {
    const rows = [input];
    expect(appliedConditions(rows)[0]).toMatchObject(expected);
    // The rows themselves are not rewritten.
    expect(rows[0]).toEqual(input);
  });

  it('an empty period row takes its name as its value, in place', () => {
    // A day count of 0 is treated as empty and replaced by the name, while "Equal" is no period
    // and keeps its empty value. The rows are read back after the call because the change is made
    // on the objects passed in.
    const rows = [row('D', 'Today', ''), row('D', 'No of Days from now', 0), row('D', 'Equal', '')];
    nameEmptyRelativeDates(rows);
    expect(rows.map((r) => r.Value)).toEqual(['Today', 'No of Days from now', '']);
  });
});

describe('the merge of static rows', () => {
  // Flattens each condition to "label condition value mapping". An empty value therefore leaves
  // two spaces in a row, and a missing mapping type reads "undefined".
  const merged = (list: ReportFilter[], rows: FilterRow[]) => mergeStaticRows(list, rows).map((c) => `${c.LabelName} ${c.Condition} ${String(c.DefaultValue)} ${c.MappingType}`);

  // In the duplicate case the surviving entry ends in "undefined", which shows that the list's own
  // condition stays and the row is dropped: the row's "5" matched the number 5. The mapping type
  // of a row without one depends on the element type, "Mapped" for the DateTime row and "Static"
  // for the rows without an element type.
  it.each([
    ['a mapped period is sent unchanged', [], [row('D', 'Equal', 'This Week', { ElementType: 'Date', MappingType: 'Mapped' })], ['D Equal This Week Mapped']],
    ['"Empty" and "Not Empty" both reach the request', [], [row('A', 'Empty', ''), row('B', 'Not Empty', '')], ['A Empty  Static', 'B Not Empty  Static']],
    [
      'a condition the list holds is not added twice (a number equals its text)',
      [{ LabelName: 'N', Condition: 'Equal', ElementType: 'Number', DefaultValue: 5 }],
      [row('N', 'Equal', '5', { ElementType: 'Number' })],
      ['N Equal 5 undefined'],
    ],
    ['a date row without a mapping type is "Mapped"', [], [row('D', 'Greater Than', '2024-01-01', { ElementType: 'DateTime' })], ['D Greater Than 2024-01-01 Mapped']],
    ['rows without a column are dropped', [], [row('', 'Equal', 'x')], []],
  ])('%s', (_name, list, rows, expected) => {
    expect(merged(list as ReportFilter[], rows)).toEqual(expected);
  });

  // The values are 9:00 and 18:00 of one day, so comparing full timestamps would give two
  // conditions.
  it('dates on the same day are one condition', () => {
    const list: ReportFilter[] = [{ LabelName: 'D', Condition: 'Equal', ElementType: 'Date', DefaultValue: new Date(2024, 2, 5, 9) }];
    expect(mergeStaticRows(list, [row('D', 'Equal', new Date(2024, 2, 5, 18), { ElementType: 'Date' })])).toHaveLength(1);
  });

  it('remembered rows: an empty, zero or false value goes as the empty text', () => {
    const remembered = [{ StorageDataId: 'r-1', FilterData: [row('N', 'Equal', 0, { ElementType: 'Number' })] }];
    // The number 0 is sent as an empty text, in `SecondValue` too. The whole condition is
    // compared, so the filled-in "textType" and "Static" are part of the rule.
    expect(rememberedConditions(remembered, 'r-1')).toEqual([{ ElementType: 'Number', LabelName: 'N', Condition: 'Equal', Type: 'textType', DefaultValue: '', SecondValue: '', MappingType: 'Static' }]);
    // Nothing is stored under "r-2"; with an empty list as third argument the result is empty.
    expect(rememberedConditions(remembered, 'r-2', [])).toEqual([]);
  });
});

describe('the conditions of one request', () => {
  const search: ReportFilter = { LabelName: 'C', Condition: 'Contains', DefaultValue: 'ab', Columns: 'C' };
  const applied: ReportFilter = { LabelName: 'R', Condition: 'Equal', DefaultValue: 'North', MappingType: 'Static' };
  const pairs = [{ DataSourceCollectionConditionLabelName: 'R', Value: 'North' }];
  // The neutral request: no conditions, no pairs, and `remembered` answering undefined, which lets
  // the static rows count. Each test spreads it and overrides just what it is about.
  const base = { starting: [] as ReportFilter[], pairs: [] as typeof pairs, isFromListScreen: false, staticRows: [] as FilterRow[], remembered: (): ReportFilter[] | undefined => undefined };

  it('static rows merged in; the search is sent but not kept as applied', () => {
    const built = requestFilterList({ ...base, starting: [applied, search], staticRows: [row('S', 'Equal', 'x')] });
    // The search is given before the static row is merged but goes out last. The cast is needed
    // because `filters` may also hold raw hand-over pairs.
    expect((built.filters as ReportFilter[]).map((c) => c.LabelName)).toEqual(['R', 'S', 'C']);
    expect(built.applied!.map((c) => c.LabelName)).toEqual(['R', 'S']);
  });

  // Each pass feeds the kept conditions back in with the same static row and a fresh search.
  // Without the duplicate check S would be there three times after three pages, and a search kept
  // as applied would pile up likewise.
  it('a later page built from the kept conditions holds each condition once', () => {
    let kept: ReportFilter[] = [];
    for (let page = 0; page < 3; page++) kept = requestFilterList({ ...base, starting: [...kept, search], staticRows: [row('S', 'Equal', 'x')] }).applied!;
    expect(kept.map((c) => c.LabelName)).toEqual(['S']);
  });

  // Static row S is missing from the result: a remembered list replaces the static rows and is not
  // merged with them.
  it('remembered rows stand in for the static rows; the search still goes', () => {
    const remembered: ReportFilter[] = [{ LabelName: 'M', Condition: 'Equal', DefaultValue: 1 }];
    const built = requestFilterList({ ...base, starting: [search], staticRows: [row('S', 'Equal', 'x')], remembered: () => remembered });
    expect((built.filters as ReportFilter[]).map((c) => c.LabelName)).toEqual(['M', 'C']);
  });

  it('the first request after Apply carries the day count of a remembered row that is a static row too', () => {
    // Apply remembers the popover's rows and makes them the static rows: the same objects.
    const rows = [row('Order Date', 'No of Days Ago', 5, { ElementType: 'Date' })];
    const remembered = [{ FilterData: rows, StorageDataId: 'r-1' }];
    // Static and remembered rows are the same objects here, so writing the period's name into a
    // row's `Value` while building would lose the 5. Unlike an applied row, a remembered one keeps
    // the count in `DefaultValue` as well as in `SecondValue`.
    const built = requestFilterList({ ...base, staticRows: rows, remembered: () => rememberedConditions(remembered, 'r-1') });
    expect(built.filters).toEqual([expect.objectContaining({ LabelName: 'Order Date', Condition: 'No of Days Ago', DefaultValue: 5, SecondValue: 5 })]);
  });

  // Pairs keep their raw shape only when they are alone and not from a list screen; otherwise they
  // are rewritten as "Equal" conditions, placed after the search.
  it.each([
    ['pairs alone go as they are', { pairs }, [{ DataSourceCollectionConditionLabelName: 'R', Value: 'North' }]],
    ['from a list screen they become "Equal" conditions', { pairs, isFromListScreen: true }, [{ LabelName: 'R', Condition: 'Equal', Type: 'valueType', ElementType: 'String', DefaultValue: 'North', MappingType: 'Static' }]],
    ['with a search they follow it', { pairs, starting: [search] }, [search, { LabelName: 'R', Condition: 'Equal', Type: 'valueType', ElementType: 'String', DefaultValue: 'North', MappingType: 'Static' }]],
  ])('%s', (_name, facts, expected) => {
    const built = requestFilterList({ ...base, ...facts });
    expect(built.filters).toEqual(expected);
    // With pairs nothing is handed back to keep, so a caller must expect `applied` to be
    // undefined.
    expect(built.applied).toBeUndefined();
  });
});
