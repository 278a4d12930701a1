/**
 * The key request's text reply: whether the key was read (`Success`) and
 * the key, "" when there is none.
 */
export function secretKeyOf(text: unknown): { read: boolean; key: string } {
  let reply: unknown;
  try {
    reply = typeof text === 'string' && text !== '' ? JSON.parse(text) : undefined;
  } catch {
    reply = undefined;
  }
  const record = reply as { Success?: unknown; Object?: { SecretKey?: unknown } | null } | null | undefined;
  if (!record || record.Success !== true) return { read: false, key: '' };
  const key = record.Object?.SecretKey;
  return { read: true, key: typeof key === 'string' ? key : '' };
}

/** The access reply grants a key only when it is true. */
export function hasIntegrationAccess(reply: unknown): boolean {
  return reply === true || reply === 'true';
}

/** A key is revoked only on an explicit false: an empty or failed reply takes nothing away. */
export function revokesIntegrationKey(reply: unknown): boolean {
  return reply === false || reply === 'false';
}
