/** One value picked in a column's filter list. */
export interface PickedValue {
  field: string;
  value: unknown;
}

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/**
 * The test of a row against the values picked in the columns' filter lists:
 * in each filtered field the row's value is one of that field's picked
 * values (values compare as texts; a missing value is the blank ""). None
 * when nothing is picked.
 */
export function pickedValuesTest<T>(filters: readonly PickedValue[], valueOf: (row: T, field: string) => unknown): ((row: T) => boolean) | undefined {
  const byField = new Map<string, Set<string>>();
  for (const filter of filters) byField.set(filter.field, (byField.get(filter.field) ?? new Set()).add(text(filter.value)));
  if (byField.size === 0) return undefined;
  const fields = [...byField];
  return (row) => fields.every(([field, values]) => values.has(text(valueOf(row, field))));
}

/** The rows that pass the picked values, in their order (the same list when nothing is picked). */
export function rowsWithPickedValues<T>(rows: readonly T[], filters: readonly PickedValue[], valueOf: (row: T, field: string) => unknown): readonly T[] {
  const test = pickedValuesTest(filters, valueOf);
  return test ? rows.filter(test) : rows;
}
