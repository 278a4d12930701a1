/** A deep copy of plain data: structured cloning, else a JSON round trip for values it cannot clone. */
export function deepCopy<T>(value: T): T {
  try {
    return structuredClone(value);
  } catch {
    return JSON.parse(JSON.stringify(value ?? {})) as T;
  }
}
