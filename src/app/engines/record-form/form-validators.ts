import type { ElementDefinition } from './app-definition';
import { parseSettings } from './layout-rows';
import { readDateText } from '../dates/date-values';
import { DATE_LIKE_TYPES } from './element-types';
import { DecimalMark, readNumberText } from './typed-values';

/**
 * The validators of a form element: which ones an element's validation
 * entries and display state give it, and how each judges a value. The form
 * turns each rule into a control validator; the error keys are the ones the
 * validation messages are looked up by.
 */

export type ValidatorRule =
  | { kind: 'required' }
  | { kind: 'requiredTrue' }
  | { kind: 'minlength'; length: number }
  | { kind: 'maxlength'; length: number }
  | { kind: 'min'; bound: number }
  | { kind: 'max'; bound: number }
  | { kind: 'pattern'; pattern: string; test: RegExp | null }
  /** A typed number, read with the decimal mark of the user's language. */
  | { kind: 'number'; mark: DecimalMark }
  /** The value of a date, time or date-time field: a date its field can read and show. */
  | { kind: 'date'; of: 'date' | 'time' };

export type ErrorKey = 'required' | 'minlength' | 'maxlength' | 'min' | 'max' | 'pattern' | 'number' | 'date';

/**
 * The error keys of a value that is malformed, not merely missing or out of
 * range: a number that is no number, a date that is no date. A draft may be
 * incomplete, but keeps no such value.
 */
export const MALFORMED_ERROR_KEYS: ReadonlySet<string> = new Set<ErrorKey>(['number', 'date']);

/** The messages (translation keys) of a date-like value that is no date, by the field's kind. */
export const NOT_A_DATE_MESSAGES: Readonly<Record<'date' | 'time', string>> = {
  date: 'Enter a date',
  time: 'Enter a time',
};

/**
 * True when a date-like field's value is a date it can show: none, a valid
 * date, a moment in milliseconds, or a text read as its field reads it (ISO
 * texts and the other forms the field shows as a date).
 */
export function isReadableDate(value: unknown): boolean {
  if (value === null || value === undefined || value === '') return true;
  if (value instanceof Date) return !Number.isNaN(value.getTime());
  if (typeof value === 'number') return Number.isFinite(value);
  if (typeof value !== 'string') return false;
  const text = value.trim();
  return text === '' || !Number.isNaN(readDateText(text).getTime());
}

function isEmpty(value: unknown): boolean {
  return value === null || value === undefined || value === '' || (Array.isArray(value) && value.length === 0);
}

function lengthOf(value: unknown): number | undefined {
  return typeof value === 'string' || Array.isArray(value) ? value.length : undefined;
}

/** The decimal number a value's text starts with, or NaN. */
function leadingNumber(value: unknown): number {
  return parseFloat(String(value));
}

/** The error key a rule reports for `value`, or null when the value passes. */
export function judge(rule: ValidatorRule, value: unknown): ErrorKey | null {
  switch (rule.kind) {
    case 'required':
      return isEmpty(value) ? 'required' : null;
    case 'requiredTrue':
      return value === true ? null : 'required';
    case 'minlength': {
      const length = lengthOf(value);
      return length !== undefined && length > 0 && length < rule.length ? 'minlength' : null;
    }
    case 'maxlength': {
      const length = lengthOf(value);
      return length !== undefined && length > rule.length ? 'maxlength' : null;
    }
    case 'min':
      return !isEmpty(value) && leadingNumber(value) < rule.bound ? 'min' : null;
    case 'max':
      return !isEmpty(value) && leadingNumber(value) > rule.bound ? 'max' : null;
    case 'pattern':
      return rule.test && !isEmpty(value) && !rule.test.test(String(value)) ? 'pattern' : null;
    case 'number':
      return readNumberText(value, rule.mark).kind === 'refused' ? 'number' : null;
    case 'date':
      return isReadableDate(value) ? null : 'date';
  }
}

/** A "Number" element takes typed numbers unless a pattern validation lets it take any text. */
export function takesTypedNumbers(element: ElementDefinition): boolean {
  if (element.ElementType !== 'Number') return false;
  const entries = Array.isArray(element.AppElementValidations) ? element.AppElementValidations : [];
  return !entries.some((entry) => entry?.ValidationType === 'PatternValidation');
}

/**
 * A pattern that must match the whole value. The text is anchored at the
 * start unless it begins with "^" and at the end unless it ends with "$"; it
 * is grouped first, so that an alternation ("\d{3}|\d{5}") is anchored as a
 * whole. An empty pattern, or one the engine cannot read, checks nothing.
 */
export function patternRule(pattern: unknown): ValidatorRule {
  const text = pattern === null || pattern === undefined ? '' : String(pattern);
  if (text === '') return { kind: 'pattern', pattern: text, test: null };
  const start = text.startsWith('^') ? '' : '^';
  const end = text.endsWith('$') && !text.endsWith('\\$') ? '' : '$';
  try {
    return { kind: 'pattern', pattern: text, test: new RegExp(`${start}(?:${text})${end}`) };
  } catch {
    return { kind: 'pattern', pattern: text, test: null };
  }
}

/** A bound is used only when it is given and its number is whole. */
export function usableBound(bound: unknown): number | undefined {
  if (bound === null || bound === undefined || bound === '' || typeof bound === 'boolean') return undefined;
  const n = Number(bound);
  return Number.isInteger(n) ? n : undefined;
}

/** The count rules of a "MultiSelectDropDown": an exact, minimum or maximum number of chosen options. */
export function countRules(properties: unknown): ValidatorRule[] {
  const settings = parseSettings(properties);
  const count = usableBound(settings?.['Count']);
  if (!settings || count === undefined) return [];
  switch (settings['DropDownConfiguration']) {
    case 'Exact':
      return [
        { kind: 'minlength', length: count },
        { kind: 'maxlength', length: count },
      ];
    case 'Minimum':
      return [{ kind: 'minlength', length: count }];
    case 'Maximum':
      return [{ kind: 'maxlength', length: count }];
    default:
      return [];
  }
}

export type FormKind = 'Form' | 'Grid' | 'SubForm';

export interface ElementState {
  sectionHidden: unknown;
  sectionDisabled: unknown;
  elementDisabled: unknown;
  elementHidden: unknown;
}

export interface ValidatorPlan {
  rules: ValidatorRule[];
  /** A required e-signature: the list it is to be entered in, or none. */
  signature?: 'form' | 'subForm';
}

/**
 * The validator rules of an element. Count rules of a multi-select apply
 * whatever the state; the validation entries, the reading of a typed
 * number with the decimal mark `mark` of the user's language and the
 * reading of a date-like field's value as a date, only while
 * neither the section nor the element is hidden or disabled. Side effects
 * on the element: the required flag (never cleared here), the file size,
 * type and upload option.
 */
export function validatorPlan(element: ElementDefinition, state: ElementState, kind: FormKind, mark: DecimalMark = '.'): ValidatorPlan {
  const plan: ValidatorPlan = { rules: [] };
  if (element.ElementType === 'MultiSelectDropDown' && element.ElementProperties) {
    plan.rules.push(...countRules(element.ElementProperties));
  }
  if (state.sectionHidden || state.sectionDisabled || state.elementDisabled || state.elementHidden) return plan;
  if (takesTypedNumbers(element)) plan.rules.push({ kind: 'number', mark });
  if (DATE_LIKE_TYPES.has(element.ElementType)) plan.rules.push({ kind: 'date', of: element.ElementType === 'Time' ? 'time' : 'date' });
  const entries = element.AppElementValidations;
  if (!Array.isArray(entries) || entries.length === 0) return plan;
  for (const entry of entries) {
    if (!entry) continue;
    switch (entry.ValidationType) {
      case 'RequiredField':
        if (element.IsHiddenField) break;
        element.isRequiredFieldFlag = true;
        if (element.ElementType === 'ESignature') {
          if (kind === 'Form') plan.signature = 'form';
          else if (kind === 'SubForm') plan.signature = 'subForm';
          plan.rules.push({ kind: 'required' });
        } else if (element.ElementType === 'CheckBox' || element.ElementType === 'Switch') {
          plan.rules.push({ kind: 'requiredTrue' });
        } else {
          plan.rules.push({ kind: 'required' });
        }
        break;
      case 'LengthValidation': {
        const from = usableBound(entry.RangeFrom);
        const to = usableBound(entry.RangeTo);
        if (from !== undefined) plan.rules.push({ kind: 'minlength', length: from });
        if (to !== undefined) plan.rules.push({ kind: 'maxlength', length: to });
        break;
      }
      case 'RangeValidation': {
        const from = usableBound(entry.RangeFrom);
        const to = usableBound(entry.RangeTo);
        if (from !== undefined) plan.rules.push({ kind: 'min', bound: from });
        if (to !== undefined) plan.rules.push({ kind: 'max', bound: to });
        break;
      }
      case 'PatternValidation':
      case 'PhoneNumber':
      case 'Email':
        plan.rules.push(patternRule(entry.RegularExpression));
        break;
      case 'FileSize': {
        const size = usableBound(entry.RangeTo);
        if (size !== undefined) element['FileSize'] = size;
        break;
      }
      case 'FileType':
        if (entry.RegularExpression) {
          element['FileType'] = entry.RegularExpression;
          if (entry.RegularExpression === 'Images') element['FileUploadOption'] = entry.FileUploadOption;
        }
        break;
      default:
        break;
    }
  }
  return plan;
}

/** The error keys by validation type, by which validation messages are found. */
export const VALIDATION_TYPE_ERROR_KEYS: Readonly<Record<string, readonly ErrorKey[]>> = {
  RequiredField: ['required'],
  LengthValidation: ['minlength', 'maxlength'],
  Email: ['pattern'],
  PatternValidation: ['pattern'],
  PhoneNumber: ['pattern'],
  RangeValidation: ['min', 'max'],
};

/**
 * The message of each error key an element can report: its validation
 * entries' messages (a later entry replaces an earlier one), then the count
 * messages of a multi-select.
 */
export function messageTable(element: ElementDefinition, lookUp: Readonly<Record<string, string>>): Record<string, string | undefined> {
  const table: Record<string, string | undefined> = {};
  for (const entry of element.AppElementValidations ?? []) {
    const keys = lookUp[entry?.ValidationType ?? ''];
    if (!keys) continue;
    for (const key of keys.split(',')) table[key] = entry.ValidationMessage;
  }
  if (element.ElementType === 'MultiSelectDropDown' && element.ElementProperties) {
    const settings = parseSettings(element.ElementProperties);
    const count = settings?.['Count'];
    switch (settings?.['DropDownConfiguration']) {
      case 'Exact':
        table['minlength'] = table['maxlength'] = `Please select exact ${count} options`;
        break;
      case 'Minimum':
        table['minlength'] = `Please select minimum ${count} options`;
        break;
      case 'Maximum':
        table['maxlength'] = `Please select maximum ${count} options`;
        break;
    }
  }
  return table;
}
