/** A stored record as the server hands it over: an ordered list of name and value pairs. */

export interface RecordDataEntry {
  Name: string;
  Value: unknown;
}

export type RecordData = RecordDataEntry[];

/**
 * The value stored under `name`: the value of the last pair with that name,
 * undefined when no pair has it, null when there is no list at all.
 */
export function GetDataByFieldName(data: readonly RecordDataEntry[] | null | undefined, name: string): unknown {
  if (!Array.isArray(data)) return null;
  let value: unknown = undefined;
  for (const entry of data) {
    if (entry && entry.Name === name) value = entry.Value;
  }
  return value;
}

/**
 * The workflow step a record is at (`_CurrentStepNumber`) as a number; null
 * when the record does not carry one, so that it is sent as JSON null.
 */
export function stepNumberOf(data: readonly RecordDataEntry[] | null | undefined): number | null {
  const value = GetDataByFieldName(data, '_CurrentStepNumber');
  if (value === undefined || value === null || value === '') return null;
  const step = Number(value);
  return Number.isFinite(step) ? step : null;
}

/** A text field of a record, or the empty text. */
export function textOf(data: readonly RecordDataEntry[] | null | undefined, name: string): string {
  const value = GetDataByFieldName(data, name);
  return value === undefined || value === null ? '' : String(value);
}

/** True when the value is a non-empty record list. */
export function hasRecord(data: unknown): data is RecordData {
  return Array.isArray(data) && data.length > 0;
}
