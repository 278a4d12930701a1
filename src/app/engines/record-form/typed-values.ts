/**
 * What a person types into a number or text field, read as typed: a number
 * in the way the user's language writes it, refused with a reason when it
 * is none, and a text kept to the length its field takes without the
 * characters that cannot be stored. Nothing typed is silently changed into
 * something else or dropped.
 */

/** The decimal mark of a language: "," where it writes 1,5, "." otherwise. */
export type DecimalMark = ',' | '.';

const marks = new Map<string, DecimalMark>();

/** The decimal mark the language writes ("fr" → ","; "en" → "."); an unknown language writes ".". */
export function decimalMarkOf(language: string | null | undefined): DecimalMark {
  if (!language) return '.';
  let mark = marks.get(language);
  if (mark === undefined) {
    mark = markOf(language);
    marks.set(language, mark);
  }
  return mark;
}

function markOf(language: string): DecimalMark {
  try {
    const mark = new Intl.NumberFormat(language).formatToParts(1.5).find((part) => part.type === 'decimal')?.value;
    return mark === ',' ? ',' : '.';
  } catch {
    return '.';
  }
}

/** Why a typed text is not a number the record can keep. */
export type NumberRefusal = 'decimalComma' | 'notANumber' | 'tooLarge' | 'tooPrecise';

export type NumberReading =
  | { kind: 'empty' }
  /** `text`: the number as the record keeps it, with "." as its decimal mark and no group marks. */
  | { kind: 'number'; text: string; value: number }
  | { kind: 'refused'; reason: NumberRefusal };

/** The messages (translation keys) of the refusals. */
export const NUMBER_REFUSAL_MESSAGES: Readonly<Record<NumberRefusal, string>> = {
  decimalComma: 'Write the decimal mark as a point, for example 1.5',
  notANumber: 'Enter a number',
  tooLarge: 'This number is too large',
  tooPrecise: 'This number has more digits than can be kept exactly',
};

/** A number as JavaScript and the platform write it: sign, digits, "." and an exponent. */
const PLAIN_NUMBER = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;
/** The blanks a language groups thousands with: the space, the no-break space and the narrow no-break space. */
const GROUP_BLANK = /[ \u00A0\u202F]/;
/** Whole digits grouped by three with blanks ("1 234 567"), after an optional sign. */
const BLANK_GROUPED = /^([+-]?)(\d{1,3}(?:[ \u00A0\u202F]\d{3})+)((?:[.,]\d*)?)$/;

/**
 * Reads a typed text as a number, the decimal mark as the language writes
 * it. Where the language writes a decimal comma, "1,5" and "1.5" are both
 * 1.5 and thousands may be grouped by blanks ("1 234,5"); a text holding
 * both a comma and a point is refused. Where it writes a point, a comma is
 * refused, as is a blank. A text that is not a number ("NaN", "Infinity",
 * "12abc") or whose number is not finite ("1e309") is refused, and so is a
 * number with more digits than a double keeps (a 30-digit number, which
 * would be kept rounded): it is told, never rounded silently.
 */
export function readNumberText(typed: unknown, mark: DecimalMark): NumberReading {
  if (typed === null || typed === undefined) return { kind: 'empty' };
  if (typeof typed === 'number') {
    return Number.isFinite(typed) ? { kind: 'number', text: String(typed), value: typed } : { kind: 'refused', reason: Number.isNaN(typed) ? 'notANumber' : 'tooLarge' };
  }
  let text = String(typed).trim();
  if (text === '') return { kind: 'empty' };
  if (mark === '.') {
    if (text.includes(',')) return { kind: 'refused', reason: 'decimalComma' };
  } else {
    if (text.includes(',') && text.includes('.')) return { kind: 'refused', reason: 'notANumber' };
    const grouped = BLANK_GROUPED.exec(text);
    if (grouped) text = grouped[1] + grouped[2].replace(new RegExp(GROUP_BLANK.source, 'g'), '') + grouped[3];
    text = text.replace(',', '.');
  }
  if (!PLAIN_NUMBER.test(text)) return { kind: 'refused', reason: 'notANumber' };
  const value = Number(text);
  if (!Number.isFinite(value)) return { kind: 'refused', reason: 'tooLarge' };
  if (!keepsEveryDigit(text, value)) return { kind: 'refused', reason: 'tooPrecise' };
  return { kind: 'number', text, value };
}

/**
 * True when `value` is exactly the number that `text` writes: the double's
 * shortest text and the typed text are the same decimal number ("1.50" and
 * 1.5, "1e21" and 1e+21 are; "12345678901234567890" and its double, or
 * "1e-400" and 0, are not). `text` is a plain number (sign, digits, ".", exponent).
 */
export function keepsEveryDigit(text: string, value: number): boolean {
  return decimalOf(text) === decimalOf(String(value));
}

/** A plain number written as its significant digits and exponent ("-15e-1"); every way of writing one number gives one text. */
function decimalOf(text: string): string | undefined {
  const parts = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/.exec(text);
  if (!parts) return undefined;
  const fraction = parts[3] ?? '';
  let digits = `${parts[2]}${fraction}`.replace(/^0+/, '');
  if (digits === '') return '0';
  let exponent = Number(parts[4] ?? '0') - fraction.length;
  const trailing = /0+$/.exec(digits)?.[0].length ?? 0;
  digits = digits.slice(0, digits.length - trailing);
  exponent += trailing;
  return `${parts[1] === '-' ? '-' : ''}${digits}e${exponent}`;
}

/** How a kept number is shown to a user of the language: its decimal point written as the language writes it. */
export function shownNumberText(value: unknown, mark: DecimalMark): string {
  if (value === null || value === undefined) return '';
  const text = String(value);
  return mark === ',' && PLAIN_NUMBER.test(text) ? text.replace('.', ',') : text;
}

export interface KeptText {
  text: string;
  /** Characters beyond the field's length were cut off. */
  cut: boolean;
  /** NUL characters, which no record can store, were taken out. */
  nulRemoved: boolean;
}

/** The messages (translation keys) of a text that was not kept whole. */
export const TEXT_CUT_MESSAGES = {
  cut: 'The text was cut to the length this field takes',
  nulRemoved: 'Characters that cannot be kept were removed',
} as const;

/**
 * A typed or pasted text as its field keeps it: without NUL characters, and
 * no longer than `maxLength` (counted as the length validation counts it),
 * never cutting a character that takes two code units in half.
 */
export function keptText(typed: string, maxLength?: number): KeptText {
  // eslint-disable-next-line no-control-regex -- NUL characters are taken out of typed text
  let text = typed.includes('\u0000') ? typed.replace(/\u0000/g, '') : typed;
  const nulRemoved = text.length !== typed.length;
  let cut = false;
  if (maxLength !== undefined && maxLength >= 0 && text.length > maxLength) {
    let end = maxLength;
    const last = text.charCodeAt(end - 1);
    if (end > 0 && last >= 0xd800 && last <= 0xdbff) end -= 1;
    text = text.slice(0, end);
    cut = true;
  }
  return { text, cut, nulRemoved };
}
