/*
 * Decides whether a single rule condition holds for the current form values, a different set of
 * operators applying to each kind of field. Control runs from CheckElementsConditions through
 * operandsOf, which gathers the leaf, its stored types and the values L, F and V into one Operands
 * record, to familyOf, which picks the function that judges them. A family answers true, false or
 * undefined, and undefined becomes an empty list at the end. Date, file, signature, sub-form and
 * grid checks are passed on to imported verdict functions, while text, references, numbers and
 * choices are judged here. No state is kept between calls: form data arrives in the scope, while
 * date conversion and custom logic arrive in the services.
 */
import type { ElementDefinition } from '../record-form/app-definition';
import { DateKind, dateVerdict, fileVerdict, gridVerdict, orderingOf, readRuleDate, signatureVerdict, subFormVerdict } from './rule-date-operators';
import {
  RuleValue,
  containsValue,
  isEmptyValued,
  isNullish,
  isRecord,
  isSet,
  itemCount,
  looseEquals,
  numericReading,
  textForm,
  valueParts,
} from './rule-values';
import type { LogicOutcome, RuleLeaf, RuleValuesScope } from './rules-context';

/**
 * `CheckElementsConditions`: the verdict of one leaf condition of a rule.
 * It picks the record of values and the tested field, hands the leaf to the
 * operator family of its stored element type and returns a list of one
 * verdict, or an empty list when the family has no meaning for the operator
 * (no verdict). Evaluation changes nothing: not the record, the form or the
 * rows.
 */

export interface LeafServices {
  /** `getDate` of the conversions (for "Between" bounds). */
  getDate(value?: unknown): Date;
  zone: string | undefined;
  /**
   * An outcome whose ok is false makes the condition false whatever LogicOption says, so a failed
   * routine does not satisfy an "Invalid" rule.
   */
  runLogic(code: string, argument: string): LogicOutcome;
}

/**
 * False and undefined differ: false is reported as a failed condition, while undefined leaves the
 * condition out of the result list.
 */
type Verdict = boolean | undefined;

const TEXT_TYPES = new Set(['TextBox', 'AutoComplete', 'EmailId', 'PhoneNumber', 'QRCode', 'Autogenerate']);
const REFERENCE_TYPES = new Set([
  'ExternalAppReference',
  'AppReference',
  'MasterReference',
  'UserReference',
  'DataTableReference',
  'DataSourceReference',
  'DateRange',
  'SlotBook',
]);
const DATE_KINDS = new Set<string>(['Date', 'Time', 'DateTime']);
/**
 * These types take their value type from the form definition rather than from the leaf, which lets
 * a reference that holds dates be judged as a date.
 */
const TABLE_REFERENCES = new Set(['DataTableReference', 'DataSourceReference']);
/**
 * Splits a combined name into an element name and a setting name. The spaces are part of it, so a
 * plain hyphen in a field name does not count.
 */
const SETTING_SEPARATOR = ' - ';

/** A leaf as one family sees it. */
interface Operands {
  leaf: RuleLeaf;
  operator: string | undefined;
  /** The tested field's name (the column's for a column leaf). */
  name: string;
  elementType: string;
  valueType: string | undefined;
  /**
   * The tested field's own value from the chosen record, undefined when the record lacks the key.
   */
  L: RuleValue;
  /**
   * The value of the comparison field, read from the same record as L; undefined when the leaf
   * names no such field.
   */
  F: RuleValue;
  /**
   * The fixed value stored in the leaf itself. It is filled in even in field mode, so each family
   * decides which of V and F takes precedence.
   */
  V: RuleValue;
  fieldMode: boolean;
  isColumn: boolean;
}

/**
 * Reads own properties only, so a field called "constructor" or "toString" gives undefined instead
 * of something inherited from Object.prototype. A missing record or an empty key gives undefined
 * too.
 */
function own(record: Record<string, unknown> | undefined | null, key: string | null | undefined): RuleValue {
  return record && key && Object.hasOwn(record, key) ? record[key] : undefined;
}

function formValue(scope: RuleValuesScope): Record<string, unknown> | undefined {
  const value = scope.viewAppForm?.value;
  return isRecord(value) ? value : undefined;
}

/** The column named `column` of the grid element named `grid`, found through every section (a later match wins). */
function gridColumn(scope: RuleValuesScope, grid: string | undefined, column: string): ElementDefinition | undefined {
  let found: ElementDefinition | undefined;
  for (const section of scope.App?.AppSections ?? []) {
    for (const element of section?.AppElements ?? []) {
      if (element?.FieldName !== grid) continue;
      const match = (element.AppElementsList ?? []).find((candidate) => candidate?.FieldName === column);
      if (match) found = match;
    }
  }
  return found;
}

/**
 * The first match wins here, and only the flat AppElementsList is searched. Without a type
 * argument the name alone decides.
 */
function firstListed(scope: RuleValuesScope, fieldName: string | undefined, type?: string): ElementDefinition | undefined {
  return (scope.AppElementsList ?? []).find((element) => element?.FieldName === fieldName && (type === undefined || element.ElementType === type));
}

function operandsOf(leaf: RuleLeaf, data: unknown, scope: RuleValuesScope): Operands {
  const isColumn = Boolean(leaf.ChildFieldName);
  let record: Record<string, unknown>;
  let name: string;
  let elementType: string;
  let valueType: string | undefined;
  if (isColumn) {
    // For a column leaf, data is the row under test; the form's values stand in when no row record
    // is passed.
    record = isRecord(data) ? data : (formValue(scope) ?? {});
    name = String(leaf.ChildFieldName);
    elementType = String(leaf.ChildElementType ?? '');
    // Only a column of a grid gets a value type. For other parents it stays undefined, so a table
    // reference there goes to referenceFamily.
    if (leaf.ElementType === 'Grid' && TABLE_REFERENCES.has(elementType)) {
      valueType = gridColumn(scope, leaf.FieldName, name)?.ReferenceElementType ?? undefined;
    }
  } else {
    name = String(leaf.FieldName ?? '');
    elementType = String(leaf.ElementType ?? '');
    // Sub-forms are read from saveObj and not from data or the form. Other fields prefer data, but
    // only if it owns the tested key; otherwise the whole record, comparison field included, comes
    // from the form value.
    if (elementType === 'SubForm') record = scope.saveObj ?? {};
    else record = isRecord(data) && Object.hasOwn(data, name) ? data : (formValue(scope) ?? {});
    if (TABLE_REFERENCES.has(elementType)) valueType = firstListed(scope, name, elementType)?.ReferenceElementType ?? undefined;
  }
  // An empty or missing ValueFieldName means comparison with the fixed value; any other name
  // switches to field mode, even if the record has no such key.
  const valueField = leaf.ValueFieldName ?? '';
  return {
    leaf,
    operator: leaf.Operator,
    name,
    elementType,
    valueType,
    L: own(record, name),
    F: valueField === '' ? undefined : own(record, valueField),
    V: leaf.Value,
    fieldMode: valueField !== '',
    isColumn,
  };
}

type Family = (o: Operands, scope: RuleValuesScope, services: LeafServices) => Verdict;

/** The family of a leaf, by its stored element type (and a reference's value type). */
function familyOf(o: Operands): Family | undefined {
  const type = o.elementType;
  // Must run before the number test below: a Calculate element with a String result is compared as
  // text, and every other Calculate falls through to numberFamily.
  if (TEXT_TYPES.has(type) || (type === 'Calculate' && o.leaf.CalculateType === 'String')) return textFamily;
  // A table reference whose value type is Date, Time or DateTime skips referenceFamily here and
  // reaches dateFamily further down.
  const datedReference = TABLE_REFERENCES.has(type) && DATE_KINDS.has(o.valueType ?? '');
  if (REFERENCE_TYPES.has(type) && !datedReference) return referenceFamily;
  if (type === 'TextArea' || type === 'RichText') return longTextFamily;
  if (type === 'Number' || type === 'Calculate') return numberFamily;
  if (type === 'DropDown' || type === 'ExternalDropDown') return dropDownFamily;
  if (type === 'CheckBox' || type === 'Switch') return checkBoxFamily;
  if (DATE_KINDS.has(type) || datedReference) return dateFamily;
  if (type === 'Radio' || type === 'Boolean') return radioFamily;
  if (type === 'MultiSelectDropDown') return multiSelectFamily;
  if (type === 'CheckList') return checkListFamily;
  if (type === 'FileUpload' || type === 'ImageUpload' || type === 'DocumentParser') return (x) => fileVerdict(x.operator, x.L);
  if (type === 'ESignature') return (x) => signatureVerdict(x.operator, x.L);
  if (type === 'SubForm') return (x) => (x.name === '' ? false : subFormVerdict(x.operator, x.L, x.V));
  if (type === 'Grid') return gridFamily;
  return undefined;
}

/** The verdict list of one leaf: [true], [false] or [] (no verdict). */
export function CheckElementsConditions(leaf: RuleLeaf, data: unknown, scope: RuleValuesScope, services: LeafServices): boolean[] {
  const operands = operandsOf(leaf, data, scope);
  const family = familyOf(operands);
  if (!family) return [];
  let verdict: Verdict;
  try {
    verdict = family(operands, scope, services);
  } catch {
    // A leaf whose operands its operator cannot use fails; the other leaves go on.
    verdict = false;
  }
  return verdict === undefined ? [] : [verdict];
}

const is = (operator: string | undefined, ...texts: string[]) => operator !== undefined && texts.includes(operator);

/**
 * Case and surrounding spaces count. The affix is always the fixed value V, even when the leaf
 * names a comparison field.
 */
function startsOrEnds(o: Operands, start: boolean): boolean {
  if (!isSet(o.L) || typeof o.L !== 'string' || typeof o.V !== 'string') return false;
  return start ? o.L.startsWith(o.V) : o.L.endsWith(o.V);
}

/**
 * Both bounds are inclusive: with parts that read as 10 and 20, a value of 20 passes and 20.5 does
 * not. Bounds are not reordered, so 20 and 10 match nothing, and a NaN on either side makes the
 * result false.
 */
function betweenNumbers(value: number, V: RuleValue): boolean {
  const parts = valueParts(V);
  if (!parts || parts.length < 2) return false;
  return value >= numericReading(parts[0]) && value <= numericReading(parts[1]);
}

/** "Is Custom": an empty value is valid only as "Invalid"; otherwise the routine's truth by `LogicOption`. */
function customVerdict(o: Operands, services: LeafServices): boolean {
  const option = o.leaf.LogicOption;
  // Empty values are settled before the routine is called, so custom code does not run on them.
  if (isEmptyValued(o.L)) return option === 'Invalid';
  const outcome = services.runLogic(String(o.leaf.LogicCode), textForm(o.L));
  if (!outcome.ok) return false;
  if (option === 'Invalid') return !outcome.truth;
  // A missing option counts as "Valid"; an unknown one falls through to false.
  if (option === 'Valid' || isEmptyValued(option)) return outcome.truth;
  return false;
}

/**
 * Both the name and the code are required. The families test this first, so a leaf with half a
 * definition is false without running anything.
 */
function hasLogic(leaf: RuleLeaf): boolean {
  return !isEmptyValued(leaf.LogicName) && !isEmptyValued(leaf.LogicCode);
}

// ---- text ----

function textEqual(o: Operands): boolean {
  // Against a fixed string both sides are trimmed, so " abc " equals "abc", but case still
  // matters. A fixed value that is not a string needs strict identity, without conversion.
  if (!o.fieldMode) {
    if (typeof o.V === 'string') return typeof o.L === 'string' && o.L.trim() === o.V.trim();
    return o.L === o.V;
  }
  // Two absent values are equal and one absent value equals nothing. After this check both sides
  // must be strings, so a number never equals its text form here.
  if (isNullish(o.L) || isNullish(o.F)) return isNullish(o.L) && isNullish(o.F);
  return typeof o.L === 'string' && typeof o.F === 'string' && o.L.trim() === o.F.trim();
}

const textFamily: Family = (o, _scope, services) => {
  if (o.name === '') return false;
  const R = o.fieldMode ? o.F : o.V;
  // An absent value or search text gives false, which makes "Not Contains" true for an empty
  // field. L is searched untrimmed and with case respected.
  const contains = () => isSet(o.L) && typeof o.L === 'string' && !isNullish(R) && o.L.includes(textForm(R));
  switch (o.operator) {
    case 'Contains':
      return contains();
    case 'Not Contains':
      return !contains();
    case 'Empty':
    case 'Is Empty':
      return isEmptyValued(o.L);
    case 'Not Empty':
    case 'Is Not Empty':
      return !isEmptyValued(o.L);
    case 'Equal':
    case 'Is':
      return textEqual(o);
    // "Not Equal" is the negation of "Equal", trimming alike, so no value satisfies both.
    case 'Not Equal':
    case 'Is Not':
      return !textEqual(o);
    case 'Starts With':
      return startsOrEnds(o, true);
    case 'Ends With':
      return startsOrEnds(o, false);
    case 'Is Custom':
      return hasLogic(o.leaf) ? customVerdict(o, services) : false;
    default:
      return false;
  }
};

// ---- references ----

/** A user reference as e-mail addresses: each user record by its `EmailId`. */
function userValues(o: Operands, scope: RuleValuesScope): RuleValue {
  if (o.elementType !== 'UserReference') return o.L;
  const dict = scope.AppElementsDict;
  if (!dict || !Object.hasOwn(dict, o.name)) return o.L;
  const element = dict[o.name] as ElementDefinition | undefined;
  // A multiselect user field turns into a list of addresses, so later steps can use plain list
  // membership. Items that are not records pass through unchanged.
  if (element?.LookUpType === 'multiselect' && isSet(o.L)) {
    return Array.isArray(o.L) ? o.L.map((item) => (isRecord(item) ? item['EmailId'] : item)) : o.L;
  }
  if (isRecord(o.L) && isSet(o.L['EmailId'])) return o.L['EmailId'];
  return o.L;
}

function referenceEqual(o: Operands, services: LeafServices): boolean {
  // In field mode the two values go straight to looseEquals; the date handling below serves fixed
  // values only.
  if (o.fieldMode) return looseEquals(o.L, o.F);
  const { L, V } = o;
  // Numeric text is ruled out before the date attempt, so a fixed value such as "2024" is compared
  // as text and not as a date.
  const fixedDate = typeof V === 'string' && Number.isNaN(numericReading(V)) ? readDate(V, services) : undefined;
  if (fixedDate && isSet(L)) {
    const left = readDate(L, services);
    if (!left) return false;
    // A fixed date at exactly midnight is taken to mean the whole day: 5 March 00:00 matches a
    // stored 5 March 14:30, because the stored time is cut to 00:00 first. With a fixed 09:00 the
    // two instants must agree to the millisecond.
    const midnight = fixedDate.getHours() === 0 && fixedDate.getMinutes() === 0 && fixedDate.getSeconds() === 0 && fixedDate.getMilliseconds() === 0;
    if (!midnight) return fixedDate.getTime() === left.getTime();
    // setHours changes its object in place, so the cut is made on a copy.
    const day = new Date(left.getTime());
    day.setHours(0, 0, 0, 0);
    return fixedDate.getTime() === day.getTime();
  }
  if (isNullish(L)) return V === undefined;
  return typeof V === 'string' && textForm(L) === V;
}

function readDate(value: RuleValue, services: LeafServices): Date | undefined {
  return readRuleDate(value, services.zone);
}

/** The date-range element a setting field names ("Range - Ignore Disabled Dates"). */
function dateRangeOf(o: Operands, scope: RuleValuesScope): ElementDefinition | undefined {
  // Takes the text before the first separator: "Range - Ignore Disabled Dates" gives "Range", the
  // name looked up as a column or in the dictionary.
  const head = o.name.slice(0, o.name.indexOf(SETTING_SEPARATOR));
  if (o.leaf.ElementType === 'Grid' && o.leaf.ChildElementType === 'DateRange') return gridColumn(scope, o.leaf.FieldName, head);
  const dict = scope.AppElementsDict;
  return dict && Object.hasOwn(dict, head) ? (dict[head] as ElementDefinition) : undefined;
}

function ignoreDisabledDates(element: ElementDefinition | undefined): RuleValue {
  return (element?.DateRangeReference as Record<string, unknown> | null | undefined)?.['IsIgnoreDisabledDates'];
}

const referenceFamily: Family = (raw, scope, services) => {
  // User records are replaced by their addresses before any operator runs, so every case below
  // compares addresses and not objects. The spread leaves the caller's operands unchanged.
  const o = { ...raw, L: userValues(raw, scope) };
  const { L, F, V } = o;
  const noName = o.name === '';
  const contains = (): boolean => {
    if (noName) return false;
    // Against a fixed value the whole of L is turned into text and searched for a substring. In
    // field mode a string is searched the same way, but a list needs a matching member.
    if (!o.fieldMode) return isSet(L) && !isNullish(V) && textForm(L).includes(textForm(V));
    if (!isSet(L)) return false;
    if (typeof L === 'string') return !isNullish(F) && L.includes(textForm(F));
    return Array.isArray(L) && containsValue(L, F);
  };
  // Undefined means the question cannot be put, either because V yields no parts or because L is
  // set but is not a list. The callers turn that into false for both the positive and the negated
  // operator.
  const containsAny = (): Verdict => {
    const parts = valueParts(V);
    if (!parts) return undefined;
    if (!isSet(L)) return false;
    return Array.isArray(L) ? L.some((item) => parts.includes(item as string)) : undefined;
  };
  switch (o.operator) {
    case 'Contains':
      return contains();
    case 'Not Contains':
      return noName ? true : !contains();
    case 'Empty':
    case 'Is Empty':
      return Array.isArray(L) ? L.length === 0 : isEmptyValued(L);
    case 'Not Empty':
    case 'Is Not Empty':
      if (o.elementType === 'DateRange') return !isNullish(L);
      return Array.isArray(L) ? L.length > 0 : !isEmptyValued(L);
    case 'Equal':
    case 'Is':
      return noName ? false : referenceEqual(o, services);
    case 'Not Equal':
    case 'Is Not':
      if (noName) return o.fieldMode ? isSet(F) : true;
      if (o.fieldMode) return !looseEquals(L, F);
      if (isNullish(V) || isNullish(L)) return true;
      return textForm(L) !== V;
    case 'Starts With':
      return startsOrEnds(o, true);
    case 'Ends With':
      return startsOrEnds(o, false);
    case 'Between':
      return betweenNumbers(numericReading(L), V);
    case 'Contains Any':
      return containsAny() ?? false;
    case 'Not Contains Any': {
      if (valueParts(V) === undefined) return false;
      // An unset field shares nothing with the listed values, so the negated operator holds,
      // provided V gave usable parts.
      if (!isSet(L)) return true;
      const any = containsAny();
      return any === undefined ? false : !any;
    }
    case 'Is Custom': {
      if (!TABLE_REFERENCES.has(o.elementType)) return undefined;
      if (!hasLogic(o.leaf)) return false;
      // For a column leaf FieldName names the grid, so the column is then looked up among that
      // element's own AppElementsList; otherwise the element found is the tested field itself.
      const main = firstListed(scope, o.leaf.FieldName);
      const element = o.isColumn ? (main?.AppElementsList ?? []).find((column) => column?.FieldName === o.name) : main;
      const type = element?.ReferenceElementType;
      // Custom logic applies only where the reference yields TextBox or Number values; other value
      // types give false.
      return type === 'TextBox' || type === 'Number' ? customVerdict(o, services) : false;
    }
    case 'Checked':
    case 'Is Checked':
    case 'UnChecked':
    case 'Is UnChecked': {
      // The checked operators apply to a date range's setting, not to its dates. The answer comes
      // from the element definition, so L plays no part.
      if (o.elementType !== 'DateRange' || !o.name.includes(SETTING_SEPARATOR)) return undefined;
      const element = dateRangeOf(o, scope);
      if (element?.ElementType !== 'DateRange') return undefined;
      const checked = is(o.operator, 'Checked', 'Is Checked');
      return looseEquals(ignoreDisabledDates(element), checked);
    }
  }
  // Reached only by operators the switch did not handle. A set fixed value takes precedence over
  // the comparison field, and an operator orderingOf does not know gives no verdict.
  const ordering = orderingOf(o.operator);
  if (ordering) return ordering(numericReading(L), numericReading(isSet(V) ? V : F));
  return undefined;
};

// ---- long text ----

/** The first text run of rich text: after the first ">" up to the next "<". */
function firstTextRun(value: RuleValue): string | undefined {
  if (typeof value !== 'string') return undefined;
  // "<p>Hello <b>world</b></p>" has its first ">" at index 2 and the next "<" at 9, so the run is
  // "Hello " with its trailing space. Text without ">" has no run, and a run with no later "<"
  // extends to the end.
  const open = value.indexOf('>');
  if (open < 0) return undefined;
  const close = value.indexOf('<', open + 1);
  return value.slice(open + 1, close < 0 ? undefined : close);
}

const longTextFamily: Family = (o) => {
  if (o.name === '') return false;
  const { L, F, V } = o;
  const holds = (text: RuleValue, part: RuleValue) => isSet(text) && typeof text === 'string' && !isNullish(part) && text.includes(textForm(part));
  switch (o.operator) {
    case 'Contains':
      if (!o.fieldMode) return holds(L, V);
      if (o.elementType === 'TextArea') return holds(L, F);
      // Rich text is compared by first text run on both sides, so that the markup of the
      // comparison field does not have to occur in the tested one.
      return holds(firstTextRun(L), isSet(F) ? firstTextRun(F) : F);
    case 'Not Contains':
      return !holds(L, o.fieldMode ? F : V);
    case 'Empty':
    case 'Is Empty':
      // Whitespace alone counts as empty, while the number 0 is kept as a real value.
      return (!isSet(L) && L !== 0) || (typeof L === 'string' && L.trim() === '');
    case 'Not Empty':
    case 'Is Not Empty':
      return isSet(L) && textForm(L).trim() !== '';
    default:
      return undefined;
  }
};

// ---- numbers ----

const numberFamily: Family = (o, _scope, services) => {
  // A set fixed value wins over the comparison field, whatever fieldMode says.
  const R = isSet(o.V) ? o.V : o.F;
  // An absent operand is read as 0, so a missing number equals 0 and is less than 1. The emptiness
  // operators look at the raw value instead, which keeps a missing number apart from an entered 0.
  const left = numericReading(isNullish(o.L) ? 0 : o.L);
  const right = numericReading(isNullish(R) ? 0 : R);
  switch (o.operator) {
    case 'Equal':
    case 'Is':
      return left === right;
    case 'Not Equal':
    case 'Is Not':
      return left !== right;
    case 'Empty':
    case 'Is Empty':
      return isEmptyValued(o.L);
    case 'Not Empty':
    case 'Is Not Empty':
      return !isEmptyValued(o.L);
    case 'Between':
      // Uses the raw value again, without the substituted 0, so an absent number is not placed in
      // a range such as -5 to 5 on the strength of that default.
      return betweenNumbers(numericReading(o.L), o.V);
    case 'Is Custom':
      return hasLogic(o.leaf) ? customVerdict(o, services) : false;
  }
  const ordering = orderingOf(o.operator);
  // Unknown operators are false here, whereas several other families give no verdict for them.
  return ordering ? ordering(left, right) : false;
};

// ---- drop-downs, check boxes, radios ----

const dropDownFamily: Family = (o) => {
  if (o.name === '') return false;
  const R = o.fieldMode ? o.F : o.V;
  switch (o.operator) {
    case 'Equal':
    case 'Is':
      return looseEquals(o.L, R);
    case 'Not Equal':
    case 'Is Not':
      return !looseEquals(o.L, R);
    case 'Empty':
    case 'Is Empty':
      return isEmptyValued(o.L);
    case 'Not Empty':
    case 'Is Not Empty':
      return !isEmptyValued(o.L);
    // Containment, ordering and the remaining operators have no meaning for a drop-down, so they
    // add no verdict.
    default:
      return undefined;
  }
};

const checkBoxFamily: Family = (o, scope) => {
  if (o.name === '') return false;
  let state = o.L;
  // A combined name points at a date range's setting, so the state comes from the form definition
  // and replaces the recorded value. If the element is missing or is not a DateRange, there is no
  // verdict.
  if (o.name.includes(SETTING_SEPARATOR)) {
    const dict = scope.AppElementsDict;
    const head = o.name.slice(0, o.name.indexOf(SETTING_SEPARATOR));
    const element = dict && Object.hasOwn(dict, head) ? (dict[head] as ElementDefinition) : undefined;
    if (element?.ElementType !== 'DateRange') return undefined;
    state = ignoreDisabledDates(element);
    // A setting must be loosely equal to false to count as unchecked, while an ordinary box, in
    // the next branch, needs only to be unset.
    if (is(o.operator, 'UnChecked', 'Is UnChecked')) return looseEquals(state, false);
  } else if (is(o.operator, 'UnChecked', 'Is UnChecked')) {
    return !isSet(state);
  }
  switch (o.operator) {
    case 'Checked':
    case 'Is Checked':
      return looseEquals(state, true);
    case 'Equal':
    case 'Is':
      return looseEquals(state, o.F);
    case 'Not Equal':
    case 'Is Not':
      return !looseEquals(state, o.F);
    default:
      return undefined;
  }
};

const radioFamily: Family = (o) => {
  const R = isEmptyValued(o.leaf.ValueFieldName) ? o.V : o.F;
  // Case is ignored and both sides are compared as text, so a stored true matches a fixed "True".
  // Two absent values are equal; one absent value matches nothing.
  const equal = () =>
    isNullish(o.L) || isNullish(R) ? isNullish(o.L) && isNullish(R) : textForm(o.L).toLowerCase() === textForm(R).toLowerCase();
  switch (o.operator) {
    case 'Equal':
    case 'Is':
      return equal();
    case 'Not Equal':
    case 'Is Not':
      return !equal();
    case 'Empty':
    case 'Is Empty':
      return isEmptyValued(o.L);
    case 'Not Empty':
    case 'Is Not Empty':
      return !isEmptyValued(o.L);
    default:
      return undefined;
  }
};

// ---- multi-selects and check lists ----

/** The same texts the same number of times, in any order. */
function sameSelection(items: unknown[], parts: string[]): boolean {
  if (items.length !== parts.length) return false;
  // Counting handles duplicates that a plain membership test would miss. For items A, A, B against
  // parts A, B, B the counts start at A 1 and B 2; the first A brings its count to 0 and the
  // second A fails.
  const counts = new Map<unknown, number>();
  for (const part of parts) counts.set(part, (counts.get(part) ?? 0) + 1);
  for (const item of items) {
    const left = counts.get(item);
    // Covers both an item that was never listed and one whose count is used up.
    if (!left) return false;
    counts.set(item, left - 1);
  }
  // No leftover check is needed: the lengths are equal and every item used up one count, so all
  // counts are now 0.
  return true;
}

const multiSelectFamily: Family = (o) => {
  const { L, F } = o;
  const parts = valueParts(o.V);
  const list = Array.isArray(L) ? L : undefined;
  switch (o.operator) {
    case 'Contains':
      // "Contains" here asks for the whole selection: with A and B selected, a value listing only
      // A is false. "Contains Any" is the operator for a partial match.
      return Boolean(parts && isSet(L) && list && sameSelection(list, parts));
    case 'Not Contains':
      // Not the negation of "Contains": it requires that no selected item is listed. With A and B
      // selected and only A listed, both operators are false.
      return Boolean(parts && isSet(L) && list && !list.some((item) => parts.includes(item as string)));
    case 'Contains Any':
      return Boolean(parts && isSet(L) && list && list.some((item) => parts.includes(item as string)));
    case 'Not Contains Any':
      // The value list is checked first, so an unset selection passes only when there was
      // something to compare it with.
      if (!parts) return false;
      if (!isSet(L)) return true;
      return Boolean(list && !list.some((item) => parts.includes(item as string)));
    case 'Empty':
    case 'Is Empty':
      return isEmptyValued(L) || (list !== undefined && list.length === 0);
    case 'Not Empty':
    case 'Is Not Empty':
      return !isEmptyValued(L) && itemCount(L) > 0;
    case 'Equal':
    case 'Is':
      // Equality compares with one field's value, so two or more selected items are unequal
      // without looking at F.
      if (list && list.length >= 2) return false;
      if (list && list.length === 0) return looseEquals(F, '');
      return looseEquals(L, F);
    case 'Not Equal':
    case 'Is Not':
      if (list && list.length >= 2) return true;
      if (list && list.length === 0) return !looseEquals(F, '');
      if (list) return !looseEquals(list[0], F);
      return !looseEquals(L, F);
    default:
      return undefined;
  }
};

const checkListFamily: Family = (o) => {
  const { L } = o;
  const known = ['Contains', 'Contains Any', 'Not Contains', 'Not Contains Any', 'Empty', 'Is Empty', 'Not Empty', 'Is Not Empty'];
  // Tested before the value is looked at, so an unsupported operator gives no verdict even for a
  // missing field.
  if (!is(o.operator, ...known)) return undefined;
  // A missing key is false for every supported operator, the negated and emptiness ones included.
  // A stored null is different: it is treated as an empty list, so "Empty" is true for it.
  if (L === undefined) return false;
  const parts = valueParts(o.V);
  const list = L === null ? [] : Array.isArray(L) ? L : undefined;
  switch (o.operator) {
    case 'Contains':
    // Unlike a multi-select, a check list needs just one shared item for either operator, and both
    // negated forms require that none is shared.
    case 'Contains Any':
      return Boolean(parts && list && list.some((item) => parts.includes(item as string)));
    case 'Not Contains':
    case 'Not Contains Any':
      return Boolean(parts && list && !list.some((item) => parts.includes(item as string)));
    case 'Empty':
    case 'Is Empty':
      return L === null || L === '' || (list !== undefined && list.length === 0);
    default:
      return L !== null && L !== '' && itemCount(L) > 0;
  }
};

// ---- dates and grids ----

const dateFamily: Family = (o, scope, services) => {
  if (o.name === '') return false;
  // The cast relies on familyOf, which sends an element here only if its own type or its
  // reference's value type is Date, Time or DateTime.
  const kind = (TABLE_REFERENCES.has(o.elementType) ? o.valueType : o.elementType) as DateKind;
  // The verdict function gets a copy, so date arithmetic on the base cannot shift the scope's
  // current date for later conditions. Anything other than a Date gives no base.
  const base = scope.currentDate instanceof Date ? new Date(scope.currentDate.getTime()) : undefined;
  return dateVerdict({ operator: o.operator, kind, L: o.L, F: o.F, V: o.V }, { base, zone: services.zone, getDate: services.getDate });
};

const gridFamily: Family = (o, scope) => {
  const rows = scope.gridControlData;
  // Passed separately from the rows, so that gridVerdict can tell a grid with no entry from one
  // whose entry is undefined.
  const hasRows = Boolean(rows) && Object.hasOwn(rows, o.name);
  return gridVerdict(o.operator, hasRows ? rows[o.name] : undefined, hasRows, o.V);
};

