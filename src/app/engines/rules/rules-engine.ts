import type { AppDefinition, ElementDefinition, RuleBlock, RuleCondition, RuleDefinition, SectionDefinition } from '../record-form/app-definition';
import { dataToSpace } from '../common/data-keys';
import { CheckConditionsStatus } from './rule-combination';
import { getAllConditions } from './rule-index';
import { CheckElementsConditions, LeafServices } from './rule-operators';
import { PASSED, ValidationAction, ValidationOutcome, checkValidationElements, isColumnAction, targetTakesPart } from './rule-validation';
import { isEmptyValued, isRecord } from './rule-values';
import { ExecuteShowHideActions, RuleAction, ShowHideRun, VisibilityTools } from './rule-visibility-actions';
import type { RuleLeaf, RulesEnvironment, RulesFormContext } from './rules-context';

/**
 * The rules engine of the record form. The page calls it on every change
 * and hands itself in as the form context; the engine evaluates the rules
 * that the change concerns, chooses one block of each (the first enabled
 * block before the last whose conditions hold, else the last block) and
 * carries out that block's actions on the page's form model. At submit it
 * runs the "Validation" rules.
 *
 * The engine keeps no form state. What it keeps per page (the 500 ms
 * settling window of each rule) is held by the page's context, and every
 * timer it starts writes into the page it was started for.
 */

/** How long the workflow buttons wait after a rule chose a block. */
export const RULE_SETTLING_MS = 500;
/** Delay of row actions on a data-table reference column, and of a grid row's save after a column is shown or hidden. */
export const ROW_ACTION_DELAY_MS = 100;

export const SET_VALUE_TYPES = new Set(['Set Value', 'Set Empty', 'Set Current Date', 'Set Current Time', 'Set Current Date & Time']);
export const FIELD_VALUE_TYPES = new Set(['Set Field Value', 'Set Operational Value']);

/** One action being carried out, with where it was found. */
export interface ActionRun {
  ctx: RulesFormContext;
  action: RuleAction;
  element: ElementDefinition;
  section: SectionDefinition;
  sectionIndex: number;
  elementIndex: number;
  row?: number;
  rowData?: Record<string, any>;
  onOpenRow?: boolean;
}

/**
 * The value actions (set a value, empty it, the current date or time, copy a
 * field, an operational value). They run only while the page's
 * `fireBusinessRules` is true.
 */
export interface ValueActionExecutors {
  ExecuteSetValue(engine: RulesEngine, run: ActionRun): void;
  ExecuteFieldValueActions(engine: RulesEngine, run: ActionRun): void;
}

/** Until the value actions are in, they change nothing. */
export const NO_VALUE_ACTIONS: ValueActionExecutors = {
  ExecuteSetValue: () => undefined,
  ExecuteFieldValueActions: () => undefined,
};

const WORKFLOW_BLIND_MODES = new Set(['viewApp', 'appData']);
const SEPARATOR = ' - ';

function isYes(value: unknown): boolean {
  return value === true || value === 'true' || value === 'Yes' || value === 'yes' || value === 1;
}

function has(dict: Record<string, any> | undefined | null, key: string | null | undefined): boolean {
  return Boolean(dict) && typeof key === 'string' && Object.hasOwn(dict!, key);
}

/** The numbers of a comma-separated `WorkflowSteps`, or none when the rule is not restricted. */
function stepNumbers(steps: unknown): number[] | undefined {
  if (isEmptyValued(steps)) return undefined;
  return String(steps)
    .split(',')
    .map((piece) => Number(piece));
}

/** A block's evaluation: whether it holds, and in validation mode the first failure of its rows. */
interface BlockEvaluation {
  holds: boolean;
  outcome: ValidationOutcome;
}

export class RulesEngine {
  /** The page of the last entry. */
  caller: RulesFormContext | undefined;
  /** Answer of the last nested search of `IsGridFieldExistsInConditions`; its caller clears it. */
  isMatch = false;
  /** Accumulator of `getAllConditions`; its callers empty it right after use. */
  conditions: RuleCondition[] = [];

  private readonly settling = new WeakMap<object, Record<string, boolean>>();
  /**
   * The rules of one page chosen in the running task: their settling ends together, by one timer. A timer per
   * rule would check the whole page once per rule when the window closes (a form with many rules opening).
   */
  private settlingBatch: { entries: Record<string, boolean>; ids: string[] } | undefined;
  private readonly visibility: VisibilityTools;

  constructor(
    private readonly env: RulesEnvironment,
    private readonly valueActions: ValueActionExecutors = NO_VALUE_ACTIONS,
  ) {
    this.visibility = {
      setValue: (ctx, field, value) => this.writeValue(ctx, field, value),
      after: (ms, action) => env.after(ms, action),
    };
  }

  // ---- state ----

  /** Per rule id of a page: false while its chosen block is settling (500 ms), then true. */
  isBusinessRulesExecuted(ctx: RulesFormContext | undefined = this.caller): Record<string, boolean> {
    if (!ctx) return {};
    let entries = this.settling.get(ctx);
    if (!entries) this.settling.set(ctx, (entries = {}));
    return entries;
  }

  /** True while any rule of the page chose a block in the last 500 ms. */
  isSettling(ctx: RulesFormContext): boolean {
    return Object.values(this.isBusinessRulesExecuted(ctx)).some((done) => done === false);
  }

  // ---- entry points of changes ----

  /** Runs the field rules of a changed form field (every enabled field rule when the name is no element). */
  CheckRules(fieldName: string | undefined, ctx: RulesFormContext): void {
    this.caller = ctx;
    const dict = ctx.AppElementsDict ?? {};
    const element = fieldName && has(dict, fieldName) ? (dict[fieldName] as ElementDefinition) : undefined;
    const rules = element
      ? (element.Rules ?? []).filter((rule) => rule?.IsEnabled)
      : (ctx.App?.Rules ?? []).filter((rule) => rule?.IsEnabled && rule.Type === 'Field Rule');
    if (fieldName) {
      const control = ctx.viewAppForm?.get(fieldName);
      const value = ctx.viewAppForm?.value;
      // The form's value leaves disabled controls out; this pass reads the field's all the same.
      if (control?.disabled && isRecord(value)) value[fieldName] = control.value;
    }
    for (const rule of rules) {
      this.selectBlock(ctx, rule, (block) => this.evaluate(ctx, block, false, false).holds, (block) => this.executeActions(ctx, block));
    }
  }

  /** Runs the field rules that concern one grid row (and one column, when named). */
  CheckGridRules(
    row: number,
    gridFieldName: string,
    ctx: RulesFormContext,
    columnFieldName?: string,
    onOpenRow?: boolean,
    rowData?: Record<string, unknown>,
  ): void {
    const column = columnFieldName ? columnFieldName.replace(/_/g, ' ') : undefined;
    this.caller = ctx;
    let values: Record<string, any> | undefined = rowData;
    if (!values) {
      if (onOpenRow) values = ctx.viewAppForm?.get(gridFieldName)?.value;
      else values = dataToSpace(ctx.gridControlData?.[gridFieldName]?.[row]);
    }
    const rowValues: Record<string, any> = isRecord(values) ? values : {};
    const app = ctx.App;
    if (!app?.Rules?.length || !app.AppSections?.length || !gridFieldName) return;
    for (const rule of app.Rules) {
      if (!rule?.IsEnabled || rule.Type !== 'Field Rule') continue;
      for (const block of rule.RuleBlocks ?? []) this.IsGridFieldExistsInConditions(block?.Conditions ?? [], gridFieldName, column);
      const selected = this.isMatch;
      this.isMatch = false;
      if (!selected) continue;
      this.selectBlock(
        ctx,
        rule,
        (block) => this.subFormOrGridHolds(ctx, block, rowValues),
        (block) => this.executeActions(ctx, block, row === -1 ? undefined : row, rowValues, onOpenRow),
      );
    }
  }

  /** Runs the rules of the open sub-form (or grid row) editor; sub-form rules have one block and no else. */
  CheckSubFormRules(fieldName: string | undefined, ctx: RulesFormContext): void {
    this.caller = ctx;
    const app = ctx.App;
    const open = ctx.SubformAppDefination;
    if (WORKFLOW_BLIND_MODES.has(ctx.routePathName ?? '') || !app?.Rules?.length || !open || !Array.isArray(open['AppSections'])) return;
    for (const rule of app.Rules) {
      if (!rule?.IsEnabled || rule.Type !== 'Field Rule') continue;
      const top = (rule['Conditions'] ?? []) as RuleCondition[];
      if (!Array.isArray(top)) continue;
      if (fieldName) {
        const named = top.some(
          (condition) => condition?.FieldName === open['Name'] && (condition.ChildFieldName === fieldName || condition.ValueFieldName === fieldName),
        );
        if (!named) continue;
      }
      if (!this.gatePasses(app, rule) || !this.subFormOrGridHolds(ctx, rule as RuleBlock, ctx.SubFormSaveObj ?? {})) continue;
      for (const action of (rule['Actions'] ?? []) as RuleAction[]) this.subFormRuleAction(ctx, action);
    }
  }

  /** Sets `isMatch` when the conditions, through groups at any depth, hold one on the grid (and column). */
  IsGridFieldExistsInConditions(conditions: readonly RuleCondition[], gridFieldName: string, columnFieldName?: string): void {
    for (const condition of conditions ?? []) {
      if (!condition) continue;
      if (
        condition.FieldName === gridFieldName &&
        (!columnFieldName || condition.ChildFieldName === columnFieldName || condition.ValueFieldName === columnFieldName)
      ) {
        this.isMatch = true;
      }
      if (Array.isArray(condition.Conditions)) this.IsGridFieldExistsInConditions(condition.Conditions, gridFieldName, columnFieldName);
    }
  }

  // ---- conditions ----

  /** The leaves of a condition tree, depth first; appended to `conditions`, which the caller empties. */
  getAllConditions(conditions: readonly RuleCondition[] | null | undefined): RuleCondition[] {
    return getAllConditions(conditions, this.conditions);
  }

  /**
   * Whether a block holds. In validation mode with column actions, for a
   * block with top-level column conditions, the first failure message of
   * its rows instead ("" when none failed).
   */
  CheckConditions(block: RuleBlock | null | undefined, validation = false, columnActions = false, scope?: RulesFormContext): boolean | string {
    if (scope) this.caller = scope;
    const ctx = this.caller;
    if (!ctx || !block) return validation && columnActions ? '' : false;
    const result = this.evaluate(ctx, block, validation, columnActions);
    if (validation && columnActions && this.hasTopColumnCondition(block)) return result.outcome.message;
    return result.holds;
  }

  /** Whether a block's (or a sub-form rule's) conditions hold for one row: column leaves on the row, the others on the form. */
  CheckSubFormorGridConditions(blockOrRule: RuleBlock | RuleDefinition, rowValues: Record<string, unknown>): boolean {
    return this.caller ? this.subFormOrGridHolds(this.caller, blockOrRule, rowValues) : false;
  }

  CheckConditionsStatus(results: readonly boolean[], combination: unknown): boolean {
    return CheckConditionsStatus(results, combination);
  }

  /** The verdict list of one leaf on a record of values ("" for the form's). */
  CheckElementsConditions(leaf: RuleLeaf, data: unknown, scope?: RulesFormContext): boolean[] {
    if (scope) this.caller = scope;
    return this.caller ? this.leafVerdict(this.caller, leaf, data) : [];
  }

  /** The engine's one writer of a value: a form field, or a grid cell through the page's cell writer. */
  setValue(fieldName: string, value: unknown, columnFieldName?: string, row?: number): void {
    if (this.caller) this.writeValue(this.caller, fieldName, value, columnFieldName, row);
  }

  writeValue(ctx: RulesFormContext, fieldName: string, value: unknown, columnFieldName?: string, row?: number): void {
    const form = ctx.viewAppForm;
    if (!form) return;
    if (columnFieldName) {
      const grid = has(ctx.AppElementsDict, fieldName) ? (ctx.AppElementsDict[fieldName] as ElementDefinition) : undefined;
      const column = grid?.AppElementsDict && has(grid.AppElementsDict, columnFieldName) ? grid.AppElementsDict[columnFieldName] : undefined;
      if (!column) return;
      if (column.ElementType === 'DropDown') {
        const options = ctx.commonDropdownList?.[fieldName]?.[columnFieldName];
        if (!Array.isArray(options) || !options.some((option) => option === value || (isRecord(option) && option['LookupValue'] === value))) return;
      }
      ctx.updateGridRowFieldData(fieldName, columnFieldName, value, row);
      return;
    }
    const control = form.get(fieldName);
    if (!control) return;
    const current = isRecord(form.value) ? form.value[fieldName] : undefined;
    if (!differs(value, current)) return;
    control.patchValue(value);
  }

  // ---- actions ----

  /** Carries out a chosen block's actions, for a row when a row index is given. */
  ExecuteActions(block: RuleBlock, row?: number, rowData?: Record<string, any>, onOpenRow?: boolean): void {
    if (this.caller) this.executeActions(this.caller, block, row, rowData, onOpenRow);
  }

  executeActions(ctx: RulesFormContext, block: RuleBlock, row?: number, rowData?: Record<string, any>, onOpenRow?: boolean): void {
    const sections = ctx.App?.AppSections ?? [];
    for (const action of (block?.['Actions'] ?? []) as RuleAction[]) {
      if (!action) continue;
      if (row !== undefined && ((isYes(action['SetToFirstRow']) && row > 0) || (isYes(action['SetFromPreviousRow']) && row === 0))) continue;
      if (!isEmptyValued(action.SectionNumber)) {
        const sectionIndex = sections.findIndex((section) => section?.SectionNumber === action.SectionNumber);
        if (sectionIndex >= 0) this.showHide(ctx, { action, section: sections[sectionIndex], sectionIndex });
        continue;
      }
      const element = this.targetElement(ctx, action.FieldName);
      if (!element) continue;
      const sectionIndex = sections.findIndex((section) => section?.AppSectionId === element.AppSectionId);
      // An element whose section cannot be found is passed over; the block's other actions still run.
      if (sectionIndex < 0) continue;
      const section = sections[sectionIndex];
      const elementIndex = (section.AppElements ?? []).findIndex((candidate) => candidate?.FieldName === element.FieldName);
      const run: ActionRun = { ctx, action, element, section, sectionIndex, elementIndex, row, rowData, onOpenRow };
      const type = action.Type ?? '';
      if (SET_VALUE_TYPES.has(type)) {
        if (ctx.fireBusinessRules) this.valueActions.ExecuteSetValue(this, run);
      } else if (FIELD_VALUE_TYPES.has(type)) {
        if (ctx.fireBusinessRules) this.valueActions.ExecuteFieldValueActions(this, run);
      } else {
        this.showHide(ctx, { action, section, sectionIndex, element, elementIndex, row, rowData });
      }
    }
  }

  /** `ExecuteShowHideActions` on the page of the last entry. */
  ExecuteShowHideActions(
    action: RuleAction,
    section: SectionDefinition,
    sectionIndex: number,
    element?: ElementDefinition,
    elementIndex?: number,
    row?: number,
    rowData?: Record<string, any>,
  ): void {
    if (this.caller) this.showHide(this.caller, { action, section, sectionIndex, element, elementIndex, row, rowData });
  }

  private showHide(ctx: RulesFormContext, run: ShowHideRun): void {
    ExecuteShowHideActions(ctx, run, this.visibility);
  }

  /** The action's target: by name, else by the name before " - " (a date range's setting). */
  private targetElement(ctx: RulesFormContext, fieldName: string | undefined): ElementDefinition | undefined {
    const dict = ctx.AppElementsDict ?? {};
    if (!fieldName) return undefined;
    if (has(dict, fieldName)) return dict[fieldName];
    const cut = fieldName.indexOf(SEPARATOR);
    if (cut >= 0 && has(dict, fieldName.slice(0, cut))) return dict[fieldName.slice(0, cut)];
    return undefined;
  }

  // ---- validation rules ----

  /** True when the record may be submitted; on false a "failed" toast with the first failure was shown. */
  CheckValidationRules(ctx: RulesFormContext, _fieldName?: string, _columnName?: string, step?: { StepNumber?: unknown } | null): boolean {
    this.caller = ctx;
    const app = ctx.App;
    const current = currentStepNumber(app, step);
    let outcome: ValidationOutcome = PASSED;
    for (const rule of app?.Rules ?? []) {
      if (outcome.message) break;
      if (!rule?.IsEnabled || rule.Type !== 'Validation') continue;
      const blocks = rule.RuleBlocks ?? [];
      const steps = stepNumbers(rule['WorkflowSteps']);
      const gate = !steps || (current !== undefined && steps.includes(current));
      for (let i = 0; i < blocks.length - 1 && !outcome.message; i++) {
        const block = blocks[i];
        if (!block?.IsEnabled || !gate) continue;
        outcome = this.validateBlock(ctx, block);
      }
    }
    if (!outcome.message) return true;
    if (outcome.configuration) this.env.warn('A validation rule of this app cannot be read.', outcome.message);
    this.env.toast(outcome.message, 'failed');
    return false;
  }

  /** `checkValidationElements` on the page of the last entry. */
  checkValidationElements(action: ValidationAction, values: Record<string, unknown>): string {
    return this.caller ? this.validateAction(this.caller, action, values).message : '';
  }

  private validateAction(ctx: RulesFormContext, action: ValidationAction, values: Record<string, unknown> | undefined): ValidationOutcome {
    return checkValidationElements(action, values, { ...ctx, zone: this.env.zone() });
  }

  private validateBlock(ctx: RulesFormContext, block: RuleBlock): ValidationOutcome {
    const actions = ((block['Actions'] ?? []) as ValidationAction[]).filter((action) => action?.Validation);
    const allActions = (block['Actions'] ?? []) as ValidationAction[];
    const hasColumn = allActions.some((action) => action && isColumnAction(action));
    const hasForm = allActions.some((action) => action && !isColumnAction(action));
    const form = isRecord(ctx.viewAppForm?.value) ? ctx.viewAppForm.value : {};
    if (!hasColumn) {
      if (!this.evaluate(ctx, block, true, false).holds) return PASSED;
      return this.firstFailure(actions.filter((action) => targetTakesPart(ctx.App, action)), (action) => this.validateAction(ctx, action, form));
    }
    const evaluation = this.evaluate(ctx, block, true, true);
    if (this.hasTopColumnCondition(block)) {
      // The row-wise pass validated the rows that satisfy the conditions.
      if (!evaluation.outcome.message) return PASSED;
      if (hasForm) return evaluation.outcome;
    } else if (!evaluation.holds) {
      return PASSED;
    }
    const columnChecks = actions.filter(
      (action) =>
        isColumnAction(action) &&
        (action.ElementType === 'Grid' || action.ElementType === 'SubForm') &&
        targetTakesPart(ctx.App, action) &&
        has(ctx.AppElementsDict, action.FieldName),
    );
    const formChecks = hasForm ? actions.filter((action) => !isColumnAction(action) && targetTakesPart(ctx.App, action)) : [];
    const formFailure = this.firstFailure(formChecks, (action) => this.validateAction(ctx, action, form));
    if (formFailure.message) return formFailure;
    return this.firstFailure(columnChecks, (action) => {
      for (const row of (ctx.gridControlData?.[action.FieldName!] ?? []) as unknown[]) {
        if (!isRecord(row)) continue;
        const result = this.validateAction(ctx, action, row);
        if (result.message) return result;
      }
      return PASSED;
    });
  }

  private firstFailure(actions: ValidationAction[], check: (action: ValidationAction) => ValidationOutcome): ValidationOutcome {
    for (const action of actions) {
      const result = check(action);
      if (result.message) return result;
    }
    return PASSED;
  }

  /** The row-wise validation of one row that satisfies a block's conditions. */
  private validateRow(ctx: RulesFormContext, block: RuleBlock, row: number): ValidationOutcome {
    const form = isRecord(ctx.viewAppForm?.value) ? ctx.viewAppForm.value : {};
    for (const action of (block['Actions'] ?? []) as ValidationAction[]) {
      if (!action?.Validation || !targetTakesPart(ctx.App, action, true)) continue;
      let result: ValidationOutcome = PASSED;
      if (!isColumnAction(action)) result = this.validateAction(ctx, action, form);
      else if (action.ElementType === 'Grid' || action.ElementType === 'SubForm') {
        const stored = ctx.gridControlData?.[action.FieldName ?? '']?.[row];
        if (isRecord(stored)) result = this.validateAction(ctx, action, stored);
      }
      if (result.message) return result;
    }
    return PASSED;
  }

  // ---- block selection and evaluation ----

  /** The workflow gate of a field rule: its `WorkflowSteps` name the record's current workflow group. */
  private gatePasses(app: AppDefinition | undefined, rule: RuleDefinition): boolean {
    const steps = stepNumbers(rule['WorkflowSteps']);
    if (!steps) return true;
    const group = Number(app?.['CurrentWorkGroupNumber']);
    return steps.some((step) => step === group);
  }

  /**
   * Block selection: the first enabled block before the last whose
   * conditions hold, else the last block when it is enabled. The blocks
   * after the chosen one are still evaluated (their evaluation can run row
   * actions), but no second block is chosen.
   */
  private selectBlock(ctx: RulesFormContext, rule: RuleDefinition, holds: (block: RuleBlock) => boolean, run: (block: RuleBlock) => void): void {
    const blocks = rule.RuleBlocks ?? [];
    let chosen = false;
    blocks.forEach((block, index) => {
      if (!block?.IsEnabled) return;
      const last = index === blocks.length - 1;
      const gated = !last && this.gatePasses(ctx.App, rule);
      const result = gated ? holds(block) : false;
      if (chosen || !(result || last)) return;
      chosen = true;
      this.markSettling(ctx, rule);
      try {
        run(block);
      } catch (error) {
        this.env.warn('A rule action failed; the actions before it stay in effect.', error);
      }
    });
  }

  /** Holds the page's workflow buttons for 500 ms; the return is scheduled before the actions run. */
  private markSettling(ctx: RulesFormContext, rule: RuleDefinition): void {
    const entries = this.isBusinessRulesExecuted(ctx);
    const id = String(rule.RuleId);
    entries[id] = false;
    ctx.cdRef?.markForCheck?.();
    if (this.settlingBatch?.entries === entries) {
      this.settlingBatch.ids.push(id);
      return;
    }
    const batch = { entries, ids: [id] };
    this.settlingBatch = batch;
    // The batch takes the choices of this task only: a later choice gets its own full window.
    queueMicrotask(() => {
      if (this.settlingBatch === batch) this.settlingBatch = undefined;
    });
    this.env.after(RULE_SETTLING_MS, () => {
      for (const each of batch.ids) entries[each] = true;
      ctx.cdRef?.markForCheck?.();
    });
  }

  private hasTopColumnCondition(block: RuleBlock): boolean {
    return (block.Conditions ?? []).some((condition) => condition && !isEmptyValued(condition.ChildFieldName));
  }

  private services(): LeafServices {
    return { getDate: (value) => this.env.getDate(value), zone: this.env.zone(), runLogic: (code, argument) => this.env.runLogic(code, argument) };
  }

  private leafVerdict(ctx: RulesFormContext, leaf: RuleLeaf, data: unknown, services = this.services()): boolean[] {
    return CheckElementsConditions(leaf, data, ctx, services);
  }

  private subFormOrGridHolds(ctx: RulesFormContext, blockOrRule: RuleBlock | RuleDefinition, rowValues: Record<string, unknown>): boolean {
    const leaves = getAllConditions(blockOrRule?.['Conditions'] as RuleCondition[] | undefined);
    const form = isRecord(ctx.viewAppForm?.value) ? ctx.viewAppForm.value : {};
    const services = this.services();
    const results = leaves.flatMap((leaf) => this.leafVerdict(ctx, leaf as RuleLeaf, leaf.ChildFieldName ? rowValues : form, services));
    return CheckConditionsStatus(results, blockOrRule?.['ConditionConfiguration']);
  }

  /**
   * `CheckConditions` on a given page: flattens the block's leaves, has each
   * evaluated (column leaves row by row) and combines the results. A block
   * with top-level column conditions runs its actions (or, in validation
   * mode, its validations) for each row that satisfies them, and then counts
   * as not holding.
   */
  private evaluate(ctx: RulesFormContext, block: RuleBlock, validation: boolean, columnActions: boolean): BlockEvaluation {
    const leaves = getAllConditions(block.Conditions) as RuleLeaf[];
    const form = isRecord(ctx.viewAppForm?.value) ? ctx.viewAppForm.value : {};
    const services = this.services();
    const rowWise = this.hasTopColumnCondition(block) && !(validation && !columnActions);
    const results: (boolean | { row: number; value: boolean })[] = [];
    let rowCount = 0;
    for (const leaf of leaves) {
      if (isEmptyValued(leaf.ChildFieldName)) {
        results.push(...this.leafVerdict(ctx, leaf, '', services));
        continue;
      }
      if (leaf.ElementType !== 'Grid' && leaf.ElementType !== 'SubForm') continue;
      if (!has(form, leaf.FieldName)) continue;
      const rows = (ctx.gridControlData?.[leaf.FieldName ?? ''] ?? []) as unknown[];
      const stored = Array.isArray(rows) ? rows : [];
      if (!rowWise) {
        // One result per column leaf: whether it holds on any stored row.
        const spaced = validation && !columnActions ? (row: unknown) => row : (row: unknown) => dataToSpace(row as Record<string, unknown>);
        results.push(stored.some((row) => row !== '@deleted' && this.leafVerdict(ctx, leaf, spaced(row), services)[0] === true));
        continue;
      }
      stored.forEach((row, index) => {
        if (row === '@deleted') return;
        const verdict = this.leafVerdict(ctx, leaf, dataToSpace(row as Record<string, unknown>), services);
        if (verdict.length) results.push({ row: index, value: verdict[0] });
      });
      rowCount = stored.length;
    }
    if (rowWise && results.length > 0) return this.rowWisePass(ctx, block, results, rowCount, validation);
    const plain = results.filter((result): result is boolean => typeof result === 'boolean');
    const holds = plain.length === leaves.length && CheckConditionsStatus(plain, block['ConditionConfiguration']);
    return { holds, outcome: PASSED };
  }

  private rowWisePass(
    ctx: RulesFormContext,
    block: RuleBlock,
    results: (boolean | { row: number; value: boolean })[],
    rowCount: number,
    validation: boolean,
  ): BlockEvaluation {
    const topCount = (block.Conditions ?? []).length;
    const deferred = ((block['Actions'] ?? []) as RuleAction[]).some((action) => action?.ChildElementType === 'DataTableReference');
    let outcome: ValidationOutcome = PASSED;
    for (let row = 0; row < rowCount && !outcome.message; row++) {
      const list: boolean[] = [];
      for (const result of results) {
        if (typeof result === 'boolean') list.push(result);
        else if (result.row === row && list.length < topCount) list.push(result.value);
      }
      if (list.length !== topCount || !CheckConditionsStatus(list, block['ConditionConfiguration'])) continue;
      if (validation) {
        outcome = this.validateRow(ctx, block, row);
      } else if (deferred) {
        // Every matching row gets its actions, each 100 ms later, on the page it was found on.
        const index = row;
        this.env.after(ROW_ACTION_DELAY_MS, () => this.executeActions(ctx, block, index));
      } else {
        this.executeActions(ctx, block, row);
      }
    }
    return { holds: false, outcome };
  }

  private subFormRuleAction(ctx: RulesFormContext, action: RuleAction): void {
    if (!action || !isEmptyValued(action.SectionNumber)) return;
    const type = action.Type ?? '';
    const showing = type === 'Show Sub Form Element' || type === 'Enable Sub Form Element';
    const hiding = type === 'Hide Sub Form Element' || type === 'Disable Sub Form Element';
    if (!showing && !hiding) return;
    const sections = (ctx.SubformAppDefination?.['AppSections'] ?? []) as SectionDefinition[];
    sections.forEach((section, sectionIndex) => {
      (section?.AppElements ?? []).forEach((element, elementIndex) => {
        if (element?.FieldName !== action.ChildFieldName) return;
        const control = ctx.viewAppForm?.get(String(action.FieldName ?? ''))?.get(element.FieldName) ?? null;
        if (type === 'Show Sub Form Element') element.IsVisible = true;
        else if (type === 'Enable Sub Form Element') element.IsDisable = false;
        else if (type === 'Hide Sub Form Element') element.IsVisible = false;
        else element.IsDisable = true;
        if (showing) {
          ctx.AddDefaultValues(element, (ctx.SubFormSaveObj ??= {}), section.Disabled, section.Hidden);
          const validators = ctx.addValidatorsToTheControl(
            element,
            section.Hidden,
            section.Disabled,
            sectionIndex,
            elementIndex,
            element.Disabled,
            element.Hidden,
            'SubForm',
          );
          control?.setValidators(validators);
          return;
        }
        if (element.Disabled || element.Hidden || !(element.AppElementValidations?.length ?? 0)) return;
        if (element.ElementType === 'ESignature') {
          const list = ctx.requSubFormValidationSignature;
          const at = Array.isArray(list) ? list.findIndex((entry) => entry?.FieldName === element.FieldName) : -1;
          if (at >= 0) list.splice(at, 1);
        } else if (control) {
          control.clearValidators();
          control.updateValueAndValidity();
        }
      });
    });
  }
}

/** The step number of the pressed button within the record's current workflow group, if it belongs there. */
function currentStepNumber(app: AppDefinition | undefined, step: { StepNumber?: unknown } | null | undefined): number | undefined {
  if (!app || !step) return undefined;
  const groupNumber = Number(app['CurrentWorkGroupNumber']);
  const group = (app.Workflow?.WorkflowStepGroups ?? []).find((candidate) => Number(candidate?.GroupNumber) === groupNumber);
  const found = (group?.WorkflowSteps ?? []).find((candidate) => Number(candidate?.StepNumber) === Number(step.StepNumber));
  return found ? Number(found.StepNumber) : undefined;
}

function selectionKey(value: unknown): unknown {
  if (isRecord(value) && isRecord(value['itemData']) && !isEmptyValued(value['itemData']['AppData'])) return value['itemData']['AppData'];
  return value;
}

/** Two dates by their time; a selection record by its `AppData`; anything else by identity. */
function differs(next: unknown, current: unknown): boolean {
  const a = selectionKey(next);
  const b = selectionKey(current);
  if (a instanceof Date && b instanceof Date) return a.getTime() !== b.getTime();
  return !Object.is(a, b) && a !== b;
}
