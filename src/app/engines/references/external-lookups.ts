import { isEmpty } from './reference-options';

/**
 * Outside drop-downs: a list element whose options come from an outside
 * service configured on the platform as an external lookup.
 */

/** An external lookup: where its list is and how it is asked for. */
export interface ExternalLookup {
  /** The outside service's address, asked as it is. */
  Url?: string | null;
  /** The property of each reply item that is an option; empty when the items are the options. */
  OutputParameter?: string | null;
  ExternalAuthorization?: { Type?: string | null; AccessToken?: string | null } | null;
  [key: string]: unknown;
}

/** How an external lookup is asked: "none" without any "Authorization" header, "token" with its access token; undefined not at all. */
export function externalLookupAuthorization(lookup: ExternalLookup): 'none' | 'token' | undefined {
  const type = lookup.ExternalAuthorization?.Type;
  return type === 'None' ? 'none' : type === 'TokenAuthentication' ? 'token' : undefined;
}

/**
 * The options of an outside list: the reply items as they come, or each
 * item's `OutputParameter` value as text (repeats kept; an item without it
 * gives the empty text). A reply that is not a list gives none.
 */
export function externalLookupOptions(reply: unknown, outputParameter: string | null | undefined): unknown[] {
  const list: unknown[] = Array.isArray(reply) ? reply : [];
  if (isEmpty(outputParameter)) return [...list];
  return list.map((item) => {
    const value = item !== null && typeof item === 'object' ? (item as Record<string, unknown>)[outputParameter as string] : undefined;
    return value === null || value === undefined ? '' : String(value);
  });
}
