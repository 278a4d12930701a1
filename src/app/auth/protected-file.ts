import { type PlatformOriginGate, absoluteWebUrl } from '../engines/transport/platform-origin-gate';

/** What a load of a stored file needs to decide whether the platform's credentials go with it. */
export interface PlatformFileAccess {
  gate: Pick<PlatformOriginGate, 'allows'>;
  /** The platform's own base: a relative address is read against it. */
  base: string;
  token: string | undefined;
  /** Adds the enciphered file token to a platform address, when the server asks for one. */
  withFileToken?(address: string): Promise<string>;
}

/**
 * Loads a stored file (a photo or logo) for display and answers the address
 * to show. On the platform's own origins the file is fetched with the bearer
 * token in the request header (and the file token where the server checks
 * file requests) and shown from a local object address, so no credential
 * travels in an image address. An address on any other origin gets none of
 * them.
 * Data and object addresses are shown as they are; anything else shows nothing.
 */
export async function fetchAsObjectUrl(address: string, access: PlatformFileAccess): Promise<string> {
  if (!address) return '';
  if (address.startsWith('data:') || address.startsWith('blob:')) return address;
  const url = absoluteWebUrl(address, access.base);
  if (!url) return '';
  if (!access.gate.allows(url.href)) return outsideFile(url.href);
  const target = access.withFileToken ? await access.withFileToken(url.href) : url.href;
  const response = await fetch(target, { headers: access.token ? { Authorization: `Bearer ${access.token}` } : {} });
  if (!response.ok) throw new Error(`${response.status} for a protected file`);
  return URL.createObjectURL(await response.blob());
}

/**
 * A file on another origin: fetched with no header of ours and no cookies.
 * When that origin does not let the page read it, the address itself is
 * shown and the browser loads it as a plain picture.
 */
async function outsideFile(address: string): Promise<string> {
  try {
    const response = await fetch(address, { credentials: 'omit', referrerPolicy: 'no-referrer' });
    if (!response.ok) throw new Error(`${response.status} for an outside file`);
    return URL.createObjectURL(await response.blob());
  } catch {
    return address;
  }
}

export function releaseObjectUrl(address: string | undefined): void {
  if (address && address.startsWith('blob:')) URL.revokeObjectURL(address);
}
