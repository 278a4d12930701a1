import type { AppDefinition, ElementDefinition } from '../record-form/app-definition';
import { roundDecimal } from '../common/decimal-rounding';

/**
 * Calculations over a whole form or a whole list: every Calculate element
 * of a definition at once, and the footer value of a list column.
 */

/** A list column as the footer reads it. */
export interface ColumnAggregate {
  field?: string;
  aggregation?: string;
}

/**
 * `calculateFormula` for "Form" and "SubForm" (any letter case): each
 * Calculate element not filled by a reference, in definition order, has its
 * formula evaluated, or `checkRule` called when it has none. "SubForm"
 * (so spelled) also expands every section. Other types compute nothing.
 */
export function calculateFormula(
  type: string,
  app: AppDefinition,
  saveObj: Record<string, any>,
  checkRule: (type: string, fieldName: string) => void,
  evaluate: (parts: string[], element: ElementDefinition) => void,
): { SaveObject: Record<string, any>; GrandTotal: Record<string, unknown> } {
  const kind = String(type ?? '').toLowerCase();
  if (kind === 'form' || kind === 'subform') {
    for (const section of app?.AppSections ?? []) {
      if (type === 'SubForm') section.ExpandSection = true;
      for (const element of section.AppElements ?? []) {
        if (element?.ElementType !== 'Calculate' || element.ReferenceAppElementName) continue;
        if (element.FormulaQuery) evaluate(element.FormulaQuery.split('\\'), element);
        else checkRule(type, element.FieldName);
      }
    }
  }
  return { SaveObject: saveObj, GrandTotal: {} };
}

const AGGREGATIONS = new Set(['Average', 'Count', 'Max', 'Min', 'Sum']);

/** An item as a number; one that is not a number counts 0 in a sum. */
function summand(item: unknown): number {
  const number = Number(item);
  return Number.isNaN(number) ? 0 : number;
}

/** A sum without the noise of binary fractions (0.1 + 0.2 is 0.3). */
function cleanSum(items: readonly unknown[]): number {
  return Number(items.reduce<number>((sum, item) => sum + summand(item), 0).toPrecision(15));
}

/**
 * `getAggregateValue`: the footer value of a list column over the values of
 * the rows shown. An empty list gives the empty text; a column without a
 * known aggregation gives nothing. A sum of 0 or below is shown like any
 * other sum.
 */
export function getAggregateValue(list: readonly unknown[], column: ColumnAggregate | null | undefined | ''): number | '' | undefined {
  if (!column || !AGGREGATIONS.has(column.aggregation ?? '')) return undefined;
  if (!Array.isArray(list) || list.length === 0) return '';
  switch (column.aggregation) {
    case 'Count':
      return list.length;
    case 'Sum':
      return cleanSum(list);
    case 'Average':
      return Number(roundDecimal(cleanSum(list) / list.length, 2, 'half'));
    case 'Max':
      return list.reduce<number>((max, item) => Math.max(max, Number(item)), -Infinity);
    default:
      return list.reduce<number>((min, item) => Math.min(min, Number(item)), Infinity);
  }
}
