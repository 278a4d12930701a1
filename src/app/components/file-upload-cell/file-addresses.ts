import type { Observable, Subscription } from 'rxjs';
import type { FileEntry } from '../../engines/lists/list-grid-rows';
import type { GridRow } from '../data-grid/data-grid.types';

/** Who gives a stored file's address: "App/GetFileData" with the file's path, organisation and id. */
export interface FileAddressSource {
  getFileData(path: string, organizationId: string, id: string): Observable<{ Data?: unknown } | null>;
}

/**
 * With remote file storage, each file of the rows whose path names an
 * organisation and an id (its fifth and sixth segments) is shown from the
 * address the server gives for it; `changed` runs after each address arrives.
 * A failed request leaves the path as it was. The list screens, the read-only
 * view and the report screen show their file cells through it.
 */
export function lookUpFileAddresses(
  rows: readonly GridRow[],
  fields: readonly string[],
  service: FileAddressSource,
  changed: () => void,
): Subscription[] {
  const subscriptions: Subscription[] = [];
  for (const row of rows) {
    for (const field of fields) {
      const entries = row[field];
      if (!Array.isArray(entries)) continue;
      for (const entry of entries as FileEntry[]) {
        const parts = typeof entry.Path === 'string' ? entry.Path.split('/') : [];
        if (!parts[4] || !parts[5]) continue;
        subscriptions.push(
          service.getFileData(String(entry.Path), parts[4], parts[5]).subscribe({
            next: (reply) => {
              if (typeof reply?.Data !== 'string' || reply.Data === '') return;
              entry.Path = reply.Data;
              changed();
            },
            error: () => undefined,
          }),
        );
      }
    }
  }
  return subscriptions;
}
