/*
 * Checks the conversion of stored or query-string values into what the form works with. ParseData
 * is given a definition, a record and options, rewrites the record in place by element type and
 * hands back its sub-forms. The options carry everything that depends on the page, such as the
 * connection, the current date, the time zone and rows from another screen, so the cases stay
 * repeatable. Smaller groups cover building a record object from pairs, the pre-fill from
 * parameters and the reading of a single value.
 */
import type { AppDefinition, ElementDefinition } from './app-definition';
import { LIST_PREFILL_TYPES } from './element-types';
import { ParseData, ParseOptions, QUERY_PREFILL_MARKER, getValueAppForm, queryPrefillRecord, recordObjectOf } from './record-values';
import { convertUtcToUserTimeZone } from '../transport/reply-body-dates';

const el = (FieldName: string, ElementType: string, over: Partial<ElementDefinition> = {}): ElementDefinition => ({ FieldName, ElementType, ...over });
const appOf = (...elements: ElementDefinition[]): AppDefinition => ({ AppId: 'a', AppSections: [{ Header: 'S', AppElements: elements }] });

/**
 * A time of day other than midnight, so the Time cases show that only the calendar day is taken
 * from it.
 */
const CURRENT = new Date('2025-03-10T08:00:00.000Z');
const options = (over: Partial<ParseOptions> = {}): ParseOptions => ({
  isFromListScreen: false,
  online: true,
  gridRows: () => undefined,
  // Turns underscores in row keys into blanks, so 'Line_Item' becomes 'Line Item'.
  dataToSpace: (row) => Object.fromEntries(Object.entries(row).map(([k, v]) => [k.replace(/_/g, ' '), v])),
  durationFormat: 'HH:MM:SS',
  currentDate: CURRENT,
  // Counts the seconds from UTC midnight of the given day: 34200 is nine and a half hours, which
  // gives 09:30.
  utcTime: (seconds, date) => new Date(Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate()) + seconds * 1000),
  ...over,
});

/**
 * Runs one element through ParseData and reads the result back from the same record, since the
 * conversion happens in place.
 */
function parsed(element: ElementDefinition, value: unknown, over: Partial<ParseOptions> = {}): unknown {
  // An undefined value leaves the key out altogether, which is how the cases express a field the
  // record lacks.
  const record: Record<string, unknown> = value === undefined ? {} : { [element.FieldName]: value };
  ParseData(appOf(element), record, options(over));
  return record[element.FieldName];
}

describe('ParseData: stored values become form values, per element type', () => {
  // Numbers convert only from plain digits that a double can hold: 9007199254740992 is 2 to the
  // power 53 and passes, while the 30-digit text would lose digits and stays text. Durations are
  // seconds, so 125 is two minutes and five seconds, and hours are not wrapped at 24. Empty text
  // gives a list for a SubForm but an object for a Grid.
  it.each<[string, ElementDefinition, unknown, unknown]>([
    ['Number: digits become a number', el('N', 'Number'), '42', 42],
    ['Number: a decimal text stays text', el('N', 'Number'), '42.5', '42.5'],
    ['Number: a sign stays text', el('N', 'Number'), '-3', '-3'],
    ['Number: a leading blank stays text', el('N', 'Number'), ' 7', ' 7'],
    // No double keeps these digits: the text stays, and the field then says so.
    ['Number: digits no double keeps stay text', el('N', 'Number'), '123456789012345678901234567890', '123456789012345678901234567890'],
    ['Number: the largest whole number a double keeps', el('N', 'Number'), '9007199254740992', 9007199254740992],
    ['CheckBox: TRUE is true', el('C', 'CheckBox'), 'TRUE', true],
    ['CheckBox: yes is false', el('C', 'CheckBox'), 'yes', false],
    ['Switch: a boolean stays', el('S', 'Switch'), true, true],
    ['CheckBox: null is left', el('C', 'CheckBox'), null, null],
    ['DataTableReference of a number column', el('R', 'DataTableReference', { ReferenceElementType: 'Number' }), '12', 12],
    ['DataSourceReference of a number column: no number is NaN', el('R', 'DataSourceReference', { ReferenceElementType: 'Number' }), 'x', NaN],
    ['MultiSelectDropDown: a JSON list', el('M', 'MultiSelectDropDown'), '["red","blue"]', ['red', 'blue']],
    ['MultiSelectDropDown: comma-separated text', el('M', 'MultiSelectDropDown'), 'red,blue', ['red', 'blue']],
    ['MultiSelectDropDown: empty text is an empty list', el('M', 'MultiSelectDropDown'), '', []],
    ['CheckList: absent is an empty list', el('C', 'CheckList'), undefined, []],
    ['UserReference: a list encoded twice', el('U', 'UserReference'), JSON.stringify(JSON.stringify(['a@x.test'])), ['a@x.test']],
    ['FileUpload: a list stays', el('F', 'FileUpload'), [{ Path: 'p' }], [{ Path: 'p' }]],
    ['Duration: 125 seconds', el('D', 'Duration'), 125, '00:02:05'],
    ['Duration: 0 seconds', el('D', 'Duration'), 0, '00:00:00'],
    ['Duration: 125 hours keep three digits', el('D', 'Duration'), String(125 * 3600), '125:00:00'],
    ['Duration: no number shows zero', el('D', 'Duration'), 'abc', '00:00:00'],
    ['DateRange: five entries keep the first two, as dates', el('R', 'DateRange'), ['2025-03-10T00:00:00.000Z', '2025-03-12T00:00:00.000Z', 3, 4, 5], [new Date('2025-03-10T00:00:00.000Z'), new Date('2025-03-12T00:00:00.000Z')]],
    ['a DateRange reference column', el('R', 'DataTableReference', { ReferenceElementType: 'DateRange' }), ['2025-01-01T00:00:00Z', '2025-01-02T00:00:00Z'], [new Date('2025-01-01T00:00:00Z'), new Date('2025-01-02T00:00:00Z')]],
    ['Time: 0 is midnight UTC of the current day', el('T', 'Time'), 0, '2025-03-10T00:00:00.000Z'],
    ['Time: seconds as text', el('T', 'Time'), '34200', '2025-03-10T09:30:00.000Z'],
    ['Time: not a number stays', el('T', 'Time'), '09:30', '09:30'],
    ['a Time reference column', el('R', 'DataSourceReference', { ReferenceElementType: 'Time' }), 60, '2025-03-10T00:01:00.000Z'],
    ['SubForm: JSON text', el('S', 'SubForm'), '[{"A":1}]', [{ A: 1 }]],
    ['SubForm: empty is an empty list', el('S', 'SubForm'), '', []],
    ['Grid: empty is an object without rows', el('G', 'Grid'), '', {}],
    ['Grid: JSON text of rows', el('G', 'Grid'), '[{"Item":"Crate"}]', [{ Item: 'Crate' }]],
    ['DropDown: unchanged', el('D', 'DropDown'), 'High', 'High'],
    ['Location: unchanged', el('L', 'Location'), ['1,2'], ['1,2']],
  ])('%s', (_case, element, stored, expected) => {
    // toEqual treats NaN as equal to NaN, which the reference case with 'x' relies on.
    expect(parsed(element, stored)).toEqual(expected);
  });

  it('writes the duration in words in the other format, and nothing in an unknown one', () => {
    expect(parsed(el('D', 'Duration'), 125, { durationFormat: 'HH Hrs MM Min SS Sec' })).toBe('00 Hrs 02 Min 05 Sec');
    expect(parsed(el('D', 'Duration'), 125, { durationFormat: 'hh:mm' })).toBe('');
  });

  it('gives empty file cells of grid rows an empty list and copies the stored rows', () => {
    // The grid's columns are described by its own nested App, and that is where Receipt gets its
    // FileUpload type.
    const grid = el('Items', 'Grid', { App: { AppId: 'g', AppSections: [{ AppElements: [el('Receipt', 'FileUpload'), el('Item', 'TextBox')] }] } });
    const rows = [{ Item: 'A', Receipt: null }, { Item: 'B', Receipt: [{ Path: 'p' }] }];
    const value = parsed(grid, rows) as Record<string, unknown>[];
    expect(value).toEqual([{ Item: 'A', Receipt: [] }, { Item: 'B', Receipt: [{ Path: 'p' }] }]);
    // The stored row keeps its null: the empty list goes into a copy, so the caller's rows are not
    // changed.
    expect(rows[0].Receipt).toBeNull();
  });

  it('takes a grid filled from another screen from the page online, and keeps the stored rows offline', () => {
    const grid = el('Items', 'Grid');
    const gridRows = () => [{ Line_Item: 'From list' }];
    // The stored '[]' is ignored here; the rows come from gridRows and then have their keys
    // renamed.
    expect(parsed(grid, '[]', { isFromListScreen: true, gridRows })).toEqual([{ 'Line Item': 'From list' }]);
    // Offline the value is not even parsed, so the very same text comes back.
    expect(parsed(grid, '[{"x":1}]', { isFromListScreen: true, online: false, gridRows })).toBe('[{"x":1}]');
  });

  it('hands the sub-forms back for the working values, and a value that cannot be read stays as it came', () => {
    // Broken stands before N on purpose: N must still become 5, which shows that one unreadable
    // value does not stop the fields after it.
    const app = appOf(el('Contacts', 'SubForm'), el('Broken', 'SubForm'), el('N', 'Number'));
    const record: Record<string, unknown> = { Contacts: '[{"Name":"R"}]', Broken: '[not json', N: '5' };
    const { subForms } = ParseData(app, record, options());
    // Broken is missing here too, so only sub-forms that could be read reach the working values.
    expect(subForms).toEqual({ Contacts: [{ Name: 'R' }] });
    expect(record).toEqual({ Contacts: [{ Name: 'R' }], Broken: '[not json', N: 5 });
  });

  it('leaves the fields of other types absent when the record lacks them', () => {
    // The list type alone gets a value when absent; text and number fields are not added.
    const record: Record<string, unknown> = {};
    ParseData(appOf(el('T', 'TextBox'), el('N', 'Number'), el('M', 'MultiSelectDropDown')), record, options());
    expect(record).toEqual({ M: [] });
  });
});

describe('ParseData: a Date names a calendar day', () => {
  it('in fields, grid rows and sub-form entries, whether stored at 12:00 UTC or as a moment of an earlier version', () => {
    // A reader in Auckland (UTC+13 in December), where 12:00 UTC is already the next day's first hour.
    const zone = 'Pacific/Auckland';
    const visits = el('Visits', 'Grid', { App: { AppId: 'g', AppSections: [{ AppElements: [el('Visit Day', 'Date'), el('Note', 'TextBox')] }] } });
    // Trip Date sits in the second section, so a search of the first section alone would leave it
    // unconverted.
    const trips = el('Trips', 'SubForm', { App: { AppId: 's', AppSections: [{ AppElements: [el('Place', 'TextBox')] }, { AppElements: [el('Trip Date', 'Date')] }] } });
    // Stamp holds the same stored text as From and differs only in its type, DateTime, which must
    // keep its moment.
    const app = appOf(el('From', 'Date'), el('Old', 'Date'), el('Empty', 'Date'), el('Typed', 'Date'), el('Stamp', 'DateTime'), visits, trips);
    // The zone conversion runs before ParseData. In Auckland, 12:00 UTC on 29 December is 01:00 on
    // the 30th, yet From must still read as the 29th. Old was stored at 20:15 UTC on the 28th,
    // which is 09:15 on the 29th there, and keeps that local day.
    const record = convertUtcToUserTimeZone(
      {
        From: '2026-12-29T12:00:00.00',
        Old: '2026-12-28T20:15:00.00',
        Empty: '',
        Typed: 'not a date',
        Stamp: '2026-12-29T12:00:00.00',
        Visits: '[{"Visit Day":"2026-12-30T12:00:00.00","Note":"On the quay"}]',
        Trips: [{ Place: 'Quay', 'Trip Date': '2026-12-31T12:00:00.00' }],
      } as Record<string, unknown>,
      zone,
    );
    // Taken before ParseData rewrites the record, so the check compares against the value the zone
    // conversion left.
    const stamp = record['Stamp'];
    ParseData(app, record, options({ zone }));
    expect(record).toEqual({
      From: '2026-12-29T12:00:00',
      // Written by an earlier version at 01:45 in India: it reads in Auckland, as before, as 29 December (09:15 there).
      Old: '2026-12-29T12:00:00',
      Empty: '',
      Typed: 'not a date',
      Stamp: stamp,
      Visits: [{ 'Visit Day': '2026-12-30T12:00:00', Note: 'On the quay' }],
      Trips: [{ Place: 'Quay', 'Trip Date': '2026-12-31T12:00:00' }],
    });
  });
});

describe('the record object', () => {
  // Letting the later pair win agrees with GetDataByFieldName, which also returns the last value
  // of a repeated name.
  it('turns dates into ISO text and lets the later of two pairs win', () => {
    expect(
      recordObjectOf([
        { Name: 'A', Value: 1 },
        { Name: 'D', Value: new Date('2025-01-02T03:04:05.006Z') },
        { Name: 'A', Value: 2 },
      ]),
    ).toEqual({ A: 2, D: '2025-01-02T03:04:05.006Z' });
  });
});

describe('the query-string pre-fill', () => {
  const dict: Record<string, ElementDefinition> = {
    Name: el('Name', 'TextBox'),
    Tags: el('Tags', 'MultiSelectDropDown'),
    Checks: el('Checks', 'CheckList'),
  };
  // The lookup gives undefined for a name outside the dictionary, which is how a parameter such as
  // utm is recognised and dropped.
  const prefill = (params: Record<string, unknown>) => queryPrefillRecord(params, (name) => dict[name], LIST_PREFILL_TYPES);
  // Closes the list in each case, even when no parameter matched an element.
  const marker = { Name: QUERY_PREFILL_MARKER, Value: true };

  // List types get texts whatever the JSON held, so '[1,2]' becomes '1' and '2'. A parameter given
  // twice arrives as an array, of which the last entry counts.
  it.each<[string, Record<string, unknown>, unknown[]]>([
    ['a text parameter as it came', { Name: 'Mira' }, [{ Name: 'Name', Value: 'Mira' }, marker]],
    ['a list of numbers as texts', { Tags: '[1,2]' }, [{ Name: 'Tags', Value: ['1', '2'] }, marker]],
    ['a list parameter that is not JSON, split at commas', { Checks: 'a,b' }, [{ Name: 'Checks', Value: ['a', 'b'] }, marker]],
    ['parameters naming no element: the marker alone', { utm: 'x' }, [marker]],
    ['a repeated parameter: its last value', { Name: ['A', 'B'] }, [{ Name: 'Name', Value: 'B' }, marker]],
  ])('%s', (_case, params, expected) => {
    expect(prefill(params)).toEqual(expected);
  });
});

describe('getValueAppForm', () => {
  // Text that parses as JSON is parsed, other text comes back as it is, and a value that is not
  // text passes through.
  it.each<[unknown, unknown]>([
    ['[1,2]', [1, 2]],
    ['plain', 'plain'],
    [5, 5],
  ])('%j gives %j', (value, expected) => expect(getValueAppForm(value)).toEqual(expected));
});
