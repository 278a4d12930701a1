import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { PushMessage } from '../engines/shell/push-message';
import { BadgePort } from './badge';
import { fakeDevice } from './fake-device';
import { FakePushNotifications } from './fake-device-ports';
import { lazyPort } from './lazy-port';

/** Registration options per platform; the native shell takes the sender from its own project files (the Firebase configuration). */
export interface PushOptions {
  android: { senderID: string; sound: boolean; vibrate: boolean };
  ios: { alert: string; badge: boolean; sound: string };
  windows: Record<string, never>;
}

export interface PushHandlers {
  /** The registration event with its token (possibly empty). */
  registration(token: string): void;
  /** A message: `additionalData.foreground` tells whether it arrived in the foreground or was tapped. */
  notification(message: PushMessage): void;
  error(error: unknown): void;
}

/** One registration with the push service; `dispose` removes its handlers. */
export interface PushRegistration {
  /** Removes every notice of the app from the system tray. */
  clearAll(): Promise<void>;
  unregister(): Promise<void>;
  subscribe(topic: string): Promise<void>;
  unsubscribe(topic: string): Promise<void>;
  setBadge(count: number): Promise<void>;
  getBadge(): Promise<number>;
  dispose(): void;
}

/**
 * The phone's push service: the notification permission and the registration
 * that delivers the token and the messages, with its topics and the icon
 * badge. On a device the Firebase messaging plug-in serves, and the badge
 * plug-in sets the number; a plain browser has no push service here: it grants
 * nothing and its registration delivers nothing.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => {
    // Development builds only: optimised builds drop this branch, and the fake ports with it.
    if (typeof ngDevMode === 'undefined' || ngDevMode) {
      const fake = fakeDevice();
      if (fake) return new FakePushNotifications(fake);
    }
    if (!Capacitor.isNativePlatform()) return new BrowserPushNotifications();
    const badge = inject(BadgePort);
    return lazyPort<PushNotificationsPort>(
      () => import('./push-notifications.native').then((m) => new m.NativePushNotifications(badge)),
      ['hasPermission', 'requestPermission', 'register'],
    );
  },
})
export abstract class PushNotificationsPort {
  /** Are notifications enabled for the app? */
  abstract hasPermission(): Promise<boolean>;
  /** Asks for the notification permission ("POST_NOTIFICATIONS" on Android 13 and later); true when granted. */
  abstract requestPermission(): Promise<boolean>;
  abstract register(options: PushOptions, handlers: PushHandlers): Promise<PushRegistration>;
}

const noRegistration = (): PushRegistration => ({
  clearAll: async () => undefined,
  unregister: async () => undefined,
  subscribe: async () => undefined,
  unsubscribe: async () => undefined,
  setBadge: async () => undefined,
  getBadge: async () => 0,
  dispose: () => undefined,
});

export class BrowserPushNotifications implements PushNotificationsPort {
  async hasPermission(): Promise<boolean> {
    return false;
  }
  async requestPermission(): Promise<boolean> {
    return false;
  }
  async register(): Promise<PushRegistration> {
    return noRegistration();
  }
}
