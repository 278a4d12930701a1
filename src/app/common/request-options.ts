import { HttpContext, HttpContextToken } from '@angular/common/http';

/**
 * Set on a request to an outside system that must not carry the platform's
 * bearer token. The opt-out belongs to that one request, so a request made in
 * between can neither take it nor lose its own token.
 */
export const WITHOUT_PLATFORM_TOKEN = new HttpContextToken<boolean>(() => false);

/** The request context of an outside lookup sent without the platform's token. */
export function withoutPlatformToken(context: HttpContext = new HttpContext()): HttpContext {
  return context.set(WITHOUT_PLATFORM_TOKEN, true);
}
