import { Capacitor } from '@capacitor/core';
import { fakeDevice } from './fake-device';

/** Ends a listener or watch. */
export type Unsubscribe = () => void;

/** Which implementation a device port takes: the plug-in, the fake device of a test, or the browser's own. */
export type ShellKind = 'native' | 'fake' | 'browser';

export function shellKind(): ShellKind {
  if (Capacitor.isNativePlatform()) return 'native';
  return fakeDevice() ? 'fake' : 'browser';
}

/** Notes a call of a port on the fake device ("statusBar.overlaysWebView false"), for the tests to read. */
export function recordFakeCall(port: string, call: string, ...args: unknown[]): void {
  fakeDevice()?.record([`${port}.${call}`, ...args.map(String)].join(' '));
}

/** The native shell's own tablet flag (`isTablet` of the window, set by the Android shell), when it sets one. */
export function shellTabletFlag(): boolean | undefined {
  const flag = (globalThis as { isTablet?: unknown }).isTablet;
  return typeof flag === 'boolean' ? flag : undefined;
}
