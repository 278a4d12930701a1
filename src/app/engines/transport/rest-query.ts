/** Addresses of REST calls: the endpoint followed by its query pairs in the order the call lists them. */

export type QueryPair = readonly [name: string, value: unknown];

/**
 * The endpoint, then "?" and `name=value` for the first pair and "&" and
 * `name=value` for each further one. Each value is escaped once as a URI
 * component, so a blank, "&", "#", "+" or "=" inside it arrives as part of that
 * one value. A missing value is written as its text, as the server expects.
 */
export function restAddress(endpoint: string, pairs: readonly QueryPair[]): string {
  if (pairs.length === 0) return endpoint;
  return `${endpoint}?${pairs.map(([name, value]) => `${name}=${encodeURIComponent(String(value))}`).join('&')}`;
}
