/*
 * Checks how a report definition becomes data headers, grid headers with widths, filter columns
 * and the first data request. Most tests build a definition with the col and report helpers, pass
 * it through dataHeadersOf and often on into reportHeaders, then compare labels, widths or whole
 * entries. The last group puts unreadable entries into the column list and follows the good ones
 * through the same path, both with and without dropUnreadableColumns run first.
 */
import { columnWidth, dataHeadersOf, filterColumnsOf, firstRequestOf, reportHeaders, FirstRequestFacts } from './report-columns';
import { DataSourceColumn, Report, dropUnreadableColumns } from './report-definition';

/**
 * The extra fields are spread last, so they can add to or override the label and element type.
 */
const col = (LabelName: string, ElementType = 'TextBox', extra: Partial<DataSourceColumn> = {}): DataSourceColumn => ({ LabelName, ElementType, ...extra });
/**
 * The default columns are out of order on purpose: A and C tie at Order 1, and A appears twice, as
 * a Date at Order 1 and as a TextBox at Order 3. Sorting, tie and duplicate rules all show up in
 * this one list.
 */
const report = (extra: Partial<Report>): Report => ({
  Type: 'Grid',
  DataSourceViewId: 'ds-1',
  DataSource: { DataSourceViewCollectionColumns: [col('B', 'Number', { Order: 2 }), col('A', 'Date', { Order: 1 }), col('C', 'TextBox', { Order: 1 }), col('A', 'TextBox', { Order: 3 })] },
  ...extra,
});
const formats = { date: 'dd-MMM-yyyy', dateTime: 'dd-MMM-yyyy hh:mm a' };

describe('the data headers', () => {
  it.each([
    ['Grid: the listed labels, then the group labels they lack; unknown labels skipped', 'Grid', { Columns: '["B","X","A"]', GroupColumns: '["C","B"]' }, ['B', 'A', 'C']],
    ['Grid without a column list: none', 'Grid', {}, []],
    ['Individual: the first column of each label by Order', 'Individual', {}, ['A:Date', 'C', 'B']],
    ['others: every column by Order, ties in received order', 'Pivot', {}, ['A:Date', 'C', 'B', 'A']],
  ])('%s', (_name, type, extra, expected) => {
    // The Date version of A is renamed to A:Date so that the expected lists can tell which of the
    // two A columns was chosen. Grid cases keep the plain label.
    const labels = dataHeadersOf(report(extra as Partial<Report>), type).map((c) => (c.LabelName === 'A' && c.ElementType === 'Date' && type !== 'Grid' ? 'A:Date' : c.LabelName));
    expect(labels).toEqual(expected);
  });
});

describe('column widths', () => {
  // Four listed columns give 100 / 4 = 25% each. The expected 37% for a stored 300px agrees with
  // 25 × 300 / 200 = 37.5 cut to a whole number, while a stored percentage stays as it is.
  it.each([
    ['fit to grid, no stored width, 4 listed', { isFitToGrid: true }, 4, '25%'],
    ['fit to grid, stored 300px', { isFitToGrid: true, colsObj: { A: { width: '300px' } } }, 4, '37%'],
    ['fit to grid, stored 30%', { isFitToGrid: true, colsObj: { A: { width: '30%' } } }, 4, '30%'],
    ['no fit, no stored width', {}, 4, '200px'],
    ['no fit, stored width kept', { colsObj: { A: { width: '250px' } } }, 4, '250px'],
  ])('%s', (_name, layout, listed, width) => {
    expect(columnWidth('A', layout, listed)).toBe(width);
  });

  it('fit to grid without listed columns shares the grid equally among the shown columns', () => {
    // The Pivot data headers hold four columns, the second A included, yet three headers are
    // expected. Dividing by four would give 25% instead of 33%.
    const built = reportHeaders(report({ Type: 'Pivot', ColumnsObject: { isFitToGrid: true } }), dataHeadersOf(report({}), 'Pivot'), 'Pivot', [], formats);
    // Three distinct labels (A twice): a third each.
    expect(built.headers.map((h) => h.width)).toEqual(['33%', '33%', '33%']);
  });

  // Both rounds use the same report object, so a width or layout written back into the definition
  // by the first round would make the second differ.
  it('gives the same headers and widths when a Grid report is loaded twice', () => {
    const r = report({ Columns: '["A","B"]', ColumnsObject: '{"isFitToGrid":true,"colsObj":{"B":{"width":"300px"}}}' });
    const first = reportHeaders(r, dataHeadersOf(r, 'Grid'), 'Grid', [], formats);
    const second = reportHeaders(r, dataHeadersOf(r, 'Grid'), 'Grid', [], formats);
    expect(second).toEqual(first);
    // Two listed columns share 50% each; B's stored 300px raises it to 75%, in line with 50 × 300
    // / 200. Only the Date column receives a format.
    expect(first.headers.map((h) => [h.field, h.width, h.format])).toEqual([
      ['A', '50%', 'dd-MMM-yyyy'],
      ['B', '75%', ''],
    ]);
  });

  it('without a stored layout adds an aggregation entry per header to the default layout', () => {
    const r = report({ Type: 'Chart', Columns: '["C"]' });
    // B is not in Columns; it comes in through the fourth argument and lands after the listed C.
    const built = reportHeaders(r, dataHeadersOf(r, 'Chart'), 'Chart', ['B'], formats);
    expect(built.headers.map((h) => h.field)).toEqual(['C', 'B']);
    expect(built.layout.aggregationColumns).toEqual([
      { field: 'C', type: 'TextBox', aggregation: 'None' },
      { field: 'B', type: 'Number', aggregation: 'None' },
    ]);
    expect(built.headers[0].ElementProperties).toBeUndefined();
  });
});

describe('the filter columns', () => {
  // Each entry exercises one rule: a serial number, a file upload and a Static column to be left
  // out, a repeated Status, a parameter that matches a column (Status), one that matches none
  // (From), and a listed label with no column at all (Total).
  const query: Report = {
    Type: 'Grid',
    DataSourceViewId: 'rv-1',
    Columns: '["Status","Total"]',
    DataSource: {
      DataSourceViewCollectionColumns: [col('Status'), col('S No', 'SerialNumber'), col('Files', 'FileUpload'), col('Fixed', 'TextBox', { Type: 'Static' }), col('Status')],
      DataSourceQueryMappings: [
        { Key: 'Status', ElementType: 'DropDown', ColumnName: 'status' },
        { Key: 'From', ColumnName: 'from_date' },
      ],
    },
  };

  it('a Basic source: data columns once, no collection', () => {
    // Neither the parameter From nor the listed Total is added for a Basic source.
    expect(filterColumnsOf(query, 'Grid', 'Basic')).toEqual([{ LabelName: 'Status', ElementType: 'TextBox', field: 'Status' }]);
  });

  it('a Query source: the collection, the parameters marked or added ("TextBox" when untyped), unlisted labels added', () => {
    const columns = filterColumnsOf(query, 'Grid', 'Query');
    // Status keeps its own TextBox although its parameter says DropDown. The added entries get
    // Order 1 and 2, equal to the number of entries standing before them.
    expect(columns).toEqual([
      { LabelName: 'Status', ElementType: 'TextBox', field: 'Status', CollectionId: 'rv-1', IsMappedColumn: true },
      { LabelName: 'From', field: 'From', Elementype: 'TextBox', Order: 1, IsHidden: false, mappedColumn: 'from_date', IsMappedColumn: true },
      { LabelName: 'Total', field: 'Total', Elementype: 'TextBox', Order: 2, IsHidden: false, IsMappedColumn: true },
    ]);
    // The entries are copies: the definition is untouched.
    expect(query.DataSource?.DataSourceViewCollectionColumns?.[0]).not.toHaveProperty('CollectionId');
  });
});

describe('the first data request', () => {
  // An ordinary Grid with nothing handed in; each case overrides only the facts it is about, so
  // the page size of 15 shows up wherever a normal page is requested.
  const base: FirstRequestFacts = { pairs: 0, handedRows: 0, showAggregateGrid: false, hasSortings: false, isDocumentReportData: false, type: 'Grid', isDashboard: false, isFromListScreen: false, pageSize: 15 };
  // The cases also fix precedence: an aggregation preview asks for a page even with 7 rows handed
  // in, and pairs lead to the list request only outside a dashboard and a list screen.
  it.each([
    ['rows handed in with sortings: a page of their number', { handedRows: 7, hasSortings: true }, { kind: 'sortedRows', take: 7 }],
    ['rows handed in', { handedRows: 7 }, { kind: 'rows' }],
    ['rows handed in to an aggregation preview: a page', { handedRows: 7, showAggregateGrid: true }, { kind: 'page', take: 15 }],
    ['a document report without rows', { isDocumentReportData: true }, { kind: 'none' }],
    ['an Api report', { type: 'Api' }, { kind: 'none' }],
    ['nothing special: a page', {}, { kind: 'page', take: 15 }],
    ['pairs in a panel: a page', { pairs: 2, isDashboard: true }, { kind: 'page', take: 15 }],
    ['pairs from a list screen: a page', { pairs: 2, isFromListScreen: true }, { kind: 'page', take: 15 }],
    ['pairs on the routed screen: the list report request', { pairs: 2 }, { kind: 'list' }],
  ])('%s', (_name, facts, expected) => {
    expect(firstRequestOf({ ...base, ...facts })).toEqual(expected);
  });
});

describe('a column list with entries that cannot be drawn', () => {
  const broken: [string, unknown][] = [
    ['a null entry', null],
    ['a text entry', 'Region'],
    ['a list entry', ['Region']],
    ['an entry without its label', { ElementType: 'TextBox', Order: 1 }],
    ['an entry with an empty label', { LabelName: '', Order: 1 }],
    ['an entry whose label is a number', { LabelName: 7, Order: 1 }],
    ['an entry whose element type is a record', { LabelName: 'Odd', ElementType: { x: 1 }, Order: 1 }],
    ['an entry whose order is no number', { LabelName: 'Odd', Order: 'first' }],
  ];
  // The bad entry sits between good ones, so dropping it must not disturb its neighbours. C has
  // its Order as the text '3', which must still count as a number, unlike 'first' in the broken
  // cases.
  const mixed = (entry: unknown) => [col('A', 'TextBox', { Order: 1 }), entry, col('B', 'Number', { Order: 2 }), col('C', 'Date', { Order: '3' as unknown as number })] as DataSourceColumn[];

  it.each(broken)('%s is left out with one log line; the good columns come through in order', (_name, entry) => {
    // The spy both silences the console and counts the warnings; it is restored before the header
    // checks, so only the cleaning call is counted.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const source = { DataSourceViewCollectionColumns: mixed(entry) };
    // The list is cleaned on the source object itself, which is why the assertions below read
    // source again rather than a returned value.
    dropUnreadableColumns(source, 'report');
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
    // The listed order C, A, B differs from the Order values, so the Grid result shows that the
    // listed order wins.
    const shown = report({ DataSource: source, Columns: '["C","A","B"]' });
    expect(source.DataSourceViewCollectionColumns.map((c) => c.LabelName)).toEqual(['A', 'B', 'C']);
    expect(dataHeadersOf(shown, 'Grid').map((c) => c.LabelName)).toEqual(['C', 'A', 'B']);
    expect(reportHeaders(shown, dataHeadersOf(shown, 'Grid'), 'Grid', [], formats).headers.map((h) => h.field)).toEqual(['C', 'A', 'B']);
    // Even a copy never cleaned at load (a handed-in report) shows its good columns.
    const uncleaned = report({ DataSource: { DataSourceViewCollectionColumns: mixed(entry) } });
    expect(dataHeadersOf(uncleaned, 'Pivot').map((c) => c.LabelName)).toEqual(['A', 'B', 'C']);
    expect(filterColumnsOf(uncleaned, 'Grid', 'Basic').map((c) => c.field)).toEqual(['A', 'B', 'C']);
  });

  it('leaves a column list that is no list as it is, for the load to fail as before', () => {
    // The cast gets a plain string past the type checker, standing for a definition whose column
    // list is not an array.
    const source = { DataSourceViewCollectionColumns: 'broken' as unknown as DataSourceColumn[] };
    dropUnreadableColumns(source, 'report');
    // The value must stay exactly as it was, and reading headers from it gives an empty list
    // instead of throwing.
    expect(source.DataSourceViewCollectionColumns).toBe('broken');
    expect(dataHeadersOf(report({ DataSource: source }), 'Pivot')).toEqual([]);
  });
});
