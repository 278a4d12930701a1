/**
 * One key per intent. A request that creates or moves a record carries an
 * "Idempotency-Key"; the server does the work once per key and answers a
 * request sent again with that key with its first reply. The key is made when
 * a place of the client (a form, a task action, a comment) first sends some
 * content, and it is kept while that try may have reached the server without
 * its outcome being known: the same content sent again from the same place
 * (the browser's or the client's own repeat, or the person's second tap) goes
 * with the same key, so the server keeps one record. Once an answer tells
 * the outcome, the key is done with: a later send is a new intent, even of
 * the same content (a record submitted again on purpose). Other content from
 * the place is a new intent too and replaces the kept one.
 */

import { Observable, catchError, defer, finalize, tap, throwError } from 'rxjs';

/** The request header that carries the key. */
export const IDEMPOTENCY_KEY_HEADER = 'Idempotency-Key';

/** The key of one send, and whether it was kept from an earlier try. */
export interface IntentKey {
  key: string;
  /** True when an earlier try of the same content from the place may have reached the server. */
  repeated: boolean;
}

interface KeptTry {
  content: string;
  key: string;
  /** Requests of the try still under way. */
  sending: number;
}

export class IntentKeys {
  private readonly kept = new Map<string, KeptTry[]>();

  constructor(private readonly newKey: () => string) {}

  /**
   * The key for sending this content from this place: the key of an ended
   * try of the same content whose outcome is open, else a new one. A try
   * still under way keeps its key to itself: the same content sent beside it
   * (a second comment of the same words) is another intent.
   */
  keyFor(place: string, content: unknown): IntentKey {
    const text = intentText(content);
    const tries = this.kept.get(place) ?? [];
    const earlier = tries.find((t) => t.content === text && t.sending === 0);
    if (earlier) return { key: earlier.key, repeated: true };
    const key = this.newKey();
    // A new intent of the place: the ended tries of other content are not sent again.
    this.kept.set(place, [...tries.filter((t) => t.sending > 0), { content: text, key, sending: 0 }]);
    return { key, repeated: false };
  }

  /** True while a try from the place has no known outcome (it may have been done on the server). */
  isOpen(place: string): boolean {
    return (this.kept.get(place)?.length ?? 0) > 0;
  }

  /** The outcome of the try with this key is known: the key is not sent again. */
  settle(place: string, key: string): void {
    const left = (this.kept.get(place) ?? []).filter((t) => t.key !== key);
    if (left.length > 0) this.kept.set(place, left);
    else this.kept.delete(place);
  }

  /** Settles the try when its failure tells the outcome; keeps it open otherwise. */
  failed(place: string, key: string, error: unknown): void {
    if (failureTellsOutcome(error)) this.settle(place, key);
  }

  /**
   * The request of one intent, sent with its key. The key is taken when the
   * request is subscribed to, so a request made again (a retry) takes the
   * kept key. A reply settles it; a failure settles it only when it tells
   * the outcome; a request dropped before either leaves it open. A reply
   * lost on the way (the connection closed before it came) is asked for
   * once more with the same key before the failure goes on: the server
   * answers a repeat of a done intent with its first reply, so the caller
   * learns what truly happened instead of a failure that may not be one.
   */
  send<T>(place: string, content: unknown, request: (key: string) => Observable<T>): Observable<T> {
    return defer(() => {
      const { key } = this.keyFor(place, content);
      const kept = this.kept.get(place)?.find((t) => t.key === key);
      if (kept) kept.sending += 1;
      return askedAgainIfReplyLost(() => request(key)).pipe(
        tap({
          next: () => this.settle(place, key),
          error: (error: unknown) => this.failed(place, key, error),
        }),
        finalize(() => {
          if (kept) kept.sending -= 1;
        }),
      );
    });
  }
}

/**
 * The request, asked once more when its reply was lost on the way (the
 * connection closed before it came). Only for a request whose repeat the
 * server answers with its first reply (one that carries its intent's key):
 * the caller then learns what truly happened.
 */
export function askedAgainIfReplyLost<T>(request: () => Observable<T>): Observable<T> {
  return request().pipe(catchError((error: unknown) => (replyLost(error) ? request() : throwError(() => error))));
}

/**
 * Whether a failed request tells its outcome: a refusal of the request
 * itself (a 4xx status: bad request, no session, no access, not found)
 * means nothing was done. No reply, a reply that could not be read, a
 * server failure, a timeout, or a conflict with a try still under way leave
 * the outcome open.
 */
export function failureTellsOutcome(error: unknown): boolean {
  const e = error as { status?: unknown; name?: unknown; error?: unknown } | null | undefined;
  if (e?.name === 'TimeoutError') return false;
  const status = e?.status;
  if (typeof status !== 'number') return false;
  return status >= 400 && status < 500 && !STILL_OPEN.has(status);
}

/**
 * A request of the web client whose connection closed before any reply came
 * (status 0): sent, perhaps done, its answer lost. A request not sent at all
 * (offline) or one that waited too long is not one.
 */
export function replyLost(error: unknown): boolean {
  const e = error as { status?: unknown; name?: unknown } | null | undefined;
  return e?.name === 'HttpErrorResponse' && e.status === 0;
}

/** Request timeout, conflict (a try with the key still under way), too early, too many requests. */
const STILL_OPEN = new Set([408, 409, 425, 429]);

/**
 * The content of an intent as a text that equal content always gives: keys
 * in sorted order, dates as ISO text, what JSON leaves out left out.
 */
export function intentText(content: unknown): string {
  return JSON.stringify(sorted(content)) ?? '';
}

function sorted(value: unknown): unknown {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value.toISOString();
  if (Array.isArray(value)) return value.map((entry) => (entry === undefined || typeof entry === 'function' ? null : sorted(entry)));
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(value).sort()) {
      const entry = (value as Record<string, unknown>)[key];
      if (entry !== undefined && typeof entry !== 'function') out[key] = sorted(entry);
    }
    return out;
  }
  return value;
}
