/*
 * Checks what reference searches send and how they are told apart: the data-table body, its cache
 * key, the search text, the kind of search, date conversion, and the data-source and range
 * conditions. Elements are built by hand with their links already in place, so nothing here
 * depends on the linking step. Field values reach the request builders through a valueOf callback,
 * which lets a test stand for a form or for an open grid row. Expected dates are built from local
 * time parts.
 */
import type { ElementDefinition } from '../record-form/app-definition';
import {
  convertStringDateToDate,
  dataSourceConditions,
  dataTableRequestKey,
  dataTableSearchRequest,
  rangeSearchRequest,
  referenceSearchKind,
  searchTextOf,
} from './reference-requests';

const el = (FieldName: string, ElementType: string, over: Partial<ElementDefinition> = {}): ElementDefinition => ({ FieldName, ElementType, ...over });

/** A data-table chain of three: Country (carries the descriptor), State and City, listed out of order. */
function chain() {
  // Sits on Country alone, so searches on State and City must take the table and function ids from
  // the main element that is passed in separately.
  const descriptor = { DataTableId: 'dt', DataTableFunctionId: 7, ReferencedElements: 'Country,State,City,PinCode' };
  const country = el('Country', 'DataTableReference', { ReferenceId: 'g', ReferenceName: 'Country', DataTableFunctionType: 'CasCade', DataTableFunctionOrder: 1, DataTableReference: descriptor });
  const state = el('State', 'DataTableReference', { ReferenceId: 'g', ReferenceName: 'State', DataTableFunctionType: 'CasCade', DataTableFunctionOrder: 2 });
  const city = el('City', 'DataTableReference', { ReferenceId: 'g', ReferenceName: 'City', DataTableFunctionType: 'CasCade', DataTableFunctionOrder: 3 });
  // City comes first here although its order is 3, so the order of conditions in the tests below
  // has to come from DataTableFunctionOrder.
  return { country, state, city, references: [city, country, state] };
}

describe('the data-table search body', () => {
  const values: Record<string, unknown> = { Country: 'India', State: 'Goa', City: 'Panaji' };

  // Each expected row is reference name, sent value and focus flag. The searched member comes last
  // with the typed text and the focus; members after it are left out, so a search on State says
  // nothing of City.
  it.each([
    ['Country', [['Country', 'pa', true]]],
    ['State', [['Country', 'India', false], ['State', 'pa', true]]],
    ['City', [['Country', 'India', false], ['State', 'Goa', false], ['City', 'pa', true]]],
    // A grid row's editor searches from its copy of the column.
    ['a copy of City', [['Country', 'India', false], ['State', 'Goa', false], ['City', 'pa', true]]],
  ])('a search on %s sends the earlier members of the chain, then the search text', (name, expected) => {
    const c = chain();
    // The clone is a different object from the City in `references`, so its place in the chain
    // cannot be found by object identity.
    const element = { Country: c.country, State: c.state, City: c.city, 'a copy of City': structuredClone(c.city) }[name]!;
    const body = dataTableSearchRequest({ main: c.country, element, references: c.references, text: 'pa', valueOf: (m) => values[m.FieldName], fromRules: false });
    // The keys are compared as an ordered list, so a change in the order of the body's properties
    // fails this test as well.
    expect(Object.keys(body)).toEqual(['DataTableFunctionId', 'DataTableId', 'ReferencedElements', 'DataTableDataReferenceDataDTOs']);
    expect(body.DataTableDataReferenceDataDTOs!.map((c) => [c.ReferenceName, c.Value, c.IsFocused])).toEqual(expected);
    // SelectedValue holds the stored value even for the searched member: a search on State sends
    // "pa" as its Value and "Goa" as its SelectedValue.
    expect(body.DataTableDataReferenceDataDTOs!.map((c) => c.SelectedValue)).toEqual(expected.map(([n]) => values[n as string]));
  });

  // 0 and false are sent as empty text, like "" itself. The search is on State, so the body has
  // two conditions, Country and State, and both are checked.
  it.each([
    ['', ''],
    [0, ''],
    [false, ''],
    ['Goa', 'Goa'],
  ])('sends a selected value %j as %j, and none for a rule search', (value, sent) => {
    const c = chain();
    const body = (fromRules: boolean) =>
      dataTableSearchRequest({ main: c.country, element: c.state, references: c.references, text: 'x', valueOf: () => value, fromRules }).DataTableDataReferenceDataDTOs!;
    expect(body(false).map((c) => c.SelectedValue)).toEqual([sent, sent]);
    expect(body(true).map((c) => c.SelectedValue)).toEqual(['', '']);
  });

  it('sends one condition for a member that is not chained, with its value unchanged', () => {
    // "Individual" is not a cascade type, so no earlier members are sent. The list given as search
    // text is joined to "a,b", while the list held as the selected value stays a list.
    const main = el('Part', 'DataTableReference', { ReferenceName: 'Part', DataTableFunctionType: 'Individual', DataTableReference: { DataTableFunctionId: 'f' } });
    const body = dataTableSearchRequest({ main, element: main, references: [main], text: ['a', 'b'], valueOf: () => ['x'], fromRules: false });
    expect(body.DataTableDataReferenceDataDTOs).toEqual([{ IsFocused: true, ReferenceName: 'Part', Value: 'a,b', SelectedValue: ['x'] }]);
  });

  it('reads date texts of earlier members as dates, a "Date" member at midnight, and drops repeated names', () => {
    const c = chain();
    c.country.ReferenceElementType = 'Date';
    // Gives State the same reference name as Country. Of the three chain members two conditions
    // remain, and the one kept under the shared name is Country's.
    c.state.ReferenceName = 'Country';
    const body = dataTableSearchRequest({
      main: c.country,
      element: c.city,
      references: c.references,
      text: '',
      // Only Country answers with a date text, so a date in the first condition proves that it
      // came from Country and not from the renamed State.
      valueOf: (m) => (m === c.country ? '2025-03-10T14:45:00' : 'Panaji'),
      fromRules: false,
    });
    const [first, second] = body.DataTableDataReferenceDataDTOs!;
    expect(body.DataTableDataReferenceDataDTOs).toHaveLength(2);
    // Months count from 0, so this is 10 March at local midnight; the 14:45 is gone from Value but
    // still present in SelectedValue.
    expect(first.Value).toEqual(new Date(2025, 2, 10));
    expect(first.SelectedValue).toBe('2025-03-10T14:45:00');
    expect(second.ReferenceName).toBe('City');
  });
});

describe('the identity of a data-table search in the cache', () => {
  // Focus goes to the last condition, and `over` is spread last, so a case can replace whole
  // fields of the body.
  const request = (id: unknown, values: unknown[], over: Record<string, unknown> = {}) => ({
    DataTableFunctionId: id,
    DataTableId: 'dt',
    ReferencedElements: 'A',
    DataTableDataReferenceDataDTOs: values.map((Value, i) => ({ ReferenceName: `R${i}`, Value, SelectedValue: '', IsFocused: i === values.length - 1 })),
    ...over,
  });

  // The table id, the referenced columns and the focus flag do not count towards identity, whereas
  // the function id and the values do. "a,b" with "c" and "a" with "b,c" would look the same if
  // simply joined by commas, so the key must keep the boundaries between values. Two Date objects
  // of one instant must give one key.
  it.each([
    ['the same function as a number and as text', request(7, ['a']), request('7', ['a']), true],
    ['another table, other columns and focus', request(7, ['a']), { ...request(7, ['a'], { DataTableId: 'other', ReferencedElements: 'B' }), DataTableDataReferenceDataDTOs: [{ ReferenceName: 'R0', Value: 'a', SelectedValue: '', IsFocused: false }] }, true],
    ['values split differently', request(7, ['a,b', 'c']), request(7, ['a', 'b,c']), false],
    ['another value', request(7, ['a']), request(7, ['b']), false],
    ['another function', request(7, ['a']), request(8, ['a']), false],
    ['the same instant', request(7, [new Date(5000)]), request(7, [new Date(5000)]), true],
  ])('%s: same %j', (_case, a, b, same) => {
    expect(dataTableRequestKey(a) === dataTableRequestKey(b)).toBe(same);
  });
});

describe('the search text', () => {
  // The Range entry wraps its text in a second Value, while the other two hold plain text; the
  // cases below treat these two shapes differently.
  const record = [
    { Name: 'Seat', Value: 'A1' },
    { Name: 'Part', Value: 'Valve' },
    { Name: 'Range', Value: { Value: 'Week 2' } },
  ];
  // The columns are event, element and expected text. Without an event the stored record is used:
  // Range gives its inner "Week 2" and Seat its plain "A1", but the lookup Part gives empty text
  // although "Valve" is stored.
  it.each([
    ['the event text, also when empty', { text: '' }, el('Part', 'DataTableReference'), ''],
    ['a stored value member', undefined, el('Range', 'DateRange'), 'Week 2'],
    ['no plain stored text for a lookup', undefined, el('Part', 'DataTableReference'), ''],
    ['a slot booking its plain stored text', undefined, el('Seat', 'SlotBook'), 'A1'],
    ['nothing stored', undefined, el('Other', 'SlotBook'), ''],
  ])('%s', (_case, eve, element, text) => {
    expect(searchTextOf(eve, element, record)).toBe(text);
  });

  // For date ranges the element type is not enough: the input kind "DateRangeReference" runs a
  // search, while the output kind "DateRange" of the same element type runs none.
  it.each([
    [el('X', 'DataTableReference'), 'dataTable'],
    [el('X', 'DataSourceReference'), 'dataSource'],
    [el('X', 'AppReference'), 'app'],
    [el('X', 'DateRange', { ReferenceElementType: 'DateRangeReference' }), 'dateRange'],
    [el('X', 'DateRange', { ReferenceElementType: 'DateRange' }), undefined],
    [el('X', 'SlotBook', { ReferenceElementType: 'SlotBookReference' }), 'slotBook'],
    [el('X', 'UserReference'), undefined],
  ])('%j runs the %s search', (element, kind) => {
    expect(referenceSearchKind(element)).toBe(kind);
  });
});

describe('dates of references', () => {
  // "Date" drops the time, and "DateTime" and "Time" drop seconds and milliseconds, so
  // 14:45:30.250 becomes 14:45. A lookup of another kind, or an element that is no reference,
  // keeps the full instant.
  it.each([
    ['DataTableReference', 'Date', new Date(2025, 2, 10)],
    ['DataSourceReference', 'DateTime', new Date(2025, 2, 10, 14, 45)],
    ['DataTableReference', 'Time', new Date(2025, 2, 10, 14, 45)],
    ['DataTableReference', 'TextBox', new Date(2025, 2, 10, 14, 45, 30, 250)],
    ['TextBox', 'Date', new Date(2025, 2, 10, 14, 45, 30, 250)],
  ])('a %s of type %s reads the text as %j', (type, kind, date) => {
    // The text has no zone, so JavaScript reads it as local time, which matches the local Date
    // constructor used in the table.
    expect(convertStringDateToDate('2025-03-10T14:45:30.250', el('X', type, { ReferenceElementType: kind }))).toEqual(date);
  });
});

describe('data-source and range searches', () => {
  it('sends the chain of a "Cascade" member with each member\'s value, and none otherwise', () => {
    const input1 = el('Region', 'DataSourceReference', { ReferenceName: 'Region', DataSourceFunctionOrder: 2 });
    const input2 = el('Zone', 'DataSourceReference', { ReferenceName: 'Zone', DataSourceFunctionOrder: 3, DataSourceFunctionType: 'Cascade' });
    // The main element has order 1 and is not in its own Inputs, which are listed in reverse. The
    // expected Supplier, Region, Zone therefore needs the main element added and the whole set
    // sorted by DataSourceFunctionOrder.
    const main = el('Supplier', 'DataSourceReference', { ReferenceName: 'Supplier', DataSourceFunctionOrder: 1, DataSourceReference: { Inputs: [input2, input1] } });
    input2.MainReferenceElement = main;
    const values: Record<string, unknown> = { Supplier: 'Acme', Region: 'West', Zone: 'Z1' };
    expect(dataSourceConditions(input2, (m) => values[m.FieldName])).toEqual([
      { DataSourceCollectionConditionLabelName: 'Supplier', Value: 'Acme', IsFocused: false },
      { DataSourceCollectionConditionLabelName: 'Region', Value: 'West', IsFocused: false },
      { DataSourceCollectionConditionLabelName: 'Zone', Value: 'Z1', IsFocused: true },
    ]);
    expect(dataSourceConditions(input1, () => 'x')).toEqual([]);
    // A cascade member without a main element gives undefined, which is distinct from the empty
    // list given for a member that is not cascaded.
    expect(dataSourceConditions(el('Lone', 'DataSourceReference', { DataSourceFunctionType: 'Cascade' }), () => 'x')).toBeUndefined();
  });

  it('sends a range search to the group\'s data source, with no selected value', () => {
    // The data source ids are held by the group's main element; the input reaches them through
    // MainReferenceElement, which is set by hand here.
    const main = el('Stay', 'DateRange', { DateRangeReference: { DataSourceId: 'ds', DataSourceReferenceId: 'r' } });
    const input = el('Hotel', 'DateRange', { ReferenceName: 'Hotel', MainReferenceElement: main });
    expect(rangeSearchRequest(input, 'dateRange', 'inn')).toEqual({
      DatasourceId: 'ds',
      DataSourceReferenceId: 'r',
      DataSourceCollectionConditionLabelName: 'Hotel',
      Value: 'inn',
      SelectedValue: '',
    });
    // The main element has a date-range descriptor and no slot-book one, so asking for the
    // slot-book kind yields no request.
    expect(rangeSearchRequest(input, 'slotBook', 'inn')).toBeUndefined();
  });
});
