import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { fakeDevice } from './fake-device';

export type ShellPlatform = 'android' | 'ios' | 'web';

/**
 * Where the app runs: in the native shell of an Android or iOS device, or in a
 * plain browser. The device features ask this (and not the screen framework's
 * platform flags) so that the fake native mode of the tests can act as a device.
 */
@Injectable({ providedIn: 'root', useFactory: () => new NativeShell(fakeDevice()?.platform ?? shellPlatform(Capacitor.getPlatform())) })
export class NativeShell {
  // eslint-disable-next-line @angular-eslint/prefer-inject -- made by its factory (and by tests) with a platform, not injected
  constructor(readonly platform: ShellPlatform) {}

  /** True inside the native shell of a phone or tablet. */
  get isNative(): boolean {
    return this.platform !== 'web';
  }
  get isAndroid(): boolean {
    return this.platform === 'android';
  }
  get isIos(): boolean {
    return this.platform === 'ios';
  }
}

function shellPlatform(name: string): ShellPlatform {
  return name === 'android' || name === 'ios' ? name : 'web';
}
