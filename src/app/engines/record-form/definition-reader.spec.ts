/*
 * Feeds malformed definitions to the reader and checks two results together: what is left in the
 * definition, which is changed in place, and the list of problems returned. The cases go from
 * single elements to whole sections, then to the nested definitions of grids and sub-forms, and
 * end with the section display and a sound definition that must stay untouched.
 */
import type { AppDefinition } from './app-definition';
import { readAppDefinition } from './definition-reader';

/**
 * The label is built from the raw name, so a null name gives the label "L null", which the nested
 * problem text further down quotes.
 */
const field = (name: unknown, type = 'TextBox') => ({ FieldName: name, ElementType: type, LabelName: `L ${String(name)}` });

/** A definition as hostile data brings it: the reader sees whatever the JSON held. */
function hostile(parts: Record<string, unknown>): AppDefinition {
  return { AppId: 'a', ...parts } as unknown as AppDefinition;
}

/**
 * Names are grouped by section, so a section emptied by the reader shows as [] while a section
 * left out shortens the outer list.
 */
const names = (definition: AppDefinition) => (definition.AppSections ?? []).map((s) => (s.AppElements ?? []).map((e) => e.FieldName));

describe('tolerant reading of a definition', () => {
  it.each([
    ['a null FieldName', field(null)],
    ['an empty FieldName', field('')],
    ['a blank FieldName', field('   ')],
    ['a numeric FieldName', field(7)],
    ['no FieldName at all', { ElementType: 'TextBox' }],
    ['an element that is not a record', 'Name'],
    ['a null element', null],
  ])('leaves out an element with %s and keeps the others in order', (_case, bad) => {
    // The bad entry sits between two sound ones, which shows both that reading goes on after it
    // and that the order holds.
    const definition = hostile({ AppSections: [{ Header: 'S', AppElements: [field('First'), bad, field('Last')] }] });
    const problems = readAppDefinition(definition);
    expect(names(definition)).toEqual([['First', 'Last']]);
    expect(problems).toHaveLength(1);
    // The index in the message is the place in the loaded list, not in the shortened one.
    expect(problems[0]).toContain('section 0, element 1');
  });

  it.each([
    ['a text', 'Name,Email'],
    ['a record', { FieldName: 'X' }],
    ['a number', 3],
  ])('keeps a section whose elements are %s in its place, with no elements', (_case, elements) => {
    // The broken section stands in the middle: if it were dropped, the section at index 2 would
    // move to 1, and whatever goes by section index would hit the wrong one.
    const definition = hostile({ AppSections: [{ AppElements: [field('A')] }, { Header: 'Bad', AppElements: elements }, { AppElements: [field('C')] }] });
    const problems = readAppDefinition(definition);
    expect(names(definition)).toEqual([['A'], [], ['C']]);
    expect(definition.AppSections![1].Header).toBe('Bad');
    expect(problems).toEqual(['section 1: the elements are not a list; the section is shown without them']);
  });

  it('reads missing parts as empty without a problem, and a section list that is not a list as none', () => {
    const missing = hostile({ AppSections: [{ Header: 'S' }, { AppElements: null }] });
    expect(readAppDefinition(missing)).toEqual([]);
    expect(names(missing)).toEqual([[], []]);

    const text = hostile({ AppSections: 'oops' });
    expect(readAppDefinition(text)).toEqual(['the sections are not a list; none is shown']);
    expect(text.AppSections).toEqual([]);

    const entries = hostile({ AppSections: [null, { AppElements: [field('A')] }, 'x'] });
    // The null and the 'x' are each reported and left out, so here the sound section does move,
    // from index 1 to 0.
    expect(readAppDefinition(entries)).toHaveLength(2);
    expect(names(entries)).toEqual([['A']]);
  });

  it('reads the columns of grids and sub-forms the same way', () => {
    const grid = { ...field('Lines', 'Grid'), App: { AppSections: [{ AppElements: [field('Qty'), field(null), field('Price')] }] } };
    const sub = { ...field('Visits', 'SubForm'), App: { AppSections: [{ AppElements: 'none' }] } };
    const definition = hostile({ AppSections: [{ AppElements: [grid, sub] }] });
    const problems = readAppDefinition(definition);
    const [lines, visits] = definition.AppSections![0].AppElements!;
    expect(names(lines.App!)).toEqual([['Qty', 'Price']]);
    expect(names(visits.App!)).toEqual([[]]);
    // Each nested problem carries the outer section and the grid or sub-form in front of its own
    // place, since both levels count their sections from 0.
    expect(problems).toEqual([
      'section 0, Grid Lines: section 0, element 1 (L null): no usable FieldName; it is left out',
      'section 0, SubForm Visits: section 0: the elements are not a list; the section is shown without them',
    ]);
  });

  it.each([
    [undefined, undefined, 0],
    [null, null, 0],
    ['', '', 0],
    ['Sections as list', 'Sections as list', 0],
    ['Sections as tabs', 'Sections as tabs', 0],
    ['One section at a time', 'One section at a time', 0],
    ['Sections as carousel', 'Sections as list', 1],
  ])('the section display %j reads as %j', (display, expected, problemCount) => {
    const definition = hostile({ SectionsDisplayProperty: display, AppSections: [] });
    // Undefined, null and empty text pass unchanged and unreported; the unknown text is replaced
    // by the list display and adds one problem.
    expect(readAppDefinition(definition)).toHaveLength(problemCount);
    expect(definition.SectionsDisplayProperty).toBe(expected);
  });

  it('leaves a sound definition as it is, object for object', () => {
    const sections = [{ AppElements: [field('A'), field('B')] }];
    const definition = hostile({ AppSections: sections, SectionsDisplayProperty: 'Sections as list' });
    expect(readAppDefinition(definition)).toEqual([]);
    // Identity is compared, not content: the reader puts in its filtered array only when the
    // lengths differ, so references already held to a sound list stay valid.
    expect(definition.AppSections).toBe(sections);
    expect(definition.AppSections![0].AppElements).toBe(sections[0].AppElements);
  });
});
