import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import type { CachingOutcome } from '../../engines/offline/offline-app-caching';
import type { AppListEntry, UserRoleRequest } from '../../engines/offline/offline-app-plan';
import { AppService } from '../app.service';
import { AuthService } from '../auth.service';

/** What a screen says when the apps kept on the device cannot be read (label keys). */
export const KEPT_APPS_UNREADABLE = 'The apps kept on this device could not be read.';
export const KEPT_APPS_STAY = 'Nothing kept on this device has been removed.';

/**
 * The one entry point of the screens for the offline app list, online or
 * not, and for adding an app to the offline copies or removing it.
 */
@Injectable({ providedIn: 'root' })
export class OfflineService {
  private readonly appService = inject(AppService);
  private readonly authService = inject(AuthService);

  /**
   * Offline: the rows of the local table "OfflineApp" (`AppId`, `AppJson`,
   * `AppWithPermissionJSON`, `AppCommentsArray` as JSON text, `CreatedDate`)
   * in table order; a table that cannot be read ends the stream with the
   * database's error, which the screens tell (it is not an empty list). Online:
   * the server's apps of the user for offline use.
   */
  GetUserPermissionApps(): Observable<any> {
    if (this.appService.appNetworkOnline) return this.appService.getUserPermissionApps();
    return this.appService.dbService.getRecords('OfflineApp');
  }

  /** Caches the app (its definition, lookups, comments and role users); nothing while offline. */
  addAppOfflineApp(app: AppListEntry): Promise<CachingOutcome> {
    return this.appService.addAppOfflineApp(app, this.authService);
  }

  /** The users step of a caching. */
  getUserRefData(userRefDataList: UserRoleRequest[]): Promise<UserRoleRequest[]> {
    return this.appService.getUserRefData(userRefDataList);
  }

  /** While online, deletes the app's `OfflineApp` and `UserRole` rows; offline the copy stays. */
  deleteOfflineApp(appId: string): void {
    this.appService.deleteOfflineApp(appId);
  }
}
