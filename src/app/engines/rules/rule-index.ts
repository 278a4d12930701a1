import type { AppDefinition, ElementDefinition, RuleCondition, RuleDefinition } from '../record-form/app-definition';

/**
 * The rule index: each element that a rule's conditions name carries that rule,
 * so that a change of the element finds the rules to run without a scan.
 */

/** Appends every leaf of a condition tree, depth first in order, to `into`, and returns it. */
export function getAllConditions(conditions: readonly RuleCondition[] | null | undefined, into: RuleCondition[] = []): RuleCondition[] {
  for (const condition of conditions ?? []) {
    if (!condition) continue;
    if (condition.ConditionType === 'Condition') into.push(condition);
    else if (condition.ConditionType === 'Group' && Array.isArray(condition.Conditions) && condition.Conditions.length > 0) {
      getAllConditions(condition.Conditions, into);
    }
  }
  return into;
}

/** The element a condition names: by name, else by the text before the first " - ". */
function namedElement(dict: Readonly<Record<string, ElementDefinition>>, name: string | null | undefined): ElementDefinition | undefined {
  if (!name) return undefined;
  if (Object.hasOwn(dict, name)) return dict[name];
  const cut = name.indexOf(' - ');
  if (cut >= 0) {
    const head = name.slice(0, cut);
    if (Object.hasOwn(dict, head)) return dict[head];
  }
  return undefined;
}

function columnOf(grid: ElementDefinition | undefined, name: string | null | undefined): ElementDefinition | undefined {
  const columns = grid?.AppElementsDict;
  return columns && name && Object.hasOwn(columns, name) ? columns[name] : undefined;
}

/**
 * Indexes `app.Rules` on the elements of `dict`: "Field Rule" rules into each
 * named element's `Rules`, every other rule into `Validations`, each rule once
 * by `RuleId`. Every block is indexed, enabled or not; a condition on a grid
 * column indexes the grid's column. Rules an element carries from an earlier
 * build stay and are not repeated.
 */
export function CreateRulesDicts(app: AppDefinition, dict: Readonly<Record<string, ElementDefinition>>): void {
  if (!Array.isArray(app.Rules)) app.Rules = [];
  const seen = new Map<RuleDefinition[], Set<unknown>>();
  const add = (element: ElementDefinition, field: 'Rules' | 'Validations', rule: RuleDefinition) => {
    const list = (element[field] ??= []);
    let ids = seen.get(list);
    if (!ids) seen.set(list, (ids = new Set(list.map((r) => r?.RuleId))));
    if (ids.has(rule.RuleId)) return;
    ids.add(rule.RuleId);
    list.push(rule);
  };
  for (const rule of app.Rules) {
    if (!rule) continue;
    const field = rule.Type === 'Field Rule' ? 'Rules' : 'Validations';
    for (const block of rule.RuleBlocks ?? []) {
      for (const leaf of getAllConditions(block?.Conditions)) {
        const top = namedElement(dict, leaf.FieldName);
        const left = leaf.ChildFieldName ? columnOf(top, leaf.ChildFieldName) : top;
        if (!left) continue;
        add(left, field, rule);
        if (!leaf.ValueFieldName) continue;
        const right = leaf.ChildFieldName ? columnOf(top, leaf.ValueFieldName) : namedElement(dict, leaf.ValueFieldName);
        if (right) add(right, field, rule);
      }
    }
  }
}
