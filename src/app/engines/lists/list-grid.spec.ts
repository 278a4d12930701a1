/*
 * Checks how a list screen asks for its pages and prepares what comes back. On the request side,
 * search text and filter rows become conditions, and sorting plus grouping become one sort text;
 * `pageSortEntries` and `orderByFields` are tested as a pair there because each reverses the list.
 * On the reply side, raw cells are normalised for the grid, and captions and footer values are
 * computed. `applyDataModifications` writes into the rows it receives, so each test gives it rows
 * of its own.
 */
import { describe, expect, it } from 'vitest';
import { orderByFields } from './list-page-request';
import { pageSortEntries, relativeDateForm, searchConditions } from './list-grid-query';
import { aggregateValue, applyDataModifications, fileEntries, fileFormat, footerValue, groupCaption } from './list-grid-rows';
import { calendarDayOf, dayFormText } from '../dates/calendar-days';
import { convertUtcToUserTimeZone } from '../transport/reply-body-dates';

/**
 * `Total` and `Label` are both Calculate columns and differ in `CalculateType` alone, so a search
 * for 12 takes Equal for the first and Contains for the second.
 */
const columns = [
  { LabelName: 'Name', ElementType: 'TextBox' },
  { LabelName: 'Quantity', ElementType: 'Number' },
  { LabelName: 'Phone', ElementType: 'PhoneNumber' },
  { LabelName: 'Total', ElementType: 'Calculate', CalculateType: 'Number' },
  { LabelName: 'Label', ElementType: 'Calculate', CalculateType: 'Text' },
];

describe('search conditions', () => {
  const search = 'Name,Quantity,Phone,Total,Label';
  // Blanks around the number and an exponent still read as numeric, and the text reaches `Value`
  // untrimmed. The pattern must match the whole text, so 12ab drops the numeric columns.
  it.each([
    ['12', ['Name Contains', 'Quantity Equal', 'Phone Equal', 'Total Equal', 'Label Contains']],
    [' -1.5e2 ', ['Name Contains', 'Quantity Equal', 'Phone Equal', 'Total Equal', 'Label Contains']],
    ['ab', ['Name Contains', 'Label Contains']],
    ['12ab', ['Name Contains', 'Label Contains']],
  ])('%j', (text, expected) => {
    const rows = searchConditions(columns, search, text, 2);
    expect(rows.map((r) => `${r.ColumnName} ${r.ConditionType}`)).toEqual(expected);
    // The count of 2 stands for rows already numbered, so the first condition gets Order 2 + 0 + 1
    // = 3.
    expect(rows[0]).toMatchObject({ Order: 3, Value: text, SecondValue: '', Columns: search });
  });
  it('needs search columns and a text', () => {
    expect(searchConditions(columns, '', '12', 0)).toEqual([]);
    expect(searchConditions(columns, search, '', 0)).toEqual([]);
  });
});

describe('relative dates', () => {
  const row = (ConditionType: string, Value: unknown) => ({ ColumnName: 'Due', ConditionType, Order: 1, Value, SecondValue: '' });
  // A day count is copied to `SecondValue` before the condition's name overwrites `Value`; in the
  // other order the 5 would be lost. With an empty count the paging form leaves `Value` empty,
  // while a period with an empty value gets its name there. Equal is in neither set and passes
  // through.
  it.each([
    ['No of Days Ago', 5, 'full', 'No of Days Ago', 5],
    ['No of Days Ago', 5, 'paging', 'No of Days Ago', 5],
    ['No of Days Ago', '', 'paging', '', ''],
    ['Last Month', 'x', 'full', 'Last Month', ''],
    ['Last Month', '', 'paging', 'Last Month', ''],
    ['Last Month', 'Last Month', 'paging', 'Last Month', ''],
    ['Equal', 'Open', 'full', 'Open', ''],
  ])('%s with %j in the %s form', (condition, value, form, expectedValue, expectedSecond) => {
    const [out] = relativeDateForm([row(condition, value)], form as 'full' | 'paging');
    expect([out.Value, out.SecondValue]).toEqual([expectedValue, expectedSecond]);
  });
});

describe('the sort rule', () => {
  const fields = new Set(['A', 'B', 'X', 'G0', 'G1', 'G2']);
  it.each([
    ['grouped columns first, then the sorts', [{ field: 'A', direction: 'Descending' }, { field: 'B', direction: 'Ascending' }], ['G0', 'G1', 'G2'], 'G0,G1,G2,A desc,B'],
    ['a grouped column keeps its own direction', [{ field: 'X', direction: 'Ascending' }, { field: 'G1', direction: 'Descending' }], ['G1'], 'G1 desc,X'],
    ['fields of no data column are left out', [{ field: 'S No', direction: 'Ascending' }, { field: 'A', direction: 'Descending' }], ['Static'], 'A desc'],
    ['nothing sorted', [], [], ''],
  ])('%s', (_case, sorting, grouped, expected) => {
    // In the first case G0 to G2 get orders 0 to 2, and A and B get 50 and 51. The entries come
    // back reversed and `orderByFields` turns them round again; it never reads `order`, so
    // position alone decides the text.
    expect(orderByFields(pageSortEntries(sorting, grouped, fields))).toBe(expected);
  });
});

describe('rows for the grid', () => {
  const env = { durationFormat: 'HH:MM:SS', keepEmptyNumbers: false, midnightText: () => '05:30 AM' };
  const cols = [
    { LabelName: 'D', ElementType: 'Date' },
    { LabelName: 'DT', ElementType: 'DateTime' },
    { LabelName: 'T', ElementType: 'Time' },
    { LabelName: 'Run', ElementType: 'Duration' },
    { LabelName: 'N', ElementType: 'Number' },
    { LabelName: 'F', ElementType: 'FileUpload' },
    { LabelName: 'C', ElementType: 'Calculate', Type: 'Static' },
  ];
  it('normalises each type', () => {
    const [row] = applyDataModifications(
      [{ D: '2024-03-05T18:30:00Z', DT: '', T: 0, Run: 3725, N: '', F: '[{"FileName":"plan.png","Path":"a/b/plan.png"}]', C: 'NaN' }],
      cols,
      env,
    );
    expect(row['D']).toBeInstanceOf(Date);
    // Hours and minutes are compared but not the day, because the local day of 18:30 UTC depends
    // on the zone the tests run in.
    expect([row['D'].getHours(), row['D'].getMinutes()]).toEqual([0, 0]);
    expect(row).toMatchObject({ DT: null, T: '05:30 AM', Run: '01:02:05', N: 0, C: 0 });
    expect(row['F']).toEqual([{ FileName: 'plan.png', Path: 'a/b/thumbnail/plan.png', isFound: true, format: 'Image' }]);
  });
  it('a Date stored at 12:00 UTC shows its own day for a user in Auckland, where that is already the next day', () => {
    const zone = 'Pacific/Auckland';
    // Returning undefined for a value without a day lets `applyDataModifications` fall back to its
    // own reading of the cell.
    const dayOf = (value: unknown) => {
      const day = calendarDayOf(value, zone);
      return day ? new Date(dayFormText(day)) : undefined;
    };
    const reply = convertUtcToUserTimeZone([{ D: '2026-12-29T12:00:00.00', DT: '2026-12-29T12:00:00.00' }], zone);
    const [row] = applyDataModifications(reply, cols, { ...env, dayOf });
    expect([row['D'].getFullYear(), row['D'].getMonth() + 1, row['D'].getDate(), row['D'].getHours()]).toEqual([2026, 12, 29, 0]);
    // A date-time keeps its moment: 01:00 on the 30th there.
    expect(row['DT'].getTime()).toBe(new Date(reply[0]['DT']).getTime());
  });

  it.each([
    ['an empty number stays empty by the setting', { N: '' }, { ...env, keepEmptyNumbers: true }, { N: '' }],
    ['a duration with ":" stays', { Run: '10:00:00' }, env, { Run: '10:00:00' }],
    ['the words format', { Run: 3725 }, { ...env, durationFormat: 'HH Hrs MM Min SS Sec' }, { Run: '01 Hrs 02 Min 05 Sec' }],
    ['an empty time stays empty', { T: '' }, env, { T: '' }],
    ['a broken file value gives no files', { F: '[oops' }, env, { F: [] }],
  ])('%s', (_case, input, settings, expected) => {
    // Columns absent from the input are visited too, and a missing Date becomes null, so the row
    // is matched only in part. The spread keeps the case's own input from being changed in place.
    expect(applyDataModifications([{ ...input }], cols, settings)[0]).toMatchObject(expected);
  });

  it.each([
    ['Site.JPG', 'Image'],
    ['plan.png', 'Image'],
    ['Report.PDF', 'Document'],
    ['voice.m4a', 'Audio'],
    ['clip.MOV', 'Video'],
    ['notes.txt', undefined],
    ['noextension', undefined],
  ])('%s is of kind %s', (name, format) => {
    expect(fileFormat(name)).toBe(format);
  });

  it('reads file values as lists and as JSON text', () => {
    expect(fileEntries([{ FileName: 'a.pdf', Path: 'x/a.pdf' }])).toEqual([{ FileName: 'a.pdf', Path: 'x/a.pdf', isFound: true, format: 'Document' }]);
    // This is valid JSON but parses to a string, so it fails the list check rather than the parse.
    expect(fileEntries('"text"')).toEqual([]);
    // A list handed in stays as it was; the image gets its thumbnail path in the entry returned.
    const list = [{ FileName: 'plan.png', Path: 'a/b/plan.png' }];
    expect(fileEntries(list)[0].Path).toBe('a/b/thumbnail/plan.png');
    expect(list[0]).toEqual({ FileName: 'plan.png', Path: 'a/b/plan.png' });
  });
});

describe('captions and footers', () => {
  const translate = (t: string) => t;
  it.each([
    [3, false, false, 'Status: Open - 3 Records'],
    [1, false, false, 'Status: Open - 1 Record'],
    [3, true, false, 'Open - 3 Records'],
    [3, false, true, 'Status: Open'],
    [3, true, true, 'Open'],
  ])('%i rows, column name hidden %s, count hidden %s', (count, hideColumnName, hideRecordCount, caption) => {
    expect(groupCaption('Status', 'Open', count, { hideColumnName, hideRecordCount, translate })).toBe(caption);
  });

  // Null and the empty text are dropped by name, since `Number` would turn both into 0 and distort
  // Count, Min and Average. The fractions pin the rounding: 0.1 + 0.2 must give exactly 0.3, and 5
  // / 3 must give 1.67.
  it.each([
    ['Sum', [1, '2', null, '', 'x'], 3],
    ['Sum', [0, 0], 0],
    ['Sum', [5, -8], -3],
    ['Sum', [0.1, 0.2], 0.3],
    ['Count', ['a', '3', 4], 2],
    ['Average', [1, 2, 2], 1.67],
    ['Min', [3, -1, 2], -1],
    ['Max', [3, -1, 2], 3],
    ['Max', [], ''],
  ])('%s of %j is %j', (aggregation, values, expected) => {
    expect(aggregateValue(values, aggregation as never)).toBe(expected);
  });

  // The same three values count 2 over a page, where only '3' and 4 read as numbers, but 3 over a
  // group. A text column counts its empty cell too, and without rows it shows 0, not the empty
  // text.
  it.each([
    ['Count', 'page', ['a', '3', 4], false, 2],
    ['Count', 'group', ['a', '3', 4], false, 3],
    ['Sum', 'group', [1, 'x', 2], false, 3],
    ['Count', 'page', ['Pump 01', 'Pump 02', ''], true, 3],
    ['Count', 'page', [], true, 0],
  ])('%s footer over a %s of %j (a text column: %s) is %j', (aggregation, scope, values, textColumn, expected) => {
    expect(footerValue(values, aggregation as never, scope as never, textColumn)).toBe(expected);
  });
});
