/** Query strings of REST calls: "?" and name "=" value pairs joined by "&", in the order given. */

export type QueryValue = string | number | boolean | null | undefined;

/**
 * A query value with the characters a query cannot carry as they are
 * percent-encoded (blanks, "&", "=", "#", "+", "%" and everything outside
 * ASCII); commas, colons and slashes stay as they are. A missing value is
 * written as its text ("undefined", "null"), as the server expects.
 */
export function encodeQueryValue(value: QueryValue): string {
  return encodeURIComponent(String(value)).replace(/%2C/gi, ',').replace(/%3A/gi, ':').replace(/%2F/gi, '/').replace(/%40/gi, '@');
}

/** The path followed by "?" and the pairs; the path alone when there are none. */
export function withQuery(path: string, params: readonly (readonly [string, QueryValue])[]): string {
  if (params.length === 0) return path;
  return `${path}?${params.map(([name, value]) => `${name}=${encodeQueryValue(value)}`).join('&')}`;
}
