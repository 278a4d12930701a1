import { createHash } from 'node:crypto';

/**
 * The service worker's manifest (the build's ngsw.json) with the hash of each file that the server sends
 * otherwise than built (`served` gives its text, or undefined for a file sent as built). The worker checks
 * every file it keeps against its hash and refuses the whole version on a mismatch.
 */
export function withServedHashes(manifestText: string, served: (path: string) => string | undefined): string {
  const manifest = JSON.parse(manifestText) as { hashTable?: Record<string, string> };
  for (const path of Object.keys(manifest.hashTable ?? {})) {
    const text = served(path);
    if (text !== undefined) manifest.hashTable![path] = createHash('sha1').update(text).digest('hex');
  }
  return JSON.stringify(manifest);
}
