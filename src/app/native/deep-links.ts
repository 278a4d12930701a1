import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { fakeDevice } from './fake-device';
import { FakeDeepLinks } from './fake-device-ports';

/**
 * Addresses that open the app (deep links and app links). The native shell
 * reports them through the app plug-in's "appUrlOpen" event; a browser opens
 * addresses itself and reports none.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => {
    // Development builds only: optimised builds drop this branch, and the fake ports with it.
    if (typeof ngDevMode === 'undefined' || ngDevMode) {
      const fake = fakeDevice();
      if (fake) return new FakeDeepLinks(fake);
    }
    return Capacitor.isNativePlatform() ? new NativeDeepLinks() : new BrowserDeepLinks();
  },
})
export abstract class DeepLinksPort {
  /** Calls the listener with each opened address; the result ends the listening. */
  abstract listen(listener: (url: string) => void): () => void;
}

export class BrowserDeepLinks implements DeepLinksPort {
  listen(): () => void {
    return () => undefined;
  }
}

export class NativeDeepLinks implements DeepLinksPort {
  listen(listener: (url: string) => void): () => void {
    const handle = App.addListener('appUrlOpen', (event) => listener(event.url));
    return () => void handle.then((h) => h.remove()).catch(() => undefined);
  }
}
