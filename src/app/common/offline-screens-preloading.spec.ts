/*
 * Calls the preloading strategy directly with small hand-made routes and load functions, and
 * checks what its observable gives: the loaded module, or null for a route it passes over and for
 * a fetch that fails.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of, throwError } from 'rxjs';
import { FirstScreen } from './first-screen';
import { OfflineScreensPreloading } from './offline-screens-preloading';

describe('OfflineScreensPreloading', () => {
  function strategy(): OfflineScreensPreloading {
    TestBed.resetTestingModule();
    // Must follow the reset, which discards the old FirstScreen. The strategy is injected with
    // this same instance, so its wait ends at once and not after the 3000 ms limit.
    TestBed.inject(FirstScreen).contentDrawn();
    return TestBed.inject(OfflineScreensPreloading);
  }

  it('fetches an offline screen once the first content has drawn, and no other', async () => {
    const preloading = strategy();
    const load = vi.fn(() => of('module'));
    expect(await firstValueFrom(preloading.preload({ path: 'tasks' }, load))).toBeNull();
    expect(load).not.toHaveBeenCalled();
    expect(await firstValueFrom(preloading.preload({ path: 'offline-dashboard', data: { offline: true } }, load))).toBe('module');
  });

  it('gives up quietly on a fetch that fails (the network went first): the screen loads at its first visit', async () => {
    const failed = () => throwError(() => new TypeError('Failed to fetch dynamically imported module'));
    expect(await firstValueFrom(strategy().preload({ path: 'offline-dashboard', data: { offline: true } }, failed))).toBeNull();
  });
});
