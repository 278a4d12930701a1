/**
 * The value conventions that every condition operator of the rules shares:
 * when a value counts as set or empty, how it reads as a number and as text,
 * and the loose and strict comparisons. Values are what a form, a grid row
 * or a sub-form entry holds: absent, null, text, number, boolean, date, list
 * or record.
 */

export type RuleValue = unknown;

/** Set: anything but absent, null, false, 0, NaN and the empty text. An empty list or record is set. */
export function isSet(value: RuleValue): boolean {
  return Boolean(value);
}

/** Empty-valued: absent, null or the empty text (0, false and an empty list are values). */
export function isEmptyValued(value: RuleValue): boolean {
  return value === undefined || value === null || value === '';
}

export function isNullish(value: RuleValue): value is null | undefined {
  return value === undefined || value === null;
}

export function isRecord(value: RuleValue): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Date);
}

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/**
 * The text form: a text is itself, a number its shortest decimal text, a
 * boolean "true" or "false", a list the text forms of its items joined by ","
 * (absent and null items as ""), a date its wall-clock reading
 * "yyyy-MM-ddTHH:mm:ss", a record its JSON text. Absent and null give "".
 */
export function textForm(value: RuleValue): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return '';
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (Array.isArray(value)) return value.map((item) => textForm(item)).join(',');
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) return '';
    return (
      `${String(value.getFullYear()).padStart(4, '0')}-${twoDigits(value.getMonth() + 1)}-${twoDigits(value.getDate())}` +
      `T${twoDigits(value.getHours())}:${twoDigits(value.getMinutes())}:${twoDigits(value.getSeconds())}`
    );
  }
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}

/**
 * The numeric reading: a number is itself; absent NaN; null and false 0; true
 * 1; a text trimmed, "" as 0, decimal, exponent, 0x/0o/0b and Infinity forms,
 * anything else NaN; a list by its text form; a date its milliseconds; a
 * record NaN.
 */
export function numericReading(value: RuleValue): number {
  if (typeof value === 'number') return value;
  if (value === undefined) return NaN;
  if (value === null || value === false) return 0;
  if (value === true) return 1;
  if (typeof value === 'string') return Number(value);
  if (Array.isArray(value)) return Number(textForm(value));
  if (value instanceof Date) return value.getTime();
  return NaN;
}

/**
 * Loose equality: absent and null equal each other and nothing else; texts
 * by identity; numbers numerically; a text and a number by the text's
 * numeric reading; a boolean as 1 or 0; a list, record or date against a text
 * or number by its text form; two lists, records or dates only when they are
 * one object.
 */
export function looseEquals(a: RuleValue, b: RuleValue): boolean {
  if (isNullish(a) || isNullish(b)) return isNullish(a) && isNullish(b);
  if (typeof a === 'boolean') return looseEquals(a ? 1 : 0, b);
  if (typeof b === 'boolean') return looseEquals(a, b ? 1 : 0);
  const aObject = typeof a === 'object';
  const bObject = typeof b === 'object';
  if (aObject && bObject) return a === b;
  if (aObject) return looseEquals(textForm(a), b);
  if (bObject) return looseEquals(a, textForm(b));
  if (typeof a === 'string' && typeof b === 'string') return a === b;
  return numericReading(a) === numericReading(b);
}

/** Strict equality: same kind and value; lists, records and dates only as one object; NaN equals nothing. */
export function strictEquals(a: RuleValue, b: RuleValue): boolean {
  return a === b;
}

/** Containment: a text holds another as a substring; a list holds an item strictly equal to the value. */
export function containsValue(container: RuleValue, item: RuleValue): boolean {
  if (typeof container === 'string') return typeof item === 'string' && container.includes(item);
  if (Array.isArray(container)) return container.some((entry) => entry === item);
  return false;
}

/** The pieces of a fixed operand between its commas, untrimmed; none for absent or null. */
export function valueParts(value: RuleValue): string[] | undefined {
  if (isNullish(value)) return undefined;
  return textForm(value).split(',');
}

/** Trimming of a text: white space and line ends at both ends. */
export function trimmed(value: string): string {
  return value.trim();
}

/** The number of entries of a list or characters of a text; 0 for anything else. */
export function itemCount(value: RuleValue): number {
  if (Array.isArray(value) || typeof value === 'string') return value.length;
  return 0;
}
