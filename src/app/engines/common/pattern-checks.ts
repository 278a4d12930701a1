/**
 * The pattern check of typed text: an element's first validation of type
 * "PatternValidation", "Email" or "PhoneNumber" holds a regular expression
 * (compiled without flags, so a text passes when it matches anywhere; anchors
 * bind it to the whole text) and the message shown on failure.
 */

export const PATTERN_TYPES: ReadonlySet<string> = new Set(['PatternValidation', 'Email', 'PhoneNumber']);

export interface PatternValidation {
  expression: RegExp | undefined;
  message: string;
}

interface ValidationEntry {
  ValidationType?: unknown;
  RegularExpression?: unknown;
  ValidationMessage?: unknown;
}

const compiled = new Map<string, RegExp | undefined>();

/** The expression of a text; an expression the browser cannot compile checks nothing. */
function compile(text: string): RegExp | undefined {
  if (!compiled.has(text)) {
    let expression: RegExp | undefined;
    try {
      expression = new RegExp(text);
    } catch {
      expression = undefined;
    }
    compiled.set(text, expression);
  }
  return compiled.get(text);
}

/** The element's pattern validation, or undefined when it has none. */
export function patternValidationOf(element: { AppElementValidations?: unknown } | null | undefined): PatternValidation | undefined {
  const entries = Array.isArray(element?.AppElementValidations) ? (element.AppElementValidations as ValidationEntry[]) : [];
  const entry = entries.find((v) => typeof v?.ValidationType === 'string' && PATTERN_TYPES.has(v.ValidationType));
  if (!entry) return undefined;
  const text = typeof entry.RegularExpression === 'string' ? entry.RegularExpression : '';
  return { expression: text === '' ? undefined : compile(text), message: typeof entry.ValidationMessage === 'string' ? entry.ValidationMessage : '' };
}

/** True when the text passes the pattern (an element without one, or one that cannot be compiled, passes). */
export function passesPattern(pattern: PatternValidation | undefined, text: string): boolean {
  const expression = pattern?.expression;
  if (!expression) return true;
  expression.lastIndex = 0;
  return expression.test(text);
}

/** The pattern is tested on each key only for elements whose validation triggers "onKeyPress". */
export function checksOnKeyPress(element: { ValidationTriggersOn?: unknown; AppElementValidations?: unknown }): boolean {
  return element.ValidationTriggersOn === 'onKeyPress' && patternValidationOf(element) !== undefined;
}

/** The pattern is tested when the field is left only for elements whose validation triggers "onLostFocus". */
export function checksOnLostFocus(element: { ValidationTriggersOn?: unknown; AppElementValidations?: unknown }): boolean {
  return element.ValidationTriggersOn === 'onLostFocus' && patternValidationOf(element) !== undefined;
}

/**
 * A key typed into a field: the candidate is the field's text followed by the
 * key's text. Rejected when the candidate fails the pattern; the message is
 * the validation's, or "" when the key passes (a message shown is cleared).
 */
export function checkTypedKey(pattern: PatternValidation | undefined, current: unknown, key: string): { rejected: boolean; message: string } {
  const text = current === null || current === undefined ? '' : String(current);
  const rejected = !passesPattern(pattern, text + key);
  return { rejected, message: rejected ? (pattern?.message ?? '') : '' };
}
