/**
 * `permissionFilter`: the items whose member `field` equals `value` exactly;
 * for the empty text also the items whose member is null or absent.
 */
export function permissionFilter<T>(items: readonly T[] | null | undefined, field: string, value: unknown): T[] {
  if (!Array.isArray(items)) return [];
  return items.filter((item) => {
    const member = item !== null && typeof item === 'object' ? (item as Record<string, unknown>)[field] : undefined;
    return member === value || (value === '' && (member === null || member === undefined));
  });
}

/**
 * The entries of a drop-down list whose member `field` (the entry itself for
 * an empty field name) contains `text`, ignoring case; all entries for an
 * empty text.
 */
export function filterByText<T>(items: readonly T[] | null | undefined, field: string, text: unknown): T[] {
  if (!Array.isArray(items)) return [];
  const needle = typeof text === 'string' ? text.toLowerCase() : '';
  if (needle === '') return [...items];
  return items.filter((item) => {
    const member = field ? (item as Record<string, unknown> | null)?.[field] : item;
    return member !== null && member !== undefined && String(member).toLowerCase().includes(needle);
  });
}
