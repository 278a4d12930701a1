/*
 * Checks the figures and captions of a grouped report, mostly as tables of inputs and expected
 * results. Footer values and captions are compared directly, while a small definition is read into
 * aggregates and then into footer rows. Group counts come in two ways: added up from rows that
 * already carry a count per combination, or counted from rows held whole. Both give maps read
 * through groupPathKey, so a test must name the path from the outermost group inwards, as the
 * captions do.
 */
import type { Report } from './report-definition';
import { GROUP_ROWS_ALIAS, aggregateGridHeaders, columnAggregatesOf, footerCellValue, footerEntries, footerKinds, groupPathKey, groupRowCounts, groupTotals, groupTotalsRequest, rowsGroupedInOrder, reportAggregateValue, reportGroupCaption, ColumnAggregate, CaptionFacts } from './report-aggregates';

/**
 * The type defaults to Number because it changes the result: a text column counts its rows, a
 * numeric one its numbers.
 */
const entry = (aggregation: ColumnAggregate['aggregation'], type = 'Number'): ColumnAggregate => ({ field: 'Amount', type, aggregation, aliasName: aggregation });

describe('footer values', () => {
  // Zero and empty must stay apart: zeros sum to 0, but a column without values gives the empty
  // text. Average is rounded to two places, so 5 / 3 becomes 1.67. Max reads the text '9' as a
  // number, which beats 3.
  it.each([
    ['Sum of negatives shows', entry('Sum'), [-5, -7], -12],
    ['Sum of zeros shows 0', entry('Sum'), [0, 0], 0],
    ['Sum with no values is empty', entry('Sum'), ['', null], ''],
    ['Count of 5, "", missing, "x" and 7 is 2', entry('Count'), [5, '', undefined, 'x', 7], 2],
    ['Count of a text column is the number of rows', entry('Count', 'TextBox'), ['a', '', 'b'], 3],
    ['Average of 1, 2 and 2', entry('Average'), [1, 2, 2], 1.67],
    ['Min', entry('Min'), [3, -1, 'x'], -1],
    ['Max', entry('Max'), [3, -1, '9'], 9],
    ['Min of nothing is empty', entry('Min'), [], ''],
  ])('%s', (_name, column, values, expected) => {
    expect(footerCellValue(column, values, 'page')).toBe(expected);
  });

  // With 'group' a numeric Count takes in blanks and texts as well, so 5, '' and 'x' give 3, where
  // the page cases above leave them out. The sum still skips the blank and reads '1' as a number:
  // -2 + 1 = -1.
  it.each([
    ['a group counts its rows', entry('Count'), [5, '', 'x'], 3],
    ['a group sums its numbers', entry('Sum'), [-2, '1', ''], -1],
  ])('%s', (_name, column, values, expected) => {
    expect(footerCellValue(column, values, 'group')).toBe(expected);
  });

  // The empty text has to come back as it is, since Number('') would turn it into 0.
  it('without a column, the value rounded to 3 places', () => {
    expect(reportAggregateValue(1.23456)).toBe(1.235);
    expect(reportAggregateValue('')).toBe('');
  });
});

describe('the aggregates of a definition', () => {
  const report = {
    AggregateColumns: [
      { Field: 'Amount', Type: 'Number', Aggregation: 'Sum', AliasName: 'Total' },
      { Field: 'Customer', Type: 'TextBox', Aggregation: 'Count', AliasName: 'Customers' },
      { Field: 'Customer', Type: 'TextBox', Aggregation: 'Sum', AliasName: 'Never' },
      { Field: 'Amount', Type: 'Number', Aggregation: 'Median', AliasName: 'Unknown' },
      { Field: 'Handling', Type: 'Duration', Aggregation: 'Count', AliasName: 'Calls' },
    ],
  } as Report;
  const aggregates = columnAggregatesOf(report);
  it('an unknown kind adds nothing; text columns only count', () => {
    // Only the Median entry is dropped at this point. The Sum over the text column, 'Never', is
    // still among the four and is left out by footerEntries, as the next check shows.
    expect(Object.values(aggregates).flat()).toHaveLength(4);
    expect(footerEntries(aggregates, 'Sum').map((e) => e.aliasName)).toEqual(['Total']);
    expect(footerEntries(aggregates, 'Count').map((e) => e.aliasName)).toEqual(['Customers', 'Calls']);
  });
  it('footer rows in the order Count, Sum, Min, Max, Average, only those with shown columns', () => {
    // The definition lists Sum before Count, so this result shows that the order follows the kind
    // and not the definition. With Amount alone, Count goes too, because Customer and Handling are
    // not shown.
    expect(footerKinds(aggregates, ['Amount', 'Customer'])).toEqual(['Count', 'Sum']);
    expect(footerKinds(aggregates, ['Amount'])).toEqual(['Sum']);
  });
});

describe('group captions', () => {
  const facts: CaptionFacts = {
    headers: [
      { headerText: 'Region', elementType: 'DropDownList' },
      { headerText: 'Order Date', elementType: 'Date' },
    ],
    hideColumnName: false,
    translate: (text) => text,
    // 'someday' gives an invalid date whose time is NaN, so undefined comes back and the caption
    // must fall back to the raw key. The fixed 'DAY' shows that the formatted text was used.
    formatKey: (key) => (Number.isNaN(new Date(String(key)).getTime()) ? undefined : 'DAY'),
  };
  it.each([
    ['many rows', { field: 'Region', key: 'North', count: 12 }, facts, 'Region: North - 12 Records'],
    ['one row', { field: 'Region', key: 'North', count: 1 }, facts, 'Region: North - 1 Record'],
    ['without the column name', { field: 'Region', key: 'South', count: 2 }, { ...facts, hideColumnName: true }, 'South - 2 Records'],
    ['a Date key that reads as a date', { field: 'Order Date', key: '2024-03-05', count: 2 }, facts, 'Order Date: DAY - 2 Records'],
    ['a Date key that does not parse stays', { field: 'Order Date', key: 'someday', count: 2 }, facts, 'Order Date: someday - 2 Records'],
  ])('%s', (_name, group, given, caption) => {
    expect(reportGroupCaption(group, given)).toBe(caption);
  });
});

describe('the aggregation preview columns', () => {
  const dataHeaders = [
    { LabelName: 'Region', ElementType: 'DropDownList' },
    { LabelName: 'Amount', ElementType: 'Number' },
    { LabelName: 'Order Date', ElementType: 'Date' },
  ];
  it('group columns, then one per aggregate named by its alias', () => {
    // GroupColumns is a JSON text, not an array. 'Gone' and 'Missing' match no data header, so
    // three of the five columns remain.
    const report = {
      ShowAggregateGrid: true,
      GroupColumns: '["Region","Order Date","Gone"]',
      AggregateColumns: [{ Field: 'Amount', Aggregation: 'Sum', AliasName: 'Total' }, { Field: 'Missing', Aggregation: 'Sum', AliasName: 'X' }],
    } as Report;
    const headers = aggregateGridHeaders(report, dataHeaders, { date: 'DD', dateTime: 'DT' });
    expect(headers.map((h) => [h.field, h.format, h.width])).toEqual([
      ['Region', '', '200'],
      ['Order Date', 'DD', '200'],
      ['Total', '', '200'],
    ]);
  });
  it('no preview or no group columns: none', () => {
    expect(aggregateGridHeaders({ ShowAggregateGrid: false, GroupColumns: '["Region"]' } as Report, dataHeaders, { date: '', dateTime: '' })).toEqual([]);
    // '[]' is a text that is not empty, so it must be parsed before it can be seen to hold no
    // groups.
    expect(aggregateGridHeaders({ ShowAggregateGrid: true, GroupColumns: '[]' } as Report, dataHeaders, { date: '', dateTime: '' })).toEqual([]);
  });
});

describe('group totals for the captions', () => {
  const key = (...path: [string, unknown][]) => groupPathKey(path.map(([field, value]) => ({ field, key: value })));

  it('each group and sub-group counts its rows over all pages: a group sums the combinations it holds', () => {
    const rows = [
      { Region: 'North', Customer: 'Acme', [GROUP_ROWS_ALIAS]: 20 },
      { Region: 'North', Customer: 'Brightline', [GROUP_ROWS_ALIAS]: 7 },
      { Region: 'South', Customer: 'Acme', [GROUP_ROWS_ALIAS]: '3' },
      // Nothing is counted for a row without a count.
      { Region: 'East', Customer: 'Acme', [GROUP_ROWS_ALIAS]: 'n/a' },
    ];
    const totals = groupTotals(rows, ['Region', 'Customer']);
    // North has no row of its own; its total is 20 + 7 from its two customers.
    expect(totals.get(key(['Region', 'North']))).toBe(27);
    expect(totals.get(key(['Region', 'North'], ['Customer', 'Acme']))).toBe(20);
    expect(totals.get(key(['Region', 'South']))).toBe(3);
    // Asked with has, so that a stored total of 0 for East would fail too.
    expect(totals.has(key(['Region', 'East']))).toBe(false);
    // The same value under another field, or at another depth, is another group.
    expect(totals.has(key(['Customer', 'Acme']))).toBe(false);
  });

  // Two Date objects are never equal by ===, so the keys must be built from their time. The month
  // counts from 0, which makes these days in March.
  it.each([
    ['dates by their moment', new Date(2024, 2, 5), new Date(2024, 2, 5), true],
    ['a number and its text', 12, '12', true],
    ['an empty key and a missing one', '', undefined, true],
    ['two days', new Date(2024, 2, 5), new Date(2024, 2, 6), false],
  ])('keys match: %s', (_name, a, b, same) => {
    expect(key(['Day', a]) === key(['Day', b])).toBe(same);
  });

  it('asks for one count per combination of the groups', () => {
    // The alias is the shared constant under which groupTotals finds the count in the rows that
    // come back.
    expect(groupTotalsRequest(['Region', 'Customer'])).toEqual({
      AggregateColumns: [{ Field: 'Region', Aggregation: 'Count', AliasName: GROUP_ROWS_ALIAS }],
      GroupedColumns: ['Region', 'Customer'],
    });
  });
});

describe('rows held whole, grouped before they are paged', () => {
  const key = (...path: [string, unknown][]) => groupPathKey(path.map(([field, value]) => ({ field, key: value })));
  // Regions as they come: North, South, West, North, ... (each customer within its region likewise).
  const rows = [
    { n: 1, Region: 'North', Customer: 'Acme' },
    { n: 2, Region: 'South', Customer: 'Cobalt' },
    { n: 3, Region: 'North', Customer: 'Brightline' },
    { n: 4, Region: 'West', Customer: 'Dune' },
    { n: 5, Region: 'North', Customer: 'Acme' },
    { n: 6, Region: 'South', Customer: 'Cobalt' },
  ];

  // First rows set the order: North at 1, South at 2, West at 4. With Customer added, row 5 moves
  // ahead of row 3, because Acme came before Brightline within North.
  it.each<[string, string[], number[]]>([
    ['by one field: the groups in the order of their first row, each row in its own order', ['Region'], [1, 3, 5, 2, 6, 4]],
    ['by two fields: each sub-group together within its group', ['Region', 'Customer'], [1, 5, 3, 2, 6, 4]],
    ['by none: as they came', [], [1, 2, 3, 4, 5, 6]],
  ])('%s', (_name, groups, order) => {
    expect(rowsGroupedInOrder(rows, groups).map((row) => row.n)).toEqual(order);
    // The list handed in stays as it was.
    expect(rows.map((row) => row.n)).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('a page cut from the grouped rows meets each group once', () => {
    // Four rows per region fill a page of four exactly. Cut before grouping, the first page would
    // hold North, South, West, North.
    const many = Array.from({ length: 12 }, (_, i) => ({ Region: ['North', 'South', 'West'][i % 3] }));
    const pages = [0, 1, 2].map((page) => rowsGroupedInOrder(many, ['Region']).slice(page * 4, page * 4 + 4).map((row) => row.Region));
    expect(pages).toEqual([Array(4).fill('North'), Array(4).fill('South'), Array(4).fill('West')]);
  });

  it('each group and sub-group counts all its rows, keyed as the captions look them up', () => {
    const counts = groupRowCounts(rows, ['Region', 'Customer']);
    expect(counts.get(key(['Region', 'North']))).toBe(3);
    expect(counts.get(key(['Region', 'North'], ['Customer', 'Acme']))).toBe(2);
    expect(counts.get(key(['Region', 'West']))).toBe(1);
    // Without group fields the map is empty; there is no entry for a grand total.
    expect(groupRowCounts(rows, []).size).toBe(0);
  });
});
