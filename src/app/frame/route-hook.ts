import { Router, NavigationEnd, NavigationStart } from '@angular/router';
import { Subscription } from 'rxjs';
import { TempStorage } from '../services/app.service';

export const START_UP_ROUTES = ['/app/dashboard', '/app'];
const END_FROM_DELAY_MS = 5;

type Followed = { getValue(): unknown; next(value: unknown): void; complete(): void };
const isFollowed = (value: unknown): value is Followed =>
  !!value && typeof (value as Followed).getValue === 'function' && typeof (value as Followed).next === 'function';

/**
 * The root component's route hook: a navigation to the dashboard or "/app"
 * starts a start-up run; the end of a navigation back to the task list that
 * waits under `from` tells that list to reload once.
 */
export function installRouteHook(router: Router, tempStorage: () => TempStorage, initializeApp: (url: string) => void): Subscription {
  return router.events.subscribe((event) => {
    if (event instanceof NavigationStart && START_UP_ROUTES.includes(event.url)) {
      initializeApp(event.url);
    } else if (event instanceof NavigationEnd) {
      const storage = tempStorage();
      const from = storage['from'];
      if (!isFollowed(from)) return;
      const waiting = from.getValue();
      if (waiting !== event.url && waiting !== event.urlAfterRedirects) return;
      from.next('');
      setTimeout(() => {
        from.complete();
        if (storage['from'] === from) delete storage['from'];
      }, END_FROM_DELAY_MS);
    }
  });
}
