/*
 * Runs the linking and chain functions on small hand-built element lists and reads the results
 * back by field name. CreateReferenceDicts returns nothing and writes into the elements it is
 * given, so each link test builds its own elements, makes one call and then inspects those same
 * objects. The chain tests share one array instead, which works because indexing sorts lists of
 * its own and leaves the elements as they were.
 */
import type { ElementDefinition } from '../record-form/app-definition';
import { CreateReferenceDicts, chainOf, indexReferenceChains, isCascadeMember, lastChainMembers, predecessorIsEmpty } from './reference-index';

/**
 * Properties left out of `over` are absent, so a link that was never written reads undefined,
 * while a group without a main element gets null.
 */
const el = (FieldName: string, ElementType: string, over: Partial<ElementDefinition> = {}): ElementDefinition => ({ FieldName, ElementType, ...over });
/**
 * Folds undefined into null, so a test that must tell "not visited" from "no main element" reads
 * MainReferenceElement directly.
 */
const nameOf = (e: ElementDefinition | null | undefined) => e?.FieldName ?? null;
const namesOf = (list: ElementDefinition[] | undefined) => (list ?? []).map((e) => e.FieldName);

describe('the reference links', () => {
  it('links a data-table reference: main element, other inputs and outputs of any type', () => {
    const main = el('Code', 'DataTableReference', { ReferenceId: 'r', DataTableReference: {} });
    // With neither a descriptor nor a ReferenceAppElementName, this element counts as an input;
    // the next one has that name and so becomes an output, although it is a TextBox.
    const region = el('Region', 'DataTableReference', { ReferenceId: 'r' });
    const name = el('Name', 'TextBox', { ReferenceId: 'r', ReferenceAppElementName: 'Name' });
    // Group "x" holds no DataTableReference element, so the linking loop never reaches this one
    // and its main element stays undefined.
    const other = el('Other', 'TextBox', { ReferenceId: 'x', ReferenceAppElementName: 'Name' });
    CreateReferenceDicts([main, region, name, other]);
    expect([nameOf(region.MainReferenceElement), nameOf(name.MainReferenceElement), other.MainReferenceElement]).toEqual(['Code', 'Code', undefined]);
    expect([namesOf(main.DataTableReference?.Inputs), namesOf(main.DataTableReference?.Outputs)]).toEqual([['Region'], ['Name']]);
  });

  it('links a data-source group without a main element to none', () => {
    // No member of group "s" carries a DataSourceReference descriptor, so the search for a main
    // element fails and null is written to both.
    const input = el('Supplier', 'DataSourceReference', { ReferenceId: 's' });
    const output = el('Phone', 'TextBox', { ReferenceId: 's', ReferenceAppElementName: 'Phone' });
    CreateReferenceDicts([input, output]);
    expect([input.MainReferenceElement, output.MainReferenceElement]).toEqual([null, null]);
  });

  it('links a date range to its output and day span, and disables the day span even without an output', () => {
    const output = el('Stay', 'DateRange', { ReferenceId: 'd', ReferenceElementType: 'DateRange', DateRangeReference: {} });
    const input = el('Calendar', 'DateRange', { ReferenceId: 'd', ReferenceElementType: 'DateRangeReference' });
    const days = el('Nights', 'Number', { ReferenceId: 'd' });
    // Group "e" has an input and a number but no output. The day span is disabled before the
    // output's descriptor is checked, so it must end up disabled here too.
    const lone = el('Lone', 'DateRange', { ReferenceId: 'e', ReferenceElementType: 'DateRangeReference' });
    const loneDays = el('Lone Days', 'Number', { ReferenceId: 'e' });
    CreateReferenceDicts([output, input, days, lone, loneDays]);
    expect([nameOf(input.MainReferenceElement), namesOf(output.DateRangeReference?.Inputs), nameOf(output.DateRangeReference?.DaySpan)]).toEqual([
      'Stay',
      ['Calendar'],
      'Nights',
    ]);
    expect([days.Disabled, loneDays.Disabled, lone.MainReferenceElement]).toEqual([true, true, null]);
  });

  it('does not let a date-range input without a reference id take an unrelated day span', () => {
    // Both elements have the null key. If linkRanges looked that key up like any other, Count
    // would be found as the day span and disabled.
    const input = el('Calendar', 'DateRange', { ReferenceElementType: 'DateRangeReference' });
    const count = el('Count', 'Number');
    CreateReferenceDicts([input, count]);
    expect(count.Disabled).toBeUndefined();
  });

  it('links slot books and external app references', () => {
    const map = el('Seat Map', 'SlotBook', { ReferenceId: 's', ReferenceElementType: 'SlotBook', SlotBookReference: {} });
    const seat = el('Seat', 'SlotBook', { ReferenceId: 's', ReferenceElementType: 'SlotBookReference' });
    // AppReference marks the main element of an external app group, as the descriptor does for
    // lookups. Total shares its id and names an app element, so it becomes an output.
    const order = el('Order', 'ExternalAppReference', { ReferenceId: 'x', AppReference: {} });
    const total = el('Total', 'Number', { ReferenceId: 'x', ReferenceAppElementName: 'Total' });
    CreateReferenceDicts([map, seat, order, total]);
    expect([nameOf(seat.MainReferenceElement), namesOf(map.SlotBookReference?.Inputs), nameOf(total.MainReferenceElement), namesOf(order.AppReference?.Outputs)]).toEqual([
      'Seat Map',
      ['Seat'],
      'Order',
      ['Total'],
    ]);
  });

  it("links a grid's columns among its own columns only", () => {
    const column = el('Code', 'DataTableReference', { ReferenceId: 'r', DataTableReference: {} });
    const columnOutput = el('Name', 'TextBox', { ReferenceId: 'r', ReferenceAppElementName: 'Name' });
    // Has the same ReferenceId as the grid's columns but stands in the outer list, which has no
    // lookup element of its own, so no link is written to it.
    const topOutput = el('Top Name', 'TextBox', { ReferenceId: 'r', ReferenceAppElementName: 'Name' });
    const grid = el('Items', 'Grid', { AppElementsList: [column, columnOutput] });
    CreateReferenceDicts([grid, topOutput]);
    expect([nameOf(columnOutput.MainReferenceElement), namesOf(column.DataTableReference?.Outputs), topOutput.MainReferenceElement]).toEqual([
      'Code',
      ['Name'],
      undefined,
    ]);
  });
});

describe('reference chains', () => {
  // Listed as 1, 3, 2 so that array order cannot pass for chain order. The mixed case of "CasCade"
  // and "cascade" matters to isCascadeMember, which lowercases the type.
  const chain = [
    el('Country', 'DataTableReference', { ReferenceId: 'c', DataTableFunctionType: 'CasCade', DataTableFunctionOrder: 1 }),
    el('City', 'DataTableReference', { ReferenceId: 'c', DataTableFunctionType: 'cascade', DataTableFunctionOrder: 3 }),
    el('State', 'DataTableReference', { ReferenceId: 'c', DataTableFunctionType: 'CasCade', DataTableFunctionOrder: 2 }),
  ];

  it('orders a chain by function order and finds its last member', () => {
    const chains = indexReferenceChains(chain);
    expect(namesOf(chainOf(chains, chain[0]) as ElementDefinition[])).toEqual(['Country', 'State', 'City']);
    // This map is keyed by the bare ReferenceId, unlike the chain index, whose keys also contain
    // the element type. City's 3 replaces Country's 1, and State's 2 then fails to replace it.
    expect(nameOf(lastChainMembers(chain).get('c'))).toBe('City');
  });

  it('closes a member while the one before it is empty; the first member never', () => {
    const chains = indexReferenceChains(chain);
    // City needs no value because no member follows it. State is empty, which closes City; Country
    // is filled, which leaves State open.
    const values: Record<string, unknown> = { Country: 'IN', State: '' };
    const view = (element: ElementDefinition) => ({ chain: chainOf(chains, element), valueOf: (m: ElementDefinition) => values[m.FieldName] });
    expect(chain.map((e) => predecessorIsEmpty(e, view(e)))).toEqual([false, true, false]);
    // The editor of a grid row draws copies of the columns the chain was indexed from: they are found by name.
    expect(chain.map((e) => predecessorIsEmpty(structuredClone(e), view(e)))).toEqual([false, true, false]);
    expect(chain.map(isCascadeMember)).toEqual([true, true, true]);
    // A DataTableReferenceId of its own takes an element out of the chain even when its type says
    // cascade.
    expect(isCascadeMember(el('X', 'DataTableReference', { DataTableFunctionType: 'CasCade', DataTableReferenceId: 'f' }))).toBe(false);
  });
});
