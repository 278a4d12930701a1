import type { ActionRun, RulesEngine, ValueActionExecutors } from '../../../engines/rules/rules-engine';
import { RuleFieldValues } from './rule-field-values';
import { RuleGridValues } from './rule-grid-values';
import { RuleSetValue } from './rule-set-value';
import { RuleValueEnvironment, RuleValueTools } from './rule-value-tools';

/**
 * The value actions of the record form's rules: set a value, empty it, the
 * current date or time (`ExecuteSetValue`), copy a field and operational
 * values (`ExecuteFieldValueActions`), and their writes into grid rows
 * (`setGridValue`). They work on the page handed in with each action and
 * keep nothing of their own but the calendar loads on their way.
 */
export class RuleValueActions implements ValueActionExecutors {
  readonly tools: RuleValueTools;
  readonly grids: RuleGridValues;
  private readonly setValues: RuleSetValue;
  private readonly fieldValues: RuleFieldValues;

  constructor(env: RuleValueEnvironment) {
    this.tools = new RuleValueTools(env);
    this.grids = new RuleGridValues(this.tools);
    this.setValues = new RuleSetValue(this.tools, this.grids);
    this.fieldValues = new RuleFieldValues(this.tools, this.grids);
  }

  ExecuteSetValue(engine: RulesEngine, run: ActionRun): void {
    if (isRecordForm(run)) this.setValues.ExecuteSetValue(engine, run);
  }

  ExecuteFieldValueActions(engine: RulesEngine, run: ActionRun): void {
    if (isRecordForm(run)) this.fieldValues.ExecuteFieldValueActions(engine, run);
  }
}

/** Value actions act on a record form page only (it counts their pending work). */
function isRecordForm(run: ActionRun): boolean {
  const ctx = run.ctx as unknown as { ruleWork?: unknown; destroy$?: unknown };
  return Boolean(ctx.ruleWork && ctx.destroy$);
}
