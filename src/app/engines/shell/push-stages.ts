/** The record of stages a device is registered for: {"Dev", "QA", "UAT", "Live"}, each true or false. */
export type PushStages = Record<string, boolean>;

/** The stored record read from its JSON text; undefined when it holds nothing usable. */
export function parsePushStages(stored: unknown): PushStages | undefined {
  let value = stored;
  if (typeof stored === 'string') {
    if (stored.trim() === '') return undefined;
    try {
      value = JSON.parse(stored);
    } catch {
      return undefined;
    }
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined;
  return value as PushStages;
}

/**
 * Marks the stage registered. `register` is true when it was not yet, and then
 * `record` is the record to store; the key keeps the record's own spelling of the stage.
 */
export function markStageRegistered(record: PushStages, stage: string): { register: boolean; record: PushStages } {
  const key = Object.keys(record).find((k) => k.toLowerCase() === stage.toLowerCase()) ?? stage;
  if (record[key] === true) return { register: false, record };
  return { register: true, record: { ...record, [key]: true } };
}
