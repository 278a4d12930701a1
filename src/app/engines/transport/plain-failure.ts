import { sessionVerdictOf } from './session-refusal';

/**
 * What a user is told about a failed request: a plain message, never the
 * transport's own text (which names addresses and parsing steps). The texts
 * are label keys; the status, where a reply came, follows the label, and the
 * server's own message, where its reply gave one, follows that.
 */

/** A reply that failed on the server (a 5xx status without a name of its own, or any other fault). */
export const SERVER_FAILED = 'Internal Server Error';
/** No reply at all: the server could not be reached. */
export const SERVER_UNREACHABLE = 'The server could not be reached.';
/** No reply in the time a step waits for one. */
export const SERVER_TIMED_OUT = 'The server did not answer in time.';
/** A reply came with a success status, but its body could not be read (a malformed reply). */
export const SERVER_UNREADABLE = "The server's reply could not be read.";
/** A refusal status without a name of its own. */
export const SERVER_REFUSED = 'The server refused the request.';
/** A reply that began (its status came) and broke off before its end: the network reached the server. */
export const SERVER_REPLY_CUT = "The server's reply was cut off before its end.";
/** The status text of a failure whose reply began and was then cut off (the web transport's own mark). */
export const REPLY_CUT_STATUS_TEXT = 'Reply cut off';
/** A reply that carried the server's verdict that the session has ended. */
export const SESSION_ENDED_SHORT = 'Your session has ended.';

/** The statuses a user is told by name (label keys); the others by their class. */
const STATUS_NAMES: Readonly<Record<number, string>> = {
  400: 'Bad request',
  401: 'Not signed in',
  403: 'Access denied',
  404: 'Not found',
  409: 'Conflict',
  413: 'Too large for the server',
  429: 'Too many requests',
  500: SERVER_FAILED,
  502: 'Bad gateway',
  503: 'Service unavailable',
  504: 'Gateway timeout',
};

/** The label key that names a failure status. */
export function statusNameOf(status: number): string {
  return STATUS_NAMES[status] ?? (status >= 500 ? SERVER_FAILED : SERVER_REFUSED);
}

export interface PlainFailure {
  /** A label key. */
  text: string;
  /** The reply's status, when a failure reply came. */
  status?: number;
  /** The server's own message in the failure reply, when it gave a short plain one. */
  message?: string;
}

/**
 * The plain message of a failure with this status (0 or none: no reply came;
 * a success status: the reply could not be read), with the server's message.
 */
export function plainFailure(status: number | null | undefined, message = ''): PlainFailure {
  if (typeof status !== 'number' || !Number.isFinite(status) || status <= 0) return { text: SERVER_UNREACHABLE };
  if (status >= 200 && status < 300) return { text: SERVER_UNREADABLE };
  return message === '' ? { text: statusNameOf(status), status } : { text: statusNameOf(status), status, message };
}

/** The message as shown: its label, the status in brackets when there is one, then the server's message. */
export function plainFailureText(failure: PlainFailure, label: (key: string) => string = (key) => key): string {
  const text = label(failure.text);
  const withStatus = failure.status === undefined ? text : `${text} (${failure.status})`;
  return failure.message ? `${withStatus}: ${label(failure.message)}` : withStatus;
}

/**
 * The plain message of any failure of a request's chain: a reply's status
 * (a failure record of either transport), no reply at all (status 0, or the
 * request was not sent while offline), a step that waited too long, or any
 * other fault, which counts as a failed server step.
 */
export function plainFailureOf(error: unknown): PlainFailure {
  const e = error as { status?: unknown; name?: unknown } | null | undefined;
  // The session's end is told by the sign-out that follows; its failures say only that.
  const verdict = sessionVerdictOf(error);
  if (verdict) return { text: SESSION_ENDED_SHORT, status: Number(verdict) };
  if (e?.name === 'TimeoutError') return { text: SERVER_TIMED_OUT };
  if (e?.name === 'OfflineRequestError') return { text: SERVER_UNREACHABLE };
  if (e?.status === 0 && (e as { statusText?: unknown }).statusText === REPLY_CUT_STATUS_TEXT) return { text: SERVER_REPLY_CUT };
  if (typeof e?.status === 'number') return plainFailure(e.status, serverMessageOf((e as { error?: unknown }).error));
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
export function serverMessageOf(body: unknown): string {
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
