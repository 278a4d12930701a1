import { SESSION_VERDICTS, type SessionEndCause } from '../engines/transport/session-refusal';
import { returnAddressOf } from '../engines/shell/return-address';
import { sessionStore } from './sign-in-return';

/** The session-storage key of the notice that a session the server ended leaves for the sign-in. */
export const SESSION_END_NOTICE_KEY = 'sessionEnded';
/** The page that tells why the session ended, before the next sign-in. */
export const SIGNED_OUT_PAGE = '/signed-out';

/** Why the session ended, and the address the person was on (where the next sign-in comes back to). */
export interface SessionEndNotice {
  cause: SessionEndCause;
  returnTo?: string;
}

/**
 * Keeps the notice in this tab's session storage, which the round trip
 * through the identity server's sign-out does not clear. It is written after
 * the sign-out has emptied the storage of the session.
 */
export function keepSessionEndNotice(notice: SessionEndNotice): void {
  const kept: SessionEndNotice = { cause: notice.cause };
  const returnTo = returnAddressOf(notice.returnTo);
  if (returnTo) kept.returnTo = returnTo;
  try {
    sessionStore()?.setItem(SESSION_END_NOTICE_KEY, JSON.stringify(kept));
  } catch {
    // Without storage the sign-in simply starts, without the notice.
  }
}

/** The notice waiting for the sign-in, if any (it stays until taken). */
export function pendingSessionEndNotice(): SessionEndNotice | undefined {
  let text: string | null | undefined;
  try {
    text = sessionStore()?.getItem(SESSION_END_NOTICE_KEY);
  } catch {
    return undefined;
  }
  if (!text) return undefined;
  try {
    const read = JSON.parse(text) as { cause?: unknown; returnTo?: unknown };
    const cause = read?.cause;
    if (cause !== '401' && !(SESSION_VERDICTS as readonly unknown[]).includes(cause)) return undefined;
    const returnTo = returnAddressOf(read.returnTo);
    return returnTo ? { cause: cause as SessionEndCause, returnTo } : { cause: cause as SessionEndCause };
  } catch {
    return undefined;
  }
}

/** Removes the notice: the next sign-in starts. */
export function dropSessionEndNotice(): void {
  try {
    sessionStore()?.removeItem(SESSION_END_NOTICE_KEY);
  } catch {
    // Nothing kept.
  }
}
