/*
 * Checks the data-source lookup functions on hand-made elements, without a form or a server. The
 * tests follow a pick in order: the value an event records, the conditions and body sent, then the
 * plan of field writes from the first row or the rows of a grid, and last the cascade that
 * disables inputs. The lookup, row and cascade tests each build the same group anew, because one
 * of them renames an element.
 */
import type { ElementDefinition } from '../record-form/app-definition';
import {
  dataSourceChosenValue,
  dataSourceGridRows,
  dataSourceLookupConditions,
  dataSourceLookupOf,
  dataSourceLookupRequest,
  dataSourceRowPlan,
  predecessorEmpty,
} from './data-source-selection';
import { lookupDurationText } from './lookup-values';
import type { RecordData } from '../record-form/record-data';
import { CreateReferenceDicts, chainOf, indexReferenceChains } from './reference-index';

const el = (FieldName: string, ElementType: string, over: Partial<ElementDefinition> = {}): ElementDefinition => ({ FieldName, ElementType, ...over });
const row = (pairs: Record<string, unknown>): RecordData => Object.entries(pairs).map(([Name, Value]) => ({ Name, Value }));

/** A data-source group: Region and Site as inputs, Building the main element; three outputs. */
function group() {
  const input = (name: string, order: number | null) =>
    el(name, 'DataSourceReference', { ReferenceId: 'site', ReferenceName: name, DataSourceFunctionType: 'Cascade', DataTableFunctionOrder: order });
  const region = input('Region', 1);
  const site = input('Site', 2);
  const building = input('Building', 3);
  // Only Building has a descriptor, so a lookup started from Site must reach it through
  // MainReferenceElement.
  building.DataSourceReference = { DataSourceId: 'ds', DataSourceReferenceId: 'r', ReferencedElements: 'Manager,Capacity,Open' };
  const manager = el('Manager', 'TextBox', { ReferenceId: 'site', ReferenceName: 'Manager', ReferenceAppElementName: 'Manager' });
  const capacity = el('Capacity', 'Number', { ReferenceId: 'site', ReferenceName: 'Capacity', ReferenceAppElementName: 'Capacity' });
  const open = el('Open', 'DropDown', { ReferenceId: 'site', ReferenceName: 'Open', ReferenceAppElementName: 'Open' });
  // Site stands before Region despite its higher order number: the lookup inputs keep this array's
  // order, while the cascade chain is sorted by number.
  const elements = [site, manager, region, building, capacity, open];
  // Sets the links dataSourceLookupOf reads, which no element above carries; without this call a
  // lookup from Site would be undefined.
  CreateReferenceDicts(elements);
  return { region, site, building, manager, capacity, open, elements };
}

describe('the value a data-source pick records', () => {
  const text = el('Site', 'DataSourceReference', { ReferenceElementType: 'TextBox' });
  const date = el('Day', 'DataSourceReference', { ReferenceElementType: 'Date' });
  // A "Query" source records typed text even when it is emptied, while a plain source ignores it
  // and a date column ignores an empty value.
  const query = el('Code', 'DataSourceReference', { ReferenceElementType: 'TextBox', DataSourceType: 'Query' });
  it.each([
    ['a chosen option', { itemData: { AppData: 'Pune' } }, text, { value: 'Pune', typed: false }],
    ['a value carrying a choice', { value: { itemData: { AppData: 'Pune' } } }, text, { value: 'Pune', typed: false }],
    ['a picked item', { item: { AppData: 'Pune' } }, text, { value: { AppData: 'Pune' }, typed: false }],
    ['a picked date', { value: '2025-03-10T00:00:00' }, date, { value: '2025-03-10T00:00:00', typed: true }],
    ['an emptied date', { value: '' }, date, undefined],
    ['typed text of a plain source', { value: 'P' }, text, undefined],
    ['typed text of a query source', { value: 'P' }, query, { value: 'P', typed: true }],
    ['an emptied query field', { value: '' }, query, { value: '', typed: true }],
  ])('%s', (_name, eve, element, expected) => {
    expect(dataSourceChosenValue(eve, element)).toEqual(expected);
  });
});

describe('the conditions and body of a data-source lookup', () => {
  it('asks with every input then the main element, stops at an empty one, and sends the first of a repeated label', () => {
    const { region, site, building } = group();
    const lookup = dataSourceLookupOf(site)!;
    expect([lookup.main, lookup.inputs, lookup.grid]).toEqual([building, [site, region, building], undefined]);
    const values: Record<string, unknown> = { Region: 'West', Site: 'Pune', Building: '' };
    const prepared = dataSourceLookupConditions(lookup.inputs, (input) => values[input.FieldName], (value) => value);
    // All three conditions are built although Building is empty, so a caller must check `complete`
    // before sending them.
    expect(prepared.complete).toBe(false);
    values['Building'] = 'Plant B';
    // Region now shares Site's label. The inputs run Site, Region, Building, so the request keeps
    // "Pune" and drops "West".
    region.ReferenceName = 'Site';
    const { conditions, complete } = dataSourceLookupConditions(lookup.inputs, (input) => values[input.FieldName], (value) => value);
    expect(complete).toBe(true);
    expect(dataSourceLookupRequest(lookup.descriptor, conditions)).toEqual({
      DataSourceId: 'ds',
      DataSourceReferenceId: 'r',
      OutputColumns: 'Manager,Capacity,Open',
      DataSourceReferenceConditions: [
        { DataSourceCollectionConditionLabelName: 'Site', IsFocused: true, Value: 'Pune' },
        { DataSourceCollectionConditionLabelName: 'Building', IsFocused: true, Value: 'Plant B' },
      ],
    });
  });
});

describe('the first returned row into the outputs', () => {
  const conversions = { time: (value: unknown) => `time:${String(value)}`, duration: (value: unknown) => lookupDurationText(value, 'HH:MM:SS') };

  it('writes what changed, "True" into a drop-down, nothing into the element that started it, and empties what the row leaves empty', () => {
    const { site, building, elements } = group();
    const current: Record<string, unknown> = { Manager: 'Old', Capacity: '80', Open: 'True', Building: 'Plant B' };
    // Building started the lookup, so "Plant C" is not written. Capacity 80 equals the current
    // "80", and true becomes "True", which the drop-down already holds. Site takes "Pune" although
    // it is an input, and Manager, absent from the row, is emptied.
    const plan = dataSourceRowPlan(row({ Capacity: 80, Open: true, Building: 'Plant C', Site: 'Pune' }), elements, dataSourceLookupOf(site)!, building, {
      ...conversions,
      current: (e) => current[e.FieldName],
    });
    expect(plan.writes).toEqual({ Manager: null, Site: 'Pune' });
    // The first plan left `current` untouched, so Capacity still holds "80" and is emptied here
    // because this row lacks it.
    const other = dataSourceRowPlan(row({ Open: 'false', Manager: 'Sunil' }), elements, dataSourceLookupOf(site)!, building, { ...conversions, current: (e) => current[e.FieldName] });
    expect(other.writes).toEqual({ Open: 'False', Manager: 'Sunil', Capacity: null });
  });
});

describe('the rows of a grid that is the only output', () => {
  it('gives each row the template with defaults, then the mapped columns; times as date-times, durations as text', () => {
    const member = el('Member', 'TextBox', { ReferenceId: 'g', ReferenceName: 'Name' });
    const shift = el('Shift Start', 'Time', { ReferenceId: 'g', ReferenceName: 'Start' });
    const length = el('Length', 'Duration', { ReferenceId: 'g', ReferenceName: 'Length' });
    // Names the same column as Member but has no ReferenceId, so it is not mapped and keeps its
    // default.
    const note = el('Note', 'TextBox', { ReferenceName: 'Name' });
    const grid = el('Crew', 'Grid', { GridElements: [member, shift, length, note] });
    // 3725 seconds are 1 h 2 min 5 s, so "01:02:05"; "Unknown" has no mapped column and is
    // dropped. In the second row the empty time and the duration that is already text give no
    // cell, and both columns keep the template's undefined.
    const rows = dataSourceGridRows(
      [row({ Name: 'Asha', Start: 3600, Length: 3725, Unknown: 1 }), row({ Name: 'Ravi', Start: '', Length: '01:00:00' })],
      grid,
      'g',
      { time: (value) => new Date(Number(value) * 1000), duration: (value) => lookupDurationText(value, 'HH:MM:SS') },
      (template) => (template['Note'] = 'On call'),
    );
    expect(rows).toEqual([
      { Member: 'Asha', 'Shift Start': new Date(3600000), Length: '01:02:05', Note: 'On call' },
      { Member: 'Ravi', 'Shift Start': undefined, Length: undefined, Note: 'On call' },
    ]);
    expect(dataSourceGridRows({ not: 'a list' }, grid, 'g', { time: () => undefined, duration: () => undefined }, () => undefined)).toEqual([]);
  });
});

describe('the cascade of data-source inputs', () => {
  it('orders the chain once, members without an order last, and disables a member while the one before it is empty', () => {
    const { region, site, building, elements } = group();
    const loose = el('Zone', 'DataSourceReference', { ReferenceId: 'site', ReferenceName: 'Zone', DataSourceFunctionType: 'Cascade' });
    // Has an order number but no ReferenceId, so it joins no group and its chain is empty.
    const alone = el('Alone', 'DataSourceReference', { DataSourceFunctionType: 'Cascade', DataTableFunctionOrder: 2 });
    const chains = indexReferenceChains([loose, ...elements, alone]);
    const chain = chainOf(chains, site);
    expect(chain).toEqual([region, site, building, loose]);
    expect(chainOf(chains, alone)).toEqual([]);
    const values: Record<string, unknown> = { Region: '', Site: 'Pune' };
    const valueOf = (member: ElementDefinition) => values[member.FieldName];
    // Only the member directly before counts: Region is first, Site waits for the empty Region,
    // and Building stays enabled because Site holds "Pune".
    expect([region, site, building].map((member) => predecessorEmpty(member, chain, valueOf))).toEqual([false, true, false]);
    values['Region'] = 'West';
    values['Site'] = null;
    // null counts as empty too, so now Building is the one disabled.
    expect([region, site, building].map((member) => predecessorEmpty(member, chain, valueOf))).toEqual([false, false, true]);
  });
});
