/**
 * The reversible name encoding used for local-storage entry names and for the
 * stored pieces of the store passphrase: the JSON text of a value, URI-encoded
 * with the rules of a whole address, then Base64. It hides names from a casual
 * look at the storage; it is not encryption and involves no key.
 */
export function encodeName(value: unknown): string | undefined {
  try {
    const json = JSON.stringify(value);
    if (json === undefined) return undefined;
    return btoa(encodeURI(json));
  } catch {
    return undefined;
  }
}

/** Inverse of `encodeName`; undefined when any step fails. */
export function decodeName(text: unknown): unknown {
  if (typeof text !== 'string' || text === '') return undefined;
  try {
    return JSON.parse(decodeURI(atob(text)));
  } catch {
    return undefined;
  }
}
