import { NUMBER_TEXT } from './formula-syntax';

/**
 * How formula values convert: field values as operands, operands as
 * numbers, and results as stored values.
 */

/** The rows of a grid and a column name: the two arguments a grid column reference stands for. */
export class GridColumnPair {
  constructor(
    readonly rows: unknown,
    readonly column: string,
  ) {}
}

export function readsAsNumber(value: unknown): value is string {
  return typeof value === 'string' && NUMBER_TEXT.test(value);
}

/** A missing argument of a formula function: nothing, null, 0, false or the empty text. */
export function isMissing(value: unknown): boolean {
  return value === undefined || value === null || value === 0 || value === false || value === '';
}

/**
 * A field value as an operand of a number formula: a missing value or the
 * empty text 0; a number, a text that reads as a number and true that
 * number; 0, false, null, dates, lists and other texts stay as they are.
 */
export function operandOf(value: unknown): unknown {
  if (value === undefined || value === '') return 0;
  if (value === true) return 1;
  if (readsAsNumber(value)) return Number(value);
  return value;
}

/**
 * An operand as a number: a text that reads as a number gives it, the
 * empty text (or blanks) 0 and any other text not-a-number; null and false
 * 0, true 1; a date its milliseconds since 1970 UTC; a list through its
 * comma-joined text.
 */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return value.trim() === '' ? 0 : NUMBER_TEXT.test(value) ? Number(value) : NaN;
  if (value === null || value === false) return 0;
  if (value === true) return 1;
  if (value instanceof Date) return value.getTime();
  if (Array.isArray(value)) return toNumber(value.join(','));
  return NaN;
}

/** "+" of a number formula: texts and dates join as text, anything else adds as numbers. */
export function plus(left: unknown, right: unknown): unknown {
  const textual = (v: unknown) => typeof v === 'string' || v instanceof Date;
  if (textual(left) || textual(right)) return String(left) + String(right);
  return toNumber(left) + toNumber(right);
}

/**
 * A number without the noise of binary fractions: 15 significant digits,
 * so 12 × 1.005 is 12.06 rather than 12.059999999999999.
 */
function withoutNoise(value: number): number {
  if (Number.isNaN(value)) return 0;
  return Number.isInteger(value) || !Number.isFinite(value) ? value : Number(value.toPrecision(15));
}

/**
 * The stored value of a number formula's result: nothing, null and the
 * empty text 0; with a rounding function a number or a numeric text as it
 * is (so fixed decimals show); otherwise the result as a number. A result
 * that is not a number is 0; an infinite one stays infinite.
 */
export function storedNumber(result: unknown, rounds: boolean): number | string {
  if (result === undefined || result === null || result === '') return 0;
  if (rounds) {
    if (typeof result === 'number') return withoutNoise(result);
    return readsAsNumber(result) ? result : 0;
  }
  return withoutNoise(toNumber(result));
}
