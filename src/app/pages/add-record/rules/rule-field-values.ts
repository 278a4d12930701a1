import type { ElementDefinition } from '../../../engines/record-form/app-definition';
import { readRuleDate } from '../../../engines/rules/rule-date-operators';
import { holdsStrictly, matchOption } from '../../../engines/rules/rule-option-matching';
import { isEmptyValued, isRecord, textForm } from '../../../engines/rules/rule-values';
import type { RuleAction } from '../../../engines/rules/rule-visibility-actions';
import type { ActionRun, RulesEngine } from '../../../engines/rules/rules-engine';
import type { RuleGridValues } from './rule-grid-values';
import { EXTERNAL_LOAD_LIMIT_MS } from './rule-set-value';
import { IGNORE_DISABLED_DATES, RuleSelection, RuleValueContext, RuleValueTools, isDateKind, operandSet, propertyOf, selectionOf } from './rule-value-tools';

/** The outside reference's options are loaded this long after the copy (its load waits again before it asks). */
export const EXTERNAL_COPY_DELAY_MS = 500;

/** Empty for a data-table reference: absent, null or the empty text. */
function emptyForDataTable(value: unknown): boolean {
  return isEmptyValued(value);
}

/** Empty for the other reference kinds: also 0 and false. */
function emptyForReference(value: unknown): boolean {
  return isEmptyValued(value) || value === 0 || value === false;
}

type LookupKind = 'dataTable' | 'dataSource' | 'slotBook';

/** A copied reference record stands for its `AppData`. */
function plainValue(value: unknown): unknown {
  return isRecord(value) && 'AppData' in value ? value['AppData'] : value;
}

/**
 * `ExecuteFieldValueActions`: "Set Field Value" copies another field into
 * the target, "Set Operational Value" copies it through an operation. A
 * reference target finds the value among its options (searching when they
 * lack it) and then selects it, so what the reference feeds is fetched;
 * date operations can follow a working calendar of the organisation.
 */
export class RuleFieldValues {
  constructor(
    private readonly tools: RuleValueTools,
    private readonly grids: RuleGridValues,
  ) {}

  ExecuteFieldValueActions(engine: RulesEngine, run: ActionRun): void {
    const ctx = run.ctx as RuleValueContext;
    const { action, element } = run;
    const tools = this.tools;
    const sourceName = String(action['ValueFieldName'] ?? '');
    const source = tools.fieldValue(ctx, sourceName);
    const sourceElement = tools.element(ctx, sourceName);
    const actionType = String(action.ElementType ?? '');
    const write = (value: unknown) => engine.writeValue(ctx, element.FieldName, value);

    const dateSource = isDateKind(action['ValueElementType']) || isDateKind(sourceElement?.ReferenceElementType);
    if (element.ElementType !== 'Grid' && !isEmptyValued(action['OperationalType']) && dateSource) {
      // The target is written once, after its calendar is there.
      tools.withCalendar(ctx, action, () => write(tools.operational(ctx, action)));
      return;
    }
    if (actionType === 'DataTableReference') return this.intoLookup(engine, ctx, action, element, source, 'dataTable');
    if (actionType === 'DataSourceReference') return this.intoLookup(engine, ctx, action, element, source, 'dataSource');
    if (actionType === 'SlotBook' && element.ReferenceElementType === 'SlotBookReference') return this.intoLookup(engine, ctx, action, element, source, 'slotBook');
    if (actionType === 'DateRange' && element.ReferenceElementType === 'DateRangeReference') return this.intoDateRange(engine, ctx, action, element, source);
    if (actionType === 'AppReference') return this.intoAppReference(engine, ctx, element, source);
    if (element.ElementType === 'Grid') {
      return this.grids.setGridValue(engine, ctx, element, action, run.sectionIndex, run.row, run.rowData, run.onOpenRow);
    }
    if (element.ElementType === 'DateRange' && actionType === 'CheckBox') return this.ignoreDisabledDates(engine, ctx, action, element);
    if (element.ElementType === 'Link') return write(this.linkValue(ctx, element, source));
    if (element.ElementType === 'TextBox' && isDateKind(action['ValueElementType'])) {
      return write(this.tools.env.displayDate(this.linkValue(ctx, element, source), String(action['ValueElementType'])));
    }
    if (element.ElementType === 'ExternalAppReference') return this.intoExternal(engine, ctx, action, element, source);
    this.plainCopy(engine, ctx, action, element, source, sourceElement);
  }

  /** The source's `AppData` when it carries one and the target holds text, else the source itself. */
  private linkValue(ctx: RuleValueContext, element: ElementDefinition, source: unknown): unknown {
    const current = this.tools.fieldValue(ctx, element.FieldName);
    return isRecord(source) && 'AppData' in source && typeof current === 'string' ? source['AppData'] : source;
  }

  /** The copied value through the action's operation, when it has an operand. */
  private operated(ctx: RuleValueContext, action: RuleAction, value: unknown): unknown {
    return operandSet(action['OperationalValue']) ? this.tools.operational(ctx, action, false, value) : value;
  }

  /**
   * Searches the target's options for the value; `found` with the matched
   * value, else the target is emptied, and with `clears` what it fed too, so
   * no output keeps the value of a pick that is gone.
   */
  private searchAndMatch(engine: RulesEngine, ctx: RuleValueContext, element: ElementDefinition, value: unknown, found: (matched: unknown) => void, clears = true): void {
    this.tools.search(ctx, element, value, () => {
      const match = matchOption(this.tools.options(ctx, element.FieldName), value);
      if (match) return found(match.value);
      engine.writeValue(ctx, element.FieldName, null);
      if (clears) ctx.formDataRemoved({}, element, 'Form');
    });
  }

  private unchanged(ctx: RuleValueContext, element: ElementDefinition, value: unknown): boolean {
    return value === this.tools.controlValue(ctx, element.FieldName);
  }

  /**
   * A copy into a data-table, data-source or slot-booking reference: an
   * empty source empties it and what it fed; a date-typed lookup is selected
   * at once; a value among the options is selected, any other searched for first.
   */
  private intoLookup(engine: RulesEngine, ctx: RuleValueContext, action: RuleAction, element: ElementDefinition, source: unknown, kind: LookupKind): void {
    const tools = this.tools;
    const field = element.FieldName;
    const empty = kind === 'dataTable' ? emptyForDataTable(source) : emptyForReference(source);
    if (empty) {
      engine.writeValue(ctx, field, null);
      ctx.formDataRemoved({}, element, 'Form');
      return;
    }
    const midnight = source instanceof Date && (kind === 'slotBook' || (kind === 'dataSource' && element.ReferenceElementType === 'Date'));
    const value = plainValue(this.operated(ctx, action, midnight ? tools.env.localMidnight(source as Date) : source));
    const selection = selectionOf(value);
    if (this.unchanged(ctx, element, value)) return;
    const handler = (chosen: RuleSelection) => {
      if (kind === 'dataTable') ctx.DataTableDataSelected(chosen, element, 'Form');
      else if (kind === 'dataSource') ctx.DataSourceReferenceDataSelected(chosen, element, 'Form');
      else ctx.SlotBookReferenceDataSelected(chosen, element, 'Form');
    };
    const select = (chosen: unknown) => {
      selection.itemData.AppData = chosen;
      engine.writeValue(ctx, field, chosen);
      selection.isInteracted = true;
      handler(selection);
    };
    if (kind !== 'slotBook' && isDateKind(element.ReferenceElementType)) {
      tools.setOptions(ctx, field, []);
      engine.writeValue(ctx, field, selection);
      selection.isInteracted = true;
      handler(selection);
      return;
    }
    if (kind === 'dataSource' && element.IsMappedColumn) {
      // A typed-in data-source column takes any value: it becomes an option of its own.
      tools.setOptions(ctx, field, [...tools.options(ctx, field), selection.itemData]);
      return select(value);
    }
    if (holdsStrictly(tools.options(ctx, field), value)) return select(value);
    tools.setOptions(ctx, field, []);
    this.searchAndMatch(engine, ctx, element, value, select);
  }

  private intoDateRange(engine: RulesEngine, ctx: RuleValueContext, action: RuleAction, element: ElementDefinition, source: unknown): void {
    const tools = this.tools;
    if (emptyForReference(source)) {
      engine.writeValue(ctx, element.FieldName, null);
      return;
    }
    const operated = this.operated(ctx, action, source);
    const value = plainValue(operated instanceof Date ? tools.env.formattedDate(operated) : operated);
    const selection = selectionOf(value);
    if (this.unchanged(ctx, element, value)) return;
    const select = (chosen: unknown) => {
      selection.itemData.AppData = chosen;
      engine.writeValue(ctx, element.FieldName, chosen);
      ctx.DateRangeReferenceDataSelected(selection, element, 'Form');
    };
    if (holdsStrictly(tools.options(ctx, element.FieldName), value)) return select(value);
    this.searchAndMatch(engine, ctx, element, value, select, false);
  }

  private intoAppReference(engine: RulesEngine, ctx: RuleValueContext, element: ElementDefinition, source: unknown): void {
    if (emptyForReference(source)) {
      engine.writeValue(ctx, element.FieldName, null);
      return;
    }
    this.tools.firstAppReference(engine, ctx, element, textForm(plainValue(source)), String(element['ReferenceName'] ?? ''));
  }

  /** The "Ignore Disabled Dates" property copied from a check box or from another date range's property. */
  private ignoreDisabledDates(engine: RulesEngine, ctx: RuleValueContext, action: RuleAction, element: ElementDefinition): void {
    const tools = this.tools;
    const from = propertyOf(action['ValueFieldName']);
    let value: unknown;
    if (!from) value = tools.fieldValue(ctx, String(action['ValueFieldName'] ?? ''));
    else if (from.property === IGNORE_DISABLED_DATES) value = tools.element(ctx, from.field)?.DateRangeReference?.['IsIgnoreDisabledDates'];
    else value = '';
    const to = propertyOf(action.FieldName);
    if (!to) {
      engine.writeValue(ctx, String(action.FieldName ?? ''), value);
      return;
    }
    if (to.property !== IGNORE_DISABLED_DATES) return;
    const target = tools.element(ctx, to.field);
    if (!target) return;
    const descriptor = (target.DateRangeReference ??= {});
    descriptor['IsIgnoreDisabledDates'] = value;
    const range = tools.fieldValue(ctx, target.FieldName);
    if (!Array.isArray(range) || range.length < 2) return;
    ctx.setDateRangeValues(range[0], range[1], element, null, ctx.viewAppForm.controls[target.FieldName], descriptor);
    engine.CheckRules(target.FieldName, ctx);
  }

  private intoExternal(engine: RulesEngine, ctx: RuleValueContext, action: RuleAction, element: ElementDefinition, source: unknown): void {
    const tools = this.tools;
    const field = element.FieldName;
    if (emptyForReference(source)) {
      engine.writeValue(ctx, field, null);
      ctx.onSelectExternalAppReference(element, source);
      return;
    }
    const copied = this.operated(ctx, action, source);
    const event = { value: copied, isInteracted: true };
    const type = element.AppReference?.['ReferenceType'];
    const writeAndNotify = (value: unknown) => {
      engine.writeValue(ctx, field, value);
      ctx.viewAppForm.controls[field]?.updateValueAndValidity();
      if (type === 'Cascade' || type === 'Single') ctx.checkExternalTextValue(event, element);
      else ctx.onSelectExternalAppReference(element, value);
    };
    if (holdsStrictly(tools.options(ctx, field), copied)) return writeAndNotify(copied);
    tools.setOptions(ctx, field, []);
    const done = tools.pendingUntilCalledBack(ctx, EXTERNAL_LOAD_LIMIT_MS);
    tools.after(ctx, EXTERNAL_COPY_DELAY_MS, () =>
      ctx.getAutoCompleteData(element, null, () => {
        done();
        const match = matchOption(tools.options(ctx, field), copied);
        if (match) writeAndNotify(match.value);
        else if (type === 'Single') writeAndNotify(copied);
      }),
    );
  }

  /** Any other target: the source as it is, a date as display text, a user as its e-mail address in a text box. */
  private plainCopy(
    engine: RulesEngine,
    ctx: RuleValueContext,
    action: RuleAction,
    element: ElementDefinition,
    source: unknown,
    sourceElement: ElementDefinition | undefined,
  ): void {
    let value = this.linkValue(ctx, element, source);
    if (value instanceof Date) value = this.tools.env.displayDate(value, String(sourceElement?.ElementType ?? ''));
    if (element.ElementType === 'TextBox' && typeof value !== 'string') {
      if (isRecord(value) && !isEmptyValued(value['EmailId'])) value = String(value['EmailId']);
      else if (!isRecord(value) && !isEmptyValued(value)) value = textForm(value);
    }
    if (action.Type === 'Set Operational Value') {
      engine.writeValue(ctx, element.FieldName, this.tools.operational(ctx, action, false, value));
    } else if (element.ElementType === 'Date') {
      engine.writeValue(ctx, element.FieldName, isEmptyValued(value) ? '' : (readRuleDate(value, this.tools.env.zone()) ?? ''));
    } else {
      engine.writeValue(ctx, element.FieldName, value);
    }
  }
}
