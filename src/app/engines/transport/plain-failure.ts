/**
 * What a user is told about a failed request: a plain message, never the
 * transport's own text (which names addresses and parsing steps). The texts
 * are label keys; the status, where a reply came, follows the label.
 */

/** A reply that failed on the server, or that could not be read (a malformed body). */
export const SERVER_FAILED = 'Internal Server Error';
/** No reply at all: the server could not be reached. */
export const SERVER_UNREACHABLE = 'The server could not be reached.';
/** No reply in the time a step waits for one. */
export const SERVER_TIMED_OUT = 'The server did not answer in time.';

export interface PlainFailure {
  /** A label key. */
  text: string;
  /** The reply's status, when a reply came. */
  status?: number;
}

/** The plain message of a failure with this status (0 or none: no reply came). */
export function plainFailure(status: number | null | undefined): PlainFailure {
  if (typeof status !== 'number' || !Number.isFinite(status) || status <= 0) return { text: SERVER_UNREACHABLE };
  return { text: SERVER_FAILED, status };
}

/** The message as shown: its label, then the status in brackets when there is one. */
export function plainFailureText(failure: PlainFailure, label: (key: string) => string = (key) => key): string {
  const text = label(failure.text);
  return failure.status === undefined ? text : `${text} (${failure.status})`;
}

/**
 * The plain message of any failure of a request's chain: a reply's status
 * (a failure record of either transport), no reply at all (status 0, or the
 * request was not sent while offline), a step that waited too long, or any
 * other fault, which counts as a failed server step.
 */
export function plainFailureOf(error: unknown): PlainFailure {
  const e = error as { status?: unknown; name?: unknown } | null | undefined;
  if (e?.name === 'TimeoutError') return { text: SERVER_TIMED_OUT };
  if (e?.name === 'OfflineRequestError') return { text: SERVER_UNREACHABLE };
  if (typeof e?.status === 'number') return plainFailure(e.status);
  return { text: SERVER_FAILED };
}

/** True for a failure of a request (either transport, a wait, or a request not sent while offline). */
export function isRequestFailure(error: unknown): boolean {
  const e = error as { status?: unknown; name?: unknown } | null | undefined;
  return typeof e?.status === 'number' || e?.name === 'HttpErrorResponse' || e?.name === 'TimeoutError' || e?.name === 'OfflineRequestError';
}

/** Why a request failed, as the user is told: no network, the server refused (with its message), no answer in time, or an unreadable reply. */
export type FailureCause =
  | { kind: 'offline' }
  | { kind: 'timeout' }
  | { kind: 'unreadable' }
  | { kind: 'refused'; status: number; message: string };

const LONGEST_SERVER_MESSAGE = 200;

/** The server's own message in a failure reply's body, when it has a short plain one. */
function serverMessageOf(body: unknown): string {
  if (body && typeof body === 'object') {
    for (const key of ['ExceptionMessage', 'ErrorMessage', 'Message', 'message']) {
      const text = (body as Record<string, unknown>)[key];
      if (typeof text === 'string' && text.trim() !== '') return text.trim().slice(0, LONGEST_SERVER_MESSAGE);
    }
  }
  if (typeof body === 'string' && body.trim() !== '' && body.length <= LONGEST_SERVER_MESSAGE && !/[<>]/.test(body)) return body.trim();
  return '';
}

/**
 * The cause of a failed request: a wait that ran out; a reply that came but
 * could not be read (a success status whose body did not parse); a reply
 * with a failure status; anything else (no status, status 0, not sent while
 * offline, a connection lost) counts as no network.
 */
export function failureCauseOf(error: unknown): FailureCause {
  const e = error as { status?: unknown; name?: unknown; error?: unknown } | null | undefined;
  if (e?.name === 'TimeoutError') return { kind: 'timeout' };
  const status = typeof e?.status === 'number' ? e.status : 0;
  if (status >= 200 && status < 300) return { kind: 'unreadable' };
  if (status >= 300) return { kind: 'refused', status, message: serverMessageOf(e?.error) };
  return { kind: 'offline' };
}
