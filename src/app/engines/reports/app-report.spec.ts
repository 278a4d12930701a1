/*
 * Exercises the report rules as plain functions, following the path a report takes: columns become
 * headers, headers steer how reply records turn into display rows, and chosen fields turn into
 * search conditions. The row tests share small builders for columns and for formatting, whose fake
 * formatters leave a visible mark on what they touch. The last group covers separate rules for
 * dates, users, file names and routes. Local times are built from local date fields, while fixed
 * instants are given in UTC.
 */
import {
  advancedConditions,
  baseHeaders,
  boundInstant,
  boundWithPickedDay,
  choosableUsers,
  defaultDueDate,
  fileCount,
  filterReports,
  imfFixdate,
  isPlainUser,
  lookUpOptions,
  pairRows,
  rebuildSearchElements,
  reportRoute,
  setData,
  simpleSearchRefusal,
  unnamedReportFile,
  withSystemHeaders,
  type AppReportColumn,
  type ReportSearchElement,
  type RowFormatting,
} from './app-report';
import { safeBaseName } from '../attachments/file-names';

/**
 * With the defaults a column has no type, so its value passes through unformatted unless its name
 * is a special one, and its order of 0 ties with the others, which keeps the order of the list.
 */
const column = (ColumnName: string, ColumnType = '', ColumnOrder = 0): AppReportColumn => ({ AppReportColumnId: 'c', AppReportId: 'r', ColumnName, ColumnType, ColumnOrder });
/**
 * Stands in for the organisation's duration conversion; a format it does not know gives the empty
 * text, which the "other" case below relies on.
 */
const convert = (format: string, h: string, m: string, s: string) =>
  format === 'HH:MM:SS' ? [h, m, s].join(':') : format === 'HH Hrs MM Min SS Sec' ? `${h} Hrs ${m} Min ${s} Sec` : '';
const fmt = (durationFormat = 'HH:MM:SS'): RowFormatting => ({
  // The result names the formatter and the kind it was called with, so "Date(c)" against
  // "created(c)" in an expectation shows which branch handled the value.
  formatDate: (value, kind) => `${kind}(${String(value)})`,
  formatCreated: (value) => `created(${String(value)})`,
  durationFormat,
  convertDuration: convert,
});

describe('headers', () => {
  it('"S No", the columns by order (ties keep the server order), the workflow columns, then the actions', () => {
    // B and C share order 2, so only their place in the list decides between them; A comes first
    // with 1.
    const headers = withSystemHeaders(baseHeaders([column('B', '', 2), column('A', '', 1), column('C', '', 2)]), true);
    expect(headers.map((h) => h.ColumnName)).toEqual(['S No', 'A', 'B', 'C', '_WorkFlowAction', '_WorkFlowHistory', '_NextGroupName', '_id']);
    // The serial column comes from baseHeaders alone, so an empty header list gets just the
    // workflow columns, and without actions there is no "_id".
    expect(withSystemHeaders([], false).map((h) => h.ColumnName)).toEqual(['_WorkFlowAction', '_WorkFlowHistory', '_NextGroupName']);
    expect(headers[0]).toMatchObject({ AppReportColumnId: '', ColumnType: '' });
  });
});

describe('setData', () => {
  // "_CreatedDate" is left without a type because the row builders recognise it by name before
  // they look at column types.
  const headers = withSystemHeaders(baseHeaders([column('Dur', 'Duration'), column('Tags', 'MultiSelectDropDown'), column('Files', 'FileUpload'), column('When', 'DateTime'), column('_CreatedDate')]), true);

  it.each([
    ['HH:MM:SS', 725, '00:12:05'],
    ['HH Hrs MM Min SS Sec', 725, '00 Hrs 12 Min 05 Sec'],
    ['HH:MM:SS', '0:12:05', '0:12:05'],
    ['other', 725, ''],
  ])('a duration in %s: %s gives %s', (format, value, shown) => {
    // 725 seconds are 0 hours, 12 minutes (720 seconds) and 5 seconds, each padded to two digits.
    // The text "0:12:05" is not a number, so it skips the conversion and stays unpadded.
    expect(setData([{ Dur: value }], headers, 'Grid', fmt(format)).rows[0]['Dur']).toBe(shown);
  });

  it('status after the last ">", the trail, multi-select lists, files, dates, missing fields left out', () => {
    const { rows, showGrid } = setData(
      [{ _id: 'r1', _WorkFlowAction: 'A - Submit>B - Approve', Tags: '["a","b"]', Files: JSON.stringify([{}, {}, {}]), When: 'w', _CreatedDate: 'c', Other: 'x' }, { _WorkFlowAction: 'Only' }],
      headers,
      'Grid',
      fmt(),
    );
    expect(showGrid).toBe(true);
    expect(rows[0]).toMatchObject({ 'S No': 1, Status: 'B - Approve', _WorkFlowHistory: 'A - Submit>B - Approve', Tags: 'a,b', When: 'DateTime(w)', _CreatedDate: 'Date(c)', _id: 'r1' });
    expect(fileCount(rows[0]['Files'])).toBe(3);
    // Rows are filled by walking the headers, so a record field without a column never reaches the
    // row.
    expect(rows[0]).not.toHaveProperty('Other');
    // toEqual would ignore keys set to undefined; what it does rule out is a default such as an
    // empty file list for a field the record lacks.
    expect(rows[1]).toEqual({ 'S No': 2, Status: 'Only', _WorkFlowHistory: 'Only' });
    expect(fileCount(rows[1]['Files'])).toBe(0);
  });

  it('Count counts; Map keeps durations, joins status and trail and falls back to the created location', () => {
    expect(setData([{}, {}], headers, 'Count', fmt())).toEqual({ rows: [], showGrid: false, count: 2 });
    // The empty updated location counts as absent, so the coordinates are parsed from the created
    // location's JSON text.
    const map = setData([{ Dur: 725, _WorkFlowAction: 'a>b', _UpdatedLocation: '', _CreatedLocation: '{"lat":1.5,"lng":2}' }], headers, 'Map', fmt());
    // An undefined showGrid tells the caller to leave the grid's visibility as it is, unlike the
    // false that Count gives.
    expect(map.showGrid).toBeUndefined();
    expect(map.rows[0]).toMatchObject({ Dur: 725, Status: 'b,a>b', _DataLatitude: 1.5, _DataLongitude: 2 });
  });
});

describe('pairRows', () => {
  it('reads pairs by name; created dates in the input pattern; lists as they come', () => {
    const headers = withSystemHeaders(baseHeaders([column('Dur', 'Duration'), column('Tags', 'MultiSelectDropDown'), column('_CreatedDate'), column('_UpdatedDate')]), false);
    const { rows, showGrid } = pairRows(
      [[{ Name: 'Dur', Value: 725 }, { Name: 'Tags', Value: ['a', 'b'] }, { Name: '_CreatedDate', Value: 'c' }, { Name: '_UpdatedDate', Value: 'u' }, { Name: '_WorkFlowAction', Value: 'x>y' }]],
      headers,
      fmt(),
    );
    expect(showGrid).toBe(true);
    // Two results differ from setData on purpose of the reply's shape: the tag list stays an array
    // instead of being joined, and the created date goes through formatCreated while the updated
    // date still uses formatDate.
    expect(rows[0]).toEqual({ 'S No': 1, Dur: '00:12:05', Tags: ['a', 'b'], _CreatedDate: 'created(c)', _UpdatedDate: 'Date(u)', Status: 'y', _WorkFlowHistory: 'x>y' });
  });
});

describe('search conditions', () => {
  const fields = [
    { FieldName: 'A', ElementType: 'TextBox' },
    { FieldName: 'B', ElementType: 'CheckBox' },
    { FieldName: 'C', ElementType: 'DropDown', LookUpType: 'a,b,' },
    { FieldName: 'D', ElementType: 'DropDown', LookUpType: 'Users' },
  ];

  // Each rebuild sees only the elements of the previous one. A is dropped in the second call, so
  // its "typed" value is gone when the third call selects it again, while B keeps true throughout.
  it('rebuilds in selection order, keeping entered values; a reselected field starts empty', () => {
    const options = new Map<string, string[] | undefined>();
    let elements = rebuildSearchElements(['A', 'B'], fields, [], options);
    expect(elements.map((e) => [e.ElementName, e.SearchType, e.SearchValue])).toEqual([
      ['A', 'Contain', ''],
      ['B', 'Equal', false],
    ]);
    elements[0].SearchValue = 'typed';
    elements[1].SearchValue = true;
    elements = rebuildSearchElements(['B'], fields, elements, options);
    expect(elements.map((e) => e.SearchValue)).toEqual([true]);
    elements = rebuildSearchElements(['B', 'A', 'C', 'D'], fields, elements, options);
    expect(elements.map((e) => e.SearchValue)).toEqual([true, '', '', '']);
    // D is stored with undefined because "Users" holds no comma; having the key is enough to stop
    // its options being worked out again.
    expect(options).toEqual(new Map([['C', ['a', 'b']], ['D', undefined]]));
  });

  it.each([
    ['a,b,', ['a', 'b']],
    ['a,b', ['a', 'b']],
    ['Users', undefined],
    [null, undefined],
  ])('LookUpType %s gives %j', (value, options) => expect(lookUpOptions(value)).toEqual(options));

  // Both date bounds are conditions on "_CreatedDate", told apart by ElementType and SearchType,
  // and their Date objects are passed on unconverted.
  it('posts the fields first, then user, status, To and From; check boxes as "True"/"False"', () => {
    const to = new Date('2024-01-03T18:29:59Z');
    const from = new Date('2024-01-01T00:00:00Z');
    const elements: ReportSearchElement[] = [
      { ElementType: 'CheckBox', SearchType: 'Equal', SearchValue: false, ElementName: 'B', IsAppElement: true },
      { ElementType: 'Switch', SearchType: 'Equal', SearchValue: true, ElementName: 'S', IsAppElement: true },
    ];
    const conditions = advancedConditions(elements, { userId: 'u', status: 2, toDate: to, fromDate: from });
    expect(conditions.map((c) => [c.ElementName, c.ElementType, c.SearchType, c.SearchValue, c.IsAppElement])).toEqual([
      ['B', 'CheckBox', 'Equal', 'False', true],
      ['S', 'Switch', 'Equal', 'True', true],
      ['_UserId', '', 'Equal', 'u', false],
      ['_CurrentStepNumber', '', 'Equal', 2, false],
      ['_CreatedDate', 'ToDate', 'LessThan', to, false],
      ['_CreatedDate', 'FromDate', 'GreaterThan', from, false],
    ]);
    // Criteria that are undefined, null or empty add no condition; a status of 0 would still be
    // sent.
    expect(advancedConditions([], {})).toEqual([]);
  });
});

describe('small rules', () => {
  it.each([
    [new Date(Date.UTC(2024, 0, 2, 18, 30)), 'Tue, 02 Jan 2024 18:30:00 GMT'],
    [null, 'null'],
    [new Date(NaN), 'null'],
  ])('IMF-fixdate of %s', (date, text) => expect(imfFixdate(date)).toBe(text));

  it('a bound on the user\'s wall clock goes as its instant in the user zone', () => {
    // Midnight on 3 January in Kolkata, at UTC+5:30, is 18:30 on 2 January in UTC.
    expect(imfFixdate(boundInstant(new Date(2024, 0, 3, 0, 0), 'Asia/Kolkata'))).toBe('Tue, 02 Jan 2024 18:30:00 GMT');
    expect(boundInstant(null, 'Asia/Kolkata')).toBeNull();
  });

  // One bound is enough to search. Only a From later than To is refused, so equal bounds pass.
  it.each([
    [null, null, 'Please enter search criteria'],
    [new Date(2), new Date(1), 'From date cannot be greater than To date.'],
    [new Date(1), null, undefined],
    [new Date(1), new Date(2), undefined],
  ])('simple search from %s to %s', (from, to, refusal) => expect(simpleSearchRefusal(from, to)).toBe(refusal));

  // Only the day is read from the pick, so its 09:10 never shows up; the time comes from the old
  // bound or, when that is empty, from the start or end of the day.
  it.each([
    ['a From keeps its time of day', '2026-12-23T14:37', '2026-12-25T09:10:00', false, '2026-12-25T14:37'],
    ['a To keeps its last minute', '2026-12-27T23:59', '2026-12-31', true, '2026-12-31T23:59'],
    ['an empty From starts the day', '', '2026-12-25T09:10:00', false, '2026-12-25T00:00'],
    ['an empty To ends the day', '', '2026-12-25T09:10:00', true, '2026-12-25T23:59'],
    ['a pick that is no date changes nothing', '2026-12-23T14:37', '', false, '2026-12-23T14:37'],
    ['a cancelled pick changes nothing', '', undefined, true, ''],
  ])('a day picked for a search bound: %s', (_case, bound, picked, end, expected) => {
    expect(boundWithPickedDay(bound, picked, end)).toBe(expected);
  });

  it('users without super administrators; delete rights; file names; routes; the due date', () => {
    // User types are compared in lower case, and both spellings, with and without the space, are
    // left out.
    expect(choosableUsers({ result: [{ UserType: 'SuperAdmin' }, { UserType: 'Super Admin' }, { UserType: 'User', EmailId: 'a' }] })).toEqual([{ UserType: 'User', EmailId: 'a' }]);
    expect(choosableUsers(null)).toEqual([]);
    expect(isPlainUser('Admin', [], 'w')).toBe(false);
    expect(isPlainUser('User', [{ RoleName: 'Workspace Admin', WorkspaceId: 'w' }], 'w')).toBe(false);
    // A workspace administrator's role counts only in the report's own workspace, so a role in "x"
    // does not help in "w".
    expect(isPlainUser('User', [{ RoleName: 'Workspace Admin', WorkspaceId: 'x' }], 'w')).toBe(true);
    expect(unnamedReportFile(() => 0)).toBe('xlsx-100000000');
    // The top of the random range gives 100000000 + 899999999 = 999999999, so the number never
    // grows to ten digits.
    expect(unnamedReportFile(() => 0.999999999)).toMatch(/^xlsx-9\d{8}$/);
    expect(safeBaseName('../../etc/Sales.xlsx', 'report.xlsx')).toBe('Sales.xlsx');
    expect(safeBaseName('a<b>:c.xlsx', 'report.xlsx')).toBe('a_b__c.xlsx');
    expect(safeBaseName('..', 'report.xlsx')).toBe('report.xlsx');
    expect(reportRoute({ AppReportId: 'r1', AppName: 'Sales' })).toEqual({ path: '/app/reports/r1/viewAppReport' });
    // An empty app name counts as no app, which sends the report to the data-source screen.
    expect(reportRoute({ AppReportId: 'r2', AppName: '' })).toEqual({ path: '/datasources/datasourcereports/r2', queryParams: { isCustomView: true } });
    // Month 4 is May. One second past midnight must stay on the same day, and the milliseconds are
    // 59, not 999.
    const due = defaultDueDate(new Date(2024, 4, 2, 0, 0, 1));
    expect([due.getDate(), due.getHours(), due.getMinutes(), due.getSeconds(), due.getMilliseconds()]).toEqual([2, 23, 59, 59, 59]);
  });

  it('filters reports by name, case ignored; nameless entries never match', () => {
    const reports = [{ AppReportId: '1', ReportName: 'ABC report' }, { AppReportId: '2', ReportName: 'xabcx' }, { AppReportId: '3', ReportName: 'none' }, { AppReportId: '4' }];
    expect(filterReports(reports, 'abc').map((r) => r.AppReportId)).toEqual(['1', '2']);
    // An empty text skips the matching altogether, so even the nameless fourth report is returned.
    expect(filterReports(reports, '')).toHaveLength(4);
  });
});
