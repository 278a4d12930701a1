/** The server's token verdict ("invalidtoken" reply header: 441, 442, 443 or 445) of a failed request, when it gave one. */
export function tokenVerdictOf(error: unknown): string | undefined {
  const headers = (error as { headers?: { get?(name: string): string | null } } | null | undefined)?.headers;
  const verdict = typeof headers?.get === 'function' ? headers.get('invalidtoken') : null;
  return verdict === null || verdict === undefined || verdict === '' ? undefined : verdict;
}

/**
 * True for a failed request whose reply says the session has ended: a 401,
 * or a failure status that carries the server's token verdict header. Work
 * that would go on sending after such a reply stops: every later request
 * would be refused too.
 */
export function isSessionRefusal(error: unknown): boolean {
  if (!error || typeof error !== 'object') return false;
  const status = (error as { status?: unknown }).status;
  if (status === 401) return true;
  return typeof status === 'number' && status >= 400 && tokenVerdictOf(error) !== undefined;
}
