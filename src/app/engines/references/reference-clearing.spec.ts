/*
 * Checks which fields, stored rows, files and previews planReferenceClearing lists for a cleared
 * reference, on the form and inside a grid or sub-form. A case names a level, a field and some
 * overrides; the plan helper builds fresh elements, finds the field at that level, applies the
 * overrides and returns the computed plan. The names a group feeds come from a fixed table, so the
 * expectations do not depend on how those names are looked up elsewhere. Nothing is carried out
 * here: the assertions read the plan's lists and its stop flag.
 */
import type { ElementDefinition, SectionDefinition } from '../record-form/app-definition';
import type { FormKind } from '../record-form/form-validators';
import { ClearingInput, ClearingPlan, planReferenceClearing } from './reference-clearing';

const el = (FieldName: string, ElementType: string, over: Partial<ElementDefinition> = {}): ElementDefinition => ({ FieldName, ElementType, ...over });
/**
 * ReferenceElementType is filled because the "anyone" check counts another member only when that
 * field is not empty. Pin, Kind and Proof share group g without it, so their values cannot stop a
 * clearing.
 */
const dt = (name: string, order: number | null | undefined, over: Partial<ElementDefinition> = {}) =>
  el(name, 'DataTableReference', { ReferenceId: 'g', ReferenceName: name, ReferenceElementType: 'TextBox', DataTableFunctionType: 'CasCade', DataTableFunctionOrder: order, ...over });

/** The members of every kind of group, placed on the form and again as the columns of a grid and a sub-form. */
function members() {
  const first = dt('First', 1, { DataTableReference: {} });
  const second = dt('Second', 2);
  const third = dt('Third', 3);
  // An undefined order compares as neither greater nor smaller, so this member stays out of the
  // later members, unlike a null order, which counts as 0.
  const unordered = dt('Unordered', undefined);
  const pin = el('Pin', 'TextBox', { ReferenceId: 'g', ReferenceName: 'Pin', ReferenceAppElementName: 'Pin' });
  const kind = el('Kind', 'DropDown', { ReferenceId: 'g', ReferenceName: 'Kind', ReferenceAppElementName: 'Kind' });
  const proof = el('Proof', 'FileUpload', { ReferenceId: 'g', ReferenceName: 'Proof', ReferenceAppElementName: 'Proof' });
  // Set last because the three output fields have to exist first. The planner adds drop-downs
  // among the cleared element's own outputs whatever the lookup type, which is why clearing First
  // as a list still empties Kind.
  first.DataTableReference = { Outputs: [pin, kind, proof] };
  const supplier = el('Supplier', 'DataSourceReference', { ReferenceId: 's', ReferenceName: 'Supplier', DataSourceFunctionOrder: 1, DataSourceReference: {} });
  const region = el('Region', 'DataSourceReference', { ReferenceId: 's', ReferenceName: 'Region', DataSourceFunctionOrder: 2 });
  // As a Grid in group s, this is what the planner finds as the grid filled by a list lookup of
  // Supplier. Group g has no grid, so a list lookup of First names none.
  const rows = el('Rows', 'Grid', { ReferenceId: 's' });
  // The blank in these names matters: stored rows are keyed with underscores, so Seat Map is
  // looked up as Seat_Map.
  const seatInput = el('Seat Input', 'SlotBook', { ReferenceId: 'b', ReferenceName: 'Seat Input' });
  const seatMap = el('Seat Map', 'SlotBook', { ReferenceId: 'b', ReferenceName: 'Seat Map' });
  const leave = el('Leave', 'AppReference', { ReferenceId: 'l', ReferenceName: 'Leave' });
  const leaveType = el('Leave Type', 'TextBox', { ReferenceId: 'l', ReferenceName: 'Leave Type' });
  const master = el('Master', 'MasterReference', { ReferenceId: 'm' });
  const range = el('Range', 'DateRange', { ReferenceId: 'r', ReferenceElementType: 'DateRangeReference' });
  return [first, second, third, unordered, pin, kind, proof, supplier, region, rows, seatInput, seatMap, leave, leaveType, master, range];
}

/**
 * Pin belongs to group g, yet the data source and the slot booking feed it too. On the form a fed
 * name is looked up by field name alone, so Pin is emptied; among columns the group must match as
 * well, so Pin drops out of the patch.
 */
const fed: Record<string, string[]> = {
  DataTableReference: ['Pin', 'Kind', 'Proof'],
  DataSourceReference: ['Rows', 'Pin'],
  SlotBook: ['Pin'],
  AppReference: ['Leave Type'],
};

interface Case {
  type: FormKind;
  name: string;
  over?: Partial<ElementDefinition>;
  values?: Record<string, unknown>;
  storedRow?: Record<string, unknown>;
  gridformsubmitted?: boolean;
}

function plan({ type, name, over = {}, values = {}, storedRow, gridformsubmitted = false }: Case): ClearingPlan {
  const form = members();
  // A second members() call gives the columns their own objects, so an override on a column leaves
  // the form field of the same name untouched.
  const grid = el('Lines', type === 'SubForm' ? 'SubForm' : 'Grid', { App: { AppSections: [{ AppElements: members() }] } as never });
  const pool = type === 'Form' ? form : (grid.App!.AppSections![0] as SectionDefinition).AppElements;
  const ele = pool.find((e) => e.FieldName === name)!;
  // Changes the element in place, so the section list and the dictionary built below carry the
  // override as well.
  Object.assign(ele, over);
  const list = type === 'Form' ? form : [...form, grid];
  // The owner decides where the planner searches: a form field here has no App, so the page
  // sections are used, while the App of a grid or sub-form sends it to the columns.
  const input: ClearingInput = {
    ele,
    type,
    fedNames: fed[ele.ElementType] ?? [],
    owner: type === 'Form' ? ele : grid,
    pageSections: [{ AppElements: list }],
    elementsList: list,
    elementsDict: Object.fromEntries(list.map((e) => [e.FieldName, e])),
    valueOf: (field) => values[field],
    storedRow,
    gridformsubmitted,
  };
  return planReferenceClearing(input);
}

describe('what clearing a reference empties', () => {
  // The two arrays are the expected patch and the expected later members, and they can differ: a
  // slot booking cleared as a list patches just itself, but its group is still reported. With a
  // null order on Second, read as 0, First (1) and Third (3) both come after it.
  it.each<[string, Case, string[], string[]]>([
    ['the second member of a data-table chain: outputs and the third, not the first', { type: 'Form', name: 'Second' }, ['Pin', 'Kind', 'Proof', 'Third'], ['Third']],
    ['an "individual" member: its outputs only', { type: 'Form', name: 'Second', over: { DataTableFunctionType: 'Individual' } }, ['Pin', 'Kind', 'Proof'], []],
    ['a list lookup: the later members, no outputs', { type: 'Form', name: 'First', over: { LookUpType: 'List' } }, ['Second', 'Third', 'Kind'], ['Second', 'Third']],
    ['a member of null order: those of higher order', { type: 'Form', name: 'Second', over: { DataTableFunctionOrder: null } }, ['Pin', 'Kind', 'Proof', 'First', 'Second', 'Third'].filter((n) => n !== 'Second'), ['First', 'Third']],
    ['a data source: its outputs, later members and itself', { type: 'Form', name: 'Supplier' }, ['Rows', 'Pin', 'Region', 'Supplier'], ['Region']],
    ['a slot-booking input: every member of its group, itself included', { type: 'Form', name: 'Seat Input' }, ['Pin', 'Seat Input', 'Seat Map'], ['Seat Input', 'Seat Map']],
    ['a slot-booking list lookup: only itself', { type: 'Form', name: 'Seat Input', over: { LookUpType: 'List' } }, ['Seat Input'], ['Seat Input', 'Seat Map']],
    ['an app reference: its referenced fields and itself', { type: 'Form', name: 'Leave' }, ['Leave Type', 'Leave'], []],
    ['a master reference: itself', { type: 'Form', name: 'Master' }, ['Master'], []],
    ['a date-range input: nothing', { type: 'Form', name: 'Range' }, [], []],
    ['a grid column of a data-table chain: the fed columns by reference name, not itself', { type: 'Grid', name: 'Second' }, ['Pin', 'Kind', 'Proof', 'Third'], ['Third']],
    ["a grid column of a data source: its group's columns, not itself", { type: 'Grid', name: 'Supplier' }, ['Rows', 'Region'], ['Region']],
    ['a sub-form app reference: its fields, not itself', { type: 'SubForm', name: 'Leave' }, ['Leave Type'], []],
  ])('%s', (_case, input, patch, later) => {
    const result = plan(input);
    expect(result.stop).toBe(false);
    // Both sides are sorted because the order within the patch is not under test; the later
    // members are compared in section order.
    expect([...result.patch].sort()).toEqual([...patch].sort());
    expect(result.laterMembers).toEqual(later);
  });

  it('keeps everything while another member of an "anyone" group holds a value, 0 counting as one', () => {
    const anyone = { DataTableFunctionType: 'AnyOne' };
    expect(plan({ type: 'Form', name: 'Second', over: anyone, values: { First: 0 } }).stop).toBe(true);
    expect(plan({ type: 'Form', name: 'Second', over: anyone, values: { First: '', Third: null } }).stop).toBe(false);
    expect(plan({ type: 'Grid', name: 'Second', over: anyone, values: { Third: 'x' } }).stop).toBe(true);
  });

  it('empties the grid a list lookup filled, and the files and rows of emptied fields on the form', () => {
    const list = plan({ type: 'Form', name: 'First', over: { LookUpType: 'List' } });
    expect(list.emptyGrid).toBeUndefined();
    const source = plan({ type: 'Form', name: 'Supplier', over: { LookUpType: 'List' } });
    expect(source.emptyGrid).toBe('Rows');
    const table = plan({ type: 'Form', name: 'Second' });
    // Proof is the one FileUpload among the targets Pin, Kind, Proof and Third, so it alone gets
    // its working value reset. Stored grid rows are dropped for data sources and slot bookings,
    // not for a data table.
    expect([table.workingValues, table.formFilePreviews.includes('Proof'), table.gridsEmptied]).toEqual([['Proof'], true, []]);
    expect(plan({ type: 'Form', name: 'Supplier' }).gridsEmptied).toEqual(['Rows']);
  });

  it('in a grid, empties the stored cells and staged files of a data source\'s columns only after a save was pressed', () => {
    const row = { Rows: ['file'], Pin: '', Region: 'x' };
    const before = plan({ type: 'Grid', name: 'Supplier', storedRow: row });
    // Pin is listed although it is no member of group s, because previews and staged columns take
    // the target names without needing a matching column.
    expect([before.columnPreviews, before.rowCells, before.stagedColumns]).toEqual([['Rows', 'Pin', 'Region'], [], ['Rows', 'Pin', 'Region']]);
    expect(plan({ type: 'Grid', name: 'Supplier', storedRow: row, gridformsubmitted: true }).rowCells).toEqual(['Rows', 'Region']);
    // A slot booking does not wait for gridformsubmitted. Of the keys Pin, Seat_Input and
    // Seat_Map, the row holds a value for the last one alone.
    expect(plan({ type: 'Grid', name: 'Seat Input', storedRow: { Seat_Map: 'A1' } }).rowCells).toEqual(['Seat_Map']);
    expect(plan({ type: 'SubForm', name: 'Leave' }).subFormPreviews).toEqual(['Leave Type']);
  });
});
