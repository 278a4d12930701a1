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
