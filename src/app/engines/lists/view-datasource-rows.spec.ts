/*
 * Pins how a data-source view is made ready for its read-only grid. Column cases pass a definition
 * and the user's roles to `viewColumns`; cell cases send a row of one cell through
 * `normaliseViewRows`, with a fixed day and zone for Time texts; footer cases cover which
 * aggregates are kept and how a page's values are reduced and rounded.
 */
import { describe, expect, it } from 'vitest';
import { transformDate } from '../dates/date-values';
import type { ListScreenColumn, ListScreenDefinition } from './list-screen-definition';
import { normaliseViewRows, pageAggregate, viewAggregates, viewColumns, viewGroupedColumns } from './view-datasource-rows';
import { utcSecondsOfDay } from '../dates/zoned-time';

/**
 * `extra` is spread last, so it can replace the default `TextBox` type.
 */
const col = (LabelName: string, Order: number, extra: Partial<ListScreenColumn> = {}): ListScreenColumn => ({ LabelName, Order, ElementType: 'TextBox', ...extra });

describe('the columns of the read-only view', () => {
  // The two lists are sorted apart: Total has `Order` 2 yet follows Cost with 3, because static
  // columns come after the view's own. Secret would lead with 0 if it were not hidden.
  const definition: ListScreenDefinition = {
    DataSourceViewCollectionColumns: [col('Status', 2), col('Region', 1), col('Cost', 3), col('Secret', 0, { IsHidden: true })],
    DataSourceStaticColumns: [col('Total', 2), col('Status', 1, { ElementType: 'Calculate' })],
    DataSourceAccesses: [
      { Assignee: 'Clerk', WorkspaceId: 'w1', DataSourceAccessPermissions: [{ Name: 'Cost', Permission: 'Hide' }] },
      { Assignee: 'Manager', WorkspaceId: 'w1', DataSourceAccessPermissions: [{ Name: 'Cost', Permission: 'Show' }] },
    ],
  };
  it.each([
    // A column any one of the user's roles hides stays hidden, whatever another role shows.
    ['clerk and manager', [{ RoleName: 'Clerk', WorkspaceId: 'w1' }, { RoleName: 'Manager', WorkspaceId: 'w1' }], ['Region', 'Status', 'Total']],
    ['manager alone', [{ RoleName: 'Manager', WorkspaceId: 'w1' }], ['Region', 'Status', 'Cost', 'Total']],
    ['clerk of another workspace', [{ RoleName: 'Clerk', WorkspaceId: 'w2' }], ['Region', 'Status', 'Cost', 'Total']],
  ])('%s', (_case, roles, labels) => {
    const columns = viewColumns(definition, roles);
    expect(columns.map((c) => c.LabelName)).toEqual(labels);
    // A static column sharing a view column's name is left out: the view's column is kept.
    expect(columns.find((c) => c.LabelName === 'Status')?.ElementType).toBe('TextBox');
  });

  // Splitting an empty text would give one nameless group, so it has to give no groups, as an
  // absent value does.
  it.each([
    ['Region,Status', ['Region', 'Status']],
    ['', []],
    [undefined, []],
  ])('grouped by %j', (text, groups) => expect(viewGroupedColumns(text)).toEqual(groups));

  it('shows the good columns of lists holding entries that cannot be drawn, and none for a list that is no list', () => {
    // Entries without a usable text label are dropped before sorting; the null would otherwise
    // throw when its `IsHidden` is read.
    const broken = { DataSourceViewCollectionColumns: [null, col('Status', 2), 'Cost', { Order: 1 }, col('Region', 1)], DataSourceStaticColumns: [{ LabelName: 4 }, col('Total', 1)] };
    expect(viewColumns(broken as unknown as ListScreenDefinition, []).map((c) => c.LabelName)).toEqual(['Region', 'Status', 'Total']);
    expect(viewColumns({ DataSourceViewCollectionColumns: 'x', DataSourceStaticColumns: 5 } as unknown as ListScreenDefinition, [])).toEqual([]);
  });
});

describe('the cells of a page', () => {
  // 09:30 UTC for a user five and a half hours ahead, in the default time format.
  const day = new Date(Date.UTC(2024, 4, 2, 12));
  // An invalid time gives undefined, which makes the cell keep its raw value. The day is copied
  // for each call, so the shared `day` cannot be changed by it.
  const kolkata = (seconds: number) => {
    const time = utcSecondsOfDay(seconds, new Date(day.getTime()), 'Asia/Kolkata');
    return Number.isNaN(time.getTime()) ? undefined : String(transformDate(time, 'hh:mm a'));
  };
  // Rows are changed in place, so each call builds its own. No `dayOf` is given, so a Date cell
  // takes its day from the value itself.
  const cell = (column: ListScreenColumn, value: unknown, durationFormat = 'HH:MM:SS') =>
    normaliseViewRows([{ [column.LabelName]: value }], [column], { durationFormat, timeText: kolkata })[0][column.LabelName];

  const duration = col('Run', 1, { ElementType: 'Duration' });
  // 3725 is 1 hour, 2 minutes and 5 seconds. Hours do not wrap at 24, so 360000 shows 100; "3725s"
  // is read by its leading digits, and a text holding ":" passes unchanged.
  it.each([
    [3725, 'HH:MM:SS', '01:02:05'],
    [0, 'HH:MM:SS', '00:00:00'],
    [100 * 3600, 'HH:MM:SS', '100:00:00'],
    ['3725s', 'HH:MM:SS', '01:02:05'],
    [3725, 'HH Hrs MM Min SS Sec', '01 Hrs 02 Min 05 Sec'],
    [3725, 'Days', ''],
    ['01:02:05', 'HH:MM:SS', '01:02:05'],
  ])('Duration %j in %s shows %j', (value, format, shown) => expect(cell(duration, value, format)).toBe(shown));

  // 34200 seconds is 09:30 UTC, 15:00 at five and a half hours ahead. An empty Number becomes 0
  // while null stays null, and "NaN" becomes 0 only for a Calculate column of type Number.
  it.each([
    ['Time of 09:30 UTC', col('At', 1, { ElementType: 'Time' }), 34200, '03:00 PM'],
    ['empty Time', col('At', 1, { ElementType: 'Time' }), '', ''],
    ['empty Number', col('Qty', 1, { ElementType: 'Number' }), '', 0],
    ['Number text', col('Qty', 1, { ElementType: 'Number' }), '12.5', 12.5],
    ['null Number', col('Qty', 1, { ElementType: 'Number' }), null, null],
    ['Calculate of NaN', col('Total', 1, { ElementType: 'Calculate', CalculateType: 'Number' }), 'NaN', 0],
    ['Calculate of text', col('Label', 1, { ElementType: 'Calculate', CalculateType: 'Text' }), 'NaN', 'NaN'],
  ])('%s', (_case, column, value, shown) => expect(cell(column, value)).toEqual(shown));

  it('a Date is the start of its day on the device clock; a DateTime keeps its time', () => {
    // Only the local hour and minute are checked, since the calendar day depends on the device's
    // zone: 18:30 UTC is already 3 May at UTC+5:30.
    const date = cell(col('On', 1, { ElementType: 'Date' }), '2024-05-02T18:30:00Z') as Date;
    expect([date.getHours(), date.getMinutes()]).toEqual([0, 0]);
    expect((cell(col('At', 1, { ElementType: 'DateTime' }), '2024-05-02T18:30:00Z') as Date).toISOString()).toBe('2024-05-02T18:30:00.000Z');
  });

  it('files get their kind; an image points at its thumbnail; an unreadable value gives no files', () => {
    const files = col('Files', 1, { ElementType: 'FileUpload' });
    // The upper-case extension still counts as an image, and `thumbnail/` goes in just before the
    // file name.
    const entries = cell(files, JSON.stringify([{ FileName: 'Photo.JPG', Path: 'Up/1/Photo.JPG' }, { FileName: 'notes.txt', Path: 'Up/1/notes.txt' }])) as Record<string, unknown>[];
    expect(entries.map((e) => [e['Path'], e['format']])).toEqual([
      ['Up/1/thumbnail/Photo.JPG', 'Image'],
      ['Up/1/notes.txt', undefined],
    ]);
    expect(cell(files, 'not a list')).toEqual([]);
  });
});

describe('the footers', () => {
  it('only the kinds that show, when aggregates are on', () => {
    // Both spellings of the keys are read and come out as `field` and `aggregation`.
    const ColumnsAggregates = [
      { field: 'Qty', aggregation: 'Sum' },
      { field: 'Qty', aggregation: 'None' },
      { ColumnName: 'Cost', Aggregation: 'Average' },
    ];
    expect(viewAggregates({ EnableAggregates: true, ColumnsAggregates })).toEqual([
      { field: 'Qty', aggregation: 'Sum' },
      { field: 'Cost', aggregation: 'Average' },
    ]);
    expect(viewAggregates({ EnableAggregates: false, ColumnsAggregates })).toEqual([]);
  });

  // The average is 5 / 3, cut to 1.667, and 0.0005 rounds up to 0.001. Min reads "3" as a number
  // and skips "x"; Count takes "a" but not null or empty text. A Sum without numbers is empty
  // text, not 0.
  it.each([
    ['Sum', [2.34567], 2.346],
    ['Average', [1, 2, 2], 1.667],
    ['Max', [0.0005, 0.0001], 0.001],
    ['Min', ['3', 'x', 5], 3],
    ['Count', [1, null, '', 'a'], 2],
    ['Sum', [null, ''], ''],
  ])('%s of %j is %j', (kind, values, shown) => expect(pageAggregate(values, kind)).toBe(shown));
});
