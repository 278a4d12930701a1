/**
 * The paging request and reply of the list screens' data endpoints: the sort
 * text sent as `orderByFields` and the page result made of the reply.
 */

/** One sort entry of a paging state. */
export interface SortEntry {
  /** The column's field. */
  name: string;
  /** "Ascending" or "Descending", in any letter case; anything else sorts ascending. */
  direction?: string | null;
  order?: number;
}

/** The paging state of a page request. */
export interface PagingState {
  skip?: number;
  take?: number;
  /** Sort entries ordered by `order` from highest to lowest. */
  sorted?: readonly SortEntry[] | null;
}

/** One page of a data reply: the rows (row text or a list) and the number of matching rows over all pages. */
export interface PageResult {
  result: unknown;
  count: number | undefined;
}

/**
 * The sort text of the entries taken in reverse (lowest `order` first): each
 * name, with " desc" for a descending entry, joined by "," without blanks.
 */
export function orderByFields(sorted: readonly SortEntry[] | null | undefined): string {
  if (!Array.isArray(sorted) || sorted.length === 0) return '';
  return [...sorted]
    .reverse()
    .map((entry) => (String(entry.direction ?? '').toLowerCase() === 'descending' ? `${entry.name} desc` : entry.name))
    .join(',');
}

/**
 * The page result of a reply: its `results` when present and not empty, else
 * the reply itself; the count from `__count` (a number or numeric text), else
 * the reply's length when the reply is a list, else no count.
 */
export function pageResult(reply: unknown): PageResult {
  if (reply === undefined || reply === null) return { result: [], count: 0 };
  const record = (typeof reply === 'object' ? reply : {}) as Record<string, unknown>;
  const results = record['results'];
  const result = results !== undefined && results !== null && results !== '' ? results : reply;
  const rawCount = record['__count'];
  const count = rawCount === undefined || rawCount === null || rawCount === '' ? NaN : parseInt(String(rawCount), 10);
  if (!Number.isNaN(count)) return { result, count };
  return { result, count: Array.isArray(reply) ? reply.length : undefined };
}
