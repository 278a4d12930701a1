import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { BrowserNativeHttp } from './browser-native-http';
import { lazyPort } from './lazy-port';
import { NativeHttp } from './native-http';

/**
 * The native HTTP port: the advanced HTTP plug-in inside the native shell (loaded with the first call, so
 * the browser's start-up carries none of it), the browser implementation elsewhere.
 */
export function provideNativeHttp(): Provider {
  return {
    provide: NativeHttp,
    useFactory: (): NativeHttp =>
      Capacitor.isNativePlatform()
        ? lazyPort<NativeHttp>(() => import('./capacitor-native-http').then((m) => new m.CapacitorNativeHttp()), ['sendRequest', 'setServerTrustMode'])
        : new BrowserNativeHttp(),
  };
}
