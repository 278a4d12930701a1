import { InjectionToken } from '@angular/core';
import type { RuleBlock } from '../../../engines/record-form/app-definition';
import type { AddRecordFormContext } from '../form-context';

/**
 * What the record form asks of the rules engine. The engine receives the
 * page's form context with every call and reads and writes its members.
 */
export interface RecordFormRules {
  /** Runs the rules that depend on a top-level field (every field rule when the name is no element). */
  CheckRules(fieldName: string, form: AddRecordFormContext): void;
  /** Runs the grid rules for one row (and, when given, one column). */
  CheckGridRules(
    row: number,
    gridFieldName: string,
    form: AddRecordFormContext,
    columnFieldName?: string,
    onOpenRow?: boolean,
    rowData?: Record<string, unknown>,
  ): void;
  /** Runs the rules of the open sub-form editor. */
  CheckSubFormRules(fieldName: string | undefined, form: AddRecordFormContext): void;
  /** True when the record may be submitted at the pressed step; on false a toast with the first failure was shown. */
  CheckValidationRules(form: AddRecordFormContext, fieldName?: string, columnName?: string, step?: { StepNumber?: unknown } | null): boolean;
  /** Whether a block of conditions holds on the form. */
  CheckConditions(block: RuleBlock | null | undefined, validation: boolean, columnActions: boolean, form: AddRecordFormContext): boolean | string;
  /** True while a rule of the form chose a block in the last 500 ms: the workflow buttons wait. */
  isSettling(form: AddRecordFormContext): boolean;
}

/** Until the rules engine is in, no rule runs. */
export const NO_RULES: RecordFormRules = {
  CheckRules: () => undefined,
  CheckGridRules: () => undefined,
  CheckSubFormRules: () => undefined,
  CheckValidationRules: () => true,
  CheckConditions: () => false,
  isSettling: () => false,
};

export const RECORD_FORM_RULES = new InjectionToken<RecordFormRules>('record form rules', {
  providedIn: 'root',
  factory: () => NO_RULES,
});
