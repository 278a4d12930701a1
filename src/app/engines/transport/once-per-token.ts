/**
 * Lets one session end start per stored token. Many requests sent with an
 * expired token (or answered with a verdict that ends the session) would each
 * start a sign-out; only the first does. Once a new, different token is
 * stored (a new sign-in) the next end may start again.
 */
export class OncePerToken {
  /** The token for which an end has started ('' when none was stored); null before any. */
  private endedFor: string | null = null;

  tryBegin(currentToken: string | undefined): boolean {
    const token = currentToken ?? '';
    if (this.endedFor !== null && (token === '' || token === this.endedFor)) return false;
    this.endedFor = token;
    return true;
  }

  /** True once an end has started for this token, or when no token is stored after one: work that sends must not go on. */
  hasEnded(currentToken: string | undefined): boolean {
    const token = currentToken ?? '';
    return this.endedFor !== null && (token === '' || token === this.endedFor);
  }
}
