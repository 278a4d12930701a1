/**
 * True for a failed request whose reply says the session has ended: a 401,
 * or a failure status that carries the server's token verdict header
 * ("invalidtoken" 441, 442, 443 or 445). Work that would go on sending
 * after such a reply stops: every later request would be refused too.
 */
export function isSessionRefusal(error: unknown): boolean {
  if (!error || typeof error !== 'object') return false;
  const failure = error as { status?: unknown; headers?: { get?(name: string): string | null } };
  if (failure.status === 401) return true;
  const verdict = typeof failure.headers?.get === 'function' ? failure.headers.get('invalidtoken') : null;
  return typeof failure.status === 'number' && failure.status >= 400 && verdict !== null && verdict !== undefined && verdict !== '';
}
