/*
 * Builds small apps from element, leaf and rule factories, indexes them with `CreateRulesDicts`,
 * and reads back which rule ids each element carries. The index is written onto the element
 * objects themselves, so the tests inspect those objects and not a return value. The last two
 * tests cover the leaf collector and an app without rules.
 */
import type { AppDefinition, ElementDefinition, RuleCondition, RuleDefinition } from '../record-form/app-definition';
import { CreateRulesDicts, getAllConditions } from './rule-index';

const el = (FieldName: string, over: Partial<ElementDefinition> = {}): ElementDefinition => ({ FieldName, ElementType: 'TextBox', ...over });
const leaf = (FieldName: string, over: Partial<RuleCondition> = {}): RuleCondition => ({ ConditionType: 'Condition', FieldName, ...over });
const rule = (RuleId: string, conditions: RuleCondition[], over: Partial<RuleDefinition> = {}): RuleDefinition => ({
  RuleId,
  Type: 'Field Rule',
  IsEnabled: true,
  RuleBlocks: [{ IsEnabled: true, Conditions: conditions }],
  ...over,
});

/**
 * Keys the elements by `FieldName` and returns that dictionary. Its values are the objects passed
 * in, so passing the same element again carries its lists into the next build.
 */
function index(rules: RuleDefinition[], elements: ElementDefinition[]): Record<string, ElementDefinition> {
  const dict = Object.fromEntries(elements.map((e) => [e.FieldName, e]));
  CreateRulesDicts({ AppId: 'a', Rules: rules } as AppDefinition, dict);
  return dict;
}

const ids = (list: RuleDefinition[] | undefined) => (list ?? []).map((r) => r.RuleId);

describe('the rule index', () => {
  it('lists a rule comparing A with B under both', () => {
    const dict = index([rule('r1', [leaf('A', { ValueFieldName: 'B' })])], [el('A'), el('B'), el('C')]);
    // C stays undefined because a list is created only when a first rule is added.
    expect([ids(dict['A'].Rules), ids(dict['B'].Rules), dict['C'].Rules]).toEqual([['r1'], ['r1'], undefined]);
  });

  it('lists a rule with two conditions on one element once, and a disabled rule like an enabled one', () => {
    const dict = index([rule('r1', [leaf('A'), leaf('A')]), rule('r2', [leaf('A')], { IsEnabled: false })], [el('A')]);
    expect(ids(dict['A'].Rules)).toEqual(['r1', 'r2']);
  });

  it('puts rules of other types under Validations', () => {
    const dict = index([rule('v1', [leaf('A')], { Type: 'Validation' })], [el('A')]);
    expect([dict['A'].Rules, ids(dict['A'].Validations)]).toEqual([undefined, ['v1']]);
  });

  it('indexes a name with " - " under the text before it when no element has the whole name', () => {
    // The whole name wins: "A - B" exists, so r2 goes there and A gets nothing, while "Customer -
    // Name" falls back to "Customer".
    const dict = index([rule('r1', [leaf('Customer - Name')]), rule('r2', [leaf('A - B')])], [el('Customer'), el('A - B'), el('A')]);
    expect([ids(dict['Customer'].Rules), ids(dict['A - B'].Rules), dict['A'].Rules]).toEqual([['r1'], ['r2'], undefined]);
  });

  it("indexes a grid column's condition under the grid's column, not a top-level namesake", () => {
    const qty = el('Qty', { ElementType: 'Number' });
    const price = el('Price', { ElementType: 'Number' });
    const grid = el('Items', { ElementType: 'Grid', AppElementsDict: { Qty: qty, Price: price } });
    // With `ChildFieldName` set, `ValueFieldName` is looked up among the same grid's columns too,
    // so neither the top-level namesakes nor the grid itself gets the rule.
    const dict = index([rule('r1', [leaf('Items', { ChildFieldName: 'Qty', ValueFieldName: 'Price' })])], [grid, el('Qty'), el('Price')]);
    expect([ids(qty.Rules), ids(price.Rules), dict['Qty'].Rules, dict['Price'].Rules, grid.Rules]).toEqual([['r1'], ['r1'], undefined, undefined, undefined]);
  });

  it('walks condition groups depth first, skips conditions naming no element, and keeps rules of an earlier build once', () => {
    const a = el('A');
    const dict = index([rule('r1', [{ ConditionType: 'Group', Conditions: [leaf('Nowhere'), leaf('A')] }])], [a]);
    // This r1 is a new object with a known id. It is skipped because repeats are found by
    // `RuleId`, not by object identity, so only r2 is added.
    index([rule('r1', [leaf('A')]), rule('r2', [leaf('A')])], [a]);
    expect(ids(dict['A'].Rules)).toEqual(['r1', 'r2']);
  });

  it('collects the leaves in order', () => {
    // The empty group adds nothing, and D still follows the nested C.
    const tree: RuleCondition[] = [leaf('A'), { ConditionType: 'Group', Conditions: [leaf('B'), { ConditionType: 'Group', Conditions: [leaf('C')] }] }, { ConditionType: 'Group', Conditions: [] }, leaf('D')];
    expect(getAllConditions(tree).map((c) => c.FieldName)).toEqual(['A', 'B', 'C', 'D']);
  });

  it('makes the rule list of an app without rules empty', () => {
    const app = { AppId: 'a' } as AppDefinition;
    CreateRulesDicts(app, {});
    expect(app.Rules).toEqual([]);
  });
});
