/**
 * Fetches a protected file (a photo or logo) with the bearer token in the
 * request header and hands back a local object address for it, so that the
 * token never travels in an image address.
 */
export async function fetchAsObjectUrl(address: string, token: string | undefined): Promise<string> {
  if (!address) return '';
  if (address.startsWith('data:') || address.startsWith('blob:')) return address;
  const response = await fetch(address, { headers: token ? { Authorization: `Bearer ${token}` } : {} });
  if (!response.ok) throw new Error(`${response.status} for a protected file`);
  return URL.createObjectURL(await response.blob());
}

export function releaseObjectUrl(address: string | undefined): void {
  if (address && address.startsWith('blob:')) URL.revokeObjectURL(address);
}
