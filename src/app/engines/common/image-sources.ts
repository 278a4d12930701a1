/**
 * Where pictures may come from, as the page's Content-Security-Policy says
 * (its `img-src`, else its `default-src`): shown HTML keeps only the picture
 * addresses the policy allows, so a picture of another origin is never
 * fetched, nor reported as a violation.
 */
export interface ImageSources {
  self: boolean;
  /** `*`: any web address. */
  anyWeb: boolean;
  /** Scheme sources ("data:", "blob:", "https:"). */
  schemes: ReadonlySet<string>;
  hosts: readonly HostSource[];
}

interface HostSource {
  scheme: string | undefined;
  host: string;
  wildcard: boolean;
  port: string | undefined;
}

/** The page the addresses are read on. */
export interface PageAddress {
  origin: string;
  base: string;
}

/** The picture sources of a policy text; undefined when the policy sets none (nothing is restricted then). */
export function imageSourcesOf(policy: string | null | undefined): ImageSources | undefined {
  return policySourcesOf(policy, 'img-src');
}

/** The sources one directive of a policy text gives (else its `default-src`); undefined when it sets none. */
export function policySourcesOf(policy: string | null | undefined, directive: 'img-src' | 'script-src'): ImageSources | undefined {
  const directives = new Map<string, string[]>();
  for (const part of String(policy ?? '').split(';')) {
    const [name, ...values] = part.trim().split(/\s+/);
    if (name && !directives.has(name.toLowerCase())) directives.set(name.toLowerCase(), values);
  }
  const values = directives.get(directive) ?? directives.get('default-src');
  if (!values) return undefined;
  const schemes = new Set<string>();
  const hosts: HostSource[] = [];
  let self = false;
  let anyWeb = false;
  for (const raw of values) {
    const value = raw.toLowerCase();
    if (value === "'self'") self = true;
    else if (value === '*') anyWeb = true;
    else if (/^[a-z][a-z0-9+.-]*:$/.test(value)) schemes.add(value);
    else if (!value.startsWith("'")) {
      const host = hostSourceOf(value);
      if (host) hosts.push(host);
    }
  }
  return { self, anyWeb, schemes, hosts };
}

function hostSourceOf(value: string): HostSource | undefined {
  const match = /^(?:([a-z][a-z0-9+.-]*):\/\/)?(\*\.)?([a-z0-9.-]+|\*)(?::(\d+|\*))?(?:\/.*)?$/.exec(value);
  if (!match) return undefined;
  return { scheme: match[1], wildcard: Boolean(match[2]), host: match[3], port: match[4] };
}

/** Whether the policy's sources let a picture, or a script, come from this address (relative addresses are read against the page). */
export function sourceAllowed(address: string, sources: ImageSources | undefined, page: PageAddress): boolean {
  if (!sources) return true;
  let url: URL;
  try {
    url = new URL(address.trim(), page.base);
  } catch {
    return false;
  }
  const scheme = url.protocol;
  const web = scheme === 'http:' || scheme === 'https:';
  if (sources.schemes.has(scheme)) return true;
  if (scheme === 'https:' && sources.schemes.has('http:')) return true;
  if (!web) return false;
  if (sources.self && url.origin === page.origin) return true;
  if (sources.anyWeb) return true;
  return sources.hosts.some((source) => hostMatches(source, url));
}

export const imageAllowed = sourceAllowed;

function hostMatches(source: HostSource, url: URL): boolean {
  const scheme = url.protocol.slice(0, -1);
  if (source.scheme && source.scheme !== scheme && !(source.scheme === 'http' && scheme === 'https')) return false;
  const host = url.hostname.toLowerCase();
  if (source.host !== '*') {
    if (source.wildcard ? !host.endsWith(`.${source.host}`) : host !== source.host) return false;
  }
  if (source.port === '*') return true;
  const port = url.port || (scheme === 'https' ? '443' : '80');
  const wanted = source.port ?? ((source.scheme ?? scheme) === 'https' ? '443' : '80');
  return port === wanted || (source.port === undefined && source.scheme === 'http' && scheme === 'https' && port === '443');
}

/**
 * The addresses of a `srcset` value ("a.png 1x, b.png 2x"): every piece
 * between spaces and commas that is no width or density, so that no address
 * hides from the check (a picture given as data splits in two harmless pieces).
 */
export function srcsetAddresses(srcset: string): string[] {
  return srcset.split(/[\s,]+/).filter((piece) => piece !== '' && !/^\d+(?:\.\d+)?[wx]$/i.test(piece));
}

/** The addresses of the `url(...)` values in a piece of CSS. */
export function styleAddresses(css: string): string[] {
  return [...css.matchAll(/url\(\s*(?:"([^"]*)"|'([^']*)'|([^)]*?))\s*\)/gi)].map((m) => (m[1] ?? m[2] ?? m[3] ?? '').trim());
}
