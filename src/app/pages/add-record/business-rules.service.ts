import { Injectable, InjectionToken, inject } from '@angular/core';
import { take } from 'rxjs';
import type { AppDefinition, RuleBlock } from '../../engines/app-definition';
import { getAllConditions } from '../../engines/rule-index';
import { NO_VALUE_ACTIONS, RulesEngine, ValueActionExecutors } from '../../engines/rules-engine';
import type { LogicOutcome, RulesEnvironment } from '../../engines/rules-context';
import { AppService } from '../../services/app.service';
import { AuthService } from '../../services/auth.service';
import { ConversionService } from '../../services/conversion.service';
import { SandboxService } from '../../services/sandbox.service';
import type { AddRecordFormContext } from './form-context';
import type { RecordFormRules } from './form-rules-port';

/** The value actions of rules (set value, copy field, operational values); none until they are provided. */
export const RULE_VALUE_ACTIONS = new InjectionToken<ValueActionExecutors>('rule value actions', {
  providedIn: 'root',
  factory: () => NO_VALUE_ACTIONS,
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
