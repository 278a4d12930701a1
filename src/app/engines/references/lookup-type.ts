/**
 * The option source of list elements (`LookUpType`): the id of a lookup list
 * kept on the server, or the option list itself written as comma-separated
 * text.
 */

export type LookUpSource =
  | { kind: 'none' }
  | { kind: 'lookup'; id: string }
  /** `text` is the `LookUpType` without its one trailing comma. */
  | { kind: 'list'; options: string[]; text: string };

/** A lookup list as the server answers it. */
export interface LookupRecord {
  LookupValues?: ({ LookupValue?: unknown; LookupId?: unknown; IsDeleted?: unknown } | null | undefined)[] | null;
}

/**
 * Reads a `LookUpType`: a text without a comma that matches the lookup-id
 * pattern names a lookup list; any other text is the list, split at every
 * comma after one trailing comma is removed (no trimming: empty items stay).
 */
export function readLookUpType(lookUpType: unknown, lookupIdPattern: RegExp): LookUpSource {
  if (lookUpType === undefined || lookUpType === null || lookUpType === '') return { kind: 'none' };
  const text = String(lookUpType);
  if (!text.includes(',') && lookupIdPattern.test(text)) return { kind: 'lookup', id: text };
  const trimmed = text.endsWith(',') ? text.slice(0, -1) : text;
  return { kind: 'list', options: trimmed.split(','), text: trimmed };
}

/** The `LookupValue`s of a lookup record in order; deleted values only when `keepDeleted`. A missing record gives none. */
export function lookupOptions(record: LookupRecord | null | undefined, keepDeleted: boolean): unknown[] {
  const values = record?.LookupValues;
  if (!Array.isArray(values)) return [];
  const options: unknown[] = [];
  for (const entry of values) {
    if (!entry) continue;
    if (!keepDeleted && entry.IsDeleted === true) continue;
    options.push(entry.LookupValue);
  }
  return options;
}

/** The elements whose choices are the values of a lookup list. */
const LOOKUP_CHOICE_TYPES = new Set(['DropDown', 'MultiSelectDropDown', 'Radio', 'CheckList']);
/** Reference kinds of a drop-down that take their options elsewhere. */
const OTHER_OPTION_SOURCES = new Set(['DateRangeReference', 'DateRange']);

/**
 * Whether a list element's choices come from a lookup list that the element does not carry (`Lookup`,
 * with at least one value): offline, where the form reads the kept copy only, it then offers no choice at
 * all, and the person must be told so rather than left to send the field empty. A check list asks for its
 * lookup by id whatever the text; the other kinds only for a text that reads as a lookup id.
 */
export function lookupChoicesMissing(
  element: { ElementType?: unknown; LookUpType?: unknown; Lookup?: unknown; ReferenceElementType?: unknown },
  lookupIdPattern: RegExp,
): boolean {
  const type = String(element.ElementType ?? '');
  if (!LOOKUP_CHOICE_TYPES.has(type) || OTHER_OPTION_SOURCES.has(String(element.ReferenceElementType ?? ''))) return false;
  const namesLookup = type === 'CheckList' ? !isEmptyText(element.LookUpType) : readLookUpType(element.LookUpType, lookupIdPattern).kind === 'lookup';
  return namesLookup && lookupOptions(element.Lookup as LookupRecord | null | undefined, true).length === 0;
}

function isEmptyText(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}
