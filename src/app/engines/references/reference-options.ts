import type { ReferenceOption } from '../offline/offline-data-table-query';

/**
 * The option lists of reference fields: display texts, the field's current
 * value kept in front, and the marker entry that ends a long list.
 */

export type { ReferenceOption };

/** The entry that ends a long data-table or data-source list; it cannot be picked. */
export const SEARCH_FOR_MORE = 'Search for more...';
/** A list of this many entries or more gets the marker entry. */
export const LONG_LIST = 50;

/** Formats a date-like value for display by its reference type ("Time" or "DateTime"). */
export type ReferenceDateDisplay = (value: unknown, kind: string) => string;

export function isEmpty(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && !(value instanceof Date);
}

/**
 * Equality of option values: a number and its text are equal, dates by their
 * instant; everything else by identity.
 */
export function looselyEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  const scalar = (v: unknown) => typeof v === 'number' || typeof v === 'string';
  if (scalar(a) && scalar(b)) return String(a) === String(b);
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  return false;
}

/** What an option stands for: its `AppData` when it has one, else the option itself. */
export function optionValue(option: unknown): unknown {
  return isRecord(option) && 'AppData' in option ? option['AppData'] : option;
}

/** What an option shows: its `AppDataText` when not empty, else its `AppData`; a text shows itself. */
export function optionText(option: unknown): unknown {
  if (!isRecord(option)) return option;
  return isEmpty(option['AppDataText']) ? option['AppData'] : option['AppDataText'];
}

/**
 * Copies of the reply's options with their display texts set: dates and
 * times formatted, every other type its value. The reply itself is left as it
 * came, since the request cache shares it between fields.
 */
export function withDisplayTexts(reply: unknown, referenceElementType: unknown, display: ReferenceDateDisplay): ReferenceOption[] {
  const options = Array.isArray(reply) ? (reply as ReferenceOption[]) : [];
  const dated = referenceElementType === 'Time' || referenceElementType === 'DateTime';
  return options.map((option) =>
    isRecord(option) ? { ...option, AppDataText: dated ? display(option.AppData, String(referenceElementType)) : option.AppData } : option,
  );
}

export type LookupKind = 'dataTable' | 'dataSource';

/**
 * A data-table or data-source reply made ready to store: the field's current
 * value first when the reply lacks it, the marker entry after 50 entries or
 * more, and no entry without a text or a value.
 */
export function prepareLookupList(reply: readonly ReferenceOption[], kind: LookupKind, currentValue: unknown, marker: string): ReferenceOption[] {
  const list = [...reply];
  if (!isEmpty(currentValue) && !list.some((option) => looselyEqual(optionValue(option), currentValue))) {
    list.unshift(kind === 'dataTable' ? { AppData: currentValue, AppDataId: '', AppDataText: currentValue } : { AppData: currentValue, AppDataId: currentValue });
  }
  if (list.length >= LONG_LIST && !list.some((option) => optionText(option) === marker)) {
    list.push((kind === 'dataTable' ? { AppDataText: marker } : { AppData: marker }) as ReferenceOption);
  }
  return list.filter((option) => !isEmpty(isRecord(option) ? option['AppDataText'] : undefined) || !isEmpty(optionValue(option)));
}

/** The display texts of a list, in its order. */
export function displayTexts(list: readonly unknown[]): unknown[] {
  return list.map(optionText);
}

/**
 * The stored list with the current value first: the first option equal to
 * the value moves to the top (as a copy); a value that is not in the list gets
 * a new option of its own there.
 */
export function currentValueFirst(list: readonly unknown[], value: unknown): unknown[] {
  const index = list.findIndex((option) => looselyEqual(optionValue(option), value));
  const rest = index < 0 ? [...list] : [...list.slice(0, index), ...list.slice(index + 1)];
  const found = index < 0 ? { AppData: value, AppDataText: value, AppDataId: value } : list[index];
  return [isRecord(found) ? { ...found } : found, ...rest];
}

/**
 * True when a data-source reply holds the same values, in the same order, as
 * the field's present list (its entries, or their `AppData` when it holds records).
 */
export function sameOptionValues(reply: readonly ReferenceOption[], present: unknown): boolean {
  const list = Array.isArray(present) ? present : [];
  const values = typeof list[0] === 'string' ? list : list.map((entry) => (isRecord(entry) ? entry['AppData'] : entry));
  return values.length === reply.length && reply.every((option, i) => looselyEqual(option?.AppData, values[i]));
}
