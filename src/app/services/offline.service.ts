import { Injectable, inject } from '@angular/core';
import { Observable, catchError, of } from 'rxjs';
import { AppService } from './app.service';

/**
 * The offline mode's service. For now it holds what the menus need: the apps
 * kept for offline use.
 */
@Injectable({ providedIn: 'root' })
export class OfflineService {
  private readonly appService = inject(AppService);

  /**
   * Offline: the rows of the local table "OfflineApp" (`AppId`, `AppJson`,
   * `AppWithPermissionJSON`, `AppCommentsArray` as JSON text, `CreatedDate`)
   * in table order, nothing when the table cannot be read. Online: the
   * server's apps of the user for offline use.
   */
  GetUserPermissionApps(): Observable<any> {
    if (this.appService.appNetworkOnline) return this.appService.getUserPermissionApps();
    return this.appService.dbService.getRecords('OfflineApp').pipe(catchError(() => of([])));
  }
}
