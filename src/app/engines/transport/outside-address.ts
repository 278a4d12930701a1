import { absoluteWebUrl } from './platform-origin-gate';

/**
 * Where the client may send a request to an outside system (an outside
 * reference, drop-down or auto-complete list): an absolute https address
 * without a user name or password in it. Plain http is allowed only for the
 * loopback host, and only in a development build, where the stand-in's
 * outside system runs.
 */

/** The text a refused outside address fails with. */
export const OUTSIDE_ADDRESS_REFUSED = 'The outside address is not allowed: it must be an https address.';

export function isLoopbackHost(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(hostname);
}

export function isOutsideAddressAllowed(address: string | null | undefined, allowLoopbackHttp: boolean): boolean {
  const url = absoluteWebUrl(address);
  if (!url || url.username !== '' || url.password !== '') return false;
  if (url.protocol === 'https:') return true;
  return allowLoopbackHttp && isLoopbackHost(url.hostname);
}

/** The failure of a request to an outside address that is not allowed; nothing was sent. */
export class OutsideAddressRefused extends Error {
  /** Shaped like a server's error reply, so that callers which show its `Message` show this text. */
  readonly error = { Message: OUTSIDE_ADDRESS_REFUSED };

  constructor(address: string | null | undefined) {
    const origin = absoluteWebUrl(address)?.origin ?? 'an address that is not absolute';
    super(`${OUTSIDE_ADDRESS_REFUSED} (${origin})`);
    this.name = 'OutsideAddressRefused';
  }
}
