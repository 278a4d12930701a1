import { isEmptyValued, isRecord, looseEquals, textForm } from './rule-values';

/**
 * How a value a rule writes into a reference is found among the reference's
 * options. An option is a record with `AppData` (and its display text) or a
 * plain value.
 */

function appDataOf(option: unknown): unknown {
  return isRecord(option) ? option['AppData'] : undefined;
}

function optionList(list: unknown): unknown[] {
  return Array.isArray(list) ? list : [];
}

/** The list holds the value: an option whose `AppData` is it, or an entry that is it (no type conversion). */
export function holdsStrictly(list: unknown, value: unknown): boolean {
  return optionList(list).some((option) => (isRecord(option) && option['AppData'] === value) || option === value);
}

/** The same with a number equal to its decimal text. */
export function holdsLoosely(list: unknown, value: unknown): boolean {
  const same = (a: unknown, b: unknown) => a === b || ((typeof a === 'number' || typeof a === 'string') && (typeof b === 'number' || typeof b === 'string') && String(a) === String(b));
  return optionList(list).some((option) => (isRecord(option) && same(option['AppData'], value)) || same(option, value));
}

function sameTextIgnoringCase(candidate: unknown, value: unknown): boolean {
  return typeof candidate === 'string' && value !== null && value !== undefined && candidate.toLowerCase() === textForm(value).toLowerCase();
}

/**
 * The option matching a value that a search was started for: the first
 * option, in list order, whose `AppData` is the value's text ignoring letter
 * case, or equals the value after type conversion (5 matches "5"), or that
 * itself does either. The matched value is that option's `AppData`, or the
 * option itself when its `AppData` is empty.
 */
export function matchOption(list: unknown, value: unknown): { value: unknown } | undefined {
  for (const option of optionList(list)) {
    const data = appDataOf(option);
    const hit =
      (isRecord(option) && (sameTextIgnoringCase(data, value) || (!isEmptyValued(data) && looseEquals(data, value)))) ||
      sameTextIgnoringCase(option, value) ||
      (!isRecord(option) && looseEquals(option, value));
    if (hit) return { value: isEmptyValued(data) ? option : data };
  }
  return undefined;
}
