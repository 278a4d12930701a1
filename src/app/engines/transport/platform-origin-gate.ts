/**
 * The one rule for where the platform's credentials may go: the bearer token
 * and the enciphered file token are sent only to the platform's own origins
 * (the configured API base, service base, identity server and token
 * endpoint). Every request the client makes, through the HTTP client or
 * outside it (fetch, the event stream, photos, logos and files), asks this
 * gate first.
 *
 * Origins are compared as parsed (scheme, host and port, as the URL parser
 * normalises them), never as text prefixes, so "https://api.test.evil.test"
 * or "https://api.test@evil.test" never pass for "https://api.test".
 */

const WEB_SCHEMES = new Set(['http:', 'https:']);

/**
 * The address as an absolute web URL: a relative address is read against
 * `base`. Undefined for text that is not a web address (other schemes,
 * nothing to read it against, unreadable text).
 */
export function absoluteWebUrl(address: string | null | undefined, base?: string): URL | undefined {
  if (typeof address !== 'string' || address.trim() === '') return undefined;
  let url: URL;
  try {
    url = base ? new URL(address.trim(), base) : new URL(address.trim());
  } catch {
    return undefined;
  }
  return WEB_SCHEMES.has(url.protocol) ? url : undefined;
}

/** The origin of a web address ("https://host:port"), or undefined. */
export function webOriginOf(address: string | null | undefined, base?: string): string | undefined {
  return absoluteWebUrl(address, base)?.origin;
}

export class PlatformOriginGate {
  /** The platform's own origins, each once. */
  readonly origins: readonly string[];

  /** Builds the gate from the configured platform addresses; empty and unreadable ones are left out. */
  constructor(platformAddresses: readonly (string | null | undefined)[]) {
    const origins = new Set<string>();
    for (const address of platformAddresses) {
      const origin = webOriginOf(address);
      if (origin) origins.add(origin);
    }
    this.origins = [...origins];
  }

  /**
   * True when the address, read against `base` when it is relative, lies on
   * one of the platform's origins. An address carrying a user name or
   * password is never the platform's.
   */
  allows(address: string | null | undefined, base?: string): boolean {
    const url = absoluteWebUrl(address, base);
    if (!url || url.username !== '' || url.password !== '') return false;
    return this.origins.includes(url.origin);
  }
}

/**
 * The "Authorization" header for a request made outside the HTTP client: the
 * bearer token when the gate lets the address have it, otherwise no header.
 */
export function bearerHeaderFor(
  gate: Pick<PlatformOriginGate, 'allows'>,
  token: string | null | undefined,
  address: string,
  base?: string,
): Record<string, string> {
  return token && gate.allows(address, base) ? { Authorization: `Bearer ${token}` } : {};
}
