import type { DataSourceColumn, Report } from './report-definition';
import { HandOverFacts, NormalisationFacts, apiReportDescription, handOverRows, isDateUTC, normaliseReportRows, serialNumberColumn } from './report-rows';

const col = (LabelName: string, ElementType: string, extra: Partial<DataSourceColumn> = {}): DataSourceColumn => ({ LabelName, ElementType, ...extra });

// Formats as "kind:ISO day" so that the tests read the value that was formatted; times are the seconds as "HH:MM".
const format = (value: unknown, pattern: string): unknown => {
  // Text that does not parse as a date leaves this undefined and is handed back unchanged.
  const date = value instanceof Date ? value : typeof value === 'string' && !Number.isNaN(Date.parse(value)) ? new Date(value) : undefined;
  if (!date) return value;
  // UTC parts keep the expected texts the same in whatever zone the tests run.
  if (pattern === 'time') return `${String(date.getUTCHours()).padStart(2, '0')}:${String(date.getUTCMinutes()).padStart(2, '0')}`;
  // "2024-03-05T18:30:00Z" gives "date:2024-03-05" for a date and "datetime:2024-03-05T18:30" for
  // a date-time, which is cut after the minutes.
  return `${pattern}:${date.toISOString().slice(0, pattern === 'datetime' ? 16 : 10)}`;
};
const formatting = {
  dateFormat: 'date',
  dateTimeFormat: 'datetime',
  timeFormat: 'time',
  displayTimeFormat: 'time',
  format,
  timeOfSeconds: (seconds: unknown) => {
    const number = Number(seconds);
    // Null and empty text are refused first because `Number` turns both into 0, which would read
    // as midnight. A real 0 passes and formats as "00:00".
    return seconds === null || seconds === '' || !Number.isFinite(number) ? undefined : new Date(Date.UTC(2024, 0, 1) + number * 1000);
  },
};
/**
 * No `dayOf` is given, so a Date cell takes its day from its own reading. `extra` is spread last
 * so that a case can override a default.
 */
const facts = (extra: Partial<NormalisationFacts> = {}): NormalisationFacts => ({ ...formatting, reportType: 'Grid', keepEmptyNumbers: false, evaluate: () => undefined, ...extra });

describe('isDateUTC', () => {
  // The offset's sign is optional, so "0005:30" reads as seconds 00 followed by 05:30. A fraction
  // has one to three digits, hour 24 is out of range, and a month may not start with 2.
  it.each([
    ['2024-03-05T10:00:00', true],
    ['2024-03-05T10:00:00Z', true],
    ['2024-03-05T10:00:00.123Z', true],
    ['2024-03-05T10:00:00.5', true],
    ['2024-03-05T10:00:00+05:30', true],
    ['2024-03-05T10:00:0005:30', true],
    ['2024-03-05T10:00:00.123-05:30', true],
    ['2024-03-05', false],
    ['2024-23-05T10:00:00Z', false],
    ['2024-03-05T24:00:00Z', false],
    ['05/03/2024 10:00', false],
    ['2024-03-05T10:00:00.1234Z', false],
  ])('%s → %s', (text, expected) => {
    expect(isDateUTC(text)).toBe(expected);
  });
});

describe('normalising rows', () => {
  const columns = [col('D', 'Date'), col('DT', 'DateTime'), col('T', 'Time'), col('Du', 'Duration'), col('N', 'Number'), col('C', 'Calculate'), col('F', 'FileUpload')];

  // The grid case reads local hours because the day is set to midnight in the zone of the machine.
  // The thumbnail path and the `format` of a picture come from `fileEntries`, which normalising
  // calls for file columns.
  it.each([
    ['Grid: a Date text becomes a date at local midnight', 'Grid', { D: '2024-03-05T18:30:00Z' }, 'D', (v: unknown) => v instanceof Date && v.getHours() === 0 && v.getMinutes() === 0],
    ['Pivot: a Date text becomes the date format', 'Pivot', { D: '2024-03-05T18:30:00Z' }, 'D', (v: unknown) => v === 'date:2024-03-05'],
    ['Grid: a DateTime stays', 'Grid', { DT: '2024-03-05T18:30:00Z' }, 'DT', (v: unknown) => v === '2024-03-05T18:30:00Z'],
    ['Chart: a DateTime that is no ISO text becomes empty', 'Chart', { DT: '05/03/2024 10:00' }, 'DT', (v: unknown) => v === ''],
    ['a Time of 0 is midnight UTC', 'Grid', { T: 0 }, 'T', (v: unknown) => v === '00:00'],
    ['a Time "abc" stays', 'Grid', { T: 'abc' }, 'T', (v: unknown) => v === 'abc'],
    ['a Duration null is 0, a text is its number', 'Grid', { Du: null }, 'Du', (v: unknown) => v === 0],
    ['a Duration that is no number is not-a-number', 'Grid', { Du: 'x' }, 'Du', (v: unknown) => Number.isNaN(v)],
    ['an empty Number is 0', 'Grid', { N: '' }, 'N', (v: unknown) => v === 0],
    ['a Calculate "NaN" is 0', 'Grid', { C: 'NaN' }, 'C', (v: unknown) => v === 0],
    ['a picture file points at its thumbnail', 'Grid', { F: '[{"FileName":"photo.png","Path":"a/b/c/d/e/photo.png"}]' }, 'F', (v: any) => v[0].Path === 'a/b/c/d/e/thumbnail/photo.png' && v[0].format === 'Image'],
  ])('%s', (_name, reportType, row, field, check) => {
    // The copy protects the table's row, as normalising writes its results into the row itself.
    const [out] = normaliseReportRows([{ ...row }], columns, facts({ reportType }));
    expect(check(out[field])).toBe(true);
  });

  it('an empty Number stays empty when the setting keeps it', () => {
    expect(normaliseReportRows([{ N: '' }], columns, facts({ keepEmptyNumbers: true }))[0]['N']).toBe('');
  });

  it('a rounding formula is worked out again on rows whose source field is set', () => {
    // Split at its backslashes, the formula gives four tokens: "_Round", "(", "saveObj['Amount']"
    // and ")". The source field Amount is read from between the quotes.
    const rounded = col('R', 'Calculate', { CalculateType: 'Number', FieldName: 'Rf', FormulaQuery: "_Round\\(\\saveObj['Amount']\\)" });
    const seen: string[] = [];
    normaliseReportRows([{ Amount: 2.5 }, { Amount: '' }], [rounded], facts({ evaluate: (tokens, row, element) => seen.push(`${String(row['Amount'])} ${String(element.FieldName)} ${tokens.length}`) }));
    // The row with an empty Amount is skipped before evaluation. The element arrives with
    // `FieldName` "R", the column's label, in place of "Rf", so a result lands in the cell being
    // shown.
    expect(seen).toEqual(['2.5 R 4']);
  });
});

describe('hand-over narrowing', () => {
  // The first two rows share a day in D but differ in time, so they match together only once
  // formatted as dates.
  const rows = [
    { D: '2024-03-05T10:00:00Z', E: '2024-04-01T10:00:00Z', S: 'North', N: 17 },
    { D: '2024-03-05T12:00:00Z', E: '2024-04-02T10:00:00Z', S: 'South', N: 18 },
    { D: '2024-03-06T10:00:00Z', E: '2024-04-01T10:00:00Z', S: 'North', N: 17 },
  ];
  const dates = [col('D', 'Date'), col('E', 'Date')];
  // Gives just the number of rows left. Both D and E count as date columns unless `extra` replaces
  // them, and an empty list there switches to plain comparison of values.
  const narrow = (pairs: [string, unknown][], extra: Partial<HandOverFacts> = {}) =>
    handOverRows(rows, { ...formatting, pairs: pairs.map(([l, v]) => ({ DataSourceCollectionConditionLabelName: l, Value: v })), dateColumns: dates, isMapReport: false, isDrillDownReport: false, ...extra }, false).rows.length;

  // Pairs narrow one after another: D keeps the first two rows, then E leaves one. The drill-down
  // value is already formatted, so it is compared without being formatted again. On a map report
  // "East" matches nothing and the full list returns, while "17" loosely equals the number 17 in
  // two rows.
  it.each([
    ['two date pairs keep the rows matching both', [['D', '2024-03-05T00:00:00Z'], ['E', '2024-04-01T00:00:00Z']], {}, 1],
    ['an empty value keeps rows whose value is empty', [['D', '']], {}, 0],
    ['a drill-down value is compared as it is', [['D', 'date:2024-03-05']], { isDrillDownReport: true }, 2],
    ['a map report: a text pair matching nothing keeps every row', [['S', 'East']], { isMapReport: true }, 3],
    ['a map report: a number equals its text', [['N', '17']], { isMapReport: true }, 2],
    ['without date columns each pair keeps its equal rows', [['S', 'North'], ['N', '17']], { dateColumns: [] }, 2],
    ['without date columns an empty value narrows nothing', [['S', '']], { dateColumns: [] }, 3],
  ] as const)('%s', (_name, pairs, extra, count) => {
    expect(narrow(pairs as unknown as [string, unknown][], extra as Partial<HandOverFacts>)).toBe(count);
  });
});

describe('the Api description and the serial number', () => {
  it('lists the stored filters without their keys, null as "null", dates as ISO text', () => {
    const report = {
      DataSourceReportFilters: [{ ReportFilterId: 'f', ReportId: 'r', LabelName: 'D', ElementType: 'Date', DefaultValue: new Date(Date.UTC(2024, 0, 2)), SecondValue: null }],
    } as unknown as Report;
    const description = apiReportDescription(report, 'https://api.demo.vozez.test/', 'r-1');
    // The base address is joined without a separator, so it has to end in a slash.
    expect(description.link).toBe('https://api.demo.vozez.test/api/Report/GetData?id=r-1');
    expect(description.object).toEqual([{ LabelName: 'D', ElementType: 'Date', DefaultValue: '2024-01-02T00:00:00.000Z', SecondValue: 'null' }]);
    // The date is converted in the report's own filter too, not just in the description.
    expect(report.DataSourceReportFilters![0].DefaultValue).toBe('2024-01-02T00:00:00.000Z');
  });

  it('"S No" takes its stored width, else the last width used', () => {
    // A stored width wins over the last width used, even when that is a percentage.
    expect(serialNumberColumn({ colsObj: { SerialNumber: { width: '90px' } } }, '25%')).toMatchObject({ field: 'SerialNumber', headerText: 'S No', isPrimaryKey: 'true', width: '90px' });
    expect(serialNumberColumn(undefined, '25%').width).toBe('25%');
    // The data columns' pixel width is too wide for a few digits on a phone; a narrow one is kept.
    for (const [colWidth, width] of [['200px', '90px'], [undefined, '90px'], ['60px', '60px'], ['120', '90px']] as const) {
      // A missing width counts as 200px and "120" is read as 120 pixels, so both are cut to 90px;
      // 60px is under the limit and stays.
      expect(serialNumberColumn(undefined, colWidth).width).toBe(width);
    }
  });
});
