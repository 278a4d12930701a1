import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { BrowserNativeHttp } from './browser-native-http';
import { CapacitorNativeHttp } from './capacitor-native-http';
import { NativeHttp } from './native-http';

/** The native HTTP port: the plug-in inside the native shell, the browser implementation elsewhere. */
export function provideNativeHttp(): Provider {
  return {
    provide: NativeHttp,
    useFactory: () => (Capacitor.isNativePlatform() ? new CapacitorNativeHttp() : new BrowserNativeHttp()),
  };
}
