import { Observable, finalize, map, share, take, tap, timer } from 'rxjs';
import type { DataTableRequest, ReferenceOption } from '../../../engines/offline/offline-data-table-query';
import { dataTableRequestKey } from '../../../engines/references/reference-requests';

/** The hand-over key of the request cache of data-table option searches. */
export const REFERENCE_SEARCH_CACHE = 'datatableReferenceSearchData';
/** An answer already in the cache is bound this long after the search. */
export const CACHED_ANSWER_DELAY_MS = 100;

/** One distinct data-table search: its body, and its reply once it came. */
export interface ReferenceCacheEntry {
  data: DataTableRequest;
  response?: ReferenceOption[];
}

/** The identity of each entry, worked out once. */
const entryKeys = new WeakMap<ReferenceCacheEntry, string>();
/** The reply still on its way for an entry; everyone asking the same waits for this one. */
const inFlight = new WeakMap<ReferenceCacheEntry, Observable<ReferenceOption[]>>();

function keyOf(entry: ReferenceCacheEntry): string {
  let key = entryKeys.get(entry);
  if (key === undefined) entryKeys.set(entry, (key = dataTableRequestKey(entry.data)));
  return key;
}

/**
 * Sends a data-table option search once per distinct request: the list in
 * the hand-over store (created when absent) keeps each request with its
 * reply for the rest of the page's life. An answered request is answered
 * again from the list; searches asking while it is on its way share its one
 * reply. A failed or abandoned request leaves the list, and its waiters get
 * the failure, so a later search sends it again.
 */
export function searchThroughCache(
  store: Record<string, any>,
  request: DataTableRequest,
  send: () => Observable<ReferenceOption[]>,
): Observable<ReferenceOption[]> {
  const list: ReferenceCacheEntry[] = Array.isArray(store[REFERENCE_SEARCH_CACHE]) ? store[REFERENCE_SEARCH_CACHE] : (store[REFERENCE_SEARCH_CACHE] = []);
  const key = dataTableRequestKey(request);
  const found = list.find((entry) => keyOf(entry) === key);
  if (found?.response !== undefined) {
    const answer = found.response;
    return timer(CACHED_ANSWER_DELAY_MS).pipe(map(() => answer));
  }
  const waiting = found ? inFlight.get(found) : undefined;
  if (waiting) return waiting;

  const entry: ReferenceCacheEntry = found ?? { data: request };
  if (!found) {
    entryKeys.set(entry, key);
    list.push(entry);
  }
  const reply = send().pipe(
    take(1),
    tap((answer) => (entry.response = Array.isArray(answer) ? answer : [])),
    finalize(() => {
      inFlight.delete(entry);
      if (entry.response !== undefined) return;
      const index = list.indexOf(entry);
      if (index >= 0) list.splice(index, 1);
    }),
    share(),
  );
  inFlight.set(entry, reply);
  return reply;
}
