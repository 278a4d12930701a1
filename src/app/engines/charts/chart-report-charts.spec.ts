/*
 * Checks how a chart report's stored definitions become charts ready to show, which columns of the
 * report rows a chart receives, and how waterfall rows are ordered. The completion cases share one
 * column list and one set of three charts, passed as JSON text, as a list or as a single record.
 * Clock and random source can be handed in, which makes the generated ids predictable.
 */
import type { ChartDefinition } from './chart-definition';
import { chartRowsOf, completeChartDefinitions, orderWaterfallRows, uniqueChartId } from './chart-report-charts';

const columns = [
  { Name: 'Year', ElementType: 'Number' },
  { Name: 'Region', ElementType: 'TextBox' },
  { Name: 'Amount', ElementType: 'Decimal' },
];
/**
 * "Calc" names no column, so the second chart gets an empty X type. The third has no Title and,
 * being a pie, gets an empty Y type although it has an operation field.
 */
const charts: Omit<ChartDefinition, 'UniqueId'>[] = [
  { ChartType: 'Bar', XAxisField: 'Year', YAxisField: 'Amount', GroupByField: ['Region'], Operation: 'Sum', OperationField: 'Amount', Title: 'First' },
  { ChartType: 'Bar', XAxisField: 'Calc', YAxisField: 'Amount', Title: 'Second' },
  { ChartType: 'Pie', XAxisField: 'Region', YAxisField: 'Amount', Operation: 'Count', OperationField: 'Amount' },
];

describe('the charts of a chart report', () => {
  // The fixed sources give floor(0.12345 * 10000) = 1234 after the time. All three charts
  // therefore get the same id here; with real sources the random part tells apart charts completed
  // in the same millisecond.
  const complete = (type: string, options = {}) =>
    completeChartDefinitions({ ReportId: 45, Name: 'Sales', Type: type, DataSourceId: 'ds', ChartObject: JSON.stringify(charts) }, columns, { now: 1700000000000, random: () => 0.12345, ...options });

  it('completes each definition: title, ids, field types, position and a unique id', () => {
    expect(complete('Charts').map((c) => [c.title, c.ReportId, c.DataSourceId, c.XAxisFieldType, c.YAxisFieldType, c.Order, c.UniqueId])).toEqual([
      ['First', 45, 'ds', 'Number', 'Number', 1, '17000000000001234'],
      ['Second', 45, 'ds', '', 'Decimal', 2, '17000000000001234'],
      ['', 45, 'ds', 'TextBox', '', 3, '17000000000001234'],
    ]);
  });

  // "Chart" and "Multiple Series" reports take the report's name, "Charts" reports the chart's own
  // title. The dashboard switch decides whether a title is shown, not which one.
  it.each([
    ['Chart', {}, 'Sales'],
    ['Multiple Series', {}, 'Sales'],
    ['Chart', { isDashboard: true }, ''],
    ['Charts', { isDashboard: true, enabledDashboardChartTitle: true }, 'First'],
  ])('a "%s" report %j titles its first chart %j', (type, options, title) => {
    expect(complete(type, options)[0].title).toBe(title);
  });

  it.each<[string, unknown]>([
    ['a null entry', null],
    ['a text entry', 'Bar'],
    ['an entry without its X field', { ChartType: 'Bar', YAxisField: 'Amount' }],
    ['an entry whose X field is a number', { ChartType: 'Bar', XAxisField: 3 }],
    ['an entry whose operation field is a record', { ChartType: 'Bar', XAxisField: 'Year', OperationField: { f: 'Amount' } }],
  ])('leaves out %s with a log line and draws the other charts in order', (_name, entry) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const brokenColumns = [null, 'Year', { ElementType: 'Number' }, ...columns] as unknown as typeof columns;
    const drawn = completeChartDefinitions({ Type: 'Charts', ChartObject: [charts[0], entry, charts[2]] }, brokenColumns);
    // Positions are numbered after unreadable entries are dropped, so the pie, third in the stored
    // list, gets 2 and leaves no gap.
    expect(drawn.map((c) => [c.title, c.XAxisFieldType, c.YAxisFieldType, c.Order])).toEqual([
      ['First', 'Number', 'Number', 1],
      ['', 'TextBox', '', 2],
    ]);
    // One line for the chart, one for each of the three column entries.
    expect(warn).toHaveBeenCalledTimes(4);
    warn.mockRestore();
  });

  it('takes one record as well as a list, and gives each chart an id of its own', () => {
    const one = completeChartDefinitions({ Type: 'Chart', ChartObject: charts[0] }, columns);
    expect(one).toHaveLength(1);
    // 0.99999 * 10000 is cut down to 9999, the largest suffix, so the number stays below 10000.
    expect(uniqueChartId(5, () => 0.99999)).toBe('59999');
  });

  it('cuts the rows to the X field, the first group field and the operation fields, or the Y fields', () => {
    const rows = [{ Year: 2020, Region: 'N', Amount: 3, Owner: 'Ann', Y2: 1 }];
    expect(chartRowsOf(rows, { UniqueId: 'c', ...charts[0] })).toEqual([{ Year: 2020, Region: 'N', Amount: 3 }]);
    // The second measure of a two-series chart sums its own field, which must stay.
    expect(chartRowsOf(rows, { UniqueId: 'c', ...charts[0], Operation2: 'Sum', OperationField2: 'Y2' })).toEqual([{ Year: 2020, Region: 'N', Amount: 3, Y2: 1 }]);
    // Without an operation field the two Y fields are kept. The first group entry is empty, and
    // the later "Region" does not take its place, so that column is dropped.
    expect(chartRowsOf(rows, { UniqueId: 'c', XAxisField: 'Owner', YAxisField: 'Amount', YAxisField2: 'Y2', GroupByField: ['', 'Region'] })).toEqual([{ Owner: 'Ann', Amount: 3, Y2: 1 }]);
  });

  it('orders a waterfall by the "Autogenerate" serial numbers', () => {
    // Serials are compared as numbers, so "9" comes before "10". A row without one counts as the
    // largest safe integer and goes last.
    expect(orderWaterfallRows([{ Autogenerate: '10' }, { Autogenerate: 2 }, {}, { Autogenerate: '9' }])).toEqual([{ Autogenerate: 2 }, { Autogenerate: '9' }, { Autogenerate: '10' }, {}]);
  });
});
