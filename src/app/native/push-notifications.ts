import { Injectable } from '@angular/core';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';
import type { PushData, PushMessage } from '../engines/shell/push-message';
import { fakeDevice } from './fake-device';
import { FakePushNotifications } from './fake-device-ports';

/** Registration options per platform; the native shell takes the sender from its own project files. */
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
 * that delivers the token and the messages. A plain browser has no push
 * service here: it grants nothing and its registration delivers nothing.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => {
    // Development builds only: optimised builds drop this branch, and the fake ports with it.
    if (typeof ngDevMode === 'undefined' || ngDevMode) {
      const fake = fakeDevice();
      if (fake) return new FakePushNotifications(fake);
    }
    return Capacitor.isNativePlatform() ? new NativePushNotifications() : new BrowserPushNotifications();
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

/** The Capacitor push plug-in. It has no topics and no badge number; those calls do nothing. */
export class NativePushNotifications implements PushNotificationsPort {
  async hasPermission(): Promise<boolean> {
    return (await PushNotifications.checkPermissions()).receive === 'granted';
  }

  async requestPermission(): Promise<boolean> {
    return (await PushNotifications.requestPermissions()).receive === 'granted';
  }

  async register(_options: PushOptions, handlers: PushHandlers): Promise<PushRegistration> {
    const listeners: Promise<PluginListenerHandle>[] = [
      PushNotifications.addListener('registration', (token) => handlers.registration(token.value ?? '')),
      PushNotifications.addListener('registrationError', (error) => handlers.error(error)),
      PushNotifications.addListener('pushNotificationReceived', (notification) =>
        handlers.notification(toMessage(notification.title, notification.body, notification.data, true)),
      ),
      PushNotifications.addListener('pushNotificationActionPerformed', (action) =>
        handlers.notification(toMessage(action.notification.title, action.notification.body, action.notification.data, false)),
      ),
    ];
    const dispose = () => listeners.forEach((l) => void l.then((handle) => handle.remove()).catch(() => undefined));
    try {
      // iOS registers only with the permission; Android asks for it beforehand where it must.
      if (Capacitor.getPlatform() === 'ios') await PushNotifications.requestPermissions();
      await PushNotifications.register();
    } catch (error) {
      dispose();
      throw error;
    }
    return {
      clearAll: () => PushNotifications.removeAllDeliveredNotifications(),
      unregister: () => PushNotifications.unregister(),
      subscribe: async () => undefined,
      unsubscribe: async () => undefined,
      setBadge: async () => undefined,
      getBadge: async () => 0,
      dispose,
    };
  }
}

/** A plug-in notice in the message form of the app: the custom data with the foreground flag. */
function toMessage(title: unknown, body: unknown, data: unknown, foreground: boolean): PushMessage {
  const custom = data && typeof data === 'object' ? (data as PushData) : {};
  return { title, message: body, additionalData: { ...custom, foreground } };
}
