import { Route } from '@angular/router';
import { of } from 'rxjs';
import { OfflineScreensPreloading } from './common/offline-screens-preloading';
import { AuthGuard } from './guards/auth.guard';
import { routes } from './app-routing.module';

const guarded = (path: string) => (routes.find((route) => route.path === path)?.canActivate ?? []).includes(AuthGuard);

describe('the route table', () => {
  it.each([
    'app',
    'user',
    'send-mail',
    'sync-status',
    'notification-settings',
    'my-offline-apps',
    'offline-drafts',
    'offline-initiated',
    'myroles',
    'integrations',
    'bireports',
    'appasreport',
    'datasources',
    'reports',
    'slot-booking',
    'appdata',
    'report-filters',
    'export-settings',
    'preferences',
    'language',
  ])('"%s" shows the user\'s data only to a signed-in user', (path) => {
    expect(guarded(path)).toBe(true);
  });

  it.each(['auth-callback', 'auth/forgot-password', 'forgotpassword', 'register', 'blank-loading', 'page-not-found', 'addrecord'])(
    '"%s" opens before a sign-in (the sign-in pages, the notices, open apps)',
    (path) => {
      expect(guarded(path)).toBe(false);
    },
  );
});

describe('the code fetched ahead', () => {
  // The offline pages must be in before the network goes: their code cannot be fetched after.
  it('is that of the offline pages alone', () => {
    const strategy = new OfflineScreensPreloading();
    const fetched: string[] = [];
    for (const route of routes as Route[]) {
      strategy.preload(route, () => {
        fetched.push(String(route.path));
        return of(null);
      });
    }
    expect(fetched.sort()).toEqual(['offline-drafts', 'offline-initiated', 'sync-status']);
  });
});
