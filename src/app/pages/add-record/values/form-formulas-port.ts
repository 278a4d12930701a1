import { InjectionToken, inject } from '@angular/core';
import type { AppDefinition, ElementDefinition } from '../../../engines/record-form/app-definition';
import type { FormulaValues } from '../../../engines/formulas/formula-engine';
import { CalculateService } from '../../../services/calculate.service';

/** The values object a formula reads and writes: field values by FieldName, a grid's rows under its FieldName. */
export type { FormulaValues };

/**
 * What the record form asks of the formula engine. The engine computes one
 * Calculate element on a values object and writes the result into it under
 * the element's FieldName.
 */
export interface RecordFormFormulas {
  EvaluateQuery(
    parts: string[],
    values: FormulaValues,
    element: ElementDefinition,
    formula: unknown,
    snapshot?: Record<string, unknown>,
    grid?: ElementDefinition,
  ): void;
  /** Computes every Calculate element of the scope's sections; the callback gets each one without a formula. */
  calculateFormula(
    scope: string,
    app: AppDefinition,
    values: FormulaValues,
    converted: boolean,
    callback: (scope: string, fieldName: string) => void,
    snapshot?: Record<string, unknown>,
  ): { SaveObject: FormulaValues; GrandTotal: Record<string, unknown> };
}

/** The formula engine of the record form: `CalculateService`. */
export const RECORD_FORM_FORMULAS = new InjectionToken<RecordFormFormulas>('record form formulas', {
  providedIn: 'root',
  factory: () => inject(CalculateService),
});
