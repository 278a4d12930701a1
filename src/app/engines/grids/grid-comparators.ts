/**
 * Comparators of the report and list grids. Each answers a number whose sign
 * orders two cell values, and 0 for values that are equal, so that sorting is
 * stable and consistent whichever way round the grid asks.
 */

/** No order: every pair is equal, so rows keep their order. */
export function sort(_key1: unknown, _key2: unknown): number {
  return 0;
}

/** Unreadable values sort before readable ones; two unreadable values are equal. */
function compareTimes(t1: number, t2: number): number {
  const bad1 = Number.isNaN(t1);
  const bad2 = Number.isNaN(t2);
  if (bad1 || bad2) return bad1 && bad2 ? 0 : bad1 ? -1 : 1;
  return t1 > t2 ? 1 : t1 < t2 ? -1 : 0;
}

/** Times of day such as "10:30 AM" or "14:05", each read as a local time on 1970/01/01. */
export function timeSort(key1: unknown, key2: unknown): number {
  return compareTimes(new Date(`1970/01/01 ${String(key1)}`).getTime(), new Date(`1970/01/01 ${String(key2)}`).getTime());
}

/** Values read as dates directly. */
export function dateTimeSort(key1: unknown, key2: unknown): number {
  const read = (v: unknown) => (v instanceof Date ? v.getTime() : new Date(v as string | number).getTime());
  return compareTimes(read(key1), read(key2));
}

// A "." with digits; digits with an optional fraction; a run of neither digits
// nor "."; a "." with non-digits; a "." at the end: tried in that order.
const TOKEN = /\.\d+|\d+(?:\.\d+)?|[^\d.]+|\.\D+|\.$/g;
const NUMBER = /^(?:\d+(?:\.\d+)?|\.\d+)$/;

/** A token is a number or a piece of text; numbers are compared by value. */
interface Token {
  text: string;
  number: number | undefined;
}

// A sort compares each value about log n times: its tokens are worked out
// once and kept, up to a bound, so that a sort is not paid for in tokenising.
const TOKEN_CACHE_LIMIT = 50_000;
const tokenCache = new Map<unknown, Token[]>();

function tokenise(value: unknown): Token[] {
  const text = value === undefined || value === null || value === 0 ? '' : String(value).toLowerCase();
  return (text.match(TOKEN) ?? []).map((piece) => ({ text: piece, number: NUMBER.test(piece) ? Number(piece) : undefined }));
}

function tokensOf(value: unknown): Token[] {
  if (value !== null && typeof value === 'object') return tokenise(value);
  let tokens = tokenCache.get(value);
  if (tokens === undefined) {
    if (tokenCache.size >= TOKEN_CACHE_LIMIT) tokenCache.clear();
    tokens = tokenise(value);
    tokenCache.set(value, tokens);
  }
  return tokens;
}

/** Natural order, without regard to case: item2 before item10; 007 and 7 are equal. */
export function naturalSort(key1: unknown, key2: unknown): number {
  if (key1 === key2) return 0;
  const a = tokensOf(key1);
  const b = tokensOf(key2);
  for (let i = 0; i < a.length; i++) {
    if (i >= b.length) return 1;
    const x = a[i];
    const y = b[i];
    if (x.text === y.text) continue;
    if (x.number !== undefined && y.number !== undefined) return x.number - y.number;
    return x.text > y.text ? 1 : -1;
  }
  return b.length > a.length ? -1 : 0;
}
