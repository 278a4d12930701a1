import { HttpContext, HttpContextToken } from '@angular/common/http';
import { MonoTypeOperatorFunction, tap } from 'rxjs';

/**
 * Where a failed request is told. By default the transport and the global
 * error handler tell a failure in a toast. A screen that shows a request's
 * failure in its own place (a panel's notice, a load-failure panel, a row's
 * outcome, its own message) says so, and the failure is then not told again
 * by a toast: it is logged, and a session-ending verdict still ends the
 * session.
 *
 * Two ways to say it, whichever is nearer to hand:
 * - on the request, when the service that makes it knows that its callers
 *   show the failure: `http.get(url, { context: shownInPlace() })`;
 * - on the caller's side, in the pipe before its subscription (or in its
 *   failure path, with `markShownInPlace(error)`): `.pipe(showsFailureInPlace())`.
 */
export const FAILURE_SHOWN_IN_PLACE = new HttpContextToken<boolean>(() => false);

/** The request context of a request whose failure its screen shows in place. */
export function shownInPlace(context: HttpContext = new HttpContext()): HttpContext {
  return context.set(FAILURE_SHOWN_IN_PLACE, true);
}

const shownFailures = new WeakSet<object>();

/** Marks a failure as shown by its screen; the toasts that would tell it again are left out. */
export function markShownInPlace(error: unknown): void {
  if (error !== null && typeof error === 'object') shownFailures.add(error);
}

/** True when a screen shows this failure in its own place. */
export function isShownInPlace(error: unknown): boolean {
  return error !== null && typeof error === 'object' && shownFailures.has(error);
}

/** Marks every failure that passes as shown in place: for a caller that shows the failure itself. */
export function showsFailureInPlace<T>(): MonoTypeOperatorFunction<T> {
  return tap({ error: (error: unknown) => markShownInPlace(error) });
}
