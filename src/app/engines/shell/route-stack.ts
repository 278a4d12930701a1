export const ROUTE_STACK_SIZE = 10;

/** The sign-in callback, whose address carries the sign-in reply: tokens in its fragment, a refusal in its query. */
const SIGN_IN_CALLBACK = /^\/auth-callback(?=[?#]|$)/;

/** An address as the stack keeps it: the sign-in callback without its reply, any other as it is. */
export function routeStackEntry(url: string): string {
  return SIGN_IN_CALLBACK.test(url) ? '/auth-callback' : url;
}

/** The visited addresses with `url` appended, the oldest dropped beyond ten. */
export function pushRoute(stack: readonly string[] | null | undefined, url: string): string[] {
  const next = [...(Array.isArray(stack) ? stack : []), routeStackEntry(url)];
  return next.slice(Math.max(0, next.length - ROUTE_STACK_SIZE));
}

/** Addresses of the record form, in its new, report and stored-record modes. */
const RECORD_FORM = /(^|\/)(addrecord|appasreport|appdata)\//;

/**
 * Where a screen's back arrow leads: the nearest entry before the first
 * position of the current address in the stack that is not a record form
 * (a submitted form must not open again), the dashboard when every earlier
 * entry is one; nothing when the address is not in the stack or is its
 * oldest entry (then one step back).
 */
export function previousRouteBefore(stack: readonly string[], currentUrl: string): string | undefined {
  const position = stack.indexOf(currentUrl);
  if (position <= 0) return undefined;
  for (let i = position - 1; i >= 0; i--) if (!RECORD_FORM.test(stack[i])) return stack[i];
  return '/app/dashboard';
}
