/*
 * Checks the pass over a form's Calculate elements and the footer value of a list column. Small
 * definitions are built with `el` and `definition`; some tests go through the test engine to see
 * computed values, others call `calculateFormula` directly with their own callbacks to see only
 * which elements are visited. The aggregate tests need no form at all.
 */
import type { AppDefinition, ElementDefinition } from '../record-form/app-definition';
import { calculateFormula, getAggregateValue } from './form-calculations';
import { formulaText, testFormulaEngine } from './formula-engine.testing';

const engine = testFormulaEngine();
const el = (FieldName: string, ElementType: string, extra: Partial<ElementDefinition> = {}) => ({ FieldName, ElementType, ...extra }) as ElementDefinition;
/**
 * Each argument becomes one section, numbered from 1 and collapsed at first, so a later expanded
 * state can only come from the code under test.
 */
const definition = (...sections: ElementDefinition[][]) =>
  ({ AppSections: sections.map((AppElements, i) => ({ SectionNumber: i + 1, ExpandSection: false, AppElements })) }) as unknown as AppDefinition;

describe('calculateFormula', () => {
  it('computes each Calculate element once, in definition order, and calls back for one without a formula', () => {
    const app = definition(
      [el('A', 'Number'), el('Double', 'Calculate', { FormulaQuery: formulaText("saveObj['A'] | * | 2") })],
      [el('Free', 'Calculate'), el('Early', 'Calculate', { FormulaQuery: formulaText("saveObj['Late'] | + | 1") }), el('Late', 'Calculate', { FormulaQuery: formulaText("saveObj['A']") })],
    );
    // `Late` starts at 0 so that the order shows: `Early` gives 0 + 1 = 1, and would give 5 if
    // `Late` were computed first.
    const values: Record<string, unknown> = { A: 4, Late: 0 };
    const calls: [string, string][] = [];
    const result = engine.calculateFormula('Form', app, values, true, (type, name) => calls.push([type, name]));
    // "Early" reads "Late" as it was before this pass.
    expect([values['Double'], values['Early'], values['Late']]).toEqual([8, 1, 4]);
    expect(calls).toEqual([['Form', 'Free']]);
    // Identity matters here: results are written into the caller's own object, not into a copy.
    expect(result.SaveObject).toBe(values);
    expect(result.GrandTotal).toEqual({});
  });

  it('leaves a Calculate element filled by a reference alone', () => {
    // The reference is checked before the formula, so `Ref` is not evaluated and `Free`, which has
    // no formula, causes no callback either.
    const app = definition([el('Ref', 'Calculate', { ReferenceAppElementName: 'Other', FormulaQuery: formulaText('1') }), el('Free', 'Calculate', { ReferenceAppElementName: 'Other' })]);
    const values: Record<string, unknown> = { Ref: 'kept' };
    const calls: string[] = [];
    engine.calculateFormula('form', app, values, true, (_type, name) => calls.push(name));
    expect([values['Ref'], calls]).toEqual(['kept', []]);
  });

  // Expansion compares the type exactly, while the choice to compute ignores letter case. So
  // 'subform' still computes but leaves its sections collapsed.
  it.each([
    ['SubForm', true],
    ['Form', false],
    ['subform', false],
  ])('with the type %s every section ends expanded: %s', (type, expanded) => {
    const app = definition([el('A', 'Number')], [el('B', 'Number')]);
    calculateFormula(type, app, {}, () => undefined, () => undefined);
    expect(app.AppSections!.every((section) => section.ExpandSection === true)).toBe(expanded);
  });

  it('computes nothing for another type', () => {
    // One element has a formula and one has none, so either callback would leave a name in `seen`
    // if this type were processed.
    const app = definition([el('C', 'Calculate', { FormulaQuery: '1' }), el('D', 'Calculate')]);
    const seen: string[] = [];
    calculateFormula('Grid', app, {}, (_t, name) => seen.push(name), (_parts, element) => seen.push(element.FieldName));
    expect(seen).toEqual([]);
  });
});

describe('getAggregateValue', () => {
  // Text that is not a number counts 0 in a sum but makes `Min` NaN, which `toBe` can match
  // because it compares with `Object.is`. For the average of 1.005 twice, the sum 2.01 is halved
  // to 1.005 and the half rounds up to 1.01.
  it.each<[string, unknown[], unknown]>([
    ['Sum', [2, 3], 5],
    ['Sum', [-5, 2], -3],
    ['Sum', [0], 0],
    ['Sum', [0.1, 0.2], 0.3],
    ['Sum', ['2', 'x'], 2],
    ['Sum', [], ''],
    ['Average', [1, 2, 2], 1.67],
    ['Average', [1, 2], 1.5],
    ['Average', [1.005, 1.005], 1.01],
    ['Count', [], ''],
    ['Count', [1, 2, 3], 3],
    ['Max', [3, 9, 4], 9],
    ['Min', [3, 9, 4], 3],
    ['Max', [], ''],
    ['Min', [], ''],
    ['Min', ['x', 3], NaN],
  ])('%s over %j is %j', (aggregation, list, expected) => {
    expect(getAggregateValue(list, { field: 'Amount', aggregation })).toBe(expected);
  });

  // The column is checked before the list, so an unknown aggregation gives undefined, while a
  // known one over an empty list gives the empty text.
  it.each([null, undefined, '', { field: 'Amount', aggregation: 'Median' }])('gives no result for the column %j', (column) => {
    expect(getAggregateValue([1, 2], column as never)).toBeUndefined();
  });
});
