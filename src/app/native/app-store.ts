import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { fakeDevice } from './fake-device';
import { FakeAppStore } from './fake-device-ports';

/** The installed app as the native shell reports it. */
export interface InstalledApp {
  /** The package name (Android) or bundle id (iOS). */
  id: string;
  /** The build code: Android's version code, iOS's bundle version. */
  build: string;
  /** The version name, for the log. */
  version: string;
}

/**
 * The installed app's version and its page in the application store. A
 * browser has no installed version; its reading fails.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => {
    // Development builds only: optimised builds drop this branch, and the fake ports with it.
    if (typeof ngDevMode === 'undefined' || ngDevMode) {
      const fake = fakeDevice();
      if (fake) return new FakeAppStore(fake);
    }
    return Capacitor.isNativePlatform() ? new NativeAppStore() : new BrowserAppStore();
  },
})
export abstract class AppStorePort {
  abstract installedApp(): Promise<InstalledApp>;
  /** Opens a store address ("market://…", "itms-apps://…") in the system. */
  abstract openStore(address: string): Promise<void>;
  abstract exitApp(): Promise<void>;
}

export class BrowserAppStore implements AppStorePort {
  async installedApp(): Promise<InstalledApp> {
    throw new Error('No installed app in a browser');
  }
  async openStore(address: string): Promise<void> {
    globalThis.open?.(address, '_blank', 'noopener');
  }
  async exitApp(): Promise<void> {}
}

export class NativeAppStore implements AppStorePort {
  async installedApp(): Promise<InstalledApp> {
    const info = await App.getInfo();
    return { id: info.id, build: info.build, version: info.version };
  }
  async openStore(address: string): Promise<void> {
    // The web view hands addresses of other schemes to the system, which opens the store.
    globalThis.open?.(address, '_system');
  }
  exitApp(): Promise<void> {
    return App.exitApp();
  }
}
