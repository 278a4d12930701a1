/*
 * Runs the section functions on small hand-made lists, with no form or page behind them. The
 * builder gives each section a header and an id taken from its position, so expected indexes and
 * ids can be read off the order of the arguments. Indexes passed in and returned count hidden
 * sections too; only the counter leaves them out.
 */
import type { SectionDefinition } from './app-definition';
import {
  chosenSectionTarget,
  expandLabelFor,
  isSectionHidden,
  nextVisible,
  previousVisible,
  sectionByHeader,
  sectionNumberAmongVisible,
  sectionPresentation,
} from './section-moves';

const sections = (...hidden: boolean[]): SectionDefinition[] => hidden.map((Hidden, i) => ({ Header: `S${i}`, Hidden, AppElements: [], AppSectionId: `id${i}` }));

describe('the section presentation', () => {
  it.each<[string | null | undefined, boolean, string]>([
    [undefined, false, 'list'],
    [undefined, true, 'tabs'],
    ['', true, 'list'],
    ['Sections as list', true, 'list'],
    ['One section at a time', false, 'tabs'],
    ['Sections as tabs', false, 'tabs'],
    ['Sections as tabs, except first section', false, 'tabs'],
    ['Sections as cards', false, 'none'],
  ])('%j with previous/next %s: %s', (SectionsDisplayProperty, EnablePreviousNextOption, expected) => {
    expect(sectionPresentation({ SectionsDisplayProperty, EnablePreviousNextOption })).toBe(expected);
  });
});

describe('section moves', () => {
  // Five sections, the second hidden.
  const five = sections(false, true, false, false, false);

  it('counts a section among the visible ones: the fourth with the second hidden is 3 of 4', () => {
    // Index 3 is the fourth section, and one hidden section lies before it: 3 + 1 - 1 = 3.
    expect(sectionNumberAmongVisible(five, 3)).toBe(3);
    expect(five.filter((s) => !s.Hidden)).toHaveLength(4);
  });

  it.each<[string, number, number | undefined, number | undefined]>([
    ['the first visible', 0, 2, undefined],
    ['one after a hidden section', 2, 3, 0],
    ['the last visible', 4, undefined, 3],
    ['a hidden current section', 1, undefined, undefined],
  ])('from %s section: next and previous', (_case, current, next, previous) => {
    // The visible indexes are [0, 2, 3, 4]. Index 1 is not among them, so its lookup gives -1 and
    // both directions end in undefined.
    expect([nextVisible(five, current), previousVisible(five, current)]).toEqual([next, previous]);
  });

  it('chooses from the list: the first section with the header; back whatever the check found, on only when it passed', () => {
    const twins: SectionDefinition[] = [...sections(false, false), { Header: 'S1', AppElements: [] }];
    // Sections 1 and 2 share the header S1 and the match is by header alone, so choosing index 2
    // leads to index 1.
    expect(sectionByHeader(twins, twins[2])).toBe(1);
    // With an error, 3 to 1 still goes back, while 1 to 3 and 1 to 1 stay put.
    expect([chosenSectionTarget(3, 1, true), chosenSectionTarget(1, 3, true), chosenSectionTarget(1, 3, false), chosenSectionTarget(1, 1, true)]).toEqual([
      1,
      undefined,
      3,
      undefined,
    ]);
  });

  it('labels the expand/collapse control by the sections it finds', () => {
    const all = (ExpandSection: boolean) => sections(false, false).map((s) => ({ ...s, ExpandSection }));
    expect(expandLabelFor(all(true), 'Expand All')).toBe('Collapse All');
    expect(expandLabelFor(all(false), 'Collapse All')).toBe('Expand All');
    expect(expandLabelFor([{ ...all(true)[0] }, { ...all(false)[0] }], 'Expand All')).toBe('Expand All');
  });

  it('hides every section but the open editor’s', () => {
    const [a, b] = sections(false, false);
    expect([isSectionHidden(a, {}), isSectionHidden(a, { selectedSubFormSectionId: 'id1' }), isSectionHidden(b, { selectedGridFormSectionId: 'id1' })]).toEqual([
      false,
      true,
      false,
    ]);
    // Hidden is tested before the editor ids, so an open editor does not bring its own hidden
    // section back.
    expect(isSectionHidden({ ...b, Hidden: true }, { selectedGridFormSectionId: 'id1' })).toBe(true);
  });
});
