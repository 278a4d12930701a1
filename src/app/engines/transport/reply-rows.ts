/**
 * Rows of a list as the server sends them, read before a screen draws
 * them: a screen draws what it asked for, and a field it shows as text is
 * text. The server is outside this app; a reply that holds more rows than
 * the page asked for, or a number where a name belongs, must not freeze or
 * blank the screen that reads it.
 */

/** The longest text a wrongly typed value becomes. */
const LONGEST_TEXT = 500;

/**
 * A value that belongs to a text field, as text: a text as it is; a number
 * or a yes/no as written; a record or a list as its JSON text; nothing
 * (undefined, null) stays nothing.
 */
export function asText(value: unknown): string | null | undefined {
  if (value === undefined || value === null || typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (typeof value === 'object') {
    let text: string | undefined;
    try {
      text = JSON.stringify(value);
    } catch {
      text = undefined;
    }
    return (text ?? '').slice(0, LONGEST_TEXT);
  }
  return '';
}

/** The page size a request asked for, when it is a whole number above 0. */
function pageSize(take: unknown): number | undefined {
  const size = typeof take === 'string' && take.trim() !== '' ? Number(take) : take;
  return typeof size === 'number' && Number.isInteger(size) && size > 0 ? size : undefined;
}

/**
 * The rows of a reply made fit to draw: what is not a record is left out,
 * at most `take` rows stay (a page the request asked for; all of them when
 * it asked for none), and each of the `textFields` of a row is text (see
 * `asText`). The rows kept are copies; the reply is not changed.
 */
export function readRows<T extends object>(rows: unknown, textFields: readonly string[], take?: unknown): T[] {
  if (!Array.isArray(rows)) return [];
  const size = pageSize(take);
  const records = rows.filter((row): row is Record<string, unknown> => row !== null && typeof row === 'object' && !Array.isArray(row));
  const shown = size === undefined ? records : records.slice(0, size);
  return shown.map((row) => {
    const copy: Record<string, unknown> = { ...row };
    for (const field of textFields) if (field in copy) copy[field] = asText(copy[field]);
    return copy as T;
  });
}
