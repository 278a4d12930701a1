import { InjectionToken } from '@angular/core';

/**
 * What the core operations need of the local database: two deletions. The
 * local database service provides them; the root module binds it to this
 * token (`{ provide: OFFLINE_STORE, useExisting: DbService }`).
 */
export interface OfflineStore {
  /** Deletes every row of the table whose `appId` equals the id; true when done, fails with false otherwise. */
  deleteDatabyAppId(table: string, appId: string): Promise<boolean>;
  /** Deletes the row whose `_id` equals the id; true when done, fails with false otherwise. */
  deleteDatabyId(table: string, rowId: string | number): Promise<boolean>;
}

export const OFFLINE_STORE = new InjectionToken<OfflineStore>('OFFLINE_STORE');
