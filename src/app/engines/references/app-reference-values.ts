import type { ElementDefinition } from '../record-form/app-definition';
import type { RecordData } from '../record-form/record-data';
import { looselyEqual, optionValue } from './reference-options';

/**
 * The pick of an app reference: the picked record's id found in the field's
 * options, and the values of the referenced record that the fed fields take.
 */

/** The pick of an app-reference field: from the drop-down (`item`), or replayed (`itemData`). */
export interface AppReferencePick {
  item?: { AppData?: unknown; AppDataId?: unknown } | null;
  itemData?: { AppData?: unknown; AppDataId?: unknown } | null;
}

export interface PickedRecord {
  /** The picked value to record as the field's value; undefined when the event carries none. */
  value?: unknown;
  /** The id of the first option with that value; the empty text when none has it. */
  id: string;
}

function recordIdOf(value: unknown, options: unknown): string {
  const list = Array.isArray(options) ? options : [];
  const option = list.find((entry) => looselyEqual(optionValue(entry), value)) as { AppDataId?: unknown } | undefined;
  const id = option && typeof option === 'object' ? option.AppDataId : undefined;
  return id === undefined || id === null ? '' : String(id);
}

/** The picked value and record id; a replayed value (`itemData`) stands over the drop-down's item. */
export function pickedRecord(eve: AppReferencePick | null | undefined, options: unknown): PickedRecord {
  let picked: PickedRecord = { id: '' };
  if (eve?.item && eve.item.AppDataId !== undefined) picked = { value: eve.item.AppData, id: recordIdOf(eve.item.AppData, options) };
  if (eve?.itemData && eve.itemData.AppData !== undefined) picked = { value: eve.itemData.AppData, id: recordIdOf(eve.itemData.AppData, options) };
  return picked;
}

/** A multi-select value of the referenced record: a JSON list becomes its entries joined with ",". */
function multiSelectText(value: unknown): unknown {
  let list: unknown = value;
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value);
    } catch {
      return value;
    }
  }
  return Array.isArray(list) ? list.join(',') : value;
}

export interface FedFieldContext {
  /** The top-level element of a field name, when there is one. */
  formElement(fieldName: string): ElementDefinition | undefined;
  /** The field's current value in the form. */
  currentValue(fieldName: string): unknown;
}

/**
 * The values to write into the fed fields: each takes the first pair named
 * by its `ReferenceName`; a field without a pair, or whose value is already
 * the referenced one, is left out, so it is not written again.
 */
export function referencedValues(reply: RecordData | null | undefined, fed: readonly ElementDefinition[], context: FedFieldContext): Record<string, unknown> {
  const writes: Record<string, unknown> = {};
  if (!Array.isArray(reply) || reply.length === 0) return writes;
  for (const field of fed) {
    const pair = reply.find((entry) => entry?.Name === field['ReferenceName']);
    if (!pair) continue;
    const value = context.formElement(field.FieldName)?.ElementType === 'MultiSelectDropDown' ? multiSelectText(pair.Value) : pair.Value;
    if (looselyEqual(value, context.currentValue(field.FieldName))) continue;
    writes[field.FieldName] = value;
  }
  return writes;
}
