import type { RuleCondition, RuleDefinition } from './app-definition';
import { getAllConditions } from './rule-index';

/** True when an enabled block of an enabled field rule has a condition on the grid's column. */
export function gridColumnWatched(rules: readonly RuleDefinition[] | null | undefined, grid: string, column: string): boolean {
  const leaves: RuleCondition[] = [];
  for (const rule of rules ?? []) {
    if (!rule?.IsEnabled || rule.Type !== 'Field Rule') continue;
    for (const block of rule.RuleBlocks ?? []) if (block?.IsEnabled) getAllConditions(block.Conditions, leaves);
  }
  return leaves.some((leaf) => leaf.ElementType === 'Grid' && leaf.FieldName === grid && (leaf.ValueFieldName === column || leaf.ChildFieldName === column));
}
