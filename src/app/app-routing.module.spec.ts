import { Route } from '@angular/router';
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { FIRST_SCREEN_WAIT_MS, FirstScreen } from './common/first-screen';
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
  // They wait for the first screen to draw, so as not to compete with it.
  it('is that of the offline pages alone, fetched once the first screen has drawn', async () => {
    const strategy = TestBed.inject(OfflineScreensPreloading);
    const fetched: string[] = [];
    for (const route of routes as Route[]) {
      strategy
        .preload(route, () => {
          fetched.push(String(route.path));
          return of(null);
        })
        .subscribe();
    }
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(fetched).toEqual([]);

    TestBed.inject(FirstScreen).drawn();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fetched.sort()).toEqual(['offline-drafts', 'offline-initiated', 'sync-status']);
  });

  it('goes ahead without the signal once the first screen has had its time', async () => {
    vi.useFakeTimers();
    try {
      const strategy = TestBed.inject(OfflineScreensPreloading);
      const fetched: string[] = [];
      const syncStatus = (routes as Route[]).find((route) => route.path === 'sync-status') as Route;
      strategy.preload(syncStatus, () => (fetched.push('sync-status'), of(null))).subscribe();
      await vi.advanceTimersByTimeAsync(FIRST_SCREEN_WAIT_MS - 1);
      expect(fetched).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(fetched).toEqual(['sync-status']);
    } finally {
      vi.useRealTimers();
    }
  });
});
