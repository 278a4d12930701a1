import { NUMBER_TEXT } from './formula-syntax';
import { parseIsoDateTime } from '../dates/iso-date-time';
import { evaluateOperand } from './operand-expression';
import { readRuleDate } from '../rules/rule-date-operators';
import { isEmptyValued, isRecord, textForm } from '../rules/rule-values';
import { calculateWorkingDays } from '../dates/working-days';

/**
 * The arithmetic of a rule's operational value: dates move by working days,
 * months, years, hours and minutes; numbers are added, subtracted,
 * multiplied and divided by an operand expression; texts are joined. The
 * target type chooses the branch: Date, Time and DateTime the date branch,
 * Number the number branch, every other type the text branch.
 */

/** The fields of a rule action the arithmetic reads (`OperationalValue` may be normalised in place). */
export interface OperationalAction {
  ElementType?: string | null;
  ChildElementType?: string | null;
  ValueFieldName?: string | null;
  OperationalType?: string | null;
  OperationalValue?: unknown;
  OperationalField?: string | null;
  /** The working week days (0 Sunday to 6 Saturday) of the action's calendar, put on it before date arithmetic. */
  WeekDayNames?: number[] | null;
  Holidays?: unknown[] | null;
  [key: string]: unknown;
}

/** What the arithmetic reads around it. */
export interface OperationalScope {
  /** A field's current value; `undefined` when the form has no control of that name. */
  fieldValue(fieldName: string): unknown;
  /** A date as the form shows it for a kind: the date format for "Date", "h:mm a" for "Time", both for "DateTime". */
  displayDate(value: unknown, kind: string): string;
  /** A date in the organisation's date format. */
  formattedDate(value: unknown): string;
  /** The user's zone, for reading date texts. */
  zone: string | undefined;
}

const DATE_TYPES = new Set(['Date', 'Time', 'DateTime']);
const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;
/** "Add Days" to "Remove Minutes": Days move by working days, the others by their calendar field. */
const DATE_STEP = /^(Add|Remove) (Days|Months|Years|Hours|Minutes)$/;

/** A reference record: a record with a non-empty `AppData`, as a picked option is. */
export function isReferenceRecord(value: unknown): value is Record<string, unknown> & { AppData: unknown } {
  return isRecord(value) && !isEmptyValued(value['AppData']);
}

/** The part after the first "-" of a "grid-column" name, else the name itself. */
function columnPart(name: string): string {
  const cut = name.indexOf('-');
  return cut >= 0 ? name.slice(cut + 1) : name;
}

/** Empty or false, the number 0 included. */
function emptyOrFalse(value: unknown): boolean {
  return !value || (typeof value === 'number' && Number.isNaN(value));
}

/** The operand field's value: 0 stays 0, other empty or false values become "". */
function normalisedOperand(value: unknown): unknown {
  if (value === 0) return 0;
  return emptyOrFalse(value) ? '' : value;
}

/** A value that reads as a plain number: a number, or a decimal text; an empty or blank text reads as 0. */
function plainNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isNaN(value) ? undefined : value;
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'string') return undefined;
  if (value.trim() === '') return 0;
  return NUMBER_TEXT.test(value) ? Number(value) : undefined;
}

function isDateText(value: string): boolean {
  const text = value.trim();
  return DATE_ONLY.test(text) || parseIsoDateTime(text.replace(' ', 'T')) !== undefined;
}

/**
 * `setOperationalValue`: the result of the action's operation on `value`
 * (when empty or false, the current value of the action's `ValueFieldName`).
 * `isGrid` makes the target type the action's `ChildElementType`; `gridRow`
 * is the row whose columns a "grid-column" `OperationalField` reads. A
 * reference record keeps its other fields and gets the result as its `AppData`.
 */
export function setOperationalValue(
  action: OperationalAction,
  scope: OperationalScope,
  isGrid = false,
  value?: unknown,
  gridRow: Record<string, unknown> = {},
): unknown {
  const target = String((isGrid ? action.ChildElementType : action.ElementType) ?? '');
  if (isReferenceRecord(value)) return { ...value, AppData: setOperationalValue(action, scope, isGrid, value.AppData, gridRow) };
  const fieldValue = (name: string) => {
    const found = scope.fieldValue(name);
    return found === undefined ? '' : found;
  };
  const sourceName = String(action.ValueFieldName ?? '');
  const base = emptyOrFalse(value) ? (sourceName ? fieldValue(columnPart(sourceName)) : '') : value;
  const operandName = String(action.OperationalField ?? '');
  let operandField: unknown = '';
  if (operandName) operandField = operandName.includes('-') ? gridRow[columnPart(operandName)] : fieldValue(operandName);
  operandField = normalisedOperand(operandField);
  if (DATE_TYPES.has(target)) return dateOperation(action, scope, target, base, operandName ? operandField : action.OperationalValue);
  if (target === 'Number') return numberOperation(action, base, operandField);
  return textOperation(action, scope, base, operandName ? operandField : undefined);
}

function dateOperation(action: OperationalAction, scope: OperationalScope, kind: string, base: unknown, source: unknown): string {
  if (isEmptyValued(base)) return '';
  const date = readRuleDate(base, scope.zone);
  if (!date) return '';
  const type = String(action.OperationalType ?? '');
  let operand: number | string;
  if (source instanceof Date) operand = scope.displayDate(source, kind);
  else {
    const n = plainNumber(source);
    operand = n !== undefined ? n : type === 'Concat' ? textForm(source) : 0;
  }
  if (type === 'Concat') return `${scope.displayDate(date, kind)}${textForm(operand)}`;
  const step = DATE_STEP.exec(type);
  if (step) {
    const n = (typeof operand === 'number' ? operand : 0) * (step[1] === 'Add' ? 1 : -1);
    if (step[2] === 'Days') calculateWorkingDays(date, n, workDays(action.WeekDayNames), action.Holidays ?? []);
    // The field moves and carries into the larger ones (31 January + 1 month is 2 or 3 March).
    else if (step[2] === 'Months') date.setMonth(Math.trunc(date.getMonth() + n));
    else if (step[2] === 'Years') date.setFullYear(Math.trunc(date.getFullYear() + n));
    else if (step[2] === 'Hours') date.setHours(Math.trunc(date.getHours() + n));
    else date.setMinutes(Math.trunc(date.getMinutes() + n));
  }
  return Number.isNaN(date.getTime()) ? '' : date.toISOString();
}

function workDays(list: unknown): number[] {
  return Array.isArray(list) ? list.filter((day): day is number => typeof day === 'number') : [];
}

function numberOperation(action: OperationalAction, base: unknown, operandField: unknown): unknown {
  const b = plainNumber(base);
  if (b === undefined) return '';
  const operand = isEmptyValued(operandField) ? action.OperationalValue : operandField;
  const evaluated = isEmptyValued(operand) ? 0 : evaluateOperand(operand);
  const n = Number.isNaN(evaluated) ? 0 : evaluated;
  let result: unknown;
  switch (action.OperationalType) {
    case 'Add':
      result = b + n;
      break;
    case 'Subtract':
      result = b - n;
      break;
    case 'Multiply':
      result = b * n;
      break;
    case 'Divide':
      result = b / n;
      break;
    case 'Concat':
      result = typeof base === 'string' ? `${base}${textForm(n)}` : b + n;
      break;
    default:
      result = 0;
  }
  if (typeof result === 'number' && !Number.isFinite(result)) return 0;
  return isEmptyValued(result) ? 0 : result;
}

function textOperation(action: OperationalAction, scope: OperationalScope, base: unknown, operandField: unknown): string {
  if (action.OperationalType !== 'Concat') return '';
  let b = base;
  if (typeof b === 'string' && plainNumber(b) === undefined && isDateText(b)) b = scope.formattedDate(b);
  let operand: unknown;
  if (operandField !== undefined) operand = operandField;
  else {
    if (isEmptyValued(action.OperationalValue)) action.OperationalValue = '';
    operand = action.OperationalValue;
  }
  return `${isEmptyValued(b) ? '' : textForm(b)}${textForm(operand)}`;
}
