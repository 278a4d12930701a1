/*
 * Checks the translation between the report screens and the server: replies are brought to one
 * form of rows and count, and paging, search text, handed-over pairs and print settings become
 * request bodies and conditions. The cases compare plain objects and send nothing. Many of them
 * fix what happens with absent or empty input, because the callers rely on defaults being filled
 * in.
 */
import { Report } from './report-definition';
import { exportBody, gridPageBody, gridReply, handOverConditions, listReply, reportSearchConditions } from './report-request';

describe('page replies', () => {
  it.each([
    ['a bare list of 12 rows', Array.from({ length: 12 }, (_v, i) => ({ i })), 12, 12],
    ['15 rows of 212', { results: Array.from({ length: 15 }, (_v, i) => ({ i })), __count: '212' }, 15, 212],
    ['row text with its count', { results: '[{"a":1}]', __count: 120 }, '[{"a":1}]', 120],
    ['no reply', null, 0, 0],
  ])('%s', (_name, reply, rows, count) => {
    // Rows that arrive as text are expected back as the same text, unparsed, so the table gives
    // either a length or the text itself. The count is compared strictly, which means "212" has to
    // come out as the number 212.
    const read = gridReply(reply);
    expect(typeof rows === 'number' ? (read.result as unknown[]).length : read.result).toBe(rows);
    expect(read.count).toBe(count);
  });

  // The whole error reply is also passed on as the result, with a count of 0.
  it('passes the error message on', () => {
    expect(gridReply({ errorMessage: 'Query timed out' })).toEqual({ result: { errorMessage: 'Query timed out' }, count: 0, errorMessage: 'Query timed out' });
  });

  it('the list reply reads `results` and `__count`; no reply gives no rows', () => {
    expect(listReply({ results: 'x', __count: '7' })).toEqual({ result: 'x', count: 7 });
    expect(listReply(undefined)).toEqual({ result: [], count: 0 });
  });
});

describe('the page body', () => {
  // Skipping 50 rows at 25 a page is page 3. The sort entries come out in reverse: B is given
  // first, yet the text is "A,B desc", and a field without a direction gets no suffix.
  it('page 3 at size 25, an aggregation request and defaults', () => {
    const body = gridPageBody({ skip: 50, take: 25, sorted: [{ name: 'B', direction: 'desc' }, { name: 'A' }] }, 'r-1', undefined, {}, undefined);
    expect(body).toEqual({ reportId: 'r-1', skip: 50, top: 25, orderByFields: 'A,B desc', filters: [], groupAggregate: {}, isShowGrid: false });
  });
});

describe('search conditions', () => {
  // Region is a column of the data source but not a search column, so no condition may name it.
  // Code is there to show that a Calculate column with a numeric type is searched like a Number.
  const report: Report = {
    SearchColumns: 'Amount,Customer,Code',
    DataSource: {
      DataSourceViewCollectionColumns: [
        { LabelName: 'Amount', ElementType: 'Number' },
        { LabelName: 'Customer', ElementType: 'TextBox' },
        { LabelName: 'Code', ElementType: 'Calculate', CalculateType: 'Number' },
        { LabelName: 'Region', ElementType: 'TextBox' },
      ],
    },
  };
  const conditions = (text: string) => reportSearchConditions(report, text).map((c) => `${c.Condition} ${c.LabelName}`);

  // Numeric columns are searched only when the text reads as a number, so "abc" leaves just
  // Customer. A single space passes that test because Number(' ') is 0, while the empty text stops
  // the search altogether.
  it.each([
    ['abc: Contains on the text column only', 'abc', ['Contains Customer']],
    ['42: Equal on the numeric columns, Contains on the other', '42', ['Equal Amount', 'Contains Customer', 'Equal Code']],
    ['an empty text: none', '', []],
    ['a blank text reads as 0', ' ', ['Equal Amount', 'Contains Customer', 'Equal Code']],
  ])('%s', (_name, text, expected) => {
    expect(conditions(text)).toEqual(expected);
  });

  // The searched value stays the text "42" even for an Equal on a Number column. The filled
  // Columns entry is what isSearchCondition looks for when a request separates search conditions
  // from the applied rows.
  it('each condition carries the whole search-column text', () => {
    expect(reportSearchConditions(report, '42')[0]).toEqual({ LabelName: 'Amount', Condition: 'Equal', Type: 'textType', ElementType: 'Number', DefaultValue: '42', MappingType: 'Static', Columns: 'Amount,Customer,Code' });
  });

  it('a report without search columns has none', () => {
    expect(reportSearchConditions({ ...report, SearchColumns: '' }, 'abc')).toEqual([]);
  });
});

describe('hand-over conditions', () => {
  // The type follows the value, and text that reads as a number counts as Number while the value
  // itself stays text. Empty text, 0 and false all go as String, so 0 is not treated like 17.
  it.each([
    [17, 'Number'],
    ['17', 'Number'],
    ['North', 'String'],
    [new Date(2024, 2, 5), 'Date'],
    ['', 'String'],
    [0, 'String'],
    [false, 'String'],
  ])('%s is compared as %s', (value, type) => {
    expect(handOverConditions([{ DataSourceCollectionConditionLabelName: 'Col', Value: value }])).toEqual([
      { LabelName: 'Col', Condition: 'Equal', Type: 'valueType', ElementType: type, DefaultValue: value, MappingType: 'Static' },
    ]);
  });
});

describe('the export body', () => {
  // Absent settings must become empty texts and not undefined, and the absent last argument
  // becomes false.
  it('without settings: empty page settings and the limit', () => {
    expect(exportBody('r-1', 'Excel', null, [], '{}', undefined, undefined, undefined)).toMatchObject({
      PageSize: '',
      Orientation: '',
      Scaling: '',
      ColumnHeaderPrintType: '',
      Limit: 5000,
      OrderByFields: '',
      IsWhatsApp: false,
    });
  });

  // Settings may come wrapped in `data` or bare, and both forms must give the same fields. Scaling
  // is missing from the wrapped settings and still comes out as an empty text.
  it('the settings dialog\'s `data` first, else the settings themselves', () => {
    expect(exportBody('r-1', 'Pdf', { data: { PageSize: 'A3', Orientation: 'Landscape' } }, [], '', '', 'A', true)).toMatchObject({ PageSize: 'A3', Orientation: 'Landscape', Scaling: '', OrderByFields: 'A', IsWhatsApp: true });
    expect(exportBody('r-1', 'Pdf', { PageSize: 'A5' }, [], '', '', '', false).PageSize).toBe('A5');
  });
});
