import { SERVER_FAILED, plainFailure } from '../transport/plain-failure';

/**
 * What the global error handler does about one failure, decided from plain
 * facts and returned as an ordered list of reactions for the handler to run.
 */

/** The facts of a failure that the handler reads. */
export interface FailureFacts {
  /** The failure's own URL, when it has one. */
  url?: string;
  /** The failure is a failure record of the web client. */
  isWebFailure: boolean;
  status?: number;
  /** The reply header "invalidtoken", as text. */
  verdict?: string | null;
  body?: unknown;
  message?: string;
  stack?: string;
  /** The cause of a wrapped asynchronous failure. */
  cause?: { isWebFailure: boolean; status?: number; url?: string };
}

export type Reaction =
  | { kind: 'log'; message: string; extra: unknown[] }
  | { kind: 'dismissLoader' }
  | { kind: 'navigate'; path: string }
  /** A failure toast of this text (`presentToast`, type "failed"). */
  | { kind: 'failedToast'; text: string }
  /** The handler's message toast: console line and `showErrorToast`; a status follows the text's label. */
  | { kind: 'messageToast'; text: unknown; status?: number }
  /** The forced sign-out (`logoutIdServerForceFully`), for the server's verdict. */
  | { kind: 'forcedSignOut'; verdict: '441' | '442' | '445' }
  /** The "Auto Logout" alert, then the forced sign-out once it is closed. */
  | { kind: 'autoLogoutAlert' }
  /** Sign-out followed by a new sign-in (`logoutUser`). */
  | { kind: 'signOutAndSignIn' }
  /** Remember a plain failure's text so that it is logged once. */
  | { kind: 'remember'; text: string };

export const LOG_ENDPOINT = 'Log/SaveLog';
export const BLOCKED_PATH = '/ipblocked';
export const CONTACT_ADMINISTRATOR = 'Please Contact Administrator';
export const INTERNAL_SERVER_ERROR = SERVER_FAILED;
export const AUTO_LOGOUT = {
  subHeader: 'Auto Logout',
  message: 'You have been automatically logged out due to token expire',
  button: 'OK',
};

/** The server's verdicts that end the session at once. */
const FORCED_SIGN_OUT_VERDICTS = ['441', '442', '445'] as const;
type ForcedSignOutVerdict = (typeof FORCED_SIGN_OUT_VERDICTS)[number];

/** True for a missing value and the empty text; false for anything else (0, false and blanks included). */
export function isBlank(data: unknown): boolean {
  return data === undefined || data === null || data === '';
}

export interface ReactionContext {
  customExceptionMessages: boolean;
  /** The address of the current page (without its query). */
  pageUrl: string;
  /** True when this plain failure text was handled before. */
  alreadyLogged(text: string): boolean;
}

export function reactionsTo(failure: FailureFacts | null | undefined, context: ReactionContext): Reaction[] {
  if (!failure) return [];
  if (failure.url && !failure.url.includes(LOG_ENDPOINT)) return httpReactions(failure, context);
  if (!failure.url && failure.cause?.isWebFailure) {
    const cause = failure.cause;
    return cause.status === 401 && (cause.url ?? '').includes('GetUserDetails') ? [{ kind: 'signOutAndSignIn' }] : [];
  }
  return plainReactions(failure, context);
}

function httpReactions(failure: FailureFacts, context: ReactionContext): Reaction[] {
  const status = failure.status;
  if (!failure.isWebFailure || status === undefined || status === null) return [];
  const reactions: Reaction[] = [];
  const verdict = failure.verdict ?? undefined;
  if (verdict === undefined) {
    reactions.push({ kind: 'log', message: 'Error Status Code: ', extra: [status] });
    reactions.push({ kind: 'log', message: 'Response body:', extra: [failure.message] });
  }
  if (status === 420) {
    reactions.push({ kind: 'dismissLoader' }, { kind: 'navigate', path: BLOCKED_PATH });
    return reactions;
  }
  if (context.customExceptionMessages) reactions.push({ kind: 'failedToast', text: CONTACT_ADMINISTRATOR });
  const body = failure.body as Record<string, unknown> | null | undefined;
  if (verdict !== undefined && (FORCED_SIGN_OUT_VERDICTS as readonly string[]).includes(verdict)) {
    reactions.push({ kind: 'forcedSignOut', verdict: verdict as ForcedSignOutVerdict });
  } else if (verdict === '443') {
    reactions.push({ kind: 'autoLogoutAlert' });
  } else if (status !== 401 && status !== 403 && status !== 500) {
    const bodyMessage = body !== null && typeof body === 'object' ? body['message'] : undefined;
    // Without a message of the server's own, a plain one: never the transport's text.
    reactions.push(bodyMessage ? { kind: 'messageToast', text: bodyMessage } : { kind: 'messageToast', ...plainFailure(status) });
  } else if (status === 500) {
    const errorMessage = body !== null && typeof body === 'object' ? body['ErrorMessage'] : undefined;
    const text = !isBlank(body) && !isBlank(errorMessage) ? errorMessage : INTERNAL_SERVER_ERROR;
    reactions.push({ kind: 'messageToast', text });
  }
  return reactions;
}

function plainReactions(failure: FailureFacts, context: ReactionContext): Reaction[] {
  const text = failure.stack || failure.message || '';
  if (context.alreadyLogged(text)) return [];
  return [
    { kind: 'log', message: failure.message || 'An error occurred', extra: [text, context.pageUrl] },
    { kind: 'remember', text },
  ];
}
