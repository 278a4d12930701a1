import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { FirebaseMessagingPlugin, Notification } from '@capacitor-firebase/messaging';
import type { PushData, PushMessage } from '../engines/shell/push-message';
import type { BadgePort } from './badge';
import type { PushHandlers, PushNotificationsPort, PushOptions, PushRegistration } from './push-notifications';

let messaging: FirebaseMessagingPlugin | undefined;

/**
 * The Firebase messaging plug-in, reached through the native bridge by its name.
 * The package's own entry point would also bring its web implementation, which
 * needs the Firebase web SDK; the browser has its own push port here, so only the
 * bridge is taken.
 */
async function loadMessaging(): Promise<FirebaseMessagingPlugin> {
  return (messaging ??= registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging'));
}

/**
 * Push messages through the Firebase messaging plug-in: the permission, the
 * registration token, the messages in the foreground and the tapped notices,
 * the tray and the topics; the icon badge goes to the badge port.
 */
export class NativePushNotifications implements PushNotificationsPort {
  constructor(
    private readonly badge: BadgePort,
    private readonly load: () => Promise<FirebaseMessagingPlugin> = loadMessaging,
    private readonly platform: () => string = () => Capacitor.getPlatform(),
  ) {}

  async hasPermission(): Promise<boolean> {
    return (await (await this.load()).checkPermissions()).receive === 'granted';
  }

  async requestPermission(): Promise<boolean> {
    return (await (await this.load()).requestPermissions()).receive === 'granted';
  }

  async register(_options: PushOptions, handlers: PushHandlers): Promise<PushRegistration> {
    const plugin = await this.load();
    const listeners: Promise<PluginListenerHandle>[] = [
      plugin.addListener('tokenReceived', (event) => handlers.registration(event?.token ?? '')),
      plugin.addListener('notificationReceived', (event) => handlers.notification(toMessage(event?.notification, true))),
      plugin.addListener('notificationActionPerformed', (event) => handlers.notification(toMessage(event?.notification, false))),
    ];
    const dispose = () => listeners.forEach((l) => void l.then((handle) => handle.remove()).catch(() => undefined));
    try {
      // iOS gets its token only with the permission; Android asks for it beforehand where it must.
      if (this.platform() === 'ios') await plugin.requestPermissions();
      const { token } = await plugin.getToken();
      handlers.registration(token ?? '');
    } catch (error) {
      dispose();
      throw error;
    }
    return {
      clearAll: () => plugin.removeAllDeliveredNotifications(),
      unregister: () => plugin.deleteToken(),
      subscribe: (topic) => plugin.subscribeToTopic({ topic }),
      unsubscribe: (topic) => plugin.unsubscribeFromTopic({ topic }),
      setBadge: (count) => this.badge.set(count),
      getBadge: () => this.badge.get(),
      dispose,
    };
  }
}

/** A plug-in notice in the message form of the app: the custom data with the foreground flag. */
function toMessage(notification: Notification | undefined, foreground: boolean): PushMessage {
  const data = notification?.data;
  const custom = data && typeof data === 'object' ? (data as PushData) : {};
  return { title: notification?.title, message: notification?.body, additionalData: { ...custom, foreground } };
}
