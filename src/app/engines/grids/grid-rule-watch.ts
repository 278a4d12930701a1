import type { RuleCondition, RuleDefinition } from '../record-form/app-definition';
import { getAllConditions } from '../rules/rule-index';

/** The columns of a grid that a condition of an enabled block of an enabled field rule names (as value or child field). */
export function gridWatchedColumns(rules: readonly RuleDefinition[] | null | undefined, grid: string): Set<string> {
  const leaves: RuleCondition[] = [];
  for (const rule of rules ?? []) {
    if (!rule?.IsEnabled || rule.Type !== 'Field Rule') continue;
    for (const block of rule.RuleBlocks ?? []) if (block?.IsEnabled) getAllConditions(block.Conditions, leaves);
  }
  const columns = new Set<string>();
  for (const leaf of leaves) {
    if (leaf.ElementType !== 'Grid' || leaf.FieldName !== grid) continue;
    if (leaf.ValueFieldName) columns.add(leaf.ValueFieldName);
    if (leaf.ChildFieldName) columns.add(leaf.ChildFieldName);
  }
  return columns;
}

/** True when an enabled block of an enabled field rule has a condition on the grid's column. */
export function gridColumnWatched(rules: readonly RuleDefinition[] | null | undefined, grid: string, column: string): boolean {
  return gridWatchedColumns(rules, grid).has(column);
}
