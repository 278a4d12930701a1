/*
 * Checks the root route table as data, without navigating: which paths carry the sign-in guard,
 * which routes have their code fetched ahead and when, and which module an offline route loads.
 * The preloading tests hand each root route to the real strategy with a loader that only notes the
 * path, then move fake time around the first screen's signals. The last group calls the routes'
 * own loaders, so those imports do run.
 */
import type { Type } from '@angular/core';
import { Route } from '@angular/router';
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { FIRST_SCREEN_WAIT_MS, FirstScreen } from './common/first-screen';
import { OfflineScreensPreloading } from './common/offline-screens-preloading';
import { AuthGuard } from './guards/auth.guard';
import { routes } from './app-routing.module';
import { routes as tabRoutes } from './pages/tabs/tabs-routing.module';
import { OfflineDashboardPageModule } from './pages/offline/dashboard/dashboard.module';
import { OfflineAppsPageModule } from './pages/offline/offline-apps/offline-apps.module';
import { OfflineDraftsPageModule } from './pages/offline/offline-drafts/offline-drafts.module';
import { OfflineInitiatedPageModule } from './pages/offline/offline-initiated/offline-initiated.module';
import { SyncStatusPageModule } from './pages/offline/sync-status/sync-status.module';

/**
 * Reads only the first route with this path and its own `canActivate`. An unknown path gives
 * false, just like an unguarded one, so a route renamed in the table must be renamed in the lists
 * below too.
 */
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
    // A signed-out link to a form goes through the sign-in and comes back to the form.
    'addrecord',
  ])('"%s" shows the user\'s data only to a signed-in user', (path) => {
    expect(guarded(path)).toBe(true);
  });

  it.each(['auth-callback', 'signed-out', 'auth/forgot-password', 'forgotpassword', 'register', 'blank-loading', 'page-not-found'])(
    '"%s" opens before a sign-in (the sign-in pages and the notices)',
    (path) => {
      expect(guarded(path)).toBe(false);
    },
  );
});

describe('the code fetched ahead', () => {
  // The offline pages must be in before the network goes: their code cannot be fetched after. They come
  // once the first screen's content has drawn, so that they do not hold up its first panel.
  const preloadAll = () => {
    // The returned array is still being filled: the loaders add to it as the timers run, so a test
    // reads it again after each step in time.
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
    return fetched;
  };

  // Fake time has to be in place before `preloadAll` runs, so that the strategy's wait is set on
  // the clock the test moves.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('is that of the offline pages alone, once the first panel has drawn', async () => {
    const fetched = preloadAll();
    // One millisecond short of the limit nothing is fetched, which shows that the fetch below
    // comes from `contentDrawn()` and not from the wait running out.
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_WAIT_MS - 1);
    expect(fetched).toEqual([]);
    TestBed.inject(FirstScreen).contentDrawn();
    // Advancing by 0 lets pending promises and timers already due run without reaching the limit.
    await vi.advanceTimersByTimeAsync(0);
    // Sorted because the table lists `sync-status` first. `my-offline-apps` is not expected: its
    // route has no `offline` flag.
    expect(fetched.sort()).toEqual(['offline-drafts', 'offline-initiated', 'sync-status']);
  });

  it('comes a few seconds after the start on a screen that draws no panel', async () => {
    const fetched = preloadAll();
    // `drawn()` without `contentDrawn()` does not start the fetch early; it comes exactly at the
    // limit, empty at one millisecond before and complete at the next.
    TestBed.inject(FirstScreen).drawn();
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_WAIT_MS - 1);
    expect(fetched).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(fetched.sort()).toEqual(['offline-drafts', 'offline-initiated', 'sync-status']);
  });
});

describe('the offline screens, fetched as one file', () => {
  // Searches the children of the tab routes as well, since `offline-apps` and `offline-dashboard`
  // are not in the root table. The route must also carry `offline: true`; if none matches, the
  // test fails when it reads `loadChildren`.
  const offlineRoute = (path: string): Route => {
    const all = [...routes, ...(tabRoutes.flatMap((route) => route.children ?? []) as Route[])];
    return all.find((route) => route.path === path && route.data?.['offline'] === true) as Route;
  };

  // Each route still reaches its own screen's module.
  it.each([
    ['sync-status', SyncStatusPageModule],
    ['offline-drafts', OfflineDraftsPageModule],
    ['offline-initiated', OfflineInitiatedPageModule],
    ['offline-apps', OfflineAppsPageModule],
    ['offline-dashboard', OfflineDashboardPageModule],
  ] as [string, Type<unknown>][])('"%s" loads the module of its own screen', async (path, module) => {
    // Compares the class itself, so a loader that picks a neighbouring screen's module out of the
    // shared file fails here.
    expect(await (offlineRoute(path).loadChildren as () => Promise<Type<unknown>>)()).toBe(module);
  });
});
