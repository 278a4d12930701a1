import { Component, OnDestroy, inject } from '@angular/core';
import { jwtDecode } from 'jwt-decode';
import { setGlobalSpinner } from '../../common/global-spinner';
import { sessionUserFromClaims } from '../../engines/transport/session-user';
import { AppService } from '../../services/app.service';

/** What the benchmark asks of the page, as `window.__offlineUploadBench`. */
export interface OfflineUploadBench {
  /** Makes the page's session the one of this access token of the stand-in, as a restored session is. */
  signIn(accessToken: string): void;
  /** Keeps `count` records offline (1 to 2 KB each) through the app's local database; resolves once they are stored. */
  keep(count: number): Promise<void>;
  /** One upload run of every kept record, as "Sync" starts it; resolves with its time in ms and its totals. */
  upload(): Promise<{ ms: number; totalRecords: number; success: number; failed: number }>;
}

declare global {
  interface Window {
    __offlineUploadBench?: OfflineUploadBench;
  }
}

/** One record as the record form keeps it offline: a dozen to two dozen text fields. */
function recordJson(n: number): string {
  const record: Record<string, unknown> = { _AppId: 'app-bench', _AppName: 'Site Inspection', _CreatedDate: '2026-03-02T09:30:00.000Z' };
  for (let f = 0; f < 12 + (n % 12); f++) record[`Field ${f}`] = `value ${f} of record ${n} `.repeat(4);
  return JSON.stringify(record);
}

/**
 * A development and benchmark page: the upload of records kept offline, run
 * by the app's own services (the core service's run, `DbService`, SQLite in
 * WebAssembly and its enciphered file in IndexedDB, the HTTP client and its
 * interceptor) against the stand-in, driven through `window.__offlineUploadBench`.
 */
@Component({
  selector: 'app-offline-upload-bench-harness',
  template: `<ion-content><p class="kept">{{ kept }} records kept</p></ion-content>`,
  standalone: false,
})
export class OfflineUploadBenchHarnessPage implements OnDestroy {
  private readonly app = inject(AppService);
  kept = 0;
  private made = 0;

  constructor() {
    setGlobalSpinner(false);
    window.__offlineUploadBench = {
      signIn: (token) => {
        this.app.setStorageValue('access_token', token);
        this.app.setStorageValue('currentUser', sessionUserFromClaims(jwtDecode<Record<string, unknown>>(token)));
        this.app.secureStore.flush();
      },
      keep: async (count) => {
        const db = this.app.dbService;
        // In slices, so that the writes of a slice share the saves of the file.
        for (let start = 0; start < count; start += 500) {
          const slice: Promise<void>[] = [];
          for (let n = start; n < Math.min(count, start + 500); n++) {
            const id = ++this.made;
            slice.push(db.saveAppData(undefined, 'app-bench', 'Site Inspection', recordJson(id), false, `bench-${id}`));
          }
          await Promise.all(slice);
        }
        this.kept += count;
      },
      upload: async () => {
        const began = performance.now();
        await this.app.syncOfflineDatatoServer();
        const ms = performance.now() - began;
        this.kept = 0;
        return { ms, ...this.app.syncDetails };
      },
    };
  }

  ngOnDestroy(): void {
    delete window.__offlineUploadBench;
  }
}
