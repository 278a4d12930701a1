import type { ElementDefinition } from '../../../engines/record-form/app-definition';
import type { RuleAction } from '../../../engines/rules/rule-visibility-actions';
import { holdsLoosely, holdsStrictly } from '../../../engines/rules/rule-option-matching';
import { isEmptyValued, isRecord } from '../../../engines/rules/rule-values';
import type { ActionRun, RulesEngine } from '../../../engines/rules/rules-engine';
import { encodedSetValue, ruleNumber, setValueRoute } from '../../../engines/record-form/set-value-encoding';
import type { RuleGridValues } from './rule-grid-values';
import { IGNORE_DISABLED_DATES, RuleSelection, RuleValueContext, RuleValueTools, isDateKind, operandSet, propertyOf, selectionOf } from './rule-value-tools';

/** The external reference's follow-up for "Cascade" and "Single" references waits this long after the write. */
export const EXTERNAL_FOLLOW_UP_MS = 50;
/** An outside option load calls back only when it succeeds: the submit waits for it this long at most. */
export const EXTERNAL_LOAD_LIMIT_MS = 10_000;

type ReferenceKind = 'dataTable' | 'dataSource' | 'dateRange';

/**
 * `ExecuteSetValue`: writes the value a set-value action carries ("Set
 * Value", "Set Empty", the current date or time) into its target, encoded
 * by the target's type. References search for the value and select it, so
 * their outputs are filled; a Calculate target takes the action's formula; a
 * grid goes to the grid writer.
 */
export class RuleSetValue {
  constructor(
    private readonly tools: RuleValueTools,
    private readonly grids: RuleGridValues,
  ) {}

  ExecuteSetValue(engine: RulesEngine, run: ActionRun): void {
    const ctx = run.ctx as RuleValueContext;
    const { action, element } = run;
    const route = setValueRoute(element);
    const write = (value: unknown) => engine.writeValue(ctx, element.FieldName, value);
    switch (route) {
      case 'calculate':
        return this.replaceFormula(ctx, action, element);
      case 'checkList':
        write(encodedSetValue(route, action, ctx.currentDate));
        return this.markCheckList(ctx, element);
      case 'link': {
        const text = encodedSetValue(route, action, ctx.currentDate);
        write(text);
        element.DefaultValue = text as string;
        return;
      }
      case 'dataTable':
      case 'dataSource':
      case 'dateRange':
        return this.referenceTarget(engine, ctx, action, element, route);
      case 'appReference':
        return this.appReference(engine, ctx, action, element);
      case 'external':
        return this.externalReference(engine, ctx, action, element);
      case 'grid':
        return this.grids.setGridValue(engine, ctx, element, action, run.sectionIndex, run.row, run.rowData, run.onOpenRow);
      case 'dateRangeProperty':
        return this.ignoreDisabledDates(engine, ctx, action, element);
      default:
        write(encodedSetValue(route, action, ctx.currentDate));
    }
  }

  /** The element takes the action's formula and is computed again under each field its earlier formula named. */
  private replaceFormula(ctx: RuleValueContext, action: RuleAction, element: ElementDefinition): void {
    element.FormulaQuery = String(action['FormulaQuery'] ?? '');
    for (const [key, list] of Object.entries(ctx.CalculateDict ?? {})) {
      if (Array.isArray(list) && list.some((entry) => entry?.FieldName === element.FieldName)) ctx.FireCalculateService(key, 'Form');
    }
  }

  /** The check marks follow the check list's new value. */
  private markCheckList(ctx: RuleValueContext, element: ElementDefinition): void {
    const items = ctx.checkList[element.FieldName];
    if (!Array.isArray(items)) return;
    const value = this.tools.controlValue(ctx, element.FieldName);
    const chosen = Array.isArray(value) ? value : [];
    for (const item of items) if (isRecord(item)) item['Checked'] = false;
    for (const item of items) if (isRecord(item) && chosen.includes(item['LookupValue'])) item['Checked'] = true;
  }

  private handler(ctx: RuleValueContext, kind: ReferenceKind): (selection: RuleSelection, element: ElementDefinition) => void {
    if (kind === 'dataTable') return (selection, element) => ctx.DataTableDataSelected(selection, element, 'Form');
    if (kind === 'dataSource') return (selection, element) => ctx.DataSourceReferenceDataSelected(selection, element, 'Form');
    return (selection, element) => ctx.DateRangeReferenceDataSelected(selection, element, 'Form');
  }

  /** A data-table, data-source or date-range reference: the value is searched for when the options lack it, then selected. */
  private referenceTarget(engine: RulesEngine, ctx: RuleValueContext, action: RuleAction, element: ElementDefinition, kind: ReferenceKind): void {
    const tools = this.tools;
    const field = element.FieldName;
    const lookup = kind !== 'dateRange';
    if (isEmptyValued(action['Value'])) {
      engine.writeValue(ctx, field, null);
      if (lookup) ctx.formDataRemoved({}, element, 'Form');
      return;
    }
    let value: unknown = action['Value'];
    if (operandSet(action['OperationalValue'])) value = tools.operational(ctx, action, false, value);
    if (lookup && element.ReferenceElementType === 'Number') value = ruleNumber(value);
    const selection = selectionOf(value);
    if (value === tools.fieldValue(ctx, field)) return;
    const select = this.handler(ctx, kind);
    // The data-source handler writes the record's `AppData` into the field itself.
    const written = kind === 'dataSource' ? selection : value;
    const writeAndSelect = () => {
      engine.writeValue(ctx, field, written);
      if (kind !== 'dateRange') selection.isInteracted = true;
      select(selection, element);
    };
    if (lookup && isDateKind(element.ReferenceElementType)) {
      engine.writeValue(ctx, field, value);
      selection.isInteracted = true;
      select(selection, element);
      return;
    }
    const searched = kind === 'dateRange' || !element.IsMappedColumn;
    if (searched && !holdsStrictly(tools.options(ctx, field), value)) {
      tools.search(ctx, element, value, () => {
        if (holdsStrictly(tools.options(ctx, field), value)) return writeAndSelect();
        engine.writeValue(ctx, field, null);
        // What the reference fed goes with it, as when it is emptied.
        if (lookup) ctx.formDataRemoved({}, element, 'Form');
      });
      return;
    }
    writeAndSelect();
  }

  /** An app reference: the value is looked up with the app-reference search and the first option taken. */
  private appReference(engine: RulesEngine, ctx: RuleValueContext, action: RuleAction, element: ElementDefinition): void {
    const value = action['Value'];
    if (isEmptyValued(value)) {
      engine.writeValue(ctx, element.FieldName, null);
      return;
    }
    this.tools.firstAppReference(engine, ctx, element, String(value), element.FieldName);
  }

  /** An outside reference: the options are loaded when they lack the value, then the reference's own follow-up runs. */
  private externalReference(engine: RulesEngine, ctx: RuleValueContext, action: RuleAction, element: ElementDefinition): void {
    const tools = this.tools;
    const field = element.FieldName;
    if (isEmptyValued(action['Value'])) {
      engine.writeValue(ctx, field, null);
      return;
    }
    let value: unknown = action['Value'];
    if (operandSet(action['OperationalValue'])) value = tools.operational(ctx, action, false, value);
    const event = { value, isInteracted: true };
    const follow = () => {
      engine.writeValue(ctx, field, value);
      const type = element.AppReference?.['ReferenceType'];
      if (type === 'Cascade' || type === 'Single') tools.after(ctx, EXTERNAL_FOLLOW_UP_MS, () => ctx.checkExternalTextValue(event, element));
      else ctx.onSelectExternalAppReference(element, value);
    };
    if (!holdsStrictly(tools.options(ctx, field), value) && element['ReferenceName'] !== 'ValueToSearch') {
        tools.setOptions(ctx, field, []);
      const done = tools.pendingUntilCalledBack(ctx, EXTERNAL_LOAD_LIMIT_MS);
      ctx.getAutoCompleteData(element, null, () => {
        done();
        if (holdsLoosely(tools.options(ctx, field), value)) follow();
      });
      return;
    }
    follow();
  }

  /** The "Ignore Disabled Dates" property of a date range: set, the held range counted again, the field's rules run. */
  private ignoreDisabledDates(engine: RulesEngine, ctx: RuleValueContext, action: RuleAction, element: ElementDefinition): void {
    const named = propertyOf(action.FieldName);
    if (!named || named.property !== IGNORE_DISABLED_DATES) return;
    const descriptor = (element.DateRangeReference ??= {});
    descriptor['IsIgnoreDisabledDates'] = action['Value'] === 'Is Checked';
    const range = this.tools.fieldValue(ctx, element.FieldName);
    if (!Array.isArray(range) || range.length < 2) return;
    ctx.setDateRangeValues(range[0], range[1], element, null, ctx.viewAppForm.controls[element.FieldName], descriptor);
    engine.CheckRules(element.FieldName, ctx);
  }
}
