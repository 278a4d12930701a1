import { InjectionToken } from '@angular/core';
import type { AddRecordFormContext } from './form-context';

/**
 * What the form model asks of the rules engine. The engine receives the
 * page's form context with every call and reads and writes its members.
 */
export interface RecordFormRules {
  /** Runs the rules that depend on a top-level field. */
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
  /** Runs the rules of the open sub-form entry (those on one of its columns, when given). */
  CheckSubFormRules(columnFieldName: string | undefined, form: AddRecordFormContext): void;
}

/** Until the rules engine is in, no rule runs. */
export const NO_RULES: RecordFormRules = {
  CheckRules: () => undefined,
  CheckGridRules: () => undefined,
  CheckSubFormRules: () => undefined,
};

export const RECORD_FORM_RULES = new InjectionToken<RecordFormRules>('record form rules', {
  providedIn: 'root',
  factory: () => NO_RULES,
});
