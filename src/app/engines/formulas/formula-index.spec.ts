/*
 * Checks which formulas are listed under which field. Small builders make a one-section form,
 * CreateCalculateDict indexes it, and the result is reduced to field names so that it compares as
 * plain data. The last case drives SubstringFinder directly.
 */
import type { AppDefinition, ElementDefinition } from '../record-form/app-definition';
import { CreateCalculateDict, SubstringFinder } from './formula-index';

const el = (FieldName: string, over: Partial<ElementDefinition> = {}): ElementDefinition => ({ FieldName, ElementType: 'TextBox', ...over });
/**
 * Leaving out FormulaQuery gives a calculated element without a formula, which the index must
 * skip.
 */
const calc = (FieldName: string, FormulaQuery?: string): ElementDefinition => el(FieldName, { ElementType: 'Calculate', FormulaQuery });
const appOf = (...elements: ElementDefinition[]): AppDefinition => ({ AppId: 'a', AppSections: [{ AppElements: elements }] });
const names = (index: Record<string, ElementDefinition[]>) => Object.fromEntries(Object.entries(index).map(([k, v]) => [k, v.map((e) => e.FieldName)]));

describe('the formula index', () => {
  it('lists each formula under the fields its text names', () => {
    const index = CreateCalculateDict(appOf(el('Qty'), el('Price'), calc('Total', '{Qty} * {Price}'), calc('Twice', '{Qty} * 2')));
    expect(names(index)).toEqual({ Qty: ['Total', 'Twice'], Price: ['Total'] });
  });

  it('matches by substring: a formula naming "Total Cost" is listed under "Cost" too', () => {
    const index = CreateCalculateDict(appOf(el('Cost'), el('Total Cost'), calc('Tax', '{Total Cost} * 0.1')));
    expect(names(index)).toEqual({ Cost: ['Tax'], 'Total Cost': ['Tax'] });
  });

  it('gathers the current-date formulas once more under the first of them, but not "CurrentDateTime()"', () => {
    // "CurrentDateTime()" has "T" where "CurrentDate()" has its bracket, so Stamp stays out. Age
    // comes first in form order and becomes the extra key, listing itself as well.
    const index = CreateCalculateDict(
      appOf(el('Start'), calc('Age', 'CurrentDate() - {Start}'), calc('Stamp', 'CurrentDateTime()'), calc('Days', 'CurrentDate() - {Start} + 1')),
    );
    expect(names(index)).toEqual({ Start: ['Age', 'Days'], Age: ['Age', 'Days'] });
  });

  it('passes over a formula that is missing, and indexes grids over their own columns', () => {
    // Kept in a variable because the nested index is written onto this element as CalculateDict,
    // not returned. The outer Qty gets no entry from Line, whose formula belongs to the grid's own
    // form.
    const grid = el('Items', { ElementType: 'Grid', App: appOf(el('Qty'), calc('Line', '{Qty} * 2')) });
    const index = CreateCalculateDict(appOf(el('Qty'), calc('Empty'), grid));
    expect(names(index)).toEqual({});
    expect(names(grid.CalculateDict!)).toEqual({ Qty: ['Line'] });
  });

  it('finds every name in one pass, overlapping names included', () => {
    const finder = new SubstringFinder(['he', 'she', 'his', 'hers', 'x']);
    expect([...finder.namesIn('ushers')].sort()).toEqual(['he', 'hers', 'she']);
    expect([...new SubstringFinder(['Unit Price', 'Price', 'Unit']).namesIn('{Unit Price}')].sort()).toEqual(['Price', 'Unit', 'Unit Price']);
    // After "aa" the third "a" falls back to "a" and reaches "aa" again; "b" then completes "aab"
    // and, through its fail link, "ab".
    expect([...new SubstringFinder(['aab', 'ab']).namesIn('aaab')].sort()).toEqual(['aab', 'ab']);
  });
});
