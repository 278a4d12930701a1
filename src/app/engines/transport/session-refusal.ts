/** The server's token verdicts (the "invalidtoken" reply header) that end the session. */
export const SESSION_VERDICTS = ['441', '442', '443', '445'] as const;
export type SessionVerdict = (typeof SESSION_VERDICTS)[number];

/** What ended a session: one of the server's verdicts, or a plain 401. */
export type SessionEndCause = SessionVerdict | '401';

/** The reply header "invalidtoken" of a reply or a failure (both carry `headers`), when it has a value. */
export function tokenVerdictOf(error: unknown): string | undefined {
  const headers = (error as { headers?: { get?(name: string): string | null } } | null | undefined)?.headers;
  const verdict = typeof headers?.get === 'function' ? headers.get('invalidtoken') : null;
  return verdict === null || verdict === undefined || verdict === '' ? undefined : verdict;
}

/**
 * The verdict of a reply or a failure when it is one that ends the session
 * (441, 442, 443, 445), whatever its status, a success status included;
 * another value says nothing about the session.
 */
export function sessionVerdictOf(source: unknown): SessionVerdict | undefined {
  const verdict = tokenVerdictOf(source)?.trim();
  return (SESSION_VERDICTS as readonly string[]).includes(verdict ?? '') ? (verdict as SessionVerdict) : undefined;
}

/**
 * True for a failed request whose reply says the session has ended: a 401,
 * or a reply that carries one of the server's session-ending verdicts (the
 * transport fails a reply that carries one, whatever its status). Work
 * that would go on sending after such a reply stops: every later request
 * would be refused too.
 */
export function isSessionRefusal(error: unknown): boolean {
  if (!error || typeof error !== 'object') return false;
  if ((error as { status?: unknown }).status === 401) return true;
  return sessionVerdictOf(error) !== undefined;
}

/** The heading of the page that tells why the session ended. */
export const SESSION_ENDED = 'Your session has ended';
/** The server expired the session (443). */
export const SESSION_EXPIRED = 'Your sign-in has expired.';
/** The server no longer accepts the session's sign-in (401, 441, 442, 445). */
export const SIGN_IN_NOT_ACCEPTED = 'The server no longer accepts your sign-in.';

/** Why the session ended, in plain words (a label key); the cause's code follows it in brackets. */
export function sessionEndReason(cause: SessionEndCause): string {
  return cause === '443' ? SESSION_EXPIRED : SIGN_IN_NOT_ACCEPTED;
}
