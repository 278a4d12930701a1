import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { fakeDevice } from './fake-device';
import { FakeBadge } from './fake-device-ports';
import { lazyPort } from './lazy-port';

/**
 * The number on the app icon's badge. A browser that supports app badges
 * shows it there; on a device the badge plug-in sets it.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => {
    // Development builds only: optimised builds drop this branch, and the fake ports with it.
    if (typeof ngDevMode === 'undefined' || ngDevMode) {
      const fake = fakeDevice();
      if (fake) return new FakeBadge(fake);
    }
    return Capacitor.isNativePlatform()
      ? lazyPort<BadgePort>(() => import('./badge.native').then((m) => new m.NativeBadge()), ['set', 'get'])
      : new BrowserBadge();
  },
})
export abstract class BadgePort {
  /** Shows the number (0 clears the badge); fails when the device refuses the app its badge. */
  abstract set(count: number): Promise<void>;
  /** The number shown; 0 when it cannot be read. */
  abstract get(): Promise<number>;
}

export class BrowserBadge implements BadgePort {
  private count = 0;
  async set(count: number): Promise<void> {
    this.count = count;
    const nav = globalThis.navigator as Navigator & { setAppBadge?(n: number): Promise<void>; clearAppBadge?(): Promise<void> };
    if (count === 0) await nav?.clearAppBadge?.().catch(() => undefined);
    else await nav?.setAppBadge?.(count).catch(() => undefined);
  }
  async get(): Promise<number> {
    return this.count;
  }
}
