import { DOCUMENT } from '@angular/common';
import { Injectable, InjectionToken, inject } from '@angular/core';
import { take } from 'rxjs';
import { isCssColour } from '../../../common/css-colour';
import type { AppDefinition, RuleBlock, RuleDefinition } from '../../../engines/record-form/app-definition';
import { formatInPattern } from '../../../engines/dates/date-notation';
import { CellRuleServices, CellRulesPage, cellStylings, conditionTimeText, gridColumnHasActions } from '../../../engines/grids/grid-cell-rules';
import { getAllConditions } from '../../../engines/rules/rule-index';
import type { RuleAction } from '../../../engines/rules/rule-visibility-actions';
import { RulesEngine, ValueActionExecutors } from '../../../engines/rules/rules-engine';
import type { LogicOutcome, RulesEnvironment, RulesFormContext } from '../../../engines/rules/rules-context';
import { DateFormatPipe } from '../../../pipes/date-format.pipe';
import { AppService } from '../../../services/app.service';
import { AuthService } from '../../../services/auth.service';
import { ConversionService } from '../../../services/conversion.service';
import { SandboxService } from '../../../services/sandbox.service';
import { UIService } from '../../../services/ui.service';
import type { AddRecordFormContext } from '../form-context';
import type { RecordFormRules } from './form-rules-port';
import { RuleValueActions } from './rule-value-actions';

/** The cell-render event of a grid: the cell, its column and the row's record. */
export interface GridCellRenderEvent {
  cell?: HTMLElement | null;
  column?: { field?: string; headerText?: string } | null;
  data?: Record<string, unknown> | null;
}

/** The element styled in single-element mode: an element, its id, or an event whose current target it is. */
export type StyledElementRef = Element | string | { currentTarget?: EventTarget | null } | null | undefined;

/** How long the elements inside a cell wait for the cell's template before they are styled. */
const INNER_STYLING_MS = 10;

/** The value actions of rules (set value, copy field, operational values, grid writes). */
export const RULE_VALUE_ACTIONS = new InjectionToken<ValueActionExecutors>('rule value actions', {
  providedIn: 'root',
  factory: () => {
    const datePipe = inject(DateFormatPipe);
    const conversion = inject(ConversionService);
    const auth = inject(AuthService);
    const app = inject(AppService);
    return new RuleValueActions({
      // A date a rule writes into a value keeps the English month names.
      displayDate: (value, kind) => datePipe.valueText(value, kind),
      formattedDate: (value) => conversion.getFormattedDate('Date', value, false),
      localMidnight: (value) => conversion.getLocalDateWithNoTimeStamp(value),
      zone: () => auth.userTimeZone,
      tempStorage: () => app.tempStorage,
    });
  },
});

/**
 * `BusinessRulesService`: the rules engine of the record form pages, on the
 * pure engine of `engines/rules-engine.ts`. It supplies the conversions, the
 * toasts, the timers and the sandbox in which "Is Custom" routines run.
 * The sandbox is loaded only for an app whose rules have such a routine;
 * once it is ready, that page's field rules run again, so a decision taken
 * before it was there is redone.
 */
@Injectable()
export class BusinessRulesService implements RecordFormRules {
  private readonly appService = inject(AppService);
  private readonly conversion = inject(ConversionService);
  private readonly auth = inject(AuthService);
  private readonly sandbox = inject(SandboxService);
  private readonly ui = inject(UIService);
  private readonly document = inject(DOCUMENT);
  private readonly customLogicApps = new WeakMap<AppDefinition, boolean>();
  private readonly waiting = new WeakSet<AddRecordFormContext>();

  private readonly env: RulesEnvironment = {
    getDate: (value) => this.conversion.getDate(value),
    zone: () => this.auth.userTimeZone,
    runLogic: (code, argument) => this.runLogic(code, argument),
    after: (ms, action) => void setTimeout(action, ms),
    toast: (text, type) => void this.appService.presentToast({ text, toastType: type }),
    warn: (message, detail) => console.warn(message, detail),
  };

  readonly engine = new RulesEngine(this.env, inject(RULE_VALUE_ACTIONS));

  CheckRules(fieldName: string, form: AddRecordFormContext): void {
    this.prepareSandbox(form);
    this.engine.CheckRules(fieldName, form);
  }

  CheckGridRules(row: number, gridFieldName: string, form: AddRecordFormContext, columnFieldName?: string, onOpenRow?: boolean, rowData?: Record<string, unknown>): void {
    this.prepareSandbox(form);
    this.engine.CheckGridRules(row, gridFieldName, form, columnFieldName, onOpenRow, rowData);
  }

  CheckSubFormRules(fieldName: string | undefined, form: AddRecordFormContext): void {
    this.prepareSandbox(form);
    this.engine.CheckSubFormRules(fieldName, form);
  }

  CheckValidationRules(form: AddRecordFormContext, fieldName?: string, columnName?: string, step?: { StepNumber?: unknown } | null): boolean {
    return this.engine.CheckValidationRules(form, fieldName, columnName, step);
  }

  CheckConditions(block: RuleBlock | null | undefined, validation: boolean, columnActions: boolean, form: AddRecordFormContext): boolean | string {
    return this.engine.CheckConditions(block, validation, columnActions, form);
  }

  isSettling(form: AddRecordFormContext): boolean {
    return this.engine.isSettling(form);
  }

  /** `isBusinessRulesExecuted` of the page of the last entry. */
  get isBusinessRulesExecuted(): Record<string, boolean> {
    return this.engine.isBusinessRulesExecuted();
  }

  // ---- rules on grid cells ----

  /**
   * Styles a cell being drawn (or, with `gridEvent`, one given element) by
   * the rules: in list mode the view's rules on the row; in form mode
   * (`isAddRecord`) the app's rules on a record form grid's row, with form
   * fields read from `data`. Returns `data` unchanged.
   */
  businessRulesOnGridColumn<T>(
    args: GridCellRenderEvent | Record<string, unknown> | null | undefined,
    data: T,
    rules: readonly RuleDefinition[] | null | undefined = [],
    caller: CellRulesPage = {},
    isAddRecord = false,
    gridFieldName?: string,
    gridEvent?: StyledElementRef,
  ): T {
    this.engine.caller = caller as RulesFormContext;
    const single = gridEvent !== undefined && gridEvent !== null;
    const event = (single ? undefined : args) as GridCellRenderEvent | undefined;
    const row = (single ? args : event?.data) as Record<string, unknown> | null | undefined;
    const header = event?.column?.headerText;
    let columnName = String((single ? row?.['FieldName'] : isAddRecord ? event?.column?.field : header) ?? '');
    if (isAddRecord) columnName = columnName.replace(/_/g, ' ');
    if (isAddRecord && !gridColumnHasActions(rules, gridFieldName, columnName)) return data;
    const element = single ? this.elementOf(gridEvent) : event?.cell;
    if (!element) return data;
    const otherName = single ? (row?.['FieldName'] as string | undefined) : header;
    const target = { row, columnName, otherName, formMode: isAddRecord, gridFieldName, formValues: isAddRecord ? (data as Record<string, unknown>) : undefined };
    for (const { action, innerClass } of cellStylings(rules, target, caller, this.cellServices(single))) {
      if (innerClass === undefined || single) {
        this.applyBusinessRule(element, action);
        continue;
      }
      element.classList.add('businessRuleAction');
      // The cell's template content exists once the cell is drawn.
      setTimeout(() => {
        for (const inner of Array.from(element.querySelectorAll(`.businessRuleAction .${CSS.escape(innerClass)}`))) this.applyBusinessRule(inner, action);
      }, INNER_STYLING_MS);
    }
    return data;
  }

  /** Applies one cell action to one element (an event stands for its current target). */
  applyBusinessRule(cellElement: StyledElementRef, action: RuleAction): void {
    const element = this.elementOf(cellElement);
    if (!element) return;
    const value = action?.['Value'];
    switch (action?.Type) {
      case 'Set Text Color':
      case 'Set Background Color':
        if (isCssColour(value) && element instanceof HTMLElement) {
          element.style.setProperty(action.Type === 'Set Text Color' ? 'color' : 'background-color', value, 'important');
        }
        break;
      case 'Show Element':
        element.classList.remove('column-content-hide');
        break;
      case 'Hide Element':
        element.classList.add('column-content-hide');
        break;
      case 'Enable Element':
        element.classList.remove('disable-btn');
        break;
      case 'Disable Element':
        element.classList.add('disable-btn');
        break;
    }
  }

  /** Rewrites the Time value under `fieldName` of a row copy as today's date and that time of day. */
  conditionTimeConversion(_data: Record<string, unknown>, fieldName: string, gridEvent?: StyledElementRef): void {
    _data[fieldName] = this.timeText(_data[fieldName], gridEvent !== undefined && gridEvent !== null);
  }

  private timeText(value: unknown, single: boolean): string {
    const pattern = single ? this.ui.timeFormat : this.ui.timeFormatForControls;
    return conditionTimeText(value, (seconds) => formatInPattern(this.conversion.getUtcTime(seconds, new Date()), pattern), new Date());
  }

  private cellServices(single: boolean): CellRuleServices {
    return {
      getDate: (value) => this.conversion.getDate(value),
      zone: this.auth.userTimeZone,
      runLogic: (code, argument) => this.runLogic(code, argument),
      timeText: (value) => this.timeText(value, single),
    };
  }

  private elementOf(ref: StyledElementRef): Element | undefined {
    if (!ref) return undefined;
    if (typeof ref === 'string') return this.document.getElementById(ref) ?? undefined;
    if (ref instanceof Element) return ref;
    const target = ref.currentTarget;
    return target instanceof Element ? target : undefined;
  }

  private runLogic(code: string, argument: string): LogicOutcome {
    const outcome = this.sandbox.callFunction(`function ${code}`, [argument], 'truth');
    return outcome.ok ? { ok: true, truth: outcome.value } : { ok: false };
  }

  /** Starts loading the sandbox for a page whose rules need it, and runs its field rules again once it is there. */
  private prepareSandbox(form: AddRecordFormContext): void {
    const app = form.App;
    if (this.sandbox.ready || !app || this.waiting.has(form) || !this.usesCustomLogic(app)) return;
    this.waiting.add(form);
    let alive = true;
    form.destroy$.pipe(take(1)).subscribe(() => (alive = false));
    void this.sandbox.load().then((loaded) => {
      this.waiting.delete(form);
      if (loaded && alive && form.App === app) this.engine.CheckRules('', form);
    });
  }

  private usesCustomLogic(app: AppDefinition): boolean {
    let uses = this.customLogicApps.get(app);
    if (uses === undefined) {
      uses = (app.Rules ?? []).some((rule) =>
        [...(rule?.RuleBlocks ?? []).map((block) => block?.Conditions), rule?.['Conditions'] as never].some((conditions) =>
          getAllConditions(conditions).some((leaf) => leaf['Operator'] === 'Is Custom'),
        ),
      );
      this.customLogicApps.set(app, uses);
    }
    return uses;
  }
}
