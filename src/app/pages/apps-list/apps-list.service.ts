import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import type { AppListEntry } from '../../engines/shell/app-workspaces';
import { AppService } from '../../services/app.service';

/** The apps list's one request; the screen's module provides it. */
@Injectable()
export class AppsListService {
  private readonly http = inject(HttpClient);
  private readonly appService = inject(AppService);

  /** The apps the signed-in user may start. */
  GetUserPermissionApps(): Observable<AppListEntry[] | null> {
    return this.http.get<AppListEntry[] | null>(this.appService.urls['getUserAllPermissionApps']);
  }
}
