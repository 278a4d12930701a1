/** Addresses that are no place to come back to after a sign-in: the start, the sign-in's own pages, the stops. */
const NO_RETURN = ['/', '/app', '/app/dashboard', '/auth-callback', '/login', '/blank-loading', '/app/blank-loading', '/page-not-found'];

/**
 * The address to open after a sign-in that a signed-out visit asked for: a
 * path of this app (a form, a report, a task) with its query, or nothing.
 * Nothing that leads elsewhere passes ("//host", "https:", "\\"), so a link
 * cannot send a fresh sign-in to another site.
 */
export function returnAddressOf(url: unknown): string | undefined {
  if (typeof url !== 'string') return undefined;
  const address = url.trim();
  if (!address.startsWith('/') || address.startsWith('//') || /[\\\s]/.test(address) || address.length > 2000) return undefined;
  const path = address.split(/[?#]/)[0].replace(/\/+$/, '') || '/';
  if (NO_RETURN.includes(path)) return undefined;
  // A sign-in reply's fragment carries tokens: it is never kept.
  return address.split('#')[0];
}
