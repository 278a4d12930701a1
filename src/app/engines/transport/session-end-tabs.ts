import { SESSION_VERDICTS, type SessionEndCause } from './session-refusal';

/**
 * The tabs of the app in one browser share one session (its tokens are in
 * the shared local storage): when the server ends it in one tab, the others
 * learn at once, with the server's reason, instead of sending on without a
 * token once the ending tab has cleared it.
 */

/** The channel's name, shared by every tab of the app's origin. */
export const SESSION_END_CHANNEL = 'vozez.session-end';

/** How the tabs tell each other (a `BroadcastChannel` in a browser). */
export interface TabChannel {
  postMessage(message: unknown): void;
  onmessage: ((event: { data: unknown }) => void) | null;
}

/** The message a tab sends when the server ended its session. */
export interface SessionEndMessage {
  kind: 'session-ended';
  cause: SessionEndCause;
}

/** The cause a message of another tab carries, when it is one of this channel's messages. */
export function endedElsewhereCause(data: unknown): SessionEndCause | undefined {
  if (!data || typeof data !== 'object') return undefined;
  const { kind, cause } = data as Partial<SessionEndMessage>;
  if (kind !== 'session-ended') return undefined;
  return cause === '401' || (SESSION_VERDICTS as readonly unknown[]).includes(cause) ? cause : undefined;
}

export class SessionEndTabs {
  constructor(private readonly channel: TabChannel | undefined) {}

  /** Tells the other tabs that the server ended the session, and why. */
  tell(cause: SessionEndCause): void {
    const message: SessionEndMessage = { kind: 'session-ended', cause };
    try {
      this.channel?.postMessage(message);
    } catch {
      // A closed channel: the other tabs learn at their next request.
    }
  }

  /** Calls the handler with the cause of each end another tab tells. */
  listen(handler: (cause: SessionEndCause) => void): void {
    if (!this.channel) return;
    this.channel.onmessage = (event) => {
      const cause = endedElsewhereCause(event?.data);
      if (cause) handler(cause);
    };
  }
}

/** The browser's channel between the app's tabs; none where there is no such channel. */
export function browserTabChannel(): TabChannel | undefined {
  if (typeof BroadcastChannel !== 'function') return undefined;
  try {
    return new BroadcastChannel(SESSION_END_CHANNEL) as unknown as TabChannel;
  } catch {
    return undefined;
  }
}
