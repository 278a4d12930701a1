import { Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, catchError, from, of, switchMap } from 'rxjs';
import { FirstScreen } from './first-screen';

/**
 * Fetches ahead only the code of the screens that open without a network
 * (routes whose data says `offline: true`), once the first screen's content
 * has drawn (the home screen's first panel, or a few seconds after the start
 * on any other screen). The frame moves to the offline dashboard when the
 * network goes, and the profile menu then offers the offline pages: in a
 * browser their lazy code can no longer be fetched at that point. Every
 * other screen's code still loads at its first visit, and none of this
 * competes with the first screen for the network.
 */
@Injectable({ providedIn: 'root' })
export class OfflineScreensPreloading implements PreloadingStrategy {
  private readonly firstScreen = inject(FirstScreen);

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    if (route.data?.['offline'] !== true) return of(null);
    // A fetch that fails (the network went first) leaves the screen to load at its first visit, as it would
    // without the preloading; it is no failure of the page.
    return from(this.firstScreen.contentSettled()).pipe(
      switchMap(() => load()),
      catchError(() => of(null)),
    );
  }
}
