/** A deep copy of plain data: structured cloning, else a JSON round trip for values it cannot clone. */
export function deepCopy<T>(value: T): T {
  try {
    return structuredClone(value);
  } catch {
    return JSON.parse(JSON.stringify(value ?? {})) as T;
  }
}

/** Nesting deeper than this is no reply's data: the copy leaves it to structured cloning. */
const PLAIN_DEPTH = 64;

class TooDeep extends Error {}

const isNested = (value: unknown): value is object => value !== null && typeof value === 'object';

function copyPlain(value: object, depth: number): unknown {
  if (depth > PLAIN_DEPTH) throw new TooDeep();
  if (Array.isArray(value)) {
    const copy = value.slice();
    for (let i = 0; i < copy.length; i++) {
      const item: unknown = copy[i];
      if (isNested(item)) copy[i] = copyPlain(item, depth + 1);
    }
    return copy;
  }
  if (Object.getPrototypeOf(value) !== Object.prototype) return structuredClone(value);
  // Own enumerable fields, as structured cloning takes them (the prototype is checked above).
  const copy: Record<string, unknown> = {};
  for (const key in value) {
    const item = (value as Record<string, unknown>)[key];
    const field = isNested(item) ? copyPlain(item, depth + 1) : item;
    // A field named "__proto__" (JSON can bring one) stays a field; assigned, it would set the copy's prototype.
    if (key === '__proto__') Object.defineProperty(copy, key, { value: field, enumerable: true, writable: true, configurable: true });
    else copy[key] = field;
  }
  return copy;
}

/**
 * A deep copy of data as replies bring it (plain objects, lists, texts,
 * numbers): field by field, each list sliced and its nested values copied in
 * turn, which costs a fraction of structured cloning (no serialised form in between)
 * and grows with the data alone. Anything else inside (a date, a map) is
 * cloned structurally; a nesting that no reply has (a cycle) is cloned
 * structurally as a whole.
 */
export function copyPlainData<T>(value: T): T {
  if (!isNested(value)) return value;
  try {
    return copyPlain(value, 0) as T;
  } catch (error) {
    if (error instanceof TooDeep) return structuredClone(value);
    throw error;
  }
}
