import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { fakeDevice } from './fake-device';
import { FakeBadge } from './fake-device-ports';

/**
 * The number on the app icon's badge. A browser that supports app badges
 * shows it there; the native shell needs a badge plug-in, which the project does
 * not ship, so there it does nothing (clearing the tray clears Android's badge).
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => {
    // Development builds only: optimised builds drop this branch, and the fake ports with it.
    if (typeof ngDevMode === 'undefined' || ngDevMode) {
      const fake = fakeDevice();
      if (fake) return new FakeBadge(fake);
    }
    return Capacitor.isNativePlatform() ? new NativeBadge() : new BrowserBadge();
  },
})
export abstract class BadgePort {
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

export class NativeBadge implements BadgePort {
  async set(): Promise<void> {}
  async get(): Promise<number> {
    return 0;
  }
}
