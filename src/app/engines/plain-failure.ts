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
