import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, of } from 'rxjs';

/**
 * Fetches ahead only the code of the screens that open without a network
 * (routes whose data says `offline: true`), once the first screen has drawn.
 * The frame moves to the offline dashboard when the network goes, and the
 * profile menu then offers the offline pages: in a browser their lazy code
 * can no longer be fetched at that point. Every other screen's code still
 * loads at its first visit, so a cold start fetches no more than before.
 */
@Injectable({ providedIn: 'root' })
export class OfflineScreensPreloading implements PreloadingStrategy {
  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return route.data?.['offline'] === true ? load() : of(null);
  }
}
