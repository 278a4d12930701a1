import { ExternalLookup, externalLookupAuthorization, externalLookupOptions } from '../../../engines/references/external-lookups';
import type { AddRecordFormContext } from '../form-context';
import { whenReplied } from '../values/form-value-access';

/**
 * Fetches the list of an outside drop-down and hands its options on while
 * the page lives: type "None" without the platform's token, type
 * "TokenAuthentication" with the lookup's own bearer token. Any other type
 * asks nothing and answers false. A failure hands nothing on.
 */
export function fetchExternalLookupList(ctx: AddRecordFormContext, lookup: ExternalLookup, next: (options: unknown[]) => void): boolean {
  const url = String(lookup.Url ?? '');
  const kind = externalLookupAuthorization(lookup);
  if (!kind) return false;
  const reply = kind === 'none' ? ctx.service.getExternalApiValues(url, '') : ctx.service.getAuthExternalApiData(url, String(lookup.ExternalAuthorization?.AccessToken ?? ''));
  whenReplied(ctx, reply, (items) => next(externalLookupOptions(items, lookup.OutputParameter)));
  return true;
}
