import type { AppDefinition, ElementDefinition } from '../record-form/app-definition';
import { formulaParts } from './formula-parts';
import { WORD_FUNCTIONS, parseNumberFormula } from './formula-syntax';

/**
 * Whether the formula engine can read a Calculate element's formula. A text
 * formula is always readable (every token gives its own text); a number
 * formula, or one that writes a number in words, must follow the formula
 * syntax (tokens separated by backslashes, fields as saveObj['Name']). A
 * formula that cannot be read is not computed: it would give 0 whatever the
 * values are, and overwrite what the field holds.
 */

/** A Calculate element whose formula cannot be read; `grid` is the grid or sub-form that holds it. */
export interface UnreadableFormula {
  field: string;
  grid?: string;
  formula: string;
  reason: string;
}

type CalculateElement = Pick<ElementDefinition, 'FormulaQuery'> & { CalculateType?: unknown };

const readings = new Map<string, string | null>();
const READING_LIMIT = 1000;

/** Why a formula cannot be read; none when it can (or when it is empty, which computes nothing). */
export function formulaUnreadable(element: CalculateElement | null | undefined): string | undefined {
  const parts = formulaParts(element?.FormulaQuery);
  if (parts.length === 0) return undefined;
  const words = WORD_FUNCTIONS.has((parts[0] ?? '').trim());
  if (element?.CalculateType === 'String' && !words) return undefined;
  const key = parts.join('\\');
  let reason = readings.get(key);
  if (reason === undefined) {
    const program = parseNumberFormula(parts);
    reason = program.ok ? null : program.reason;
    if (readings.size >= READING_LIMIT) readings.clear();
    readings.set(key, reason);
  }
  return reason ?? undefined;
}

/** The Calculate elements of a definition, its grids' and its sub-forms' columns included, whose formulas cannot be read. */
export function unreadableFormulas(app: AppDefinition | null | undefined): UnreadableFormula[] {
  const found: UnreadableFormula[] = [];
  const walk = (definition: AppDefinition | null | undefined, grid?: string) => {
    for (const section of definition?.AppSections ?? []) {
      for (const element of Array.isArray(section?.AppElements) ? section.AppElements : []) {
        if (!element) continue;
        if ((element.ElementType === 'Grid' || element.ElementType === 'SubForm') && element.App) walk(element.App as AppDefinition, element.FieldName);
        if (element.ElementType !== 'Calculate' || element.ReferenceAppElementName) continue;
        const reason = formulaUnreadable(element);
        if (reason !== undefined) found.push({ field: element.FieldName, ...(grid ? { grid } : {}), formula: String(element.FormulaQuery), reason });
      }
    }
  };
  walk(app);
  return found;
}

/** What the form says of the formulas it cannot read: their fields, a grid's column after the grid's name. */
export function unreadableFormulaNotice(list: readonly UnreadableFormula[]): string {
  const names = list.map((entry) => (entry.grid ? `${entry.grid} - ${entry.field}` : entry.field));
  return list.length === 1
    ? `The formula of ${names[0]} cannot be read, so it is not computed.`
    : `The formulas of ${names.join(', ')} cannot be read, so they are not computed.`;
}
