/** One group of `groupBy`: the key text and its items in list order. */
export interface Group<T> {
  key: string;
  list: T[];
}

/**
 * Groups items by the text of one member. Groups come in the key order of a
 * plain keyed object: keys that read as whole numbers (array indices) first,
 * ascending, then the others in order of first appearance. Items without the
 * member form the group "undefined".
 */
export function groupBy<T>(items: readonly T[] | null | undefined, field: string): Group<T>[] {
  if (!Array.isArray(items)) return [];
  // A null-prototype object orders its keys exactly as described above.
  const groups: Record<string, T[]> = Object.create(null);
  for (const item of items) {
    const key = String(item !== null && typeof item === 'object' ? (item as Record<string, unknown>)[field] : undefined);
    (groups[key] ??= []).push(item);
  }
  return Object.keys(groups).map((key) => ({ key, list: groups[key] }));
}
