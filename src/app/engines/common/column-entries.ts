/**
 * Column entries of a definition sent by the server (report, list screen,
 * chart columns). An entry that is no record, lacks its name or holds a
 * member of the wrong type cannot be drawn; it is left out so the other
 * columns still are.
 */

/** The member that names a column: "LabelName" for report and list columns, "Name" for a chart's columns. */
export type ColumnNameKey = 'LabelName' | 'Name';

const TEXT_MEMBERS = ['ElementType', 'CalculateType', 'FieldName', 'Type'] as const;

const isTextOrNone = (value: unknown) => value === undefined || value === null || typeof value === 'string';
const isOrderOrNone = (value: unknown) =>
  value === undefined || value === null || (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && !Number.isNaN(Number(value)));

/** True for a column record with a non-empty name and members of their types. */
export function isColumnEntry(entry: unknown, nameKey: ColumnNameKey): boolean {
  if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) return false;
  const record = entry as Record<string, unknown>;
  const name = record[nameKey];
  if (typeof name !== 'string' || name === '') return false;
  return TEXT_MEMBERS.every((key) => isTextOrNone(record[key])) && isOrderOrNone(record['Order']);
}

/** The column entries that can be drawn, in their order; each one left out gets a log line naming where it was. */
export function readableColumns<T>(entries: readonly unknown[], nameKey: ColumnNameKey, where: string): T[] {
  const kept: T[] = [];
  entries.forEach((entry, i) => {
    if (isColumnEntry(entry, nameKey)) kept.push(entry as T);
    else console.warn(`[${where}] column ${i + 1} is not a readable column and is skipped`, entry);
  });
  return kept;
}
