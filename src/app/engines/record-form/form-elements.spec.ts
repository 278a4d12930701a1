/*
 * Checks how a form model is built from definition records: the pre-pass over reference elements,
 * the registration in the dictionaries, the choices made for stored or empty values, and the list
 * of element types. The functions under test change the records in place, so tests build fresh
 * elements and then read the same objects back. The last test also compares the type list with a
 * JSON fixture on disk.
 */
import { readFileSync } from 'node:fs';
import type { AppDefinition, ElementDefinition, SectionDefinition } from './app-definition';
import { ELEMENT_TYPES } from './element-types';
import {
  ElementRegistry,
  chainDescriptors,
  elementsIn,
  emptyValueAction,
  prePassColumns,
  registerElement,
  retypeReferenceOutput,
  seedGridColumnOptions,
  shareChainDescriptor,
  storedFilePreviews,
  storedReferenceOption,
} from './form-elements';

/**
 * The overrides are spread last, so they can add properties or replace the name and type.
 */
const el = (FieldName: string, ElementType: string, over: Partial<ElementDefinition> = {}): ElementDefinition => ({ FieldName, ElementType, ...over });
/**
 * A fake date display that writes the kind around the value. "Time(v)" in a result proves the
 * display was called and with which kind, while a bare "v" proves it was not.
 */
const display = (value: unknown, kind: string) => `${kind}(${String(value)})`;

describe('the pre-pass', () => {
  it('retypes a reference output shown as a text box, and nothing else', () => {
    const output = el('Due', 'TextBox', { ReferenceAppElementName: 'Due', ReferenceElementType: 'Date' });
    const plain = el('Name', 'TextBox', { ReferenceElementType: 'Date' });
    // Array items are evaluated from left to right, so each ElementType is read after the call
    // that may have changed it. The plain element stays a TextBox because it has no
    // ReferenceAppElementName.
    expect([retypeReferenceOutput(output), output.ElementType, retypeReferenceOutput(plain), plain.ElementType]).toEqual([true, 'Date', false, 'TextBox']);
  });

  it("gives later members of an external reference chain the first member's descriptor, in a grid among its own columns", () => {
    const descriptor = { ExternalAppId: 'x' };
    const first = el('Order', 'ExternalAppReference', { ReferenceId: 'r', DataTableFunctionOrder: 1, AppReference: descriptor });
    const second = el('Line', 'ExternalAppReference', { ReferenceId: 'r', DataTableFunctionOrder: '2' });
    const foreign = el('Other', 'ExternalAppReference', { ReferenceId: 'q', DataTableFunctionOrder: 2 });
    // The second member stands in an earlier section than the first. Sharing still works because
    // the descriptors are collected from the whole definition before any are handed out.
    const app: AppDefinition = { AppId: 'a', AppSections: [{ AppElements: [second] }, { AppElements: [first, foreign] }] };
    const descriptors = chainDescriptors(elementsIn(app));
    // True means the element counts as an ordered chain member, not that a descriptor was found.
    // The foreign element returns true, yet its chain "q" has no first member, so its AppReference
    // stays undefined.
    expect([shareChainDescriptor(second, descriptors), shareChainDescriptor(foreign, descriptors)]).toEqual([true, true]);
    expect([second.AppReference, foreign.AppReference]).toEqual([descriptor, undefined]);

    // The column uses the same ReferenceId "r" as the outer chain, but the grid's map is built
    // from its own columns. None of them has order 1, so nothing is shared.
    const column = el('Line', 'ExternalAppReference', { ReferenceId: 'r', DataTableFunctionOrder: 2 });
    const grid = el('Items', 'Grid', { App: { AppId: 'g', AppSections: [{ AppElements: [column] }] } });
    prePassColumns(grid);
    expect(column.AppReference).toBeUndefined();
  });
});

describe('registering elements', () => {
  const registry = (): ElementRegistry => ({ AppElementsList: [], AppElementsDict: {}, commonDropdownList: {}, uploadedFiles: {}, finalObj: {} });
  // The second section holds "Later" to show that just the first section supplies columns; it must
  // not appear in any map below.
  const nested = (...columns: ElementDefinition[]) => ({ AppId: 'n', AppSections: [{ AppElements: columns }, { AppElements: [el('Later', 'TextBox')] }] });

  it('registers plain elements, grids with their column map, and sub-forms with lists per column', () => {
    const r = registry();
    const grid = el('Items', 'Grid', { App: nested(el('Qty', 'Number')) });
    const sub = el('Contacts', 'SubForm', { App: nested(el('Name', 'TextBox'), el('Mail', 'EmailId')) });
    for (const element of [el('A', 'TextBox'), grid, sub]) registerElement(element, r);
    expect(r.AppElementsList.map((e) => e.FieldName)).toEqual(['A', 'Items', 'Contacts']);
    expect(Object.keys(grid.AppElementsDict!)).toEqual(['Qty']);
    // A grid starts with an empty map, to be keyed by column, whereas a sub-form gets a list for
    // each column at once. For uploaded files the grid keeps one plain list, and finalObj gains an
    // entry for the sub-form alone.
    expect(r.commonDropdownList).toEqual({ A: [], Items: {}, Contacts: { Name: [], Mail: [] } });
    expect(r.uploadedFiles).toEqual({ A: [], Items: [], Contacts: { Name: [], Mail: [] } });
    expect(r.finalObj).toEqual({ Contacts: [] });
  });

  it('keeps both of two elements with one FieldName in the list, and the later in the dictionary', () => {
    const r = registry();
    const first = el('A', 'TextBox');
    const second = el('A', 'Number');
    registerElement(first, r);
    registerElement(second, r);
    expect([r.AppElementsList.length, r.AppElementsDict['A']]).toEqual([2, second]);
  });
});

describe('stored values', () => {
  // Here a data-table reference to a Date keeps the raw value as its text; just Time and DateTime
  // go through the display. Grid cells differ, as the seeding test below shows. An external
  // drop-down falls to the default case and stores the bare value.
  it.each<[string, ElementDefinition, unknown]>([
    ['a data-table reference', el('R', 'DataTableReference'), { AppData: 'v', AppDataId: 'v', AppDataText: 'v' }],
    ['a data-source reference to a time', el('R', 'DataSourceReference', { ReferenceElementType: 'Time' }), { AppData: 'v', AppDataId: 'v', AppDataText: 'Time(v)' }],
    ['a data-table reference to a date shows the value as it is', el('R', 'DataTableReference', { ReferenceElementType: 'Date' }), { AppData: 'v', AppDataId: 'v', AppDataText: 'v' }],
    ['an app reference', el('R', 'AppReference'), { AppData: 'v', AppDataId: 'v' }],
    ['an external drop-down', el('R', 'ExternalDropDown'), 'v'],
  ])('seed the options of %s', (_case, element, option) => {
    expect(storedReferenceOption(element, 'v', display)).toEqual(option);
  });

  it("seeds a grid's reference columns with its stored cells, duplicates kept", () => {
    const grid = el('Items', 'Grid', {
      App: {
        AppId: 'g',
        AppSections: [{ AppElements: [el('Code', 'DataTableReference', { ReferenceElementType: 'Date' }), el('Order', 'ExternalAppReference'), el('Note', 'TextBox')] }],
      },
    });
    // Cells are added in row order after the options already held, so Order becomes o0, o1, o2.
    // The second row has no Order and the third has an empty Code, so both are skipped. Note is no
    // reference column and gets no entry.
    const options = seedGridColumnOptions(grid, [{ Code: 'd1', Order: 'o1' }, { Code: 'd1' }, { Code: '', Order: 'o2' }], { Order: ['o0'] }, display);
    expect(options).toEqual({
      Code: [
        { AppData: 'd1', AppDataId: 'd1', AppDataText: 'Date(d1)' },
        { AppData: 'd1', AppDataId: 'd1', AppDataText: 'Date(d1)' },
      ],
      Order: ['o0', 'o1', 'o2'],
    });
  });

  const section = (over: Partial<SectionDefinition> = {}): SectionDefinition => ({ AppElements: [], ...over });
  // The user-data check comes first but needs section and element both enabled and visible. With
  // the section disabled, the field falls through to the ReferenceId check and, having none, gives
  // "default". A field with a reference gives "none" unless it is a visible Date defaulting to
  // "current".
  it.each<[string, ElementDefinition, SectionDefinition, string]>([
    ['a user-data field', el('Mail', 'EmailId', { IsUserData: true }), section(), 'userData'],
    ['a user-data field of a disabled section', el('Mail', 'EmailId', { IsUserData: true }), section({ Disabled: true }), 'default'],
    ['a field without reference', el('Name', 'TextBox'), section(), 'default'],
    ['a reference date defaulting to today', el('Due', 'Date', { ReferenceId: 'r', DefaultValue: 'current' }), section(), 'currentDate'],
    ['a hidden reference date', el('Due', 'Date', { ReferenceId: 'r', DefaultValue: 'current', Hidden: true }), section(), 'none'],
    ['another reference output', el('Name', 'TextBox', { ReferenceId: 'r' }), section(), 'none'],
  ])('an empty stored value of %s', (_case, element, sec, action) => {
    expect(emptyValueAction(element, sec)).toBe(action);
  });

  it('previews stored files from the service base, or fetches their cloud address first', () => {
    const value = JSON.stringify([
      { Path: 'FileUploads/org/app/a.png', FileName: 'a.png' },
      { Path: 'https://cdn.test/x/FileUploads/org/app/b.pdf', FileName: 'b.pdf' },
    ]);
    const context = { api: 'https://h.test/', s3Root: '', fileType: (name: string) => (name.endsWith('.png') ? 'Image' : 'Document') };
    expect(storedFilePreviews(value, context)?.ready.map((p) => [p.filepath, p.filetype])).toEqual([
      ['https://h.test/FileUploads/org/app/a.png', 'Image'],
      ['https://cdn.test/x/FileUploads/org/app/b.pdf', 'Document'],
    ]);
    const cloud = storedFilePreviews(value, { ...context, s3Root: 'https://s3.test' });
    expect(cloud?.ready).toEqual([]);
    expect(cloud?.fetch.map((f) => [f.organizationId, f.appId])).toEqual([
      ['org', 'app'],
      ['FileUploads', 'org'],
    ]);
    expect([storedFilePreviews('not json', context), storedFilePreviews({ Path: 'p' }, context)]).toEqual([undefined, undefined]);
  });
});

describe('the element types', () => {
  it('are fifty, and the field catalogue of the stand-in uses each of them', () => {
    // The path is relative, so the tests must run from the folder that contains "server".
    const catalogue = JSON.parse(readFileSync('server/fixtures/record-catalogue.json', 'utf8')) as { apps: { definition: AppDefinition }[] };
    const used = new Set([...elementsIn(catalogue.apps[0].definition)].map((e) => e.ElementType));
    expect(ELEMENT_TYPES).toHaveLength(50);
    // Sorting both sides makes order irrelevant, and equality works both ways: a type missing from
    // the fixture fails, and so does a fixture type missing from the list. The walk does not enter
    // nested definitions, so each type must occur at the top level of the first app.
    expect([...used].sort()).toEqual([...ELEMENT_TYPES].sort());
  });
});
