import { InjectionToken } from '@angular/core';
import type { AppDefinition, ElementDefinition } from '../../engines/app-definition';
import { plainArithmetic } from '../../engines/plain-arithmetic';

/** The values object a formula reads and writes: field values by FieldName, a grid's rows under its FieldName. */
export type FormulaValues = Record<string, any>;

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

/**
 * Until the formula engine is plugged in, number formulas of fields,
 * numbers, the four operators and brackets are worked out; any other formula
 * is left as it is.
 */
export const PLAIN_ARITHMETIC_FORMULAS: RecordFormFormulas = {
  EvaluateQuery(parts, values, element) {
    if (element.CalculateType === 'String') return;
    const result = plainArithmetic(parts, values);
    if (result !== undefined) values[element.FieldName] = result;
  },
  calculateFormula(scope, app, values, _converted, callback) {
    for (const section of app.AppSections ?? []) {
      for (const element of section.AppElements ?? []) {
        if (element.ElementType !== 'Calculate' || element.ReferenceAppElementName) continue;
        if (element.FormulaQuery) this.EvaluateQuery(element.FormulaQuery.split('\\'), values, element, undefined);
        else callback(scope, element.FieldName);
      }
    }
    return { SaveObject: values, GrandTotal: {} };
  },
};

export const RECORD_FORM_FORMULAS = new InjectionToken<RecordFormFormulas>('record form formulas', {
  providedIn: 'root',
  factory: () => PLAIN_ARITHMETIC_FORMULAS,
});
