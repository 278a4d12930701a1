import type { AppDefinition, ElementDefinition, SectionDefinition, ValidationDefinition } from '../record-form/app-definition';
import { readRuleDate } from './rule-date-operators';
import { isEmptyValued, isNullish, isSet, numericReading, textForm } from './rule-values';

/**
 * The checks of "Validation" rules at submit: what one action's validation
 * makes of a value, the message of a failure, and which targets take part.
 * Patterns come from the server: they are compiled once, inside try/catch,
 * with a cap on the pattern's and the value's length, and a pattern that
 * cannot be read is a configuration error rather than a crash.
 */

/** An action of a rule block as the validation reads it. */
export interface ValidationAction {
  Type?: string;
  FieldName?: string;
  ElementType?: string;
  ChildFieldName?: string | null;
  ChildElementType?: string | null;
  Validation?: ValidationDefinition | null;
  [key: string]: unknown;
}

/** The page members the validation reads. */
export interface ValidationScope {
  App: AppDefinition | undefined;
  AppElementsDict: Record<string, any>;
  gridControlData: Record<string, any>;
  saveObj: Record<string, any>;
  zone?: string;
}

/** The result of one action's validation: "" when it passes, else the message; `configuration` marks a rule that cannot be read. */
export interface ValidationOutcome {
  message: string;
  configuration?: boolean;
}

export const PASSED: ValidationOutcome = Object.freeze({ message: '' });

/** Longest pattern compiled, and longest value tested against one. */
export const PATTERN_LIMIT = 1000;
export const PATTERN_INPUT_LIMIT = 10_000;

const compiled = new Map<string, RegExp | null>();

/** A server pattern, compiled once; null when it cannot be read or is too long. */
export function compilePattern(pattern: string): RegExp | null {
  if (compiled.has(pattern)) return compiled.get(pattern)!;
  let regex: RegExp | null = null;
  if (pattern.length <= PATTERN_LIMIT) {
    try {
      regex = new RegExp(pattern);
    } catch {
      regex = null;
    }
  }
  if (compiled.size > 500) compiled.clear();
  compiled.set(pattern, regex);
  return regex;
}

export function isColumnAction(action: ValidationAction): boolean {
  return !isEmptyValued(action.ChildFieldName);
}

function labelOf(element: ElementDefinition | undefined): string {
  return String(element?.LabelName ?? '');
}

/** The failure message: the target's label, " - ", the column's label and " - " for a column, then the message. */
export function failureMessage(action: ValidationAction, scope: ValidationScope, text: string): string {
  const dict = scope.AppElementsDict ?? {};
  const target = action.FieldName && Object.hasOwn(dict, action.FieldName) ? (dict[action.FieldName] as ElementDefinition) : undefined;
  let message = `${labelOf(target)} - `;
  if (isColumnAction(action)) {
    const columns = target?.AppElementsDict ?? {};
    const column = Object.hasOwn(columns, String(action.ChildFieldName)) ? columns[String(action.ChildFieldName)] : undefined;
    message += `${labelOf(column)} - `;
  }
  return message + text;
}

/** The first element of any section named by the action, with its section. */
export function targetOf(app: AppDefinition | undefined, fieldName: string | undefined): { element: ElementDefinition; section: SectionDefinition } | undefined {
  for (const section of app?.AppSections ?? []) {
    const element = (section?.AppElements ?? []).find((candidate) => candidate?.FieldName === fieldName);
    if (element) return { element, section };
  }
  return undefined;
}

function columnOf(element: ElementDefinition, name: unknown): ElementDefinition | undefined {
  if (isEmptyValued(name)) return undefined;
  return (element.App?.AppSections?.[0]?.AppElements ?? []).find((column) => column?.FieldName === name);
}

/**
 * Whether a target takes part. The full test: element and section neither
 * disabled nor hidden, the element shown (`IsVisible`) and not a hidden
 * field, and a named column neither disabled nor hidden and shown. The
 * narrow test of the row-wise pass reads only the `Disabled` and `Hidden`
 * flags.
 */
export function targetTakesPart(app: AppDefinition | undefined, action: ValidationAction, narrow = false): boolean {
  const found = targetOf(app, action.FieldName);
  if (!found) return false;
  const { element, section } = found;
  if (element.Disabled || element.Hidden || section.Disabled || section.Hidden) return false;
  if (!narrow && (element.IsVisible !== true || element.IsHiddenField)) return false;
  const column = columnOf(element, action.ChildFieldName);
  if (column && (column.Disabled || column.Hidden || (!narrow && column.IsVisible === false))) return false;
  return true;
}

/** A bound of a length or number range: a whole number ("" and null read as 0); absent or fractional bounds do not apply. */
function wholeBound(bound: unknown): number | undefined {
  if (bound === undefined) return undefined;
  const n = numericReading(bound);
  return Number.isInteger(n) ? n : undefined;
}

/** A bound of a date range: a text that reads as a date and not as a whole number. */
function dateBound(bound: unknown, zone: string | undefined): Date | undefined {
  if (typeof bound !== 'string' || Number.isInteger(numericReading(bound))) return undefined;
  return readRuleDate(bound, zone);
}

function dayOf(date: Date): number {
  const copy = new Date(date.getTime());
  copy.setHours(0, 0, 0, 0);
  return copy.getTime();
}

const LIST_REQUIRED_TYPES = new Set(['FileUpload', 'ImageUpload', 'MultiSelectDropDown', 'CheckList', 'DocumentParser']);

function requiredFails(type: string, value: unknown, fieldName: string, scope: ValidationScope): boolean {
  if (type === 'CheckBox' || type === 'Switch') return !isSet(value);
  if (LIST_REQUIRED_TYPES.has(type)) return isEmptyValued(value) || (Array.isArray(value) && value.length === 0);
  if (type === 'SubForm') {
    const entries = Array.isArray(value) ? value : scope.saveObj?.[fieldName];
    return !Array.isArray(entries) || entries.length === 0;
  }
  if (type === 'Grid') {
    const rows = scope.gridControlData?.[fieldName];
    return !Array.isArray(rows) || rows.filter((row) => row !== '@deleted').length === 0;
  }
  return isNullish(value) || value === '' || value === false || value === 0;
}

function lengthFails(value: unknown, check: ValidationDefinition): boolean {
  const from = wholeBound(check.RangeFrom);
  const to = wholeBound(check.RangeTo);
  if (from === undefined && to === undefined) return false;
  if (isEmptyValued(value)) return true;
  if (typeof value !== 'string' && !Array.isArray(value)) return false;
  const length = value.length;
  return (from !== undefined && length < from) || (to !== undefined && length > to);
}

function rangeFails(type: string, value: unknown, check: ValidationDefinition, zone: string | undefined): boolean {
  if (type === 'Date' || type === 'DateTime') {
    const from = dateBound(check.RangeFrom, zone);
    const to = dateBound(check.RangeTo, zone);
    if (!from && !to) return false;
    if (isEmptyValued(value)) return true;
    const date = readRuleDate(value, zone);
    if (!date) return false;
    const point = (d: Date) => (type === 'Date' ? dayOf(d) : d.getTime());
    return (from !== undefined && point(date) < point(from)) || (to !== undefined && point(date) > point(to));
  }
  const from = wholeBound(check.RangeFrom);
  const to = wholeBound(check.RangeTo);
  const number = numericReading(value);
  if (Number.isNaN(number)) return false;
  return (from !== undefined && number < from) || (to !== undefined && number > to);
}

/**
 * `checkValidationElements`: validates one action on a record of values
 * (the form's value for a form action, a stored row for a column action).
 */
export function checkValidationElements(action: ValidationAction, values: Record<string, unknown> | null | undefined, scope: ValidationScope): ValidationOutcome {
  const check = action.Validation;
  if (!check || isEmptyValued(check.ValidationMessage)) return PASSED;
  const column = isColumnAction(action);
  const field = String((column ? action.ChildFieldName : action.FieldName) ?? '');
  const type = String((column ? action.ChildElementType : action.ElementType) ?? '');
  const value = values && Object.hasOwn(values, field) ? values[field] : undefined;
  const fail = () => ({ message: failureMessage(action, scope, String(check.ValidationMessage)) });
  switch (check.ValidationType) {
    case 'RequiredField':
      return requiredFails(type, value, field, scope) ? fail() : PASSED;
    case 'LengthValidation':
      return lengthFails(value, check) ? fail() : PASSED;
    case 'RangeValidation':
      return rangeFails(type, value, check, scope.zone) ? fail() : PASSED;
    case 'PatternValidation':
    case 'PhoneNumber':
    case 'Email': {
      if (isNullish(check.RegularExpression)) return PASSED;
      const regex = compilePattern(String(check.RegularExpression));
      if (!regex) {
        return { message: failureMessage(action, scope, 'The check of this field cannot be read; please ask the app designer to correct it.'), configuration: true };
      }
      const text = value === undefined ? 'undefined' : value === null ? 'null' : textForm(value);
      if (text.length > PATTERN_INPUT_LIMIT) return fail();
      regex.lastIndex = 0;
      return regex.test(text) ? PASSED : fail();
    }
    case 'CustomValidation':
    case 'CountValidation':
      return fail();
    default:
      return PASSED;
  }
}
