import { Injectable, inject } from '@angular/core';
import { Observable, of } from 'rxjs';
import type { StoredRecordRow } from '../../engines/offline-records';
import { AppService } from '../../services/app.service';

/**
 * The records of the signed-in user. The offline pages use its offline part:
 * each of their modules provides its own instance.
 */
@Injectable()
export class UserDataService {
  private readonly appService = inject(AppService);

  /** Offline, every row of the local `AppData` table; online, no rows at once. */
  getOfflineAppData(): Observable<StoredRecordRow[]> {
    if (this.appService.appNetworkOnline) return of([]);
    return this.appService.dbService.getRecords('AppData');
  }
}
