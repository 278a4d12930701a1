/** The identity server's two pages: the sign-in form and the signed-out notice. Every value is HTML-escaped. */

import { escapeHtml } from '../../src/app/engines/common/html-text';

/** Any value as escaped HTML text; an absent value as nothing. */
const html = (value: unknown): string => escapeHtml(String(value ?? ''));

/**
 * Both pages place this text in their style element without escaping, so it has to stay fixed text
 * with no value from a request in it.
 */
const STYLE = `
  body { font-family: system-ui, sans-serif; background: #f2f4f8; margin: 0; }
  main { max-width: 360px; margin: 48px auto; background: #fff; padding: 24px; border-radius: 8px; box-shadow: 0 2px 8px #0002; }
  h1 { font-size: 20px; margin: 0 0 16px; }
  label { display: block; margin: 12px 0 4px; font-size: 14px; }
  input[type=text], input[type=password] { width: 100%; box-sizing: border-box; padding: 8px; font-size: 16px; }
  button { margin-top: 20px; width: 100%; padding: 10px; font-size: 16px; background: #1f5fbf; color: #fff; border: 0; border-radius: 4px; }
  .error { color: #b00020; margin-top: 12px; }
  .links { margin-top: 16px; font-size: 14px; display: flex; justify-content: space-between; }
  .tenant { color: #666; font-size: 12px; }
`;

export interface SignInPage {
  /** The authorization request's parameters, carried on as hidden fields. */
  params: Record<string, string>;
  /**
   * Fills the user name field in advance; when absent, the field starts empty.
   */
  userName?: string;
  error?: string;
  tenant?: string;
  /**
   * Paths are appended directly, as in `/register`, so the origin must come without a trailing
   * slash.
   */
  appOrigin: string;
  canShowSignUp: boolean;
}

/**
 * Builds the page as one string, leaving out the organisation line and the error when their values
 * are absent or empty. The form posts to the relative address `authorize`, so the browser resolves
 * it against the page's own address: a page at `/a/b` posts to `/a/authorize`.
 */
export function signInPage(page: SignInPage): string {
  // Names are escaped as well as values, since both come from `params`. With no parameters this is
  // an empty string and the form holds only its visible fields.
  const hidden = Object.entries(page.params)
    .map(([name, value]) => `<input type="hidden" name="${html(name)}" value="${html(value)}">`)
    .join('\n      ');
  const register = page.canShowSignUp ? `<a href="${html(page.appOrigin)}/register">Register</a>` : '';
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Sign in - Vozez</title><style>${STYLE}</style></head>
<body><main>
  <h1>Sign in to Vozez</h1>
  ${page.tenant ? `<p class="tenant">Organisation: ${html(page.tenant)}</p>` : ''}
  <form method="post" action="authorize" autocomplete="off">
      ${hidden}
    <label for="username">E-mail or user name</label>
    <input type="text" id="username" name="username" value="${html(page.userName ?? '')}" required>
    <label for="password">Password</label>
    <input type="password" id="password" name="password" required>
    ${page.error ? `<p class="error" role="alert">${html(page.error)}</p>` : ''}
    <button type="submit">Sign in</button>
  </form>
  <div class="links"><a href="${html(page.appOrigin)}/forgotpassword">Forgot password?</a>${register}</div>
</main></body></html>`;
}

/**
 * An undefined or empty `returnTo` gives the notice alone, with neither the redirect nor the link.
 */
export function signedOutPage(returnTo: string | undefined): string {
  // The browser moves on after 2 seconds; the link below leads to the same address for a reader
  // who does not wait.
  const refresh = returnTo ? `<meta http-equiv="refresh" content="2;url=${html(returnTo)}">` : '';
  const link = returnTo ? `<p><a href="${html(returnTo)}">Return to Vozez</a></p>` : '';
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8">${refresh}<title>Signed out - Vozez</title><style>${STYLE}</style></head>
<body><main><h1>You are signed out</h1>${link}</main></body></html>`;
}
