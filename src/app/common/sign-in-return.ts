import { returnAddressOf } from '../engines/shell/return-address';

/** The session-storage key of the address to open after the next sign-in. */
export const SIGN_IN_RETURN_KEY = 'signInReturn';

/** This tab's session storage, when the page may use it. */
export function sessionStore(): Storage | undefined {
  try {
    return globalThis.sessionStorage;
  } catch {
    return undefined;
  }
}

/**
 * Keeps, for the sign-in that is about to start, the address a signed-out
 * visit asked for. It is kept in this tab's session storage, which the
 * round trip through the identity server does not clear.
 */
export function keepSignInReturn(url: string): void {
  const address = returnAddressOf(url);
  try {
    if (address) sessionStore()?.setItem(SIGN_IN_RETURN_KEY, address);
    else sessionStore()?.removeItem(SIGN_IN_RETURN_KEY);
  } catch {
    // Without storage the sign-in simply opens the dashboard.
  }
}

/** The address kept for this sign-in, once: taking it removes it. */
export function takeSignInReturn(): string | undefined {
  const store = sessionStore();
  try {
    const kept = store?.getItem(SIGN_IN_RETURN_KEY);
    store?.removeItem(SIGN_IN_RETURN_KEY);
    return returnAddressOf(kept);
  } catch {
    return undefined;
  }
}
