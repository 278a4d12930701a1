/*
 * Checks how the members of a reference group are found, which field names a group feeds and which
 * elements receive its outputs, on the form and among a grid's columns. One fixture holds the
 * shapes needed: groups sharing a ReferenceId, stand-alone references without one, and a grid with
 * a group of its own. The tests build it anew and it is indexed before a lookup runs. Assertions
 * with toBe on elements require the fixture's own objects back, not copies.
 */
import type { ElementDefinition, SectionDefinition } from '../record-form/app-definition';
import { findReferenceElements, getReferenceElements, getReferencedElement, getReferencedElements } from './reference-groups';
import { CreateReferenceDicts } from './reference-index';

const el = (FieldName: string, ElementType: string, over: Partial<ElementDefinition> = {}): ElementDefinition => ({ FieldName, ElementType, ...over });
const section = (...AppElements: ElementDefinition[]): SectionDefinition => ({ AppElements });

/** A form with a data-table chain, a data source, two app references and a grid holding its own chain. */
function form() {
  // Country carries a descriptor and State does not, which makes Country the main element of group
  // place and State a sub input.
  const country = el('Country', 'DataTableReference', { ReferenceId: 'place', ReferenceName: 'Country', DataTableReference: { DataTableFunctionId: 'f' } });
  const state = el('State', 'DataTableReference', { ReferenceId: 'place', ReferenceName: 'State' });
  const pin = el('Pin Code', 'TextBox', { ReferenceId: 'place', ReferenceAppElementName: 'PinCode' });
  const supplier = el('Supplier', 'DataSourceReference', { ReferenceId: 'sup', DataSourceReference: { DataSourceId: 'ds' } });
  const supplierCity = el('Supplier City', 'TextBox', { ReferenceId: 'sup', ReferenceAppElementName: 'City' });
  const leave = el('Leave', 'AppReference', { ReferenceId: 'lv', ReferenceName: 'Employee', AppReference: { AppId: 'a', ReferencedElements: 'Leave Type,Days' } });
  const leaveType = el('Leave Type', 'TextBox', { ReferenceId: 'lv', ReferenceName: 'Leave Type' });
  // Neither order has a ReferenceId, so the two form separate groups. Order B must yield its own
  // Owner even though Order A, of the same type, comes first in the list.
  const loneA = el('Order A', 'AppReference', { ReferenceName: 'Order', AppReference: { ReferencedElements: 'Total' } });
  const loneB = el('Order B', 'AppReference', { ReferenceName: 'Ticket', AppReference: { ReferencedElements: 'Owner' } });
  // Without a ReferenceId, this field is tied to Order B by its ReferenceAppElementName, Ticket,
  // which equals that reference's ReferenceName.
  const ticketOwner = el('Owner', 'TextBox', { ReferenceAppElementName: 'Ticket', ReferenceName: 'Owner' });
  const item = el('Item', 'DataTableReference', { ReferenceId: 'line', ReferenceName: 'Item', DataTableReference: { DataTableFunctionId: 'g' } });
  const price = el('Price', 'TextBox', { ReferenceId: 'line', ReferenceAppElementName: 'Price' });
  // The group lookups walk this nested definition, while getReferencedElements finds a grid's own
  // column through AppElementsDict. Both must hold the same two objects.
  const lines = el('Lines', 'Grid', { App: { AppSections: [section(item, price)] } as never });
  lines.AppElementsList = [item, price];
  lines.AppElementsDict = { Item: item, Price: price };
  const all = [country, state, pin, supplier, supplierCity, leave, leaveType, loneA, loneB, ticketOwner, lines];
  // No descriptor above lists Outputs, which getReferenceElements reads for data tables and data
  // sources, so the expected Pin Code, Supplier City and Price depend on this call having run.
  CreateReferenceDicts(all);
  const sections = [section(country, state, pin, supplier, supplierCity), section(leave, leaveType, loneA, loneB, ticketOwner, lines)];
  const dict = Object.fromEntries(all.map((e) => [e.FieldName, e]));
  return { country, state, pin, supplier, leave, leaveType, loneA, loneB, ticketOwner, item, price, lines, all, sections, dict };
}

describe('the members of a reference group', () => {
  it('finds the main element and the inputs of a form-level group', () => {
    const f = form();
    const group = findReferenceElements(f.sections, 'Form', f.state);
    expect(group.MainInputRefElement).toBe(f.country);
    // Pin Code shares the id but is neither a data table nor a data source, so it stays out of the
    // references.
    expect(group.references).toEqual([f.country, f.state]);
    expect(group.SubInputRefElements).toEqual([f.state]);
    expect(findReferenceElements(f.sections, 'Form', f.supplier).MainInputRefElement).toBe(f.supplier);
  });

  it('looks among the columns of the named grid at grid level', () => {
    const f = form();
    const group = findReferenceElements(f.sections, 'Grid', f.item, 'Lines');
    // At grid level the references keep members of the element's own type, so Price is left out
    // although it is in group line.
    expect([group.MainInputRefElement, group.gridrSubFormElements, group.references]).toEqual([f.item, [f.lines], [f.item]]);
    expect(findReferenceElements(f.sections, 'Grid', f.item, 'Other').MainInputRefElement).toBeUndefined();
  });
});

describe('the fields a group feeds (getReferenceElements)', () => {
  it.each([
    ['a data-table input: the outputs of its main element', 'State', 'Form', 'Pin Code'],
    ['a data source', 'Supplier', 'Form', 'Supplier City'],
    ['an app reference: its referenced elements', 'Leave', 'Form', 'Leave Type,Days'],
    ['a stand-alone app reference: its own, never another\'s', 'Order B', 'Form', 'Owner'],
    ['a grid column, among the grids\' columns', 'Item', 'Grid', 'Price'],
    ['a text field', 'Pin Code', 'Form', ''],
  ])('%s', (_case, name, type, fed) => {
    const f = form();
    // Item is a column of Lines, so the dictionary of top-level fields does not hold it.
    const element = name === 'Item' ? f.item : f.dict[name];
    expect(getReferenceElements(element, type, f.all)).toBe(fed);
  });
});

describe('the elements that receive a reference\'s outputs (getReferencedElements)', () => {
  it('on the form: its group, and stand-alone fields naming its reference name, without its own kind', () => {
    const f = form();
    // Leave is skipped for its type, and Owner names Ticket rather than Employee, which leaves
    // Leave Type.
    expect(getReferencedElements('Form', f.leave, 'AppReference', null, { sections: f.sections, elements: f.dict })).toEqual([f.leaveType]);
    expect(getReferencedElements('Form', f.loneB, 'AppReference', null, { sections: f.sections, elements: f.dict })).toEqual([f.ticketOwner]);
  });

  it('in a grid: the grid\'s columns of the group that take a value; none for an unknown grid', () => {
    const f = form();
    // Item shares the group but has no ReferenceAppElementName, so it does not count as a
    // receiving column.
    expect(getReferencedElements('Grid', f.item, 'DataTableReference', 'Lines', { sections: f.sections, elements: f.dict })).toEqual([f.price]);
    expect(getReferencedElements('Grid', f.item, 'DataTableReference', 'Nope', { sections: f.sections, elements: f.dict })).toEqual([]);
  });

  it('looks an element up by name, or by reference name within a group', () => {
    const f = form();
    expect(getReferencedElement(f.sections, 'State', true)).toBe(f.state);
    // Without the flag the text is matched against ReferenceName, and a group id, when given, must
    // match too.
    expect(getReferencedElement(f.sections, 'Leave Type', false, 'lv')).toBe(f.leaveType);
    expect(getReferencedElement(f.sections, 'Leave Type', false, 'other')).toBeUndefined();
  });
});
