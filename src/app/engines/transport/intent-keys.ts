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
 *
 * The key belongs to the record while its outcome is open: wherever the
 * record is kept next (a row of the device's store, a form opened on that
 * row), it is kept with it, and every path that sends the record again sends
 * that key, until an answer of the server tells the outcome. A refusal by the
 * device's own store tells nothing of the server: it never settles a key.
 */

import { Observable, catchError, defer, finalize, tap, throwError } from 'rxjs';
import { isSessionRefusal } from './session-refusal';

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
  /** Keys that went out in a request whose outcome no answer has told: the server may have done their work. */
  private readonly unanswered = new Set<string>();
  /** Places that have had an answer for one of their keys. */
  private readonly answered = new Set<string>();

  constructor(private readonly newKey: () => string) {}

  /**
   * The key for sending this content from this place: the key of an ended
   * try of the same content whose outcome is open, else a new one. A try
   * still under way keeps its key to itself: the same content sent beside it
   * (a second comment of the same words) is another intent.
   *
   * `given` is the key the record already holds (a try kept with the record,
   * or a key that follows from it): it is the key of this send, and stays so
   * until an answer settles it.
   */
  keyFor(place: string, content: unknown, given?: string): IntentKey {
    const text = intentText(content);
    const tries = this.kept.get(place) ?? [];
    const earlier = tries.find((t) => (given === undefined ? t.content === text : t.key === given) && t.sending === 0);
    if (earlier) return { key: earlier.key, repeated: true };
    const key = given ?? this.newKey();
    // A new intent of the place: the ended tries of other content are not sent again.
    this.kept.set(place, [...tries.filter((t) => t.sending > 0 && t.key !== key), { content: text, key, sending: 0 }]);
    return { key, repeated: given !== undefined && this.unanswered.has(given) };
  }

  /** A request with this key has gone out: until an answer tells its outcome, the server may have done it. */
  wentOut(key: string): void {
    this.unanswered.add(key);
  }

  /** True while a request with this key has gone out and no answer has told its outcome. */
  mayBeDone(key: string): boolean {
    return this.unanswered.has(key);
  }

  /**
   * A key kept with a record elsewhere (its row on the device) whose outcome
   * is open: it may be done on the server, and the place sends it again.
   */
  holdOpen(place: string, key: string): void {
    this.unanswered.add(key);
    this.keyFor(place, { kept: key }, key);
  }

  /** True once an answer has told the outcome of a key of the place: a key that follows from the record is then used up. */
  hasAnswered(place: string): boolean {
    return this.answered.has(place);
  }

  /** True while a try from the place has no known outcome (it may have been done on the server). */
  isOpen(place: string): boolean {
    return (this.kept.get(place)?.length ?? 0) > 0;
  }

  /** The outcome of the try with this key is known: the key is not sent again. */
  settle(place: string, key: string): void {
    this.unanswered.delete(key);
    this.answered.add(place);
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
   * the outcome; a request dropped before either leaves it open. A session's
   * end refuses a request before any work, so it tells nothing of an earlier
   * try with the key: a key already open stays so. A reply
   * lost on the way (the connection closed before it came) is asked for
   * once more with the same key before the failure goes on: the server
   * answers a repeat of a done intent with its first reply, so the caller
   * learns what truly happened instead of a failure that may not be one.
   */
  send<T>(place: string, content: unknown, request: (key: string) => Observable<T>, given?: string): Observable<T> {
    return defer(() => {
      const { key } = this.keyFor(place, content, given);
      const openBefore = this.unanswered.has(key);
      const kept = this.kept.get(place)?.find((t) => t.key === key);
      if (kept) kept.sending += 1;
      return askedAgainIfReplyLost(() => request(key)).pipe(
        tap({
          next: () => this.settle(place, key),
          error: (error: unknown) => {
            if (!(openBefore && isSessionRefusal(error))) this.failed(place, key, error);
          },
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
  return request().pipe(
    catchError((error: unknown) =>
      replyLost(error)
        ? // A repeat that could not be sent (the network went with the reply) leaves the first loss as the outcome.
          request().pipe(catchError((again: unknown) => throwError(() => (neverSent(again) ? error : again))))
        : throwError(() => error),
    ),
  );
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
 * The device's own store refused to keep a record (it could not open, or its
 * disk is full). That tells nothing of the server: when the record's key had
 * gone out (`keyMayBeDone`), the record may already be saved there.
 */
export class DeviceStoreRefusal extends Error {
  override readonly name = 'DeviceStoreRefusal';
  constructor(
    readonly keyMayBeDone: boolean,
    override readonly cause?: unknown,
  ) {
    super('The device could not keep the record.');
  }
}

/** A request the client never sent: offline, or kept by the device's store that refused it, its key never out. */
export function neverSent(error: unknown): boolean {
  const e = error as { name?: unknown; keyMayBeDone?: unknown } | null | undefined;
  return e?.name === 'OfflineRequestError' || (e?.name === 'DeviceStoreRefusal' && e.keyMayBeDone !== true);
}

/**
 * A failed send of a keyed intent whose outcome is open: it may have been
 * done on the server, so its key stays with the record until an answer
 * tells. Not a refusal that tells the outcome, nor a request never sent.
 */
export function outcomeLeftOpen(error: unknown): boolean {
  return !failureTellsOutcome(error) && !neverSent(error);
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

/**
 * A key that follows from a text (the same text always gives the same key),
 * in the form of a random one: for an intent that any tab of any device may
 * send, such as the first submission of a stored draft.
 */
export function keyFollowingFrom(text: string): string {
  let h1 = 0x6a09e667;
  let h2 = 0xbb67ae85;
  let h3 = 0x3c6ef372;
  let h4 = 0xa54ff53a;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    h1 = h2 ^ Math.imul(h1 ^ c, 597399067);
    h2 = h3 ^ Math.imul(h2 ^ c, 2869860233);
    h3 = h4 ^ Math.imul(h3 ^ c, 951274213);
    h4 = h1 ^ Math.imul(h4 ^ c, 2716044179);
  }
  h1 = Math.imul(h3 ^ (h1 >>> 18), 597399067);
  h2 = Math.imul(h4 ^ (h2 >>> 22), 2869860233);
  h3 = Math.imul(h1 ^ (h3 >>> 17), 951274213);
  h4 = Math.imul(h2 ^ (h4 >>> 19), 2716044179);
  h1 ^= h2 ^ h3 ^ h4;
  h2 ^= h1;
  h3 ^= h1;
  h4 ^= h1;
  const hex = [h1, h2, h3, h4].map((h) => (h >>> 0).toString(16).padStart(8, '0')).join('');
  // Shaped as a UUID of version 8 (made by its own rule), variant 10.
  const variant = ((parseInt(hex[16], 16) & 0x3) | 0x8).toString(16);
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-8${hex.slice(13, 16)}-${variant}${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
}
